/*
 * Covers the browser implementation of local notifications and the queue of taps behind it. A fake
 * class takes the place of the browser's Notification and collects the instances created, so tests
 * can see which were closed and click them by calling their handler. With permission denied only
 * the in-process record is exercised; with permission granted the browser notifications are too.
 * The module is loaded anew for each test, so a kept launch tap can't carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Mod = typeof import('./local_notifications');
let mod: Mod;

beforeEach(async () => {
  vi.resetModules();
  mod = await import('./local_notifications');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static created: FakeNotification[] = [];
  /**
   * Reads the permission when called, so a value set by a later stub is the one returned.
   */
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.created.push(this);
  }
  close() {
    this.closed = true;
  }
}

function stubNotification(permission: NotificationPermission) {
  FakeNotification.permission = permission;
  FakeNotification.created = [];
  vi.stubGlobal('Notification', FakeNotification);
}

/**
 * The fixed id makes each call an update of the same notification, and being ongoing it is not
 * dismissed by a tap.
 */
const progress = (percent: number) => ({
  id: 5,
  channelId: 'download_channel',
  title: `Downloading (${percent}%)`,
  body: 'report.pdf',
  ongoing: true,
  progress: percent,
});

describe('web local notifications', () => {
  it('keeps one record per id, updated in place of the older one, and forgets it on cancel', async () => {
    stubNotification('denied');
    const n = new mod.WebLocalNotifications();
    await n.show(progress(0));
    await n.show({ id: 1, channelId: 'basic_channel', title: 'Hi', body: '' });
    await n.show(progress(40));
    // Updating removes the old entry and appends the new one, so the ids go from 5, to 5 and 1, to
    // 1 and 5: the updated record moves to the end.
    expect(n.shown().map((s) => [s.id, s.title])).toEqual([
      [1, 'Hi'],
      [5, 'Downloading (40%)'],
    ]);
    await n.cancel(5);
    expect(n.shown().map((s) => s.id)).toEqual([1]);
    expect(FakeNotification.created).toHaveLength(0); // not permitted: record only
  });

  it('does not let a caller change a shown record through the payload it passed', async () => {
    stubNotification('denied');
    const n = new mod.WebLocalNotifications();
    const payload = { type: 'notice' };
    await n.show({ id: 1, channelId: 'basic_channel', title: 't', body: 'b', payload });
    payload.type = 'changed';
    // The record holds its own copy of the payload, taken when it was shown.
    expect(n.shown()[0].payload).toEqual({ type: 'notice' });
  });

  it('shows a browser notification when permitted, replaces it by id and routes its click as a tap', async () => {
    stubNotification('granted');
    // Stubbed because the click handler focuses the window, which jsdom doesn't implement.
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const n = new mod.WebLocalNotifications();
    const tap = vi.fn();
    n.onTap(tap);
    await n.show({ id: 1, channelId: 'basic_channel', title: 'Old', body: '', payload: { type: 'a' } });
    await n.show({ id: 1, channelId: 'basic_channel', title: 'New', body: 'b', payload: { type: 'chat' } });
    const [older, newer] = FakeNotification.created;
    expect(older.closed).toBe(true);
    expect(newer.options.tag).toBe('1');
    newer.onclick?.();
    expect(tap).toHaveBeenCalledWith({ type: 'chat' });
    await Promise.resolve();
    // Neither autoCancel nor ongoing was given, so the click falls back to dismissing.
    expect(n.shown()).toHaveLength(0); // dismissed on tap
  });

  it('keeps an ongoing notification after its click', async () => {
    stubNotification('granted');
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const n = new mod.WebLocalNotifications();
    await n.show(progress(10));
    FakeNotification.created[0].onclick?.();
    // With autoCancel unset, ongoing decides: the handler skips the cancel and the record stays.
    expect(n.shown()).toHaveLength(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('maps the browser permission %s to %s', async (browser, expected) => {
    stubNotification(browser);
    await expect(new mod.WebLocalNotifications().requestPermission()).resolves.toBe(expected);
  });
});

describe('local notification taps', () => {
  it('drops a tap nobody listens to, but keeps the one that started the app for getLaunchTap', async () => {
    // No listener exists at this point and the tap isn't marked as a launch, so it is lost; the
    // next one is kept apart and isn't replayed to the listener added later.
    mod.dispatchLocalTap({ type: 'ignored' });
    mod.dispatchLocalTap({ type: 'start' }, { launch: true });
    const tap = vi.fn();
    mod.localNotifications.onTap(tap);
    expect(tap).not.toHaveBeenCalled();
    await expect(mod.localNotifications.getLaunchTap()).resolves.toEqual({ type: 'start' });
    // The first read took the payload out, so a second caller can't act on the same tap again.
    await expect(mod.localNotifications.getLaunchTap()).resolves.toBeUndefined();
  });

  it('forgets the tap that started the app when a session begins or ends', async () => {
    mod.dispatchLocalTap({ type: 'start' }, { launch: true });
    mod.localNotifications.forgetKeptTaps();
    await expect(mod.localNotifications.getLaunchTap()).resolves.toBeUndefined();
  });
});
