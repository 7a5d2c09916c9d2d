/*
 * Draws the stops of a running trip and of a plain bus route as rows in a virtual list. Each list
 * passes its rows their index and the stop count, and from these a row works out its own rail
 * pieces without asking its neighbours. On a live trip, a stop's place against the one current
 * index gives its status, which picks the node, the connectors and the text colours. A connector
 * is split between two rows, so both must judge it from the same pair of statuses.
 */
import { useCallback } from 'react';
import { VirtualList } from '../../ui/paged_list';
import { actualTimeColor, isSchoolCampus, isSolidLine, isStopReached, passengerLine, stopStatus, timelineGreen, type TripStop } from '../live_route';
import type { TransportPalette } from './palette';
import { TransportIcon } from './transport_icons';
import { ServerText } from '../../ui/server_text';

// The stop timelines of both apps' transport screens.

const grey = '#BDBDBD';
const railGrey = '#EBEEF3';

/** Dashes 2 long every 4, down the middle of a box 3 wide. */
function DottedLine({ height, color = grey }: { height?: number; color?: string }) {
  // Half of each 4-high tile is coloured, which gives 2 on and 2 off. The tile is 1 wide and
  // repeats only downwards, so a thin line shows in the wider box. With no height given, the box
  // grows to fill what its column has left.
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

/**
 * As with the dotted line, a height fixes the piece and no height lets it fill the rest of the
 * column.
 */
const solid = (height?: number) => <span aria-hidden="true" style={{ width: 3, background: timelineGreen, height, flex: height === undefined ? 1 : 'none' }} />;

function StopNode({ stop, status }: { stop: TripStop; status: ReturnType<typeof stopStatus> }) {
  // The current stop is settled first, so a bus standing at a school shows the bus and not the
  // school icon.
  if (status === 'current') {
    return (
      <span data-testid="live-stop-node" data-status="current" style={{ width: 24, height: 24, borderRadius: 12, background: timelineGreen, display: 'grid', placeItems: 'center', flex: 'none' }}>
        <TransportIcon name="bus" size={12} color="#FFFFFF" />
      </span>
    );
  }
  const done = status === 'completed';
  // The border counts inside the 12, so both kinds of node are equally big. An upcoming node loses
  // 2 on each side and has 8 left, hence its smaller icon of 6.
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
 * Asks for the neighbours' statuses by index, so the rows on either side of a gap reach the same
 * answer. With four stops and the bus at index 1, row 2 takes a dotted piece in, from current to
 * upcoming, and sends a dotted one out. An upcoming stop shows no actual time, even when it has
 * one.
 */
function LiveStopRow({ stop, index, count, currentIndex, palette }: { stop: TripStop; index: number; count: number; currentIndex: number; palette: TransportPalette }) {
  const status = stopStatus(index, currentIndex);
  const last = index === count - 1;
  const passengers = passengerLine(stop.passengers.length);
  // Each name stands beside its node: below the connector that leads into it.
  const showsActual = status !== 'upcoming' && isStopReached(stop);
  // The columns stretch to one height, so the piece going out reaches the row's bottom edge and
  // meets the next row's piece. Text starts 18 down, beside the node under the 20-high connector,
  // or 2 down in the first row, which has no connector above its node.
  return (
    <div data-testid="live-stop" data-status={status} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        {index > 0 ? (isSolidLine(stopStatus(index - 1, currentIndex), status) ? solid(20) : <DottedLine height={20} />) : null}
        <StopNode stop={stop} status={status} />
        {!last ? isSolidLine(status, stopStatus(index + 1, currentIndex)) ? solid() : <DottedLine /> : null}
      </div>
      <div style={{ width: 20, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, paddingTop: index > 0 ? 18 : 2, paddingBottom: last ? 0 : 17 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="live-stop-name" style={{ fontWeight: 600, color: status === 'current' ? timelineGreen : '#212121' }}>
            <ServerText text={stop.name} />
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
}

/**
 * The index keeps keys unique when ids are absent or repeated: two stops without an id at 0 and 1
 * become "x-0" and "x-1".
 */
const liveStopKey = (stop: TripStop, i: number) => `${stop.id ?? 'x'}-${i}`;

/**
 * A trip's stops on a rail: green and solid behind the bus, grey and dotted
 * ahead of it, the bus at the current stop. Stop texts are server texts,
 * shown as they are. Each row draws its own piece of the rail, so only the
 * rows near the screen are drawn, scrolled by the page or sheet around it.
 */
export function LiveTimeline({ stops, currentIndex, palette }: { stops: readonly TripStop[]; currentIndex: number; palette: TransportPalette }) {
  const count = stops.length;
  // The callback changes only with these values. Leaving out the current index would keep rows
  // drawn for the bus's earlier place; a palette built anew on each render would give a new
  // callback each time.
  const renderStop = useCallback((stop: TripStop, i: number) => <LiveStopRow stop={stop} index={i} count={count} currentIndex={currentIndex} palette={palette} />, [count, currentIndex, palette]);
  return (
    <div data-testid="live-timeline" style={{ background: palette.surface, boxShadow: '0 2px 10px rgba(0,0,0,0.05)', borderRadius: 12, padding: 16 }}>
      <VirtualList items={stops} itemKey={liveStopKey} renderItem={renderStop} scroller="nearest" testId="live-timeline-stops" />
    </div>
  );
}

/**
 * The time is ready-made text: it is drawn as given, neither parsed nor used for ordering.
 */
export interface RouteStopRow {
  name: string;
  time: string;
}

/**
 * The fixed height lets the line out at the bottom edge meet the next row's line in at 0. For a
 * height of 40 the centre is 20, so the lines run 0 to 14 and 26 to 40, touching the dot's edge.
 */
function RouteStop({ stop, index, count, highlight, rowHeight, onSurface }: { stop: RouteStopRow; index: number; count: number; highlight: number; rowHeight: number; onSurface: string }) {
  const centre = rowHeight / 2;
  // Indexes start at 0, so -1 matches no row.
  const highlighted = index === highlight;
  return (
    <div data-testid="route-stop" data-highlight={highlighted} style={{ height: rowHeight, display: 'flex', alignItems: 'center', color: highlighted ? timelineGreen : onSurface }}>
      <svg width={24} height={rowHeight} aria-hidden="true" style={{ flex: 'none' }}>
        {index > 0 ? <line x1={12} x2={12} y1={0} y2={centre - 6} stroke={railGrey} strokeWidth={3} /> : null}
        <circle data-testid="route-stop-dot" data-highlight={highlighted} cx={12} cy={centre} r={6} fill={highlighted ? timelineGreen : railGrey} />
        {index < count - 1 ? <line x1={12} x2={12} y1={centre + 6} y2={rowHeight} stroke={railGrey} strokeWidth={3} /> : null}
      </svg>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <ServerText text={stop.name} />
        </span>
        <span>{stop.time}</span>
      </div>
    </div>
  );
}

/**
 * These rows carry no id and two stops may share a name, so the position is the key.
 */
const routeStopKey = (_stop: RouteStopRow, i: number) => i;

/**
 * A route's stops in rows of one height, on a grey rail broken by a dot per
 * stop; the highlighted stop (the rider's) is green, -1 for none. Each row
 * draws its own piece of the rail, so only the rows near the screen are drawn.
 */
export function StopsTimeline({ stops, highlight, rowHeight, onSurface }: { stops: readonly RouteStopRow[]; highlight: number; rowHeight: number; onSurface: string }) {
  const count = stops.length;
  // The count matters here too: when a stop is added at the end, the row that was last must be
  // drawn again to gain its line out.
  const renderStop = useCallback(
    (stop: RouteStopRow, i: number) => <RouteStop stop={stop} index={i} count={count} highlight={highlight} rowHeight={rowHeight} onSurface={onSurface} />,
    [count, highlight, rowHeight, onSurface],
  );
  return <VirtualList items={stops} itemKey={routeStopKey} renderItem={renderStop} scroller="nearest" testId="route-stops" />;
}
