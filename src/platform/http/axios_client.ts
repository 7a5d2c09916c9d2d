import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { logRequestAsCurl, logRequestFailure } from './curl_log';
import { applyTimeouts } from './timeouts';
import { defaultConnectTimeoutMs, defaultReceiveTimeoutMs, type HttpClientOptions } from './http_client_options';

/**
 * A fresh axios instance (no shared defaults between callers) under the
 * connect and receive time-outs, logging every request as a cURL line in
 * development builds. Loaded with axios on the first request (see
 * `createHttpClient`), never with the first screen.
 */
export function createAxiosClient(opts: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: opts.baseURL,
    timeout: opts.timeoutMs ?? 0,
    headers: { ...(opts.headers ?? {}) },
    adapter: opts.adapter,
    // Requests carry bearer tokens, never a cookie's anti-forgery token: the per-request check of
    // the address's origin and the cookie read are skipped.
    withXSRFToken: false,
  });
  if (opts.defaultAccept === false) delete client.defaults.headers.common.Accept;
  applyTimeouts(client, {
    connectMs: opts.connectTimeoutMs ?? defaultConnectTimeoutMs,
    receiveMs: opts.receiveTimeoutMs ?? defaultReceiveTimeoutMs,
  });
  if (opts.logRequests ?? true) {
    client.interceptors.request.use(
      (config) => {
        logRequestAsCurl(config, { withBody: opts.logBodies ?? true });
        return config;
      },
      undefined,
      { synchronous: true },
    );
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error)) logRequestFailure(error);
      return Promise.reject(error);
    });
  }
  return client;
}
