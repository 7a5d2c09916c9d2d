import { dayKey, leaveDaysBetween, startOfDay, type LeaveDay, type SchoolDaysOff } from '../../../../platform/leave_days';

/** What the apply form holds. */
export interface StudentLeaveForm {
  reason: string;
  fromDate?: Date;
  toDate?: Date;
}

/** The days of the chosen range, each marked; none until both dates are chosen. */
export function rangeDays({ fromDate, toDate }: StudentLeaveForm, daysOff: SchoolDaysOff): LeaveDay[] {
  return fromDate && toDate ? leaveDaysBetween(fromDate, toDate, daysOff) : [];
}

/** The days applied for: the range without its weekly days off and public holidays. */
export function workingDays(form: StudentLeaveForm, daysOff: SchoolDaysOff): LeaveDay[] {
  return rangeDays(form, daysOff).filter((day) => day.kind === 'workingDay');
}

/** The first check that fails, as its message key, or none. */
export function validationErrorKey(form: StudentLeaveForm, daysOff: SchoolDaysOff): string | undefined {
  if (form.reason.trim() === '') return 'pleaseEnterReason';
  if (!form.fromDate) return 'pleaseSelectFromDate';
  if (!form.toDate) return 'pleaseSelectToDate';
  if (dayKey(form.toDate) < dayKey(form.fromDate)) return 'toDateCannotBeBeforeFromDate';
  if (workingDays(form, daysOff).length === 0) return 'noLeaveRequiredForHolidayWeekend';
  return undefined;
}

export type PickerLimits = { first: Date; last: Date; initial: Date } | { refusedKey: string };

/**
 * What a date picker offers: from today to the session year's end; the to
 * date no earlier than the from date. No end, or an end already past, opens
 * no picker and says why.
 */
export function pickerLimits(which: 'from' | 'to', form: StudentLeaveForm, now: Date, sessionEnd: Date | undefined): PickerLimits {
  const today = startOfDay(now);
  if (!sessionEnd) return { refusedKey: 'invalidSessionYearEndDate' };
  const last = startOfDay(sessionEnd);
  if (last.getTime() < today.getTime()) return { refusedKey: 'sessionYearEnded' };
  if (which === 'from') return { first: today, last, initial: form.fromDate ?? today };
  const first = form.fromDate ?? today;
  return { first, last, initial: form.toDate ?? form.fromDate ?? today };
}

/** A picked from date; a to date before it moves to the same day. */
export function withFromDate(form: StudentLeaveForm, date: Date): StudentLeaveForm {
  const toDate = form.toDate && dayKey(form.toDate) < dayKey(date) ? date : form.toDate;
  return { ...form, fromDate: date, toDate };
}

/** "yyyy-MM-dd", as the application sends its dates. */
export function sentDate(date: Date): string {
  return dayKey(date);
}
