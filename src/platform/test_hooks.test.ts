/*
 * Checks the hooks an end-to-end run drives the app with, by firing a hook and watching what the
 * matching device adapter hands to its listeners or keeps. The first group goes through
 * registration and installation, which return early while `__E2E__` is false. The second calls
 * `buildTestHooks` directly: that function has no such guard, so its hooks can be tried without
 * installing anything on `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButton } from './device/back_button';
import { appLifecycle } from './device/lifecycle';
import { localNotifications } from './device/local_notifications';
import { push } from './device/push';
import { screenCapture } from './device/screen_capture';
import { buildTestHooks, installTestHooks, registerTestHook } from './test_hooks';

afterEach(() => {
  // Both globals live on the shared `window`, so a seed left by one test would still be there for
  // the next `installTestHooks`.
  delete window.__vorn;
  delete window.__vornSeed;
});

describe('outside the e2e build', () => {
  it('installs nothing, even with hooks registered and a seed present', async () => {
    window.__vornSeed = { launchPush: { data: { type: 'notice' } } };
    registerTestHook('setBlocked', () => true);
    installTestHooks();
    expect(window.__vorn).toBeUndefined();
    // An installed seed would have been dispatched as a launch tap, so having no launch message
    // here shows that the seed was left alone too.
    await expect(push.getLaunchMessage()).resolves.toBeUndefined();
  });
});

describe('the hooks', () => {
  const hooks = buildTestHooks();

  it('deliver a foreground push with its data as text', () => {
    const received = vi.fn();
    const stop = push.onMessage(received);
    hooks.deliverPush({ data: { type: 'chat', sender_id: 12 }, title: 'New message' });
    stop();
    expect(received).toHaveBeenCalledWith({
      data: { type: 'chat', sender_id: '12' },
      title: 'New message',
      body: undefined,
      id: undefined,
    });
  });

  it('tell a launch tap from a tap while running', async () => {
    const tapped = vi.fn();
    const stop = push.onTap(tapped);
    hooks.tapNotification({ data: { type: 'notice' } });
    // With `launch` true the tap passes by the `onTap` listener and is kept for
    // `getLaunchMessage`, hence one call for two taps.
    hooks.tapNotification({ data: { type: 'payment' } }, true);
    stop();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped.mock.calls[0][0].data).toEqual({ type: 'notice' });
    expect((await push.getLaunchMessage())?.data).toEqual({ type: 'payment' });
  });

  it('route a launch tap on a local notification to getLaunchTap', async () => {
    hooks.tapLocalNotification({ type: 'assignment', id: 4 }, true);
    await expect(localNotifications.getLaunchTap()).resolves.toEqual({ type: 'assignment', id: '4' });
  });

  it('feed back presses and app state changes to their adapters', () => {
    const back = vi.fn();
    const paused = vi.fn();
    const resumed = vi.fn();
    const stops = [backButton.onBack(back), appLifecycle.onPause(paused), appLifecycle.onResume(resumed)];
    hooks.pressBack();
    hooks.background();
    hooks.foreground();
    stops.forEach((stop) => stop());
    expect([back, paused, resumed].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('report shown notifications as plain copies and the screen-capture flag', async () => {
    await localNotifications.show({ id: 1, channelId: 'basic_channel', title: 'Hi', body: 'there', payload: { type: 'x' } });
    const listed = hooks.localNotifications();
    expect(listed).toEqual([expect.objectContaining({ id: 1, title: 'Hi', payload: { type: 'x' } })]);
    // Spreading only the notification would still share its nested `payload`, so this write goes
    // one level down to prove that the payload is copied as well.
    listed[0].payload!.type = 'mutated';
    expect(localNotifications.shown()[0].payload).toEqual({ type: 'x' });

    await screenCapture.block();
    expect(hooks.screenCaptureBlocked()).toBe(true);
    await screenCapture.allow();
    expect(hooks.screenCaptureBlocked()).toBe(false);
  });
});
