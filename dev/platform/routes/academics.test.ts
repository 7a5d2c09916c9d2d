// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gallery } from '../../../src/family_app/data/models/gallery';
import { groupByTeacher, SubjectTeacher } from '../../../src/family_app/data/models/subjectTeacher';
import { TimeTableSlot } from '../../../src/family_app/data/models/timeTableSlot';
import { addDays } from '../demo_dates';
import { studentByUser } from '../records';
import { createSeed, demoUsers, type DemoUser } from '../seed';
import { isSchoolDay } from '../stores/school_calendar_store';
import { createPlatformServer } from '../server';
import { certificateRecords, graduationAlbumTitle, MEETING_LINK, timetableRecords } from './academics';
import { subjectTeachersOf } from '../stores/subject_teacher_store';
import { demoChildren, tokenOf } from './route_test_support';

const { maya, leo, zara, kofi } = demoChildren;

let app: FastifyInstance;

// The call helper and the tests that read app.platform.store both use this one variable, so
// requests and expected values refer to the same server.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * An object payload is sent as JSON, so a name such as subject_group[0][id] arrives as one flat
 * key of the body, which is the form requestRows matches.
 */
async function call(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const headers = { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' };
  return app.inject({ method, url, headers, payload });
}

describe('the academics demo endpoints', () => {
  it('the week reads as slots, with an online class on each day it has one this week', async () => {
    const week = (await call(demoUsers.student, 'GET', '/api/student/timetable')).json().data as Record<string, unknown>[];
    const slots = week.map(TimeTableSlot.fromJson);
    expect(new Set(slots.map((s) => s.day))).toEqual(new Set(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']));
    // Friday's last period has no teacher yet, so no online class; nor is one held on a holiday.
    const s = createSeed();
    // (getDay() + 6) % 7 counts the days since Monday: 0 on a Monday, 2 on a Wednesday, 6 on a
    // Sunday. A Sunday therefore belongs to the week that began six days earlier.
    const monday = addDays(s.dates.today, -((s.dates.today.getDay() + 6) % 7));
    // The index in the list doubles as the offset from Monday, so the names must stay in weekday
    // order. The result depends on the day the test runs, because a holiday in the current week
    // removes its class.
    const held = ['Monday', 'Tuesday', 'Wednesday', 'Thursday'].filter((_, i) => isSchoolDay(s, addDays(monday, i)));
    const dateOf = (day: string) => addDays(monday, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].indexOf(day));
    // Each slot is asked about its own weekday's date in this week. Inside these callbacks s is a
    // slot and hides the seed declared above.
    expect(slots.filter((s) => s.showOnlineClassLabelOnDate(dateOf(s.day))).map((s) => [s.day, s.startTime, s.meetingLink])).toEqual(held.map((day) => [day, '11:00:00', MEETING_LINK]));
    // The day filter keeps that day's whole list: four periods and lunch.
    const one = (await call(demoUsers.student, 'GET', '/api/student/timetable?day=Tuesday')).json().data as unknown[];
    expect(one).toHaveLength(5);
  });

  it("a child's timetable is the week of the child's own class section", async () => {
    const week = async (childId: number) => ((await call(demoUsers.guardian, 'GET', `/api/parent/timetable?child_id=${childId}`)).json().data as Record<string, unknown>[]).map(TimeTableSlot.fromJson);
    const own = ((await call(demoUsers.student, 'GET', '/api/student/timetable')).json().data as Record<string, unknown>[]).map(TimeTableSlot.fromJson);
    // The student's own route and the parent's route both build their slots with timetableRecords,
    // so the same class section must give equal weeks.
    expect(await week(maya.id)).toEqual(own);
    // Zara is in 5-B, whose week differs; Leo's 8-A has no timetable yet.
    const zaraWeek = await week(zara.id);
    expect(zaraWeek).toHaveLength(own.length);
    // The lengths match, so only the subjects, compared in slot order, show that the other
    // section's week was served.
    expect(zaraWeek.map((s) => s.subject.name)).not.toEqual(own.map((s) => s.subject.name));
    // Its online classes are this week's, on the school days the week has.
    const s = createSeed();
    const monday = addDays(s.dates.today, -((s.dates.today.getDay() + 6) % 7));
    const held = [0, 1, 2, 3].some((i) => isSchoolDay(s, addDays(monday, i)));
    // find gives undefined when no slot has a link, which is the expected value in a week with no
    // school day from Monday to Thursday.
    expect(zaraWeek.find((row) => row.meetingLink !== '')?.meetingLink).toBe(held ? 'https://meet.riverside.test/class-5b' : undefined);
    expect(await week(leo.id)).toEqual([]);
  });

  describe("a child's teachers", () => {
    // The two routes name the child differently, student_id here and child_id for the timetable,
    // and each access rule reads its own field.
    const teachersOf = async (childId: number) => ((await call(demoUsers.guardian, 'GET', `/api/teachers?student_id=${childId}`)).json().data as Record<string, unknown>[]).map(SubjectTeacher.fromJson);
    const weekOf = async (childId: number) => ((await call(demoUsers.guardian, 'GET', `/api/parent/timetable?child_id=${childId}`)).json().data as Record<string, unknown>[]).map(TimeTableSlot.fromJson);

    // Maya is in 5-A, Zara in 5-B.
    it.each([
      ['Maya', maya.id, 1],
      ['Zara', zara.id, 2],
    ])("%s's list names for each subject the teacher of every period of it in her own section's week", async (_, childId, classSectionId) => {
      const rows = await teachersOf(childId);
      expect(rows.map((row) => row.fields.classSectionId)).toEqual(rows.map(() => classSectionId));
      // The map keeps one teacher per subject id, which suits a list with one row per subject.
      const listed = new Map(rows.map((row) => [row.subject?.id, row.teacher?.fullName]));
      // Slots without a teacher, such as lunch or a period nobody is assigned to, have nothing to
      // compare with the list.
      const taught = (await weekOf(childId)).filter((slot) => slot.teacherFirstName !== '');
      // Comparing sets checks both directions: a subject taught but not listed fails, and so does
      // one listed but never taught.
      expect(new Set(taught.map((slot) => slot.subject.id))).toEqual(new Set(listed.keys()));
      // Day and start time stand on both sides only so that a failed comparison shows which slot
      // disagreed.
      for (const slot of taught) expect([slot.day, slot.startTime, listed.get(slot.subject.id)]).toEqual([slot.day, slot.startTime, `${slot.teacherFirstName} ${slot.teacherLastName}`]);
    });

    it("names the assignments of a section that has no timetable yet, and one teacher with three subjects in 5-A", async () => {
      // Leo's 8-A has no week to compare with: the assignments themselves.
      const leos = await teachersOf(leo.id);
      // 3 is the class section id of this child. teacherRows maps the same assignments in the same
      // order, so the rows can be compared one by one.
      const assigned = subjectTeachersOf(app.platform.store, 3);
      expect(leos.map((row) => [row.fields.id, row.fields.subjectId, row.fields.teacherId, row.fields.classSubjectId])).toEqual(assigned.map((st) => [st.id, st.subject_id, st.teacher_id, st.class_subject_id]));
      expect(groupByTeacher(await teachersOf(maya.id)).map((group) => [group.teacher?.fullName, group.subjectNames.length])).toEqual([
        ['Priya Nair', 3],
        ['Daniel Mensah', 1],
      ]);
    });
  });

  it('a parent asks for a child of the account only', async () => {
    expect((await call(demoUsers.guardian, 'GET', `/api/parent/timetable?child_id=${maya.id}`)).json().error).toBe(false);
    // This child exists in the school but is not linked to the guardian's account, so the refusal
    // comes from the family link and not from an unknown id.
    expect((await call(demoUsers.guardian, 'GET', `/api/parent/timetable?child_id=${kofi.id}`)).json().error).toBe(true);
    expect((await call(demoUsers.guardian, 'GET', `/api/teachers?student_id=${kofi.id}`)).json().error).toBe(true);
  });

  it('an election must fill every group from its own subjects', async () => {
    const send = (fields: Record<string, string>) => call(demoUsers.student, 'POST', '/api/student/select-subjects', fields);
    // Both group ids and both subject ids are readable, so readElection yields 5 → [101] and 8 →
    // [105] and the decision falls to isFullElection. The handler answers before elect is called,
    // so a refused choice is not stored.
    const short = await send({ 'subject_group[0][id]': '5', 'subject_group[0][class_subject_id][]': '101', 'subject_group[1][id]': '8', 'subject_group[1][class_subject_id][]': '105' });
    expect(short.json().error).toBe(true);
  });

  it('albums read as galleries by year', async () => {
    // gallery_id is sent with no value, as the apps do; it is one of the fields where empty means
    // none. Each album is reduced to its title, image count and video count.
    const albums = async (year: number) =>
      ((await call(demoUsers.student, 'GET', `/api/gallery?session_year_id=${year}&gallery_id`)).json().data as Record<string, unknown>[]).map(Gallery.fromJson).map((a) => [a.title, a.getImages().length, a.getVideos().length]);
    // Session year 1 is the previous one, whose events have all been held, so the full list can be
    // fixed here. Only the graduation title varies, as it takes the year from the seed's dates.
    expect(await albums(1)).toEqual([
      ['Sports week', 0, 2],
      [graduationAlbumTitle(createSeed().dates), 1, 0],
    ]);
    // This year's, of the events held so far (see the school's events' test for which, day by day).
    const thisYear: Array<[string, number, number]> = [
      ['Annual day', 2, 1],
      ['Science fair', 1, 0],
      // In a year's last weeks, after this year's sports week.
      ['Sports week', 0, 2],
    ];
    const held = await albums(2);
    // How many albums exist depends on the date of the run, so the expected list is cut to the
    // number received. This still pins the order: with two albums they must be the annual day and
    // then the science fair.
    expect(held).toEqual(thisYear.slice(0, held.length));
  });

  it('a certificate page comes as HTML, only for the own certificates', async () => {
    // Certificate ids derive from the student's id, times 10 plus 1 for the first, so they are
    // computed here instead of written out. The user must have a student record.
    const certificateOf = (userId: number) => String(certificateRecords(app.platform.store, studentByUser(app.platform.store, userId)!)[0].id);
    const mine = await call(demoUsers.student, 'POST', '/api/certificate/generate', { id: certificateOf(maya.userId), school_code: 'VORN01' });
    expect(mine.headers['content-type']).toContain('text/html');
    expect(mine.body).toContain('Maya Okafor');
    // An id that belongs to someone else is refused as not the caller's, while an id nobody holds
    // passes the access rule and gets the handler's "not found".
    expect((await call(demoUsers.student, 'POST', '/api/certificate/generate', { id: certificateOf(leo.userId) })).json().error).toBe(true);
  });

  // Months count from zero, so 2 is March. Sunday the 15th must still give the classes of the 9th
  // to the 12th, and Monday the 16th starts the next set, which pins the turn of the week.
  it.each([
    // 5 - A's last period on Friday has no teacher yet, so no online class.
    ['a Sunday', new Date(2026, 2, 15, 10), ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12']],
    ['a Monday', new Date(2026, 2, 16, 10), ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19']],
  ])('the online week runs Monday to Sunday around %s, each class on its day', (_, now, days) => {
    // The seed is built for the given moment and the records are read directly, without a server,
    // so the result does not depend on the real date. Slots with no online class have a null
    // start_date and drop out.
    const online = timetableRecords(createSeed(now), 1).filter((s) => s.start_date);
    // Start and end are the same day for each class. Sorting compares the pairs as text, which for
    // year-month-day dates is also date order.
    expect(online.map((s) => [s.start_date, s.end_date]).sort()).toEqual(days.map((d) => [d, d]));
  });
});
