import { byPlatform } from './platform_choice';

/** The app's location permission as the system reports it. */
export type LocationPermission = 'undetermined' | 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position of the device. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** When the fix was taken, in milliseconds since the Unix epoch. */
  timestamp: number;
}

export type GeolocationErrorKind = 'timeout' | 'serviceDisabled' | 'permissionDenied' | 'failed';

/** A failed position request, by what the caller can do about it. */
export class GeolocationError extends Error {
  constructor(
    readonly kind: GeolocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface FixRequest {
  highAccuracy: boolean;
  timeoutMs: number;
}

/** A continuous stream of fixes that goes on in the background, under a notification that says so. */
export interface StreamRequest {
  /** The wished-for time between fixes. */
  intervalMs: number;
  notificationTitle: string;
  notificationText: string;
}

export interface PositionStream {
  close(): Promise<void>;
}

export interface GeolocationService {
  /** Whether the device's location service is on (true when the device cannot tell). */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt where it still can, and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: FixRequest): Promise<PositionFix>;
  /** The last position the device knows of, however old; none when it knows none. */
  lastKnownPosition(): Promise<PositionFix | undefined>;
  /** Fixes at about the interval, also while the app is in the background; errors come to `onError`. */
  openStream(request: StreamRequest, onFix: (fix: PositionFix) => void, onError: (error: GeolocationError) => void): Promise<PositionStream>;
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

type CapacitorPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Android's words: "prompt" never asked, "prompt-with-rationale" refused once, "denied" refused for good. */
function fromCapacitor(state: CapacitorPermission | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt-with-rationale') return 'denied';
  return 'undetermined';
}

// The geolocation plugin's error codes ("OS-PLUG-GLOC-00nn").
const timeoutCodes = new Set(['OS-PLUG-GLOC-0010']);
const serviceOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const deniedCodes = new Set(['OS-PLUG-GLOC-0003', 'NOT_AUTHORIZED']);

function nativeError(error: unknown): GeolocationError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const key = typeof code === 'string' ? code : '';
  if (timeoutCodes.has(key)) return new GeolocationError('timeout', text);
  if (serviceOffCodes.has(key)) return new GeolocationError('serviceDisabled', text);
  if (deniedCodes.has(key)) return new GeolocationError('permissionDenied', text);
  return new GeolocationError('failed', text);
}

interface NativeCoords {
  latitude: number;
  longitude: number;
  accuracy: number;
}

const nativeFix = (coords: NativeCoords, timestamp: number | null | undefined): PositionFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  timestamp: timestamp ?? Date.now(),
});

/** One-shot fixes and permissions through the geolocation plugin; the stream through the background plugin's foreground service. */
class NativeGeolocation implements GeolocationService {
  private async geolocation() {
    return (await import('@capacitor/geolocation')).Geolocation;
  }

  private async background() {
    return (await import('@capgo/background-geolocation')).BackgroundGeolocation;
  }

  // Android has no question for it; a fix asked for while it is off fails as "serviceDisabled".
  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    const { location } = await (await this.geolocation()).checkPermissions();
    return fromCapacitor(location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const { location } = await (await this.geolocation()).requestPermissions({ permissions: ['location'] });
    const permission = fromCapacitor(location);
    // The service's notification needs its own permission from Android 13 on; without it the
    // service still runs, unseen, so a refusal changes nothing here.
    if (permission === 'whileInUse') await (await this.background()).requestPermissions({ permissions: ['notification'] }).catch(() => undefined);
    return permission;
  }

  async currentPosition({ highAccuracy, timeoutMs }: FixRequest): Promise<PositionFix> {
    try {
      const position = await (await this.geolocation()).getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 });
      return nativeFix(position.coords, position.timestamp);
    } catch (error) {
      throw nativeError(error);
    }
  }

  async lastKnownPosition(): Promise<PositionFix | undefined> {
    try {
      const position = await (await this.geolocation()).getCurrentPosition({ enableHighAccuracy: false, timeout: 1_000, maximumAge: Number.MAX_SAFE_INTEGER });
      return nativeFix(position.coords, position.timestamp);
    } catch {
      return undefined;
    }
  }

  async openStream(request: StreamRequest, onFix: (fix: PositionFix) => void, onError: (error: GeolocationError) => void): Promise<PositionStream> {
    const plugin = await this.background();
    await plugin.start(
      {
        backgroundTitle: request.notificationTitle,
        backgroundMessage: request.notificationText,
        requestPermissions: false,
        stale: false,
        distanceFilter: 0,
        minIntervalMs: request.intervalMs,
      },
      (location, error) => {
        if (error) onError(nativeError(error));
        else if (location) onFix(nativeFix(location, location.time));
      },
    );
    return { close: () => plugin.stop() };
  }

  async openAppSettings(): Promise<boolean> {
    await (await this.background()).openSettings();
    return true;
  }

  // No plugin opens the device's location page; the app's page leads there in one tap.
  openLocationSettings(): Promise<boolean> {
    return this.openAppSettings();
  }
}

function webError(error: GeolocationPositionError): GeolocationError {
  if (error.code === error.PERMISSION_DENIED) return new GeolocationError('permissionDenied', error.message);
  if (error.code === error.TIMEOUT) return new GeolocationError('timeout', error.message);
  return new GeolocationError('failed', error.message);
}

/**
 * The browser's geolocation. Fixes are stamped when they arrive: a browser
 * hands out fresh ones only (maximum age 0), and its own stamps may come from
 * another clock than the page's.
 */
class WebGeolocation implements GeolocationService {
  private last: PositionFix | undefined;

  private get api(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  private keep(position: GeolocationPosition): PositionFix {
    const { latitude, longitude, accuracy } = position.coords;
    this.last = { latitude, longitude, accuracy, timestamp: Date.now() };
    return this.last;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.api !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // A browser never asks again once refused.
      if (status.state === 'denied') return 'deniedForever';
    } catch {
      // No permissions API: the first request asks.
    }
    return 'undetermined';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'undetermined') return before;
    await this.currentPosition({ highAccuracy: false, timeoutMs: 30_000 }).catch(() => undefined);
    return this.checkPermission();
  }

  currentPosition({ highAccuracy, timeoutMs }: FixRequest): Promise<PositionFix> {
    const api = this.api;
    if (!api) return Promise.reject(new GeolocationError('serviceDisabled', 'This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (position) => resolve(this.keep(position)),
        (error) => reject(webError(error)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }

  async lastKnownPosition(): Promise<PositionFix | undefined> {
    return this.last;
  }

  async openStream(request: StreamRequest, onFix: (fix: PositionFix) => void, onError: (error: GeolocationError) => void): Promise<PositionStream> {
    const api = this.api;
    if (!api) throw new GeolocationError('serviceDisabled', 'This browser has no geolocation');
    const id = api.watchPosition(
      (position) => onFix(this.keep(position)),
      (error) => onError(webError(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return { close: async () => api.clearWatch(id) };
  }

  // A page cannot open the browser's settings.
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

const impl = byPlatform<GeolocationService>(() => new NativeGeolocation(), () => new WebGeolocation());

export const geolocation: GeolocationService = {
  isServiceEnabled: () => impl().isServiceEnabled(),
  checkPermission: () => impl().checkPermission(),
  requestPermission: () => impl().requestPermission(),
  currentPosition: (request) => impl().currentPosition(request),
  lastKnownPosition: () => impl().lastKnownPosition(),
  openStream: (request, onFix, onError) => impl().openStream(request, onFix, onError),
  openAppSettings: () => impl().openAppSettings(),
  openLocationSettings: () => impl().openLocationSettings(),
};
