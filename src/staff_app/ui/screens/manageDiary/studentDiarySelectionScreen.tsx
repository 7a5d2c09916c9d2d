/*
 * Lets a teacher mark students of a class section and hands them to the note form. Classes and
 * session years load first; their arrival settles the selection and starts the first read of
 * students, and later changes of filter or search read them again. The selection lives both in
 * React state, for drawing, and in a ref, so that a request made in the same handler sees the new
 * value. Marks are kept as student ids. Route arguments decide the direction: with them, system
 * back returns the marked students to the form; without them, the usual back handling applies.
 */
import { useCallback, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { Routes } from '../../../app/routeNames';
import { ClassesAndSessionYearsCubit, ClassesAndSessionYearsFetchFailure, ClassesAndSessionYearsFetchSuccess } from '../../../cubits/classesAndSessionYearsCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StudentsCubit, StudentsFetchFailure, StudentsFetchSuccess, type StudentsFilters } from '../../../cubits/studentsCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { SessionYear } from '../../../data/models/sessionYear';
import type { StudentDetails } from '../../../data/models/studentDetails';
import { staffColors, withOpacity } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomRoundedButton, CustomTextButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ErrorContainer } from '../../widgets/errorContainer';
import { openFilterSheet } from '../../widgets/filterSheet';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { SearchContainer } from '../../widgets/searchContainer';
import { searchFilter, useSearchDebounce } from '../../widgets/searchDebounce';
import { UserAvatar } from '../../widgets/userAvatar';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { useShown } from '../../../../platform/ui/shown';
import { everyLoadedMarked, firstNoteStudent, markedLoaded, pickedStudents, toggleMark } from './diaryNoteRules';
import { staffRecordOf } from '../../widgets/recordToCheck';
import '../../styles/staff.css';

/** What the note form and this screen hand each other. */
export interface DiaryStudentsArguments {
  /**
   * The fields are optional because either side may open the other before a choice has been made.
   */
  selectedStudents?: readonly StudentDetails[];
  classSection?: ClassSection;
  sessionYear?: SessionYear;
}

/**
 * This is a cast, not a check of the fields: a non-null object of whatever shape is accepted.
 * Undefined means that the screen was not opened by the form, which the back handler relies on.
 */
export const diaryStudentsArgumentsOf = (args: unknown): DiaryStudentsArguments | undefined => (typeof args === 'object' && args !== null ? (args as DiaryStudentsArguments) : undefined);

/**
 * Draws one student and leaves the marking to the parent. aria-pressed tells assistive technology
 * about the mark that is otherwise shown by colour, border and tick. Missing names and admission
 * numbers appear as '-'.
 */
function StudentTile({ student, marked, onTap }: { student: StudentDetails; marked: boolean; onTap: () => void }) {
  return (
    <div style={{ padding: '0 15px 12px' }}>
      <button
        type="button"
        className="staff-plain-button"
        data-testid="diary-student-card"
        aria-pressed={marked}
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          textAlign: 'start',
          padding: 12,
          borderRadius: 8,
          background: marked ? withOpacity(staffColors.primary, 0.08) : staffColors.surface,
          border: `${marked ? 2 : 1}px solid ${marked ? staffColors.primary : staffColors.line}`,
          boxShadow: marked ? '0 2px 8px rgba(0,0,0,0.12)' : 'none',
          transition: 'all 200ms',
        }}
      >
        <UserAvatar name={student.fullName ?? '-'} imageUrl={student.image ?? ''} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextContainer textKey={asText(student.fullName ?? '-')} maxLines={2} style={{ fontWeight: 600 }} testId="diary-student-name" />
          <div style={{ fontSize: 13, opacity: 0.75 }}>{`${getTranslatedLabel('grNo')} : ${student.student.admissionNo ?? '-'}`}</div>
        </div>
        {marked ? (
          <span data-testid="diary-student-check" style={{ position: 'absolute', top: 6, insetInlineEnd: 6, width: 20, height: 20, borderRadius: '50%', background: staffColors.primary, color: staffColors.onPrimary, display: 'grid', placeItems: 'center', fontSize: 13 }}>
            ✓
          </span>
        ) : null}
      </button>
    </div>
  );
}

/**
 * Picks the students of a class section a note is about: filters, a delayed
 * search, pages, marks. From the menu it leads on to the note form; opened by
 * the form, going back hands the marked students to it.
 */
export function StudentDiarySelectionScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const args = diaryStudentsArgumentsOf(useRouteArgs());
  const classesCubit = useCubit(ClassesAndSessionYearsCubit);
  const studentsCubit = useCubit(StudentsCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const classesState = useCubitState(classesCubit);
  const studentsState = useCubitState(studentsCubit);
  // The initializer runs once, so the same controller and its text survive later renders.
  const [search] = useState(() => new TextEditingController());
  const [classSection, setClassSection] = useState<ClassSection | undefined>(args?.classSection);
  const [sessionYear, setSessionYear] = useState<SessionYear | undefined>(args?.sessionYear);
  const handedIn = args?.selectedStudents ?? [];
  // Starts with the marks handed in by the form. Students without an id are skipped, because a
  // mark is nothing but an id.
  const [marked, setMarked] = useState<ReadonlySet<number>>(() => new Set(handedIn.flatMap((s) => (s.id === undefined ? [] : [s.id]))));
  const [allMarked, setAllMarked] = useState(false);
  // True until classes and years have arrived and a selection is settled. While it is true, a
  // filter change does not clear the marks handed in by the form.
  const firstLoad = useRef(true);
  const selection = useRef({ classSection, sessionYear });
  // Brings the ref in line with the state on each render. Handlers also write to it directly when
  // they need a request before the next render.
  selection.current = { classSection, sessionYear };

  // Reads the selection through the ref, so the callback depends on the controller alone and does
  // not change with the filters. The class id falls back to 0 when no class is selected.
  const filters = useCallback(
    (): StudentsFilters => ({ classSectionId: selection.current.classSection?.id ?? 0, search: searchFilter(search), sessionYearId: selection.current.sessionYear?.id }),
    [search],
  );
  const getStudents = useCallback(() => void studentsCubit.getStudents(filters()), [studentsCubit, filters]);
  // Waits for the read and takes the result from the cubit itself, since studentsState belongs to
  // the render that created this function.
  const reload = async () => {
    await studentsCubit.getStudents(filters());
    return studentsCubit.state instanceof StudentsFetchSuccess;
  };
  const shown = useShown();
  // Typing reads the students again after a delay. Marks are not cleared here, unlike on a change
  // of class or year.
  useSearchDebounce(search, getStudents);
  // Students are not requested here: the listener below does that once a class and a year are
  // known.
  useAfterFirstFrame(() => void classesCubit.getClassesAndSessionYears());

  useCubitListener(classesCubit, (state) => {
    if (!(state instanceof ClassesAndSessionYearsFetchSuccess)) return;
    const classes = classesCubit.getClasses();
    // Without a class or a session year no selection can be made, so no students are requested.
    if (classes.length === 0 || state.sessionYears.length === 0) return;
    // A selection that already has an id is kept, so the form's class and year survive. Otherwise
    // the first class is taken, and the year whose default is 1, or the first year if there is
    // none: defaults 0, 1, 0 select the second year.
    const next = {
      classSection: selection.current.classSection?.id ? selection.current.classSection : classes[0],
      sessionYear: selection.current.sessionYear?.id ? selection.current.sessionYear : (state.sessionYears.find((y) => y.default === 1) ?? state.sessionYears[0]),
    };
    // The ref has to be set before getStudents runs, because the state setters below do not change
    // the values of the current render.
    selection.current = next;
    setClassSection(next.classSection);
    setSessionYear(next.sessionYear);
    firstLoad.current = false;
    getStudents();
  });

  const loaded = studentsState instanceof StudentsFetchSuccess ? studentsState.students : [];
  // Marks belong to one class and year, so a real change clears them; choosing the same entry
  // again keeps them. In both cases the list is read again. apply must come before getStudents, as
  // it writes the selection that the request reads.
  const changeFilter = (changed: boolean, apply: () => void) => {
    if (!firstLoad.current && changed) {
      setMarked(new Set());
      setAllMarked(false);
    }
    apply();
    getStudents();
  };
  const toggle = (id: number) => {
    // The next set is kept in a variable because marked still holds the old marks in this handler;
    // the "all marked" test would otherwise lag one tap behind.
    const next = toggleMark(marked, id);
    setMarked(next);
    if (studentsState instanceof StudentsFetchSuccess) setAllMarked(everyLoadedMarked(next, loaded));
  };
  // Marks the students loaded so far, not the whole class: with 30 of 50 loaded, 30 are marked.
  // The new set replaces the old one, so earlier marks outside the loaded list are dropped.
  const toggleAll = () => {
    if (!(studentsState instanceof StudentsFetchSuccess)) return;
    if (allMarked) {
      setMarked(new Set());
      setAllMarked(false);
    } else {
      setMarked(new Set(loaded.flatMap((s) => (s.id === undefined ? [] : [s.id]))));
      setAllMarked(true);
    }
  };

  // Packs students with the current class and year in the shape the form reads, both for going
  // back and for continuing.
  const picked = (students: readonly StudentDetails[]): DiaryStudentsArguments => ({ selectedStudents: students, classSection: selection.current.classSection, sessionYear: selection.current.sessionYear });
  // Opened by the note form, the system back hands the marks back to it; a list not loaded hands nothing.
  // The app bar's arrow closes without a result.
  useBackHandler(() => {
    // Not opened by the form, so nothing is handed back and the back press is left unhandled here.
    if (!args) return false;
    // The handed-in students are passed along as well, because a marked one need not be on a page
    // loaded here.
    navigator.pop(studentsState instanceof StudentsFetchSuccess ? picked(pickedStudents(loaded, marked, handedIn)) : undefined);
    return true;
  });
  const onContinue = async () => {
    // Takes the marked students out of the loaded list, since the form needs their details and the
    // marks hold just ids.
    const students = markedLoaded(loaded, marked);
    // A note whose answer never came may be stored. This screen shows no notes, and its marks would
    // send the same note again: the diary of the first student it was sent for (the form may have
    // changed the students), read fresh, takes its place. Without the right to read diaries, the
    // students are read again.
    const note = staffRecordOf(await navigator.push(Routes.addNote, picked(students)));
    // A normal close of the form brings no record, and the list and its marks stay as they were.
    // The same exit applies when this screen is no longer shown.
    if (!note || !shown.current) return;
    const first = firstNoteStudent(note.place);
    if (first !== undefined && gate.isPermissionGiven('student-diary-list')) void navigator.replace(Routes.studentDiary, { studentId: first });
    else await reload();
  };

  // Guards the use of the session years below and in the filter buttons, because they exist on the
  // success state alone.
  const ready = classesState instanceof ClassesAndSessionYearsFetchSuccess;
  const classes = classesCubit.getClasses();
  let body;
  // Classes are dealt with before students, because the student request depends on a selected
  // class. A failure here therefore retries the classes and not the students.
  if (classesState instanceof ClassesAndSessionYearsFetchFailure) {
    body = <div className="staff-centred"><ErrorContainer errorMessage={classesState.errorMessage} failureKind={classesState.failureKind} onTapRetry={() => void classesCubit.getClassesAndSessionYears()} /></div>;
  } else if (!ready) {
    body = <div className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  } else if (classes.length === 0) {
    body = <div className="staff-centred"><NoDataContainer titleKey="noStudents" /></div>;
  } else if (classesState.sessionYears.length > 0) {
    // Chooses between error, empty message and list, with the spinner left for the remaining
    // states. In the list, a student without an id can be seen but not marked: the tap does
    // nothing, and -1 stands in for the lookup. The footer of 90 pixels leaves room to scroll the
    // last student above the continue bar, which lies over the page.
    let list;
    if (studentsState instanceof StudentsFetchFailure) list = <div className="staff-centred"><ErrorContainer errorMessage={studentsState.errorMessage} failureKind={studentsState.failureKind} onTapRetry={getStudents} /></div>;
    else if (studentsState instanceof StudentsFetchSuccess && loaded.length === 0) list = <div className="staff-centred"><NoDataContainer titleKey="noStudents" /></div>;
    else if (studentsState instanceof StudentsFetchSuccess)
      list = (
        <PagedList
          testId="diary-students-list"
          items={loaded}
          itemKey={(student, index) => `${student.id}-${index}`}
          renderItem={(student) => <StudentTile student={student} marked={marked.has(student.id ?? -1)} onTap={() => student.id !== undefined && toggle(student.id)} />}
          hasMore={studentsCubit.hasMore()}
          loadingMore={studentsState.fetchMoreInProgress}
          moreFailed={studentsState.fetchMoreError}
          onLoadMore={() => void studentsCubit.fetchMore(filters())}
          {...staffMoreRows('diary-students-retry')}
          footer={<div style={{ height: 90 }} />}
        />
      );
    else list = <div className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
    // The search field stands outside the list, so it stays in place when a search finds nothing
    // or fails and the text can be corrected. The button for marking everything appears once there
    // are loaded students to mark.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '15px 0 8px', flex: 'none' }}>
          <SearchContainer textEditingController={search} onClear={getStudents} />
          {studentsState instanceof StudentsFetchSuccess && loaded.length > 0 ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 15px 0' }}>
              <CustomTextButton buttonTextKey={allMarked ? 'deselectAll' : 'selectAll'} textStyle={{ color: allMarked ? staffColors.error : staffColors.primary }} onTapButton={toggleAll} testId="diary-select-all" />
            </div>
          ) : null}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
      </div>
    );
  }

  // The bar is hidden while the list is loading or has failed, even if marks exist, because
  // continuing takes the students from the loaded list.
  const showContinue = studentsState instanceof StudentsFetchSuccess && marked.size > 0;
  return (
    <div className="staff-page" data-testid="diary-student-selection-screen">
      <CustomAppbar titleKey="studentDiary" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: '0 4%' }}>
            <FilterButton
              title={classSection?.id ? asText(classSection.fullName ?? '') : 'class'}
              width="48%"
              onTap={() => {
                // The comparison with the old class is evaluated before apply overwrites the ref;
                // otherwise a change would go unnoticed and the marks would stay. The ref is
                // written together with the state so that the request that follows uses the new
                // class.
                if (ready && classes.length > 0)
                  openFilterSheet('class', classes, classSection, (value) => changeFilter(value.id !== selection.current.classSection?.id, () => { selection.current.classSection = value; setClassSection(value); }));
              }}
            />
            <FilterButton
              title={sessionYear?.id ? asText(sessionYear.name ?? '') : 'sessionYear'}
              width="48%"
              onTap={() => {
                // Works like the class filter: the sheet opens once years are loaded, and a
                // different year clears the marks and reads the students again.
                if (ready && classesState.sessionYears.length > 0)
                  openFilterSheet('sessionYear', classesState.sessionYears, sessionYear, (value) => changeFilter(value.id !== selection.current.sessionYear?.id, () => { selection.current.sessionYear = value; setSessionYear(value); }));
              }}
            />
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
      {showContinue ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 15, background: staffColors.surface, boxShadow: '0 -2px 8px rgba(0,0,0,0.1)', zIndex: 2 }}>
          <CustomRoundedButton
            buttonTitle="continue"
            widthPercentage={1}
            backgroundColor={staffColors.primary}
            showBorder={false}
            testId="diary-continue"
            onTap={() => void onContinue()}
          />
        </div>
      ) : null}
    </div>
  );
}

// Creates the class and student cubits for this route. The permissions cubit is not among them, so
// a provider further up has to supply it or the screen's lookup has nothing to find.
StudentDiarySelectionScreen.getRouteInstance = () => (
  <Providers providers={[provide(ClassesAndSessionYearsCubit, () => new ClassesAndSessionYearsCubit()), provide(StudentsCubit, () => new StudentsCubit())]}>
    <StudentDiarySelectionScreen />
  </Providers>
);
