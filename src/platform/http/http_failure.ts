import type { AxiosError } from 'axios';
import { isJsonMap, messageText } from '../json';
import { readFieldErrors, type FieldErrors } from './field_errors';

// axios' own tests, written out so that reading a failure does not load axios
// (it loads with the first request): an axios error carries `isAxiosError`,
// a cancellation `__CANCEL__`. The classification tests run on real axios errors.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/**
 * What went wrong with a request, in words every app shares. Each app turns a
 * kind into its own text for the screens (the family app's "301", the staff
 * app's "noInternet", the shell's sentences), with its own rules on top (a 401
 * only ends the session when the request carried the token, and so on).
 */
export type FailureKind =
  /**
   * Nothing reached the server: it could not be reached, the connection broke
   * before the request was out, or nothing could be sent in time. Also a read
   * whose connection broke: reading again is harmless.
   */
  | 'noConnection'
  /**
   * A request that changes something went out, and no answer came (a time-out,
   * or a connection that broke after the whole body was sent or once the answer
   * had begun): whether the server acted on it is unknown, so it must not simply
   * be sent again. See `platform/cubit/unknown_result.ts` for what a screen offers.
   */
  | 'noAnswer'
  /** The server answered 500 or 503. */
  | 'serverFailure'
  /** The server answered 401. */
  | 'unauthorised'
  /** The server answered 404. */
  | 'notFound'
  /** The server said no in its own words: an error status or envelope carrying a message. */
  | 'refused'
  /** An answer of the wrong shape: not JSON, no envelope, a record of the wrong type. */
  | 'malformed'
  /** The caller cancelled the request. */
  | 'cancelled'
  /** Anything else: another status without a message, a rejected certificate, a local failure. */
  | 'failed';

/** Nothing came back from the server, whether or not the request went out: what a person calls no connection. */
export function isConnectionFailure(kind: FailureKind | undefined): boolean {
  return kind === 'noConnection' || kind === 'noAnswer';
}

export interface HttpFailure {
  readonly kind: FailureKind;
  /** The answer's status, when there was an answer. */
  readonly status?: number;
  /** The answer's `message` when it is text fit to show (never an object or list). */
  readonly serverMessage?: string;
  /** The answer's messages per field, when it refused the values sent. */
  readonly fieldErrors?: FieldErrors;
}

/**
 * Set (true) by the HTTP client on a failure without an answer when the whole
 * request had been reported sent, or part of its answer had come: the server
 * got it, and may have acted on it.
 */
export const requestWentOut = 'requestWentOut';

const readMethods = new Set(['get', 'head', 'options']);

/** A request that may change something on the server: anything but a read. */
function mayChangeSomething(error: AxiosError): boolean {
  return !readMethods.has((error.config?.method ?? 'get').toLowerCase());
}

// Error codes of a request that never got an answer because the connection could not
// be made or kept: the browser reports all of these as ERR_NETWORK, Node by their
// socket error. Which of the two it was, the client's mark tells.
const noConnectionCodes = new Set<string>([
  'ERR_NETWORK',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * A time-out, told apart by whether the request had gone out. Ours knows its
 * phase: "connect" ran out before any byte was reported sent or received,
 * "receive" after. Axios' own (ECONNABORTED) may fire at any point, so it
 * counts as sent: for a save, not knowing is the safe reading.
 */
function kindOfTimeout(error: AxiosError): FailureKind | undefined {
  const phase = (error as { phase?: unknown }).phase;
  if (error.name === 'HttpTimeoutError') return phase === 'connect' ? 'noConnection' : 'noAnswer';
  return error.code === 'ECONNABORTED' ? 'noAnswer' : undefined;
}

function kindOfStatus(status: number, serverMessage: string | undefined): FailureKind {
  if (status === 401) return 'unauthorised';
  if (status === 404) return 'notFound';
  if (status === 500 || status === 503) return 'serverFailure';
  return serverMessage === undefined ? 'failed' : 'refused';
}

/**
 * Classifies a failure raised by the HTTP client (`createHttpClient`, or any
 * axios instance); anything else gives undefined, for the caller to decide.
 */
export function classifyHttpFailure(error: unknown): HttpFailure | undefined {
  if (isCancel(error)) return { kind: 'cancelled' };
  if (!isAxiosError(error)) return undefined;
  const response = error.response;
  if (response) {
    const body: unknown = response.data;
    const serverMessage = isJsonMap(body) ? messageText(body['message']) : undefined;
    const fieldErrors = readFieldErrors(body);
    return { kind: kindOfStatus(response.status, serverMessage), status: response.status, serverMessage, ...(fieldErrors ? { fieldErrors } : {}) };
  }
  if (error.code === 'ERR_CANCELED') return { kind: 'cancelled' };
  const timeout = kindOfTimeout(error);
  if (timeout) return { kind: timeout };
  if (!noConnectionCodes.has(error.code ?? '')) return { kind: 'failed' };
  const wentOut = (error as unknown as Record<string, unknown>)[requestWentOut] === true;
  return { kind: wentOut && mayChangeSomething(error) ? 'noAnswer' : 'noConnection' };
}

/** The status and body of an HTTP error answer, for callers that read the body themselves; none for any other failure. */
export function errorAnswerOf(error: unknown): { status: number; body: unknown } | undefined {
  if (!isAxiosError(error) || !error.response) return undefined;
  return { status: error.response.status, body: error.response.data };
}

// The device's own file transfers (outside the HTTP client) fail with a plugin code:
// "OS-PLUG-FLTR-0008" no connection, "…0010" an error status in `data.httpStatus`.
const transferCodePrefix = 'OS-PLUG-FLTR-';
// A transfer that broke off or went silent comes as the generic code with the
// platform's own words for it.
const brokenTransfer = /time ?out|timed out|unable to resolve host|failed to connect|connection|socket|network|unreachable/i;

/**
 * Classifies a failure of the device's file transfer plugin; anything else
 * gives undefined.
 */
export function classifyFileTransferFailure(error: unknown): HttpFailure | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, data, message } = error as { code?: unknown; data?: unknown; message?: unknown };
  if (typeof code !== 'string' || !code.startsWith(transferCodePrefix)) return undefined;
  const number = Number(code.slice(transferCodePrefix.length));
  const details = isJsonMap(data) ? data : {};
  const status = typeof details.httpStatus === 'number' ? details.httpStatus : undefined;
  if (number === 10 && status !== undefined) return { kind: kindOfStatus(status, undefined), status };
  if (number === 8) return { kind: 'noConnection' };
  const words = [message, details.exception, details.message].filter((w) => typeof w === 'string').join(' ');
  if (number === 11 && brokenTransfer.test(words)) return { kind: 'noConnection' };
  return { kind: 'failed' };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Classifies any failure of a request and the reading of its answer: the HTTP
 * client's and the file transfer's as above, an abort through a signal as a
 * cancellation, a type or syntax error met while reading as an answer of the
 * wrong shape, anything else as failed.
 */
export function classifyFailure(error: unknown): HttpFailure {
  const http = classifyHttpFailure(error) ?? classifyFileTransferFailure(error);
  if (http) return http;
  if (isAbort(error)) return { kind: 'cancelled' };
  if (error instanceof TypeError || error instanceof SyntaxError) return { kind: 'malformed' };
  return { kind: 'failed' };
}

/**
 * The base of each app's `ApiException`: the text its screens show (a code, a
 * label key or a server message), which is also its text form, the kind, for
 * views that pick a picture or a behaviour without parsing that text, and the
 * server's messages per field of a refused form, for the form to show at them.
 */
export abstract class RequestFailure extends Error {
  constructor(
    readonly errorMessage: string,
    readonly kind: FailureKind,
    readonly fieldErrors?: FieldErrors,
  ) {
    super(errorMessage);
  }

  override toString(): string {
    return this.errorMessage;
  }
}
