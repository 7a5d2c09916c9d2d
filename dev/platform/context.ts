import { randomBytes } from 'node:crypto';
import { createSeed, type Store, type UserRow } from './seed';

/** A signed-in device: one bearer token. */
export interface AuthSession {
  token: string;
  userId: number;
  schoolCode: string;
  fcmId: string | null;
  deviceType: string | null;
  issuedAt: number;
}

/** A canned answer for the next matching request(s), as a test asks for it. */
export interface OverrideRequest {
  method?: string;
  /** An exact path such as "/api/auth/login", or a prefix ending with "*". */
  path: string;
  status?: number;
  /** JSON to answer with; a string is sent as text. Without it, an envelope matching the status. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before answering; alone, it only slows the real answer down. */
  delayMs?: number;
  /** How many matching requests it answers (default 1). */
  times?: number;
  /**
   * Close the connection without any answer, before the request is handled:
   * nothing is done. Like `dropAnswer`, it keeps no connection alive while it
   * waits, so the browser's own resend cannot reach the real handler.
   */
  dropConnection?: boolean;
  /**
   * Handle the request as usual (it is stored, started, punched), then close the
   * connection instead of answering: a save whose answer is lost on the way back.
   * While it waits, no connection is kept alive (and the idle ones are closed when
   * it is set): a browser sends a request again by itself when a connection it had
   * kept breaks before any answer, and that resend would reach the real handler.
   */
  dropAnswer?: boolean;
  /** Handle the request as usual at once, then hold its answer this long (past the app's time-out). */
  delayAnswerMs?: number;
}

/** An override as kept. */
export interface Override extends OverrideRequest {
  /** How many requests it still answers. */
  times: number;
}

/** A file part of a form body. */
export interface UploadedFile {
  kind: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** JSON or form body; file parts appear as {filename, mimetype, size}. */
  body: unknown;
  at: number;
}

/** One open chat socket. */
export interface ChatSocket {
  id: string;
  channels: Set<string>;
  /** False when the socket is no longer open. */
  send(message: Record<string, unknown>): boolean;
  close(code?: number, reason?: string): void;
}

export interface PlatformOptions {
  /** The chat socket's application key; the path is /app/<key>. */
  socketAppKey?: string;
  /** The origin put in front of asset paths; by default the origin the request was sent to. */
  publicUrl?: string;
  logger?: boolean;
}

export interface PlatformContext {
  /** Replaced on reset: read it per request, never keep it. */
  store: Store;
  tokens: Map<string, AuthSession>;
  overrides: Override[];
  requests: RecordedRequest[];
  sockets: Set<ChatSocket>;
  socketAppKey: string;
  publicUrl: string | undefined;
  reset(): void;
  issueToken(user: UserRow, device?: { fcmId?: string | null; deviceType?: string | null }): AuthSession;
}

export const DEFAULT_SOCKET_APP_KEY = 'vorn-demo-key';

export function createContext(opts: PlatformOptions = {}): PlatformContext {
  const ctx: PlatformContext = {
    store: createSeed(),
    tokens: new Map(),
    overrides: [],
    requests: [],
    sockets: new Set(),
    socketAppKey: opts.socketAppKey ?? DEFAULT_SOCKET_APP_KEY,
    publicUrl: opts.publicUrl?.replace(/\/+$/, ''),
    reset() {
      ctx.store = createSeed();
      ctx.tokens.clear();
      ctx.overrides.length = 0;
      ctx.requests.length = 0;
    },
    issueToken(user, device = {}) {
      const session: AuthSession = {
        token: `${user.id}|${randomBytes(24).toString('hex')}`,
        userId: user.id,
        schoolCode: ctx.store.school.code,
        fcmId: device.fcmId ?? null,
        deviceType: device.deviceType ?? null,
        issuedAt: Date.now(),
      };
      ctx.tokens.set(session.token, session);
      return session;
    },
  };
  return ctx;
}

/** Path matching shared by overrides and the request log: exact, or a prefix ending with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
