import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, useCubit, type ProviderDef } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { selectorOptions, type PickupPoint } from '../../../../../platform/transport/enrol_choices';
import {
  FeesCubit,
  FeesFetchInProgress,
  FeesFetchSuccess,
  PickupPointsCubit,
  PickupPointsFetchInProgress,
  PickupPointsFetchSuccess,
  ShiftsCubit,
  ShiftsFetchInProgress,
  ShiftsFetchSuccess,
  TransportEnrollFormCubit,
  type FeesState,
  type TransportEnrollFormState,
} from '../../../../../platform/transport/enrol_form';
import { isServerId } from '../../../../../platform/transport/transport_payment';
import { InlineExpandableSelector } from '../../../../../platform/transport/ui/inline_expandable_selector';
import { TransportRepository } from '../../../../data/repositories/transportRepository';
import { Utils } from '../../../../utils/utils';
import { transportPalette } from '../transportHome/widgets/transportWidgets';

/** The four holders of a pickup point, shift and plan form; the points are asked for as they are made. */
export function enrolmentProviders(repository: TransportRepository = new TransportRepository()): ProviderDef<unknown>[] {
  return [
    provide(PickupPointsCubit, () => {
      const cubit = new PickupPointsCubit(() => repository.getPickupPoints());
      void cubit.fetch();
      return cubit;
    }),
    provide(ShiftsCubit, () => new ShiftsCubit((id) => repository.getShifts(id))),
    provide(FeesCubit, () => new FeesCubit((id) => repository.getFees(id))),
    provide(TransportEnrollFormCubit, () => new TransportEnrollFormCubit()),
  ];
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

/** A new pickup point drops the later choices and, when it has an id, loads its shifts and plans. */
export function choosePickupPoint(point: PickupPoint, form: TransportEnrollFormCubit, shifts: ShiftsCubit, fees: FeesCubit): void {
  form.selectPickup(point);
  if (point.id !== undefined) {
    void shifts.fetch(point.id);
    void fees.fetch(point.id);
  }
}

/** The pickup point, shift and duration selectors, bound to the form's holders. */
export function EnrolmentSelectors({ gap }: { gap: number }) {
  const pointsCubit = useCubit(PickupPointsCubit);
  const shiftsCubit = useCubit(ShiftsCubit);
  const feesCubit = useCubit(FeesCubit);
  const formCubit = useCubit(TransportEnrollFormCubit);
  const points = useCubitState(pointsCubit);
  const shifts = useCubitState(shiftsCubit);
  const fees = useCubitState(feesCubit);
  const form = useCubitState(formCubit);
  const noData = Utils.getTranslatedLabel('noDataFound');
  const picked = form.selectedPickup !== undefined;

  const pointOptions = selectorOptions(points instanceof PickupPointsFetchSuccess ? points.value : undefined, (p) => p.name ?? '');
  const shiftOptions = selectorOptions(shifts instanceof ShiftsFetchSuccess ? shifts.value : undefined, (s) => s.displayName);
  const planOptions = selectorOptions(fees instanceof FeesFetchSuccess ? fees.value.fees : undefined, (f) => f.displayLabel());

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      <InlineExpandableSelector
        testId="select-pickup-point"
        title="selectPickDropPoint"
        hint={pointOptions.labels.length > 0 ? 'selectPickDropPoint' : asText(noData)}
        selectedLabel={pointOptions.labels.length === 0 ? noData : form.selectedPickup?.name}
        options={pointOptions.labels}
        isOpen={form.isPickupOpen}
        isDisabled={points instanceof PickupPointsFetchInProgress || pointOptions.labels.length === 0}
        onToggle={() => formCubit.togglePickupOpen()}
        onSelect={(i) => choosePickupPoint(pointOptions.items[i], formCubit, shiftsCubit, feesCubit)}
        palette={transportPalette}
      />
      <InlineExpandableSelector
        testId="select-shift"
        title="selectShift"
        hint={shiftOptions.labels.length > 0 ? 'selectShift' : asText(noData)}
        selectedLabel={shiftOptions.labels.length === 0 && picked ? noData : form.selectedShift?.displayName}
        options={shiftOptions.labels}
        isOpen={form.isShiftOpen}
        isDisabled={!picked || shifts instanceof ShiftsFetchInProgress || shiftOptions.labels.length === 0}
        onToggle={() => formCubit.toggleShiftOpen()}
        onSelect={(i) => formCubit.selectShift(shiftOptions.items[i])}
        palette={transportPalette}
      />
      <InlineExpandableSelector
        testId="select-duration"
        title="selectDuration"
        hint={planOptions.labels.length > 0 ? 'selectDuration' : asText(noData)}
        selectedLabel={planOptions.labels.length === 0 && picked ? noData : form.selectedFee?.displayLabel()}
        options={planOptions.labels}
        isOpen={form.isDurationOpen}
        isDisabled={!picked || fees instanceof FeesFetchInProgress || planOptions.labels.length === 0}
        onToggle={() => formCubit.toggleDurationOpen()}
        onSelect={(i) => formCubit.selectFee(planOptions.items[i])}
        palette={transportPalette}
      />
    </div>
  );
}
