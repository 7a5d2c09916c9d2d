/*
 * Follows a person's record from one role to another: each test starts as teacher, goes back to
 * the shell and signs out through the app, then signs in as the person on the other side.
 * writeNote gives the two diary tests their entry, which has to outlast the sign-out for the next
 * user to find it. The guardian's name and number and the attendance count come from the seed
 * store, while the report's figures are written out and so depend on the seeded notes. The helper
 * test also makes sure that the child screens do not answer with the invalid user message.
 */
import type { Locator, Page } from '@playwright/test';
import { attendanceMarks } from '../dev/platform/stores/class_attendance_store';
import { expect, navigate, openStaffHome, pressBack, signInFromWelcome, signInAs, signOut, stackRoutes, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import { demoChildren, seedNow } from './support/seed';

// The school's people are one record across roles: the guardian a teacher sees on a pupil's
// profile is the parent who signs in and finds that child; the bus helper has her daughter on
// her parent side; a teacher's note is in that parent's diary and in the student's subject report.

const snack = (page: Page, text: string | RegExp) => page.getByTestId('staff-snack').filter({ hasText: text });
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first with zeros, as the app shows its dates: 5 March 2025 is 05-03-2025. The next helper
 * puts the year first, 2025-03-05, the form a date input takes.
 */
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const inputDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const invalidUser = (page: Page) => page.getByText('Invalid user details');

/** Back to the shell home and signed out, the app not reloaded. */
async function leave(page: Page): Promise<void> {
  // Signing out is done from the shell home, so pages are closed one at a time until a single
  // entry is left on the stack; if there is only one to begin with, nothing is pressed.
  while ((await stackRoutes(page)).length > 1) await pressBack(page);
  await signOut(page);
}

/** From the shell's modules tab, one of its tiles. */
async function openTile(page: Page, title: string): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: title }).click();
}

/** The teacher's diary note for one pupil of a class section, given today, through the picker and the form. */
async function writeNote(page: Page, section: string, pupil: string, title: string, subject?: string): Promise<void> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId('menu-addStudentDiary').click();
  const picker = topRoute(page, '/staff/studentDiarySelection');
  await expect(picker.getByTestId('diary-student-card').first()).toBeVisible();
  await picker.getByTestId('filter-button').first().click();
  // The section becomes a pattern, so it may match just a part of the option's name. 'Class 5 - B'
  // has no character special to a pattern; a name with brackets would need escaping.
  await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: new RegExp(section) }).click();
  await expect(picker.getByTestId('filter-button').first()).toContainText(section);
  // Only the first name is searched, 'Amani' for 'Amani Achieng'; the full name then picks the
  // card, in case the search leaves several pupils.
  await picker.getByTestId('search-input').fill(pupil.split(' ')[0]);
  await picker.getByTestId('diary-student-card').filter({ hasText: pupil }).click();
  await picker.getByTestId('diary-continue').click();

  const form = topRoute(page, '/staff/addNote');
  await expect(form.getByTestId('note-student')).toHaveCount(1);
  await form.getByTestId('note-title').fill(title);
  await form.getByTestId('note-description').fill(`${title}, all on her own.`);
  await form.getByTestId('note-date').click();
  await page.getByTestId('staff-date-picker').locator('input').fill(inputDay(new Date()));
  await page.getByTestId('staff-date-picker').getByRole('button', { name: 'OK' }).click();
  await expect(form.getByTestId('note-date')).toHaveText(dmy(new Date()));
  if (subject) {
    // Opening the list and choosing from it are retried together: if the subject cannot be clicked
    // within a second, the field is tapped again. The selector matches the start of the test id,
    // so the tile's index does not matter.
    await expect(async () => {
      await form.getByTestId('note-subject').click();
      await page.locator('[data-testid^="selection-tile-"]').filter({ hasText: subject }).click({ timeout: 1_000 });
    }).toPass();
    await expect(form.getByTestId('note-subject')).toContainText(subject);
  }
  await form.getByTestId('note-category').click();
  await page.getByTestId('category-picker-row').filter({ hasText: 'Helpfulness' }).click();
  await page.getByTestId('category-picker-apply').click();
  await form.getByTestId('note-submit').click();
  await expect(snack(page, 'Diary entry created successfully')).toBeVisible();
}

/** The guardian side's child screen opened from a tile, checked to answer for the child. */
async function childScreen(page: Page, tile: string, route: string): Promise<Locator> {
  await openTile(page, tile);
  const screen = topRoute(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

test('a roster pupil’s guardian, as the teacher’s profile of the pupil names her, signs in and finds that child', async ({ page }) => {
  const seed = seedNow();
  const row = seed.students.find((st) => st.user_id === 1200)!;
  const name = (id: number) => {
    const u = seed.users.find((user) => user.id === id)!;
    return `${u.first_name} ${u.last_name}`;
  };
  // guardian_id is a user id, so the parent's name and mobile come from the same users list as the
  // pupil's name.
  const parent = seed.users.find((u) => u.id === row.guardian_id)!;

  await signInAs(page, 'teacher');
  await openStaffHome(page);
  await navigate(page, '/staff/students');
  const list = topPage(page).getByTestId('students-screen');
  await list.getByTestId('student-card').filter({ hasText: name(row.user_id) }).click();
  const profile = topPage(page).getByTestId('student-profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText(name(row.user_id));
  await profile.getByTestId('tab-guardian').click();
  // The pupil's own name above has the same test id, so this search is kept within the guardian
  // tab.
  await expect(profile.getByTestId('guardian-tab').getByTestId('profile-name')).toHaveText(name(parent.id));
  await expect(profile.getByTestId('guardian-mobile').getByTestId('pair-value')).toContainText(parent.mobile!);

  await leave(page);
  // She signs in with the very number the profile showed, which ties the two records together.
  await signInFromWelcome(page, 'guardian', { identifier: parent.mobile! });
  // An array of one pattern asks for exactly one child card; the pattern lets the card hold more
  // text than the name.
  await expect(topPage(page).getByTestId('child-card')).toHaveText([new RegExp(name(row.user_id))]);
  await openTile(page, 'Assignments & lessons');
  await expect(topRoute(page, '/parent/studentDetails').getByTestId('child-name')).toHaveText(name(row.user_id));
});

test('the bus helper switches to her parent side: her daughter is on the home and every child screen, with the teacher’s note in the diary', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, 'teacher');
  await writeNote(page, 'Class 5 - B', 'Amani Achieng', 'Sorted the library books');
  await leave(page);

  await signInFromWelcome(page, 'helper');
  const home = topPage(page);
  await home.getByTestId('tab-profile').click();
  // Shows that she starts on the staff side, so that the child card further down is a result of
  // the switch.
  await expect(home.getByTestId('role-choice-staff')).toHaveAttribute('aria-checked', 'true');
  await home.getByTestId('role-choice-guardian').click();
  await expect(page.getByText('Now using VORN as Parent / Guardian')).toBeVisible();
  await home.getByTestId('tab-home').click();
  await expect(home.getByTestId('no-child-card')).toHaveCount(0);
  await expect(home.getByTestId('child-card')).toHaveText([/Amani Achieng/]);

  // Attendance: this month's marks as the class teachers took them.
  const attendance = await childScreen(page, 'Attendance', '/childAttendance');
  // The first eight characters keep the year, the month and the dash, '2025-03-' from
  // '2025-03-14'; a mark belongs to this month if its date starts with them.
  const month = inputDay(new Date()).slice(0, 8);
  const present = attendanceMarks(seedNow(), demoChildren.amani.id).filter((m) => m.date.startsWith(month) && m.type === 1).length;
  await expect(attendance.getByTestId('total-present-count')).toHaveText(String(present));
  await expect(invalidUser(page)).toHaveCount(0);
  await pressBack(page);

  const fees = await childScreen(page, 'Fees', '/childFees');
  await expect(fees.getByTestId('child-fee-card').first()).toBeVisible();
  await expect(invalidUser(page)).toHaveCount(0);
  await pressBack(page);

  await childScreen(page, 'Timetable', '/childTimeTable');
  await expect(invalidUser(page)).toHaveCount(0);
  await pressBack(page);

  await childScreen(page, 'Announcements', '/noticeBoard');
  await expect(invalidUser(page)).toHaveCount(0);
  await pressBack(page);

  // The child's menu, and the diary with the teacher's note first.
  const details = await childScreen(page, 'Assignments & lessons', '/parent/studentDetails');
  await expect(details.getByTestId('child-name')).toHaveText('Amani Achieng');
  await details.getByTestId('child-menu-button').click();
  await topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Student diary').click();
  const diary = topRoute(page, '/studentDiary');
  // The note is dated today, and the diary is expected to put it ahead of the seeded entries.
  await expect(diary.getByTestId('diary-entry-card').first()).toContainText('Sorted the library books');
  await expect(diary.getByTestId('diary-entry-card').first()).toContainText(dmy(new Date()));
  await expect(invalidUser(page)).toHaveCount(0);
});

test('a teacher’s Mathematics note about Maya is counted in her Mathematics report', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, 'teacher');
  await writeNote(page, 'Class 5 - A', 'Maya Okafor', 'Helped at the maths fair', 'Mathematics');
  await leave(page);

  await signInFromWelcome(page, 'student');
  await openTile(page, 'Assignments');
  await expect(topRoute(page, '/').getByTestId('student-home')).toBeVisible();
  await tapStudentMenuEntry(page, 'reports');
  await topRoute(page, '/').getByTestId('home-menu-content').getByTestId('home-subject').filter({ hasText: 'Mathematics' }).click();
  const report = topRoute(page, '/subjectWiseDetailedReport').getByTestId('diary-report');
  // Her seven seeded Mathematics notes, and this one: Helpfulness leads the positive ones.
  await expect(report.getByTestId('graph-centre-value')).toHaveText('8');
  await expect(report.getByTestId('report-bar').first()).toContainText('Helpfulness (3)');
  // These are shares of six positive notes: Helpfulness has 3, which is 50%, and the other bars
  // have 2 and 1, which round to 33% and 17%. The remaining two of the eight notes are not in
  // these bars.
  await expect(report.getByTestId('report-bar-value')).toHaveText(['50%', '33%', '17%']);
});
