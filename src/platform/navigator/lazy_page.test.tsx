/*
 * Checks pages whose code arrives late: what shows meanwhile, how one fetch serves several opens,
 * and how failure, preloading and prefetching behave. Most tests mount a NavigatorHost on /home,
 * push a lazy page and settle its load by hand or through a mock. Synchronous checks straight
 * after a push matter, since they tell a page built in that render from one that needed a later
 * update. The set-up gate is module-wide, so it is reset to an already resolved one before each
 * test.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../log';
import { resetPrefetchingForTests, startPrefetching } from '../on_demand/on_demand';
import { holdLazyPagesUntil, lazyPage, preloadPages, usePrefetchPages, withPagePlaceholder, type PageBuilder } from './lazy_page';
import { useRouteName } from './page_context';
import { AppNavigator, type Page } from './navigator';
import { NavigatorHost } from './NavigatorHost';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/** A module load the test settles by hand. */
function deferredLoad() {
  // Both are assigned when `load` is called, so a test has to open or prefetch the page before
  // settling it. A second call would replace them, leaving the first promise out of reach.
  let resolve!: (build: PageBuilder) => void;
  let reject!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<PageBuilder>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look up `resolve` and `reject` when called. Returning the variables themselves
  // would hand out undefined, as no load has started yet.
  return { load, resolve: (build: PageBuilder) => resolve(build), reject: (error: Error) => reject(error) };
}

let nav: AppNavigator;
const top = () => document.querySelector<HTMLElement>('.vorn-page--top')!;
const settle = () => act(async () => {});

function mount(pages: Page[]) {
  // /home lies beneath the page under test, so that page is opened by a push and can be popped
  // again.
  render(<NavigatorHost pages={[{ name: '/home', builder: () => <p>home</p> }, ...pages]} initialRoute="/home" navigator={nav} />);
}

beforeEach(() => {
  nav = new AppNavigator();
  holdLazyPagesUntil(() => Promise.resolve());
});

afterEach(() => {
  setLogSink(null);
});

describe('lazyPage', () => {
  it('shows the bare page background until the code is there, then the page with its args', async () => {
    const { load, resolve } = deferredLoad();
    const build = vi.fn((args: unknown) => <Counter label={`detail ${String(args)}`} />);
    mount([{ name: '/detail', builder: lazyPage(load) }]);

    act(() => void nav.push('/detail', 7));
    expect(top().querySelector('.vorn-lazy-page')).not.toBeNull();
    expect(top().querySelector('button')).toBeNull();

    await act(async () => resolve(build));
    expect(top().querySelector('.vorn-lazy-page')).toBeNull();
    // StrictMode builds twice as the page mounts (a state initialiser); a re-render builds no more.
    const built = build.mock.calls.length;
    fireEvent.click(screen.getByText('detail 7:0'));
    fireEvent.click(screen.getByText('detail 7:1'));
    // Built once for the page: re-renders keep its tree and state.
    expect(screen.getByText('detail 7:2')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(built);
    expect(build.mock.calls.every(([args]) => args === 7)).toBe(true);
  });

  it('fetches the code once for every open, and later opens build at once', async () => {
    const { load, resolve } = deferredLoad();
    mount([{ name: '/detail', builder: lazyPage(load) }]);
    act(() => void nav.push('/detail', 'a'));
    // The second open comes while the first fetch is pending, so both pages wait on the same load
    // and one resolve fills both.
    act(() => void nav.push('/detail', 'b'));
    await act(async () => resolve((args) => <Counter label={String(args)} />));
    expect(screen.getByText('a:0')).toBeTruthy();
    expect(screen.getByText('b:0')).toBeTruthy();

    // The code is now held as a value, so the builder calls the real one directly and no pending
    // page is mounted in between.
    act(() => void nav.push('/detail', 'c'));
    expect(top().querySelector('.vorn-lazy-page')).toBeNull();
    expect(screen.getByText('c:0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the pages\u2019 set-up before the first render, and asks for it at first open only', async () => {
    let setUp!: () => void;
    const ready = vi.fn(() => new Promise<void>((r) => (setUp = r)));
    holdLazyPagesUntil(ready);
    // This load resolves by itself, which leaves the gate as the only thing that can hold the page
    // back.
    const builder = lazyPage(async () => () => <p>loaded</p>);
    expect(ready).not.toHaveBeenCalled();

    mount([{ name: '/detail', builder }]);
    act(() => void nav.push('/detail'));
    // Gives the load time to land; the page must still be missing, because its code and the set-up
    // are awaited together.
    await settle();
    expect(screen.queryByText('loaded')).toBeNull();

    await act(async () => setUp());
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('builds a preloaded page in the same render as the push', async () => {
    const load = vi.fn(async () => () => <p>preloaded</p>);
    // The list mixes in a plain builder, which has no `preload` and has to be passed over.
    const pages = [
      { name: '/detail', builder: lazyPage(load) },
      { name: '/plain', builder: () => <p>plain</p> },
    ];
    await preloadPages(pages);
    expect(load).toHaveBeenCalledTimes(1);
    mount(pages);
    act(() => void nav.push('/detail'));
    expect(screen.getByText('preloaded')).toBeTruthy();
  });

  it('keeps the app up when the code fails to load: the page says why, and its retry loads it', async () => {
    const lines: unknown[][] = [];
    setLogSink((channel, ...args) => lines.push([channel, ...args]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = deferredLoad();
    // The first fetch is failed by hand and the second succeeds, so the retry can work only if the
    // failed load is not kept.
    const load = vi
      .fn<() => Promise<PageBuilder>>()
      .mockImplementationOnce(first.load)
      .mockResolvedValueOnce(() => <p>second try</p>);
    mount([{ name: '/detail', builder: lazyPage(load) }]);

    act(() => void nav.push('/detail'));
    await act(async () => first.reject(new Error('chunk gone')));
    expect(top().dataset.route).toBe('/detail');
    expect(top().querySelector('[data-testid="load-failure"]')?.textContent).toContain('No internet connection');
    expect(lines).toContainEqual(['lazyPage', 'page code failed to load', new Error('chunk gone')]);

    fireEvent.click(screen.getByTestId('load-failure-retry'));
    await settle();
    expect(top().textContent).toBe('second try');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed fetch the page can be left, and its next open tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<PageBuilder>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => <p>second open</p>);
    mount([{ name: '/detail', builder: lazyPage(load) }]);
    act(() => void nav.push('/detail'));
    await settle();
    expect(screen.getByTestId('load-failure')).toBeTruthy();

    // The back button is offered because /home lies below, so `canPop()` holds; pressing it pops
    // the failed page.
    fireEvent.click(screen.getByTestId('load-failure-back'));
    await settle();
    expect(nav.currentRoute).toBe('/home');
    // This push mounts a new page over the same builder, so a remembered failure would show up
    // here instead of the second result.
    act(() => void nav.push('/detail'));
    await settle();
    expect(top().textContent).toBe('second open');
  });
});

describe('an app’s pages with its loading view', () => {
  function Placeholder() {
    return <p>loading {useRouteName()}</p>;
  }

  it('show it from the frame the page opens in, until the code is there', async () => {
    const { load, resolve } = deferredLoad();
    mount(withPagePlaceholder([{ name: '/detail', builder: lazyPage(load) }], Placeholder));
    act(() => void nav.push('/detail'));
    expect(top().textContent).toBe('loading /detail');
    await act(async () => resolve(() => <p>detail</p>));
    expect(top().textContent).toBe('detail');
  });

  it('can still be fetched ahead, and then open without it', async () => {
    const load = vi.fn(async () => () => <p>ready</p>);
    // Wrapping makes a new function, so `preload` has to be carried over to it; otherwise
    // `preloadPages` would take the page for a plain one and skip it.
    const pages = withPagePlaceholder([{ name: '/detail', builder: lazyPage(load) }], Placeholder);
    await preloadPages(pages);
    mount(pages);
    act(() => void nav.push('/detail'));
    expect(top().textContent).toBe('ready');
  });
});

describe('lazyPage without the set-up', () => {
  it('opens as soon as its code is there, while the other pages still wait for the set-up', async () => {
    let setUpDone!: () => void;
    // `setUpDone` is assigned when the gate is first asked, which happens as /gated opens; the
    // page without set-up never asks it.
    holdLazyPagesUntil(() => new Promise<void>((resolve) => (setUpDone = resolve)));
    const plain = lazyPage(async () => () => <p>plain</p>, { waitForSetUp: false });
    const gated = lazyPage(async () => () => <p>gated</p>);
    mount([
      { name: '/plain', builder: plain },
      { name: '/gated', builder: gated },
    ]);

    // Would never resolve if this page waited for the set-up, which is still pending.
    await act(() => plain.preload());
    act(() => void nav.push('/plain'));
    expect(top().textContent).toBe('plain');

    act(() => void nav.push('/gated'));
    await settle();
    expect(top().querySelector('.vorn-lazy-page')).not.toBeNull();
    await act(async () => setUpDone());
    expect(top().textContent).toBe('gated');
  });
});

describe('usePrefetchPages', () => {
  afterEach(resetPrefetchingForTests);

  it('fetches, once the first screen is in, the code of each page a screen opens, once; the page then opens at once', async () => {
    const { load, resolve } = deferredLoad();
    function Home() {
      // The repeated route collapses and the empty one is dropped, leaving /detail and /unknown.
      // The latter matches no page, so its turn resolves without fetching.
      usePrefetchPages(['/detail', '', '/detail', '/unknown']);
      return <p>home</p>;
    }
    render(<NavigatorHost pages={[{ name: '/home', builder: () => <Home /> }, { name: '/detail', builder: lazyPage(load) }]} initialRoute="/home" navigator={nav} />);
    await settle();
    // The request has been queued by the effect of Home, but nothing is fetched until prefetching
    // starts.
    expect(load).not.toHaveBeenCalled();

    startPrefetching();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => resolve((args) => <Counter label={String(args)} />));
    act(() => void nav.push('/detail', 'd'));
    expect(top().querySelector('.vorn-lazy-page')).toBeNull();
    expect(screen.getByText('d:0')).toBeTruthy();
  });
});
