/*
 * Checks the exam and result screens for a student and for a guardian's child, comparing what is
 * drawn with the queries the demo server recorded. Which results are expected depends on the day
 * the demo data is built for, so runningResults works them out from the same seeded store instead
 * of fixing the names. Online results come from canned answers, which have to be set before the
 * screen that loads them is opened. Student and guardian use parallel endpoints, and the
 * guardian's requests also carry the child's id.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../dev/platform/pdf_test_support';
import { expect, navigate, pressBack, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import type { PlatformControl } from './support/platform';
import { demoChildren, seedDates, seedNow, studentSubjectLabels } from './support/seed';
import { classExams, lastFinalName, semestersOf } from '../dev/platform/stores/exam_store';
import type { DayKind } from '../dev/platform/demo_days';
import type { Store } from '../dev/platform/seed';

const home = (page: Page) => topRoute(page, '/');
/**
 * A fixed pause of 350 ms after a menu tap, before the content inside the home is used.
 */
const settle = (page: Page) => page.waitForTimeout(350);

/**
 * The semester running today and the names of a class's results of this year in it, newest
 * first: each exam is of the semester it was sat in.
 */
function runningResults(classId: number, s: Store = seedNow()): { semester: number; names: string[] } {
  // The store must hold a year marked as default and, on the next line, a current semester. If
  // either is missing, reading its id throws here and not in a later comparison.
  const year = s.sessionYears.find((y) => y.default === 1)!;
  const semester = semestersOf(s, year).find((x) => x.current)!.id;
  // Keeps exams that are of this year, published and of this semester. Filtering and mapping leave
  // the order of classExams as it is, so names[0] is the newest result.
  const names = classExams(s, classId)
    .filter((e) => e.sessionYearId === year.id && e.publish === 1 && e.semesterId === semester)
    .map((e) => e.name);
  return { semester, names };
}

/** A day of the semester whose mid-term Leo's class has sat: early in a semester, it is still to come. */
const midTermOfThisSemester: DayKind = {
  name: 'a day of the semester its mid-term was sat in',
  // The store under test is passed in, so the answer is for that day and not for the default one.
  // Without any result yet, names[0] is undefined and the day does not match.
  is: (s) => runningResults(2, s).names[0] === 'Mid-term examination',
};

/** A page of online results with one row, for the lists that ask for them beside the offline ones. */
async function cannedOnlineResults(platform: PlatformControl, who: 'student' | 'parent') {
  // A single row on a last page of 1, so a list showing it has no second page to ask for.
  const row = {
    online_exam_id: 31,
    title: 'Fractions quiz',
    exam_submitted_date: '2026-11-02 10:15:00',
    subject: { id: 1, name: 'Mathematics', type: 'Theory', class_subject_id: 1 },
    total_marks: 20,
    obtained_marks: 17,
  };
  // The path follows the role, student or parent. Changing the filter loads the list again, hence
  // the generous number of repeats.
  await platform.override({
    method: 'GET',
    path: `/api/${who}/get-online-exam-result-list`,
    times: 20,
    body: { error: false, message: 'ok', data: { data: [row], current_page: 1, last_page: 1 } },
  });
}

/** From the shell's modules tab, one of the student's tiles. */
async function openStudentTile(page: Page, tile: string) {
  // The tile is matched by the text it contains, so the name given must not also occur in another
  // module's row.
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: tile }).click();
}

/** From the student home's menu, a tile whose page shows inside the home. */
async function openHomeMenuPage(page: Page, title: string) {
  // The Assignments tile is used as the way into the student home, whose menu then opens the
  // wanted page. The locator returned is limited to the menu's content, so the tests do not pick
  // up the rest of the home.
  await openStudentTile(page, 'Assignments');
  await expect(home(page).getByTestId('student-home')).toBeVisible();
  await tapStudentMenuEntry(page, title);
  await settle(page);
  return home(page).getByTestId('home-menu-content');
}

test.describe('a student', () => {
  test.use({ signedInAs: 'student' });

  test('the results list filters by year and semester, and a result opens with its PDF', async ({ page, platform }) => {
    await cannedOnlineResults(platform, 'student');
    await openStudentTile(page, 'Results');
    const list = topRoute(page, '/studentResults');
    // The default year and its current semester are chosen by themselves.
    const running = runningResults(1);
    // Given an array, toHaveText checks the number of rows and their order as well as the texts,
    // so an extra result fails too.
    await expect(list.getByTestId('row-name')).toHaveText(running.names);
    const [marks] = await platform.requests('/api/student/exam-marks');
    expect(marks.query).toEqual({ session_year_id: '2', semester_id: String(running.semester) });
    const [semesters] = await platform.requests('/api/semester');
    expect(semesters.query).toEqual({ session_year_id: '2' });
    // The grade is checked when the mid-term is the newest result. On other days the first row is
    // a different exam with other figures.
    if (running.names[0] === 'Mid-term examination') await expect(list.getByTestId('row-grade').first()).toHaveText(/Grade - A.*Percentage : 84\.14%/);

    // The other year: its semesters load again and, none of them running, the first is picked; nothing changes before "apply".
    await list.getByTestId('results-filter-button').click();
    const sheet = page.getByTestId('results-filter-sheet');
    await expect(sheet.getByTestId('filter-semester')).toHaveText(['First semester', 'Second semester']);
    // Semester ids start at 1 and positions at 0: with semester 2 running, nth(1) must be checked.
    await expect(sheet.getByTestId('filter-semester').nth(running.semester - 1)).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('filter-session-year').filter({ hasText: seedDates().previous.name }).click();
    await expect(sheet.getByTestId('filter-semester').nth(0)).toHaveAttribute('aria-checked', 'true');
    // Choosing a year in the sheet already loads that year's semesters, while the results
    // themselves wait for the apply button. The last query must be for year 1, after the earlier
    // load for year 2.
    const yearQueries = (await platform.requests('/api/semester')).map((r) => r.query.session_year_id);
    expect(yearQueries.slice(-1)).toEqual(['1']);
    // The last year's final was sat in its second semester.
    await sheet.getByTestId('filter-semester').filter({ hasText: 'Second semester' }).click();
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toHaveCount(0);
    await expect(list.getByTestId('row-name')).toHaveText([lastFinalName(seedDates())]);
    const all = await platform.requests('/api/student/exam-marks');
    // Opening the list has already made a request for the running semester, so the last entry is
    // the one the filter caused.
    expect(all[all.length - 1].query).toEqual({ session_year_id: '1', semester_id: '2' });
    const online = await platform.requests('/api/student/get-online-exam-result-list');
    // Applying the filter reloads the online list as well, from page 1, although the offline tab
    // is the one showing.
    expect(online[online.length - 1].query).toEqual({ page: '1', session_year_id: '1', semester_id: '2' });

    // The online tab shows the submitted exam with its marks.
    await list.getByTestId('tab-online').click();
    await expect(list.getByTestId('online-row-title')).toHaveText(['Fractions quiz']);
    await expect(list.getByTestId('online-row-marks')).toHaveText('Marks : 17 / 20');
    await list.getByTestId('tab-offline').click();

    // The result in full, then its document.
    await list.getByTestId('row-name').click();
    const result = topRoute(page, '/result');
    await expect(result.getByTestId('result-exam-name')).toHaveText(lastFinalName(seedDates()));
    // The cells of a row run together in its text, so the patterns allow any spacing between
    // subject, marks, maximum and grade. The two rows give 88 + 84 = 172 out of 200, the total
    // checked next.
    await expect(result.getByTestId('result-subject')).toHaveText([/Mathematics \(T\)\s*88\.0\s*100\.0\s*A/, /English \(T\)\s*84\.0\s*100\.0\s*A/]);
    await expect(result.getByTestId('result-obtained')).toHaveText('Obtained marks  :  172.0/200.0');
    await expect(result.getByTestId('result-pass')).toHaveText('Passed');
    // The wait is set up before the click so that a quick download is not missed. The same promise
    // is awaited again later for the saved file.
    const download = page.waitForEvent('download');
    await result.getByTestId('result-download').click();
    // The name is built from the pupil's id and the exam's id, here exam 1, the same pair the
    // request for the document carries.
    expect((await download).suggestedFilename()).toBe(`Results-${demoChildren.maya.id}-1.pdf`);
    await expect(page.getByTestId('result-download-dialog')).toHaveCount(0);
    // The document is the result the screen shows.
    const document = await pdfText(await readFile((await (await download).path())!));
    // The document prints whole marks, 88 and 172, where the screen shows 88.0 and 172.0. The line
    // breaks reflect that each table cell is extracted as a line of its own.
    for (const line of ['Pupil: Maya Okafor', `Exam: ${lastFinalName(seedDates())}`, 'Mathematics (T)\n88\n100\nA', 'English (T)\n84\n100\nA', 'Total marks: 172 / 200', 'Result: Passed']) expect(document).toContain(line);
    const [pdf] = await platform.requests('/api/student-exan-result-pdf');
    expect(pdf.query).toEqual({ exam_id: '1', student_id: String(demoChildren.maya.id) });
  });

  test('a failed subject of an earlier year shows the red circle; an answer without the document saves nothing', async ({ page, platform }) => {
    await cannedOnlineResults(platform, 'student');
    await navigate(page, '/studentResults');
    const list = topRoute(page, '/studentResults');
    // The first load must have finished before the filter opens, so that the sheet starts from the
    // loaded year and semester.
    await expect(list.getByTestId('row-name')).toHaveText(runningResults(1).names);
    await list.getByTestId('results-filter-button').click();
    const sheet = page.getByTestId('results-filter-sheet');
    // The year stays as it is and just the semester is chosen. Unit test 1 is in the first
    // semester, so this works whether that semester or the second is running.
    await sheet.getByTestId('filter-semester').filter({ hasText: 'First semester' }).click();
    await sheet.getByTestId('filter-apply').click();
    await list.getByTestId('row-name').filter({ hasText: 'Unit test 1' }).click();
    const result = topRoute(page, '/result');
    await expect(result.getByTestId('result-pass')).toHaveText('Failed');
    // The answer reports no error yet holds no document. The screen has to treat that as a
    // failure: a message, and the progress dialog closed.
    await platform.override({ method: 'GET', path: '/api/student-exan-result-pdf', body: { error: false, message: 'Being prepared' } });
    await result.getByTestId('result-download').click();
    await expect(page.getByTestId('family-snack')).toBeVisible();
    await expect(page.getByTestId('result-download-dialog')).toHaveCount(0);
  });

  test('a failed session-year load shows an error with retry, which loads the lists', async ({ page, platform }) => {
    await cannedOnlineResults(platform, 'student');
    // Without a times value the override is used up by one request, so the retry gets the demo
    // server's real years.
    await platform.override({ method: 'GET', path: '/api/session-years', status: 500 });
    await navigate(page, '/studentResults');
    const list = topRoute(page, '/studentResults');
    // One press must bring back the whole chain, since the semesters and the results are asked for
    // with the id of a year.
    await list.getByTestId('error-retry').click();
    await expect(list.getByTestId('row-name')).toHaveText(runningResults(1).names);
  });

  test('the exam list filters by status and an exam opens its timetable', async ({ page, platform }) => {
    const content = await openHomeMenuPage(page, 'exams');
    await expect(content.getByTestId('row-name')).toHaveCount(5);
    const [first] = await platform.requests('/api/student/get-exam-list');
    // The unfiltered list asks with status 3, and the completed filter further down asks with
    // status 2.
    expect(first.query).toEqual({ status: '3' });
    // No back button inside the student's home.
    await expect(content.getByTestId('custom-back-button')).toHaveCount(0);

    // An exam without a starting date has no timetable to open.
    await content.getByTestId('row-name').filter({ hasText: 'Annual examination' }).click();
    await expect(page.getByTestId('family-snack')).toHaveText('No timetable found for this exam');

    await content.getByTestId('exam-filter-completed').click();
    // Four of the five exams remain, newest first. The Annual examination, which has no starting
    // date yet, drops out.
    await expect(content.getByTestId('row-name')).toHaveText(['Unit test 2', 'Mid-term examination', 'Unit test 1', lastFinalName(seedDates())]);
    const all = await platform.requests('/api/student/get-exam-list');
    expect(all[all.length - 1].query).toEqual({ status: '2' });

    await content.getByTestId('row-name').filter({ hasText: 'Mid-term examination' }).click();
    const timetable = topRoute(page, '/examTimeTable');
    await expect(timetable.getByTestId('timetable-exam-name')).toHaveText('Mid-term examination');
    // A pupil looking at their own timetable gets an empty name line. The guardian's test expects
    // the child's name in the same place.
    await expect(timetable.getByTestId('timetable-child')).toHaveText('');
    await expect(timetable.getByTestId('paper-subject')).toHaveText(['Mathematics', 'English', 'Science', 'Social Studies']);
    // Positions count from 0, so this is the third paper, Science.
    const science = timetable.getByTestId('paper-row').nth(2);
    await expect(science.getByTestId('paper-type')).toHaveText('Practical');
    await expect(science.getByTestId('paper-marks')).toHaveText('50 Marks');
    await expect(science.getByTestId('paper-time')).toHaveText('02:00 PM - 04:00 PM');
    // The first paper's time appears with seconds and without AM or PM, while the Science paper
    // above reads '02:00 PM - 04:00 PM'. Both forms are expected on the same screen.
    await expect(timetable.getByTestId('paper-row').first().getByTestId('paper-time')).toHaveText('09:30:00 - 12:30:00');
    const [details] = await platform.requests('/api/student/get-exam-details');
    expect(details.query).toEqual({ exam_id: '3' });
    await pressBack(page);
    // Going back must find the list as it was left, with the completed filter still chosen.
    await expect(home(page).getByTestId('home-menu-content').getByTestId('exam-filter-completed')).toHaveAttribute('data-selected', 'true');
  });

  test('a subject-wise report shows its cards and ring graph, and switches subject in place', async ({ page, platform }) => {
    const content = await openHomeMenuPage(page, 'reports');
    await content.getByTestId('home-subject').filter({ hasText: 'Mathematics' }).click();
    const report = topRoute(page, '/subjectWiseDetailedReport');
    await expect(report.getByTestId('report-title')).toHaveText('Reports');
    await expect(report.getByTestId('subject-selector')).toHaveText(/\(Mathematics - Theory\)/);
    for (const card of ['assignment-report', 'diary-report', 'online-exam-report', 'offline-exam-report']) {
      await expect(report.getByTestId(card)).toBeVisible();
    }
    const assignments = report.getByTestId('assignment-report');
    // Maya's Mathematics: six practice sheets accepted, the quiz prep in review, three open, the revision sent back.
    await expect(assignments.getByTestId('graph-centre-value')).toHaveText('11');
    // One arc for each of the four states in the legend, and 6 + 1 + 3 + 1 adds up to the 11 in
    // the centre.
    await expect(assignments.getByTestId('graph-arc')).toHaveCount(4);
    await expect(assignments.getByTestId('report-legend')).toHaveText(['Accepted : 6', 'Submitted : 1', 'Pending : 3', 'Rejected : 1']);
    // Maya's seeded Mathematics notes: five positive, two negative.
    const diary = report.getByTestId('diary-report');
    await expect(diary.getByTestId('graph-centre-value')).toHaveText('7');
    // Shares within the five positive notes: 40%, 40% and 20% stand for two, two and one. The two
    // negative notes below split evenly at 50% each.
    await expect(diary.getByTestId('report-bar-value')).toHaveText(['40%', '40%', '20%']);
    await diary.getByTestId('diary-category-filter').click();
    await diary.getByTestId('diary-choice-negative').click();
    await expect(diary.getByTestId('diary-category-title')).toHaveText('Top negative categories');
    await expect(diary.getByTestId('report-bar-value')).toHaveText(['50%', '50%']);
    // One online exam taken: it is the best, and no weakest is told apart.
    await expect(report.getByTestId('online-exam-report').getByTestId('report-performance-name')).toHaveText(['Fractions check']);
    await expect(report.getByTestId('offline-report-subject')).toHaveText('Mathematics - Theory');
    const [first] = await platform.requests('/api/student/report');
    // The chosen subject reaches the server as class_subject_id, 1 for Mathematics. Picking
    // English has to cause a new request with 2.
    expect(first.query).toEqual({ class_subject_id: '1' });

    await report.getByTestId('subject-selector').click();
    // No route is opened in between: the report locator made for the first subject goes on to find
    // the second one's figures.
    await page.getByTestId('subject-picker-tile').filter({ hasText: 'English' }).click();
    await expect(report.getByTestId('offline-report-subject')).toHaveText('English - Theory');
    await expect(report.getByTestId('report-title')).toHaveText('Reports');
    const all = await platform.requests('/api/student/report');
    expect(all[all.length - 1].query).toEqual({ class_subject_id: '2' });

    // The online card leads to the results with the online tab chosen.
    await cannedOnlineResults(platform, 'student');
    await report.getByTestId('online-exam-report-link').click();
    await expect(topRoute(page, '/studentResults').getByTestId('tab-online')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a student’s online lists', () => {
  test.use({ signedInAs: 'student' });

  test('a running online exam opens the key sheet; one still to come says so', async ({ page }) => {
    await navigate(page, '/exam');
    const exams = topRoute(page, '/exam');
    await exams.getByTestId('tab-online').click();
    // toContainText with an array asks for a matching row among those shown, so further exams in
    // the list do no harm.
    await expect(exams.getByTestId('online-row-title')).toContainText(['Algebra quiz']);
    // The exam still to come is tried first: its message must appear and no sheet may get in the
    // way of the next tap, which opens the running one.
    await exams.getByTestId('online-row-title').filter({ hasText: 'Geometry test' }).click();
    await expect(page.getByTestId('family-snack')).toHaveText('This exam has not started yet');
    await exams.getByTestId('online-row-title').filter({ hasText: 'Algebra quiz' }).click();
    await expect(page.getByTestId('exam-key-sheet')).toBeVisible();
  });

  test('a subject chip narrows the online exams; a tab switch clears it again', async ({ page, platform }) => {
    const content = await openHomeMenuPage(page, 'exams');
    await content.getByTestId('tab-online').click();
    // The test ids differ from chip to chip, so they are matched by their common prefix. The first
    // chip stands for all subjects, which makes nth(1) the first real subject.
    await expect(content.locator('[data-testid^="subject-chip-"]')).toHaveText(['All subjects', ...studentSubjectLabels()]);
    await expect(content.getByTestId('online-row-title').first()).toBeVisible();
    await content.locator('[data-testid^="subject-chip-"]').nth(1).click();
    await expect(content.locator('[data-testid^="subject-chip-"]').nth(1)).toHaveAttribute('data-selected', 'true');
    // With one subject chosen the rows leave out the subject line.
    await expect(content.getByTestId('online-row-subject')).toHaveCount(0);
    await content.getByTestId('tab-offline').click();
    await content.getByTestId('tab-online').click();
    await expect(content.locator('[data-testid^="subject-chip-"]').first()).toHaveAttribute('data-selected', 'true');
    // A request without a subject is written as 'all'. The expected order then reads as the story
    // of the test: first load, one subject chosen, cleared by the tab switch.
    const queries = (await platform.requests('/api/student/get-online-exam-list')).map((r) => r.query.class_subject_id ?? 'all');
    expect(queries).toEqual(['all', '1', 'all']);
  });

  test('a first page too short for the screen loads the next; a failed page keeps the rows and retries', async ({ page, platform }) => {
    // The marks follow from the id, so Quiz 1 has 11 and Quiz 2 has 12 of 20, and the rows can be
    // told apart.
    const result = (id: number) => ({ online_exam_id: id, title: `Quiz ${id}`, exam_submitted_date: '2026-11-02', subject: { id: 1, name: 'Mathematics' }, total_marks: 20, obtained_marks: 10 + id });
    const answer = (ids: number[], current: number) => ({ error: false, message: 'ok', data: { data: ids.map(result), current_page: current, last_page: 2 } });
    const path = '/api/student/get-online-exam-result-list';
    // Overrides for one path are used up in the order they were added: the first page, then a
    // failure, then the second page. Changing their order would change the scenario.
    await platform.override({ method: 'GET', path, body: answer([1], 1) });
    await platform.override({ method: 'GET', path, status: 500 });
    await platform.override({ method: 'GET', path, body: answer([2], 2), times: 5 });
    await navigate(page, '/studentResults');
    const list = topRoute(page, '/studentResults');
    await list.getByTestId('tab-online').click();
    // Nothing is scrolled before this: one row does not fill the screen, so the list asks for page
    // 2 by itself and meets the failure.
    await expect(list.getByTestId('online-results-more-error')).toBeVisible();
    await expect(list.getByTestId('online-row-title')).toHaveText(['Quiz 1']);
    await list.getByTestId('online-results-more-error').getByRole('button').click();
    await expect(list.getByTestId('online-row-title')).toHaveText(['Quiz 1', 'Quiz 2']);
    await expect(list.getByTestId('online-results-more-error')).toHaveCount(0);
    const pages = (await platform.requests(path)).map((r) => r.query.page);
    // The retry asks for page 2 again and does not start over at page 1, which is why Quiz 1 stays
    // in place and is not doubled.
    expect(pages).toEqual(['1', '2', '2']);
    // A result row opens the online result of that exam.
    await list.getByTestId('online-row-title').first().click();
    await expect(topRoute(page, '/resultOnline')).toBeVisible();
  });
});

test.describe('a guardian', () => {
  test.use({ signedInAs: 'guardian' });

  test.describe(() => {
    // The setting applies to this inner group alone. The other guardian tests do not depend on the
    // day and keep the default.
    test.use({ today: midTermOfThisSemester });

    test('a child’s exams, timetable and results carry child_id', async ({ page, platform }) => {
      await navigate(page, '/exam', { childId: demoChildren.leo.id });
      const exams = topRoute(page, '/exam');
      await expect(exams.getByTestId('custom-back-button')).toBeVisible();
      await expect(exams.getByTestId('row-name')).toHaveCount(5);
      const [list] = await platform.requests('/api/parent/get-exam-list');
      // The child's id comes from the route's arguments and must be on each request made for the
      // child, here beside the status filter.
      expect(list.query).toEqual({ child_id: String(demoChildren.leo.id), status: '3' });
      await exams.getByTestId('row-name').filter({ hasText: 'Mid-term examination' }).click();
      const timetable = topRoute(page, '/examTimeTable');
      await expect(timetable.getByTestId('timetable-child')).toHaveText('Leo Okafor');
      await expect(timetable.getByTestId('paper-row')).toHaveCount(4);
      const [details] = await platform.requests('/api/parent/get-exam-details');
      // Leo is in another class than Maya, so his mid-term has its own id: 8, where hers is 3.
      expect(details.query).toEqual({ child_id: String(demoChildren.leo.id), exam_id: '8' });
      await pressBack(page);
      // The first press leaves the timetable and the second the exam list, so the results open
      // without either beneath them.
      await pressBack(page);

      await cannedOnlineResults(platform, 'parent');
      await navigate(page, '/childResults', { childId: demoChildren.leo.id });
      const results = topRoute(page, '/childResults');
      const running = runningResults(2);
      await expect(results.getByTestId('row-name')).toHaveText(running.names);
      const [years] = await platform.requests('/api/session-years');
      // The years are asked for with the child's id too. Their answer supplies the year id 2 used
      // by the three requests checked below.
      expect(years.query).toEqual({ child_id: String(demoChildren.leo.id) });
      const [semesters] = await platform.requests('/api/semester');
      expect(semesters.query).toEqual({ session_year_id: '2', child_id: String(demoChildren.leo.id) });
      const [marks] = await platform.requests('/api/parent/exam-marks');
      expect(marks.query).toEqual({ child_id: String(demoChildren.leo.id), session_year_id: '2', semester_id: String(running.semester) });
      const [online] = await platform.requests('/api/parent/get-online-exam-result-list');
      expect(online.query).toEqual({ page: '1', child_id: String(demoChildren.leo.id), session_year_id: '2', semester_id: String(running.semester) });

      // The day chosen for this group makes the mid-term the newest result, so the first row leads
      // to exam 8. On a day before it was sat, the file name and query below would not match.
      await results.getByTestId('row-name').first().click();
      const result = topRoute(page, '/result');
      await expect(result.getByTestId('result-child')).toHaveText('Leo Okafor');
      const download = page.waitForEvent('download');
      await result.getByTestId('result-download').click();
      // Class 8's mid-term.
      expect((await download).suggestedFilename()).toBe(`Results-${demoChildren.leo.id}-8.pdf`);
      const [pdf] = await platform.requests('/api/student-exan-result-pdf');
      expect(pdf.query).toEqual({ exam_id: '8', student_id: String(demoChildren.leo.id) });
    });
  });

  test('opened without arguments, the result route says the result was not found', async ({ page }) => {
    // Opened with no arguments there is neither a result nor an id to look one up with, so the
    // screen has to say so itself.
    await navigate(page, '/result');
    await expect(topRoute(page, '/result').getByTestId('result-not-found')).toContainText('Result not found');
  });

  test('a result id the server does not answer with shows no result, never another one', async ({ page, platform }) => {
    // The id here is 21 while the screen asks for 999. An answer holding some result is not
    // enough; its id has to be the one asked for.
    const other = { result: { result_id: 21, exam_id: 3, exam_name: 'Mid-term examination' }, exam_marks: [] };
    await platform.override({ method: 'GET', path: '/api/parent/exam-marks', body: { error: false, message: 'ok', data: [other] } });
    await navigate(page, '/result', { resultId: 999, fromNotification: true });
    const screen = topRoute(page, '/result');
    await expect(screen.getByText('No result published yet')).toBeVisible();
    await expect(screen.getByTestId('result-details')).toHaveCount(0);
    // No download either: offering one here would fetch the document of a result that was not
    // asked for.
    await expect(screen.getByTestId('result-download')).toHaveCount(0);
    const [request] = await platform.requests('/api/parent/exam-marks');
    // The id is given as a number in the arguments and arrives as text in the query.
    expect(request.query.result_id).toBe('999');
  });
});
