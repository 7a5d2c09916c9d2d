/*
 * Blocks or allows screen capture through one shared object that passes each call to the
 * platform's implementation. On the device the privacy plugin does the work and a flag follows it;
 * in the browser only the flag changes.
 */
import { byPlatform } from './platform_choice';

export interface ScreenCaptureService {
  /** Keeps the screen out of screenshots, recordings and the recent-apps preview. */
  block(): Promise<void>;
  allow(): Promise<void>;
  /** The last state asked for (also on the web, where nothing is enforced). */
  isBlocked(): boolean;
}

class NativeScreenCapture implements ScreenCaptureService {
  private blocked = false;

  async block(): Promise<void> {
    // Imported inside the method, so the plugin is loaded on use and not with this module.
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.enable();
    // Set only once the plugin has finished: if enabling rejects, the caller gets the error and
    // the flag keeps its former value.
    this.blocked = true;
  }

  async allow(): Promise<void> {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.disable();
    this.blocked = false;
  }

  isBlocked(): boolean {
    return this.blocked;
  }
}

class WebScreenCapture implements ScreenCaptureService {
  private blocked = false;

  async block(): Promise<void> {
    this.blocked = true;
  }

  async allow(): Promise<void> {
    this.blocked = false;
  }

  isBlocked(): boolean {
    return this.blocked;
  }
}

const impl = byPlatform<ScreenCaptureService>(() => new NativeScreenCapture(), () => new WebScreenCapture());

export const screenCapture: ScreenCaptureService = {
  block: () => impl().block(),
  allow: () => impl().allow(),
  isBlocked: () => impl().isBlocked(),
};
