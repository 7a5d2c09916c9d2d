import type { Page } from '../../platform/navigator/navigator';
import { lazyPage } from '../../platform/navigator/lazy_page';
import { familyPages } from '../../family_app/app/routes';
import { staffPages } from '../../staff_app/app/routes';
import { LaunchScreen } from '../screens/launch_screen';

// Only the launch screen ships with the first screen; the others (and Ionic with
// them) are fetched when first opened, or ahead of time by `preloadShellScreens`.
const welcome = lazyPage(() => import('../screens/welcome_screen').then(({ WelcomeScreen }) => () => <WelcomeScreen />));
const signIn = lazyPage(() => import('../screens/sign_in_screen').then(({ SignInScreen }) => () => <SignInScreen />));
const home = lazyPage(() => import('../screens/shell_screen').then(({ ShellScreen }) => () => <ShellScreen />));

/** Fetches the screens the launch screen leads to, so that they open at once. */
export function preloadShellScreens(): Promise<void> {
  return Promise.all([welcome.preload(), signIn.preload(), home.preload()]).then(() => undefined);
}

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
    const legacy = replacedLegacyRoutes();
    const kept = (page: Page) => !legacy.has(page.name);
    return [
      { name: VornRoutes.launch, builder: launch },
      { name: VornRoutes.welcome, builder: welcome },
      { name: VornRoutes.signIn, builder: signIn },
      { name: VornRoutes.home, builder: home },
      ...[...legacy].map((name) => ({ name, builder: launch })),
      ...familyPages().filter(kept),
      ...staffPages().filter(kept),
    ];
  },
};
