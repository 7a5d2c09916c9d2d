import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyComponent } from '../../../../platform/on_demand/lazy_component';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { appLifecycle } from '../../../../platform/device/lifecycle';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { NotFoundPage } from '../../../../platform/navigator/NotFoundPage';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import {
  SchoolConfigurationCubit,
  SchoolConfigurationFetchFailure,
  SchoolConfigurationFetchSuccess,
} from '../../../cubits/schoolConfigurationCubit';
import { ResultsCubit } from '../../../cubits/resultsCubit';
import { StudentProfileCubit } from '../../../cubits/studentProfileCubit';
import { StudentRepository } from '../../../data/repositories/studentRepository';
import { VehicleAssignmentStatusCubit } from '../../../cubits/vehicleAssignmentStatusCubit';
import { AssignmentsTabSelectionCubit } from '../../../cubits/assignmentsTabSelectionCubit';
import { OnlineClassesCubit } from '../../../cubits/onlineClassesCubit';
import { SchoolGalleryCubit } from '../../../cubits/schoolGalleryCubit';
import { SchoolSessionYearsCubit } from '../../../cubits/schoolSessionYearsCubit';
import { TimeTableCubit } from '../../../cubits/timeTableCubit';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { SchoolGalleryWithSessionYearFilterContainer } from '../../widgets/schoolGalleryContainers';
import { TimeTableContainer } from '../../widgets/timeTableContainer';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { PendingExamSubmissionHandler } from '../../../utils/pendingExamSubmissionHandler';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { AppUnderMaintenanceContainer } from '../../widgets/appUnderMaintenanceContainer';
import { AssetIcon } from '../../widgets/assetIcon';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ForceUpdateGate } from '../../widgets/forceUpdateDialogContainer';
import { CustomUserProfileImageWidget } from '../../widgets/profileImages';
import { useSecondBackPressToLeave } from '../../widgets/secondBackPressToLeave';
import { SettingsContainer } from '../settingsScreen';
import { AssignmentsContainer } from './assignmentsContainer';
import { GuardianProfileContainer } from './guardianProfileContainer';
import { HomeContainer, HomeContainerTopProfileContainer, HomeScreenDataLoadingContainer, useShownStudent } from './homeContainer';
import { bottomNavItemsFor, homeBottomSheetMenu, menuTargetOf, studentTransportAction, visibleMenuEntries, type BottomNavItem } from './homeMenu';
import { transportUserId } from './childMenu';
import './home.css';

const SHEET_MS = 300;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The menu sheet: the student's header and the tiles the school's modules allow. */
function MoreMenuBottomsheetContainer({ open, onTapMoreMenuItemContainer, closeBottomMenu }: { open: boolean; onTapMoreMenuItemContainer: (index: number) => void; closeBottomMenu: () => void }) {
  const navigator = useNavigator();
  const configuration = useCubit(SchoolConfigurationCubit);
  const student = useShownStudent();
  const entries = visibleMenuEntries(configuration.getSchoolConfiguration().features);
  return (
    <div className="family-home-sheet" data-open={open} data-testid="home-menu-sheet" aria-hidden={!open}>
      <div className="family-home-sheet-header">
        <span className="family-home-sheet-picture">
          <CustomUserProfileImageWidget profileUrl={student.image ?? ''} radius={12} />
        </span>
        <div className="family-home-top-text">
          <p className="family-home-sheet-name">{student.getFullName()}</p>
          <p className="family-home-sheet-line">{`${Utils.getTranslatedLabel('class')} : ${student.classSection.fullName ?? ''}`}</p>
          <p className="family-home-sheet-line">{`${Utils.getTranslatedLabel('rollNo')} : ${student.rollNumber ?? ''}`}</p>
        </div>
        <button
          type="button"
          className="family-plain-button family-home-sheet-profile"
          data-testid="home-menu-profile"
          aria-label="Profile"
          onClick={() => {
            closeBottomMenu();
            void navigator.push('/studentProfile');
          }}
        >
          ›
        </button>
      </div>
      <hr className="family-home-sheet-divider" />
      <div className="family-home-sheet-tiles">
        {entries.map((menu) => (
          <button
            key={menu.title}
            type="button"
            className="family-plain-button family-home-sheet-tile"
            data-testid={`menu-entry-${menu.title}`}
            tabIndex={open ? 0 : -1}
            onClick={() => onTapMoreMenuItemContainer(homeBottomSheetMenu().findIndex((m) => m.title === menu.title))}
          >
            <span className="family-home-sheet-icon">
              <AssetIcon name={menu.iconPath} size={26} />
            </span>
            <span className="family-home-sheet-title">{Utils.getTranslatedLabel(menu.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function BottomNavItemContainer({ item, index, selected, onTap }: { item: BottomNavItem; index: number; selected: boolean; onTap: (index: number) => void }) {
  return (
    <button
      type="button"
      className="family-plain-button family-home-tab-button"
      data-testid={`home-tab-${item.title}`}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap(index)}
    >
      <AssetIcon name={selected ? item.activeIconPath : item.iconPath} size={24} />
      <span className="family-home-tab-title">{Utils.getTranslatedLabel(item.title)}</span>
    </button>
  );
}

/** The menu's gallery: a list of its own, with holders that end with it. */
function MenuGallery() {
  const student = useShownStudent();
  return (
    <Providers
      providers={[
        provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(new SchoolRepository())),
        provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(new SchoolRepository())),
      ]}
    >
      <SchoolGalleryWithSessionYearFilterContainer student={student} showBackButton={false} />
    </Providers>
  );
}
// The exam, result and report pages bring their code when first opened.
const ExamsPage = lazyComponent(() => import('../exam/examScreen').then((m) => ({ default: m.ExamContainer })));
const ResultsPage = lazyComponent(() => import('../result/homeResultsPage').then((m) => ({ default: m.HomeResultsPage })));
const ReportsPage = lazyComponent(() => import('../reports/reportSubjectsContainer').then((m) => ({ default: m.ReportSubjectsContainer })));

/** The content of a menu tile shown inside the menu tab; later features join as their containers exist. */
function menuContent(title: string, goHome: () => void): ReactNode {
  const page = (content: ReactNode) => <Suspense fallback={<CustomCircularProgressIndicator indicatorColor={themeColors.primary} />}>{content}</Suspense>;
  switch (title) {
    case 'gallery':
      return <MenuGallery />;
    case 'timeTable':
      // The home's own timetable holder; the menu tab has no back button of its own.
      return <TimeTableContainer />;
    case 'exams':
      return page(<ExamsPage />);
    case 'result':
      return page(<ResultsPage />);
    case 'reports':
      return page(<ReportsPage />);
    case 'guardianDetails':
      return <GuardianProfileContainer />;
    case 'settings':
      return <SettingsContainer />;
    default:
      return <NotFoundPage name={title} onBack={goHome} />;
  }
}

/** The live student home, for screens that bring the student back to its home tab (after an exam, say). */
export const studentHome: { current?: { changeBottomNavItem(index: number): Promise<void> } } = {};

/**
 * The signed-in student's home: tabs home, assignments (with the assignment
 * module) and menu, whose sheet lists the features the school has on. Starts
 * the school configuration, the profile and push handling.
 */
export function HomeScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const configuration = useCubit(SchoolConfigurationCubit);
  const appConfiguration = useCubit(AppConfigurationCubit);
  const profile = useCubit(StudentProfileCubit);
  const vehicle = useCubit(VehicleAssignmentStatusCubit);
  const onlineClasses = useCubit(OnlineClassesCubit);
  const gallery = useCubit(SchoolGalleryCubit);
  const configurationState = useCubitState(configuration);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const electiveChoice = useRef({ opened: false });
  const [selected, setSelected] = useState(0);
  const [openMenuIndex, setOpenMenuIndex] = useState(-1);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The async tab logic reads the latest values, not those of the render that started it.
  const live = useRef({ selected, previous: -1, openMenuIndex, sheetOpen, animating: false });
  live.current.selected = selected;
  live.current.openMenuIndex = openMenuIndex;
  live.current.sheetOpen = sheetOpen;

  const items = bottomNavItemsFor(configuration.getSchoolConfiguration());
  const menuTab = items.length - 1;

  const moveSheet = useCallback(async (open: boolean) => {
    live.current.animating = true;
    live.current.sheetOpen = open;
    setSheetOpen(open);
    await wait(SHEET_MS);
    live.current.animating = false;
  }, []);

  const changeBottomNavItem = useCallback(
    async (index: number): Promise<void> => {
      const s = live.current;
      if (s.animating) return;
      if (!s.sheetOpen && s.openMenuIndex === -1) s.previous = s.selected;
      s.selected = index;
      setSelected(index);
      if (index !== menuTab) {
        s.openMenuIndex = -1;
        setOpenMenuIndex(-1);
      }
      if (index === menuTab) {
        if (s.sheetOpen) {
          await moveSheet(false);
          if (live.current.openMenuIndex === -1) await changeBottomNavItem(Math.max(live.current.previous, 0));
        } else {
          await moveSheet(true);
        }
      } else if (s.sheetOpen) {
        await moveSheet(false);
      }
    },
    [menuTab, moveSheet],
  );

  const closeBottomMenu = useCallback(async () => {
    if (live.current.openMenuIndex === -1) await changeBottomNavItem(Math.max(live.current.previous, 0));
    else await moveSheet(false);
  }, [changeBottomNavItem, moveSheet]);

  // One status check at a time; the home shows progress while it runs.
  const [checkingTransport, setCheckingTransport] = useState(false);
  const checking = useRef(false);
  const handleTransportNavigation = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setCheckingTransport(true);
    // The status request reads a user id, as the child menu's does.
    const userId = transportUserId(profile.getCurrentStudentProfile());
    try {
      const action = studentTransportAction(await vehicle.loadedOrChecked(userId), userId);
      if (!mounted.current) return;
      if (action.kind === 'open') await navigator.push(action.route, action.args);
      else void Utils.showCustomSnackBar(action.text, themeColors.error);
    } finally {
      checking.current = false;
      if (mounted.current) setCheckingTransport(false);
    }
  }, [navigator, profile, vehicle]);

  const onTapMoreMenuItemContainer = useCallback(
    async (index: number) => {
      const menu = homeBottomSheetMenu()[index];
      if (!menu || live.current.animating) return;
      const target = menuTargetOf(menu.title, profile.getCurrentStudentProfile().id ?? 0);
      await moveSheet(false);
      if (target.kind === 'inPlace') {
        live.current.openMenuIndex = index;
        setOpenMenuIndex(index);
        return;
      }
      const previous = live.current.previous;
      if (previous !== -1) {
        live.current.selected = previous;
        setSelected(previous);
      }
      if (target.kind === 'route') await navigator.push(target.route, target.args);
      else await handleTransportNavigation();
    },
    [moveSheet, navigator, profile, handleTransportNavigation],
  );

  // Start: configuration, profile, push; once, on the turn after the first build.
  useEffect(() => {
    const timer = setTimeout(() => {
      void configuration.fetchSchoolConfiguration({ isParent: false });
      void profile.fetchStudentProfile();
      void NotificationUtility.setUpNotificationService();
      void PendingExamSubmissionHandler.checkAndSubmitPendingExam({ onHomeTab: () => void studentHome.current?.changeBottomNavItem(0) });
    }, 0);
    return () => clearTimeout(timer);
  }, [configuration, profile]);

  useEffect(
    () =>
      configuration.subscribe((state) => {
        if (!(state instanceof SchoolConfigurationFetchSuccess)) return;
        void profile.fetchStudentProfile();
        if (Utils.isModuleEnabled(configuration, '7')) void onlineClasses.fetchTodaysOnlineClasses(false);
        if (Utils.isModuleEnabled(configuration, '17')) void gallery.fetchSchoolGallery(state.value.sessionYear.id ?? 0);
      }),
    [configuration, profile, onlineClasses, gallery],
  );

  useEffect(() => {
    const handle = { changeBottomNavItem };
    studentHome.current = handle;
    return () => {
      if (studentHome.current === handle) studentHome.current = undefined;
    };
  }, [changeBottomNavItem]);

  useEffect(() => appLifecycle.onResume(() => void NotificationUtility.recheckNotificationPermissions()), []);

  // A tab list that shrank (the assignment module went off) keeps the selection on a tab that exists.
  useEffect(() => {
    if (selected > menuTab) {
      live.current.selected = 0;
      setSelected(0);
    }
  }, [selected, menuTab]);

  // Back walks to the home tab first (closing the sheet on the way).
  useSecondBackPressToLeave(() => {
    const s = live.current;
    if (s.selected === 0 && !s.sheetOpen) return false;
    if (s.sheetOpen) void closeBottomMenu();
    else void changeBottomNavItem(0);
    return true;
  });

  let body: ReactNode;
  if (appConfiguration.appUnderMaintenance() || appConfiguration.systemUnderMaintenance()) {
    body = <AppUnderMaintenanceContainer />;
  } else if (configurationState instanceof SchoolConfigurationFetchSuccess) {
    const assignments = configuration.getSchoolConfiguration().isAssignmentModuleEnabled;
    const previous = live.current.previous;
    const goHome = () => void changeBottomNavItem(0);
    const menuBackground = !assignments || previous <= 0 ? <HomeContainer isForBottomMenuBackground /> : previous === 1 ? <AssignmentsContainer isForBottomMenuBackground /> : null;
    const tabs: ReactNode[] = [<HomeContainer key="home" isForBottomMenuBackground={false} electiveChoice={electiveChoice.current} />];
    if (assignments) tabs.push(<AssignmentsContainer key="assignments" isForBottomMenuBackground={false} />);
    tabs.push(
      <div key="menu" className="family-home-menu-content" data-testid="home-menu-content">
        {openMenuIndex === -1 ? menuBackground : menuContent(homeBottomSheetMenu()[openMenuIndex].title, goHome)}
      </div>,
    );
    body = (
      <>
        {tabs.map((tab, i) => (
          <div key={i} className="family-home-stack-item" hidden={i !== selected} data-testid={`home-tab-content-${items[i]?.title ?? i}`}>
            {tab}
          </div>
        ))}
        <div className="family-home-dim" data-open={sheetOpen} data-testid="home-menu-dim" onClick={() => void closeBottomMenu()} />
        <MoreMenuBottomsheetContainer open={sheetOpen} onTapMoreMenuItemContainer={(i) => void onTapMoreMenuItemContainer(i)} closeBottomMenu={() => void closeBottomMenu()} />
        <nav className="family-home-bar" data-testid="home-bottom-bar">
          {items.map((item, i) => (
            <BottomNavItemContainer key={item.title} item={item} index={i} selected={i === selected} onTap={(index) => void changeBottomNavItem(index)} />
          ))}
        </nav>
        {checkingTransport ? (
          <div className="family-home-busy family-centred" data-testid="transport-status-progress" aria-busy="true">
            <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={32} strokeWidth={2.5} />
          </div>
        ) : null}
        <ForceUpdateGate />
      </>
    );
  } else if (configurationState instanceof SchoolConfigurationFetchFailure) {
    body = (
      <div className="family-home-failure family-centred">
        <HomeContainerTopProfileContainer />
        <ErrorContainer
          errorMessageCode={configurationState.errorMessage}
          failureKind={configurationState.failureKind}
          onTapRetry={() => void configuration.fetchSchoolConfiguration({ isParent: false })}
        />
        <CustomRoundedButton testId="home-settings-button" buttonTitle="settings" widthPercentage={0.4} backgroundColor={themeColors.primary} onTap={() => void navigator.push('/settings')} />
      </div>
    );
  } else {
    body = (
      <div className="family-home-tab">
        <HomeScreenDataLoadingContainer addTopPadding={false} />
        <HomeContainerTopProfileContainer />
      </div>
    );
  }

  return (
    <div className="family-page family-home" data-testid="student-home">
      {body}
    </div>
  );
}

// The transport status, today's online classes and the gallery card live as long as the home.
HomeScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(VehicleAssignmentStatusCubit, () => new VehicleAssignmentStatusCubit()),
      provide(OnlineClassesCubit, () => new OnlineClassesCubit(new StudentRepository())),
      provide(TimeTableCubit, () => new TimeTableCubit(new StudentRepository())),
      provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(new SchoolRepository())),
      // The result page's offline results live as long as the home.
      provide(ResultsCubit, () => new ResultsCubit(new StudentRepository())),
      provide(AssignmentsTabSelectionCubit, () => new AssignmentsTabSelectionCubit()),
    ]}
  >
    <HomeScreen />
  </Providers>
);
