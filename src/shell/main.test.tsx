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
vi.mock('./app/vorn_routes', () => ({ preloadShellScreens: () => preloadShellScreens() }));

import { main } from './main';

describe('main', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('sets Ionic up in Material mode after the first screen, before any lazy page builds, then fetches the next screens', async () => {
    vi.resetModules();
    const { main: start } = await import('./main');
    const { lazyPage } = await import('../platform/navigator/lazy_page');
    document.body.innerHTML = '<div id="root"></div>';
    openBox.mockResolvedValue({});

    await act(() => start());
    expect(screen.getByTestId('vorn-app')).toBeTruthy();
    expect(ionicSetUp).not.toHaveBeenCalled();

    const page = lazyPage(async () => () => null);
    await page.preload();
    expect(ionicSetUp.mock.calls).toEqual([[{ mode: 'md' }]]);
    expect(ionAppDefined).toHaveBeenCalledTimes(1);
    // The root element takes its mode when it is defined.
    expect(ionAppDefined.mock.invocationCallOrder[0]).toBeGreaterThan(ionicSetUp.mock.invocationCallOrder[0]);
    await vi.waitFor(() => expect(preloadShellScreens).toHaveBeenCalledTimes(1));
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
