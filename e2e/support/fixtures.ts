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
  /** Opens the app's real entry point. */
  openApp: (path?: string) => Promise<void>;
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
  platform: async ({ platformUrl, page }, use) => {
    const control = new PlatformControl(platformUrl);
    await control.reset();
    await page.addInitScript((url) => {
      (window as unknown as { __VORN_PLATFORM_URL__: string }).__VORN_PLATFORM_URL__ = url;
    }, platformUrl);
    await use(control);
  },
  openApp: async ({ page, platform }, use) => {
    void platform;
    await use(async (path = '/') => {
      await page.goto(path);
    });
  },
});

export { expect };

/** The page on top of the navigator's stack. */
export function topPage(page: Page) {
  return page.locator('.vorn-page--top');
}
