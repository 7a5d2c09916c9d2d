// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers, type DemoUser } from './seed';
import { createPlatformServer } from './server';
import { demoChildren } from './routes/route_test_support';

let app: FastifyInstance;

// A new server for each test keeps tokens and changed records from leaking into the next one.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Returns the raw response, so a test can look at refusals as well as successes.
 */
function login(body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/auth/login', payload: body });
}

/**
 * Signs a demo user in and returns the parsed answer. `extra` is spread last, so it can add fields
 * or replace the defaults. The status check alone does not prove success, because a refused
 * sign-in also answers 200; a caller notices that when it reads `data`.
 */
async function signIn(user: DemoUser, extra: Record<string, unknown> = {}) {
  const res = await login({
    school_code: user.schoolCode,
    identifier: user.identifier,
    password: user.password,
    device_type: 'android',
    ...extra,
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('POST /api/auth/login', () => {
  it.each([
    ['schoolAdmin', ['school_admin'], 'school_admin', ['staff']],
    ['teacher', ['teacher'], 'teacher', ['staff']],
    ['staff', ['staff'], 'staff', ['staff']],
    ['driver', ['staff'], 'staff', ['staff']],
    ['student', ['student'], 'student', ['student']],
    ['guardian', ['guardian'], 'guardian', ['guardian']],
    ['lonelyGuardian', ['guardian'], 'guardian', ['guardian']],
    ['teacherGuardian', ['teacher', 'guardian'], 'teacher', ['guardian', 'staff']],
    ['lonelyTeacher', ['teacher'], 'teacher', ['staff']],
  ] as const)('%s gets roles %j, default %s and contexts %j', async (key, roles, defaultRole, contexts) => {
    const answer = await signIn(demoUsers[key]);
    expect(answer).toMatchObject({ error: false, message: 'Logged in successfully' });
    expect(answer.token).toEqual(expect.any(String));
    // The order of the roles counts here: in each row the default role is the first of the list,
    // so the teacher who is also a guardian starts as a teacher.
    expect(answer.data.roles).toEqual(roles);
    expect(answer.data.default_role).toBe(defaultRole);
    // The keys are sorted because their order in the answer does not matter; the expected lists
    // are therefore written alphabetically, "guardian" before "staff".
    expect(Object.keys(answer.data.contexts).sort()).toEqual(contexts);
    expect(answer.data.user.full_name).toBe(demoUsers[key].fullName);
    // Holds the demo user table to the same roles as the server's answer, so that tests relying on
    // the table do not drift from what a sign-in gives.
    expect(demoUsers[key].roles).toEqual(roles);
    expect(demoUsers[key].defaultRole).toBe(defaultRole);
  });

  it('answers with the school, its logo on this server and the user record the shell shows', async () => {
    const { data } = await signIn(demoUsers.student);
    expect(data.school).toMatchObject({ name: 'Riverside Public School', code: 'VORN01' });
    // An injected request has no real connection and carries the host localhost:80 by default.
    // That is the origin the logo address gets when no public address is configured.
    expect(data.school.logo).toBe('http://localhost:80/assets/logo.png');
    expect(data.user).toMatchObject({ first_name: 'Maya', admission_no: 'RPS-2024-017', class: 'Class 5 - A' });
    expect(data.children).toEqual([]);
    expect(data.permissions).toEqual([]);

    const logo = await app.inject({ url: '/assets/logo.png' });
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that a real image was sent and not just its content type.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('uses the configured public address for assets', async () => {
    // beforeEach has already made a server. It is closed here before the variable is overwritten,
    // since afterEach closes only the server `app` points to at the end.
    await app.close();
    // The trailing slash is deliberate: createContext strips it, so the logo address below has a
    // single slash before "assets".
    app = createPlatformServer({ publicUrl: 'http://10.0.2.2:8787/' });
    const { data } = await signIn(demoUsers.guardian);
    expect(data.school.logo).toBe('http://10.0.2.2:8787/assets/logo.png');
  });

  it('lists a guardian’s children in the shapes the shell must cope with', async () => {
    const { data } = await signIn(demoUsers.guardian);
    // The children are taken by position, so this test also fixes their order. Each of the three
    // carries name, class and picture in a different shape.
    const [maya, leo, zara] = data.children;
    expect(data.children).toHaveLength(3);
    // Name and class as texts.
    expect(maya).toMatchObject({ id: demoChildren.maya.id, user_id: demoUsers.student.userId, name: 'Maya Okafor', class: 'Class 5 - A', admission_no: 'RPS-2024-017' });
    expect(maya.image).toMatch(/^http:\/\/localhost:80\/assets\//);
    // Only a user record for the name and picture, class and section names to join.
    expect(leo.name).toBeUndefined();
    // Undefined means the key is absent or has no value, which differs from Zara's picture below,
    // where an explicit null is sent.
    expect(leo.image).toBeUndefined();
    expect(leo.class).toBeUndefined();
    expect(leo.user).toMatchObject({ first_name: 'Leo', last_name: 'Okafor' });
    expect(leo.user.image).toEqual(expect.any(String));
    expect(leo.class_section.full_name).toBeUndefined();
    expect(leo.class_section.class.name).toBe('Class 8');
    expect(leo.class_section.section.name).toBe('A');
    // The class section's full name, no picture.
    expect(zara).toMatchObject({ name: 'Zara Okafor', image: null, admission_no: 'RPS-2024-031' });
    expect(zara.class).toBeUndefined();
    // Zara has no `class` text, so her class can be read only from the section's full name, while
    // Leo's has to be joined from "Class 8" and "A".
    expect(zara.class_section.full_name).toBe('Class 5 - B');
  });

  it('gives the family contexts the records the family app reads', async () => {
    const student = (await signIn(demoUsers.student)).data.contexts.student;
    expect(student).toMatchObject({
      id: demoChildren.maya.id,
      admission_no: 'RPS-2024-017',
      roll_number: 17,
      status: 1,
      class_section: { full_name: 'Class 5 - A', class: { name: 'Class 5' }, section: { name: 'A' } },
      guardian: { first_name: 'Grace', email: 'parent@riverside.test' },
      school: { code: 'VORN01' },
      user: { first_name: 'Maya', language: 'en' },
    });
    // Compares the whole list in order, so an added, missing or moved core subject fails the test.
    expect(student.subjects.core_subject.map((s: { name: string }) => s.name)).toEqual([
      'Mathematics',
      'English',
      'Science',
      'Social Studies',
    ]);
    expect(student.extra_details[0]).toMatchObject({ data: 'O+', form_field: { name: 'Blood group' } });

    const guardian = (await signIn(demoUsers.guardian)).data.contexts.guardian;
    expect(guardian.children.map((c: { first_name: string }) => c.first_name)).toEqual(['Maya', 'Leo', 'Zara']);
    // Leo's section has a full name in the guardian context although the top-level `children` list
    // leaves it out: the two lists are shaped separately.
    expect(guardian.children[1].class_section.full_name).toBe('Class 8 - A');

    const lonely = (await signIn(demoUsers.lonelyGuardian)).data;
    // A guardian without children still gets the context, with an empty list in it, so a reader
    // can loop over it without checking for its presence.
    expect(lonely.contexts.guardian.children).toEqual([]);
    expect(lonely.children).toEqual([]);
  });

  it('gives the staff context the user record the staff app reads', async () => {
    const teacher = (await signIn(demoUsers.teacher)).data;
    expect(teacher.contexts.staff).toMatchObject({
      full_name: 'Priya Nair',
      roles: [{ name: 'Teacher' }],
      teacher: { id: 1, qualification: 'M.Sc. Mathematics, B.Ed.', salary: 52000 },
      school: { name: 'Riverside Public School' },
    });
    // Only the number of salary entries is fixed here, not their content.
    expect(teacher.contexts.staff.teacher.staff_salary).toHaveLength(2);
    expect(teacher.permissions).toContain('class-list');

    const admin = (await signIn(demoUsers.schoolAdmin)).data;
    expect(admin.contexts.staff.roles.map((r: { name: string }) => r.name)).toEqual(['School Admin']);
    // The `teacher` record is null, not absent, for staff who do not teach; the office member
    // below gets the same.
    expect(admin.contexts.staff.teacher).toBeNull();
    expect(admin.permissions).toContain('approve-leave');

    const office = (await signIn(demoUsers.staff)).data;
    expect(office.contexts.staff.teacher).toBeNull();
    expect(office.contexts.staff.staff.id).toEqual(expect.any(Number));
    // Together with the teacher's check above, this shows that the permissions differ between two
    // accounts which both have a staff context.
    expect(office.permissions).not.toContain('class-list');

    const driver = (await signIn(demoUsers.driver)).data.contexts.staff;
    // The driver's shell role is plain "staff", as the table of roles above shows. What sets the
    // driver apart is the school role name and the `duty` of the staff record.
    expect(driver.roles.map((r: { name: string }) => r.name)).toEqual(['Driver']);
    expect(driver.staff.duty).toBe('driver');
  });

  it('keeps the sent push token in the staff record', async () => {
    // The push token travels through `extra`, as one more field of the sign-in body.
    const { data } = await signIn(demoUsers.teacher, { fcm_id: 'device-token-1' });
    expect(data.contexts.staff.fcm_id).toBe('device-token-1');
  });

  it.each([
    ['a lower-case code with spaces', { school_code: '  vorn01 ' }, false],
    ['another school', { school_code: 'VORN02' }, 'Invalid school code.'],
    ['no school code', { school_code: undefined }, 'Invalid school code.'],
    ['the e-mail in capitals', { identifier: 'TEACHER@Riverside.TEST' }, false],
    ['the mobile number', { identifier: '5550100002' }, false],
    ['the staff number', { identifier: 'RPS-T-014' }, false],
    ['a wrong password', { password: 'Password' }, 'Invalid credentials.'],
    ['an unknown identifier', { identifier: 'nobody@riverside.test' }, 'Invalid credentials.'],
    ['an empty identifier', { identifier: '' }, 'Invalid credentials.'],
  ])('with %s', async (_case, patch, message) => {
    // Each row changes one field of a sign-in that would otherwise succeed. Where the patch sets
    // the school code to undefined, the field disappears from the JSON body, so the server sees it
    // as not sent.
    const res = await login({ school_code: 'VORN01', identifier: 'teacher@riverside.test', password: 'password', ...patch });
    // A refusal is told by `error` in the body, not by the HTTP status, so both outcomes expect
    // 200. In the table, false stands for a successful sign-in and a text for the expected
    // refusal.
    expect(res.statusCode).toBe(200);
    if (message === false) {
      expect(res.json()).toMatchObject({ error: false, data: { roles: ['teacher'] } });
    } else {
      // Matches exactly, so a refusal may carry no token, data or code. A wrong password and an
      // unknown identifier are answered in the same words.
      expect(res.json()).toEqual({ error: true, message });
    }
  });

  it('signs a student in by admission number, exactly as written', async () => {
    expect((await login({ school_code: 'VORN01', identifier: 'RPS-2024-017', password: 'password' })).json().error).toBe(false);
    // Unlike the e-mail address, which is accepted in capitals, the admission number is compared
    // with its case: the same number in lower case finds nobody.
    expect((await login({ school_code: 'VORN01', identifier: 'rps-2024-017', password: 'password' })).json()).toEqual({
      error: true,
      message: 'Invalid credentials.',
    });
  });

  it('issues a new token at each sign-in', async () => {
    const first = await signIn(demoUsers.guardian);
    const second = await signIn(demoUsers.guardian);
    // Both tokens belong to the same user and so begin with the same id; the random part after it
    // makes them differ.
    expect(first.token).not.toBe(second.token);
  });
});

describe('POST /api/logout', () => {
  const logout = (headers: Record<string, string>) => app.inject({ method: 'POST', url: '/api/logout', headers });

  it('revokes the token it was sent with, and only that one', async () => {
    // Two sign-ins of one user give two sessions, which lets the test tell revoking a token from
    // signing the user out everywhere.
    const one = (await signIn(demoUsers.teacher)).token;
    const other = (await signIn(demoUsers.teacher)).token;
    const res = await logout({ authorization: `Bearer ${one}`, 'school-code': 'VORN01' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: false, message: 'Logged out' });

    const again = await logout({ authorization: `Bearer ${one}`, 'school-code': 'VORN01' });
    expect(again.statusCode).toBe(401);
    // Here the refusal has a real 401 status and repeats it as `code`, unlike a refused sign-in,
    // which answers 200 without a code.
    expect(again.json()).toEqual({ error: true, message: 'Unauthenticated.', code: 401 });
    // The second token still works after the first was revoked. The lower-case school code shows
    // that the header is matched without regard to case.
    expect((await logout({ authorization: `Bearer ${other}`, 'school-code': 'vorn01' })).statusCode).toBe(200);
  });

  it('accepts an empty JSON body and a form body alike', async () => {
    const token = (await signIn(demoUsers.guardian)).token;
    // Fastify's own JSON parser rejects an empty body sent as application/json, so this passes
    // only while the server handles that case itself.
    const res = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01', 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
    // The first logout revoked its token, so the form request needs a new sign-in.
    const token2 = (await signIn(demoUsers.guardian)).token;
    const form = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: `Bearer ${token2}`, 'school-code': 'VORN01', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'fcm_id=abc',
    });
    expect(form.statusCode).toBe(200);
  });

  it.each([
    ['no token', (_t: string) => ({ 'school-code': 'VORN01' })],
    ['an unknown token', (_t: string) => ({ authorization: 'Bearer 1|nope', 'school-code': 'VORN01' })],
    ['no school code', (t: string) => ({ authorization: `Bearer ${t}` })],
    ['another school code', (t: string) => ({ authorization: `Bearer ${t}`, 'school-code': 'OTHER' })],
    ['the token without "Bearer"', (t: string) => ({ authorization: t, 'school-code': 'VORN01' })],
  ])('refuses %s with 401', async (_case, headers) => {
    // Each row builds its headers from this valid token, or ignores it, so the refusal comes from
    // the one thing the row leaves out or gets wrong.
    const token = (await signIn(demoUsers.staff)).token;
    const res = await logout(headers(token));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'Unauthenticated.', code: 401 });
  });

  it('forgets every token on reset', async () => {
    const token = (await signIn(demoUsers.staff)).token;
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The reset empties the token map, so headers that would have been accepted a moment earlier
    // now get 401.
    expect((await logout({ authorization: `Bearer ${token}`, 'school-code': 'VORN01' })).statusCode).toBe(401);
  });
});
