import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraPermission } from './camera_permission';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubBrowser(state: PermissionState | 'unknown', camera: 'opens' | 'refused') {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (camera === 'refused') throw new DOMException('denied', 'NotAllowedError');
    return { getTracks: () => [{ stop }] };
  });
  vi.stubGlobal('navigator', {
    permissions: { query: vi.fn(async () => (state === 'unknown' ? Promise.reject(new TypeError('camera')) : { state })) },
    mediaDevices: { getUserMedia },
  });
  return { getUserMedia, stop };
}

describe('cameraPermission.ensureGranted', () => {
  it.each([
    ['granted already: nothing is asked', 'granted', 'opens', true, 0],
    ['denied for good: nothing is asked', 'denied', 'opens', false, 0],
    ['not asked yet, then granted', 'prompt', 'opens', true, 1],
    ['not asked yet, then refused', 'prompt', 'refused', false, 1],
    ['a browser that cannot tell asks', 'unknown', 'opens', true, 1],
  ] as const)('%s', async (_name, state, camera, expected, asks) => {
    const { getUserMedia, stop } = stubBrowser(state, camera);
    await expect(cameraPermission.ensureGranted()).resolves.toBe(expected);
    expect(getUserMedia).toHaveBeenCalledTimes(asks);
    // The camera opened only to ask is closed again at once.
    if (expected && asks) expect(stop).toHaveBeenCalled();
  });
});
