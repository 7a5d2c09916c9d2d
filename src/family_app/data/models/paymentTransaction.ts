/*
 * Holds an online payment attempt read from server JSON, together with the school it belongs to.
 * fromJson reads the flat fields and hands the nested `school` object to School.fromJson; the
 * constructor then makes sure that an amount and a school exist. toJson relies on this and calls
 * the school's own toJson without a check. The status is kept as plain text and is not interpreted
 * here.
 */
import { readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { readAmount, type Minor } from '../../../platform/money';
import { amountJson } from './feeJson';
import { School } from './school';

/**
 * `amount` and `school` may be left out here but are required in the class, where the constructor
 * supplies them.
 */
export interface PaymentTransactionFields {
  id?: number;
  userId?: number;
  amount?: Minor;
  paymentGateway?: string;
  orderId?: string;
  paymentId?: string;
  paymentSignature?: string;
  paymentStatus?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  school?: School;
  currencyCode?: string;
  currencySymbol?: string;
}

/** One online payment attempt as the gateway side of the platform records it. */
export class PaymentTransaction {
  readonly id?: number;
  readonly userId?: number;
  readonly amount: Minor;
  readonly paymentGateway?: string;
  readonly orderId?: string;
  readonly paymentId?: string;
  readonly paymentSignature?: string;
  /** "pending" while the platform has no final result. */
  readonly paymentStatus?: string;
  readonly schoolId?: number;
  /** `original_created_at` as the server sent it. */
  readonly createdAt?: string;
  /**
   * Read from `original_updated_at`, in the same way as `createdAt`; the text is neither parsed
   * nor reformatted.
   */
  readonly updatedAt?: string;
  readonly school: School;
  readonly currencyCode?: string;
  readonly currencySymbol?: string;

  constructor(init: PaymentTransactionFields = {}) {
    Object.assign(this, init);
    this.amount = init.amount ?? 0;
    // A School with no fields set stands in for a missing one, so `transaction.school.name` gives
    // undefined instead of throwing. Like the amount, it is set after Object.assign, which could
    // have copied an undefined school.
    this.school = init.school ?? new School();
  }

  /**
   * The school is built first, so an error while reading it stops the whole transaction from being
   * read.
   */
  static fromJson(json: JsonMap): PaymentTransaction {
    return new PaymentTransaction({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      amount: readAmount(json, 'amount'),
      paymentGateway: readText(json, 'payment_gateway'),
      orderId: readText(json, 'order_id'),
      paymentId: readText(json, 'payment_id'),
      paymentSignature: readText(json, 'payment_signature'),
      paymentStatus: readText(json, 'payment_status'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'original_created_at'),
      updatedAt: readText(json, 'original_updated_at'),
      school: School.fromJson(readMap(json, 'school')),
      currencyCode: readText(json, 'currency_code'),
      currencySymbol: readText(json, 'currency_symbol'),
    });
  }

  /**
   * Absent optional fields become null, while `amount` and `school` are always there to be
   * converted.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      currency_code: this.currencyCode ?? null,
      currency_symbol: this.currencySymbol ?? null,
      amount: amountJson(this.amount),
      payment_gateway: this.paymentGateway ?? null,
      order_id: this.orderId ?? null,
      payment_id: this.paymentId ?? null,
      payment_signature: this.paymentSignature ?? null,
      payment_status: this.paymentStatus ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      school: this.school.toJson(),
    };
  }
}
