/*
 * Shows a staff passenger's transport cards and keeps them loaded. One function asks for the route
 * stops and the dashboard side by side; it serves the first load, the retries and the pull to
 * refresh. The state of the stops alone chooses between placeholder, error and cards, while the
 * dashboard's state only marks the cards as busy. The cards take no props and rely on the cubits
 * provided around the screen.
 */
import { useCallback } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { useLastingEffect } from '../../../../../platform/cubit/owned';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import { RouteStopsCubit, RouteStopsFetchFailure, RouteStopsFetchInProgress, RouteStopsInitial } from '../../../../cubits/transport/routeStopsCubit';
import { TransportDashboardCubit, TransportDashboardFetchInProgress, TransportDashboardInitial } from '../../../../cubits/transport/transportDashboardCubit';
import { TransportRequestCubit } from '../../../../cubits/transport/transportRequestCubit';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { snackColors } from '../../../styles/snackColors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { AttendanceCard, BusInfoCard, LiveTrackingCard, TransportPlanCard } from './widgets/transportHomeCards';
import { TransportRequestWidget } from './widgets/transportRequestWidget';
import { NoPassengerView, TransportHistoryButton, usePassengerId } from './widgets/transportWidgets';

/**
 * Five blocks stand in for the five cards. The list is fixed, so the index is good enough as a
 * key.
 */
function Shimmer() {
  return (
    <div data-testid="transport-home-shimmer" style={{ margin: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[180, 140, 200, 160, 140].map((height, i) => (
        <div key={i} style={{ height, borderRadius: 12, background: staffColors.line }} />
      ))}
    </div>
  );
}

/** A staff passenger's transport: plan, bus, live trip, today's mark and the latest request. */
export function TransportHomeScreen() {
  useTranslationsVersion();
  const userId = usePassengerId();
  const routeStops = useCubit(RouteStopsCubit);
  const dashboard = useCubit(TransportDashboardCubit);
  const state = useCubitState(routeStops);
  const dashboardState = useCubitState(dashboard);
  // The cards fill in from the dashboard, which may come after the stops: busy until it has answered.
  const dashboardPending = dashboardState instanceof TransportDashboardInitial || dashboardState instanceof TransportDashboardFetchInProgress;
  const load = useCallback(
    (refresh: boolean) => {
      // Lets the callers go ahead without checking for a passenger; nothing is requested until
      // there is one.
      if (userId === undefined) return;
      // The two calls differ in the `isRefresh` mark on the states that follow, which decides
      // below whether the cards stay on screen.
      void (refresh ? routeStops.refreshRouteStops(userId) : routeStops.fetchRouteStops(userId));
      // Not chained to the stops, so a slow or failed answer to one does not hold up the other.
      void dashboard.fetchDashboard(userId);
    },
    [userId, routeStops, dashboard],
  );
  // Asked for as the page opens (once, StrictMode's rehearsal aside), not a task later.
  useLastingEffect(() => load(false), [load]);
  // Runs for failures of a first load and of a refresh. After a failed refresh the cards stay, so
  // this message is the only sign of it.
  useCubitListener(routeStops, (next) => {
    if (next instanceof RouteStopsFetchFailure) void Utils.showSnackBar(next.errorMessage, { backgroundColor: snackColors.failure });
  });

  let body;
  // Placeholder and error replace the page only outside a refresh. A refresh that is running or
  // has failed falls through to the last branch and leaves the earlier cards in place.
  if (userId === undefined) body = <NoPassengerView onRetry={() => load(false)} />;
  else if (state instanceof RouteStopsInitial || (state instanceof RouteStopsFetchInProgress && !state.isRefresh)) body = <Shimmer />;
  else if (state instanceof RouteStopsFetchFailure && !state.isRefresh) {
    body = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} onTapRetry={() => load(false)} />
      </div>
    );
  } else {
    // Whether there is data is asked of the cubit and not of the state, since a refresh in
    // progress or a failed one also ends up here. Both contents are at least one pixel taller than
    // the scroll area, so that even a short page can scroll. `aria-busy` becomes undefined rather
    // than false, which makes React leave the attribute out.
    body = (
      <PullToRefresh onRefresh={() => load(true)} discColor={staffColors.surface} spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />} style={{ height: '100%', overflowY: 'auto' }} testId="transport-home-refresh">
        {routeStops.hasRouteData() ? (
          <div data-testid="transport-home-content" aria-busy={dashboardPending || undefined} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
            <TransportPlanCard />
            <BusInfoCard />
            <LiveTrackingCard />
            <AttendanceCard />
            <TransportRequestWidget />
          </div>
        ) : (
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <NoDataContainer titleKey="noTransportationDataFound" />
          </div>
        )}
      </PullToRefresh>
    );
  }
  return (
    <div className="staff-page" data-testid="transport-home">
      <CustomAppbar titleKey="transportation" trailing={<TransportHistoryButton />} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

// The cubits sit above the screen, so screen and cards share the same instances, and each opening
// of the route starts with new ones.
TransportHomeScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(RouteStopsCubit, () => new RouteStopsCubit()),
      provide(TransportDashboardCubit, () => new TransportDashboardCubit()),
      provide(TransportRequestCubit, () => new TransportRequestCubit()),
    ]}
  >
    <TransportHomeScreen />
  </Providers>
);
