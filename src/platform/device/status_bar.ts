import { log } from '../log';
import { byPlatform } from './platform_choice';

export interface StatusBarService {
  /** The page draws behind a see-through bar with light icons. */
  setTransparentLight(): Promise<void>;
  /** The same see-through bar with dark icons, over a light page. */
  setTransparentDark(): Promise<void>;
  /** No bar at all, for a full-screen video. */
  hide(): Promise<void>;
}

type Step = () => Promise<void>;

/** Each step on its own: an older system refusing one should not skip the rest. */
async function runSteps(steps: Step[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      log('DEVICE', 'status bar', error);
    }
  }
}

class NativeStatusBar implements StatusBarService {
  private async transparent(dark: boolean): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await runSteps([
      () => StatusBar.show(),
      () => StatusBar.setOverlaysWebView({ overlay: true }),
      // "Dark" = light icons for a dark background, "Light" the other way round.
      () => StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark }),
      () => StatusBar.setBackgroundColor({ color: '#00000000' }),
    ]);
  }

  setTransparentLight(): Promise<void> {
    return this.transparent(false);
  }

  setTransparentDark(): Promise<void> {
    return this.transparent(true);
  }

  async hide(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await runSteps([() => StatusBar.hide()]);
  }
}

class WebStatusBar implements StatusBarService {
  async setTransparentLight(): Promise<void> {}
  async setTransparentDark(): Promise<void> {}
  async hide(): Promise<void> {}
}

const impl = byPlatform<StatusBarService>(() => new NativeStatusBar(), () => new WebStatusBar());

export const statusBar: StatusBarService = {
  setTransparentLight: () => impl().setTransparentLight(),
  setTransparentDark: () => impl().setTransparentDark(),
  hide: () => impl().hide(),
};
