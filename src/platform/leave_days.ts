import { isValidDate, makeDate, two } from './dates';

/**
 * The leave-day rules both apps count by: the school's weekly days off, its
 * public holidays, half days, and calendar days that stay whole across a
 * daylight-saving change. Dates are local wall-clock days (see dates.ts).
 */

/** The English day names the server writes, Monday first, as ISO 8601 numbers them (Monday 1 … Sunday 7). */
const dayNames = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * The ISO weekday numbers of the school's weekly days off, from the server's
 * comma-separated names ("Saturday, Sunday"). Each name is trimmed and
 * compared without regard to case; an unknown name is dropped, and a day
 * named twice counts once.
 */
export function weeklyDaysOff(text: string | null | undefined): number[] {
  if (!text) return [];
  const numbers: number[] = [];
  for (const piece of text.split(',')) {
    const index = (dayNames as readonly string[]).indexOf(piece.trim().toLowerCase());
    if (index >= 0 && !numbers.includes(index + 1)) numbers.push(index + 1);
  }
  return numbers;
}

/** The ISO weekday number of a day: Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * A "dd-MM-yyyy" text (two digits, two digits, four digits) as that local day;
 * anything else, an impossible day ("31-02-2025") or a short year ("05-03-25"), is none.
 */
export function parseDayMonthYear(text: string | null | undefined): Date | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isValidDate(year, month, day) ? makeDate(year, month, day) : undefined;
}

/** The local day of a moment, at midnight. */
export function startOfDay(date: Date): Date {
  return makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** One key per calendar day ("2025-03-07"), for maps and comparisons: two moments of one day give the same key. */
export function dayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const msPerDay = 24 * 60 * 60 * 1000;

/**
 * Calendar days from `from` to `to` (negative when `to` is earlier). Counted
 * on the calendar, never from elapsed hours, so a day of 23 or 25 hours at a
 * daylight-saving change is still one day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / msPerDay);
}

/** Every day from `from` through `to`, both included, each at local midnight; none when `to` is earlier. */
export function daysInRange(from: Date, to: Date): Date[] {
  const count = calendarDaysBetween(from, to) + 1;
  const days: Date[] = [];
  for (let i = 0; i < count; i += 1) days.push(makeDate(from.getFullYear(), from.getMonth() + 1, from.getDate() + i));
  return days;
}

/** A day of a requested range: one to apply for, or a day the school is closed anyway. */
export type LeaveDayKind = 'workingDay' | 'weeklyOff' | 'publicHoliday';

export interface LeaveDay {
  date: Date;
  kind: LeaveDayKind;
  /** The holiday's title, for a public holiday. */
  holidayTitle?: string;
}

export interface SchoolDaysOff {
  /** ISO weekday numbers (see `weeklyDaysOff`). */
  weeklyOff: readonly number[];
  /** Public holidays by `dayKey`, with their titles. */
  publicHolidays: ReadonlyMap<string, string>;
}

/**
 * The days from `from` through `to`, each marked: a weekly day off first (even
 * when it is a public holiday too), then a public holiday, else a working day.
 */
export function leaveDaysBetween(from: Date, to: Date, { weeklyOff, publicHolidays }: SchoolDaysOff): LeaveDay[] {
  return daysInRange(from, to).map((date) => {
    if (weeklyOff.includes(isoWeekday(date))) return { date, kind: 'weeklyOff' };
    const title = publicHolidays.get(dayKey(date));
    if (title !== undefined) return { date, kind: 'publicHoliday', holidayTitle: title };
    return { date, kind: 'workingDay' };
  });
}

/** How much of a working day is asked for. */
export type DayPortion = 'full' | 'firstHalf' | 'secondHalf';

/** The share of a leave day: a whole day 1, either half 0.5. */
export function portionWeight(portion: DayPortion): number {
  return portion === 'full' ? 1 : 0.5;
}

/**
 * The share of a day as the server names its type ("Full", "First Half",
 * "Second Half"): "full" in any case and with blanks around it is a whole
 * day, any other type half of one.
 */
export function dayTypeWeight(type: string | null | undefined): number {
  return (type ?? '').trim().toLowerCase() === 'full' ? 1 : 0.5;
}

/** The leave days a range stands for: working days only, each by its portion (a whole day unless told otherwise). */
export function countLeaveDays(days: readonly LeaveDay[], portionOf: (day: LeaveDay) => DayPortion = () => 'full'): number {
  return days.reduce((sum, day) => (day.kind === 'workingDay' ? sum + portionWeight(portionOf(day)) : sum), 0);
}

/**
 * The calendar year a month of a session falls in, for a session that starts
 * on `start`: months before the start month belong to the following year
 * (January of a session from April 2024 is January 2025).
 */
export function yearOfSessionMonth(month: number, start: Date): number {
  return start.getFullYear() + (month < start.getMonth() + 1 ? 1 : 0);
}
