/*
 * Fixes the rules for counting leave: which weekdays are off, how dates are read, which days a
 * range holds and how much each one weighs. The range tests chain the functions, from day-off
 * names to numbers, then to marked days, then to a count. Dates are compared as local calendar
 * days, so some cases switch the time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from './dates';
import {
  calendarDaysBetween,
  countLeaveDays,
  dayKey,
  dayTypeWeight,
  daysInRange,
  leaveDaysBetween,
  parseDayMonthYear,
  weeklyDaysOff,
  yearOfSessionMonth,
  type LeaveDay,
} from './leave_days';

// A stubbed TZ outlasts its test, so without this later cases would run in the last row's zone.
afterEach(() => vi.unstubAllEnvs());

describe('weekly days off', () => {
  // Days are numbered with Friday 5, Saturday 6 and Sunday 7, unlike Date.getDay, where Sunday is
  // 0.
  it.each([
    ['names joined by a comma alone', 'Saturday,Sunday', [6, 7]],
    ['a blank after the comma, so Sunday is still Sunday', 'Saturday, Sunday', [6, 7]],
    ['names in any case with blanks around', ' friday ,SUNDAY', [5, 7]],
    ['an unknown name next to a known one', 'Funday,Sunday', [7]],
    ['a day named twice', 'Sunday,sunday', [7]],
    ['nothing', '', []],
    ['no text at all', undefined, []],
  ])('%s', (_, text, numbers) => {
    expect(weeklyDaysOff(text)).toEqual(numbers);
  });
});

describe('strict day-month-year dates', () => {
  it.each([
    ['05-03-2025', makeDate(2025, 3, 5)],
    [' 31-12-2026 ', makeDate(2026, 12, 31)],
    // Never the year 25, never rolled into March, never read month first.
    ['05-03-25', undefined],
    ['29-02-2025', undefined],
    ['2025-03-05', undefined],
    ['5-3-2025', undefined],
    ['05/03/2025', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, date) => {
    expect(parseDayMonthYear(text)).toEqual(date);
  });
});

describe('calendar days across a daylight-saving change', () => {
  it.each([
    ['Europe/Berlin', 'spring forward', makeDate(2025, 3, 29), makeDate(2025, 3, 31)],
    ['Europe/Berlin', 'fall back', makeDate(2025, 10, 25), makeDate(2025, 10, 27)],
    ['America/Sao_Paulo', 'a midnight that does not exist', makeDate(2018, 11, 3), makeDate(2018, 11, 5)],
  ])('%s, %s: three days, each its own date', (zone, _, from, to) => {
    vi.stubEnv('TZ', zone);
    // Made again under the zone, since a Date is made from local fields.
    const [start, end] = [makeDate(from.getFullYear(), from.getMonth() + 1, from.getDate()), makeDate(to.getFullYear(), to.getMonth() + 1, to.getDate())];
    // Clocks going forward make these two days 47 hours long, so whole 24-hour blocks would count
    // just 1.
    expect(calendarDaysBetween(start, end)).toBe(2);
    expect(daysInRange(start, end).map(dayKey)).toEqual([0, 1, 2].map((i) => dayKey(makeDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + i))));
    // Stepping by 24 hours from 25 October in Berlin would reach 26 October at 23:00 on the second
    // step, giving the 26th twice and a set of two.
    expect(new Set(daysInRange(start, end).map(dayKey)).size).toBe(3);
  });

  it('a later from-date gives no days', () => {
    expect(daysInRange(makeDate(2025, 3, 5), makeDate(2025, 3, 4))).toEqual([]);
  });
});

// The range is worked out once, while the tests are being collected, and both tests below read it.
describe('the days of a range', () => {
  // Fri 7 March 2025 to Tue 11 March 2025, Monday a public holiday.
  const days = leaveDaysBetween(makeDate(2025, 3, 7), makeDate(2025, 3, 11), {
    weeklyOff: weeklyDaysOff('Saturday, Sunday'),
    publicHolidays: new Map([
      ['2025-03-10', 'Founders day'],
      ['2025-03-09', 'Also a Sunday'],
    ]),
  });

  // 9 March is both a Sunday and in the holiday map: the weekly day off wins, and the holiday's
  // title is left out.
  it('marks weekly days off first, then public holidays, else working days', () => {
    expect(days.map((d) => [dayKey(d.date), d.kind, d.holidayTitle])).toEqual([
      ['2025-03-07', 'workingDay', undefined],
      ['2025-03-08', 'weeklyOff', undefined],
      ['2025-03-09', 'weeklyOff', undefined],
      ['2025-03-10', 'publicHoliday', 'Founders day'],
      ['2025-03-11', 'workingDay', undefined],
    ]);
  });

  // The working days are 7 and 11 March, so whole days give 2, a half on the 11th gives 1 + 0.5,
  // and two halves give 1.
  it.each([
    ['whole days', () => 'full' as const, 2],
    ['a half day keeps its half', (d: LeaveDay) => (dayKey(d.date) === '2025-03-11' ? ('secondHalf' as const) : ('full' as const)), 1.5],
    ['two halves', () => 'firstHalf' as const, 1],
  ])('counts only working days: %s', (_, portion, count) => {
    expect(countLeaveDays(days, portion)).toBe(count);
  });
});

describe('server day types', () => {
  // Case and outer blanks don't matter for "Full"; the half-day names and an absent type weigh
  // 0.5.
  it.each([
    ['Full', 1],
    [' full ', 1],
    ['FULL', 1],
    ['First Half', 0.5],
    ['Second Half', 0.5],
    [undefined, 0.5],
  ])('%j weighs %s', (type, weight) => {
    expect(dayTypeWeight(type)).toBe(weight);
  });
});

describe('the calendar year of a session month', () => {
  // Months before the session's first month fall in the next year: with an April 2024 start, March
  // is in 2025 and April in 2024.
  it.each([
    [1, 2025],
    [3, 2025],
    [4, 2024],
    [12, 2024],
  ])('month %s of a session from April 2024 is in %s', (month, year) => {
    expect(yearOfSessionMonth(month, makeDate(2024, 4, 1))).toBe(year);
  });

  // No month comes before January, so a session starting then never passes into the next year.
  it('a session of the calendar year keeps its year', () => {
    expect(yearOfSessionMonth(1, makeDate(2024, 1, 1))).toBe(2024);
  });
});
