import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConfig } from '../../platform/config';
import { fakeHttp, rejectionOf } from '../../platform/http/fake_http';
import { setCurlLogEnabled } from '../../platform/http/http_client';
import { setLogSink } from '../../platform/log';
import { entriesInOrder } from '../../platform/json_key_order';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { Api, ApiException, MultipartFile, staffEndpointPaths, type StaffEndpointName } from './api';
import { idleChatConnection } from './sessionServices';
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
  manager.init(
    {
      signOut: () => {
        signOuts += 1;
      },
    },
    idleChatConnection,
  );
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  const box = await openBox('staffAuthBox');
  await box.put('authToken', 'staff-tok');
  await box.put('schoolCode', 'VORN01');
});

afterEach(async () => {
  manager.onUserAuthenticated();
  await closeAllBoxes();
});

const exceptionOf = (run: () => Promise<unknown>): Promise<ApiException> => rejectionOf(run, ApiException);

const failureOf = async (run: () => Promise<unknown>): Promise<string> => String(await exceptionOf(run));

const get = (url = Api.getSettings, skipErrorCheck = false) => () => Api.get({ url, skipErrorCheck });
const post = (url = Api.applyLeave) => () => Api.post({ body: { a: 1 }, url });
const postRaw = () => Api.postRaw({ body: { a: 1 }, url: Api.generateCertificate });
const download = () => Api.download({ url: 'https://files.test/x.pdf', savePath: 'x.pdf', updateDownloadedPercentage: () => {} });

describe('the error flag', () => {
  it.each([
    ['get: a refusal shows the server message', get(), { error: true, message: 'Leave already applied' }, 'Leave already applied'],
    ['get: the text "true" is a refusal too', get(), { error: 'true', message: 'No' }, 'No'],
    ['get: a refusal without a message', get(), { error: true }, 'defaultErrorMessage'],
    ['get: a refusal whose message is null', get(), { error: true, message: null }, 'defaultErrorMessage'],
    ['get: a refusal whose message is field errors', get(), { error: true, message: { email: ['bad'] } }, 'defaultErrorMessage'],
    ['get: "True" is neither true nor false', get(), { error: 'True', message: 'x' }, 'defaultErrorMessage'],
    ['get: 1 is no flag', get(), { error: 1, message: 'x' }, 'defaultErrorMessage'],
    ['get: a null flag', get(), { error: null, message: 'x' }, 'defaultErrorMessage'],
    ['get: a body that is not JSON', get(), '<html>oops</html>', 'defaultErrorMessage'],
    ['get: a JSON list', get(), [1, 2], 'defaultErrorMessage'],
    ['post: a refusal shows the server message', post(), { error: true, message: 'Too late' }, 'Too late'],
    ['post: no error flag at all', post(), { data: {} }, 'defaultErrorMessage'],
    ['post: a refusal without a message', post(), { error: 'true' }, 'defaultErrorMessage'],
    ['post: "FALSE" in capitals', post(), { error: 'FALSE' }, 'defaultErrorMessage'],
  ])('%s', async (_name, run, body, expected) => {
    answer(200, body);
    expect(await failureOf(run)).toBe(expected);
    expect(signOuts).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['get without a flag gives the body', get(), { data: [1] }],
    ['get with "false" as text', get(), { error: 'false', data: 2 }],
    ['get with skipErrorCheck keeps a refusal for the caller', get(Api.getStaffAttendance, true), { error: true, message: 'x' }],
    ['post with false', post(), { error: false, data: { id: 4 } }],
  ])('%s', async (_name, run, body) => {
    answer(200, body);
    expect(await run()).toEqual(body);
  });

  it('postRaw gives the body text unread, even a JSON refusal', async () => {
    for (const text of ['{"error":true,"message":"x"}', '<html>Certificate</html>', '']) {
      answer(200, text);
      expect(await postRaw()).toBe(text);
    }
  });
});

describe('unauthorised answers', () => {
  it.each<[string, () => Promise<unknown>, unknown, number]>([
    ['a success answer with code 401', get(), { error: false, code: 401 }, 1],
    ['code 401 as text, even with skipErrorCheck', get(Api.getQrAttendanceToday, true), { error: false, code: '401' }, 1],
    ['code 401 on a post', post(), { error: true, code: 401, message: 'Unauthenticated.' }, 1],
    ['code 401 from the sign-in address signs nobody out', post(Api.login), { error: false, code: '401' }, 0],
  ])('%s fails with defaultErrorMessage', async (_name, run, body, expectedSignOuts) => {
    answer(200, body);
    expect(await failureOf(run)).toBe('defaultErrorMessage');
    expect(signOuts).toBe(expectedSignOuts);
  });

  it.each([
    ['4010', { error: false, code: 4010 }],
    ['401.5', { error: false, code: '401.5' }],
    ['a code of 200', { error: false, code: 200 }],
  ])('a body code of %s is no sign-out', async (_name, body) => {
    answer(200, body);
    await get()();
    expect(signOuts).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, string, number]>([
    ['get', get(), 'defaultErrorMessage', 1],
    ['post', post(), 'defaultErrorMessage', 1],
    ['postRaw', postRaw, 'defaultErrorMessage', 1],
    ['the sign-in address shows the server message', post(Api.login), 'Invalid credentials', 0],
    ['the sign-out address', post(Api.logout), 'Invalid credentials', 0],
    ['a download: nothing was sent that could expire', download, 'defaultErrorMessage', 0],
  ])('HTTP 401 to %s', async (_name, run, expected, expectedSignOuts) => {
    answer(401, { message: 'Invalid credentials' });
    expect(await failureOf(run)).toBe(expected);
    expect(signOuts).toBe(expectedSignOuts);
  });
});

describe('transport failures', () => {
  it.each<[string, () => Promise<unknown>, number, unknown, string]>([
    ['get, 422 with a message', get(), 422, { error: true, message: 'The name field is required.' }, 'The name field is required.'],
    ['post, 500 with a message', post(), 500, { message: 'Server down' }, 'Server down'],
    ['get, 500 with an empty message', get(), 500, { message: '' }, 'defaultErrorMessage'],
    ['post, 404 without a body', post(), 404, '', 'defaultErrorMessage'],
    ['postRaw never shows the server text', postRaw, 422, { message: 'Bad' }, 'defaultErrorMessage'],
    ['a download, 404', download, 404, { message: 'Missing' }, 'defaultErrorMessage'],
  ])('%s', async (_name, run, status, body, expected) => {
    answer(status, body);
    expect(await failureOf(run)).toBe(expected);
    expect(signOuts).toBe(0);
  });

  it.each([
    ['no network', 'network', 'noInternet', 'noConnection'],
    ['a cancellation', 'cancel', 'defaultErrorMessage', 'cancelled'],
  ] as const)('%s', async (_name, fail, text, kind) => {
    fake.answer = { fail };
    for (const run of [get(), post(), postRaw, download]) {
      const failure = await exceptionOf(run);
      expect([failure.errorMessage, failure.kind]).toEqual([text, kind]);
    }
  });

  // A time-out that may have come after sending: a read is just missing, a post may have been done.
  it.each([
    ['get', get(), 'noInternet'],
    ['download', download, 'noInternet'],
    ['post', post(), 'requestResultUnknown'],
    ['postRaw', postRaw, 'requestResultUnknown'],
  ] as const)('a time-out of unknown moment, %s', async (_name, run, text) => {
    fake.answer = { fail: 'timeout' };
    const failure = await exceptionOf(run);
    expect([failure.errorMessage, failure.kind]).toEqual([text, 'noAnswer']);
  });

  // The connection broke once the server had the whole request: never "no internet" for a save.
  it.each([
    ['get', get(), 'noInternet', 'noConnection'],
    ['a lookup sent as a post', () => Api.post({ body: { user_id: 7 }, url: Api.getCurrentPlan, readOnly: true }), 'noInternet', 'noAnswer'],
    ['post', post(), 'requestResultUnknown', 'noAnswer'],
    ['postRaw', postRaw, 'requestResultUnknown', 'noAnswer'],
  ] as const)('a connection lost after sending, %s', async (_name, run, text, kind) => {
    fake.answer = { fail: 'lost' };
    const failure = await exceptionOf(run);
    expect([failure.errorMessage, failure.kind]).toEqual([text, kind]);
  });
});

describe('field errors', () => {
  const refused = { error: true, message: 'The name has already been taken.', errors: { name: ['The name has already been taken.'] } };

  it.each<[string, number, unknown, string]>([
    ['a 422 validation answer', 422, refused, 'The name has already been taken.'],
    ['a refusal in the envelope', 200, refused, 'The name has already been taken.'],
    ['a 422 with field errors and no message', 422, { errors: refused.errors }, 'defaultErrorMessage'],
  ])('%s carries them with the message', async (_name, status, body, text) => {
    answer(status, body);
    const failure = await exceptionOf(post());
    expect(failure.errorMessage).toBe(text);
    expect(failure.fieldErrors).toEqual(refused.errors);
    // A repository's rethrow keeps them.
    expect(ApiException.from(failure).fieldErrors).toEqual(failure.fieldErrors);
  });

  it('a refusal without them has none', async () => {
    answer(422, { error: true, message: 'Closed.' });
    expect((await exceptionOf(post())).fieldErrors).toBeUndefined();
  });
});


describe('time-outs', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A screen that refuses back while a request runs must never be stuck behind a silent server.
  it.each([
    ['get', get()],
    ['post', post()],
    ['postRaw', postRaw],
    ['download', download],
  ])('%s on a server that never answers fails with "noInternet" after 30 s', async (_name, run) => {
    vi.useFakeTimers();
    fake.answer = { silent: true };
    let failure: unknown = 'pending';
    run().catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(failure).toMatchObject({ errorMessage: 'noInternet', kind: 'noConnection' });
    expect(signOuts).toBe(0);
  });

  // The slow server that made two records: it had the save, the app gave up waiting.
  it.each([
    ['post', post(), 'requestResultUnknown'],
    ['postRaw', postRaw, 'requestResultUnknown'],
  ])('%s that was sent and never answered fails with "the result is unknown" after 30 s', async (_name, run, text) => {
    vi.useFakeTimers();
    fake.answer = { silent: true, received: true };
    let failure: unknown = 'pending';
    run().catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(failure).toMatchObject({ errorMessage: text, kind: 'noAnswer' });
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setCurlLogEnabled(true);
    setLogSink((channel, ...args) => {
      if (channel === 'CURL_LOG') lines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    setCurlLogEnabled(null);
    setLogSink(null);
  });

  it('writes a sign-in as one cURL line with the identifier and school code, never the password, token or push token', async () => {
    answer(200);
    await Api.post({ body: { email: 'teacher@riverside.test', password: 'hunter2', fcm_id: 'push-123', school_code: 'VORN01' }, url: Api.login });
    await Api.get({ url: Api.profile, queryParameters: { search: 'ra' } });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('curl -X POST');
    expect(lines[0]).toMatch(/teacher@riverside\.test/);
    expect(lines[0]).not.toMatch(/hunter2|push-123|staff-tok/);
    expect(lines[1]).toContain(`${Api.profile}?search=ra`);
  });

  it('never logs a download', async () => {
    answer(200);
    await Api.download({ url: 'https://files.test/x.pdf?sig=s3cret', savePath: 'x.pdf', updateDownloadedPercentage: () => {} });
    expect(lines).toEqual([]);
  });
});

describe('while the session is blocked', () => {
  beforeEach(() => {
    manager.handleUnauthorizedAccess();
    signOuts = 0;
    answer(200, { error: false });
  });

  it('every request but sign-in and sign-out fails at once, unsent and unlogged', async () => {
    const lines: string[] = [];
    setCurlLogEnabled(true);
    setLogSink((channel) => {
      if (channel === 'CURL_LOG') lines.push(channel);
    });
    try {
      for (const run of [get(), get(Api.getLanguages), post(), postRaw]) expect(await failureOf(run)).toBe('defaultErrorMessage');
      expect(fake.sent).toHaveLength(0);
      expect(lines).toHaveLength(0);
    } finally {
      setCurlLogEnabled(null);
      setLogSink(null);
    }
  });

  it('sign-in, sign-out and downloads are still sent', async () => {
    await post(Api.login)();
    await post(Api.logout)();
    await download();
    expect(fake.sent.map((r) => r.url)).toEqual([Api.login, Api.logout, 'https://files.test/x.pdf']);
  });
});

describe('requests', () => {
  it('carry the bearer token and school code, never an Accept header; useAuthToken false sends neither', async () => {
    answer(200);
    await Api.get({ url: Api.profile });
    await Api.get({ url: Api.getLanguages, useAuthToken: false });
    await Api.post({ body: {}, url: Api.getLanguageLabels, useAuthToken: false });
    await Api.postRaw({ body: {}, url: Api.qrAttendancePunch });
    const [profile, languages, labels, punch] = fake.sent.map((r) => r.headers);
    for (const headers of [profile, punch]) expect(headers).toMatchObject({ Authorization: 'Bearer staff-tok', 'school-code': 'VORN01' });
    for (const headers of [languages, labels]) expect([headers.Authorization, headers['school-code']]).toEqual([undefined, undefined]);
    for (const headers of fake.sent.map((r) => r.headers)) expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('accept');
  });

  it('with no stored session the headers are "Bearer " and an empty school code', async () => {
    await closeAllBoxes();
    expect(Api.headers()).toEqual({ Authorization: 'Bearer ', 'school-code': '' });
  });

  it('posts every body as multipart: null as an empty field, lists as "key[]", maps as "key[inner]", files last', async () => {
    answer(200);
    await Api.post({
      body: { file: new MultipartFile(new Blob(['x']), 'leave.pdf'), reason: null, days: [1, 2], leave: { from: '01-02-2026' }, full: true },
      url: Api.applyLeave,
      queryParameters: { status: 2, class_section_id: null },
    });
    const { url, data } = fake.sent[0];
    expect(url).toBe(`${Api.applyLeave}?status=2&class_section_id`);
    expect(data).toBeInstanceOf(FormData);
    const entries = [...(data as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
    expect(entries).toEqual([
      ['reason', ''],
      ['days[]', '1'],
      ['days[]', '2'],
      ['leave[from]', '01-02-2026'],
      ['full', 'true'],
      ['file', 'leave.pdf'],
    ]);
  });

  it('a get query repeats a list key and sends null as the bare key', async () => {
    answer(200);
    await Api.get({ url: Api.getTeachers, queryParameters: { search: null, ids: [3, 4] } });
    expect(fake.sent[0].url).toBe(`${Api.getTeachers}?search&ids=3&ids=4`);
  });
});

describe('keeping the key order', () => {
  const text = '{"error":false,"data":{"91":"India","1":"United States"}}';

  it('reads the objects of an answer in the order written, only when asked', async () => {
    fake.answer = { status: 200, body: text };
    const keys = (answer: Record<string, unknown>) => entriesInOrder(answer.data as Record<string, unknown>).map(([key]) => key);
    expect(keys(await Api.get({ url: Api.getCountryCodes, keepKeyOrder: true }))).toEqual(['91', '1']);
    expect(keys(await Api.get({ url: Api.getCountryCodes }))).toEqual(['1', '91']);
  });

  it.each([
    ['a refusal', 200, '{"error":true,"message":"Try later"}', 'Try later'],
    ['an HTTP error with a message', 500, '{"error":true,"message":"Server busy"}', 'Server busy'],
    ['a text that is no JSON', 200, '<html>', 'defaultErrorMessage'],
  ])('still reads %s as before', async (_, status, body, message) => {
    fake.answer = { status, body };
    expect(await failureOf(() => Api.get({ url: Api.getCountryCodes, keepKeyOrder: true }))).toBe(message);
  });
});

describe('Api.download', () => {
  it.each([
    ['with a known length, the share received', 200, [25, 50]],
    ['without a length, 99 for every chunk', undefined, [99, 99]],
  ])('reports progress %s', async (_name, total, expected) => {
    fake.answer = { status: 200, body: null, total };
    const seen: number[] = [];
    await Api.download({ url: 'https://files.test/a.pdf', savePath: 'a.pdf', updateDownloadedPercentage: (p) => seen.push(p) });
    expect(seen).toEqual(expected);
  });

  it('sends no session headers', async () => {
    answer(200);
    await download();
    expect(fake.sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('ApiException', () => {
  it.each<[string, unknown, string, string]>([
    ['another ApiException keeps text and kind', new ApiException('Too late', 'refused'), 'Too late', 'refused'],
    ['a record of the wrong type', new TypeError('"id" must be an integer'), 'defaultErrorMessage', 'malformed'],
    ['an HTTP failure that got past the Api', new AxiosError('failed', 'ERR_NETWORK', undefined, {}), 'noInternet', 'noConnection'],
  ])('from: %s', (_name, error, text, kind) => {
    const wrapped = ApiException.from(error);
    expect([String(wrapped), wrapped.kind]).toEqual([text, kind]);
  });

  it('from: a 401 met outside a request signs nobody out', () => {
    const response = { status: 401, data: {}, statusText: '', headers: {}, config: {} } as AxiosResponse;
    expect(String(ApiException.from(new AxiosError('x', 'ERR_BAD_REQUEST', undefined, {}, response)))).toBe('defaultErrorMessage');
    expect(signOuts).toBe(0);
  });
});

describe('endpoint table', () => {
  const fields = Object.keys(staffEndpointPaths) as StaffEndpointName[];

  it('has 138 addresses over 134 paths, each the API base joined to its path', () => {
    expect(fields).toHaveLength(138);
    expect(new Set(Object.values(staffEndpointPaths)).size).toBe(134);
    for (const field of fields) {
      expect(Api[field]).toBe(platformConfig.apiBaseUrl + staffEndpointPaths[field]);
      expect(staffEndpointPaths[field]).not.toMatch(/^\/|\/$|\?/);
    }
  });

  it.each<[StaffEndpointName, StaffEndpointName]>([
    ['getLeaves', 'applyLeave'],
    ['getTasks', 'createTask'],
    ['getExams', 'examList'],
    ['getClassDetails', 'getClassesWithTeacherDetails'],
  ])('%s and %s share one address', (a, b) => {
    expect(Api[a]).toBe(Api[b]);
  });

  it('keeps the server spellings and leaves the operations in place', () => {
    expect(Api.login).toBe(`${platformConfig.apiBaseUrl}teacher/login`);
    expect(Api.getDriverDashboard).toBe(`${platformConfig.apiBaseUrl}driver-helpr/dashboard`);
    expect(Api.downloadStudentResult).toBe(`${platformConfig.apiBaseUrl}student-exan-result-pdf`);
    for (const operation of ['get', 'post', 'postRaw', 'download', 'headers'] as const) expect(typeof Api[operation]).toBe('function');
  });
});
