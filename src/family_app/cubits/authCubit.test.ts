import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { Guardian, Student } from '../data/models/student';
import { AuthRepository } from '../data/repositories/authRepository';
import { Api } from '../utils/api';
import { UnauthenticatedAccessManager } from '../utils/unauthenticatedAccessManager';
import { Authenticated, AuthCubit, Unauthenticated } from './authCubit';

interface Sent {
  url: string;
  headers: Record<string, unknown>;
  fields: Record<string, string>;
}

// Every request waits until the test answers it, so a test can act while it runs.
const server = vi.hoisted(() => ({
  sent: [] as Sent[],
  pending: [] as Array<(body: unknown) => void>,
}));

vi.mock('../../platform/http/http_client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http/http_client')>();
  return {
    ...actual,
    createHttpClient: (options?: Parameters<typeof actual.createHttpClient>[0]) =>
      actual.createHttpClient({
        ...options,
        adapter: (config: InternalAxiosRequestConfig) => {
          const fields: Record<string, string> = {};
          if (config.data instanceof FormData) for (const [name, value] of config.data.entries()) fields[name] = String(value);
          server.sent.push({ url: config.url ?? '', headers: AxiosHeaders.from(config.headers).toJSON(), fields });
          return new Promise<AxiosResponse>((resolve) => {
            server.pending.push((body) => resolve({ data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }));
          });
        },
      }),
  };
});

const ok = { error: false, message: 'ok' };
/** Answers the oldest open request. */
const answer = async (body: unknown = ok) => {
  await vi.waitFor(() => expect(server.pending.length).toBeGreaterThan(0));
  server.pending.shift()!(body);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const manager = UnauthenticatedAccessManager.instance;
const box = () => getBox('authBox');
const student = Student.fromJson({ id: 1, first_name: 'Maya', last_name: 'Okafor' });
const parent = Guardian.fromJson({ id: 5, first_name: 'Grace', children: [{ id: 1 }] });
const asParent = { isStudent: false, jwtToken: 'tok-parent', schoolCode: 'VORN01', student: new Student(), parent };
const asStudent = { isStudent: true, jwtToken: 'tok-student', schoolCode: 'VORN01', student, parent: new Guardian() };

beforeEach(async () => {
  server.sent.length = 0;
  server.pending.length = 0;
  manager.onUserAuthenticated();
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('authBox');
});

afterEach(async () => {
  manager.onUserAuthenticated();
  await closeAllBoxes();
});

describe('AuthCubit: restore and authenticate', () => {
  it('a first start restores signed out; the headers then carry an empty token and school code', () => {
    expect(new AuthCubit().state).toBeInstanceOf(Unauthenticated);
    expect(Api.headers()).toEqual({ Authorization: 'Bearer ', 'school-code': '', Accept: 'application/json' });
  });

  it('a stored parent session restores with an empty student; a student session with an empty parent', () => {
    new AuthCubit().authenticateUser(asParent);
    const restored = new AuthCubit().state as Authenticated;
    expect(restored).toBeInstanceOf(Authenticated);
    expect(restored.isStudent).toBe(false);
    expect(restored.parent.toJson()).toEqual(parent.toJson());
    expect(restored.student.getFullName()).toBe('');
    expect(restored.schoolCode).toBe('VORN01');
    expect(Api.headers()).toMatchObject({ Authorization: 'Bearer tok-parent', 'school-code': 'VORN01' });

    const cubit = new AuthCubit();
    cubit.authenticateUser(asStudent);
    expect(cubit.isParent()).toBe(false);
    expect(cubit.getStudentDetails()).toBe(student);
    expect((new AuthCubit().state as Authenticated).student.toJson()).toEqual(student.toJson());
    expect(AuthRepository.getParentDetails().toJson()).toEqual(new Guardian().toJson());
  });

  it('states compare the records by identity and leave the school code out', () => {
    const a = new Authenticated(asStudent);
    expect(a.equals(new Authenticated({ ...asStudent, schoolCode: 'OTHER' }))).toBe(true);
    expect(a.equals(new Authenticated({ ...asStudent, student: Student.fromJson(student.toJson()) }))).toBe(false);
    expect(a.equals(new Authenticated({ ...asStudent, jwtToken: 'other' }))).toBe(false);
  });

  it('a local sign-out keeps the school code, the role flag and the push token; nothing is sent', async () => {
    const cubit = new AuthCubit();
    cubit.authenticateUser(asStudent);
    await box().put('fcmToken', 'push-1');
    await new AuthRepository().setStudentProfileData(student);
    cubit.signOutLocally();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect(new AuthCubit().state).toBeInstanceOf(Unauthenticated);
    expect([box().get('schoolCode'), box().get('isStudentLogIn'), box().get('fcmToken')]).toEqual(['VORN01', true, 'push-1']);
    expect([box().get('jwtToken'), box().has('studentProfileData')]).toEqual(['', false]);
    expect(AuthRepository.getStudentDetails().id).toBeUndefined();
    expect(server.sent).toEqual([]);
    expect(cubit.isParent()).toBe(false);
    expect(cubit.getParentDetails().toJson()).toEqual(new Guardian().toJson());
  });
});

describe('AuthCubit.signOut', () => {
  it.each([
    ['a stored push token', 'push-1', { fcm_id: 'push-1' }],
    ['no push token', '', {}],
  ])('with %s clears at once and tells the server with the token it had', async (_name, fcm, fields) => {
    const cubit = new AuthCubit();
    cubit.authenticateUser(asParent);
    await box().put('fcmToken', fcm);
    cubit.signOut();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect([box().get('isLogIn'), box().get('jwtToken'), box().get('fcmToken')]).toEqual([false, '', '']);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0].url).toBe(Api.logout);
    expect(server.sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-parent', 'school-code': 'VORN01' });
    expect(server.sent[0].fields).toEqual(fields);
    await answer();
  });

  it('a sign-in made while the logout request runs stays after it ends', async () => {
    const cubit = new AuthCubit();
    cubit.authenticateUser(asParent);
    cubit.signOut();
    // The launch screen applies the shell session again at once.
    cubit.authenticateUser(asStudent);
    await answer();
    expect(cubit.state).toBeInstanceOf(Authenticated);
    expect([box().get('isLogIn'), box().get('jwtToken')]).toEqual([true, 'tok-student']);
    expect(new AuthCubit().state).toBeInstanceOf(Authenticated);
  });

  it('after an unauthorised answer nothing reaches the server, and the session is cleared all the same', async () => {
    const cubit = new AuthCubit();
    cubit.authenticateUser(asStudent);
    manager.setBlocked(true);
    cubit.signOut();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.sent).toEqual([]);
    expect(box().get('isLogIn')).toBe(false);
  });

  it('every sign-out, local or not, tells the holders that keep user data', () => {
    const cubit = new AuthCubit();
    const ended = vi.fn();
    const stop = cubit.onSessionEnded(ended);
    cubit.signOutLocally();
    manager.setBlocked(true);
    cubit.signOut();
    expect(ended).toHaveBeenCalledTimes(2);
    stop();
    cubit.signOutLocally();
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('AuthCubit.updateParentDetails', () => {
  const fresh = { ...ok, data: { id: 5, first_name: 'Grace', last_name: 'Okafor-Bello' } };

  it('stores the fresh parent and keeps the other values', async () => {
    const cubit = new AuthCubit();
    cubit.authenticateUser(asParent);
    const done = cubit.updateParentDetails();
    await answer(fresh);
    await done;
    const state = cubit.state as Authenticated;
    expect(state.parent.lastName).toBe('Okafor-Bello');
    expect([state.jwtToken, state.isStudent, state.schoolCode, state.student]).toEqual(['tok-parent', false, 'VORN01', asParent.student]);
    expect(AuthRepository.getParentDetails().lastName).toBe('Okafor-Bello');
    expect(server.sent[0].url).toBe(Api.getParentData);
  });

  it.each([
    ['a sign-out', (cubit: AuthCubit) => cubit.signOutLocally(), Unauthenticated],
    ['another sign-in', (cubit: AuthCubit) => cubit.authenticateUser({ ...asParent, jwtToken: 'tok-2', parent: Guardian.fromJson({ id: 9 }) }), Authenticated],
  ])('an answer that arrives after %s is dropped', async (_name, meanwhile, Expected) => {
    const cubit = new AuthCubit();
    cubit.authenticateUser(asParent);
    const done = cubit.updateParentDetails();
    meanwhile(cubit);
    const before = cubit.state;
    const stored = box().get('parentDetails');
    await answer(fresh);
    await done;
    expect(cubit.state).toBe(before);
    expect(cubit.state).toBeInstanceOf(Expected);
    expect(box().get('parentDetails')).toEqual(stored);
  });

  it('a failure reaches the caller with nothing stored; signed out it does nothing', async () => {
    const cubit = new AuthCubit();
    await cubit.updateParentDetails();
    expect(server.sent).toEqual([]);

    cubit.authenticateUser(asParent);
    const failure = cubit.updateParentDetails().catch((error: unknown) => error);
    await answer({ error: true, code: 304, message: 'No data' });
    expect(await failure).toMatchObject({ errorMessage: '304' });
    expect((cubit.state as Authenticated).parent).toBe(parent);
  });
});

describe('AuthRepository.changePassword', () => {
  it('sends the three texts as given', async () => {
    new AuthCubit().authenticateUser(asStudent);
    const done = new AuthRepository().changePassword(' old ', ' new-pass ', ' new-pass ');
    await answer();
    await done;
    expect(server.sent[0].url).toBe(Api.changePassword);
    expect(server.sent[0].fields).toEqual({ current_password: ' old ', new_password: ' new-pass ', new_confirm_password: ' new-pass ' });
  });

  it('a refusal carries the server message', async () => {
    new AuthCubit().authenticateUser(asStudent);
    const failure = new AuthRepository().changePassword('wrong', 'abcdef', 'abcdef').catch((error: unknown) => error);
    await answer({ error: true, message: 'The current password is wrong.' });
    expect(await failure).toMatchObject({ errorMessage: 'The current password is wrong.' });
  });
});
