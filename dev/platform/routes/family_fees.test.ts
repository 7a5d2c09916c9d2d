// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChildFeeDetails } from '../../../src/family_app/data/models/childFeeDetails';
import { FeeTransaction } from '../../../src/family_app/data/models/feeTransaction';
import { PaymentTransaction } from '../../../src/family_app/data/models/paymentTransaction';
import { demoUsers } from '../seed';
import { createPlatformServer } from '../server';
import { demoChildren, getAs, tokenOf } from './route_test_support';
import { afterYearsFirstDay, yearsFirstDay } from '../demo_days';
import { onDay } from '../on_day';

/**
 * The signed-in guardian gets answers for Maya and Zara, while a request for Kofi's fees is
 * expected to come back as an error.
 */
const { kofi, maya, zara } = demoChildren;

let app: FastifyInstance;
let token: string;

// The tests change fee state by paying, and others count on the seeded state: the last one expects
// no latest attempt although an earlier one starts a payment. So the server is built anew before
// each test.
beforeEach(async () => {
  app = createPlatformServer();
  token = await tokenOf(app, demoUsers.guardian);
});
afterEach(async () => {
  await app.close();
});

/**
 * Gives the parsed body and drops the HTTP status, so a refusal shows in a test as the body's
 * `error` field.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' } })).json();

async function post(url: string, fields: Array<[string, string]>, file?: string) {
  const form = new FormData();
  // Appending keeps repeated names, so two `installment_ids[]` fields both reach the server in the
  // order given; setting them would keep just the last.
  for (const [name, value] of fields) form.append(name, value);
  if (file) form.append('receipt', new Blob(['receipt']), file);
  // This request is never sent. It encodes the form as multipart, and its content type carries the
  // boundary that separates the parts, so the header and the bytes below must come from the same
  // request object.
  const request = new Request('http://x', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01', 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return res.json();
}

/**
 * Runs the raw records through the app's own model, so the tests check what the app makes of the
 * answer. The paging numbers beside the list are passed on as they are.
 */
async function fees(page = '') {
  const body = await get(`/api/parent/fees?child_id=${maya.id}${page}`);
  return { ...body.data, fees: (body.data.data as Record<string, unknown>[]).map(ChildFeeDetails.fromJson) as ChildFeeDetails[] };
}

/**
 * Looks through the first two pages of the default year, which hold all seven of Maya's fees; an
 * id from another year ends in the error.
 */
const feeById = async (id: number): Promise<ChildFeeDetails> => {
  for (const page of ['', '&page=2']) {
    const found = (await fees(page)).fees.find((f: ChildFeeDetails) => f.id === id);
    if (found) return found;
  }
  throw new Error(`no fee ${id}`);
};

describe('the demo fees', () => {
  it('pages the default year and answers another year and another child', async () => {
    const first = await fees();
    // Seven fees at four a page make two pages, which leaves three for the second.
    expect([first.current_page, first.last_page]).toEqual([1, 2]);
    expect(first.fees.map((f: ChildFeeDetails) => f.name)).toContain(`Annual fees ${app.platform.store.dates.current.name}`);
    const second = (await fees('&page=2')).fees;
    expect(second).toHaveLength(3);
    expect((await fees('&session_year_id=1')).fees.map((f: ChildFeeDetails) => f.getFeePaymentStatus())).toEqual(['paid']);
    // Zara is in Maya's class but does not ride the bus: she owes the same fees but the bus fee, and has paid none of them nor been granted a discount.
    const zaras = ((await get(`/api/parent/fees?child_id=${zara.id}`)).data.data as Record<string, unknown>[]).map(ChildFeeDetails.fromJson);
    // Only Zara's first page is fetched, hence the slice: Maya's seven ids without 102 leave six,
    // and a page holds four of them.
    expect(zaras.map((f) => f.id)).toEqual([...first.fees, ...second].map((f: ChildFeeDetails) => f.id).filter((id) => id !== 102).slice(0, 4));
    expect(zaras.map((f) => [f.getFeePaymentStatus() === 'paid', f.feesPaid.length, f.hasCompulsoryDiscount])).toEqual(zaras.map(() => [false, 0, false]));
    expect((await get(`/api/parent/fees?child_id=${kofi.id}`)).error).toBe(true);
  });

  it('seeds each state the fee screens show', async () => {
    const annual = await feeById(101);
    // One fee carries several states at once: an overdue installment, a current one, both kinds of
    // discount and an optional part under review.
    expect(annual.dueInstallments().map((i) => i.name)).toEqual(['First term']);
    expect(annual.currentInstallment.name).toBe('Second term');
    expect(annual.hasCompulsoryDiscount && annual.hasOptionalDiscount).toBe(true);
    expect(annual.getOptionalFeePaymentStatus()).toBe('underReview');
    expect((await feeById(107)).pendingPaymentMode(true)).toBe('cheque');
    expect((await feeById(104)).rejectedPaymentReason(true)).toMatch(/unreadable/);
    expect((await feeById(103)).hasRejectedPayment(true)).toBe(false);
    expect((await feeById(105)).getFeePaymentStatus()).toBe('paid');
  });

  // The two terms less their discounts, the advance, and the first term's late charge once it
  // is overdue: on a year's first day nothing is overdue yet, as its first term falls due then.
  describe.each([
    ['a day after the year’s first', afterYearsFirstDay, '$2050.50'],
    ['the year’s first day', yearsFirstDay, '$2000.50'],
  ])('on %s', (_, kind, total) => {
    onDay(kind);

    it('takes an installment payment with an advance through the hosted page and records it', async () => {
      const answer = await post('/api/parent/fees/compulsory/pay', [
        ['payment_method', 'Paystack'],
        ['child_id', String(maya.id)],
        ['fees_id', '101'],
        ['installment_ids[]', '2'],
        ['installment_ids[]', '1'],
        ['advance', '100.50'],
      ]);
      expect(answer.error).toBe(false);
      const link = new URL(answer.data.payment_link as string);
      // Asking to pay only opens an attempt. It stays pending, and no installment counts as paid,
      // until the pay address is opened below.
      expect((await get('/api/payment-transactions?latest_only=1')).data.map((t: Record<string, unknown>) => t.payment_status)).toEqual(['pending']);
      const page = await app.inject({ method: 'GET', url: link.pathname });
      // The amount covers both installments, the late charge and the advance: 1900.00 + 50.00 +
      // 100.50 = 2050.50, or 2000.50 on the day without the charge.
      expect(page.body).toContain(total);
      // Opening this address is what settles the attempt and records its lines; the redirect comes
      // afterwards.
      const paid = await app.inject({ method: 'GET', url: `${link.pathname}/pay` });
      expect(paid.headers.location).toMatch(/payment-success.*status=success/);
      const annual = await feeById(101);
      expect(annual.installments.filter((i) => i.isPaid).map((i) => i.id)).toEqual([1, 2]);
      // Installment 2 was named first in the request, so it gets the whole advance of 100.50, held
      // here as 10050 cents.
      expect(annual.installmentTotalAdvancePaidAmount(2)).toBe(10050);
      // With `latest_only=0` the answer is paged, so the rows lie one level deeper than in the
      // check above; the newest comes first.
      const attempts = (await get('/api/payment-transactions?latest_only=0')).data.data.map(PaymentTransaction.fromJson);
      expect(attempts[0].paymentStatus).toBe('succeed');
    });
  });

  it('refuses an advance with three decimals, a pay request for a fee in review, and a manual one without a receipt', async () => {
    const base: Array<[string, string]> = [['payment_method', 'Stripe'], ['child_id', String(maya.id)]];
    // The amount 1.005 is refused rather than rounded to a whole cent.
    expect((await post('/api/parent/fees/compulsory/pay', [...base, ['fees_id', '101'], ['installment_ids[]', '2'], ['advance', '1.005']])).error).toBe(true);
    expect((await post('/api/parent/fees/compulsory/pay', [...base, ['fees_id', '102'], ['advance', '0.00']])).error).toBe(true);
    // No file is passed, and the route asks for the receipt before it looks up the fee.
    expect((await post('/api/parent/fees/manual/compulsory/pay', [['child_id', String(maya.id)], ['fees_id', '104'], ['advance', '0.00']])).error).toBe(true);
  });

  it('records a manual payment for review, with its notes and receipt', async () => {
    // No `payment_method` is sent, because the manual route refuses a request that has one.
    const answer = await post('/api/parent/fees/manual/optional/pay', [['child_id', String(maya.id)], ['fees_id', '101'], ['optional_id[]', '1015'], ['notes', 'Paid at the desk']], 'slip.png');
    expect(answer.error).toBe(false);
    // The list puts the newest payment first, so its first row is the one just sent.
    const [latest] = (await get(`/api/parent/fees/fees-transactions?child_id=${maya.id}&fees_id=101`)).data.data.map(FeeTransaction.fromJson);
    expect(latest).toMatchObject({ displayName: 'Sports kit', isPending: true, mode: 'Manual', notes: 'Paid at the desk' });
    expect(latest.hasUploadedReceipt).toBe(true);
    expect((await feeById(101)).isOptionalFeePending(1015)).toBe(true);
  });

  it('gives receipts of settled payments and none of others', async () => {
    // The PDF comes as base64 text inside the JSON, so it is recognised by its opening characters.
    expect((await get(`/api/parent/fees/receipt?child_id=${maya.id}&fees_id=105`)).pdf).toMatch(/^JVBERi0/);
    // A fee without a receipt answers null, while a single transaction without one, further down,
    // answers an empty text.
    expect((await get(`/api/parent/fees/receipt?child_id=${maya.id}&fees_id=106`)).pdf).toBeNull();
    const transactions = (await get(`/api/parent/fees/fees-transactions?child_id=${maya.id}`)).data;
    expect(transactions.last_page).toBe(2);
    const second = (await get(`/api/parent/fees/fees-transactions?child_id=${maya.id}&page=2`)).data;
    // Both pages are joined, since the search for a settled and a pending payment should not
    // depend on which page holds them.
    const list = [...transactions.data, ...second.data].map(FeeTransaction.fromJson) as FeeTransaction[];
    const settled = list.find((t) => t.isSucceeded)!;
    const pending = list.find((t) => t.isPending)!;
    expect((await get(`/api/parent/fees/transaction-receipt?type=${settled.receiptType}&transaction_id=${settled.paymentTransactionId}`)).pdf).toMatch(/^JVBERi0/);
    expect((await get(`/api/parent/fees/transaction-receipt?type=${pending.receiptType}&transaction_id=${pending.paymentTransactionId}`)).pdf).toBe('');
  });

  it('pages the gateway attempts and lists the school gateways', async () => {
    const all = (await get('/api/payment-transactions?latest_only=0')).data;
    // Five of the seven seeded attempts fill the first page, and the other two are on the second.
    expect([all.current_page, all.last_page, all.data.length]).toEqual([1, 2, 5]);
    expect((await get('/api/payment-transactions?latest_only=0&page=2')).data.data).toHaveLength(2);
    expect((await get('/api/payment-transactions?latest_only=1')).data).toEqual([]);
    const config = (await getAs(app, demoUsers.guardian, `/api/parent/school-settings?child_id=${maya.id}`)).body.data;
    expect(config.payment_gateway.map((g: Record<string, unknown>) => g.payment_method)).toEqual(['Stripe', 'Razorpay', 'Paystack', 'Flutterwave', 'Manual']);
  });
});
