import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useCubitSelector } from '../platform/cubit/hooks';
import { provide, Providers, useCubit, type ProviderDef } from '../platform/cubit/providers';
import { translations, useDocumentLanguage } from '../platform/i18n/translations';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import { familyTranslationTables, studentBlocProviders } from '../family_app/app/app';
import { AppLocalizationCubit } from '../family_app/cubits/appLocalizationCubit';
import { FamilyOverlayHost } from '../family_app/utils/uiUtils';
import { staffBlocProviders, staffTranslationTables } from '../staff_app/app/app';
import { staffChatConnection } from '../staff_app/app/staffSession';
import { AuthCubit as StaffAuthCubit } from '../staff_app/cubits/authCubit';
import { UnauthenticatedAccessManager as StaffAccessManager } from '../staff_app/utils/unauthenticatedAccessManager';
import { VornAuthRepository } from './auth/vorn_auth_repository';
import { VornSessionCubit } from './auth/vorn_session_cubit';
import { VornRoutes } from './app/vorn_routes';
// Only the theme's look: its palette code comes with the screens that use it.
import './core/vorn_theme.css';

export type TranslationTables = Record<string, Record<string, string>>;

/**
 * One table for both apps: the family labels first, then each staff language
 * laid over the family one, so the staff text wins for a shared key. Neither
 * input is changed.
 */
export function mergedTranslations(family: TranslationTables, staff: TranslationTables): TranslationTables {
  const merged: TranslationTables = {};
  for (const [language, labels] of Object.entries(family)) merged[language] = { ...labels };
  for (const [language, labels] of Object.entries(staff)) {
    merged[language] = Object.assign(merged[language] ?? {}, labels);
  }
  return merged;
}

function rootProviders(): ProviderDef<unknown>[] {
  return [
    provide(VornSessionCubit, () => new VornSessionCubit(new VornAuthRepository())),
    ...studentBlocProviders(),
    ...staffBlocProviders(),
  ];
}

export const appTitle = 'VORN';

/**
 * Locale and text direction of every screen come from the family language
 * holder: made on the first render, it sets the language and fallback itself;
 * its direction is handed to the translations before the first frame is
 * painted, and again whenever a language change turns it.
 */
export function FamilyLanguage() {
  const cubit = useCubit(AppLocalizationCubit);
  const direction = useCubitSelector(cubit, () => cubit.textDirection);
  useLayoutEffect(() => translations.setDirection(direction), [direction]);
  useDocumentLanguage();
  return null;
}

/** Hands the staff manager the providers' current session and chat holders on every build. */
function StaffAccessInit() {
  StaffAccessManager.instance.init(useCubit(StaffAuthCubit), staffChatConnection());
  return null;
}

/**
 * Ionic's root element, as `IonApp` renders it, without loading Ionic for the
 * first screen: the element is defined (and so starts Ionic's app-wide
 * behaviour) once Ionic has loaded after the first screen is shown.
 */
function IonicRoot({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page' }, children);
}

/** The root: the long-lived holders of the shell and both apps above one screen stack. */
export function VornApp() {
  const [providers] = useState(rootProviders);
  const [pages] = useState(() => VornRoutes.pages);
  // Handed over once, at first start; later label changes arrive as overlays.
  useState(() => translations.setTables(mergedTranslations(familyTranslationTables(), staffTranslationTables())));

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <IonicRoot>
      <Providers providers={providers}>
        <FamilyLanguage />
        <StaffAccessInit />
        <NavigatorHost pages={pages} initialRoute={VornRoutes.launch} />
        <FamilyOverlayHost />
      </Providers>
    </IonicRoot>
  );
}
