import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readMap, type JsonMap } from '../../../platform/json';

export interface ClassTeacherFields {
  id?: number;
  classSectionId?: number;
  teacherId?: number;
  schoolId?: number;
  classId?: number;
  teacher?: JsonMap;
}

// The scalar keys in the written order; the teacher is written last.
const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['teacher_id', 'teacherId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['class_id', 'classId', 'int'],
];

/**
 * A teacher's assignment to a class section. The teacher is kept as the
 * server's object (checked to be one), written back unchanged, until the
 * staff user record reads it.
 */
export class ClassTeacher {
  readonly id?: number;
  readonly classSectionId?: number;
  readonly teacherId?: number;
  readonly schoolId?: number;
  readonly classId?: number;
  readonly teacher: JsonMap;

  constructor(init: ClassTeacherFields = {}) {
    const { teacher, ...rest } = init;
    Object.assign(this, rest);
    this.teacher = teacher ?? {};
  }

  static fromJson(json: JsonMap): ClassTeacher {
    return new ClassTeacher({ ...readFields<ClassTeacherFields>(json, fields), teacher: readMap(json, 'teacher') });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, fields), teacher: { ...this.teacher } };
  }
}
