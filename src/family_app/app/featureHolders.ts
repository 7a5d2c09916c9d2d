import { provide, type ProviderDef } from '../../platform/cubit/providers';
import { AssignmentsCubit, AssignmentsFetchFailure, AssignmentsFetchSuccess } from '../cubits/assignmentsCubit';
import { ChildFeeDetailsCubit } from '../cubits/childFeeDetailsCubit';
import { ExamDetailsCubit } from '../cubits/examDetailsCubit';
import { ExamsOnlineCubit } from '../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../cubits/examTabSelectionCubit';
import { NoticeBoardCubit } from '../cubits/noticeBoardCubit';
import { OnlineExamQuestionsCubit } from '../cubits/onlineExamQuestionsCubit';
import { ResultsOnlineCubit } from '../cubits/resultsOnlineCubit';
import { ResultTabSelectionCubit } from '../cubits/resultTabSelectionCubit';
import { SemesterCubit } from '../cubits/semesterCubit';
import { StudentSubjectsAndSlidersCubit } from '../cubits/studentSubjectsAndSlidersCubit';
import { SubjectWiseReportCubit } from '../cubits/subjectWiseReportCubit';
import { AnnouncementRepository } from '../data/repositories/announcementRepository';
import { AssignmentRepository } from '../data/repositories/assignmentRepository';
import { FeeRepository } from '../data/repositories/feeRepository';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { ParentRepository } from '../data/repositories/parentRepository';
import { ResultRepository } from '../data/repositories/resultRepository';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { SemesterRepository } from '../data/repositories/semesterRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { SubjectWiseReportRepository } from '../data/repositories/subjectWiseReportRepository';
import { configureNotificationRouter, type RouterAssignments } from '../utils/notificationNavigationHandler';
import { userData } from './app';
import { familyAuthCubit } from './familySession';

// The long-lived holders of the family app's features. Their code (and the records and
// repositories under them) stays out of the start: it comes once the first screen is in, and
// every page of the app waits for it, so each holder is there before a screen reads it.

/**
 * The shared assignment list, made on first use by a screen or by a tapped
 * notification, emptied at every sign-out, and made again once its providers closed it.
 */
function sharedAssignments(): () => AssignmentsCubit {
  let holder: AssignmentsCubit | undefined;
  return () => {
    if (!holder || holder.isClosed) {
      const created = new AssignmentsCubit(new AssignmentRepository());
      familyAuthCubit().onSessionEnded(() => created.reset());
      holder = created;
    }
    return holder;
  };
}

/** The shared list as the notification router reads it. */
function notifiedAssignmentsOf(list: () => AssignmentsCubit): RouterAssignments {
  return {
    fetch: ({ childId, classSubjectId, submitted, assignmentId, parentForm }) => list().fetchAssignments(childId, classSubjectId, submitted, parentForm, { assignmentId }),
    subscribe: (listener) => list().subscribe(listener),
    settled: () => list().state instanceof AssignmentsFetchSuccess || list().state instanceof AssignmentsFetchFailure,
    loaded: () => {
      const state = list().state;
      return state instanceof AssignmentsFetchSuccess ? state.assignments : undefined;
    },
  };
}

/** The holders of the family app's features, in their order after the app's first ones; each is made on first read. */
export function familyFeatureProviders(): ProviderDef<unknown>[] {
  const parents = new ParentRepository();
  // An exam notification chooses the exam screen's tab before the screen (and its holder) exists.
  const examTabs = new ExamTabSelectionCubit();
  configureNotificationRouter({
    setExamTab: (online) => {
      examTabs.changeExamFilterTabTitle(online ? 'online' : 'offline');
      examTabs.changeExamFilterBySubjectId(0);
    },
  });
  // A guardian's tapped notification may need a child's subjects before any screen loaded subjects.
  configureNotificationRouter({ childSubjects: (childId) => parents.fetchChildSubjects(childId) });
  // A tapped assignment notification loads its assignment into the shared list, also before any screen read it.
  const assignments = sharedAssignments();
  configureNotificationRouter({ assignments: notifiedAssignmentsOf(assignments) });
  return [
    // A child's fee list outlives its screen (the details and the confirmation write into it), never a user.
    provide(ChildFeeDetailsCubit, userData(() => new ChildFeeDetailsCubit(new FeeRepository()))),
    provide(
      StudentSubjectsAndSlidersCubit,
      userData(() => {
        const holder = new StudentSubjectsAndSlidersCubit(new StudentRepository(), new SchoolRepository(), parents);
        // The notification router looks subjects up in the same holder the screens read.
        configureNotificationRouter({ studentSubjects: () => holder.getSubjects(), subjectsForAssignments: () => holder.getSubjectsForAssignmentContainer() });
        return holder;
      }),
    ),
    provide(NoticeBoardCubit, userData(() => new NoticeBoardCubit(new AnnouncementRepository()))),
    provide(SemesterCubit, userData(() => new SemesterCubit(new SemesterRepository()))),
    provide(OnlineExamQuestionsCubit, userData(() => new OnlineExamQuestionsCubit(new OnlineExamRepository()))),
    // Exams, results and reports: the chosen tabs and the last lists outlive their screens, never a user.
    provide(ExamTabSelectionCubit, userData(() => examTabs)),
    provide(ExamDetailsCubit, userData(() => new ExamDetailsCubit(new StudentRepository()))),
    provide(ExamsOnlineCubit, userData(() => new ExamsOnlineCubit(new OnlineExamRepository()))),
    provide(ResultsOnlineCubit, userData(() => new ResultsOnlineCubit(new ResultRepository()))),
    provide(ResultTabSelectionCubit, userData(() => new ResultTabSelectionCubit())),
    provide(SubjectWiseReportCubit, userData(() => new SubjectWiseReportCubit(new SubjectWiseReportRepository()))),
    provide(AssignmentsCubit, assignments),
  ];
}
