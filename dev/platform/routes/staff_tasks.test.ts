// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StaffMember } from '../../../src/staff_app/data/models/staffMember';
import { StaffTask } from '../../../src/staff_app/data/models/staffTask';
import { demoUsers } from '../seed';
import { platformOverHttp, type Answer } from './route_test_support';
import { ROLE_WISE_PER_PAGE, TASKS_PER_PAGE } from './staff_tasks';

/**
 * The three demo accounts stand for three levels of rights: the administrator passes by role, the
 * teacher holds some task permissions, and the staff member is refused task creation.
 */
const server = platformOverHttp([demoUsers.schoolAdmin, demoUsers.teacher, demoUsers.staff]);
const { get, post } = server;
type Page = { current_page: number; last_page: number; data: Record<string, unknown>[] };
/**
 * Parsing through the staff app's own model checks the wire format too: the server's "in_progress"
 * comes back as "inProgress", which is why the expectations below use the latter while the URLs
 * use the former.
 */
const tasks = (answer: Answer) => (answer.data as Page).data.map(StaffTask.fromJson);

describe('staff tasks', () => {
  it("pages a member's own tasks, every status among them, and filters by status", async () => {
    const first = await get(demoUsers.teacher, '/api/staff/tasks?page=1&type=my_tasks');
    // With 5 tasks to a page, a last page of 2 means the teacher has between 6 and 10 tasks, so
    // the two requests together fetch them all.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2 });
    const all = [...tasks(first), ...tasks(await get(demoUsers.teacher, '/api/staff/tasks?page=2&type=my_tasks'))];
    expect(tasks(first)).toHaveLength(TASKS_PER_PAGE);
    expect(new Set(all.map((t) => t.status))).toEqual(new Set(['pending', 'inProgress', 'completed', 'rejected', 'overdue']));
    expect(all.every((t) => t.userId === demoUsers.teacher.userId && t.dueDate !== undefined)).toBe(true);
    // The filter has to leave exactly one task, and that one was assigned by the administrator to
    // somebody else, which is what the server derives the flag from.
    expect(tasks(await get(demoUsers.teacher, '/api/staff/tasks?page=1&type=my_tasks&status=in_progress')).map((t) => [t.status, t.isAdminAssigned])).toEqual([['inProgress', true]]);
    // A member's tasks on their profile.
    expect(tasks(await get(demoUsers.schoolAdmin, `/api/staff/tasks?page=1&type=staff&user_id=${demoUsers.staff.userId}`)).map((t) => t.assigneeName)).toEqual(['Samuel Boateng', 'Samuel Boateng']);
  });

  // The steps form one chain: each later request names the id returned by the first, so their
  // order matters.
  it('creates, edits, starts, completes and deletes under the rights', async () => {
    // The task is given to another user, so the caller needs the right to assign as well as the
    // right to create; the administrator passes both by role.
    const made = await post(demoUsers.schoolAdmin, '/api/staff/tasks', { title: 'Count the chairs', description: 'Hall and library', due_date: '2026-05-02', type: 'staff', user_id: demoUsers.teacher.userId });
    const task = StaffTask.fromJson(made.data as Record<string, unknown>);
    expect([task.userId, task.assignedBy, task.isAdminAssigned]).toEqual([demoUsers.teacher.userId, demoUsers.schoolAdmin.userId, true]);
    expect((await post(demoUsers.teacher, '/api/staff/tasks/status', { task_id: task.id, status: 'in_progress' })).error).toBe(false);
    const done = await post(demoUsers.teacher, '/api/staff/tasks/status', { task_id: task.id, status: 'completed' });
    expect(StaffTask.fromJson(done.data as Record<string, unknown>).status).toBe('completed');
    // Updating with "pending" reopens the completed task, as the update route accepts only
    // "pending" and "in_progress" and clears the completion date with them. The teacher names
    // their own id, so no right to assign is needed.
    const edited = await post(demoUsers.teacher, '/api/staff/tasks/update', { task_id: task.id, title: 'Count the chairs again', description: 'Hall', due_date: '2026-05-03', type: 'staff', user_id: demoUsers.teacher.userId, status: 'pending' });
    expect(StaffTask.fromJson(edited.data as Record<string, unknown>)).toMatchObject({ title: 'Count the chairs again', status: 'pending' });
    // The teacher has no "task-delete"; the staff member none of the rights.
    expect((await post(demoUsers.teacher, '/api/staff/tasks/delete', { task_id: task.id })).error).toBe(true);
    // Naming oneself passes the check on assigning, so this refusal comes from the missing right
    // to create.
    expect((await post(demoUsers.staff, '/api/staff/tasks', { title: 't', description: 'd', due_date: '2026-05-02', type: 'myself', user_id: demoUsers.staff.userId })).error).toBe(true);
    expect((await post(demoUsers.schoolAdmin, '/api/staff/tasks/delete', { task_id: task.id })).error).toBe(false);
    // The access rule lets an unknown task id through, so a second delete reaches the handler and
    // gets its "not found" message instead of a refusal.
    expect((await post(demoUsers.schoolAdmin, '/api/staff/tasks/delete', { task_id: task.id })).message).toBe('Task not found');
  });
});

describe('the staff to give a task to, and the directory', () => {
  it('pages the members by role and search', async () => {
    const first = await get(demoUsers.schoolAdmin, '/api/staff/users-role-wise?page=1');
    const page = first.data as Page;
    expect(page.data.map(StaffMember.fromJson)).toHaveLength(ROLE_WISE_PER_PAGE);
    // More than one page at 3 members each means at least 4 members without a filter.
    expect(page.last_page).toBeGreaterThan(1);
    // The role name is compared without regard to case, and the three teachers exactly fill one
    // page; a fourth would fall on page 2.
    const teachers = (await get(demoUsers.schoolAdmin, '/api/staff/users-role-wise?page=1&role_name=Teacher')).data as Page;
    expect(teachers.data.map((m) => m.full_name)).toEqual(['Priya Nair', 'Daniel Mensah', 'Asha Verma']);
    const searched = (await get(demoUsers.schoolAdmin, '/api/staff/users-role-wise?page=1&search=sam')).data as Page;
    expect(searched.data.map((m) => [m.full_name, m.role])).toEqual([['Samuel Boateng', 'Accountant']]);
  });

  it('lists the staff by status and search, for those with the right', async () => {
    // A bare "search" arrives as an empty text and filters nothing, just as status 0 does. The
    // check below asks only that these three are present, in whatever order.
    const all = (await get(demoUsers.schoolAdmin, '/api/staff/staffs?search&status=0')).data as Record<string, unknown>[];
    expect(all.map((u) => u.full_name)).toEqual(expect.arrayContaining(['Helen Carter', 'Priya Nair', 'Samuel Boateng']));
    expect(((await get(demoUsers.schoolAdmin, '/api/staff/staffs?search=priya&status=1')).data as unknown[]).length).toBe(1);
    // The teacher holds neither of the permissions that open the directory, so the same request
    // that served the administrator is refused.
    expect((await get(demoUsers.teacher, '/api/staff/staffs?search&status=0')).error).toBe(true);
  });
});
