import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { mapElements, readList, readMap, readText, type JsonMap } from '../../../platform/json';
import { ClassDetails } from './classDetails';
import { ClassTeacher } from './classTeacher';
import { Medium, Section } from './medium';
import { SubjectTeacher } from './subjectTeacher';

export interface ClassSectionFields {
  id?: number;
  classId?: number;
  sectionId?: number;
  mediumId?: number;
  schoolId?: number;
  name?: string;
  fullName?: string;
}

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['class_id', 'classId', 'int'],
  ['section_id', 'sectionId', 'int'],
  ['medium_id', 'mediumId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['name', 'name', 'text'],
  ['full_name', 'fullName', 'text'],
];

/** A class section as the staff screens pick it: equal by id, shown by its full name. */
export class ClassSection implements ClassSectionFields {
  readonly id?: number;
  readonly classId?: number;
  readonly sectionId?: number;
  readonly mediumId?: number;
  readonly schoolId?: number;
  readonly name?: string;
  readonly fullName?: string;
  readonly classDetails: ClassDetails = new ClassDetails();
  readonly medium: Medium = new Medium();
  readonly section: Section = new Section();
  readonly subjectTeachers: readonly SubjectTeacher[] = [];
  readonly classTeachers: readonly ClassTeacher[] = [];

  constructor(init: Partial<ClassSection> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ClassSection {
    return new ClassSection({
      ...readFields<ClassSectionFields>(json, fields),
      classDetails: ClassDetails.fromJson(readMap(json, 'class')),
      medium: Medium.fromJson(readMap(json, 'medium')),
      section: Section.fromJson(readMap(json, 'section')),
      subjectTeachers: mapElements(readList(json, 'subject_teachers'), 'subject_teachers', SubjectTeacher.fromJson),
      classTeachers: mapElements(readList(json, 'class_teachers'), 'class_teachers', ClassTeacher.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, fields),
      class: this.classDetails.toJson(),
      medium: this.medium.toJson(),
      section: this.section.toJson(),
      subject_teachers: this.subjectTeachers.map((item) => item.toJson()),
      class_teachers: this.classTeachers.map((item) => item.toJson()),
    };
  }

  /** The class teachers' names joined by "," ("-" with none); a teacher without a name adds an empty entry. */
  getClassTeacherNames(): string {
    if (this.classTeachers.length === 0) return '-';
    return this.classTeachers.map((item) => readText(item.teacher, 'full_name') ?? '').join(',');
  }

  equals(other: unknown): boolean {
    return other instanceof ClassSection && other.id === this.id;
  }

  toString(): string {
    return this.fullName ?? '';
  }
}
