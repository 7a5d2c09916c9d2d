/*
 * Draws the page on which users are searched and ticked, for whichever `UsersPageCubit` the caller
 * passes in. Typed text goes through a debounce to the caller's `search`, the cubit's state then
 * decides which body shows, and the list asks the cubit itself for further pages. The selection is
 * kept apart from the results, so a user ticked under one search stays ticked when the next one
 * replaces the list. It leaves the page as the result of the popped route.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { UsersPageFailure, UsersPageInitial, UsersPageSuccess, type UsersPageCubit } from '../../../cubits/usersPageCubit';
import type { UserDetails } from '../../../data/models/userDetails';
import { staffColors } from '../../styles/colors';
import { CentredProgress } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { SearchContainer } from '../../widgets/searchContainer';
import { useChangeDebounce } from '../../widgets/searchDebounce';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import '../../styles/staff.css';

/** The pause after the last change of the search before it goes out. */
export const pickerSearchDelayMs = 700;

/** A tap on a user: a chosen one leaves the selection (every entry of that id), another joins it. */
export function toggleUser(selection: readonly UserDetails[], user: UserDetails): UserDetails[] {
  // Compares ids rather than objects, so a user loaded again by another search still counts as the
  // one chosen. With ids 1, 2 and 2 selected, a tap on 2 leaves just 1, and a tap on 3 gives 1, 2,
  // 2, 3. Both branches build a new array, which React needs to notice the change.
  return selection.some((u) => u.id === user.id) ? selection.filter((u) => u.id !== user.id) : [...selection, user];
}

/**
 * Holds no state: the tick follows `selected`, and the tap goes up to the picker.
 */
function UserRow({ user, selected, onTap }: { user: UserDetails; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="staff-plain-button" data-testid="picker-user" data-selected={selected} onClick={onTap} style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '7.5px 15px', minHeight: 56, background: staffColors.surface, textAlign: 'start', borderBottom: `1px solid ${staffColors.line}` }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="staff-ellipsis" style={{ display: 'block', fontWeight: 500 }}>
          {user.fullName ?? '-'}
        </span>
        <span className="staff-ellipsis" style={{ display: 'block', fontSize: 12, color: staffColors.secondary }}>
          {user.getRoles()}
        </span>
      </span>
      <span style={{ width: 22.5, height: 22.5, flex: 'none', border: `1px solid ${staffColors.primary}`, borderRadius: 3, display: 'grid', placeItems: 'center', color: staffColors.primary }} aria-hidden="true">
        {selected ? (
          <svg width="17.5" height="17.5" viewBox="0 0 24 24" fill="currentColor">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        ) : null}
      </span>
    </button>
  );
}

export interface UsersPickerProps {
  cubit: UsersPageCubit<unknown>;
  /** The users chosen before the page opened. */
  initialSelection: readonly UserDetails[];
  /** Asks for the first page with the search as typed (trimmed). */
  search: (text: string) => void;
  /**
   * A label key, like `emptyKey`: this one shows while the cubit is in its initial state, the
   * other when a search succeeds with no users.
   */
  initialKey: string;
  emptyKey: string;
  /**
   * Also the stem of the test ids for the list (`-list`) and its retry row (`-retry`).
   */
  testId: string;
}

/**
 * A searchable, paged list of users with a check mark each. Every change of
 * the search (emptying it too) searches again once typing pauses; leaving the
 * page in any way hands back the selection.
 */
export function UsersPicker({ cubit, initialSelection, search, initialKey, emptyKey, testId }: UsersPickerProps) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // The initialiser runs on the first render alone, so a new `initialSelection` later on doesn't
  // undo the user's ticks.
  const [selection, setSelection] = useState<UserDetails[]>(() => [...initialSelection]);
  // Refreshed on each render, so `leave` pops the current ticks even when it is called from a
  // handler made by an earlier render.
  const latest = useRef(selection);
  latest.current = selection;
  const [controller] = useState(() => new TextEditingController(''));
  // State rather than a ref: the scrolling element exists only once the list is drawn, and setting
  // it renders again, so `PagedList` gets the element instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A caller may pass a new function on each render; going through the ref makes a delayed search
  // use the newest one.
  const latestSearch = useRef(search);
  latestSearch.current = search;
  const searchNow = () => latestSearch.current(controller.text.trim());
  // The field is still empty here, so the first search goes out with no text and without the
  // typing pause.
  useAfterFirstFrame(searchNow);

  useChangeDebounce(controller, pickerSearchDelayMs, (text) => latestSearch.current(text.trim()));

  const leave = () => navigator.pop(latest.current);
  // True marks the back press as dealt with, because `leave` has already popped the page with its
  // result.
  useBackHandler(() => {
    leave();
    return true;
  });

  let body: ReactNode;
  // Has to come before the general success branch, which would otherwise draw an empty list in
  // place of the label.
  if (state instanceof UsersPageSuccess && state.users.length === 0) {
    body = <div className="staff-centred">{getTranslatedLabel(emptyKey)}</div>;
  } else if (state instanceof UsersPageSuccess) {
    body = (
      <div ref={setScroller} style={{ height: '100%', overflowY: 'auto' }}>
        <PagedList
          scroller={scroller}
          testId={`${testId}-list`}
          items={state.users}
          itemKey={(user, i) => `${user.id ?? 'x'}-${i}`}
          renderItem={(user) => <UserRow user={user} selected={selection.some((u) => u.id === user.id)} onTap={() => setSelection((list) => toggleUser(list, user))} />}
          hasMore={cubit.hasMore()}
          loadingMore={state.fetchMoreInProgress}
          moreFailed={state.fetchMoreError}
          onLoadMore={() => void cubit.fetchMore()}
          {...staffMoreRows(`${testId}-retry`)}
        />
      </div>
    );
  } else if (state instanceof UsersPageFailure) {
    // The retry sends the text as it stands in the field now, which can be newer than the one that
    // failed.
    body = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={searchNow} />
      </div>
    );
  } else if (state instanceof UsersPageInitial) {
    body = (
      <div className="staff-centred" style={{ fontSize: 16 }}>
        {getTranslatedLabel(initialKey)}
      </div>
    );
  } else {
    body = <CentredProgress />;
  }

  return (
    <div className="staff-page" data-testid={testId}>
      <header className="staff-appbar" style={{ background: staffColors.scaffoldBackground }}>
        <div className="staff-appbar-row" style={{ gap: 5 }}>
          <button type="button" className="staff-plain-button staff-appbar-back" aria-label={getTranslatedLabel('back')} data-testid="picker-back" onClick={leave} style={{ width: 48, color: staffColors.onSurface }}>
            <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SearchContainer textEditingController={controller} showSearchIcon={false} margin={0} />
          </div>
        </div>
      </header>
      <div className="staff-page-body" style={{ overflowY: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}
