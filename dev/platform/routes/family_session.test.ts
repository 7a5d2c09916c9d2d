// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notification } from '../../../src/family_app/data/models/notification';
import { Guardian, Student } from '../../../src/family_app/data/models/student';
import { StudentDetailsResponse } from '../../../src/family_app/data/models/studentDetailsResponse';
import { AuthRepository } from '../../../src/family_app/data/repositories/authRepository';
import { NotificationRepository } from '../../../src/family_app/data/repositories/notificationRepository';
import { StudentRepository } from '../../../src/family_app/data/repositories/studentRepository';
import { generateBoxKey } from '../../../src/platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../src/platform/storage/box_store';
import { MemoryBackend } from '../../../src/platform/storage/memory_backend';
import { base64Bytes, pdfText } from '../pdf_test_support';
import { classSectionName } from '../records';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { demoChildren } from './route_test_support';
import { afterYearsFirstDay, yearsFirstDay } from '../demo_days';
import { onDay } from '../on_day';

const { kofi, leo, maya, zara } = demoChildren;

// The app's endpoint addresses are fixed at load; its requests are sent to this test's server instead.
const target = vi.hoisted(() => ({ origin: '' }));
vi.mock('../../../src/platform/http/http_client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../src/platform/http/http_client')>();
  const { platformConfig: config } = await import('../../../src/platform/config');
  const { default: axios } = await import('axios');
  return {
    ...actual,
    createHttpClient: (options?: Parameters<typeof actual.createHttpClient>[0]) =>
      actual.createHttpClient({
        ...options,
        // The browser's own sending, to the rewritten address.
        adapter: (request) =>
          axios.getAdapter(axios.defaults.adapter, request)({ ...request, url: request.url?.replace(config.apiBaseUrl, `${target.origin}/api/`) }),
      }),
  };
});

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

async function tokenOf(user: DemoUser, fcmId?: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { school_code: user.schoolCode, identifier: user.identifier, password: user.password, device_type: 'android', fcm_id: fcmId },
  });
  return res.json().token as string;
}

async function call(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const headers = { authorization: `Bearer ${await tokenOf(user)}`, 'school-code': 'VORN01' };
  const res = await app.inject({ method, url, headers, payload });
  return { status: res.statusCode, body: res.json() };
}

const get = (user: DemoUser, url: string) => call(user, 'GET', url);

describe('profiles', () => {
  it('a student reads the own profile and guardian; the records read as the app reads them', async () => {
    const profile = Student.fromJson((await get(demoUsers.student, '/api/student/get-profile-data')).body.data);
    expect(profile.getFullName()).toBe('Maya Okafor');
    expect(profile.classSection.fullName).toBe('Class 5 - A');
    expect(profile.extraDetails.map((d) => d.formField.name)).toEqual(['Blood group', 'Allergies']);

    const { body } = await get(demoUsers.student, '/api/student/guradian-details');
    expect(Guardian.fromJson(body.data.guardian).getFullName()).toBe('Grace Okafor');
  });

  it('a parent reads the own record with the children, and only the own children', async () => {
    const parent = Guardian.fromJson((await get(demoUsers.guardian, '/api/parent/get-data')).body.data);
    expect(parent.children.map((c) => c.getFullName())).toEqual(demoUsers.guardian.children);

    const child = await get(demoUsers.guardian, `/api/parent/get-child-profile-data?child_id=${leo.id}`);
    expect(Student.fromJson(child.body.data).getFullName()).toBe('Leo Okafor');
    // Another family's child is refused at the door; naming no child is the handler's to answer.
    expect(await get(demoUsers.guardian, `/api/parent/get-child-profile-data?child_id=${kofi.id}`)).toMatchObject({ status: 403, body: { error: true, code: 403 } });
    expect((await get(demoUsers.guardian, '/api/parent/get-child-profile-data')).body).toMatchObject({ error: true, code: 107 });
  });

  it.each([
    ['a student', demoUsers.student, '/api/parent/get-data'],
    ['a parent', demoUsers.guardian, '/api/student/get-profile-data'],
    ['a teacher', demoUsers.teacher, '/api/notifications'],
  ])('%s is refused the other side’s endpoint', async (_name, user, url) => {
    expect((await get(user, url)).body.error).toBe(true);
  });

  it('student details are the diary’s record, for the student or a parent’s child', async () => {
    const own = StudentDetailsResponse.fromJson((await get(demoUsers.student, `/api/student-details?student_id=${maya.id}`)).body.data);
    // The class's subjects, then the electives Maya chose.
    expect(own.getSubjectNames()).toEqual(['Mathematics (Theory)', 'English (Theory)', 'Science (Theory)', 'Social Studies (Theory)', 'German (Theory)', 'Hindi (Theory)', 'Music (Theory)']);
    expect((await get(demoUsers.guardian, `/api/student-details?student_id=${zara.id}`)).body.data.first_name).toBe('Zara');
    expect((await get(demoUsers.student, `/api/student-details?student_id=${leo.id}`)).body.error).toBe(true);
  });
});

describe('ID card', () => {
  it.each([
    ['the student, without a user id', demoUsers.student, '/api/student/id-card'],
    ['a parent, for a child by user id', demoUsers.guardian, '/api/student/id-card?user_id=9'],
  ])('%s gets a PDF in Base64 at the top of the answer', async (_name, user, url) => {
    const { body } = await get(user, url);
    expect(body.error).toBe(false);
    expect(body.data).toBeUndefined();
    expect(Buffer.from(body.pdf, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });

  it.each([
    ['the student’s own', demoUsers.student, '/api/student/id-card', demoUsers.student.userId],
    ['a parent’s child’s', demoUsers.guardian, '/api/student/id-card?user_id=9', 9],
  ])('%s card names the school, the holder, the admission number and the class section', async (_name, user, url, holder) => {
    const s = app.platform.store;
    const pupil = s.students.find((st) => st.user_id === holder)!;
    const account = s.users.find((u) => u.id === holder)!;
    const section = s.classSections.find((cs) => cs.id === pupil.class_section_id)!;
    const text = await pdfText(base64Bytes((await get(user, url)).body.pdf));
    expect(text.split('\n')).toEqual([s.school.name, 'Student ID card', `${account.first_name} ${account.last_name}`, `Admission number: ${pupil.admission_no}`, `Class: ${classSectionName(s, section)}`]);
  });

  it('another family’s child has none', async () => {
    expect((await get(demoUsers.guardian, '/api/student/id-card?user_id=11')).body).toMatchObject({ error: true, code: 403 });
  });
});

// Seeded one a day up to yesterday; on a year's first day those of this year crowd onto it.
describe.each([
  ['a day after the year’s first', afterYearsFirstDay],
  ['the year’s first day', yearsFirstDay],
])('notifications on %s', (_, kind) => {
  onDay(kind);

  it('come ten to a page, 26 in all (the families’ own and sports day, sent to all users), newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get(demoUsers.guardian, `/api/notifications?page=${page}`)));
    expect(pages.map((p) => p.body.data.data.length)).toEqual([10, 10, 6]);
    expect(pages.map((p) => [p.body.data.current_page, p.body.data.last_page, p.body.data.total])).toEqual([
      [1, 3, 26],
      [2, 3, 26],
      [3, 3, 26],
    ]);
    const items = pages.flatMap((p) => p.body.data.data.map((n: Record<string, unknown>) => Notification.fromJson(n)));
    expect(new Set(items.map((n) => n.id)).size).toBe(26);
    expect(items.slice(0, 2).map((n) => n.title)).toEqual(['Sports day', 'Annual day rehearsal #25']);
    expect(items.slice(1).map((n) => Number(n.title.split('#')[1]))).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    // Some carry a picture, some none, one an empty address.
    expect(new Set(items.map((n) => (n.image === undefined ? 'none' : n.image === '' ? 'empty' : 'image')))).toEqual(new Set(['none', 'empty', 'image']));
    expect((await get(demoUsers.student, '/api/notifications')).body.data.current_page).toBe(1);
  });
});

describe('change password', () => {
  it.each([
    [{ current_password: 'wrong', new_password: 'secret1', new_confirm_password: 'secret1' }, 'The current password is incorrect.'],
    [{ current_password: 'password', new_password: 'secret1', new_confirm_password: 'secret2' }, 'The new password and its confirmation do not match.'],
    [{ current_password: 'password', new_password: 'short', new_confirm_password: 'short' }, 'The new password must be at least 6 characters.'],
  ])('%j is refused with "%s"', async (fields, message) => {
    expect((await call(demoUsers.student, 'POST', '/api/change-password', fields)).body).toMatchObject({ error: true, message });
  });

  it('a change lets the user sign in with the new password only', async () => {
    const done = await call(demoUsers.guardian, 'POST', '/api/change-password', {
      current_password: 'password',
      new_password: ' new secret ',
      new_confirm_password: ' new secret ',
    });
    expect(done.body.error).toBe(false);
    const signIn = (password: string) =>
      app.inject({ method: 'POST', url: '/api/auth/login', payload: { school_code: 'VORN01', identifier: demoUsers.guardian.identifier, password } });
    expect((await signIn('password')).json().error).toBe(true);
    expect((await signIn(' new secret ')).json().error).toBe(false);
  });
});

describe('the family repositories against this server', () => {
  beforeEach(async () => {
    target.origin = await app.listen({ host: '127.0.0.1', port: 0 });
    initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
    const box = await openBox('authBox');
    await box.put('isLogIn', true);
    await box.put('schoolCode', 'VORN01');
  });

  afterEach(async () => {
    await closeAllBoxes();
  });

  const signInAs = async (user: DemoUser, fcmId?: string) => getBox('authBox').put('jwtToken', await tokenOf(user, fcmId));

  it('pages through the notifications and decodes the ID card', async () => {
    await signInAs(demoUsers.student);
    const repository = new NotificationRepository();
    const first = await repository.fetchNotifications();
    const third = await repository.fetchNotifications({ page: 3 });
    expect([first.notifications.length, first.currentPage, first.totalPage, third.notifications.length]).toEqual([10, 1, 3, 6]);
    const pdf = await new StudentRepository().downloadIdCard(undefined);
    expect(new TextDecoder().decode(pdf.slice(0, 8))).toBe('%PDF-1.4');
  });

  it('a sign-out revokes the token and drops the push token it names', async () => {
    await signInAs(demoUsers.guardian, 'push-abc');
    await getBox('authBox').put('fcmToken', 'push-abc');
    const token = getBox('authBox').get<string>('jwtToken');
    await new AuthRepository().signOutUser();
    expect(app.platform.tokens.has(token!)).toBe(false);
    expect(app.platform.store.users.find((u) => u.id === demoUsers.guardian.userId)?.fcm_id).toBeNull();
    const [logout] = app.platform.requests.filter((r) => r.path === '/api/logout');
    expect(logout.body).toEqual({ fcm_id: 'push-abc' });
  });
});
