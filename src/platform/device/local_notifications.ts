import { log } from '../log';
import { appLifecycle } from './lifecycle';
import { checkWebPermission, requestWebPermission, toPermission, toStringMap, type NotificationPermissionState } from './notification_common';
import { byPlatform } from './platform_choice';
import { LaunchWindow, TapQueue } from './tap_queue';

export type NotificationPayload = Record<string, string>;

/** Android channel importance: 1 min … 4 high, 5 max. */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: NotificationImportance;
  sound?: boolean;
  vibration?: boolean;
}

export interface LocalNotification {
  /** The same id replaces the notification shown under it. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  payload?: NotificationPayload;
  /** Stays until cancelled; the user can't swipe it away. */
  ongoing?: boolean;
  /** Dismissed when tapped (default true). */
  autoCancel?: boolean;
  /** 0–100; shown as a bar where the platform can. */
  progress?: number;
  /** Picture address for a big-picture layout where the platform can. */
  image?: string;
}

export type ShownNotification = Readonly<LocalNotification>;

export type NotificationPermission = NotificationPermissionState;

export interface LocalNotificationsService {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Taps while the app runs. */
  onTap(fn: (payload: NotificationPayload) => void): () => void;
  /** The payload of the notification whose tap started the app; handed out once. */
  getLaunchTap(): Promise<NotificationPayload | undefined>;
  /** Drops the tap that started the app if nobody took it: at every sign-in, sign-out and role switch. */
  forgetKeptTaps(): void;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** What this process currently shows, newest last (kept for e2e checks). */
  shown(): readonly ShownNotification[];
}

// A tap while the app runs means nothing unless someone listens for it, so
// unheard taps are not kept (only the one that started the app is).
const taps = new TapQueue<NotificationPayload>(false);

export function dispatchLocalTap(payload: NotificationPayload, opts: { launch?: boolean } = {}): void {
  taps.dispatch({ ...payload }, opts);
}

/** The in-process record of what is on screen, replaced by id. */
export class ShownList {
  private items: ShownNotification[] = [];

  put(n: LocalNotification): void {
    const copy: ShownNotification = { ...n, payload: n.payload ? { ...n.payload } : undefined };
    this.items = [...this.items.filter((x) => x.id !== n.id), copy];
  }

  remove(id: number): void {
    this.items = this.items.filter((x) => x.id !== id);
  }

  list(): readonly ShownNotification[] {
    return this.items;
  }
}

class NativeLocalNotifications implements LocalNotificationsService {
  private readonly record = new ShownList();
  private attached: Promise<void> | undefined;
  private launchWindow: LaunchWindow | undefined;

  private attach(): Promise<void> {
    this.attached ??= (async () => {
      const launchWindow = new LaunchWindow();
      this.launchWindow = launchWindow;
      appLifecycle.onPause(() => launchWindow.markPaused());
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        this.record.remove(notification.id);
        dispatchLocalTap(toStringMap(notification.extra), { launch: launchWindow.isLaunch() });
      });
    })().catch((error: unknown) => {
      log('NOTIFY', 'listener set-up failed', error);
    });
    return this.attached;
  }

  private async plugin() {
    await this.attach();
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }

  async createChannel(c: NotificationChannel): Promise<void> {
    const plugin = await this.plugin();
    await plugin.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance ?? 3,
      // The plugin can't mute a channel: without a sound file it keeps the system sound.
      vibration: c.vibration ?? true,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    const plugin = await this.plugin();
    // The plugin draws no progress bar or remote picture; the text carries the progress.
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title,
          body: n.body,
          extra: n.payload ?? {},
          ongoing: n.ongoing ?? false,
          autoCancel: n.autoCancel ?? !n.ongoing,
        },
      ],
    });
    this.record.put(n);
  }

  async cancel(id: number): Promise<void> {
    const plugin = await this.plugin();
    this.record.remove(id);
    await plugin.cancel({ notifications: [{ id }] });
    await plugin.removeDeliveredNotificationsById({ ids: [id] }).catch(() => undefined);
  }

  onTap(fn: (payload: NotificationPayload) => void): () => void {
    void this.attach();
    return taps.listen(fn);
  }

  async getLaunchTap(): Promise<NotificationPayload | undefined> {
    await this.attach();
    return taps.takeLaunchAfterReplay(this.launchWindow);
  }

  forgetKeptTaps(): void {
    taps.forgetKept();
  }

  async checkPermission(): Promise<NotificationPermission> {
    return toPermission((await (await this.plugin()).checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return toPermission((await (await this.plugin()).requestPermissions()).display);
  }

  shown(): readonly ShownNotification[] {
    return this.record.list();
  }
}

export class WebLocalNotifications implements LocalNotificationsService {
  private readonly record = new ShownList();
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly open = new Map<number, Notification>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async show(n: LocalNotification): Promise<void> {
    this.record.put(n);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.open.get(n.id)?.close();
    try {
      const shown = new Notification(n.title, {
        body: n.body,
        tag: String(n.id),
        data: n.payload ?? {},
        requireInteraction: n.ongoing ?? false,
        silent: this.channels.get(n.channelId)?.sound === false,
      });
      const payload = { ...(n.payload ?? {}) };
      shown.onclick = () => {
        if (n.autoCancel ?? !n.ongoing) void this.cancel(n.id);
        window.focus();
        dispatchLocalTap(payload);
      };
      this.open.set(n.id, shown);
    } catch (error) {
      // Some browsers only allow notifications from a service worker; the record still stands.
      log('NOTIFY', 'browser notification refused', error);
    }
  }

  async cancel(id: number): Promise<void> {
    this.record.remove(id);
    this.open.get(id)?.close();
    this.open.delete(id);
  }

  onTap(fn: (payload: NotificationPayload) => void): () => void {
    return taps.listen(fn);
  }

  async getLaunchTap(): Promise<NotificationPayload | undefined> {
    return taps.takeLaunch();
  }

  forgetKeptTaps(): void {
    taps.forgetKept();
  }

  checkPermission(): Promise<NotificationPermission> {
    return checkWebPermission();
  }

  requestPermission(): Promise<NotificationPermission> {
    return requestWebPermission();
  }

  shown(): readonly ShownNotification[] {
    return this.record.list();
  }
}

const impl = byPlatform<LocalNotificationsService>(() => new NativeLocalNotifications(), () => new WebLocalNotifications());

export const localNotifications: LocalNotificationsService = {
  createChannel: (channel) => impl().createChannel(channel),
  show: (n) => impl().show(n),
  cancel: (id) => impl().cancel(id),
  onTap: (fn) => impl().onTap(fn),
  getLaunchTap: () => impl().getLaunchTap(),
  forgetKeptTaps: () => impl().forgetKeptTaps(),
  checkPermission: () => impl().checkPermission(),
  requestPermission: () => impl().requestPermission(),
  shown: () => impl().shown(),
};
