/*
 * Drives the scanner screen with a fake camera and checks what it shows when the camera cannot be
 * used, and that a retry recovers. Each case sets the fake's permission or start failure before
 * opening the screen, because the screen asks for permission as soon as it mounts. The fake is
 * installed before each test and removed after it, so no setting carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CameraAccess } from '../../../../platform/device/camera_permission';
import { FakeQrScanner } from '../../../../platform/device/fake_qr_scanner';
import { setQrScanner, type QrScannerFailureKind } from '../../../../platform/device/qr_scanner';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { QrScannerScreen } from './qrScannerScreen';

let camera: FakeQrScanner;
beforeEach(() => {
  useStaffEnglish();
  camera = new FakeQrScanner();
  setQrScanner(camera);
});
// Unmounting comes first, so the screen is gone before its scanner is taken away.
afterEach(() => {
  cleanup();
  setQrScanner(undefined);
});

/**
 * Waits 20 ms of real time inside act, so that the permission answer, the camera start and the
 * state updates they cause are done before anything is asserted.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The screen calls useNavigator, so it is opened as a route of a NavigatorHost rather than
 * rendered alone.
 */
async function openScanner() {
  render(<NavigatorHost pages={[{ name: '/staff/qrScanner', builder: QrScannerScreen.getRouteInstance }]} initialRoute="/staff/qrScanner" />);
  await settle();
}

describe('the QR scanner without a usable camera', () => {
  const defaultError = 'Something went wrong. Please try again.';

  // A startFailure is paired only with 'granted', since the screen does not start the camera on
  // another answer. A refusal must look the same whether it comes from the request or from the
  // start.
  it.each<{ name: string; permission: CameraAccess; startFailure?: QrScannerFailureKind; shown: string; text: string }>([
    { name: 'a refusal', permission: 'refused', shown: 'qr-camera-denied', text: 'Allow camera access to scan the QR code' },
    { name: 'a refusal when the camera starts', permission: 'granted', startFailure: 'permissionDenied', shown: 'qr-camera-denied', text: 'Allow camera access to scan the QR code' },
    // Any other failure of the camera is the general error, with its retry.
    { name: 'a device without a camera', permission: 'noCamera', shown: 'qr-camera-failed', text: defaultError },
    { name: 'no fitting camera when it starts', permission: 'granted', startFailure: 'noCamera', shown: 'qr-camera-failed', text: defaultError },
    { name: 'a camera that fails to open', permission: 'failed', shown: 'qr-camera-failed', text: defaultError },
    { name: 'a camera busy elsewhere when it starts', permission: 'granted', startFailure: 'failed', shown: 'qr-camera-failed', text: defaultError },
  ])('$name says so', async ({ permission, startFailure, shown, text }) => {
    camera.permission = permission;
    camera.startFailure = startFailure;
    await openScanner();
    expect(screen.getByTestId(shown).textContent).toContain(text);
    // The message replaces the camera view, so the frame must not be in the page at the same time.
    expect(screen.queryByTestId('qr-cutout')).toBeNull();
    expect(screen.getByTestId(`${shown}-action`).textContent).toBe(shown === 'qr-camera-denied' ? 'Open settings' : 'Retry');
  });

  it('a retry once the camera is free starts scanning', async () => {
    camera.startFailure = 'failed';
    await openScanner();
    // The failure is lifted before the click, because the retry asks for permission and starts the
    // camera again straight away.
    camera.startFailure = undefined;
    fireEvent.click(screen.getByTestId('qr-camera-failed-action'));
    await settle();
    expect(screen.getByTestId('qr-cutout')).toBeTruthy();
    expect(camera.scanning).toBe(true);
  });
});
