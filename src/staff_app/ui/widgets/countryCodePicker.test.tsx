/*
 * Drives the country code sheet and the phone number field through the rendered page, with
 * `Api.get` replaced so that each test decides what the server answers and can count the requests.
 * Time is faked, so a test steps through the typing pause itself and lets promises finish with
 * `settle`. The codes fetched outlive a single sheet, which is why they are cleared after each
 * test along with the overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { CountryCode } from '../../data/models/countryCode';
import { forgetCountryCodesForTests } from '../../data/repositories/countryCodeRepository';
import { Api } from '../../utils/api';
import { CountryCodePickerBottomsheet, countryCodeSearchDelayMs } from './countryCodePickerBottomsheet';
import { MobileNumberFieldContainer } from './mobileNumberFieldContainer';

/**
 * The null label stands for a code the server sends without text; the picker then has to build one
 * from the code itself.
 */
const all = { 'in-91': '🇮🇳 +91', 'gb-44': '🇬🇧 +44', 'as-1-684': null };

beforeEach(() => {
  // The table holds just the two texts that the assertions compare.
  translations.setTables({ en: { code: 'Code', noCountryCodesFound: 'None found' } });
  void translations.changeLanguage('en');
  // Must come before a render, so that the search timer the sheet starts is a fake one that
  // `advanceTimersByTime` can move.
  vi.useFakeTimers();
  // An observer that reports nothing, so no size change arrives in the middle of a test.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Without this, a later test could be answered from the codes an earlier one fetched, and its
  // request count would be wrong.
  forgetCountryCodesForTests();
  resetOverlaysForTests();
});

/**
 * An empty async `act` lets resolved promises run their callbacks and React draw the result; it
 * moves no timer.
 */
const settle = () => act(async () => {});
const type = (text: string) => fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });

describe('CountryCodePickerBottomsheet', () => {
  it('searches once typing pauses; typing and deleting within the pause asks nothing new, answered from memory', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: all });
    render(CountryCodePickerBottomsheet.getInstance());
    await settle();
    expect(screen.getAllByTestId(/^country-code-/).length).toBeGreaterThan(0);
    expect(get).toHaveBeenCalledTimes(1);

    type('in');
    // Half the pause, 200 of 400 ms, so the search for "in" is still waiting when the text is
    // emptied.
    await act(async () => vi.advanceTimersByTime(countryCodeSearchDelayMs / 2));
    type('');
    await act(async () => vi.advanceTimersByTime(countryCodeSearchDelayMs));
    // The emptied box did start a search of its own, but for the full list, which is already in
    // memory.
    expect(get).toHaveBeenCalledTimes(1);

    // Blanks alone are no new search either.
    type('   ');
    // Blanks trim to the empty text last searched for, so here not even a timer starts.
    await act(async () => vi.advanceTimersByTime(countryCodeSearchDelayMs));
    expect(get).toHaveBeenCalledTimes(1);

    get.mockResolvedValue({ error: false, data: {} });
    type('zz');
    await act(async () => vi.advanceTimersByTime(countryCodeSearchDelayMs));
    expect(get).toHaveBeenCalledTimes(2);
    // Index 1 is the second request; index 0 was the full list fetched on opening.
    expect(get.mock.calls[1][0].queryParameters).toEqual({ search: 'zz' });
    expect(screen.getByTestId('no-country-codes').textContent).toBe('None found');
  });

  it('draws only the rows on screen of a long list', async () => {
    // Keys run from `c0-1` to `c239-240`, with labels from `+1` to `+240`.
    const many = Object.fromEntries(Array.from({ length: 240 }, (_, i) => [`c${i}-${i + 1}`, `+${i + 1}`]));
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: many });
    render(CountryCodePickerBottomsheet.getInstance());
    await settle();
    const drawn = screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('country-code-c'));
    expect(drawn.length).toBeGreaterThan(0);
    // At 56 px a row the whole list would be 13,440 px high, so a small count shows that the rows
    // off screen were left out.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0].dataset.testid).toBe('country-code-c0-1');
  });

  it('a second picker opens from the full list in memory without a request', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: all });
    const first = render(CountryCodePickerBottomsheet.getInstance());
    await settle();
    first.unmount();
    // This sheet has a holder of its own, so its list can only come from the memory shared between
    // sheets.
    render(CountryCodePickerBottomsheet.getInstance(CountryCode.fromCode('gb-44')));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    // Marked by code alone, whatever its label now.
    expect(screen.getByTestId('country-code-gb-44').getAttribute('aria-selected')).toBe('true');
    // With no label, the dialling code is a plus sign and the code with its hyphens turned into
    // spaces.
    expect(screen.getByTestId('country-code-as-1-684').textContent).toContain('+as 1 684');
  });

  it('a failure shows the error view without a picture, and retry asks again', async () => {
    // Only the first request fails; the retry gets the list.
    const get = vi.spyOn(Api, 'get').mockRejectedValueOnce(new TypeError('bad')).mockResolvedValue({ error: false, data: all });
    render(CountryCodePickerBottomsheet.getInstance());
    await settle();
    expect(screen.getByTestId('error-container').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    expect(screen.getByTestId('country-code-in-91')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('MobileNumberFieldContainer', () => {
  it('shows "Code" until a code is chosen, then its dialling code; a label-less code shows "+" and the code', () => {
    // One controller serves both renders, so the text typed at the end can be read straight from
    // it.
    const number = new TextEditingController();
    const { rerender } = render(<MobileNumberFieldContainer numberController={number} onCountryCodeChanged={() => {}} />);
    expect(screen.getByTestId('country-code-prefix-text').textContent).toBe('Code');
    rerender(<MobileNumberFieldContainer numberController={number} selectedCountryCode={CountryCode.fromCode('1-684')} onCountryCodeChanged={() => {}} />);
    expect(screen.getByTestId('country-code-prefix-text').textContent).toBe('+1 684');
    fireEvent.change(screen.getByTestId('mobile-number-input'), { target: { value: '98765' } });
    expect(number.text).toBe('98765');
  });

  it('hands the chosen code to the screen; dismissing changes nothing', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: all });
    const onChanged = vi.fn();
    render(<MobileNumberFieldContainer numberController={new TextEditingController()} onCountryCodeChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('country-code-prefix'));
    await settle();
    // A tap on the backdrop closes the sheet without a code, which must not be reported as a
    // choice.
    await act(async () => fireEvent.click(screen.getByTestId('staff-sheet-backdrop')));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('country-code-prefix'));
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('country-code-in-91')));
    // The call is compared by content: the field passes on the entry from the fetched list, label
    // included.
    expect(onChanged).toHaveBeenCalledWith(new CountryCode('in-91', '🇮🇳 +91'));
  });
});
