// The demo school. Everything here is deterministic for a day: a reset rebuilds exactly this
// data, its dates placed relative to the day the clock reads then (demo_dates.ts).
// Rows are kept the way a school platform stores them (snake_case, ids linking tables);
// records.ts turns them into the JSON records the API answers with.

import { addDays, demoDates, isoStamp, schoolYearStarting, ymd, type DemoDates, type SchoolYear } from './demo_dates';

/**
 * Written both into the school row and into each entry of the sign-in table, so the code a test
 * types and the code the school is stored under come from one place.
 */
export const DEMO_SCHOOL_CODE = 'VORN01';
/**
 * One password serves the whole school: demo() puts it in the sign-in table and person() puts it
 * on the account row. The generated pupils, guardians and staff get it too, through person().
 */
export const DEMO_PASSWORD = 'password';

/**
 * The coarse role that goes with an account, separate from the school's RoleRow records.
 * Accountant, driver, bus helper and office assistant share the shell role 'staff' here and differ
 * only in their role_ids, and through those in their permissions.
 */
export type ShellRole = 'school_admin' | 'teacher' | 'staff' | 'guardian' | 'student';

/** Asset paths are written relative; answers carry them as absolute addresses of this server. */
export const asset = (path: string): string => `/assets/${path}`;

/**
 * There is one school, and the row builders below stamp this id on what they make. Only the
 * built-in role records go without it.
 */
const SCHOOL_ID = 1;

export interface SchoolRow {
  id: number;
  name: string;
  address: string;
  support_phone: string;
  support_email: string;
  tagline: string;
  logo: string;
  admin_id: number;
  status: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  code: string;
}

export interface NamedRow {
  id: number;
  name: string;
  school_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * The medium, shift and stream are ids. Of the three only the medium is filled in by the seed,
 * where both classes point at medium 1.
 */
export interface ClassRow extends NamedRow {
  include_semesters: number;
  medium_id: number;
  shift_id: number | null;
  stream_id: number | null;
}

/**
 * One class paired with one section. Students are enrolled in this pairing and not in a class
 * directly, so a pupil's class is found by going from class_section_id to this row and then to
 * class_id.
 */
export interface ClassSectionRow {
  id: number;
  class_id: number;
  section_id: number;
  medium_id: number;
  school_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface SubjectRow extends NamedRow {
  code: string;
  bg_color: string;
  image: string;
  medium_id: number;
  type: 'Theory' | 'Practical';
}

/**
 * Links a subject to a class. The seed gives each class the full set of subjects as compulsory,
 * with no elective group and no semester, which leaves virtual_semester_id at 0.
 */
export interface ClassSubjectRow {
  id: number;
  class_id: number;
  subject_id: number;
  type: 'Compulsory' | 'Elective';
  elective_subject_group_id: number | null;
  semester_id: number | null;
  virtual_semester_id: number;
  school_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface SessionYearRow extends NamedRow {
  /**
   * Marks the year that holds today. Exactly one seeded year carries 1, the one with id 2.
   */
  default: 0 | 1;
  start_date: string;
  end_date: string;
}

export interface RoleRow {
  id: number;
  name: string;
  guard_name: string;
  /**
   * Null on the built-in roles, which belong to no single school; the school's id on the custom
   * ones. role() sets this together with custom_role and editable, so the three agree.
   */
  school_id: number | null;
  custom_role: number;
  editable: number;
  created_at: string;
  updated_at: string;
  permissions: string[];
}

/**
 * One table holds the accounts of staff, guardians and pupils alike. What is particular to a job
 * or an enrolment sits in StaffRow or StudentRow, which point back here through user_id. A
 * guardian has no row of that kind and is reached from the guardian_id of the child's enrolment.
 */
export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  mobile: string | null;
  /**
   * Goes with the mobile number: person() fills it in only when there is one, so both are null or
   * both are set.
   */
  country_code: string | null;
  gender: 'male' | 'female';
  image: string | null;
  dob: string | null;
  current_address: string | null;
  permanent_address: string | null;
  occupation: string | null;
  /**
   * 1 for an active account and 0 for an inactive one. person() starts everybody at 1, and the
   * roster then turns some pupils to 0.
   */
  status: number;
  reset_request: number;
  fcm_id: string | null;
  school_id: number;
  language: string;
  email_verified_at: string | null;
  two_factor_enabled: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  password: string;
  /** The shell's roles, in the order the server lists them. */
  roles: ShellRole[];
  default_role: ShellRole;
  /** The school's own role records (RoleRow ids), which carry the permissions. */
  role_ids: number[];
}

/**
 * The employment side of an account. The id here is a different number from user_id: the second
 * demo staff row has id 2 and account 3. Salary rows refer to this id, while the extra details of
 * staff refer to the account.
 */
export interface StaffRow {
  id: number;
  user_id: number;
  /** The staff number printed on the ID card; staff may sign in with it. */
  staff_code: string;
  qualification: string;
  salary: number;
  joining_date: string;
  is_teacher: boolean;
  /**
   * The finer kind of job behind the shell role. The bus helper is seeded as 'driver' too, so this
   * value covers the people who ride the bus and not just the one at the wheel. is_teacher is
   * derived from it and has to agree with 'teaching'.
   */
  duty: 'teaching' | 'office' | 'driver';
  created_at: string;
  updated_at: string;
}

export interface PayrollSettingRow {
  id: number;
  name: string;
  type: 'allowance' | 'deduction';
  school_id: number;
}

/**
 * One allowance or deduction as it applies to one staff member. The setting says which of the two
 * it is; this row says how much, either as a fixed amount or as a percentage, and the seeded rows
 * fill in one of these and leave the other null.
 */
export interface StaffSalaryRow {
  id: number;
  staff_id: number;
  payroll_setting_id: number;
  amount: number | null;
  percentage: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * One enrolment. The pupil's name, birthday and roles are on the account that user_id names, and
 * guardian_id is an account id as well, so neither may be looked up among the enrolment ids.
 */
export interface StudentRow {
  id: number;
  user_id: number;
  class_section_id: number;
  admission_no: string;
  roll_number: number;
  admission_date: string;
  guardian_id: number;
  session_year_id: number;
  join_session_year_id: number;
  leave_session_year_id: number | null;
  application_type: 'offline' | 'online';
  application_status: number;
  school_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface FormFieldRow {
  id: number;
  name: string;
  key: string;
  type: 'text' | 'number' | 'textarea' | 'dropdown' | 'radio' | 'checkbox' | 'file';
  user_type: 'student' | 'staff';
  is_required: boolean;
  /**
   * The choices offered by a dropdown, as in the two blood group fields; null for the seeded text
   * fields, which have none.
   */
  default_value: string[] | null;
  rank: number;
}

/**
 * The answer one person gave to one form field. Which table owner_id points into follows from the
 * user_type of the field, so the two have to be read together: 90001 under field 1 is an
 * enrolment, 2 under field 3 is an account.
 */
export interface ExtraDetailRow {
  id: number;
  /** A student id for student fields, a user id for staff fields. */
  owner_id: number;
  form_field_id: number;
  data: string;
  file_url: string | null;
}

export interface Store {
  /** The clock as this seed read it: every dated row of the demo is placed from it. */
  dates: DemoDates;
  school: SchoolRow;
  mediums: NamedRow[];
  sections: NamedRow[];
  classes: ClassRow[];
  classSections: ClassSectionRow[];
  subjects: SubjectRow[];
  classSubjects: ClassSubjectRow[];
  sessionYears: SessionYearRow[];
  roles: RoleRow[];
  users: UserRow[];
  staff: StaffRow[];
  payrollSettings: PayrollSettingRow[];
  staffSalaries: StaffSalaryRow[];
  students: StudentRow[];
  formFields: FormFieldRow[];
  extraDetails: ExtraDetailRow[];
}

// ---------------------------------------------------------------------------
// The demo sign-in table: the people tests sign in as.

export type DemoUserKey =
  | 'schoolAdmin'
  | 'teacher'
  | 'staff'
  | 'student'
  | 'guardian'
  | 'lonelyGuardian'
  | 'teacherGuardian'
  | 'driver'
  | 'helper'
  | 'lonelyTeacher';

export interface DemoUser {
  key: DemoUserKey;
  userId: number;
  schoolCode: string;
  /** What the user types in the identifier field. */
  identifier: string;
  password: string;
  roles: readonly ShellRole[];
  defaultRole: ShellRole;
  firstName: string;
  lastName: string;
  fullName: string;
  email: string | null;
  mobile: string | null;
  admissionNo: string | null;
  staffCode: string | null;
  /** Full names of the linked children, in the order the sign-in answer lists them. */
  children: readonly string[];
}

/**
 * Builds one sign-in entry. The identifier is passed apart from the email because a pupil signs in
 * with an admission number and has no email. Without an explicit default role the first listed
 * role is taken, so the order of roles matters: the helper, listed as staff and then guardian,
 * starts as staff. Facts left out of extra become null, and children become an empty list.
 */
function demo(
  key: DemoUserKey,
  userId: number,
  identifier: string,
  roles: ShellRole[],
  names: [string, string],
  extra: Partial<Pick<DemoUser, 'defaultRole' | 'email' | 'mobile' | 'admissionNo' | 'staffCode' | 'children'>>,
): DemoUser {
  return {
    key,
    userId,
    schoolCode: DEMO_SCHOOL_CODE,
    identifier,
    password: DEMO_PASSWORD,
    roles,
    defaultRole: extra.defaultRole ?? roles[0],
    firstName: names[0],
    lastName: names[1],
    fullName: `${names[0]} ${names[1]}`,
    email: extra.email ?? null,
    mobile: extra.mobile ?? null,
    admissionNo: extra.admissionNo ?? null,
    staffCode: extra.staffCode ?? null,
    children: extra.children ?? [],
  };
}

/**
 * The Record type demands an entry for each key. These entries are also the source of the account
 * rows, through fromDemo(), with one exception: lonelyTeacher is built by otherStaff() as the
 * first of its list, so her id, names, email and staff code here have to match what that function
 * computes (201 and RPS-S-101 for index 0). The children's names are plain text and have to be
 * kept in step with the accounts and enrolments in createSeed().
 */
export const demoUsers: Readonly<Record<DemoUserKey, DemoUser>> = {
  schoolAdmin: demo('schoolAdmin', 1, 'admin@riverside.test', ['school_admin'], ['Helen', 'Carter'], {
    email: 'admin@riverside.test',
    mobile: '5550100001',
  }),
  teacher: demo('teacher', 2, 'teacher@riverside.test', ['teacher'], ['Priya', 'Nair'], {
    email: 'teacher@riverside.test',
    mobile: '5550100002',
    staffCode: 'RPS-T-014',
  }),
  staff: demo('staff', 3, 'staff@riverside.test', ['staff'], ['Samuel', 'Boateng'], {
    email: 'staff@riverside.test',
    mobile: '5550100003',
    staffCode: 'RPS-S-007',
  }),
  student: demo('student', 4, 'RPS-2024-017', ['student'], ['Maya', 'Okafor'], {
    admissionNo: 'RPS-2024-017',
  }),
  guardian: demo('guardian', 5, 'parent@riverside.test', ['guardian'], ['Grace', 'Okafor'], {
    email: 'parent@riverside.test',
    mobile: '5550142087',
    children: ['Maya Okafor', 'Leo Okafor', 'Zara Okafor'],
  }),
  lonelyGuardian: demo('lonelyGuardian', 6, 'lonely.parent@riverside.test', ['guardian'], ['Peter', 'Lindqvist'], {
    email: 'lonely.parent@riverside.test',
    mobile: '5550142311',
  }),
  teacherGuardian: demo('teacherGuardian', 7, 'teacher.parent@riverside.test', ['teacher', 'guardian'], ['Daniel', 'Mensah'], {
    defaultRole: 'teacher',
    email: 'teacher.parent@riverside.test',
    mobile: '5550100007',
    staffCode: 'RPS-T-022',
    children: ['Kofi Mensah'],
  }),
  driver: demo('driver', 8, 'driver@riverside.test', ['staff'], ['Joseph', 'Mwangi'], {
    email: 'driver@riverside.test',
    mobile: '5550100008',
    staffCode: 'RPS-D-003',
  }),
  // Rides with the driver; also a parent, so she can switch roles.
  helper: demo('helper', 12, 'helper@riverside.test', ['staff', 'guardian'], ['Ruth', 'Achieng'], {
    email: 'helper@riverside.test',
    mobile: '5550100012',
    staffCode: 'RPS-H-001',
    children: ['Amani Achieng'],
  }),
  // One of the school's other teachers: she teaches no class section and is class teacher of none.
  lonelyTeacher: demo('lonelyTeacher', 201, 'asha.verma@riverside.test', ['teacher'], ['Asha', 'Verma'], {
    email: 'asha.verma@riverside.test',
    staffCode: 'RPS-S-101',
  }),
};

// ---------------------------------------------------------------------------
// The seed.

const ADMIN_PERMISSIONS = [
  'class-list',
  'session-year-list',
  'approve-leave',
  'student-leave-list',
  'attendance-list',
  'staff-attendance-list',
  'staff-attendance-edit',
  'timetable-list',
  'exam-list',
  'exam-result',
  'notification-list',
  'notification-create',
  'notification-delete',
  'announcement-list',
  'announcement-create',
  'announcement-edit',
  'announcement-delete',
  'student-diary-create',
  'student-diary-list',
  'student-diary-delete',
  'fees-paid',
  'payroll-list',
  'payroll-create',
  'payroll-edit',
  'teacher-list',
  'student-list',
  'staff-list',
  'task-create',
  'task-edit',
  'task-delete',
  'task-assign',
];

/**
 * Shorter than the administrator's list: no payroll, no fees, no staff attendance, no
 * notifications, and nothing for deleting announcements or for deleting or assigning tasks.
 */
const TEACHER_PERMISSIONS = [
  'class-list',
  'attendance-list',
  'timetable-list',
  'exam-list',
  'exam-result',
  'announcement-list',
  'announcement-create',
  'announcement-edit',
  'student-diary-create',
  'student-diary-list',
  'student-diary-delete',
  'student-leave-list',
  'student-list',
  'task-create',
  'task-edit',
];

const ACCOUNTANT_PERMISSIONS = ['fees-paid', 'payroll-list', 'student-list', 'staff-list', 'session-year-list'];

/**
 * Given to both the Driver and the Bus Helper role. role() stores the list it is handed without
 * copying it, so the two records hold the same array, and a change made in place to one would show
 * in the other.
 */
const DRIVER_PERMISSIONS = ['student-list'];

const OFFICE_PERMISSIONS = ['student-list', 'staff-list'];

/**
 * The custom flag decides three columns at once. A custom role belongs to this school and may be
 * edited; a built-in one has no school and may not. The id has to be one of the R_ constants
 * below, since accounts refer to roles by those numbers.
 */
function role(stamp: string, id: number, name: string, permissions: string[], custom: boolean): RoleRow {
  return {
    id,
    name,
    guard_name: 'web',
    school_id: custom ? SCHOOL_ID : null,
    custom_role: custom ? 1 : 0,
    editable: custom ? 1 : 0,
    created_at: stamp,
    updated_at: stamp,
    permissions,
  };
}

/**
 * The columns that all simple named records share. Class, subject and session year rows spread
 * this result and add their own fields, while mediums and sections use it as it is.
 */
function named(stamp: string, id: number, name: string): NamedRow {
  return { id, name, school_id: SCHOOL_ID, created_at: stamp, updated_at: stamp, deleted_at: null };
}

/**
 * What person() needs to know about somebody. The optional facts have defaults there, and leaving
 * out image is not the same as false: without it the account gets an avatar path, and only an
 * explicit false leaves the account without a picture.
 */
interface PersonFacts {
  id: number;
  names: [string, string];
  gender: 'male' | 'female';
  roles: ShellRole[];
  role_ids: number[];
  email?: string | null;
  mobile?: string | null;
  image?: boolean;
  dob?: string;
  occupation?: string;
  default_role?: ShellRole;
}

const ADDRESS = '14 Riverside Road, Lakeview';

/**
 * Fills in a whole account from a few facts. The avatar's file name is the first and last name
 * joined by a hyphen in lower case, so renaming somebody also changes the picture that is asked
 * for. An email counts as verified from the moment the record was made; without one the
 * verification date stays null. The stamp is passed in and not read from the clock, which keeps
 * the rows the same on each reset of the day.
 */
function person(stamp: string, facts: PersonFacts): UserRow {
  const [first, last] = facts.names;
  const slug = `${first}-${last}`.toLowerCase();
  return {
    id: facts.id,
    first_name: first,
    last_name: last,
    email: facts.email ?? null,
    mobile: facts.mobile ?? null,
    country_code: facts.mobile ? '+1' : null,
    gender: facts.gender,
    image: facts.image === false ? null : asset(`avatars/${slug}.png`),
    dob: facts.dob ?? null,
    current_address: ADDRESS,
    permanent_address: ADDRESS,
    occupation: facts.occupation ?? null,
    status: 1,
    reset_request: 0,
    fcm_id: null,
    school_id: SCHOOL_ID,
    language: 'en',
    email_verified_at: facts.email ? stamp : null,
    two_factor_enabled: 0,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    password: DEMO_PASSWORD,
    roles: facts.roles,
    default_role: facts.default_role ?? facts.roles[0],
    role_ids: facts.role_ids,
  };
}

// Role record ids.
const R_ADMIN = 1;
/**
 * These numbers are the ids of the role records made in createSeed() and the values in each
 * account's role_ids. An account naming a number with no record behind it would have no
 * permissions to draw on from that role.
 */
const R_TEACHER = 2;
const R_GUARDIAN = 3;
const R_STUDENT = 4;
const R_ACCOUNTANT = 5;
const R_DRIVER = 6;
const R_HELPER = 7;
const R_OFFICE = 8;

/**
 * Makes the account row for somebody in the sign-in table. Id, names, roles, email and mobile come
 * from that table, and the type of rest leaves them out, so a caller cannot give a second version
 * that disagrees. The roles are copied because the table's list is read-only and the row's is not.
 */
function fromDemo(stamp: string, key: DemoUserKey, rest: Omit<PersonFacts, 'id' | 'names' | 'roles' | 'email' | 'mobile' | 'default_role'>): UserRow {
  const d = demoUsers[key];
  return person(stamp, {
    id: d.userId,
    names: [d.firstName, d.lastName],
    roles: [...d.roles],
    default_role: d.defaultRole,
    email: d.email,
    mobile: d.mobile,
    ...rest,
  });
}

/**
 * Makes one enrolment. The fixed year ids rely on the numbering in createSeed(), where 1 is the
 * previous school year and 2 the current one: each pupil is enrolled in the current year and
 * joined in the oldest one kept. The id and userId parameters are both numbers, so swapping them
 * would still compile; id is the enrolment, userId the account.
 */
function student(
  stamp: string,
  id: number,
  userId: number,
  classSectionId: number,
  admissionNo: string,
  rollNumber: number,
  guardianId: number,
  admissionDate: string,
): StudentRow {
  return {
    id,
    user_id: userId,
    class_section_id: classSectionId,
    admission_no: admissionNo,
    roll_number: rollNumber,
    admission_date: admissionDate,
    guardian_id: guardianId,
    session_year_id: 2,
    join_session_year_id: 1,
    leave_session_year_id: null,
    application_type: 'offline',
    application_status: 1,
    school_id: SCHOOL_ID,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
  };
}

/**
 * Takes the account id and the staff code from the sign-in table, so the number typed at sign-in
 * is the one stored. The key therefore has to be a person with a staff code, as the five callers'
 * are; for anybody else the code would be an empty string.
 */
function staffRow(
  stamp: string,
  id: number,
  key: DemoUserKey,
  qualification: string,
  salary: number,
  duty: StaffRow['duty'],
): StaffRow {
  const d = demoUsers[key];
  return {
    id,
    user_id: d.userId,
    staff_code: d.staffCode ?? '',
    qualification,
    salary,
    joining_date: '2019-06-03',
    is_teacher: duty === 'teaching',
    duty,
    created_at: stamp,
    updated_at: stamp,
  };
}

// ---------------------------------------------------------------------------
// The school's other pupils: a roster per class section, so that its lists run over several
// pages, each pupil with a guardian of their own. They are accounts and enrolments like the
// demo families', in the same tables, so every list, profile and contact reads them alike.

/** Generated pupils per class section, besides the demo families' children. */
export const ROSTER_SIZE = 26;
/** A roster pupil's account id: this + 100 × class section + place. */
const ROSTER_IDS = 1000;
/** A roster guardian's account id: their child's and this. */
const ROSTER_GUARDIAN_OFFSET = 1000;
/**
 * Enrolment (student row) ids are this and the enrolment's own number: above every account id
 * (the demo people 1…13, the other staff 201…, the roster's pupils 1100… and guardians 2100…),
 * so a student id names one enrolment or one account, never both. The family app names a child
 * by the enrolment, the staff app a pupil by the account. A multiple of 9 and of 4, so that the
 * seeded patterns drawn from an enrolment id stay as they were.
 */
const ENROLMENT_IDS = 90_000;
/**
 * Turns an enrolment's own number into its row id. The demo children use 1 to 5, giving 90001 to
 * 90005, and a roster pupil uses the account id, so account 1103 is enrolment 91103. References to
 * an enrolment should go through here and not spell out the sum.
 */
const enrolmentId = (n: number): number => ENROLMENT_IDS + n;

/** Whether an enrolment is one of the generated roster's rather than a demo family's child. */
export const isRosterPupil = (row: StudentRow): boolean => row.user_id >= ROSTER_IDS;

/**
 * Thirteen given names against four family names: the lengths share no factor, so a name pair
 * comes back only after 52 places and the 26 pupils of a section all differ. Across sections pairs
 * do repeat: place 13 of section 1 and place 0 of section 2 both take given name 0 and family name
 * 2, as (13 + 1) % 4 and (0 + 2) % 4 are both 2. Tell pupils apart by id or admission number.
 */
const rosterGivenNames = ['Amara', 'Ben', 'Chen', 'Dara', 'Elif', 'Femi', 'Gita', 'Hugo', 'Ines', 'Jonas', 'Kira', 'Luca', 'Maya'];
const rosterParentNames = ['Abena', 'Bruno', 'Carmen', 'Dev', 'Efua', 'Felix', 'Hana', 'Ivan', 'Joy', 'Karim', 'Lena', 'Marco', 'Nadia'];
const rosterFamilyNames = ['Adeyemi', 'Bauer', 'Costa', 'Dubois'];
const rosterOccupations = ['Nurse', 'Shopkeeper', 'Engineer', 'Farmer', 'Teacher', 'Driver', 'Accountant'];

/**
 * Gives dates their two-digit months and days and the generated phone and admission numbers their
 * fixed width. A number already wider than the width is left whole, not cut.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A class section's roster: its pupils (every fifth inactive) and their guardians, admitted as the last year opened. */
function rosterOf(stamp: string, dates: DemoDates, cs: ClassSectionRow): { users: UserRow[]; students: StudentRow[] } {
  const users: UserRow[] = [];
  const students: StudentRow[] = [];
  // Class 1 is 'Class 5' and the other is 'Class 8', so the roster is born in the same years as
  // the demo children of its class.
  const born = cs.class_id === 1 ? 2015 : 2012;
  const admitted = ymd(dates.yearDay(dates.previous, 6));
  for (let i = 0; i < ROSTER_SIZE; i += 1) {
    // Place 3 of class section 2 gets 1000 + 200 + 3 = 1203, and the guardian 2203. Each section
    // has a hundred numbers to itself, so ROSTER_SIZE must not pass 100. Class section ids have to
    // stay below 11: section 11 would start its pupils at 2100, where the guardians of section 1
    // begin.
    const id = ROSTER_IDS + cs.id * 100 + i;
    const guardianId = id + ROSTER_GUARDIAN_OFFSET;
    // Worked out once and used for both the pupil and the guardian, so that a child and parent
    // share the family name. Adding the section id makes each section begin at a different name.
    const family = rosterFamilyNames[(i + cs.id) % rosterFamilyNames.length];
    const pupil = person(stamp, {
      id,
      names: [rosterGivenNames[i % rosterGivenNames.length], family],
      gender: i % 2 === 0 ? 'female' : 'male',
      roles: ['student'],
      role_ids: [R_STUDENT],
      mobile: i % 7 === 3 ? null : `55501${pad(id, 5)}`,
      image: false,
      dob: `${born}-${pad(1 + (i % 12), 2)}-${pad(1 + (i % 28), 2)}`,
    });
    // person() gives each account status 1, so this has to come after it. Places 4, 9, 14, 19 and
    // 24 become inactive, five in a section of 26. The enrolment and the guardian's account are
    // made as for any other pupil.
    pupil.status = i % 5 === 4 ? 0 : 1;
    const guardian = person(stamp, {
      id: guardianId,
      names: [rosterParentNames[i % rosterParentNames.length], family],
      gender: i % 3 === 1 ? 'male' : 'female',
      roles: ['guardian'],
      role_ids: [R_GUARDIAN],
      mobile: `55502${pad(guardianId, 5)}`,
      image: false,
      dob: `${1978 + (i % 10)}-${pad(1 + ((i + 5) % 12), 2)}-${pad(1 + ((i + 11) % 28), 2)}`,
      occupation: rosterOccupations[i % rosterOccupations.length],
    });
    users.push(pupil, guardian);
    // Roll numbers begin at 20, above those of the demo children, whose highest is 17, so no two
    // pupils of a section share one. The four-digit account id in the admission number keeps it
    // apart from the demo children's three-digit endings.
    students.push(student(stamp, enrolmentId(id), id, cs.id, `RPS-${dates.previous.startYear}-${pad(id, 4)}`, 20 + i, guardianId, admitted));
  }
  return { users, students };
}

// ---------------------------------------------------------------------------
// The school's other staff: teachers and office staff who sign in like any staff member (with
// their staff number), so the staff directory, the teachers, the counts, the staff attendance,
// the payroll and chat all list them. Staff ids 101…, account ids 201….

const moreStaff: ReadonlyArray<[first: string, last: string, gender: 'male' | 'female']> = [
  ['Asha', 'Verma', 'female'],
  ['Bruno', 'Silva', 'male'],
  ['Clara', 'Meyer', 'female'],
  ['Dev', 'Kapoor', 'male'],
  ['Emma', 'Laurent', 'female'],
  ['Farid', 'Haddad', 'male'],
  ['Grace', 'Lee', 'female'],
  ['Hiro', 'Tanaka', 'male'],
];

/** Every other one teaches, beginning with the first. */
function otherStaff(stamp: string): { users: UserRow[]; staff: StaffRow[] } {
  // Ids, staff codes, salaries, birthdays and the kind of job all follow from the place in the
  // list. A new person belongs at the end: one put in earlier would shift everybody after them to
  // other numbers and switch them between teaching and office work.
  const users: UserRow[] = [];
  const staff: StaffRow[] = [];
  moreStaff.forEach(([first, last, gender], i) => {
    const teaches = i % 2 === 0;
    const user = person(stamp, {
      id: 201 + i,
      names: [first, last],
      gender,
      roles: [teaches ? 'teacher' : 'staff'],
      role_ids: [teaches ? R_TEACHER : R_OFFICE],
      email: `${first}.${last}@riverside.test`.toLowerCase(),
      image: false,
      dob: `${1980 + i}-${pad(1 + i, 2)}-${pad(10 + i, 2)}`,
      occupation: teaches ? 'Teacher' : 'Office assistant',
    });
    // The staff row refers to the account just built, so the two ids stay 100 apart: staff 101 is
    // account 201, staff 108 is account 208.
    users.push(user);
    staff.push({
      id: 101 + i,
      user_id: user.id,
      staff_code: `RPS-S-${101 + i}`,
      qualification: 'B.A.',
      salary: 30000 + i * 1000,
      joining_date: '2022-06-01',
      is_teacher: teaches,
      duty: teaches ? 'teaching' : 'office',
      created_at: stamp,
      updated_at: stamp,
    });
  });
  return { users, staff };
}

/** The demo school as it stands on the day `now` falls on (the clock when not given). */
export function createSeed(now: Date = new Date()): Store {
  // The clock is read once and the result is kept in the store, so a seed built around midnight
  // cannot mix two days.
  const dates = demoDates(now);
  // The school's records were made at the start of the oldest year it keeps.
  const madeAt = isoStamp(addDays(dates.previous.start, 1), '09:15');
  // The administrator is named by account id, and that account is made further down from the same
  // sign-in entry.
  const school: SchoolRow = {
    id: SCHOOL_ID,
    name: 'Riverside Public School',
    address: ADDRESS,
    support_phone: '+1 555 010 0100',
    support_email: 'office@riverside.test',
    tagline: 'Learning that flows',
    logo: asset('logo.png'),
    admin_id: demoUsers.schoolAdmin.userId,
    status: 1,
    created_at: madeAt,
    updated_at: madeAt,
    deleted_at: null,
    code: DEMO_SCHOOL_CODE,
  };

  const classes: ClassRow[] = [
    { ...named(madeAt, 1, 'Class 5'), include_semesters: 0, medium_id: 1, shift_id: null, stream_id: null },
    { ...named(madeAt, 2, 'Class 8'), include_semesters: 0, medium_id: 1, shift_id: null, stream_id: null },
  ];

  const classSection = (id: number, classId: number, sectionId: number): ClassSectionRow => ({
    id,
    class_id: classId,
    section_id: sectionId,
    medium_id: 1,
    school_id: SCHOOL_ID,
    created_at: madeAt,
    updated_at: madeAt,
    deleted_at: null,
  });

  const subject = (id: number, name: string, code: string, colour: string): SubjectRow => ({
    ...named(madeAt, id, name),
    code,
    bg_color: colour,
    image: asset(`subjects/${code.toLowerCase()}.png`),
    medium_id: 1,
    type: 'Theory',
  });

  const subjects = [
    subject(1, 'Mathematics', 'MATH', '#3F51B5'),
    subject(2, 'English', 'ENG', '#E57373'),
    subject(3, 'Science', 'SCI', '#43A047'),
    subject(4, 'Social Studies', 'SST', '#FFA726'),
  ];

  // The counter runs on across the classes, so the ids are unique in the whole table: Class 5 gets
  // 1 to 4 and Class 8 gets 5 to 8, which makes Science in Class 8 number 4 + 3 = 7. Adding a
  // subject would renumber the links of the second class.
  let classSubjectId = 0;
  const classSubjects: ClassSubjectRow[] = classes.flatMap((c) =>
    subjects.map((s) => ({
      id: ++classSubjectId,
      class_id: c.id,
      subject_id: s.id,
      type: 'Compulsory' as const,
      elective_subject_group_id: null,
      semester_id: null,
      virtual_semester_id: 0,
      school_id: SCHOOL_ID,
      created_at: madeAt,
      updated_at: madeAt,
      deleted_at: null,
    })),
  );

  // The year that holds today is the default; the one before it is kept too. On a year's last
  // day the next one is set up already: tomorrow falls in it.
  const year = (id: number, y: SchoolYear, isDefault: 0 | 1): SessionYearRow => ({ ...named(madeAt, id, y.name), default: isDefault, start_date: ymd(y.start), end_date: ymd(y.end) });
  // The order and the ids are relied on by student(), which writes years 1 and 2 as plain numbers.
  const sessionYears: SessionYearRow[] = [year(1, dates.previous, 0), year(2, dates.current, 1)];
  // Compared as times because two Date objects are equal under === only when they are the same
  // object. The extra year is not the default, so the current year still is on its last day.
  if (dates.today.getTime() === dates.current.end.getTime()) sessionYears.push(year(3, schoolYearStarting(dates.current.startYear + 1), 0));

  const roles: RoleRow[] = [
    role(madeAt, R_ADMIN, 'School Admin', ADMIN_PERMISSIONS, false),
    role(madeAt, R_TEACHER, 'Teacher', TEACHER_PERMISSIONS, false),
    role(madeAt, R_GUARDIAN, 'Guardian', [], false),
    role(madeAt, R_STUDENT, 'Student', [], false),
    role(madeAt, R_ACCOUNTANT, 'Accountant', ACCOUNTANT_PERMISSIONS, true),
    role(madeAt, R_DRIVER, 'Driver', DRIVER_PERMISSIONS, true),
    role(madeAt, R_HELPER, 'Bus Helper', DRIVER_PERMISSIONS, true),
    role(madeAt, R_OFFICE, 'Office Staff', OFFICE_PERMISSIONS, true),
  ];

  // Only the people with an account number up to 13 are listed here; the roster and the other
  // staff are added to the same array below. lonelyTeacher is left out on purpose of this list,
  // since otherStaff() makes her account and a second row would repeat id 201.
  const users: UserRow[] = [
    fromDemo(madeAt, 'schoolAdmin', { gender: 'female', role_ids: [R_ADMIN], dob: '1979-02-11', occupation: 'Principal' }),
    fromDemo(madeAt, 'teacher', { gender: 'female', role_ids: [R_TEACHER], dob: '1988-09-23', occupation: 'Teacher' }),
    fromDemo(madeAt, 'staff', { gender: 'male', role_ids: [R_ACCOUNTANT], dob: '1985-05-30', occupation: 'Accountant' }),
    fromDemo(madeAt, 'student', { gender: 'female', role_ids: [R_STUDENT], dob: '2015-03-14' }),
    fromDemo(madeAt, 'guardian', { gender: 'female', role_ids: [R_GUARDIAN], dob: '1984-07-02', occupation: 'Architect' }),
    fromDemo(madeAt, 'lonelyGuardian', {
      gender: 'male',
      role_ids: [R_GUARDIAN],
      dob: '1981-12-19',
      occupation: 'Engineer',
      image: false,
    }),
    fromDemo(madeAt, 'teacherGuardian', {
      gender: 'male',
      role_ids: [R_TEACHER, R_GUARDIAN],
      dob: '1983-01-08',
      occupation: 'Teacher',
    }),
    fromDemo(madeAt, 'driver', { gender: 'male', role_ids: [R_DRIVER], dob: '1977-10-05', occupation: 'Driver', image: false }),
    // Children who are not in the sign-in table; they can still sign in with their admission number.
    person(madeAt, { id: 9, names: ['Leo', 'Okafor'], gender: 'male', roles: ['student'], role_ids: [R_STUDENT], dob: '2012-08-21' }),
    person(madeAt, {
      id: 10,
      names: ['Zara', 'Okafor'],
      gender: 'female',
      roles: ['student'],
      role_ids: [R_STUDENT],
      dob: '2015-03-14',
      image: false,
    }),
    person(madeAt, { id: 11, names: ['Kofi', 'Mensah'], gender: 'male', roles: ['student'], role_ids: [R_STUDENT], dob: '2015-11-02' }),
    fromDemo(madeAt, 'helper', { gender: 'female', role_ids: [R_HELPER, R_GUARDIAN], dob: '1990-04-17', occupation: 'Bus helper', image: false }),
    person(madeAt, { id: 13, names: ['Amani', 'Achieng'], gender: 'female', roles: ['student'], role_ids: [R_STUDENT], dob: '2015-06-09' }),
  ];

  const guardian = demoUsers.guardian.userId;
  const teacherGuardian = demoUsers.teacherGuardian.userId;
  // The first three belong to the guardian, in the order her sign-in entry names the children. Leo
  // is in class section 3, which is Class 8 A, while his sisters are in the two sections of Class
  // 5, so one family covers all three class sections.
  const students: StudentRow[] = [
    student(madeAt, enrolmentId(1), demoUsers.student.userId, 1, 'RPS-2024-017', 17, guardian, '2024-04-08'),
    student(madeAt, enrolmentId(2), 9, 3, 'RPS-2021-044', 12, guardian, '2021-04-12'),
    student(madeAt, enrolmentId(3), 10, 2, 'RPS-2024-031', 9, guardian, '2024-04-08'),
    student(madeAt, enrolmentId(4), 11, 2, 'RPS-2023-009', 4, teacherGuardian, '2023-04-10'),
    student(madeAt, enrolmentId(5), 13, 2, 'RPS-2024-052', 14, demoUsers.helper.userId, '2024-04-08'),
  ];
  const classSections = [classSection(1, 1, 1), classSection(2, 1, 2), classSection(3, 2, 1)];
  // Adds 26 pupils, 26 guardians and 26 enrolments for each of the three sections. With the five
  // demo children that makes 83 enrolments, and with the 13 demo accounts and the 8 other staff
  // 177 accounts in the end.
  for (const cs of classSections) {
    const roster = rosterOf(madeAt, dates, cs);
    users.push(...roster.users);
    students.push(...roster.students);
  }

  // The order fixes the staff ids that the salary rows below refer to: 1 is the teacher, 2 the
  // accountant, 3 the teacher who is also a parent, 4 the driver and 5 the helper. The
  // administrator has an account but no staff row.
  const staff: StaffRow[] = [
    staffRow(madeAt, 1, 'teacher', 'M.Sc. Mathematics, B.Ed.', 52000, 'teaching'),
    staffRow(madeAt, 2, 'staff', 'B.Com., CA Inter', 41000, 'office'),
    staffRow(madeAt, 3, 'teacherGuardian', 'M.A. English, B.Ed.', 49500, 'teaching'),
    staffRow(madeAt, 4, 'driver', 'Heavy vehicle licence', 28000, 'driver'),
    staffRow(madeAt, 5, 'helper', 'First aid certificate', 18000, 'driver'),
  ];
  const others = otherStaff(madeAt);
  users.push(...others.users);
  staff.push(...others.staff);

  const payrollSettings: PayrollSettingRow[] = [
    { id: 1, name: 'House rent allowance', type: 'allowance', school_id: SCHOOL_ID },
    { id: 2, name: 'Travel allowance', type: 'allowance', school_id: SCHOOL_ID },
    { id: 3, name: 'Provident fund', type: 'deduction', school_id: SCHOOL_ID },
  ];

  const salary = (id: number, staffId: number, settingId: number, amount: number | null, percentage: number | null) => ({
    id,
    staff_id: staffId,
    payroll_setting_id: settingId,
    amount,
    percentage,
    created_at: madeAt,
    updated_at: madeAt,
  });
  // Rows for staff 1 to 4 only. The helper and the generated staff have a basic salary with no
  // allowance or deduction, so code that reads this table has to cope with finding nothing for a
  // staff member.
  const staffSalaries: StaffSalaryRow[] = [
    salary(1, 1, 1, 5000, null),
    salary(2, 1, 3, null, 12),
    salary(3, 2, 2, 1500, null),
    salary(4, 2, 3, null, 12),
    salary(5, 3, 1, 4500, null),
    salary(6, 4, 2, 2000, null),
  ];

  const bloodGroups = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];
  // The two blood group fields share a label and a list of choices but have different keys, so a
  // pupil's and a staff member's answers stay apart. The rank starts again at 1 for each user
  // type.
  const formFields: FormFieldRow[] = [
    { id: 1, name: 'Blood group', key: 'blood_group', type: 'dropdown', user_type: 'student', is_required: false, default_value: bloodGroups, rank: 1 },
    { id: 2, name: 'Allergies', key: 'allergies', type: 'textarea', user_type: 'student', is_required: false, default_value: null, rank: 2 },
    { id: 3, name: 'Blood group', key: 'staff_blood_group', type: 'dropdown', user_type: 'staff', is_required: false, default_value: bloodGroups, rank: 1 },
    { id: 4, name: 'Emergency contact', key: 'emergency_contact', type: 'text', user_type: 'staff', is_required: true, default_value: null, rank: 2 },
  ];

  // Answers are sparse: the second child has a blood group and no allergies row, and most pupils
  // have none at all. A missing row means that no answer was given.
  const extraDetails: ExtraDetailRow[] = [
    { id: 1, owner_id: enrolmentId(1), form_field_id: 1, data: 'O+', file_url: null },
    { id: 2, owner_id: enrolmentId(1), form_field_id: 2, data: 'Peanuts', file_url: null },
    { id: 3, owner_id: enrolmentId(2), form_field_id: 1, data: 'B+', file_url: null },
    { id: 4, owner_id: demoUsers.teacher.userId, form_field_id: 3, data: 'A+', file_url: null },
    { id: 5, owner_id: demoUsers.teacher.userId, form_field_id: 4, data: '5550199002', file_url: null },
    { id: 6, owner_id: demoUsers.staff.userId, form_field_id: 4, data: '5550199003', file_url: null },
  ];

  return {
    dates,
    school,
    mediums: [named(madeAt, 1, 'English')],
    sections: [named(madeAt, 1, 'A'), named(madeAt, 2, 'B')],
    classes,
    classSections,
    subjects,
    classSubjects,
    sessionYears,
    roles,
    users,
    staff,
    payrollSettings,
    staffSalaries,
    students,
    formFields,
    extraDetails,
  };
}
