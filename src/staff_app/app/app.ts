import { provide, type ProviderDef } from '../../platform/cubit/providers';
import { openBoxes } from '../../platform/storage/box_store';
import { AppConfigurationCubit } from '../cubits/appConfigurationCubit';
import { AuthCubit } from '../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../cubits/staffAllowedPermissionsAndModulesCubit';
import { AppLocalizationCubit } from '../cubits/appLocalizationCubit';
import { SchooldetailsCubit } from '../cubits/schooldetailsCubit';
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
 * The staff app's long-lived holders that the shell's start and hand-over need, placed after the
 * shell's and the family app's, in their order; each is made on first read. The holders of the
 * app's features come with their code (`staffFeatureProviders`), before any of its pages draws.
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
  ];
}

/** The staff translation tables: language code → label key → text (server labels already laid over). */
export function staffTranslationTables(): Record<string, Record<string, string>> {
  return AppTranslation.translationsKeys;
}
