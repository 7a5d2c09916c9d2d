import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthSession, PlatformContext, UploadedFile } from './context';
import { userById } from './records';
import type { UserRow } from './seed';

/** Every API answer: the platform's JSON envelope, plus top-level extras where a contract puts them. */
export interface Envelope {
  error: boolean;
  message: string;
  code?: number;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(message: string, data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { error: false, message, ...(data === undefined ? {} : { data }), ...extra };
}

export function failure(message: string, code?: number, extra: Record<string, unknown> = {}): Envelope {
  return { error: true, message, ...(code === undefined ? {} : { code }), ...extra };
}

export const notFound = (): Envelope => failure('Not found', 404);
export const unauthenticated = (): Envelope => failure('Unauthenticated.', 401);

/** The default answer of an override that gives a status but no body. */
export function envelopeForStatus(status: number): Envelope {
  if (status === 401) return unauthenticated();
  if (status === 404) return notFound();
  if (status >= 500) return failure('Server error', status);
  if (status >= 400) return failure('Request failed', status);
  return ok('OK');
}

export interface Authed {
  session: AuthSession;
  user: UserRow;
}

/**
 * Checks the bearer token and the school code of a request. On failure it answers 401
 * itself and returns undefined, so a handler does `if (!auth) return reply;`.
 */
export function requireAuth(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply): Authed | undefined {
  const auth = authOf(ctx, req);
  if (!auth) void reply.code(401).send(unauthenticated());
  return auth;
}

/** The signed-in caller of a request (bearer token and school code), if any; answers nothing. */
export function authOf(ctx: PlatformContext, req: FastifyRequest): Authed | undefined {
  const header = req.headers.authorization ?? '';
  const token = /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
  const session = token ? ctx.tokens.get(token) : undefined;
  const user = session ? userById(ctx.store, session.userId) : undefined;
  const schoolCode = String(req.headers['school-code'] ?? '').trim().toUpperCase();
  if (!session || !user || schoolCode !== ctx.store.school.code.toUpperCase()) return undefined;
  return { session, user };
}

/** The request body as a map: JSON, url-encoded or multipart alike; anything else is empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A text field of a body: strings as given, numbers and booleans in their text form. */
export function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && (value as UploadedFile).kind === 'file';
}
