/*
 * Wires the pickup point, shift and fee plan lists of an enrolment form to three expandable
 * selectors. An app supplies the lookups, and enrolmentHolders turns them into cubits that the
 * component then finds through useCubit, so those providers must be in place above it. Choosing a
 * pickup point drives the rest: it updates the form and then loads or clears the two lists that
 * depend on it. The lists live in their own cubits and the choices in the form cubit, and the
 * component joins them on render.
 */
import { useCubitState } from '../../cubit/hooks';
import { provide, useCubit, type ProviderDef } from '../../cubit/providers';
import { asText } from '../../i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../i18n/translations';
import { selectorOptions, type PickupPoint, type TransportFeesResponse, type TransportShift } from '../enrol_choices';
import { isServerId } from '../transport_payment';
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
} from '../enrol_form';
import { InlineExpandableSelector } from './inline_expandable_selector';
import type { TransportPalette } from './palette';

/** Where an app's enrolment form reads its three lists from. */
export interface EnrolmentLookups {
  getPickupPoints(): Promise<PickupPoint[]>;
  /**
   * Shifts and fees are asked for per pickup point, so neither can load before one is chosen.
   */
  getShifts(pickupPointId: number): Promise<TransportShift[]>;
  getFees(pickupPointId: number): Promise<TransportFeesResponse>;
}

/** The four holders of a pickup point, shift and plan form; the points are asked for as they are made. */
export function enrolmentHolders(lookups: EnrolmentLookups): ProviderDef<unknown>[] {
  return [
    provide(PickupPointsCubit, () => {
      // The arrow calls getPickupPoints on `lookups` itself, so an implementation that relies on
      // `this` keeps working; the shift and fee loaders below do the same.
      const cubit = new PickupPointsCubit(() => lookups.getPickupPoints());
      // Not awaited, because the factory has to return the cubit at once; the selectors follow the
      // loading through its state.
      void cubit.fetch();
      return cubit;
    }),
    provide(ShiftsCubit, () => new ShiftsCubit((id) => lookups.getShifts(id))),
    provide(FeesCubit, () => new FeesCubit((id) => lookups.getFees(id))),
    provide(TransportEnrollFormCubit, () => new TransportEnrollFormCubit()),
  ];
}

/** A new pickup point drops the later choices; with a server id it loads its own shifts and plans. */
export function choosePickupPoint(point: PickupPoint, form: TransportEnrollFormCubit, shifts: ShiftsCubit, fees: FeesCubit): void {
  // The form changes before any list is fetched, so old shift and plan choices are not left
  // standing beside the new point.
  form.selectPickup(point);
  // An undefined id or an id of 0 fails this check and goes to the clearing below; an id of 12
  // loads both lists for 12. The check also narrows the id to a number for the two calls.
  if (isServerId(point.id)) {
    // Both fetches start together and neither waits for the other, so shifts can be ready while
    // plans are still loading.
    void shifts.fetch(point.id);
    void fees.fetch(point.id);
    return;
  }
  // A point without a server id keeps no lists of the point before.
  shifts.clear();
  fees.clear();
}

/**
 * The pickup point, shift and duration selectors, bound to the form's
 * holders. A list that failed reads like an empty one ("noDataFound"); a row
 * tapped chooses the record it was made from.
 */
export function EnrolmentSelectors({ gap, palette, planLabel = (plan) => plan.displayLabel() }: { gap: number; palette: TransportPalette; planLabel?: (plan: TransportFeesResponse['fees'][number]) => string }) {
  useTranslationsVersion();
  const pointsCubit = useCubit(PickupPointsCubit);
  const shiftsCubit = useCubit(ShiftsCubit);
  const feesCubit = useCubit(FeesCubit);
  const formCubit = useCubit(TransportEnrollFormCubit);
  const points = useCubitState(pointsCubit);
  const shifts = useCubitState(shiftsCubit);
  const fees = useCubitState(feesCubit);
  const form = useCubitState(formCubit);
  // Already translated, unlike the label keys used as titles and hints, which is why it is wrapped
  // in asText where it serves as a hint.
  const noData = getTranslatedLabel('noDataFound');
  // Tells "nothing chosen yet" from "this point has nothing to offer": the two later selectors
  // stay disabled without a pickup, and show the no-data text as their value only with one.
  const picked = form.selectedPickup !== undefined;

  // Only a success state hands over its records; loading, failed and untouched states all pass
  // undefined. A point without a name is listed with an empty label rather than left out.
  const pointOptions = selectorOptions(points instanceof PickupPointsFetchSuccess ? points.value : undefined, (p) => p.name ?? '');
  const shiftOptions = selectorOptions(shifts instanceof ShiftsFetchSuccess ? shifts.value : undefined, (s) => s.displayName);
  // planLabel names the rows here and the chosen plan below, so an app that passes its own wording
  // sees the same text in both places.
  const planOptions = selectorOptions(fees instanceof FeesFetchSuccess ? fees.value.fees : undefined, planLabel);

  // Labels and items must stay in the same order, because a tapped row comes back as an index: row
  // 2 picks items[2]. A selector is disabled while its list loads or is empty. Before a pickup is
  // chosen, an empty shift list shows the no-data text as its hint only; once one is chosen, that
  // text also takes the place of the selected value. The pickup selector has no such condition and
  // shows it whenever its list is empty.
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
        palette={palette}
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
        palette={palette}
      />
      <InlineExpandableSelector
        testId="select-duration"
        title="selectDuration"
        hint={planOptions.labels.length > 0 ? 'selectDuration' : asText(noData)}
        selectedLabel={planOptions.labels.length === 0 && picked ? noData : form.selectedFee ? planLabel(form.selectedFee) : undefined}
        options={planOptions.labels}
        isOpen={form.isDurationOpen}
        isDisabled={!picked || fees instanceof FeesFetchInProgress || planOptions.labels.length === 0}
        onToggle={() => formCubit.toggleDurationOpen()}
        onSelect={(i) => formCubit.selectFee(planOptions.items[i])}
        palette={palette}
      />
    </div>
  );
}
