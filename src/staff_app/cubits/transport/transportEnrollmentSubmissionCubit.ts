/*
 * Sends a transport enrolment and reports its course as submitting, then success or failure. The
 * in-progress state doubles as the lock against a second submission. Every answer is checked
 * against the session and the cubit's life before it is shown, and failures from the server, from
 * a missing id or from the request itself end in the same failure state.
 */
import { Cubit, PlainInitialState, PlainSubmitFailureState, PlainSubmitSuccessState, PlainSubmittingState } from '../../../platform/cubit/cubit';
import { sessionScope } from '../../../platform/session/session_scope';
import { MissingTransportId } from '../../../platform/transport/transport_payment';
import type { TransportEnrollmentSubmissionResponse } from '../../data/models/transportEnrollmentSubmission';
import { TransportEnrollmentRepository } from '../../data/repositories/transportEnrollmentRepository';
import { ApiException } from '../../utils/api';

export class TransportEnrollmentSubmissionInitial extends PlainInitialState {}
export class TransportEnrollmentSubmissionInProgress extends PlainSubmittingState {}
export class TransportEnrollmentSubmissionSuccess extends PlainSubmitSuccessState<TransportEnrollmentSubmissionResponse> {}
export class TransportEnrollmentSubmissionFailure extends PlainSubmitFailureState {}
export type TransportEnrollmentSubmissionState =
  | TransportEnrollmentSubmissionInitial
  | TransportEnrollmentSubmissionInProgress
  | TransportEnrollmentSubmissionSuccess
  | TransportEnrollmentSubmissionFailure;

/** What a refused id is called on screen. */
const missingIdKeys: Record<string, string> = { user_id: 'invalidUserId', pickup_point_id: 'invalidPickupPoint', transportation_fee_id: 'invalidFeePlan', shift_id: 'invalidShift' };

export const submitFailedText = 'Failed to submit enrollment';

/** One enrolment, renewal or route change at a time; a second call while one runs is ignored. */
export class TransportEnrollmentSubmissionCubit extends Cubit<TransportEnrollmentSubmissionState> {
  constructor(private readonly repository: TransportEnrollmentRepository = new TransportEnrollmentRepository()) {
    super(new TransportEnrollmentSubmissionInitial());
  }

  async submitEnrollment(
    pickupPointId: number,
    shiftId: number,
    transportationFeeId: number,
    userId: number,
    { isChangeRoute = false, paymentMethod }: { isChangeRoute?: boolean; paymentMethod?: string } = {},
  ): Promise<void> {
    // The check and the emit of the in-progress state run with no await between them, so a double
    // tap cannot get two requests past this line.
    if (this.state instanceof TransportEnrollmentSubmissionInProgress) return;
    // Taken before the request, so that the answer is judged against the session that asked for
    // it.
    const live = sessionScope.lease();
    this.emit(new TransportEnrollmentSubmissionInProgress());
    try {
      const answer = await this.repository.submitEnrollment({ pickupPointId, shiftId, transportationFeeId, userId, isChangeRoute, paymentMethod });
      // The session may end or the cubit may close during the await; the answer is then dropped
      // without a state change.
      if (!live() || this.isClosed) return;
      // Success needs both no error flag and code 200. An empty message would leave the failure
      // without text, so the fixed text stands in.
      if (answer.error || answer.code !== 200) this.emit(new TransportEnrollmentSubmissionFailure(answer.message === '' ? submitFailedText : answer.message));
      else this.emit(new TransportEnrollmentSubmissionSuccess(answer));
    } catch (error) {
      if (!live() || this.isClosed) return;
      // A refused pickup_point_id gives invalidPickupPoint; a field outside the table gives
      // defaultErrorMessage. Other errors go through ApiException.from.
      this.emit(new TransportEnrollmentSubmissionFailure(error instanceof MissingTransportId ? missingIdKeys[error.field] ?? 'defaultErrorMessage' : ApiException.from(error)));
    }
  }
}
