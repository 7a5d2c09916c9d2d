/*
 * Reads the student records that teachers and administrators see from server JSON, and writes part
 * of them back. StudentDetails.fromJson reads the account keys, hands the enrolment to Student,
 * which builds the guardian and class section, and passes the nested lists through
 * readableElements. Flat keys are driven by field tables used for both reading and writing, so
 * their names and order live in one place. A wrong type in an account key or the enrolment fails
 * the whole read, while a bad list element is only dropped. toJson covers less than fromJson, so a
 * round trip does not restore everything.
 */
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { isJsonMap, JsonTypeError, readList, readMap, type JsonMap } from '../../../platform/json';
import { platformConfig } from '../../../platform/config';
import { ClassSection } from './classSection';

/**
 * The readable elements of a nested list: an element that is not an object,
 * or whose reader fails, is left out so one bad mark or field value does not
 * cost the whole student.
 */
export function readableElements<T>(items: unknown[], read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    // Order is kept but positions are not: [a, null, b] becomes [a, b], so an index in the result
    // cannot be used on the source list.
    if (!isJsonMap(item)) continue;
    // Any error thrown by the reader drops the element, not just a type error.
    try {
      out.push(read(item));
    } catch {
      // Skipped: the rest of the list is still good.
    }
  }
  return out;
}

/** "male" and "female" as shown; anything else as stored, none as "-". */
export function genderText(gender: string | undefined): string {
  // Only a missing value gives the dash; an empty text falls through to the last line and is
  // returned as it is.
  if (gender === undefined) return '-';
  if (gender === 'male') return 'Male';
  if (gender === 'female') return 'Female';
  return gender;
}

/**
 * Shared by guardians and students. A key added here also needs a member in Guardian and a row in
 * userFields, or it is neither read nor written.
 */
export interface UserScalars {
  id?: number;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  gender?: string;
  image?: string;
  dob?: string;
  currentAddress?: string;
  permanentAddress?: string;
  occupation?: string;
  status?: number;
  resetRequest?: number;
  schoolId?: number;
  language?: string;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  fullName?: string;
  schoolNames?: string;
}

// A student's and a guardian's account keys, in the written order. Another
// user's push identifier (`fcm_id`) is of no use here and is not kept.
const userFields: FieldTable = [
  ['id', 'id', 'int'],
  ['first_name', 'firstName', 'text'],
  ['last_name', 'lastName', 'text'],
  ['mobile', 'mobile', 'text'],
  ['email', 'email', 'text'],
  ['gender', 'gender', 'text'],
  ['image', 'image', 'text'],
  ['dob', 'dob', 'text'],
  ['current_address', 'currentAddress', 'text'],
  ['permanent_address', 'permanentAddress', 'text'],
  ['occupation', 'occupation', 'text'],
  ['status', 'status', 'int'],
  ['reset_request', 'resetRequest', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['language', 'language', 'text'],
  ['email_verified_at', 'emailVerifiedAt', 'text'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['full_name', 'fullName', 'text'],
  ['school_names', 'schoolNames', 'text'],
];

/** A student's guardian: the account keys and nothing else. */
export class Guardian implements UserScalars {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly gender?: string;
  readonly image?: string;
  readonly dob?: string;
  readonly currentAddress?: string;
  readonly permanentAddress?: string;
  readonly occupation?: string;
  readonly status?: number;
  readonly resetRequest?: number;
  readonly schoolId?: number;
  readonly language?: string;
  readonly emailVerifiedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly fullName?: string;
  readonly schoolNames?: string;

  constructor(init: UserScalars = {}) {
    // Copies the own keys of init after the field declarations have run. Nothing is checked here,
    // so correct types rest on the caller or on readFields.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Guardian {
    return new Guardian(readFields<UserScalars>(json, userFields));
  }

  toJson(): JsonMap {
    // Unset fields are written as null, so all 21 keys are present whatever was read.
    return writeFields(this, userFields);
  }

  getGender(): string {
    return genderText(this.gender);
  }
}

export interface StudentScalars {
  id?: number;
  userId?: number;
  classSectionId?: number;
  admissionNo?: string;
  rollNumber?: number;
  admissionDate?: string;
  schoolId?: number;
  guardianId?: number;
  sessionYearId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
}

/**
 * The guardian and the class section have no row because they are nested objects, which fromJson
 * builds with their own readers.
 */
const studentFields: FieldTable = [
  ['id', 'id', 'int'],
  ['user_id', 'userId', 'int'],
  ['class_section_id', 'classSectionId', 'int'],
  ['admission_no', 'admissionNo', 'text'],
  ['roll_number', 'rollNumber', 'int'],
  ['admission_date', 'admissionDate', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['guardian_id', 'guardianId', 'int'],
  ['session_year_id', 'sessionYearId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['first_name', 'firstName', 'text'],
  ['last_name', 'lastName', 'text'],
  ['full_name', 'fullName', 'text'],
];

/** The enrolment record; its guardian and class section always exist, empty when not sent. */
export class Student implements StudentScalars {
  readonly id?: number;
  readonly userId?: number;
  readonly classSectionId?: number;
  readonly admissionNo?: string;
  readonly rollNumber?: number;
  readonly admissionDate?: string;
  readonly schoolId?: number;
  readonly guardianId?: number;
  readonly sessionYearId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly fullName?: string;
  /**
   * Each enrolment gets its own empty guardian, so student.guardian.fullName can be read without a
   * check and gives undefined.
   */
  readonly guardian: Guardian = new Guardian();
  readonly classSection: ClassSection = new ClassSection();

  /**
   * An init that holds guardian or classSection as undefined would replace the empty default, so
   * leave the key out instead.
   */
  constructor(init: Partial<Student> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Student {
    return new Student({
      ...readFields<StudentScalars>(json, studentFields),
      guardian: Guardian.fromJson(readMap(json, 'guardian')),
      classSection: ClassSection.fromJson(readMap(json, 'class_section')),
    });
  }

  /** The class section is not written back. */
  toJson(): JsonMap {
    return { ...writeFields(this, studentFields), guardian: this.guardian.toJson() };
  }
}

export interface FormFieldFields {
  id?: number;
  name?: string;
  type?: string;
  isRequired?: number;
  defaultValues?: unknown;
  schoolId?: number;
  userType?: number;
  rank?: number;
  displayOnId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
}

/**
 * default_values has the kind 'any' and is typed unknown, so code that uses it must check its
 * shape first.
 */
const formFieldFields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['type', 'type', 'text'],
  ['is_required', 'isRequired', 'int'],
  ['default_values', 'defaultValues', 'any'],
  ['school_id', 'schoolId', 'int'],
  ['user_type', 'userType', 'int'],
  ['rank', 'rank', 'int'],
  ['display_on_id', 'displayOnId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
];

/** A school-defined field's definition as embedded in a value. */
export class FormField implements FormFieldFields {
  readonly id?: number;
  readonly name?: string;
  readonly type?: string;
  readonly isRequired?: number;
  readonly defaultValues?: unknown;
  readonly schoolId?: number;
  readonly userType?: number;
  readonly rank?: number;
  readonly displayOnId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;

  constructor(init: FormFieldFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FormField {
    return new FormField(readFields<FormFieldFields>(json, formFieldFields));
  }

  toJson(): JsonMap {
    return writeFields(this, formFieldFields);
  }
}

export interface ExtraStudentDetailFields {
  id?: number;
  userId?: number;
  formFieldId?: number;
  data?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  fileUrl?: string;
  formField?: FormField;
}

/**
 * form_field has no row, since it is nested and may be null; fromJson and toJson handle it
 * themselves.
 */
const extraFields: FieldTable = [
  ['id', 'id', 'int'],
  ['user_id', 'userId', 'int'],
  ['form_field_id', 'formFieldId', 'int'],
  ['data', 'data', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['file_url', 'fileUrl', 'text'],
];

/**
 * Kept in lower case, because isFileField lowers the stored text before it looks for them.
 */
const fileExtensions = ['.jpg', '.jpeg', '.png', '.pdf', '.doc', '.docx', '.xls', '.xlsx'];

/** One school-defined field's value for a student. */
export class ExtraStudentDetail implements ExtraStudentDetailFields {
  readonly id?: number;
  readonly userId?: number;
  readonly formFieldId?: number;
  readonly data?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly fileUrl?: string;
  readonly formField?: FormField;

  constructor(init: ExtraStudentDetailFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ExtraStudentDetail {
    // readMap would turn a missing definition into an empty map and so into an empty FormField.
    // Keeping undefined lets toJson write null and tells no definition from an empty one.
    const definition = json.form_field;
    return new ExtraStudentDetail({
      ...readFields<ExtraStudentDetailFields>(json, extraFields),
      formField: definition === undefined || definition === null ? undefined : FormField.fromJson(readMap(json, 'form_field')),
    });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, extraFields), form_field: this.formField?.toJson() ?? null };
  }

  getFieldName(): string {
    const name = this.formField?.name;
    // An empty name counts as none: form field id 7 then gives "Field 7", and without an id the
    // label is just "Field".
    if (name) return name;
    // Compared with undefined and not by truthiness, so an id of 0 would still give "Field 0".
    return this.formFieldId === undefined ? 'Field' : `Field ${this.formFieldId}`;
  }

  /** An extension may stand anywhere in the stored text. */
  isFileField(): boolean {
    if (!this.data) return false;
    const lower = this.data.toLowerCase();
    // A match in the middle is enough, so "photo.png?v=2" is a file, and so is "notes.docs", which
    // contains ".doc".
    return fileExtensions.some((extension) => lower.includes(extension));
  }

  getFileUrl(): string | undefined {
    // An address sent by the server wins without a look at data; an empty one counts as none.
    if (this.fileUrl) return this.fileUrl;
    // "students/abc.pdf" becomes the platform address followed by /storage/students/abc.pdf. The
    // slash after storage is added here, so data is expected without a leading one.
    if (this.data && this.isFileField()) return `${platformConfig.platformUrl}/storage/${this.data}`;
    return undefined;
  }
}

/** A mark already recorded for the student; unlike the others, its members default to 0. */
export class ExamMarks {
  constructor(
    readonly id = 0,
    readonly examTimetableId = 0,
    readonly obtainedMarks = 0,
  ) {}

  static fromJson(json: JsonMap): ExamMarks {
    // Names the class and not `this`, so the method can be handed to readableElements as a bare
    // function.
    return new ExamMarks(wholeOrZero(json, 'id'), wholeOrZero(json, 'exam_timetable_id'), realOrZero(json, 'obtained_marks'));
  }
}

/**
 * Missing and null count as 0, but a wrong type throws: "2" or 1.5 fails, and inside a marks list
 * that costs just the one mark.
 */
function wholeOrZero(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/**
 * The same rule without the whole-number test, so 45 and 37.5 both pass and "ten" throws.
 */
function realOrZero(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

// An exam result cannot stand without its subject, the first of a non-empty list.
function examResult(json: JsonMap): JsonMap {
  const subject = json.subject;
  // Only the first subject is checked; later elements may be of any kind. The error makes
  // readableElements drop this result and keep the others.
  if (!Array.isArray(subject) || subject.length === 0 || !isJsonMap(subject[0])) throw new JsonTypeError('subject', 'a list of subjects', subject);
  // A shallow copy: the top-level object is new, but nested values such as the subject list are
  // shared with the input.
  return { ...json };
}

export interface StudentDetailsFields extends UserScalars {
  student?: Student;
  examMarks?: readonly JsonMap[];
  marks?: readonly ExamMarks[];
  feesPaid?: JsonMap;
  extraStudentDetails?: readonly ExtraStudentDetail[];
}

/**
 * A student as teachers and administrators see one. Exam results and the
 * paid-fee record stay the server's objects (checked to be objects) until the
 * exams records read them.
 */
export class StudentDetails extends Guardian {
  readonly student: Student = new Student();
  readonly examMarks: readonly JsonMap[] = [];
  readonly marks: readonly ExamMarks[] = [];
  readonly feesPaid: JsonMap = {};
  readonly extraStudentDetails: readonly ExtraStudentDetail[] = [];

  constructor(init: StudentDetailsFields = {}) {
    // init is not passed to Guardian, because this class's field initialisers run after super
    // returns and would reset student, marks and the other defaults over it.
    super();
    Object.assign(this, init);
  }

  static override fromJson(json: JsonMap): StudentDetails {
    // readList runs outside the per-element guard, so a marks value that is not a list fails the
    // whole student, while a bad mark inside the list does not.
    return new StudentDetails({
      ...readFields<UserScalars>(json, userFields),
      student: Student.fromJson(readMap(json, 'student')),
      examMarks: readableElements(readList(json, 'exam_marks'), examResult),
      marks: readableElements(readList(json, 'marks'), ExamMarks.fromJson),
      feesPaid: { ...readMap(json, 'fees_paid') },
      extraStudentDetails: readableElements(readList(json, 'extra_student_details'), ExtraStudentDetail.fromJson),
    });
  }

  /** Leaves out the marks, results, fees and extra details. */
  override toJson(): JsonMap {
    // Reading this output again gives empty lists, empty fees and an empty class section, so it
    // cannot stand in for the full record.
    return { ...writeFields(this, userFields), student: this.student.toJson() };
  }

  get isActive(): boolean {
    // Only 1 is active; 0, 2 and a missing status are not.
    return this.status === 1;
  }
}
