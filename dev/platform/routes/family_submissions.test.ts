// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Assignment } from '../../../src/family_app/data/models/assignment';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';
import { getAs, tokenOf } from './route_test_support';

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

async function list(submitted: 0 | 1): Promise<Assignment[]> {
  const body = (await getAs(app, demoUsers.student, `/api/student/assignments?is_submitted=${submitted}`)).body;
  return (body.data.data as Record<string, unknown>[]).map(Assignment.fromJson);
}

/** A multipart post as the student: text fields, then file parts. */
async function post(url: string, fields: Record<string, string>, files: Array<[string, string]> = []) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, filename] of files) form.append(name, new Blob(['work']), filename);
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
    const answer = await post('/api/student/submit-assignment', { assignment_id: String(open.id) }, [
      ['files[]', 'essay.pdf'],
      ['files[]', 'chart.png'],
    ]);
    expect(answer.error).toBe(false);
    const submission = answer.data?.[0] ?? {};
    expect((submission.file as { file_name: string }[]).map((f) => f.file_name)).toEqual(['essay', 'chart']);
    expect((await list(1)).some((a) => a.id === open.id && a.assignmentSubmission.status === 0)).toBe(true);
    expect((await list(0)).some((a) => a.id === open.id)).toBe(false);

    const again = await post('/api/student/submit-assignment', { assignment_id: String(open.id), add_url: 'https://example.org' });
    expect(again.error).toBe(true);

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
    const answer = await post('/api/student/submit-assignment', { assignment_id: String(open.id), ...fields });
    expect(answer.error).toBe(true);
  });

  it('takes rejected work again as a resubmission, which may itself be replaced', async () => {
    const rejected = (await list(1)).find((a) => a.assignmentSubmission.status === 2);
    const first = await post('/api/student/submit-assignment', { assignment_id: String(rejected?.id), add_url: 'https://example.org/v2' });
    expect(first.data?.[0]?.status).toBe(3);
    const second = await post('/api/student/submit-assignment', { assignment_id: String(rejected?.id), add_url: 'https://example.org/v3' });
    expect(second.data?.[0]?.status).toBe(3);
    expect((await list(1)).filter((a) => a.id === rejected?.id)).toHaveLength(1);
  });

  it('takes back only work still in review', async () => {
    const graded = (await list(1)).find((a) => a.assignmentSubmission.status === 2);
    expect(graded).toBeDefined();
    const answer = await post('/api/student/delete-assignment-submission', { assignment_submission_id: String(graded?.assignmentSubmission.id) });
    expect(answer.error).toBe(true);
  });
});
