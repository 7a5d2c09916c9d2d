/*
 * Runs the launch screen inside a real navigator and session cubit, with a fake box, fake HTTP and
 * pages whose code arrives on command. The first group checks which target is prefetched for each
 * kind of stored session; the second checks that the launch screen stays on top until the target's
 * code is there, then gives way without a placeholder. Each case builds its own navigator and
 * cubit through launch, while the prefetch mock and the embedded apps' state are shared and reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { provide, Providers } from '../../platform/cubit/providers';
import { lazyPage, type PageBuilder } from '../../platform/navigator/lazy_page';
import { AppNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { resetEmbeddedApps } from '../auth/legacy_bridge';
import { VornAuthRepository } from '../auth/vorn_auth_repository';
import { VornSession } from '../auth/vorn_session';
import { VornSessionCubit } from '../auth/vorn_session_cubit';
import { FakeBox, fakeHttp, installRecordingLinks, loginData } from '../auth/test_support';
import { LaunchScreen } from './launch_screen';

/**
 * Hoisted with the vi.mock call below, whose factory would otherwise refer to a constant not yet
 * initialised.
 */
const prefetchLaunchTarget = vi.hoisted(() => vi.fn<(signedIn: boolean) => void>());
vi.mock('./shell_pages', () => ({ prefetchLaunchTarget }));

/** A page whose code arrives when the test says so. */
function deferredPage(text: string) {
  // The promise executor runs synchronously, so arrive is already assigned when the function
  // returns it; hence the definite assignment.
  let arrive!: () => void;
  const code = new Promise<PageBuilder>((resolve) => (arrive = () => resolve(() => <p>{text}</p>)));
  return { page: lazyPage(() => code, { waitForSetUp: false }), arrive };
}

async function launch(stored?: VornSession) {
  const box = new FakeBox();
  // Must be stored before the cubit is built and rendered, because the screen reads the session in
  // its first render.
  if (stored) await box.put('session', stored.toMap());
  const { http } = fakeHttp(() => ({ status: 500, body: {} }));
  const cubit = new VornSessionCubit(new VornAuthRepository({ http, box }));
  installRecordingLinks();
  const welcome = deferredPage('welcome');
  const home = deferredPage('home');
  const nav = new AppNavigator();
  const pages = [
    { name: '/vorn/launch', builder: () => <LaunchScreen /> },
    { name: '/vorn/welcome', builder: welcome.page },
    { name: '/vorn/home', builder: home.page },
  ];
  render(
    <Providers providers={[provide(VornSessionCubit, () => cubit)]}>
      <NavigatorHost pages={pages} initialRoute="/vorn/launch" navigator={nav} />
    </Providers>,
  );
  return { nav, welcome, home };
}

/**
 * Waits n times 20 ms of real time, so frames(5) is 100 ms, inside act so that React applies the
 * updates that fall due meanwhile.
 */
const frames = (n: number) => act(() => new Promise((resolve) => setTimeout(resolve, n * 20)));
/**
 * Queries the document at each call, since the top page's element changes with navigation.
 */
const top = () => document.querySelector<HTMLElement>('.vorn-page--top')!;

afterEach(() => {
  resetEmbeddedApps();
  prefetchLaunchTarget.mockClear();
});

describe('LaunchScreen', () => {
  it.each([
    ['nobody is signed in', undefined, false],
    ['a session is stored', VornSession.fromLogin(loginData(), 'HILL', 'tok'), true],
    ['the stored session has no token', VornSession.fromLogin(loginData(), 'HILL', ''), false],
  ])('while its first frame draws, fetches the screen it will open when %s', async (_, stored, signedIn) => {
    await launch(stored);
    // Asked for at the first render, before any frame (twice under StrictMode, which runs a state initialiser twice).
    expect(prefetchLaunchTarget.mock.calls.length).toBeGreaterThan(0);
    // Comparing sets ignores how often the call was made but still fails if any call asked for the
    // other target.
    expect(new Set(prefetchLaunchTarget.mock.calls.map(([asked]) => asked))).toEqual(new Set([signedIn]));
    expect(top().dataset.route).toBe('/vorn/launch');
  });

  it.each([
    ['the welcome screen', undefined, 'welcome', '/vorn/welcome'],
    ['the shell home', VornSession.fromLogin(loginData(), 'HILL', 'tok'), 'home', '/vorn/home'],
  ] as const)('opens %s once its code is there, drawn at once without a stand-in', async (_, stored, target, route) => {
    const screens = await launch(stored);
    await frames(5);
    // Decided, but the code is still on its way: the launch screen stays.
    expect(top().dataset.route).toBe('/vorn/launch');

    // Both pages are deferred, but only the expected one is released; had the screen chosen the
    // other, it would still be waiting.
    await act(async () => screens[target].arrive());
    expect(top().dataset.route).toBe(route);
    expect(top().querySelector('.vorn-lazy-page')).toBeNull();
    expect(top().textContent).toBe(target);
  });
});
