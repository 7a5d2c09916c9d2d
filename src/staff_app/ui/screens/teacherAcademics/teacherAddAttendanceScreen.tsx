/*
 * Loads the classes, then one section's students and one day's attendance, and lets the teacher
 * mark each student or the whole day before sending. The server's answers live in cubits, while
 * the chosen section, the day, the marks and the two tick boxes are component state. The rows are
 * not stored: every render derives them from both answers and the marks, for display and for
 * sending alike. After a successful send the marks are dropped and the day is fetched again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { formatDayMonthYearFromDate } from '../../../../platform/dates';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { StudentsByClassSectionCubit, StudentsByClassSectionFetchFailure, StudentsByClassSectionFetchSuccess } from '../../../cubits/studentsByClassSectionCubit';
import { AttendanceCubit, AttendanceFetchFailure, AttendanceFetchSuccess } from '../../../cubits/teacherAcademics/attendence/attendanceCubit';
import { SubmitAttendanceCubit, SubmitAttendanceFailure, SubmitAttendanceInProgress, SubmitAttendanceSuccess } from '../../../cubits/teacherAcademics/attendence/submitAttendanceCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../../cubits/teacherAcademics/classesCubit';
import type { ClassSection } from '../../../data/models/classSection';
import { StudentAttendanceStatus } from '../../../data/models/studentAttendance';
import { openDatePicker } from '../../../utils/pickers';
import { showSnackBar } from '../../../utils/uiUtils';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { ClassAttendanceMarks } from '../../widgets/classAttendanceMarks';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { openFilterSheet } from '../../widgets/filterSheet';
import { useStaffSave } from '../../widgets/staffSave';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { HolidayAttendanceContainer, StudentAttendanceContainer } from '../../widgets/studentAttendanceContainer';
import { readShown } from '../../../../platform/cubit/unknown_result';
import '../../styles/staff.css';
import '../qrAttendance/qrAttendance.css';
import '../staffAttendance/staffAttendance.css';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The whole row handles the click. The box inside is read-only and out of the tab order, so it
 * just mirrors the value, and a click on it bubbles up to the row and toggles once.
 */
function CheckRow({ labelKey, value, onChange, testId }: { labelKey: string; value: boolean; onChange: (value: boolean) => void; testId: string }) {
  return (
    <div className="sa-holiday-row" data-testid={testId} data-checked={value} onClick={() => onChange(!value)}>
      <input type="checkbox" className="sa-check" checked={value} readOnly tabIndex={-1} />
      <span>{getTranslatedLabel(labelKey)}</span>
    </div>
  );
}

const centred = (node: ReactNode) => <div className="staff-centred" style={{ minHeight: 200 }}>{node}</div>;
const spinner = () => centred(<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />);

/**
 * A class teacher takes one day's attendance of a section. The marks belong
 * to that section and day: choosing another of either starts from the
 * server's records again. What the rows show is exactly what is sent.
 */
export function TeacherAddAttendanceScreen() {
  useTranslationsVersion();
  const classes = useCubit(ClassesCubit);
  const attendance = useCubit(AttendanceCubit);
  const students = useCubit(StudentsByClassSectionCubit);
  const submitCubit = useCubit(SubmitAttendanceCubit);
  const classesState = useCubitState(classes);
  const attendanceState = useCubitState(attendance);
  const studentsState = useCubitState(students);
  const [section, setSection] = useState<ClassSection>();
  // The Date object itself identifies the day: the answer is later matched by reference, not by
  // calendar day. The lazy initialiser creates it once, and the same object has to reach the fetch
  // unchanged, since a copy would never match and the spinner would stay.
  const [date, setDate] = useState(() => new Date());
  const [marks, setMarks] = useState(() => ClassAttendanceMarks.empty(undefined, new Date()));
  const [notify, setNotify] = useState(false);
  const [isHoliday, setIsHoliday] = useState(false);

  // The defaults are the section and day of the current render. Handlers that have just set a new
  // one must pass it in, because the state they see is still the old one.
  const fetchAttendance = (forSection = section, day = date) => attendance.fetchAttendance(forSection?.id ?? 0, day);
  // Clears the marks before loading, so marks made for the former section are gone at once. With
  // no section it stops after the reset and requests nothing.
  const changeSection = (next: ClassSection | undefined) => {
    setSection(next);
    setMarks(ClassAttendanceMarks.empty(next?.id, date));
    if (!next) return;
    void fetchAttendance(next);
    // The student list is requested by section and status alone, which is why picking another date
    // fetches the attendance but not the students.
    void students.fetchStudents({ classSectionId: next.id ?? 0, status: 'active' });
  };

  // The cleanup cancels a request that has not started yet, so an effect that is torn down and run
  // again straight away asks for the classes once.
  useEffect(() => {
    const timer = setTimeout(() => void classes.getClasses(), 0);
    return () => clearTimeout(timer);
  }, [classes]);

  useCubitListener(classes, (state) => {
    // The first primary class is taken just while no section is chosen, so a later reload of the
    // classes does not undo the teacher's choice.
    if (state instanceof ClassesFetchSuccess && section === undefined && state.primaryClasses.length > 0) changeSection(state.primaryClasses[0]);
  });
  useCubitListener(attendance, (state) => {
    // Each successful answer resets the holiday box to the server's value, so an unsent tick does
    // not carry over to another day or section.
    if (state instanceof AttendanceFetchSuccess) setIsHoliday(state.isHoliday);
  });
  // The saved marks come back as the day's records; after a send whose answer was lost too,
  // so the day shows what the server holds before anything is sent again.
  const showServerMarks = () => {
    setMarks(ClassAttendanceMarks.empty(section?.id, date));
    return fetchAttendance();
  };
  // Translates the submit cubit's states into the steps the save helper works with; any other
  // state, such as the one before a first send, gives undefined.
  const save = useStaffSave(submitCubit, {
    stepOf: (state) => {
      if (state instanceof SubmitAttendanceInProgress) return { step: 'sending' };
      if (state instanceof SubmitAttendanceSuccess) return { step: 'saved', value: state.asHoliday };
      if (state instanceof SubmitAttendanceFailure) return { step: 'failed', failure: state };
      return undefined;
    },
    // The message follows the value carried by the success state rather than the tick box, which
    // may have been changed since the send.
    onSaved: (asHoliday) => {
      void showSnackBar(asHoliday ? 'holidayMarkedOnServer' : 'attendanceSubmittedSuccessfully');
      void showServerMarks();
    },
    reload: () => readShown(attendance, showServerMarks),
  });

  const pickDate = async () => {
    // The range runs from 30 days before now up to now, so a future day cannot be picked.
    const picked = await openDatePicker({ inititalDate: date, firstDate: new Date(Date.now() - 30 * dayMs), lastDate: new Date() });
    if (!picked) return;
    setDate(picked);
    setMarks(ClassAttendanceMarks.empty(section?.id, picked));
    // The picked object is handed over directly because date still holds the former day in this
    // render. It is the same object that went into setDate, as the later comparison by reference
    // requires.
    void fetchAttendance(section, picked);
  };
  const pickSection = () => {
    if (!(classesState instanceof ClassesFetchSuccess) || classesState.primaryClasses.length === 0) return;
    openFilterSheet('class', classesState.primaryClasses, section, (picked) => {
      // Picking the section already shown does nothing, so its unsent marks survive.
      if (picked.id !== section?.id) changeSection(picked);
    });
  };

  // Rows only from an answer for the section and day shown; the marks of another section or day never apply.
  const current = marks.within(section?.id, date);
  // An answer counts only if both its section and its day are the ones on screen. If the teacher
  // moves from section 2 to section 3, a late answer for 2 is ignored and the spinner stays until
  // the one for 3 arrives. The fallback to 0 mirrors the id sent by fetchAttendance when there is
  // none.
  const dayAnswer = attendanceState instanceof AttendanceFetchSuccess && attendanceState.classSectionId === (section?.id ?? 0) && attendanceState.date === date ? attendanceState : undefined;
  // Rows need both answers, so the list is empty until the students and the day have loaded. A
  // status change comes back as an index into this array and is resolved to a student id through
  // it, so the displayed list must keep the same order and length.
  const rows = dayAnswer && studentsState instanceof StudentsByClassSectionFetchSuccess ? current.rows(studentsState.studentDetailsList, dayAnswer.attendance) : [];

  const submit = () => {
    // The button is marked with aria-disabled, which does not stop clicks, so this check is what
    // prevents a second send while one is running. It also refuses to send before the shown day's
    // records have arrived.
    if (save.busy || !dayAnswer) return;
    // A normal day needs at least one row, whereas a holiday can be sent even when the students
    // have not loaded.
    if (!isHoliday && rows.length === 0) return;
    // A holiday goes out with an empty list, whatever marks were made before the box was ticked.
    void submitCubit.submitAttendance({ entries: isHoliday ? [] : ClassAttendanceMarks.entries(rows), classSectionId: section?.id ?? 0, date, isHoliday, sendAbsentNotification: notify });
  };

  // The order of the branches matters. Failures are tested before the spinner, because a failed
  // load also leaves dayAnswer undefined and would otherwise spin forever without a retry. The
  // holiday comes before the student list's states, so a holiday is shown even if that list
  // failed. The empty message comes last, once both answers are in, so that it is not mistaken for
  // loading.
  let content;
  if (classesState instanceof ClassesFetchFailure) content = centred(<ErrorContainer errorMessage={classesState.errorMessage} failureKind={classesState.failureKind} onTapRetry={() => void classes.getClasses()} />);
  else if (!(classesState instanceof ClassesFetchSuccess)) content = spinner();
  else if (classesState.primaryClasses.length === 0) content = centred(<NoDataContainer titleKey="noClassSection" />);
  else if (attendanceState instanceof AttendanceFetchFailure) content = centred(<ErrorContainer errorMessage={attendanceState.errorMessage} failureKind={attendanceState.failureKind} onTapRetry={() => void fetchAttendance()} />);
  else if (!dayAnswer) content = spinner();
  else if (isHoliday) content = <HolidayAttendanceContainer holiday={dayAnswer.holidayDetails} />;
  else if (studentsState instanceof StudentsByClassSectionFetchFailure) content = centred(<ErrorContainer errorMessage={studentsState.errorMessage} failureKind={studentsState.failureKind} onTapRetry={() => void students.fetchStudents({ classSectionId: section?.id ?? 0, status: 'active' })} />);
  else if (!(studentsState instanceof StudentsByClassSectionFetchSuccess)) content = spinner();
  else if (rows.length === 0) content = centred(<NoDataContainer titleKey="noStudentFound" />);
  else
    content = (
      <StudentAttendanceContainer
        rows={rows.map((row) => ({ key: row.attendance.user.id ?? row.studentId, student: row.attendance.user, status: row.status, onLeaveRecord: row.recordStatus === StudentAttendanceStatus.onLeave }))}
        isForAddAttendance
        onStatusChanged={(index, status) => setMarks(current.with(rows[index].studentId, status))}
      />
    );

  const busy = save.busy;
  return (
    <div className="staff-page" data-testid="teacher-add-attendance-screen">
      <CustomAppbar titleKey="addAttendance" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
            <FilterButton title={section?.id !== undefined ? asText(section.fullName ?? '') : 'class'} width="48%" onTap={pickSection} />
            <FilterButton title={asText(formatDayMonthYearFromDate(date))} width="48%" onTap={() => void pickDate()} />
          </div>
        }
      />
      <CheckRow labelKey="sendNotificationToGuardianIfAbsent" value={notify} onChange={setNotify} testId="notify-guardians" />
      <CheckRow labelKey="holiday" value={isHoliday} onChange={setIsHoliday} testId="class-holiday" />
      <div className="staff-page-body" style={{ padding: '12px 15px 90px' }}>
        {content}
      </div>
      {dayAnswer ? (
        <div className="qr-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <button type="button" className="qr-scan-button" aria-disabled={busy} onClick={submit} data-testid="submit-class-attendance">
            {busy ? <CustomCircularProgressIndicator /> : getTranslatedLabel('submit')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

// The screen looks up all four cubits from its surroundings, so it has to be opened through this
// wrapper or under other providers that supply them.
TeacherAddAttendanceScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(SubmitAttendanceCubit, () => new SubmitAttendanceCubit()),
      provide(AttendanceCubit, () => new AttendanceCubit()),
      provide(StudentsByClassSectionCubit, () => new StudentsByClassSectionCubit()),
      provide(ClassesCubit, () => new ClassesCubit()),
    ]}
  >
    <TeacherAddAttendanceScreen />
  </Providers>
);
