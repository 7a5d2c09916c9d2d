/*
 * Checks the two cubits that send and take back a student's work, with the repository methods
 * replaced by spies. The upload tests follow the order of states through progress, success,
 * cancellation and failure; the undo tests cover repeated calls and a refused request. Each test
 * builds its own repository, so a spy cannot affect another test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssignmentSubmission } from '../data/models/assignment';
import { AssignmentRepository, type SubmissionRequest } from '../data/repositories/assignmentRepository';
import { ApiException } from '../utils/api';
import { UndoAssignmentSubmissionCubit, UndoAssignmentSubmissionFailure, UndoAssignmentSubmissionInProgress, UndoAssignmentSubmissionSuccess } from './undoAssignmentSubmissionCubit';
import { UploadAssignmentCanceled, UploadAssignmentCubit, UploadAssignmentFailure, UploadAssignmentFetchSuccess, UploadAssignmentInProgress } from './uploadAssignmentCubit';

/**
 * Turns states into short texts so that a whole sequence can be compared at once; a progress state
 * also shows its percentage.
 */
const names = (states: unknown[]) => states.map((s) => (s instanceof UploadAssignmentInProgress ? `progress ${s.uploadedPercentage}` : (s as object).constructor.name));

/**
 * Collects the states emitted from now on; the state held at the time of the call is not among
 * them, so call it before starting the action.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('UploadAssignmentCubit', () => {
  it('reports each new percentage once, then the submission and the message', async () => {
    const repository = new AssignmentRepository();
    const submission = AssignmentSubmission.fromJson({ id: 9, status: 0 });
    const spy = vi.spyOn(repository, 'submitAssignment').mockImplementation(async ({ onProgress }: SubmissionRequest) => {
      // The repeated 12.5 must produce a single state. The leading 'progress 0' expected below
      // comes from the cubit itself, before the first callback.
      onProgress?.(12.5);
      onProgress?.(12.5);
      onProgress?.(100);
      return { assignmentSubmission: submission, message: 'Done' };
    });
    const cubit = new UploadAssignmentCubit(repository);
    const states = record(cubit);
    await cubit.uploadAssignment(4, { linkUrl: 'https://a.b' });
    expect(names(states)).toEqual(['progress 0', 'progress 12.5', 'progress 100', 'UploadAssignmentFetchSuccess']);
    expect(cubit.state).toEqual(new UploadAssignmentFetchSuccess(submission, 'Done'));
    expect(spy.mock.calls[0][0]).toMatchObject({ assignmentId: 4, linkUrl: 'https://a.b' });
  });

  it('ends cancelled, not failed, when the user cancels, and failed with the text otherwise', async () => {
    const repository = new AssignmentRepository();
    // This request never answers by itself: it rejects only once the token is aborted. It rejects
    // with an ApiException, as an ordinary failure does, so the cubit has to keep a cancellation
    // apart from a failure.
    vi.spyOn(repository, 'submitAssignment').mockImplementation(
      ({ cancelToken }: SubmissionRequest) =>
        new Promise((_, reject) => cancelToken?.addEventListener('abort', () => reject(new ApiException('302')))),
    );
    const cancelled = new UploadAssignmentCubit(repository);
    // Not awaited here, because the cancellation has to happen while the upload is still running.
    const running = cancelled.uploadAssignment(1, { files: [new File(['x'], 'x.pdf')] });
    expect(cancelled.isInProgress).toBe(true);
    cancelled.cancelUpload();
    await running;
    expect(cancelled.state).toBeInstanceOf(UploadAssignmentCanceled);

    // The same method now rejects without any cancellation, so the error must end as a failure
    // with its text.
    vi.spyOn(repository, 'submitAssignment').mockRejectedValue(new ApiException('Too late.'));
    const failed = new UploadAssignmentCubit(repository);
    await failed.uploadAssignment(1, { linkUrl: 'https://a.b' });
    expect(failed.state).toBeInstanceOf(UploadAssignmentFailure);
    expect((failed.state as UploadAssignmentFailure).errorMessage).toBe('Too late.');
  });
});

describe('UndoAssignmentSubmissionCubit', () => {
  it('sends one request however often it is asked while running', async () => {
    const repository = new AssignmentRepository();
    // Replaced by the promise's resolver as soon as deleteAssignment is called; calling it earlier
    // would release nothing.
    let finish = () => {};
    const spy = vi.spyOn(repository, 'deleteAssignment').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const cubit = new UndoAssignmentSubmissionCubit(repository);
    const first = cubit.undoAssignmentSubmission(7);
    // Asked while the first request is open, so it must not reach the repository; the call count
    // below proves it.
    void cubit.undoAssignmentSubmission(7);
    expect(cubit.state).toBeInstanceOf(UndoAssignmentSubmissionInProgress);
    finish();
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(UndoAssignmentSubmissionSuccess);
  });

  it('fails with the server text', async () => {
    const repository = new AssignmentRepository();
    vi.spyOn(repository, 'deleteAssignment').mockRejectedValue(new ApiException('Only work in review can be taken back.'));
    const cubit = new UndoAssignmentSubmissionCubit(repository);
    await cubit.undoAssignmentSubmission(7);
    expect(cubit.state).toEqual(new UndoAssignmentSubmissionFailure(new ApiException('Only work in review can be taken back.')));
  });
});
