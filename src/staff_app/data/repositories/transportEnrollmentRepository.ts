import { transportPaymentBody, type TransportPaymentRequest } from '../../../platform/transport/transport_payment';
import { Api, ApiException } from '../../utils/api';
import { TransportEnrollmentSubmissionResponse } from '../models/transportEnrollmentSubmission';

/** Enrolment, renewal and route change: one request, "transportation-payments". */
export class TransportEnrollmentRepository {
  /** Refused before it goes out when any id did not come from the server. */
  submitEnrollment(request: TransportPaymentRequest): Promise<TransportEnrollmentSubmissionResponse> {
    const body = transportPaymentBody(request, 'last');
    return ApiException.guard(async () => TransportEnrollmentSubmissionResponse.fromJson(await Api.post({ url: Api.submitTransportEnrollment, body })));
  }
}
