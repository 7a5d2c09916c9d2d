// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformServer } from './server';

/**
 * Exercises the demo platform server over its HTTP surface: page, CORS, queued overrides, request
 * log and reset. A new server is built before each test and closed after it, so the overrides, log
 * and sessions it holds in memory start fresh. Most requests go through inject, which needs no
 * port, while tests that break a connection or send a real form listen on a local port and use
 * fetch. Tests usually queue an override through the control routes, send API requests, then check
 * the answers, the log or the state on app.platform.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  // Also closes the listening socket in the tests that called listen; without it their ports would
  // stay open.
  await app.close();
});

const validLogin = { school_code: 'VORN01', identifier: 'teacher@riverside.test', password: 'password' };
/**
 * The valid credentials apply only when no argument is given; a passed payload replaces them
 * whole, so callers spread validLogin to add a field.
 */
const login = (payload: Record<string, unknown> = validLogin) =>
  app.inject({ method: 'POST', url: '/api/auth/login', payload });
const override = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/override', payload });
/**
 * Reading the log does not change it, because only paths under /api/ are recorded. The query
 * narrows the result by path or method.
 */
const recorded = async (query = '') =>
  (await app.inject({ url: `/__control/requests${query}` })).json().requests as Array<Record<string, any>>;

describe('envelope and routing', () => {
  it('answers unknown API routes with the not-found envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/no/such/thing?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'Not found', code: 404 });
  });

  it('answers the health check', async () => {
    expect((await app.inject({ url: '/__control/health' })).json()).toEqual({ ok: true });
  });
});

describe('the page at "/"', () => {
  const open = async (appUrl?: string) => {
    const server = createPlatformServer({ appUrl });
    try {
      // The await matters: returning the bare promise would let the finally block start closing
      // the server before the request was answered.
      return await server.inject({ url: '/' });
    } finally {
      await server.close();
    }
  };

  it('points whoever opens the server to the app, with the demo sign-in', async () => {
    const res = await open('http://127.0.0.1:5173/');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<a href="http://127.0.0.1:5173/">http://127.0.0.1:5173/</a>');
    expect(res.body).toMatch(/school code <strong>VORN01<\/strong>, password <strong>password<\/strong>/);
  });

  it('without the app\'s address, sends the reader to the one npm start printed', async () => {
    const res = await open();
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('the address <code>npm start</code> printed last');
    // With no appUrl the page puts a sentence where the link would be, so no anchor may appear at
    // all.
    expect(res.body).not.toContain('<a ');
  });

  it('writes the address as text, never as markup', async () => {
    const res = await open('http://x/"><script>alert(1)</script>');
    expect(res.body).not.toContain('<script>');
    // Quote and angle brackets become numeric character references from their character codes: "
    // is 34, > is 62 and < is 60. The slash is left as it is, and the escaped quote keeps the
    // address from ending the href early.
    expect(res.body).toContain('href="http://x/&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
  });

  it('stays out of the request log, and other paths still answer the not-found envelope', async () => {
    await app.inject({ url: '/' });
    // Logging is tied to the /api/ prefix, so a request for the page leaves the list empty.
    expect(await recorded()).toEqual([]);
    const res = await app.inject({ url: '/index.html' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'Not found', code: 404 });
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://127.0.0.1:4173', 'https://localhost'])(
    'allows a preflight from %s with the authorisation headers',
    async (origin) => {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/logout',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,school-code,content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      // The server is set to reflect the caller's origin, so the header carries the origin sent
      // and not a wildcard.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive and the server lists some with capitals, so they are
      // lowered before comparing; arrayContaining then ignores their order.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'school-code', 'content-type', 'accept']));
      expect(String(res.headers['access-control-allow-methods'])).toContain('DELETE');
    },
  );

  it('exposes the download headers on answers', async () => {
    // No route exists for this path. The CORS headers are set regardless, so even a 404 answer
    // carries them.
    const res = await app.inject({ method: 'GET', url: '/api/x', headers: { origin: 'https://localhost' } });
    expect(res.headers['access-control-expose-headers']).toBe('Content-Disposition, Content-Length');
  });

  it('keeps preflights out of the request log', async () => {
    // The CORS plugin answers a preflight in an earlier hook, before the preHandler that writes
    // the log is reached.
    await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
    });
    expect(await recorded()).toEqual([]);
  });
});

describe('overrides', () => {
  it('answers the next matching request with the given status and body, then lets the real one through', async () => {
    await override({ path: '/api/auth/login', status: 500, body: { error: true, message: 'Database down' } });
    const first = await login();
    expect(first.statusCode).toBe(500);
    expect(first.json()).toEqual({ error: true, message: 'Database down' });
    expect((await login()).json().error).toBe(false);
  });

  it('answers "times" requests, and is consumed in order', async () => {
    await override({ path: '/api/auth/login', body: { error: true, message: 'first' }, times: 2 });
    await override({ path: '/api/auth/login', body: { error: true, message: 'second' } });
    const messages = [];
    // The first matching override in the queue wins and its count drops by one; at zero it is
    // removed. Here the first goes from 2 to 1 to 0 over two logins, the second serves the third,
    // and the fourth reaches the real handler.
    for (let i = 0; i < 4; i++) messages.push((await login()).json().message);
    expect(messages).toEqual(['first', 'first', 'second', 'Logged in successfully']);
  });

  it.each([
    ['a prefix', { path: '/api/staff/*' }, '/api/staff/profile', true],
    ['a prefix, other path', { path: '/api/staff/*' }, '/api/student/profile', false],
    ['the method', { path: '/api/no-such-page', method: 'get' }, '/api/no-such-page', true],
    ['another method', { path: '/api/no-such-page', method: 'POST' }, '/api/no-such-page', false],
    ['the path without its query', { path: '/api/no-such-page' }, '/api/no-such-page?page=2', true],
  ])('matches by %s', async (_case, match, url, hits) => {
    // The hook compares methods exactly with the upper-case one of the request, so "get" can only
    // match because it is stored in upper case. The path is compared after cutting the query off.
    await override({ ...match, status: 418 });
    const res = await app.inject({ method: 'GET', url });
    // No GET route answers these paths, so 418 proves the override was used and 404 proves it was
    // passed over.
    expect(res.statusCode).toBe(hits ? 418 : 404);
  });

  it('gives an envelope matching the status when no body is set', async () => {
    // Both overrides wait in the queue together, so the first sign-out takes the 401 and the next
    // one the 503.
    await override({ path: '/api/logout', status: 401 });
    await override({ path: '/api/logout', status: 503 });
    expect((await app.inject({ method: 'POST', url: '/api/logout' })).json()).toEqual({
      error: true,
      message: 'Unauthenticated.',
      code: 401,
    });
    expect((await app.inject({ method: 'POST', url: '/api/logout' })).json()).toMatchObject({ error: true, code: 503 });
  });

  it('sends a text body as it is', async () => {
    await override({ path: '/api/auth/login', body: '<html>maintenance</html>', status: 200 });
    const res = await login();
    expect(res.body).toBe('<html>maintenance</html>');
    // A string body gets the plain text type only when the override's own headers set no content
    // type, so this markup is not sent as HTML.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('delays the canned answer, or the real one when nothing else is set', async () => {
    await override({ path: '/api/auth/login', delayMs: 120, body: { error: true, message: 'late' } });
    // With neither status nor body the hook returns after the wait, and the request goes on to the
    // real handler.
    await override({ path: '/api/auth/login', delayMs: 120 });
    let started = Date.now();
    expect((await login()).json().message).toBe('late');
    // The bound sits 10 ms under the 120 ms delay, since timers and the clock can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    started = Date.now();
    expect((await login()).json().message).toBe('Logged in successfully');
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('turns absolute asset paths in canned bodies into addresses', async () => {
    await override({ path: '/api/auth/login', body: { error: false, message: 'ok', data: { logo: '/assets/logo.png' } } });
    // Canned objects pass through the same rewriting as real answers. No public address is
    // configured here, so the prefix comes from the request, and inject's default host is
    // localhost:80.
    expect((await login()).json().data.logo).toBe('http://localhost:80/assets/logo.png');
  });

  it('refuses an override without a path', async () => {
    const res = await override({ status: 500 });
    expect(res.statusCode).toBe(400);
    expect(app.platform.overrides).toEqual([]);
  });

  it('drops the connection without an answer', async () => {
    // Dropping destroys the underlying socket, so this needs a real connection. Port 0 lets the
    // system pick a free port, which is read back from the address below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    await fetch(`${base}/__control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/auth/login', dropConnection: true }),
    });
    const send = () =>
      fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(validLogin),
      });
    // While it waits no connection is kept alive, so a browser's own resend of the lost request cannot reach the handler.
    expect((await fetch(`${base}/__control/health`)).headers.get('connection')).toBe('close');
    await expect(send()).rejects.toThrow();
    const after = await send();
    // The drop was used up by the failed request, so nothing pending forces the connection closed
    // any more.
    expect(after.headers.get('connection')).not.toBe('close');
    expect((await after.json()).error).toBe(false);
  });

  it('acts on a request, then drops its answer or holds it back', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const control = (body: Record<string, unknown>) => fetch(`${base}/__control/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const signIn = () => fetch(`${base}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(validLogin) });
    const sessions = () => app.platform.tokens.size;

    await control({ path: '/api/auth/login', dropAnswer: true });
    // Unlike dropConnection, which cuts the socket before the handler, dropAnswer lets the handler
    // finish and destroys the socket as the answer is about to be sent.
    await expect(signIn()).rejects.toThrow();
    // The sign-in was done: a session was made, only its answer never came.
    expect(sessions()).toBe(1);

    await control({ path: '/api/auth/login', delayAnswerMs: 150 });
    const started = Date.now();
    const late = signIn();
    await new Promise((resolve) => setTimeout(resolve, 60));
    // At about 60 ms the handler has already made the second session while the answer is held
    // until 150 ms. A delay placed before the handler, as with delayMs, would still show 1 here.
    expect(sessions()).toBe(2);
    expect((await (await late).json()).error).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The two settings exclude each other: dropAnswer runs the real handler, so a canned status
    // would never be used.
    expect((await control({ path: '/api/auth/login', dropAnswer: true, status: 500 })).status).toBe(400);
  });
});

describe('request log and reset', () => {
  it('records API requests with method, path, headers and JSON body, newest last', async () => {
    await login();
    // Requests are logged before the access check, so the entry is there whether or not this token
    // is admitted.
    await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: 'Bearer x', 'school-code': 'VORN01' } });
    await app.inject({ url: '/__control/health' });
    const all = await recorded();
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/auth/login', 'POST /api/logout']);
    expect(all[0].body).toEqual(validLogin);
    expect(all[1].headers).toMatchObject({ authorization: 'Bearer x', 'school-code': 'VORN01' });
    // A request without a body is logged as null, not left undefined, which JSON would omit.
    expect(all[1].body).toBeNull();
    expect((await recorded('?path=/api/logout')).map((r) => r.path)).toEqual(['/api/logout']);
    // Both recorded requests are POSTs, so the prefix matches them but the method filter leaves
    // none.
    expect(await recorded('?path=/api/*&method=get')).toEqual([]);
  });

  it('records requests answered by overrides and unknown routes too', async () => {
    await override({ path: '/api/auth/login', status: 500 });
    await login();
    await app.inject({ url: '/api/missing?page=3' });
    const all = await recorded();
    expect(all.map((r) => r.path)).toEqual(['/api/auth/login', '/api/missing']);
    // The path is logged without its query; the parsed query is kept beside it, with values as
    // strings.
    expect(all[1].query).toEqual({ page: '3' });
  });

  it('records form bodies with the names of their files', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const form = new FormData();
    form.append('class_subject_id', '7');
    // The brackets are part of the field name and are not expanded into a list. The log keeps the
    // byte count, 1500 here, in place of the content.
    form.append('files[0]', new Blob([new Uint8Array(1500)], { type: 'application/pdf' }), 'essay.pdf');
    form.append('files[1]', new Blob(['hello'], { type: 'text/plain' }), 'notes.txt');
    await fetch(`http://127.0.0.1:${port}/api/student/submit-assignment`, { method: 'POST', body: form });
    const [request] = await recorded();
    expect(request.body).toEqual({
      class_subject_id: '7',
      'files[0]': { filename: 'essay.pdf', mimetype: 'application/pdf', size: 1500 },
      'files[1]': { filename: 'notes.txt', mimetype: 'text/plain', size: 5 },
    });
  });

  it('records url-encoded bodies, repeated fields as lists', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/users-by-role',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'page=1&roles=Teacher&roles=Driver',
    });
    // A field seen once stays a plain string; its second value turns it into a list. Numbers are
    // not parsed, so page stays "1".
    expect((await recorded())[0].body).toEqual({ page: '1', roles: ['Teacher', 'Driver'] });
  });

  it('reset clears overrides, the log and the data changed by requests', async () => {
    await login({ ...validLogin, fcm_id: 'token-a' });
    await override({ path: '/api/auth/login', status: 500 });
    // Confirms the login really changed the stored user, so the null after the reset shows the
    // data was restored.
    expect(app.platform.store.users.find((u) => u.id === 2)?.fcm_id).toBe('token-a');

    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).json()).toEqual({ ok: true });
    expect(await recorded()).toEqual([]);
    expect(app.platform.store.users.find((u) => u.id === 2)?.fcm_id).toBeNull();
    // The 500 queued above was never used, so a 200 here shows the reset removed it.
    expect((await login()).statusCode).toBe(200);
  });

  it('issues a token for a seeded user on request', async () => {
    const { token } = (await app.inject({ method: 'POST', url: '/__control/token', payload: { identifier: 'staff@riverside.test' } })).json();
    // The sign-out succeeds only if the issued token counts as a real session, so tests can skip
    // the login route.
    const res = await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' } });
    expect(res.statusCode).toBe(200);
    const missing = await app.inject({ method: 'POST', url: '/__control/token', payload: { identifier: 'ghost' } });
    expect(missing.statusCode).toBe(404);
  });
});
