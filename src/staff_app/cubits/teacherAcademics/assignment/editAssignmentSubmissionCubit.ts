/*
 * Sends a teacher's feedback, points and status for one submission and reports the progress as
 * states. An update goes from in progress to either success or failure. The points arrive as text
 * and are converted before the request, and a failure keeps just the kind of the error, not the
 * error itself.
 */
import { Cubit, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import type { FailureKind } from '../../../../platform/http/http_failure';
import { ApiException } from '../../../utils/api';
import { AssignmentSubmissionsRepository } from '../../../data/repositories/assignmentSubmissionsRepository';
import { wholeNumberOf } from './assignmentFormValues';

export class EditAssignmentSubmissionInitial extends PlainInitialState {}
export class EditAssignmentSubmissionInProgress extends PlainInProgressState {}
export class EditAssignmentSubmissionSuccess {}
/** No text: the screen shows its own message; what went wrong, for a review whose answer was lost. */
export class EditAssignmentSubmissionFailure {
  constructor(readonly failureKind?: FailureKind) {}
}
export type EditAssignmentSubmissionState = EditAssignmentSubmissionInitial | EditAssignmentSubmissionInProgress | EditAssignmentSubmissionSuccess | EditAssignmentSubmissionFailure;

/** The review of one submission. */
export class EditAssignmentSubmissionCubit extends Cubit<EditAssignmentSubmissionState> {
  constructor(private readonly repository: AssignmentSubmissionsRepository = new AssignmentSubmissionsRepository()) {
    super(new EditAssignmentSubmissionInitial());
  }

  /**
   * True from the start of an update until its success or failure is emitted.
   */
  get isInProgress(): boolean {
    return this.state instanceof EditAssignmentSubmissionInProgress;
  }

  async updateAssignmentSubmission(feedback: string, assignmentSubmissionId: number, pointsText: string, status: number): Promise<void> {
    this.emit(new EditAssignmentSubmissionInProgress());
    try {
      // Converted inside the try, so an error thrown by the conversion ends in the failure state
      // like a failed request, and nothing is sent.
      const points = wholeNumberOf(pointsText);
      await this.repository.updateAssignmentSubmission({ feedback, assignmentSubmissionId, points, status });
      this.emit(new EditAssignmentSubmissionSuccess());
    } catch (error) {
      this.emit(new EditAssignmentSubmissionFailure(ApiException.from(error).kind));
    }
  }
}
