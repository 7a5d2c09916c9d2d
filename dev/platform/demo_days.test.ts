// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ymd } from './demo_dates';
import {
  afterYearsFirstDay,
  dayOffBeforeSchoolDay,
  holidayOnWeekday,
  nextDayOfKind,
  schoolDay,
  schoolDayBeforeSchoolDay,
  schoolDaysAhead,
  schoolWeek,
  schoolYearBegun,
  weekendBetweenSchoolDays,
  weekOpenOn,
  yearsFirstDay,
  yearsLastSchoolDay,
  type DayKind,
} from './demo_days';
import { createSeed } from './seed';
import { isSchoolDay, schoolHolidays } from './stores/school_calendar_store';

// In the winter break (Christmas to New Year), a Tuesday: 2 and 3 January are a weekend, the
// school reopens on Monday 4 January; the year ends on Wednesday 31 March.
const winterBreak = new Date(2026, 11, 29, 10, 0);

// The expected dates are worked out by hand from the calendar and the seed's holidays, so a change
// to the holidays a seed makes can move them.
describe('the days of a kind', () => {
  // Each row gives a kind, the moment the search starts from and the first day it must find.
  // Several starts sit on an edge: on 30 March 2027 only the 31st is left in the year, so two
  // school days ahead cannot fit and the search runs on to 1 April. Saturday 2 January fails as a
  // weekend between school days because the day before it is a holiday, which leaves the 9th.
  it.each<[string, DayKind, Date, string]>([
    ['a school day', schoolDay, winterBreak, '2027-01-04'],
    ['a school day before another', schoolDayBeforeSchoolDay, new Date(2027, 2, 26, 10), '2027-03-29'],
    ['a day off before a school day', dayOffBeforeSchoolDay, winterBreak, '2027-01-03'],
    ['the year’s last school day', yearsLastSchoolDay, winterBreak, '2027-03-31'],
    ['a year’s first day', yearsFirstDay, winterBreak, '2027-04-01'],
    ['a day after its year’s first', afterYearsFirstDay, new Date(2027, 3, 1, 10), '2027-04-02'],
    ['a day once the year has had a school day, from a year opening on a Saturday', schoolYearBegun, new Date(2028, 3, 1, 10), '2028-04-03'],
    ['a weekend between school days', weekendBetweenSchoolDays, winterBreak, '2027-01-09'],
    ['a holiday on a weekday, in the break', holidayOnWeekday, winterBreak, '2026-12-29'],
    ['a holiday on a weekday, from the weekend after New Year', holidayOnWeekday, new Date(2027, 0, 2, 10), '2027-01-26'],
    ['a week open in the break', schoolWeek, winterBreak, '2027-01-04'],
    ['a week open from Monday to Thursday, after Republic Day’s', weekOpenOn('Monday', 'Tuesday', 'Wednesday', 'Thursday'), new Date(2027, 0, 25, 10), '2027-02-01'],
    ['two school days in a row ahead in the year', schoolDaysAhead(2), new Date(2027, 2, 30, 10), '2027-04-01'],
  ])('%s', (_, kind, from, found) => {
    // The result is a local midnight, so it is compared through its local date; a UTC date would
    // be the day before in zones ahead of UTC.
    expect(ymd(nextDayOfKind(kind, from))).toBe(found);
  });

  // The first check shows the day closed on the winter seed; the second starts on that very day,
  // so getting it back proves the search made a fresh seed.
  it('judges each day on the seed of that day: Founders Day, two weeks ahead of a seed, is a school day on its own', () => {
    const founders = schoolHolidays(createSeed(winterBreak)).find((h) => h.title === 'Founders Day')!.date;
    const [y, m, d] = founders.split('-').map(Number);
    expect(isSchoolDay(createSeed(winterBreak), founders)).toBe(false);
    expect(ymd(nextDayOfKind(schoolDay, new Date(y, m - 1, d, 10)))).toBe(founders);
  });
});
