/*
 * Loads the submissions of one assignment as a single list and lets a reviewed one be swapped in
 * afterwards. The fetch goes through LatestFetchCubit, which is given a builder for each state. A
 * swap works on the loaded success state, so it has to follow a finished fetch.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { AssignmentSubmission } from '../../../data/models/assignmentSubmission';
import { AssignmentSubmissionsRepository } from '../../../data/repositories/assignmentSubmissionsRepository';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class AssignmentSubmissionsInitial extends PlainInitialState {}
export class AssignmentSubmissionsFetchInProcess extends PlainInProgressState {}
export class AssignmentSubmissionsFetchedSuccess extends PlainSuccessState<readonly AssignmentSubmission[]> {
  /**
   * A readable name for the value held by the base state; both return the same array.
   */
  get assignmentSubmissions(): readonly AssignmentSubmission[] {
    return this.value;
  }
}
export class AssignmentSubmissionsFetchFailure extends PlainFailureState {}
export type AssignmentSubmissionsState = AssignmentSubmissionsInitial | AssignmentSubmissionsFetchInProcess | AssignmentSubmissionsFetchedSuccess | AssignmentSubmissionsFetchFailure;

/** The work handed in against one assignment. */
export class AssignmentSubmissionsCubit extends LatestFetchCubit<AssignmentSubmissionsState> {
  constructor(private readonly repository: AssignmentSubmissionsRepository = new AssignmentSubmissionsRepository()) {
    super(new AssignmentSubmissionsInitial());
  }

  fetchAssignmentSubmissions(assignmentId: number): Promise<void> {
    return this.fetchLatest(() => this.repository.fetchAssignmentSubmissions(assignmentId), {
      inProgress: () => new AssignmentSubmissionsFetchInProcess(),
      success: (submissions) => new AssignmentSubmissionsFetchedSuccess(submissions),
      failure: (error) => new AssignmentSubmissionsFetchFailure(error),
    });
  }

  /** Puts a reviewed submission in the place of the loaded one; nothing is asked of the server. */
  updateReviewAssignment(submission: AssignmentSubmission): void {
    const state = this.state;
    // A swap in any other state, even while a fetch is running, emits a failure instead of being
    // ignored.
    if (!(state instanceof AssignmentSubmissionsFetchedSuccess)) {
      this.emit(new AssignmentSubmissionsFetchFailure('The submissions are not loaded.'));
      return;
    }
    const index = state.assignmentSubmissions.findIndex((item) => item.id === submission.id);
    // findIndex gives -1 when no id matches. The failure then takes the place of the loaded list,
    // so showing the list again needs a new fetch.
    if (index < 0) {
      this.emit(new AssignmentSubmissionsFetchFailure(`No submission with id ${submission.id}.`));
      return;
    }
    // A copy is changed, so the array in the former state stays intact for anyone still holding
    // it. The order is kept: replacing the second of three submissions leaves the other two in
    // place.
    const next = [...state.assignmentSubmissions];
    next[index] = submission;
    this.emit(new AssignmentSubmissionsFetchedSuccess(next));
  }
}
