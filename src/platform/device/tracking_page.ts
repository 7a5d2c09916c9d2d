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
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await import('@capacitor/inappbrowser');
    let closing = false;
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url) events.onAddress(data.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
      InAppBrowser.addListener('browserClosed', () => {
        if (!closing) events.onClosedByUser();
      }),
    ]);
    const show = async (address: string) => {
      try {
        await InAppBrowser.openInWebView({
          url: address,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            showNavigationButtons: false,
            clearCache: true,
            clearSessionCache: true,
            android: { ...DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: true },
          },
        });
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
        await Promise.all(handles.map((handle) => handle.remove()));
      },
    };
  }
}

function reportedAddress(data: unknown): string | undefined {
  const value = (data as { vornTrackingPage?: unknown } | null)?.vornTrackingPage;
  return typeof value === 'string' ? value : undefined;
}

class WebTrackingPage implements TrackingPageService {
  async open({ url, container }: { url: string; container: HTMLElement }, events: TrackingPageEvents): Promise<OpenTrackingPage> {
    const frame = document.createElement('iframe');
    frame.title = 'Live bus';
    frame.setAttribute('data-testid', 'tracking-frame');
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.setAttribute('credentialless', '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const address = reportedAddress(event.data);
      if (address) events.onAddress(address);
    };
    const onLoad = () => {
      try {
        const address = frame.contentWindow?.location.href;
        if (address && address !== 'about:blank') events.onAddress(address);
      } catch {
        // Another origin: its page reports itself.
      }
      events.onLoaded();
    };
    const onError = () => events.onFailed();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    frame.src = url;
    container.appendChild(frame);
    let closed = false;
    return {
      async load(address) {
        if (!closed) frame.src = address;
      },
      async close() {
        if (closed) return;
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.removeEventListener('error', onError);
        frame.remove();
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
