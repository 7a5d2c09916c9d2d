/*
 * These tests lose the answer to a save after the demo server has acted on it, then check that the
 * app neither claims a missing connection nor stores the record twice. Each follows the same path:
 * open the screen, set an override on the POST, save, and wait for the notice that the result is
 * unknown. It then compares the screen with the requests the platform recorded. One test of a
 * plain field-by-field refusal sits among them, where the answer does arrive.
 */
import type { Page } from '@playwright/test';
import { schoolDay } from '../dev/platform/demo_days';
import { expect, openStaffHome, signInAs, test, topRoute } from './support/fixtures';
import type { OverrideRequest, PlatformControl } from './support/platform';
import { openStaffMenuTile } from './support/staff_menu';

// Saves whose answer never comes back: the demo server does what was asked and
// then drops the connection, or holds its answer past the app's 30 s time-out
// (the page's clock runs it out). Each time the server keeps exactly one record,
// the screen says the result is unknown (never "no internet"), shows the
// server's state again, and offers nothing that could store a second one.

const unknownResult = 'not known whether this was saved';

/**
 * The notice is found by its text, so another snack on screen at the same time does not disturb
 * the check.
 */
const snack = (page: Page, text: string | RegExp) => page.getByTestId('staff-snack').filter({ hasText: text });

/** Nothing on screen says the connection was missing: the server had the request. */
async function saysNoInternet(page: Page): Promise<boolean> {
  // count() looks at the page once and does not wait. The tests therefore call this after the
  // screen has settled, when a wrong notice would already be showing.
  return (await page.getByText(/No internet connection/).count()) > 0;
}

/** The kinds of loss: an answer dropped on its way back, or one the app stops waiting for. */
const losses: ReadonlyArray<{ name: string; override: Pick<OverrideRequest, 'dropAnswer' | 'delayAnswerMs'> }> = [
  { name: 'the connection drops after the server acted', override: { dropAnswer: true } },
  { name: 'the answer comes after the time-out', override: { delayAnswerMs: 5_000 } },
];

/** Lets the app give up on an answer held back (a dropped one has failed already). */
async function outwait(page: Page, platform: PlatformControl, path: string, override: Pick<OverrideRequest, 'delayAnswerMs'>): Promise<void> {
  // A dropped answer has no delay set, so there is nothing to wait out and the app's own failure
  // handling is already running.
  if (override.delayAnswerMs === undefined) return;
  await platform.waitForRequest(path, { method: 'POST' });
  // The body is out; only then does the wait for the answer begin.
  await page.waitForTimeout(300);
  // Two clocks are at work. The page's clock jumps 31 s, past the app's 30 s limit, while the
  // server's 5 s hold runs in real time. The 300 ms wait and the jump are meant to be over before
  // the held answer leaves.
  await page.clock.fastForward(31_000);
}

// ---- Driver trips

const busStop = { latitude: 12.9715987, longitude: 77.5945627 };
const startEndPath = '/api/driver-helpr/trip/start-end';
const locationPath = '/api/transportation/trip/location';
const details = (page: Page) => topRoute(page, '/staff/tripDetails');

async function openPickupTrip(page: Page): Promise<void> {
  await openStaffHome(page);
  const home = topRoute(page, '/staff');
  await home.getByTestId('bottom-nav-myTrip').click();
  const list = home.getByTestId('my-trip-container');
  // and() keeps a card only if the same element also carries the pickup type, so the details
  // button of another kind of trip is not pressed.
  await list.getByTestId('trip-item-card').and(list.locator('[data-type="pickup"]')).getByTestId('trip-item-details').click();
  // The trip has to be upcoming at this point, as both tests begin by starting it.
  await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'upcoming');
}

/**
 * Starting takes two taps. The confirm button is looked up on the whole page, not inside the
 * details route.
 */
async function tapStart(page: Page): Promise<void> {
  await details(page).getByTestId('trip-start').click();
  await page.getByTestId('start-trip-confirm').click();
}

/**
 * Starting and completing a trip post to the same path, and only start_end in the body tells them
 * apart. Counting by path alone would mix the two.
 */
const runs = async (platform: PlatformControl, startEnd: 'start' | 'end') =>
  (await platform.requests(startEndPath, 'POST')).filter((r) => (r.body as Record<string, string>).start_end === startEnd);

test.describe('a driver whose trip answers are lost', () => {
  test.use({ signedInAs: 'driver', geolocation: busStop, permissions: ['geolocation'] });

  test.beforeEach(async ({ page }) => {
    // An installed clock goes on running at normal speed, so a test that never moves it behaves as
    // usual, while the completion test can jump ahead.
    await page.clock.install();
  });

  test('a start: the trip is found running and its position goes out; no second start is offered', async ({ page, platform }) => {
    await openPickupTrip(page);
    // The override is set after the trip is opened and names the POST, so the reads that load the
    // page are answered normally.
    await platform.override({ method: 'POST', path: startEndPath, dropAnswer: true });
    await tapStart(page);

    await expect(snack(page, unknownResult)).toBeVisible();
    // Read again from today's list: the run the server started, with its id.
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'inProgress');
    // With no start button left, the driver cannot send a second start for a trip that is already
    // running.
    await expect(details(page).getByTestId('trip-start')).toHaveCount(0);
    await expect.poll(async () => (await platform.requests(locationPath)).length).toBeGreaterThanOrEqual(1);
    // The answer to the start was dropped, so a position carrying the right trip id shows that the
    // app picked the trip up again after the loss.
    expect((await platform.requests(locationPath))[0].body).toMatchObject({ trip_id: '501' });
    await page.screenshot({ path: 'test-results/trip-start-answer-lost.png' });
    expect(await saysNoInternet(page)).toBe(false);
    // One start in the platform's record also rules out a silent resend by the app.
    expect(await runs(platform, 'start')).toHaveLength(1);
  });

  test('a completion: the trip is read again as completed and no position is sent after it', async ({ page, platform }) => {
    await openPickupTrip(page);
    await tapStart(page);
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'inProgress');
    // River Gate is the one stop with riders.
    const card = details(page).getByTestId('stop-card').and(details(page).locator('[data-stop="River Gate"]'));
    await card.getByTestId('stop-card-header').click();
    for (const button of await card.getByTestId('mark-present').all()) await button.click();
    await card.getByTestId('mark-attendance').click();
    await platform.waitForRequest('/api/transport/attendance/create');
    // The stop must show as reached before the trip is completed, so the attendance is settled and
    // the only answer lost is that of the completion.
    await expect(card.getByTestId('stop-reached')).toBeVisible();

    // The same object goes to the platform and to outwait, so the test waits out the time-out
    // exactly when an answer is being held.
    const override = { delayAnswerMs: 5_000 };
    await platform.override({ method: 'POST', path: startEndPath, ...override });
    await details(page).getByTestId('trip-complete').click();
    await outwait(page, platform, startEndPath, override);

    await expect(snack(page, unknownResult)).toBeVisible();
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');
    await expect(details(page).getByTestId('trip-complete')).toHaveCount(0);
    // The baseline is taken once the screen shows completed. Positions sent while the trip was
    // running are allowed, and only later ones would be wrong.
    const atEnd = (await platform.requests(locationPath)).length;
    for (let i = 0; i < 4; i += 1) {
      // runFor fires each timer as often as it falls due, while fastForward would fire it once at
      // most. Four rounds give two minutes of page time in which a position timer left running
      // would show itself. The short real wait lets a request reach the server before the count.
      await page.clock.runFor(30_000);
      await page.waitForTimeout(150);
    }
    expect(await platform.requests(locationPath)).toHaveLength(atEnd);
    expect(await saysNoInternet(page)).toBe(false);
    expect(await runs(platform, 'end')).toHaveLength(1);
  });
});

// ---- QR punch

const atSchool = { latitude: 12.97165, longitude: 77.59462, accuracy: 10 };
const punchPath = '/api/staff/qr-attendance/punch';

test.describe('a QR punch whose answer is lost', () => {
  // The punch is taken on a day the school is open.
  test.use({ permissions: ['geolocation'], today: schoolDay });

  test("today's state is read again before another scan; the retry sends the same request and one punch is kept", async ({ page, context, platform, platformUrl }) => {
    // The position is set before the screen is opened, so the punch can find the device at the
    // school from the start.
    await context.setGeolocation(atSchool);
    await openStaffMenuTile(page, 'teacher', 'qrAttendance');
    const screen = topRoute(page, '/staff/qrAttendance');
    await expect(screen.getByTestId('qr-scan-button')).toHaveText('Scan to punch in');
    // The code is read from the demo platform's own page, so the app is given one that this server
    // issued.
    const html = await (await page.request.get(`${platformUrl}/demo/qr-attendance`)).text();
    const code = /<code id="qr-token">([^<]+)<\/code>/.exec(html)?.[1] ?? '';

    await platform.override({ method: 'POST', path: punchPath, dropAnswer: true });
    // Opening the screen has already read today's state. Counting those reads first makes the wait
    // for one more below mean a new read after the lost answer.
    const todayReads = (await platform.requests('/api/staff/qr-attendance/today')).length;
    await screen.getByTestId('qr-scan-button').click();
    await expect(topRoute(page, '/staff/qrScanner').getByTestId('qr-cutout')).toBeVisible();
    // The code is handed over through the page's hook, so no camera picture is needed.
    await page.evaluate((value) => window.__vorn?.showQrCodes([value]), code);

    await expect(screen.getByTestId('qr-notice-text')).toContainText(unknownResult);
    await platform.waitForRequest('/api/staff/qr-attendance/today', { count: todayReads + 1 });
    // The punch was recorded: today says so, and the next scan would punch out.
    await expect(screen.getByTestId('qr-duty')).toHaveText('On duty');
    await expect(screen.getByTestId('qr-session-row')).toHaveCount(1);
    // Either wording fits a punch that was recorded: the button offers the punch out, or counts
    // down a wait first. An offer to punch in again would fail.
    await expect(screen.getByTestId('qr-scan-button')).toContainText(/punch out|Wait \d+ s/);
    await page.screenshot({ path: 'test-results/qr-punch-answer-lost.png' });
    expect(await saysNoInternet(page)).toBe(false);

    // The retry is the same request: the server gives its first answer again.
    await screen.getByTestId('qr-notice-action').click();
    await expect(page.getByTestId('qr-result-sheet').getByTestId('qr-result-headline')).toContainText('Punched in at');
    const punches = await platform.requests(punchPath, 'POST');
    expect(punches).toHaveLength(2);
    // The same request_uuid in both bodies marks the second POST as a repeat of the first. With a
    // new one, the retry could count as another punch.
    expect((punches[1].body as Record<string, unknown>).request_uuid).toBe((punches[0].body as Record<string, unknown>).request_uuid);
    await page.getByTestId('qr-result-sheet').getByTestId('qr-result-done').click();
    // There were two requests but there is still one session row, so the retry neither added a
    // punch nor ended the session.
    await expect(screen.getByTestId('qr-session-row')).toHaveCount(1);
  });
});

// ---- A staff form

test.describe('a new task whose answer is lost', () => {
  // The test is registered once for each kind of loss, with its name in the title, so a failure
  // tells which kind broke.
  for (const loss of losses) {
    test(`${loss.name}: the form closes, the list loads again with the task in it, once`, async ({ page, platform }) => {
      await page.clock.install();
      await signInAs(page, 'teacher');
      await openStaffHome(page);
      await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
      await topRoute(page, '/staff').getByTestId('menu-manageTasks').click();
      const list = topRoute(page, '/staff/myTasks');
      await expect(list.getByTestId('task-card').first()).toBeVisible();
      await list.getByTestId('add-task').click();
      const form = topRoute(page, '/staff/addTask');
      await form.getByTestId('task-name').fill('Count the hall chairs');
      await form.getByTestId('task-description').fill('Before the sports day');
      await form.getByTestId('task-due-date').click();
      const picker = page.getByTestId('staff-date-picker');
      const due = new Date();
      // setDate carries over into the next month: from 28 January, 28 + 7 = 35 becomes 4 February.
      due.setDate(due.getDate() + 7);
      // Months count from 0, hence the + 1, and padding turns 4 February into 02-04. The parts are
      // local ones, because toISOString would give the UTC day, which can differ from the local
      // day around midnight.
      await picker.locator('input').fill(`${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`);
      await picker.getByRole('button', { name: 'OK' }).click();

      // Counted before saving, so that a higher number afterwards means the list was loaded again
      // because of the save.
      const listLoads = (await platform.requests('/api/staff/tasks', 'GET')).length;
      // The list is read with GET from this same path. Naming POST keeps the override off the
      // reload that has to show the new task.
      await platform.override({ method: 'POST', path: '/api/staff/tasks', ...loss.override });
      await form.getByTestId('task-submit').click();
      await outwait(page, platform, '/api/staff/tasks', loss.override);

      await expect(snack(page, unknownResult)).toBeVisible();
      await expect(form).toHaveCount(0);
      await expect.poll(async () => (await platform.requests('/api/staff/tasks', 'GET')).length).toBeGreaterThan(listLoads);
      // A count of exactly one covers both sides: none would mean the save was lost, and two that
      // it was stored twice.
      await expect(list.getByTestId('task-card').filter({ hasText: 'Count the hall chairs' })).toHaveCount(1);
      expect(await saysNoInternet(page)).toBe(false);
      expect(await platform.requests('/api/staff/tasks', 'POST')).toHaveLength(1);
    });
  }

  test("a refusal field by field shows each message at its field and keeps what was typed", async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    await topRoute(page, '/staff').getByTestId('bottom-nav-academics').click();
    await topRoute(page, '/staff').getByTestId('menu-manageTasks').click();
    await topRoute(page, '/staff/myTasks').getByTestId('add-task').click();
    const form = topRoute(page, '/staff/addTask');
    await form.getByTestId('task-name').fill('Count the hall chairs');
    await form.getByTestId('task-description').fill('Before the sports day');
    await form.getByTestId('task-due-date').click();
    // The date the picker opens with is accepted as it is. Its value does not matter, since the
    // refusal is set by the override below.
    await page.getByTestId('staff-date-picker').getByRole('button', { name: 'OK' }).click();
    const title = 'The title has already been taken.';
    const due = 'The due date must be a date after today.';
    // The server's field names differ from the form's: title belongs to the task name and due_date
    // to the due date. Each field carries a list of messages.
    await platform.override({ method: 'POST', path: '/api/staff/tasks', status: 422, body: { error: true, message: 'The given data was invalid.', errors: { title: [title], due_date: [due] } } });
    await form.getByTestId('task-submit').click();

    await expect(form.getByTestId('task-name-error')).toHaveText(title);
    await expect(form.getByTestId('task-name')).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByTestId('task-due-date-error')).toHaveText(due);
    await expect(form.getByTestId('task-name')).toHaveValue('Count the hall chairs');
    // The server did not complain about the description, so an error there would mean that
    // messages are spread over fields they do not belong to.
    await expect(form.getByTestId('task-description-error')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/task-field-errors.png' });
  });
});

// ---- A record made for another class section than its list shows

test.describe('a record sent for another class section than its list shows, its answer lost', () => {
  test('a general announcement for 8-A from the list of 5-A: the list turns to 8-A, read anew, and shows it once', async ({ page, platform }) => {
    await openStaffMenuTile(page, 'schoolAdmin', 'manageAnnouncement');
    const list = topRoute(page, '/staff/manageAnnouncement');
    // The list must start on another section than the one chosen below, or its turning to 8-A
    // would not be seen.
    await expect(list.getByTestId('filter-button')).toHaveText('Class 5 - A');
    await expect(list.getByTestId('announcement-row').first()).toBeVisible();

    await list.getByTestId('add-general-announcement').click();
    const form = topRoute(page, '/staff/addAnnouncement');
    await form.getByTestId('general-announcement-title').fill('The bus leaves early');
    await form.getByTestId('general-announcement-sections').getByTestId('dropdown-button').click();
    await page.getByTestId('staff-bottomsheet').locator('[data-testid^="selection-tile-"]').filter({ hasText: 'Class 8 - A' }).click();
    await page.getByTestId('multi-selection-submit').click();
    // The chip's whole text is compared, so the announcement goes to 8-A and the list's own
    // section has not been carried into the choice.
    await expect(form.getByTestId('general-announcement-chosen-chip')).toHaveText('Class 8 - A');

    await platform.override({ method: 'POST', path: '/api/staff/send-announcement', dropAnswer: true });
    await form.getByTestId('general-announcement-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('filter-button')).toHaveText('Class 8 - A');
    // Earlier reads asked for 5-A, so only the last one counts. Here 3 is the id of section 8-A,
    // and finding it shows that the list was fetched for the new section and not just given a new
    // label.
    await expect.poll(async () => (await platform.requests('/api/staff/get-announcement', 'GET')).map((r) => (r.query as Record<string, string>).class_section_id).at(-1)).toBe('3');
    await expect(list.getByTestId('announcement-row').filter({ hasText: 'The bus leaves early' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/general-announcement-other-class-answer-lost.png' });
    expect(await saysNoInternet(page)).toBe(false);
    expect(await platform.requests('/api/staff/send-announcement', 'POST')).toHaveLength(1);
  });

  test('a lesson for 8-A from the lessons of 5-B: the list turns to 8-A and its subject, read anew, and shows it once', async ({ page, platform }) => {
    await signInAs(page, 'teacher');
    await openStaffHome(page);
    const home = topRoute(page, '/staff');
    await home.getByTestId('bottom-nav-academics').click();
    await home.getByTestId('teacher-academics-menu').getByTestId('menu-manageLesson').click();
    const list = topRoute(page, '/staff/teacherManageLesson');
    await expect(list.getByTestId('class-filter')).toContainText('Class 5 - B');
    await expect(list.getByTestId('lesson-card').first()).toBeVisible();

    await list.getByTestId('create-lesson').click();
    const form = topRoute(page, '/staff/teacherAddEditLessonScreen');
    const classes = form.getByTestId('class-picker');
    await expect(classes).toContainText('Class 5 - B');
    // 8-A in, then 5-B out.
    for (const section of ['Class 8 - A', 'Class 5 - B']) {
      await classes.getByTestId('dropdown-button').click();
      await page.getByTestId('staff-bottomsheet').locator('[data-testid^="selection-tile-"]').filter({ hasText: section }).click();
    }
    // Here the whole text is compared, unlike the looser check above: if 5-B were still chosen
    // beside 8-A, this would fail.
    await expect(classes).toHaveText('Class 8 - A');
    // The subject is checked after the class has changed, since the lesson is sent with both and
    // the list has to turn to this pair afterwards.
    await expect(form.getByTestId('subject-picker')).toContainText('Mathematics');
    await form.getByTestId('lesson-name').fill('Equations');
    await form.getByTestId('lesson-description').fill('Both sides balance.');

    await platform.override({ method: 'POST', path: '/api/teacher/create-lesson', dropAnswer: true });
    await form.getByTestId('lesson-submit').click();

    await expect(snack(page, unknownResult)).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('class-filter')).toContainText('Class 8 - A');
    await expect(list.getByTestId('subject-filter')).toContainText('Mathematics');
    // As with the announcements, the last read has to ask for section 3, which is 8-A. The reads
    // before the save were for 5-B.
    await expect.poll(async () => (await platform.requests('/api/teacher/get-lesson', 'GET')).map((r) => (r.query as Record<string, string>).class_section_id).at(-1)).toBe('3');
    await expect(list.getByTestId('lesson-card').filter({ hasText: 'Equations' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/lesson-other-class-answer-lost.png' });
    expect(await saysNoInternet(page)).toBe(false);
    // One POST on record means that the single card comes from a single save, not from a resend
    // that the server happened to merge.
    expect(await platform.requests('/api/teacher/create-lesson', 'POST')).toHaveLength(1);
  });
});
