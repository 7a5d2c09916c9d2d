import type { JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { decimalText, readAmount, type Minor } from '../../../platform/money';

export interface PaidFeeDetailsFields {
  id?: number;
  feesId?: number;
  studentId?: number;
  isFullyPaid?: number;
  isUsedInstallment?: number;
  date?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

// In the written order; the amount goes between "is_used_installment" and "date".
const before: FieldTable = [
  ['id', 'id', 'int'],
  ['fees_id', 'feesId', 'int'],
  ['student_id', 'studentId', 'int'],
  ['is_fully_paid', 'isFullyPaid', 'int'],
  ['is_used_installment', 'isUsedInstallment', 'int'],
];
const after: FieldTable = [
  ['date', 'date', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
];

/** One student's payment of one fee; an empty record when the student has paid nothing of it. */
export class PaidFeeDetails implements PaidFeeDetailsFields {
  readonly id?: number;
  readonly feesId?: number;
  readonly studentId?: number;
  readonly isFullyPaid?: number;
  readonly isUsedInstallment?: number;
  readonly date?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  /** In minor units; 0 when absent. */
  readonly amount: Minor = 0;

  constructor(init: PaidFeeDetailsFields & { amount?: Minor } = {}) {
    Object.assign(this, init);
  }

  /** The amount comes as a number or a numeric text; anything else fails the read. */
  static fromJson(json: JsonMap): PaidFeeDetails {
    return new PaidFeeDetails({
      ...readFields<PaidFeeDetailsFields>(json, before),
      ...readFields<PaidFeeDetailsFields>(json, after),
      amount: readAmount(json, 'amount'),
    });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, before), amount: Number(decimalText(this.amount)), ...writeFields(this, after) };
  }
}
