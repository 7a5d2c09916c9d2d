// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Student } from '../../../src/family_app/data/models/student';
import { StudentDetails } from '../../../src/staff_app/data/models/studentDetails';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { sessionHeaders } from './route_test_support';

/**
 * Built anew before every test. The tests below start from a reset request of 0 and the language
 * 'en', so they need a server that no earlier test has written to.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends no headers, so these requests are signed out. It returns the parsed body and drops the
 * HTTP status, which is why the tests judge an answer by its error flag.
 */
const post = async (url: string, payload: Record<string, string>) => (await app.inject({ method: 'POST', url, payload })).json();
const { student, guardian, teacher } = demoUsers;

describe("the apps' own sign-ins", () => {
  // The third entry of a row receives the answer's data, because the three doors return records of
  // different shapes: a student is checked by school code, the other two by e-mail.
  it.each([
    ['/api/student/login', { gr_number: student.identifier }, (data: Record<string, unknown>) => expect(data.school).toMatchObject({ code: 'VORN01' })],
    ['/api/parent/login', { email: guardian.identifier }, (data: Record<string, unknown>) => expect(data.email).toBe(guardian.email)],
    ['/api/teacher/login', { email: teacher.identifier }, (data: Record<string, unknown>) => expect(data.email).toBe(teacher.email)],
  ])('%s answers with the record and a token, for a school code in any case', async (url, identifier, check) => {
    // The sign-in trims and uppercases the code before comparing it with the school's own, so
    // 'vorn01' has to match 'VORN01'.
    const answer = await post(url, { ...identifier, password: 'password', school_code: 'vorn01' });
    expect(answer.error).toBe(false);
    check(answer.data);
    expect(typeof answer.token).toBe('string');
  });

  // Every row spoils one condition and keeps the others valid, so a refusal points at that
  // condition. In the second row the guardian's identifier and password are right, and it is the
  // missing student role that stops the sign-in.
  it.each([
    ['a wrong password', '/api/student/login', { gr_number: student.identifier, password: 'nope', school_code: 'VORN01' }],
    ['a parent at the student door', '/api/student/login', { gr_number: guardian.identifier, password: 'password', school_code: 'VORN01' }],
    ['a student at the staff door', '/api/teacher/login', { email: student.identifier, password: 'password', school_code: 'VORN01' }],
    ['another school', '/api/parent/login', { email: guardian.identifier, password: 'password', school_code: 'OTHER' }],
  ])('%s is refused', async (_name, url, body) => {
    expect((await post(url, body)).error).toBe(true);
  });

  it('takes the password requests only for a known account', async () => {
    expect((await post('/api/forgot-password', { email: guardian.identifier, school_code: 'VORN01' })).error).toBe(false);
    expect((await post('/api/forgot-password', { email: 'nobody@riverside.test', school_code: 'VORN01' })).error).toBe(true);
    // The birth date is the second proof for a student. This one fits the account, and the next
    // request differs by a single day and must fail.
    expect((await post('/api/student/forgot-password', { gr_no: student.identifier, dob: '2015-03-14', school_code: 'VORN01' })).error).toBe(false);
    expect((await post('/api/student/forgot-password', { gr_no: student.identifier, dob: '2015-03-15', school_code: 'VORN01' })).error).toBe(true);
  });
});

// What the sign-in side requests keep is on the student's account, which every record of the student reads.
describe('the password and language requests, as the student records show them', () => {
  const { student } = demoUsers;
  /** Maya as her teacher's class list shows her, read by the staff app. */
  const onTheClassList = async () => {
    const list = await app.inject({ method: 'GET', url: '/api/teacher/student-list?class_section_id=1&paginate=0', headers: await sessionHeaders(app, teacher) });
    const rows = (list.json().data as Record<string, unknown>[]).map((json) => StudentDetails.fromJson(json));
    // The staff app's row id is the user id, not the id of the student record, so the match is on
    // userId.
    const maya = rows.find((row) => row.id === student.userId)!;
    return { resetRequest: maya.resetRequest, language: maya.language };
  };
  /** Maya as her own sign-in answers, read by the family app. */
  const atSignIn = async () => {
    // Signs in again on every call, so it reads the account as it stands now and not a copy from
    // an earlier answer.
    const { user } = Student.fromJson((await post('/api/student/login', { gr_number: student.identifier, password: 'password', school_code: 'VORN01' })).data);
    return { resetRequest: user.resetRequest, language: user.language };
  };

  // The refused request goes first. Sent after the accepted one, it would find the value already
  // at 1, and a wrongly recorded refusal would go unnoticed.
  it('a reset request a student sends is on the account her teacher and her own sign-in read; a refused one is not', async () => {
    expect(await onTheClassList()).toMatchObject({ resetRequest: 0 });
    expect((await post('/api/student/forgot-password', { gr_no: student.identifier, dob: '2015-03-15', school_code: 'VORN01' })).error).toBe(true);
    expect(await onTheClassList()).toMatchObject({ resetRequest: 0 });
    expect((await post('/api/student/forgot-password', { gr_no: student.identifier, dob: '2015-03-14', school_code: 'VORN01' })).message).toBe('Your request has been sent to the school.');
    expect(await onTheClassList()).toMatchObject({ resetRequest: 1 });
    expect(await atSignIn()).toMatchObject({ resetRequest: 1 });
  });

  // The headers come from functions because this table is built while the tests are being
  // collected, before beforeEach has assigned app. A direct sessionHeaders call here would get
  // undefined.
  it.each<[string, (user: DemoUser) => Promise<Record<string, string>>, string]>([
    ['signed in, keeps the choice on the account', (user) => sessionHeaders(app, user), 'fr'],
    ['signed out, as the apps ask for labels, changes nothing', async () => ({}), 'en'],
    ['with a token but another school, changes nothing', async (user) => ({ ...(await sessionHeaders(app, user)), 'school-code': 'OTHER' }), 'en'],
  ])('a language request %s', async (_, headersOf, language) => {
    const answer = await app.inject({ method: 'POST', url: '/api/set-languages', headers: await headersOf(student), payload: { language_code: 'fr', type: 'student' } });
    // All three cases answer with French labels, so the answer cannot tell whether the choice was
    // kept. The two reads that follow can.
    expect(answer.json().data.code).toBe('fr');
    expect(await onTheClassList()).toMatchObject({ language });
    expect(await atSignIn()).toMatchObject({ language });
  });
});
