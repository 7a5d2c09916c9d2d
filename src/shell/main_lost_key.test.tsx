/*
 * Checks that the shell still starts when the browser has dropped its storage keys but kept the
 * records. A first run fills three boxes and closes them; the key database is then deleted, and
 * main followed by loadEmbeddedApps plays the second run. The embedded apps, VornApp, Ionic and
 * the routes are mocked, while the box store is real, so the assertions read what its own opening
 * and discarding left behind. The open boxes are shared by the whole module, which is why they are
 * closed between the runs and after the test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { setLogSink } from '../platform/log';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../platform/storage/box_store';
import { keyDatabaseName } from '../platform/storage/secret_key';

// The embedded apps open their token boxes as their real initialisers do.
vi.mock('../family_app/app/app', async () => {
  // Imported inside the factory because vi.mock is hoisted above the static imports. It is the
  // same module the test imports, so both see the same open boxes.
  const store = await import('../platform/storage/box_store');
  return {
    setFamilyAssetPrefix: vi.fn(),
    initializeStudentModule: async () => {
      await store.openBox('authBox');
      await store.openBox('settings');
    },
  };
});
vi.mock('../staff_app/app/app', async () => {
  const store = await import('../platform/storage/box_store');
  return { setStaffAssetPrefix: vi.fn(), initializeStaffModule: async () => void (await store.openBox('staffAuthBox')) };
});
vi.mock('./VornApp', async () => {
  const store = await import('../platform/storage/box_store');
  // A surviving session would show its key name, "session"; an empty box joins to an empty string
  // and shows "signed out".
  return { VornApp: () => <div data-testid="vorn-app">{store.getBox('vornSession').keys().join(',') || 'signed out'}</div> };
});
vi.mock('@ionic/react', () => ({ setupIonicReact: vi.fn() }));
vi.mock('@ionic/core/components/ion-app.js', () => ({ defineCustomElement: vi.fn() }));
vi.mock('./app/vorn_routes', () => ({ preloadShellScreens: async () => {} }));

import { loadEmbeddedApps } from './app/embedded_apps_loader';
import { main } from './main';

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    // A connection left open blocks the deletion; rejecting fails the test at once instead of
    // leaving it to wait.
    request.onblocked = () => reject(new Error(`${name} is still open`));
  });
}

afterEach(async () => {
  setLogSink(null);
  await closeAllBoxes();
  document.body.innerHTML = '';
});

it('starts signed out, and says why, when the keys of the token boxes are gone', async () => {
  // A signed-in run on the device's default storage…
  initBoxStore();
  await (await openBox('vornSession')).put('session', { token: 'old' });
  await (await openBox('authBox')).put('jwtToken', 'old');
  await (await openBox('settings')).put('language', 'fr');
  await closeAllBoxes();
  // …then the browser forgets the keys but keeps the records.
  await deleteDatabase(keyDatabaseName);

  const lines: string[] = [];
  setLogSink((channel, ...args) => lines.push(`${channel} ${String(args[0])}`));
  document.body.innerHTML = '<div id="root"></div>';
  await act(() => main());

  expect(screen.queryByTestId('startup-failure')).toBeNull();
  expect(screen.getByTestId('vorn-app').textContent).toBe('signed out');
  // Signed out, the apps (and their token boxes) load after the first screen.
  await act(() => loadEmbeddedApps());
  expect(getBox('authBox').keys()).toEqual([]);
  expect(getBox('settings').get('language')).toBe('fr');
  // Other log lines and their order don't matter, only that both token boxes were reported.
  expect(lines).toEqual(
    expect.arrayContaining([expect.stringMatching(/"vornSession" is discarded/), expect.stringMatching(/"authBox" is discarded/)]),
  );
});
