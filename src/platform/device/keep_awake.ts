/*
 * Keeps the screen on until sleep is allowed again, through the Capacitor plugin on a device and
 * through the browser's wake lock elsewhere. The exported object forwards each call to the
 * implementation chosen for the platform. In the browser, a flag remembers that the screen should
 * stay on, and a visibility listener uses it to request a lost lock again.
 */
import { byPlatform } from './platform_choice';

export interface KeepAwakeService {
  /** Keeps the screen on until `allowSleep`. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

class NativeKeepAwake implements KeepAwakeService {
  async keepAwake(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  }
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API; the browser drops the lock when the page is hidden, so it is taken again on return. */
class WebKeepAwake implements KeepAwakeService {
  private sentinel: WakeLockSentinelLike | undefined;
  private wanted = false;
  /**
   * An arrow function held in a field keeps `this` bound and gives adding and removing the
   * listener the same reference.
   */
  private readonly onVisible = (): void => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  private get api(): WakeLockLike | undefined {
    return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  }

  private async acquire(): Promise<void> {
    const api = this.api;
    // A sentinel the browser has released counts as no lock, so a new one is requested; one still
    // held is kept.
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    this.sentinel = await api.request('screen');
  }

  async keepAwake(): Promise<void> {
    if (!this.wanted && typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    // Set before the request, so that if it is rejected the next return to the page tries again.
    this.wanted = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}

const impl = byPlatform<KeepAwakeService>(() => new NativeKeepAwake(), () => new WebKeepAwake());

export const keepAwake: KeepAwakeService = {
  keepAwake: () => impl().keepAwake(),
  allowSleep: () => impl().allowSleep(),
};
