/*
 * Builds the card for a student's leave request out of smaller exported pieces: header with status
 * chip, duration box and field label. Data flows one way, from the leave passed in to the pieces,
 * and a tap is handed back to the owner through onTap. Missing text is shown as a dash or left
 * out, depending on the field.
 */
import { asText } from '../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { studentLeaveStatuses, type StudentLeave, type StudentLeaveStatus } from '../../../../data/models/studentLeave';
import { formatLeaveDateRange } from '../../../../utils/dateUtils';
import { staffColors } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import '../leaves.css';

/** The status chip's colours: text and background, by the status's place. */
const chipStyles = [
  { color: '#F89E1B', background: '#FEEED7' },
  { color: '#56B35A', background: '#DFF6E2' },
  { color: '#BA1A1A', background: '#F9D2D2' },
] as const;

/** The number of days as shown: halves kept ("1.5 days"), "day" only for exactly one. */
export function studentLeaveDaysText(days: number): string {
  // The singular key is used for exactly 1, so 0.5 and 0 both take the plural. The number is
  // printed as JavaScript prints it: 2.0 gives "2".
  return `${days} ${getTranslatedLabel(days === 1 ? 'day' : 'days')}`;
}

export function StudentLeaveStatusChip({ status }: { status: StudentLeaveStatus }) {
  const position = studentLeaveStatuses.indexOf(status);
  // Clamps the place to the three styles: 0 takes the first, 1 the second, 2 or more the third. A
  // status missing from the list has place -1 and also takes the first, so the lookup cannot run
  // off the array. Changing the order of studentLeaveStatuses changes which colour goes with which
  // status.
  const style = chipStyles[position > 1 ? 2 : position > 0 ? 1 : 0];
  return (
    <span className="staff-leave-chip" data-testid="student-leave-status" data-status={status} style={style}>
      {getTranslatedLabel(status)}
    </span>
  );
}

export function StudentLeaveFieldLabel({ labelKey }: { labelKey: string }) {
  // Takes a translation key, not finished text, so it is passed on without asText.
  return <CustomTextContainer textKey={labelKey} style={{ fontSize: 12, color: staffColors.outline, marginTop: 10 }} />;
}

export function StudentLeaveHeader({ leave }: { leave: StudentLeave }) {
  // A missing name shows a dash, but an empty string is kept, as ?? replaces just null and
  // undefined. An empty class drops its line, and without a picture the grey circle remains, so
  // the name keeps its position.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ width: 40, height: 40, borderRadius: 20, flex: 'none', overflow: 'hidden', background: staffColors.line }} data-testid="student-leave-picture">
        {leave.studentImage ? <img src={leave.studentImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextContainer textKey={asText(leave.studentName ?? '-')} maxLines={1} style={{ fontWeight: 700 }} testId="student-leave-name" />
        {leave.studentClass ? <CustomTextContainer textKey={asText(leave.studentClass)} maxLines={1} style={{ fontSize: 12, color: staffColors.outline }} testId="student-leave-class" /> : null}
      </div>
      <StudentLeaveStatusChip status={leave.leaveStatus} />
    </div>
  );
}

export function StudentLeaveDurationBox({ leave }: { leave: StudentLeave }) {
  useTranslationsVersion();
  // Both lines come from separate fields: the dates from fromDate and toDate, the count from
  // totalDays. The count is not worked out from the dates here, so half days can show.
  return (
    <div style={{ border: `1px solid ${staffColors.line}`, borderRadius: 8, padding: '8px 12px', marginTop: 10 }}>
      <CustomTextContainer textKey={asText(formatLeaveDateRange(leave.fromDate, leave.toDate))} style={{ fontWeight: 600 }} testId="student-leave-dates" />
      <CustomTextContainer textKey={asText(studentLeaveDaysText(leave.totalDays))} style={{ fontSize: 13 }} testId="student-leave-days" />
    </div>
  );
}

/** One student leave in the list; a tap anywhere opens it. */
export function StudentLeaveRequestCard({ leave, onTap }: { leave: StudentLeave; onTap: () => void }) {
  // The reason is trimmed first and then tested with ||, so a reason of spaces alone shows a dash
  // just like a missing one.
  return (
    <div role="button" tabIndex={0} className="staff-leave-card" data-testid="student-leave-card" onClick={onTap} style={{ cursor: 'pointer' }}>
      <StudentLeaveHeader leave={leave} />
      <div className="staff-leave-divider" />
      <StudentLeaveDurationBox leave={leave} />
      <StudentLeaveFieldLabel labelKey="reason" />
      <CustomTextContainer textKey={asText(leave.reason?.trim() || '-')} maxLines={2} testId="student-leave-reason" />
    </div>
  );
}
