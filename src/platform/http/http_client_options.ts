import type { AxiosAdapter } from 'axios';

// Apart from the client, so that the axios code it loads on demand can read them too.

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
  /** Leaves the bodies out of that log, for requests that carry personal data (positions); defaults to true. */
  logBodies?: boolean;
  /** Sends axios' own "Accept" header where a request sets none; defaults to true. */
  defaultAccept?: boolean;
  /** What sends the requests; the browser's by default (tests put a fake here). */
  adapter?: AxiosAdapter;
}
