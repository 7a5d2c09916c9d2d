/*
 * Shows a student's or a child's results in an offline and an online tab, both narrowed by one
 * shared choice of session year and semester. On start the container loads the session years,
 * picks a default, loads that year's semesters, picks a default again and then asks for both
 * lists. The choice sits in a ref, so each request reads whatever is current when it goes out. The
 * filter sheet replaces the choice and fetches both lists again, while a tap on a subject fetches
 * the online list alone. The two list components only draw the state of their cubits and call back
 * into the container to load.
 */
import { viewportHeight } from '../../../../platform/ui/viewport';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { AuthCubit } from '../../../cubits/authCubit';
import { ResultsCubit, ResultsFetchFailure, ResultsFetchSuccess } from '../../../cubits/resultsCubit';
import { ResultsOnlineCubit, ResultsOnlineFetchFailure, ResultsOnlineFetchSuccess, type ResultsOnlineQuery } from '../../../cubits/resultsOnlineCubit';
import { ResultTabSelectionCubit } from '../../../cubits/resultTabSelectionCubit';
import {
  SchoolSessionYearsCubit,
  SchoolSessionYearsFetchFailure,
  SchoolSessionYearsFetchSuccess,
} from '../../../cubits/schoolSessionYearsCubit';
import { SemesterCubit, SemesterFetchFailure, SemesterFetchSuccess } from '../../../cubits/semesterCubit';
import { StudentSubjectsAndSlidersCubit } from '../../../cubits/studentSubjectsAndSlidersCubit';
import type { Semester } from '../../../data/models/semester';
import type { SessionYear } from '../../../data/models/sessionYear';
import type { Subject } from '../../../data/models/subject';
import { SemesterRepository } from '../../../data/repositories/semesterRepository';
import { closeBottomSheet } from '../../../utils/uiUtils';
import { Utils } from '../../../utils/utils';
import { AssignmentsSubjectContainer } from '../../widgets/assignmentsSubjectContainer';
import { SvgButton } from '../../widgets/customButtons';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ListItemForExamAndResult } from '../../widgets/listItemForExamAndResult';
import { ListItemForOnlineExamAndOnlineResult } from '../../widgets/listItemForOnlineExamAndOnlineResult';
import { ListPlaceholders } from '../../widgets/listPlaceholders';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { PagedRows } from '../../widgets/pagedRows';
import { ExamTabsHeader } from '../exam/examScreen';
import { defaultSemesterFrom, ResultsFilterSheet } from './resultsFilterSheet';
import '../../styles/exams.css';

/**
 * Feeds both the top padding of the page bodies and the displacement of the refresh indicators, so
 * changing it moves the two together.
 */
const headerShare = 0.215;

/** The school's default session year, else the first; none for an empty list. */
export function defaultSessionYearFrom(years: readonly SessionYear[]): SessionYear | undefined {
  // The flag must equal the number 1. With flags 0, 1, 1 the second year is taken, because find
  // stops at the first match; with no match at all the first year is used.
  return years.find((y) => y.default === 1) ?? years[0];
}

/**
 * Draws the offline list and leaves the loading to the container through fetchResults, so a retry
 * or a pull is sent with the year and semester in force at that moment.
 */
function OfflineResults({ childId, fetchResults }: { childId?: number; fetchResults: () => Promise<void> }) {
  const navigator = useNavigator();
  const cubit = useCubit(ResultsCubit);
  const state = useCubitState(cubit);
  // Held as state and not in a ref, so that the component renders again once the refresh indicator
  // hands over its element and the list can receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  let content: ReactNode;
  if (state instanceof ResultsFetchSuccess && state.value.length === 0) {
    content = <NoDataContainer titleKey="noResultPublished" animate />;
  } else if (state instanceof ResultsFetchSuccess) {
    // The index is part of the item key, so two entries with the same resultId still get different
    // keys.
    content = (
      <VirtualList
        scroller={scroller}
        testId="offline-results"
        items={state.value}
        itemKey={(result, i) => `${result.resultId}-${i}`}
        renderItem={(result, i) => (
          <ListItemForExamAndResult
            examStartingDate={result.examDate}
            examName={result.examName}
            index={i}
            resultGrade={result.grade}
            resultPercentage={result.percentage}
            onItemTap={() => void navigator.push('/result', { childId, result })}
          />
        )}
      />
    );
  } else if (state instanceof ResultsFetchFailure) {
    content = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetchResults()} inScrollView animate />;
  } else {
    // Covers the remaining states, including the time before the first request while session years
    // and semesters are still loading.
    content = <ListPlaceholders />;
  }
  // The pull handler reads cubit.state at the moment of the pull, not the state of the last
  // render. Unless a list has been loaded it resolves at once and sends nothing, so a pull cannot
  // add a request to a first load that is still running.
  return (
    <CustomRefreshIndicator
      onRefreshCallback={() => (cubit.state instanceof ResultsFetchSuccess ? fetchResults() : Promise.resolve())}
      displacment={viewportHeight() * headerShare}
      testId="results-offline-list"
      onScroller={setScroller}
    >
      <div className="exam-list" style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare) }}>
        {content}
      </div>
    </CustomRefreshIndicator>
  );
}

/**
 * Takes query as a function, not a value, so that paging and refreshing both build their request
 * from the filter that holds when they run.
 */
function OnlineResults({ childId, subjects, query, fetchOnlineResults }: { childId?: number; subjects?: readonly Subject[]; query: () => ResultsOnlineQuery; fetchOnlineResults: () => Promise<void> }) {
  const navigator = useNavigator();
  const tabs = useCubit(ResultTabSelectionCubit);
  const tab = useCubitState(tabs);
  const cubit = useCubit(ResultsOnlineCubit);
  const state = useCubitState(cubit);
  const subjectsHolder = useCubit(StudentSubjectsAndSlidersCubit);
  // The returned value is not needed. The subscription makes the component render again when the
  // holder changes, so the subjects read from it below stay current when none were passed in.
  useCubitState(subjectsHolder);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Builds a fresh query for the next page, so it carries the same year, semester and subject as
  // the container's current choice.
  const more = () => void cubit.fetchMoreResultsOnline(query());

  let content: ReactNode;
  if (state instanceof ResultsOnlineFetchSuccess && state.results.length === 0) {
    content = <NoDataContainer titleKey="noResultPublished" animate />;
  } else if (state instanceof ResultsOnlineFetchSuccess && scroller) {
    // An id of 0 means that no subject is picked: with 0 the rows are told so, with an id such as
    // 12 they are drawn for a selected subject.
    const subjectSelected = tab.resultFilterByClassSubjectId !== 0;
    content = (
      <PagedRows
        scroller={scroller}
        items={state.results}
        hasMore={cubit.hasMore()}
        loadingMore={state.isLoadingMore}
        moreFailed={state.moreResultsOnlineFetchError}
        onLoadMore={more}
        testId="online-results"
        renderItem={(result) => {
          // Worked out once for the row and for the route. The keys pushed on a tap are the ones
          // readResultOnlineArgs looks up, so a key renamed on one side only would read as 0 or
          // empty there.
          const subjectName = result.subject.getSubjectName();
          return (
            <ListItemForOnlineExamAndOnlineResult
              examStartingDate={result.examDate}
              examEndingDate={result.examDate}
              examName={result.examName}
              subjectName={subjectName}
              totalMarks={result.totalMarks}
              marks={result.obtainedMarks}
              isExamStarted
              isSubjectSelected={subjectSelected}
              onItemTap={() => void navigator.push('/resultOnline', { examId: result.examId, examName: result.examName, subjectName, childId })}
            />
          );
        }}
      />
    );
  } else if (state instanceof ResultsOnlineFetchFailure) {
    content = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetchOnlineResults()} inScrollView animate />;
  } else {
    // Also shown for a moment when results are loaded but the scroller is not known yet, since the
    // paged rows need that element.
    content = <ListPlaceholders />;
  }

  return (
    <CustomRefreshIndicator
      onRefreshCallback={() => (cubit.state instanceof ResultsOnlineFetchSuccess ? fetchOnlineResults() : Promise.resolve())}
      onScroller={setScroller}
      displacment={viewportHeight() * headerShare}
      testId="results-online-list"
    >
      <div style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare) }}>
        <AssignmentsSubjectContainer
          listType="onlineResult"
          subjects={subjects ?? subjectsHolder.getSubjectsForAssignmentContainer()}
          selectedClassSubjectId={tab.resultFilterByClassSubjectId}
          onTapSubject={(id) => {
            // The subject has to be set first: the query reads it from the tab cubit when the
            // fetch is called, so the reverse order would ask for the previous subject.
            tabs.changeResultFilterBySubjectId(id);
            void fetchOnlineResults();
          }}
        />
        <div style={{ height: '3.5vh' }} />
        <div className="exam-list">{content}</div>
      </div>
    </CustomRefreshIndicator>
  );
}

/**
 * A student's or a child's results in two tabs, narrowed to one session year
 * and semester that the list picks itself and the filter sheet changes.
 */
export function ResultsContainer({ childId, subjects }: { childId?: number; subjects?: readonly Subject[] }) {
  useTranslationsVersion();
  const auth = useCubit(AuthCubit);
  const tabs = useCubit(ResultTabSelectionCubit);
  const tab = useCubitState(tabs);
  const results = useCubit(ResultsCubit);
  const resultsOnline = useCubit(ResultsOnlineCubit);
  const sessionYearsCubit = useCubit(SchoolSessionYearsCubit);
  const sessionYearsState = useCubitState(sessionYearsCubit);
  const semesters = useCubit(SemesterCubit);
  // Kept for the filter sheet. It stays empty until a load succeeds, and the filter button does
  // nothing until then.
  const [sessionYears, setSessionYears] = useState<readonly SessionYear[]>([]);
  // Read by the requests at the moment they go out.
  const chosen = useRef<{ sessionYear?: SessionYear; semester?: Semester }>({});
  // The counter's value is never read. Raising it causes the render that a change to the ref alone
  // would not.
  const [, setChosenVersion] = useState(0);
  // True from the container's own semester request until that load ends or a filter is applied.
  const awaitingSemesters = useRef(false);
  const isParent = auth.isParent();

  // Replaces both parts of the choice together. Because the ref changes at once, a fetch called
  // right after this in the same handler already sees the new pair, whereas state would show it
  // only on the next render.
  const choose = (sessionYear: SessionYear | undefined, semester: Semester | undefined) => {
    chosen.current = { sessionYear, semester };
    setChosenVersion((v) => v + 1);
  };

  // A year or semester that is not chosen goes out as undefined. The child id is passed on as it
  // is, unlike in the online query, where a missing one becomes 0.
  const fetchResults = () =>
    results.fetchResults(isParent, { childId, sessionYearId: chosen.current.sessionYear?.id, semesterId: chosen.current.semester?.id });
  // Reads the ref and the tab cubit on each call, so no render is needed between a change and the
  // request. Without a child and with subject 12 picked, it holds childId 0 and classSubjectId 12.
  const onlineQuery = (): ResultsOnlineQuery => ({
    childId: childId ?? 0,
    classSubjectId: tabs.state.resultFilterByClassSubjectId,
    semesterId: chosen.current.semester?.id,
    sessionYearId: chosen.current.sessionYear?.id,
    isParent,
  });
  const fetchOnlineResults = () => resultsOnline.fetchResultsOnline(onlineQuery());
  // Loads both lists whichever tab is open, so that the hidden tab follows the same year and
  // semester. Neither request waits for the other.
  const fetchBoth = () => {
    void fetchResults();
    void fetchOnlineResults();
  };
  // Also serves the retry after a failure. A success passes through the listener below, which runs
  // the whole chain of defaults again.
  const fetchSessionYears = () => sessionYearsCubit.fetchSessionYears(childId ?? 0, isParent);

  useEffect(() => {
    // The zero delay lets the cleanup cancel the request if the component is removed straight
    // away, as happens when React's strict mode mounts twice in development.
    const timer = setTimeout(() => void fetchSessionYears(), 0);
    return () => clearTimeout(timer);
    // Once, when the list starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(sessionYearsCubit, (state) => {
    // A failure needs no step here, because the render below reads that state itself and shows the
    // error.
    if (!(state instanceof SchoolSessionYearsFetchSuccess)) return;
    setSessionYears(state.value);
    const year = defaultSessionYearFrom(state.value);
    // The semester is cleared because one belonging to another year must not go out with this one.
    choose(year, undefined);
    // An empty list, or a year without an id, gives nothing to load semesters for. Both lists are
    // then requested right away and the waiting flag stays untouched.
    if (year?.id === undefined) {
      fetchBoth();
      return;
    }
    // Raised before the request, so that a state emitted immediately is not dropped by the check
    // in the semester listener.
    awaitingSemesters.current = true;
    void semesters.fetchSemesters(childId ?? 0, year.id, isParent);
  });

  // The app-wide holder also serves other screens: only the load asked for above counts.
  useCubitListener(semesters, (state) => {
    if (!awaitingSemesters.current) return;
    // Success and failure both end the wait. After a failure the results are still requested, by
    // year alone; other states, such as progress, return early and leave the flag up.
    if (state instanceof SemesterFetchSuccess) choose(chosen.current.sessionYear, defaultSemesterFrom(state.value));
    else if (state instanceof SemesterFetchFailure) choose(chosen.current.sessionYear, undefined);
    else return;
    // Lowered before the results are fetched, so a later semester load by another screen does not
    // change the choice here.
    awaitingSemesters.current = false;
    fetchBoth();
  });

  const onTapFilterButton = () => {
    if (sessionYears.length === 0) return;
    // The sheet gets a semester cubit of its own. Loads for years that are merely looked at there
    // do not reach the app-wide one this container listens to.
    void Utils.showBottomSheet(
      <Providers providers={[provide(SemesterCubit, () => new SemesterCubit(new SemesterRepository()))]}>
        <ResultsFilterSheet
          sessionYears={sessionYears}
          selectedSessionYear={chosen.current.sessionYear}
          selectedSemester={chosen.current.semester}
          isParent={isParent}
          childId={childId}
          onApply={(year, semester) => {
            // An applied choice outranks the starting default. If the first semester load were
            // still running with the flag up, its end would overwrite the pair picked here.
            awaitingSemesters.current = false;
            choose(year, semester);
            closeBottomSheet();
            fetchBoth();
          }}
        />
      </Providers>,
      { enableDrag: true },
    );
  };

  // Anything other than this exact title selects the offline list.
  const online = tab.resultFilterTabTitle === 'online';
  let body: ReactNode;
  if (sessionYearsState instanceof SchoolSessionYearsFetchFailure) {
    // Without the years neither list can be asked for: say so, and offer to try again.
    body = (
      <div className="family-page-body" style={{ paddingTop: Utils.getScrollViewTopPadding(headerShare) }}>
        <ErrorContainer errorMessageCode={sessionYearsState.errorMessage} failureKind={sessionYearsState.failureKind} onTapRetry={() => void fetchSessionYears()} inScrollView />
      </div>
    );
  } else if (online) {
    body = <OnlineResults childId={childId} subjects={subjects} query={onlineQuery} fetchOnlineResults={fetchOnlineResults} />;
  } else {
    body = <OfflineResults childId={childId} fetchResults={fetchResults} />;
  }

  // The header is drawn outside the body, so the tabs stay in place even when the session years
  // could not be loaded.
  return (
    <div className="family-page" data-testid="results-container">
      {body}
      <ExamTabsHeader
        titleKey="results"
        showBack={isParent}
        onlineSelected={online}
        onTab={(key) => tabs.changeResultFilterTabTitle(key)}
        action={<SvgButton svgIconUrl={Utils.getImagePath('filter_icon.svg')} onTap={onTapFilterButton} testId="results-filter-button" label={Utils.getTranslatedLabel('filter')} />}
      />
    </div>
  );
}

