// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryCode } from '../../../src/staff_app/data/models/countryCode';
import { SessionYear } from '../../../src/staff_app/data/models/sessionYear';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';
import { sessionHeaders } from './route_test_support';

/**
 * Checks the country codes, session years and public information pages that the staff app reads,
 * through a server built for each test and called in process. The first two are read with a
 * teacher's session and parsed by the app's models, the pages without any session.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

const teacherHeaders = () => sessionHeaders(app, demoUsers.teacher);

/**
 * Leaving out the headers makes the request one without a session, which the tests below use on
 * purpose.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
}

describe('staff country codes', () => {
  it('lists every code for an empty search and filters by key or label', async () => {
    const headers = await teacherHeaders();
    const all = CountryCode.listFromJson((await get('/api/country-codes', headers)).body.data);
    expect(all.length).toBeGreaterThan(5);
    expect(all.find((c) => c.label === '')?.displayLabel).toBe('+1 684');
    // %2B is an encoded plus sign; a bare + in a query would be read as a space.
    const found = CountryCode.listFromJson((await get('/api/country-codes?search=%2B91', headers)).body.data);
    expect(found.map((c) => c.code)).toEqual(['91']);
    // Codes travel as an object, not a list, so no match is {} and not [].
    expect((await get('/api/country-codes?search=zzz', headers)).body.data).toEqual({});
  });

  it('asks for the session', async () => {
    expect((await get('/api/country-codes')).body.error).toBe(true);
  });
});

describe('staff session years and information pages', () => {
  it('session years read as staff records, with the default year marked', async () => {
    const { body } = await get('/api/session-years', await teacherHeaders());
    const years = (body.data as Record<string, unknown>[]).map(SessionYear.fromJson);
    expect(years.length).toBeGreaterThan(0);
    // Exactly one year may be the default; none or two would both fail.
    expect(years.filter((y) => y.default === 1)).toHaveLength(1);
    expect(years[0].startDate).toBeTruthy();
  });

  it.each(['privacy_policy', 'terms_condition'])('the public page %s is HTML before sign-in', async (type) => {
    const { body } = await get(`/api/settings?type=${type}`);
    expect(body.error).toBe(false);
    // Looks only for a heading, so the wording of the pages can change freely.
    expect(body.data).toMatch(/<h2>/);
  });
});
