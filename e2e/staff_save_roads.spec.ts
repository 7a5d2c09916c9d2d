/*
 * Submits staff forms whose save is stored while the answer is lost, and checks that the user ends
 * up on a screen showing the saved record. The tests share one course: fill in the form, arrange
 * the dropped answer, submit, wait for the notice that the result is unknown, then look for the
 * record on the screen that follows. The recorded requests supply the other half, namely that the
 * data was read again and that the save was sent once. The leave tests also depend on the
 * calendar, so they pick their days from the seeded school year and state which kind of today they
 * need.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, openStaffHome, signInAs, stackRoutes, test, topPage, topRoute } from './support/fixtures';
import { addDays, ymd } from '../dev/platform/demo_dates';
import { daysLeftInYear } from '../dev/platform/demo_days';
import type { Store } from '../dev/platform/seed';
import { isSchoolDay } from '../dev/platform/stores/school_calendar_store';
import { staffLeavesOf } from '../dev/platform/stores/staff_leaves_store';
import { demoUsers, seedNow } from './support/seed';
import { inputDay, openSeededTopicEdit, pickStaffDate as pickDate } from './support/staff_menu';

// Saves whose answer is lost where the form was opened from a screen that
// shows no list of its own: the road after the form still shows the record
// read again, so the user sees it went in before anything can be sent twice.
// The demo server stores each save, then drops the connection.

const unknownResult = 'not known whether this was saved';
/**
 * Finds the message by its text, so another snack on screen at the same time doesn't satisfy the
 * check.
 */
const snack = (page: Page, text: string) => page.getByTestId('staff-snack').filter({ hasText: text });

test.describe('a task assigned from a staff profile, its answer lost', () => {
  test('back on the profile its tasks are read again and show the one task; the server holds one', async ({ page, platform }) => {
    await signInAs(page, 'schoolAdmin');
    await openStaffHome(page);
    await navigate(page, '/staff/staffs', { forStaffLeave: false });
    const list = topRoute(page, '/staff/staffs');
    await list.getByTestId('staff-member').filter({ hasText: 'Samuel Boateng' }).getByTestId('staff-member-action').click();
    const profile = topRoute(page, '/staff/staffDetails');
    await expect(profile.getByTestId('staff-details-name')).toHaveText('Samuel Boateng');

    await profile.getByTestId('assign-task-button').click();
    const form = topRoute(page, '/staff/addTask');
    await expect(form.getByTestId('selected-staff')).toContainText('Samuel Boateng');
    await form.getByTestId('task-name').fill('Check the fire extinguishers');
    await form.getByTestId('task-description').fill('All three floors');
    // Adding to the day of the month rolls over by itself: the 29th of a 31-day month plus 5
    // becomes the 3rd of the next.
    const due = new Date();
    due.setDate(due.getDate() + 5);
    await pickDate(page, form.getByTestId('task-due-date'), due);

    // Tasks may have been read before the submit, so the count is taken here and the later check
    // asks for more than that, not for an exact number.
    const reads = (await platform.requests('/api/staff/tasks', 'GET')).length;
    // Has to be in place before the submit, or the save would be answered normally and the form
    // would take its ordinary road.
    await platform.override({ method: 'POST', path: '/api/staff/tasks', dropAnswer: true });
    await form.getByTestId('task-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    // The form must be gone, because while it stayed open with its values the same task could be
    // submitted a second time.
    await expect(form).toHaveCount(0);
    // The profile shows its tasks tab, made anew: the member's tasks are read again.
    await expect(profile.getByTestId('profile-tasks')).toBeVisible();
    await expect.poll(async () => (await platform.requests('/api/staff/tasks', 'GET')).length).toBeGreaterThan(reads);
    // Exactly one card: none would mean the save is hidden from the user, two would mean it went
    // in twice.
    await expect(profile.getByTestId('task-card').filter({ hasText: 'Check the fire extinguishers' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/assign-task-answer-lost.png' });
    expect(await platform.requests('/api/staff/tasks', 'POST')).toHaveLength(1);
  });
});

test.describe('a leave applied for from the academics menu, its answer lost', () => {
  // Leave is asked for within the school year: two months of it are ahead.
  test.use({ today: daysLeftInYear(60) });

  test('the road goes on to the own leaves of its month, read anew, which show it; the server holds one leave', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    // A school day some weeks on, inside the school year, that she has asked for no leave of
    // yet: its month's list shows the one row.
    const s = seedNow();
    // Collects the dates of the teacher's existing leaves as text, because two Date objects for
    // the same day are different members of a Set. The lookup below writes its day with ymd to
    // match them.
    const asked = new Set(staffLeavesOf(s).leaves.filter((l) => l.user_id === demoUsers.teacher.userId).flatMap((l) => l.days.map((d) => d.date)));
    // Starting 35 days on, with two months of the year ahead, leaves some 25 days in which to find
    // a free one.
    let day = addDays(s.dates.today, 35);
    // Moves on a day at a time past days without school and days already asked for. If day 35 is a
    // Sunday, the search goes on to Monday and stops there when that is a free school day.
    while (!isSchoolDay(s, day) || asked.has(ymd(day))) day = addDays(day, 1);

    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
    const home = topRoute(page, '/staff');
    await home.getByTestId('bottom-nav-academics').click();
    await home.getByTestId('menu-applyLeave').click();
    const form = topRoute(page, '/staff/applyLeave');
    await expect(form.getByTestId('apply-leave-form')).toBeVisible();
    await form.getByTestId('leave-reason').fill('Sister’s wedding');
    // The same day is picked as start and end, which is why a single day card is expected.
    await pickDate(page, form.getByTestId('leave-from-date'), day);
    await pickDate(page, form.getByTestId('leave-to-date'), day);
    await expect(form.getByTestId('leave-day-card')).toHaveCount(1);

    await platform.override({ method: 'POST', path: '/api/leaves', dropAnswer: true });
    await form.getByTestId('submit-leave').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    const leaves = topRoute(page, '/staff/leaves');
    await expect(leaves.getByTestId('leaves-screen')).toBeVisible();
    await expect(form).toHaveCount(0);
    // JavaScript months count from 0 and the request counts from 1, so a day in October has month
    // 9 here and must appear as '10'. Other months may be read as well, so it is enough that this
    // one is among them.
    await expect.poll(async () => (await platform.requests('/api/staff-leaves-details')).map((r) => (r.query as Record<string, string>).month)).toContain(String(day.getMonth() + 1));
    // The row is found by its date as the screen writes it. Since the day was free of leave
    // before, one row can only be the leave just sent.
    await expect(leaves.getByTestId('applied-leave-row').filter({ hasText: inputDay(day) })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/apply-leave-answer-lost.png' });
    expect(await platform.requests('/api/leaves', 'POST')).toHaveLength(1);
  });
});

/**
 * The first Saturday ahead whose Monday, a school day, begins the next month, with its Tuesday
 * a school day inside the school year.
 */
function saturdayBeforeAMonth(s: Store = seedNow()): Date | undefined {
  const { current, today } = s.dates;
  // Saturday the 30th of a 31-day month fits, as its Monday is the 1st; Saturday the 29th doesn't,
  // as its Monday is the 31st. Saturday the 31st fits too, with Monday the 2nd. Checking that the
  // Tuesday is within the year covers the earlier days of the range as well.
  const fits = (d: Date) => d.getDay() === 6 && addDays(d, 2).getMonth() !== d.getMonth() && isSchoolDay(s, addDays(d, 2)) && isSchoolDay(s, addDays(d, 3)) && addDays(d, 3) <= current.end;
  // Starts from tomorrow, so today is not returned even when it is a fitting Saturday.
  for (let d = addDays(today, 1); d <= current.end; d = addDays(d, 1)) if (fits(d)) return d;
  // Late in a school year there may be no such Saturday left; the condition on today below uses
  // this result to rule such days out.
  return undefined;
}

test.describe('a leave picked from a Saturday, its answer lost', () => {
  // The condition is tested against the store handed to it, which is why the search takes a store
  // and falls back to the seeded one when called without.
  test.use({ today: { name: 'a day with a Saturday before a month ahead in its school year', is: (s) => saturdayBeforeAMonth(s) !== undefined } });

  test('the Saturday and Sunday are not applied for; the own leaves turn to the Monday’s month, read anew, which shows the leave; the server holds one', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    // A Saturday can be counted on here because the test asks for a today that has one ahead.
    const saturday = saturdayBeforeAMonth()!;
    const monday = addDays(saturday, 2);

    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
    const home = topRoute(page, '/staff');
    await home.getByTestId('bottom-nav-academics').click();
    await home.getByTestId('menu-applyLeave').click();
    const form = topRoute(page, '/staff/applyLeave');
    await expect(form.getByTestId('apply-leave-form')).toBeVisible();
    await form.getByTestId('leave-reason').fill('Moving house');
    await pickDate(page, form.getByTestId('leave-from-date'), saturday);
    await pickDate(page, form.getByTestId('leave-to-date'), addDays(saturday, 3));
    // Saturday to Tuesday gives four cards in date order, so index 0 is the Saturday and index 2
    // the Monday. The weekend is shown as holiday but must be missing from what is sent.
    await expect(form.getByTestId('leave-day-card')).toHaveCount(4);
    await expect(form.getByTestId('leave-day-card').nth(0)).toHaveAttribute('data-kind', 'holiday');
    await expect(form.getByTestId('leave-day-card').nth(2)).toHaveAttribute('data-kind', 'fullDay');

    await platform.override({ method: 'POST', path: '/api/leaves', dropAnswer: true });
    await form.getByTestId('submit-leave').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    const leaves = topRoute(page, '/staff/leaves');
    await expect(leaves.getByTestId('leaves-screen')).toBeVisible();
    await expect(form).toHaveCount(0);
    const [stored] = await platform.requests('/api/leaves', 'POST');
    // One entry a day applied for: the Monday and the Tuesday, not the weekend before them.
    const wire = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    // The form body is flat, with keys such as leave_details[0][date], so the pattern picks the
    // dates and leaves the other fields out. The expected dates are written without leading zeros:
    // the 1st of September ends in -9-1, not -09-01.
    const sentDays = Object.entries(stored.body as Record<string, unknown>).filter(([key]) => /^leave_details\[\d+\]\[date\]$/.test(key)).map(([, value]) => value);
    expect(sentDays).toEqual([wire(monday), wire(addDays(monday, 1))]);
    // Looks at the latest month asked for, not at any of them: for a Saturday in August it must be
    // '9', the month of the first day really applied for, or the leave would not be on the list
    // shown.
    await expect.poll(async () => (await platform.requests('/api/staff-leaves-details')).map((r) => (r.query as Record<string, string>).month).at(-1)).toBe(String(monday.getMonth() + 1));
    await expect(leaves.getByTestId('applied-leave-row').filter({ hasText: inputDay(monday) })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/apply-leave-from-saturday-answer-lost.png' });
    expect(await platform.requests('/api/leaves', 'POST')).toHaveLength(1);
  });
});

test.describe('a diary note written from the academics menu’s student picker, its answer lost', () => {
  test('the form and the picker give way to the first student’s diary, read anew, which shows the one note; the server holds one', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    const home = topRoute(page, '/staff');
    await home.getByTestId('bottom-nav-academics').click();
    await home.getByTestId('menu-addStudentDiary').click();
    const picker = topRoute(page, '/staff/studentDiarySelection');
    await expect(picker.getByTestId('diary-student-card').first()).toBeVisible();
    await picker.getByTestId('filter-button').first().click();
    // The sheet is looked up from the page and not from the picker, as are the category rows
    // further down.
    await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: /Class 5 - A/ }).click();
    await expect(picker.getByTestId('filter-button').first()).toContainText('Class 5 - A');
    // The search narrows the list by first name, and the full name then picks the student, so
    // another Maya among the results would not be taken.
    await picker.getByTestId('search-input').fill('Maya');
    await picker.getByTestId('diary-student-card').filter({ hasText: 'Maya Okafor' }).click();
    await picker.getByTestId('diary-continue').click();

    const form = topRoute(page, '/staff/addNote');
    await expect(form.getByTestId('note-student')).toHaveCount(1);
    await form.getByTestId('note-title').fill('Read aloud to the class');
    await form.getByTestId('note-description').fill('A whole chapter, clearly.');
    await form.getByTestId('note-category').click();
    await page.getByTestId('category-picker-row').filter({ hasText: 'Helpfulness' }).click();
    // Choosing a row isn't the end of it: the category is applied with this button, and the form
    // is checked for it before the note is sent.
    await page.getByTestId('category-picker-apply').click();
    await expect(form.getByTestId('note-category')).toContainText('Helpfulness');

    await platform.override({ method: 'POST', path: '/api/teacher/create-diary', dropAnswer: true });
    await form.getByTestId('note-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    const diary = topRoute(page, '/staff/studentDiary');
    await expect(diary.getByTestId('staff-diary-card').filter({ hasText: 'Read aloud to the class' })).toHaveCount(1);
    // Nothing that holds the marks is left to send the note again.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/staff', '/staff/studentDiary']);
    const [stored] = await platform.requests('/api/teacher/create-diary', 'POST');
    // The map is sent as JSON text with student ids as its keys. One student was picked, so the
    // first key is Maya's id, turned from text into a number for the comparison.
    const mayaId = Number(Object.keys(JSON.parse(String((stored.body as Record<string, unknown>).student_class_section_map)))[0]);
    // A list of one id says two things: the diary that opened is Maya's, and it was read once in
    // the whole test.
    expect((await platform.requests('/api/diaries', 'GET')).map((r) => Number((r.query as Record<string, string>).student_id))).toEqual([mayaId]);
    await page.screenshot({ path: 'test-results/diary-note-answer-lost.png' });
    expect(await platform.requests('/api/teacher/create-diary', 'POST')).toHaveLength(1);
  });
});

test.describe('an own profile edit, its answer lost', () => {
  test('the profile is read again: the profile tab and the reopened form show what the server holds; the server holds one change', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    const home = topRoute(page, '/staff');
    await home.getByTestId('bottom-nav-profile').click();
    await expect(home.getByTestId('staff-profile-tab')).toBeVisible();
    await home.getByTestId('staff-menu-editProfile').click();
    const form = topRoute(page, '/staff/editProfile');
    await form.getByTestId('staff-edit-firstName').fill('Priyanka');
    await form.getByTestId('staff-edit-currentAddress').fill('Flat 2, River Road');

    // The profile has been read before this point, so a fresh read shows as a count above this
    // one.
    const reads = (await platform.requests('/api/profile', 'GET')).length;
    await platform.override({ method: 'POST', path: '/api/update-profile', dropAnswer: true });
    await form.getByTestId('staff-update-profile').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect.poll(async () => (await platform.requests('/api/profile', 'GET')).length).toBeGreaterThan(reads);
    // The pattern fixes the first name and the space after it, and leaves the rest of the name
    // open because the test doesn't change it.
    await expect(home.getByTestId('staff-profile-name')).toHaveText(/^Priyanka /);
    await home.getByTestId('staff-menu-editProfile').click();
    // The locator is resolved again at each use, so the same form variable now finds the newly
    // opened form. Its values come from after the save and not from the typing above, since that
    // form was closed.
    await expect(form.getByTestId('staff-edit-firstName')).toHaveValue('Priyanka');
    await expect(form.getByTestId('staff-edit-currentAddress')).toHaveValue('Flat 2, River Road');
    await page.screenshot({ path: 'test-results/profile-edit-answer-lost.png' });
    expect(await platform.requests('/api/update-profile', 'POST')).toHaveLength(1);
  });
});

test.describe('a stored link of a topic renamed in its sheet, its answer lost', () => {
  test('the form reads the topic again and shows the name the server holds; going back the topics show it too; the server holds one change', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    const home = topRoute(page, '/staff');
    await home.getByTestId('bottom-nav-academics').click();
    await home.getByTestId('menu-manageTopic').click();
    const topics = topRoute(page, '/staff/teacherManageTopic');
    const form = await openSeededTopicEdit(page, topics);
    // This row is found by its old name, so it stops matching once the rename shows; the later
    // checks therefore start from the form again.
    const row = form.getByTestId('study-material-row').filter({ hasText: 'Topic 1.1 reading' });
    await row.getByTestId('study-material-edit').click();
    const sheet = page.getByTestId('edit-study-material-sheet');
    await sheet.getByTestId('study-material-name').fill('Read this first');

    const reads = (await platform.requests('/api/teacher/get-topic', 'GET')).length;
    await platform.override({ method: 'POST', path: '/api/teacher/update-file', dropAnswer: true });
    await sheet.getByTestId('study-material-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    // The sheet closes while the form beneath it stays, so it is the form that has to read the
    // topic again and show the stored name.
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await platform.requests('/api/teacher/get-topic', 'GET')).length).toBeGreaterThan(reads);
    await expect(form.getByTestId('study-material-row').getByTestId('study-material-name').filter({ hasText: 'Read this first' })).toHaveCount(1);
    // The new name must replace the old one; a second row beside it would mean the link was added
    // and not renamed.
    await expect(form.getByTestId('study-material-row').filter({ hasText: 'Topic 1.1 reading' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/study-material-rename-answer-lost.png' });

    await form.getByTestId('appbar-back').click();
    await expect(form).toHaveCount(0);
    const again = topics.getByTestId('topic-card').filter({ hasText: 'Topic 1.1' });
    // The card may have stayed open from before, and a click on an open card would close it and
    // hide the links, so its state is read first.
    if ((await again.getByTestId('card-toggle').getAttribute('aria-expanded')) !== 'true') await again.getByTestId('card-toggle').click();
    await expect(again.getByTestId('study-material-name').filter({ hasText: 'Read this first' })).toHaveCount(1);
    // Counted at the very end, after going back as well, so a second rename sent from either
    // screen would show up here.
    expect(await platform.requests('/api/teacher/update-file', 'POST')).toHaveLength(1);
  });
});
