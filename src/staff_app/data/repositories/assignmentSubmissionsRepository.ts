import { JsonTypeError, mapElements, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { AssignmentSubmission } from '../models/assignmentSubmission';

export interface SubmissionReview {
  feedback: string;
  assignmentSubmissionId: number;
  points: number;
  /** 1 accepted, 2 rejected. */
  status: number;
}

/** Points go only when given (not 0 or -1), feedback only when written. */
export function reviewRequestBody({ feedback, assignmentSubmissionId, points, status }: SubmissionReview): JsonMap {
  const body: JsonMap = { assignment_submission_id: assignmentSubmissionId, status };
  if (points !== 0 && points !== -1) body.points = points;
  if (feedback !== '') body.feedback = feedback;
  return body;
}

/** The work handed in against the teacher's assignments, and its review. */
export class AssignmentSubmissionsRepository {
  fetchAssignmentSubmissions(assignmentId: number): Promise<AssignmentSubmission[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getReviewAssignment, queryParameters: { assignment_id: assignmentId } });
      const data = result['data'];
      // The list must be there; a missing one is a broken answer, not "no submissions".
      if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
      return mapElements(data, 'data', AssignmentSubmission.fromJson);
    });
  }

  // Nothing of the answer is read, so one without the submission's id is still a success.
  updateAssignmentSubmission(review: SubmissionReview): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.updateReviewAssignment, body: reviewRequestBody(review) });
    });
  }
}
