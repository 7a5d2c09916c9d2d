// The demo school's people as the e2e tests use them, and builders for canned sign-in answers.
import { loginData, studentSubjects, type Json } from '../../dev/platform/records';
import type { DemoDates } from '../../dev/platform/demo_dates';
import {
  createSeed,
  DEMO_PASSWORD,
  DEMO_SCHOOL_CODE,
  demoUsers,
  type DemoUser,
  type DemoUserKey,
  type ShellRole,
  type Store,
} from '../../dev/platform/seed';

export { DEMO_PASSWORD, DEMO_SCHOOL_CODE, demoUsers };
export type { DemoUser, DemoUserKey, ShellRole };

const seed = createSeed();

export const school = {
  code: DEMO_SCHOOL_CODE,
  name: seed.school.name,
} as const;

/**
 * The demo seed as the server makes it now: each test's reset seeds from the clock, so a spec
 * reads the seeded days and year names from this, in the test, never as written dates.
 */
export const seedNow = (): Store => createSeed();

/**
 * The demo student's subjects as the family screens label them, "(Mathematics - Theory)": the
 * class's, then the electives she chose.
 */
export function studentSubjectLabels(): string[] {
  const s = seedNow();
  const subjects = studentSubjects(s, s.students.find((st) => st.user_id === demoUsers.student.userId)!);
  const names = [...(subjects.core_subject as Json[]).map((row) => row.name), ...(subjects.elective_subject as Json[]).map((row) => ((row.class_subject as Json).subject as Json).name)];
  return names.map((name) => `(${String(name)} - Theory)`);
}

/** The seed's calendar now: today, the current and the last school year ("2026-27", …). */
export const seedDates = (): DemoDates => seedNow().dates;

/**
 * Wednesday of the current week at the given time. Classes meet Monday to Friday and the
 * timetable's online classes run all this week, so a test that reads today's periods sets the
 * browser's clock to this day of a week it chose open on Wednesday (`weekOpenOn`).
 */
export function wednesdayAt(hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 2, hours, minutes);
}

export interface SignInUser {
  key: DemoUserKey;
  schoolCode: string;
  identifier: string;
  password: string;
  roles: readonly ShellRole[];
  defaultRole: ShellRole;
  fullName: string;
  firstName: string;
  email: string | null;
  admissionNo: string | null;
  /** Full names of the linked children, in the order the sign-in answer lists them. */
  children: readonly string[];
}

function toSignIn(u: DemoUser): SignInUser {
  return {
    key: u.key,
    schoolCode: u.schoolCode,
    identifier: u.identifier,
    password: u.password,
    roles: u.roles,
    defaultRole: u.defaultRole,
    fullName: u.fullName,
    firstName: u.firstName,
    email: u.email,
    admissionNo: u.admissionNo,
    children: u.children,
  };
}

/** e.g. `users.teacher` → {schoolCode, identifier, password, roles, fullName, firstName, …}. */
export const users = Object.fromEntries(
  Object.values(demoUsers).map((u) => [u.key, toSignIn(u)]),
) as Readonly<Record<DemoUserKey, SignInUser>>;

/** A demo user named by key (`'teacher'`) or by what they type to sign in (`'teacher@riverside.test'`). */
export type DemoUserName = DemoUserKey | (string & {});

/** The demo user a name stands for; identifiers match as the server does (e-mail in any letter case). */
export function findUser(who: DemoUserName | SignInUser): SignInUser {
  if (typeof who !== 'string') return who;
  const found = Object.hasOwn(users, who)
    ? users[who as DemoUserKey]
    : Object.values(users).find((u) => u.identifier.toLowerCase() === who.trim().toLowerCase());
  if (!found) throw new Error(`no demo user "${who}"; see dev/platform/seed.ts`);
  return found;
}

export interface Credentials {
  schoolCode: string;
  identifier: string;
  password: string;
}

/** What to type on the sign-in screen, with any field changed (a lower-case code, a wrong password…). */
export function credentials(key: DemoUserKey, patch: Partial<Credentials> = {}): Credentials {
  const u = users[key];
  return { schoolCode: u.schoolCode, identifier: u.identifier, password: u.password, ...patch };
}

/**
 * A sign-in answer as the demo server gives it for this user, with parts of its data replaced:
 * the body of an override of "/api/auth/login". Pass a token from `platform.token(...)` when the
 * apps go on to call the server.
 */
export function loginAnswer(key: DemoUserKey, options: { token?: string; data?: Partial<Json> } = {}): Json {
  return {
    error: false,
    message: 'Logged in successfully',
    token: options.token ?? 'canned-token',
    data: { ...loginData(createSeed(), demoUsers[key].userId), ...options.data },
  };
}

const enrolmentOf = (userId: number): number => seed.students.find((st) => st.user_id === userId)!.id;

/**
 * The demo families' children: each one's account id (as the staff app names a pupil and the
 * transport a rider) and enrolment id (as the family app names a child), read off the seed.
 */
export const demoChildren = (() => {
  const child = (userId: number) => ({ userId, id: enrolmentOf(userId) });
  return { maya: child(demoUsers.student.userId), leo: child(9), zara: child(10), kofi: child(11), amani: child(13) };
})();
