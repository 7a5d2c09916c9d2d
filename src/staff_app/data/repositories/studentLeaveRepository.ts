import { Api, ApiException } from '../../utils/api';
import { readStudentLeaves, type StudentLeave } from '../models/studentLeave';

/** The student leave requests staff review, and their decisions. */
export class StudentLeaveRepository {
  /** All classes' requests, or one class section's. */
  getStudentLeaves(classSectionId?: number): Promise<StudentLeave[]> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getStudentLeaves, queryParameters: classSectionId === undefined ? undefined : { class_section_id: classSectionId } });
      return readStudentLeaves(answer.data);
    });
  }

  /** 1 approves, 2 rejects; the note goes only when it is not blank, trimmed. */
  updateStudentLeaveStatus(leaveId: number, status: 1 | 2, note?: string): Promise<void> {
    return ApiException.guard(async () => {
      const trimmed = note?.trim() ?? '';
      await Api.post({ url: Api.updateStudentLeaveStatus, body: { leave_id: leaveId, status, ...(trimmed === '' ? {} : { note: trimmed }) } });
    });
  }
}
