import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConfig } from '../../platform/config';
import { fakeHttp, rejectionOf } from '../../platform/http/fake_http';
import { setCurlLogEnabled } from '../../platform/http/http_client';
import { setLogSink } from '../../platform/log';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { Api, ApiException, endpointPaths, MultipartFile, readPagedData, toFormData, type EndpointName } from './api';
import { UnauthenticatedAccessManager } from './unauthenticatedAccessManager';

vi.mock('../../platform/http/http_client', async (importOriginal) =>
  (await import('../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../platform/http/http_client')>()),
);

const fake = fakeHttp;

vi.mock('../../platform/device/file_store', async (importOriginal) =>
  (await import('../../platform/http/fake_http')).withFakeSaveFile(await importOriginal<typeof import('../../platform/device/file_store')>()),
);

const answer = (status: number, body: unknown = { error: false }): void => {
  fake.answer = { status, body };
};

const manager = UnauthenticatedAccessManager.instance;
let signOuts = 0;

beforeEach(async () => {
  fake.sent.length = 0;
  signOuts = 0;
  manager.onUserAuthenticated();
  manager.init({
    signOut: () => {
      signOuts += 1;
    },
  });
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  const box = await openBox('authBox');
  await box.put('jwtToken', 'tok-123');
  await box.put('schoolCode', 'VORN01');
});

afterEach(async () => {
  manager.init(undefined);
  manager.onUserAuthenticated();
  await closeAllBoxes();
});

const exceptionOf = (run: () => Promise<unknown>): Promise<ApiException> => rejectionOf(run, ApiException);

const failureOf = async (run: () => Promise<unknown>): Promise<string> => String(await exceptionOf(run));

const get = (useAuthToken: boolean) => () => Api.get({ url: Api.settings, useAuthToken });
const post = (useAuthToken: boolean) => () => Api.post({ body: { a: 1 }, url: Api.logout, useAuthToken });
const postRaw = () => Api.postRaw({ body: { a: 1 }, url: Api.generateCertificate });
const download = () => Api.download({ url: 'https://files.test/x.pdf', savePath: 'x.pdf', updateDownloadedPercentage: () => {} });

describe('Api envelope rules', () => {
  it.each([
    ['get: a refusal fails with the server code', get(true), { error: true, code: 104, message: 'Already submitted' }, '104'],
    ['get: error as the text "true" is no boolean', get(true), { error: 'true', code: 104 }, '302'],
    ['get: no error flag', get(true), { data: {} }, '302'],
    ['get: a body that is not JSON', get(false), '<html>oops</html>', '302'],
    ['get: a refusal without a code', get(true), { error: true, message: 'x' }, '302'],
    ['get: code 401 without the token', get(false), { error: true, code: 401 }, '401'],
    ['post: a refusal fails with the server message', post(true), { error: true, code: 104, message: 'Already submitted' }, 'Already submitted'],
    ['post: error as the text "true" is a refusal', post(false), { error: 'true', message: 'Wrong code' }, 'Wrong code'],
    ['post: no error flag', post(true), { message: 'ok' }, '302'],
    ['post: a flag other than true/false', post(true), { error: 1, message: 'x' }, '302'],
    ['post: code 401 without the token gives the message', post(false), { error: true, code: 401, message: 'Invalid login' }, 'Invalid login'],
    ['postRaw: a JSON refusal gives its message', postRaw, { error: true, message: 'No certificate' }, 'No certificate'],
    ['postRaw: a refusal without a message', postRaw, { error: 'true' }, '302'],
    // Field errors and other non-text values never reach the screen as raw JSON.
    ['get: a refusal whose code is an object', get(true), { error: true, code: { id: 104 } }, '302'],
    ['post: a refusal whose message is field errors', post(true), { error: true, message: { email: ['bad'] } }, '302'],
    ['post: a refusal whose message is a list', post(false), { error: 'true', message: ['bad', 'worse'] }, '302'],
    ['post: a refusal whose message is blank', post(true), { error: true, message: '  ' }, '302'],
    ['postRaw: a refusal whose message is an object', postRaw, { error: true, message: { why: 'x' } }, '302'],
  ])('%s', async (_name, run, body, expected) => {
    answer(200, body);
    expect(await failureOf(run)).toBe(expected);
    expect(signOuts).toBe(0);
  });

  it.each([
    ['get', get(true)],
    ['post', post(true)],
  ])('%s: code 401 on a call with the token signs out and fails with "401"', async (_name, run) => {
    answer(200, { error: true, code: '401', message: 'Unauthenticated.' });
    expect(await failureOf(run)).toBe('401');
    expect(signOuts).toBe(1);
    expect(manager.isBlocked).toBe(true);
  });

  it('get and post give a copy of the whole body', async () => {
    answer(200, { error: false, message: 'ok', data: { a: 1 }, extra: 2 });
    expect(await Api.get({ url: Api.settings, useAuthToken: false })).toEqual({ error: false, message: 'ok', data: { a: 1 }, extra: 2 });
    answer(200, { error: 'false', data: [1] });
    expect(await Api.post({ body: {}, url: Api.logout, useAuthToken: true })).toEqual({ error: 'false', data: [1] });
  });

  it.each([
    ['an HTML page', '<html><body>Certificate</body></html>'],
    ['a JSON list', '[1,2]'],
    ['an object without error', '{"data":"x"}'],
    ['an empty body', ''],
  ])('postRaw returns %s unchanged', async (_name, text) => {
    answer(200, text);
    expect(await postRaw()).toBe(text);
  });
});

describe('Api transport failures', () => {
  it.each([
    ['get with token, 401', get(true), 401, '401', 1],
    ['get without token, 401 (a refused public call)', get(false), 401, '302', 0],
    ['post with token, 401', post(true), 401, '401', 1],
    ['post without token, 401 (a refused sign-in)', post(false), 401, '302', 0],
    ['postRaw, 401', postRaw, 401, '401', 1],
    ['download, 401: nothing was sent that could expire', download, 401, '302', 0],
    ['get, 500', get(true), 500, '500', 0],
    ['post, 503', post(false), 503, '500', 0],
    ['download, 503', download, 503, '500', 0],
    ['download, 404', download, 404, '404', 0],
    ['get, 404', get(true), 404, '302', 0],
    ['post, 422', post(true), 422, '302', 0],
  ])('%s', async (_name, run, status, expected, expectedSignOuts) => {
    answer(status, { error: true, message: 'x' });
    expect(await failureOf(run)).toBe(expected);
    expect(signOuts).toBe(expectedSignOuts);
  });

  it.each([
    ['no network', 'network', '301'],
    ['connection refused', 'refused', '301'],
    ['cancelled', 'cancel', '302'],
  ] as const)('%s', async (_name, fail, expected) => {
    fake.answer = { fail };
    for (const run of [get(true), post(true), postRaw, download]) expect(await failureOf(run)).toBe(expected);
  });

  // A request that reached the server and got no answer: a save may have been done, so it never reads as no internet.
  const lookup = () => Api.post({ body: { user_id: '7' }, url: Api.getTransportDashboard, useAuthToken: true, readOnly: true });
  const page = () => Api.postRaw({ body: { id: 1 }, url: Api.generateCertificate, readOnly: true });
  it.each<[string, () => Promise<unknown>, string]>([
    ['a post', post(true), '305'],
    ['a post without the token (a sign-in)', post(false), '305'],
    ['a postRaw', postRaw, '305'],
    ['a get', get(true), '301'],
    ['a lookup sent as a post', lookup, '301'],
    ['a page fetched by a postRaw', page, '301'],
  ])('%s whose answer was lost or timed out', async (_name, run, expected) => {
    for (const fail of ['lost', 'timeout'] as const) {
      fake.answer = { fail };
      expect(await failureOf(run)).toBe(expected);
    }
  });

  it.each<[string, () => void, () => Promise<unknown>, string, string]>([
    ['a refusal', () => answer(200, { error: true, code: 104 }), get(true), '104', 'refused'],
    ['a refusal in words', () => answer(200, { error: true, message: 'Too late' }), post(true), 'Too late', 'refused'],
    ['an answer without the envelope', () => answer(200, [1]), get(true), '302', 'malformed'],
    ['a server failure', () => answer(503), postRaw, '500', 'serverFailure'],
    ['a refused public call', () => answer(401), get(false), '302', 'unauthorised'],
    ['a missing file', () => answer(404), download, '404', 'notFound'],
    ['no connection', () => (fake.answer = { fail: 'network' }), post(false), '301', 'noConnection'],
    ['a time-out after sending', () => (fake.answer = { fail: 'timeout' }), post(true), '305', 'noAnswer'],
    ['a cancellation', () => (fake.answer = { fail: 'cancel' }), download, '302', 'cancelled'],
  ])('%s carries its kind beside the code', async (_name, arrange, run, text, kind) => {
    arrange();
    const failure = await exceptionOf(run);
    expect([failure.errorMessage, failure.kind]).toEqual([text, kind]);
  });
});

describe('Api field errors', () => {
  const errors = { new_password: ['The new password must be at least 8 characters.'] };

  it.each<[string, number, unknown, string]>([
    ['a 422 validation answer', 422, { message: 'The given data was invalid.', errors }, '302'],
    ['a post refused in the envelope', 200, { error: true, message: 'The given data was invalid.', errors }, 'The given data was invalid.'],
  ])('%s carries them beside its text', async (_name, status, body, text) => {
    answer(status, body);
    const failure = await exceptionOf(post(true));
    expect([failure.errorMessage, failure.fieldErrors]).toEqual([text, errors]);
    expect(ApiException.from(failure).fieldErrors).toEqual(errors);
  });
});

describe('Api time-outs', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['get', get(true)],
    ['post', post(false)],
    ['postRaw', postRaw],
    ['download', download],
  ])('%s on a server that never answers fails with "301" after 30 s', async (_name, run) => {
    vi.useFakeTimers();
    fake.answer = { silent: true };
    let failure: unknown = 'pending';
    run().catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ errorMessage: '301', kind: 'noConnection' });
    expect(signOuts).toBe(0);
  });

  it('a download that keeps receiving is not cut off', async () => {
    vi.useFakeTimers();
    fake.answer = { silent: true, progressEveryMs: 10_000 };
    const seen: number[] = [];
    const cancel = new AbortController();
    let failure: unknown = 'pending';
    Api.download({
      url: 'https://files.test/big.zip',
      savePath: 'big.zip',
      cancelToken: cancel.signal,
      updateDownloadedPercentage: (p) => seen.push(p),
    }).catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(failure).toBe('pending');
    expect(seen).toHaveLength(30);
    cancel.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(failure).toMatchObject({ errorMessage: '302', kind: 'cancelled' });
  });
});

describe('ApiException', () => {
  it.each<[string, unknown, string, string]>([
    ['another ApiException keeps text and kind', new ApiException('302', 'malformed'), '302', 'malformed'],
    ['a record of the wrong type', new TypeError('"id" must be an integer'), '302', 'malformed'],
    ['an HTTP failure that got past the Api', new AxiosError('failed', 'ERR_NETWORK', undefined, {}), '301', 'noConnection'],
    ['a thrown text', '104', '104', 'refused'],
  ])('from: %s', (_name, error, text, kind) => {
    const wrapped = ApiException.from(error);
    expect([String(wrapped), wrapped.kind]).toEqual([text, kind]);
  });

  it.each([
    ['301', 'noConnection'],
    ['305', 'noAnswer'],
    ['500', 'serverFailure'],
    ['401', 'unauthorised'],
    ['302', 'failed'],
    ['The class is full', 'refused'],
  ])('made from the text "%s" alone, its kind is %s', (text, kind) => {
    expect(new ApiException(text).kind).toBe(kind);
  });
});

describe('Api while blocked', () => {
  beforeEach(() => {
    manager.handleUnauthorizedAccess();
    signOuts = 0;
    answer(200, { error: false });
  });

  it.each([
    ['get with the token', get(true)],
    ['post with the token', post(true)],
    ['postRaw', postRaw],
  ])('%s fails with "401" and sends nothing', async (_name, run) => {
    expect(await failureOf(run)).toBe('401');
    expect(fake.sent).toHaveLength(0);
  });

  it('public calls and downloads are still sent', async () => {
    await Api.get({ url: Api.getLanguages, useAuthToken: false });
    await Api.post({ body: {}, url: Api.getLanguageLabels, useAuthToken: false });
    await download();
    expect(fake.sent).toHaveLength(3);
  });

  it('a new authentication unblocks', async () => {
    manager.onUserAuthenticated();
    await expect(Api.get({ url: Api.schoolDetails, useAuthToken: true })).resolves.toBeDefined();
  });
});

describe('Api requests', () => {
  it('token calls carry the three common headers from the session box; public calls none of them', async () => {
    answer(200);
    await Api.get({ url: Api.schoolDetails, useAuthToken: true });
    await Api.get({ url: Api.settings, useAuthToken: false });
    await download();
    const [withToken, publicCall, file] = fake.sent.map((r) => r.headers);
    expect(withToken).toMatchObject({ Authorization: 'Bearer tok-123', 'school-code': 'VORN01', Accept: 'application/json' });
    for (const headers of [publicCall, file]) {
      expect(headers.Authorization).toBeUndefined();
      expect(headers['school-code']).toBeUndefined();
    }
  });

  it('headers read an empty session as empty values', async () => {
    await closeAllBoxes();
    expect(Api.headers()).toEqual({ Authorization: 'Bearer ', 'school-code': '', Accept: 'application/json' });
  });

  it('a null query value is sent as the bare name, undefined is left out', async () => {
    answer(200);
    await Api.get({ url: Api.getSchoolGallery, useAuthToken: true, queryParameters: { session_year_id: 2, gallery_id: null, skip: undefined } });
    expect(fake.sent[0].url).toBe(`${Api.getSchoolGallery}?session_year_id=2&gallery_id`);
  });

  it('posts a multipart body: fields first, lists as "key[]", maps in lists by position, files with their names', () => {
    const form = toFormData({
      photo: new MultipartFile(new Blob(['x']), 'me.png'),
      message_id: [4, 5],
      empty: [],
      answers: [{ question_id: 1, option_id: [7] }],
      note: null,
      flag: true,
    });
    const entries = [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
    expect(entries).toEqual([
      ['message_id[]', '4'],
      ['message_id[]', '5'],
      ['answers[0][question_id]', '1'],
      ['answers[0][option_id][]', '7'],
      ['note', ''],
      ['flag', 'true'],
      ['photo', 'me.png'],
    ]);
  });
});

describe('Api request log', () => {
  afterEach(() => {
    setCurlLogEnabled(null);
    setLogSink(null);
  });

  it('writes each request as a cURL line with the token and password masked', async () => {
    const lines: string[] = [];
    setCurlLogEnabled(true);
    setLogSink((channel, ...args) => {
      if (channel === 'CURL_LOG') lines.push(args.map(String).join(' '));
    });
    answer(200);
    await Api.post({ body: { current_password: 'hunter2', new_password: 'swordfish' }, url: Api.changePassword, useAuthToken: true });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('curl -X POST');
    expect(lines[0]).toContain('school-code: VORN01');
    expect(lines[0]).not.toMatch(/tok-123|hunter2|swordfish/);
  });
});

describe('Api.download', () => {
  it.each([
    ['with a known length, the share received', 200, [25, 50]],
    ['without a length, 99 for every step', undefined, [99, 99]],
  ])('reports progress %s', async (_name, total, expected) => {
    fake.answer = { status: 200, body: null, total };
    const seen: number[] = [];
    await Api.download({ url: 'https://files.test/a.pdf', savePath: 'a.pdf', updateDownloadedPercentage: (p) => seen.push(p) });
    expect(seen).toEqual(expected);
  });

  it('keeps only the base name of a server-given path, inside the app folder', async () => {
    answer(200);
    const saved = await Api.download({ url: 'https://files.test/a', savePath: '../../etc/passwd', updateDownloadedPercentage: () => {} });
    expect(saved.name).toBe('passwd');
    expect(saved.uri).toBe('file:///kept/passwd');
  });

  it('saves where asked and writes no request log line', async () => {
    const lines: string[] = [];
    setCurlLogEnabled(true);
    setLogSink((channel) => {
      if (channel === 'CURL_LOG') lines.push(channel);
    });
    try {
      answer(200);
      const saved = await Api.download({ url: 'https://files.test/a.pdf?sig=s3cret', savePath: 'a.pdf', location: 'temporary', updateDownloadedPercentage: () => {} });
      expect(saved.uri).toBe('file:///temporary/a.pdf');
      answer(404);
      await failureOf(download);
      expect(lines).toEqual([]);
    } finally {
      setCurlLogEnabled(null);
      setLogSink(null);
    }
  });
});

describe('readPagedData', () => {
  it.each([
    ['a paged object', { data: [1, 2], current_page: 2, last_page: 5 }, { items: [1, 2], currentPage: 2, lastPage: 5 }],
    ['an object without page numbers', { data: [1] }, { items: [1], currentPage: 1, lastPage: 1 }],
    ['an object whose data is null', { data: null, current_page: 1, last_page: 1 }, { items: [], currentPage: 1, lastPage: 1 }],
    ['a bare list', [3], { items: [3], currentPage: 1, lastPage: 1 }],
    ['nothing', null, { items: [], currentPage: 1, lastPage: 1 }],
  ])('%s', (_name, data, expected) => {
    expect(readPagedData(data)).toEqual(expected);
  });

  it.each([
    ['items that are not a list', { data: 'x' }],
    ['a page that is not an integer', { data: [], last_page: '3' }],
    ['a bare text', 'x'],
  ])('fails on %s', (_name, data) => {
    expect(() => readPagedData(data)).toThrow(TypeError);
  });
});

describe('endpoint table', () => {
  it('has 97 addresses, each the API base joined directly to its path', () => {
    const fields = Object.keys(endpointPaths) as EndpointName[];
    expect(fields).toHaveLength(97);
    for (const field of fields) {
      const address = Api[field];
      expect(address).toBe(platformConfig.apiBaseUrl + endpointPaths[field]);
      expect(address.slice(platformConfig.apiBaseUrl.length - 1)).not.toMatch(/^\/\/|\/$/);
    }
    expect(Api.guardianDetailsOfStudent).toBe(`${platformConfig.apiBaseUrl}student/guradian-details`);
    expect(Api.getLanguageLabels).toBe(`${platformConfig.apiBaseUrl}set-languages`);
  });

  it('leaves the operations in place beside the addresses', () => {
    for (const operation of ['get', 'post', 'postRaw', 'download', 'headers'] as const) {
      expect(typeof Api[operation]).toBe('function');
      expect(Object.keys(endpointPaths)).not.toContain(operation);
    }
  });
});
