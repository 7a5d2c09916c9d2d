import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { PagedList } from '../../../../platform/ui/paged_list';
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
import { FilterButton } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { openFilterSheet } from '../../widgets/filterSheet';
import { NameListHeader } from '../../widgets/expandableListRow';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { staffColors } from '../../styles/colors';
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
  const current = useRef(chosen);
  // Open rows by their place; a new list starts with every row closed.
  const [openRows, setOpenRows] = useState<ReadonlySet<number>>(new Set());

  const ids = (): StudentResultsFilters => ({
    classSectionId: current.current.classSection?.id ?? 0,
    examId: current.current.exam?.id ?? 0,
    sessionYearId: current.current.sessionYear?.id ?? 0,
  });
  const choose = (next: ResultFilters) => {
    current.current = next;
    setChosen(next);
  };
  const getStudentResults = () => {
    setOpenRows(new Set());
    void results.getStudentResults(ids());
  };
  const getMoreStudentResults = () => void results.fetchMore(ids());
  const getFilters = () => void filtersCubit.getOfflineExamsWithSessionYearsAndClasses(current.current.sessionYear?.id);

  useAfterFirstFrame(getFilters);
  useCubitListener(filtersCubit, (state) => {
    if (!(state instanceof OfflineExamsWithClassesAndSessionYearsFetchSuccess)) return;
    const { filters, fetchResults } = resultFilterDefaults(current.current, state);
    choose(filters);
    if (fetchResults) getStudentResults();
  });

  const loaded = filtersState instanceof OfflineExamsWithClassesAndSessionYearsFetchSuccess ? filtersState : undefined;
  const allClasses = filtersCubit.getAllClasses();
  const { sessionYear, exam, classSection } = chosen;

  let resultsView;
  if (resultsState instanceof OfflineExamStudentResultsFetchSuccess && resultsState.studentResults.length > 0) {
    resultsView = (
      <PagedList
        testId="student-results-list"
        items={resultsState.studentResults}
        itemKey={(result, index) => `${result.id ?? 'x'}-${index}`}
        header={<NameListHeader numberWidth="15%" />}
        renderItem={(result, index) => (
          <div style={{ margin: '0 15px', background: staffColors.surface }}>
            <StudentOfflineResultContainer
              studentResult={result}
              examName={exam?.name}
              index={index}
              open={openRows.has(index)}
              onToggle={() =>
                setOpenRows((rows) => {
                  const next = new Set(rows);
                  if (!next.delete(index)) next.add(index);
                  return next;
                })
              }
            />
          </div>
        )}
        hasMore={results.hasMore()}
        loadingMore={resultsState.fetchMoreInProgress}
        moreFailed={resultsState.fetchMoreError}
        onLoadMore={getMoreStudentResults}
        {...staffMoreRows('student-results-retry')}
        footer={<div style={{ height: 15 }} />}
      />
    );
  } else {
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
    body = resultsView;
  }

  return (
    <div className="staff-page" data-testid="offline-result-screen">
      <CustomAppbar titleKey="offlineResult" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            <div style={{ width: '31%' }} data-testid="results-year-filter">
              <FilterButton
                title={sessionYear === undefined ? 'year' : asText(sessionYear.name ?? '')}
                width="100%"
                onTap={() => {
                  if (!loaded || loaded.sessionYears.length === 0 || sessionYear === undefined) return;
                  openFilterSheet('sessionYear', loaded.sessionYears, sessionYear, (picked) => {
                    choose({ ...current.current, sessionYear: picked });
                    getFilters();
                  });
                }}
              />
            </div>
            <div style={{ width: '31%' }} data-testid="results-exam-filter">
              <FilterButton
                title={exam === undefined ? 'exam' : asText(exam.name ?? '')}
                width="100%"
                onTap={() => {
                  if (!loaded || loaded.offlineExams.length === 0) return;
                  openFilterSheet('exam', loaded.offlineExams, exam, (picked) => {
                    choose({ ...current.current, exam: picked });
                    getStudentResults();
                  });
                }}
              />
            </div>
            <div style={{ width: '31%' }} data-testid="results-class-filter">
              <FilterButton
                title={classSection === undefined ? 'class' : asText(classSection.fullName ?? '')}
                width="100%"
                onTap={() => {
                  if (allClasses.length === 0 || classSection === undefined) return;
                  openFilterSheet('class', allClasses, classSection, (picked) => {
                    choose({ ...current.current, classSection: picked });
                    getStudentResults();
                  });
                }}
              />
            </div>
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}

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
