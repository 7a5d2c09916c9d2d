/*
 * Turns rows that pair a teacher with a subject from JSON into typed objects, writes them back,
 * and gathers them into one group per teacher for display. Two key tables drive both reading and
 * writing, while the nested teacher and subject objects are read and written separately. Parsed
 * rows go to groupByTeacher, which relies on each row's own teacher id. The text helpers at the
 * end only word a count that the caller supplies.
 */
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { isJsonMap, JsonTypeError, type JsonMap } from '../../../platform/json';
import { Subject } from './subject';

/**
 * Absent and null both give undefined, so an optional nested object may be left out or sent as
 * null. A value of another shape, such as plain text, throws with the key in the error instead of
 * being dropped.
 */
function objectOrNone(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/**
 * Each entry gives the JSON key, the property name and the kind of value. Reading and writing
 * share this table, so a new field needs an entry here as well as a property in TeacherFields.
 */
const teacherKeys: FieldTable = [
  ['id', 'id', 'int'],
  ['first_name', 'firstName', 'text'],
  ['last_name', 'lastName', 'text'],
  ['country_code', 'countryCode', 'loose'],
  ['mobile', 'mobile', 'loose'],
  ['email', 'email', 'text'],
  ['gender', 'gender', 'text'],
  ['image', 'image', 'text'],
  ['dob', 'dob', 'text'],
  ['current_address', 'currentAddress', 'text'],
  ['permanent_address', 'permanentAddress', 'text'],
  ['status', 'status', 'int'],
  ['reset_request', 'resetRequest', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['full_name', 'fullName', 'text'],
  ['school_names', 'schoolNames', 'loose'],
  ['role', 'role', 'text'],
];

export interface TeacherFields {
  id?: number;
  firstName?: string;
  lastName?: string;
  countryCode?: string;
  mobile?: string;
  email?: string;
  gender?: string;
  image?: string;
  dob?: string;
  currentAddress?: string;
  permanentAddress?: string;
  status?: number;
  resetRequest?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  fullName?: string;
  schoolNames?: string;
  role?: string;
}

/** A teacher of the student's class. */
export class Teacher {
  readonly fields: TeacherFields;

  constructor(fields: TeacherFields = {}) {
    this.fields = fields;
  }

  /**
   * The empty text is only a default for display: toJson writes from fields, so a missing image is
   * not turned into an empty one on the way out.
   */
  get image(): string {
    return this.fields.image ?? '';
  }

  get fullName(): string {
    return this.fields.fullName ?? '';
  }

  static fromJson(json: JsonMap): Teacher {
    return new Teacher(readFields<TeacherFields>(json, teacherKeys));
  }

  toJson(): JsonMap {
    return writeFields(this.fields, teacherKeys);
  }
}

/**
 * The nested teacher and subject are not listed because fromJson and toJson handle them by hand.
 */
const rowKeys: FieldTable = [
  ['id', 'id', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['subject_id', 'subjectId', 'int'],
  ['teacher_id', 'teacherId', 'int'],
  ['class_subject_id', 'classSubjectId', 'int'],
  ['semester_id', 'semesterId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'loose'],
  ['updated_at', 'updatedAt', 'loose'],
  ['subject_with_name', 'subjectWithName', 'loose'],
];

export interface SubjectTeacherFields {
  id?: number;
  classSectionId?: number;
  subjectId?: number;
  teacherId?: number;
  classSubjectId?: number;
  semesterId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  subjectWithName?: string;
}

/** One teacher teaching one subject of the class. */
export class SubjectTeacher {
  constructor(
    readonly fields: SubjectTeacherFields,
    readonly teacher?: Teacher,
    readonly subject?: Subject,
  ) {}

  /**
   * This is the row's own teacher_id, not the id inside the nested teacher, so a row can be
   * grouped even when no teacher object came with it.
   */
  get teacherId(): number | undefined {
    return this.fields.teacherId;
  }

  static fromJson(json: JsonMap): SubjectTeacher {
    // Both nested values are checked before the row is built, so one of the wrong shape fails the
    // whole row.
    const teacher = objectOrNone(json, 'teacher');
    const subject = objectOrNone(json, 'subject');
    return new SubjectTeacher(
      readFields<SubjectTeacherFields>(json, rowKeys),
      teacher ? Teacher.fromJson(teacher) : undefined,
      subject ? Subject.fromJson(subject) : undefined,
    );
  }

  toJson(): JsonMap {
    // A missing subject or teacher is written as null, which fromJson reads back as undefined.
    return { ...writeFields(this.fields, rowKeys), subject: this.subject?.toJson() ?? null, teacher: this.teacher?.toJson() ?? null };
  }
}

/** One card: a teacher (of the first row) with all its rows in answer order. */
export interface TeacherGroup {
  teacher?: Teacher;
  rows: SubjectTeacher[];
  subjectNames: string[];
}

/** Groups rows by teacher id (rows without one share a group), in first-appearance order. */
export function groupByTeacher(rows: readonly SubjectTeacher[]): TeacherGroup[] {
  // A Map iterates in insertion order, which gives the first-appearance order: teacher ids 7, 3, 7
  // produce the group for 7 with two rows, then the group for 3.
  const groups = new Map<number, SubjectTeacher[]>();
  for (const row of rows) {
    // Only a missing id falls back to -1; an id of 0 keeps its own group.
    const key = row.teacherId ?? -1;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  // A group is created with its first row, so group[0] exists. The subject names stay parallel to
  // the rows: a row without a subject adds an empty text rather than shortening the list.
  return [...groups.values()].map((group) => ({
    teacher: group[0].teacher,
    rows: group,
    subjectNames: group.map((row) => row.subject?.nameWithType ?? ''),
  }));
}

/** "+1 more subject", "+3 more subjects". */
export function moreSubjectsText(count: number): string {
  return `+${count} more subject${count === 1 ? '' : 's'}`;
}

/** "1 subject", "4 subjects". */
export function subjectCountText(count: number): string {
  return `${count} subject${count === 1 ? '' : 's'}`;
}
