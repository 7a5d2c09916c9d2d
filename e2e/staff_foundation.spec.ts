/*
 * Exercises two staff features, the language sheet and the opening of study materials, by calling
 * functions the app puts on `window.__vorn` instead of walking through screens. Those functions
 * exist on a loaded page, so each test opens the welcome screen before it calls one. The result is
 * then read from several sides: the page itself, the requests the platform recorded, the entries
 * the browser stored, and the tabs the context opened. The `platform` fixture also swaps in
 * failing answers where a test needs them.
 */
import type { Page } from '@playwright/test';
import { storedEntry } from './support/boxes';
import { expect, openWelcome, pressBack, test, welcome } from './support/fixtures';

// Until the staff profile tab exists, the staff language sheet is opened through the test hooks.
const openStaffLanguageSheet = (page: Page) => page.evaluate(() => window.__vorn!.openStaffLanguageSheet());

test.describe('the staff language sheet', () => {
  test('lists the server languages and switches to one, with the staff labels', async ({ page, platform }) => {
    await openWelcome(page);
    await openStaffLanguageSheet(page);
    const sheet = page.getByTestId('staff-bottomsheet');
    await expect(sheet.getByTestId('bottomsheet-title')).toHaveText('Change language');
    await expect(sheet.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio')).toHaveText(['English', 'Français', 'العربية']);

    await sheet.getByTestId('language-option-fr').click();
    await expect(sheet.getByTestId('bottomsheet-title')).toHaveText('Changer de langue');
    await expect(sheet.getByTestId('language-option-fr')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // The sheet stays open after a choice.
    await expect(sheet).toBeVisible();

    // Read once, without polling: the waits above for the French title and the `lang` attribute
    // have to come first, or the list could be looked at before the choice was sent.
    const asked = await platform.requests('/api/set-languages', 'POST');
    expect(asked.map((r) => r.body)).toContainEqual(expect.objectContaining({ language_code: 'fr', type: 'staff' }));
    // Asked without the staff session's headers.
    for (const request of asked) expect(request.headers.authorization).toBeUndefined();
    // Nothing on the screen tells when the choice has been written to storage, so both entries are
    // polled.
    await expect.poll(() => storedEntry(page, 'settings', 'currentLanguageCode')).toBe('fr');
    await expect.poll(() => storedEntry(page, 'localizationBox', 'cachedLabels_fr')).toMatchObject({ changeLanguage: 'Changer de langue' });
  });

  test('a right-to-left language chosen here turns the whole app right-to-left', async ({ page }) => {
    await openWelcome(page);
    await openStaffLanguageSheet(page);
    const sheet = page.getByTestId('staff-bottomsheet');
    await sheet.getByTestId('language-option-ar').click();
    await expect(sheet.getByTestId('bottomsheet-title')).toHaveText('تغيير اللغة');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The shell takes the direction from the family app's holder, which follows the shared choice.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('keeps the built-in English list when the server cannot be reached, and back closes it', async ({ page, platform }) => {
    // Set before the app loads, so that its first request already fails. The high `times` keeps
    // repeated requests failing too; otherwise a later one could bring the other languages in.
    for (const path of ['/api/get-languages', '/api/set-languages']) await platform.override({ path, status: 500, times: 20 });
    await openWelcome(page);
    await openStaffLanguageSheet(page);
    const sheet = page.getByTestId('staff-bottomsheet');
    await expect(sheet.getByTestId('bottomsheet-title')).toHaveText('Change language');
    await expect(sheet.getByRole('radio')).toHaveText(['English']);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page.locator(welcome)).toBeVisible();
  });
});

test.describe('a staff study material', () => {
  // Name and extension are the same for all materials made here, even the one whose address ends
  // in `.pdf`, so two of them differ by address alone unless a type is passed.
  const material = (fileUrl: string, studyMaterialType = 'file') => ({ studyMaterialType, fileName: 'Unit notes', fileExtension: 'png', fileUrl });
  // `void` drops the promise, so `evaluate` returns without waiting for the opening to finish;
  // callers have to wait for the new tab or the message themselves.
  const open = (page: Page, m: ReturnType<typeof material>) => page.evaluate((x) => void window.__vorn!.openStaffMaterial(x), m);

  test('a file downloads once per address and opens; another file of the same name is fetched for itself', async ({ page, platformUrl }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/school/')) fetched.push(new URL(request.url()).pathname);
    });
    await openWelcome(page);
    const first = material(`${platformUrl}/assets/school/notes.png`);

    const opened = page.context().waitForEvent('page');
    await open(page, first);
    expect((await opened).url()).toMatch(/^blob:/);
    await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);

    // Again: the copy on the device opens, nothing is fetched.
    const again = page.context().waitForEvent('page');
    await open(page, first);
    await again;
    expect(fetched).toEqual(['/assets/school/notes.png']);

    // The same name at another address is another file.
    const other = page.context().waitForEvent('page');
    await open(page, material(`${platformUrl}/assets/school/notes-b.png`));
    await other;
    expect(fetched).toEqual(['/assets/school/notes.png', '/assets/school/notes-b.png']);
  });

  test.describe('that cannot be had', () => {
    // The browser reports the missing file's 404 on the console by itself.
    test.use({ allowConsoleErrors: /missing\.pdf/ });

    test('closes the sheet with the failure; a link that is no web address is not opened', async ({ page, platformUrl }) => {
      await openWelcome(page);
      await open(page, material(`${platformUrl}/assets/school/missing.pdf`));
      await expect(page.getByTestId('staff-snack')).toHaveText('Failed to download the file');
      await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);
      // The first message has to leave before the next opening, or two elements with this test id
      // could stand side by side and fail the strict locator below.
      await expect(page.getByTestId('staff-snack')).toHaveCount(0);

      // `javascript:alert(1)` parses as a URL, so parsing alone would not tell it from a web
      // address; the scheme has to be looked at.
      await open(page, material('javascript:alert(1)', 'otherLink'));
      await expect(page.getByTestId('staff-snack')).toHaveText('Unable to open the file');
    });
  });
});
