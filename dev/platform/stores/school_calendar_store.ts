import { addDays, holidayOn, ymd, type DemoDates, type SchoolYear } from '../demo_dates';
import type { Store } from '../seed';
import { perStore } from './rows';

// The school's calendar, one record per seeded store: its weekly days off, its holidays (its
// own and the public ones, one list with one set of ids, a row for each day a holiday closes)
// of this school year and of the one before, and its own events. The holiday lists, the leave
// settings, the leave day counts, the class and staff attendance, the online classes, the
// gallery and the seeded school events all go by it, so a day is a school day for every role
// alike, in both years.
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
  /** This year's, in date order. */
  holidays: SchoolHoliday[];
  /** The year before's, in date order. */
  pastHolidays: SchoolHoliday[];
  /** Each day a holiday of either year closes, with that day's holiday. */
  closed: Map<string, SchoolHoliday>;
  /** In date order, those to be announced last. */
  events: SchoolEvent[];
}

const isYmd = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

const dayNamed = (d: Date) => dayNames[d.getDay()];

interface FixedHoliday {
  id: number;
  /** Counted from 0. */
  month: number;
  day: number;
  title: string;
  description: string;
  /** The days it goes on for after its first, in order. */
  after?: ReadonlyArray<{ title: string; description: string }>;
}

const winterBreak = { title: 'Winter break', description: 'The school reopens after New Year.' };

/**
 * The public holidays, each on its day of the calendar every year. One of several days closes
 * each of them, its first day keeping the holiday's id (which the leave settings give too) and
 * each day after it an id of its own.
 */
const FIXED: readonly FixedHoliday[] = [
  { id: 1, month: 7, day: 15, title: 'Independence Day', description: 'The school is closed.' },
  {
    id: 2,
    month: 9,
    day: 20,
    title: 'Diwali',
    description: 'Festival of lights: three days off.',
    after: [
      { title: 'Diwali', description: 'Festival of lights: the second of three days off.' },
      { title: 'Diwali', description: 'Festival of lights: the last of three days off.' },
    ],
  },
  { id: 3, month: 9, day: 2, title: 'Gandhi Jayanti', description: '' },
  { id: 4, month: 0, day: 1, title: 'New Year', description: '' },
  // Up to New Year, which closes the next day.
  { id: 10, month: 11, day: 25, title: 'Christmas', description: 'Winter break begins: the school reopens after New Year.', after: Array.from({ length: 6 }, () => winterBreak) },
  { id: 11, month: 0, day: 26, title: 'Republic Day', description: '' },
];

/** The year before's holidays are rows of their own. */
const PAST_IDS = 10_000;

/** Every day the public holidays close in `year`, one row a day. */
function publicHolidaysOf(year: SchoolYear, idBase: number): SchoolHoliday[] {
  return FIXED.flatMap((h) => {
    const first = holidayOn(year, h.month, h.day);
    const row = (id: number, n: number, title: string, description: string): SchoolHoliday => ({ id: idBase + id, date: ymd(addDays(first, n)), title, description });
    return [row(h.id, 0, h.title, h.description), ...(h.after ?? []).map((d, i) => row(h.id * 100 + i + 1, i + 1, d.title, d.description))];
  });
}

const FOUNDERS_DAY = 12;
const SPORTS_WEEK = 20;

const byDate = (a: SchoolHoliday, b: SchoolHoliday) => a.date.localeCompare(b.date) || a.id - b.id;

/**
 * A holiday the school closes on a day of its own choosing (Founders Day, the sports week's
 * day) is a school day otherwise (a weekday no other holiday closes) about `days` ahead within
 * the year, and neither today nor tomorrow: the first such day from then on, or the last before
 * it when the year has none left.
 */
function ownHolidayAhead(dates: DemoDates, closed: ReadonlySet<string>, days: number): Date {
  const near = new Set([dates.today.getTime(), addDays(dates.today, 1).getTime()]);
  const open = (d: Date) => !weeklyOff.has(dayNamed(d)) && !closed.has(ymd(d)) && !near.has(d.getTime());
  const from = dates.upcoming(days);
  for (let d = from; d <= dates.current.end; d = addDays(d, 1)) if (open(d)) return d;
  for (let d = addDays(from, -1); d >= dates.current.start; d = addDays(d, -1)) if (open(d)) return d;
  return from;
}

/** The year before held its Founders Day near the same day: the first weekday from a year earlier that no other holiday closed. */
function pastFoundersDay(founders: Date, year: SchoolYear, closed: ReadonlySet<string>): Date {
  const from = new Date(founders.getFullYear() - 1, founders.getMonth(), founders.getDate());
  for (let d = from; d <= year.end; d = addDays(d, 1)) if (!weeklyOff.has(dayNamed(d)) && !closed.has(ymd(d))) return d;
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
  const fixed = publicHolidaysOf(dates.current, 0);
  const founders = ownHolidayAhead(dates, new Set(fixed.map((h) => h.date)), 14);
  // The sports week's day of races closes the school about five weeks ahead.
  const sportsDay = ownHolidayAhead(dates, new Set([...fixed.map((h) => h.date), ymd(founders)]), 35);
  const sportsWeek: SchoolHoliday = { id: SPORTS_WEEK, date: ymd(sportsDay), title: 'Sports week', description: 'Races and relays all day: no lessons.' };
  const dated = [...fixed, { id: FOUNDERS_DAY, date: ymd(founders), title: 'Founders Day', description: '' }, sportsWeek].sort(byDate);
  const pastFixed = publicHolidaysOf(dates.previous, PAST_IDS);
  const pastFounders = pastFoundersDay(founders, dates.previous, new Set(pastFixed.map((h) => h.date)));
  const pastHolidays = [...pastFixed, { id: PAST_IDS + FOUNDERS_DAY, date: ymd(pastFounders), title: 'Founders Day', description: '' }].sort(byDate);
  const closed = new Map([...pastHolidays, ...dated].map((h) => [h.date, h]));
  const isOpen = (d: Date) => !weeklyOff.has(dayNamed(d)) && !closed.has(ymd(d));
  // The school's own events, each on a school day of its year: last year's sports week and
  // graduation, this year's annual day and science fair gone by (onto the year's first school
  // day early in it), Founders Day and this year's sports week on their own days (ahead, but
  // late in a year's last days).
  const lastYear = (d: Date) => ymd(schoolDayBy(isOpen, d, dates.previous));
  const thisYear = (daysBack: number) => ymd(schoolDayBy(isOpen, dates.back(daysBack), dates.current));
  const events: SchoolEvent[] = [
    { title: 'Sports week', year: 'previous', date: lastYear(addDays(dates.previous.end, -60)) },
    { title: 'Graduation', year: 'previous', date: lastYear(addDays(dates.previous.end, -12)) },
    { title: 'Annual day', year: 'current', date: thisYear(63) },
    { title: 'Science fair', year: 'current', date: thisYear(35) },
    { title: 'Founders Day', year: 'current', date: ymd(founders) },
    { title: sportsWeek.title, year: 'current', date: sportsWeek.date },
  ];
  events.sort((a, b) => (a.date ?? '9999').localeCompare(b.date ?? '9999'));
  return { holidays: dated, pastHolidays, closed, events };
}

const calendarOf = perStore(seed);

/** The school's holidays of this year in date order, one row a day it closes. */
export const schoolHolidays = (s: Store): SchoolHoliday[] => calendarOf(s).holidays;

/** This year's holidays that have a day. */
export const datedHolidays = (s: Store): SchoolHoliday[] => calendarOf(s).holidays.filter((h) => isYmd(h.date));

/** The holidays of a school year the school keeps (this one or the one before), in date order; none of another. */
export function holidaysOfYear(s: Store, year: SchoolYear): SchoolHoliday[] {
  const { current, previous } = s.dates;
  return year.startYear === current.startYear ? calendarOf(s).holidays : year.startYear === previous.startYear ? calendarOf(s).pastHolidays : [];
}

/** The holiday on a day ("yyyy-mm-dd") of either year, if any. */
export const holidayOnDay = (s: Store, day: string): SchoolHoliday | undefined => calendarOf(s).closed.get(day);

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
