import { requestNumber, type AccessTable } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { ok, requireAuth } from '../http';
import { subjectsAnswer } from '../records';
import { guardianOfPupil, notYourChild, ownChild } from '../family_access';

// A parent's view of one child: its subjects (its transport is the transport area's).

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/parent/subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const child = ownChild(ctx, auth, requestNumber(req, 'child_id'));
    if (!child) return notYourChild();
    return ok('Data Fetched Successfully', subjectsAnswer(ctx.store, child));
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/parent/subjects': guardianOfPupil('child_id'),
};
