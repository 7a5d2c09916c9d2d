/*
 * Shows a searchable sheet of country codes and closes with the code that was tapped. Each sheet
 * gets its own cubit, which starts on the full list at once; typing then sends trimmed searches to
 * the same cubit after a pause. The cubit's state alone decides whether the body is an error, an
 * empty message, the list or a spinner. The selected code is used to mark its row and to scroll to
 * it once.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { translations, useTranslationsVersion } from '../../../platform/i18n/translations';
import { VirtualList } from '../../../platform/ui/paged_list';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { useBottomSheet } from '../../../platform/ui/overlay_layer';
import { CountryCodesCubit, CountryCodesFetchFailure, CountryCodesFetchInProgress, CountryCodesFetchSuccess } from '../../cubits/countryCodesCubit';
import type { CountryCode } from '../../data/models/countryCode';
import { staffColors, withOpacity } from '../styles/colors';
import { CustomBottomsheet } from './bottomsheets';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { ErrorContainer } from './errorContainer';
import { SearchContainer } from './searchContainer';

/** How long typing must pause before a search goes out. */
export const countryCodeSearchDelayMs = 400;
/**
 * The tile's 52 px plus its 2 px margins above and below. The scroll to the selection multiplies
 * by this, so a change to the tile's height or margins must be made here too.
 */
const rowHeight = 56;

function CountryCodeTile({ code, selected, onTap }: { code: CountryCode; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="staff-plain-button"
      data-testid={`country-code-${code.code}`}
      aria-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 30px)',
        height: 52,
        margin: '2px 15px',
        padding: '0 12px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: selected ? withOpacity(staffColors.primary, 0.08) : 'transparent',
        color: selected ? staffColors.primary : staffColors.secondary,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {code.flag !== '' ? <span style={{ fontSize: 24, marginInlineEnd: 12 }}>{code.flag}</span> : null}
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>{code.dialCode}</span>
      {selected ? <span aria-hidden="true">✓</span> : null}
    </button>
  );
}

/**
 * Gives the spinner and the empty message the same 180 px box, so the sheet's body keeps its
 * height when one replaces the other.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <div style={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column' }}>{children}</div>;
}

function PickerSheet({ selected }: { selected?: CountryCode }) {
  useTranslationsVersion();
  const cubit = useCubit(CountryCodesCubit);
  const state = useCubitState(cubit);
  const sheet = useBottomSheet();
  // Made once by the initialiser and kept for the life of the sheet; a new controller on each
  // render would lose the typed text.
  const [search] = useState(() => new TextEditingController());
  // The last text accepted for a search, even if its timer is still running. It starts empty to
  // match the full-list fetch, and is a ref because a change to it needs no redraw.
  const lastSearch = useRef('');
  // Held as state rather than in a ref, so that mounting the list element redraws the sheet: the
  // virtual list needs its scroller, and the scroll effect below waits for it.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scrolled = useRef(false);

  // Typing searches once it pauses; a text equal to the last search (after trimming) starts none.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = search.addListener(() => {
      const text = search.text.trim();
      // Returning before `clearTimeout` matters: going from "in" to "in " leaves the waiting
      // search for "in" to run.
      if (text === lastSearch.current) return;
      lastSearch.current = text;
      // Each new text replaces the waiting search, so a quick "i", "in", "ind" sends just "ind",
      // 400 ms after the last key.
      clearTimeout(timer);
      timer = setTimeout(() => void cubit.getCountryCodes({ search: text }), countryCodeSearchDelayMs);
    });
    // Closing the sheet also drops a search that is still waiting.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [search, cubit]);

  // Once per sheet, the first list brings a selection further down into view.
  useEffect(() => {
    // The first success may come before the list element exists; the effect then runs again when
    // `list` is set.
    if (scrolled.current || !list || !(state instanceof CountryCodesFetchSuccess)) return;
    // Set even when nothing is selected, so the results of a later search never move the list.
    scrolled.current = true;
    const position = selected ? state.codes.findIndex((c) => c.equals(selected)) : -1;
    // -1 means no selection or one that is not in this list, and 0 is already at the top.
    if (position <= 0) return;
    // Waits for the next frame so the list's height can be measured. Position 10 gives 560 px, and
    // the cap stops at the lowest point the list can scroll to.
    requestAnimationFrame(() => {
      list.scrollTop = Math.min(position * rowHeight, list.scrollHeight - list.clientHeight);
    });
  }, [state, selected, list]);

  let body: React.ReactNode;
  // A fetch in progress still carries codes, so the old rows stay on screen under the progress bar
  // while a search runs.
  const codes = state instanceof CountryCodesFetchSuccess || state instanceof CountryCodesFetchInProgress ? state.codes : [];
  if (state instanceof CountryCodesFetchFailure) {
    // Retry repeats the text last searched for, not always the full list.
    body = <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} showErrorImage={false} onTapRetry={() => void cubit.getCountryCodes({ search: lastSearch.current })} />;
  } else if (state instanceof CountryCodesFetchSuccess && codes.length === 0) {
    body = (
      <Centred>
        <svg width="40" height="40" viewBox="0 0 24 24" fill={staffColors.secondary} aria-hidden="true">
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM7 9h5v1H7z" />
        </svg>
        <span data-testid="no-country-codes">{translations.translate('noCountryCodesFound')}</span>
      </Centred>
    );
  } else if (codes.length > 0) {
    // Covers a finished fetch and one in progress that has codes. A tap closes the sheet with the
    // tapped entry as its result.
    body = (
      <div ref={setList} style={{ overflowY: 'auto', padding: '8px 0', minHeight: 0 }} data-testid="country-code-list">
        {/* A school's server lists every country: only the rows on screen are drawn. */}
        <VirtualList
          items={codes}
          itemKey={(code) => code.code}
          renderItem={(code) => <CountryCodeTile code={code} selected={selected !== undefined && code.equals(selected)} onTap={() => sheet.close(code)} />}
          scroller={list}
          testId="country-list-rows"
        />
      </div>
    );
  } else {
    // Reached while there are no codes to show and the fetch has neither finished nor failed.
    body = (
      <Centred>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </Centred>
    );
  }

  return (
    <CustomBottomsheet titleLabelKey="selectCountryCode">
      <div style={{ height: 16 }} />
      <SearchContainer textEditingController={search} hintTextKey="searchCountryCode" />
      <div style={{ height: 14 }} />
      <div style={{ height: 2, overflow: 'hidden' }}>
        {state instanceof CountryCodesFetchInProgress ? <div className="staff-progress-bar" role="progressbar" data-testid="country-codes-progress" /> : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </CustomBottomsheet>
  );
}

export const CountryCodePickerBottomsheet = {
  /** The picker for a selected code (or none), with its own holder, which starts the full-list fetch. */
  getInstance(selected?: CountryCode) {
    return (
      <Providers
        providers={[
          provide(CountryCodesCubit, () => {
            const cubit = new CountryCodesCubit();
            // Not awaited: the sheet opens at once and follows the fetch through the cubit's
            // state.
            void cubit.getCountryCodes();
            return cubit;
          }),
        ]}
      >
        <PickerSheet selected={selected} />
      </Providers>
    );
  },
};
