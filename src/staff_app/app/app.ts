import { provide, type ProviderDef } from '../../platform/cubit/providers';
import { openBoxes } from '../../platform/storage/box_store';
import { AppConfigurationCubit } from '../cubits/appConfigurationCubit';
import { AuthCubit, Authenticated } from '../cubits/authCubit';
import { DriverDashboardCubit } from '../cubits/driverDashboardCubit';
import { HomeScreenDataCubit } from '../cubits/homeScreenDataCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../cubits/staffAllowedPermissionsAndModulesCubit';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { SchooldetailsCubit } from '../cubits/schooldetailsCubit';
import { TeacherMyTimetableCubit } from '../cubits/teacherAcademics/teacherMyTimetableCubit';
import { LeaveRepository } from '../data/repositories/leaveRepository';
import { LocalizationRepository } from '../data/repositories/localizationRepository';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { AppTranslation } from './appTranslation';
import { installCustomColors } from './customColors';
import { staffAuthCubit, staffPermissionsCubit, staffSocketSettingCubit } from './staffSession';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';

export { assetPathPrefix, setStaffAssetPrefix } from './assetPrefix';

/** The boxes this app keeps, opened at start in this order ("staffAuthBox" encrypted). */
export const staffBoxNames = ['staffAuthBox', 'settings', 'notifications', 'localizationBox'] as const;

/**
 * Prepares the staff app before the first screen: its bundled labels, its
 * boxes, the server labels cached by an earlier run laid over, and its six
 * theme colours. Nothing is fetched; a box that cannot be opened ends the
 * start-up.
 */
export async function initializeStaffModule(): Promise<void> {
  const boxes = openBoxes(staffBoxNames);
  // Only e2e builds carry the test hooks (and the sheets they open) in their start-up.
  if (__E2E__) await import('./testHooks');
  await AppTranslation.loadJsons();
  await boxes;
  AppTranslation.overlayRemoteLabels(new LocalizationRepository().getAllCachedLabels());
  installCustomColors();
}

/**
 * The staff app's long-lived holders, placed after the shell's and the
 * family app's, in their order; each is made on first read. Holders of later
 * features take their places as they are built.
 */
export function staffBlocProviders(): ProviderDef<unknown>[] {
  return [
    provide(SchooldetailsCubit, () => new SchooldetailsCubit()),
    provide(AppLocalizationCubit, () => new AppLocalizationCubit(new SettingsRepository())),
    provide(AppConfigurationCubit, () => new AppConfigurationCubit()),
    provide(AuthCubit, staffAuthCubit),
    provide(StaffAllowedPermissionsAndModulesCubit, staffPermissionsCubit),
    // The chat connection of the whole run; the sign-outs disconnect it.
    provide(SocketSettingCubit, staffSocketSettingCubit),
    provide(HomeScreenDataCubit, (reader) => dashboardDataFor(reader.read(AuthCubit))),
    provide(TeacherMyTimetableCubit, (reader) => ownTimetableFor(reader.read(AuthCubit))),
    provide(DriverDashboardCubit, (reader) => driverDashboardFor(reader.read(AuthCubit))),
  ];
}

/** The driver's dashboard, cleared whenever the session ends so the next user never sees it. */
export function driverDashboardFor(auth: AuthCubit): DriverDashboardCubit {
  const dashboard = new DriverDashboardCubit();
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) dashboard.reset();
  });
  return dashboard;
}

/** The dashboard data, cleared whenever the session ends so the next user never sees it. */
export function dashboardDataFor(auth: AuthCubit): HomeScreenDataCubit {
  const leaves = new LeaveRepository();
  const data = new HomeScreenDataCubit(undefined, undefined, undefined, { getTodayLeaves: () => leaves.getLeaveMaps('today') });
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) data.reset();
  });
  return data;
}

/** The teacher's own week, cleared whenever the session ends so the next user never sees it. */
export function ownTimetableFor(auth: AuthCubit): TeacherMyTimetableCubit {
  const timetable = new TeacherMyTimetableCubit();
  auth.subscribe((state) => {
    if (!(state instanceof Authenticated)) timetable.reset();
  });
  return timetable;
}

/** The staff translation tables: language code → label key → text (server labels already laid over). */
export function staffTranslationTables(): Record<string, Record<string, string>> {
  return AppTranslation.translationsKeys;
}
