import { type AccessTable, signedIn } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField, type Authed, type Envelope } from '../http';
import { permissionsOf, userById, userDetailsRecord, type Json } from '../records';
import { isoStamp, stamp } from '../demo_dates';
import type { Store, UserRow } from '../seed';
import { isStaffUser } from '../stores/people_store';
import { ADMIN, tasksOf, type TaskRow, type TaskStatus } from '../stores/task_store';
import { isTransportCrew } from '../stores/trip_store';

// Staff tasks: each member's own tasks of every status, the tasks an
// administrator gave to staff, paged; create, edit, start or complete, and
// delete. Beside them the staff directory and the members a task can be
// given to, by role and search. The tasks are the school's one record
// (stores/task_store.ts); a task completed now is stamped with the time now.

export const TASKS_PER_PAGE = 5;
export const ROLE_WISE_PER_PAGE = 3;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const may = (ctx: PlatformContext, auth: Authed, permission: string) => permissionsOf(ctx.store, auth.user).includes(permission);
const isAdmin = (u: UserRow) => u.roles.includes('school_admin');
const nobody = () => failure('You do not have permission to do this.', 103);
const isStaffSide = (u: UserRow) => isStaffUser(u) || isTransportCrew(u);
const fullName = (u: UserRow) => `${u.first_name} ${u.last_name}`;

function roleName(s: Store, u: UserRow): string {
  return s.roles.find((r) => u.role_ids.includes(r.id))?.name ?? '';
}

function taskRecord(s: Store, t: TaskRow): Json {
  const user = userById(s, t.user_id);
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    status: t.status,
    due_date: t.due_date,
    date_format: t.due_date,
    completed_date: t.completed_date,
    overdue_days: t.overdue_days,
    user_id: t.user_id,
    assigned_by: t.assigned_by,
    is_admin_assigned: t.assigned_by !== t.user_id && t.assigned_by === ADMIN,
    created_at: t.created_at,
    updated_at: t.created_at,
    user: user ? { id: user.id, full_name: fullName(user), role: roleName(s, user), image: user.image, mobile: user.mobile } : null,
  };
}

function page<T>(rows: T[], requested: unknown, size: number, record: (row: T) => Json): Envelope {
  const lastPage = Math.max(1, Math.ceil(rows.length / size));
  const current = Math.min(Math.max(1, Number(requested ?? 1) || 1), lastPage);
  return ok('Data Fetched Successfully', { current_page: current, data: rows.slice((current - 1) * size, current * size).map(record), last_page: lastPage, per_page: size, total: rows.length });
}

const STATUSES: readonly TaskStatus[] = ['pending', 'in_progress', 'completed', 'rejected', 'overdue'];

/** The task of the form's `task_id` that the user may change: their own, or any with the right. */
function ownedTask(ctx: PlatformContext, auth: Authed, body: Record<string, unknown>, right: string): TaskRow | Envelope {
  const task = tasksOf(ctx.store).rows.find((t) => t.id === Number(textField(body, 'task_id')));
  if (!task) return failure('Task not found');
  if (task.user_id !== auth.user.id && !isAdmin(auth.user) && !may(ctx, auth, right)) return nobody();
  return task;
}

/** The form's values of a task, or the first that is missing. */
function taskValues(ctx: PlatformContext, auth: Authed, body: Record<string, unknown>): Pick<TaskRow, 'title' | 'description' | 'due_date' | 'user_id'> | Envelope {
  const title = (textField(body, 'title') ?? '').trim();
  const description = (textField(body, 'description') ?? '').trim();
  const due = textField(body, 'due_date') ?? '';
  if (title === '') return failure('The title field is required.');
  if (description === '') return failure('The description field is required.');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(due)) return failure('The due date field must be a valid date.');
  const userId = Number(textField(body, 'user_id'));
  const user = userById(ctx.store, userId);
  if (!user || !isStaffSide(user)) return failure('The selected user is invalid.');
  if (userId !== auth.user.id && !isAdmin(auth.user) && !may(ctx, auth, 'task-assign')) return nobody();
  return { title, description, due_date: due, user_id: userId };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/staff/tasks', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const status = String(query.status ?? '');
    if (status !== '' && !STATUSES.includes(status as TaskStatus)) return failure('The selected status is invalid.');
    const userId = query.user_id === undefined || query.user_id === '' ? undefined : Number(query.user_id);
    let rows = tasksOf(ctx.store).rows;
    if (query.type === 'staff') rows = rows.filter((t) => (userId === undefined ? t.assigned_by !== t.user_id : t.user_id === userId));
    else rows = rows.filter((t) => t.user_id === auth.user.id);
    if (status !== '') rows = rows.filter((t) => t.status === status);
    return page(rows, query.page, TASKS_PER_PAGE, (t) => taskRecord(ctx.store, t));
  });

  app.post('/api/staff/tasks', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!isAdmin(auth.user) && !may(ctx, auth, 'task-create')) return nobody();
    const values = taskValues(ctx, auth, bodyOf(req));
    if ('error' in values) return values;
    const tasks = tasksOf(ctx.store);
    const row: TaskRow = { id: tasks.nextId++, ...values, status: 'pending', completed_date: null, overdue_days: 0, assigned_by: auth.user.id, created_at: isoStamp(new Date()) };
    tasks.rows.unshift(row);
    return ok('Task created successfully', taskRecord(ctx.store, row));
  });

  app.post('/api/staff/tasks/update', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const task = ownedTask(ctx, auth, body, 'task-edit');
    if ('error' in task) return task;
    const values = taskValues(ctx, auth, body);
    if ('error' in values) return values;
    Object.assign(task, values);
    const status = textField(body, 'status');
    if (status === 'pending' || status === 'in_progress') Object.assign(task, { status, completed_date: null });
    return ok('Task updated successfully', taskRecord(ctx.store, task));
  });

  app.post('/api/staff/tasks/status', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const task = ownedTask(ctx, auth, body, 'task-edit');
    if ('error' in task) return task;
    const status = textField(body, 'status');
    if (status === 'in_progress') task.status = 'in_progress';
    else if (status === 'completed') Object.assign(task, { status: 'completed', completed_date: stamp(new Date()), overdue_days: 0 });
    else return failure('The selected status is invalid.');
    return ok(status === 'completed' ? 'Task completed' : 'Task started', taskRecord(ctx.store, task));
  });

  app.post('/api/staff/tasks/delete', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const task = ownedTask(ctx, auth, body, 'task-delete');
    if ('error' in task) return task;
    if (!isAdmin(auth.user) && !may(ctx, auth, 'task-delete')) return nobody();
    const tasks = tasksOf(ctx.store);
    tasks.rows = tasks.rows.filter((t) => t !== task);
    return ok('Task deleted successfully');
  });

  // The members a task can be given to, by the name of their role and a search.
  app.get('/api/staff/users-role-wise', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const query = queryOf(req);
    const role = String(query.role_name ?? '').toLowerCase();
    const search = String(query.search ?? '').trim().toLowerCase();
    const members = s.users.filter(
      (u) => isStaffSide(u) && (role === '' || s.roles.some((r) => u.role_ids.includes(r.id) && r.name.toLowerCase() === role)) && (search === '' || fullName(u).toLowerCase().includes(search)),
    );
    return page(members, query.page, ROLE_WISE_PER_PAGE, (u) => ({ id: u.id, full_name: fullName(u), role: roleName(s, u), image: u.image }));
  });

  // The staff directory: 0 all, 1 active, 2 inactive; a search over the names.
  app.get('/api/staff/staffs', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!isAdmin(auth.user) && !may(ctx, auth, 'staff-list')) return nobody();
    const s = ctx.store;
    const query = queryOf(req);
    const status = Number(query.status ?? 0);
    const search = String(query.search ?? '').trim().toLowerCase();
    const members = s.users.filter(
      (u) => isStaffSide(u) && (status === 0 || (status === 1 ? u.status === 1 : u.status !== 1)) && (search === '' || fullName(u).toLowerCase().includes(search)),
    );
    return ok('Data Fetched Successfully', members.map((u) => userDetailsRecord(s, u.id)));
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/staff/tasks': signedIn,
  'POST /api/staff/tasks': signedIn,
  'POST /api/staff/tasks/update': signedIn,
  'POST /api/staff/tasks/status': signedIn,
  'POST /api/staff/tasks/delete': signedIn,
  'GET /api/staff/users-role-wise': signedIn,
  'GET /api/staff/staffs': signedIn,
};
