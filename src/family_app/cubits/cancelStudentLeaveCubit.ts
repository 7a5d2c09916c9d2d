/*
 * Withdraws one leave request and reports the progress as states a screen can render. The cubit
 * starts in its initial state; each call hands fetchLatest the repository request and one builder
 * per outcome, and the builders turn the result into this file's own state classes.
 */
import { InitialState, SubmitFailureState, SubmitSuccessState, SubmittingState } from '../../platform/cubit/cubit';
import type { StudentLeaveRepository } from '../data/repositories/studentLeaveRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class CancelStudentLeaveInitial extends InitialState {}
export class CancelStudentLeaveInProgress extends SubmittingState {}
/** Carries the cancelled leave's id. */
export class CancelStudentLeaveSuccess extends SubmitSuccessState<number> {}
export class CancelStudentLeaveFailure extends SubmitFailureState {}

export type CancelStudentLeaveState = CancelStudentLeaveInitial | CancelStudentLeaveInProgress | CancelStudentLeaveSuccess | CancelStudentLeaveFailure;

/** Withdraws a pending leave request. */
export class CancelStudentLeaveCubit extends LatestFetchCubit<CancelStudentLeaveState> {
  constructor(private readonly studentLeaveRepository: StudentLeaveRepository) {
    super(new CancelStudentLeaveInitial());
  }

  cancelStudentLeave(leaveId: number): Promise<void> {
    return this.fetchLatest(() => this.studentLeaveRepository.cancelStudentLeave(leaveId), {
      inProgress: () => new CancelStudentLeaveInProgress(),
      // The id comes from the argument, not from the repository's answer: cancelling leave 7
      // succeeds with 7, so a listener knows which entry of its own list has changed.
      success: () => new CancelStudentLeaveSuccess(leaveId),
      failure: (error) => new CancelStudentLeaveFailure(error),
    });
  }
}
