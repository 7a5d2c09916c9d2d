/*
 * Loads a passenger's transport requests and remembers the last list that arrived. The states tell
 * how the current fetch stands, while the getters read the remembered list, so they keep answering
 * during a reload and after a failure.
 */
import { PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { log } from '../../../platform/log';
import type { TransportRequest } from '../../data/models/transportRequest';
import { TransportRequestRepository } from '../../data/repositories/transportRequestRepository';
import { ApiException } from '../../utils/api';
import { LatestFetchCubit } from '../latestFetchCubit';

export class TransportRequestInitial extends PlainInitialState {}
export class TransportRequestFetchInProgress extends PlainInProgressState {}
export class TransportRequestFetchSuccess extends PlainSuccessState<readonly TransportRequest[]> {}
/** Nothing is shown of the cause: the requests section stays empty. */
export class TransportRequestFetchFailure {}
export type TransportRequestState = TransportRequestInitial | TransportRequestFetchInProgress | TransportRequestFetchSuccess | TransportRequestFetchFailure;

/** The passenger's transport requests; a failure keeps the list of the last success. */
export class TransportRequestCubit extends LatestFetchCubit<TransportRequestState> {
  /**
   * Kept apart from the state because the in-progress and failure states hold no list.
   */
  private loaded: readonly TransportRequest[] = [];

  constructor(private readonly repository: TransportRequestRepository = new TransportRequestRepository()) {
    super(new TransportRequestInitial());
  }

  fetchTransportRequests(userId: number): Promise<void> {
    return this.fetchLatest(
      async () => {
        const answer = await this.repository.getTransportRequests(userId);
        // An answer can arrive normally and still be flagged as an error; throwing sends it down
        // the failure path, so its data never replaces the remembered list.
        if (answer.error) throw new ApiException(answer.message);
        return answer.data;
      },
      {
        inProgress: () => new TransportRequestFetchInProgress(),
        success: (requests) => {
          // An empty list is stored too, so a success without requests clears the earlier ones.
          this.loaded = requests;
          return new TransportRequestFetchSuccess(requests);
        },
        failure: (error) => {
          // The failure state has no field for the cause, so the log is where it is recorded.
          log('TransportRequestCubit', `this is the Transport Request Error: ${String(error)}`);
          return new TransportRequestFetchFailure();
        },
      },
    );
  }

  get hasRequests(): boolean {
    return this.loaded.length > 0;
  }

  get mainRequest(): TransportRequest | undefined {
    // The first request in the server's order; undefined when the list is empty.
    return this.loaded[0];
  }
}
