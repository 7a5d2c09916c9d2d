/*
 * Extends a student record with the diary notes found beside it in the same JSON object, and
 * writes both back as one flat object.
 */
import { mapElements, readList, type JsonMap } from '../../../platform/json';
import { DiaryStudent } from './diaryStudent';
import { StudentDetails, type StudentDetailsFields } from './studentDetails';

/** A student of a diary page with that student's notes of the page; a null note is skipped. */
export class StudentDiaryDetails extends StudentDetails {
  readonly diaryStudent: readonly DiaryStudent[] = [];

  constructor(init: StudentDetailsFields & { diaryStudent?: readonly DiaryStudent[] } = {}) {
    super(init);
    // Must follow super: the field's initial empty list is set right after super returns and would
    // overwrite anything stored earlier.
    if (init.diaryStudent) this.diaryStudent = init.diaryStudent;
  }

  static override fromJson(json: JsonMap): StudentDiaryDetails {
    const student = StudentDetails.fromJson(json);
    // Spreading copies the parent's fields into a new instance, since the parent's reader returns
    // a plain StudentDetails.
    return new StudentDiaryDetails({ ...student, diaryStudent: mapElements(readList(json, 'diary_student'), 'diary_student', DiaryStudent.fromJson) });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), diary_student: this.diaryStudent.map((note) => note.toJson()) };
  }
}
