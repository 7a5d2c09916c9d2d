/*
 * Drives the student diary and the online classes in a browser as the teacher, checking both what
 * the screens show and what the app sent to the platform. Each test enters through
 * openFromAcademics, which signs in and hands back the locator of the opened route; screens
 * reached later are scoped again with topRoute, while dialogs, sheets and snacks are looked up on
 * the page. Steps build on one another: a category, note or class made early on is renamed, found
 * or deleted further down, so their order matters. Request logs grow over a test and are polled
 * wherever a request may still be on its way.
 */
import type { Locator, Page } from '@playwright/test';
import { demoUsers, wednesdayAt } from './support/seed';
import { weekOpenOn } from '../dev/platform/demo_days';
import { expect, scrolledTo, navigate, pressBack, signInAs, test, topPage, topRoute } from './support/fixtures';

/** Signs in as the teacher and opens a tile of the academics menu. */
async function openFromAcademics(page: Page, tile: string, route: string): Promise<Locator> {
  // Signing in comes first because the modules tab belongs to the signed-in shell; callers must
  // not sign in themselves.
  await signInAs(page, 'teacher');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  // A locator looks nothing up until it is used, so it can be made before the staff home has
  // appeared; the click below does the waiting.
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  await home.getByTestId('teacher-academics-menu').getByTestId(`menu-${tile}`).click();
  // Handed back without waiting for the route to show. Each caller therefore starts by expecting
  // something visible inside it.
  return topRoute(page, route);
}

/**
 * A string matches any part of the snack's text, ignoring case, so a fragment such as "starting
 * with http" is enough. Filtering by text also keeps a snack left from an earlier step from being
 * taken for the new one.
 */
const snack = (page: Page, text: string | RegExp) => page.getByTestId('staff-snack').filter({ hasText: text });

/** The classes the status tabs count, live, upcoming and past together. */
async function countedClasses(list: Locator): Promise<number> {
  // Labels with (1), (4) and (2) add up to 7. The pattern takes the digits between the brackets,
  // and a label without them counts as 0 instead of failing. The tabs are read one after another,
  // so a reload in between can mix old and new numbers; callers that expect a change poll this
  // function.
  let total = 0;
  for (const tab of ['live', 'upcoming', 'past']) total += Number(/\((\d+)\)/.exec((await list.getByTestId(`online-class-tab-${tab}`).textContent()) ?? '')?.[1] ?? 0);
  return total;
}

test.describe('the teacher diary', () => {
  test('students are picked across pages and searched, a category is added and renamed, a note is sent, then found under its student and deleted', async ({ page, platform }) => {
    // The limit covers the whole walk through picker, form, category screen and diary, not each
    // single step.
    test.setTimeout(90_000);
    const picker = await openFromAcademics(page, 'addStudentDiary', '/staff/studentDiarySelection');
    const cards = picker.getByTestId('diary-student-card');
    await expect(cards.first()).toBeVisible();
    // The button is absent, not merely disabled, as long as nobody is marked.
    await expect(picker.getByTestId('diary-continue')).toHaveCount(0);
    // Kept to prove later that the second student picked is somebody else.
    const first = (await cards.first().getByTestId('diary-student-name').textContent()) ?? '';
    await cards.first().click();
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');

    // The list pages on as it is scrolled: a student of a later page is marked too.
    const list = picker.getByTestId('diary-students-list');
    await expect(async () => {
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
      // first. Each retry scrolls on until a request for page 2 is logged; toPass sets no limit of
      // its own by default, so the test's timeout ends it.
      await list.hover();
      await page.mouse.wheel(0, 3000);
      expect((await platform.requests('/api/teacher/student-list')).some((r) => String(r.query?.page) === '2')).toBe(true);
    }).toPass();
    await page.mouse.wheel(0, 3000);
    // Read once, as the last card at this moment. The name then stands for the student, and it
    // must differ from the first one because the form further on expects two students.
    const laterName = (await cards.last().getByTestId('diary-student-name').textContent()) ?? '';
    expect(laterName).not.toBe(first);
    // Found by name: the last card changes as further pages come in.
    const later = cards.filter({ hasText: laterName });
    await later.click();
    await expect(later).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/diary-student-picker.png' });

    // A search narrows the list; the marks stay, also once the search is cleared.
    const word = laterName.split(' ')[0];
    await picker.getByTestId('search-input').fill(word);
    // The query has to equal the whole word; a request for a half-typed one would not end the
    // wait.
    await expect.poll(async () => (await platform.requests('/api/teacher/student-list')).some((r) => r.query?.search === word)).toBe(true);
    await expect(cards.filter({ hasText: laterName }).first()).toHaveAttribute('aria-pressed', 'true');
    await picker.getByTestId('search-clear').click();
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
    // Only loaded students go on: the later one is paged in again first.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      // The short limit of one second makes a failed look give way quickly to the next scroll.
      // With the usual limit each round would stand waiting for a card that only more scrolling
      // can bring.
      await expect(cards.filter({ hasText: laterName })).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
    }).toPass();
    await picker.getByTestId('diary-continue').click();

    const form = topRoute(page, '/staff/addNote');
    // Two entries show that both marks outlived the paging, the search and its clearing.
    await expect(form.getByTestId('note-student')).toHaveCount(2);
    await form.getByTestId('note-title').fill('Helped tidy the library');
    await form.getByTestId('note-description').fill('Stayed after class to sort the returned books.');

    // No category of the kind wanted yet: one is made on the category screen and renamed there.
    await form.getByTestId('note-category').click();
    await page.getByTestId('category-picker-manage').click();
    const manage = topRoute(page, '/staff/manageCategory');
    await expect(manage.getByTestId('category-row').first()).toBeVisible();
    await manage.getByTestId('category-add').click();
    // Sent with an empty name on purpose: the dialog shows an error and stays open, so the name
    // below goes into the same dialog.
    await page.getByTestId('category-submit').click();
    await expect(page.getByTestId('category-name-error')).toBeVisible();
    // The spaces around the name are there to be trimmed. The row filter would not notice them,
    // but the edit field and the request body below must hold "Teamwork" exactly.
    await page.getByTestId('category-name').fill('  Teamwork ');
    await page.getByTestId('category-submit').click();
    await expect(snack(page, 'Category created successfully')).toBeVisible();
    // This locator is evaluated anew on each use, so it stops matching once the category is
    // renamed. The renamed row is therefore looked up by its new text.
    const made = manage.getByTestId('category-row').filter({ hasText: 'Teamwork' });
    await made.getByTestId('category-edit').click();
    await expect(page.getByTestId('category-name')).toHaveValue('Teamwork');
    await page.getByTestId('category-name').fill('Team spirit');
    await page.getByTestId('category-submit').click();
    await expect(snack(page, 'Category updated successfully')).toBeVisible();
    await expect(manage.getByTestId('category-row').filter({ hasText: 'Team spirit' })).toBeVisible();
    const [created] = await platform.requests('/api/teacher/create-diary-category');
    // The type is "positive" although the test never chose a kind: it is what the note form and
    // the category screen start with.
    expect(created.body).toMatchObject({ name: 'Teamwork', type: 'positive' });
    await page.screenshot({ path: 'test-results/diary-categories.png' });
    await manage.getByTestId('appbar-back').click();

    // Back on the form the picker opens again with the renamed category.
    const row = page.getByTestId('category-picker-row').filter({ hasText: 'Team spirit' });
    await row.click();
    await page.getByTestId('category-picker-apply').click();
    await expect(form.getByTestId('note-category')).toContainText('Team spirit');
    await page.screenshot({ path: 'test-results/diary-note-form.png' });
    await form.getByTestId('note-submit').click();
    await expect(snack(page, 'Diary entry created successfully')).toBeVisible();
    // A sent form stays open but lets go of its students, so a second tap could not send the same
    // note to them again.
    await expect(form.getByTestId('note-no-students')).toBeVisible();
    const [sent] = await platform.requests('/api/teacher/create-diary');
    // The map travels as JSON text inside the body, with student ids as keys and class section ids
    // as values, in the shape {"10":2}. A student whose section was lost on the way would show up
    // as a value that is not above 0.
    const map = JSON.parse(String((sent.body as Record<string, unknown>).student_class_section_map)) as Record<string, number>;
    expect(Object.keys(map)).toHaveLength(2);
    expect(Object.values(map).every((section) => section > 0)).toBe(true);

    // The note under its student: opened from the student's diary, aged "just now", then deleted.
    const studentId = Number(Object.keys(map)[0]);
    // Goes straight to the route with its argument instead of through the menu.
    await navigate(page, '/staff/studentDiary', { studentId });
    const diary = topRoute(page, '/staff/studentDiary');
    const note = diary.getByTestId('staff-diary-card').filter({ hasText: 'Helped tidy the library' });
    await expect(note).toBeVisible();
    await expect(note.getByTestId('staff-diary-age')).toHaveText('Just now');
    await expect(note.getByTestId('staff-diary-category')).toHaveText('Team spirit');
    // The name read at the start falls back to an empty text, and any later name would differ from
    // that. This check gives the earlier comparison its worth.
    expect(first).not.toBe('');
    await note.getByTestId('staff-diary-toggle').click();
    await page.screenshot({ path: 'test-results/diary-student-notes.png' });
    await note.getByTestId('staff-diary-delete').click();
    await page.getByTestId('delete-note-dialog-confirm').click();
    await expect(snack(page, 'Diary note deleted successfully')).toBeVisible();
    // The same locator as before the deletion; it is evaluated again and must now find nothing.
    await expect(note).toHaveCount(0);
  });

  test('a student’s notes are sorted and filtered by subject and category; the note form without a class section picks its students, refuses subjects, and a category is deleted after a cancel', async ({ page, platform }) => {
    test.setTimeout(90_000);
    const picker = await openFromAcademics(page, 'addStudentDiary', '/staff/studentDiarySelection');
    await expect(picker.getByTestId('diary-student-card').first()).toBeVisible();
    // One button does both: the first tap marks the students and turns its label to "Deselect
    // all", the second unmarks them, which takes the continue button away again.
    await picker.getByTestId('diary-select-all').click();
    await expect(picker.getByTestId('diary-select-all')).toHaveText('Deselect all');
    await picker.getByTestId('diary-select-all').click();
    await expect(picker.getByTestId('diary-continue')).toHaveCount(0);
    // Another class section: the list reloads for it.
    await picker.getByTestId('filter-button').first().click();
    await page.getByTestId('selection-tile-1').click();
    // Collects the distinct class section ids asked for so far. The first load gives one, say "1";
    // choosing another section adds "2" and the set grows to two. It is polled because the request
    // follows the tap.
    await expect.poll(async () => new Set((await platform.requests('/api/teacher/student-list')).map((r) => String(r.query?.class_section_id))).size).toBeGreaterThan(1);
    await picker.getByTestId('filter-button').nth(1).click();
    await page.getByTestId('selection-tile-0').click();

    await navigate(page, '/staff/studentDiary', { studentId: demoUsers.student.userId });
    const diary = topRoute(page, '/staff/studentDiary');
    await expect(diary.getByTestId('staff-diary-card').first()).toBeVisible();
    // The comparison is retried, so a count that still stands at 0 while the notes load is waited
    // out.
    await expect(diary.getByTestId('staff-diary-positive-count')).not.toHaveText('0');
    await diary.getByTestId('staff-diary-sort').click();
    await page.getByTestId('sort-old').click();
    // Sorting is proved by the request: the order is asked of the platform with sort=old, and the
    // cards' own order is not compared.
    await expect.poll(async () => (await platform.requests('/api/diaries')).some((r) => r.query?.sort === 'old')).toBe(true);
    await diary.getByTestId('staff-diary-category-filter').getByTestId('filter-button').click();
    await page.getByTestId('selection-tile-1').click();
    // The presence of a category id marks the filtered request. Its value is left open because it
    // depends on which category comes second in the sheet.
    await expect.poll(async () => (await platform.requests('/api/diaries')).some((r) => r.query?.diary_category_id !== undefined)).toBe(true);
    const category = (await diary.getByTestId('staff-diary-category').first().textContent()) ?? '';
    // An array makes toHaveText demand that many elements, each with its own text. With three
    // notes and a first category "Homework" the expected value is that word three times, so a
    // single note of another category fails.
    await expect(diary.getByTestId('staff-diary-category')).toHaveText(Array(await diary.getByTestId('staff-diary-category').count()).fill(category));
    // The student's details name the subjects to filter by.
    await diary.getByTestId('staff-diary-subject-filter').getByTestId('filter-button').click();
    // A second choice has to be there before the first is taken, which shows that the sheet was
    // filled with subjects.
    await expect(page.getByTestId('selection-tile-1')).toBeVisible();
    await page.getByTestId('selection-tile-0').click();
    // A category was chosen above, yet after the choice of a subject the category filter has to
    // read "All Category".
    await expect(diary.getByTestId('staff-diary-category-filter')).toContainText('All Category');
    await page.screenshot({ path: 'test-results/diary-student-filtered.png' });

    // The form opened from the diary has no class section: the subjects wait for students.
    await diary.getByTestId('staff-diary-add-note').click();
    const form = topRoute(page, '/staff/addNote');
    await form.getByTestId('note-kind-negative').click();
    await expect(form.getByTestId('note-kind-negative')).toHaveAttribute('aria-pressed', 'true');
    await form.getByTestId('note-subject').click();
    await expect(snack(page, 'The class section is not available')).toBeVisible();
    await form.getByTestId('note-date').click();
    await expect(page.getByTestId('staff-date-picker')).toBeVisible();
    // Left without choosing a day; the picker lies over the form, so it has to go before the form
    // is used again.
    await page.getByTestId('staff-date-picker').getByRole('button', { name: 'Cancel' }).click();
    await form.getByTestId('note-add-student').click();
    const choose = topRoute(page, '/staff/studentDiarySelection');
    await choose.getByTestId('diary-student-card').first().click();
    // Here the marked student is handed over by going back, not by the continue button as in the
    // first test. Both ways out of the picker have to deliver the marks.
    await pressBack(page);
    await expect(form.getByTestId('note-student')).toHaveCount(1);
    // The student's class section names the subjects now.
    await expect.poll(async () => (await platform.requests('/api/teacher/subjects')).length).toBeGreaterThan(0);
    await form.getByTestId('note-remove-student').click();
    await expect(form.getByTestId('note-no-students')).toBeVisible();

    await form.getByTestId('note-category').click();
    await page.getByTestId('category-picker-manage').click();
    const manage = topRoute(page, '/staff/manageCategory');
    const rows = manage.getByTestId('category-row');
    await expect(rows.first()).toBeVisible();
    // Counted only once the first row is visible, since count does not wait. The expected number
    // is taken relative to it, for example 6 rows and then 5, so it does not depend on how many
    // categories are seeded.
    const before = await rows.count();
    await rows.first().getByTestId('category-delete').click();
    await page.getByTestId('delete-category-dialog-cancel').click();
    // Cancelling must send nothing. The same row is then deleted for real, which shows that the
    // cancel left it usable.
    expect(await platform.requests('/api/teacher/delete-diary-category')).toHaveLength(0);
    await rows.first().getByTestId('category-delete').click();
    await page.getByTestId('delete-category-dialog-confirm').click();
    await expect(snack(page, 'Category deleted successfully')).toBeVisible();
    await expect(rows).toHaveCount(before - 1);
    // The way back differs from the first test, which used the app bar's button; the category
    // picker has to open again either way.
    await pressBack(page);
    await expect(page.getByTestId('category-picker')).toBeVisible();
  });
});

test.describe('the teacher online classes', () => {
  // Inside the last period of this week's Wednesday, which is held online all this week.
  test.beforeEach(async ({ page }) => {
    // The page's date stands still at this moment while its timers keep running, so a live class
    // cannot end halfway through a test and the app's delays still pass. It is set before signing
    // in, so the screens start out with this time.
    await page.clock.setFixedTime(wednesdayAt(11, 10));
  });

  test.describe(() => {
    // This week's Wednesday is held, its last period online and live.
    test.use({ today: weekOpenOn('Wednesday') });

    test('a weekly class is created with a link and listed as upcoming, edited and deleted; a link without http(s) is refused', async ({ page, platform }) => {
      test.setTimeout(90_000);
      const list = await openFromAcademics(page, 'onlineClass', '/staff/onlineClasses');
      await expect(list.getByTestId('online-class-card').first()).toBeVisible();
      // Exactly one live class is expected, which depends on the moment set above lying within its
      // period.
      await expect(list.getByTestId('online-class-tab-live')).toContainText('(1)');
      await page.screenshot({ path: 'test-results/online-classes.png' });
      await list.getByTestId('online-class-tab-past').click();
      await expect(list.getByTestId('online-class-card').first().getByTestId('online-class-status')).toHaveText('Past');
      await list.getByTestId('online-class-tab-all').click();

      await list.getByTestId('online-class-add').click();
      const form = topRoute(page, '/staff/createOnlineClass');
      await expect(form.getByTestId('online-class-period').first()).toBeVisible();
      await form.getByTestId('online-class-repeat-weekly').click();
      await expect(form.getByTestId('online-class-weekly-note')).toBeVisible();
      // One period is marked by hand, the second of those listed.
      await form.getByTestId('online-class-period').nth(1).click();
      await form.getByTestId('online-class-description').fill('Chapter 4 review');
      await form.getByTestId('online-class-link-field').fill('meet.example/class');
      await form.getByTestId('online-class-submit').click();
      // The refused link brings a snack instead of the summary and leaves the rest of the form as
      // it was: only the link is typed again before the next attempt.
      await expect(snack(page, 'starting with http')).toBeVisible();
      await form.getByTestId('online-class-link-field').fill('https://meet.example/class');
      await page.screenshot({ path: 'test-results/online-class-form.png' });
      await form.getByTestId('online-class-submit').click();
      // Submitting a valid form only opens the summary; the class is sent once that is confirmed.
      await expect(page.getByTestId('online-class-summary')).toBeVisible();
      await page.screenshot({ path: 'test-results/online-class-summary.png' });
      await page.getByTestId('online-class-summary-confirm').click();
      await expect(snack(page, 'Online class created')).toBeVisible();
      // The first logged request already carries the accepted link, so the refused attempt sent
      // nothing.
      const [create] = await platform.requests('/api/teacher/online-classes');
      expect(create.body).toMatchObject({ repeat: 'Weekly', meeting_link: 'https://meet.example/class', note: 'Chapter 4 review' });

      await list.getByTestId('online-class-tab-upcoming').click();
      const card = list.getByTestId('online-class-card').filter({ hasText: 'https://meet.example/class' });
      // The card is known by the link just sent, and the list is scrolled to it before its status
      // and repeat are read.
      await scrolledTo(page, list.getByTestId('online-classes-list'), card);
      await expect(card.getByTestId('online-class-status')).toHaveText('Upcoming');
      await expect(card.getByTestId('online-class-repeat')).toHaveText('Weekly');

      await card.getByTestId('online-class-edit').click();
      const edit = topRoute(page, '/staff/createOnlineClass');
      await expect(edit.getByTestId('appbar-title')).toHaveText('Edit class');
      // A new class offers several periods to choose from; when editing, only one is shown.
      await expect(edit.getByTestId('online-class-period')).toHaveCount(1);
      await edit.getByTestId('online-class-link-field').fill('https://meet.example/moved');
      await edit.getByTestId('online-class-submit').click();
      await page.getByTestId('online-class-summary-confirm').click();
      await expect(snack(page, 'Online class updated')).toBeVisible();
      const [update] = await platform.requests('/api/teacher/online-classes/update');
      // Only the link was changed. The repeat and the note come back from the form's prefilled
      // fields, so an edit that lost them would fail here.
      expect(update.body).toMatchObject({ repeat: 'Weekly', meeting_link: 'https://meet.example/moved', note: 'Chapter 4 review' });
      expect(update.body).not.toHaveProperty('period_ids[]');

      const moved = list.getByTestId('online-class-card').filter({ hasText: 'https://meet.example/moved' });
      await scrolledTo(page, list.getByTestId('online-classes-list'), moved);
      // A tap on the title opens the details sheet, and the class is deleted from there. Deleting
      // from the card itself is covered by the next test.
      await moved.getByTestId('online-class-title').click();
      await expect(page.getByTestId('online-class-details')).toBeVisible();
      await page.screenshot({ path: 'test-results/online-class-details.png' });
      await page.getByTestId('online-class-details-delete').click();
      await page.getByTestId('delete-online-class-dialog-confirm').click();
      await expect(snack(page, 'Online class deleted')).toBeVisible();
      await expect(moved).toHaveCount(0);
    });
  });

  test('the subject filter, the details sheet’s edit, the card’s delete after a cancel, and the form’s repeats, select-all, dates and summary cancel', async ({ page, platform }) => {
    test.setTimeout(90_000);
    const list = await openFromAcademics(page, 'onlineClass', '/staff/onlineClasses');
    const cards = list.getByTestId('online-class-card');
    await expect(cards.first()).toBeVisible();
    // The unfiltered sum, against which the later counts are measured. It is read once, after the
    // first card has shown that the classes are loaded.
    const all = await countedClasses(list);
    await list.getByTestId('online-class-subject-filter').click();
    await page.getByTestId('online-class-subject-1').click();
    // Waits until the label has changed, because reading its text below does not wait for a new
    // one.
    await expect(list.getByTestId('online-class-subject-filter')).not.toContainText('All');
    // Drops everything but letters, digits, underscores and spaces, so a label like "Science ▾"
    // becomes "Science". The subject's own name must consist of such characters for the titles to
    // contain it.
    const subject = ((await list.getByTestId('online-class-subject-filter').textContent()) ?? '').replace(/[^\w ]/g, '').trim();
    await expect.poll(() => countedClasses(list)).toBeLessThan(all);
    // The titles are read at once without waiting, which is why the smaller count is awaited
    // first.
    for (const title of await cards.getByTestId('online-class-title').allTextContents()) expect(title).toContain(subject);
    // The subject is cleared while the live tab is open. The three counts must still return to the
    // first sum, since they do not depend on the tab shown.
    await list.getByTestId('online-class-tab-live').click();
    await list.getByTestId('online-class-subject-filter').click();
    await page.getByTestId('online-class-subject-all').click();
    await list.getByTestId('online-class-tab-all').click();
    await expect.poll(() => countedClasses(list)).toBe(all);

    // The details sheet closes without an action, then leads to the edit form.
    await cards.first().getByTestId('online-class-title').click();
    await page.getByTestId('online-class-details-close').click();
    // The sheet has to be gone before the same title is tapped again, or it could catch the tap.
    await expect(page.getByTestId('online-class-details')).toHaveCount(0);
    await cards.first().getByTestId('online-class-title').click();
    await page.getByTestId('online-class-details-edit').click();
    const edit = topRoute(page, '/staff/createOnlineClass');
    await expect(edit.getByTestId('appbar-title')).toHaveText('Edit class');
    // Leaves the form without saving, so the number of classes is still the one counted at the
    // start.
    await edit.getByTestId('appbar-back').click();

    // One card of a class no other shares a note with.
    const plant = cards.filter({ hasText: 'Bring the plant you grew at home.' });
    await scrolledTo(page, list.getByTestId('online-classes-list'), plant);
    await plant.getByTestId('online-class-delete').click();
    await page.getByTestId('delete-online-class-dialog-cancel').click();
    expect(await platform.requests('/api/teacher/online-classes/delete')).toHaveLength(0);
    await plant.getByTestId('online-class-delete').click();
    await page.getByTestId('delete-online-class-dialog-confirm').click();
    await expect(snack(page, 'Online class deleted')).toBeVisible();
    // One class less, for example 9 and then 8. This holds only because the subject filter was
    // cleared before; with a filter set the sum would start lower.
    await expect.poll(() => countedClasses(list)).toBe(all - 1);
    await expect(plant).toHaveCount(0);

    await list.getByTestId('online-class-add').click();
    const form = topRoute(page, '/staff/createOnlineClass');
    await expect(form.getByTestId('online-class-period').first()).toBeVisible();
    await form.getByTestId('online-class-subject').click();
    await page.getByTestId('online-class-subject-option-1').click();
    // The periods are awaited again after the change of subject, so that select-all has something
    // to mark.
    await expect(form.getByTestId('online-class-period').first()).toBeVisible();
    await form.getByTestId('online-class-select-all').click();
    await expect(form.getByTestId('online-class-period').filter({ has: page.locator('[aria-pressed="false"]') })).toHaveCount(0);
    // Nobody tapped the third period, so its mark can only come from select-all.
    await expect(form.getByTestId('online-class-period').nth(2)).toHaveAttribute('aria-pressed', 'true');
    await form.getByTestId('online-class-repeat-everyClass').click();
    // With this repeat the select-all button is not offered.
    await expect(form.getByTestId('online-class-select-all')).toHaveCount(0);
    await form.getByTestId('online-class-end-date').click();
    await expect(page.getByTestId('staff-date-picker')).toBeVisible();
    await page.getByTestId('staff-date-picker').getByRole('button', { name: 'Cancel' }).click();
    await form.getByTestId('online-class-start-date').click();
    // The end date's picker was cancelled; this one is accepted with the day it opened on, so both
    // ways out are used.
    await page.getByTestId('staff-date-picker').getByRole('button', { name: 'OK' }).click();
    await form.getByTestId('online-class-repeat-noRepeat').click();
    // A class held once has no span of days, and the date fields go away with the repeat.
    await expect(form.getByTestId('online-class-start-date')).toHaveCount(0);
    await form.getByTestId('online-class-link-field').fill('https://meet.example/once');
    await form.getByTestId('online-class-submit').click();
    await page.getByTestId('online-class-summary-cancel').click();
    // Asks for POST requests alone, so reads of the same path would not count. The form was
    // complete enough to reach the summary, and cancelling there still sends nothing.
    expect(await platform.requests('/api/teacher/online-classes', 'POST')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/online-class-form-once.png' });
  });
});
