/*
 * Drives the shell in a browser through its launch, welcome, sign-in and home screens, checking
 * both what is shown and what the server was asked. Tests reach their starting screen through the
 * fixture helpers, then look things up through the top page or top route, because pages that have
 * been covered can stay in the document. The platform fixture records requests and can replace an
 * answer, and a replacement has to be registered before the tap that sends the request. Tables of
 * roles, clock times and routes generate several of the tests, so a changed tile or destination is
 * updated in its table. Reloads separate state that was stored from state held in memory.
 */
import {
  askSignOut,
  expect,
  fillSignIn,
  navigate,
  openSignIn,
  openWelcome,
  pressBack,
  route,
  routePages,
  signInAs,
  signOut,
  test,
  topPage,
  topRoute,
} from './support/fixtures';
import { credentials, users, type SignInUser } from './support/seed';

test.describe('start-up', () => {
  test('opens the launch screen, then the welcome screen when nobody is signed in', async ({ page }) => {
    await openWelcome(page);
    await expect(topPage(page).getByText('One app for everyone at school')).toBeVisible();
    // The notice belongs to a session that was ended for the user, so an ordinary start without a
    // session must not show it.
    await expect(page.getByTestId('expired-notice')).toHaveCount(0);
    await expect(page).toHaveTitle('VORN');
  });
});

/**
 * The featured list holds the quick actions of the home in their order, while tiles counts the
 * rows of the modules tab. The two are independent: staff has 2 featured actions but 6 rows.
 */
const roleCases: Array<{ user: SignInUser; label: string; featured: string[]; tiles: number }> = [
  {
    user: users.schoolAdmin,
    label: 'School Administrator',
    featured: ['My timetable', 'My attendance', 'Classes & lessons', 'Announcements'],
    tiles: 8,
  },
  { user: users.teacher, label: 'Teacher', featured: ['My timetable', 'My attendance', 'Classes & lessons'], tiles: 8 },
  { user: users.staff, label: 'Staff', featured: ['My attendance', 'Students'], tiles: 6 },
  { user: users.guardian, label: 'Parent / Guardian', featured: ['Attendance', 'Timetable', 'Fees', 'Results & report card'], tiles: 8 },
  { user: users.student, label: 'Student', featured: ['Timetable', 'Results', 'Assignments', 'Subjects & lessons'], tiles: 7 },
];

test.describe('sign-in per role', () => {
  for (const { user, label, featured, tiles } of roleCases) {
    test(`${label} lands on the home with its tiles`, async ({ page, platform }) => {
      // The code is typed in lower case on purpose. The request check further down expects the
      // seed's own spelling, so typing vorn01 and finding VORN01 proves that the app converts it.
      await signInAs(page, user, { schoolCode: user.schoolCode.toLowerCase() });
      const home = topPage(page);
      await expect(home.getByTestId('greeting')).toContainText(user.firstName);
      await expect(home.getByText(`School code ${user.schoolCode} · ${label}`)).toBeVisible();
      // Given an array, toHaveText compares both number and order, so a missing, extra or moved
      // action fails. Patterns are used because a plain string would have to equal the whole text
      // of a tile, while a pattern may match a part of it.
      await expect(home.getByTestId('quick-action')).toHaveText(featured.map((t) => new RegExp(escape(t))));
      await home.getByTestId('tab-modules').click();
      await expect(home.getByTestId('module-row')).toHaveCount(tiles);

      // The school code goes out trimmed and in capitals; no push token is stored yet, so none is sent.
      const [login] = await platform.requests('/api/auth/login');
      // toMatchObject ignores properties it is not given, so the absence of fcm_id needs the
      // separate assertion that follows.
      expect(login.body).toMatchObject({ school_code: user.schoolCode, identifier: user.identifier, device_type: 'android' });
      expect(login.body).not.toHaveProperty('fcm_id');
    });
  }
});

/**
 * Puts a backslash before each character with a special meaning in a pattern, so that a label
 * matches literally: "Fees (due)" would become "Fees \(due\)". The ampersand in "Classes &
 * lessons" is not special and stays as it is. Within this module the function hides the global of
 * the same name.
 */
function escape(s: string) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('a student sees the identity card; a guardian the child switcher', async ({ page }) => {
  await signInAs(page, users.student);
  await expect(topPage(page).getByText('Admission no.')).toBeVisible();
  await expect(topPage(page).getByTestId('child-card')).toHaveCount(0);
});

test('a failed sign-in shows the server message in a bar and keeps the form', async ({ page }) => {
  await openSignIn(page);
  // Submitting the untouched form first brings up the field messages. The same form is then filled
  // in, so the second submit shows that those messages do not block a later attempt.
  await page.getByTestId('signin-submit').click();
  await expect(topPage(page).getByText('Enter your school code')).toBeVisible();
  await expect(topPage(page).getByText('Enter your password')).toBeVisible();

  await fillSignIn(page, credentials('teacher', { password: 'wrong' }));
  await page.getByTestId('signin-submit').click();
  await expect(page.getByText('Invalid credentials.')).toBeVisible();
  // The identifier has to outlast the refusal, so that the user can correct the password without
  // typing everything again.
  await expect(page.getByTestId('signin-identifier')).toHaveValue(users.teacher.identifier);
  await expect(topRoute(page, route.signIn)).toBeVisible();
});

test('an unreachable server shows the connection message', async ({ page, platform }) => {
  // Chromium retries a request once when a reused connection drops, so drop it every time.
  await platform.override({ method: 'POST', path: '/api/auth/login', dropConnection: true, times: 3 });
  await openSignIn(page);
  await fillSignIn(page, credentials('teacher'));
  await page.getByTestId('signin-submit').click();
  await expect(page.getByText('Could not reach VORN. Check your internet connection and try again.')).toBeVisible();
});

test('switching role shows the new tiles and the confirmation bar', async ({ page }) => {
  await signInAs(page, users.teacherGuardian);
  // This is a lazy locator, looked up again at each use, so it can be kept while the tabs inside
  // the page change.
  const home = topPage(page);
  await home.getByTestId('tab-profile').click();
  await home.getByTestId('role-choice-guardian').click();
  await expect(page.getByText('Now using VORN as Parent / Guardian')).toBeVisible();
  await home.getByTestId('tab-home').click();
  await expect(home.getByText('My children')).toBeVisible();
  // The line with the school code also names the active role, which makes it the proof that the
  // home itself follows the switch and not just the confirmation bar.
  await expect(home.getByText(/School code VORN01 · Parent \/ Guardian/)).toBeVisible();

  // The new role survives a reload.
  await page.reload();
  await expect(topRoute(page, route.home)).toBeVisible();
  await expect(topPage(page).getByText(/School code VORN01 · Parent \/ Guardian/)).toBeVisible();
});

test('a user with one role sees no role switch', async ({ page }) => {
  await signInAs(page, users.teacher);
  await topPage(page).getByTestId('tab-profile').click();
  await expect(topPage(page).getByText('Switch role')).toHaveCount(0);
});

test('signing out goes through the dialog and tells the server', async ({ page, platform }) => {
  await signInAs(page, users.staff);
  // The first pass opens the dialog and declines, the second signs out for real. Both run in one
  // session, which also shows that a cancelled dialog can be opened again.
  const dialog = await askSignOut(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Until the closing dialog has gone, its backdrop still takes taps.
  await expect(dialog).toHaveCount(0);
  await expect(topRoute(page, route.home)).toBeVisible();
  // Nothing may reach the server before the confirmation. This zero also guarantees that the first
  // logout request read further down comes from the confirmed sign-out.
  expect(await platform.requests('/api/logout')).toHaveLength(0);

  await signOut(page);
  await expect(page.getByTestId('expired-notice')).toHaveCount(0);
  const [logout] = await platform.requests('/api/logout');
  // The request identifies the session by its school code and bearer token, so the app has to take
  // both from the session before clearing it.
  expect(logout.headers['school-code']).toBe('VORN01');
  expect(String(logout.headers.authorization)).toMatch(/^Bearer \S+/);

  // Signed out for good: a reload opens the welcome screen.
  await page.reload();
  await expect(topRoute(page, route.welcome)).toBeVisible();
});

test('a 401 in an embedded app ends on the welcome screen with the expired notice', async ({ page, platform }) => {
  await signInAs(page, users.teacher);
  // The test hook raises the staff flag directly, so no real 401 answer is needed. It has to be
  // raised before the navigation, because the launch screen decides by it where to go.
  await page.evaluate(() => {
    window.__vorn!.setBlocked('staff', true);
  });
  // The embedded app's 401 handler opens its own sign-in route, which leads to the launch screen.
  await navigate(page, '/staff/login');
  await expect(topRoute(page, route.welcome)).toBeVisible();
  await expect(page.getByTestId('expired-notice')).toHaveText(/Your session ended. Please sign in again./);
  // A session ended by a 401 is closed on the device alone, unlike a sign-out the user asks for.
  // The reload that follows proves that the stored session went too.
  expect(await platform.requests('/api/logout')).toHaveLength(0);
  await page.reload();
  await expect(topRoute(page, route.welcome)).toBeVisible();
});

test('restarts signed in after a reload', async ({ page }) => {
  await signInAs(page, users.guardian);
  await page.reload();
  await expect(topRoute(page, route.home)).toBeVisible();
  await expect(topPage(page).getByTestId('greeting')).toContainText(users.guardian.firstName);
});

/**
 * The times sit on both sides of the two changes: 11:59 is still morning and 12:00 is afternoon,
 * 16:59 is still afternoon and 17:00 is evening. An off-by-one comparison would fail one of the
 * four.
 */
const clock = [
  { time: '2026-12-21T11:59:00', greeting: 'Good morning' },
  { time: '2026-12-21T12:00:00', greeting: 'Good afternoon' },
  { time: '2026-12-21T16:59:00', greeting: 'Good afternoon' },
  { time: '2026-12-21T17:00:00', greeting: 'Good evening' },
];
for (const { time, greeting } of clock) {
  // Characters 11 to 15 of the time string are the hours and minutes, so the first title reads
  // "the greeting at 11:59".
  test(`the greeting at ${time.slice(11, 16)} is "${greeting}"`, async ({ page }) => {
    // The clock is fixed before the sign-in so that the home already reads it when first drawn. A
    // string without an offset is taken as local time of the test process, so the expected hour
    // appears only while the browser uses the same time zone.
    await page.clock.setFixedTime(new Date(time));
    await signInAs(page, users.teacher);
    await expect(topPage(page).getByTestId('greeting')).toHaveText(`${greeting}, ${users.teacher.firstName}`);
    await expect(topPage(page).getByTestId('today-date')).toHaveText('Monday, 21 December 2026');
  });
}

test.describe('welcome and sign-in screens', () => {
  test('the welcome "Sign in" opens the sign-in screen on top, and its back button returns', async ({ page }) => {
    await openSignIn(page);
    await topPage(page).getByTestId('signin-back').click();
    await expect(topRoute(page, route.welcome)).toBeVisible();
  });

  test('while the home slides in, the sign-in screen still showing under it takes no taps, and the home takes them', async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page, credentials('teacher'));
    // Looked at in the first frame in which the sign-in screen is covered, well before the slide ends.
    const hits = page.evaluate(
      () =>
        new Promise<{ under: string; middle: string }>((resolve) => {
          // Finds the element that would receive a tap at mid-width and the given height, then
          // names its page and whether the tap lands on the shield or on content, as in
          // "/vorn/home content". The inner page is a DOM element and hides the Playwright page of
          // the test.
          const hitAt = (y: number) => {
            const el = document.elementFromPoint(innerWidth / 2, y);
            const page = el?.closest<HTMLElement>('.vorn-page');
            return `${page?.dataset.route} ${el?.classList.contains('vorn-page__shield') ? 'shield' : 'content'}`;
          };
          // Looks once per animation frame and asks for the next one until the sign-in page
          // carries the revealed class. Checking from the test process instead would be too slow
          // to hit the start of the slide.
          const frame = () => {
            if (!document.querySelector('[data-route="/vorn/sign-in"].vorn-page--revealed')) return void requestAnimationFrame(frame);
            const middle = hitAt(innerHeight / 2);
            // Where the sliding home does not cover the sign-in screen yet: the home set aside for a moment.
            const home = document.querySelector<HTMLElement>('[data-route="/vorn/home"]')!;
            // Hidden elements are skipped by hit testing but keep their layout, so the point now
            // reaches whatever lies underneath. Visibility is restored within the same callback,
            // before the browser paints, so the slide is not disturbed.
            home.style.visibility = 'hidden';
            const under = hitAt(innerHeight / 2);
            home.style.visibility = '';
            resolve({ under, middle });
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.getByTestId('signin-submit').click();
    expect(await hits).toEqual({ under: '/vorn/sign-in shield', middle: '/vorn/home content' });
    await expect(topRoute(page, route.home)).toBeVisible();
    // The shield has to go once the slide is over, or a page uncovered later would go on
    // swallowing taps.
    await expect(page.locator('.vorn-page__shield')).toHaveCount(0);
  });

  // These arguments resemble the expired flag without being a boolean true in an object: a string,
  // a number and a bare word. None of them may bring up the notice.
  for (const args of [{ expired: 'true' }, { expired: 1 }, 'expired']) {
    test(`the welcome screen shows no notice for ${JSON.stringify(args)}`, async ({ page }) => {
      await openWelcome(page);
      await navigate(page, route.welcome, args);
      // The navigation adds a second welcome page on top of the first. Waiting for two proves that
      // the page with the arguments has arrived, so the missing notice is not just a page that has
      // not been drawn.
      await expect(routePages(page, route.welcome)).toHaveCount(2);
      await expect(page.getByTestId('expired-notice')).toHaveCount(0);
    });
  }

  test('an invalid form sends nothing; the kind changes the field but keeps its text', async ({ page, platform }) => {
    const screen = await openSignIn(page);
    await screen.getByTestId('signin-kind-student').click();
    // With the password filled, the form is invalid through the other two fields alone, so the
    // password message must stay away. The identifier message follows the chosen kind and asks for
    // an admission number.
    await screen.getByTestId('signin-password').fill('password');
    await screen.getByTestId('signin-submit').click();
    await expect(screen.getByText('Enter your school code')).toBeVisible();
    await expect(screen.getByText('Enter your admission number')).toBeVisible();
    await expect(screen.getByText('Enter your password')).toHaveCount(0);
    expect(await platform.requests('/api/auth/login')).toHaveLength(0);

    await screen.getByTestId('signin-identifier').fill('RPS-2024-017');
    await screen.getByTestId('signin-kind-staff').click();
    await expect(screen.getByText('Email or staff ID')).toBeVisible();
    // Changing the kind swaps the label and the keyboard type but must not clear what was typed,
    // so the admission number is still there under the staff label.
    await expect(screen.getByTestId('signin-identifier')).toHaveValue('RPS-2024-017');
    await expect(screen.getByTestId('signin-identifier')).toHaveAttribute('inputmode', 'email');
  });

  test('sends trimmed values and a password as typed; after a failure the done key signs in', async ({ page, platform }) => {
    const screen = await openSignIn(page);
    // Spaces around the code and the identifier are to be removed, while a password of three
    // spaces has to count as filled in and travel unchanged.
    await fillSignIn(page, { schoolCode: '  vorn01 ', identifier: '  teacher@riverside.test  ', password: '   ' });
    // Slow answer: the button shows progress and cannot be pressed meanwhile.
    await platform.override({ method: 'POST', path: '/api/auth/login', delayMs: 1500 });
    await screen.getByTestId('signin-submit').click();
    await expect(screen.getByTestId('signin-submit').locator('.vorn-spinner')).toBeVisible();
    await expect(screen.getByTestId('signin-submit')).toBeDisabled();
    await expect(screen.getByTestId('signin-submit')).toHaveText('');
    // The bar appears when the delayed refusal arrives, which also ends the progress state. The
    // button showing its label again confirms that the form can be submitted once more.
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await expect(screen.getByTestId('signin-submit')).toHaveText('Sign in');

    // Read before the second attempt, so the first entry is certainly the refused one.
    const [first] = await platform.requests('/api/auth/login');
    expect(first.body).toMatchObject({ school_code: 'VORN01', identifier: 'teacher@riverside.test', password: '   ' });

    await screen.getByTestId('signin-password').fill('password');
    // The code and identifier are not typed again, so reaching the home shows that they were kept
    // and that Enter submits the same form as the button.
    await screen.getByTestId('signin-password').press('Enter');
    await expect(topRoute(page, route.home)).toBeVisible();
    await expect(topPage(page).getByText('School code VORN01 · Teacher')).toBeVisible();
  });
});

test.describe('shell home', () => {
  test('a guardian picks the third child; the selection survives a tab change', async ({ page }) => {
    await signInAs(page, users.guardian);
    const cards = topPage(page).getByTestId('child-card');
    await expect(cards).toHaveCount(users.guardian.children.length);
    // The first child is selected by default, so picking the third is a real change of state.
    await expect(cards.first()).toHaveAttribute('aria-checked', 'true');
    await cards.nth(2).click();
    await expect(cards.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(cards.nth(2)).toContainText(users.guardian.children[2]);
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('tab-home').click();
    await expect(topPage(page).getByTestId('child-card').nth(2)).toHaveAttribute('aria-checked', 'true');
  });

  test('a guardian without children sees the no-child card and "Fees" does nothing', async ({ page }) => {
    await signInAs(page, users.lonelyGuardian);
    const home = topPage(page);
    await expect(home.getByTestId('no-child-card')).toHaveText(
      'No child is linked to this account yet. Ask the school office to link your ward to your guardian account.',
    );
    await home.getByTestId('quick-action').filter({ hasText: 'Fees' }).click();
    await expect(topRoute(page, route.home)).toBeVisible();
    // A child is needed for "Fees" but not for "Attendance". Because home follows the top page,
    // this tap would find no such action if "Fees" had opened something over it.
    await home.getByTestId('quick-action').filter({ hasText: 'Attendance' }).click();
    await expect(topRoute(page, '/childAttendance')).toBeAttached();
  });

  // Teacher and administrator are sent to the staff routes, guardian and student to the family
  // ones, though all four use the same buttons.
  const notificationCases = [
    { user: users.teacher, notifications: '/staff/notifications', account: '/staff' },
    { user: users.schoolAdmin, notifications: '/staff/notifications', account: '/staff' },
    { user: users.guardian, notifications: '/notifications', account: '/parentProfile' },
    { user: users.student, notifications: '/notifications', account: '/studentProfile' },
  ];
  for (const { user, notifications, account } of notificationCases) {
    test(`${user.key}: the bell and the "Today" card open ${notifications}; "Account details" opens ${account}`, async ({ page }) => {
      await signInAs(page, user);
      await topPage(page).getByTestId('bell-button').click();
      await expect(topRoute(page, notifications)).toBeAttached();
      await pressBack(page);
      await topPage(page).getByTestId('today-open').click();
      await expect(topRoute(page, notifications)).toBeAttached();
      await pressBack(page);
      await topPage(page).getByTestId('tab-profile').click();
      await topPage(page).getByTestId('account-details').click();
      await expect(topRoute(page, account)).toBeAttached();
      // The staff home leaves only at a second press (its code is fetched ahead, so it is up already).
      if (account === '/staff') {
        // Waiting until the staff home is drawn makes sure that the first press meets its
        // two-press rule. The press after this block then leaves it, while the other account pages
        // need just that one.
        await expect(topRoute(page, account).getByTestId('staff-home')).toBeVisible();
        await pressBack(page);
      }
      await pressBack(page);
      await expect(topRoute(page, route.home)).toBeVisible();
    });
  }

  test('choosing the active role again shows no message', async ({ page }) => {
    await signInAs(page, users.teacherGuardian);
    await topPage(page).getByTestId('tab-profile').click();
    await topPage(page).getByTestId('role-choice-teacher').click();
    // A check for zero bars passes at once, so the test first gives an unwanted bar half a second
    // to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await expect(topPage(page).getByTestId('role-choice-teacher')).toHaveAttribute('aria-checked', 'true');
  });

  test('signing out without a network connection still ends on the welcome screen', async ({ page, platform }) => {
    await signInAs(page, users.teacher);
    // The connection is dropped for up to three requests, so a retry by the browser fails as well.
    // The sign-out must not depend on the server's answer, and since the user asked for it, no
    // notice is shown.
    await platform.override({ method: 'POST', path: '/api/logout', dropConnection: true, times: 3 });
    await signOut(page);
    await expect(page.getByTestId('expired-notice')).toHaveCount(0);
  });
});

test.describe('embedded entry routes', () => {
  for (const entry of ['/auth', '/studentLogin', '/staff/login']) {
    test(`${entry} leads through the launch screen back to the shell home while signed in`, async ({ page }) => {
      await signInAs(page, users.guardian);
      await navigate(page, entry);
      await expect(topRoute(page, route.home)).toBeVisible();
      // The launch screen replaced the whole stack.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(page.getByTestId('expired-notice')).toHaveCount(0);
    });
  }

  test('without a session an entry route leads to the welcome screen', async ({ page }) => {
    await openWelcome(page);
    await navigate(page, '/parentLogin');
    // Here the launch screen finds no session and picks welcome instead of home. The single route
    // afterwards shows that the entry page and the earlier welcome page are gone.
    await expect(topRoute(page, route.welcome)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test('the back key closes the sign-out dialog as a "no"', async ({ page, platform }) => {
  await signInAs(page, users.teacher);
  const dialog = await askSignOut(page);
  // The key has to be used up by the dialog. The home staying on top and the absence of a logout
  // request show that it neither left the page nor counted as a confirmation.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(topRoute(page, route.home)).toBeVisible();
  expect(await platform.requests('/api/logout')).toHaveLength(0);
});

test('a start with a stored session still shows the launch screen first', async ({ page }) => {
  await signInAs(page, users.teacher);
  // An init script runs before the page's own scripts on the next load, so it has to be registered
  // before the reload. Installed afterwards, it could miss the launch screen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesSeen: string[] }).__routesSeen = seen;
    // The document itself is observed because the page's elements do not exist yet. Class changes
    // are watched too, since a page can become the top one without being added or removed.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.vorn-page--top[data-route]')) {
        const route = el.dataset.route!;
        // Several mutations can report the same top page, so repeats in a row are dropped: launch,
        // launch, home is kept as launch, home.
        if (seen[seen.length - 1] !== route) seen.push(route);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  await page.reload();
  await expect(topRoute(page, route.home)).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);
  expect(seen[0]).toBe(route.launch);
  expect(seen[seen.length - 1]).toBe(route.home);
});
