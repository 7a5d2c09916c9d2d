/*
 * Turns the payment records of a fee from server JSON into read-only objects and back.
 * PaidFeeDetails.fromJson is the outermost step: it builds the compulsory and optional payments
 * through readRecords, and each compulsory payment builds its advance amounts the same way. The
 * constructors copy the given fields first and then set amounts and lists again, so those are
 * never left undefined. The status getters work from the stored text on each call and cache
 * nothing. toJson walks the same tree in the other direction.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';
import { readAmount, type Minor } from '../../../platform/money';
import { amountJson, readRecords } from './feeJson';

/**
 * A missing text becomes an empty one, which equals none of the status words and does not contain
 * "installment". A payment without a status is therefore neither pending nor rejected. "REJECTED"
 * and "Rejected" both come out as "rejected".
 */
const lower = (text: string | undefined): string => (text ?? '').toLowerCase();

export interface AdvanceFeeFields {
  id?: number;
  compulsoryFeeId?: number;
  studentId?: number;
  parentId?: number;
  amount?: Minor;
  createdAt?: string;
  updatedAt?: string;
}

/** An amount paid in advance, credited to the installment of one payment. */
export class AdvanceFee {
  readonly id?: number;
  readonly compulsoryFeeId?: number;
  readonly studentId?: number;
  readonly parentId?: number;
  /**
   * Required here although optional in AdvanceFeeFields, because the constructor fills in 0;
   * readers can add it up without a check.
   */
  readonly amount: Minor;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: AdvanceFeeFields = {}) {
    Object.assign(this, init);
    // Has to follow Object.assign, which also copies a key whose value is undefined. Without this
    // line `new AdvanceFee({})` would have no amount at all; with it the amount is 0.
    this.amount = init.amount ?? 0;
  }

  /**
   * Names the class instead of using `this`, so CompulsoryPaidFee.fromJson can pass this method to
   * readRecords as a bare function.
   */
  static fromJson(json: JsonMap): AdvanceFee {
    return new AdvanceFee({
      id: readInt(json, 'id'),
      compulsoryFeeId: readInt(json, 'compulsory_fee_id'),
      studentId: readInt(json, 'student_id'),
      parentId: readInt(json, 'parent_id'),
      amount: readAmount(json, 'amount'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  /**
   * Absent fields are written as null, so their keys stay in the output. `??` replaces only null
   * and undefined, so an id of 0 or an empty text is kept. An amount that was never given reaches
   * amountJson as 0 and can no longer be told from a real zero.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      compulsory_fee_id: this.compulsoryFeeId ?? null,
      student_id: this.studentId ?? null,
      parent_id: this.parentId ?? null,
      amount: amountJson(this.amount),
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/**
 * Constructor input with every field optional. The class gives `amount`, `dueCharges` and
 * `advanceFees` a default; the others stay undefined when left out.
 */
export interface CompulsoryPaidFeeFields {
  id?: number;
  studentId?: number;
  paymentTransactionId?: number;
  type?: string;
  installmentId?: number;
  mode?: string;
  chequeNo?: string;
  amount?: Minor;
  dueCharges?: Minor;
  feesPaidId?: number;
  status?: string;
  date?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  modeName?: string;
  advanceFees?: readonly AdvanceFee[];
  reason?: string;
  notes?: string;
}

/** One payment of a fee's compulsory part: in full, or of one installment. */
export class CompulsoryPaidFee {
  readonly id?: number;
  readonly studentId?: number;
  readonly paymentTransactionId?: number;
  readonly type?: string;
  readonly installmentId?: number;
  readonly mode?: string;
  readonly chequeNo?: string;
  readonly amount: Minor;
  /**
   * Held apart from `amount`; nothing in this class adds the two together.
   */
  readonly dueCharges: Minor;
  readonly feesPaidId?: number;
  readonly status?: string;
  readonly date?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly modeName?: string;
  readonly advanceFees: readonly AdvanceFee[];
  readonly reason?: string;
  readonly notes?: string;

  constructor(init: CompulsoryPaidFeeFields = {}) {
    // Copies by property name, so a field added to CompulsoryPaidFeeFields must also be declared
    // in the class, and read in fromJson, before callers can use it.
    Object.assign(this, init);
    this.amount = init.amount ?? 0;
    this.dueCharges = init.dueCharges ?? 0;
    // Replaces the array that Object.assign has just shared with the caller by a copy, so adding
    // to or removing from the caller's array later does not change this payment. The AdvanceFee
    // objects inside are still the same ones.
    this.advanceFees = [...(init.advanceFees ?? [])];
  }

  /**
   * Compares without regard to letter case: "Pending" and "PENDING" both count, a missing status
   * does not.
   */
  get isPending(): boolean {
    return lower(this.status) === 'pending';
  }

  /**
   * Either of two words means turned down. `isLive` and `isSettled` both build on this getter, so
   * a further word added here reaches them too, but not OptionalPaidFee, which lists the words
   * itself.
   */
  get isRejected(): boolean {
    const status = lower(this.status);
    return status === 'failed' || status === 'rejected';
  }

  /** Not turned down: still in review, or taken. */
  get isLive(): boolean {
    return !this.isRejected;
  }

  /** Taken by the school: neither waiting nor turned down. */
  get isSettled(): boolean {
    return !this.isPending && !this.isRejected;
  }

  /**
   * Either sign is enough. An `installmentId` of 0 counts, since only undefined is ruled out, and
   * without an id a type such as "Installment Payment" matches once lower-cased.
   */
  get isInstallmentPayment(): boolean {
    return this.installmentId !== undefined || lower(this.type).includes('installment');
  }

  /**
   * Nested advances are read before the payment itself is constructed, so an error thrown while
   * reading one of them means no payment is returned.
   */
  static fromJson(json: JsonMap): CompulsoryPaidFee {
    return new CompulsoryPaidFee({
      id: readInt(json, 'id'),
      studentId: readInt(json, 'student_id'),
      paymentTransactionId: readInt(json, 'payment_transaction_id'),
      type: readText(json, 'type'),
      installmentId: readInt(json, 'installment_id'),
      mode: readText(json, 'mode'),
      chequeNo: readText(json, 'cheque_no'),
      amount: readAmount(json, 'amount'),
      dueCharges: readAmount(json, 'due_charges'),
      feesPaidId: readInt(json, 'fees_paid_id'),
      status: readText(json, 'status'),
      date: readText(json, 'date'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      modeName: readText(json, 'mode_name'),
      advanceFees: readRecords(json, 'advance_fees', AdvanceFee.fromJson),
      reason: readText(json, 'reason'),
      notes: readText(json, 'notes'),
    });
  }

  /**
   * Each advance writes itself, giving plain JSON maps instead of class instances. Without
   * advances the list is written as an empty array, not as null, because the constructor
   * guarantees an array.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      student_id: this.studentId ?? null,
      payment_transaction_id: this.paymentTransactionId ?? null,
      type: this.type ?? null,
      installment_id: this.installmentId ?? null,
      mode: this.mode ?? null,
      cheque_no: this.chequeNo ?? null,
      amount: amountJson(this.amount),
      due_charges: amountJson(this.dueCharges),
      fees_paid_id: this.feesPaidId ?? null,
      status: this.status ?? null,
      date: this.date ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      mode_name: this.modeName ?? null,
      advance_fees: this.advanceFees.map((advance) => advance.toJson()),
      reason: this.reason ?? null,
      notes: this.notes ?? null,
    };
  }
}

/**
 * Close to CompulsoryPaidFeeFields, but with a class and a class fee id in place of the type,
 * installment, charges and advances.
 */
export interface OptionalPaidFeeFields {
  id?: number;
  studentId?: number;
  classId?: number;
  paymentTransactionId?: number;
  feesClassId?: number;
  mode?: string;
  chequeNo?: string;
  amount?: Minor;
  feesPaidId?: number;
  date?: string;
  schoolId?: number;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  modeName?: string;
  reason?: string;
}

/** One payment of one optional fee, named by the `id` of its class fee type (`fees_class_id`). */
export class OptionalPaidFee {
  readonly id?: number;
  readonly studentId?: number;
  readonly classId?: number;
  readonly paymentTransactionId?: number;
  readonly feesClassId?: number;
  readonly mode?: string;
  readonly chequeNo?: string;
  readonly amount: Minor;
  readonly feesPaidId?: number;
  readonly date?: string;
  readonly schoolId?: number;
  readonly status?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly modeName?: string;
  readonly reason?: string;

  constructor(init: OptionalPaidFeeFields = {}) {
    Object.assign(this, init);
    // Set after the copy for the same reason as in AdvanceFee: an undefined amount would otherwise
    // remain. This class holds no list, so nothing else needs a default.
    this.amount = init.amount ?? 0;
  }

  get isPending(): boolean {
    return lower(this.status) === 'pending';
  }

  /**
   * Settled means none of the three open or refused words, whatever the letter case. "Failed"
   * gives false, while a missing or unknown status gives true. Keep the words in step with those
   * in CompulsoryPaidFee.
   */
  get isSettled(): boolean {
    const status = lower(this.status);
    return status !== 'pending' && status !== 'failed' && status !== 'rejected';
  }

  /**
   * Passed as a bare function to readRecords by PaidFeeDetails.fromJson, so it must not rely on
   * `this`.
   */
  static fromJson(json: JsonMap): OptionalPaidFee {
    // The payer's notes must be a text, but nothing shows them.
    readText(json, 'notes');
    return new OptionalPaidFee({
      id: readInt(json, 'id'),
      studentId: readInt(json, 'student_id'),
      classId: readInt(json, 'class_id'),
      paymentTransactionId: readInt(json, 'payment_transaction_id'),
      feesClassId: readInt(json, 'fees_class_id'),
      mode: readText(json, 'mode'),
      chequeNo: readText(json, 'cheque_no'),
      amount: readAmount(json, 'amount'),
      feesPaidId: readInt(json, 'fees_paid_id'),
      date: readText(json, 'date'),
      schoolId: readInt(json, 'school_id'),
      status: readText(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      modeName: readText(json, 'mode_name'),
      reason: readText(json, 'reason'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      student_id: this.studentId ?? null,
      class_id: this.classId ?? null,
      payment_transaction_id: this.paymentTransactionId ?? null,
      fees_class_id: this.feesClassId ?? null,
      mode: this.mode ?? null,
      cheque_no: this.chequeNo ?? null,
      amount: amountJson(this.amount),
      fees_paid_id: this.feesPaidId ?? null,
      date: this.date ?? null,
      school_id: this.schoolId ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      mode_name: this.modeName ?? null,
    };
  }
}

/**
 * The two lists hold payments that are already built, not raw JSON; fromJson converts them before
 * calling the constructor.
 */
export interface PaidFeeDetailsFields {
  id?: number;
  feesId?: number;
  studentId?: number;
  isFullyPaid?: number;
  isUsedInstallment?: number;
  amount?: Minor;
  date?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  compulsoryPaidFees?: readonly CompulsoryPaidFee[];
  optionalPaidFees?: readonly OptionalPaidFee[];
}

/** One payment record of a fee, holding its compulsory and optional payments. */
export class PaidFeeDetails {
  readonly id?: number;
  readonly feesId?: number;
  readonly studentId?: number;
  /** 1 when the compulsory part is fully paid. */
  readonly isFullyPaid?: number;
  /**
   * Stays the integer read from `is_used_installment`, or undefined; nothing here turns it into a
   * boolean.
   */
  readonly isUsedInstallment?: number;
  readonly amount: Minor;
  readonly date?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * Comes from the singular key `compulsory_fee`, as `optionalPaidFees` comes from `optional_fee`;
   * toJson uses the same two keys.
   */
  readonly compulsoryPaidFees: readonly CompulsoryPaidFee[];
  readonly optionalPaidFees: readonly OptionalPaidFee[];

  constructor(init: PaidFeeDetailsFields = {}) {
    Object.assign(this, init);
    this.amount = init.amount ?? 0;
    // Both lists are copied after Object.assign, so they are arrays even when left out and do not
    // change with the caller's own arrays.
    this.compulsoryPaidFees = [...(init.compulsoryPaidFees ?? [])];
    this.optionalPaidFees = [...(init.optionalPaidFees ?? [])];
  }

  /**
   * Reads the whole tree in one call. `amount` is the record's own value as sent; it is not summed
   * from the payments below it and not compared with them.
   */
  static fromJson(json: JsonMap): PaidFeeDetails {
    return new PaidFeeDetails({
      id: readInt(json, 'id'),
      feesId: readInt(json, 'fees_id'),
      studentId: readInt(json, 'student_id'),
      isFullyPaid: readInt(json, 'is_fully_paid'),
      isUsedInstallment: readInt(json, 'is_used_installment'),
      amount: readAmount(json, 'amount'),
      date: readText(json, 'date'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      compulsoryPaidFees: readRecords(json, 'compulsory_fee', CompulsoryPaidFee.fromJson),
      optionalPaidFees: readRecords(json, 'optional_fee', OptionalPaidFee.fromJson),
    });
  }

  /**
   * Calls toJson on every payment, which in turn covers the advances inside compulsory ones.
   * Numeric flags go out as numbers, or as null when absent.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fees_id: this.feesId ?? null,
      student_id: this.studentId ?? null,
      is_fully_paid: this.isFullyPaid ?? null,
      is_used_installment: this.isUsedInstallment ?? null,
      amount: amountJson(this.amount),
      date: this.date ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      compulsory_fee: this.compulsoryPaidFees.map((payment) => payment.toJson()),
      optional_fee: this.optionalPaidFees.map((payment) => payment.toJson()),
    };
  }
}
