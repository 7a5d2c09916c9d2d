import type { Page } from '../../platform/navigator/navigator';
import { embeddedAppsIfLoaded } from './embedded_apps_loader';
import { LaunchScreen } from '../screens/launch_screen';
import { homePage, signInPage, welcomePage } from '../screens/shell_pages';

// Only the launch screen ships with the first screen; the others are fetched when first opened,
// or ahead of time (see shell_pages).
export { preloadShellScreens } from '../screens/shell_pages';

let replaced: ReadonlySet<string> | undefined;

/**
 * The embedded apps' own entry routes. They send the user there on sign-out or
 * an unauthorised answer; the launch screen decides where to go instead.
 */
export function replacedLegacyRoutes(): ReadonlySet<string> {
  replaced ??= new Set([
    '/auth',
    '/splash',
    '/studentLogin',
    '/parentLogin',
    '/studentOnbording',
    '/parentOnbording',
    '/staff/login',
    '/staff/splash',
    '/staff/onbording',
  ]);
  return replaced;
}

const launch: Page['builder'] = () => <LaunchScreen />;

export const VornRoutes = {
  launch: '/vorn/launch',
  welcome: '/vorn/welcome',
  signIn: '/vorn/sign-in',
  home: '/vorn/home',

  /** The combined table, a new list at each read; the first page with a name wins. */
  get pages(): Page[] {
    return VornRoutes.pagesWith(embeddedAppsIfLoaded()?.embeddedPages() ?? []);
  },

  /** The shell's pages, then the apps' `embedded` ones. */
  pagesWith(embedded: readonly Page[]): Page[] {
    const legacy = replacedLegacyRoutes();
    const kept = (page: Page) => !legacy.has(page.name);
    return [
      { name: VornRoutes.launch, builder: launch },
      { name: VornRoutes.welcome, builder: welcomePage },
      { name: VornRoutes.signIn, builder: signInPage },
      { name: VornRoutes.home, builder: homePage },
      ...[...legacy].map((name) => ({ name, builder: launch })),
      ...embedded.filter(kept),
    ];
  },
};
