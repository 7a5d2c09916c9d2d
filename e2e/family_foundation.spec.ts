import type { Page } from '@playwright/test';
import { storedEntry } from './support/boxes';
import { expect, navigate, openWelcome, pressBack, stackRoutes, test, topPage, welcome } from './support/fixtures';

const openLanguageSheet = (page: Page, options?: { sync?: boolean }) =>
  page.evaluate((o) => window.__vorn!.openLanguageSheet(o), options);

test.describe('the language sheet', () => {
  const choices = [
    { code: 'fr', title: "Langue de l'application", dir: 'ltr' },
    { code: 'ar', title: 'لغة التطبيق', dir: 'rtl' },
  ];
  for (const { code, title, dir } of choices) {
    test(`switching to "${code}" shows its server labels, caches them and is kept after a reload`, async ({ page, platform }) => {
      await openWelcome(page);
      await openLanguageSheet(page);
      const sheet = page.getByTestId('language-sheet');
      await expect(sheet.getByRole('heading')).toHaveText('App language');
      await expect(sheet.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'true');

      const option = sheet.getByTestId(`language-option-${code}`);
      await option.click();
      await expect(sheet.getByRole('heading')).toHaveText(title);
      await expect(option).toHaveAttribute('aria-checked', 'true');
      await expect(sheet.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'false');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);

      const asked = (await platform.requests('/api/set-languages', 'POST')).map((r) => r.body);
      expect(asked).toContainEqual(expect.objectContaining({ language_code: code, type: 'student' }));
      await expect
        .poll(() => storedEntry(page, 'localizationBox', `cachedLabels_${code}`))
        .toMatchObject({ appLanguage: title });

      // With the server down, the next start takes the choice and its labels from the device.
      for (const path of ['/api/get-languages', '/api/set-languages']) {
        await platform.override({ path, status: 500, times: 20 });
      }
      await page.reload();
      await expect(page.locator(welcome)).toBeVisible();
      await openLanguageSheet(page);
      await expect(page.getByTestId('language-sheet').getByRole('heading')).toHaveText(title);
      await expect(page.getByTestId(`language-option-${code}`)).toHaveAttribute('aria-checked', 'true');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  }

  test('Android back closes the sheet and keeps the page', async ({ page }) => {
    await openWelcome(page);
    await openLanguageSheet(page, { sync: false });
    await expect(page.getByTestId('language-sheet')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    await expect(page.locator(welcome)).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/vorn/welcome']);
  });
});

test('an information page shows the server text with scripts, handlers and script links removed', async ({ page, platform, platformUrl }) => {
  const html = [
    '<h2>Privacy policy</h2>',
    '<p>We keep only what the school needs.</p>',
    '<script>window.__pwned = "script"</script>',
    // A picture the demo server does not have, so that the handler would fire.
    `<img src="${platformUrl}/assets/none.jpg" onerror="window.__pwned = 'onerror'">`,
    '<p><a href="javascript:window.__pwned=\'link\'">Tap here</a> or read the <a href="https://riverside.test/policy">full policy</a>.</p>',
  ].join('');
  await platform.override({ method: 'GET', path: '/api/settings', body: { error: false, message: 'Data Fetched Successfully', data: html } });
  await openWelcome(page);
  await navigate(page, '/privacyPolicy');

  const screen = topPage(page).getByTestId('privacy-policy-screen');
  await expect(screen.getByTestId('app-bar-title')).toHaveText('Privacy policy');
  const content = screen.getByTestId('app-settings-html');
  await expect(content.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(content.getByText('We keep only what the school needs.')).toBeVisible();
  const [request] = await platform.requests('/api/settings');
  expect(request.query).toMatchObject({ type: 'student_parent_privacy_policy' });

  // Let the image fail first, so that a surviving onerror would have run.
  await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await content.getByText('Tap here').click();
  const dom = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: string }).__pwned,
    scripts: document.querySelectorAll('[data-testid="app-settings-html"] script').length,
    handlers: document.querySelectorAll('[onerror]').length,
    scriptLinks: [...document.querySelectorAll('a[href]')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href')!)).length,
  }));
  expect(dom).toEqual({ pwned: undefined, scripts: 0, handlers: 0, scriptLinks: 0 });
  await expect(content.getByRole('link', { name: 'full policy' })).toHaveAttribute('href', 'https://riverside.test/policy');
});

test('a page whose request cannot reach the server shows the no-internet view and retries', async ({ page, platform }) => {
  // Chromium retries a request once when a reused connection drops, so drop it every time.
  await platform.override({ method: 'GET', path: '/api/settings', dropConnection: true, times: 3 });
  await openWelcome(page);
  await navigate(page, '/privacyPolicy');

  const error = topPage(page).locator('[data-testid=error-container][data-error-kind=no-internet]');
  await expect(error).toBeVisible();
  await expect(error.getByTestId('error-message')).toHaveText('No internet connection. Please check your connection and try again.');
  await expect(error.getByTestId('error-image-no-internet')).toBeVisible();

  await platform.clearOverrides();
  await error.getByTestId('error-retry').click();
  await expect(topPage(page).getByTestId('app-settings-html')).toContainText('VORN keeps only what your school needs');
  await expect(topPage(page).getByTestId('error-container')).toHaveCount(0);
});
