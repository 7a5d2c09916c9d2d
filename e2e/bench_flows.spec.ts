import type { Locator, Page } from '@playwright/test';
import { at } from '../dev/platform/demo_dates';
import { schoolDay, type DayKind } from '../dev/platform/demo_days';
import { scrollFlows, tapFlows, tapUsers, type BenchApp } from '../scripts/bench_taps.mjs';
import { expect, pressBack, signInAs, stackRoutes, test, topPage } from './support/fixtures';

// The steps `npm run bench` times, walked through untimed on the demo as it starts: each tap
// reaches the content that the bench waits for, so that a screen that changed (or shows another
// thing on another day) fails here, not minutes into a bench run. The teacher's screens are
// walked on a school day and on a Saturday, when her day has no periods.

const onTop = (route: string, selector: string) => `[data-route="${route}"].vorn-page--top ${selector}`;

/**
 * Opens what holds `target` unless it is in view, then taps it, again until `shown` is there: a
 * sheet ignores taps while it slides in, and the bench's person taps again.
 */
async function tapUntilShown(opens: Locator[], target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (await shown.isVisible()) return;
    if (!(await target.isVisible())) for (const open of opens) await open.click({ timeout: 2_000 });
    await target.click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * The device's back button, pressed again until `done` holds: a press while a sheet still slides
 * away is not taken. (The bench presses the browser's back, which the app takes as the same press,
 * but not while it walks its own history back after a page has closed.)
 */
async function pressBackUntil(page: Page, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await pressBack(page);
    await done();
  }).toPass({ timeout: 15_000 });
}

async function back(page: Page, times: number, route: string): Promise<void> {
  for (let i = 0; i < times; i++) {
    const depth = (await stackRoutes(page)).length;
    await pressBackUntil(page, () => expect.poll(async () => (await stackRoutes(page)).length, { timeout: 2_000 }).toBe(depth - 1));
  }
  await expect(page.locator(`[data-route="${route}"].vorn-page--top`)).toBeVisible();
}

async function openTile(page: Page, title: string): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: title }).first().click();
}

async function walk(page: Page, app: BenchApp): Promise<void> {
  const user = tapUsers[app];
  await signInAs(page, user.identifier);
  await openTile(page, user.tile);
  await expect(page.locator(onTop(user.home.route, user.home.content)).first()).toBeVisible();

  for (const flow of tapFlows[app]) {
    await test.step(flow.name, async () => {
      const tap = (selector: string) => page.locator(`.vorn-page--top ${selector}`).first();
      if (flow.ready) {
        for (const selector of flow.open ?? []) await tap(selector).click();
        await expect(tap(flow.ready)).toBeVisible();
      }
      await tapUntilShown((flow.ready ? [] : (flow.open ?? [])).map(tap), tap(flow.tap), page.locator(onTop(flow.route, flow.content)).first());
      if (flow.back) await back(page, flow.back, user.home.route);
    });
  }
  // The last taps were in the student home's menu tab: back is its home tab.
  if (app === 'family') {
    await pressBackUntil(page, () => expect(page.locator(onTop(user.home.route, '[data-testid="home-tab-content-home"]'))).toBeVisible({ timeout: 2_000 }));
  }

  const scrolling = scrollFlows[app];
  await test.step(`scroll ${scrolling.name}`, async () => {
    if (scrolling.back) await back(page, scrolling.back, '/vorn/home');
    if (scrolling.tile) await topPage(page).getByTestId('module-row').filter({ hasText: scrolling.tile }).first().click();
    for (const selector of scrolling.open) await page.locator(`.vorn-page--top ${selector}`).first().click();
    await expect(page.locator(onTop(scrolling.route, scrolling.scroller))).toBeVisible();
    await expect(page.locator(onTop(scrolling.route, scrolling.row)).first()).toBeVisible();
  });
}

test.describe('the bench’s taps reach what it waits for', () => {
  // A whole app's taps, one after the other.
  test.slow();

  for (const app of ['family', 'guardian'] as const) {
    test(`as ${app}`, async ({ page }) => {
      await walk(page, app);
    });
  }

  const saturday: DayKind = { name: 'a Saturday', is: (s) => s.dates.today.getDay() === 6 };
  for (const [name, kind] of [
    ['a school day', schoolDay],
    ['a Saturday', saturday],
  ] as const) {
    test.describe(() => {
      test.use({ today: kind });

      test(`as staff, on ${name}`, async ({ page }) => {
        await page.clock.setFixedTime(at(new Date(), '10:00'));
        await walk(page, 'staff');
      });
    });
  }
});
