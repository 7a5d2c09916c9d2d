/*
 * Follows content from the staff member who writes it to the family that reads it, within one
 * test, so that switching users has to keep what was changed. The first test adds a lesson and
 * retitles an announcement as teacher, then opens the subject as guardian. The second retitles a
 * class notice and sends a notification as administrator, then reads both as student and as
 * guardian. Each save is followed by a wait for its snack message, so that no later step starts on
 * an unsaved change. Announcements and notifications are expected newest first, so the checks look
 * at the first row.
 */
import type { Locator, Page } from '@playwright/test';
import { expandRow, expect, navigate, pressBack, switchUser, test, topPage, topRoute } from './support/fixtures';
import { openStaffMenuTile } from './support/staff_menu';

// The demo school's lessons, announcements and notifications are one record
// each: what the teacher and the administrator do in the app, to seeded rows
// too, is what the students and guardians it is for then see.

const snack = (page: Page, text: string) => page.getByTestId('staff-snack').filter({ hasText: text });

/** The guardian's page of a child, picked by name on the children list. */
async function openChild(page: Page, name: string): Promise<Locator> {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').filter({ hasText: name }).click();
  const details = topRoute(page, '/parent/studentDetails');
  // The name is checked before the page is handed back, so that a caller does not look for content
  // on another child's page.
  await expect(details.getByTestId('child-name')).toContainText(name);
  return details;
}

test('a teacher’s new lesson and an edit of a seeded subject announcement in 5 - B are what a guardian of a 5 - B child sees under Mathematics', async ({ page }) => {
  test.setTimeout(120_000);
  // A lesson for the first of the teacher's lists, Mathematics of 5 - B.
  await openStaffMenuTile(page, 'teacher', 'manageLesson');
  const lessons = topRoute(page, '/staff/teacherManageLesson');
  await expect(lessons.getByTestId('class-filter')).toContainText('Class 5 - B');
  await lessons.getByTestId('create-lesson').click();
  const lessonForm = topRoute(page, '/staff/teacherAddEditLessonScreen');
  // The subject is not picked but only checked: the test relies on the form opening on the one the
  // guardian looks under later.
  await expect(lessonForm.getByTestId('subject-picker')).toContainText('Mathematics - Theory');
  await lessonForm.getByTestId('lesson-name').fill('Decimals');
  await lessonForm.getByTestId('lesson-description').fill('Tenths and hundredths.');
  await lessonForm.getByTestId('lesson-submit').click();
  await expect(snack(page, 'Lesson added')).toBeVisible();
  await expect(lessons.getByTestId('lesson-card').filter({ hasText: 'Decimals' })).toBeVisible();
  await lessons.getByTestId('appbar-back').click();

  // The newest seeded announcement of that subject, retitled.
  await topRoute(page, '/staff').getByTestId('teacher-academics-menu').getByTestId('menu-manageAnnouncement').click();
  const announcements = topRoute(page, '/staff/teacherManageAnnouncement');
  const seeded = announcements.getByTestId('announcement-card').filter({ hasText: 'Mathematics notice 13' });
  await seeded.getByTestId('card-toggle').click();
  await expect(seeded.getByTestId('card-toggle')).toHaveAttribute('aria-expanded', 'true');
  // toPass repeats the whole block, so a click that does not open the form is made again. The
  // limit of 2 seconds keeps one failed try from waiting out the longer default.
  await expect(async () => {
    await seeded.getByTestId('card-edit').click();
    await expect(topRoute(page, '/teacherAddEditAnnouncementScreen')).toBeVisible({ timeout: 2_000 });
  }).toPass();
  const edit = topRoute(page, '/teacherAddEditAnnouncementScreen');
  await expect(edit.getByTestId('appbar-title')).toHaveText('Edit announcement');
  await edit.getByTestId('announcement-title').fill('Maths test moved to Friday');
  await edit.getByTestId('announcement-submit').click();
  await expect(snack(page, 'Announcement updated')).toBeVisible();
  await expect(announcements.getByTestId('announcement-card').first()).toContainText('Maths test moved to Friday');

  // The guardian's child in 5 - B: the lesson and the edited announcement under Mathematics.
  await switchUser(page, 'guardian');
  const child = await openChild(page, 'Zara');
  await child.getByTestId('home-subject').first().click();
  const subject = topRoute(page, '/subjectDetails');
  // The subject above is opened by its position alone; the title confirms that it is Mathematics.
  await expect(subject.getByTestId('subject-title')).toHaveText('(Mathematics - Theory)');
  await expect(subject.getByTestId('lesson-card').filter({ hasText: 'Decimals' })).toBeVisible();
  await subject.getByTestId('subject-tab-announcement').click();
  await expect(subject.getByTestId('announcement-card').first()).toContainText('Maths test moved to Friday');
  // The old title must be gone, as the edit changes the row and does not add one. A count of 0
  // also holds for a list still loading, so the retitled card is waited for first.
  await expect(subject.getByTestId('announcement-card').filter({ hasText: 'Mathematics notice 13' })).toHaveCount(0);
});

test('the administrator’s edit of a seeded class notice of 5 - A and a notification to all users reach the student and the guardian', async ({ page }) => {
  test.setTimeout(120_000);
  // The newest seeded notice of 5 - A, retitled.
  await openStaffMenuTile(page, 'schoolAdmin', 'manageAnnouncement');
  const manage = topRoute(page, '/staff/manageAnnouncement');
  // hasText matches any part of the text, whatever its case, so the title has to be one that no
  // other row contains; two matches would fail the click.
  const row = manage.getByTestId('announcement-row').filter({ hasText: 'Notice 25' });
  await expandRow(row, 'announcement-row-toggle');
  await row.getByTestId('announcement-edit').click();
  const edit = topRoute(page, '/staff/editAnnouncement');
  await edit.getByTestId('general-announcement-title').fill('Open day on Saturday');
  await edit.getByTestId('general-announcement-submit').click();
  await expect(snack(page, 'Announcement updated')).toBeVisible();
  await expect(manage.getByTestId('announcement-row').first()).toContainText('Open day on Saturday');
  await pressBack(page);

  // A notification to all users.
  await topRoute(page, '/staff').getByTestId('menu-manageNotification').click();
  await topRoute(page, '/staff/manageNotification').getByTestId('add-notification').click();
  const form = topRoute(page, '/staff/addNotification');
  await form.getByTestId('notification-title').fill('Early closing');
  await form.getByTestId('notification-message').fill('School ends at noon on Friday.');
  await form.getByTestId('send-to').getByTestId('dropdown-button').click();
  // The option is picked by position, so the test relies on all users being the first; the loop
  // below bears this out by finding the notification under two roles.
  await page.getByTestId('staff-bottomsheet').getByTestId('selection-tile-0').click();
  await form.getByTestId('notification-submit').click();
  await expect(snack(page, 'Notification sent')).toBeVisible();

  for (const who of ['student', 'guardian'] as const) {
    await switchUser(page, who);
    await topPage(page).getByTestId('bell-button').click();
    await expect(topPage(page).getByTestId('notification-title').first()).toHaveText('Early closing');
    // The student's branch goes on from the shell's modules tab, so the notifications are closed
    // first; the guardian's branch navigates to its page by route.
    await pressBack(page);
    // Maya's latest notices: on the student's home, on the guardian's page of the child.
    const notices = who === 'student' ? await openStudentHome(page) : await openChild(page, 'Maya Okafor');
    await expect(notices.getByTestId('latest-notices').getByTestId('announcement-title').first()).toHaveText('Open day on Saturday');
  }
});

/** From the shell's modules tab, the student home's first tab. */
async function openStudentHome(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Subjects & lessons' }).click();
  return topRoute(page, '/').getByTestId('home-tab-content-home');
}
