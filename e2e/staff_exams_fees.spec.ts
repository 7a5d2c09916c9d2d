/*
 * Checks four staff screens in a browser: marks entry, the exams with their timetables, exam
 * results with their documents, and the students' fee status. Each group sets its signed-in role
 * with signedInAs, and openMenuTile then leads from the shell to the tile under test. Expected
 * names and ids follow the seeded school, with years and exam days computed from the seed.
 * Failures are staged with platform.override just before the step that sends the request. The
 * request log keeps growing within a test, so exact comparisons of it count the loads made by
 * earlier steps too.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../dev/platform/pdf_test_support';
import { expandRow, expect, pressBack, test, topPage, topRoute } from './support/fixtures';
import { demoUsers, seedDates, seedNow } from './support/seed';
import { lastRowNumber, rowNumbered } from './support/staff_lists';
import { lastFinalName, schoolExams } from '../dev/platform/stores/exam_store';

/** From the shell's modules tab, a tile of the staff home's academics tab. */
async function openMenuTile(page: Page, tile: string): Promise<void> {
  // Expects a session that is already signed in, as each group arranges, and so must start from
  // the shell, where the modules tab is.
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
  // Nothing is returned, since the route behind a tile is not derived from its name: examResult,
  // for one, opens teacherExamResult. The caller scopes to the route itself.
  await topRoute(page, '/staff').getByTestId(`menu-${tile}`).click();
}

/**
 * Matching by text lets a test tell the snack of this step from one that is still fading.
 */
const snack = (page: Page, text: string | RegExp) => page.getByTestId('staff-snack').filter({ hasText: text });

/** A value of the open choice sheet. */
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test.describe('marks entry', () => {
  test.use({ signedInAs: 'teacher' });

  test('a teacher keeps a draft, then publishes every row; a mark above the total and a failed send keep what was typed', async ({ page, platform }) => {
    await openMenuTile(page, 'examResult');
    const screen = topRoute(page, '/staff/teacherExamResult');
    const list = screen.getByTestId('marks-list');
    const rows = screen.getByTestId('marks-row');
    await expect(rows.first()).toBeVisible();
    // No filter has been touched, so these are the screen's own first choices. A pattern may match
    // a part of the text, while a plain string, as for the total below, has to be the whole of it.
    await expect(screen.getByTestId('marks-class-filter')).toHaveText(/Class 5 - B/);
    await expect(screen.getByTestId('marks-exam-filter')).toHaveText(/Unit test 2/);
    await expect(screen.getByTestId('marks-subject-filter')).toHaveText(/Mathematics/);
    await expect(screen.getByTestId('marks-total')).toHaveText('Total marks 100');
    // Zara's stored draft of this paper; the first generated pupil's mark is of another paper.
    await expect(rows.filter({ hasText: 'Zara Okafor' }).getByTestId('marks-field')).toHaveValue('88.0');
    await expect(rows.filter({ hasText: 'Amara Costa' }).getByTestId('marks-field')).toHaveValue('');
    const [studentList] = await platform.requests('/api/teacher/student-list');
    // The ids are those of the three filters: Class 5 - B, Unit test 2 and Mathematics. Further
    // query keys would be allowed here, unlike in the exact comparisons of the draft.
    expect(studentList.query).toMatchObject({ paginate: '0', status: '1', class_section_id: '2', exam_id: '4', class_subject_id: '1' });
    await page.screenshot({ path: 'test-results/marks-entry.png' });

    // A second point and a letter are not taken.
    const second = (await rowNumbered(list, 'marks-row', 2)).getByTestId('marks-field');
    // Typed key by key, so that the field judges each character: 4, the point and 5 are kept, the
    // second point and the x are dropped, and 4.5 remains.
    await second.pressSequentially('4.5.x');
    await expect(second).toHaveValue('4.5');

    // A draft sends the filled rows alone.
    await screen.getByTestId('save-as-draft').click();
    await expect(snack(page, 'Draft saved')).toBeVisible();
    const [draft] = await platform.requests('/api/teacher/submit-exam-marks/subject', 'POST');
    // A draft goes to the same path as a publication; only the status in the query tells them
    // apart, 0 here and 1 when published.
    expect(draft.query).toEqual({ exam_id: '4', class_subject_id: '1', status: '0' });
    // The comparison is exact, so a blank row sent along would fail it. Each filled row gives two
    // keys under one running index: Zara's stored 88.0 goes along untouched as index 0, the mark
    // just typed as index 1.
    expect(draft.body).toEqual({
      'marks_data[0][student_id]': '10',
      'marks_data[0][obtained_marks]': '88.0',
      'marks_data[1][student_id]': '11',
      'marks_data[1][obtained_marks]': '4.5',
    });

    // Publishing needs every row, within the paper's total.
    await screen.getByTestId('submit-and-publish').click();
    // Most rows are still blank, so publishing is refused before anything is sent.
    await expect(snack(page, 'Please add valid marks for every student')).toBeVisible();
    const count = await lastRowNumber(list, 'marks-row');
    // Rows 1 and 2 keep their marks. Row 3 gets 9, row 10 gets 30, and the values stay within the
    // total of 100 up to row 33 with 99; a longer class would need a smaller factor.
    for (let n = 3; n <= count; n += 1) await (await rowNumbered(list, 'marks-row', n)).getByTestId('marks-field').fill(String(n * 3));
    // The checks below are all derived from the count, so a list cut down to its first rows would
    // agree with itself. This sets a lower bound.
    expect(count).toBeGreaterThan(20);
    const last = (await rowNumbered(list, 'marks-row', count)).getByTestId('marks-field');
    // Half a mark above the total of 100 is enough to be refused.
    await last.fill('100.5');
    await screen.getByTestId('submit-and-publish').click();
    await expect(snack(page, 'Marks cannot be more than the total marks')).toBeVisible();
    // Still only the draft: neither of the two refused attempts reached the platform.
    expect(await platform.requests('/api/teacher/submit-exam-marks/subject', 'POST')).toHaveLength(1);
    await last.fill('100');

    // A send that fails says so and keeps every field as typed.
    await platform.override({ method: 'POST', path: '/api/teacher/submit-exam-marks/subject', status: 500 });
    await screen.getByTestId('submit-and-publish').click();
    await expect(snack(page, 'Server error')).toBeVisible();
    await expect(last).toHaveValue('100');
    // The second row and the last one stand for both ends of the list; a reload after the failure
    // would bring back stored marks in place of the typed ones.
    expect(await (await rowNumbered(list, 'marks-row', 2)).getByTestId('marks-field').inputValue()).toBe('4.5');

    await screen.getByTestId('submit-and-publish').click();
    await expect(snack(page, 'Marks published')).toBeVisible();
    // The log still holds the draft, so the publication is taken from its end.
    const published = (await platform.requests('/api/teacher/submit-exam-marks/subject', 'POST')).at(-1)!;
    expect(published.query).toEqual({ exam_id: '4', class_subject_id: '1', status: '1' });
    const body = published.body as Record<string, string>;
    // Two keys for each row, so 25 students make 50. Every row must be in the publication, unlike
    // in the draft.
    expect(Object.keys(body)).toHaveLength(count * 2);
    // The index is the row number less one. Whole numbers are sent with one decimal, so the 100
    // typed in the last row goes out as 100.0.
    expect([body['marks_data[0][obtained_marks]'], body['marks_data[1][obtained_marks]'], body[`marks_data[${count - 1}][obtained_marks]`]]).toEqual(['88.0', '4.5', '100.0']);
    // The field keeps the text as typed, although the mark was sent as 100.0.
    await expect((await rowNumbered(list, 'marks-row', count)).getByTestId('marks-field')).toHaveValue('100');
  });

  test('a teacher’s exams tile opens the school’s exams', async ({ page }) => {
    await openMenuTile(page, 'exams');
    // The same eight exams that the school admin gets in the group below.
    await expect(topRoute(page, '/staff/exams').getByTestId('offline-exam-card')).toHaveCount(8);
  });

  test('another paper loads its own stored marks; a class section without exams says so', async ({ page }) => {
    await openMenuTile(page, 'examResult');
    const screen = topRoute(page, '/staff/teacherExamResult');
    await expect(screen.getByTestId('marks-row').first()).toBeVisible();
    await screen.getByTestId('marks-subject-filter').getByTestId('filter-button').click();
    await choice(page, 'English').click();
    // In Mathematics Amara has no mark and Zara has 88.0, as the first test shows. Two different
    // values here therefore mean that the English marks were loaded, not carried over.
    await expect(screen.getByTestId('marks-row').filter({ hasText: 'Amara Costa' }).getByTestId('marks-field')).toHaveValue('61.0');
    await expect(screen.getByTestId('marks-row').filter({ hasText: 'Zara Okafor' }).getByTestId('marks-field')).toHaveValue('74.5');

    await screen.getByTestId('marks-class-filter').getByTestId('filter-button').click();
    await choice(page, 'Class 8 - A').click();
    await expect(screen.getByTestId('no-data-title')).toHaveText('No exams found');
    await screen.getByTestId('marks-subject-filter').getByTestId('filter-button').click();
    // With no exam there is no subject to choose, so the filter answers with a snack instead of
    // opening its sheet.
    await expect(snack(page, 'No subject found')).toBeVisible();
  });
});

test.describe('offline exams', () => {

  test.use({ signedInAs: 'schoolAdmin' });

  test('the exams of the default year come with their status and timetable; another year has none', async ({ page, platform }) => {
    await openMenuTile(page, 'exams');
    const screen = topRoute(page, '/staff/exams');
    const cards = screen.getByTestId('offline-exam-card');
    // Four exams of each class.
    await expect(cards).toHaveCount(8);
    const [first] = await platform.requests('/api/teacher/get-exam-list');
    // The whole address is compared, so the order of the keys counts and an extra one would fail.
    expect(first.url).toBe('/api/teacher/get-exam-list?session_year_id=2&status=3&medium_id=1');
    await expect(screen.getByTestId('exams-medium-filter')).toHaveText(/English/);
    await expect(screen.getByTestId('exams-year-filter')).toContainText(seedDates().current.name);
    // An array fixes both the number of cards and their order, so a status that moved to another
    // exam is noticed even if the totals stay the same.
    await expect(cards.getByTestId('offline-exam-status-value')).toHaveText(['Upcoming', 'Completed', 'Completed', 'Completed', 'Upcoming', 'Ongoing', 'Completed', 'Completed']);
    // Both classes have an annual examination, hence the first. It has no dates yet, which shows
    // as a dash and leaves out the timetable button.
    const annual = cards.filter({ hasText: 'Annual examination' }).first();
    await expect(annual.getByTestId('offline-exam-date-value')).toHaveText('-');
    await expect(annual.getByTestId('offline-exam-timetable')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/offline-exams.png' });

    await cards.filter({ hasText: 'Unit test 2' }).first().getByTestId('offline-exam-timetable').click();
    const slots = page.getByTestId('exam-timetable-slot');
    await expect(slots).toHaveCount(3);
    await expect(slots.last().getByTestId('slot-subject')).toHaveText('Science - Theory');
    // Class 5's second unit test; its science paper is a practical, in the afternoon.
    const lastPaper = schoolExams(seedNow()).find((e) => e.id === 4)!.papers.at(-1)!;
    await expect(slots.last().getByTestId('slot-when')).toHaveText(`${lastPaper.date} (14:00 - 16:00)`);
    await expect(slots.last().getByTestId('slot-passing')).toHaveText('Passing marks: 17.5');
    await page.screenshot({ path: 'test-results/offline-exam-timetable.png' });
    // Closes the timetable only; the exams screen stays open and its year filter is used next.
    await pressBack(page);
    await expect(slots).toHaveCount(0);

    await screen.getByTestId('exams-year-filter').getByTestId('filter-button').click();
    await choice(page, seedDates().previous.name).click();
    // The last year's finals, of both classes.
    await expect(cards.getByTestId('offline-exam-status-value')).toHaveText(['Completed', 'Completed']);
    await expect(cards.first()).toContainText(lastFinalName(seedDates()));
    // Compared with the first request, only the year has changed, from 2 to 1.
    expect((await platform.requests('/api/teacher/get-exam-list')).at(-1)?.url).toBe('/api/teacher/get-exam-list?session_year_id=1&status=3&medium_id=1');
  });
});

test.describe('offline results', () => {
  test.use({ signedInAs: 'schoolAdmin' });

  test('results load page by page on scroll, a failed page keeps its rows and retries, and a result document opens', async ({ page, platform }) => {
    await openMenuTile(page, 'offlineResult');
    const screen = topRoute(page, '/staff/offlineResult');
    // The first exam's marks are not published yet.
    await expect(screen.getByTestId('no-data-title')).toHaveText('No results found for this class');
    await expect(screen.getByTestId('results-class-filter')).toHaveText(/Class 5 - A/);
    await expect(screen.getByTestId('results-year-filter')).toContainText(seedDates().current.name);
    const [filters] = await platform.requests('/api/teacher/get-exam-list');
    // No year or medium is set for this list of exams. Both keys are still sent, without a value
    // and without an equals sign.
    expect(filters.url).toBe('/api/teacher/get-exam-list?session_year_id&status=2&medium_id');

    await screen.getByTestId('results-exam-filter').getByTestId('filter-button').click();
    // Staged before the exam is chosen, because the choice itself sends the request. It fails
    // once, so the retry gets the real results.
    await platform.override({ method: 'GET', path: '/api/staff/student-offline-exam-result', status: 500, times: 1, delayMs: 0 });
    // The class 5 mid-term comes before the class 8 one.
    await choice(page, 'Mid-term examination').first().click();
    // When the first page fails there are no rows to keep, so an error with its own retry button
    // takes their place. A later page fails differently, as shown further down.
    await expect(screen.getByTestId('error-retry')).toBeVisible();
    await screen.getByTestId('error-retry').click();
    const list = screen.getByTestId('student-results-list');
    const rows = screen.getByTestId('student-result-row');
    await expect(rows.first().getByTestId('student-result-row-name')).toHaveText('Maya Okafor');
    await expect(rows.first().getByTestId('student-result-row-subtitle')).toHaveText('Mid-term examination');

    // Ten rows do not fill the screen: the second page comes at once, without a scroll.
    const pages = async () => (await platform.requests('/api/staff/student-offline-exam-result')).map((r) => r.query.page);
    // Page 1 was asked for three times: for the exam chosen at the start, for the mid-term request
    // that failed, and for its retry. Page 2 then follows.
    await expect.poll(pages).toEqual(['1', '1', '1', '2']);

    // The third page fails once: the rows stay, the retry row follows the last one and asks for it again.
    await platform.override({ method: 'GET', path: '/api/staff/student-offline-exam-result', status: 500, times: 1 });
    // Reaching the end of the list is what asks for the next page, so the failure has to be staged
    // before this scroll.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(screen.getByTestId('student-results-retry')).toBeVisible();
    // Two pages of ten rows are still there after the failure.
    await expect(rows.getByTestId('student-result-row-number').last()).toHaveText('20');
    await screen.getByTestId('student-results-retry').click();
    // Page 3 appears twice, once failed and once repeated. Pages 1 and 2 are not asked for again,
    // so the retry picks up where the loading stopped.
    await expect.poll(pages).toEqual(['1', '1', '1', '2', '3', '3']);
    // The third page brings the remaining 7 of 27 rows; a page that is not full ends the list, and
    // the loading row goes away.
    const last = await rowNumbered(list, 'student-result-row', 27);
    await expect(last).toBeVisible();
    await expect(screen.getByTestId('student-results-loading-more')).toHaveCount(0);

    const first = await rowNumbered(list, 'student-result-row', 1);
    await expandRow(first, 'student-result-row-toggle');
    await expect(first.getByTestId('result-totalMarks').getByTestId('result-box-value')).toHaveText('350.00');
    await page.waitForTimeout(600); // the row's opening, for the picture only
    await page.screenshot({ path: 'test-results/offline-results.png' });
    await first.getByTestId('result-view-details').click();
    await expect(page.getByTestId('subject-marks-row')).toHaveCount(4);
    await expect(page.getByTestId('subject-marks-row').first().getByTestId('subject-marks-subject')).toHaveText('Mathematics - Theory');
    await page.screenshot({ path: 'test-results/subject-wise-marks.png' });
    await pressBack(page);

    // Both waits are started before the tap and awaited after it. Waiting only afterwards could
    // miss an event that fired at once.
    const download = page.waitForEvent('download');
    const popup = page.waitForEvent('popup');
    await first.getByTestId('result-download').click();
    // The name is made of the student's id and the exam's id, here 3.
    expect((await download).suggestedFilename()).toBe(`Results-${demoUsers.student.userId}-3.pdf`);
    await popup;
    // The teacher's copy is the pupil's result.
    const document = await pdfText(await readFile((await (await download).path())!));
    for (const line of [`Pupil: ${demoUsers.student.fullName}`, 'Class: Class 5 - A', 'Mathematics (T)']) expect(document).toContain(line);
    // The marks obtained are left open, while the total must be the 350 shown in the row. The m
    // flag ties both anchors to one line of the document, such as "Total marks: 287.5 / 350".
    expect(document).toMatch(/^Total marks: [\d.]+ \/ 350$/m);
    await expect(page.getByTestId('result-download-dialog')).toHaveCount(0);
    const [pdf] = await platform.requests('/api/student-exan-result-pdf');
    expect(pdf.query).toEqual({ exam_id: '3', student_id: String(demoUsers.student.userId) });

    // An answer without a document is an error, and nothing is saved or opened.
    await platform.override({ method: 'GET', path: '/api/student-exan-result-pdf', body: { error: false, message: 'Being prepared' } });
    let downloads = 0;
    // Attached only now, so the successful download before is not counted. The snack is awaited
    // before the counter is read, as it marks the end of the attempt.
    page.on('download', () => (downloads += 1));
    await first.getByTestId('result-download').click();
    await expect(snack(page, 'Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('result-download-dialog')).toHaveCount(0);
    expect(downloads).toBe(0);

    // Another class section asks for its first page.
    await screen.getByTestId('results-class-filter').getByTestId('filter-button').click();
    await choice(page, 'Class 5 - B').click();
    // Three pages had been loaded, but the new class section starts again at page 1 and keeps the
    // chosen exam 3.
    await expect.poll(async () => (await platform.requests('/api/staff/student-offline-exam-result')).map((r) => r.url)).toContain('/api/staff/student-offline-exam-result?page=1&session_year_id=2&class_section_id=2&exam_id=3');
    await expect(rows.first().getByTestId('student-result-row-name')).toHaveText('Zara Okafor');
  });
});

test.describe('students’ fee status', () => {
  test.use({ signedInAs: 'schoolAdmin' });

  test('those who paid a fee page by page, the unpaid ones and another fee; a paid row opens its receipt, a failed one says so', async ({ page, platform }) => {
    const { current, previous } = seedDates();
    await openMenuTile(page, 'paidFees');
    const screen = topRoute(page, '/staff/paidFees');
    const list = screen.getByTestId('student-fees-list');
    const rows = screen.getByTestId('student-fee-row');
    await expect(rows.first()).toBeVisible();
    await expect(screen.getByTestId('fees-year-filter')).toContainText(current.name);
    // The capital P matters: the pattern is case-sensitive, so "Unpaid" would not match it.
    await expect(screen.getByTestId('fees-status-filter')).toHaveText(/Paid/);
    await expect(screen.getByTestId('fees-fee-filter')).toHaveText(`Annual fees ${current.name}`);
    const asked = async () => (await platform.requests('/api/staff/fees-paid-list')).map((r) => r.url);
    // The second page follows without any scrolling, as with the results. Comparing the full list
    // also shows that no further page was asked for ahead of time.
    await expect.poll(asked).toEqual(['/api/staff/fees-paid-list?page=1&session_year_id=2&fees_id=101&status=1', '/api/staff/fees-paid-list?page=2&session_year_id=2&fees_id=101&status=1']);

    // Scrolling to the end asks for the following pages, one after the other, up to the last.
    for (let page = 3; page <= 4; page += 1) {
      // Inside this loop "page" is a page number and hides the browser page of the same name, so
      // the scrolling has to go through the list.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // One request per page, so the log is as long as the page number: 3 after the first round, 4
      // after the second. Waiting here keeps the next scroll from coming before the new rows were
      // asked for.
      await expect.poll(async () => (await asked()).length).toBe(page);
    }
    await expect((await rowNumbered(list, 'student-fee-row', 35)).getByTestId('student-fee-row-name')).toBeVisible();
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(screen.getByTestId('student-fees-loading-more')).toHaveCount(0);
    // The list was scrolled to its end once more after the fourth page, and nothing was asked for.
    expect(await asked()).toHaveLength(4);

    // Maya's family paid the bus pass of her annual fee.
    const first = await rowNumbered(list, 'student-fee-row', 1);
    await expect(first.getByTestId('student-fee-row-name')).toHaveText('Maya Okafor');
    await expandRow(first, 'student-fee-row-toggle');
    const line = (key: string) => first.getByTestId(`fee-line-${key}`).getByTestId('fee-line-value');
    await expect(line('compulsoryFee')).toHaveText('3000.00');
    await expect(line('optionalFee')).toHaveText('950.00');
    // Only 400.00 has been paid against 3000.00 of compulsory fees, yet the family is listed as
    // paid: a part payment is enough for this list.
    await expect(line('paidAmount')).toHaveText('400.00');
    await expect(line('class')).toHaveText('Class 5 - A');
    await page.waitForTimeout(600); // the row's opening, for the picture only
    await page.screenshot({ path: 'test-results/fee-status.png' });

    const download = page.waitForEvent('download');
    const popup = page.waitForEvent('popup');
    await first.getByTestId('fee-receipt-download').click();
    const name = await first.getByTestId('student-fee-row-name').textContent();
    // Built from the name shown in the row and the id of the fee, 101.
    expect((await download).suggestedFilename()).toBe(`Student-Fees-${name}-101.pdf`);
    await popup;
    await expect(page.getByTestId('fee-receipt-dialog')).toHaveCount(0);
    const [receipt] = await platform.requests('/api/staff/student-fees-receipt');
    expect(receipt.query).toMatchObject({ fees_id: '101', student_id: String(demoUsers.student.userId) });

    // The answer does have a pdf field, but its content is no document. The result test above
    // covers the other case, in which the field is absent.
    await platform.override({ method: 'GET', path: '/api/staff/student-fees-receipt', body: { error: false, message: 'Receipt ready', pdf: 'not a document' } });
    await first.getByTestId('fee-receipt-download').click();
    await expect(snack(page, 'Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('fee-receipt-dialog')).toHaveCount(0);

    // Those who have not paid: no payment, no receipt.
    await screen.getByTestId('fees-status-filter').getByTestId('filter-button').click();
    await choice(page, 'Unpaid').click();
    await expect.poll(asked).toContain('/api/staff/fees-paid-list?page=1&session_year_id=2&fees_id=101&status=0');
    // The row is looked up again once the unpaid list was asked for, because row 1 is now another
    // student.
    const unpaid = (await rowNumbered(list, 'student-fee-row', 1));
    await expandRow(unpaid, 'student-fee-row-toggle');
    await expect(unpaid.getByTestId('fee-line-date').getByTestId('fee-line-value')).toHaveText('-');
    await expect(unpaid.getByTestId('fee-line-paidAmount').getByTestId('fee-line-value')).toHaveText('0.00');
    await expect(unpaid.getByTestId('fee-receipt-download')).toHaveCount(0);

    // The transport fee: one short page, no more asked for; its payers are the bus's riders.
    await screen.getByTestId('fees-status-filter').getByTestId('filter-button').click();
    // The exact match in choice is needed here: by default a name matches as a part and without
    // regard to case, so "Paid" would find "Unpaid" as well.
    await choice(page, 'Paid').click();
    await screen.getByTestId('fees-fee-filter').getByTestId('filter-button').click();
    await choice(page, `Transport fees ${current.name}`).click();
    await expect(rows.getByTestId('student-fee-row-name')).toHaveText(['Maya Okafor', 'Kofi Mensah', 'Amani Achieng']);
    // Three rows leave room on the screen, yet the last request is still for page 1. A list that
    // is already complete does not ask for a second page.
    expect((await asked()).at(-1)).toBe('/api/staff/fees-paid-list?page=1&session_year_id=2&fees_id=102&status=1');

    // This year's fee has nobody in last year; last year's annual fee everyone paid.
    await screen.getByTestId('fees-year-filter').getByTestId('filter-button').click();
    await choice(page, previous.name).click();
    // Changing the year keeps the chosen fee, so last year is asked about fee 102 and the answer
    // is empty. The fee has to be chosen anew before rows appear.
    await expect.poll(asked).toContain('/api/staff/fees-paid-list?page=1&session_year_id=1&fees_id=102&status=1');
    await expect(screen.getByText('No data found')).toBeVisible();
    await screen.getByTestId('fees-fee-filter').getByTestId('filter-button').click();
    await choice(page, `Annual fees ${previous.name}`).click();
    // The two annual fees are separate fees with their own ids, 101 for this year and 90 for the
    // last. The status stays at paid through both changes.
    await expect.poll(asked).toContain('/api/staff/fees-paid-list?page=1&session_year_id=1&fees_id=90&status=1');
    await expect(rows.first().getByTestId('student-fee-row-name')).toHaveText('Maya Okafor');
  });
});
