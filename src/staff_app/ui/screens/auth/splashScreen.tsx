import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { useCubit } from '../../../../platform/cubit/providers';
import { useNavigator } from '../../../../platform/navigator/NavigatorHost';
import { Routes } from '../../../app/routeNames';
import { preloadTeacherTimetable } from '../../../app/startupPreloads';
import { AppConfigurationCubit, AppConfigurationFetchFailure, AppConfigurationFetchSuccess } from '../../../cubits/appConfigurationCubit';
import { AppLocalizationCubit } from '../../../cubits/appLocalizationCubit';
import { AuthCubit, Unauthenticated } from '../../../cubits/authCubit';
import { HomeScreenDataCubit } from '../../../cubits/homeScreenDataCubit';
import { HomeTasksCubit } from '../../../cubits/task/homeTasksCubit';
import {
  StaffAllowedPermissionsAndModulesCubit,
  StaffAllowedPermissionsAndModulesFetchFailure,
  StaffAllowedPermissionsAndModulesFetchSuccess,
} from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { TeacherMyTimetableCubit } from '../../../cubits/teacherAcademics/teacherMyTimetableCubit';
import { staffErrorKeys } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
// The page's frame and colours, which no screen before this one need have loaded.
import '../../styles/staff.css';
import { ErrorContainer } from '../../widgets/errorContainer';

/** How long the splash waits for the modules and permissions before it offers a retry. */
export const permissionsWaitMs = 30_000;

const holidaysModule = '6';
const leavesModule = '15';

/**
 * Asks for the modules and permissions and waits for the answer (a request
 * already running is waited for, not doubled, unless `force`: then a new one
 * replaces it); false when none came in time.
 */
function permissionsSettled(gate: StaffAllowedPermissionsAndModulesCubit, ms: number, force: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    const settle = (came: boolean) => {
      stop();
      clearTimeout(timer);
      resolve(came);
    };
    const stop = gate.subscribe((state) => {
      if (state instanceof StaffAllowedPermissionsAndModulesFetchSuccess || state instanceof StaffAllowedPermissionsAndModulesFetchFailure) settle(true);
    });
    timer = setTimeout(() => settle(false), ms);
    void gate.getPermissionAndAllowedModules({ forceRefresh: force });
  });
}

/** Brings the languages and the configuration up to date, then opens the sign-in or the home with its data requested. */
export function SplashScreen() {
  const localization = useCubit(AppLocalizationCubit);
  const configuration = useCubit(AppConfigurationCubit);
  const auth = useCubit(AuthCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const homeData = useCubit(HomeScreenDataCubit);
  const timetable = useCubit(TeacherMyTimetableCubit);
  const homeTasks = useCubit(HomeTasksCubit);
  const navigator = useNavigator();
  const state = useCubitState(configuration);
  const navigationStarted = useRef(false);
  const mounted = useRef(true);
  const [permissionsLate, setPermissionsLate] = useState(false);
  const askAfresh = useRef(false);

  const start = () => {
    void localization.syncRemoteLocalization();
    void configuration.fetchAppConfiguration();
  };

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current) start();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigate = async () => {
    if (navigationStarted.current) return;
    navigationStarted.current = true;
    if (!mounted.current) return;
    if (auth.state instanceof Unauthenticated) {
      void navigator.replace(Routes.login);
      return;
    }
    if (!(gate.state instanceof StaffAllowedPermissionsAndModulesFetchSuccess)) {
      const force = askAfresh.current;
      askAfresh.current = false;
      if (!(await permissionsSettled(gate, permissionsWaitMs, force))) {
        askAfresh.current = true;
        if (mounted.current) setPermissionsLate(true);
        return;
      }
    }
    if (!mounted.current) return;
    void auth.refreshProfile();
    void homeData.getHomeScreenData({
      fetchHolidays: gate.isModuleEnabled(holidaysModule),
      fetchTeachers: gate.isPermissionGiven('teacher-list'),
      fetchTodayLeaves: gate.isModuleEnabled(leavesModule),
    });
    preloadTeacherTimetable(auth, gate, timetable);
    // The home's own tasks; drivers have a trips dashboard without them.
    if (!auth.isDriver()) void homeTasks.getTasks('my_tasks');
    void navigator.replace(Routes.home);
  };

  useCubitListener(configuration, (next) => {
    if (next instanceof AppConfigurationFetchSuccess) void navigate();
  });

  // After a wait that ran out, the retry asks for the permissions afresh rather than wait on the same request.
  const retry = () => {
    navigationStarted.current = false;
    setPermissionsLate(false);
    start();
  };

  const failure = state instanceof AppConfigurationFetchFailure ? state : undefined;
  return (
    <div className="staff-page" data-testid="staff-splash" style={{ height: '100%', background: staffColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {failure || permissionsLate ? (
        // On a card: the view's dark picture and text would not show on the brand colour.
        <div data-testid="splash-error-card" style={{ margin: '0 20px', padding: '24px 12px 20px', borderRadius: 20, background: staffColors.surface, boxSizing: 'border-box', maxWidth: 'calc(100% - 40px)' }}>
          <ErrorContainer
            errorMessage={failure ? failure.errorMessage : staffErrorKeys.defaultErrorMessage}
            failureKind={failure?.failureKind}
            retryButtonTextColor={staffColors.onSurface}
            onTapRetry={retry}
          />
        </div>
      ) : (
        <img src={Utils.getImagePath('vornLogo.svg')} alt={getTranslatedLabel('appName')} style={{ width: 120, height: 120, background: '#fff', borderRadius: 34, padding: 18, boxSizing: 'border-box' }} />
      )}
    </div>
  );
}

SplashScreen.getRouteInstance = () => <SplashScreen />;
