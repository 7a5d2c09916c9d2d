/*
 * Tests the choice sheets, the sheet frame's title, the expandable box and the snack bar through
 * what they put in the document. Some sheets are rendered directly, to look at marks and
 * callbacks; others are opened with `showBottomSheet`, to see what its promise resolves to.
 * Overlays, timers and the stubbed observer are global, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { closeBottomSheet, resetOverlaysForTests, showBottomSheet, showCustomSnackBar } from '../../utils/uiUtils';
import { CustomBottomsheet } from './bottomsheets';
import { ExpandableContentContainer } from './expandableContentContainer';
import { FilterSelectionBottomsheet, SortSelectionBottomsheet } from './filters';

// The choice rows are a virtual list, which watches its size.
beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
// This also runs after a failed expectation, so fake timers or a sheet left open by one test
// cannot reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetOverlaysForTests();
});

describe('SortSelectionBottomsheet', () => {
  it('marks the given key, reports a tapped one and stays quiet on close', () => {
    const onSort = vi.fn();
    const onClose = vi.fn();
    render(<SortSelectionBottomsheet selectedSort="old" onSortSelected={onSort} onClose={onClose} />);
    // A function rather than a value, because the marked row changes during the test and has to be
    // read again.
    const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.dataset.testid);
    expect(checked()).toEqual(['sort-option-old']);
    fireEvent.click(screen.getByTestId('sort-option-positive'));
    // The prop is still `old` here; the mark moved because the sheet keeps the current choice in
    // its own state.
    expect(checked()).toEqual(['sort-option-positive']);
    expect(onSort).toHaveBeenCalledWith('positive');
    fireEvent.click(screen.getByTestId('sort-sheet-close'));
    // Still one call, the one from the tap on `positive`: closing reports no choice.
    expect(onSort).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an onClose', undefined],
    ['with an onClose', vi.fn()],
  ])('its close button closes the sheet %s, choosing nothing', async (_how, onClose) => {
    const onSort = vi.fn();
    let closed!: Promise<unknown>;
    // Nothing is rendered by the test itself. `showBottomSheet` puts the sheet in the document,
    // and `act` flushes that before the click below looks for the button.
    act(() => {
      closed = showBottomSheet(<SortSelectionBottomsheet selectedSort="new" onSortSelected={onSort} onClose={onClose} />);
    });
    fireEvent.click(screen.getByTestId('sort-sheet-close'));
    // The close button passes no value, so an opener sees undefined and can tell it from a choice.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(onSort).not.toHaveBeenCalled();
    // The mock is made once in the table but used by a single row, so its count starts at zero
    // here.
    if (onClose) expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes only its own sheet when the opener closes the top sheet too', async () => {
    let below!: Promise<unknown>;
    let sort!: Promise<unknown>;
    act(() => {
      below = showBottomSheet(<p data-testid="sheet-below">below</p>);
      // The close button now closes twice: `onClose` closes the top sheet, then the sheet closes
      // itself through its own handle. The second close must be ignored; if it went to whichever
      // sheet is on top, the one below would vanish too.
      sort = showBottomSheet(<SortSelectionBottomsheet selectedSort="new" onSortSelected={() => {}} onClose={() => closeBottomSheet()} />);
    });
    fireEvent.click(screen.getByTestId('sort-sheet-close'));
    await sort;
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(screen.getByTestId('sheet-below')).toBeTruthy();
    // The lower sheet's promise is still pending, and resolving with `done` proves that it was
    // closed by this call and not earlier.
    act(() => closeBottomSheet('done'));
    await expect(below).resolves.toBe('done');
  });

  it('marks nothing for an unknown key', () => {
    render(<SortSelectionBottomsheet selectedSort="random" onSortSelected={() => {}} />);
    // A key outside the fixed options is accepted and simply matches no row.
    expect(screen.getAllByRole('radio').some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
  });
});

describe('FilterSelectionBottomsheet', () => {
  it('titles itself with the prefix only when asked and reports taps, also on the selected value', () => {
    translations.setTables({ en: { filterBy: 'Filter by', status: 'Status', approved: 'Approved' } });
    const onSelection = vi.fn();
    const { rerender } = render(
      <FilterSelectionBottomsheet values={['approved', 'pending']} selectedValue="approved" titleKey="status" showFilterByLabel onSelection={onSelection} />,
    );
    expect(screen.getByTestId('bottomsheet-title').textContent).toBe('Filter by : Status');
    // `approved` is already the selected value, so this shows that choosing it again is still
    // reported.
    fireEvent.click(screen.getByText('Approved'));
    expect(onSelection).toHaveBeenCalledWith('approved');
    rerender(<FilterSelectionBottomsheet values={['approved', 'pending']} selectedValue="other" titleKey="status" onSelection={onSelection} />);
    expect(screen.getByTestId('bottomsheet-title').textContent).toBe('Status');
    // `other` is not among the values, so no tile compares equal to it.
    expect(screen.getAllByTestId('filter-tile').every((t) => t.getAttribute('aria-checked') === 'false')).toBe(true);
  });
});

describe('CustomBottomsheet', () => {
  // `status` gives `leaves`, which is a key as well. A second lookup would turn it into `Leaves`.
  it('translates its title key once, so a translation that is itself a key stays as it is', () => {
    translations.setTables({ en: { status: 'leaves', leaves: 'Leaves' } });
    render(<CustomBottomsheet titleLabelKey="status" />);
    expect(screen.getByTestId('bottomsheet-title').textContent).toBe('leaves');
  });
});

describe('ExpandableContentContainer', () => {
  it.each([
    [301, false],
    [302, true],
  ])('content %ipx high is collapsed: %s', (height, collapsed) => {
    // The test DOM does no layout, so the height is supplied through the getter. With the default
    // limit of 300 and one pixel of tolerance, 301 > 301 is false and 302 > 301 is true. The
    // stubbed observer never calls back, so the result comes from the direct measurement after
    // layout.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height);
    render(<ExpandableContentContainer>text</ExpandableContentContainer>);
    expect(screen.queryByTestId('expandable-toggle') !== null).toBe(collapsed);
    expect(screen.queryByTestId('expandable-fade') !== null).toBe(collapsed);
    if (collapsed) {
      fireEvent.click(screen.getByTestId('expandable-toggle'));
      // Expanding removes the fade.
      expect(screen.queryByTestId('expandable-fade')).toBeNull();
    }
    // The spy sits on the prototype shared by all HTML elements, so it is taken off before the
    // next case.
    spy.mockRestore();
  });
});

describe('showCustomSnackBar', () => {
  it('shows the message until the delay is over, then resolves', async () => {
    // The clock is faked before the call, so that the snack bar's delay is started on it.
    vi.useFakeTimers();
    let done = false;
    act(() => {
      void showCustomSnackBar('Saved', 'red', { delayDuration: 1000 }).then(() => (done = true));
    });
    expect(screen.getByTestId('family-snack').textContent).toBe('Saved');
    // The async form also lets promise callbacks run, so `done` is set by the time it is checked.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('family-snack')).toBeNull();
    expect(done).toBe(true);
  });
});
