import { inAppPageOptions, listenToInAppBrowser, openPageFrame } from './page_frame';
import { byPlatform } from './platform_choice';

/**
 * A page the server builds (the live bus map), shown inside the app. The
 * page reports each main-frame address it reaches, so the caller can act on
 * one (a sign-in page) even where a navigation cannot be stopped before it
 * happens.
 *
 * In the browser the page lies in a frame without credentials (a private
 * session of its own) and sandboxed: it runs its script, but may neither
 * navigate the app, open windows nor start another app through a tel: or
 * mailto: address, which the browser refuses for a sandboxed frame. A page of
 * another origin cannot be read, so its addresses are those it posts itself
 * (`{ vornTrackingPage: location.href }`). On the device the in-app browser
 * reports every address of its main frame, cache and session cleared.
 */
export interface TrackingPageEvents {
  /** The main frame reached this address. */
  onAddress(url: string): void;
  onLoaded(): void;
  /** The main frame could not load its page. */
  onFailed(): void;
  /** The person closed the page by the in-app browser's own controls. */
  onClosedByUser(): void;
}

export interface OpenTrackingPage {
  /** Shows another address in the same place. */
  load(url: string): Promise<void>;
  close(): Promise<void>;
}

export interface TrackingPageService {
  open(options: { url: string; container: HTMLElement }, events: TrackingPageEvents): Promise<OpenTrackingPage>;
}

class NativeTrackingPage implements TrackingPageService {
  async open({ url }: { url: string; container: HTMLElement }, events: TrackingPageEvents): Promise<OpenTrackingPage> {
    const plugin = await import('@capacitor/inappbrowser');
    const { InAppBrowser } = plugin;
    let closing = false;
    const release = await listenToInAppBrowser(InAppBrowser, events, () => closing);
    const show = async (address: string) => {
      try {
        await InAppBrowser.openInWebView({ url: address, options: inAppPageOptions(plugin, { allowZoom: false }) });
      } catch {
        events.onFailed();
      }
    };
    await show(url);
    return {
      async load(address) {
        // The in-app browser cannot change its address: the new page replaces the old one.
        closing = true;
        await InAppBrowser.close().catch(() => undefined);
        closing = false;
        await show(address);
      },
      async close() {
        if (closing) return;
        closing = true;
        await InAppBrowser.close().catch(() => undefined);
        await release();
      },
    };
  }
}

class WebTrackingPage implements TrackingPageService {
  async open({ url, container }: { url: string; container: HTMLElement }, events: TrackingPageEvents): Promise<OpenTrackingPage> {
    const frame = openPageFrame(
      {
        url,
        container,
        title: 'Live bus',
        testId: 'tracking-frame',
        messageKey: 'vornTrackingPage',
        attributes: { sandbox: 'allow-scripts allow-same-origin', credentialless: '', referrerpolicy: 'no-referrer' },
      },
      events,
    );
    return {
      async load(address) {
        frame.load(address);
      },
      async close() {
        frame.close();
      },
    };
  }
}

const chosen = byPlatform<TrackingPageService>(() => new NativeTrackingPage(), () => new WebTrackingPage());
let override: TrackingPageService | undefined;

/** Tests only: the page service every caller gets until reset with undefined. */
export function setTrackingPageForTests(service: TrackingPageService | undefined): void {
  override = service;
}

export const trackingPage: TrackingPageService = {
  open: (options, events) => (override ?? chosen()).open(options, events),
};
