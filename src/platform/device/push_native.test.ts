/*
 * Checks, with the platform reported as native, which delivered notices are cleared: those with a
 * non-empty tag, handed over in one removal call. The mocked plugin reads and writes one hoisted
 * record, so a test fills the delivered list, makes the call and compares what was removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device build: Capacitor says native, and the messaging plugin is a stand-in.
const plugin = vi.hoisted(() => ({
  delivered: [] as Array<{ id: string; tag?: string; title?: string }>,
  removed: [] as unknown[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn(async () => {}) } }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: plugin.delivered })),
    removeDeliveredNotifications: vi.fn(async (options: unknown) => void plugin.removed.push(options)),
  },
}));

type PushModule = typeof import('./push');
let mod: PushModule;

beforeEach(async () => {
  // The module is imported again after the reset, so nothing it holds carries over between tests.
  vi.resetModules();
  plugin.delivered = [];
  plugin.removed = [];
  mod = await import('./push');
});

describe('push.removeDeliveredNotices on the device', () => {
  it('removes the notices the messaging library drew for pushes and leaves the app’s own', async () => {
    const fromPush = { id: '0', tag: 'FCM-Notification:5123', title: 'Sports day' };
    const tagged = { id: '0', tag: 'notice-7', title: 'Fees due' };
    // Tags decide, not ids: the first and last share id '0' and go, while the missing and the
    // empty tag stay.
    plugin.delivered = [fromPush, { id: '1', title: 'Leave approved' }, { id: '7', tag: '', title: 'Downloading' }, tagged];
    await mod.push.removeDeliveredNotices();
    expect(plugin.removed).toEqual([{ notifications: [fromPush, tagged] }]);
  });

  it('asks nothing more when no push notice is in the shade', async () => {
    plugin.delivered = [{ id: '7', title: 'Downloading' }];
    await mod.push.removeDeliveredNotices();
    // An empty record means no removal call at all; a call with an empty list would fail here.
    expect(plugin.removed).toEqual([]);
  });
});
