import { signedIn, staffSide, type AccessTable } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { permissionsOf, userDetailsRecord } from '../records';
import { idCardPdf } from '../pdf';
import type { UserRow } from '../seed';

// The staff session's endpoints: the profile, its update, and the school's
// switched-on modules with the user's permissions.

/** Modules every demo school has on. */
const SCHOOL_MODULES: Record<string, string> = {
  '6': 'Holiday Management',
  '7': 'Timetable Management',
  '8': 'Attendance Management',
  '9': 'Exam Management',
  '10': 'Lesson Management',
  '11': 'Assignment Management',
  '12': 'Announcement Management',
  '14': 'Payroll Management',
  '15': 'Staff Leave Management',
  '16': 'Fees Management',
  '18': 'Certificate Management',
  '20': 'Chat Module',
  '21': 'Transport Management',
  '24': 'Student Leave Management',
};

/** Per role, the modules it does not see, so the gating differs between the demo users. */
const HIDDEN_MODULES: Record<string, readonly string[]> = {
  staff: ['20', '9'],
};

export function modulesFor(u: UserRow): Record<string, string> {
  const hidden = new Set(u.roles.flatMap((role) => HIDDEN_MODULES[role] ?? []));
  return Object.fromEntries(Object.entries(SCHOOL_MODULES).filter(([id]) => !hidden.has(id)));
}

const PROFILE_FIELDS = ['first_name', 'last_name', 'mobile', 'email', 'dob', 'gender', 'current_address', 'permanent_address', 'country_code'] as const;

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/profile', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    return ok('Data Fetched Successfully', userDetailsRecord(ctx.store, auth.user.id));
  });

  app.get('/api/staff/features-permission', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    return ok('Data Fetched Successfully', { features: modulesFor(auth.user), permissions: permissionsOf(ctx.store, auth.user) });
  });

  // The signed-in member's own card, as Base64 beside the envelope, with the staff number of the
  // member's staff row (the one sign-in takes); none for an account with no staff row.
  app.get('/api/staff/id-card', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const member = ctx.store.staff.find((row) => row.user_id === auth.user.id);
    if (!member) return failure('No ID card is available for this account.');
    const { first_name, last_name } = auth.user;
    const card = idCardPdf({ school: ctx.store.school.name, title: 'Staff ID card', name: `${first_name} ${last_name}`, lines: [`Staff number: ${member.staff_code}`] });
    return ok('ID card generated', undefined, { pdf: card.toString('base64') });
  });

  app.post('/api/update-profile', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    for (const required of ['first_name', 'last_name', 'mobile', 'email'] as const) {
      if ((textField(body, required) ?? '').trim() === '') return failure(`The ${required.replace('_', ' ')} field is required.`);
    }
    const user = auth.user as unknown as Record<string, unknown>;
    for (const field of PROFILE_FIELDS) {
      const value = textField(body, field);
      if (value !== undefined) user[field] = value;
    }
    const image = body.image;
    if (isUploadedFile(image)) user.image = `data:${image.mimetype};base64,${image.data.toString('base64')}`;
    return ok('Profile updated successfully', userDetailsRecord(ctx.store, auth.user.id));
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/profile': signedIn,
  'GET /api/staff/features-permission': staffSide,
  'GET /api/staff/id-card': staffSide,
  'POST /api/update-profile': signedIn,
};
