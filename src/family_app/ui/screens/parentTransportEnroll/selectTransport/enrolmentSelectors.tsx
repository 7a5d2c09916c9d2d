import type { ProviderDef } from '../../../../../platform/cubit/providers';
import { FeesFetchSuccess, type FeesState, type TransportEnrollFormState } from '../../../../../platform/transport/enrol_form';
import { isServerId } from '../../../../../platform/transport/transport_payment';
import { choosePickupPoint, EnrolmentSelectors as SharedEnrolmentSelectors, enrolmentHolders } from '../../../../../platform/transport/ui/enrolment_selectors';
import { TransportRepository } from '../../../../data/repositories/transportRepository';
import { transportPalette } from '../transportHome/widgets/transportWidgets';

/** The four holders of a pickup point, shift and plan form; the points are asked for as they are made. */
export function enrolmentProviders(repository: TransportRepository = new TransportRepository()): ProviderDef<unknown>[] {
  return enrolmentHolders(repository);
}

/**
 * The first check of a finished form that fails, as its label key, or
 * undefined when the form may go on. A plan is asked for only when plans were
 * offered; a choice whose record came without an id is refused by name.
 */
export function enrolmentRefusal(form: TransportEnrollFormState, fees: FeesState, userId: number): string | undefined {
  if (!form.selectedPickup) return 'pleaseSelectPickDropPoint';
  if (!form.selectedShift) return 'pleaseSelectShift';
  if (fees instanceof FeesFetchSuccess && fees.value.fees.length > 0 && !form.selectedFee) return 'pleaseSelectDuration';
  if (!isServerId(userId)) return 'unableToIdentifyStudent';
  if (!isServerId(form.selectedPickup.id)) return 'invalidPickupPoint';
  if (!isServerId(form.selectedFee?.id)) return 'invalidFeePlan';
  if (!isServerId(form.selectedShift.id)) return 'invalidShift';
  return undefined;
}

/** The pickup point, shift and duration selectors, bound to the form's holders. */
export function EnrolmentSelectors({ gap }: { gap: number }) {
  return <SharedEnrolmentSelectors gap={gap} palette={transportPalette} />;
}

export { choosePickupPoint };
