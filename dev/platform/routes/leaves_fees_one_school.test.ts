// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceDay } from '../../../src/family_app/data/models/attendanceDay';
import { FeeTransaction } from '../../../src/family_app/data/models/feeTransaction';
import { Holiday } from '../../../src/family_app/data/models/holiday';
import { readStudentLeaves as readFamilyLeaves } from '../../../src/family_app/data/models/studentLeave';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { readClassAttendanceDay } from '../../../src/staff_app/data/repositories/attendanceRepository';
import { readLeaveRequests } from '../../../src/staff_app/data/models/leaveRequest';
import { LeaveSettings, PublicHoliday } from '../../../src/staff_app/data/models/leaveSettings';
import { readStudentLeaves } from '../../../src/staff_app/data/models/studentLeave';
import { addDays, ymd } from '../demo_dates';
import { createSeed, demoUsers } from '../seed';
import { isSchoolDay, nextSchoolDay, schoolDaysBetween } from '../stores/school_calendar_store';
import { staffLeavesOf } from '../stores/staff_leaves_store';
import { studentLeaves } from '../stores/student_leaves_store';
import { demoChildren, platformOverHttp } from './route_test_support';

// The demo school's leaves and fee receipts are one record each: what one role writes is
// what the others read, and the school days are the school calendar's for every role.

const { teacher, guardian, student, staff, schoolAdmin } = demoUsers;
const server = platformOverHttp([teacher, guardian, student, staff, schoolAdmin]);
/**
 * Maya goes by two ids here: the family routes and the student leaves name her by enrolment id,
 * while the class attendance and the accountant's receipt name her by account id. Swapping them
 * would ask about another pupil or find nobody.
 */
const maya = { enrolment: demoChildren.maya.id, user: student.userId, section: 1 };

/** The school days ahead of today, by the calendar of a store made on the same clock. */
function schoolDaysAhead(count: number): string[] {
  // This store is separate from the server's and is made just to read its calendar, so nothing
  // here touches the records under test. Under fake timers it follows the faked day.
  const s = createSeed();
  const days: string[] = [];
  // The search begins tomorrow, so today is not in the list, and it restarts one day after each
  // day found, so no day comes twice.
  for (let d = nextSchoolDay(s, addDays(s.dates.today, 1)); days.length < count; d = nextSchoolDay(s, addDays(d, 1))) days.push(ymd(d));
  return days;
}

/**
 * Latin-1 turns each byte into exactly one character, so a binary file can be compared with an
 * ASCII string without any byte being lost or merged.
 */
const fileBytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString('latin1');

describe('the school calendar', () => {
  it('gives the leave settings the holiday list’s holidays, with the same ids, and weekends off', async () => {
    // The year's list, as the holiday calendar asks for it.
    const holidays = ((await server.get(student, '/api/holidays?child_id')).data as Record<string, unknown>[]).map((h) => [h.id, Holiday.fromJson(h)] as const);
    const settings = (await server.get(teacher, '/api/leave-settings')).data as { leave_settings: Record<string, unknown>[]; public_holidays: Record<string, unknown>[] };
    // A holiday whose date the model could not give is left out before comparing, since the leave
    // settings are expected to list dated holidays alone. The raw id stays paired with the parsed
    // holiday for the checks below.
    const dated = holidays.filter(([, h]) => h.date !== undefined);
    expect(settings.public_holidays.map((h) => [h.id, PublicHoliday.fromJson(h).title])).toEqual(dated.map(([id, h]) => [id, h.title]));
    // Comparing whole arrays also fixes the order and the count: a holiday missing, added or moved
    // in either list fails here.
    expect(settings.public_holidays.map((h) => h.date)).toEqual(dated.map(([, h]) => ymd(h.date!)));
    // The week is numbered from Monday as 1, so 6 and 7 are Saturday and Sunday.
    expect(LeaveSettings.fromJson(settings.leave_settings[0]).weeklyDaysOff()).toEqual([6, 7]);
  });

  it.each([
    ['a Saturday', '2027-01-16', false],
    ['a Sunday', '2027-01-17', false],
    ['Republic Day, a Tuesday', '2027-01-26', false],
    ['a Monday', '2027-01-18', true],
  ])('%s is %s a school day', (_, day, school) => {
    // The store is built for 13 January 2027, not for the real day, so the four fixed dates give
    // the same answers whenever the suite runs.
    expect(isSchoolDay(createSeed(new Date(2027, 0, 13, 10, 0)), day)).toBe(school);
  });
});

describe('the seeded leaves, on any day', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from zero in these dates: 11 is December and 3 is April. Several of the days are
  // not school days themselves, so a seed that simply dated leaves from today would fail.
  it.each([
    ['a Saturday', new Date(2027, 0, 16, 10, 0)],
    ['a Sunday before the winter break', new Date(2026, 11, 20, 10, 0)],
    ['New Year’s Eve', new Date(2026, 11, 31, 10, 0)],
    ['31 March', new Date(2027, 2, 31, 10, 0)],
    ['1 April', new Date(2027, 3, 1, 8, 0)],
    ['a Friday', new Date(2027, 5, 18, 10, 0)],
  ])('on %s fall on school days, a student leave counting its school days', (_, now) => {
    // The clock is faked as well as passed in, so code that reads the time by itself agrees with
    // the seed. Faking Date alone leaves real timers running.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const s = createSeed(now);
    // Collecting the offending dates, instead of checking each one, makes a failure show exactly
    // which days are wrong.
    const offDays = staffLeavesOf(s).leaves.flatMap((l) => l.days.map((d) => d.date)).filter((d) => !isSchoolDay(s, d));
    expect(offDays).toEqual([]);
    for (const leave of studentLeaves(s)) {
      expect([isSchoolDay(s, leave.from_date), isSchoolDay(s, leave.to_date), leave.from_date <= leave.to_date]).toEqual([true, true, true]);
      // The total counts school days, not calendar days: a leave from a Friday to the following
      // Monday, both school days, counts 2 and not 4.
      expect(leave.total_days).toBe(schoolDaysBetween(s, leave.from_date, leave.to_date).length);
    }
  });
});

describe('a staff member’s leave application', () => {
  it('keeps its school days only, refuses one with none, and serves the attached file itself', async () => {
    const [weekday] = schoolDaysAhead(1);
    // With a time and no zone the string is read as local midnight, matching getDay and ymd. The
    // bare date would be read as UTC and could land on the day before.
    const saturday = new Date(`${weekday}T00:00`);
    // Moves forward to the first Saturday on or after the school day; the Sunday is then one day
    // later.
    while (saturday.getDay() !== 6) saturday.setDate(saturday.getDate() + 1);
    const weekend = [ymd(saturday), ymd(addDays(saturday, 1))];
    // Sends dates without leading zeros, so 2027-01-05 goes out as 2027-1-5. The route must still
    // match them to its calendar and give back the padded form.
    const asSent = (day: string) => day.split('-').map(Number).join('-');

    // With weekend days alone nothing is left to keep, so the whole application is refused with a
    // message.
    const refused = await server.post(staff, '/api/leaves', { reason: 'Weekend away', leave_details: weekend.map((d) => ({ type: 'Full', date: asSent(d) })) });
    expect([refused.error, refused.message]).toEqual([true, 'No leave is needed on holidays and weekends.']);

    // The same weekend sent along with one school day is accepted, and the weekend days are
    // dropped without an error.
    const applied = await server.post(staff, '/api/leaves', {
      reason: 'Conference',
      leave_details: [weekday, ...weekend].map((d) => ({ type: 'Full', date: asSent(d) })),
      files: [new MultipartFile(new Blob(['%PDF-1.4 the agenda']), 'agenda.pdf')],
    });
    expect(applied.error).toBe(false);
    // Read back as the school admin, so the check covers what another role sees and not just the
    // answer to the sender.
    const request = readLeaveRequests((await server.get(schoolAdmin, '/api/staff/leave-request')).data).find((r) => r.reason === 'Conference')!;
    expect(request.leaveDetail?.map((d) => d.date)).toEqual([weekday]);
    expect(await fileBytes(request.file![0].fileUrl)).toBe('%PDF-1.4 the agenda');
  });
});

describe('an approved student leave', () => {
  beforeEach(() => {
    // A Wednesday of January, with school days ahead in the year.
    vi.useFakeTimers({ now: new Date(2027, 0, 13, 10, 0), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // A demo server of that day.
  const january = platformOverHttp([teacher, guardian]);

  const teachersDay = async (day: string) => readClassAttendanceDay(await january.get(teacher, `/api/teacher/get-attendance?class_section_id=${maya.section}&date=${day}`)).attendance;
  const mayaOnDay = async (day: string) => (await teachersDay(day)).find((r) => r.studentId === maya.user)?.type;
  // The family's route answers a month at a time, so the day is split to ask for its month:
  // 2027-01-14 asks for month 1 of 2027. Matching by prefix lets the date carry a time after the
  // day.
  const familyMark = async (day: string) => {
    const [year, month] = day.split('-').map(Number);
    const days = ((await january.get(guardian, `/api/parent/attendance?month=${month}&year=${year}&child_id=${maya.enrolment}`)).data as { attendance: Record<string, unknown>[] }).attendance.map(AttendanceDay.fromJson);
    return days.find((d) => d.date.startsWith(day))?.type;
  };

  it('shows the student on leave to the teacher and the family once approved, and a day the teacher marked keeps the mark', async () => {
    const leave = readStudentLeaves((await january.get(teacher, '/api/staff/student-leave')).data).find((l) => l.studentId === maya.enrolment && l.isPending)!;
    // Weekends and holidays inside the leave are left out, because the marks are checked on its
    // school days.
    const days = schoolDaysBetween(createSeed(), leave.fromDate!, leave.toDate!);
    // While the leave is pending neither side has a mark for her. Without this check, a mark
    // already there could pass for the effect of the approval.
    expect([await mayaOnDay(days[0]), await familyMark(days[0])]).toEqual([undefined, undefined]);

    expect((await january.post(teacher, '/api/staff/student-leave/update-status', { leave_id: leave.id, status: 1 })).error).toBe(false);
    // Type 2 is the mark for a day on leave. Both readers must show it on every school day of the
    // leave.
    for (const day of days) expect([await mayaOnDay(day), await familyMark(day)]).toEqual([2, 2]);

    // The teacher marks her present on the first day: that mark stands for both.
    const submitted = await january.post(teacher, '/api/teacher/submit-attendance', { class_section_id: maya.section, date: days[0], 'attendance[0][student_id]': maya.user, 'attendance[0][type]': 1, holiday: 0 });
    expect(submitted.error).toBe(false);
    // The leave is still approved, yet both now read 1, present: a mark the teacher submits wins
    // over the one the leave gives.
    expect([await mayaOnDay(days[0]), await familyMark(days[0])]).toEqual([1, 1]);
  });

  it('applied for by the guardian, is the teacher’s to approve and then on the class attendance', async () => {
    const [day] = schoolDaysAhead(1);
    expect((await january.post(guardian, '/api/parent/student/leave', { child_id: maya.enrolment, from_date: day, to_date: day, reason: 'Eye test' })).error).toBe(false);
    const leave = readStudentLeaves((await january.get(teacher, `/api/staff/student-leave?class_section_id=${maya.section}`)).data).find((l) => l.reason === 'Eye test')!;
    // Applying is not enough: the class attendance stays without a mark until the teacher
    // approves.
    expect(await mayaOnDay(day)).toBeUndefined();
    expect((await january.post(teacher, '/api/staff/student-leave/update-status', { leave_id: leave.id, status: 1 })).error).toBe(false);
    expect(await mayaOnDay(day)).toBe(2);
    expect(readFamilyLeaves((await january.get(guardian, `/api/parent/student/leave?child_id=${maya.enrolment}`)).data).find((l) => l.id === leave.id)?.leaveStatus).toBe('approved');
  });
});

describe('fee receipts', () => {
  // The PDF travels as base64 inside the JSON answer. Once decoded, its printed words can be
  // searched for as plain substrings.
  const pdfText = (base64: unknown) => Buffer.from(String(base64), 'base64').toString('latin1');

  it('are one receipt for the parent and the accountant, naming the pupil, fee, amount, day, method and transaction', async () => {
    // The parent asks with the enrolment id and the accountant below with the account id; both
    // must reach the same pupil and produce identical bytes.
    const parents = pdfText((await server.get(guardian, `/api/parent/fees/receipt?child_id=${maya.enrolment}&fees_id=105`)).pdf);
    const accountants = pdfText((await server.get(staff, `/api/staff/student-fees-receipt?student_id=${maya.user}&fees_id=105`)).pdf);
    expect(parents).toBe(accountants);
    const transactions = ((await server.get(guardian, `/api/parent/fees/fees-transactions?child_id=${maya.enrolment}&fees_id=105`)).data as { data: Record<string, unknown>[] }).data.map(FeeTransaction.fromJson);
    const paid = transactions.find((t) => t.isSucceeded)!;
    for (const text of ['Maya Okafor', 'Activity fees', '$100.00', String(paid.date), 'Cash', `RPS-${paid.paymentTransactionId}`]) expect(parents).toContain(text);
    // The refused payment of the same fee is on neither.
    expect(parents).not.toContain(`RPS-${transactions.find((t) => !t.isSucceeded)!.paymentTransactionId}`);
    // The receipt for a single transaction is addressed by the receipt type and id that the
    // transaction list gave.
    const single = pdfText((await server.get(guardian, `/api/parent/fees/transaction-receipt?type=${paid.receiptType}&transaction_id=${paid.paymentTransactionId}`)).pdf);
    expect(single).toContain(`RPS-${paid.paymentTransactionId}`);
  });

  it('a manual payment links the receipt the parent uploaded', async () => {
    const answer = await server.post(guardian, '/api/parent/fees/manual/compulsory/pay', { child_id: maya.enrolment, fees_id: 104, advance: '0.00', receipt: new MultipartFile(new Blob(['the bank slip']), 'slip.png') });
    expect(answer.error).toBe(false);
    // The list comes newest first, so its first entry is the payment just made.
    const [latest] = ((await server.get(guardian, `/api/parent/fees/fees-transactions?child_id=${maya.enrolment}&fees_id=104`)).data as { data: Record<string, unknown>[] }).data.map(FeeTransaction.fromJson);
    // A manual payment stays pending after it is sent; the uploaded slip must be readable already
    // in that state.
    expect(latest.isPending).toBe(true);
    expect(await fileBytes(latest.receiptUrl!)).toBe('the bank slip');
  });
});
