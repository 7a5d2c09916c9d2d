/*
 * Checks the small pure functions behind the fee widgets: typed amounts, installment figures,
 * header text and colours, labels of recorded payments, attempt times, the school's HTML
 * instructions and the checks of the manual payment form. Nothing is rendered; each function gets
 * plain values or models built from JSON, and its result is compared directly. Amounts typed or
 * read from JSON are in whole units, while results and maximums are in hundredths.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../../../platform/html/server_html';
import { ChildFeeDetails } from '../../../data/models/childFeeDetails';
import { FeeTransaction } from '../../../data/models/feeTransaction';
import { attemptTime } from '../transactionsScreen';
import { manualPaymentValidationErrorKey } from './manualFeePaymentScreen';
import { classAndSessionLine, feeStatusColor } from './widgets/feeDetailComponents';
import { modeAndDate, transactionStatus } from './widgets/feeReceipts';
import { amountInputPattern, checkAdvanceAmount, installmentFigures } from './widgets/installments';
import { withEditorTableDefaults, withoutFixedHeight } from './widgets/paymentInstructionsHtml';

describe('the advance amount typed in', () => {
  // This pattern judges the text while it is being typed, so unfinished input such as "12." and an
  // emptied field have to pass. A third decimal, an exponent, a sign or letters are stopped at
  // once.
  it.each<[string, boolean]>([
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['12.50', true],
    ['12.505', false],
    ['1e3', false],
    ['-5', false],
    ['abc', false],
    ['', true],
  ])('%j can be typed: %s', (text, allowed) => {
    expect(amountInputPattern.test(text)).toBe(allowed);
  });

  // There are three outcomes: an accepted amount in hundredths, a mark that it is above the
  // maximum, or the key of a message. Blank text is accepted as 0, which means no advance. With a
  // maximum of 5000, "50.00" still fits, while "50.01" is 5001 and doesn't.
  it.each<[string, number, ReturnType<typeof checkAdvanceAmount>]>([
    ['', 5000, { accepted: 0 }],
    ['  ', 5000, { accepted: 0 }],
    ['12.5', 1250, { accepted: 1250 }],
    ['50.00', 5000, { accepted: 5000 }],
    ['50.01', 5000, { aboveMaximum: true }],
    ['.', 5000, { refusedKey: 'pleaseEnterValidAmount' }],
  ])('%j with a maximum of %j hundredths', (text, maximum, result) => {
    expect(checkAdvanceAmount(text, maximum)).toEqual(result);
  });
});

describe('an installment card', () => {
  // The payments tie in by installment_id: the successful one gives installment 1 an advance of
  // 50, and the pending one marks installment 2 as awaiting review.
  const fee = ChildFeeDetails.fromJson({
    installments: [
      { id: 1, installment_amount: 1000, paid_amount: 1000, discount_amount: 100, is_paid: true },
      { id: 2, installment_amount: 1000, paid_amount: 400 },
      { id: 3, installment_amount: 1000, paid_amount: 1200, due_charges_amount: 30 },
    ],
    fees_paid: [{ compulsory_fee: [{ id: 1, status: 'Success', installment_id: 1, advance_fees: [{ amount: 50 }] }, { id: 2, status: 'pending', installment_id: 2 }] }],
  });

  // Installment 1 is paid, so its gross is the full 100000, and its net takes off the advance of
  // 5000 and the discount of 10000, giving 85000. Installment 2 has 40000 paid, leaving 60000.
  // Installment 3 was paid 1200 of 1000, and its figures stop at 0 instead of going below, while
  // its late charge is still reported.
  it.each<[number, { gross: number; net: number; pending: boolean; hasCharges: boolean }]>([
    [0, { gross: 100000, net: 85000, pending: false, hasCharges: false }],
    [1, { gross: 60000, net: 60000, pending: true, hasCharges: false }],
    [2, { gross: 0, net: 0, pending: false, hasCharges: true }],
  ])('installment %#: what was paid, the advances and the discount', (index, figures) => {
    // Only the listed figures are compared, so the function may return more fields without
    // breaking this.
    expect(installmentFigures(fee, fee.installments[index])).toMatchObject(figures);
  });
});

describe('the fee header', () => {
  // A full class name wins over the name and medium. A blank session name is dropped together with
  // its separator, as is a missing class.
  it.each<[Record<string, unknown>, string]>([
    [{ class: { name: 'Grade 5', medium: { name: 'English' } }, session_year: { name: '2024-25' } }, 'Grade 5 English • 2024-25'],
    [{ class: { full_name: 'Grade 5 - A', name: 'x' }, session_year: { name: ' ' } }, 'Grade 5 - A'],
    [{ session_year: { name: '2024-25' } }, '2024-25'],
  ])('%j reads %j', (json, line) => {
    expect(classAndSessionLine(ChildFeeDetails.fromJson(json))).toBe(line);
  });

  // Both review states share one colour, and a partly paid fee looks the same as a pending one.
  it.each([
    ['paid', '#37C748'],
    ['underReview', '#0D2F6B'],
    ['optionalUnderReview', '#0D2F6B'],
    ['partiallyPaid', '#F89E1B'],
    ['pending', '#F89E1B'],
  ])('a %s chip is %s', (status, color) => {
    expect(feeStatusColor(status)).toBe(color);
  });
});

describe('a recorded payment', () => {
  // Letter case doesn't matter. An unknown status such as "Refunded" and a missing one both fall
  // back to pending, so neither can pass for paid.
  it.each<[string | undefined, string]>([
    ['SUCCESS', 'paid'],
    ['failed', 'rejected'],
    ['Pending', 'underReview'],
    ['Refunded', 'pending'],
    [undefined, 'pending'],
  ])('status %j shows %j', (status, labelKey) => {
    expect(transactionStatus(FeeTransaction.fromJson({ status })).labelKey).toBe(labelKey);
  });

  // The flag selects the wording. Without it the mode appears as recorded, with two spaces on
  // either side of the dot; with it "Cheque" becomes "cheque" and "online" becomes
  // "onlinePayment", with single spaces. A date of spaces counts as missing and takes the dot away
  // too.
  it('names the cheque mode only in the details, and leaves blank parts out', () => {
    const cheque = FeeTransaction.fromJson({ mode: 'Cheque', date: '2026-05-04' });
    expect(modeAndDate(cheque, false)).toBe('Cheque  •  2026-05-04');
    expect(modeAndDate(cheque, true)).toBe('cheque • 2026-05-04');
    expect(modeAndDate(FeeTransaction.fromJson({ mode: 'online', date: ' ' }), true)).toBe('onlinePayment');
  });
});

describe('a gateway attempt time', () => {
  it('shows the instant of the server time in the device time, and "-" without one, never the time now', () => {
    // Only the date is compared, because the hour depends on the time zone of the machine. Even
    // the date holds only where 10:15 UTC still falls on 5 March, as it does from UTC-10 to
    // UTC+13.
    expect(attemptTime('2024-03-05T10:15:00Z', 'en-GB')).toMatchObject({ date: '05-03-2024' });
    expect(attemptTime(undefined)).toEqual({ date: '-', time: '-' });
    expect(attemptTime('  ')).toEqual({ date: '-', time: '-' });
    // Text that can't be read as a time is kept as it is in the time part, so what the server sent
    // stays visible.
    expect(attemptTime('soon')).toEqual({ date: '-', time: 'soon' });
  });
});

describe('the school instructions', () => {
  it('gives a table without a border one, padding and collapsed borders, keeping a border of its own', () => {
    expect(withEditorTableDefaults('<table><tr><td>a</td></tr></table>')).toBe(
      '<div class="fee-table-scroll" style="--fee-cell-padding: 6px"><table border="1" cellpadding="6" style="border-collapse: collapse;"><tr><td>a</td></tr></table></div>',
    );
    // Attribute names match in any case and without quotes, so BORDER=2 is kept and no second
    // border is added. Of the styles only height goes; max-height stays. The input never closes
    // its table, so the expected wrapper stays open as well.
    expect(withEditorTableDefaults('<TABLE BORDER=2 style="height: 40px;max-height:9px;width:100%">')).toBe(
      '<div class="fee-table-scroll" style="--fee-cell-padding: 6px"><table BORDER=2 style="max-height:9px; width:100%; border-collapse: collapse;" cellpadding="6">',
    );
  });

  it("hands a table's own cell padding to its cells' box", () => {
    // The padding is repeated as a CSS variable on the wrapper, here 10px in place of the default
    // 6px. A border of 0 counts as the table's own and isn't replaced by 1.
    expect(withEditorTableDefaults('<table cellpadding="10" border="0">')).toBe('<div class="fee-table-scroll" style="--fee-cell-padding: 10px"><table cellpadding="10" border="0" style="border-collapse: collapse;">');
  });

  it('drops a fixed height and nothing like it', () => {
    // The property name has to be exactly height: line-height and min-height contain the word but
    // survive. Empty declarations left by doubled semicolons disappear.
    expect(withoutFixedHeight('height: 10px; line-height: 2; min-height:1px;;')).toBe('line-height: 2; min-height:1px;');
  });

  it('sanitises before it sets tables up, so what the school wrote cannot run', () => {
    // The order matters: table setup works on markup that is already sanitised, and the wrapper,
    // border and styles it adds are not filtered afterwards. The table's only style is a height,
    // so once that is dropped just the collapsed border remains.
    const shown = withEditorTableDefaults(sanitizeHtml('<p onclick="x()">Pay</p><img src="x" onerror="alert(1)"><script>alert(2)</script><table style="height:80px"><tr><td>1</td></tr></table>'));
    expect(shown).not.toMatch(/onclick|onerror|script|height/);
    expect(shown).toContain('style="border-collapse: collapse;"');
  });
});

describe('the manual payment form', () => {
  // Only the size matters to the check, so the file holds zero bytes and isn't a real image.
  const receipt = (size: number) => new File([new Uint8Array(size)], 'r.png');

  // The amount is checked first, then the presence of a receipt, then its size. The last two rows
  // pin the limit: exactly 10 * 1024 * 1024 bytes pass, one byte more is refused.
  it.each<[string, number, number | undefined, string | undefined]>([
    ['nothing to pay', 0, 1, 'pleaseEnterValidAmount'],
    ['no receipt', 5000, undefined, 'pleaseAttachPaymentReceipt'],
    ['a receipt above 10 MB', 5000, 10 * 1024 * 1024 + 1, 'receiptFileTooLarge'],
    ['a receipt of 10 MB', 5000, 10 * 1024 * 1024, undefined],
  ])('%s: %j', (_, payable, size, key) => {
    expect(manualPaymentValidationErrorKey(payable, size === undefined ? undefined : receipt(size))).toBe(key);
  });
});
