// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readClassSubjects } from '../../../src/family_app/data/models/subject';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { demoChildren, getAs } from './route_test_support';

const { leo } = demoChildren;

/**
 * Each test gets its own server, which afterEach closes again, so no test leaves an app open for
 * the next.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Hands back the answer's body alone, so the tests below judge a refusal by the error and code
 * fields inside the body, not by the HTTP status.
 */
async function get(user: DemoUser, url: string) {
  return (await getAs(app, user, url)).body;
}

describe('student/subjects', () => {
  it('gives the class’s subjects as the app reads them, with the electives the student chose', async () => {
    const body = await get(demoUsers.student, '/api/student/subjects');
    const subjects = readClassSubjects(body.data);
    expect(subjects.coreSubjects.map((s) => s.name)).toEqual(['Mathematics', 'English', 'Science', 'Social Studies']);
    // A subject without a class subject id counts as 0 here and fails the check.
    expect(subjects.coreSubjects.every((s) => (s.classSubjectId ?? 0) > 0)).toBe(true);
    expect([subjects.doesClassHaveElectiveSubjects, subjects.electiveSubjects.map((s) => [s.name, s.classSubjectId])]).toEqual([
      true,
      [
        ['German', 103],
        ['Hindi', 104],
        ['Music', 105],
      ],
    ]);
  });

  it('sends no electives at all for a class that offers none, so no selection is asked for', async () => {
    // Leo's Class 8, as his guardian's list has it.
    const child = readClassSubjects((await get(demoUsers.guardian, `/api/parent/subjects?child_id=${leo.id}`)).data);
    // The guardian names the child by child_id, and the same reader as for the student's own
    // answer turns the absence of electives into false.
    expect([child.coreSubjects.length, child.doesClassHaveElectiveSubjects]).toEqual([4, false]);
  });

  it('is refused to a parent', async () => {
    // The guardian is signed in, so this refusal is about the role, not a missing token.
    expect(await get(demoUsers.guardian, '/api/student/subjects')).toMatchObject({ error: true, code: 403 });
  });
});
