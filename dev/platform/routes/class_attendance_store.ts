import { addDays, schoolYearOf, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { schoolHolidays } from './school_holidays';
import { leaveDataOf, WEEKLY_DAYS_OFF } from './staff_leaves_payroll';
import { schoolPupils } from './staff_people';

// The school's class attendance, one record per seeded store: a day of a class
// section, marked student by student or declared a holiday. The teacher's
// routes write it and read a day back; the family's routes read a student's
// marks from it, so what a teacher marks is what the student and the guardian
// see. It is seeded with the school days gone by (weekdays that are no
// holiday) of this school year and the one before, and today's for every
// section but the first, whose attendance is left to be taken; a student is
// on leave on the days of a leave the school approved.

/** 0 absent, 1 present, 2 on leave. */
export type ClassMarkType = 0 | 1 | 2;

export interface ClassMark {
  type: ClassMarkType;
  remark: string;
}

export interface ClassDay {
  /** Declared a holiday by the class teacher: no marks. */
  holiday: boolean;
  /** By the student's user id. */
  marks: Map<number, ClassMark>;
}

interface ClassAttendance {
  /** By `dayKey`. */
  days: Map<string, ClassDay>;
}

const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const weeklyOff = new Set(WEEKLY_DAYS_OFF.split(',').map((day) => day.trim()));
const dayKey = (classSectionId: number, day: string) => `${classSectionId}|${day}`;

/** A day classes are held on: no weekly day off, no school holiday. */
export function isSchoolDay(s: Store, d: Date, holidays: ReadonlySet<string> = new Set(schoolHolidays(s).map((h) => h.date))): boolean {
  return !weeklyOff.has(dayNames[d.getDay()]) && !holidays.has(ymd(d));
}

/** The seeded marks of the `n`th school day of a year: about one day in nine absent, varying by student. */
const seededMark = (n: number, studentId: number): ClassMark => ((n + studentId * 4) % 9 === 0 ? { type: 0, remark: 'Unwell' } : { type: 1, remark: '' });

/** The approved leaves' days, by enrolment id and then day: the reason. */
function approvedLeaves(s: Store): Map<number, Map<string, string>> {
  const leaves = new Map<number, Map<string, string>>();
  for (const leave of leaveDataOf(s).studentLeaves) {
    if (leave.status !== 1) continue;
    const days = leaves.get(leave.student_id) ?? new Map<string, string>();
    for (let d = readYmd(leave.from_date); ymd(d) <= leave.to_date; d = addDays(d, 1)) days.set(ymd(d), leave.reason);
    leaves.set(leave.student_id, days);
  }
  return leaves;
}

const readYmd = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));

function seed(s: Store): ClassAttendance {
  const days = new Map<string, ClassDay>();
  const holidays = new Set(schoolHolidays(s).map((h) => h.date));
  const pupils = schoolPupils(s).filter((pupil) => pupil.user.status === 1);
  const leaves = approvedLeaves(s);
  const { today } = s.dates;
  const untaken = s.classSections[0]?.id;
  let year = schoolYearOf(s.dates.previous.start);
  let n = 0;
  for (let d = s.dates.previous.start; d.getTime() <= today.getTime(); d = addDays(d, 1)) {
    if (schoolYearOf(d).startYear !== year.startYear) {
      year = schoolYearOf(d);
      n = 0;
    }
    if (!isSchoolDay(s, d, holidays)) continue;
    n += 1;
    const isToday = d.getTime() === today.getTime();
    for (const section of s.classSections) {
      if (isToday && section.id === untaken) continue;
      const marks = new Map<number, ClassMark>();
      for (const { row, user } of pupils) {
        if (row.class_section_id !== section.id) continue;
        const leave = leaves.get(row.id)?.get(ymd(d));
        marks.set(user.id, leave === undefined ? seededMark(n, row.id) : { type: 2, remark: leave });
      }
      days.set(dayKey(section.id, ymd(d)), { holiday: false, marks });
    }
  }
  return { days };
}

const records = new WeakMap<Store, ClassAttendance>();

function attendanceOf(s: Store): ClassAttendance {
  let attendance = records.get(s);
  if (!attendance) {
    attendance = seed(s);
    records.set(s, attendance);
  }
  return attendance;
}

/** A section's day ("yyyy-mm-dd") as taken; none while it is not. */
export const classDayOf = (s: Store, classSectionId: number, day: string): ClassDay | undefined => attendanceOf(s).days.get(dayKey(classSectionId, day));

/**
 * Takes a section's day: the marks sent replace those of the same students and keep the
 * others'; a day declared a holiday keeps no marks.
 */
export function takeClassDay(s: Store, classSectionId: number, day: string, holiday: boolean, marks: ReadonlyMap<number, ClassMarkType>): void {
  const days = attendanceOf(s).days;
  const key = dayKey(classSectionId, day);
  const before = days.get(key);
  const taken = new Map<number, ClassMark>(!holiday && before && !before.holiday ? before.marks : []);
  if (!holiday) for (const [studentId, type] of marks) taken.set(studentId, { type, remark: '' });
  days.set(key, { holiday, marks: taken });
}

/** One student's marks from `from` to `to` (both "yyyy-mm-dd"), in date order; days declared a holiday have none. */
export function studentMarks(s: Store, classSectionId: number, studentUserId: number, from: string, to: string): Array<ClassMark & { date: string }> {
  const prefix = `${classSectionId}|`;
  const marks: Array<ClassMark & { date: string }> = [];
  for (const [key, day] of attendanceOf(s).days) {
    if (!key.startsWith(prefix)) continue;
    const date = key.slice(prefix.length);
    const mark = day.marks.get(studentUserId);
    if (mark && date >= from && date <= to) marks.push({ date, ...mark });
  }
  return marks.sort((a, b) => a.date.localeCompare(b.date));
}
