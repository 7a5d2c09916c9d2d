/*
 * These tests check the app's foundations in a real browser: page size and font, back navigation,
 * unknown routes and the stored session. Navigation tests compare the route stack with the pages
 * present in the document, so a page that is popped but left behind is noticed. The session test
 * follows one token from the sign-in answer through storage and a reload to the sign-out request.
 */
import type { Page } from '@playwright/test';
import { boxEntries, boxRows } from './support/boxes';
import {
  expect,
  fillSignIn,
  navigate,
  openSignIn,
  openWelcome,
  pressBack,
  route,
  routePages,
  signOut,
  stackRoutes,
  test,
  topPage,
  topRoute,
  welcome,
} from './support/fixtures';
import { credentials, users } from './support/seed';

test('the real entry point runs at phone size, titled VORN, in Poppins and Material mode', async ({ page }) => {
  await openWelcome(page);
  await expect(page).toHaveTitle('VORN');

  const layout = await page.evaluate(() => {
    const app = document.querySelector('ion-app')!.getBoundingClientRect();
    return { width: window.innerWidth, height: window.innerHeight, app: [app.x, app.y, app.width, app.height] };
  });
  expect(layout).toEqual({ width: 412, height: 915, app: [0, 0, 412, 915] });

  const headline = topPage(page).locator('.welcome-hero__headline');
  await expect(headline).toBeVisible();
  const font = await headline.evaluate(async (el) => {
    // Waits for pending font loads, so that the face's status is final when it is read.
    await document.fonts.ready;
    const style = getComputedStyle(el);
    return {
      family: style.fontFamily,
      // check() is also true when no face matches at all, so look for the loaded face too.
      check: document.fonts.check(`${style.fontWeight} 16px Poppins`),
      loaded: [...document.fonts].some(
        (f) => f.family.replace(/["']/g, '') === 'Poppins' && f.weight === style.fontWeight && f.status === 'loaded',
      ),
    };
  });
  // The computed family is the whole fallback list, hence a contains check; the two checks after
  // it show that the font is really there.
  expect(font.family).toContain('Poppins');
  expect(font.check).toBe(true);
  expect(font.loaded).toBe(true);

  // Ionic is set up once the first screen is in, not before it draws.
  const mode = () =>
    page.evaluate(() => ({
      md: document.documentElement.classList.contains('md') || document.documentElement.getAttribute('mode') === 'md',
      ios: document.documentElement.classList.contains('ios'),
    }));
  // Polled because the mode is set some time after the first screen appears.
  await expect.poll(mode).toEqual({ md: true, ios: false });
});

test.describe('back', () => {
  const presses: Array<{ name: string; press: (page: Page) => Promise<unknown> }> = [
    { name: 'Android back', press: pressBack },
    { name: 'browser back', press: (page) => page.goBack() },
  ];
  // Both kinds of back must give the same result, so each gets its own test with a fresh page.
  for (const { name, press } of presses) {
    test(`${name} on the sign-in screen returns to the welcome screen`, async ({ page }) => {
      await openSignIn(page);
      expect(await stackRoutes(page)).toEqual([route.welcome, route.signIn]);
      await press(page);
      await expect(page.locator(welcome)).toBeVisible();
      // Counts the sign-in pages in the document, not just the top one, so a leftover hidden page
      // fails.
      await expect(routePages(page, route.signIn)).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual([route.welcome]);

      // History followed the stack: the welcome screen opens the sign-in again as usual.
      await page.getByTestId('welcome-signin').click();
      await expect(topRoute(page, route.signIn)).toBeVisible();
    });
  }

  test('back on the only page ends the app', async ({ page }) => {
    await openWelcome(page);
    // Counter and listener are set up in the same call as the press and ahead of it, so the exit
    // event cannot slip by.
    await page.evaluate(() => {
      const w = window as unknown as { exitRequests: number };
      w.exitRequests = 0;
      window.addEventListener('vorn:exit', (event) => {
        w.exitRequests += 1;
        // Keeps the tab open; a phone would be closing the app here.
        event.preventDefault();
      });
      window.__vorn!.pressBack();
    });
    await page.waitForFunction(() => (window as unknown as { exitRequests: number }).exitRequests === 1);
    // The exit request must not pop the last page: the welcome route stays on the stack.
    expect(await stackRoutes(page)).toEqual([route.welcome]);
    await expect(page.locator(welcome)).toBeVisible();
  });
});

test.describe('an unknown route', () => {
  const ways: Array<{ name: string; back: (page: Page) => Promise<unknown> }> = [
    { name: 'its Back button', back: (page) => topPage(page).getByRole('button', { name: 'Back' }).click() },
    { name: 'Android back', back: pressBack },
  ];
  // The page's own button and the system back must both remove the page and leave the welcome
  // screen alone on the stack.
  for (const { name, back } of ways) {
    test(`shows "Page not found"; ${name} returns`, async ({ page }) => {
      await openWelcome(page);
      await navigate(page, '/nope');
      const missing = topRoute(page, '/nope');
      await expect(missing.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await expect(missing.getByText('/nope')).toBeVisible();
      await back(page);
      await expect(page.locator(welcome)).toBeVisible();
      await expect(routePages(page, '/nope')).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual([route.welcome]);
    });
  }
});

test('the session is encrypted at rest and still restores after a reload', async ({ page, platform }) => {
  const user = users.teacher;
  await openSignIn(page);
  await fillSignIn(page, credentials(user.key));
  // Started before the click and awaited after it, because an answer arriving before the wait
  // began would be missed.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await page.getByTestId('signin-submit').click();
  const { token } = (await (await answer).json()) as { token: string };
  // A very short token could turn up in stored data by chance, which would make the searches below
  // meaningless.
  expect(token.length).toBeGreaterThan(16);
  await expect(topRoute(page, route.home)).toBeVisible();

  // Storage may be written after the home screen shows. Waiting for an entry also matters because
  // the check that every row is sealed would pass on an empty list.
  await expect.poll(async () => (await boxEntries(page, 'vornSession')).length).toBeGreaterThan(0);
  const rows = await boxRows(page);
  const session = rows.filter((r) => r.box === 'vornSession');
  expect(session.every((r) => r.sealed)).toBe(true);
  for (const row of session) expect(row.raw).not.toContain(user.identifier);
  // Neither the session nor any other box gives the bearer token away.
  const tokenSecret = token.slice(token.indexOf('|') + 1);
  // The message names the box and key, so a failure shows which row holds the token.
  for (const row of rows) expect(row.raw, `${row.box}/${row.key}`).not.toContain(tokenSecret);

  await page.reload();
  // The home screen must return without a new sign-in, which shows that the sealed rows can be
  // read back.
  await expect(topRoute(page, route.home)).toBeVisible();
  await expect(topPage(page).getByTestId('greeting')).toContainText(user.firstName);

  // The restored session still carries the token the server issued.
  await signOut(page);
  const logout = await platform.waitForRequest('/api/logout');
  // The token in the header must be identical to the one in the sign-in answer, which proves that
  // it survived storage and reload unchanged.
  expect(logout.headers.authorization).toBe(`Bearer ${token}`);
});
