/*
 * Tests the way into the staff app, from the splash and the sign-in to the onboarding and the
 * home, with the app's own providers, pages and navigator over a replaced network and in-memory
 * storage. `beforeEach` sets up the fake timers, the boxes and a recorded `Api.post`; `open` then
 * renders the tree and pushes a route, and `tap` and `type` act on it by test id. The checks read
 * the route stack, the boxes and the recorded posts. A stored session has to be written before
 * `open` is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers, useReader, type ProviderReader } from '../../../../platform/cubit/providers';
import { push } from '../../../../platform/device/push';
import { translations } from '../../../../platform/i18n/translations';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import { staffBlocProviders } from '../../../app/app';
import { staffFeatureProviders } from '../../../app/featureHolders';
import { staffPages } from '../../../app/routes';
import { AppLocalizationCubit } from '../../../cubits/appLocalizationCubit';
import { AuthCubit, Authenticated } from '../../../cubits/authCubit';
import { HomeScreenDataCubit } from '../../../cubits/homeScreenDataCubit';
import { SchooldetailsCubit } from '../../../cubits/schooldetailsCubit';
import { HomeTasksCubit } from '../../../cubits/task/homeTasksCubit';
import { TeacherMyTimetableCubit } from '../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { SchoolDetails } from '../../../data/models/schoolDetails';
import { UserDetails } from '../../../data/models/userDetails';
import { SettingsRepository } from '../../../data/repositories/settingsRepository';
import { UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { Api, ApiException, type PostOptions } from '../../../utils/api';
import { UnauthenticatedAccessManager } from '../../../utils/unauthenticatedAccessManager';
import { permissionsWaitMs } from './splashScreen';
import { staffSignInProblem } from './loginScreen';

const entryRoutes = ['/staff/splash', '/staff/onbording', '/staff/login', '/staff/termsAndCondition'];
// The pages are loaded here, before any test replaces the timers, because a real import isn't
// driven by the fake clock. The 30 seconds leave room for a slow first import.
beforeAll(() => preloadPages(staffPages().filter((page) => entryRoutes.includes(page.name))), 30_000);

/**
 * Texts that differ from their keys, so a check on the screen proves that the key was translated
 * and not just passed on.
 */
const labels = {
  pleaseEnterSchoolCode: 'Enter the school code',
  pleaseEnterEmail: 'Enter your email',
  pleaseEnterPassword: 'Enter your password',
  passwordResetLinkSentToYourEmail: 'Link sent',
  defaultErrorMessage: 'Something went wrong',
  noInternet: 'No internet',
  retry: 'Retry',
};

/**
 * Set by `Capture` when `open` renders, so a test reads the very cubits that the screens use.
 */
let reader: ProviderReader;
let posts: PostOptions[];
/**
 * Looked up at each call, so a test can change the reply after the mock is in place.
 */
let answer: (options: PostOptions) => Promise<Record<string, unknown>>;
/**
 * One instance shared by all the tests, which is why it is reset both before and after each of
 * them.
 */
const manager = UnauthenticatedAccessManager.instance;

// The order counts: the store gets its backend before a box is opened, and the labels are set
// before the language is chosen.
beforeEach(async () => {
  // Replaces just these four functions. Promises still settle by themselves, while delays wait
  // until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  initBoxStore({ backend: new MemoryBackend() });
  for (const name of ['staffAuthBox', 'settings', 'localizationBox']) await openBox(name);
  translations.setTables({ en: labels });
  await translations.changeLanguage('en');
  posts = [];
  answer = async () => ({ error: false });
  // Records the call before answering, so a request that hangs or fails is counted too.
  vi.spyOn(Api, 'post').mockImplementation((options) => {
    posts.push(options);
    return answer(options);
  });
  // A known token, so the `fcm_id` in the login body can be compared.
  vi.spyOn(push, 'getToken').mockResolvedValue('device-token');
  vi.spyOn(AppLocalizationCubit.prototype, 'syncRemoteLocalization').mockResolvedValue();
  vi.spyOn(AuthCubit.prototype, 'refreshProfile').mockResolvedValue();
  manager.onUserAuthenticated();
});

afterEach(async () => {
  // Needed even when a test fails halfway, between blocking the manager and signing in.
  manager.onUserAuthenticated();
  resetOverlaysForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

/**
 * Pushes the route over a plain first page, so a replace shows up as a changed last entry above
 * '/test-home'. The 10 ms at the end cover the splash's zero-delay start and the steps that follow
 * when the mocks answer at once.
 */
async function open(route: string) {
  function Capture() {
    // The hook needs the providers' context, so it runs in a component inside them.
    reader = useReader();
    return null;
  }
  render(
    <Providers providers={[...staffBlocProviders(), ...staffFeatureProviders()]}>
      <Capture />
      {/* A stand-in home: these tests look at where the entry screens lead, not at the home. */}
      <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>start</p> }, { name: '/staff', builder: () => <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />
    </Providers>,
  );
  // The push is started but not awaited, so the test doesn't depend on when its promise settles.
  await act(async () => void appNavigator.push(route));
  await act(async () => vi.advanceTimersByTimeAsync(10));
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Two steps: the first runs the click handler, the second gives what it began, such as a request
 * answered at once, time to reach the screen.
 */
async function tap(testId: string) {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await act(async () => vi.advanceTimersByTimeAsync(1));
}
/**
 * From the bottom of the stack to the top, so the last name is the page on show.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);
/**
 * Not a driver, so the splash also asks for the home's tasks.
 */
const teacher = { id: 2, first_name: 'Priya', email: 'teacher@riverside.test', teacher: { id: 7 } };

/** A stored session, as the app finds it at start. */
async function signedIn(user: Record<string, unknown> = teacher) {
  // Written straight to the box, past the cubit, in the three keys of a stored session.
  const box = getBox('staffAuthBox');
  await box.put('isLogIn', true);
  await box.put('authToken', 'tok');
  // Goes through the model and back, so the box holds the shape that `UserDetails` itself writes.
  await box.put('userDetails', UserDetails.fromJson(user).toJson());
}

describe('the staff sign-in', () => {
  // Each row gives a name, the three inputs and the expected key. The first row proves the order
  // of the checks, since all three fields are wrong in it.
  it.each([
    ['all blank: only the school code', '', '', '', 'pleaseEnterSchoolCode'],
    ['no e-mail', 'VORN01', ' ', 'pw', 'pleaseEnterEmail'],
    ['a password of blanks', 'VORN01', 'a@b.test', '   ', 'pleaseEnterPassword'],
    ['everything filled', 'VORN01', 'a@b.test', ' pw ', undefined],
  ])('%s', (_name, code, email, password, problem) => {
    expect(staffSignInProblem(code, email, password)).toBe(problem);
  });

  it('sends the password as typed, stores the session, unblocks the client and hands over to the onboarding and the home', async () => {
    answer = async () => ({ error: false, token: 'staff-token', data: teacher });
    // Blocked on purpose, so the check on `isBlocked` further down proves that signing in lifted
    // it.
    manager.setBlocked(true);
    await open('/staff/login');
    // Sends the empty form first. It must show a message and post nothing, which the count of one
    // post after the real sign-in confirms.
    await tap('staff-login-submit');
    expect(screen.getByTestId('staff-snack').textContent).toBe('Enter the school code');
    type('staff-login-school-code', 'vorn01');
    type('staff-login-email', ' teacher@riverside.test ');
    type('staff-login-password', ' pass word ');
    await tap('staff-login-submit');
    // The token lookup and the post are both asynchronous, so this polls for the state instead of
    // counting steps.
    await act(async () => vi.waitFor(() => expect(reader.read(AuthCubit).state).toBeInstanceOf(Authenticated)));
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ url: Api.login, useAuthToken: false, body: { email: 'teacher@riverside.test', password: ' pass word ', fcm_id: 'device-token' } });
    // The field capitalises as it is typed; nothing else changes the code.
    expect(posts[0].body.school_code).toBe('VORN01');
    expect(reader.read(AuthCubit).state).toBeInstanceOf(Authenticated);
    expect(getBox('staffAuthBox').get('authToken')).toBe('staff-token');
    expect(manager.isBlocked).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(routes()).toEqual(['/test-home', '/staff/onbording']);
    // On a first run the onboarding stays for five seconds. The home then takes the place of the
    // whole stack, which is why '/test-home' is gone as well.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(routes()).toEqual(['/staff']);
  });

  it('while the request runs, sends no second one and opens neither the sheet nor the terms', async () => {
    // Receives the pending promise's reject, so the request stays open until the test ends it.
    let failLast: (error: unknown) => void = () => {};
    answer = () => new Promise((_resolve, reject) => (failLast = reject));
    await open('/staff/login');
    type('staff-login-school-code', 'VORN01');
    type('staff-login-email', 'teacher@riverside.test');
    type('staff-login-password', 'password');
    await tap('staff-login-submit');
    // This tap and the next two all fall within the running request, and none of them may have an
    // effect.
    await tap('staff-login-submit');
    await tap('staff-login-forgot');
    await tap('staff-login-terms');
    expect(posts).toHaveLength(1);
    expect(screen.queryByTestId('staff-forgot-password-sheet')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/staff/login');
    await act(async () => {
      failLast(new ApiException('These credentials do not match our records.'));
    });
    // The message has no entry in the labels and comes out unchanged.
    expect(screen.getByTestId('staff-snack').textContent).toBe('These credentials do not match our records.');
  });

  it('the reset sheet checks the e-mail first, sends the link request and closes', async () => {
    await open('/staff/login');
    await tap('staff-login-forgot');
    await tap('staff-forgot-send');
    // Takes the last snack, since an earlier one may still be on the page.
    expect(screen.getAllByTestId('staff-overlay-snack').at(-1)?.textContent).toBe('Enter your email');
    // The blanks around both texts show that the sheet trims them before sending.
    type('staff-forgot-email', ' teacher@riverside.test ');
    type('staff-forgot-school-code', ' VORN01 ');
    await tap('staff-forgot-send');
    expect(posts.at(-1)).toMatchObject({ url: Api.passwordResetEmail, body: { email: 'teacher@riverside.test', school_code: 'VORN01' } });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('staff-forgot-password-sheet')).toBeNull();
    expect(screen.getAllByTestId('staff-overlay-snack').at(-1)?.textContent).toBe('Link sent');
  });
});

describe('the splash', () => {
  // Makes the spy without a reply; each test adds the one it needs.
  const settings = () => vi.spyOn(SettingsRepository.prototype, 'getAppSettings');
  const permissions = () => vi.spyOn(UserDetailsRepository.prototype, 'getPermissionAndAllowedModules');

  it('signed out, opens the sign-in once the configuration is in, without asking for permissions', async () => {
    settings().mockResolvedValue({});
    const asked = permissions();
    await open('/staff/splash');
    expect(routes()).toEqual(['/test-home', '/staff/login']);
    // Signed out, the splash turns to the sign-in before it reaches the permissions.
    expect(asked).not.toHaveBeenCalled();
  });

  it('signed in with the permissions refused, still opens the home, asking for no gated data', async () => {
    settings().mockResolvedValue({});
    // A refusal is an answer too, so the splash goes on without running out its wait. The gate
    // then says no to the two modules and the permission, which gives the three false flags below.
    permissions().mockRejectedValue(new ApiException('defaultErrorMessage'));
    const data = vi.spyOn(HomeScreenDataCubit.prototype, 'getHomeScreenData').mockResolvedValue();
    const timetable = vi.spyOn(TeacherMyTimetableCubit.prototype, 'getTeacherMyTimetable').mockResolvedValue();
    await signedIn();
    await open('/staff/splash');
    expect(routes()).toEqual(['/test-home', '/staff']);
    expect(data).toHaveBeenCalledWith({ fetchHolidays: false, fetchTeachers: false, fetchTodayLeaves: false });
    expect(timetable).not.toHaveBeenCalled();
  });

  it('a configuration failure, then a retry that succeeds, opens the home exactly once', async () => {
    // The first call fails and later ones succeed, as the one-time reply is used up before the
    // lasting one applies.
    settings().mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue({});
    // With module '7' on, the timetable is requested even though the list of permissions is empty.
    permissions().mockResolvedValue({ enabledModules: { '7': '7' }, permissions: [] });
    const timetable = vi.spyOn(TeacherMyTimetableCubit.prototype, 'getTeacherMyTimetable').mockResolvedValue();
    const tasks = vi.spyOn(HomeTasksCubit.prototype, 'getTasks').mockResolvedValue();
    vi.spyOn(HomeScreenDataCubit.prototype, 'getHomeScreenData').mockResolvedValue();
    await signedIn();
    await open('/staff/splash');
    expect(screen.getByTestId('error-message').textContent).toBe('No internet');
    await tap('error-retry');
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(routes()).toEqual(['/test-home', '/staff']);
    // The count matters as much as the arguments: the failed first try must not have requested the
    // home's data already.
    expect(timetable).toHaveBeenCalledTimes(1);
    expect(timetable).toHaveBeenCalledWith({ isRefresh: true });
    expect(tasks.mock.calls).toEqual([['my_tasks']]);
  });

  it('gives up waiting for permissions that never come, and the retry goes on', async () => {
    settings().mockResolvedValue({});
    // The first request never settles, and the next gets an empty but valid answer.
    permissions()
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValue({ enabledModules: {}, permissions: [] });
    vi.spyOn(HomeScreenDataCubit.prototype, 'getHomeScreenData').mockResolvedValue();
    await signedIn();
    await open('/staff/splash');
    // The wait began within the 10 ms of `open`, so another 30,000 ms is sure to reach its limit.
    await act(async () => vi.advanceTimersByTimeAsync(permissionsWaitMs));
    expect(screen.getByTestId('error-message').textContent).toBe('Something went wrong');
    expect(appNavigator.currentRoute).toBe('/staff/splash');
    // The first request still hangs: the retry asks afresh rather than wait on it.
    await tap('error-retry');
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(routes()).toEqual(['/test-home', '/staff']);
  });
});

describe('the staff onboarding', () => {
  it('shows two pictures and the logo in the other tiles, and opens no home once left', async () => {
    // `this` is the cubit that the page listens to, so emitting on it drives the real screen.
    vi.spyOn(SchooldetailsCubit.prototype, 'fetchSchooldetails').mockImplementation(async function (this: SchooldetailsCubit) {
      // Stand-in fetch: the state as the real one gives it.
      (this as unknown as { emit(s: unknown): void }).emit(
        new (await import('../../../cubits/schooldetailsCubit')).SchooldetailsFetchSuccess(new SchoolDetails('Riverside', 'Learning together', '', ['a.jpg', 'b.jpg'])),
      );
    });
    await open('/staff/onbording');
    // Two pictures for four tiles: indexes 0 and 1 show them, 2 and 3 fall back to the logo.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`school-picture-${i}`).dataset.picture)).toEqual(['a.jpg', 'b.jpg', 'logo', 'logo']);
    // The flag is stored asynchronously, so the check polls for it before the page is left.
    await act(async () => vi.waitFor(() => expect(getBox('staffBox').get('isFirstTimeStaff')).toBe(false)));
    await act(async () => void appNavigator.replaceAll('/staff/login'));
    // 6,000 ms is past the five seconds of a first run, so a timer that outlived the page would
    // have opened the home by now.
    await act(async () => vi.advanceTimersByTimeAsync(6000));
    expect(routes()).toEqual(['/staff/login']);
  });
});
