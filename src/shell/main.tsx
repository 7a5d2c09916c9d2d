import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '../platform/device/fonts';
import { orientation } from '../platform/device/orientation';
import { statusBar } from '../platform/device/status_bar';
import { log } from '../platform/log';
import { initBoxStore, openBox } from '../platform/storage/box_store';
import { installTestHooks } from '../platform/test_hooks';
import { initializeStudentModule, setFamilyAssetPrefix } from '../family_app/app/app';
import { initializeStaffModule, setStaffAssetPrefix } from '../staff_app/app/app';
import { vornSessionBoxName } from './auth/vorn_auth_repository';
import { StartupFailure } from './core/startup_failure';
import { VornApp } from './VornApp';

let root: Root | undefined;
let storeReady = false;

function rootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.appendChild(element);
  }
  return element;
}

/** Starts the app; each step waits for the one before. */
export async function main(): Promise<void> {
  root ??= createRoot(rootElement());
  try {
    setupIonicReact({ mode: 'md' });
    setFamilyAssetPrefix('packages/lumora/');
    setStaffAssetPrefix('packages/lumora_kova_staff/');
    if (!storeReady) {
      initBoxStore();
      storeReady = true;
    }
    await openBox(vornSessionBoxName);
    await initializeStudentModule();
    await initializeStaffModule();
    await statusBar.setTransparentLight();
    await orientation.lockPortrait();
    installTestHooks();
  } catch (error) {
    // A box that cannot be opened would otherwise leave an empty window.
    log('main', 'start-up failed', error);
    const message = error instanceof Error ? error.message : String(error);
    root.render(<StartupFailure message={message} onRetry={() => void main()} />);
    return;
  }
  root.render(
    <StrictMode>
      <VornApp />
    </StrictMode>,
  );
}
