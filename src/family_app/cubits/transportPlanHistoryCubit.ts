/*
 * Loads the list of a user's transport plans and holds it inside the success state. fetchPlans
 * passes the request and the three state builders to fetchLatest. Readers take the list from the
 * state's value, as the cubit has no getter for it.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { TransportPlanDetails } from '../data/models/transportPlanDetails';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TransportPlanHistoryInitial extends PlainInitialState {}
export class TransportPlanHistoryFetchInProgress extends PlainInProgressState {}
/**
 * The list is typed readonly because whoever reads the state shares it: copy it before sorting or
 * filtering in place.
 */
export class TransportPlanHistoryFetchSuccess extends PlainSuccessState<readonly TransportPlanDetails[]> {}
export class TransportPlanHistoryFetchFailure extends PlainFailureState {}

export type TransportPlanHistoryState = TransportPlanHistoryInitial | TransportPlanHistoryFetchInProgress | TransportPlanHistoryFetchSuccess | TransportPlanHistoryFetchFailure;

/** Every plan of a rider, current and past, in the server's order. */
export class TransportPlanHistoryCubit extends LatestFetchCubit<TransportPlanHistoryState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new TransportPlanHistoryInitial());
  }

  fetchPlans(userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getTransportPlanHistory(userId), {
      inProgress: () => new TransportPlanHistoryFetchInProgress(),
      // An empty list is a success too. There is no no-data state here, so the reader of the plans
      // has to handle a length of 0.
      success: (plans) => new TransportPlanHistoryFetchSuccess(plans),
      failure: (error) => new TransportPlanHistoryFetchFailure(error),
    });
  }
}
