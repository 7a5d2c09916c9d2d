import { platformConfig } from '../../platform/config';
import { shownFileName } from '../../platform/file_names';
import { localNotifications, type LocalNotificationsService, type NotificationChannel, type NotificationPayload } from '../../platform/device/local_notifications';
import { push, type PushMessage, type PushService } from '../../platform/device/push';
import { fetchPushPicture } from '../../platform/device/push_picture';
import { endPushSession } from '../../platform/device/push_session';
import { getTranslatedLabel } from '../../platform/i18n/translations';
import { isJsonMap } from '../../platform/json';
import { log } from '../../platform/log';
import { AuthRepository } from '../data/repositories/authRepository';
import { routeStaffNotification, type NotificationData } from './notificationNavigationHandler';

const foregroundChannel: NotificationChannel = { id: 'com.vorn.staff.local_notification', name: 'Local notification', importance: 5, sound: true, vibration: true };
const downloadChannel: NotificationChannel = { id: 'download_channel', name: 'Download notifications', description: 'Shows download progress and completion', importance: 5, sound: true, vibration: true };
const downloadCompleteChannel: NotificationChannel = { id: 'download_complete_channel', name: 'Download complete notifications', description: 'Shows download completion status', importance: 5, sound: true, vibration: true };

/** The platform services and the router, replaceable in tests. */
export interface StaffNotificationServices {
  push: PushService;
  local: LocalNotificationsService;
  route: (data: NotificationData) => Promise<void>;
  /** The picture of a foreground push, saved; undefined when it may not or cannot be had. */
  picture: (url: string) => Promise<string | undefined>;
  /** Whether a staff session is signed in now. */
  signedIn: () => boolean;
}

function staffSignedIn(): boolean {
  try {
    return AuthRepository.getIsLogIn();
  } catch {
    // "staffAuthBox" not open: the staff app has not started, so nobody is signed in to it.
    return false;
  }
}

const defaults = (): StaffNotificationServices => ({
  push,
  local: localNotifications,
  route: (data) => routeStaffNotification(data),
  picture: async (url) => (await fetchPushPicture(url, { platformBase: platformConfig.apiBaseUrl }))?.uri,
  signedIn: staffSignedIn,
});

let services = defaults();
const subscriptions: Array<() => void> = [];
const channelsMade = new Set<string>();

/** The key under which a local notification carries its payload text. */
const payloadKey = 'payload';

/** A tapped local notification's payload: a JSON object to route, or nothing (download notices, lists, no payload). */
export function tappedPayload(payload: NotificationPayload): NotificationData | undefined {
  try {
    const decoded: unknown = JSON.parse(payload[payloadKey] ?? '');
    if (!isJsonMap(decoded)) return undefined;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(decoded)) if (value !== undefined && value !== null) data[key] = String(value);
    return data;
  } catch {
    return undefined;
  }
}

async function post(channel: NotificationChannel, notification: Parameters<LocalNotificationsService['show']>[0]): Promise<void> {
  if (!channelsMade.has(channel.id)) {
    await services.local.createChannel(channel);
    channelsMade.add(channel.id);
  }
  await services.local.show({ ...notification, channelId: channel.id });
}

/** A download notice; the local service's failures are of no concern. */
async function notice(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log('[Notification]', 'download notice failed', error);
  }
}

function cancelLater(id: number): void {
  setTimeout(() => void services.local.cancel(id).catch(() => undefined), 5000);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Push messages and local notifications of the staff app. Each set-up
 * replaces the earlier subscriptions, so a message is shown once and a tap
 * routed once however often the home or the foreground sets them up again.
 */
export const NotificationUtility = {
  /** Tests swap the services; `reset` puts the real ones back and drops the subscriptions. */
  replaceServices(next: Partial<StaffNotificationServices> | 'reset'): void {
    for (const stop of subscriptions.splice(0)) stop();
    channelsMade.clear();
    services = next === 'reset' ? defaults() : { ...defaults(), ...next };
  },

  /** Asks for the permission where it was not given; listens unless it stays refused. */
  async setUpNotificationService(): Promise<void> {
    try {
      const status = await services.push.checkPermission();
      if (status === 'granted') return NotificationUtility.initNotificationListener();
      const answer = await services.push.requestPermission();
      // Never asked: listen whatever the answer; refused before: only when now allowed.
      if (status === 'denied' && answer === 'denied') return;
      await NotificationUtility.initNotificationListener();
    } catch (error) {
      log('[Notification]', 'push set-up failed: ', error);
    }
  },

  async recheckNotificationPermissions(): Promise<void> {
    try {
      const status = await services.push.checkPermission();
      log('[Notification]', 'Rechecking notification permissions: ', status);
      if (status !== 'granted') return;
      await NotificationUtility.initNotificationListener();
      log('[Notification]', 'Notification services re-initialized successfully');
    } catch (error) {
      log('[Notification]', 'Failed to recheck notification permissions: ', error);
    }
  },

  async initNotificationListener(): Promise<void> {
    for (const stop of subscriptions.splice(0)) stop();
    subscriptions.push(services.push.onMessage((message) => void NotificationUtility.foregroundMessageListener(message)));
    subscriptions.push(services.push.onTap((message) => void services.route({ ...message.data })));
    subscriptions.push(
      services.local.onTap((payload) => {
        const data = tappedPayload(payload);
        if (data) void services.route(data);
      }),
    );
    // The tap that started the app, a push's or one of our own notices: routed at once.
    try {
      const launch = await services.push.getLaunchMessage();
      if (launch) {
        await services.route({ ...launch.data });
        return;
      }
      const tap = await services.local.getLaunchTap();
      const data = tap ? tappedPayload(tap) : undefined;
      if (data) await services.route(data);
    } catch (error) {
      log('[Notification]', 'the launching tap could not be read: ', error);
    }
  },

  /** A message while the app is in front, shown as our own notice; the title is plain text. Nobody signed in, no notice. */
  async foregroundMessageListener(message: PushMessage): Promise<void> {
    log('[Notification]', 'Broadcast received for message');
    if (!services.signedIn()) return;
    const image = message.data.image ?? '';
    const title = message.title ?? 'You have new notification';
    const body = message.body ?? '';
    const picture = image === '' ? undefined : await services.picture(image).catch(() => undefined);
    // The session may have ended while the picture came.
    if (!services.signedIn()) return;
    try {
      // One id for every foreground message: a newer one replaces the older.
      await post(foregroundChannel, { id: 0, channelId: foregroundChannel.id, title, body, image: picture, payload: { [payloadKey]: JSON.stringify(message.data) }, autoCancel: true, ongoing: false });
    } catch (error) {
      log('[Notification]', 'local notification failed', error);
    }
  },

  /** At a sign-out or role switch: the session's push notices go and the push token is deleted. */
  endSession(): Promise<void> {
    return endPushSession(services, foregroundChannel.id);
  },

  // The local notifications plugin draws no progress bar: the title carries the percentage.
  showDownloadNotification(fileName: string, id: number): Promise<void> {
    return notice(() => post(downloadChannel, { id, channelId: downloadChannel.id, title: `${getTranslatedLabel('downloadingFile')} (0%)`, body: shownFileName(fileName), progress: 0, ongoing: true, autoCancel: false, payload: { [payloadKey]: 'download_start' } }));
  },

  updateDownloadNotification(fileName: string, id: number, progress: number): Promise<void> {
    return notice(() => post(downloadChannel, { id, channelId: downloadChannel.id, title: `${getTranslatedLabel('downloadingFile')} (${progress}%)`, body: shownFileName(fileName), progress, ongoing: true, autoCancel: false, payload: { [payloadKey]: 'download_progress' } }));
  },

  /** Under id + 1000, after the progress notice is gone, so a late progress update cannot replace it. */
  showDownloadCompleteNotification(fileName: string, id: number): Promise<void> {
    return notice(async () => {
      await services.local.cancel(id);
      await sleep(100);
      await post(downloadCompleteChannel, { id: id + 1000, channelId: downloadCompleteChannel.id, title: getTranslatedLabel('downloadComplete'), body: `${shownFileName(fileName)} ${getTranslatedLabel('fileDownloadedSuccessfully')}`, autoCancel: true, payload: { [payloadKey]: 'download_complete' } });
      cancelLater(id + 1000);
    });
  },

  showDownloadErrorNotification(fileName: string, id: number): Promise<void> {
    return notice(async () => {
      await post(downloadChannel, { id, channelId: downloadChannel.id, title: getTranslatedLabel('downloadFailed'), body: `${getTranslatedLabel('failedToDownload')} ${shownFileName(fileName)}`, autoCancel: true, payload: { [payloadKey]: 'download_error' } });
      cancelLater(id);
    });
  },
};
