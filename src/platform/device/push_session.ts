import { log } from '../log';
import type { LocalNotificationsService } from './local_notifications';
import type { PushService } from './push';

/**
 * Ends what a session left of its pushes, at a sign-out or a role switch: the
 * notices of its pushes leave the shade, both those the app showed on its push
 * channel and those the system drew for pushes that came in the background
 * (tapped in the next session they would open the last one's screens), and the
 * device's push token is deleted, so nothing more is delivered here for the
 * user who left. A failure is logged; the sign-out goes on.
 */
export async function endPushSession(services: { push: PushService; local: LocalNotificationsService }, pushChannelId: string): Promise<void> {
  for (const notice of services.local.shown().filter((n) => n.channelId === pushChannelId)) {
    await services.local.cancel(notice.id).catch((error: unknown) => log('[Notification]', 'a notice could not be removed', error));
  }
  try {
    await services.push.removeDeliveredNotices();
  } catch (error) {
    log('[Notification]', 'the notices of the pushes could not be removed', error);
  }
  try {
    await services.push.deleteToken();
  } catch (error) {
    log('[Notification]', 'the push token could not be deleted', error);
  }
}
