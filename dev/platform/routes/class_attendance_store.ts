import { addDays, schoolYearOf, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { isSchoolDay } from '../stores/school_calendar_store';
import { approvedLeaveDaysOf, seededStudentLeaves } from '../stores/student_leaves_store';
import { schoolPupils } from './staff_people';

// The school's class attendance, one record per seeded store: a day of a class
// section, marked student by student or declared a holiday. The teacher's
// routes write it and read a day back; the family's routes read a student's
// marks from it, so what a teacher marks is what the student and the guardian
// see. It is seeded with the school days gone by (the school calendar's) of
// this school year and the one before, and today's for every section but the
// first, whose attendance is left to be taken; a student on a seeded approved
// leave is marked on leave. The student leaves are read as the record is: on
// a school day of an approved leave, a student the teacher has not marked is
// on leave (whenever the leave was approved), and one the teacher marked
// keeps that mark, as the teacher may mark a student on leave present.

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

const dayKey = (classSectionId: number, day: string) => `${classSectionId}|${day}`;

/** The seeded marks of the `n`th school day of a year: about one day in nine absent, varying by student. */
const seededMark = (n: number, studentId: number): ClassMark => ((n + studentId * 4) % 9 === 0 ? { type: 0, remark: 'Unwell' } : { type: 1, remark: '' });

function seed(s: Store): ClassAttendance {
  const days = new Map<string, ClassDay>();
  const pupils = schoolPupils(s).filter((pupil) => pupil.user.status === 1);
  const seededLeaves = seededStudentLeaves(s);
  const leaves = new Map(pupils.map(({ row }) => [row.id, approvedLeaveDaysOf(s, row.id, seededLeaves)]));
  const { today } = s.dates;
  const untaken = s.classSections[0]?.id;
  let year = schoolYearOf(s.dates.previous.start);
  let n = 0;
  for (let d = s.dates.previous.start; d.getTime() <= today.getTime(); d = addDays(d, 1)) {
    if (schoolYearOf(d).startYear !== year.startYear) {
      year = schoolYearOf(d);
      n = 0;
    }
    if (!isSchoolDay(s, d)) continue;
    n += 1;
    const isToday = d.getTime() === today.getTime();
    for (const section of s.classSections) {
      if (isToday && section.id === untaken) continue;
      const marks = new Map<number, ClassMark>();
      for (const { row, user } of pupils) {
        if (row.class_section_id !== section.id) continue;
        // The teacher kept a student on a seeded leave on leave, as the day's list offered.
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

/**
 * A section's day ("yyyy-mm-dd"): the teacher's marks, and on a school day the students on an
 * approved leave whom the teacher has not marked; none while it holds neither.
 */
export function classDayOf(s: Store, classSectionId: number, day: string): ClassDay | undefined {
  const taken = attendanceOf(s).days.get(dayKey(classSectionId, day));
  if (taken?.holiday || !isSchoolDay(s, day)) return taken;
  const marks = new Map(taken?.marks ?? []);
  for (const { row, user } of schoolPupils(s)) {
    if (row.class_section_id !== classSectionId || marks.has(user.id)) continue;
    const reason = approvedLeaveDaysOf(s, row.id).get(day);
    if (reason !== undefined) marks.set(user.id, { type: 2, remark: reason });
  }
  return taken || marks.size > 0 ? { holiday: false, marks } : undefined;
}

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

/** One student's marks from `from` to `to` (both "yyyy-mm-dd"), in date order, the approved leaves' days among them; days declared a holiday have none. */
export function studentMarks(s: Store, classSectionId: number, studentUserId: number, from: string, to: string): Array<ClassMark & { date: string }> {
  const prefix = `${classSectionId}|`;
  const marks = new Map<string, ClassMark>();
  const declared = new Set<string>();
  for (const [key, day] of attendanceOf(s).days) {
    if (!key.startsWith(prefix)) continue;
    const date = key.slice(prefix.length);
    if (date < from || date > to) continue;
    if (day.holiday) declared.add(date);
    const mark = day.marks.get(studentUserId);
    if (mark) marks.set(date, mark);
  }
  const pupil = schoolPupils(s).find((p) => p.user.id === studentUserId && p.row.class_section_id === classSectionId);
  for (const [date, reason] of pupil ? approvedLeaveDaysOf(s, pupil.row.id) : []) {
    if (date >= from && date <= to && !marks.has(date) && !declared.has(date)) marks.set(date, { type: 2, remark: reason });
  }
  return [...marks].map(([date, mark]) => ({ date, ...mark })).sort((a, b) => a.date.localeCompare(b.date));
}
