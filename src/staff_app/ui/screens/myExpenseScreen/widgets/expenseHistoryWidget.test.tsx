/*
 * Checks what the expense history shows for given expenses: the formatted amount, the optional
 * parts of a card, which bill addresses get a button, and the empty and loading views. Expenses
 * are built through TransportationExpense.fromJson, so the model's defaults for absent fields are
 * exercised along with the widget.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransportationExpense } from '../../../../data/models/transportationExpense';
import { useStaffEnglish } from '../../../../utils/staffEnglish.testSupport';
import { Utils } from '../../../../utils/utils';
import { ExpenseHistoryWidget } from './expenseHistoryWidget';

// The assertions compare English wording such as 'No expenses found', so the translations must be
// in place first.
beforeAll(useStaffEnglish);
// Unmounts the rendered tree and undoes the spy, so that neither leaks into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and so override the defaults.
 */
const expense = (json: Record<string, unknown>) => TransportationExpense.fromJson({ title: 'Fuel', date: '05-03-2026', currency_symbol: '₹', ...json });

describe('the expense history', () => {
  it('shows the amount with two decimals after the symbol, and leaves out what an expense lacks', () => {
    render(<ExpenseHistoryWidget loading={false} expenses={[expense({ amount: 12.5 })]} />);
    expect(screen.getByTestId('expense-amount-shown').textContent).toBe('₹12.50');
    for (const part of ['expense-ref', 'expense-description', 'expense-attachment']) expect(screen.queryByTestId(part)).toBeNull();
  });

  it.each([
    ['https://school.example/bill.pdf', true],
    ['http://school.example/bill.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/bill.pdf', false],
    ['/uploads/bill.pdf', false],
  ])('a bill at %s can be opened: %s', (file, opens) => {
    // Replaced by a resolved stub, so the click opens no browser.
    const open = vi.spyOn(Utils, 'openLinkInBrowser').mockResolvedValue();
    render(<ExpenseHistoryWidget loading={false} expenses={[expense({ file, ref_no: 'R1' })]} />);
    expect(screen.getByTestId('expense-ref').textContent).toBe('Ref: R1');
    const link = screen.queryByTestId('expense-attachment');
    // One assertion covers both outcomes; the click is tried only where a button exists.
    expect(link !== null).toBe(opens);
    if (link) {
      fireEvent.click(link);
      expect(open).toHaveBeenCalledWith(file);
    }
  });

  it('says so when there is nothing, and spins while the list loads', () => {
    const { rerender } = render(<ExpenseHistoryWidget loading={false} expenses={[]} />);
    expect(screen.getByText('No expenses found')).toBeTruthy();
    // Same empty list, now loading: the empty text must give way.
    rerender(<ExpenseHistoryWidget loading expenses={[]} />);
    expect(screen.queryByText('No expenses found')).toBeNull();
  });
});
