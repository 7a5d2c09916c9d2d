/*
 * Sends a trip issue report and tells its progress as states. An unusable trip id ends in a
 * failure at once; otherwise the submitting state comes first, then the outcome of the repository
 * call. An outcome is emitted only while the session lease taken at the start still holds.
 */
import { Cubit, PlainInitialState, PlainSubmitFailureState, PlainSubmitSuccessState, PlainSubmittingState } from '../../platform/cubit/cubit';
import { sessionScope } from '../../platform/session/session_scope';
import { TripReportRepository } from '../data/repositories/tripReportRepository';
import { ApiException } from '../utils/api';

// Plain records: every emission reaches the listeners.
export class TripReportInitial extends PlainInitialState {}
export class TripReportSubmitting extends PlainSubmittingState {}
export class TripReportSubmitSuccess extends PlainSubmitSuccessState<string> {
  get message(): string {
    return this.value;
  }
}
export class TripReportSubmitFailure extends PlainSubmitFailureState {}
export type TripReportState = TripReportInitial | TripReportSubmitting | TripReportSubmitSuccess | TripReportSubmitFailure;

export const unexpectedReportError = 'An unexpected error occurred. Please try again.';

/** One sheet's report: one submission at a time. */
export class TripReportCubit extends Cubit<TripReportState> {
  constructor(private readonly repository: TripReportRepository = new TripReportRepository()) {
    super(new TripReportInitial());
  }

  /** A report needs the trip it is about: a missing or 0 id is refused before anything is sent. */
  async submitReport(description: string, routeVehicleHistoryId: number, pickupPointId?: number): Promise<void> {
    // The integer test also refuses NaN and fractions such as 1.5; the smallest id let through is
    // 1.
    if (!Number.isInteger(routeVehicleHistoryId) || routeVehicleHistoryId < 1) {
      this.emit(new TripReportSubmitFailure('defaultErrorMessage'));
      return;
    }
    // Taken before the await, so it belongs to the session that sent the report and not to one
    // begun meanwhile.
    const live = sessionScope.lease();
    this.emit(new TripReportSubmitting());
    try {
      const answer = await this.repository.submitTripReport(description, routeVehicleHistoryId, pickupPointId);
      const message = answer.message ?? 'Report submitted successfully';
      // Thrown inside the try on purpose of reaching the catch below: a TypeError is no
      // ApiException, so the user sees the general text.
      if (typeof message !== 'string') throw new TypeError('"message" must be a text');
      if (live()) this.emit(new TripReportSubmitSuccess(message));
    } catch (error) {
      if (live()) this.emit(new TripReportSubmitFailure(error instanceof ApiException ? error : unexpectedReportError));
    }
  }
}
