import { afterEach, describe, expect, it, vi } from 'vitest';
import { installE2eQrScanner, type QrScannerTestSwitches } from './e2e_qr_scanner';
import { qrScanner, setQrScanner } from './qr_scanner';

afterEach(() => {
  vi.unstubAllGlobals();
  setQrScanner(undefined);
});

/** A browser whose camera is allowed and opens. */
function stubCamera() {
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }], getVideoTracks: () => [] }));
  const query = vi.fn(async () => ({ state: 'granted' }));
  vi.stubGlobal('navigator', { permissions: { query }, mediaDevices: { getUserMedia } });
  return { getUserMedia, query };
}

function scan(codes: (string | undefined)[][]) {
  const video = document.createElement('video');
  // The test DOM plays no media, so play is replaced with one that resolves at once.
  video.play = async () => undefined;
  return qrScanner().start(video, { onCodes: (values) => codes.push(values), onDecodeError: () => undefined });
}

describe("the e2e bundle's QR scanner", () => {
  it("scans with the browser's camera when no test switched the stand-in on", async () => {
    const { getUserMedia, query } = stubCamera();
    const standIn = installE2eQrScanner({});
    await expect(qrScanner().ensurePermission()).resolves.toBe('granted');
    expect(query).toHaveBeenCalled();
    const codes: (string | undefined)[][] = [];
    const session = await scan(codes);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // The tests' hook has no camera to feed.
    standIn.show(['RPS-QR-1']);
    expect(codes).toEqual([]);
    await session.stop();
  });

  it.each([
    ['granted unless the test says otherwise', {}, 'granted'],
    ['refused as the test says', { __vornQrCameraAccess: 'refused' }, 'refused'],
    ['missing as the test says', { __vornQrCameraAccess: 'noCamera' }, 'noCamera'],
  ] as const)("uses the tests' stand-in once switched on, its camera %s", async (_name, access, expected) => {
    const { getUserMedia, query } = stubCamera();
    // A copy, so the row's own object does not gain the switch. The installer keeps this reference
    // and reads it on every call, which is why a change made after installing still counts.
    const switches: QrScannerTestSwitches = { ...access };
    const standIn = installE2eQrScanner(switches);
    // Switched on after the bundle loaded, before the scanner opens.
    switches.__vornFakeQrScanner = true;
    await expect(qrScanner().ensurePermission()).resolves.toBe(expected);
    const codes: (string | undefined)[][] = [];
    await scan(codes);
    // Codes reach the callbacks only after start has stored them, and an unreadable value arrives
    // as undefined beside the readable one.
    standIn.show([undefined, 'RPS-QR-1']);
    expect(codes).toEqual([[undefined, 'RPS-QR-1']]);
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
  });
});
