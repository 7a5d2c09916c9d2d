// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimeTableSlot as FamilySlot } from '../../../src/family_app/data/models/timeTableSlot';
import { ClassTimeTableSlot } from '../../../src/staff_app/data/models/classTimeTableSlot';
import { TimeTableSlot as StaffSlot } from '../../../src/staff_app/data/models/timeTableSlot';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { getAs as getAsUser } from './route_test_support';
import { addDays } from '../demo_dates';
import { isSchoolDay } from '../stores/school_calendar_store';
import { subjectTeachersOf } from '../stores/subject_teacher_store';
import { WEEK } from '../stores/timetable_store';

let app: FastifyInstance;

// Each test gets its own server, and reads that server's store through app.platform to work out
// what to expect.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Passing undefined as the user sends the request without a session.
 */
const getAs = (user: DemoUser | undefined, url: string) => getAsUser(app, user, url);
const { teacher, teacherGuardian, staff, schoolAdmin, student } = demoUsers;
/**
 * A position in this list also serves as the number of days after Monday, so the list has to start
 * on Monday.
 */
const SCHOOL_DAYS = WEEK.slice(0, 5);
type Slot = Record<string, unknown> & { day: string };

/**
 * Both helpers ask as the administrator and parse with the staff app's models, so the tests
 * compare what the app would see, not the raw records.
 */
const classWeek = async (classSectionId: number) => ((await getAs(schoolAdmin, `/api/staff/class-timetable?class_section_id=${classSectionId}`)).body.data as Slot[]).map(ClassTimeTableSlot.fromJson);
const teacherWeek = async (who: DemoUser) => ((await getAs(schoolAdmin, `/api/staff/teacher-timetable?teacher_id=${who.userId}`)).body.data as Slot[]).map(StaffSlot.fromJson);

describe('staff timetables', () => {
  it.each(['/api/teacher/teacher_timetable', '/api/staff/teacher-timetable?teacher_id=2', '/api/staff/class-timetable?class_section_id=1'])('%s answers 401 without a session', async (url) => {
    const { status, body } = await getAs(undefined, url);
    expect([status, body.error]).toEqual([401, true]);
  });

  it("gives the teacher's own week on school days: periods, one held online with a link but on a holiday, and lunch; nothing at the weekend", async () => {
    const week = ((await getAs(teacher, '/api/teacher/teacher_timetable')).body.data as Slot[]).map(StaffSlot.fromJson);
    expect(new Set(week.map((slot) => slot.day))).toEqual(new Set(SCHOOL_DAYS));
    const { store } = app.platform;
    // getDay counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday is (3
    // + 6) % 7 = 2 days back, and Sunday is 6 days back, not one day forward.
    const monday = addDays(store.dates.today, -((store.dates.today.getDay() + 6) % 7));
    for (const [i, day] of SCHOOL_DAYS.entries()) {
      const periods = week.filter((slot) => slot.day === day);
      expect(periods.length).toBeGreaterThan(2);
      // The expected number of online periods follows the calendar, so the test holds in a week
      // with a holiday too: 1 on a school day, 0 otherwise.
      const held = isSchoolDay(store, addDays(monday, i)) ? 1 : 0;
      expect(periods.filter((slot) => slot.isOnlineClass && slot.meetingLink?.startsWith('https://'))).toHaveLength(held);
      // Matching against a list of one also fixes the count: each day has a single slot with a
      // note. Lunch has no subject, which the model turns into a subject without a name.
      expect(periods.filter((slot) => slot.note)).toMatchObject([{ note: 'Lunch break', subject: { name: undefined } }]);
    }
    expect(week[0]).toMatchObject({ classSection: { fullName: expect.any(String) }, subject: { name: expect.any(String), type: 'Theory' } });
  });

  it("gives any teacher's week by id, and nothing for someone who teaches nothing", async () => {
    const own = (await getAs(teacher, '/api/teacher/teacher_timetable')).body.data;
    // Asking by id must give the very same records as the teacher's own route.
    expect((await getAs(schoolAdmin, `/api/staff/teacher-timetable?teacher_id=${teacher.userId}`)).body.data).toEqual(own);
    expect((await getAs(staff, `/api/staff/teacher-timetable?teacher_id=${staff.userId}`)).body.data).toEqual([]);
    // Someone who teaches nothing is still admitted to the route and gets an empty week, not an
    // error.
    expect((await getAs(staff, '/api/teacher/teacher_timetable')).body.data).toEqual([]);
  });

  it("gives a class section's school week with each period's teacher; the last section has none yet", async () => {
    const week = await classWeek(1);
    expect(new Set(week.map((slot) => slot.day))).toEqual(new Set(SCHOOL_DAYS));
    expect(week[0]).toMatchObject({ classSectionId: 1, subjectTeacher: { teacher: { fullName: expect.any(String) } } });
    const friday = week.filter((slot) => slot.day === 'Friday');
    // Friday's fourth slot is a period whose teacher is not named yet; the parsed slot still has
    // the nested objects, with their values undefined. The fifth slot is lunch.
    expect(friday[3]).toMatchObject({ subjectTeacherId: undefined, subjectTeacher: { teacher: { fullName: undefined } } });
    expect(friday[4].note).toBe('Lunch break');
    expect((await getAs(schoolAdmin, '/api/staff/class-timetable?class_section_id=3')).body.data).toEqual([]);
    // An unknown section gives the same empty list as a section without periods.
    expect((await getAs(schoolAdmin, '/api/staff/class-timetable?class_section_id=99')).body.data).toEqual([]);
  });
});

describe('one school timetable', () => {
  // The two apps parse slots into different shapes, so both sides are reduced to one line of text
  // per slot before they are compared.
  const lesson = (day: string | undefined, start: string | undefined, subject: string | undefined, teacherName: string) => `${day} ${start} ${subject} ${teacherName}`;

  it("5-A's week is the same for the student as in the administrator's class timetable, day by day", async () => {
    const own = ((await getAs(student, '/api/student/timetable')).body.data as Slot[]).map(FamilySlot.fromJson);
    // An empty subject name must also give way to the note here, hence || where the staff side
    // uses ??. Trimming turns two empty names into an empty text, matching the staff side's
    // fallback for a slot without a teacher.
    const asStudent = own.map((slot) => lesson(slot.day, slot.startTime, slot.subject.name || slot.note, `${slot.teacherFirstName} ${slot.teacherLastName}`.trim()));
    const asAdmin = (await classWeek(1)).map((slot) => lesson(slot.day, slot.startTime, slot.subject.name ?? slot.note, slot.subjectTeacher.teacher.fullName ?? ''));
    expect(asStudent).toEqual(asAdmin);
    // The online class the student joins is a period of the class timetable, taught by a teacher.
    const online = own.filter((slot) => slot.meetingLink !== '');
    const { store } = app.platform;
    const monday = addDays(store.dates.today, -((store.dates.today.getDay() + 6) % 7));
    // The class has an online period from Monday to Thursday, none on Friday, and any of those
    // days that is not a school day drops out.
    expect(online.map((slot) => slot.day)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday'].filter((_, i) => isSchoolDay(store, addDays(monday, i))));
  });

  it.each([
    ['Priya Nair', teacher],
    ['Daniel Mensah', teacherGuardian],
  ])("%s's own week is every period the class timetables name her or him for, and nothing else", async (name, who) => {
    const sections = [1, 2, 3];
    // The teacher's week is rebuilt from the class side: every section's slots are pooled, then
    // only those naming this teacher are kept.
    const named = (await Promise.all(sections.map(classWeek)))
      .flat()
      .filter((slot) => slot.subjectTeacher.teacher.fullName === name)
      .map((slot) => `${slot.day} ${slot.startTime} ${slot.classSectionId} ${slot.subjectId}`);
    // Lunch is left out because the class timetables name no teacher for it, so it could not
    // appear in the other list.
    const own = (await teacherWeek(who)).filter((slot) => !slot.note).map((slot) => `${slot.day} ${slot.startTime} ${slot.classSectionId} ${slot.subjectId}`);
    // Without this, two empty lists would count as equal and the test would prove nothing.
    expect(named.length).toBeGreaterThan(0);
    // Sorting is needed because the pooled list runs section by section, while the teacher's week
    // need not.
    expect(own.sort()).toEqual(named.sort());
  });

  it('each period is taught by the teacher the assignments name for its subject in that section, and every assigned subject has periods', async () => {
    for (const classSectionId of [1, 2]) {
      const assigned = subjectTeachersOf(app.platform.store, classSectionId);
      // Lunch and periods without a named teacher have no assignment to compare with.
      const taught = (await classWeek(classSectionId)).filter((slot) => slot.subjectTeacherId !== undefined);
      // The subject id stands on both sides only so that a failure shows which subject has the
      // wrong teacher.
      for (const slot of taught) expect([slot.subjectId, slot.subjectTeacher.teacherId]).toEqual([slot.subjectId, assigned.find((st) => st.subject_id === slot.subjectId)?.teacher_id]);
      // Equal sets work both ways: no period uses an unknown assignment, and no assignment is left
      // without a period.
      expect(new Set(taught.map((slot) => slot.subjectTeacherId))).toEqual(new Set(assigned.map((st) => st.id)));
    }
  });

  it("no teacher is in two rooms at once, and an online period is online for the class and the teacher alike", async () => {
    for (const who of [teacher, teacherGuardian]) {
      const periods = (await teacherWeek(who)).filter((slot) => !slot.note);
      const times = periods.map((slot) => `${slot.day} ${slot.startTime}`);
      // A set drops repeats, so two periods starting at the same time on the same day would make
      // it smaller than the list.
      expect(new Set(times).size).toBe(times.length);
    }
    const student5a = ((await getAs(student, '/api/student/timetable')).body.data as Slot[]).map(FamilySlot.fromJson);
    const priya = await teacherWeek(teacher);
    const daniel = await teacherWeek(teacherGuardian);
    for (const slot of student5a.filter((s) => s.meetingLink !== '')) {
      // Section 1 is the student's class; the online period may belong to either teacher, so both
      // weeks are searched.
      const taught = [...priya, ...daniel].find((t) => t.classSectionId === 1 && t.day === slot.day && t.startTime === slot.startTime);
      // If no teacher's slot matches, the left side is all undefined and cannot equal the
      // student's link, so a missing period fails here too.
      expect([taught?.meetingLink, taught?.startDate, taught?.endDate]).toEqual([slot.meetingLink, slot.startDate, slot.endDate]);
    }
  });
});
