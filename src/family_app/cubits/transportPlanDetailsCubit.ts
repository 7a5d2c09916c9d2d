/*
 * Loads the current transport plan of one user and keeps the result as the cubit's state. An
 * answer ends as a loaded plan or as the no-data state, while an error goes to the failure
 * builder. The two readers look at the state alone and send no request, so fetchPlanDetails has to
 * run before they can tell anything.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { TransportPlanDetails } from '../data/models/transportPlanDetails';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export const noCurrentPlanMessage = 'No current transport plan found';

export class TransportPlanDetailsInitial extends PlainInitialState {}
export class TransportPlanDetailsFetchInProgress extends PlainInProgressState {}
export class TransportPlanDetailsFetchSuccess extends PlainSuccessState<TransportPlanDetails> {}
export class TransportPlanDetailsNoData {
  /**
   * Fixed text that takes nothing from the answer, so two no-data states carry the same message.
   */
  readonly message = noCurrentPlanMessage;
}
export class TransportPlanDetailsFetchFailure extends PlainFailureState {}

export type TransportPlanDetailsState =
  | TransportPlanDetailsInitial
  | TransportPlanDetailsFetchInProgress
  | TransportPlanDetailsFetchSuccess
  | TransportPlanDetailsNoData
  | TransportPlanDetailsFetchFailure;

/** A rider's current plan; a plan with nothing to show counts as none. */
export class TransportPlanDetailsCubit extends LatestFetchCubit<TransportPlanDetailsState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new TransportPlanDetailsInitial());
  }

  fetchPlanDetails(userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getCurrentTransportPlan(userId), {
      inProgress: () => new TransportPlanDetailsFetchInProgress(),
      // The request has succeeded in both cases and isPresent decides. A plan where it is false is
      // dropped here, not kept in the state.
      success: (plan) => (plan.isPresent ? new TransportPlanDetailsFetchSuccess(plan) : new TransportPlanDetailsNoData()),
      failure: (error) => new TransportPlanDetailsFetchFailure(error),
    });
  }

  /**
   * Undefined stands for not fetched, running, no plan and failed alike; a caller that must tell
   * these apart has to look at the state itself.
   */
  getPlanDetails(): TransportPlanDetails | undefined {
    return this.state instanceof TransportPlanDetailsFetchSuccess ? this.state.value : undefined;
  }

  get isInProgress(): boolean {
    return this.state instanceof TransportPlanDetailsFetchInProgress;
  }
}
