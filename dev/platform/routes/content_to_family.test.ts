// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Announcement } from '../../../src/family_app/data/models/announcement';
import { Lesson } from '../../../src/family_app/data/models/lesson';
import { Notification } from '../../../src/family_app/data/models/notification';
import { MultipartFile } from '../../../src/platform/http/request_encoding';
import { Announcement as StaffAnnouncement } from '../../../src/staff_app/data/models/announcement';
import { Lesson as StaffLesson } from '../../../src/staff_app/data/models/lesson';
import { NotificationDetails } from '../../../src/staff_app/data/models/notificationDetails';
import { TeacherAnnouncement } from '../../../src/staff_app/data/models/teacherAnnouncement';
import { Topic as StaffTopic } from '../../../src/staff_app/data/models/topic';
import { demoUsers, type DemoUser } from '../seed';
import { demoChildren, platformOverHttp } from './route_test_support';

// What the teacher and the administrator write is what the students and their
// guardians read, in the same demo server: the lessons and topics with their
// files, the class notices and subject announcements (the seeded ones and
// their edits too), and the notifications, each for its own audience.

const { teacher, student, guardian, schoolAdmin } = demoUsers;
/**
 * Requests go out as one of these four users, named in each call. The tests count on starting from
 * the seeded data: the last one expects no 'Early closing' in lists to which earlier cases sent
 * that very title, so state carried over from one test to the next would break it.
 */
const server = platformOverHttp([teacher, student, guardian, schoolAdmin]);

/** The guardian's children: Maya (5 - A, the student) and the third (5 - B). */
const children = { maya: demoChildren.maya.id, third: demoChildren.zara.id };
/**
 * Section id of 5 - A as the routes take it; where a test means 5 - B it writes 2.
 */
const MAYA_SECTION = 1;

/**
 * Finds the id by name in the student's own subject list, so no test hard-codes it. The same id is
 * also used with section 2 and the child in 5 - B. If no core subject is called 'Mathematics', the
 * non-null assertion gives way to a TypeError here, before any expectation runs.
 */
async function mathsOfMaya(): Promise<number> {
  const subjects = (await server.get(student, '/api/student/subjects')).data as { core_subject: Array<{ class_subject_id: number; name: string }> };
  return subjects.core_subject.find((s) => s.name === 'Mathematics')!.class_subject_id;
}

/**
 * Only a cast, nothing is checked at run time; `last_page` is what ends the page loop in
 * `classNotices`.
 */
const pagedData = (data: unknown) => (data as { data: Record<string, unknown>[]; last_page: number });

describe('a teacher’s lessons and topics', () => {
  // Reads lessons through the family app's own `Lesson.fromJson`, so an answer the app would
  // misread fails here too. The student's request names no child, and `child` is ignored for it;
  // the guardian's must say which child is meant, Maya by default.
  const familyLessons = async (as: 'student' | 'guardian', classSubjectId: number, child = children.maya) => {
    const answer = as === 'student' ? await server.get(student, `/api/student/lessons?class_subject_id=${classSubjectId}`) : await server.get(guardian, `/api/parent/lessons?class_subject_id=${classSubjectId}&child_id=${child}`);
    return (answer.data as Record<string, unknown>[]).map(Lesson.fromJson);
  };
  const teacherLessons = async (classSubjectId: number, section = MAYA_SECTION) =>
    ((await server.get(teacher, `/api/teacher/get-lesson?class_section_id=${section}&class_subject_id=${classSubjectId}`)).data as Record<string, unknown>[]).map(StaffLesson.fromJson);
  // The staff side asks for topics lesson by lesson, while the family's lessons carry theirs
  // nested in `topics`; comparing the two therefore covers two different routes.
  const teacherTopics = async (lessonId: number) => ((await server.get(teacher, `/api/teacher/get-topic?lesson_id=${lessonId}`)).data as Record<string, unknown>[]).map(StaffTopic.fromJson);

  it('the seeded lessons are the teacher’s: the same lessons, topics and files, at full addresses that download', async () => {
    const maths = await mathsOfMaya();
    const staff = await teacherLessons(maths);
    const family = await familyLessons('student', maths);
    // `toEqual` on arrays compares order as well, so both sides must list the lessons in the same
    // sequence. Later steps rely on that when they take index 0 on each side as the same lesson.
    expect(family.map((l) => [l.id, l.name])).toEqual(staff.map((l) => [l.id, l.name]));
    expect(family[0].studyMaterials.map((m) => m.id)).toEqual(staff[0].studyMaterials.map((m) => m.id));
    expect(family[0].topics.map((t) => t.id)).toEqual((await teacherTopics(staff[0].id)).map((t) => t.id));
    for (const material of [...family[0].studyMaterials, ...family[0].topics[0].studyMaterials]) expect(material.fileUrl).toMatch(/^https?:\/\//);
    const video = family[0].studyMaterials.find((m) => m.fileExtension === 'mp4')!;
    // Asking for the first four bytes must give 206 Partial Content; a server that ignored the
    // range header would answer 200 with the whole video.
    expect((await fetch(video.fileUrl, { headers: { range: 'bytes=0-3' } })).status).toBe(206);
    expect((await fetch(video.fileThumbnail)).status).toBe(200);
  });

  it('a lesson made for 5 - A, with a file and a YouTube link, is among the lessons of its students and their guardian; a topic, an edit and a delete reach them too', async () => {
    const maths = await mathsOfMaya();
    const created = await server.post(teacher, '/api/teacher/create-lesson', {
      class_section_id: [MAYA_SECTION],
      class_subject_id: maths,
      name: 'Decimals',
      description: 'Tenths and hundredths.',
      file: [
        { type: 'file_upload', name: 'Decimal sheet', file: new MultipartFile(new Blob(['%PDF-1.4 decimals']), 'decimals.pdf'), id: 1 },
        { type: 'youtube_link', name: 'Decimals explained', link: 'https://youtu.be/dQw4w9WgXcQ', thumbnail: new MultipartFile(new Blob(['png']), 'thumb.png'), id: 2 },
      ],
    });
    expect(created.error).toBe(false);
    // The create answer is read only for its `error` flag, so the new id is looked up by name in
    // the teacher's list. That needs 'Decimals' to be a name no earlier lesson in the list has.
    const lessonId = (await teacherLessons(maths)).find((l) => l.name === 'Decimals')!.id;

    for (const as of ['student', 'guardian'] as const) {
      const lesson = (await familyLessons(as, maths)).find((l) => l.id === lessonId)!;
      expect([lesson.name, lesson.description]).toEqual(['Decimals', 'Tenths and hundredths.']);
      // The title shown is the `name` typed by the teacher, not the uploaded file's name, while
      // the extension 'pdf' agrees with 'decimals.pdf'. The YouTube link has an empty extension.
      expect(lesson.studyMaterials.map((m) => [m.studyMaterialType, m.fileName, m.fileExtension])).toEqual([
        ['file', 'Decimal sheet', 'pdf'],
        ['youtubeVideo', 'Decimals explained', ''],
      ]);
      // Downloading and comparing the text proves the uploaded content itself arrives, not just a
      // record with an address.
      const file = await fetch(lesson.studyMaterials[0].fileUrl);
      expect([file.status, await file.text()]).toEqual([200, '%PDF-1.4 decimals']);
      // Only the scheme and the ending are fixed, leaving the server free to choose the folder or
      // a prefix before 'thumb.png'.
      expect(lesson.studyMaterials[1].fileThumbnail).toMatch(/^https?:\/\/.+thumb\.png$/);
    }
    // Not for the guardian's child in 5 - B.
    expect((await familyLessons('guardian', maths, children.third)).map((l) => l.id)).not.toContain(lessonId);

    expect((await server.post(teacher, '/api/teacher/create-topic', { lesson_id: lessonId, class_section_id: [MAYA_SECTION], class_subject_id: maths, name: 'Tenths', description: 'One of ten parts.' })).error).toBe(false);
    const [topic] = (await familyLessons('guardian', maths)).find((l) => l.id === lessonId)!.topics;
    expect(topic.name).toBe('Tenths');
    // Given both ids, this route still answers with a list, here of one topic.
    const asked = await server.get(student, `/api/student/lesson-topics?lesson_id=${lessonId}&topic_id=${topic.id}`);
    expect((asked.data as Array<{ name: string }>).map((t) => t.name)).toEqual(['Tenths']);

    await server.post(teacher, '/api/teacher/update-lesson', { lesson_id: lessonId, class_section_id: [MAYA_SECTION], class_subject_id: maths, name: 'Decimals and tenths', description: 'Tenths.' });
    expect((await familyLessons('student', maths)).find((l) => l.id === lessonId)?.name).toBe('Decimals and tenths');
    // The topic goes before its lesson on purpose: the empty `topics` can only be seen while the
    // lesson is still there to be found. With the lesson gone, `?.topics` would be undefined and
    // not equal `[]`.
    await server.post(teacher, '/api/teacher/delete-topic', { topic_id: topic.id });
    expect((await familyLessons('student', maths)).find((l) => l.id === lessonId)?.topics).toEqual([]);
    await server.post(teacher, '/api/teacher/delete-lesson', { lesson_id: lessonId });
    expect((await familyLessons('guardian', maths)).map((l) => l.id)).not.toContain(lessonId);
  });

  // The three changes run from the inside out: the file while its topic exists, the topic while
  // its lesson is still in 5 - A, and the move last. In another order the later checks would have
  // nothing left to look at through Maya's account.
  it('a seeded lesson moved to 5 - B, a seeded topic deleted and a seeded file changed are what the families see', async () => {
    const maths = await mathsOfMaya();
    const [first] = await teacherLessons(maths);
    const [topic] = await teacherTopics(first.id);
    const link = topic.studyMaterials.find((m) => m.studyMaterialType === 'otherLink')!;
    await server.post(teacher, '/api/teacher/update-file', { file_id: link.id, type: 'other_link', name: 'Halves online', link: 'https://example.org/halves' });
    const shown = (await familyLessons('student', maths))[0].topics[0].studyMaterials.find((m) => m.id === link.id)!;
    expect([shown.fileName, shown.fileUrl]).toEqual(['Halves online', 'https://example.org/halves']);

    await server.post(teacher, '/api/teacher/delete-topic', { topic_id: topic.id });
    expect((await familyLessons('student', maths))[0].topics.map((t) => t.id)).not.toContain(topic.id);
    // Asking for a deleted topic by id gives an empty list, not missing data.
    expect((await server.get(student, `/api/student/lesson-topics?lesson_id=${first.id}&topic_id=${topic.id}`)).data).toEqual([]);

    // The section list sent replaces the former one: with `[2]` the lesson leaves 5 - A and
    // appears in 5 - B, which the next two expectations check from both sides.
    await server.post(teacher, '/api/teacher/update-lesson', { lesson_id: first.id, class_section_id: [2], class_subject_id: maths, name: first.name, description: first.description });
    expect((await familyLessons('student', maths)).map((l) => l.id)).not.toContain(first.id);
    expect((await familyLessons('guardian', maths, children.third)).map((l) => l.id)).toContain(first.id);
  });
});

describe('the seeded announcements', () => {
  // Collects ids over all pages. `last` starts at 1 so the first page is always fetched, then
  // takes the answer's `last_page`: with 3, pages 1, 2 and 3 are read. `query` must already hold a
  // '?', because the page is appended with '&'.
  const classNotices = async (as: DemoUser, query: string) => {
    const ids: number[] = [];
    for (let page = 1, last = 1; page <= last; page++) {
      const data = pagedData((await server.get(as, `${query}&page=${page}`)).data);
      last = data.last_page;
      // The requesting user decides the model, as each app parses rows with its own class; anyone
      // but the administrator and the teacher is read as family.
      ids.push(...data.data.map((row) => (as === schoolAdmin ? StaffAnnouncement.fromJson(row).id! : as === teacher ? TeacherAnnouncement.fromJson(row).id : Announcement.fromJson(row).id)));
    }
    return ids;
  };

  it('the administrator’s class notices of 5 - A are the notice board of its students and their guardian, page by page', async () => {
    const staff = await classNotices(schoolAdmin, `/api/staff/get-announcement?class_section_id=${MAYA_SECTION}`);
    // Without a lower bound, the comparisons below would also pass on two empty lists.
    expect(staff.length).toBeGreaterThan(20);
    expect(await classNotices(student, '/api/student/announcements?type=class')).toEqual(staff);
    expect(await classNotices(guardian, `/api/parent/announcements?type=class&child_id=${children.maya}`)).toEqual(staff);
    // The child in 5 - B has that section's notices, not all of 5 - A's.
    const third = await classNotices(guardian, `/api/parent/announcements?type=class&child_id=${children.third}`);
    expect(third).toEqual(await classNotices(schoolAdmin, '/api/staff/get-announcement?class_section_id=2'));
    // Guards against the section filter being ignored, in which case both lists would be equally
    // long.
    expect(third.length).toBeLessThan(staff.length);
  });

  it('a teacher’s subject announcements of 5 - A are the ones its students read under that subject', async () => {
    const maths = await mathsOfMaya();
    const staff = await classNotices(teacher, `/api/teacher/get-announcement?class_section_id=${MAYA_SECTION}&class_subject_id=${maths}`);
    expect(staff.length).toBeGreaterThan(10);
    expect(await classNotices(student, `/api/student/announcements?type=subject&class_subject_id=${maths}`)).toEqual(staff);
  });

  // Each row gives the writer, that writer's two routes and the `type` the family asks for, so
  // both kinds go through the same steps.
  it.each([
    ['a class notice', schoolAdmin, '/api/staff/update-announcement', '/api/staff/delete-announcement', 'class'],
    ['a subject announcement', teacher, '/api/teacher/update-announcement', '/api/teacher/delete-announcement', 'subject'],
  ] as const)('%s seeded and edited is edited for the family; deleted, it is gone', async (_, writer, update, remove, type) => {
    const maths = await mathsOfMaya();
    const familyList = async () => {
      // Only subject announcements are asked for by subject; the class query leaves the parameter
      // out.
      const query = type === 'class' ? '' : `&class_subject_id=${maths}`;
      return (pagedData((await server.get(guardian, `/api/parent/announcements?type=${type}&child_id=${children.maya}${query}`)).data).data).map(Announcement.fromJson);
    };
    const [seeded] = await familyList();
    const edit = { announcement_id: seeded.id, title: 'Moved to the hall', description: 'Same time.', class_section_id: [MAYA_SECTION], ...(type === 'subject' ? { class_subject_id: maths } : {}) };
    expect((await server.post(writer, update, edit)).error).toBe(false);
    // Taking the first entry again and matching its id checks that an edit changes the
    // announcement in place, without a new id or a new position.
    const [edited] = await familyList();
    expect([edited.id, edited.title, edited.description]).toEqual([seeded.id, 'Moved to the hall', 'Same time.']);
    expect((await server.post(writer, remove, { announcement_id: seeded.id })).error).toBe(false);
    expect((await familyList()).map((a) => a.id)).not.toContain(seeded.id);
  });
});

describe('a notification the administrator sends', () => {
  // Family lists are paged, with rows nested under `data`; the staff list below takes `offset` and
  // `limit` and answers with a bare array. Hence two readers, with `titles` choosing between them
  // in the test.
  const familyTitles = async (as: DemoUser) => ((pagedData((await server.get(as, '/api/notifications?page=1')).data).data).map(Notification.fromJson)).map((n) => n.title);
  const staffTitles = async (as: DemoUser) => ((await server.get(as, '/api/notifications?offset=0&limit=10')).data as Record<string, unknown>[]).map(NotificationDetails.fromJson).map((n) => n.title);

  // Each row holds the audience fields merged into the request, the users who must get the
  // notification and those who must not.
  it.each([
    ['all users', { type: 'All users' }, [student, guardian, teacher], []],
    ['students, picked by role', { type: 'Roles', roles: ['Student'], user_id: [student.userId] }, [student], [guardian, teacher]],
    ['guardians, picked by role', { type: 'Roles', roles: ['Guardian'], user_id: [guardian.userId] }, [guardian], [student, teacher]],
    ['users picked by name', { type: 'Specific users', user_id: [guardian.userId, teacher.userId] }, [guardian, teacher], [student]],
  ] as const)('to %s reaches those users’ lists alone', async (_, to, reached, missed) => {
    const sent = await server.post(schoolAdmin, '/api/staff/notification', { title: 'Early closing', message: 'School ends at noon today.', file: null, ...to });
    expect(sent.error).toBe(false);
    const titles = (as: DemoUser) => (as === teacher ? staffTitles(as) : familyTitles(as));
    // Pairing the title with the user's key makes a failure show whose list was wrong. Index 0
    // holds because the newest notification comes first.
    for (const as of reached) expect([as.key, (await titles(as))[0]]).toEqual([as.key, 'Early closing']);
    for (const as of missed) expect([as.key, await titles(as)]).toEqual([as.key, expect.not.arrayContaining(['Early closing'])]);
    // The administrator's list holds every one sent.
    expect((await staffTitles(schoolAdmin))[0]).toBe('Early closing');
  });

  it('deleted, it leaves the families’ lists; the seeded one to all users is in them too', async () => {
    await server.post(schoolAdmin, '/api/staff/notification', { title: 'Early closing', message: 'At noon.', type: 'All users', file: null });
    // The new id is taken from the top of the administrator's list, where the one just sent
    // stands.
    const [sent] = (await server.get(schoolAdmin, '/api/notifications?offset=0&limit=10')).data as Array<{ id: number }>;
    expect((await server.post(schoolAdmin, '/api/staff/notification-delete', { notification_id: sent.id })).error).toBe(false);
    for (const as of [student, guardian]) {
      const titles = await familyTitles(as);
      expect(titles).not.toContain('Early closing');
      // With the sent one deleted, the seeded 'Sports day' is first again, which also shows that
      // the lists are not simply empty.
      expect(titles[0]).toBe('Sports day');
    }
  });
});
