import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useCubitSelector } from '../platform/cubit/hooks';
import { provide, Providers, useCubit, type ProviderDef } from '../platform/cubit/providers';
import { translations, useDocumentLanguage } from '../platform/i18n/translations';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import { OverlayHost } from '../platform/ui/overlay_layer';
import { AppTranslation as FamilyTranslation } from '../family_app/app/appTranslation';
import { AppLocalizationCubit } from '../family_app/cubits/appLocalizationCubit';
import { SettingsRepository } from '../family_app/data/repositories/settingsRepository';
import { VornAuthRepository } from './auth/vorn_auth_repository';
import { VornSessionCubit } from './auth/vorn_session_cubit';
import { embeddedAppsIfLoaded, embeddedFeaturesIfLoaded, onEmbeddedAppsLoaded, onEmbeddedFeaturesLoaded } from './app/embedded_apps_loader';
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

/**
 * The shell's holders and the family language holder, which every screen
 * takes its locale and direction from; the apps' own holders join when their
 * code has loaded.
 */
function rootProviders(): ProviderDef<unknown>[] {
  return [
    provide(VornSessionCubit, () => new VornSessionCubit(new VornAuthRepository())),
    provide(AppLocalizationCubit, () => new AppLocalizationCubit(new SettingsRepository())),
  ];
}

/** Both apps' label tables once they have loaded, else the family ones the first screens need. */
function currentTables(): TranslationTables {
  const apps = embeddedAppsIfLoaded();
  return apps
    ? mergedTranslations(apps.familyTranslationTables(), apps.staffTranslationTables())
    : mergedTranslations(FamilyTranslation.translationsKeys, {});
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
  const [apps, setApps] = useState(embeddedAppsIfLoaded);
  const [features, setFeatures] = useState(embeddedFeaturesIfLoaded);
  const appHolders = useMemo(() => apps?.embeddedProviders(), [apps]);
  // Each app's feature holders are defined once: their definitions set up the notification router.
  const featureHolders = useMemo(() => features?.embeddedFeatureProviders(), [features]);
  const later = useMemo(() => appHolders && [...appHolders, ...(featureHolders ?? [])], [appHolders, featureHolders]);
  const pages = useMemo(() => VornRoutes.pagesWith(apps?.embeddedPages() ?? []), [apps]);
  // Handed over at first start and once more when the apps come; later label changes arrive as overlays.
  const [tablesOf] = useState(() => {
    translations.setTables(currentTables());
    return apps;
  });

  useEffect(() => {
    if (apps !== tablesOf) translations.setTables(currentTables());
  }, [apps, tablesOf]);

  useEffect(() => {
    const stopApps = onEmbeddedAppsLoaded(setApps);
    const stopFeatures = onEmbeddedFeaturesLoaded(setFeatures);
    // Loaded between the first render and now.
    setApps(embeddedAppsIfLoaded());
    setFeatures(embeddedFeaturesIfLoaded());
    return () => {
      stopApps();
      stopFeatures();
    };
  }, []);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  const StaffAccessInit = apps?.StaffAccessInit;
  return (
    <IonicRoot>
      <Providers providers={providers} later={later}>
        <FamilyLanguage />
        {StaffAccessInit && <StaffAccessInit />}
        <NavigatorHost pages={pages} initialRoute={VornRoutes.launch} />
        <OverlayHost />
      </Providers>
    </IonicRoot>
  );
}
