/*
 * Shows students' results for a chosen session year, exam and class section. Two cubits work in
 * sequence: the first loads the choices for the filters, and its success sets the defaults and may
 * then trigger the second, which loads the results. Picking a year runs the whole sequence again,
 * while picking an exam or a class only reloads the results. The chosen filters live in state for
 * drawing and in a ref for requests, and both are written together. The body shows the results
 * only once there are exams, classes and session years.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import {
  OfflineExamStudentResultsCubit,
  OfflineExamStudentResultsFetchFailure,
  OfflineExamStudentResultsFetchSuccess,
  type StudentResultsFilters,
} from '../../../cubits/exams/offlineExamStudentResultsCubit';
import {
  OfflineExamsWithClassesAndSessionYearsCubit,
  OfflineExamsWithClassesAndSessionYearsFetchFailure,
  OfflineExamsWithClassesAndSessionYearsFetchSuccess,
} from '../../../cubits/exams/offlineExamsWithClassesAndSessionYearsCubit';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { CustomAppbar } from '../../widgets/customAppbar';
import { ChoiceFilterButton } from '../../widgets/choiceFilterButton';
import { NamedRowsPagedList, useOpenRows } from '../../widgets/expandableListRow';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { resultFilterDefaults, type ResultFilters } from './resultFilters';
import { StudentOfflineResultContainer } from './widgets/studentOfflineResultContainer';
import '../../styles/staff.css';
import '../../styles/exams.css';

/** The published results of an offline exam, class section by class section, page by page. */
export function OfflineResultScreen() {
  useTranslationsVersion();
  const filtersCubit = useCubit(OfflineExamsWithClassesAndSessionYearsCubit);
  const results = useCubit(OfflineExamStudentResultsCubit);
  const filtersState = useCubitState(filtersCubit);
  const resultsState = useCubitState(results);
  const [chosen, setChosen] = useState<ResultFilters>({});
  // Requests read this ref because `chosen` keeps its old value until the next render. The
  // listener and the filter buttons set a choice and ask for results in the same turn, so reading
  // the state there would send the previous filters.
  const current = useRef(chosen);
  // A new list starts with every row closed.
  const openRows = useOpenRows();

  // Built afresh for each request from the ref. A filter that is not chosen, or has no id, is sent
  // as 0.
  const ids = (): StudentResultsFilters => ({
    classSectionId: current.current.classSection?.id ?? 0,
    examId: current.current.exam?.id ?? 0,
    sessionYearId: current.current.sessionYear?.id ?? 0,
  });
  // The only place that changes the filters. Writing the ref or the state alone would make the
  // requests differ from what the buttons show.
  const choose = (next: ResultFilters) => {
    current.current = next;
    setChosen(next);
  };
  // Open rows are remembered by index, so without the reset row 2 of the new list would appear
  // open because row 2 of the old one was.
  const getStudentResults = () => {
    openRows.reset();
    void results.getStudentResults(ids());
  };
  // Sends the same filters as the first page, and leaves the open rows alone because the indexes
  // of the loaded rows do not change.
  const getMoreStudentResults = () => void results.fetchMore(ids());
  // The year id is undefined on the first load, as nothing is chosen yet. Later loads pass the
  // year the user picked or the default that was filled in.
  const getFilters = () => void filtersCubit.getOfflineExamsWithSessionYearsAndClasses(current.current.sessionYear?.id);

  useAfterFirstFrame(getFilters);
  // The choice must be stored before the results are requested, since ids() reads it. Example: the
  // user picks the year with id 1, the filters load again for 1, the year stays, the exam becomes
  // the first of the new list, and the results are requested for that pair and the current class.
  useCubitListener(filtersCubit, (state) => {
    if (!(state instanceof OfflineExamsWithClassesAndSessionYearsFetchSuccess)) return;
    const { filters, fetchResults } = resultFilterDefaults(current.current, state);
    choose(filters);
    if (fetchResults) getStudentResults();
  });

  // Undefined while the filters load and after a failure, which also takes the values away from
  // the year and exam buttons until a new list is there.
  const loaded = filtersState instanceof OfflineExamsWithClassesAndSessionYearsFetchSuccess ? filtersState : undefined;
  const allClasses = filtersCubit.getAllClasses();
  const { sessionYear, exam, classSection } = chosen;

  let resultsView;
  // Only a success with rows gets the list. An empty success goes to the other branch, where there
  // is neither failure nor loading and the empty message applies.
  if (resultsState instanceof OfflineExamStudentResultsFetchSuccess && resultsState.studentResults.length > 0) {
    resultsView = (
      <NamedRowsPagedList
        testId="student-results-list"
        retryTestId="student-results-retry"
        numberWidth="15%"
        items={resultsState.studentResults}
        itemKey={(result, index) => `${result.id ?? 'x'}-${index}`}
        renderRow={(result, index) => <StudentOfflineResultContainer studentResult={result} examName={exam?.name} index={index} open={openRows.isOpen(index)} onToggle={() => openRows.toggle(index)} />}
        hasMore={results.hasMore()}
        loadingMore={resultsState.fetchMoreInProgress}
        moreFailed={resultsState.fetchMoreError}
        onLoadMore={getMoreStudentResults}
      />
    );
  } else {
    // Anything but a success is passed as loading, a failure too, so the failure is handed over
    // separately. The retry starts again at the first page with the current filters and closes the
    // rows.
    resultsView = (
      <LoadStateView
        failure={resultsState instanceof OfflineExamStudentResultsFetchFailure ? resultsState : undefined}
        onRetry={getStudentResults}
        loading={!(resultsState instanceof OfflineExamStudentResultsFetchSuccess)}
        emptyKey="noStudentResultsFound"
      >
        {null}
      </LoadStateView>
    );
  }

  let body;
  // `loading` is constantly on here because the filters are either still coming or have failed,
  // and the failure prop tells the two apart.
  if (!loaded) {
    body = (
      <LoadStateView failure={filtersState instanceof OfflineExamsWithClassesAndSessionYearsFetchFailure ? filtersState : undefined} onRetry={getFilters} loading>
        {null}
      </LoadStateView>
    );
  } else if (loaded.offlineExams.length === 0 || allClasses.length === 0) {
    body = <LoadStateView onRetry={getFilters} loading={false} emptyKey="noOfflineExamFound">{null}</LoadStateView>;
  } else if (loaded.sessionYears.length === 0) {
    // Without a session year no result can be asked for.
    body = <LoadStateView onRetry={getFilters} loading={false} emptyKey="noSessionYears">{null}</LoadStateView>;
  } else {
    // The results view is built on every render but placed only here, so a results state cannot
    // cover a message about missing exams, classes or years.
    body = resultsView;
  }

  return (
    <div className="staff-page" data-testid="offline-result-screen">
      <CustomAppbar titleKey="offlineResult" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            <ChoiceFilterButton
              testId="results-year-filter"
              width="31%"
              placeholderKey="year"
              chosen={sessionYear}
              values={sessionYear === undefined ? undefined : loaded?.sessionYears}
              sheetTitleKey="sessionYear"
              onPicked={(picked) => {
                // The results are not requested here. The exams depend on the year, so the filters
                // load first and the listener asks for results with the new first exam. Asking at
                // once would combine the new year with an exam of the old one.
                choose({ ...current.current, sessionYear: picked });
                getFilters();
              }}
            />
            <ChoiceFilterButton
              testId="results-exam-filter"
              width="31%"
              placeholderKey="exam"
              chosen={exam}
              values={loaded?.offlineExams}
              sheetTitleKey="exam"
              onPicked={(picked) => {
                // Spreading the ref keeps the year and class as they are now. The filter lists
                // stay valid, so only the results are loaded.
                choose({ ...current.current, exam: picked });
                getStudentResults();
              }}
            />
            <ChoiceFilterButton
              testId="results-class-filter"
              width="31%"
              placeholderKey="class"
              chosen={classSection}
              values={classSection === undefined ? undefined : allClasses}
              sheetTitleKey="class"
              onPicked={(picked) => {
                choose({ ...current.current, classSection: picked });
                getStudentResults();
              }}
            />
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}

// Both cubits are created for this route and provided above the screen, which looks them up during
// its render.
OfflineResultScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(OfflineExamsWithClassesAndSessionYearsCubit, () => new OfflineExamsWithClassesAndSessionYearsCubit()),
      provide(OfflineExamStudentResultsCubit, () => new OfflineExamStudentResultsCubit()),
    ]}
  >
    <OfflineResultScreen />
  </Providers>
);
