import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { classifyFailure } from './http_failure';
import type { HttpClientOptions } from './http_client';

const loads = { count: 0, failures: 0, made: [] as HttpClientOptions[] };

afterEach(() => {
  vi.doUnmock('./axios_client');
  vi.resetModules();
});

/**
 * A fresh copy of the module, as at start, with nothing loaded yet, over the
 * real client under a counter: how often its code was fetched (the first
 * `failures` fetches fail), and which clients were made.
 */
async function freshModule(failures = 0) {
  Object.assign(loads, { count: 0, failures, made: [] });
  vi.resetModules();
  vi.doMock('./axios_client', async (importOriginal) => {
    loads.count += 1;
    if (loads.failures > 0) {
      loads.failures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    const actual = await importOriginal<typeof import('./axios_client')>();
    return {
      createAxiosClient: (opts: HttpClientOptions) => {
        loads.made.push(opts);
        return actual.createAxiosClient(opts);
      },
    };
  });
  return import('./http_client');
}

function echo(seen: InternalAxiosRequestConfig[]) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    seen.push(config);
    return { data: { url: config.url, method: config.method }, status: 200, statusText: 'OK', headers: {}, config };
  };
}

describe('createHttpClient', () => {
  it('fetches the HTTP code at the first request, not when a client is made, and only once', async () => {
    const { createHttpClient } = await freshModule();
    const seen: InternalAxiosRequestConfig[] = [];
    const a = createHttpClient({ baseURL: 'https://a.example/api/', adapter: echo(seen), logRequests: false });
    const b = createHttpClient({ adapter: echo(seen), logRequests: false });
    expect(loads.count).toBe(0);

    await Promise.all([a.get('one'), a.post('two', { x: 1 }), b.get('https://b.example/three')]);
    expect(loads.count).toBe(1);
    // One axios instance per client, made with that client's options.
    expect(loads.made.map((o) => o.baseURL)).toEqual(['https://a.example/api/', undefined]);
    expect(seen.map((c) => [c.method, c.baseURL, c.url])).toEqual([
      ['get', 'https://a.example/api/', 'one'],
      ['post', 'https://a.example/api/', 'two'],
      ['get', undefined, 'https://b.example/three'],
    ]);
  });

  it('passes the answer and the failure through as axios gives them', async () => {
    const { createHttpClient } = await freshModule();
    const client = createHttpClient({
      logRequests: false,
      adapter: async (config) => {
        if (config.url === 'fine') return { data: 'ok', status: 200, statusText: 'OK', headers: {}, config };
        const { AxiosError } = await import('axios');
        const response = { data: { message: 'No such school' }, status: 422, statusText: '', headers: {}, config };
        throw new AxiosError('Request failed with status code 422', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
      },
    });
    expect((await client.get('fine')).data).toBe('ok');
    const failure = await client.get('refused').catch((error: unknown) => error);
    expect(classifyFailure(failure)).toEqual({ kind: 'refused', status: 422, serverMessage: 'No such school' });
  });

  it('fails a request whose code could not be fetched as a plain failure, and tries again with the next', async () => {
    const { createHttpClient } = await freshModule(1);
    const client = createHttpClient({ adapter: echo([]), logRequests: false });
    const failure = await client.get('first').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toContain('The HTTP client could not be loaded');
    // Not a TypeError, which would read as an answer of the wrong shape.
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(classifyFailure(failure).kind).toBe('failed');

    const answer = await client.get('second');
    expect(answer.data).toEqual({ url: 'second', method: 'get' });
    expect(loads.count).toBe(2);
  });

  it('readies the client ahead of its first request: code and instance made once, the request reuses them', async () => {
    const { createHttpClient } = await freshModule(1);
    const seen: InternalAxiosRequestConfig[] = [];
    const client = createHttpClient({ adapter: echo(seen), logRequests: false });
    // A failed load leaves nothing behind: the next call loads again.
    await expect(client.prepare!()).rejects.toThrow('The HTTP client could not be loaded');
    await client.prepare!();
    expect([loads.count, loads.made.length, seen.length]).toEqual([2, 1, 0]);

    await client.post('sign-in', { a: 1 });
    expect([loads.count, loads.made.length, seen.length]).toEqual([2, 1, 1]);
  });

  it.each([
    ['with the cURL log', true],
    ['without it', false],
  ])('once ready, sends a request in the caller’s own turn (%s), under the time-outs', async (_, logRequests) => {
    const { createHttpClient } = await freshModule();
    const seen: InternalAxiosRequestConfig[] = [];
    const client = createHttpClient({ adapter: echo(seen), logRequests, connectTimeoutMs: 5_000 });
    await client.prepare!();

    // Nothing the caller does after the call (a redraw) runs before the request has left.
    const answer = client.post('sign-in', { a: 1 });
    expect(seen.map((c) => c.url)).toEqual(['sign-in']);
    // The adapter it reached is the time-out's, which hands on a signal of its own.
    expect(seen[0].signal).toBeInstanceOf(AbortSignal);
    await expect(answer).resolves.toMatchObject({ data: { url: 'sign-in', method: 'post' } });
  });

  it('sends the first request of a client made once the code is in in the caller’s own turn too', async () => {
    const { createHttpClient } = await freshModule();
    await createHttpClient({ adapter: echo([]), logRequests: false }).get('first');
    const seen: InternalAxiosRequestConfig[] = [];
    // The apps make a client for each call: the request must not wait a turn for it.
    const answer = createHttpClient({ adapter: echo(seen), logRequests: false }).get('next');
    expect(seen.map((c) => c.url)).toEqual(['next']);
    await expect(answer).resolves.toMatchObject({ data: { url: 'next', method: 'get' } });
  });
});
