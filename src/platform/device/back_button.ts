import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { log } from '../log';

export interface BackButtonService {
  /** Calls `fn` on each Android back press; returns the unsubscribe function. */
  onBack(fn: () => void): () => void;
}

// One wrapper per subscription, so the same function may subscribe twice.
const listeners = new Set<{ fn: () => void }>();
let nativeHandle: Promise<PluginListenerHandle> | null = null;

// While Capacitor has a back listener it no longer closes the app by itself, so
// the native listener exists only while somebody here listens.
function attachNative(): void {
  if (nativeHandle || !Capacitor.isNativePlatform()) return;
  nativeHandle = App.addListener('backButton', () => dispatchBack());
}

function detachNative(): void {
  const handle = nativeHandle;
  nativeHandle = null;
  handle?.then((h) => h.remove()).catch((e: unknown) => log('DEVICE', 'back button', e));
}

/** A back press, from the device, the browser-less test hook or the web. */
export function dispatchBack(): void {
  for (const entry of [...listeners]) {
    try {
      entry.fn();
    } catch (e) {
      console.error('A back-button listener failed', e);
    }
  }
}

export const backButton: BackButtonService = {
  onBack(fn) {
    const entry = { fn };
    listeners.add(entry);
    attachNative();
    return () => {
      if (!listeners.delete(entry)) return;
      if (listeners.size === 0) detachNative();
    };
  },
};
