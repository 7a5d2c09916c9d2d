/*
 * Models a user with the nested school and employment records, converting between server JSON and
 * immutable objects. Field tables pair each JSON key with a member and a kind, and the shared
 * `readFields` and `writeFields` work through them in both directions. Members that need their own
 * conversion, such as salary, country code and the lists, are handled beside the tables in
 * `fromJson` and `toJson`. `UserDetails` builds on `AdditionalUserDetails` and `School`, so an
 * error thrown while reading one of them fails the whole user.
 */
import { JsonTypeError, mapElements, readList, readMap, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { CustomField } from './customField';
import { StaffSalary } from './staffSalary';
import { Role } from './role';
import { isolatedText } from '../../../platform/bidi_text';

export { Role };

/** A number or a numeric text; missing reads as 0, anything else is a record of the wrong shape. */
function readSalary(json: JsonMap): number {
  // Null counts as missing here. Booleans, objects and blank text become "" and are then turned
  // into NaN explicitly, because `Number('')` would give 0 and let them pass. So " 1200.50 " reads
  // as 1200.5, while "lots" and "" throw.
  const value = json.salary ?? 0;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const number = text === '' ? NaN : Number(text);
  if (!Number.isFinite(number)) throw new JsonTypeError('salary', 'a number', value);
  return number;
}

/** The teacher or staff employment record of a user. */
export class AdditionalUserDetails {
  readonly id?: number;
  readonly userId?: number;
  readonly qualification?: string;
  /**
   * Salary and its lines have defaults, so a record built without them still has 0 and an empty
   * list rather than undefined.
   */
  readonly salary: number = 0;
  readonly staffSalary: readonly StaffSalary[] = [];

  /**
   * Each entry is JSON key, member name, kind. `salary` and `staff_salary` are left out because
   * they need their own readers.
   */
  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['user_id', 'userId', 'int'],
    ['qualification', 'qualification', 'text'],
  ];

  constructor(init: Partial<AdditionalUserDetails> = {}) {
    // Runs after the field defaults are set, so given values win. A key that is present but
    // undefined would also overwrite a default, such as the 0 of `salary`.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AdditionalUserDetails {
    return new AdditionalUserDetails({
      ...readFields<Partial<AdditionalUserDetails>>(json, AdditionalUserDetails.fields),
      salary: readSalary(json),
      staffSalary: mapElements(readList(json, 'staff_salary'), 'staff_salary', StaffSalary.fromJson),
    });
  }

  /**
   * The salary goes out as a number even if it arrived as text: "1200.50" comes back as 1200.5.
   */
  toJson(): JsonMap {
    return {
      ...writeFields(this, AdditionalUserDetails.fields),
      salary: this.salary,
      staff_salary: this.staffSalary.map((line) => line.toJson()),
    };
  }
}

/** The user's school. */
export class School {
  readonly id?: number;
  readonly name?: string;
  readonly address?: string;
  readonly supportPhone?: string;
  readonly supportEmail?: string;
  readonly tagline?: string;
  readonly logo?: string;
  readonly adminId?: number;
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly code?: string;

  /**
   * The one mapping for both directions: a new member has to be added here as well as declared
   * above, or it is neither read nor written.
   */
  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['name', 'name', 'text'],
    ['address', 'address', 'text'],
    ['support_phone', 'supportPhone', 'text'],
    ['support_email', 'supportEmail', 'text'],
    ['tagline', 'tagline', 'text'],
    ['logo', 'logo', 'text'],
    ['admin_id', 'adminId', 'int'],
    ['status', 'status', 'int'],
    ['created_at', 'createdAt', 'text'],
    ['updated_at', 'updatedAt', 'text'],
    ['deleted_at', 'deletedAt', 'text'],
    ['code', 'code', 'text'],
  ];

  constructor(init: Partial<School> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): School {
    return new School(readFields(json, School.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, School.fields);
  }
}

/**
 * What the constructor accepts. `UserDetails` implements it, so the members of an existing user
 * can be spread into the init of a new one, as `copyWith` does.
 */
export interface UserDetailsFields {
  id?: number;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  countryCode?: string;
  email?: string;
  gender?: string;
  image?: string;
  dob?: string;
  currentAddress?: string;
  permanentAddress?: string;
  occupation?: string;
  status?: number;
  resetRequest?: number;
  fcmId?: string;
  schoolId?: number;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  fullName?: string;
  school?: School;
  teacher?: AdditionalUserDetails;
  staff?: AdditionalUserDetails;
  roles?: readonly Role[];
  customFields?: readonly CustomField[];
}

// The scalars, in writer order up to `full_name`; `country_code` takes any value as its text.
const scalarFields: FieldTable = [
  ['id', 'id', 'int'],
  ['first_name', 'firstName', 'text'],
  ['last_name', 'lastName', 'text'],
  ['mobile', 'mobile', 'text'],
  ['country_code', 'countryCode', 'any'],
  ['email', 'email', 'text'],
  ['gender', 'gender', 'text'],
  ['image', 'image', 'text'],
  ['dob', 'dob', 'text'],
  ['current_address', 'currentAddress', 'text'],
  ['permanent_address', 'permanentAddress', 'text'],
  ['occupation', 'occupation', 'text'],
  ['status', 'status', 'int'],
  ['reset_request', 'resetRequest', 'int'],
  ['fcm_id', 'fcmId', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['email_verified_at', 'emailVerifiedAt', 'text'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['full_name', 'fullName', 'text'],
];

/** Members `copyWith` may replace; the rest always carry over. */
export type UserDetailsEdit = Pick<
  UserDetailsFields,
  | 'countryCode'
  | 'currentAddress'
  | 'customFields'
  | 'dob'
  | 'email'
  | 'firstName'
  | 'fullName'
  | 'gender'
  | 'image'
  | 'lastName'
  | 'mobile'
  | 'permanentAddress'
  | 'staff'
  | 'teacher'
>;

/** A person with an account at the school: the signed-in staff user, or one the server lists. */
export class UserDetails implements UserDetailsFields {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly mobile?: string;
  readonly countryCode?: string;
  readonly email?: string;
  readonly gender?: string;
  readonly image?: string;
  readonly dob?: string;
  readonly currentAddress?: string;
  readonly permanentAddress?: string;
  readonly occupation?: string;
  readonly status?: number;
  readonly resetRequest?: number;
  readonly fcmId?: string;
  readonly schoolId?: number;
  readonly emailVerifiedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly fullName?: string;
  readonly school?: School;
  readonly teacher?: AdditionalUserDetails;
  readonly staff?: AdditionalUserDetails;
  readonly roles?: readonly Role[];
  readonly customFields?: readonly CustomField[];

  constructor(init: UserDetailsFields = {}) {
    // Copies references, not contents: the nested records and lists are shared with whatever was
    // passed in.
    Object.assign(this, init);
  }

  /**
   * Strict: a member of the wrong JSON type fails the whole read. Other
   * users' push tokens are not kept (`keepFcmId` false), only the session's own.
   */
  static fromJson(json: JsonMap, { keepFcmId = true }: { keepFcmId?: boolean } = {}): UserDetails {
    // `countryCode` is retyped as unknown because its table kind is `any`; it has to become text
    // before it reaches the constructor.
    const scalars = readFields<UserDetailsFields & { countryCode?: unknown }>(json, scalarFields);
    const code = scalars.countryCode;
    // The spread must come first so that the converted country code and the filtered token replace
    // the raw ones. A code of 91 becomes "91", an object becomes its JSON text, and null becomes
    // undefined.
    return new UserDetails({
      ...scalars,
      countryCode: code === undefined || code === null ? undefined : typeof code === 'object' ? JSON.stringify(code) : String(code),
      fcmId: keepFcmId ? scalars.fcmId : undefined,
      school: School.fromJson(readMap(json, 'school')),
      teacher: AdditionalUserDetails.fromJson(readMap(json, 'teacher')),
      staff: AdditionalUserDetails.fromJson(readMap(json, 'staff')),
      roles: mapElements(readList(json, 'roles'), 'roles', Role.fromJson),
      customFields: mapElements(readList(json, 'custom_fields'), 'custom_fields', CustomField.fromJson),
    });
  }

  /**
   * Writes the 21 scalars and then the 5 nested members, 26 keys in a fixed order. A nested member
   * is null only if it is unset, as in a user built directly; `fromJson` sets all five.
   */
  toJson(): JsonMap {
    return {
      ...writeFields(this, scalarFields),
      school: this.school?.toJson() ?? null,
      teacher: this.teacher?.toJson() ?? null,
      staff: this.staff?.toJson() ?? null,
      roles: this.roles?.map((role) => role.toJson()) ?? null,
      custom_fields: this.customFields?.map((field) => field.toJson()) ?? null,
    };
  }

  /** Given, non-null values replace; everything else carries over. */
  copyWith(edit: UserDetailsEdit): UserDetails {
    // Undefined and null both mean "not given", so an edit cannot clear a member that way. Empty
    // text, 0 and an empty list do pass the filter and replace the old value.
    const given = Object.fromEntries(Object.entries(edit).filter(([, value]) => value !== undefined && value !== null));
    // Later spreads win, so the edit overrides the current members. Nested records that were not
    // edited are shared with the old user, not cloned.
    return new UserDetails({ ...this, ...given });
  }

  /** Role names joined by "," in list order; a nameless role gives "null". */
  getRoles(): string {
    return (this.roles ?? []).map((role) => isolatedText(role.name ?? 'null')).join(',');
  }

  /**
   * Compares the raw name exactly, so "school admin" does not count; a user without roles is no
   * admin.
   */
  isSchoolAdmin(): boolean {
    return (this.roles ?? []).some((role) => role.name === 'School Admin');
  }

  /**
   * Only the exact lower-case words are capitalised. Other text is shown as it came, and a missing
   * or empty gender reads as "-".
   */
  getGender(): string {
    if (this.gender === 'male') return 'Male';
    if (this.gender === 'female') return 'Female';
    return this.gender === undefined || this.gender === '' ? '-' : this.gender;
  }
}
