import { registerTestHook } from '../test_hooks';
import type { CameraAccess } from './camera_permission';
import { FakeQrScanner } from './fake_qr_scanner';
import { platformQrScanner, setQrScanner, type QrScannerService } from './qr_scanner';

/**
 * What a test sets on the window before the scanner opens: `__vornFakeQrScanner` puts the
 * stand-in in the camera's place, and `__vornQrCameraAccess` is the stand-in's answer when it is
 * asked for the camera (granted unless set).
 */
export interface QrScannerTestSwitches {
  __vornFakeQrScanner?: boolean;
  __vornQrCameraAccess?: CameraAccess;
}

/**
 * The e2e bundle's scanner: the stand-in once a test has switched it on, otherwise this
 * platform's own, so that a person trying that bundle (`npm start`) scans with the real camera.
 */
export function e2eQrScannerOf(switches: QrScannerTestSwitches, standIn: QrScannerService, own: () => QrScannerService): QrScannerService {
  return switches.__vornFakeQrScanner === true ? standIn : own();
}

/**
 * Puts the e2e bundle's scanner in use, picked each time it is asked for, and the hooks that show
 * the stand-in codes or a look it cannot read. Gives the stand-in.
 */
export function installE2eQrScanner(switches: QrScannerTestSwitches = window as QrScannerTestSwitches): FakeQrScanner {
  const standIn = new FakeQrScanner();
  standIn.ensurePermission = async () => switches.__vornQrCameraAccess ?? 'granted';
  const current = () => e2eQrScannerOf(switches, standIn, platformQrScanner);
  setQrScanner({
    ensurePermission: () => current().ensurePermission(),
    start: (video, callbacks) => current().start(video, callbacks),
    openSettings: () => current().openSettings(),
  });
  registerTestHook('showQrCodes', (rawValues: (string | undefined)[]) => standIn.show(rawValues));
  registerTestHook('failQrDecode', () => standIn.failDecode());
  return standIn;
}
