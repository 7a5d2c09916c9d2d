import { mapElements, readList, readMap, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readReal } from '../../../platform/json_numbers';
import { LeaveRequest } from './leaveRequest';
import { StaffSalary } from './staffSalary';
import { UserDetails } from './userDetails';

export { PayRollSetting, StaffSalary } from './staffSalary';

/** One month's payroll paid to a staff member; its id is also its salary slip's. */
export class PayRoll {
  readonly id?: number;
  readonly staffId?: number;
  readonly basicSalary: number = 0;
  readonly paidLeaves: number = 0;
  readonly takenLeaves: number = 0;
  readonly month?: number;
  readonly year?: number;
  readonly title?: string;
  /** The net amount paid. */
  readonly amount: number = 0;
  readonly date?: string;

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['staff_id', 'staffId', 'int'],
    ['month', 'month', 'int'],
    ['year', 'year', 'int'],
    ['title', 'title', 'text'],
    ['date', 'date', 'text'],
  ];

  constructor(init: Partial<PayRoll> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PayRoll {
    return new PayRoll({
      ...readFields<Partial<PayRoll>>(json, PayRoll.fields),
      basicSalary: readReal(json, 'basic_salary'),
      paidLeaves: readReal(json, 'paid_leaves'),
      takenLeaves: readReal(json, 'taken_leaves'),
      amount: readReal(json, 'amount'),
    });
  }

  toJson(): JsonMap {
    const { id, staffId, month, year, title, date } = this;
    return {
      id: id ?? null,
      staff_id: staffId ?? null,
      basic_salary: this.basicSalary,
      paid_leaves: this.paidLeaves,
      taken_leaves: this.takenLeaves,
      month: month ?? null,
      year: year ?? null,
      title: title ?? null,
      amount: this.amount,
      date: date ?? null,
    };
  }
}

/** One staff member in a month's payroll run: the month's leaves, what was already paid, and the salary lines. */
export class StaffPayRoll {
  /** The staff record's id, sent back as `staff_id`. */
  readonly id?: number;
  readonly userId?: number;
  readonly qualification?: string;
  readonly salary: number = 0;
  /** What the server proposes to pay this month. */
  readonly netSalary: number = 0;
  readonly user: UserDetails = new UserDetails();
  readonly leave: readonly LeaveRequest[] = [];
  readonly expense: readonly PayRoll[] = [];
  readonly staffSalary: readonly StaffSalary[] = [];

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['user_id', 'userId', 'int'],
    ['qualification', 'qualification', 'text'],
  ];

  constructor(init: Partial<StaffPayRoll> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StaffPayRoll {
    return new StaffPayRoll({
      ...readFields<Partial<StaffPayRoll>>(json, StaffPayRoll.fields),
      salary: readReal(json, 'salary'),
      netSalary: readReal(json, 'net_salary'),
      user: UserDetails.fromJson(readMap(json, 'user'), { keepFcmId: false }),
      leave: mapElements(readList(json, 'leave'), 'leave', LeaveRequest.fromJson),
      expense: mapElements(readList(json, 'expense'), 'expense', PayRoll.fromJson),
      staffSalary: mapElements(readList(json, 'staff_salary'), 'staff_salary', StaffSalary.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, StaffPayRoll.fields),
      salary: this.salary,
      net_salary: this.netSalary,
      user: this.user.toJson(),
      leave: this.leave.map((item) => item.toJson()),
      expense: this.expense.map((item) => item.toJson()),
      staff_salary: this.staffSalary.map((item) => item.toJson()),
    };
  }

  /** Full leave days plus half of the half days, over the month's leaves. */
  totalTakenLeaves(): number {
    return this.leave.reduce((sum, request) => sum + (request.fullLeave?.value ?? 0) + (request.halfLeave?.value ?? 0) / 2, 0);
  }

  /** A day's salary (a month counted as 30 days) for each leave day past the allowed ones; shown, never sent. */
  getPossibleSalaryDeductionAmount(allowedLeaves: number): number {
    const taken = this.totalTakenLeaves();
    return taken > allowedLeaves ? (this.salary / 30) * (taken - allowedLeaves) : 0;
  }

  /** Paid for the month: the first paid entry is the one whose slip can be downloaded. */
  receivedPayroll(): boolean {
    return this.expense.length > 0;
  }

  getAllowances(): StaffSalary[] {
    return this.staffSalary.filter((line) => line.payrollSetting.isAllowance);
  }

  getDeductions(): StaffSalary[] {
    return this.staffSalary.filter((line) => line.payrollSetting.isDeduction);
  }
}
