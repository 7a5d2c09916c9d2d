/*
 * Pins how payroll records are read from the server's JSON, written back and turned into leave
 * totals, deductions and salary lines, and how amounts look as text. Fixtures enter through the
 * `fromJson` readers, so the calculation tests also depend on the reading rules tested first.
 * Reading is lenient about absent values but strict about wrong types, and the first two tables
 * mark that border. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, twoDecimals } from '../../../platform/json_numbers';
import { PayRoll, PayRollSetting, StaffPayRoll, StaffSalary } from './payRoll';

describe('payroll readers', () => {
  it.each([
    ['an amount of null', { amount: null }, 0],
    ['an absent amount', {}, 0],
    ['an amount sent as text', { amount: '1500.50' }, 1500.5],
    ['an amount sent as a number', { amount: 1500.5 }, 1500.5],
    ['an amount with blanks around', { amount: ' 42 ' }, 42],
  ])('%s reads as %s', (_, json, amount) => {
    // The same JSON goes through both readers, so payroll entries and salary lines cannot drift
    // apart in how they treat null, text or blanks.
    expect(PayRoll.fromJson(json).amount).toBe(amount);
    expect(StaffSalary.fromJson(json).amount).toBe(amount);
  });

  // Each read is wrapped in a function so that it throws inside `expect`; called directly, it
  // would fail while the table is being built. Wrong nested values count too: one bad element
  // fails the whole staff record.
  it.each([
    ['an amount that is no number', () => PayRoll.fromJson({ amount: 'abc' })],
    ['a flag for an amount', () => PayRoll.fromJson({ basic_salary: true })],
    ['an id sent as text', () => PayRoll.fromJson({ id: '3' })],
    ['a title that is a number', () => PayRoll.fromJson({ title: 5 })],
    ['a setting percentage that is no number', () => StaffSalary.fromJson({ payroll_setting: { percentage: '10%' } })],
    ['a leave of the month whose days are no number', () => StaffPayRoll.fromJson({ leave: [{ days: 'abc' }] })],
    ['a paid entry that is not an object', () => StaffPayRoll.fromJson({ expense: ['paid'] })],
  ])('%s fails the read', (_, read) => {
    expect(read).toThrow();
  });

  it('reads absent nested records and lists as empty ones, and skips null list elements', () => {
    const staff = StaffPayRoll.fromJson({ id: 4, staff_salary: [null, { id: 1, amount: 500 }] });
    expect([staff.user.fullName, staff.leave, staff.expense]).toEqual([undefined, [], []]);
    expect(staff.staffSalary).toHaveLength(1);
    expect(staff.staffSalary[0].payrollSetting).toEqual(new PayRollSetting());
  });

  it('writes the keys it reads and reads its own writing back', () => {
    const json = {
      id: 4,
      user_id: 2,
      qualification: 'B.Ed.',
      salary: 30000,
      net_salary: 29000.5,
      user: { id: 2, full_name: 'Priya Nair' },
      leave: [{ id: 9, full_leave: 1, half_leave: '1', days: '1.5', leave_detail: [{ date: '2026-12-01', type: 'Full' }] }],
      expense: [{ id: 7, title: 'Salary Dec', amount: '29000.50' }],
      staff_salary: [{ id: 1, amount: 500, payroll_setting: { id: 1, name: 'HRA', type: 'allowance' } }],
    };
    const staff = StaffPayRoll.fromJson(json);
    const written = staff.toJson();
    // Comparing the key list checks order as well as names.
    expect(Object.keys(written)).toEqual(['id', 'user_id', 'qualification', 'salary', 'net_salary', 'user', 'leave', 'expense', 'staff_salary']);
    // Compares two writings, not the input, because reading normalises: the text '29000.50'
    // becomes the number 29000.5, and absent values come out as 0 or null.
    expect(StaffPayRoll.fromJson(written).toJson()).toEqual(written);
    expect((written.expense as Array<Record<string, unknown>>)[0]).toMatchObject({ amount: 29000.5, basic_salary: 0, month: null });
  });
});

describe('a staff member in the payroll run', () => {
  // Leaves a key out altogether when its count is undefined, so `leave(undefined, 1)` gives only
  // `half_leave`.
  const leave = (full?: number | string, half?: number | string) => ({ ...(full === undefined ? {} : { full_leave: full }), ...(half === undefined ? {} : { half_leave: half }) });

  // Half days count 0.5 each: 1 + 1/2 + 2 = 3.5. An unreadable count adds 0 but keeps the rest of
  // its leave, so 'two' with one half day still gives 0.5.
  it.each([
    ['full 1 and half 1, then full 2', [leave(1, 1), leave(2)], 3.5],
    ['counts sent as text', [leave('2', '1')], 2.5],
    ['a count that is no number counts as none', [leave('two', 1)], 0.5],
    ['no leaves', [], 0],
  ])('takes %s as %s days', (_, leaves, taken) => {
    expect(StaffPayRoll.fromJson({ leave: leaves }).totalTakenLeaves()).toBe(taken);
  });

  // A day is worth 30000 / 30 = 1000. Taking 1 + 1 + 0.5 = 2.5 days against 2 allowed leaves 0.5
  // over, hence 500.
  it.each([
    ['more leaves than allowed', [leave(1), leave(1), leave(undefined, 1)], 2, 500],
    ['four over two allowed', [leave(4)], 2, 2000],
    ['as many as allowed, since equal is not more', [leave(2)], 2, 0],
    ['fewer than allowed', [leave(1)], 2, 0],
  ])('with a salary of 30000, %s deducts %s', (_, leaves, allowed, deduction) => {
    expect(StaffPayRoll.fromJson({ salary: 30000, leave: leaves }).getPossibleSalaryDeductionAmount(allowed)).toBeCloseTo(deduction, 6);
  });

  it('splits the salary lines by the exact setting type and knows when the month is paid', () => {
    const staff = StaffPayRoll.fromJson({
      expense: [{ id: 1 }],
      staff_salary: [
        { id: 1, payroll_setting: { type: 'allowance' } },
        { id: 2, payroll_setting: { type: 'Allowance' } },
        { id: 3 },
        { id: 4, payroll_setting: { type: 'deduction' } },
        { id: 5, payroll_setting: { type: 'allowance' } },
      ],
    });
    expect(staff.getAllowances().map((line) => line.id)).toEqual([1, 5]);
    expect(staff.getDeductions().map((line) => line.id)).toEqual([4]);
    expect(staff.receivedPayroll()).toBe(true);
    expect(StaffPayRoll.fromJson({}).receivedPayroll()).toBe(false);
  });
});

describe('amounts as shown and as sent', () => {
  // 1.005 is held in binary as slightly less than 1.005, so a plain `toFixed(2)` would give
  // '1.00'; the expected '1.01' rounds the decimal as written.
  it.each([
    [15000, '15000.00'],
    [14516.666, '14516.67'],
    [2.5, '2.50'],
    [1.005, '1.01'],
    [0, '0.00'],
    [-3.456, '-3.46'],
  ])('%s shows as %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  // A whole number keeps one decimal place, which plain JavaScript number-to-text conversion would
  // drop.
  it.each([
    [15000, '15000.0'],
    [2, '2.0'],
    [14500.25, '14500.25'],
  ])('%s is sent as %s', (value, sent) => {
    expect(decimalText(value)).toBe(sent);
  });
});
