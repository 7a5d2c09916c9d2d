import { asList, mapElements, readInt, type JsonMap } from '../../../platform/json';
import { firstPresent, readStudentLeaveFields, StudentLeaveRecord } from '../../../platform/student_leave_fields';
import { parseApiDate } from '../../utils/dateUtils';
import { StudyMaterial } from './studyMaterial';

export { studentLeaveStatuses, type StudentLeaveStatus } from '../../../platform/student_leave_fields';

/** A leave a parent asked for a child, as the server reports it. */
export class StudentLeave extends StudentLeaveRecord<StudyMaterial> {
  constructor(init: Partial<Omit<StudentLeave, 'leaveStatus' | 'isPending' | 'isApproved' | 'isRejected' | 'totalDays'>> = {}) {
    super(init);
  }

  /** The child (`child_id`, else `student_id`) is checked for its type and not kept; a null attachment is no attachment. */
  static fromJson(json: JsonMap): StudentLeave {
    const childKey = firstPresent(json, ['child_id', 'student_id']);
    if (childKey !== undefined) readInt(json, childKey);
    const { fileItems, ...fields } = readStudentLeaveFields(json);
    return new StudentLeave({ ...fields, files: fileItems.flatMap((item) => (item === null ? [] : [StudyMaterial.fromJson(item)])) });
  }

  protected parseDate(text: string): Date | undefined {
    return parseApiDate(text);
  }
}

/** The answer's `data` list; null or missing is empty, a null element is no leave, anything but a list fails. */
export function readStudentLeaves(data: unknown): StudentLeave[] {
  return mapElements(asList(data, 'data'), 'data', StudentLeave.fromJson);
}
