// The first screen's loads: the faces it draws with are asked for next to the entry, and the
// console stays quiet: nothing it asks for ahead goes unused, on the first load or on a reload
// (when Chromium draws with the faces it still holds).
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, route, signInAs, test, topRoute, welcome } from './support/fixtures';

/** The console's warnings from now on. */
function warningsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning') seen.push(message.text());
  });
  return seen;
}

// Chromium reports an unused preload about three seconds after the page's load event.
async function pastUnusedPreloadReports(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForTimeout(5_000);
}

/** The Poppins files the page asks for from now on, each as "subset weight style" (e.g. "latin 600 normal"). */
function fontFilesAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const face = /\/poppins-([a-z-]+)-(\d+)-(normal|italic)-[^/]*\.woff2?$/.exec(new URL(request.url()).pathname);
    if (face) asked.push(`${face[1]} ${face[2]} ${face[3]}`);
  });
  return asked;
}

test.describe('the first screen', () => {
  test("asks for the Latin face of each weight it draws with before the app's code runs, and for no other face", async ({ page }) => {
    // The entry is held back: what is asked for meanwhile, the page asks for by itself.
    const html = await (await page.request.get('/')).text();
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === entry,
      async (held) => {
        await released;
        await held.continue();
      },
    );
    const asked = fontFilesAskedFor(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The launch screen's 500 and 800, the welcome screen's 400 to 800, the home's 400 to 700.
    const drawnWith = [400, 500, 600, 700, 800].map((weight) => `latin ${weight} normal`);
    await expect.poll(() => [...asked].sort()).toEqual(drawnWith);

    release();
    await expect(page.locator(welcome)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect([...new Set(asked)].sort()).toEqual(drawnWith);
  });

  test('the welcome screen, loaded and reloaded, gives no warning about preloads', async ({ page }) => {
    const warnings = warningsOf(page);
    await page.goto('/');
    await expect(page.locator(welcome)).toBeVisible();
    await pastUnusedPreloadReports(page);
    await page.reload();
    await expect(page.locator(welcome)).toBeVisible();
    await pastUnusedPreloadReports(page);
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
  });

  test("a signed-in user's home, reloaded, gives no warning about preloads", async ({ page }) => {
    const warnings = warningsOf(page);
    await signInAs(page, 'teacher');
    await page.reload();
    await expect(topRoute(page, route.home)).toBeVisible();
    await pastUnusedPreloadReports(page);
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
  });
});
