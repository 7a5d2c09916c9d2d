import { both, either, inClassList, requestNumber, sentSection, withPermission, withRole, type AccessTable } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, type Envelope } from '../http';
import { userDetailsRecord } from '../records';
import type { Store, UserRow } from '../seed';
import { pupilsOf, staffStudentRecord } from '../stores/people_store';
import { studentMarksRecords } from '../stores/exam_store';

// The staff app's people endpoints: a class section's students, page by page
// or whole, and the recipient pickers (one student's enrolment is answered at
// the family app's address, in family_session.ts). The pupils are the
// school's one people record (stores/people_store.ts).

/** Students per page of the paged list. */
export const STUDENTS_PAGE_SIZE = 10;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

const statusMatches = (code: number, user: UserRow): boolean => code === 0 || (code === 1 ? user.status === 1 : user.status !== 1);

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/student-list', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
    if (!s.classSections.some((cs) => cs.id === classSectionId)) return failure('Class section not found');
    const search = String(query.search ?? '').trim().toLowerCase();
    const status = Number(query.status ?? 0);
    const pupils = pupilsOf(s, classSectionId).filter(
      ({ row, user }) =>
        statusMatches(status, user) &&
        (search === '' || `${user.first_name} ${user.last_name}`.toLowerCase().includes(search) || row.admission_no.toLowerCase().includes(search)),
    );
    // With an exam, each student carries the marks stored for it, for the marks entry.
    const examId = requestNumber(req, 'exam_id');
    const records = pupils.map((pupil) => ({ ...staffStudentRecord(s, pupil), ...(examId === undefined ? {} : { marks: studentMarksRecords(s, examId, pupil.user.id) }) }));
    if (String(query.paginate) === '0') return ok('Student Details Fetched Successfully', records);

    const lastPage = Math.max(1, Math.ceil(records.length / STUDENTS_PAGE_SIZE));
    const page = Math.min(Math.max(1, Number(query.page ?? 1) || 1), lastPage);
    return ok('Student Details Fetched Successfully', {
      current_page: page,
      data: records.slice((page - 1) * STUDENTS_PAGE_SIZE, page * STUDENTS_PAGE_SIZE),
      last_page: lastPage,
      per_page: STUDENTS_PAGE_SIZE,
      total: records.length,
    });
  });

  // The school's people for the recipient pickers: by role names, or by a search over everyone.
  app.post('/api/users-by-role', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const listed = Array.isArray(body.roles) ? body.roles : Object.entries(body).filter(([key]) => /^roles\[\d+\]$/.test(key)).map(([, value]) => value);
    const roles = listed.map((role) => String(role).toLowerCase());
    const users = ctx.store.users.filter((u) => ctx.store.roles.some((r) => u.role_ids.includes(r.id) && roles.includes(r.name.toLowerCase())));
    return userPage(ctx.store, users, String(body.search ?? ''), Number(body.page ?? 1));
  });

  app.get('/api/staff/users', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const query = queryOf(req);
    return userPage(ctx.store, ctx.store.users, String(query.search ?? ''), Number(query.page ?? 1));
  });
}

const USERS_PAGE_SIZE = 10;

function userPage(s: Store, users: UserRow[], search: string, requested: number): Envelope {
  const text = search.trim().toLowerCase();
  const matching = users.filter((u) => text === '' || `${u.first_name} ${u.last_name}`.toLowerCase().includes(text));
  const lastPage = Math.max(1, Math.ceil(matching.length / USERS_PAGE_SIZE));
  const page = Math.min(Math.max(1, requested || 1), lastPage);
  return ok('Data Fetched Successfully', {
    current_page: page,
    data: matching.slice((page - 1) * USERS_PAGE_SIZE, page * USERS_PAGE_SIZE).map((u) => userDetailsRecord(s, u.id)),
    last_page: lastPage,
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  // Teachers see the students of their own classes whatever their permissions; other staff by theirs.
  'GET /api/teacher/student-list': both(either(withRole('teacher'), withPermission('student-list')), inClassList(sentSection)),
  // The recipient pickers of a notification.
  'POST /api/users-by-role': withPermission('notification-create'),
  'GET /api/staff/users': withPermission('notification-create'),
};
