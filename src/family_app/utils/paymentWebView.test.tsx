/*
 * Checks first how addresses are classified, as plain calls, then the payment screen itself,
 * pushed through the app navigator inside a rendered host. A fake payment page takes the place of
 * the device one, so a test decides which addresses are reached, when loading ends and when the
 * browser is closed. The promise of the push carries what the screen closed with. Timers are
 * faked, so the waits of seconds and minutes are stepped by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentPage } from '../../platform/device/fake_payment';
import { setPaymentPageForTests } from '../../platform/device/payment_page';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { appNavigator } from '../../platform/navigator/navigator';
import { resetOverlaysForTests } from '../../platform/ui/overlay_layer';
import { paymentPageStatusOf } from './paymentPageAddresses';
import { doubleBackWindowMs, firstLoadFallbackMs, PaymentWebView, paymentSessionLimitMs, type PaymentWebViewResult } from './paymentWebView';

describe('what an address says about the payment', () => {
  // Success patterns are tried before failure patterns, so the first row is pending although it
  // also contains cancelled=true. A cancel address without a configured redirect reads as failed,
  // because the patterns know no cancelled status. The last row matches nothing: /success? needs
  // its question mark straight after the word.
  it.each<[string, string | undefined]>([
    ['https://pay.test/return?status=success&cancelled=true', 'pending'],
    ['https://pay.test/return?STATUS=COMPLETED', 'pending'],
    ['https://pay.test/flw/payment-success?ref=1', 'pending'],
    ['https://pay.test/verify?success=false', 'failed'],
    ['https://pay.test/x/payment/cancel?r=1', 'failed'],
    ['https://pay.test/cancel?ref=9', 'failed'],
    ['https://pay.test/checkout/abc', undefined],
    ['https://pay.test/successful-page', undefined],
  ])('%s: %j', (address, status) => {
    expect(paymentPageStatusOf(address)).toBe(status);
  });

  it('matches the redirects given on the same host under their path, before the patterns', () => {
    const redirects = { successRedirectUrl: 'https://school.test/fees/done', failureRedirectUrl: 'https://school.test/fees/failed', cancelRedirectUrl: 'https://school.test/fees/back' };
    // The path /fees/done/7 starts with /fees/done on the same host, which settles it as pending
    // before status=failed in the query is looked at.
    expect(paymentPageStatusOf('https://school.test/fees/done/7?status=failed', redirects)).toBe('pending');
    expect(paymentPageStatusOf('https://other.test/fees/done/7', redirects)).toBeUndefined();
    expect(paymentPageStatusOf('https://school.test/fees/back', redirects)).toBe('cancelled');
    expect(paymentPageStatusOf('https://school.test/fees/failed', redirects)).toBe('failed');
    // Neither text parses as a URL, so the comparison falls back to a search that ignores case,
    // and x/fees/done contains fees/done.
    expect(paymentPageStatusOf('x/fees/done', { successRedirectUrl: 'FEES/DONE' })).toBe('pending');
  });
});

describe('the payment page', () => {
  let page: FakePaymentPage;
  let result: Promise<PaymentWebViewResult | undefined>;
  // The text 'open' means not closed yet; it is needed because closing without a result also
  // yields undefined.
  let settled: PaymentWebViewResult | undefined | 'open';

  async function open(paymentLink = 'https://checkout.paystack.test/pay/abc') {
    render(<NavigatorHost pages={[{ name: '/paying', builder: () => <p>paying</p> }, { name: '/payment-webview', builder: PaymentWebView.routeInstance }]} initialRoute="/paying" />);
    settled = 'open';
    await act(async () => {
      // The push promise is stored, not awaited: it resolves when the screen closes, so waiting
      // here would hang each test.
      result = appNavigator.push<PaymentWebViewResult>('/payment-webview', { paymentLink });
      void result.then((value) => (settled = value));
    });
  }

  // The async act also lets promise callbacks and state updates that the timers set off finish
  // before the next assertion.
  const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  beforeEach(() => {
    vi.useFakeTimers();
    page = new FakePaymentPage();
    setPaymentPageForTests(page);
  });

  afterEach(() => {
    // Unmounting comes first, so the screen's own cleanup still runs against the fake page and the
    // fake timers.
    cleanup();
    resetOverlaysForTests();
    setPaymentPageForTests(undefined);
    vi.useRealTimers();
  });

  it('opens the link with the gateway headers and closes once on the first address that ends the payment', async () => {
    await open();
    expect(page.opened).toMatchObject({ url: 'https://checkout.paystack.test/pay/abc', headers: { Accept: 'text/html,application/xhtml+xml,application/xml' } });
    // The first address says nothing and keeps the screen open, the second ends it as pending, and
    // the third arrives when closing has begun and is dropped.
    await act(async () => {
      page.reach('https://checkout.paystack.test/pay/abc');
      page.reach('https://school.test/return?status=success');
      page.reach('https://school.test/return?status=failed');
    });
    expect(await result).toEqual({ status: 'pending', message: 'paymentInitiatedVerifying' });
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/paying']);
    expect(page.closed).toBe(1);
  });

  it('shows the page under its loading layer after 3 seconds, however long the first page takes', async () => {
    await open();
    expect(screen.getByTestId('payment-webview').getAttribute('data-first-load')).toBe('true');
    // At 3,000 ms the first-load layer goes although no page has reported in; the page-loading
    // flag waits for the load report itself.
    await tick(firstLoadFallbackMs);
    expect(screen.getByTestId('payment-webview').getAttribute('data-first-load')).toBe('false');
    expect(screen.getByTestId('payment-webview').getAttribute('data-page-loading')).toBe('true');
    act(() => page.load());
    expect(screen.getByTestId('payment-webview').getAttribute('data-page-loading')).toBe('false');
  });

  it('leaves by a second back press within 2 seconds, as cancelled', async () => {
    await open();
    fireEvent.click(screen.getByTestId('payment-webview-back'));
    expect(screen.getByText('pressbackagaintoexit')).toBeTruthy();
    // After 2,001 ms the first press is forgotten, so the next one counts as a first press again
    // and the one after it leaves.
    await tick(doubleBackWindowMs + 1);
    await act(async () => void appNavigator.handleBack());
    expect(settled).toBe('open');
    await act(async () => void appNavigator.handleBack());
    expect(await result).toMatchObject({ status: 'cancelled' });
  });

  it('is cancelled when the parent closes the in-app browser', async () => {
    await open();
    act(() => page.closeByUser());
    expect(await result).toMatchObject({ status: 'cancelled' });
  });

  it('closes after ten minutes with nothing, saying the session expired', async () => {
    await open();
    // Steps to 599,999 ms and then one more, which pins the limit to exactly 600,000 ms.
    await tick(paymentSessionLimitMs - 1);
    expect(settled).toBe('open');
    await tick(1);
    expect(await result).toBeUndefined();
    expect(screen.getByText('paymentSessionExpired')).toBeTruthy();
  });

  it('refuses a link that is not https and never opens it', async () => {
    // This text parses as a URL, but its scheme is neither https nor http, so the screen closes
    // before the page's open call is reached.
    await open('javascript:alert(1)');
    expect(await result).toBeUndefined();
    expect(page.opened).toBeUndefined();
    expect(screen.getByText('paymentLinkNotSecure')).toBeTruthy();
  });
});
