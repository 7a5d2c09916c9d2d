/*
 * Pins down the pure rules behind a payroll run: reading the year, filtering and proposing
 * amounts, building entries in ticking order, and deciding who may tick a row. No screen or cubit
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { StaffPayRoll } from '../../../data/models/payRoll';
import { amountInput, canActOn, checkRun, payrollYearNumber, proposedAmount, toggleSelection } from './payrollRun';

/**
 * The net salary has three decimals, so a proposal has to round: 29000.456 becomes 29000.46.
 * Fields in extra are spread last and replace the defaults.
 */
const member = (id: number, name: string, extra: Record<string, unknown> = {}) => StaffPayRoll.fromJson({ id, salary: 30000, net_salary: 29000.456, user: { full_name: name }, ...extra });

describe('the run’s year', () => {
  it.each([
    ['2024-25', 2024],
    ['2024/2025', 2024],
    [' 2024 - 25', 2024],
    ['2024', 2024],
    ['', 0],
    ['FY 2024', 0],
    [undefined, 0],
  ])('%j starts in %s', (text, year) => {
    expect(payrollYearNumber(text)).toBe(year);
  });
});

describe('the net amount field', () => {
  it.each([
    ['14500', '14500'],
    ['14,500.50', '14500.50'],
    ['1.2.3', '1.23'],
    ['-12e3', '123'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  it('starts with the proposal written with two decimals', () => {
    expect(proposedAmount(member(1, 'A'))).toBe('29000.46');
  });
});

describe('a run’s entries', () => {
  const [a, b, c] = [member(1, 'Asha Verma'), member(2, 'Bruno Silva', { salary: 41000 }), member(3, 'Clara Meyer')];

  it('follow the ticking order, with the amounts typed by staff id and the proposal where nothing was typed', () => {
    // Member 2 is ticked before member 1 and so comes first in the entries. The spaces around the
    // typed 14500 are ignored; member 1 has no typed amount and gets the proposal.
    const selection = toggleSelection(toggleSelection([], b), a);
    const check = checkRun(selection, new Map([[2, ' 14500 ']]));
    expect(check).toEqual({
      ok: true,
      entries: [
        { staffId: 2, basicSalary: 41000, amount: 14500 },
        { staffId: 1, basicSalary: 30000, amount: 29000.46 },
      ],
    });
  });

  it.each([
    ['an emptied field', ''],
    ['a lone point', '.'],
  ])('stop at the first row with %s and name it', (_, text) => {
    // Members 3 and 2 both have unusable amounts. Member 3 is named because it comes earlier in
    // the selection, although its id is higher.
    expect(checkRun([a, c, b], new Map([[3, text], [2, '']]))).toEqual({ ok: false, row: c });
  });

  it('unticking removes every entry of that member; the others keep their places', () => {
    // Passes a different object with the id 2, which shows that unticking compares ids and not
    // references.
    expect(toggleSelection([a, b, c], member(2, 'Bruno again')).map((s) => s.id)).toEqual([1, 3]);
  });
});

describe('the rights on a row', () => {
  // One expense entry is enough for the row to count as paid; the unpaid member has none.
  const paid = member(4, 'Paid', { expense: [{ id: 9 }] });
  const unpaid = member(5, 'Unpaid');
  it.each([
    ['an unpaid row with the right to create', unpaid, ['payroll-create'], true],
    ['an unpaid row with only the right to edit', unpaid, ['payroll-edit'], false],
    ['a paid row with the right to edit', paid, ['payroll-edit'], true],
    ['a paid row with only the right to create', paid, ['payroll-create'], false],
  ])('%s: may tick %s', (_, staff, rights, may) => {
    expect(canActOn(staff, (permission) => rights.includes(permission))).toBe(may);
  });
});
