import { asList, asMap, mapElements, requireInt, type JsonMap } from '../../../platform/json';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { Assignment } from '../models/assignment';

export interface AssignmentPage {
  assignments: Assignment[];
  currentPage: number;
  totalPage: number;
}

export interface AssignmentBody {
  classSectionIds: readonly number[];
  classSubjectId: number;
  name: string;
  instructions: string;
  /** "dd-MM-yyyy hh:mm a". */
  dueDate: string;
  points: number;
  resubmission: boolean;
  extraDaysForResubmission: number;
  files: readonly File[];
  /** Only a link the teacher switched on and that checked as a web address; else empty. */
  url: string;
}

/** The assignment fields in the server's order; left out as the server expects. */
export function assignmentRequestBody(a: AssignmentBody, assignmentId?: number): JsonMap {
  const body: JsonMap = { class_section_id: [...a.classSectionIds] };
  if (assignmentId !== undefined) body.assignment_id = assignmentId;
  body.class_subject_id = a.classSubjectId;
  body.name = a.name;
  if (a.instructions !== '') body.instructions = a.instructions;
  body.due_date = a.dueDate;
  if (a.points !== 0) body.points = a.points;
  body.resubmission = a.resubmission ? 1 : 0;
  if (a.resubmission) body.extra_days_for_resubmission = a.extraDaysForResubmission;
  if (a.files.length > 0) body.file = a.files.map((file) => new MultipartFile(file, file.name));
  // An edit without a link leaves the stored one as it is.
  if (assignmentId === undefined || a.url !== '') body.add_url = a.url;
  return body;
}

/** The teacher's assignments on the server. */
export class AssignmentRepository {
  /** An absent page is sent as 0 (the first). */
  fetchAssignment(classSectionId: number, classSubjectId: number, page?: number): Promise<AssignmentPage> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getAssignment, queryParameters: { class_section_id: classSectionId, class_subject_id: classSubjectId, page: page ?? 0 } });
      const data = asMap(result['data'], 'data');
      return {
        assignments: mapElements(asList(data['data'], 'data.data'), 'data.data', Assignment.fromJson),
        currentPage: requireInt(data, 'current_page'),
        totalPage: requireInt(data, 'last_page'),
      };
    });
  }

  deleteAssignment(assignmentId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteAssignment, body: { assignment_id: assignmentId } });
    });
  }

  createAssignment(assignment: AssignmentBody): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.createAssignment, body: assignmentRequestBody(assignment) });
    });
  }

  editAssignment(assignment: AssignmentBody, assignmentId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.uploadAssignment, body: assignmentRequestBody(assignment, assignmentId) });
    });
  }
}
