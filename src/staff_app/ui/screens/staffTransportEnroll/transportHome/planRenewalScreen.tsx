/*
 * Loads a passenger's current plan, then the fees of its pickup point, and lets one of them be
 * chosen as the new duration. The two requests run in sequence, because the fees need the pickup
 * point id that comes with the plan. The chosen fee lives in the screen's own state, while plan
 * and fees live in their cubits. Continuing combines all three into the review page's arguments;
 * changing the route instead passes the plan itself to the other screen.
 */
import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { selectorOptions, type TransportFeePlan } from '../../../../../platform/transport/enrol_choices';
import { FeesCubit, FeesFetchFailure, FeesFetchInProgress, FeesFetchSuccess, FeesInitial } from '../../../../../platform/transport/enrol_form';
import { isServerId } from '../../../../../platform/transport/transport_payment';
import { InlineExpandableSelector } from '../../../../../platform/transport/ui/inline_expandable_selector';
import { LabelValue } from '../../../../../platform/transport/ui/transport_cards';
import { Routes } from '../../../../app/routeNames';
import {
  TransportPlanDetailsCubit,
  TransportPlanDetailsFetchFailure,
  TransportPlanDetailsFetchInProgress,
  TransportPlanDetailsFetchSuccess,
} from '../../../../cubits/transport/currentPlanCubit';
import type { TransportPlanDetails } from '../../../../data/models/currentPlan';
import { TransportRepository } from '../../../../data/repositories/transportRepository';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { planLabel, staffDurationWords } from './widgets/enrolmentForm';
import { CentredSpinner, NoPassengerView, staffTransportPalette, TransportBottomBar, TransportButton, TransportHistoryButton, usePassengerId } from './widgets/transportWidgets';

/**
 * What the review page needs to show and send the renewal. Every field is optional because a plan
 * may come without some of its parts, so the review checks the ids again before it submits.
 */
export interface PlanRenewalReviewArguments {
  userId?: number;
  pickupPointId?: number;
  /**
   * Comes from the newly chosen fee; the pickup point and shift ids are those of the current plan.
   */
  transportationFeeId?: number;
  shiftId?: number;
  routeName?: string;
  pickupLocation?: string;
  /**
   * The words of the chosen option, already made by `planLabel`, so the review reads the same as
   * the selector.
   */
  planDuration?: string;
  feeAmount?: string;
  /** The validity of the plan being renewed. */
  currentValidity?: string;
}

/** "monthly" for 30, "90 days" by its first number, a text without a number as it is. */
export function formatDuration(text: string): string {
  if (text === '') return text;
  // With "days" in the text, the first run of digits counts, wherever it stands. Otherwise the
  // whole text must be a number, so "45" is read as 45 days while "Monthly" and "1 day" find no
  // match and come back unchanged.
  const match = text.toLowerCase().includes('days') ? /\d+/.exec(text) : /^\s*-?\d+\s*$/.exec(text);
  if (!match) return text;
  // The match may include spaces around the number; parseInt skips those in front and stops at
  // those behind, so " 30 " gives 30.
  const days = Number.parseInt(match[0], 10);
  // Only the exact counts 30, 90 and 365 have a word of their own. A near one such as 360 falls
  // through to the wording in days.
  if (days === 30) return staffDurationWords.monthly;
  if (days === 90) return staffDurationWords.quarterly;
  if (days === 365) return staffDurationWords.yearly;
  return staffDurationWords.days(days);
}

/** The review's arguments from the plan and the chosen fee plan. */
export function renewalReviewArguments(userId: number | undefined, plan: TransportPlanDetails, fee: TransportFeePlan): PlanRenewalReviewArguments {
  // Ids and texts the plan lacks are passed on as undefined: the review leaves out such a row and
  // refuses to send without such an id. Validity is the exception, as it falls back to the "not
  // available" text and so always has a row.
  return {
    userId,
    pickupPointId: plan.pickupPoint?.pickupPointId,
    transportationFeeId: fee.id,
    shiftId: plan.shiftId,
    routeName: plan.route?.routeName,
    pickupLocation: plan.pickupPoint?.pickupLocation,
    planDuration: planLabel(fee),
    feeAmount: fee.formattedFeeAmount,
    currentValidity: plan.validity ?? getTranslatedLabel('notAvailable'),
  };
}

/**
 * Route, pickup point and duration are left out when the plan lacks them. Validity and total fee
 * always keep their row, with "not available" in place of a missing value.
 */
function CurrentPlanCard({ plan }: { plan: TransportPlanDetails }) {
  return (
    <div data-testid="renewal-current-plan" style={{ background: staffColors.surface, border: `1px solid ${staffColors.line}`, borderRadius: 12, padding: 16 }}>
      {plan.routeName !== undefined ? <LabelValue label="routeName" value={asText(plan.routeName)} spaced /> : null}
      {plan.pickupPoint?.pickupLocation !== undefined ? <LabelValue label="pickupLocation" value={asText(plan.pickupPoint.pickupLocation)} leadingGap spaced /> : null}
      {plan.duration !== undefined ? <LabelValue label="plan" value={asText(formatDuration(plan.duration))} leadingGap spaced testId="renewal-plan" /> : null}
      <LabelValue label="validityPeriod" value={asText(plan.validity ?? getTranslatedLabel('notAvailable'))} leadingGap spaced testId="renewal-validity" />
      <LabelValue label="totalFee" value={asText(plan.totalFee ?? getTranslatedLabel('notAvailable'))} leadingGap spaced />
    </div>
  );
}

/** Renewing the current plan for a new duration; the route, pickup point and shift stay. */
export function PlanRenewalScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const args = useRouteArgs<unknown>();
  const signedIn = usePassengerId();
  // The route may be opened with a bare number or with an object carrying `userId`: both 7 and {
  // userId: 7 } give 7. Anything else gives undefined.
  const argument = typeof args === 'number' ? args : args instanceof Object && 'userId' in args ? (args as { userId?: unknown }).userId : undefined;
  // The casts only satisfy the compiler; the check at run time decides. An argument that is no
  // valid id falls back to the signed-in passenger.
  const userId = isServerId(argument as number) ? (argument as number) : signedIn;
  const details = useCubit(TransportPlanDetailsCubit);
  const fees = useCubit(FeesCubit);
  const detailsState = useCubitState(details);
  const feesState = useCubitState(fees);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<TransportFeePlan | undefined>(undefined);
  // Used for the first load and for the retries. Without a passenger id it does nothing.
  const fetchPlan = () => {
    if (userId !== undefined) void details.fetchPlanDetails(userId);
  };
  useEffect(() => {
    // The request waits for a timer so that the cleanup can still cancel it. Under StrictMode's
    // mount, unmount and mount again, the first timer is cleared and one request goes out.
    // `fetchPlan` is new on every render and is therefore not a dependency; `userId`, the value it
    // relies on, is.
    const timer = setTimeout(fetchPlan, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [details, userId]);
  useCubitListener(details, (next) => {
    // Any state other than a fetched plan gives undefined here, which the check below turns away.
    const pointId = next instanceof TransportPlanDetailsFetchSuccess ? next.value.pickupPoint?.pickupPointId : undefined;
    // Reads the cubit's present state, not the one from the last render. A plan fetched again
    // starts the fees only if they were never asked for or had failed, so fees that are loading or
    // already there are not requested twice.
    if (isServerId(pointId) && (fees.state instanceof FeesInitial || fees.state instanceof FeesFetchFailure)) void fees.fetch(pointId);
  });

  const plan = detailsState instanceof TransportPlanDetailsFetchSuccess ? detailsState.value : undefined;
  const pointId = plan?.pickupPoint?.pickupPointId;
  // Labels and items run in parallel: the index that the selector reports for a label picks the
  // fee plan at the same place in `items`.
  const options = selectorOptions(feesState instanceof FeesFetchSuccess ? feesState.value.fees : undefined, planLabel);
  const feesLoading = feesState instanceof FeesFetchInProgress;
  let body;
  // A missing passenger is tested first, since no fetch can start without one. A details state
  // that matches none of the branches leaves `body` undefined, and React then draws nothing
  // between the bars.
  if (userId === undefined) body = <NoPassengerView onRetry={fetchPlan} />;
  else if (detailsState instanceof TransportPlanDetailsFetchFailure) body = <ErrorContainer errorMessage={detailsState.errorMessage} failureKind={detailsState.failureKind} onTapRetry={fetchPlan} />;
  else if (detailsState instanceof TransportPlanDetailsFetchInProgress) body = <CentredSpinner />;
  else if (plan) {
    // The order matters. Without a pickup point id the fees are never requested and stay in their
    // initial state, which would read as "loading" if it were tested first. An empty list is
    // reported only after loading and failure have been ruled out.
    const hint = !isServerId(pointId) ? 'planDetailsNotAvailable' : feesLoading || feesState instanceof FeesInitial ? 'loadingFees' : feesState instanceof FeesFetchFailure ? 'failedToLoadFees' : options.labels.length === 0 ? 'noDataFound' : 'selectDuration';
    body = (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontWeight: 700 }}>{getTranslatedLabel('currentPlan')}</div>
        <CurrentPlanCard plan={plan} />
        <div style={{ fontSize: 12, color: staffColors.secondary }}>{getTranslatedLabel('noChangesToRouteOrPickup')}</div>
        <InlineExpandableSelector
          testId="renewal-duration"
          title="selectDuration"
          hint={hint}
          selectedLabel={chosen ? planLabel(chosen) : undefined}
          options={options.labels}
          isOpen={open}
          isDisabled={feesLoading || options.labels.length === 0 || !isServerId(pointId)}
          onToggle={() => setOpen((value) => !value)}
          onSelect={(i) => {
            // Choosing also closes the list. The choice is kept as the fee plan itself, so its id,
            // label and amount stay together for the review.
            setChosen(options.items[i]);
            setOpen(false);
          }}
          palette={staffTransportPalette}
        />
        {/* A plan without a pickup point, or fees that did not come, would otherwise wait for ever. */}
        {!isServerId(pointId) || feesState instanceof FeesFetchFailure ? (
          <div data-testid="renewal-fees-error" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, color: staffColors.error, fontSize: 13 }}>{getTranslatedLabel(!isServerId(pointId) ? 'planDetailsNotAvailable' : 'failedToLoadFees')}</span>
            <TransportButton titleKey="retry" testId="renewal-retry" outlined onTap={() => (isServerId(pointId) ? void fees.fetch(pointId) : fetchPlan())} />
          </div>
        ) : null}
      </div>
    );
  }
  // Checks everything again at the moment of the tap, against the cubits' present state, and names
  // the first thing missing: duration, then plan, then fees. Nothing is pushed until all three are
  // there.
  const continueRenewal = () => {
    const fee = chosen;
    if (!fee || !isServerId(fee.id)) return void Utils.showSnackBar('pleaseSelectDuration');
    if (!details.planDetails) return void Utils.showSnackBar('planDetailsNotAvailable');
    if (!(fees.state instanceof FeesFetchSuccess)) return void Utils.showSnackBar('feeInformationNotAvailable');
    // Pushed on top, so going back from the review returns to this page with the chosen duration
    // still in place.
    void navigator.push(Routes.planRenewalReview, renewalReviewArguments(userId, details.planDetails, fee));
  };
  return (
    <div className="staff-page" data-testid="plan-renewal">
      <CustomAppbar titleKey="planRenewal" trailing={<TransportHistoryButton />} />
      <div className="staff-page-body">{body}</div>
      <TransportBottomBar>
        <TransportButton titleKey="changeRoute" testId="renewal-change-route" outlined disabled={!plan} onTap={() => plan && void navigator.push(Routes.changeRoute, plan)} />
        <TransportButton titleKey="continue" testId="renewal-continue" busy={detailsState instanceof TransportPlanDetailsFetchInProgress || feesLoading} disabled={!plan || !(feesState instanceof FeesFetchSuccess) || !chosen} onTap={continueRenewal} />
      </TransportBottomBar>
    </div>
  );
}

PlanRenewalScreen.getRouteInstance = () => {
  // One repository per opening of the route, held by the function through which the fees cubit
  // loads a pickup point's fees.
  const repository = new TransportRepository();
  return (
    <Providers providers={[provide(FeesCubit, () => new FeesCubit((id) => repository.getFees(id))), provide(TransportPlanDetailsCubit, () => new TransportPlanDetailsCubit())]}>
      <PlanRenewalScreen />
    </Providers>
  );
};
