/*
 * Shows one passenger's transport route and the place of their stop on it. The data reaches the
 * screen by one of two ways, as a RouteStopsData in the route arguments or by a fetch for the
 * passenger's id, and both ways end in the RouteStopsCubit. Drawing then reads back from that
 * cubit, so it need not know which way was taken. planDetailsSections turns the data into two
 * titled groups of rows, and the bottom button passes the same data on to the bus route screen.
 */
import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { asText } from '../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { EnrollCard, LabelValue } from '../../../../../platform/transport/ui/transport_cards';
import { Routes } from '../../../../app/routeNames';
import { RouteStopsCubit, RouteStopsFetchFailure, RouteStopsFetchInProgress, RouteStopsInitial } from '../../../../cubits/transport/routeStopsCubit';
import { RouteStopsData, RouteStopsResponse } from '../../../../data/models/routeStops';
import { Utils } from '../../../../utils/utils';
import { snackColors } from '../../../styles/snackColors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { CentredSpinner, NoPassengerView, staffTransportPalette, TransportBottomBar, TransportButton, usePassengerId } from './widgets/transportWidgets';
import { isolatedText } from '../../../../../platform/bidi_text';

/** The two sections' rows, as label key and value. */
export function planDetailsSections(data: RouteStopsData): Array<[title: string, rows: Array<[string, string]>]> {
  const own = data.flaggedStop;
  // A zero-based index, negative when the passenger has no stop. With 6 stops, index 0 gives
  // position 1 of 6, and -1 gives the "notAssigned" label instead.
  const position = data.userStopIndex;
  // Titles and row labels are translation keys, and the screen also builds React keys and test ids
  // from them, so they must stay distinct within their list. For the pickup rows a missing stop
  // and an incomplete one differ: no stop reads as not assigned, while a stop with an empty name
  // reads "Unknown Stop" and one with an empty time "Unknown Time".
  return [
    [
      'routeAndPickupDetails',
      [
        ['routeName', data.route.displayName],
        ['vehicle', `${isolatedText(data.route.vehicleDisplayName)} - ${isolatedText(data.route.registrationDisplay)}`],
        ['pickupLocation', own?.name || (own ? 'Unknown Stop' : getTranslatedLabel('notAssigned'))],
        ['pickupTime', own ? own.scheduledTime || 'Unknown Time' : getTranslatedLabel('notAssigned')],
      ],
    ],
    [
      'planDetails',
      [
        ['routeId', String(data.route.id)],
        ['totalStops', `${data.stops.length} ${getTranslatedLabel('stops')}`],
        ['yourStopPosition', position >= 0 ? `${position + 1} ${getTranslatedLabel('of')} ${data.stops.length}` : getTranslatedLabel('notAssigned')],
        ['serviceStatus', getTranslatedLabel(data.hasUserStop ? 'active' : 'inactive')],
      ],
    ],
  ];
}

/** The passenger's route and place on it, from the stops handed over or fetched. */
export function TransportPlanDetailsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const args = useRouteArgs<{ routeStopsData?: unknown } | undefined>();
  const userId = usePassengerId();
  const cubit = useCubit(RouteStopsCubit);
  const state = useCubitState(cubit);
  // Does nothing without a passenger id, so the effect and both retry buttons can call it without
  // checking first.
  const fetch = () => {
    if (userId !== undefined) void cubit.fetchRouteStops(userId);
  };
  // Decided once, on the first render, and kept for the life of the screen. The instanceof test
  // accepts only a real RouteStopsData; a plain object of the same shape counts as nothing handed
  // over, and the screen fetches.
  const [handed] = useState(() => (args?.routeStopsData instanceof RouteStopsData ? args.routeStopsData : undefined));
  // Handed data is wrapped in a response marked as not an error, with code 200, so that the cubit
  // holds it just as it would a fetched one and no request is made.
  useEffect(() => {
    if (handed) cubit.setRouteData(new RouteStopsResponse(false, 'Data passed from previous screen', handed, 200));
    else fetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, handed]);
  // A failure is announced here only. The body then falls through to the empty view with its
  // retry, unless the cubit still has data to show.
  useCubitListener(cubit, (next) => {
    if (next instanceof RouteStopsFetchFailure) void Utils.showSnackBar(next.errorMessage, { backgroundColor: snackColors.failure });
  });
  const data = cubit.getRouteData();
  let body;
  // The order of these tests matters. Without an id no fetch starts, so the state could stay
  // initial and the spinner would turn for ever; that case must come before the loading test. Data
  // already in the cubit is shown even when there is no id.
  if (userId === undefined && !data) body = <NoPassengerView onRetry={fetch} />;
  else if (state instanceof RouteStopsInitial || state instanceof RouteStopsFetchInProgress) body = <CentredSpinner />;
  else if (data) {
    body = (
      <div style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        {planDetailsSections(data).map(([title, rows]) => (
          <section key={title} data-testid={`plan-section-${title}`} style={{ flex: '1 1 400px', minWidth: 0 }}>
            <div style={{ fontWeight: 600, marginBottom: 8 }}>{getTranslatedLabel(title)}</div>
            <EnrollCard showHeader={false} palette={staffTransportPalette}>
              {rows.map(([label, value], i) => (
                <LabelValue key={label} testId={`plan-detail-${label}`} label={label} value={asText(value)} leadingGap={i > 0} spaced={i < rows.length - 1} />
              ))}
            </EnrollCard>
          </section>
        ))}
      </div>
    );
  } else {
    // Reached when loading is over and the cubit has no data, for instance after a failed fetch.
    body = (
      <div className="staff-centred" data-testid="plan-details-empty" style={{ flexDirection: 'column', gap: 16 }}>
        <span>{getTranslatedLabel('noTransportPlanDataAvailable')}</span>
        <div style={{ width: '30vw', display: 'flex' }}>
          <TransportButton titleKey="retry" testId="plan-details-retry" onTap={fetch} />
        </div>
      </div>
    );
  }
  return (
    <div className="staff-page" data-testid="transport-plan-details">
      <CustomAppbar titleKey="transportation" />
      <div className="staff-page-body">{body}</div>
      <TransportBottomBar>
        <TransportButton titleKey="busRoute" testId="plan-details-bus-route" onTap={() => void navigator.push(Routes.busRoute, data ? { routeStopsData: data } : undefined)} />
      </TransportBottomBar>
    </div>
  );
}

// The cubit is provided above the screen because the screen looks it up with useCubit, which a
// provider inside its own markup could not serve.
TransportPlanDetailsScreen.getRouteInstance = () => (
  <Providers providers={[provide(RouteStopsCubit, () => new RouteStopsCubit())]}>
    <TransportPlanDetailsScreen />
  </Providers>
);
