import { parseDecimal, twoDecimals } from '../../../../platform/json_numbers';
import type { StaffPayRoll } from '../../../data/models/payRoll';
import type { PayRollEntry } from '../../../data/repositories/payRollRepository';

/**
 * The year a run is sent with: the first year of the payroll year text, as
 * the server's payroll years mean it, whatever the month ("2024-25",
 * "2024/2025" and "2024" all give 2024); no year, or a text without a
 * leading number, gives 0.
 */
export function payrollYearNumber(text: string | undefined): number {
  const [first = ''] = (text ?? '').split(text?.includes('-') ? '-' : '/');
  return /^\d+$/.test(first.trim()) ? Number(first.trim()) : 0;
}

/** What the net-amount field keeps of a typed text: digits and the first decimal point, nothing else (a grouping comma goes). */
export function amountInput(text: string): string {
  let seenPoint = false;
  let kept = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && !seenPoint) {
      seenPoint = true;
      kept += char;
    }
  }
  return kept;
}

/** The net amount a row shows before anything is typed: the server's proposal with two decimals. */
export function proposedAmount(staff: StaffPayRoll): string {
  return twoDecimals(staff.netSalary);
}

export type RunCheck = { ok: true; entries: PayRollEntry[] } | { ok: false; row: StaffPayRoll };

/**
 * The entries of a run, in the order the rows were ticked, each with the
 * amount typed for that member (kept by staff id, so a row scrolled out of
 * sight still counts) or the proposal when nothing was typed. The first row
 * whose amount is no number stops the run and is named.
 */
export function checkRun(selection: readonly StaffPayRoll[], typed: ReadonlyMap<number, string>): RunCheck {
  const entries: PayRollEntry[] = [];
  for (const staff of selection) {
    const text = staff.id === undefined ? undefined : typed.get(staff.id);
    const amount = parseDecimal(text ?? proposedAmount(staff));
    if (amount === undefined) return { ok: false, row: staff };
    entries.push({ staffId: staff.id ?? 0, basicSalary: staff.salary, amount });
  }
  return { ok: true, entries };
}

/** Ticks a member (appended, so the run keeps the ticking order) or unticks every entry of that id. */
export function toggleSelection(selection: readonly StaffPayRoll[], staff: StaffPayRoll): StaffPayRoll[] {
  return selection.some((s) => s.id === staff.id) ? selection.filter((s) => s.id !== staff.id) : [...selection, staff];
}

/** Whether the user may tick a row: a paid month needs "payroll-edit", an unpaid one "payroll-create". */
export function canActOn(staff: StaffPayRoll, may: (permission: string) => boolean): boolean {
  return may(staff.receivedPayroll() ? 'payroll-edit' : 'payroll-create');
}
