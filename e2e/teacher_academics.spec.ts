/*
 * Runs the staff academics screens in a browser against a test platform: lessons with their study
 * materials, topics, classes and a teacher's own sections. The tests shown open the staff home
 * through `openAcademics`, act on a screen, then compare what the page shows with the requests
 * `platform` recorded. `pickFile` serves `addMaterial`, which fills the sheet the lesson form
 * opens. Page assertions retry but a plain read of `platform.requests` does not, so a read that
 * expects a request comes after a visible result such as a snack or a closed sheet. Within a test
 * the steps depend on one another, since a lesson or topic made early is edited, counted or
 * deleted later.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test, topPage, topRoute } from './support/fixtures';
import { demoChildren, demoUsers } from './support/seed';
import { openSeededTopicEdit } from './support/staff_menu';

/** Signs in and opens the staff home's academics tab. */
async function openAcademics(page: Page, who: 'teacher' | 'schoolAdmin'): Promise<Locator> {
  // The staff home is reached by taps rather than by address, so these steps need the modules tab
  // and its "All staff tools" row to be there for both users.
  await signInAs(page, who);
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-academics').click();
  return home;
}

/** Picks a file in the chooser the tap opens. */
async function pickFile(page: Page, tap: Locator, name: string, mimeType: string): Promise<void> {
  // The wait starts before the tap and is not awaited yet. Started after the tap it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  // The content is only the name followed by " bytes", for example "notes.pdf bytes", whatever the
  // MIME type says. Assertions can rest on the file name, not on a readable PDF or picture.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`${name} bytes`) });
}

/** Composes one material in the add sheet. */
async function addMaterial(page: Page, form: Locator, kind: 'file' | 'youtube', name: string, link?: string): Promise<void> {
  // The form and the sheet both use the test id `upload-button`, so each lookup is narrowed to its
  // own container.
  await form.getByTestId('add-study-material').getByTestId('upload-button').click();
  const sheet = page.getByTestId('add-study-material-sheet');
  await expect(sheet).toBeVisible();
  // For a file the dropdown is left alone, so the sheet has to start on the file kind. Tile 1 is
  // the YouTube kind, as the `youtube_link` in the create request bears out.
  if (kind === 'youtube') {
    await sheet.getByTestId('dropdown-button').click();
    await page.getByTestId('selection-tile-1').click();
  }
  await sheet.getByTestId('study-material-name').fill(name);
  // The same button takes a different part for each kind: with 'youtube' the picked thumb.png is
  // sent as the thumbnail, with 'file' notes.pdf is the material itself.
  await pickFile(page, sheet.getByTestId('upload-button').first(), kind === 'file' ? 'notes.pdf' : 'thumb.png', kind === 'file' ? 'application/pdf' : 'image/png');
  // Only `undefined` skips the field; an empty string would still be filled in.
  if (link !== undefined) await sheet.getByTestId('study-material-youtube').fill(link);
  if (kind === 'youtube') await page.screenshot({ path: 'test-results/add-material-sheet.png' });
  // Returns right after the tap without waiting for the sheet to close, because a caller that
  // passes a bad link needs it to stay open with its error.
  await sheet.getByTestId('study-material-submit').click();
}

test.describe('teacher academics', () => {
  test('a teacher reaches the menu, then creates, edits and deletes a lesson with a YouTube link and a file', async ({ page, platform }) => {
    // Many steps: a busy machine needs more than the default.
    test.setTimeout(60_000);
    const home = await openAcademics(page, 'teacher');
    const menu = home.getByTestId('teacher-academics-menu');
    await expect(menu.getByTestId('menu-group-subjectLesson')).toBeVisible();
    await page.screenshot({ path: 'test-results/teacher-menu.png' });
    await menu.getByTestId('menu-manageLesson').click();

    // A locator is looked up again at each use, so `screen` still serves once the form opened over
    // the list has closed.
    const screen = topRoute(page, '/staff/teacherManageLesson');
    await expect(screen.getByTestId('class-filter')).toContainText('Class 5 - B');
    await expect(screen.getByTestId('subject-filter')).toContainText('Mathematics - Theory');
    await expect(screen.getByTestId('lesson-card').first()).toContainText('Chapter 1');

    await screen.getByTestId('create-lesson').click();
    const form = topRoute(page, '/staff/teacherAddEditLessonScreen').getByTestId('lesson-form');
    // The class is taken over from the list and never picked here; it is what arrives as section
    // '2' in the create request.
    await expect(form.getByTestId('class-picker')).toContainText('Class 5 - B');
    await form.getByTestId('lesson-name').fill('Decimals');
    await form.getByTestId('lesson-description').fill('Tenths and hundredths.');

    // A YouTube link that is not one is refused in the sheet.
    await addMaterial(page, form, 'youtube', 'Intro video', 'https://example.org/video');
    await expect(page.getByTestId('study-material-error')).toContainText('This is not a YouTube link');
    // Only the link is replaced. The name and thumbnail stay from the refused attempt, and the
    // create request checked below still carries thumb.png.
    await page.getByTestId('add-study-material-sheet').getByTestId('study-material-youtube').fill('https://youtu.be/dQw4w9WgXcQ');
    await page.getByTestId('add-study-material-sheet').getByTestId('study-material-submit').click();
    // Added second on purpose: the order of adding decides the index, so this one is expected as
    // `file[1]` and the video as `file[0]`.
    await addMaterial(page, form, 'file', 'Worksheet');
    // The sheet was submitted three times, once with the refused link, so a count of two also
    // shows that the refusal added nothing.
    await expect(form.getByTestId('added-study-material')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/lesson-form.png' });

    await topRoute(page, '/staff/teacherAddEditLessonScreen').getByTestId('lesson-submit').click();
    // Waiting for the snack makes sure the create request has been recorded before it is read once
    // below.
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Lesson added' })).toBeVisible();
    const [create] = await platform.requests('/api/teacher/create-lesson');
    // Fields not listed here are ignored. A single section arrives as a plain string, while the
    // two-class test below gets an array under the same key.
    expect(create.body).toMatchObject({
      'class_section_id[]': '2',
      name: 'Decimals',
      'file[0][type]': 'youtube_link',
      'file[0][link]': 'https://youtu.be/dQw4w9WgXcQ',
      'file[0][thumbnail]': { filename: 'thumb.png' },
      'file[1][type]': 'file_upload',
      'file[1][file]': { filename: 'notes.pdf' },
    });

    const card = screen.getByTestId('lesson-card').filter({ hasText: 'Decimals' });
    await expect(card).toBeVisible();
    await card.getByTestId('card-toggle').click();
    await expect(card.getByTestId('study-material-row')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/lesson-list.png' });

    await card.getByTestId('card-edit').click();
    const editForm = topRoute(page, '/staff/teacherAddEditLessonScreen');
    await expect(editForm.getByTestId('appbar-title')).toHaveText('Edit lesson');
    // Saved materials appear as `study-material-row`, unlike the `added-study-material` entries of
    // a form not yet submitted.
    await expect(editForm.getByTestId('study-material-row')).toHaveCount(2);
    await editForm.getByTestId('lesson-name').fill('Decimals and tenths');
    await editForm.getByTestId('lesson-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Lesson updated' })).toBeVisible();
    // The text filter matches substrings, so `card` would go on matching after the rename. This
    // narrower one matches only once the list shows the new name.
    const edited = screen.getByTestId('lesson-card').filter({ hasText: 'Decimals and tenths' });
    await expect(edited).toBeVisible();

    await edited.getByTestId('card-toggle').click();
    await expect(edited.getByTestId('card-toggle')).toHaveAttribute('aria-expanded', 'true');
    const askDelete = async () => {
      // The buttons slide in as the card opens; ask again until the question shows.
      await expect(async () => {
        await edited.getByTestId('card-delete').click();
        // The short timeout lets a tap that came to nothing be repeated soon, instead of using up
        // the whole default wait.
        await expect(page.getByTestId('confirm-delete-dialog')).toBeVisible({ timeout: 2_000 });
      }).toPass();
    };
    await askDelete();
    await page.getByTestId('confirm-delete-no').click();
    await expect(edited).toBeVisible();
    await askDelete();
    await page.getByTestId('confirm-delete-yes').click();
    await expect(edited).toHaveCount(0);
    // The question was put twice and refused the first time, so a single request shows that "no"
    // sent nothing.
    expect(await platform.requests('/api/teacher/delete-lesson')).toHaveLength(1);
  });

  test('a lesson of Science for 8 - A with 5 - A, as the form offers it, is saved and reaches both classes', async ({ page, platform, platformUrl }) => {
    const home = await openAcademics(page, 'teacher');
    await home.getByTestId('menu-manageLesson').click();
    await topRoute(page, '/staff/teacherManageLesson').getByTestId('create-lesson').click();
    const screen = topRoute(page, '/staff/teacherAddEditLessonScreen');
    const form = screen.getByTestId('lesson-form');
    const classes = form.getByTestId('class-picker');
    await expect(classes).toContainText('Class 5 - B');
    // The sheet lists 5 - B, 8 - A, 5 - A; each tap toggles one and closes it.
    const toggle = async (tile: number) => {
      await classes.getByTestId('dropdown-button').click();
      await page.getByTestId(`selection-tile-${tile}`).click();
    };
    // The choice goes from 5 - B to 5 - B and 8 - A, then all three, then 8 - A and 5 - A.
    // Dropping 5 - B last keeps at least one class chosen throughout, and the order of the taps is
    // the order expected in the text and the ids.
    await toggle(1);
    await toggle(2);
    await toggle(0);
    await expect(classes).toContainText('Class 8 - A, Class 5 - A');
    // Earlier choices may have asked for subjects too, so the latest request is the one that
    // counts. Section 3 is 8 - A and section 1 is 5 - A. The subject is picked only after this, as
    // the list on offer depends on the classes.
    await expect.poll(async () => (await platform.requests('/api/teacher/subjects')).at(-1)?.query.class_section_id).toBe('3,1');
    await form.getByTestId('subject-picker').getByTestId('dropdown-button').click();
    await page.getByTestId('selection-tile-1').click();
    await expect(form.getByTestId('subject-picker')).toContainText('Science - Theory');
    await form.getByTestId('lesson-name').fill('Plants and light');
    await form.getByTestId('lesson-description').fill('What leaves do with sunlight.');
    await page.screenshot({ path: 'test-results/lesson-form-two-classes.png' });
    await screen.getByTestId('lesson-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Lesson added' })).toBeVisible();
    const [create] = await platform.requests('/api/teacher/create-lesson');
    // One subject id goes with both sections: 7, which is Class 8's Science, while Class 5's is 3.
    // The reads below show that the lesson is found under each class's own id.
    expect(create.body).toMatchObject({ 'class_section_id[]': ['3', '1'], class_subject_id: '7' });

    // Maya in 5 - A reads it under Class 5's Science, Leo in 8 - A under Class 8's.
    const headers = { authorization: `Bearer ${await platform.token(demoUsers.guardian.identifier)}`, 'school-code': 'VORN01' };
    // Both children are read straight from the API with the one guardian's token, so the browser
    // stays signed in as the teacher.
    for (const [child, classSubject] of [[demoChildren.maya.id, 3], [demoChildren.leo.id, 7]]) {
      const lessons = (await (await fetch(`${platformUrl}/api/parent/lessons?child_id=${child}&class_subject_id=${classSubject}`, { headers })).json()) as { data: Array<{ name: string }> };
      expect(lessons.data.map((lesson) => lesson.name)).toContain('Plants and light');
    }
  });

  test('when the subjects of a new class choice fail, the form drops the subject, refuses to save and offers retry', async ({ page, platform }) => {
    const home = await openAcademics(page, 'teacher');
    await home.getByTestId('menu-manageLesson').click();
    await topRoute(page, '/staff/teacherManageLesson').getByTestId('create-lesson').click();
    const screen = topRoute(page, '/staff/teacherAddEditLessonScreen');
    const form = screen.getByTestId('lesson-form');
    // The first subjects have to be in before the override is set, or their request could use up
    // the single failure meant for the class change.
    await expect(form.getByTestId('subject-picker')).toContainText('Mathematics - Theory');
    await form.getByTestId('lesson-name').fill('Ratios');
    await form.getByTestId('lesson-description').fill('Parts of a whole.');
    // `times: 1` fails one reply only, so the retry further down gets a real answer.
    await platform.override({ method: 'GET', path: '/api/teacher/subjects', status: 500, body: { error: true, message: 'Server Error' }, times: 1 });
    await form.getByTestId('class-picker').getByTestId('dropdown-button').click();
    await page.getByTestId('selection-tile-1').click();
    await expect(form.getByTestId('subjects-failure')).toBeVisible();
    // This compares the whole text, so a subject left over next to the label would fail it.
    await expect(form.getByTestId('subject-picker')).toHaveText('Subject');
    await screen.getByTestId('lesson-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Please select a subject' })).toBeVisible();
    // Nothing reached the platform, so the refusal came from the form itself.
    expect(await platform.requests('/api/teacher/create-lesson')).toHaveLength(0);
    await form.getByTestId('subjects-failure').getByTestId('error-retry').click();
    // The retry brings back a chosen subject without a tap on the picker, and the lesson name
    // typed before the failure is still there.
    await expect(form.getByTestId('subject-picker')).toContainText('Mathematics - Theory');
    await expect(form.getByTestId('subjects-failure')).toHaveCount(0);
    await expect(form.getByTestId('lesson-name')).toHaveValue('Ratios');
  });

  test('a topic is created in a lesson opened from the lesson list', async ({ page, platform }) => {
    const home = await openAcademics(page, 'teacher');
    await home.getByTestId('menu-manageLesson').click();
    const lessons = topRoute(page, '/staff/teacherManageLesson');
    // This filter decides the section for the rest of the test: it passes through the lesson and
    // topic lists into the form and is sent as section '1' without being picked there.
    await lessons.getByTestId('class-filter').getByTestId('filter-button').click();
    await page.getByTestId('selection-tile-2').click();
    const chapter = lessons.getByTestId('lesson-card').filter({ hasText: 'Chapter 1' });
    await expect(chapter.getByTestId('view-topics')).toHaveText('View topics (2)');
    await chapter.getByTestId('view-topics').click();

    const topics = topRoute(page, '/staff/teacherManageTopic');
    await expect(topics.getByTestId('appbar-title')).toHaveText('Chapter 1');
    await expect(topics.getByTestId('topic-card')).toHaveCount(2);
    await topics.getByTestId('create-topic').click();
    const form = topRoute(page, '/staff/teacherAddEditTopicScreen');
    // The lesson the list was opened with stays chosen once the lessons are in.
    await expect(form.getByTestId('lesson-picker')).toContainText('Chapter 1');
    await expect.poll(async () => (await platform.requests('/api/teacher/get-lesson')).length).toBeGreaterThan(1);
    await expect(form.getByTestId('lesson-picker')).toContainText('Chapter 1');
    await form.getByTestId('topic-name').fill('Quarters');
    await form.getByTestId('topic-description').fill('Four quarters make a whole.');
    await form.getByTestId('topic-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Topic added' })).toBeVisible();
    // The list grows from two to three with no reload by the test, so saving must refresh it.
    await expect(topics.getByTestId('topic-card')).toHaveCount(3);
    const [create] = await platform.requests('/api/teacher/create-topic');
    expect(create.body).toMatchObject({ lesson_id: '1', name: 'Quarters', 'class_section_id[]': '1' });

    // Back on the lessons, the count has grown.
    await topics.getByTestId('appbar-back').click();
    await expect(chapter.getByTestId('view-topics')).toHaveText('View topics (3)');
  });

  test('a topic chosen in the filter strip has its stored link changed at once, and going back reloads the topics', async ({ page, platform }) => {
    const home = await openAcademics(page, 'teacher');
    await home.getByTestId('menu-manageTopic').click();
    const screen = topRoute(page, '/staff/teacherManageTopic');
    const form = await openSeededTopicEdit(page, screen);
    await expect(form.getByTestId('appbar-title')).toHaveText('Edit topic');
    // The topic's link among its materials.
    const row = form.getByTestId('study-material-row').filter({ hasText: 'Topic 1.1 reading' });
    await expect(row.getByTestId('study-material-link')).toContainText('https://en.wikipedia.org/wiki/Mathematics');
    await row.getByTestId('study-material-edit').click();
    const sheet = page.getByTestId('edit-study-material-sheet');
    await sheet.getByTestId('study-material-other-link').fill('ftp://example.org/new');
    await sheet.getByTestId('study-material-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Please enter a link starting with http:// or https://' })).toBeVisible();
    // The ftp link was stopped in the sheet, which also makes the first request read further down
    // the one with the https link.
    expect(await platform.requests('/api/teacher/update-file')).toHaveLength(0);
    await sheet.getByTestId('study-material-other-link').fill('https://example.org/halves');
    await sheet.getByTestId('study-material-submit').click();
    // The topic form is never submitted: the sheet's own button sends the new link, and the row
    // behind it changes as well.
    await expect(sheet).toHaveCount(0);
    await expect(row.getByTestId('study-material-link')).toContainText('https://example.org/halves');
    const [update] = await platform.requests('/api/teacher/update-file');
    expect(update.body).toMatchObject({ file_id: '9', type: 'other_link', link: 'https://example.org/halves', id: '4' });

    // Earlier steps have loaded topics already, so the reload is measured against the count just
    // before going back; if it was 2, 3 is expected.
    const before = (await platform.requests('/api/teacher/get-topic')).length;
    await form.getByTestId('appbar-back').click();
    await expect.poll(async () => (await platform.requests('/api/teacher/get-topic')).length).toBe(before + 1);
    const card = screen.getByTestId('topic-card').filter({ hasText: 'Topic 1.1' });
    await card.getByTestId('card-toggle').click();
    await expect(card.getByTestId('study-material-link').filter({ hasText: 'https://example.org/halves' })).toHaveCount(1);
  });

  test('the classes screen opens a section\'s subject teachers', async ({ page }) => {
    const home = await openAcademics(page, 'schoolAdmin');
    await home.getByTestId('menu-viewClasses').click();
    const screen = topRoute(page, '/staff/classes');
    const row = screen.getByTestId('class-row').first();
    await expect(row.getByTestId('class-row-teachers')).toHaveText('Class teacher : Priya Nair');
    await row.click();
    const subjects = page.getByTestId('class-subject-row');
    // Waiting for all four rows first means `first()` below is read from a full list.
    await expect(subjects).toHaveCount(4);
    await expect(subjects.first()).toContainText('Mathematics - Theory');
    await expect(subjects.first()).toContainText('Teacher : Priya Nair');
    await page.screenshot({ path: 'test-results/class-subjects.png' });
  });

  test('the teacher\'s class sections list their own subjects', async ({ page }) => {
    const home = await openAcademics(page, 'teacher');
    await home.getByTestId('menu-classSection').click();
    const screen = topRoute(page, '/staff/teacherClassSection');
    const first = screen.getByTestId('class-section-card').first();
    // Playwright collapses white space when it compares text with a string, so the two spaces
    // after "1." need not match exactly.
    await expect(first.getByTestId('class-section-heading')).toHaveText('1.  Class 5 - A');
    await expect(first.getByTestId('your-subjects')).toContainText('Mathematics - Theory');
    await expect(first.getByTestId('your-subjects')).toContainText('Science - Theory');
  });
});
