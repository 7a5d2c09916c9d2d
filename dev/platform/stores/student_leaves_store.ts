import { addDays, ymd } from '../demo_dates';
import type { Json } from '../records';
import { demoUsers, type Store } from '../seed';
import { demoFilePaths } from '../demo_file_addresses';
import { perStore, removeFirst } from './rows';
import { nextSchoolDay, schoolDaysBetween, schoolDaysFrom } from './school_calendar_store';

// The students' leaves, one record per seeded store: a guardian applies for a child's leave
// and cancels it while it waits, the staff with the right approve or reject it, and the
// staff's list, the family's list and the class attendance (a student is on leave on the
// school days of an approved leave) all read it. A leave's days are counted by the school
// calendar: its weekly days off and holidays are no leave days.

export interface StudentLeaveRow {
  id: number;
  /** The enrolment's id. */
  student_id: number;
  /** "yyyy-mm-dd". */
  from_date: string;
  to_date: string;
  reason: string;
  /** 0 pending, 1 approved, 2 rejected. */
  status: number;
  /** The school days of the range. */
  total_days: number;
  note: string | null;
  action_by: number | null;
  action_date: string | null;
  files: Json[];
  created_at: string;
}

export interface StudentLeaves {
  rows: StudentLeaveRow[];
  nextId: number;
}

// The pupils the seeded leaves are for, by their accounts: Maya, Zara, and the second pupils of
// 5 - A (the first of its generated roster) and of 5 - B (Kofi).
const MAYA = demoUsers.student.userId;
const ZARA = 10;
const SECOND_OF_5A = 1100;
const SECOND_OF_5B = 11;

/** The school days a leave from `from` to `to` ("yyyy-mm-dd") stands for. */
export const leaveDayCount = (s: Store, from: string, to: string): number => schoolDaysBetween(s, from, to).length;

function seed(s: Store): StudentLeaves {
  const { dates } = s;
  const fromToday = (offset: number) => ymd(dates.day(offset));
  const lastMonth = (day: number) => ymd(dates.monthDay(-1, day));
  /** `count` school days of last month from day `day` on, as a range. */
  const lastMonthFrom = (day: number, count: number): [string, string] => {
    const first = nextSchoolDay(s, dates.monthDay(-1, day));
    return [ymd(first), ymd(count > 1 ? nextSchoolDay(s, addDays(first, 1)) : first)];
  };
  /** `count` school days of this year from `n` days ahead, as a range. */
  const ahead = (n: number, count: number): [string, string] => {
    const days = schoolDaysFrom(s, dates.ahead(n), count, dates.current);
    return [days[0], days[days.length - 1]];
  };
  const teacher = s.users.find((u) => u.id === 2)?.id ?? 2;
  const attachment = (id: number, name: string) => ({ id, file_name: name, type: '1', file_url: demoFilePaths.pdf, file_thumbnail: '', file_extension: 'pdf' });
  const enrolmentOf = (userId: number) => s.students.find((st) => st.user_id === userId)?.id ?? 0;
  const leave = (id: number, userId: number, [from, to]: [string, string], reason: string, extra: Partial<StudentLeaveRow>): StudentLeaveRow => ({
    id,
    student_id: enrolmentOf(userId),
    from_date: from,
    to_date: to,
    reason,
    status: 0,
    total_days: leaveDayCount(s, from, to),
    note: null,
    action_by: null,
    action_date: null,
    files: [],
    created_at: `${fromToday(-1)} 09:30:00`,
    ...extra,
  });
  return {
    rows: [
      leave(1, MAYA, ahead(2, 2), 'Family wedding in the village', { files: [attachment(3, 'wedding-invitation.pdf')] }),
      leave(2, SECOND_OF_5A, ahead(1, 2), 'Fever', { created_at: `${fromToday(-1)} 17:45:00` }),
      leave(3, MAYA, lastMonthFrom(5, 1), 'Dentist', { status: 1, action_by: teacher, action_date: `${lastMonth(4)} 15:00:00`, created_at: `${lastMonth(3)} 08:00:00` }),
      leave(4, SECOND_OF_5B, lastMonthFrom(8, 2), 'Holiday trip', {
        status: 2,
        note: 'Exams that week',
        action_by: teacher,
        action_date: `${lastMonth(6)} 12:00:00`,
        created_at: `${lastMonth(6)} 08:00:00`,
      }),
      leave(5, ZARA, ahead(5, 1), 'Sports meet in the district', { created_at: `${fromToday(-1)} 18:10:00` }),
    ],
    nextId: 100,
  };
}

const leavesOf = perStore(seed);

/** The leaves as seeded, whatever has been decided since: what the seeded past of other records goes by. */
export const seededStudentLeaves = (s: Store): StudentLeaveRow[] => seed(s).rows;

/** The record itself: its rows and the next id. */
export const studentLeavesRecord = (s: Store): StudentLeaves => leavesOf(s);

/** Every student leave, in the order they were made. */
export const studentLeaves = (s: Store): StudentLeaveRow[] => leavesOf(s).rows;

/** A new id for a leave or an attachment. */
export const nextStudentLeaveId = (s: Store): number => leavesOf(s).nextId++;

/** A guardian's application for a child's leave: pending, its days counted by the calendar; the new row. */
export function applyForStudentLeave(s: Store, fields: Pick<StudentLeaveRow, 'student_id' | 'from_date' | 'to_date' | 'reason' | 'files' | 'created_at'>): StudentLeaveRow {
  const row: StudentLeaveRow = { ...fields, id: nextStudentLeaveId(s), status: 0, total_days: leaveDayCount(s, fields.from_date, fields.to_date), note: null, action_by: null, action_date: null };
  leavesOf(s).rows.push(row);
  return row;
}

/** Takes back a leave still waiting for a decision; false when there is no such leave. */
export const cancelPendingStudentLeave = (s: Store, leaveId: number): boolean => removeFirst(leavesOf(s).rows, (l) => l.id === leaveId && l.status === 0);

/** Decides a leave: 1 approves, 2 rejects with the note; false when there is no such leave. */
export function decideStudentLeave(s: Store, leaveId: number, status: 1 | 2, note: string | null, by: number, on: string): boolean {
  const row = leavesOf(s).rows.find((l) => l.id === leaveId);
  if (!row) return false;
  Object.assign(row, { status, note: status === 2 ? note : null, action_by: by, action_date: on });
  return true;
}

/**
 * The school days of a student's approved leaves, each with the leave's reason: the days the
 * class attendance shows the student on leave.
 */
export function approvedLeaveDaysOf(s: Store, studentId: number, rows: readonly StudentLeaveRow[] = leavesOf(s).rows): Map<string, string> {
  const days = new Map<string, string>();
  for (const row of rows) {
    if (row.student_id !== studentId || row.status !== 1) continue;
    for (const day of schoolDaysBetween(s, row.from_date, row.to_date)) days.set(day, row.reason);
  }
  return days;
}
