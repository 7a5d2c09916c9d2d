// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertificateAssignment } from '../../../src/family_app/data/models/certificateAssignment';
import { Exam as FamilyExam } from '../../../src/family_app/data/models/exam';
import { Semester } from '../../../src/family_app/data/models/semester';
import { readStudentLeaves as readFamilyLeaves } from '../../../src/family_app/data/models/studentLeave';
import { StudentDiaryResponse as FamilyDiaryPage } from '../../../src/family_app/data/models/studentDiaryResponse';
import { SubjectTeacher } from '../../../src/family_app/data/models/subjectTeacher';
import { TimeTableSlot } from '../../../src/family_app/data/models/timeTableSlot';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { LeaveDetails } from '../../../src/staff_app/data/models/leaveDetails';
import { OnlineClass } from '../../../src/staff_app/data/models/onlineClass/onlineClass';
import { StaffPayRoll } from '../../../src/staff_app/data/models/payRoll';
import { StudentDiaryResponse as StaffDiaryPage } from '../../../src/staff_app/data/models/studentDiaryResponse';
import { readStudentLeaves } from '../../../src/staff_app/data/models/studentLeave';
import { SystemStatistics } from '../../../src/staff_app/data/models/systemStatistics';
import { UserDetails } from '../../../src/staff_app/data/models/userDetails';
import { readStaffAttendanceAnswer } from '../../../src/staff_app/data/repositories/staffAttendanceRepository';
import { ymd } from '../demo_dates';
import { isSchoolDay, nextSchoolDay, schoolDaysBetween } from '../stores/school_calendar_store';
import { demoUsers } from '../seed';
import { demoChildren, platformOverHttp } from './route_test_support';

/**
 * Checks over HTTP that the demo school gives teachers, guardians, students and office staff
 * answers that agree with one another. A test sends requests as demo users, parses the rows with
 * the staff app's or the family app's own models, and compares the two readings or holds them
 * against the server's store. Groups that depend on the date pin the clock through serverOn; the
 * others run on the real date and take their days from the store. Some tests change a store record
 * directly, so the answer has to follow the record.
 */
const { maya, zara } = demoChildren;

// The demo school keeps one calendar and one today: what is held on a day, which day is today
// and which semester runs are the same answer for every role; and the leftover facts of the
// school (its staff, a guardian's leave files, the teachers' numbers, a certificate's exam, the
// diary's authors) are its one record for every role that shows them.

const { teacher, teacherGuardian, guardian, student, schoolAdmin, staff } = demoUsers;
type Row = Record<string, unknown>;
const rows = (answer: { data: unknown }) => answer.data as Row[];
/**
 * Takes the month as people write it, 1 to 12, and gives a local time, at ten in the morning
 * unless told otherwise: at(2026, 12, 21) is 21 December, 10:00.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Turns a year-first day into the day-first form the diary route is sent: '2026-03-31' becomes
 * '31-03-2026'.
 */
const dmy = (day: string) => day.split('-').reverse().join('-');

/** A demo server seeded on `now`, the clock reading it. */
function serverOn(now: Date) {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, because the tests make real HTTP requests that could
    // hang if timeouts stood still.
    vi.useFakeTimers({ now, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return platformOverHttp([teacher, teacherGuardian, guardian, student, schoolAdmin, staff]);
}

describe('online classes in the week before Christmas', () => {
  // Monday 21 December: Christmas is on Friday, and New Year on the Friday after.
  const server = serverOn(at(2026, 12, 21));

  it('a class once on a Friday is held on the next Friday the school is open, and no Friday class is held on Christmas', async () => {
    const options = rows(await server.get(teacher, '/api/teacher/online-classes/subject-classes'));
    let friday: Row | undefined;
    let option: Row | undefined;
    // Looks through the teacher's subject classes for the first with a Friday period. Once friday
    // is set, ??= no longer evaluates its right side, so no further periods are requested, and
    // option is set in that same round. The two therefore belong together, as the post below
    // needs.
    for (const o of options) {
      friday ??= rows(await server.get(teacher, `/api/teacher/online-classes/periods?subject_teacher_id=${String(o.id)}`)).find((p) => p.day === 'Friday');
      option ??= friday ? o : undefined;
    }
    const made = await server.post(teacher, '/api/teacher/online-classes', { subject_teacher_id: option!.id, repeat: 'No Repeat', meeting_link: 'https://meet.example/friday', period_ids: [friday!.id] });
    expect(made.error).toBe(false);
    // The timetable answer can hold null rows, which are dropped before parsing. The class is then
    // found by its meeting link, which is unique to this test.
    const held = rows(await server.get(teacher, '/api/teacher/teacher_timetable?type=online_class'))
      .filter((row) => row !== null)
      .map((row) => OnlineClass.fromJson(row))
      .find((c) => c.meetingLink === 'https://meet.example/friday')!;
    // Counting from Monday 21 December 2026, the Fridays are 25 December (Christmas), 1 January
    // (New Year) and 8 January, so the first open one is the 8th.
    expect(ymd(held.startDate!)).toBe('2027-01-08');

    // 5 - B's week: its last period is online every day of the week the school is open.
    const week = rows(await server.get(guardian, `/api/parent/timetable?child_id=${zara.id}`)).map(TimeTableSlot.fromJson);
    const lastPeriod = (day: string) => week.find((slot) => slot.day === day && slot.startTime.startsWith('11:00'))!;
    // An empty link means no online class. Monday the 21st and Thursday the 24th are open and have
    // one; Friday is the 25th, so the same period has none.
    expect(['Monday', 'Thursday', 'Friday'].map((day) => lastPeriod(day).meetingLink !== '')).toEqual([true, true, false]);
  });
});

describe('past midnight', () => {
  // Seeded on a Wednesday evening; the requests come after midnight.
  const server = serverOn(at(2027, 1, 13, 23, 50));
  // Registered after serverOn's hooks, so it runs after them: the clock reads 23:50 on the 13th
  // first and moves to 00:30 on the 14th only then. In the other order there would be no midnight
  // between seeding and request.
  beforeEach(() => {
    vi.setSystemTime(at(2027, 1, 14, 0, 30));
  });

  it('today is still the day the school was seeded: the day’s leaves, the punch sheet and what may be asked for', async () => {
    // Type 0 asks for the leaves of today and type 1 for those of the following day, as the two
    // expected dates below show.
    const leaves = async (type: number) => rows(await server.get(schoolAdmin, `/api/leaves?type=${type}`)).map(LeaveDetails.fromJson);
    const today = await leaves(0);
    expect(today.length).toBeGreaterThan(0);
    // Several leaves may share a date, so the dates are compared as sets: whatever their number,
    // they must come down to the 13th alone.
    expect(new Set(today.map((l) => l.date))).toEqual(new Set(['2027-01-13']));
    expect(new Set((await leaves(1)).map((l) => l.date))).toEqual(new Set(['2027-01-14']));
    expect(((await server.get(teacher, '/api/staff/qr-attendance/today')).data as Row).date).toBe('2027-01-13');
    // By the clock the 13th is already yesterday. The application is accepted only if the server
    // still takes the 13th as today.
    const applied = await server.post(guardian, '/api/parent/student/leave', { child_id: maya.id, from_date: '2027-01-13', to_date: '2027-01-13', reason: 'Dentist at eight' });
    expect(applied.error).toBe(false);
  });
});

describe('a guardian’s leave application', () => {
  const server = platformOverHttp([teacher, guardian]);
  // Latin-1 maps every byte to exactly one character, so comparing the strings compares the files
  // byte for byte.
  const fileBytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString('latin1');

  it('keeps the file attached for the teacher and the family, and once cancelled is gone for both', async () => {
    const { dates } = server.store;
    // A school day from today to the year's end (on its last day, when a weekend, the only one is none).
    const day = schoolDaysBetween(server.store, ymd(dates.today), ymd(dates.current.end))[0] ?? ymd(dates.today);
    const sent = await server.post(guardian, '/api/parent/student/leave', { child_id: maya.id, from_date: day, to_date: day, reason: 'Eye test', files: [new MultipartFile(new Blob(['%PDF-1.4 the eye clinic']), 'clinic.pdf')] });
    // With no school day left in the year, day falls back to today, which is a day off. The
    // application is then refused, no leave exists to follow, and the test ends on the refusal
    // message.
    if (!isSchoolDay(server.store, day)) return expect(sent.message).toBe('No leave is needed on holidays and weekends.');
    expect(sent.error).toBe(false);
    const teachers = readStudentLeaves((await server.get(teacher, '/api/staff/student-leave?class_section_id=1')).data).find((l) => l.reason === 'Eye test')!;
    // Found by the id the teacher's list gave, not by the reason, which proves that both lists
    // show the same leave and not two similar ones.
    const family = readFamilyLeaves((await server.get(guardian, `/api/parent/student/leave?child_id=${maya.id}`)).data).find((l) => l.id === teachers.id)!;
    expect(await fileBytes(teachers.files[0].fileUrl)).toBe('%PDF-1.4 the eye clinic');
    expect(await fileBytes(family.files[0].fileUrl)).toBe('%PDF-1.4 the eye clinic');

    expect((await server.post(guardian, '/api/parent/student/leave/cancel', { leave_id: teachers.id })).error).toBe(false);
    expect(readStudentLeaves((await server.get(teacher, '/api/staff/student-leave')).data).some((l) => l.id === teachers.id)).toBe(false);
    expect(readFamilyLeaves((await server.get(guardian, `/api/parent/student/leave?child_id=${maya.id}`)).data).some((l) => l.id === teachers.id)).toBe(false);
  });
});

describe('the school’s staff', () => {
  const server = platformOverHttp([schoolAdmin, staff]);

  it('the payroll lists the staff every other staff list shows, and counts them alike', async () => {
    const { today, current } = server.store.dates;
    // getMonth counts from 0, so 1 is added: January is asked for as month=1.
    const payroll = rows(await server.get(schoolAdmin, `/api/staff/payroll-staff-list?month=${today.getMonth() + 1}&year=${current.startYear}`)).map(StaffPayRoll.fromJson);
    const members = payroll.map((p) => p.user.id);
    expect(payroll.map((p) => p.user.fullName)).toContain('Hiro Tanaka');

    const directory = rows(await server.get(schoolAdmin, '/api/staff/staffs?search&status=0')).map((u) => UserDetails.fromJson(u).id);
    // arrayContaining ignores order and allows extra entries. This line and the teachers' check
    // below prove an inclusion: all teachers are on the payroll, and everyone on the payroll is in
    // the directory.
    expect(directory).toEqual(expect.arrayContaining(members));
    const teachers = rows(await server.get(schoolAdmin, '/api/staff/teachers?search=')).map((u) => UserDetails.fromJson(u).id);
    expect(members).toEqual(expect.arrayContaining(teachers));
    const counts = SystemStatistics.fromJson((await server.get(staff, '/api/staff/counter')).data as Row);
    // totalStaffs leaves the teachers out, so the two counts must add up to the payroll: with 3
    // teachers and 2 others, it would list 5.
    expect([counts.totalTeachers, counts.totalTeachers! + counts.totalStaffs!]).toEqual([teachers.length, members.length]);
    const sheet = readStaffAttendanceAnswer(await server.get(schoolAdmin, `/api/staff/staff-attendance?date=${ymd(nextSchoolDay(server.store, today))}`));
    // Stricter than the checks above: the attendance sheet must hold the same people in the same
    // order. It is asked for a school day so that the result doesn't depend on the weekday the
    // test runs.
    expect(sheet.rows?.map((r) => r.recordInfo?.staff_id)).toEqual(members);
  });
});

describe('a child’s teachers', () => {
  const server = platformOverHttp([guardian]);

  it('carry the calling code of their own account', async () => {
    const daniel = server.store.users.find((u) => u.id === teacherGuardian.userId)!;
    // Changes the account in the running server's store. The other teacher keeps '+1', so neither
    // a fixed code nor one shared by all teachers would pass.
    daniel.country_code = '+44';
    const teachers = rows(await server.get(guardian, `/api/teachers?student_id=${maya.id}`)).map(SubjectTeacher.fromJson);
    // A teacher of several subjects has several rows; the map keeps the last one for that id.
    const codes = new Map(teachers.map((t) => [t.teacherId, t.teacher?.fields.countryCode]));
    expect([codes.get(teacherGuardian.userId), codes.get(teacher.userId)]).toEqual(['+44', '+1']);
  });
});

describe('a certificate of merit', () => {
  const server = platformOverHttp([student]);

  it('names an exam of the student’s own record, sat before it was issued, and the school of the school’s record', async () => {
    const [merit] = rows(await server.post(student, '/api/certificate/assign', {})).map(CertificateAssignment.fromJson);
    const exams = rows(await server.get(student, '/api/student/get-exam-list?status=3')).map(FamilyExam.fromExamJson);
    // The certificate's exam must be in the student's own exam list. If it weren't, exam would be
    // undefined and the next line would throw.
    const exam = exams.find((e) => e.id === merit.examId)!;
    expect([merit.exam?.name, exam.publish]).toEqual([exam.name, 1]);
    expect(exam.examEndingDate <= merit.issuedAt).toBe(true);

    // Renamed only after the server has started, so the page must take the name from the record
    // when it is generated. The old name must then be gone from it entirely.
    server.store.school.name = 'Lakeview Academy';
    // Uses fetch directly because the answer is read as the text of a page, while server.post is
    // used here for answers with data and error fields.
    const page = await (await fetch(`${server.origin}/api/certificate/generate`, { method: 'POST', headers: { ...server.headers(student), 'content-type': 'application/json' }, body: JSON.stringify({ id: merit.id }) })).text();
    expect(page).toContain('Lakeview Academy');
    expect(page).not.toContain('Riverside Public School');
  });
});

describe.each([
  ['in the first half of a year', at(2026, 6, 17)],
  ['in its second half', at(2026, 11, 18)],
])('the semesters %s', (_, now) => {
  const server = serverOn(now);

  it('are the halves of the year, the one holding today running, and an online exam handed in now is filed under it', async () => {
    const semesters = rows(await server.get(student, '/api/semester?session_year_id=2')).map(Semester.fromJson);
    const running = semesters.find((s) => s.current)!;
    const today = ymd(now);
    // Year-first dates sort as text in calendar order, so plain string comparison is enough. Both
    // ends of the semester count as inside it, and exactly one semester may be current.
    expect([running.startDate! <= today, today <= running.endDate!, semesters.filter((s) => s.current).length]).toEqual([true, true, 1]);
    expect((await server.post(student, '/api/student/submit-online-exam-answers', { online_exam_id: 501, answers_data: [{ question_id: 11, option_id: [112] }] })).error).toBe(false);
    const titles = async (semester: number) => ((await server.get(student, `/api/student/get-online-exam-result-list?session_year_id=2&semester_id=${semester}`)).data as { data: Row[] }).data.map((r) => r.title);
    const other = semesters.find((s) => !s.current)!;
    // Checks both sides: the quiz is listed under the running semester and not under the other, so
    // a route that ignored semester_id would fail.
    expect([await titles(running.id!), await titles(other.id!)]).toEqual([expect.arrayContaining(['Algebra quiz']), expect.not.arrayContaining(['Algebra quiz'])]);
  });
});

describe('a diary note', () => {
  const server = platformOverHttp([teacherGuardian, guardian]);
  // Leo goes by two ids. The staff side asks for diaries and writes them with his user id, the
  // guardian's side asks with his enrolment id, although both send it as student_id.
  const leo = { enrolment: demoChildren.leo.id, user: demoChildren.leo.userId, section: 3 };

  it('is by the teacher who wrote it, of the year its day falls in, for the staff and the family alike', async () => {
    const { previous } = server.store.dates;
    // The last day of the previous year, so a note filed by the day it was written would land in
    // the wrong year.
    const lastYear = dmy(ymd(previous.end));
    expect((await server.post(teacherGuardian, '/api/teacher/create-diary', { diary_category_id: 1, date: lastYear, student_class_section_map: JSON.stringify({ [leo.user]: leo.section }), title: 'A late thank-you' })).error).toBe(false);
    // The two answers nest differently: staff rows hold a list of links to notes, which flatMap
    // flattens, while a family row is itself such a link.
    const staffNotes = StaffDiaryPage.fromJson((await server.get(teacherGuardian, `/api/diaries?student_id=${leo.user}&sort=old&page=1`)).data as Row).data.flatMap((d) => d.diaryStudent.map((link) => link.diary));
    const familyNotes = FamilyDiaryPage.fromJson((await server.get(guardian, `/api/diaries?student_id=${leo.enrolment}&sort=old&page=1`)).data as Row).data.map((link) => link.diary);
    const written = [staffNotes, familyNotes].map((notes) => notes.find((n) => n.title === 'A late thank-you')!);
    // Year 1 is the previous session year, where the note's day falls, even though it was written
    // today.
    expect(written.map((n) => [n.userId, n.sessionYearId])).toEqual([
      [teacherGuardian.userId, 1],
      [teacherGuardian.userId, 1],
    ]);
    // The seeded ones: each by the teacher of its subject in Leo's class section, the same on both sides.
    const subjectTeachers = new Map(rows(await server.get(guardian, `/api/teachers?student_id=${leo.enrolment}`)).map(SubjectTeacher.fromJson).map((t) => [t.fields.subjectId, t.teacherId]));
    // Notes without a subject are left out, as they have no subject teacher to compare with.
    const seeded = familyNotes.filter((n) => n.title !== 'A late thank-you' && n.subjectId !== undefined);
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(seeded.length).toBeGreaterThan(0);
    for (const note of seeded) expect([note.userId, staffNotes.find((n) => n.id === note.id)?.userId]).toEqual([subjectTeachers.get(note.subjectId), subjectTeachers.get(note.subjectId)]);
  });
});
