import { Suspense, useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useOwned } from '../../../../platform/cubit/owned';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { appLifecycle } from '../../../../platform/device/lifecycle';
import { useBackHandler } from '../../../../platform/navigator/page_context';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { staffChatConnection } from '../../../app/staffSession';
import { preloadTeacherTimetable } from '../../../app/startupPreloads';
import { TeacherMyTimetableCubit } from '../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchSuccess,
} from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { Utils } from '../../../utils/utils';
import { BottomNavItemContainer } from '../../widgets/bottomNavItemContainer';
import { CustomTextContainer } from '../../widgets/customTextContainer';
import { ProfileContainer } from './profileContainer';
import { bottomNavItemOf, currentTabKey, homeTabKeys, type HomeTabKey } from './homeTabs';
import '../../styles/staff.css';
import { StaffAcademicsMenu } from '../academics/academicsMenu';
import { StaffDashboard } from '../dashboard/staffDashboard';
import { TripsCubit } from '../../../cubits/transport/tripsCubit';
import { DriverHomeContainer } from './widgets/driverHomeContainer/driverHomeContainer';
import { MyTripContainer } from './widgets/myTripContainer/myTripContainer';
import { lazyComponent } from '../../../../platform/on_demand/lazy_component';

// The chat page's code comes after the home is in: its lists then load at once, shown or not.
const ChatPage = lazyComponent(() => import('./widgets/chatContainer/chatContainer').then((s) => ({ default: s.ChatContainerWithHolders })));

const chatModule = '20';

function AppUnderMaintenanceContainer() {
  return (
    <div className="staff-centred" data-testid="staff-maintenance">
      <img src={Utils.getImagePath('maintenance.svg')} alt="" width={120} />
      <CustomTextContainer textKey="appUnderMaintenance" textAlign="center" />
    </div>
  );
}

/** Covers the screen until the app is updated; it has no close action. */
function ForceUpdateDialogContainer({ appLink }: { appLink: string }) {
  return (
    <div className="staff-dialog-layer" data-testid="staff-force-update">
      <div className="staff-dialog" role="alertdialog">
        <p>{Utils.getTranslatedLabel('newUpdateAvailable')}</p>
        <div className="staff-dialog-actions">
          <button type="button" onClick={() => appLink !== '' && void Utils.openLinkInBrowser(appLink)}>
            {Utils.getTranslatedLabel('update')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Whether an update is required; checked again on each build, the last answer standing meanwhile. */
function useForceUpdate(configuration: AppConfigurationCubit, buildKey: unknown): boolean {
  const [required, setRequired] = useState(false);
  const wanted = configuration.forceUpdate();
  const version = configuration.getAppVersion();
  useEffect(() => {
    if (!wanted) {
      setRequired(false);
      return;
    }
    let current = true;
    Utils.forceUpdate(version).then(
      (answer) => current && setRequired(answer),
      () => current && setRequired(false),
    );
    return () => {
      current = false;
    };
  }, [wanted, version, buildKey]);
  return wanted && required;
}

const keepOpen = () => undefined;

/**
 * The page of one tab. The dashboards, the academics menus, the driver's
 * trips and chat come with their own features and take their places here.
 */
function TabPage({ tab, isDriver, current, select, tripsCubit }: { tab: HomeTabKey; isDriver: boolean; current: HomeTabKey; select: (key: HomeTabKey) => void; tripsCubit: TripsCubit }) {
  if (tab === 'profile') return <ProfileContainer />;
  if (tab === 'home') return isDriver ? <DriverHomeContainer active={current === 'home'} onViewTrips={() => select('myTrip')} /> : <StaffDashboard />;
  if (tab === 'academics') return <StaffAcademicsMenu />;
  if (tab === 'chat') {
    return (
      <Suspense fallback={null}>
        <ChatPage />
      </Suspense>
    );
  }
  if (tab === 'myTrip') {
    return (
      // The home's holder: the tab hands it on and leaves its closing to the home.
      <Providers providers={[provide(TripsCubit, () => tripsCubit, keepOpen)]}>
        <MyTripContainer active={current === 'myTrip'} />
      </Providers>
    );
  }
  return null;
}

/** The staff home: tabs by role and permissions, the chat connection, the double back press. */
export function HomeScreen() {
  const auth = useCubit(AuthCubit);
  useCubitState(auth);
  const permissions = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const permissionState = useCubitState(permissions);
  const configuration = useCubit(AppConfigurationCubit);
  const [selected, setSelected] = useState<HomeTabKey>('home');
  const [visited, setVisited] = useState<ReadonlySet<HomeTabKey>>(() => new Set(['home']));
  const backArmed = useRef(false);
  const updateRequired = useForceUpdate(configuration, permissionState);

  const timetable = useCubit(TeacherMyTimetableCubit);
  const preloaded = useRef(false);
  // The trip tab's holder, kept while the home lives.
  const tripsCubit = useOwned(() => new TripsCubit());

  const initSocket = () => {
    if (permissions.isModuleEnabled(chatModule)) staffChatConnection().init(auth.getUserDetails().id ?? 0);
    // The start-up loads run once per opening of the home.
    if (!preloaded.current) {
      preloaded.current = true;
      preloadTeacherTimetable(auth, permissions, timetable);
    }
  };

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (!shown) return;
      void permissions.getPermissionAndAllowedModules();
      if (permissions.state instanceof StaffAllowedPermissionsAndModulesFetchSuccess) initSocket();
    }, 0);
    // Back in the foreground: the profile may have changed and chat may have dropped.
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      void auth.refreshProfile();
      if (permissions.isModuleEnabled(chatModule)) staffChatConnection().reconnect();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      shown = false;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auth, permissions]);

  // Push: set up when the home first shows, checked again at every return to the foreground.
  useEffect(() => {
    void NotificationUtility.setUpNotificationService();
    return appLifecycle.onResume(() => void NotificationUtility.recheckNotificationPermissions());
  }, []);

  useCubitListener(permissions, (state) => {
    if (state instanceof StaffAllowedPermissionsAndModulesFetchSuccess) initSocket();
  });

  useBackHandler(() => {
    if (backArmed.current) return false;
    backArmed.current = true;
    void Utils.showSnackBar(Utils.getTranslatedLabel('pressbackagaintoexit'));
    setTimeout(() => (backArmed.current = false), 2000);
    return true;
  });

  if (configuration.appUnderMaintenance()) {
    return (
      <div className="staff-page" data-testid="staff-home">
        <AppUnderMaintenanceContainer />
      </div>
    );
  }

  const tabs = homeTabKeys({ isDriver: auth.isDriver(), isTeacher: auth.isTeacher(), chatEnabled: permissions.isModuleEnabled(chatModule) });
  const current = currentTabKey(selected, tabs);
  const select = (key: HomeTabKey) => {
    setSelected(key);
    setVisited((before) => (before.has(key) ? before : new Set([...before, key])));
    if (key === 'profile') void auth.refreshProfile();
  };
  const showBar = permissionState instanceof StaffAllowedPermissionsAndModulesFetchSuccess;

  return (
    <div className="staff-page" data-testid="staff-home" data-tab={current}>
      <div className="staff-page-body" style={{ paddingBottom: showBar ? 80 : 0 }}>
        {tabs.map((tab) =>
          // The chat page is made with the others, so its lists load as soon as the home has its tabs.
          visited.has(tab) || tab === current || tab === 'chat' ? (
            <div key={tab} className="staff-home-tab" data-testid={`staff-home-tab-${tab}`} hidden={tab !== current} style={{ height: '100%' }}>
              <TabPage tab={tab} isDriver={auth.isDriver()} current={current} select={select} tripsCubit={tripsCubit} />
            </div>
          ) : null,
        )}
      </div>
      {showBar ? (
        <nav className="staff-bottom-nav" data-testid="staff-bottom-nav">
          {tabs.map((tab, index) => (
            <BottomNavItemContainer key={tab} bottomNavItem={bottomNavItemOf(tab)} index={index} currentIndex={tabs.indexOf(current)} onTap={(i) => select(tabs[i])} />
          ))}
        </nav>
      ) : null}
      {updateRequired ? <ForceUpdateDialogContainer appLink={configuration.getAppLink()} /> : null}
    </div>
  );
}

HomeScreen.getRouteInstance = () => <HomeScreen />;
