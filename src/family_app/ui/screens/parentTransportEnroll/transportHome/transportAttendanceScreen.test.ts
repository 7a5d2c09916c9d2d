/*
 * Pins the date rules behind the bus attendance calendar: which month and year a load asks for,
 * how far the months can be turned, and how records become day marks. A fixed today of 20 January
 * 2026 brings the year boundary into the checks, and the records pass through the response model's
 * own parser before they are marked.
 */
import { describe, expect, it } from 'vitest';
import { turnMonth } from '../../../../../platform/ui/month_grid';
import { TransportAttendanceResponse } from '../../../../data/models/transportAttendance';
import { attendanceMonthOf, dayMarks, firstAttendanceDay } from './transportAttendanceScreen';

describe('the attendance months', () => {
  const today = new Date(2026, 0, 20);
  const firstDay = firstAttendanceDay(today);

  it('asks for the month turned to with that month’s own year', () => {
    // Back from January: last year's December, not this year's.
    const december = turnMonth(today, -1, firstDay, today)!;
    expect(attendanceMonthOf(december)).toEqual({ month: 12, year: 2025 });
    expect(attendanceMonthOf(today)).toEqual({ month: 1, year: 2026 });
  });

  it('turns neither past the current month nor before the month a year back', () => {
    expect(turnMonth(today, 1, firstDay, today)).toBeUndefined();
    // 365 days before 20 January 2026 is 20 January 2025, since no 29 February lies between.
    expect(firstDay).toEqual(new Date(2025, 0, 20));
    expect(attendanceMonthOf(turnMonth(new Date(2025, 1, 1), -1, firstDay, today)!)).toEqual({ month: 1, year: 2025 });
    expect(turnMonth(new Date(2025, 0, 20), -1, firstDay, today)).toBeUndefined();
  });
});

describe('the marked days', () => {
  it('marks present and absent in any letter case, absent winning a day with both, and skips dates that do not read', () => {
    // The 6th holds both marks, the 7th carries a time that its key drops, 05-01-2026 does not
    // read as a date, and L is neither present nor absent; the last two leave no entry.
    const response = TransportAttendanceResponse.fromJson({
      data: {
        records: [
          { date: '2026-01-05', status: 'p' },
          { date: '2026-01-06', status: 'P' },
          { date: '2026-01-06', status: 'a' },
          { date: '2026-01-07T07:10:00', status: 'A' },
          { date: '05-01-2026', status: 'P' },
          { date: '2026-01-08', status: 'L' },
        ],
      },
    });
    expect([...dayMarks(response)]).toEqual([
      ['2026-01-05', 'present'],
      ['2026-01-06', 'absent'],
      ['2026-01-07', 'absent'],
    ]);
    expect(dayMarks(undefined).size).toBe(0);
  });
});
