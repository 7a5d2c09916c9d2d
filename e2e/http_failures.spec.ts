/*
 * These tests check what the app shows when a request fails in an awkward way: a server that stays
 * silent, and a sign-in refusal whose message is not a short text. Each one sets a platform
 * override before the request is made, then reads the resulting view. The silent case moves the
 * page's clock by hand instead of waiting 30 real seconds. The sign-in cases share a helper that
 * fills in the form and returns the message bar.
 */
import type { Page } from '@playwright/test';
import { expect, openWelcome, test, topPage } from './support/fixtures';
import type { PlatformControl } from './support/platform';
import { users } from './support/seed';

test('a family page whose server never answers gives up after 30 s with the no-internet view', async ({ page, platform }) => {
  // The clock goes in before the app loads, so the timers the app starts are the ones moved later
  // on.
  await page.clock.install();
  await platform.override({ method: 'GET', path: '/api/settings', delayMs: 40_000 });
  await openWelcome(page);
  await page.evaluate(() => window.__vorn!.navigate('/privacyPolicy'));
  // The clock may stop only once the request is under way, or the time-out might not be counting
  // yet.
  await platform.waitForRequest('/api/settings');
  // An installed clock still runs: paused here, a slow machine adds no seconds of its own.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
  await expect(topPage(page).getByTestId('app-settings-loading')).toBeVisible();

  // The pause adds at least 250 ms, so the request is now a little over 28 s old and must still be
  // loading. The next 2 s take it past 30 s, where the app gives up.
  await page.clock.fastForward(28_000);
  await expect(topPage(page).getByTestId('app-settings-loading')).toBeVisible();
  await page.clock.fastForward(2_000);
  const error = topPage(page).locator('[data-testid=error-container][data-error-kind=no-internet]');
  await expect(error).toBeVisible();
  await expect(error.getByTestId('error-message')).toHaveText('No internet connection. Please check your connection and try again.');

  // The retry must succeed although the page's clock is still paused and the first answer is still
  // held back.
  await error.getByTestId('error-retry').click();
  await expect(topPage(page).getByTestId('app-settings-html')).toContainText('VORN keeps only what your school needs');
});

/**
 * The message is typed unknown so that a test can send an object where the app expects text. The
 * override is set before the form is sent, so the refusal comes from it whatever is typed. The
 * returned bar is already visible.
 */
async function signInRefusedWith(page: Page, message: unknown, platform: PlatformControl) {
  await platform.override({ method: 'POST', path: '/api/auth/login', status: 422, body: { error: true, message } });
  await page.goto('/');
  await page.getByTestId('welcome-signin').click();
  const screen = topPage(page);
  await screen.getByTestId('signin-school-code').fill(users.teacher.schoolCode);
  await screen.getByTestId('signin-identifier').fill(users.teacher.identifier);
  await screen.getByTestId('signin-password').fill('wrong');
  await screen.getByTestId('signin-submit').click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toBeVisible();
  return bar;
}

test.describe('sign-in refusals the server words badly', () => {
  test('field errors instead of a message show the default failure text, not JSON', async ({ page, platform }) => {
    const bar = await signInRefusedWith(page, { email: ['The email is invalid.'] }, platform);
    await expect(bar).toContainText('Sign in failed. Please try again.');
    // A brace would give away the server's object printed as JSON beside the default text.
    await expect(bar).not.toContainText('{');
  });

  test('a 3,000-character message keeps the failure bar to four lines', async ({ page, platform }) => {
    // The words alone run to more than 4,000 characters, so the slice below always has enough to
    // cut at 3,000. The 400 letters in front have no space, which tests that one endless word is
    // broken and does not stretch the bar.
    const words = Array.from({ length: 600 }, (_, i) => `word${i}`).join(' ');
    const bar = await signInRefusedWith(page, `${'A'.repeat(400)} ${words}`.slice(0, 3000), platform);
    const text = bar.locator('.toast-message');
    // This reads the text in the page, including lines that are cut off from view, so it shows
    // that the message arrived and not how much of it can be seen.
    await expect(text).toContainText('word1 word2');
    // The bar slides in; measured once it is laid out, in that same look (a slow machine may be near its time to go).
    const measure = () =>
      text.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5,
      }));
    let measured = { height: 0, lineHeight: 0 };
    await expect
      .poll(async () => {
        measured = await measure();
        return measured.height;
      })
      .toBeGreaterThan(0);
    const { height, lineHeight } = measured;
    expect(height).toBeGreaterThan(lineHeight * 3.5);
    // With a line height of 20 px the text must be taller than 70 px and at most 81 px: four full
    // lines, with 1 px allowed for rounding. The lower bound catches a bar that cuts the message
    // too early.
    expect(height).toBeLessThanOrEqual(lineHeight * 4 + 1);
    const box = await bar.locator('.toast-wrapper').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(412);
  });
});
