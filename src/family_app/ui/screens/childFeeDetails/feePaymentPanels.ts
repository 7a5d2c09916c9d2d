import type { Minor } from '../../../../platform/money';
import { sumMinor } from '../../../../platform/money';
import type { ChildFeeDetails } from '../../../data/models/childFeeDetails';
import type { Installment } from '../../../data/models/installment';

// What each payment panel of the fee details screen adds up. Every figure is
// in hundredths; the payable worked out here is the one shown, handed to the
// manual form and checked there, so the parent is asked for what they saw.

export interface FullPaymentPanel {
  total: Minor;
  /** The late charge, only on an overdue fee. */
  charges: Minor;
  discount: Minor;
  payable: Minor;
}

/** Paying the compulsory part at once: its total less its reliefs, plus the late charge when overdue. */
export function fullPaymentPanel(fee: ChildFeeDetails): FullPaymentPanel {
  const total = fee.totalCompulsoryFees;
  const charges = fee.isOverdue === true ? fee.dueChargesAmount : 0;
  const discount = fee.totalCompulsoryDiscountAmount;
  return { total, charges, discount, payable: Math.max(total - discount, 0) + charges };
}

export interface InstallmentPaymentPanel {
  maximumAdvance: Minor;
  /** The installment paid next, when it is not already among the due ones. */
  next: Installment | undefined;
  nextGross: Minor;
  duesGross: Minor;
  charges: Minor;
  relief: Minor;
  payable: Minor;
  /** The next installment's id, then the due ones' in their order. */
  installmentIds: number[];
  /** No installment is left to pay next: the panel says from when the next one starts. */
  nextHasNoId: boolean;
  /** There is something to pay: installments, or an advance. */
  canPay: boolean;
}

/** Paying by installments: the next installment, every due one, their charges and the advance chosen. */
export function installmentPaymentPanel(fee: ChildFeeDetails, advanceAmount: Minor, now: Date = new Date()): InstallmentPaymentPanel {
  const maximumAdvance = fee.maximumAdvanceInstallmentAmount(now);
  const dues = fee.dueInstallments(now);
  const current = fee.currentInstallment;
  const candidate = current.isPaid !== true ? current : fee.nextUnpaidInstallment;
  const included = candidate.id !== undefined && candidate.isPaid !== true && !dues.some((due) => due.id === candidate.id);
  const next = included ? candidate : undefined;
  const nextGross = next ? fee.installmentAmountAfterAdvance(next) : 0;
  const nextNet = next ? fee.netRemainingOfInstallment(next) : 0;
  const duesGross = sumMinor(dues, (due) => fee.installmentAmountAfterAdvance(due));
  const duesNet = sumMinor(dues, (due) => fee.netRemainingOfInstallment(due));
  const charges = sumMinor(dues, (due) => due.dueChargesAmount) + (next ? next.dueChargesAmount : 0);
  const installmentIds = [...(next?.id !== undefined ? [next.id] : []), ...dues.flatMap((due) => (due.id === undefined ? [] : [due.id]))];
  return {
    maximumAdvance,
    next,
    nextGross,
    duesGross,
    charges,
    relief: nextGross - nextNet + (duesGross - duesNet),
    payable: nextNet + duesNet + advanceAmount + charges,
    installmentIds,
    nextHasNoId: candidate.id === undefined,
    canPay: installmentIds.length > 0 || advanceAmount > 0,
  };
}

export interface OptionalPaymentPanel {
  total: Minor;
  relief: Minor;
  payable: Minor;
}

/** Paying the chosen optional fees: their amounts, less their discounts in the payable only. */
export function optionalPaymentPanel(fee: ChildFeeDetails, selectedIds: readonly number[]): OptionalPaymentPanel | undefined {
  if (!fee.hasOptionalFees || !fee.hasAnyUnpaidOptionlFee) return undefined;
  const selected = fee.optionalFees.filter((optional) => selectedIds.includes(optional.id ?? 0));
  const total = sumMinor(selected, (optional) => optional.amount);
  const relief = sumMinor(selected, (optional) => optional.discountAmount ?? 0);
  return { total, relief, payable: Math.max(total - relief, 0) };
}

/** An advance as applied: nothing or below 0 becomes 0, above the maximum the maximum. */
export function clampAdvanceAmount(amount: Minor | undefined, maximum: Minor): Minor {
  if (amount === undefined || !Number.isFinite(amount) || amount < 0) return 0;
  return Math.min(amount, maximum);
}

/** The optional fees a parent may still choose: neither paid nor waiting for a verdict. */
export function selectableOptionalFeeIds(fee: ChildFeeDetails): Set<number> {
  return new Set(fee.optionalFees.filter((optional) => optional.isPaid !== true && !fee.isOptionalFeePending(optional.id ?? 0)).map((optional) => optional.id ?? 0));
}

/**
 * The choices that still hold for a fresh copy of the fee: chosen optional
 * fees it shows paid or pending are dropped, an advance above its maximum is
 * lowered. Undefined when nothing changes.
 */
export function choicesForFreshFee(fee: ChildFeeDetails, selectedIds: readonly number[], advanceAmount: Minor, now: Date = new Date()): { selectedIds: number[]; advanceAmount: Minor } | undefined {
  const selectable = selectableOptionalFeeIds(fee);
  const kept = selectedIds.filter((id) => selectable.has(id));
  const advance = Math.min(fee.maximumAdvanceInstallmentAmount(now), advanceAmount);
  if (kept.length < selectedIds.length || advance !== advanceAmount) return { selectedIds: kept, advanceAmount: advance };
  return undefined;
}

/** Why "Pay now" does nothing: no optional fee chosen, or nothing left to pay on the compulsory tab and no advance. */
export function payNowRefusalKey(fee: ChildFeeDetails, isCompulsoryTab: boolean, selectedOptionalIds: readonly number[], advanceAmount: Minor): string | undefined {
  if (!isCompulsoryTab && selectedOptionalIds.length === 0) return 'pleaseSelectAtLeastOneOptionalFee';
  if (isCompulsoryTab && fee.currentInstallment.isPaid === true && fee.nextUnpaidInstallment.id === undefined && advanceAmount <= 0) return 'advanceAmountCanNotBeZero';
  return undefined;
}

/** Where a payment starts: the manual form at once, the choice of both, or straight online. */
export function firstPaymentStep(configuration: { isManualFeePaymentEnable: boolean; isOnlineFeePaymentEnable: boolean }): 'manual' | 'askMethod' | 'online' {
  if (!configuration.isManualFeePaymentEnable) return 'online';
  return configuration.isOnlineFeePaymentEnable ? 'askMethod' : 'manual';
}
