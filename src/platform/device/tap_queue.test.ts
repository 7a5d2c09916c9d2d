/*
 * Pins down how taps reach their listeners. An Emitter delivers to whoever is listening at that
 * moment, while a TapQueue can also hold unheard taps until someone listens or takes one. A launch
 * tap goes a separate way: listeners are passed over and takeLaunch hands it out once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter, TapQueue } from './tap_queue';

describe('Emitter', () => {
  it('reaches only the listeners present when an item arrives, and survives a throwing one', () => {
    const e = new Emitter<number>();
    const early = vi.fn();
    // Registered ahead of `early`, so its throw would cut `early` off if emit let it through.
    e.listen(() => {
      throw new Error('boom');
    });
    const stop = e.listen(early);
    e.emit(1);
    const late = vi.fn();
    e.listen(late);
    stop();
    e.emit(2);
    expect(early.mock.calls).toEqual([[1]]);
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('lets the same function listen twice and stop each registration alone', () => {
    const e = new Emitter<string>();
    const fn = vi.fn();
    const stopA = e.listen(fn);
    e.listen(fn);
    // Stopping goes by registration, not by function: one of the two remains, hence one call.
    stopA();
    e.emit('x');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('TapQueue', () => {
  it('keeps a tap nobody hears for the first listener only', () => {
    const q = new TapQueue<string>(true);
    q.dispatch('a');
    q.dispatch('b');
    const first = vi.fn();
    const second = vi.fn();
    q.listen(first);
    q.listen(second);
    // The backlog is replayed during listen itself, oldest first, and is then gone, so `second`
    // starts with nothing.
    expect(first.mock.calls).toEqual([['a'], ['b']]);
    expect(second).not.toHaveBeenCalled();
    q.dispatch('c');
    expect(first).toHaveBeenLastCalledWith('c');
    expect(second).toHaveBeenLastCalledWith('c');
  });

  it('drops unheard taps when told not to keep them', () => {
    const q = new TapQueue<string>(false);
    q.dispatch('a');
    const fn = vi.fn();
    q.listen(fn);
    expect(fn).not.toHaveBeenCalled();
    expect(q.takeLaunch()).toBeUndefined();
  });

  it('reserves the launch tap for takeLaunch, once, even with listeners present', () => {
    const q = new TapQueue<string>(true);
    const fn = vi.fn();
    q.listen(fn);
    q.dispatch('start', { launch: true });
    expect(fn).not.toHaveBeenCalled();
    expect(q.takeLaunch()).toBe('start');
    expect(q.takeLaunch()).toBeUndefined();
  });

  it('lets takeLaunch claim the newest unheard tap so a later listener does not act on it again', () => {
    const q = new TapQueue<string>(true);
    q.dispatch('old');
    q.dispatch('new');
    // Taking 'new' also discards the older 'old'; otherwise the listener below would receive it.
    expect(q.takeLaunch()).toBe('new');
    const fn = vi.fn();
    q.listen(fn);
    expect(fn).not.toHaveBeenCalled();
  });

  it('prefers the launch tap over unheard taps', () => {
    const q = new TapQueue<string>(true);
    q.dispatch('unheard');
    q.dispatch('start', { launch: true });
    expect(q.takeLaunch()).toBe('start');
  });

  it('waitForTap wakes on the next dispatch or gives up after the time', async () => {
    vi.useFakeTimers();
    try {
      const q = new TapQueue<string>(true);
      const woke = vi.fn();
      void q.waitForTap(1000).then(woke);
      q.dispatch('start', { launch: true });
      // Timers are faked and have not moved, so only the dispatch can have woken the wait; one
      // microtask turn lets `then` run.
      await Promise.resolve();
      expect(woke).toHaveBeenCalled();

      // The launch tap from above is still untaken, yet this wait runs its full 1000 ms: only a
      // new dispatch ends it early.
      const timedOut = vi.fn();
      void q.waitForTap(1000).then(timedOut);
      await vi.advanceTimersByTimeAsync(999);
      expect(timedOut).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(timedOut).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
