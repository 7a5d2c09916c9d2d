/*
 * These tests pin down the time-out rules of `applyTimeouts`: a connect wait until the first
 * progress event, then a receive timer that each later event restarts. The first group swaps the
 * client's adapter for one driven by hand and runs on fake timers, so limits are checked to the
 * millisecond. The second sends real requests to a local Node server with short limits on the real
 * clock. Fake timers must therefore be undone after each test of the first group.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CanceledError, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAxiosClient } from './axios_client';
import type { HttpClientOptions } from './http_client';
import { HttpTimeoutError } from './timeouts';

/**
 * A fake server the test drives by hand: `progress` reports bytes moving,
 * `answer` ends the request; until then it never answers. Like the real
 * adapters it gives up with a cancellation when the request's signal aborts.
 */
function handDrivenClient(opts?: HttpClientOptions) {
  const client = createAxiosClient({ logRequests: false, ...opts });
  const seen: { config?: InternalAxiosRequestConfig; aborted: boolean } = { aborted: false };
  let answer: (() => void) | undefined;
  // The request interceptor reads the adapter anew for each request and wraps it, so one set after
  // the client was created still runs under the time-outs.
  client.defaults.adapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      seen.config = config;
      // This signal belongs to the time-out wrapper, not to the caller: it aborts both when a
      // timer fires and when the caller cancels.
      config.signal?.addEventListener?.('abort', () => {
        seen.aborted = true;
        reject(new CanceledError(undefined, undefined, config));
      });
      answer = () => resolve({ data: 'done', status: 200, statusText: 'OK', headers: {}, config });
    });
  // With no `total`, `isWholeBody` takes an upload event with any bytes loaded as the whole body
  // sent.
  const event = (loaded: number): AxiosProgressEvent => ({ loaded, bytes: loaded, lengthComputable: false });
  return {
    client,
    seen,
    download: (loaded: number) => seen.config?.onDownloadProgress?.(event(loaded)),
    // The wrapper passes an upload listener on only when the request has a body or the caller gave
    // one; otherwise this call does nothing.
    upload: (loaded: number) => seen.config?.onUploadProgress?.(event(loaded)),
    answer: () => answer?.(),
  };
}

/** The request's outcome so far: 'pending', the answer's data, or the failure. */
function watch(request: Promise<AxiosResponse>) {
  const outcome: { value: unknown } = { value: 'pending' };
  // Handling the rejection here, before the clock moves, keeps a time-out during an advance from
  // surfacing as an unhandled rejection.
  request.then(
    (response) => (outcome.value = response.data),
    (error: unknown) => (outcome.value = error),
  );
  return outcome;
}

describe('time-outs, on a server the test drives', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up on a server that never answers after 30 s, and drops the request', async () => {
    vi.useFakeTimers();
    const fake = handDrivenClient();
    const outcome = watch(fake.client.get('https://s.test/never'));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBeInstanceOf(HttpTimeoutError);
    expect(outcome.value).toMatchObject({ phase: 'connect', code: 'ETIMEDOUT', isAxiosError: true });
    // The wrapper rejects before it aborts, so the cancellation this abort raises in the fake
    // comes too late to replace the time-out error.
    expect(fake.seen.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['download', 'download', undefined],
    ['upload', 'upload', { file: 'x' }],
  ] as const)('keeps a %s alive while bytes move, then times out 30 s after they stop', async (_name, direction, body) => {
    vi.useFakeTimers();
    const fake = handDrivenClient();
    const outcome = watch(body ? fake.client.post('https://s.test/big', body) : fake.client.get('https://s.test/big'));
    // Ten minutes of steady progress, one step every 20 s.
    for (let step = 1; step <= 30; step += 1) {
      // Each 20 s step stays below the 30 s limit. The first event replaces the connect timer; the
      // last comes at 600 s, so the failure is due at 630 s.
      await vi.advanceTimersByTimeAsync(20_000);
      fake[direction](step * 1000);
    }
    expect(outcome.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.value).toMatchObject({ phase: 'receive', afterMs: 30_000 });
  });

  it('hands progress on to the caller and leaves no timer behind an answer', async () => {
    vi.useFakeTimers();
    const fake = handDrivenClient();
    const seen: number[] = [];
    const outcome = watch(fake.client.get('https://s.test/file', { onDownloadProgress: (e) => seen.push(e.loaded) }));
    await vi.advanceTimersByTimeAsync(10);
    fake.download(5);
    fake.download(9);
    fake.answer();
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBe('done');
    expect(seen).toEqual([5, 9]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reports the caller's cancellation as a cancellation, not a time-out", async () => {
    vi.useFakeTimers();
    const fake = handDrivenClient();
    const controller = new AbortController();
    const outcome = watch(fake.client.get('https://s.test/slow', { signal: controller.signal }));
    await vi.advanceTimersByTimeAsync(1000);
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBeInstanceOf(CanceledError);
    expect(outcome.value).not.toBeInstanceOf(HttpTimeoutError);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column is the time of the failure in milliseconds, undefined when none may come. In
  // the third row no bytes are ever reported, so the 1000 ms receive timer is never armed.
  it.each<[string, HttpClientOptions, number | undefined]>([
    ['a shorter connect time-out', { connectTimeoutMs: 5000 }, 5000],
    ['no time-outs at all', { connectTimeoutMs: 0, receiveTimeoutMs: 0 }, undefined],
    ['no connect time-out: only silence after the first bytes counts', { connectTimeoutMs: 0, receiveTimeoutMs: 1000 }, undefined],
  ])('honours %s', async (_name, opts, failsAfter) => {
    vi.useFakeTimers();
    const fake = handDrivenClient(opts);
    const outcome = watch(fake.client.get('https://s.test/x'));
    await vi.advanceTimersByTimeAsync(failsAfter ?? 600_000);
    if (failsAfter === undefined) expect(outcome.value).toBe('pending');
    else expect(outcome.value).toMatchObject({ phase: 'connect', afterMs: failsAfter });
    fake.answer();
  });
});

describe('time-outs, over the network', () => {
  // Real sockets and the page's own XHR adapter, with short time-outs.
  let server: Server;
  let origin: string;
  // Every response is kept so that `afterAll` can destroy it: the unanswered one would otherwise
  // keep its connection open and `server.close` waiting.
  const open: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      // The page's origin differs from this server's, so the XHR could not read the answer without
      // this header.
      res.setHeader('Access-Control-Allow-Origin', '*');
      open.push(res);
      if (req.url === '/never') return;
      // A slow download: twelve chunks, 100 ms apart, each well inside the receive time-out
      // (axios passes on at most three progress events a second).
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const tick = setInterval(() => {
        res.write('x'.repeat(64));
        sent += 1;
        if (sent === 12) {
          clearInterval(tick);
          res.end();
        }
      }, 100);
    });
    // Port 0 lets the system pick a free one, read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const res of open) res.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  const client = () => createAxiosClient({ logRequests: false, connectTimeoutMs: 400, receiveTimeoutMs: 700 });

  it('fails a request the server never answers', async () => {
    const started = Date.now();
    const failure = await client().get(`${origin}/never`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('lets a download that keeps receiving run past both time-outs', async () => {
    const started = Date.now();
    const response = await client().get<string>(`${origin}/slow`, { responseType: 'text' });
    expect(response.data).toHaveLength(12 * 64);
    // Twelve chunks at 100 ms take about 1200 ms, beyond both the 400 ms and the 700 ms limit, so
    // only restarted timers let it finish.
    expect(Date.now() - started).toBeGreaterThan(1000);
  });
});
