/*
 * Runs `LocationService` against a scripted device and a fake clock, so time-outs, refusals and
 * old fixes happen without waiting. `useDevice` installs both and returns the device with the
 * captured log lines; each fix attempt then consumes the next entry of `attempts`. The service
 * keeps its device and clock in module variables, so the real ones are put back after each test.
 * The suites cover the fix chain, the permission test, the distance formula and the settings
 * pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError, type GeolocationService, type LocationPermission, type PositionFix } from '../../platform/device/geolocation';
import { FakeClock } from '../../platform/fake_clock';
import { setLogSink } from '../../platform/log';
import { LocationFailureReason, LocationResult, LocationService, LocationSettingsTarget } from './locationService';

/**
 * Shared by `fixAged` and the service, and not advanced in these tests, so the age of a fix is
 * exact to the millisecond.
 */
const clock = new FakeClock();
const fixAged = (ageMs: number): PositionFix => ({ latitude: 1, longitude: 2, accuracy: 3, timestamp: clock.now() - ageMs });

interface Device {
  enabled?: boolean;
  permission?: LocationPermission;
  /** The answer to the prompt. */
  prompt?: LocationPermission;
  /** What each fix attempt does in turn: a fix, or a failure kind. */
  attempts?: Array<PositionFix | GeolocationError['kind']>;
  lastKnown?: PositionFix;
}

/**
 * `prompt` falls back to `permission`, so a test that sets only the permission gets the same
 * answer again from the prompt. With no arguments the device is on, permitted and without a fix.
 */
function useDevice({ enabled = true, permission = 'whileInUse', prompt = permission, attempts = [], lastKnown }: Device) {
  const lines: string[] = [];
  // Rebuilds one line from the channel, a space and the joined parts, for example
  // `LocationService:` and `no high fix within 20s`.
  setLogSink((channel, ...parts) => lines.push(`${channel} ${parts.join('')}`));
  const device: GeolocationService = {
    isServiceEnabled: async () => enabled,
    checkPermission: async () => permission,
    requestPermission: vi.fn(async () => prompt),
    currentPosition: vi.fn(async () => {
      // A fix object is returned, a string is thrown as that error kind, and an exhausted list
      // throws 'failed'. An attempt too many therefore fails instead of hanging.
      const next = attempts.shift();
      if (next === undefined || typeof next === 'string') throw new GeolocationError(next ?? 'failed', 'no fix');
      return next;
    }),
    lastKnownPosition: async () => lastKnown,
    openStream: async () => ({ close: async () => undefined }),
    openAppSettings: vi.fn(async () => true),
    openLocationSettings: vi.fn(async () => true),
  };
  LocationService.use(device, clock);
  return { device, lines };
}

afterEach(() => {
  LocationService.use();
  setLogSink(null);
});

describe('the one-shot fix chain', () => {
  it('location off: serviceDisabled, "enableLocationServices", the device settings; no prompt', async () => {
    // The permission is left undetermined on purpose: it would cause a prompt if the service check
    // did not come first.
    const { device } = useDevice({ enabled: false, permission: 'undetermined' });
    const result = await LocationService.getCurrentPosition();
    expect([result.failure, result.messageKey, result.settingsTarget]).toEqual([LocationFailureReason.serviceDisabled, 'enableLocationServices', LocationSettingsTarget.deviceLocation]);
    expect(device.requestPermission).not.toHaveBeenCalled();
  });

  // The last column says whether a prompt is expected. 'deniedForever' expects none, because the
  // service asks only for 'denied' and 'undetermined'.
  it.each<[string, Device, LocationFailureReason, string, LocationSettingsTarget | undefined, boolean]>([
    ['refused for good, without a prompt', { permission: 'deniedForever' }, LocationFailureReason.permissionDeniedForever, 'locationPermissionDeniedForever', LocationSettingsTarget.appPermissions, false],
    ['refused at the prompt', { permission: 'denied', prompt: 'denied' }, LocationFailureReason.permissionDenied, 'allowLocationAccess', undefined, true],
    ['never asked and refused at the prompt', { permission: 'undetermined', prompt: 'denied' }, LocationFailureReason.permissionDenied, 'allowLocationAccess', undefined, true],
  ])('permission %s', async (_, device, failure, messageKey, target, prompted) => {
    const { device: fake } = useDevice(device);
    const result = await LocationService.getCurrentPosition();
    expect([result.failure, result.messageKey, result.settingsTarget]).toEqual([failure, messageKey, target]);
    expect(vi.mocked(fake.requestPermission).mock.calls.length > 0).toBe(prompted);
  });

  it('a high-accuracy time-out falls back to a last known fix of 90 s', async () => {
    // 90,000 ms is within the limit of 120,000. Only one attempt is scripted, so a second one
    // would fail and could not supply the position.
    const { lines } = useDevice({ attempts: ['timeout'], lastKnown: fixAged(90_000) });
    const result = await LocationService.getCurrentPosition();
    expect(result.position?.timestamp).toBe(clock.now() - 90_000);
    expect(lines).toContain('LocationService: no high fix within 20s');
  });

  it('a last known fix of 121 s is ignored and the medium attempt runs', async () => {
    const medium = fixAged(0);
    // 121,000 ms is just past the limit, so the chain moves on and takes the second entry,
    // `medium`.
    const { device, lines } = useDevice({ attempts: ['timeout', medium], lastKnown: fixAged(121_000) });
    // `toBe` compares identity: the device's own fix object has to come through the chain.
    expect((await LocationService.getCurrentPosition()).position).toBe(medium);
    expect(lines).toContain('LocationService: ignoring last known fix, 121s old');
    // Pins both the order and the time limits: high accuracy for 20 s first, then medium for 15 s.
    expect(vi.mocked(device.currentPosition).mock.calls.map(([request]) => request)).toEqual([
      { highAccuracy: true, timeoutMs: 20_000 },
      { highAccuracy: false, timeoutMs: 15_000 },
    ]);
  });

  it('both attempts timed out and no recent fix: unavailable, "unableToDetermineLocation", the device settings', async () => {
    // Without `lastKnown` the middle step yields nothing, so both entries are used up and the
    // chain ends in its fallback failure.
    useDevice({ attempts: ['timeout', 'timeout'] });
    const result = await LocationService.getCurrentPosition();
    expect([result.failure, result.messageKey, result.settingsTarget]).toEqual([LocationFailureReason.unavailable, 'unableToDetermineLocation', LocationSettingsTarget.deviceLocation]);
  });

  it('a fix attempt that finds the service off or the permission gone answers with that at once', async () => {
    // If the chain went on after this failure, the exhausted list would make the result
    // `unavailable`, so the exact reason proves that it stopped.
    useDevice({ attempts: ['serviceDisabled'] });
    expect((await LocationService.getCurrentPosition()).failure).toBe(LocationFailureReason.serviceDisabled);
    useDevice({ attempts: ['permissionDenied'] });
    expect((await LocationService.getCurrentPosition()).failure).toBe(LocationFailureReason.permissionDenied);
  });
});

describe('the permission test', () => {
  it('without request it never prompts; a failing test counts as denied', async () => {
    const { device } = useDevice({ permission: 'undetermined', prompt: 'whileInUse' });
    // With `request: false` an undetermined permission goes unasked and is reported as denied; the
    // default call further down prompts and gets 'whileInUse'.
    expect(await LocationService.ensurePermission({ request: false })).toBe(LocationFailureReason.permissionDenied);
    expect(device.requestPermission).not.toHaveBeenCalled();
    expect(await LocationService.ensurePermission()).toBeUndefined();
    // The service holds this same object, so replacing the method takes effect without another
    // `useDevice`.
    device.checkPermission = async () => {
      throw new Error('boom');
    };
    expect(await LocationService.ensurePermission()).toBe(LocationFailureReason.permissionDenied);
  });
});

describe('distanceInMeters', () => {
  // One degree is 6,378,137 × π / 180, about 111,319.491 m, which rounds down to 111,319. Dividing
  // 0.5 by the slightly smaller 111,319.49 gives a distance just over half a metre, which rounds
  // up to 1.
  it.each([
    ['a point with itself', [12.97, 77.59, 12.97, 77.59], 0],
    ['two points 0.5 m apart', [0, 0, 0.5 / 111_319.49, 0], 1],
    ['one degree of latitude on the 6378137 m sphere', [0, 0, 1, 0], 111_319],
  ])('%s', (_, [a, b, c, d], metres) => {
    expect(LocationService.distanceInMeters(a, b, c, d)).toBe(metres);
  });
});

it('each settings target opens its page', async () => {
  const { device } = useDevice({});
  await LocationService.openSettings(LocationSettingsTarget.appPermissions);
  await LocationService.openSettings(LocationSettingsTarget.deviceLocation);
  expect(device.openAppSettings).toHaveBeenCalledTimes(1);
  expect(device.openLocationSettings).toHaveBeenCalledTimes(1);
  // A result with neither position nor failure falls to the default label key.
  expect(new LocationResult(undefined, undefined).messageKey).toBe('unableToDetermineLocation');
});
