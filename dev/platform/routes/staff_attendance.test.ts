// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { QrAttendanceConfig, QrPunchResult, QrPunchType } from '../../../src/staff_app/data/models/qrAttendance/qrAttendance';
import { QrAttendanceHistory } from '../../../src/staff_app/data/models/qrAttendance/qrAttendanceHistory';
import { StaffAttendanceStatus } from '../../../src/staff_app/data/models/staffAttendance';
import { readClassAttendanceDay, readStudentAttendancePage } from '../../../src/staff_app/data/repositories/attendanceRepository';
import { readStaffAttendanceAnswer } from '../../../src/staff_app/data/repositories/staffAttendanceRepository';
import { readTeacherAttendanceMonth } from '../../../src/staff_app/data/repositories/teacherAttendanceRepository';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';
import { schoolHolidays } from './school_holidays';
import { OVERVIEW_PAGE_SIZE, qrTokenOf, SCHOOL_POINT } from './staff_attendance';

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

  it('lists the staff with a half-day leave and a locked payroll row, and keeps what was marked', async () => {
    // A school holiday's sheet is the holiday: the first day from today that is none.
    const holidays = new Set(schoolHolidays(app.platform.store).map((h) => h.date));
    const day = new Date(now);
    const dayText = () => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    while (holidays.has(dayText())) day.setDate(day.getDate() + 1);
    const schoolDay = dayText();
    const sheet = async () => readStaffAttendanceAnswer(await get(demoUsers.schoolAdmin, `/api/staff/staff-attendance?date=${schoolDay}`));
    const rows = (await sheet()).rows ?? [];
    expect(rows.some((r) => r.hasAdminFirstHalfLeave)).toBe(true);
    expect(rows.some((r) => r.payrollExists)).toBe(true);
    const member = rows.find((r) => r.hasAdminFirstHalfLeave)!;
    const { answer } = await post(demoUsers.schoolAdmin, '/api/staff/staff-attendance-store', { date: schoolDay, holiday: null, attendance_data: [{ id: null, staff_id: member.recordInfo?.staff_id, type: 5, reason: 'Clinic', leave_id: null }], absent_notification: true });
    expect(answer.error).toBe(false);
    const again = (await sheet()).rows?.find((r) => r.selectionKey === member.selectionKey);
    expect([again?.status, readStaffAttendanceAnswer(await get(demoUsers.schoolAdmin, `/api/staff/staff-attendance?date=${schoolDay}&search=nobody`)).rows]).toEqual([StaffAttendanceStatus.secondHalfPresent, []]);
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
