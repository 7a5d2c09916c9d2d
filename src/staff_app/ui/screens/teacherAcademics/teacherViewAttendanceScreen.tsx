/*
 * Two cubits drive the page: one supplies the teacher's class sections, the other the attendance
 * records for a section, day and status. Loading starts with the sections. When they arrive the
 * first one is selected and its attendance requested, and from then on each change of section,
 * status or day sends a new request built from all three choices. The body is picked by checking
 * the section state before the attendance state, because attendance has nothing to ask for until a
 * section is known. The screen finds both cubits through the providers that its route factory puts
 * above it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { formatDayMonthYearFromDate } from '../../../../platform/dates';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { AttendanceCubit, AttendanceFetchFailure, AttendanceFetchSuccess } from '../../../cubits/teacherAcademics/attendence/attendanceCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../../cubits/teacherAcademics/classesCubit';
import type { ClassSection } from '../../../data/models/classSection';
import { StudentAttendanceStatus, type StudentAttendance } from '../../../data/models/studentAttendance';
import { openDatePicker } from '../../../utils/pickers';
import { staffColors, staffCustomColors, withOpacity } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { openFilterSheet } from '../../widgets/filterSheet';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { HolidayAttendanceContainer, StudentAttendanceContainer, type AttendanceListRow } from '../../widgets/studentAttendanceContainer';
import '../../styles/staff.css';
import '../qrAttendance/qrAttendance.css';
import '../staffAttendance/staffAttendance.css';

/**
 * One day in milliseconds, 86,400,000, used to set the limits of the date picker.
 */
const dayMs = 24 * 60 * 60 * 1000;
/**
 * These words serve three purposes: the filter state, the translation keys in the status sheet,
 * and the input to typeOf.
 */
const statusFilters = ['all', 'absent', 'present'] as const;
type StatusFilter = (typeof statusFilters)[number];
/**
 * Turns the filter into the type sent with the request: present gives 1, absent gives 0, and all
 * gives undefined. Absent is a real 0, so test the result against undefined and not for
 * truthiness.
 */
const typeOf = (filter: StatusFilter): number | undefined => (filter === 'present' ? 1 : filter === 'absent' ? 0 : undefined);

/** The read-only rows of a day's records. */
export function recordRows(records: readonly StudentAttendance[]): AttendanceListRow[] {
  // The row key falls back to the position in the list only when the student has no id; an id of 0
  // is kept, because ?? replaces just null and undefined.
  return records.map((record, i) => ({ key: record.user.id ?? i, student: record.user, status: record.status, onLeaveRecord: record.status === StudentAttendanceStatus.onLeave }));
}

const centred = (node: ReactNode) => <div className="staff-centred" style={{ minHeight: 200 }}>{node}</div>;

/** A class teacher reads a day's attendance of a section, all of it or only the present or the absent. */
export function TeacherViewAttendanceScreen() {
  useTranslationsVersion();
  const classes = useCubit(ClassesCubit);
  const attendance = useCubit(AttendanceCubit);
  const classesState = useCubitState(classes);
  const state = useCubitState(attendance);
  const [section, setSection] = useState<ClassSection>();
  const [date, setDate] = useState(() => new Date());
  const [filter, setFilter] = useState<StatusFilter>('all');
  // The defaults come from the render that created this function. A state setter does not change
  // them until the next render, so a caller that has just set a section, day or filter must pass
  // the new value here, or the request would go out with the old one. Called with no arguments, as
  // the retry does, it repeats the current choice. Without a section id it sends 0.
  const fetch = (s = section, d = date, f = filter) => void attendance.fetchAttendance(s?.id ?? 0, d, typeOf(f));

  useEffect(() => {
    // The zero delay lets the cleanup cancel the load if the screen unmounts at once. When React's
    // strict mode mounts, unmounts and mounts again in development, only the second timer survives
    // and the sections are requested once.
    const timer = setTimeout(() => void classes.getClasses(), 0);
    return () => clearTimeout(timer);
  }, [classes]);
  useCubitListener(classes, (next) => {
    // The first section is taken only while none is chosen, so a later success does not override
    // the teacher's pick. An empty list selects nothing and sends no attendance request; the body
    // then shows the no-section notice.
    if (next instanceof ClassesFetchSuccess && section === undefined && next.primaryClasses.length > 0) {
      setSection(next.primaryClasses[0]);
      // The section is passed explicitly because the section variable in this closure is still
      // undefined after the setter call.
      fetch(next.primaryClasses[0]);
    }
  });

  const pickSection = () => {
    // The sheet opens only when there are sections to list; while they load, after a failure or
    // with an empty list the tap does nothing.
    if (!(classesState instanceof ClassesFetchSuccess) || classesState.primaryClasses.length === 0) return;
    openFilterSheet('class', classesState.primaryClasses, section, (picked) => {
      // Picking the section already held ends here, which spares a second request for the same
      // records.
      if (picked.id === section?.id) return;
      setSection(picked);
      fetch(picked);
    });
  };
  const pickFilter = () =>
    openFilterSheet(
      'status',
      statusFilters.map((f) => getTranslatedLabel(f)),
      getTranslatedLabel(filter),
      (picked) => {
        // The sheet returns the translated label, so it is matched against the translations of the
        // filter words to find the word again. A label that matches none counts as all.
        const next = statusFilters.find((f) => getTranslatedLabel(f) === picked) ?? 'all';
        if (next === filter) return;
        setFilter(next);
        fetch(section, date, next);
      },
    );
  const pickDate = async () => {
    // The picker spans 30 days back to 30 days ahead, counted from the moment of the tap and not
    // from the day now shown.
    const picked = await openDatePicker({ inititalDate: date, firstDate: new Date(Date.now() - 30 * dayMs), lastDate: new Date(Date.now() + 30 * dayMs) });
    // Without a picked date, the day and the list stay as they are.
    if (!picked) return;
    setDate(picked);
    // There is no same-day check here, so choosing the day already shown reads its attendance
    // again.
    fetch(section, picked);
  };

  let content;
  // The order of this chain matters. Section failure, loading and emptiness come first, since
  // otherwise a teacher without sections would see the attendance spinner forever. A holiday is
  // tested before an empty list, so a holiday without records shows the holiday and not the
  // no-data notice.
  if (classesState instanceof ClassesFetchFailure) content = centred(<ErrorContainer errorMessage={classesState.errorMessage} failureKind={classesState.failureKind} onTapRetry={() => void classes.getClasses()} />);
  else if (!(classesState instanceof ClassesFetchSuccess)) content = centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />);
  else if (classesState.primaryClasses.length === 0) content = centred(<NoDataContainer titleKey="noClassSection" />);
  else if (state instanceof AttendanceFetchFailure) content = centred(<ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => fetch()} />);
  else if (!(state instanceof AttendanceFetchSuccess)) content = centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />);
  else if (state.isHoliday) content = <HolidayAttendanceContainer holiday={state.holidayDetails} />;
  else if (state.attendance.length === 0) content = centred(<NoDataContainer titleKey="noAttendance" />);
  else {
    // The counts cover the records in the current answer. With 30 records of which 27 have type 1,
    // the cards show 27 and 3; the second number is the remainder, so a record with any other type
    // falls under absent.
    const present = state.attendance.filter((r) => r.type === 1).length;
    const card = (titleKey: string, count: number, color: string, testId: string) => (
      <div style={{ flex: 1, height: 85, borderRadius: 5, background: withOpacity(color, 0.15), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} data-testid={testId}>
        <span style={{ fontSize: 20, fontWeight: 600 }} data-testid={`${testId}-count`}>
          {count}
        </span>
        <span>{getTranslatedLabel(titleKey)}</span>
      </div>
    );
    content = (
      <>
        <div className="qr-row" style={{ gap: 12, marginBottom: 12 }}>
          {card('present', present, staffCustomColors.mint, 'view-present')}
          {card('absent', state.attendance.length - present, staffCustomColors.pink, 'view-absent')}
        </div>
        <StudentAttendanceContainer rows={recordRows(state.attendance)} isForAddAttendance={false} />
      </>
    );
  }

  return (
    <div className="staff-page" data-testid="teacher-view-attendance-screen">
      <CustomAppbar titleKey="viewAttendance" />
      <AppbarFilterBackgroundContainer
        height={130}
        child={
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <FilterButton title={section?.id !== undefined ? asText(section.fullName ?? '') : 'class'} width="48%" onTap={pickSection} />
              <FilterButton title={filter === 'all' ? 'status' : filter} width="48%" onTap={pickFilter} />
            </div>
            <FilterButton title={asText(formatDayMonthYearFromDate(date))} width="100%" onTap={() => void pickDate()} />
          </div>
        }
      />
      <div className="staff-page-body" style={{ padding: '12px 15px' }}>
        {content}
      </div>
    </div>
  );
}

// Each call builds fresh providers with their own cubits, so the sections and attendance of one
// visit are not taken from module-level state. Rendering the screen without these two providers
// above it leaves useCubit with nothing from here to find.
TeacherViewAttendanceScreen.getRouteInstance = () => (
  <Providers providers={[provide(AttendanceCubit, () => new AttendanceCubit()), provide(ClassesCubit, () => new ClassesCubit())]}>
    <TeacherViewAttendanceScreen />
  </Providers>
);
