import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownList, type LocalNotification, type LocalNotificationsService } from '../../platform/device/local_notifications';
import { Emitter } from '../../platform/device/tap_queue';
import type { PushMessage, PushService } from '../../platform/device/push';
import { NotificationUtility, type NotificationServices } from './notificationUtility';

/**
 * `permission` is what both permission checks report, `answer` what the user replies when asked.
 * With the defaults nothing has to be asked and a session is signed in.
 */
function fakes({ permission = 'granted' as 'granted' | 'denied' | 'prompt', answer = 'granted' as 'granted' | 'denied' | 'prompt' } = {}) {
  const messages = new Emitter<PushMessage>();
  const taps = new Emitter<PushMessage>();
  const shown = new ShownList();
  // Read by the closures below at call time, so `launchWith` still takes effect after the services
  // have been handed over.
  let launchPush: PushMessage | undefined;
  let launchLocal: Record<string, string> | undefined;
  const push = {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => answer),
    onMessage: (fn: (m: PushMessage) => void) => messages.listen(fn),
    onTap: (fn: (m: PushMessage) => void) => taps.listen(fn),
    getLaunchMessage: async () => launchPush,
    deleteToken: vi.fn(async () => {}),
    removeDeliveredNotices: vi.fn(async () => {}),
  } as unknown as PushService;
  const local = {
    show: async (n: LocalNotification) => shown.put(n),
    cancel: async (id: number) => shown.remove(id),
    checkPermission: vi.fn(async () => permission),
    getLaunchTap: async () => launchLocal,
    shown: () => shown.list(),
  } as unknown as LocalNotificationsService;
  const route = vi.fn(async () => undefined);
  const navigator = { currentRoute: '/', pop: vi.fn(() => true) };
  let session: string | undefined = 'token';
  // `session` is passed as a function, not a value: the utility sees a later `signIn` the next
  // time it asks.
  const services: Partial<NotificationServices> = { push, local, route, navigator, session: () => session };
  return {
    services,
    signIn: (next: string | undefined) => {
      session = next;
    },
    push,
    route,
    navigator,
    shown: () => shown.list(),
    message: (m: PushMessage) => messages.emit(m),
    tap: (m: PushMessage) => taps.emit(m),
    launchWith: (p?: PushMessage, l?: Record<string, string>) => {
      launchPush = p;
      launchLocal = l;
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work started by an emitted
 * message is done by then. Under fake timers it would not resolve by itself; those tests advance
 * the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// All tests share the one `NotificationUtility` object, so services set by one must not reach the
// next.
beforeEach(() => NotificationUtility.useServices('reset'));
afterEach(() => {
  NotificationUtility.useServices('reset');
  vi.useRealTimers();
});

describe('NotificationUtility', () => {
  it('installs the handlers once: a resume re-checks but a message still shows once and a tap routes once', async () => {
    const f = fakes();
    NotificationUtility.useServices(f.services);
    await NotificationUtility.setUpNotificationService();
    await NotificationUtility.recheckNotificationPermissions();
    await NotificationUtility.recheckNotificationPermissions();
    // One check from the setup and one from each of the two rechecks: 1 + 2 = 3.
    expect(f.push.checkPermission).toHaveBeenCalledTimes(3);
    // The spy still calls the real method. It counts the call only because the listener looks the
    // method up on the object when the message comes, after the setup.
    const show = vi.spyOn(NotificationUtility, 'createLocalNotification');
    f.message({ data: { type: 'general' }, title: 'T' });
    f.tap({ data: { type: 'exam', exam_type: 'online' } });
    await flush();
    expect(show).toHaveBeenCalledOnce();
    expect(f.route).toHaveBeenCalledOnce();
    expect(f.route).toHaveBeenCalledWith('exam', { type: 'exam', exam_type: 'online' });
  });

  // Columns: name, permission at the check, reply if asked, notices expected after one message.
  // The last row's reply is "denied" on purpose: the notice can appear only if that reply plays no
  // part.
  it.each([
    ['denied and still denied: no handlers', 'denied', 'denied', 0],
    ['not asked yet, then granted: handlers', 'prompt', 'granted', 1],
    ['granted already: no question asked', 'granted', 'denied', 1],
  ] as const)('%s', async (_name, permission, answer, shownCount) => {
    const f = fakes({ permission, answer });
    NotificationUtility.useServices(f.services);
    await NotificationUtility.setUpNotificationService();
    expect(f.push.requestPermission).toHaveBeenCalledTimes(permission === 'granted' ? 0 : 1);
    f.message({ data: {} });
    await flush();
    expect(f.shown()).toHaveLength(shownCount);
  });

  it('shows a foreground message under one id, the newer replacing the older, with the data as payload', async () => {
    const f = fakes();
    NotificationUtility.useServices(f.services);
    await NotificationUtility.setUpNotificationService();
    f.message({ data: { type: 'lesson', image: 'https://x/p.png', subject_id: '2' }, title: 'Old', body: 'First' });
    // Sent without title, body, image or type, so anything left over from the first message would
    // show up in the comparison below.
    f.message({ data: { subject_id: '3' } });
    await flush();
    // A missing type is stored in the payload as an empty text. `toEqual` treats an undefined
    // `image` like an absent one.
    expect(f.shown()).toEqual([
      { id: 1, channelId: 'basic_channel', title: '', body: '', image: undefined, payload: { subject_id: '3', type: '' }, autoCancel: true },
    ]);
  });

  it('a payment message closes the confirmation screen 5 s later, only if it is still on top and only for "payment" exactly', async () => {
    vi.useFakeTimers();
    const f = fakes();
    NotificationUtility.useServices(f.services);
    f.navigator.currentRoute = '/confirmPayment';
    // The capitalised type goes first on the same screen: if it matched as well, two pops would be
    // counted instead of one.
    NotificationUtility.foregroundMessageListener({ data: { type: 'Payment' } });
    NotificationUtility.foregroundMessageListener({ data: { type: 'payment' } });
    // 4900 ms is just short of the 5 s delay; the next 200 ms bring the clock to 5100 and past it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(f.navigator.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.navigator.pop).toHaveBeenCalledOnce();

    // With another route on top, the count must stay at the one pop from before.
    f.navigator.currentRoute = '/transactions';
    NotificationUtility.foregroundMessageListener({ data: { type: 'payment' } });
    await vi.advanceTimersByTimeAsync(5100);
    expect(f.navigator.pop).toHaveBeenCalledOnce();
  });

  it('keeps the notification that started the app until the home asks; a push wins over a local one', async () => {
    // Permission is refused, so no message handlers are installed, yet the launch notification
    // must still be picked up.
    const f = fakes({ permission: 'denied', answer: 'denied' });
    NotificationUtility.useServices(f.services);
    f.launchWith({ data: { type: 'diary', student_id: '4' } }, { type: 'general' });
    await NotificationUtility.setUpNotificationService();
    expect(f.route).not.toHaveBeenCalled();
    expect(NotificationUtility.hasPendingNotification()).toBe(true);
    await NotificationUtility.processPendingNotification();
    // The second call finds nothing left: the first one used up the pending notification, so it is
    // routed once.
    await NotificationUtility.processPendingNotification();
    expect(f.route).toHaveBeenCalledOnce();
    expect(f.route).toHaveBeenCalledWith('diary', { type: 'diary', student_id: '4' });
  });

  it.each([
    ['signed out', undefined],
    ['another user signed in', 'next-token'],
  ])('drops the notification that started the app when its session ends before the home asks (%s)', async (_name, next) => {
    const f = fakes();
    NotificationUtility.useServices(f.services);
    f.launchWith({ data: { type: 'fees', child_id: '3' } });
    await NotificationUtility.checkForInitialNotification();
    // The notification was taken in under "token". Both no session and a different token count as
    // the end of that session, and the notification is discarded, not kept for later.
    f.signIn(next);
    await NotificationUtility.processPendingNotification();
    expect(f.route).not.toHaveBeenCalled();
    expect(NotificationUtility.hasPendingNotification()).toBe(false);
  });

  it('a local notification that started the app is routed with its payload', async () => {
    const f = fakes();
    NotificationUtility.useServices(f.services);
    f.launchWith(undefined, { subject_id: '2' });
    await NotificationUtility.checkForInitialNotification();
    await NotificationUtility.processPendingNotification();
    // The payload has no type, so the route gets an empty one, and the data is passed on
    // unchanged.
    expect(f.route).toHaveBeenCalledWith('', { subject_id: '2' });
  });

  it('a failing permission check is only logged', async () => {
    const f = fakes();
    // The rejection holds for every later call, so it covers both the setup and the recheck.
    (f.push.checkPermission as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('no service'));
    NotificationUtility.useServices(f.services);
    await expect(NotificationUtility.setUpNotificationService()).resolves.toBeUndefined();
    await expect(NotificationUtility.recheckNotificationPermissions()).resolves.toBeUndefined();
  });
});

describe("a session's notices", () => {
  it('shows no notice for a push that comes while nobody is signed in', async () => {
    const f = fakes();
    NotificationUtility.useServices(f.services);
    await NotificationUtility.setUpNotificationService();
    // The handlers were installed while signed in and still receive the message; the session is
    // looked at when the message arrives.
    f.signIn(undefined);
    f.message({ data: { type: 'Notification' }, title: 'Sports day' });
    await flush();
    expect(f.shown()).toEqual([]);
  });

  it('at the end of a session removes the push notices it showed and those the system drew, leaves other notices, and deletes the push token', async () => {
    const f = fakes();
    NotificationUtility.useServices(f.services);
    await NotificationUtility.setUpNotificationService();
    f.message({ data: { type: 'Notification' }, title: 'Sports day' });
    await flush();
    // Put up directly under its own id and channel, to stand for a notice that does not come from
    // a push.
    await f.services.local!.show({ id: 9, channelId: 'download_channel', title: 'Downloading', body: 'report.pdf' });
    await NotificationUtility.endSession();
    expect(f.shown().map((n) => n.id)).toEqual([9]);
    // And those the system drew for pushes that came in the background.
    expect(f.push.removeDeliveredNotices).toHaveBeenCalledTimes(1);
    expect(f.push.deleteToken).toHaveBeenCalledTimes(1);
  });
});

describe('download notifications', () => {
  const view = (list: readonly LocalNotification[]) => list.map((n) => `${n.id} ${n.channelId} ${n.title} | ${n.body}`);

  it('progress, then completion under id + 1000 that a late progress update does not replace, gone 5 s later', async () => {
    vi.useFakeTimers();
    const f = fakes();
    NotificationUtility.useServices(f.services);
    await NotificationUtility.showDownloadNotification('notes.pdf', 7);
    await NotificationUtility.updateDownloadNotification('notes.pdf', 7, 40);
    expect(view(f.shown())).toEqual(['7 download_channel downloadingFile (40%) | notes.pdf']);
    // Kept and not awaited at once: the fake clock stands still, so a delay inside the call could
    // not end before the 100 ms are advanced.
    const done = NotificationUtility.showDownloadCompleteNotification('notes.pdf', 7);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    await NotificationUtility.updateDownloadNotification('notes.pdf', 7, 90);
    // Completion sits under 7 + 1000 = 1007, so the late 90% update, which reuses id 7, appears
    // beside it and cannot overwrite it.
    expect(view(f.shown())).toEqual([
      '1007 download_complete_channel downloadComplete ✅ | notes.pdf fileDownloadedSuccessfully',
      '7 download_channel downloadingFile (90%) | notes.pdf',
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.shown().map((n) => n.id)).toEqual([7]);
  });

  it('a failure replaces the progress under the same id; without permission nothing shows', async () => {
    vi.useFakeTimers();
    const f = fakes();
    NotificationUtility.useServices(f.services);
    await NotificationUtility.showDownloadNotification('a.pdf', 3);
    // Unlike completion, the failure keeps id 3, so it takes the place of the progress notice.
    await NotificationUtility.showDownloadErrorNotification('a.pdf', 3);
    expect(view(f.shown())).toEqual(['3 download_channel downloadFailed ❌ | failedToDownloadFile a.pdf']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.shown()).toEqual([]);

    const denied = fakes({ permission: 'denied' });
    NotificationUtility.useServices(denied.services);
    await NotificationUtility.showDownloadNotification('a.pdf', 3);
    expect(denied.shown()).toEqual([]);
  });

  it('a name with a direction override is shown without it, so the words beside it keep their order', async () => {
    vi.useFakeTimers();
    const f = fakes();
    NotificationUtility.useServices(f.services);
    // U+202E makes the text after it display right to left, so this name would read as
    // "invoiceexe.pdf" although it ends in ".exe".
    await NotificationUtility.showDownloadNotification('invoice\u202Efdp.exe', 4);
    expect(view(f.shown())).toEqual(['4 download_channel downloadingFile | invoicefdp.exe']);
    await NotificationUtility.showDownloadErrorNotification('invoice\u202Efdp.exe', 4);
    expect(view(f.shown())).toEqual(['4 download_channel downloadFailed ❌ | failedToDownloadFile invoicefdp.exe']);
  });
});
