// Days of a kind, for the tests that need one (a school day, a week open from Monday to
// Thursday…): the first such day from a given one on, found on the seed the demo server makes
// on each day, since the seed's holidays move with the day it is made on (Founders Day).
// A test moves the clock to the day it chose; it never skips for the calendar.
import { addDays, dayOf, ymd } from './demo_dates';
import { createSeed, type Store } from './seed';
import { holidayOnDay, isSchoolDay, isWeeklyDayOff, schoolHolidays } from './stores/school_calendar_store';

export interface DayKind {
  /** What the day is, for messages and the test's annotation: "a school day". */
  readonly name: string;
  /** Whether the day a seed was made on (`s.dates.today`) is of this kind, on that seed. */
  is(s: Store): boolean;
}

/** How far ahead a kind is looked for: every kind of the calendar comes round within a year or two. */
const SEARCHED_DAYS = 2 * 366;

/**
 * The first day of `kind` from `from`'s day on (that day itself when it is one), as a local
 * midnight, judged on the seed of each day at `from`'s time of day.
 */
export function nextDayOfKind(kind: DayKind, from: Date = new Date()): Date {
  const start = dayOf(from);
  for (let n = 0; n < SEARCHED_DAYS; n += 1) {
    const day = addDays(start, n);
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), from.getHours(), from.getMinutes(), from.getSeconds());
    if (kind.is(createSeed(at))) return day;
  }
  throw new Error(`no day is ${kind.name} in the two years from ${start.toDateString()}`);
}

const today = (s: Store) => s.dates.today;

/** A holiday of the school's year is still to come (today's included): none is on a year's last days. */
export const holidayAhead: DayKind = { name: 'a day with a holiday still to come in its year', is: (s) => schoolHolidays(s).some((h) => h.date >= ymd(today(s))) };

/** The school is open: no weekend, no holiday. */
export const schoolDay: DayKind = { name: 'a school day', is: (s) => isSchoolDay(s, today(s)) };

/** A weekday one of the school's holidays closes. */
export const holidayOnWeekday: DayKind = {
  name: 'a holiday on a weekday',
  is: (s) => !isWeeklyDayOff(today(s)) && holidayOnDay(s, ymd(today(s))) !== undefined,
};

/** Today and the day after are school days of this year. */
export const schoolDayBeforeSchoolDay: DayKind = {
  name: 'a school day before another of its year',
  is: (s) => isSchoolDay(s, today(s)) && addDays(today(s), 1) <= s.dates.current.end && isSchoolDay(s, addDays(today(s), 1)),
};

/** A day off (a weekend or a holiday) whose next day is a school day of this year. */
export const dayOffBeforeSchoolDay: DayKind = {
  name: 'a day off before a school day',
  is: (s) => !isSchoolDay(s, today(s)) && addDays(today(s), 1) <= s.dates.current.end && isSchoolDay(s, addDays(today(s), 1)),
};

/** The last school day of a school year: the next one is the next year's. */
export const yearsLastSchoolDay: DayKind = {
  name: 'the school year’s last school day',
  is: (s) => {
    if (!isSchoolDay(s, today(s))) return false;
    for (let d = addDays(today(s), 1); d <= s.dates.current.end; d = addDays(d, 1)) if (isSchoolDay(s, d)) return false;
    return true;
  },
};

/** 31 March, a school year's last day: the next year is set up on it. */
export const yearsLastDay: DayKind = {
  name: 'a school year’s last day',
  is: (s) => today(s).getTime() === s.dates.current.end.getTime(),
};

/** A day with `days` days of its school year still after it: room for what is asked for ahead. */
export function daysLeftInYear(days: number): DayKind {
  return { name: `a day with ${days} days of its school year ahead`, is: (s) => addDays(today(s), days) <= s.dates.current.end };
}

/** A day of a month before its school year's last: the year has a month after it. */
export const monthBeforeYearsLast: DayKind = {
  name: 'a day of a month before its school year’s last',
  is: (s) => today(s).getMonth() !== s.dates.current.end.getMonth(),
};

/** 1 April, a school year's first day. */
export const yearsFirstDay: DayKind = {
  name: 'a school year’s first day',
  is: (s) => today(s).getTime() === s.dates.current.start.getTime(),
};

/** Any day of a school year but its first: the year has a day gone by. */
export const afterYearsFirstDay: DayKind = {
  name: 'a day after its school year’s first',
  is: (s) => today(s) > s.dates.current.start,
};

/** A weekly day off that school days come before and after, both in this school year. */
export const weekendBetweenSchoolDays: DayKind = {
  name: 'a weekend between school days',
  is: (s) => {
    const d = today(s);
    if (!isWeeklyDayOff(d)) return false;
    const { start, end } = s.dates.current;
    let before = addDays(d, -1);
    while (before >= start && isWeeklyDayOff(before)) before = addDays(before, -1);
    let after = addDays(d, 1);
    while (after <= end && isWeeklyDayOff(after)) after = addDays(after, 1);
    return before >= start && after <= end && isSchoolDay(s, before) && isSchoolDay(s, after);
  },
};

export type Weekday = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday';
const WEEKDAYS: readonly Weekday[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/** The day `weekday` of the week (Monday to Sunday) that `d` falls in. */
export function weekdayOfWeek(d: Date, weekday: Weekday): Date {
  return addDays(dayOf(d), -((d.getDay() + 6) % 7) + WEEKDAYS.indexOf(weekday));
}

/** A day of a week whose given weekdays are all school days: the week's online classes are held on them. */
export function weekOpenOn(...weekdays: readonly Weekday[]): DayKind {
  return {
    name: `a week open on ${weekdays.join(', ')}`,
    is: (s) => weekdays.every((w) => isSchoolDay(s, weekdayOfWeek(today(s), w))),
  };
}

/** A day of a week with a school day: the week's timetable holds classes. */
export const schoolWeek: DayKind = {
  name: 'a week the school is open in',
  is: (s) => WEEKDAYS.some((w) => isSchoolDay(s, weekdayOfWeek(today(s), w))),
};

/** A day on or after the first school day of its school year: the year's first events have been held. */
export const schoolYearBegun: DayKind = {
  name: 'a day from its school year’s first school day on',
  is: (s) => {
    for (let d = s.dates.current.start; d <= today(s); d = addDays(d, 1)) if (isSchoolDay(s, d)) return true;
    return false;
  },
};

/** A day after the first school day of its school year: a school day of the year has gone by. */
export const schoolDayGoneBy: DayKind = {
  name: 'a day after its school year’s first school day',
  is: (s) => {
    for (let d = s.dates.current.start; d < today(s); d = addDays(d, 1)) if (isSchoolDay(s, d)) return true;
    return false;
  },
};

/** `count` school days in a row after today, within this school year: room for a leave ahead. */
export function schoolDaysAhead(count: number): DayKind {
  return {
    name: count === 1 ? 'a school day ahead in its school year' : `${count} school days in a row ahead in its school year`,
    is: (s) => {
      for (let d = addDays(today(s), 1); addDays(d, count - 1) <= s.dates.current.end; d = addDays(d, 1)) {
        if (Array.from({ length: count }, (_, i) => addDays(d, i)).every((day) => isSchoolDay(s, day))) return true;
      }
      return false;
    },
  };
}
