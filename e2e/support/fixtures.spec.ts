// The shared fixtures themselves: the error guard and the signed-in start.
import type { Page } from '@playwright/test';
import { expect, openWelcome, route, test, topPage, topRoute } from './fixtures';
import { users } from './seed';

/** Loads an address from the page; `kind` picks the browser's way of loading it. */
function load(page: Page, url: string, kind: 'fetch' | 'image' = 'fetch'): Promise<void> {
  return page.evaluate(
    ([u, k]) =>
      k === 'fetch'
        ? fetch(u).then(
            () => undefined,
            () => undefined,
          )
        : new Promise<void>((resolve) => {
            const img = new Image();
            img.onload = img.onerror = () => resolve();
            img.src = u;
          }),
    [url, kind] as const,
  );
}

test.describe('the error guard collects', () => {
  test.use({ failOnPageErrors: false });

  const faults: Array<{ name: string; cause: (page: Page, platformUrl: string) => Promise<unknown>; seen: RegExp }> = [
    {
      name: 'an uncaught exception',
      cause: (page) => page.evaluate(() => void setTimeout(() => { throw new Error('boom in a timer'); })),
      seen: /^page error: .*boom in a timer/,
    },
    {
      name: 'an unhandled rejection',
      cause: (page) => page.evaluate(() => void Promise.reject(new Error('nobody caught this'))),
      seen: /^page error: .*nobody caught this/,
    },
    {
      name: "the app's own console error",
      cause: (page) => page.evaluate(() => console.error('A back handler failed', new Error('x'))),
      seen: /^console error: A back handler failed/,
    },
    {
      name: 'a failed load from the demo server that the test did not provoke',
      cause: (page, platformUrl) => load(page, `${platformUrl}/api/no-such-thing`),
      seen: /^console error: Failed to load resource: .*404.*\/api\/no-such-thing/,
    },
  ];
  for (const { name, cause, seen } of faults) {
    test(name, async ({ page, platformUrl, pageErrors }) => {
      await openWelcome(page);
      expect(pageErrors).toEqual([]);
      await cause(page, platformUrl);
      await expect.poll(() => [...pageErrors]).toEqual([expect.stringMatching(seen)]);
    });
  }

  test('nothing for failed loads from the demo server once the test made it fail', async ({ page, platform, platformUrl, pageErrors }) => {
    await openWelcome(page);
    await platform.override({ path: '/api/settings', status: 500 });
    await load(page, `${platformUrl}/api/settings`);
    await platform.override({ path: '/api/settings', dropConnection: true, times: 3 });
    await load(page, `${platformUrl}/api/settings`);
    // Failures elsewhere, and the app's own crash reports, still count.
    await load(page, 'http://127.0.0.1:1/picture.png', 'image');
    await page.evaluate(() => console.error('Page transition failed'));
    await expect
      .poll(() => [...pageErrors])
      .toEqual([
        expect.stringMatching(/^console error: Failed to load resource: .*127\.0\.0\.1:1\/picture\.png/),
        expect.stringMatching(/^console error: Page transition failed/),
      ]);
  });
});

test.describe('declared console errors', () => {
  test.use({ failOnPageErrors: false, allowConsoleErrors: /expected by this test|127\.0\.0\.1:1\/picture/ });

  test('pass by text or by address; others still count', async ({ page, pageErrors }) => {
    await openWelcome(page);
    await page.evaluate(() => console.error('this is expected by this test'));
    await load(page, 'http://127.0.0.1:1/picture.png', 'image');
    await page.evaluate(() => console.error('but not this'));
    await expect.poll(() => [...pageErrors]).toEqual([expect.stringMatching(/^console error: but not this/)]);
  });
});

test('a page error fails the test even when its assertions hold', async ({ page }) => {
  test.fail();
  await openWelcome(page);
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => void setTimeout(() => { throw new Error('boom'); }));
  await thrown;
});

test.describe('a signed-in start', () => {
  const starts = [
    { who: 'teacher@riverside.test', user: users.teacher },
    { who: 'guardian', user: users.guardian },
    { who: 'RPS-2024-017', user: users.student },
  ];
  for (const { who, user } of starts) {
    test.describe(`as "${who}"`, () => {
      test.use({ signedInAs: who });

      test('opens on the shell home with the stored session', async ({ page, platform }) => {
        await expect(topPage(page).getByTestId('greeting')).toContainText(user.firstName);
        expect((await platform.requests('/api/auth/login')).map((r) => r.body)).toEqual([
          expect.objectContaining({ school_code: user.schoolCode, identifier: user.identifier }),
        ]);
        await page.reload();
        await expect(topRoute(page, route.home)).toBeVisible();
      });
    });
  }
});
