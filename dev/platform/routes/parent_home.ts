import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import { childrenOf, studentSubjects } from '../records';
import type { StudentRow } from '../seed';
import { notYourChild, ownChild, ownStudent } from './family_session';

// A parent's view of one child: its subjects and its school transport.

/**
 * The transport status of each demo child, by its place among the guardian's
 * children: the first rides a bus, the second waits for a request's answer,
 * the rest have never enrolled.
 */
export const transportStatusByPosition: readonly string[] = ['assigned', 'pending'];

/** The student whose transport a user may ask about: the own record, or a child's by user id. */
function riderOf(ctx: PlatformContext, auth: Authed, userId: unknown): StudentRow | undefined {
  const own = ownStudent(ctx, auth);
  if (own && own.user_id === Number(userId)) return own;
  return ownChild(ctx, auth, 'user_id', userId);
}

function transportStatusOf(ctx: PlatformContext, rider: StudentRow): string | null {
  const siblings = childrenOf(ctx.store, rider.guardian_id);
  return transportStatusByPosition[siblings.findIndex((st) => st.id === rider.id)] ?? null;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/parent/subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const child = ownChild(ctx, auth, 'id', ((req.query ?? {}) as Record<string, unknown>).child_id);
    if (!child) return notYourChild();
    return ok('Data Fetched Successfully', studentSubjects(ctx.store, child));
  });

  app.post('/api/get-vehicle-assignment-status', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const rider = riderOf(ctx, auth, textField(bodyOf(req), 'user_id'));
    if (!rider) return failure('No such rider on this account.', 107);
    const status = transportStatusOf(ctx, rider);
    return ok(status ? `Transport ${status}` : 'Not enrolled in transport', status);
  });

  app.post('/api/transport/requests', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const rider = riderOf(ctx, auth, textField(bodyOf(req), 'user_id'));
    if (!rider) return failure('No such rider on this account.', 107);
    const requests =
      transportStatusOf(ctx, rider) === 'pending'
        ? [{ id: 40 + rider.id, user_id: rider.user_id, status: 'pending', requested_on: '2026-11-20', pickup_point: 'River Gate', shift: 'Morning' }]
        : [];
    return ok('Data Fetched Successfully', requests);
  });
}
