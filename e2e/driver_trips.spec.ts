/*
 * Walks the staff screens as a driver or a helper and checks two sides of each step: what the page
 * shows, and which requests the demo server recorded. The helpers build on each other:
 * openStaffHome reaches the staff home, openTrip goes from there to one trip's details, and
 * startTrip and markStop need those details open. The trip tests install a fake clock before the
 * staff home opens, and pass moves it on so that position reports fall due without a real wait.
 * Claims that nothing more is sent rest on a request count taken before time moves and compared
 * afterwards. A platform override has to be set before the action whose request it answers.
 */
import type { Browser, Page } from '@playwright/test';
import { phone } from '../playwright.config';
import { expect, pressBack, signInAs, test, topPage, topRoute, useTestClock } from './support/fixtures';
import type { PlatformControl, RecordedRequest } from './support/platform';
import { demoUsers, seedNow } from './support/seed';
import { ymd } from '../dev/platform/demo_dates';
import { schoolHolidays } from '../dev/platform/stores/school_calendar_store';
import { staffLeavesOf } from '../dev/platform/stores/staff_leaves_store';
import { shiftOf } from '../dev/platform/stores/trip_store';

// A driver's day at phone size against the demo server, the position and the clock faked in
// the browser: trips, their start and end, the position reports while one runs, stop
// attendance, issue reports and expenses.

const busStop = { latitude: 12.9715987, longitude: 77.5945627 };
/**
 * Used both to read the recorded reports and to override their answer, so the two stay on the same
 * endpoint.
 */
const locationPath = '/api/transportation/trip/location';

// Permission and position go together: without the granted permission the page could not read the
// faked position.
test.use({ geolocation: busStop, permissions: ['geolocation'] });

/** The helper's phone beside the driver's, on this test's demo server, at the same bus stop. */
async function helperPhone(browser: Browser, baseURL: string | undefined, platformUrl: string): Promise<Page> {
  // A context of its own keeps the helper's cookies and storage apart from the driver's, so both
  // can be signed in at once. Fixed locale and time zone keep dates and texts from depending on
  // the machine.
  const context = await browser.newContext({ ...phone, baseURL, locale: 'en-US', timezoneId: 'UTC', geolocation: busStop, permissions: ['geolocation'] });
  await useTestClock(context);
  // An init script acts on documents loaded after it is added, so this comes before the page is
  // opened. The function runs in the browser and cannot see variables out here, which is why the
  // address is passed as an argument.
  await context.addInitScript((url) => {
    (window as unknown as { __VORN_PLATFORM_URL__: string }).__VORN_PLATFORM_URL__ = url;
  }, platformUrl);
  const page = await context.newPage();
  await signInAs(page, 'helper');
  await openStaffHome(page);
  return page;
}

/**
 * Expects the shell with its modules tab on screen. Waiting for the bottom navigation at the end
 * lets callers tap its entries straight away.
 */
async function openStaffHome(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'All staff tools' }).click();
  await expect(topRoute(page, '/staff').getByTestId('staff-bottom-nav')).toBeVisible();
}

/**
 * These take the page as a parameter because the helper's phone is a second page, and openTrip has
 * to work on either one.
 */
const home = (page: Page) => topRoute(page, '/staff');
const details = (page: Page) => topRoute(page, '/staff/tripDetails');

/** From the staff home's trip tab to a trip's details, by its type. */
async function openTrip(page: Page, type: 'pickup' | 'drop'): Promise<void> {
  await home(page).getByTestId('bottom-nav-myTrip').click();
  const list = home(page).getByTestId('my-trip-container');
  // With and(), a single element must match both locators: a trip card that itself carries this
  // data-type. Chaining the second locator instead would look for the type inside the card.
  const card = list.getByTestId('trip-item-card').and(list.locator(`[data-type="${type}"]`));
  await card.getByTestId('trip-item-details').click();
  await expect(details(page).getByTestId('trip-details-screen')).toBeVisible();
}

/** Starts the open trip with the type the sheet chose (the trip's own), and waits for it to run. */
async function startTrip(page: Page, type: 'pickup' | 'drop' = 'pickup'): Promise<void> {
  await details(page).getByTestId('trip-start').click();
  // The type is checked, not clicked: the sheet must already have chosen the trip's own type. A
  // caller that opened the drop trip therefore has to pass 'drop', or this line fails against the
  // default.
  await expect(page.getByTestId(`trip-type-${type}`)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('start-trip-confirm').click();
  // Callers count reports or mark stops right after this returns, so the running state is awaited
  // here and not in each test.
  await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'inProgress');
}

/**
 * Asks the demo server again on each call and makes no difference between phones: a report from a
 * helper's page on the same server would be counted too.
 */
const reports = async (platform: PlatformControl): Promise<RecordedRequest[]> => platform.requests(locationPath);

/** Moves the page's clock on by `seconds`, 30 s at a time so that every tick runs. */
async function pass(page: Page, seconds: number): Promise<void> {
  // A span that is no multiple of 30 ends with a shorter step: 150 gives five steps of 30 s, while
  // 45 would give one of 30 s and one of 15 s. Zero or less moves nothing.
  for (let left = seconds; left > 0; left -= 30) {
    await page.clock.runFor(Math.min(30, left) * 1000);
    // Let the tick's report reach the server before time moves again.
    await page.waitForTimeout(150);
  }
}

/** Marks every passenger of a stop present and sends it. */
async function markStop(page: Page, stop: string): Promise<void> {
  // The stop is found by its name in data-stop, so the name must match the seeded one exactly. The
  // card's header is pressed first to open it, then one button per passenger, and a single send
  // covers the whole stop.
  const card = details(page).getByTestId('stop-card').and(details(page).locator(`[data-stop="${stop}"]`));
  await card.getByTestId('stop-card-header').click();
  for (const button of await card.getByTestId('mark-present').all()) await button.click();
  await card.getByTestId('mark-attendance').click();
}

test.describe('a driver', () => {
  test.use({ signedInAs: 'driver' });

  test.beforeEach(async ({ page }) => {
    // The clock has to be installed before pass can run it forward, and before the staff home
    // opens, so that the timers started there and later belong to the faked clock.
    await page.clock.install();
    await openStaffHome(page);
  });

  test('starts a trip; the server gets a position about every 30 s until the trip is completed, then none', async ({ page, platform }) => {
    await openTrip(page, 'pickup');
    await startTrip(page);
    // The first report leaves on its own some time after the start, so its arrival is polled for
    // and not read once.
    await expect.poll(async () => (await reports(platform)).length).toBeGreaterThanOrEqual(1);
    const [first] = await reports(platform);
    // Coordinates travel as text rounded to six decimals: 12.9715987 becomes 12.971599 and
    // 77.5945627 becomes 77.594563. toEqual also rules out extra fields.
    expect(first.body).toEqual({ trip_id: '501', latitude: '12.971599', longitude: '77.594563' });

    // The first report is already in this count, so the difference taken after the 150 s holds
    // just what the ticks added.
    const before = (await reports(platform)).length;
    await pass(page, 150);
    const during = (await reports(platform)).length - before;
    // Five ticks of 30 s: one report each, never two within 28 s.
    expect(during).toBeGreaterThanOrEqual(4);
    // The bounds leave one report of slack on either side of five, as a tick can fall just inside
    // or just outside the measured span.
    expect(during).toBeLessThanOrEqual(6);

    await markStop(page, 'River Gate');
    // The message shows that the server took the attendance, so the trip is not completed while
    // that request is still on its way.
    await expect(page.getByText('Attendance created successfully')).toBeVisible();
    await details(page).getByTestId('trip-complete').click();
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');
    // Counted after the screen shows the completed state, so a report sent while the trip was
    // ending belongs to the base. The 120 s that follow would hold four more ticks if sharing went
    // on.
    const atEnd = (await reports(platform)).length;
    await pass(page, 120);
    expect(await reports(platform)).toHaveLength(atEnd);
    // Start and end are posted to the same path and differ in start_end, so the list is filtered
    // for the end before its first entry is taken.
    const [end] = await platform.requests('/api/driver-helpr/trip/start-end', 'POST').then((all) => all.filter((r) => (r.body as Record<string, string>).start_end === 'end'));
    expect(end.body).toMatchObject({ shift_id: String(shiftOf('pickup').id), pickup_drop: 'pickup', start_end: 'end', trip_id: '501' });
  });

  test('a completed trip is completed in the list and when opened again: no second start', async ({ page, platform }) => {
    await openTrip(page, 'pickup');
    await startTrip(page);
    await markStop(page, 'River Gate');
    await expect(page.getByText('Attendance created successfully')).toBeVisible();
    await details(page).getByTestId('trip-complete').click();
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');

    await details(page).getByTestId('appbar-back').click();
    const list = home(page).getByTestId('my-trip-container');
    // After going back the card is looked up in the list again, so the status read next is the one
    // the list shows after the completion.
    const card = list.getByTestId('trip-item-card').and(list.locator('[data-type="pickup"]'));
    await expect(card.getByTestId('trip-item-status')).toHaveText('Completed');
    await card.getByTestId('trip-item-details').click();
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');
    await expect(details(page).getByTestId('trip-start')).toHaveCount(0);
    // The server's record backs up the missing start button: across the first run and the
    // reopening, exactly one start was posted.
    const starts = (await platform.requests('/api/driver-helpr/trip/start-end', 'POST')).filter((r) => (r.body as Record<string, string>).start_end === 'start');
    expect(starts).toHaveLength(1);
  });

  test('a trip the helper completed meanwhile: the driver\'s Complete is refused, and the trip shows completed', async ({ page, browser, baseURL, platformUrl, platform }) => {
    await openTrip(page, 'pickup');
    await startTrip(page);
    await markStop(page, 'River Gate');
    await expect(page.getByText('Attendance created successfully')).toBeVisible();
    // The driver's page must be showing its Complete button before the helper acts. That leaves it
    // with a view of the trip from before the completion, which is the situation under test.
    await expect(details(page).getByTestId('trip-complete')).toBeVisible();

    // Both phones are given the same platform address, so the helper's completion changes the very
    // trip the driver has open.
    const helper = await helperPhone(browser, baseURL, platformUrl);
    await openTrip(helper, 'pickup');
    await details(helper).getByTestId('trip-complete').click();
    await expect(details(helper).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');
    // The counts further down cover requests from any phone, so the helper's page is closed first
    // and cannot add reports of its own.
    await helper.context().close();

    await details(page).getByTestId('trip-complete').click();
    // The refusal must not leave the driver with a stale running trip: the message appears, and
    // the state on screen moves to completed with no Complete button left.
    await expect(page.getByText('The trip had already been completed.')).toBeVisible();
    await expect(details(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');
    await expect(details(page).getByTestId('trip-complete')).toHaveCount(0);
    // Its position is no longer sent.
    const atEnd = (await reports(platform)).length;
    // Two ticks' worth of time, in which a phone still sharing would add reports to the count.
    await pass(page, 60);
    expect(await reports(platform)).toHaveLength(atEnd);
  });

  test('a refused report shows that sharing stopped, and resume shares again', async ({ page, platform }) => {
    await openTrip(page, 'pickup');
    // Set before the start, because the first report follows it without further action. With times
    // at 1 just that report is refused, and later ones get the demo server's own answer.
    await platform.override({ method: 'POST', path: locationPath, body: { error: true, message: 'Trip is not in progress' }, times: 1 });
    await startTrip(page);
    const warning = details(page).getByTestId('location-sharing-warning');
    await expect(warning).toBeVisible();
    await expect(warning).toContainText('Location sharing stopped');
    await expect(warning).toHaveAttribute('data-problem', 'refused');
    // The refused report is itself recorded and counted here. No growth over the next 60 s, two
    // ticks, shows that sharing stopped instead of trying again at each tick.
    const refused = (await reports(platform)).length;
    await pass(page, 60);
    expect(await reports(platform)).toHaveLength(refused);

    await warning.getByTestId('location-sharing-resume').click();
    await expect(warning).toBeHidden();
    // One more tick gives a resumed phone the chance to report. The count must then rise above the
    // one taken at the refusal, since a hidden warning alone would not prove that positions flow
    // again.
    await pass(page, 30);
    await expect.poll(async () => (await reports(platform)).length).toBeGreaterThan(refused);
    // The warning is on the driver's home too while it lasts; now it is gone.
    await expect(page.getByTestId('location-sharing-warning')).toHaveCount(0);
  });

  test('stop attendance is sent; a failed send keeps the choices for another try', async ({ page, platform }) => {
    await openTrip(page, 'pickup');
    await startTrip(page);
    // The first send fails with a 500 and the second reaches the demo server, which is how one
    // test covers both the failure and the retry.
    await platform.override({ method: 'POST', path: '/api/transport/attendance/create', status: 500, times: 1 });
    const card = details(page).getByTestId('stop-card').and(details(page).locator('[data-stop="River Gate"]'));
    await card.getByTestId('stop-card-header').click();
    // This stop has two passengers, so first() and last() are different people: one present, one
    // absent. The mixed choice shows that each mark is kept and sent separately.
    await card.getByTestId('mark-present').first().click();
    await card.getByTestId('mark-absent').last().click();
    await card.getByTestId('mark-attendance').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Server error' })).toBeVisible();
    await expect(card.getByTestId('mark-present').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId('mark-absent').last()).toHaveAttribute('aria-pressed', 'true');

    // Nothing is chosen again before this second press, so the body it sends comes from the
    // choices kept after the failure.
    await card.getByTestId('mark-attendance').click();
    await expect(page.getByText('Attendance created successfully')).toBeVisible();
    const sent = await platform.requests('/api/transport/attendance/create');
    // The failed attempt is recorded as well, so the retry is the second entry, at index 1.
    expect(sent).toHaveLength(2);
    // Each field is text, and the passengers appear under flat keys such as records[0][status].
    // The direction is '0' here, while the start and end requests spell out 'pickup' for the same
    // trip.
    expect(sent[1].body).toMatchObject({ route_vehicle_id: '7', pickup_point_id: '1', shift_id: String(shiftOf('pickup').id), pickup_drop: '0', trip_id: '501', 'records[0][status]': 'present', 'records[1][status]': 'absent' });
    // Reloaded: the stop is reached and shows what the server took.
    const reached = details(page).getByTestId('stop-card').and(details(page).locator('[data-stop="River Gate"]'));
    await expect(reached.getByTestId('stop-reached')).toBeVisible();
    await expect(reached.getByTestId('attendance-summary-tag')).toContainText('1 P, 1 A');
  });

  test('a trip of 40 stops draws only the stops and cards near the screen; a card scrolled away and back keeps its open state', async ({ page, platform }) => {
    // Gives stops 600 to 639 with riders 900 to 939, one rider to a stop, so opening Stop 1 must
    // show a single row, Rider 1.
    const stops = Array.from({ length: 40 }, (_, i) => ({
      id: 600 + i,
      name: `Stop ${i + 1}`,
      scheduled_time: '07:10 AM',
      estimated_time: null,
      actual_time: null,
      passengers: [{ id: 900 + i, name: `Rider ${i + 1}`, status: 'active', role: 'Student', attendance_status: null, image: '' }],
    }));
    const trip = { status: 'upcoming', shift_time: { id: 2, label: 'Morning', from: '07:00 AM', to: '08:30 AM' }, route: { id: 3, name: 'North loop', route_vehicle_id: 7 }, stops, type: 'pickup', all_stops_completed: false };
    // Has to be in place before the trip tab is opened. The answer holds for up to ten requests,
    // so a repeated load still gets the 40 stops and not the seeded trips.
    await platform.override({ method: 'GET', path: '/api/driver-helpr/get-trips', times: 10, body: { error: false, message: 'Data Fetched Successfully', data: [trip] } });
    await openTrip(page, 'pickup');
    const screen = details(page);
    const scroller = screen.getByTestId('trip-details-refresh');
    await expect(screen.getByTestId('timeline-stop').first()).toBeVisible();
    // count() reads once without waiting, so the first timeline stop is awaited before it. The
    // limit of 20 is loose on purpose: well under 40, without tying the test to an exact number.
    expect(await screen.getByTestId('timeline-stop').count()).toBeLessThan(20);

    const card = (name: string) => screen.getByTestId('stop-card').and(screen.locator(`[data-stop="${name}"]`));
    await screen.getByTestId('attendance-summary').scrollIntoViewIfNeeded();
    await card('Stop 1').getByTestId('stop-card-header').click();
    await expect(card('Stop 1').getByTestId('passenger-row')).toHaveAttribute('data-passenger', 'Rider 1');

    // At the end of the page the first cards are no longer drawn...
    await expect(async () => {
      // The page's height can change as cards are drawn, so one jump may stop short of the end.
      // Each try scrolls to the current bottom and gives Stop 40 half a second, until it is
      // visible.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(card('Stop 40')).toBeVisible({ timeout: 500 });
    }).toPass();
    // A count of zero means the card has left the document, which is more than being out of view.
    // Its open state therefore has to live outside the card to survive.
    await expect(card('Stop 1')).toHaveCount(0);
    expect(await screen.getByTestId('stop-card').count()).toBeLessThan(30);
    // ...and back at them, the card opened before is still open.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await screen.getByTestId('attendance-summary').scrollIntoViewIfNeeded();
    await expect(card('Stop 1').getByTestId('stop-card-header')).toHaveAttribute('aria-expanded', 'true');
    // Stop 2 was left alone and serves as the counter-check: the cards do not simply all come back
    // open.
    await expect(card('Stop 2').getByTestId('stop-card-header')).toHaveAttribute('aria-expanded', 'false');
  });

  test('an issue report about the running trip reaches the school with the stop last reached', async ({ page, platform }) => {
    await openTrip(page, 'pickup');
    await startTrip(page);
    await markStop(page, 'River Gate');
    // The report names the stop last reached, so the stop must show as reached before the sheet is
    // opened. Otherwise the pickup point expected below might not be known yet.
    await expect(details(page).getByTestId('stop-card').and(details(page).locator('[data-stop="River Gate"]')).getByTestId('stop-reached')).toBeVisible();
    await details(page).getByTestId('trip-report-issue').click();
    const sheet = page.getByTestId('driver-report-sheet');
    // Submitted once without a type to see the sheet's own check. Picking a type afterwards fills
    // in the description, which is sent unchanged.
    await sheet.getByTestId('report-submit').click();
    await expect(page.getByText('Please select the issue type')).toBeVisible();
    await sheet.getByTestId('issue-vehicleProblem').click();
    await expect(sheet.getByTestId('report-description')).toHaveValue('Vehicle problem');
    await sheet.getByTestId('report-submit').click();
    await expect(page.getByText('Report submitted successfully')).toBeVisible();
    await expect(sheet).toBeHidden();
    const [report] = await platform.requests('/api/transport/store-trip-reports');
    // The first recorded request is already the complete one, so the submit without a type sent
    // nothing. The trip's id 501 travels here as route_vehicle_history_id.
    expect(report.body).toEqual({ route_vehicle_history_id: '501', description: 'Vehicle problem', pickup_point_id: '1' });
  });

  test('the dashboard shows the latest trip and its cards, and its link opens the trip list', async ({ page }) => {
    const dashboard = home(page).getByTestId('driver-dashboard');
    await expect(dashboard.getByTestId('trip-item-card')).toHaveCount(1);
    // Maya, Kofi and the helper's daughter Amani, and the teacher who rides from River Gate.
    await expect(dashboard.getByTestId('new-passenger-card')).toHaveCount(4);
    // Who is away today, the driver's own leave ahead and the holidays to come, as the school keeps them.
    const seed = seedNow();
    // Dates are compared as year-month-day text, which sorts in calendar order, so >= means that
    // day or later.
    const today = ymd(seed.dates.today);
    const approved = staffLeavesOf(seed).leaves.filter((l) => l.status === 1);
    // A set, so somebody with two approved leaves covering today still counts as one row.
    const away = new Set(approved.filter((l) => l.days.some((d) => d.date === today)).map((l) => l.user_id));
    const names = [...away].map((id) => seed.users.find((u) => u.id === id)!).map((u) => `${u.first_name} ${u.last_name}`);
    await expect(dashboard.getByTestId('staff-on-leave-row')).toHaveCount(names.length);
    for (const name of names) await expect(dashboard.getByTestId('staff-on-leave-row').filter({ hasText: name })).toHaveCount(1);
    // Gathers the days of the driver's approved leaves, drops those before today and sorts the
    // rest, so own[0] is the next day off.
    const own = approved.filter((l) => l.user_id === demoUsers.driver.userId).flatMap((l) => l.days.map((d) => d.date)).filter((d) => d >= today).sort();
    if (own.length > 0) {
      // Worked through for '2026-11-05': the parts are 2026, 11 and 5, months[10] is 'Nov', and
      // the text is '05 - Nov'.
      const [, month, day] = own[0].split('-').map(Number);
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      await expect(dashboard.getByTestId('my-leave-date')).toHaveText(`${String(day).padStart(2, '0')} - ${months[month - 1]}`);
    } else {
      // In the school year's last days the seeded leave lies behind.
      await expect(dashboard.getByTestId('my-leaves-empty')).toBeVisible();
    }
    await expect(dashboard.getByTestId('alert-note-card')).toHaveCount(2);
    // A holiday whose date does not begin with a four-digit year counts as ahead on any day. One
    // with a full date counts from today on.
    const holidaysAhead = schoolHolidays(seed).filter((h) => !/^\d{4}-/.test(h.date) || h.date >= today);
    // The dashboard shows two holidays at most, so with five ahead two cards are expected, and
    // with one ahead a single card.
    await expect(dashboard.getByTestId('holiday-card')).toHaveCount(Math.min(2, holidaysAhead.length));
    await dashboard.getByTestId('new-passenger-card').filter({ hasText: 'Kofi Mensah' }).getByTestId('passenger-call').click();
    await expect(page.getByText('Phone number not available for Kofi Mensah')).toBeVisible();
    await dashboard.getByTestId('latest-trip-view-more').click();
    await expect(home(page).getByTestId('my-trip-container')).toBeVisible();
    // The dashboard held one trip card and the list holds both, which shows that the link leads to
    // the full list.
    await expect(home(page).getByTestId('my-trip-container').getByTestId('trip-item-card')).toHaveCount(2);
  });
});

test.describe('the position reports end with the session', () => {
  test.use({ signedInAs: 'helper' });

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openStaffHome(page);
    // The sign-out and role-switch tests both begin on the drop trip's details, so they pass
    // 'drop' to startTrip to match.
    await openTrip(page, 'drop');
  });

  test('a sign-out from the staff profile', async ({ page, platform }) => {
    await startTrip(page, 'drop');
    await expect.poll(async () => (await reports(platform)).length).toBeGreaterThanOrEqual(1);
    await page.getByTestId('appbar-back').click();
    await home(page).getByTestId('bottom-nav-profile').click();
    await home(page).getByTestId('staff-logout').click();
    await page.getByTestId('staff-logout-yes').click();
    // The shell session goes on: its home again, the staff session gone.
    await expect(topRoute(page, '/vorn/home')).toBeVisible();
    // Counted once the shell's home is back, so reports sent during the sign-out are in the base
    // and anything later would be a leak from the ended session.
    const atSignOut = (await reports(platform)).length;
    await pass(page, 120);
    expect(await reports(platform)).toHaveLength(atSignOut);
  });

  test('a switch to the parent role', async ({ page, platform }) => {
    await startTrip(page, 'drop');
    await expect.poll(async () => (await reports(platform)).length).toBeGreaterThanOrEqual(1);
    await page.getByTestId('appbar-back').click();
    // Twice: the first press only warns.
    await pressBack(page);
    await pressBack(page);
    await topPage(page).getByTestId('tab-profile').click();
    await topPage(page).getByTestId('role-choice-guardian').click();
    // The checked role marks the end of the switch. Counting earlier could blame the new role for
    // a report sent while the old one was still active.
    await expect(topPage(page).getByTestId('role-choice-guardian')).toHaveAttribute('aria-checked', 'true');
    const atSwitch = (await reports(platform)).length;
    await pass(page, 120);
    expect(await reports(platform)).toHaveLength(atSwitch);
  });
});

test.describe('vehicle expenses', () => {
  // No fake clock here: these tests never move time on.
  test.use({ signedInAs: 'driver' });

  test('an expense with a bill is sent and shows first in the history; its checks come before any request', async ({ page, platform }) => {
    await openStaffHome(page);
    await home(page).getByTestId('bottom-nav-profile').click();
    await home(page).getByTestId('staff-menu-myExpenses').click();
    const screen = topRoute(page, '/staff/myExpense');
    await expect(screen.getByTestId('expense-card')).toHaveCount(2);
    await expect(screen.getByTestId('expense-amount-shown').first()).toHaveText('$12.50');

    await screen.getByTestId('expense-submit').click();
    await expect(screen.getByTestId('expense-amount-error')).toHaveText('Please enter the expense amount');
    await expect(screen.getByTestId('expense-reason-error')).toBeVisible();
    // The last character is the letter o, not a zero. The field is filled but no valid number, so
    // the message must change from a missing amount to an invalid one.
    await screen.getByTestId('expense-amount').fill('15o');
    await screen.getByTestId('expense-reason').fill('Diesel top-up');
    await screen.getByTestId('expense-submit').click();
    await expect(screen.getByTestId('expense-amount-error')).toHaveText('Please enter a valid amount');
    await screen.getByTestId('expense-amount').fill('150');
    await screen.getByTestId('expense-submit').click();
    await expect(page.getByText('Please select a vehicle')).toBeVisible();
    // Three submits have been turned down by now: empty, invalid amount, no vehicle. None may have
    // reached the server.
    expect(await platform.requests('/api/create-transportation-expense')).toHaveLength(0);

    await screen.getByTestId('expense-vehicle').selectOption({ label: 'Bus 12' });
    await screen.getByTestId('expense-category').selectOption({ label: 'Fuel' });
    const pick = async (name: string) => {
      // Listening starts before the click and is awaited after it. Awaiting it first would block
      // forever, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByTestId('expense-upload').click();
      await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 bill') });
    };
    // Picked and removed again, so that the request further down can show that the replacement is
    // the file sent.
    await pick('wrong.pdf');
    await screen.getByTestId('expense-file-remove').click();
    await expect(screen.getByTestId('expense-file')).toHaveCount(0);
    await pick('bill.pdf');
    await expect(screen.getByTestId('expense-file')).toContainText('bill.pdf');
    await screen.getByTestId('expense-submit').click();
    await expect(page.getByText('Expense created successfully')).toBeVisible();
    await expect(screen.getByTestId('expense-card')).toHaveCount(3);
    await expect(screen.getByTestId('expense-file')).toHaveCount(0);
    const [sent] = await platform.requests('/api/create-transportation-expense');
    // The amount typed as 150 goes out as '150.0', and the title repeats the chosen category's
    // label.
    expect(sent.body).toMatchObject({ vehicle_id: '1', category_id: '1', title: 'Fuel', amount: '150.0', description: 'Diesel top-up', image_pdf: { filename: 'bill.pdf' } });
    // The reference is made anew for each expense, so just its form is checked: at least twelve
    // digits or capital letters.
    expect((sent.body as { ref_no: string }).ref_no).toMatch(/^[0-9A-Z]{12,}$/);
    await expect(screen.getByTestId('expense-attachment').first()).toBeVisible();
  });

  test('a failed load of the categories says so, and retry fills the list', async ({ page, platform }) => {
    // One failure, set before the screen opens and asks for the categories. The retry then gets
    // the demo server's list, and choosing 'Toll' proves that it was filled.
    await platform.override({ method: 'GET', path: '/api/transport/expense/categories/list', status: 500, times: 1 });
    await openStaffHome(page);
    await home(page).getByTestId('bottom-nav-profile').click();
    await home(page).getByTestId('staff-menu-myExpenses').click();
    const screen = topRoute(page, '/staff/myExpense');
    await expect(screen.getByTestId('expense-categories-failed')).toBeVisible();
    await screen.getByTestId('expense-categories-failed-retry').click();
    await expect(screen.getByTestId('expense-categories-failed')).toBeHidden();
    await screen.getByTestId('expense-category').selectOption({ label: 'Toll' });
  });
});
