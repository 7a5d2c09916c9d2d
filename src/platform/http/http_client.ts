import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { logRequestAsCurl, logRequestFailure } from './curl_log';

export { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';
export type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
export { setCurlLogEnabled } from './curl_log';

export interface HttpClientOptions {
  baseURL?: string;
  /** Upper bound for the whole request; absent or 0 means no limit. */
  timeoutMs?: number;
  /**
   * The browser exposes no separate connect phase, so this only takes effect
   * when `timeoutMs` is absent, and then bounds the whole request too.
   */
  connectTimeoutMs?: number;
  headers?: Record<string, string>;
}

/**
 * A fresh axios instance (no shared defaults between callers) that logs every
 * request as a cURL line in development builds. Multipart bodies are plain
 * `FormData`; progress goes through `onUploadProgress`/`onDownloadProgress`,
 * cancellation through an `AbortController` signal.
 */
export function createHttpClient(opts: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: opts.baseURL,
    timeout: opts.timeoutMs || opts.connectTimeoutMs || 0,
    headers: { ...(opts.headers ?? {}) },
  });
  client.interceptors.request.use((config) => {
    logRequestAsCurl(config);
    return config;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error)) logRequestFailure(error);
    return Promise.reject(error);
  });
  return client;
}
