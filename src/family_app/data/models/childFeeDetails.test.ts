/*
 * Checks how one child's fee is read from JSON, written back, and turned into what is paid, due
 * and still payable. Small builders make installment and payment maps, `fee` reads them into a
 * `ChildFeeDetails`, and the tests compare its getters and methods with literal results. Inputs
 * are in whole currency units while expected amounts are in hundredths, so 1000 in a map shows up
 * as 100000 in an assertion. Rules that depend on the day get the fixed `now` passed in. Most
 * groups are tables of a case name, an input and the expected answers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { ChildFeeDetails } from './childFeeDetails';
import { PaymentGeteway } from './paymentGeteway';

/**
 * Goes through `fromJson` rather than the constructor, so every rule below is tested together with
 * the key names and the conversion into hundredths.
 */
const fee = (json: JsonMap): ChildFeeDetails => ChildFeeDetails.fromJson(json);

/** Noon of a fixed day, so that "today" and "yesterday" do not depend on when the tests run. */
const now = new Date(2026, 5, 15, 12, 0, 0);

/**
 * `extra` is spread last, so it can replace any default. `is_paid` stays out unless a case gives
 * it, and that matters: a missing flag counts as unpaid in `unpaidInstallments`, but only an
 * explicit false makes an installment the fallback for `currentInstallment`.
 */
const installment = (id: number | undefined, extra: JsonMap = {}): JsonMap => ({ id, name: `Term ${id}`, installment_amount: 1000, ...extra });

/** A compulsory payment; `entry` groups payments into `fees_paid` entries. */
const compulsory = (id: number, status: string, extra: JsonMap = {}): JsonMap => ({ id, status, mode: 'Cash', amount: 100, ...extra });
/**
 * `feesClassId` ties the payment to the optional fee with that `id`; `isOptionalFeePending` and
 * `optionalPaidDate` match on it, not on the payment's own id.
 */
const optionalPayment = (id: number, feesClassId: number, status: string, extra: JsonMap = {}): JsonMap => ({ id, fees_class_id: feesClassId, status, mode: 'Cash', ...extra });

describe('reading a fee', () => {
  // Turns a throw into a plain value, so that one table can hold both the inputs that must be
  // refused and those that must be read.
  const readsOrFails = (json: JsonMap): ChildFeeDetails | 'fails' => {
    try {
      return fee(json);
    } catch {
      return 'fails';
    }
  };

  // Covers the three accepted forms: the text 7.5 becomes 750, the number 7 becomes 700, and null
  // becomes 0 rather than staying absent.
  it('reads amounts from numbers and numeric texts into hundredths, null as 0', () => {
    const read = fee({ installments: [{ installment_amount: '7.5', paid_amount: 7, discount_amount: null }] });
    expect(read.installments[0]).toMatchObject({ installmentAmount: 750, paidAmount: 700, discountAmount: 0 });
  });

  // The boolean says whether the read must throw. One bad field in a nested record is enough to
  // fail the whole fee. Amounts may come as numeric texts but ids may not, and a discount value is
  // the lenient exception. `is_fully_paid` has to be an integer, as `isCompulsoryFeeFullyPaid`
  // compares it with 1, whereas `is_overdue` has to be a real boolean.
  it.each<[string, JsonMap, boolean]>([
    ['letters in an installment amount', { installments: [{ installment_amount: 'ten' }] }, true],
    ['an empty text in an installment amount', { installments: [{ paid_amount: '' }] }, true],
    ['letters in a discount value', { existing_discounts: [{ discount_value: 'ten' }] }, false],
    ['is_fully_paid as JSON true', { fees_paid: [{ is_fully_paid: true }] }, true],
    ['is_fully_paid as the integer 1', { fees_paid: [{ is_fully_paid: 1 }] }, false],
    ['a fee id in quotes', { id: '12' }, true],
    ['an installment id in quotes', { installments: [{ id: '3' }] }, true],
    ['an optional payment id in quotes', { fees_paid: [{ optional_fee: [{ id: '4' }] }] }, true],
    ['notes of an optional payment as a number', { fees_paid: [{ optional_fee: [{ notes: 5 }] }] }, true],
    ['installments as an object', { installments: {} }, true],
    ['a flag as a number', { is_overdue: 1 }, true],
    ['a session year as a text', { session_year: '2026' }, true],
  ])('%s fails the whole read: %j', (_, json, fails) => {
    expect(readsOrFails(json) === 'fails').toBe(fails);
  });

  // Completes the lenient row of the table above, which only shows that nothing is thrown: the
  // unreadable value must end up as 0.
  it('reads a discount value that is no number as 0', () => {
    expect(fee({ existing_discounts: [{ discount_value: 'ten' }] }).existingDiscounts[0].discountValue).toBe(0);
  });

  // Absent and 0 must stay apart for the optional amounts. The server's paid totals are read the
  // same way, and there an absent total means adding up the payments while 0 is taken as the
  // answer.
  it('leaves a null optional amount absent and reads the text 0 as 0', () => {
    expect(fee({ net_payable_amount: null }).netPayableAmount).toBeUndefined();
    expect(fee({ net_payable_amount: '0' }).netPayableAmount).toBe(0);
  });

  it('reads null lists as empty, skips a null element, reads a null object as an empty one', () => {
    expect(fee({ installments: null }).installments).toEqual([]);
    expect(fee({ installments: [null, installment(1)] }).installments.map((i) => i.id)).toEqual([installment(1).id]);
    // A null object still yields a `SessionYear`, so callers may read its fields without checking
    // for undefined first.
    expect(fee({ session_year: null }).sessionYear.name).toBeUndefined();
  });

  it('writes every key back, amounts as the numbers they were sent as', () => {
    const json = {
      id: 5,
      name: 'Term fee',
      total_compulsory_fees: '1200.50',
      due_charges_in_percentage: 5,
      installments: [installment(1)],
      fees_paid: [{ id: 1, is_fully_paid: 0, compulsory_fee: [compulsory(7, 'Success', { advance_fees: [{ id: 1, amount: 20 }] })], optional_fee: [optionalPayment(3, 9, 'pending', { reason: 'r', notes: 'n' })] }],
    };
    const written = fee(json).toJson();
    // All 31 keys are written even though the input has only six; a field without a value goes out
    // as null, 0 or an empty list or record instead of being dropped.
    expect(Object.keys(written)).toHaveLength(31);
    expect(written.total_compulsory_fees).toBe(1200.5);
    const entry = (written.fees_paid as JsonMap[])[0];
    expect(Object.keys((entry.optional_fee as JsonMap[])[0])).toHaveLength(15);
    expect(Object.keys(((entry.compulsory_fee as JsonMap[])[0]))).toHaveLength(19);
    // The second trip starts from `written`, not from `json`, because `json` lacks most keys and
    // holds an amount as text. Reading and writing again must change nothing, so 1200.5 has to
    // become 120050 and then 1200.5 once more.
    expect(fee(written).toJson()).toEqual(written);
  });

  it('keeps no gateway secret key, in the record or what it writes', () => {
    const gateway = PaymentGeteway.fromJson({ id: 1, payment_method: 'Stripe', api_key: 'pk_live', secret_key: 'sk_live_secret' });
    expect(JSON.stringify(gateway)).not.toContain('sk_live_secret');
    expect(JSON.stringify(gateway.toJson())).not.toContain('sk_live_secret');
  });
});

describe('installment selection', () => {
  // `unpaid` keeps the order of the list while `next` goes by the lowest id: with unpaid ids 5 and
  // 4 and a paid current one, the list is 5, 4 and the next is 4. In the third case no installment
  // is flagged current or explicitly unpaid, so there is no current one, yet installment 3 with
  // its missing flag is still next.
  const cases: Array<[name: string, installments: JsonMap[], current: number | undefined, next: number | undefined, unpaid: number[]]> = [
    ['no installments', [], undefined, undefined, []],
    ['none flagged current, paid false/true/missing', [installment(1, { is_paid: false }), installment(2, { is_paid: true }), installment(3)], 1, 1, [1, 3]],
    ['the first paid, the rest true/missing', [installment(1, { is_paid: true }), installment(2, { is_paid: true }), installment(3)], undefined, 3, [3]],
    ['the flagged one wins over the first unpaid', [installment(1, { is_paid: false }), installment(2, { is_paid: false, is_current: true })], 2, 2, [1, 2]],
    ['a paid current gives the lowest unpaid id', [installment(5, { is_paid: false }), installment(2, { is_paid: true, is_current: true }), installment(4, { is_paid: false })], 2, 4, [5, 4]],
  ];

  it.each(cases)('%s', (_, installments, current, next, unpaid) => {
    const read = fee({ installments });
    // Without a match the getter returns `Installment.empty`, not undefined, so the missing case
    // shows as an undefined id.
    expect(read.currentInstallment.id).toBe(current);
    expect(read.nextUnpaidInstallment.id).toBe(next);
    expect(read.unpaidInstallments.map((i) => i.id)).toEqual(unpaid);
  });

  // With no installments, nothing is selected and all sums run over empty lists; the results must
  // be an empty list and 0, not an error.
  it('gives the empty installment, no dues and nothing in advance for a fee without installments', () => {
    const read = fee({});
    expect(read.dueInstallments(now)).toEqual([]);
    expect(read.maximumAdvanceInstallmentAmount(now)).toBe(0);
    expect(read.remainingInstallmentAmount).toBe(0);
  });
});

describe('due installments and the past-due test', () => {
  // An unpaid installment that is not flagged current is due for any one of three reasons: its
  // date has passed, it carries charges, or it stands before the current one in the list. Dates
  // count by whole days, so one due on 15 June is not past due at noon of that day. An installment
  // that is current only by fallback has no flag and can therefore be due itself, as in the
  // seventh case.
  const dueCases: Array<[name: string, installments: JsonMap[], due: number[]]> = [
    ['one before the flagged current one', [installment(1, { is_paid: false }), installment(2, { is_paid: false, is_current: true }), installment(3, { is_paid: false })], [1]],
    ['one dated yesterday after the current one', [installment(1, { is_paid: false, is_current: true }), installment(2, { is_paid: false, due_date: '2026-06-14' })], [2]],
    ['one due today is not', [installment(1, { is_paid: false, is_current: true }), installment(2, { is_paid: false, due_date: '2026-06-15' })], []],
    ['one with charges though not yet due', [installment(1, { is_paid: false, is_current: true }), installment(2, { is_paid: false, due_date: '2026-12-01', due_charges_amount: 50 })], [2]],
    ['an unreadable due date falls back on the display date', [installment(1, { is_current: true }), installment(2, { due_date: 'soon', format_due_date: '2026-06-01' })], [2]],
    ['neither date readable is not past due', [installment(1, { is_current: true }), installment(2, { due_date: 'soon', format_due_date: '' })], []],
    ['an unflagged current one counts when past due', [installment(1, { is_paid: false, due_date: '2026-01-01' }), installment(2, { is_paid: false })], [1]],
    ['paid ones never', [installment(1, { is_paid: true, due_date: '2026-01-01' }), installment(2, { is_paid: false, is_current: true })], []],
  ];

  it.each(dueCases)('%s', (_, installments, due) => {
    expect(fee({ installments }).dueInstallments(now).map((i) => i.id)).toEqual(due);
  });
});

describe('installment amounts', () => {
  // Traces 1000 - 300 paid = 700, less advances of 200 + 100 = 400, less a discount of 500, which
  // would be -100 and is held at 0.
  it('takes what was paid, the advances and the discount off, never below 0', () => {
    const read = fee({
      installments: [installment(1, { paid_amount: 300, discount_amount: 500 })],
      fees_paid: [{ compulsory_fee: [compulsory(1, 'Success', { installment_id: 1, advance_fees: [{ amount: 200 }, { amount: 100 }] })] }],
    });
    expect(read.installmentTotalAdvancePaidAmount(1)).toBe(30000);
    expect(read.installmentAmountAfterAdvance(read.installments[0])).toBe(40000);
    expect(read.netRemainingOfInstallment(read.installments[0])).toBe(0);
  });

  // Advances of 100 and 50 sit in different entries and both count, while the 400 of the rejected
  // payment does not: 1000 - 150 leaves 850, or 85000.
  it('counts the advances of every payment entry, but not those of a payment turned down', () => {
    const read = fee({
      installments: [installment(1)],
      fees_paid: [
        { compulsory_fee: [compulsory(1, 'Success', { installment_id: 1, advance_fees: [{ amount: 100 }] })] },
        { compulsory_fee: [compulsory(2, 'Success', { installment_id: 1, advance_fees: [{ amount: 50 }] }), compulsory(3, 'Rejected', { installment_id: 1, advance_fees: [{ amount: 400 }] })] },
      ],
    });
    expect(read.installmentAdvancePaidAmount(1).map((a) => a.amount)).toEqual([10000, 5000]);
    expect(read.netRemainingOfInstallment(read.installments[0])).toBe(85000);
  });

  // The maximum is the net of all unpaid installments less that of the next one and of the due
  // ones, an installment in both roles being taken off once. In the first case that is 3000 - 1000
  // - 1000 = 1000. In the last, the current one needs 1000 - 250 - 0.10 = 749.90 and the second
  // 900, so 900 may be paid in advance and 1649.90 remains. Late charges raise only what remains:
  // 2000 + 12.50 gives 201250.
  const advanceCases: Array<[name: string, installments: JsonMap[], maximum: number, remaining: number]> = [
    [
      'three of 1000, the second current, the first due before it: the third alone',
      [installment(1, { is_paid: false }), installment(2, { is_paid: false, is_current: true }), installment(3, { is_paid: false })],
      100000,
      300000,
    ],
    ['all paid', [installment(1, { is_paid: true }), installment(2, { is_paid: true })], 0, 0],
    [
      'cents that binary doubles would not add up: 33.33 + 33.33 + 33.34',
      [installment(1, { is_paid: false, is_current: true, installment_amount: '33.33' }), installment(2, { is_paid: false, installment_amount: '33.33' }), installment(3, { is_paid: false, installment_amount: 33.34 })],
      6667,
      10000,
    ],
    [
      'an overdue one adds its charges to what remains',
      [installment(1, { is_paid: false, is_current: true }), installment(2, { is_paid: false, due_charges_amount: '12.5' })],
      0,
      201250,
    ],
    [
      'a current one with partial payment and discount',
      [installment(1, { is_paid: false, is_current: true, paid_amount: 250, discount_amount: '0.10' }), installment(2, { is_paid: false, discount_amount: 100 })],
      90000,
      164990,
    ],
  ];

  it.each(advanceCases)('%s', (_, installments, maximum, remaining) => {
    const read = fee({ installments });
    expect(read.maximumAdvanceInstallmentAmount(now)).toBe(maximum);
    expect(read.remainingInstallmentAmount).toBe(remaining);
  });

  // The second installment is due on 16 June, so on the 15th it is still open for an advance.
  // Worked out afresh on the 20th it would be past due and the maximum 0, but the record keeps its
  // first answer and ignores a later date. A new maximum needs a new record.
  it('keeps the maximum advance of its first computation', () => {
    const read = fee({ installments: [installment(1, { is_paid: false, is_current: true }), installment(2, { is_paid: false, due_date: '2026-06-16' })] });
    expect(read.maximumAdvanceInstallmentAmount(now)).toBe(100000);
    expect(read.maximumAdvanceInstallmentAmount(new Date(2026, 5, 20))).toBe(100000);
  });
});

describe('paid amounts and late charges', () => {
  // In the first case 100.10 + 0.20 gives 10030; the pending and the failed payment carry 100 each
  // by default, so counting either would show at once. In the second, a total of 0 from the server
  // must beat the accepted payment of 100, which works only while the fallback tests for an absent
  // total and not for a falsy one.
  const paidCases: Array<[name: string, json: JsonMap, paid: number, charges: number]> = [
    [
      'settled payments of every entry, pending and rejected ones left out',
      { fees_paid: [{ compulsory_fee: [compulsory(1, 'Success', { amount: '100.10', due_charges: 5 })] }, { compulsory_fee: [compulsory(2, 'succeed', { amount: '0.20' }), compulsory(3, 'pending'), compulsory(4, 'Failed')] }] },
      10030,
      500,
    ],
    ['the server totals win, even as 0', { total_paid_amount: 0, total_due_paid_amount: '2.5', fees_paid: [{ compulsory_fee: [compulsory(1, 'Success')] }] }, 0, 250],
  ];

  it.each(paidCases)('%s', (_, json, paid, charges) => {
    const read = fee(json);
    expect(read.paidFeeAmount).toBe(paid);
    expect(read.paidDueChargesAmount).toBe(charges);
    expect(read.totalAmountPaid).toBe(paid + charges);
    expect(read.hasPaidAnyAmount).toBe(paid + charges > 0);
  });

  // `fullPayment` is the fee's own charge, owed only while the fee is overdue and not fully paid.
  // `installments` adds up the charges of unpaid installments regardless of that flag: 10 counts
  // and the paid one's 20 does not, giving 1000.
  const chargeCases: Array<[name: string, json: JsonMap, fullPayment: number, installments: number]> = [
    ['an overdue fee not yet paid', { is_overdue: true, due_charges_amount: 75, installments: [installment(1, { is_paid: false, due_charges_amount: 10 }), installment(2, { is_paid: true, due_charges_amount: 20 })] }, 7500, 1000],
    ['a fee that is not overdue', { is_overdue: false, due_charges_amount: 75 }, 0, 0],
    ['an overdue fee already fully paid', { is_overdue: true, due_charges_amount: 75, fees_paid: [{ is_fully_paid: 1 }] }, 0, 0],
  ];

  it.each(chargeCases)('outstanding charges of %s', (_, json, fullPayment, installments) => {
    const read = fee(json);
    expect(read.outstandingDueChargesAmount(false)).toBe(fullPayment);
    expect(read.outstandingDueChargesAmount(true)).toBe(installments);
    expect(read.totalDueChargesAmount(false)).toBe(read.paidDueChargesAmount + fullPayment);
  });
});

describe('the compulsory part', () => {
  // The first entry is deliberately empty and unpaid, so a rule that looked only at the first
  // entry would report the fee as pending.
  it('is paid when any entry says so, even after an empty first entry', () => {
    const read = fee({ fees_paid: [{ amount: 0, is_fully_paid: 0 }, { amount: 1000, is_fully_paid: 1, compulsory_fee: [compulsory(2, 'Success', { date: '2026-05-02' })] }] });
    expect(read.isCompulsoryFeeFullyPaid).toBe(true);
    expect(read.getFeePaymentStatus()).toBe('paid');
    expect(read.fullCompulsoryFeePaidDate).toBe('2026-05-02');
  });

  // Any amount above 0 in any entry makes the fee partly paid; 0.01 is the smallest one, a single
  // hundredth.
  it.each<[string, JsonMap[], string]>([
    ['no entries', [], 'pending'],
    ['an entry with nothing paid', [{ amount: 0 }], 'pending'],
    ['a later entry with an amount', [{ amount: 0 }, { amount: '0.01' }], 'partiallyPaid'],
  ])('status with %s: %s', (_, feesPaid, status) => {
    expect(fee({ fees_paid: feesPaid }).getFeePaymentStatus()).toBe(status);
  });

  // The rejected payment comes first and names the same installment, so its January date must be
  // passed over. An installment without an accepted payment gives an empty text, not undefined.
  it('dates a paid installment by the payment the school took, in any entry', () => {
    const read = fee({
      installments: [installment(1, { is_paid: true })],
      fees_paid: [{ compulsory_fee: [compulsory(1, 'Rejected', { installment_id: 1, date: '2026-01-01' })] }, { compulsory_fee: [compulsory(2, 'Success', { installment_id: 1, date: '2026-02-01' })] }],
    });
    expect(read.installmentPaidDate(1)).toBe('2026-02-01');
    expect(read.installmentPaidDate(2)).toBe('');
  });

  // None of these fees has installments, so the answers rest on the payments alone. A pending or
  // accepted payment settles the choice of how to pay, while a rejected one opens it again. An
  // accepted full payment closes the choice without counting as paying in installments.
  it.each<[string, JsonMap[], boolean, boolean]>([
    ['no payments', [], false, true],
    ['a pending installment payment', [{ compulsory_fee: [compulsory(1, 'pending', { installment_id: 1 })] }], true, false],
    ['a rejected installment payment', [{ compulsory_fee: [compulsory(1, 'Rejected', { installment_id: 1 })] }], false, true],
    ['an accepted payment typed as an installment one', [{ compulsory_fee: [compulsory(1, 'Success', { type: 'Installment Payment' })] }], true, false],
    ['an accepted full payment', [{ compulsory_fee: [compulsory(1, 'Success', { type: 'Full' })] }], false, false],
  ])('with %s: in installments %s, can still choose %s', (_, feesPaid, inInstallments, canChoose) => {
    const read = fee({ fees_paid: feesPaid });
    expect(read.isBeingPaidInInstallments).toBe(inInstallments);
    expect(read.canStillChooseHowToPay).toBe(canChoose);
  });
});

describe('pending and rejected payments in both scopes', () => {
  // Pending looks at the latest payment of any mode, rejected at the latest one not made online.
  // In the first case id 9 is the latest and is not pending, and without it id 7 is pending, so
  // neither flag is set. The two scopes are judged apart, and a scope that is already paid reports
  // no rejection, however its last payment ended.
  const cases: Array<[name: string, json: JsonMap, compulsory: [pending: boolean, rejected: boolean, mode?: string, reason?: string], optional: [pending: boolean, rejected: boolean, mode?: string, reason?: string]]> = [
    [
      'the latest of all modes is pending, the latest judged by the school is rejected',
      { fees_paid: [{ compulsory_fee: [compulsory(7, 'pending', { mode: 'Cheque' }), compulsory(9, 'rejected', { mode: 'Online' })] }] },
      [false, false],
      [false, false],
    ],
    [
      'equal ids: the first one walked is the latest',
      { fees_paid: [{ compulsory_fee: [compulsory(4, 'Pending', { mode: 'CHEQUE' })] }, { compulsory_fee: [compulsory(4, 'Success')] }] },
      [true, false, 'cheque'],
      [false, false],
    ],
    [
      'a rejected manual compulsory payment with a reason',
      { fees_paid: [{ compulsory_fee: [compulsory(3, 'Success'), compulsory(5, 'Rejected', { mode: 'Manual', reason: '  Blurred receipt ' })] }] },
      [false, true, undefined, 'Blurred receipt'],
      [false, false],
    ],
    [
      'a blank reason is no reason',
      { fees_paid: [{ compulsory_fee: [compulsory(5, 'failed', { reason: '   ' })] }] },
      [false, true],
      [false, false],
    ],
    [
      'a rejected optional payment while the compulsory part is paid',
      { optional_fees: [{ id: 9, is_paid: false }], fees_paid: [{ is_fully_paid: 1, optional_fee: [optionalPayment(8, 9, 'Rejected', { reason: 'Wrong amount' })] }] },
      [false, false],
      [false, true, undefined, 'Wrong amount'],
    ],
    [
      'a rejected optional payment whose fees are all paid since',
      { optional_fees: [{ id: 9, is_paid: true }], fees_paid: [{ optional_fee: [optionalPayment(8, 9, 'Rejected')] }] },
      [false, false],
      [false, false],
    ],
    [
      'a rejected compulsory payment once the fee is paid',
      { fees_paid: [{ is_fully_paid: 1, compulsory_fee: [compulsory(5, 'Rejected')] }] },
      [false, false],
      [false, false],
    ],
    [
      'a pending online optional payment',
      { optional_fees: [{ id: 9 }], fees_paid: [{ optional_fee: [optionalPayment(8, 9, 'pending', { mode: 'Online' })] }] },
      [false, false],
      [true, false, 'online'],
    ],
  ];

  it.each(cases)('%s', (_, json, [cPending, cRejected, cMode, cReason], [oPending, oRejected, oMode, oReason]) => {
    const read = fee(json);
    // Cases that expect no mode or reason leave them out of the tuple, so both arrive here as
    // undefined, which is also what the methods return.
    expect([read.hasPendingPayment(true), read.hasRejectedPayment(true), read.pendingPaymentMode(true), read.rejectedPaymentReason(true)]).toEqual([cPending, cRejected, cMode, cReason]);
    expect([read.hasPendingPayment(false), read.hasRejectedPayment(false), read.pendingPaymentMode(false), read.rejectedPaymentReason(false)]).toEqual([oPending, oRejected, oMode, oReason]);
  });
});

describe('optional fees', () => {
  const paidOne = { id: 1, amount: 50, is_paid: true };
  const pendingOne = { id: 2, amount: 30, is_paid: false };
  const openOne = { id: 3, amount: 20 };
  // The payment names optional fee 2, so it puts `pendingOne` under review and leaves `openOne`
  // payable.
  const pendingPayment = { fees_paid: [{ optional_fee: [optionalPayment(1, 2, 'pending')] }] };

  // The status tests run in order: all paid, then under review, then some paid. A review therefore
  // hides a partial payment, yet `payable` stays true as long as another unpaid fee has no pending
  // payment. The chip puts the compulsory part first, as the last case shows, while the optional
  // status there stays pending.
  const cases: Array<[name: string, json: JsonMap, status: string | undefined, payable: boolean, chip: string | undefined]> = [
    ['none', {}, undefined, false, undefined],
    ['all paid', { optional_fees: [paidOne] }, 'paid', false, undefined],
    ['one paid, one pending, one open', { optional_fees: [paidOne, pendingOne, openOne], ...pendingPayment }, 'underReview', true, 'optionalUnderReview'],
    ['one paid, one open', { optional_fees: [paidOne, openOne] }, 'partiallyPaid', true, undefined],
    ['one paid, one pending', { optional_fees: [paidOne, pendingOne], ...pendingPayment }, 'underReview', false, 'optionalUnderReview'],
    ['open only', { optional_fees: [openOne] }, 'pending', true, undefined],
    ['a pending compulsory payment says so first', { optional_fees: [openOne], fees_paid: [{ compulsory_fee: [compulsory(1, 'pending')] }] }, 'pending', true, 'underReview'],
  ];

  it.each(cases)('%s', (_, json, status, payable, chip) => {
    const read = fee(json);
    expect(read.getOptionalFeePaymentStatus()).toBe(status);
    expect(read.hasPayableOptionalFee).toBe(payable);
    expect(read.paymentUnderReviewLabelKey).toBe(chip);
  });

  // The rejected payment must give neither a date nor a pending state, and a fee id that no
  // payment names gives an empty text.
  it('dates an optional fee by the payment the school took, across entries', () => {
    const read = fee({ fees_paid: [{ optional_fee: [optionalPayment(1, 2, 'Rejected', { date: 'first' })] }, { optional_fee: [optionalPayment(3, 2, 'Success', { date: 'second' })] }] });
    expect(read.optionalPaidDate(2)).toBe('second');
    expect(read.isOptionalFeePending(2)).toBe(false);
    expect(read.optionalPaidDate(7)).toBe('');
  });
});

describe('discounts of both scopes', () => {
  // Both tests below share this one record, which works because reading its getters changes
  // nothing they can see.
  const read = fee({
    existing_discounts: [
      { id: 1, discount_scope: 'COMPULSORY', discount_value: 100, items: [{ discount_amount: 50 }, { discount_amount: '25.5' }] },
      { id: 2, discount_scope: 'compulsory', discount_value: '0.1' },
      { id: 3, discount_scope: 'optional', discount_value: '0.2' },
      { id: 4, discount_scope: 'sibling', discount_value: 999 },
    ],
  });

  // The scope is compared without regard to case, so the first two discounts fall together; the
  // one for siblings is kept in the record but counts towards no total.
  it('sorts each discount into its scope, any other scope into neither', () => {
    expect(read.discountsForScope(true).map((d) => d.id)).toEqual([1, 2]);
    expect(read.discountsForScope(false).map((d) => d.id)).toEqual([3]);
    expect(read.hasCompulsoryDiscount && read.hasOptionalDiscount).toBe(true);
  });

  // The first discount counts its items, 50 + 25.5 = 75.50, and not its value of 100. With the
  // 0.10 of the second the compulsory total is 7560.
  it('counts the items of a discount that has them, its value otherwise', () => {
    expect(read.discountsForScope(true)[0].effectiveDiscountAmount).toBe(7550);
    expect(read.totalCompulsoryDiscountAmount).toBe(7560);
    expect(read.totalOptionalDiscountAmount).toBe(20);
    expect(fee({}).totalCompulsoryDiscountAmount).toBe(0);
  });
});
