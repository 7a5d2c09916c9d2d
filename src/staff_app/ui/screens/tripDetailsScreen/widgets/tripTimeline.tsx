/*
 * Draws a trip's stops as a vertical rail with a node per stop, its name, passenger count and
 * times. Every row gets its neighbours and draws the half-lines above and below its own node, so
 * it can be mounted without the rest of the rail. Two halves that meet follow the same rule, which
 * is what makes them read as one line.
 */
import { useCallback } from 'react';
import { VirtualList } from '../../../../../platform/ui/paged_list';
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../widgets/transportIcons';
import { StopStatus, type TripDetails, type TripStop } from '../../../../data/models/tripDetails';
import { staffColors } from '../../../styles/colors';
import { tripTimelineGreenColor } from '../../../styles/transportColors';
import { Utils } from '../../../../utils/utils';
import { cardStyle } from './tripStatusHeader';
import { ServerText } from '../../../../../platform/ui/server_text';

const grey = '#BDBDBD';

function Node({ stop }: { stop: TripStop }) {
  // The current stop is handled first, so it shows the bus even when it is a school.
  if (stop.status === StopStatus.current) {
    return (
      <span style={{ width: 32, height: 32, borderRadius: 16, background: tripTimelineGreenColor, display: 'grid', placeItems: 'center' }}>
        <img src={Utils.getImagePath('bus.svg')} alt="" width={18} height={18} style={{ filter: 'brightness(0) invert(1)' }} />
      </span>
    );
  }
  // Done stops are filled green without a border, others are white with a grey one; border-box
  // sizing keeps both at 18 pixels.
  const done = stop.status === StopStatus.completed;
  return (
    <span data-testid="timeline-node" data-status={stop.status} style={{ width: 18, height: 18, borderRadius: 9, boxSizing: 'border-box', background: done ? tripTimelineGreenColor : '#FFFFFF', border: done ? 0 : `2px solid ${grey}`, display: 'grid', placeItems: 'center', fontSize: 10, color: done ? '#FFFFFF' : grey }}>
      {stop.isSchool ? <TransportIcon name="school" size={12} color={done ? '#FFFFFF' : grey} /> : null}
    </span>
  );
}

/**
 * A box without width whose left border is the line. It grows to fill its half of the row, so the
 * rail has no gaps when a row gets taller.
 */
function Connector({ solid }: { solid: boolean }) {
  return <span style={{ flex: 1, minHeight: 12, width: 0, borderLeft: solid ? `2px solid ${tripTimelineGreenColor}` : `2px dotted ${grey}` }} />;
}

function TimelineStop({ stop, previous, next }: { stop: TripStop; previous: TripStop | undefined; next: TripStop | undefined }) {
  // Solid when the stop above is completed and this one isn't upcoming. With completed, current,
  // upcoming, the first link is solid and the second dotted.
  const solidIn = previous !== undefined && previous.status === StopStatus.completed && stop.status !== StopStatus.upcoming;
  // The same test seen from the upper stop. Change it together with `solidIn`, or one link would
  // be half solid and half dotted.
  const solidOut = next !== undefined && stop.status === StopStatus.completed && next.status !== StopStatus.upcoming;
  // A stop with a blank name and no passengers shrinks to its times, 32 pixels high at least
  // instead of 56. A blank name with 3 passengers still shows the count.
  const timeOnly = stop.name.trim() === '' && stop.passengerCount === 0;
  return (
    <div data-testid="timeline-stop" style={{ display: 'flex', gap: 12, minHeight: timeOnly ? 32 : 56 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 32 }}>
        {previous ? <Connector solid={solidIn} /> : <span style={{ flex: 1 }} />}
        <Node stop={stop} />
        {next ? <Connector solid={solidOut} /> : <span style={{ flex: 1 }} />}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '6px 0' }}>
        {timeOnly ? null : (
          <>
            <span style={{ fontWeight: 500, color: stop.status === StopStatus.current ? tripTimelineGreenColor : '#212121' }}>
              <ServerText text={stop.name} />
            </span>
            {stop.passengerCount > 0 ? (
              <span style={{ fontSize: 12, opacity: 0.7 }}>{`${stop.passengerCount} ${getTranslatedLabel(stop.passengerCount === 1 ? 'passenger' : 'passengers')}`}</span>
            ) : null}
          </>
        )}
        <span style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: staffColors.secondary }}>
          <span>{stop.scheduledTime}</span>
          {stop.actualTime ? <span style={{ color: tripTimelineGreenColor }}>{stop.actualTime}</span> : null}
        </span>
      </div>
    </div>
  );
}

/**
 * The index keeps keys apart when a trip visits one stop twice: id 7 at positions 0 and 5 gives
 * "7-0" and "7-5".
 */
const stopKey = (stop: TripStop, index: number) => `${stop.id}-${index}`;

/**
 * The stops in order on a rail; a green line joins stops already passed.
 * Each row draws its own piece of the rail, so only the rows near the screen
 * are drawn, scrolled by the page.
 */
export function TripTimeline({ tripDetails }: { tripDetails: TripDetails }) {
  const stops = tripDetails.stops;
  // Looking past either end gives undefined, which tells the row to draw no line there. The
  // callback keeps its identity until `stops` changes.
  const renderStop = useCallback((stop: TripStop, index: number) => <TimelineStop stop={stop} previous={stops[index - 1]} next={stops[index + 1]} />, [stops]);
  return (
    <section data-testid="trip-timeline" style={{ ...cardStyle, padding: '12px 20px' }}>
      <VirtualList items={stops} itemKey={stopKey} renderItem={renderStop} scroller="nearest" testId="trip-timeline-stops" />
    </section>
  );
}
