import { downloadNotices } from '../../platform/device/download_notices';
import { localNotifications, type LocalNotificationsService } from '../../platform/device/local_notifications';
import { push, type PushMessage, type PushService } from '../../platform/device/push';
import { endPushSession } from '../../platform/device/push_session';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/navigator/navigator';
import { NotificationNavigationHandler, storedSession, type NotificationData } from './notificationNavigationHandler';

const granted = (status: string) => status === 'granted';

/** The channel the family app shows its pushes on (made at start-up). */
const pushChannelId = 'basic_channel';

/** The platform services and the router, replaceable in tests. */
export interface NotificationServices {
  push: PushService;
  local: LocalNotificationsService;
  route: (type: string, data: NotificationData) => Promise<void>;
  navigator: { readonly currentRoute: string; pop(): boolean };
  /** The family session signed in now (its token), undefined while none is. */
  session: () => string | undefined;
}

const defaults = (): NotificationServices => ({
  push,
  local: localNotifications,
  route: (type, data) => NotificationNavigationHandler.handleNotificationNavigation(type, data),
  navigator: appNavigator,
  session: () => storedSession.current(),
});

let services: NotificationServices = defaults();
let listenersInstalled = false;
// The session the pending notification was recorded in; it is routed in that one only.
let pendingSession: string | undefined;
const removers: Array<() => void> = [];

/**
 * Push and local notifications of the family app. The push handlers are
 * installed once per process: returning to the foreground re-checks the
 * permission but never adds a second set (which would show every message
 * twice and open a tapped one twice).
 */
export const NotificationUtility = {
  pendingNotificationType: undefined as string | undefined,
  pendingNotificationData: undefined as Record<string, string> | undefined,

  /** Tests swap the services; `reset` puts the real ones back and forgets the handlers. */
  useServices(next: Partial<NotificationServices> | 'reset'): void {
    for (const remove of removers.splice(0)) remove();
    listenersInstalled = false;
    NotificationUtility.pendingNotificationType = undefined;
    NotificationUtility.pendingNotificationData = undefined;
    pendingSession = undefined;
    services = next === 'reset' ? defaults() : { ...defaults(), ...next };
  },

  async setUpNotificationService(): Promise<void> {
    try {
      let status = await services.push.checkPermission();
      // Not asked yet or denied: ask; only a grant installs the handlers.
      if (!granted(status)) status = await services.push.requestPermission();
      if (granted(status)) NotificationUtility.initNotificationListener();
      await NotificationUtility.checkForInitialNotification();
    } catch (error) {
      log('NotificationUtility', 'Firebase messaging setup failed: ', error);
    }
  },

  async recheckNotificationPermissions(): Promise<void> {
    try {
      const status = await services.push.checkPermission();
      log('NotificationUtility', 'Rechecking notification permissions: ', status);
      if (granted(status)) {
        NotificationUtility.initNotificationListener();
        log('NotificationUtility', 'Notification services re-initialized successfully');
      }
    } catch (error) {
      log('NotificationUtility', 'Failed to recheck notification permissions: ', error);
    }
  },

  initNotificationListener(): void {
    if (listenersInstalled) return;
    try {
      removers.push(services.push.onMessage((m) => NotificationUtility.foregroundMessageListener(m)));
      removers.push(services.push.onTap((m) => NotificationUtility.onMessageOpenedAppListener(m)));
      listenersInstalled = true;
    } catch (error) {
      log('NotificationUtility', 'Firebase messaging listener setup failed: ', error);
    }
  },

  /** A message while the app is in front; with nobody signed in to the family app it is not shown as its notice. */
  foregroundMessageListener(message: PushMessage): void {
    if (services.session() === undefined) return;
    const type = message.data.type ?? '';
    if (type === 'payment') {
      // A payment confirmed by push closes its confirmation screen, if the user is still on it.
      setTimeout(() => {
        if (services.navigator.currentRoute === '/confirmPayment') services.navigator.pop();
      }, 5000);
    }
    void NotificationUtility.createLocalNotification(message);
  },

  async createLocalNotification(message: PushMessage): Promise<void> {
    const payload: Record<string, string> = { ...message.data };
    payload.type ??= '';
    const image = message.data.image ?? '';
    try {
      // One id for every message: a newer one replaces the older.
      await services.local.show({
        id: 1,
        channelId: pushChannelId,
        title: message.title ?? '',
        body: message.body ?? '',
        image: image === '' ? undefined : image,
        payload,
        autoCancel: true,
      });
    } catch (error) {
      log('NotificationUtility', 'local notification failed', error);
    }
  },

  /** At a sign-out or role switch: the session's push notices go and the push token is deleted. */
  endSession(): Promise<void> {
    return endPushSession(services, pushChannelId);
  },

  onMessageOpenedAppListener(message: PushMessage): void {
    log('NotificationUtility', 'onMessageOpenedAppListener: ', message.data);
    void services.route(message.data.type ?? '', { ...message.data });
  },

  async checkForInitialNotification(): Promise<void> {
    try {
      pendingSession = services.session();
      const launch = await services.push.getLaunchMessage();
      if (launch) {
        log('NotificationUtility', 'App opened from terminated state via Firebase notification: ', launch.data);
        NotificationUtility.pendingNotificationType = launch.data.type ?? '';
        NotificationUtility.pendingNotificationData = { ...launch.data };
        return;
      }
      const tap = await services.local.getLaunchTap();
      if (tap) {
        const payload = { ...tap };
        log('NotificationUtility', 'App opened from a local notification: ', payload);
        NotificationUtility.pendingNotificationType = payload.type ?? '';
        log('NotificationUtility', 'Pending notification TYPE: ', NotificationUtility.pendingNotificationType);
        NotificationUtility.pendingNotificationData = payload;
      }
    } catch (error) {
      log('NotificationUtility', 'Error checking for initial notification: ', error);
    }
  },

  hasPendingNotification(): boolean {
    return NotificationUtility.pendingNotificationData !== undefined;
  },

  async processPendingNotification(): Promise<void> {
    const data = NotificationUtility.pendingNotificationData;
    if (data === undefined) return;
    const type = NotificationUtility.pendingNotificationType ?? '';
    NotificationUtility.pendingNotificationType = undefined;
    NotificationUtility.pendingNotificationData = undefined;
    // Recorded for a session that has ended since (a sign-out before the home was ready): not this one's.
    if (pendingSession === undefined || pendingSession !== services.session()) {
      log('NotificationUtility', 'Dropped a pending notification of an ended session: type=', type);
      return;
    }
    log('NotificationUtility', 'Processing pending notification: type=', type);
    await services.route(type, { ...data });
  },

  // The download notices, shared with the staff app.
  ...downloadNotices(() => services.local),
};
