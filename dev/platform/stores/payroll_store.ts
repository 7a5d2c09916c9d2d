import { addDays, isoStamp, ymd } from '../demo_dates';
import { textPdf } from '../pdf';
import { demoUsers, type PayrollSettingRow, type StaffRow, type StaffSalaryRow, type Store } from '../seed';
import { perStore } from './rows';
import { priceText } from './school_currency_store';
import { MONTHLY_ALLOWED_LEAVES, takenLeaveDays } from './staff_leaves_store';
import { plansOf, type PlanRow } from './trip_store';

// The school's paid payroll, one record per seeded store: every month of the last school year
// and this year's months before the current one, and the driver's current month, paid ahead of
// his leave. The administrator's run writes it; the run's list, the member's own payroll slips
// and the staff attendance sheet (a paid month's rows are locked) read it. What a month pays is
// one computation, the net salary of the month's salary lines, which the run proposes and the
// seeded slips were paid at. A staff rider's bus plan paid from the salary is one of those
// lines, a deduction in each month the plan covers (the trip store's plans).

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

/** The school bus's fee, where a staff rider's plan is taken from the salary. */
export const BUS_FEE_DEDUCTION: PayrollSettingRow = { id: 4, name: 'School bus', type: 'deduction', school_id: 1 };

export type SalaryLine = StaffSalaryRow & { payroll_setting: PayrollSettingRow | null };

/** A member's bus fee line has this id plus their staff id, apart from the school's own lines. */
const BUS_FEE_LINE_IDS = 1000;

/**
 * The part of a plan's fee (in hundredths) that falls in a calendar month
 * (1–12): the fee spread over the plan's days, the month of its last day
 * taking what rounding leaves, so the months add up to the fee.
 */
export function busFeeInMonth(plan: Pick<PlanRow, 'starts' | 'ends' | 'amount'>, month: number, year: number): number {
  const days = new Map<string, number>();
  for (let d = new Date(plan.starts); d.getTime() <= plan.ends; d = addDays(d, 1)) {
    const key = ymd(d).slice(0, 7);
    days.set(key, (days.get(key) ?? 0) + 1);
  }
  const total = [...days.values()].reduce((a, b) => a + b, 0);
  const keys = [...days.keys()];
  const share = (key: string) => Math.round((plan.amount * days.get(key)!) / total);
  const wanted = `${year}-${two(month)}`;
  if (!days.has(wanted)) return 0;
  if (wanted !== keys.at(-1)) return share(wanted);
  return plan.amount - keys.slice(0, -1).reduce((sum, key) => sum + share(key), 0);
}

/**
 * A member's salary lines of a month (1–12): the school's allowances and deductions, and one
 * bus fee line for the days their salary-paid plans cover in it, when they cover any.
 */
export function salaryLinesOf(s: Store, staff: StaffRow, month: number, year: number): SalaryLine[] {
  const own = s.staffSalaries.filter((l) => l.staff_id === staff.id).map((line) => ({ ...line, payroll_setting: s.payrollSettings.find((p) => p.id === line.payroll_setting_id) ?? null }));
  const covering = plansOf(s, staff.user_id).filter((plan) => plan.payment_mode === 'salary' && plan.status === 'paid' && busFeeInMonth(plan, month, year) > 0);
  if (covering.length === 0) return own;
  const fee = covering.reduce((sum, plan) => sum + busFeeInMonth(plan, month, year), 0);
  const made = isoStamp(new Date(covering[0].starts), '09:00');
  const bus = { id: BUS_FEE_LINE_IDS + staff.id, staff_id: staff.id, payroll_setting_id: BUS_FEE_DEDUCTION.id, amount: fee / 100, percentage: null, created_at: made, updated_at: made, payroll_setting: { ...BUS_FEE_DEDUCTION } };
  return [...own, bus];
}

/** What a salary line comes to on a basic salary: its amount, or its percentage of the salary. */
const lineValue = (line: SalaryLine, basic: number): number => line.amount ?? (basic * (line.percentage ?? 0)) / 100;

/** A month's pay: the salary with the month's allowances added and its deductions taken off. */
export function netSalary(s: Store, staff: StaffRow, month: number, year: number): number {
  let net = staff.salary;
  for (const line of salaryLinesOf(s, staff, month, year)) {
    const value = lineValue(line, staff.salary);
    net += line.payroll_setting?.type === 'deduction' ? -value : value;
  }
  return Math.round(net * 100) / 100;
}

function seed(s: Store): Payroll {
  const paid: PaidRow[] = [];
  let id = 1;
  const { today, previous } = s.dates;
  const pay = (staff: StaffRow, month: number, year: number, date: string) =>
    paid.push({ id: id++, staff_id: staff.id, month, year, basic_salary: staff.salary, amount: netSalary(s, staff, month, year), paid_leaves: MONTHLY_ALLOWED_LEAVES, taken_leaves: takenLeaveDays(s, staff.user_id, month, year), date });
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

const payrollOf = perStore(seed);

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

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const money = (amount: number) => priceText(Math.round(amount * 100));

/**
 * A paid month's salary slip: the member, the month, the basic salary, each allowance and
 * deduction line of that month with what it came to, and the net paid. Where the run paid
 * another amount than the lines make (a leave deduction, an amount the administrator set),
 * the difference is one line of its own, so the slip adds up to what was paid.
 */
export function salarySlipPdf(s: Store, paid: PaidRow): Buffer {
  const staff = s.staff.find((row) => row.id === paid.staff_id);
  const user = staff && s.users.find((u) => u.id === staff.user_id);
  const lines = staff ? salaryLinesOf(s, staff, paid.month, paid.year) : [];
  const valued = (type: 'allowance' | 'deduction') =>
    lines.filter((line) => line.payroll_setting?.type === type).map((line) => ({ line, value: Math.round(lineValue(line, paid.basic_salary) * 100) / 100 }));
  const [allowances, deductions] = [valued('allowance'), valued('deduction')];
  const named = ({ line }: { line: SalaryLine }) => `${line.payroll_setting?.name ?? ''}${line.amount === null && line.percentage !== null ? ` (${line.percentage}%)` : ''}`;
  const made = paid.basic_salary + allowances.reduce((sum, a) => sum + a.value, 0) - deductions.reduce((sum, d) => sum + d.value, 0);
  const adjustment = Math.round((paid.amount - made) * 100) / 100;
  return textPdf(
    [
      { text: s.school.name, size: 18, fit: 12 },
      { text: 'Salary slip', size: 14 },
      '',
      `Staff member: ${user ? `${user.first_name} ${user.last_name}` : ''}${staff?.staff_code ? ` (${staff.staff_code})` : ''}`,
      `Month: ${MONTH_NAMES[paid.month - 1]} ${paid.year}`,
      `Paid on: ${paid.date}`,
      `Leave days: ${paid.taken_leaves} taken, ${paid.paid_leaves} paid leave days allowed`,
      '',
      { cells: ['Basic salary', money(paid.basic_salary)] },
      '',
      { cells: ['Allowances', ''] },
      ...(allowances.length > 0 ? allowances.map((a) => ({ cells: [`    ${named(a)}`, money(a.value)] })) : [{ cells: ['    None', ''] }]),
      '',
      { cells: ['Deductions', ''] },
      ...(deductions.length > 0 ? deductions.map((d) => ({ cells: [`    ${named(d)}`, `-${money(d.value)}`] })) : [{ cells: ['    None', ''] }]),
      ...(adjustment !== 0 ? ['', { cells: ['Adjustment at payment', adjustment < 0 ? `-${money(-adjustment)}` : money(adjustment)] }] : []),
      '',
      { cells: ['Net paid', money(paid.amount)] },
    ],
    [{ share: 3 }, { share: 1, right: true }],
  );
}
