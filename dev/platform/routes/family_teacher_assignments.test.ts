// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Assignment } from '../../../src/family_app/data/models/assignment';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { demoChildren, getAs, sessionHeaders, tokenOf } from './route_test_support';

// What a teacher gives through the app reaches the class section's students.

let app: FastifyInstance;

// Each test gets its own server instance. The helpers below read `app` when they are called, so
// they work only once this hook has run.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The address is chosen by object identity: `demoUsers.guardian` reads the parent route, while a
 * different user falls to the student route. Rows pass through the app's own
 * `Assignment.fromJson`, so the assertions test what the app would parse; `query` is given without
 * its question mark.
 */
const list = async (user: DemoUser, query: string) => {
  const data = (await getAs(app, user, `/api/${user === demoUsers.guardian ? 'parent' : 'student'}/assignments?${query}`)).body.data as { data: Record<string, unknown>[]; total: number };
  return { total: data.total, assignments: data.data.map(Assignment.fromJson) };
};

/**
 * Signs in for each call and returns the parsed body without looking at the HTTP status. A refusal
 * therefore shows only in `error`, which callers have to check themselves.
 */
const teacherPost = async (url: string, payload: Record<string, unknown>) => {
  const token = await tokenOf(app, demoUsers.teacher);
  const res = await app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' } });
  return res.json() as { error: boolean; message: string };
};

/** The student's Mathematics class subject, read off the seeded list. */
const mathsClassSubject = async () => (await list(demoUsers.student, 'is_submitted=0&page=1')).assignments.find((a) => a.subject.name === 'Mathematics')!.subjectId;

/**
 * Reads the id back from the teacher's list, taking row 0 of section 1's Mathematics assignments.
 * It must follow directly on the creation it is meant to find, and an empty list makes it throw.
 */
const newest = async () => {
  const res = await app.inject({ method: 'GET', url: '/api/teacher/get-assignment?class_section_id=1&class_subject_id=' + String(await mathsClassSubject()), headers: { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' } });
  return (res.json().data.data as Array<{ id: number }>)[0].id;
};

describe("a teacher's assignment in the family list", () => {
  it('can be handed in by a student of the section and then lists as submitted', async () => {
    const maths = await mathsClassSubject();
    // Only section, subject, name and due date are sent, so this also shows that instructions,
    // points and a link may be left out.
    expect((await teacherPost('/api/teacher/create-assignment', { 'class_section_id[]': ['1'], class_subject_id: String(maths), name: 'Times tables', due_date: '05-01-2027 04:30 PM' })).error).toBe(false);
    const id = await newest();
    const token = await tokenOf(app, demoUsers.student);
    // The work handed in is a link alone, with no file. The assignment id travels as text, as a
    // form field would.
    const res = await app.inject({
      method: 'POST',
      url: '/api/student/submit-assignment',
      payload: { assignment_id: String(id), add_url: 'https://example.org/my-work' },
      headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' },
    });
    expect(res.json()).toMatchObject({ error: false });
    const submitted = await list(demoUsers.student, 'is_submitted=1');
    expect(submitted.assignments[0]).toMatchObject({ id, name: 'Times tables' });
    // Submitting has to move the assignment from one list to the other, so its absence here
    // matters as much as its presence above.
    expect((await list(demoUsers.student, 'is_submitted=0')).assignments.some((a) => a.id === id)).toBe(false);
  });

  it('comes first for the section, reads as the app reads it, and follows the subject and submitted filters', async () => {
    // The count is taken before anything is created, which keeps the later comparison independent
    // of how many assignments the seed holds.
    const before = await list(demoUsers.student, 'is_submitted=0');
    const maths = await mathsClassSubject();
    const created = await teacherPost('/api/teacher/create-assignment', {
      'class_section_id[]': ['1'],
      class_subject_id: String(maths),
      name: 'Long division',
      instructions: 'Page 40, all sums.',
      due_date: '05-01-2027 04:30 PM',
      points: '15',
      add_url: 'https://example.org/division',
    });
    expect(created.error).toBe(false);
    // Another section's assignment stays with that section.
    expect((await teacherPost('/api/teacher/create-assignment', { 'class_section_id[]': ['2'], class_subject_id: String(maths), name: 'Elsewhere', due_date: '05-01-2027 04:30 PM' })).error).toBe(false);

    const after = await list(demoUsers.student, 'is_submitted=0');
    // Two assignments were created but the total may grow by one only. A growth of two would mean
    // that section 2's assignment leaked into this student's list.
    expect(after.total).toBe(before.total + 1);
    const [first] = after.assignments;
    // The points went out as the text '15' and must be read as the number 15. The subject's name
    // was not sent at all; the server has to add it from the class subject.
    expect([first.name, first.instructions, first.points, first.subjectId, first.subject.name, first.classSectionId]).toEqual(['Long division', 'Page 40, all sums.', 15, maths, 'Mathematics', 1]);
    // '05-01-2027 04:30 PM' is day first: 5 January, hence month index 0, at 16:30 local time.
    // Read month first it would become 1 May and fail here.
    expect(first.getParsedDueDate()?.getTime()).toBe(new Date(2027, 0, 5, 16, 30).getTime());
    expect(first.referenceMaterials.map((m) => [m.fileUrl, m.isOtherLink])).toEqual([['https://example.org/division', true]]);
    expect(first.isSubmitted).toBe(false);
    // The creation time depends on the clock, so only its shape is checked: two-digit day and
    // month, four-digit year, then a time with AM or PM.
    expect(first.createdAtOriginal).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);

    expect((await list(demoUsers.student, `is_submitted=0&class_subject_id=${maths}`)).assignments[0].name).toBe('Long division');
    // Needs a seeded, unsubmitted assignment of some other subject. Without one `find` gives
    // undefined and the test stops here with a TypeError.
    const otherSubject = before.assignments.find((a) => a.subjectId !== maths)!.subjectId;
    expect((await list(demoUsers.student, `is_submitted=0&class_subject_id=${otherSubject}`)).assignments.some((a) => a.name === 'Long division')).toBe(false);
    expect((await list(demoUsers.student, 'is_submitted=1')).assignments.some((a) => a.name === 'Long division')).toBe(false);
    // Asking by id leaves out `is_submitted`, and the answer must hold exactly this one
    // assignment.
    expect((await list(demoUsers.student, `assignment_id=${first.id}`)).assignments.map((a) => a.name)).toEqual(['Long division']);

    // The demo student is the guardian's child with id 1.
    expect((await list(demoUsers.guardian, `is_submitted=0&child_id=${demoChildren.maya.id}`)).assignments[0].name).toBe('Long division');
  });

  it('shows an edit and loses a deleted assignment', async () => {
    const maths = await mathsClassSubject();
    await teacherPost('/api/teacher/create-assignment', { 'class_section_id[]': ['1'], class_subject_id: String(maths), name: 'Draft', due_date: '05-01-2027 09:00 AM' });
    const id = await newest();
    const edit = await teacherPost('/api/teacher/update-assignment', { assignment_id: String(id), 'class_section_id[]': ['1'], class_subject_id: String(maths), name: 'Final', due_date: '06-01-2027 12:15 PM' });
    expect(edit.error).toBe(false);
    const edited = (await list(demoUsers.student, 'is_submitted=0')).assignments[0];
    // The due date is written as '06-01-2027 12:15 PM' but comes back as '2027-01-06 12:15:00'. 12
    // PM is noon, so the hour stays 12 and must not turn into 0 or 24.
    expect([edited.id, edited.name, edited.dueDateOriginal]).toEqual([id, 'Final', '2027-01-06 12:15:00']);

    // A new baseline is needed because the creation above already raised the total.
    const before = await list(demoUsers.student, 'is_submitted=0');
    expect((await teacherPost('/api/teacher/delete-assignment', { assignment_id: String(id) })).error).toBe(false);
    const after = await list(demoUsers.student, 'is_submitted=0');
    expect(after.total).toBe(before.total - 1);
    expect(after.assignments.some((a) => a.id === id)).toBe(false);
  });

  it('with a file gives the student and the guardian the bytes the teacher sent, under its name', async () => {
    // A week from today, as the app writes a due date.
    const dueInAWeek = () => {
      // Seven days of 86,400,000 ms are added to now. `getMonth` counts from 0, hence the + 1, and
      // padding turns 3 March into '03-03'; the hour is fixed and not taken from the clock.
      const d = new Date(Date.now() + 7 * 86_400_000);
      return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()} 04:30 PM`;
    };
    // The byte 0xff can never occur in UTF-8 text, so any step that handled the upload or the
    // download as a string would change the content and fail the comparison below.
    const sheet = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0d, 0x0a]);
    const form = new FormData();
    const fields = { 'class_section_id[]': '1', class_subject_id: String(await mathsClassSubject()), name: 'Fractions sheet', due_date: dueInAWeek() };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('file[]', new Blob([sheet], { type: 'application/pdf' }), 'fractions sheet.pdf');
    // `Request` is used only to encode the form; its address is never called. The body and the
    // content-type header must come from the same object, since the header carries the boundary
    // that separates the parts.
    const request = new Request('http://x', { method: 'POST', body: form });
    const res = await app.inject({
      method: 'POST',
      url: '/api/teacher/create-assignment',
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { ...(await sessionHeaders(app, demoUsers.teacher)), 'content-type': request.headers.get('content-type')! },
    });
    expect(res.json()).toMatchObject({ error: false });
    for (const user of [demoUsers.student, demoUsers.guardian]) {
      // A guardian has to say which child is meant, so the student record's id is looked up in the
      // server's store by the demo student's user id. The student's own list needs no such field.
      const query = user === demoUsers.guardian ? `child_id=${app.platform.store.students.find((st) => st.user_id === demoUsers.student.userId)!.id}&is_submitted=0` : 'is_submitted=0';
      const given = (await list(user, query)).assignments.find((a) => a.name === 'Fractions sheet')!;
      expect(given.referenceMaterials.map((m) => [m.fileName, m.fileExtension])).toEqual([['fractions sheet', 'pdf']]);
      // The stored address is absolute while `inject` needs just the path. Each user fetches the
      // file with their own session, so access is tested for both.
      const file = await app.inject({ method: 'GET', url: new URL(given.referenceMaterials[0].fileUrl).pathname, headers: await sessionHeaders(app, user) });
      // `rawPayload` is compared rather than `body`, because `body` is decoded to text and would
      // lose the exact bytes.
      expect([file.statusCode, file.headers['content-type'], new Uint8Array(file.rawPayload)]).toEqual([200, 'application/pdf', sheet]);
    }
  });
});
