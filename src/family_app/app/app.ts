import { provide, type ProviderDef, type ProviderReader } from '../../platform/cubit/providers';
import { platformConfig } from '../../platform/config';
import { localNotifications, type NotificationChannel } from '../../platform/device/local_notifications';
import { push } from '../../platform/device/push';
import { log } from '../../platform/log';
import { isBoxOpen, openBoxes } from '../../platform/storage/box_store';
import { AppConfigurationCubit } from '../cubits/appConfigurationCubit';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { AuthCubit } from '../cubits/authCubit';
import { NotificationSettingsCubit } from '../cubits/notificationSettingsCubit';
import { OnlineExamQuestionsCubit } from '../cubits/onlineExamQuestionsCubit';
import { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import { SchooldetailsCubit } from '../cubits/schooldetailsCubit';
import { StudentProfileCubit } from '../cubits/studentProfileCubit';
import { StudentSubjectsAndSlidersCubit } from '../cubits/studentSubjectsAndSlidersCubit';
import { ExamDetailsCubit } from '../cubits/examDetailsCubit';
import { ExamsOnlineCubit } from '../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../cubits/examTabSelectionCubit';
import { ResultsOnlineCubit } from '../cubits/resultsOnlineCubit';
import { ResultTabSelectionCubit } from '../cubits/resultTabSelectionCubit';
import { SemesterCubit } from '../cubits/semesterCubit';
import { SubjectWiseReportCubit } from '../cubits/subjectWiseReportCubit';
import { ResultRepository } from '../data/repositories/resultRepository';
import { SemesterRepository } from '../data/repositories/semesterRepository';
import { SubjectWiseReportRepository } from '../data/repositories/subjectWiseReportRepository';
import { AuthRepository, authBoxName } from '../data/repositories/authRepository';
import { LocalizationRepository } from '../data/repositories/localizationRepository';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { ParentRepository } from '../data/repositories/parentRepository';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { SystemRepository } from '../data/repositories/systemRepository';
import { configureNotificationRouter, type RouterAssignments } from '../utils/notificationNavigationHandler';
import { AppTranslation } from './appTranslation';
import { familyAuthCubit, familySocketSettingCubit } from './familySession';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';
import './testHooks';
import { NoticeBoardCubit } from '../cubits/noticeBoardCubit';
import { AnnouncementRepository } from '../data/repositories/announcementRepository';
import { AssignmentsCubit, AssignmentsFetchFailure, AssignmentsFetchSuccess } from '../cubits/assignmentsCubit';
import { AssignmentRepository } from '../data/repositories/assignmentRepository';
import { ChildFeeDetailsCubit } from '../cubits/childFeeDetailsCubit';
import { FeeRepository } from '../data/repositories/feeRepository';

export { assetPathPrefix, setFamilyAssetPrefix } from './assetPrefix';

/** The boxes this app keeps, opened at start in this order. */
export const familyBoxNames = [
  'showCaseBox',
  'authBox',
  'settings',
  'studentSubjectsBox',
  'pendingExamBox',
  'localizationBox',
] as const;

/** The local-notification channels, created at start in this order. */
export const familyNotificationChannels: readonly NotificationChannel[] = [
  {
    id: 'basic_channel',
    name: 'Basic notifications',
    description: 'Notification channel for basic tests',
    importance: 5,
    sound: true,
    vibration: true,
  },
  {
    id: 'download_channel',
    name: 'Download Notifications',
    description: 'Notifications for file downloads with progress',
    importance: 4,
    sound: false,
    vibration: false,
  },
  {
    id: 'download_complete_channel',
    name: 'Download Complete Notifications',
    description: 'Shows download completion status',
    importance: 5,
    sound: false,
    vibration: false,
  },
];

/**
 * Prepares the family app before the first screen. Push set-up failing is
 * only logged; a channel or box that can't be set up ends the start-up.
 */
export async function initializeStudentModule(): Promise<void> {
  // Begun first, so that storage reads the boxes while the rest is set up.
  const boxes = openBoxes(familyBoxNames);
  try {
    await push.init(platformConfig.firebase);
  } catch (error) {
    log('FamilyApp', `Firebase initialization failed: ${String(error)}`);
  }
  await AppTranslation.loadJsons();
  for (const channel of familyNotificationChannels) await localNotifications.createChannel(channel);
  await boxes;
  AppTranslation.overlayRemoteLabels(new LocalizationRepository().getAllCachedLabels());
  // Dates are formatted through Intl, which carries every locale's data already.
}

/** A holder that keeps a user's data, emptied at every sign-out so the next user never sees it. */
function userData<T extends { reset(): void }>(create: () => T): (reader: ProviderReader) => T {
  return (reader) => {
    const holder = create();
    reader.read(AuthCubit).onSessionEnded(() => holder.reset());
    return holder;
  };
}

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

/** The family app's long-lived holders, placed above every screen, in their order; each is made on first read. */
export function studentBlocProviders(): ProviderDef<unknown>[] {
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
    provide(SchooldetailsCubit, () => new SchooldetailsCubit()),
    provide(AppLocalizationCubit, () => new AppLocalizationCubit(new SettingsRepository())),
    provide(NotificationSettingsCubit, () => new NotificationSettingsCubit(new SettingsRepository())),
    // The process's one session holder, which the shell's bridge also reaches.
    provide(AuthCubit, familyAuthCubit),
    // The chat connection of the whole run; the sign-outs disconnect it.
    provide(SocketSettingCubit, familySocketSettingCubit),
    provide(
      StudentProfileCubit,
      userData(() => new StudentProfileCubit(new StudentRepository(), new AuthRepository())),
    ),
    provide(AppConfigurationCubit, () => new AppConfigurationCubit(new SystemRepository())),
    provide(SchoolConfigurationCubit, userData(() => new SchoolConfigurationCubit(new SchoolRepository()))),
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

/** The family translation tables: language code → label key → text (server labels already laid over). */
export function familyTranslationTables(): Record<string, Record<string, string>> {
  return AppTranslation.translationsKeys;
}

/** The push token the family app stored at its own sign-in; empty when there is none. */
export function storedFamilyFcmToken(): string {
  return isBoxOpen(authBoxName) ? new AuthRepository().getFcmToken() : '';
}
