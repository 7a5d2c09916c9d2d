import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { log } from '../log';

export interface AppLifecycleService {
  /** The app came back to the foreground. */
  onResume(fn: () => void): () => void;
  /** The app went to the background. */
  onPause(fn: () => void): () => void;
  exitApp(): Promise<void>;
}

/** Fired on `window` when the web build is asked to exit (`window.close()` rarely works in a tab). */
export const EXIT_EVENT = 'vorn:exit';

type Entry = { fn: () => void };
const resumed = new Set<Entry>();
const paused = new Set<Entry>();
let sourceAttached = false;

function notify(set: Set<Entry>): void {
  for (const entry of [...set]) {
    try {
      entry.fn();
    } catch (e) {
      console.error('An app-lifecycle listener failed', e);
    }
  }
}

export function dispatchResume(): void {
  notify(resumed);
}

export function dispatchPause(): void {
  notify(paused);
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') dispatchResume();
  else dispatchPause();
}

// Attached once, on the first subscription, and kept: these sources cost
// nothing and change no default behaviour. The WebView also fires
// visibilitychange, so native listens to Capacitor alone to avoid doubles.
function attachSource(): void {
  if (sourceAttached) return;
  sourceAttached = true;
  if (Capacitor.isNativePlatform()) {
    App.addListener('appStateChange', ({ isActive }) => (isActive ? dispatchResume() : dispatchPause())).catch(
      (e: unknown) => log('DEVICE', 'app state', e),
    );
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
}

function subscribe(set: Set<Entry>, fn: () => void): () => void {
  const entry = { fn };
  set.add(entry);
  attachSource();
  return () => {
    set.delete(entry);
  };
}

// jsdom's window.close() tears the whole test document down.
const isJsdom = () => typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');

export const appLifecycle: AppLifecycleService = {
  onResume: (fn) => subscribe(resumed, fn),
  onPause: (fn) => subscribe(paused, fn),
  async exitApp() {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    const event = new Event(EXIT_EVENT, { cancelable: true });
    window.dispatchEvent(event);
    if (!event.defaultPrevented && !isJsdom()) window.close();
  },
};
