/*
 * Turns one installment record of the server into a read-only object and back into JSON. fromJson
 * reads each key by its type and hands the values to the constructor, which fills missing amounts
 * with 0, except the net payable amount. Lateness is judged in two unconnected ways: isPastDueDate
 * compares calendar days, while isInstallmentOverdue looks at the late charge. toJson writes the
 * same snake_case keys that fromJson reads.
 */
import { readBool, readInt, readText, type JsonMap } from '../../../platform/json';
import { readAmount, readOptionalAmount, type Minor } from '../../../platform/money';
import { parseApiDate } from '../../utils/dateUtils';
import { amountJson, optionalAmountJson } from './feeJson';

export interface InstallmentFields {
  id?: number;
  name?: string;
  dueDate?: string;
  formatDueDate?: string;
  dueCharges?: Minor;
  feesId?: number;
  sessionYearId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  minimumAmount?: Minor;
  maximumAmount?: Minor;
  isPaid?: boolean;
  dueChargesAmount?: Minor;
  isCurrent?: boolean;
  installmentAmount?: Minor;
  paidAmount?: Minor;
  discountAmount?: Minor;
  netPayableAmount?: Minor;
}

/**
 * Midnight at the start of the date's local day. Comparing these instead of the moments keeps the
 * hour out: 5 March 00:00 and 5 March 18:00 give the same number.
 */
const dayOf = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** One installment of a fee's compulsory part; amounts in hundredths. */
export class Installment {
  readonly id?: number;
  readonly name?: string;
  readonly dueDate?: string;
  readonly formatDueDate?: string;
  readonly dueCharges: Minor;
  readonly feesId?: number;
  readonly sessionYearId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly minimumAmount: Minor;
  readonly maximumAmount: Minor;
  readonly isPaid?: boolean;
  /** The late charge due on it now; anything but 0 means it is overdue. */
  readonly dueChargesAmount: Minor;
  readonly isCurrent?: boolean;
  readonly installmentAmount: Minor;
  readonly paidAmount: Minor;
  readonly discountAmount: Minor;
  /**
   * Stays undefined when no net amount was given, so that callers can tell "not given" from an
   * amount of 0; the other amounts lose that difference.
   */
  readonly netPayableAmount?: Minor;

  constructor(init: InstallmentFields = {}) {
    // Must run before the amounts below: it also copies keys whose value is undefined, and the
    // later lines replace those with 0. In the other order an undefined amount would overwrite its
    // 0.
    Object.assign(this, init);
    this.dueCharges = init.dueCharges ?? 0;
    this.minimumAmount = init.minimumAmount ?? 0;
    this.maximumAmount = init.maximumAmount ?? 0;
    this.dueChargesAmount = init.dueChargesAmount ?? 0;
    this.installmentAmount = init.installmentAmount ?? 0;
    this.paidAmount = init.paidAmount ?? 0;
    this.discountAmount = init.discountAmount ?? 0;
  }

  /** The installment that stands for "none qualifies". */
  static readonly empty = new Installment();

  /** Strictly before today, by the first readable of the due date and its display form; an installment due today is not. */
  isPastDueDate(now: Date = new Date()): boolean {
    // An empty or unreadable due date falls through to the display form. When neither can be read,
    // the installment counts as not past due.
    const due = [this.dueDate, this.formatDueDate]
      .filter((text): text is string => text !== undefined && text !== '')
      .map((text) => parseApiDate(text))
      .find((date) => date !== undefined);
    return due !== undefined && dayOf(due) < dayOf(now);
  }

  /**
   * Independent of the due date: an installment whose day has passed but whose late charge is 0 is
   * not overdue here, though isPastDueDate says true.
   */
  get isInstallmentOverdue(): boolean {
    return this.dueChargesAmount !== 0;
  }

  get dueChargeAmount(): Minor {
    return this.dueChargesAmount;
  }

  static fromJson(json: JsonMap): Installment {
    return new Installment({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      dueDate: readText(json, 'due_date'),
      formatDueDate: readText(json, 'format_due_date'),
      dueCharges: readAmount(json, 'due_charges'),
      feesId: readInt(json, 'fees_id'),
      sessionYearId: readInt(json, 'session_year_id'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      minimumAmount: readAmount(json, 'minimum_amount'),
      maximumAmount: readAmount(json, 'maximum_amount'),
      isPaid: readBool(json, 'is_paid'),
      dueChargesAmount: readAmount(json, 'due_charges_amount'),
      isCurrent: readBool(json, 'is_current'),
      installmentAmount: readAmount(json, 'installment_amount'),
      paidAmount: readAmount(json, 'paid_amount'),
      discountAmount: readAmount(json, 'discount_amount'),
      netPayableAmount: readOptionalAmount(json, 'net_payable_amount'),
    });
  }

  /**
   * Absent texts, ids and flags are written as null so that the key stays in the output;
   * JSON.stringify would drop an undefined one.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      due_date: this.dueDate ?? null,
      format_due_date: this.formatDueDate ?? null,
      due_charges: amountJson(this.dueCharges),
      fees_id: this.feesId ?? null,
      session_year_id: this.sessionYearId ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      minimum_amount: amountJson(this.minimumAmount),
      maximum_amount: amountJson(this.maximumAmount),
      is_paid: this.isPaid ?? null,
      due_charges_amount: amountJson(this.dueChargesAmount),
      is_current: this.isCurrent ?? null,
      installment_amount: amountJson(this.installmentAmount),
      paid_amount: amountJson(this.paidAmount),
      discount_amount: amountJson(this.discountAmount),
      net_payable_amount: optionalAmountJson(this.netPayableAmount),
    };
  }
}
