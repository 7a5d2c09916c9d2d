/*
 * Covers the start-up of the staff module, the list of its root state holders, and what a sign-out
 * has to wipe. The start-up tests run against an in-memory box store and a replaced asset reader,
 * so labels and boxes can be prepared or made to fail. The feature holders are driven through a
 * fake session holder whose listeners the tests call by hand. The last group uses the real shared
 * session holder and watches the caches, push notices and chat socket it must clear.
 */
import { Authenticated, AuthCubit, Unauthenticated } from '../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../cubits/staffAllowedPermissionsAndModulesCubit';
import { staffAuthCubit, staffChatConnection, staffPermissionsCubit, staffSocketSettingCubit } from './staffSession';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { translations } from '../../platform/i18n/translations';
import { closeAllBoxes, initBoxStore, isBoxOpen, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { AppConfigurationCubit, AppConfigurationInitial } from '../cubits/appConfigurationCubit';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { SchooldetailsCubit } from '../cubits/schooldetailsCubit';
import { initializeStaffModule, staffBlocProviders, staffBoxNames } from './app';
import { dashboardDataFor, driverDashboardFor, homeTasksFor, ownTimetableFor, staffFeatureProviders } from './featureHolders';
import { HomeTasksCubit } from '../cubits/task/homeTasksCubit';
import { TasksInitial } from '../cubits/task/tasksCubit';
import { Api } from '../utils/api';
import { DriverDashboardCubit, DriverDashboardFetchSuccess, DriverDashboardInitial } from '../cubits/driverDashboardCubit';
import { DriverDashboardData } from '../data/models/driverDashboardResponse';
import { DriverRepository } from '../data/repositories/driverRepository';
import { TeacherMyTimetableCubit, TeacherMyTimetableInitial } from '../cubits/teacherAcademics/teacherMyTimetableCubit';
import { UserDetails } from '../data/models/userDetails';
import { AppTranslation } from './appTranslation';
import { setStaffAssetPrefix } from './assetPrefix';
import { HomeScreenDataCubit, HomeScreenDataInitial } from '../cubits/homeScreenDataCubit';
import { networkImageCache } from '../../platform/images/image_cache';
import { NotificationUtility } from '../utils/notificationUtility';

// Gives each test an empty store and no labels, so a text or an open box left by an earlier test
// cannot satisfy an assertion here. The prefix is set because the first test expects it at the
// front of the path that is read.
beforeEach(() => {
  initBoxStore({ backend: new MemoryBackend() });
  AppTranslation.resetForTests();
  setStaffAssetPrefix('packages/lumora_kova_staff/');
  translations.setTables({});
});

// Several spies sit on prototypes and shared objects; one left in place would go on replacing or
// counting calls in later tests.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('initializeStaffModule', () => {
  it('reads the staff English file under the staff prefix and opens the four boxes', async () => {
    const read: string[] = [];
    AppTranslation.assetReader = async (path) => {
      read.push(path);
      return '{"retry":"Retry"}';
    };
    await initializeStaffModule();
    // Compares the whole list, so a second read, or one of another language, fails as well.
    expect(read).toEqual(['packages/lumora_kova_staff/assets/languages/en.json']);
    for (const name of staffBoxNames) expect(isBoxOpen(name)).toBe(true);
    expect(AppTranslation.translationsKeys).toEqual({ en: { retry: 'Retry' } });
    // The start-up also writes the staff colours as custom properties on the root element, which
    // is why this test needs a document.
    expect(document.documentElement.style.getPropertyValue('--vorn-staff-custom-2')).toBe('#ba1a1a');
  });

  it('lays cached server labels over English and into a new table for another language', async () => {
    AppTranslation.assetReader = async () => '{"retry":"Retry","cancel":"Cancel"}';
    // Fills the box before the start-up, as an earlier run with server labels would have left it.
    const box = await openBox('localizationBox');
    await box.put('cachedLabels_en', { retry: 'Try again' });
    await box.put('cachedLabels_fr', { retry: 'Réessayer' });
    await box.put('cachedAppLanguages', []);
    await initializeStaffModule();
    // The overlay works key by key: `retry` is in both sources and the cached text wins, while
    // `cancel` is only in the file and stays.
    expect(AppTranslation.translationsKeys.en).toEqual({ retry: 'Try again', cancel: 'Cancel' });
    // French has no file behind it here, so its table holds just the cached label, and the shared
    // translations receive the same table.
    expect(AppTranslation.translationsKeys.fr).toEqual({ retry: 'Réessayer' });
    expect(translations.table('fr')).toEqual({ retry: 'Réessayer' });
  });

  it('goes on without a readable translation file, and stops when a box cannot be opened', async () => {
    AppTranslation.assetReader = async () => 'not json';
    await initializeStaffModule();
    expect(AppTranslation.hasTranslationsFor('en')).toBe(false);
    // The first start-up left the boxes open. They are closed and the store is replaced, so that
    // the second one has to open them again, this time with a key store that throws.
    await closeAllBoxes();
    initBoxStore({
      backend: new MemoryBackend(),
      secrets: {
        getKey: () => {
          throw new Error('no key store');
        },
      },
    });
    // Unlike the unreadable label file, a box that fails to open rejects the whole start-up, and
    // the error has to name that box.
    await expect(initializeStaffModule()).rejects.toThrow(/staffAuthBox/);
    // Nothing is laid over from a box when the start-up ends.
    expect(AppTranslation.hasTranslationsFor('en')).toBe(false);
  });
});

describe('the shipped English file', () => {
  it('is one flat object of non-blank texts', () => {
    const file = resolve(__dirname, '../../../public/packages/lumora_kova_staff/assets/languages/en.json');
    const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    expect(Object.keys(table).length).toBeGreaterThan(0);
    // The key is put on both sides of the comparison so that a failure names the faulty entry
    // instead of just saying false.
    for (const [key, text] of Object.entries(table)) expect([key, typeof text === 'string' && text.trim() !== '']).toEqual([key, true]);
  });
});

describe('staffBlocProviders', () => {
  it('lists the root holders that exist, those of the start and then those of the features, in their order, each made only when read', async () => {
    await openBox('settings');
    await openBox('localizationBox');
    await openBox('staffAuthBox');
    const providers = [...staffBlocProviders(), ...staffFeatureProviders()];
    // The checks below pick holders by position, so a holder added or moved in either list shifts
    // the indexes used there too.
    expect(providers.map((p) => p.token)).toEqual([SchooldetailsCubit, AppLocalizationCubit, AppConfigurationCubit, AuthCubit, StaffAllowedPermissionsAndModulesCubit, SocketSettingCubit, HomeScreenDataCubit, TeacherMyTimetableCubit, DriverDashboardCubit, HomeTasksCubit]);
    // Answers every read with the shared session holder, whatever token is asked for.
    const reader = { read: (() => staffAuthCubit()) as never, maybe: () => undefined };
    const made = providers.map((p) => p.create(reader));
    expect(made[0]).toBeInstanceOf(SchooldetailsCubit);
    expect(made[1]).toBeInstanceOf(AppLocalizationCubit);
    expect((made[2] as AppConfigurationCubit).state).toBeInstanceOf(AppConfigurationInitial);
    // The bridge and the screens share one session holder and one gate.
    expect([made[3], made[4]]).toEqual([staffAuthCubit(), staffPermissionsCubit()]);
    // toEqual above compares contents; toBe proves that it is the very same instance.
    expect(made[3]).toBe(staffAuthCubit());
    // The home, the screens and the forced sign-out share one chat connection.
    expect(made[5]).toBe(staffSocketSettingCubit());
    expect(made[5]).toBe(staffChatConnection());
    expect((made[6] as HomeScreenDataCubit).state).toBeInstanceOf(HomeScreenDataInitial);
    expect((made[7] as TeacherMyTimetableCubit).state).toBeInstanceOf(TeacherMyTimetableInitial);
    expect((made[8] as DriverDashboardCubit).state).toBeInstanceOf(DriverDashboardInitial);
    expect((made[9] as HomeTasksCubit).state).toBeInstanceOf(TasksInitial);
  });

  it('empties the driver dashboard when the session ends', async () => {
    const listeners: ((state: unknown) => void)[] = [];
    // The fake offers nothing but subscribe: it keeps the listener and returns an unsubscribe that
    // does nothing. The test then plays the session's changes by calling the listeners.
    const auth = { subscribe: (fn: (state: unknown) => void) => (listeners.push(fn), () => undefined) } as unknown as AuthCubit;
    const dashboard = driverDashboardFor(auth);
    const answer = vi.spyOn(DriverRepository.prototype, 'getDriverDashboard').mockResolvedValue(DriverDashboardData.fromJson({}));
    // A fetch has to succeed first. Without it the dashboard would still be in its initial state,
    // and the last check would pass even if nothing had been emptied.
    await dashboard.getDriverDashboard();
    expect(dashboard.state).toBeInstanceOf(DriverDashboardFetchSuccess);
    for (const listener of listeners) listener(new Unauthenticated());
    expect(dashboard.state).toBeInstanceOf(DriverDashboardInitial);
    answer.mockRestore();
  });

  it('clears the dashboard data when the session ends, not while it lasts', () => {
    const listeners: ((state: unknown) => void)[] = [];
    const auth = { subscribe: (fn: (state: unknown) => void) => (listeners.push(fn), () => undefined) } as unknown as AuthCubit;
    const reset = vi.spyOn(HomeScreenDataCubit.prototype, 'reset');
    dashboardDataFor(auth);
    // A change to a signed-in state must leave the data alone; a holder that reset on any change
    // would fail here.
    listeners.forEach((fn) => fn(new Authenticated(UserDetails.fromJson({ id: 1 }))));
    expect(reset).not.toHaveBeenCalled();
    listeners.forEach((fn) => fn(new Unauthenticated()));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("empties the home's tasks when the session ends, and drops a fetch that answers after", async () => {
    const listeners: ((state: unknown) => void)[] = [];
    const auth = { subscribe: (fn: (state: unknown) => void) => (listeners.push(fn), () => undefined) } as unknown as AuthCubit;
    const tasks = homeTasksFor(auth);
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    // Keeps the request open until the test calls `answer`. Until Api.get is called, `answer` is
    // an empty function, so getTasks has to reach the request before its first wait, or the reply
    // below would be lost and `fetching` would never settle.
    vi.spyOn(Api, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const fetching = tasks.getTasks('my_tasks');
    // The order is the point: the session ends while the request is open, and the reply with a
    // task arrives afterwards. Emptying the state at sign-out is not enough, since the late reply
    // could fill it again.
    listeners.forEach((fn) => fn(new Unauthenticated()));
    answer({ error: false, data: { data: [{ id: 1, title: 'Not yours' }], current_page: 1, last_page: 1 } });
    await fetching;
    expect(tasks.state).toBeInstanceOf(TasksInitial);
    vi.restoreAllMocks();
  });

  it("clears the teacher's own week when the session ends", () => {
    const listeners: ((state: unknown) => void)[] = [];
    const auth = { subscribe: (fn: (state: unknown) => void) => (listeners.push(fn), () => undefined) } as unknown as AuthCubit;
    const reset = vi.spyOn(TeacherMyTimetableCubit.prototype, 'reset');
    ownTimetableFor(auth);
    listeners.forEach((fn) => fn(new Authenticated(UserDetails.fromJson({ id: 1 }))));
    expect(reset).not.toHaveBeenCalled();
    listeners.forEach((fn) => fn(new Unauthenticated()));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('the staff session holder', () => {
  // Both ways out are run through the same steps. `as const` keeps the two names as literal types,
  // so that `auth[how]` can be called with type checking.
  it.each(['signOut', 'signOutLocally'] as const)('%s empties the pictures drawn for the user, and a sign-in does not', async (how) => {
    // The store is new for each test, so the boxes are opened again before the session holder is
    // used.
    for (const name of staffBoxNames) await openBox(name);
    const clear = vi.spyOn(networkImageCache, 'clear').mockResolvedValue();
    const auth = staffAuthCubit();
    auth.authenticateUser({ authToken: 'tok', schoolCode: 'VORN01', userDetails: UserDetails.fromJson({ id: 1 }) });
    // Checked between sign-in and sign-out, so the single call expected at the end can only come
    // from the sign-out.
    expect(clear).not.toHaveBeenCalled();
    auth[how]();
    expect(clear).toHaveBeenCalledOnce();
  });

  it.each(['signOut', 'signOutLocally'] as const)('%s removes the session\'s push notices and deletes the push token, and a sign-in does not', async (how) => {
    for (const name of staffBoxNames) await openBox(name);
    // Replaced with a resolved promise, so the real clean-up of notices and token does not run in
    // the test.
    const endSession = vi.spyOn(NotificationUtility, 'endSession').mockResolvedValue();
    const auth = staffAuthCubit();
    auth.authenticateUser({ authToken: 'tok', schoolCode: 'VORN01', userDetails: UserDetails.fromJson({ id: 1 }) });
    expect(endSession).not.toHaveBeenCalled();
    auth[how]();
    expect(endSession).toHaveBeenCalledOnce();
  });

  it.each(['signOut', 'signOutLocally'] as const)('%s closes the chat socket, so no frame of the user reaches the next one', async (how) => {
    for (const name of staffBoxNames) await openBox(name);
    const auth = staffAuthCubit();
    auth.authenticateUser({ authToken: 'tok', schoolCode: 'VORN01', userDetails: UserDetails.fromJson({ id: 1 }) });
    // Placed on the shared connection after the sign-in, so calls made while signing in are not
    // counted. The sign-out has to reach this same instance for the check to pass.
    const disconnect = vi.spyOn(staffSocketSettingCubit(), 'disconnect');
    auth[how]();
    expect(disconnect).toHaveBeenCalled();
  });
});
