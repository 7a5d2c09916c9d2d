import { test as base, expect, type Page } from '@playwright/test';
import { createPlatformServer } from '../../dev/platform/server';
import { PlatformControl } from './platform';

interface WorkerFixtures {
  /** The origin of this worker's own demo platform server. */
  platformUrl: string;
}

interface TestFixtures {
  /** The control interface of the demo server, reset before each test. */
  platform: PlatformControl;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platformUrl: [
    async ({}, use) => {
      const server = createPlatformServer();
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      if (!address || typeof address === 'string') throw new Error('demo server has no port');
      await use(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Runs for every test, whether it asks for it or not: each page talks to this worker's
  // server, which starts every test with fresh data.
  platform: [
    async ({ platformUrl, page }, use) => {
      const control = new PlatformControl(platformUrl);
      await control.reset();
      await page.addInitScript((url) => {
        (window as unknown as { __VORN_PLATFORM_URL__: string }).__VORN_PLATFORM_URL__ = url;
      }, platformUrl);
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the navigator's stack. */
export function topPage(page: Page) {
  return page.locator('.vorn-page--top');
}

/** The welcome screen while it is the page on top. */
export const welcome = '[data-route="/vorn/welcome"].vorn-page--top';

/** Starts the app signed out and waits for the welcome screen. */
export async function openWelcome(page: Page) {
  await page.goto('/');
  await expect(page.locator(welcome)).toBeVisible();
}
