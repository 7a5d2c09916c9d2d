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

    const asked = await platform.requests('/api/set-languages', 'POST');
    expect(asked.map((r) => r.body)).toContainEqual(expect.objectContaining({ language_code: 'fr', type: 'staff' }));
    // Asked without the staff session's headers.
    for (const request of asked) expect(request.headers.authorization).toBeUndefined();
    await expect.poll(() => storedEntry(page, 'settings', 'currentLanguageCode')).toBe('fr');
    await expect.poll(() => storedEntry(page, 'localizationBox', 'cachedLabels_fr')).toMatchObject({ changeLanguage: 'Changer de langue' });
  });

  test('keeps the built-in English list when the server cannot be reached, and back closes it', async ({ page, platform }) => {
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
