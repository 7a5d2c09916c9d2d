import type { FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { userById } from '../records';
import type { Store, UserRow } from '../seed';

// The school's accounts, the users rows, as sign-in and its side requests use them: who an
// identifier names, the language a user chose and a student's request that the school reset the
// password. Both are kept on the row, which every record of the user (the student records of both
// apps, the sign-in answers) reads.

/** The account an identifier names: e-mail (any letter case), mobile, admission number or staff number. */
export function findAccount(store: Store, identifier: string): UserRow | undefined {
  const id = identifier.trim();
  if (!id) return undefined;
  const email = id.toLowerCase();
  const byUser = store.users.find((u) => u.email?.toLowerCase() === email || u.mobile === id);
  if (byUser) return byUser;
  const userId =
    store.students.find((st) => st.admission_no === id)?.user_id ??
    store.staff.find((st) => st.staff_code === id)?.user_id;
  return userId === undefined ? undefined : userById(store, userId);
}

/**
 * The account a request is signed in as, for requests that may come with or without a session:
 * none without a valid token and this school's code, as a signed-in request carries them.
 */
export function sessionAccount(ctx: PlatformContext, req: FastifyRequest): UserRow | undefined {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
  const session = token ? ctx.tokens.get(token) : undefined;
  const schoolCode = String(req.headers['school-code'] ?? '').trim().toUpperCase();
  return session && schoolCode === ctx.store.school.code.toUpperCase() ? userById(ctx.store, session.userId) : undefined;
}

/** The language the user reads the apps in, as a language code. */
export function chooseLanguage(user: UserRow, code: string): void {
  user.language = code;
}

/** A student asked the school to reset the password; it stays asked until the school does. */
export function requestPasswordReset(user: UserRow): void {
  user.reset_request = 1;
}
