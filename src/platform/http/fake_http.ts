import { expect, vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { FileDownload } from '../device/file_store';
import type { HttpClient, HttpClientOptions } from './http_client';

/**
 * Test support for the apps' API clients: every client that
 * `createHttpClient` makes answers from `fakeHttp.answer` instead of the
 * network, and records what it was sent. In a test file:
 *
 *   vi.mock('…/platform/http/http_client', async (importOriginal) =>
 *     (await import('…/platform/http/fake_http')).withFakeAdapter(await importOriginal()));
 */

export type FakeAnswer =
  | { status: number; body: unknown; total?: number }
  // 'lost': the whole request is reported sent and the answer begun, then the connection breaks.
  | { fail: 'network' | 'refused' | 'cancel' | 'timeout' | 'lost' }
  // Never answers; a progress step every `progressEveryMs` while it waits, if given. With
  // `received`, the whole request is first reported sent: the server has it, the answer never comes.
  | { silent: true; progressEveryMs?: number; received?: boolean };

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
}

export const fakeHttp = {
  answer: { status: 200, body: { error: false } } as FakeAnswer,
  /** Answers by request ahead of `answer` (undefined: `answer`); a promise holds the answer back until it settles. */
  route: undefined as ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined) | undefined,
  sent: [] as SentRequest[],
  reset(): void {
    fakeHttp.answer = { status: 200, body: { error: false } };
    fakeHttp.route = undefined;
    fakeHttp.sent.length = 0;
  },
};

const failureCodes = { network: 'ERR_NETWORK', refused: 'ECONNREFUSED', timeout: 'ECONNABORTED', lost: 'ERR_NETWORK' } as const;

async function respond(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const request: SentRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>,
    data: config.data,
  };
  fakeHttp.sent.push(request);
  const answer = (await fakeHttp.route?.(request)) ?? fakeHttp.answer;
  if ('silent' in answer) {
    if (answer.received) config.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true, upload: true });
    return new Promise((_resolve, reject) => {
      const step = answer.progressEveryMs;
      const ticking = step ? setInterval(() => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }), step) : undefined;
      config.signal?.addEventListener?.('abort', () => {
        clearInterval(ticking);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
  }
  if ('fail' in answer) {
    if (answer.fail === 'cancel') throw new CanceledError(undefined, undefined, config);
    if (answer.fail === 'lost') {
      config.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true, upload: true });
      config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false, download: true });
    }
    throw new AxiosError('failed', failureCodes[answer.fail], config, {});
  }
  if (config.responseType === 'blob') {
    for (const loaded of [50, 100]) config.onDownloadProgress?.({ loaded, total: answer.total, bytes: 50, lengthComputable: answer.total !== undefined });
  }
  const data = config.responseType === 'blob' ? new Blob(['file']) : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  const response: AxiosResponse = { data, status: answer.status, statusText: '', headers: {}, config, request: {} };
  if (answer.status < 200 || answer.status > 299) {
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  }
  return response;
}

/** The http_client module with every new client answering from `fakeHttp`. */
export function withFakeAdapter<M extends { createHttpClient: (options?: HttpClientOptions) => HttpClient }>(actual: M): M {
  return {
    ...actual,
    createHttpClient: (options?: HttpClientOptions) => actual.createHttpClient({ ...options, adapter: (config) => respond(config) }),
  };
}

/**
 * The file_store module with `saveFile` answering where the file would be,
 * without writing anything; `downloadToFile` fetches as in the browser (so
 * through `fakeHttp`), then saves so.
 */
export function withFakeSaveFile<M extends { safeFileName: (name: string) => string }>(actual: M): M {
  const saveFile = vi.fn(async (name: string, _data: Blob, location = 'kept') => ({
    uri: `file:///${location}/${actual.safeFileName(name)}`,
    name: actual.safeFileName(name),
  }));
  const downloadToFile = vi.fn(async ({ url, name, location, signal, onProgress }: FileDownload) => {
    const { fetchFileBytes } = await import('./file_fetch');
    return saveFile(name, await fetchFileBytes({ url, signal, onProgress }), location);
  });
  return { ...actual, saveFile, downloadToFile };
}

/** What `run` fails with, checked to be a `type`; a run that succeeds fails the test. */
export async function rejectionOf<E>(run: () => Promise<unknown>, type: abstract new (...args: never[]) => E): Promise<E> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(type);
    return error as E;
  }
  throw new Error('expected a failure');
}
