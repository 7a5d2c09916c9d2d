// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readClassSubjects } from '../../../src/family_app/data/models/subject';
import { Guardian } from '../../../src/family_app/data/models/student';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { sessionHeaders } from './route_test_support';

/**
 * Made anew for each test, so nothing a test changes on the server reaches the next.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs the user in again for each call and returns the decoded body alone; the HTTP status is
 * dropped, so refusals are told by the body's error field.
 */
async function call(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  return (await app.inject({ method, url, headers: await sessionHeaders(app, user), payload })).json();
}

async function children() {
  return Guardian.fromJson((await call(demoUsers.guardian, 'GET', '/api/parent/get-data')).data).children;
}

describe('parent home endpoints', () => {
  it("a parent reads a child's subjects as the app reads them, and only an own child's", async () => {
    const [first] = await children();
    const subjects = readClassSubjects((await call(demoUsers.guardian, 'GET', `/api/parent/subjects?child_id=${first.id}`)).data);
    // Needed before the next check, since every is true of an empty list.
    expect(subjects.coreSubjects.length).toBeGreaterThan(0);
    expect(subjects.coreSubjects.every((s) => s.classId > 0)).toBe(true);
    // The same child id that worked above, so the refusal can come only from who is asking.
    expect((await call(demoUsers.lonelyGuardian, 'GET', `/api/parent/subjects?child_id=${first.id}`)).error).toBe(true);
  });
});
