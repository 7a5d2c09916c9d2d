import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAxiosClient } from './axios_client';
import { classifyHttpFailure, type FailureKind } from './http_failure';

/**
 * How far the exchange gets before the connection breaks, as the browser's
 * XMLHttpRequest reports it: `sent` bytes of the body (all of it when
 * undefined), then `answered` bytes of the answer, then a network error.
 */
interface Breakage {
  sent?: number;
  answered?: number;
}

type Listener = (event: ProgressEvent) => void;

class FakeTarget {
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
  }

  get listened(): boolean {
    return [...this.listeners.values()].some((list) => list.length > 0);
  }

  fire(type: string, loaded: number, total: number): void {
    const event = { type, loaded, total, lengthComputable: total > 0 } as ProgressEvent;
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** The XMLHttpRequest that axios' browser adapter drives, breaking as `breakage` says. */
function fakeXhrClass(breakage: Breakage) {
  return class FakeXhr extends FakeTarget {
    readonly upload = new FakeTarget();
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    response = null;
    responseURL = '';
    timeout = 0;
    responseType = '';
    withCredentials = false;
    onerror: ((event: ProgressEvent) => void) | null = null;
    onloadend: ((event: ProgressEvent) => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;

    open(): void {
      this.readyState = 1;
    }

    setRequestHeader(): void {}

    getAllResponseHeaders(): string {
      return '';
    }

    abort(): void {}

    send(body: unknown): void {
      const total = body instanceof FormData || typeof body === 'string' ? 120 : 0;
      setTimeout(() => {
        const sent = Math.min(breakage.sent ?? total, total);
        // As the standard has it: the body's progress, then its end (a full body
        // fires load and loadend, a broken one error and loadend), then the request's.
        if (total > 0 && this.upload.listened) {
          if (sent > 0) this.upload.fire('progress', sent, total);
          this.upload.fire(sent === total ? 'load' : 'error', sent, total);
          this.upload.fire('loadend', sent, total);
        }
        if (breakage.answered) this.fire('progress', breakage.answered, 0);
        this.onerror?.({ type: 'error', loaded: 0, total: 0 } as ProgressEvent);
        this.onloadend?.({ type: 'loadend', loaded: 0, total: 0 } as ProgressEvent);
      }, 5);
    }
  };
}

async function failureOf(method: 'get' | 'post', breakage: Breakage): Promise<FailureKind | undefined> {
  vi.stubGlobal('XMLHttpRequest', fakeXhrClass(breakage));
  const client = createAxiosClient({ logRequests: false });
  const form = new FormData();
  form.append('title', 'Sports day');
  const request = method === 'get' ? client.get('https://school.test/api/list') : client.post('https://school.test/api/create', form);
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  return classifyHttpFailure(error)?.kind;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a connection that breaks, through the browser adapter', () => {
  it.each<[string, FailureKind, 'get' | 'post', Breakage]>([
    // The server has the whole request: done or not, nobody knows.
    ['a save whose whole body went out', 'noAnswer', 'post', {}],
    ['a save whose answer had begun', 'noAnswer', 'post', { answered: 40 }],
    // Nothing, or only part of the body, reached it: it cannot have been done.
    ['a save that never got out', 'noConnection', 'post', { sent: 0 }],
    ['a save cut off halfway through its body', 'noConnection', 'post', { sent: 60 }],
    // A read is simply read again, however far it got.
    ['a read whose answer had begun', 'noConnection', 'get', { answered: 40 }],
    ['a read that never got out', 'noConnection', 'get', { sent: 0 }],
  ])('%s: %s', async (_name, kind, method, breakage) => {
    expect(await failureOf(method, breakage)).toBe(kind);
  });

  it('still says so with no time-outs set', async () => {
    vi.stubGlobal('XMLHttpRequest', fakeXhrClass({}));
    const client = createAxiosClient({ logRequests: false, connectTimeoutMs: 0, receiveTimeoutMs: 0 });
    const error = await client.post('https://school.test/api/create', new FormData()).catch((e: unknown) => e);
    // An empty form still has its closing boundary to send.
    expect(classifyHttpFailure(error)?.kind).toBe('noAnswer');
  });
});
