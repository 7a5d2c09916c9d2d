/*
 * Gets the device's position once, or a reason why there is none, together with the message key
 * and settings page that suit that reason. `getCurrentPosition` checks the service, then the
 * permission, then tries a high-accuracy fix, a recent last known one and finally a
 * medium-accuracy fix. Errors thrown by the device are caught close to the call and turned into a
 * reason, a default or "try the next step". The device and clock are module variables shared by
 * the static methods and swapped through `use`.
 */
import { systemClock, type Clock } from '../../platform/clock';
import { geolocation, GeolocationError, type GeolocationService, type PositionFix } from '../../platform/device/geolocation';
import { log } from '../../platform/log';

/**
 * `unavailable` is the answer when the whole chain ran without a usable fix; the other three can
 * end it early.
 */
export enum LocationFailureReason {
  serviceDisabled = 'serviceDisabled',
  permissionDenied = 'permissionDenied',
  permissionDeniedForever = 'permissionDeniedForever',
  unavailable = 'unavailable',
}

export enum LocationSettingsTarget {
  deviceLocation = 'deviceLocation',
  appPermissions = 'appPermissions',
}

/** The outcome of a one-shot fix: a position or why there is none. */
export class LocationResult {
  constructor(
    readonly position: PositionFix | undefined,
    readonly failure: LocationFailureReason | undefined,
  ) {}

  /**
   * `of` and `failed` each fill one side and leave the other undefined, so callers can tell
   * success by `position`.
   */
  static of(position: PositionFix): LocationResult {
    return new LocationResult(position, undefined);
  }

  static failed(failure: LocationFailureReason): LocationResult {
    return new LocationResult(undefined, failure);
  }

  /** The label key of the message to show. */
  get messageKey(): string {
    switch (this.failure) {
      case LocationFailureReason.serviceDisabled:
        return 'enableLocationServices';
      case LocationFailureReason.permissionDenied:
        return 'allowLocationAccess';
      case LocationFailureReason.permissionDeniedForever:
        return 'locationPermissionDeniedForever';
      // Covers `unavailable`, but also a result that holds a position, so the key means something
      // only after a failure.
      default:
        return 'unableToDetermineLocation';
    }
  }

  /** The settings page that can mend the failure; none when asking again is enough. */
  get settingsTarget(): LocationSettingsTarget | undefined {
    switch (this.failure) {
      case LocationFailureReason.serviceDisabled:
      case LocationFailureReason.unavailable:
        return LocationSettingsTarget.deviceLocation;
      case LocationFailureReason.permissionDeniedForever:
        return LocationSettingsTarget.appPermissions;
      // A plain `permissionDenied` lands here because the next call can prompt again.
      default:
        return undefined;
    }
  }
}

const channel = 'LocationService:';
/**
 * Together the two attempts ask for at most 20 + 15 = 35 s, not counting the time the user takes
 * at the prompt.
 */
const firstAttempt = { highAccuracy: true, timeoutMs: 20_000 };
const lastAttempt = { highAccuracy: false, timeoutMs: 15_000 };
const maxLastKnownAgeMs = 120_000;
const earthRadiusMetres = 6_378_137;

/**
 * Read afresh at each device call, so a swap through `use` also affects a chain already under way.
 */
let source: GeolocationService = geolocation;
let clock: Clock = systemClock;

const accuracyName = (highAccuracy: boolean) => (highAccuracy ? 'high' : 'medium');

/** The staff app's one-off uses of the device's location; nothing here throws. */
export class LocationService {
  private constructor() {}

  /** Tests put a fake device and clock here; without arguments the real ones come back. */
  static use(device: GeolocationService = geolocation, time: Clock = systemClock): void {
    source = device;
    clock = time;
  }

  static async isServiceEnabled(): Promise<boolean> {
    try {
      return await source.isServiceEnabled();
    } catch (error) {
      log(channel, `service check failed (${String(error)})`);
      // A failed check counts as switched on: the chain continues, and a fix attempt can still
      // report `serviceDisabled` itself.
      return true;
    }
  }

  /** Why location cannot be used now, or none; asks the user first when `request` and it still can. */
  static async ensurePermission({ request = true }: { request?: boolean } = {}): Promise<LocationFailureReason | undefined> {
    try {
      let permission = await source.checkPermission();
      // 'deniedForever' skips the prompt, and the answer to the prompt replaces the first reading
      // for the checks below.
      if (request && (permission === 'denied' || permission === 'undetermined')) permission = await source.requestPermission();
      if (permission === 'deniedForever') return LocationFailureReason.permissionDeniedForever;
      if (permission === 'whileInUse' || permission === 'always') return undefined;
      // Reached when the permission is still 'denied' or 'undetermined', for instance with
      // `request` false.
      return LocationFailureReason.permissionDenied;
    } catch (error) {
      log(channel, `permission check failed (${String(error)})`);
      return LocationFailureReason.permissionDenied;
    }
  }

  static async getCurrentPosition(): Promise<LocationResult> {
    // Comes before the permission step, so the user is not prompted while location is switched
    // off.
    if (!(await LocationService.isServiceEnabled())) return LocationResult.failed(LocationFailureReason.serviceDisabled);
    const reason = await LocationService.ensurePermission();
    if (reason) return LocationResult.failed(reason);
    // `first` is either a fix or a failure that ends the chain, both truthy; undefined alone means
    // the next step should run.
    const first = await tryFix(firstAttempt);
    if (first) return first;
    const recent = await recentLastKnownPosition();
    if (recent) return LocationResult.of(recent);
    return (await tryFix(lastAttempt)) ?? LocationResult.failed(LocationFailureReason.unavailable);
  }

  /** Great-circle metres by the haversine formula, rounded half away from zero. */
  static distanceInMeters(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    const rad = (degrees: number) => (degrees * Math.PI) / 180;
    const dLat = rad(latitude2 - latitude1);
    const dLon = rad(longitude2 - longitude1);
    // From latitude 0 to 1 on one meridian the second term is 0 and `a` is sin²(0.5°), about
    // 0.0000762, which gives 111,319 m after rounding.
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(latitude1)) * Math.cos(rad(latitude2)) * Math.sin(dLon / 2) ** 2;
    const metres = 2 * earthRadiusMetres * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return Math.sign(metres) * Math.round(Math.abs(metres));
  }

  static async openSettings(target: LocationSettingsTarget): Promise<boolean> {
    try {
      // The `await` inside the try matters: without it a rejected promise would escape the catch
      // instead of becoming false.
      return target === LocationSettingsTarget.appPermissions ? await source.openAppSettings() : await source.openLocationSettings();
    } catch {
      return false;
    }
  }
}

/**
 * Undefined means "no fix, go on", while a failed result means another attempt would meet the same
 * obstacle.
 */
async function tryFix({ highAccuracy, timeoutMs }: { highAccuracy: boolean; timeoutMs: number }): Promise<LocationResult | undefined> {
  try {
    return LocationResult.of(await source.currentPosition({ highAccuracy, timeoutMs }));
  } catch (error) {
    // An error of another class has no `kind`, so it is treated as a general failure, logged, and
    // the chain continues.
    const kind = error instanceof GeolocationError ? error.kind : 'failed';
    if (kind === 'timeout') {
      log(channel, `no ${accuracyName(highAccuracy)} fix within ${Math.trunc(timeoutMs / 1000)}s`);
      return undefined;
    }
    if (kind === 'serviceDisabled') return LocationResult.failed(LocationFailureReason.serviceDisabled);
    if (kind === 'permissionDenied') return LocationResult.failed(LocationFailureReason.permissionDenied);
    log(channel, `${accuracyName(highAccuracy)} fix failed (${String(error)})`);
    return undefined;
  }
}

async function recentLastKnownPosition(): Promise<PositionFix | undefined> {
  try {
    const last = await source.lastKnownPosition();
    if (!last) return undefined;
    // The absolute value also rejects a fix stamped too far ahead of the clock: 130 s in the
    // future counts as 130 s old.
    const ageMs = Math.abs(clock.now() - last.timestamp);
    // The limit is inclusive: 120,000 ms is accepted, 120,001 ms is not.
    if (ageMs <= maxLastKnownAgeMs) return last;
    log(channel, `ignoring last known fix, ${Math.trunc(ageMs / 1000)}s old`);
    return undefined;
  } catch (error) {
    log(channel, `last known position failed (${String(error)})`);
    return undefined;
  }
}
