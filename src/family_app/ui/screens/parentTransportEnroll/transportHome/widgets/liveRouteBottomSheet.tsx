import { useEffect, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../../../platform/cubit/hooks';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { currentStopIndex, type LiveTrip } from '../../../../../../platform/transport/live_route';
import { LiveTimeline } from '../../../../../../platform/transport/ui/timelines';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import {
  FamilyLiveRouteCubit,
  LiveRouteFetchFailure,
  LiveRouteFetchInProgress,
  LiveRouteFetchSuccess,
  responseOf,
  type LiveRouteState,
} from '../../../../../cubits/liveRouteCubit';
import { useBottomSheet } from '../../../../../utils/uiUtils';
import { Utils } from '../../../../../utils/utils';
import { colors, themeColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { refusedOrange, ReportIssueBottomSheet } from './reportIssueBottomSheet';
import { transportPalette } from './transportWidgets';

/** The trip a state shows: its own answer's first trip, or, while refreshing or after a failure, the one before. */
export function shownTrip(state: LiveRouteState): LiveTrip | undefined {
  if (state instanceof LiveRouteFetchInProgress && !state.isRefresh) return undefined;
  const response = responseOf(state);
  if (!response?.hasTrip) return undefined;
  try {
    return response.trips[0];
  } catch {
    // A trip that cannot be read shows as none.
    return undefined;
  }
}

/** Where the bus is: the last stop it reached, or the school before it has reached any. */
export function currentlyAt(trip: LiveTrip): string {
  return `Currently at ${trip.lastReachedStop?.name ?? 'School'}`;
}

function TripContent({ trip, refreshing, onRefresh }: { trip: LiveTrip; refreshing: boolean; onRefresh: () => void }) {
  useTranslationsVersion();
  const current = currentStopIndex(trip);
  return (
    <div style={{ overflowY: 'auto', padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div data-testid="live-route-position" style={{ background: '#E3F2FD', borderRadius: 12, padding: 14, display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 36, height: 36, borderRadius: 18, background: themeColors.primary, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TransportIcon name="bus" size={20} color="#FFFFFF" />
        </span>
        <span style={{ color: '#424242', fontWeight: 500 }}>{currentlyAt(trip)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="live-route-bus" style={{ fontWeight: 600 }}>{`Bus No : ${trip.vehicle.number}`}</div>
          <div style={{ marginTop: 4, color: '#757575' }}>{trip.route.name}</div>
        </div>
        <button
          type="button"
          className="transport-round-button"
          aria-label="Refresh"
          data-testid="live-route-refresh"
          aria-busy={refreshing || undefined}
          onClick={() => {
            if (!refreshing) onRefresh();
          }}
          style={{ background: refreshing ? `color-mix(in srgb, ${themeColors.primary} 70%, transparent)` : themeColors.primary, width: 48, height: 48, borderRadius: 24 }}
        >
          {refreshing ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" widthAndHeight={20} strokeWidth={2} /> : <TransportIcon name="refresh" size={20} color="#FFFFFF" />}
        </button>
      </div>
      <LiveTimeline stops={trip.stops} currentIndex={current} palette={transportPalette} />
      <div style={{ background: '#FAFAFA', border: '1px solid #E0E0E0', borderRadius: 12, padding: 16 }}>
        <div style={{ fontWeight: 600 }}>{Utils.getTranslatedLabel('facingAProblem')}</div>
        <p style={{ margin: '8px 0 16px', color: '#757575', lineHeight: 1.3 }}>{Utils.getTranslatedLabel('raiseAnySchoolTransportDelays')}</p>
        <button type="button" className="transport-button" data-testid="live-route-report" onClick={() => ReportIssueBottomSheet.show(trip.tripId)} style={{ width: '100%', minHeight: 48 }}>
          <TransportIcon name="flag" size={18} color="#FFFFFF" />
          {Utils.getTranslatedLabel('reportIssue')}
        </button>
      </div>
    </div>
  );
}

function LoadingView() {
  return (
    <div data-testid="live-route-loading" style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      <span style={{ color: '#757575' }}>Loading live route data...</span>
    </div>
  );
}

/**
 * The running trip without a map: where the bus is, its stops with their
 * times, a refresh and a way to report a problem. A failed refresh keeps the
 * trip on screen, and so does the next refresh while it runs.
 */
function LiveRouteBottomSheet({ userId }: { userId: number }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [cubit] = useState(() => new FamilyLiveRouteCubit());
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.fetchLiveRoute(userId);
    return () => void cubit.close();
  }, [cubit, userId]);

  useCubitListener(cubit, (next) => {
    if (next instanceof LiveRouteFetchSuccess) {
      if (!next.response.hasTrip) {
        void Utils.showCustomSnackBar(next.response.noTripMessage, refusedOrange);
        sheet.close();
      } else if (next.isRefresh) {
        void Utils.showCustomSnackBar('Live route data refreshed successfully', colors.greenColor, { delayDuration: 2000 });
      }
    } else if (next instanceof LiveRouteFetchFailure) {
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(next.errorMessage), themeColors.error);
      if (!next.isRefresh) sheet.close();
    }
  });

  const trip = shownTrip(state);
  let body: ReactNode = <LoadingView />;
  if (trip) body = <TripContent trip={trip} refreshing={cubit.isRefreshing} onRefresh={() => void cubit.refreshLiveRoute(userId)} />;
  return (
    <div className="transport-sheet" data-testid="live-route-sheet" style={{ height: '85vh' }}>
      <div className="transport-sheet-header">
        <span style={{ flex: 1 }}>{Utils.getTranslatedLabel('liveTracking')}</span>
        <button type="button" className="transport-round-button" aria-label="Close" data-testid="live-route-close" onClick={() => sheet.close()} style={{ background: '#F0F0F0' }}>
          <TransportIcon name="close" size={20} />
        </button>
      </div>
      {body}
    </div>
  );
}

/** Opens the sheet for a rider; without one there is nothing to follow. */
LiveRouteBottomSheet.show = (userId: number): void => {
  if (userId < 1) {
    void Utils.showCustomSnackBar(`${Utils.getTranslatedLabel('invalidUserId')}. ${Utils.getTranslatedLabel('pleaseLoginAgain')}.`, themeColors.error);
    return;
  }
  void Utils.showBottomSheet(<LiveRouteBottomSheet userId={userId} />);
};

export { LiveRouteBottomSheet };
