import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { log } from '../../../platform/log';
import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { ErrorMessageKeysAndCode } from '../../utils/errorMessageKeysAndCodes';
import { Assignment, AssignmentSubmission } from '../models/assignment';
import { readPagedAnswer } from './pagedAnswer';

/** One page of assignments and where it stands among the pages. */
export interface AssignmentsPage {
  assignments: Assignment[];
  totalPage: number;
  currentPage: number;
}

/** Work handed in: the files (each sent under its own name) or a link. */
export interface SubmissionRequest {
  assignmentId: number;
  cancelToken?: AbortSignal;
  files?: readonly File[];
  linkUrl?: string;
  /** The share of the body sent so far, 0 to 100. */
  onProgress?: (percentage: number) => void;
}

export interface SubmissionResult {
  assignmentSubmission: AssignmentSubmission;
  message: string;
}

/** The multipart body of a submission: "assignment_id", then "add_url" or the "files[]" parts. */
export function submissionBody({ assignmentId, files, linkUrl }: SubmissionRequest): Record<string, unknown> {
  const body: Record<string, unknown> = { assignment_id: assignmentId };
  if (files && files.length > 0) body.files = files.map((file) => new MultipartFile(file, file.name));
  if (linkUrl) body.add_url = linkUrl;
  return body;
}

export interface AssignmentsRequest {
  childId: number;
  /** None or 0: all subjects. */
  classSubjectId?: number;
  /** 0 for the assigned tab, 1 for the submitted one. */
  isSubmitted: number;
  /** None or 0: the first page. */
  page?: number;
  useParentApi: boolean;
  assignmentId?: number;
}

/** The query of a page: zero filters are left out, `is_submitted` always goes, `child_id` only for a parent. */
export function assignmentsQuery({ childId, classSubjectId, isSubmitted, page, useParentApi, assignmentId }: AssignmentsRequest): Record<string, unknown> {
  const query: Record<string, unknown> = {
    assignment_id: assignmentId ?? 0,
    class_subject_id: classSubjectId ?? 0,
    page: page ?? 0,
    is_submitted: isSubmitted,
  };
  for (const key of ['assignment_id', 'class_subject_id', 'page']) if (query[key] === 0) delete query[key];
  if (useParentApi) query.child_id = childId;
  return query;
}

/** The student's (or a parent's child's) assignments, a page at a time. */
export class AssignmentRepository {
  fetchAssignments(
    childId: number,
    classSubjectId: number | undefined,
    isSubmitted: number,
    page: number | undefined,
    useParentApi: boolean,
    { assignmentId }: { assignmentId?: number } = {},
  ): Promise<AssignmentsPage> {
    const request: AssignmentsRequest = { childId, classSubjectId, isSubmitted, page, useParentApi, assignmentId };
    return ApiException.guard(
      async () => {
        const answer = await Api.get({
          url: request.useParentApi ? Api.getAssignmentsParent : Api.getAssignments,
          useAuthToken: true,
          queryParameters: assignmentsQuery(request),
        });
        const { items, currentPage, totalPage } = readPagedAnswer(answer.data, Assignment.fromJson);
        return { assignments: items, totalPage, currentPage };
      },
      (error) => log('AssignmentRepository', 'fetchAssignments failed: ', error instanceof Error ? error.stack : undefined),
    );
  }

  async submitAssignment(request: SubmissionRequest): Promise<SubmissionResult> {
    return ApiException.guard(
      async () => {
        const answer = await Api.post({
          url: Api.submitAssignment,
          useAuthToken: true,
          body: submissionBody(request),
          cancelToken: request.cancelToken,
          onSendProgress: (sent, total) => {
            if (total > 0) request.onProgress?.((sent / total) * 100);
          },
        });
        const data = answer.data ?? [];
        if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
        const first: unknown = data[0];
        if (first !== undefined && !isJsonMap(first)) throw new JsonTypeError('data[0]', 'an object', first);
        const assignmentSubmission = AssignmentSubmission.fromJson(first ?? {});
        // An answer without the new submission would leave the work shown as not handed in.
        if (!assignmentSubmission.isSubmitted) throw new ApiException(ErrorMessageKeysAndCode.defaultErrorCode);
        const message = typeof answer.message === 'string' ? answer.message : getTranslatedLabel('assignmentSubmittedSuccessfully');
        return { assignmentSubmission, message };
      },
      (error) => log('AssignmentRepository', 'submitAssignment failed: ', String(error)),
    );
  }

  /**
   * The assignment's submission as the server has it now: the handed-in one,
   * null when it is not handed in, undefined when the server cannot tell now
   * (a check after a send whose answer never came).
   */
  async findHandedIn(assignmentId: number): Promise<AssignmentSubmission | null | undefined> {
    try {
      const page = await this.fetchAssignments(0, undefined, 1, undefined, false, { assignmentId });
      const submission = page.assignments.find((a) => a.id === assignmentId)?.assignmentSubmission;
      return submission?.isSubmitted ? submission : null;
    } catch {
      return undefined;
    }
  }

  async deleteAssignment(assignmentSubmissionId: number): Promise<void> {
    await ApiException.guard(async () => {
      await Api.post({ url: Api.deleteAssignment, useAuthToken: true, body: { assignment_submission_id: assignmentSubmissionId } });
    });
  }
}
