import { platformConfig } from '../../platform/config';

/** How a payment page ended, as its address shows it; never a proof that money moved. */
export type PaymentPageStatus = 'pending' | 'failed' | 'cancelled';

export interface PaymentRedirects {
  successRedirectUrl?: string;
  failureRedirectUrl?: string;
  cancelRedirectUrl?: string;
}

export const successPatterns = [
  'status=successful',
  'status=success',
  'status=completed',
  'payment=success',
  'payment_status=success',
  '/payment/success',
  '/payment-success',
  '/success?',
  'success=true',
] as const;

export const failurePatterns = [
  'status=cancelled',
  'status=canceled',
  'status=failed',
  'status=failure',
  'payment=failed',
  'payment_status=failed',
  '/payment/failed',
  '/payment-failed',
  '/payment/cancel',
  '/payment-cancel',
  '/failed?',
  '/cancel?',
  'cancelled=true',
  'canceled=true',
  'success=false',
] as const;

/** Same host, and the address's path starts with the redirect's; unreadable addresses compare as texts. */
export function isUrlMatch(address: string, redirect: string): boolean {
  try {
    const url = new URL(address);
    const target = new URL(redirect);
    return url.host === target.host && url.pathname.startsWith(target.pathname);
  } catch {
    return address.toLowerCase().includes(redirect.toLowerCase());
  }
}

/** What an address the page reached says about the payment; undefined while it says nothing. */
export function paymentPageStatusOf(address: string, redirects: PaymentRedirects = {}): PaymentPageStatus | undefined {
  if (redirects.successRedirectUrl && isUrlMatch(address, redirects.successRedirectUrl)) return 'pending';
  if (redirects.failureRedirectUrl && isUrlMatch(address, redirects.failureRedirectUrl)) return 'failed';
  if (redirects.cancelRedirectUrl && isUrlMatch(address, redirects.cancelRedirectUrl)) return 'cancelled';
  const lower = address.toLowerCase();
  if (successPatterns.some((pattern) => lower.includes(pattern))) return 'pending';
  if (failurePatterns.some((pattern) => lower.includes(pattern))) return 'failed';
  return undefined;
}

/**
 * Whether a payment page may be opened at this address: only https. A
 * development or test build also opens the plain http pages of its own
 * platform server (the demo that plays the gateways), and so does the e2e build.
 */
export function isAllowedPaymentLink(link: string, { production = import.meta.env.PROD && !__E2E__, platformUrl = platformConfig.platformUrl }: { production?: boolean; platformUrl?: string } = {}): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (production || url.protocol !== 'http:') return false;
  try {
    return url.origin === new URL(platformUrl).origin;
  } catch {
    return false;
  }
}
