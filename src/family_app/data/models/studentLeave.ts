import { asList, mapElements, readInt, type JsonMap } from '../../../platform/json';
import { firstPresent, leaveStatusOf, readStudentLeaveFields, studentLeaveDays, type StudentLeaveStatus } from '../../../platform/student_leave_fields';
import { parseApiDate } from '../../utils/dateUtils';
import { StudyMaterial } from './studyMaterial';

export { studentLeaveStatuses, type StudentLeaveStatus } from '../../../platform/student_leave_fields';

/** A leave a parent asked for a child, as the server reports it. */
export class StudentLeave {
  readonly id?: number;
  readonly fromDate?: string;
  readonly toDate?: string;
  readonly reason?: string;
  readonly status?: number;
  readonly createdAt?: string;
  readonly serverTotalDays?: number;
  readonly actionByName?: string;
  readonly actionDate?: string;
  /** The reviewer's note: the reason of a rejection. */
  readonly note?: string;
  readonly leaveDetailCount: number = 0;
  readonly files: readonly StudyMaterial[] = [];

  constructor(init: Partial<StudentLeave> = {}) {
    Object.assign(this, init);
  }

  /** The child (`child_id`, else `student_id`) is checked for its type and not kept; a null attachment is no attachment. */
  static fromJson(json: JsonMap): StudentLeave {
    const childKey = firstPresent(json, ['child_id', 'student_id']);
    if (childKey !== undefined) readInt(json, childKey);
    const { fileItems, ...fields } = readStudentLeaveFields(json);
    return new StudentLeave({ ...fields, files: fileItems.flatMap((item) => (item === null ? [] : [StudyMaterial.fromJson(item)])) });
  }

  get leaveStatus(): StudentLeaveStatus {
    return leaveStatusOf(this.status);
  }

  get isPending(): boolean {
    return this.leaveStatus === 'pending';
  }

  get isApproved(): boolean {
    return this.leaveStatus === 'approved';
  }

  get isRejected(): boolean {
    return this.leaveStatus === 'rejected';
  }

  /** The leave days, halves kept (a half day is 0.5, never 0 or 1): see `studentLeaveDays`. */
  get totalDays(): number {
    return studentLeaveDays(this, parseApiDate);
  }
}

/** The answer's `data` list; null or missing is empty, a null element is no leave, anything but a list fails. */
export function readStudentLeaves(data: unknown): StudentLeave[] {
  return mapElements(asList(data, 'data'), 'data', StudentLeave.fromJson);
}
