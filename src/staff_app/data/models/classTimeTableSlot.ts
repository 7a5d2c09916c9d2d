import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readMap, type JsonMap } from '../../../platform/json';
import { ClassSection } from './classSection';
import { Subject } from './subject';
import { SubjectTeacher } from './subjectTeacher';

export interface ClassTimeTableSlotFields {
  id?: number;
  subjectTeacherId?: number;
  classSectionId?: number;
  subjectId?: number;
  startTime?: string;
  endTime?: string;
  note?: string;
  day?: string;
  type?: string;
  semesterId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  title?: string;
}

/** The period fields both kinds of slot share, after `id`, in their written order. */
export const periodFields: FieldTable = [
  ['subject_teacher_id', 'subjectTeacherId', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['subject_id', 'subjectId', 'int'],
  ['start_time', 'startTime', 'text'],
  ['end_time', 'endTime', 'text'],
  ['note', 'note', 'text'],
  ['day', 'day', 'text'],
  ['type', 'type', 'text'],
  ['semester_id', 'semesterId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['title', 'title', 'text'],
];

/** One period of a class section's week; it names the subject's teacher. */
export class ClassTimeTableSlot implements ClassTimeTableSlotFields {
  readonly id?: number;
  readonly subjectTeacherId?: number;
  readonly classSectionId?: number;
  readonly subjectId?: number;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly note?: string;
  /** "Monday" … "Sunday". */
  readonly day?: string;
  readonly type?: string;
  readonly semesterId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly title?: string;
  readonly subject: Subject = new Subject();
  readonly subjectTeacher: SubjectTeacher = new SubjectTeacher();
  readonly classSection: ClassSection = new ClassSection();

  constructor(init: Partial<ClassTimeTableSlot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ClassTimeTableSlot {
    return new ClassTimeTableSlot({
      ...readFields<ClassTimeTableSlotFields>(json, [['id', 'id', 'int'], ...periodFields]),
      subject: Subject.fromJson(readMap(json, 'subject')),
      subjectTeacher: SubjectTeacher.fromJson(readMap(json, 'subject_teacher')),
      classSection: ClassSection.fromJson(readMap(json, 'class_section')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      subject: this.subject.toJson(),
      ...writeFields(this, periodFields),
      subject_teacher: this.subjectTeacher.toJson(),
      class_section: this.classSection.toJson(),
    };
  }
}
