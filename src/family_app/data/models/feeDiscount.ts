/*
 * Models a discount on a fee and its split over fee types, read from JSON and written back.
 * Amounts are held in hundredths in memory, and amountJson divides them by 100 on the way out.
 * FeeDiscount.fromJson builds its items through FeeDiscountItem.fromJson and toJson walks the same
 * nesting back, so the keys in both directions have to stay in step. Ids and texts that were not
 * given are undefined in memory and null in the written JSON.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';
import { readLenientAmount, sumMinor, type Minor } from '../../../platform/money';
import { amountJson, readRecords } from './feeJson';

/**
 * The constructor's input, where amounts may be left out; in the class below they are required
 * because the constructor fills them with 0.
 */
export interface FeeDiscountItemFields {
  id?: number;
  feeDiscountId?: number;
  feeType?: string;
  feeTypeId?: number;
  originalAmount?: Minor;
  discountAmount?: Minor;
  finalAmount?: Minor;
  createdAt?: string;
  updatedAt?: string;
}

/** A discount's share on one fee type: before, the discount, after. */
export class FeeDiscountItem {
  readonly id?: number;
  readonly feeDiscountId?: number;
  readonly feeType?: string;
  readonly feeTypeId?: number;
  readonly originalAmount: Minor;
  readonly discountAmount: Minor;
  readonly finalAmount: Minor;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: FeeDiscountItemFields = {}) {
    // Copies every given member, including those set to undefined. The three defaults must come
    // after it: done earlier, a member such as finalAmount: undefined would overwrite its 0.
    Object.assign(this, init);
    this.originalAmount = init.originalAmount ?? 0;
    this.discountAmount = init.discountAmount ?? 0;
    this.finalAmount = init.finalAmount ?? 0;
  }

  /**
   * Handed over as a bare function in FeeDiscount.fromJson, so it must not rely on this; it names
   * the class instead.
   */
  static fromJson(json: JsonMap): FeeDiscountItem {
    return new FeeDiscountItem({
      id: readInt(json, 'id'),
      feeDiscountId: readInt(json, 'fee_discount_id'),
      feeType: readText(json, 'fee_type'),
      feeTypeId: readInt(json, 'fee_type_id'),
      originalAmount: readLenientAmount(json, 'original_amount'),
      discountAmount: readLenientAmount(json, 'discount_amount'),
      finalAmount: readLenientAmount(json, 'final_amount'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  /**
   * Writes null for a missing value because JSON.stringify drops undefined members, which would
   * make the key vanish. An amount that was never given goes out as 0, since the constructor has
   * already filled it.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fee_discount_id: this.feeDiscountId ?? null,
      fee_type: this.feeType ?? null,
      fee_type_id: this.feeTypeId ?? null,
      original_amount: amountJson(this.originalAmount),
      discount_amount: amountJson(this.discountAmount),
      final_amount: amountJson(this.finalAmount),
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

export interface FeeDiscountFields {
  id?: number;
  schoolId?: number;
  studentId?: number;
  feesId?: number;
  discountScope?: string;
  discountName?: string;
  discountType?: string;
  discountValue?: Minor;
  discountDate?: string;
  description?: string;
  createdBy?: number;
  createdAt?: string;
  updatedAt?: string;
  items?: readonly FeeDiscountItem[];
}

/** A discount (relief) granted on a fee; its scope says which part it reduces. */
export class FeeDiscount {
  readonly id?: number;
  readonly schoolId?: number;
  readonly studentId?: number;
  readonly feesId?: number;
  readonly discountScope?: string;
  readonly discountName?: string;
  readonly discountType?: string;
  readonly discountValue: Minor;
  readonly discountDate?: string;
  readonly description?: string;
  readonly createdBy?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly items: readonly FeeDiscountItem[];

  constructor(init: FeeDiscountFields = {}) {
    Object.assign(this, init);
    this.discountValue = init.discountValue ?? 0;
    // Replaces the caller's array, which Object.assign has just put here, with a copy, so adding
    // to the original later does not change this discount. The item objects themselves are still
    // shared.
    this.items = [...(init.items ?? [])];
  }

  /**
   * Lower-cased so that "Compulsory" and "COMPULSORY" match alike. Spaces are not trimmed, and a
   * missing scope becomes an empty text that matches neither check.
   */
  private get scope(): string {
    return (this.discountScope ?? '').toLowerCase();
  }

  /**
   * Not the opposite of isOptional: for an absent or unknown scope both are false, so test each
   * one separately.
   */
  get isCompulsory(): boolean {
    return this.scope === 'compulsory';
  }

  get isOptional(): boolean {
    return this.scope === 'optional';
  }

  /** With items, what they take off; without, the discount's own value. */
  get effectiveDiscountAmount(): Minor {
    // Items of 300 and 200 give 500 even when discountValue is 1000. A single item is enough to
    // set the discount's own value aside, including an item whose discount is 0.
    return this.items.length === 0 ? this.discountValue : sumMinor(this.items, (item) => item.discountAmount);
  }

  /**
   * A null element in items is read as an empty item. It adds 0, yet it makes the list non-empty
   * and so decides which branch effectiveDiscountAmount takes.
   */
  static fromJson(json: JsonMap): FeeDiscount {
    return new FeeDiscount({
      id: readInt(json, 'id'),
      schoolId: readInt(json, 'school_id'),
      studentId: readInt(json, 'student_id'),
      feesId: readInt(json, 'fees_id'),
      discountScope: readText(json, 'discount_scope'),
      discountName: readText(json, 'discount_name'),
      discountType: readText(json, 'discount_type'),
      discountValue: readLenientAmount(json, 'discount_value'),
      discountDate: readText(json, 'discount_date'),
      description: readText(json, 'description'),
      createdBy: readInt(json, 'created_by'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      items: readRecords(json, 'items', FeeDiscountItem.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      school_id: this.schoolId ?? null,
      student_id: this.studentId ?? null,
      fees_id: this.feesId ?? null,
      discount_scope: this.discountScope ?? null,
      discount_name: this.discountName ?? null,
      discount_type: this.discountType ?? null,
      discount_value: amountJson(this.discountValue),
      discount_date: this.discountDate ?? null,
      description: this.description ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
