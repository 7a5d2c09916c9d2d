/*
 * Covers what the family app's screens share: language and text direction, pages of HTML sent by
 * the server, and the view shown without a connection. Most tests open the welcome page first and
 * reach the rest through navigation or the window.__vorn hook. Server answers are overridden to
 * stage content or failures, and the language tests also use the device's stored entries, which
 * have to survive a reload. Direction is checked on the document itself, as it applies to every
 * screen.
 */
import type { Page } from '@playwright/test';
import { storeEntries, storedEntry } from './support/boxes';
import { expect, navigate, openWelcome, pressBack, stackRoutes, test, topPage, welcome } from './support/fixtures';

/**
 * The options are handed over as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const openLanguageSheet = (page: Page, options?: { sync?: boolean }) =>
  page.evaluate((o) => window.__vorn!.openLanguageSheet(o), options);

test.describe('the language sheet', () => {
  const choices = [
    { code: 'fr', title: "Langue de l'application", dir: 'ltr' },
    { code: 'ar', title: 'لغة التطبيق', dir: 'rtl' },
  ];
  // Makes one test per language. The two differ in direction, so both a switch that keeps
  // left-to-right and one that turns the page around are covered.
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
      // Polled because the labels may be written to the device a little after the sheet has
      // changed its language. Reloading before that would leave the next start without them.
      await expect
        .poll(() => storedEntry(page, 'localizationBox', `cachedLabels_${code}`))
        .toMatchObject({ appLanguage: title });

      // With the server down, the next start takes the choice and its labels from the device.
      for (const path of ['/api/get-languages', '/api/set-languages']) {
        // Set after the labels are stored and before the reload. The high count keeps both
        // addresses failing through repeated requests, so that no fresh answer can stand in for
        // the cache.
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
    // Back was used up by the sheet: the stack still holds just the welcome page.
    expect(await stackRoutes(page)).toEqual(['/vorn/welcome']);
  });
});

test.describe('a start with a stored right-to-left language', () => {
  // The first two codes must be recognised as right-to-left without any cached list. The third
  // depends on the list stored with it.
  const starts = [
    { code: 'ps', languages: [] },
    { code: 'iw', languages: [] },
    // Marked right-to-left only by the server's language list, cached by an earlier run.
    { code: 'ckb', languages: [{ code: 'ckb', name: 'Kurdî', is_rtl: true, status: false, image: null }] },
  ];
  for (const { code, languages } of starts) {
    test(`"${code}" draws the very first screen right-to-left`, async ({ page }) => {
      // Opened once so that the page belongs to the app before its storage is written. The reload
      // further down is the start under test.
      await openWelcome(page);
      const rows = [{ box: 'settings', key: 'currentLanguageCode', value: code }];
      // An empty list is left out entirely, so those starts find no cached languages at all rather
      // than an empty entry. The cast is for the type checker only, as the first row makes it
      // expect text values.
      if (languages.length) rows.push({ box: 'localizationBox', key: 'cachedAppLanguages', value: languages as never });
      await storeEntries(page, rows);
      // The direction of the document when the first page is put into it, before it is painted.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-route]')) return;
          (window as unknown as { __firstPageDir: string }).__firstPageDir = document.documentElement.dir;
          observer.disconnect();
        });
        // The script runs before the app's own, when there may be no body yet, so the document
        // itself is watched, with everything added below it.
        observer.observe(document, { subtree: true, childList: true });
      });
      await page.reload();
      await expect(page.locator(welcome)).toBeVisible();
      // Checking the final direction alone would also pass if it were corrected after the first
      // screen. This value was taken when that screen appeared and does not change later.
      expect(await page.evaluate(() => (window as unknown as { __firstPageDir?: string }).__firstPageDir)).toBe('rtl');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
    });
  }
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
  // Replaces the stored policy with the text above, in which harmless content is mixed with a
  // script, an image handler and a script link.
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
  // Found by its text and not by its role, because an anchor without an address no longer counts
  // as a link. The click would run the script if the address had been kept.
  await content.getByText('Tap here').click();
  const dom = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: string }).__pwned,
    scripts: document.querySelectorAll('[data-testid="app-settings-html"] script').length,
    handlers: document.querySelectorAll('[onerror]').length,
    scriptLinks: [...document.querySelectorAll('a[href]')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href')!)).length,
  }));
  // Checks both the effect and the cause: no marker was set, and no element that could set it is
  // left. The counts also catch something that stayed in the page without having run.
  expect(dom).toEqual({ pwned: undefined, scripts: 0, handlers: 0, scriptLinks: 0 });
  await expect(content.getByRole('link', { name: 'full policy' })).toHaveAttribute('href', 'https://riverside.test/policy');
});

test('the contact page keeps its phone and mail links, and tapping one leaves the app on the page', async ({ page, platform }) => {
  // Three kinds of address in one text: tel and mailto are expected to stay links, while sms loses
  // its address and remains as plain words.
  const html = '<p>Office: <a href="tel:+15550100100">+1 555 010 0100</a><br>Mail: <a href="mailto:office@riverside.test">office@riverside.test</a> <a href="sms:+15550100100">text us</a></p>';
  await platform.override({ method: 'GET', path: '/api/school-settings', body: { error: false, message: 'Data Fetched Successfully', data: html } });
  await openWelcome(page);
  await page.evaluate(() => window.__vorn!.navigate('/contactUs'));

  const content = topPage(page).getByTestId('contact-us-screen').getByTestId('app-settings-html');
  await expect(content.getByRole('link', { name: '+1 555 010 0100' })).toHaveAttribute('href', 'tel:+15550100100');
  await expect(content.getByRole('link', { name: 'office@riverside.test' })).toHaveAttribute('href', 'mailto:office@riverside.test');
  await expect(content.getByText('text us')).not.toHaveAttribute('href');
  await content.getByRole('link', { name: '+1 555 010 0100' }).click();
  await expect(topPage(page).getByTestId('contact-us-screen')).toBeVisible();
  // The tap on the phone number added no route and removed none, so the contact page is still the
  // one on top.
  expect(await page.evaluate(() => window.__vorn!.routes())).toEqual(['/vorn/welcome', '/contactUs']);
});

test('a page whose request cannot reach the server shows the no-internet view and retries', async ({ page, platform }) => {
  // Chromium retries a request once when a reused connection drops, so drop it every time.
  await platform.override({ method: 'GET', path: '/api/settings', dropConnection: true, times: 3 });
  await openWelcome(page);
  await navigate(page, '/privacyPolicy');

  // The kind is part of the selector, so a general error view would not satisfy this test.
  const error = topPage(page).locator('[data-testid=error-container][data-error-kind=no-internet]');
  await expect(error).toBeVisible();
  await expect(error.getByTestId('error-message')).toHaveText('No internet connection. Please check your connection and try again.');
  await expect(error.getByTestId('error-image-no-internet')).toBeVisible();

  // Some of the three drops may be unused, depending on how often the browser repeated the
  // request. If two were spent, the third would hit the retry, so the rest is removed first.
  await platform.clearOverrides();
  await error.getByTestId('error-retry').click();
  await expect(topPage(page).getByTestId('app-settings-html')).toContainText('VORN keeps only what your school needs');
  await expect(topPage(page).getByTestId('error-container')).toHaveCount(0);
});
