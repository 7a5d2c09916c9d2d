import type { CheckoutOutcome, PaymentGateways, RazorpayCheckoutRequest, StripeCheckout, StripeCheckoutRequest } from './payment_gateways';
import type { OpenPaymentPage, PaymentPageEvents, PaymentPageOptions, PaymentPageService } from './payment_page';

/**
 * Test stand-ins for the gateways and the payment page: they record what they
 * were asked and end the way the test says.
 */
export class FakePaymentGateways implements PaymentGateways {
  readonly stripeRequests: StripeCheckoutRequest[] = [];
  readonly razorpayRequests: RazorpayCheckoutRequest[] = [];
  /** Undefined: Stripe.js "does not load". */
  stripeOutcome: CheckoutOutcome | undefined = { kind: 'completed' };
  razorpayOutcome: CheckoutOutcome = { kind: 'completed' };
  destroyed = 0;

  async prepareStripeCheckout(request: StripeCheckoutRequest): Promise<StripeCheckout> {
    this.stripeRequests.push(request);
    const outcome = this.stripeOutcome;
    if (!outcome) throw new Error('Stripe.js did not load');
    return {
      mount: () => {},
      confirm: async () => outcome,
      destroy: () => {
        this.destroyed += 1;
      },
    };
  }

  async openRazorpayCheckout(request: RazorpayCheckoutRequest): Promise<CheckoutOutcome> {
    this.razorpayRequests.push(request);
    return this.razorpayOutcome;
  }
}

/** A payment page the test drives: it reaches addresses, loads, or is closed by the parent. */
export class FakePaymentPage implements PaymentPageService {
  opened: PaymentPageOptions | undefined;
  closed = 0;
  private events: PaymentPageEvents | undefined;

  async open(options: PaymentPageOptions, events: PaymentPageEvents): Promise<OpenPaymentPage> {
    this.opened = options;
    this.events = events;
    return {
      close: async () => {
        this.closed += 1;
      },
    };
  }

  reach(url: string): void {
    this.events?.onAddress(url);
  }

  load(): void {
    this.events?.onLoaded();
  }

  closeByUser(): void {
    this.events?.onClosedByUser();
  }
}
