/*
 * Mounts the long lists of the staff screens with 80 records apiece and checks that a screenful of
 * rows is drawn, starting with the first two in order. Fake repositories answer with numbered
 * records, and real cubits built over them feed the views. The text "Record n" sits in whichever
 * field a list's rows show, so one assertion serves all the cases. Views that need a route or a
 * fetch to be started go through the small wrapper components; sheets and plain lists get their
 * data as props.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { AppNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { AuthCubit } from '../../cubits/authCubit';
import { CertificatesCubit } from '../../cubits/certificate/certificatesCubit';
import { QrAttendanceHistoryCubit } from '../../cubits/qrAttendance/qrAttendanceHistoryCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffAttendanceCubit } from '../../cubits/staffAttendance/staffAttendanceCubit';
import { SubmitStaffAttendanceCubit } from '../../cubits/staffAttendance/submitStaffAttendanceCubit';
import { ClassTimetableCubit } from '../../cubits/teacherAcademics/classTimetableCubit';
import { ClassesCubit } from '../../cubits/teacherAcademics/classesCubit';
import { ClassesWithTeacherDetailsCubit } from '../../cubits/teacherAcademics/classesWithTeacherDetailsCubit';
import { TeacherClassSectionDetailsCubit } from '../../cubits/teacherAcademics/teacherClassSectionDetailsCubit';
import { ClassSectionsAndSubjectsCubit } from '../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { CreateDiaryCubit } from '../../cubits/teacherAcademics/manageDiary/createDiaryCubit';
import { ApproveOrRejectLeaveRequestCubit } from '../../cubits/leave/approveOrRejectLeaveRequestCubit';
import { DiaryCategoriesCubit } from '../../cubits/teacherAcademics/manageDiary/diaryCategoriesCubit';
import { TeacherMyTimetableCubit } from '../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { TimeTableOfTeacherCubit } from '../../cubits/teacherAcademics/timeTableOfTeacherCubit';
import { ClassSection } from '../../data/models/classSection';
import { ClassTimeTableSlot } from '../../data/models/classTimeTableSlot';
import { DiaryCategory } from '../../data/models/diaryCategory';
import { CertificateAssignment } from '../../data/models/certificateAssignment';
import { OfflineExamTimeTableSlot } from '../../data/models/offlineExam';
import { QrAttendanceHistory } from '../../data/models/qrAttendance/qrAttendanceHistory';
import { StaffAttendanceResponse } from '../../data/models/staffAttendance';
import { StaffTask } from '../../data/models/staffTask';
import { SessionYear } from '../../data/models/sessionYear';
import { StudentAttendanceStatus } from '../../data/models/studentAttendance';
import { StudentDetails } from '../../data/models/studentDetails';
import { OfflineExamSubjectResult } from '../../data/models/studentResult';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import { UserDetails } from '../../data/models/userDetails';
import { LeaveRequest } from '../../data/models/leaveRequest';
import type { AcademicRepository } from '../../data/repositories/academicRepository';
import type { CertificateRepository } from '../../data/repositories/certificateRepository';
import type { DiaryCategoryRepository } from '../../data/repositories/diaryCategoryRepository';
import type { QrAttendanceRepository } from '../../data/repositories/qrAttendanceRepository';
import type { StaffAttendanceRepository } from '../../data/repositories/staffAttendanceRepository';
import type { TeacherAcademicsRepository } from '../../data/repositories/teacherAcademicsRepository';
import type { TeacherRepository } from '../../data/repositories/teacherRepository';
import { FilterSelectionBottomsheet } from '../widgets/bottomsheets';
import { StudentAttendanceContainer } from '../widgets/studentAttendanceContainer';
import { CertificateListContainer } from './certificate/certificateScreen';
import { LeaveRequestDetailsBottomsheet } from './leaves/leaveRequestDetailsBottomsheet';
import { AppliedLeaveDetailsBottomsheet } from './leaves/widgets/appliedLeaveContainer';
import { ClassTimeTableScreen } from './classTimeTableScreen';
import { TeacherTodaysTimetableContainer } from './home/widgets/teacherTodaysTimetableContainer';
import { AddNoteScreen } from './manageDiary/addNoteScreen';
import { CategorySelectionBottomSheet } from './manageDiary/categorySelectionBottomSheet';
import { ClassesScreen } from './teacherAcademics/classesScreen';
import { TeacherClassSectionScreen } from './teacherAcademics/teacherClassSectionScreen';
import { OfflineExamTimetableBottomsheet } from './exams/widgets/offlineExamTimetableBottomsheet';
import { QrAttendanceHistoryScreen } from './qrAttendance/qrAttendanceHistoryScreen';
import { StaffAttendanceScreen } from './staffAttendance/staffAttendanceScreen';
import { TaskCardWidget } from './tasksScreen/widgets/taskCardWidget';
import { TaskCards } from './tasksScreen/widgets/taskListComponents';
import { StudentResultSubjectMarksBottomsheet } from './offlineResult/widgets/studentResultSubjectMarksBottomsheet';
import { dayNameOfKey, todayKey } from './teacherAcademics/widgets/weekdaysContainer';
import { TeacherMyTimetableScreen } from './teacherMyTimetableScreen';
import { TeacherTimeTableDetailsScreen } from './teacherTimeTableDetailsScreen';

/** 80 records, numbered from 1. */
const many = <T,>(read: (json: Record<string, unknown>, n: number) => T) => Array.from({ length: 80 }, (_, i) => read({ id: i + 1 }, i + 1));
/**
 * Both name fields carry the same text, so the assertion holds whichever of them a row shows.
 */
const subject = (n: number) => ({ id: n, name: `Record ${n}`, name_with_type: `Record ${n}` });
/**
 * All 80 periods share one day and the same hours, so choosing that day keeps them all and only
 * the id and subject tell them apart.
 */
const periods = (day: string) => many((json, n) => ({ ...json, day, start_time: '09:00:00', end_time: '09:45:00', subject: subject(n) }));

/**
 * A partial fake, cast through `unknown`: it has just these three methods, and a call to another
 * one would throw.
 */
const academics = {
  // A single class, since the classes themselves aren't the long list here; the 80 records come
  // from the two methods below.
  getClasses: async () => ({ classes: [ClassSection.fromJson({ id: 1, full_name: 'Class 5 - A' })], primaryClasses: [] }),
  // `fromJson` is passed bare, so it runs without `this` and gets the index as a second argument.
  // It has to work as a plain function of its first argument.
  getClassTimetable: async () => periods('Monday').map(ClassTimeTableSlot.fromJson),
  getClassesWithTeacherDetails: async () => many((json, n) => ClassSection.fromJson({ ...json, full_name: `Record ${n}` })),
} as unknown as AcademicRepository;
const own = {
  // Today's name is worked out when the method is called. These periods feed the list of today's
  // periods on the home as well as the timetable page, so a fixed weekday would leave the home
  // empty on other days.
  getTeacherMyTimetable: async () => periods(dayNameOfKey(todayKey())).map(TimeTableSlot.fromJson),
  getClassSectionDetails: async () => many((json, n) => ClassSection.fromJson({ ...json, full_name: `Record ${n}` })),
} as unknown as TeacherAcademicsRepository;
const ofTeacher = { getTimeTableOfTeacher: async () => periods('Monday').map(TimeTableSlot.fromJson) } as unknown as TeacherRepository<never, TimeTableSlot>;
const staffSheet = {
  // The visible name lies deep in the record, under the user details of `staff`. The id is
  // repeated in `record_info`, so each row refers to one person throughout.
  getStaffAttendance: async () =>
    StaffAttendanceResponse.fromJson({ rows: many((json, n) => ({ record_type: 'not_marked', record_info: { staff_id: n, row_number: n }, staff: { user_details: { id: n, full_name: `Record ${n}` } } })) }),
} as unknown as StaffAttendanceRepository;
/**
 * These records have no name, so the date field carries the text that the assertion looks for. It
 * need not be a real date for that.
 */
const qr = { getMyAttendance: async () => QrAttendanceHistory.fromJson({ summary: {}, rows: many((_json, n) => ({ date: `Record ${n}`, type: 'present' })) }) } as unknown as QrAttendanceRepository;
/**
 * The name belongs to the nested template, not to the assignment around it.
 */
const certificates = { fetchCertificateAssignments: async () => many((json, n) => CertificateAssignment.fromJson({ ...json, certificate_template: { id: n, name: `Record ${n}` } })) } as unknown as CertificateRepository;
/**
 * One set serves all the cases, so a view finds the cubits it asks for and ignores the rest. The
 * auth and permission entries are bare objects with one method each, and the permission one
 * answers yes to everything. The diary categories here are empty, which is why the category sheet
 * brings a cubit of its own.
 */
const providers = [
  provide(CertificatesCubit, () => new CertificatesCubit(certificates)),
  provide(QrAttendanceHistoryCubit, () => new QrAttendanceHistoryCubit(qr)),
  provide(AuthCubit, () => ({ getUserDetails: () => UserDetails.fromJson({ id: 1 }) }) as unknown as AuthCubit),
  provide(StaffAllowedPermissionsAndModulesCubit, () => ({ isPermissionGiven: () => true }) as unknown as StaffAllowedPermissionsAndModulesCubit),
  provide(StaffAttendanceCubit, () => new StaffAttendanceCubit(staffSheet)),
  provide(SubmitStaffAttendanceCubit, () => new SubmitStaffAttendanceCubit()),
  provide(ClassesCubit, () => new ClassesCubit(academics)),
  provide(ClassesWithTeacherDetailsCubit, () => new ClassesWithTeacherDetailsCubit(academics)),
  provide(TeacherClassSectionDetailsCubit, () => new TeacherClassSectionDetailsCubit(own)),
  provide(DiaryCategoriesCubit, () => new DiaryCategoriesCubit({ getDiaryCategories: async () => [] } as unknown as DiaryCategoryRepository)),
  provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
  provide(CreateDiaryCubit, () => new CreateDiaryCubit()),
  provide(ApproveOrRejectLeaveRequestCubit, () => new ApproveOrRejectLeaveRequestCubit()),
  provide(ClassTimetableCubit, () => new ClassTimetableCubit(academics)),
  provide(TeacherMyTimetableCubit, () => new TeacherMyTimetableCubit(own)),
  provide(TimeTableOfTeacherCubit, () => new TimeTableOfTeacherCubit(ofTeacher)),
];

/**
 * Here the subject is a single object inside `class_subject`.
 */
const examSlots = many((json, n) => OfflineExamTimeTableSlot.fromJson({ ...json, date: '15-02-2027', total_marks: 100, class_subject: { subject: subject(n) } }));
/**
 * Here the subject is a list of one, and the total of 100 sits in `timetable`, beside the 70 marks
 * obtained.
 */
const subjectResults = many((json, n) => OfflineExamSubjectResult.fromJson({ ...json, obtained_marks: 70, grade: 'A', subject: [subject(n)], timetable: { total_marks: 100 } }));

// A long leave: a day a line, each named by its kind.
const longLeave = LeaveRequest.fromJson({ id: 9, reason: 'Recovery', leave_detail: many((json, n) => ({ ...json, date: '2027-01-04', type: `Record ${n}` })) });

/**
 * A task shows its title, so the numbered text goes there rather than in a name.
 */
const tasks = many((json, n) => StaffTask.fromJson({ ...json, title: `Record ${n}` }));
/**
 * Rows in the shape the container takes as props, so no cubit or fetch is involved. All are
 * present and none on leave, which leaves the name as the one thing that differs.
 */
const classAttendance = many((json, n) => ({ key: n, student: StudentDetails.fromJson({ ...json, full_name: `Record ${n}` }), status: StudentAttendanceStatus.present, onLeaveRecord: false }));

/** A page opened with route arguments, over a page of its own. */
function Routed({ page, args }: { page: () => ReactNode; args?: unknown }) {
  // Made once per mount. A navigator created on each render would lose the page pushed below.
  const [navigator] = useState(() => new AppNavigator());
  // The page is pushed after mounting, because the arguments travel with the push. The effect runs
  // again when `args` changes identity, so a caller must not rebuild them on re-render; here each
  // case builds its view once. `void` drops the push's result, since an effect may return nothing
  // but a cleanup function.
  useEffect(() => void navigator.push('/page', args), [navigator, args]);
  return <NavigatorHost navigator={navigator} initialRoute="/list" pages={[{ name: '/list', builder: () => <p>list</p> }, { name: '/page', builder: page }]} />;
}

/** Today's periods on the home, once the week is in. */
function TodayOnHome() {
  const cubit = useCubit(TeacherMyTimetableCubit);
  // Here the wrapper starts the fetch, because the container is rendered without the home page
  // around it.
  useEffect(() => void cubit.getTeacherMyTimetable(), [cubit]);
  return <TeacherTodaysTimetableContainer />;
}

/** The diary's category sheet once its categories are in. */
function CategoriesSheet() {
  // A cubit of its own, filled with 80 categories and kept in state. Created anew on each render,
  // it would change the effect's dependency and fetch again every time.
  const [cubit] = useState(() => new DiaryCategoriesCubit({ getDiaryCategories: async () => many((json, n) => DiaryCategory.fromJson({ ...json, name: `Record ${n}`, type: 'positive' })) } as unknown as DiaryCategoryRepository));
  // The type must match the one given to the sheet and written in the records, here "positive" in
  // all three places.
  useEffect(() => void cubit.fetchDiaryCategories('positive'), [cubit]);
  // The callbacks do nothing, as the case looks at the drawn rows and selects none.
  return <CategorySelectionBottomSheet cubit={cubit} type="positive" onCategorySelected={() => {}} onClose={() => {}} onManage={() => {}} />;
}

beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
afterEach(() => {
  // Unmounts first, while the stubbed observer is still in place, so the views' own cleanup runs
  // in the surroundings they were mounted in.
  cleanup();
  // Puts the global back, so the stub doesn't outlast its test.
  vi.unstubAllGlobals();
});

describe('a list of 80 records draws a screenful, in order', () => {
  // Reads the record's text from a row of any case. The first matching element wins, and a leading
  // number is cut: "1. Record 1" becomes "Record 1". Without a match it takes the row's
  // `data-date`, then its whole text. `??` passes on null and undefined alone, so an element that
  // is found but empty gives an empty text and fails the comparison. The `note-student` selector
  // may start at the row itself, because `querySelector` limits the result to descendants, not the
  // ancestors it matches.
  const subjectOf = (row: HTMLElement) => row.querySelector('[data-testid="slot-subject"], [data-testid="subject-marks-subject"], [data-testid="student-attendance-name"], [data-testid="staff-row-name"], [data-testid="task-title"], [data-testid="certificate-title"], [data-testid="note-student"] > div > :first-child, [data-testid="class-row-name"], [data-testid="class-section-heading"], [data-testid="leave-day-type"]')?.textContent?.trim().replace(/^\d+\.\s+/, '') ?? row.getAttribute('data-date') ?? row.textContent?.trim();
  // Each case is a title, a function that makes the view and the test id of its rows. The function
  // delays building elements and inline records until the test runs. The id is a pattern for the
  // choice sheet, whose tiles are numbered in their ids, so no single text would find them all.
  it.each<[string, () => ReactNode, string | RegExp]>([
    ['a class’s day of periods', () => <Routed page={() => <ClassTimeTableScreen />} />, 'timetable-slot'],
    ['the teacher’s own day of periods', () => <Routed page={() => <TeacherMyTimetableScreen />} />, 'timetable-slot'],
    ['a teacher’s day of periods for an administrator', () => <Routed page={() => <TeacherTimeTableDetailsScreen />} args={TeacherTimeTableDetailsScreen.buildArguments(UserDetails.fromJson({ id: 4, full_name: 'A Teacher' }))} />, 'timetable-slot'],
    ['an exam’s papers in their sheet', () => <OfflineExamTimetableBottomsheet timeTableSlots={examSlots} />, 'exam-timetable-slot'],
    ['a student’s marks in their sheet', () => <StudentResultSubjectMarksBottomsheet subjectResults={subjectResults} />, 'subject-marks-row'],
    ['a class’s attendance', () => <StudentAttendanceContainer rows={classAttendance} isForAddAttendance />, 'student-attendance-row'],
    ['the staff’s day sheet of attendance', () => <Routed page={() => <StaffAttendanceScreen />} args={StaffAttendanceScreen.buildArguments(true)} />, 'staff-attendance-row'],
    ['a person’s tasks on their profile', () => <TaskCards tasks={tasks} emptyKey="noTasksAssigned" render={(task) => <TaskCardWidget task={task} />} />, 'task-card'],
    ['a month of the own QR attendance', () => <Routed page={() => <QrAttendanceHistoryScreen />} />, 'qr-history-row'],
    ['the certificates', () => <CertificateListContainer />, 'certificate-card'],
    ['today’s periods on the teacher’s home', () => <TodayOnHome />, 'timetable-slot'],
    ['the students a diary note is about', () => <Routed page={() => <AddNoteScreen />} args={{ selectedStudents: many((json, n) => StudentDetails.fromJson({ ...json, full_name: `Record ${n}` })) }} />, 'note-student'],
    ['a school’s class sections', () => <Routed page={() => <ClassesScreen />} />, 'class-row'],
    ['the teacher’s class sections', () => <Routed page={() => <TeacherClassSectionScreen />} />, 'class-section-card'],
    ['the diary’s categories in their sheet', () => <CategoriesSheet />, 'category-picker-row'],
    ['the days of an own leave in their sheet', () => <AppliedLeaveDetailsBottomsheet leaveRequest={longLeave} />, 'leave-day-line'],
    ['the days of a leave to decide in their sheet', () => <LeaveRequestDetailsBottomsheet approve leaveRequest={longLeave} />, 'leave-day-line'],
    ['a choice sheet of a school’s records', () => <FilterSelectionBottomsheet values={many((json, n) => new SessionYear({ id: n, name: `Record ${n}` }))} titleKey="sessionYear" showFilterByLabel={false} onSelection={() => {}} />, /^selection-tile-\d+$/],
  ])('%s', async (_case, view, rowId) => {
    // The page body or the sheet scrolls the rows: a box that scrolls stands in for their style sheet.
    render(
      <Providers providers={providers}>
        <div style={{ height: 915, overflowY: 'auto' }}>{view()}</div>
      </Providers>,
    );
    // Waits 30 milliseconds of real time inside `act`, so that the fakes' promises, the pushed
    // route and the state updates that follow are applied before the rows are looked at.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    // A list out of sight at first (the home's folded periods) is made once the page is idle.
    await waitFor(() => expect(screen.getAllByTestId(rowId).length).toBeGreaterThanOrEqual(5));
    // Queried again after the wait, so the checks below work on the rows as they stand now.
    const rows = screen.getAllByTestId(rowId);
    // The lower bound gives the upper one its meaning: a list that drew nothing would also stay
    // under 30.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    // Drawing all 80 would fail here. The limit is loose because row heights differ between the
    // lists, and so does the number that fits a screen.
    expect(rows.length).toBeLessThan(30);
    // Shows that the drawn part begins at the top of the list and keeps the records' order; a
    // window opened further down would start with another number.
    expect(rows.slice(0, 2).map(subjectOf)).toEqual(['Record 1', 'Record 2']);
  });
});
