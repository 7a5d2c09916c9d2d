/*
 * Checks the figures and decisions behind the fee details screen: what each way of paying adds up
 * to, how far an advance may go, which choices survive a reload, and where the pay action leads.
 * Fees are built from JSON through the real model, so its parsing and sums are exercised together
 * with the panel functions. JSON amounts are in whole units, as numbers or decimal strings, while
 * expected figures are in hundredths. Where due dates matter, a fixed clock is passed in, so
 * results don't drift with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../platform/json';
import { ChildFeeDetails } from '../../../data/models/childFeeDetails';
import { choicesForFreshFee, clampAdvanceAmount, firstPaymentStep, fullPaymentPanel, installmentPaymentPanel, optionalPaymentPanel, payNowRefusalKey } from './feePaymentPanels';

const fee = (json: JsonMap) => ChildFeeDetails.fromJson(json);
/**
 * Months count from 0, so this is noon on 15 June 2026, local time. A due date of 2026-01-10 is
 * therefore past in the cases below.
 */
const now = new Date(2026, 5, 15, 12);
/**
 * The extras are spread last, so a case can override any default, such as is_paid. By default an
 * installment is unpaid, has no due date and isn't the current one.
 */
const installment = (id: number | undefined, extra: JsonMap = {}): JsonMap => ({ id, name: `Term ${id}`, installment_amount: 1000, is_paid: false, ...extra });

describe('the full payment panel', () => {
  // In the first row 1500.50 becomes 150050, plus 2500 of late charge makes 152550. In the third
  // only the compulsory discount counts: 150000 - 20025 = 129975, and the optional 99 is ignored.
  // In the last the total less reliefs stops at 0 before the charge is added, so 500 remains
  // instead of a negative sum.
  it.each<[string, JsonMap, number, number]>([
    ['an overdue fee adds its late charge', { total_compulsory_fees: '1500.50', is_overdue: true, due_charges_amount: 25 }, 2500, 152550],
    ['a fee that is not overdue adds nothing, charge or not', { total_compulsory_fees: 1500, due_charges_amount: 25 }, 0, 150000],
    ['reliefs come off the total', { total_compulsory_fees: 1500, existing_discounts: [{ discount_scope: 'compulsory', discount_value: '200.25' }, { discount_scope: 'optional', discount_value: 99 }] }, 0, 129975],
    ['reliefs above the total leave the charge only', { total_compulsory_fees: 100, is_overdue: true, due_charges_amount: 5, existing_discounts: [{ discount_scope: 'compulsory', discount_value: 300 }] }, 500, 500],
  ])('%s', (_, json, charges, payable) => {
    const panel = fullPaymentPanel(fee(json));
    expect(panel.charges).toBe(charges);
    expect(panel.payable).toBe(payable);
  });
});

describe('the installment payment panel', () => {
  // Each row gives the installments, the advance, then the expected ids, payable, relief and
  // charges. In the third row installment 1 is paid, so 2 comes next and the overdue 3 follows:
  // 100000 + 100000 + 4000 of charges = 204000. In the fifth, the 200 already paid lowers the
  // gross to 80000, and the discount of 10010 leaves 69990, so only the discount shows up as
  // relief.
  const cases: Array<[name: string, installments: JsonMap[], advance: number, ids: number[], payable: number, relief: number, charges: number]> = [
    ['the current one alone', [installment(1, { is_current: true }), installment(2)], 0, [1], 100000, 0, 0],
    ['with an advance of 12.50 on top', [installment(1, { is_current: true }), installment(2)], 1250, [1], 101250, 0, 0],
    [
      'the current paid: the lowest unpaid id, then every due one',
      [installment(1, { is_paid: true, is_current: true }), installment(3, { due_date: '2026-01-10', due_charges_amount: 40 }), installment(2)],
      0,
      [2, 3],
      204000,
      0,
      4000,
    ],
    [
      'a next one that is itself due counts once, as a due',
      [installment(1, { is_paid: true, is_current: true }), installment(2, { due_date: '2026-01-10' }), installment(4)],
      0,
      [2],
      100000,
      0,
      0,
    ],
    [
      'discounts are relief, what was paid is not',
      [installment(1, { is_current: true, paid_amount: 200, discount_amount: '100.10' }), installment(2)],
      0,
      [1],
      69990,
      10010,
      0,
    ],
    ['nothing left but an advance', [installment(1, { is_paid: true })], 500, [], 500, 0, 0],
  ];

  it.each(cases)('%s', (_, installments, advance, ids, payable, relief, charges) => {
    const panel = installmentPaymentPanel(fee({ installments }), advance, now);
    // Order matters here: the next installment's id comes first, then the due ones.
    expect(panel.installmentIds).toEqual(ids);
    expect(panel.payable).toBe(payable);
    expect(panel.relief).toBe(relief);
    expect(panel.charges).toBe(charges);
  });

  it('offers its button only with installments to pay or an advance', () => {
    const paid = fee({ installments: [installment(1, { is_paid: true })] });
    // With an advance of 0 and no ids, both conditions for the button fail; the next line shows
    // that a single hundredth is enough to turn it on.
    expect(installmentPaymentPanel(paid, 0, now)).toMatchObject({ canPay: false, nextHasNoId: true });
    expect(installmentPaymentPanel(paid, 1, now).canPay).toBe(true);
    expect(installmentPaymentPanel(fee({ installments: [installment(1)] }), 0, now).canPay).toBe(true);
  });
});

describe('the optional payment panel', () => {
  // Fees 1 and 2 can still be paid, which keeps the panel present; fee 3 is paid and serves alone
  // for the case where it disappears.
  const optional = [
    { id: 1, amount: '49.99', discount_amount: 10, is_paid: false },
    { id: 2, amount: 30, is_paid: false },
    { id: 3, amount: 20, is_paid: true },
  ];

  it('adds the chosen fees at their full amount and takes their discounts off the payable only', () => {
    // 4999 + 3000 = 7999, less the 1000 discount of fee 1, gives 6999. The ids are passed in
    // reverse to show that their order has no effect on the sums.
    expect(optionalPaymentPanel(fee({ optional_fees: optional }), [2, 1])).toEqual({ total: 7999, relief: 1000, payable: 6999 });
    // An empty selection still yields a panel of zeros, because unpaid fees exist; undefined is
    // kept for having nothing to offer.
    expect(optionalPaymentPanel(fee({ optional_fees: optional }), [])).toEqual({ total: 0, relief: 0, payable: 0 });
  });

  it('is absent without optional fees or without one left unpaid', () => {
    expect(optionalPaymentPanel(fee({}), [1])).toBeUndefined();
    // Fee 3 is selected here, yet the panel is absent: the check for an unpaid fee comes before
    // the selection is looked at.
    expect(optionalPaymentPanel(fee({ optional_fees: [optional[2]] }), [3])).toBeUndefined();
  });
});

describe('the advance amount', () => {
  // Missing, negative and NaN amounts all become 0. The last three rows sit just below, on and
  // just above the maximum, which is itself allowed.
  it.each<[number | undefined, number, number]>([
    [undefined, 1000, 0],
    [-1, 1000, 0],
    [Number.NaN, 1000, 0],
    [999, 1000, 999],
    [1000, 1000, 1000],
    [1001, 1000, 1000],
  ])('%j with a maximum of %j is applied as %j', (amount, maximum, applied) => {
    expect(clampAdvanceAmount(amount, maximum)).toBe(applied);
  });
});

describe('choices after a fresh copy of the fee', () => {
  // Both cases share this fee. Its maximum advance is 200000, as much as the two installments
  // after the current one, and optional fee 2 is already paid.
  const base = {
    optional_fees: [{ id: 1 }, { id: 2, is_paid: true }, { id: 3 }],
    installments: [installment(1, { is_current: true }), installment(2), installment(3)],
  };

  it('drops chosen fees paid or pending since and lowers an advance above the new maximum', () => {
    // The pending payment refers to the optional fee by fees_class_id 3, not by its own id 5, so
    // fee 3 is the one no longer selectable.
    const fresh = fee({ ...base, fees_paid: [{ optional_fee: [{ id: 5, fees_class_id: 3, status: 'pending' }] }] });
    // Fee 3 is pending and fee 2 paid, so only 1 stays, and the advance drops from 250000 to
    // 200000.
    expect(choicesForFreshFee(fresh, [3, 1, 2], 250000, now)).toEqual({ selectedIds: [1], advanceAmount: 200000 });
  });

  it('changes nothing when every choice still holds', () => {
    // An advance equal to the maximum counts as unchanged. Undefined, rather than an equal copy,
    // tells the caller there is nothing to update.
    expect(choicesForFreshFee(fee(base), [3, 1], 200000, now)).toBeUndefined();
  });
});

describe('the pay action', () => {
  const allPaid = fee({ installments: [installment(1, { is_paid: true, is_current: true })] });
  const open = fee({ installments: [installment(1, { is_current: true })] });

  // Each tab looks only at its own input. On the compulsory tab the chosen fee 9 doesn't help when
  // everything is paid, and on the optional tab the id only has to be present: this check doesn't
  // look it up in the fee.
  it.each<[string, ChildFeeDetails, boolean, number[], number, string | undefined]>([
    ['the optional tab with nothing chosen', open, false, [], 0, 'pleaseSelectAtLeastOneOptionalFee'],
    ['the optional tab with a fee chosen', open, false, [9], 0, undefined],
    ['nothing left to pay and no advance', allPaid, true, [9], 0, 'advanceAmountCanNotBeZero'],
    ['nothing left to pay but an advance', allPaid, true, [], 1, undefined],
    ['an installment to pay', open, true, [], 0, undefined],
  ])('%s', (_, subject, compulsoryTab, selected, advance, key) => {
    expect(payNowRefusalKey(subject, compulsoryTab, selected, advance)).toBe(key);
  });

  // Online is also the answer when both settings are off, since the manual setting is tested first
  // and online is what remains.
  it.each<[boolean, boolean, string]>([
    [true, false, 'manual'],
    [true, true, 'askMethod'],
    [false, true, 'online'],
    [false, false, 'online'],
  ])('with manual %s and online %s the road starts with %s', (manual, online, step) => {
    expect(firstPaymentStep({ isManualFeePaymentEnable: manual, isOnlineFeePaymentEnable: online })).toBe(step);
  });
});
