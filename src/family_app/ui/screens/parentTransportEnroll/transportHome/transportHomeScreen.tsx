/*
 * Draws the transport home of one rider from two loads that run side by side: the dashboard and
 * the rider's transport requests. The dashboard state alone chooses the page body, from
 * placeholders, an error with a retry, a no-data notice or the cards; the request load only feeds
 * the last card, which parents see. Tapping that card turns the request into the arguments of the
 * details screen and opens it. The app bar stays in place in every state.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { log } from '../../../../../platform/log';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { TransportIcon } from '../../../../../platform/transport/ui/transport_icons';
import { Routes } from '../../../../app/routeNames';
import { AuthCubit } from '../../../../cubits/authCubit';
import {
  TransportDashboardCubit,
  TransportDashboardFetchFailure,
  TransportDashboardFetchInProgress,
  TransportDashboardFetchSuccess,
  TransportDashboardInitial,
  TransportDashboardNoData,
} from '../../../../cubits/transportDashboardCubit';
import { TransportRequestDetailsCubit, TransportRequestDetailsFetchSuccess } from '../../../../cubits/transportRequestDetailsCubit';
import type { TransportDashboard } from '../../../../data/models/transportDashboard';
import { buildDynamicSections, isRejected, type RequestDetailsArgs, type TransportRequest } from '../../../../data/models/transportRequest';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { CustomRefreshIndicator } from '../../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { AttendanceCard, BusInfoCard, LiveTrackingCard, TransportPlanCard } from './widgets/transportHomeCards';
import { RequestCard, requestStatusLook, ShimmerBlocks, TransportSectionTitle, useRiderId } from './widgets/transportWidgets';

/** The details screen's argument for a request opened from its card. */
export function cardRequestDetailsArgs(request: TransportRequest): RequestDetailsArgs {
  // Text, footer and both colours come from this one lookup, so they cannot disagree about the
  // status.
  const look = requestStatusLook(request.status);
  // A pickup stop in the details makes this a route change; a request without details or without a
  // stop is titled as a new plan. Only a null or undefined date falls back to Unknown Date, so an
  // empty one passes through.
  return {
    title: request.details?.pickupStop ? 'changeRoute' : 'newTransportationPlan',
    requestedOn: request.requestedOn ?? 'Unknown Date',
    statusText: look.textKey,
    statusBackgroundColor: look.background,
    statusTextColor: look.color,
    sections: buildDynamicSections(request),
    footerNote: look.footerKey,
    isRejected: isRejected(request.status),
    request,
  };
}

/** The child's latest request, or "noDataFound" when there is none (or it could not be read). */
function LatestRequest({ request }: { request: TransportRequest | undefined }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  return (
    <div data-testid="latest-transport-request">
      <TransportSectionTitle>{Utils.getTranslatedLabel('transportationRequest')}</TransportSectionTitle>
      {request ? (
        <RequestCard request={request} onTap={() => void navigator.push(Routes.transportRequestDetails, cardRequestDetailsArgs(request))} />
      ) : (
        <div style={{ background: themeColors.surface, borderRadius: 12, border: `1px solid color-mix(in srgb, ${themeColors.outline} 20%, transparent)`, padding: 16, color: `color-mix(in srgb, ${themeColors.onSurface} 60%, transparent)` }}>
          {Utils.getTranslatedLabel('noDataFound')}
        </div>
      )}
    </div>
  );
}

/**
 * Each card takes its part of the dashboard, or undefined when the dashboard or that part is
 * missing, so the same layout serves a page without a dashboard. The stop name beside today's
 * attendance comes from the plan, not from the attendance entry.
 */
function Cards({ dashboard, userId, isParent, request }: { dashboard: TransportDashboard | undefined; userId: number; isParent: boolean; request: TransportRequest | undefined }) {
  return (
    <>
      <TransportPlanCard plan={dashboard?.plan} userId={userId} isParent={isParent} />
      <BusInfoCard busInfo={dashboard?.busInfo} />
      <LiveTrackingCard summary={dashboard?.liveSummary} userId={userId} />
      <div style={{ height: 8 }} />
      <AttendanceCard today={dashboard?.todayAttendance} pickupStopName={dashboard?.plan?.pickupStop?.name} userId={userId} />
      {isParent ? <LatestRequest request={request} /> : null}
    </>
  );
}

/** An enrolled child's transport: the plan, the bus, the trip under way and today's pickup; a parent also sees the latest request. */
export function TransportHomeScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  // Kept as received besides being resolved to an id, because plan history is opened with this
  // same argument.
  const routeArgument = useRouteArgs<unknown>();
  const userId = useRiderId(routeArgument);
  const isParent = useCubit(AuthCubit).isParent();
  const dashboardCubit = useCubit(TransportDashboardCubit);
  const requestsCubit = useCubit(TransportRequestDetailsCubit);
  const state = useCubitState(dashboardCubit);
  const requestsState = useCubitState(requestsCubit);

  const load = async () => {
    // Without a valid id both requests are skipped, the dashboard state stays initial, and the
    // page falls to its last branch with empty cards.
    if (userId < 1) {
      log('TransportHomeScreen', 'Error: No valid student ID found for transport dashboard');
      return;
    }
    // Both requests start together, and the promise resolves once both have finished; a pull to
    // refresh hands that promise to the indicator.
    await Promise.all([dashboardCubit.fetchDashboard(userId), requestsCubit.fetchTransportRequestDetails(userId)]);
  };
  useEffect(() => {
    void load();
    // Once, as the screen opens; a pull or a retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while the requests load or after they fail, and the card then shows noDataFound
  // without holding back the dashboard. The request itself is read from the cubit, so the
  // subscription behind requestsState is what makes this line run again when the load ends.
  const request = requestsState instanceof TransportRequestDetailsFetchSuccess ? requestsCubit.getFirstTransportRequest() : undefined;
  const top = Utils.getScrollViewTopPadding(0.15);
  let body: ReactNode;
  // A rider's load starts as the screen opens: its first frame already waits for it, rather than
  // laying out empty cards that the shimmer replaces at once.
  const loading = state instanceof TransportDashboardFetchInProgress || (state instanceof TransportDashboardInitial && userId >= 1);
  // For id 7 the first frame has the initial state and already shows placeholders. For id 0 no
  // load will start, so this is false; otherwise the placeholders would never go away.
  if (loading) {
    body = (
      <div style={{ paddingTop: top }}>
        <ShimmerBlocks heights={[150, 120, 130, 100]} />
      </div>
    );
  } else if (state instanceof TransportDashboardFetchFailure) {
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} animate onTapRetry={() => void load()} />
      </div>
    );
  } else if (state instanceof TransportDashboardNoData) {
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <NoDataContainer titleKey={state.message} animate />
      </div>
    );
  } else if (state instanceof TransportDashboardFetchSuccess) {
    // Pull to refresh is offered in this branch alone, and the indicator is given the same offset
    // as the content's top padding.
    body = (
      <CustomRefreshIndicator testId="transport-home-scroll" displacment={top} onRefreshCallback={load} className="transport-body">
        <div className="transport-content" style={{ paddingTop: top }}>
          <Cards dashboard={state.value} userId={userId} isParent={isParent} request={request} />
        </div>
      </CustomRefreshIndicator>
    );
  } else {
    // Reached with no valid id, when the dashboard is still initial and no load is under way.
    body = (
      <div className="transport-body">
        <div className="transport-content" style={{ paddingTop: top }}>
          <Cards dashboard={undefined} userId={userId} isParent={isParent} request={undefined} />
        </div>
      </div>
    );
  }
  // The history button sits in the app bar, outside the body, so a parent can open the plan
  // history even while the dashboard loads or after it has failed.
  return (
    <div className="family-page" data-testid="transport-home-screen">
      {body}
      <CustomAppBar
        title="transportation"
        trailingWidget={
          isParent ? (
            <button type="button" className="transport-plain-button" title={Utils.getTranslatedLabel('planHistory')} aria-label={Utils.getTranslatedLabel('planHistory')} data-testid="open-plan-history" onClick={() => void navigator.push(Routes.transportPlanHistory, routeArgument)} style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
              <TransportIcon name="history" size={24} color={themeColors.scaffoldBackground} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
}

// Supplies the dashboard and request cubits the screen looks up. AuthCubit is not among them, so
// it has to come from further up the tree.
TransportHomeScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(TransportDashboardCubit, () => new TransportDashboardCubit()),
      provide(TransportRequestDetailsCubit, () => new TransportRequestDetailsCubit()),
    ]}
  >
    <TransportHomeScreen />
  </Providers>
);
