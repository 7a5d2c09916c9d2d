import { daysInMonth, makeDate } from '../dates';

/**
 * Month arithmetic for the month calendars: the six weeks a month is drawn
 * in, and moving between months. Days are local wall-clock dates made from
 * their fields, so a daylight-saving change never shifts one.
 */

export interface GridDay {
  date: Date;
  /** False for the days of the months before and after, which fill the first and last weeks. */
  inMonth: boolean;
}

/** The 42 days (six weeks) `month` (1–12) of `year` is drawn in, weeks starting on Sunday (0) or Monday (1). */
export function monthGrid(year: number, month: number, weekStart: 0 | 1 = 0): GridDay[] {
  const leading = (makeDate(year, month, 1).getDay() - weekStart + 7) % 7;
  const length = daysInMonth(year, month);
  return Array.from({ length: 42 }, (_, i) => {
    const day = i - leading + 1;
    return { date: makeDate(year, month, day), inMonth: day >= 1 && day <= length };
  });
}

/** A month as one number, to compare and count months: January 2026 and December 2025 are one apart. */
export function monthNumber(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return monthNumber(a) === monthNumber(b);
}

/** The first day of the month `delta` months from `date`'s. */
export function shiftMonth(date: Date, delta: number): Date {
  return makeDate(date.getFullYear(), date.getMonth() + 1 + delta, 1);
}

/** `date` moved into [`first`, `last`]: after the last it becomes the last, before the first the first. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date.getTime() > last.getTime()) return last;
  if (date.getTime() < first.getTime()) return first;
  return date;
}

/**
 * The day a calendar shows after turning `delta` months from `focused`: the
 * first day of that month, or the range's first day in its first month; none
 * when that month lies outside [`first`, `last`].
 */
export function turnMonth(focused: Date, delta: number, first: Date, last: Date): Date | undefined {
  const target = shiftMonth(focused, delta);
  if (monthNumber(target) < monthNumber(first) || monthNumber(target) > monthNumber(last)) return undefined;
  return clampDay(target, first, last);
}
