// Test doubles for the shell's auth tests: an in-memory box and an axios
// instance whose adapter answers from a handler instead of the network.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { Box } from '../../platform/storage/box_store';
import { registerEmbeddedApp, type EmbeddedAppLink, type EmbeddedAppName } from './legacy_bridge';
import type { JsonMap, VornSession } from './vorn_session';

/**
 * An in-memory box that holds each value as JSON text. Reads parse that text anew, so a caller
 * gets a fresh copy and later changes to a stored object do not reach the box.
 */
export class FakeBox implements Box {
  readonly entries = new Map<string, string>();
  /**
   * While true, put and delete reject before touching the entries, so the old value stays
   * readable; clear still works.
   */
  failWrites = false;

  constructor(readonly name = 'vornSession') {}

  get<T = unknown>(key: string, fallback?: T): T | undefined {
    const raw = this.entries.get(key);
    // Only a missing key gives the fallback; a stored null comes back as null.
    return raw === undefined ? fallback : (JSON.parse(raw) as T);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.entries.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  values(): unknown[] {
    return [...this.entries.values()].map((raw) => JSON.parse(raw) as unknown);
  }

  async flush(): Promise<void> {}
}

export interface SentRequest {
  method: string;
  url: string;
  baseURL?: string;
  headers: Record<string, unknown>;
  /** The body exactly as serialised onto the wire. */
  body: unknown;
  signal?: AbortSignal;
}

/** Rejects as axios's own adapters do once the request's signal aborts. */
function abortable<T>(outcome: Promise<T>, signal: AbortSignal | undefined, config: InternalAxiosRequestConfig): Promise<T> {
  if (!signal) return outcome;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new CanceledError(undefined, undefined, config));
    // A signal that has already aborted fires no further event, so it is checked by hand.
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    // The first to settle wins: an answer that arrives after the abort changes nothing.
    outcome.then(resolve, reject);
  });
}

/** What the fake server does with one request. */
export type FakeAnswer =
  | { status: number; body: unknown }
  | { raw: string; status?: number }
  | { fail: string };

/**
 * Each request is passed to the handler, and sent lists the requests in the order they reached the
 * adapter.
 */
export function fakeHttp(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): {
  http: AxiosInstance;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const http = axios.create({
    baseURL: 'https://school.example/api/',
    headers: { Accept: 'application/json' },
    adapter: async (config: InternalAxiosRequestConfig) => {
      const request: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        baseURL: config.baseURL,
        headers: AxiosHeaders.from(config.headers).toJSON(),
        body: config.data,
        signal: config.signal as AbortSignal | undefined,
      };
      // Recorded before the answer is worked out, so requests that fail or are aborted are listed
      // too.
      sent.push(request);
      const outcome = await abortable(Promise.resolve(answer(request)), request.signal, config);
      // The given text becomes the error's code and no response is attached, as when a server
      // never answered.
      if ('fail' in outcome) throw new AxiosError('request failed', outcome.fail, config);
      const status = outcome.status ?? 200;
      // The body goes back as text, so axios does its own JSON parsing; raw allows text that is
      // not JSON, such as an HTML page.
      const response = {
        data: 'raw' in outcome ? outcome.raw : JSON.stringify(outcome.body),
        status,
        statusText: String(status),
        headers: {},
        config,
      };
      // Same rule as axios's own adapters: a non-2xx status rejects with the answer.
      if (status < 200 || status > 299) {
        // A 422 carries ERR_BAD_REQUEST and a 503 ERR_BAD_RESPONSE; both keep the response, so the
        // caller can still read the body's message.
        throw new AxiosError(
          `Request failed with status code ${status}`,
          status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
          config,
          undefined,
          response,
        );
      }
      return response;
    },
  });
  return { http, sent };
}

/** A sign-in answer's data object for a user who is teacher and guardian. */
export function loginData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level keys: passing contexts with only staff drops the guardian
  // context as well.
  return {
    roles: ['teacher', 'guardian'],
    default_role: 'teacher',
    user: { first_name: 'Ada', last_name: 'Obi', email: 'ada@example.com' },
    school: { name: 'Hill School', logo: 'https://school.example/logo.png' },
    contexts: { staff: { id: 7, first_name: 'Ada' }, guardian: { id: 9, user: { first_name: 'Ada' } } },
    children: [{ id: 31, name: 'Tomi' }],
    permissions: ['attendance-list', 12],
    ...overrides,
  };
}

/** A link that records what the bridge did to it. */
export class RecordingLink implements EmbeddedAppLink {
  blocked = false;
  authenticated = false;
  /**
   * Holds the calls in order, so a test can tell that authenticate came before unblock. The two
   * is-queries leave no entry.
   */
  readonly calls: string[] = [];
  readonly contexts: JsonMap[] = [];

  constructor(readonly name: EmbeddedAppName) {}

  isBlocked(): boolean {
    return this.blocked;
  }
  onUserAuthenticated(): void {
    this.calls.push('unblock');
    this.blocked = false;
  }
  isAuthenticated(): boolean {
    return this.authenticated;
  }
  authenticate(session: VornSession, context: JsonMap): void {
    // The entry names the active role, as in "authenticate:teacher"; the context goes to its own
    // list. The blocked flag is left to onUserAuthenticated.
    this.calls.push(`authenticate:${session.activeRole.value}`);
    this.contexts.push(context);
    this.authenticated = true;
  }
  async signOutLocally(): Promise<void> {
    this.calls.push('signOutLocally');
    this.authenticated = false;
  }
}

/**
 * Replaces whatever links were registered under the two names. They stay in the bridge's shared
 * map until resetEmbeddedApps runs or others are registered.
 */
export function installRecordingLinks(): { family: RecordingLink; staff: RecordingLink } {
  const family = new RecordingLink('family');
  const staff = new RecordingLink('staff');
  registerEmbeddedApp(family);
  registerEmbeddedApp(staff);
  return { family, staff };
}
