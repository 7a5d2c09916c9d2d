/*
 * Shows who is expected at each stop of a trip and lets their attendance be marked while the trip
 * runs. Trip data comes down through props, and marks go back up through callbacks with the stop's
 * id added, so the parent owns the attendance and a row changes when new `tripDetails` arrive. The
 * one state kept here is the set of open cards. Whether a stop counts as reached is asked of
 * `isStopReached`; a reached stop turns read-only and shows its counts. Marking a passenger and
 * submitting a stop are two separate steps with two callbacks.
 */
import { useState } from 'react';
import { TransportIcon } from '../../../widgets/transportIcons';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { VirtualList } from '../../../../../platform/ui/paged_list';
import type { Trip } from '../../../../data/models/trip';
import { PassengerStatus, TripStatus, type Passenger, type PassengerGroup, type TripDetails } from '../../../../data/models/tripDetails';
import { Utils } from '../../../../utils/utils';
import { staffColors, withOpacity } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { UserAvatar } from '../../../widgets/userAvatar';
import { isStopReached } from '../pendingAttendance';
import { cardStyle } from './tripStatusHeader';
import { ServerText } from '../../../../../platform/ui/server_text';

const green = '#4CAF50';
const red = '#F44336';
const grey = '#9E9E9E';
const reachedBlue = '#1976D2';
const reachedTint = '#E3F2FD';

export interface TripPassengersListProps {
  tripDetails: TripDetails;
  /**
   * May be undefined; it is handed to `isStopReached` as it is, while everything else drawn here
   * comes from `tripDetails`.
   */
  trip: Trip | undefined;
  /**
   * Called on each tap of a mark, also on the one already active. The receiver has to store the
   * status, because nothing is kept here.
   */
  onAttendanceChanged: (stopId: string, passengerId: string, status: PassengerStatus) => void;
  /**
   * Carries the stop's id without any marks, so the receiver must already hold those reported
   * through `onAttendanceChanged`.
   */
  onMarkAttendance: (stopId: string) => void;
  /**
   * Told the state the card is going to, true for opening, so the receiver needn't track it.
   */
  onGroupToggle?: (stopId: string, expanded: boolean) => void;
  /** Stops whose attendance is on its way. */
  sendingStops: ReadonlySet<string>;
}

/**
 * Passengers not yet marked fall in neither count: of 5 passengers with 3 present, 1 absent and 1
 * unmarked, the result is 3 and 1. A missing group counts as an empty one and gives 0 and 0.
 */
function countsOf(group: PassengerGroup | undefined): { present: number; absent: number } {
  const passengers = group?.passengers ?? [];
  return { present: passengers.filter((p) => p.status === PassengerStatus.present).length, absent: passengers.filter((p) => p.status === PassengerStatus.absent).length };
}

function AttendanceSummaryTag({ group }: { group: PassengerGroup }) {
  const { present, absent } = countsOf(group);
  // With no marks at all there is nothing to confirm, so the tag is left out rather than shown
  // with two zeros. One mark of either kind is enough to show it.
  if (present === 0 && absent === 0) return null;
  return (
    <div data-testid="attendance-summary-tag" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 8, background: withOpacity(green, 0.1), color: green, fontSize: 13 }}>
      <TransportIcon name="check" size={18} />
      <span>{`${getTranslatedLabel('attendanceConfirmedLabel')}${present} ${getTranslatedLabel('presentShort')}, ${absent} ${getTranslatedLabel('absentShort')}`}</span>
    </div>
  );
}

/**
 * Typed as a full record, so a status added to `PassengerStatus` fails to compile until it has a
 * colour here.
 */
const dotColor: Record<PassengerStatus, string> = { [PassengerStatus.present]: green, [PassengerStatus.absent]: red, [PassengerStatus.notMarked]: grey };

function UserAvatarWithStatus({ passenger }: { passenger: Passenger }) {
  // An unmarked passenger gets no letter, which leaves the dot plain grey.
  const letter = passenger.status === PassengerStatus.present ? 'presentShort' : passenger.status === PassengerStatus.absent ? 'absentShort' : undefined;
  return (
    <span style={{ position: 'relative', flex: 'none' }}>
      <UserAvatar name={passenger.name} imageUrl={passenger.imageUrl} />
      <span data-testid="status-dot" data-status={passenger.status} style={{ position: 'absolute', right: -2, bottom: -2, width: 16, height: 16, borderRadius: 8, background: dotColor[passenger.status], border: `2px solid ${staffColors.scaffoldBackground}`, color: '#FFFFFF', fontSize: 8, display: 'grid', placeItems: 'center' }}>
        {letter ? getTranslatedLabel(letter) : ''}
      </span>
    </span>
  );
}

/**
 * A tap reports through `onTap` whether or not the button is active; pressing the active one again
 * doesn't clear the mark. `aria-pressed` gives the state that sighted users read from the filled
 * colour.
 */
function Toggle({ label, color, active, onTap, testId }: { label: string; color: string; active: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="staff-plain-button" data-testid={testId} aria-pressed={active} onClick={onTap} style={{ width: 40, height: 40, borderRadius: 8, fontWeight: 700, display: 'grid', placeItems: 'center', background: active ? color : withOpacity(color, 0.1), color: active ? '#FFFFFF' : color }}>
      {getTranslatedLabel(label)}
    </button>
  );
}

/**
 * The right-hand side has three forms: two buttons when the passenger can be marked, a fixed badge
 * when a mark exists but can't be changed, and nothing otherwise.
 */
function PassengerRow({ passenger, editable, onChange }: { passenger: Passenger; editable: boolean; onChange: (status: PassengerStatus) => void }) {
  // A passenger the server sent without an id can be shown but not marked: nothing could be sent for them.
  const markable = editable && passenger.id !== '';
  // Stays null for an unmarked passenger who can't be edited, so the row ends after the name and
  // role.
  let control = null;
  if (markable) {
    control = (
      <span style={{ display: 'flex', gap: 8 }}>
        <Toggle label="presentShort" color={green} active={passenger.status === PassengerStatus.present} onTap={() => onChange(PassengerStatus.present)} testId="mark-present" />
        <Toggle label="absentShort" color={red} active={passenger.status === PassengerStatus.absent} onTap={() => onChange(PassengerStatus.absent)} testId="mark-absent" />
      </span>
    );
  } else if (passenger.status !== PassengerStatus.notMarked) {
    // Unmarked passengers were ruled out by the condition above, so whoever isn't present here is
    // absent.
    const present = passenger.status === PassengerStatus.present;
    control = (
      <span data-testid="attendance-badge" style={{ width: 32, height: 32, borderRadius: 6, display: 'grid', placeItems: 'center', fontWeight: 700, color: present ? green : red, background: withOpacity(present ? green : red, 0.1) }}>
        {getTranslatedLabel(present ? 'presentShort' : 'absentShort')}
      </span>
    );
  }
  return (
    <div data-testid="passenger-row" data-passenger={passenger.name} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <UserAvatarWithStatus passenger={passenger} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span className="staff-ellipsis" style={{ fontWeight: 500 }}>
          <ServerText text={passenger.name} />
        </span>
        <span style={{ fontSize: 12, opacity: 0.7 }}>{passenger.role}</span>
      </span>
      {control}
    </div>
  );
}

interface StopCardProps {
  group: PassengerGroup;
  /** Cards after the first keep their distance from the one above. */
  first: boolean;
  /**
   * Adds the banner with the stop's name and, once there are marks, the counts.
   */
  reached: boolean;
  open: boolean;
  /**
   * True while the trip runs and this stop isn't reached. It governs both the marks in the rows
   * and the submit button.
   */
  editable: boolean;
  /**
   * Blocks and dims the submit button so the same stop isn't sent twice at once; the marks of the
   * passengers remain tappable.
   */
  sending: boolean;
  onToggle: () => void;
  onAttendanceChanged: (passengerId: string, status: PassengerStatus) => void;
  onMarkAttendance: () => void;
}

/**
 * Holds no state, so the list may drop a card that scrolls away and rebuild it from props. The
 * counts tag has two places: right under the header of a closed card, and below the passengers of
 * an open one, never both. The passenger rows exist only while the card is open.
 */
function StopCard({ group, first, reached, open, editable, sending, onToggle, onAttendanceChanged, onMarkAttendance }: StopCardProps) {
  return (
    <div data-testid="stop-card" data-stop={group.stopName} style={{ ...cardStyle, marginTop: first ? 0 : 12, padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" className="staff-plain-button" data-testid="stop-card-header" aria-expanded={open} onClick={onToggle} style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'start', width: '100%' }}>
        {reached ? (
          <span data-testid="stop-reached" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 28, height: 28, borderRadius: 14, background: reachedTint, border: `1px solid ${reachedBlue}`, display: 'grid', placeItems: 'center' }}>
              <img src={Utils.getImagePath('transportation.svg')} alt="" width={16} height={16} />
            </span>
            <span style={{ flex: 1, color: staffColors.primary, fontWeight: 500 }}>{group.stopName}</span>
            <span style={{ padding: '4px 8px', borderRadius: 6, background: reachedTint, color: reachedBlue, fontSize: 12 }}>{getTranslatedLabel('reached')}</span>
          </span>
        ) : null}
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
          <span style={{ padding: '4px 8px', borderRadius: 6, background: withOpacity(staffColors.primary, 0.1), color: staffColors.primary, fontSize: 12 }}>{group.scheduledTime}</span>
          <span style={{ flex: 1, fontWeight: 500 }}>{group.stopName}</span>
          <TransportIcon name={open ? 'expandLess' : 'expandMore'} />
        </span>
      </button>
      {!open && reached ? <AttendanceSummaryTag group={group} /> : null}
      {open ? (
        <>
          <div style={{ height: 1, background: staffColors.line }} />
          {group.passengers.map((passenger) => (
            <PassengerRow key={passenger.id || passenger.name} passenger={passenger} editable={editable} onChange={(status) => onAttendanceChanged(passenger.id, status)} />
          ))}
          {editable ? (
            <button
              type="button"
              className="staff-plain-button"
              data-testid="mark-attendance"
              disabled={sending}
              onClick={onMarkAttendance}
              style={{ width: '100%', height: 44, borderRadius: 10, background: staffColors.primary, color: '#FFFFFF', opacity: sending ? 0.6 : 1 }}
            >
              <CustomTextContainer textKey="markAttendance" style={{ color: '#FFFFFF', fontWeight: 600 }} />
            </button>
          ) : null}
          {reached ? <AttendanceSummaryTag group={group} /> : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * Falls back to the stop's name when the id is empty, so such a group still has a key of its own.
 */
const groupKey = (group: PassengerGroup) => group.stopId || group.stopName;

/**
 * The stops' summary, then one card per stop with passengers: their attendance and, while the trip runs, the marking.
 * Only the cards near the screen are drawn; which cards are open is kept here, so a card scrolled away and back stays as it was.
 */
export function TripPassengersList({ tripDetails, trip, onAttendanceChanged, onMarkAttendance, onGroupToggle, sendingStops }: TripPassengersListProps) {
  useTranslationsVersion();
  // Starts empty, so every card is closed at first. The function form avoids building a new set on
  // each render.
  const [expandedGroups, setExpandedGroups] = useState<ReadonlySet<string>>(() => new Set());
  const inProgress = tripDetails.status === TripStatus.inProgress;
  const toggle = (stopId: string) => {
    // Worked out once, outside the updater, so the stored state and the value told to
    // `onGroupToggle` agree.
    const open = !expandedGroups.has(stopId);
    setExpandedGroups((before) => {
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not redraw the cards.
      const next = new Set(before);
      if (open) next.add(stopId);
      else next.delete(stopId);
      return next;
    });
    // Kept out of the updater, which React may run twice in strict mode and which must therefore
    // have no side effects.
    onGroupToggle?.(stopId, open);
  };
  // Leaves out stops with "school" anywhere in the name, in any letter case: "Main School",
  // "Market" and "Bridge" give 2. The figure after the slash is `totalStops` as it came, not
  // derived from this filter.
  const stopCount = tripDetails.stops.filter((s) => !s.name.toLowerCase().includes('school')).length;
  // `as const` keeps the literal type; as a plain string the value would not fit the `textAlign`
  // of a span's style.
  const column = { flex: 1, textAlign: 'center' as const, fontSize: 13 };
  // Built anew on each render, so it sees the current open cards and `sendingStops`. The card's
  // callbacks are bound to the stop's id here, which lets `StopCard` report without knowing which
  // stop it is.
  const renderGroup = (group: PassengerGroup, index: number) => {
    const reached = isStopReached(trip, group.stopId);
    return (
      <StopCard
        group={group}
        first={index === 0}
        reached={reached}
        open={expandedGroups.has(group.stopId)}
        editable={inProgress && !reached}
        sending={sendingStops.has(group.stopId)}
        onToggle={() => toggle(group.stopId)}
        onAttendanceChanged={(passengerId, status) => onAttendanceChanged(group.stopId, passengerId, status)}
        onMarkAttendance={() => onMarkAttendance(group.stopId)}
      />
    );
  };
  return (
    <section data-testid="trip-passengers" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="attendance-summary" style={{ ...cardStyle, padding: 14, display: 'flex', alignItems: 'center' }}>
        <span style={column}>{`${getTranslatedLabel('stops')} : ${stopCount}/${tripDetails.totalStops}`}</span>
        <span style={{ width: 1, alignSelf: 'stretch', background: staffColors.line }} />
        <span style={column} data-testid="summary-present">{`${getTranslatedLabel('present')} : ${tripDetails.presentCount}`}</span>
        <span style={{ width: 1, alignSelf: 'stretch', background: staffColors.line }} />
        <span style={column} data-testid="summary-absent">{`${getTranslatedLabel('absent')} : ${tripDetails.absentCount}`}</span>
      </div>
      {/* Without cards nothing follows the summary, not even the gap. */}
      {tripDetails.passengerGroups.length > 0 ? <VirtualList items={tripDetails.passengerGroups} itemKey={groupKey} renderItem={renderGroup} scroller="nearest" testId="stop-cards" /> : null}
    </section>
  );
}
