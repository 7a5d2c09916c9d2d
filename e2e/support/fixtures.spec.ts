// The shared fixtures themselves: the error guard and the signed-in start.
import type { Page } from '@playwright/test';
import { expect, openWelcome, route, signInAs, signInFromWelcome, signOut, test, topPage, topRoute } from './fixtures';
import { users } from './seed';

/** Loads an address from the page, whatever the answer; `kind` picks the browser's way of loading it. */
function load(page: Page, url: string, kind: 'fetch' | 'image' | 'socket' = 'fetch'): Promise<void> {
  return page.evaluate(
    ([u, k]) =>
      new Promise<void>((resolve) => {
        if (k === 'fetch') {
          fetch(u).then(
            () => resolve(),
            () => resolve(),
          );
        } else if (k === 'image') {
          const img = new Image();
          img.onload = img.onerror = () => resolve();
          img.src = u;
        } else {
          const socket = new WebSocket(u);
          socket.onopen = socket.onerror = () => resolve();
        }
      }),
    [url, kind] as const,
  );
}

// No socket route there: the handshake is refused.
const socketUrl = (platformUrl: string) => `${platformUrl.replace(/^http/, 'ws')}/no-socket-here`;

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
    {
      name: 'a refused socket to the demo server that the test did not provoke',
      cause: (page, platformUrl) => load(page, socketUrl(platformUrl), 'socket'),
      seen: /^console error: WebSocket connection to 'ws:.*\/no-socket-here' failed/,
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
    await load(page, socketUrl(platformUrl), 'socket');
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
  // Expected to fail, from the guard's check after the test; the list reporter marks it ✘ all the same.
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

test('signing in again from the welcome screen keeps the running app', async ({ page, platform }) => {
  await signInAs(page, 'staff');
  await signOut(page);
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
  await signInFromWelcome(page, 'teacherGuardian');
  await expect(topPage(page).getByTestId('greeting')).toContainText(users.teacherGuardian.firstName);
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
  expect((await platform.requests('/api/auth/login')).map((r) => (r.body as { identifier: string }).identifier)).toEqual([
    users.staff.identifier,
    users.teacherGuardian.identifier,
  ]);
});
