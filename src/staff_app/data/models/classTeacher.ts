import { readInt, readMap, type JsonMap } from '../../../platform/json';

export interface ClassTeacherFields {
  id?: number;
  classSectionId?: number;
  teacherId?: number;
  schoolId?: number;
  classId?: number;
  teacher?: JsonMap;
}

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
    return new ClassTeacher({
      id: readInt(json, 'id'),
      classSectionId: readInt(json, 'class_section_id'),
      teacherId: readInt(json, 'teacher_id'),
      schoolId: readInt(json, 'school_id'),
      teacher: readMap(json, 'teacher'),
      classId: readInt(json, 'class_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      class_section_id: this.classSectionId ?? null,
      teacher_id: this.teacherId ?? null,
      school_id: this.schoolId ?? null,
      class_id: this.classId ?? null,
      teacher: { ...this.teacher },
    };
  }
}
