/*
 * Checks that a password change refused with status 422 puts the server's message under the field
 * it belongs to and leaves all typed values in place.
 */
import { expect, navigate, test, topPage } from './support/fixtures';

test.describe('a family form the server refuses field by field', () => {
  test.use({ signedInAs: 'student' });

  test("the change-password sheet shows each message under its field and keeps what was typed", async ({ page, platform }) => {
    await navigate(page, '/settings');
    await topPage(page).getByTestId('settings-changePassword').click();
    const sheet = page.getByTestId('change-password-sheet');
    // The keys double as the endings of the field test ids, so one loop can fill the fields and a
    // second can check them.
    const typed = { current: 'password', newPassword: 'secret1', confirmation: 'secret1' };
    for (const [field, value] of Object.entries(typed)) await sheet.getByTestId(`password-${field}`).fill(value);
    const message = 'The new password must be at least 8 characters.';
    // The server calls the field new_password while the form calls it newPassword, so the message
    // appears only if the app translates the name.
    await platform.override({ method: 'POST', path: '/api/change-password', status: 422, body: { error: true, message, errors: { new_password: [message] } } });
    await sheet.getByTestId('change-password-submit').click();

    await expect(sheet.getByTestId('password-newPassword-error')).toHaveText(message);
    await expect(sheet.getByTestId('password-newPassword')).toHaveAttribute('aria-invalid', 'true');
    await expect(sheet.getByTestId('password-current-error')).toHaveCount(0);
    for (const [field, value] of Object.entries(typed)) await expect(sheet.getByTestId(`password-${field}`)).toHaveValue(value);
    await page.screenshot({ path: 'test-results/change-password-field-error.png' });
  });
});
