// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildFeeDetails } from '../../src/family_app/data/models/childFeeDetails';
import { addDays, dayOf, demoDates, schoolYearOf, ymd } from './demo_dates';
import { createSeed, demoUsers, ROSTER_SIZE, type DemoUser } from './seed';
import { createPlatformServer } from './server';
import { diaryOf, flipDate } from './stores/diary_store';
import { isSchoolDay } from './stores/school_calendar_store';
import { staffLeavesOf } from './stores/staff_leaves_store';
import { demoChildren, sessionHeaders } from './routes/route_test_support';

// The demo seed on days that used to trip it: the turn of the calendar year, the last month of a
// school year and its first two days, a day two years on, and the last minute of a day.
const clocks: ReadonlyArray<[string, Date]> = [
  ['31 December', new Date(2026, 11, 31, 10, 0)],
  ['1 March', new Date(2027, 2, 1, 9, 0)],
  ['31 March, the last day of a school year', new Date(2027, 2, 31, 12, 0)],
  ['1 April, the first day of one', new Date(2027, 3, 1, 7, 30)],
  ['2 April, its second day', new Date(2027, 3, 2, 9, 0)],
  ['a day in 2028', new Date(2028, 5, 14, 10, 0)],
  ['a minute before midnight', new Date(2027, 9, 20, 23, 59, 30)],
  ['a Saturday', new Date(2027, 0, 16, 10, 0)],
];

const { maya, leo, amani } = demoChildren;

/** What each role is shown, asked of the demo server: every dated row of the seed the apps read. */
const asked: ReadonlyArray<[DemoUser, string, Record<string, string>?]> = [
  [demoUsers.guardian, `/api/parent/fees?child_id=${maya.id}`],
  [demoUsers.guardian, `/api/parent/fees?child_id=${maya.id}&page=2`],
  [demoUsers.guardian, `/api/parent/fees?child_id=${maya.id}&session_year_id=1`],
  [demoUsers.guardian, `/api/parent/fees/fees-transactions?child_id=${maya.id}`],
  [demoUsers.guardian, '/api/payment-transactions?page=1'],
  [demoUsers.guardian, `/api/parent/student/leave?child_id=${maya.id}`],
  [demoUsers.guardian, `/api/holidays?child_id=${maya.id}`],
  [demoUsers.guardian, '/api/transport/requests', { user_id: '4' }],
  [demoUsers.guardian, '/api/transport/plans/current', { user_id: '4' }],
  [demoUsers.guardian, '/api/users/chat/history?role=Teacher&page=1'],
  [demoUsers.student, '/api/student/get-exam-list'],
  [demoUsers.student, '/api/student/get-exam-details?exam_id=4'],
  [demoUsers.student, '/api/student/get-exam-details?exam_id=3'],
  [demoUsers.student, '/api/student/get-exam-details?exam_id=1'],
  [demoUsers.guardian, `/api/parent/get-exam-details?child_id=${leo.id}&exam_id=9`],
  [demoUsers.student, '/api/student/exam-marks'],
  [demoUsers.student, '/api/student/report?class_subject_id=1'],
  [demoUsers.student, '/api/student/assignments?is_submitted=1'],
  [demoUsers.student, '/api/semester?session_year_id=2'],
  [demoUsers.student, '/api/student/assignments?is_submitted=0'],
  [demoUsers.student, `/api/diaries?student_id=${maya.id}&page=1`],
  [demoUsers.student, `/api/diaries?student_id=${maya.id}&page=3`],
  [demoUsers.teacher, `/api/diaries?student_id=${demoUsers.student.userId}&page=1`],
  [demoUsers.helper, `/api/diaries?student_id=${amani.id}&page=1`],
  [demoUsers.student, '/api/notifications?page=1'],
  [demoUsers.student, '/api/certificate/assign', { user_id: String(demoUsers.student.userId) }],
  [demoUsers.student, '/api/gallery?session_year_id=1'],
  [demoUsers.student, '/api/gallery?session_year_id=2'],
  [demoUsers.student, '/api/student/get-online-exam-list'],
  [demoUsers.teacher, '/api/staff/tasks?page=1&type=my_tasks'],
  [demoUsers.teacher, '/api/staff/tasks?page=2&type=my_tasks'],
  [demoUsers.teacher, '/api/teacher/teacher_timetable?type=online_class'],
  [demoUsers.teacher, '/api/teacher/get-exam-list?session_year_id=2&status=3&medium_id=1'],
  [demoUsers.teacher, '/api/teacher/get-exam-list?session_year_id=1&status=3&medium_id=1'],
  [demoUsers.schoolAdmin, '/api/staff/student-offline-exam-result?page=1&session_year_id=2&class_section_id=1&exam_id=3'],
  [demoUsers.schoolAdmin, '/api/staff/student-offline-exam-result?page=1&session_year_id=1&class_section_id=1&exam_id=1'],
  [demoUsers.teacher, '/api/staff/student-leave'],
  [demoUsers.teacher, '/api/teacher/get-assignment?class_section_id=2&class_subject_id=1&page=1'],
  [demoUsers.teacher, '/api/teacher/get-assignment?class_section_id=2&class_subject_id=1&page=2'],
  [demoUsers.teacher, '/api/teacher/get-assignment-submission?assignment_id=1'],
  [demoUsers.teacher, '/api/teacher/get-announcement?class_section_id=2&page=1'],
  [demoUsers.teacher, '/api/users/chat/history?role=Guardian&page=1'],
  [demoUsers.schoolAdmin, '/api/staff/leave-request'],
  [demoUsers.schoolAdmin, '/api/leave-settings'],
  [demoUsers.schoolAdmin, '/api/notifications?offset=0&limit=50'],
  [demoUsers.schoolAdmin, '/api/staff/fees-paid-list?page=1&session_year_id=2&fees_id=101&status=1'],
  [demoUsers.schoolAdmin, '/api/staff/fees-paid-list?page=1&session_year_id=1&fees_id=90&status=1'],
  [demoUsers.teacher, '/api/staff/my-payroll?session_year_id=1'],
  [demoUsers.teacher, '/api/staff/my-payroll?session_year_id=2'],
  [demoUsers.driver, '/api/driver-helpr/dashboard'],
  [demoUsers.driver, '/api/get-transportation-expense'],
];

describe('the school years of a day', () => {
  it.each([
    ['31 March', '2026-27', new Date(2027, 2, 31)],
    ['1 April', '2027-28', new Date(2027, 3, 1)],
    ['31 December', '2027-28', new Date(2027, 11, 31, 23, 59)],
    ['1 January 2100', '2099-00', new Date(2100, 0, 1)],
  ])('%s falls in %s', (_, name, day) => {
    // A school year runs from April to March, so 31 March 2027 still belongs to 2026-27. The
    // second half of the name is two digits, hence 2099-00 at the turn of the century.
    expect(schoolYearOf(day).name).toBe(name);
  });

  it('keeps upcoming days within the year and counts calendar days', () => {
    // Two days before the year ends, so that a short step stays inside the year and a longer one
    // would leave it.
    const dates = demoDates(new Date(2027, 2, 29, 18, 0));
    expect(ymd(dates.ahead(1))).toBe('2027-03-30');
    // Five days on would be 3 April, in the next school year, so the date stops at the year's last
    // day.
    expect(ymd(dates.ahead(5))).toBe('2027-03-31');
    // Past the day after tomorrow no day of the year is left: as far back instead.
    expect(ymd(demoDates(new Date(2027, 2, 30)).upcoming(10))).toBe('2027-03-20');
    // The month before March 2027 has no day 31; the date stops at 28 February instead of rolling
    // over into March.
    expect(ymd(dates.monthDay(-1, 31))).toBe('2027-02-28');
    // Three days after the year's start on 1 April 2026.
    expect(ymd(dates.yearSoFar(3))).toBe('2026-04-04');
    // On the first day of a year, three days in is still to come, so the answer is the day before
    // today, even though that lies in the previous year.
    expect(ymd(demoDates(new Date(2027, 3, 1)).yearSoFar(3))).toBe('2027-03-31');
  });
});

describe('the demo people', () => {
  it('give no enrolment the id of an account, so a student id names one person whichever app sends it', () => {
    const s = createSeed();
    const accounts = new Set(s.users.map((u) => u.id));
    // Five enrolments stand outside the rosters; the rest are one full roster for each class
    // section.
    expect(s.students.length).toBe(5 + s.classSections.length * ROSTER_SIZE);
    // Compares the clashing ids with an empty list, not a count with zero, so a failure shows
    // which ids clash.
    expect(s.students.filter((st) => accounts.has(st.id)).map((st) => st.id)).toEqual([]);
    // The student fields are the enrolment's.
    const enrolments = new Set(s.students.map((st) => st.id));
    expect(s.extraDetails.filter((d) => d.form_field_id <= 2).every((d) => enrolments.has(d.owner_id))).toBe(true);
  });
});

// Runs the whole group once for each clock, so an expectation in here has to hold on a year's
// first day, on its last day and on a weekend alike.
describe.each(clocks)('the demo seed on %s', (_, now) => {
  let app: FastifyInstance;
  // Session headers by user, so that a test asking many addresses signs each user in once and
  // reuses the result.
  const signedIn = new Map<DemoUser, Record<string, string>>();

  beforeEach(() => {
    // The clock is set before the server is created because the seed takes its dates from it. Only
    // Date is faked: real timers keep running, so awaited requests can finish.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    app = createPlatformServer();
    // Sessions belong to the server that issued them, and each test has a new one.
    signedIn.clear();
  });
  afterEach(async () => {
    await app.close();
    // Gives the real clock back, so that a fixed date does not leak into tests outside this group.
    vi.useRealTimers();
  });

  // Worked out from the listed moment itself, so it is an independent value to hold the seed's own
  // idea of today against.
  const today = dayOf(now);
  // A function, not a value, because the server does not exist until beforeEach has run.
  const dates = () => app.platform.store.dates;
  // The payload decides the method: with one the request is a POST, without one a GET.
  async function call(user: DemoUser, url: string, payload?: Record<string, string>): Promise<Record<string, unknown>> {
    if (!signedIn.has(user)) signedIn.set(user, await sessionHeaders(app, user));
    const res = await app.inject({ method: payload ? 'POST' : 'GET', url, headers: signedIn.get(user), payload });
    return res.json();
  }
  const dataOf = async (user: DemoUser, url: string, payload?: Record<string, string>) => (await call(user, url, payload)).data;

  it('reads the clock once: the default year holds today, the one before it ends the day before', () => {
    // Relies on the years being stored oldest first; the third is undefined on most of the clocks.
    const [last, current, next] = app.platform.store.sessionYears;
    // The ids matter beyond this test: the addresses asked above use session year 2 for the
    // current year and 1 for the one before.
    expect(current).toMatchObject({ id: 2, default: 1, name: schoolYearOf(today).name });
    // Dates written yyyy-mm-dd sort as text in calendar order, so plain string comparison is
    // enough here and in the tests below.
    expect(current.start_date <= ymd(today) && ymd(today) <= current.end_date).toBe(true);
    expect(current.start_date.slice(5)).toBe('04-01');
    // The time is added because a date alone is parsed as UTC, which in zones behind it falls on
    // the day before. With it the text is read as local midnight.
    expect(last).toMatchObject({ id: 1, default: 0, end_date: ymd(addDays(new Date(`${current.start_date}T00:00`), -1)) });
    expect(dates().today.getTime()).toBe(today.getTime());
    // Only on a year's last day is the next one there (tomorrow falls in it), not the default.
    expect(next === undefined).toBe(ymd(today) !== current.end_date);
    // For the clock of 31 March 2027 this is a year that starts on 1 April 2027 and is not yet the
    // default.
    if (next) expect([next.default, next.start_date]).toEqual([0, ymd(addDays(today, 1))]);
    // A reset on another day makes that day's seed.
    expect(createSeed(new Date(2031, 4, 2)).sessionYears.map((y) => y.name)).toEqual(['2030-31', '2031-32']);
  });

  it('has this year’s fees with one installment overdue and one current, and an overdue fee, all within the year', async () => {
    // The fees come in pages, so two are fetched and joined before anything is counted.
    const pages = await Promise.all(['', '&page=2'].map((page) => dataOf(demoUsers.guardian, `/api/parent/fees?child_id=${maya.id}${page}`)));
    // Parsed with the family app's own model, so the due dates are judged by the code that shows
    // them, not by a copy of its rules.
    const fees = pages.flatMap((page) => ((page as { data: Record<string, unknown>[] }).data).map((f) => ChildFeeDetails.fromJson(f)));
    expect(fees.length).toBe(7);
    expect(fees.every((f) => f.sessionYearId === 2 && f.name!.endsWith(dates().current.name))).toBe(true);
    // On a year's first day none of it has passed: what is overdue on any other day is due today.
    const overdue = today.getTime() !== dates().current.start.getTime();
    const annual = fees.find((f) => f.name!.startsWith('Annual fees'))!;
    // The first term is the only installment due on each clock. On 1 April it falls due that very
    // day, so it is listed but not yet past its date.
    expect(annual.dueInstallments(now).map((i) => [i.name, i.isPastDueDate(now)])).toEqual([['First term', overdue]]);
    expect([annual.currentInstallment.name, annual.currentInstallment.isPastDueDate(now)]).toEqual(['Second term', false]);
    // Exactly one installment may be past its date; if the second were too, the current one would
    // be overdue as well.
    expect(annual.installments.map((i) => i.isPastDueDate(now))).toEqual([overdue, false, false]);
    const exam = fees.find((f) => f.name!.startsWith('Exam fees'))!;
    // The last check keeps the exam fee's due date from slipping into the year before when today
    // is close to the year's start.
    expect([exam.isOverdue, exam.dueDate! < ymd(today), exam.dueDate! >= ymd(dates().current.start)]).toEqual([overdue, overdue, true]);
    const lastYear = (await dataOf(demoUsers.guardian, `/api/parent/fees?child_id=${maya.id}&session_year_id=1`)) as { data: Array<{ name: string }> };
    expect(lastYear.data.map((f) => f.name)).toEqual([`Annual fees ${dates().previous.name}`]);
  });

  it('has the riding child’s and the teacher’s plans active today, an older one expired', async () => {
    // The plan is asked for by account id, while the fees above go by the enrolment's id; the two
    // are different numbers for the same child.
    const riding = app.platform.store.students[0].user_id;
    const plans = (await dataOf(demoUsers.guardian, '/api/transport/plans/current', { user_id: String(riding) })) as Array<Record<string, string | number | null>>;
    // Turns "05-04-2027 to 30-09-2027" into 2027-04-05 and 2027-09-30, which can then be compared
    // as text.
    const span = (p: Record<string, unknown>) => String(p.validity).split(' to ').map((d) => d.split('-').reverse().join('-'));
    const active = plans.find((p) => p.plan_status === 'active')!;
    const [from, to] = span(active);
    // The plan must cover today and also end within the school year, which is tightest on 31
    // March, when it has to end that same day.
    expect(from <= ymd(today) && ymd(today) <= to && to <= ymd(dates().current.end)).toBe(true);
    // Rounded because a change to or from summer time makes one day 23 or 25 hours long: ten days
    // less an hour divide to about 9.96 and must still count as 10.
    expect(active.expires_in_days).toBe(Math.round((new Date(`${to}T00:00`).getTime() - today.getTime()) / 86_400_000));
    expect(span(plans.find((p) => p.plan_status === 'expired')!)[1] < ymd(today)).toBe(true);

    const teacher = (await dataOf(demoUsers.teacher, '/api/transport/dashboard', { user_id: String(demoUsers.teacher.userId) })) as { plan: Record<string, unknown> };
    // The teacher's dashboard gives the two dates in separate fields, but in the same day-first
    // order, so they are turned round as well.
    const [teacherFrom, teacherTo] = [teacher.plan.valid_from, teacher.plan.valid_to].map((d) => String(d).split('-').reverse().join('-'));
    expect([teacher.plan.status, teacherFrom <= ymd(today), ymd(today) <= teacherTo, Number(teacher.plan.expires_in_days) >= 0]).toEqual(['active', true, true, true]);
  });

  it('keeps the leaves the day lists go by off today', async () => {
    const [tomorrow] = [ymd(addDays(today, 1))];
    const leaves = staffLeavesOf(app.platform.store).leaves;
    const medical = leaves.find((l) => l.reason === 'Medical appointment')!;
    // Filters down to the unwanted dates, so a failure prints the day on which the leave wrongly
    // falls.
    expect(medical.days.map((d) => d.date).filter((d) => d === ymd(today) || d === tomorrow)).toEqual([]);
    // The teacher's month shows that one leave alone, the month before none.
    const teachersIn = (month: Date) =>
      leaves.filter((l) => l.user_id === demoUsers.teacher.userId && l.days.some((d) => d.date.startsWith(ymd(month).slice(0, 7)))).map((l) => l.reason);
    // The earlier month is built from its day 1 because the same day may not exist there: 31 March
    // less a month would roll over to 3 March. In January the month becomes -1, which Date reads
    // as December of the year before.
    expect([teachersIn(today), teachersIn(new Date(today.getFullYear(), today.getMonth() - 1, 1))]).toEqual([['Medical appointment'], []]);
    // Asked with type 0, whose answer is compared below with the people on leave today.
    const onLeaveToday = (await dataOf(demoUsers.teacher, '/api/leaves?type=0')) as Array<{ leave: { user: { full_name: string } } }>;
    // Leave days are school days: on a day off nobody is on leave.
    expect(onLeaveToday.map((d) => d.leave.user.full_name)).toEqual(isSchoolDay(app.platform.store, today) ? ['Samuel Boateng', 'Daniel Mensah'] : []);
  });

  it('writes the seeded diary notes on school days of the current year: no weekend, no holiday', () => {
    const s = app.platform.store;
    const { start, end } = s.dates.current;
    // The notes keep their dates in another order, so they are flipped before being read and
    // compared as days.
    const days = diaryOf(s).notes.map((note) => flipDate(note.date));
    // Collects the offending days themselves, so that a failure lists them.
    const off = days.filter((day) => {
      const d = new Date(`${day}T00:00`);
      return !isSchoolDay(s, d) || d < start || d > end;
    });
    // A diary without notes would pass the check that follows, so a fair number of them is
    // required first.
    expect(days.length).toBeGreaterThan(30);
    expect(off).toEqual([]);
  });

  it('dates nothing outside the school years it has', async () => {
    const years = app.platform.store.sessionYears;
    // The years are in order, so the start of the first and the end of the last enclose everything
    // the seed may date.
    const [first, last] = [years[0].start_date, years[years.length - 1].end_date];
    const outside: string[] = [];
    for (const [user, url, payload] of asked) {
      const answer = await call(user, url, payload);
      // A refused request carries no dates and would pass unnoticed, so each answer must succeed;
      // the address is the message shown when one does not.
      expect(answer.error, url).toBe(false);
      // The key is reported with the day, which tells which field of a long answer is wrong.
      for (const [key, day] of datedValues(answer.data)) if (day < first || day > last) outside.push(`${url} ${key}: ${day}`);
    }
    expect(outside).toEqual([]);
  });

  it('dates each row of a school year inside that year', async () => {
    const years = app.platform.store.sessionYears;
    const outside: string[] = [];
    for (const [user, url, payload] of asked) {
      const answer = await call(user, url, payload);
      // Stricter than the test before: a day inside some school year still fails here if its row
      // names a different one.
      for (const [key, day, yearName] of rowYearDays(answer.data, years)) {
        const year = years.find((y) => y.name === yearName);
        // A row naming a year the store does not have is reported too, instead of being skipped
        // for want of limits.
        if (!year || day < year.start_date || day > year.end_date) outside.push(`${url} ${key}: ${day} of ${yearName}`);
      }
    }
    expect(outside).toEqual([]);
  });
});

/** Facts of a person, older than any school year: a birthday, the day someone joined. */
const personal = new Set(['dob', 'admission_date', 'joining_date']);

/** Every day named in a JSON answer (yyyy-mm-dd, dd-mm-yyyy, mm/dd/yyyy, an ISO instant as its local day), with its key. */
function datedValues(value: unknown, key = ''): Array<[string, string]> {
  // Items have no key of their own, so they are reported under the key of their list.
  if (Array.isArray(value)) return value.flatMap((item) => datedValues(item, key));
  // A personal key is left out with everything beneath it; other values are searched to any depth.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => (personal.has(k) ? [] : datedValues(v, k)));
  // Numbers, booleans and null end here, so a moment sent as a number is not seen as a date.
  if (typeof value !== 'string') return [];
  const days: string[] = [];
  // An instant in UTC is turned into its local day: 2027-03-31T20:00:00Z is already 1 April at
  // five and a half hours ahead. A date without such a time is taken as written.
  for (const m of value.matchAll(/\b(\d{4})-(\d{2})-(\d{2})(T[\d:.]+Z)?/g)) days.push(m[4] ? ymd(new Date(m[0])) : `${m[1]}-${m[2]}-${m[3]}`);
  // The four digits required at the end keep this pattern from matching inside a yyyy-mm-dd date,
  // so no day is counted twice.
  for (const m of value.matchAll(/\b(\d{2})-(\d{2})-(\d{4})\b/g)) days.push(`${m[3]}-${m[2]}-${m[1]}`);
  // With slashes the month comes first: 04/01/2027 is 1 April, not 4 January.
  for (const m of value.matchAll(/\b(\d{2})\/(\d{2})\/(\d{4})\b/g)) days.push(`${m[3]}-${m[1]}-${m[2]}`);
  return days.filter(isRealDay).map((day) => [key, day]);
}

/** People carry the year they are enrolled in; their records are no rows of it. */
const people = new Set(['student', 'user', 'guardian']);

/**
 * The days of every row that names its school year (by "session_year_id", a "session_year" name
 * or record), with the key and the year's name. A row's lists (its installments, payments, a
 * timetable) are of its year too unless an item names its own; a single record inside it (a
 * class, a subject) is a record of its own.
 */
function rowYearDays(value: unknown, years: ReadonlyArray<{ id: number; name: string }>, year?: string, key = ''): Array<[string, string, string]> {
  // A list adds nothing itself: its items get the year and the key that were handed to it.
  if (Array.isArray(value)) return value.flatMap((item) => rowYearDays(item, years, year, key));
  // A plain value is judged only when a year was handed down to it; without one its dates belong
  // to no row and are left out.
  if (!value || typeof value !== 'object') return year === undefined ? [] : datedValues(value, key).map(([k, day]) => [k, day, year]);
  const row = value as Record<string, unknown>;
  const named = row.session_year;
  // The row's own year, taken from a name, else from a record's name, else by looking up its id.
  // An id without a match gives undefined, as if the row named no year.
  const own =
    typeof named === 'string' ? named
    : named && typeof named === 'object' && typeof (named as { name?: unknown }).name === 'string' ? (named as { name: string }).name
    : years.find((y) => y.id === row.session_year_id)?.name;
  return Object.entries(row).flatMap(([k, v]) => {
    // The session year entry has already been read for its name, so it is not searched again as
    // part of the row.
    if (personal.has(k) || people.has(k) || k === 'session_year') return [];
    // A list's items keep the row's year; a record inside the row is not of it.
    return rowYearDays(v, years, own ?? (Array.isArray(v) ? year : undefined), k);
  });
}

/** A day of the calendar (month and day in range): other runs of digits are no dates. */
function isRealDay(day: string): boolean {
  const [y, m, d] = day.split('-').map(Number);
  // Date rolls a wrong day over, so the parts no longer match: 2027-02-30 becomes 2 March and is
  // dropped as no date.
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d;
}
