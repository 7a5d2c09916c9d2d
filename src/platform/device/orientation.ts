import { Capacitor } from '@capacitor/core';
import { log } from '../log';

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

class NativeOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      log('DEVICE', 'orientation lock failed', error);
    }
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

class WebOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {
    // Desktop browsers refuse (or lack) the lock; the layout is portrait anyway.
    try {
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      await o?.lock?.('portrait-primary');
    } catch {
      /* refused */
    }
  }
}

let chosen: OrientationService | undefined;
function impl(): OrientationService {
  chosen ??= Capacitor.isNativePlatform() ? new NativeOrientation() : new WebOrientation();
  return chosen;
}

export const orientation: OrientationService = {
  lockPortrait: () => impl().lockPortrait(),
};
