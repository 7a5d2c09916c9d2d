import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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

/**
 * Runs one request through `adapter` under the two time-outs.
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
    const onProgress = (own?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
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
      onUploadProgress: hasBody(config) || config.onUploadProgress ? onProgress(config.onUploadProgress) : undefined,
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
        reject(error);
      },
    );
  });
}

/** Puts every request of `client` under the time-outs; with both 0 it changes nothing. */
export function applyTimeouts(client: AxiosInstance, timeouts: Timeouts): void {
  if (timeouts.connectMs <= 0 && timeouts.receiveMs <= 0) return;
  // Synchronous: with no asynchronous step before it, axios sends the request in the caller's turn.
  client.interceptors.request.use((config) => {
    // Wrap whatever adapter the request would use (the browser's by default, a test's fake otherwise).
    const inner = axios.getAdapter(config.adapter ?? axios.defaults.adapter, config);
    config.adapter = (request) => runWithTimeouts(inner, request, timeouts);
    return config;
  }, undefined, { synchronous: true });
}
