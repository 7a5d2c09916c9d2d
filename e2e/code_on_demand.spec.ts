// Code fetched on demand (dialogs, sheets, pages): fetched ahead while the screen is idle, and a
// fetch that fails says why, with a retry, instead of raising an uncaught error.
import type { Page } from '@playwright/test';
import { askSignOut, expect, openWelcome, signInFromWelcome, test, topPage, topRoute, welcome } from './support/fixtures';

const prefetched = (page: Page) => page.evaluate(() => window.__vorn!.codePrefetched());

test.describe('offline', () => {
  test.use({ allowConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to load resource/ });

  test('the sign-out dialog still appears: its code was fetched while the home was idle', async ({ page, context }) => {
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    await prefetched(page);
    await context.setOffline(true);

    const dialog = await askSignOut(page);
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    // The server cannot be told; the user is signed out all the same.
    await expect(page.locator(welcome)).toBeVisible();
    await expect(page.getByTestId('expired-notice')).toHaveCount(0);
  });
});

/**
 * Chunks whose fetch fails as a browser that keeps failed module fetches sees it: every address of
 * them fails while the network is down, and once it is back the addresses first asked for still
 * fail (that browser's module map holds the failure), so only a fetch under a fresh address can
 * bring the code. Returns the addresses asked for and the switch that brings the network back.
 */
async function keptFailing(page: Page, chunks: readonly string[]) {
  const asked: string[] = [];
  let online = false;
  const chunk = new RegExp(`/assets/(${chunks.join('|')})-[^/?]*\\.js(\\?.*)?$`);
  await page.route(chunk, (route) => {
    const address = new URL(route.request().url());
    asked.push(address.pathname + address.search);
    return online && address.search !== '' ? route.continue() : route.abort('internetdisconnected');
  });
  return {
    asked,
    backOnline: () => {
      online = true;
      asked.length = 0;
    },
  };
}

test.describe('code that cannot be fetched', () => {
  test.use({ allowConsoleErrors: /ion-alert|studentsScreen|studentsCubit|Failed to load resource/ });

  test('behind the sign-out button: a message with a retry, which shows the dialog once the code can be had', async ({ page }) => {
    const network = await keptFailing(page, ['ion-alert']);
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    await prefetched(page);

    await topPage(page).getByTestId('tab-profile').click();
    await topPage(page).getByTestId('signout-button').click();
    const bar = page.getByTestId('load-failure-bar');
    await expect(bar).toContainText('No internet connection');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    network.backOnline();
    await bar.getByTestId('load-failure-retry').click();
    await expect(bar).toHaveCount(0);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.locator(welcome)).toBeVisible();
    expect(network.asked).toContainEqual(expect.stringMatching(/^\/assets\/ion-alert-[^/?]*\.js\?t=\d+$/));
  });

  test('behind a tile: the page says why, and its retry opens it once the code can be had', async ({ page }) => {
    // The page's own chunk, and one that only it imports.
    const network = await keptFailing(page, ['studentsScreen', 'studentsCubit']);
    await openWelcome(page);
    await signInFromWelcome(page, 'teacher');
    await prefetched(page);

    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Students' }).click();
    const students = topRoute(page, '/staff/students');
    await expect(students.getByTestId('load-failure')).toContainText('No internet connection');

    network.backOnline();
    await students.getByTestId('load-failure-retry').click();
    await expect(students.getByTestId('students-screen')).toBeVisible();
    await expect(students.getByTestId('load-failure')).toHaveCount(0);
    for (const chunk of ['studentsScreen', 'studentsCubit']) {
      expect(network.asked).toContainEqual(expect.stringMatching(new RegExp(`^/assets/${chunk}-[^/?]*\\.js\\?t=\\d+$`)));
    }
  });
});

test.describe('entering an app while its code is on the way', () => {
  const cases = [
    { who: 'student', tile: 'Assignments', route: '/', content: 'student-home' },
    { who: 'teacher', tile: 'Classes & lessons', route: '/staff', content: 'staff-home' },
  ] as const;

  for (const { who, tile, route, content } of cases) {
    test(`${who}: "${tile}" shows the app's loading view from the tap's first frame, then the page`, async ({ page }) => {
      // The home's code comes only once the test lets it, as on a slow phone.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/homeScreen-[^/]*\.js$/, async (r) => {
        await held;
        await r.continue();
      });
      await openWelcome(page);
      await signInFromWelcome(page, who);
      // The loading views themselves are fetched once the first screen is in.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/pagePlaceholder-[^/]*\.js$/.test(entry.name)).length))
        .toBe(2);
      await topPage(page).getByTestId('tab-modules').click();
      await page.evaluate(() => {
        const w = window as unknown as { firstFrame?: string };
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              const top = document.querySelector('.vorn-page--top');
              w.firstFrame = `${top?.getAttribute('data-route')} ${top?.querySelector('[data-testid="page-placeholder"]') ? 'placeholder' : 'no placeholder'}`;
            }),
          { capture: true, once: true },
        );
      });
      await topPage(page).getByTestId('module-row').filter({ hasText: tile }).click();

      await expect.poll(() => page.evaluate(() => (window as unknown as { firstFrame?: string }).firstFrame)).toBe(`${route} placeholder`);
      release();
      const entered = topRoute(page, route);
      await expect(entered.getByTestId(content)).toBeVisible();
      await expect(entered.getByTestId('page-placeholder')).toHaveCount(0);
    });
  }
});
