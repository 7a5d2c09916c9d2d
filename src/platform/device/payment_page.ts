import { byPlatform } from './platform_choice';

/**
 * A gateway's hosted payment page, shown inside the app. Neither the
 * device's in-app browser nor a browser frame can stop a navigation before
 * it happens, so the page reports every address it reaches and the caller
 * closes it on the first one that ends the payment.
 */
export interface PaymentPageEvents {
  /** The page reached this address. */
  onAddress(url: string): void;
  /** A page finished loading. */
  onLoaded(): void;
  /** The parent closed the page by its own controls (the in-app browser's close button). */
  onClosedByUser(): void;
}

export interface PaymentPageOptions {
  url: string;
  /** Where a browser draws the page; the device's in-app browser lies over the whole app instead. */
  container: HTMLElement;
  userAgent: string;
  headers: Record<string, string>;
}

export interface OpenPaymentPage {
  close(): Promise<void>;
}

export interface PaymentPageService {
  open(options: PaymentPageOptions, events: PaymentPageEvents): Promise<OpenPaymentPage>;
}

class NativePaymentPage implements PaymentPageService {
  async open({ url, userAgent, headers }: PaymentPageOptions, events: PaymentPageEvents): Promise<OpenPaymentPage> {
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
    const release = () => Promise.all(handles.map((handle) => handle.remove()));
    try {
      await InAppBrowser.openInWebView({
        url,
        customHeaders: headers,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showNavigationButtons: false,
          clearCache: true,
          clearSessionCache: true,
          customWebViewUserAgent: userAgent,
          android: { ...DefaultAndroidWebViewOptions, allowZoom: true, hardwareBack: true },
        },
      });
    } catch (error) {
      await release();
      throw error;
    }
    return {
      async close() {
        if (closing) return;
        closing = true;
        await InAppBrowser.close().catch(() => undefined);
        await release();
      },
    };
  }
}

/** The address a frame's page reports of itself (a frame of another origin cannot be read). */
function reportedAddress(data: unknown): string | undefined {
  const value = (data as { vornPaymentPage?: unknown } | null)?.vornPaymentPage;
  return typeof value === 'string' ? value : undefined;
}

class WebPaymentPage implements PaymentPageService {
  async open({ url, container }: PaymentPageOptions, events: PaymentPageEvents): Promise<OpenPaymentPage> {
    const frame = document.createElement('iframe');
    frame.className = 'vorn-payment-frame';
    frame.title = 'Payment';
    frame.setAttribute('data-testid', 'payment-frame');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const address = reportedAddress(event.data);
      if (address) events.onAddress(address);
    };
    const onLoad = () => {
      try {
        // Readable only while the frame shows a page of the app's own origin.
        const address = frame.contentWindow?.location.href;
        if (address && address !== 'about:blank') events.onAddress(address);
      } catch {
        // Another origin: its pages report themselves, or not at all.
      }
      events.onLoaded();
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = url;
    container.appendChild(frame);
    let closed = false;
    return {
      async close() {
        if (closed) return;
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

const chosen = byPlatform<PaymentPageService>(() => new NativePaymentPage(), () => new WebPaymentPage());
let override: PaymentPageService | undefined;

/** Tests only: the page service every caller gets until reset with undefined. */
export function setPaymentPageForTests(service: PaymentPageService | undefined): void {
  override = service;
}

export const paymentPage: PaymentPageService = {
  open: (options, events) => (override ?? chosen()).open(options, events),
};
