/*
 * Drives the exported `geolocation` service through its browser implementation, with `navigator`
 * replaced by a scripted one. Each test calls `useBrowser` before it touches the service, which
 * looks up `navigator` at call time and so meets the fake. The tests follow permission states,
 * error codes and a watched position through to the app's own types.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation, GeolocationError } from './geolocation';

interface FakeBrowser {
  state?: PermissionState;
  /** What each position request gets: coordinates, or an error code (1 denied, 2 unavailable, 3 time-out). */
  answer: { latitude: number; longitude: number } | 1 | 2 | 3;
}

function useBrowser({ state = 'granted', answer }: FakeBrowser) {
  const cleared: number[] = [];
  const watchers: Array<(position: GeolocationPosition) => void> = [];
  const respond = (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    // The constants travel on the error because `webError` compares `code` with the error's own
    // `PERMISSION_DENIED` and `TIMEOUT`. Code 2 matches neither and so ends as "failed".
    if (typeof answer === 'number') fail?.({ code: answer, message: `code ${answer}`, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
    else ok({ coords: { ...answer, accuracy: 8 }, timestamp: 0 } as GeolocationPosition);
  };
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => respond(ok, fail),
      watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        // Answers before returning the id, so a fix has already reached the caller when
        // `openStream` resolves.
        watchers.push(ok);
        respond(ok, fail);
        return 7;
      },
      clearWatch: (id: number) => cleared.push(id),
    },
  });
  return { cleared, watchers };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser\'s geolocation', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'undetermined'],
    // A browser never asks again once refused.
    ['denied', 'deniedForever'],
  ])('permission %s reads as %s', async (state, permission) => {
    // The answer is required by the type but plays no part: `checkPermission` queries the
    // permission without asking for a position.
    useBrowser({ state, answer: 2 });
    expect(await geolocation.checkPermission()).toBe(permission);
  });

  it.each<[1 | 2 | 3, GeolocationError['kind']]>([
    [1, 'permissionDenied'],
    [2, 'failed'],
    [3, 'timeout'],
  ])('a failed fix of code %d is a %s', async (code, kind) => {
    useBrowser({ answer: code });
    await expect(geolocation.currentPosition({ highAccuracy: true, timeoutMs: 1000 })).rejects.toMatchObject({ kind });
  });

  it('stamps fixes on arrival, keeps the last as the last known one, and closes its watch', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 7, 8) });
    const { cleared } = useBrowser({ answer: { latitude: 12.5, longitude: 77.5 } });
    const fixes: number[] = [];
    const stream = await geolocation.openStream({ intervalMs: 15_000, notificationTitle: 't', notificationText: 'x' }, (fix) => fixes.push(fix.timestamp), () => undefined);
    // The fake position carries timestamp 0, so this equality holds only if the fix was stamped
    // from the page's clock, which the fake timers hold still.
    expect(fixes).toEqual([Date.UTC(2026, 2, 7, 8)]);
    expect(await geolocation.lastKnownPosition()).toMatchObject({ latitude: 12.5, longitude: 77.5, accuracy: 8 });
    await stream.close();
    expect(cleared).toEqual([7]);
  });
});
