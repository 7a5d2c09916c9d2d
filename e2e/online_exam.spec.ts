/*
 * Takes a student through an online exam, from the key sheet to the result, and follows the
 * answers through three places: the options on screen, the pendingExamBox record on the device and
 * the POST that the platform logs. A test opens the student home, gets the quiz from algebraQuiz,
 * enters it with startExam and answers some questions. Where a submission has to fail, the
 * override or the offline switch is set just before it. The rule under test is that the record
 * stays while a submission is unsettled and goes once the platform has accepted or refused the
 * exam.
 */
import type { Page } from '@playwright/test';
import { boxEntries, storeEntries } from './support/boxes';
import { expect, pressBack, signInFromWelcome, test, topPage, topRoute, welcome } from './support/fixtures';
import type { PlatformControl } from './support/platform';

/**
 * One constant serves both the overrides and the request counts, so the two cannot drift apart.
 */
const submitPath = '/api/student/submit-online-exam-answers';
const examRoute = (page: Page) => topRoute(page, '/examOnline');

/** From the shell's modules tab, the student home (which also loads the school's exam rules). */
async function openStudentHome(page: Page) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  await expect(topRoute(page, '/').getByTestId('student-home')).toBeVisible();
}

/** The seeded algebra quiz, as the student's exam list gives it. */
async function algebraQuiz(platform: PlatformControl, platformUrl: string): Promise<Record<string, unknown>> {
  // Asks the API directly with a token of its own, outside the browser, to get the exam as raw
  // JSON for the key sheet hook. The call leaves the page's session alone.
  const token = await platform.token('RPS-2024-017');
  const answer = await fetch(`${platformUrl}/api/student/get-online-exam-list`, { headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' } });
  const body = (await answer.json()) as { data: { data: Record<string, unknown>[] } };
  // The exams sit two levels down, under data.data. The non-null assertion is for the compiler
  // alone: without a quiz of this title the function returns undefined.
  return body.data.data.find((exam) => exam.title === 'Algebra quiz')!;
}

/** The key sheet, the rules ticked and the key typed: the exam screen opens. */
async function startExam(page: Page, exam: Record<string, unknown>, { checkMistakes = true } = {}) {
  // Opens the sheet through the page's hook instead of tapping through the exam list. The exam is
  // copied into the browser, so it has to be serialisable.
  await page.evaluate((json) => window.__vorn!.openExamOnlineKeySheet(json), exam);
  const sheet = page.getByTestId('exam-key-sheet');
  await expect(sheet).toBeVisible();
  // The short way in, for tests that are about something else: rules ticked, right key, no wrong
  // attempts.
  if (!checkMistakes) {
    await sheet.getByTestId('exam-rules-accept').click();
    await sheet.getByTestId('exam-key-field').fill('4321');
    await sheet.getByTestId('exam-key-submit').click();
    await expect(examRoute(page).getByTestId('exam-online-screen')).toBeVisible();
    return;
  }
  // Submitted with neither the rules ticked nor a key typed: the message about the rules comes
  // first.
  await sheet.getByTestId('exam-key-submit').click();
  await expect(sheet.getByTestId('exam-key-error')).toHaveText('Please accept the exam rules');
  await sheet.getByTestId('exam-rules-accept').click();
  // As numbers 04321 and 4321 are equal, so the refusal shows that the leading zero counts and the
  // key is compared as text.
  await sheet.getByTestId('exam-key-field').fill('04321');
  await sheet.getByTestId('exam-key-submit').click();
  await expect(sheet.getByTestId('exam-key-error')).toHaveText('Please enter a valid exam key');
  // fill replaces the wrong key, and the spaces around the right one must not matter.
  await sheet.getByTestId('exam-key-field').fill(' 4321 ');
  await sheet.getByTestId('exam-key-submit').click();
  await expect(examRoute(page).getByTestId('exam-online-screen')).toBeVisible();
  await expect(sheet).toBeHidden();
}

/** Question 1 (one answer: B then the right one), and the two-answer question on page 3. */
async function answerSome(page: Page) {
  const exam = examRoute(page);
  // With one answer allowed, the second click replaces the first: 111 is released when 112 is
  // pressed, and the stored record holds [11, [112]].
  await exam.getByTestId('exam-option-111').click();
  await exam.getByTestId('exam-option-112').click();
  await expect(exam.getByTestId('exam-option-112')).toHaveAttribute('aria-pressed', 'true');
  await expect(exam.getByTestId('exam-option-111')).toHaveAttribute('aria-pressed', 'false');
  // Goes straight to page 3 through the status sheet, leaving page 2 unanswered. The tile is
  // looked up on the page, not inside the exam route.
  await exam.getByTestId('exam-status-open').click();
  await page.getByTestId('exam-status-tile-3').click();
  await expect(exam.getByTestId('exam-page-3').getByTestId('exam-multiple-note')).toHaveText('Note: Select 2 answers for this question');
  // Traced: 122 is chosen, 121 joins it, then 123 pushes out 122, which leaves 121 and 123. The
  // order of the clicks matters, since the expected records and request bodies are built on it.
  for (const id of [122, 121, 123]) await exam.getByTestId(`exam-option-${id}`).click();
  // At most two: the oldest choice (4) gave way.
  await expect(exam.getByTestId('exam-option-122')).toHaveAttribute('aria-pressed', 'false');
  await expect(exam.getByTestId('exam-option-123')).toHaveAttribute('aria-pressed', 'true');
}

async function toBackgroundAndBack(page: Page) {
  // Two separate calls, so the app sees the move to the background before the return.
  await page.evaluate(() => window.__vorn!.background());
  await page.evaluate(() => window.__vorn!.foreground());
}

async function pendingRecords(page: Page) {
  // Returns the box's records without filtering by student, in the order boxEntries gives them.
  // The key is kept because the reload test tells two students' records apart by it.
  return (await boxEntries(page, 'pendingExamBox')).map((row) => ({ key: row.key, value: row.value as { examId: number; answers: unknown } }));
}

test.describe('the online exam', () => {
  test.use({ signedInAs: 'student' });

  test('key, answers with TeX, the app to the background and back: one submission, then the result', async ({ page, platform, platformUrl }) => {
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl));
    const exam = examRoute(page);
    // Matches 02:50 to 02:59; another reading is retried until the assertion times out.
    await expect(exam.getByTestId('exam-timer')).toHaveText(/^02:5\d$/);
    await expect(exam.getByTestId('exam-page-1').locator('.katex').first()).toBeVisible();
    // Every option's text starts at the same place, a display formula (\(x = 3\)) too.
    const starts = await exam
      .getByTestId('exam-page-1')
      .locator('.exam-option')
      .evaluateAll((options) => options.map((option) => Math.round((option.querySelector('.katex-html > :first-child') ?? option).getBoundingClientRect().left)));
    // The count is pinned first, because a single option would satisfy the check on equal starts
    // by itself. Starts are rounded to whole pixels, so fractions from the layout do not count as
    // a difference.
    expect(starts).toHaveLength(3);
    expect(new Set(starts).size).toBe(1);
    await answerSome(page);
    // Saved at every change, in the order first answered.
    await expect.poll(async () => (await pendingRecords(page)).map((r) => r.value.answers)).toEqual([[[11, [112]], [12, [121, 123]]]]);
    await page.screenshot({ path: test.info().outputPath('exam.png') });

    expect(await page.evaluate(() => window.__vorn!.screenCaptureBlocked())).toBe(true);
    // No submit button is pressed in this test: sending the app to the background is what hands
    // the exam in.
    await toBackgroundAndBack(page);
    await expect(exam.getByTestId('exam-complete-dialog')).toBeVisible();
    // A second trip after completion must not send the answers again; the count of one below would
    // become two.
    await toBackgroundAndBack(page);
    const sent = await platform.requests(submitPath, 'POST');
    expect(sent).toHaveLength(1);
    // The body is flat form data, so ids arrive as strings. A field repeated for two options comes
    // as an array, and a single option as a plain string.
    expect(sent[0].body).toMatchObject({ online_exam_id: '501', 'answers_data[0][question_id]': '11', 'answers_data[1][option_id][]': ['121', '123'] });
    // Polled because the record may be removed a moment after the request is logged.
    await expect.poll(() => pendingRecords(page)).toEqual([]);

    await exam.getByTestId('exam-complete-result').click();
    const result = topRoute(page, '/resultOnline');
    // A later test answers question 11 alone and gets 1 of 6, so the two-answer question adds 2
    // here: 1 + 2 = 3.
    await expect(result.getByTestId('result-online-marks')).toHaveText('Obtained marks :  3 / 6');
    await expect(result.getByTestId('result-online-correct')).toContainText('2');
    await expect(result.getByTestId('result-online-mark-2')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('result.png') });
    // Released once the exam page has slid away, not while it still shows.
    await expect.poll(() => page.evaluate(() => window.__vorn!.screenCaptureBlocked())).toBe(false);
  });

  test('in a right-to-left language a formula still reads left to right, and the options align alike', async ({ page, platform, platformUrl }) => {
    await page.evaluate(() => window.__vorn!.openLanguageSheet());
    await page.getByTestId('language-sheet').getByTestId('language-option-ar').click();
    // The direction must have changed before the exam opens, as the positions measured below
    // depend on it.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await pressBack(page);
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl), { checkMistakes: false });
    const options = examRoute(page).getByTestId('exam-page-1').locator('.exam-option');
    await expect(options.first().locator('.katex')).toBeVisible();
    const drawn = await options.evaluateAll((all) =>
      all.map((option) => {
        // Keeps the innermost elements that hold text. A parent's textContent repeats that of its
        // children, so counting both would double the characters.
        const glyphs = [...option.querySelectorAll('.katex-html *')].filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '');
        // Sorted by position on screen, since document order would read x=3 even if the formula
        // were drawn mirrored as 3=x.
        glyphs.sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
        const formula = option.querySelector('.katex-html > :first-child') ?? option;
        // In a right-to-left layout the options start at the right, so the right edge is compared
        // here where the left-to-right test compares the left one.
        return { reads: glyphs.map((e) => e.textContent).join(''), end: Math.round(formula.getBoundingClientRect().right) };
      }),
    );
    expect(drawn.map((d) => d.reads)).toEqual(['x=2', 'x=3', 'x=6']);
    expect(new Set(drawn.map((d) => d.end)).size).toBe(1);
    await page.screenshot({ path: test.info().outputPath('exam-rtl.png') });
  });

  test('a reload in the middle keeps the answers, and the next home start sends them for this student only', async ({ page, platform, platformUrl }) => {
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl));
    await answerSome(page);
    // The record may not exist at the first look, hence the optional access. Waiting for both
    // answers matters, because the reload below would otherwise race with the saving.
    await expect.poll(async () => (await pendingRecords(page))[0]?.value.answers).toEqual([[11, [112]], [12, [121, 123]]]);
    // The student's own key supplies the prefix for the second record, and just its last two
    // segments change: a key ending in |17|501 becomes one ending in |999|503.
    const [own] = await pendingRecords(page);
    // Another student's unsent answers, left on this device by an earlier session.
    const foreignKey = own.key.replace(/\|\d+\|501$/, '|999|503');
    // The record has the shape the app stores, so it is a real candidate for sending. Were it
    // sent, the count below would be two; were it dropped, the final check on the keys would fail.
    await storeEntries(page, [{ box: 'pendingExamBox', key: foreignKey, value: { examId: 503, answers: [[31, [311]]], examTitle: 'Fractions check', subjectName: '', classSubjectId: 0 } }]);

    // The reload discards what the page held in memory, so the answers sent afterwards have to
    // come from the box.
    await page.reload();
    await openStudentHome(page);
    // Looked up on the page rather than in the exam route, as the exam screen was not opened again
    // after the reload.
    await expect(page.getByTestId('exam-complete-dialog')).toBeVisible();
    const sent = await platform.requests(submitPath, 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ online_exam_id: '501', 'answers_data[1][option_id][]': ['121', '123'] });
    await expect.poll(async () => (await pendingRecords(page)).map((r) => r.key)).toEqual([foreignKey]);
    await page.getByTestId('exam-complete-result').click();
    await expect(topRoute(page, '/resultOnline').getByTestId('result-online-exam-name')).toHaveText('Algebra quiz');
  });
});

test.describe('the online exam and the results', () => {
  test.use({ signedInAs: 'student' });

  test('a submitted exam is listed under the online results of the year and semester the list picks', async ({ page, platform, platformUrl }) => {
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl), { checkMistakes: false });
    const exam = examRoute(page);
    // One right answer is enough for this test and explains the 1 / 6 at its end.
    await exam.getByTestId('exam-option-112').click();
    await exam.getByTestId('exam-status-open').click();
    await page.getByTestId('exam-status-submit').click();
    await expect(exam.getByTestId('exam-complete-dialog')).toBeVisible();
    await exam.getByTestId('exam-complete-home').click();

    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Results' }).click();
    const list = topRoute(page, '/studentResults');
    await list.getByTestId('tab-online').click();
    const algebra = list.getByTestId('online-row-title').filter({ hasText: 'Algebra quiz' });
    await expect(algebra).toBeVisible();
    // Asked for with the year and the semester the list chose by itself.
    const [asked] = (await platform.requests('/api/student/get-online-exam-result-list')).slice(-1);
    // The request taken is the latest one for the list. The ids may have whatever value the list
    // chose, but both must be present; a missing one fails the match.
    expect(asked.query).toMatchObject({ session_year_id: expect.any(String), semester_id: expect.any(String) });
    // Comes after the row was seen, so the absence of the text is not merely that of a list still
    // loading.
    await expect(list.getByText('No result published yet')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('online-results.png') });
    await algebra.click();
    await expect(topRoute(page, '/resultOnline').getByTestId('result-online-marks')).toHaveText('Obtained marks :  1 / 6');
  });
});

test.describe('the online exam and a failed submission', () => {
  test.use({ signedInAs: 'student' });

  test('a server failure keeps the answers frozen and stored; the student leaves, and the exam opened again shows them and completes', async ({ page, platform, platformUrl }) => {
    await openStudentHome(page);
    // Kept in a variable because the same exam is opened a second time further down.
    const quiz = await algebraQuiz(platform, platformUrl);
    await startExam(page, quiz);
    await answerSome(page);
    // Nothing clears this override, yet the later submission completes, so the test counts on it
    // answering just the first POST.
    await platform.override({ method: 'POST', path: submitPath, status: 500 });
    await examRoute(page).getByTestId('exam-status-open').click();
    await page.getByTestId('exam-status-submit').click();
    await expect(page.getByText('The server ran into a problem. Please try again later.')).toBeVisible();
    // Frozen once submitted.
    await expect(examRoute(page).getByTestId('exam-option-122')).toHaveAttribute('aria-disabled', 'true');
    await pressBack(page);
    await expect(examRoute(page).getByTestId('exam-online-screen')).toHaveCount(0);
    await expect(topRoute(page, '/').getByTestId('student-home')).toBeVisible();
    // Read once without polling: the failed submission and the way back must have left the record
    // as it was.
    expect((await pendingRecords(page)).map((r) => r.value.answers)).toEqual([[[11, [112]], [12, [121, 123]]]]);

    await startExam(page, quiz);
    const exam = examRoute(page);
    // These options were not clicked since the exam was reopened, so their pressed state comes
    // from the stored record.
    await expect(exam.getByTestId('exam-option-112')).toHaveAttribute('aria-pressed', 'true');
    await expect(exam.getByTestId('exam-option-123')).toHaveAttribute('aria-pressed', 'true');
    expect((await pendingRecords(page)).map((r) => r.value.answers)).toEqual([[[11, [112]], [12, [121, 123]]]]);
    await exam.getByTestId('exam-status-open').click();
    await page.getByTestId('exam-status-submit').click();
    await expect(exam.getByTestId('exam-complete-dialog')).toBeVisible();
    const sent = await platform.requests(submitPath, 'POST');
    // The failed attempt is in the log as well, so the last entry is the one that went through.
    expect(sent.at(-1)?.body).toMatchObject({ online_exam_id: '501', 'answers_data[0][option_id][]': '112', 'answers_data[1][option_id][]': ['121', '123'] });
    await expect.poll(() => pendingRecords(page)).toEqual([]);
  });

  test('"already attended" after quit and yes ends the exam with the message and the way home; the record is gone', async ({ page, platform, platformUrl }) => {
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl));
    const exam = examRoute(page);
    await exam.getByTestId('exam-option-112').click();
    // The refusal comes in the body, as error and code, and settles the exam: the record is
    // deleted, whereas the server failure in the test above keeps it.
    await platform.override({ method: 'POST', path: submitPath, body: { error: true, message: 'You have already attended this exam', code: 105 } });
    // Leaving with back and yes submits too, which is why the override has to be in place before
    // this.
    await exam.getByTestId('custom-back-button').click();
    await page.getByTestId('exam-quit-yes').click();
    await expect(exam.getByTestId('exam-refused-notice')).toContainText('You have already attended this exam');
    await page.screenshot({ path: test.info().outputPath('refused.png') });
    await expect.poll(() => pendingRecords(page)).toEqual([]);
    // Home is the first page of the stack, as after a completed exam.
    await exam.getByTestId('exam-refused-home').click();
    await expect(topPage(page).getByTestId('tab-modules')).toBeVisible();
    // Still the one POST from quitting: neither the notice nor the way home sent the exam again.
    expect(await platform.requests(submitPath, 'POST')).toHaveLength(1);
  });
});

test.describe('the online exam and an ended session', () => {
  test.use({ signedInAs: 'student' });

  test('a 401 on the submission signs out; the answers go at the next home start', async ({ page, platform, platformUrl }) => {
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl));
    await examRoute(page).getByTestId('exam-option-112').click();
    await platform.override({ method: 'POST', path: submitPath, status: 401 });
    await examRoute(page).getByTestId('exam-status-open').click();
    await page.getByTestId('exam-status-submit').click();
    await expect(page.locator(welcome)).toBeVisible();
    // Read on the welcome screen: signing out must leave the box alone, or there would be nothing
    // to send after the next sign-in.
    expect((await pendingRecords(page)).map((r) => r.value.answers)).toEqual([[[11, [112]]]]);

    await signInFromWelcome(page, 'student');
    await openStudentHome(page);
    await expect(page.getByTestId('exam-complete-dialog')).toBeVisible();
    const sent = await platform.requests(submitPath, 'POST');
    // The first is the one answered with 401, the second the one sent from the student home after
    // signing in again.
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ online_exam_id: '501', 'answers_data[0][option_id][]': '112' });
    await expect.poll(() => pendingRecords(page)).toEqual([]);
  });
});

test.describe('the online exam without a connection', () => {
  // Requests made while the connection is cut log this browser error, so the test has to allow it.
  test.use({ signedInAs: 'student', allowConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('a submission while offline waits, then goes once the connection is back', async ({ page, platform, platformUrl, context }) => {
    // Triples the timeout: the fixed waits take 7.5 seconds, and the dialog may need up to 15
    // more.
    test.slow();
    await openStudentHome(page);
    await startExam(page, await algebraQuiz(platform, platformUrl));
    const exam = examRoute(page);
    await exam.getByTestId('exam-option-112').click();
    // Cut after the answer and before the submission, so the exam itself loads normally and just
    // the sending is affected.
    await context.setOffline(true);
    await exam.getByTestId('exam-status-open').click();
    await page.getByTestId('exam-status-submit').click();
    await expect(exam.getByTestId('exam-offline-notice')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline.png') });
    // Still offline after a check or two: nothing goes.
    await page.waitForTimeout(4000);
    // That nothing was sent cannot be waited for, so the log is read after a fixed pause.
    expect(await platform.requests(submitPath, 'POST')).toHaveLength(0);
    await expect((await pendingRecords(page))[0]?.value.answers).toEqual([[11, [112]]]);
    await context.setOffline(false);
    // The longer limit leaves the app time to notice the connection and send by itself; nothing is
    // clicked after it returns.
    await expect(exam.getByTestId('exam-complete-dialog')).toBeVisible({ timeout: 15_000 });
    // Gives a repeated submission time to show up before the count; without the pause a late
    // second POST would go unnoticed.
    await page.waitForTimeout(3500);
    expect(await platform.requests(submitPath, 'POST')).toHaveLength(1);
  });
});
