// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { demoUsers, type DemoUser, type Store } from '../seed';
import { createPlatformServer } from '../server';
import { lessonsIn } from '../stores/lesson_store';
import { snapshotOf } from '../stores/rows';
import { schoolSubjectTeachers } from '../stores/subject_teacher_store';
import { sessionHeaders } from './route_test_support';

// Who may call each route: a caller the school would not let in is refused with
// a message and changes nothing; a caller it lets in gets through.

interface CallerRow {
  /** "METHOD /api/path", as the area's access table names it. */
  route: string;
  /** A caller outside. */
  refused: DemoUser;
  /** A caller the school lets in, whose request succeeds. */
  admitted: DemoUser;
  /** The query (GET) or form fields (POST) both send, read off the fresh school. */
  send?: (s: Store) => Record<string, unknown>;
  /** A plain-text reason for the row, where the callers alone do not say it. */
  why?: string;
}

const { teacher, student } = demoUsers;

// The staff app's routes.
const staffRows: CallerRow[] = [
  {
    route: 'POST /api/teacher/delete-lesson',
    refused: student,
    admitted: teacher,
    send: (s) => ({ lesson_id: lessonTaughtBy(s, teacher).id }),
  },
];

// The family app's routes.
const familyRows: CallerRow[] = [];

/** A lesson of a class subject the teacher teaches. */
function lessonTaughtBy(s: Store, who: DemoUser) {
  const taught = schoolSubjectTeachers(s).find((st) => st.teacher_id === who.userId && lessonsIn(s, st.class_section_id, st.class_subject_id).length > 0)!;
  return lessonsIn(s, taught.class_section_id, taught.class_subject_id)[0];
}

describe('the callers each route admits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = createPlatformServer();
    await app.ready();
  });
  afterEach(async () => {
    await app.close();
  });

  /** The request as the user's app sends it: a query for a GET, a form for a POST. */
  async function call(headers: Record<string, string>, route: string, fields: Record<string, unknown>) {
    const [method, path] = route.split(' ');
    if (method === 'GET') {
      const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
      return app.inject({ method: 'GET', url: `${path}?${query}`, headers });
    }
    const form = new Response(toFormData(fields));
    const payload = Buffer.from(await form.arrayBuffer());
    return app.inject({ method: method as 'POST', url: path, headers: { ...headers, 'content-type': form.headers.get('content-type')! }, payload });
  }

  it.each([...staffRows, ...familyRows].map((row) => [row.route, row] as const))('%s', async (_route, row) => {
    const fields = row.send?.(app.platform.store) ?? {};
    // Both signed in before the snapshot: a sign-in itself may touch the account.
    const outside = await sessionHeaders(app, row.refused);
    const inside = await sessionHeaders(app, row.admitted);
    const before = snapshotOf(app.platform.store);
    const refused = await call(outside, row.route, fields);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ error: true, message: expect.stringMatching(/\S/) });
    expect(snapshotOf(app.platform.store)).toBe(before);
    const admitted = await call(inside, row.route, fields);
    expect(admitted.statusCode).toBe(200);
    expect(admitted.json()).toMatchObject({ error: false });
  });
});
