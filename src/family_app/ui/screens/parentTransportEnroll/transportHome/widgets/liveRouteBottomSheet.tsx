/*
 * Follows a rider's running trip in a bottom sheet. Opening goes through the show function, which
 * turns away an unusable rider id; the sheet then gets a cubit and its state from
 * useSheetLiveRoute. Two paths lead from that state: a listener handles one-time effects such as
 * messages and closing, while rendering draws the trip or a spinner. Reporting a problem opens a
 * second sheet for the same trip id.
 */
import type { ReactNode } from 'react';
import { useCubitListener } from '../../../../../../platform/cubit/hooks';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import type { LiveTrip } from '../../../../../../platform/transport/live_route';
import { LiveTripContent, LiveTripLoading, useSheetLiveRoute } from '../../../../../../platform/transport/ui/live_trip_content';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import {
  FamilyLiveRouteCubit,
  LiveRouteFetchFailure,
  LiveRouteFetchSuccess,
  shownTrip,
} from '../../../../../cubits/liveRouteCubit';
import { useBottomSheet } from '../../../../../utils/uiUtils';
import { Utils } from '../../../../../utils/utils';
import { colors, themeColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { refusedOrange, ReportIssueBottomSheet } from './reportIssueBottomSheet';
import { transportPalette } from './transportWidgets';

/**
 * Passed on from the cubit's module, so code that uses this sheet can import both from one place.
 */
export { shownTrip };

/** Where the bus is: the last stop it reached, or the school before it has reached any. */
export function currentlyAt(trip: LiveTrip): string {
  // With a last reached stop named 'Main Gate' the text is the translated label, a space and 'Main
  // Gate'. Without a reached stop the translated word for school takes the name's place.
  return `${Utils.getTranslatedLabel('currentlyAt')} ${trip.lastReachedStop?.name ?? Utils.getTranslatedLabel('school')}`;
}

/**
 * The running trip without a map: where the bus is, its stops with their
 * times, a refresh and a way to report a problem. A failed refresh keeps the
 * trip on screen, and so does the next refresh while it runs.
 */
function LiveRouteBottomSheet({ userId }: { userId: number }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [cubit, state] = useSheetLiveRoute(() => new FamilyLiveRouteCubit(), userId);

  // Messages and closing belong here and not in the rendering, which can run many times for one
  // state and would repeat them.
  useCubitListener(cubit, (next) => {
    if (next instanceof LiveRouteFetchSuccess) {
      // Tested before isRefresh, so it covers the first load and a refresh alike: when a refresh
      // finds that the trip is over, the sheet says so and closes too.
      if (!next.response.hasTrip) {
        void Utils.showCustomSnackBar(next.response.noTripMessage, refusedOrange);
        sheet.close();
      } else if (next.isRefresh) {
        // Only a refresh is confirmed, for two seconds; after a first load the trip appearing is
        // enough.
        void Utils.showCustomSnackBar(Utils.getTranslatedLabel('liveRouteDataRefreshed'), colors.greenColor, { delayDuration: 2000 });
      }
    } else if (next instanceof LiveRouteFetchFailure) {
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(next.errorMessage), themeColors.error);
      // After a failed first load there is no trip to show, so the sheet closes. After a failed
      // refresh the earlier trip is still there and the sheet stays open.
      if (!next.isRefresh) sheet.close();
    }
  });

  const trip = shownTrip(state);
  // The spinner is the default for any state that yields no trip, and it is replaced below as soon
  // as there is one.
  let body: ReactNode = <LiveTripLoading spinner={<CustomCircularProgressIndicator indicatorColor={themeColors.primary} />} />;
  if (trip) {
    body = (
      <LiveTripContent
        trip={trip}
        currentlyAt={currentlyAt(trip)}
        refreshing={cubit.isRefreshing}
        onRefresh={() => void cubit.refreshLiveRoute(userId)}
        onReport={() => ReportIssueBottomSheet.show(trip.tripId)}
        texts={{ problem: Utils.getTranslatedLabel('facingAProblem'), raise: Utils.getTranslatedLabel('raiseAnySchoolTransportDelays'), report: Utils.getTranslatedLabel('reportIssue') }}
        palette={transportPalette}
        spinner={<CustomCircularProgressIndicator indicatorColor="#FFFFFF" widthAndHeight={20} strokeWidth={2} />}
        refreshClassName="transport-round-button"
        reportClassName="transport-button"
      />
    );
  }
  return (
    <div className="transport-sheet" data-testid="live-route-sheet" style={{ height: '85vh' }}>
      <div className="transport-sheet-header">
        <span style={{ flex: 1 }}>{Utils.getTranslatedLabel('liveTracking')}</span>
        <button type="button" className="transport-round-button" aria-label={Utils.getTranslatedLabel('close')} data-testid="live-route-close" onClick={() => sheet.close()} style={{ background: '#F0F0F0' }}>
          <TransportIcon name="close" size={20} />
        </button>
      </div>
      {body}
    </div>
  );
}

/** Opens the sheet for a rider; without one there is nothing to follow. */
LiveRouteBottomSheet.show = (userId: number): void => {
  // Ids start at 1, so 0 and negative numbers are refused before a sheet or a cubit exists. The
  // message joins two labels, each ended with a full stop.
  if (userId < 1) {
    void Utils.showCustomSnackBar(`${Utils.getTranslatedLabel('invalidUserId')}. ${Utils.getTranslatedLabel('pleaseLoginAgain')}.`, themeColors.error);
    return;
  }
  void Utils.showBottomSheet(<LiveRouteBottomSheet userId={userId} />);
};

export { LiveRouteBottomSheet };
