// The first screen's loads leave the console quiet: nothing it asks for ahead goes unused, on
// the first load or on a reload (when Chromium draws with the faces it still holds).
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

test.describe('the first screen', () => {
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
