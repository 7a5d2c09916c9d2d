/*
 * Checks how a timetable slot decides whether it is an online class on a date, which status flags
 * it has at a moment, and how it is read from and written to JSON. Slots are built through
 * fromJson, so the date and time cases also cover the parsing. The moments are fixed local times,
 * which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { TimeTableSlot } from './timeTableSlot';

const slot = (json: Record<string, unknown>) => TimeTableSlot.fromJson(json);
/**
 * A date and time without a zone is parsed as local time, matching the local getters used by the
 * slot. A date alone would be parsed as UTC and could fall on another day.
 */
const at = (text: string) => new Date(text);

describe('an online class on a date', () => {
  // Each case holds a title, the slot's JSON, and pairs of a day with the expected answer.
  const cases: [string, Record<string, string>, [string, boolean][]][] = [
    ['a start date alone is that date only', { start_date: '2026-03-10' }, [['2026-03-09', false], ['2026-03-10', true], ['2026-03-11', false]]],
    ['the range counts both ends', { start_date: '2026-03-10', end_date: '2026-03-12' }, [['2026-03-10', true], ['2026-03-12', true], ['2026-03-13', false]]],
    ['an end before the start gives no date', { start_date: '2026-03-10', end_date: '2026-03-08' }, [['2026-03-09', false], ['2026-03-10', false], ['2026-03-08', false]]],
    ['an unreadable end is no end', { start_date: '2026-03-10', end_date: 'soon' }, [['2026-03-10', true], ['2026-03-11', false]]],
    ['a time in the start date is ignored', { start_date: '2026-03-10 18:30:00' }, [['2026-03-10', true], ['2026-03-11', false]]],
    ['no start date is never', { end_date: '2026-03-12' }, [['2026-03-10', false], ['2026-03-12', false]]],
  ];
  it.each(cases)('%s', (_, json, checks) => {
    // Asking at 23:59 shows that the time of day is ignored. The day is included on both sides so
    // that a failure names it.
    for (const [day, expected] of checks) expect([day, slot(json).showOnlineClassLabelOnDate(at(`${day}T23:59:00`))]).toEqual([day, expected]);
  });

  it('compares calendar days across a daylight-saving change', () => {
    // Whatever the zone, the last day of a range stays in it until its midnight.
    const s = slot({ start_date: '2026-03-27', end_date: '2026-03-29' });
    // Months count from 0 in this constructor, so 2 is March.
    expect(s.showOnlineClassLabelOnDate(new Date(2026, 2, 29, 23, 30))).toBe(true);
    expect(s.showOnlineClassLabelOnDate(new Date(2026, 2, 30, 0, 0))).toBe(false);
    expect(s.showOnlineClassLabelOnDate(new Date(2026, 2, 27, 0, 0))).toBe(true);
  });
});

describe('the status of an online class', () => {
  // Returns the names of the flags that are on, in the key order of the status object. The
  // expected lists depend on that order: completed, joinable, live, upcoming.
  const flags = (s: TimeTableSlot, time: string) => {
    const status = s.onlineClassStatusAt(at(`2026-03-10T${time}`));
    return Object.entries(status)
      .filter(([, on]) => on)
      .map(([name]) => name);
  };
  const nineToQuarterTo = slot({ start_time: '09:00', end_time: '09:45' });

  // Joining opens at 08:30:00, 1800 seconds before 09:00. The start is inclusive and the end
  // exclusive, so at 09:45:00 only isCompleted remains.
  it.each([
    ['08:29:59', ['isUpcoming']],
    ['08:30:00', ['isJoinable', 'isUpcoming']],
    ['09:00:00', ['isJoinable', 'isLive']],
    ['09:44:59', ['isJoinable', 'isLive']],
    ['09:45:00', ['isCompleted']],
  ])('at %s: %j', (time, expected) => {
    expect(flags(nineToQuarterTo, time)).toEqual(expected);
  });

  it('opens the window 30 minutes before a start with seconds', () => {
    const s = slot({ start_time: '09:00:30', end_time: '10:00' });
    expect(flags(s, '08:30:29')).toEqual(['isUpcoming']);
    expect(flags(s, '08:30:30')).toEqual(['isJoinable', 'isUpcoming']);
  });

  // Both times are placed on the moment's own date. For 23:00 to 01:00, 02:00 is past the end and
  // before the start, hence both flags. "30 AM" is not a whole number, so that start is undefined.
  // 25:00 becomes 01:00 the next day.
  it.each([
    ['an empty start is only ever completed', { start_time: '', end_time: '09:45' }, '10:00:00', ['isCompleted']],
    ['an end before the start is never live', { start_time: '23:00', end_time: '01:00' }, '02:00:00', ['isCompleted', 'isUpcoming']],
    ['a 12-hour time reads as none', { start_time: '09:30 AM', end_time: '10:30' }, '09:40:00', []],
    ['hours past the day roll over', { start_time: '25:00', end_time: '26:00' }, '23:00:00', ['isUpcoming']],
  ])('%s', (_, json, time, expected) => {
    expect(flags(slot(json), time)).toEqual(expected);
  });
});

describe('reading a slot', () => {
  it('reads without a subject and writes the eleven keys back', () => {
    const s = slot({ start_time: '09:00', day: 'Monday', meeting_link: 'https://meet.test/x' });
    expect(s.subject.name).toBeUndefined();
    // Ten text keys plus the subject.
    expect(Object.keys(s.toJson())).toHaveLength(11);
    // The start date has no default in the constructor, so an absent one is written as null rather
    // than as empty text.
    expect(s.toJson()).toMatchObject({ start_time: '09:00', start_date: null, meeting_link: 'https://meet.test/x' });
  });

  it.each([
    ['start_time', 900],
    ['meeting_link', ['x']],
    ['subject', 'Maths'],
  ])('refuses %s of another type', (key, value) => {
    // The thrown error has to be an instance of TypeError, which ties JsonTypeError to that base
    // class.
    expect(() => slot({ [key]: value })).toThrow(TypeError);
  });
});
