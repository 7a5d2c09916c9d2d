/*
 * Drives the mounted app through its sign-in routes with Api.post and Api.get replaced, so the
 * screens and their navigation run while nothing reaches a server. A test sets the answer, opens a
 * route, fills the fields, taps, and then checks the recorded posts, the snack text, the auth
 * state or the navigator stack. Timers are moved by hand, and vi.waitFor covers the steps that
 * depend on real box writes. The unauthenticated access manager is a singleton and outlives a
 * test, so its last route and blocked flag are reset before and after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderReader } from '../../../../platform/cubit/providers';
import { push } from '../../../../platform/device/push';
import { preloadPages } from '../../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { getBox, openBox } from '../../../../platform/storage/box_store';
import { pickDay } from '../../../../platform/ui/picker_dialog';
import { familyPages } from '../../../app/routes';
import { mountFamilyApp, setUpScreenTest, tearDownScreenTest } from '../../../app/screenTestSetup';
import { AuthCubit, Authenticated } from '../../../cubits/authCubit';
import { Api, type PostOptions } from '../../../utils/api';
import { UnauthenticatedAccessManager } from '../../../utils/unauthenticatedAccessManager';
import { signInProblem } from './familyLoginForm';

// The bare mock resolves nothing by itself, so a test that opens the picker must first queue the
// day it should return.
vi.mock('../../../../platform/ui/picker_dialog', () => ({ pickDay: vi.fn() }));

const entryRoutes = ['/auth', '/studentLogin', '/parentLogin', '/studentOnbording', '/parentOnbording', '/termsAndCondition'];
// The pages are loaded up front because the tests move the clock by only a few milliseconds after
// a push, which leaves no room for a page module to load. The half-minute limit belongs to this
// loading alone.
beforeAll(() => preloadPages(familyPages().filter((page) => entryRoutes.includes(page.name))), 30_000);

/**
 * Keys here must match those the screens look up, because the snack assertions compare the
 * translated text: signInProblem returns 'pleaseEnterGRNumber' and the test expects 'Enter the
 * admission number'.
 */
const labels = {
  schoolCode: 'School code',
  signIn: 'Sign in',
  pleaseEnterSchoolCode: 'Enter the school code',
  pleaseEnterGRNumber: 'Enter the admission number',
  pleaseEnterEmail: 'Enter your email',
  pleaseEnterPassword: 'Enter your password',
  invalidLogInCredentials: 'Invalid login credentials',
  defaultErrorMessage: 'Something went wrong',
  passwordUpdateLinkSent: 'A link was sent to',
  passwordResetRequest: 'Reset request sent',
  enterGrNumber: 'Enter GR number',
  selectDateOfBirth: 'Select date of birth',
  dateOfBirth: 'Date of birth',
};

/**
 * The nested school code matters: the test that replaces data with just an id expects the sign-in
 * to fail.
 */
const studentAnswer = { error: false, token: 'student-token', data: { id: 4, first_name: 'Maya', school: { code: 'VORN01' }, user: { id: 4 } } };
const parentAnswer = { error: false, token: 'parent-token', data: { id: 5, first_name: 'Grace', email: 'parent@riverside.test' } };

/**
 * Assigned by open, so it can be read only after a route has been opened in the same test.
 */
let reader: ProviderReader;
let posts: PostOptions[];
/**
 * Replaced by a test before it taps submit; the default set in beforeEach is a bare success
 * without token or data.
 */
let answer: (options: PostOptions) => Promise<Record<string, unknown>>;
const manager = UnauthenticatedAccessManager.instance;

beforeEach(async () => {
  await setUpScreenTest(labels);
  posts = [];
  answer = async () => ({ error: false });
  // The mock reads the answer variable at call time, so a test may assign it after this setup.
  // Options are recorded before the answer runs, so a request that hangs or throws still counts in
  // posts.
  vi.spyOn(Api, 'post').mockImplementation((options) => {
    posts.push(options);
    return answer(options);
  });
  // Whatever a home asks for: the tests look at where the sign-in lands, not at the home.
  vi.spyOn(Api, 'get').mockRejectedValue(new Error('not in this test'));
  // A fixed device token lets the student test follow it into both the request's fcm_id and the
  // box's fcmToken.
  vi.spyOn(push, 'getToken').mockResolvedValue('device-token');
  manager.clearLastRoute();
  manager.onUserAuthenticated();
});

afterEach(async () => {
  manager.clearLastRoute();
  manager.onUserAuthenticated();
  await tearDownScreenTest();
});

/**
 * Mounts a fresh app and pushes the route on top of whatever the app starts with. The push's
 * promise is dropped rather than awaited, and the 10 ms step gives the page time to appear.
 */
async function open(route: string) {
  reader = mountFamilyApp();
  await act(async () => void appNavigator.push(route));
  await act(async () => vi.advanceTimersByTimeAsync(10));
}

/**
 * A change event sets the whole value, so typing twice into a field replaces its text instead of
 * adding to it.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
async function tap(testId: string) {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  // The sign-in asks for the device's push token before it sends.
  await act(async () => vi.advanceTimersByTimeAsync(1));
}
/**
 * Earlier snacks can still be in the document, so the last one counts as the current message; with
 * none shown the result is undefined.
 */
const snack = () => screen.queryAllByTestId('family-snack').at(-1)?.textContent;

async function fill(schoolCode: string, identifier: string, password: string) {
  type('login-school-code', schoolCode);
  type('login-identifier', identifier);
  type('login-password', password);
}

describe('the role choice', () => {
  it.each([
    ['auth-student', 'student-login', '/studentLogin'],
    ['auth-parent', 'parent-login', '/parentLogin'],
  ])('%s opens its sign-in form', async (card, form, route) => {
    await open('/auth');
    await tap(card);
    // The 1 ms inside tap is enough for a request to go out, but the route change gets these
    // further 10 ms before it is checked.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(appNavigator.currentRoute).toBe(route);
    expect(screen.getByTestId(form)).toBeTruthy();
  });
});

describe('the checks before a sign-in is sent', () => {
  // The rows fix the order of the checks as well as the rules: three blank fields give the school
  // code's message alone. A field of spaces counts as blank, yet ' pw ' passes, since the spaces
  // around a password are no problem.
  it.each([
    ['all blank: only the school code', true, '', '', '', 'pleaseEnterSchoolCode'],
    ['a student without admission number', true, 'VORN01', '  ', 'pw', 'pleaseEnterGRNumber'],
    ['a parent without e-mail', false, 'VORN01', '', 'pw', 'pleaseEnterEmail'],
    ['a password of blanks', true, 'VORN01', 'RPS-2024-017', '   ', 'pleaseEnterPassword'],
    ['everything filled', false, 'VORN01', 'parent@riverside.test', ' pw ', undefined],
  ])('%s', (_name, isStudent, code, identifier, password, problem) => {
    expect(signInProblem(isStudent, code, identifier, password)).toBe(problem);
  });

  it('shows the message and sends nothing', async () => {
    await open('/studentLogin');
    await fill('VORN01', '', 'password');
    await tap('login-submit');
    expect(snack()).toBe('Enter the admission number');
    // The snack alone would not prove the stop; the empty list shows that the check ran ahead of
    // any request.
    expect(posts).toHaveLength(0);
  });
});

describe('a student sign-in', () => {
  it('sends the trimmed code and number with the password as typed, stores the session, unblocks the app and lands on the home after the onboarding', async () => {
    answer = async () => studentAnswer;
    // Blocked on purpose: beforeEach leaves the manager unblocked, so without this line the later
    // isBlocked check would pass even if the sign-in did nothing.
    manager.setBlocked(true);
    await open('/studentLogin');
    // Each field carries outer spaces to show the different treatment: the code arrives as
    // 'VORN01' and the number without its spaces, while ' pass word ' must arrive untouched. The
    // form's submit only trims, so the capitals are not its work.
    await fill(' vorn01 ', ' RPS-2024-017 ', ' pass word ');
    await tap('login-submit');
    // The push token is kept before the session is: the box writes take real time.
    await act(async () => vi.waitFor(() => expect(reader.read(AuthCubit).state).toBeInstanceOf(Authenticated)));
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ school_code: 'VORN01', gr_number: 'RPS-2024-017', password: ' pass word ', fcm_id: 'device-token', device_type: 'android' });
    // A sign-in has no session yet, so the request must not ask for an auth token to be attached.
    expect(posts[0].useAuthToken).toBe(false);

    const state = reader.read(AuthCubit).state;
    expect(state).toBeInstanceOf(Authenticated);
    expect((state as Authenticated).jwtToken).toBe('student-token');
    expect((state as Authenticated).isStudent).toBe(true);
    expect(getBox('authBox').get('jwtToken')).toBe('student-token');
    expect(getBox('authBox').get('fcmToken')).toBe('device-token');
    expect(manager.isBlocked).toBe(false);

    // The first step shows the onboarding in place of the form. The 5000 ms after it use up the
    // showing of a first visit, and the stack must then hold the home alone, with no sign-in page
    // to go back to.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(appNavigator.currentRoute).toBe('/studentOnbording');
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it('sends one request however often the button is tapped', async () => {
    // Starts as a no-op because the real resolver exists only once Api.post has been called and
    // the promise has been built. Until finish runs, the form stays in its busy state.
    let finish: (value: Record<string, unknown>) => void = () => {};
    answer = () => new Promise((resolve) => (finish = resolve));
    await open('/studentLogin');
    await fill('VORN01', 'RPS-2024-017', 'password');
    await tap('login-submit');
    await tap('login-submit');
    // The other role's link waits too.
    await tap('login-other-role');
    // One post and an unchanged route cover both guards: submit returns while busy, and so does
    // the link to the other role.
    expect(posts).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe('/studentLogin');
    // Lets the held request complete, so the test does not end with a sign-in still pending.
    await act(async () => finish(studentAnswer));
  });

  it('after a forced sign-out goes back to the screen it left, not to the onboarding', async () => {
    answer = async () => studentAnswer;
    await open('/termsAndCondition');
    // Stands in for a session refused in the middle of use: the manager leads to '/auth' and
    // remembers '/termsAndCondition'. That route is not one of the form's entry routes, so the
    // sign-in returns to it.
    await act(async () => manager.handleUnauthorizedAccess());
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(appNavigator.currentRoute).toBe('/auth');
    await tap('auth-student');
    await act(async () => vi.advanceTimersByTimeAsync(10));
    await fill('VORN01', 'RPS-2024-017', 'password');
    await tap('login-submit');
    // The exact stack matters: the remembered screen must be the only entry, with '/auth' and the
    // form gone from beneath it.
    await act(async () => vi.waitFor(() => expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/termsAndCondition'])));
    // A remembered route serves one sign-in; left in place it would also redirect the next one.
    expect(manager.lastRoute).toBeUndefined();
  });

  // The three rows are the three outcomes of the message lookup: '101' has a label of its own,
  // '999' falls back to the default message, and plain words are shown as they came.
  it.each([
    ['a code', { error: true, message: '101' }, 'Invalid login credentials'],
    ['an unknown code', { error: true, message: '999' }, 'Something went wrong'],
    ['the server’s words', { error: true, message: 'Your account is locked.' }, 'Your account is locked.'],
  ])('refused with %s shows a message, never the code, and keeps the form', async (_name, refusal, shown) => {
    answer = async () => {
      // The refusal arrives as a thrown exception, so the case starts where Api.post rejects, and
      // only the message is carried in it.
      throw new (await import('../../../utils/api')).ApiException(refusal.message);
    };
    await open('/studentLogin');
    await fill('VORN01', 'RPS-2024-017', 'wrong');
    await tap('login-submit');
    expect(snack()).toBe(shown);
    expect((screen.getByTestId('login-password') as HTMLInputElement).value).toBe('wrong');
    // A refusal must leave no session behind, whatever the snack says.
    expect(reader.read(AuthCubit).state).not.toBeInstanceOf(Authenticated);
  });

  it('fails when the answer names no school', async () => {
    // Overwrites the whole data object, so the reply still says error: false and carries a token
    // but has no school. Success at the request level is therefore not enough to sign a student
    // in.
    answer = async () => ({ ...studentAnswer, data: { id: 4 } });
    await open('/studentLogin');
    await fill('VORN01', 'RPS-2024-017', 'password');
    await tap('login-submit');
    expect(snack()).toBe('Something went wrong');
    expect(appNavigator.currentRoute).toBe('/studentLogin');
  });
});

describe('a parent sign-in', () => {
  it('sends the e-mail and lands on the parent home; a second showing of the onboarding leaves at once', async () => {
    answer = async () => parentAnswer;
    // Must be written before the sign-in lands on the onboarding. With the flag already false the
    // hand-over comes without the five seconds, which is why this test, unlike the student's,
    // never advances the clock that far.
    await (await openBox('parentBox')).put('isFirstTimeparent', false);
    await open('/parentLogin');
    await fill('VORN01', 'parent@riverside.test', 'password');
    await tap('login-submit');
    expect(posts[0]).toMatchObject({ url: Api.parentLogin, body: { email: 'parent@riverside.test', password: 'password' } });
    await act(async () => vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/parent')));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/parent']);
    expect((reader.read(AuthCubit).state as Authenticated).isStudent).toBe(false);
  });

  it('swaps to the student form and opens the terms', async () => {
    await open('/parentLogin');
    await tap('login-other-role');
    await act(async () => vi.advanceTimersByTimeAsync(10));
    // The form is swapped for the other role's, and the terms then open from the new form.
    expect(appNavigator.currentRoute).toBe('/studentLogin');
    await tap('login-terms');
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(appNavigator.currentRoute).toBe('/termsAndCondition');
  });
});

describe('the onboarding', () => {
  it('marks the first showing before its five seconds, and opens no home once left', async () => {
    await open('/studentOnbording');
    // The flag has to be stored while the onboarding is still showing, so leaving early still
    // counts as the first showing.
    await act(async () => vi.waitFor(() => expect(getBox('studentBox').get('isFirstTimestudent')).toBe(false)));
    await act(async () => void appNavigator.replaceAll('/auth'));
    // Six seconds pass the five-second mark, so a timer that outlived the page would have replaced
    // '/auth' with the home by now.
    await act(async () => vi.advanceTimersByTimeAsync(6000));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/auth']);
  });
});

describe('the password sheets', () => {
  it('a parent’s link request checks the e-mail first, then sends both and tells where the link went', async () => {
    await open('/parentLogin');
    await tap('login-password-link');
    // Submitting step by step shows the order of the checks: with both fields blank the e-mail is
    // asked for first, and the school code only once the e-mail is there.
    await tap('forgot-submit');
    expect(snack()).toBe('Enter your email');
    type('forgot-email', ' parent@riverside.test ');
    await tap('forgot-submit');
    expect(snack()).toBe('Enter the school code');
    type('forgot-school-code', 'VORN01');
    await tap('forgot-submit');
    expect(posts.at(-1)).toMatchObject({ url: Api.forgotPassword, useAuthToken: false, body: { email: 'parent@riverside.test', school_code: 'VORN01' } });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('forgot-password-sheet')).toBeNull();
    // Snacks from the two failed checks may still be present, so the text is looked for among them
    // all. The address is shown trimmed, as it was sent.
    expect(screen.getAllByTestId('family-snack').map((s) => s.textContent)).toContain('A link was sent to parent@riverside.test');
  });

  it('a student’s reset request sends the date as yyyy-MM-dd; cancelling the picker asks for the date again', async () => {
    await open('/studentLogin');
    await tap('login-password-link');
    type('reset-gr-number', 'RPS-2024-017');
    type('reset-school-code', 'VORN01');
    // Queues one result for each of the next two taps: a day, then undefined for a cancelled
    // picker. Months count from zero, so new Date(2010, 2, 1) is 1 March, shown as 01-03-2010.
    vi.mocked(pickDay).mockResolvedValueOnce(new Date(2010, 2, 1)).mockResolvedValueOnce(undefined);
    await tap('reset-date-of-birth');
    expect(screen.getByTestId('reset-date-of-birth').textContent).toBe('01-03-2010');
    await tap('reset-date-of-birth');
    // Cancelling clears the day chosen before rather than keeping it, so the submit that follows
    // has to be refused.
    expect(screen.getByTestId('reset-date-of-birth').textContent).toBe('Date of birth');
    await tap('reset-submit');
    expect(snack()).toBe('Select date of birth');
    // Both queued results are used up, so the picker needs a new one before the third tap. The
    // same day now leaves as 2010-03-01, year first.
    vi.mocked(pickDay).mockResolvedValueOnce(new Date(2010, 2, 1));
    await tap('reset-date-of-birth');
    await tap('reset-submit');
    expect(posts.at(-1)).toMatchObject({ url: Api.requestResetPassword, body: { gr_no: 'RPS-2024-017', dob: '2010-03-01', school_code: 'VORN01' } });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('reset-password-sheet')).toBeNull();
  });
});
