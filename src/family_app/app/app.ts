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
import { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import { SchooldetailsCubit } from '../cubits/schooldetailsCubit';
import { StudentProfileCubit } from '../cubits/studentProfileCubit';
import { AuthRepository, authBoxName } from '../data/repositories/authRepository';
import { LocalizationRepository } from '../data/repositories/localizationRepository';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { SystemRepository } from '../data/repositories/systemRepository';
import { AppTranslation } from './appTranslation';
import { familyAuthCubit, familySocketSettingCubit } from './familySession';
import { SocketSettingCubit } from '../cubits/socketSettingCubit';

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
  // Only e2e builds carry the test hooks (and the sheets they open) in their start-up.
  if (__E2E__) await import('./testHooks');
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
export function userData<T extends { reset(): void }>(create: () => T): (reader: ProviderReader) => T {
  return (reader) => {
    const holder = create();
    reader.read(AuthCubit).onSessionEnded(() => holder.reset());
    return holder;
  };
}

/**
 * The family app's long-lived holders that the shell's start and hand-over need, placed above
 * every screen, in their order; each is made on first read. The holders of the app's features
 * come with their code (`familyFeatureProviders`), before any of the app's pages draws.
 */
export function studentBlocProviders(): ProviderDef<unknown>[] {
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
