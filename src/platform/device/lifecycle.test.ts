/*
 * Checks how lifecycle events reach subscribers and how the app exits, first on the web and then
 * natively. Capacitor is mocked: a flag selects the platform, and the handlers given to the mocked
 * plugin are collected so a test can fire state changes itself. The module is imported afresh
 * before each test, because its subscriber sets and its attached flag live at module level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest lifts the mock factories above the imports, and they refer to this
 * object.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  stateHandlers: [] as Array<(s: { isActive: boolean }) => void>,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, fn: (s: { isActive: boolean }) => void) => {
      native.stateHandlers.push(fn);
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => {}),
  },
}));

type Mod = typeof import('./lifecycle');
let mod: Mod;
let App: { addListener: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn> };

function setVisibility(state: 'visible' | 'hidden') {
  // An own getter on the document shadows the built-in read-only property. The event is dispatched
  // synchronously, so subscribers have run when this returns.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  vi.resetModules();
  native.isNative = false;
  native.stateHandlers = [];
  mod = await import('./lifecycle');
  App = (await import('@capacitor/app')).App as never;
  App.addListener.mockClear();
  App.exitApp.mockClear();
});

describe('appLifecycle on the web', () => {
  it('maps visibility changes and the dispatch functions to resume and pause', () => {
    const resume = vi.fn();
    const pause = vi.fn();
    const offResume = mod.appLifecycle.onResume(resume);
    mod.appLifecycle.onPause(pause);
    setVisibility('hidden');
    setVisibility('visible');
    mod.dispatchPause();
    mod.dispatchResume();
    // Two each: one from the visibility change and one from the direct dispatch.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(resume).toHaveBeenCalledTimes(2);
    offResume();
    mod.dispatchResume();
    expect(resume).toHaveBeenCalledTimes(2);
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('exitApp announces the exit on window and leaves the document alive', async () => {
    const seen = vi.fn();
    window.addEventListener(mod.EXIT_EVENT, seen);
    await mod.appLifecycle.exitApp();
    window.removeEventListener(mod.EXIT_EVENT, seen);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(mod.EXIT_EVENT).toBe('vorn:exit');
    expect(document.body).toBeTruthy();
    expect(App.exitApp).not.toHaveBeenCalled();
  });
});

describe('appLifecycle natively', () => {
  it('listens to appStateChange once and exits through Capacitor', async () => {
    // Setting this after the import is early enough, since the platform is read on the first
    // subscription and on exit, not at load.
    native.isNative = true;
    const resume = vi.fn();
    const pause = vi.fn();
    mod.appLifecycle.onResume(resume);
    mod.appLifecycle.onPause(pause);
    // Both subscriptions share one source, so the second finds it already attached.
    expect(App.addListener).toHaveBeenCalledTimes(1);
    expect(App.addListener.mock.calls[0][0]).toBe('appStateChange');
    native.stateHandlers[0]({ isActive: false });
    native.stateHandlers[0]({ isActive: true });
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
    const onExit = vi.fn();
    window.addEventListener('vorn:exit', onExit);
    await mod.appLifecycle.exitApp();
    window.removeEventListener('vorn:exit', onExit);
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });
});
