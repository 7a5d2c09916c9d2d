import type { Page } from '@playwright/test';
import { expect, openWelcome, test, topPage, welcome } from './support/fixtures';
import { users } from './support/seed';

const signInPage = '[data-route="/vorn/sign-in"].vorn-page--top';
const home = '[data-route="/vorn/home"].vorn-page--top';

async function openSignIn(page: Page) {
  await openWelcome(page);
  await page.getByTestId('welcome-signin').click();
  await expect(page.locator(signInPage)).toBeVisible();
}

const routes = (page: Page) => page.evaluate(() => window.__vorn!.routes());

interface RawRow {
  box: string;
  key: string;
  sealed: boolean;
  /** The stored record as text; byte buffers read as one character per byte. */
  raw: string;
}

/** Every persisted box entry exactly as IndexedDB holds it, without going through the app. */
function rawBoxRows(page: Page): Promise<RawRow[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vorn_boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const rows = await new Promise<Array<{ box: string; key: string; record: Record<string, unknown> }>>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const bytesAsText = (_key: string, value: unknown) => {
      if (value instanceof ArrayBuffer) value = new Uint8Array(value);
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      }
      return value;
    };
    return rows.map((row) => ({
      box: row.box,
      key: row.key,
      sealed: 'sealed' in row.record,
      raw: JSON.stringify(row.record, bytesAsText),
    }));
  });
}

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
  expect(font.family).toContain('Poppins');
  expect(font.check).toBe(true);
  expect(font.loaded).toBe(true);

  // Ionic is set up once the first screen is in, not before it draws.
  const mode = () =>
    page.evaluate(() => ({
      md: document.documentElement.classList.contains('md') || document.documentElement.getAttribute('mode') === 'md',
      ios: document.documentElement.classList.contains('ios'),
    }));
  await expect.poll(mode).toEqual({ md: true, ios: false });
});

test.describe('back', () => {
  const presses: Array<{ name: string; press: (page: Page) => Promise<unknown> }> = [
    { name: 'Android back', press: (page) => page.evaluate(() => window.__vorn!.pressBack()) },
    { name: 'browser back', press: (page) => page.goBack() },
  ];
  for (const { name, press } of presses) {
    test(`${name} on the sign-in screen returns to the welcome screen`, async ({ page }) => {
      await openSignIn(page);
      expect(await routes(page)).toEqual(['/vorn/welcome', '/vorn/sign-in']);
      await press(page);
      await expect(page.locator(welcome)).toBeVisible();
      await expect(page.locator('[data-route="/vorn/sign-in"]')).toHaveCount(0);
      expect(await routes(page)).toEqual(['/vorn/welcome']);

      // History followed the stack: the welcome screen opens the sign-in again as usual.
      await page.getByTestId('welcome-signin').click();
      await expect(page.locator(signInPage)).toBeVisible();
    });
  }

  test('back on the only page ends the app', async ({ page }) => {
    await openWelcome(page);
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
    expect(await routes(page)).toEqual(['/vorn/welcome']);
    await expect(page.locator(welcome)).toBeVisible();
  });
});

test.describe('an unknown route', () => {
  const ways: Array<{ name: string; back: (page: Page) => Promise<unknown> }> = [
    { name: 'its Back button', back: (page) => topPage(page).getByRole('button', { name: 'Back' }).click() },
    { name: 'Android back', back: (page) => page.evaluate(() => window.__vorn!.pressBack()) },
  ];
  for (const { name, back } of ways) {
    test(`shows "Page not found"; ${name} returns`, async ({ page }) => {
      await openWelcome(page);
      await page.evaluate(() => window.__vorn!.navigate('/nope'));
      const missing = page.locator('[data-route="/nope"].vorn-page--top');
      await expect(missing.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await expect(missing.getByText('/nope')).toBeVisible();
      await back(page);
      await expect(page.locator(welcome)).toBeVisible();
      await expect(page.locator('[data-route="/nope"]')).toHaveCount(0);
      expect(await routes(page)).toEqual(['/vorn/welcome']);
    });
  }
});

test('the session is encrypted at rest and still restores after a reload', async ({ page, platform }) => {
  const user = users.teacher;
  await openSignIn(page);
  await page.getByTestId('signin-school-code').fill(user.schoolCode);
  await page.getByTestId('signin-identifier').fill(user.identifier);
  await page.getByTestId('signin-password').fill(user.password);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await page.getByTestId('signin-submit').click();
  const { token } = (await (await answer).json()) as { token: string };
  expect(token.length).toBeGreaterThan(16);
  await expect(page.locator(home)).toBeVisible();

  await expect.poll(async () => (await rawBoxRows(page)).filter((r) => r.box === 'vornSession').length).toBeGreaterThan(0);
  const rows = await rawBoxRows(page);
  const session = rows.filter((r) => r.box === 'vornSession');
  expect(session.every((r) => r.sealed)).toBe(true);
  for (const row of session) expect(row.raw).not.toContain(user.identifier);
  // Neither the session nor any other box gives the bearer token away.
  const tokenSecret = token.slice(token.indexOf('|') + 1);
  for (const row of rows) expect(row.raw, `${row.box}/${row.key}`).not.toContain(tokenSecret);

  await page.reload();
  await expect(page.locator(home)).toBeVisible();
  await expect(topPage(page).getByTestId('greeting')).toContainText(user.firstName);

  // The restored session still carries the token the server issued.
  await topPage(page).getByTestId('tab-profile').click();
  await topPage(page).getByTestId('signout-button').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  const logout = await platform.waitForRequest('/api/logout');
  expect(logout.headers.authorization).toBe(`Bearer ${token}`);
});
