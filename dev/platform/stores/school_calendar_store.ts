import { addDays, holidayOn, ymd, type DemoDates, type SchoolYear } from '../demo_dates';
import type { Store } from '../seed';
import { perStore } from './rows';

// The school's calendar, one record per seeded store: its weekly days off, its holidays (its
// own and the public ones, one list with one set of ids) and its own events. The holiday
// lists, the leave settings, the leave day counts, the class and staff attendance, the online
// classes, the gallery and the seeded school events all go by it, so a day is a school day
// for every role alike.
//
// Which day is today is the store's too: a seed places its rows around the day the clock
// read when it was made (`s.dates.today`), and every "today" of the server (the day's lists,
// what is asked for from today on, the day a write is filed under) is that day, at any hour,
// until a reset seeds the day the clock reads then. So what was seeded for today and what the
// routes call today never part, past midnight too. The moment a write is made (its stamp) is
// the clock's.

/** The school's today: the day its seed was placed around. */
export const schoolToday = (s: Store): Date => s.dates.today;

/** The day `offset` days from the school's today (before it when negative), as "yyyy-mm-dd". */
export const schoolDate = (s: Store, offset = 0): string => ymd(addDays(s.dates.today, offset));

/** The weekly days off as the leave settings write them. */
export const WEEKLY_DAYS_OFF = 'Saturday, Sunday';

const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const weeklyOff = new Set(WEEKLY_DAYS_OFF.split(',').map((day) => day.trim()));

export interface SchoolHoliday {
  id: number;
  /** "yyyy-mm-dd", or a text that is no date. */
  date: string;
  title: string;
  description: string;
}

/** One of the school's own events: a day it holds, or one still to be announced. */
export interface SchoolEvent {
  title: string;
  /** The session year it belongs to. */
  year: 'previous' | 'current';
  /** "yyyy-mm-dd", a school day; none while it is to be announced. */
  date: string | null;
}

interface Calendar {
  /** In date order, the undated one last. */
  holidays: SchoolHoliday[];
  /** The dated holidays' days. */
  closed: Set<string>;
  /** In date order, those to be announced last. */
  events: SchoolEvent[];
}

const isYmd = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

const dayNamed = (d: Date) => dayNames[d.getDay()];

/**
 * Founders Day closes the school on a day of its own choosing, so it is a school day (a weekday
 * no other holiday closes) about two weeks ahead within the year, and neither today nor tomorrow:
 * the first such day from then on, or the last before it when the year has none left.
 */
function foundersDay(dates: DemoDates, closed: ReadonlySet<string>): Date {
  const near = new Set([dates.today.getTime(), addDays(dates.today, 1).getTime()]);
  const open = (d: Date) => !weeklyOff.has(dayNamed(d)) && !closed.has(ymd(d)) && !near.has(d.getTime());
  const from = dates.upcoming(14);
  for (let d = from; d <= dates.current.end; d = addDays(d, 1)) if (open(d)) return d;
  for (let d = addDays(from, -1); d >= dates.current.start; d = addDays(d, -1)) if (open(d)) return d;
  return from;
}

/**
 * The school day of `year` nearest before `d` (or on it); when the year has had none by then,
 * its first school day, so the row stays on a school day of its year.
 */
function schoolDayBy(isOpen: (d: Date) => boolean, d: Date, year: SchoolYear): Date {
  for (let day = d; day >= year.start; day = addDays(day, -1)) if (isOpen(day)) return day;
  for (let day = addDays(d, 1); day <= year.end; day = addDays(day, 1)) if (isOpen(day)) return day;
  return d;
}

function seed(s: Store): Calendar {
  const { dates } = s;
  const on = (month: number, day: number) => ymd(holidayOn(dates, month, day));
  // Each public one falls in the current school year on its day of the calendar, and none today.
  const fixed: SchoolHoliday[] = [
    { id: 1, date: on(7, 15), title: 'Independence Day', description: 'The school is closed.' },
    { id: 2, date: on(9, 20), title: 'Diwali', description: 'Festival of lights: three days off.' },
    { id: 3, date: on(9, 2), title: 'Gandhi Jayanti', description: '' },
    { id: 4, date: on(0, 1), title: 'New Year', description: '' },
    { id: 10, date: on(11, 25), title: 'Christmas', description: 'Winter break begins.' },
    { id: 11, date: on(0, 26), title: 'Republic Day', description: '' },
  ];
  const founders = ymd(foundersDay(dates, new Set(fixed.map((h) => h.date))));
  const dated = [...fixed, { id: 12, date: founders, title: 'Founders Day', description: '' }].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  const sportsWeek = { id: 20, date: 'To be announced', title: 'Sports week', description: 'Dates follow.' };
  const closed = new Set(dated.map((h) => h.date));
  const isOpen = (d: Date) => !weeklyOff.has(dayNamed(d)) && !closed.has(ymd(d));
  // The school's own events, each on a school day of its year: last year's sports week and
  // graduation, this year's annual day and science fair gone by (onto the year's first school
  // day early in it), Founders Day ahead and this year's sports week still to be announced.
  const lastYear = (d: Date) => ymd(schoolDayBy(isOpen, d, dates.previous));
  const thisYear = (daysBack: number) => ymd(schoolDayBy(isOpen, dates.back(daysBack), dates.current));
  const events: SchoolEvent[] = [
    { title: 'Sports week', year: 'previous', date: lastYear(addDays(dates.previous.end, -60)) },
    { title: 'Graduation', year: 'previous', date: lastYear(addDays(dates.previous.end, -12)) },
    { title: 'Annual day', year: 'current', date: thisYear(63) },
    { title: 'Science fair', year: 'current', date: thisYear(35) },
    { title: 'Founders Day', year: 'current', date: founders },
    { title: sportsWeek.title, year: 'current', date: null },
  ];
  events.sort((a, b) => (a.date ?? '9999').localeCompare(b.date ?? '9999'));
  return { holidays: [...dated, sportsWeek], closed, events };
}

const calendarOf = perStore(seed);

/** The school's holidays in date order, the undated one last. */
export const schoolHolidays = (s: Store): SchoolHoliday[] => calendarOf(s).holidays;

/** The holidays that have a day. */
export const datedHolidays = (s: Store): SchoolHoliday[] => calendarOf(s).holidays.filter((h) => isYmd(h.date));

/** The holiday on a day ("yyyy-mm-dd"), if any. */
export const holidayOnDay = (s: Store, day: string): SchoolHoliday | undefined => (calendarOf(s).closed.has(day) ? calendarOf(s).holidays.find((h) => h.date === day) : undefined);

const asDate = (d: Date | string): Date => (typeof d === 'string' ? new Date(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) : d);

/** A weekly day off of the school. */
export const isWeeklyDayOff = (d: Date | string): boolean => weeklyOff.has(dayNamed(asDate(d)));

/** The school's own events of a session year, in date order, those to be announced last. */
export const schoolEvents = (s: Store, year: SchoolEvent['year']): SchoolEvent[] => calendarOf(s).events.filter((e) => e.year === year);

/** A day classes are held on (a Date or "yyyy-mm-dd"): no weekly day off, no school holiday. */
export function isSchoolDay(s: Store, d: Date | string): boolean {
  const day = asDate(d);
  return !isWeeklyDayOff(day) && !calendarOf(s).closed.has(ymd(day));
}

/** The first school day on or after `d`. */
export function nextSchoolDay(s: Store, d: Date): Date {
  let day = d;
  while (!isSchoolDay(s, day)) day = addDays(day, 1);
  return day;
}

/**
 * A school day of this year gone by for a row dated `d` (a day of this year up to today): the
 * first school day from `d` up to today, else the last one before `d`; `d` itself when the year
 * has had none.
 */
export function schoolDayBehind(s: Store, d: Date): Date {
  const { today, current } = s.dates;
  for (let day = d; day <= today; day = addDays(day, 1)) if (isSchoolDay(s, day)) return day;
  for (let day = addDays(d, -1); day >= current.start; day = addDays(day, -1)) if (isSchoolDay(s, day)) return day;
  return d;
}

/** The school days from `from` to `to` ("yyyy-mm-dd", both counted), in order. */
export function schoolDaysBetween(s: Store, from: string, to: string): string[] {
  const days: string[] = [];
  for (let d = asDate(from); ymd(d) <= to; d = addDays(d, 1)) if (isSchoolDay(s, d)) days.push(ymd(d));
  return days;
}

/**
 * `count` school days of `year` from `from` on, as "yyyy-mm-dd" in order; those the year has no
 * room for after `from` are the school days just before it, so a seeded row near the year's end
 * keeps its days and stays inside the year.
 */
export function schoolDaysFrom(s: Store, from: Date, count: number, year: SchoolYear): string[] {
  const days: string[] = [];
  for (let d = from; d <= year.end && days.length < count; d = addDays(d, 1)) if (isSchoolDay(s, d)) days.push(ymd(d));
  for (let d = addDays(from, -1); d >= year.start && days.length < count; d = addDays(d, -1)) if (isSchoolDay(s, d)) days.unshift(ymd(d));
  return days;
}
