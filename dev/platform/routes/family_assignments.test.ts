// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Assignment } from '../../../src/family_app/data/models/assignment';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { getAs } from './route_test_support';

let app: FastifyInstance;

// A server is made for each test and closed after it, so no test works on another's instance.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const get = async (user: DemoUser, url: string) => (await getAs(app, user, url)).body;
/**
 * The answer nests twice: `body.data` is the page and `body.data.data` its rows. The rows go
 * through the app's own `Assignment.fromJson`, so the tests check what the app makes of them and
 * not only the raw JSON.
 */
const readPage = (body: Record<string, unknown>) => {
  const data = body.data as { data: Record<string, unknown>[]; current_page: number; last_page: number };
  return { ...data, assignments: data.data.map(Assignment.fromJson) };
};

describe('the demo assignments', () => {
  it('pages the assigned list, keeps submitted work apart, and reads as the app reads it', async () => {
    const first = readPage(await get(demoUsers.student, '/api/student/assignments?is_submitted=0'));
    // Ten rows on page 1 of 2 means the seed must give this student 11 to 20 assignments that are
    // not submitted.
    expect([first.current_page, first.last_page, first.assignments.length]).toEqual([1, 2, 10]);
    expect(first.assignments.every((a) => !a.isSubmitted && a.getParsedDueDate() !== undefined)).toBe(true);
    const second = readPage(await get(demoUsers.student, '/api/student/assignments?is_submitted=0&page=2'));
    expect(second.assignments.length).toBeGreaterThan(0);
    const submitted = readPage(await get(demoUsers.student, '/api/student/assignments?is_submitted=1'));
    expect(submitted.assignments.length).toBeGreaterThan(0);
    expect(submitted.assignments.every((a) => a.isSubmitted)).toBe(true);
  });

  it('filters by subject and gives a guardian the named child only', async () => {
    const one = readPage(await get(demoUsers.student, '/api/student/assignments?is_submitted=0&class_subject_id=1'));
    // Comparing sets also fails on an empty list, so the seed needs open work in subject 1.
    expect(new Set(one.assignments.map((a) => a.subjectId))).toEqual(new Set([1]));
    // The child's id is taken from the guardian's own data, so the test holds whatever ids the
    // seed gives out.
    const children = (await get(demoUsers.guardian, '/api/parent/get-data')).data.children as { id: number }[];
    const child = readPage(await get(demoUsers.guardian, `/api/parent/assignments?is_submitted=0&child_id=${children[0].id}`));
    expect(child.assignments.length).toBeGreaterThan(0);
    expect((await get(demoUsers.guardian, '/api/parent/assignments?is_submitted=0&child_id=99999')).error).toBe(true);
  });
});
