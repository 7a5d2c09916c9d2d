/*
 * Checks that several roles see the same school records, by walking one browser page through the
 * app as one role after another. Each test starts with `signInAs` and goes on with `switchUser`,
 * and the order matters, since later roles read what earlier ones entered or are compared with
 * what was read before. The helpers lead from a role's home to the screen under test and return
 * its locator where more is to be done there. File bytes, elective names and exam names are held
 * in the test between roles, so the comparison is with the exact values and not just with
 * something being shown.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { at, dayOf } from '../dev/platform/demo_dates';
import { expect, navigate, openStaffHome, signInAs, switchUser, test, topPage, topRoute } from './support/fixtures';
import { seedDates } from './support/seed';
import { runningSemesterId, schoolExams } from '../dev/platform/stores/exam_store';
import { lastRowNumber, rowNumbered, tapCardAction } from './support/staff_lists';
import type { DayKind } from '../dev/platform/demo_days';

// Assignments, exam marks and elective choices are one record each: what one role does in the
// app is what the role it is for sees in the app, on the same demo server.

const staffSnack = (page: Page, text: string) => page.getByTestId('staff-snack').filter({ hasText: text });
/**
 * Exact, so that a name contained in a longer one picks only its own radio.
 */
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Goes from the staff home through the academics menu to a tile's screen. Any tile but
 * `manageAssignment` is taken to lead to the exam results, so a third tile needs its own route
 * here, or the returned locator would look for the wrong screen.
 */
async function openAcademicsTile(page: Page, tile: string): Promise<Locator> {
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId(`menu-${tile}`).click();
  return topRoute(page, tile === 'manageAssignment' ? '/staff/teacherManageAssignment' : '/staff/teacherExamResult');
}

/** The student home's assignments tab. */
async function openStudentAssignments(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  await topRoute(page, '/').getByTestId('home-tab-assignments').click();
  const tab = topRoute(page, '/').getByTestId('home-tab-content-assignments').getByTestId('assignments-tab');
  // Waits for the first card, so callers can filter the list as soon as they have the tab.
  await expect(tab.getByTestId('assignment-card').first()).toBeVisible();
  return tab;
}

/** A tile of the menu of the guardian's child in card `nth` (Maya first, Zara third). */
async function openChildMenuTile(page: Page, nth: number, tile: string): Promise<void> {
  // `nth` counts from 0, so the third child is 2.
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').nth(nth).click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  await topRoute(page, '/parent/studentDetailsMenu').getByTestId(`child-menu-${tile}`).click();
}

/** The bytes of the file an action downloads. */
async function downloaded(page: Page, action: () => Promise<unknown>): Promise<Buffer> {
  // Listening starts before the action and is awaited after it; a download that began before
  // anyone listened would be missed and the wait would run out.
  const download = page.waitForEvent('download');
  await action();
  return readFile((await (await download).path())!);
}

/** A handed-in PDF with bytes no text decoding keeps. */
const handedIn = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from([0x00, 0xff, 0xfe, 0x80, 0x1b, 0x0d, 0x0a]), Buffer.from('%%EOF\n')]);

test('work a student hands in is among the teacher’s submissions, the teacher and the guardian download what was sent, and the teacher’s review is on the student’s and the guardian’s assignment', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAs(page, 'student');
  // Early in the day, so that an assignment due today is still open at the end of a school year.
  await page.clock.setFixedTime(at(dayOf(new Date()), '08:00'));
  const tab = await openStudentAssignments(page);
  // Mathematics alone, so that the card is among those drawn.
  await tab.getByTestId('subject-chip-1').click();
  await tab.getByTestId('assignment-card').filter({ hasText: 'Mathematics Project' }).click();
  const assignment = topRoute(page, '/assignment');
  await assignment.getByTestId('upload-assignment-fab').click();
  const sheet = page.getByTestId('upload-assignment-sheet');
  await sheet.getByTestId('submission-type-file').click();
  // The listener for the file chooser is likewise set up before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('add-files-button').click();
  // The file comes from memory, so no fixture on disk is needed. The teacher's card later shows
  // its name without the extension.
  await (await chooser).setFiles({ name: 'maya-project.pdf', mimeType: 'application/pdf', buffer: handedIn });
  await sheet.getByTestId('submit-assignment-button').click();
  await expect(page.getByTestId('family-snack')).toHaveText('Assignment submitted successfully');
  await expect(assignment.getByTestId('custom-app-bar')).toContainText('In review');

  await switchUser(page, 'teacher');
  const manage = await openAcademicsTile(page, 'manageAssignment');
  // The teacher's screen opens on 5 - B, as the next test checks, while Maya's work is in 5 - A.
  // The filter must show the new class before a card is picked, because the project is looked up
  // by title alone.
  await manage.getByTestId('class-filter').getByTestId('filter-button').click();
  await page.getByTestId('staff-bottomsheet').getByRole('radio', { name: /Class 5 - A/ }).click();
  await expect(manage.getByTestId('class-filter')).toContainText('Class 5 - A');
  await manage.getByTestId('assignment-card').filter({ hasText: 'Mathematics Project' }).getByTestId('assignment-submissions').click();
  const submissions = topRoute(page, '/teacherManageAssignmentSubmissionScreen');
  const work = submissions.getByTestId('submission-card').filter({ hasText: 'Maya Okafor' });
  // The same work reads "In review" for the student and "Pending" for the teacher until it is
  // reviewed.
  await expect(work.getByTestId('submission-status')).toHaveText('Pending');
  // The teacher downloads the file the student sent.
  await work.getByTestId('card-toggle').click();
  await expect(work.getByTestId('study-material-name')).toHaveText('maya-project');
  // Compared byte for byte: 0xff and 0x80 are not valid UTF-8 where they stand, so a pass through
  // text anywhere on the way would replace them and fail here.
  expect(await downloaded(page, () => work.getByTestId('study-material-path').click())).toEqual(handedIn);
  const review = topRoute(page, '/teacherEditAssignmentSubmissionScreen');
  await tapCardAction(work, 'card-edit', review.getByTestId('review-form'));
  // The assignment is worth 30 points, so the guardian is to see 27/30.
  await review.getByTestId('review-points').fill('27');
  await review.getByTestId('review-feedback').fill('Clear and complete.');
  await review.getByTestId('review-submit').click();
  await expect(staffSnack(page, 'Review saved successfully')).toBeVisible();
  await page.screenshot({ path: 'test-results/one-school-assignment-review.png' });

  await switchUser(page, 'guardian');
  await openChildMenuTile(page, 0, 'Assignments');
  const child = topRoute(page, '/childAssignments');
  await child.getByTestId('assignments-tab-submitted').click();
  await child.getByTestId('subject-chip-1').click();
  const card = child.getByTestId('assignment-card').filter({ hasText: 'Mathematics Project' });
  // Only points and feedback were filled in for the review; the status it leads to is "Accepted".
  await expect(card.getByTestId('assignment-status')).toHaveText('Accepted');
  await card.click();
  await expect(topRoute(page, '/assignment').getByTestId('assignment-points')).toContainText('27/30');
  await expect(topRoute(page, '/assignment').getByTestId('assignment-remarks')).toContainText('Clear and complete.');
  // So does the guardian.
  const guardiansCopy = topRoute(page, '/assignment').getByTestId('assignment-my-work').getByTestId('study-material-tile').filter({ hasText: 'maya-project' });
  expect(await downloaded(page, () => guardiansCopy.getByTestId('download-file-button').click())).toEqual(handedIn);

  await switchUser(page, 'student');
  // `new Date()` is evaluated in the test process, so the time fixed in the page has no bearing on
  // which day this gives.
  await page.clock.setFixedTime(at(dayOf(new Date()), '08:00'));
  const own = await openStudentAssignments(page);
  await own.getByTestId('assignments-tab-submitted').click();
  await own.getByTestId('subject-chip-1').click();
  await own.getByTestId('assignment-card').filter({ hasText: 'Mathematics Project' }).click();
  await expect(topRoute(page, '/assignment').getByTestId('custom-app-bar')).toContainText('Accepted');
  await expect(topRoute(page, '/assignment').getByTestId('assignment-remarks')).toContainText('Clear and complete.');
});

test('a teacher’s edit of a seeded assignment is what the guardian’s child in that class section sees', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'teacher');
  const manage = await openAcademicsTile(page, 'manageAssignment');
  // 5 - B, Zara's class section.
  await expect(manage.getByTestId('class-filter')).toContainText('Class 5 - B');
  const card = manage.getByTestId('assignment-card').filter({ hasText: 'Mathematics Worksheet' });
  const form = topRoute(page, '/teacherAddEditAssignmentScreen');
  await tapCardAction(card, 'card-edit', form.getByTestId('assignment-form'));
  // The new title differs from the old one in the case of "worksheet" as well as in its ending;
  // the last check of this test relies on that.
  await form.getByTestId('assignment-name').fill('Mathematics worksheet on fractions');
  await form.getByTestId('assignment-submit').click();
  await expect(staffSnack(page, 'Assignment edited successfully')).toBeVisible();

  await switchUser(page, 'guardian');
  await openChildMenuTile(page, 2, 'Assignments');
  const child = topRoute(page, '/childAssignments');
  await child.getByTestId('subject-chip-1').click();
  // Seeing the new title first means the list has loaded, so the absence checked next is not just
  // that of an empty screen.
  await expect(child.getByTestId('assignment-card').filter({ hasText: 'Mathematics worksheet on fractions' })).toBeVisible();
  // A regular expression here respects case, while a plain string would not: "Mathematics
  // Worksheet" as a string would also match the edited title and the count would be 1.
  await expect(child.getByTestId('assignment-card').filter({ hasText: /Mathematics Worksheet/ })).toHaveCount(0);
});

/** A day whose semester 5 - B sat its second unit test in: early in a semester, it was the last one's. */
const unitTest2OfThisSemester: DayKind = {
  name: 'a day of the semester 5 - B sat its second unit test in',
  // Class 1 is 5 - B here. If the exam is not found, the left side is undefined, which equals no
  // semester's id, so such a day is not taken.
  is: (s) => schoolExams(s).find((e) => e.classId === 1 && e.name === 'Unit test 2')?.semesterId === runningSemesterId(s),
};

// The group has no name; it keeps the choice of day to the one test inside it, and the other tests
// run on their usual day.
test.describe(() => {
  // The child's results open on the running semester: the unit test is of the semester it was sat in.
  test.use({ today: unitTest2OfThisSemester });

  test('marks a teacher publishes are the guardian’s child’s result', async ({ page }) => {
    test.setTimeout(150_000);
    await signInAs(page, 'teacher');
    // 5 - B's second unit test, in Mathematics: its marks are being entered.
    const screen = await openAcademicsTile(page, 'examResult');
    // The three filters are checked, not set: the test relies on the screen opening on this exam,
    // and stops here instead of publishing marks for another one.
    await expect(screen.getByTestId('marks-class-filter')).toHaveText(/Class 5 - B/);
    await expect(screen.getByTestId('marks-exam-filter')).toHaveText(/Unit test 2/);
    await expect(screen.getByTestId('marks-subject-filter')).toHaveText(/Mathematics/);
    const list = screen.getByTestId('marks-list');
    await expect(screen.getByTestId('marks-row').first()).toBeVisible();
    // Entered before the loop, which leaves filled fields alone, so 91 is still there when the
    // marks are published.
    await screen.getByTestId('marks-row').filter({ hasText: 'Zara Okafor' }).getByTestId('marks-field').fill('91');
    const count = await lastRowNumber(list, 'marks-row');
    // Rows are asked for by number, from 1 up to and including the last, so the loop does not
    // depend on which rows a plain locator would find at that moment.
    for (let n = 1; n <= count; n += 1) {
      const field = (await rowNumbered(list, 'marks-row', n)).getByTestId('marks-field');
      // Gives blank rows differing marks, 43 for row 3 for instance, and keeps those already
      // entered. The exam is out of 100, so the formula stays within range for up to 60 rows.
      if ((await field.inputValue()) === '') await field.fill(String(40 + n));
    }
    await screen.getByTestId('submit-and-publish').click();
    await expect(staffSnack(page, 'Marks published')).toBeVisible();

    await switchUser(page, 'guardian');
    await openChildMenuTile(page, 2, 'Result');
    const results = topRoute(page, '/childResults');
    // With an array, the named row has to be among the rows found and others may stand beside it;
    // a plain string would fail on more than one row.
    await expect(results.getByTestId('row-name')).toContainText(['Unit test 2']);
    await results.getByTestId('row-name').filter({ hasText: 'Unit test 2' }).click();
    const result = topRoute(page, '/result');
    await expect(result.getByTestId('result-child')).toHaveText('Zara Okafor');
    // The array of one pattern also requires that there is exactly one subject row. The 91 typed
    // by the teacher comes back as 91.0 with its grade, and `\s*` allows for any spacing between
    // the cells.
    await expect(result.getByTestId('result-subject')).toHaveText([/Mathematics \(T\)\s*91\.0\s*100\.0\s*A\+/]);
    await page.screenshot({ path: 'test-results/one-school-published-marks.png' });
  });
});

test('the electives a student chooses are the student’s subjects and the guardian’s child’s', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'student');
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  // Takes the surrounding screen as a parameter, so the same lookup serves the student's home and
  // the guardian's view of the child.
  const subjects = (home: Locator) => home.getByTestId('home-subject');
  const homeTab = topRoute(page, '/').getByTestId('home-tab-content-home');
  // Pins the electives held before the change, so that the new ones are seen to replace them. The
  // names must appear in this order, but other subjects may stand between them.
  await expect(subjects(homeTab)).toContainText(['(German - Theory)', '(Hindi - Theory)', '(Music - Theory)']);

  await navigate(page, '/selectSubjects');
  const select = topRoute(page, '/selectSubjects');
  const groups = select.getByTestId('elective-group');
  // Two ticks in the first group and one in the second make up the three subjects in `chosen`.
  await groups.nth(0).getByTestId('elective-tick').nth(0).click();
  await groups.nth(0).getByTestId('elective-tick').nth(1).click();
  await groups.nth(1).getByTestId('elective-tick').nth(1).click();
  await select.getByTestId('electives-submit').click();
  // Sending the choice leads back to the home screen; the subjects are read only once it is on
  // top.
  await expect(topRoute(page, '/')).toBeVisible();
  const chosen = ['(French - Theory)', '(Spanish - Theory)', '(Art - Theory)'];
  await expect(subjects(homeTab)).toContainText(chosen);
  // German was among the first subjects, so its absence shows that the choice replaced the old
  // electives and did not add to them.
  await expect(subjects(homeTab).filter({ hasText: 'German' })).toHaveCount(0);

  await switchUser(page, 'guardian');
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').nth(0).click();
  const details = topRoute(page, '/parent/studentDetails');
  await expect(subjects(details)).toContainText(chosen);
  await expect(subjects(details).filter({ hasText: 'German' })).toHaveCount(0);
});

test('the school’s exams of a class are the same for the student, with their dates, and the administrator', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'student');
  await navigate(page, '/exam');
  const own = topRoute(page, '/exam');
  // `allTextContents` returns at once with whatever is there, so a visible first row has to come
  // before it.
  await expect(own.getByTestId('row-name').first()).toBeVisible();
  const names = await own.getByTestId('row-name').allTextContents();

  await switchUser(page, 'schoolAdmin');
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  await topRoute(page, '/staff').getByTestId('menu-exams').click();
  const exams = topRoute(page, '/staff/exams');
  // The inner locator is looked up within each card. The exact match keeps out classes whose name
  // merely contains "Class 5", such as "Class 5 - B" or "Class 50".
  const ofClass5 = exams.getByTestId('offline-exam-card').filter({ has: page.getByTestId('offline-exam-class-value').getByText('Class 5', { exact: true }) });
  await expect(ofClass5.first()).toBeVisible();
  // Read before the year is changed, because `ofClass5` is resolved at each use and would then
  // find the other year's cards.
  const thisYear = await ofClass5.getByTestId('offline-exam-name').allTextContents();
  await exams.getByTestId('exams-year-filter').getByTestId('filter-button').click();
  // The year's name is taken from the seed, so the test does not depend on the year it runs in.
  await choice(page, seedDates().previous.name).click();
  // This check retries until a single card of the class is listed, which the read after it would
  // not do by itself.
  await expect(ofClass5).toHaveCount(1);
  const lastYear = await ofClass5.getByTestId('offline-exam-name').allTextContents();
  // Order and number count as well as the names: the student's list has this year's exams first
  // and last year's one at the end.
  expect([...thisYear, ...lastYear]).toEqual(names);
});
