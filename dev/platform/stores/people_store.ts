import { accountRecord, classSectionRecord, guardianRecord, type Json } from '../records';
import type { StudentRow, Store, UserRow } from '../seed';

// The school's people as every role's lists read them: the pupils are the seed's enrolments
// (the demo families' children and each class section's roster) with their accounts, and a
// pupil's guardian is the account the enrolment names. Student lists, profiles, chat contacts,
// fees, attendance and leaves all go through these, so one pupil is one person everywhere.

export interface Pupil {
  row: StudentRow;
  user: UserRow;
}

/** Every pupil, class section by class section, each section's demo children first: what the school's counts are of. */
export function schoolPupils(s: Store): Pupil[] {
  const accounts = new Map(s.users.map((u) => [u.id, u]));
  const enrolled = s.students.flatMap((row) => {
    const user = accounts.get(row.user_id);
    return user ? [{ row, user }] : [];
  });
  return s.classSections.flatMap((cs) => enrolled.filter((pupil) => pupil.row.class_section_id === cs.id));
}

/** The pupils of one class section, in its list's order. */
export const pupilsOf = (s: Store, classSectionId: number): Pupil[] => schoolPupils(s).filter((pupil) => pupil.row.class_section_id === classSectionId);

/** Staff screens name a student by the account's id, not the enrolment's. */
export const pupilByUser = (s: Store, userId: number): Pupil | undefined => schoolPupils(s).find((pupil) => pupil.user.id === userId);

/** Whether a user works at the school and so may look up any of its students. */
export const isStaffUser = (user: UserRow): boolean => user.roles.some((role) => role === 'teacher' || role === 'staff' || role === 'school_admin');

/** A student as the staff lists send one: the account, with the enrolment and its guardian nested. */
export function staffStudentRecord(s: Store, { row, user }: Pupil): Json {
  const { school: _school, role: _role, ...account } = accountRecord(s, user);
  return {
    ...account,
    student: {
      ...row,
      first_name: user.first_name,
      last_name: user.last_name,
      full_name: `${user.first_name} ${user.last_name}`,
      guardian: guardianRecord(s, row.guardian_id, false),
      class_section: classSectionRecord(s, row.class_section_id),
    },
    extra_student_details: s.extraDetails
      .filter((d) => d.owner_id === row.id && s.formFields.some((f) => f.id === d.form_field_id && f.user_type === 'student'))
      .map((d) => {
        const field = s.formFields.find((f) => f.id === d.form_field_id);
        return { id: d.id, user_id: user.id, form_field_id: d.form_field_id, data: d.data, school_id: s.school.id, file_url: d.file_url, form_field: field ? { id: field.id, name: field.name, type: field.type } : null };
      }),
  };
}
