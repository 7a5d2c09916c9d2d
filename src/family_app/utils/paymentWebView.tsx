/*
 * Shows a gateway's hosted page inside the app and turns what happens to it into one result for
 * whoever pushed the screen. A single effect checks the link, starts the timers, opens the page
 * and listens to its reports. Address reports, the user closing the browser, the session timer and
 * the back presses all end in the same close function, which pops the route. Refs hold the state
 * those callbacks share, since they outlive the render that created them.
 */
import { useRef, useState } from 'react';
import { useLastingEffect } from '../../platform/cubit/owned';
import { paymentPage, type OpenPaymentPage } from '../../platform/device/payment_page';
import { useTranslationsVersion } from '../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../platform/navigator/page_context';
import { themeColors } from '../ui/styles/colors';
import { CustomCircularProgressIndicator } from '../ui/widgets/customCircularProgressIndicator';
import { SvgButton } from '../ui/widgets/customButtons';
import { ScreenProtectorWrapper } from '../ui/widgets/screenProtectorWrapper';
import { isAllowedPaymentLink, paymentPageStatusOf, type PaymentPageStatus, type PaymentRedirects } from './paymentPageAddresses';
import { Utils } from './utils';
import '../ui/styles/fees.css';

/**
 * The redirect addresses travel with the link, so the whole object can be handed to the address
 * check as its redirects.
 */
export interface PaymentWebViewArguments extends PaymentRedirects {
  paymentLink: string;
}

/** What the page closes with; the status says only what its address looked like. */
export interface PaymentWebViewResult {
  status: PaymentPageStatus;
  message: string;
}

const statusMessageKeys: Record<PaymentPageStatus, string> = {
  pending: 'paymentInitiatedVerifying',
  failed: 'paymentFailedTryAgain',
  cancelled: 'paymentCancelledByUser',
};
/**
 * The label is looked up when the screen closes, not when the module loads, so it follows the
 * language in use at that moment.
 */
const statusMessage = (status: PaymentPageStatus) => Utils.getTranslatedLabel(statusMessageKeys[status]);

export const paymentSessionLimitMs = 600_000;
export const firstLoadFallbackMs = 3_000;
export const doubleBackWindowMs = 2_000;

const userAgent = 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/98.0.4758.102 Mobile Safari/537.36';
const requestHeaders = { Accept: 'text/html,application/xhtml+xml,application/xml', 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * A gateway's hosted payment page. It closes on the first address that ends
 * the payment, when the parent leaves by two back presses, or after ten
 * minutes; it closes once, however many reports of an address arrive.
 */
export function PaymentWebView() {
  useTranslationsVersion();
  const args = useRouteArgs<PaymentWebViewArguments>();
  const navigator = useNavigator();
  const frameBox = useRef<HTMLDivElement>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  // Works with firstLoad to choose the layer: the full loading layer while firstLoad holds, then
  // the veil if the page is still loading after 3 seconds, then nothing. Neither flag turns true
  // again, so later navigation inside the page brings no layer back.
  const [pageLoading, setPageLoading] = useState(true);
  // A ref and not state, because a second report can arrive before a render and must already see
  // that closing has begun.
  const closing = useRef(false);
  // Stays undefined until the open call resolves, so closing has to cope with a page that is still
  // on its way.
  const page = useRef<OpenPaymentPage | undefined>(undefined);
  const backPressedOnce = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets the back handler, which lives outside the effect, reach the effect's close function;
  // until the effect runs it does nothing.
  const closeRef = useRef<(result?: PaymentWebViewResult) => void>(() => {});

  // Opened once for the screen's life: StrictMode's rehearsed remount must not open a second page.
  useLastingEffect(() => {
    let gone = false;
    const close = (result?: PaymentWebViewResult) => {
      // Two guards: closing lets just the first outcome pop the route, and gone stops a late
      // callback from popping the navigator after this screen has been removed.
      if (closing.current || gone) return;
      closing.current = true;
      // If the page has not finished opening there is nothing to close here; the handler of the
      // open promise then closes it on arrival.
      void page.current?.close();
      navigator.pop(result);
    };
    closeRef.current = close;
    const link = args?.paymentLink ?? '';
    if (!isAllowedPaymentLink(link)) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('paymentLinkNotSecure'), themeColors.error);
      close();
      return;
    }
    const fallback = setTimeout(() => setFirstLoad(false), firstLoadFallbackMs);
    const session = setTimeout(() => {
      // The message is shown here because close passes no result, and a caller that gets undefined
      // has no status to report.
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('paymentSessionExpired'), themeColors.error);
      close();
    }, paymentSessionLimitMs);
    // The frame is rendered under both loading layers from the first render on, so the ref is set
    // by the time this effect runs.
    const container = frameBox.current!;
    paymentPage
      .open(
        { url: link, container, userAgent, headers: requestHeaders },
        {
          onAddress: (address) => {
            if (gone) return;
            const status = paymentPageStatusOf(address, args);
            if (status) close({ status, message: statusMessage(status) });
          },
          onLoaded: () => {
            if (gone) return;
            setPageLoading(false);
            setFirstLoad(false);
          },
          onClosedByUser: () => close({ status: 'cancelled', message: statusMessage('cancelled') }),
        },
      )
      .then((opened) => {
        // Opening may finish after the screen has closed or gone. The page is then shut at once,
        // since no later code would hold a handle to it.
        if (gone || closing.current) void opened.close();
        else page.current = opened;
      })
      .catch(() => {
        void Utils.showCustomSnackBar(Utils.getTranslatedLabel('failedToLoadPaymentPage'), themeColors.error);
      });
    return () => {
      gone = true;
      clearTimeout(fallback);
      clearTimeout(session);
      clearTimeout(backTimer.current);
      // Covers removal of the screen by something other than close, which has already shut the
      // page when closing is set.
      if (!closing.current) void page.current?.close();
    };
    // The page opens once, with the arguments it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first press arms a 2-second window and shows the hint; a press inside it closes as
  // cancelled, a later one arms it anew. For example, presses at 0 s and 1.5 s leave, while
  // presses at 0 s and 2.5 s do not.
  const onBack = () => {
    if (closing.current) return;
    if (backPressedOnce.current) {
      closeRef.current({ status: 'cancelled', message: statusMessage('cancelled') });
      return;
    }
    backPressedOnce.current = true;
    void Utils.showCustomSnackBar(Utils.getTranslatedLabel('pressbackagaintoexit'), themeColors.error);
    clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => (backPressedOnce.current = false), doubleBackWindowMs);
  };
  // Back presses from the navigator share the count with the button in the bar, so one of each
  // within the window also leaves.
  useBackHandler(() => {
    onBack();
    return true;
  });

  return (
    <ScreenProtectorWrapper>
      <div className="family-page fee-webview" data-testid="payment-webview" data-first-load={firstLoad} data-page-loading={pageLoading}>
        <div className="fee-webview-bar">
          <SvgButton onTap={onBack} svgIconUrl={Utils.getBackButtonPath()} testId="payment-webview-back" label={Utils.getTranslatedLabel('back')} />
          <h1 className="fee-webview-title">{Utils.getTranslatedLabel('payment')}</h1>
        </div>
        <div className="fee-webview-body">
          <div ref={frameBox} className="fee-webview-frame" />
          {pageLoading && !firstLoad ? (
            <div className="fee-webview-veil">
              <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
            </div>
          ) : null}
          {firstLoad ? (
            <div className="fee-webview-loading" data-testid="payment-webview-loading">
              <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
              <span>{Utils.getTranslatedLabel('loadingPayment')}</span>
            </div>
          ) : null}
        </div>
      </div>
    </ScreenProtectorWrapper>
  );
}

// The builder takes no arguments because the component reads them from the route.
PaymentWebView.routeInstance = () => <PaymentWebView />;
