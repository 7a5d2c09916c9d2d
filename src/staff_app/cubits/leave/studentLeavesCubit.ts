/*
 * Loads student leave requests through the repository and publishes the outcome as one state
 * object. getStudentLeaves hands fetchLatest the request and three factories, for progress,
 * success and failure, so the inherited code runs the fetch and this class only names the states.
 * The section filter is not stored, so a reload has to pass it again.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { StudentLeave } from '../../data/models/studentLeave';
import { StudentLeaveRepository } from '../../data/repositories/studentLeaveRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class StudentLeavesInitial extends PlainInitialState {}
export class StudentLeavesFetchInProgress extends PlainInProgressState {}
export class StudentLeavesFetchSuccess {
  constructor(readonly studentLeaves: readonly StudentLeave[]) {}
}
export class StudentLeavesFetchFailure extends PlainFailureState {}

export type StudentLeavesState = StudentLeavesInitial | StudentLeavesFetchInProgress | StudentLeavesFetchSuccess | StudentLeavesFetchFailure;

/** The student leave requests of all classes or one class section; the class picked last decides what is shown. */
export class StudentLeavesCubit extends LatestFetchCubit<StudentLeavesState> {
  constructor(private readonly repository = new StudentLeaveRepository()) {
    super(new StudentLeavesInitial());
  }

  getStudentLeaves({ classSectionId }: { classSectionId?: number } = {}): Promise<void> {
    // Leaving out the whole argument and leaving out classSectionId both reach the repository as
    // undefined, the case of all classes.
    return this.fetchLatest(() => this.repository.getStudentLeaves(classSectionId), {
      inProgress: () => new StudentLeavesFetchInProgress(),
      success: (leaves) => new StudentLeavesFetchSuccess(leaves),
      failure: (error) => new StudentLeavesFetchFailure(error),
    });
  }
}
