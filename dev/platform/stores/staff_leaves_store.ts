import { addDays, isoStamp, ymd } from '../demo_dates';
import type { Json } from '../records';
import type { Store } from '../seed';
import { isSchoolDay, nextSchoolDay, schoolDaysFrom } from './school_calendar_store';
import { perStore } from './rows';

// The staff's leaves, one record per seeded store: the applications, which the leave routes
// write (apply, approve, reject), and the entries an administrator's absence marks make; the
// leave lists, the dashboard counts, the payroll run and the staff attendance read it. A leave holds school days only (the school calendar's,
// school_calendar_store.ts); the seeded ones lie around the day the data is made, so today's
// list names someone on every school day.

/** The paid leave days a member may take a month. */
export const MONTHLY_ALLOWED_LEAVES = 2;

/** Served by the demo files route. */
const ATTACHMENT_URL = '/demo-files/sample.pdf';

export interface LeaveDayRow {
  id: number;
  /** "yyyy-mm-dd". */
  date: string;
  type: 'Full' | 'First Half' | 'Second Half';
}

export interface LeaveRow {
  id: number;
  user_id: number;
  reason: string;
  /** 0 pending, 1 approved, 2 rejected. */
  status: number;
  days: LeaveDayRow[];
  files: Json[];
  created_at: string;
  /** Made by an administrator's absence mark on the staff sheet, for that day; no application. */
  fromAttendance?: true;
}

export interface StaffLeaves {
  leaves: LeaveRow[];
  nextId: number;
}

/** The first `count` school days of the current month that are neither today nor tomorrow. */
const schoolDaysOfThisMonthAway = (s: Store, count: number): string[] => {
  const { today } = s.dates;
  const days: string[] = [];
  for (let d = s.dates.monthDay(0, 1); days.length < count; d = addDays(d, 1)) {
    if (isSchoolDay(s, d) && d.getTime() !== today.getTime() && d.getTime() !== addDays(today, 1).getTime()) days.push(ymd(d));
  }
  return days;
};

function seed(s: Store): StaffLeaves {
  const { dates } = s;
  const made = isoStamp(dates.yearSoFar(0), '08:00');
  const todayAndTomorrow = new Set([ymd(dates.today), ymd(dates.day(1))]);
  /** `count` school days of this year from `from` on (see `schoolDaysFrom`), optionally none of today and tomorrow. */
  const on = (from: Date, count: number, awayFromToday = false) =>
    awayFromToday ? schoolDaysFrom(s, from, count + 2, dates.current).filter((d) => !todayAndTomorrow.has(d)).slice(0, count) : schoolDaysFrom(s, from, count, dates.current);
  // The teacher's request is for neither this month (whose list holds one leave) nor the last (which holds none):
  // the next, or in the year's last month the one two back.
  const nextMonth = dates.monthDay(1, 7);
  const otherMonth = ymd(nextSchoolDay(s, nextMonth <= dates.current.end ? nextMonth : dates.monthDay(-2, 7)));
  const user = (key: number) => s.users.find((u) => u.id === key)?.id ?? key;
  const [teacher, staff, teacherGuardian, driver] = [2, 3, 7, 8].map(user);
  const day = (id: number, date: string, type: LeaveDayRow['type'] = 'Full'): LeaveDayRow => ({ id, date, type });
  const attachment = (id: number, name: string) => ({ id, file_name: name, type: '1', file_url: ATTACHMENT_URL, file_thumbnail: '', file_extension: 'pdf' });
  // Today's and the next school day's; on a day off the two school days after it. Its days
  // are this year's: on the year's last school day that day's alone (the next school day is
  // the next year's, which the school has no rows of yet), crowded back only when this year
  // has no school day left.
  const auditDays = on(dates.today, 2);
  const auditAhead = auditDays.filter((d) => d >= ymd(dates.today));
  const [audit, auditHalf] = auditAhead.length > 0 ? auditAhead : auditDays;
  const [meeting] = on(dates.today, 1);
  const [visitFrom, visitTo] = on(dates.ahead(3), 2);
  const [exam, examHalf] = on(dates.upcoming(10), 2, true);
  return {
    leaves: [
      // Kept off today and tomorrow, whose lists name other members.
      { id: 1, user_id: teacher, reason: 'Medical appointment', status: 1, days: schoolDaysOfThisMonthAway(s, 3).map((date, i) => day(1 + i, date, i === 2 ? 'First Half' : 'Full')), files: [], created_at: made },
      { id: 2, user_id: teacher, reason: 'Family function', status: 0, days: [day(4, otherMonth)], files: [], created_at: made },
      { id: 3, user_id: staff, reason: 'Audit at the bank', status: 1, days: [day(5, audit), ...(auditHalf ? [day(6, auditHalf, 'Second Half')] : [])], files: [], created_at: made },
      { id: 4, user_id: teacherGuardian, reason: 'Visiting my parents', status: 0, days: [day(7, visitFrom), ...(visitTo ? [day(8, visitTo)] : [])], files: [attachment(1, 'travel-tickets.pdf')], created_at: made },
      { id: 5, user_id: driver, reason: 'Vehicle inspection', status: 2, days: [day(9, ymd(nextSchoolDay(s, dates.monthDay(-1, 12))))], files: [], created_at: made },
      { id: 6, user_id: teacherGuardian, reason: 'Parent meeting', status: 1, days: [day(10, meeting, 'First Half')], files: [], created_at: made },
      { id: 7, user_id: staff, reason: 'Exam at the university', status: 1, days: [day(11, exam), ...(examHalf ? [day(12, examHalf, 'First Half')] : [])], files: [attachment(2, 'exam-hall-ticket.pdf')], created_at: made },
      // The driver's own leave ahead, on his dashboard and in his leave list.
      { id: 8, user_id: driver, reason: "Brother's wedding", status: 1, days: [day(13, exam)], files: [], created_at: made },
    ],
    nextId: 100,
  };
}

/** This store's staff leaves, made on first use (a reset makes a new store, so new data). */
export const staffLeavesOf = perStore(seed);

/** A new id for a leave, a leave day or an attachment. */
export const nextLeaveId = (s: Store): number => staffLeavesOf(s).nextId++;

/** Records a member's application (pending) with its school days only; false when none is left. */
export function applyForLeave(s: Store, userId: number, reason: string, days: ReadonlyArray<Omit<LeaveDayRow, 'id'>>, files: Json[]): boolean {
  const schoolDays = days.filter((d) => isSchoolDay(s, d.date));
  if (schoolDays.length === 0) return false;
  const id = nextLeaveId(s);
  staffLeavesOf(s).leaves.push({ id, user_id: userId, reason, status: 0, days: schoolDays.map((d) => ({ ...d, id: nextLeaveId(s) })), files, created_at: new Date().toISOString() });
  return true;
}

/** Decides a pending or decided request: 1 approves, 2 rejects; false when there is no such leave. */
export function decideLeave(s: Store, leaveId: number, status: 1 | 2): boolean {
  const leave = staffLeavesOf(s).leaves.find((l) => l.id === leaveId);
  if (!leave) return false;
  leave.status = status;
  // An approved leave covers its days: an absence marked on one of them no longer counts twice.
  if (status === 1 && !leave.fromAttendance) for (const day of leave.days) dropAbsenceLeave(s, leave.user_id, day.date);
  return true;
}

/** The leave entry an absence mark made for a member's day ("yyyy-mm-dd"), if any. */
export const absenceLeaveOn = (s: Store, userId: number, date: string): LeaveRow | undefined =>
  staffLeavesOf(s).leaves.find((l) => l.fromAttendance && l.user_id === userId && l.days.some((d) => d.date === date));

/** The reason an absence's leave gives when the mark gave none. */
export const MARKED_ABSENT = 'Marked absent';

/**
 * An absence an administrator marked makes a leave entry for the day: an approved full day,
 * with the reason given. A day off, or a day an approved leave already covers, makes none; a
 * second mark of the day keeps the one entry with the new reason.
 */
export function recordAbsenceLeave(s: Store, userId: number, date: string, reason: string | null): void {
  const earlier = absenceLeaveOn(s, userId, date);
  if (earlier) {
    earlier.reason = reason ?? MARKED_ABSENT;
    return;
  }
  if (!isSchoolDay(s, date) || approvedLeaveOn(s, userId, date)) return;
  staffLeavesOf(s).leaves.push({ id: nextLeaveId(s), user_id: userId, reason: reason ?? MARKED_ABSENT, status: 1, days: [{ id: nextLeaveId(s), date, type: 'Full' }], files: [], created_at: new Date().toISOString(), fromAttendance: true });
}

/** The day is marked otherwise (present, a half day, a holiday, a punch): the absence's leave entry goes. */
export function dropAbsenceLeave(s: Store, userId: number, date: string): void {
  const record = staffLeavesOf(s);
  record.leaves = record.leaves.filter((l) => !(l.fromAttendance && l.user_id === userId && l.days.some((d) => d.date === date)));
}

/** The approved leave days whose date `wanted` takes, in date order: who is away when. */
export function approvedLeaveDays(s: Store, wanted: (date: string) => boolean): Array<{ leave: LeaveRow; day: LeaveDayRow }> {
  return staffLeavesOf(s)
    .leaves.filter((leave) => leave.status === 1)
    .flatMap((leave) => leave.days.filter((d) => wanted(d.date)).map((day) => ({ leave, day })))
    .sort((a, b) => a.day.date.localeCompare(b.day.date));
}

/**
 * A member's approved leave on a day ("yyyy-mm-dd"): its row and that day's part, a leave applied
 * for before an absence's entry; none when at work.
 */
export function approvedLeaveOn(s: Store, userId: number, date: string): { leave: LeaveRow; day: LeaveDayRow } | undefined {
  const own = approvedLeaveDays(s, (d) => d === date).filter(({ leave }) => leave.user_id === userId);
  return own.find(({ leave }) => !leave.fromAttendance) ?? own[0];
}

/** The approved leave a member took in a calendar month (1–12): full days plus half the half days. */
export function takenLeaveDays(s: Store, userId: number, month: number, year: number): number {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  return approvedLeaveDays(s, (d) => d.startsWith(prefix))
    .filter(({ leave }) => leave.user_id === userId)
    .reduce((sum, { day }) => sum + (day.type === 'Full' ? 1 : 0.5), 0);
}

/** The staff leave requests still to be decided: the list the administrator decides them in. */
export function pendingLeaveRequests(s: Store): LeaveRow[] {
  return staffLeavesOf(s).leaves.filter((leave) => leave.status === 0);
}

/** The dashboard's leave-request count: the rows of the list its tile opens. */
export function pendingLeaveRequestCount(s: Store): number {
  return pendingLeaveRequests(s).length;
}
