// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Assignment } from '../../../src/family_app/data/models/assignment';
import { demoUsers, type DemoUser } from '../seed';
import { assignmentById } from '../stores/assignment_store';
import { createPlatformServer } from '../server';
import { getAs, sessionHeaders, tokenOf } from './route_test_support';

/**
 * Shared by the helpers below, which read it at call time and so reach the server of the running
 * test.
 */
let app: FastifyInstance;

// The tests hand in and take back work, and each looks for open or rejected assignments to start
// from. A server of its own keeps one test's changes from using up what another needs.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads the list through the family app's own model, so the assertions also depend on the server's
 * JSON being parsed by Assignment.fromJson. The rows sit at data.data because the answer is a page
 * object inside the envelope.
 */
async function list(submitted: 0 | 1): Promise<Assignment[]> {
  const body = (await getAs(app, demoUsers.student, `/api/student/assignments?is_submitted=${submitted}`)).body;
  return (body.data.data as Record<string, unknown>[]).map(Assignment.fromJson);
}

/** A file part: its name, and its bytes and type when they matter. */
type Part = [field: string, filename: string, content?: Blob];

/** A multipart post as the student: text fields, then file parts. */
async function post(url: string, fields: Record<string, string>, files: Part[] = []) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // A part without content gets a few bytes of text, enough for tests that look only at names.
  for (const [name, filename, content] of files) form.append(name, content ?? new Blob(['work']), filename);
  // This Request is never sent. It encodes the form, and its content-type header carries the
  // boundary that separates the parts, so header and payload must both come from this one object.
  const request = new Request('http://x', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      authorization: `Bearer ${await tokenOf(app, demoUsers.student)}`,
      'school-code': 'VORN01',
      'content-type': request.headers.get('content-type') ?? '',
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return res.json() as { error: boolean; message: string; data?: Record<string, unknown>[] };
}

describe('handing in and taking back work on the demo server', () => {
  it('moves an assignment to submitted with its files, and back to assigned on undo', async () => {
    const open = (await list(0))[0];
    // Both parts use the same field name, which exercises the case where files[] arrives as a
    // list.
    const answer = await post('/api/student/submit-assignment', { assignment_id: String(open.id) }, [
      ['files[]', 'essay.pdf'],
      ['files[]', 'chart.png'],
    ]);
    expect(answer.error).toBe(false);
    const submission = answer.data?.[0] ?? {};
    // The listed names have lost their extension: "essay.pdf" is split at its last dot, and
    // file_name keeps "essay".
    expect((submission.file as { file_name: string }[]).map((f) => f.file_name)).toEqual(['essay', 'chart']);
    expect((await list(1)).some((a) => a.id === open.id && a.assignmentSubmission.status === 0)).toBe(true);
    expect((await list(0)).some((a) => a.id === open.id)).toBe(false);

    // Work that is waiting in review cannot be handed in a second time, even as a link instead of
    // files.
    const again = await post('/api/student/submit-assignment', { assignment_id: String(open.id), add_url: 'https://example.org' });
    expect(again.error).toBe(true);

    // Taking back goes by the submission's id, not the assignment's.
    const undo = await post('/api/student/delete-assignment-submission', { assignment_submission_id: String(submission.id) });
    expect(undo.error).toBe(false);
    expect((await list(0)).some((a) => a.id === open.id)).toBe(true);
  });

  it.each([
    ['nothing to hand in', {}],
    ['a link that is no web address', { add_url: 'javascript:alert(1)' }],
    ['an unknown assignment', { add_url: 'https://example.org', assignment_id: '1' }],
  ])('refuses %s', async (_, fields) => {
    const open = (await list(0))[0];
    // The case's fields are spread last, so the third case replaces the valid assignment_id with
    // its own, while the first sends nothing but the id.
    const answer = await post('/api/student/submit-assignment', { assignment_id: String(open.id), ...fields });
    expect(answer.error).toBe(true);
  });

  it('takes rejected work again as a resubmission, which may itself be replaced', async () => {
    // Status 2 marks rejected work, and handing it in again moves it to 3. Unlike work at status
    // 0, a resubmission may be sent again and stays at 3.
    const rejected = (await list(1)).find((a) => a.assignmentSubmission.status === 2);
    const first = await post('/api/student/submit-assignment', { assignment_id: String(rejected?.id), add_url: 'https://example.org/v2' });
    expect(first.data?.[0]?.status).toBe(3);
    const second = await post('/api/student/submit-assignment', { assignment_id: String(rejected?.id), add_url: 'https://example.org/v3' });
    expect(second.data?.[0]?.status).toBe(3);
    // The submitted list still holds the assignment once, so the later posts replaced the
    // submission rather than adding to it.
    expect((await list(1)).filter((a) => a.id === rejected?.id)).toHaveLength(1);
  });

  it('takes back only work still in review', async () => {
    const graded = (await list(1)).find((a) => a.assignmentSubmission.status === 2);
    // Without this check a missing row would post the text "undefined" as the id, and a refusal of
    // that could pass for the one meant here.
    expect(graded).toBeDefined();
    const answer = await post('/api/student/delete-assignment-submission', { assignment_submission_id: String(graded?.assignmentSubmission.id) });
    expect(answer.error).toBe(true);
  });
});

describe('a handed-in file', () => {
  const { student, guardian, teacher } = demoUsers;
  type Listed = { file_name: string; file_extension: string; file_url: string };
  // Bytes no text decoding keeps, so a copy made on the way shows.
  const scan = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xfe, 0x80, 0x0a, 0x0d, 0x1b]);
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01]);

  // The enrolment id is not the user id: child_id and the teacher's student_id both use the
  // enrolment, so it is looked up from the demo user.
  const enrolment = () => app.platform.store.students.find((st) => st.user_id === student.userId)!.id;
  /** One of the student's open assignments the demo teacher set. */
  const openByTeacher = async () => (await list(0)).find((a) => assignmentById(app.platform.store, a.id)?.teacher_id === teacher.userId)!;

  /** The files of the student's work on an assignment, as each role that downloads them lists them. */
  async function listedFiles(assignmentId: number): Promise<Record<string, Listed[]>> {
    // The student and the guardian get a page narrowed to one assignment, so its first row is the
    // one wanted. The teacher gets an array of submissions, searched by enrolment id.
    const own = (await getAs(app, student, `/api/student/assignments?assignment_id=${assignmentId}`)).body.data.data[0].submission;
    const child = (await getAs(app, guardian, `/api/parent/assignments?child_id=${enrolment()}&assignment_id=${assignmentId}`)).body.data.data[0].submission;
    const teachers = (await getAs(app, teacher, `/api/teacher/get-assignment-submission?assignment_id=${assignmentId}`)).body.data as { student_id: number; file: Listed[] }[];
    // No submission at all reads as an empty list, which the test of work taken back relies on.
    return { student: own?.file ?? [], guardian: child?.file ?? [], teacher: teachers.find((w) => w.student_id === enrolment())?.file ?? [] };
  }

  /** A listed file as the role downloads it: its bytes and type. */
  async function download(user: DemoUser, url: string) {
    // Only the path of the listed address is requested, since inject calls the app directly
    // without a network host. The raw payload is compared because decoding it as text would alter
    // the bytes.
    const res = await app.inject({ method: 'GET', url: new URL(url).pathname, headers: await sessionHeaders(app, user) });
    return { status: res.statusCode, type: res.headers['content-type'], bytes: new Uint8Array(res.rawPayload) };
  }

  it('is what the student, the guardian and the teacher download: the same bytes, name and type', async () => {
    const open = await openByTeacher();
    const answer = await post('/api/student/submit-assignment', { assignment_id: String(open.id) }, [
      ['files[]', 'lab report.pdf', new Blob([scan], { type: 'application/pdf' })],
      ['files[]', 'graph.png', new Blob([photo], { type: 'image/png' })],
    ]);
    expect(answer.error).toBe(false);
    const byRole = await listedFiles(open.id);
    expect(Object.keys(byRole)).toEqual(['student', 'guardian', 'teacher']);
    const users = { student, guardian, teacher };
    for (const [role, files] of Object.entries(byRole)) {
      // The role is passed as the message, so a failure inside the loop says whose list was wrong.
      expect(files.map((f) => [f.file_name, f.file_extension]), role).toEqual([
        ['lab report', 'pdf'],
        ['graph', 'png'],
      ]);
      // Promise.all keeps the order of the files, so the results can be compared by position.
      const got = await Promise.all(files.map((f) => download(users[role as keyof typeof users], f.file_url)));
      expect(got, role).toEqual([
        { status: 200, type: 'application/pdf', bytes: scan },
        { status: 200, type: 'image/png', bytes: photo },
      ]);
    }
  });

  // The header carries the name twice. In the plain form each "é" becomes an underscore, giving
  // "R_sum_", while the encoded form keeps it as %C3%A9. The apostrophe and brackets are encoded
  // there too, as %27, %28 and %29.
  it.each([
    ['a plain name', 'lab report.pdf', 'inline; filename="lab report.pdf"; filename*=UTF-8\'\'lab%20report.pdf'],
    ['a name past ASCII, with an apostrophe and brackets', "Résumé d'Ana (final).pdf", "inline; filename=\"R_sum_ d'Ana (final).pdf\"; filename*=UTF-8''R%C3%A9sum%C3%A9%20d%27Ana%20%28final%29.pdf"],
  ])('downloads under the name it was sent with: %s', async (_, filename, disposition) => {
    const open = await openByTeacher();
    await post('/api/student/submit-assignment', { assignment_id: String(open.id) }, [['files[]', filename, new Blob([scan], { type: 'application/pdf' })]]);
    const [file] = (await listedFiles(open.id)).teacher;
    const res = await app.inject({ method: 'GET', url: new URL(file.file_url).pathname, headers: await sessionHeaders(app, teacher) });
    expect(res.headers['content-disposition']).toBe(disposition);
  });

  it('of a resubmission replaces the files it was sent instead of, and work taken back lists none', async () => {
    // The work must be rejected and also set by the demo teacher, because the teacher's list is
    // read for it as well.
    const rejected = (await list(1)).find((a) => a.assignmentSubmission.status === 2 && assignmentById(app.platform.store, a.id)?.teacher_id === teacher.userId)!;
    await post('/api/student/submit-assignment', { assignment_id: String(rejected.id) }, [['files[]', 'first.pdf', new Blob([scan])]]);
    await post('/api/student/submit-assignment', { assignment_id: String(rejected.id) }, [['files[]', 'second.png', new Blob([photo], { type: 'image/png' })]]);
    const files = await listedFiles(rejected.id);
    for (const role of ['student', 'guardian', 'teacher']) expect(files[role].map((f) => f.file_name), role).toEqual(['second']);
    // Comparing bytes as well as names shows that the listed address leads to the second upload,
    // not the first.
    expect((await download(teacher, files.teacher[0].file_url)).bytes).toEqual(photo);

    const open = await openByTeacher();
    const handed = await post('/api/student/submit-assignment', { assignment_id: String(open.id) }, [['files[]', 'draft.pdf', new Blob([scan])]]);
    await post('/api/student/delete-assignment-submission', { assignment_submission_id: String(handed.data?.[0]?.id) });
    // All three roles must lose the file, not just the student who took it back.
    expect(await listedFiles(open.id)).toEqual({ student: [], guardian: [], teacher: [] });
  });
});
