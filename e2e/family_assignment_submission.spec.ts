/*
 * Drives handing in an assignment through the browser, as a student and then as a guardian who can
 * only read. The locator helpers scope lookups to a route or to the upload sheet, and the hand-in
 * tests start from openFirstAssigned, which leaves an assignment open and returns its id. From
 * there a test fills the sheet, and where it needs a slow, failing or refusing answer it sets a
 * platform override before the click that sends the request. Results are checked on screen and, in
 * several tests, in the requests the platform recorded.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, pressBack, test, topPage, topRoute } from './support/fixtures';
import { demoChildren } from './support/seed';
import { schoolDaysAhead } from '../dev/platform/demo_days';

/**
 * These helpers return lazy Playwright locators, looked up afresh at each use, so they stay valid
 * after the app moves between routes and can be called before their target is drawn.
 */
const home = (page: Page) => topRoute(page, '/');
const tab = (page: Page) => home(page).getByTestId('home-tab-content-assignments').getByTestId('assignments-tab');
const screen = (page: Page) => topRoute(page, '/assignment');
/**
 * Searched from the whole page, unlike the screen and tab lookups, so it does not depend on which
 * route is on top.
 */
const uploadSheet = (page: Page) => page.getByTestId('upload-assignment-sheet');

/**
 * Ends by waiting for a card, so callers may filter the list straight away. It therefore needs a
 * list with at least one assignment in it.
 */
async function openAssignmentsTab(page: Page) {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  await home(page).getByTestId('home-tab-assignments').click();
  await expect(tab(page).getByTestId('assignment-card').first()).toBeVisible();
}

/** Opens the first assigned card still open for work and gives its id. */
async function openFirstAssigned(page: Page): Promise<string> {
  await openAssignmentsTab(page);
  // Built from the page, but inside the filter's has option Playwright matches it relative to each
  // card, so it picks cards that contain such a due label. Cards whose label lacks the word "left"
  // are passed over.
  const open = page.getByTestId('assignment-due').filter({ hasText: /left/ });
  const card = tab(page).getByTestId('assignment-card').filter({ has: open }).first();
  await card.click();
  // Waiting for the hand-in button proves the assignment route is open; reading the route
  // arguments earlier could still give those of the list.
  await expect(screen(page).getByTestId('upload-assignment-fab')).toBeVisible();
  // The id of the assignment that opened, not of a card read before the list settled.
  const args = (await page.evaluate(() => window.__vorn!.topRouteArgs())) as { id: number };
  // Returned as text because callers compare it with form fields and query values, which arrive as
  // strings.
  return String(args.id);
}

/**
 * Needs the sheet open with the file type already chosen, since the add button is looked up inside
 * it.
 */
async function pickFiles(page: Page, names: string[]) {
  // Listening starts before the click and is not awaited yet: awaiting here would block for ever,
  // as the chooser opens only through the click below, and listening after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await uploadSheet(page).getByTestId('add-files-button').click();
  // The files exist only in memory. For essay.pdf the repeated text is 19 bytes long, so 2000
  // repeats give a file of 38,000 bytes.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name} `.repeat(2000)) })));
}

/**
 * A card still open for work says how many days are left: its due day is a school day ahead in
 * the year. (On a year's last school day, what is still open is due that day.)
 */
const openWorkAhead = schoolDaysAhead(1);

test.describe('handing in an assignment', () => {
  test.use({ signedInAs: 'student', today: openWorkAhead });

  test('a file goes in with its progress, moves to submitted, and comes back on undo', async ({ page, platform }) => {
    const id = await openFirstAssigned(page);
    await screen(page).getByTestId('upload-assignment-fab').click();
    // Until a submission type is chosen and filled in, the sheet offers no submit button at all.
    await expect(uploadSheet(page).getByTestId('submit-assignment-button')).toHaveCount(0);
    await uploadSheet(page).getByTestId('submission-type-file').click();
    await pickFiles(page, ['essay.pdf', 'notes.pdf']);
    await expect(uploadSheet(page).getByTestId('picked-file-row')).toHaveCount(2);
    // Removes the second pick, notes.pdf. The list given to the next check must match in number
    // and order, so it proves both that one row is left and that it is the right one.
    await uploadSheet(page).getByTestId('remove-file-button').last().click();
    await expect(uploadSheet(page).getByTestId('picked-file-row')).toHaveText(['essay.pdf']);
    await page.screenshot({ path: test.info().outputPath('upload-sheet.png') });

    // The delay holds the answer back for 1.5 seconds so that the progress label can be seen. It
    // has to be in place before the click that sends the request.
    await platform.override({ method: 'POST', path: '/api/student/submit-assignment', delayMs: 1500 });
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    // The pattern wants exactly two decimals: "Submitting… (45.30)%" passes, "Submitting… (45.3)%"
    // does not.
    await expect(uploadSheet(page).getByTestId('submit-assignment-button')).toHaveText(/^Submitting… \(\d+\.\d\d\)%$/);
    await expect(uploadSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('family-snack')).toHaveText('Assignment submitted successfully');
    await expect(screen(page).getByTestId('custom-app-bar')).toContainText('In review');
    await expect(screen(page).getByTestId('assignment-my-work').getByTestId('study-material-tile')).toHaveText(/essay/);
    await expect(screen(page).getByTestId('undo-assignment-fab')).toBeVisible();
    // Takes the latest recorded submission. If none was recorded the body is undefined and the
    // match fails, instead of the test throwing on a missing entry.
    const sent = (await platform.requests('/api/student/submit-assignment')).at(-1);
    expect(sent?.body).toMatchObject({ assignment_id: id });
    await page.screenshot({ path: test.info().outputPath('submitted.png') });

    await screen(page).getByTestId('app-bar-back').click();
    await tab(page).getByTestId('assignments-tab-submitted').click();
    // Found by id rather than by position, so the order of the submitted list does not matter.
    await expect(tab(page).locator(`[data-assignment-id="${id}"]`)).toBeVisible();
    await tab(page).locator(`[data-assignment-id="${id}"]`).click();

    await screen(page).getByTestId('undo-assignment-fab').click();
    const undo = page.getByTestId('undo-assignment-sheet');
    // Slows the withdrawal by 1.2 seconds, which leaves time to try both ways of closing the sheet
    // while the request is still running.
    await platform.override({ method: 'POST', path: '/api/student/delete-assignment-submission', delayMs: 1200 });
    await undo.getByTestId('undo-submission-button').click();
    await expect(undo.getByTestId('undo-submission-button')).toHaveText('Undoing');
    // While it runs, neither the back key nor the close button closes it.
    await pressBack(page);
    await undo.getByTestId('custom-close-button').click();
    await expect(undo).toBeVisible();
    // Then the hand-in sheet opens at once over the withdrawn assignment.
    await expect(undo).toHaveCount(0);
    await expect(uploadSheet(page)).toBeVisible();
    // One request in all: the back key and close button pressed during the wait neither repeated
    // nor restarted the withdrawal.
    expect((await platform.requests('/api/student/delete-assignment-submission')).length).toBe(1);
    // Closing the sheet unused must leave the assignment as withdrawn, with no work shown and the
    // hand-in button back, before the list is checked for its return to assigned.
    await uploadSheet(page).getByTestId('custom-close-button').click();
    await expect(screen(page).getByTestId('assignment-my-work')).toHaveCount(0);
    await expect(screen(page).getByTestId('upload-assignment-fab')).toBeVisible();

    await screen(page).getByTestId('app-bar-back').click();
    await tab(page).getByTestId('assignments-tab-assigned').click();
    await expect(tab(page).locator(`[data-assignment-id="${id}"]`)).toBeVisible();
  });

  test('a link is checked for a web address and handed in trimmed', async ({ page, platform }) => {
    await openFirstAssigned(page);
    await screen(page).getByTestId('upload-assignment-fab').click();
    await uploadSheet(page).getByTestId('submission-type-link').click();
    const field = uploadSheet(page).getByTestId('submission-link-input');
    // Blank text counts as nothing typed, so the submit button stays away.
    await field.fill('   ');
    await expect(uploadSheet(page).getByTestId('submit-assignment-button')).toHaveCount(0);
    // Text that is not blank brings the button, whatever it says; the address itself is checked on
    // submit. The empty request list shows that the refusal happens in the app, before anything is
    // sent.
    await field.fill('javascript:alert(1)');
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(uploadSheet(page).getByTestId('submission-link-error')).toBeVisible();
    expect(await platform.requests('/api/student/submit-assignment')).toHaveLength(0);

    await field.fill('  https://example.org/my-essay  ');
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(uploadSheet(page)).toHaveCount(0);
    // Index 0 is this hand-in because the rejected attempt above sent nothing. The two spaces on
    // either side are gone from the value sent.
    expect((await platform.requests('/api/student/submit-assignment'))[0].body).toMatchObject({ add_url: 'https://example.org/my-essay' });
    await expect(screen(page).getByTestId('assignment-my-work')).toContainText('https://example.org/my-essay');
    await expect(screen(page).getByTestId('undo-assignment-fab')).toBeVisible();
  });

  test('closing the sheet during an upload cancels it; the server, asked again, has nothing, so nothing changes', async ({ page, platform }) => {
    const id = await openFirstAssigned(page);
    await screen(page).getByTestId('upload-assignment-fab').click();
    await uploadSheet(page).getByTestId('submission-type-file').click();
    await pickFiles(page, ['draft.pdf']);
    // Five seconds keep the request unanswered while the test sees the progress label and closes
    // the sheet.
    await platform.override({ method: 'POST', path: '/api/student/submit-assignment', delayMs: 5000, status: 500 });
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(uploadSheet(page).getByTestId('submit-assignment-button')).toHaveText(/^Submitting/);
    await uploadSheet(page).getByTestId('custom-close-button').click();
    await expect(uploadSheet(page)).toHaveCount(0);
    // Waits until the app has asked for this very assignment. The loads of the list carry no
    // assignment id, so they do not satisfy it.
    await expect.poll(async () => (await platform.requests('/api/student/assignments')).some((r) => r.query.assignment_id === id)).toBe(true);
    // A check for zero elements passes at once if nothing is there yet. The pause gives a late
    // message time to appear, so that its absence means something.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('family-snack')).toHaveCount(0);
    await expect(screen(page).getByTestId('upload-assignment-fab')).toBeVisible();
    await expect(screen(page).getByTestId('assignment-my-work')).toHaveCount(0);
  });

  test('work the server took while the sheet waited for its answer shows handed in once the sheet is closed', async ({ page, platform, platformUrl }) => {
    const id = await openFirstAssigned(page);
    await screen(page).getByTestId('upload-assignment-fab').click();
    await uploadSheet(page).getByTestId('submission-type-link').click();
    await uploadSheet(page).getByTestId('submission-link-input').fill('https://example.org/my-essay');
    // The app's answer never comes; the same work reaches the server all the same.
    await platform.override({ method: 'POST', path: '/api/student/submit-assignment', delayMs: 10_000, status: 500 });
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(uploadSheet(page).getByTestId('submit-assignment-button')).toHaveText(/^Submitting/);
    // Sent from the test process, not from the page, so the app learns nothing of the answer. The
    // progress label is awaited first, so the app's own submission is under way before this one
    // goes out.
    const form = new FormData();
    form.set('assignment_id', id);
    // The same link as typed in the sheet, so the work shown later matches what the student
    // entered.
    form.set('add_url', 'https://example.org/my-essay');
    const token = await platform.token('RPS-2024-017');
    // No content type is set because fetch derives it from the form data, including the multipart
    // boundary; a hand-written one would lack that boundary.
    const taken = await fetch(`${platformUrl}/api/student/submit-assignment`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'school-code': 'VORN01' }, body: form });
    // The flag in the body is checked because a refusal can come as an ordinary answer with error
    // set to true, as the refused hand-in below does.
    expect(((await taken.json()) as { error: boolean }).error).toBe(false);

    await uploadSheet(page).getByTestId('custom-close-button').click();
    await expect(uploadSheet(page)).toHaveCount(0);
    await expect(screen(page).getByTestId('assignment-my-work')).toContainText('https://example.org/my-essay');
    await expect(screen(page).getByTestId('undo-assignment-fab')).toBeVisible();
    await screen(page).getByTestId('app-bar-back').click();
    await tab(page).getByTestId('assignments-tab-submitted').click();
    await expect(tab(page).locator(`[data-assignment-id="${id}"]`)).toBeVisible();
  });

  test('a server failure keeps the sheet and the picked files; the retry hands them in', async ({ page, platform }) => {
    await openFirstAssigned(page);
    await screen(page).getByTestId('upload-assignment-fab').click();
    await uploadSheet(page).getByTestId('submission-type-file').click();
    await pickFiles(page, ['essay.pdf', 'notes.pdf']);
    // Without a count the override answers a single request; the retry further down relies on that
    // to get through.
    await platform.override({ method: 'POST', path: '/api/student/submit-assignment', status: 500 });
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(page.getByTestId('family-snack')).toHaveText('The server ran into a problem. Please try again later.');
    await expect(uploadSheet(page).getByTestId('picked-file-row')).toHaveText(['essay.pdf', 'notes.pdf']);
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('upload-failed.png') });

    // Nothing is picked again before this second click, so the two tiles at the end can only come
    // from the files the sheet kept.
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(uploadSheet(page)).toHaveCount(0);
    await expect(screen(page).getByTestId('assignment-my-work').getByTestId('study-material-tile')).toHaveCount(2);
  });

  test('a refused hand-in shows the server’s words and keeps the sheet with what was typed', async ({ page, platform }) => {
    await openFirstAssigned(page);
    await screen(page).getByTestId('upload-assignment-fab').click();
    await uploadSheet(page).getByTestId('submission-type-link').click();
    await uploadSheet(page).getByTestId('submission-link-input').fill('https://example.org/late');
    // The refusal travels in the body, with no failing status given. That is why the server's own
    // message is expected here, where a status of 500 gives the app's general text.
    await platform.override({ method: 'POST', path: '/api/student/submit-assignment', body: { error: true, message: 'The deadline has passed.', code: 102 } });
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(page.getByTestId('family-snack')).toHaveText('The deadline has passed.');
    await expect(uploadSheet(page).getByTestId('submission-link-input')).toHaveValue('https://example.org/late');
    await uploadSheet(page).getByTestId('custom-close-button').click();
    await expect(screen(page).getByTestId('upload-assignment-fab')).toBeVisible();
    await expect(screen(page).getByTestId('assignment-my-work')).toHaveCount(0);
  });
});

test.describe('handing in rejected work again', () => {
  // No day is set, because the card is chosen by its status and not by the days it has left.
  test.use({ signedInAs: 'student' });

  test('shows the extra days, and a resubmission offers the resubmit sheet instead of undo', async ({ page }) => {
    await openAssignmentsTab(page);
    await tab(page).getByTestId('assignments-tab-submitted').click();
    // Two filters nest here: the inner one keeps status labels reading "Rejected", the outer one
    // keeps cards holding such a label.
    const rejected = tab(page).getByTestId('assignment-card').filter({ has: page.getByTestId('assignment-status').filter({ hasText: 'Rejected' }) });
    await rejected.first().click();
    await expect(screen(page).getByTestId('assignment-due-date')).toContainText('(+3 days for resubmission)');
    await expect(screen(page).getByTestId('assignment-remarks')).toBeVisible();
    await screen(page).getByTestId('upload-assignment-fab').click();
    // The first attempt after a rejection still has the ordinary title; "Resubmit assignment"
    // appears only once a resubmission is in, as checked at the end.
    await expect(uploadSheet(page)).toContainText('Upload assignment');
    await uploadSheet(page).getByTestId('submission-type-link').click();
    await uploadSheet(page).getByTestId('submission-link-input').fill('https://example.org/second-try');
    await uploadSheet(page).getByTestId('submit-assignment-button').click();
    await expect(uploadSheet(page)).toHaveCount(0);
    await expect(screen(page).getByTestId('custom-app-bar')).toContainText('Resubmitted');

    // The same button opens the undo sheet after a first hand-in. For resubmitted work it leads to
    // the upload sheet instead.
    await screen(page).getByTestId('undo-assignment-fab').click();
    await expect(page.getByTestId('undo-assignment-sheet')).toHaveCount(0);
    await expect(uploadSheet(page)).toContainText('Resubmit assignment');
    await expect(uploadSheet(page).getByTestId('resubmission-info')).toBeVisible();
  });
});

test.describe('a guardian reading a child’s assignment', () => {
  test.use({ signedInAs: 'guardian', today: openWorkAhead });

  test('sees the details and never a hand-in or undo button', async ({ page }) => {
    await navigate(page, '/parent');
    await navigate(page, '/childAssignments', { childId: demoChildren.maya.id, subjects: [] });
    // Kept as a locator and used again after going back, when the list is once more the top route.
    const list = topRoute(page, '/childAssignments');
    await list.getByTestId('assignment-card').filter({ has: page.getByTestId('assignment-due').filter({ hasText: /left/ }) }).first().click();
    // Waiting for the name comes first, since the absence of a button on a screen not yet drawn
    // would prove nothing. The submitted card below waits for its work for the same reason.
    await expect(screen(page).getByTestId('assignment-name')).toBeVisible();
    await expect(screen(page).getByTestId('upload-assignment-fab')).toHaveCount(0);
    await topRoute(page, '/assignment').getByTestId('app-bar-back').click();
    await list.getByTestId('assignments-tab-submitted').click();
    await list.getByTestId('assignment-card').first().click();
    await expect(screen(page).getByTestId('assignment-my-work')).toBeVisible();
    await expect(screen(page).getByTestId('undo-assignment-fab')).toHaveCount(0);
    await expect(screen(page).getByTestId('upload-assignment-fab')).toHaveCount(0);
  });
});
