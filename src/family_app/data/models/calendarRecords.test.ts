/*
 * Pins how attendance and holiday records turn date text into a calendar day, and how differently
 * they treat bad input. An attendance record of the wrong shape falls back to its defaults, while
 * a holiday throws.
 */
import { describe, expect, it } from 'vitest';
import { makeDate } from '../../../platform/dates';
import { AttendanceDay } from './attendanceDay';
import { Holiday } from './holiday';

describe('an attendance record', () => {
  // The mark and the day are read independently: "03-05-2024" is not ISO and gives no day, yet
  // type 1 still counts as present.
  it.each([
    ['a present day with a time', { type: 1, date: '2024-05-03 08:00:00' }, [true, false], makeDate(2024, 5, 3, 8)],
    ['the original date first', { type: 0, get_date_original: '2024-05-04', date: '04-05-2024' }, [false, true], makeDate(2024, 5, 4)],
    ['a day-first date marks nothing', { type: 1, date: '03-05-2024' }, [true, false], undefined],
    ['type 2 is neither', { type: 2, date: '2024-05-03' }, [false, false], makeDate(2024, 5, 3)],
    ['no type is neither', { date: '2024-05-03' }, [false, false], makeDate(2024, 5, 3)],
  ])('%s', (_, json, [present, absent], day) => {
    const record = AttendanceDay.fromJson(json);
    expect([record.isPresent, record.isAbsent]).toEqual([present, absent]);
    expect(record.day).toEqual(day);
  });

  it('of the wrong shape takes every default and marks nothing', () => {
    // One bad field discards the whole record: id 4 and type 1 are valid, but the text "7" for
    // student_id makes every field take its default.
    expect(AttendanceDay.fromJson({ id: 4, student_id: '7', type: 1, date: '2024-05-03' })).toEqual(new AttendanceDay());
    expect(AttendanceDay.fromJson({ type: 1, date: 20240503 }).day).toBeUndefined();
  });
});

describe('a holiday’s day', () => {
  it.each([
    ['day first', { dmyFormat: '25-12-2024' }, makeDate(2024, 12, 25)],
    ['the ISO date when dmyFormat is null', { dmyFormat: null, date: '2024-12-25' }, makeDate(2024, 12, 25)],
    ['an ISO date-time, as its day', { date: '2024-12-25T10:00:00' }, makeDate(2024, 12, 25)],
    // Never today, never the year 24, never month first.
    ['a slash date', { dmyFormat: '25/12/2024' }, undefined],
    ['a short year', { dmyFormat: '25-12-24' }, undefined],
    ['an impossible day', { dmyFormat: '31-02-2024' }, undefined],
    ['no date at all', {}, undefined],
  ])('%s', (_, json, date) => {
    // Text that does not parse must give undefined, so a wrong day is not shown as a holiday.
    expect(Holiday.fromJson({ id: 1, title: 'Holiday', ...json }).date).toEqual(date);
  });

  it('fails on a value of the wrong type', () => {
    expect(() => Holiday.fromJson({ title: 25 })).toThrow();
    expect(() => Holiday.fromJson({ id: '1' })).toThrow();
  });
});
