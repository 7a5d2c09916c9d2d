/*
 * Exercises the staff task list, the task form, the staff picker and the staff directory, first as
 * an ordinary member and then as an administrator. Each test signs in, acts through the screens,
 * and compares the result with the requests the platform fixture recorded. Locators are resolved
 * anew at every use, so one constant often serves a screen that is closed and opened again. Snack
 * messages and visible rows are awaited before one-off reads such as counts and request lists,
 * because those do not retry.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, openStaffHome, pressBack, signInAs, signOut, stackRoutes, test, topPage, topRoute } from './support/fixtures';
import { seedNow } from './support/seed';

/**
 * Opens the list by way of the academics tab. It waits for a first card, so the signed-in user
 * needs at least one task.
 */
async function openTasks(page: Page): Promise<void> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId('menu-manageTasks').click();
  await expect(topRoute(page, '/staff/myTasks').getByTestId('task-card').first()).toBeVisible();
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, which a UTC conversion could shift near midnight. getMonth counts
 * from 0, so March gives 2, then 2 + 1 = 3, padded to "03".
 */
const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Back to the shell home. */
async function leaveToShell(page: Page): Promise<void> {
  // The stack is read again before each press, so this works from different depths: if a press
  // removes one route, three routes take two presses and a lone home route takes none.
  while ((await stackRoutes(page)).length > 1) await pressBack(page);
}

test.describe('a member', () => {
  test('starts a task and completes it from its sheet, and without "task-delete" is offered no delete', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openTasks(page);
    const list = topRoute(page, '/staff/myTasks');
    await expect(list.getByTestId('appbar-title')).toHaveText('My tasks');
    // A count of zero also holds on a page not yet drawn. It means something here because the
    // title and a first card have been seen already.
    await expect(list.getByTestId('task-type-staffTask')).toHaveCount(0);

    // Only the pending ones.
    await list.getByTestId('task-filter-pending').click();
    // Looked up afresh on each use, which is why the same constant can later prove that the card
    // has left the pending list.
    const card = list.getByTestId('task-card').filter({ hasText: 'Prepare the maths quiz' });
    await card.click();
    const sheet = page.getByTestId('task-details');
    await expect(sheet.getByTestId('task-change-status')).toHaveText('Start task');
    await expect(sheet.getByTestId('task-edit')).toBeVisible();
    // Checked after the sheet's other buttons are visible, so the missing delete button is not
    // just a sheet still opening.
    await expect(sheet.getByTestId('task-delete')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/staff-task-sheet.png' });
    await sheet.getByTestId('task-change-status').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Task started' })).toBeVisible();
    // The reloaded list keeps its filter: the started task is no longer pending.
    await expect(card).toHaveCount(0);

    // The started task has moved to this filter, and its sheet is opened again to find the next
    // step on the same button.
    await list.getByTestId('task-filter-inProgress').click();
    await list.getByTestId('task-card').filter({ hasText: 'Prepare the maths quiz' }).click();
    await expect(sheet.getByTestId('task-change-status')).toHaveText('Mark as complete');
    // The server stamps a completion with the time it happens (this process's clock).
    const before = Date.now() - 1000;
    await sheet.getByTestId('task-change-status').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Task completed' })).toBeVisible();
    await list.getByTestId('task-filter-completed').click();
    const done = list.getByTestId('task-card').filter({ hasText: 'Prepare the maths quiz' });
    await expect(done.getByTestId('task-status')).toHaveText('Completed');
    // Retries until the completion time is shown. The textContent read below happens once and
    // relies on the stamp being there.
    await expect(done.getByTestId('task-completed')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    const [stamp] = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec((await done.getByTestId('task-completed').textContent()) ?? '')!;
    // The stamp has whole seconds, so a click at 5.9 s may be recorded as 5 s; the lower bound
    // therefore sits two seconds before the click. With "T" in place of the blank and no zone, the
    // text is parsed as local time, so server and test must share a time zone.
    expect(new Date(stamp.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(new Date(stamp.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(Date.now() + 1000);
    const changes = (await platform.requests('/api/staff/tasks/status')).map((r) => r.body);
    // Comparing the whole array proves that exactly two changes were sent, in this order. Other
    // fields in the bodies are left open.
    expect(changes).toEqual([expect.objectContaining({ status: 'in_progress' }), expect.objectContaining({ status: 'completed' })]);
    await page.screenshot({ path: 'test-results/staff-tasks-list.png' });
  });

  test("the home shows the signed-in user's first two tasks, and after a sign-out and a role switch only the next user's", async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    const home = topRoute(page, '/staff').getByTestId('home-tasks');
    await expect(home.getByTestId('task-card')).toHaveCount(2);
    await expect(home).toContainText('Prepare the maths quiz');
    await page.screenshot({ path: 'test-results/staff-home-tasks.png' });
    await home.getByTestId('view-more-myTask').click();
    await expect(topRoute(page, '/staff/myTasks')).toBeVisible();
    await leaveToShell(page);
    await signOut(page);

    await signInAs(page, 'teacherGuardian');
    await openStaffHome(page);
    // The new user's task is awaited first. Checking only that the old task is absent would also
    // pass on a card that is still empty.
    await expect(home).toContainText('Choose the class reader');
    await expect(home).not.toContainText('Prepare the maths quiz');
    // A baseline that includes the requests made for the first user. Only growth beyond it, after
    // the role switch, shows that the list was fetched again.
    const asked = (await platform.requests('/api/staff/tasks')).length;
    await leaveToShell(page);
    await topPage(page).getByTestId('tab-profile').click();
    await topPage(page).getByTestId('role-choice-guardian').click();
    // Each switch is confirmed by its message before the next tap, so the two changes cannot
    // overlap.
    await expect(page.getByText('Now using VORN as Parent / Guardian')).toBeVisible();
    await topPage(page).getByTestId('role-choice-teacher').click();
    await expect(page.getByText('Now using VORN as Teacher')).toBeVisible();
    await openStaffHome(page);
    await expect(home).toContainText('Choose the class reader');
    await expect(home).not.toContainText('Prepare the maths quiz');
    // Emptied at the switch, the card is fetched again for the session it shows.
    expect((await platform.requests('/api/staff/tasks')).length).toBeGreaterThan(asked);
  });
});

test.describe('an administrator', () => {
  test('assigns a task through the picker by role and search, then edits it without changing the assignee', async ({ page, platform }) => {
    await signInAs(page, 'schoolAdmin');
    await openTasks(page);
    const list = topRoute(page, '/staff/myTasks');
    await expect(list.getByTestId('appbar-title')).toHaveText('Manage tasks');
    await list.getByTestId('add-task').click();

    const form = topRoute(page, '/staff/addTask');
    await form.getByTestId('task-name').fill('Count the hall chairs');
    await form.getByTestId('task-description').fill('Before the sports day');
    // Name and description are filled in, so the missing due date is what holds this submit back.
    await form.getByTestId('task-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Please select a due date' })).toBeVisible();
    const due = new Date();
    // setDate rolls over the end of a month: the 28th plus 7 gives 35, which becomes the 5th after
    // a month of 30 days.
    due.setDate(due.getDate() + 7);
    await form.getByTestId('task-due-date').click();
    const picker = page.getByTestId('staff-date-picker');
    await picker.locator('input').fill(inputDay(due));
    await picker.getByRole('button', { name: 'OK' }).click();
    await form.getByTestId('task-assignee-staff').click();
    await form.getByTestId('select-staff-for-task').click();

    const staff = topRoute(page, '/staff/selectStaff');
    await staff.getByTestId('staff-role-chip').filter({ hasText: 'Teacher' }).click();
    // The expected number comes from the seed, so adding a teacher there does not break this
    // check.
    await expect(staff.getByTestId('staff-card')).toHaveCount(seedNow().users.filter((u) => u.roles.includes('teacher')).length);
    await staff.getByTestId('search-input').fill('pri');
    await expect(staff.getByTestId('staff-card')).toHaveCount(1);
    await staff.getByTestId('staff-card').click();
    await page.screenshot({ path: 'test-results/staff-picker.png' });
    await staff.getByTestId('staff-picker-confirm').click();
    await expect(form.getByTestId('selected-staff')).toContainText('Priya Nair');
    await page.screenshot({ path: 'test-results/staff-add-task.png' });
    await form.getByTestId('task-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Task created' })).toBeVisible();
    const picks = (await platform.requests('/api/staff/users-role-wise')).map((r) => r.query);
    // Only the last query counts, since opening the picker and choosing the role may have sent
    // earlier ones. It must combine role and search and ask for page 1.
    expect(picks.at(-1)).toEqual({ page: '1', role_name: 'Teacher', search: 'pri' });
    // Listing and creating share this path, so the POST has to be picked out by its method.
    const [created] = (await platform.requests('/api/staff/tasks')).filter((r) => r.method === 'POST').map((r) => r.body);
    expect(created).toMatchObject({ title: 'Count the hall chairs', due_date: inputDay(due), type: 'staff', user_id: '2' });

    // The staff tab shows whom it went to; an edit keeps them.
    await list.getByTestId('task-type-staffTask').click();
    const card = list.getByTestId('task-card').filter({ hasText: 'Count the hall chairs' });
    await expect(card.getByTestId('task-assignee')).toContainText('Priya Nair');
    await card.click();
    await page.getByTestId('task-details').getByTestId('task-edit').click();
    await expect(form.getByTestId('selected-staff')).toContainText('Priya Nair');
    await form.getByTestId('task-name').fill('Count the hall and library chairs');
    await form.getByTestId('task-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Task updated' })).toBeVisible();
    const [update] = (await platform.requests('/api/staff/tasks/update')).map((r) => r.body);
    // The picker was not opened during the edit, so the assignee must come from the task itself
    // and be sent back unchanged.
    expect(update).toMatchObject({ title: 'Count the hall and library chairs', type: 'staff', user_id: '2' });
    // A new locator is needed: the filter text of card, "Count the hall chairs", does not occur in
    // the new title.
    await expect(list.getByTestId('task-card').filter({ hasText: 'Count the hall and library chairs' }).getByTestId('task-assignee')).toContainText('Priya Nair');

    // And deletes it.
    await list.getByTestId('task-card').filter({ hasText: 'Count the hall and library chairs' }).click();
    await page.getByTestId('task-details').getByTestId('task-delete').click();
    await page.getByTestId('delete-task-confirm').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Task deleted' })).toBeVisible();
    // The shorter text fits both the old and the new title, so neither version may remain.
    await expect(list.getByTestId('task-card').filter({ hasText: 'Count the hall' })).toHaveCount(0);
  });

  test('searches the directory, clears the search and opens a member with their tasks; a member downloads the own ID card', async ({ page, platform }) => {
    await signInAs(page, 'schoolAdmin');
    await openStaffHome(page);
    await navigate(page, '/staff/staffs', { forStaffLeave: false });
    const list = topRoute(page, '/staff/staffs');
    await expect(list.getByTestId('staff-member').first()).toBeVisible();
    // count() does not wait, hence the check for a first member above. The number is the yardstick
    // for a cleared search.
    const everyone = await list.getByTestId('staff-member').count();
    await list.getByTestId('search-input').fill('sam');
    await expect(list.getByTestId('staff-member')).toHaveCount(1);
    // The search is emptied in two ways, here by blanking the field and later with the clear
    // button. Both must bring the full list back.
    await list.getByTestId('search-input').fill('');
    await expect(list.getByTestId('staff-member')).toHaveCount(everyone);
    await list.getByTestId('search-input').fill('priya');
    await expect(list.getByTestId('staff-member')).toHaveCount(1);
    await list.getByTestId('search-clear').click();
    await expect(list.getByTestId('staff-member')).toHaveCount(everyone);
    // Five requests in order: the first load, "sam", the blanked field, "priya", and the clear
    // button. A request without a search parameter counts the same as one with an empty search.
    // Waiting for the row count after each step keeps the searches from running into one another.
    expect((await platform.requests('/api/staff/staffs')).map((r) => (r.query as Record<string, string>).search ?? '')).toEqual(['', 'sam', '', 'priya', '']);
    await page.screenshot({ path: 'test-results/staff-directory.png' });

    await list.getByTestId('staff-member').filter({ hasText: 'Samuel Boateng' }).getByTestId('staff-member-action').click();
    const details = topRoute(page, '/staff/staffDetails');
    await expect(details.getByTestId('staff-details-name')).toHaveText('Samuel Boateng');
    await expect(details.getByTestId('staff-detail-salary')).toContainText('41000.00');
    await details.getByTestId('profile-tab-tasks').click();
    await expect(details.getByTestId('task-card')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/staff-details-tasks.png' });
    await details.getByTestId('assign-task-button').click();
    // Opened from a member's details, the form must already name that member, without a visit to
    // the picker.
    await expect(topRoute(page, '/staff/addTask').getByTestId('selected-staff')).toContainText('Samuel Boateng');
    await leaveToShell(page);
    await signOut(page);

    // The card is a member's own; administrators have none.
    await signInAs(page, 'staff');
    await openStaffHome(page);
    await topRoute(page, '/staff').getByTestId('bottom-nav-profile').click();
    // The listener is registered before the click so that a quick download is not missed. No
    // answer is overridden in this test, so the chip has to appear from what the server normally
    // grants this user.
    const download = page.waitForEvent('download');
    await topRoute(page, '/staff').getByTestId('staff-id-card-chip').click();
    expect((await download).suggestedFilename()).toBe('staff-id-card.pdf');
    await expect(page.getByTestId('staff-id-card-dialog')).toHaveCount(0);
  });
});
