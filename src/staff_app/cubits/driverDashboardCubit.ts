import { DriverDashboardData } from '../data/models/driverDashboardResponse';
import { DriverRepository } from '../data/repositories/driverRepository';
import { LatestFetchCubit } from './latestFetchCubit';

// Plain records: every emission reaches the screen.
export abstract class DriverDashboardState {}
export class DriverDashboardInitial extends DriverDashboardState {}
export class DriverDashboardFetchInProgress extends DriverDashboardState {}
export class DriverDashboardFetchSuccess extends DriverDashboardState {
  constructor(readonly data: DriverDashboardData) {
    super();
  }
}
export class DriverDashboardFetchFailure extends DriverDashboardState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The app-wide driver dashboard; the latest load decides what it shows, and a session's answer dies with it. */
export class DriverDashboardCubit extends LatestFetchCubit<DriverDashboardState> {
  constructor(private readonly repository: DriverRepository = new DriverRepository()) {
    super(new DriverDashboardInitial());
  }

  getDriverDashboard(): Promise<void> {
    return this.fetchLatest(() => this.repository.getDriverDashboard(), {
      inProgress: () => new DriverDashboardFetchInProgress(),
      success: (data) => new DriverDashboardFetchSuccess(data),
      failure: (error) => new DriverDashboardFetchFailure(error.errorMessage),
    });
  }

  /** Back to nothing loaded, when the session ends. */
  reset(): void {
    this.restart(new DriverDashboardInitial());
  }
}
