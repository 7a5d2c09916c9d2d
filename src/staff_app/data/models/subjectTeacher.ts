import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readMap, type JsonMap } from '../../../platform/json';
import { Subject } from './subject';
import { UserDetails } from './userDetails';

export interface SubjectTeacherFields {
  id?: number;
  classSectionId?: number;
  subjectId?: number;
  teacherId?: number;
  classSubjectId?: number;
  schoolId?: number;
  deletedAt?: string;
  subjectWithName?: string;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['subject_id', 'subjectId', 'int'],
  ['teacher_id', 'teacherId', 'int'],
  ['class_subject_id', 'classSubjectId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['deleted_at', 'deletedAt', 'text'],
  ['subject_with_name', 'subjectWithName', 'text'],
];

/** A subject of a class section with the teacher who teaches it there; both records always present. */
export class SubjectTeacher implements SubjectTeacherFields {
  readonly id?: number;
  readonly classSectionId?: number;
  readonly subjectId?: number;
  readonly teacherId?: number;
  readonly classSubjectId?: number;
  readonly schoolId?: number;
  readonly deletedAt?: string;
  readonly subjectWithName?: string;
  readonly subject: Subject = new Subject();
  readonly teacher: UserDetails = new UserDetails();

  constructor(init: Partial<SubjectTeacher> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SubjectTeacher {
    const scalars = readFields<SubjectTeacherFields>(json, fields);
    const subject = Subject.fromJson(readMap(json, 'subject'));
    const teacher = UserDetails.fromJson(readMap(json, 'teacher'));
    return new SubjectTeacher({ ...scalars, subject, teacher });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, fields), subject: this.subject.toJson(), teacher: this.teacher.toJson() };
  }
}
