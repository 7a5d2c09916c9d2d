/*
 * Shows one student's diary and keeps its server query and its on-device filter in step. Mounting
 * starts three loads: notes, student details and categories. A change of filter or order goes
 * through `refresh`, which turns the chosen names into ids and fetches from the first page. The
 * same names narrow the loaded notes through `keptNotes`, and the tiles count what is left. The
 * state of `DiariesCubit` decides whether a spinner, an error with retry or the paged list is
 * shown.
 */
import { viewportHeight } from '../../../../platform/ui/viewport';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { countKinds, keptNotes, type DiaryFilters } from '../../../../platform/diary/diary_note';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { AuthCubit } from '../../../cubits/authCubit';
import { DiariesCubit, DiariesFetchFailure, DiariesFetchInProgress, DiariesFetchSuccess } from '../../../cubits/diariesCubit';
import { DiaryCategoriesCubit, DiaryCategoriesFetchSuccess } from '../../../cubits/diaryCategoriesCubit';
import { StudentDetailsCubit, StudentDetailsFetchSuccess } from '../../../cubits/studentDetailsCubit';
import type { DiaryStudent } from '../../../data/models/diaryStudent';
import { closeBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomAppBar } from '../../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { AppbarFilterBackgroundContainer, FilterButton, FilterSelectionBottomsheet, SortSelectionBottomsheet } from '../../widgets/filters';
import { Icon } from '../../widgets/icons';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { DiaryEntryCard, DiaryStatsContainer, type DiaryEntry } from './diaryEntryCard';
import '../../styles/diary.css';
import { familyMoreRows } from '../../widgets/pagedListContent';

export interface StudentDiaryArguments {
  /** Sent as `student_id` with the pages and the details. */
  studentId: number;
  /** Sent as `child_id` with a parent's categories. */
  id: number;
}

/** The route's map: `studentId` and `id` as integers; anything missing is 0. */
export function readDiaryArguments(args: unknown): StudentDiaryArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  // No conversion takes place: '12', 2.5 and NaN all become 0.
  const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
  return { studentId: int(map.studentId), id: int(map.id) };
}

/**
 * Turns a fetched note into what the card shows. `??` replaces null and undefined only, so an
 * empty title stays empty. A subject without `nameWithType` gives '' and a note without a subject
 * gives undefined; the card leaves the subject row out for both.
 */
export function diaryEntryOf(link: DiaryStudent): DiaryEntry {
  const diary = link.diary;
  return {
    id: String(link.id),
    category: diary.diaryCategory.name,
    title: diary.title ?? 'No Title',
    description: diary.description ?? 'No description',
    timestamp: diary.date,
    type: diary.subject?.nameWithType ?? '',
    categoryType: diary.diaryCategory.type,
    subject: diary.subject ? (diary.subject.nameWithType ?? '') : undefined,
    showActions: false,
  };
}

/**
 * One student's diary: the counts of the shown notes, filters by category and
 * subject, the order, and further pages as the list is scrolled to its end,
 * or at once while it is too short to scroll or filtered on the device to
 * fewer notes than fill the screen.
 */
export function StudentDiaryScreen({ studentId, id }: StudentDiaryArguments) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const diaries = useCubit(DiariesCubit);
  const details = useCubit(StudentDetailsCubit);
  const categories = useCubit(DiaryCategoriesCubit);
  const state = useCubitState(diaries);
  const detailsState = useCubitState(details);
  const categoriesState = useCubitState(categories);
  // Holds the chosen names, not ids; an undefined field means no filter. Names serve both the
  // button titles and the filtering on the device, and ids are looked up when a request is made.
  const [filters, setFilters] = useState<DiaryFilters>({});
  const [sort, setSort] = useState('new');
  // State rather than a ref: the element exists only after the first commit, and setting it
  // renders again so that the list receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const isParent = auth.isParent();
  // Keeps the opening loads to one run per mount, even when the effect runs again because a
  // dependency changed. Showing another student therefore takes a new mount.
  const started = useRef(false);

  useEffect(() => {
    // The loads wait for a zero-delay timer that the cleanup cancels. If the effect is torn down
    // and run again straight away, the first timer never fires and the second does the loading, so
    // no request is sent twice.
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void diaries.getDiaries('new', studentId);
      void details.getStudentDetails(studentId);
      if (isParent) void categories.getParentDiaryCategories(id);
      else void categories.getStudentDiaryCategories();
    }, 0);
    return () => clearTimeout(timer);
  }, [diaries, details, categories, studentId, id, isParent]);

  const categoryId = (chosen: DiaryFilters) => (chosen.category === undefined ? undefined : categories.getCategoryIdByName(chosen.category));
  // Gives undefined, which means no subject in the request, when none is chosen or the details are
  // not loaded. Otherwise the first subject with exactly this `nameWithType` wins: 'Maths
  // (Theory)' with id 7 gives 7.
  const subjectId = (chosen: DiaryFilters) => {
    if (chosen.subject === undefined || !(detailsState instanceof StudentDetailsFetchSuccess)) return undefined;
    return detailsState.value.getAllSubjects().find((subject) => subject.nameWithType === chosen.subject)?.id;
  };
  // Takes the filters and the order as arguments, because its callers have just set new state and
  // `filters` and `sort` still hold the old values until the next render.
  const refresh = (chosen: DiaryFilters, order: string) => diaries.getDiaries(order, studentId, { diaryCategoryId: categoryId(chosen), subjectId: subjectId(chosen) });
  // Reads the state directly: the list calls it after a render, so further pages use the same
  // filters and order as the first.
  const fetchMore = () => diaries.fetchMore(categoryId(filters), sort, subjectId(filters));

  const choose = (next: DiaryFilters) => {
    closeBottomSheet();
    setFilters(next);
    void refresh(next, sort);
  };

  // The leading undefined is the row that clears the filter. Until the categories are loaded it is
  // the only row, and a sheet already open keeps the names it was opened with. Spreading `filters`
  // leaves the chosen subject alone.
  const openCategories = () => {
    const names = categoriesState instanceof DiaryCategoriesFetchSuccess ? categoriesState.value.map((category) => category.name) : [];
    void Utils.showBottomSheet(
      <FilterSelectionBottomsheet<string | undefined>
        values={[undefined, ...names]}
        selectedValue={filters.category}
        titleKey="categories"
        labelOf={(name) => (name === undefined ? 'allCategories' : asText(name))}
        onSelection={(category) => choose({ ...filters, category })}
      />,
    );
  };

  // Built like the category sheet, with names from the student's details. The chosen text is later
  // matched against `nameWithType` to find the id, so the two must stay the same text.
  const openSubjects = () => {
    void Utils.showBottomSheet(
      <FilterSelectionBottomsheet<string | undefined>
        values={[undefined, ...details.getSubjectNames()]}
        selectedValue={filters.subject}
        titleKey="subjects"
        labelOf={(name) => (name === undefined ? 'allSubjects' : asText(name))}
        onSelection={(subject) => choose({ ...filters, subject })}
      />,
    );
  };

  const openSort = () => {
    void Utils.showBottomSheet(
      <SortSelectionBottomsheet
        selectedSort={sort}
        onSortSelected={(key) => {
          closeBottomSheet();
          setSort(key);
          // Passes `key` itself, as `sort` is still the previous order here.
          void refresh(filters, key);
        }}
      />,
    );
  };

  // Stays null for a state that is none of the three below, so the page shows just its bars.
  let content: ReactNode = null;
  if (state instanceof DiariesFetchInProgress) {
    content = (
      <div style={{ paddingTop: 150 }} data-testid="diary-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  } else if (state instanceof DiariesFetchFailure) {
    // Retrying repeats the query with the filters and order now chosen, not the opening one.
    content = (
      <div style={{ paddingTop: 150 }}>
        <ErrorContainer animate inScrollView errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void refresh(filters, sort)} />
      </div>
    );
  } else if (state instanceof DiariesFetchSuccess) {
    // Counts cover the kept notes of the pages loaded so far, so they can grow as pages arrive. Of
    // five notes with two in Kindness, choosing it leaves 2 positive and 0 negative.
    const kept = keptNotes(state.diaries, filters);
    const counts = countKinds(kept);
    const hasMore = diaries.hasMore();
    // The index in the key keeps rows distinct even if an id occurs twice. The empty notice waits
    // until no pages are left: with more to come, an empty list just means that the loaded pages
    // held no match. A failed further page is shown by the list itself and leaves the loaded notes
    // in place.
    content = (
      <PagedList
        testId="diary-list"
        scroller={scroller}
        items={kept}
        itemKey={(note, i) => `${note.id}-${i}`}
        renderItem={(note) => <DiaryEntryCard entry={diaryEntryOf(note)} />}
        header={
          <>
            <DiaryStatsContainer positiveCount={counts.positive} negativeCount={counts.negative} />
            {kept.length === 0 && !hasMore ? <NoDataContainer titleKey="noDiaryEntriesFound" /> : null}
          </>
        }
        hasMore={hasMore}
        loadingMore={state.fetchMoreInProgress}
        moreFailed={state.fetchMoreError}
        onLoadMore={() => void fetchMore()}
        {...familyMoreRows('diary-more')}
      />
    );
  }

  // The same 0.15 places the filter bar, which lies over the scrolled content; the extra 80 px
  // make the list start below that bar. Change both fractions together.
  const top = Utils.getScrollViewTopPadding(0.15);
  return (
    <div className="family-page" data-testid="student-diary-screen">
      <div className="family-page-body" ref={setScroller}>
        <div className="diary-content" style={{ paddingTop: top + 80 }}>
          {content}
        </div>
      </div>
      <div style={{ position: 'absolute', top: viewportHeight() * 0.15, left: 0, right: 0, zIndex: 1 }}>
        <AppbarFilterBackgroundContainer>
          <FilterButton testId="diary-category-filter" width="calc(50% - 5px)" buttonTitle={filters.category === undefined ? 'allCategories' : asText(filters.category)} onTap={openCategories} />
          <FilterButton testId="diary-subject-filter" width="calc(50% - 5px)" buttonTitle={filters.subject === undefined ? 'allSubjects' : asText(filters.subject)} onTap={openSubjects} />
        </AppbarFilterBackgroundContainer>
      </div>
      <CustomAppBar
        title={isParent ? 'studentDiary' : 'myDiary'}
        trailingWidget={
          <button type="button" className={`family-plain-button ${tapTarget}`} style={{ color: themeColors.onPrimary }} aria-label={Utils.getTranslatedLabel('sortBy')} data-testid="diary-sort-button" onClick={openSort}>
            <Icon name="filterList" />
          </button>
        }
      />
    </div>
  );
}

/**
 * A component of its own, because `useRouteArgs` is a hook and needs a component to run in.
 */
function StudentDiaryRoute() {
  return <StudentDiaryScreen {...readDiaryArguments(useRouteArgs())} />;
}

// The cubits are provided around the route so that `useCubit` in the screen finds them, and they
// belong to this route's own tree. `AuthCubit` is not among them and has to come from a provider
// further up.
StudentDiaryScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(DiariesCubit, () => new DiariesCubit()),
      provide(StudentDetailsCubit, () => new StudentDetailsCubit()),
      provide(DiaryCategoriesCubit, () => new DiaryCategoriesCubit()),
    ]}
  >
    <StudentDiaryRoute />
  </Providers>
);
