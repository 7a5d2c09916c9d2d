// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { LeaveDetails } from '../../../src/staff_app/data/models/leaveDetails';
import { readLeaveRequests } from '../../../src/staff_app/data/models/leaveRequest';
import { LeaveSettings, PublicHoliday } from '../../../src/staff_app/data/models/leaveSettings';
import { PayRoll, StaffPayRoll } from '../../../src/staff_app/data/models/payRoll';
import { readStudentLeaves } from '../../../src/staff_app/data/models/studentLeave';
import { schoolYearOf } from '../demo_dates';
import { base64Bytes, pdfText } from '../pdf_test_support';
import { createSeed, demoUsers } from '../seed';
import { paidPayroll, salaryLinesOf } from '../stores/payroll_store';
import { afterYearsFirstDay, dayOffBeforeSchoolDay, schoolDayBeforeSchoolDay, yearsLastDay, yearsLastSchoolDay } from '../demo_days';
import { onDay } from '../on_day';
import { platformOverHttp } from './route_test_support';

/**
 * The payroll tests below count on a store without the runs of the tests before them. One pays the
 * teacher for the current month, and a later one expects the driver alone to be paid for that same
 * month.
 */
const platform = platformOverHttp([demoUsers.schoolAdmin, demoUsers.teacher]);
const { get, post } = platform;

/**
 * The counter sends its leaves as text while its students and staffs are numbers, so the value is
 * converted here before the tests calculate with it.
 */
const pendingCount = async () => Number(((await get(demoUsers.schoolAdmin, '/api/staff/counter')).data as Record<string, unknown>).leaves);
const requestList = async () => readLeaveRequests((await get(demoUsers.schoolAdmin, '/api/staff/leave-request')).data);

describe('staff leaves', () => {
  it('serves the settings the apply screen counts by, as its readers take them', async () => {
    const { data } = await get(demoUsers.teacher, '/api/leave-settings');
    const { leave_settings, public_holidays } = data as { leave_settings: Record<string, unknown>[]; public_holidays: Record<string, unknown>[] };
    expect(LeaveSettings.fromJson(leave_settings[0]).weeklyDaysOff()).toEqual([6, 7]);
    expect(public_holidays.map(PublicHoliday.fromJson).every((holiday) => holiday.date !== undefined)).toBe(true);
  });

  it('an application becomes a pending request, its approval drops the dashboard count, and a decided one leaves the list', async () => {
    const before = await pendingCount();
    // The count and the list come from two different routes. Checking that they agree before
    // anything is posted makes the later `before + 1` and `before` hold for both.
    expect((await requestList()).length).toBe(before);
    // The dates go out without leading zeros on purpose: the handler pads 2027-1-4 to 2027-01-04,
    // and the check below expects the padded form. Both days are weekdays, a Monday and a Tuesday;
    // an application whose days need no leave would be answered with a failure.
    const applied = await post(demoUsers.teacher, '/api/leaves', {
      reason: 'Conference',
      leave_details: [{ type: 'Full', date: '2027-1-4' }, { type: 'First Half', date: '2027-1-5' }],
      files: [new MultipartFile(new Blob(['%PDF']), 'agenda.pdf')],
    });
    expect(applied.error).toBe(false);
    expect(await pendingCount()).toBe(before + 1);

    // The count is of the list the dashboard's tile opens.
    const requests = await requestList();
    expect(requests).toHaveLength(before + 1);
    const mine = requests.find((request) => request.reason === 'Conference')!;
    // The total is full days plus half of the half days, written with one decimal: one Full and
    // one First Half give 1 + 1 / 2, so "1.5".
    expect([mine.leaveDetail?.map((d) => [d.date, d.type]), mine.file?.map((f) => f.fileName), String(mine.total)]).toEqual([
      [
        ['2027-01-04', 'Full'],
        ['2027-01-05', 'First Half'],
      ],
      ['agenda.pdf'],
      '1.5',
    ]);
    // Status 1 approves and 2 rejects. Either way the application is no longer pending, which is
    // why the count must return to its old value.
    expect((await post(demoUsers.schoolAdmin, '/api/staff/leave-approve', { leave_id: mine.id, status: 1 })).error).toBe(false);
    expect(await pendingCount()).toBe(before);
    // Comparing the ids in order shows that the decision took out this one application and neither
    // dropped nor moved the others.
    expect((await requestList()).map((r) => r.id)).toEqual(requests.filter((r) => r.id !== mine.id).map((r) => r.id));
  });

  it('gives the approvers each attachment at an address on this server, a seeded one too', async () => {
    const requests = readLeaveRequests((await get(demoUsers.schoolAdmin, '/api/staff/leave-request')).data).flatMap((r) => r.file ?? []);
    const pupils = readStudentLeaves((await get(demoUsers.teacher, '/api/staff/student-leave')).data).flatMap((l) => l.files);
    // Without this check the loop below could pass with nothing fetched, because an empty list of
    // files has no file to fail on. Both the staff requests and the pupils' leaves must bring at
    // least one attachment.
    expect([requests.length, pupils.length].every((n) => n > 0)).toBe(true);
    for (const file of [...requests, ...pupils]) {
      // The address is fetched just as the record gives it, with no base put before it and no
      // sign-in header. It must therefore be absolute and answer by itself. Passing the address as
      // the message of the expectation names the file that failed.
      const res = await fetch(file.fileUrl);
      expect([res.status, res.headers.get('content-type')], file.fileUrl).toEqual([200, 'application/pdf']);
    }
  });

  it.each([
    ['no leave 0', { leave_id: 0, status: 1 }],
    ['no other status', { leave_id: 2, status: 3 }],
  ])('a decision refuses %s', async (_, body) => {
    // The two cases stop at different checks. Status 3 is refused before the leave is looked up,
    // so it does not matter what state leave 2 is in; leave 0 has a valid status and fails because
    // no such leave is found.
    expect((await post(demoUsers.schoolAdmin, '/api/staff/leave-approve', body)).error).toBe(true);
  });

  it('a member’s month counts the approved days of that calendar month of the session', async () => {
    const now = new Date();
    // The demo's current session (2) is the one that holds today.
    const answer = await get(demoUsers.schoolAdmin, `/api/staff-leaves-details?session_year_id=2&staff_id=${demoUsers.teacher.userId}&month=${now.getMonth() + 1}`);
    const data = answer.data as Record<string, unknown>;
    // The taken days, 2.5, are more than the 2 allowed in a month: the answer reports both figures
    // and does not cut the first down to the second.
    expect([data.taken_leaves, data.monthly_allowed_leaves]).toEqual([2.5, 2]);
    expect(readLeaveRequests(data.leave_details).length).toBeGreaterThan(0);
  });

});

// The accountant's audit is today's school day and the next one, the parent meeting today's; a
// leave holds school days only, and the next year's first day is no day of this year's leaves.
describe.each([
  ['a school day before another', schoolDayBeforeSchoolDay, [['Full', 'Accountant'], ['First Half', 'Teacher']], [['Second Half', 'Accountant']]],
  ['the year’s last school day', yearsLastSchoolDay, [['Full', 'Accountant'], ['First Half', 'Teacher']], []],
  ['a day off before a school day', dayOffBeforeSchoolDay, [], [['Full', 'Accountant'], ['First Half', 'Teacher']]],
])('on %s', (_, kind, onToday, onTomorrow) => {
  onDay(kind);

  it('lists who is on leave today and tomorrow, each with a role', async () => {
    // Type 0 asks for today's leave days and type 1 for tomorrow's, both counted from the school's
    // date. The role is read from the account nested in each leave, so a day without its user or
    // roles would show up here.
    const listed = async (type: number) => ((await get(demoUsers.teacher, `/api/leaves?type=${type}`)).data as Record<string, unknown>[]).map(LeaveDetails.fromJson).map((d) => [d.type, d.firstRoleName()]);
    expect([await listed(0), await listed(1)]).toEqual([onToday, onTomorrow]);
  });
});

describe('student leaves', () => {
  it('reads in both record shapes, by class, and a rejection needs its note', async () => {
    const all = readStudentLeaves((await get(demoUsers.schoolAdmin, '/api/staff/student-leave')).data);
    // The route alternates its record shape by position: even places carry a nested student, odd
    // ones have the names at the top and the class as text. The reader has to find a name and a
    // class in both, so the whole list is checked and not just its first record.
    expect(all.every((leave) => leave.studentName !== undefined && leave.studentClass !== undefined)).toBe(true);
    // Its two school days, whatever lies between them.
    expect(all.find((leave) => leave.id === 2)?.totalDays).toBe(2);
    const firstClass = readStudentLeaves((await get(demoUsers.schoolAdmin, '/api/staff/student-leave?class_section_id=1')).data);
    // A strictly shorter list proves that the section filter took something out; equal lengths
    // would also come from a filter that is ignored.
    expect(firstClass.length).toBeLessThan(all.length);
    // Priya's list, asked for without a class, is that of 5 - A, whose class teacher she is.
    const priyas = readStudentLeaves((await get(demoUsers.teacher, '/api/staff/student-leave')).data);
    expect(priyas.map((leave) => leave.id)).toEqual(firstClass.map((leave) => leave.id));

    // The missing note is refused before anything is written, so leave 1 is still undecided when
    // the next line sends the same rejection with its note.
    expect((await post(demoUsers.teacher, '/api/staff/student-leave/update-status', { leave_id: 1, status: 2 })).error).toBe(true);
    expect((await post(demoUsers.teacher, '/api/staff/student-leave/update-status', { leave_id: 1, status: 2, note: 'Exams' })).error).toBe(false);
    // Unlike the staff requests, this list keeps leaves that have been decided, so the rejected
    // one can be read back from it with its note and the name of the teacher who decided.
    const decided = readStudentLeaves((await get(demoUsers.teacher, '/api/staff/student-leave')).data).find((leave) => leave.id === 1)!;
    expect([decided.leaveStatus, decided.note, decided.actionByName]).toEqual(['rejected', 'Exams', 'Priya Nair']);
  });
});

// On a year's last day the school has set up the next one, which no payroll is run in yet.
describe.each([
  ['a day after the year’s first', afterYearsFirstDay],
  ['the year’s last day', yearsLastDay],
])('the payroll years on %s', (_, kind) => {
  onDay(kind);

  it('are the years begun, the running one last', async () => {
    // The route keeps the sessions whose start date is not after today. On the year's last day the
    // next session already exists but starts later, so it must be missing. The order counts too,
    // since the payroll screen opens on the newest year it is given.
    const { previous, current } = createSeed().dates;
    expect((await get(demoUsers.schoolAdmin, '/api/staff/payroll-year')).data).toEqual([previous.name, current.name]);
  });
});

describe('payroll', () => {
  it('the member’s paid months of a session and a slip for one of them', async () => {
    const entries = ((await get(demoUsers.teacher, '/api/staff/my-payroll?session_year_id=1')).data as Record<string, unknown>[]).map(PayRoll.fromJson);
    // A paid month belongs to a session when its first day lies between the session's start and
    // end, so a past session from April to March, paid in full, gives twelve entries.
    expect(entries).toHaveLength(12);
    const slip = await get(demoUsers.teacher, `/api/staff/payroll-slip?slip_id=${entries[0].id}`);
    // Latin-1 turns each byte into one character, so the binary file can be matched as text by its
    // opening signature.
    expect(Buffer.from(String(slip.pdf), 'base64').toString('latin1')).toMatch(/^%PDF-/);
    expect((await get(demoUsers.teacher, '/api/staff/payroll-slip?slip_id=0')).error).toBe(true);
  });

  describe('a salary slip', () => {
    const own = async (sessionYearId: number) => ((await get(demoUsers.teacher, `/api/staff/my-payroll?session_year_id=${sessionYearId}`)).data as Record<string, unknown>[]).map(PayRoll.fromJson);
    const slipText = async (id: number | undefined) => pdfText(base64Bytes((await get(demoUsers.teacher, `/api/staff/payroll-slip?slip_id=${id}`)).pdf));
    /** Each amount of the slip, a deduction negative, in the order printed; the last is the net paid. */
    const amounts = (text: string) => [...text.matchAll(/^(-?)\$(\d+\.\d{2})$/gm)].map((m) => (m[1] === '-' ? -1 : 1) * Number(m[2]));
    // The last amount, the net, is taken off before the rest is summed. With lines of 52000, 5000
    // and -6240 the net must be 50760. Rounding to cents is needed because sums of decimal
    // fractions can be off by a tiny part. A text without amounts gives false.
    const addsUp = (text: string) => {
      const all = amounts(text);
      const net = all.pop()!;
      return Math.round(all.reduce((sum, a) => sum + a, 0) * 100) / 100 === net;
    };

    it('names the member and the month, lists the basic salary and each allowance and deduction, and adds up to the net paid', async () => {
      for (const entry of (await own(1)).slice(0, 3)) {
        const text = await slipText(entry.id);
        expect(text).toContain(`Staff member: Priya Nair (${demoUsers.teacher.staffCode})`);
        expect(text).toContain(`Month: ${entry.title!.replace('Salary for ', '')}`);
        expect(text).toContain(`Basic salary\n$${entry.basicSalary.toFixed(2)}`);
        // The teacher's own lines: a rent allowance of an amount, a provident fund of a share of the salary.
        expect(text).toContain('House rent allowance\n$5000.00');
        // The share is worked out from the basic salary alone, without the rent allowance: 12% of
        // 52000 is 6240, printed as a deduction.
        expect(text).toContain(`Provident fund (12%)\n-$${(entry.basicSalary * 0.12).toFixed(2)}`);
        expect(text).toContain(`Net paid\n$${entry.amount.toFixed(2)}`);
        expect(addsUp(text)).toBe(true);
      }
    });

    it('of a month the teacher’s bus plan covers takes the bus fee off as a line of its own, with no adjustment', async () => {
      const s = platform.store;
      const teacher = s.staff.find((row) => row.user_id === demoUsers.teacher.userId)!;
      // Paid rows refer to the staff row's id, not to the account's user id, so the teacher's row
      // is looked up first. The lines are asked for month by month because the bus fee is part of
      // some months' salary and not of others.
      const covered = paidPayroll(s).filter((p) => p.staff_id === teacher.id && salaryLinesOf(s, teacher, p.month, p.year).some((l) => l.payroll_setting?.name === 'School bus'));
      expect(covered.length).toBeGreaterThan(0);
      for (const paid of covered) {
        const bus = salaryLinesOf(s, teacher, paid.month, paid.year).find((l) => l.payroll_setting?.name === 'School bus')!;
        const text = await slipText(paid.id);
        expect(text).toContain(`School bus\n-$${bus.amount!.toFixed(2)}`);
        expect(text).not.toContain('Adjustment');
        expect(addsUp(text)).toBe(true);
      }
    });

    it('of a run paid at another amount than the lines make shows the difference, and still adds up to what was paid', async () => {
      const now = new Date();
      // The run takes the payroll year, not the calendar year: in January 2027 this gives month 1
      // of 2026.
      const [month, payrollYear] = [now.getMonth() + 1, schoolYearOf(now).startYear];
      const listed = (await get(demoUsers.schoolAdmin, `/api/staff/payroll-staff-list?month=${month}&year=${payrollYear}`)).data as Array<{ id: number; user_id: number; salary: number }>;
      const teacher = listed.find((row) => row.user_id === demoUsers.teacher.userId)!;
      // `staff_id` is the staff row's id, found through the list above by user id. The unusual
      // amount lets the slip be picked out again below.
      const run = { month, year: payrollYear, allowed_leaves: '2.0', payroll: [{ staff_id: teacher.id, basic_salary: String(teacher.salary), amount: '41234.5' }] };
      expect((await post(demoUsers.schoolAdmin, '/api/staff/payroll-create', run)).error).toBe(false);
      const session = createSeed().sessionYears.find((y) => y.default === 1)!;
      const paid = (await own(session.id)).find((entry) => entry.amount === 41234.5)!;
      const text = await slipText(paid.id);
      expect(text).toContain('Adjustment at payment');
      // Without the multiline flag, `$` matches at the very end, so the net paid must be the last
      // thing on the slip.
      expect(text).toMatch(/Net paid\n\$41234\.50$/);
      expect(addsUp(text)).toBe(true);
    });
  });

  it('a run of this month is paid in its payroll year and shows as paid there only, not a year before', async () => {
    const list = async (month: number, year: number) => {
      const answer = await get(demoUsers.schoolAdmin, `/api/staff/payroll-staff-list?month=${month}&year=${year}`);
      return { allowed: (answer.leave_master as Record<string, unknown>).leaves, staff: (answer.data as Record<string, unknown>[]).map(StaffPayRoll.fromJson) };
    };
    // The months before this one are paid, and of this one the driver's; a year ago falls in the last session, paid in full.
    const now = new Date();
    const [month, year] = [now.getMonth() + 1, schoolYearOf(now).startYear];
    const { allowed, staff } = await list(month, year);
    expect(allowed).toBe('2');
    expect(staff.length).toBeGreaterThan(8);
    expect(staff.filter((member) => member.receivedPayroll()).map((member) => member.userId)).toEqual([demoUsers.driver.userId]);

    // Amounts are checked for the whole run before any member is paid, so a refused run leaves no
    // part of itself behind.
    const refused = await post(demoUsers.schoolAdmin, '/api/staff/payroll-create', { month, year, allowed_leaves: '2.0', payroll: [{ staff_id: staff[0].id, basic_salary: '52000.0', amount: 'lots' }] });
    expect(refused.error).toBe(true);
    const paid = await post(demoUsers.schoolAdmin, '/api/staff/payroll-create', { month, year, allowed_leaves: '2.0', payroll: [{ staff_id: staff[1].id, basic_salary: '41000.0', amount: '40500.0' }] });
    expect(paid.error).toBe(false);
    expect((await list(month, year)).staff.filter((member) => member.receivedPayroll() && member.id === staff[1].id).map((member) => member.expense[0].amount)).toEqual([40500]);
    // The same month a payroll year earlier was already paid at its own amount. Finding 40500
    // there would mean the run had been stored under the wrong year.
    const yearBefore = (await list(month, year - 1)).staff.find((member) => member.id === staff[1].id)!;
    expect(yearBefore.receivedPayroll() && yearBefore.expense[0].amount !== 40500).toBe(true);
  });

  it.each([1, 3])('month %i of a payroll year is the one of its second calendar year: it lands in that session', async (month) => {
    const current = schoolYearOf(new Date());
    const staffId = (await get(demoUsers.schoolAdmin, `/api/staff/payroll-staff-list?month=${month}&year=${current.startYear}`)).data as Array<{ id: number; user_id: number }>;
    const teacher = staffId.find((row) => row.user_id === demoUsers.teacher.userId)!;
    const paid = await post(demoUsers.schoolAdmin, '/api/staff/payroll-create', { month, year: current.startYear, allowed_leaves: '2.0', payroll: [{ staff_id: teacher.id, basic_salary: '52000.0', amount: '12345.0' }] });
    expect(paid.error).toBe(false);
    const own = ((await get(demoUsers.teacher, '/api/staff/my-payroll?session_year_id=2')).data as Record<string, unknown>[]).map(PayRoll.fromJson);
    // Months before the session's starting month fall in the following calendar year: month 3 of
    // payroll year 2026 is stored as March 2027. Exactly one entry is expected, in the session
    // that holds that date.
    expect(own.filter((p) => p.amount === 12345).map((p) => [p.month, p.year])).toEqual([[month, current.startYear + 1]]);
  });

  it('a paid month’s slip is the net salary the run proposes, and counts the member’s approved leave of that month', async () => {
    const runList = async (month: number, payrollYear: number) =>
      ((await get(demoUsers.schoolAdmin, `/api/staff/payroll-staff-list?month=${month}&year=${payrollYear}`)).data as Record<string, unknown>[]).map(StaffPayRoll.fromJson);
    const slips = async (sessionYearId: number) => ((await get(demoUsers.teacher, `/api/staff/my-payroll?session_year_id=${sessionYearId}`)).data as Record<string, unknown>[]).map(PayRoll.fromJson);
    const lastYear = schoolYearOf(new Date()).startYear - 1;
    for (const slip of (await slips(1)).slice(0, 3)) {
      const teacher = (await runList(slip.month!, lastYear)).find((member) => member.userId === demoUsers.teacher.userId)!;
      // Three figures must agree: what the slip says was paid, what the run shows as paid, and the
      // net salary worked out from the salary lines.
      expect([slip.amount, teacher.expense[0].amount]).toEqual([teacher.netSalary, teacher.netSalary]);
    }

    // This month's run, at the proposed net: the slip's leaves are the month's approved ones.
    const now = new Date();
    const month = now.getMonth() + 1;
    const teacher = (await runList(month, schoolYearOf(now).startYear)).find((member) => member.userId === demoUsers.teacher.userId)!;
    expect((await post(demoUsers.schoolAdmin, '/api/staff/payroll-create', { month, year: schoolYearOf(now).startYear, payroll: [{ staff_id: teacher.id, basic_salary: String(teacher.salary), amount: String(teacher.netSalary) }] })).error).toBe(false);
    const details = (await get(demoUsers.teacher, `/api/staff-leaves-details?session_year_id=2&staff_id=${demoUsers.teacher.userId}&month=${month}`)).data as Record<string, unknown>;
    // A slip carries the calendar year, while the run just posted was given the payroll year; from
    // January to March the two differ by one.
    const paid = (await slips(2)).find((slip) => slip.month === month && slip.year === now.getFullYear())!;
    expect([paid.amount, paid.takenLeaves]).toEqual([teacher.netSalary, details.taken_leaves]);
    // If the month had no approved leave, the comparison above could pass with zero on both sides.
    expect(paid.takenLeaves).toBeGreaterThan(0);
  });

  it('the run is the administrators’: a teacher may not see or make it', async () => {
    // Month and year are within the accepted ranges, so the error comes from the missing
    // permission and not from the check of the values.
    expect((await get(demoUsers.teacher, '/api/staff/payroll-staff-list?month=1&year=2027')).error).toBe(true);
    expect((await post(demoUsers.teacher, '/api/staff/payroll-create', { month: 1, year: 2027, payroll: [] })).error).toBe(true);
  });
});
