/*
 * Sends a description of a trip problem and turns the answer into a message to show. The request
 * function also reads the message out of the answer, so the success state receives a finished
 * string. Progress and failure use the submitting variants of the base states.
 */
import { PlainInitialState, PlainSubmitFailureState, PlainSubmittingState } from '../../platform/cubit/cubit';
import { readText } from '../../platform/json';
import { TripReportRepository } from '../data/repositories/tripReportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TripReportInitial extends PlainInitialState {}
export class TripReportSubmitting extends PlainSubmittingState {}
export class TripReportSubmitSuccess {
  constructor(readonly message: string) {}
}
export class TripReportSubmitFailure extends PlainSubmitFailureState {}

export type TripReportState = TripReportInitial | TripReportSubmitting | TripReportSubmitSuccess | TripReportSubmitFailure;

/** One report of a problem with the running trip. */
export class TripReportCubit extends LatestFetchCubit<TripReportState> {
  constructor(private readonly repository: TripReportRepository = new TripReportRepository()) {
    super(new TripReportInitial());
  }

  submitReport(description: string, routeVehicleHistoryId: number): Promise<void> {
    // The fixed text steps in when the answer has no message. As the reading happens inside this
    // async function, an error thrown by it rejects the same promise as a failed request.
    return this.fetchLatest(async () => readText(await this.repository.submitTripReport(description, routeVehicleHistoryId), 'message') ?? 'Report submitted successfully', {
      inProgress: () => new TripReportSubmitting(),
      success: (message) => new TripReportSubmitSuccess(message),
      failure: (error) => new TripReportSubmitFailure(error),
    });
  }
}
