import { log } from '../log';
import { byPlatform } from './platform_choice';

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

const impl = byPlatform<OrientationService>(() => new NativeOrientation(), () => new WebOrientation());

export const orientation: OrientationService = {
  lockPortrait: () => impl().lockPortrait(),
};
