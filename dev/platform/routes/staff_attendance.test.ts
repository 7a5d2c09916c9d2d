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
import { addDays, at, schoolYearOf, ymd } from '../demo_dates';
import { paidMonthOf } from '../stores/payroll_store';
import { snapshotOf } from '../stores/rows';
import { addPunch, qrTokenOf, staffDayOf, staffDaysOf } from '../stores/staff_attendance_store';
import { schoolHours } from '../stores/school_store';
import { BUS_ROUTE, runShift } from '../stores/trip_store';
import { approvedLeaveDays, staffLeavesOf } from '../stores/staff_leaves_store';
import { holidaysOfYear, isSchoolDay, isWeeklyDayOff, schoolHolidays } from '../stores/school_calendar_store';
import { holidayOnWeekday, schoolDay, schoolDayGoneBy, weekendBetweenSchoolDays, type DayKind } from '../demo_days';
import { onDay } from '../on_day';
import { classDayOf } from '../stores/class_attendance_store';
import { OVERVIEW_PAGE_SIZE, SCHOOL_POINT } from './staff_attendance';

/**
 * Set again before each test, so they may be read inside hooks and tests but not while the suites
 * are being declared.
 */
let app: FastifyInstance;
let origin: string;

// A new server for each test keeps the marks, punches and leaves of one test out of the next. Port
// 0 lets the system choose a free port, and `listen` returns the address the helpers prepend to
// their paths.
beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
// Closing is awaited so that the port is released before the next test starts its own server.
afterEach(async () => {
  await app.close();
});

/**
 * `data` is typed as an object for the common case. Routes that answer with a list need a cast
 * through `unknown`.
 */
type Answer = Record<string, unknown> & { error: boolean; message: string; data: Record<string, unknown> };
const headersOf = async (user: DemoUser) => ({ authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' });
/**
 * `fetch` does not reject on a 4xx status, so a refusal comes back as an ordinary answer. Tests
 * that need the status itself use `post`.
 */
const get = async (user: DemoUser, path: string): Promise<Answer> => (await fetch(origin + path, { headers: await headersOf(user) })).json();
/**
 * No content type is set by hand, so `fetch` takes it from the encoded body. The status is
 * returned beside the answer because refusals are told apart by both.
 */
const post = async (user: DemoUser, path: string, body: Record<string, unknown>) => {
  const response = await fetch(origin + path, { method: 'POST', headers: await headersOf(user), body: toFormData(body) });
  return { status: response.status, answer: (await response.json()) as Answer };
};
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, when the module loads. It does not follow a clock changed later, so the tests that
 * run on a chosen day take their date from the store or from a fresh `new Date()`.
 */
const now = new Date();
const todayText = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;

describe('QR self-attendance', () => {
  // By default a correct punch at the school's own point. The fixed `request_uuid` makes two plain
  // calls the same request; a test that wants a second punch passes another id. The token is read
  // at call time because the store belongs to the current test's server.
  const punch = (extra: Record<string, unknown> = {}) =>
    post(demoUsers.teacher, '/api/staff/qr-attendance/punch', { qr_token: qrTokenOf(app.platform.store), latitude: String(SCHOOL_POINT.latitude), longitude: String(SCHOOL_POINT.longitude), request_uuid: 'a', accuracy: '5', ...extra });

  it('configures the school in a shape the app can scan with, radius written as a decimal', async () => {
    const answer = await get(demoUsers.teacher, '/api/staff/qr-attendance/config');
    const config = QrAttendanceConfig.fromJson(answer.data, answer.message);
    expect([config.canScan, config.radius, config.today?.nextAction]).toEqual([true, 100, QrPunchType.punchIn]);
  });

  describe('on a school day', () => {
    // A punch on a day off or a holiday is refused with `day_closed`, so this test must run on a
    // school day to see a punch accepted.
    onDay(schoolDay);

    it('punches in inside the radius, answers the same request id again alike, and then holds the cooldown', async () => {
      const first = await punch();
      expect(first.status).toBe(200);
      expect(QrPunchResult.fromJson(first.answer.data).punchType).toBe(QrPunchType.punchIn);
      // Sends id `a` again and must get the first answer back whole. Handled as a new punch, it
      // would meet the cooldown, as the next call with id `b` does.
      expect((await punch()).answer).toEqual(first.answer);
      const second = await punch({ request_uuid: 'b' });
      expect([second.status, (second.answer.data as Record<string, unknown>).error_code]).toEqual([422, 'cooldown']);
      // Read after the refused punch: she is still on duty and the next action is to punch out, so
      // the refusal did not count as a punch.
      const today = QrAttendanceConfig.fromJson((await get(demoUsers.teacher, '/api/staff/qr-attendance/config')).data).today;
      expect([today?.onDuty, today?.nextAction]).toEqual([true, QrPunchType.punchOut]);
    });
  });

  // A degree of latitude is about 111 km, so 0.0027 is about 300 m, outside the radius of 100. The
  // last row claims an accuracy of 5000, which must not widen the radius. No school day is chosen
  // here, so these codes are expected on a closed day as well.
  it.each([
    ['a code that is not the school\'s', { qr_token: 'nope' }, 'qr_invalid'],
    ['a fix 300 m away', { latitude: String(SCHOOL_POINT.latitude + 0.0027) }, 'outside_radius'],
    ['a fix 300 m away whose rough accuracy cannot pull it in', { latitude: String(SCHOOL_POINT.latitude + 0.0027), accuracy: '5000' }, 'outside_radius'],
  ])('refuses %s with its code', async (_, extra, code) => {
    const { status, answer } = await punch(extra);
    expect([status, (answer.data as Record<string, unknown>).error_code]).toEqual([422, code]);
  });

  it('states the school day of the timetable, 8:00 AM to 1:00 PM, as the school hours and the shift', async () => {
    const answer = await get(demoUsers.teacher, '/api/staff/qr-attendance/config');
    const config = QrAttendanceConfig.fromJson(answer.data, answer.message);
    const periods = (await get(demoUsers.teacher, '/api/teacher/teacher_timetable')).data as unknown as Array<{ start_time: string; end_time: string }>;
    // The times are sorted as text, which matches their order in time as long as the hours are
    // padded to two digits. The earliest start and the latest end make up the school day.
    const day = [periods.map((p) => p.start_time).sort()[0], periods.map((p) => p.end_time).sort().at(-1)];
    expect([config.schoolStartTime, config.schoolEndTime]).toEqual(day);
    expect([config.formattedSchoolHours, config.today?.shift?.formattedTimeRange]).toEqual(['8:00 AM - 1:00 PM', '8:00 AM - 1:00 PM']);
    // The same two times are read once more through a pupil's settings, so the timetable, the
    // staff configuration and the family side must agree.
    const settings = ((await get(demoUsers.student, '/api/student/school-settings')).data as { settings: Record<string, unknown> }).settings;
    expect([settings.timetable_start_time, settings.timetable_end_time]).toEqual(day);
  });

  it('seeds the punches of the days gone by around the school day: in shortly before it opens, out shortly after it closes', () => {
    const s = app.platform.store;
    // Turns the clock text into minutes after midnight from its first five characters: `07:50`
    // becomes 7 * 60 + 50 = 470. It works on `toTimeString()` too, which starts with the local
    // hours and minutes.
    const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
    const { opens, closes } = schoolHours(s);
    // Keeps the days marked present with both an in and an out punch. Absences, half days and days
    // with another number of punches have no pair to measure.
    const days = staffDaysOf(s, demoUsers.teacher.userId, ymd(s.dates.previous.start), ymd(s.dates.today)).filter(({ day }) => day.type === 1 && day.punches.length === 2);
    // Without this, an empty list would let the loop below pass without checking a single day.
    expect(days.length).toBeGreaterThan(100);
    for (const { date, day } of days) {
      const [punchIn, punchOut] = day.punches.map((p) => minutes(p.at.toTimeString()));
      // Both gaps must lie from 0 to 14 minutes. With an opening at 480, an arrival at 470 gives
      // 10 and passes; one at 481 gives -1 and fails, as does leaving 15 minutes after closing.
      expect([minutes(opens) - punchIn, punchOut - minutes(closes)].every((gap) => gap >= 0 && gap < 15), date).toBe(true);
    }
  });

  it('brings the bus to school as the day opens and runs it home as it closes', () => {
    const { opens, closes } = schoolHours(app.platform.store);
    // Changes a 12-hour time to the 24-hour form of the school hours. The remainder by 12 handles
    // noon and midnight: `01:00 PM` gives 1 + 12 = 13, `12:30 AM` gives 0. Text in another form
    // makes the match null and the test throws.
    const asClock = (time: string) => {
      const [, h, m, half] = /^(\d\d):(\d\d) (AM|PM)$/.exec(time)!;
      return `${two((Number(h) % 12) + (half === 'PM' ? 12 : 0))}:${m}:00`;
    };
    // The school is the last stop of the route, so its pickup time is the arrival in the morning
    // and its drop time the departure for home.
    const school = BUS_ROUTE.stops.at(-1)!;
    expect([school.pickup_time, school.drop_time, runShift(BUS_ROUTE, 'drop').start_time].map(asClock)).toEqual([opens, closes, closes]);
  });

  it('shows the school\'s code on a page of its own, as a QR picture', async () => {
    // Fetched without headers: the page answers without a sign-in or a school code.
    const html = await (await fetch(`${origin}/demo/qr-attendance`)).text();
    expect(html).toContain('<svg');
    expect(html).toContain(qrTokenOf(app.platform.store));
  });

  it('gives this month\'s history in a shape the app reads', async () => {
    const from = `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`;
    const history = QrAttendanceHistory.fromJson((await get(demoUsers.teacher, `/api/staff/qr-attendance/my-attendance?from_date=${from}&to_date=${todayText}`)).data);
    // The four totals must add up to the number of rows, so a row counted twice or left out of the
    // summary would show.
    expect(history.summary.present + history.summary.absent + history.summary.halfDay + history.summary.holiday).toBe(history.rows.length);
  });
});

describe('the own calendar, the staff sheet and class attendance', () => {
  it('answers the own month as the calendar reads it', async () => {
    const month = readTeacherAttendanceMonth((await get(demoUsers.teacher, `/api/staff/attendance?month=${now.getMonth() + 1}&year=${now.getFullYear()}`)).data, now.getMonth() + 1, now.getFullYear());
    expect(month.sessionYear.startDate).toBeDefined();
    // A month has at least four Saturdays and four Sundays, so eight or more days off are
    // expected. With a single weekly day off the count could not pass five.
    expect(month.weeklyOffDates.length).toBeGreaterThan(7);
  });

  describe('on a school day', () => {
    onDay(schoolDay);

    it('leaves today\'s first section to be taken, stores a submission, and pages the overview of another section', async () => {
      // Taken inside the test, not from `now`, so that it is the day chosen for this group. The
      // date is then sent without padding, which the route must accept.
      const today = new Date();
      const date = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
      const day = async () => readClassAttendanceDay(await get(demoUsers.teacher, `/api/teacher/get-attendance?class_section_id=1&date=${date}`));
      const before = await day();
      // The starting state is an open day with nobody marked, so the rows found after the
      // submission come from that submission.
      expect([before.isHoliday, before.attendance]).toEqual([false, []]);
      await post(demoUsers.teacher, '/api/teacher/submit-attendance', { class_section_id: 1, date, attendance: [{ student_id: 1100, type: 0 }], absent_notification: 0, holiday: 0 });
      expect((await day()).attendance.length).toBeGreaterThan(0);
    });
  });

  describe('once a school day of the year has gone by', () => {
    onDay(schoolDayGoneBy);

    it('pages the overview of a past school day', async () => {
      const s = app.platform.store;
      let d = addDays(s.dates.today, -1);
      // Steps back to the latest school day before today. The chosen day guarantees that one
      // exists in the school year, which is what ends the loop.
      while (!isSchoolDay(s, d)) d = addDays(d, -1);
      const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      const pages = [];
      for (let page = 1; page <= 3; page += 1) pages.push(readStudentAttendancePage(await get(demoUsers.schoolAdmin, `/api/staff/student/attendance?class_section_id=2&page=${page}&date=${date}&status`)));
      // The page count must be the same whichever page is asked for. Three pages with a full first
      // one mean the section has more than two pages of pupils and at most three.
      expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3]);
      expect(pages[0].studentAttendances).toHaveLength(OVERVIEW_PAGE_SIZE);
    });
  });
});

describe('the staff’s attendance is one record', () => {
  const admin = demoUsers.schoolAdmin;
  const priya = demoUsers.teacher.userId;
  // A function and not a value, because `app` is replaced before each test.
  const store = () => app.platform.store;
  // Looks at the list of holidays alone. `isSchoolDay` is the wider question, whether the day is
  // open at all.
  const isHoliday = (day: string) => schoolHolidays(store()).some((h) => h.date === day);
  const sheet = async (day: string) => readStaffAttendanceAnswer(await get(admin, `/api/staff/staff-attendance?date=${day}`));
  // Gives undefined both when the sheet has no rows and when the member has none. The sheet's
  // `staff_id` holds the account id here, not the id of the staff row.
  const rowOf = async (day: string, userId: number) => (await sheet(day)).rows?.find((r) => r.recordInfo?.staff_id === userId);
  const ownMonth = async (user: DemoUser, d: Date) => readTeacherAttendanceMonth((await get(user, `/api/staff/attendance?month=${d.getMonth() + 1}&year=${d.getFullYear()}`)).data, d.getMonth() + 1, d.getFullYear());
  const history = async (user: DemoUser, from: string, to: string) => QrAttendanceHistory.fromJson((await get(user, `/api/staff/qr-attendance/my-attendance?from_date=${from}&to_date=${to}`)).data);
  // Sends one member's row through the same route the sheet uses. The reason defaults to empty
  // text, which clears an earlier reason when the day is marked again.
  const mark = (day: string, userId: number, type: number, reason = '') =>
    post(admin, '/api/staff/staff-attendance-store', { date: day, holiday: null, attendance_data: [{ id: null, staff_id: userId, type, reason, leave_id: null }], absent_notification: true });
  it('is seeded with every member’s school days gone by, an approved leave as leave, and today left to be marked', () => {
    const { previous, today } = store().dates;
    let days = 0;
    for (let d = previous.start; d < today; d = addDays(d, 1)) {
      const marked = store().staff.map((row) => staffDayOf(store(), ymd(d), row.user_id));
      // On a school day a single member without a mark fails the check, so the seed must cover the
      // whole staff.
      expect(marked.every((m) => m !== undefined)).toBe(isSchoolDay(store(), d));
      if (marked[0]) days += 1;
    }
    // Shows that the loop did meet marked days. A seed without marks is caught here as well.
    expect(days).toBeGreaterThan(200);
    expect(store().staff.map((row) => staffDayOf(store(), ymd(today), row.user_id))).toEqual(store().staff.map(() => undefined));
    // The mark says which half was worked, the leave which half was missed, so they cross: a
    // first-half leave is type 5, present in the second half, and a second-half leave is type 4.
    const leaveType = { Full: 0, 'First Half': 5, 'Second Half': 4 };
    for (const { leave, day } of approvedLeaveDays(store(), (date) => date < ymd(today))) {
      // A leave may include days on which the school is closed, and those carry no mark. `T00:00`
      // makes the text parse as local midnight; a bare date would be read as UTC and could fall on
      // the day before.
      if (!isSchoolDay(store(), new Date(`${day.date}T00:00`))) continue;
      expect(staffDayOf(store(), day.date, leave.user_id)).toMatchObject({ type: leaveType[day.type], reason: leave.reason });
    }
  });

  // Today's sheet has a row for every member on a school day only, and only a month not yet
  // paid takes marks: a school day is today, whose month is never paid ahead but the driver's.
  describe('on a school day', () => {
    onDay(schoolDay);

    it('an administrator’s mark is the member’s own calendar, totals and QR history', async () => {
      const d = store().dates.today;
      const day = ymd(d);
      // Both marks go to the same day, the second over the first. The order matters, because the
      // check after the loop reads the sheet as the half-day mark left it.
      for (const [type, reason, calendarType, historyType] of [
        [0, 'Flu', 0, QrAttendanceDayType.absent],
        [4, 'Clinic', 4, QrAttendanceDayType.halfDay],
      ] as const) {
        expect((await mark(day, priya, type, reason)).answer.error).toBe(false);
        const month = await ownMonth(demoUsers.teacher, d);
        const record = month.attendance.find((a) => a.fields.getDateOriginal === day);
        expect([record?.type, record?.reason]).toEqual([calendarType, reason]);
        // A half day counts 0.5 as absent here and 0.5 as present below. Ten full days and one
        // half day give 10.5 present and 0.5 absent, and the totals the server sends must match
        // these sums.
        const absent = month.attendance.reduce((sum, a) => sum + (a.type === 0 ? 1 : a.type === 4 || a.type === 5 ? 0.5 : 0), 0);
        const present = month.attendance.reduce((sum, a) => sum + (a.type === 1 ? 1 : a.type === 4 || a.type === 5 ? 0.5 : 0), 0);
        expect([month.totalAbsent, month.totalPresent]).toEqual([absent, present]);
        expect((await history(demoUsers.teacher, day, day)).rows.map((r) => [r.type, r.source])).toEqual([[historyType, QrAttendanceSource.manual]]);
      }
      // Type 4 reads as present in the first half on the administrator's sheet, the same meaning
      // it has in the member's calendar.
      expect((await rowOf(day, priya))?.status).toBe(StaffAttendanceStatus.firstHalfPresent);
    });

    it('a QR punch is the day’s mark on the administrator’s sheet and in the own calendar and history', async () => {
      const today = store().dates.today;
      const day = ymd(today);
      // Checked before the punch, so the status found afterwards can come from nothing else.
      expect((await rowOf(day, priya))?.status).toBe(StaffAttendanceStatus.notMarked);
      const punched = await post(demoUsers.teacher, '/api/staff/qr-attendance/punch', { qr_token: qrTokenOf(store()), latitude: String(SCHOOL_POINT.latitude), longitude: String(SCHOOL_POINT.longitude), request_uuid: 'in', accuracy: '5' });
      expect(punched.status).toBe(200);
      expect((await rowOf(day, priya))?.status).toBe(StaffAttendanceStatus.present);
      expect((await ownMonth(demoUsers.teacher, today)).attendance.find((a) => a.fields.getDateOriginal === day)?.type).toBe(1);
      const [row] = (await history(demoUsers.teacher, day, day)).rows;
      // One punch already makes the day present. The session counts as incomplete because there is
      // no punch out yet.
      expect([row.type, row.source, row.incompleteSessions]).toEqual([QrAttendanceDayType.present, QrAttendanceSource.qr, 1]);
    });

    it('the sheet’s leave column is the staff leaves record, and its locked rows the paid payroll', async () => {
      const { today } = store().dates;
      const day = ymd(today);
      const leaveOf = async (d: string, userId: number) => (await rowOf(d, userId))?.leave;
      // Today Samuel is away all day and Daniel in the morning, by approved leaves.
      expect((await leaveOf(day, demoUsers.staff.userId))?.detected_leave_type).toBe('Full');
      expect((await rowOf(day, demoUsers.teacherGuardian.userId))?.hasAdminFirstHalfLeave).toBe(true);
      expect(await leaveOf(day, priya)).toBeUndefined();

      // Daniel's leave still waiting is no leave on its day until the administrator approves it.
      const waiting = staffLeavesOf(store()).leaves.find((l) => l.user_id === demoUsers.teacherGuardian.userId && l.status === 0)!;
      const leaveDay = waiting.days[0].date;
      // When the waiting leave falls on a holiday this part is skipped, approval included.
      if (!isHoliday(leaveDay)) {
        expect(await leaveOf(leaveDay, demoUsers.teacherGuardian.userId)).toBeUndefined();
        await post(admin, '/api/staff/leave-approve', { leave_id: waiting.id, status: 1 });
        // The same call gave undefined before the approval, so the sheet reads the leaves record
        // afresh and picks up the change.
        expect((await leaveOf(leaveDay, demoUsers.teacherGuardian.userId))?.admin_leave?.is_admin_leave).toBe(true);
      }

      // The driver's month is paid; a run for Samuel locks his row too.
      const locked = async () => ((await sheet(day)).rows ?? []).filter((r) => r.payrollExists).map((r) => r.recordInfo?.staff_id);
      // The exact list is compared, so a lock on anyone besides the driver fails.
      expect(await locked()).toEqual([demoUsers.driver.userId]);
      // The payroll is stored by the id of the staff row, while the sheet lists account ids. The
      // row is looked up to have both.
      const samuel = store().staff.find((row) => row.user_id === demoUsers.staff.userId)!;
      const month = today.getMonth() + 1;
      // The payroll route takes the year in which the school year starts, while `paidMonthOf`
      // takes the calendar year. For January the first is one less than the second.
      const payrollYear = schoolYearOf(today).startYear;
      await post(admin, '/api/staff/payroll-create', { month, year: payrollYear, payroll: [{ staff_id: samuel.id, basic_salary: '41000', amount: '40000' }] });
      expect(paidMonthOf(store(), samuel.id, month, today.getFullYear())).toBeDefined();
      expect(await locked()).toEqual([demoUsers.staff.userId, demoUsers.driver.userId]);
    });
  });

  // The driver's month is paid ahead; a day of it marked before today is sent back with the sheet.
  // A punch on a day the calendar closes is refused with its own code, as the sheet says of the
  // day, and leaves the member's day, calendar, totals, history and today's sessions as they were.
  describe.each<[string, DayKind, RegExp]>([
    ['a weekend', weekendBetweenSchoolDays, /^(Saturday|Sunday) is a weekly day off: the school is closed today\.$/],
    ['a holiday', holidayOnWeekday, /^(.+) is a holiday: the school is closed today\.$/],
  ])('on %s', (_, kind, why) => {
    onDay(kind);

    it('a QR punch is refused as a closed day and changes nothing', async () => {
      const today = store().dates.today;
      const day = ymd(today);
      // Collects what a punch could alter: the month's totals and the marks of this day, the
      // history, today's sessions and the punch log. It is read before and after the refused punch
      // and compared whole.
      const seen = async () => {
        const month = await ownMonth(demoUsers.teacher, today);
        const config = QrAttendanceConfig.fromJson((await get(demoUsers.teacher, '/api/staff/qr-attendance/config')).data);
        return {
          month: [month.totalPresent, month.totalAbsent, month.attendance.filter((a) => a.fields.getDateOriginal === day).length],
          history: (await history(demoUsers.teacher, day, day)).rows.map((r) => r.type),
          today: [config.today?.sessions.length, config.today?.openSession, config.today?.nextAction],
          log: ((await get(demoUsers.teacher, `/api/staff/qr-attendance/punches?date=${day}`)).data.punches as unknown[]).length,
        };
      };
      const before = await seen();
      const punched = await post(demoUsers.teacher, '/api/staff/qr-attendance/punch', { qr_token: qrTokenOf(store()), latitude: String(SCHOOL_POINT.latitude), longitude: String(SCHOOL_POINT.longitude), request_uuid: 'in', accuracy: '5' });
      expect([punched.status, punched.answer.error, punched.answer.data.error_code]).toEqual([422, true, 'day_closed']);
      expect(punched.answer.message).toMatch(why);
      // Looks at the stored record directly, besides the answers compared below, so a mark that no
      // screen shows would be found too.
      expect(staffDayOf(store(), day, priya)).toBeUndefined();
      expect(await seen()).toEqual(before);
      // The sheet names the same holiday.
      const holiday = why.exec(punched.answer.message)?.[1];
      // The first group of the pattern is the holiday's name, or the weekday's name on a weekend.
      // The check for a holiday keeps the weekend run out, since the sheet's message is tested for
      // holidays alone.
      if (isHoliday(day)) expect((await get(admin, `/api/staff/staff-attendance?date=${day}`)).message).toBe(`${holiday} is a holiday`);
    });
  });

  describe('once a school day of the month has gone by', () => {
    onDay({
      name: 'a day after a school day of its month',
      is: (s) => {
        // Searches from the first of the month up to, but not including, today. Days before the
        // start of the current school year are passed over, as a month can hold the end of one
        // year and the start of the next.
        for (let d = s.dates.monthDay(0, 1); d < s.dates.today; d = addDays(d, 1)) if (d >= s.dates.current.start && isSchoolDay(s, d)) return true;
        return false;
      },
    });

    it('keeps a paid month as paid: a change is refused with the reason, a row sent back as it stands passes and stays', async () => {
      const driver = demoUsers.driver.userId;
      const { today } = store().dates;
      // A copy of the whole store, so the comparison after the refusal covers any record and not
      // just the driver's day.
      const before = snapshotOf(store());
      const refused = await mark(ymd(today), driver, 0, 'Away');
      expect(refused.status).toBe(403);
      expect(refused.answer).toMatchObject({ error: true, message: expect.stringMatching(/Joseph Mwangi.*paid/) });
      expect(snapshotOf(store())).toBe(before);

      // The sheet sends every marked row; the driver's locked one as it reads it, beside Priya's.
      let day = today;
      // Goes back to the latest day on which the driver has a mark. Stopping at the 1st keeps the
      // search inside the month that is paid.
      while (day.getDate() > 1 && !staffDayOf(store(), ymd(day), driver)) day = addDays(day, -1);
      const stored = staffDayOf(store(), ymd(day), driver)!;
      expect(stored).toBeDefined();
      // The driver's row repeats the stored type and reason, with an empty text for no reason.
      // That makes it no change, so it must not block the other row in the same request.
      const rows = [
        { id: null, staff_id: driver, type: stored.type, reason: stored.reason ?? '', leave_id: null },
        { id: null, staff_id: priya, type: 0, reason: 'Unwell', leave_id: null },
      ];
      const sent = await post(admin, '/api/staff/staff-attendance-store', { date: ymd(day), holiday: null, attendance_data: rows, absent_notification: true });
      expect(sent.answer.error).toBe(false);
      // The locked row is left exactly as stored, while the other member's mark from the same
      // request is saved.
      expect(staffDayOf(store(), ymd(day), driver)).toEqual(stored);
      expect(staffDayOf(store(), ymd(day), priya)).toMatchObject({ type: 0, reason: 'Unwell' });
    });
  });

  it('refuses a mark of someone who is no staff member, or of no status, and keeps the day as it was', async () => {
    const day = ymd(store().dates.today);
    // The first pair has a valid status but a guardian's account, the second a staff member but
    // type 2, which is no status. Each must be refused for its one wrong value.
    for (const [userId, type] of [[demoUsers.guardian.userId, 1], [priya, 2]]) expect((await mark(day, userId, type)).answer.error).toBe(true);
    expect(staffDayOf(store(), day, priya)).toBeUndefined();
  });
});

describe('an absence marked on the sheet is a leave entry of the staff leaves record', () => {
  const admin = demoUsers.schoolAdmin;
  const priya = demoUsers.teacher.userId;
  const store = () => app.platform.store;
  const mark = (day: string, type: number, reason = '') =>
    post(admin, '/api/staff/staff-attendance-store', { date: day, holiday: null, attendance_data: [{ id: null, staff_id: priya, type, reason, leave_id: null }], absent_notification: true });
  /** A school day of this month (today when it is one) on which she is on no leave: the payroll of months gone by is paid. */
  const dayToMark = (): Date => {
    const { today } = store().dates;
    // An approved leave on the day would already cover an absence, and then marking her absent
    // adds no entry. The tests here need a day without one.
    const free = (d: Date) => isSchoolDay(store(), d) && !approvedLeaveDays(store(), (date) => date === ymd(d)).some(({ leave }) => leave.user_id === priya);
    if (free(today)) return today;
    // Day 0 of the next month is the last day of this one, whatever its length.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    // Starts from the 1st, so the day found may lie before or after today. Tests that use it must
    // not assume that it is today.
    for (let d = new Date(today.getFullYear(), today.getMonth(), 1); d <= last; d = addDays(d, 1)) if (free(d)) return d;
    throw new Error('no school day this month');
  };
  type LeaveJson = { reason: string; status: number; leave_detail: Array<{ date: string; type: string }> };
  /** Her month as each list reads it: her own leaves, the administrator's leaves of her, the payroll run's and her own calendar's. */
  const lists = async (d: Date) => {
    const month = d.getMonth() + 1;
    const session = store().sessionYears.find((y) => y.default === 1)!;
    // The member and the administrator send the same query, so any difference between their two
    // answers comes from who is asking.
    const details = `/api/staff-leaves-details?session_year_id=${session.id}&staff_id=${priya}&month=${month}`;
    const own = (await get(demoUsers.teacher, details)).data as { leave_details: LeaveJson[]; taken_leaves: number };
    const ofHer = (await get(admin, details)).data as { leave_details: LeaveJson[]; taken_leaves: number };
    const run = (await get(admin, `/api/staff/payroll-staff-list?month=${month}&year=${schoolYearOf(d).startYear}`)).data as unknown as Array<{ user_id: number; leave: LeaveJson[] }>;
    const calendar = (await get(demoUsers.teacher, `/api/staff/attendance?month=${month}&year=${d.getFullYear()}`)).data as { leaves: Array<{ reason: string; leave_detail: Array<{ date: string }> }> };
    // Inside this function the name stands for this filter and not for the imported `onDay`. It
    // returns the reasons of the leaves covering the day, so a duplicate entry shows as `['Flu',
    // 'Flu']` and not as `['Flu']`.
    const onDay = (leaves: ReadonlyArray<{ reason: string; leave_detail: Array<{ date: string }> }>) => leaves.filter((l) => l.leave_detail.some((x) => x.date === ymd(d))).map((l) => l.reason);
    return {
      taken: [own.taken_leaves, ofHer.taken_leaves],
      onDay: [onDay(own.leave_details), onDay(ofHer.leave_details), onDay(run.find((r) => r.user_id === priya)!.leave), onDay(calendar.leaves)],
      entry: own.leave_details.find((l) => l.leave_detail.some((x) => x.date === ymd(d))),
    };
  };
  const sheetReason = async (day: string) => readStaffAttendanceAnswer(await get(admin, `/api/staff/staff-attendance?date=${day}`)).rows?.find((r) => r.recordInfo?.staff_id === priya)?.reason;

  it('leaves no seeded absence without a leave of its day', () => {
    const s = store();
    const absences = s.staff.flatMap((row) => staffDaysOf(s, row.user_id, ymd(s.dates.previous.start), ymd(s.dates.today)).filter(({ day }) => day.type === 0).map(({ date }) => [row.user_id, date] as const));
    // Compares the absences without a leave to an empty list, so a failure prints the member and
    // date of each one. Half days are not in it, since type 0 is the full absence.
    expect(absences.filter(([userId, date]) => !approvedLeaveDays(s, (d) => d === date).some(({ leave }) => leave.user_id === userId))).toEqual([]);
  });

  it('is every leave list’s, count’s and sheet’s, one entry however often the day is marked absent', async () => {
    const d = dayToMark();
    const day = ymd(d);
    const before = await lists(d);
    expect(before.onDay).toEqual([[], [], [], []]);
    expect((await mark(day, 0, 'Flu')).answer.error).toBe(false);
    const after = await lists(d);
    // The entry is approved from the start, status 1, and covers the full day, without anyone
    // applying or approving.
    expect(after.entry).toMatchObject({ reason: 'Flu', status: 1, leave_detail: [{ date: day, type: 'Full' }] });
    expect(after.onDay).toEqual([['Flu'], ['Flu'], ['Flu'], ['Flu']]);
    // A full day adds 1 to the count, both in her own answer and in the administrator's.
    expect(after.taken).toEqual(before.taken.map((n) => n + 1));
    expect(await sheetReason(day)).toBe('Flu');
    // This list is asked for without a date and is compared for today alone, so it is checked just
    // when the marked day is today.
    if (day === ymd(store().dates.today)) {
      const away = (await get(admin, '/api/leaves?type=0')).data as unknown as Array<{ date: string; leave: { user_id: number } }>;
      expect(away.filter((l) => l.leave.user_id === priya).map((l) => l.date)).toEqual([day]);
    }

    // Marked absent again, the one entry takes the new reason; without one it still reads as a leave.
    await mark(day, 0, 'Fever');
    expect((await lists(d)).onDay).toEqual([['Fever'], ['Fever'], ['Fever'], ['Fever']]);
    // With no reason the leave entry falls back to `Marked absent`, but the sheet shows no reason:
    // the wording belongs to the entry and is not written into the mark.
    await mark(day, 0);
    expect((await lists(d)).onDay[0]).toEqual(['Marked absent']);
    expect(await sheetReason(day)).toBeUndefined();
  });

  it.each([
    ['present', 1],
    ['present in the first half', 4],
    ['present in the second half', 5],
    ['on a holiday', 3],
  ])('is taken back when the day is marked %s', async (_, type) => {
    const d = dayToMark();
    const before = await lists(d);
    await mark(ymd(d), 0, 'Flu');
    await mark(ymd(d), type);
    // The lists and the counts must return to what they were before the absence. This holds for
    // the half-day marks too, which leave no half-day leave behind.
    expect(await lists(d)).toEqual(before);
  });

  it('is not made on a day a leave she applied for already covers, and gives way to one approved later', async () => {
    const medical = staffLeavesOf(store()).leaves.find((l) => l.user_id === priya && l.reason === 'Medical appointment')!;
    const covered = new Date(`${medical.days[0].date}T00:00`);
    const before = await lists(covered);
    await mark(medical.days[0].date, 0, 'Flu');
    // The approved leave was in the lists before the mark, so nothing may change: neither a second
    // entry nor a higher count.
    expect(await lists(covered)).toEqual(before);

    const d = dayToMark();
    // Counted before the absence is marked, so the last check can tell one day taken from two.
    const taken = (await lists(d)).taken;
    await mark(ymd(d), 0, 'Flu');
    expect((await post(demoUsers.teacher, '/api/leaves', { reason: 'Dentist', leave_details: [{ type: 'Full', date: ymd(d) }] })).answer.error).toBe(false);
    const dentist = staffLeavesOf(store()).leaves.find((l) => l.reason === 'Dentist')!;
    await post(admin, '/api/staff/leave-approve', { leave_id: dentist.id, status: 1 });
    const after = await lists(d);
    expect(after.onDay[0]).toEqual(['Dentist']);
    // The absence alone would add 1 and the approved leave another 1. A rise of one in total shows
    // that the marked entry was removed when the leave was approved.
    expect(after.taken).toEqual(taken.map((n) => n + 1));
  });

  it('is taken back by a QR punch of hers that day: she is at school', async () => {
    const d = dayToMark();
    const before = await lists(d);
    await mark(ymd(d), 0, 'Flu');
    // The punch goes straight into the store and not through the route, because the day comes from
    // `dayToMark` and need not be today.
    addPunch(store(), ymd(d), priya, { type: 'IN', at: at(d, '07:55'), distance: 12, uuid: 'in', answer: {} });
    expect(await lists(d)).toEqual(before);
    expect(staffDayOf(store(), ymd(d), priya)?.type).toBe(1);
  });
});

describe('the year before keeps its holidays', () => {
  it('closes their days: no staff or class marks on them, the own history and calendar say holiday', async () => {
    const s = app.platform.store;
    const { previous } = s.dates;
    const christmas = `${previous.startYear}-12-25`;
    const closed = holidaysOfYear(s, previous).filter((h) => /^\d/.test(h.date)).map((h) => h.date);
    // Requires these dates but allows others, so more holidays can be seeded for that year without
    // changing this check.
    expect(closed).toEqual(expect.arrayContaining([`${previous.startYear}-08-15`, `${previous.startYear}-10-21`, christmas, `${previous.startYear}-12-29`, `${previous.startYear + 1}-01-26`]));
    for (const date of closed) {
      // Filters down to the marks that do exist, so a failure shows them, with the date as the
      // label.
      expect(s.staff.map((row) => staffDayOf(s, date, row.user_id)).filter((m) => m !== undefined), date).toEqual([]);
      expect(s.classSections.map((cs) => classDayOf(s, cs.id, date)).filter((d) => d !== undefined), date).toEqual([]);
    }
    // Holidays that fall on a weekly day off are left out, and the history is compared for the
    // remaining ones.
    const weekdays = closed.filter((date) => !isWeeklyDayOff(date));
    const history = await get(demoUsers.teacher, `/api/staff/qr-attendance/my-attendance?from_date=${ymd(previous.start)}&to_date=${ymd(previous.end)}`);
    const rows = QrAttendanceHistory.fromJson(history.data).rows.filter((r) => weekdays.includes(r.date));
    // The rows are compared in order, so the history must list the holidays in the same sequence
    // as the calendar, each with the holiday type.
    expect(rows.map((r) => [r.date, r.type])).toEqual(weekdays.map((date) => [date, QrAttendanceDayType.holiday]));
    const december = readTeacherAttendanceMonth((await get(demoUsers.teacher, `/api/staff/attendance?month=12&year=${previous.startYear}`)).data, 12, previous.startYear);
    expect(december.holidays.map((h) => h.date)).toContain(christmas);
    // A holiday is shown through the month's list of holidays and must not appear as an attendance
    // mark as well.
    expect(december.attendance.filter((a) => a.fields.getDateOriginal === christmas)).toEqual([]);
  });
});
