/*
 * Shows the stops of the passenger's bus as a timeline with their own stop marked, and a button
 * for changing it. Two cubits load side by side: the route stops decide the body, and the current
 * plan decides the button at the bottom. They are independent, so the button can appear before the
 * stops or stay away while the stops are shown. The first load draws a skeleton, while a refresh
 * leaves the present body in place. Failures of the route stops are also announced in a snack bar.
 */
import { viewportWidth } from '../../../../../platform/ui/viewport';
import { useCallback, useEffect } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../platform/navigator/page_context';
import { StopsTimeline } from '../../../../../platform/transport/ui/timelines';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import { Routes } from '../../../../app/routeNames';
import { CurrentPlanCubit, CurrentPlanFetchInProgress, CurrentPlanFetchSuccess } from '../../../../cubits/transport/currentPlanCubit';
import { RouteStopsCubit, RouteStopsFetchFailure, RouteStopsFetchInProgress, RouteStopsInitial } from '../../../../cubits/transport/routeStopsCubit';
import { stopDisplayName, stopTimeDisplay, type RouteStopsData } from '../../../../data/models/routeStops';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { snackColors } from '../../../styles/snackColors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { AttendanceIcon } from '../../../widgets/attendanceIcons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { NoPassengerView, TransportBottomBar, TransportButton, usePassengerId } from './widgets/transportWidgets';
import { isolatedText } from '../../../../../platform/bidi_text';

/** The card's two lines: the route with its registration, and the passenger's own stop ("notAssigned" when none is flagged). */
export function routeCardLines(data: RouteStopsData): Array<[lead: string, value: string]> {
  // The passenger's stop is the one flagged in the data. It may be missing, in which case the
  // second line keeps its label and shows "notAssigned" where the time would be.
  const own = data.flaggedStop;
  // Each line is split in two because they shrink differently when drawn: the lead is cut with an
  // ellipsis when space runs out, while the value, a registration or a time, keeps its full width.
  return [
    [`${getTranslatedLabel('routeName')} : ${isolatedText(data.route.displayName)} |`, data.route.registrationDisplay],
    own ? [`${getTranslatedLabel('yourPickup')} : ${isolatedText(stopDisplayName(own))} |`, stopTimeDisplay(own)] : [`${getTranslatedLabel('yourPickup')} :`, getTranslatedLabel('notAssigned')],
  ];
}

function RouteContent({ data, wide }: { data: RouteStopsData; wide: boolean }) {
  // One base distance sets all the spacing: 20 on a wide screen gives a bottom gap of 30, and 16
  // gives 24.
  const s = wide ? 20 : 16;
  // Row height has its own threshold, separate from `wide`. The caller sets `wide` from 600 px,
  // but rows grow from 56 to 60 already at 460, so a 500 px screen has narrow spacing with the
  // taller rows. The highlight is an index into `data.stops`, so the mapped list must keep the
  // same order and length.
  return (
    <div style={{ padding: s }}>
      <div data-testid="bus-route-card" style={{ background: '#E0F5EC', border: '1px solid #57CC99', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
        {routeCardLines(data).map(([lead, value], i) => (
          <div key={i} data-testid="bus-route-line" style={{ display: 'flex', gap: 4 }}>
            <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{lead}</span>
            <span style={{ flex: 'none' }}>{value}</span>
          </div>
        ))}
      </div>
      <div style={{ height: s }} />
      <StopsTimeline stops={data.stops.map((stop) => ({ name: stopDisplayName(stop), time: stopTimeDisplay(stop) }))} highlight={data.userStopIndex} rowHeight={viewportWidth() >= 460 ? 60 : 56} onSurface={staffColors.onSurface} />
      <div style={{ height: 1.5 * s }} />
    </div>
  );
}

/**
 * The shape of the route while it loads: the card, six stops (a dot, the
 * name and the time) and the button, each lit by a band that sweeps from
 * left to right.
 */
function BusRouteSkeleton() {
  // A number is a fixed width that must not shrink, so it gets `flex: none`; a string such as
  // '100%' may give way to its neighbours. A round bar uses half its height as radius, so the 12
  // by 12 one becomes a circle with radius 6.
  const bar = (width: number | string, height: number, round = false) => <div className={round ? 'staff-route-shimmer staff-route-shimmer--round' : 'staff-route-shimmer'} style={{ width, height, borderRadius: round ? height / 2 : 8, flex: typeof width === 'number' ? 'none' : undefined }} />;
  // The rows are 56 px high like the narrow timeline's rows, so the page moves less when the real
  // stops take over.
  return (
    <div data-testid="bus-route-loading" aria-busy="true" style={{ height: '100%', overflow: 'hidden', padding: 16, display: 'flex', flexDirection: 'column', gap: 16, boxSizing: 'border-box' }}>
      {bar('100%', 80)}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} data-testid="bus-route-skeleton-stop" style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12 }}>
            {bar(12, 12, true)}
            <div style={{ flex: 1, minWidth: 0 }}>{bar('100%', 14)}</div>
            {bar(56, 14)}
          </div>
        ))}
      </div>
      {bar('100%', 50)}
    </div>
  );
}

/** The stops of the passenger's bus with their own stop marked, and the way to another stop. */
export function BusRouteScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = usePassengerId();
  const routeStops = useCubit(RouteStopsCubit);
  const plan = useCubit(CurrentPlanCubit);
  const state = useCubitState(routeStops);
  const planState = useCubitState(plan);
  // Kept stable with `useCallback` because the effect below depends on it: a new function on every
  // render would fetch again each time. Neither request waits for the other.
  const start = useCallback(() => {
    if (userId === undefined) return;
    void routeStops.fetchRouteStops(userId);
    void plan.fetchCurrentPlan(userId);
  }, [userId, routeStops, plan]);
  // The function is passed as the effect itself, which works because it returns nothing that React
  // could take for a cleanup.
  useEffect(start, [start]);
  // Listens for the change rather than reading the state while drawing, so a redraw does not
  // repeat the message.
  useCubitListener(routeStops, (next) => {
    if (next instanceof RouteStopsFetchFailure) void Utils.showSnackBar(next.errorMessage, { backgroundColor: snackColors.failure });
  });
  // Reloads only the stops, for both pull to refresh and the retry button; the plan is left as it
  // is.
  const refresh = () => {
    if (userId !== undefined) void routeStops.refreshRouteStops(userId);
  };
  let body;
  // The initial state counts as loading, since the fetch starts only after the first draw and the
  // error view would otherwise flash up. A fetch marked as a refresh skips the skeleton, so a
  // route already on screen is not wiped away.
  if (userId === undefined) body = <NoPassengerView onRetry={start} />;
  else if (state instanceof RouteStopsInitial || (state instanceof RouteStopsFetchInProgress && !state.isRefresh)) {
    body = <BusRouteSkeleton />;
  } else {
    // From here the data decides, not the kind of state: if the cubit still holds a route after a
    // failure, it stays on screen and only the snack bar tells of the problem. The error view is
    // for having no route at all.
    const data = routeStops.getRouteData();
    body = data ? (
      <PullToRefresh onRefresh={refresh} discColor={staffColors.surface} spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />} style={{ height: '100%', overflowY: 'auto' }} testId="bus-route-refresh">
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <RouteContent data={data} wide={viewportWidth() >= 600} />
        </div>
      </PullToRefresh>
    ) : (
      <div className="staff-centred" data-testid="bus-route-error" style={{ flexDirection: 'column', gap: 16 }}>
        <AttendanceIcon name="errorOutline" size={64} color="#9E9E9E" />
        <span style={{ color: '#757575' }}>{getTranslatedLabel('noRouteDataAvailable')}</span>
        <div style={{ width: '30vw', display: 'flex' }}>
          <TransportButton titleKey="retry" testId="bus-route-retry" onTap={refresh} />
        </div>
      </div>
    );
  }
  // The bottom button follows the plan alone. A loaded plan is passed to the change route page as
  // its argument; while it loads, the same button shows as busy and does nothing. In any other
  // state, a failed plan included, there is no button, because there would be no plan to hand
  // over.
  return (
    <div className="staff-page" data-testid="bus-route-screen">
      <CustomAppbar titleKey="busRoute" />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      <TransportBottomBar>
        {planState instanceof CurrentPlanFetchSuccess ? (
          <TransportButton titleKey="changeStop" testId="bus-route-change-stop" onTap={() => void navigator.push(Routes.changeRoute, planState.value)} />
        ) : planState instanceof CurrentPlanFetchInProgress ? (
          <TransportButton titleKey="changeStop" testId="bus-route-change-stop" busy onTap={() => undefined} />
        ) : null}
      </TransportBottomBar>
    </div>
  );
}

// Both cubits are made for this route and provided above the screen, which looks them up as it
// renders.
BusRouteScreen.getRouteInstance = () => (
  <Providers providers={[provide(RouteStopsCubit, () => new RouteStopsCubit()), provide(CurrentPlanCubit, () => new CurrentPlanCubit())]}>
    <BusRouteScreen />
  </Providers>
);
