import { isJsonMap, JsonTypeError, readInt, type JsonMap } from '../../../platform/json';
import { firstPresent, joinName, nonBlank, optionalList, readStudentLeaveFields, StudentLeaveRecord } from '../../../platform/student_leave_fields';
import { parseDateSafely } from '../../utils/dateUtils';
import { StudyMaterial } from './studyMaterial';

export { studentLeaveStatuses, type StudentLeaveStatus } from '../../../platform/student_leave_fields';

/** A class section's name: an object's `full_name`, else its `name`, or a text; trimmed, none when blank. */
function className(value: unknown): string | undefined {
  if (isJsonMap(value)) {
    if (nonBlank(value.full_name)) return value.full_name.trim();
    if (nonBlank(value.name)) return value.name.trim();
    return undefined;
  }
  return nonBlank(value) ? value.trim() : undefined;
}

/**
 * A student's leave request as staff review it. The server's records come in
 * several shapes, so names, class and picture are looked for in the nested
 * student (or child, or user) object first.
 */
export class StudentLeave extends StudentLeaveRecord<StudyMaterial> {
  declare readonly studentId?: number;
  declare readonly studentName?: string;
  declare readonly studentClass?: string;
  declare readonly studentImage?: string;

  constructor(init: Partial<Omit<StudentLeave, 'leaveStatus' | 'isPending' | 'isApproved' | 'isRejected' | 'totalDays' | 'decidableId'>> = {}) {
    super(init);
  }

  static fromJson(json: JsonMap): StudentLeave {
    const ownStudentId = readInt(json, 'student_id');
    const childId = readInt(json, 'child_id');
    const { fileItems, ...fields } = readStudentLeaveFields(json);

    const nestedKey = firstPresent(json, ['student', 'child', 'user']);
    const nestedValue = nestedKey === undefined ? undefined : json[nestedKey];
    const nested = isJsonMap(nestedValue) ? nestedValue : undefined;
    const innerStudent = nested && isJsonMap(nested.student) ? nested.student : undefined;

    const innerId = innerStudent && typeof innerStudent.id === 'number' && Number.isInteger(innerStudent.id) ? innerStudent.id : undefined;
    const classValue = [innerStudent?.class_section, nested?.class_section, json.class_section, json.class].find((value) => value !== undefined && value !== null);
    const image = nested?.image ?? json.image;

    return new StudentLeave({
      ...fields,
      studentId: innerId ?? ownStudentId ?? childId,
      studentName: (nested ? joinName(nested) : undefined) ?? joinName(json),
      studentClass: className(classValue),
      studentImage: nonBlank(image) ? image : undefined,
      files: fileItems.map((item) => StudyMaterial.fromJson({ ...(item ?? {}) })),
    });
  }

  protected parseDate(text: string): Date | undefined {
    return parseDateSafely(text);
  }

  /** Whether a search text (trimmed, any case) is in the student's name, class or reason; an empty one matches all. */
  matchesSearchQuery(query: string): boolean {
    const needle = query.trim().toLowerCase();
    if (needle === '') return true;
    return [this.studentName, this.studentClass, this.reason].some((field) => (field ?? '').toLowerCase().includes(needle));
  }

  /** An id the server can decide on; a request without one cannot be approved or rejected. */
  get decidableId(): number | undefined {
    return this.id !== undefined && this.id > 0 ? this.id : undefined;
  }
}

/** The list of an answer's `data`: a list, or an object holding a `data` list (a paged answer); anything else is empty. */
export function readStudentLeaves(data: unknown): StudentLeave[] {
  const items = Array.isArray(data) ? data : isJsonMap(data) ? optionalList(data, 'data') ?? [] : [];
  return items.map((item, i) => {
    if (item === null || item === undefined) return StudentLeave.fromJson({});
    if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
    return StudentLeave.fromJson(item);
  });
}
