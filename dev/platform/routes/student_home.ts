/*
 * Answers a student's request for the subjects of the class: the handler authenticates the caller,
 * turns the account into a student record and passes that to subjectsAnswer, while the access
 * table limits the route to students.
 */
import { type AccessTable } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { failure, ok, requireAuth } from '../http';
import { subjectsAnswer } from '../records';
import { asStudent, ownStudent } from '../family_access';

// The student home's subject list.

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/student/subjects', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    // Returning reply tells Fastify that the answer goes out through reply itself.
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    return ok('Data Fetched Successfully', subjectsAnswer(ctx.store, student));
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/subjects': asStudent,
};
