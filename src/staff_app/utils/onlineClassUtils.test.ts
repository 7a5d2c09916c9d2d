/*
 * Pins down the online-class rules with fixed inputs and needs no set-up, since the functions keep
 * no state. Time parsing comes first because both the displayed times and the status are built on
 * it; dates, repeat values and weekday names follow, then the status that combines them. Each
 * status case passes its own now, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { OnlineClassUtils, type StatusInput } from './onlineClassUtils';

describe('online class times', () => {
  it.each([
    ['12:30 AM', { hour: 0, minute: 30, second: 0 }],
    ['12:15 PM', { hour: 12, minute: 15, second: 0 }],
    ['1:05 pm', { hour: 13, minute: 5, second: 0 }],
    ['7', { hour: 7, minute: 0, second: 0 }],
    ['21:30:15', { hour: 21, minute: 30, second: 15 }],
    ['TBA', { hour: 0, minute: 0, second: 0 }],
    ['  ', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, parts) => {
    // Unreadable text and blank text differ on purpose: "TBA" gives zeros, a blank gives no parts,
    // and the status rule puts its default times only in place of the latter.
    expect(OnlineClassUtils.parseTimeParts(text)).toEqual(parts);
  });

  it.each([
    ['9:00 AM', '9:00 AM'],
    ['9:00 am', '9:00 am'],
    ['21:30:00', '9:30 PM'],
    ['09:00', '9:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['25:10', '1:10 AM'],
    ['', ''],
    ['   ', '   '],
    ['TBA', '12:00 AM'],
  ])('%j is shown as %j', (text, shown) => {
    // "25:10" rolls over to 1:10 on the next day, and hour 0 or 12 is written as 12. Text that
    // already has AM or PM comes back with its case untouched.
    expect(OnlineClassUtils.formatTime(text)).toBe(shown);
  });
});

describe('online class dates and repeats', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['14-03-2025', undefined],
    ['tomorrow', undefined],
    ['2025-02-30', undefined],
    ['2025-03-14', new Date(2025, 2, 14)],
    ['2025-03-14 09:30:00', new Date(2025, 2, 14)],
    ['2025-03-14T23:30:00-02:00', new Date(2025, 2, 15)],
  ])('%j is the date %j', (value, date) => {
    // Compares instants, so the result must be exactly local midnight. In the last row 23:30 at
    // two hours behind UTC is 01:30 UTC on the 15th, hence the later day.
    expect(OnlineClassUtils.parseDate(value)).toEqual(date);
  });

  it('reads the repeat texts exactly; a number fails', () => {
    // Matching is by exact case, so "weekly" falls back to no repeat just as null does.
    expect(['Every Class Period', 'Weekly', 'weekly', 'No Repeat', null, undefined].map(OnlineClassUtils.repeatTypeOf)).toEqual(['everyClass', 'weekly', 'noRepeat', 'noRepeat', 'noRepeat', 'noRepeat']);
    expect(() => OnlineClassUtils.repeatTypeOf(2)).toThrow();
    expect(['noRepeat', 'everyClass', 'weekly'].map((r) => OnlineClassUtils.repeatWireText(r as never))).toEqual(['No Repeat', 'Every Class Period', 'Weekly']);
  });

  it('names weekdays from Monday, holding numbers to 1…7', () => {
    // 0 is raised to 1 and 9 lowered to 7 before the list is indexed, so no number here reads past
    // its ends.
    expect([0, 1, 3, 7, 9].map(OnlineClassUtils.weekdayName)).toEqual(['Monday', 'Monday', 'Wednesday', 'Sunday', 'Sunday']);
  });
});

describe('online class status', () => {
  // Wednesday 10 June 2026.
  const on = (hour: number, minute = 0, second = 0) => new Date(2026, 5, 10, hour, minute, second);
  // Takes months counted from 1, unlike Date: day(1, 7) is 1 July.
  const day = (d: number, month = 6) => new Date(2026, month - 1, d);
  const once = { day: 'Wednesday', startDate: day(10), startTime: '10:00:00', endTime: '11:00:00', repeat: 'noRepeat' } as const;
  // Runs from Monday 1 June to 1 July, so Wednesday the 10th lies well inside and each case
  // changes only what it tests.
  const weekly = { day: 'Wednesday', startDate: day(1), endDate: day(1, 7), startTime: '10:00', endTime: '11:00', repeat: 'weekly' } as const;

  it.each<[string, Omit<StatusInput, 'now'>, Date, string]>([
    ['no start date, whatever else', { ...weekly, startDate: undefined }, on(10, 30), 'upcoming'],
    ['once, at its start second', once, on(10), 'live'],
    ['once, at its end second', once, on(11), 'live'],
    ['once, a second after its end', once, on(11, 0, 1), 'past'],
    ['once, before it starts that day', once, on(9, 59, 59), 'upcoming'],
    ['once, the day before', { ...once, startDate: day(11) }, on(10, 30), 'upcoming'],
    ['once, with a day of another weekday still on its date', { ...once, day: 'Friday' }, on(10, 30), 'live'],
    ['weekly, on its day and hour', weekly, on(10, 30), 'live'],
    ['weekly, a lower-case day never matches', { ...weekly, day: 'wednesday' }, on(10, 30), 'upcoming'],
    ['weekly, another day', { ...weekly, day: 'Monday' }, on(10, 30), 'upcoming'],
    ['weekly, after its end date', { ...weekly, endDate: day(9) }, on(10, 30), 'past'],
    ['weekly, before its start date', { ...weekly, startDate: day(17) }, on(10, 30), 'upcoming'],
    ['every period, on its day', { ...weekly, repeat: 'everyClass' }, on(10, 30), 'live'],
    ['an empty end time ends at 23:59:59', { ...once, endTime: '' }, on(23, 59, 59), 'live'],
    ['an end time without a number ends at midnight', { ...once, startTime: '', endTime: 'TBA' }, on(0, 0, 1), 'past'],
    ['12-hour times', { ...once, startTime: '10:00 AM', endTime: '12:00 PM' }, on(11, 59), 'live'],
  ])('%s', (_, input, now, status) => {
    // The end check runs before the weekday and hour checks, so a class whose last end time has
    // gone is past on any weekday. An end time of "TBA" reads as 00:00:00, which is why one second
    // after midnight is already past.
    expect(OnlineClassUtils.deriveStatus({ ...input, now })).toBe(status);
  });

  it('a repeating class without an end date stays open after its first day, or runs to the session end', () => {
    const open = { ...weekly, endDate: undefined, startDate: day(3) };
    // Its first Wednesday was a week ago, after its end time: not over.
    expect(OnlineClassUtils.deriveStatus({ ...open, now: on(10, 30) })).toBe('live');
    // Noon is after the 11:00 end, but with no last date nothing can make the class past, so it
    // waits for its next turn.
    expect(OnlineClassUtils.deriveStatus({ ...open, now: on(12) })).toBe('upcoming');
    expect(OnlineClassUtils.deriveStatus({ ...open, repeat: 'everyClass', now: on(12) })).toBe('upcoming');
    expect(OnlineClassUtils.deriveStatus({ ...open, now: on(10, 30), sessionEnd: day(30, 6) })).toBe('live');
    // The session's last day takes the place of the end date: 11:00 on 9 June has gone by 10:30 on
    // the 10th.
    expect(OnlineClassUtils.deriveStatus({ ...open, now: on(10, 30), sessionEnd: day(9, 6) })).toBe('past');
    // A one-off class still ends on its date.
    expect(OnlineClassUtils.deriveStatus({ ...once, startDate: day(3), now: on(10, 30) })).toBe('past');
  });
});
