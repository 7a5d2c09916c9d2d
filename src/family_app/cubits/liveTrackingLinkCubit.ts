/*
 * Asks the repository for a tracking link and publishes it as a success state, or a failure when
 * the request throws or the link has an empty address. That check sits inside the fetch callback,
 * so both kinds of failure take the same path.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { LiveTrackingLink } from '../data/models/liveTrackingLink';
import { LiveRouteRepository } from '../data/repositories/liveRouteRepository';
import { ApiException } from '../utils/api';
import { ErrorMessageKeysAndCode } from '../utils/errorMessageKeysAndCodes';
import { LatestFetchCubit } from './latestFetchCubit';

export class LiveTrackingLinkInitial extends PlainInitialState {}
export class LiveTrackingLinkFetchInProgress extends PlainInProgressState {}
export class LiveTrackingLinkFetchSuccess extends PlainSuccessState<LiveTrackingLink> {}
export class LiveTrackingLinkFetchFailure extends PlainFailureState {}

export type LiveTrackingLinkState = LiveTrackingLinkInitial | LiveTrackingLinkFetchInProgress | LiveTrackingLinkFetchSuccess | LiveTrackingLinkFetchFailure;

/** A fresh link to the tracking page; a link without an address counts as a failure. */
export class LiveTrackingLinkCubit extends LatestFetchCubit<LiveTrackingLinkState> {
  constructor(private readonly repository: LiveRouteRepository = new LiveRouteRepository()) {
    super(new LiveTrackingLinkInitial());
  }

  /**
   * Without a trip id, undefined is passed on as it is.
   */
  createLink(tripId: number | undefined, userId: number): Promise<void> {
    return this.fetchLatest(
      async () => {
        // The repository takes the user first and the trip second, the reverse of this method.
        const link = await this.repository.createLiveTrackingLink(userId, tripId);
        // Throwing here keeps a success state from ever holding a link that cannot be opened.
        if (link.url === '') throw new ApiException(ErrorMessageKeysAndCode.defaultErrorCode, 'malformed');
        return link;
      },
      {
        inProgress: () => new LiveTrackingLinkFetchInProgress(),
        success: (link) => new LiveTrackingLinkFetchSuccess(link),
        failure: (error) => new LiveTrackingLinkFetchFailure(error),
      },
    );
  }
}
