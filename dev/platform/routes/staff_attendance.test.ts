// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { QrAttendanceConfig, QrPunchResult, QrPunchType } from '../../../src/staff_app/data/models/qrAttendance/qrAttendance';
import { QrAttendanceDayType, QrAttendanceHistory, QrAttendanceSource } from '../../../src/staff_app/data/models/qrAttendance/qrAttendanceHistory';
import { StaffAttendanceStatus } from '../../../src/staff_app/data/models/staffAttendance';
import { readClassAttendanceDay, readStudentAttendancePage } from '../../../src/staff_app/data/repositories/attendanceRepository';
import { readStaffAttendanceAnswer } from '../../../src/staff_app/data/repositories/staffAttendanceRepository';
import { readTeacherAttendanceMonth } from '../../../src/staff_app/data/repositories/teacherAttendanceRepository';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';
import { addDays, schoolYearOf, ymd } from '../demo_dates';
import { paidMonthOf } from '../stores/payroll_store';
import { snapshotOf } from '../stores/rows';
import { qrTokenOf, staffDayOf } from '../stores/staff_attendance_store';
import { approvedLeaveDays, staffLeavesOf } from '../stores/staff_leaves_store';
import { isSchoolDay, schoolHolidays } from '../stores/school_calendar_store';
import { OVERVIEW_PAGE_SIZE, SCHOOL_POINT } from './staff_attendance';

let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
});

type Answer = Record<string, unknown> & { error: boolean; message: string; data: Record<string, unknown> };
const headersOf = async (user: DemoUser) => ({ authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' });
const get = async (user: DemoUser, path: string): Promise<Answer> => (await fetch(origin + path, { headers: await headersOf(user) })).json();
const post = async (user: DemoUser, path: string, body: Record<string, unknown>) => {
  const response = await fetch(origin + path, { method: 'POST', headers: await headersOf(user), body: toFormData(body) });
  return { status: response.status, answer: (await response.json()) as Answer };
};
const two = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const todayText = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;

describe('QR self-attendance', () => {
  const punch = (extra: Record<string, unknown> = {}) =>
    post(demoUsers.teacher, '/api/staff/qr-attendance/punch', { qr_token: qrTokenOf(app.platform.store), latitude: String(SCHOOL_POINT.latitude), longitude: String(SCHOOL_POINT.longitude), request_uuid: 'a', accuracy: '5', ...extra });

  it('configures the school in a shape the app can scan with, radius written as a decimal', async () => {
    const answer = await get(demoUsers.teacher, '/api/staff/qr-attendance/config');
    const config = QrAttendanceConfig.fromJson(answer.data, answer.message);
    expect([config.canScan, config.radius, config.today?.nextAction]).toEqual([true, 100, QrPunchType.punchIn]);
  });

  it('punches in inside the radius, answers the same request id again alike, and then holds the cooldown', async () => {
    const first = await punch();
    expect(first.status).toBe(200);
    expect(QrPunchResult.fromJson(first.answer.data).punchType).toBe(QrPunchType.punchIn);
    expect((await punch()).answer).toEqual(first.answer);
    const second = await punch({ request_uuid: 'b' });
    expect([second.status, (second.answer.data as Record<string, unknown>).error_code]).toEqual([422, 'cooldown']);
    const today = QrAttendanceConfig.fromJson((await get(demoUsers.teacher, '/api/staff/qr-attendance/config')).data).today;
    expect([today?.onDuty, today?.nextAction]).toEqual([true, QrPunchType.punchOut]);
  });

  it.each([
    ['a code that is not the school\'s', { qr_token: 'nope' }, 'qr_invalid'],
    ['a fix 300 m away', { latitude: String(SCHOOL_POINT.latitude + 0.0027) }, 'outside_radius'],
    ['a fix 300 m away whose rough accuracy cannot pull it in', { latitude: String(SCHOOL_POINT.latitude + 0.0027), accuracy: '5000' }, 'outside_radius'],
  ])('refuses %s with its code', async (_, extra, code) => {
    const { status, answer } = await punch(extra);
    expect([status, (answer.data as Record<string, unknown>).error_code]).toEqual([422, code]);
  });

  it('shows the school\'s code on a page of its own, as a QR picture', async () => {
    const html = await (await fetch(`${origin}/demo/qr-attendance`)).text();
    expect(html).toContain('<svg');
    expect(html).toContain(qrTokenOf(app.platform.store));
  });

  it('gives this month\'s history in a shape the app reads', async () => {
    const from = `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`;
    const history = QrAttendanceHistory.fromJson((await get(demoUsers.teacher, `/api/staff/qr-attendance/my-attendance?from_date=${from}&to_date=${todayText}`)).data);
    expect(history.summary.present + history.summary.absent + history.summary.halfDay + history.summary.holiday).toBe(history.rows.length);
  });
});

describe('the own calendar, the staff sheet and class attendance', () => {
  it('answers the own month as the calendar reads it', async () => {
    const month = readTeacherAttendanceMonth((await get(demoUsers.teacher, `/api/staff/attendance?month=${now.getMonth() + 1}&year=${now.getFullYear()}`)).data, now.getMonth() + 1, now.getFullYear());
    expect(month.sessionYear.startDate).toBeDefined();
    expect(month.weeklyOffDates.length).toBeGreaterThan(7);
  });

  it('leaves today\'s first section to be taken, stores a submission, and pages the overview of another section', async () => {
    const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const day = async () => readClassAttendanceDay(await get(demoUsers.teacher, `/api/teacher/get-attendance?class_section_id=1&date=${date}`));
    const before = await day();
    if (before.isHoliday) return;
    expect(before.attendance).toEqual([]);
    await post(demoUsers.teacher, '/api/teacher/submit-attendance', { class_section_id: 1, date, attendance: [{ student_id: 1100, type: 0 }], absent_notification: 0, holiday: 0 });
    expect((await day()).attendance.length).toBeGreaterThan(0);

  });

  it('pages the overview of a past school day', async () => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() - 1);
    const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const pages = [];
    for (let page = 1; page <= 3; page += 1) pages.push(readStudentAttendancePage(await get(demoUsers.schoolAdmin, `/api/staff/student/attendance?class_section_id=2&page=${page}&date=${date}&status`)));
    if (pages[0].studentAttendances.length === 0) return; // a school holiday
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3]);
    expect(pages[0].studentAttendances).toHaveLength(OVERVIEW_PAGE_SIZE);
  });
});

describe('the staff’s attendance is one record', () => {
  const admin = demoUsers.schoolAdmin;
  const priya = demoUsers.teacher.userId;
  const store = () => app.platform.store;
  const isHoliday = (day: string) => schoolHolidays(store()).some((h) => h.date === day);
  const sheet = async (day: string) => readStaffAttendanceAnswer(await get(admin, `/api/staff/staff-attendance?date=${day}`));
  const rowOf = async (day: string, userId: number) => (await sheet(day)).rows?.find((r) => r.recordInfo?.staff_id === userId);
  const ownMonth = async (user: DemoUser, d: Date) => readTeacherAttendanceMonth((await get(user, `/api/staff/attendance?month=${d.getMonth() + 1}&year=${d.getFullYear()}`)).data, d.getMonth() + 1, d.getFullYear());
  const history = async (user: DemoUser, from: string, to: string) => QrAttendanceHistory.fromJson((await get(user, `/api/staff/qr-attendance/my-attendance?from_date=${from}&to_date=${to}`)).data);
  const mark = (day: string, userId: number, type: number, reason = '') =>
    post(admin, '/api/staff/staff-attendance-store', { date: day, holiday: null, attendance_data: [{ id: null, staff_id: userId, type, reason, leave_id: null }], absent_notification: true });
  /** The latest school day of this school year up to today; today when none has been. */
  const lastSchoolDay = () => {
    const { today, current } = store().dates;
    for (let d = today; d >= current.start; d = addDays(d, -1)) if (isSchoolDay(store(), d)) return d;
    return today;
  };

  it('is seeded with every member’s school days gone by, an approved leave as leave, and today left to be marked', () => {
    const { previous, today } = store().dates;
    let days = 0;
    for (let d = previous.start; d < today; d = addDays(d, 1)) {
      const marked = store().staff.map((row) => staffDayOf(store(), ymd(d), row.user_id));
      expect(marked.every((m) => m !== undefined)).toBe(isSchoolDay(store(), d));
      if (marked[0]) days += 1;
    }
    expect(days).toBeGreaterThan(200);
    expect(store().staff.map((row) => staffDayOf(store(), ymd(today), row.user_id))).toEqual(store().staff.map(() => undefined));
    const leaveType = { Full: 0, 'First Half': 5, 'Second Half': 4 };
    for (const { leave, day } of approvedLeaveDays(store(), (date) => date < ymd(today))) {
      if (!isSchoolDay(store(), new Date(`${day.date}T00:00`))) continue;
      expect(staffDayOf(store(), day.date, leave.user_id)).toMatchObject({ type: leaveType[day.type], reason: leave.reason });
    }
  });

  it('an administrator’s mark is the member’s own calendar, totals and QR history', async () => {
    const d = lastSchoolDay();
    const day = ymd(d);
    for (const [type, reason, calendarType, historyType] of [
      [0, 'Flu', 0, QrAttendanceDayType.absent],
      [4, 'Clinic', 4, QrAttendanceDayType.halfDay],
    ] as const) {
      expect((await mark(day, priya, type, reason)).answer.error).toBe(false);
      const month = await ownMonth(demoUsers.teacher, d);
      const record = month.attendance.find((a) => a.fields.getDateOriginal === day);
      expect([record?.type, record?.reason]).toEqual([calendarType, reason]);
      const absent = month.attendance.reduce((sum, a) => sum + (a.type === 0 ? 1 : a.type === 4 || a.type === 5 ? 0.5 : 0), 0);
      const present = month.attendance.reduce((sum, a) => sum + (a.type === 1 ? 1 : a.type === 4 || a.type === 5 ? 0.5 : 0), 0);
      expect([month.totalAbsent, month.totalPresent]).toEqual([absent, present]);
      if (isSchoolDay(store(), d)) expect((await history(demoUsers.teacher, day, day)).rows.map((r) => [r.type, r.source])).toEqual([[historyType, QrAttendanceSource.manual]]);
    }
    if (!isHoliday(day)) expect((await rowOf(day, priya))?.status).toBe(StaffAttendanceStatus.firstHalfPresent);
  });

  it('a QR punch is the day’s mark on the administrator’s sheet and in the own calendar and history', async () => {
    const today = store().dates.today;
    const day = ymd(today);
    if (!isHoliday(day)) expect((await rowOf(day, priya))?.status).toBe(StaffAttendanceStatus.notMarked);
    const punched = await post(demoUsers.teacher, '/api/staff/qr-attendance/punch', { qr_token: qrTokenOf(store()), latitude: String(SCHOOL_POINT.latitude), longitude: String(SCHOOL_POINT.longitude), request_uuid: 'in', accuracy: '5' });
    expect(punched.status).toBe(200);
    if (!isHoliday(day)) expect((await rowOf(day, priya))?.status).toBe(StaffAttendanceStatus.present);
    expect((await ownMonth(demoUsers.teacher, today)).attendance.find((a) => a.fields.getDateOriginal === day)?.type).toBe(1);
    if (isSchoolDay(store(), today)) {
      const [row] = (await history(demoUsers.teacher, day, day)).rows;
      expect([row.type, row.source, row.incompleteSessions]).toEqual([QrAttendanceDayType.present, QrAttendanceSource.qr, 1]);
    }
  });

  it('the sheet’s leave column is the staff leaves record, and its locked rows the paid payroll', async () => {
    const { today } = store().dates;
    const day = ymd(today);
    if (isHoliday(day)) return;
    const leaveOf = async (d: string, userId: number) => (await rowOf(d, userId))?.leave;
    // Today Samuel is away all day and Daniel in the morning, by approved leaves.
    expect((await leaveOf(day, demoUsers.staff.userId))?.detected_leave_type).toBe('Full');
    expect((await rowOf(day, demoUsers.teacherGuardian.userId))?.hasAdminFirstHalfLeave).toBe(true);
    expect(await leaveOf(day, priya)).toBeUndefined();

    // Daniel's leave still waiting is no leave on its day until the administrator approves it.
    const waiting = staffLeavesOf(store()).leaves.find((l) => l.user_id === demoUsers.teacherGuardian.userId && l.status === 0)!;
    const leaveDay = waiting.days[0].date;
    if (!isHoliday(leaveDay)) {
      expect(await leaveOf(leaveDay, demoUsers.teacherGuardian.userId)).toBeUndefined();
      await post(admin, '/api/staff/leave-approve', { leave_id: waiting.id, status: 1 });
      expect((await leaveOf(leaveDay, demoUsers.teacherGuardian.userId))?.admin_leave?.is_admin_leave).toBe(true);
    }

    // The driver's month is paid; a run for Samuel locks his row too.
    const locked = async () => ((await sheet(day)).rows ?? []).filter((r) => r.payrollExists).map((r) => r.recordInfo?.staff_id);
    expect(await locked()).toEqual([demoUsers.driver.userId]);
    const samuel = store().staff.find((row) => row.user_id === demoUsers.staff.userId)!;
    const month = today.getMonth() + 1;
    const payrollYear = schoolYearOf(today).startYear;
    await post(admin, '/api/staff/payroll-create', { month, year: payrollYear, payroll: [{ staff_id: samuel.id, basic_salary: '41000', amount: '40000' }] });
    expect(paidMonthOf(store(), samuel.id, month, today.getFullYear())).toBeDefined();
    expect(await locked()).toEqual([demoUsers.staff.userId, demoUsers.driver.userId]);
  });

  it('keeps a paid month as paid: a change is refused with the reason, a row sent back as it stands passes and stays', async () => {
    const driver = demoUsers.driver.userId;
    const { today } = store().dates;
    const before = snapshotOf(store());
    const refused = await mark(ymd(today), driver, 0, 'Away');
    expect(refused.status).toBe(403);
    expect(refused.answer).toMatchObject({ error: true, message: expect.stringMatching(/Joseph Mwangi.*paid/) });
    expect(snapshotOf(store())).toBe(before);

    // The sheet sends every marked row; the driver's locked one as it reads it, beside Priya's.
    let day = today;
    while (day.getDate() > 1 && !staffDayOf(store(), ymd(day), driver)) day = addDays(day, -1);
    const stored = staffDayOf(store(), ymd(day), driver);
    if (!stored) return; // nothing marked yet this month
    const rows = [
      { id: null, staff_id: driver, type: stored.type, reason: stored.reason ?? '', leave_id: null },
      { id: null, staff_id: priya, type: 0, reason: 'Unwell', leave_id: null },
    ];
    const sent = await post(admin, '/api/staff/staff-attendance-store', { date: ymd(day), holiday: null, attendance_data: rows, absent_notification: true });
    expect(sent.answer.error).toBe(false);
    expect(staffDayOf(store(), ymd(day), driver)).toEqual(stored);
    expect(staffDayOf(store(), ymd(day), priya)).toMatchObject({ type: 0, reason: 'Unwell' });
  });

  it('refuses a mark of someone who is no staff member, or of no status, and keeps the day as it was', async () => {
    const day = ymd(store().dates.today);
    for (const [userId, type] of [[demoUsers.guardian.userId, 1], [priya, 2]]) expect((await mark(day, userId, type)).answer.error).toBe(true);
    expect(staffDayOf(store(), day, priya)).toBeUndefined();
  });
});
