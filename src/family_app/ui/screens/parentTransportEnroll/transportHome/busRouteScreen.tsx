/*
 * Loads the bus route of one rider and draws it as a card and a timeline, with a button that leads
 * on to changing the route. The route wrapper turns the untyped navigation argument into
 * BusRouteArguments and supplies the cubit; the screen then fetches once on opening and picks its
 * body by the class of the cubit's state. Pull to refresh and the error retry share the fetch used
 * on opening. The loaded stops are also passed on to the change page.
 */
import { viewportWidth } from '../../../../../platform/ui/viewport';
import { useEffect, type ReactNode } from 'react';
import { useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { log } from '../../../../../platform/log';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { StopsTimeline } from '../../../../../platform/transport/ui/timelines';
import { Routes } from '../../../../app/routeNames';
import { BusRouteStopsCubit, BusRouteStopsFetchFailure, BusRouteStopsFetchSuccess, BusRouteStopsNoData } from '../../../../cubits/busRouteStopsCubit';
import { TransportPlanDetails } from '../../../../data/models/transportPlanDetails';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { CustomRefreshIndicator } from '../../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import type { ChangeRouteArguments } from './changeRouteScreen';
import { ShimmerBlocks, useRiderId } from './widgets/transportWidgets';

/**
 * Both fields may be missing. studentId goes through useRiderId to give the id that is fetched,
 * while planDetails is not drawn here and is only handed on to the change page.
 */
export interface BusRouteArguments {
  studentId?: number;
  planDetails?: TransportPlanDetails;
}

/** The rows of the stops timeline: 60 high from a width of 460, else 56. */
export const stopRowHeight = (width: number): number => (width >= 460 ? 60 : 56);

/** A child's route: its name and bus, the child's stop and every stop on a timeline. */
export function BusRouteScreen({ args }: { args: BusRouteArguments | undefined }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = useRiderId(args?.studentId);
  const cubit = useCubit(BusRouteStopsCubit);
  const state = useCubitState(cubit);
  // The opening effect, the pull and the retry all come through here, so the id check holds for
  // each of them. An id below 1 is logged and no request is sent. Otherwise the cubit's result is
  // returned, so the refresh indicator's async callback settles only when that result does.
  const fetch = () => {
    if (userId < 1) {
      log('BusRouteScreen', 'Error: No valid student ID found for bus route stops');
      return;
    }
    return cubit.fetchRouteStops(userId);
  };
  useEffect(() => {
    void fetch();
    // Once, as the screen opens; a pull or a retry fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = Utils.getScrollViewTopPadding(0.15);
  // The shimmer is the starting body and stays for states that none of the branches below match,
  // such as a fetch still under way. The bar starts as null and is set only on success, because
  // changing the route needs the loaded stops.
  let body: ReactNode = (
    <div style={{ paddingTop: top }}>
      <ShimmerBlocks heights={[100, 300]} />
    </div>
  );
  let bar: ReactNode = null;
  if (state instanceof BusRouteStopsFetchFailure) {
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch()} />
      </div>
    );
  } else if (state instanceof BusRouteStopsNoData) {
    body = (
      <div className="family-centred" style={{ paddingTop: top }}>
        <NoDataContainer titleKey="noTransportAssigned" />
      </div>
    );
  } else if (state instanceof BusRouteStopsFetchSuccess) {
    const stops = state.value;
    // One width drives two separate breakpoints: the row height changes at 460 and the gap at 600.
    // At 480 the rows are 60 high with a gap of 16; at 600 the rows stay at 60 and the gap grows
    // to 20.
    const width = viewportWidth();
    body = (
      <CustomRefreshIndicator testId="bus-route-scroll" displacment={top} onRefreshCallback={async () => fetch()} className="transport-body">
        <div className="transport-content transport-with-bar" style={{ paddingTop: top, gap: width >= 600 ? 20 : 16 }}>
          <div data-testid="bus-route-card" style={{ background: '#E0F5EC', border: '1px solid #57CC99', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 4, color: '#212121' }}>
            <span data-testid="bus-route-name" style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {stops.routeDisplayInfo}
            </span>
            <span data-testid="bus-route-pickup" style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {stops.userPickupInfo}
            </span>
          </div>
          <StopsTimeline stops={stops.stops.map((s) => ({ name: s.displayName, time: s.displayTime }))} highlight={stops.userStopIndex} rowHeight={stopRowHeight(width)} onSurface={themeColors.onSurface} />
        </div>
      </CustomRefreshIndicator>
    );
    // The change page gets the rider id and stops already resolved here, together with the
    // caller's plan details, which may be undefined.
    const change: ChangeRouteArguments = { userId, routeStops: stops, planDetails: args?.planDetails };
    bar = (
      <div className="transport-bottom-bar">
        <button type="button" className="transport-button" data-testid="bus-route-change" onClick={() => void navigator.push(Routes.changeRoute, change)}>
          {Utils.getTranslatedLabel('changeRoute')}
        </button>
      </div>
    );
  }
  return (
    <div className="family-page" data-testid="bus-route-screen">
      {body}
      {bar}
      <CustomAppBar title="busRoute" />
    </div>
  );
}

/**
 * Navigation arguments have no checked type, so each field is tested by itself and a wrong one
 * becomes undefined without losing the other. An argument of { studentId: "7" } gives no student
 * id, and no argument at all gives two undefined fields. The instanceof test also turns away a
 * plain object that merely has the same fields as TransportPlanDetails.
 */
function BusRouteRoute() {
  const raw = useRouteArgs<unknown>();
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const args: BusRouteArguments = {
    studentId: typeof map.studentId === 'number' ? map.studentId : undefined,
    planDetails: map.planDetails instanceof TransportPlanDetails ? map.planDetails : undefined,
  };
  return (
    <Providers providers={[provide(BusRouteStopsCubit, () => new BusRouteStopsCubit())]}>
      <BusRouteScreen args={args} />
    </Providers>
  );
}

BusRouteScreen.routeInstance = () => <BusRouteRoute />;
