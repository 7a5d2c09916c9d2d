import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { requestWentOut } from './http_failure';

export type TimeoutPhase = 'connect' | 'receive';

export interface Timeouts {
  /** Longest wait for the first sign of the exchange; 0 for none. */
  connectMs: number;
  /** Longest silence once the exchange has begun; 0 for none. */
  receiveMs: number;
}

/** A request given up because the server stayed silent too long. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    readonly afterMs: number,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} time-out: nothing from the server for ${afterMs} ms`, AxiosError.ETIMEDOUT, config);
    this.name = 'HttpTimeoutError';
  }
}

function hasBody(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null;
}

/** The whole body reported sent; without a known length, any of it (the safe reading for a save). */
function isWholeBody(event: AxiosProgressEvent): boolean {
  return event.total !== undefined && event.total > 0 ? event.loaded >= event.total : event.loaded > 0;
}

/**
 * A failure without an answer, marked when the request had fully gone out
 * or part of its answer had come: the server may have acted on it.
 */
function markIfWentOut(error: unknown, wentOut: boolean): unknown {
  if (wentOut && typeof error === 'object' && error !== null && !('response' in error && (error as { response?: unknown }).response)) {
    (error as Record<string, unknown>)[requestWentOut] = true;
  }
  return error;
}

/**
 * Runs one request through `adapter` under the two time-outs, and marks a
 * failure that came after the request had gone out (see `requestWentOut`).
 *
 * A page has no view of the connect phase itself, and axios shows neither the
 * socket nor the answer's headers; what it shows are progress events (bytes
 * sent, bytes received). So "connect" is the wait for the first of them, and
 * "receive" an idle timer that every later one restarts: an upload or a long
 * download that keeps moving never times out, a server that goes silent does.
 */
function runWithTimeouts(adapter: AxiosAdapter, config: InternalAxiosRequestConfig, timeouts: Timeouts): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    const controller = new AbortController();
    const callerSignal = config.signal;
    const forwardAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', forwardAbort);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: TimeoutPhase, ms: number): void => {
      clearTimeout(timer);
      if (ms <= 0) return;
      timer = setTimeout(() => {
        // Reject first: the abort below makes the adapter reject too, as a cancellation.
        reject(new HttpTimeoutError(phase, ms, config));
        controller.abort();
      }, ms);
    };
    // The browser reports the body's last bytes as sent even when the connection
    // breaks right after (before it reports the failure): the mark is reliable.
    let wentOut = false;
    const onProgress = (own?: (event: AxiosProgressEvent) => void, sending = false) => (event: AxiosProgressEvent) => {
      if (!sending || isWholeBody(event)) wentOut = true;
      arm('receive', timeouts.receiveMs);
      own?.(event);
    };

    // A copy for the adapter: axios itself still looks at the caller's signal,
    // and must not take our abort for the caller's cancellation.
    const request: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: onProgress(config.onDownloadProgress),
      // Only with a body: in a browser an upload listener on a body-less
      // request would merely cost a CORS preflight.
      onUploadProgress: hasBody(config) || config.onUploadProgress ? onProgress(config.onUploadProgress, true) : undefined,
    };

    arm('connect', timeouts.connectMs);
    const settle = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', forwardAbort);
    };
    let running: Promise<AxiosResponse>;
    try {
      running = adapter(request);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (response) => {
        settle();
        resolve(response);
      },
      (error: unknown) => {
        settle();
        reject(markIfWentOut(error, wentOut));
      },
    );
  });
}

/**
 * Puts every request of `client` under the time-outs (0 for none) and has
 * its failures tell whether the request had gone out.
 */
export function applyTimeouts(client: AxiosInstance, timeouts: Timeouts): void {
  // Synchronous: with no asynchronous step before it, axios sends the request in the caller's turn.
  client.interceptors.request.use((config) => {
    // Wrap whatever adapter the request would use (the browser's by default, a test's fake otherwise).
    const inner = axios.getAdapter(config.adapter ?? axios.defaults.adapter, config);
    config.adapter = (request) => runWithTimeouts(inner, request, timeouts);
    return config;
  }, undefined, { synchronous: true });
}
