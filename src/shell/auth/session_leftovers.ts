import { localNotifications } from '../../platform/device/local_notifications';
import { push } from '../../platform/device/push';
import { networkImageCache } from '../../platform/images/image_cache';

/**
 * Forgets what the device keeps of a session outside the apps' holders: the
 * pictures both apps drew (a pupil's face seen by a teacher), and the
 * notification taps waiting for a home, which belong to the session they
 * came in (or to none).
 */
export function forgetSessionLeftovers(): void {
  push.forgetKeptTaps();
  localNotifications.forgetKeptTaps();
  void networkImageCache.clear();
}
