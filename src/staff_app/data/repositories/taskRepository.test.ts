import { afterEach, describe, expect, it, vi } from 'vitest';
import { TasksCubit, TasksFetchFailure, TasksFetchSuccess } from '../../cubits/task/tasksCubit';
import { UpdateTaskStatusCubit, UpdateTaskStatusSuccess } from '../../cubits/task/updateTaskStatusCubit';
import { UsersRoleWiseCubit, UsersRoleWiseFetchSuccess } from '../../cubits/task/usersRoleWiseCubit';
import { Api } from '../../utils/api';
import { StaffMember } from '../models/staffMember';
import { StaffTask } from '../models/staffTask';
import { taskStatusFromString } from '../models/taskStatus';
import { TaskRepository } from './taskRepository';

afterEach(() => vi.restoreAllMocks());

const page = (ids: number[], current?: number, last?: number) => ({ error: false, data: { data: ids.map((id) => ({ id, title: `T${id}` })), ...(current ? { current_page: current } : {}), ...(last ? { last_page: last } : {}) } });
const ids = (cubit: TasksCubit) => (cubit.state as TasksFetchSuccess).tasks.map((t) => t.id);

/** Api.get answers in the order the test releases them. */
function heldGets() {
  const pending: Array<{ query: Record<string, unknown>; resolve: (v: Record<string, unknown>) => void }> = [];
  vi.spyOn(Api, 'get').mockImplementation(({ queryParameters }) => new Promise((resolve) => pending.push({ query: queryParameters ?? {}, resolve })));
  return pending;
}

describe('task records', () => {
  it.each([
    ['in_progress', 'inProgress'],
    ['InProgress', 'inProgress'],
    ['INPROGRESS', 'inProgress'],
    ['Completed', 'completed'],
    ['done', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('status %s reads as %s', (text, status) => {
    expect(taskStatusFromString(text)).toBe(status);
  });

  it.each([
    ['overdue days as a number', { overdue_days: 3 }, { overdueDays: 3 }],
    ['overdue days as a real number', { overdue_days: 3.7 }, { overdueDays: 3 }],
    ['overdue days as text', { overdue_days: '3' }, { overdueDays: 3 }],
    ['overdue days as no number', { overdue_days: 'soon' }, { overdueDays: undefined }],
    ['user id as text', { user_id: '12' }, { userId: 12 }],
    ['user id empty', { user_id: '' }, { userId: undefined }],
    ['a due_date but no date_format', { due_date: '2026-05-01' }, { dueDate: undefined }],
    ['no admin flag', {}, { isAdminAssigned: false }],
    ['a user object over assignee_name', { user: { id: '7', full_name: 'Ann', role: 'Teacher' }, assignee_name: 'Old' }, { assigneeName: 'Ann', assigneeRole: 'Teacher', assigneeUserId: 7 }],
    ['only assignee_name', { assignee_name: 'Bob' }, { assigneeName: 'Bob', assigneeRole: undefined, assigneeImage: undefined }],
  ])('%s', (_, json, expected) => {
    expect(StaffTask.fromJson(json)).toMatchObject(expected);
  });

  it('reads the due date from date_format; a text id fails; a member needs an id and is equal by it', () => {
    expect(StaffTask.fromJson({ date_format: '30-12-2026' }).dueDate).toEqual(new Date(2026, 11, 30));
    expect(() => StaffTask.fromJson({ id: '5' })).toThrow();
    expect(StaffMember.fromJson({ id: 3 })).toMatchObject({ fullName: '', role: '' });
    expect(() => StaffMember.fromJson({ full_name: 'x' })).toThrow();
    expect(new StaffMember(3, 'A', 'R').equals(new StaffMember(3, 'B', 'S'))).toBe(true);
  });

  it.each([
    ['given by someone else', { user_id: 4, assigned_by: 1 }, true],
    ['made by its user', { user_id: 4, assigned_by: 4 }, false],
    ['no assigner, by an administrator', { user_id: 4, is_admin_assigned: true }, true],
    ['no assigner, not by an administrator', { user_id: 4 }, false],
  ])('a task %s counts as assigned to staff: %s', (_, json, assigned) => {
    expect(StaffTask.fromJson(json).isAssignedToStaff).toBe(assigned);
  });
});

describe('task lists', () => {
  it('a page without page numbers is page 1 of 1; status and user go out only when given', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue(page([1]));
    const cubit = new TasksCubit();
    await cubit.getTasks('my_tasks');
    expect(get.mock.calls[0][0].queryParameters).toEqual({ page: 1, type: 'my_tasks' });
    expect(cubit.hasMore()).toBe(false);
    await cubit.getTasks('staff', { forceRefresh: true, status: 'in_progress', userId: 9 });
    expect(get.mock.calls[1][0].queryParameters).toEqual({ page: 1, type: 'staff', status: 'in_progress', user_id: 9 });
  });

  it('without force a loaded or loading list is not fetched again; a failed one is', async () => {
    const get = vi.spyOn(Api, 'get').mockRejectedValueOnce(new Error('down'));
    const cubit = new TasksCubit();
    await cubit.getTasks('my_tasks');
    expect(cubit.state).toBeInstanceOf(TasksFetchFailure);
    get.mockResolvedValue(page([1]));
    await cubit.getTasks('my_tasks');
    await cubit.getTasks('my_tasks');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a further page joins the list with its own filter; one asked for before a new filter is dropped', async () => {
    const pending = heldGets();
    const cubit = new TasksCubit();
    const first = cubit.getTasks('staff', { status: 'pending', forceRefresh: true });
    pending[0].resolve(page([1, 2], 1, 2));
    await first;
    const more = cubit.fetchMore();
    expect(pending[1].query).toEqual({ page: 2, type: 'staff', status: 'pending' });
    const other = cubit.getTasks('staff', { forceRefresh: true });
    pending[2].resolve(page([9], 1, 1));
    await other;
    pending[1].resolve(page([3], 2, 2));
    await more;
    expect(ids(cubit)).toEqual([9]);
  });

  it('a failed further page keeps the tasks and the page numbers; a local delete keeps the pages', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce(page([1, 2], 1, 3)).mockRejectedValueOnce(new Error('down'));
    const cubit = new TasksCubit();
    await cubit.getTasks('my_tasks');
    await cubit.fetchMore();
    expect(cubit.state).toMatchObject({ fetchMoreError: true, fetchMoreInProgress: false, currentPage: 1 });
    expect(cubit.hasMore()).toBe(true);
    cubit.deleteTaskLocally(1);
    expect(ids(cubit)).toEqual([2]);
    expect(cubit.state).toMatchObject({ currentPage: 1, totalPage: 3 });
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('task requests', () => {
  it('create and update send their fields; a status only when chosen', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    const repository = new TaskRepository();
    const task = { title: 'Report', description: 'Term one', dueDate: '2026-12-30', type: 'staff', userId: 7 };
    await repository.createTask(task);
    expect(post.mock.calls[0][0]).toEqual({ url: Api.createTask, body: { title: 'Report', description: 'Term one', due_date: '2026-12-30', type: 'staff', user_id: 7 } });
    await repository.updateTask(3, task);
    expect(post.mock.calls[1][0].body).toEqual({ task_id: 3, title: 'Report', description: 'Term one', due_date: '2026-12-30', type: 'staff', user_id: 7 });
    await repository.updateTask(3, task, 'in_progress');
    expect(post.mock.calls[2][0].body).toMatchObject({ status: 'in_progress' });
  });

  it.each([
    ['an answer with the task: its status', { error: false, data: { id: 4, status: 'completed' } }, 'in_progress', 'completed'],
    ['an answer without data: the status asked for', { error: false }, 'completed', 'completed'],
  ])('a status change, %s', async (_, answer, asked, status) => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue(answer);
    const cubit = new UpdateTaskStatusCubit();
    await cubit.updateStatus(asked, 4);
    expect(post.mock.calls[0][0]).toEqual({ url: Api.updateTaskStatus, body: { task_id: 4, status: asked } });
    expect((cubit.state as UpdateTaskStatusSuccess).status).toBe(status);
  });
});

describe('the staff picker list', () => {
  const users = (list: number[], current: number, last: number) => ({ error: false, data: { data: list.map((id) => ({ id, full_name: `U${id}`, role: 'Teacher' })), current_page: current, last_page: last } });

  it('sends only the page without role or search; pages on with the same role and search', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValueOnce(users([1], 1, 1)).mockResolvedValueOnce(users([2], 1, 2)).mockResolvedValueOnce(users([3], 2, 2));
    const cubit = new UsersRoleWiseCubit();
    await cubit.getUsers(undefined, undefined);
    expect(get.mock.calls[0][0].queryParameters).toEqual({ page: 1 });
    await cubit.getUsers('Teacher', 'an');
    await cubit.fetchMore();
    expect(get.mock.calls[2][0].queryParameters).toEqual({ page: 2, role_name: 'Teacher', search: 'an' });
    expect((cubit.state as UsersRoleWiseFetchSuccess).users.map((u) => u.id)).toEqual([2, 3]);
  });

  it('drops the answer to an older search', async () => {
    const pending = heldGets();
    const cubit = new UsersRoleWiseCubit();
    const older = cubit.getUsers(undefined, 'a');
    const newer = cubit.getUsers(undefined, 'ab');
    pending[1].resolve(users([2], 1, 1));
    await newer;
    pending[0].resolve(users([1], 1, 1));
    await older;
    expect((cubit.state as UsersRoleWiseFetchSuccess).users.map((u) => u.id)).toEqual([2]);
  });
});
