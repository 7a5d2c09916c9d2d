/*
 * Renders the real task list, form, staff picker and profiles under one navigator and drives them
 * by clicks. Each test goes through `open`, which signs a user in, prepares the permissions,
 * answers reads from an in-memory task array and pushes the wanted route above a bare home page.
 * Pages load and save asynchronously, so a test calls `settle` after an action before it reads the
 * screen. Requests are judged by the calls recorded on the Api spies, outcomes by the visible
 * elements and the current route.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { translations } from '../../../../platform/i18n/translations';
import { appNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { OverlayHost } from '../../../../platform/ui/overlay_layer';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { StaffMember } from '../../../data/models/staffMember';
import { UserDetails } from '../../../data/models/userDetails';
import type { UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { Api, ApiException } from '../../../utils/api';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { SelectStaffScreen, staffPickerSearchDelayMs } from '../selectStaffScreen/selectStaffScreen';
import { StaffDetailsScreen } from '../staffDetailsScreen';
import { TeacherProfileScreen } from '../teachersScreen';
import { AddTaskScreen } from './addTaskScreen';
import { MyTasksScreen } from './myTasksScreen';

beforeAll(() => {
  // Filled in only where the test environment has no ResizeObserver, since constructing a missing
  // class would throw. It never reports a size; the virtual lists get theirs from the mock context
  // in `open`.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
beforeEach(async () => {
  // A new memory backend for each test keeps stored data from leaking into the next one. The box
  // is opened here so that it is ready before `open` signs a user in.
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  useStaffEnglish();
  await translations.changeLanguage('en');
});
afterEach(async () => {
  // The pages are unmounted first, so nothing still mounted can reach the real Api once the spies
  // are restored. Real timers come back because one test switches to fake ones.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await closeAllBoxes();
});

/**
 * Waits 20 ms inside act, so that answers already on their way and the renders they cause are done
 * before the next check. An answer that a test holds back stays pending through it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

const ME = 1;
/**
 * The same id as "Ann Lee" in the staff answer of `open`, so a picked member and the owner of a
 * task row are one person.
 */
const MEMBER = 5;

/** A task as the server writes it. */
const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({ id, title: `Task ${id}`, description: 'Details', status, date_format: '2026-05-01', user_id: ME, assigned_by: ME, ...extra });

/**
 * Takes the place of the chat page and prints its route arguments as JSON, so a test can read
 * exactly what was handed over. No arguments print as null.
 */
function ChatArgs() {
  return <pre data-testid="chat-args">{JSON.stringify(useRouteArgs() ?? null)}</pre>;
}

/**
 * What a test varies about the signed-in user and the server. Left out, it is a plain member with
 * no permissions and no tasks.
 */
interface Setup {
  permissions?: string[];
  admin?: boolean;
  /**
   * Filtered anew on each task request, so a row pushed into the same array later appears at the
   * next read.
   */
  tasks?: Record<string, unknown>[];
  /** The permissions are still to be asked for, as when a push tap opens the list before the staff home. */
  unloaded?: boolean;
}

/** The staff pages of the task feature under a signed-in user; the server's answers come from `tasks`. */
async function open(initialRoute: string, initialArgs: unknown, { permissions = [], admin = false, tasks = [], unloaded = false }: Setup = {}) {
  const auth = new AuthCubit();
  // The administrator differs from a member only by this role; no permission comes with it, so
  // tests that need one name it as well.
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: ME, full_name: 'Me', roles: admin ? [{ id: 1, name: 'School Admin' }] : [] }) });
  // A spy rather than a plain function, so the push-tap test can count how often the permissions
  // are asked for.
  const permissionLoads = vi.fn(async () => ({ enabledModules: {}, permissions }));
  const gate = new StaffAllowedPermissionsAndModulesCubit({ getPermissionAndAllowedModules: permissionLoads } as unknown as UserDetailsRepository);
  // Loaded before the first render, so pages normally start with the rights known. With `unloaded`
  // the page under test has to ask for itself.
  if (!unloaded) await gate.getPermissionAndAllowedModules();
  const get = vi.spyOn(Api, 'get').mockImplementation(async ({ url, queryParameters }) => {
    if (url === Api.getTasks) {
      const q = queryParameters ?? {};
      // Type "staff" without a user gives everyone's tasks but the signed-in user's; with a
      // user_id it gives that person's, and any other type gives one's own. The status is compared
      // as the server writes it, "in_progress" and not "inProgress".
      const listed = tasks.filter((t) => (q.type === 'staff' ? t.user_id !== ME || q.user_id !== undefined : t.user_id === ME) && (q.user_id === undefined || t.user_id === q.user_id) && (q.status === undefined || t.status === q.status));
      return { error: false, data: { data: listed, current_page: 1, last_page: 1 } };
    }
    // The role with the empty name is there to be left out: the picker must show chips for the two
    // named roles only.
    if (url === Api.getRoles) return { error: false, data: [{ id: 2, name: 'Teacher' }, { id: 3, name: '' }, { id: 4, name: 'Accountant' }] };
    // The same two people come back whatever the search or role, so the picker tests judge the
    // query that was sent, not the people listed.
    if (url === Api.getUsersRoleWise) return { error: false, data: { data: [{ id: MEMBER, full_name: 'Ann Lee', role: 'Teacher' }, { id: 6, full_name: 'Bo Kim', role: 'Accountant' }], current_page: 1, last_page: 1 } };
    // A request nobody planned for throws instead of getting an empty answer that could pass for
    // real data.
    throw new Error(`unexpected ${url}`);
  });
  // Only spied on, with no answer prepared: a test that expects a save must set one before the
  // click.
  const post = vi.spyOn(Api, 'post');
  const page = (name: string, builder: () => React.ReactNode) => ({ name, builder });
  // The test page has no layout, so the virtual lists are told their sizes. A viewport of 3000
  // with items of 120 has room for 25 rows, more than any test lists.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 120 }}>
      <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate)]}>
        {/* A box that scrolls stands in for the page body's style sheet, for the lists that scroll with the page. */}
        <div style={{ height: 915, overflowY: 'auto' }}>
          <NavigatorHost
            pages={[
              page('/staff', () => <div data-testid="staff-home" />),
              page('/staff/myTasks', MyTasksScreen.getRouteInstance),
              page('/staff/addTask', AddTaskScreen.getRouteInstance),
              page('/staff/selectStaff', SelectStaffScreen.getRouteInstance),
              page('/staff/staffDetails', StaffDetailsScreen.getRouteInstance),
              page('/staff/teacherProfile', TeacherProfileScreen.getRouteInstance),
              page('/staff/chat', () => <ChatArgs />),
            ]}
            initialRoute="/staff"
          />
        </div>
        <OverlayHost />
      </Providers>
    </VirtuosoMockContext.Provider>,
  );
  // The home page settles before the tested page is pushed, so there is a page underneath to
  // return to when that one closes.
  await settle();
  void act(() => void appNavigator.push(initialRoute, initialArgs));
  await settle();
  // Counts task requests alone, so loading roles or staff does not disturb a comparison of before
  // and after.
  const taskLoads = () => get.mock.calls.filter(([request]) => request.url === Api.getTasks).length;
  return { get, post, taskLoads, permissionLoads };
}

/**
 * Looked up afresh at each call, because the sheet is closed and opened again within a test; it
 * throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('task-details'));
/**
 * Matches by substring, so "Task 1" would also find a "Task 10". The tests keep to single-digit
 * ids for that reason to hold.
 */
const cardOf = (title: string) => screen.getAllByTestId('task-card').find((card) => card.textContent?.includes(title))!;
/**
 * Values are compared as text, so it makes no difference whether an id is sent as the number 7 or
 * as "7".
 */
const formValues = (body: unknown) => Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]));

describe('the task list and its sheet', () => {
  it("a member's own list: no type tabs, the sheet's buttons by status and right, no delete without \"task-delete\"", async () => {
    await open('/staff/myTasks', undefined, { permissions: ['task-create', 'task-edit'], tasks: [row(1, 'pending'), row(2, 'completed', { completed_date: '2026-04-02' }), row(3, 'rejected'), row(4, 'in_progress')] });
    expect(screen.getByTestId('appbar-title').textContent).toBe('My tasks');
    expect(screen.queryByTestId('task-type-staffTask')).toBeNull();
    expect(screen.getByTestId('add-task')).toBeTruthy();

    // Opens a card's sheet, notes which of the three buttons are there and closes it again, so the
    // next card starts from the bare list. The status button is noted by its label, since its id
    // is the same for starting and completing.
    const buttonsOf = async (title: string) => {
      fireEvent.click(cardOf(title));
      await settle();
      const shown = ['task-change-status', 'task-edit', 'task-delete'].filter((id) => sheet().queryByTestId(id)).map((id) => (id === 'task-change-status' ? sheet().getByTestId(id).textContent : id));
      fireEvent.click(sheet().getByTestId('task-details-close'));
      await settle();
      return shown;
    };
    // All four tasks are the user's own and "task-edit" is given, so the differences come from the
    // status alone. The rejected task loses even the edit button, as its status hides the whole
    // row.
    expect(await buttonsOf('Task 1')).toEqual(['Start task', 'task-edit']);
    expect(await buttonsOf('Task 4')).toEqual(['Mark as complete', 'task-edit']);
    expect(await buttonsOf('Task 2')).toEqual(['task-edit']);
    expect(await buttonsOf('Task 3')).toEqual([]);
  });

  it('a start reloads the list; a completion whose answer has no task says completed, and reloads even after the sheet was closed', async () => {
    const { post, taskLoads } = await open('/staff/myTasks', undefined, { tasks: [row(1, 'pending'), row(4, 'in_progress')] });
    // Good for one call only; the second status change below gets an answer of its own.
    post.mockResolvedValueOnce({ error: false, data: row(1, 'in_progress') });
    const before = taskLoads();
    fireEvent.click(cardOf('Task 1'));
    await settle();
    fireEvent.click(sheet().getByTestId('task-change-status'));
    await settle();
    expect(formValues(post.mock.calls[0][0].body)).toEqual({ task_id: '1', status: 'in_progress' });
    expect(screen.getByText('Task started')).toBeTruthy();
    expect(screen.queryByTestId('task-details')).toBeNull();
    expect(taskLoads()).toBe(before + 1);

    // Keeps the resolver of the pending request, so the test decides when the server answers. The
    // `!` is needed because TypeScript cannot see that the callback assigns it before use.
    let answer!: (value: Record<string, unknown>) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(cardOf('Task 4'));
    await settle();
    fireEvent.click(sheet().getByTestId('task-change-status'));
    await settle();
    // Closed while the request is still open: the reload must not depend on the sheet being
    // mounted when the answer comes.
    fireEvent.click(sheet().getByTestId('task-details-close'));
    await settle();
    // The answer carries no task, which must still count as a success and reload the list.
    await act(async () => answer({ error: false }));
    await settle();
    expect(taskLoads()).toBe(before + 2);
  });

  it('a delete asks first, then leaves the list without a reload', async () => {
    const { post, taskLoads } = await open('/staff/myTasks', undefined, { permissions: ['task-delete'], tasks: [row(1, 'pending'), row(2, 'pending')] });
    post.mockResolvedValue({ error: false });
    const before = taskLoads();
    fireEvent.click(cardOf('Task 2'));
    await settle();
    fireEvent.click(sheet().getByTestId('task-delete'));
    await settle();
    fireEvent.click(screen.getByTestId('delete-task-cancel'));
    await settle();
    // Cancelling sends nothing and leaves the sheet open, which is why the next click finds the
    // delete button in it.
    expect(post).not.toHaveBeenCalled();
    fireEvent.click(sheet().getByTestId('task-delete'));
    await settle();
    fireEvent.click(screen.getByTestId('delete-task-confirm'));
    await settle();
    expect(formValues(post.mock.calls[0][0].body)).toEqual({ task_id: '2' });
    // One false says two things: a single card is left, and it is not Task 2.
    expect(screen.getAllByTestId('task-card').map((card) => card.textContent?.includes('Task 2'))).toEqual([false]);
    expect(screen.getByText('Task deleted')).toBeTruthy();
    // The card is taken out of the loaded list, so the number of task requests has not grown.
    expect(taskLoads()).toBe(before);
  });

  it('a task the server sent without an id offers nothing that would send one, and its form never saves it as task 0', async () => {
    // The later `id: undefined` overrides the 0 from `row`, giving a task with no id at all.
    const unnumbered = { ...row(0, 'pending'), id: undefined, title: 'No number' };
    const { post } = await open('/staff/myTasks', undefined, { permissions: ['task-edit', 'task-delete'], tasks: [unnumbered] });
    fireEvent.click(cardOf('No number'));
    await settle();
    // The task is one's own, pending, and both rights are given, so all three buttons would stand
    // if it had an id.
    expect(['task-change-status', 'task-edit', 'task-delete'].filter((id) => sheet().queryByTestId(id))).toEqual([]);
    fireEvent.click(sheet().getByTestId('task-details-close'));
    await settle();

    const { StaffTask } = await import('../../../data/models/staffTask');
    // The sheet offers no way to the form for such a task, so the form is pushed directly to check
    // its own guard.
    void act(() => void appNavigator.push('/staff/addTask', new StaffTask({ title: 'No number', description: 'D', status: 'pending', userId: ME, dueDate: new Date(2026, 4, 1) })));
    await settle();
    fireEvent.click(screen.getByTestId('task-submit'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The form stays open with its message. Saving as a new task would have made a second one, and
    // saving as task 0 would have named no real one.
    expect(appNavigator.currentRoute).toBe('/staff/addTask');
  });

  it('opened before the permissions are in (a push tap), it asks for them once and shows the tabs they give', async () => {
    const { get, permissionLoads } = await open('/staff/myTasks', undefined, { permissions: ['task-assign'], unloaded: true, tasks: [row(1, 'pending')] });
    expect(permissionLoads).toHaveBeenCalledTimes(1);
    // This title and the tabs come from "task-assign", so they show that the permissions loaded
    // late did reach the open page.
    expect(screen.getByTestId('appbar-title').textContent).toBe('Manage tasks');
    expect(screen.getByTestId('task-type-staffTask')).toBeTruthy();
    // The list is asked for after its first frame, once, with the permissions in.
    await vi.waitFor(() => expect(get.mock.calls.filter(([request]) => request.url === Api.getTasks).map(([request]) => request.queryParameters)).toEqual([{ page: 1, type: 'my_tasks' }]));
  });

  it('an administrator sees the staff tab with the assignee, and the filter starts over on a type change', async () => {
    const { get } = await open('/staff/myTasks', undefined, { admin: true, tasks: [row(1, 'pending'), row(7, 'pending', { user_id: MEMBER, assigned_by: ME, is_admin_assigned: true, user: { id: MEMBER, full_name: 'Ann Lee', mobile: '' } })] });
    expect(screen.getByTestId('appbar-title').textContent).toBe('Manage tasks');
    // An administrator without "task-create" gets no add button; the role gives assigning only.
    expect(screen.queryByTestId('add-task')).toBeNull();
    // A filter is set first, so that the change of type has something to reset.
    fireEvent.click(screen.getByTestId('task-filter-pending'));
    await settle();
    fireEvent.click(screen.getByTestId('task-type-staffTask'));
    await settle();
    // The request after the change has no status, matching the "all" chip that is now pressed.
    expect(get.mock.calls.at(-1)![0].queryParameters).toEqual({ page: 1, type: 'staff' });
    expect(screen.getByTestId('task-filter-all').getAttribute('aria-pressed')).toBe('true');
    expect(within(cardOf('Task 7')).getByTestId('task-assignee').textContent).toContain('Ann Lee');
    fireEvent.click(cardOf('Task 7'));
    await settle();
    expect(sheet().getByTestId('task-assignee-row').textContent).toContain('Ann Lee');
    fireEvent.click(sheet().getByTestId('task-assignee-message'));
    await settle();
    expect(appNavigator.currentRoute).toBe('/staff/chat');
  });
});

describe('the task form', () => {
  // Sets the whole text in one change event, replacing what was there rather than adding to it.
  const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

  it("an administrator's edit of a member's own task keeps the member", async () => {
    // User and assigner are both the member, so the task counts as made for themself. The
    // administrator still needs "task-edit" for the button.
    const { post } = await open('/staff/myTasks', undefined, { admin: true, permissions: ['task-edit'], tasks: [row(7, 'pending', { user_id: MEMBER, assigned_by: MEMBER, user: { id: MEMBER, full_name: 'Ann Lee' } })] });
    fireEvent.click(screen.getByTestId('task-type-staffTask'));
    await settle();
    fireEvent.click(cardOf('Task 7'));
    await settle();
    fireEvent.click(sheet().getByTestId('task-edit'));
    await settle();
    // Searched inside the form, because the list page it was opened from has an element with the
    // same test id.
    expect(within(screen.getByTestId('add-task-screen')).getByTestId('appbar-title').textContent).toBe('Edit task');
    // The task was the member's own: the form opens on "myself", yet saving keeps it theirs.
    expect(screen.getByTestId('task-assignee-myself').getAttribute('aria-checked')).toBe('true');
    type('task-name', 'Task 7 renamed');
    post.mockResolvedValue({ error: false, data: row(7, 'pending', { user_id: MEMBER }) });
    fireEvent.click(screen.getByTestId('task-submit'));
    await settle();
    // The untouched choice keeps user 5, and as that is not the signed-in user the type is
    // "staff". No status is sent, since the form asks for one only when the task was completed.
    expect(formValues(post.mock.calls[0][0].body)).toEqual({ task_id: '7', title: 'Task 7 renamed', description: 'Details', due_date: '2026-05-01', type: 'staff', user_id: String(MEMBER) });
    expect(appNavigator.currentRoute).toBe('/staff/myTasks');
  });

  it('checks the entries in order and sends nothing until they pass; a completed task asks for its new status', async () => {
    // All the other entries are filled in, so the missing status is the one thing that can stop
    // the first submit.
    const { post } = await open('/staff/addTask', new (await import('../../../data/models/staffTask')).StaffTask({ id: 3, title: 'Done', description: 'D', status: 'completed', userId: ME, assignedBy: ME, dueDate: new Date(2026, 4, 1) }));
    fireEvent.click(screen.getByTestId('task-submit'));
    await settle();
    expect(screen.getByText('Please select a status')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('task-status-choice'), { target: { value: 'inProgress' } });
    // Set only after the first submit was seen to send nothing; from here on the server refuses.
    post.mockRejectedValue(new ApiException('The server said no'));
    fireEvent.click(screen.getByTestId('task-submit'));
    await settle();
    // The choice "inProgress" goes out as "in_progress", the spelling the server uses.
    expect(formValues(post.mock.calls[0][0].body)).toMatchObject({ task_id: '3', status: 'in_progress', type: 'myself', user_id: String(ME) });
    // A refusal keeps the form and what was typed.
    expect(screen.getByText('The server said no')).toBeTruthy();
    expect(appNavigator.currentRoute).toBe('/staff/addTask');
    expect((screen.getByTestId('task-name') as HTMLInputElement).value).toBe('Done');
  });

  // The button needs the create right together with assigning, which comes from "task-assign" or
  // from being an administrator. Either half alone is not enough, as the last two rows show.
  it.each([
    { who: 'a member who may create and assign', admin: false, permissions: ['task-create', 'task-assign'], offered: true },
    { who: 'an administrator who may create', admin: true, permissions: ['task-create'], offered: true },
    { who: 'a member who may create but not assign', admin: false, permissions: ['task-create', 'task-edit'], offered: false },
    { who: 'an administrator who may not create', admin: true, permissions: [], offered: false },
  ])("a profile's assign button for $who", async ({ admin, permissions, offered }) => {
    await open('/staff/staffDetails', { staffDetails: UserDetails.fromJson({ id: 6, full_name: 'Bo Kim', roles: [{ id: 4, name: 'Accountant' }] }) }, { admin, permissions });
    expect(screen.queryByTestId('assign-task-button') !== null).toBe(offered);
    // Without the button there is nothing to open, so the refused rows end here.
    if (!offered) return;
    fireEvent.click(screen.getByTestId('assign-task-button'));
    await settle();
    expect(screen.getByTestId('task-assignee-staff').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('selected-staff').textContent).toContain('Bo Kim');
  });

  it('opened from a profile, the member is chosen; a pick replaces them, a confirm without one keeps them', async () => {
    const { get } = await open('/staff/staffDetails', { staffDetails: UserDetails.fromJson({ id: 6, full_name: 'Bo Kim', roles: [{ id: 4, name: 'Accountant' }] }) }, { admin: true, permissions: ['task-create'] });
    fireEvent.click(screen.getByTestId('assign-task-button'));
    await settle();
    expect(screen.getByTestId('task-assignee-staff').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('selected-staff').textContent).toContain('Bo Kim');

    // Switched on before the picker opens, so its search delay runs on the fake clock. With
    // shouldAdvanceTime that clock also moves along with real time; otherwise the timeout inside
    // `settle` would never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('select-staff-for-task'));
    await settle();
    const picker = within(screen.getByTestId('select-staff-screen'));
    expect(picker.getAllByTestId('staff-role-chip').map((chip) => chip.textContent)).toEqual(['Teacher', 'Accountant']);
    // The preselected member is marked; three quick keys make one search.
    expect(picker.getAllByTestId('staff-card').map((card) => card.dataset.selected)).toEqual(['false', 'true']);
    // Opening the picker has already loaded the staff once, so the count so far is cut off before
    // the searches are compared.
    const searchesBefore = get.mock.calls.filter(([r]) => r.url === Api.getUsersRoleWise).length;
    for (const text of ['a', 'an', 'ann']) fireEvent.change(picker.getByTestId('search-input'), { target: { value: text } });
    // The 10 ms beyond the delay make sure the timer has fired. Each key restarts the wait, so
    // only "ann" is sent, and not "a" or "an".
    await act(async () => vi.advanceTimersByTimeAsync(staffPickerSearchDelayMs + 10));
    const searches = get.mock.calls.filter(([r]) => r.url === Api.getUsersRoleWise).slice(searchesBefore);
    expect(searches.map(([r]) => r.queryParameters)).toEqual([{ page: 1, search: 'ann' }]);
    // The first card is Ann Lee; choosing her takes the mark from Bo Kim, as the picker holds one
    // member.
    fireEvent.click(picker.getAllByTestId('staff-card')[0]);
    fireEvent.click(picker.getByTestId('staff-picker-confirm'));
    await settle();
    expect(screen.getByTestId('selected-staff').textContent).toContain('Ann Lee');

    fireEvent.click(screen.getByTestId('select-staff-for-task'));
    await settle();
    const again = within(screen.getByTestId('select-staff-screen'));
    // Ann Lee is now the chosen one, so this tap takes the choice away. Confirming with nobody
    // marked must leave the form's member alone.
    fireEvent.click(again.getAllByTestId('staff-card')[0]);
    fireEvent.click(again.getByTestId('staff-picker-confirm'));
    await settle();
    expect(screen.getByTestId('selected-staff').textContent).toContain('Ann Lee');

    // "myself" and back leaves nobody chosen.
    fireEvent.click(screen.getByTestId('task-assignee-myself'));
    fireEvent.click(screen.getByTestId('task-assignee-staff'));
    await settle();
    // Switching to "myself" forgets the member, so coming back to "staff" starts empty instead of
    // bringing Ann Lee back.
    expect(screen.queryByTestId('selected-staff')).toBeNull();
  });
});

describe('a profile tasks tab', () => {
  it('offers edit and delete only with their rights, and shows the first page of that member', async () => {
    const { get } = await open('/staff/staffDetails', { staffDetails: UserDetails.fromJson({ id: MEMBER, full_name: 'Ann Lee', status: 1 }) }, { permissions: ['task-edit'], tasks: [row(7, 'pending', { user_id: MEMBER, assigned_by: ME })] });
    fireEvent.click(screen.getByTestId('profile-tab-tasks'));
    await settle();
    // The list is narrowed by user_id on top of the type "staff", so the tab shows this member's
    // tasks and not those of all staff.
    expect(get.mock.calls.at(-1)![0].queryParameters).toEqual({ page: 1, type: 'staff', user_id: MEMBER });
    fireEvent.click(cardOf('Task 7'));
    await settle();
    // The status button stands although the task is someone else's, because "task-edit" covers it;
    // delete needs its own right and stays away.
    expect(['task-change-status', 'task-edit', 'task-delete'].map((id) => sheet().queryByTestId(id) !== null)).toEqual([true, true, false]);
  });
});

// Both profiles with an assign button: a staff member's and a teacher's.
describe.each([
  ['a staff member', '/staff/staffDetails', StaffDetailsScreen.buildArguments],
  ['a teacher', '/staff/teacherProfile', TeacherProfileScreen.buildArguments],
] as const)('assigning a task from the profile of %s', (_who, profileRoute, argumentsOf) => {
  const member = UserDetails.fromJson({ id: MEMBER, full_name: 'Ann Lee', status: 1 });
  const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  // Counts only reads narrowed to this member, so other task requests do not blur the numbers.
  const memberTasks = (calls: Parameters<typeof Api.get>[]) => calls.filter(([r]) => r.url === Api.getTasks && r.queryParameters?.user_id === MEMBER).length;

  // Each answer is a function, so the rejected promise is made when the save asks for it; made in
  // the table, it would be reported as unhandled before its test ran.
  it.each([
    ['a save', () => Promise.resolve({ error: false, message: 'ok', data: row(9, 'pending', { user_id: MEMBER }) })],
    ['a save whose answer was lost', () => Promise.reject(new ApiException('requestResultUnknown', 'noAnswer'))],
  ])('%s: back on the profile the tasks tab shows, read again', async (_name, answer) => {
    // Kept in a variable because the save below adds to this very array, which `open` reads at
    // each request.
    const tasks = [row(7, 'pending', { user_id: MEMBER, assigned_by: ME })];
    const { get, post } = await open(profileRoute, argumentsOf(member), { admin: true, permissions: ['task-create'], tasks });
    // Opened on the tasks tab first: its list is made again, not left as it was.
    fireEvent.click(screen.getByTestId('profile-tab-tasks'));
    await settle();
    const readsBefore = memberTasks(get.mock.calls);
    fireEvent.click(screen.getByTestId('assign-task-button'));
    await settle();
    type('task-name', 'Count the chairs');
    type('task-description', 'Hall');
    const { Utils } = await import('../../../utils/utils');
    // The picker's answer is given directly, so no dialog has to be operated. A due date is
    // required, and without one the submit would send nothing.
    vi.spyOn(Utils, 'openDatePicker').mockResolvedValue(new Date(2030, 4, 1));
    fireEvent.click(screen.getByTestId('task-due-date'));
    await settle();
    // The row is stored before the answer is given, so in the lost-answer case the server has the
    // task although the form was never told.
    post.mockImplementation(() => {
      tasks.push(row(9, 'pending', { title: 'Count the chairs', user_id: MEMBER, assigned_by: ME }));
      return answer();
    });
    fireEvent.click(screen.getByTestId('task-submit'));
    await settle();
    // A second wait, because the profile reads its tasks again only after the save has ended and
    // the form has closed.
    await settle();
    expect(appNavigator.currentRoute).toBe(profileRoute);
    // Exactly one more read: none would leave the old list on screen, and two would mean the tab
    // loads twice.
    expect(memberTasks(get.mock.calls)).toBe(readsBefore + 1);
    expect(screen.getAllByTestId('task-card').map((card) => card.textContent?.includes('Count the chairs'))).toEqual([false, true]);
    // A lost answer must not lead to a second send, which could create the task twice.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('from the details tab, the tasks tab opens once the form closed with true; left by back, the profile stays as it was', async () => {
    const { get } = await open(profileRoute, argumentsOf(member), { admin: true, permissions: ['task-create'] });
    fireEvent.click(screen.getByTestId('assign-task-button'));
    await settle();
    // Going back closes the form without a result, so the profile neither opens its tasks tab nor
    // asks for the member's tasks.
    await act(async () => void appNavigator.handleBack());
    await settle();
    expect([screen.queryByTestId('profile-tasks'), memberTasks(get.mock.calls)]).toEqual([null, 0]);

    fireEvent.click(screen.getByTestId('assign-task-button'));
    await settle();
    // Closing with true is the form's sign that something was saved; popping by hand tests the
    // profile's side without filling in the form.
    await act(async () => void appNavigator.pop(true));
    await settle();
    expect([screen.getByTestId('profile-tasks') !== null, memberTasks(get.mock.calls)]).toEqual([true, 1]);
  });
});

describe('the remaining entries', () => {
  it('the overdue and all chips, the assignee call, and a profile\'s contacts, tabs and role chips', async () => {
    const { Utils } = await import('../../../utils/utils');
    // Both launchers are replaced, so no dialler or mail program is called and the arguments can
    // be checked.
    const dial = vi.spyOn(Utils, 'launchCallLog').mockResolvedValue();
    const mail = vi.spyOn(Utils, 'launchEmailLog').mockResolvedValue();
    // The member's number and the overdue days come from the row itself: the sheet calls the
    // assignee nested under `user`.
    const { get } = await open('/staff/myTasks', undefined, { admin: true, tasks: [row(8, 'overdue', { overdue_days: 2, user_id: MEMBER, is_admin_assigned: true, user: { id: MEMBER, full_name: 'Ann Lee', mobile: '555 01' } })] });
    fireEvent.click(screen.getByTestId('task-type-staffTask'));
    fireEvent.click(screen.getByTestId('task-filter-overdue'));
    await settle();
    // The type and the status were clicked one after the other without a wait, so the last request
    // must carry both.
    expect(get.mock.calls.at(-1)![0].queryParameters).toEqual({ page: 1, type: 'staff', status: 'overdue' });
    expect(within(cardOf('Task 8')).getByTestId('task-overdue').textContent).toBe('Overdue by 2 days');
    fireEvent.click(cardOf('Task 8'));
    await settle();
    fireEvent.click(sheet().getByTestId('task-assignee-call'));
    expect(dial).toHaveBeenCalledWith('555 01');
    fireEvent.click(sheet().getByTestId('task-details-close'));
    fireEvent.click(screen.getByTestId('task-filter-all'));
    await settle();
    expect(get.mock.calls.at(-1)![0].queryParameters).toEqual({ page: 1, type: 'staff' });

    const member = UserDetails.fromJson({ id: MEMBER, full_name: 'Ann Lee', email: 'ann@school.test', mobile: '555 01', image: 'https://school.test/ann.png', status: 2 });
    void act(() => void appNavigator.push('/staff/staffDetails', StaffDetailsScreen.buildArguments(member)));
    await settle();
    // The profile lies above the task list, so the search is kept inside it and cannot meet
    // elements of the page below.
    const profile = within(screen.getByTestId('staff-details-screen'));
    expect(profile.getByTestId('staff-details-status').textContent).toBe('Inactive');
    fireEvent.click(profile.getByTestId('staff-email'));
    fireEvent.click(profile.getByTestId('staff-call'));
    // The last call of each is taken, because the sheet has already dialled the same number once
    // in this test.
    expect([mail.mock.calls.at(-1), dial.mock.calls.at(-1)]).toEqual([['ann@school.test'], ['555 01']]);
    fireEvent.click(profile.getByTestId('profile-tab-tasks'));
    await settle();
    // Going to the tasks tab and back checks that the details are shown again, not only on first
    // opening.
    fireEvent.click(profile.getByTestId('profile-tab-details'));
    await settle();
    expect(profile.getByTestId('staff-detail-email').textContent).toContain('ann@school.test');
    fireEvent.click(profile.getByTestId('staff-chat'));
    await settle();
    expect(appNavigator.currentRoute).toBe('/staff/chat');
    // The chat gets the member's own user id, name and picture; classSection is passed as null,
    // since a staff member has none to give.
    expect(JSON.parse(screen.getByTestId('chat-args').textContent!)).toEqual({ receiverId: MEMBER, receiverName: 'Ann Lee', receiverImage: 'https://school.test/ann.png', classSection: null });
  });

  it('the picker\'s role chips load again by role, "all" with none; the form\'s remove button forgets the member', async () => {
    // The argument here is an object with an assignee, not a task, so the form opens for a new
    // task with the member already chosen.
    const { get } = await open('/staff/addTask', { assignee: new StaffMember(MEMBER, 'Ann Lee', 'Teacher') }, { admin: true });
    fireEvent.click(screen.getByTestId('select-staff-for-task'));
    await settle();
    const picker = within(screen.getByTestId('select-staff-screen'));
    // Index 1 is "Accountant", because the role without a name has no chip.
    fireEvent.click(picker.getAllByTestId('staff-role-chip')[1]);
    await settle();
    fireEvent.click(picker.getByTestId('staff-role-all'));
    await settle();
    const asked = get.mock.calls.filter(([r]) => r.url === Api.getUsersRoleWise).map(([r]) => r.queryParameters);
    // Each change of role starts again at page 1, and "all" leaves role_name out instead of
    // sending it empty.
    expect(asked).toEqual([{ page: 1 }, { page: 1, role_name: 'Accountant' }, { page: 1 }]);
    fireEvent.click(picker.getByTestId('staff-picker-confirm'));
    await settle();
    // Confirming the untouched picker kept the member, so there is still one for the button to
    // remove.
    fireEvent.click(screen.getByTestId('remove-staff'));
    await settle();
    expect(screen.queryByTestId('selected-staff')).toBeNull();
  });
});
