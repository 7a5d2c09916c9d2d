/*
 * Drives the notification utility through fake push and local services and checks what it shows,
 * cancels and routes. A test calls fakes() first, because the utility subscribes to whichever
 * services are installed at set-up; deliver, tap and tapLocal then send values through those
 * subscriptions, and the recorded arrays and mocks tell what came out. The utility keeps its
 * services, subscriptions and created channels at module level, so they outlive a test unless they
 * are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, LocalNotificationsService, NotificationPayload } from '../../platform/device/local_notifications';
import type { PushMessage, PushPermission, PushService } from '../../platform/device/push';
import { setLogSink } from '../../platform/log';
import { NotificationUtility } from './notificationUtility';

type Listener<T> = (value: T) => void;

/** Push and local services whose streams the test drives. */
function fakes({ status = 'granted', answer = 'granted' }: { status?: PushPermission; answer?: PushPermission } = {}) {
  // Each set-up registers new closures, so the Set does not merge them: a subscription left behind
  // would make one message or tap count twice.
  const messages = new Set<Listener<PushMessage>>();
  const taps = new Set<Listener<PushMessage>>();
  const localTaps = new Set<Listener<NotificationPayload>>();
  // Returns the unsubscribe function, which the utility keeps and calls before it subscribes
  // again.
  const listen = <T,>(set: Set<Listener<T>>) => (fn: Listener<T>) => {
    set.add(fn);
    return () => void set.delete(fn);
  };
  // Read when the utility asks, so a test may fill or clear it after fakes() has returned.
  const launch = { push: undefined as PushMessage | undefined, local: undefined as NotificationPayload | undefined };
  const shown: LocalNotification[] = [];
  const cancelled: number[] = [];
  const push = {
    checkPermission: vi.fn(async () => status),
    requestPermission: vi.fn(async () => answer),
    onMessage: listen(messages),
    onTap: listen(taps),
    getLaunchMessage: async () => launch.push,
    deleteToken: vi.fn(async () => {}),
    removeDeliveredNotices: vi.fn(async () => {}),
  } as unknown as PushService;
  const local = {
    createChannel: vi.fn(async () => {}),
    // Records each post in order, replaced ones included, with the channel id that the utility
    // sets on it.
    show: async (n: LocalNotification) => void shown.push(n),
    cancel: async (id: number) => void cancelled.push(id),
    onTap: listen(localTaps),
    getLaunchTap: async () => launch.local,
    // What is on screen: the latest post under each id, less the cancelled ones.
    shown: () => [...new Map(shown.map((n) => [n.id, n])).values()].filter((n) => !cancelled.includes(n.id)),
  } as unknown as LocalNotificationsService;
  const route = vi.fn(async (_data: Record<string, string | undefined>) => {});
  const picture = vi.fn(async (_url: string): Promise<string | undefined> => undefined);
  const session = { signedIn: true };
  // Installing the fakes also drops earlier subscriptions and forgets created channels. The
  // closure over session lets a test end the session midway without installing the services again.
  NotificationUtility.replaceServices({ push, local, route, picture, signedIn: () => session.signedIn });
  return {
    session,
    push,
    local,
    route,
    picture,
    shown,
    cancelled,
    launch,
    // Loops over a copy, so a listener that unsubscribes meanwhile cannot disturb the round.
    // Nothing is awaited: a notice appears only after later promise steps, hence the flush in the
    // tests.
    deliver: (m: PushMessage) => [...messages].forEach((fn) => fn(m)),
    tap: (m: PushMessage) => [...taps].forEach((fn) => fn(m)),
    tapLocal: (p: NotificationPayload) => [...localTaps].forEach((fn) => fn(p)),
  };
}

/**
 * A zero timeout fires after the queued promise steps have run, which is enough for fakes that
 * resolve at once. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Real timers must return here, or a later flush() would never resolve.
afterEach(() => {
  NotificationUtility.replaceServices('reset');
  vi.useRealTimers();
  vi.unstubAllEnvs();
  setLogSink(null);
});

describe('the push set-up', () => {
  // Columns after the name: the status found, the answer to a request, whether a request is made,
  // whether listeners exist afterwards. Rows three and five both end in a refusal; only the status
  // found beforehand decides that the first of them still listens.
  it.each<[string, PushPermission, PushPermission, boolean, boolean]>([
    ['granted: listens without asking', 'granted', 'granted', false, true],
    ['never asked and granted', 'prompt', 'granted', true, true],
    ['never asked and refused: listens all the same', 'prompt', 'denied', true, true],
    ['refused before, granted now', 'denied', 'granted', true, true],
    ['refused before and again: no listeners', 'denied', 'denied', true, false],
  ])('%s', async (_, status, answer, asked, listens) => {
    const f = fakes({ status, answer });
    await NotificationUtility.setUpNotificationService();
    expect(f.push.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // No launching tap is set, so a route call can come only from this tap. The listener routes
    // synchronously, so no flush is needed.
    f.tap({ data: { type: 'custom' } });
    expect(f.route).toHaveBeenCalledTimes(listens ? 1 : 0);
  });

  it('however often it is set up again, a message shows once and a tap routes once', async () => {
    const f = fakes();
    await NotificationUtility.setUpNotificationService();
    // With the set-ups before and after, the listeners are registered five times; without dropping
    // the old ones, five notices would be posted.
    for (let i = 0; i < 3; i += 1) await NotificationUtility.recheckNotificationPermissions();
    await NotificationUtility.setUpNotificationService();
    f.deliver({ data: { type: 'custom' }, title: 'Hi' });
    await flush();
    f.tap({ data: { type: 'payroll' } });
    f.tapLocal({ payload: JSON.stringify({ type: 'leave' }) });
    expect(f.shown).toHaveLength(1);
    expect(f.route.mock.calls.map(([data]) => data.type)).toEqual(['payroll', 'leave']);
  });

  it('a recheck without the permission sets nothing up', async () => {
    // The request would be answered with a grant by default, so this also fails if a recheck
    // starts asking instead of only looking.
    const f = fakes({ status: 'denied' });
    await NotificationUtility.recheckNotificationPermissions();
    f.tap({ data: { type: 'custom' } });
    expect(f.route).not.toHaveBeenCalled();
  });

  it('routes the push tap that started the app at once, else the launching tap on our own notice', async () => {
    const f = fakes();
    f.launch.push = { data: { type: 'leave' } };
    // Both launching taps are present, and the push one ends the lookup before the local one is
    // read.
    f.launch.local = { payload: JSON.stringify({ type: 'custom' }) };
    await NotificationUtility.setUpNotificationService();
    expect(f.route.mock.calls.map(([data]) => data.type)).toEqual(['leave']);
    // With the push gone, the next set-up falls through to the local tap. The mock keeps its
    // earlier call, so the list grows to two.
    f.launch.push = undefined;
    await NotificationUtility.setUpNotificationService();
    expect(f.route.mock.calls.map(([data]) => data.type)).toEqual(['leave', 'custom']);
  });

  it.each([
    ['a download notice', { payload: 'download_start' }],
    ['a JSON list', { payload: '[1,2]' }],
    ['no payload', {}],
  ])('a tap on our notice with %s opens nothing', async (_, payload) => {
    const f = fakes();
    await NotificationUtility.setUpNotificationService();
    // The first text is not JSON, the second parses to a list rather than an object, and the third
    // has nothing to parse; each yields no data to route.
    f.tapLocal(payload);
    expect(f.route).not.toHaveBeenCalled();
  });
});

describe('a message in the foreground', () => {
  it('without a notification part: the fixed title, an empty body, the data as payload; a second replaces the first', async () => {
    const f = fakes();
    // Called directly and awaited, so neither a set-up nor a flush is needed.
    await NotificationUtility.foregroundMessageListener({ data: { type: 'custom', id: '4' } });
    await NotificationUtility.foregroundMessageListener({ data: { type: 'leave' }, title: '<b>Leave</b>', body: 'Approved' });
    expect(f.shown.map(({ id, title, body, channelId }) => ({ id, title, body, channelId }))).toEqual([
      { id: 0, title: 'You have new notification', body: '', channelId: 'com.vorn.staff.local_notification' },
      { id: 0, title: '<b>Leave</b>', body: 'Approved', channelId: 'com.vorn.staff.local_notification' },
    ]);
    expect(JSON.parse(f.shown[0].payload!.payload)).toEqual({ type: 'custom', id: '4' });
    // The second post finds its channel already noted and goes straight to show.
    expect(f.local.createChannel).toHaveBeenCalledTimes(1);
  });

  it('shows a picture only when one could be had, and is shown without it otherwise', async () => {
    const f = fakes();
    // The one-time answers are used in call order: the first message gets a file, the second a
    // rejection, which the listener turns into no picture.
    f.picture.mockResolvedValueOnce('file:///cache/temp.jpg').mockRejectedValueOnce(new Error('too big'));
    await NotificationUtility.foregroundMessageListener({ data: { image: 'https://school.test/a.jpg' } });
    await NotificationUtility.foregroundMessageListener({ data: { image: 'https://elsewhere.test/b.jpg' } });
    await NotificationUtility.foregroundMessageListener({ data: {} });
    expect(f.shown.map((n) => n.image)).toEqual(['file:///cache/temp.jpg', undefined, undefined]);
    // Three messages but two calls: one without an image address never asks for a picture.
    expect(f.picture).toHaveBeenCalledTimes(2);
  });

  it('writes nothing of the message to the log in a release build', async () => {
    vi.stubEnv('PROD', true);
    const lines: unknown[][] = [];
    // In place before the set-up, so the empty list also covers the utility's fixed log lines, not
    // just message text.
    setLogSink((...args) => void lines.push(args));
    const f = fakes();
    await NotificationUtility.setUpNotificationService();
    f.deliver({ data: { type: 'message', sender_name: 'Secret' }, body: 'private text' });
    await flush();
    expect(lines).toEqual([]);
  });
});

describe("a session's notices", () => {
  it('shows no notice for a push that comes while nobody is signed in, nor one whose session ended while its picture came', async () => {
    const f = fakes();
    await NotificationUtility.setUpNotificationService();
    // The listeners stay attached after the sign-out, so it is the check inside the listener that
    // holds the notice back.
    f.session.signedIn = false;
    f.deliver({ data: { type: 'leave' }, title: 'Leave approved' });
    await flush();
    expect(f.shown).toEqual([]);
    f.session.signedIn = true;
    let answer: (uri: string | undefined) => void = () => undefined;
    // Keeps the picture pending and hands its resolve function to the test, so the session can end
    // between the listener's two sign-in checks.
    f.picture.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    f.deliver({ data: { type: 'leave', image: 'https://school.test/p.png' }, title: 'Leave approved' });
    await flush();
    f.session.signedIn = false;
    // The listener resumes here; without its second check it would post the notice.
    answer('file:///p.png');
    await flush();
    expect(f.shown).toEqual([]);
  });

  it('at the end of a session removes the push notices it showed and those the system drew, leaves download notices, and deletes the push token', async () => {
    const f = fakes();
    await NotificationUtility.setUpNotificationService();
    f.deliver({ data: { type: 'leave' }, title: 'Leave approved' });
    await flush();
    // Posted under id 7 on the download channel, while the push notice has id 0 on the foreground
    // channel.
    await NotificationUtility.showDownloadNotification('report.pdf', 7);
    await NotificationUtility.endSession();
    expect(f.cancelled).toEqual([0]);
    expect(f.local.shown().map((n) => n.id)).toEqual([7]);
    // And those the system drew for pushes that came in the background.
    expect(f.push.removeDeliveredNotices).toHaveBeenCalledTimes(1);
    expect(f.push.deleteToken).toHaveBeenCalledTimes(1);
  });
});

describe('download notices', () => {
  it('progress under the id, completion under id + 1000 after the progress is gone; both leave after 5 s', async () => {
    // Must come before the first download call, so that the 100 ms pause and the 5 s removals are
    // set on the fake clock.
    vi.useFakeTimers();
    const f = fakes();
    await NotificationUtility.showDownloadNotification('slip.pdf', 5);
    await NotificationUtility.updateDownloadNotification('slip.pdf', 5, 40);
    // Not awaited yet: its 100 ms pause ends only when the clock is advanced on the next line, so
    // awaiting here would hang.
    const done = NotificationUtility.showDownloadCompleteNotification('slip.pdf', 5);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // Labels appear as their keys. The completion notice has id 5 + 1000 = 1005.
    expect(f.shown.map((n) => [n.id, n.channelId, n.title])).toEqual([
      [5, 'download_channel', 'downloadingFile (0%)'],
      [5, 'download_channel', 'downloadingFile (40%)'],
      [1005, 'download_complete_channel', 'downloadComplete'],
    ]);
    expect(f.cancelled).toEqual([5]);
    // The removal timer starts when the completion notice is posted, after the pause, so it needs
    // a full 5000 ms more.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.cancelled).toEqual([5, 1005]);
    await NotificationUtility.showDownloadErrorNotification('slip.pdf', 6);
    // A failure keeps the download's own id, 6, and so takes the place of any progress notice
    // under it.
    expect(f.shown.at(-1)).toMatchObject({ id: 6, channelId: 'download_channel', title: 'downloadFailed', body: 'failedToDownload slip.pdf' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.cancelled).toEqual([5, 1005, 6]);
  });

  it('a failing notification service is swallowed', async () => {
    const f = fakes();
    // The utility holds this same object, so replacing the method after fakes() takes effect.
    f.local.show = () => Promise.reject(new Error('no channel'));
    await expect(NotificationUtility.showDownloadNotification('a', 1)).resolves.toBeUndefined();
  });
});
