import type { Page } from '../../platform/navigator/navigator';
import { familyPages } from '../../family_app/app/routes';
import { staffPages } from '../../staff_app/app/routes';
import { LaunchScreen } from '../screens/launch_screen';
import { ShellScreen } from '../screens/shell_screen';
import { SignInScreen } from '../screens/sign_in_screen';
import { WelcomeScreen } from '../screens/welcome_screen';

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

const launch = (): Page['builder'] => () => <LaunchScreen />;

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
      { name: VornRoutes.launch, builder: launch() },
      { name: VornRoutes.welcome, builder: () => <WelcomeScreen /> },
      { name: VornRoutes.signIn, builder: () => <SignInScreen /> },
      { name: VornRoutes.home, builder: () => <ShellScreen /> },
      ...[...legacy].map((name) => ({ name, builder: launch() })),
      ...familyPages().filter(kept),
      ...staffPages().filter(kept),
    ];
  },
};
