/*
 * Loads one user's transport dashboard and publishes the outcome as a state object. A fetch hands
 * fetchLatest the request plus one builder each for progress, success and failure. The success
 * builder splits the answers further, into a loaded dashboard and a no-data state. The cubit keeps
 * no copy beside the state, so the live summary is read back from there.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { LiveSummary, TransportDashboard } from '../data/models/transportDashboard';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TransportDashboardInitial extends PlainInitialState {}
export class TransportDashboardFetchInProgress extends PlainInProgressState {}
export class TransportDashboardFetchSuccess extends PlainSuccessState<TransportDashboard> {}
/** The server's "no plan" words. */
export class TransportDashboardNoData {
  constructor(readonly message: string) {}
}
export class TransportDashboardFetchFailure extends PlainFailureState {}

export type TransportDashboardState =
  | TransportDashboardInitial
  | TransportDashboardFetchInProgress
  | TransportDashboardFetchSuccess
  | TransportDashboardNoData
  | TransportDashboardFetchFailure;

/** A rider's transport at a glance: the plan, the bus, the trip under way and today's pickup. */
export class TransportDashboardCubit extends LatestFetchCubit<TransportDashboardState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new TransportDashboardInitial());
  }

  fetchDashboard(userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getDashboard(userId), {
      inProgress: () => new TransportDashboardFetchInProgress(),
      // A dashboard flagged hasNoData is no failure: it gets its own state with the answer's
      // status as the message, or '' when the status is null or undefined.
      success: (dashboard) => (dashboard.hasNoData ? new TransportDashboardNoData(dashboard.status ?? '') : new TransportDashboardFetchSuccess(dashboard)),
      failure: (error) => new TransportDashboardFetchFailure(error),
    });
  }

  /**
   * Undefined in all states but success, so once a refetch has moved the state to in progress the
   * earlier summary is gone as well.
   */
  getLiveSummary(): LiveSummary | undefined {
    return this.state instanceof TransportDashboardFetchSuccess ? this.state.value.liveSummary : undefined;
  }
}
