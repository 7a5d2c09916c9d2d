import { asList, isJsonMap, JsonTypeError, mapElements, readMap, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readReal } from '../../../platform/json_numbers';
import { OfflineExamTimeTableSlot } from './offlineExam';
import { StudentDetails } from './studentDetails';
import { Subject } from './subject';

export interface OfflineExamSubjectResultFields {
  id?: number;
  examTimetableId?: number;
  studentId?: number;
  classSubjectId?: number;
  teacherReview?: string;
  passingStatus?: number;
  sessionYearId?: number;
  schoolId?: number;
  grade?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

const subjectResultFields: FieldTable = [
  ['id', 'id', 'int'],
  ['exam_timetable_id', 'examTimetableId', 'int'],
  ['student_id', 'studentId', 'int'],
  ['class_subject_id', 'classSubjectId', 'int'],
  ['teacher_review', 'teacherReview', 'text'],
  ['passing_status', 'passingStatus', 'int'],
  ['session_year_id', 'sessionYearId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['grade', 'grade', 'text'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
];

/** A present mark must be a number; marks are entered with decimals, so a real one is a mark too. */
function readMark(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** One subject's marks of a student in an offline exam. */
export class OfflineExamSubjectResult implements OfflineExamSubjectResultFields {
  readonly id?: number;
  readonly examTimetableId?: number;
  readonly studentId?: number;
  readonly classSubjectId?: number;
  readonly teacherReview?: string;
  readonly passingStatus?: number;
  readonly sessionYearId?: number;
  readonly schoolId?: number;
  readonly grade?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly obtainedMarks: number = 0;
  readonly timetable: OfflineExamTimeTableSlot = new OfflineExamTimeTableSlot();
  readonly subject: Subject = new Subject();

  constructor(init: Partial<OfflineExamSubjectResult> = {}) {
    Object.assign(this, init);
  }

  /** The subject is the first of a list that must be there and hold one. */
  static fromJson(json: JsonMap): OfflineExamSubjectResult {
    const subjects = asList(json.subject, 'subject');
    if (subjects.length === 0) throw new JsonTypeError('subject', 'a list of subjects', json.subject);
    const first = subjects[0];
    if (first !== null && first !== undefined && !isJsonMap(first)) throw new JsonTypeError('subject[0]', 'an object', first);
    return new OfflineExamSubjectResult({
      ...readFields<OfflineExamSubjectResultFields>(json, subjectResultFields),
      obtainedMarks: readMark(json, 'obtained_marks'),
      timetable: OfflineExamTimeTableSlot.fromJson(readMap(json, 'timetable')),
      subject: Subject.fromJson(first ?? {}),
    });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, subjectResultFields), obtained_marks: this.obtainedMarks };
  }
}

export interface StudentResultFields {
  id?: number;
  examId?: number;
  classSectionId?: number;
  studentId?: number;
  grade?: string;
  status?: number;
  sessionYearId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
}

const resultFields: FieldTable = [
  ['id', 'id', 'int'],
  ['exam_id', 'examId', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['student_id', 'studentId', 'int'],
  ['grade', 'grade', 'text'],
  ['status', 'status', 'int'],
  ['session_year_id', 'sessionYearId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
];

/** One student's result in one offline exam, with the student and their subject marks. */
export class StudentResult implements StudentResultFields {
  readonly id?: number;
  readonly examId?: number;
  readonly classSectionId?: number;
  readonly studentId?: number;
  readonly grade?: string;
  readonly status?: number;
  readonly sessionYearId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly totalMarks: number = 0;
  readonly obtainedMarks: number = 0;
  readonly percentage: number = 0;
  readonly user: StudentDetails = new StudentDetails();
  /** The student's subject results, read strictly: one that cannot be read fails the page. */
  readonly examMarks: readonly OfflineExamSubjectResult[] = [];

  constructor(init: Partial<StudentResult> = {}) {
    Object.assign(this, init);
  }

  /** The three numbers come as numbers or as numeric texts. */
  static fromJson(json: JsonMap): StudentResult {
    const user = readMap(json, 'user');
    return new StudentResult({
      ...readFields<StudentResultFields>(json, resultFields),
      totalMarks: readReal(json, 'total_marks'),
      obtainedMarks: readReal(json, 'obtained_marks'),
      percentage: readReal(json, 'percentage'),
      user: StudentDetails.fromJson(user),
      examMarks: mapElements(asList(user.exam_marks, 'exam_marks'), 'exam_marks', OfflineExamSubjectResult.fromJson),
    });
  }

  /** The student is not written back. */
  toJson(): JsonMap {
    return { ...writeFields(this, resultFields), total_marks: this.totalMarks, obtained_marks: this.obtainedMarks, percentage: this.percentage };
  }
}
