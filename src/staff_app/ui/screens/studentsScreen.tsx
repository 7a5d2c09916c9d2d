/*
 * Shows the students of one class section and session year as a paged, searchable list with a
 * filter button for each of the two. The classes and years are requested first; when they arrive,
 * an effect picks a default pair and asks for the first page of students. The chosen pair lives in
 * state, which the buttons draw, and in a ref, which is read when a request is built. Filter
 * choices, searches and retries therefore go through the same request function and pick up the
 * values of that moment. The list part watches the students cubit itself and draws its progress,
 * failure, empty and filled states.
 */
import { usePrefetchPages } from '../../../platform/navigator/lazy_page';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { asText, type Label } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/page_context';
import { PagedList } from '../../../platform/ui/paged_list';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { Routes } from '../../app/routeNames';
import {
  ClassesAndSessionYearsCubit,
  ClassesAndSessionYearsFetchFailure,
  ClassesAndSessionYearsFetchSuccess,
} from '../../cubits/classesAndSessionYearsCubit';
import { StudentsCubit, StudentsFetchFailure, StudentsFetchSuccess, type StudentsFilters } from '../../cubits/studentsCubit';
import { ClassSection } from '../../data/models/classSection';
import { SessionYear } from '../../data/models/sessionYear';
import type { StudentDetails } from '../../data/models/studentDetails';
import { staffColors } from '../styles/colors';
import { AppbarFilterBackgroundContainer } from '../widgets/backgroundContainers';
import { FilterButton } from '../widgets/bottomsheets';
import { openFilterSheet } from '../widgets/filterSheet';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../widgets/customTextContainer';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import { staffMoreRows } from '../widgets/pagedListRows';
import { SearchContainer } from '../widgets/searchContainer';
import { searchFilter, useSearchDebounce } from '../widgets/searchDebounce';
import { ForwardArrow } from '../widgets/forwardArrow';
import { UserAvatar } from '../widgets/userAvatar';
import '../styles/staff.css';

/** The arguments the student profile opens with. */
export function studentProfileArguments(classSection: ClassSection | undefined, sessionYear: SessionYear | undefined, studentDetails: StudentDetails) {
  // Both objects are filled in even when nothing was chosen: a missing one is built from an empty
  // record, so the receiver needs no check for undefined.
  return {
    classSection: classSection ?? ClassSection.fromJson({}),
    sessionYear: sessionYear ?? SessionYear.fromJson({}),
    studentDetails,
  };
}

/**
 * Both lines go through the same text widget. Callers wrap data such as a roll number in asText
 * and pass label keys such as "active" as plain strings.
 */
function ValueCell({ value, titleKey }: { value: Label; titleKey: string }) {
  return (
    <div className="staff-student-card__cell">
      <CustomTextContainer textKey={value} maxLines={1} style={bold} />
      <CustomTextContainer textKey={titleKey} maxLines={1} style={caption} />
    </div>
  );
}

/**
 * These style objects stand outside the components so that each render passes the same object
 * instead of building a new one for every card.
 */
const bold = { fontWeight: 600 } as const;
const caption = { fontSize: 13, opacity: 0.75 } as const;
const inline = { display: 'inline' } as const;

// Its look in classes: a long list draws many of these while it scrolls.
export function StudentCard({ student, onTap }: { student: StudentDetails; onTap: () => void }) {
  // Only a null or undefined name turns into "-"; an empty string is passed on as it is.
  const name = student.fullName ?? '-';
  // The roll number is compared with undefined rather than tested for truth, so a roll number of 0
  // is shown as "0" and only a missing one as "-".
  return (
    <button type="button" className="staff-plain-button staff-student-card" data-testid="student-card" onClick={onTap}>
      <div className="staff-student-card__box">
        <div className="staff-student-card__head">
          <UserAvatar name={name} imageUrl={student.image ?? ''} />
          <div className="staff-student-card__names">
            <CustomTextContainer textKey={asText(name)} maxLines={1} style={bold} testId="student-name" />
            <div className="staff-student-card__caption" data-testid="student-gr-no">
              <CustomTextContainer textKey="grNo" maxLines={1} style={inline} />
              {` : ${student.student.admissionNo ?? '-'}`}
            </div>
          </div>
          <ForwardArrow />
        </div>
        <div className="staff-student-card__values">
          <ValueCell value={asText(student.student.rollNumber === undefined ? '-' : String(student.student.rollNumber))} titleKey="rollNo" />
          <ValueCell value={student.isActive ? 'active' : 'inactive'} titleKey="status" />
          <ValueCell value={student.getGender()} titleKey="gender" />
        </div>
      </div>
    </button>
  );
}

interface ListProps {
  cubit: StudentsCubit;
  /**
   * A function rather than a value: a retry or a request for more rows reads the filters when it
   * is sent, not those of the last render.
   */
  filters: () => StudentsFilters;
  onOpen: (student: StudentDetails) => void;
}

function StudentList({ cubit, filters, onOpen }: ListProps) {
  // The cubit's state is read here and not in StudentsScreen, so an answer redraws the list
  // without redrawing the search field above it.
  const state = useCubitState(cubit);
  const fetchFirst = () => void cubit.getStudents(filters());
  const fetchMore = () => void cubit.fetchMore(filters());

  // Stays undefined in one case only, a successful answer with at least one student; the paged
  // list below is for that case.
  let body;
  if (state instanceof StudentsFetchFailure) {
    body = <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={fetchFirst} />;
  } else if (state instanceof StudentsFetchSuccess && state.students.length === 0) {
    body = <NoDataContainer titleKey="noStudents" />;
  } else if (!(state instanceof StudentsFetchSuccess)) {
    // Covers every state that is neither a failure nor a success, including the one before the
    // first request, so the indicator already shows while the default filters are being chosen.
    body = <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />;
  }
  // Body is set in each case where the state is not a success, so the second test changes nothing
  // at run time. It tells the type checker that state has students from here on.
  if (body || !(state instanceof StudentsFetchSuccess)) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div className="staff-centred" style={{ height: 'auto', paddingTop: 40 }}>
          {body}
        </div>
      </div>
    );
  }

  // Rows are keyed by position, so a student who comes back on two pages cannot give two equal
  // keys. The rows and the progress flags come from the state, while hasMore is asked of the cubit
  // during the same render.
  return (
    <PagedList
      testId="students-list"
      items={state.students}
      itemKey={(_, index) => index}
      renderItem={(student) => <StudentCard student={student} onTap={() => onOpen(student)} />}
      hasMore={cubit.hasMore()}
      loadingMore={state.fetchMoreInProgress}
      moreFailed={state.fetchMoreError}
      onLoadMore={fetchMore}
      {...staffMoreRows('students-retry')}
      footer={<div style={{ height: 15 }} />}
    />
  );
}

/** A class section's students in one session year, page by page, with a search. */
export function StudentsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  usePrefetchPages([Routes.studentProfile]);
  const classesCubit = useCubit(ClassesAndSessionYearsCubit);
  const studentsCubit = useCubit(StudentsCubit);
  const classesState = useCubitState(classesCubit);
  // The initializer function runs on mount only, which keeps one controller, and with it the typed
  // text, for as long as the screen is mounted.
  const [search] = useState(() => new TextEditingController());
  const [classSection, setClassSection] = useState<ClassSection>();
  const [sessionYear, setSessionYear] = useState<SessionYear>();
  // Read when a request goes out, so a debounced search uses the filters of that moment.
  const selection = useRef({ classSection, sessionYear });
  // Every render copies the state into the ref, so the two agree after a redraw. Code that changes
  // a filter and sends a request in the same turn must write the ref itself, because the new state
  // is only visible in the next render.
  selection.current = { classSection, sessionYear };

  // The pair is read through the ref and is not a dependency, so this function keeps its identity
  // when a filter changes. With the state as a dependency, fetchFirst would change too and the
  // effect that sets the defaults would run again, undoing the user's choice. With no class chosen
  // the id sent is 0; with no year it is undefined.
  const filters = useCallback(
    (): StudentsFilters => ({
      classSectionId: selection.current.classSection?.id ?? 0,
      search: searchFilter(search),
      sessionYearId: selection.current.sessionYear?.id,
    }),
    [search],
  );
  const fetchFirst = useCallback(() => void studentsCubit.getStudents(filters()), [studentsCubit, filters]);
  useSearchDebounce(search, fetchFirst);

  // The request waits for a zero-length timer, and the cleanup cancels it. A mount that is undone
  // at once, as React's strict mode does in development, therefore sends no request of its own.
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (shown) void classesCubit.getClassesAndSessionYears();
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [classesCubit]);

  // Runs for each new classes state and acts only on a success that has at least one class and one
  // year. A later success, such as one after a retry, sets the default pair again.
  useEffect(() => {
    if (!(classesState instanceof ClassesAndSessionYearsFetchSuccess)) return;
    const classes = classesCubit.getClasses();
    if (classes.length === 0 || classesState.sessionYears.length === 0) return;
    // The year marked with default 1 wins, otherwise the first in the list: flags 0, 0, 1 give the
    // third year, and flags 0, 0 give the first.
    const year = classesState.sessionYears.find((y) => y.default === 1) ?? classesState.sessionYears[0];
    // Must come before fetchFirst. The two setters take effect in the next render, so without this
    // line the request would go out with class id 0 and no year.
    selection.current = { classSection: classes[0], sessionYear: year };
    setClassSection(classes[0]);
    setSessionYear(year);
    fetchFirst();
  }, [classesState, classesCubit, fetchFirst]);

  // The order inside the callback matters: apply has to put the new value into the ref before
  // fetchFirst builds its filters from it.
  const choose = <T,>(titleKey: string, values: readonly T[], selected: T | undefined, apply: (value: T) => void) =>
    openFilterSheet(titleKey, values, selected, (value) => {
      apply(value);
      fetchFirst();
    });

  const ready = classesState instanceof ClassesAndSessionYearsFetchSuccess;
  const classes = classesCubit.getClasses();
  let content;
  if (classesState instanceof ClassesAndSessionYearsFetchFailure) {
    // Retrying loads only the classes and years. The students follow by themselves, because the
    // success that results triggers the effect above.
    content = (
      <div className="staff-centred">
        <ErrorContainer errorMessage={classesState.errorMessage} failureKind={classesState.failureKind} onTapRetry={() => void classesCubit.getClassesAndSessionYears()} />
      </div>
    );
  } else if (!ready) {
    content = (
      <div className="staff-centred">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  } else if (classes.length === 0) {
    // With no class the effect sends no students request, so the list would stay on its progress
    // indicator; this message stands in its place.
    content = (
      <div className="staff-centred">
        <NoDataContainer titleKey="noStudents" />
      </div>
    );
  } else if (classesState.sessionYears.length > 0) {
    // The search field stands above the list, not in it: the list is redrawn
    // on every answer, and a field inside it would lose the focus and the keys typed meanwhile.
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '15px 0', flex: 'none' }}>
          <SearchContainer textEditingController={search} onClear={fetchFirst} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <StudentList
            cubit={studentsCubit}
            filters={filters}
            onOpen={(student) => void navigator.push(Routes.studentProfile, studentProfileArguments(selection.current.classSection, selection.current.sessionYear, student))}
          />
        </div>
      </div>
    );
  }

  return (
    <div className="staff-page" data-testid="students-screen">
      <CustomAppbar titleKey="students" onBackButtonTap={() => navigator.popUntil(Routes.home)} />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: '0 4%' }}>
            <FilterButton
              title={classSection?.fullName ? asText(classSection.fullName) : 'class'}
              width="48%"
              onTap={() => {
                // Does nothing until the classes are in and there is one to choose. The callback
                // writes the ref as well as the state, since choose sends its request before the
                // next render.
                if (ready && classes.length > 0) choose('class', classes, classSection, (value) => { selection.current.classSection = value; setClassSection(value); });
              }}
            />
            <FilterButton
              title={sessionYear?.name !== undefined ? asText(sessionYear.name) : 'sessionYear'}
              width="48%"
              onTap={() => {
                // Follows the same rule as the class button: ref first, so that the request made
                // right after the choice carries the new year's id.
                if (ready && classesState.sessionYears.length > 0) choose('sessionYear', classesState.sessionYears, sessionYear, (value) => { selection.current.sessionYear = value; setSessionYear(value); });
              }}
            />
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {content}
      </div>
    </div>
  );
}

// Supplies the two cubits StudentsScreen looks up with useCubit, so the screen has to be rendered
// beneath these providers.
StudentsScreen.getRouteInstance = () => (
  <Providers providers={[provide(ClassesAndSessionYearsCubit, () => new ClassesAndSessionYearsCubit()), provide(StudentsCubit, () => new StudentsCubit())]}>
    <StudentsScreen />
  </Providers>
);
