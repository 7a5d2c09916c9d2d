/*
 * Checks that asking for the camera gives the right answer for each permission state and browser
 * error, and that the scanner's start sorts the same errors into its own kinds. Both run against a
 * stubbed `navigator` whose permission state and camera outcome each case picks. The stubs and the
 * scanner setting are undone after each test, so no case sees another's browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraPermission } from './camera_permission';
import { qrScanner, QrScannerError, setQrScanner } from './qr_scanner';

afterEach(() => {
  vi.unstubAllGlobals();
  setQrScanner(undefined);
});

/** A browser whose camera permission is `state` and whose camera opens, or fails with the error named. */
function stubBrowser(state: PermissionState | 'unknown', camera: 'opens' | string) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    // The second argument of `DOMException` is its name, the field by which failures are told
    // apart.
    if (camera !== 'opens') throw new DOMException('camera', camera);
    return { getTracks: () => [{ stop }], getVideoTracks: () => [] };
  });
  vi.stubGlobal('navigator', {
    permissions: { query: vi.fn(async () => (state === 'unknown' ? Promise.reject(new TypeError('camera')) : { state })) },
    mediaDevices: { getUserMedia },
  });
  return { getUserMedia, stop };
}

describe('cameraPermission', () => {
  // Columns: title, permission state, what opening the camera does, expected answer, and how often
  // the camera may be opened. The 0 rows hold that a settled state never opens it.
  it.each([
    ['granted already: nothing is asked', 'granted', 'opens', 'granted', 0],
    ['denied for good: nothing is asked', 'denied', 'opens', 'refused', 0],
    ['not asked yet, then granted', 'prompt', 'opens', 'granted', 1],
    ['not asked yet, then refused', 'prompt', 'NotAllowedError', 'refused', 1],
    ['refused by the page\'s rules', 'prompt', 'SecurityError', 'refused', 1],
    ['no camera at all', 'prompt', 'NotFoundError', 'noCamera', 1],
    ['no camera that fits', 'prompt', 'OverconstrainedError', 'noCamera', 1],
    ['a camera in use by another app', 'prompt', 'NotReadableError', 'failed', 1],
    ['a camera that fails otherwise', 'prompt', 'AbortError', 'failed', 1],
    ['a browser that cannot tell asks', 'unknown', 'opens', 'granted', 1],
  ] as const)('%s', async (_name, state, camera, access, asks) => {
    const { getUserMedia, stop } = stubBrowser(state, camera);
    await expect(cameraPermission.request()).resolves.toBe(access);
    expect(getUserMedia).toHaveBeenCalledTimes(asks);
    // The camera opened only to ask is closed again at once.
    if (access === 'granted' && asks) expect(stop).toHaveBeenCalled();
    // Asks a second time, so it stands after the call count, which it would otherwise raise.
    await expect(cameraPermission.ensureGranted()).resolves.toBe(access === 'granted');
  });

  it('a browser without any camera support has no camera', async () => {
    // `mediaDevices` is left out, as the state "prompt" alone would lead on to opening the camera.
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'prompt' }) } });
    await expect(cameraPermission.request()).resolves.toBe('noCamera');
  });
});

describe("the browser scanner's start", () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ])('a camera failing with %s fails as %s', async (name, kind) => {
    // The permission is granted here, so the failure can come only from opening the camera.
    stubBrowser('granted', name);
    const started = qrScanner().start(document.createElement('video'), { onCodes: () => undefined, onDecodeError: () => undefined });
    await expect(started).rejects.toSatisfy((error) => error instanceof QrScannerError && error.kind === kind);
  });
});
