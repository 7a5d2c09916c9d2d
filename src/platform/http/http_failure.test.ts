/*
 * Pins which kind each thrown value is sorted into, since callers choose their reaction by kind.
 * HTTP client errors and the device's file transfer errors each have a classifier that returns
 * undefined for values it does not recognise. `classifyFailure` covers both and gives every value
 * tested here a kind. The cases build their errors by hand, so no request is sent.
 */
import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { classifyFailure, classifyFileTransferFailure, classifyHttpFailure, RequestFailure, type HttpFailure } from './http_failure';
import { HttpTimeoutError } from './timeouts';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The code is `ERR_BAD_RESPONSE` for every status, 401 and 422 included, so the different kinds
 * expected below cannot come from the code; status and body have to decide them.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * Carries no response and always the same message, which leaves the code as the only thing that
 * tells these failures apart.
 */
const unanswered = (code: string) => new AxiosError('failed', code, config, {});

describe('classifyHttpFailure', () => {
  // A 422 counts as `refused` only when its message can be shown as text: 7 becomes '7', while a
  // map, a list or a blank gives `failed` without a server message. A 500 or 503 is a
  // `serverFailure`, the 503 even with an HTML body, but a 502 without a message is just `failed`.
  it.each<[string, unknown, HttpFailure]>([
    ['no network (the browser)', unanswered('ERR_NETWORK'), { kind: 'noConnection' }],
    ['a refused connection (Node)', unanswered('ECONNREFUSED'), { kind: 'noConnection' }],
    ['an unknown host', unanswered('ENOTFOUND'), { kind: 'noConnection' }],
    ["axios' own time-out", unanswered('ECONNABORTED'), { kind: 'noConnection' }],
    ['our connect time-out', new HttpTimeoutError('connect', 30_000, config), { kind: 'noConnection' }],
    ['our receive time-out', new HttpTimeoutError('receive', 30_000, config), { kind: 'noConnection' }],
    ['a rejected certificate', unanswered('DEPTH_ZERO_SELF_SIGNED_CERT'), { kind: 'failed' }],
    ['a cancellation', new CanceledError(undefined, undefined, config), { kind: 'cancelled' }],
    ['401', answered(401, { message: 'Unauthenticated.' }), { kind: 'unauthorised', status: 401, serverMessage: 'Unauthenticated.' }],
    ['404 without a body', answered(404, ''), { kind: 'notFound', status: 404, serverMessage: undefined }],
    ['500', answered(500, { message: 'Boom' }), { kind: 'serverFailure', status: 500, serverMessage: 'Boom' }],
    ['503 as an HTML page', answered(503, '<html>down</html>'), { kind: 'serverFailure', status: 503, serverMessage: undefined }],
    ['502 without a message', answered(502, {}), { kind: 'failed', status: 502, serverMessage: undefined }],
    ['422 with a message', answered(422, { message: 'School not found' }), { kind: 'refused', status: 422, serverMessage: 'School not found' }],
    ['422 with a numeric message', answered(422, { message: 7 }), { kind: 'refused', status: 422, serverMessage: '7' }],
    ['422 with field errors as the message', answered(422, { message: { email: ['bad'] } }), { kind: 'failed', status: 422, serverMessage: undefined }],
    ['422 with a list as the message', answered(422, { message: ['bad'] }), { kind: 'failed', status: 422, serverMessage: undefined }],
    ['422 with a blank message', answered(422, { message: ' ' }), { kind: 'failed', status: 422, serverMessage: undefined }],
  ])('%s', (_name, error, expected) => {
    // `toEqual` ignores keys that are undefined, so a row with `serverMessage: undefined` also
    // passes when the result lacks that key.
    expect(classifyHttpFailure(error)).toEqual(expected);
  });

  it('leaves failures that are not the HTTP client to the caller', () => {
    // Undefined means "not mine", not "no failure": `classifyFailure` goes on to call a TypeError
    // `malformed`.
    expect(classifyHttpFailure(new TypeError('x'))).toBeUndefined();
    expect(classifyHttpFailure('x')).toBeUndefined();
  });
});

describe('classifyFileTransferFailure', () => {
  // As the device's file transfer plugin rejects: a code, its words, and details under `data`.
  const plugin = (code: string, message: string, data: Record<string, unknown> = {}) => Object.assign(new Error(message), { code, data: { code, message, ...data } });

  // The code alone does not settle the kind. The four 0010 rows differ by `httpStatus`, and 0011
  // is `noConnection` for a time-out but `failed` for a full disk. The prefix counts too:
  // `OS-PLUG-FILE-0008` ends in the same number as the no-connection row, yet belongs to another
  // plugin and gives undefined.
  it.each<[string, unknown, HttpFailure | undefined]>([
    ['a 404', plugin('OS-PLUG-FLTR-0010', 'Not Found', { httpStatus: 404, body: '<html>' }), { kind: 'notFound', status: 404 }],
    ['a 503', plugin('OS-PLUG-FLTR-0010', 'Unavailable', { httpStatus: 503 }), { kind: 'serverFailure', status: 503 }],
    ['a 401', plugin('OS-PLUG-FLTR-0010', 'Unauthorized', { httpStatus: 401 }), { kind: 'unauthorised', status: 401 }],
    ['a 403', plugin('OS-PLUG-FLTR-0010', 'Forbidden', { httpStatus: 403 }), { kind: 'failed', status: 403 }],
    ['no connection', plugin('OS-PLUG-FLTR-0008', 'Failed to connect to server.'), { kind: 'noConnection' }],
    ['a transfer gone silent', plugin('OS-PLUG-FLTR-0011', 'The operation failed with an error - timeout', { exception: 'timeout' }), { kind: 'noConnection' }],
    ['a full disk', plugin('OS-PLUG-FLTR-0011', 'The operation failed with an error - ENOSPC (No space left on device)'), { kind: 'failed' }],
    ['a refused storage permission', plugin('OS-PLUG-FLTR-0006', 'Unable to perform operation, user denied permission request.'), { kind: 'failed' }],
    ['another plugin', plugin('OS-PLUG-FILE-0008', 'Failed to connect'), undefined],
    ['no plugin at all', new Error('x'), undefined],
  ])('%s', (_name, error, expected) => {
    expect(classifyFileTransferFailure(error)).toEqual(expected);
    // A recognised transfer failure must come through the general classifier unchanged, status
    // included. Rows expecting undefined are skipped, because there `classifyFailure` still
    // answers with a kind, such as `failed` for a plain Error.
    if (expected) expect(classifyFailure(error)).toEqual(expected);
  });
});

describe('classifyFailure', () => {
  // TypeError and SyntaxError are taken as signs of an answer of the wrong shape. That is why
  // `loadHttpClient` rethrows a failed import as a plain Error: it then lands in `failed` instead
  // of `malformed`.
  it.each<[string, unknown, string]>([
    ['an HTTP failure, as classified', unanswered('ERR_NETWORK'), 'noConnection'],
    ['an abort through a signal', new DOMException('The download was cancelled', 'AbortError'), 'cancelled'],
    ['a record of the wrong type', new TypeError('"id" must be an integer'), 'malformed'],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), 'malformed'],
    ['anything else', new Error('disk full'), 'failed'],
    ['a thrown text', 'oops', 'failed'],
  ])('%s', (_name, error, kind) => {
    expect(classifyFailure(error).kind).toBe(kind);
  });
});

describe('RequestFailure', () => {
  // An empty subclass shows that the text and the kind come from the base class alone.
  class AppFailure extends RequestFailure {}

  it('is its text, and keeps its kind', () => {
    const failure = new AppFailure('noInternet', 'noConnection');
    // A standard Error would print as "Error: noInternet"; here the bare text is required, so a
    // failure can be put straight into a string.
    expect(String(failure)).toBe('noInternet');
    expect(`${failure}`).toBe('noInternet');
    expect(failure.message).toBe('noInternet');
    expect(failure.kind).toBe('noConnection');
  });
});
