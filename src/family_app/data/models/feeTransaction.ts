/*
 * Reads, summarises and writes back a fee payment whose lines are transactions of the same shape.
 * fromJson recurses through readLines, and the getters for name, receipt type and total recurse
 * over the items in the same way, so a line answers the same questions as a whole payment.
 * Trimming and lower-casing happen in the getters and leave the stored fields alone. Reading is
 * lenient for amounts, where an unreadable value counts as absent, while ids and texts of the
 * wrong type throw.
 */
import { isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from '../../../platform/json';
import { parseMinor, sumMinor, type Minor } from '../../../platform/money';
import { amountJson, optionalAmountJson } from './feeJson';

export interface FeeTransactionFields {
  id?: number;
  type?: string;
  feeName?: string;
  amount?: Minor;
  dueCharges?: Minor;
  totalAmount?: Minor;
  paymentType?: string;
  paymentReference?: string;
  items?: readonly FeeTransaction[];
  mode?: string;
  status?: string;
  date?: string;
  chequeNo?: string;
  paymentTransactionId?: number;
  notes?: string;
  reason?: string;
  createdAt?: string;
  receiptUrl?: string;
}

/** A number or a numeric text; anything else (absent, letters) has no value. */
function looseAmount(json: JsonMap, key: string): Minor | undefined {
  const value = json[key];
  // Goes through the number's text form so the decimal digits are parsed as written. Multiplying
  // by 100 would let binary rounding in: 1.1 * 100 gives 110.00000000000001.
  if (typeof value === 'number') return parseMinor(String(value));
  if (typeof value === 'string') return parseMinor(value);
  return undefined;
}

/** The fee lines under a key: none unless it is a list; each element an object or null. */
function readLines(json: JsonMap, key: string): FeeTransaction[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((element, i) => {
    // An empty line is kept in place of a null element, so the number of lines, which displayName
    // depends on, matches the list received.
    if (element === null || element === undefined) return FeeTransaction.fromJson({});
    // The message names the exact element, for example optional_fees[0].
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${i}]`, 'an object', element);
    return FeeTransaction.fromJson(element);
  });
}

/** The uploaded receipt's address: `receipt_url`, else the `file_url` of a `file` object. */
function readReceiptUrl(json: JsonMap): string | undefined {
  const direct = readText(json, 'receipt_url');
  if (direct !== undefined) return direct;
  const file = json.file;
  // A file of any other type, such as a plain text, counts as no receipt and does not throw.
  return isJsonMap(file) ? readText(file, 'file_url') : undefined;
}

/** The first text that is not blank, trimmed. */
const firstFilled = (texts: ReadonlyArray<string | undefined>): string | undefined => texts.map((text) => text?.trim() ?? '').find((text) => text !== '');

/**
 * One fee payment as the school records it (online, manual, cash or
 * cheque), or one fee line inside such a payment: a payment for several fees
 * carries them as nested transactions of the same shape.
 */
export class FeeTransaction {
  readonly id?: number;
  readonly type?: string;
  readonly feeName?: string;
  /**
   * The payment's own amount without dueCharges; totalAmountPaid uses the pair only when there is
   * neither a total nor a line.
   */
  readonly amount: Minor;
  readonly dueCharges: Minor;
  /** When present it is the total, whatever the lines add up to. */
  readonly totalAmount?: Minor;
  readonly paymentType?: string;
  readonly paymentReference?: string;
  /** The compulsory lines, then the optional ones. */
  readonly items: readonly FeeTransaction[];
  readonly mode?: string;
  readonly status?: string;
  readonly date?: string;
  readonly chequeNo?: string;
  readonly paymentTransactionId?: number;
  readonly notes?: string;
  readonly reason?: string;
  readonly createdAt?: string;
  readonly receiptUrl?: string;

  constructor(init: FeeTransactionFields = {}) {
    // Must run before the defaults below, since it also copies members that are explicitly
    // undefined. totalAmount deliberately gets no default: undefined is what tells totalAmountPaid
    // to work the total out.
    Object.assign(this, init);
    this.amount = init.amount ?? 0;
    this.dueCharges = init.dueCharges ?? 0;
    // A copy, so later changes to the caller's array do not alter this payment's lines.
    this.items = [...(init.items ?? [])];
  }

  get displayName(): string {
    const name = this.feeName?.trim() ?? '';
    if (name !== '') return name;
    // A single line can stand for the whole payment, so its name is asked for in turn, including
    // that line's own fallbacks. With two or more lines the payment type is used.
    if (this.items.length === 1) return this.items[0].displayName;
    return this.paymentType?.trim() ?? '';
  }

  /**
   * The type must match exactly, but the payment type only has to contain the word, so "Optional
   * fees" counts. toJson uses this to decide which list a line is written to.
   */
  get isOptional(): boolean {
    return (this.type ?? '').toLowerCase() === 'optional' || (this.paymentType ?? '').toLowerCase().includes('optional');
  }

  /** What the receipt is asked for as: "compulsory" or "optional". */
  get receiptType(): 'compulsory' | 'optional' {
    const type = (this.type ?? '').toLowerCase();
    // An explicit type wins over the payment type: type "compulsory" with payment type "Optional
    // fees" gives 'compulsory' here although isOptional is true.
    if (type === 'compulsory' || type === 'optional') return type;
    if (this.isOptional) return 'optional';
    // Compulsory lines come first in items, so in a mixed payment the first of them decides.
    return this.items.length > 0 ? this.items[0].receiptType : 'compulsory';
  }

  private get statusWord(): string {
    return (this.status ?? '').toLowerCase();
  }

  /**
   * This and the next two checks do not cover every status: for "Refunded" or a missing status all
   * three are false.
   */
  get isSucceeded(): boolean {
    return this.statusWord === 'success';
  }

  get isPending(): boolean {
    return this.statusWord === 'pending';
  }

  get isRejected(): boolean {
    return this.statusWord === 'failed' || this.statusWord === 'rejected';
  }

  /**
   * The payment's own reason comes first, then those of its lines in order. It looks at the reason
   * field of each line, so it goes one level deep and not into lines of lines.
   */
  get rejectionReason(): string | undefined {
    return firstFilled([this.reason, ...this.items.map((item) => item.reason)]);
  }

  get chequeNumber(): string | undefined {
    return firstFilled([this.chequeNo, ...this.items.map((item) => item.chequeNo)]);
  }

  get totalAmountPaid(): Minor {
    // Compared with undefined and not by truthiness, so a stated total of 0 is still the total.
    if (this.totalAmount !== undefined) return this.totalAmount;
    // For example 100000 + 5000 = 105000, in hundredths.
    if (this.items.length === 0) return this.amount + this.dueCharges;
    // Once there are lines, the payment's own amount and charges are left out. Lines totalling 30
    // and 500 give 530.
    return sumMinor(this.items, (item) => item.totalAmountPaid);
  }

  /**
   * A blank address counts as no receipt, so check this before using receiptUrl.
   */
  get hasUploadedReceipt(): boolean {
    return (this.receiptUrl?.trim() ?? '') !== '';
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  static fromJson(json: JsonMap): FeeTransaction {
    return new FeeTransaction({
      id: readInt(json, 'id'),
      type: readText(json, 'type'),
      feeName: readText(json, 'fee_name'),
      amount: looseAmount(json, 'amount') ?? 0,
      dueCharges: looseAmount(json, 'due_charges') ?? 0,
      totalAmount: looseAmount(json, 'total_amount'),
      paymentType: readText(json, 'payment_type'),
      paymentReference: readText(json, 'payment_reference'),
      items: [...readLines(json, 'compulsory_fees'), ...readLines(json, 'optional_fees')],
      mode: readText(json, 'mode'),
      status: readText(json, 'status'),
      date: readText(json, 'date'),
      chequeNo: readText(json, 'cheque_no'),
      paymentTransactionId: readInt(json, 'payment_transaction_id'),
      notes: readText(json, 'notes'),
      reason: readText(json, 'reason'),
      createdAt: readText(json, 'created_at'),
      receiptUrl: readReceiptUrl(json),
    });
  }

  /**
   * The two filters at the end are exact opposites, so each line is written once. A missing total
   * is written as null, and reading that back leaves it undefined, so it is derived again.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      fee_name: this.feeName ?? null,
      amount: amountJson(this.amount),
      due_charges: amountJson(this.dueCharges),
      total_amount: optionalAmountJson(this.totalAmount),
      payment_type: this.paymentType ?? null,
      payment_reference: this.paymentReference ?? null,
      mode: this.mode ?? null,
      status: this.status ?? null,
      date: this.date ?? null,
      cheque_no: this.chequeNo ?? null,
      payment_transaction_id: this.paymentTransactionId ?? null,
      notes: this.notes ?? null,
      reason: this.reason ?? null,
      created_at: this.createdAt ?? null,
      receipt_url: this.receiptUrl ?? null,
      compulsory_fees: this.items.filter((item) => !item.isOptional).map((item) => item.toJson()),
      optional_fees: this.items.filter((item) => item.isOptional).map((item) => item.toJson()),
    };
  }
}
