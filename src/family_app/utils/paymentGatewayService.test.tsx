/*
 * Runs the payment gateway service against fake gateways and a recording navigator, so that an
 * attempt can be read from what it leaves behind: the requests made, the pages pushed, the error
 * texts and the routes replaced. The service tests build a fresh road with setUp, dispatch a state
 * and compare those records; a confirmed attempt shows up as a replace with /confirmPayment. The
 * link rule is tested as a plain function, and the Stripe sheet is drawn in the real overlay host
 * because setUp bypasses it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentGateways } from '../../platform/device/fake_payment';
import type { CheckoutOutcome, StripeCheckout } from '../../platform/device/payment_gateways';
import { appNavigator, type AppNavigator } from '../../platform/navigator/navigator';
import type { AuthCubit } from '../cubits/authCubit';
import type { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import { SchoolConfiguration } from '../data/models/schoolConfiguration';
import type { PaymentDataProvider } from './paymentDataProvider';
import { PaymentGatewayService, StripeCheckoutSheet } from './paymentGatewayService';
import { FamilyOverlayHost, resetOverlaysForTests } from './uiUtils';
import { Utils } from './utils';
import { isAllowedPaymentLink } from './paymentPageAddresses';
import type { PaymentWebViewResult } from './paymentWebView';

/** A pre-payment state as the dispatcher reads it. */
interface State {
  /**
   * Which fields are set decides the case, not their contents: an empty gateway text still counts
   * as a success, and a state with neither failed nor gateway is one the dispatcher has nothing to
   * do for.
   */
  failed?: string;
  gateway?: string;
  key?: string;
}

/**
 * One link serves both hosted gateways, and pageResult is what the payment page closes with; left
 * out, it means a page closed without a result.
 */
function setUp({ link = 'https://checkout.paystack.test/pay/abc', pageResult }: { link?: string; pageResult?: PaymentWebViewResult } = {}) {
  const gateways = new FakePaymentGateways();
  const errors: string[] = [];
  const finish = vi.fn();
  const navigator = { push: vi.fn(async (_route: string, _args?: unknown) => pageResult), replace: vi.fn(async (_route: string) => undefined) };
  const provider: PaymentDataProvider = {
    getStripePaymentClientSecret: () => 'pi_1_secret',
    getRazorpayOrderId: () => 'order_1',
    getPaystackPaymentLink: () => link,
    getFlutterwavePaymentLink: () => link,
  };
  const service = new PaymentGatewayService({
    finish,
    provider,
    schoolConfiguration: { getSchoolConfiguration: () => SchoolConfiguration.fromJson({ settings: { school_name: 'Riverside' } }) } as unknown as SchoolConfigurationCubit,
    auth: { getParentDetails: () => ({ mobile: '5550100', email: undefined }) } as unknown as AuthCubit,
    navigator: navigator as unknown as AppNavigator,
    gateways,
    showError: (message) => errors.push(message),
    // Confirms at once in place of drawing the sheet, so a Stripe attempt ends in whatever outcome
    // the fake checkout gives.
    presentStripeCheckout: (checkout) => checkout.confirm(),
  });
  // The callbacks go by position: failure test, failure text, success test, gateway name, key. The
  // last two both return text, so swapping them would still compile.
  const dispatch = (state: State) =>
    service.handlePrePaymentTasksListener(
      state,
      (s) => s.failed !== undefined,
      (s) => s.failed ?? '',
      (s) => s.gateway !== undefined,
      (s) => s.gateway ?? '',
      (s) => s.key ?? '',
    );
  const confirmed = () => navigator.replace.mock.calls.map(([route]) => route);
  return { gateways, errors, finish, navigator, service, dispatch, confirmed };
}

afterEach(() => vi.restoreAllMocks());

describe('handing a created payment to its gateway', () => {
  it('opens Stripe with the key, the client secret and the school name', async () => {
    const road = setUp();
    await road.dispatch({ gateway: 'Stripe', key: 'pk_test' });
    expect(road.gateways.stripeRequests).toEqual([{ publishableKey: 'pk_test', clientSecret: 'pi_1_secret', merchantDisplayName: 'Riverside' }]);
    expect(road.gateways.destroyed).toBe(1);
    expect(road.confirmed()).toEqual(['/confirmPayment']);
    expect(road.finish).toHaveBeenCalledTimes(1);
  });

  it('opens Razorpay with the order and the parent filled in', async () => {
    const road = setUp();
    await road.dispatch({ gateway: 'Razorpay', key: 'rzp_test' });
    expect(road.gateways.razorpayRequests).toEqual([{ key: 'rzp_test', orderId: 'order_1', name: 'Riverside', prefill: { contact: '5550100', email: '' } }]);
    expect(road.confirmed()).toEqual(['/confirmPayment']);
  });

  it.each(['Paystack', 'Flutterwave'])('opens the %s page in the payment page and confirms a pending close', async (gateway) => {
    // A pending close is enough to reach the confirmation screen, unlike failed, cancelled or no
    // result, which are covered further down.
    const road = setUp({ pageResult: { status: 'pending', message: '' } });
    await road.dispatch({ gateway });
    expect(road.navigator.push).toHaveBeenCalledWith('/payment-webview', { paymentLink: 'https://checkout.paystack.test/pay/abc' });
    expect(road.confirmed()).toEqual(['/confirmPayment']);
  });

  // Names match by exact case, so 'stripe' opens nothing although 'Stripe' does; an unknown name
  // also shows no error.
  it.each([['stripe'], ['PayPal'], ['']])('does nothing more for a gateway named %j', async (gateway) => {
    const road = setUp();
    await road.dispatch({ gateway });
    expect([road.gateways.stripeRequests, road.gateways.razorpayRequests, road.navigator.push.mock.calls, road.errors]).toEqual([[], [], [], []]);
  });

  it('shows a failed creation in words and opens nothing', async () => {
    const road = setUp();
    await road.dispatch({ failed: 'Fee already paid' });
    await road.dispatch({});
    expect(road.errors).toEqual(['Fee already paid']);
    expect(road.confirmed()).toEqual([]);
  });
});

describe('what an attempt ends in', () => {
  // Each row pairs a checkout outcome with the text shown for it; no text means the attempt goes
  // on to the confirmation. The failure's own reason, card_declined, does not reach the shown
  // text, and an absent outcome is treated like a checkout that could not open.
  const outcomes: Array<[CheckoutOutcome | undefined, string | undefined]> = [
    [{ kind: 'completed' }, undefined],
    [{ kind: 'cancelled' }, 'paymentCancelled'],
    [{ kind: 'failed', reason: 'card_declined' }, 'paymentFailed'],
    [{ kind: 'unavailable' }, 'checkoutCouldNotOpen'],
    [undefined, 'checkoutCouldNotOpen'],
  ];

  it.each(outcomes)('Stripe %j: stays with %j', async (outcome, error) => {
    const road = setUp();
    road.gateways.stripeOutcome = outcome;
    await road.dispatch({ gateway: 'Stripe', key: 'pk' });
    expect(road.errors).toEqual(error ? [error] : []);
    expect(road.confirmed()).toEqual(error ? [] : ['/confirmPayment']);
  });

  // The row without an outcome is filtered out for Razorpay; the filter does not narrow the type,
  // hence the assertion on outcome below.
  it.each(outcomes.filter(([outcome]) => outcome))('Razorpay %j: stays with %j', async (outcome, error) => {
    const road = setUp();
    road.gateways.razorpayOutcome = outcome!;
    await road.dispatch({ gateway: 'Razorpay', key: 'rzp' });
    expect(road.errors).toEqual(error ? [error] : []);
    expect(road.confirmed()).toEqual(error ? [] : ['/confirmPayment']);
  });

  // Closing the page without a result is silent: no error and no confirmation, whereas a Stripe
  // attempt without an outcome shows checkoutCouldNotOpen.
  it.each<[PaymentWebViewResult | undefined, string[]]>([
    [{ status: 'failed', message: '' }, ['paymentFailed']],
    [{ status: 'cancelled', message: '' }, ['paymentCancelled']],
    [undefined, []],
  ])('a payment page closed with %j stays on the paying screen', async (pageResult, errors) => {
    const road = setUp({ pageResult });
    await road.dispatch({ gateway: 'Paystack' });
    expect(road.errors).toEqual(errors);
    expect(road.confirmed()).toEqual([]);
  });

  it.each<[string, string]>([
    ['', 'unableToGetPaymentLink'],
    ['javascript:alert(1)', 'paymentLinkNotSecure'],
    ['http://pay.test/p', 'paymentLinkNotSecure'],
  ])('refuses to open the link %j', async (link, error) => {
    const road = setUp({ link });
    await road.dispatch({ gateway: 'Flutterwave' });
    expect(road.errors).toEqual([error]);
    expect(road.navigator.push).not.toHaveBeenCalled();
  });

  it('changes nothing once the paying screen is gone', async () => {
    const road = setUp({ pageResult: { status: 'pending', message: '' } });
    const paying = road.dispatch({ gateway: 'Paystack' });
    // The dispatch is already running and its page closes as pending, which would otherwise
    // confirm; disposing before the await is what leaves the route list empty.
    road.service.dispose();
    await paying;
    expect(road.confirmed()).toEqual([]);
  });
});

describe('which payment pages may open', () => {
  // The columns are the link, then whether it opens in production and in development. Plain http
  // passes in development for the platform's own address: port 8787 matches platformUrl, while
  // 9999 is refused even there.
  it.each<[string, boolean, boolean]>([
    ['https://checkout.paystack.com/abc', true, true],
    ['http://checkout.paystack.com/abc', false, false],
    ['http://127.0.0.1:8787/demo-gateway/paystack/1', false, true],
    ['http://127.0.0.1:9999/elsewhere', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['not a link', false, false],
  ])('%s: in production %s, in a development build %s', (link, production, development) => {
    expect(isAllowedPaymentLink(link, { production: true, platformUrl: 'http://127.0.0.1:8787' })).toBe(production);
    expect(isAllowedPaymentLink(link, { production: false, platformUrl: 'http://127.0.0.1:8787' })).toBe(development);
  });
});

describe('the Stripe sheet, drawn under StrictMode', () => {
  it('mounts the payment element once, in its own box, and closes with what the payment did', async () => {
    const mounted: HTMLElement[] = [];
    const checkout: StripeCheckout = {
      // Stripe.js refuses an element mounted twice.
      mount: (element) => {
        if (mounted.length > 0) throw new Error('This Element is already mounted.');
        mounted.push(element);
      },
      confirm: async () => ({ kind: 'completed' }),
      destroy: () => undefined,
    };
    // The navigator is a shared object, so the finally block detaches these pages even when an
    // expectation fails.
    const detach = appNavigator.attach({}, [{ name: '/childFeeDetails', builder: () => null }], '/childFeeDetails');
    render(<FamilyOverlayHost />);
    try {
      let outcome: unknown;
      // The sheet's promise settles when the sheet closes, so it is left unawaited and its result
      // stored; awaiting it here would wait for a click that comes later.
      await act(async () => void Utils.showBottomSheet(<StripeCheckoutSheet checkout={checkout} />).then((result) => (outcome = result)));
      expect(mounted).toHaveLength(1);
      expect(screen.getByTestId('stripe-checkout-sheet').contains(mounted[0])).toBe(true);
      await act(async () => fireEvent.click(screen.getByTestId('stripe-pay')));
      expect(outcome).toEqual({ kind: 'completed' });
    } finally {
      resetOverlaysForTests();
      detach();
      cleanup();
    }
  });
});
