/*
 * Turns the server's or the stored JSON into linked records of students, their accounts, guardians
 * and custom profile fields, and back. Each fromJson reads flat values through small helpers and
 * hands nested objects to the fromJson of their own class; toJson walks the same tree in a fixed
 * key order and writes null for what is absent. Student and Guardian refer to each other, and the
 * nesting ends at a guardian without children. Constructors fill missing nested records with empty
 * ones, so callers can follow a chain such as user.school.name without checking each step.
 */
import { asText, type JsonMap, JsonTypeError, mapElements, readInt, readList, readMap, readText } from '../../../platform/json';
import { ClassSection } from './classSection';
import { School } from './school';

// The family app's people: a student with the account behind it and its custom
// profile fields, and a parent or guardian with the children. Both are read
// from the shell session's contexts, from the server and from "authBox".

/** Any value kept as its text form ("+91" and 91 both give a text). */
const readAsText = (json: JsonMap, key: string): string | undefined => asText(json[key]);

/**
 * Digits with an optional sign and nothing else: "-3" and "+5" match, while the empty text, "12a"
 * and "1.5" do not.
 */
const wholeNumberText = /^[+-]?\d+$/;

/** A whole number, also when the server writes it as text ("1"); absent gives 0. */
function readLenientStatus(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // A fraction is cut towards zero, so 1.9 gives 1. NaN and the infinities do not pass the finite
  // test and end at the throw below.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // Surrounding spaces are allowed here: " 1 " gives 1. The empty text does not match and fails
  // the read, unlike an absent value.
  if (typeof value === 'string' && wholeNumberText.test(value.trim())) return Number.parseInt(value.trim(), 10);
  throw new JsonTypeError(key, 'a number', value);
}

/** The text form of any value read as a whole number; anything else (absent, "12a", 12.5) is none. */
function readWholeNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  // Arrays are objects too and must be stopped here; otherwise String([17]) would give "17" and
  // pass as a roll number.
  if (value === undefined || value === null || typeof value === 'object') return undefined;
  const text = String(value);
  // The text is tested untrimmed, so " 17 " gives none. A number passes only if its text form is
  // plain digits: 12 does, 12.5 does not.
  return wholeNumberText.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Each element read as a record; a null element is skipped. */
function readRecords<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  // The key is passed on so that an error can name the item, as in extra_details[0]. The reader
  // arrives detached from its class, so a static fromJson given here must not rely on this.
  return mapElements(readList(json, key), key, read);
}

/**
 * Replaces only undefined; 0, false and the empty text go through. Null keeps the key in the JSON,
 * where stringify would drop an undefined one.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The contact fields a guardian and a student's account both start with, in their key order. */
interface ContactFields {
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
  occupation?: string;
}

/** The contact fields as record members. */
abstract class Contact implements ContactFields {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly countryCode?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly gender?: string;
  readonly image?: string;
  readonly dob?: string;
  readonly currentAddress?: string;
  readonly permanentAddress?: string;
  readonly occupation?: string;
}

/**
 * Only the country code is converted from other kinds; a number in one of the text fields fails
 * the read. A new contact field has to be added here, in writeContact, in ContactFields and in
 * Contact.
 */
function readContact(json: JsonMap): ContactFields {
  return {
    id: readInt(json, 'id'),
    firstName: readText(json, 'first_name'),
    lastName: readText(json, 'last_name'),
    countryCode: readAsText(json, 'country_code'),
    mobile: readText(json, 'mobile'),
    email: readText(json, 'email'),
    gender: readText(json, 'gender'),
    image: readText(json, 'image'),
    dob: readText(json, 'dob'),
    currentAddress: readText(json, 'current_address'),
    permanentAddress: readText(json, 'permanent_address'),
    occupation: readText(json, 'occupation'),
  };
}

/**
 * Spread first in the toJson of both subclasses, which puts these twelve keys at the front of the
 * output in this order.
 */
function writeContact(person: ContactFields): JsonMap {
  return {
    id: orNull(person.id),
    first_name: orNull(person.firstName),
    last_name: orNull(person.lastName),
    country_code: orNull(person.countryCode),
    mobile: orNull(person.mobile),
    email: orNull(person.email),
    gender: orNull(person.gender),
    image: orNull(person.image),
    dob: orNull(person.dob),
    current_address: orNull(person.currentAddress),
    permanent_address: orNull(person.permanentAddress),
    occupation: orNull(person.occupation),
  };
}

/** The definition of one custom profile field. */
export class FormField {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: JsonMap): FormField {
    // The arguments are positional, and name and type are both optional texts, so a swap would go
    // unnoticed by the compiler.
    return new FormField(readInt(json, 'id'), readText(json, 'name'), readText(json, 'type'));
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), type: orNull(this.type) };
  }
}

export interface StudentProfileExtraDetailsFields {
  id?: number;
  studentId?: number;
  /**
   * Stored apart from the id inside formField; the two are not compared.
   */
  formFieldId?: number;
  /** The value as the school keeps it (a checkbox field's is a JSON list). */
  data?: string;
  formField?: FormField;
  schoolId?: number;
  fileUrl?: string;
}

/** One student's value of one custom profile field. */
export class StudentProfileExtraDetails {
  readonly id?: number;
  readonly studentId?: number;
  readonly formFieldId?: number;
  readonly data?: string;
  readonly formField: FormField;
  readonly schoolId?: number;
  readonly fileUrl?: string;

  /**
   * formField is taken out of the rest so that an absent one can be replaced with an empty
   * definition, made anew for each record. That is why the class declares the member without a
   * question mark.
   */
  constructor({ formField, ...rest }: StudentProfileExtraDetailsFields = {}) {
    Object.assign(this, rest);
    this.formField = formField ?? new FormField();
  }

  static fromJson(json: JsonMap): StudentProfileExtraDetails {
    return new StudentProfileExtraDetails({
      id: readInt(json, 'id'),
      studentId: readInt(json, 'student_id'),
      formFieldId: readInt(json, 'form_field_id'),
      data: readText(json, 'data'),
      formField: FormField.fromJson(readMap(json, 'form_field')),
      schoolId: readInt(json, 'school_id'),
      fileUrl: readText(json, 'file_url'),
    });
  }

  /**
   * form_field is written as an object even if the input had none; its three values are then null.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      student_id: orNull(this.studentId),
      form_field_id: orNull(this.formFieldId),
      data: orNull(this.data),
      school_id: orNull(this.schoolId),
      form_field: this.formField.toJson(),
      file_url: orNull(this.fileUrl),
    };
  }
}

export interface ChildUserDetailsFields extends ContactFields {
  /**
   * Stays undefined when absent, unlike the status of Student and Guardian, which becomes 0.
   */
  status?: number;
  resetRequest?: number;
  fcmId?: string;
  schoolId?: number;
  language?: string;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  fullName?: string;
  schoolNames?: string;
  school?: School;
  role?: string;
}

/** The user account behind a student. */
export class ChildUserDetails extends Contact {
  readonly status?: number;
  readonly resetRequest?: number;
  readonly fcmId?: string;
  readonly schoolId?: number;
  readonly language?: string;
  readonly emailVerifiedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly fullName?: string;
  readonly schoolNames?: string;
  readonly school: School;
  readonly role?: string;

  constructor({ school, ...rest }: ChildUserDetailsFields = {}) {
    // The values are assigned here and not in Contact because, where class fields are defined
    // natively, this class's own fields are set to undefined as soon as super() returns. Anything
    // a base constructor had put into them would be lost.
    super();
    Object.assign(this, rest);
    this.school = school ?? new School();
  }

  /**
   * The contact part comes from the shared reader, and an absent school is read as an empty one.
   * The status uses the strict integer reader, not the lenient one that Student uses.
   */
  static fromJson(json: JsonMap): ChildUserDetails {
    return new ChildUserDetails({
      ...readContact(json),
      status: readInt(json, 'status'),
      resetRequest: readInt(json, 'reset_request'),
      fcmId: readText(json, 'fcm_id'),
      schoolId: readInt(json, 'school_id'),
      language: readText(json, 'language'),
      emailVerifiedAt: readText(json, 'email_verified_at'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      deletedAt: readText(json, 'deleted_at'),
      fullName: readText(json, 'full_name'),
      schoolNames: readText(json, 'school_names'),
      school: School.fromJson(readMap(json, 'school')),
      role: readText(json, 'role'),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeContact(this),
      status: orNull(this.status),
      reset_request: orNull(this.resetRequest),
      fcm_id: orNull(this.fcmId),
      school_id: orNull(this.schoolId),
      language: orNull(this.language),
      email_verified_at: orNull(this.emailVerifiedAt),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      deleted_at: orNull(this.deletedAt),
      full_name: orNull(this.fullName),
      school_names: orNull(this.schoolNames),
      school: this.school.toJson(),
      role: orNull(this.role),
    };
  }
}

/**
 * What a caller may leave out when building a student. The constructor fills user, classSection,
 * guardian, school, extraDetails and status, so those are always present on the record itself.
 */
export interface StudentFields {
  id?: number;
  user?: ChildUserDetails;
  userId?: number;
  firstName?: string;
  lastName?: string;
  countryCode?: string;
  mobile?: string;
  gender?: string;
  image?: string;
  dob?: string;
  currentAddress?: string;
  permanentAddress?: string;
  status?: number;
  fcmId?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  classSection?: ClassSection;
  guardian?: Guardian;
  school?: School;
  sessionYearId?: number;
  rollNumber?: number;
  admissionDate?: string;
  admissionNo?: string;
  extraDetails?: readonly StudentProfileExtraDetails[];
}

/** A student: the signed-in one, or one child of a parent. */
export class Student {
  readonly id?: number;
  readonly user: ChildUserDetails;
  readonly userId?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly countryCode?: string;
  readonly mobile?: string;
  readonly gender?: string;
  readonly image?: string;
  readonly dob?: string;
  readonly currentAddress?: string;
  readonly permanentAddress?: string;
  readonly status: number;
  readonly fcmId?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly classSection: ClassSection;
  readonly guardian: Guardian;
  readonly school: School;
  readonly sessionYearId?: number;
  readonly rollNumber?: number;
  readonly admissionDate?: string;
  readonly admissionNo?: string;
  readonly extraDetails: readonly StudentProfileExtraDetails[];

  /**
   * The six members with a default are taken out first, and the remaining values are copied as
   * they are. Defaults apply to undefined and null alike.
   */
  constructor({ user, classSection, guardian, school, extraDetails, status, ...rest }: StudentFields = {}) {
    Object.assign(this, rest);
    this.user = user ?? new ChildUserDetails();
    this.status = status ?? 0;
    this.classSection = classSection ?? new ClassSection();
    // The empty guardian has an empty list of children, so building a default student stops here;
    // a default child there would make the two constructors call each other without end. Guardian
    // is declared further down, which works because this line runs only when a student is built.
    this.guardian = guardian ?? new Guardian();
    this.school = school ?? new School();
    // The list is kept by reference, not copied, so the caller must not change the array
    // afterwards.
    this.extraDetails = extraDetails ?? [];
  }

  /**
   * Reading descends through the guardian to its children, and each child is read by this same
   * method. The depth follows the data, and an absent guardian reads as one without children,
   * which ends the descent. An error in a nested record fails the read of the whole student.
   */
  static fromJson(json: JsonMap): Student {
    return new Student({
      id: readInt(json, 'id'),
      user: ChildUserDetails.fromJson(readMap(json, 'user')),
      userId: readInt(json, 'user_id'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      countryCode: readAsText(json, 'country_code'),
      mobile: readText(json, 'mobile'),
      gender: readText(json, 'gender'),
      image: readText(json, 'image'),
      dob: readText(json, 'dob'),
      currentAddress: readText(json, 'current_address'),
      permanentAddress: readText(json, 'permanent_address'),
      status: readLenientStatus(json, 'status'),
      fcmId: readText(json, 'fcm_id'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      classSection: ClassSection.fromJson(readMap(json, 'class_section')),
      guardian: Guardian.fromJson(readMap(json, 'guardian')),
      school: School.fromJson(readMap(json, 'school')),
      sessionYearId: readInt(json, 'session_year_id'),
      rollNumber: readWholeNumber(json, 'roll_number'),
      admissionDate: readText(json, 'admission_date'),
      admissionNo: readText(json, 'admission_no'),
      extraDetails: readRecords(json, 'extra_details', StudentProfileExtraDetails.fromJson),
    });
  }

  /**
   * Calls itself through guardian and children, so the records must form a tree: a child whose
   * guardian lists that same child object would never finish. The status needs no null because the
   * constructor guarantees a number.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      country_code: orNull(this.countryCode),
      mobile: orNull(this.mobile),
      gender: orNull(this.gender),
      image: orNull(this.image),
      dob: orNull(this.dob),
      current_address: orNull(this.currentAddress),
      permanent_address: orNull(this.permanentAddress),
      status: this.status,
      fcm_id: orNull(this.fcmId),
      school_id: orNull(this.schoolId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      class_section: this.classSection.toJson(),
      guardian: this.guardian.toJson(),
      school: this.school.toJson(),
      session_year_id: orNull(this.sessionYearId),
      roll_number: orNull(this.rollNumber),
      admission_date: orNull(this.admissionDate),
      admission_no: orNull(this.admissionNo),
      user_id: orNull(this.userId),
      extra_details: this.extraDetails.map((detail) => detail.toJson()),
      user: this.user.toJson(),
    };
  }

  /** First and last name, each trimmed, joined by one space; the empty text when both are empty. */
  getFullName(): string {
    const first = (this.firstName ?? '').trim();
    const last = (this.lastName ?? '').trim();
    if (first === '' && last === '') return '';
    // The outer trim removes the joining space when one part is empty: with no first name, "
    // Okafor" becomes "Okafor".
    return `${first} ${last}`.trim();
  }

  /** The name, with the class and section ("Maya Okafor - Class 5A") when the record has them. */
  toString(): string {
    // Both nested records exist even when the JSON had no class_section, so only the names need a
    // fallback.
    const className = this.classSection.classDetails.name ?? '';
    const sectionName = this.classSection.section.name ?? '';
    if (className === '' && sectionName === '') return this.getFullName();
    // Class and section are joined without a space: "Class 5" and "A" give "Class 5A". If one of
    // them is empty, the other stands alone after the dash.
    return `${this.getFullName()} - ${className}${sectionName}`;
  }
}

export interface GuardianFields extends ContactFields {
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  children?: readonly Student[];
  /**
   * The server's own full name, stored and written back as sent; getFullName does not use it.
   */
  fullName?: string;
}

/** A parent or guardian, with the children when the server lists them. */
export class Guardian extends Contact {
  readonly status: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly children: readonly Student[];
  readonly fullName?: string;

  constructor({ children, status, ...rest }: GuardianFields = {}) {
    // As in ChildUserDetails, the values can be assigned only after super() has run.
    super();
    Object.assign(this, rest);
    this.status = status ?? 0;
    // An absent list becomes an empty one, so callers can loop over it directly; a given list is
    // kept by reference.
    this.children = children ?? [];
  }

  /**
   * Children are read as full students, each with a guardian record of its own, and null items in
   * the list are skipped.
   */
  static fromJson(json: JsonMap): Guardian {
    return new Guardian({
      ...readContact(json),
      status: readLenientStatus(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      children: readRecords(json, 'children', Student.fromJson),
      fullName: readText(json, 'full_name'),
    });
  }

  /**
   * Follows the shared contact keys with the guardian's own; each child is written in full,
   * including its nested guardian.
   */
  toJson(): JsonMap {
    return {
      ...writeContact(this),
      status: this.status,
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      full_name: orNull(this.fullName),
      children: this.children.map((child) => child.toJson()),
    };
  }

  /** First name, one space, last name; a missing part is empty. */
  getFullName(): string {
    // Nothing is trimmed, unlike in Student: a first name alone gives "Grace " with a space at the
    // end, and no names at all give a single space. Callers that test for an empty name have to
    // trim first.
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }
}
