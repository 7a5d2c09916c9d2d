/*
 * Draws two cards about today's attendance: a status card and a timeline of sessions. Both are
 * plain functions of their props and hold no state; times and durations arrive already formatted
 * on the models, with QrAttendanceUtils filling in the date, the zero duration and the start of
 * the running session. The status card takes the whole config and copes with a missing today,
 * while the sessions card needs today to be there. QrSessionRow serves closed and running sessions
 * alike and tells them apart by whether it was given a session.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { QrAttendanceConfig, QrAttendanceSession, QrAttendanceToday } from '../../../../data/models/qrAttendance/qrAttendance';
import { QrAttendanceUtils } from '../../../../utils/qrAttendanceUtils';
import { staffColors, staffCustomColors, withOpacity } from '../../../styles/colors';
import { AttendanceIcon } from '../../../widgets/attendanceIcons';

/**
 * Marks what is active now: being on duty in the status card and the running session in both
 * cards. Closed sessions and off duty use the primary colour.
 */
export const successColor = staffCustomColors.green;

/**
 * An undefined or empty subValue leaves the second line out altogether. The value's own test id is
 * built from the column's, so qr-shift gives qr-shift-value.
 */
function DetailColumn({ labelKey, value, subValue, testId }: { labelKey: string; value: string; subValue?: string; testId: string }) {
  return (
    <div data-testid={testId}>
      <div className="qr-muted">{getTranslatedLabel(labelKey)}</div>
      <div className="qr-ellipsis" style={{ fontWeight: 600 }} data-testid={`${testId}-value`}>
        {value}
      </div>
      {subValue ? <div className="qr-muted qr-ellipsis">{subValue}</div> : null}
    </div>
  );
}

/** Today's status: the date, on or off duty, the time worked, the running session, the shift and the school's hours. */
export function QrTodayStatusCard({ config }: { config: QrAttendanceConfig }) {
  useTranslationsVersion();
  // May be undefined, so each use below has its own fallback: zero worked time, off duty, no
  // running strip and a dash for the shift. The dash is chosen with ||, so an empty shift name
  // gets it too.
  const today = config.today;
  // The strict comparison turns a missing today into false, so the pill then reads off duty
  // instead of staying blank.
  const onDuty = today?.onDuty === true;
  const tint = onDuty ? successColor : staffColors.primary;
  return (
    <div className="qr-card" data-testid="qr-today-card">
      <div className="qr-between">
        <span className="qr-ellipsis" style={{ fontWeight: 600 }} data-testid="qr-today-date">
          {QrAttendanceUtils.formatDate(today?.date)}
        </span>
        <span className="qr-pill" style={{ color: tint, background: withOpacity(tint, 0.12) }} data-testid="qr-duty">
          <span className="qr-dot" style={{ background: tint }} />
          {getTranslatedLabel(onDuty ? 'onDuty' : 'offDuty')}
        </span>
      </div>
      <div style={{ marginTop: 12 }}>
        <div className="qr-muted">{getTranslatedLabel('workedToday')}</div>
        <div className="qr-big" data-testid="qr-worked">
          {today ? today.formattedWorkingDuration : QrAttendanceUtils.formatDuration(0)}
        </div>
      </div>
      {today?.openSession !== undefined ? (
        <div className="qr-strip" style={{ background: withOpacity(successColor, 0.12), color: successColor }} data-testid="qr-open-session">
          <AttendanceIcon name="playCircle" size={18} />
          <span className="qr-ellipsis">{`${getTranslatedLabel('sessionInProgress')} • ${today.formattedOpenSessionTime}`}</span>
        </div>
      ) : null}
      <div className="qr-divider" />
      <div className="qr-columns">
        <DetailColumn labelKey="shift" value={today?.shift?.name || '-'} subValue={today?.shift?.formattedTimeRange} testId="qr-shift" />
        <div className="qr-column-line" />
        <DetailColumn labelKey="schoolHours" value={config.formattedSchoolHours || '-'} testId="qr-school-hours" />
      </div>
    </div>
  );
}

/**
 * Without a session the row stands for the running one: it shows openTime, a faded --:-- for the
 * end and the in-progress label in place of a duration. openTime is read in that case only, so a
 * caller that leaves out session must pass it.
 */
export function QrSessionRow({ number, session, openTime, isLast }: { number: number; session?: QrAttendanceSession; openTime?: string; isLast: boolean }) {
  const tint = session ? staffColors.primary : successColor;
  return (
    <div className="qr-session" data-testid="qr-session-row" data-running={session === undefined}>
      <div className="qr-marker">
        <span className="qr-marker-number" style={{ color: tint, background: withOpacity(tint, 0.14) }}>
          {number}
        </span>
        {isLast ? null : <span className="qr-connector" data-testid="qr-connector" style={{ background: withOpacity(staffColors.primary, 0.25) }} />}
      </div>
      <div className="qr-session-body">
        <span className="qr-row" style={{ gap: 6, fontWeight: 600, fontSize: 14 }}>
          <span>{session ? session.formattedPunchInTime : openTime}</span>
          <AttendanceIcon name="arrowForward" size={14} />
          <span style={session ? undefined : { opacity: 0.4 }}>{session ? session.formattedPunchOutTime : '--:--'}</span>
        </span>
        <span className="qr-chip" style={{ color: tint, background: withOpacity(tint, 0.12) }}>
          {session ? session.formattedDuration : getTranslatedLabel('sessionInProgress')}
        </span>
      </div>
    </div>
  );
}

/** Today's sessions as a timeline, the running one last. */
export function QrSessionsCard({ today, onViewScanLog }: { today: QrAttendanceToday; onViewScanLog: () => void }) {
  useTranslationsVersion();
  // Decides which row ends the timeline, since the last row has no connector below it. With two
  // closed sessions and an open one, rows 1 and 2 keep their connectors and the running row gets
  // number 3 and none. With nothing open, row 2 is the last. The open row is drawn only inside the
  // hasAnyActivity branch.
  const open = today.openSession !== undefined;
  return (
    <div className="qr-card" data-testid="qr-sessions-card">
      <div className="qr-between">
        <span style={{ fontWeight: 600 }}>{getTranslatedLabel('todaysSessions')}</span>
        <button type="button" className="qr-link" onClick={onViewScanLog} data-testid="qr-view-scan-log">
          {getTranslatedLabel('viewScanLog')}
        </button>
      </div>
      {today.hasAnyActivity ? (
        <div style={{ marginTop: 8 }}>
          {today.sessions.map((session, i) => (
            <QrSessionRow key={i} number={i + 1} session={session} isLast={!open && i === today.sessions.length - 1} />
          ))}
          {open ? <QrSessionRow number={today.sessions.length + 1} openTime={QrAttendanceUtils.formatTime(today.openSession)} isLast /> : null}
        </div>
      ) : (
        <div className="qr-empty" data-testid="qr-no-sessions">
          {getTranslatedLabel('noSessionsYet')}
        </div>
      )}
    </div>
  );
}
