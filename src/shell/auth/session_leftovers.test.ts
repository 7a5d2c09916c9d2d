/*
 * Feeds launch and ordinary notification taps into the push and local channels, forgets them, and
 * checks that neither launch getter has one left to hand out and that the picture cache was
 * cleared once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchLocalTap, localNotifications } from '../../platform/device/local_notifications';
import { dispatchTap, push } from '../../platform/device/push';
import { networkImageCache } from '../../platform/images/image_cache';
import { forgetSessionLeftovers } from './session_leftovers';

afterEach(() => vi.restoreAllMocks());

describe('forgetSessionLeftovers', () => {
  it('drops the kept notification taps and empties the picture cache', async () => {
    // The code under test starts this clear without awaiting it, so the stub keeps real cache work
    // from running past the test.
    const clear = vi.spyOn(networkImageCache, 'clear').mockResolvedValue();
    dispatchTap({ data: { type: 'general' } }, { launch: true });
    dispatchTap({ data: { type: 'fees' } });
    dispatchLocalTap({ type: 'diary' }, { launch: true });

    forgetSessionLeftovers();

    expect(clear).toHaveBeenCalledOnce();
    await expect(push.getLaunchMessage()).resolves.toBeUndefined();
    await expect(localNotifications.getLaunchTap()).resolves.toBeUndefined();
  });
});
