import { weekdayIndex } from '../../../../platform/dates';
import { formatDayMonthYearFromDate } from '../../../../platform/dates';
import { leaveDaysBetween, startOfDay } from '../../../../platform/leave_days';
import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import type { LeaveDayEntry } from '../../../cubits/leave/applyLeaveCubit';
import type { SessionYear } from '../../../data/models/sessionYear';
import { parseDateSafely } from '../../../utils/dateUtils';
import { Utils } from '../../../utils/utils';

export interface GeneratedDays {
  days: LeaveDayEntry[];
  /** Public holidays' titles by the day's position in `days`. */
  titles: ReadonlyMap<number, string>;
}

/**
 * One entry per day from `from` through `to`: the school's weekly days off
 * and public holidays are shown but not applied for; every other day starts
 * as a whole day (so half days chosen before are reset).
 */
export function generateLeaveDays(from: Date, to: Date, weeklyOff: readonly number[], publicHolidays: ReadonlyMap<string, string>): GeneratedDays {
  const titles = new Map<number, string>();
  const days = leaveDaysBetween(from, to, { weeklyOff, publicHolidays }).map((day, i): LeaveDayEntry => {
    if (day.kind === 'weeklyOff') return { date: day.date, kind: 'holiday' };
    if (day.kind === 'publicHoliday') {
      titles.set(i, day.holidayTitle ?? '');
      return { date: day.date, kind: 'public_holiday' };
    }
    return { date: day.date, kind: 'fullDay' };
  });
  return { days, titles };
}

/** The first day of the range that is applied for (days off are not): where the leave starts for the server. */
export function firstDayAppliedFor(days: readonly LeaveDayEntry[]): Date | undefined {
  return days.find(({ kind }) => kind !== 'holiday' && kind !== 'public_holiday')?.date;
}

/** The first reason the form cannot be sent, as a label key, in the order the checks run. */
export function submitProblem({ reason, from, to, days }: { reason: string; from?: Date; to?: Date; days: readonly LeaveDayEntry[] }): string | undefined {
  if (reason.trim() === '') return 'pleaseAddReason';
  if (!from) return 'pleaseSelectFromDate';
  if (!to) return 'pleaseSelectToDate';
  if (!firstDayAppliedFor(days)) return 'noLeaveRequiredForHolidayWeekend';
  return undefined;
}

export type DateRange = { ok: true; last: Date } | { ok: false; problem: 'invalidSessionYearEndDate' | 'sessionYearEnded' };

/** The last day a leave may be asked for: the session year's end, which must be readable and not past. */
export function leaveDateRange(sessionYear: Pick<SessionYear, 'endDate'>, today: Date = new Date()): DateRange {
  const end = parseDateSafely(sessionYear.endDate ?? '');
  if (!end) return { ok: false, problem: 'invalidSessionYearEndDate' };
  if (startOfDay(end) < startOfDay(today)) return { ok: false, problem: 'sessionYearEnded' };
  return { ok: true, last: startOfDay(end) };
}

/** "05 Mar 2025 (wed)" with the week day's label, as the date rows and day cards head their days. */
export function dayWithWeekday(date: Date): string {
  return `${formatDayMonthYearFromDate(date)} (${getTranslatedLabel(Utils.weekDays[weekdayIndex(date)])})`;
}
