/*
 * Lets a test steer the running server and look into it: reset its state, queue canned answers,
 * read the recorded requests, get tokens and drive the chat sockets. The routes work on the one
 * context handed to `register`. They read the store through that context on each call, because a
 * reset replaces it. An override is validated first and then appended to the context's list, so a
 * rejected one leaves nothing behind.
 */
import type { FastifyInstance } from 'fastify';
import { pathMatches, type Override, type PlatformContext } from './context';
import { bodyOf, textField } from './http';
import { findAccount } from './stores/account_store';
import { dropSockets, pushEvent } from './socket';

// The test-only control interface. Plain JSON answers, never the API envelope.

function positiveInt(value: unknown): number | undefined {
  // Numbers in text form, such as "3", are not converted: they give undefined, as do 0, negatives
  // and fractions.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Returns the finished override, or a string saying what is wrong; the caller tells the two apart
 * by type.
 */
function readOverride(body: Record<string, unknown>): Override | string {
  const path = textField(body, 'path');
  if (!path || !path.startsWith('/')) return 'path is required and starts with "/"';
  const status = body.status;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return 'status must be an HTTP status code';
  }
  const delayMs = body.delayMs;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return 'delayMs must be a number ≥ 0';
  const delayAnswerMs = body.delayAnswerMs;
  if (delayAnswerMs !== undefined && (typeof delayAnswerMs !== 'number' || delayAnswerMs < 0)) return 'delayAnswerMs must be a number ≥ 0';
  const dropAnswer = body.dropAnswer === true;
  // These two options need the real handler to run, so anything that would replace or prevent its
  // answer is refused. For example, dropAnswer with status 500 is an error, while dropAnswer with
  // delayMs 200 is accepted.
  if ((dropAnswer || delayAnswerMs !== undefined) && (body.status !== undefined || body.body !== undefined || body.dropConnection === true)) {
    return 'dropAnswer and delayAnswerMs let the real handler answer: no status, body or dropConnection with them';
  }
  const headers = body.headers;
  if (headers !== undefined && (typeof headers !== 'object' || headers === null || Array.isArray(headers))) {
    return 'headers must be an object';
  }
  // A `times` that is missing or not a positive whole number becomes 1 instead of an error.
  return {
    method: textField(body, 'method')?.toUpperCase(),
    path,
    status,
    body: body.body,
    headers: headers as Record<string, string> | undefined,
    delayMs,
    times: positiveInt(body.times) ?? 1,
    dropConnection: body.dropConnection === true,
    dropAnswer,
    delayAnswerMs,
  };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/__control/health', async () => ({ ok: true }));

  app.post('/__control/reset', async () => {
    // Open chat sockets survive this: the context's reset replaces the store and empties tokens,
    // overrides and recorded requests only.
    ctx.reset();
    return { ok: true };
  });

  app.post('/__control/override', async (req, reply) => {
    const override = readOverride(bodyOf(req));
    if (typeof override === 'string') return reply.code(400).send({ ok: false, error: override });
    ctx.overrides.push(override);
    // The request to lose must come on a connection of its own (see `dropAnswer`).
    if (override.dropAnswer || override.dropConnection) app.server.closeIdleConnections();
    return { ok: true, pending: ctx.overrides.length };
  });

  app.delete('/__control/overrides', async () => {
    // The count is taken before the list is emptied in place.
    const cleared = ctx.overrides.length;
    ctx.overrides.length = 0;
    return { ok: true, cleared };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/__control/requests', async (req) => {
    const { path, method } = req.query;
    // A filter that is not given matches everything, so a call without either returns the whole
    // log. The path may end with "*", and "post" finds POST.
    const requests = ctx.requests.filter(
      (r) => (!path || pathMatches(path, r.path)) && (!method || r.method === method.toUpperCase()),
    );
    return { requests };
  });

  // A valid token for a seeded user, for tests that answer the sign-in with a body of their own.
  app.post('/__control/token', async (req, reply) => {
    // Only the identifier is asked for; no password is checked.
    const user = findAccount(ctx.store, textField(bodyOf(req), 'identifier') ?? '');
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    const session = ctx.issueToken(user);
    return { ok: true, token: session.token, userId: user.id, schoolCode: session.schoolCode };
  });

  app.get('/__control/socket', async () => ({
    sockets: [...ctx.sockets].map((s) => ({ id: s.id, channels: [...s.channels] })),
  }));

  app.post('/__control/socket/push', async (req, reply) => {
    const body = bodyOf(req);
    const channel = textField(body, 'channel');
    const event = textField(body, 'event');
    if (!channel || !event) return reply.code(400).send({ ok: false, error: 'channel and event are required' });
    return { ok: true, delivered: pushEvent(ctx, channel, event, body.data) };
  });

  app.post('/__control/socket/drop', async (req) => {
    // A missing or unusable code is passed on as undefined, not refused.
    const code = positiveInt(bodyOf(req).code);
    return { ok: true, closed: dropSockets(ctx, code) };
  });
}
