/*
 * Loads the leave requests as one list and publishes it as a state, with progress and failure
 * states around it. The shared base runs the repository call, and the builders given to it turn
 * the outcome into a state.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { LeaveRequest } from '../../data/models/leaveRequest';
import { LeaveRepository } from '../../data/repositories/leaveRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class LeaveRequestsInitial extends PlainInitialState {}
export class LeaveRequestsFetchInProgress extends PlainInProgressState {}
/**
 * Holds the list in a plain class without props to compare by, so a reload that brings the same
 * requests still gives a distinct state object.
 */
export class LeaveRequestsFetchSuccess {
  constructor(readonly leaveRequests: readonly LeaveRequest[]) {}
}
export class LeaveRequestsFetchFailure extends PlainFailureState {}

export type LeaveRequestsState = LeaveRequestsInitial | LeaveRequestsFetchInProgress | LeaveRequestsFetchSuccess | LeaveRequestsFetchFailure;

/** The staff leave requests an administrator decides; every list that arrives is emitted, so the dashboard count follows it. */
export class LeaveRequestsCubit extends LatestFetchCubit<LeaveRequestsState> {
  constructor(private readonly repository = new LeaveRepository()) {
    super(new LeaveRequestsInitial());
  }

  getLeaveRequests(): Promise<void> {
    // The list is replaced as a whole by each answer; nothing is merged with the requests loaded
    // before.
    return this.fetchLatest(() => this.repository.getLeaveRequests(), {
      inProgress: () => new LeaveRequestsFetchInProgress(),
      success: (requests) => new LeaveRequestsFetchSuccess(requests),
      failure: (error) => new LeaveRequestsFetchFailure(error),
    });
  }
}
