/*
 * Models a fee type and its use within a class's fee, each readable from server JSON and writable
 * back. A `ClassFeeType` carries a nested `FeeType`, which the constructor guarantees, so
 * `displayName` and `toJson` can use it unchecked. Money takes its own path: amounts are read by
 * the money helpers and written by the `feeJson` helpers, while other values are copied straight
 * across.
 */
import { readBool, readInt, readMap, readText, type JsonMap } from '../../../platform/json';
import { readAmount, readOptionalAmount, type Minor } from '../../../platform/money';
import { amountJson, optionalAmountJson } from './feeJson';

export interface FeeTypeFields {
  id?: number;
  name?: string;
  description?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** A kind of fee the school charges ("Tuition", "Library"). */
export class FeeType implements FeeTypeFields {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(init: FeeTypeFields = {}) {
    // No defaults are applied: `new FeeType()` leaves every field undefined, and `toJson` then
    // writes an object of nulls.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FeeType {
    return new FeeType({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

export interface ClassFeeTypeFields {
  id?: number;
  classId?: number;
  feesId?: number;
  feesTypeId?: number;
  amount?: Minor;
  optional?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  isPaid?: boolean;
  feesTypeName?: string;
  feesType?: FeeType;
  discountAmount?: Minor;
  netPayableAmount?: Minor;
}

/** One fee type of a fee, compulsory or optional; an optional one is paid on its own, by its `id`. */
export class ClassFeeType {
  readonly id?: number;
  readonly classId?: number;
  readonly feesId?: number;
  readonly feesTypeId?: number;
  /**
   * Falls back to 0, so sums need no check. The discount and net amounts stay undefined when
   * absent, which keeps "no discount sent" apart from a discount of 0.
   */
  readonly amount: Minor;
  readonly optional?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isPaid?: boolean;
  readonly feesTypeName?: string;
  readonly feesType: FeeType;
  readonly discountAmount?: Minor;
  readonly netPayableAmount?: Minor;

  constructor(init: ClassFeeTypeFields = {}) {
    // The copy has to come before the two defaults. `init` may hold a key whose value is
    // undefined, and `Object.assign` copies that too: with `{ amount: undefined }` the copy sets
    // undefined and the next line turns it into 0. In the other order the 0 would be lost.
    Object.assign(this, init);
    this.amount = init.amount ?? 0;
    this.feesType = init.feesType ?? new FeeType();
  }

  /** The fee type's own name, else the name sent beside it, else nothing. */
  get displayName(): string {
    // `??` passes over only null and undefined, so an empty name in `feesType` still wins over
    // `feesTypeName`. With no name there and `feesTypeName` "Library", the result is "Library".
    return this.feesType.name ?? this.feesTypeName ?? '';
  }

  static fromJson(json: JsonMap): ClassFeeType {
    // `FeeType.fromJson` returns an instance here, so the constructor's fallback for `feesType`
    // serves callers that build the object directly.
    return new ClassFeeType({
      id: readInt(json, 'id'),
      classId: readInt(json, 'class_id'),
      feesId: readInt(json, 'fees_id'),
      feesTypeId: readInt(json, 'fees_type_id'),
      amount: readAmount(json, 'amount'),
      optional: readInt(json, 'optional'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      isPaid: readBool(json, 'is_paid'),
      feesTypeName: readText(json, 'fees_type_name'),
      feesType: FeeType.fromJson(readMap(json, 'fees_type')),
      discountAmount: readOptionalAmount(json, 'discount_amount'),
      netPayableAmount: readOptionalAmount(json, 'net_payable_amount'),
    });
  }

  toJson(): JsonMap {
    // `fees_type` is written as an object even when no fee type was given; its members are then
    // null.
    return {
      id: this.id ?? null,
      class_id: this.classId ?? null,
      fees_id: this.feesId ?? null,
      fees_type_id: this.feesTypeId ?? null,
      amount: amountJson(this.amount),
      optional: this.optional ?? null,
      school_id: this.schoolId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      is_paid: this.isPaid ?? null,
      fees_type_name: this.feesTypeName ?? null,
      fees_type: this.feesType.toJson(),
      discount_amount: optionalAmountJson(this.discountAmount),
      net_payable_amount: optionalAmountJson(this.netPayableAmount),
    };
  }
}
