import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { logRequestAsCurl, logRequestFailure } from './curl_log';
import { applyTimeouts } from './timeouts';

export { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';
export type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
export { setCurlLogEnabled } from './curl_log';
export { HttpTimeoutError, type TimeoutPhase } from './timeouts';

/** Every request's connect and receive time-out unless its client says otherwise. */
export const defaultConnectTimeoutMs = 30_000;
export const defaultReceiveTimeoutMs = 30_000;

export interface HttpClientOptions {
  baseURL?: string;
  /** Longest wait for the first bytes sent or received; 0 for none. Defaults to 30 s. */
  connectTimeoutMs?: number;
  /** Longest silence after that: each upload or download progress restarts it; 0 for none. Defaults to 30 s. */
  receiveTimeoutMs?: number;
  /** Upper bound for the whole request, however it is moving; absent or 0 means no limit. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Writes each request and each failure to the cURL log (development builds); defaults to true. */
  logRequests?: boolean;
}

/**
 * A fresh axios instance (no shared defaults between callers) under the
 * connect and receive time-outs, logging every request as a cURL line in
 * development builds. Multipart bodies are plain `FormData`; progress goes
 * through `onUploadProgress`/`onDownloadProgress`, cancellation through an
 * `AbortController` signal. Time-outs fail with `HttpTimeoutError`.
 */
export function createHttpClient(opts: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: opts.baseURL,
    timeout: opts.timeoutMs ?? 0,
    headers: { ...(opts.headers ?? {}) },
  });
  applyTimeouts(client, {
    connectMs: opts.connectTimeoutMs ?? defaultConnectTimeoutMs,
    receiveMs: opts.receiveTimeoutMs ?? defaultReceiveTimeoutMs,
  });
  if (opts.logRequests ?? true) {
    client.interceptors.request.use((config) => {
      logRequestAsCurl(config);
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error)) logRequestFailure(error);
      return Promise.reject(error);
    });
  }
  return client;
}
