/*
 * Fits the shared transport enrolment form to the staff app by supplying its repository, colours
 * and translated duration words. StaffEnrolmentSelectors draws the shared selectors and watches
 * the cubits behind them, so that a failed load can be reported and repeated. It finds those
 * cubits with useCubit, so they must be provided above it. Once the choices are made, readyIds
 * reduces the form to the ids it stands for.
 */
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import type { DurationWords, TransportFeePlan } from '../../../../../../platform/transport/enrol_choices';
import { FeesCubit, FeesFetchFailure, PickupPointsCubit, PickupPointsFetchFailure, ShiftsCubit, ShiftsFetchFailure, TransportEnrollFormCubit, type TransportEnrollFormState } from '../../../../../../platform/transport/enrol_form';
import { enrolmentIds, type EnrolmentIds } from '../../../../../../platform/transport/transport_payment';
import { enrolmentHolders, EnrolmentSelectors } from '../../../../../../platform/transport/ui/enrolment_selectors';
import { TransportRepository } from '../../../../../data/repositories/transportRepository';
import { staffColors } from '../../../../styles/colors';
import { CustomTextButton } from '../../../../widgets/customButtons';
import { CustomTextContainer } from '../../../../widgets/customTextContainer';
import { staffTransportPalette } from './transportWidgets';

/** The staff's names for plan durations, translated. */
export const staffDurationWords: DurationWords = {
  // These are getters so that the translation is looked up on every read. A plain string would be
  // fixed when the module loads and would not follow a change of language.
  get monthly() {
    return getTranslatedLabel('monthly');
  },
  get quarterly() {
    return getTranslatedLabel('quarterly');
  },
  get yearly() {
    return getTranslatedLabel('yearly');
  },
  // A count of 30 gives "30" followed by the translated word for days.
  days: (count) => `${count} ${getTranslatedLabel('days')}`,
};

export const planLabel = (plan: TransportFeePlan): string => plan.displayLabel(staffDurationWords);

/** The enrolment and route-change form's holders, on the staff repository. */
export const staffEnrolmentHolders = () => enrolmentHolders(new TransportRepository());

/** The three ids of a finished form, or undefined while a choice (or its server id) is missing. */
export function readyIds(form: TransportEnrollFormState): EnrolmentIds | undefined {
  // enrolmentIds answers with either the ids or an object that has a "missing" key, and testing
  // for that key tells them apart. What exactly was missing is dropped, so callers learn only
  // whether the form is complete.
  const ids = enrolmentIds(form);
  return 'missing' in ids ? undefined : ids;
}

/**
 * The three selectors, and under them what failed to load with a retry: a
 * list that did not come is not an empty list.
 */
export function StaffEnrolmentSelectors({ gap }: { gap: number }) {
  useTranslationsVersion();
  const points = useCubit(PickupPointsCubit);
  const shifts = useCubit(ShiftsCubit);
  const fees = useCubit(FeesCubit);
  const form = useCubit(TransportEnrollFormCubit);
  const pointsState = useCubitState(points);
  const shiftsState = useCubitState(shifts);
  const feesState = useCubitState(fees);
  const formState = useCubitState(form);
  // Undefined until a pickup point is chosen. Shifts and fees are fetched for this id.
  const pointId = formState.selectedPickup?.id;
  // A failed list of pickup points always counts. A failure of shifts or fees counts only while a
  // pickup point is chosen, because without one there is no id to ask for them again.
  const failed = pointsState instanceof PickupPointsFetchFailure || (pointId !== undefined && (shiftsState instanceof ShiftsFetchFailure || feesState instanceof FeesFetchFailure));
  // Repeats only what failed and leaves loaded lists alone. The pickup points come before the
  // early return, so they can be retried with nothing chosen. If shifts and fees both failed, both
  // are asked for again with the same point id.
  const retry = () => {
    if (pointsState instanceof PickupPointsFetchFailure) void points.fetch();
    if (pointId === undefined) return;
    if (shiftsState instanceof ShiftsFetchFailure) void shifts.fetch(pointId);
    if (feesState instanceof FeesFetchFailure) void fees.fetch(pointId);
  };
  // The selectors stay in place when a load fails, with the alert below them, so the lists that
  // did arrive can still be used.
  return (
    <>
      <EnrolmentSelectors gap={gap} palette={staffTransportPalette} planLabel={planLabel} />
      {failed ? (
        <div role="alert" data-testid="enrol-load-error" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
          <CustomTextContainer textKey="defaultErrorMessage" style={{ flex: 1, color: staffColors.error, fontSize: 13 }} />
          <CustomTextButton buttonTextKey="retry" testId="enrol-load-retry" onTapButton={retry} textStyle={{ color: staffColors.primary }} />
        </div>
      ) : null}
    </>
  );
}
