// A small client for the demo platform's control interface (/__control/), used by the e2e tests.
import type { OverrideRequest, RecordedRequest } from '../../dev/platform/context';

export type { OverrideRequest, RecordedRequest };

export interface SocketInfo {
  id: string;
  channels: string[];
}

export interface WaitOptions {
  method?: string;
  /** Wait until at least this many matching requests were seen (default 1). */
  count?: number;
  timeoutMs?: number;
}

const nextPoll = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50));

export class PlatformControl {
  private provoked = false;

  /** `url` is the server's origin, without a trailing "/". */
  constructor(private readonly url: string) {}

  /** True once this test canned an answer or dropped the sockets: failed loads are then its own doing. */
  get faultsProvoked(): boolean {
    return this.provoked;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`demo platform: ${method} /__control/${path} failed with ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  async health(): Promise<boolean> {
    try {
      return (await this.call<{ ok: boolean }>('GET', 'health')).ok;
    } catch {
      return false;
    }
  }

  /** Fresh demo data: no tokens, overrides or recorded requests. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  async override(request: OverrideRequest): Promise<void> {
    this.provoked = true;
    await this.call('POST', 'override', request);
  }

  async clearOverrides(): Promise<void> {
    await this.call('DELETE', 'overrides');
  }

  /** Recorded API requests, oldest first; `path` is exact or a prefix ending with "*". */
  async requests(path?: string, method?: string): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    if (path) query.set('path', path);
    if (method) query.set('method', method);
    const suffix = query.toString() ? `?${query}` : '';
    return (await this.call<{ requests: RecordedRequest[] }>('GET', `requests${suffix}`)).requests;
  }

  /** The newest matching request, once enough of them have arrived. */
  async waitForRequest(path: string, options: WaitOptions = {}): Promise<RecordedRequest> {
    const { method, count = 1, timeoutMs = 7_000 } = options;
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(path, method);
      if (found.length >= count) return found[found.length - 1];
      if (Date.now() > deadline) {
        throw new Error(`demo platform: ${count} request(s) to ${path} expected, ${found.length} seen`);
      }
      await nextPoll();
    }
  }

  /** A valid bearer token for a seeded user, e.g. to put in an overridden sign-in answer. */
  async token(identifier: string): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'token', { identifier })).token;
  }

  async sockets(): Promise<SocketInfo[]> {
    return (await this.call<{ sockets: SocketInfo[] }>('GET', 'socket')).sockets;
  }

  async waitForSubscription(channel: string, timeoutMs = 7_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.sockets()).some((s) => s.channels.includes(channel))) {
      if (Date.now() > deadline) throw new Error(`demo platform: nobody subscribed to ${channel}`);
      await nextPoll();
    }
  }

  /** Sends an event to the sockets subscribed to the channel; returns how many got it. */
  async pushSocketEvent(channel: string, event: string, data: unknown = {}): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', 'socket/push', { channel, event, data })).delivered;
  }

  /** Closes every chat socket: abruptly (like a lost network), or with the given close code. */
  async dropSockets(code?: number): Promise<number> {
    this.provoked = true;
    return (await this.call<{ closed: number }>('POST', 'socket/drop', code === undefined ? {} : { code })).closed;
  }
}
