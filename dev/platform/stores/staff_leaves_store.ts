import { dayOf, holidayOn, isoStamp, ymd, type DemoDates } from '../demo_dates';
import type { Json } from '../records';
import type { Store } from '../seed';

// The staff's leave applications and the school's public holidays, one record per seeded store:
// the leave routes write it (apply, approve, reject), and the leave lists, the dashboard
// counts, the payroll run, the staff attendance and the school's holiday list read it. Leave
// days are placed around the day the data is made, so today's and tomorrow's lists are never
// empty.

/** The paid leave days a member may take a month. */
export const MONTHLY_ALLOWED_LEAVES = 2;
export const WEEKLY_DAYS_OFF = 'Saturday, Sunday';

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
}

export interface StaffLeaves {
  leaves: LeaveRow[];
  publicHolidays: Array<{ date: string; title: string }>;
  nextId: number;
}

/** Today by the clock now, as "yyyy-mm-dd": what the lists of today and tomorrow go by. */
export const liveDay = (offset: number): string => {
  const today = dayOf(new Date());
  return ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
};

/** The first `count` days of the current month that are neither today nor tomorrow. */
const daysOfThisMonthAway = (dates: DemoDates, count: number): string[] => {
  const today = dates.today.getDate();
  const days: string[] = [];
  for (let day = 1; days.length < count; day += 1) if (day !== today && day !== today + 1) days.push(ymd(dates.monthDay(0, day)));
  return days;
};

function seed(s: Store): StaffLeaves {
  const { dates } = s;
  const made = isoStamp(dates.yearSoFar(0), '08:00');
  const fromToday = (offset: number) => ymd(dates.day(offset));
  const lastMonth = (day: number) => ymd(dates.monthDay(-1, day));
  const ahead = (n: number) => ymd(dates.ahead(n));
  const upcoming = (n: number) => ymd(dates.upcoming(n));
  // The teacher's request is for neither this month (whose list holds one leave) nor the last (which holds none):
  // the next, or in the year's last month the one two back.
  const nextMonth = dates.monthDay(1, 7);
  const otherMonth = ymd(nextMonth <= dates.current.end ? nextMonth : dates.monthDay(-2, 7));
  const user = (key: number) => s.users.find((u) => u.id === key)?.id ?? key;
  const [teacher, staff, teacherGuardian, driver] = [2, 3, 7, 8].map(user);
  const day = (id: number, date: string, type: LeaveDayRow['type'] = 'Full'): LeaveDayRow => ({ id, date, type });
  const attachment = (id: number, name: string) => ({ id, file_name: name, type: '1', file_url: ATTACHMENT_URL, file_thumbnail: '', file_extension: 'pdf' });
  return {
    leaves: [
      // Kept off today and tomorrow, whose lists name other members.
      { id: 1, user_id: teacher, reason: 'Medical appointment', status: 1, days: daysOfThisMonthAway(dates, 3).map((date, i) => day(1 + i, date, i === 2 ? 'First Half' : 'Full')), files: [], created_at: made },
      { id: 2, user_id: teacher, reason: 'Family function', status: 0, days: [day(4, otherMonth)], files: [], created_at: made },
      { id: 3, user_id: staff, reason: 'Audit at the bank', status: 1, days: [day(5, fromToday(0)), day(6, fromToday(1), 'Second Half')], files: [], created_at: made },
      { id: 4, user_id: teacherGuardian, reason: 'Visiting my parents', status: 0, days: [day(7, ahead(3)), day(8, ahead(4))], files: [attachment(1, 'travel-tickets.pdf')], created_at: made },
      { id: 5, user_id: driver, reason: 'Vehicle inspection', status: 2, days: [day(9, lastMonth(12))], files: [], created_at: made },
      { id: 6, user_id: teacherGuardian, reason: 'Parent meeting', status: 1, days: [day(10, fromToday(0), 'First Half')], files: [], created_at: made },
      { id: 7, user_id: staff, reason: 'Exam at the university', status: 1, days: [day(11, upcoming(10)), day(12, upcoming(11), 'First Half')], files: [attachment(2, 'exam-hall-ticket.pdf')], created_at: made },
      // The driver's own leave ahead, on his dashboard and in his leave list.
      { id: 8, user_id: driver, reason: "Brother's wedding", status: 1, days: [day(13, upcoming(10))], files: [], created_at: made },
    ],
    publicHolidays: [
      { date: ymd(holidayOn(dates, 11, 25)), title: 'Christmas' },
      { date: ymd(holidayOn(dates, 0, 26)), title: 'Republic Day' },
      { date: upcoming(14), title: 'Founders Day' },
    ],
    nextId: 100,
  };
}

const records = new WeakMap<Store, StaffLeaves>();

/** This store's staff leaves, made on first use (a reset makes a new store, so new data). */
export function staffLeavesOf(s: Store): StaffLeaves {
  let data = records.get(s);
  if (!data) {
    data = seed(s);
    records.set(s, data);
  }
  return data;
}

/** A new id for a leave, a leave day or an attachment. */
export const nextLeaveId = (s: Store): number => staffLeavesOf(s).nextId++;

/** The approved leave days whose date `wanted` takes, in date order: who is away when. */
export function approvedLeaveDays(s: Store, wanted: (date: string) => boolean): Array<{ leave: LeaveRow; day: LeaveDayRow }> {
  return staffLeavesOf(s)
    .leaves.filter((leave) => leave.status === 1)
    .flatMap((leave) => leave.days.filter((d) => wanted(d.date)).map((day) => ({ leave, day })))
    .sort((a, b) => a.day.date.localeCompare(b.day.date));
}

/** A member's approved leave on a day ("yyyy-mm-dd"): its row and that day's part; none when at work. */
export function approvedLeaveOn(s: Store, userId: number, date: string): { leave: LeaveRow; day: LeaveDayRow } | undefined {
  return approvedLeaveDays(s, (d) => d === date).find(({ leave }) => leave.user_id === userId);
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
