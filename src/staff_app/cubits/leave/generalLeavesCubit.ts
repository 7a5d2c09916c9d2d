/*
 * Loads the leaves for one chosen day type and publishes them as a list state or a failure. The
 * single public method gives the shared base the repository call and three state builders, and the
 * base decides which answer is still current.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../../platform/cubit/cubit';
import type { LeaveDetails } from '../../data/models/leaveDetails';
import { LeaveRepository, type LeaveDayType } from '../../data/repositories/leaveRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class GeneralLeavesInitial extends InitialState {}
export class GeneralLeavesFetchInProgress extends InProgressState {}
export class GeneralLeavesFetchSuccess extends SuccessState<readonly LeaveDetails[]> {}
export class GeneralLeavesFetchFailure extends FailureState {}

export type GeneralLeavesState = GeneralLeavesInitial | GeneralLeavesFetchInProgress | GeneralLeavesFetchSuccess | GeneralLeavesFetchFailure;

/** Who is on leave today, tomorrow or later; the tab picked last decides what is shown. */
export class GeneralLeavesCubit extends LatestFetchCubit<GeneralLeavesState> {
  constructor(private readonly repository = new LeaveRepository()) {
    super(new GeneralLeavesInitial());
  }

  /**
   * Each call asks the repository again, even for the day type already shown, since nothing is
   * kept per type. The promise carries no data: callers read the outcome from the state.
   */
  getGeneralLeaves(dayType: LeaveDayType): Promise<void> {
    return this.fetchLatest(() => this.repository.getLeaves(dayType), {
      inProgress: () => new GeneralLeavesFetchInProgress(),
      success: (leaves) => new GeneralLeavesFetchSuccess(leaves),
      failure: (error) => new GeneralLeavesFetchFailure(error),
    });
  }
}
