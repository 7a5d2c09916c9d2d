/*
 * Mounts the staff home in a navigator and checks its tabs, chat start, update and maintenance
 * notices, and double back press. Each test gets fresh cubits through the module variables, and
 * openHome reads those variables only when it renders, so a test can spy on or replace a cubit
 * first. The permission repository is a queue that gives one answer per load, which is how chat is
 * made to leave and return between reloads.
 */
import { HomeTasksCubit } from '../../../cubits/task/homeTasksCubit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { HomeScreenDataCubit } from '../../../cubits/homeScreenDataCubit';
import { TeacherMyTimetableCubit } from '../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { setStaffChatConnection } from '../../../app/staffSession';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { UserDetails } from '../../../data/models/userDetails';
import type { PermissionsAndModules, UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { idleChatConnection } from '../../../utils/sessionServices';
import { Utils } from '../../../utils/utils';
import { HomeScreen } from './homeScreen';

/**
 * The home asks for module '20' when it decides on the chat tab, so this answer brings the tab and
 * withoutChat takes it away.
 */
const withChat: PermissionsAndModules = { enabledModules: { '20': 'Chat' }, permissions: [] };
const withoutChat: PermissionsAndModules = { enabledModules: {}, permissions: [] };

let answers: PermissionsAndModules[];
let configuration: AppConfigurationCubit;
let auth: AuthCubit;
let permissions: StaffAllowedPermissionsAndModulesCubit;
/**
 * Made once for the whole file, so its calls must be cleared before each test or the counts would
 * add up across tests.
 */
const chatInit = vi.fn();

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  // One answer is used up per load: openHome takes the first, with chat, a forced reload takes the
  // second, without it, and another reload takes the third, with it again. A test that loads a
  // fourth time must add an answer, since shift would then give undefined.
  answers = [withChat, withoutChat, withChat];
  auth = new AuthCubit();
  // Selecting the profile tab calls this, so it is stubbed to settle at once and to record the
  // call.
  vi.spyOn(auth, 'refreshProfile').mockResolvedValue();
  // The user id 12 and the teacher id 3 differ on purpose for the chat check: init must receive
  // the user's id.
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 12, teacher: { id: 3 } }) });
  permissions = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => answers.shift()! } as unknown as UserDetailsRepository);
  chatInit.mockClear();
  configuration = new AppConfigurationCubit();
  setStaffChatConnection({ ...idleChatConnection, init: chatInit });
});

afterEach(async () => {
  // Unmounting comes first, so the home drops its timers and listeners while the chat connection
  // and the boxes are still in place.
  cleanup();
  vi.restoreAllMocks();
  setStaffChatConnection(idleChatConnection);
  await closeAllBoxes();
});

async function openHome(initialRoute = '/staff') {
  render(
    <Providers
      providers={[
        provide(AuthCubit, () => auth),
        provide(StaffAllowedPermissionsAndModulesCubit, () => permissions),
        provide(AppConfigurationCubit, () => configuration),
        // The home tab's dashboard reads it; these tests are about the tabs, so it asks for nothing.
        provide(HomeScreenDataCubit, () => Object.assign(new HomeScreenDataCubit(), { getHomeScreenData: async () => undefined })),
        provide(TeacherMyTimetableCubit, () => Object.assign(new TeacherMyTimetableCubit(), { getTeacherMyTimetable: async () => undefined })),
        provide(HomeTasksCubit, () => Object.assign(new HomeTasksCubit(), { getTasks: async () => undefined })),
      ]}
    >
      <NavigatorHost pages={[{ name: '/below', builder: () => <p>below</p> }, { name: '/staff', builder: () => <HomeScreen /> }]} initialRoute={initialRoute} />
    </Providers>,
  );
  // The home asks for permissions from a zero-delay timer, so a short wait inside act lets that
  // timer fire and the answer reach the screen.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * The pattern is anchored at the start, so the bar's own id, 'staff-bottom-nav', is not matched.
 * The ids come in screen order, and the list is empty when there is no bar.
 */
const tabTitles = () => screen.queryAllByTestId(/^bottom-nav-/).map((el) => el.dataset.testid);

describe('HomeScreen', () => {
  it('shows the bar once the lists arrive and starts chat for the signed-in user', async () => {
    await openHome();
    expect(tabTitles()).toEqual(['bottom-nav-home', 'bottom-nav-academics', 'bottom-nav-chat', 'bottom-nav-profile']);
    expect(chatInit).toHaveBeenCalledWith(12);
  });

  it('keeps the profile tab while a reload drops chat and brings it back; each success starts chat again', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('bottom-nav-profile'));
    expect(auth.refreshProfile).toHaveBeenCalled();
    expect(screen.getByTestId('staff-home').dataset.tab).toBe('profile');

    await act(() => permissions.getPermissionAndAllowedModules({ forceRefresh: true }));
    expect(tabTitles()).toEqual(['bottom-nav-home', 'bottom-nav-academics', 'bottom-nav-profile']);
    expect(screen.getByTestId('staff-home').dataset.tab).toBe('profile');

    await act(() => permissions.getPermissionAndAllowedModules({ forceRefresh: true }));
    expect(screen.getByTestId('staff-home').dataset.tab).toBe('profile');
    // Three loads succeeded, but the home starts chat only when the module is on: 1 for the first,
    // 0 for the second, 1 for the third.
    expect(chatInit).toHaveBeenCalledTimes(2);
  });

  it('falls back to the home tab when the chat tab it was on goes away', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('bottom-nav-chat'));
    // The selection still holds 'chat' after this reload, but the new tab list lacks it, so the
    // current tab is worked out as 'home'.
    await act(() => permissions.getPermissionAndAllowedModules({ forceRefresh: true }));
    expect(screen.getByTestId('staff-home').dataset.tab).toBe('home');
  });

  // Columns are wanted, outdated, maintenance and the expected notices. Only the first row shows
  // one: in the second the version check says no, in the third it is not wanted, and in the fourth
  // the maintenance page is returned before the dialog is reached.
  it.each([
    [true, true, false, 1],
    [true, false, false, 0],
    [false, true, false, 0],
    [true, true, true, 0],
  ])('update wanted %s, outdated %s, maintenance %s: %i update notices', async (wanted, outdated, maintenance, notices) => {
    vi.spyOn(configuration, 'forceUpdate').mockReturnValue(wanted);
    vi.spyOn(configuration, 'appUnderMaintenance').mockReturnValue(maintenance);
    const check = vi.spyOn(Utils, 'forceUpdate').mockResolvedValue(outdated);
    await openHome();
    expect(screen.queryAllByTestId('staff-force-update')).toHaveLength(notices);
    expect(screen.queryAllByTestId('staff-maintenance')).toHaveLength(maintenance ? 1 : 0);
    if (!wanted) expect(check).not.toHaveBeenCalled();
  });

  it('a first back press only warns; a second one within 2 seconds leaves, a later one warns again', async () => {
    // Faked before the home opens, so the two-second back timer is under the test's control.
    // shouldAdvanceTime keeps the fake clock moving with real time, without which the wait in
    // openHome would never end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const snack = vi.spyOn(Utils, 'showSnackBar').mockResolvedValue();
    // Starting on '/below' and pushing the home over it gives the last back press a page to land
    // on.
    await openHome('/below');
    await act(async () => void appNavigator.push('/staff'));
    await act(() => appNavigator.handleBack());
    expect(snack).toHaveBeenCalledTimes(1);
    expect(appNavigator.currentRoute).toBe('/staff');
    // 2100 ms is past the 2000 ms window, so the next press counts as a first one and warns again.
    // The press after that follows at once and leaves.
    await act(async () => void vi.advanceTimersByTime(2100));
    await act(() => appNavigator.handleBack());
    expect(snack).toHaveBeenCalledTimes(2);
    await act(() => appNavigator.handleBack());
    expect(appNavigator.currentRoute).toBe('/below');
    vi.useRealTimers();
  });

  it('has no bar while the lists fail to load', async () => {
    // Must be replaced before openHome, which hands over whatever the variable holds at render.
    // The rejected load never reaches the success state that both the bar and the chat start wait
    // for.
    permissions = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => Promise.reject(new Error('x')) } as unknown as UserDetailsRepository);
    await openHome();
    expect(screen.queryByTestId('staff-bottom-nav')).toBeNull();
    expect(chatInit).not.toHaveBeenCalled();
  });
});
