/*
 * Turns the JSON of one student's enrolment into nested typed records and back. Each scalar group
 * is described once by a column list, which shapeOf splits into a field table and a set of
 * defaults; reading uses both, writing only the table. A static fromJson fills a fresh instance
 * from readShape and then adds the nested records, each read by its own fromJson from a
 * sub-object. Writing runs the same way down: toJson writes the scalars and then calls toJson on
 * the nested records. A wrongly typed value throws and ends the whole read, except inside the two
 * subject lists, where only the failing element is lost.
 */
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readList, readMap, type JsonMap } from '../../../platform/json';
import { readableElements } from './studentDetails';
import { Subject } from './subject';

// One student's enrolment as the diary reads it. Unlike the student records,
// most members have defaults: a key marked "0" reads as 0 or the empty text
// when missing or null; the others stay empty. Types are still strict.

type Kind = 'int' | 'text';
/**
 * The marker only says that a default exists; its value follows from the kind, so a marked text
 * becomes the empty text and not "0".
 */
type Column = readonly [key: string, member: string, kind: Kind, defaulted?: '0'];

/**
 * The table goes by JSON key and member, while the defaults are keyed by member alone, because
 * they are applied after the keys have been renamed.
 */
interface Shape {
  table: FieldTable;
  defaults: JsonMap;
}

/**
 * Splits the columns once, when the module loads. For example, roll_number, rollNumber, int, "0"
 * gives a three-part table row and the default rollNumber: 0, whereas class_id without the marker
 * gives a row and no default.
 */
function shapeOf(columns: readonly Column[]): Shape {
  const defaults: JsonMap = {};
  for (const [, member, kind, defaulted] of columns) if (defaulted) defaults[member] = kind === 'int' ? 0 : '';
  return { table: columns.map(([key, member, kind]) => [key, member, kind] as const), defaults };
}

/**
 * The cast is unchecked and the column members are plain strings, so the compiler does not notice
 * a column that no longer matches its class field. Rename both together.
 */
function readShape<T>(json: JsonMap, { table, defaults }: Shape): T {
  const read = readFields<JsonMap>(json, table);
  // Only null and undefined are replaced; a 0 or an empty text sent by the server stays as it
  // came.
  for (const [member, value] of Object.entries(defaults)) read[member] ??= value;
  return read as T;
}

/** A record whose scalars follow one shape and whose nested members are written after them. */
abstract class ShapedRecord {
  /**
   * A getter lives on the prototype, so the shape is not an own property and does not appear when
   * an instance is spread or passed to JSON.stringify.
   */
  protected abstract get shape(): Shape;

  /**
   * Records with nested members override this; flat ones keep the empty object. Its keys are
   * spread after the scalars, so they come last and would replace a scalar of the same key.
   */
  protected nestedJson(): JsonMap {
    return {};
  }

  toJson(): JsonMap {
    return { ...writeFields(this, this.shape.table), ...this.nestedJson() };
  }
}

/**
 * Shared by sections and mediums, which have the same four columns; a change here alters both.
 */
const named = shapeOf([
  ['id', 'id', 'int', '0'],
  ['name', 'name', 'text', '0'],
  ['school_id', 'schoolId', 'int', '0'],
  ['deleted_at', 'deletedAt', 'text'],
]);

/**
 * The initial values repeat the defaults of the columns, so a record made with new holds the same
 * values as one read from an empty object. Keep the two in step when a marker changes.
 */
export class StudentSection extends ShapedRecord {
  readonly id: number = 0;
  readonly name: string = '';
  readonly schoolId: number = 0;
  readonly deletedAt?: string;
  protected get shape(): Shape {
    return named;
  }
  static fromJson(json: JsonMap): StudentSection {
    // The readonly modifier binds only the compiler, so Object.assign can still overwrite the
    // initial values of the fresh instance.
    return Object.assign(new StudentSection(), readShape(json, named));
  }
}

export class StudentMedium extends StudentSection {
  /**
   * Needed although the columns are the same: the inherited reader names StudentSection and would
   * return a section instead of a medium. The shape getter is inherited as it stands.
   */
  static override fromJson(json: JsonMap): StudentMedium {
    return Object.assign(new StudentMedium(), readShape(json, named));
  }
}

const classShape = shapeOf([
  ['id', 'id', 'int', '0'],
  ['name', 'name', 'text', '0'],
  ['include_semesters', 'includeSemesters', 'int', '0'],
  ['medium_id', 'mediumId', 'int', '0'],
  ['shift_id', 'shiftId', 'int'],
  ['stream_id', 'streamId', 'int'],
  ['school_id', 'schoolId', 'int', '0'],
  ['deleted_at', 'deletedAt', 'text'],
  ['full_name', 'fullName', 'text', '0'],
  ['semester_name', 'semesterName', 'text', '0'],
]);

export class StudentClass extends ShapedRecord {
  readonly id: number = 0;
  readonly name: string = '';
  readonly includeSemesters: number = 0;
  readonly mediumId: number = 0;
  /**
   * Shift and stream have no default, so a class without them differs from one whose id is 0.
   */
  readonly shiftId?: number;
  readonly streamId?: number;
  readonly schoolId: number = 0;
  readonly deletedAt?: string;
  readonly fullName: string = '';
  readonly semesterName: string = '';
  protected get shape(): Shape {
    return classShape;
  }
  static fromJson(json: JsonMap): StudentClass {
    return Object.assign(new StudentClass(), readShape(json, classShape));
  }
}

const classSectionShape = shapeOf([
  ['id', 'id', 'int', '0'],
  ['class_id', 'classId', 'int', '0'],
  ['section_id', 'sectionId', 'int', '0'],
  ['medium_id', 'mediumId', 'int', '0'],
  ['school_id', 'schoolId', 'int', '0'],
  ['deleted_at', 'deletedAt', 'text'],
  ['name', 'name', 'text', '0'],
  ['full_name', 'fullName', 'text', '0'],
]);

export class StudentClassSection extends ShapedRecord {
  readonly id: number = 0;
  readonly classId: number = 0;
  readonly sectionId: number = 0;
  readonly mediumId: number = 0;
  readonly schoolId: number = 0;
  readonly deletedAt?: string;
  readonly name: string = '';
  readonly fullName: string = '';
  /**
   * Read from and written to the key "class"; the member has a different name from its key, so
   * both directions must be changed together.
   */
  readonly classDetails: StudentClass = new StudentClass();
  readonly section: StudentSection = new StudentSection();
  readonly medium: StudentMedium = new StudentMedium();
  protected get shape(): Shape {
    return classSectionShape;
  }
  protected override nestedJson(): JsonMap {
    return { class: this.classDetails.toJson(), section: this.section.toJson(), medium: this.medium.toJson() };
  }
  static fromJson(json: JsonMap): StudentClassSection {
    // Later sources win in Object.assign, so the nested records replace the empty ones made by the
    // initial values. An answer without a class section still yields full default records, and
    // callers can read classDetails.name without a check.
    return Object.assign(new StudentClassSection(), readShape(json, classSectionShape), {
      classDetails: StudentClass.fromJson(readMap(json, 'class')),
      section: StudentSection.fromJson(readMap(json, 'section')),
      medium: StudentMedium.fromJson(readMap(json, 'medium')),
    });
  }
}

// The account's two-factor secret and its expiry are never read or kept.
const userShape = shapeOf([
  ['id', 'id', 'int', '0'],
  ['first_name', 'firstName', 'text', '0'],
  ['last_name', 'lastName', 'text', '0'],
  ['mobile', 'mobile', 'text'],
  ['email', 'email', 'text', '0'],
  ['gender', 'gender', 'text', '0'],
  ['image', 'image', 'text', '0'],
  ['dob', 'dob', 'text', '0'],
  ['current_address', 'currentAddress', 'text', '0'],
  ['permanent_address', 'permanentAddress', 'text', '0'],
  ['occupation', 'occupation', 'text'],
  ['status', 'status', 'int', '0'],
  ['reset_request', 'resetRequest', 'int', '0'],
  ['school_id', 'schoolId', 'int', '0'],
  ['language', 'language', 'text', '0'],
  ['email_verified_at', 'emailVerifiedAt', 'text'],
  ['two_factor_enabled', 'twoFactorEnabled', 'int', '0'],
  ['created_at', 'createdAt', 'text', '0'],
  ['updated_at', 'updatedAt', 'text', '0'],
  ['deleted_at', 'deletedAt', 'text'],
  ['full_name', 'fullName', 'text', '0'],
  ['school_names', 'schoolNames', 'text', '0'],
  ['role', 'role', 'text', '0'],
]);

/**
 * A flat record, so its JSON is exactly the 23 columns of its shape. A key that is not listed
 * there is dropped on reading and cannot reappear on writing.
 */
export class StudentUser extends ShapedRecord {
  readonly id: number = 0;
  readonly firstName: string = '';
  readonly lastName: string = '';
  readonly mobile?: string;
  readonly email: string = '';
  readonly gender: string = '';
  readonly image: string = '';
  readonly dob: string = '';
  readonly currentAddress: string = '';
  readonly permanentAddress: string = '';
  readonly occupation?: string;
  readonly status: number = 0;
  readonly resetRequest: number = 0;
  readonly schoolId: number = 0;
  readonly language: string = '';
  readonly emailVerifiedAt?: string;
  readonly twoFactorEnabled: number = 0;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly deletedAt?: string;
  readonly fullName: string = '';
  readonly schoolNames: string = '';
  readonly role: string = '';
  protected get shape(): Shape {
    return userShape;
  }
  static fromJson(json: JsonMap): StudentUser {
    return Object.assign(new StudentUser(), readShape(json, userShape));
  }
}

const pivotShape = shapeOf([
  ['class_id', 'classId', 'int', '0'],
  ['subject_id', 'subjectId', 'int', '0'],
  ['semester_id', 'semesterId', 'int'],
]);

export class Pivot extends ShapedRecord {
  readonly classId: number = 0;
  readonly subjectId: number = 0;
  /**
   * Stays empty when missing and is written as null, so the key is present in the JSON either way.
   */
  readonly semesterId?: number;
  protected get shape(): Shape {
    return pivotShape;
  }
  static fromJson(json: JsonMap): Pivot {
    return Object.assign(new Pivot(), readShape(json, pivotShape));
  }
}

const coreShape = shapeOf([
  ['id', 'id', 'int', '0'],
  ['name', 'name', 'text', '0'],
  ['code', 'code', 'text', '0'],
  ['bg_color', 'bgColor', 'text', '0'],
  ['image', 'image', 'text', '0'],
  ['medium_id', 'mediumId', 'int', '0'],
  ['type', 'type', 'text', '0'],
  ['school_id', 'schoolId', 'int', '0'],
  ['deleted_at', 'deletedAt', 'text'],
  ['class_subject_id', 'classSubjectId', 'int', '0'],
  ['name_with_type', 'nameWithType', 'text', '0'],
]);

/** A compulsory subject; its `subject` is the same object read as a subject record. */
export class CoreSubject extends ShapedRecord {
  readonly id: number = 0;
  readonly name: string = '';
  readonly code: string = '';
  readonly bgColor: string = '';
  readonly image: string = '';
  readonly mediumId: number = 0;
  readonly type: string = '';
  readonly schoolId: number = 0;
  readonly deletedAt?: string;
  readonly classSubjectId: number = 0;
  /**
   * Empty text when missing here, but undefined in the subject record below, which has its own
   * reading rules. Code that goes through the subject must handle undefined.
   */
  readonly nameWithType: string = '';
  readonly pivot: Pivot = new Pivot();
  readonly subject: Subject = new Subject();
  protected get shape(): Shape {
    return coreShape;
  }
  protected override nestedJson(): JsonMap {
    // The subject is not written, because it was read from this same object and has no key of its
    // own in the JSON.
    return { pivot: this.pivot.toJson() };
  }
  static fromJson(json: JsonMap): CoreSubject {
    // The same JSON is read twice, once by the core columns and once as a subject. A failure in
    // either reading throws, and the list reader then drops the whole element.
    return Object.assign(new CoreSubject(), readShape(json, coreShape), { pivot: Pivot.fromJson(readMap(json, 'pivot')), subject: Subject.fromJson(json) });
  }
}

const classSubjectShape = shapeOf([
  ['id', 'id', 'int', '0'],
  ['class_id', 'classId', 'int', '0'],
  ['subject_id', 'subjectId', 'int', '0'],
  ['type', 'type', 'text', '0'],
  ['elective_subject_group_id', 'electiveSubjectGroupId', 'int', '0'],
  ['semester_id', 'semesterId', 'int'],
  ['virtual_semester_id', 'virtualSemesterId', 'int', '0'],
  ['school_id', 'schoolId', 'int', '0'],
  ['deleted_at', 'deletedAt', 'text'],
  ['created_at', 'createdAt', 'text', '0'],
  ['updated_at', 'updatedAt', 'text', '0'],
  ['subject_with_name', 'subjectWithName', 'text', '0'],
]);

export class ClassSubject extends ShapedRecord {
  readonly id: number = 0;
  readonly classId: number = 0;
  readonly subjectId: number = 0;
  readonly type: string = '';
  readonly electiveSubjectGroupId: number = 0;
  readonly semesterId?: number;
  readonly virtualSemesterId: number = 0;
  readonly schoolId: number = 0;
  readonly deletedAt?: string;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly subjectWithName: string = '';
  /**
   * Unlike a core subject's record, this one comes from its own "subject" key and is written back
   * under it.
   */
  readonly subject: Subject = new Subject();
  protected get shape(): Shape {
    return classSubjectShape;
  }
  protected override nestedJson(): JsonMap {
    return { subject: this.subject.toJson() };
  }
  static fromJson(json: JsonMap): ClassSubject {
    return Object.assign(new ClassSubject(), readShape(json, classSubjectShape), { subject: Subject.fromJson(readMap(json, 'subject')) });
  }
}

const electiveShape = shapeOf([['class_subject_id', 'classSubjectId', 'int', '0']]);

/**
 * Holds little itself: the actual subject lies two steps down, at classSubject.subject, which is
 * the path getAllSubjects follows.
 */
export class ElectiveSubject extends ShapedRecord {
  readonly classSubjectId: number = 0;
  readonly classSubject: ClassSubject = new ClassSubject();
  protected get shape(): Shape {
    return electiveShape;
  }
  protected override nestedJson(): JsonMap {
    return { class_subject: this.classSubject.toJson() };
  }
  static fromJson(json: JsonMap): ElectiveSubject {
    return Object.assign(new ElectiveSubject(), readShape(json, electiveShape), { classSubject: ClassSubject.fromJson(readMap(json, 'class_subject')) });
  }
}

/** The student's subjects; an element that cannot be read is left out, the rest kept. */
export class StudentSubjects {
  constructor(
    readonly coreSubject: readonly CoreSubject[] = [],
    readonly electiveSubject: readonly ElectiveSubject[] = [],
  ) {}

  /**
   * The readers are passed as bare functions. That works because they refer to their class by name
   * and never use this.
   */
  static fromJson(json: JsonMap): StudentSubjects {
    return new StudentSubjects(
      readableElements(readList(json, 'core_subject'), CoreSubject.fromJson),
      readableElements(readList(json, 'elective_subject'), ElectiveSubject.fromJson),
    );
  }

  /**
   * Elements dropped on reading are not written, so the lists can be shorter than the ones
   * received.
   */
  toJson(): JsonMap {
    return { core_subject: this.coreSubject.map((item) => item.toJson()), elective_subject: this.electiveSubject.map((item) => item.toJson()) };
  }
}

/**
 * The order of the rows is the order of the written keys. With deleted_at last, the subjects
 * follow directly after it.
 */
const responseShape = shapeOf([
  ['id', 'id', 'int', '0'],
  ['user_id', 'userId', 'int', '0'],
  ['class_id', 'classId', 'int'],
  ['class_section_id', 'classSectionId', 'int', '0'],
  ['application_type', 'applicationType', 'text', '0'],
  ['admission_no', 'admissionNo', 'text', '0'],
  ['roll_number', 'rollNumber', 'int', '0'],
  ['admission_date', 'admissionDate', 'text', '0'],
  ['school_id', 'schoolId', 'int', '0'],
  ['application_status', 'applicationStatus', 'int', '0'],
  ['guardian_id', 'guardianId', 'int', '0'],
  ['join_session_year_id', 'joinSessionYearId', 'int'],
  ['leave_session_year_id', 'leaveSessionYearId', 'int'],
  ['session_year_id', 'sessionYearId', 'int', '0'],
  ['created_at', 'createdAt', 'text', '0'],
  ['updated_at', 'updatedAt', 'text', '0'],
  ['deleted_at', 'deletedAt', 'text'],
]);
/**
 * Kept apart from the main columns only because the subjects are written between the two groups.
 * For the same reason the response has its own toJson and does not extend ShapedRecord.
 */
const nameShape = shapeOf([
  ['first_name', 'firstName', 'text', '0'],
  ['last_name', 'lastName', 'text', '0'],
  ['full_name', 'fullName', 'text', '0'],
]);

/** One student's enrolment: admission data, class section, account and subjects. */
export class StudentDetailsResponse {
  readonly id: number = 0;
  readonly userId: number = 0;
  /**
   * Undefined when the answer has no class, never a default 0, and written back as null.
   */
  readonly classId?: number;
  readonly classSectionId: number = 0;
  readonly applicationType: string = '';
  readonly admissionNo: string = '';
  readonly rollNumber: number = 0;
  readonly admissionDate: string = '';
  readonly schoolId: number = 0;
  readonly applicationStatus: number = 0;
  readonly guardianId: number = 0;
  readonly joinSessionYearId?: number;
  readonly leaveSessionYearId?: number;
  readonly sessionYearId: number = 0;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly deletedAt?: string;
  readonly subjects: StudentSubjects = new StudentSubjects();
  /**
   * These three names come from the top level of the answer, not from the user record, which has
   * its own; nothing keeps the two in step.
   */
  readonly firstName: string = '';
  readonly lastName: string = '';
  readonly fullName: string = '';
  readonly user: StudentUser = new StudentUser();
  readonly classSection: StudentClassSection = new StudentClassSection();

  static fromJson(json: JsonMap): StudentDetailsResponse {
    // The two shapes and the nested members use different member names, so none overwrites
    // another. A text roll number such as "4" throws here, and so does a list in place of the
    // subjects object.
    return Object.assign(new StudentDetailsResponse(), readShape(json, responseShape), readShape(json, nameShape), {
      subjects: StudentSubjects.fromJson(readMap(json, 'subjects')),
      user: StudentUser.fromJson(readMap(json, 'user')),
      classSection: StudentClassSection.fromJson(readMap(json, 'class_section')),
    });
  }

  /** The 23 keys in order: the subjects stand between the time stamps and the names. */
  toJson(): JsonMap {
    return {
      ...writeFields(this, responseShape.table),
      subjects: this.subjects.toJson(),
      ...writeFields(this, nameShape.table),
      user: this.user.toJson(),
      class_section: this.classSection.toJson(),
    };
  }

  /** The core subjects' subjects, then the electives'. */
  getAllSubjects(): Subject[] {
    // Builds a new array on each call and keeps duplicates and nameless subjects, so its length
    // can exceed that of getSubjectNames.
    return [...this.subjects.coreSubject.map((core) => core.subject), ...this.subjects.electiveSubject.map((elective) => elective.classSubject.subject)];
  }

  /** Each non-empty subject name once, at its first place. */
  getSubjectNames(): string[] {
    // Names are compared exactly, so a difference in case or spacing makes two entries.
    const names = this.getAllSubjects().map((subject) => subject.nameWithType ?? '');
    // A Set keeps the order of first insertion, so core names stay ahead. Maths, empty, English,
    // Maths, Art becomes Maths, empty, English, Art, and the filter then leaves Maths, English,
    // Art.
    return [...new Set(names)].filter((name) => name !== '');
  }
}
