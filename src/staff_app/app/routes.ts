/*
 * Pairs the staff app's route names with builders that import a screen's module on demand, so the
 * whole page table can exist before any screen's code is loaded. Each builder comes from
 * `lazyPage`, given a function that imports one module and resolves to the `getRouteInstance` of a
 * screen in it. The builders declared as constants are made when this module is evaluated, while
 * those written inside the table are made on the first call of `staffPages`. That function keeps
 * the finished rows in `pages` and gives every caller its own array of them.
 */
import type { Page } from '../../platform/navigator/navigator';
import { lazyPage, type PageBuilder } from '../../platform/navigator/lazy_page';
import { Routes } from './routeNames';

/**
 * `typeof import(...)` is a type only and is erased when compiled, so naming the module here
 * doesn't load it. It lets the compiler check that a `pick` names a class the module really
 * exports, spelled as it is there, such as `AboutUsScrren`.
 */
type InformationScreens = typeof import('../ui/screens/informationScreens');

// A screen module's code is fetched when one of its pages first opens.
const information = (pick: (screens: InformationScreens) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/informationScreens').then(pick));
/**
 * `getRouteInstance` is handed over as a bare function, detached from its class. An ordinary
 * static method there therefore can't count on `this` being `SessionYearsScreen`; it has to name
 * the class itself.
 */
const sessionYears = lazyPage(() => import('../ui/screens/sessionYearsScreen').then((s) => s.SessionYearsScreen.getRouteInstance));

/**
 * Covers the list page only. The row for `Routes.studentProfile` imports a different module
 * through its own wrapper inside the table, so moving either screen to another file means changing
 * its path in just one place.
 */
const students = lazyPage(() => import('../ui/screens/studentsScreen').then((s) => s.StudentsScreen.getRouteInstance));

/**
 * Serves the `pick` parameter below in the same way as `InformationScreens`. An ordinary import of
 * the screen classes as values would tie their code to this module and undo the loading on demand.
 */
type TeacherScreens = typeof import('../ui/screens/teachersScreen');
/**
 * Called once for each page that lives in this module. Both wrappers import the same path, and a
 * module is evaluated only once: if the teachers list has been opened, the import for the profile
 * page resolves to the module already loaded, and its `pick` merely takes `TeacherProfileScreen`
 * from it.
 */
const teacherScreens = (pick: (screens: TeacherScreens) => PageBuilder) => lazyPage(() => import('../ui/screens/teachersScreen').then(pick));
/**
 * `StaffPagePlaceholder` compares the current route with `Routes.home` to choose the
 * dashboard-shaped placeholder, so this builder's row has to keep that name. Under another name
 * the page would get the plain bar and spinner while its code loads.
 */
const home = lazyPage(() => import('../ui/screens/home/homeScreen').then((s) => s.HomeScreen.getRouteInstance));
/**
 * The path is written out as a literal here and in the other imports because bundlers split code
 * by reading it, and the compiler takes the type of `s` from it. A path put together at run time
 * would lose both, which is why the wrappers aren't produced by a helper that takes a file name.
 */
const changePassword = lazyPage(() => import('../ui/screens/changePasswordScreen').then((s) => s.ChangePasswordScreen.getRouteInstance));
/**
 * Nothing here catches a failed import. If the module can't be fetched, or throws while it is
 * evaluated, the rejected promise goes to `lazyPage` as it is, and the `then` step that reads
 * `EditProfileScreen` is skipped.
 */
const editProfile = lazyPage(() => import('../ui/screens/editProfileScreen').then((s) => s.EditProfileScreen.getRouteInstance));

/**
 * The import sits inside the arrow function, so defining this constant doesn't start it. Written
 * as a direct argument, `lazyPage(import(...))`, it would begin fetching the screen as soon as
 * this module is evaluated.
 */
const teacherMyTimetable = lazyPage(() => import('../ui/screens/teacherMyTimetableScreen').then((s) => s.TeacherMyTimetableScreen.getRouteInstance));
/**
 * The capitals differ between neighbours: `TimeTable` in this module's path and class, `Timetable`
 * in the one above. Paths are case-sensitive on many file systems, so a changed letter may still
 * resolve on one machine and fail on another.
 */
const teacherTimeTableDetails = lazyPage(() => import('../ui/screens/teacherTimeTableDetailsScreen').then((s) => s.TeacherTimeTableDetailsScreen.getRouteInstance));
/**
 * The constant and its route are written `classTimetable`, while the module and class use
 * `TimeTable`. Searching for one spelling with case matched misses the other, so look for both
 * when renaming.
 */
const classTimetable = lazyPage(() => import('../ui/screens/classTimeTableScreen').then((s) => s.ClassTimeTableScreen.getRouteInstance));
/**
 * The keys are local shorthand; a page gets its route name only in `staffPages`, so a builder
 * added here can't be reached until a row there uses it. Lessons and topics each have a single
 * add-edit builder and a single row for it, unlike the announcements in `communication`, where
 * adding and editing have separate classes and routes. Other screens from the same folder, such as
 * the assignment ones, are wrapped directly in their rows.
 */
const teacherAcademics = {
  classes: lazyPage(() => import('../ui/screens/teacherAcademics/classesScreen').then((s) => s.ClassesScreen.getRouteInstance)),
  classSection: lazyPage(() => import('../ui/screens/teacherAcademics/teacherClassSectionScreen').then((s) => s.TeacherClassSectionScreen.getRouteInstance)),
  manageLesson: lazyPage(() => import('../ui/screens/teacherAcademics/teacherManageLessonScreen').then((s) => s.TeacherManageLessonScreen.getRouteInstance)),
  addEditLesson: lazyPage(() => import('../ui/screens/teacherAcademics/teacherAddEditLessonScreen').then((s) => s.TeacherAddEditLessonScreen.getRouteInstance)),
  manageTopic: lazyPage(() => import('../ui/screens/teacherAcademics/teacherManageTopicScreen').then((s) => s.TeacherManageTopicScreen.getRouteInstance)),
  addEditTopic: lazyPage(() => import('../ui/screens/teacherAcademics/teacherAddEditTopicScreen').then((s) => s.TeacherAddEditTopicScreen.getRouteInstance)),
};
/**
 * Separate from the announcement pages in `communication`, which come from other modules and have
 * other route names. All these builders share one type, so the compiler wouldn't notice if a row
 * took its builder from the wrong group.
 */
const teacherAnnouncements = {
  manage: lazyPage(() => import('../ui/screens/teacherAcademics/teacherManageAnnouncementScreen').then((s) => s.TeacherManageAnnouncementScreen.getRouteInstance)),
  addEdit: lazyPage(() => import('../ui/screens/teacherAcademics/teacherAddEditAnnouncementScreen').then((s) => s.TeacherAddEditAnnouncementScreen.getRouteInstance)),
};

/**
 * Keys and route names don't match letter for letter: `mine` goes to `Routes.myPayroll`, and
 * `manage` to `Routes.managePayroll`, although its class is the plural `ManagePayrollsScreen`. The
 * rows in `staffPages` are the place to check which belongs to which.
 */
const payroll = {
  mine: lazyPage(() => import('../ui/screens/myPayrollScreen').then((s) => s.MyPayrollScreen.getRouteInstance)),
  manage: lazyPage(() => import('../ui/screens/managePayrolls/managePayrollsScreen').then((s) => s.ManagePayrollsScreen.getRouteInstance)),
  allowancesAndDeductions: lazyPage(() => import('../ui/screens/allowancesAndDeductionsScreen').then((s) => s.AllowancesAndDeductionsScreen.getRouteInstance)),
};

/**
 * Two pairs are easily confused here: `mine` serves `Routes.leaves` while `general` serves
 * `Routes.generalLeaves`, and `requests` serves `Routes.leaveRequest` while `students` serves
 * `Routes.studentLeave`. Swapping two of them would compile and open the wrong screen.
 */
const leaves = {
  mine: lazyPage(() => import('../ui/screens/leaves/leavesScreen').then((s) => s.LeavesScreen.getRouteInstance)),
  apply: lazyPage(() => import('../ui/screens/leaves/applyLeaveScreen').then((s) => s.ApplyLeaveScreen.getRouteInstance)),
  general: lazyPage(() => import('../ui/screens/leaves/generalLeavesScreen').then((s) => s.GeneralLeavesScreen.getRouteInstance)),
  requests: lazyPage(() => import('../ui/screens/leaves/leaveRequestsScreen').then((s) => s.LeaveRequestsScreen.getRouteInstance)),
  students: lazyPage(() => import('../ui/screens/leaves/studentLeaveScreen').then((s) => s.StudentLeaveScreen.getRouteInstance)),
  studentDetails: lazyPage(() => import('../ui/screens/leaves/studentLeaveDetailsScreen').then((s) => s.StudentLeaveDetailsScreen.getRouteInstance)),
};

/**
 * `addAnnouncement` and `editAnnouncement` import the same module and take different classes from
 * it, so whichever opens second finds the module already loaded. Both class names must stay
 * exported from that one file, or the paths here have to be split too.
 */
const communication = {
  notifications: lazyPage(() => import('../ui/screens/notifications/notificationsScreen').then((s) => s.NotificationsScreen.getRouteInstance)),
  holidays: lazyPage(() => import('../ui/screens/holidaysScreen').then((s) => s.HolidaysScreen.getRouteInstance)),
  manageNotification: lazyPage(() => import('../ui/screens/manageNotification/manageNotificationScreen').then((s) => s.ManageNotificationScreen.getRouteInstance)),
  addNotification: lazyPage(() => import('../ui/screens/addNotification/addNotificationScreen').then((s) => s.AddNotificationScreen.getRouteInstance)),
  selectUsersByRole: lazyPage(() => import('../ui/screens/addNotification/selectUsersByRoleScreen').then((s) => s.SelectUsersByRoleScreen.getRouteInstance)),
  searchUsers: lazyPage(() => import('../ui/screens/addNotification/searchUsersScreen').then((s) => s.SearchUsersScreen.getRouteInstance)),
  manageAnnouncement: lazyPage(() => import('../ui/screens/manageAnnouncement/manageAnnouncementScreen').then((s) => s.ManageAnnouncementScreen.getRouteInstance)),
  addAnnouncement: lazyPage(() => import('../ui/screens/manageAnnouncement/addEditAnnouncementScreen').then((s) => s.AddAnnouncementScreen.getRouteInstance)),
  editAnnouncement: lazyPage(() => import('../ui/screens/manageAnnouncement/addEditAnnouncementScreen').then((s) => s.EditAnnouncementScreen.getRouteInstance)),
  certificate: lazyPage(() => import('../ui/screens/certificate/certificateScreen').then((s) => s.CertificateScreen.getRouteInstance)),
};

/**
 * Also holds the staff list and staff details pages, whose rows stand beside the task ones in the
 * table. `selectStaff` and `staffs` are different screens from different modules.
 */
const tasks = {
  mine: lazyPage(() => import('../ui/screens/tasksScreen/myTasksScreen').then((s) => s.MyTasksScreen.getRouteInstance)),
  add: lazyPage(() => import('../ui/screens/tasksScreen/addTaskScreen').then((s) => s.AddTaskScreen.getRouteInstance)),
  selectStaff: lazyPage(() => import('../ui/screens/selectStaffScreen/selectStaffScreen').then((s) => s.SelectStaffScreen.getRouteInstance)),
  staffs: lazyPage(() => import('../ui/screens/staffsScreen').then((s) => s.StaffsScreen.getRouteInstance)),
  staffDetails: lazyPage(() => import('../ui/screens/staffDetailsScreen').then((s) => s.StaffDetailsScreen.getRouteInstance)),
};

/**
 * The spelling `onbording` runs through the module path, the key and the route name, with
 * `OnbordingScreen` as the class. The path and class have to match the screen's module exactly, so
 * a rename must cover both sides together.
 */
const entry = {
  splash: lazyPage(() => import('../ui/screens/auth/splashScreen').then((s) => s.SplashScreen.getRouteInstance)),
  onbording: lazyPage(() => import('../ui/screens/auth/onbordingScreen').then((s) => s.OnbordingScreen.getRouteInstance)),
  login: lazyPage(() => import('../ui/screens/auth/loginScreen').then((s) => s.LoginScreen.getRouteInstance)),
};

/**
 * Stays undefined until the first call of `staffPages` and then lasts as long as the module,
 * shared by all callers. The `readonly` type stops code in this module from adding or removing
 * rows through this variable.
 */
let pages: readonly Page[] | undefined;

/** The staff app's pages, in its order; built once. Later screens take their rows at their place. */
export function staffPages(): Page[] {
  // `??=` evaluates the array only while `pages` is undefined. Without it, each call would run
  // `information`, `teacherScreens` and the inline `lazyPage` calls again, giving those pages new
  // builders every time while the ones held in constants stayed the same.
  pages ??= [
    // The app's own way in, which the shell replaces with its launch screen.
    { name: Routes.splash, builder: entry.splash },
    { name: Routes.onbording, builder: entry.onbording },
    { name: Routes.login, builder: entry.login },
    { name: Routes.home, builder: home },
    { name: Routes.changePassword, builder: changePassword },
    { name: Routes.editProfile, builder: editProfile },
    { name: Routes.aboutUs, builder: information((s) => s.AboutUsScrren.getRouteInstance) },
    { name: Routes.contactUs, builder: information((s) => s.ContactUsScreen.getRouteInstance) },
    { name: Routes.privacyPolicy, builder: information((s) => s.PrivacyPolicyScreen.getRouteInstance) },
    { name: Routes.termsAndCondition, builder: information((s) => s.TermsAndConditionScreen.getRouteInstance) },
    { name: Routes.searchTeachers, builder: lazyPage(() => import('../ui/screens/searchTeachersScreen').then((s) => s.SearchTeachersScreen.getRouteInstance)) },
    { name: Routes.sessionYears, builder: sessionYears },
    { name: Routes.students, builder: students },
    { name: Routes.studentProfile, builder: lazyPage(() => import('../ui/screens/studentProfileScreen').then((s) => s.StudentProfileScreen.getRouteInstance)) },
    { name: Routes.teachers, builder: teacherScreens((s) => s.TeachersScreen.getRouteInstance) },
    { name: Routes.teacherProfile, builder: teacherScreens((s) => s.TeacherProfileScreen.getRouteInstance) },
    { name: Routes.teacherMyTimetable, builder: teacherMyTimetable },
    { name: Routes.teacherTimeTableDetails, builder: teacherTimeTableDetails },
    { name: Routes.classTimetable, builder: classTimetable },
    { name: Routes.classes, builder: teacherAcademics.classes },
    { name: Routes.teacherClassSection, builder: teacherAcademics.classSection },
    { name: Routes.teacherManageLesson, builder: teacherAcademics.manageLesson },
    { name: Routes.teacherAddEditLessonScreen, builder: teacherAcademics.addEditLesson },
    { name: Routes.teacherManageTopic, builder: teacherAcademics.manageTopic },
    { name: Routes.teacherAddEditTopicScreen, builder: teacherAcademics.addEditTopic },
    // Teacher assignments
    { name: Routes.teacherManageAssignment, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherManageAssignmentScreen').then((s) => s.TeacherManageAssignmentScreen.getRouteInstance)) },
    { name: Routes.teacherAddEditAssignmentScreen, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherAddEditAssignmentScreen').then((s) => s.TeacherAddEditAssignmentScreen.getRouteInstance)) },
    { name: Routes.teacherManageAssignmentSubmissionScreen, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherManageAssignmentSubmissionScreen').then((s) => s.TeacherManageAssignmentSubmissionScreen.getRouteInstance)) },
    { name: Routes.teacherEditAssignmentSubmissionScreen, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherEditAssignmentSubmissionScreen').then((s) => s.TeacherEditAssignmentSubmissionScreen.getRouteInstance)) },
    { name: Routes.teacherManageAnnouncement, builder: teacherAnnouncements.manage },
    { name: Routes.teacherAddEditAnnouncementScreen, builder: teacherAnnouncements.addEdit },
    // Leaves
    { name: Routes.leaves, builder: leaves.mine },
    { name: Routes.applyLeave, builder: leaves.apply },
    { name: Routes.generalLeaves, builder: leaves.general },
    { name: Routes.leaveRequest, builder: leaves.requests },
    { name: Routes.studentLeave, builder: leaves.students },
    { name: Routes.studentLeaveDetails, builder: leaves.studentDetails },
    // Payroll
    { name: Routes.myPayroll, builder: payroll.mine },
    { name: Routes.managePayroll, builder: payroll.manage },
    { name: Routes.allowancesAndDeductions, builder: payroll.allowancesAndDeductions },
    // Offline exams, results and fee status
    { name: Routes.exams, builder: lazyPage(() => import('../ui/screens/exams/examsScreen').then((s) => s.ExamsScreen.getRouteInstance)) },
    { name: Routes.offlineResult, builder: lazyPage(() => import('../ui/screens/offlineResult/offlineResultScreen').then((s) => s.OfflineResultScreen.getRouteInstance)) },
    { name: Routes.paidFees, builder: lazyPage(() => import('../ui/screens/paidFees/paidFeesScreen').then((s) => s.PaidFeesScreen.getRouteInstance)) },
    { name: Routes.teacherExamResult, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherExamResultScreen').then((s) => s.TeacherExamResultScreen.getRouteInstance)) },
    // Student diary and online classes
    { name: Routes.studentDiarySelection, builder: lazyPage(() => import('../ui/screens/manageDiary/studentDiarySelectionScreen').then((s) => s.StudentDiarySelectionScreen.getRouteInstance)) },
    { name: Routes.addNote, builder: lazyPage(() => import('../ui/screens/manageDiary/addNoteScreen').then((s) => s.AddNoteScreen.getRouteInstance)) },
    { name: Routes.manageCategory, builder: lazyPage(() => import('../ui/screens/manageDiary/manageCategoryScreen').then((s) => s.ManageCategoryScreen.getRouteInstance)) },
    { name: Routes.studentDiary, builder: lazyPage(() => import('../ui/screens/manageDiary/studentDiaryScreen').then((s) => s.StudentDiaryScreen.getRouteInstance)) },
    { name: Routes.onlineClasses, builder: lazyPage(() => import('../ui/screens/onlineClass/onlineClassesScreen').then((s) => s.OnlineClassesScreen.getRouteInstance)) },
    { name: Routes.createOnlineClass, builder: lazyPage(() => import('../ui/screens/onlineClass/createOnlineClassScreen').then((s) => s.CreateOnlineClassScreen.getRouteInstance)) },
    // Staff transport and driver trips
    { name: Routes.tripDetails, builder: lazyPage(() => import('../ui/screens/tripDetailsScreen/tripDetailsScreen').then((s) => s.TripDetailsScreen.getRouteInstance)) },
    { name: Routes.myExpense, builder: lazyPage(() => import('../ui/screens/myExpenseScreen/myExpenseScreen').then((s) => s.MyExpenseScreen.getRouteInstance)) },
    // Chat
    { name: Routes.chat, builder: lazyPage(() => import('../ui/screens/home/widgets/chatContainer/chatScreen').then((s) => s.ChatScreen.getRouteInstance)) },
    { name: Routes.chatContacts, builder: lazyPage(() => import('../ui/screens/home/widgets/chatContainer/chatContainer').then((s) => s.ChatContainer.getRouteInstance)) },
    { name: Routes.newChatContactsScreen, builder: lazyPage(() => import('../ui/screens/home/widgets/chatContainer/newChatContactsScreen').then((s) => s.NewChatContactsScreen.getRouteInstance)) },
    { name: Routes.transportPlanHistory, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/transportPlanHistoryScreen').then((s) => s.TransportPlanHistoryScreen.getRouteInstance)) },
    { name: Routes.staffTransportEnroll, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/staffTransportEnrollScreen').then((s) => s.StaffTransportEnrollScreen.getRouteInstance)) },
    { name: Routes.transportEnrollSubmitted, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/requestSubmittedScreen').then((s) => s.RequestSubmittedScreen.getRouteInstance)) },
    { name: Routes.transportEnrollHome, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/transportHomeScreen').then((s) => s.TransportHomeScreen.getRouteInstance)) },
    { name: Routes.transportPlanDetails, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/transportPlanDetailsScreen').then((s) => s.TransportPlanDetailsScreen.getRouteInstance)) },
    { name: Routes.busRoute, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/busRouteScreen').then((s) => s.BusRouteScreen.getRouteInstance)) },
    { name: Routes.changeRoute, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/changeRouteScreen').then((s) => s.ChangeRouteScreen.getRouteInstance)) },
    { name: Routes.attendance, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/attendanceScreen').then((s) => s.AttendanceScreen.getRouteInstance)) },
    { name: Routes.transportRequestDetails, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/transportRequestDetailsScreen').then((s) => s.TransportRequestDetailsScreen.getRouteInstance)) },
    { name: Routes.planRenewal, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/planRenewalScreen').then((s) => s.PlanRenewalScreen.getRouteInstance)) },
    { name: Routes.planRenewalReview, builder: lazyPage(() => import('../ui/screens/staffTransportEnroll/transportHome/planRenewalReviewScreen').then((s) => s.PlanRenewalReviewScreen.getRouteInstance)) },
    // Staff communication
    { name: Routes.notifications, builder: communication.notifications },
    { name: Routes.holidays, builder: communication.holidays },
    { name: Routes.manageNotification, builder: communication.manageNotification },
    { name: Routes.addNotification, builder: communication.addNotification },
    { name: Routes.selectUsersByRole, builder: communication.selectUsersByRole },
    { name: Routes.searchUsers, builder: communication.searchUsers },
    { name: Routes.manageAnnouncement, builder: communication.manageAnnouncement },
    { name: Routes.addAnnouncement, builder: communication.addAnnouncement },
    { name: Routes.editAnnouncement, builder: communication.editAnnouncement },
    { name: Routes.certificate, builder: communication.certificate },
    // Tasks and the staff directory
    { name: Routes.myTasks, builder: tasks.mine },
    { name: Routes.addTask, builder: tasks.add },
    { name: Routes.selectStaff, builder: tasks.selectStaff },
    { name: Routes.staffs, builder: tasks.staffs },
    { name: Routes.staffDetails, builder: tasks.staffDetails },
    // Staff attendance
    { name: Routes.qrAttendance, builder: lazyPage(() => import('../ui/screens/qrAttendance/qrAttendanceScreen').then((s) => s.QrAttendanceScreen.getRouteInstance)) },
    { name: Routes.qrScanner, builder: lazyPage(() => import('../ui/screens/qrAttendance/qrScannerScreen').then((s) => s.QrScannerScreen.getRouteInstance)) },
    { name: Routes.qrAttendanceHistory, builder: lazyPage(() => import('../ui/screens/qrAttendance/qrAttendanceHistoryScreen').then((s) => s.QrAttendanceHistoryScreen.getRouteInstance)) },
    { name: Routes.teacherMyAttendance, builder: lazyPage(() => import('../ui/screens/teacherMyAttendanceScreen').then((s) => s.TeacherMyAttendanceScreen.getRouteInstance)) },
    { name: Routes.staffAttendance, builder: lazyPage(() => import('../ui/screens/staffAttendance/staffAttendanceScreen').then((s) => s.StaffAttendanceScreen.getRouteInstance)) },
    { name: Routes.teacherAddAttendance, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherAddAttendanceScreen').then((s) => s.TeacherAddAttendanceScreen.getRouteInstance)) },
    { name: Routes.teacherViewAttendance, builder: lazyPage(() => import('../ui/screens/teacherAcademics/teacherViewAttendanceScreen').then((s) => s.TeacherViewAttendanceScreen.getRouteInstance)) },
    { name: Routes.studentsAttendance, builder: lazyPage(() => import('../ui/screens/studentsAttendanceScreen').then((s) => s.StudentsAttendanceScreen.getRouteInstance)) },
  ];
  // The copy lets a caller add, drop or reorder rows without touching the kept list: removing the
  // splash row from the result leaves it first in `pages` for the next call. The copy is shallow,
  // though, so the row objects are shared, and assigning a new `builder` on one would show up in
  // every other result. Replace a row rather than change it.
  return [...pages];
}
