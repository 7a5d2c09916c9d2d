import { getTranslatedLabel } from '../../i18n/translations';
import type { ReactNode } from 'react';
import { useCubitState } from '../../cubit/hooks';
import { useLastingEffect, useOwned } from '../../cubit/owned';
import { currentStopIndex, type LiveTrip } from '../live_route';
import type { LiveRouteCubit, LiveRouteState } from '../live_route_cubit';
import { faded, type TransportPalette } from './palette';
import { LiveTimeline } from './timelines';
import { TransportIcon } from './transport_icons';

export interface LiveTripContentProps {
  trip: LiveTrip;
  /** "Currently at …", as the app words where the bus is. */
  currentlyAt: string;
  refreshing: boolean;
  onRefresh: () => void;
  onReport: () => void;
  /** The problem card's title, text and button, translated. */
  texts: { problem: string; raise: string; report: string };
  palette: TransportPalette;
  /** Shown on the refresh button while a refresh runs. */
  spinner: ReactNode;
  /** The app's own button looks, when it has them. */
  refreshClassName?: string;
  reportClassName?: string;
}

/**
 * A running trip in a live-route sheet: where the bus is, the bus and its
 * route with a refresh, the stops on the shared timeline (one current-stop
 * index for all of it), and a way to report a problem.
 */
export function LiveTripContent({ trip, currentlyAt, refreshing, onRefresh, onReport, texts, palette, spinner, refreshClassName, reportClassName }: LiveTripContentProps) {
  return (
    <div style={{ overflowY: 'auto', padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div data-testid="live-route-position" style={{ background: '#E3F2FD', borderRadius: 12, padding: 14, display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 36, height: 36, borderRadius: 18, background: palette.primary, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TransportIcon name="bus" size={20} color="#FFFFFF" />
        </span>
        <span style={{ color: '#424242', fontWeight: 500 }}>{currentlyAt}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="live-route-bus" style={{ fontWeight: 600 }}>{`Bus No : ${trip.vehicle.number}`}</div>
          <div style={{ marginTop: 4, color: '#757575' }}>{trip.route.name}</div>
        </div>
        <button
          type="button"
          className={refreshClassName}
          aria-label={getTranslatedLabel('refresh')}
          data-testid="live-route-refresh"
          aria-busy={refreshing || undefined}
          onClick={() => {
            if (!refreshing) onRefresh();
          }}
          style={{ border: 0, cursor: 'pointer', display: 'grid', placeItems: 'center', background: refreshing ? faded(palette.primary, 0.7) : palette.primary, width: 48, height: 48, borderRadius: 24 }}
        >
          {refreshing ? spinner : <TransportIcon name="refresh" size={20} color="#FFFFFF" />}
        </button>
      </div>
      <LiveTimeline stops={trip.stops} currentIndex={currentStopIndex(trip)} palette={palette} />
      <div style={{ background: '#FAFAFA', border: '1px solid #E0E0E0', borderRadius: 12, padding: 16 }}>
        <div style={{ fontWeight: 600 }}>{texts.problem}</div>
        <p style={{ margin: '8px 0 16px', color: '#757575', lineHeight: 1.3 }}>{texts.raise}</p>
        <button
          type="button"
          className={reportClassName}
          data-testid="live-route-report"
          onClick={onReport}
          style={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, ...(reportClassName ? {} : { borderRadius: 8, border: `1px solid ${palette.primary}`, background: 'transparent', color: palette.primary, cursor: 'pointer', font: 'inherit' }) }}
        >
          <TransportIcon name="flag" size={18} color={reportClassName ? '#FFFFFF' : palette.primary} />
          {texts.report}
        </button>
      </div>
    </div>
  );
}

/**
 * A live-route sheet's own holder: made once, asked for the rider's trip
 * when the sheet shows, closed with the sheet.
 */
export function useSheetLiveRoute<C extends LiveRouteCubit>(create: () => C, userId: number): [C, LiveRouteState] {
  const cubit = useOwned(create);
  const state = useCubitState(cubit);
  useLastingEffect(() => {
    void cubit.fetchLiveRoute(userId);
  }, [cubit, userId]);
  return [cubit, state];
}

/** A live-route sheet before its first answer. */
export function LiveTripLoading({ spinner }: { spinner: ReactNode }) {
  return (
    <div data-testid="live-route-loading" style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      {spinner}
      <span style={{ color: '#757575' }}>Loading live route data...</span>
    </div>
  );
}
