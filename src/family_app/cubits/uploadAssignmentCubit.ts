/*
 * Uploads an assignment's files or link and publishes the percentage, then the result. The state
 * guards against a second upload during the first, while two private fields outlive the single
 * states: the abort controller and the flag that work was sent. Cancelling works through the
 * controller's signal, which goes along with the request and is looked at again when an error
 * arrives.
 */
import { Cubit, FailureState, InitialState, ValueState } from '../../platform/cubit/cubit';
import type { AssignmentSubmission } from '../data/models/assignment';
import { AssignmentRepository } from '../data/repositories/assignmentRepository';
import { ApiException } from '../utils/api';

export class UploadAssignmentInitial extends InitialState {}
export class UploadAssignmentInProgress extends ValueState {
  constructor(readonly uploadedPercentage: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.uploadedPercentage];
  }
}
export class UploadAssignmentFetchSuccess extends ValueState {
  constructor(
    readonly assignmentSubmission: AssignmentSubmission,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.assignmentSubmission, this.message];
  }
}
export class UploadAssignmentFailure extends FailureState {}
export class UploadAssignmentCanceled extends InitialState {}

export type UploadAssignmentState =
  | UploadAssignmentInitial
  | UploadAssignmentInProgress
  | UploadAssignmentFetchSuccess
  | UploadAssignmentFailure
  | UploadAssignmentCanceled;

/** One submission sheet's upload of files or a link, with its progress. */
export class UploadAssignmentCubit extends Cubit<UploadAssignmentState> {
  // One token for the holder's whole life (one sheet).
  private readonly cancelToken = new AbortController();

  constructor(private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository()) {
    super(new UploadAssignmentInitial());
  }

  /**
   * Set when an upload starts and not cleared by success, failure or cancelling. It tells that
   * sending was tried, not that anything arrived.
   */
  private sent = false;

  get isInProgress(): boolean {
    return this.state instanceof UploadAssignmentInProgress;
  }

  /** Whether work was sent: a sheet that closes without an answer leaves its outcome unknown. */
  get hasSent(): boolean {
    return this.sent;
  }

  /** See `AssignmentRepository.findHandedIn`. */
  findHandedIn(assignmentId: number): Promise<AssignmentSubmission | null | undefined> {
    return this.assignmentRepository.findHandedIn(assignmentId);
  }

  /**
   * Emits nothing itself; the canceled state follows when the running request fails. An aborted
   * signal can't be reset, so a new attempt after cancelling needs a new cubit.
   */
  cancelUpload(): void {
    this.cancelToken.abort();
  }

  async uploadAssignment(assignmentId: number, { files, linkUrl }: { files?: readonly File[]; linkUrl?: string } = {}): Promise<void> {
    if (this.isInProgress) return;
    this.sent = true;
    // Starts at 0 before the request, so isInProgress is true even if no progress has been
    // reported yet.
    this.emit(new UploadAssignmentInProgress(0));
    try {
      const result = await this.assignmentRepository.submitAssignment({
        assignmentId,
        cancelToken: this.cancelToken.signal,
        files,
        linkUrl,
        // Replaces the state with another in-progress one, so a report of 40 changes the
        // percentage while the guard above keeps holding.
        onProgress: (percentage) => this.emit(new UploadAssignmentInProgress(percentage)),
      });
      this.emit(new UploadAssignmentFetchSuccess(result.assignmentSubmission, result.message));
    } catch (error) {
      // The signal decides here, not the kind of error: after cancelUpload any error counts as
      // canceled. An upload that still resolves after the abort ends in success.
      this.emit(this.cancelToken.signal.aborted ? new UploadAssignmentCanceled() : new UploadAssignmentFailure(ApiException.from(error)));
    }
  }
}
