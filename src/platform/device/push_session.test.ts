/*
 * Checks the order of the clean-up at the end of a push session and that a failing step does not
 * stop the later ones. Fake services write each call into one shared list of steps, and the same
 * list is expected whether nothing fails, the cancel fails or the removal fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import type { LocalNotificationsService, ShownNotification } from './local_notifications';
import type { PushService } from './push';
import { endPushSession } from './push_session';

const shownNow: ShownNotification[] = [
  { id: 1, channelId: 'pushes', title: 'Sports day', body: '' },
  { id: 7, channelId: 'downloads', title: 'Downloading', body: 'report.pdf' },
];

function services(fail: { cancel?: boolean; removeDelivered?: boolean } = {}) {
  const steps: string[] = [];
  const local = {
    shown: () => shownNow,
    cancel: vi.fn(async (id: number) => {
      // Recorded before the possible throw, so a failed step still counts as asked for.
      steps.push(`cancel ${id}`);
      if (fail.cancel) throw new Error('plugin gone');
    }),
  } as unknown as LocalNotificationsService;
  const push = {
    removeDeliveredNotices: vi.fn(async () => {
      steps.push('remove delivered');
      if (fail.removeDelivered) throw new Error('plugin gone');
    }),
    deleteToken: vi.fn(async () => void steps.push('delete token')),
  } as unknown as PushService;
  return { local, push, steps };
}

describe('the end of a push session', () => {
  it.each([
    ['all goes well', {}],
    ['the app’s own notice cannot be removed', { cancel: true }],
    ['the system’s notices cannot be removed', { removeDelivered: true }],
  ])('asks the app’s notices and the system’s to clear, then deletes the token, when %s', async (_case, fail) => {
    // The failing cases make endPushSession log the error; this sink discards it.
    setLogSink(() => {});
    const { local, push, steps } = services(fail);
    await endPushSession({ local, push }, 'pushes');
    // The download notice is no push: it stays.
    expect(steps).toEqual(['cancel 1', 'remove delivered', 'delete token']);
    setLogSink(null);
  });
});
