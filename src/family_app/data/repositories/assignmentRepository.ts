import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { Assignment } from '../models/assignment';
import { readPagedAnswer } from './pagedAnswer';

/** One page of assignments and where it stands among the pages. */
export interface AssignmentsPage {
  assignments: Assignment[];
  totalPage: number;
  currentPage: number;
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
}
