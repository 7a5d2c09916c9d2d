// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Announcement } from '../../../src/family_app/data/models/announcement';
import { AttendanceDay } from '../../../src/family_app/data/models/attendanceDay';
import { StudentDiaryResponse } from '../../../src/family_app/data/models/studentDiaryResponse';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { readClassAttendanceDay } from '../../../src/staff_app/data/repositories/attendanceRepository';
import { createSeed, demoUsers, type DemoUser } from '../seed';
import { attendanceMarks } from '../stores/class_attendance_store';
import { demoChildren, platformOverHttp } from './route_test_support';
import { schoolDayGoneBy } from '../demo_days';
import { onDay } from '../on_day';

// What staff write through the app reaches the families it is for, in the
// same demo server: diary notes, general announcements, a teacher's subject
// announcements and the class attendance a teacher takes.

const { teacher, student, guardian, schoolAdmin } = demoUsers;
/**
 * The tests act as these four accounts. Each server.get and server.post takes the user first, so
 * one test can write as staff and read back as family from the same store. Calls that use fetch
 * directly go to server.origin.
 */
const server = platformOverHttp([teacher, student, guardian, schoolAdmin]);

/**
 * Turns 7 into "07" and leaves 12 as it is; the diary date and the calendar dates below are both
 * built with it.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first: 5 March 2025 gives "05-03-2025". getMonth counts from 0, hence the + 1. The diary
 * test sends this text and expects the same text back.
 */
const today = () => {
  const d = new Date();
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
};
/** The demo's children of the guardian: Maya (5 - A, the student), the second (8 - A) and the third (5 - B). */
const children = { maya: demoChildren.maya.id, second: demoChildren.leo.id, third: demoChildren.zara.id };
/**
 * Staff calls here name a pupil by user id, while family calls use the child ids in `children`.
 * The two are not interchangeable.
 */
const mayaUser = student.userId;

describe('a teacher’s diary notes', () => {
  // Reads the first page sorted by newest, so a note just written is expected at index 0. Parsing
  // with the family app's own model means an answer the app cannot read fails the test too.
  const familyDiary = async (as: 'student' | 'guardian', child = children.maya) =>
    StudentDiaryResponse.fromJson((await server.get(as === 'student' ? student : guardian, `/api/diaries?student_id=${child}&page=1&sort=new`)).data as Record<string, unknown>);
  const titles = (page: StudentDiaryResponse) => page.data.map((link) => link.diary.title);

  it('are in the student’s and the guardian’s diary at once, under a category the teacher made, and leave it when deleted', async () => {
    const category = (await server.post(teacher, '/api/teacher/create-diary-category', { name: 'Kindness', type: 'positive' })).data as { id: number };
    // The map is sent as JSON text, from the pupil's user id to the class section; 1 is 5 - A,
    // Maya's class.
    const sent = await server.post(teacher, '/api/teacher/create-diary', {
      diary_category_id: category.id,
      date: today(),
      student_class_section_map: JSON.stringify({ [mayaUser]: 1 }),
      title: 'Shared her lunch',
      description: 'Shared her lunch with a classmate who forgot his.',
    });
    expect(sent.error).toBe(false);

    for (const as of ['student', 'guardian'] as const) {
      const [first] = (await familyDiary(as)).data;
      expect([first.diary.title, first.diary.description, first.diary.date, first.diary.diaryCategory.name, first.diary.diaryCategory.type]).toEqual(['Shared her lunch', 'Shared her lunch with a classmate who forgot his.', today(), 'Kindness', 'positive']);
    }
    // Filtered by the new category, only that note; the family's categories list it too.
    const filtered = StudentDiaryResponse.fromJson((await server.get(student, `/api/diaries?student_id=${children.maya}&page=1&diary_category_id=${category.id}`)).data as Record<string, unknown>);
    // The category was made in this test and holds one note, so comparing the whole list also
    // proves that the filter drops all other notes.
    expect(titles(filtered)).toEqual(['Shared her lunch']);
    const categories = (await server.get(student, '/api/student/diary-categories')).data as Array<{ name: string }>;
    expect(categories.map((c) => c.name)).toContain('Kindness');
    // Another child of the same guardian has no such note.
    expect(titles(await familyDiary('guardian', children.third))).not.toContain('Shared her lunch');

    // The note's id is taken from the student's diary, then the teacher deletes by it and the
    // guardian's diary is checked, so all three must be looking at the same record.
    const id = (await familyDiary('student')).data[0].diary.id;
    expect((await server.post(teacher, '/api/teacher/delete-diary', { diary_id: id })).error).toBe(false);
    expect(titles(await familyDiary('guardian'))).not.toContain('Shared her lunch');
  });

  it('are the notes the family reads, whichever side reads them, for every child', async () => {
    const family = (await server.get(guardian, '/api/parent/get-data')).data as { children: Array<{ id: number; user_id: number }> };
    for (const child of [children.maya, children.second]) {
      // The family list links the two ids: the child id goes into the guardian's query, the
      // matching user id into the teacher's.
      const user = family.children.find((c) => c.id === child)!.user_id;
      const staff = (await server.get(teacher, `/api/diaries?student_id=${user}&page=1&sort=new`)).data as { data: Array<{ diary_student: Array<{ diary_id: number }> }> };
      const diary = await familyDiary('guardian', child);
      expect(diary.data.length).toBeGreaterThan(0);
      // Staff get one entry per pupil with the notes as links inside it, the family gets a flat
      // list. Comparing ids in order checks content and sorting of the first page; the length
      // check above keeps two empty lists from passing.
      expect(staff.data[0]?.diary_student.map((link) => link.diary_id)).toEqual(diary.data.map((link) => link.diary.id));
    }
  });
});

describe('announcements staff send', () => {
  // The student route knows the pupil from the session, so `child` matters only when reading as
  // guardian, where child_id picks one of several children.
  const classNotices = async (as: 'student' | 'guardian', child = children.maya) => {
    const answer = as === 'student' ? await server.get(student, '/api/student/announcements?type=class') : await server.get(guardian, `/api/parent/announcements?type=class&child_id=${child}`);
    return ((answer.data as { data: Record<string, unknown>[] }).data).map(Announcement.fromJson);
  };

  it('a general announcement to 5 - A is first among the class notices of its students and their guardian, with its file; edited and deleted there too', async () => {
    // Kept to compare with the list after deletion at the end of the test.
    const before = await classNotices('student');
    const sent = await server.post(schoolAdmin, '/api/staff/send-announcement', {
      title: 'Class photo',
      description: 'Wear the full uniform on Monday.',
      class_section_id: [1],
      file: [new MultipartFile(new Blob(['%PDF-1.4']), 'photo-day.pdf')],
    });
    expect(sent.error).toBe(false);

    for (const as of ['student', 'guardian'] as const) {
      const [first] = await classNotices(as);
      // The sending time is not known beforehand, so only its shape is checked, for example
      // "2025-03-05 08:09:10".
      expect([first.title, first.description, first.createdAt]).toEqual(['Class photo', 'Wear the full uniform on Monday.', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)]);
      // The uploaded name comes back split: "photo-day.pdf" gives the name "photo-day" and the
      // extension "pdf".
      expect(first.files.map((f) => [f.studyMaterialType, f.fileName, f.fileExtension])).toEqual([['file', 'photo-day', 'pdf']]);
      // The address is fetched as it stands, with no session headers, and must return the very
      // text that was uploaded.
      const file = await fetch(first.files[0].fileUrl);
      expect([file.status, await file.text()]).toEqual([200, '%PDF-1.4']);
    }
    // Not for the guardian's child in 5 - B, nor in anyone's subject announcements.
    expect((await classNotices('guardian', children.third)).map((n) => n.title)).not.toContain('Class photo');

    const id = (await classNotices('student'))[0].id;
    // Title, text and class sections are sent again, but no file.
    expect((await server.post(schoolAdmin, '/api/staff/update-announcement', { announcement_id: id, title: 'Class photo moved', description: 'Now on Tuesday.', class_section_id: [1] })).error).toBe(false);
    expect((await classNotices('guardian'))[0].title).toBe('Class photo moved');
    expect((await server.post(schoolAdmin, '/api/staff/delete-announcement', { announcement_id: id })).error).toBe(false);
    // Comparing all ids with the earlier list shows that the deletion took away this notice alone
    // and left the order of the others as it was.
    expect((await classNotices('student')).map((n) => n.id)).toEqual(before.map((n) => n.id));
  });

  it('an announcement moved to another class section leaves the class notices of the first', async () => {
    await server.post(schoolAdmin, '/api/staff/send-announcement', { title: 'Swimming', description: 'Bring a towel.', class_section_id: [1, 2] });
    // Both classes share one announcement, so the id found in Maya's list also serves for the copy
    // seen in 5 - B.
    const id = (await classNotices('student'))[0].id;
    expect((await classNotices('guardian', children.third))[0].title).toBe('Swimming');
    // The sections sent replace the old ones: from [1, 2] to [2], 5 - A loses the notice and 5 - B
    // keeps it. Title and text stay the same, so the sections are the only change.
    await server.post(schoolAdmin, '/api/staff/update-announcement', { announcement_id: id, title: 'Swimming', description: 'Bring a towel.', class_section_id: [2] });
    expect((await classNotices('student')).map((n) => n.title)).not.toContain('Swimming');
    expect((await classNotices('guardian', children.third))[0].title).toBe('Swimming');
  });

  it('a teacher’s subject announcement to 5 - A is first under that subject for its students and their guardian, with its link, and not among the class notices', async () => {
    const subjects = (await server.get(student, '/api/student/subjects')).data as { core_subject: Array<{ class_subject_id: number; name: string }> };
    // Looked up by name so that the test does not depend on a fixed id. Without a subject called
    // Mathematics this line throws.
    const maths = subjects.core_subject.find((s) => s.name === 'Mathematics')!.class_subject_id;
    const sent = await server.post(teacher, '/api/teacher/send-announcement', { class_section_id: [1], class_subject_id: maths, title: 'Bring a protractor', description: 'Angles on Thursday.', add_url: 'https://example.org/angles' });
    expect(sent.error).toBe(false);

    // Same split as classNotices: both sides pass the subject, and the guardian must also say
    // which child.
    const subjectList = async (as: 'student' | 'guardian') => {
      const answer = as === 'student' ? await server.get(student, `/api/student/announcements?type=subject&class_subject_id=${maths}`) : await server.get(guardian, `/api/parent/announcements?type=subject&class_subject_id=${maths}&child_id=${children.maya}`);
      return ((answer.data as { data: Record<string, unknown>[] }).data).map(Announcement.fromJson);
    };
    for (const as of ['student', 'guardian'] as const) {
      const [first] = await subjectList(as);
      expect([first.title, first.description]).toEqual(['Bring a protractor', 'Angles on Thursday.']);
      // A link sent as add_url arrives in the same files list as an upload, but with type "other"
      // and isOtherLink set, and its address unchanged.
      expect(first.files.map((f) => [f.studyMaterialType, f.isOtherLink, f.fileUrl])).toEqual([['other', true, 'https://example.org/angles']]);
    }
    expect((await classNotices('student')).map((n) => n.title)).not.toContain('Bring a protractor');
  });
});

describe('class attendance a teacher takes', () => {
  // The padded form in which the family calendar and the seeded marks carry their dates. As its
  // width is fixed, comparing two such texts also orders them by date.
  const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  /** The day as the staff app sends it: no zero padding. */
  const classDate = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  // Builds local midnight from the parts: "2025-03-05" gives 2025, month index 2, day 5. Passing
  // the text to new Date would mean midnight UTC, which is the day before in zones west of it.
  const dayOfText = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  const now = new Date();
  // Cutting off the time leaves local midnight. The value is fixed when this describe body runs,
  // not when each test starts.
  const todayDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  /** A month of a child's calendar as the family app reads it: the types on a day, and the totals. */
  const calendar = async (as: 'student' | 'guardian', month: Date, child = children.maya) => {
    const query = `month=${month.getMonth() + 1}&year=${month.getFullYear()}`;
    const answer = as === 'student' ? await server.get(student, `/api/student/attendance?${query}`) : await server.get(guardian, `/api/parent/attendance?${query}&child_id=${child}`);
    const days = (answer.data as { attendance: Record<string, unknown>[] }).attendance.map(AttendanceDay.fromJson);
    return {
      days: days.map((d): [string, number] => [d.date, d.type]),
      // Returns a list instead of one value: [] is no mark, [0] absent, [1] present, and a day
      // recorded twice would show up as two entries.
      on: (day: Date) => days.filter((d) => d.date === ymd(day)).map((d) => d.type),
      totals: [days.filter((d) => d.isPresent).length, days.filter((d) => d.isAbsent).length],
    };
  };
  // The student's view comes first, so `const [before]` in the tests takes that one; both later
  // views are measured against it.
  const bothCalendars = async (month: Date) => Promise.all([calendar('student', month), calendar('guardian', month)]);
  // With no marks the attendance field is left out altogether instead of being sent empty, which
  // is how the holiday is submitted below.
  const take = (day: Date, marks: Array<[number, number]>, holiday = false) =>
    server.post(teacher, '/api/teacher/submit-attendance', { class_section_id: 1, date: classDate(day), ...(marks.length === 0 ? {} : { attendance: marks.map(([id, type]) => ({ student_id: id, type })) }), absent_notification: 0, holiday: holiday ? 1 : 0 });
  const staffDay = async (as: DemoUser, day: Date) => readClassAttendanceDay(await server.get(as, `/api/teacher/get-attendance?class_section_id=1&date=${classDate(day)}`));
  // Also a list, so that a missing or doubled mark for the pupil is visible to the comparison.
  const staffMarkOf = async (day: Date, user = mayaUser) => (await staffDay(teacher, day)).attendance.filter((r) => r.studentId === user).map((r) => r.type);

  it('marked absent today, Maya is absent today in the student’s and the guardian’s calendar, with the totals moved; marked present again, present', async () => {
    const [before] = await bothCalendars(todayDate);
    // The guardian's child in 8 - A serves as the control: his calendar must be the same after
    // both submissions.
    const leoBefore = await calendar('guardian', todayDate, children.second);
    // Today's attendance of 5 - A is left to be taken.
    expect(before.on(todayDate)).toEqual([]);
    expect((await staffDay(teacher, todayDate)).attendance).toEqual([]);

    // 0 is absent and 1 is present. The second pupil is there to show later that a submission for
    // Maya alone leaves others' marks in place.
    const sent = await take(todayDate, [[mayaUser, 0], [1100, 1]]);
    expect([sent.error, sent.message]).toEqual([false, 'Attendance submitted successfully']);
    for (const view of await bothCalendars(todayDate)) {
      expect(view.on(todayDate)).toEqual([0]);
      // Totals are [present, absent]. Starting from [12, 3], the absence gives [12, 4], and the
      // correction further down gives [13, 3], not [13, 4], because the new mark replaces the old
      // one.
      expect(view.totals).toEqual([before.totals[0], before.totals[1] + 1]);
    }
    expect(await staffMarkOf(todayDate)).toEqual([0]);

    await take(todayDate, [[mayaUser, 1]]);
    for (const view of await bothCalendars(todayDate)) {
      expect(view.on(todayDate)).toEqual([1]);
      expect(view.totals).toEqual([before.totals[0] + 1, before.totals[1]]);
    }
    // The rest of the class keeps its marks; the guardian's child in another class is untouched.
    expect(await staffMarkOf(todayDate, 1100)).toEqual([1]);
    expect((await calendar('guardian', todayDate, children.second)).days).toEqual(leoBefore.days);
  });

  // On the school year's first school day no day of it has gone by.
  describe('once a school day of the year has gone by', () => {
    onDay(schoolDayGoneBy);

    it('the seeded days gone by are the teacher’s record: the family sees what the teacher reads back, and a mark changed on such a day', async () => {
      // Takes the marks from a fresh seed and keeps days strictly before today. The date is read
      // again here, since todayDate was set earlier. If no day had gone by, the list would be
      // empty and reading last.date would throw.
      const gone = attendanceMarks(createSeed(), children.maya).filter((m) => m.date < ymd(new Date()));
      const last = gone[gone.length - 1];
      const day = dayOfText(last.date);
      const [before] = await bothCalendars(day);
      // Every day of the month the family has a mark on, the teacher has the same one.
      expect(before.days.length).toBeGreaterThan(0);
      // The date is part of both sides of the comparison so that a failure tells which day
      // differs.
      for (const [date, type] of before.days) expect([date, await staffMarkOf(dayOfText(date))]).toEqual([date, [type]]);

      // Choosing the opposite of the seeded mark makes the submission a real change whichever mark
      // the day had.
      const flipped = last.type === 1 ? 0 : 1;
      await take(day, [[mayaUser, flipped]]);
      for (const view of await bothCalendars(day)) {
        expect(view.on(day)).toEqual([flipped]);
        // One day moves from one total to the other. With [12, 3] and a seeded absence, flipped is
        // 1 and the result is [13, 2]; a seeded presence gives [11, 4].
        expect(view.totals).toEqual(flipped === 0 ? [before.totals[0] - 1, before.totals[1] + 1] : [before.totals[0] + 1, before.totals[1] - 1]);
      }
    });
  });

  it('a day the teacher declares a holiday has no mark in the family’s calendar', async () => {
    // A mark is set first so that the holiday has something to take away; otherwise the empty
    // calendar below could prove nothing.
    await take(todayDate, [[mayaUser, 0]]);
    const sent = await take(todayDate, [], true);
    expect(sent.error).toBe(false);
    expect((await staffDay(teacher, todayDate)).isHoliday).toBe(true);
    for (const view of await bothCalendars(todayDate)) expect(view.on(todayDate)).toEqual([]);
  });

  it('a reset of the demo server brings back the seeded record', async () => {
    await take(todayDate, [[mayaUser, 0]]);
    // Confirms that the mark is there before the reset, so its absence afterwards is due to the
    // reset.
    expect((await calendar('student', todayDate)).on(todayDate)).toEqual([0]);
    expect((await fetch(`${server.origin}/__control/reset`, { method: 'POST' })).ok).toBe(true);
    // Signs in again after the reset and uses the new token for the request below, so the check
    // does not lean on a session opened before it.
    const signedIn = await fetch(`${server.origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ school_code: student.schoolCode, identifier: student.identifier, password: student.password, device_type: 'android' }),
    });
    const token = ((await signedIn.json()) as { token: string }).token;
    const answer = (await (await fetch(`${server.origin}/api/student/attendance?month=${todayDate.getMonth() + 1}&year=${todayDate.getFullYear()}`, { headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' } })).json()) as { data: { attendance: Array<{ get_date_original: string }> } };
    // Today's attendance is not in the seeded record, so its date must be gone again from the raw
    // answer.
    expect(answer.data.attendance.map((r) => r.get_date_original)).not.toContain(ymd(todayDate));
  });
});
