// The guardian's road to a fee and its manual payment, as the e2e specs drive it.
import type { Locator, Page } from '@playwright/test';
import { expect, topPage, topRoute } from './fixtures';

/** From the shell's modules tab, the named fee of the child picked in the switcher; its details screen. */
export async function openChildFee(page: Page, name: string): Promise<Locator> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
  await topRoute(page, '/childFees').getByTestId('child-fee-card').filter({ hasText: name }).click();
  return topRoute(page, '/childFeeDetails');
}

/** On a fee's details: "Pay now", manual, with a bank slip attached (a few bytes, or the picture given); the manual payment screen, ready to submit. */
export async function manualPaymentWithSlip(page: Page, details: Locator, slip: Buffer = Buffer.from('slip')): Promise<Locator> {
  await details.getByTestId('pay-now').click();
  await page.getByTestId('payment-method-manual').click();
  await page.getByTestId('payment-method-continue').click();
  const manual = topRoute(page, '/manualFeePayment');
  const chooser = page.waitForEvent('filechooser');
  await manual.getByTestId('add-files-button').click();
  await (await chooser).setFiles({ name: 'bank-slip.png', mimeType: 'image/png', buffer: slip });
  await expect(manual.getByTestId('picked-file-row')).toHaveText(/bank-slip\.png/);
  return manual;
}
