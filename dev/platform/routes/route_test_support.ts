import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { toFormData } from '../../../src/platform/http/request_encoding';
import { studentByUser } from '../records';
import { createSeed, demoUsers, type DemoUser, type Store } from '../seed';
import { createPlatformServer } from '../server';

// For the route tests: a signed-in user's token, as the shell's sign-in gives it.

export async function tokenOf(app: FastifyInstance, user: DemoUser): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { school_code: user.schoolCode, identifier: user.identifier, password: user.password, device_type: 'android' },
  });
  return res.json().token as string;
}

/** A pupil's enrolment (student row) id, as the family app names a child, read off the seed by the account. */
export const enrolmentOf = (userId: number, s: Store = createSeed()): number => studentByUser(s, userId)!.id;

/** The demo families' children: each one's account id (as the staff app names a pupil) and enrolment id. */
export const demoChildren = (() => {
  const s = createSeed();
  const child = (userId: number) => ({ userId, id: enrolmentOf(userId, s) });
  return { maya: child(demoUsers.student.userId), leo: child(9), zara: child(10), kofi: child(11), amani: child(13) };
})();

/** The headers the apps send for a signed-in user. */
export async function sessionHeaders(app: FastifyInstance, user: DemoUser): Promise<Record<string, string>> {
  return { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' };
}

/** A GET with the user's session headers (none for no user) and any others; the status and the decoded body. */
export async function getAs(app: FastifyInstance, user: DemoUser | undefined, url: string, extraHeaders: Record<string, string> = {}) {
  const headers = user ? { ...(await sessionHeaders(app, user)), ...extraHeaders } : {};
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
}

/** A platform answer as the routes send it. */
export type Answer = Record<string, unknown> & { error: boolean; message: string; data: unknown };

/**
 * For route tests over real HTTP: a fresh demo server on a free port for each
 * test, with `users` signed in on it. `get` and `post` ask as one of them, a
 * post's body sent as a form; `origin` and `headers` are the current test's.
 */
export function platformOverHttp(users: readonly DemoUser[]) {
  let app: FastifyInstance | undefined;
  let origin = '';
  const headers = new Map<DemoUser, Record<string, string>>();
  beforeEach(async () => {
    app = createPlatformServer();
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
    headers.clear();
    for (const user of users) headers.set(user, { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' });
  });
  afterEach(async () => {
    await app?.close();
  });
  return {
    get origin(): string {
      return origin;
    },
    /** The current test's demo store, for a fixture the test sets up on it. */
    get store(): Store {
      return app!.platform.store;
    },
    headers: (user: DemoUser): Record<string, string> | undefined => headers.get(user),
    get: async (user: DemoUser, path: string): Promise<Answer> => (await fetch(origin + path, { headers: headers.get(user) })).json(),
    post: async (user: DemoUser, path: string, body: Record<string, unknown>): Promise<Answer> =>
      (await fetch(origin + path, { method: 'POST', headers: headers.get(user), body: toFormData(body) })).json(),
  };
}
