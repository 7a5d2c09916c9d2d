import type { AssignmentSubmission } from '../../../data/models/assignmentSubmission';

export interface ReviewInput {
  submission: AssignmentSubmission;
  accept: boolean;
  points: string;
  feedback: string;
}

/** The first failing check's label key, or nothing. */
export function reviewFormError({ submission, accept, points, feedback }: ReviewInput): string | undefined {
  if (accept && submission.assignment.points !== 0) {
    const text = points.trim();
    if (text === '') return 'pleaseAddPoints';
    const value = /^\d+$/.test(text) ? Number(text) : 0;
    if (value > submission.assignment.points) return 'cannotGiveMorePointsThenTotal';
  }
  if (feedback.trim() === '') return 'pleaseEnterFeedback';
  return undefined;
}

/** The review as sent: points only with an accepted review of a scored assignment, else "0" (left out). */
export function reviewRequest({ submission, accept, points, feedback }: ReviewInput): { feedback: string; id: number; pointsText: string; status: number } {
  return {
    feedback: feedback.trim(),
    id: submission.id,
    pointsText: accept && submission.assignment.points !== 0 ? points.trim() : '0',
    status: accept ? 1 : 2,
  };
}

/** The submission as the list shows it after the review. */
export function reviewedSubmission(input: ReviewInput): AssignmentSubmission {
  const request = reviewRequest(input);
  const points = /^\d+$/.test(request.pointsText) ? Number(request.pointsText) : 0;
  return input.submission.copyWith({ feedback: request.feedback, id: request.id, points, status: request.status });
}
