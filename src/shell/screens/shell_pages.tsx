import { whenIdle } from '../../platform/idle';
import { lazyPage } from '../../platform/navigator/lazy_page';

// The screens after the launch screen, each fetched when first opened or ahead of time. The
// welcome screen and the shell home draw without Ionic, so they open as soon as their own code
// is there; the sign-in screen uses Ionic and waits for it.
export const welcomePage = lazyPage(
  () => import('./welcome_screen').then(({ WelcomeScreen }) => () => <WelcomeScreen />),
  { waitForSetUp: false },
);
export const signInPage = lazyPage(() => import('./sign_in_screen').then(({ SignInScreen }) => () => <SignInScreen />));
export const homePage = lazyPage(
  () =>
    import('./shell_screen').then(({ ShellScreen, prepareShellScreen }) => {
      // Fetched ahead, the home readies its drawings while the user is still signing in.
      void whenIdle().then(prepareShellScreen);
      return () => <ShellScreen />;
    }),
  { waitForSetUp: false },
);

/**
 * Fetches the screen the launch screen is about to open, so that it draws as
 * soon as the launch screen has decided: the shell home when a session is
 * stored, else the welcome screen.
 */
export function prefetchLaunchTarget(signedIn: boolean): void {
  // A failed fetch is tried again when the page opens.
  if (!signedIn) return void welcomePage.preload().catch(() => undefined);
  // The home is next: its drawings are readied in a task of their own once its code is in, not
  // at an idle moment, which a start that is reading storage may not have before the home opens.
  homePage
    .preload()
    .then(() => import('./shell_screen'))
    .then(({ prepareShellScreen }) => void setTimeout(prepareShellScreen, 0))
    .catch(() => undefined);
}

/** Fetches the screens the launch screen leads to, so that they open at once. */
export function preloadShellScreens(): Promise<void> {
  return Promise.all([welcomePage.preload(), signInPage.preload(), homePage.preload()]).then(() => undefined);
}
