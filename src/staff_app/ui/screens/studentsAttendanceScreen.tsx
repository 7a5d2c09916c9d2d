/*
 * Shows the attendance of one class section on one day, filtered by status. The classes load
 * first; their arrival selects the first section and starts the first attendance request. After
 * that, each filter choice goes through load, which merges the change into a shared ref and asks
 * the cubit for a new list. The same ref feeds the requests for further pages, so they carry the
 * filters of the last load. On a holiday the list gives way to a view that fetches the holiday's
 * details itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { formatDayMonthYearFromDate } from '../../../platform/dates';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { asText } from '../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { PagedList } from '../../../platform/ui/paged_list';
import {
  StudentAttendanceForStaffCubit,
  StudentAttendanceForStaffFetchFailure,
  StudentAttendanceForStaffFetchSuccess,
  type StudentAttendanceFilters,
} from '../../cubits/student/studentAttendanceForStaffCubit';
import { AttendanceCubit, AttendanceFetchFailure, AttendanceFetchInProgress, AttendanceFetchSuccess } from '../../cubits/teacherAcademics/attendence/attendanceCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../cubits/teacherAcademics/classesCubit';
import type { ClassSection } from '../../data/models/classSection';
import { StudentAttendanceStatus, type StudentAttendance } from '../../data/models/studentAttendance';
import { openDatePicker } from '../../utils/pickers';
import { staffColors } from '../styles/colors';
import { AttendanceIcon } from '../widgets/attendanceIcons';
import { AppbarFilterBackgroundContainer } from '../widgets/backgroundContainers';
import { FilterButton } from '../widgets/bottomsheets';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { openFilterSheet } from '../widgets/filterSheet';
import { NoDataContainer } from '../widgets/noDataContainer';
import { staffMoreRows } from '../widgets/pagedListRows';
import { HolidayAttendanceContainer, StudentAttendanceHeader, StudentAttendanceItemContainer } from '../widgets/studentAttendanceContainer';
import '../styles/staff.css';
import './qrAttendance/qrAttendance.css';
import './staffAttendance/staffAttendance.css';

const dayMs = 24 * 60 * 60 * 1000;
/**
 * The choices in the status sheet, as translation keys. The button's initial title, 'status', is
 * deliberately not among them.
 */
const statusKeys = ['all', 'absent', 'present'] as const;

/** The status filter's value sent: absent 0, present 1, none otherwise. */
export function statusOf(key: string): number | undefined {
  // 'all' falls through to undefined, as does any other key, and that means no status filter.
  return key === 'absent' ? 0 : key === 'present' ? 1 : undefined;
}

/** A record's reading in the overview: none or 0 absent, 2 on leave, anything else present. */
export function overviewStatusOf(record: StudentAttendance): StudentAttendanceStatus {
  // A missing type is read as absent, so a record without one never counts as present. Types 1 and
  // 3 would both read as present, since 2 is the one other value singled out.
  if (record.type === undefined || record.type === 0) return StudentAttendanceStatus.absent;
  return record.type === 2 ? StudentAttendanceStatus.onLeave : StudentAttendanceStatus.present;
}

const centred = (node: ReactNode) => <div className="staff-centred" style={{ minHeight: 200 }}>{node}</div>;

function HolidayView({ filters }: { filters: StudentAttendanceFilters }) {
  const cubit = useCubit(AttendanceCubit);
  const state = useCubitState(cubit);
  // The effect depends on these two fields and not on the filters object, because load builds a
  // new object each time. A change of status alone therefore does not fetch the holiday again.
  const { classSectionId, date } = filters;
  useEffect(() => {
    void cubit.fetchAttendance(classSectionId, date);
  }, [cubit, classSectionId, date]);
  // The three checks cover success, failure and progress; what remains, such as the state before
  // the effect has run, falls to the loading text at the end.
  if (state instanceof AttendanceFetchSuccess) return <HolidayAttendanceContainer holiday={state.holidayDetails} />;
  if (state instanceof AttendanceFetchFailure) return <div style={{ color: staffColors.error }}>{state.errorMessage}</div>;
  if (state instanceof AttendanceFetchInProgress) return centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />);
  return <div>{getTranslatedLabel('loadingHolidayDetails')}</div>;
}

/**
 * The students' attendance of any section on a day, a page at a time. A
 * short page asks for the next at once; a page of an earlier filter never
 * joins the list of a new one.
 */
export function StudentsAttendanceScreen() {
  useTranslationsVersion();
  const classes = useCubit(ClassesCubit);
  const cubit = useCubit(StudentAttendanceForStaffCubit);
  const classesState = useCubitState(classes);
  const state = useCubitState(cubit);
  const [section, setSection] = useState<ClassSection>();
  // Holds the button's title key. 'status' means that nothing has been picked yet, and the sheet
  // then opens without a selection.
  const [statusKey, setStatusKey] = useState('status');
  const [date, setDate] = useState(() => new Date());
  // A ref and not state, so the class listener, the pickers and the paging callback read the
  // latest filters without waiting for a render. Section 0 is a placeholder until the classes
  // arrive; the code here sends no attendance request before then.
  const filters = useRef<StudentAttendanceFilters>({ classSectionId: 0, date });
  // Merges the change over the current filters. With section 3 and status 0 in place, load({ date
  // }) keeps both. Picking 'all' passes status: undefined, and the spread copies that key too, so
  // the old 0 is cleared. load({}) repeats the last request, which is how the retry works.
  const load = (next: Partial<StudentAttendanceFilters>) => {
    filters.current = { ...filters.current, ...next };
    void cubit.getStudentAttendance(filters.current);
  };

  useEffect(() => {
    // The zero delay lets the cleanup cancel a request before it is sent. When StrictMode runs the
    // effect twice, the first timer is cleared and one request goes out instead of two.
    const timer = setTimeout(() => void classes.getClasses(), 0);
    return () => clearTimeout(timer);
  }, [classes]);
  // Runs on each successful load of the classes, including one after a retry. With no classes it
  // stops here, no attendance is requested and the content area stays empty.
  useCubitListener(classes, (next) => {
    if (!(next instanceof ClassesFetchSuccess)) return;
    const first = classes.getAllClasses()[0];
    if (!first) return;
    setSection(first);
    load({ classSectionId: first.id ?? 0 });
  });

  const pickSection = () => {
    const all = classes.getAllClasses();
    // Taps do nothing until the classes are loaded and there is at least one to choose from.
    if (!(classesState instanceof ClassesFetchSuccess) || all.length === 0) return;
    openFilterSheet('class', all, section, (picked) => {
      setSection(picked);
      load({ classSectionId: picked.id ?? 0 });
    });
  };
  const pickStatus = () =>
    openFilterSheet(
      'status',
      statusKeys.map((key) => getTranslatedLabel(key)),
      statusKey === 'status' ? undefined : getTranslatedLabel(statusKey),
      (picked) => {
        // The sheet lists translated labels and returns the one picked, so the key is recovered by
        // translating each key again and comparing. A label that matches none is treated as 'all'.
        const key = statusKeys.find((k) => getTranslatedLabel(k) === picked) ?? 'all';
        setStatusKey(key);
        load({ status: statusOf(key) });
      },
    );
  const pickDate = async () => {
    // The choice is limited to 30 days before and after this moment, worked out anew each time the
    // picker opens.
    const picked = await openDatePicker({ inititalDate: date, firstDate: new Date(Date.now() - 30 * dayMs), lastDate: new Date(Date.now() + 30 * dayMs) });
    // Closing the picker without a date keeps the current day and sends nothing.
    if (!picked) return;
    setDate(picked);
    load({ date: picked });
  };

  // The order of these checks matters. The class states come first, since without classes there is
  // no section to ask about. Among the attendance states, the holiday is tested before the empty
  // list, so a holiday without records shows its details and not the notice that attendance was
  // not taken.
  let content;
  if (classesState instanceof ClassesFetchFailure) content = centred(<ErrorContainer errorMessage={classesState.errorMessage} failureKind={classesState.failureKind} onTapRetry={() => void classes.getClasses()} />);
  else if (!(classesState instanceof ClassesFetchSuccess)) content = centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />);
  else if (classes.getAllClasses().length === 0) content = null;
  else if (state instanceof StudentAttendanceForStaffFetchFailure) content = centred(<ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => load({})} />);
  else if (!(state instanceof StudentAttendanceForStaffFetchSuccess)) content = centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />);
  else if (state.isHoliday) content = <div style={{ padding: 15 }}><HolidayView filters={filters.current} /></div>;
  else if (state.studentAttendances.length === 0) content = centred(<NoDataContainer titleKey="attendanceNotTaken" />);
  else
    content = (
      <PagedList
        testId="students-attendance-list"
        items={state.studentAttendances}
        itemKey={(record, i) => `${record.studentId ?? 'x'}-${i}`}
        header={<StudentAttendanceHeader />}
        renderItem={(record) => {
          // Worked out once so that the displayed status and the on-leave flag cannot disagree:
          // type 2 sets both.
          const status = overviewStatusOf(record);
          return <StudentAttendanceItemContainer row={{ key: record.studentId ?? 0, student: record.user, status, onLeaveRecord: status === StudentAttendanceStatus.onLeave }} isForAddAttendance={false} />;
        }}
        hasMore={cubit.hasMore()}
        loadingMore={state.fetchMoreInProgress}
        moreFailed={state.fetchMoreError}
        onLoadMore={() => void cubit.fetchMore(filters.current)}
        {...staffMoreRows('students-attendance-retry')}
        footer={<div style={{ height: 15 }} />}
      />
    );

  // The date row stays usable in every content state, failures and holidays included, so another
  // day can be picked from any of them. The section button shows the section's own name as plain
  // text once one is set, and the translated key 'class' before that.
  return (
    <div className="staff-page" data-testid="students-attendance-screen">
      <CustomAppbar titleKey="studentAttendance" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
            <FilterButton title={section ? asText(section.fullName ?? '') : 'class'} width="48%" onTap={pickSection} />
            <FilterButton title={statusKey} width="48%" onTap={pickStatus} />
          </div>
        }
      />
      <button type="button" className="sa-holiday-row" style={{ width: '100%', border: 'none', borderBottom: `1px solid ${staffColors.line}`, font: 'inherit', color: 'inherit' }} onClick={() => void pickDate()} data-testid="overview-date">
        <AttendanceIcon name="calendar" size={18} />
        <span>{`${getTranslatedLabel('date')} (${formatDayMonthYearFromDate(date)})`}</span>
      </button>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 15px 0' }}>{content}</div>
    </div>
  );
}

// Creates the three cubits for this route. HolidayView needs AttendanceCubit from the same
// providers, so the screen has to be opened through here or under equivalent ones.
StudentsAttendanceScreen.getRouteInstance = () => (
  <Providers providers={[provide(ClassesCubit, () => new ClassesCubit()), provide(StudentAttendanceForStaffCubit, () => new StudentAttendanceForStaffCubit()), provide(AttendanceCubit, () => new AttendanceCubit())]}>
    <StudentsAttendanceScreen />
  </Providers>
);
