/*
 * Opens a bottom sheet that follows the running trip of a passenger's route. show turns away an
 * unusable user id, and otherwise mounts LiveRouteSheet, which gets its cubit and state from
 * useSheetLiveRoute. The state decides what is drawn, the trip or a loading view, while a listener
 * handles the one-off effects: messages, and closing the sheet when there is nothing to show.
 */
import type { ReactNode } from 'react';
import { useCubitListener } from '../../../../../../platform/cubit/hooks';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { currentStopIndex, type LiveTrip } from '../../../../../../platform/transport/live_route';
import { LiveTripContent, LiveTripLoading, useSheetLiveRoute } from '../../../../../../platform/transport/ui/live_trip_content';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { useBottomSheet } from '../../../../../../platform/ui/overlay_layer';
import { LiveRouteCubit, LiveRouteFetchFailure, LiveRouteFetchSuccess, shownTrip } from '../../../../../cubits/transport/liveRouteCubit';
import { Utils } from '../../../../../utils/utils';
import { staffColors } from '../../../../styles/colors';
import { snackColors } from '../../../../styles/snackColors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { ReportIssueBottomSheet } from '../../../../widgets/reportIssueBottomSheet';
import { staffTransportPalette } from './transportWidgets';

export { shownTrip };

/** The stop the bus is at, by the same index the timeline draws it with. */
export function currentlyAt(trip: LiveTrip): string {
  // When the index matches no stop, as with an empty list, the optional access gives undefined and
  // the text ends in the "unknown" label instead of throwing.
  return `${getTranslatedLabel('currentlyAt')} ${trip.stops[currentStopIndex(trip)]?.name ?? getTranslatedLabel('unknown')}`;
}

function LiveRouteSheet({ userId }: { userId: number }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [cubit, state] = useSheetLiveRoute(() => new LiveRouteCubit(), userId);
  // Messages and closing belong in the listener, which reacts to a state change. Done while
  // drawing, they would be repeated on each redraw.
  useCubitListener(cubit, (next) => {
    if (next instanceof LiveRouteFetchSuccess) {
      // Only a refresh that finds a trip is confirmed. A first load says nothing, since the trip
      // appearing is answer enough.
      if (next.isRefresh && next.response.hasTrip) void Utils.showSnackBar('liveRouteDataRefreshed', { backgroundColor: snackColors.success, snackDuration: 2000 });
      // Applies to first loads and refreshes alike: if the trip has ended by the time of a
      // refresh, the sheet gives the response's message and closes.
      if (!next.response.hasTrip) {
        void Utils.showSnackBar(next.response.noTripMessage, { backgroundColor: snackColors.refused });
        sheet.close();
      }
    } else if (next instanceof LiveRouteFetchFailure) {
      // Shown for every failure, whether or not the sheet then closes. A missing previousResponse
      // counts as having no trip, so a first fetch that fails with nothing before it closes the
      // sheet.
      void Utils.showSnackBar(next.errorMessage, { backgroundColor: snackColors.failure });
      // A failed refresh keeps the trip it had; a failed first fetch has nothing to show.
      if (!next.isRefresh && !next.previousResponse?.hasTrip) sheet.close();
    }
  });
  // Without a trip to show, the body remains the loading view set below.
  const trip = shownTrip(state);
  let body: ReactNode = <LiveTripLoading spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />} />;
  if (trip) {
    // A refresh goes through the same cubit, so its outcome comes back to the listener above. A
    // report is opened for the id of the trip on screen.
    body = (
      <LiveTripContent
        trip={trip}
        currentlyAt={currentlyAt(trip)}
        refreshing={cubit.isRefreshing}
        onRefresh={() => void cubit.refreshLiveRoute(userId)}
        onReport={() => void ReportIssueBottomSheet.show(trip.tripId)}
        texts={{ problem: getTranslatedLabel('facingProblem'), raise: getTranslatedLabel('raiseAnySchoolTransportDelays'), report: getTranslatedLabel('reportIssues') }}
        palette={staffTransportPalette}
        spinner={<CustomCircularProgressIndicator indicatorColor="#FFFFFF" />}
      />
    );
  }
  return (
    <div data-testid="live-route-sheet" style={{ height: '85vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '16px 16px 0 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 20px' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{getTranslatedLabel('liveTracking')}</span>
        <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('close')} data-testid="live-route-close" onClick={() => sheet.close()} style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center', background: '#F0F0F0' }}>
          <TransportIcon name="close" size={20} />
        </button>
      </div>
      {body}
    </div>
  );
}

/** The running trip of the passenger's route; without a user id nothing is asked for. */
export const LiveRouteBottomSheet = {
  show(userId: number | undefined): void {
    // Undefined, 0 and negative ids end here with a message, before any sheet or cubit exists; an
    // id of 8 goes on. LiveRouteSheet can therefore take its userId as a plain positive number.
    if (userId === undefined || userId < 1) {
      void Utils.showSnackBar('invalidUserIdTryAgain', { backgroundColor: snackColors.failure, snackDuration: 4000 });
      return;
    }
    void Utils.showBottomSheet(<LiveRouteSheet userId={userId} />);
  },
};
