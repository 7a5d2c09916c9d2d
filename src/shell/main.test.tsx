import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

const openBox = vi.fn<(name: string) => Promise<unknown>>();

// The session an earlier run stored, if any.
let storedSession: unknown;
vi.mock('../platform/storage/box_store', () => ({
  initBoxStore: vi.fn(),
  openBox: (name: string) => openBox(name),
  getBox: () => ({ get: () => storedSession }),
}));
const initializeFamilyLanguage = vi.fn(async () => {});
vi.mock('../family_app/app/familyLanguage', () => ({ initializeFamilyLanguage: () => initializeFamilyLanguage() }));
const loadEmbeddedApps = vi.fn<() => Promise<unknown>>(async () => ({}));
const loadEmbeddedFeatures = vi.fn<() => Promise<unknown>>(async () => ({}));
vi.mock('./app/embedded_apps_loader', () => ({ loadEmbeddedApps: () => loadEmbeddedApps(), loadEmbeddedFeatures: () => loadEmbeddedFeatures() }));
// The app itself is not under test here: only what start-up does around it.
vi.mock('./VornApp', () => ({ VornApp: () => <div data-testid="vorn-app" /> }));

const ionicSetUp = vi.fn<(config: unknown) => void>();
const ionAppDefined = vi.fn();
const preloadShellScreens = vi.fn(async () => {});
vi.mock('@ionic/react', () => ({ setupIonicReact: (config: unknown) => ionicSetUp(config) }));
vi.mock('@ionic/core/components/ion-app.js', () => ({ defineCustomElement: () => ionAppDefined() }));
// What the first requests and the first labels need, fetched neither for nor with the first screen.
const httpLoaded = vi.fn(async () => {});
vi.mock('../platform/http/http_client', () => ({ loadHttpClient: () => httpLoaded() }));
const prefetchLaunchTarget = vi.fn<(signedIn: boolean) => void>();
vi.mock('./screens/shell_pages', () => ({ prefetchLaunchTarget: (signedIn: boolean) => prefetchLaunchTarget(signedIn) }));
vi.mock('./app/vorn_routes', () => ({
  VornRoutes: { launch: '/vorn/launch' },
  preloadShellScreens: () => preloadShellScreens(),
}));

import { main } from './main';

describe('main', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    storedSession = undefined;
    localStorage.clear();
    loadEmbeddedApps.mockImplementation(async () => ({}));
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** `main` of a fresh module, with a root of its own. */
  async function freshMain() {
    vi.resetModules();
    return (await import('./main')).main;
  }

  /** A start-up with fresh modules (Ionic not loaded yet), started and drawn. */
  async function startFresh() {
    vi.resetModules();
    const { main: start } = await import('./main');
    const { appNavigator } = await import('../platform/navigator/navigator');
    const { lazyPage } = await import('../platform/navigator/lazy_page');
    const { translations } = await import('../platform/i18n/translations');
    const translationsLoad = vi.spyOn(translations, 'load');
    document.body.innerHTML = '<div id="root"></div>';
    openBox.mockResolvedValue({});
    const pages = ['/vorn/launch', '/vorn/welcome'].map((name) => ({ name, builder: () => null }));
    const detach = appNavigator.attach({}, pages, '/vorn/launch');
    await act(() => start());
    return { appNavigator, lazyPage, translations, translationsLoad, detach };
  }

  it('loads Ionic and the next screens only once a screen after the launch screen is on top', async () => {
    document.querySelector('link[rel="icon"]')?.remove();
    // As the page comes: an empty icon, so that the browser does not fetch one of its own meanwhile.
    document.head.insertAdjacentHTML('beforeend', '<link rel="icon" href="data:," />');
    const { appNavigator, translationsLoad, detach } = await startFresh();
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
    // Several frames and more than the idle fallback's wait, with the launch screen still on top.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(ionicSetUp).not.toHaveBeenCalled();
    expect(preloadShellScreens).not.toHaveBeenCalled();
    expect(httpLoaded).not.toHaveBeenCalled();
    expect(translationsLoad).not.toHaveBeenCalled();
    expect(document.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('data:,');

    act(() => void appNavigator.replaceAll('/vorn/welcome'));
    await vi.waitFor(() => expect(preloadShellScreens).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(httpLoaded).toHaveBeenCalledTimes(1));
    expect(translationsLoad).toHaveBeenCalled();
    expect(ionicSetUp.mock.calls).toEqual([[{ mode: 'md' }]]);
    expect(ionAppDefined).toHaveBeenCalledTimes(1);
    // The root element takes its mode when it is defined.
    expect(ionAppDefined.mock.invocationCallOrder[0]).toBeGreaterThan(ionicSetUp.mock.invocationCallOrder[0]);
    expect(preloadShellScreens.mock.invocationCallOrder[0]).toBeGreaterThan(ionAppDefined.mock.invocationCallOrder[0]);
    // The apps come last, their feature holders after them. Waited for, so that this start's late steps cannot reach into the next tests.
    await vi.waitFor(() => expect(loadEmbeddedApps).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await vi.waitFor(() => expect(loadEmbeddedFeatures).toHaveBeenCalled(), { timeout: 10_000 });
    expect(loadEmbeddedFeatures.mock.invocationCallOrder[0]).toBeGreaterThan(loadEmbeddedApps.mock.invocationCallOrder[0]);
    // Then the page's icon, which only a browser tab shows.
    await vi.waitFor(() => expect(document.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/assets/images/vornLogo.svg'));
    detach();
  });

  it('sets Ionic and the translations up before a page that needs them builds, even while the launch screen is on top', async () => {
    const { lazyPage, translations, translationsLoad, detach } = await startFresh();
    const page = lazyPage(async () => () => null);
    expect(translationsLoad).not.toHaveBeenCalled();
    await page.preload();
    expect(ionicSetUp.mock.calls).toEqual([[{ mode: 'md' }]]);
    expect(ionAppDefined).toHaveBeenCalledTimes(1);
    expect(translationsLoad).toHaveBeenCalled();
    // Loaded, not just asked for: a second load is already settled.
    let settled = false;
    void translations.load().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
    detach();
  });

  it('opens storage and sets the family language up together, and draws only once both have ended', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const ends: Record<string, () => void> = {};
    const step = (name: string) => new Promise<void>((resolve) => (ends[name] = resolve));
    openBox.mockImplementationOnce(() => step('box'));
    initializeFamilyLanguage.mockImplementationOnce(() => step('language'));

    const started = (await freshMain())();
    // Both are under way before either has ended.
    await vi.waitFor(() => expect(Object.keys(ends).sort()).toEqual(['box', 'language']));
    ends.box();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('vorn-app')).toBeNull();
    ends.language();
    await act(() => started);
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
  });

  // Two start-ups on fresh modules: slow on a cold, busy test run, and a timed-out one would run on into the next tests.
  it('draws the signed-out first screen without waiting for the apps, and waits for them when a session is stored', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    openBox.mockResolvedValue({});
    // One load for every caller: a second call must not leave the first waiting for ever.
    let endApps = () => {};
    const apps = new Promise<unknown>((resolve) => (endApps = () => resolve({})));
    loadEmbeddedApps.mockImplementation(() => apps);

    await act(async () => (await freshMain())());
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
    // Nothing guessed without the hint.
    expect(prefetchLaunchTarget).not.toHaveBeenCalled();

    document.body.innerHTML = '<div id="root"></div>';
    storedSession = { token: 't' };
    const started = (await freshMain())();
    await act(() => vi.waitFor(() => expect(loadEmbeddedApps).toHaveBeenCalled()));
    expect(screen.queryByTestId('vorn-app')).toBeNull();
    endApps();
    await act(() => started);
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
  }, 30_000);

  it('begins loading the apps before storage has opened when the last run left a session, and keeps that guess true to the box', async () => {
    const { signedInHint } = await import('./auth/vorn_auth_repository');
    document.body.innerHTML = '<div id="root"></div>';
    signedInHint.set(true);
    let endBox = () => {};
    openBox.mockImplementationOnce(() => new Promise((resolve) => (endBox = () => resolve({}))));

    const started = (await freshMain())();
    await vi.waitFor(() => expect(loadEmbeddedApps).toHaveBeenCalledTimes(1));
    // The home, which would come next, readies itself meanwhile.
    expect(prefetchLaunchTarget.mock.calls).toEqual([[true]]);
    // The box holds no session after all: the first screen draws, and the next start does not guess again.
    endBox();
    await act(() => started);
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
    expect(signedInHint.get()).toBe(false);
  });

  it('shows a failed step only once the others have ended, so that "Try again" never overlaps them', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    let endLanguage = () => {};
    initializeFamilyLanguage.mockImplementationOnce(() => new Promise<void>((resolve) => (endLanguage = resolve)));
    openBox.mockRejectedValueOnce(new Error('Box "vornSession" could not be read'));

    const started = (await freshMain())();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('startup-failure')).toBeNull();
    endLanguage();
    await act(() => started);
    expect(screen.getByTestId('startup-failure').textContent).toContain('Box "vornSession" could not be read');
  });

  it('with a stored session, shows the apps failing to load with a "Try again"', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    openBox.mockResolvedValue({});
    storedSession = { token: 't' };
    loadEmbeddedApps.mockRejectedValueOnce(new Error('Box "staffAuthBox" could not be read'));

    await act(async () => (await freshMain())());
    expect(screen.getByTestId('startup-failure').textContent).toContain('Box "staffAuthBox" could not be read');
    await act(async () => {
      fireEvent.click(screen.getByText('Try again'));
      await vi.waitFor(() => expect(loadEmbeddedApps.mock.calls.length).toBeGreaterThanOrEqual(2));
    });
    await vi.waitFor(() => expect(screen.getByTestId('vorn-app')).toBeTruthy());
  });

  it('shows the failure with a "Try again" that starts over, instead of an empty window', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // A token box that cannot be decrypted is started over by the store; other failures end here.
    openBox.mockRejectedValueOnce(new Error('Box "vornSession" could not be read: entry "session" is damaged'));

    await act(() => main());
    expect(screen.getByTestId('startup-failure').textContent).toContain(
      'Box "vornSession" could not be read: entry "session" is damaged',
    );
    expect(screen.queryByTestId('vorn-app')).toBeNull();

    openBox.mockResolvedValue({});
    await act(async () => {
      fireEvent.click(screen.getByText('Try again'));
      await vi.waitFor(() => expect(openBox).toHaveBeenCalledTimes(2));
    });
    await vi.waitFor(() => expect(screen.getByTestId('vorn-app')).toBeTruthy());
    expect(screen.queryByTestId('startup-failure')).toBeNull();
    expect(openBox).toHaveBeenNthCalledWith(2, 'vornSession');
  });
});
