/*
 * Drives a guardian's fee screens from the list to a finished payment: fees by school year, online
 * gateways, manual payment with a receipt, and the records kept afterwards. The helpers build on
 * each other: openFee goes through openFees, and payOnline starts from an open fee and ends by
 * picking a gateway, whose page gatewayFrame then reaches into. Tests compare the screen with the
 * requests the platform control recorded, and some override an answer beforehand to stage a
 * failure. Asserted amounts, ids and counts belong to the seeded data, so a change there has to be
 * matched here.
 */
import type { Locator, Page } from '@playwright/test';
import type { PlatformControl, RecordedRequest } from './support/platform';
import { expect, navigate, pressBack, stackRoutes, test, topPage, topRoute, whenStill } from './support/fixtures';
import { manualPaymentWithSlip } from './support/fees';
import { demoChildren, seedDates } from './support/seed';
import { afterYearsFirstDay } from '../dev/platform/demo_days';

// Applies to every test in this file; the fee requests below are all made with a guardian signed
// in.
test.use({ signedInAs: 'guardian' });

/**
 * Only writes a picture for people to look at. Nothing is compared with it, so a changed layout
 * does not fail a test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/fees/${name}.png` });

/**
 * These are functions rather than stored locators because every test has its own page. The locator
 * is resolved again on each use, so it stays usable after the list is reloaded or reopened.
 */
const feeList = (page: Page) => topRoute(page, '/childFees');
const details = (page: Page) => topRoute(page, '/childFeeDetails');
/**
 * Looked up on the whole page, not inside a route, so it is found whichever screen is on top.
 * Callers filter it by text, which makes the assertion wait for that particular message.
 */
const snack = (page: Page) => page.getByTestId('family-snack');
/** The seeded fees are named after the current school year ("2026-27"). */
const thisYear = () => seedDates().current.name;

/** From the shell's modules tab, the fees of the child picked in the switcher (the first one). */
async function openFees(page: Page) {
  // Needs the home shell on top, so this helper works at the start of a test and not from within a
  // fee.
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
  // Waits for the first card only. The second page of the list may still be loading when this
  // returns, so a test that counts cards has to wait for the full count itself.
  await expect(feeList(page).getByTestId('child-fee-card').first()).toBeVisible();
}

/**
 * The name is matched as a part of the card's text and must single out one card, because a click
 * on several matches fails. Callers therefore pass the fee's name together with its school year.
 */
async function openFee(page: Page, name: string) {
  await openFees(page);
  await feeList(page).getByTestId('child-fee-card').filter({ hasText: name }).click();
  // Holds the test until the details have loaded, so callers can act on the fee straight away.
  await expect(details(page).getByTestId('fee-child-name')).toHaveText('Maya Okafor');
}

/**
 * Paying these fees in full or by installments includes the late charge of what is overdue: on a
 * year's first day nothing is overdue yet, as its first term and its exam fee fall due that day.
 */
const withOverdue = afterYearsFirstDay;

/** "Pay now", then online through the named gateway. */
async function payOnline(page: Page, gateway: string) {
  // Expects the fee details on top and no pending attempt for the fee. With one pending, a warning
  // comes up in place of the gateway sheet and the wait for that sheet below would fail.
  await details(page).getByTestId('pay-now').click();
  const method = page.getByTestId('fee-payment-method-sheet');
  // Online is the preselected method, which is why nothing is chosen before continuing. A manual
  // payment has to pick its method first.
  await expect(method.getByTestId('payment-method-online')).toHaveAttribute('aria-checked', 'true');
  await method.getByTestId('payment-method-continue').click();
  await expect(page.getByTestId('gateway-sheet')).toBeVisible();
  await whenStill(page);
  // The attribute has to equal the gateway's name exactly, capitals included. The same spelling is
  // later expected as payment_method in the recorded post.
  await page.getByTestId('gateway-sheet').locator(`[data-gateway="${gateway}"]`).click();
}

/** The multipart fields of a recorded post, lists as given. */
const body = (request: RecordedRequest) => request.body as Record<string, unknown>;

/**
 * The gateway page lives in an iframe inside the web view route, and page locators do not look
 * into frames. Everything on the gateway's side has to go through this one.
 */
const gatewayFrame = (page: Page) => topRoute(page, '/payment-webview').frameLocator('[data-testid="payment-frame"]');

test('the fee list pages through the default year and reloads another one from the filter', async ({ page, platform }) => {
  await openFees(page);
  await expect(feeList(page).getByTestId('child-fee-card')).toHaveCount(7);
  // Read after all seven cards are shown, so both page requests are already recorded. The exact
  // comparison also fixes their number and order: the first request carries no page parameter, the
  // second asks for page 2, and a third would fail the test.
  const asked = await platform.requests('/api/parent/fees');
  expect(asked.map((r) => r.query)).toEqual([
    { child_id: String(demoChildren.maya.id), session_year_id: '2' },
    { child_id: String(demoChildren.maya.id), session_year_id: '2', page: '2' },
  ]);
  // This fee has a compulsory and an optional part, and only an optional payment is waiting, so
  // its label says so. The field trip fee below waits as a whole and reads just "Under review".
  const annual = feeList(page).getByTestId('child-fee-card').filter({ hasText: `Annual fees ${thisYear()}` });
  await expect(annual.getByTestId('child-fee-review')).toHaveText('Optional under review');
  await expect(feeList(page).getByTestId('child-fee-card').filter({ hasText: 'Field trip fees' }).getByTestId('child-fee-review')).toHaveText('Under review');
  // Maya rides the bus on a paid plan: its fee is paid.
  await expect(feeList(page).getByTestId('child-fee-card').filter({ hasText: 'Transport fees' }).getByTestId('child-fee-status')).toHaveText('Paid');
  await expect(feeList(page).getByTestId('child-fee-card').filter({ hasText: 'Activity fees' }).getByTestId('child-fee-status')).toHaveText('Paid');
  await shot(page, 'list');

  await feeList(page).getByTestId('fee-year-filter').click();
  await page.getByTestId('session-year-option').filter({ hasText: seedDates().previous.name }).click();
  // Going from seven cards to one shows that the other year replaces the list and is not appended
  // to it.
  await expect(feeList(page).getByTestId('child-fee-card')).toHaveCount(1);
  await expect(feeList(page).getByTestId('child-fee-name')).toHaveText(`Annual fees ${seedDates().previous.name}`);
  await expect(feeList(page).getByTestId('child-fee-due')).toHaveCount(0);
});

// The group has no title because it exists only to limit the changed date to this test. Tests
// outside such a group run on the default day.
test.describe(() => {
  test.use({ today: withOverdue });

  test('an installment payment with an advance goes out in order, with two decimals, through the demo gateway', async ({ page, platform }) => {
    await openFee(page, `Annual fees ${thisYear()}`);
    await expect(details(page).getByTestId('fee-payable')).toContainText('$2850.00');
    await details(page).getByTestId('pay-in-installments').click();
    await expect(details(page).getByTestId('fee-installment')).toHaveCount(3);
    // Choosing installments lowers what is payable now from 2850.00 to 1950.00, as not all three
    // terms are charged at once. The advance entered below is added on top of this amount.
    await expect(details(page).getByTestId('fee-payable')).toContainText('$1950.00');

    await details(page).getByTestId('edit-advance').click();
    const sheet = page.getByTestId('advance-amount-sheet');
    await expect(sheet.getByTestId('advance-maximum')).toHaveText('Maximum amount is 950.00');
    // 1000 is above the maximum of 950.00, so it is refused with a message. The sheet stays open,
    // which is why the next amount is filled in without opening it again.
    await sheet.getByTestId('advance-amount-input').fill('1000');
    await sheet.getByTestId('advance-submit').click();
    await expect(snack(page).filter({ hasText: 'Maximum amount is 950.00' })).toBeVisible();
    await sheet.getByTestId('advance-amount-input').fill('100.5');
    await sheet.getByTestId('advance-submit').click();
    await expect(details(page).getByTestId('fee-advance')).toHaveText('$100.50');
    await details(page).getByTestId('edit-advance').click();
    // The field gives back what was typed, 100.5, while the page formats the same advance as
    // $100.50.
    await expect(sheet.getByTestId('advance-amount-input')).toHaveValue('100.5');
    await sheet.getByTestId('advance-clear').click();
    await expect(details(page).getByTestId('fee-advance')).toHaveText('$0.00');
    await details(page).getByTestId('edit-advance').click();
    // Clearing is offered only while an advance is set. It was just reset to 0.00, so the reopened
    // sheet has no such button.
    await expect(sheet.getByTestId('advance-clear')).toHaveCount(0);
    await sheet.getByTestId('advance-amount-input').fill('100.50');
    await sheet.getByTestId('advance-submit').click();
    // 1950.00 for the installments plus the advance of 100.50 makes 2050.50. The gateway page has
    // to ask for the same sum further down.
    await expect(details(page).getByTestId('fee-payable')).toContainText('$2050.50');
    await shot(page, 'installment-panel');

    await payOnline(page, 'Paystack');
    const request = await platform.waitForRequest('/api/parent/fees/compulsory/pay');
    // Other fields may be present, but a list has to match in full: exactly two installments, with
    // 2 before 1. The values are strings because they travel as form fields, and the advance keeps
    // its two decimals as '100.50'.
    expect(body(request)).toMatchObject({ payment_method: 'Paystack', child_id: String(demoChildren.maya.id), fees_id: '101', 'installment_ids[]': ['2', '1'], advance: '100.50' });
    await expect(gatewayFrame(page).getByTestId('demo-gateway-amount')).toHaveText('Amount: $2050.50');
    await shot(page, 'demo-gateway');
    await gatewayFrame(page).getByTestId('demo-gateway-pay').click();

    const confirm = topRoute(page, '/confirmPayment');
    await expect(confirm.getByTestId('confirm-payment-message')).toContainText('being verified');
    // The confirmation has taken the place of both the fee details and the gateway page. Going
    // back therefore lands on the list, and never on a payment page that is already finished.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/childFees', '/confirmPayment']);
    await shot(page, 'confirmation');
    await confirm.getByTestId('confirm-go-back').click();
    // The list behind was fetched again and shows what the server holds now.
    await expect(feeList(page).getByTestId('child-fee-card').filter({ hasText: `Annual fees ${thisYear()}` })).toBeVisible();
    await feeList(page).getByTestId('child-fee-card').filter({ hasText: `Annual fees ${thisYear()}` }).click();
    // Two of the three terms are now paid, matching the two ids that were posted. The choice to
    // pay by installments is gone although one term is still open.
    await expect(details(page).locator('[data-testid="fee-installment"][data-paid="true"]')).toHaveCount(2);
    await expect(details(page).getByTestId('pay-in-installments')).toHaveCount(0);
    // The advance was credited to the second term.
    await details(page).getByTestId('fee-installment-advances').click();
    await expect(page.getByTestId('advance-paid-sheet').getByTestId('advance-paid-total')).toHaveText('$100.50');
  });
});

// Again untitled, to give just this test the later date. The 220.00 asserted below depends on it,
// since it includes the late charge.
test.describe(() => {
  test.use({ today: withOverdue });

  test('cancelling at the demo gateway stays on the fee with a message, and the pending attempt warns next time', async ({ page, platform }) => {
    await openFee(page, `Exam fees ${thisYear()}`);
    await expect(details(page).getByTestId('rejected-payment-banner')).toHaveCount(0);
    await expect(details(page).getByTestId('fee-payable')).toContainText('$220.00');
    await payOnline(page, 'Flutterwave');
    await gatewayFrame(page).getByTestId('demo-gateway-cancel').click();
    await expect(snack(page).filter({ hasText: 'did not go through' })).toBeVisible();
    // Only the gateway page was removed from the stack, so the parent is back on the same fee and
    // can try again.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/childFees', '/childFeeDetails']);

    // Leaving the page by back twice leaves its attempt pending on the server.
    await payOnline(page, 'Paystack');
    // Reaching the gateway a second time shows that the cancelled attempt is not counted as
    // pending: payOnline would have stopped at the warning otherwise.
    await expect(gatewayFrame(page).getByTestId('demo-gateway-pay')).toBeVisible();
    // The first back only asks for a second one. The two are made in different ways here, the
    // page's own button and then the system back, and they count together.
    await topRoute(page, '/payment-webview').getByTestId('payment-webview-back').click();
    await expect(snack(page).filter({ hasText: 'Press back again' })).toBeVisible();
    await pressBack(page);
    await expect(snack(page).filter({ hasText: 'cancelled' })).toBeVisible();
    await expect(details(page)).toBeVisible();

    // The steps are written out because payOnline expects the gateway sheet, and this time the
    // warning comes first.
    await details(page).getByTestId('pay-now').click();
    await page.getByTestId('payment-method-continue').click();
    const warning = page.getByTestId('pending-transaction-warning');
    await expect(warning).toContainText('still being verified');
    await shot(page, 'pending-warning');
    await warning.getByTestId('pending-warning-wait').click();
    await expect(warning).toHaveCount(0);
    await expect(page.getByTestId('gateway-sheet')).toHaveCount(0);
    // One post for the cancelled attempt and one for the abandoned one. Choosing to wait at the
    // warning must not start a third.
    expect(await platform.requests('/api/parent/fees/compulsory/pay')).toHaveLength(2);
    const latest = await platform.requests('/api/payment-transactions');
    expect(latest.every((r) => r.query.latest_only === '1')).toBe(true);

    await details(page).getByTestId('pay-now').click();
    await page.getByTestId('payment-method-continue').click();
    await page.getByTestId('pending-warning-continue').click();
    // Continuing past the warning leads to the gateways after all. Giving a list checks the number
    // of options and their order as well as their texts.
    await expect(page.getByTestId('gateway-sheet').getByTestId('gateway-option')).toHaveText(['Pay using Stripe', 'Pay using Razorpay', 'Pay using Paystack', 'Pay using Flutterwave']);
  });
});

test('optional fees are chosen one by one and paid together', async ({ page, platform }) => {
  await openFee(page, `Annual fees ${thisYear()}`);
  await details(page).getByTestId('fee-tab-optional').click();
  const fees = details(page).getByTestId('optional-fee');
  await expect(fees.filter({ hasText: 'Bus pass' })).toHaveAttribute('data-paid', 'true');
  await expect(fees.filter({ hasText: 'Music club' })).toHaveAttribute('data-pending', 'true');
  // A fee whose payment is still pending has no checkbox, so it cannot be chosen and paid a second
  // time.
  await expect(fees.filter({ hasText: 'Music club' }).getByTestId('optional-fee-checkbox')).toHaveCount(0);

  // Nothing is chosen yet, so the button answers with a message instead of opening the payment
  // methods.
  await details(page).getByTestId('pay-now').click();
  await expect(snack(page).filter({ hasText: 'choose at least one optional fee' })).toBeVisible();
  await fees.filter({ hasText: 'Swimming' }).getByTestId('optional-fee-checkbox').click();
  await fees.filter({ hasText: 'Sports kit' }).getByTestId('optional-fee-checkbox').click();
  await expect(details(page).getByTestId('fee-payable')).toContainText('$280.00');
  await shot(page, 'optional-panel');

  await payOnline(page, 'Flutterwave');
  const request = await platform.waitForRequest('/api/parent/fees/optional/pay');
  // The list must hold exactly the two chosen fees, in this order. An already paid or pending fee
  // slipping in would make it longer and fail the comparison.
  expect(body(request)).toMatchObject({ payment_method: 'Flutterwave', fees_id: '101', 'optional_id[]': ['1016', '1015'] });
  await gatewayFrame(page).getByTestId('demo-gateway-pay').click();
  await topRoute(page, '/confirmPayment').getByTestId('confirm-home').click();
  // The home button clears the whole stack down to the shell, unlike the confirmation's go-back
  // button, which returns to the fee list.
  expect(await stackRoutes(page)).toEqual(['/vorn/home']);
});

test('a pending payment shows its note in place of the panel', async ({ page }) => {
  await openFee(page, `Field trip fees ${thisYear()}`);
  const note = details(page).getByTestId('pending-payment-note');
  await expect(note).toContainText("Your cheque payment is waiting for the school's confirmation.");
  // While a payment waits for the school there is no pay button, so the same fee cannot be paid
  // twice.
  await expect(details(page).getByTestId('pay-now')).toHaveCount(0);
  await shot(page, 'pending-note');
  await note.getByTestId('pending-view-transaction').click();
  const transactions = topRoute(page, '/feeTransactions');
  await transactions.getByTestId('fee-transaction').first().click();
  const sheet = page.getByTestId('transaction-details-sheet');
  await expect(sheet.getByTestId('transaction-cheque')).toHaveText('Cheque no. 004513');
  await expect(sheet.getByTestId('transaction-pending-note')).toContainText('cheque payment is waiting');
  // A receipt is offered for a paid transaction, as the receipt test further down shows, but not
  // for one still waiting.
  await expect(sheet.getByTestId('download-transaction-receipt')).toHaveCount(0);
});

test('a rejected manual payment tells why, and a new manual payment goes out with its receipt and note', async ({ page, platform }) => {
  await openFee(page, `Lab fees ${thisYear()}`);
  await details(page).getByTestId('rejected-payment-banner').click();
  const rejected = page.getByTestId('rejected-payment-sheet');
  await expect(rejected.getByTestId('rejected-payment-reason')).toContainText('The receipt is unreadable');
  await shot(page, 'rejected-sheet');
  await rejected.getByTestId('view-transaction-button').click();
  await expect(topRoute(page, '/feeTransactions').getByTestId('transaction-status').first()).toHaveText('Rejected');
  // Returns from the transactions to the fee. A rejected payment does not block the fee, so the
  // pay button is there again, unlike with a pending one.
  await pressBack(page);

  await details(page).getByTestId('pay-now').click();
  await page.getByTestId('payment-method-manual').click();
  await page.getByTestId('payment-method-continue').click();
  const manual = topRoute(page, '/manualFeePayment');
  await expect(manual.getByTestId('manual-payable')).toContainText('$150.00');
  await expect(manual.getByTestId('instruction-bankName')).toContainText('Lakeview Community Bank');
  // The school writes these instructions as HTML, and the table's border attribute has to survive
  // until it is shown. The computed styles read next prove that the attribute also takes effect.
  await expect(manual.getByTestId('payment-instructions').locator('table')).toHaveAttribute('border', '1');
  // The cells get the padding and lines the attributes ask for, whatever the page's style reset says.
  const cell = await manual.getByTestId('payment-instructions').locator('td').first().evaluate((td) => {
    const style = getComputedStyle(td);
    return { padding: [style.paddingTop, style.paddingLeft], border: [style.borderTopWidth, style.borderTopStyle] };
  });
  expect(cell).toEqual({ padding: ['6px', '6px'], border: ['1px', 'solid'] });
  await shot(page, 'manual-form');

  await manual.getByTestId('manual-payment-image').click();
  await expect(page.getByTestId('family-image-preview')).toBeVisible();
  // Back closes the preview only. The form underneath is still open, as the following steps go on
  // using it.
  await pressBack(page);
  await expect(page.getByTestId('family-image-preview')).toHaveCount(0);

  // Submitting without a receipt is stopped on the form. The first post recorded later already
  // carries the slip, so this press sent nothing.
  await manual.getByTestId('submit-manual-payment').click();
  await expect(snack(page).filter({ hasText: 'attach the payment receipt' })).toBeVisible();
  const pick = async (name: string) => {
    // Waiting for the chooser has to start before the click, or the event could fire unheard. The
    // promise is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await manual.getByTestId('add-files-button').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from('slip') });
  };
  await pick('first-try.png');
  // Picks a file, removes it and picks another, so the post below can show that the second file is
  // sent and not the first.
  await manual.getByTestId('remove-file-button').click();
  await expect(manual.getByTestId('picked-file-row')).toHaveCount(0);
  await pick('bank-slip.png');
  await expect(manual.getByTestId('picked-file-row')).toHaveText(/bank-slip\.png/);
  // The blanks around the note are there on purpose: the post is expected to carry it trimmed.
  await manual.getByTestId('manual-payment-note').fill('  Paid at the Main Street branch  ');
  await manual.getByTestId('submit-manual-payment').click();

  await expect(topRoute(page, '/confirmPayment')).toBeVisible();
  const [request] = await platform.requests('/api/parent/fees/manual/compulsory/pay');
  // No advance was entered, yet the field is sent as '0.00'. The receipt is compared by its file
  // name only.
  expect(body(request)).toMatchObject({ child_id: String(demoChildren.maya.id), fees_id: '104', advance: '0.00', notes: 'Paid at the Main Street branch', receipt: { filename: 'bank-slip.png' } });
  // The manual path has its own address and leaves this field out, whereas online posts name their
  // gateway in it.
  expect(body(request)).not.toHaveProperty('payment_method');
  await pressBack(page);
  // As after an online payment, the form and the fee details are no longer on the stack, so back
  // from the confirmation leads to the list.
  expect(await stackRoutes(page)).toEqual(['/vorn/home', '/childFees']);
  const lab = feeList(page).getByTestId('child-fee-card').filter({ hasText: 'Lab fees' });
  await expect(lab.getByTestId('child-fee-review')).toHaveText('Under review');

  // The school sees the receipt the parent sent.
  await lab.click();
  await expect(details(page).getByTestId('pending-payment-note')).toContainText('manual payment is waiting');
  await details(page).getByTestId('pending-view-transaction').click();
  await topRoute(page, '/feeTransactions').getByTestId('fee-transaction').first().click();
  await page.getByTestId('transaction-receipt-image').click();
  await expect(page.getByTestId('family-image-preview')).toBeVisible();
});

test.describe('a manual payment whose answer was lost, and whose fee read then failed', () => {
  const payPath = '/api/parent/fees/manual/compulsory/pay';

  /** The receipt sent, the connection dropped after the server stored it, and the fee read that follows refused. */
  async function payWithLostAnswerAndFailedRead(page: Page, platform: PlatformControl) {
    // Opening the list and the fee reads the fees too, so the overrides are set only afterwards.
    // Set earlier, the refusal would hit that first read and the form would never be reached.
    await openFee(page, `Lab fees ${thisYear()}`);
    const manual = await manualPaymentWithSlip(page, details(page));
    await platform.override({ method: 'POST', path: payPath, dropAnswer: true });
    // Nobody clears this refusal later. The tests below count on it being used up by the read
    // after the lost answer, so that the next read gets the real fee.
    await platform.override({ method: 'GET', path: '/api/parent/fees', status: 500 });
    await manual.getByTestId('submit-manual-payment').click();

    await expect(snack(page).filter({ hasText: 'not known whether this was saved' })).toBeVisible();
    const check = details(page).getByTestId('payment-check-failed');
    await expect(check).toBeVisible();
    await expect(check.getByTestId('payment-check-error')).toHaveText('The server ran into a problem. Please try again later.');
    // As long as it is unknown whether the payment was saved, the page must not offer to pay
    // again. The single recorded post shows that the app did not resend it by itself either.
    await expect(details(page).getByTestId('pay-now')).toHaveCount(0);
    expect(await platform.requests(payPath, 'POST')).toHaveLength(1);
  }

  test('the error and its retry stand in for the pay button; the retry reads the fee, which waits for the school', async ({ page, platform }) => {
    await payWithLostAnswerAndFailedRead(page, platform);
    await shot(page, 'manual-payment-check-failed');
    // Counted before the retry, because opening the fee has already made reads. Only a higher
    // number afterwards proves that the retry asked the server.
    const reads = (await platform.requests('/api/parent/fees', 'GET')).length;
    await details(page).getByTestId('payment-check-retry').click();
    await expect(details(page).getByTestId('pending-payment-note')).toContainText('manual payment is waiting');
    await expect(details(page).getByTestId('payment-check-failed')).toHaveCount(0);
    expect((await platform.requests('/api/parent/fees', 'GET')).length).toBeGreaterThan(reads);
    expect(await platform.requests(payPath, 'POST')).toHaveLength(1);
  });

  // Makes one test for each way out of the fee. The const assertion keeps each pair a tuple, so
  // TypeScript knows the second item can be called.
  for (const [way, leave] of [
    ['the system back', (page: Page) => pressBack(page)],
    ['the app-bar arrow', (page: Page) => details(page).getByTestId('custom-back-button').click()],
  ] as const) {
    test(`${way} leaves the fee, which opened again shows the payment under review`, async ({ page, platform }) => {
      await payWithLostAnswerAndFailedRead(page, platform);
      await leave(page);
      // Polled because leaving takes a moment; a single look could still find the fee on the
      // stack.
      await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/childFees']);
      await feeList(page).getByTestId('child-fee-card').filter({ hasText: `Lab fees ${thisYear()}` }).click();
      await expect(details(page).getByTestId('pending-payment-note')).toContainText('manual payment is waiting');
      expect(await platform.requests(payPath, 'POST')).toHaveLength(1);
    });
  }
});

/** The receipt the web build opens in a new tab, as the device hands it to the viewer. */
async function opensReceipt(page: Page, tap: Locator) {
  // The wait for the new tab starts before the tap, as the tab may open at once. Closing it leaves
  // the app's page as the only one for the steps that follow.
  const popup = page.waitForEvent('popup');
  await tap.click();
  await (await popup).close();
}

test('a fee receipt and a transaction receipt open', async ({ page, platform }) => {
  await openFee(page, `Activity fees ${thisYear()}`);
  await expect(details(page).getByTestId('fee-status-chip')).toHaveText('Paid');
  await details(page).getByTestId('fee-menu-button').click();
  await opensReceipt(page, page.getByTestId('fee-menu-print'));
  await expect(page.getByTestId('fee-receipt-dialog')).toHaveCount(0);
  expect((await platform.requests('/api/parent/fees/receipt'))[0].query).toEqual({ child_id: String(demoChildren.maya.id), fees_id: '105' });

  await details(page).getByTestId('fee-menu-button').click();
  await page.getByTestId('fee-menu-transactionHistory').click();
  const transactions = topRoute(page, '/feeTransactions');
  await expect(transactions.getByTestId('fee-transaction')).toHaveCount(2);
  await shot(page, 'fee-transactions');
  // The fee has two transactions, so the paid one is picked by its status. The exact match keeps a
  // longer status that merely contains the word from being taken.
  await transactions.getByTestId('fee-transaction').filter({ has: page.getByTestId('transaction-status').getByText('Paid', { exact: true }) }).click();
  await opensReceipt(page, page.getByTestId('download-transaction-receipt'));
  const [asked] = await platform.requests('/api/parent/fees/transaction-receipt');
  expect(asked.query).toEqual({ type: 'compulsory', transaction_id: '7' });
});

test('a fee without payments offers only its history, whose empty list says so', async ({ page }) => {
  await openFee(page, `Uniform fees ${thisYear()}`);
  await details(page).getByTestId('fee-menu-button').click();
  // With no payment there is nothing to print, so the menu leaves that entry out. The history
  // stays available and shows its empty text.
  await expect(page.getByTestId('fee-menu-print')).toHaveCount(0);
  await page.getByTestId('fee-menu-transactionHistory').click();
  await expect(topRoute(page, '/feeTransactions').getByText('No payments found')).toBeVisible();
});

test('the gateway attempts list pages from the settings entry', async ({ page, platform }) => {
  await navigate(page, '/settings');
  await topRoute(page, '/settings').getByTestId('settings-transactions').click();
  const screen = topRoute(page, '/transactions');
  await expect(screen.getByTestId('payment-transaction').first()).toBeVisible();
  // The list asks for its next page when its own body is scrolled to the end, so the scroll goes
  // to that element and not to the window.
  await screen.locator('.family-page-body').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(screen.getByTestId('payment-transaction')).toHaveCount(7);
  const asked = await platform.requests('/api/payment-transactions');
  // This list asks for every attempt with latest_only 0, while the check before a payment sends 1.
  // The second page is asked for once.
  expect(asked.map((r) => r.query)).toEqual([{ latest_only: '0' }, { latest_only: '0', page: '2' }]);
  const first = screen.getByTestId('payment-transaction').first();
  // Attempts show the amount with a single decimal, 80.0, unlike the two decimals on the fee
  // pages.
  await expect(first.getByTestId('payment-transaction-amount')).toHaveText('$80.0');
  await expect(first.getByTestId('payment-transaction-status')).toHaveText('Failed');
  await shot(page, 'attempts');
});

/**
 * A gateway page that tries to take the whole app away: a link aimed at the top window, a button
 * that sets `top.location`, and a window of its own that reaches for its opener's top. Its real
 * "Pay" link (the demo gateway's own, beside this page's address) stays usable.
 */
const framebustingGateway = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Checkout</title></head><body>
<a data-testid="bust-link" href="/framebusted?by=link" target="_top">Continue</a>
<button data-testid="bust-script" onclick="try{top.location.href='/framebusted?by=script'}catch(e){document.body.dataset.refused='script'}">Verify</button>
<button data-testid="bust-popup" onclick="var w=window.open('about:blank');try{w.opener.top.location.href='/framebusted?by=popup'}catch(e){}try{w.close()}catch(e){}">Secure</button>
<a data-testid="bust-pay" id="pay">Pay</a>
<script>try{top.location.href='/framebusted?by=load'}catch(e){}
document.getElementById('pay').href=location.pathname+'/pay';
parent.postMessage({vornPaymentPage:location.href},'*')</script></body></html>`;

test.describe('a gateway page that reaches for the whole app', () => {
  // The browser says so in the console each time it refuses the page a top navigation.
  test.use({ allowConsoleErrors: /Unsafe attempt to initiate navigation|top-level window/ });

  test('is refused every top navigation, and its own payment still goes through', async ({ page, platform }) => {
    await openFee(page, `Exam fees ${thisYear()}`);
    // Kept as the reference for the whole test: a successful top navigation would change this
    // address.
    const app = page.url();
    // Has to be in place before the payment starts, as the frame loads this address right after
    // the gateway is picked. The star stands for the attempt's number, which is not known yet.
    await platform.override({ method: 'GET', path: '/demo-gateway/paystack/*', headers: { 'content-type': 'text/html; charset=utf-8' }, body: framebustingGateway });
    await payOnline(page, 'Paystack');
    const frame = gatewayFrame(page);
    // The page's script fills in this link only after its own try at the top window. A complete
    // address therefore shows that the refusal did not stop the script.
    await expect(frame.getByTestId('bust-pay')).toHaveAttribute('href', /\/demo-gateway\/paystack\/\d+\/pay$/);

    // Each with the tap's user activation, which an unsandboxed frame of another origin may use to navigate the top.
    for (const attempt of ['bust-link', 'bust-script', 'bust-popup']) {
      await frame.getByTestId(attempt).click();
      // A navigation that must not happen gives no event to wait for, so the test allows a short
      // fixed time before looking at the address.
      await page.waitForTimeout(300);
      // The attempt's name is passed as the message, so a failure tells which of the three got
      // through.
      expect(page.url(), attempt).toBe(app);
      await expect(topRoute(page, '/payment-webview')).toBeVisible();
    }

    await frame.getByTestId('bust-pay').click();
    await expect(topRoute(page, '/confirmPayment').getByTestId('confirm-payment-message')).toContainText('being verified');
    expect(page.url()).toBe(app);
  });
});
