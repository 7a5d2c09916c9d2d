/*
 * Checks that nothing of a session outlives it: stored sign-in data, flags of the embedded apps,
 * pending sign-ins, notification taps, shown notices and cached pictures. Tests start on the
 * welcome screen and sign in from there, so a second sign-in can follow in the same running app,
 * where leftovers in memory would show. A reload then tells whether storage agrees. Several tests
 * first bring a leftover into being, by visiting the screen that installs push handlers or fills
 * the cache, since an empty result would prove nothing otherwise. Where nothing is supposed to
 * happen, they wait a fixed time before looking.
 */
import type { Page } from '@playwright/test';
import {
  askSignOut,
  expect,
  fillSignIn,
  navigate,
  onTop,
  openStaffHome,
  openSignInFromWelcome,
  openWelcome,
  pressBack,
  route,
  signInFromWelcome,
  signOut,
  stackRoutes,
  test,
  topPage,
  topRoute,
  welcome,
} from './support/fixtures';
import { demoChildren, credentials, loginAnswer, users, type Credentials } from './support/seed';

const home = onTop(route.home);
const signInPage = onTop(route.signIn);

/** From the welcome screen: opens the sign-in screen and types the details, without submitting. */
async function openAndFill(page: Page, details: Credentials) {
  // The screen is returned so that a caller can slow down or replace the server's answer after the
  // typing and before the submit.
  const screen = await openSignInFromWelcome(page);
  await fillSignIn(page, details);
  return screen;
}

/**
 * Ends at the tap on the confirmation, without waiting for what follows, so the caller can set its
 * own time limit for the welcome screen.
 */
async function confirmSignOut(page: Page) {
  const dialog = await askSignOut(page);
  await dialog.getByRole('button', { name: 'Sign out' }).click();
}

test.describe('a forced sign-out, then a new sign-in', () => {
  test('ends on the welcome screen with the notice; signing in again clears both apps\' flags', async ({ page, platform }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    // Both embedded apps met an unauthorised answer; each then opens its own sign-in route.
    await page.evaluate(() => {
      // Both flags are raised before the navigation in the same call, so the launch screen finds
      // them when it decides where to go.
      window.__vorn!.setBlocked('staff', true);
      window.__vorn!.setBlocked('family', true);
      window.__vorn!.navigate('/staff/login');
    });
    await expect(page.locator(welcome)).toBeVisible();
    await expect(page.getByTestId('expired-notice')).toHaveText('Your session ended. Please sign in again.');
    expect(await platform.requests('/api/logout')).toHaveLength(0);

    // A guardian authenticates only the family app, yet neither old flag may survive.
    await signInFromWelcome(page, 'guardian');
    await expect(topPage(page).getByTestId('greeting')).toContainText(users.guardian.firstName);
    // An embedded app's own sign-out leads through the launch screen, which checks the flags again.
    await page.evaluate(() => window.__vorn!.navigate('/auth'));
    // A flag left over from the teacher's session would send the launch screen to welcome with the
    // notice, so arriving at the home shows that both were cleared.
    await expect(page.locator(home)).toBeVisible();
    await expect(page.getByTestId('expired-notice')).toHaveCount(0);

    await page.reload();
    await expect(page.locator(home)).toBeVisible();
    await expect(topPage(page).getByTestId('greeting')).toContainText(users.guardian.firstName);
  });
});

test.describe('a lost box key', () => {
  test('starts the app signed out instead of failing, and a new sign-in lasts', async ({ page }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    // Site data half-cleared: the keys go, the sealed boxes stay.
    const deleted = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A deletion held up by an open connection is reported as blocked instead of leaving the
          // promise pending, so the assertion below fails with a clear reason and not by a
          // timeout.
          const request = indexedDB.deleteDatabase('vorn_keys');
          request.onsuccess = () => resolve('deleted');
          request.onerror = () => resolve('failed');
          request.onblocked = () => resolve('blocked');
        }),
    );
    expect(deleted).toBe('deleted');

    await page.reload();
    await expect(page.locator(welcome)).toBeVisible();
    // Boxes that can no longer be opened have to count as no session. An error while reading them
    // must not stop the start.
    await expect(page.getByTestId('startup-failure')).toHaveCount(0);
    await signInFromWelcome(page, 'teacher');
    // The second reload shows that the new session was sealed with a key that was itself stored.
    // With a key held just in memory, the first sign-in would work and this start would not.
    await page.reload();
    await expect(page.locator(home)).toBeVisible();
  });
});

test.describe('signing out', () => {
  test('shows the welcome screen at once while the server is slow, sends one request, and stays signed out', async ({
    page,
    platform,
  }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'staff');
    // The server takes 6 seconds and the welcome screen gets 2, so the check can pass only if the
    // app does not wait for the answer.
    await platform.override({ method: 'POST', path: '/api/logout', delayMs: 6_000, times: 2 });
    await confirmSignOut(page);
    // Far sooner than the server answers.
    await expect(page.locator(welcome)).toBeVisible({ timeout: 2_000 });
    await expect(page.getByTestId('expired-notice')).toHaveCount(0);

    // The welcome screen may be up before the request has been recorded, so the test waits for it
    // instead of reading the list straight away.
    const logout = await platform.waitForRequest('/api/logout');
    expect(logout.headers['school-code']).toBe(users.staff.schoolCode);
    expect(String(logout.headers.authorization)).toMatch(/^Bearer \S+/);
    // Closing the app before the server has answered leaves it signed out.
    await page.reload();
    await expect(page.locator(welcome)).toBeVisible();
    // Still one request after the reload: the new start neither repeats the unfinished sign-out
    // nor sends another.
    expect(await platform.requests('/api/logout')).toHaveLength(1);
  });

  test('a double tap on "Sign out" asks once and signs out once', async ({ page, platform }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    await topPage(page).getByTestId('tab-profile').click();
    // The second tap can arrive while the dialog is still opening, and it must not put a second
    // dialog on top of the first.
    await topPage(page).getByTestId('signout-button').dblclick();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.locator(welcome)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Waiting for the first request comes before counting, because an immediate count could see
    // none.
    await platform.waitForRequest('/api/logout');
    expect(await platform.requests('/api/logout')).toHaveLength(1);
  });
});

test.describe('a pending sign-in', () => {
  test('ignores the button and the Done key until it has ended', async ({ page, platform }) => {
    await openWelcome(page);
    const screen = await openAndFill(page, credentials('teacher'));
    await platform.override({ method: 'POST', path: '/api/auth/login', delayMs: 1_500 });
    await screen.getByTestId('signin-submit').click();
    // The spinner confirms that the sign-in is under way. Pressing Enter before that could test an
    // idle form.
    await expect(screen.getByTestId('signin-submit').locator('.vorn-spinner')).toBeVisible();
    await screen.getByTestId('signin-password').press('Enter');
    await screen.getByTestId('signin-password').press('Enter');
    // The button is disabled meanwhile, and click() would wait until it is enabled again.
    // Dispatching the event skips that wait and tries the handler during the pending request.
    await screen.getByTestId('signin-submit').dispatchEvent('click');

    await expect(page.locator(home)).toBeVisible();
    expect(await platform.requests('/api/auth/login')).toHaveLength(1);
  });

  // Both ways of leaving run through the same test body. With the const assertion each pair stays
  // a tuple, so the first part is typed as a string and the second as a function.
  for (const [how, leave] of [
    ['the back button', (page: Page) => page.locator(signInPage).getByTestId('signin-back').click()],
    ['the Android back key', (page: Page) => page.evaluate(() => window.__vorn!.pressBack())],
  ] as const) {
    test(`left with ${how} is abandoned: no session, not even after its answer or a reload`, async ({ page, platform }) => {
      await openWelcome(page);
      const screen = await openAndFill(page, credentials('guardian'));
      await platform.override({ method: 'POST', path: '/api/auth/login', delayMs: 1_500 });
      await screen.getByTestId('signin-submit').click();
      // The server must already have the request before the screen is left, otherwise the test
      // might cancel something that was never sent.
      await platform.waitForRequest('/api/auth/login');
      await leave(page);
      await expect(page.locator(welcome)).toBeVisible();

      // Past the moment the server answers: nothing happens and nothing is shown.
      await page.waitForTimeout(2_000);
      // The answer was delayed by 1.5 seconds and the wait lasted 2, so it has been sent by now.
      // The reload below catches the quieter failure, a late answer that stored a session without
      // showing anything.
      await expect(page.locator(welcome)).toBeVisible();
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      await page.reload();
      await expect(page.locator(welcome)).toBeVisible();
    });
  }
});

test.describe('sign-in answers and failures', () => {
  test('a success without a token is refused, and nothing is kept', async ({ page, platform }) => {
    // The answer claims success but carries empty data, so the app has to check for the token
    // itself instead of relying on the error field.
    await platform.override({ method: 'POST', path: '/api/auth/login', body: { error: false, data: {} } });
    await openWelcome(page);
    const screen = await openAndFill(page, credentials('student'));
    await screen.getByTestId('signin-submit').click();
    await expect(page.getByTestId('message-bar')).toContainText('Sign in failed. Please try again.');
    await expect(page.locator(signInPage)).toBeVisible();
    await page.reload();
    await expect(page.locator(welcome)).toBeVisible();
  });

  test('a success naming no known role is refused', async ({ page, platform }) => {
    // Built from the teacher's answer with both role fields replaced, so the refusal comes from
    // the unknown role and not from a missing token.
    const answer = loginAnswer('teacher', { data: { roles: ['janitor'], default_role: 'janitor' } });
    await platform.override({ method: 'POST', path: '/api/auth/login', body: answer });
    await openWelcome(page);
    const screen = await openAndFill(page, credentials('teacher'));
    await screen.getByTestId('signin-submit').click();
    await expect(page.getByTestId('message-bar')).toContainText('Sign in failed. Please try again.');
    await expect(page.locator(signInPage)).toBeVisible();
  });

  test('the failure bar of a first try is gone once a retry reaches the home', async ({ page }) => {
    await openWelcome(page);
    const screen = await openAndFill(page, credentials('teacher', { password: 'wrong' }));
    await screen.getByTestId('signin-submit').click();
    await expect(page.getByTestId('message-bar')).toContainText('Invalid credentials.');

    // The retry has to follow while the first bar is still up. The short limit at the end then
    // tells a bar that was removed from one that ran out after its four seconds.
    await screen.getByTestId('signin-password').fill(users.teacher.password);
    await screen.getByTestId('signin-password').press('Enter');
    await expect(page.locator(home)).toBeVisible();
    // The bar would otherwise stay for its full four seconds over the home.
    await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 1_000 });
  });
});

/** From the shell home: the family student home, whose first show installs the push handlers; then back. */
async function visitStudentHome(page: Page) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  // Waiting for a subject means the student home has really been shown, which is what installs the
  // handlers. It is a single page above the shell home, yet it takes two presses to leave.
  await expect(topRoute(page, '/').getByTestId('home-subject').first()).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await expect(page.locator(home)).toBeVisible();
}

/** Switches the role from the profile tab and waits for the confirmation. */
async function switchRole(page: Page, role: string, label: string) {
  // Call this from the shell home with another role active, as choosing the current role shows no
  // message and the wait would fail. It leaves the profile tab open.
  await topPage(page).getByTestId('tab-profile').click();
  await topPage(page).getByTestId(`role-choice-${role}`).click();
  await expect(page.getByText(`Now using VORN as ${label}`)).toBeVisible();
}

/**
 * The last argument marks the tap as the one that started the app. An evaluate call takes a single
 * argument, so data and flag travel together as a tuple.
 */
const tap = (page: Page, data: Record<string, unknown>, launch = false) =>
  page.evaluate(([d, l]) => window.__vorn!.tapNotification({ data: d }, l), [data, launch] as const);

test.describe('a notification tapped outside its session', () => {
  test.use({ permissions: ['notifications'] });

  test('after a sign-out opens nothing over the welcome screen and asks the server nothing', async ({ page, platform }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'student');
    // Without this visit no family handler would be installed, and the taps below would do nothing
    // whatever the app did about sign-outs.
    await visitStudentHome(page);
    await signOut(page);
    // The count marks where the later requests begin: after 12 requests, slice(12) starts with the
    // thirteenth. Among those, no path may mention a notification or a subject.
    const asked = (await platform.requests('/api/*')).length;

    await tap(page, { type: 'general' });
    await tap(page, { type: 'lesson', subject_id: '1' });
    await page.waitForTimeout(800);
    expect(await stackRoutes(page)).toEqual([route.welcome]);
    // Only the sign-out's own request may still have arrived.
    expect((await platform.requests('/api/*')).slice(asked).map((r) => r.path)).toEqual(expect.not.arrayContaining([expect.stringMatching(/notification|subject/)]));
  });

  test('while a staff role is active opens no family screen', async ({ page }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacherGuardian');
    await switchRole(page, 'guardian', 'Parent / Guardian');
    // The parent home installs the family push handlers for the rest of the process.
    await navigate(page, '/parent');
    await expect(topRoute(page, '/parent').getByTestId('parent-child-card').first()).toBeVisible();
    // The first press only warns; the second leaves.
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator(home)).toBeVisible();
    // The family handlers are still installed when the role changes, so they have to look at the
    // active role at the moment of the tap.
    await switchRole(page, 'teacher', 'Teacher');

    // The payload names a child from the seed data, so the tap is not ignored merely for lack of a
    // child.
    await tap(page, { type: 'fees', child_id: String(demoChildren.kofi.id) });
    await page.waitForTimeout(800);
    expect(await stackRoutes(page)).toEqual([route.home]);
  });

  test('that started the app while nobody was signed in is not acted on after the next sign-in', async ({ page }) => {
    await openWelcome(page);
    await tap(page, { type: 'general' }, true);
    await signInFromWelcome(page, 'student');
    await topPage(page).getByTestId('tab-modules').click();
    // Opening the student home sets up the family handlers, the point at which a launch tap kept
    // from before the sign-in would be acted on.
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
    await expect(topRoute(page, '/').getByTestId('home-subject').first()).toBeVisible();
    await page.waitForTimeout(800);
    // The stack is compared as a whole, so a screen opened by the old tap would show up as a third
    // entry.
    expect(await stackRoutes(page)).toEqual([route.home, '/']);
  });
});

test.describe('the push notices a session showed', () => {
  test.use({ permissions: ['notifications'] });

  const staffChannel = 'com.vorn.staff.local_notification';
  // Reads the titles of the notices in the staff channel, so notices from other channels do not
  // affect the comparisons.
  const staffNotices = (page: Page) =>
    page.evaluate((channel) => window.__vorn!.localNotifications().filter((n) => n.channelId === channel).map((n) => n.title), staffChannel);
  const deliver = (page: Page, title: string) => page.evaluate((t) => window.__vorn!.deliverPush({ title: t, body: 'Your leave is approved', data: { type: 'leave' } }), title);

  /** The staff home, which sets the staff push handlers up, then a leave notice in the foreground. */
  async function showLeaveNotice(page: Page) {
    // The order matters: a push delivered before the staff home has set up its handlers would not
    // exercise them.
    await openStaffHome(page);
    await deliver(page, 'Leave approved');
    await expect.poll(() => staffNotices(page)).toEqual(['Leave approved']);
    // Presses back until a single route is left instead of a fixed number of times, because a
    // press on the staff home may just warn and leave the stack as it was.
    while ((await stackRoutes(page)).length > 1) await pressBack(page);
    await expect(page.locator(home)).toBeVisible();
  }

  test('are gone after a sign-out, and a push that comes while nobody is signed in shows none', async ({ page }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    await showLeaveNotice(page);
    await signOut(page);
    await expect.poll(() => staffNotices(page)).toEqual([]);
    // The handlers were set up earlier in this same process, so the push can still reach them. A
    // different title keeps it apart from the notice that was just removed.
    await deliver(page, 'Leave approved again');
    await page.waitForTimeout(500);
    expect(await staffNotices(page)).toEqual([]);
  });

  test('are gone after a role switch', async ({ page }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacherGuardian');
    await showLeaveNotice(page);
    await switchRole(page, 'guardian', 'Parent / Guardian');
    // The user stays signed in here, but the notices belong to the role that was left, so a switch
    // has to remove them as a sign-out does.
    await expect.poll(() => staffNotices(page)).toEqual([]);
  });
});

test.describe('the pictures a session drew', () => {
  /** The addresses kept in the network image cache. */
  const storedPictures = (page: Page) =>
    page.evaluate(async () => (await (await caches.open('vorn-network-images')).keys()).map((request) => request.url));

  /** A teacher's list of students, with their pictures. */
  async function viewStudents(page: Page) {
    await navigate(page, '/staff/students');
    await expect(topPage(page).getByTestId('student-card').first()).toBeVisible();
    // A picture has to be in the cache before the session ends, otherwise the later check for an
    // empty cache would pass without anything having been cleared.
    await expect.poll(() => storedPictures(page)).toContainEqual(expect.stringContaining('/avatars/'));
    await pressBack(page);
    await expect(page.locator(home)).toBeVisible();
  }

  test('are gone after a sign-out', async ({ page }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    await viewStudents(page);
    await signOut(page);
    // Polling allows the clearing to finish after the welcome screen is up. Opening a deleted
    // cache creates an empty one, so both removing the cache and emptying it satisfy the check.
    await expect.poll(() => storedPictures(page)).toEqual([]);
  });

  test('are gone after a role switch', async ({ page }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacherGuardian');
    await viewStudents(page);
    await switchRole(page, 'guardian', 'Parent / Guardian');
    // A role switch has to clear the pictures too, since those a teacher loaded of students must
    // not remain for the guardian role.
    await expect.poll(() => storedPictures(page)).toEqual([]);
  });
});
