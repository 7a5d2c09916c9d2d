// The JSON records the API answers with, built from the store's rows.
// Keys follow the platform's records; the apps read them by their own rules.

import { isoStamp, stamp } from './demo_dates';
import type { ClassSectionRow, ShellRole, Store, StudentRow, UserRow } from './seed';
import { submittedFileRecords, type SubmissionRow } from './stores/assignment_store';
import type { SchoolHoliday } from './stores/school_calendar_store';
import { electedSubjects, electiveGroupsOf, electiveSubjectJson } from './stores/elective_store';

export type Json = Record<string, unknown>;

/**
 * Turns a broken reference between rows into an error that names what is lacking, so callers can
 * follow ids without a check at every step and no record goes out half filled.
 */
function must<T>(row: T | undefined, what: string): T {
  if (!row) throw new Error(`demo data has no ${what}`);
  return row;
}

/**
 * Gives undefined for an unknown id; the record builders wrap it in must where the user has to
 * exist.
 */
export const userById = (s: Store, id: number): UserRow | undefined => s.users.find((u) => u.id === id);
export const studentByUser = (s: Store, userId: number): StudentRow | undefined =>
  s.students.find((st) => st.user_id === userId);
/**
 * Matches the guardian's user id, and gives an empty list for a user without children.
 */
export const childrenOf = (s: Store, guardianId: number): StudentRow[] =>
  s.students.filter((st) => st.guardian_id === guardianId);

const fullName = (u: UserRow): string => `${u.first_name} ${u.last_name}`;

/**
 * A copy, so a key set on the answer does not reach the store's own school row. It is one level
 * deep: nested values would still be shared.
 */
export function schoolRecord(s: Store): Json {
  return { ...s.school };
}

/**
 * The parameter is typed after the mediums, but sections are passed too, since their rows have the
 * shape it needs.
 */
function namedRecord(rows: Store['mediums'], id: number, what: string): Json {
  return { ...must(rows.find((r) => r.id === id), what) };
}

export function classRecord(s: Store, id: number): Json {
  const c = must(
    s.classes.find((r) => r.id === id),
    `class ${id}`,
  );
  // The fixed keys come after the row's own fields and replace them where the names meet. The
  // medium is nested as a full record beside its id.
  return { ...c, full_name: c.name, semester_name: '', medium: namedRecord(s.mediums, c.medium_id, 'medium') };
}

/**
 * Joins the names of two rows, so class "5" and section "A" read "5 - A". Throws if either row is
 * absent.
 */
export function classSectionName(s: Store, cs: ClassSectionRow): string {
  const c = must(
    s.classes.find((r) => r.id === cs.class_id),
    'class',
  );
  const section = must(
    s.sections.find((r) => r.id === cs.section_id),
    'section',
  );
  return `${c.name} - ${section.name}`;
}

const classSectionOf = (s: Store, st: StudentRow): ClassSectionRow =>
  must(
    s.classSections.find((r) => r.id === st.class_section_id),
    'class section',
  );

export function classSectionRecord(s: Store, id: number): Json {
  const cs = must(
    s.classSections.find((r) => r.id === id),
    `class section ${id}`,
  );
  const name = classSectionName(s, cs);
  // The class brings a medium of its own, looked up by the class's id; the one set here follows
  // the class section's medium_id.
  return {
    ...cs,
    name,
    full_name: name,
    class: classRecord(s, cs.class_id),
    section: namedRecord(s.sections, cs.section_id, 'section'),
    medium: namedRecord(s.mediums, cs.medium_id, 'medium'),
  };
}

/**
 * Filtering the store's roles gives them in the store's order, whatever the order of the user's
 * role_ids, and passes over an id that has no role. These rows are separate from the `roles` list
 * on the user, which loginData uses to choose contexts.
 */
const rolesOf = (s: Store, u: UserRow): Store['roles'] => s.roles.filter((r) => u.role_ids.includes(r.id));

function roleNames(s: Store, u: UserRow): string {
  return rolesOf(s, u)
    .map((r) => r.name)
    .join(', ');
}

/** The personal fields every embedded user record starts with. */
function personFields(u: UserRow): Json {
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    country_code: u.country_code,
    mobile: u.mobile,
    email: u.email,
    gender: u.gender,
    image: u.image,
    dob: u.dob,
    current_address: u.current_address,
    permanent_address: u.permanent_address,
    occupation: u.occupation,
    status: u.status,
  };
}

/** The account behind a student, or any user record embedded in a family record. */
export function accountRecord(s: Store, u: UserRow): Json {
  return {
    ...personFields(u),
    reset_request: u.reset_request,
    fcm_id: u.fcm_id,
    school_id: u.school_id,
    language: u.language,
    email_verified_at: u.email_verified_at,
    two_factor_enabled: u.two_factor_enabled,
    two_factor_expires_at: null,
    created_at: u.created_at,
    updated_at: u.updated_at,
    deleted_at: u.deleted_at,
    full_name: fullName(u),
    school_names: s.school.name,
    role: roleNames(s, u),
    school: schoolRecord(s),
  };
}

/** A parent or guardian; with its children when asked. */
export function guardianRecord(s: Store, guardianId: number, withChildren: boolean): Json {
  const u = must(userById(s, guardianId), `guardian ${guardianId}`);
  const record: Json = {
    ...personFields(u),
    created_at: u.created_at,
    updated_at: u.updated_at,
    full_name: fullName(u),
  };
  // This calls studentRecord, which calls back here for the guardian with withChildren false. That
  // false ends the recursion: with true, guardian and child would nest in each other without end.
  if (withChildren) record.children = childrenOf(s, guardianId).map((st) => studentRecord(s, st.id));
  return record;
}

function studentExtraDetails(s: Store, studentId: number): Json[] {
  return s.extraDetails
    .filter((d) => d.owner_id === studentId)
    .flatMap((d) => {
      // A detail's owner_id is a student row's id here but a user's id in userDetailsRecord, and
      // the two can be the same number. The field's user_type keeps them apart, so a detail whose
      // field is meant for staff is dropped instead of appearing under a student.
      const field = s.formFields.find((f) => f.id === d.form_field_id && f.user_type === 'student');
      if (!field) return [];
      return [
        {
          id: d.id,
          student_id: studentId,
          form_field_id: field.id,
          data: d.data,
          school_id: s.school.id,
          form_field: { id: field.id, name: field.name, type: field.type },
          file_url: d.file_url,
        },
      ];
    });
}

/** The subjects of the student's class: its compulsory ones, and the electives the student chose. */
export function studentSubjects(s: Store, st: StudentRow): Json {
  const cs = classSectionOf(s, st);
  // Compulsory subjects come from the links of the class, not of the section, so students in
  // different sections of one class get the same list.
  const core = s.classSubjects
    .filter((link) => link.class_id === cs.class_id && link.type === 'Compulsory')
    .map((link) => {
      const subject = must(
        s.subjects.find((sub) => sub.id === link.subject_id),
        'subject',
      );
      // `id` stays the subject's own id, while class_subject_id names its link to this class. The
      // type is written out in full here, as in "Music (Practical)", unlike the single letter of
      // subjectRecord.
      return {
        ...subject,
        class_subject_id: link.id,
        name_with_type: `${subject.name} (${subject.type})`,
        pivot: { class_id: link.class_id, subject_id: subject.id, semester_id: link.semester_id },
      };
    });
  // An elective is nested one level deeper than a compulsory subject: the link is a record under
  // class_subject, with the subject inside it.
  const electives = electedSubjects(s, st).map(({ group, subject }) => ({
    class_subject_id: subject.class_subject_id,
    class_subject: {
      id: subject.class_subject_id,
      class_id: cs.class_id,
      subject_id: subject.id,
      type: 'Elective',
      elective_subject_group_id: group.id,
      semester_id: null,
      virtual_semester_id: 0,
      school_id: s.school.id,
      deleted_at: null,
      created_at: s.school.created_at,
      updated_at: s.school.created_at,
      subject_with_name: `${subject.name} (Theory)`,
      subject: electiveSubjectJson(s, subject),
    },
  }));
  return { core_subject: core, elective_subject: electives };
}

/**
 * The subjects answer of the student's and the guardian's subject lists: a class without
 * electives sends none at all, since an empty list would mean "offers electives, none chosen".
 */
export function subjectsAnswer(s: Store, st: StudentRow): Json {
  const subjects = studentSubjects(s, st);
  // The test looks at the groups the class offers, not at what was chosen. A class with one group
  // and no choice made still sends an empty list, and only a class without groups sends null.
  // studentRecord embeds studentSubjects directly, so there the list stays empty in both cases.
  return { ...subjects, elective_subject: electiveGroupsOf(s, st).length === 0 ? null : subjects.elective_subject };
}

/** A student with the account, class section, guardian and school it belongs to. */
export function studentRecord(s: Store, studentId: number): Json {
  const st = must(
    s.students.find((r) => r.id === studentId),
    `student ${studentId}`,
  );
  // Two ids meet in this record: `id` is the student row's and user_id the account's. Names,
  // contact fields and picture come from the account, admission and session fields from the
  // student row. A student without an account or class section throws.
  const u = must(userById(s, st.user_id), `user ${st.user_id}`);
  const cs = classSectionOf(s, st);
  return {
    id: st.id,
    user_id: u.id,
    class_id: cs.class_id,
    class_section_id: cs.id,
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: fullName(u),
    country_code: u.country_code,
    mobile: u.mobile,
    gender: u.gender,
    image: u.image,
    dob: u.dob,
    current_address: u.current_address,
    permanent_address: u.permanent_address,
    status: u.status,
    fcm_id: u.fcm_id,
    school_id: st.school_id,
    application_type: st.application_type,
    application_status: st.application_status,
    admission_no: st.admission_no,
    roll_number: st.roll_number,
    admission_date: st.admission_date,
    guardian_id: st.guardian_id,
    session_year_id: st.session_year_id,
    join_session_year_id: st.join_session_year_id,
    leave_session_year_id: st.leave_session_year_id,
    created_at: st.created_at,
    updated_at: st.updated_at,
    deleted_at: st.deleted_at,
    user: accountRecord(s, u),
    class_section: classSectionRecord(s, cs.id),
    guardian: guardianRecord(s, st.guardian_id, false),
    school: schoolRecord(s),
    subjects: studentSubjects(s, st),
    extra_details: studentExtraDetails(s, st.id),
  };
}

/**
 * One entry of the sign-in answer's children list. Servers are not uniform here, so the
 * entries take turns: name and class text; a bare user record with class and section names;
 * a name with the class section's full name and no picture of its own.
 */
export function childRecord(s: Store, studentId: number, position: number): Json {
  // All three shapes start from the full record and then take away or replace keys, so a change to
  // studentRecord reaches each of them.
  const record = studentRecord(s, studentId);
  const user = record.user as Json;
  const classSection = record.class_section as Json;
  // The position in the list picks the shape, not the child: with four children the shapes run 0,
  // 1, 2 and 0 again, and a child that moves in the list changes shape.
  switch (position % 3) {
    case 0:
      // `class` is a text here, while the class inside class_section is still a record.
      return { ...record, name: record.full_name, class: classSection.full_name };
    case 1: {
      // The full name and picture go from the top level only; the nested user keeps both, and the
      // first and last names stay where they were.
      const { full_name: _full, image: _image, ...rest } = record;
      // Without its two names the section can still be named from the nested class and section
      // records.
      const { full_name: _csFull, name: _csName, ...section } = classSection;
      return { ...rest, user: { ...user }, class_section: section };
    }
    default:
      // Covers remainder 2. The null replaces the top-level picture, while the nested user still
      // has one.
      return { ...record, name: record.full_name, image: null };
  }
}

function salaryLines(s: Store, staffId: number): Json[] {
  return s.staffSalaries
    .filter((line) => line.staff_id === staffId)
    .map((line) => {
      // A line whose setting cannot be found is kept with null in its place, where must would have
      // failed the whole record.
      const setting = s.payrollSettings.find((p) => p.id === line.payroll_setting_id);
      return { ...line, payroll_setting: setting ? { ...setting } : null };
    });
}

/** A staff member's user record, with the school, the employment records and the roles. */
export function userDetailsRecord(s: Store, userId: number): Json {
  const u = must(userById(s, userId), `user ${userId}`);
  // Not every user has an employment row. Without one, both `staff` and `teacher` are null in the
  // answer.
  const staff = s.staff.find((r) => r.user_id === u.id);
  const employment = staff
    ? {
        id: staff.id,
        user_id: u.id,
        qualification: staff.qualification,
        salary: staff.salary,
        staff_salary: salaryLines(s, staff.id),
        // Not read by the staff app's records; later staff endpoints use them.
        staff_code: staff.staff_code,
        joining_date: staff.joining_date,
        duty: staff.duty,
      }
    : null;
  const customFields = s.extraDetails
    .filter((d) => d.owner_id === u.id)
    .flatMap((d) => {
      const field = s.formFields.find((f) => f.id === d.form_field_id && f.user_type === 'staff');
      if (!field) return [];
      return [
        {
          id: d.id,
          form_field_id: field.id,
          name: field.name,
          key: field.key,
          type: field.type,
          is_required: field.is_required,
          default_value: field.default_value,
          value: d.data,
          user_type: field.user_type,
          options: null,
          rank: field.rank,
        },
      ];
    });
  // A teacher gets the same employment object under `teacher` and under `staff`, and other staff
  // only under `staff`, so a reader can tell a teacher by the first key. The roles go out without
  // their permissions, which loginData sends as one flat list.
  return {
    ...personFields(u),
    reset_request: u.reset_request,
    fcm_id: u.fcm_id,
    school_id: u.school_id,
    email_verified_at: u.email_verified_at,
    created_at: u.created_at,
    updated_at: u.updated_at,
    deleted_at: u.deleted_at,
    full_name: fullName(u),
    school: schoolRecord(s),
    teacher: staff?.is_teacher ? employment : null,
    staff: employment,
    roles: rolesOf(s, u).map(({ permissions: _permissions, ...r }) => r),
    custom_fields: customFields,
  };
}

export function permissionsOf(s: Store, u: UserRow): string[] {
  const names = rolesOf(s, u).flatMap((r) => r.permissions);
  // Roles may grant the same permission; the set keeps its first appearance, so the list has no
  // duplicates and a stable order.
  return [...new Set(names)];
}

/**
 * An account with at least one of these gets a staff context at sign-in.
 */
const STAFF_ROLES: readonly ShellRole[] = ['school_admin', 'teacher', 'staff'];

/** The "data" object of a successful sign-in. */
export function loginData(s: Store, userId: number): Json {
  const u = must(userById(s, userId), `user ${userId}`);
  // The role alone is not enough: without a student row the sign-in still succeeds, but has no
  // student context.
  const ownStudent = u.roles.includes('student') ? studentByUser(s, u.id) : undefined;
  const user: Json = {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: fullName(u),
    email: u.email,
    mobile: u.mobile,
    country_code: u.country_code,
    gender: u.gender,
    image: u.image,
    dob: u.dob,
    school_id: u.school_id,
    status: u.status,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
  // Holds a key only for each side the account can enter. One account may fill several, for
  // example a teacher who is also a guardian.
  const contexts: Json = {};
  if (ownStudent) {
    const cs = classSectionOf(s, ownStudent);
    // These three keys exist on the user only for a student, with the class as a text and not as a
    // record.
    user.admission_no = ownStudent.admission_no;
    user.class = classSectionName(s, cs);
    user.roll_number = ownStudent.roll_number;
    contexts.student = studentRecord(s, ownStudent.id);
  }
  const isGuardian = u.roles.includes('guardian');
  if (isGuardian) contexts.guardian = guardianRecord(s, u.id, true);
  if (u.roles.some((r) => STAFF_ROLES.includes(r))) contexts.staff = userDetailsRecord(s, u.id);
  // A guardian's children go out twice: in one uniform shape inside contexts.guardian, and here in
  // the shapes that childRecord takes in turn. For others the list is empty, not absent.
  return {
    roles: [...u.roles],
    default_role: u.default_role,
    user,
    school: schoolRecord(s),
    contexts,
    children: isGuardian ? childrenOf(s, u.id).map((st, i) => childRecord(s, st.id, i)) : [],
    permissions: permissionsOf(s, u),
  };
}

/** A subject as the staff app reads it beside a lesson or a class, with its type in its name. */
export const subjectRecord = (s: Store, subjectId: number): Json => {
  const subject = s.subjects.find((row) => row.id === subjectId);
  // Theory becomes "T" and every other type "P". An unknown subject gives an empty record instead
  // of an error, unlike the lookups through must.
  return subject ? { ...subject, name_with_type: `${subject.name} (${subject.type === 'Theory' ? 'T' : 'P'})` } : {};
};

/** A holiday as the apps read it, with its day-first date too. */
export function holidayRecord(s: Store, h: SchoolHoliday): Json {
  // Both stamps are derived from the demo's own dates, so they move along with the day the store
  // is seeded on.
  const made = isoStamp(s.dates.previous.start, '08:00');
  // Turns 2025-08-15 into 15-08-2025. A date in another form passes through unchanged, since
  // reversing its parts could scramble it.
  const dmy = /^\d{4}-\d{2}-\d{2}$/.test(h.date) ? h.date.split('-').reverse().join('-') : h.date;
  return { id: h.id, date: h.date, dmyFormat: dmy, title: h.title, description: h.description, school_id: 1, created_at: made, updated_at: made };
}

/** A student's submission as the family app reads it. */
export function submissionRecord(origin: string, submission: SubmissionRow, sessionYearId: number): Json {
  // Formatted once and sent under two keys, so the two cannot differ. The session year is passed
  // in by the caller, and the origin goes on to the builder of the file records.
  const created = stamp(submission.created);
  return {
    id: submission.id,
    assignment_id: submission.assignment_id,
    student_id: submission.student_id,
    session_year_id: sessionYearId,
    feedback: submission.feedback,
    points: submission.points,
    status: submission.status,
    created_at: created,
    created_at_original: created,
    updated_at: stamp(submission.updated),
    file: submittedFileRecords(origin, submission.files),
  };
}
