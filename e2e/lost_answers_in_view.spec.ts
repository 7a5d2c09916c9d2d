/*
 * Drives three staff forms in a browser and checks where each one closes to when the reply to its
 * POST is dropped. The tests share one path: bring the picker or list to a known state, fill in
 * the form, arm `platform.override`, send, then check the snack, the screen shown and the record
 * on it. The override has to be armed before the sending click, or the answer would arrive as
 * usual. `platform.requests` tells what the server was asked, so a silent repeat of the POST would
 * show as a second entry.
 */
import type { Locator, Page } from '@playwright/test';
import { wednesdayAt } from './support/seed';
import { expect, openStaffHome, signInAs, stackRoutes, test, topRoute } from './support/fixtures';
import { openStaffMenuTile, pickStaffDate } from './support/staff_menu';

// A form sent for somewhere else than the screen it came from shows, whose
// answer is lost: the demo server stores the record, then drops the
// connection. The screen the form closes to must turn to where the record is,
// read it there, and show it, so the person sees it went in before sending it
// again; the server holds one.

const unknownResult = 'not known whether this was saved';
/**
 * `hasText` matches part of the text, so `unknownResult` need only be a fragment of the message.
 */
const snack = (page: Page, text: string) => page.getByTestId('staff-snack').filter({ hasText: text });

/** Signs in, opens a tile of the academics menu and gives the screen it opens. */
async function openFromAcademics(page: Page, who: 'teacher' | 'schoolAdmin', tile: string, route: string): Promise<Locator> {
  await openStaffMenuTile(page, who, tile);
  return topRoute(page, route);
}

/**
 * A card without text gives an empty string instead of null, so the result can go straight into a
 * `hasText` filter.
 */
const nameOf = async (card: Locator) => (await card.getByTestId('diary-student-name').textContent())?.trim() ?? '';

test.describe('a diary note whose students were changed in the form, its answer lost', () => {
  test('from the picker with two students marked, the first taken off in the form: the diary of the one it was sent for shows it', async ({ page, platform }) => {
    const picker = await openFromAcademics(page, 'teacher', 'addStudentDiary', '/staff/studentDiarySelection');
    await picker.getByTestId('filter-button').first().click();
    await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: /Class 5 - B/ }).click();
    await expect(picker.getByTestId('filter-button').first()).toContainText('Class 5 - B');
    const cards = picker.getByTestId('diary-student-card');
    // A second visible card means there are two students to mark. The names below are read once,
    // without retrying, so the cards must be there first.
    await expect(cards.nth(1)).toBeVisible();
    const [taken, kept] = [await nameOf(cards.nth(0)), await nameOf(cards.nth(1))];
    await cards.nth(0).click();
    await cards.nth(1).click();
    await picker.getByTestId('diary-continue').click();

    const form = topRoute(page, '/staff/addNote');
    await expect(form.getByTestId('note-student')).toHaveCount(2);
    // The row is found by name, so the test does not depend on the order in which the form lists
    // the students.
    await form.getByTestId('note-student').filter({ hasText: taken }).getByTestId('note-remove-student').click();
    await expect(form.getByTestId('note-student')).toHaveCount(1);
    await form.getByTestId('note-title').fill('Lent a pencil to a classmate');
    await form.getByTestId('note-description').fill('Without being asked.');
    await form.getByTestId('note-category').click();
    await page.getByTestId('category-picker-row').filter({ hasText: 'Helpfulness' }).click();
    await page.getByTestId('category-picker-apply').click();

    await platform.override({ method: 'POST', path: '/api/teacher/create-diary', dropAnswer: true });
    await form.getByTestId('note-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    const diary = topRoute(page, '/staff/studentDiary');
    await expect(diary.getByTestId('staff-diary-card').filter({ hasText: 'Lent a pencil to a classmate' })).toHaveCount(1);
    // The whole stack is compared: picker and form are both gone, so going back from the diary
    // cannot lead to the filled form and a second sending.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/staff', '/staff/studentDiary']);
    // It went to the one student left on the form, whose diary is the one read.
    const [stored] = await platform.requests('/api/teacher/create-diary', 'POST');
    // The map is sent as JSON text with student ids for keys. Keys are strings, so '{"7":2}'
    // becomes [7] here, ready to compare with the ids in the diary reads.
    const sentFor = Object.keys(JSON.parse(String((stored.body as Record<string, unknown>).student_class_section_map))).map(Number);
    expect(sentFor).toHaveLength(1);
    // Comparing the full list also shows that the diary was read once: a second read, or one for
    // the student taken off, would make it longer than `sentFor`.
    expect((await platform.requests('/api/diaries', 'GET')).map((r) => Number((r.query as Record<string, string>).student_id))).toEqual(sentFor);
    // Removal went by name, so it singles out one student only if the two names differ.
    expect(kept).not.toBe(taken);
    await page.screenshot({ path: 'test-results/diary-note-other-student-answer-lost.png' });
    expect(await platform.requests('/api/teacher/create-diary', 'POST')).toHaveLength(1);
  });
});

test.describe('a task given to a member by the administrator from their own tasks, its answer lost', () => {
  test('the list turns to the staff’s tab, read anew there, which shows the task; the server holds one', async ({ page, platform }) => {
    const list = await openFromAcademics(page, 'schoolAdmin', 'manageTasks', '/staff/myTasks');
    // The starting tab is checked so that the staff tab being selected at the end is a real
    // change.
    await expect(list.getByTestId('task-type-myTask')).toHaveAttribute('aria-selected', 'true');
    await list.getByTestId('add-task').click();

    const form = topRoute(page, '/staff/addTask');
    await form.getByTestId('task-name').fill('Check the fire doors');
    await form.getByTestId('task-description').fill('Every floor, before Friday');
    const due = new Date();
    // `setDate` carries over the end of a month: on the 29th of a month with 31 days it is given
    // 34, which is the 3rd of the next.
    due.setDate(due.getDate() + 5);
    await pickStaffDate(page, form.getByTestId('task-due-date'), due);
    await form.getByTestId('task-assignee-staff').click();
    await form.getByTestId('select-staff-for-task').click();
    const staff = topRoute(page, '/staff/selectStaff');
    await staff.getByTestId('staff-card').filter({ hasText: 'Priya Nair' }).click();
    await staff.getByTestId('staff-picker-confirm').click();
    // The staff picker lies over the form and closes back to it; the chosen name must be on the
    // form before it is sent.
    await expect(form.getByTestId('selected-staff')).toContainText('Priya Nair');

    await platform.override({ method: 'POST', path: '/api/staff/tasks', dropAnswer: true });
    await form.getByTestId('task-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('task-type-staffTask')).toHaveAttribute('aria-selected', 'true');
    // The tab can be marked as selected before its read has reached the server, hence the polling.
    // The last entry is the one that counts, because the list's earlier reads are in the log too.
    await expect.poll(async () => (await platform.requests('/api/staff/tasks', 'GET')).map((r) => (r.query as Record<string, string>).type).at(-1)).toBe('staff');
    await expect(list.getByTestId('task-card').filter({ hasText: 'Check the fire doors' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/task-for-staff-answer-lost.png' });
    expect(await platform.requests('/api/staff/tasks', 'POST')).toHaveLength(1);
  });
});

test.describe('an online class of another subject than the list is narrowed to, its answer lost', () => {
  // On this week's Wednesday, so the week's periods lie around the page's clock.
  test.beforeEach(async ({ page }) => {
    // Fixed before the test signs in, so the app's screens load with this time already in place.
    await page.clock.setFixedTime(wednesdayAt(8, 0));
  });

  test('the list turns to the class’s subject, its status tab kept, read anew, and shows it; the server holds one', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    const list = await (async () => {
      const home = topRoute(page, '/staff');
      await home.getByTestId('bottom-nav-academics').click();
      await home.getByTestId('teacher-academics-menu').getByTestId('menu-onlineClass').click();
      return topRoute(page, '/staff/onlineClasses');
    })();
    await expect(list.getByTestId('online-class-card').first()).toBeVisible();
    // Chosen before the form is opened, so that the check at the end can tell that the tab was
    // kept.
    await list.getByTestId('online-class-tab-upcoming').click();

    // The form offers the teacher's subjects; the list is narrowed to another subject than the one the class is for.
    await list.getByTestId('online-class-add').click();
    // The form is opened twice: now only to learn which subjects it offers, later to send. The
    // locator is resolved anew at each use, so it serves both times.
    const form = topRoute(page, '/staff/createOnlineClass');
    await form.getByTestId('online-class-subject').click();
    const options = page.getByTestId('staff-bottomsheet').locator('[data-testid^="online-class-subject-option-"]');
    // `allTextContents` does not wait for elements, so the options must be on screen before their
    // labels are read.
    await expect(options.first()).toBeVisible();
    const labels = (await options.allTextContents()).map((text) => text.trim());
    // Takes what follows the last " - ": "5 - A - Science" gives "Science", and a label without
    // the separator is kept whole.
    const subjectOf = (label: string) => label.split(' - ').at(-1) ?? label;
    // Finds the first option whose subject differs from that of option 0. With Maths, Maths,
    // Science it is 2; with a single subject it is -1, which the next check turns into a failure.
    const chosen = labels.findIndex((label) => subjectOf(label) !== subjectOf(labels[0]));
    expect(chosen).toBeGreaterThan(0);
    await options.nth(chosen).click();
    const subject = subjectOf(labels[chosen]);
    await form.getByTestId('appbar-back').click();
    await expect(form).toHaveCount(0);

    await list.getByTestId('online-class-subject-filter').click();
    // Leaves out the chosen subject and the "All" entry, so the list is narrowed to a subject
    // under which the new class does not belong. Both filters ignore case and match part of the
    // text.
    const narrowedTo = page.getByTestId('staff-bottomsheet').locator('[data-testid^="online-class-subject-"]').filter({ hasNotText: subject }).filter({ hasNotText: 'All' }).first();
    const other = ((await narrowedTo.textContent()) ?? '').trim();
    await narrowedTo.click();
    await expect(list.getByTestId('online-class-subject-filter')).toContainText(other);

    await list.getByTestId('online-class-add').click();
    await form.getByTestId('online-class-subject').click();
    // `chosen` was found by position and is now used in a test id, which relies on the option ids
    // counting from 0 in the order shown.
    await page.getByTestId('staff-bottomsheet').locator(`[data-testid="online-class-subject-option-${chosen}"]`).click();
    await form.getByTestId('online-class-repeat-weekly').click();
    await form.getByTestId('online-class-period').last().click();
    await form.getByTestId('online-class-description').fill('Revision before the test');
    await form.getByTestId('online-class-link-field').fill('https://meet.example/revision');

    await platform.override({ method: 'POST', path: '/api/teacher/online-classes', dropAnswer: true });
    await form.getByTestId('online-class-submit').click();
    // A summary asks for confirmation after the submit click, so the override is armed ahead of
    // both steps.
    await page.getByTestId('online-class-summary-confirm').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('online-class-subject-filter')).toContainText(subject);
    await expect(list.getByTestId('online-class-tab-upcoming')).toHaveAttribute('aria-pressed', 'true');
    // The class repeats weekly and may have several cards with this link; `first` keeps the
    // visibility check from failing on more than one match.
    await expect(list.getByTestId('online-class-card').filter({ hasText: 'https://meet.example/revision' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/online-class-other-subject-answer-lost.png' });
    expect(await platform.requests('/api/teacher/online-classes', 'POST')).toHaveLength(1);
  });
});
