import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextPaint } from '../platform/after_paint';
import '../platform/device/fonts';
import { loadHttpClient } from '../platform/http/http_client';
import { readyDateFormats } from '../platform/i18n/locale';
import { translations } from '../platform/i18n/translations';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/log';
import { holdLazyPagesUntil } from '../platform/navigator/lazy_page';
import { appNavigator } from '../platform/navigator/navigator';
import { startPrefetching } from '../platform/on_demand/on_demand';
import { installTestHooks } from '../platform/test_hooks';
import { loadEmbeddedApps, loadEmbeddedFeatures } from './app/embedded_apps_loader';
import { VornRoutes, preloadShellScreens } from './app/vorn_routes';
import { signedInHint } from './auth/vorn_auth_repository';
import { prefetchLaunchTarget } from './screens/shell_pages';
import { startUp } from './start_up';
import { loadIonic } from './core/ionic';
import { StartupFailure } from './core/startup_failure';
import { VornApp } from './VornApp';

// How the first screen loads. The launch, welcome and home screens draw without Ionic, axios or
// i18next, which stay out of the entry chunk (first_screen_imports.test.ts fails when a static
// import brings one back). Once the first screen is in and the browser idle, the rest follows in
// order (afterFirstScreen): Ionic, the next screens, axios and i18next, the two embedded apps,
// then their features and the platform's date data; a request or a page that needs one sooner loads it sooner, and every lazily
// loaded page waits for what it draws with (pageSetUp). Of the apps, only the family language
// holder, which sets each screen's language and direction, comes with the entry; the apps load
// before the first screen when a session is stored (its home comes next) and in e2e builds (for
// their test hooks), otherwise once the first screen is idle. The page also asks for the first
// screens' chunks, style sheets and fonts next to the entry (see vite.config.ts).
let root: Root | undefined;

function rootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.appendChild(element);
  }
  return element;
}

/** Resolves when the animations now running (the first screen sliding in) have ended. */
function whenAnimationsEnd(): Promise<unknown> {
  const running = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  return Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
}

/** Calls `fn` once a screen other than the launch screen is on top; returns the cancel function. */
function whenPastLaunch(fn: () => void): () => void {
  let stop: (() => void) | undefined;
  const check = () => {
    if (appNavigator.stack.length === 0 || appNavigator.currentRoute === VornRoutes.launch) return;
    stop?.();
    stop = () => undefined;
    fn();
  };
  stop = appNavigator.subscribe(check);
  check();
  return () => stop?.();
}

/**
 * Once the first usable screen (the one after the launch screen) is drawn
 * and in place: Ionic, then the screens it leads to, each when the browser
 * has a moment; then the code the controls on screen need (see on_demand).
 * Not sooner, so that none of it delays that screen.
 */
function afterFirstScreen(): void {
  whenAnimationsEnd()
    .then(whenIdle)
    .then(loadIonic)
    .then(whenIdle)
    .then(preloadShellScreens)
    .then(whenIdle)
    .then(() => Promise.all([loadHttpClient(), translations.load()]))
    .then(whenIdle)
    .then(loadEmbeddedApps)
    .then(whenIdle)
    .then(loadEmbeddedFeatures)
    .then(whenIdle)
    .then(() => readyDateFormats(translations.language))
    .then(whenIdle)
    .then(addPageIcon)
    .catch((error: unknown) => log('main', 'loading the next screens failed', error))
    .finally(startPrefetching);
}

/**
 * The page's icon, which only a browser tab shows. It is drawn as an SVG document of its own,
 * work that the first screen should not wait behind, so it is set once that screen is in.
 */
function addPageIcon(): void {
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.append(link);
  }
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}assets/images/vornLogo.svg`;
}

/** What every lazily loaded page needs before it draws: Ionic, i18next for its labels, and both apps with their feature holders. */
function pageSetUp(): Promise<unknown> {
  return Promise.all([loadIonic(), translations.load(), loadEmbeddedApps(), loadEmbeddedFeatures()]);
}

function FirstScreen({ children }: { children: ReactNode }) {
  useEffect(() => {
    let cancelPaint = () => {};
    const cancelWait = whenPastLaunch(() => (cancelPaint = afterNextPaint(afterFirstScreen)));
    return () => {
      cancelWait();
      cancelPaint();
    };
  }, []);
  return children;
}

/**
 * Starts the app: storage and the family language, then the first screen.
 * The apps load first only when their screens come next (a stored session) or
 * their test hooks are needed; otherwise once the first screen is in.
 */
export async function main(): Promise<void> {
  root ??= createRoot(rootElement());
  // Likely signed in (see startUp): the home, which comes next, readies its drawings while
  // storage is read. Once the page's scripts have run, as startUp's own early requests.
  if (signedInHint.get()) void Promise.resolve().then(() => prefetchLaunchTarget(true));
  try {
    holdLazyPagesUntil(pageSetUp);
    // All of it ends before the first screen reads the session.
    await startUp();
    installTestHooks();
  } catch (error) {
    // A box that cannot be opened would otherwise leave an empty window.
    log('main', 'start-up failed', error);
    const message = error instanceof Error ? error.message : String(error);
    root.render(<StartupFailure message={message} onRetry={() => void main()} />);
    return;
  }
  root.render(
    <StrictMode>
      <FirstScreen>
        <VornApp />
      </FirstScreen>
    </StrictMode>,
  );
}
