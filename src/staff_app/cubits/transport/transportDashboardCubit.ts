/*
 * Holds one passenger's transport dashboard and hands out its parts to separate cards. A fetch
 * replaces the state, and the getters pick their piece from the success state. They fall back to
 * undefined or an empty list in the other states, so callers need not check the state first.
 */
import { PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { attendanceStatusStyle, type AttendanceStyle, type BusInfo, type LiveSummary, type TodayAttendance, type TransportDashboard, type TransportPlan } from '../../data/models/transportDashboard';
import { TransportRepository } from '../../data/repositories/transportRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class TransportDashboardInitial extends PlainInitialState {}
export class TransportDashboardFetchInProgress extends PlainInProgressState {}
export class TransportDashboardFetchSuccess extends PlainSuccessState<TransportDashboard> {}
export class TransportDashboardFetchFailure {}
export type TransportDashboardState = TransportDashboardInitial | TransportDashboardFetchInProgress | TransportDashboardFetchSuccess | TransportDashboardFetchFailure;

/** The passenger's dashboard behind the transport home's cards; the latest fetch decides. */
export class TransportDashboardCubit extends LatestFetchCubit<TransportDashboardState> {
  constructor(private readonly repository: TransportRepository = new TransportRepository()) {
    super(new TransportDashboardInitial());
  }

  fetchDashboard(userId: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getDashboard(userId), {
      inProgress: () => new TransportDashboardFetchInProgress(),
      success: (dashboard) => new TransportDashboardFetchSuccess(dashboard),
      // The error is dropped here, so a screen can tell that the load failed but not why.
      failure: () => new TransportDashboardFetchFailure(),
    });
  }

  private get dashboard(): TransportDashboard | undefined {
    // Neither the in-progress nor the failure state carries earlier data, so a repeated fetch
    // empties every getter below until it succeeds.
    return this.state instanceof TransportDashboardFetchSuccess ? this.state.value : undefined;
  }

  getTransportPlan(): TransportPlan | undefined {
    return this.dashboard?.plan;
  }

  getBusInfo(): BusInfo | undefined {
    return this.dashboard?.bus;
  }

  getLiveSummary(): LiveSummary | undefined {
    return this.dashboard?.liveSummary;
  }

  getTodayAttendance(): TodayAttendance[] {
    // Returns a new array each time, so a caller that sorts or trims it leaves the list in the
    // state as it was.
    return [...(this.dashboard?.todayAttendance ?? [])];
  }

  getFirstTodayAttendance(): TodayAttendance | undefined {
    return this.getTodayAttendance()[0];
  }

  getAttendanceStatusStyle(): AttendanceStyle {
    // With no attendance today, or no dashboard loaded, attendanceStatusStyle receives undefined
    // and has to pick the style for that case.
    return attendanceStatusStyle(this.getFirstTodayAttendance());
  }
}
