import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { AssignmentSubmission } from '../../../data/models/assignmentSubmission';
import { AssignmentSubmissionsRepository } from '../../../data/repositories/assignmentSubmissionsRepository';
import { ApiException } from '../../../utils/api';

export class AssignmentSubmissionsInitial extends PlainInitialState {}
export class AssignmentSubmissionsFetchInProcess extends PlainInProgressState {}
export class AssignmentSubmissionsFetchedSuccess extends PlainSuccessState<readonly AssignmentSubmission[]> {
  get assignmentSubmissions(): readonly AssignmentSubmission[] {
    return this.value;
  }
}
export class AssignmentSubmissionsFetchFailure extends PlainFailureState {}
export type AssignmentSubmissionsState = AssignmentSubmissionsInitial | AssignmentSubmissionsFetchInProcess | AssignmentSubmissionsFetchedSuccess | AssignmentSubmissionsFetchFailure;

/** The work handed in against one assignment. */
export class AssignmentSubmissionsCubit extends Cubit<AssignmentSubmissionsState> {
  private generation = 0;

  constructor(private readonly repository: AssignmentSubmissionsRepository = new AssignmentSubmissionsRepository()) {
    super(new AssignmentSubmissionsInitial());
  }

  async fetchAssignmentSubmissions(assignmentId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new AssignmentSubmissionsFetchInProcess());
    try {
      const submissions = await this.repository.fetchAssignmentSubmissions(assignmentId);
      if (generation === this.generation) this.emit(new AssignmentSubmissionsFetchedSuccess(submissions));
    } catch (error) {
      if (generation === this.generation) this.emit(new AssignmentSubmissionsFetchFailure(ApiException.from(error)));
    }
  }

  /** Puts a reviewed submission in the place of the loaded one; nothing is asked of the server. */
  updateReviewAssignment(submission: AssignmentSubmission): void {
    const state = this.state;
    if (!(state instanceof AssignmentSubmissionsFetchedSuccess)) {
      this.emit(new AssignmentSubmissionsFetchFailure('The submissions are not loaded.'));
      return;
    }
    const index = state.assignmentSubmissions.findIndex((item) => item.id === submission.id);
    if (index < 0) {
      this.emit(new AssignmentSubmissionsFetchFailure(`No submission with id ${submission.id}.`));
      return;
    }
    const next = [...state.assignmentSubmissions];
    next[index] = submission;
    this.emit(new AssignmentSubmissionsFetchedSuccess(next));
  }
}
