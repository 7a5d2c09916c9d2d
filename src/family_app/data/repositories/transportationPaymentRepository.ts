import { asMap, type JsonMap } from '../../../platform/json';
import { gatewayDataOf, transportPaymentBody, type TransportPaymentRequest } from '../../../platform/transport/transport_payment';
import { Api, ApiException } from '../../utils/api';
import { PaymentTransaction } from '../models/paymentTransaction';

export interface TransportationPayment {
  /** What the gateway needs: the hosted page's link, or the Stripe or Razorpay intent. */
  data: JsonMap;
  paymentTransaction: PaymentTransaction;
}

/** Creates a transport payment on the server (an enrolment, a renewal or a route change) for one gateway. */
export class TransportationPaymentRepository {
  payTransportationFee(request: TransportPaymentRequest & { paymentMethod: string }): Promise<TransportationPayment> {
    return ApiException.guard(async () => {
      // The body refuses an id that did not come from the server before anything is sent.
      const body = transportPaymentBody(request);
      const answer = await Api.post({ url: Api.payTransportationFees, useAuthToken: true, body });
      const data = asMap(answer.data, 'data');
      return {
        data: gatewayDataOf(request.paymentMethod, data),
        paymentTransaction: PaymentTransaction.fromJson(asMap(data.payment_transaction, 'payment_transaction')),
      };
    });
  }
}
