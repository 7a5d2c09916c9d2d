/*
 * Maps each family route name to a builder that loads its screen on demand. Each row passes
 * lazyPage a function that imports a screen module and takes a page's routeInstance from it, so
 * naming a page here puts no static import of its screen into this module. Screens that share a
 * module go through small helpers, which keep the import in one place and let the row pick its
 * class. The list is built on the first call of familyPages and kept in a module variable; callers
 * get a fresh array around the same row objects.
 */
import type { Page } from '../../platform/navigator/navigator';
import { lazyPage, type PageBuilder } from '../../platform/navigator/lazy_page';
import { Routes } from './routeNames';

/**
 * Only a type: typeof import(...) describes the module's exports for the compiler and is erased
 * from the output, so it loads nothing. A normal import of the screens here would pull their code
 * in together with the route table and undo the lazy loading. The alias gives pick's parameter its
 * type, so a misspelt screen name in a row is a compile error.
 */
type InformationScreens = typeof import('../ui/screens/informationScreens');

// A screen module's code is fetched when one of its pages first opens.
const home = (pick: (screens: typeof import('../ui/screens/home/parentScreens')) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/home/parentScreens').then(pick));

/**
 * Serves the about, privacy, terms, contact and FAQ rows. pick runs only after the import has
 * resolved, and it returns the screen's routeInstance without calling it. For the about row the
 * chain is: import the module, read AboutUsScreen.routeInstance, hand that builder to lazyPage.
 * Each row gets a lazyPage result of its own, but the import resolves to one shared module, so its
 * top-level code runs once however many of these pages are opened.
 */
const information = (pick: (screens: InformationScreens) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/informationScreens').then(pick));

/**
 * The student's and the child's timetable live in one module, so both rows come through here. The
 * path stays a literal inside import() because a bundler has to read it at build time to split the
 * module off; passing it in as a parameter would take that away.
 */
const timeTable = (pick: (screens: typeof import('../ui/screens/timeTableScreens')) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/timeTableScreens').then(pick));

/**
 * Shared by the gallery list, its details and its images. Once one of them has loaded the module,
 * the import for the other two resolves from the module already in memory, though still
 * asynchronously, as a promise.
 */
const gallery = (pick: (screens: typeof import('../ui/screens/gallery/galleryScreens')) => PageBuilder) =>
  lazyPage(() => import('../ui/screens/gallery/galleryScreens').then(pick));

/**
 * The shape of the module that holds the way in and both login screens, again erased at compile
 * time. Its path must match the one imported by the helper below: the type checks what a row may
 * pick, the import supplies it at run time.
 */
type EntryScreens = typeof import('../ui/screens/auth/authScreen');
/**
 * Used by the auth, student login and parent login rows. Moving one of these screens to another
 * module means giving its row another helper or an import of its own, since pick sees only the
 * exports of this one.
 */
const entry = (pick: (screens: EntryScreens) => PageBuilder) => lazyPage(() => import('../ui/screens/auth/authScreen').then(pick));
/**
 * Kept apart from the entry type because the onboarding screens are a module of their own; opening
 * a login page therefore does not by itself ask for their code through this table.
 */
type OnbordingScreens = typeof import('../ui/screens/auth/onbordingScreens');
/**
 * Serves the student and the parent onboarding row. The function given to lazyPage makes a new
 * import() call each time it runs, so nothing is requested while the table is being built, unless
 * lazyPage itself calls it.
 */
const onbording = (pick: (screens: OnbordingScreens) => PageBuilder) => lazyPage(() => import('../ui/screens/auth/onbordingScreens').then(pick));

/**
 * Undefined until the first call of familyPages, then the one list for the life of the module. It
 * is typed readonly so that code in this module can't push to it or reorder it by accident; the
 * function's result is a separate, mutable array.
 */
let pages: readonly Page[] | undefined;

/** The family app's pages, in its order; built once. Later screens take their rows at their place. */
export function familyPages(): Page[] {
  // The right-hand side runs only while pages is still undefined. A second call therefore creates
  // no new lazyPage builders: a route keeps the same builder object in every list handed out, and
  // whatever a builder holds on to is shared by them. A new screen needs a row here with its name
  // from Routes and, if it shares a module with others, that module's helper.
  pages ??= [
    // The app's own way in, which the shell replaces with its launch screen.
    { name: Routes.auth, builder: entry((s) => s.AuthScreen.routeInstance) },
    { name: Routes.studentLogin, builder: entry((s) => s.StudentLoginScreen.routeInstance) },
    { name: Routes.parentLogin, builder: entry((s) => s.ParentLoginScreen.routeInstance) },
    { name: Routes.studentOnbording, builder: onbording((s) => s.StudentOnbordingScreen.routeInstance) },
    { name: Routes.parentOnbording, builder: onbording((s) => s.ParentOnbordingScreen.routeInstance) },
    { name: Routes.home, builder: lazyPage(() => import('../ui/screens/home/homeScreen').then((s) => s.HomeScreen.routeInstance)) },
    { name: Routes.parentHome, builder: home((s) => s.ParentHomeScreen.routeInstance) },
    { name: Routes.studentProfile, builder: lazyPage(() => import('../ui/screens/studentProfileScreen').then((s) => s.StudentProfileScreen.routeInstance)) },
    { name: Routes.aboutUs, builder: information((s) => s.AboutUsScreen.routeInstance) },
    { name: Routes.privacyPolicy, builder: information((s) => s.PrivacyPolicyScreen.routeInstance) },
    { name: Routes.termsAndCondition, builder: information((s) => s.TermsAndConditionScreen.routeInstance) },
    { name: Routes.contactUs, builder: information((s) => s.ContactUsScreen.routeInstance) },
    { name: Routes.faqs, builder: information((s) => s.FaqsScreen.routeInstance) },
    { name: Routes.childDetails, builder: home((s) => s.ChildDetailsScreen.routeInstance) },
    { name: Routes.settings, builder: lazyPage(() => import('../ui/screens/settingsScreen').then((s) => s.SettingsScreen.routeInstance)) },
    { name: Routes.parentProfile, builder: lazyPage(() => import('../ui/screens/parentProfileScreen').then((s) => s.ParentProfileScreen.routeInstance)) },
    { name: Routes.childDetailsMenu, builder: home((s) => s.ChildDetailMenuScreen.routeInstance) },
    { name: Routes.notifications, builder: lazyPage(() => import('../ui/screens/notificationsScreen').then((s) => s.NotificationsScreen.routeInstance)) },
    { name: Routes.fileViewer, builder: lazyPage(() => import('../ui/screens/fileViewerScreen').then((s) => s.FileViewerScreen.routeInstance)) },
    { name: Routes.playVideo, builder: lazyPage(() => import('../ui/screens/playVideo/playVideoScreen').then((s) => s.PlayVideoScreen.routeInstance)) },
    { name: Routes.subjectDetails, builder: lazyPage(() => import('../ui/screens/subjectDetails/subjectDetailsScreen').then((s) => s.SubjectDetailsScreen.routeInstance)) },
    { name: Routes.chapterDetails, builder: lazyPage(() => import('../ui/screens/chapterDetails/chapterDetailsScreen').then((s) => s.ChapterDetailsScreen.routeInstance)) },
    { name: Routes.topicDetails, builder: lazyPage(() => import('../ui/screens/chapterDetails/topicDetailsScreen').then((s) => s.TopicDetailsScreen.routeInstance)) },
    { name: Routes.noticeBoard, builder: lazyPage(() => import('../ui/screens/noticeBoardScreen').then((s) => s.NoticeBoardScreen.routeInstance)) },
    { name: Routes.studentTimeTable, builder: timeTable((s) => s.StudentTimeTableScreen.routeInstance) },
    { name: Routes.childTimeTable, builder: timeTable((s) => s.ChildTimeTableScreen.routeInstance) },
    { name: Routes.selectSubjects, builder: lazyPage(() => import('../ui/screens/selectSubjectsScreen').then((s) => s.SelectSubjectsScreen.routeInstance)) },
    { name: Routes.schoolGallery, builder: gallery((s) => s.SchoolGalleryScreen.routeInstance) },
    { name: Routes.galleryDetails, builder: gallery((s) => s.GalleryDetailsScreen.routeInstance) },
    { name: Routes.galleryImages, builder: gallery((s) => s.GalleryImagesScreen.routeInstance) },
    { name: Routes.childTeachers, builder: lazyPage(() => import('../ui/screens/childTeachersScreen').then((s) => s.ChildTeachersScreen.routeInstance)) },
    { name: Routes.certificate, builder: lazyPage(() => import('../ui/screens/certificate/certificateScreen').then((s) => s.CertificateScreen.routeInstance)) },
    { name: Routes.examOnline, builder: lazyPage(() => import('../ui/screens/exam/onlineExam/examOnlineScreen').then((s) => s.ExamOnlineScreen.routeInstance)) },
    { name: Routes.resultOnline, builder: lazyPage(() => import('../ui/screens/resultOnline/resultOnlineScreen').then((s) => s.ResultOnlineScreen.routeInstance)) },
    { name: Routes.exam, builder: lazyPage(() => import('../ui/screens/exam/examScreen').then((s) => s.ExamScreen.routeInstance)) },
    { name: Routes.examTimeTable, builder: lazyPage(() => import('../ui/screens/exam/examTimeTableScreen').then((s) => s.ExamTimeTableScreen.routeInstance)) },
    { name: Routes.studentResults, builder: lazyPage(() => import('../ui/screens/result/studentResultsScreen').then((s) => s.StudentResultsScreen.routeInstance)) },
    { name: Routes.childResults, builder: lazyPage(() => import('../ui/screens/result/childResultsScreen').then((s) => s.ChildResultsScreen.routeInstance)) },
    { name: Routes.result, builder: lazyPage(() => import('../ui/screens/result/resultScreen').then((s) => s.ResultScreen.routeInstance)) },
    { name: Routes.reportSubjectsContainer, builder: lazyPage(() => import('../ui/screens/reports/reportSubjectsContainer').then((s) => s.ReportSubjectsContainer.routeInstance)) },
    { name: Routes.subjectWiseDetailedReport, builder: lazyPage(() => import('../ui/screens/reports/subjectWiseDetailedReport').then((s) => s.SubjectWiseDetailedReport.routeInstance)) },
    { name: Routes.childAssignments, builder: lazyPage(() => import('../ui/screens/assignment/childAssignmentsScreen').then((s) => s.ChildAssignmentsScreen.routeInstance)) },
    { name: Routes.assignment, builder: lazyPage(() => import('../ui/screens/assignment/assignmentScreen').then((s) => s.AssignmentScreen.routeInstance)) },
    { name: Routes.childFees, builder: lazyPage(() => import('../ui/screens/childFeesScreen').then((s) => s.ChildFeesScreen.routeInstance)) },
    { name: Routes.childFeeDetails, builder: lazyPage(() => import('../ui/screens/childFeeDetails/childFeeDetailsScreen').then((s) => s.ChildFeeDetailsScreen.routeInstance)) },
    { name: Routes.manualFeePayment, builder: lazyPage(() => import('../ui/screens/childFeeDetails/manualFeePaymentScreen').then((s) => s.ManualFeePaymentScreen.routeInstance)) },
    { name: Routes.confirmPayment, builder: lazyPage(() => import('../ui/screens/confirmPaymentScreen').then((s) => s.ConfirmPaymentScreen.routeInstance)) },
    { name: Routes.feeTransactions, builder: lazyPage(() => import('../ui/screens/childFeeDetails/feeTransactionsScreen').then((s) => s.FeeTransactionsScreen.routeInstance)) },
    { name: Routes.transactions, builder: lazyPage(() => import('../ui/screens/transactionsScreen').then((s) => s.TransactionsScreen.routeInstance)) },
    { name: Routes.paymentWebView, builder: lazyPage(() => import('../utils/paymentWebView').then((s) => s.PaymentWebView.routeInstance)) },
    { name: Routes.staffTransportEnroll, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/selectTransport/staffTransportEnrollScreen').then((s) => s.StaffTransportEnrollScreen.routeInstance)) },
    { name: Routes.transportEnrollSubmitted, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/selectTransport/transportEnrollSubmittedScreen').then((s) => s.TransportEnrollSubmittedScreen.routeInstance)) },
    { name: Routes.transportationPayment, builder: lazyPage(() => import('../ui/screens/transportationPayment/transportationPaymentScreen').then((s) => s.TransportationPaymentScreen.routeInstance)) },
    { name: Routes.transportEnrollHome, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/transportHomeScreen').then((s) => s.TransportHomeScreen.routeInstance)) },
    { name: Routes.transportAttendance, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/transportAttendanceScreen').then((s) => s.TransportAttendanceScreen.routeInstance)) },
    { name: Routes.transportPlanDetails, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/transportPlanDetailsScreen').then((s) => s.TransportPlanDetailsScreen.routeInstance)) },
    { name: Routes.transportPlanHistory, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/transportPlanHistoryScreen').then((s) => s.TransportPlanHistoryScreen.routeInstance)) },
    { name: Routes.planRenewal, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/planRenewalScreen').then((s) => s.PlanRenewalScreen.routeInstance)) },
    { name: Routes.changeRoute, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/changeRouteScreen').then((s) => s.ChangeRouteScreen.routeInstance)) },
    { name: Routes.busRoute, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/busRouteScreen').then((s) => s.BusRouteScreen.routeInstance)) },
    { name: Routes.liveBusTracking, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/liveBusTrackingScreen').then((s) => s.LiveBusTrackingScreen.routeInstance)) },
    { name: Routes.transportRequestDetails, builder: lazyPage(() => import('../ui/screens/parentTransportEnroll/transportHome/transportRequestDetailsScreen').then((s) => s.TransportRequestDetailsScreen.routeInstance)) },
    { name: Routes.childAttendance, builder: lazyPage(() => import('../ui/screens/childAttendanceScreen').then((s) => s.ChildAttendanceScreen.routeInstance)) },
    { name: Routes.holidays, builder: lazyPage(() => import('../ui/screens/holidaysScreen').then((s) => s.HolidaysScreen.routeInstance)) },
    { name: Routes.studentLeaves, builder: lazyPage(() => import('../ui/screens/leaves/studentLeavesScreen').then((s) => s.StudentLeavesScreen.routeInstance)) },
    { name: Routes.applyStudentLeave, builder: lazyPage(() => import('../ui/screens/leaves/applyStudentLeaveScreen').then((s) => s.ApplyStudentLeaveScreen.routeInstance)) },
    { name: Routes.studentDiary, builder: lazyPage(() => import('../ui/screens/manageDiary/studentDiaryScreen').then((s) => s.StudentDiaryScreen.routeInstance)) },
    { name: Routes.studentLeaveSubmitted, builder: lazyPage(() => import('../ui/screens/leaves/studentLeaveSubmittedScreen').then((s) => s.StudentLeaveSubmittedScreen.routeInstance)) },
    { name: Routes.chat, builder: lazyPage(() => import('../ui/screens/chat/chatScreen').then((s) => s.ChatScreen.routeInstance)) },
    { name: Routes.chatContacts, builder: lazyPage(() => import('../ui/screens/chatContacts/chatContactsScreen').then((s) => s.ChatContactsScreen.routeInstance)) },
    { name: Routes.newChatContacts, builder: lazyPage(() => import('../ui/screens/chatContacts/newChatContactsScreen').then((s) => s.NewChatContactsScreen.routeInstance)) },
  ];
  // A shallow copy, so a caller may add, drop or replace rows in its own array without changing
  // what the next caller gets. The row objects themselves are shared: assigning to a row's builder
  // would show up in every list, so replace the whole row instead. The spread also turns the
  // readonly list into the mutable Page[] the signature promises.
  return [...pages];
}
