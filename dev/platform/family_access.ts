import { both, reachesSections, requestNumber, withRole, type Admit } from './access';
import type { PlatformContext } from './context';
import { failure, type Authed } from './http';
import { permissionsOf, studentByUser, userById } from './records';
import type { Store, StudentRow, UserRow } from './seed';

// Whom a request about a pupil is about, and who may ask. A student id names one pupil for
// every caller: the family app sends a child's enrolment id, the staff app a pupil's account
// id, and the seed keeps the two apart, so an id is the one or the other.

/** How the request named the pupil: by the enrolment (the family app) or by the account (the staff app). */
export type PupilIdForm = 'enrolment' | 'account';

export interface NamedPupil {
  row: StudentRow;
  user: UserRow;
  form: PupilIdForm;
}

/** The pupil a student id names, in either form; undefined for anything that names nobody. */
export function namedPupil(s: Store, value: unknown): NamedPupil | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  const enrolment = s.students.find((st) => st.id === id);
  const row = enrolment ?? studentByUser(s, id);
  const user = row ? userById(s, row.user_id) : undefined;
  return row && user ? { row, user, form: enrolment ? 'enrolment' : 'account' } : undefined;
}

export const isGuardian = (auth: Authed): boolean => auth.user.roles.includes('guardian');

/** The caller is that pupil, signed in as the student. */
export const isThePupil = (auth: Authed, row: StudentRow): boolean => auth.user.roles.includes('student') && row.user_id === auth.user.id;

/** The caller is that pupil's guardian. */
export const isGuardianOf = (auth: Authed, row: StudentRow): boolean => isGuardian(auth) && row.guardian_id === auth.user.id;

export function ownStudent(ctx: PlatformContext, auth: Authed): StudentRow | undefined {
  return auth.user.roles.includes('student') ? studentByUser(ctx.store, auth.user.id) : undefined;
}

/** One of the guardian's children, as the request names it. */
export function ownChild(ctx: PlatformContext, auth: Authed, value: unknown): StudentRow | undefined {
  const pupil = namedPupil(ctx.store, value);
  return pupil && isGuardianOf(auth, pupil.row) ? pupil.row : undefined;
}

/** The caller's own record or one of the caller's children, as the request names it. */
export function familyPupil(ctx: PlatformContext, auth: Authed, value: unknown): NamedPupil | undefined {
  const pupil = namedPupil(ctx.store, value);
  return pupil && (isThePupil(auth, pupil.row) || isGuardianOf(auth, pupil.row)) ? pupil : undefined;
}

const NOT_YOUR_CHILD = 'The child is not linked to this account.';
export const notYourChild = () => failure(NOT_YOUR_CHILD, 107);

export const NOT_YOUR_PUPIL = 'You are not allowed to see this student.';

/**
 * Who may read the pupil a field names: the pupil, the pupil's guardians, and the staff whose
 * school roles grant one of the permissions (the staff screens that read a pupil), a teacher
 * only for a pupil of her own class list. A request naming nobody goes on to the handler,
 * which answers it.
 */
export const readerOfPupil =
  (field: string, ...permissions: string[]): Admit =>
  (ctx, auth, req) => {
    const pupil = namedPupil(ctx.store, requestNumber(req, field));
    if (!pupil || isThePupil(auth, pupil.row) || isGuardianOf(auth, pupil.row)) return undefined;
    const permitted = permissionsOf(ctx.store, auth.user).some((p) => permissions.includes(p));
    return permitted && reachesSections(ctx, auth, [pupil.row.class_section_id]) ? undefined : NOT_YOUR_PUPIL;
  };

/** The student or a guardian, about the student's own record or a child the field names. */
export const familyOfPupil = (field: string): Admit => both(withRole('student', 'guardian'), readerOfPupil(field));

/** A guardian, about a child of theirs the field names. */
export const guardianOfPupil = (field: string): Admit =>
  both(withRole('guardian'), (ctx, auth, req) => {
    const pupil = namedPupil(ctx.store, requestNumber(req, field));
    return !pupil || isGuardianOf(auth, pupil.row) ? undefined : NOT_YOUR_CHILD;
  });

/** A student, about their own records. */
export const asStudent: Admit = withRole('student');
