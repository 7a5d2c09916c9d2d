// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Announcement } from '../../../src/family_app/data/models/announcement';
import { Lesson } from '../../../src/family_app/data/models/lesson';
import { StudyMaterial, StudyMaterialType } from '../../../src/family_app/data/models/studyMaterial';
import { readClassSubjects } from '../../../src/family_app/data/models/subject';
import { Semester } from '../../../src/family_app/data/models/semester';
import { ymd } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { getAs } from './route_test_support';

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const get = async (user: DemoUser, url: string) => (await getAs(app, user, url)).body;

/**
 * Asks the server for the id, so the tests do not depend on how class subjects are numbered in the
 * seed.
 */
async function firstClassSubject(): Promise<number> {
  const subjects = readClassSubjects((await get(demoUsers.student, '/api/student/subjects')).data);
  return subjects.coreSubjects[0].classSubjectId ?? 0;
}

/**
 * Takes the first child listed for the demo guardian, which gives the tests an id that guardian
 * may name.
 */
async function firstChildId(): Promise<number> {
  const data = (await get(demoUsers.guardian, '/api/parent/get-data')).data;
  return (data.children as { id: number }[])[0].id;
}

describe('lessons and topics', () => {
  // The answers go through the app's own `fromJson` models, so a field renamed on the server shows
  // up here as a lost value.
  it('gives a class subject’s lessons with topics and every kind of material, as the app reads them', async () => {
    const classSubjectId = await firstClassSubject();
    const body = await get(demoUsers.student, `/api/student/lessons?class_subject_id=${classSubjectId}`);
    const lessons = (body.data as Record<string, unknown>[]).map(Lesson.fromJson);
    expect(lessons.map((l) => l.name)).toEqual(['Chapter 1', 'Chapter 2']);
    expect(lessons[0].topics).toHaveLength(2);
    // The order is checked along with the kinds, and the next check relies on a file coming first.
    expect(lessons[0].studyMaterials.map((m) => m.studyMaterialType)).toEqual([
      StudyMaterialType.file, StudyMaterialType.youtubeVideo, StudyMaterialType.uploadedVideoUrl, StudyMaterialType.other, StudyMaterialType.file,
    ]);
    expect(lessons[0].studyMaterials[0].fileUrl).toMatch(/^http:\/\/.+\/demo-files\/notes\/\d+\.pdf$/);

    const topic = lessons[0].topics[0];
    // The route answers with an empty list unless the topic belongs to the lesson named, so the
    // lesson id is taken from the topic itself.
    const topics = await get(demoUsers.student, `/api/student/lesson-topics?lesson_id=${topic.lessonId}&topic_id=${topic.id}`);
    expect(((topics.data as Record<string, unknown>[])[0].file as Record<string, unknown>[]).map(StudyMaterial.fromJson)).toHaveLength(5);
  });

  it('answers a guardian for an own child only, and another class’s subject with nothing', async () => {
    const classSubjectId = await firstClassSubject();
    const childId = await firstChildId();
    const own = await get(demoUsers.guardian, `/api/parent/lessons?class_subject_id=${classSubjectId}&child_id=${childId}`);
    expect(own.error).toBe(false);
    // A child who is not the guardian's is an error, while a subject outside the class, checked
    // next, is a successful answer with an empty list.
    expect(await get(demoUsers.guardian, `/api/parent/lessons?class_subject_id=${classSubjectId}&child_id=99999`)).toMatchObject({ error: true, code: 107 });
    expect((await get(demoUsers.student, '/api/student/lessons?class_subject_id=99999')).data).toEqual([]);
  });

  it('downloads the lesson notes without credentials', async () => {
    // Calls `inject` directly instead of `getAs`, so no user goes with the request.
    const response = await app.inject({ method: 'GET', url: '/demo-files/notes/1011.pdf' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/pdf');
    // `%2F` is an encoded slash, so the name reads "../secret" once decoded, and it must be
    // answered as not found.
    expect((await app.inject({ method: 'GET', url: '/demo-files/notes/..%2Fsecret' })).statusCode).toBe(404);
  });
});

describe('announcements', () => {
  // Ten notices fill a page, so three pages with five on the last mean 25 in all: 25 / 10 rounds
  // up to 3, and page 3 takes the rows from index 20. A missing page number counts as 1.
  it('pages the class notices: three pages, the first without a page number', async () => {
    const first = await get(demoUsers.student, '/api/student/announcements?type=class');
    expect(first.data).toMatchObject({ current_page: 1, last_page: 3 });
    const notices = (first.data.data as Record<string, unknown>[]).map(Announcement.fromJson);
    expect(notices).toHaveLength(10);
    expect(notices.some((n) => n.description.length > 100)).toBe(true);
    const third = await get(demoUsers.student, '/api/student/announcements?type=class&page=3');
    expect(third.data).toMatchObject({ current_page: 3, last_page: 3 });
    expect(third.data.data).toHaveLength(5);
  });

  it('gives a subject’s announcements for its class subject, a child’s to a guardian', async () => {
    const classSubjectId = await firstClassSubject();
    const subject = await get(demoUsers.student, `/api/student/announcements?type=subject&class_subject_id=${classSubjectId}`);
    // Two pages at ten each mean between 11 and 20 announcements for this subject.
    expect(subject.data).toMatchObject({ current_page: 1, last_page: 2 });
    const childId = await firstChildId();
    const child = await get(demoUsers.guardian, `/api/parent/announcements?type=class&child_id=${childId}`);
    expect(child.data.last_page).toBe(3);
  });

  it('gives the semesters of a session year, its two halves, the one holding today running; none of the last year', async () => {
    // The dates come from the running server's store, so the expectations follow the same calendar
    // as the answers.
    const { dates } = app.platform.store;
    const today = ymd(dates.today);
    const current = ((await get(demoUsers.student, '/api/semester?session_year_id=2')).data as Record<string, unknown>[]).map(Semester.fromJson);
    expect([current[0].startDate, current[1].endDate]).toEqual([ymd(dates.current.start), ymd(dates.current.end)]);
    // Both end days count as inside the semester. Comparing with `<=` relies on `ymd` giving
    // year-first, zero-padded text, whose alphabetical order is the order of the dates.
    expect(current.map((s) => s.current)).toEqual(current.map((s) => s.startDate! <= today && today <= s.endDate!));
    // The check above would also pass if today fell in a gap between the halves and neither was
    // running, so exactly one is demanded here.
    expect(current.filter((s) => s.current)).toHaveLength(1);
    const last = ((await get(demoUsers.student, '/api/semester?session_year_id=1')).data as Record<string, unknown>[]).map(Semester.fromJson);
    // Last year still has its two semesters in the answer, and neither is marked as running.
    expect(last.map((s) => s.current)).toEqual([false, false]);
  });
});
