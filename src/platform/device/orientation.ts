/*
 * Turns the screen to portrait or landscape through one exported object, which picks the Capacitor
 * plugin or the browser's own screen API on its first call. Both directions go through a private
 * lock that swallows failures, so a caller's promise resolves even if the lock was refused. In a
 * browser, landscape enters full screen before locking and portrait leaves it first.
 */
import { log } from '../log';
import { byPlatform } from './platform_choice';

export interface OrientationService {
  lockPortrait(): Promise<void>;
  /** Either landscape side, as a full-screen video wants. */
  lockLandscape(): Promise<void>;
}

class NativeOrientation implements OrientationService {
  private async lock(orientation: 'portrait-primary' | 'landscape'): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
    } catch (error) {
      log('DEVICE', 'orientation lock failed', error);
    }
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait-primary');
  }

  lockLandscape(): Promise<void> {
    return this.lock('landscape');
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

class WebOrientation implements OrientationService {
  private async lock(orientation: string): Promise<void> {
    // Desktop browsers refuse (or lack) the lock; the layout follows the window anyway.
    try {
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      // If the screen, its orientation or the lock method is missing, the chain yields undefined
      // and nothing happens.
      await o?.lock?.(orientation);
    } catch {
      /* refused */
    }
  }

  async lockPortrait(): Promise<void> {
    // exitFullscreen rejects when nothing is in full screen, hence the check; a refusal still lets
    // the lock run.
    if (typeof document !== 'undefined' && document.fullscreenElement) {
      await document.exitFullscreen().catch(() => undefined);
    }
    await this.lock('portrait-primary');
  }

  async lockLandscape(): Promise<void> {
    // A browser turns the screen only for a page in full screen.
    await document.documentElement.requestFullscreen?.().catch(() => undefined);
    await this.lock('landscape');
  }
}

const impl = byPlatform<OrientationService>(() => new NativeOrientation(), () => new WebOrientation());

export const orientation: OrientationService = {
  lockPortrait: () => impl().lockPortrait(),
  lockLandscape: () => impl().lockLandscape(),
};
