// @vitest-environment node
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { both, checkAccess, either, OPEN, withPermission, withRole, type Admit } from './access';
import { createContext } from './context';
import { demoUsers } from './seed';
import { createPlatformServer } from './server';
import { sessionHeaders } from './routes/route_test_support';

describe('access rules', () => {
  const apps: Array<{ close(): Promise<unknown> }> = [];
  // Taking the servers out with splice(0) empties the shared list, so a server is closed once and
  // the next test starts with none.
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close();
  });

  /** A small server with one route under one rule; `ran` counts the handler's runs. */
  function guarded(rule: Admit | typeof OPEN | undefined) {
    const ctx = createContext();
    const app = Fastify();
    apps.push(app);
    const state = { ran: 0 };
    // With no rule the map stays empty, which is how checkAccess meets a route nobody described.
    // The key has to be written as ruleKey builds it, the method, a space and the registered path,
    // or the lookup would miss.
    const rules = new Map(rule === undefined ? [] : [['POST /api/thing', rule] as const]);
    // When the rule refuses, checkAccess has already sent the 403 and returns the reply, so
    // Fastify ends the request there and the handler below is skipped.
    app.addHook('preHandler', async (req, reply) => checkAccess(ctx, rules, req, reply));
    app.post('/api/thing', async (req, reply) => {
      // checkAccess lets a caller without a session through, so the handler has to answer 401
      // itself. This one only looks for the header, and a request stopped here does not count in
      // `ran`.
      if (!req.headers.authorization) return reply.code(401).send({ error: true, message: 'Unauthenticated.' });
      state.ran += 1;
      return { error: false, message: 'Done' };
    });
    // Issues a token straight from the context, without a sign-in, and pairs it with the school
    // code header that goes with it.
    const as = (userId: number) => {
      const user = ctx.store.users.find((u) => u.id === userId)!;
      return { authorization: `Bearer ${ctx.issueToken(user).token}`, 'school-code': ctx.store.school.code };
    };
    return { app, state, as };
  }

  it('turns a caller the rule refuses away with 403 and the reason, before the handler', async () => {
    const { app, state, as } = guarded(withRole('teacher'));
    const refused = await app.inject({ method: 'POST', url: '/api/thing', headers: as(demoUsers.student.userId) });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ error: true, code: 403, message: expect.stringMatching(/\S/) });
    expect(state.ran).toBe(0);
    // The same server and counter serve both calls, so a count of 1 shows that only the admitted
    // request reached the handler.
    const admitted = await app.inject({ method: 'POST', url: '/api/thing', headers: as(demoUsers.teacherGuardian.userId) });
    expect([admitted.statusCode, state.ran]).toEqual([200, 1]);
  });

  it('leaves a caller who is not signed in to the handler, and an open route to anyone', async () => {
    const closed = guarded(withRole('teacher'));
    expect((await closed.app.inject({ method: 'POST', url: '/api/thing' })).statusCode).toBe(401);
    const open = guarded(OPEN);
    // A student would fail the teacher rule, but OPEN returns before the session is read. The
    // headers are sent only because the handler in `guarded` answers 401 without them.
    expect((await open.app.inject({ method: 'POST', url: '/api/thing', headers: open.as(demoUsers.student.userId) })).statusCode).toBe(200);
  });

  it('refuses every caller of a route that has no rule', async () => {
    const { app, state, as } = guarded(undefined);
    // Even the administrator gets 403, since a missing rule falls back to NOT_ALLOWED.
    expect((await app.inject({ method: 'POST', url: '/api/thing', headers: as(demoUsers.schoolAdmin.userId) })).statusCode).toBe(403);
    expect(state.ran).toBe(0);
  });

  // The teacher who is also a parent holds both shell roles.
  it.each([
    ['either lets in whom one rule lets in', either(withRole('guardian'), withPermission('payroll-create')), { admin: true, teacher: false, guardian: true, teacherParent: true }],
    ['both lets in only whom every rule lets in', both(withRole('teacher'), withRole('guardian')), { admin: false, teacher: false, guardian: false, teacherParent: true }],
    ['a permission comes from the school roles', withPermission('task-assign'), { admin: true, teacher: false, guardian: false, teacherParent: false }],
  ] as const)('%s', async (_name, rule, expected) => {
    const { app, as } = guarded(rule);
    // Anything but 200 counts as turned away.
    const admitted = async (userId: number) => (await app.inject({ method: 'POST', url: '/api/thing', headers: as(userId) })).statusCode === 200;
    expect({
      admin: await admitted(demoUsers.schoolAdmin.userId),
      teacher: await admitted(demoUsers.teacher.userId),
      guardian: await admitted(demoUsers.guardian.userId),
      teacherParent: await admitted(demoUsers.teacherGuardian.userId),
    }).toEqual(expected);
  });

  it('will not start with an API route that has no rule', async () => {
    const app = createPlatformServer();
    apps.push(app);
    // The error comes from the registration call itself, before the server is ready.
    expect(() => app.get('/api/nobody-said', async () => ({}))).toThrow(/No access rule for GET \/api\/nobody-said/);
    // Pages outside the API need none.
    expect(() => app.get('/demo/a-page', async () => '')).not.toThrow();
    await app.ready();
    expect((await app.inject({ method: 'GET', url: '/api/settings?type=privacy_policy', headers: await sessionHeaders(app, demoUsers.student) })).statusCode).toBe(200);
  });
});
