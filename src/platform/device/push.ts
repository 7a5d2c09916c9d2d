import { log } from '../log';
import { appLifecycle } from './lifecycle';
import { checkWebPermission, requestWebPermission, toPermission, toStringMap, type NotificationPermissionState } from './notification_common';
import { byPlatform } from './platform_choice';
import { Emitter, LaunchWindow, TapQueue } from './tap_queue';

export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
  id?: string;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushPermission = NotificationPermissionState;

export interface PushService {
  /** Native: attaches the listeners (config comes from the Android project). Web: sets up Firebase or throws when it can't. */
  init(options: PushOptions): Promise<void>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /**
   * Takes out of the shade the notices the system drew itself for pushes that
   * came while the app was in the background (the app's own notices are the
   * local notifications' to remove).
   */
  removeDeliveredNotices(): Promise<void>;
  /** A message that arrives while the app is in front. */
  onMessage(fn: (msg: PushMessage) => void): () => void;
  /** A tap on a system notification while the app runs. */
  onTap(fn: (msg: PushMessage) => void): () => void;
  /** The message whose tap started the app; handed out once. */
  getLaunchMessage(): Promise<PushMessage | undefined>;
  /** Drops the launch tap and the taps nobody heard yet: at every sign-in, sign-out and role switch. */
  forgetKeptTaps(): void;
}

const messages = new Emitter<PushMessage>();
const taps = new TapQueue<PushMessage>(true);

export function dispatchMessage(msg: PushMessage): void {
  messages.emit(msg);
}

export function dispatchTap(msg: PushMessage, opts: { launch?: boolean } = {}): void {
  taps.dispatch(msg, opts);
}

export { toStringMap };

export function isCompleteOptions(options: Partial<PushOptions> | undefined): options is PushOptions {
  if (!options) return false;
  // Messaging needs no storage bucket; the settings treat it as optional too.
  const keys: (keyof PushOptions)[] = ['apiKey', 'appId', 'messagingSenderId', 'projectId'];
  return keys.every((k) => typeof options[k] === 'string' && options[k]!.trim() !== '');
}

class NativePush implements PushService {
  private attached: Promise<void> | undefined;
  private launchWindow: LaunchWindow | undefined;

  private attach(): Promise<void> {
    this.attached ??= (async () => {
      const launchWindow = new LaunchWindow();
      this.launchWindow = launchWindow;
      appLifecycle.onPause(() => launchWindow.markPaused());
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        dispatchMessage(toPushMessage(notification));
      });
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        dispatchTap(toPushMessage(notification), { launch: launchWindow.isLaunch() });
      });
    })().catch((error: unknown) => {
      log('PUSH', 'listener set-up failed', error);
    });
    return this.attached;
  }

  private async plugin() {
    await this.attach();
    return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  }

  async init(_options: PushOptions): Promise<void> {
    await this.attach();
  }

  async checkPermission(): Promise<PushPermission> {
    return toPermission((await (await this.plugin()).checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return toPermission((await (await this.plugin()).requestPermissions()).receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await (await this.plugin()).getToken();
    return token || undefined;
  }

  async deleteToken(): Promise<void> {
    await (await this.plugin()).deleteToken();
  }

  async removeDeliveredNotices(): Promise<void> {
    const plugin = await this.plugin();
    const { notifications } = await plugin.getDeliveredNotifications();
    // The messaging library tags every notice it draws ("FCM-Notification:…"); the app's own
    // notices (downloads, pushes shown in front) carry no tag and stay.
    const drawnForPushes = notifications.filter((notice) => (notice.tag ?? '') !== '');
    if (drawnForPushes.length > 0) await plugin.removeDeliveredNotifications({ notifications: drawnForPushes });
  }

  onMessage(fn: (msg: PushMessage) => void): () => void {
    void this.attach();
    return messages.listen(fn);
  }

  onTap(fn: (msg: PushMessage) => void): () => void {
    void this.attach();
    return taps.listen(fn);
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    await this.attach();
    return taps.takeLaunchAfterReplay(this.launchWindow);
  }

  forgetKeptTaps(): void {
    taps.forgetKept();
  }
}

/** A message as the native plugin (or a test) hands it over, with its data values made texts. */
export function toPushMessage(n: { data?: unknown; title?: string; body?: string; id?: string }): PushMessage {
  return { data: toStringMap(n.data), title: n.title, body: n.body, id: n.id };
}

type Messaging = import('firebase/messaging').Messaging;

class WebPush implements PushService {
  private messaging: Promise<Messaging> | undefined;

  init(options: PushOptions): Promise<void> {
    if (!isCompleteOptions(options)) {
      return Promise.reject(new Error('Push is not configured: the Firebase options are incomplete'));
    }
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return Promise.reject(new Error('Push is not configured: this browser has no service worker support'));
    }
    if (!this.messaging) {
      const attempt = (this.messaging = this.setUp(options));
      // A failed attempt may be retried later.
      attempt.catch(() => {
        if (this.messaging === attempt) this.messaging = undefined;
      });
    }
    return this.messaging.then(() => undefined);
  }

  private async setUp(options: PushOptions): Promise<Messaging> {
    const { getApps, initializeApp } = await import('firebase/app');
    const { getMessaging, isSupported, onMessage } = await import('firebase/messaging');
    if (!(await isSupported())) throw new Error('Push is not configured: this browser cannot receive push messages');
    const app = getApps()[0] ?? initializeApp(options);
    const messaging = getMessaging(app);
    onMessage(messaging, (payload) => {
      dispatchMessage({
        data: toStringMap(payload.data),
        title: payload.notification?.title,
        body: payload.notification?.body,
        id: payload.messageId,
      });
    });
    return messaging;
  }

  checkPermission(): Promise<PushPermission> {
    return checkWebPermission();
  }

  requestPermission(): Promise<PushPermission> {
    return requestWebPermission();
  }

  async getToken(): Promise<string | undefined> {
    const messaging = await this.messaging?.catch(() => undefined);
    if (!messaging) return undefined;
    try {
      const { getToken } = await import('firebase/messaging');
      return (await getToken(messaging)) || undefined;
    } catch (error) {
      log('PUSH', 'no token', error);
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    const messaging = await this.messaging?.catch(() => undefined);
    if (!messaging) return;
    const { deleteToken } = await import('firebase/messaging');
    await deleteToken(messaging);
  }

  async removeDeliveredNotices(): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // The messaging service worker shows background pushes through its registration;
    // the app's own notices are page notifications, which no registration lists.
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      for (const notice of await registration.getNotifications()) notice.close();
    }
  }

  onMessage(fn: (msg: PushMessage) => void): () => void {
    return messages.listen(fn);
  }

  onTap(fn: (msg: PushMessage) => void): () => void {
    return taps.listen(fn);
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    return taps.takeLaunch();
  }

  forgetKeptTaps(): void {
    taps.forgetKept();
  }
}

const impl = byPlatform<PushService>(() => new NativePush(), () => new WebPush());

export const push: PushService = {
  init: (options) => impl().init(options),
  checkPermission: () => impl().checkPermission(),
  requestPermission: () => impl().requestPermission(),
  getToken: () => impl().getToken(),
  deleteToken: () => impl().deleteToken(),
  removeDeliveredNotices: () => impl().removeDeliveredNotices(),
  onMessage: (fn) => impl().onMessage(fn),
  onTap: (fn) => impl().onTap(fn),
  getLaunchMessage: () => impl().getLaunchMessage(),
  forgetKeptTaps: () => impl().forgetKeptTaps(),
};
