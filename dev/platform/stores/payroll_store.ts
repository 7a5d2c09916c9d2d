import { ymd } from '../demo_dates';
import { demoUsers, type StaffRow, type Store } from '../seed';
import { MONTHLY_ALLOWED_LEAVES, takenLeaveDays } from './staff_leaves_store';

// The school's paid payroll, one record per seeded store: every month of the last school year
// and this year's months before the current one, and the driver's current month, paid ahead of
// his leave. The administrator's run writes it; the run's list, the member's own payroll slips
// and the staff attendance sheet (a paid month's rows are locked) read it. What a month pays is
// one computation, the net salary, which the run proposes and the seeded slips were paid at.

export interface PaidRow {
  id: number;
  staff_id: number;
  month: number;
  year: number;
  basic_salary: number;
  amount: number;
  paid_leaves: number;
  taken_leaves: number;
  date: string;
}

interface Payroll {
  paid: PaidRow[];
  nextId: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The salary with the allowances added and the deductions taken off. */
export function netSalary(s: Store, staff: StaffRow): number {
  let net = staff.salary;
  for (const line of s.staffSalaries.filter((l) => l.staff_id === staff.id)) {
    const setting = s.payrollSettings.find((p) => p.id === line.payroll_setting_id);
    const value = line.amount ?? (staff.salary * (line.percentage ?? 0)) / 100;
    net += setting?.type === 'deduction' ? -value : value;
  }
  return Math.round(net * 100) / 100;
}

function seed(s: Store): Payroll {
  const paid: PaidRow[] = [];
  let id = 1;
  const { today, previous } = s.dates;
  const pay = (staff: StaffRow, month: number, year: number, date: string) =>
    paid.push({ id: id++, staff_id: staff.id, month, year, basic_salary: staff.salary, amount: netSalary(s, staff), paid_leaves: MONTHLY_ALLOWED_LEAVES, taken_leaves: takenLeaveDays(s, staff.user_id, month, year), date });
  for (const staff of s.staff) {
    for (let i = 0; i < 24; i += 1) {
      const first = new Date(previous.start.getFullYear(), previous.start.getMonth() + i, 1);
      const [month, year] = [first.getMonth() + 1, first.getFullYear()];
      if (year > today.getFullYear() || (year === today.getFullYear() && month >= today.getMonth() + 1)) break;
      pay(staff, month, year, `${year}-${two(month)}-28`);
    }
  }
  const driver = s.staff.find((row) => row.user_id === demoUsers.driver.userId);
  if (driver) pay(driver, today.getMonth() + 1, today.getFullYear(), ymd(s.dates.monthDay(0, 1)));
  return { paid, nextId: id + 1000 };
}

const records = new WeakMap<Store, Payroll>();

function payrollOf(s: Store): Payroll {
  let data = records.get(s);
  if (!data) {
    data = seed(s);
    records.set(s, data);
  }
  return data;
}

/** Every paid month, in the order paid. */
export const paidPayroll = (s: Store): readonly PaidRow[] => payrollOf(s).paid;

/** What a member (by staff id) was paid for a calendar month (1–12); none while unpaid. */
export const paidMonthOf = (s: Store, staffId: number, month: number, year: number): PaidRow | undefined =>
  payrollOf(s).paid.find((p) => p.staff_id === staffId && p.month === month && p.year === year);

/** Pays a member's month, in place of what was paid for it before. */
export function payMonth(s: Store, staffId: number, userId: number, month: number, year: number, basicSalary: number, amount: number, date: string): void {
  const data = payrollOf(s);
  data.paid = data.paid.filter((p) => !(p.staff_id === staffId && p.month === month && p.year === year));
  data.paid.push({ id: data.nextId++, staff_id: staffId, month, year, basic_salary: basicSalary, amount, paid_leaves: MONTHLY_ALLOWED_LEAVES, taken_leaves: takenLeaveDays(s, userId, month, year), date });
}
