import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextPaint } from '../platform/after_paint';
import '../platform/device/fonts';
import { orientation } from '../platform/device/orientation';
import { statusBar } from '../platform/device/status_bar';
import { log } from '../platform/log';
import { holdLazyPagesUntil } from '../platform/navigator/lazy_page';
import { initBoxStore, openBox } from '../platform/storage/box_store';
import { installTestHooks } from '../platform/test_hooks';
import { initializeStudentModule, setFamilyAssetPrefix } from '../family_app/app/app';
import { initializeStaffModule, setStaffAssetPrefix } from '../staff_app/app/app';
import { studentRecordOf } from './auth/family_link';
import { vornSessionBoxName } from './auth/vorn_auth_repository';
import { preloadShellScreens } from './app/vorn_routes';
import { setStudentRecordFactory } from './screens/shell_modules';
import { StartupFailure } from './core/startup_failure';
import { VornApp } from './VornApp';

let root: Root | undefined;
let storeReady = false;
let ionic: Promise<void> | undefined;

function rootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.appendChild(element);
  }
  return element;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Ionic in Material mode, with its root element defined. The launch screen
 * needs none of it; every other page waits for it before its first render.
 */
function loadIonic(): Promise<void> {
  ionic ??= import('@ionic/react')
    .then(({ setupIonicReact }) => setupIonicReact({ mode: 'md' }))
    // Defined after the set-up, so that the root element takes the Material mode.
    .then(() => import('@ionic/core/components/ion-app.js'))
    .then(({ defineCustomElement }) => defineCustomElement())
    .catch((error: unknown) => {
      ionic = undefined; // the next page that opens tries again
      throw error;
    });
  return ionic;
}

/** Once the first screen is drawn: Ionic, then (when the browser has a moment) the screens it leads to. */
function afterFirstScreen(): void {
  loadIonic()
    .then(whenIdle)
    .then(preloadShellScreens)
    .catch((error: unknown) => log('main', 'loading the next screens failed', error));
}

function FirstScreen({ children }: { children: ReactNode }) {
  useEffect(() => afterNextPaint(afterFirstScreen), []);
  return children;
}

/** Starts the app; each step waits for the one before. */
export async function main(): Promise<void> {
  root ??= createRoot(rootElement());
  try {
    holdLazyPagesUntil(loadIonic);
    setFamilyAssetPrefix('packages/lumora/');
    setStaffAssetPrefix('packages/lumora_kova_staff/');
    if (!storeReady) {
      initBoxStore();
      storeReady = true;
    }
    await openBox(vornSessionBoxName);
    await initializeStudentModule();
    // A guardian's tiles hand the family routes the child's own record.
    setStudentRecordFactory(studentRecordOf);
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
      <FirstScreen>
        <VornApp />
      </FirstScreen>
    </StrictMode>,
  );
}
