/*
 * Reads a user's current transport plan for two places, each with its own cubit and states. Both
 * go through planOf, which turns an answer without a usable plan into an exception, and then
 * through fetchLatest. They differ in what they publish: one gives the plan as it came and a bare
 * failure, the other converts it to details and gives a failure with text.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { TransportPlanDetails, type CurrentPlan } from '../../data/models/currentPlan';
import { CurrentPlanRepository } from '../../data/repositories/currentPlanRepository';
import { ApiException } from '../../utils/api';
import { LatestFetchCubit } from '../latestFetchCubit';

export class CurrentPlanInitial extends PlainInitialState {}
export class CurrentPlanFetchInProgress extends PlainInProgressState {}
export class CurrentPlanFetchSuccess extends PlainSuccessState<CurrentPlan> {}
/**
 * Carries no error, unlike the other failure states here, so a listener can tell that the fetch
 * failed but not why.
 */
export class CurrentPlanFetchFailure {}
export type CurrentPlanState = CurrentPlanInitial | CurrentPlanFetchInProgress | CurrentPlanFetchSuccess | CurrentPlanFetchFailure;

/** An answer without a plan counts as a failure, with the server's words. */
async function planOf(repository: CurrentPlanRepository, userId: number): Promise<CurrentPlan> {
  const answer = await repository.getCurrentPlan(userId);
  // Either sign is enough: an error flag, or no data even though the flag is unset.
  if (answer.error || answer.data === undefined) throw new ApiException(answer.message, 'refused');
  return answer.data;
}

/** The current plan behind the bus route's change-stop button. */
export class CurrentPlanCubit extends LatestFetchCubit<CurrentPlanState> {
  constructor(private readonly repository: CurrentPlanRepository = new CurrentPlanRepository()) {
    super(new CurrentPlanInitial());
  }

  fetchCurrentPlan(userId: number): Promise<void> {
    return this.fetchLatest(() => planOf(this.repository, userId), {
      inProgress: () => new CurrentPlanFetchInProgress(),
      success: (plan) => new CurrentPlanFetchSuccess(plan),
      failure: () => new CurrentPlanFetchFailure(),
    });
  }
}

export class TransportPlanDetailsInitial extends PlainInitialState {}
export class TransportPlanDetailsFetchInProgress extends PlainInProgressState {}
export class TransportPlanDetailsFetchSuccess extends PlainSuccessState<TransportPlanDetails> {}
export class TransportPlanDetailsFetchFailure extends PlainFailureState {}
export type TransportPlanDetailsState = TransportPlanDetailsInitial | TransportPlanDetailsFetchInProgress | TransportPlanDetailsFetchSuccess | TransportPlanDetailsFetchFailure;

/** The current plan as the renewal shows it; `planDetails` keeps the last one read through later failures. */
export class TransportPlanDetailsCubit extends LatestFetchCubit<TransportPlanDetailsState> {
  /**
   * Set only by a successful fetch and not cleared when a new one starts, so after a success and
   * then a failure the state is the failure while this still holds the earlier plan.
   */
  planDetails: TransportPlanDetails | undefined;

  constructor(private readonly repository: CurrentPlanRepository = new CurrentPlanRepository()) {
    super(new TransportPlanDetailsInitial());
  }

  fetchPlanDetails(userId: number): Promise<void> {
    // The conversion belongs to the request callback, so an error in it rejects like a failed
    // request.
    return this.fetchLatest(async () => TransportPlanDetails.fromPlan(await planOf(this.repository, userId)), {
      inProgress: () => new TransportPlanDetailsFetchInProgress(),
      success: (details) => {
        // Stored before the success state is returned, so a listener reacting to that state
        // already finds the same plan here.
        this.planDetails = details;
        return new TransportPlanDetailsFetchSuccess(details);
      },
      // An answer without a plan or a message still needs words on screen.
      failure: (error) => new TransportPlanDetailsFetchFailure(error.errorMessage === '' ? new ApiException('noDataFound', 'refused') : error),
    });
  }
}
