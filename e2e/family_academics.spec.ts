/*
 * Walks a student and a guardian through subjects, lessons, topics, file downloads and the notice
 * board in a real browser, checking both what the screens draw and what they ask the server for. A
 * test usually taps its way in, through openStudentSubject or navigate, then reads the screen
 * through locators tied to one route. The platform fixture is the second half: override changes a
 * server answer and has to be in place before the tap or scroll that triggers the request, while
 * requests returns the logged calls, whose queries are compared. Because those calls are read from
 * the start of the log, an additional request on the way in can break a check.
 */
import type { Page } from '@playwright/test';
import type { PlatformControl } from './support/platform';
import { expect, navigate, pressBack, stackRoutes, test, topPage, topRoute } from './support/fixtures';

/** From the shell's modules tab, the student home, then the first subject's screen. */
async function openStudentSubject(page: Page) {
  // Each tap waits for its target to appear, so the chain needs no pauses. The final visibility
  // check matters to callers, which start using the subject screen as soon as this returns.
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Subjects & lessons' }).click();
  const home = topRoute(page, '/').getByTestId('home-tab-content-home');
  await home.getByTestId('home-subject').first().click();
  await expect(topRoute(page, '/subjectDetails')).toBeVisible();
}

/**
 * Runs the same call in the page as topArgs but types the result as a record, so fields of the
 * player's arguments can be read by name. The record type is only a cast: nothing checks it at run
 * time.
 */
const lastArgs = (page: Page) => page.evaluate(() => window.__vorn!.topRouteArgs() as Record<string, unknown>);
/**
 * Leaves the result untyped because the notice board's arguments are not a record: null when a
 * student opens it, a bare number when a guardian does.
 */
const topArgs = (page: Page) => page.evaluate(() => window.__vorn!.topRouteArgs());
/**
 * These helpers return locators, which look the element up again on each use, so they can be
 * called before the screen exists and stay valid after it redraws.
 */
const subjectScreen = (page: Page) => topRoute(page, '/subjectDetails');
const lessonScreen = (page: Page) => topRoute(page, '/chapterDetails');
const topicScreen = (page: Page) => topRoute(page, '/topicDetails');

test.describe('a student’s subject, lesson and topic', () => {
  test.use({ signedInAs: 'student' });

  test('opens a subject, a lesson and a topic, and lists its files, videos and links by kind', async ({ page, platform }) => {
    await openStudentSubject(page);
    await expect(subjectScreen(page).getByTestId('subject-title')).toHaveText('(Mathematics - Theory)');
    await expect(subjectScreen(page).getByTestId('lesson-card')).toHaveCount(2);
    // The log is read only after the lesson cards are drawn, so the request behind them is already
    // in it.
    const [lessons] = await platform.requests('/api/student/lessons');
    // toEqual compares the whole query, so an added parameter such as child_id would fail here,
    // while the subject's id may be any string.
    expect(lessons.query).toEqual({ class_subject_id: expect.any(String) });

    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await expect(lessonScreen(page).getByTestId('app-bar-title')).toHaveText('Chapter 1');
    await expect(lessonScreen(page).getByTestId('topic-card')).toHaveCount(2);
    await lessonScreen(page).getByTestId('chapter-tab-files').click();
    // Given an array, toHaveText requires exactly these tiles in this order, so a video or link
    // listed among the files would fail the check.
    await expect(lessonScreen(page).getByTestId('file-tile')).toHaveText(['Chapter 1 notes.pdf', 'Chapter 1 diagram.png']);
    await lessonScreen(page).getByTestId('chapter-tab-videos').click();
    await expect(lessonScreen(page).getByTestId('video-tile')).toHaveText(['Chapter 1 explained', 'Chapter 1 in class']);
    await lessonScreen(page).getByTestId('chapter-tab-otherLink').click();
    await expect(lessonScreen(page).getByTestId('link-tile')).toHaveCount(1);
    await expect(lessonScreen(page).getByTestId('link-address')).toHaveText('https://en.wikipedia.org/wiki/Mathematics');

    await lessonScreen(page).getByTestId('chapter-tab-topics').click();
    await lessonScreen(page).getByTestId('topic-card').first().click();
    await expect(topicScreen(page).getByTestId('topic-title')).toHaveText('Topic 1.1');
    await expect(topicScreen(page).getByTestId('file-tile')).toHaveText(['Topic 1.1 notes.pdf', 'Topic 1.1 diagram.png']);
    const [topic] = await platform.requests('/api/student/lesson-topics');
    // The keys are sorted so that the order of the parameters in the address does not matter. Only
    // their names are checked, not the ids.
    expect(Object.keys(topic.query).sort()).toEqual(['lesson_id', 'topic_id']);
    await topicScreen(page).getByTestId('topic-tab-videos').click();
    await expect(topicScreen(page).getByTestId('video-tile')).toHaveCount(2);

    // A video opens the player with the tapped video and the whole tab's list.
    await topicScreen(page).getByTestId('video-tile').nth(1).click();
    // The route changes some time after the tap, so the top of the stack is polled. Reading the
    // arguments before that could return those of the topic screen.
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/playVideo');
    const args = await lastArgs(page);
    expect((args.currentlyPlayingVideo as { fileName: string }).fileName).toBe('Topic 1.1 in class');
    // The list passed along includes the tapped video: the tab has two videos, and relatedVideos
    // has length 2, not 1.
    expect((args.relatedVideos as unknown[]).length).toBe(2);
  });

  test('a failed topic shows the error view, and retry loads it', async ({ page, platform }) => {
    await openStudentSubject(page);
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    // times: 1 spends the failure on the first load of the topic, so the retry gets the server's
    // normal answer. It has to be set before the topic card is tapped, as that tap sends the
    // request.
    await platform.override({ method: 'GET', path: '/api/student/lesson-topics', status: 500, times: 1 });
    await lessonScreen(page).getByTestId('topic-card').first().click();
    await expect(topicScreen(page).getByTestId('error-retry')).toBeVisible();
    await topicScreen(page).getByTestId('error-retry').click();
    await expect(topicScreen(page).getByTestId('file-tile')).toHaveCount(2);
  });

  test('the subject’s announcements tab pages its list', async ({ page, platform }) => {
    await openStudentSubject(page);
    await subjectScreen(page).getByTestId('subject-tab-announcement').click();
    await expect(subjectScreen(page).getByTestId('announcement-card').first()).toBeVisible();
    // The student home asks the same endpoint for class notices on the way here, so only requests
    // of type subject are kept. Without the filter the first entry could belong to the home.
    const subjectPages = async () => (await platform.requests('/api/student/announcements')).filter((r) => r.query.type === 'subject');
    const [first] = await subjectPages();
    expect(first.query).toEqual({ type: 'subject', class_subject_id: expect.any(String) });
    // Scrolls the screen's own scroll container, not the window. scrollHeight is more than the
    // largest possible offset, and the browser clamps it to the end.
    await subjectScreen(page).getByTestId('subject-details-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The first request carries no page parameter and the next one says '2', hence undefined
    // followed by '2'. Polling gives the scroll time to cause the second request.
    await expect.poll(async () => (await subjectPages()).map((r) => r.query.page)).toEqual([undefined, '2']);
    await expect(subjectScreen(page).getByTestId('announcement-card').last()).toBeAttached();
    await pressBack(page);
  });
});

test.describe('a study material’s download', () => {
  test.use({ signedInAs: 'student' });

  test('shows its progress, then opens; a kept file gets its check mark and opens again without a download', async ({ page, platform }) => {
    await openStudentSubject(page);
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('chapter-tab-files').click();
    const tile = lessonScreen(page).getByTestId('file-tile').first();
    const badge = tile.getByTestId('download-file-button');
    await expect(badge).toHaveAttribute('data-downloaded', 'false');

    // Holding the answer back for 800 ms keeps the sheet on screen long enough for its title and
    // percentage to be seen.
    await platform.override({ method: 'GET', path: '/demo-files/notes/*', delayMs: 800 });
    // Both waits start before the tap and are awaited later, since Playwright reports only events
    // that happen after the wait begins. Awaiting either one here would hang, because nothing has
    // been tapped yet.
    const saved = page.waitForEvent('download');
    const opened = page.context().waitForEvent('page');
    await badge.click();
    await expect(page.getByTestId('download-file-sheet')).toContainText('Chapter 1 notes');
    await expect(page.getByTestId('download-file-sheet')).toContainText(' %');
    // The saved name is the file's title, a dash, eight lowercase hex digits and the extension, so
    // Chapter 1 notes-0a1b2c3d.pdf would match.
    expect((await saved).suggestedFilename()).toMatch(/^Chapter 1 notes-[0-9a-f]{8}\.pdf$/);
    // The new page shows a blob: address, that is, data the app already holds, not the file's
    // address on the server.
    expect((await opened).url()).toMatch(/^blob:/);
    await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);
    await expect(badge).toHaveAttribute('data-downloaded', 'true');

    // The copy on the device opens at once: no sheet, no second fetch.
    const again = page.context().waitForEvent('page');
    // This tap lands on the tile, while the first download began from its badge; both lead to the
    // same file.
    await tile.click();
    await again;
    await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);
    expect(await platform.requests('/demo-files/notes/*')).toHaveLength(0);
  });

  test('cancel stops the transfer and shows nothing', async ({ page, platform }) => {
    await openStudentSubject(page);
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('chapter-tab-files').click();
    // The three-second delay keeps the transfer unfinished while the test finds the progress bar
    // and taps cancel.
    await platform.override({ method: 'GET', path: '/demo-files/notes/*', delayMs: 3000 });
    await lessonScreen(page).getByTestId('file-tile').first().click();
    await expect(page.getByTestId('download-progress-bar')).toBeAttached();
    await page.getByTestId('download-cancel-button').click();
    await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);
    await expect(page.getByTestId('family-snack')).toHaveCount(0);
  });

  test('a file named as a PDF that is an HTML page is saved, never opened as a page of the app', async ({ page, platform }) => {
    await openStudentSubject(page);
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('chapter-tab-files').click();
    // If this page ran in a window opened by the app, its script would leave a __vornStolen value
    // on the app's own window. The end of the test looks for that value.
    const htmlPage = '<html><body><script>window.opener && (window.opener.__vornStolen = localStorage.length)</script></body></html>';
    // The path and the .pdf name stay the same; only the body and the content type say HTML. The
    // app therefore has to decide by what arrived, not by the name.
    await platform.override({ method: 'GET', path: '/demo-files/notes/*', body: htmlPage, headers: { 'content-type': 'text/html' } });
    let opened = 0;
    // A counter is used because no page is expected: waitForEvent would only time out. It is
    // registered before the tap so that an early page is counted too.
    page.context().on('page', () => (opened += 1));
    const saved = page.waitForEvent('download');
    await lessonScreen(page).getByTestId('file-tile').first().click();
    // The bytes are still saved under the usual name with its .pdf ending. Waiting for the
    // download and for the sheet to close puts the two checks below after the transfer.
    expect((await saved).suggestedFilename()).toMatch(/^Chapter 1 notes-[0-9a-f]{8}\.pdf$/);
    await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);
    expect(opened).toBe(0);
    expect(await page.evaluate(() => (window as { __vornStolen?: number }).__vornStolen)).toBeUndefined();
  });
});

test.describe('a refused download', () => {
  // Browsers log a failed response to the console themselves, so these tests expect such messages.
  // The pattern matches 401 and 403 but not, for example, 404.
  test.use({ signedInAs: 'student', allowConsoleErrors: /40[13]/ });

  test('a 401 or 403 on a file is a failed download, never a sign-out', async ({ page, platform }) => {
    await openStudentSubject(page);
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('chapter-tab-files').click();
    // Both rounds tap the same tile, so the second one also shows that the first failure left no
    // kept copy: a kept file would open without a request and no snack would appear.
    for (const status of [401, 403]) {
      await platform.override({ method: 'GET', path: '/demo-files/notes/*', status, times: 1 });
      await lessonScreen(page).getByTestId('file-tile').first().click();
      await expect(page.getByTestId('family-snack')).toBeVisible();
      await expect(page.getByTestId('download-file-sheet')).toHaveCount(0);
      // The snack must be gone before the next round, or the 403 round could pass on the message
      // left by the 401. The longer timeout leaves it time to disappear by itself.
      await expect(page.getByTestId('family-snack')).toHaveCount(0, { timeout: 6000 });
    }
    // The full stack is compared, bottom to top, so a sign-out that replaced any of the screens
    // would show up, as would an extra screen pushed on top.
    expect(await stackRoutes(page)).toEqual(['/vorn/home', '/', '/subjectDetails', '/chapterDetails']);
  });
});

test.describe('the notice board', () => {
  test.use({ signedInAs: 'student' });
  const board = (page: Page) => topRoute(page, '/noticeBoard');
  const scrollToEnd = (page: Page) => board(page).getByTestId('notice-board-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Lists the page numbers asked for, in order. A request without a page parameter counts as '1',
  // and failed attempts are listed as well, so a retried page appears twice.
  const pages = async (platform: PlatformControl) => (await platform.requests('/api/student/announcements')).map((r) => String(r.query.page ?? '1'));

  test('pages on scroll, folds long texts behind "Read more", and a failed page keeps the rows with a retry', async ({ page, platform }) => {
    await navigate(page, '/noticeBoard');
    await expect(board(page).getByTestId('app-bar-title')).toHaveText('Notice board');
    await expect(board(page).getByTestId('announcement-card').first()).toBeVisible();
    const [first] = await platform.requests('/api/student/announcements');
    expect(first.query).toEqual({ type: 'class' });

    // The locator is evaluated afresh at each use, so the same variable sees the folded text
    // before the tap and the full text after it.
    const long = board(page).getByTestId('announcement-card').filter({ hasText: 'Notice 24' });
    await expect(long.getByTestId('announcement-read-more')).toHaveText('Read more');
    await expect(long.getByTestId('announcement-description')).toHaveText(/\.\.\.$/);
    await long.getByTestId('announcement-title').click();
    await expect(long.getByTestId('announcement-read-more')).toHaveText('Read less');
    await expect(long.getByTestId('announcement-description')).toHaveText(/afternoon; pack lunch and water\. \(24\)$/);

    // Set only after the first page has loaded, so the single failure falls on page 2, which the
    // scroll below asks for.
    await platform.override({ method: 'GET', path: '/api/student/announcements', status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(board(page).getByTestId('custom-text-button')).toHaveText('Retry');
    // The earlier rows must survive the failure. Attached is enough here, because the scroll to
    // the end has moved the first row out of view.
    await expect(board(page).getByTestId('announcement-title').first()).toBeAttached();
    await board(page).getByTestId('custom-text-button').click();
    // The anchored pattern matches the whole title. The row can come only from the repeated
    // request, as the list had stopped at the failed page.
    await expect(board(page).getByTestId('announcement-title').filter({ hasText: /^Notice 15$/ })).toBeAttached();
    await scrollToEnd(page);
    // Page 1 on opening, page 2 failing, page 2 again from the retry, then page 3 from the second
    // scroll.
    await expect.poll(() => pages(platform)).toEqual(['1', '2', '2', '3']);
    // Only the rows near the view are drawn: the last one shows at the end.
    await expect(async () => {
      // Drawing more rows can change the list's height, so each attempt scrolls again before
      // looking. The short inner timeout ends a failed attempt quickly instead of waiting at an
      // outdated position. The pattern is anchored because Notice 1 is also the start of Notice
      // 10.
      await scrollToEnd(page);
      await expect(board(page).getByTestId('announcement-title').filter({ hasText: /^Notice 1$/ })).toBeAttached({ timeout: 500 });
    }).toPass();
    // The last page loaded: the end of the list asks for nothing more.
    await scrollToEnd(page);
    // A request that should not happen cannot be polled for, since the list already matches. The
    // pause gives an unwanted page 4 time to reach the log.
    await page.waitForTimeout(300);
    expect(await pages(platform)).toEqual(['1', '2', '2', '3']);
  });

  test('the home shows the first three notices; "View all" opens the board on the same list', async ({ page, platform }) => {
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Subjects & lessons' }).click();
    const panel = topRoute(page, '/').getByTestId('home-tab-content-home').getByTestId('latest-notices');
    await expect(panel.getByTestId('announcement-title')).toHaveText(['Notice 25', 'Notice 24', 'Notice 23']);
    await panel.getByTestId('latest-notices-view-all').click();
    await expect(board(page).getByTestId('announcement-card').first()).toBeVisible();
    // A student's board is opened without arguments; the guardian's version of this test expects
    // the child's id in the same place.
    expect(await topArgs(page)).toBeNull();
    // The board asks for its first page again.
    expect((await platform.requests('/api/student/announcements')).map((r) => r.query)).toEqual([{ type: 'class' }, { type: 'class' }]);
  });

  test('a first page too short to fill the screen asks for the next one at once', async ({ page, platform }) => {
    // Two rows with empty descriptions leave the screen unfilled, so there is nothing to scroll
    // and a scroll event cannot be what loads more.
    const short = [1, 2].map((id) => ({ id, title: `Early ${id}`, description: '', created_at: 'today', file: [] }));
    // last_page: 3 tells the board that more pages exist. The override serves one request only, so
    // page 2 comes from the server's normal data.
    await platform.override({ method: 'GET', path: '/api/student/announcements', body: { error: false, message: 'ok', data: { current_page: 1, last_page: 3, data: short } }, times: 1 });
    await navigate(page, '/noticeBoard');
    await expect(board(page).getByTestId('announcement-title').first()).toHaveText('Early 1');
    await expect.poll(() => pages(platform)).toEqual(['1', '2']);
    // Any count other than 2 shows that the second page's rows joined the list, without depending
    // on how many rows are drawn at once.
    await expect(board(page).getByTestId('announcement-card')).not.toHaveCount(2);
  });

  test('a failed first page shows the error view; retry loads it', async ({ page, platform }) => {
    // Must come before navigate, since opening the board sends the first request. With no rows to
    // keep, the failure fills the screen with the error view instead of the Retry button used for
    // later pages.
    await platform.override({ method: 'GET', path: '/api/student/announcements', status: 500, times: 1 });
    await navigate(page, '/noticeBoard');
    await board(page).getByTestId('error-retry').click();
    await expect(board(page).getByTestId('announcement-card').first()).toBeVisible();
  });
});

test.describe('a guardian’s child’s subject', () => {
  test.use({ signedInAs: 'guardian' });

  test('asks for the child’s lessons and topics with its id', async ({ page, platform }) => {
    await navigate(page, '/parent');
    await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
    await topRoute(page, '/parent/studentDetails').getByTestId('home-subject').first().click();
    await expect(subjectScreen(page).getByTestId('lesson-card')).toHaveCount(2);
    const [lessons] = await platform.requests('/api/parent/lessons');
    // Query values are logged as text, so the id is matched as a string of digits. The topic
    // request further down must repeat this exact value.
    expect(lessons.query.child_id).toMatch(/^\d+$/);
    await subjectScreen(page).getByTestId('lesson-card').first().click();
    await lessonScreen(page).getByTestId('topic-card').first().click();
    await expect(topicScreen(page).getByTestId('file-tile')).toHaveCount(2);
    const [topic] = await platform.requests('/api/parent/lesson-topics');
    expect(topic.query.child_id).toBe(lessons.query.child_id);
  });

  test('the child’s page shows its notices; "View all" opens the board for that child', async ({ page, platform }) => {
    await navigate(page, '/parent');
    await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
    const details = topRoute(page, '/parent/studentDetails');
    await details.getByTestId('latest-notices-view-all').click();
    await expect(topRoute(page, '/noticeBoard').getByTestId('announcement-card').first()).toBeVisible();
    // The board receives the child's id as a number, while the logged queries hold text, hence the
    // String() in the comparison below.
    const childId = await topArgs(page);
    expect(typeof childId).toBe('number');
    const asked = (await platform.requests('/api/parent/announcements')).map((r) => r.query);
    // Two equal requests are expected: one from the notices on the child's page and one from the
    // board, which loads its first page itself.
    expect(asked).toEqual([{ type: 'class', child_id: String(childId) }, { type: 'class', child_id: String(childId) }]);
  });
});
