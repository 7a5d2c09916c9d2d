// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StudentDetails } from '../../../src/staff_app/data/models/studentDetails';
import { UserDetails } from '../../../src/staff_app/data/models/userDetails';
import { demoUsers, ROSTER_SIZE, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { STUDENTS_PAGE_SIZE } from './staff_people';
import { demoChildren, getAs as getAsUser, sessionHeaders } from './route_test_support';

/**
 * Replaced before each test, so it is undefined while the module loads; the helpers below may only
 * be called inside a test or hook.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
// Awaited so that one server has finished shutting down before the next test builds another.
afterEach(async () => {
  await app.close();
});

/**
 * Reads app at call time, which is how it reaches the current test's server. Passing undefined as
 * the user sends the request without a session, as the 401 case below does.
 */
const getAs = (user: DemoUser | undefined, url: string) => getAsUser(app, user, url);

const { teacher, schoolAdmin } = demoUsers;

describe('a class section student list', () => {
  it('runs over three pages that the staff student record reads, without overlap', async () => {
    const seen: number[] = [];
    for (const page of [1, 2, 3]) {
      const { body } = await getAs(teacher, `/api/teacher/student-list?class_section_id=2&page=${page}&session_year_id=2`);
      // Three pages of ten hold 21 to 30 students, so with the three named pupils ROSTER_SIZE must
      // stay between 18 and 27 for last_page to be 3.
      expect(body).toMatchObject({ error: false, data: { current_page: page, last_page: 3 } });
      const students = (body.data.data as Record<string, unknown>[]).map((json) => StudentDetails.fromJson(json));
      // An upper bound only, because the last page may be partly filled.
      expect(students.length).toBeLessThanOrEqual(STUDENTS_PAGE_SIZE);
      // A record that parses without an id counts as -1, so two of them would collide and fail the
      // uniqueness check below.
      seen.push(...students.map((student) => student.id ?? -1));
    }
    // A Set drops repeats, so the sizes differ as soon as one student appears on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    // Zara, Kofi and Amani, then the roster.
    expect(seen).toHaveLength(ROSTER_SIZE + 3);
  });

  it('gives the seeded pupils with their enrolment, guardian and class section first', async () => {
    const { body } = await getAs(teacher, '/api/teacher/student-list?class_section_id=2&page=1');
    // The handler filters and slices without sorting, so who comes first depends on the order
    // pupilsOf returns.
    const first = StudentDetails.fromJson(body.data.data[0]);
    expect(first.fullName).toBe('Zara Okafor');
    expect(first.student).toMatchObject({ admissionNo: 'RPS-2024-031', rollNumber: 9 });
    expect(first.student.guardian.fullName).toBeTruthy();
    expect(first.student.classSection.fullName).toBeTruthy();
  });

  // Each row is a label, a query fragment and the expected number of matches. Any status other
  // than 0 or 1 selects users whose status is not 1; the expected count is a fifth of the roster
  // rounded down, for example 4 for a roster of 22.
  it.each([
    ['a name', 'search=zara', 1],
    ['an admission number', 'search=RPS-2023-009', 1],
    ['the inactive ones', 'status=2', Math.floor(ROSTER_SIZE / 5)],
  ])('filters the whole list by %s', async (_, filter, count) => {
    // With paginate=0 the records are the data array itself, not data.data, so the length covers
    // matches from the whole section instead of one page.
    const { body } = await getAs(teacher, `/api/teacher/student-list?paginate=0&class_section_id=2&${filter}`);
    expect(body.error).toBe(false);
    expect(body.data).toHaveLength(count);
  });

  it('refuses an unknown class section and a request without a session', async () => {
    expect((await getAs(teacher, '/api/teacher/student-list?class_section_id=99')).body).toMatchObject({ error: true });
    expect((await getAs(undefined, '/api/teacher/student-list?class_section_id=2')).status).toBe(401);
  });
});

describe('one student enrolment', () => {
  it('gives the class section, the account and the core subjects, named by the account as the staff screens name a student', async () => {
    // Zara's enrolment id names Zara too, never another pupil.
    expect((await getAs(teacher, `/api/student-details?student_id=${demoChildren.zara.id}`)).body).toMatchObject({ error: false, data: { id: demoChildren.zara.id } });
    const { body } = await getAs(teacher, `/api/student-details?student_id=${demoChildren.zara.userId}`);
    // The account id was sent, yet the id that comes back is the enrolment id, so both ways of
    // naming the student lead to the same record.
    expect(body).toMatchObject({ error: false, data: { id: demoChildren.zara.id, admission_no: 'RPS-2024-031', user: { first_name: 'Zara' }, class_section: { id: 2 } } });
    expect(body.data.subjects.core_subject.length).toBeGreaterThan(0);
    expect((await getAs(teacher, '/api/student-details?student_id=1203')).body.data.class_section.id).toBe(2);
    expect((await getAs(teacher, '/api/student-details?student_id=77')).body).toMatchObject({ error: true });
  });
});

// The pickers of a notification's recipients, for whom the school lets send one.
describe('the recipient pickers', () => {
  async function post(url: string, payload: string) {
    // The content type is spread in last, so it wins over one from the session headers. The
    // account has to hold notification-create, which both picker routes require.
    const headers = { ...(await sessionHeaders(app, schoolAdmin)), 'content-type': 'application/x-www-form-urlencoded' };
    return (await app.inject({ method: 'POST', url, headers, payload })).json();
  }

  it('lists the users of the named roles, narrowed by the search, as staff user records', async () => {
    // The encoded keys decode to roles[0] and roles[1]. When the body has no roles array, the
    // handler gathers such indexed keys and compares the role names in lower case.
    const body = await post('/api/users-by-role', 'page=1&roles%5B0%5D=Teacher&roles%5B1%5D=Accountant');
    expect(body).toMatchObject({ error: false, data: { current_page: 1, last_page: 1 } });
    const names = (body.data.data as Record<string, unknown>[]).map((user) => UserDetails.fromJson(user).fullName);
    expect(names).toContain('Priya Nair');
    expect(names.length).toBeGreaterThanOrEqual(2);
    // The search applies after the role filter, so only teachers whose name contains the text
    // remain.
    const searched = await post('/api/users-by-role', 'page=1&roles%5B0%5D=Teacher&search=priya');
    expect(searched.data.data).toHaveLength(1);
  });

  it('searches everyone page by page', async () => {
    const { body } = await getAs(schoolAdmin, '/api/staff/users?page=1&search=nair');
    // Exact equality: another seeded user with "nair" anywhere in the full name would break this.
    expect(body.data.data.map((user: Record<string, unknown>) => user.full_name)).toEqual(['Priya Nair']);
  });
});
