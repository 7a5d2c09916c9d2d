import { describe, expect, it, vi } from 'vitest';
import type { PermissionsAndModules, UserDetailsRepository } from '../data/repositories/userDetailsRepository';
import { sessionScope } from '../../platform/session/session_scope';
import { ApiException } from '../utils/api';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesInitial,
} from './staffAllowedPermissionsAndModulesCubit';

// The repository's reads below answer with whatever a case puts here.
const get = vi.hoisted(() => ({ answer: {} as unknown }));
vi.mock('../utils/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../utils/api')>();
  return { ...actual, Api: Object.assign(Object.create(actual.Api), { get: async () => get.answer }) };
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const calls: ReturnType<typeof deferred<PermissionsAndModules>>[] = [];
  const repository = {
    getPermissionAndAllowedModules: vi.fn(() => {
      const call = deferred<PermissionsAndModules>();
      calls.push(call);
      return call.promise;
    }),
  } as unknown as UserDetailsRepository;
  return { cubit: new StaffAllowedPermissionsAndModulesCubit(repository), calls };
}

const lists = { enabledModules: { '6': 'Holiday', '20': 'Chat' }, permissions: ['student-list', '12'] };

describe('StaffAllowedPermissionsAndModulesCubit', () => {
  it('shuts every gate until the lists arrive, then answers exactly', async () => {
    const { cubit, calls } = setup();
    expect(cubit.isModuleEnabled('20')).toBe(false);
    const fetch = cubit.getPermissionAndAllowedModules();
    void cubit.getPermissionAndAllowedModules(); // already running: nothing
    expect(calls).toHaveLength(1);
    calls[0].resolve(lists);
    await fetch;
    expect(['6', '20', '7', 'Chat'].map((id) => cubit.isModuleEnabled(id))).toEqual([true, true, false, false]);
    expect(['student-list', 'Student-list', '12'].map((p) => cubit.isPermissionGiven(p))).toEqual([true, false, true]);
    await cubit.getPermissionAndAllowedModules(); // a success is kept
    expect(calls).toHaveLength(1);
  });

  it('a forced refresh that fails shuts the gates until a later success', async () => {
    const { cubit, calls } = setup();
    const first = cubit.getPermissionAndAllowedModules();
    calls[0].resolve(lists);
    await first;
    const forced = cubit.getPermissionAndAllowedModules({ forceRefresh: true });
    expect(cubit.isModuleEnabled('6')).toBe(false);
    calls[1].reject(new ApiException('noInternet'));
    await forced;
    expect(cubit.state).toBeInstanceOf(StaffAllowedPermissionsAndModulesFetchFailure);
    expect((cubit.state as StaffAllowedPermissionsAndModulesFetchFailure).errorMessage).toBe('noInternet');
    expect(cubit.isModuleEnabled('6')).toBe(false);
  });

  it('an answer that lands after the session ended is dropped', async () => {
    const { cubit, calls } = setup();
    const fetch = cubit.getPermissionAndAllowedModules();
    cubit.reset();
    calls[0].resolve(lists);
    await fetch;
    expect(cubit.state).toBeInstanceOf(StaffAllowedPermissionsAndModulesInitial);
  });

  it("the previous user's lists arriving while the next user's load are dropped", async () => {
    const { cubit, calls } = setup();
    const previous = cubit.getPermissionAndAllowedModules();
    // Another user signs in: the session ends, and that user's lists are asked for.
    sessionScope.end();
    const next = cubit.getPermissionAndAllowedModules({ forceRefresh: true });
    calls[0].resolve(lists);
    await previous;
    expect(cubit.isModuleEnabled('20')).toBe(false);
    calls[1].resolve({ enabledModules: { '6': 'Holiday' }, permissions: [] });
    await next;
    expect([cubit.isModuleEnabled('6'), cubit.isModuleEnabled('20')]).toEqual([true, false]);
  });
});

describe('UserDetailsRepository.getPermissionAndAllowedModules', () => {
  it.each([
    ['numbers become texts', { data: { features: { '8': 'Attendance' }, permissions: [5, 'x'] } }, { enabledModules: { '8': 'Attendance' }, permissions: ['5', 'x'] }],
    ['missing lists are empty', { data: {} }, { enabledModules: {}, permissions: [] }],
  ])('%s', async (_, answer, expected) => {
    get.answer = answer;
    const { UserDetailsRepository } = await import('../data/repositories/userDetailsRepository');
    await expect(new UserDetailsRepository().getPermissionAndAllowedModules()).resolves.toEqual(expected);
  });

  it.each([
    ['features as a list', { data: { features: ['6'] } }],
    ['a module name that is no text', { data: { features: { '6': 1 } } }],
  ])('%s fails the read', async (_, answer) => {
    get.answer = answer;
    const { UserDetailsRepository } = await import('../data/repositories/userDetailsRepository');
    await expect(new UserDetailsRepository().getPermissionAndAllowedModules()).rejects.toBeInstanceOf(ApiException);
  });
});
