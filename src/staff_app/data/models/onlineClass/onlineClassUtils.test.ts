/*
 * Pins the date, time, repeat and status rules for online classes. The status cases share one
 * weekly timing and one fixed moment, and each changes just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { OnlineClassUtils, type OnlineClassTiming } from './onlineClassUtils';

const date = (text: string) => OnlineClassUtils.parseDate(text);
// Saturday 26 December 2026, 10:15 local time.
const now = new Date(2026, 11, 26, 10, 15, 0);
/**
 * Runs on Saturdays from January 2026 to the end of 2027, so with no change it is live at the
 * fixed moment of 10:15.
 */
const weekly: OnlineClassTiming = { day: 'Saturday', startDate: date('2026-01-05'), endDate: date('2027-12-31'), startTime: '10:00:00', endTime: '10:45:00', repeat: 'weekly' };

describe('OnlineClassUtils', () => {
  // Months count from 0 in these arrays, so 2 is March. A zone shifts the day to UTC: 01:30 at
  // +05:30 is 20:00 on the 13th.
  it.each([
    ['2025-03-14', [2025, 2, 14]],
    ['2025-03-14 09:30:00', [2025, 2, 14]],
    ['2025-03-14T23:30:00.000000Z', [2025, 2, 14]],
    ['2025-03-14T01:30:00+05:30', [2025, 2, 13]],
  ])('reads the day of %s', (text, [y, m, d]) => {
    expect(OnlineClassUtils.parseDate(text)).toEqual(new Date(y, m, d));
  });

  // "2025-02-30" has the right shape but would roll over into March, so it is rejected by
  // comparing the parts afterwards.
  it.each([null, undefined, '', '14-03-2025', 'soon', '2025-02-30'])('reads no date from %s', (value) => {
    expect(OnlineClassUtils.parseDate(value)).toBeUndefined();
  });

  // 12 AM is hour 0 and 12 PM stays 12. Missing or unreadable pieces count as 0, so "TBA" reads as
  // midnight.
  it.each([
    ['12:30 AM', [0, 30, 0]],
    ['12:15 PM', [12, 15, 0]],
    ['1:05 pm', [13, 5, 0]],
    ['7', [7, 0, 0]],
    ['TBA', [0, 0, 0]],
    ['14:05:09', [14, 5, 9]],
  ])('reads the time %s', (text, parts) => {
    expect(OnlineClassUtils.parseTimeParts(text)).toEqual(parts);
  });

  it('maps only the exact repeat texts', () => {
    expect(['Weekly', 'weekly', 'Every Class Period', undefined].map(OnlineClassUtils.repeatTypeOf)).toEqual(['weekly', 'noRepeat', 'everyClass', 'noRepeat']);
  });

  // Past depends on the last date joined with the end time. At 11:00 the weekly class is upcoming
  // because its last date is in 2027, while the one-off class is past at 10:46, a minute after its
  // end.
  it.each<[string, Partial<OnlineClassTiming>, Date, string]>([
    ['live within its times on its weekday, both ends included', {}, now, 'live'],
    ['live at its start second', {}, new Date(2026, 11, 26, 10, 0, 0), 'live'],
    ['upcoming after its time on a later week', {}, new Date(2026, 11, 26, 11, 0, 0), 'upcoming'],
    ['upcoming on another weekday', { day: 'Friday' }, now, 'upcoming'],
    ['never live on a lower-case day', { day: 'saturday' }, now, 'upcoming'],
    ['upcoming for ever without a start date', { startDate: undefined }, now, 'upcoming'],
    ['past once its last day ended', { endDate: date('2026-12-25') }, now, 'past'],
    ['without an end date a repeating class ends on its start date', { startDate: date('2026-12-19'), endDate: undefined }, now, 'past'],
    ['a one-off class is live on its date only', { repeat: 'noRepeat', startDate: date('2026-12-26'), day: '' }, now, 'live'],
    ['a one-off class after its end time is past', { repeat: 'noRepeat', startDate: date('2026-12-26') }, new Date(2026, 11, 26, 10, 46), 'past'],
    ['an empty end time lasts the day', { endTime: '', endDate: date('2026-12-26') }, new Date(2026, 11, 26, 23, 0), 'live'],
  ])('%s', (_, change, at, status) => {
    // The change is spread last so that it wins; an explicit undefined thereby removes a date from
    // the shared timing.
    expect(OnlineClassUtils.deriveStatus({ ...weekly, ...change }, at)).toBe(status);
  });
});
