/*
 * Renews a child's current transport plan for a newly chosen duration and sends it to online
 * payment. The plan is fetched as the screen opens; its pickup stop then decides which fee plans
 * are fetched, and those fill the duration selector. Continuing passes the choice and both cubits'
 * contents through renewalPayment, which gives the payment road ids or shows why it can't. Until
 * both fetches have succeeded the continue button does nothing, and leaving is held back while
 * they run. The plan can also be carried over to the change of route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { selectorOptions, type TransportFeePlan } from '../../../../../platform/transport/enrol_choices';
import { FeesCubit, FeesFetchFailure, FeesFetchInProgress, FeesFetchSuccess, FeesInitial, type FeesState } from '../../../../../platform/transport/enrol_form';
import { isServerId } from '../../../../../platform/transport/transport_payment';
import { InlineExpandableSelector } from '../../../../../platform/transport/ui/inline_expandable_selector';
import { LabelValue } from '../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../platform/transport/ui/transport_icons';
import { Routes } from '../../../../app/routeNames';
import { LatestPaymentTransactionCubit } from '../../../../cubits/latestPaymentTransactionCubit';
import { TransportationPrePaymentTasksCubit, type TransportPaymentIds } from '../../../../cubits/transportationPrePaymentTasksCubit';
import {
  noCurrentPlanMessage,
  TransportPlanDetailsCubit,
  TransportPlanDetailsFetchFailure,
  TransportPlanDetailsFetchInProgress,
  TransportPlanDetailsFetchSuccess,
  TransportPlanDetailsNoData,
  type TransportPlanDetailsState,
} from '../../../../cubits/transportPlanDetailsCubit';
import type { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { PaymentRepository } from '../../../../data/repositories/paymentRepository';
import { TransportRepository } from '../../../../data/repositories/transportRepository';
import { useTransportPaymentRoad } from '../../../../utils/onlinePaymentRoad';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { PaymentCheckNotice } from '../../../widgets/paymentCheckNotice';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import type { ChangeRouteArguments } from './changeRouteScreen';
import { transportPalette, useRiderId } from './widgets/transportWidgets';

/** The rider id of the renewal's argument: a map with "userId", or the id itself. */
export function renewalRiderArgument(args: unknown): number | undefined {
  // null is ruled out by hand because typeof null is 'object' too, and reading userId from it
  // would throw.
  const value = typeof args === 'object' && args !== null ? (args as { userId?: unknown }).userId : args;
  return typeof value === 'number' ? value : undefined;
}

/**
 * What a renewal pays with, or the message that says what is missing, in the
 * order they are checked.
 */
export function renewalPayment(chosen: TransportFeePlan | undefined, plan: TransportPlanDetails | undefined, userId: number, fees: FeesState): { ids: TransportPaymentIds } | { message: string } {
  // With several things lacking, only the first is reported: no duration and no rider gives
  // 'pleaseSelectDuration'.
  if (!chosen) return { message: Utils.getTranslatedLabel('pleaseSelectDuration') };
  if (!plan) return { message: Utils.getTranslatedLabel('planDetailsNotAvailableRetry') };
  if (!isServerId(userId)) return { message: Utils.getTranslatedLabel('unableToIdentifyStudent') };
  // An absent stop, a stop without an id and an id of 0 all end in this message. The check also
  // narrows the type, which lets the return below read plan.pickupStop.id directly.
  if (!isServerId(plan.pickupStop?.id)) return { message: Utils.getTranslatedLabel('invalidPickupPoint') };
  if (!isServerId(plan.shiftId)) return { message: Utils.getTranslatedLabel('shiftInformationNotAvailable') };
  // Guards against a duration chosen earlier being paid while the fee state is no longer a
  // success.
  if (!(fees instanceof FeesFetchSuccess)) return { message: Utils.getTranslatedLabel('feeInformationNotAvailableRetry') };
  if (!isServerId(chosen.id)) return { message: Utils.getTranslatedLabel('invalidFeePlan') };
  // Stop and shift come from the current plan and the fee id from the chosen duration: stop 4,
  // shift 2 and fee plan 8 for rider 9 give exactly those four ids.
  return { ids: { pickupPointId: plan.pickupStop.id, shiftId: plan.shiftId, transportationFeeId: chosen.id, userId } };
}

/**
 * Draws the plan for each fetch state and places the duration selector inside the success view, so
 * no duration can be picked while the plan is loading, failed or absent.
 */
function CurrentPlan({ state, onRetry, selector }: { state: TransportPlanDetailsState; onRetry: () => void; selector: ReactNode }) {
  useTranslationsVersion();
  if (state instanceof TransportPlanDetailsFetchInProgress) {
    return (
      <div style={{ padding: 24, display: 'grid', placeItems: 'center' }}>
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} strokeWidth={3} widthAndHeight={30} />
      </div>
    );
  }
  if (state instanceof TransportPlanDetailsFetchFailure) return <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} inScrollView onTapRetry={onRetry} />;
  // Having no plan is a state apart from a failed fetch: it gets its own message, though the same
  // retry.
  if (state instanceof TransportPlanDetailsNoData) {
    return (
      <div data-testid="renewal-no-plan" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24, color: themeColors.secondary, textAlign: 'center' }}>
        <TransportIcon name="info" size={60} color={`color-mix(in srgb, ${themeColors.secondary} 50%, transparent)`} />
        <span>{noCurrentPlanMessage}</span>
        <button type="button" className="transport-plain-button" data-testid="renewal-retry" onClick={onRetry} style={{ minHeight: 48, display: 'flex', alignItems: 'center', gap: 6, color: themeColors.primary }}>
          <TransportIcon name="refresh" size={18} />
          {Utils.getTranslatedLabel('retry')}
        </button>
      </div>
    );
  }
  // The state before the first fetch draws nothing. It also lasts when the rider id is not
  // positive, since no fetch is started then.
  if (!(state instanceof TransportPlanDetailsFetchSuccess)) return null;
  const plan = state.value;
  // Both dates are needed; with just one of them the range reads 'N/A' instead of showing half a
  // period.
  const validity = plan.validFrom !== undefined && plan.validTo !== undefined ? `${plan.validFrom} - ${plan.validTo}` : 'N/A';
  return (
    <div data-testid="renewal-current-plan">
      <div style={{ fontWeight: 600, marginBottom: 8 }}>{Utils.getTranslatedLabel('currentPlanTitle')}</div>
      <div style={{ border: `1px solid ${themeColors.tertiary}`, borderRadius: 12, padding: 16, background: themeColors.surface }}>
        <LabelValue label={Utils.getTranslatedLabel('routeNameTitle')} value={asText(plan.route?.name ?? 'N/A')} leadingGap spaced />
        <LabelValue label={Utils.getTranslatedLabel('pickupLocationTitle')} value={asText(plan.pickupStop?.name ?? 'N/A')} leadingGap spaced />
        <LabelValue label={Utils.getTranslatedLabel('plan')} value={asText(plan.duration ?? 'N/A')} leadingGap spaced />
        {/* The validity now running, under its own label: the renewal's period is the server's to set. */}
        <LabelValue label={Utils.getTranslatedLabel('validity')} value={asText(validity)} leadingGap spaced testId="renewal-validity" />
      </div>
      <p style={{ color: themeColors.secondary, margin: '8px 0 18px' }}>{Utils.getTranslatedLabel('noChangesWillBeMadeToRoute')}</p>
      {selector}
      <div style={{ height: 12 }} />
    </div>
  );
}

/** A child's plan renewed for the same route, stop and shift, for a duration chosen here, paid online. */
export function PlanRenewalScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = useRiderId(renewalRiderArgument(useRouteArgs<unknown>()));
  const planCubit = useCubit(TransportPlanDetailsCubit);
  const feesCubit = useCubit(FeesCubit);
  const planState = useCubitState(planCubit);
  const fees = useCubitState(feesCubit);
  // Two signals come from the payment road: "busy" joins in disabling the continue button, while
  // "holdsScreen" decides whether the user may leave.
  const { busy: paying, holdsScreen, uncheckedError, recheck, pay } = useTransportPaymentRoad();
  // Keeps the plan object and not its label, because two plans may read alike and the id of the
  // one tapped must be paid.
  const [chosen, setChosen] = useState<TransportFeePlan | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const fetchPlan = () => {
    // Used for both the opening and the retry button. Without a positive rider id it does nothing.
    if (userId > 0) void planCubit.fetchPlanDetails(userId);
  };
  useEffect(() => {
    // The cleanup cancels a fetch that has not started, so a screen unmounted at once, or mounted
    // twice by React's strict mode, does not send an extra request.
    const timer = setTimeout(fetchPlan, 0);
    return () => clearTimeout(timer);
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The plans of the plan's own stop, asked for once.
  useCubitListener(planCubit, (state) => {
    // Any state but a success, and a plan whose stop has no id, gives undefined, so no fees are
    // asked for.
    const stop = state instanceof TransportPlanDetailsFetchSuccess ? state.value.pickupStop?.id : undefined;
    // The fees are asked for only from their initial state, so fetching the plan again doesn't
    // repeat the request. The plan has to arrive first, as it supplies the stop.
    if (stop !== undefined && feesCubit.state instanceof FeesInitial) void feesCubit.fetch(stop);
  });

  const fetchingPlan = planState instanceof TransportPlanDetailsFetchInProgress;
  const fetchingFees = fees instanceof FeesFetchInProgress;
  const busy = paying || fetchingPlan || fetchingFees;
  // Wider than busy: a failed or unstarted fetch is not busy, yet the renewal can't go on without
  // both the plan and the fees.
  const disabled = busy || !(planState instanceof TransportPlanDetailsFetchSuccess) || !(fees instanceof FeesFetchSuccess);
  // Unlike disabled, this ends when a fetch fails, so a failure does not trap the user on the
  // screen.
  const holdsBack = holdsScreen || fetchingPlan || fetchingFees;
  // Returning true keeps the screen in place. The app bar's back button tests the same value, so
  // both ways out behave alike.
  useBackHandler(() => holdsBack);

  // Labels and items share their indexes, which lets the selector work with plain text and report
  // just a position.
  const options = selectorOptions(fees instanceof FeesFetchSuccess ? fees.value.fees : undefined, (f) => f.displayLabel());
  // The cases are tried in order: loading, failed, something to choose, nothing to choose. Fees
  // not yet asked for have no options, so they read as 'noDataFound' too.
  const hint = Utils.getTranslatedLabel(fetchingFees ? 'loadingFeesDots' : fees instanceof FeesFetchFailure ? 'feesFailedToLoad' : options.labels.length > 0 ? 'selectDurationTitle' : 'noDataFound');
  const selector = (
    <InlineExpandableSelector
      testId="renewal-duration"
      title={Utils.getTranslatedLabel('selectDurationTitle')}
      hint={asText(hint)}
      selectedLabel={chosen?.displayLabel()}
      options={options.labels}
      isOpen={open}
      isDisabled={fetchingFees || options.labels.length === 0}
      onToggle={() => setOpen((o) => !o)}
      onSelect={(i) => {
        // Takes the item by its position. Searching by label would return the first of two plans
        // that read the same.
        setChosen(options.items[i]);
        setOpen(false);
      }}
      palette={transportPalette}
    />
  );

  const onContinue = () => {
    // The button is marked with aria-disabled only, which does not stop clicks in the browser, so
    // the handler has to turn them away itself.
    if (disabled) return;
    void pay(() => {
      // The plan and the fees are read from their cubits when the road runs this callback, so they
      // are current even if this render is not; chosen and userId are those of the render.
      const checked = renewalPayment(chosen, planCubit.getPlanDetails(), userId, feesCubit.state);
      if ('message' in checked) {
        void Utils.showCustomSnackBar(checked.message, themeColors.error);
        // The message has already been shown; undefined tells the road there are no ids to pay
        // with.
        return undefined;
      }
      return checked.ids;
    });
  };
  const changeRoute = () => {
    // The button stays clickable while the plan loads, so a tap without a plan is ignored here.
    const plan = planCubit.getPlanDetails();
    // No routeStops are passed, so the next screen takes its two header lines from the plan.
    // "satisfies" has the compiler check the object against the arguments that screen expects.
    if (plan) void navigator.push(Routes.changeRoute, { planDetails: plan, userId } satisfies ChangeRouteArguments);
  };

  return (
    <div className="family-page" data-testid="plan-renewal-screen" data-busy={busy}>
      <div className="transport-body">
        <div className="transport-content transport-with-bar" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) + 16 }}>
          <CurrentPlan state={planState} onRetry={fetchPlan} selector={selector} />
        </div>
      </div>
      <div className="transport-bottom-bar">
        {uncheckedError !== undefined ? (
          <PaymentCheckNotice errorMessage={uncheckedError} onRetry={recheck} />
        ) : (
          <>
            <button type="button" className="transport-button transport-button-outlined" data-testid="renewal-change-route" onClick={changeRoute}>
              {Utils.getTranslatedLabel('changeRouteTitle')}
            </button>
            <button type="button" className="transport-button" data-testid="renewal-continue" aria-disabled={disabled} aria-busy={busy || undefined} onClick={onContinue}>
              {busy ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" widthAndHeight={20} strokeWidth={2} /> : Utils.getTranslatedLabel(fetchingPlan || fetchingFees ? 'loading' : 'continue')}
            </button>
          </>
        )}
      </div>
      <CustomAppBar
        title="planRenewal"
        onPressBackButton={() => {
          // The held back press is simply dropped; the user can press again once the fetch or
          // payment step lets go.
          if (!holdsBack) navigator.pop();
        }}
        trailingWidget={
          <button type="button" className="transport-plain-button" title={Utils.getTranslatedLabel('planHistory')} aria-label={Utils.getTranslatedLabel('planHistory')} data-testid="renewal-history" onClick={() => void navigator.push(Routes.transportPlanHistory, userId)} style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
            <TransportIcon name="history" size={24} color={themeColors.scaffoldBackground} />
          </button>
        }
      />
    </div>
  );
}

// Sets up the cubits the screen looks up, including the two payment ones for the payment road, so
// they belong to this route and not to the whole app.
PlanRenewalScreen.routeInstance = () => {
  // One repository serves both the fee and the plan cubit. FeesCubit gets just a function from
  // stop id to fees, so it does not depend on the repository itself.
  const repository = new TransportRepository();
  return (
    <Providers
      providers={[
        provide(FeesCubit, () => new FeesCubit((id) => repository.getFees(id))),
        provide(TransportationPrePaymentTasksCubit, () => new TransportationPrePaymentTasksCubit()),
        provide(LatestPaymentTransactionCubit, () => new LatestPaymentTransactionCubit(new PaymentRepository())),
        provide(TransportPlanDetailsCubit, () => new TransportPlanDetailsCubit(repository)),
      ]}
    >
      <PlanRenewalScreen />
    </Providers>
  );
};
