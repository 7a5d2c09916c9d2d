/*
 * Fetches a passenger's plans and turns the raw JSON into typed items, all or nothing. The request
 * and the parsing run inside the same fetch, so a bad item ends in the failure state just as a
 * failed request does. A caller without a user id sets that failure state directly.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { log } from '../../../platform/log';
import { TransportPlanHistoryItem } from '../../data/models/transportPlanHistoryItem';
import { Api, ApiException } from '../../utils/api';
import { LatestFetchCubit } from '../latestFetchCubit';

export class TransportPlanHistoryInitial extends PlainInitialState {}
export class TransportPlanHistoryFetchInProgress extends PlainInProgressState {}
export class TransportPlanHistoryFetchSuccess extends PlainSuccessState<readonly TransportPlanHistoryItem[]> {
  get plans(): readonly TransportPlanHistoryItem[] {
    return this.value;
  }
}
export class TransportPlanHistoryFetchFailure extends PlainFailureState {}
export type TransportPlanHistoryState = TransportPlanHistoryInitial | TransportPlanHistoryFetchInProgress | TransportPlanHistoryFetchSuccess | TransportPlanHistoryFetchFailure;

/** The signed-in passenger's plans, in the server's order. */
export class TransportPlanHistoryCubit extends LatestFetchCubit<TransportPlanHistoryState> {
  constructor() {
    super(new TransportPlanHistoryInitial());
  }

  fetchPlans(userId: number): Promise<void> {
    return this.fetchLatest(
      async () => {
        try {
          const answer = await Api.post({ url: Api.getCurrentPlan, body: { user_id: userId }, readOnly: true });
          const data = answer.data;
          // Anything but a list, such as a single plan object or no data, counts as an empty
          // history and not as an error.
          if (!Array.isArray(data)) return [];
          return data.map((item, i) => {
            // The index goes into the error, so a text in second place is reported as data[1].
            if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
            return TransportPlanHistoryItem.fromJson({ ...item });
          });
        } catch (error) {
          log('TransportPlanHistory', `this is error for fetch current plan ${String(error)} and ${error instanceof Error ? error.stack : ''}`);
          // A reading error keeps its description.
          throw error instanceof ApiException ? error : new ApiException(error instanceof Error ? error.message : String(error), 'malformed');
        }
      },
      {
        inProgress: () => new TransportPlanHistoryFetchInProgress(),
        success: (plans) => new TransportPlanHistoryFetchSuccess(plans),
        failure: (error) => new TransportPlanHistoryFetchFailure(error),
      },
    );
  }

  /** Nothing to ask for: the user has no id on this device. */
  refuseWithoutUser(): void {
    // Goes through restart rather than a fetch, so no request is made.
    this.restart(new TransportPlanHistoryFetchFailure('defaultErrorMessage'));
  }
}
