/*
 * Pins down how fee payments and gateway payment attempts are read, and what is derived from them:
 * total, name, receipt type, status flags and the JSON written back. Tables of small inputs go
 * through fromJson, and expected amounts are in hundredths. A fee transaction treats an amount it
 * cannot read as absent, but throws on an id, date or line of the wrong kind. A gateway attempt is
 * stricter and throws on an unreadable amount as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { FeeTransaction } from './feeTransaction';
import { PaymentTransaction } from './paymentTransaction';

const read = (json: JsonMap) => FeeTransaction.fromJson(json);

describe('a fee transaction', () => {
  // First row: 1000 becomes 100000 and '50' becomes 5000, together 105000. Third row: 0.10 and 0.2
  // give 10 + 20 = 30 for the compulsory line, and the optional line adds 500, together 530.
  it.each<[string, JsonMap, number]>([
    ['without a total or lines: amount and charges', { amount: 1000, due_charges: '50' }, 105000],
    ['a total sent as text wins over its lines', { total_amount: '1200', compulsory_fees: [{ amount: 1 }] }, 120000],
    ['with lines: what they total', { compulsory_fees: [{ amount: '0.10', due_charges: 0.2 }], optional_fees: [{ total_amount: 5 }] }, 530],
    ['an unreadable total counts as none', { total_amount: 'n/a', amount: 7 }, 700],
    ['an unreadable amount reads 0', { amount: 'n/a', due_charges: 3 }, 300],
  ])('totals %s', (_, json, total) => {
    expect(read(json).totalAmountPaid).toBe(total);
  });

  // The third row shows that with two lines neither line's name is used, because one of them would
  // misname the whole payment.
  it.each<[string, JsonMap, string]>([
    ['its own name, trimmed', { fee_name: ' Term 1 ', payment_type: 'x' }, 'Term 1'],
    ['the one line name when its own is blank', { fee_name: ' ', compulsory_fees: [{ fee_name: 'Tuition' }] }, 'Tuition'],
    ['the payment type with several lines', { compulsory_fees: [{ fee_name: 'A' }, { fee_name: 'B' }], payment_type: ' Compulsory ' }, 'Compulsory'],
    ['nothing at all', {}, ''],
  ])('is named by %s', (_, json, name) => {
    expect(read(json).displayName).toBe(name);
  });

  // The rows follow the order in which the getter looks: own type, payment type, first line, then
  // the default. In the third row the null list reads as no lines, so the optional line comes
  // first.
  it.each<[string, JsonMap, 'compulsory' | 'optional']>([
    ['its type', { type: 'OPTIONAL' }, 'optional'],
    ['an optional payment type', { payment_type: 'Optional fees' }, 'optional'],
    ['its first line', { compulsory_fees: null, optional_fees: [{ type: 'optional' }] }, 'optional'],
    ['nothing', {}, 'compulsory'],
  ])('asks for its receipt by %s', (_, json, type) => {
    expect(read(json).receiptType).toBe(type);
  });

  // The last row matters most: an unknown status sets none of the three flags, so "not succeeded"
  // must not be read as "rejected".
  it.each<[string, boolean, boolean, boolean]>([
    ['SUCCESS', true, false, false],
    ['Pending', false, true, false],
    ['failed', false, false, true],
    ['Rejected', false, false, true],
    ['Refunded', false, false, false],
  ])('status %s: succeeded %s, pending %s, rejected %s', (status, succeeded, pending, rejected) => {
    const transaction = read({ status });
    expect([transaction.isSucceeded, transaction.isPending, transaction.isRejected]).toEqual([succeeded, pending, rejected]);
  });

  it('takes the reason and cheque number of its lines when its own are blank', () => {
    // Both '  ' and '' count as blank. The cheque number stays a text, which is why its leading
    // zeros survive.
    const transaction = read({ reason: '  ', cheque_no: '', compulsory_fees: [{ reason: ' Bounced ', cheque_no: ' 0042 ' }] });
    expect(transaction.rejectionReason).toBe('Bounced');
    expect(transaction.chequeNumber).toBe('0042');
    // When every candidate is blank the result is undefined, not an empty text.
    expect(read({ reason: ' ' }).rejectionReason).toBeUndefined();
  });

  it('finds the uploaded receipt under "file" when "receipt_url" is missing', () => {
    expect(read({ file: { file_url: 'https://x.test/r.png' } }).receiptUrl).toBe('https://x.test/r.png');
    expect(read({ receipt_url: ' ' }).hasUploadedReceipt).toBe(false);
  });

  it('reads lines that are no list as none, and fails on a value of the wrong kind', () => {
    // An object in place of the list counts as no lines, whereas a wrong element inside a real
    // list throws, as the last check shows.
    expect(read({ compulsory_fees: { a: 1 } }).hasItems).toBe(false);
    // A null element is not dropped: it keeps its place as an empty line.
    expect(read({ compulsory_fees: [null] }).items).toHaveLength(1);
    expect(() => read({ date: 5 })).toThrow();
    expect(() => read({ id: '5' })).toThrow();
    expect(() => read({ optional_fees: ['x'] })).toThrow();
  });

  it('writes its lines back by scope', () => {
    // Lines are sorted on writing by their own type or payment type, so the second line carries
    // type 'optional' to land under optional_fees.
    const written = read({ id: 1, compulsory_fees: [{ fee_name: 'A' }], optional_fees: [{ fee_name: 'B', type: 'optional' }] }).toJson();
    // Comparing the key list also fixes the order of the keys, and shows that members without a
    // value are still written.
    expect(Object.keys(written)).toEqual([
      'id', 'type', 'fee_name', 'amount', 'due_charges', 'total_amount', 'payment_type', 'payment_reference', 'mode', 'status',
      'date', 'cheque_no', 'payment_transaction_id', 'notes', 'reason', 'created_at', 'receipt_url', 'compulsory_fees', 'optional_fees',
    ]);
    expect([(written.compulsory_fees as JsonMap[]).length, (written.optional_fees as JsonMap[]).length]).toEqual([1, 1]);
  });
});

describe('a gateway payment attempt', () => {
  it('reads its amount from a number or a numeric text, absent as 0', () => {
    expect(PaymentTransaction.fromJson({ amount: '12.50' }).amount).toBe(1250);
    expect(PaymentTransaction.fromJson({}).amount).toBe(0);
    // In a fee transaction such a text would count as 0; here it stops the read.
    expect(() => PaymentTransaction.fromJson({ amount: 'twelve' })).toThrow();
  });

  it('fails on an id in quotes and keeps the server times as its own', () => {
    expect(() => PaymentTransaction.fromJson({ id: '1' })).toThrow();
    // No created_at is sent, so createdAt can only come from original_created_at; toJson then
    // writes it under created_at.
    const attempt = PaymentTransaction.fromJson({ id: 1, original_created_at: '2024-03-05T10:15:00Z', school: { name: 'Riverside' } });
    expect(attempt.createdAt).toBe('2024-03-05T10:15:00Z');
    expect(attempt.toJson()).toMatchObject({ created_at: '2024-03-05T10:15:00Z', school: { name: 'Riverside' } });
  });
});
