/*
 * Pins down the two parts of bus tracking that need no rendered screen: the decision on each
 * address and the renewal timer. A fake clock moves time by exact milliseconds, so the tests can
 * stand just before and just on the renewal point.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../../platform/fake_clock';
import { LiveTrackingLink } from '../../../../data/models/liveTrackingLink';
import { LinkRenewalTimer, trackingNavigation } from './liveBusTrackingScreen';

describe('the tracking page’s addresses', () => {
  // The second row carries the sign-in path in its query and is still allowed, because only the
  // pathname is examined. The fourth shows that a prefix before the path does not hide it.
  it.each<[string, boolean, string]>([
    ['https://track.test/p/1', false, 'allow'],
    ['http://track.test/p/1?next=/auth/login', false, 'allow'],
    ['https://track.test/auth/login', false, 'renew'],
    ['https://track.test/school/auth/login?expired=1', true, 'fail'],
    ['tel:+254700111222', false, 'refuse'],
    ['mailto:office@school.test', false, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
  ])('%s (sign-in retried: %s) is %s', (url, retried, decision) => {
    expect(trackingNavigation(url, retried)).toBe(decision);
  });
});

describe('the link’s renewal', () => {
  // Expiry is counted from the fake clock's present moment, so a link made after an advance
  // expires relative to that later time.
  const linkExpiring = (clock: FakeClock, inMs: number | undefined) =>
    new LiveTrackingLink('https://track.test/p', inMs === undefined ? undefined : new Date(clock.now() + inMs));

  it('renews a minute before expiry, once per link, and a new link replaces the timer', async () => {
    const clock = new FakeClock();
    const renew = vi.fn();
    const timer = new LinkRenewalTimer(clock, renew);
    timer.schedule(linkExpiring(clock, 10 * 60_000));
    // Ten minutes less the one-minute lead is nine; one millisecond earlier nothing may have
    // fired.
    await clock.advance(9 * 60_000 - 1);
    expect(renew).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(renew).toHaveBeenCalledTimes(1);

    timer.schedule(linkExpiring(clock, 5 * 60_000));
    // Had the five-minute link's timer survived, it would fire after four minutes and bring the
    // count below to three instead of two.
    timer.schedule(linkExpiring(clock, 10 * 60_000));
    expect(clock.pending).toBe(1);
    await clock.advance(9 * 60_000);
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number | undefined]>([
    ['due within 30 seconds', 80_000],
    ['without expiry', undefined],
  ])('sets no timer for a link %s; only the return to the foreground renews it', async (_, inMs) => {
    // With 80 seconds left, the renewal point is 20 seconds away, under the 30-second floor, so no
    // timer is set. Resuming at once does nothing; resuming after exactly 20 seconds renews.
    const clock = new FakeClock();
    const renew = vi.fn();
    const timer = new LinkRenewalTimer(clock, renew);
    const link = linkExpiring(clock, inMs);
    timer.schedule(link);
    expect(clock.pending).toBe(0);
    timer.resumed(link);
    expect(renew).not.toHaveBeenCalled();
    await clock.advance(20_000);
    timer.resumed(link);
    expect(renew).toHaveBeenCalledTimes(inMs === undefined ? 0 : 1);
  });

  it('stops when the screen goes', async () => {
    const clock = new FakeClock();
    const renew = vi.fn();
    const timer = new LinkRenewalTimer(clock, renew);
    timer.schedule(linkExpiring(clock, 10 * 60_000));
    timer.stop();
    await clock.advance(20 * 60_000);
    expect(renew).not.toHaveBeenCalled();
  });
});
