import { log } from '../log';
import { byPlatform } from './platform_choice';

export interface StatusBarService {
  /** The page draws behind a see-through bar with light icons. */
  setTransparentLight(): Promise<void>;
}

class NativeStatusBar implements StatusBarService {
  async setTransparentLight(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Each step on its own: an older system refusing one should not skip the rest.
    const steps: Array<() => Promise<void>> = [
      () => StatusBar.setOverlaysWebView({ overlay: true }),
      () => StatusBar.setStyle({ style: Style.Dark }), // "Dark" = light icons for a dark background
      () => StatusBar.setBackgroundColor({ color: '#00000000' }),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        log('DEVICE', 'status bar', error);
      }
    }
  }
}

class WebStatusBar implements StatusBarService {
  async setTransparentLight(): Promise<void> {}
}

const impl = byPlatform<StatusBarService>(() => new NativeStatusBar(), () => new WebStatusBar());

export const statusBar: StatusBarService = {
  setTransparentLight: () => impl().setTransparentLight(),
};
