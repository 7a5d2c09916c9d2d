/*
 * Exercises the selection sheets by tapping their rows and reading the radio marks back. Some
 * sheets are rendered directly with a spy as callback; the one that returns its choice on closing
 * is opened through showBottomSheet, and the promise is awaited. Together the cases show which
 * sheets keep their own selection and which rely on the caller to pass the new one in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { SessionYear } from '../../data/models/sessionYear';
import {
  CustomSelectionDropdownSelectionButton,
  FilterMultiSelectionBottomsheet,
  FilterSelectionBottomsheet,
  MultiSelectionValueBottomsheet,
  SortSelectionBottomsheet,
} from './bottomsheets';
import { showBottomSheet } from '../../utils/uiUtils';

beforeEach(() => {
  // The choice rows are a virtual list, which watches its size.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // The stray spaces in two labels are deliberate: the title test expects them trimmed.
  translations.setTables({ en: { filterBy: ' Filter by ', sessionYear: 'Session year ', newestFirst: 'Newest first', oldestFirst: 'Oldest first', active: 'Active' } });
  void translations.changeLanguage('en');
});
afterEach(() => {
  // Removes the ResizeObserver stub, and the next line resets the overlays, so neither an open
  // sheet nor the stub reaches the next test.
  vi.unstubAllGlobals();
  resetOverlaysForTests();
});

/**
 * Shared by the tests below; the ids, not the names or object identity, decide which row counts as
 * selected.
 */
const years = [new SessionYear({ id: 1, name: '2024-25' }), new SessionYear({ id: 2, name: '2025-26' })];
/**
 * Marks of the rows in document order, so [false, true] means the second row is selected. With no
 * rows it gives an empty list rather than throwing.
 */
const checked = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

describe('FilterSelectionBottomsheet', () => {
  it.each([
    ['no selection marks nothing', undefined, [false, false]],
    ['another record with the same id marks that row', new SessionYear({ id: 2, name: 'renamed' }), [false, true]],
    ['an empty year marks nothing', new SessionYear(), [false, false]],
  ])('%s', (_, selectedValue, marks) => {
    render(<FilterSelectionBottomsheet values={years} selectedValue={selectedValue} titleKey="sessionYear" showFilterByLabel onSelection={() => {}} />);
    expect(checked()).toEqual(marks);
  });

  it('titles with the trimmed labels, with or without "Filter by", and reports a tap on the selected row too', () => {
    const onSelection = vi.fn();
    const { rerender } = render(<FilterSelectionBottomsheet values={years} selectedValue={years[0]} titleKey="sessionYear" showFilterByLabel onSelection={onSelection} />);
    // " Filter by " and "Session year " are each trimmed before being joined with " : ".
    expect(screen.getByTestId('bottomsheet-title').textContent).toBe('Filter by : Session year');
    expect(screen.getByTestId('selection-tile-1').textContent).toContain('2025-26');
    // Row 0 is already selected, and the tap must still be reported because the caller closes the
    // sheet on it.
    fireEvent.click(screen.getByTestId('selection-tile-0'));
    expect(onSelection).toHaveBeenCalledWith(years[0]);
    rerender(<FilterSelectionBottomsheet values={years} titleKey="sessionYear" showFilterByLabel={false} onSelection={onSelection} />);
    expect(screen.getByTestId('bottomsheet-title').textContent).toBe('Session year');
  });

  it("shows a label key's text, and a record by its own name even when that is a key", () => {
    // Both values read "active", which is also a label key. The record's name stays as it is,
    // while the plain string is translated to "Active".
    render(<FilterSelectionBottomsheet values={[new SessionYear({ id: 3, name: 'active' }), 'active']} titleKey="sessionYear" showFilterByLabel={false} onSelection={() => {}} />);
    expect([screen.getByTestId('selection-tile-0').textContent, screen.getByTestId('selection-tile-1').textContent]).toEqual(['active', 'Active']);
  });
});

describe('FilterMultiSelectionBottomsheet', () => {
  it('hands back a new list at each tap and leaves the given one alone', () => {
    const [a, b] = ['A', 'B'];
    const selected = [a];
    const onSelection = vi.fn();
    // Rendered once and never given a new selection, so both taps start from ['A'].
    render(<FilterMultiSelectionBottomsheet values={[a, b]} selectedValues={selected} onSelection={onSelection} />);
    fireEvent.click(screen.getByTestId('selection-tile-1'));
    fireEvent.click(screen.getByTestId('selection-tile-0'));
    // Tapping B adds it to ['A'], giving ['A', 'B']. Tapping A then removes it from the unchanged
    // ['A'], giving an empty list; a sheet that remembered the first tap would give ['B'].
    expect(onSelection.mock.calls).toEqual([[['A', 'B']], [[]]]);
    expect(selected).toEqual(['A']);
  });
});

describe('MultiSelectionValueBottomsheet', () => {
  it('hands back the toggled choice on submit, and nothing when dismissed', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // Opening the sheet updates React state from outside a component, so act is needed to have the
    // rows drawn before they are tapped.
    act(() => {
      result = showBottomSheet(<MultiSelectionValueBottomsheet values={['A', 'B']} selectedValues={['A']} titleKey="title" />);
    });
    // Starting from ['A'], this tap removes A and the next adds B, so submit returns ['B']. Unlike
    // the filter sheet above, this one carries the first tap over to the second.
    fireEvent.click(screen.getByTestId('selection-tile-0'));
    fireEvent.click(screen.getByTestId('selection-tile-1'));
    await act(async () => fireEvent.click(screen.getByTestId('multi-selection-submit')));
    expect(await result).toEqual(['B']);

    act(() => {
      result = showBottomSheet(<MultiSelectionValueBottomsheet values={['A', 'B']} selectedValues={['A']} titleKey="title" />);
    });
    // Changes the choice before dismissing, so undefined proves that the pending change is dropped
    // rather than handed back.
    fireEvent.click(screen.getByTestId('selection-tile-1'));
    await act(async () => fireEvent.click(screen.getByTestId('staff-sheet-backdrop')));
    expect(await result).toBeUndefined();
  });
});

describe('SortSelectionBottomsheet', () => {
  it('marks the given key, moves the mark on a tap and reports the key; an unknown key marks nothing', () => {
    const onSelection = vi.fn();
    const { unmount } = render(<SortSelectionBottomsheet selectedValue="new" onSelection={onSelection} />);
    expect(checked()).toEqual([true, false, false, false]);
    fireEvent.click(screen.getByTestId('sort-old'));
    // The selectedValue prop is still "new"; the mark moves because the sheet keeps its own copy.
    expect(checked()).toEqual([false, true, false, false]);
    expect(onSelection).toHaveBeenCalledWith('old');
    // That copy is taken from the prop only on mounting, so a fresh mount is needed for the next
    // starting key to count.
    unmount();
    render(<SortSelectionBottomsheet selectedValue="latest" onSelection={onSelection} />);
    expect(checked()).toEqual([false, false, false, false]);
  });
});

describe('CustomSelectionDropdownSelectionButton', () => {
  it('a disabled button shows no arrow and ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomSelectionDropdownSelectionButton titleKey="class" onTap={onTap} isDisabled />);
    expect(screen.getByTestId('dropdown-button').querySelector('svg')).toBeNull();
    // The same button is enabled again and tapped once more, so the single call counted below must
    // come from this second tap.
    fireEvent.click(screen.getByTestId('dropdown-button'));
    rerender(<CustomSelectionDropdownSelectionButton titleKey="class" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('dropdown-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
