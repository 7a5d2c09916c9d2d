import { both, either, NOT_ALLOWED, requestField, requestNumber, schoolAdmin, staffSide, withPermission, type AccessTable, type Admit } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField, type Envelope } from '../http';
import { userById, userDetailsRecord, type Json } from '../records';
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

const taskById = (s: Store, id: number | undefined): TaskRow | undefined => tasksOf(s).rows.find((t) => t.id === id);

/** The task of the form's `task_id`. */
function namedTask(ctx: PlatformContext, req: FastifyRequest): TaskRow | Envelope {
  return taskById(ctx.store, requestNumber(req, 'task_id')) ?? failure('Task not found');
}

/** The form's values of a task, or the first that is missing. */
function taskValues(ctx: PlatformContext, req: FastifyRequest): Pick<TaskRow, 'title' | 'description' | 'due_date' | 'user_id'> | Envelope {
  const body = bodyOf(req);
  const title = (textField(body, 'title') ?? '').trim();
  const description = (textField(body, 'description') ?? '').trim();
  const due = textField(body, 'due_date') ?? '';
  if (title === '') return failure('The title field is required.');
  if (description === '') return failure('The description field is required.');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(due)) return failure('The due date field must be a valid date.');
  const userId = requestNumber(req, 'user_id') ?? 0;
  const user = userById(ctx.store, userId);
  if (!user || !isStaffSide(user)) return failure('The selected user is invalid.');
  return { title, description, due_date: due, user_id: userId };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/staff/tasks', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const status = String(query.status ?? '');
    if (status !== '' && !STATUSES.includes(status as TaskStatus)) return failure('The selected status is invalid.');
    const userId = requestNumber(req, 'user_id');
    let rows = tasksOf(ctx.store).rows;
    if (query.type === 'staff') rows = rows.filter((t) => (userId === undefined ? t.assigned_by !== t.user_id : t.user_id === userId));
    else rows = rows.filter((t) => t.user_id === auth.user.id);
    if (status !== '') rows = rows.filter((t) => t.status === status);
    return page(rows, query.page, TASKS_PER_PAGE, (t) => taskRecord(ctx.store, t));
  });

  app.post('/api/staff/tasks', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const values = taskValues(ctx, req);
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
    const task = namedTask(ctx, req);
    if ('error' in task) return task;
    const values = taskValues(ctx, req);
    if ('error' in values) return values;
    Object.assign(task, values);
    const status = textField(body, 'status');
    if (status === 'pending' || status === 'in_progress') Object.assign(task, { status, completed_date: null });
    return ok('Task updated successfully', taskRecord(ctx.store, task));
  });

  app.post('/api/staff/tasks/status', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const task = namedTask(ctx, req);
    if ('error' in task) return task;
    const status = textField(bodyOf(req), 'status');
    if (status === 'in_progress') task.status = 'in_progress';
    else if (status === 'completed') Object.assign(task, { status: 'completed', completed_date: stamp(new Date()), overdue_days: 0 });
    else return failure('The selected status is invalid.');
    return ok(status === 'completed' ? 'Task completed' : 'Task started', taskRecord(ctx.store, task));
  });

  app.post('/api/staff/tasks/delete', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const task = namedTask(ctx, req);
    if ('error' in task) return task;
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
    if (!requireAuth(ctx, req, reply)) return reply;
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

// A member's own tasks are theirs; the right to make, edit or delete one is the school's to
// give, and a task is reached by its assignee and its maker, or by whom the school lets see
// the staff's tasks (the administrators, who may assign tasks, and who may open the staff's or
// teachers' profiles).

const seesStaffTasks = either(schoolAdmin, withPermission('task-assign', 'staff-list', 'teacher-list'));

/** Asking for the staff's tasks rather than one's own. */
const ownTasksOrStaffs: Admit = (ctx, auth, req) => (requestField(req, 'type') === 'staff' ? seesStaffTasks(ctx, auth, req) : undefined);

/** The task's assignee. */
const assignee: Admit = (ctx, auth, req) => {
  const task = taskById(ctx.store, requestNumber(req, 'task_id'));
  return !task || task.user_id === auth.user.id ? undefined : NOT_ALLOWED;
};

/** The task's assignee or maker, or whom the school lets see the staff's tasks. */
const reachesTask: Admit = (ctx, auth, req) => {
  const task = taskById(ctx.store, requestNumber(req, 'task_id'));
  if (!task || task.user_id === auth.user.id || task.assigned_by === auth.user.id) return undefined;
  return seesStaffTasks(ctx, auth, req);
};

/** A task given to oneself, or to another by whom the school lets assign tasks. */
const assignable: Admit = (ctx, auth, req) => {
  const userId = requestNumber(req, 'user_id');
  return userId === undefined || userId === auth.user.id ? undefined : either(schoolAdmin, withPermission('task-assign'))(ctx, auth, req);
};

const right = (permission: string) => either(schoolAdmin, withPermission(permission));

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/staff/tasks': both(staffSide, ownTasksOrStaffs),
  'POST /api/staff/tasks': both(right('task-create'), assignable),
  'POST /api/staff/tasks/update': both(right('task-edit'), reachesTask, assignable),
  'POST /api/staff/tasks/status': either(assignee, both(right('task-edit'), reachesTask)),
  'POST /api/staff/tasks/delete': both(right('task-delete'), reachesTask),
  'GET /api/staff/users-role-wise': right('task-assign'),
  // The staff directory, and the staff leave tile's list of members.
  'GET /api/staff/staffs': either(schoolAdmin, withPermission('staff-list', 'approve-leave')),
};
