import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

export type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
export type { TimeoutPhase } from './timeouts';
export { setCurlLogEnabled } from './curl_log_switch';

export { defaultConnectTimeoutMs, defaultReceiveTimeoutMs, type HttpClientOptions } from './http_client_options';
import type { HttpClientOptions } from './http_client_options';

/** The requests the apps make; an axios instance is one too. */
export interface HttpClient {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  /** Readies the client ahead of its first request (code fetched, instance made), so that request starts at once. */
  prepare?(): Promise<void>;
}

type AxiosClientModule = typeof import('./axios_client');

let loading: Promise<AxiosClientModule> | undefined;
let loaded: AxiosClientModule | undefined;

/**
 * Fetches the HTTP code (axios and what sits on it) once; later calls share
 * the one load, and a failed load is tried again by the next request. No
 * screen drawn at start makes a request, so none of it ships with them.
 */
export function loadHttpClient(): Promise<AxiosClientModule> {
  loading ??= import('./axios_client').then((module) => (loaded = module), (error: unknown) => {
    loading = undefined;
    // Not a TypeError ("Failed to fetch dynamically imported module"), which
    // would read as an answer of the wrong shape.
    throw new Error(`The HTTP client could not be loaded: ${String(error)}`);
  });
  return loading;
}

/**
 * A client of its own for each caller (no shared defaults) under the connect
 * and receive time-outs, logging every request as a cURL line in development
 * builds. Multipart bodies are plain `FormData`; progress goes through
 * `onUploadProgress`/`onDownloadProgress`, cancellation through an
 * `AbortController` signal. Time-outs fail with `HttpTimeoutError`. The axios
 * instance behind it is made on the first request.
 */
export function createHttpClient(opts: HttpClientOptions = {}): HttpClient {
  let instance: Promise<AxiosInstance> | undefined;
  // Once made, requests go to it in the caller's own turn: the request is on its way before
  // anything the caller does next (a redraw) runs.
  let ready: AxiosInstance | undefined;
  // A client made once the code is in (every app's client is made for one call) is ready at once.
  const now = () => (ready ??= loaded?.createAxiosClient(opts));
  const client = () =>
    (instance ??= loadHttpClient().then(
      ({ createAxiosClient }) => (ready = createAxiosClient(opts)),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    ));
  return {
    get: (url, config) => now()?.get(url, config) ?? client().then((axios) => axios.get(url, config)),
    post: (url, data, config) => now()?.post(url, data, config) ?? client().then((axios) => axios.post(url, data, config)),
    prepare: () => client().then(() => undefined),
  };
}
