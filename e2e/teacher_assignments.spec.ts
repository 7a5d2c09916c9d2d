/*
 * Drives the teacher's assignment screens in a browser: an assignment's life from creation to
 * deletion, paging, and the review of a submission. Each test signs in afresh and works from a
 * locator for the list's route, while pickers, snacks and dialogs are looked up on the whole page.
 * What the screens show is then compared with the requests recorded by `platform`, so a form that
 * looks right but sends the wrong fields still fails. Steps within a test depend on the ones
 * before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test, topPage, topRoute } from './support/fixtures';
import { tapCardAction } from './support/staff_lists';

/**
 * Walks from sign-in through the modules tab and the staff app's academics menu, as a teacher
 * would, and returns the list's route as the scope for later lookups.
 */
async function openManageAssignments(page: Page): Promise<Locator> {
  await signInAs(page, 'teacher');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId('teacher-academics-menu').getByTestId('menu-manageAssignment').click();
  return topRoute(page, '/staff/teacherManageAssignment');
}

test.describe('teacher assignments', () => {
  test('a teacher creates an assignment with a due time, points, a file and a link, edits it keeping its class, and deletes it', async ({ page, platform }) => {
    // Three times the configured 30 seconds, since pickers, an upload, an edit and two delete
    // dialogs share one test.
    test.setTimeout(90_000);
    const screen = await openManageAssignments(page);
    await expect(screen.getByTestId('class-filter')).toContainText('Class 5 - B');
    await expect(screen.getByTestId('assignment-card').first()).toContainText('Mathematics Worksheet');
    await page.screenshot({ path: 'test-results/assignment-list.png' });

    await screen.getByTestId('create-assignment').click();
    const formRoute = topRoute(page, '/teacherAddEditAssignmentScreen');
    const form = formRoute.getByTestId('assignment-form');
    await expect(form.getByTestId('subject-picker')).toContainText('Mathematics - Theory');
    await form.getByTestId('assignment-name').fill('Decimal drills');
    await form.getByTestId('assignment-instructions').fill('Round each number.');
    await form.getByTestId('assignment-points').fill('10');
    await form.getByTestId('assignment-due-date').getByTestId('dropdown-button').click();
    // Accepts whatever day the picker opens on, which is why the due date is later checked by its
    // shape and not by its value.
    await page.getByTestId('staff-date-picker').getByRole('button', { name: 'OK' }).click();
    await form.getByTestId('assignment-due-time').getByTestId('dropdown-button').click();
    // Typed on the 24-hour clock and shown on the 12-hour one: 16:30 becomes 04:30 PM.
    await page.getByTestId('staff-time-picker').locator('input').fill('16:30');
    await page.getByTestId('staff-time-picker').getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('assignment-due-time')).toHaveText('04:30 PM');

    await form.getByTestId('assignment-link-option').getByTestId('checkbox-input').check();
    await form.getByTestId('assignment-link').fill('example.org/sheet');
    await formRoute.getByTestId('assignment-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Please enter a valid URL' })).toBeVisible();
    await form.getByTestId('assignment-link').fill('https://example.org/sheet');

    // The wait for the chooser is set up before the click that opens it, so the event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('assignment-upload').getByTestId('upload-button').click();
    await (await chooser).setFiles({ name: 'drills.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await expect(form.getByTestId('picked-file')).toContainText('drills.pdf');
    await page.screenshot({ path: 'test-results/assignment-form.png' });
    await formRoute.getByTestId('assignment-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Assignment added successfully' })).toBeVisible();

    const [create] = await platform.requests('/api/teacher/create-assignment');
    // `toMatchObject` ignores fields it doesn't name, so a field that must be absent needs its own
    // check. `resubmission` is '0' because the test never turns it on.
    expect(create.body).toMatchObject({
      'class_section_id[]': '2',
      name: 'Decimal drills',
      instructions: 'Round each number.',
      points: '10',
      resubmission: '0',
      add_url: 'https://example.org/sheet',
      'file[]': { filename: 'drills.pdf' },
    });
    // The day varies with the run, so only its digits are matched; the time has to be exactly the
    // one picked.
    expect(String((create.body as Record<string, unknown>).due_date)).toMatch(/^\d{2}-\d{2}-\d{4} 04:30 PM$/);
    // With resubmission off, the extra days are left out of the request altogether.
    expect(create.body).not.toHaveProperty('extra_days_for_resubmission');

    const card = screen.getByTestId('assignment-card').filter({ hasText: 'Decimal drills' });
    await expect(card).toBeVisible();
    await expect(card.getByTestId('assignment-points')).toContainText('10');

    // An untouched class and an unticked link: the edit keeps both.
    await tapCardAction(card, 'card-edit', topRoute(page, '/teacherAddEditAssignmentScreen').getByTestId('assignment-form'));
    const editRoute = topRoute(page, '/teacherAddEditAssignmentScreen');
    await expect(editRoute.getByTestId('appbar-title')).toHaveText('Edit assignment');
    // The time has been to the server and back, and must still read as it was picked.
    await expect(editRoute.getByTestId('assignment-due-time')).toHaveText('04:30 PM');
    await expect(editRoute.getByTestId('class-picker')).toContainText('Class 5 - B');
    await editRoute.getByTestId('assignment-name').fill('Decimal drills, part 1');
    await editRoute.getByTestId('assignment-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Assignment edited successfully' })).toBeVisible();
    const [update] = await platform.requests('/api/teacher/update-assignment');
    // Compared with the id the create sent, so the edit must keep the same subject whatever its
    // number is.
    expect(update.body).toMatchObject({ 'class_section_id[]': '2', class_subject_id: (create.body as Record<string, unknown>).class_subject_id, name: 'Decimal drills, part 1' });
    // The link option isn't ticked in the edit form, so no `add_url` goes out at all.
    expect(update.body).not.toHaveProperty('add_url');

    const edited = screen.getByTestId('assignment-card').filter({ hasText: 'Decimal drills, part 1' });
    await expect(edited).toBeVisible();
    await tapCardAction(edited, 'card-delete', page.getByTestId('confirm-delete-dialog'));
    await page.getByTestId('confirm-delete-no').click();
    await expect(edited).toBeVisible();
    // Asked a second time, as "no" closed the first dialog and left the card in place.
    await tapCardAction(edited, 'card-delete', page.getByTestId('confirm-delete-dialog'));
    await page.getByTestId('confirm-delete-yes').click();
    await expect(edited).toHaveCount(0);
    // One request for two dialogs: the declined one sent nothing.
    expect(await platform.requests('/api/teacher/delete-assignment')).toHaveLength(1);
  });

  test('the next page loads at the end of the list', async ({ page, platform }) => {
    const screen = await openManageAssignments(page);
    await expect(screen.getByTestId('assignment-card').first()).toBeVisible();
    await expect(async () => {
      // `last()` is looked up again on each try, so the scroll follows the end of the list as rows
      // are added.
      await screen.getByTestId('assignment-card').last().scrollIntoViewIfNeeded();
      // The oldest practice sheet is the one of the second page.
      await expect(screen.getByTestId('assignment-card').filter({ has: page.getByText('Mathematics practice sheet 1', { exact: true }) })).toBeVisible({ timeout: 2_000 });
    }).toPass();
    const pages = (await platform.requests('/api/teacher/get-assignment')).map((r) => r.query.page);
    // The first load asks for page 0 and the next for page 2, with no request for 1 and none
    // repeated.
    expect(pages).toEqual(['0', '2']);
  });

  test('submissions filter by status, and a review accepts with points and feedback, then shows read-only', async ({ page, platform }) => {
    test.setTimeout(60_000);
    const screen = await openManageAssignments(page);
    // In review for Zara, accepted for Kofi and Amani.
    const card = screen.getByTestId('assignment-card').filter({ hasText: 'Mathematics Quiz prep' });
    await card.getByTestId('assignment-submissions').click();
    const list = topRoute(page, '/teacherManageAssignmentSubmissionScreen');
    await expect(list.getByTestId('submission-card')).toHaveCount(3);
    await list.getByTestId('submission-status-filter').getByTestId('filter-button').click();
    // The tile numbers are positions in the filter: here 2 gives the accepted, 1 the one in review
    // and 0 all of them. They are not the status sent to the server, where accepting is '1'.
    await page.getByTestId('selection-tile-2').click();
    await expect(list.getByTestId('submission-card')).toHaveCount(2);
    // Given a list, `toHaveText` checks the number of elements as well as each text.
    await expect(list.getByTestId('submission-status')).toHaveText(['Accepted', 'Accepted']);
    await list.getByTestId('submission-status-filter').getByTestId('filter-button').click();
    await page.getByTestId('selection-tile-1').click();
    // A locator is resolved at each use, so this stands for whichever cards the filter shows at
    // that moment.
    const pending = list.getByTestId('submission-card');
    await expect(pending).toHaveCount(1);
    await page.screenshot({ path: 'test-results/assignment-submissions.png' });

    const review = topRoute(page, '/teacherEditAssignmentSubmissionScreen');
    await tapCardAction(pending, 'card-edit', review.getByTestId('review-form'));
    // Over the total, so it is refused, while 38 is taken: the quiz's total lies between 38 and
    // 44.
    await review.getByTestId('review-points').fill('45');
    await review.getByTestId('review-feedback').fill('Neat work.');
    await review.getByTestId('review-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Points cannot be more than the total' })).toBeVisible();
    await review.getByTestId('review-points').fill('38');
    await page.screenshot({ path: 'test-results/assignment-review.png' });
    await review.getByTestId('review-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Review saved successfully' })).toBeVisible();
    // The first request recorded is the one with 38 points, which shows that the refused 45 never
    // left the form.
    const [sent] = await platform.requests('/api/teacher/update-assignment-submission');
    expect(sent.body).toMatchObject({ assignment_submission_id: expect.stringMatching(/^\d+$/), status: '1', points: '38', feedback: 'Neat work.' });

    // Reviewed, it leaves the pending list; under "all" it shows its new status.
    await expect(list.getByTestId('submission-card')).toHaveCount(0);
    await list.getByTestId('submission-status-filter').getByTestId('filter-button').click();
    await page.getByTestId('selection-tile-0').click();
    const accepted = list.getByTestId('submission-card').filter({ hasText: 'Accepted' });
    // The two accepted from the start and the one just reviewed.
    await expect(accepted).toHaveCount(3);
    // Three filter changes and a saved review, yet one load: the list must filter and update from
    // what it already holds.
    expect(await platform.requests('/api/teacher/get-assignment-submission')).toHaveLength(1);

    // The same action opens a finished review, now without a submit button and with its feedback
    // locked.
    await tapCardAction(accepted.first(), 'card-edit', review.getByTestId('review-form'));
    await expect(review.getByTestId('review-submit')).toHaveCount(0);
    await expect(review.getByTestId('review-feedback')).toBeDisabled();
    await page.screenshot({ path: 'test-results/assignment-review-read-only.png' });
  });
});
