// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { TeacherAnnouncement } from '../../../src/staff_app/data/models/teacherAnnouncement';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;
let origin: string;
let teacher: Record<string, string>;
let student: Record<string, string>;

// Two sets of headers are prepared, as one test sends as the teacher and reads as the student. The
// tokens are asked from the same app that the requests go to.
beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  teacher = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' };
  student = { authorization: `Bearer ${await tokenOf(app, demoUsers.student)}`, 'school-code': 'VORN01' };
});
afterEach(async () => {
  await app.close();
});

type Answer = { error: boolean; message: string; data: { data: Record<string, unknown>[]; current_page: number; last_page: number } };
/**
 * Reads as the teacher unless other headers are given; post has no such choice and sends as the
 * teacher.
 */
const get = async (path: string, headers = teacher): Promise<Answer> => (await fetch(origin + path, { headers })).json();
const post = async (path: string, body: Record<string, unknown>) => (await fetch(origin + path, { method: 'POST', headers: teacher, body: toFormData(body) })).json();

/** The Mathematics class subject of the teacher's first section. */
async function maths(): Promise<number> {
  // The subjects route answers with a plain list, not the paged shape of Answer, hence the cast.
  // The id is that of section 2.
  const subjects = (await get(`/api/teacher/subjects?class_section_id=2&teacher_id=${demoUsers.teacher.userId}`)).data as unknown as Array<{ class_subject_id: number; subject: { name: string } }>;
  return subjects.find((s) => s.subject.name === 'Mathematics')!.class_subject_id;
}

describe('the teacher announcements area', () => {
  it('pages the seeded list; a sent one with a file and a link comes first, an edit with an empty link drops it, a delete removes it', async () => {
    const subject = await maths();
    const first = await get(`/api/teacher/get-announcement?class_section_id=2&class_subject_id=${subject}`);
    // Thirteen seeded notices at ten a page make two pages: ten on the first and the remaining
    // three on the second.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.data.data).toHaveLength(10);
    // Notice 13 at the top shows that the newest comes first.
    expect(first.data.data.map((a) => TeacherAnnouncement.fromJson(a))[0].title).toBe('Mathematics notice 13');
    expect((await get(`/api/teacher/get-announcement?class_section_id=2&class_subject_id=${subject}&page=2`)).data.data).toHaveLength(3);

    const sent = await post('/api/teacher/send-announcement', {
      class_section_id: [2],
      class_subject_id: subject,
      title: 'Sports day',
      file: [new MultipartFile(new Blob(['map']), 'map.pdf')],
      add_url: 'https://example.org/sports',
    });
    expect(sent.error).toBe(false);
    // Read from the top of the first page, since a newly sent announcement goes before the seeded
    // ones.
    const created = TeacherAnnouncement.fromJson((await get(`/api/teacher/get-announcement?class_section_id=2&class_subject_id=${subject}`)).data.data[0]);
    expect(created.title).toBe('Sports day');
    // Uploads are stored ahead of the link, whatever their order in the form.
    expect(created.files.map((f) => f.studyMaterialType)).toEqual(['file', 'otherLink']);
    expect(created.linkAttachment?.fileUrl).toBe('https://example.org/sports');

    // No file is sent with this edit, and the empty add_url is sent on purpose: the stored upload
    // is carried over while the old link is left out and nothing replaces it.
    expect((await post('/api/teacher/update-announcement', { announcement_id: created.id, class_section_id: [2], class_subject_id: subject, title: 'Sports day', add_url: '' })).error).toBe(false);
    const edited = TeacherAnnouncement.fromJson((await get(`/api/teacher/get-announcement?class_section_id=2&class_subject_id=${subject}`)).data.data[0]);
    expect(edited.files.map((f) => f.studyMaterialType)).toEqual(['file']);

    expect((await post('/api/teacher/delete-announcement', { announcement_id: created.id })).error).toBe(false);
    // The second delete of the same id must fail, which proves that the first one really removed
    // the row.
    expect((await post('/api/teacher/delete-announcement', { announcement_id: created.id })).error).toBe(true);
  });

  it.each([
    ['no class section', { title: 'x' }],
    ['subject 0', { class_section_id: [2], class_subject_id: 0, title: 'x' }],
    ['a link that is not http(s)', { class_section_id: [2], title: 'x', add_url: 'javascript:alert(1)' }],
    ['a blank title', { class_section_id: [2], title: ' ' }],
  ])('refuses %s', async (_, body) => {
    const subject = await maths();
    // The case's body is spread last, so 'subject 0' overrides the valid id. The other cases keep
    // the valid one and fail for the reason in their name alone.
    expect((await post('/api/teacher/send-announcement', { class_subject_id: subject, ...body })).error).toBe(true);
  });

  it("the student's subject announcements show one sent to the student's class section first", async () => {
    const subject = await maths();
    // The id was read for section 2, but the announcement goes to section 1, the student's own. It
    // must still turn up under that class subject and ahead of the seeded notices.
    await post('/api/teacher/send-announcement', { class_section_id: [1], class_subject_id: subject, title: 'For 5 - A' });
    const list = await get(`/api/student/announcements?class_subject_id=${subject}`, student);
    expect(list.data.data[0].title).toBe('For 5 - A');
  });
});
