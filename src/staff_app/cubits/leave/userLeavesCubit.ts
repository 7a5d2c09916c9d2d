import { FailureState, InitialState, InProgressState, ValueState } from '../../../platform/cubit/cubit';
import { dayTypeWeight } from '../../../platform/leave_days';
import type { LeaveRequest } from '../../data/models/leaveRequest';
import { LeaveRepository } from '../../data/repositories/leaveRepository';
import { parseDateSafely } from '../../utils/dateUtils';
import { LatestFetchCubit } from '../latestFetchCubit';

export class UserLeavesInitial extends InitialState {}
export class UserLeavesFetchInProgress extends InProgressState {}
export class UserLeavesFetchSuccess extends ValueState {
  constructor(
    readonly leaves: readonly LeaveRequest[],
    readonly monthlyAllowedLeaves: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.leaves, this.monthlyAllowedLeaves];
  }
}
export class UserLeavesFetchFailure extends FailureState {}

export type UserLeavesState = UserLeavesInitial | UserLeavesFetchInProgress | UserLeavesFetchSuccess | UserLeavesFetchFailure;

/** One staff member's leaves of a month; the month and year picked last decide what is shown. */
export class UserLeavesCubit extends LatestFetchCubit<UserLeavesState> {
  constructor(private readonly repository = new LeaveRepository()) {
    super(new UserLeavesInitial());
  }

  getUserLeaves(month: number, sessionYearId: number, staffId: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getUserLeaves(month, sessionYearId, staffId), {
      inProgress: () => new UserLeavesFetchInProgress(),
      success: ({ leaves, monthlyAllowedLeaves }) => new UserLeavesFetchSuccess(leaves, monthlyAllowedLeaves),
      failure: (error) => new UserLeavesFetchFailure(error),
    });
  }

  /**
   * The approved leave days of one month of one calendar year: a "Full" day
   * (in any case) is 1, any other day half of one; days of other months or
   * years, or without a readable date, count nothing.
   */
  getTakenLeavesCount(month: number, year: number): number {
    if (!(this.state instanceof UserLeavesFetchSuccess)) return 0;
    let taken = 0;
    for (const leave of this.state.leaves) {
      if (leave.status !== 1) continue;
      for (const day of leave.leaveDetail ?? []) {
        const date = parseDateSafely(day.date ?? '');
        if (date && date.getMonth() + 1 === month && date.getFullYear() === year) taken += dayTypeWeight(day.type);
      }
    }
    return taken;
  }
}
