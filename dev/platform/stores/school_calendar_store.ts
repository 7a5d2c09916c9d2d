import { addDays, holidayOn, ymd, type SchoolYear } from '../demo_dates';
import type { Store } from '../seed';
import { perStore } from './rows';

// The school's calendar, one record per seeded store: its weekly days off and its holidays
// (its own and the public ones, one list with one set of ids). The holiday lists, the leave
// settings, the leave day counts, the class and staff attendance and the seeded school
// events all go by it, so a day is a school day for every role alike.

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

interface Calendar {
  /** In date order, the undated one last. */
  holidays: SchoolHoliday[];
  /** The dated holidays' days. */
  closed: Set<string>;
}

const isYmd = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

function seed(s: Store): Calendar {
  const { dates } = s;
  const on = (month: number, day: number) => ymd(holidayOn(dates, month, day));
  // Each falls in the current school year on its day of the calendar, and none today.
  const dated: SchoolHoliday[] = [
    { id: 1, date: on(7, 15), title: 'Independence Day', description: 'The school is closed.' },
    { id: 2, date: on(9, 20), title: 'Diwali', description: 'Festival of lights: three days off.' },
    { id: 3, date: on(9, 2), title: 'Gandhi Jayanti', description: '' },
    { id: 4, date: on(0, 1), title: 'New Year', description: '' },
    { id: 10, date: on(11, 25), title: 'Christmas', description: 'Winter break begins.' },
    { id: 11, date: on(0, 26), title: 'Republic Day', description: '' },
    { id: 12, date: ymd(dates.upcoming(14)), title: 'Founders Day', description: '' },
  ].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  const holidays = [...dated, { id: 20, date: 'To be announced', title: 'Sports week', description: 'Dates follow.' }];
  return { holidays, closed: new Set(dated.map((h) => h.date)) };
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
export const isWeeklyDayOff = (d: Date | string): boolean => weeklyOff.has(dayNames[asDate(d).getDay()]);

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
