/*
 * Loads a user's transport requests and tells an empty answer apart from a filled one. The whole
 * response is kept in the success state, and the two getters narrow it step by step: first to the
 * list, then to its first entry. Neither getter sends a request, so both depend on an earlier
 * fetch.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { TransportRequest, TransportRequestsResponse } from '../data/models/transportRequest';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TransportRequestDetailsInitial extends PlainInitialState {}
export class TransportRequestDetailsFetchInProgress extends PlainInProgressState {}
export class TransportRequestDetailsFetchSuccess extends PlainSuccessState<TransportRequestsResponse> {}
export class TransportRequestDetailsNoData {}
export class TransportRequestDetailsFetchFailure extends PlainFailureState {}

export type TransportRequestDetailsState =
  | TransportRequestDetailsInitial
  | TransportRequestDetailsFetchInProgress
  | TransportRequestDetailsFetchSuccess
  | TransportRequestDetailsNoData
  | TransportRequestDetailsFetchFailure;

/** A rider's transport requests, for the latest-request card of the transport home. */
export class TransportRequestDetailsCubit extends LatestFetchCubit<TransportRequestDetailsState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new TransportRequestDetailsInitial());
  }

  fetchTransportRequestDetails(userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getTransportRequests(userId), {
      inProgress: () => new TransportRequestDetailsFetchInProgress(),
      // The length of data decides: 0 entries give the no-data state, 1 or more keep the full
      // response.
      success: (response) => (response.data.length > 0 ? new TransportRequestDetailsFetchSuccess(response) : new TransportRequestDetailsNoData()),
      failure: (error) => new TransportRequestDetailsFetchFailure(error),
    });
  }

  /**
   * Outside success this is an empty list, so callers can loop or index without a null check. That
   * fallback is a new array on each call, so don't compare results by identity.
   */
  getTransportRequests(): readonly TransportRequest[] {
    return this.state instanceof TransportRequestDetailsFetchSuccess ? this.state.value.data : [];
  }

  /**
   * Takes index 0 without sorting, so the order of the loaded list decides which request counts as
   * first. An empty list gives undefined.
   */
  getFirstTransportRequest(): TransportRequest | undefined {
    return this.getTransportRequests()[0];
  }
}
