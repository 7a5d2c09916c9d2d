import { readInt, readMap, requireMap, type JsonMap } from '../../../platform/json';
import { ClassSection } from './classSection';
import { Subject } from './subject';

/** A subject the signed-in teacher teaches in a class section: the item of every subject picker. */
export class TeacherSubject {
  readonly id: number;
  /** What the teacher's forms send as `class_subject_id`. */
  readonly classSubjectId: number;
  readonly subjectId: number;
  readonly subject: Subject;

  constructor(init: { id?: number; classSubjectId?: number; subjectId?: number; subject?: Subject } = {}) {
    this.id = init.id ?? 0;
    this.classSubjectId = init.classSubjectId ?? 0;
    this.subjectId = init.subjectId ?? 0;
    this.subject = init.subject ?? new Subject();
  }

  static fromJson(json: JsonMap): TeacherSubject {
    const id = readInt(json, 'id') ?? 0;
    const classSubjectId = readInt(json, 'class_subject_id') ?? 0;
    // Checked but not kept: the picker needs neither.
    readInt(json, 'class_section_id');
    const subjectId = readInt(json, 'subject_id') ?? 0;
    readInt(json, 'teacher_id');
    const subject = Subject.fromJson(json['subject'] === undefined ? {} : requireMap(json, 'subject'));
    ClassSection.fromJson(readMap(json, 'class_section'));
    return new TeacherSubject({ id, classSubjectId, subjectId, subject });
  }

  equals(other: unknown): boolean {
    return other instanceof TeacherSubject && other.id === this.id;
  }

  toString(): string {
    return this.subject.getSybjectNameWithType();
  }
}
