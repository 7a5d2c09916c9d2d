import { useRef, useState } from 'react';
import { useLastingEffect } from '../../platform/cubit/owned';
import { paymentGateways, type CheckoutOutcome, type PaymentGateways, type StripeCheckout } from '../../platform/device/payment_gateways';
import { useTranslationsVersion } from '../../platform/i18n/translations';
import { appNavigator, type AppNavigator } from '../../platform/navigator/navigator';
import { Routes } from '../app/routeNames';
import type { AuthCubit } from '../cubits/authCubit';
import type { SchoolConfigurationCubit } from '../cubits/schoolConfigurationCubit';
import { themeColors } from '../ui/styles/colors';
import { BusyButton } from '../ui/widgets/busyButton';
import type { PaymentDataProvider } from './paymentDataProvider';
import { isAllowedPaymentLink } from './paymentPageAddresses';
import type { PaymentWebViewArguments, PaymentWebViewResult } from './paymentWebView';
import { useBottomSheet } from './uiUtils';
import { Utils } from './utils';


export interface PaymentGatewayServiceOptions {
  /** An action run after every gateway success, just before the confirmation opens. */
  finish: () => void;
  provider: PaymentDataProvider;
  schoolConfiguration: SchoolConfigurationCubit;
  auth: AuthCubit;
  navigator?: AppNavigator;
  gateways?: PaymentGateways;
  /** Shows an error to the parent; the error snack bar unless a test listens. */
  showError?: (message: string) => void;
  /** Shows a Stripe checkout and resolves with what the parent did in it. */
  presentStripeCheckout?: (checkout: StripeCheckout) => Promise<CheckoutOutcome>;
}

/** The Stripe Payment Element in a sheet, with its pay and cancel buttons. */
export function StripeCheckoutSheet({ checkout }: { checkout: StripeCheckout }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const host = useRef<HTMLDivElement>(null);
  const [paying, setPaying] = useState(false);
  // Mounted once: Stripe refuses to mount an element that is mounted already, as StrictMode's rehearsal would.
  useLastingEffect(() => {
    if (host.current) checkout.mount(host.current);
  }, [checkout]);
  const pay = async () => {
    if (paying) return;
    setPaying(true);
    sheet.close(await checkout.confirm());
  };
  return (
    <div className="fee-sheet" data-testid="stripe-checkout-sheet">
      <div ref={host} className="fee-stripe-element" />
      <div className="fee-sheet-actions">
        <BusyButton testId="stripe-pay" titleKey="payNow" busy={paying} widthPercentage={0.9} onTap={() => void pay()} />
        <button type="button" className="family-plain-button fee-text-action" data-testid="stripe-cancel" disabled={paying} onClick={() => sheet.close({ kind: 'cancelled' } satisfies CheckoutOutcome)}>
          {Utils.getTranslatedLabel('cancel')}
        </button>
      </div>
    </div>
  );
}

async function presentInSheet(checkout: StripeCheckout): Promise<CheckoutOutcome> {
  const outcome = await Utils.showBottomSheet<CheckoutOutcome>(<StripeCheckoutSheet checkout={checkout} />);
  return outcome ?? { kind: 'cancelled' };
}

/**
 * Hands a payment created on the server to the gateway it was created for,
 * and ends the attempt: after a gateway's success (or a payment page that
 * ended as "pending") the paying screen makes way for the confirmation,
 * which still only says that the payment is being verified. A cancelled or
 * failed attempt, or a checkout that cannot open, leaves the parent on the
 * paying screen with a message.
 */
export class PaymentGatewayService {
  private disposed = false;
  private readonly navigator: AppNavigator;
  private readonly gateways: PaymentGateways;
  private readonly showError: (message: string) => void;
  private readonly presentStripeCheckout: (checkout: StripeCheckout) => Promise<CheckoutOutcome>;

  constructor(private readonly options: PaymentGatewayServiceOptions) {
    this.navigator = options.navigator ?? appNavigator;
    this.gateways = options.gateways ?? paymentGateways;
    this.showError = options.showError ?? ((message) => void Utils.showCustomSnackBar(message, themeColors.error));
    this.presentStripeCheckout = options.presentStripeCheckout ?? presentInSheet;
  }

  /** Every state of the paying screen's pre-payment holder comes here; a success opens its gateway. */
  async handlePrePaymentTasksListener<S>(
    state: S,
    isFailure: (state: S) => boolean,
    errorMessageOf: (state: S) => string,
    isSuccess: (state: S) => boolean,
    gatewayNameOf: (state: S) => string,
    apiKeyOf: (state: S) => string,
  ): Promise<void> {
    if (isFailure(state)) {
      this.showError(Utils.getErrorMessageFromErrorCode(errorMessageOf(state)));
      return;
    }
    if (!isSuccess(state)) return;
    switch (gatewayNameOf(state)) {
      case 'Stripe':
        return this.payWithStripe(apiKeyOf(state));
      case 'Razorpay':
        return this.payWithRazorpay(apiKeyOf(state));
      case 'Flutterwave':
        return this.payOnPage(this.options.provider.getFlutterwavePaymentLink());
      case 'Paystack':
        return this.payOnPage(this.options.provider.getPaystackPaymentLink());
      default:
      // A gateway the app does not know: the payment exists on the server, nothing more happens here.
    }
  }

  /** The paying screen is gone: an outcome that arrives later changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private get schoolName(): string {
    return this.options.schoolConfiguration.getSchoolConfiguration().settings.schoolName ?? '';
  }

  private async payWithStripe(publishableKey: string): Promise<void> {
    let checkout: StripeCheckout;
    try {
      checkout = await this.gateways.prepareStripeCheckout({
        publishableKey,
        clientSecret: this.options.provider.getStripePaymentClientSecret(),
        merchantDisplayName: this.schoolName,
      });
    } catch {
      this.settle({ kind: 'unavailable' });
      return;
    }
    try {
      this.settle(await this.presentStripeCheckout(checkout));
    } finally {
      checkout.destroy();
    }
  }

  private async payWithRazorpay(key: string): Promise<void> {
    const parent = this.options.auth.getParentDetails();
    this.settle(
      await this.gateways.openRazorpayCheckout({
        key,
        orderId: this.options.provider.getRazorpayOrderId(),
        name: this.schoolName,
        prefill: { contact: parent.mobile ?? '', email: parent.email ?? '' },
      }),
    );
  }

  private async payOnPage(link: string): Promise<void> {
    if (link === '') {
      this.showError(Utils.getTranslatedLabel('unableToGetPaymentLink'));
      return;
    }
    if (!isAllowedPaymentLink(link)) {
      this.showError(Utils.getTranslatedLabel('paymentLinkNotSecure'));
      return;
    }
    try {
      const result = await this.navigator.push<PaymentWebViewResult>(Routes.paymentWebView, { paymentLink: link } satisfies PaymentWebViewArguments);
      if (this.disposed) return;
      if (result?.status === 'pending') this.confirm();
      else if (result?.status === 'failed') this.showError(Utils.getTranslatedLabel('paymentFailed'));
      else if (result?.status === 'cancelled') this.showError(Utils.getTranslatedLabel('paymentCancelled'));
      // Closed without a status (the session limit): the page has said why.
    } catch {
      this.showError(Utils.getTranslatedLabel('paymentInitializationFailed'));
    }
  }

  /** Ends a checkout: its success opens the confirmation, anything else leaves the parent here with a message. */
  private settle(outcome: CheckoutOutcome): void {
    if (this.disposed) return;
    switch (outcome.kind) {
      case 'completed':
        this.confirm();
        return;
      case 'cancelled':
        this.showError(Utils.getTranslatedLabel('paymentCancelled'));
        return;
      case 'failed':
        this.showError(Utils.getTranslatedLabel('paymentFailed'));
        return;
      case 'unavailable':
        this.showError(Utils.getTranslatedLabel('checkoutCouldNotOpen'));
    }
  }

  private confirm(): void {
    this.options.finish();
    void this.navigator.replace(Routes.confirmPayment);
  }
}
