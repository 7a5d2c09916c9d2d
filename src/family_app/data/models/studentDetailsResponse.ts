import { asText, isJsonMap, type JsonMap, JsonTypeError, mapElements } from '../../../platform/json';
import { Subject } from './subject';

// One student's enrolment details as the diary reads them. The answer is
// read leniently: numbers may come as numeric texts and fall back to 0, texts
// default to the empty text; a text field holding another kind still fails.

/** Absent, null or unparsable gives 0; a real number is cut toward zero. */
export function toInt(value: unknown): number {
  return toIntOrNull(value) ?? 0;
}

export function toIntOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

type Reader<T> = (json: JsonMap) => T;
type Nested<T> = { readonly nested: Reader<T> };

/** How one member is read: the conversions of this record, a default, or a nested record. */
type Kind = 'int' | 'int?' | 'text' | 'text?' | 'anyText?' | { readonly textOr: string } | Nested<{ toJson(): JsonMap }>;

type ValueOf<K> = K extends 'int'
  ? number
  : K extends 'int?'
    ? number | null
    : K extends 'text' | { textOr: string }
      ? string
      : K extends 'text?' | 'anyText?'
        ? string | null
        : K extends Nested<infer T>
          ? T
          : never;

type Schema = Readonly<Record<string, readonly [jsonKey: string, kind: Kind]>>;
type Fields<S extends Schema> = { readonly [P in keyof S]: ValueOf<S[P][1]> };

function readMember(json: JsonMap, key: string, kind: Kind): unknown {
  const value = json[key];
  switch (kind) {
    case 'int':
      return toInt(value);
    case 'int?':
      return toIntOrNull(value);
    case 'text':
      return textOrNull(value, key) ?? '';
    case 'text?':
      return textOrNull(value, key);
    case 'anyText?':
      return asText(value) ?? null;
    default:
      if ('textOr' in kind) return textOrNull(value, key) ?? kind.textOr;
      return kind.nested(isJsonMap(value) ? value : {});
  }
}

interface SchemaRecord {
  toJson(): JsonMap;
}

/**
 * A record class read and written by its schema: members in the schema's
 * order, nested records through their own writers, absent values as null.
 */
function schemaRecord<S extends Schema>(schema: S) {
  class SchemaBacked {
    constructor(json: JsonMap = {}) {
      for (const [name, [key, kind]] of Object.entries(schema)) {
        (this as unknown as JsonMap)[name] = readMember(json, key, kind);
      }
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const [name, [key, kind]] of Object.entries(schema)) {
        const value = (this as unknown as JsonMap)[name];
        out[key] = typeof kind === 'object' && 'nested' in kind ? (value as SchemaRecord).toJson() : value;
      }
      return out;
    }
  }
  return SchemaBacked as unknown as new (json?: JsonMap) => Fields<S> & SchemaRecord;
}

const nested = <T extends SchemaRecord>(Type: new (json: JsonMap) => T): Nested<T> => ({ nested: (json) => new Type(json) });

const sectionSchema = {
  id: ['id', 'int'],
  name: ['name', 'text'],
  schoolId: ['school_id', 'int'],
  deletedAt: ['deleted_at', 'text?'],
} as const;

export class StudentSection extends schemaRecord(sectionSchema) {}
export class StudentMedium extends schemaRecord(sectionSchema) {}

export class StudentClass extends schemaRecord({
  id: ['id', 'int'],
  name: ['name', 'text'],
  includeSemesters: ['include_semesters', 'int'],
  mediumId: ['medium_id', 'int'],
  shiftId: ['shift_id', 'int?'],
  streamId: ['stream_id', 'int?'],
  schoolId: ['school_id', 'int'],
  deletedAt: ['deleted_at', 'text?'],
  fullName: ['full_name', 'text'],
  semesterName: ['semester_name', 'text'],
} as const) {}

export class StudentClassSection extends schemaRecord({
  id: ['id', 'int'],
  classId: ['class_id', 'int'],
  sectionId: ['section_id', 'int'],
  mediumId: ['medium_id', 'int'],
  schoolId: ['school_id', 'int'],
  deletedAt: ['deleted_at', 'text?'],
  name: ['name', 'text'],
  fullName: ['full_name', 'text'],
  classDetails: ['class', nested(StudentClass)],
  section: ['section', nested(StudentSection)],
  medium: ['medium', nested(StudentMedium)],
} as const) {}

/** The student's user account; the server's two-factor secret is never read or written. */
export class StudentUser extends schemaRecord({
  id: ['id', 'int'],
  firstName: ['first_name', 'text'],
  lastName: ['last_name', 'text'],
  countryCode: ['country_code', 'anyText?'],
  mobile: ['mobile', 'text?'],
  email: ['email', 'text'],
  gender: ['gender', 'text'],
  image: ['image', 'text'],
  dob: ['dob', 'text'],
  currentAddress: ['current_address', 'text'],
  permanentAddress: ['permanent_address', 'text'],
  occupation: ['occupation', 'text?'],
  status: ['status', 'int'],
  resetRequest: ['reset_request', 'int'],
  fcmId: ['fcm_id', 'text'],
  schoolId: ['school_id', 'int'],
  language: ['language', { textOr: 'en' }],
  emailVerifiedAt: ['email_verified_at', 'text?'],
  twoFactorEnabled: ['two_factor_enabled', 'int'],
  twoFactorExpiresAt: ['two_factor_expires_at', 'text?'],
  createdAt: ['created_at', 'text'],
  updatedAt: ['updated_at', 'text'],
  deletedAt: ['deleted_at', 'text?'],
  fullName: ['full_name', 'text'],
  schoolNames: ['school_names', 'text'],
  role: ['role', 'text'],
} as const) {}

export class Pivot extends schemaRecord({
  classId: ['class_id', 'int'],
  subjectId: ['subject_id', 'int'],
  semesterId: ['semester_id', 'int?'],
} as const) {}

/** The link of a subject to a class; its subject is written through the subject record's writer. */
export class ClassSubject extends schemaRecord({
  id: ['id', 'int'],
  classId: ['class_id', 'int'],
  subjectId: ['subject_id', 'int'],
  type: ['type', 'text'],
  electiveSubjectGroupId: ['elective_subject_group_id', 'int'],
  semesterId: ['semester_id', 'int?'],
  virtualSemesterId: ['virtual_semester_id', 'int'],
  schoolId: ['school_id', 'int'],
  deletedAt: ['deleted_at', 'text?'],
  createdAt: ['created_at', 'text'],
  updatedAt: ['updated_at', 'text'],
  subjectWithName: ['subject_with_name', 'text'],
  subject: ['subject', { nested: Subject.fromJson }],
} as const) {}

/** One elective subject the student chose. */
export class ElectiveSubject extends schemaRecord({
  classSubjectId: ['class_subject_id', 'int'],
  classSubject: ['class_subject', nested(ClassSubject)],
} as const) {}

const coreSchema = {
  id: ['id', 'int'],
  name: ['name', 'text'],
  code: ['code', 'text'],
  bgColor: ['bg_color', 'text'],
  image: ['image', 'text'],
  mediumId: ['medium_id', 'int'],
  type: ['type', 'text'],
  schoolId: ['school_id', 'int'],
  deletedAt: ['deleted_at', 'text?'],
  classSubjectId: ['class_subject_id', 'int'],
  nameWithType: ['name_with_type', 'text'],
  pivot: ['pivot', nested(Pivot)],
} as const;

/** One compulsory subject of the class; the whole object is also kept as a subject record. */
export class CoreSubject extends schemaRecord(coreSchema) {
  readonly subject: Subject;

  constructor(json: JsonMap = {}) {
    super(json);
    this.subject = Subject.fromJson(json);
  }
}

function objectList<T>(value: unknown, key: string, read: (json: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return mapElements(value, key, read);
}

export class StudentSubjects {
  readonly coreSubject: readonly CoreSubject[];
  readonly electiveSubject: readonly ElectiveSubject[];

  constructor(json: JsonMap = {}) {
    this.coreSubject = objectList(json.core_subject, 'core_subject', (item) => new CoreSubject(item));
    this.electiveSubject = objectList(json.elective_subject, 'elective_subject', (item) => new ElectiveSubject(item));
  }

  toJson(): JsonMap {
    return {
      core_subject: this.coreSubject.map((subject) => subject.toJson()),
      elective_subject: this.electiveSubject.map((subject) => subject.toJson()),
    };
  }
}

const responseSchema = {
  id: ['id', 'int'],
  userId: ['user_id', 'int'],
  classId: ['class_id', 'int?'],
  classSectionId: ['class_section_id', 'int'],
  applicationType: ['application_type', 'text'],
  admissionNo: ['admission_no', 'text'],
  rollNumber: ['roll_number', 'int'],
  admissionDate: ['admission_date', 'text'],
  schoolId: ['school_id', 'int'],
  applicationStatus: ['application_status', 'int'],
  guardianId: ['guardian_id', 'int'],
  joinSessionYearId: ['join_session_year_id', 'int?'],
  leaveSessionYearId: ['leave_session_year_id', 'int?'],
  sessionYearId: ['session_year_id', 'int'],
  createdAt: ['created_at', 'text'],
  updatedAt: ['updated_at', 'text'],
  deletedAt: ['deleted_at', 'text?'],
  // Only an object is read; anything else (a list, say) leaves both subject lists empty.
  subjects: ['subjects', nested(StudentSubjects)],
  firstName: ['first_name', 'text'],
  lastName: ['last_name', 'text'],
  fullName: ['full_name', 'text'],
  user: ['user', nested(StudentUser)],
  classSection: ['class_section', nested(StudentClassSection)],
} as const;

/** One student's details with class, account and subjects. */
export class StudentDetailsResponse extends schemaRecord(responseSchema) {
  static fromJson(json: JsonMap): StudentDetailsResponse {
    return new StudentDetailsResponse(json);
  }

  /** Core subjects, then the chosen electives' subjects, in list order; duplicates stay. */
  getAllSubjects(): Subject[] {
    return [
      ...this.subjects.coreSubject.map((core) => core.subject),
      ...this.subjects.electiveSubject.map((elective) => elective.classSubject.subject),
    ];
  }

  /** The distinct non-empty names with type, in first-seen order. */
  getSubjectNames(): string[] {
    const names = new Set<string>();
    for (const subject of this.getAllSubjects()) {
      const name = subject.nameWithType ?? '';
      if (name !== '') names.add(name);
    }
    return [...names];
  }
}
