/*
 * Checks the sign-in repository from request to stored session. Most tests answer through fakeHttp
 * and keep the session in a FakeBox, so they can look at both the request sent and the entry
 * written. One group uses the real box store over a memory backend to act out a restart, and the
 * group for createVornHttpClient swaps only the adapter, so the client's own settings and time
 * limit are what is tested.
 */
import { AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadHttpClient, type HttpClient } from '../../platform/http/http_client';
import { closeAllBoxes, initBoxStore, openBox } from '../../platform/storage/box_store';
import { importBoxKey } from '../../platform/storage/box_crypto';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { VornAuthException, VornAuthRepository, createVornHttpClient, signedInHint } from './vorn_auth_repository';
import { VornSession } from './vorn_session';
import { FakeBox, fakeHttp, loginData, type FakeAnswer } from './test_support';

/**
 * Expected when no answer came because of the connection or a timeout; other failures without a
 * usable message get the generic text below.
 */
const unreachable = 'Could not reach VORN. Check your internet connection and try again.';
const generic = 'Sign in failed. Please try again.';

/**
 * Every request to this repository gets the same answer, and each call builds a new box, so
 * nothing carries over between tests.
 */
function repoAnswering(answer: FakeAnswer) {
  const { http, sent } = fakeHttp(() => answer);
  const box = new FakeBox();
  return { repo: new VornAuthRepository({ http, box }), sent, box };
}

async function loginFailure(answer: FakeAnswer): Promise<unknown> {
  const { repo } = repoAnswering(answer);
  // A login that wrongly succeeds yields a plain string, which then fails the exception check in
  // the table test instead of passing unnoticed.
  return repo.login('HILL', 'ada@example.com', 'pw', '').then(
    () => 'no failure',
    (error: unknown) => error,
  );
}

describe('VornAuthRepository.login', () => {
  it('posts the body keys in order, with fcm_id only when there is a token', async () => {
    const { repo, sent } = repoAnswering({ status: 200, body: { error: false, token: 't', data: loginData() } });
    // The spaces around the password must arrive untouched, since trimming them would change what
    // the user typed.
    await repo.login('HILL', 'ada@example.com', ' p w ', 'push-1');
    await repo.login('HILL', 'ada@example.com', 'pw', '');

    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('auth/login');
    // Compared as text, not as an object, so the order of the keys counts as well as their values.
    expect(sent[0].body).toBe(
      '{"school_code":"HILL","identifier":"ada@example.com","password":" p w ","fcm_id":"push-1","device_type":"android"}',
    );
    // The empty push token leaves fcm_id out altogether rather than sending an empty string.
    expect(sent[1].body).toBe('{"school_code":"HILL","identifier":"ada@example.com","password":"pw","device_type":"android"}');
    expect(sent[0].headers['Content-Type']).toMatch(/application\/json/);
  });

  it('builds the session from the answer with the school code as sent', async () => {
    const { repo } = repoAnswering({ status: 200, body: { error: false, token: 'tok-1', data: loginData() } });
    // The trailing space and lower case are deliberate input: the session must keep the code
    // exactly as it was sent, because later requests carry it in a header.
    const session = await repo.login('hill ', 'ada', 'pw', '');
    expect(session.schoolCode).toBe('hill ');
    expect(session.token).toBe('tok-1');
    expect(session.roles.map((r) => r.value)).toEqual(['teacher', 'guardian']);
  });


  // Each row gives an answer and the text the user should see. A usable message wins at any
  // status, and a number counts as text, so 404 shows as "404". Without one, a 200 answer with
  // error true gives "Sign in failed", while an error status or a malformed success gives the
  // generic text. The last row also shows that role names are matched by case: "Teacher" is not
  // "teacher".
  it.each<[string, FakeAnswer, string]>([
    ['an error answer with a message', { status: 200, body: { error: true, message: 'Wrong password' } }, 'Wrong password'],
    ['an error answer with a numeric message', { status: 200, body: { error: true, message: 404 } }, '404'],
    ['an error answer without a message', { status: 200, body: { error: true } }, 'Sign in failed'],
    ['an error answer with a null message', { status: 200, body: { error: true, message: null } }, 'Sign in failed'],
    ['an error status with a message', { status: 422, body: { message: 'School not found' } }, 'School not found'],
    ['a server error with a message', { status: 503, body: { error: true, message: 'Down for upkeep' } }, 'Down for upkeep'],
    ['an error status with a null message', { status: 401, body: { message: null } }, generic],
    ['an error status without a body', { status: 500, raw: '' }, generic],
    ['an error status with a text body', { status: 502, raw: '<html>Bad gateway</html>' }, generic],
    // A message that is no text is no message: never raw JSON on screen.
    ['an error answer whose message is field errors', { status: 200, body: { error: true, message: { email: ['bad'] } } }, 'Sign in failed'],
    ['an error answer with a blank message', { status: 200, body: { error: true, message: ' ' } }, 'Sign in failed'],
    ['an error status whose message is field errors', { status: 422, body: { message: { email: ['bad'] } } }, generic],
    ['an error status whose message is a list', { status: 422, body: { message: ['bad', 'worse'] } }, generic],
    ['an error status with an empty message', { status: 400, body: { message: '' } }, generic],
    ['a refused connection', { fail: 'ECONNREFUSED' }, unreachable],
    ['a network error', { fail: 'ERR_NETWORK' }, unreachable],
    ['a connect timeout', { fail: 'ETIMEDOUT' }, unreachable],
    ['a receive timeout', { fail: 'ECONNABORTED' }, unreachable],
    ['a rejected certificate', { fail: 'DEPTH_ZERO_SELF_SIGNED_CERT' }, generic],
    ['a cancelled request', { fail: 'ERR_CANCELED' }, generic],
    ['a body that is not JSON', { status: 200, raw: 'welcome!' }, generic],
    ['a body that is a list', { status: 200, body: [1, 2] }, generic],
    ['a body that is null', { status: 200, body: null }, generic],
    ['a success without data', { status: 200, body: { error: false, token: 't' } }, generic],
    ['data that is a list', { status: 200, body: { error: false, token: 't', data: [] } }, generic],
    ['a user record of the wrong kind', { status: 200, body: { error: false, token: 't', data: loginData({ user: 'x' }) } }, generic],
    ['a child of the wrong kind', { status: 200, body: { error: false, token: 't', data: loginData({ children: [7] }) } }, generic],
    ['a success with empty data and no token', { status: 200, body: { error: false, data: {} } }, generic],
    ['a success without a token', { status: 200, body: { error: false, data: loginData() } }, generic],
    ['a success with an empty token', { status: 200, body: { error: false, token: '', data: loginData() } }, generic],
    ['a success naming no known role', { status: 200, body: { error: false, token: 't', data: loginData({ roles: [], default_role: 'Teacher' }) } }, generic],
  ])('%s fails with the right message', async (_name, answer, message) => {
    const failure = await loginFailure(answer);
    // The type is checked as well as the text, so a raw axios or parsing error cannot pass by
    // having a similar message.
    expect(failure).toBeInstanceOf(VornAuthException);
    expect((failure as VornAuthException).message).toBe(message);
  });

  it('lets a failure that is not the HTTP client pass through', async () => {
    const bug = new RangeError('bug');
    const { http } = fakeHttp(() => ({ status: 200, body: {} }));
    // Throwing in a request interceptor makes the request fail with an error that is not axios's
    // own, before the adapter is reached.
    http.interceptors.request.use(() => {
      throw bug;
    });
    const repo = new VornAuthRepository({ http, box: new FakeBox() });
    // Compares identity: the same error object must come out, neither wrapped in a
    // VornAuthException nor turned into a sign-in message.
    await expect(repo.login('HILL', 'a', 'b', '')).rejects.toBe(bug);
  });
});

describe('VornAuthRepository.logout', () => {
  const session = VornSession.fromLogin(loginData(), 'HILL', 'tok-9');

  it('posts to logout with the bearer token and school code, no body and no push token', async () => {
    const { repo, sent } = repoAnswering({ status: 200, body: { error: false } });
    await repo.logout(session);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('logout');
    // Undefined means that no body was sent at all, which also rules out a push token in it.
    expect(sent[0].body).toBeUndefined();
    // The token and school code come from the session passed in, not from the box, which is empty
    // here.
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-9', 'school-code': 'HILL', Accept: 'application/json' });
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 500, body: { message: 'no' } }],
    ['no connection', { fail: 'ERR_NETWORK' }],
  ])('ignores %s', async (_name, answer) => {
    const { repo } = repoAnswering(answer);
    // Logout resolves even when the server refuses or cannot be reached, so a caller can go on to
    // end the session on the device.
    await expect(repo.logout(session)).resolves.toBeUndefined();
  });
});

describe('VornAuthRepository stored session', () => {
  it('writes the stored form under "session", reads it back and clears it', async () => {
    const box = new FakeBox();
    const repo = new VornAuthRepository({ http: fakeHttp(() => ({ status: 200, body: {} })).http, box });
    const session = VornSession.fromLogin(loginData(), 'HILL', 'tok');

    // An empty box reads as undefined, not as an error.
    expect(repo.readSession()).toBeUndefined();
    await repo.writeSession(session);
    // The box holds the plain map form, so the comparison is with toMap and not with the session
    // object.
    expect(box.get('session')).toEqual(session.toMap());
    expect(repo.readSession()?.equals(session)).toBe(true);
    // The next start's guess follows what is stored.
    expect(signedInHint.get()).toBe(true);

    await repo.clearSession();
    expect(box.has('session')).toBe(false);
    expect(repo.readSession()).toBeUndefined();
    // Clearing has to lower the hint along with the entry; otherwise the next start would guess
    // that someone is signed in.
    expect(signedInHint.get()).toBe(false);
  });

  it('reads an entry that is not a map as no session', async () => {
    const box = new FakeBox();
    // Valid JSON of the wrong kind: the box reads it back without trouble, so it is the repository
    // that must turn it down.
    await box.put('session', 'garbage');
    const repo = new VornAuthRepository({ http: fakeHttp(() => ({ status: 200, body: {} })).http, box });
    expect(repo.readSession()).toBeUndefined();
  });
});

describe('VornAuthRepository over the real box store', () => {
  afterEach(() => closeAllBoxes());

  it('uses the opened "vornSession" box by default and the session survives a restart', async () => {
    const backend = new MemoryBackend();
    // Builds the key from the same bytes at each call. A new random key at the second start could
    // not open what the first one wrote.
    const secrets = { getKey: () => importBoxKey(new Uint8Array(32).fill(3)) };
    const http = fakeHttp(() => ({ status: 200, body: {} })).http;
    initBoxStore({ backend, secrets });
    await openBox('vornSession');
    const session = VornSession.fromLogin(loginData(), 'HILL', 'tok');
    // No box is passed, so the repository falls back to the "vornSession" box, which must have
    // been opened by then.
    await new VornAuthRepository({ http }).writeSession(session);

    // Closing the boxes and starting the store again over the same backend acts out a restart:
    // only what reached the backend can be read afterwards.
    await closeAllBoxes();
    initBoxStore({ backend, secrets });
    await openBox('vornSession');
    const back = new VornAuthRepository({ http }).readSession();
    expect(back?.equals(session)).toBe(true);
    expect(back?.contexts).toEqual(session.contexts);
  });
});

describe('createVornHttpClient', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('aims at the API address with a JSON Accept header', async () => {
    let sent: InternalAxiosRequestConfig | undefined;
    const http = createVornHttpClient({
      // The adapter runs last, so the config it captures already has the client's defaults merged
      // in.
      adapter: async (config) => {
        sent = config;
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    await http.get('ping');
    // Only the ending is fixed, so the test holds for any host. The trailing slash lets relative
    // paths such as "auth/login" be appended.
    expect(sent?.baseURL).toMatch(/\/api\/$/);
    expect(AxiosHeaders.from(sent?.headers).get('Accept')).toBe('application/json');
  });

  it('gives up on a server that stays silent for 30 s as unreachable', async () => {
    await loadHttpClient(); // fetched before the clock is faked
    vi.useFakeTimers();
    const http = createVornHttpClient({
      // This server never answers. The promise settles only when the request's signal aborts, so
      // the client's own time limit has to end the wait.
      adapter: (config) =>
        new Promise<AxiosResponse>((_resolve, reject) => {
          // The abort surfaces as a cancellation, yet the expected text is the unreachable one. A
          // plain ERR_CANCELED gives the generic text in the table above, so a timeout must be
          // told apart from a cancelled request.
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config)));
        }),
    });
    let outcome: unknown = 'pending';
    // Not awaited, because the clock must be moved by hand while the login is pending; the catch
    // stores the failure for the checks below.
    new VornAuthRepository({ http, box: new FakeBox() }).login('HILL', 'ada', 'pw', '').catch((error: unknown) => (outcome = error));
    // One millisecond short of the limit: 29,999 + 1 = 30,000 ms. The async form also lets promise
    // callbacks run between timers, which the login needs in order to make progress.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(VornAuthException);
    expect((outcome as VornAuthException).message).toBe(unreachable);
  });
});

describe('VornAuthRepository.prepareSignIn', () => {
  it('readies the client once asked and never fails, whatever the client does', async () => {
    const box = new FakeBox();
    const ready = vi.fn(() => Promise.resolve());
    const broken = vi.fn(() => Promise.reject(new Error('The HTTP client could not be loaded')));
    // Wraps a fake axios instance as a plain HttpClient, with prepare left undefined when no
    // argument is given.
    const client = (prepare?: () => Promise<void>): HttpClient => {
      const { http } = fakeHttp(() => ({ status: 200, body: {} }));
      return { get: (url, config) => http.get(url, config), post: (url, data, config) => http.post(url, data, config), prepare };
    };

    await expect(new VornAuthRepository({ http: client(ready), box }).prepareSignIn()).resolves.toBeUndefined();
    await expect(new VornAuthRepository({ http: client(broken), box }).prepareSignIn()).resolves.toBeUndefined();
    // A client without the step (an axios instance) needs none.
    await expect(new VornAuthRepository({ http: client(), box }).prepareSignIn()).resolves.toBeUndefined();
    // One call each shows that prepareSignIn did run the step, so the broken client's rejection
    // was swallowed and not merely avoided.
    expect([ready.mock.calls.length, broken.mock.calls.length]).toEqual([1, 1]);
  });
});
