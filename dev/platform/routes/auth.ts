import { type AccessTable, OPEN, signedIn } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField } from '../http';
import { loginData } from '../records';
import { findAccount } from '../stores/account_store';

// Other parts of the server find accounts here too.

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/api/auth/login', async (req) => {
    const body = bodyOf(req);
    const schoolCode = (textField(body, 'school_code') ?? '').trim().toUpperCase();
    if (schoolCode !== ctx.store.school.code.toUpperCase()) return failure('Invalid school code.');

    const user = findAccount(ctx.store, textField(body, 'identifier') ?? '');
    if (!user || user.status !== 1 || user.password !== (textField(body, 'password') ?? '')) {
      return failure('Invalid credentials.');
    }

    const fcmId = textField(body, 'fcm_id') || null;
    // The platform keeps the latest push token per user, as its push sender would.
    if (fcmId) user.fcm_id = fcmId;
    const session = ctx.issueToken(user, { fcmId, deviceType: textField(body, 'device_type') ?? null });
    return ok('Logged in successfully', loginData(ctx.store, user.id), { token: session.token });
  });

  app.post('/api/logout', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    ctx.tokens.delete(auth.session.token);
    // The device's push token goes with it, so the user gets no more pushes there.
    const fcmId = textField(bodyOf(req), 'fcm_id');
    if (fcmId && auth.user.fcm_id === fcmId) auth.user.fcm_id = null;
    return ok('Logged out');
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'POST /api/auth/login': OPEN,
  'POST /api/logout': signedIn,
};
