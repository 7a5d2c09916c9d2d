/*
 * Runs the session cubit through the real repository, with only the box and the HTTP client faked,
 * so the cases cover the path from a request to the state and the stored entry. `setUp` fills the
 * box, creates the cubit, whose first state comes from that box, and then records the states that
 * follow. Sign-in cases check the order of states and what the box holds; those with a held answer
 * choose the exact moment of a cancel. Sign-out and role changes are checked the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import { VornAuthRepository } from './vorn_auth_repository';
import { VornRole, VornSession } from './vorn_session';
import {
  VornSessionCubit,
  VornSessionFailure,
  VornSessionSignedIn,
  VornSessionSignedOut,
  VornSessionSigningIn,
  type VornSessionState,
} from './vorn_session_cubit';
import { FakeBox, fakeHttp, loginData, type FakeAnswer, type SentRequest } from './test_support';

const okAnswer: FakeAnswer = { status: 200, body: { error: false, token: 'tok-1', data: loginData() } };

async function setUp(opts: { stored?: VornSession; answer?: (r: SentRequest) => FakeAnswer | Promise<FakeAnswer> } = {}) {
  const box = new FakeBox();
  // The entry has to be in the box before the cubit is created, because the first state comes from
  // it.
  if (opts.stored) await box.put('session', opts.stored.toMap());
  const { http, sent } = fakeHttp(opts.answer ?? (() => okAnswer));
  const cubit = new VornSessionCubit(new VornAuthRepository({ http, box }));
  const states: VornSessionState[] = [];
  // The first state is not delivered to a subscriber, so `states` holds only changes made after
  // creation.
  cubit.subscribe((s) => states.push(s));
  return { box, sent, cubit, states };
}

const stored = VornSession.fromLogin(loginData(), 'HILL', 'tok-0');

describe('VornSessionCubit creation', () => {
  // `fromLogin` lets an empty token through, which `fromSignInAnswer` would refuse; that is how
  // the last row gets its unusable entry.
  it.each([
    ['nothing stored', undefined, VornSessionSignedOut],
    ['a stored session with a token', stored, VornSessionSignedIn],
    ['a stored session with an empty token', VornSession.fromLogin(loginData(), 'HILL', ''), VornSessionSignedOut],
  ])('%s', async (_name, session, stateClass) => {
    const { cubit, box } = await setUp({ stored: session });
    expect(cubit.state).toBeInstanceOf(stateClass);
    // An unusable entry stays in the box.
    expect(box.has('session')).toBe(session !== undefined);
  });

  it('exposes the stored session while signed in', async () => {
    const { cubit } = await setUp({ stored });
    expect(cubit.session?.equals(stored)).toBe(true);
  });
});

describe('VornSessionCubit.signIn', () => {
  it('goes signing-in → signed-in, stores the session and returns it', async () => {
    const { cubit, states, box } = await setUp();
    const session = await cubit.signIn('HILL', 'ada', 'pw', '');
    expect(states.map((s) => s.constructor)).toEqual([VornSessionSigningIn, VornSessionSignedIn]);
    expect(session?.token).toBe('tok-1');
    expect(cubit.session).toBe(session);
    expect(box.get('session')).toEqual(session!.toMap());
  });

  it('stores the session before announcing it', async () => {
    const { cubit, box } = await setUp();
    // The box is read inside the listener, at the moment signed-in is announced; a check after
    // `signIn` returns could not tell which came first.
    let storedWhenSignedIn: unknown;
    cubit.subscribe((s) => {
      if (s instanceof VornSessionSignedIn) storedWhenSignedIn = box.get('session');
    });
    await cubit.signIn('HILL', 'ada', 'pw', '');
    expect(storedWhenSignedIn).toBeDefined();
  });

  it('ends in a failure with the message and keeps the stored session', async () => {
    const { cubit, states, box } = await setUp({
      stored,
      // The status is 200, so the refusal is recognised by `error` alone, and `login` throws
      // before anything is written. The old entry therefore outlives the failure, although the
      // cubit itself no longer exposes a session.
      answer: () => ({ status: 200, body: { error: true, message: 'Wrong password' } }),
    });
    const before = box.get('session');
    expect(await cubit.signIn('HILL', 'ada', 'bad', '')).toBeUndefined();
    expect(states).toEqual([new VornSessionSigningIn(), new VornSessionFailure('Wrong password')]);
    expect(box.get('session')).toEqual(before);
    expect(cubit.session).toBeUndefined();
  });

  it('ends in a failure when the answer cannot be read', async () => {
    const { cubit } = await setUp({ answer: () => ({ status: 200, raw: 'not json' }) });
    await cubit.signIn('HILL', 'ada', 'pw', '');
    expect(cubit.state).toEqual(new VornSessionFailure('Sign in failed. Please try again.'));
  });

  it('ends in a failure when the session cannot be stored', async () => {
    const { cubit, box } = await setUp();
    // The server accepts the sign-in here, but a session that could not be stored counts as a
    // failed one.
    box.failWrites = true;
    expect(await cubit.signIn('HILL', 'ada', 'pw', '')).toBeUndefined();
    expect(cubit.state).toEqual(new VornSessionFailure('Sign in failed. Please try again.'));
  });

  it('can sign in again after a failure', async () => {
    let calls = 0;
    const { cubit } = await setUp({
      answer: () => (++calls === 1 ? { fail: 'ERR_NETWORK' } : okAnswer),
    });
    await cubit.signIn('HILL', 'ada', 'pw', '');
    expect(cubit.state).toBeInstanceOf(VornSessionFailure);
    await cubit.signIn('HILL', 'ada', 'pw', '');
    expect(cubit.state).toBeInstanceOf(VornSessionSignedIn);
  });
});

describe('VornSessionCubit.signIn one at a time, and cancelled', () => {
  /** An answer the test releases itself. */
  function heldAnswer() {
    // `release` is set only once the request asks for its answer, so calling it earlier would
    // throw; the tests first wait for an entry in `sent`. The wrapper below looks it up when
    // called, as it has no value yet when the object is built.
    let release!: (a: FakeAnswer) => void;
    const answer = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    return { answer, release: (a: FakeAnswer = okAnswer) => release(a) };
  }

  it('ignores a sign-in asked for while one is under way', async () => {
    const held = heldAnswer();
    const { cubit, sent, states } = await setUp({ answer: held.answer });
    // Not awaited, as the answer is held until `release`; awaiting here would hang.
    const first = cubit.signIn('HILL', 'ada', 'pw', '');
    expect(await cubit.signIn('HILL', 'ada', 'pw', '')).toBeUndefined();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    held.release();
    expect((await first)?.token).toBe('tok-1');
    expect(sent).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([VornSessionSigningIn, VornSessionSignedIn]);
  });

  type Ctx = Awaited<ReturnType<typeof setUp>>;
  interface Moment {
    /** Before the sign-in starts; may return a last check. */
    prepare?: (ctx: Ctx, cancel: () => void) => void | (() => void);
    /** Once its request is out. */
    act: (ctx: Ctx, cancel: () => void, release: () => void) => void;
  }
  it.each<[string, Moment]>([
    [
      'while the request is out (it is aborted)',
      {
        act: ({ sent }, cancel) => {
          cancel();
          expect(sent[0].signal?.aborted).toBe(true);
        },
      },
    ],
    [
      'when the answer comes in spite of the abort',
      {
        // A transport that cannot abort still delivers its answer.
        prepare: ({ cubit, box }) => {
          // The cast gets at a private field, so renaming that field breaks this at run time and
          // not in type checking.
          const repository = (cubit as unknown as { repository: VornAuthRepository }).repository;
          const login = repository.login.bind(repository);
          // Leaving out the fifth argument, the signal, keeps the abort from reaching the
          // transport, so the answer still arrives after the cancel.
          vi.spyOn(repository, 'login').mockImplementationOnce((code, id, pw, token) => login(code, id, pw, token));
          const put = vi.spyOn(box, 'put');
          // Not even written for a moment.
          return () => expect(put).not.toHaveBeenCalled();
        },
        act: (_ctx, cancel, release) => {
          cancel();
          release();
        },
      },
    ],
    [
      'while the session is being stored',
      {
        prepare: ({ box }, cancel) => {
          const put = box.put.bind(box);
          // The cancel comes after the entry is written but before `put` resolves, so an empty box
          // at the end means that the entry was taken out again.
          vi.spyOn(box, 'put').mockImplementationOnce(async (key, value) => {
            await put(key, value);
            cancel();
          });
        },
        act: (_ctx, _cancel, release) => release(),
      },
    ],
  ])('cancelled %s, it stores nothing and never signs in', async (_moment, { prepare, act }) => {
    const held = heldAnswer();
    const ctx = await setUp({ answer: held.answer });
    const { cubit, box, sent, states } = ctx;
    const cancel = () => cubit.cancelSignIn();
    const lastCheck = prepare?.(ctx, cancel);
    const result = cubit.signIn('HILL', 'ada', 'pw', '');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    act(ctx, cancel, () => held.release());
    expect(await result).toBeUndefined();

    expect(box.has('session')).toBe(false);
    // Cancelling is not reported as a failure: the cubit goes back to signed out, with no message.
    expect(states.some((s) => s instanceof VornSessionSignedIn || s instanceof VornSessionFailure)).toBe(false);
    expect(cubit.state).toBeInstanceOf(VornSessionSignedOut);
    // Run last, so that a write made late in the sign-in would count too.
    lastCheck?.();
  });

  it('lets a new sign-in through once the last one was cancelled', async () => {
    let calls = 0;
    const held = heldAnswer();
    const { cubit } = await setUp({ answer: () => (++calls === 1 ? held.answer() : okAnswer) });
    const abandoned = cubit.signIn('HILL', 'ada', 'pw', '');
    // There is no wait for the request here. The held answer is never released, so `abandoned` has
    // to settle through the cancel.
    cubit.cancelSignIn();
    expect((await cubit.signIn('HILL', 'ada', 'pw', ''))?.token).toBe('tok-1');
    // The state is checked after this, so that the end of the abandoned sign-in cannot have pushed
    // out the new session unnoticed.
    expect(await abandoned).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(VornSessionSignedIn);
  });
});

describe('VornSessionCubit.signOut', () => {
  it('signs out here without waiting for the server, then tells it with the token it had', async () => {
    let answer!: (a: FakeAnswer) => void;
    const { cubit, sent, box, states } = await setUp({
      stored,
      answer: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    // Starting at -1 tells a listener that never ran apart from the 0 expected below.
    let requestsWhenSignedOut = -1;
    cubit.subscribe((s) => {
      if (s instanceof VornSessionSignedOut) requestsWhenSignedOut = sent.length;
    });

    // The server never answers while this runs.
    await cubit.signOut();
    expect(states).toEqual([new VornSessionSignedOut()]);
    expect(requestsWhenSignedOut).toBe(0);
    expect(box.has('session')).toBe(false);

    // `signOut` does not wait for this request, so it may go out after the call returns. The
    // headers still carry 'tok-0', although the box entry is gone by then.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe('logout');
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-0', 'school-code': 'HILL' });
    answer({ status: 500, body: { message: 'down' } });
  });

  it('sends nothing with notifyServer false', async () => {
    const { cubit, sent, box } = await setUp({ stored });
    await cubit.signOut({ notifyServer: false });
    expect(sent).toEqual([]);
    expect(box.has('session')).toBe(false);
    expect(cubit.state).toBeInstanceOf(VornSessionSignedOut);
  });

  it('without a session sends nothing but still removes the stored entry', async () => {
    const emptyToken = VornSession.fromLogin(loginData(), 'HILL', '');
    // With an empty token the cubit starts signed out, so there is no session to tell the server
    // about, but the entry in the box is still deleted.
    const { cubit, sent, box } = await setUp({ stored: emptyToken });
    await cubit.signOut();
    expect(sent).toEqual([]);
    expect(box.has('session')).toBe(false);
  });

  it('completes locally when the server cannot be reached', async () => {
    const { cubit, box, sent } = await setUp({ stored, answer: () => ({ fail: 'ERR_NETWORK' }) });
    await cubit.signOut();
    expect(box.has('session')).toBe(false);
    expect(cubit.state).toBeInstanceOf(VornSessionSignedOut);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });
});

describe('VornSessionCubit.switchRole', () => {
  it('stores and announces the session with the new active role', async () => {
    const { cubit, box, states } = await setUp({ stored });
    await cubit.switchRole(VornRole.guardian);
    expect(cubit.session?.activeRole).toBe(VornRole.guardian);
    expect((box.get('session') as Record<string, unknown>)['activeRole']).toBe('guardian');
    expect(states).toHaveLength(1);
  });

  // The last column says whether a session is stored. That session holds teacher and guardian, so
  // student is turned down; the check sits in the cubit, as `withRole` takes any role. In the
  // signed-out row the box starts empty, and the comparison shows that no entry was created.
  it.each([
    ['a role not held', VornRole.student, true],
    ['while signed out', VornRole.guardian, false],
  ])('changes nothing for %s', async (_name, role, signedIn) => {
    const { cubit, box, states } = await setUp({ stored: signedIn ? stored : undefined });
    const before = box.get('session');
    await cubit.switchRole(role);
    expect(states).toEqual([]);
    expect(box.get('session')).toEqual(before);
  });
});
