import { log } from '../log';
import type { LocalNotificationsService } from './local_notifications';
import type { PushService } from './push';

/**
 * Ends what a session left of its pushes, at a sign-out or a role switch: the
 * notices shown on the app's push channel leave the shade (tapped in the next
 * session they would open the last one's screens), and the device's push
 * token is deleted, so nothing more is delivered here for the user who left.
 * A failure is logged; the sign-out goes on.
 */
export async function endPushSession(services: { push: PushService; local: LocalNotificationsService }, pushChannelId: string): Promise<void> {
  for (const notice of services.local.shown().filter((n) => n.channelId === pushChannelId)) {
    await services.local.cancel(notice.id).catch((error: unknown) => log('[Notification]', 'a notice could not be removed', error));
  }
  try {
    await services.push.deleteToken();
  } catch (error) {
    log('[Notification]', 'the push token could not be deleted', error);
  }
}
