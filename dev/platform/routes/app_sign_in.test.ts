// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';

let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const post = async (url: string, payload: Record<string, string>) => (await app.inject({ method: 'POST', url, payload })).json();
const { student, guardian, teacher } = demoUsers;

describe("the apps' own sign-ins", () => {
  it.each([
    ['/api/student/login', { gr_number: student.identifier }, (data: Record<string, unknown>) => expect(data.school).toMatchObject({ code: 'VORN01' })],
    ['/api/parent/login', { email: guardian.identifier }, (data: Record<string, unknown>) => expect(data.email).toBe(guardian.email)],
    ['/api/teacher/login', { email: teacher.identifier }, (data: Record<string, unknown>) => expect(data.email).toBe(teacher.email)],
  ])('%s answers with the record and a token, for a school code in any case', async (url, identifier, check) => {
    const answer = await post(url, { ...identifier, password: 'password', school_code: 'vorn01' });
    expect(answer.error).toBe(false);
    check(answer.data);
    expect(typeof answer.token).toBe('string');
  });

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
    expect((await post('/api/student/forgot-password', { gr_no: student.identifier, dob: '2015-03-14', school_code: 'VORN01' })).error).toBe(false);
    expect((await post('/api/student/forgot-password', { gr_no: student.identifier, dob: '2015-03-15', school_code: 'VORN01' })).error).toBe(true);
  });
});
