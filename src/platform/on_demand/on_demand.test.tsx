/*
 * Checks on-demand loading from the shared promise in `OnDemand` up to what a user sees when a
 * fetch fails. The idle wait is replaced by a list of resolvers, so a queued load goes ahead only
 * when a test calls `idle.next()`, and `settle()` then lets the promise callbacks and React
 * updates run before anything is asserted. The prefetch queue and its started flag live at module
 * level and outlast a test, so the hooks reset them around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { OverlayHost, resetOverlaysForTests } from '../ui/overlay_layer';
import { lazyComponent } from './lazy_component';
import { loadOrOffer } from './load_failure';
import { onDemand, OnDemand, prefetchWhenIdle, resetPrefetchingForTests, startPrefetching, whenPrefetched } from './on_demand';

// Each idle moment is handed out by the test.
const idle = vi.hoisted(() => {
  let waiting: Array<() => void> = [];
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    next: () => {
      // Releases the oldest waiter only, so one call stands for one idle moment; with nobody
      // waiting it does nothing.
      const [first, ...rest] = waiting;
      waiting = rest;
      first?.();
    },
    // A getter, because a plain property would keep the count taken when the object was built, 0.
    get waiting() {
      return waiting.length;
    },
    reset: () => {
      // The resolvers are dropped uncalled, so a prefetch loop still waiting from an earlier test
      // stays suspended instead of running on into the next one.
      waiting = [];
    },
  };
});
// Vitest moves this call above the imports, which is why `idle` has to come from `vi.hoisted`: an
// ordinary constant would not be initialised yet.
vi.mock('../idle', () => ({ whenIdle: () => idle.wait() }));

const settle = () => act(async () => {});

beforeEach(() => {
  resetPrefetchingForTests();
  idle.reset();
});

afterEach(() => {
  cleanup();
  resetOverlaysForTests();
  setLogSink(null);
});

describe('OnDemand', () => {
  it('fetches once for every caller, and tries again after a failed fetch', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = new OnDemand(importer);
    // Both calls are made before the importer settles, so they share one promise and one
    // rejection. That rejection clears the stored promise, which lets the next pair call the
    // importer a second time.
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(code.isLoaded).toBe(false);

    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['code', 'code']);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(code.value).toBe('code');
  });
});

describe('fetching ahead', () => {
  it('waits for the first screen, then fetches one piece per idle moment; a failure is only logged', async () => {
    setLogSink(() => {});
    const order: string[] = [];
    // The name is recorded when the load is run, not when it is queued, so `order` shows when
    // fetching really began.
    const piece = (name: string, fails = false) => () => {
      order.push(name);
      return fails ? Promise.reject(new Error(name)) : Promise.resolve(name);
    };
    prefetchWhenIdle(piece('dialog', true));
    onDemand(piece('sheet'), { prefetch: true });
    // Defined without `prefetch`: fetched only when used.
    onDemand(piece('viewer'));
    await settle();
    // Two loads are queued, but the loop has not started, so no idle moment has even been asked
    // for.
    expect(idle.waiting).toBe(0);

    startPrefetching();
    await settle();
    expect(order).toEqual([]);
    idle.next();
    await settle();
    expect(order).toEqual(['dialog']);
    let done = false;
    // Still pending here: `dialog` failed, yet the loop went on and is waiting for a second idle
    // moment with `sheet` queued.
    void whenPrefetched().then(() => (done = true));
    idle.next();
    await settle();
    expect(order).toEqual(['dialog', 'sheet']);
    expect(done).toBe(true);
  });

  it('skips code already loaded', async () => {
    const importer = vi.fn(async () => 'code');
    const code = new OnDemand(importer);
    await code.load();
    code.prefetch();
    startPrefetching();
    await settle();
    // A loaded piece is never queued, so the loop finds nothing and ends without asking for an
    // idle moment.
    expect(idle.waiting).toBe(0);
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

describe('loadOrOffer, for an action', () => {
  it('without the code says why and offers a retry that runs the action again; one bar at a time', async () => {
    setLogSink(() => {});
    render(<OverlayHost />);
    const code = new OnDemand(vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b')).mockResolvedValue('code'));
    const retry = vi.fn();

    // The first two loads fail, one per call. The second call's bar closes the first, so the
    // button clicked below runs `retry` and not this empty callback.
    await act(async () => expect(await loadOrOffer(code, () => undefined)).toBeUndefined());
    await act(async () => expect(await loadOrOffer(code, retry)).toBeUndefined());
    expect(screen.getAllByTestId('load-failure-bar')).toHaveLength(1);
    expect(screen.getByTestId('load-failure-bar').textContent).toContain('No internet connection');

    fireEvent.click(screen.getByTestId('load-failure-retry'));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('load-failure-bar')).toBeNull();
    // `retry` is a mock that loads nothing, so this is the importer's third call, the one that
    // succeeds.
    await expect(loadOrOffer(code, retry)).resolves.toBe('code');
  });

  it('closes the bar without retrying', async () => {
    setLogSink(() => {});
    render(<OverlayHost />);
    const retry = vi.fn();
    await act(async () => void (await loadOrOffer(new OnDemand(() => Promise.reject(new Error('offline'))), retry)));
    fireEvent.click(screen.getByTestId('load-failure-close'));
    expect(screen.queryByTestId('load-failure-bar')).toBeNull();
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('lazyComponent', () => {
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${label}:${n}`}</button>;
  }

  function Parent({ Tab }: { Tab: ComponentType<{ label: string }> }) {
    const [renders, setRenders] = useState(0);
    return (
      <>
        <button onClick={() => setRenders(renders + 1)}>rerender</button>
        <Suspense fallback={<p>loading</p>}>
          <Tab label="tab" />
        </Suspense>
      </>
    );
  }

  it('shows why in its place when the code cannot be fetched; its retry brings the component, which then draws like any other', async () => {
    setLogSink(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const importer = vi.fn<() => Promise<{ default: typeof Counter }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Counter });
    const Tab = lazyComponent(importer, { prefetch: false });
    render(<Parent Tab={Tab} />);
    await settle();
    expect(screen.getByTestId('load-failure')).toBeTruthy();

    fireEvent.click(screen.getByTestId('load-failure-retry'));
    await settle();
    expect(importer).toHaveBeenCalledTimes(2);
    // The count goes to 1 before the parent draws again. Were the component remounted by that, its
    // state would be lost and the label would be back at `tab:0`.
    fireEvent.click(screen.getByText('tab:0'));
    fireEvent.click(screen.getByText('rerender'));
    await settle();
    expect(screen.getByText('tab:1')).toBeTruthy();
  });
});
