import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { DriverDashboardData } from '../data/models/driverDashboardResponse';
import { DriverRepository } from '../data/repositories/driverRepository';
import { LatestFetchCubit } from './latestFetchCubit';

// Plain records: every emission reaches the screen.
export class DriverDashboardInitial extends PlainInitialState {}
export class DriverDashboardFetchInProgress extends PlainInProgressState {}
export class DriverDashboardFetchSuccess extends PlainSuccessState<DriverDashboardData> {
  get data(): DriverDashboardData {
    return this.value;
  }
}
export class DriverDashboardFetchFailure extends PlainFailureState {}
export type DriverDashboardState = DriverDashboardInitial | DriverDashboardFetchInProgress | DriverDashboardFetchSuccess | DriverDashboardFetchFailure;

/** The app-wide driver dashboard; the latest load decides what it shows, and a session's answer dies with it. */
export class DriverDashboardCubit extends LatestFetchCubit<DriverDashboardState> {
  constructor(private readonly repository: DriverRepository = new DriverRepository()) {
    super(new DriverDashboardInitial());
  }

  getDriverDashboard(): Promise<void> {
    return this.fetchLatest(() => this.repository.getDriverDashboard(), {
      inProgress: () => new DriverDashboardFetchInProgress(),
      success: (data) => new DriverDashboardFetchSuccess(data),
      failure: (error) => new DriverDashboardFetchFailure(error),
    });
  }

  /** Back to nothing loaded, when the session ends. */
  reset(): void {
    this.restart(new DriverDashboardInitial());
  }
}
