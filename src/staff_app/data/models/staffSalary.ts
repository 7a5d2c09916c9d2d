/*
 * Turns payroll settings and a staff member's payroll lines from server JSON into read-only
 * objects and back. A line's fromJson builds its nested setting through the setting's own
 * fromJson, and its toJson writes the setting in the same way. Ids and texts go through each
 * class's field table, while the amount and percentage are read one by one with readReal. Whether
 * a line is an allowance or a deduction is known only from its setting's type.
 */
import { readMap, type JsonMap } from '../../../platform/json';
import { readFields, type FieldTable } from '../../../platform/json_fields';
import { readReal } from '../../../platform/json_numbers';

/** One of the school's allowance or deduction types. */
export class PayRollSetting {
  readonly id?: number;
  readonly name?: string;
  readonly amount: number = 0;
  readonly percentage: number = 0;
  /** "allowance" or "deduction", exactly. */
  readonly type?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * Rows of JSON key, property and kind. A row added here is read but not written, since toJson
   * lists its keys by hand.
   */
  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['name', 'name', 'text'],
    ['type', 'type', 'text'],
    ['school_id', 'schoolId', 'int'],
    ['created_at', 'createdAt', 'text'],
    ['updated_at', 'updatedAt', 'text'],
  ];

  /**
   * Field defaults are set before the assignment, so a key left out of init keeps its default,
   * while a key present with undefined replaces it.
   */
  constructor(init: Partial<PayRollSetting> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PayRollSetting {
    return new PayRollSetting({ ...readFields<Partial<PayRollSetting>>(json, PayRollSetting.fields), amount: readReal(json, 'amount'), percentage: readReal(json, 'percentage') });
  }

  toJson(): JsonMap {
    const { id, name, type, schoolId, createdAt, updatedAt } = this;
    return { id: id ?? null, name: name ?? null, amount: this.amount, percentage: this.percentage, type: type ?? null, school_id: schoolId ?? null, created_at: createdAt ?? null, updated_at: updatedAt ?? null };
  }

  get isAllowance(): boolean {
    // An exact comparison: "Allowance" or a missing type makes both this and isDeduction false, so
    // neither getter is the negation of the other.
    return this.type === 'allowance';
  }

  get isDeduction(): boolean {
    return this.type === 'deduction';
  }
}

/** One allowance or deduction line of a staff member; a line without a setting is neither. */
export class StaffSalary {
  readonly id?: number;
  readonly staffId?: number;
  readonly payrollSettingId?: number;
  readonly amount: number = 0;
  readonly percentage: number = 0;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * Starts as an empty setting, so payrollSetting.isAllowance can be read without a null check and
   * gives false.
   */
  readonly payrollSetting: PayRollSetting = new PayRollSetting();

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['staff_id', 'staffId', 'int'],
    ['payroll_setting_id', 'payrollSettingId', 'int'],
    ['created_at', 'createdAt', 'text'],
    ['updated_at', 'updatedAt', 'text'],
  ];

  constructor(init: Partial<StaffSalary> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StaffSalary {
    return new StaffSalary({
      ...readFields<Partial<StaffSalary>>(json, StaffSalary.fields),
      amount: readReal(json, 'amount'),
      percentage: readReal(json, 'percentage'),
      payrollSetting: PayRollSetting.fromJson(readMap(json, 'payroll_setting')),
    });
  }

  toJson(): JsonMap {
    const { id, staffId, payrollSettingId, createdAt, updatedAt } = this;
    return {
      id: id ?? null,
      staff_id: staffId ?? null,
      payroll_setting_id: payrollSettingId ?? null,
      amount: this.amount,
      percentage: this.percentage,
      created_at: createdAt ?? null,
      updated_at: updatedAt ?? null,
      payroll_setting: this.payrollSetting.toJson(),
    };
  }
}
