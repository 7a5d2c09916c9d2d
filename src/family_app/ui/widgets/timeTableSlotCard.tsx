/*
 * Draws one timetable period as a card and works out which online-class markers it carries.
 * `slotCardMarkers` turns the slot, the shown date and the current moment into plain flags without
 * rendering anything. The card then picks its trailing label from those flags and its variant,
 * while the join button depends on the flags alone. A slot whose subject has no name is drawn as a
 * break, with its note as the title and a lunch icon.
 */
import { isSameDay } from '../../../platform/dates';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { TimeTableSlot } from '../../data/models/timeTableSlot';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { AssetIcon } from './assetIcon';
import { SubjectImageContainer } from './studentSubjectsContainer';
import '../styles/academics.css';

/**
 * `timeTable` cards show a general online badge and put the live marker beside the name;
 * `onlineClasses` cards show a live, upcoming or completed label instead and drop the shadow.
 */
export enum TimeTableSlotCardVariant {
  timeTable = 'timeTable',
  onlineClasses = 'onlineClasses',
}

/**
 * Shared by the status label and the dot beside the name, so both live markers keep one colour.
 */
const liveRed = '#BB1B1B';
const completedGrey = '#9F9F9F';

/** What a slot card shows for its date at `now`. */
export function slotCardMarkers(slot: TimeTableSlot, date: Date, now: Date) {
  const onlineClass = slot.showOnlineClassLabelOnDate(date);
  // The status below is asked for `now` alone, without `date`, so this test ties it to the shown
  // day. With Thursday's card open on a Tuesday, the live, upcoming, completed and join flags are
  // all false whatever the status says.
  const onlineToday = onlineClass && isSameDay(date, now);
  const status = slot.onlineClassStatusAt(now);
  // `onlineClass` is not limited to today, so the badge also appears on other days of the week.
  return {
    onlineClass,
    isLive: onlineToday && status.isLive,
    isUpcoming: onlineToday && status.isUpcoming,
    isCompleted: onlineToday && status.isCompleted,
    // Only web links are offered; anything else is never opened.
    showJoin: onlineToday && status.isJoinable && Utils.isHttpUrl(slot.meetingLink),
  };
}

function StatusLabel({ labelKey, colour }: { labelKey: string; colour: string }) {
  return (
    <span className="academics-status" data-testid="slot-status" style={{ color: colour, borderColor: colour }}>
      <span className="academics-status-dot" style={{ backgroundColor: colour }} />
      {Utils.getTranslatedLabel(labelKey)}
    </span>
  );
}

/** One period: times, subject (or the break's note), teacher, and the online-class markers. */
export function TimeTableSlotCard({
  slot,
  date,
  backgroundColor,
  variant,
  now = new Date(),
}: {
  slot: TimeTableSlot;
  date: Date;
  backgroundColor?: string;
  variant: TimeTableSlotCardVariant;
  /**
   * The default is taken afresh at each render and no timer here advances it, so markers change
   * only when the card renders again.
   */
  now?: Date;
}) {
  useTranslationsVersion();
  const subjectName = slot.subject.getSubjectName();
  // An empty subject name is the sign of a break, here and again where the icon is chosen.
  const name = subjectName === '' ? slot.note : subjectName;
  // Trimming removes the stray space when one of the names is empty; with both empty the result is
  // '' and the teacher line is left out.
  const teacher = `${slot.teacherFirstName} ${slot.teacherLastName}`.trim();
  const m = slotCardMarkers(slot, date, now);
  let trailing = null;
  // The braces matter: without them the `else` would bind to the inner `if`, and timetable cards
  // that are not online would fall into the status labels.
  if (variant === TimeTableSlotCardVariant.timeTable) {
    // The order settles overlaps: live wins over upcoming, and upcoming over completed. With no
    // flag set, nothing trails the time.
    if (m.onlineClass) trailing = <span className="academics-badge" data-testid="slot-online-badge">{Utils.getTranslatedLabel('onlineClass')}</span>;
  } else if (m.isLive) trailing = <StatusLabel labelKey="live" colour={liveRed} />;
  else if (m.isUpcoming) trailing = <StatusLabel labelKey="upcoming" colour={themeColors.onSecondary} />;
  else if (m.isCompleted) trailing = <StatusLabel labelKey="completed" colour={completedGrey} />;
  return (
    <div
      className="academics-slot-card"
      data-testid="timetable-slot"
      data-variant={variant}
      style={{ backgroundColor: backgroundColor ?? themeColors.scaffoldBackground, boxShadow: variant === TimeTableSlotCardVariant.timeTable ? undefined : 'none' }}
    >
      <div className="academics-slot-time">
        <span data-testid="slot-time">{`${slot.startTime} - ${slot.endTime}`}</span>
        {trailing}
      </div>
      <hr className="academics-divider" />
      <div className="academics-slot-subject">
        {subjectName === '' ? (
          <span className="academics-lunch" style={{ backgroundColor: themeColors.primary }}>
            <AssetIcon name="lunch-time.svg" size={24} />
          </span>
        ) : (
          <SubjectImageContainer subject={slot.subject} height={44} width={44} radius={10} />
        )}
        <div className="academics-slot-text">
          <p className="academics-one-line academics-slot-name" data-testid="slot-name">
            {name}
            {variant === TimeTableSlotCardVariant.timeTable && m.isLive ? (
              <span className="academics-live" data-testid="slot-live">
                <span className="academics-status-dot" style={{ backgroundColor: liveRed }} />
                {Utils.getTranslatedLabel('live')}
              </span>
            ) : null}
          </p>
          {teacher !== '' ? (
            <p className="academics-one-line academics-slot-teacher" data-testid="slot-teacher">
              <AssetIcon name="user_icon.svg" size={14} /> {teacher}
            </p>
          ) : null}
        </div>
        {m.showJoin ? (
          <button type="button" className="family-plain-button academics-join" data-testid="slot-join" onClick={() => void Utils.openServerLink(slot.meetingLink)}>
            {Utils.getTranslatedLabel('joinClass')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
