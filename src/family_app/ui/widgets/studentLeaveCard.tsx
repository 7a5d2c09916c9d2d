/*
 * Turns a leave request into the texts and the coloured status chip that both its card and its
 * details sheet show. A status is looked up in one table for its label key and colour, and the key
 * is translated just before it reaches the chip. Keeping the day count and reason wording in
 * shared functions makes the two views agree.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { StudentLeave, StudentLeaveStatus } from '../../data/models/studentLeave';
import { Utils } from '../../utils/utils';
import { customItemFadeAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';
import { StatusChip } from './statusChip';
import '../styles/leaves.css';

/**
 * The Record type makes the compiler demand an entry for each status. The order inside a pair
 * matters, as readers take the key first and the colour second. Note that approved is labelled
 * with the key "accepted".
 */
const statusStyles: Record<StudentLeaveStatus, [labelKey: string, colour: string]> = {
  pending: ['pending', '#F89E1B'],
  approved: ['accepted', '#37C748'],
  rejected: ['rejected', '#BB1B1B'],
};

/** The label key of a status. */
export const statusLabelKey = (status: StudentLeaveStatus): string => statusStyles[status][0];

export function StudentLeaveStatusChip({ status }: { status: StudentLeaveStatus }) {
  useTranslationsVersion();
  // For approved this gives "accepted" and "#37C748".
  const [key, colour] = statusStyles[status];
  return <StatusChip label={Utils.getTranslatedLabel(key)} color={colour} testId="leave-status-chip" />;
}

/** "1 day", "1.5 days": halves stay halves. */
export function leaveDaysText(days: number): string {
  // Only exactly 1 takes the singular key; 0.5 and 1.5 both take "leaveDays".
  return `${days} ${Utils.getTranslatedLabel(days === 1 ? 'leaveDay' : 'leaveDays')}`;
}

/** The reason trimmed, or "-". */
export function reasonText(leave: StudentLeave): string {
  // A missing reason and one of spaces alone both end up empty here, so both show the dash.
  const reason = leave.reason?.trim() ?? '';
  return reason === '' ? '-' : reason;
}

/**
 * The label is a translation key, but the value is printed as given, so callers must format or
 * translate it first.
 */
export function LabelAndValue({ labelKey, value, full = false, testId }: { labelKey: string; value: string; full?: boolean; testId?: string }) {
  return (
    <div>
      <span className="leave-label">{Utils.getTranslatedLabel(labelKey)}</span>
      <span className={full ? 'leave-value-full' : 'leave-value'} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** One request: its days and status, its dates and its reason; the whole card opens the details. */
export function StudentLeaveCard({ leave, onTap }: { leave: StudentLeave; onTap: () => void }) {
  useTranslationsVersion();
  return (
    <button type="button" className="family-plain-button leave-card" data-testid="student-leave-card" onClick={onTap} style={effectsStyle(customItemFadeAppearanceEffects())}>
      <div className="leave-card-top">
        <span className="leave-card-days" data-testid="leave-card-days">
          {leaveDaysText(leave.totalDays)}
        </span>
        <StudentLeaveStatusChip status={leave.leaveStatus} />
      </div>
      <hr className="leave-divider" />
      <LabelAndValue labelKey="dates" value={Utils.formatLeaveDateRange(leave.fromDate, leave.toDate)} testId="leave-card-dates" />
      <div className="leave-gap" />
      <LabelAndValue labelKey="reason" value={reasonText(leave)} testId="leave-card-reason" />
    </button>
  );
}
