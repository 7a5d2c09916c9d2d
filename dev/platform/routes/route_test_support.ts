import type { FastifyInstance } from 'fastify';
import type { DemoUser } from '../seed';

// For the route tests: a signed-in user's token, as the shell's sign-in gives it.

export async function tokenOf(app: FastifyInstance, user: DemoUser): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { school_code: user.schoolCode, identifier: user.identifier, password: user.password, device_type: 'android' },
  });
  return res.json().token as string;
}

/** A GET with the user's session headers (none for no user) and any others; the status and the decoded body. */
export async function getAs(app: FastifyInstance, user: DemoUser | undefined, url: string, extraHeaders: Record<string, string> = {}) {
  const headers = user ? { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01', ...extraHeaders } : {};
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
}
