/*
 * Drives the profile, notification, settings and sign-out screens as a student, a guardian and a
 * teacher who is also a guardian. Each group picks its account with signedInAs, so its tests begin
 * signed in. Page content is looked up through topPage or topRoute, while dialogs, sheets and
 * snacks are looked up on the page itself. The platform fixture stands for the server: override
 * sets the coming answers of a path, and requests returns what has been recorded. An override
 * therefore has to be in place before the action that sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, pressBack, route, signInFromWelcome, stackRoutes, test, topPage, topRoute, welcome } from './support/fixtures';
import { demoChildren } from './support/seed';

/** From the shell home's profile tab, one of its account rows. */
async function openFromProfileTab(page: Page, row: 'account-details' | 'profile-settings' | 'profile-notifications') {
  // The rows belong to the profile tab, so the shell home must be the top page when this is
  // called. A test that has opened another screen presses back first.
  await topPage(page).getByTestId('tab-profile').click();
  await topPage(page).getByTestId(row).click();
}

/**
 * A locator is resolved again at each use, so first() and last() mean the first and last rows
 * drawn at that moment, not the ends of the whole list.
 */
const notificationTitles = (page: Page) => topPage(page).getByTestId('notification-title');

/**
 * Scrolls to the height the list has right now. When a further page then makes the list longer,
 * the view is no longer at its end, so reaching the real end takes repeated calls.
 */
async function scrollNotificationsToEnd(page: Page) {
  await topPage(page)
    .getByTestId('notifications-list')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

test.describe('a student', () => {
  test.use({ signedInAs: 'student' });

  test('opens the own profile from the shell, with the sign-out icon and the ID card', async ({ page, platform }) => {
    await openFromProfileTab(page, 'account-details');
    const profile = topRoute(page, '/studentProfile');
    await expect(profile.getByTestId('profile-name')).toHaveText('Maya Okafor');
    await expect(profile.getByTestId('profile-gr-number')).toHaveText('GR number - RPS-2024-017');
    await expect(profile.getByTestId('detail-class').getByTestId('detail-value')).toHaveText('Class 5 - A');
    await expect(profile.getByTestId('detail-rollNumber').getByTestId('detail-value')).toHaveText('17');
    // An array asks for exactly these two elements in this order. The \s* lets label and value
    // stand with or without white space between them.
    await expect(profile.getByTestId('extra-detail')).toHaveText([/Blood group\s*O\+/, /Allergies\s*Peanuts/]);
    await expect(profile.getByTestId('profile-logout')).toBeVisible();
    const [request] = await platform.requests('/api/student/get-profile-data');
    // The student's own profile is asked for without an id; a guardian's request for a child
    // carries child_id instead.
    expect(request.query).toEqual({});

    // The card is saved and handed on; the request names no user when none is known.
    await platform.override({ method: 'GET', path: '/api/student/id-card', delayMs: 600 });
    // The wait is started before the tap and awaited after it, since a download that began earlier
    // than the wait would be missed. The 600 ms delay above keeps the dialog up long enough to
    // read its text.
    const download = page.waitForEvent('download');
    await profile.getByTestId('id-card-button').click();
    await expect(page.getByTestId('id-card-dialog')).toHaveText('Downloading ID card');
    expect((await download).suggestedFilename()).toBe('id-card-4.pdf');
    await expect(page.getByTestId('id-card-dialog')).toHaveCount(0);
    const [card] = await platform.requests('/api/student/id-card');
    // Query values arrive as text. The 4 is the same number that stands in the suggested file
    // name, id-card-4.pdf.
    expect(card.query).toEqual({ user_id: '4' });
  });

  test('an ID card answer without the file shows the server message and saves nothing', async ({ page, platform }) => {
    await navigate(page, '/studentProfile');
    // The answer says error: false and still carries no file, so the app has to notice the missing
    // file itself and cannot go by the error flag.
    await platform.override({ method: 'GET', path: '/api/student/id-card', body: { error: false, message: 'The card is being printed.' } });
    await topPage(page).getByTestId('id-card-button').click();
    await expect(page.getByTestId('family-snack')).toHaveText('The card is being printed.');
    await expect(page.getByTestId('id-card-dialog')).toHaveCount(0);
  });

  test('reads the notification list page by page, and nothing after the last', async ({ page, platform }) => {
    await topPage(page).getByTestId('bell-button').click();
    await expect(notificationTitles(page).first()).toHaveText('Sports day');
    // The first request has no page parameter and is shown as 'first'. Three loads in order
    // therefore read 'first', '2', '3'.
    const pages = async () => (await platform.requests('/api/notifications')).map((r) => r.query.page ?? 'first');
    // Only the rows near the view are drawn; at the end the last one shows, and nothing more is asked.
    await expect(async () => {
      // Each pass may load a page and lengthen the list, so scroll and check are repeated together
      // until the last title is drawn.
      await scrollNotificationsToEnd(page);
      // The short timeout ends a pass early so that the next scroll comes soon. The $ matters:
      // without it #17 would match as well as #1.
      await expect(notificationTitles(page).last()).toHaveText(/#1$/, { timeout: 500 });
    }).toPass();
    await scrollNotificationsToEnd(page);
    // A request that should not come gives nothing to wait for, so a short pause leaves it time to
    // show up before the pages are compared.
    await page.waitForTimeout(300);
    expect(await pages()).toEqual(['first', '2', '3']);
    // A picture opens the full-screen preview.
    await topPage(page).getByTestId('notification-image').first().click();
    await expect(page.getByTestId('family-image-preview')).toBeVisible();
    // Back closes only the preview here; the notification list under it was opened from the bell
    // and is not part of the check.
    await pressBack(page);
    await expect(page.getByTestId('family-image-preview')).toHaveCount(0);
  });

  test('a failed further page keeps the list and retries inline, or when the end is reached again', async ({ page, platform }) => {
    await navigate(page, '/notifications');
    await expect(notificationTitles(page).first()).toBeVisible();
    // Set after the first page is on screen, so the two failures fall on page 2: one for the
    // scroll, one for the inline retry. The third request for it gets the normal answer.
    await platform.override({ method: 'GET', path: '/api/notifications', status: 500, times: 2 });
    await scrollNotificationsToEnd(page);
    await expect(topPage(page).getByTestId('notifications-more-error')).toContainText('Could not load more.');
    // Titles count downwards, and #17 is the last one of the first page. Seeing it at the end
    // shows that the failure left the loaded rows in place.
    await expect(notificationTitles(page).last()).toHaveText(/#17$/);
    await topPage(page).getByTestId('notifications-retry-more').click();
    await expect(topPage(page).getByTestId('notifications-more-error')).toContainText('Could not load more.');
    // Away from the end and back: the same page once more.
    await topPage(page).getByTestId('notifications-list').evaluate((list) => list.scrollTo(0, 0));
    // Waits until the list has really moved to the top. Without this the two scrolls could run
    // together, and the list would not have left its end.
    await expect(notificationTitles(page).first()).toBeInViewport();
    await scrollNotificationsToEnd(page);
    await expect(topPage(page).getByTestId('notifications-more-error')).toHaveCount(0);
    // #15 lies beyond #17, so it can only come from the second page. Attached is enough, because
    // the row may be drawn outside the view.
    await expect(notificationTitles(page).filter({ hasText: /#15$/ })).toBeAttached();
    const pages = (await platform.requests('/api/notifications')).map((r) => r.query.page ?? 'first');
    // First page, failed scroll, failed retry, then the scroll that succeeds. Only four entries
    // are compared, since standing at the end may already have asked for page 3.
    expect(pages.slice(0, 4)).toEqual(['first', '2', '2', '2']);
  });

  test('change password checks the fields, then sends the three as typed and says so', async ({ page, platform }) => {
    await openFromProfileTab(page, 'profile-settings');
    await expect(topRoute(page, '/settings').getByTestId('settings-title')).toHaveText('Settings');
    // A student gets neither the transactions row nor a back button on this screen; the guardian's
    // settings show both.
    await expect(topPage(page).getByTestId('settings-transactions')).toHaveCount(0);
    await expect(topPage(page).getByTestId('custom-back-button')).toHaveCount(0);
    await topPage(page).getByTestId('settings-changePassword').click();
    const sheet = page.getByTestId('change-password-sheet');
    await sheet.getByTestId('password-current').fill('password');
    await sheet.getByTestId('password-newPassword').fill('short');
    await sheet.getByTestId('password-confirmation').fill('short');
    await sheet.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('family-snack')).toHaveText('The password must be at least 6 characters long');
    // 'short' has 5 characters, one below the minimum of 6, so the form stops it before anything
    // is sent. The snack is awaited first, which shows that the submit was handled.
    expect(await platform.requests('/api/change-password')).toHaveLength(0);

    // The spaces at both ends are deliberate: the request body further down must contain them, so
    // trimming the fields would break this test.
    await sheet.getByTestId('password-newPassword').fill(' new secret ');
    await sheet.getByTestId('password-confirmation').fill(' new secret ');
    await sheet.getByTestId('password-confirmation-toggle').click();
    // Each field has its own toggle: showing the confirmation leaves the new password masked.
    await expect(sheet.getByTestId('password-confirmation')).toHaveAttribute('type', 'text');
    await expect(sheet.getByTestId('password-newPassword')).toHaveAttribute('type', 'password');
    await sheet.getByTestId('change-password-submit').click();
    await expect(sheet).toHaveCount(0);
    // The snack about the short password may still be on screen, so the newest one is read.
    await expect(page.getByTestId('family-snack').last()).toHaveText('Password changed successfully');
    const [sent] = await platform.requests('/api/change-password');
    expect(sent.body).toEqual({ current_password: 'password', new_password: ' new secret ', new_confirm_password: ' new secret ' });
  });

  test('a refused change shows the server message and keeps the sheet open', async ({ page }) => {
    await navigate(page, '/settings');
    await topPage(page).getByTestId('settings-changePassword').click();
    const sheet = page.getByTestId('change-password-sheet');
    await sheet.getByTestId('password-current').fill('wrong');
    // Seven characters pass the length check, so the refusal comes from the server's look at the
    // current password.
    await sheet.getByTestId('password-newPassword').fill('secret1');
    await sheet.getByTestId('password-confirmation').fill('secret1');
    await sheet.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('family-snack')).toHaveText('The current password is incorrect.');
    // The typed value is still there, so the user can correct it without filling in the sheet
    // again.
    await expect(sheet.getByTestId('password-current')).toHaveValue('wrong');
  });

  test('a 401 while the password sheet sends ends on the welcome screen, with the sheet gone', async ({ page, platform }) => {
    await navigate(page, '/settings');
    await topPage(page).getByTestId('settings-changePassword').click();
    const sheet = page.getByTestId('change-password-sheet');
    await sheet.getByTestId('password-current').fill('password');
    await sheet.getByTestId('password-newPassword').fill('secret1');
    await sheet.getByTestId('password-confirmation').fill('secret1');
    // The 500 ms delay opens the window in which the busy state is tried out; the 401 arrives only
    // after that.
    await platform.override({ method: 'POST', path: '/api/change-password', status: 401, delayMs: 500 });
    await sheet.getByTestId('change-password-submit').click();
    await expect(sheet.getByTestId('change-password-submit')).toHaveText('Submitting…');
    // Busy: neither the back key nor the close button closes it.
    await pressBack(page);
    await sheet.getByTestId('custom-close-button').click();
    await expect(sheet).toBeVisible();
    // From here the delayed 401 has been answered. The sheet is laid over the page, so its removal
    // is checked separately from the change of screen.
    await expect(page.locator(welcome)).toBeVisible();
    await expect(page.getByTestId('expired-notice')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // A session ended by a 401 is dropped without a sign-out call to the server.
    expect(await platform.requests('/api/logout')).toHaveLength(0);
  });

  test('the profile sign-out tells the server and returns to the shell home', async ({ page, platform }) => {
    await navigate(page, '/studentProfile');
    await topPage(page).getByTestId('profile-logout').click();
    // Declining comes first, to show that the dialog closes and the profile stays usable for the
    // second attempt.
    await page.getByTestId('logout-no').click();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await topPage(page).getByTestId('profile-logout').click();
    await page.getByTestId('logout-yes').click();
    await expect(topRoute(page, route.home)).toBeVisible();
    // Home is the only entry left, so back cannot lead to the profile again.
    expect(await stackRoutes(page)).toEqual([route.home]);
    // waitForRequest gives a single request, which is wrapped in an array only to be unpacked the
    // same way as the lists from requests.
    const [logout] = await platform.waitForRequest('/api/logout').then((r) => [r]);
    // The sign-out call must still carry the session's token and school code, so it has to be
    // built before these are given up.
    expect(String(logout.headers.authorization)).toMatch(/^Bearer \S+/);
    expect(logout.headers['school-code']).toBe('VORN01');
  });
});

test.describe('a guardian', () => {
  test.use({ signedInAs: 'guardian' });

  test('opens the own profile and the notification list from the shell', async ({ page, platform }) => {
    await openFromProfileTab(page, 'account-details');
    const profile = topRoute(page, '/parentProfile');
    // The text of label and value is joined without a space, hence 'Name' followed directly by
    // 'Grace Okafor'.
    await expect(profile.getByTestId('guardian-name')).toHaveText('NameGrace Okafor');
    await expect(profile.getByTestId('guardian-email')).toHaveText('Emailparent@riverside.test');
    await expect(profile.getByTestId('guardian-phone')).toHaveText('Phone number+1 5550142087');
    // Returns to the shell home, where the next call looks for the profile tab.
    await pressBack(page);
    await openFromProfileTab(page, 'profile-notifications');
    await expect(notificationTitles(page).first()).toBeVisible();
    // The parent profile comes from the session; only the list was asked for.
    expect(new Set((await platform.requests('/api/*', 'GET')).map((r) => r.path))).toEqual(new Set(['/api/notifications']));
  });

  test('a child’s profile has no sign-out and asks for that child', async ({ page, platform }) => {
    // Two ids are handed to the screen, but the request may name the child only: toEqual would
    // fail if the user id 9 were sent too.
    await navigate(page, '/studentProfile', { childId: demoChildren.leo.id, userId: 9 });
    await expect(topPage(page).getByTestId('profile-name')).toHaveText('Leo Okafor');
    await expect(topPage(page).getByTestId('profile-logout')).toHaveCount(0);
    const [request] = await platform.requests('/api/parent/get-child-profile-data');
    expect(request.query).toEqual({ child_id: String(demoChildren.leo.id) });
  });

  test('the settings sign-out leaves the settings screen and lands on the shell home, still signed in', async ({ page, platform }) => {
    await openFromProfileTab(page, 'profile-settings');
    await expect(topPage(page).getByTestId('settings-transactions')).toBeVisible();
    await expect(topPage(page).getByTestId('custom-back-button')).toBeVisible();
    await topPage(page).getByTestId('logout-button').click();
    await expect(page.getByTestId('logout-dialog')).toHaveText(/Are you sure you want to log out\?/);
    await page.getByTestId('logout-yes').click();
    await expect(topRoute(page, route.home)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([route.home]);
    // The reload waits for the sign-out call, which it could otherwise cut off. Home after the
    // reload shows that the sign-in itself outlived the settings sign-out.
    await platform.waitForRequest('/api/logout');
    await page.reload();
    await expect(topRoute(page, route.home)).toBeVisible();
  });

  test('a 401 from a family request ends on the welcome screen; signing in again lets requests flow', async ({ page, platform }) => {
    // Without times the override is spent on one request, so the same path answers normally after
    // the new sign-in.
    await platform.override({ method: 'GET', path: '/api/notifications', status: 401 });
    await topPage(page).getByTestId('bell-button').click();
    await expect(page.locator(welcome)).toBeVisible();
    await expect(page.getByTestId('expired-notice')).toHaveText(/Your session ended. Please sign in again./);
    expect(await platform.requests('/api/logout')).toHaveLength(0);

    await signInFromWelcome(page, 'guardian');
    await topPage(page).getByTestId('bell-button').click();
    await expect(notificationTitles(page).first()).toBeVisible();
    // Checked a second time because signing in again must not send a late sign-out for the ended
    // session either.
    expect(await platform.requests('/api/logout')).toHaveLength(0);
  });
});

test.describe('a teacher who is also a guardian', () => {
  test.use({ signedInAs: 'teacherGuardian' });

  test('a switch to teacher and back shows none of the first session’s records', async ({ page }) => {
    await topPage(page).getByTestId('tab-profile').click();
    await topPage(page).getByTestId('role-choice-guardian').click();
    await topPage(page).getByTestId('account-details').click();
    await expect(topRoute(page, '/parentProfile').getByTestId('guardian-name')).toHaveText('NameDaniel Mensah');
    await pressBack(page);

    await topPage(page).getByTestId('role-choice-teacher').click();
    // Waits for the switch to take effect before the family page is opened, as the page shows
    // whatever session it finds.
    await expect(topPage(page).getByTestId('role-choice-teacher')).toHaveAttribute('aria-checked', 'true');
    // The family app holds nobody now.
    await navigate(page, '/parentProfile');
    // An empty field is drawn as a dash, so 'Name-' is the label with no name behind it. A
    // leftover record would show 'NameDaniel Mensah' here.
    await expect(topRoute(page, '/parentProfile').getByTestId('guardian-name')).toHaveText('Name-');
    await expect(topRoute(page, '/parentProfile').getByTestId('guardian-email')).toHaveText('Email-');
    await pressBack(page);

    await topPage(page).getByTestId('role-choice-guardian').click();
    await topPage(page).getByTestId('account-details').click();
    await expect(topRoute(page, '/parentProfile').getByTestId('guardian-name')).toHaveText('NameDaniel Mensah');
  });
});
