import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

const openBox = vi.fn<(name: string) => Promise<unknown>>();

vi.mock('../platform/storage/box_store', () => ({
  initBoxStore: vi.fn(),
  openBox: (name: string) => openBox(name),
}));
vi.mock('../family_app/app/app', () => ({
  setFamilyAssetPrefix: vi.fn(),
  initializeStudentModule: vi.fn(async () => {}),
}));
vi.mock('../staff_app/app/app', () => ({
  setStaffAssetPrefix: vi.fn(),
  initializeStaffModule: vi.fn(async () => {}),
}));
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
vi.mock('./app/vorn_routes', () => ({
  VornRoutes: { launch: '/vorn/launch' },
  preloadShellScreens: () => preloadShellScreens(),
}));

import { initializeStudentModule } from '../family_app/app/app';
import { initializeStaffModule } from '../staff_app/app/app';
import { main } from './main';

describe('main', () => {
  beforeEach(() => {
    vi.clearAllMocks();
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
    const { appNavigator, translationsLoad, detach } = await startFresh();
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
    // Several frames and more than the idle fallback's wait, with the launch screen still on top.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(ionicSetUp).not.toHaveBeenCalled();
    expect(preloadShellScreens).not.toHaveBeenCalled();
    expect(httpLoaded).not.toHaveBeenCalled();
    expect(translationsLoad).not.toHaveBeenCalled();

    act(() => void appNavigator.replaceAll('/vorn/welcome'));
    await vi.waitFor(() => expect(preloadShellScreens).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(httpLoaded).toHaveBeenCalledTimes(1));
    expect(translationsLoad).toHaveBeenCalled();
    expect(ionicSetUp.mock.calls).toEqual([[{ mode: 'md' }]]);
    expect(ionAppDefined).toHaveBeenCalledTimes(1);
    // The root element takes its mode when it is defined.
    expect(ionAppDefined.mock.invocationCallOrder[0]).toBeGreaterThan(ionicSetUp.mock.invocationCallOrder[0]);
    expect(preloadShellScreens.mock.invocationCallOrder[0]).toBeGreaterThan(ionAppDefined.mock.invocationCallOrder[0]);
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

  it('opens storage and sets both apps up together, and draws only once every step has ended', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const ends: Record<string, () => void> = {};
    const step = (name: string) => new Promise<void>((resolve) => (ends[name] = resolve));
    openBox.mockImplementationOnce(() => step('box'));
    vi.mocked(initializeStudentModule).mockImplementationOnce(() => step('family'));
    vi.mocked(initializeStaffModule).mockImplementationOnce(() => step('staff'));

    const started = (await freshMain())();
    // All three are under way before any has ended.
    await vi.waitFor(() => expect(Object.keys(ends).sort()).toEqual(['box', 'family', 'staff']));
    for (const name of ['staff', 'box']) {
      ends[name]();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByTestId('vorn-app')).toBeNull();
    }
    ends.family();
    await act(() => started);
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
  });

  it('shows a failed step only once the others have ended, so that "Try again" never overlaps them', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    let endFamily = () => {};
    vi.mocked(initializeStudentModule).mockImplementationOnce(() => new Promise<void>((resolve) => (endFamily = resolve)));
    vi.mocked(initializeStaffModule).mockRejectedValueOnce(new Error('Box "staffAuthBox" could not be read'));

    const started = (await freshMain())();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('startup-failure')).toBeNull();
    endFamily();
    await act(() => started);
    expect(screen.getByTestId('startup-failure').textContent).toContain('Box "staffAuthBox" could not be read');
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
