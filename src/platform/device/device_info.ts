/*
 * Reports the device and the app as one record, the same shape on every platform. Natively the
 * Capacitor plugins supply it; on the web the model and system version are read out of the
 * user-agent string and the app's identity comes from the build setting and constants. The
 * implementation is asked for at each `get`.
 */
import { App } from '@capacitor/app';
import { byPlatform } from './platform_choice';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
  packageName: string;
  /** Android API level; absent elsewhere. */
  sdkVersion?: number;
}

export interface DeviceInfoService {
  get(): Promise<DeviceInfo>;
}

const PACKAGE_NAME = 'app.vorn.school';

class NativeDeviceInfo implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    return {
      platform: device.platform,
      model: device.model,
      osVersion: device.osVersion,
      appVersion: app.version,
      buildNumber: app.build,
      packageName: app.id,
      sdkVersion: device.androidSDKVersion,
    };
  }
}

/** A short device name from a user-agent string, e.g. "Pixel 7" or "Windows". */
export function modelFromUserAgent(ua: string): string {
  // The model is the field after the Android version, cut before " Build/": "Android 14; Pixel 7
  // Build/UQ1A; wv)" gives "Pixel 7".
  const android = /Android [\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
  if (android) {
    // Reduced user agents hide the model behind "K".
    return android[1] === 'K' ? 'Android' : android[1];
  }
  // The order matters from here: Android user agents also say "Linux", and iPhone ones say "like
  // Mac OS X", so the narrower names are tried first.
  if (/Android/.test(ua)) return 'Android';
  if (/iPhone|iPad/.test(ua)) return /iPad/.test(ua) ? 'iPad' : 'iPhone';
  if (/Windows/.test(ua)) return 'Windows';
  if (/Macintosh|Mac OS X/.test(ua)) return 'Mac';
  if (/CrOS/.test(ua)) return 'Chromebook';
  if (/Linux|X11/.test(ua)) return 'Linux';
  return 'Browser';
}

function osVersionFromUserAgent(ua: string): string {
  // "Mac OS X 10_15_7" gives "10.15.7"; a text with none of the three gives an empty string.
  return /Android ([\d.]+)/.exec(ua)?.[1] ?? /Windows NT ([\d.]+)/.exec(ua)?.[1] ?? /Mac OS X ([\d_]+)/.exec(ua)?.[1].replace(/_/g, '.') ?? '';
}

class WebDeviceInfo implements DeviceInfoService {
  async get(): Promise<DeviceInfo> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return {
      platform: 'web',
      model: modelFromUserAgent(ua),
      osVersion: osVersionFromUserAgent(ua),
      appVersion: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
      buildNumber: '1',
      packageName: PACKAGE_NAME,
    };
  }
}

const impl = byPlatform<DeviceInfoService>(() => new NativeDeviceInfo(), () => new WebDeviceInfo());

export const deviceInfo: DeviceInfoService = {
  get: () => impl().get(),
};
