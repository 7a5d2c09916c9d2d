import { readBool, readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { readAmount, readDecimal, readOptionalAmount, sumMinor, type Minor } from '../../../platform/money';
import { ClassDetails } from './classDetails';
import { ClassFeeType } from './classFeeType';
import { FeeDiscount } from './feeDiscount';
import { amountJson, optionalAmountJson, readRecords } from './feeJson';
import { Installment } from './installment';
import { AdvanceFee, CompulsoryPaidFee, OptionalPaidFee, PaidFeeDetails } from './paidFeeDetails';
import { SessionYear } from './sessionYear';

export interface ChildFeeDetailsFields {
  id?: number;
  name?: string;
  dueDate?: string;
  dueCharges?: Minor;
  dueChargesInPercentage?: number;
  classId?: number;
  schoolId?: number;
  sessionYearId?: number;
  createdAt?: string;
  updatedAt?: string;
  minimumInstallmentAmount?: Minor;
  includeFeeInstallments?: boolean;
  totalCompulsoryFees?: Minor;
  totalOptionalFees?: Minor;
  dueChargesAmount?: Minor;
  compulsoryFees?: readonly ClassFeeType[];
  optionalFees?: readonly ClassFeeType[];
  feesClassType?: readonly ClassFeeType[];
  feesPaid?: readonly PaidFeeDetails[];
  installments?: readonly Installment[];
  sessionYear?: SessionYear;
  classDetails?: ClassDetails;
  isOverdue?: boolean;
  existingDiscounts?: readonly FeeDiscount[];
  totalDiscountAmount?: Minor;
  netPayableAmount?: Minor;
  originalFeeAmount?: Minor;
  pendingAmount?: Minor;
  totalPaidAmount?: Minor;
  totalDuePaidAmount?: Minor;
  status?: string;
}

/** What the fee screens' labels call a fee's payment state. */
export type FeePaymentStatus = 'paid' | 'partiallyPaid' | 'pending';
export type OptionalFeePaymentStatus = FeePaymentStatus | 'underReview';

/** The payment that counts as the latest of a scope. */
interface LatestPayment {
  id: number;
  mode: string;
  reason: string | undefined;
  status: string;
}

interface Payment {
  id?: number;
  mode?: string;
  reason?: string;
  status?: string;
}

/** The payment with the greatest id, the first one among equal ids; none for none. */
function latestOf(payments: readonly Payment[]): LatestPayment | undefined {
  let kept: LatestPayment | undefined;
  for (const payment of payments) {
    const candidate = { id: payment.id ?? 0, mode: (payment.mode ?? '').toLowerCase(), reason: payment.reason, status: (payment.status ?? '').toLowerCase() };
    if (kept === undefined || candidate.id > kept.id) kept = candidate;
  }
  return kept;
}

/** The date of the latest of `payments` the school took, or the empty text. */
function settledDate<P extends Payment & { date?: string; isSettled: boolean }>(payments: readonly P[]): string {
  let kept: P | undefined;
  for (const payment of payments) {
    if (payment.isSettled && (kept === undefined || (payment.id ?? 0) > (kept.id ?? 0))) kept = payment;
  }
  return kept?.date ?? '';
}

const nonNegative = (minor: Minor): Minor => Math.max(minor, 0);

/**
 * One fee of one child, with the rules that work out from it what is paid,
 * what is due and what may still be paid. Every amount is in hundredths, and
 * every payment record of the fee counts, whichever `fees_paid` entry holds it.
 * The record never changes; a fresh copy from the server replaces it whole.
 */
export class ChildFeeDetails {
  readonly id?: number;
  readonly name?: string;
  readonly dueDate?: string;
  readonly dueCharges: Minor;
  readonly dueChargesInPercentage: number;
  readonly classId?: number;
  readonly schoolId?: number;
  readonly sessionYearId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly minimumInstallmentAmount: Minor;
  readonly includeFeeInstallments?: boolean;
  readonly totalCompulsoryFees: Minor;
  readonly totalOptionalFees: Minor;
  readonly dueChargesAmount: Minor;
  readonly compulsoryFees: readonly ClassFeeType[];
  readonly optionalFees: readonly ClassFeeType[];
  readonly feesClassType: readonly ClassFeeType[];
  readonly feesPaid: readonly PaidFeeDetails[];
  readonly installments: readonly Installment[];
  readonly sessionYear: SessionYear;
  readonly classDetails: ClassDetails;
  readonly isOverdue?: boolean;
  readonly existingDiscounts: readonly FeeDiscount[];
  readonly totalDiscountAmount: Minor;
  readonly netPayableAmount?: Minor;
  readonly originalFeeAmount?: Minor;
  readonly pendingAmount?: Minor;
  readonly totalPaidAmount?: Minor;
  readonly totalDuePaidAmount?: Minor;
  readonly status?: string;

  private maximumAdvance?: Minor;
  private compulsoryDiscountList?: readonly FeeDiscount[];
  private optionalDiscountList?: readonly FeeDiscount[];

  constructor(init: ChildFeeDetailsFields = {}) {
    Object.assign(this, init);
    this.dueCharges = init.dueCharges ?? 0;
    this.dueChargesInPercentage = init.dueChargesInPercentage ?? 0;
    this.minimumInstallmentAmount = init.minimumInstallmentAmount ?? 0;
    this.totalCompulsoryFees = init.totalCompulsoryFees ?? 0;
    this.totalOptionalFees = init.totalOptionalFees ?? 0;
    this.dueChargesAmount = init.dueChargesAmount ?? 0;
    this.compulsoryFees = [...(init.compulsoryFees ?? [])];
    this.optionalFees = [...(init.optionalFees ?? [])];
    this.feesClassType = [...(init.feesClassType ?? [])];
    this.feesPaid = [...(init.feesPaid ?? [])];
    this.installments = [...(init.installments ?? [])];
    this.sessionYear = init.sessionYear ?? new SessionYear();
    this.classDetails = init.classDetails ?? new ClassDetails();
    this.existingDiscounts = [...(init.existingDiscounts ?? [])];
    this.totalDiscountAmount = init.totalDiscountAmount ?? 0;
  }

  // ---- Payments

  /** Every compulsory payment, entry after entry. */
  private get compulsoryPayments(): CompulsoryPaidFee[] {
    return this.feesPaid.flatMap((entry) => entry.compulsoryPaidFees);
  }

  private get optionalPayments(): OptionalPaidFee[] {
    return this.feesPaid.flatMap((entry) => entry.optionalPaidFees);
  }

  private get settledCompulsoryPayments(): CompulsoryPaidFee[] {
    return this.compulsoryPayments.filter((payment) => payment.isSettled);
  }

  /** The latest payment of a scope; with `schoolSettledOnly`, gateway payments are left out (the school judges the others). */
  private latestPayment(isCompulsory: boolean, schoolSettledOnly = false): LatestPayment | undefined {
    const payments: readonly Payment[] = isCompulsory ? this.compulsoryPayments : this.optionalPayments;
    return latestOf(schoolSettledOnly ? payments.filter((payment) => (payment.mode ?? '').toLowerCase() !== 'online') : payments);
  }

  // ---- Installments

  get unpaidInstallments(): Installment[] {
    return this.installments.filter((installment) => installment.isPaid !== true);
  }

  /** The one the server marks current, else the first one marked unpaid, else the empty installment. */
  get currentInstallment(): Installment {
    return (
      this.installments.find((installment) => installment.isCurrent === true) ??
      this.installments.find((installment) => installment.isPaid === false) ??
      Installment.empty
    );
  }

  /** The current installment while it is unpaid, else the unpaid one with the lowest id. */
  get nextUnpaidInstallment(): Installment {
    const current = this.currentInstallment;
    if (current.isPaid === false && current.id !== undefined) return current;
    let lowest: Installment | undefined;
    for (const installment of this.unpaidInstallments) {
      if (lowest === undefined || (installment.id ?? 0) < (lowest.id ?? 0)) lowest = installment;
    }
    return lowest ?? Installment.empty;
  }

  /** Unpaid installments other than the flagged current one that are past due, carry charges, or come before the current one. */
  dueInstallments(now: Date = new Date()): Installment[] {
    const current = this.currentInstallment;
    const position = current.id === undefined ? -1 : this.installments.findIndex((installment) => installment.id === current.id);
    return this.installments.filter(
      (installment, i) =>
        installment.isPaid !== true &&
        installment.isCurrent !== true &&
        (installment.isPastDueDate(now) || installment.dueChargesAmount !== 0 || (position >= 0 && i < position)),
    );
  }

  /** The advances credited to an installment by its payments that were not turned down. */
  installmentAdvancePaidAmount(installmentId: number): AdvanceFee[] {
    return this.compulsoryPayments.filter((payment) => payment.installmentId === installmentId && !payment.isRejected).flatMap((payment) => payment.advanceFees);
  }

  installmentTotalAdvancePaidAmount(installmentId: number): Minor {
    return sumMinor(this.installmentAdvancePaidAmount(installmentId), (advance) => advance.amount);
  }

  /** What is left of an installment after what was paid on it and its advances, before its discount. */
  installmentAmountAfterAdvance(installment: Installment): Minor {
    const advance = this.installmentTotalAdvancePaidAmount(installment.id ?? 0);
    return nonNegative(nonNegative(installment.installmentAmount - installment.paidAmount) - advance);
  }

  /** The same after its discount: what is still to pay on it. */
  netRemainingOfInstallment(installment: Installment): Minor {
    return nonNegative(this.installmentAmountAfterAdvance(installment) - installment.discountAmount);
  }

  /**
   * The most that may be paid in advance on top of the next installment and
   * the due ones: what the other unpaid installments still need. Worked out
   * once, at the first ask.
   */
  maximumAdvanceInstallmentAmount(now: Date = new Date()): Minor {
    if (this.maximumAdvance === undefined) {
      const next = this.nextUnpaidInstallment;
      const due = this.dueInstallments(now);
      const nextCounted = next.id !== undefined && next.isPaid !== true && !due.some((installment) => installment.id === next.id);
      const nextNet = nextCounted ? this.netRemainingOfInstallment(next) : 0;
      const dueSum = sumMinor(due, (installment) => this.netRemainingOfInstallment(installment));
      const total = sumMinor(this.unpaidInstallments, (installment) => this.netRemainingOfInstallment(installment));
      this.maximumAdvance = nonNegative(total - nextNet - dueSum);
    }
    return this.maximumAdvance;
  }

  /** What the unpaid installments still need, with the charges of the overdue ones. */
  get remainingInstallmentAmount(): Minor {
    return nonNegative(
      sumMinor(this.unpaidInstallments, (installment) => this.netRemainingOfInstallment(installment) + (installment.isInstallmentOverdue ? installment.dueChargesAmount : 0)),
    );
  }

  // ---- Paid amounts and late charges

  get paidFeeAmount(): Minor {
    return this.totalPaidAmount ?? sumMinor(this.settledCompulsoryPayments, (payment) => payment.amount);
  }

  get paidDueChargesAmount(): Minor {
    return this.totalDuePaidAmount ?? sumMinor(this.settledCompulsoryPayments, (payment) => payment.dueCharges);
  }

  get totalAmountPaid(): Minor {
    return this.paidFeeAmount + this.paidDueChargesAmount;
  }

  get hasPaidAnyAmount(): boolean {
    return this.totalAmountPaid > 0;
  }

  outstandingDueChargesAmount(isInstallment: boolean): Minor {
    if (isInstallment) return sumMinor(this.unpaidInstallments, (installment) => installment.dueChargesAmount);
    return !this.isCompulsoryFeeFullyPaid && this.isOverdue === true ? this.dueChargesAmount : 0;
  }

  totalDueChargesAmount(isInstallment: boolean): Minor {
    return this.paidDueChargesAmount + this.outstandingDueChargesAmount(isInstallment);
  }

  // ---- The compulsory part

  get isCompulsoryFeeFullyPaid(): boolean {
    return this.feesPaid.some((entry) => entry.isFullyPaid === 1);
  }

  get didUserPaidPreviousCompulsoryFeeInInstallment(): boolean {
    return this.installments.some((installment) => installment.isPaid === true);
  }

  get isBeingPaidInInstallments(): boolean {
    return this.didUserPaidPreviousCompulsoryFeeInInstallment || this.compulsoryPayments.some((payment) => payment.isLive && payment.isInstallmentPayment);
  }

  get hasUserPaidFullFeeWithoutInstallment(): boolean {
    return this.isCompulsoryFeeFullyPaid && !this.didUserPaidPreviousCompulsoryFeeInInstallment;
  }

  /** No compulsory payment stands (none at all, or every one turned down). */
  get canStillChooseHowToPay(): boolean {
    return !this.compulsoryPayments.some((payment) => payment.isLive);
  }

  /** The date of the latest compulsory payment the school took. */
  get fullCompulsoryFeePaidDate(): string {
    return settledDate(this.compulsoryPayments);
  }

  /** The date of the latest payment of the installment that the school took. */
  installmentPaidDate(installmentId: number): string {
    return settledDate(this.compulsoryPayments.filter((payment) => payment.installmentId === installmentId));
  }

  isInstallmentPending(installmentId: number): boolean {
    return this.compulsoryPayments.some((payment) => payment.installmentId === installmentId && payment.isPending);
  }

  getFeePaymentStatus(): FeePaymentStatus {
    if (this.isCompulsoryFeeFullyPaid) return 'paid';
    return this.feesPaid.some((entry) => entry.amount > 0) ? 'partiallyPaid' : 'pending';
  }

  hasPendingPayment(isCompulsory: boolean): boolean {
    return this.latestPayment(isCompulsory)?.status === 'pending';
  }

  /** The lower-cased mode of the latest payment while it is pending. */
  pendingPaymentMode(isCompulsory: boolean): string | undefined {
    const latest = this.latestPayment(isCompulsory);
    return latest?.status === 'pending' ? latest.mode : undefined;
  }

  /**
   * The school turned down the latest payment it judges (one not made
   * through a gateway) of a scope that is not yet paid.
   */
  hasRejectedPayment(isCompulsory: boolean): boolean {
    const scopePaid = isCompulsory ? this.getFeePaymentStatus() === 'paid' : (this.getOptionalFeePaymentStatus() ?? 'paid') === 'paid';
    if (scopePaid) return false;
    const status = this.latestPayment(isCompulsory, true)?.status;
    return status === 'failed' || status === 'rejected';
  }

  rejectedPaymentReason(isCompulsory: boolean): string | undefined {
    if (!this.hasRejectedPayment(isCompulsory)) return undefined;
    const reason = this.latestPayment(isCompulsory, true)?.reason?.trim() ?? '';
    return reason === '' ? undefined : reason;
  }

  // ---- Optional fees

  isOptionalFeePending(feesClassId: number): boolean {
    return this.optionalPayments.some((payment) => payment.feesClassId === feesClassId && payment.isPending);
  }

  /** The date of the latest payment of the optional fee that the school took. */
  optionalPaidDate(feesClassId: number): string {
    return settledDate(this.optionalPayments.filter((payment) => payment.feesClassId === feesClassId));
  }

  get hasOptionalFees(): boolean {
    return this.optionalFees.length > 0;
  }

  get hasAnyUnpaidOptionlFee(): boolean {
    return this.optionalFees.some((fee) => fee.isPaid !== true);
  }

  /** Some optional fee is neither paid nor waiting for a verdict. */
  get hasPayableOptionalFee(): boolean {
    return this.optionalFees.some((fee) => fee.isPaid !== true && !this.isOptionalFeePending(fee.id ?? 0));
  }

  get hasOptionalPaymentUnderReview(): boolean {
    return this.hasPendingPayment(false) || this.optionalFees.some((fee) => fee.isPaid !== true && this.isOptionalFeePending(fee.id ?? 0));
  }

  /** None without optional fees. */
  getOptionalFeePaymentStatus(): OptionalFeePaymentStatus | undefined {
    if (!this.hasOptionalFees) return undefined;
    if (this.optionalFees.every((fee) => fee.isPaid === true)) return 'paid';
    if (this.hasOptionalPaymentUnderReview) return 'underReview';
    return this.optionalFees.some((fee) => fee.isPaid === true) ? 'partiallyPaid' : 'pending';
  }

  get paymentUnderReviewLabelKey(): 'underReview' | 'optionalUnderReview' | undefined {
    if (this.hasPendingPayment(true)) return 'underReview';
    return this.hasOptionalPaymentUnderReview ? 'optionalUnderReview' : undefined;
  }

  // ---- Discounts

  get compulsoryDiscounts(): readonly FeeDiscount[] {
    return (this.compulsoryDiscountList ??= this.existingDiscounts.filter((discount) => discount.isCompulsory));
  }

  get optionalDiscounts(): readonly FeeDiscount[] {
    return (this.optionalDiscountList ??= this.existingDiscounts.filter((discount) => discount.isOptional));
  }

  get hasCompulsoryDiscount(): boolean {
    return this.compulsoryDiscounts.length > 0;
  }

  get hasOptionalDiscount(): boolean {
    return this.optionalDiscounts.length > 0;
  }

  discountsForScope(isCompulsory: boolean): readonly FeeDiscount[] {
    return isCompulsory ? this.compulsoryDiscounts : this.optionalDiscounts;
  }

  get totalCompulsoryDiscountAmount(): Minor {
    return sumMinor(this.compulsoryDiscounts, (discount) => discount.effectiveDiscountAmount);
  }

  get totalOptionalDiscountAmount(): Minor {
    return sumMinor(this.optionalDiscounts, (discount) => discount.effectiveDiscountAmount);
  }

  // ---- JSON

  static fromJson(json: JsonMap): ChildFeeDetails {
    return new ChildFeeDetails({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      dueDate: readText(json, 'due_date'),
      dueCharges: readAmount(json, 'due_charges'),
      dueChargesInPercentage: readDecimal(json, 'due_charges_in_percentage'),
      classId: readInt(json, 'class_id'),
      schoolId: readInt(json, 'school_id'),
      sessionYearId: readInt(json, 'session_year_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      minimumInstallmentAmount: readAmount(json, 'minimum_installment_amount'),
      includeFeeInstallments: readBool(json, 'include_fee_installments'),
      totalCompulsoryFees: readAmount(json, 'total_compulsory_fees'),
      totalOptionalFees: readAmount(json, 'total_optional_fees'),
      dueChargesAmount: readAmount(json, 'due_charges_amount'),
      compulsoryFees: readRecords(json, 'compulsory_fees', ClassFeeType.fromJson),
      optionalFees: readRecords(json, 'optional_fees', ClassFeeType.fromJson),
      feesClassType: readRecords(json, 'fees_class_type', ClassFeeType.fromJson),
      feesPaid: readRecords(json, 'fees_paid', PaidFeeDetails.fromJson),
      installments: readRecords(json, 'installments', Installment.fromJson),
      sessionYear: SessionYear.fromJson(readMap(json, 'session_year')),
      classDetails: ClassDetails.fromJson(readMap(json, 'class')),
      isOverdue: readBool(json, 'is_overdue'),
      existingDiscounts: readRecords(json, 'existing_discounts', FeeDiscount.fromJson),
      totalDiscountAmount: readAmount(json, 'total_discount_amount'),
      netPayableAmount: readOptionalAmount(json, 'net_payable_amount'),
      originalFeeAmount: readOptionalAmount(json, 'original_fee_amount'),
      pendingAmount: readOptionalAmount(json, 'pending_amount'),
      totalPaidAmount: readOptionalAmount(json, 'total_paid_amount'),
      totalDuePaidAmount: readOptionalAmount(json, 'total_due_paid_amount'),
      status: readText(json, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      due_date: this.dueDate ?? null,
      due_charges: amountJson(this.dueCharges),
      due_charges_in_percentage: this.dueChargesInPercentage,
      class_id: this.classId ?? null,
      school_id: this.schoolId ?? null,
      session_year_id: this.sessionYearId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      minimum_installment_amount: amountJson(this.minimumInstallmentAmount),
      include_fee_installments: this.includeFeeInstallments ?? null,
      total_compulsory_fees: amountJson(this.totalCompulsoryFees),
      total_optional_fees: amountJson(this.totalOptionalFees),
      due_charges_amount: amountJson(this.dueChargesAmount),
      compulsory_fees: this.compulsoryFees.map((fee) => fee.toJson()),
      optional_fees: this.optionalFees.map((fee) => fee.toJson()),
      fees_class_type: this.feesClassType.map((fee) => fee.toJson()),
      fees_paid: this.feesPaid.map((entry) => entry.toJson()),
      installments: this.installments.map((installment) => installment.toJson()),
      session_year: this.sessionYear.toJson(),
      class: this.classDetails.toJson(),
      is_overdue: this.isOverdue ?? null,
      existing_discounts: this.existingDiscounts.map((discount) => discount.toJson()),
      total_discount_amount: amountJson(this.totalDiscountAmount),
      net_payable_amount: optionalAmountJson(this.netPayableAmount),
      original_fee_amount: optionalAmountJson(this.originalFeeAmount),
      pending_amount: optionalAmountJson(this.pendingAmount),
      total_paid_amount: optionalAmountJson(this.totalPaidAmount),
      total_due_paid_amount: optionalAmountJson(this.totalDuePaidAmount),
      status: this.status ?? null,
    };
  }
}
