/*
 * Drives the staff screens in a browser against a test platform whose answers each test can
 * change: the session years list, the information pages, the language sheet and the device's
 * picture cache. The staff tests put their overrides in place first, then sign in through
 * openAsStaff and navigate, because a screen sends its request as it opens. Locators start from
 * the top page of the stack or from the sheet, so that pages underneath cannot match. Requests
 * recorded by the platform are read back after the screen has drawn, to check their headers,
 * query, body or number.
 */
import type { Page } from '@playwright/test';
import { storedEntry, storeEntries } from './support/boxes';
import { expect, navigate, openWelcome, pressBack, stackRoutes, test, topPage, welcome } from './support/fixtures';
import { DEMO_SCHOOL_CODE, demoUsers } from './support/seed';
import type { PlatformControl } from './support/platform';

/** Starts signed out, then leaves a teacher's staff session on the device as the shell's bridge would. */
async function openAsStaff(page: Page, platform: PlatformControl): Promise<void> {
  // The page has to be running before `window.__vorn` can be called. The token is fetched on the
  // test's side and passed in as an argument, because a function given to `evaluate` runs in the
  // browser and cannot see variables of the test.
  await openWelcome(page);
  const token = await platform.token(demoUsers.teacher.identifier);
  await page.evaluate((s) => window.__vorn!.storeStaffSession(s), { token, schoolCode: DEMO_SCHOOL_CODE });
}

test.describe('the staff session years screen', () => {
  test('lists the years in the server order and marks only the default one', async ({ page, platform }) => {
    await openAsStaff(page, platform);
    await navigate(page, '/staff/sessionYears');
    const screen = topPage(page).getByTestId('session-years-screen');
    await expect(screen.getByTestId('appbar-title')).toHaveText('Session year');
    const rows = screen.getByTestId('session-year-row');
    // Waiting for a row proves that the answer has arrived. The request list and the `count()`
    // below are read once, without retrying, so they would race the fetch without this wait.
    await expect(rows.first()).toBeVisible();
    const [request] = await platform.requests('/api/session-years');
    expect(request.headers.authorization).toMatch(/^Bearer .+/);
    expect(await screen.getByTestId('session-year-default').count()).toBe(1);
    await expect(screen.getByTestId('session-year-default')).toHaveText('Default');
    await screen.getByTestId('appbar-back').click();
    await expect(page.locator(welcome)).toBeVisible();
  });

  test('a failed fetch shows the error view, and retry fetches again', async ({ page, platform }) => {
    // With no `times` given the override answers a single request, so the retry further down gets
    // the ordinary list without anything being cleared.
    await platform.override({ method: 'GET', path: '/api/session-years', status: 500, body: { error: true, message: 'Server Error' } });
    await openAsStaff(page, platform);
    await navigate(page, '/staff/sessionYears');
    const screen = topPage(page).getByTestId('session-years-screen');
    const error = screen.getByTestId('error-container');
    await expect(error).toBeVisible();
    // The staff client shows the server's own words for an HTTP error.
    await expect(error.getByTestId('error-message')).toHaveText('Server Error');
    await error.getByTestId('error-retry').click();
    await expect(screen.getByTestId('session-year-row').first()).toBeVisible();
    // Two requests are the failed one and the retry. A client that repeated the failed call by
    // itself, or a retry that fetched twice, would make it three or more.
    expect(await platform.requests('/api/session-years')).toHaveLength(2);
  });

  test('an empty list shows the no-session-years view', async ({ page, platform }) => {
    // The answer is a success with an empty `data` list, so it must lead to the no-data view and
    // not to the error view of the test above.
    await platform.override({ method: 'GET', path: '/api/session-years', body: { error: false, message: 'ok', data: [] } });
    await openAsStaff(page, platform);
    await navigate(page, '/staff/sessionYears');
    await expect(topPage(page).getByTestId('no-data-title')).toHaveText('No session years found');
  });
});

test.describe('the staff information pages', () => {
  test('before sign-in the privacy policy comes from the platform, without the token', async ({ page, platform }) => {
    await openWelcome(page);
    await navigate(page, '/staff/privacyPolicy');
    const screen = topPage(page).getByTestId('privacy-policy-screen');
    await expect(screen.getByTestId('appbar-title')).toHaveText('Privacy policy');
    await expect(screen.getByTestId('information-html').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // Signed out, the text is asked of `/api/settings`; the signed-in pages below ask
    // `/api/school-settings`. The undefined header shows that nothing is sent in place of the
    // missing token.
    const [request] = await platform.requests('/api/settings');
    expect(request.query).toMatchObject({ type: 'privacy_policy' });
    expect(request.headers.authorization).toBeUndefined();
  });

  // Each row becomes a test of its own, so one failing page does not hide the others. A row
  // without a heading is checked by its telephone link instead.
  for (const { route, testId, type, heading } of [
    { route: '/staff/aboutUs', testId: 'about-us-screen', type: 'about_us', heading: /About Riverside/ },
    { route: '/staff/contactUS', testId: 'contact-us-screen', type: 'contact_us', heading: undefined },
    { route: '/staff/termsAndCondition', testId: 'terms-and-condition-screen', type: 'terms_condition', heading: /School rules/ },
  ]) {
    test(`signed in, ${route} shows the school's "${type}" text`, async ({ page, platform }) => {
      await openAsStaff(page, platform);
      await navigate(page, route);
      const content = topPage(page).getByTestId(testId).getByTestId('information-html');
      if (heading) await expect(content.getByRole('heading', { name: heading })).toBeVisible();
      else await expect(content.getByRole('link', { name: '+1 555 010 0100' })).toHaveAttribute('href', 'tel:+15550100100');
      // The three pages share one endpoint, and only `type` tells them apart. A wrong value would
      // still bring back a text, so the query is checked as well as what is drawn.
      const [request] = await platform.requests('/api/school-settings');
      expect(request.query).toMatchObject({ type });
    });
  }

  test('a failed page shows the no-internet view and retry, not an endless spinner', async ({ page, platform }) => {
    // Twenty dropped connections outlast both visits to the page, even if a dropped request is
    // repeated. The failure therefore ends where `clearOverrides` is called and not by running out
    // midway.
    await platform.override({ method: 'GET', path: '/api/school-settings', dropConnection: true, times: 20 });
    await openAsStaff(page, platform);
    await navigate(page, '/staff/aboutUs');
    const screen = topPage(page).getByTestId('about-us-screen');
    await expect(screen.getByTestId('error-container')).toHaveAttribute('data-error-kind', 'no-internet');
    await expect(screen.getByTestId('error-message')).toHaveText('No internet connection. Please check your connection and try again.');
    // The error has already been seen at this point, so a spinner that is still there would be one
    // that does not end.
    await expect(screen.getByTestId('information-loading')).toHaveCount(0);
    // Once the request has ended the page can be left, and opened again.
    await pressBack(page);
    await expect(page.locator(welcome)).toBeVisible();
    await navigate(page, '/staff/aboutUs');
    const again = topPage(page).getByTestId('about-us-screen');
    await expect(again.getByTestId('error-container')).toBeVisible();
    // The override has to go before the tap, or the retry would meet another dropped connection.
    await platform.clearOverrides();
    await again.getByTestId('error-retry').click();
    await expect(again.getByTestId('information-html').getByRole('heading', { name: /About Riverside/ })).toBeVisible();
  });

  test('an empty page shows its own no-data text', async ({ page, platform }) => {
    await platform.override({ method: 'GET', path: '/api/school-settings', body: { error: false, message: 'ok', data: '' } });
    await openAsStaff(page, platform);
    await navigate(page, '/staff/contactUS');
    // The wording belongs to this page: the session years list fills the same `no-data-title`
    // element with a different sentence.
    await expect(topPage(page).getByTestId('no-data-title')).toHaveText('No contact information yet');
  });

  test('while the page loads, back keeps it; afterwards back closes it', async ({ page, platform }) => {
    // The 1.5 s delay keeps the request pending while both ways back are tried, the device's back
    // press and the arrow in the app bar. A quick answer would let either of them close the page.
    await platform.override({ method: 'GET', path: '/api/school-settings', delayMs: 1500 });
    await openAsStaff(page, platform);
    await navigate(page, '/staff/termsAndCondition');
    const screen = topPage(page).getByTestId('terms-and-condition-screen');
    await expect(screen.getByTestId('information-loading')).toBeVisible();
    await pressBack(page);
    await screen.getByTestId('appbar-back').click();
    expect(await stackRoutes(page)).toEqual(['/vorn/welcome', '/staff/termsAndCondition']);
    await expect(screen.getByTestId('information-html')).toBeVisible();
    // The same press that was ignored during loading now closes the page, because the text has
    // arrived.
    await pressBack(page);
    await expect(page.locator(welcome)).toBeVisible();
  });
});

/**
 * English alone has `status` true, and it is also the language the sheet is expected to show as
 * checked before the first tap.
 */
const languages = [
  { code: 'en', name: 'English', is_rtl: false, status: true, image: null },
  { code: 'fr', name: 'Français', is_rtl: false, status: false, image: null },
  { code: 'ar', name: 'العربية', is_rtl: true, status: false, image: null },
];

test.describe('the staff language sheet', () => {
  test('a tap on another language switches to it, keeps the choice and asks for the staff labels', async ({ page, platform }) => {
    // Inside the shell the staff list is the one an earlier run cached (both apps share it).
    await openWelcome(page);
    // The list is written to storage and the page then reloaded, so that the app starts with the
    // list already there, as a later run would find it.
    await storeEntries(page, [{ box: 'localizationBox', key: 'cachedAppLanguages', value: languages }]);
    await page.reload();
    await expect(page.locator(welcome)).toBeVisible();
    await page.evaluate(() => window.__vorn!.openStaffLanguageSheet());
    const sheet = page.getByTestId('staff-bottomsheet');
    await expect(sheet.getByTestId('bottomsheet-title')).toHaveText('Change language');
    const english = sheet.getByTestId('language-option-en');
    await expect(english).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('language-option-ar')).toHaveAttribute('aria-checked', 'false');
    const french = sheet.getByTestId('language-option-fr');
    await french.click();
    await expect(french).toHaveAttribute('aria-checked', 'true');
    await expect(english).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // The staff labels of the new language are laid over and shown at once.
    await expect(sheet.getByTestId('bottomsheet-title')).toHaveText('Changer de langue');
    // Storage is polled because the write may finish after the new label is on screen. The two
    // entries together let the next start use French: the labels themselves and the chosen code.
    await expect.poll(() => storedEntry(page, 'localizationBox', 'cachedLabels_fr')).toMatchObject({ changeLanguage: 'Changer de langue' });
    await expect.poll(() => storedEntry(page, 'settings', 'currentLanguageCode')).toBe('fr');
    // Other posts to this endpoint may be recorded too, so the check looks for one with the staff
    // type among them and does not rely on its position.
    const asked = (await platform.requests('/api/set-languages', 'POST')).map((r) => r.body);
    expect(asked).toContainEqual(expect.objectContaining({ language_code: 'fr', type: 'staff' }));
    // The sheet stays open until the user closes it.
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
  });
});

test('a network picture is kept on the device and drawn from there when the server is gone', async ({ page, platform, platformUrl }) => {
  const picture = `${platformUrl}/assets/school/campus.png`;
  const resolve = () => page.evaluate((u) => window.__vorn!.resolveNetworkImage(u) as Promise<string>, picture);
  // `match` gives undefined when the address is not cached. The comparison is made inside the page
  // because a Response cannot be handed back to the test, while a boolean can.
  const stored = () => page.evaluate(async (u) => (await (await caches.open('vorn-network-images')).match(u)) !== undefined, picture);
  await openWelcome(page);
  expect(await resolve()).toMatch(/^blob:/);
  expect(await stored()).toBe(true);

  // A new run, with the picture's address failing: the stored copy is drawn.
  await page.reload();
  await expect(page.locator(welcome)).toBeVisible();
  // The override comes after the reload, so the picture could be fetched normally the first time.
  // A blob URL ends with the document that made it, so the second one has to be built anew, and
  // with the connection dropped its bytes can come only from the cache.
  await platform.override({ method: 'GET', path: '/assets/school/campus.png', dropConnection: true, times: 5 });
  expect(await resolve()).toMatch(/^blob:/);
});
