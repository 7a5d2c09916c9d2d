import { dispatchBack } from './device/back_button';
import { dispatchPause, dispatchResume } from './device/lifecycle';
import {
  dispatchLocalTap,
  localNotifications,
  type ShownNotification,
} from './device/local_notifications';
import { toStringMap } from './device/notification_common';
import { dispatchMessage, dispatchTap, toPushMessage } from './device/push';
import { screenCapture } from './device/screen_capture';
import { appNavigator } from './navigator/navigator';
import { whenPrefetched } from './on_demand/on_demand';

/** A push message as a test writes it: data values may be numbers or booleans. */
export interface TestPushMessage {
  data?: Record<string, unknown>;
  title?: string;
  body?: string;
  id?: string;
}

export type TestHook = (...args: any[]) => unknown;

export interface VornTestHooks {
  /** A push message arriving while the app is in front. */
  deliverPush(msg: TestPushMessage): void;
  /** A tap on a system push notification; `launch` = the tap that started the app. */
  tapNotification(msg: TestPushMessage, launch?: boolean): void;
  /** A tap on a notification the app showed itself. */
  tapLocalNotification(payload: Record<string, unknown>, launch?: boolean): void;
  /** The Android back button. */
  pressBack(): void;
  background(): void;
  foreground(): void;
  localNotifications(): ShownNotification[];
  screenCaptureBlocked(): boolean;
  /** Opens a route on top, as app code would (e.g. an embedded app's 401 handler). */
  navigate(route: string, args?: unknown): void;
  /** The route names of the navigator's stack, bottom first. */
  routes(): string[];
  /** Resolves once the code fetched ahead after the first screen is in (nothing left queued). */
  codePrefetched(): Promise<void>;
  /** Hooks other modules added with `registerTestHook`. */
  [name: string]: TestHook;
}

/**
 * Set before the app loads (e.g. Playwright's addInitScript) to start the app
 * as if a notification tap had opened it.
 */
export interface VornTestSeed {
  launchPush?: TestPushMessage;
  launchLocal?: Record<string, unknown>;
}

declare global {
  interface Window {
    __vorn?: VornTestHooks;
    __vornSeed?: VornTestSeed;
  }
}

const registry = new Map<string, TestHook>();

/** The hook object itself; only reachable from the e2e build. */
export function buildTestHooks(): VornTestHooks {
  return {
    deliverPush: (msg) => dispatchMessage(toPushMessage(msg)),
    tapNotification: (msg, launch = false) => dispatchTap(toPushMessage(msg), { launch }),
    tapLocalNotification: (payload, launch = false) => dispatchLocalTap(toStringMap(payload), { launch }),
    pressBack: () => dispatchBack(),
    background: () => dispatchPause(),
    foreground: () => dispatchResume(),
    // Plain copies: the result crosses into the test runner.
    localNotifications: () => localNotifications.shown().map((n) => ({ ...n, payload: n.payload && { ...n.payload } })),
    screenCaptureBlocked: () => screenCapture.isBlocked(),
    navigate: (route, args) => void appNavigator.push(route, args),
    routes: () => appNavigator.stack.map((entry) => entry.name),
    codePrefetched: () => whenPrefetched(),
  };
}

/** Adds `window.__vorn.<name>` in the e2e build; does nothing in any other build. */
export function registerTestHook(name: string, fn: TestHook): void {
  if (!__E2E__) return;
  registry.set(name, fn);
  if (window.__vorn) window.__vorn[name] = fn;
}

/** Defines `window.__vorn` in the e2e build; the production bundle drops all of this. */
export function installTestHooks(): void {
  if (!__E2E__) return;
  const hooks = buildTestHooks();
  for (const [name, fn] of registry) hooks[name] = fn;
  window.__vorn = hooks;

  const seed = window.__vornSeed;
  if (seed?.launchPush) dispatchTap(toPushMessage(seed.launchPush), { launch: true });
  if (seed?.launchLocal) dispatchLocalTap(toStringMap(seed.launchLocal), { launch: true });
}
