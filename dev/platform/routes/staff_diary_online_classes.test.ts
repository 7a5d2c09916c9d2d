// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { TimeTableSlot } from '../../../src/family_app/data/models/timeTableSlot';
import { OnlineClass } from '../../../src/staff_app/data/models/onlineClass/onlineClass';
import { StudentDiaryResponse } from '../../../src/staff_app/data/models/studentDiaryResponse';
import { addDays } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { isSchoolDay } from '../stores/school_calendar_store';
import { schoolWeek, weekOpenOn } from '../demo_days';
import { onDay } from '../on_day';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

/**
 * These three are set again before each test, so helpers must read them when called and not while
 * the tests are being collected.
 */
let app: FastifyInstance;
let origin: string;
let teacher: Record<string, string>;

beforeEach(async () => {
  app = createPlatformServer();
  // Port 0 lets the system pick a free port, so test files running side by side don't compete for
  // one. The origin is therefore known only after listening.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  teacher = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' };
});
afterEach(async () => {
  // Awaited, so the server has let go of its port before the next test starts another.
  await app.close();
});

type Answer = { error: boolean; message: string; data: unknown };
/**
 * The default headers are evaluated at each call, so they are those of the teacher signed in for
 * the current test.
 */
const get = async (path: string, headers = teacher): Promise<Answer> => (await fetch(origin + path, { headers })).json();
/**
 * Always posts as the teacher; unlike get it takes no other headers.
 */
const post = async (path: string, body: Record<string, unknown>): Promise<Answer> => (await fetch(origin + path, { method: 'POST', headers: teacher, body: toFormData(body) })).json();
const page = async (query: string) => StudentDiaryResponse.fromJson((await get(`/api/diaries?${query}`)).data as Record<string, unknown>);
const student = demoUsers.student.userId;
/**
 * Writes a local date as day-month-year with two-digit day and month. getMonth counts from 0,
 * hence the + 1: the 5th of March starts with 05-03.
 */
const dmy = (d: Date) => [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).concat(String(d.getFullYear())).join('-');

describe('the teacher diary area', () => {
  it('manages categories of a kind', async () => {
    const created = await post('/api/teacher/create-diary-category', { name: 'Teamwork', type: 'positive' });
    const id = (created.data as { id: number }).id;
    // Changes the name and the kind together, so the category has to leave the positive list and
    // turn up in the negative one.
    await post('/api/teacher/update-diary-category', { diary_category_id: id, name: 'Team spirit', type: 'negative' });
    const names = async (type: string) => ((await get(`/api/teacher/diary-categories?type=${type}`)).data as Array<{ name: string }>).map((c) => c.name);
    expect(await names('positive')).not.toContain('Teamwork');
    expect(await names('negative')).toContain('Team spirit');
    expect((await post('/api/teacher/delete-diary-category', { diary_category_id: id })).error).toBe(false);
    expect(await names('negative')).not.toContain('Team spirit');
  });

  it('pages a student’s notes over three pages; a new note comes first and is deleted again', async () => {
    const first = await page(`student_id=${student}&page=1&sort=new`);
    // The answer holds an entry for the student, with the notes of the page inside it, so the ten
    // counted here are notes and not students.
    expect([first.currentPage, first.lastPage, first.data[0].id, first.data[0].diaryStudent.length]).toEqual([1, 3, student, 10]);
    expect((await page(`student_id=${student}&page=3`)).data[0].diaryStudent).toHaveLength(5);
    // Notes run by the day they are given: one given today comes first.
    const today = dmy(new Date());
    // Maps the student to a class section that is not the student's. The computed key becomes a
    // string in the JSON. Apart from the title, the next request differs only in the section,
    // which is what gets this one refused.
    const refused = await post('/api/teacher/create-diary', { diary_category_id: 1, date: today, student_class_section_map: JSON.stringify({ [student]: 999 }) });
    expect(refused.error).toBe(true);
    const sent = await post('/api/teacher/create-diary', { diary_category_id: 1, date: today, student_class_section_map: JSON.stringify({ [student]: 1 }), title: 'Kind today' });
    expect(sent).toMatchObject({ error: false, message: 'Diary entry created successfully' });
    // The first note of the first page must be the one just sent, which checks the order as well
    // as the creation.
    const [note] = (await page(`student_id=${student}&page=1`)).data[0].diaryStudent;
    expect(note.diary.title).toBe('Kind today');
    await post('/api/teacher/delete-diary', { diary_id: note.diary.id });
    expect((await page(`student_id=${student}&page=1`)).data[0].diaryStudent[0].diary.title).not.toBe('Kind today');
  });
});

describe('the online classes area', () => {
  type Row = Record<string, unknown>;
  // The timetable answer may contain null entries, which have to go before the model reads the
  // rest. The last filter keeps the rows the model itself takes for online classes.
  const classes = async (headers = teacher) => ((await get('/api/teacher/teacher_timetable?type=online_class', headers)).data as Array<Row | null>).filter((c) => c !== null).map((c) => OnlineClass.fromJson(c)).filter((c) => c.isOnlineClass);
  // Slots without a subject teacher are left out, because the tests match periods by that id.
  const ownWeek = async (headers = teacher) => ((await get('/api/teacher/teacher_timetable', headers)).data as Row[]).filter((slot) => slot.subject_teacher_id !== null);
  const options = async (headers = teacher) => (await get('/api/teacher/online-classes/subject-classes', headers)).data as Array<{ id: number }>;
  const periodsOf = async (id: number, headers = teacher) => (await get(`/api/teacher/online-classes/periods?subject_teacher_id=${id}`, headers)).data as Row[];
  // Reads the same week as the student sees it. The teacher's headers supply the school code, and
  // the authorization is replaced by the student's.
  const studentWeek = async () => ((await get('/api/student/timetable', { ...teacher, authorization: `Bearer ${await tokenOf(app, demoUsers.student)}` })).data as Row[]).map(TimeTableSlot.fromJson);
  // Makes a text key from day, times and subject teacher, so that rows from different answers can
  // be compared without relying on their ids.
  const when = (row: Row) => `${row.day} ${row.start_time}-${row.end_time} ${row.subject_teacher_id}`;
  /** Whether the school is open on that weekday this week: no class is held on a holiday. */
  const openThisWeek = (day: unknown) => {
    const { today } = app.platform.store.dates;
    // getDay counts from Sunday as 0, and (getDay + 6) % 7 turns that into days since Monday:
    // Wednesday 3 gives 2, Sunday 0 gives 6. Sunday thus belongs to the week that began six days
    // earlier.
    const monday = addDays(today, -((today.getDay() + 6) % 7));
    // Expects a weekday name. Any other gives -1 and would ask about the Sunday before.
    return isSchoolDay(app.platform.store, addDays(monday, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].indexOf(String(day))));
  };
  let daniel: Record<string, string>;

  // The statuses are read on this week's Wednesday at 11:10, inside its last period.
  beforeEach(async () => {
    // Signed in while the real date still applies; the outer beforeEach has already created the
    // server under it as well.
    daniel = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacherGuardian)}`, 'school-code': 'VORN01' };
    const now = new Date();
    // Only Date is replaced. Timers keep running, so the requests over the network can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Goes back to Monday and then two days on: on Sunday the 18th that is 18 - 6 + 2, the 14th.
    // Results outside the month are carried over by the Date constructor.
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 2, 11, 10));
  });
  afterEach(() => {
    // Gives the real date back, so the fixed Wednesday doesn't carry over into other tests.
    vi.useRealTimers();
  });

  // The table holds functions because it is built while the tests are collected, when no one has
  // signed in yet. Calling who() inside the test reads the headers set by beforeEach.
  it.each([
    ['Priya', () => teacher],
    ['Daniel', () => daniel],
  ])("offers %s her or his own subjects, each with its periods of the teacher's week, and no one else's", async (_, who) => {
    const headers = who();
    const week = await ownWeek(headers);
    const offered = await options(headers);
    // The Set folds the several periods of a subject into one id. The plain sort compares numbers
    // as text, which is fine here since both sides are sorted the same way.
    expect(offered.map((o) => o.id).sort()).toEqual([...new Set(week.map((slot) => slot.subject_teacher_id as number))].sort());
    for (const option of offered) {
      const periods = await periodsOf(option.id, headers);
      // The id asked for is put into each period, so that both sides build the same key. Comparing
      // whole lists also fixes the order.
      expect(periods.map((p) => when({ ...p, subject_teacher_id: option.id }))).toEqual(week.filter((slot) => slot.subject_teacher_id === option.id).map(when));
      expect(periods.map((p) => p.id)).toEqual(week.filter((slot) => slot.subject_teacher_id === option.id).map((slot) => slot.id));
    }
    // Picks the other teacher by comparing the header objects themselves, which works because
    // who() returns the very object the variable holds.
    const theirs = await options(headers === teacher ? daniel : teacher);
    expect((await get(`/api/teacher/online-classes/periods?subject_teacher_id=${theirs[0].id}`, headers)).error).toBe(true);
  });

  // This week's online periods are held on its school days, each on its own day.
  describe('in a week open every weekday', () => {
    // All five weekdays are asked for because the live class expected below is Wednesday's, and a
    // holiday on that day would leave none.
    onDay(weekOpenOn('Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'));

    it('seeds every status and repeat kind; the live one is the period under way', async () => {
      const seeded = await classes();
      // Compared as sets: each status must occur at least once, and how often doesn't matter.
      expect(new Set(seeded.map((c) => c.status))).toEqual(new Set(['live', 'upcoming', 'past']));
      expect(new Set(seeded.map((c) => c.repeat))).toEqual(new Set(['noRepeat', 'weekly', 'everyClass']));
      // At 11:10 on Wednesday the period that began at 11:00 is under way, and it must be the only
      // live class.
      expect(seeded.filter((c) => c.status === 'live').map((c) => [c.day, c.startTime])).toEqual([['Wednesday', '11:00 AM']]);
    });

    it.each([
      ['Priya', () => teacher],
      ['Daniel', () => daniel],
    ])("lists %s's online classes in periods of the own week, this week's online periods among them", async (_, who) => {
      const headers = who();
      const week = await ownWeek(headers);
      // The raw rows are kept instead of the model's, because when() reads the field names of the
      // answer.
      const rows = ((await get('/api/teacher/teacher_timetable?type=online_class', headers)).data as Array<Row | null>).filter((row): row is Row => row !== null && !!row.meeting_link);
      // Without this, an empty list would pass the loop below with nothing checked.
      expect(rows.length).toBeGreaterThan(0);
      const periods = new Set(week.map(when));
      for (const row of rows) expect(periods).toContain(when(row));
      const online = week.filter((slot) => slot.meeting_link);
      // Compares with a list of the same length filled with the one start time, so each online
      // period of the week must begin at 11:00.
      expect(online.map((slot) => slot.start_time)).toEqual(online.map(() => '11:00:00'));
      for (const slot of online) {
        // Several classes may share a period, so it is enough that one of them has the link and
        // the dates shown in the week.
        expect(rows.filter((row) => when(row) === when(slot)).map((row) => [row.meeting_link, row.start_date, row.end_date])).toContainEqual([slot.meeting_link, slot.start_date, slot.end_date]);
      }
    });
  });

  // A day the school is closed holds none: a week of the winter break has no online period,
  // a week a holiday interrupts none on the holiday.
  it.each<[string, Date, string[]]>([
    ['Monday 28 December, in the winter break', new Date(2026, 11, 28, 9, 0), []],
    ['Monday 19 October, Diwali from Tuesday to Thursday', new Date(2026, 9, 19, 9, 0), ['Monday', 'Friday']],
  ])("holds this week's online periods on its school days only, on %s", async (_, now, open) => {
    // Replaces the Wednesday set by beforeEach. Months count from 0 in the Date constructor, so 11
    // is December and 9 is October.
    vi.setSystemTime(now);
    // Comes after the clock is set, so the demo data is built for the week under test. Both users
    // then sign in after the reset instead of using the earlier headers.
    app.platform.reset();
    const signIn = async (user: DemoUser) => ({ authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' });
    const monday = addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -((now.getDay() + 6) % 7));
    const dateOf = (day: string) => addDays(monday, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].indexOf(day));
    for (const headers of [await signIn(demoUsers.teacher), await signIn(demoUsers.teacherGuardian)]) {
      // The expected classes are the 11:00 periods on the open days. In the winter break no day is
      // open, so the list is empty and no weekly class may exist.
      const lastPeriods = (await ownWeek(headers)).filter((slot) => slot.start_time === '11:00:00' && open.includes(String(slot.day)));
      const weekly = (await classes(headers)).filter((c) => c.repeat === 'weekly');
      // Each weekly class must start and end on the date of its own day. In the Diwali week that
      // leaves Monday's and Friday's, dated 0 and 4 days after Monday.
      expect(weekly.map((c) => [c.day, c.startDate?.getTime(), c.endDate?.getTime()]).sort()).toEqual(lastPeriods.map((slot) => [slot.day, dateOf(String(slot.day)).getTime(), dateOf(String(slot.day)).getTime()]).sort());
      // Only a class on Monday, the day the clock stands on, may have a status other than
      // upcoming. An empty list passes.
      expect(weekly.every((c) => c.status === 'upcoming' || c.day === 'Monday')).toBe(true);
    }
  });

  // A week the school is closed all through (the winter break) holds no class.
  describe('in a week the school is open', () => {
    onDay(schoolWeek);

    it("holds what the teacher schedules in the students' week: made, changed and taken out", async () => {
      // The first subject offered must be one the student's class takes, because the links are
      // looked for in that student's week.
      const [maths5a] = await options();
      // The period must fall on an open day, as a class on a holiday would not show up in the
      // week.
      const first = (await periodsOf(maths5a.id)).find((p) => openThisWeek(p.day))!;
      // Finds the student's slot by day and start time, read afresh on each call so that every
      // change is seen.
      const slotOf = async (day: unknown, start: unknown) => (await studentWeek()).find((slot) => slot.day === day && slot.startTime === start)!;
      // Checks that the period starts without a link, so the one found later can only come from
      // the class made here.
      expect((await slotOf(first.day, first.start_time)).meetingLink).toBe('');
      const now = new Date();
      // A run from a week ago to a year ahead is sure to cover this week. Near the start of a
      // month the day goes below 1, and Date carries it into the month before.
      const from = dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7));
      const to = dmy(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()));
      const body = { subject_teacher_id: maths5a.id, repeat: 'Weekly', meeting_link: 'https://meet.example/maths', period_ids: [first.id], start_date: from, end_date: to };
      expect((await post('/api/teacher/online-classes', body)).error).toBe(false);
      expect((await slotOf(first.day, first.start_time)).meetingLink).toBe('https://meet.example/maths');
      // The new class is found by its link, so that link must not occur among the seeded classes.
      const made = (await classes()).find((c) => c.meetingLink === 'https://meet.example/maths')!;
      await post('/api/teacher/online-classes/update', { id: made.id, repeat: 'Weekly', meeting_link: 'https://meet.example/moved', start_date: from, end_date: to });
      expect((await slotOf(first.day, first.start_time)).meetingLink).toBe('https://meet.example/moved');
      await post('/api/teacher/online-classes/delete', { id: made.id });
      expect((await slotOf(first.day, first.start_time)).meetingLink).toBe('');

      // This week's online class of 5-A that she teaches, taken out, is a plain period for the students too.
      const week5a = (await classes()).find((c) => c.classSectionName === 'Class 5 - A' && c.repeat === 'weekly' && c.meetingLink.endsWith('class-5a') && openThisWeek(c.day))!;
      // The model gives the class section as a name, so the raw slot is found by day, start time
      // and section id instead.
      const raw = (await ownWeek()).find((slot) => slot.day === week5a.day && slot.start_time === '11:00:00' && (slot.class_section as Row).id === 1)!;
      // Shows that the students have the link before it is removed; otherwise the empty link after
      // the delete would prove nothing.
      expect((await slotOf(raw.day, raw.start_time)).meetingLink).toBe(week5a.meetingLink);
      await post('/api/teacher/online-classes/delete', { id: week5a.id });
      expect((await slotOf(raw.day, raw.start_time)).meetingLink).toBe('');
      // Nor can a teacher take out another's class.
      const danielsClass = ((await get('/api/teacher/teacher_timetable?type=online_class', daniel)).data as Array<Row | null>).find((row) => row?.meeting_link)!;
      // The id exists in the other teacher's list, and post sends it as the first teacher, so the
      // refusal is about whose class it is.
      expect((await post('/api/teacher/online-classes/delete', { id: danielsClass.id })).error).toBe(true);
    });
  });

  it('creates a weekly class on chosen periods, edits it and deletes it; a link without http(s) is refused', async () => {
    const [option] = (await get('/api/teacher/online-classes/subject-classes')).data as Array<{ id: number }>;
    const periods = (await get(`/api/teacher/online-classes/periods?subject_teacher_id=${option.id}`)).data as Array<{ id: number; day: string }>;
    // Running from a week ago for a year, on another day than today: upcoming.
    const now = new Date();
    const [from, to] = [dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)), dmy(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()))];
    // The clock stands on Wednesday at 11:10, so a period of that day could count as live or past.
    const period = periods.find((p) => p.day !== 'Wednesday')!;
    const body = { subject_teacher_id: option.id, repeat: 'Weekly', meeting_link: 'https://meet.example/new', period_ids: [period.id], start_date: from, end_date: to };
    // Only the link differs from the next request, which succeeds, so the refusal comes from the
    // missing http(s).
    expect((await post('/api/teacher/online-classes', { ...body, meeting_link: 'meet.example/new' })).error).toBe(true);
    expect((await post('/api/teacher/online-classes', body)).error).toBe(false);
    const made = (await classes()).find((c) => c.meetingLink === 'https://meet.example/new')!;
    expect(made.status).toBe('upcoming');
    // The period chosen must now be marked as having a link; its other fields are left out of the
    // comparison.
    expect((await get(`/api/teacher/online-classes/periods?subject_teacher_id=${option.id}`)).data).toContainEqual(expect.objectContaining({ id: period.id, has_link: true }));
    await post('/api/teacher/online-classes/update', { id: made.id, repeat: 'Weekly', meeting_link: 'https://meet.example/changed', start_date: from, end_date: to, note: 'Moved' });
    // Looked up by id this time, because the link is what the update changed.
    expect((await classes()).find((c) => c.id === made.id)?.meetingLink).toBe('https://meet.example/changed');
    await post('/api/teacher/online-classes/delete', { id: made.id });
    // Checked by id, so a class that merely lost its link would still be found and fail the test.
    expect((await classes()).some((c) => c.id === made.id)).toBe(false);
  });
});
