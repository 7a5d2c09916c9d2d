// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceDay } from '../../../src/family_app/data/models/attendanceDay';
import { Holiday } from '../../../src/family_app/data/models/holiday';
import { readStudentLeaves } from '../../../src/family_app/data/models/studentLeave';
import { StudentDiaryResponse } from '../../../src/family_app/data/models/studentDiaryResponse';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { attendanceMarks } from '../stores/class_attendance_store';
import { schoolHolidays } from '../stores/school_calendar_store';
import { studentLeaves } from '../stores/student_leaves_store';
import { demoChildren, tokenOf } from './route_test_support';

/**
 * The guardian account used below is answered for `maya` and refused for `kofi`, which is what the
 * tests of another family's child rest on.
 */
const { kofi, maya } = demoChildren;

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const headers = async (user: DemoUser) => ({ authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' });
const get = async (user: DemoUser, url: string) => (await app.inject({ method: 'GET', url, headers: await headers(user) })).json();

/**
 * Sends a real multipart form, as an upload needs. Fields are given as pairs in order, and each
 * name in `files` becomes a tiny attachment under `files[]`.
 */
async function post(user: DemoUser, url: string, fields: Array<[string, string]>, files: string[] = []) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files) form.append('files[]', new Blob(['%PDF-1.4']), file);
  // The request is never sent. It is built to encode the form, which yields the body bytes and a
  // content type carrying the matching boundary; one without the other could not be parsed.
  const request = new Request('http://x', { method: 'POST', body: form });
  const res = await app.inject({ method: 'POST', url, headers: { ...(await headers(user)), 'content-type': request.headers.get('content-type') ?? '' }, payload: Buffer.from(await request.arrayBuffer()) });
  return res.json();
}

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The first two school days in a row after today. */
function nextTwoSchoolDays(): [string, string] {
  const holidays = new Set(schoolHolidays(app.platform.store).map((h) => h.date));
  const school = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6 && !holidays.has(ymd(d));
  const now = new Date();
  // The loop has no end of its own and stops at the first pair of neighbouring school days. From a
  // Friday, days 1 and 2 are the weekend, so the earliest answer is Monday and Tuesday. A day
  // number past the month's end rolls over into the next month.
  for (let i = 1; ; i += 1) {
    const a = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    const b = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i + 1);
    if (school(a) && school(b)) return [ymd(a), ymd(b)];
  }
}

describe('the demo family attendance', () => {
  // A day far enough into the school year for a month with an absence.
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so the server's asynchronous work is not
    // held up.
    vi.useFakeTimers({ now: new Date(2027, 0, 13, 10, 0), toFake: ['Date'] });
    // The server was made by the outer hook under the real date, so the store is reset after the
    // clock is set, to be built for the faked day.
    app.platform.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a parent a month of a child’s marks with the session year, and refuses another family’s child', async () => {
    const marks = attendanceMarks(app.platform.store, maya.id);
    // The month comes from the first mark, so it is one known to have marks. A date of 2026-09-01
    // gives "2026-09", and then year 2026 and month 9 without its zero.
    const month = marks[0].date.slice(0, 7);
    const [year, number] = month.split('-').map(Number);
    const body = await get(demoUsers.guardian, `/api/parent/attendance?month=${number}&year=${year}&child_id=${maya.id}`);
    const days = (body.data.attendance as Record<string, unknown>[]).map(AttendanceDay.fromJson);
    const expected = marks.filter((m) => m.date.startsWith(month));
    // Marks are compared by day of the month, the text from position 8 on, and by type, so a
    // missing, extra or reordered day fails.
    expect(days.map((d) => [d.day?.getDate(), d.type])).toEqual(expected.map((m) => [Number(m.date.slice(8)), m.type]));
    expect(days.some((d) => d.isAbsent)).toBe(true);
    expect(body.data.session_year.original_end_date).toBe(ymd(app.platform.store.dates.current.end));
    // The same month is asked for again with only the child changed, so the refusal can come from
    // nothing else.
    expect((await get(demoUsers.guardian, `/api/parent/attendance?month=${number}&year=${year}&child_id=${kofi.id}`)).error).toBe(true);
    expect((await get(demoUsers.student, `/api/student/attendance?month=${number}&year=${year}`)).data.attendance).toHaveLength(expected.length);
  });

  it('lists the holidays, each on its day', async () => {
    // A student sends `child_id` with no value here and must still get the list.
    const holidays = ((await get(demoUsers.student, '/api/holidays?child_id')).data as Record<string, unknown>[]).map(Holiday.fromJson);
    for (const title of ['Christmas', 'Sports week']) {
      const date = schoolHolidays(app.platform.store).find((h) => h.title === title)!.date;
      // The app shows the day first, so 2026-12-25 is expected as 25-12-2026. The title passed to
      // `expect` tells which holiday failed.
      expect(holidays.find((h) => h.title === title)?.dateText, title).toBe(date.split('-').reverse().join('-'));
    }
    // Comparing the filtered list with an empty one prints the holidays whose date could not be
    // read, where a count would not.
    expect(holidays.filter((h) => h.date === undefined)).toEqual([]);
    expect((await get(demoUsers.guardian, `/api/holidays?child_id=${kofi.id}`)).error).toBe(true);
  });
});

describe('the demo family leaves', () => {
  // Leave is asked for up to the year's end: a day in mid-January leaves school days to ask for.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2027, 0, 13, 10, 0), toFake: ['Date'] });
    app.platform.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('applies with a file, counts the school days, shows it to the class teacher and cancels it', async () => {
    // Two school days in a row make the expected `totalDays` exactly 2. From Wednesday 13 January
    // 2027 the first candidates are Thursday 14 and Friday 15.
    const [from, to] = nextTwoSchoolDays();
    const applied = await post(demoUsers.guardian, '/api/parent/student/leave', [['child_id', String(maya.id)], ['from_date', from], ['to_date', to], ['reason', 'Family wedding']], ['invitation.pdf']);
    expect(applied.error).toBe(false);
    const leaves = readStudentLeaves((await get(demoUsers.guardian, `/api/parent/student/leave?child_id=${maya.id}`)).data);
    // The list is sorted by id with the highest first, so the leave just applied for is at the
    // front.
    const leave = leaves[0];
    // The attachment was sent as invitation.pdf; the name comes back without its extension, which
    // is kept in a field of its own.
    expect([leave.reason, leave.fromDate, leave.totalDays, leave.leaveStatus, leave.files.map((f) => f.fileName)]).toEqual(['Family wedding', from, 2, 'pending', ['invitation']]);
    // The seed has to hold an approved leave for this child, since the last step tries to cancel
    // one.
    expect(leaves.map((l) => l.leaveStatus)).toContain('approved');
    // The class teacher's side is checked through the store of student leaves, where the
    // application must appear under the same id.
    expect(studentLeaves(app.platform.store).some((l) => l.id === leave.id)).toBe(true);

    expect((await post(demoUsers.guardian, '/api/parent/student/leave/cancel', [['leave_id', String(leave.id)]])).error).toBe(false);
    expect(readStudentLeaves((await get(demoUsers.guardian, `/api/parent/student/leave?child_id=${maya.id}`)).data).map((l) => l.id)).not.toContain(leave.id);
    const approved = leaves.find((l) => l.isApproved)!;
    expect((await post(demoUsers.guardian, '/api/parent/student/leave/cancel', [['leave_id', String(approved.id)]])).message).toBe('Only a pending leave can be cancelled.');
  });

  // Each row gives the title, the child's id, the kind of dates and the refusal expected. The word
  // 'monday' matches no special case below, so it means a single school day as both ends.
  it.each([
    ['another family’s child', String(kofi.id), 'monday', 'The child is not linked to this account.'],
    ['a weekend', String(maya.id), 'weekend', 'No leave is needed on holidays and weekends.'],
    ['a day-first date', String(maya.id), 'day-first', 'The dates must be given as yyyy-mm-dd.'],
  ])('refuses %s', async (_, child, range, message) => {
    const [from] = nextTwoSchoolDays();
    const saturday = new Date();
    // Moves on to the first Saturday strictly after today, so a run on a Saturday takes the next
    // one. Dates written year first compare correctly as text.
    while (saturday.getDay() !== 6 || ymd(saturday) <= ymd(new Date())) saturday.setDate(saturday.getDate() + 1);
    const sunday = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + 1);
    // Only one thing is wrong in each case. The day-first row sends a reversed start, such as
    // 14-01-2027, with a proper end date, so the message must come from the format check.
    const dates = range === 'weekend' ? [ymd(saturday), ymd(sunday)] : range === 'day-first' ? [from.split('-').reverse().join('-'), from] : [from, from];
    const answer = await post(demoUsers.guardian, '/api/parent/student/leave', [['child_id', child], ['from_date', dates[0]], ['to_date', dates[1]], ['reason', 'Trip']]);
    expect([answer.error, answer.message]).toEqual([true, message]);
  });
});

describe('the demo diary', () => {
  // Reads a diary page through the app's own parser, which takes both the plain and the grouped
  // form of the answer.
  const page = async (query: string) => StudentDiaryResponse.fromJson((await get(demoUsers.guardian, `/api/diaries?student_id=${maya.id}&${query}`)).data);

  it('pages 25 notes in three, the second grouped under the student, each note once', async () => {
    const pages = [await page('page=1&sort=new'), await page('page=2&sort=new'), await page('page=3&sort=new')];
    // 25 notes at 10 to a page make 10, 10 and 5. The second page arrives as one group, so a
    // length of 10 there shows that the parser unpacked it.
    expect(pages.map((p) => [p.currentPage, p.lastPage, p.data.length])).toEqual([[1, 3, 10], [2, 3, 10], [3, 3, 5]]);
    // 25 different ids over the three pages prove that no note is repeated or dropped at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => p.data.map((d) => d.diary.id))).size).toBe(25);
  });

  it('filters by category and subject and sorts one kind first', async () => {
    const negative = await page('page=1&sort=negative');
    // The seed needs enough negative notes to fill the first ten places, or another kind would
    // show up among them.
    expect(negative.data.slice(0, 10).every((d) => d.diary.diaryCategory.type === 'negative')).toBe(true);
    const filtered = await page('page=1&diary_category_id=1&subject_id=1');
    expect(filtered.data.length).toBeGreaterThan(0);
    // Both filters must hold for every note, so a match on the category alone is not enough.
    expect(filtered.data.every((d) => d.diary.diaryCategory.id === 1 && d.diary.subject?.id === 1)).toBe(true);
    expect((await get(demoUsers.guardian, `/api/diaries?student_id=${kofi.id}&page=1`)).error).toBe(true);
  });
});
