import { type AccessTable, OPEN } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, textField } from '../http';
import { guardianRecord, studentByUser, studentRecord, userDetailsRecord } from '../records';
import type { UserRow } from '../seed';
import { findAccount, requestPasswordReset } from '../stores/account_store';

// The embedded apps' own sign-ins and password requests, which an app built on
// its own uses instead of the unified sign-in.

type Body = Record<string, unknown>;

/** The account behind a sign-in body, when the school, the identifier, the password and the role all fit. */
function signedInAccount(ctx: PlatformContext, body: Body, identifierField: string, fits: (user: UserRow) => boolean): UserRow | undefined {
  const schoolCode = (textField(body, 'school_code') ?? '').trim().toUpperCase();
  if (schoolCode !== ctx.store.school.code.toUpperCase()) return undefined;
  const user = findAccount(ctx.store, textField(body, identifierField) ?? '');
  if (!user || user.status !== 1 || user.password !== (textField(body, 'password') ?? '') || !fits(user)) return undefined;
  return user;
}

function tokenFor(ctx: PlatformContext, user: UserRow, body: Body): string {
  const fcmId = textField(body, 'fcm_id') || null;
  if (fcmId) user.fcm_id = fcmId;
  return ctx.issueToken(user, { fcmId, deviceType: textField(body, 'device_type') ?? null }).token;
}

const staffRoles: readonly string[] = ['school_admin', 'teacher', 'staff'];

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/api/student/login', async (req) => {
    const body = bodyOf(req);
    const user = signedInAccount(ctx, body, 'gr_number', (u) => u.roles.includes('student'));
    const student = user && studentByUser(ctx.store, user.id);
    // The family app reads code 101 as wrong sign-in details.
    if (!user || !student) return failure('Invalid credentials.', 101);
    return ok('Logged in successfully', studentRecord(ctx.store, student.id), { token: tokenFor(ctx, user, body) });
  });

  app.post('/api/parent/login', async (req) => {
    const body = bodyOf(req);
    const user = signedInAccount(ctx, body, 'email', (u) => u.roles.includes('guardian'));
    if (!user) return failure('Invalid credentials.', 101);
    return ok('Logged in successfully', guardianRecord(ctx.store, user.id, true), { token: tokenFor(ctx, user, body) });
  });

  app.post('/api/teacher/login', async (req) => {
    const body = bodyOf(req);
    const user = signedInAccount(ctx, body, 'email', (u) => u.roles.some((r) => staffRoles.includes(r)));
    if (!user) return failure('Invalid credentials.');
    return ok('Logged in successfully', userDetailsRecord(ctx.store, user.id), { token: tokenFor(ctx, user, body) });
  });

  // Nothing is mailed from the demo school: a request that names a known account is taken.
  app.post('/api/forgot-password', async (req) => {
    const body = bodyOf(req);
    const schoolCode = (textField(body, 'school_code') ?? '').trim().toUpperCase();
    const user = findAccount(ctx.store, textField(body, 'email') ?? '');
    if (schoolCode !== ctx.store.school.code.toUpperCase() || !user?.email) return failure('We could not find that e-mail address.');
    return ok('A password reset link has been sent to your e-mail.');
  });

  app.post('/api/student/forgot-password', async (req) => {
    const body = bodyOf(req);
    const schoolCode = (textField(body, 'school_code') ?? '').trim().toUpperCase();
    const user = findAccount(ctx.store, textField(body, 'gr_no') ?? '');
    const student = user && studentByUser(ctx.store, user.id);
    const dob = textField(body, 'dob') ?? '';
    if (schoolCode !== ctx.store.school.code.toUpperCase() || !student || !user.dob?.startsWith(dob) || dob === '') {
      return failure('The admission number and date of birth do not match.', 108);
    }
    // The school sees the request on the student's account until it resets the password.
    requestPasswordReset(user);
    return ok('Your request has been sent to the school.');
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'POST /api/student/login': OPEN,
  'POST /api/parent/login': OPEN,
  'POST /api/teacher/login': OPEN,
  'POST /api/forgot-password': OPEN,
  'POST /api/student/forgot-password': OPEN,
};
