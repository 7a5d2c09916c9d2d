import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { UserDetails } from '../data/models/userDetails';
import { profileUpdateBody } from '../data/repositories/authRepository';
import { setTripTracker } from '../utils/sessionServices';
import { Authenticated, AuthCubit, Unauthenticated } from './authCubit';

interface Sent {
  url: string;
  headers: Record<string, unknown>;
  fields: Record<string, string>;
}

const server = vi.hoisted(() => ({ sent: [] as Sent[], pending: [] as Array<(body: unknown) => void> }));

vi.mock('../../platform/http/http_client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http/http_client')>();
  return {
    ...actual,
    createHttpClient: (options: Parameters<typeof actual.createHttpClient>[0] = {}) =>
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

const answer = async (body: unknown) => {
  await vi.waitFor(() => expect(server.pending.length).toBeGreaterThan(0));
  server.pending.shift()!(body);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const box = () => getBox('staffAuthBox');
const teacherJson = {
  id: 4,
  first_name: 'Ada',
  fcm_id: 'push-ada',
  roles: [{ name: 'Teacher' }],
  teacher: { id: 9, staff_salary: [{ id: 1, amount: 50 }] },
  custom_fields: [{ id: 1, name: 'Blood group', value: 'O+' }],
};
const signIn = (cubit: AuthCubit, json: object = teacherJson) =>
  cubit.authenticateUser({ authToken: 'tok-1', schoolCode: 'SCH1', userDetails: UserDetails.fromJson(json as never) });

beforeEach(async () => {
  server.sent.length = 0;
  server.pending.length = 0;
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('staffAuthBox');
});

afterEach(async () => {
  setTripTracker({ stop: () => undefined });
  await closeAllBoxes();
});

describe('staff AuthCubit', () => {
  it('a first start is signed out with an empty user who is neither teacher nor driver', () => {
    const cubit = new AuthCubit();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect(cubit.getUserDetails().teacher).toBeDefined();
    expect([cubit.isTeacher(), cubit.isDriver()]).toEqual([false, false]);
  });

  it('authenticate writes the box at once and a new holder restores it', () => {
    signIn(new AuthCubit());
    expect([box().get('isLogIn'), box().get('authToken'), box().get('schoolCode'), box().get('fcmToken')]).toEqual([true, 'tok-1', 'SCH1', 'push-ada']);
    const restored = new AuthCubit();
    expect(restored.state).toBeInstanceOf(Authenticated);
    expect(restored.isTeacher()).toBe(true);
  });

  it('an empty push id keeps the stored push token', async () => {
    await box().put('fcmToken', 'older');
    signIn(new AuthCubit(), { ...teacherJson, fcm_id: '' });
    expect(box().get('fcmToken')).toBe('older');
  });

  it('signOutLocally clears the session, keeps the push token and sends nothing', () => {
    const cubit = new AuthCubit();
    signIn(cubit);
    const stop = vi.fn();
    setTripTracker({ stop });
    cubit.signOutLocally();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect([box().get('isLogIn'), box().get('authToken'), box().get('schoolCode'), box().get('fcmToken')]).toEqual([false, '', '', 'push-ada']);
    expect(Object.values(box().get<Record<string, unknown>>('userDetails')!).every((v) => v === null)).toBe(true);
    expect(stop).toHaveBeenCalledOnce();
    expect(server.sent).toHaveLength(0);
  });

  it('signOut clears first, then tells the server with the ending session and push token', async () => {
    const cubit = new AuthCubit();
    signIn(cubit);
    cubit.signOut();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect([box().get('authToken'), box().get('fcmToken')]).toEqual(['', '']);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0].url).toContain('logout');
    expect(server.sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', 'school-code': 'SCH1' });
    expect(server.sent[0].fields).toEqual({ fcm_id: 'push-ada' });
    // A sign-in right after is not undone by the late answer.
    signIn(cubit);
    await answer({ error: true, message: 'gone' });
    expect(box().get('authToken')).toBe('tok-1');
  });

  it.each([
    ['Driver'],
    ['school bus HELPER'],
    ['Teacher,Senior driver'],
  ])('role %s makes the user a driver', (name) => {
    const cubit = new AuthCubit();
    signIn(cubit, { roles: name.split(',').map((n) => ({ name: n })) });
    expect(cubit.isDriver()).toBe(true);
  });
});

describe('refreshProfile', () => {
  it('keeps stored salary lines and custom fields the answer lacks, and stores the rest', async () => {
    const cubit = new AuthCubit();
    signIn(cubit);
    const emitted: unknown[] = [];
    cubit.subscribe(emitted.push.bind(emitted));
    const refresh = cubit.refreshProfile();
    void cubit.refreshProfile(); // overlaps: does nothing
    await answer({ error: false, data: { ...teacherJson, first_name: 'Adeline', teacher: { id: 9, staff_salary: [] }, custom_fields: [] } });
    await refresh;
    expect(server.sent).toHaveLength(1);
    const user = cubit.getUserDetails();
    expect([user.firstName, user.teacher?.staffSalary.length, user.customFields?.length]).toEqual(['Adeline', 1, 1]);
    expect(emitted).toHaveLength(1);
    expect((box().get<Record<string, unknown>>('userDetails') ?? {}).first_name).toBe('Adeline');
  });

  it('emits nothing for the same data, and nothing after a sign-out or a failure', async () => {
    const cubit = new AuthCubit();
    signIn(cubit);
    const emitted: unknown[] = [];
    cubit.subscribe(emitted.push.bind(emitted));
    const same = cubit.refreshProfile();
    await answer({ error: false, data: teacherJson });
    await same;
    const failed = cubit.refreshProfile();
    await answer({ error: true, message: 'no' });
    await failed;
    expect(emitted).toHaveLength(0);
    const late = cubit.refreshProfile();
    cubit.signOutLocally();
    await answer({ error: false, data: { ...teacherJson, first_name: 'Late' } });
    await late;
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
  });

  it("the previous user's profile arriving after another user signed in is neither stored nor shown", async () => {
    const cubit = new AuthCubit();
    signIn(cubit);
    const late = cubit.refreshProfile();
    cubit.signOutLocally();
    signIn(cubit, { id: 5, first_name: 'Bea', roles: [{ name: 'Staff' }] });
    await answer({ error: false, data: { ...teacherJson, first_name: 'Ada again' } });
    await late;
    expect(cubit.getUserDetails().firstName).toBe('Bea');
    expect((box().get<Record<string, unknown>>('userDetails') ?? {}).first_name).toBe('Bea');
  });
});

describe('reloadProfile, the re-read after an own profile edit whose answer was lost', () => {
  const storedFirstName = () => (box().get<Record<string, unknown>>('userDetails') ?? {}).first_name;

  it.each([
    ['the server holds the profile as stored (the edit was not kept)', { error: false, data: teacherJson }, true, 'Ada'],
    ['the server holds the edit', { error: false, data: { ...teacherJson, first_name: 'Adeline' } }, true, 'Adeline'],
    ['the profile cannot be read', { error: true, message: 'Server busy' }, false, 'Ada'],
  ])('%s: answers whether the session holds the server’s profile', async (_name, body, seen, firstName) => {
    const cubit = new AuthCubit();
    signIn(cubit);
    const reread = cubit.reloadProfile();
    await answer(body);
    await expect(reread).resolves.toBe(seen);
    expect([cubit.getUserDetails().firstName, storedFirstName()]).toEqual([firstName, firstName]);
  });

  it.each([
    ['the refresh answered first', [1, 0]],
    ['the re-read answered first', [0, 1]],
  ])('with a background refresh at the same time (%s): true, as the session holds the server’s profile', async (_name, order) => {
    const cubit = new AuthCubit();
    signIn(cubit);
    const reread = cubit.reloadProfile();
    const refresh = cubit.refreshProfile();
    await vi.waitFor(() => expect(server.pending).toHaveLength(2));
    const answers = server.pending.splice(0);
    for (const at of order) answers[at]({ error: false, data: { ...teacherJson, first_name: 'Adeline' } });
    await refresh;
    await expect(reread).resolves.toBe(true);
    expect([cubit.getUserDetails().firstName, storedFirstName()]).toEqual(['Adeline', 'Adeline']);
  });

  it('a read asked for earlier that answers last does not replace the later one the session holds', async () => {
    const cubit = new AuthCubit();
    signIn(cubit);
    // The refresh went out before the edit reached the server, the re-read after it.
    const refresh = cubit.refreshProfile();
    const reread = cubit.reloadProfile();
    await vi.waitFor(() => expect(server.pending).toHaveLength(2));
    const [before, after] = server.pending.splice(0);
    after({ error: false, data: { ...teacherJson, first_name: 'Adeline' } });
    await expect(reread).resolves.toBe(true);
    before({ error: false, data: teacherJson });
    await refresh;
    expect([cubit.getUserDetails().firstName, storedFirstName()]).toEqual(['Adeline', 'Adeline']);
  });
});

describe('profile update body', () => {
  const base = { firstName: 'A', lastName: 'B', mobile: '123', email: 'a@b.io', dob: '2000-01-01', gender: 'male', countryCode: '', customFields: [] };
  it.each([
    ['no address fields shown', {}, {}],
    ['empty addresses', { currentAddress: '', permanentAddress: '' }, {}],
    ['addresses given', { currentAddress: 'Here', permanentAddress: 'There' }, { current_address: 'Here', permanent_address: 'There' }],
  ])('%s', (_, addresses, expected) => {
    const body = profileUpdateBody({ ...base, ...addresses });
    expect(Object.fromEntries(Object.entries(body).filter(([key]) => key.endsWith('address')))).toEqual(expected);
    expect('country_code' in body).toBe(false);
    expect(body.image).toBeNull();
  });

  it('numbers custom fields and sends a picked file only for a file field', () => {
    const file = new File(['x'], 'doc.pdf');
    const body = profileUpdateBody({
      ...base,
      countryCode: '+91',
      customFields: [
        { id: 3, form_field_id: 8, input_type: 'text', data: 'O+' },
        { form_field_id: 9, input_type: 'file', data: '', uploaded_file: file },
      ],
    });
    expect(body.country_code).toBe('+91');
    expect(body['custom_fields[0][id]']).toBe('3');
    expect(body['custom_fields[0][data]']).toBe('O+');
    expect('custom_fields[1][id]' in body).toBe(false);
    expect(body['custom_fields[1][data]']).toMatchObject({ filename: 'doc.pdf' });
  });

  it.each([
    ['file', true],
    ['File', true],
    ['FILE', true],
    ['text', false],
    [undefined, false],
  ])('a picked file of a field typed %j goes as a file part: %s', (inputType, asFile) => {
    const file = new File(['x'], 'scan.png');
    const body = profileUpdateBody({ ...base, customFields: [{ form_field_id: 9, input_type: inputType, data: 'typed', uploaded_file: file }] });
    expect(body['custom_fields[0][input_type]']).toBe(inputType ?? '');
    if (asFile) expect(body['custom_fields[0][data]']).toMatchObject({ filename: 'scan.png' });
    else expect(body['custom_fields[0][data]']).toBe('typed');
  });
});

describe('the staff sign-in request', () => {
  it('sends the fields in order without session headers, the password untrimmed, and reads the token and user', async () => {
    const { push } = await import('../../platform/device/push');
    vi.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('no service'));
    const { AuthRepository } = await import('../data/repositories/authRepository');
    const login = new AuthRepository().loginUser('a@school.io', ' secret ', 'SCH1');
    await answer({ error: false, token: 'tok-9', data: teacherJson });
    const { token, userDetails } = await login;
    expect([token, userDetails.id]).toEqual(['tok-9', 4]);
    expect(Object.entries(server.sent[0].fields)).toEqual([
      ['email', 'a@school.io'],
      ['password', ' secret '],
      ['school_code', 'SCH1'],
      ['fcm_id', ''],
      ['device_type', 'android'],
    ]);
    expect(server.sent[0].headers.Authorization).toBeUndefined();
  });
});
