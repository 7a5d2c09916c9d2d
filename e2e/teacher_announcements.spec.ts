/*
 * Drives the teacher's announcement screens in a browser: creating, editing and deleting a notice,
 * a delete the server refuses, and paging on scroll. Each test signs in afresh and gets a locator
 * for the list's route; cards and filters are looked up inside it, while snacks and dialogs are
 * looked up on the whole page. What the app sent is checked through `platform`, which hands back
 * the recorded requests and can replace an answer. The steps within a test build on each other, so
 * the edit and delete need the notice created before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test, topPage, topRoute } from './support/fixtures';

/** Signs in as the teacher and opens the announcements from the academics menu. */
async function openAnnouncements(page: Page): Promise<Locator> {
  await signInAs(page, 'teacher');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId('teacher-academics-menu').getByTestId('menu-manageAnnouncement').click();
  return topRoute(page, '/staff/teacherManageAnnouncement');
}

/**
 * Expects a card that is already opened, and returns with the dialog still up: the caller has to
 * answer it with `confirm-delete-no` or `confirm-delete-yes`.
 */
async function askDelete(page: Page, card: Locator): Promise<void> {
  // The buttons slide in as the card opens; ask again until the question shows.
  await expect(async () => {
    await card.getByTestId('card-delete').click();
    // Two seconds rather than the configured seven, so that a click that opened nothing is soon
    // tried again.
    await expect(page.getByTestId('confirm-delete-dialog')).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

test.describe('teacher announcements', () => {
  test('a teacher creates one with a file and a link, edits it untouched (link kept) and deletes it', async ({ page, platform }) => {
    // Twice the configured 30 seconds, as one test goes through create, edit and two delete
    // dialogs.
    test.setTimeout(60_000);
    const screen = await openAnnouncements(page);
    await expect(screen.getByTestId('class-filter')).toContainText('Class 5 - B');
    await expect(screen.getByTestId('announcement-card').first()).toContainText('Mathematics notice 13');
    await page.screenshot({ path: 'test-results/announcement-list.png' });

    await screen.getByTestId('add-announcement').click();
    const formRoute = topRoute(page, '/teacherAddEditAnnouncementScreen');
    const form = formRoute.getByTestId('announcement-form');
    // The test picks neither class nor subject, so the form has to fill them in; the request
    // checked further down relies on it.
    await expect(form.getByTestId('subject-picker')).toContainText('Mathematics');
    await form.getByTestId('announcement-title').fill('Sports day');
    await form.getByTestId('announcement-description').fill('Wear the house colours.');
    await form.getByTestId('announcement-link-option').getByTestId('checkbox-input').check();
    // Not an http(s) address: refused.
    await form.getByTestId('announcement-link').fill('javascript:alert(1)');
    await formRoute.getByTestId('announcement-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'valid link' })).toBeVisible();
    await form.getByTestId('announcement-link').fill('https://example.org/sports');
    // Listening starts before the click and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('announcement-upload').getByTestId('upload-button').click();
    await (await chooser).setFiles({ name: 'map.pdf', mimeType: 'application/pdf', buffer: Buffer.from('map bytes') });
    await expect(form.getByTestId('picked-file')).toContainText('map.pdf');
    await page.screenshot({ path: 'test-results/announcement-form.png' });
    await formRoute.getByTestId('announcement-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Announcement added' })).toBeVisible();
    // Takes the first request recorded. Had the `javascript:` link been sent, that request would
    // be first and its `add_url` would fail the match below.
    const [create] = await platform.requests('/api/teacher/send-announcement');
    expect(create.body).toMatchObject({ 'class_section_id[]': '2', title: 'Sports day', add_url: 'https://example.org/sports', 'file[]': { filename: 'map.pdf' } });

    const card = screen.getByTestId('announcement-card').filter({ hasText: 'Sports day' });
    await expect(card).toBeVisible();
    await card.getByTestId('card-toggle').click();
    // Two rows: the file and the link.
    await expect(card.getByTestId('study-material-row')).toHaveCount(2);

    await card.getByTestId('card-edit').click();
    const editRoute = topRoute(page, '/teacherAddEditAnnouncementScreen');
    await expect(editRoute.getByTestId('appbar-title')).toHaveText('Edit announcement');
    await expect(editRoute.getByTestId('announcement-link')).toHaveValue('https://example.org/sports');
    await expect(editRoute.getByTestId('class-picker')).toContainText('Class 5 - B');
    await editRoute.getByTestId('announcement-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Announcement updated' })).toBeVisible();
    const [update] = await platform.requests('/api/teacher/update-announcement');
    expect(update.body).toMatchObject({ 'class_section_id[]': '2', add_url: 'https://example.org/sports', title: 'Sports day' });
    // A missing `class_subject_id` becomes NaN here, which fails the comparison just as 0 would.
    expect(Number((update.body as Record<string, string>).class_subject_id)).toBeGreaterThan(0);

    const edited = screen.getByTestId('announcement-card').filter({ hasText: 'Sports day' });
    await expect(edited).toBeVisible();
    await edited.getByTestId('card-toggle').click();
    await expect(edited.getByTestId('study-material-row')).toHaveCount(2);
    await askDelete(page, edited);
    // "No" first: the card must outlive a declined dialog before "yes" removes it.
    await page.getByTestId('confirm-delete-no').click();
    await expect(edited).toBeVisible();
    await askDelete(page, edited);
    await page.getByTestId('confirm-delete-yes').click();
    await expect(edited).toHaveCount(0);
    await expect(screen.getByTestId('announcement-card').first()).toContainText('Mathematics notice 13');
  });

  test('a refused delete says so in the label alone, without the announcement\'s title, and keeps the card', async ({ page, platform }) => {
    const screen = await openAnnouncements(page);
    const card = screen.getByTestId('announcement-card').filter({ hasText: 'Mathematics notice 13' });
    await card.getByTestId('card-toggle').click();
    // Set before the dialog is confirmed, so that it is in place when the delete goes out.
    await platform.override({ method: 'POST', path: '/api/teacher/delete-announcement', body: { error: true, message: 'Not allowed' } });
    await askDelete(page, card);
    await page.getByTestId('confirm-delete-yes').click();
    // `toHaveText` with a string compares the whole text, so an added title or the server's "Not
    // allowed" would fail it; `toContainText` would let both pass.
    await expect(page.getByTestId('staff-snack')).toHaveText('Could not delete the announcement');
    await expect(card).toBeVisible();
  });

  test('the list loads its second page on scroll', async ({ page, platform }) => {
    const screen = await openAnnouncements(page);
    await expect(screen.getByTestId('announcement-card').first()).toBeVisible();
    // The lookahead refuses a further digit: "notice 1" matches, "notice 13" does not. A plain
    // string would match 13, which is already on the first page.
    const last = screen.getByTestId('announcement-card').filter({ hasText: /Mathematics notice 1(?!\d)/ });
    await expect(last).toHaveCount(0);
    // Virtuoso draws rows as they come into view: scroll until the last one shows.
    await expect(async () => {
      // Scrolled anew on each try, because `scrollHeight` grows once more rows are in the list.
      await screen.getByTestId('announcement-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(last).toBeVisible({ timeout: 1_000 });
    }).toPass();
    // The first request carries no `page`; `?? null` gives that gap a value `toEqual` can compare.
    const pages = (await platform.requests('/api/teacher/get-announcement')).map((r) => r.query.page ?? null);
    // Exactly two requests, in this order: scrolling repeatedly must not ask for the second page
    // twice.
    expect(pages).toEqual([null, '2']);
    await page.screenshot({ path: 'test-results/announcement-list-page-2.png' });
  });
});
