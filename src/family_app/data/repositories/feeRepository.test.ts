/*
 * Covers the fee and payment repositories against a stubbed Api: what is sent for fee pages,
 * payments, transactions and receipts, and how good, partial and malformed answers are read.
 * Queries are compared as objects, whereas payment bodies are turned into form fields first, so
 * names, order and number formats are checked as the server gets them. Amounts are in minor units
 * inside the app and decimal text on the wire, and several cases cross that border in one
 * direction or the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { Api, ApiException, toFormData, type GetOptions, type PostOptions } from '../../utils/api';
import { FeeRepository, maximumReceiptBytes, ReceiptTooLargeError } from './feeRepository';
import { PaymentRepository } from './paymentRepository';

/**
 * The body is spread last, so a test supplies just the part of the answer it is about.
 */
const answerGet = (body: JsonMap) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', ...body });
/**
 * The default is an answer an online payment by intent can be read from. Manual payments pass {}
 * instead, because nothing is read from their answer.
 */
const answerPost = (body: JsonMap = { data: { payment_intent: { id: 'order_1', client_secret: 'cs_1' }, payment_transaction: { id: 7 } } }) =>
  vi.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'ok', ...body });

/** The multipart fields a post sends, in order, files by their names. */
function formFields(spy: ReturnType<typeof answerPost>): Array<[string, string]> {
  // Looks at the first call only, so a test should make a single post before using it.
  const options = spy.mock.calls[0][0] as PostOptions;
  return [...toFormData(options.body).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
}

/**
 * The content is zero bytes; only the size and the name matter to these tests.
 */
const receipt = (size = 4) => new File([new Uint8Array(size)], 'receipt.png', { type: 'image/png' });

// Restoring also clears the way for formFields and the calls[0] lookups, which rely on each test
// starting with a fresh spy.
afterEach(() => vi.restoreAllMocks());

describe('the fee pages', () => {
  it.each<[string, number | undefined, number | undefined, JsonMap]>([
    ['the first page of the default year', undefined, undefined, { child_id: 3 }],
    ['a chosen year', 2, undefined, { child_id: 3, session_year_id: 2 }],
    ['a later page', 2, 4, { child_id: 3, session_year_id: 2, page: 4 }],
  ])('%s', async (_, year, page, query) => {
    const spy = answerGet({ data: { data: [], current_page: 1, last_page: 1 } });
    await new FeeRepository().fetchChildFeeDetails(3, year, page);
    const options = spy.mock.calls[0][0] as GetOptions;
    expect(options.url).toBe(Api.getStudentFeesDetailParent);
    // toStrictEqual, unlike toEqual, tells an absent key from an undefined one, so this proves
    // that an unset year or page is not put in the query at all.
    expect(options.queryParameters).toStrictEqual(query);
  });

  it('leaves out a fee it cannot read and keeps the rest of the page', async () => {
    // Six rows: the text id, the bare 'x' and the installment amount 'ten' each make their row
    // unreadable. The null row is read as an empty object and so stays, as a fee without an id.
    answerGet({ data: { data: [{ id: 1 }, { id: '2' }, null, 'x', { id: 4, installments: [{ installment_amount: 'ten' }] }, { id: 5 }], current_page: 1 } });
    const page = await new FeeRepository().fetchChildFeeDetails(3, undefined);
    expect(page.fees.map((fee) => fee.id)).toEqual([1, undefined, 5]);
    // The answer names no last page, and the page count then falls back to 1.
    expect(page.totalPage).toBe(1);
  });

  it('fails on a page that is no page', async () => {
    // Skipping works row by row; when `data` is an object and not a list there are no rows to go
    // through, so the whole call fails.
    answerGet({ data: { data: {}, last_page: 2 } });
    await expect(new FeeRepository().fetchChildFeeDetails(3, undefined)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('looking one fee up again', () => {
  /** A server with `pages` pages, the fee with id `at` on that page (1-based) and each page naming its last. */
  function server(pages: number, at: number | undefined) {
    // The fee looked for has id 99 and sits on page `at`; every other row has ten times its page
    // number. With at = 2, page 1 holds [10] and page 2 holds [20, 99]. An undefined `at` puts it
    // nowhere.
    return vi.spyOn(Api, 'get').mockImplementation(async (options: GetOptions) => {
      // The repository sends no page for the first one, hence the fallback to 1.
      const page = Number(options.queryParameters?.page ?? 1);
      const ids = page === at ? [page * 10, 99] : [page * 10];
      return { error: false, data: { data: ids.map((id) => ({ id, session_year_id: 2 })), current_page: page, last_page: pages } };
    });
  }

  it('walks the pages of its year until it finds it', async () => {
    const spy = server(3, 2);
    const found = await new FeeRepository().fetchChildFee(3, 99, 2);
    expect(found).toMatchObject({ fee: { id: 99 }, gaveUp: false });
    // Two calls for three pages: the search stops as soon as the fee turns up, and the year goes
    // along on every page.
    expect(spy.mock.calls.map(([options]) => options.queryParameters)).toEqual([{ child_id: 3, session_year_id: 2 }, { child_id: 3, session_year_id: 2, page: 2 }]);
  });

  it('says it gave up when the fee is past the 20th page', async () => {
    // The fee is on page 21 of 25, one past the limit. The loop reaches 21, sees that it exceeds
    // 20 and returns before fetching.
    const spy = server(25, 21);
    expect(await new FeeRepository().fetchChildFee(3, 99, 2)).toEqual({ fee: undefined, gaveUp: true });
    expect(spy).toHaveBeenCalledTimes(20);
  });

  it('finds nothing, without giving up, when every page was searched', async () => {
    // After page 2 the loop ends by itself, as page 3 is beyond the last one. That is a complete
    // search, so gaveUp stays false and a caller can tell "not there" from "not looked for far
    // enough".
    server(2, undefined);
    expect(await new FeeRepository().fetchChildFee(3, 99, 2)).toEqual({ fee: undefined, gaveUp: false });
  });
});

describe('the pay requests', () => {
  it('sends an installment payment with its ids in order and the advance with two decimals', async () => {
    const spy = answerPost();
    // 15050 minor units become "150.50". The ids are given as 5, 2 to show that they are not
    // sorted.
    const started = await new FeeRepository().payCompulsoryFee({ advanceAmount: 15050, childId: 3, feesId: 12, installmentIds: [5, 2], paymentMethod: 'Stripe' });
    expect((spy.mock.calls[0][0] as PostOptions).url).toBe(Api.payChildCompulsoryFees);
    expect(formFields(spy)).toEqual([
      ['payment_method', 'Stripe'],
      ['child_id', '3'],
      ['fees_id', '12'],
      ['installment_ids[]', '5'],
      ['installment_ids[]', '2'],
      ['advance', '150.50'],
    ]);
    // Stripe is not among the hosted page gateways, so the gateway data is the payment intent
    // alone and the transaction comes separately.
    expect(started.data).toEqual({ id: 'order_1', client_secret: 'cs_1' });
    expect(started.paymentTransaction.id).toBe(7);
  });

  it('sends a full payment without installment ids and with an advance of 0.00', async () => {
    const spy = answerPost();
    await new FeeRepository().payCompulsoryFee({ childId: 3, feesId: 12, paymentMethod: 'Razorpay' });
    // An empty list yields no form field, but the advance is present even when the caller gives
    // none.
    expect(formFields(spy).filter(([name]) => name.startsWith('installment_ids') || name === 'advance')).toEqual([['advance', '0.00']]);
  });

  it('sends optional fees by their ids and hands a hosted page gateway the whole data', async () => {
    // There is no payment_intent in this answer; Paystack is a hosted page gateway, so none is
    // looked for.
    const data = { payment_link: 'https://pay.test/p/1', payment_transaction: { id: 8 } };
    const spy = answerPost({ data });
    const started = await new FeeRepository().payOptionalFees({ childId: 3, feesId: 12, optionalFeeIds: [9, 4], paymentMethod: 'Paystack' });
    expect((spy.mock.calls[0][0] as PostOptions).url).toBe(Api.payChildOptionalFees);
    expect(formFields(spy)).toEqual([
      ['payment_method', 'Paystack'],
      ['child_id', '3'],
      ['fees_id', '12'],
      ['optional_id[]', '9'],
      ['optional_id[]', '4'],
    ]);
    // toBe asks for the very same object, so the data is handed on without being copied or
    // reduced.
    expect(started.data).toBe(data);
  });

  it('fails a started payment whose answer has no data', async () => {
    // The request itself succeeds here; the failure comes from reading the answer, since a payment
    // cannot go on without its data.
    answerPost({ data: null });
    await expect(new FeeRepository().payOptionalFees({ childId: 3, feesId: 12, optionalFeeIds: [9], paymentMethod: 'Stripe' })).rejects.toBeInstanceOf(ApiException);
  });

  it.each<[string, string | undefined, Array<[string, string]>]>([
    ['a note with blanks around it goes trimmed', '  paid at the desk ', [['notes', 'paid at the desk']]],
    ['a note of blanks only is not sent', '   ', []],
    ['no note', undefined, []],
  ])('a manual compulsory payment: %s', async (_, notes, noteFields) => {
    const spy = answerPost({});
    // No payment method is passed, and an advance of 0 is still sent, as "0.00".
    await new FeeRepository().payCompulsoryFeeManually({ advanceAmount: 0, childId: 3, feesId: 12, installmentIds: [1], notes, receipt: receipt() });
    expect((spy.mock.calls[0][0] as PostOptions).url).toBe(Api.payChildCompulsoryFeesManual);
    // The note is added to the body after the receipt, yet the form is expected to end with the
    // file, so the order here is that of the encoded form and not of the object.
    expect(formFields(spy)).toEqual([['child_id', '3'], ['fees_id', '12'], ['installment_ids[]', '1'], ['advance', '0.00'], ...noteFields, ['receipt', 'file:receipt.png']]);
  });

  it('sends a manual optional payment with its receipt, no payment method', async () => {
    const spy = answerPost({});
    await new FeeRepository().payOptionalFeesManually({ childId: 3, feesId: 12, optionalFeeIds: [9], notes: 'x', receipt: receipt() });
    expect((spy.mock.calls[0][0] as PostOptions).url).toBe(Api.payChildOptionalFeesManual);
    expect(formFields(spy).map(([name]) => name)).toEqual(['child_id', 'fees_id', 'optional_id[]', 'notes', 'receipt']);
  });

  it('sends nothing with a receipt above 10 MB', async () => {
    const spy = answerPost({});
    // One byte over the limit, 10485761 bytes; a receipt of exactly 10485760 is still accepted,
    // because the check is "greater than".
    const large = receipt(maximumReceiptBytes + 1);
    // The body is built before the guard is entered, so this error keeps its own class and a
    // caller can tell it from a server failure. As the method is async, it arrives as a rejection
    // and not as a direct throw.
    await expect(new FeeRepository().payOptionalFeesManually({ childId: 3, feesId: 12, optionalFeeIds: [9], receipt: large })).rejects.toBeInstanceOf(ReceiptTooLargeError);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('transactions and receipts', () => {
  // A fee id or page counts only when above zero, so 0 and undefined lead to the same query.
  it.each<[string, number | undefined, number | undefined, JsonMap]>([
    ['of a child', undefined, undefined, { child_id: 3 }],
    ['of one fee, a later page', 12, 2, { child_id: 3, fees_id: 12, page: 2 }],
    ['fee 0 is no fee', 0, 0, { child_id: 3 }],
  ])('asks for the fee transactions %s', async (_, feesId, page, query) => {
    const spy = answerGet({ data: { data: [{ id: 1, amount: '5' }], current_page: 1, last_page: 3 } });
    const result = await new FeeRepository().getFeeTransactionsPage(3, feesId, page);
    expect((spy.mock.calls[0][0] as GetOptions).queryParameters).toStrictEqual(query);
    // The server's text '5' is read as 5.00, which is 500 minor units.
    expect(result.transactions[0].amount).toBe(500);
    expect(result.totalPage).toBe(3);
  });

  it.each<[string, JsonMap, string | 'fails']>([
    ['a receipt', { pdf: ' JVBERi0= ' }, 'JVBERi0='],
    ['no pdf', {}, ''],
    ['a null pdf', { pdf: null }, ''],
    ['a pdf that is a number', { pdf: 5 }, 'fails'],
  ])('reads the fee receipt from %s', async (_, body, expected) => {
    // The first case has blanks around the text, which are trimmed off. An absent and a null pdf
    // both mean there is no receipt.
    answerGet(body);
    const read = new FeeRepository().getFeeReceipt(3, 12);
    // The promise is created once above and awaited in just one of the two branches, as a
    // rejection or as a value.
    if (expected === 'fails') await expect(read).rejects.toBeInstanceOf(ApiException);
    else expect(await read).toBe(expected);
  });

  it('asks for a transaction receipt by type and id, empty without a pdf', async () => {
    const spy = answerGet({});
    expect(await new FeeRepository().getTransactionReceipt(45, 'optional')).toBe('');
    expect((spy.mock.calls[0][0] as GetOptions).queryParameters).toStrictEqual({ type: 'optional', transaction_id: 45 });
  });

  // latest_only is a number, 1 or 0, and is sent even when the caller does not ask for the latest
  // only.
  it.each<[string, { fetchLatest?: boolean; page?: number }, JsonMap]>([
    ['the latest only, for the guard', { fetchLatest: true }, { latest_only: 1 }],
    ['every attempt, a later page', { page: 2 }, { latest_only: 0, page: 2 }],
    ['page 0 is the first page', { page: 0 }, { latest_only: 0 }],
  ])('asks for gateway attempts: %s', async (_, request, query) => {
    const spy = answerGet({ data: { data: [{ id: 1, amount: '12.50' }], current_page: 1, last_page: 2 } });
    const page = await new PaymentRepository().getTransactionsPage(request);
    expect((spy.mock.calls[0][0] as GetOptions).queryParameters).toStrictEqual(query);
    // '12.50' becomes 1250, the same minor units the fee transactions use.
    expect(page.transactions[0].amount).toBe(1250);
  });
});
