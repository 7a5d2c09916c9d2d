/*
 * Submits a leave application and reports its course as states. Unless one is already running, the
 * request goes to the inherited fetchLatest, which is given a factory for each of the progress,
 * success and failure states.
 */
import { SubmitFailureState, SubmitSuccessState, SubmittingState, InitialState } from '../../platform/cubit/cubit';
import type { StudentLeaveApplication, StudentLeaveRepository } from '../data/repositories/studentLeaveRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class ApplyStudentLeaveInitial extends InitialState {}
export class ApplyStudentLeaveInProgress extends SubmittingState {}
export class ApplyStudentLeaveSuccess extends SubmitSuccessState {}
export class ApplyStudentLeaveFailure extends SubmitFailureState {}

export type ApplyStudentLeaveState = ApplyStudentLeaveInitial | ApplyStudentLeaveInProgress | ApplyStudentLeaveSuccess | ApplyStudentLeaveFailure;

/** Sends a parent's leave application for a child; one at a time. */
export class ApplyStudentLeaveCubit extends LatestFetchCubit<ApplyStudentLeaveState> {
  constructor(private readonly studentLeaveRepository: StudentLeaveRepository) {
    super(new ApplyStudentLeaveInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof ApplyStudentLeaveInProgress;
  }

  applyStudentLeave(application: StudentLeaveApplication): Promise<void> {
    // A second call is dropped, not queued: its promise resolves at once, without waiting for the
    // running request. Once that one has succeeded or failed, a new application can be sent.
    if (this.isInProgress) return Promise.resolve();
    return this.fetchLatest(() => this.studentLeaveRepository.applyStudentLeave(application), {
      inProgress: () => new ApplyStudentLeaveInProgress(),
      // The server's answer is not kept; listeners learn only that it succeeded.
      success: () => new ApplyStudentLeaveSuccess(undefined),
      failure: (error) => new ApplyStudentLeaveFailure(error),
    });
  }
}
