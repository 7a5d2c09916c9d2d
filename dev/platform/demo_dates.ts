// The demo school's calendar. A seed reads the clock once and places every dated row relative
// to that day and its school years (April to March), so the demo looks alike whatever day it
// runs on. Days are local midnights; a time of day is only added when a text needs one.

const two = (n: number) => String(n).padStart(2, '0');

/** The demo school's years start on 1 April (month 3, counted from 0). */
export const SCHOOL_YEAR_START_MONTH = 3;

const DAY_MS = 86_400_000;

/** The local midnight of the day `d` falls on. */
export const dayOf = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day `n` days after `d` (before it when negative), by the calendar: a clock change keeps it midnight. */
export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Whole calendar days from `a` to `b`. */
export const daysBetween = (a: Date, b: Date): number => Math.round((dayOf(b).getTime() - dayOf(a).getTime()) / DAY_MS);

/** The local day and time `time` ("HH:mm" or "HH:mm:ss") of `d`. */
export function at(d: Date, time: string): Date {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s || 0);
}

/** "yyyy-mm-dd". */
export const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** "dd-mm-yyyy". */
export const dmy = (d: Date): string => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

/** "yyyy-mm-dd HH:mm:ss", a local time. */
export const stamp = (d: Date, time?: string): string => {
  const t = time === undefined ? d : at(d, time);
  return `${ymd(t)} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
};

/** The platform's ISO 8601 stamp of an instant, in UTC with microseconds: "2026-04-02T09:15:00.000000Z". */
export const isoStamp = (d: Date, time?: string): string => (time === undefined ? d : at(d, time)).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

export interface SchoolYear {
  /** The calendar year it starts in. */
  startYear: number;
  /** "2026-27". */
  name: string;
  /** Its first day, 1 April. */
  start: Date;
  /** Its last day, 31 March. */
  end: Date;
}

export function schoolYearStarting(startYear: number): SchoolYear {
  return {
    startYear,
    name: `${startYear}-${two((startYear + 1) % 100)}`,
    start: new Date(startYear, SCHOOL_YEAR_START_MONTH, 1),
    end: new Date(startYear + 1, SCHOOL_YEAR_START_MONTH, 0),
  };
}

/** The school year a day falls in. */
export function schoolYearOf(d: Date): SchoolYear {
  return schoolYearStarting(d.getMonth() >= SCHOOL_YEAR_START_MONTH ? d.getFullYear() : d.getFullYear() - 1);
}

/** One reading of the clock and the days a seed places its rows on. */
export interface DemoDates {
  /** The instant the clock was read. */
  readonly now: Date;
  /** Its day. */
  readonly today: Date;
  /** The school year that holds today. */
  readonly current: SchoolYear;
  /** The one before it. */
  readonly previous: SchoolYear;
  /** `n` days from today; before it when negative. */
  day(n: number): Date;
  /** `n` days from today, but not past the current school year's last day: an upcoming day that stays in a year the school has. */
  ahead(n: number): Date;
  /**
   * `n` days before today, but not before the current school year's first day: a day of this
   * year gone by, for its rows (today itself on the year's first day, when none has passed yet).
   */
  back(n: number): Date;
  /** The time `time` of `back(n)`, but not later than the clock's reading: a stamp of this year that is past. */
  backAt(n: number, time: string): Date;
  /**
   * `n` (2 or more) days from today within the current school year; when the year ends before
   * the day after tomorrow, `n` days back: a day of the year that is neither today nor tomorrow.
   */
  upcoming(n: number): Date;
  /** Day `dayOfMonth` of the month `months` from this one, the month's last day when it is shorter. */
  monthDay(months: number, dayOfMonth: number): Date;
  /** The `n`th day of a school year (0 is its first), not past its last. */
  yearDay(year: SchoolYear, n: number): Date;
  /**
   * The `n`th day of the current school year, but yesterday when that has not passed yet: a day
   * wholly behind (so any time of day on it is past), the year before's last at the year's start.
   */
  yearSoFar(n: number): Date;
}

export function demoDates(now: Date = new Date()): DemoDates {
  const today = dayOf(now);
  const current = schoolYearOf(today);
  const previous = schoolYearStarting(current.startYear - 1);
  const earliest = (a: Date, b: Date) => (a < b ? a : b);
  const latest = (a: Date, b: Date) => (a > b ? a : b);
  const back = (n: number) => latest(addDays(today, -n), current.start);
  return {
    now: new Date(now.getTime()),
    today,
    current,
    previous,
    day: (n) => addDays(today, n),
    ahead: (n) => earliest(addDays(today, n), current.end),
    back,
    backAt: (n, time) => earliest(at(back(n), time), new Date(now.getTime())),
    upcoming: (n) => (addDays(today, 2) <= current.end ? earliest(addDays(today, n), current.end) : addDays(today, -n)),
    monthDay(months, dayOfMonth) {
      const last = new Date(today.getFullYear(), today.getMonth() + months + 1, 0).getDate();
      return new Date(today.getFullYear(), today.getMonth() + months, Math.min(dayOfMonth, last));
    },
    yearDay: (year, n) => earliest(addDays(year.start, n), year.end),
    yearSoFar: (n) => earliest(addDays(current.start, n), addDays(today, -1)),
  };
}

/** A holiday kept on a day of the calendar (`month` counted from 0): that day within the school year `year`. */
export function holidayOn(year: SchoolYear, month: number, day: number): Date {
  return new Date(month >= SCHOOL_YEAR_START_MONTH ? year.startYear : year.startYear + 1, month, day);
}

/** The platform stamp of the rows the school made as the current year opened: its first day at 08:00, or the clock's reading before that. */
export function yearOpenedStamp(dates: DemoDates): string {
  const opened = at(dates.current.start, '08:00');
  return isoStamp(opened < dates.now ? opened : dates.now);
}
