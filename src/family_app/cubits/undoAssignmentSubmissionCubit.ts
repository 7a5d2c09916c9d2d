/*
 * Deletes one assignment submission and reports how that went through its state. The state doubles
 * as the lock: while it is in progress, a further undo returns at once. findHandedIn is a separate
 * lookup that leaves the state alone.
 */
import { Cubit, InitialState, InProgressState, SubmitFailureState } from '../../platform/cubit/cubit';
import type { AssignmentSubmission } from '../data/models/assignment';
import { AssignmentRepository } from '../data/repositories/assignmentRepository';
import { ApiException } from '../utils/api';

export class UndoAssignmentSubmissionInitial extends InitialState {}
export class UndoAssignmentSubmissionInProgress extends InProgressState {}
/**
 * Carries no data, as the answer of the deletion isn't read. It shares its base class with the
 * initial state, so test for this class and not for InitialState.
 */
export class UndoAssignmentSubmissionSuccess extends InitialState {}
export class UndoAssignmentSubmissionFailure extends SubmitFailureState {}

export type UndoAssignmentSubmissionState =
  | UndoAssignmentSubmissionInitial
  | UndoAssignmentSubmissionInProgress
  | UndoAssignmentSubmissionSuccess
  | UndoAssignmentSubmissionFailure;

/** Takes back one handed-in submission. */
export class UndoAssignmentSubmissionCubit extends Cubit<UndoAssignmentSubmissionState> {
  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super(new UndoAssignmentSubmissionInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof UndoAssignmentSubmissionInProgress;
  }

  /** Whether the submission is still handed in, after an undo whose answer never came (see `AssignmentRepository.findHandedIn`). */
  findHandedIn(assignmentId: number): Promise<AssignmentSubmission | null | undefined> {
    return this.assignmentRepository.findHandedIn(assignmentId);
  }

  async undoAssignmentSubmission(assignmentSubmissionId: number): Promise<void> {
    // One request at a time: a second tap while it runs sends nothing.
    if (this.isInProgress) return;
    // Must stay before the first await. Emitted later, it would let a second call pass the
    // isInProgress check and send another delete.
    this.emit(new UndoAssignmentSubmissionInProgress());
    try {
      await this.assignmentRepository.deleteAssignment(assignmentSubmissionId);
      this.emit(new UndoAssignmentSubmissionSuccess());
    } catch (error) {
      // The error ends in the state and isn't thrown on, so code that awaits this method has to
      // look at the state to learn of a failure.
      this.emit(new UndoAssignmentSubmissionFailure(ApiException.from(error)));
    }
  }
}
