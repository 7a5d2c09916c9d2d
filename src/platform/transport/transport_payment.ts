import { asMap, type JsonMap } from '../json';
import type { TransportEnrollFormState } from './enrol_form';

// The one request both apps enrol, renew and change route with:
// "transportation-payments". Every id in it came from the server: an id that
// is missing (or 0, which no record has) refuses the request before it is made.

export interface TransportPaymentRequest {
  /** The gateway's name; left out of the body when undefined. */
  paymentMethod?: string;
  userId: number;
  pickupPointId: number;
  transportationFeeId: number;
  shiftId: number;
  isChangeRoute?: boolean;
}

/** A server id: a whole number above 0. */
export const isServerId = (id: number | undefined): id is number => id !== undefined && Number.isInteger(id) && id > 0;

export class MissingTransportId extends Error {
  constructor(readonly field: string) {
    super(`"${field}" has no id from the server`);
    this.name = 'MissingTransportId';
  }
}

/**
 * The form fields, in the order each app's platform documents them: the
 * family app names the gateway first (an empty name too); the staff app
 * names it after the ids, and only when it has one.
 */
export function transportPaymentBody(request: TransportPaymentRequest, method: 'first' | 'last' = 'first'): Record<string, string> {
  const ids: Array<[string, number]> = [
    ['user_id', request.userId],
    ['pickup_point_id', request.pickupPointId],
    ['transportation_fee_id', request.transportationFeeId],
    ['shift_id', request.shiftId],
  ];
  for (const [field, id] of ids) if (!isServerId(id)) throw new MissingTransportId(field);
  const body: Record<string, string> = {};
  if (method === 'first' && request.paymentMethod !== undefined) body.payment_method = request.paymentMethod;
  for (const [field, id] of ids) body[field] = String(id);
  if (method === 'last' && request.paymentMethod) body.payment_method = request.paymentMethod;
  if (request.isChangeRoute) body.change_route = 'yes';
  return body;
}

/**
 * What the gateway needs of the answer's `data`: a hosted page's link sits in
 * `data` itself, a Stripe or Razorpay intent in `data.payment_intent`.
 */
export function gatewayDataOf(paymentMethod: string, data: JsonMap): JsonMap {
  if (paymentMethod === 'Flutterwave' || paymentMethod === 'Paystack') return data;
  return asMap(data.payment_intent, 'payment_intent');
}

export type EnrolmentIds = { pickupPointId: number; shiftId: number; transportationFeeId: number };

/**
 * The three ids of a finished form, or the label key that says what is
 * missing: a choice not made, or one whose record came without an id.
 */
export function enrolmentIds(form: TransportEnrollFormState): EnrolmentIds | { missing: 'invalidPickupPoint' | 'invalidShift' | 'invalidFeePlan' } {
  if (!isServerId(form.selectedPickup?.id)) return { missing: 'invalidPickupPoint' };
  if (!isServerId(form.selectedFee?.id)) return { missing: 'invalidFeePlan' };
  if (!isServerId(form.selectedShift?.id)) return { missing: 'invalidShift' };
  return { pickupPointId: form.selectedPickup.id, shiftId: form.selectedShift.id, transportationFeeId: form.selectedFee.id };
}
