/*
 * Drives staff screens through a fake HTTP layer in which a save or delete is sent but its answer
 * is lost, and checks what the screen shows and how often it sends. Most saves are rows of one
 * table: a row says how to open the page, fill it and send, and shared helpers play the server and
 * judge the result. The later groups install their own fakeHttp.route where the server must change
 * its mind midway. The fake HTTP layer, the navigator, the overlays and the box store are shared
 * by the tests, so setup and teardown must put them back each time.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { UnknownResultCheck } from '../../../platform/cubit/unknown_result';
import { geolocation } from '../../../platform/device/geolocation';
import { fakeHttp, type FakeAnswer } from '../../../platform/http/fake_http';
import { apiPath, expectLostSaveHandled, releaseReads, serveLostSave, settle, tap, type, WholeBody, type LostSaveRow } from '../../../platform/http/lost_answers.testSupport';
import { appNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { OverlayHost, resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { closeAllBoxes, initBoxStore, openBox } from '../../../platform/storage/box_store';
import { MemoryBackend } from '../../../platform/storage/memory_backend';
import { AuthCubit } from '../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffTask } from '../../data/models/staffTask';
import { StudentLeave } from '../../data/models/studentLeave';
import { Trip } from '../../data/models/trip';
import { UserDetails } from '../../data/models/userDetails';
import type { UserDetailsRepository } from '../../data/repositories/userDetailsRepository';
import { LocationService } from '../../utils/locationService';
import { useStaffEnglish } from '../../utils/staffEnglish.testSupport';
import { TripLocationTracker } from '../../utils/tripLocationTracker';
import { AddAnnouncementScreen } from './manageAnnouncement/addEditAnnouncementScreen';
import { MyExpenseScreen } from './myExpenseScreen/myExpenseScreen';
import { AddTaskScreen } from './tasksScreen/addTaskScreen';
import { ChangePasswordScreen } from './changePasswordScreen';
import { StudentLeaveDetailsScreen, StudentLeaveDetailsScreenArguments } from './leaves/studentLeaveDetailsScreen';
import { CreateOnlineClassScreen } from './onlineClass/createOnlineClassScreen';
import { sentSubject } from './onlineClass/onlineClassForm';
import { OnlineClassSubjectOption } from '../../data/models/onlineClass/onlineClassSubjectOption';
import { TripDetailsScreen } from './tripDetailsScreen/tripDetailsScreen';
import { DriverReportIssueBottomSheet } from '../widgets/reportIssueBottomSheet';
import { staffRecordToCheck } from '../widgets/recordToCheck';
import { ClassSection } from '../../data/models/classSection';
import { StudentDetails } from '../../data/models/studentDetails';
import { TeacherSubject } from '../../data/models/teacherSubject';
import { Utils } from '../../utils/utils';
import { AddNotificationScreen } from './addNotification/addNotificationScreen';
import { ApplyLeaveScreen } from './leaves/applyLeaveScreen';
import { AddNoteScreen } from './manageDiary/addNoteScreen';
import { ManagePayrollsScreen } from './managePayrolls/managePayrollsScreen';
import { StaffAttendanceScreen } from './staffAttendance/staffAttendanceScreen';
import { StaffTransportEnrollScreen } from './staffTransportEnroll/staffTransportEnrollScreen';
import { TeacherAddEditAnnouncementScreen } from './teacherAcademics/teacherAddEditAnnouncementScreen';
import { TeacherAddAttendanceScreen } from './teacherAcademics/teacherAddAttendanceScreen';
import { TeacherExamResultScreen } from './teacherAcademics/teacherExamResultScreen';
import { TeacherManageAnnouncementScreen } from './teacherAcademics/teacherManageAnnouncementScreen';
import { ManageAnnouncementScreen } from './manageAnnouncement/manageAnnouncementScreen';
import { StudentDiaryScreen } from './manageDiary/studentDiaryScreen';
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { AppConfigurationCubit } from '../../cubits/appConfigurationCubit';
import { EditProfileScreen } from './editProfileScreen';
import { Lesson } from '../../data/models/lesson';
import { TeacherAddEditLessonScreen } from './teacherAcademics/teacherAddEditLessonScreen';
import { ProfileContainer } from './home/profileContainer';

// Vitest hoists this call above the imports, so the screens get the module with the fake adapter
// when they load. The factory imports its helper dynamically because the imports above are not
// available to it yet.
vi.mock('../../../platform/http/http_client', async (importOriginal) => (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal()));

// The one rule for saves whose answer never came (platform/cubit/unknown_result.ts),
// screen by screen: the save goes out whole and its connection breaks, as the browser
// reports it. The screen must say the result is unknown (never "no internet"), show
// the server's state again (read it again, or close to the list that reads it), and
// send nothing more, neither on its own nor from a tap, until that state is back.

const unknownResult = 'it is not known whether this was saved';

/**
 * One save and the page it is made from. The ready check throws until the page can be filled, so
 * it is retried rather than called once; send then does the taps and typing that end in the
 * request.
 */
interface Row extends LostSaveRow {
  route: string;
  page: () => ReactNode;
  /**
   * Handed to the navigator as the route's arguments, as a screen that opens this page would do.
   */
  args?: unknown;
  /**
   * Left out, the user has no permissions at all, so a page that asks for one must name it here.
   */
  permissions?: string[];
}

/**
 * Mounts a plain list page, pushes the row's page over it and reports how that page closes. The
 * list below is needed so that the form has somewhere to return to. The answer is a function
 * because the closing value arrives long after this one has returned.
 */
async function open(row: Row): Promise<{ closedWith: () => unknown }> {
  const auth = new AuthCubit();
  // The session user has id 1 and is a school administrator; the task row depends on that id,
  // since its task is assigned to and by user 1.
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 1, full_name: 'Me', roles: [{ id: 1, name: 'School Admin' }] }) });
  // Just the one repository method used here is stubbed, hence the cast through unknown.
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions: row.permissions ?? [] }) } as unknown as UserDetailsRepository);
  // Loaded before the first render, so gated pages start with their permissions known.
  await gate.getPermissionAndAllowedModules();
  // The test DOM has no layout, so the virtual lists would find no height and draw no rows. The
  // mock context gives them 3000 pixels and 100 per item, room for about 30 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost pages={[{ name: '/list', builder: () => <p data-testid="the-list">list</p> }, { name: row.route, builder: row.page }]} initialRoute="/list" />
        </div>
        <OverlayHost />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  // The word 'open' marks a page that has not closed. It cannot be undefined, because a page may
  // close with undefined and that must be told apart.
  let closedWith: unknown = 'open';
  // The push promise settles when the page closes, so it must not be awaited here: the test would
  // wait for a close that its own later steps bring about.
  await act(async () => void appNavigator.push(row.route, row.args).then((value) => (closedWith = value)));
  await settle();
  return { closedWith: () => closedWith };
}

/**
 * The leave dates and the school year are counted from the day of the run, so the fixtures stay in
 * the future whenever the tests are run.
 */
const today = new Date();
// A day about six weeks on, inside a school year that ends well after it.
const leaveDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 40);
/**
 * In a run in 2030 the name is "2030-31", from 2029-04-01 to 2032-03-31; the modulo and padding
 * turn 2099 into "2099-00". The leave day, 40 days on, falls in February of the next year at the
 * latest, so it is inside the range even at the turn of a year.
 */
const thisSessionYear = { id: 2, name: `${today.getFullYear()}-${String((today.getFullYear() + 1) % 100).padStart(2, '0')}`, default: 1, start_date: `${today.getFullYear() - 1}-04-01`, end_date: `${today.getFullYear() + 2}-03-31` };
/**
 * Used both as the server's answer and as the source of the model passed to a page, so the two
 * agree. The three ids 11, 21 and 4 differ, so mixing them up would show.
 */
const mathsSubject = { id: 11, class_subject_id: 21, subject_id: 4, subject: { id: 4, name: 'Maths', type: 'Theory' } };
/**
 * A staff member with no attendance yet: both attendance_id and attendance are null. The user id
 * 30 appears in three places and must match, while 7 is the id in the staff table.
 */
const staffSheetRow = {
  record_type: 'not_marked',
  record_info: { attendance_id: null, row_number: 1, staff_id: 30, date: '2030-01-10', day_name: 'Thursday', status_label: 'Not marked' },
  staff: { user_details: { id: 30, full_name: 'Priya Nair', first_name: 'Priya', last_name: 'Nair', image: null, email: null }, staff_details: { staff_table_id: 7, user_id: 30 } },
  attendance: null,
  leave: null,
  holiday_config: [],
  payroll_exists: false,
};

/** The input inside a field container of this test id. */
const fieldIn = (testId: string): string => {
  // Throws when the container is not on the page, so call it once the page is ready.
  const field = screen.getByTestId(testId);
  // An id that already sits on the input is returned as it is. Otherwise the id of the first input
  // inside is used, and if that has none, the container's own id comes back.
  return field.tagName === 'INPUT' || field.tagName === 'TEXTAREA' ? testId : (field.querySelector('input, textarea')?.getAttribute('data-testid') ?? testId);
};
const tapButtonIn = async (testId: string) => {
  // Some ids sit on a wrapper whose click handler is on a button inside. The inner button is
  // clicked if there is one, otherwise the element itself.
  await act(async () => fireEvent.click(screen.getByTestId(testId).querySelector('button') ?? screen.getByTestId(testId)));
  await settle();
};

/**
 * A trip that has not started has no trip_id. The rows that need a running one spread this object
 * and add status 'inprogress' and trip_id 501.
 */
const upcomingTrip = {
  status: 'upcoming',
  type: 'pickup',
  route: { id: 3, name: 'North loop', route_vehicle_id: 7 },
  shift_time: { id: 2, label: 'Morning', from: '07:00 AM', to: '08:30 AM' },
  stops: [{ id: 11, name: 'Main Gate', scheduled_time: '07:10 AM', passengers: [{ id: 4, name: 'Maya' }] }],
};

/**
 * The order matters at two places: the field-by-field refusals use rows[0], the task, and rows[3],
 * the online class. Put new rows at the end, or those tests pick up a different page.
 */
const rows: Row[] = [
  {
    name: 'an edited task',
    route: '/staff/addTask',
    page: AddTaskScreen.getRouteInstance,
    args: new StaffTask({ id: 3, title: 'Count the chairs', description: 'Hall', status: 'pending', userId: 1, assignedBy: 1, dueDate: new Date(2030, 4, 1) }),
    save: 'staff/tasks/update',
    // Nothing is typed: the task passed in args fills the form already.
    send: () => tap('task-submit'),
    // Its list turns to where the task is: the user's own, as it was.
    reloads: { closesWith: staffRecordToCheck({ taskType: 'myTask', assigneeId: 1, taskStatus: 'pending' }, false) },
  },
  {
    name: 'a general announcement',
    route: '/staff/addAnnouncement',
    page: AddAnnouncementScreen.getRouteInstance,
    reads: { classes: new WholeBody({ error: false, other: [{ id: 9, full_name: 'Class 5 - B' }], class_teacher: [] }) },
    // The form has to be on the page before the sections can be opened; until then getByTestId
    // throws and the check is tried again.
    ready: () => expect(screen.getByTestId('general-announcement-form')).toBeTruthy(),
    save: 'staff/send-announcement',
    // The section is picked in an overlay of its own, so its dropdown is searched inside the
    // sections field, and the choice must be confirmed before the form is sent. The single served
    // section, id 9, is also the one expected in the closing value.
    send: async () => {
      await type('general-announcement-title', 'Sports day');
      await act(async () => fireEvent.click(within(screen.getByTestId('general-announcement-sections')).getByTestId('dropdown-button')));
      await settle();
      await tap('selection-tile-0');
      await tap('multi-selection-submit');
      await tap('general-announcement-submit');
    },
    // Its list turns to the class section it went to and reads it there.
    reloads: { closesWith: staffRecordToCheck({ classSections: [ClassSection.fromJson({ id: 9, full_name: 'Class 5 - B' })] }) },
  },
  {
    name: 'a vehicle expense',
    route: '/staff/myExpense',
    page: MyExpenseScreen.getRouteInstance,
    reads: {
      'driver-helpr/get-vehicle-details': [{ vehicle: { id: 1, name: 'Bus 12', registration_number: 'KA-01' }, shifts: { id: 2, name: 'Morning', start_time: '07:00', end_time: '08:30', pickup_start_time: '07:00', pickup_end_time: '08:00', drop_start_time: '15:00', drop_end_time: '16:30' } }],
      'transport/expense/categories/list': [{ id: 1, name: 'Fuel' }],
      'get-transportation-expense': [],
    },
    // The vehicle and the category come from two separate reads. Matching both names makes sure
    // that neither choice is made before its options exist.
    ready: () => expect(screen.getByTestId('expense-form').textContent).toMatch(/Bus 12.*Fuel/),
    save: 'create-transportation-expense',
    send: async () => {
      // The option value is '0' although the served vehicle and category both have id 1, so these
      // selects are not keyed by id.
      await act(async () => fireEvent.change(screen.getByTestId('expense-vehicle'), { target: { value: '0' } }));
      await act(async () => fireEvent.change(screen.getByTestId('expense-category'), { target: { value: '0' } }));
      await type('expense-amount', '2400');
      await type('expense-reason', 'Full tank');
      await tap('expense-submit');
    },
    reloads: 'get-transportation-expense',
    again: 'expense-submit',
  },
  {
    name: 'an online class',
    route: '/staff/createOnlineClass',
    // Rendered directly, so the cubits above it are just the two that open provides.
    page: () => <CreateOnlineClassScreen />,
    reads: {
      'teacher/online-classes/subject-classes': [{ id: 31, subject_id: 4, subject: 'Mathematics', class_section: 'Class 5 - B' }],
      'teacher/online-classes/periods': [{ id: 71, day: 'Monday', start_time: '09:00:00', end_time: '09:45:00' }],
    },
    // The periods come from a read of their own, and the first step of send taps one.
    ready: () => expect(screen.getByTestId('online-class-period')).toBeTruthy(),
    save: 'teacher/online-classes',
    // Submitting leads to a summary, and the confirm button there is the last step before the save
    // is expected.
    send: async () => {
      await tap('online-class-period');
      await type('online-class-link-field', 'https://meet.example/maths');
      await tap('online-class-submit');
      await tap('online-class-summary-confirm');
    },
    // Its list turns to the class's subject.
    reloads: { closesWith: staffRecordToCheck({ subject: sentSubject(OnlineClassSubjectOption.fromJson({ id: 31, subject_id: 4, subject: 'Mathematics', class_section: 'Class 5 - B' })) }) },
  },
  {
    name: 'a student leave approved',
    route: '/staff/studentLeaveDetails',
    page: StudentLeaveDetailsScreen.getRouteInstance,
    args: new StudentLeaveDetailsScreenArguments(StudentLeave.fromJson({ id: 12, status: 0, reason: 'Fever', from_date: '2030-03-04', to_date: '2030-03-05', student: { first_name: 'Maya', last_name: 'Okafor' } })),
    save: 'staff/student-leave/update-status',
    // One tap makes the whole save, as the leave in args is all the page needs.
    send: () => tap('student-leave-approve'),
    // Its list turns to the approved ones.
    reloads: { closesWith: staffRecordToCheck({ leaveStatus: 'approved' }, false) },
  },
  {
    name: 'a new password',
    route: '/staff/changePassword',
    page: ChangePasswordScreen.getRouteInstance,
    save: 'change-password',
    // The confirmation repeats the new password exactly, so the form has no mismatch to stop the
    // request.
    send: async () => {
      await type('staff-old-password', 'password');
      await type('staff-new-password', 'better-pass-42');
      await type('staff-confirm-password', 'better-pass-42');
      await tap('staff-update-password');
    },
    reloads: 'closes',
  },
  {
    name: 'a trip start',
    route: '/staff/tripDetails',
    page: TripDetailsScreen.getRouteInstance,
    args: Trip.fromJson(upcomingTrip),
    reads: { 'driver-helpr/get-trips': [{ ...upcomingTrip, status: 'inprogress', trip_id: 501 }] },
    save: 'driver-helpr/trip/start-end',
    // Starting is a two-step action: the first tap asks, the second confirms. The reads of this
    // row already show the trip as running, as if the lost start had gone in.
    send: async () => {
      await tap('trip-start');
      await tap('start-trip-confirm');
    },
    reloads: 'driver-helpr/get-trips',
    again: 'trip-start',
  },
  {
    name: "a stop's attendance",
    route: '/staff/tripDetails',
    page: TripDetailsScreen.getRouteInstance,
    args: Trip.fromJson({ ...upcomingTrip, status: 'inprogress', trip_id: 501 }),
    reads: { 'driver-helpr/get-trips': [{ ...upcomingTrip, status: 'inprogress', trip_id: 501 }] },
    // The stop cards belong to a running trip, which is why args already hold one in progress.
    ready: () => expect(screen.getByTestId('stop-card-header')).toBeTruthy(),
    save: 'transport/attendance/create',
    // The stop must be expanded before its passenger can be marked, and the mark is sent by the
    // last tap, not by the second.
    send: async () => {
      await tap('stop-card-header');
      await tap('mark-present');
      await tap('mark-attendance');
    },
    reloads: 'driver-helpr/get-trips',
    again: 'mark-attendance',
  },
  {
    name: 'a trip issue report',
    route: '/staff/reportHost',
    // The sheet is shown by a call and not by a route, so a page with one button stands in as its
    // opener. The arguments 501 and 11 are the trip and stop numbers used by the other trip rows.
    page: () => <button type="button" data-testid="open-report" onClick={() => void DriverReportIssueBottomSheet.show(501, 11)} />,
    save: 'transport/store-trip-reports',
    // Opening the sheet is part of the sending here, as the page itself shows nothing but the
    // button.
    send: async () => {
      await tap('open-report');
      await tap('issue-vehicleProblem');
      await tap('report-submit');
    },
    reloads: { sheetGone: 'report-submit' },
  },
  {
    name: 'a staff leave',
    route: '/staff/applyLeave',
    page: ApplyLeaveScreen.getRouteInstance,
    reads: { 'leave-settings': { leave_settings: [{ holiday: '' }], public_holidays: [] }, 'session-years': [thisSessionYear] },
    ready: () => expect(screen.getByTestId('apply-leave-form')).toBeTruthy(),
    save: 'leaves',
    // Both date fields get the same mocked day, which makes a leave of one day. The closing value
    // expected below carries that day too.
    send: async () => {
      // Must be in place before the date fields are tapped. Teardown restores the real picker.
      vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(leaveDay);
      await type('leave-reason', 'Wedding');
      await tap('leave-from-date');
      await tap('leave-to-date');
      await tap('submit-leave');
    },
    // Its opener shows the user's leaves of the month of its day, read anew.
    reloads: { closesWith: staffRecordToCheck({ day: leaveDay }) },
    again: 'submit-leave',
  },
  {
    name: 'a diary note',
    route: '/staff/addNote',
    page: AddNoteScreen.getRouteInstance,
    permissions: ['student-diary-create'],
    args: { selectedStudents: [StudentDetails.fromJson({ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3 } })] },
    reads: { 'teacher/diary-categories': [{ id: 4, name: 'Helpful', type: 'positive' }], classes: new WholeBody({ error: false, other: [], class_teacher: [] }), 'teacher/subjects': [] },
    // The student in args has to be listed before sending, since the note goes to the selected
    // students.
    ready: () => expect(screen.getAllByTestId('note-student')).toHaveLength(1),
    save: 'teacher/create-diary',
    // The category and submit ids go through tapButtonIn, while the date comes from the mocked
    // picker. The category has to be applied as well as tapped before the form is sent.
    send: async () => {
      vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(leaveDay);
      await type('note-title', 'Helped a classmate');
      await type('note-description', 'Explained fractions.');
      await tapButtonIn('note-category');
      // The first row is category 4, the only one served, and the closing value is checked for
      // that id and name.
      await act(async () => fireEvent.click(screen.getAllByTestId('category-picker-row')[0]));
      await tap('category-picker-apply');
      await tap('note-date');
      await tapButtonIn('note-submit');
    },
    // Its opener shows the diary of the student it went to.
    reloads: { closesWith: staffRecordToCheck({ students: [StudentDetails.fromJson({ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3 } })], category: expect.objectContaining({ id: 4, name: 'Helpful' }) }) },
    again: 'note-submit',
  },
  {
    name: 'a notification',
    route: '/staff/addNotification',
    page: AddNotificationScreen.getRouteInstance,
    reads: { 'staff/roles': [{ id: 2, name: 'Teacher' }] },
    ready: () => expect(screen.getByTestId('add-notification-form')).toBeTruthy(),
    save: 'staff/notification',
    // The receivers are chosen in a dropdown overlay; settling after it opens gives its tiles time
    // to appear before the first one is tapped.
    send: async () => {
      await type('notification-title', 'Fire drill');
      await type('notification-message', 'At ten, by the east gate.');
      await act(async () => fireEvent.click(within(screen.getByTestId('send-to')).getByTestId('dropdown-button')));
      await settle();
      await tap('selection-tile-0');
      await tap('notification-submit');
    },
    reloads: 'closesWithTrue',
    again: 'notification-submit',
  },
  {
    name: 'a class announcement',
    route: '/staff/teacherAddEditAnnouncement',
    page: TeacherAddEditAnnouncementScreen.getRouteInstance,
    args: TeacherAddEditAnnouncementScreen.buildArguments(undefined, [ClassSection.fromJson({ id: 3, full_name: 'Class 5 - B' })], TeacherSubject.fromJson(mathsSubject)),
    reads: { classes: new WholeBody({ error: false, other: [{ id: 3, full_name: 'Class 5 - B' }], class_teacher: [] }), 'teacher/subjects': [mathsSubject] },
    ready: () => expect(screen.getByTestId('announcement-title')).toBeTruthy(),
    save: 'teacher/send-announcement',
    // The class section and the subject are not chosen here because the arguments bring them, and
    // the closing value must name the same two.
    send: async () => {
      await type('announcement-title', 'Sports day');
      await type('announcement-description', 'Wear the house colours.');
      await tap('announcement-submit');
    },
    reloads: { closesWith: staffRecordToCheck({ classSections: [ClassSection.fromJson({ id: 3, full_name: 'Class 5 - B' })], subject: TeacherSubject.fromJson(mathsSubject) }) },
    again: 'announcement-submit',
  },
  {
    name: 'an exam’s marks',
    route: '/staff/teacherExamResult',
    page: TeacherExamResultScreen.getRouteInstance,
    reads: {
      classes: new WholeBody({ error: false, other: [{ id: 3, full_name: 'Class 5 - B' }], class_teacher: [] }),
      'teacher/get-exam-list': [{ id: 8, name: 'Unit test', timetable: [{ id: 81, total_marks: 20, date: '2030-01-10', subject_name: 'Maths', class_subject: { subject_id: 4 } }] }],
      'teacher/student-list': [{ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3 } }],
    },
    // A marks row needs the class, the exam and the student list, so one visible row shows that
    // the chain of reads has finished.
    ready: () => expect(screen.getAllByTestId('marks-row')).toHaveLength(1),
    save: 'teacher/submit-exam-marks/subject',
    // The field is typed into through its inner input. The 17 is below the exam's total of 20, so
    // it is an acceptable mark.
    send: async () => {
      await type(fieldIn('marks-field'), '17');
      await tap('save-as-draft');
    },
    reloads: 'teacher/student-list',
    again: 'save-as-draft',
  },
  {
    name: 'a payroll run',
    route: '/staff/managePayroll',
    page: ManagePayrollsScreen.getRouteInstance,
    permissions: ['payroll-create'],
    reads: {
      'staff/payroll-year': [thisSessionYear.name],
      'session-years': [thisSessionYear],
      'staff/payroll-staff-list': new WholeBody({
        error: false,
        message: 'ok',
        data: [{ id: 7, user_id: 30, salary: 40000, net_salary: 40000, user: { id: 30, full_name: 'Priya Nair' }, leave: [], expense: [], staff_salary: [] }],
        leave_master: { id: 1, leaves: '2', session_year_id: 2 },
      }),
    },
    ready: () => expect(screen.getAllByTestId('staff-payroll-row')).toHaveLength(1),
    save: 'staff/payroll-create',
    // The staff row must be selected first, so that the payroll run has somebody in it.
    send: async () => {
      await tap('staff-payroll-select');
      await tap('submit-payroll');
    },
    reloads: 'staff/payroll-staff-list',
    again: 'submit-payroll',
  },
  {
    name: 'a transport enrolment',
    route: '/staff/staffTransportEnroll',
    page: StaffTransportEnrollScreen.getRouteInstance,
    reads: {
      'pickup-points': [{ id: 1, name: 'River Gate', latitude: '-1.2864', longitude: '36.8172' }],
      'transportation-shifts': [{ id: 11, name: 'Morning', start_time: '07:00 AM', end_time: '08:00 AM' }],
      'transportation-fees': { fees: [{ id: 101, duration: 30, fee_amount: '2500.00', formatted_fee_amount: '$2500.00' }], take_payments: { online: true } },
      'get-vehicle-assignment-status': null,
      'transport/requests': [],
    },
    ready: () => expect(screen.getByTestId('select-pickup-point-header')).toBeTruthy(),
    save: 'transportation-payments',
    send: async () => {
      // Each selector is opened, its first option taken and the page settled before the next, so
      // one choice has taken effect when the following list opens.
      for (const selector of ['pickup-point', 'shift', 'duration']) {
        await tap(`select-${selector}-header`);
        await act(async () => fireEvent.click(screen.getAllByTestId(`select-${selector}-option`)[0]));
        await settle();
      }
      // Continuing leads to a confirmation, and the save is expected after that second tap.
      await tap('enrol-continue');
      await tap('enrol-confirm');
    },
    reloads: 'get-vehicle-assignment-status',
    again: 'enrol-continue',
  },
  {
    name: 'a day of staff attendance',
    route: '/staff/staffAttendance',
    page: StaffAttendanceScreen.getRouteInstance,
    args: StaffAttendanceScreen.buildArguments(true),
    reads: { 'staff/staff-attendance': { date: '2030-01-10', total: 1, rows: [staffSheetRow] } },
    ready: () => expect(screen.getAllByTestId('staff-attendance-row')).toHaveLength(1),
    save: 'staff/staff-attendance-store',
    // The row is opened first, then the status sheet; the status is chosen and submitted in that
    // sheet. A repeat therefore starts at staff-mark and not at the submit button.
    send: async () => {
      await tap('staff-attendance-row');
      await tap('staff-mark');
      await tap('status-present');
      await tap('status-submit');
    },
    reloads: 'staff/staff-attendance',
    again: 'staff-mark',
  },
  {
    name: 'a class’s attendance',
    route: '/staff/teacherAddAttendance',
    page: TeacherAddAttendanceScreen.getRouteInstance,
    reads: {
      classes: new WholeBody({ error: false, other: [], class_teacher: [{ class_section: { id: 3, full_name: 'Class 5 - B' } }] }),
      'teacher/student-list': [{ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3 } }],
      'teacher/get-attendance': new WholeBody({ error: false, message: 'ok', data: [], is_holiday: false }),
    },
    ready: () => expect(screen.getByTestId('submit-class-attendance')).toBeTruthy(),
    save: 'teacher/submit-attendance',
    // The class is sent as it was loaded, without touching a student; the stored attendance is
    // served as an empty list.
    send: () => tap('submit-class-attendance'),
    reloads: 'teacher/get-attendance',
    again: 'submit-class-attendance',
  },
];

// Several checks compare English sentences, so the labels must be set up before the first page is
// drawn.
beforeAll(useStaffEnglish);

beforeEach(async () => {
  // The location permission is granted without a prompt, so a trip start does not hang on one. The
  // other functions are kept from the real geolocation object.
  LocationService.use({ ...geolocation, checkPermission: async () => 'whileInUse', requestPermission: async () => 'whileInUse' });
  // Components that observe their size need this global to exist; an observer that never reports
  // is enough, as the list sizes come from the mock context.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // The store has to be initialised before a box can be opened, and the session box must be open
  // before the tests sign a user in. A fresh memory backend leaves no session from the test
  // before.
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  fakeHttp.reset();
});

afterEach(async () => {
  // Reads still held back are let go first, while the page that waits for them is mounted.
  await releaseReads();
  // The tracker is a single shared instance, so one started by a trip row would run on into the
  // next test.
  await TripLocationTracker.instance.stop();
  LocationService.use();
  // A snack bar outlives its screen for a few seconds: each row starts without the last one's.
  resetOverlaysForTests();
  // The pages are unmounted before the mocks are restored and the boxes closed, so no mounted page
  // is left to use either of them.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await closeAllBoxes();
});

describe('a staff save whose answer was lost', () => {
  // The name is put in front of the row because the test title takes its first argument. Each row
  // becomes a test of its own.
  it.each(rows.map((row) => [row.name, row] as const))('%s: says so, shows the server’s state again, and sends it once', async (_name, row) => {
    // The server must be in place before the page opens, since pages read as they mount.
    serveLostSave(row);
    const form = await open(row);
    // The function is passed on, not its value, so the helper can look at the closing value after
    // it has sent the save.
    await expectLostSaveHandled(row, { closedWith: form.closedWith, snackTestId: 'staff-snack', unknownText: unknownResult });
  });
});

describe('a staff save refused field by field', () => {
  // A refusal is an answer, so unlike a lost save the result is known and the user can correct the
  // fields.
  const refusal = (errors: Record<string, string[]>): FakeAnswer => ({ status: 422, body: { error: true, message: 'The given data was invalid.', errors } });

  // The error keys and the field ids are matched by position: title goes with task-name, due_date
  // with task-due-date. Keep both lists in the same order.
  it.each<[string, Row, Record<string, string[]>, string[]]>([
    ['a task', rows[0], { title: ['The title has already been taken.'], due_date: ['The due date must be after today.'] }, ['task-name', 'task-due-date']],
    ['an online class', rows[3], { meeting_link: ['The meeting link is not reachable.'], period_ids: ['The period already has a class.'] }, ['online-class-link-field', 'online-class-periods']],
  ])('%s: each message at its field, the form kept', async (_name, row, errors, fields) => {
    serveLostSave(row);
    // Taken before the route is replaced, since the new route passes on to it whatever it does not
    // refuse itself.
    const reads = fakeHttp.route!;
    // Checks the method as well as the path, so a read from the same path as the save is still
    // answered normally.
    fakeHttp.route = (request) => (request.method === 'POST' && apiPath(request) === row.save ? refusal(errors) : reads(request));
    const form = await open(row);
    if (row.ready) await vi.waitFor(row.ready);
    await row.send();
    // Waiting for the first message is enough: the messages arrive in one answer, and the next
    // line then compares them together.
    await vi.waitFor(() => expect(screen.getByTestId(`${fields[0]}-error`)).toBeTruthy());
    // Object.values keeps the order in which the errors were written, and the first text of each
    // list is the one expected at its field.
    expect(fields.map((field) => screen.getByTestId(`${field}-error`).textContent)).toEqual(Object.values(errors).map(([text]) => text));
    // Still 'open' means that the page has not returned to the list, so the typed values are not
    // lost.
    expect(form.closedWith()).toBe('open');
  });
});

describe('a staff delete whose answer was lost', () => {
  // A delete differs from a save in that the list page itself is under test. The row therefore
  // describes the list before and after, and how to tell whether the item is visible.
  interface DeleteRow {
    name: string;
    route: string;
    page: () => ReactNode;
    args?: unknown;
    permissions: string[];
    /** The list's reads, before and after the delete went in. */
    reads: (deleted: boolean) => Record<string, unknown>;
    list: string;
    remove: string;
    /** Opens the delete of the one item and confirms it. */
    deleteIt: () => Promise<void>;
    /** The item's title, wherever it shows. */
    shown: () => boolean;
  }
  // The entry has id 50 and the note it points to has id 5, so the two numbers are not
  // interchangeable.
  const diaryNote = { id: 50, diary_id: 5, student_id: 21, class_section_id: 3, diary: { id: 5, title: 'Late twice', diary_category: { id: 3, name: 'Late', type: 'negative' }, subject: null, created_at: '2030-01-10 10:00:00' } };
  const deleteRows: DeleteRow[] = [
    {
      name: 'a diary note',
      route: '/staff/studentDiary',
      page: StudentDiaryScreen.getRouteInstance,
      args: { studentId: 21 },
      permissions: ['student-diary-delete'],
      // A function of the deleted flag, so the same path can answer differently before and after
      // the delete.
      reads: (deleted) => ({
        diaries: { current_page: 1, last_page: 1, data: deleted ? [] : [{ id: 21, full_name: 'Maya Okafor', student: { class_section_id: 3 }, diary_student: [diaryNote] }] },
        'student-details': {},
      }),
      list: 'diaries',
      remove: 'teacher/delete-diary',
      deleteIt: async () => {
        await tap('staff-diary-toggle');
        await tap('staff-diary-delete');
        await tap('delete-note-dialog-confirm');
      },
      // Uses queryByText, which gives null for a missing title where getByText would throw; the
      // absence is a valid outcome here.
      shown: () => screen.queryByText('Late twice') !== null,
    },
    {
      name: 'a general announcement',
      route: '/staff/manageAnnouncement',
      page: ManageAnnouncementScreen.getRouteInstance,
      permissions: ['announcement-delete'],
      reads: (deleted) => ({
        classes: new WholeBody({ error: false, other: [{ id: 9, full_name: 'Class 5 - B' }], class_teacher: [] }),
        'staff/get-announcement': { current_page: 1, last_page: 1, data: deleted ? [] : [{ id: 6, title: 'Sports day', description: 'Friday' }] },
      }),
      list: 'staff/get-announcement',
      remove: 'staff/delete-announcement',
      // The row has to be expanded before its delete button exists, and the dialog's own yes
      // button is what confirms.
      deleteIt: async () => {
        await tap('announcement-row-toggle');
        await tapButtonIn('announcement-delete');
        await tap('delete-yes');
      },
      shown: () => screen.queryByText('Sports day') !== null,
    },
    {
      name: 'a class announcement',
      route: '/staff/teacherManageAnnouncement',
      page: TeacherManageAnnouncementScreen.getRouteInstance,
      permissions: [],
      reads: (deleted) => ({
        classes: new WholeBody({ error: false, other: [{ id: 3, full_name: 'Class 5 - B' }], class_teacher: [] }),
        'teacher/subjects': [mathsSubject],
        'teacher/get-announcement': { current_page: 1, last_page: 1, data: deleted ? [] : [{ id: 8, title: 'Bring rulers', description: 'For geometry' }] },
      }),
      list: 'teacher/get-announcement',
      remove: 'teacher/delete-announcement',
      deleteIt: async () => {
        await tap('card-toggle');
        await tapButtonIn('card-delete');
        await tap('confirm-delete-yes');
      },
      shown: () => screen.queryByText('Bring rulers') !== null,
    },
  ];

  // Each of the three lists is tried twice, once with the delete done on the server and once
  // without, which makes six tests. The page receives the same lost answer in both cases, so it
  // can learn the outcome just by reading again.
  it.each(deleteRows.flatMap((row) => [true, false].map((wentIn) => [row.name, wentIn, row] as const)))('%s (done on the server: %s) says so and reads its list again, which shows what is there', async (_name, wentIn, row) => {
    let deleted = false;
    fakeHttp.route = (request) => {
      const at = apiPath(request);
      if (at === row.remove) {
        // The server's state changes before the connection breaks, or stays as it was when the
        // delete did not go in.
        deleted = wentIn;
        return { fail: 'lost' };
      }
      const read = row.reads(deleted)[at];
      // A WholeBody is sent as it is, for answers that keep their lists outside data; other reads
      // are wrapped in the usual envelope. A path the row does not list gets an empty list.
      return { status: 200, body: read instanceof WholeBody ? read.body : { error: false, message: 'ok', data: read ?? [] } };
    };
    // The save, send and reloads values are there to complete a Row; open does not look at them.
    await open({ name: row.name, route: row.route, page: row.page, args: row.args, permissions: row.permissions, save: row.remove, send: async () => undefined, reloads: row.list });
    await vi.waitFor(() => expect(row.shown()).toBe(true));
    const listReads = () => fakeHttp.sent.filter((request) => apiPath(request) === row.list).length;
    // Counted after the item is visible, so the reads made by opening the page are not mistaken
    // for the reload.
    const before = listReads();
    await row.deleteIt();
    await settle();
    // Filtering by path alone counts each attempt, so a silent repeat would make this two.
    expect(fakeHttp.sent.filter((request) => apiPath(request) === row.remove)).toHaveLength(1);
    expect(screen.getAllByTestId('staff-snack').map((snack) => snack.textContent)).toContain(getTranslatedLabel('requestResultUnknown'));
    expect(listReads()).toBeGreaterThan(before);
    // If the delete went in, the title is gone; if it did not, the title is still there. A page
    // that merely removed the row locally would fail the second case.
    expect(row.shown()).toBe(!wentIn);
  });
});

describe('a check whose read failed', () => {
  it('a vehicle expense: the history cannot be read, so Submit sends nothing, asks again, and sends once the read got through', async () => {
    // Found by name, so this test does not depend on the row's position in the table.
    const row = rows.find((r) => r.name === 'a vehicle expense')!;
    serveLostSave(row);
    const reads = fakeHttp.route!;
    let historyFails = true;
    // Counts the saves that reached the fake server and also decides how the next one is answered.
    let saves = 0;
    fakeHttp.route = (request) => {
      const at = apiPath(request);
      // The first save goes to the route that loses the answer, while later ones succeed. The
      // increment happens inside the comparison, so each post counts once.
      if (request.method === 'POST' && at === row.save) return ++saves === 1 ? reads(request) : { status: 200, body: { error: false, message: 'Expense created' } };
      // The history fails only after a save has gone out; failing it earlier would break the
      // opening of the page instead of the check.
      if (at === 'get-transportation-expense' && saves > 0 && historyFails) return { status: 500, body: { error: true, message: 'Server busy' } };
      return reads(request);
    };
    await open(row);
    await vi.waitFor(row.ready!);
    await row.send();
    await releaseReads();
    const expenseReads = () => fakeHttp.sent.filter((request) => apiPath(request) === 'get-transportation-expense').length;
    expect(saves).toBe(1);
    // The form is still filled, and nothing could tell whether the bill went in.
    expect(screen.getByTestId('expense-unconfirmed')).toBeTruthy();
    // Taken just before the tap, so the difference belongs to that tap alone.
    const before = expenseReads();
    await tap('expense-submit');
    // The tap on Submit turned into one more read of the history: the saves stay at 1 and the
    // reads go up by exactly one.
    expect([saves, expenseReads()]).toEqual([1, before + 1]);
    expect(screen.getByTestId('expense-unconfirmed')).toBeTruthy();

    historyFails = false;
    // Once this read succeeds the warning goes away, but nothing is sent yet; the user has to
    // submit again.
    await tap('expense-unconfirmed-retry');
    expect(screen.queryByTestId('expense-unconfirmed')).toBeNull();
    await tap('expense-submit');
    // The second save is the one made by the user's tap after the history was read, not an
    // automatic repeat.
    expect(saves).toBe(2);
  });
});

describe('the check after an unknown result', () => {
  it('holds the sends while the reload runs, and after one that could not reach the server until a read gets through', async () => {
    // Tested without a page, so each state can be observed between two steps.
    const check = new UnknownResultCheck();
    // Holds the resolver of the reload now running, which lets the test decide when and how that
    // reload ends. It is replaced each time the reload is called.
    let answer!: (seen: boolean) => void;
    // The reload has to be started within this call: there is no await before answer is used
    // below, and it would still be unset otherwise.
    expect(check.afterFailure('noAnswer', () => new Promise<boolean>((resolve) => (answer = resolve)))).toBe('checkFirst');
    expect(check.state).toBe('checking');
    // False reports that the reload did not get through, so the hold on sending must remain.
    answer(false);
    // The state changes after the promise settles, in a later microtask, hence the wait instead of
    // a direct check.
    await vi.waitFor(() => expect([check.state, check.maySend]).toEqual(['unconfirmed', false]));
    // The same reload again, and this time the server answers.
    const again = check.recheck();
    expect(check.state).toBe('checking');
    // The recheck called the same reload again and so replaced the resolver; this settles the
    // second promise, not the first.
    answer(true);
    await again;
    expect(check.maySend).toBe(true);

    // No connection or a refusal owes no check.
    expect(check.afterFailure('noConnection', () => expect.unreachable())).toBe('sendAgain');
    // The callback throws if it is called, so the test also shows that no reload is started for a
    // refusal.
    expect(check.afterFailure('refused', () => expect.unreachable())).toBe('showMessages');
    expect(check.maySend).toBe(true);
  });
});

describe('an own profile edit whose answer was lost', () => {
  // The server stores the change and the answer is lost; the profile tab and the form read the session.
  const before = { id: 4, first_name: 'Priya', last_name: 'Nair', full_name: 'Priya Nair', mobile: '5550100', email: 'priya@school.test', dob: '1990-05-04', current_address: '4 Old Lane', permanent_address: '4 Old Lane', gender: 'female', teacher: { id: 3 }, roles: [{ id: 2, name: 'Teacher' }] };

  // Plays a server that holds one profile. The returned object is the same one the route reads, so
  // a test can switch profileReadFails on and off while the page is open.
  function serveProfile() {
    // The profile is a copy, so a stored change in one test does not alter the starting values of
    // the next.
    const server = { profile: { ...before } as Record<string, unknown>, profileReadFails: false };
    fakeHttp.route = (request) => {
      const at = apiPath(request);
      if (request.method === 'POST' && at === 'update-profile') {
        // Keeps the text entries of the form and drops files, which have no place in the stored
        // JSON.
        const sent = Object.fromEntries([...(request.data as FormData).entries()].filter(([, value]) => typeof value === 'string'));
        // The sent fields overwrite the stored ones and the full name is built anew: Priyanka with
        // Nair gives "Priyanka Nair", which the profile tab is later checked for.
        server.profile = { ...server.profile, ...sent, full_name: `${String(sent.first_name)} ${String(sent.last_name)}` };
        // The change is stored by now, so a repeat would be a second write of something already
        // done.
        return { fail: 'lost' };
      }
      if (at === 'profile') return server.profileReadFails ? { status: 500, body: { error: true, message: 'Server busy' } } : { status: 200, body: { error: false, message: 'ok', data: server.profile } };
      return { status: 200, body: { error: false, message: 'ok', data: [] } };
    };
    return server;
  }

  // Has its own mounting because the page below the form must be the real profile tab, which shows
  // the session's name, and not the plain list that open uses.
  async function openEditFromProfileTab() {
    const auth = new AuthCubit();
    // The session starts with the old values, so a new name on the tab can only come from the
    // later read.
    auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson(before) });
    const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: async () => ({ enabledModules: {}, permissions: [] }) } as unknown as UserDetailsRepository);
    render(
      <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate), provide(AppConfigurationCubit, () => new AppConfigurationCubit())]}>
        <NavigatorHost pages={[{ name: '/staff', builder: () => <ProfileContainer /> }, { name: '/staff/editProfile', builder: EditProfileScreen.getRouteInstance }]} initialRoute="/staff" />
        <OverlayHost />
      </Providers>,
    );
    await settle();
    await tap('staff-menu-editProfile');
    await vi.waitFor(() => expect(screen.getByTestId('staff-edit-profile')).toBeTruthy());
  }
  const onTop = () => appNavigator.stack.at(-1)?.name;
  // Counts posts to the profile's update path; the rest of the log holds the reads made by the tab
  // and the form.
  const updates = () => fakeHttp.sent.filter((request) => request.method === 'POST' && apiPath(request) === 'update-profile').length;
  const fieldValue = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;

  // Two fields are changed, so the tests can follow one that the tab shows, the name, and one that
  // the reopened form shows, the address.
  async function sendChange() {
    await type('staff-edit-firstName', 'Priyanka');
    await type('staff-edit-currentAddress', '12 New Road');
    await tap('staff-update-profile');
    await settle();
  }

  it('reads the profile again into the session: the tab and a reopened form show what the server holds, sent once', async () => {
    serveProfile();
    await openEditFromProfileTab();
    await sendChange();

    await vi.waitFor(() => expect(onTop()).toBe('/staff'));
    expect(screen.getAllByTestId('staff-snack').some((snack) => snack.textContent?.includes(unknownResult))).toBe(true);
    // The form was told of no success, so this name proves that the session was filled from the
    // server.
    expect(screen.getByTestId('staff-profile-name').textContent).toBe('Priyanka Nair');
    const lostAt = fakeHttp.sent.findIndex((request) => apiPath(request) === 'update-profile');
    // The log is cut right after the lost update, so reads made earlier do not count, and exactly
    // one follows it.
    expect(fakeHttp.sent.slice(lostAt + 1).filter((request) => apiPath(request) === 'profile')).toHaveLength(1);

    await tap('staff-menu-editProfile');
    await vi.waitFor(() => expect(screen.getByTestId('staff-edit-profile')).toBeTruthy());
    // The reopened form is filled from the session, so both fields must show the stored values.
    expect([fieldValue('staff-edit-firstName'), fieldValue('staff-edit-currentAddress')]).toEqual(['Priyanka', '12 New Road']);
    expect(updates()).toBe(1);
  });

  it('while the profile cannot be read the form stays, sends nothing and says so; back leaves, and a read that gets through closes it', async () => {
    const server = serveProfile();
    // Set before the form opens, which still works because the form takes its values from the
    // session.
    server.profileReadFails = true;
    await openEditFromProfileTab();
    await sendChange();

    await vi.waitFor(() => expect(screen.getByTestId('staff-edit-unconfirmed')).toBeTruthy());
    // The button must not stay busy: the request is over, and the button is still needed for
    // asking the server again.
    expect(screen.getByTestId('staff-update-profile').querySelector('.staff-spinner, [role="progressbar"]')).toBeNull();
    const reads = () => fakeHttp.sent.filter((request) => apiPath(request) === 'profile').length;
    const readsBefore = reads();
    // The update button asks the server again instead of sending.
    await tap('staff-update-profile');
    // One update in total, and one more profile read than before the tap.
    expect([updates(), reads()]).toEqual([1, readsBefore + 1]);
    expect(onTop()).toBe('/staff/editProfile');

    server.profileReadFails = false;
    await tap('staff-edit-unconfirmed-retry');
    await vi.waitFor(() => expect(onTop()).toBe('/staff'));
    expect(screen.getByTestId('staff-profile-name').textContent).toBe('Priyanka Nair');
    // The form closed on the strength of the read, without a second update.
    expect(updates()).toBe(1);
  });

  it.each([
    ['the system back', () => act(async () => appNavigator.handleBack())],
    ['the app bar’s back', () => tap('appbar-back')],
  ])('%s leaves the form while the profile cannot be read', async (_name, back) => {
    // The setting is made on the returned server object, so it applies to the reads that follow
    // the save.
    serveProfile().profileReadFails = true;
    await openEditFromProfileTab();
    await sendChange();
    await vi.waitFor(() => expect(screen.getByTestId('staff-edit-unconfirmed')).toBeTruthy());

    await back();
    await settle();
    // Leaving is allowed while the result is unknown, and it must not send the change again on the
    // way out.
    expect([onTop(), updates()]).toEqual(['/staff', 1]);
  });
});

describe('a stored material of a lesson’s edit form whose answer was lost', () => {
  // The lesson of 5-B's Maths holds one link; the server stores the change, the answer is lost.
  const link = (name: string) => ({ id: 9, type: '4', file_name: name, file_url: 'https://example.org/halves', file_thumbnail: '' });
  // Serves just to open the page: the tests below make their own changes, so send does nothing.
  // The lesson in args already holds the link, and the form can show it without a read.
  const lessonRow: Row = {
    name: 'a lesson form',
    route: '/staff/teacherAddEditLessonScreen',
    page: TeacherAddEditLessonScreen.getRouteInstance,
    args: TeacherAddEditLessonScreen.buildArguments(Lesson.fromJson({ id: 31, name: 'Fractions', description: 'Parts', file: [link('Halves reading')] }), [ClassSection.fromJson({ id: 3, full_name: 'Class 5 - B' })], TeacherSubject.fromJson(mathsSubject)),
    save: 'teacher/update-file',
    send: async () => undefined,
    reloads: 'teacher/get-lesson',
  };

  function serveLesson() {
    // The tests change these fields while the form is open: the files as the server has them,
    // whether the lesson can be read, and whether a delete finds its file gone.
    const server = { files: [link('Halves reading')], readFails: false, deletedElsewhere: false };
    fakeHttp.route = (request) => {
      const at = apiPath(request);
      // Requests without form data give undefined, which equals no file's id, so they cannot
      // change a file by accident.
      const fileId = request.data instanceof FormData ? request.data.get('file_id') : undefined;
      if (at === 'teacher/update-file') {
        // The form sends the id as text, so the stored number 9 is compared as "9". The matching
        // file is replaced by one with the new name, and others are kept.
        server.files = server.files.map((file) => (String(file.id) === fileId ? link(String((request.data as FormData).get('name'))) : file));
        return { fail: 'lost' };
      }
      if (at === 'teacher/delete-file') {
        // This is an answer, not a lost one, so the page knows that the delete was refused.
        if (server.deletedElsewhere) return { status: 404, body: { error: true, message: 'File not found' } };
        server.files = server.files.filter((file) => String(file.id) !== fileId);
        return { fail: 'lost' };
      }
      // The lesson is built at the time of the request, so it shows the files as the last change
      // left them.
      if (at === 'teacher/get-lesson') return server.readFails ? { status: 500, body: { error: true, message: 'Server busy' } } : { status: 200, body: { error: false, message: 'ok', data: [{ id: 31, name: 'Fractions', description: 'Parts', file: server.files }] } };
      if (at === 'classes') return { status: 200, body: { error: false, other: [{ id: 3, full_name: 'Class 5 - B' }], class_teacher: [] } };
      if (at === 'teacher/subjects') return { status: 200, body: { error: false, message: 'ok', data: [mathsSubject] } };
      return { status: 200, body: { error: false, message: 'ok', data: [] } };
    };
    return server;
  }
  // Uses the query form, so no rows give an empty array instead of an error; the delete tests
  // depend on that.
  const names = () => screen.queryAllByTestId('study-material-row').map((row) => within(row).getByTestId('study-material-name').textContent);
  // Counts posts of any kind, so a rename and a delete each add one and a hidden repeat cannot go
  // unnoticed.
  const changes = () => fakeHttp.sent.filter((request) => request.method === 'POST').length;
  const rename = async () => {
    await tap('study-material-edit');
    // The sheet's field and the row behind it share the id study-material-name, so the search has
    // to stay inside the sheet.
    const sheet = screen.getByTestId('edit-study-material-sheet');
    await act(async () => fireEvent.change(within(sheet).getByTestId('study-material-name'), { target: { value: 'Halves online' } }));
    await tap('study-material-submit');
  };
  const remove = async () => {
    await tap('study-material-delete');
    await tap('confirm-delete-yes');
  };

  // The last entry is the list of names the form must end with: the new name after a rename,
  // nothing after a delete.
  it.each([
    ['a rename', rename, ['Halves online']],
    ['a delete', remove, []],
  ])('%s: the form reads the lesson again and shows its materials as the server holds them; sent once', async (_name, change, shown) => {
    serveLesson();
    await open(lessonRow);
    await vi.waitFor(() => expect(names()).toEqual(['Halves reading']));
    await change();
    await settle();

    await vi.waitFor(() => expect(names()).toEqual(shown));
    expect(screen.getAllByTestId('staff-snack').some((snack) => snack.textContent?.includes(unknownResult))).toBe(true);
    // Unlike the saves that return to a list, this form stays open, as the rest of the lesson may
    // still be edited.
    expect(appNavigator.stack.at(-1)?.name).toBe(lessonRow.route);
    expect(changes()).toBe(1);
  });

  it('a delete refused as the file is gone already: the form reads the lesson again, which no longer shows it', async () => {
    const server = serveLesson();
    await open(lessonRow);
    await vi.waitFor(() => expect(names()).toEqual(['Halves reading']));
    // Emptied after the form has shown the file, so the form holds a file that the server no
    // longer has.
    server.files = [];
    server.deletedElsewhere = true;
    await remove();

    await vi.waitFor(() => expect(names()).toEqual([]));
    expect(changes()).toBe(1);
  });

  it('a delete refused whose lesson then cannot be read: the form says it was refused and the materials could not be loaded, not that the result is unknown', async () => {
    const server = serveLesson();
    await open(lessonRow);
    await vi.waitFor(() => expect(names()).toEqual(['Halves reading']));
    server.files = [];
    server.deletedElsewhere = true;
    // With the reload failing too, two things must be told apart: the delete was refused, and the
    // current files are unread.
    server.readFails = true;
    await remove();

    // The refusal first, then what could not be loaded; the note's retry last.
    const saysRefusedUnread = () => expect(screen.getByTestId('stored-materials-unconfirmed').textContent).toBe('Unable to deleteThe study materials could not be loaded again.Retry');
    await vi.waitFor(saysRefusedUnread);
    // Asked again and still unread, it says the same.
    await tap('stored-materials-unconfirmed-retry');
    await vi.waitFor(saysRefusedUnread);
    // The refusal was a definite answer, so the sentence about an unknown result must not appear
    // anywhere in the document.
    expect(document.body.textContent).not.toContain(unknownResult);

    server.readFails = false;
    await tap('stored-materials-unconfirmed-retry');
    await vi.waitFor(() => expect(names()).toEqual([]));
    // The note goes once the lesson has been read, and the single post is still the refused
    // delete.
    expect([screen.queryByTestId('stored-materials-unconfirmed'), changes()]).toEqual([null, 1]);
  });

  it('while the lesson cannot be read its materials cannot be changed and it says so; back leaves with the list to read, and a read that gets through shows them', async () => {
    const server = serveLesson();
    // The form still opens with its file, because that file comes from the arguments.
    server.readFails = true;
    const form = await open(lessonRow);
    await vi.waitFor(() => expect(names()).toEqual(['Halves reading']));
    await rename();
    await vi.waitFor(() => expect(screen.getByTestId('stored-materials-unconfirmed')).toBeTruthy());

    // Neither a second rename nor a delete can go out meanwhile.
    await tap('study-material-edit');
    expect(screen.queryByTestId('edit-study-material-sheet')).toBeNull();
    await tap('study-material-delete');
    // The delete dialog does not open, and the post count stays at the one rename.
    expect([screen.queryByTestId('confirm-delete-yes'), changes()]).toEqual([null, 1]);

    server.readFails = false;
    await tap('stored-materials-unconfirmed-retry');
    // The first successful read brings the new name, which shows that the lost rename had been
    // stored.
    await vi.waitFor(() => expect(names()).toEqual(['Halves online']));
    expect(screen.queryByTestId('stored-materials-unconfirmed')).toBeNull();

    server.readFails = true;
    await remove();
    await vi.waitFor(() => expect(screen.getByTestId('stored-materials-unconfirmed')).toBeTruthy());
    await act(async () => appNavigator.handleBack());
    await settle();
    // The page closes with true although no change was confirmed, so the list has reason to read
    // again. The two posts are the rename and the delete, each sent once.
    expect([form.closedWith(), changes()]).toEqual([true, 2]);
  });
});
