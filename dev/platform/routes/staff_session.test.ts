// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserDetails } from '../../../src/staff_app/data/models/userDetails';
import { base64Bytes, pdfText } from '../pdf_test_support';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { sessionHeaders } from './route_test_support';

/**
 * Each test gets its own server here, so the name changed by the profile update is sent to an
 * instance that later tests do not use.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Returns a promise, so callers await it before passing the headers to inject.
 */
const headersOf = (user: DemoUser) => sessionHeaders(app, user);

const { schoolAdmin, teacher, staff } = demoUsers;

describe('the staff session endpoints', () => {
  it('the profile reads as a staff user record, and needs a session', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/profile', headers: await headersOf(teacher) });
    const user = UserDetails.fromJson(res.json().data);
    // The optional chaining makes a record without a teacher part fail the assertion instead of
    // throwing.
    expect(user.teacher?.id).toBeDefined();
    expect((await app.inject({ method: 'GET', url: '/api/profile' })).statusCode).toBe(401);
  });

  // Columns are the user, whether feature key 20 is expected, and one permission that must be in
  // the list.
  it.each([
    [schoolAdmin, true, 'staff-list'],
    [teacher, true, 'student-list'],
    [staff, false, 'student-list'],
  ])('modules and permissions of %s', async (user, chat, permission) => {
    const res = await app.inject({ method: 'GET', url: '/api/staff/features-permission', headers: await headersOf(user) });
    const { features, permissions } = res.json().data;
    // Tests only that the key is present, whatever its value, so features has to be an object
    // keyed by id.
    expect('20' in features).toBe(chat);
    expect(permissions).toContain(permission);
  });

  it('an update keeps the sent fields and refuses a blank name', async () => {
    const headers = await headersOf(teacher);
    const sent = await app.inject({ method: 'POST', url: '/api/update-profile', headers, payload: { first_name: 'Priyanka', last_name: 'Nair', mobile: '555', email: 'p@x.io' } });
    expect(sent.json()).toMatchObject({ error: false, message: 'Profile updated successfully', data: { first_name: 'Priyanka' } });
    // The first name is a single space, not an empty string, so a check for empty text alone would
    // let it through.
    const blank = await app.inject({ method: 'POST', url: '/api/update-profile', headers, payload: { first_name: ' ', last_name: 'N', mobile: '5', email: 'e' } });
    expect(blank.json().error).toBe(true);
  });

  // The number on a card is the one sign-in takes and the profile carries: the member's staff row's.
  it.each([staff, teacher, demoUsers.driver])('the ID card of $fullName is a PDF, as Base64 in "pdf", with the staff number of the staff row', async (member) => {
    const card = (await app.inject({ method: 'GET', url: '/api/staff/id-card', headers: await headersOf(member) })).json();
    // Latin-1 maps every byte to one character, so the binary PDF can be matched as text from its
    // first bytes.
    expect(Buffer.from(card.pdf as string, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4/);
    const text = await pdfText(base64Bytes(card.pdf));
    // The m flag lets the pattern start and end at line breaks inside the extracted text. Without
    // a match, the empty array leaves name and printed undefined, so the next assertion fails with
    // a readable difference instead of a destructuring error.
    const [, name, printed] = /^Staff ID card\n(.+)\nStaff number: (\S+)$/m.exec(text) ?? [];
    expect([name, printed]).toEqual([member.fullName, member.staffCode]);
    // Signs in with the number read off the card, not the seed's staffCode, which ties the print
    // to the account it opens.
    const signIn = (await app.inject({ method: 'POST', url: '/api/auth/login', payload: { school_code: 'VORN01', identifier: printed, password: 'password' } })).json();
    expect(signIn.data.user.id).toBe(member.userId);
    const profile = (await app.inject({ method: 'GET', url: '/api/profile', headers: await headersOf(member) })).json().data;
    expect(profile.staff.staff_code).toBe(printed);
  });

  it.each([schoolAdmin, demoUsers.student])('$fullName, with no staff row, gets no card', async (user) => {
    const refused = (await app.inject({ method: 'GET', url: '/api/staff/id-card', headers: await headersOf(user) })).json();
    // Comparing the pair also proves that a refusal carries no pdf field beside the error flag.
    expect([refused.error, refused.pdf]).toEqual([true, undefined]);
  });
});
