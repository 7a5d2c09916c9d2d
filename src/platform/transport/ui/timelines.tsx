import type { ReactNode } from 'react';
import { actualTimeColor, isSchoolCampus, isSolidLine, isStopReached, passengerLine, stopStatus, timelineGreen, type TripStop } from '../live_route';
import type { TransportPalette } from './palette';
import { TransportIcon } from './transport_icons';

// The stop timelines of both apps' transport screens.

const grey = '#BDBDBD';
const railGrey = '#EBEEF3';

/** Dashes 2 long every 4, down the middle of a box 3 wide. */
function DottedLine({ height, color = grey }: { height?: number; color?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 3,
        height,
        flex: height === undefined ? 1 : 'none',
        minHeight: height,
        backgroundImage: `linear-gradient(${color} 50%, transparent 50%)`,
        backgroundSize: '1px 4px',
        backgroundRepeat: 'repeat-y',
        backgroundPosition: 'center top',
      }}
    />
  );
}

const solid = (height?: number) => <span aria-hidden="true" style={{ width: 3, background: timelineGreen, height, flex: height === undefined ? 1 : 'none' }} />;

function StopNode({ stop, status }: { stop: TripStop; status: ReturnType<typeof stopStatus> }) {
  if (status === 'current') {
    return (
      <span data-testid="live-stop-node" data-status="current" style={{ width: 24, height: 24, borderRadius: 12, background: timelineGreen, display: 'grid', placeItems: 'center', flex: 'none' }}>
        <TransportIcon name="bus" size={12} color="#FFFFFF" />
      </span>
    );
  }
  const done = status === 'completed';
  return (
    <span
      data-testid="live-stop-node"
      data-status={status}
      style={{ width: 12, height: 12, boxSizing: 'border-box', borderRadius: 6, background: done ? timelineGreen : '#FFFFFF', border: done ? 0 : `2px solid ${grey}`, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      {isSchoolCampus(stop.name) ? <TransportIcon name="school" size={done ? 8 : 6} color={done ? '#FFFFFF' : grey} /> : null}
    </span>
  );
}

/**
 * A trip's stops on a rail: green and solid behind the bus, grey and dotted
 * ahead of it, the bus at the current stop. Stop texts are server texts,
 * shown as they are.
 */
export function LiveTimeline({ stops, currentIndex, palette }: { stops: readonly TripStop[]; currentIndex: number; palette: TransportPalette }) {
  const statuses = stops.map((_, i) => stopStatus(i, currentIndex));
  return (
    <div data-testid="live-timeline" style={{ background: palette.surface, boxShadow: '0 2px 10px rgba(0,0,0,0.05)', borderRadius: 12, padding: 16 }}>
      {stops.map((stop, i) => {
        const status = statuses[i];
        const last = i === stops.length - 1;
        const passengers = passengerLine(stop.passengers.length);
        // Each name stands beside its node: below the connector that leads into it.
        const showsActual = status !== 'upcoming' && isStopReached(stop);
        return (
          <div key={`${stop.id ?? 'x'}-${i}`} data-testid="live-stop" data-status={status} style={{ display: 'flex', alignItems: 'stretch' }}>
            <div style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
              {i > 0 ? (isSolidLine(statuses[i - 1], status) ? solid(20) : <DottedLine height={20} />) : null}
              <StopNode stop={stop} status={status} />
              {!last ? isSolidLine(status, statuses[i + 1]) ? solid() : <DottedLine /> : null}
            </div>
            <div style={{ width: 20, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, paddingTop: i > 0 ? 18 : 2, paddingBottom: last ? 0 : 17 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div data-testid="live-stop-name" style={{ fontWeight: 600, color: status === 'current' ? timelineGreen : '#212121' }}>
                  {stop.name}
                </div>
                {passengers ? <div style={{ marginTop: 2, fontSize: 12, color: '#757575' }}>{passengers}</div> : null}
              </div>
              <div style={{ textAlign: 'right', fontSize: 13 }}>
                <div data-testid="live-stop-time" style={{ color: status === 'upcoming' ? palette.primary : '#212121' }}>
                  {stop.estimatedTime ?? stop.scheduledTime}
                </div>
                {showsActual ? (
                  <div data-testid="live-stop-actual" style={{ marginTop: 2, fontWeight: 600, color: actualTimeColor(stop) }}>
                    {stop.actualTime}
                  </div>
                ) : null}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

export interface RouteStopRow {
  name: string;
  time: string;
}

/**
 * A route's stops in rows of one height, on a grey rail broken by a dot per
 * stop; the highlighted stop (the rider's) is green, -1 for none.
 */
export function StopsTimeline({ stops, highlight, rowHeight, onSurface }: { stops: readonly RouteStopRow[]; highlight: number; rowHeight: number; onSurface: string }) {
  const n = stops.length;
  const rail: ReactNode[] = [];
  for (let i = 0; i < n; i += 1) {
    const centre = i * rowHeight + rowHeight / 2;
    if (i > 0) rail.push(<line key={`u${i}`} x1={12} x2={12} y1={i * rowHeight} y2={centre - 6} stroke={railGrey} strokeWidth={3} />);
    rail.push(<circle key={`d${i}`} data-testid="route-stop-dot" data-highlight={i === highlight} cx={12} cy={centre} r={6} fill={i === highlight ? timelineGreen : railGrey} />);
    if (i < n - 1) rail.push(<line key={`l${i}`} x1={12} x2={12} y1={centre + 6} y2={(i + 1) * rowHeight} stroke={railGrey} strokeWidth={3} />);
  }
  return (
    <div data-testid="route-stops" style={{ display: 'flex' }}>
      <svg width={24} height={rowHeight * n} aria-hidden="true" style={{ flex: 'none' }}>
        {rail}
      </svg>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {stops.map((stop, i) => {
          const color = i === highlight ? timelineGreen : onSurface;
          return (
            <div key={i} data-testid="route-stop" data-highlight={i === highlight} style={{ height: rowHeight, display: 'flex', alignItems: 'center', gap: 8, color }}>
              <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{stop.name}</span>
              <span>{stop.time}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
