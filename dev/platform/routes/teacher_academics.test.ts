// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { ClassSection } from '../../../src/staff_app/data/models/classSection';
import { Lesson } from '../../../src/staff_app/data/models/lesson';
import { TeacherSubject } from '../../../src/staff_app/data/models/teacherSubject';
import { Topic } from '../../../src/staff_app/data/models/topic';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;
let origin: string;
let headers: Record<string, string>;

// The server listens on a real port because the tests send multipart forms and download a file
// through fetch. Port 0 lets the system pick a free one, so origin must be taken from what listen
// returns.
beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // Both helpers below send these headers, so every request made through them comes from the same
  // teacher.
  headers = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' };
});
afterEach(async () => {
  await app.close();
});

const get = async (path: string) => (await fetch(origin + path, { headers })).json();
/**
 * The headers name no content type, which leaves fetch to set it together with the boundary of the
 * form body.
 */
const post = async (path: string, body: Record<string, unknown>) => (await fetch(origin + path, { method: 'POST', headers, body: toFormData(body) })).json();

describe('the teacher academics area', () => {
  it('subjects of one section, and only the common ones of several', async () => {
    const one = ((await get(`/api/teacher/subjects?class_section_id=1&teacher_id=${demoUsers.teacher.userId}`)).data as Record<string, unknown>[]).map((s) => TeacherSubject.fromJson(s));
    // In 5-A she has Social Studies too.
    expect(one.map((s) => s.subject.name)).toEqual(['Mathematics', 'Science', 'Social Studies']);
    expect(one[0].classSubjectId).toBeGreaterThan(0);
    // Social Studies is hers in section 1 only, so asking for sections 1 and 2 together brings the
    // three subjects down to two.
    const two = (await get(`/api/teacher/subjects?class_section_id=1,2&teacher_id=${demoUsers.teacher.userId}`)).data;
    expect(two).toHaveLength(2);
  });

  it('class details carry subject teachers and class teachers', async () => {
    const list = ((await post('/api/teacher/class-detail', {})).data as Record<string, unknown>[]).map((s) => ClassSection.fromJson(s));
    expect(list[0].subjectTeachers.length).toBe(4);
    expect(list[0].getClassTeacherNames()).toBe('Priya Nair');
  });

  it('a lesson created with a YouTube link and a file is listed with both, then deleted', async () => {
    const { data: subjects } = await get(`/api/teacher/subjects?class_section_id=2&teacher_id=${demoUsers.teacher.userId}`);
    // The id is read from the answer because class subjects are numbered per section, and the
    // lesson must name the one that belongs to section 2.
    const classSubjectId = subjects[0].class_subject_id;
    // The route goes by the type text of each material; the number sent beside it as id is not
    // read when a lesson is created.
    const created = await post('/api/teacher/create-lesson', {
      class_section_id: [2],
      class_subject_id: classSubjectId,
      name: 'Decimals',
      description: 'Tenths',
      file: [
        { type: 'youtube_link', name: 'Intro', id: 2, link: 'https://youtu.be/abc' },
        { type: 'file_upload', name: 'Sheet', file: new MultipartFile(new Blob(['pdf']), 'sheet.pdf'), id: 1 },
      ],
    });
    expect(created.error).toBe(false);
    const lessons = ((await get(`/api/teacher/get-lesson?class_section_id=2&class_subject_id=${classSubjectId}&page=1`)).data as Record<string, unknown>[]).map((l) => Lesson.fromJson(l));
    const lesson = lessons.find((l) => l.name === 'Decimals')!;
    // The order is that of the indexes in the form: the link was file[0] and the upload file[1].
    expect(lesson.studyMaterials.map((m) => m.studyMaterialType)).toEqual(['youtubeVideo', 'file']);
    // The address is fetched as it stands and without the headers, so it has to be absolute and to
    // work without a token.
    const download = await fetch(lesson.studyMaterials[1].fileUrl);
    expect(await download.text()).toBe('pdf');
    expect((await post('/api/teacher/delete-lesson', { lesson_id: lesson.id })).error).toBe(false);
    // The earlier list was read while Decimals was still in it, so exactly one lesson fewer must
    // remain.
    expect(((await get(`/api/teacher/get-lesson?class_section_id=2&class_subject_id=${classSubjectId}`)).data as unknown[]).length).toBe(lessons.length - 1);
  });

  it.each([
    ['no class section', { class_subject_id: 1, name: 'x' }],
    ['a link that is no web address', { class_section_id: [1], class_subject_id: 1, name: 'x', file: [{ type: 'other_link', name: 'L', id: 4, link: 'javascript:alert(1)' }] }],
  ])('refuses a lesson with %s', async (_, body) => {
    // Just the error flag is compared, not the message, so the cases do not depend on the wording.
    expect((await post('/api/teacher/create-lesson', body)).error).toBe(true);
  });

  it('topics of a lesson: created, listed, and a stored material changed and removed', async () => {
    expect((await post('/api/teacher/create-topic', { class_section_id: [1], class_subject_id: 1, name: 'Quarters', description: 'd', lesson_id: 1 })).error).toBe(false);
    const topics = ((await get('/api/teacher/get-topic?lesson_id=1')).data as Record<string, unknown>[]).map((t) => Topic.fromJson(t));
    // The new topic comes after the two seeded ones of lesson 1.
    expect(topics.map((t) => t.name)).toEqual(['Topic 1.1', 'Topic 1.2', 'Quarters']);
    const material = topics[0].studyMaterials.find((m) => m.studyMaterialType === 'otherLink')!;
    const updated = await post('/api/teacher/update-file', { file_id: material.id, type: 'other_link', name: 'Renamed', id: 4, link: 'https://example.org/new' });
    // The type comes back as text, '4', and the id stays the same: an update changes the material
    // in place.
    expect(updated.data).toMatchObject({ id: material.id, file_name: 'Renamed', file_url: 'https://example.org/new', type: '4' });
    expect((await post('/api/teacher/delete-file', { file_id: material.id })).error).toBe(false);
    const left = ((await get('/api/teacher/get-topic?lesson_id=1')).data as Array<{ file: Array<{ id: number }> }>)[0].file;
    // The other materials must keep both their ids and their order. Comparing by reference works
    // because material was taken from this same array.
    expect(left.map((f) => f.id)).toEqual(topics[0].studyMaterials.filter((m) => m !== material).map((m) => m.id));
  });
});
