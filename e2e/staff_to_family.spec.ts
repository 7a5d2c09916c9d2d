/*
 * Each test writes something as a teacher or an administrator, then changes user on the same page
 * and looks for it as the reader. The writing half enters through the staff academics menu; the
 * reading half starts from openStudentHome or openChildDashboard, whose returned locators scope
 * the steps that follow. The order matters: the snack confirming the save is awaited before the
 * user is switched, so the reader's screens load after the write. Expected dates are built from
 * the test process's own clock, and the diary and attendance groups also set the demo day through
 * the today option.
 */
import type { Locator, Page } from '@playwright/test';
import { attendanceMarks } from '../dev/platform/stores/class_attendance_store';
import { createSeed } from '../dev/platform/seed';
import { afterYearsFirstDay, schoolDay } from '../dev/platform/demo_days';
import { expect, openStaffHome, pressBack, signInAs, stackRoutes, switchUser, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import { demoChildren } from './support/seed';

// What one role writes in the app reaches the role it is for, on the same demo server: a
// teacher's diary note in the student's and the guardian's diary, an announcement for 5 - A on
// the home and notice board of its student and guardian, a subject announcement under its subject,
// a student marked absent today in the student's and the guardian's attendance calendar.

const snack = (page: Page, text: string | RegExp) => page.getByTestId('staff-snack').filter({ hasText: text });
/**
 * Pads to two digits: 7 becomes 07, 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, as the diary shows and sends its dates: 5 March 2025 gives 05-03-2025. getMonth
 * counts from zero, hence the added 1.
 */
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Year first, for filling the date picker and matching calendar cells: 5 March 2025 gives
 * 2025-03-05. It uses the local getters, because toISOString works in UTC and could give the
 * neighbouring day.
 */
const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The tile name completes the menu entry's test id, so addStudentDiary clicks
 * menu-addStudentDiary. The opened screen is not awaited here; callers do that with their first
 * step on it.
 */
async function openAcademicsTile(page: Page, tile: string): Promise<void> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId(`menu-${tile}`).click();
}

/** From the shell's modules tab, the student home's first tab. */
async function openStudentHome(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Subjects & lessons' }).click();
  // Returned without waiting: the locator is resolved when the caller first acts on it.
  return topRoute(page, '/').getByTestId('home-tab-content-home');
}

/** From the shell's modules tab, the guardian's dashboard of the first child, Maya. */
async function openChildDashboard(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments & lessons' }).click();
  const details = topRoute(page, '/parent/studentDetails');
  // Confirms which child is open before returning, so later checks on this dashboard concern the
  // student the staff member wrote about.
  await expect(details.getByTestId('child-name')).toHaveText('Maya Okafor');
  return details;
}

// The untitled group keeps its today option to the one test inside it.
test.describe(() => {
  // The note is dated yesterday, a day of this school year's diary.
  test.use({ today: afterYearsFirstDay });

  test('a diary note written with the student picker keeps the form, and reaches the student’s and the guardian’s diary', async ({ page, platform }) => {
    // One test goes through three users and many screens, so it sets its own limit of two minutes.
    test.setTimeout(120_000);
    await signInAs(page, 'teacher');
    await openAcademicsTile(page, 'addStudentDiary');
    const picker = topRoute(page, '/staff/studentDiarySelection');
    const cards = picker.getByTestId('diary-student-card');
    await expect(cards.first()).toBeVisible();
    // Maya's class section, then Maya.
    await picker.getByTestId('filter-button').first().click();
    await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: /Class 5 - A/ }).click();
    // Waits until the filter shows the new section, so the search below is not typed while the old
    // choice still stands.
    await expect(picker.getByTestId('filter-button').first()).toContainText('Class 5 - A');
    await picker.getByTestId('search-input').fill('Maya');
    await cards.filter({ hasText: 'Maya Okafor' }).click();
    await picker.getByTestId('diary-continue').click();

    // The form: kind, texts, a date, a category.
    const form = topRoute(page, '/staff/addNote');
    await expect(form.getByTestId('note-student')).toHaveCount(1);
    await form.getByTestId('note-title').fill('Helped a new classmate');
    await form.getByTestId('note-description').fill('Showed him round the school on his first day.');
    const day = new Date();
    // setDate carries over month ends: on 1 March it is given 0, which is the last day of
    // February.
    day.setDate(day.getDate() - 1);
    await form.getByTestId('note-date').click();
    // The same date in two forms: the picker's input takes it year first, and the form's field
    // shows it day first after OK.
    await page.getByTestId('staff-date-picker').locator('input').fill(inputDay(day));
    await page.getByTestId('staff-date-picker').getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('note-date')).toHaveText(dmy(day));
    await form.getByTestId('note-category').click();
    await page.getByTestId('category-picker-row').filter({ hasText: 'Helpfulness' }).click();
    await page.getByTestId('category-picker-apply').click();
    await expect(form.getByTestId('note-category')).toContainText('Helpfulness');

    // Checks the whole form after each visit to the picker. The exact route list shows that the
    // picker is gone and that a single note form is on top. The count together with the positions
    // fixes both the number of students and their order, so a leftover or swapped student fails.
    // It expects the texts, date and category entered above, so it can only be used before the
    // form is submitted.
    const keepsTheForm = async (students: string[]) => {
      expect(await stackRoutes(page)).toEqual(['/vorn/home', '/staff', '/staff/studentDiarySelection', '/staff/addNote']);
      await expect(form.getByTestId('note-student')).toHaveCount(students.length);
      for (const [i, name] of students.entries()) await expect(form.getByTestId('note-student').nth(i)).toContainText(name);
      await expect(form.getByTestId('note-title')).toHaveValue('Helped a new classmate');
      await expect(form.getByTestId('note-description')).toHaveValue('Showed him round the school on his first day.');
      await expect(form.getByTestId('note-date')).toHaveText(dmy(day));
      await expect(form.getByTestId('note-category')).toContainText('Helpfulness');
    };

    // "Add student": the picker on top, Maya marked; a second student, then the system back hands both to this form.
    await form.getByTestId('note-add-student').click();
    // While this picker is open the stack holds two of them: the first beneath the form and this
    // one above it.
    const again = topRoute(page, '/staff/studentDiarySelection');
    await expect(again.getByTestId('diary-student-card').filter({ hasText: 'Maya Okafor' })).toHaveAttribute('aria-pressed', 'true');
    // Takes the first card that is not Maya's, whoever it belongs to, and reads the name from it,
    // so no second student's name is fixed in the test.
    const other = again.getByTestId('diary-student-card').filter({ hasNotText: 'Maya Okafor' }).first();
    const otherName = ((await other.getByTestId('diary-student-name').textContent()) ?? '').trim();
    // An empty name would match any card in the filters below and any text in the form checks, so
    // it is ruled out before it is used.
    expect(otherName).not.toBe('');
    await other.click();
    await page.screenshot({ path: 'test-results/diary-picker-from-form.png' });
    await pressBack(page);
    await keepsTheForm(['Maya Okafor', otherName]);

    // The picker's back arrow closes it without a result: unmarking there changes nothing on the form.
    await form.getByTestId('note-add-student').click();
    const third = topRoute(page, '/staff/studentDiarySelection');
    await third.getByTestId('diary-student-card').filter({ hasText: otherName }).click();
    await third.getByTestId('appbar-back').click();
    await keepsTheForm(['Maya Okafor', otherName]);

    // Unmarked and handed back by the system back, the second student leaves the form.
    await form.getByTestId('note-add-student').click();
    const fourth = topRoute(page, '/staff/studentDiarySelection');
    // A tap toggles the card, so this one unmarks the student only because the unmarking in the
    // previous visit was dropped. Had it been kept, the same tap would mark the student again and
    // the form would still list two.
    await fourth.getByTestId('diary-student-card').filter({ hasText: otherName }).click();
    await pressBack(page);
    await keepsTheForm(['Maya Okafor']);
    await page.screenshot({ path: 'test-results/diary-form-kept.png' });

    await form.getByTestId('note-submit').click();
    await expect(snack(page, 'Diary entry created successfully')).toBeVisible();
    const [sent] = await platform.requests('/api/teacher/create-diary');
    // The map travels as JSON text inside the body: the object becomes {"4":1}, with a single
    // entry, so the student taken off the form is not in the request either. toMatchObject
    // compares just the fields named here.
    expect(sent.body).toMatchObject({ title: 'Helped a new classmate', date: dmy(day), student_class_section_map: JSON.stringify({ 4: 1 }) });
    // The form stays, cleared for the next note; its back arrow leaves it for the picker beneath.
    await expect(form.getByTestId('note-no-students')).toBeVisible();
    await expect(form.getByTestId('note-title')).toHaveValue('');
    await form.getByTestId('appbar-back').click();
    // stackRoutes gives one reading without retrying, so it is polled until the form has left the
    // stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/vorn/home', '/staff', '/staff/studentDiarySelection']);
    // This is the first picker again, with Maya still marked from the start of the test.
    await expect(picker.getByTestId('diary-student-card').filter({ hasText: 'Maya Okafor' })).toHaveAttribute('aria-pressed', 'true');

    // The student's own diary.
    await switchUser(page, 'student');
    await openStudentHome(page);
    await tapStudentMenuEntry(page, 'myDiary');
    // In date order: yesterday's note after today's seeded one.
    const own = topRoute(page, '/studentDiary').getByTestId('diary-entry-card').filter({ hasText: 'Helped a new classmate' });
    await expect(own).toContainText(dmy(day));
    await expect(own.getByTestId('diary-description')).toHaveText('Showed him round the school on his first day.');
    await expect(own.getByTestId('diary-category')).toHaveText('Helpfulness');

    // The guardian's diary of the child.
    await switchUser(page, 'guardian');
    const details = await openChildDashboard(page);
    await details.getByTestId('child-menu-button').click();
    // This menu's test ids contain the entry's label, space and capital included.
    await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Student diary').click();
    // The guardian reads the diary under the same route path as the student. The entry is found by
    // its title, so its place in the list does not matter.
    const childs = topRoute(page, '/studentDiary').getByTestId('diary-entry-card').filter({ hasText: 'Helped a new classmate' });
    await expect(childs).toContainText(dmy(day));
    await page.screenshot({ path: 'test-results/diary-note-for-guardian.png' });
  });
});

test('a general announcement for 5 - A is on the home and notice board of its student and of the guardian', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'schoolAdmin');
  await openAcademicsTile(page, 'manageAnnouncement');
  await topRoute(page, '/staff/manageAnnouncement').getByTestId('add-general-announcement').click();
  const add = topRoute(page, '/staff/addAnnouncement');
  await add.getByTestId('general-announcement-title').fill('Class photo on Monday');
  await add.getByTestId('general-announcement-description').fill('Wear the full uniform.');
  await add.getByTestId('general-announcement-sections').getByTestId('dropdown-button').click();
  // The section is chosen in two steps: tapping it in the sheet, then confirming with the submit
  // button.
  await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: /Class 5 - A/ }).click();
  await page.getByTestId('multi-selection-submit').click();
  await add.getByTestId('general-announcement-submit').click();
  await expect(snack(page, 'Announcement sent')).toBeVisible();

  await switchUser(page, 'student');
  const home = await openStudentHome(page);
  // Looks at the first notice only: the announcement just sent has to lead the list, ahead of the
  // seeded ones.
  await expect(home.getByTestId('latest-notices').getByTestId('announcement-title').first()).toHaveText('Class photo on Monday');
  await home.getByTestId('latest-notices-view-all').click();
  const board = topRoute(page, '/noticeBoard').getByTestId('announcement-card').first();
  await expect(board.getByTestId('announcement-title')).toHaveText('Class photo on Monday');
  await expect(board.getByTestId('announcement-description')).toHaveText('Wear the full uniform.');

  await switchUser(page, 'guardian');
  const details = await openChildDashboard(page);
  // The same notice under the child's dashboard, again in first place.
  await expect(details.getByTestId('latest-notices').getByTestId('announcement-title').first()).toHaveText('Class photo on Monday');
  await page.screenshot({ path: 'test-results/announcement-for-guardian.png' });
});

test('a teacher’s Mathematics announcement for 5 - A is first under the student’s Mathematics', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'teacher');
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  // Narrowed to the teacher's own menu, a step openAcademicsTile does not make: it looks for the
  // tile in the whole staff route.
  await topRoute(page, '/staff').getByTestId('teacher-academics-menu').getByTestId('menu-manageAnnouncement').click();
  const manage = topRoute(page, '/staff/teacherManageAnnouncement');
  await manage.getByTestId('class-filter').getByTestId('filter-button').click();
  await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: /Class 5 - A/ }).click();
  // The form opened next is given only a title and a description, so class and subject have to be
  // right on this screen first. The subject is not picked: it is expected to stand at Mathematics
  // once the section is set.
  await expect(manage.getByTestId('class-filter')).toContainText('Class 5 - A');
  await expect(manage.getByTestId('subject-filter')).toContainText('Mathematics');
  await manage.getByTestId('add-announcement').click();
  const form = topRoute(page, '/teacherAddEditAnnouncementScreen');
  await form.getByTestId('announcement-title').fill('Bring a protractor');
  await form.getByTestId('announcement-description').fill('Angles on Thursday.');
  await form.getByTestId('announcement-submit').click();
  await expect(snack(page, 'Announcement added')).toBeVisible();

  await switchUser(page, 'student');
  const home = await openStudentHome(page);
  await home.getByTestId('home-subject').filter({ hasText: 'Mathematics' }).click();
  const subject = topRoute(page, '/subjectDetails');
  await subject.getByTestId('subject-tab-announcement').click();
  await expect(subject.getByTestId('announcement-card').first().getByTestId('announcement-title')).toHaveText('Bring a protractor');
  // A subject's announcement is not a class notice.
  await pressBack(page);
  // Checking the first notice is enough: if the subject's announcement were listed here, it would
  // be the newest and so stand first, as the general one does in the test before.
  await expect(home.getByTestId('latest-notices').getByTestId('announcement-title').first()).not.toHaveText('Bring a protractor');
});

test.describe(() => {
  // Class attendance is taken on a school day.
  test.use({ today: schoolDay });

  test('Maya marked absent today by her class teacher is absent today in the student’s and the guardian’s attendance calendar', async ({ page, platform }) => {
    test.setTimeout(120_000);
    const now = new Date();
    // Serves as the calendar cell's date and, cut to eight characters, as the month's prefix:
    // 2025-03-05 becomes 2025-03-, which keeps the marks of March only.
    const today = inputDay(now);
    // The month as the demo school has it before the mark: today of 5 - A is left to be taken.
    const seeded = attendanceMarks(createSeed(), demoChildren.maya.id).filter((m) => m.date.startsWith(today.slice(0, 8)));
    // Type 1 counts as present and type 0 as absent, with one absence added for the mark this test
    // is about to make. Twelve present and one absent in the seed give 12 and 2. They are strings
    // because they are compared with text on the screen.
    const expected = [String(seeded.filter((m) => m.type === 1).length), String(seeded.filter((m) => m.type === 0).length + 1)];

    await signInAs(page, 'teacher');
    await openAcademicsTile(page, 'addAttendance');
    const taking = topRoute(page, '/staff/teacherAddAttendance');
    // No section is chosen in this test: the screen has to open on 5 - A by itself for the row
    // below to be found.
    await expect(taking.getByTestId('filter-button').first()).toContainText('Class 5 - A');
    const maya = taking.getByTestId('student-attendance-row').filter({ hasText: 'Maya Okafor' });
    // Rows start as present, so a single tap on the absent toggle is the whole change.
    await expect(maya).toHaveAttribute('data-status', 'present');
    await maya.getByTestId('attendance-toggle-absent').click();
    await expect(maya).toHaveAttribute('data-status', 'absent');
    await taking.getByTestId('submit-class-attendance').click();
    await expect(snack(page, 'Attendance submitted successfully')).toBeVisible();
    const sent = (await platform.waitForRequest('/api/teacher/submit-attendance', { method: 'POST' })).body as Record<string, string>;
    // This request carries the date without padding: 5 March 2025 goes out as 2025-3-5, so neither
    // date helper fits.
    expect(sent.date).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
    // The body is flat, with one key per field of each row. The key ending in [student_id] with
    // value 4 identifies the row, and swapping that ending for [type] gives the key of its mark,
    // as rows[2][student_id] would lead to rows[2][type]. If no row matches, the next line throws
    // and the test fails.
    const row = Object.keys(sent).find((key) => key.endsWith('[student_id]') && sent[key] === '4')!;
    expect(sent[row.replace('[student_id]', '[type]')]).toBe('0');
    // Read back, the day keeps the mark.
    await expect(maya).toHaveAttribute('data-status', 'absent');

    // Shared by both readers, who pass the part of the screen that holds their calendar. Besides
    // today's cell it checks both totals: present has to stay as seeded and absent to rise by
    // exactly one, so a mark counted twice or put on another day fails.
    const expectAbsentToday = async (calendar: Locator) => {
      await expect(calendar.locator(`[data-testid="calendar-day"][data-date="${today}"]`)).toHaveAttribute('data-mark', 'absent');
      await expect(calendar.getByTestId('total-present-count')).toHaveText(expected[0]);
      await expect(calendar.getByTestId('total-absent-count')).toHaveText(expected[1]);
    };

    await switchUser(page, 'student');
    await openStudentHome(page);
    await tapStudentMenuEntry(page, 'attendance');
    // The student's calendar sits inside the home route, while the guardian's below has a route of
    // its own.
    await expectAbsentToday(topRoute(page, '/').getByTestId('attendance-container'));
    await page.screenshot({ path: 'test-results/class-attendance-for-student.png' });

    await switchUser(page, 'guardian');
    const details = await openChildDashboard(page);
    await details.getByTestId('child-menu-button').click();
    await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Attendance').click();
    await expectAbsentToday(topRoute(page, '/childAttendance'));
    await page.screenshot({ path: 'test-results/class-attendance-for-guardian.png' });
  });
});
