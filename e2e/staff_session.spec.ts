/*
 * Drives the staff area in a browser and checks both what the screens show and what the platform
 * fixture recorded of the requests behind them. Tests enter through the shell's modules tab,
 * either with openStaffHome or, for the profile screens, with openProfileTab on top of it. The
 * role tests sign in themselves, while the profile tests rely on the signedInAs option. Answers
 * replaced with platform.override have to be registered before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, route, signInAs, signInFromWelcome, stackRoutes, test, topPage, topRoute, welcome } from './support/fixtures';
import { users, type DemoUserName } from './support/seed';

/** From the shell's modules tab to the staff home. */
async function openStaffHome(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  // Waiting for the bottom bar here lets callers click a tab at once.
  await expect(topRoute(page, '/staff').getByTestId('staff-bottom-nav')).toBeVisible();
}

/**
 * A lazy locator: the buttons are looked up when an assertion runs, so it can be built before the
 * bar has been drawn.
 */
const tabsOf = (page: Page) => topRoute(page, '/staff').getByTestId('staff-bottom-nav').getByRole('button');

async function openProfileTab(page: Page): Promise<void> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-profile').click();
  await expect(topRoute(page, '/staff').getByTestId('staff-profile-tab')).toBeVisible();
}

/**
 * Tabs are listed in display order. The staff row accepts whatever follows "Role : ", whereas the
 * other two also pin the role name.
 */
const roleCases: Array<{ who: DemoUserName; tabs: string[]; role: RegExp }> = [
  { who: 'teacher', tabs: ['Home', 'Academics', 'Chat', 'Profile'], role: /Role : Teacher/ },
  { who: 'staff', tabs: ['Home', 'Academics', 'Profile'], role: /Role : / },
  { who: 'schoolAdmin', tabs: ['Home', 'Academics', 'Chat', 'Profile'], role: /Role : School Admin/ },
];

test.describe('the staff home per role', () => {
  // Builds a separate test for each row while the file loads, so one failing role does not hide
  // the others.
  for (const { who, tabs, role } of roleCases) {
    test(`${who} reaches the staff home from the shell with its tabs`, async ({ page, platform }) => {
      await signInAs(page, who);
      await openStaffHome(page);
      // An array makes toHaveText compare count, order and text together, so a Chat tab showing up
      // for the staff row fails here.
      await expect(tabsOf(page)).toHaveText(tabs);
      const [gate] = await platform.requests('/api/staff/features-permission');
      expect(gate.headers.authorization).toMatch(/^Bearer .+/);
      await topRoute(page, '/staff').getByTestId('bottom-nav-profile').click();
      await expect(topRoute(page, '/staff').getByTestId('staff-profile-role')).toHaveText(role);
      // Opening the profile tab refreshes the profile.
      await platform.waitForRequest('/api/profile');
    });
  }
});

test.describe('the staff profile tab', () => {
  test.use({ signedInAs: 'teacher' });

  test('change password shows the server refusal and stays, then its success message over the profile', async ({ page, platform }) => {
    await openProfileTab(page);
    await topRoute(page, '/staff').getByTestId('staff-menu-changePassword').click();
    const screen = topRoute(page, '/staff/changePassword');
    // Submitting the empty form has to stop at the message. The first recorded request, read
    // further down, must already carry 'wrong-one', so this click may not send anything.
    await screen.getByTestId('staff-update-password').click();
    await expect(page.getByText('Please enter your old password')).toBeVisible();

    await screen.getByTestId('staff-old-password').fill('wrong-one');
    await screen.getByTestId('staff-new-password').fill(' new pass 1 ');
    await screen.getByTestId('staff-confirm-password').fill(' new pass 1 ');
    await screen.getByTestId('staff-update-password').click();
    await expect(page.getByText('The current password is incorrect.')).toBeVisible();
    await expect(screen).toBeVisible();
    const [sent] = await platform.requests('/api/change-password');
    // Blanks around a password are part of it.
    expect(sent.body).toMatchObject({ current_password: 'wrong-one', new_password: ' new pass 1 ', new_confirm_password: ' new pass 1 ' });

    // Only the old password is typed again. The two new-password fields must have survived the
    // refusal, otherwise this second submit could not succeed.
    await screen.getByTestId('staff-old-password').fill(users.teacher.password);
    await screen.getByTestId('staff-update-password').click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(topRoute(page, '/staff').getByTestId('staff-profile-tab')).toBeVisible();
  });

  test('a profile edit sends one multipart body with the picture and shows the result', async ({ page, platform }) => {
    await openProfileTab(page);
    await topRoute(page, '/staff').getByTestId('staff-menu-editProfile').click();
    const screen = topRoute(page, '/staff/editProfile');
    await screen.getByTestId('staff-edit-firstName').fill('Priyanka');
    // The listener is set up before the click and awaited after it. Awaiting it here would hang,
    // since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('staff-edit-picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await screen.getByTestId('staff-update-profile').click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    await expect(topRoute(page, '/staff').getByTestId('staff-profile-name')).toHaveText(/Priyanka/);
    const [sent] = await platform.requests('/api/update-profile');
    // The pattern is anchored only at the start because a boundary parameter follows the media
    // type.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(sent.body).toMatchObject({ first_name: 'Priyanka', image: { filename: 'me.png' } });
  });

  test('the phone prefix shows the stored code with one plus, and the picker lists the codes in the server\'s order', async ({ page }) => {
    await openProfileTab(page);
    await topRoute(page, '/staff').getByTestId('staff-menu-editProfile').click();
    const screen = topRoute(page, '/staff/editProfile');
    // Stored as "+1", listed by the server as "1".
    await expect(screen.getByTestId('country-code-prefix')).toHaveText('🇺🇸+1');
    await screen.getByTestId('country-code-prefix').click();
    // The test id prefix also fits country-code-prefix, so the search is confined to the
    // descendants of the list.
    const rows = page.getByTestId('country-code-list').locator('[data-testid^="country-code-"]');
    // evaluateAll below reads the rows once without retrying, so the first row has to be there
    // beforehand.
    await expect(rows.first()).toHaveText(/\+91/);
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(
      ['91', '1', '44', '971', '61', '234', '1-684'].map((code) => `country-code-${code}`),
    );
    // A string test id matches exactly, so this finds the row for 1 and not the one for 1-684.
    await expect(page.getByTestId('country-code-1')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/country-code-picker.png' });
  });

  test('with module "18" the ID card chip downloads the card and hands it on; a refusal says why', async ({ page, platform }) => {
    // The demo school has no module "18"; this answer switches it on.
    await platform.override({ method: 'GET', path: '/api/staff/features-permission', body: { error: false, message: 'ok', data: { features: { '18': 'ID Card' }, permissions: [] } }, times: 2 });
    await openProfileTab(page);
    const chip = topRoute(page, '/staff').getByTestId('staff-id-card-chip');
    await expect(chip).toHaveText('ID card');
    // No body is given, only a delay: 600 ms keep the download pending long enough for the dialog
    // to be seen.
    await platform.override({ method: 'GET', path: '/api/staff/id-card', delayMs: 600 });
    const download = page.waitForEvent('download');
    await chip.click();
    await expect(page.getByTestId('staff-id-card-dialog')).toHaveText('Downloading ID card');
    expect((await download).suggestedFilename()).toBe('staff-id-card.pdf');
    await expect(page.getByTestId('staff-id-card-dialog')).toHaveCount(0);

    // This answer says error: false but brings a message instead of a card, and that message must
    // reach the snack bar.
    await platform.override({ method: 'GET', path: '/api/staff/id-card', body: { error: false, message: 'No card has been issued yet.' } });
    await chip.click();
    await expect(page.getByTestId('staff-snack')).toHaveText('No card has been issued yet.');
    await expect(page.getByTestId('staff-id-card-dialog')).toHaveCount(0);
  });

  test('logout asks first, then returns to the shell home and tells the server', async ({ page, platform }) => {
    await openProfileTab(page);
    await topRoute(page, '/staff').getByTestId('staff-logout').click();
    // Declining comes first: the staff route must still be on top before the logout is asked for
    // again and confirmed.
    await page.getByTestId('staff-logout-no').click();
    await expect(topRoute(page, '/staff')).toBeVisible();
    await topRoute(page, '/staff').getByTestId('staff-logout').click();
    await page.getByTestId('staff-logout-yes').click();
    await expect(topRoute(page, route.home)).toBeVisible();
    // stackRoutes is read once, hence the wait for the home route above. A stack holding nothing
    // else means that going back cannot return to the staff screens.
    expect(await stackRoutes(page)).toEqual([route.home]);
    await platform.waitForRequest('/api/logout');
  });

  test('a 401 on a staff request ends on the welcome screen with the notice; signing in again works', async ({ page, platform }) => {
    // Limited to one use, so the visit after signing in again gets the normal answer.
    await platform.override({ method: 'GET', path: '/api/staff/features-permission', status: 401, times: 1 });
    // The steps of openStaffHome are repeated by hand because that helper waits for the bottom
    // bar, and here the welcome screen appears instead.
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
    await expect(page.locator(welcome)).toBeVisible();
    await expect(page.getByTestId('expired-notice')).toHaveText(/Your session ended. Please sign in again./);
    // The staff sign-out is exempt from the block, so the server hears of it with the ending token.
    const [gate] = await platform.requests('/api/staff/features-permission');
    // The sign-out request may arrive after the notice is shown, so it is awaited before the
    // recorded list is read.
    await platform.waitForRequest('/api/logout');
    const [logout] = await platform.requests('/api/logout');
    expect(logout.headers.authorization).toBe(gate.headers.authorization);

    await signInFromWelcome(page, 'teacher');
    await openStaffHome(page);
    await expect(tabsOf(page)).toHaveText(['Home', 'Academics', 'Chat', 'Profile']);
  });
});
