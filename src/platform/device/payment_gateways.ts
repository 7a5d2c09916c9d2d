import { byPlatform } from './platform_choice';

/**
 * The gateways' own checkouts, behind one small interface: the Stripe
 * Payment Element (Stripe.js, in the app's web view as in a browser) and the
 * Razorpay checkout (the native SDK on the device, its web checkout in a
 * browser). What they report is only what the parent did there; whether money
 * moved is the platform server's to say.
 */
export type CheckoutOutcome =
  | { kind: 'completed' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason?: string }
  /** The checkout could not be opened at all (its script did not load, a key was refused). */
  | { kind: 'unavailable'; reason?: string };

export interface StripeCheckoutRequest {
  publishableKey: string;
  clientSecret: string;
  merchantDisplayName: string;
}

/** A Stripe checkout ready to show: the app mounts it in its own sheet and confirms it from there. */
export interface StripeCheckout {
  mount(element: HTMLElement): void;
  confirm(): Promise<CheckoutOutcome>;
  destroy(): void;
}

export interface RazorpayCheckoutRequest {
  key: string;
  orderId: string;
  name: string;
  prefill: { contact: string; email: string };
}

export interface PaymentGateways {
  /** Rejects when Stripe.js cannot be loaded or the payment cannot be set up. */
  prepareStripeCheckout(request: StripeCheckoutRequest): Promise<StripeCheckout>;
  openRazorpayCheckout(request: RazorpayCheckoutRequest): Promise<CheckoutOutcome>;
}

const razorpayScript = 'https://checkout.razorpay.com/v1/checkout.js';

async function prepareStripeCheckout({ publishableKey, clientSecret, merchantDisplayName }: StripeCheckoutRequest): Promise<StripeCheckout> {
  // The pure entry loads Stripe.js only now, from Stripe, as Stripe requires.
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(publishableKey);
  if (!stripe) throw new Error('Stripe.js is not available');
  const elements = stripe.elements({ clientSecret, appearance: { theme: 'stripe' } });
  const payment = elements.create('payment', { business: { name: merchantDisplayName }, fields: { billingDetails: 'auto' } });
  return {
    mount: (element) => payment.mount(element),
    async confirm() {
      const result = await stripe.confirmPayment({ elements, redirect: 'if_required', confirmParams: { return_url: window.location.href } });
      if (!result.error) return { kind: 'completed' };
      return { kind: 'failed', reason: result.error.code ?? result.error.type };
    },
    destroy: () => payment.destroy(),
  };
}

/** A Razorpay failure as the plugin reports it: a JSON text with a code and a description, or anything else. */
function razorpayFailure(error: unknown): CheckoutOutcome {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : JSON.stringify(error ?? '');
  return /cancel/i.test(text) ? { kind: 'cancelled' } : { kind: 'failed', reason: text };
}

class NativePaymentGateways implements PaymentGateways {
  prepareStripeCheckout = prepareStripeCheckout;

  async openRazorpayCheckout({ key, orderId, name, prefill }: RazorpayCheckoutRequest): Promise<CheckoutOutcome> {
    let checkout;
    try {
      ({ Checkout: checkout } = await import('capacitor-razorpay'));
    } catch (error) {
      return { kind: 'unavailable', reason: String(error) };
    }
    try {
      // The order carries the amount and the currency.
      await checkout.open({ key, order_id: orderId, name, prefill } as unknown as { key: string; amount: string });
      return { kind: 'completed' };
    } catch (error) {
      return razorpayFailure(error);
    }
  }
}

interface RazorpayWindow {
  Razorpay?: new (options: Record<string, unknown>) => { open(): void; on(event: string, handler: (response: unknown) => void): void };
}

function loadScript(src: string): Promise<void> {
  const existing = document.querySelector<HTMLScriptElement>(`script[src="${src}"]`);
  if (existing?.dataset.loaded === 'true') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = existing ?? document.createElement('script');
    script.addEventListener('load', () => {
      script.dataset.loaded = 'true';
      resolve();
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new Error(`${src} did not load`));
    });
    if (!existing) {
      script.src = src;
      script.async = true;
      document.head.appendChild(script);
    }
  });
}

class WebPaymentGateways implements PaymentGateways {
  prepareStripeCheckout = prepareStripeCheckout;

  async openRazorpayCheckout({ key, orderId, name, prefill }: RazorpayCheckoutRequest): Promise<CheckoutOutcome> {
    try {
      await loadScript(razorpayScript);
    } catch (error) {
      return { kind: 'unavailable', reason: String(error) };
    }
    const Razorpay = (window as unknown as RazorpayWindow).Razorpay;
    if (!Razorpay) return { kind: 'unavailable', reason: 'Razorpay checkout is not available' };
    return new Promise((resolve) => {
      let settled = false;
      const settle = (outcome: CheckoutOutcome) => {
        if (!settled) resolve(outcome);
        settled = true;
      };
      try {
        const checkout = new Razorpay({
          key,
          order_id: orderId,
          name,
          prefill,
          handler: () => settle({ kind: 'completed' }),
          modal: { ondismiss: () => settle({ kind: 'cancelled' }) },
        });
        checkout.on('payment.failed', (response) => settle(razorpayFailure(response)));
        checkout.open();
      } catch (error) {
        settle({ kind: 'unavailable', reason: String(error) });
      }
    });
  }
}

const chosen = byPlatform<PaymentGateways>(() => new NativePaymentGateways(), () => new WebPaymentGateways());
let override: PaymentGateways | undefined;

/** Tests only: the gateways every caller gets until reset with undefined. */
export function setPaymentGatewaysForTests(gateways: PaymentGateways | undefined): void {
  override = gateways;
}

const impl = (): PaymentGateways => override ?? chosen();

export const paymentGateways: PaymentGateways = {
  prepareStripeCheckout: (request) => impl().prepareStripeCheckout(request),
  openRazorpayCheckout: (request) => impl().openRazorpayCheckout(request),
};
