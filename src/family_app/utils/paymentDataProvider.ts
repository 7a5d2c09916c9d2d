import { isJsonMap, type JsonMap } from '../../platform/json';

/**
 * What a gateway needs of a payment created on the server. Each is the
 * empty text until the holder that created the payment has it.
 */
export interface PaymentDataProvider {
  getStripePaymentClientSecret(): string;
  getRazorpayOrderId(): string;
  getPaystackPaymentLink(): string;
  getFlutterwavePaymentLink(): string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;
const text = (value: unknown): string => (present(value) ? String(value) : '');

/**
 * A hosted page's address in a created payment: its own "payment_link",
 * else that of its "data", else its "data"."payment_intent"."data"."link".
 */
export function paymentLinkOf(paymentData: JsonMap | undefined): string {
  if (!paymentData) return '';
  if (present(paymentData.payment_link)) return text(paymentData.payment_link);
  const data = paymentData.data;
  if (!isJsonMap(data)) return '';
  if ('payment_link' in data) return text(data.payment_link);
  const intent = data.payment_intent;
  const inner = isJsonMap(intent) ? intent.data : undefined;
  return isJsonMap(inner) && 'link' in inner ? text(inner.link) : '';
}
