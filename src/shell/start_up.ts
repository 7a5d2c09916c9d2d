import { orientation } from '../platform/device/orientation';
import { statusBar } from '../platform/device/status_bar';
import { getBox, initBoxStore, openBox } from '../platform/storage/box_store';
import { together } from '../platform/together';
import { setFamilyAssetPrefix } from '../family_app/app/assetPrefix';
import { initializeFamilyLanguage } from '../family_app/app/familyLanguage';
import { setStaffAssetPrefix } from '../staff_app/app/assetPrefix';
import { AppTranslation as StaffTranslation } from '../staff_app/app/appTranslation';
import { signedInHint, vornSessionBoxName, vornSessionKey } from './auth/vorn_auth_repository';
import { loadEmbeddedApps } from './app/embedded_apps_loader';

let storeReady = false;
let running: Promise<void> | undefined;

function hasStoredSession(): boolean {
  const stored = getBox(vornSessionBoxName).get(vornSessionKey) != null;
  signedInHint.set(stored);
  return stored;
}

/**
 * What the first screen waits for: storage and its keys, the family language
 * and the device's bars, and, when their screens come next (a stored session)
 * or their test hooks are needed, both apps. Begun once, as early as the page
 * can (their waits are on the device, so they run while the rest of the code
 * is still being set up); a failure is begun again at the next call.
 */
export function startUp(): Promise<void> {
  running ??= begin().catch((error: unknown) => {
    running = undefined;
    throw error;
  });
  return running;
}

function begin(): Promise<void> {
  try {
    setFamilyAssetPrefix('packages/lumora/');
    setStaffAssetPrefix('packages/lumora_kova_staff/');
    if (!storeReady) {
      initBoxStore();
      storeReady = true;
    }
    // Likely signed in: the apps' code loads alongside storage instead of after it. The box
    // still decides (below), and a guess that was wrong only loaded code early.
    if (signedInHint.get()) {
      // Once the page's scripts have run, as for the family labels (see initializeFamilyLanguage).
      void Promise.resolve().then(() => {
        loadEmbeddedApps().catch(() => undefined);
        // Their start reads the staff labels: a read takes a while even of a preloaded file.
        StaffTranslation.prefetchJsons();
      });
    }
    // Independent of one another, so their waits (storage, key store, the device) overlap.
    return together([
      openBox(vornSessionBoxName).then(() => (__E2E__ || hasStoredSession() ? loadEmbeddedApps() : undefined)),
      initializeFamilyLanguage(),
      statusBar.setTransparentLight(),
      orientation.lockPortrait(),
    ]);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
