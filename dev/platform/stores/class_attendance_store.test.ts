// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, demoDates, ymd } from '../demo_dates';
import { studentByUser } from '../records';
import { createSeed, demoUsers } from '../seed';
import { attendanceMarks, classDayOf } from './class_attendance_store';
import { schoolHolidays } from './school_calendar_store';
import { studentLeaves } from './student_leaves_store';

// The seeded class attendance follows the clock: the school days gone by of
// the session, as the seed's calendar has them, and today's for the sections
// whose attendance is not left to be taken; the days of an approved leave on leave.

const { today, current } = demoDates();

describe('the seeded class attendance', () => {
  it.each([
    ['today', today],
    ['the school year’s first day', current.start],
    ['its eighth day', addDays(current.start, 7)],
    ['its last day', current.end],
  ])('on %s runs over every weekday of the session gone by that is no holiday', (_name, now) => {
    const s = createSeed(now);
    const holidays = new Set(schoolHolidays(s).map((h) => h.date));
    const schoolDaysBefore: string[] = [];
    for (let d = s.dates.current.start; d < s.dates.today; d = addDays(d, 1)) if (d.getDay() !== 0 && d.getDay() !== 6 && !holidays.has(ymd(d))) schoolDaysBefore.push(ymd(d));
    const isSchoolDay = s.dates.today.getDay() !== 0 && s.dates.today.getDay() !== 6 && !holidays.has(ymd(s.dates.today));

    // Maya's class (the first) has today left to be taken; Zara's (the second) has it taken on a school day.
    const [maya, zara] = [demoUsers.student.userId, 10].map((userId) => studentByUser(s, userId)!.id);
    expect(attendanceMarks(s, maya).map((m) => m.date)).toEqual(schoolDaysBefore);
    expect(attendanceMarks(s, zara).map((m) => m.date)).toEqual(isSchoolDay ? [...schoolDaysBefore, ymd(s.dates.today)] : schoolDaysBefore);
    const onLeave = new Map<string, string>();
    for (const leave of studentLeaves(s).filter((l) => l.student_id === maya && l.status === 1)) {
      for (let d = new Date(`${leave.from_date}T00:00`); ymd(d) <= leave.to_date; d = addDays(d, 1)) onLeave.set(ymd(d), leave.reason);
    }
    for (const mark of attendanceMarks(s, maya)) {
      const leave = onLeave.get(mark.date);
      expect([mark.date, mark.type, mark.remark]).toEqual([mark.date, ...(leave !== undefined ? [2, leave] : mark.type === 0 ? [0, 'Unwell'] : [1, ''])]);
    }
  });

  it('keeps the last year’s days too, for the staff looking a month back early in a year', () => {
    const s = createSeed(addDays(current.start, 3));
    let d = addDays(current.start, -1);
    while (d.getDay() === 0 || d.getDay() === 6) d = addDays(d, -1);
    expect(classDayOf(s, 2, ymd(d))?.marks.size).toBeGreaterThan(0);
    expect(classDayOf(s, 2, ymd(addDays(current.start, 4)))).toBeUndefined();
  });
});
