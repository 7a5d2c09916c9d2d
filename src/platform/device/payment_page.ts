import { inAppPageOptions, listenToInAppBrowser, openPageFrame } from './page_frame';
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
    const plugin = await import('@capacitor/inappbrowser');
    const { InAppBrowser } = plugin;
    let closing = false;
    const release = await listenToInAppBrowser(InAppBrowser, events, () => closing);
    try {
      await InAppBrowser.openInWebView({
        url,
        customHeaders: headers,
        options: { ...inAppPageOptions(plugin, { allowZoom: true }), customWebViewUserAgent: userAgent },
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

/**
 * What a gateway's page may do in the browser's frame: run its script, post
 * its forms, keep its own cookies and storage, and open the card issuer's
 * 3-D Secure window, which must work unsandboxed. It may never navigate the
 * app itself (no top navigation, with or without a tap).
 */
export const paymentFrameSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

class WebPaymentPage implements PaymentPageService {
  async open({ url, container }: PaymentPageOptions, events: PaymentPageEvents): Promise<OpenPaymentPage> {
    const frame = openPageFrame(
      {
        url,
        container,
        className: 'vorn-payment-frame',
        title: 'Payment',
        testId: 'payment-frame',
        messageKey: 'vornPaymentPage',
        attributes: { sandbox: paymentFrameSandbox },
      },
      events,
    );
    return {
      async close() {
        frame.close();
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
