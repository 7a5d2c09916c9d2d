import { useEffect, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../../../platform/cubit/hooks';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { currentStopIndex, type LiveTrip } from '../../../../../../platform/transport/live_route';
import { LiveTimeline } from '../../../../../../platform/transport/ui/timelines';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { useBottomSheet } from '../../../../../../platform/ui/overlay_layer';
import { LiveRouteCubit, LiveRouteFetchFailure, LiveRouteFetchInProgress, LiveRouteFetchSuccess, responseOf, type LiveRouteState } from '../../../../../cubits/transport/liveRouteCubit';
import { Utils } from '../../../../../utils/utils';
import { staffColors, withOpacity } from '../../../../styles/colors';
import { snackColors } from '../../../../styles/snackColors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { ReportIssueBottomSheet } from '../../../../widgets/reportIssueBottomSheet';
import { staffTransportPalette } from './transportWidgets';

/** The trip a state shows: its own answer's, or the last one before it while a refresh runs or after it failed. */
export function shownTrip(state: LiveRouteState): LiveTrip | undefined {
  if (state instanceof LiveRouteFetchInProgress && !state.isRefresh) return undefined;
  const response = responseOf(state);
  if (!response?.hasTrip) return undefined;
  try {
    return response.trips[0];
  } catch {
    return undefined;
  }
}

/** The stop the bus is at, by the same index the timeline draws it with. */
export function currentlyAt(trip: LiveTrip): string {
  return `Currently at ${trip.stops[currentStopIndex(trip)]?.name ?? 'Unknown'}`;
}

function TripContent({ trip, refreshing, onRefresh }: { trip: LiveTrip; refreshing: boolean; onRefresh: () => void }) {
  useTranslationsVersion();
  return (
    <div style={{ overflowY: 'auto', padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div data-testid="live-route-position" style={{ background: '#E3F2FD', borderRadius: 12, padding: 14, display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 36, height: 36, borderRadius: 18, background: staffColors.primary, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TransportIcon name="bus" size={20} color="#FFFFFF" />
        </span>
        <span style={{ fontWeight: 500 }}>{currentlyAt(trip)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="live-route-bus" style={{ fontWeight: 600 }}>{`Bus No : ${trip.vehicle.number}`}</div>
          <div style={{ marginTop: 4, color: '#757575' }}>{trip.route.name}</div>
        </div>
        <button
          type="button"
          className="staff-plain-button"
          aria-label="Refresh"
          data-testid="live-route-refresh"
          aria-busy={refreshing || undefined}
          onClick={() => {
            if (!refreshing) onRefresh();
          }}
          style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center', background: refreshing ? withOpacity(staffColors.primary, 0.7) : staffColors.primary }}
        >
          {refreshing ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" /> : <TransportIcon name="refresh" size={20} color="#FFFFFF" />}
        </button>
      </div>
      <LiveTimeline stops={trip.stops} currentIndex={currentStopIndex(trip)} palette={staffTransportPalette} />
      <div style={{ background: '#FAFAFA', border: '1px solid #E0E0E0', borderRadius: 12, padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600 }}>
          <TransportIcon name="warning" size={20} color={staffColors.error} />
          {getTranslatedLabel('facingProblem')}
        </div>
        <p style={{ margin: '8px 0 16px', color: '#757575' }}>{getTranslatedLabel('raiseAnySchoolTransportDelays')}</p>
        <button type="button" className="staff-plain-button" data-testid="live-route-report" onClick={() => void ReportIssueBottomSheet.show(trip.tripId)} style={{ width: '100%', minHeight: 48, borderRadius: 8, border: `1px solid ${staffColors.primary}`, color: staffColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <TransportIcon name="flag" size={18} color={staffColors.primary} />
          {getTranslatedLabel('reportIssues')}
        </button>
      </div>
    </div>
  );
}

function LiveRouteSheet({ userId }: { userId: number }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const [cubit] = useState(() => new LiveRouteCubit());
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.fetchLiveRoute(userId);
    return () => void cubit.close();
  }, [cubit, userId]);
  useCubitListener(cubit, (next) => {
    if (next instanceof LiveRouteFetchSuccess) {
      if (next.isRefresh && next.response.hasTrip) void Utils.showSnackBar('Live route data refreshed successfully', { backgroundColor: snackColors.success, snackDuration: 2000 });
      if (!next.response.hasTrip) {
        void Utils.showSnackBar(next.response.noTripMessage, { backgroundColor: snackColors.refused });
        sheet.close();
      }
    } else if (next instanceof LiveRouteFetchFailure) {
      void Utils.showSnackBar(next.errorMessage, { backgroundColor: snackColors.failure });
      // A failed refresh keeps the trip it had; a failed first fetch has nothing to show.
      if (!next.isRefresh && !next.previousResponse?.hasTrip) sheet.close();
    }
  });
  const trip = shownTrip(state);
  let body: ReactNode = (
    <div data-testid="live-route-loading" style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      <span style={{ color: '#757575' }}>Loading live route data...</span>
    </div>
  );
  if (trip) body = <TripContent trip={trip} refreshing={cubit.isRefreshing} onRefresh={() => void cubit.refreshLiveRoute(userId)} />;
  return (
    <div data-testid="live-route-sheet" style={{ height: '85vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '16px 16px 0 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 20px' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{getTranslatedLabel('liveTracking')}</span>
        <button type="button" className="staff-plain-button" aria-label="Close" data-testid="live-route-close" onClick={() => sheet.close()} style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center', background: '#F0F0F0' }}>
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
    if (userId === undefined || userId < 1) {
      void Utils.showSnackBar('Invalid user ID. Please try logging in again.', { backgroundColor: snackColors.failure, snackDuration: 4000 });
      return;
    }
    void Utils.showBottomSheet(<LiveRouteSheet userId={userId} />);
  },
};
