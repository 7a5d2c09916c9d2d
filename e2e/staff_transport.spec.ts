/*
 * Follows staff transport through three accounts, whose state decides where the same entry leads:
 * the enrolment form, the details of a waiting request, or the transport home. The tests check the
 * screens and also the body of the request that results. For the enrolled teacher a BusDriver
 * changes the trip on the server while the page stays on her account, so the home has to be
 * reopened, or the live sheet refreshed, before a change can show. Enrolment, renewal and route
 * change post to the same payments path and differ only in their fields.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test, topRoute } from './support/fixtures';
import { demoUsers, seedDates } from './support/seed';
import { BusDriver, choose, chooseHillRoad, openStaffTransport } from './support/transport';
import { daysBetween } from '../dev/platform/demo_dates';
import { staffPlanEnd } from '../dev/platform/stores/trip_store';

// Staff passengers' transport at phone size against the demo server: an
// enrolment, a pending request, and the enrolled teacher's home with its
// attendance, live route, renewal and route change. Her bus is the driver's:
// where a test needs it running, the driver's requests start it.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/staff-transport/${name}.png` });

/**
 * Waits for a request to the path and hands back its body alone. The body stays unknown, so a
 * caller either compares it whole or casts it.
 */
const sent = async (platform: { waitForRequest(path: string): Promise<{ body: unknown }> }, path: string) => (await platform.waitForRequest(path)).body;

test.describe('a teacher without a plan', () => {
  test.use({ signedInAs: 'teacherGuardian' });

  test('enrols: a point, a shift and a plan, the review, and the submitted screen; the request carries the three ids and the payment method', async ({ page, platform }) => {
    await openStaffTransport(page);
    const form = topRoute(page, '/staff/staffTransportEnroll');
    const proceed = form.getByTestId('enrol-continue');
    // Repeated after each choice except the last: point, shift and plan must all be set before the
    // form may go on.
    await expect(proceed).toBeDisabled();
    await choose(form, 'pickup-point', 'River Gate');
    await expect(proceed).toBeDisabled();
    // No option is named, so the helper decides which shift is taken; the request further down
    // expects it to be 11.
    await choose(form, 'shift');
    await expect(proceed).toBeDisabled();
    await choose(form, 'duration', 'Quarterly');
    await shot(page, 'enrol-form');
    // click waits for an enabled button, so this step would time out if the third choice did not
    // unlock it.
    await proceed.click();
    const review = page.getByTestId('enrol-review-sheet');
    await expect(review.getByTestId('enrol-review-summary')).toContainText('River Gate');
    await shot(page, 'enrol-review');
    await review.getByTestId('enrol-confirm').click();
    const submitted = topRoute(page, '/staff/transportEnrollSubmitted');
    // The request has gone out once this message shows. Its body is then compared as a list of
    // entries, because toEqual on two objects ignores the order of their keys.
    await expect(submitted.getByTestId('submitted-message')).toContainText('submitted');
    // The form's fields go out in their documented order, the payment method last.
    expect(Object.entries((await sent(platform, '/api/transportation-payments')) as Record<string, string>)).toEqual(Object.entries({ user_id: '7', pickup_point_id: '1', transportation_fee_id: '102', shift_id: '11', payment_method: 'Razorpay' }));
    // The check mark stands still.
    expect(await submitted.getByTestId('success-check').evaluate((check) => getComputedStyle(check).animationName)).toBe('none');
    await shot(page, 'submitted');
    // The request now waits: "viewRequest" opens it.
    await submitted.getByTestId('submitted-view-request').click();
    await expect(topRoute(page, '/staff/transportRequestDetails').getByTestId('transport-request-details')).toHaveAttribute('data-status', 'pending');
  });
});

test.describe('a staff member with a pending request', () => {
  test.use({ signedInAs: 'staff' });

  test('sees the request from the transportation tile', async ({ page }) => {
    // The same entry as in the enrolment test, but with a request already waiting it leads to the
    // details and not to the form.
    await openStaffTransport(page);
    const details = topRoute(page, '/staff/transportRequestDetails');
    await expect(details.getByTestId('request-status-tag')).toHaveText('Pending');
    await expect(details.getByTestId('request-note')).toHaveText('Your request is being processed');
    await expect(details.getByTestId('request-entry-pickupLocation')).toContainText('Hill Road');
    await shot(page, 'pending-request');
  });
});

test.describe('an enrolled teacher', () => {
  test.use({ signedInAs: 'teacher' });

  // Located anew at each call, since every test brings its own page.
  const home = (page: Page) => topRoute(page, '/staff/transportEnrollHome');

  /** The home's content, once its cards have their data (with or without a trip under way). */
  async function homeShown(page: Page): Promise<void> {
    // Both checks are needed: the content can be visible while its cards are still loading, and a
    // test would then read a trip or mark that is not there yet.
    await expect(home(page).getByTestId('transport-home-content')).toBeVisible();
    await expect(home(page).getByTestId('transport-home-content')).not.toHaveAttribute('aria-busy', 'true');
  }

  /** The transport home from the tile, read afresh. */
  async function openHome(page: Page): Promise<void> {
    await openStaffTransport(page);
    await homeShown(page);
  }

  /** Back to the staff home and in again through the tile: the home reads the dashboard again. */
  async function reopenHome(page: Page): Promise<void> {
    // Expects the transport home on top with the staff home right beneath it, so the tests close a
    // sheet or leave a subscreen before calling this.
    await pressBack(page);
    await expect(topRoute(page, '/staff').getByTestId('transport-navigation-tile')).toBeVisible();
    await topRoute(page, '/staff').getByTestId('transport-navigation-tile').getByRole('button').first().click();
    await homeShown(page);
  }

  test('sees the plan, bus and latest request; before the bus sets off, no trip and no mark', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByTestId('plan-route-value')).toHaveText('North Loop');
    // Worked out from the seed's dates, so the text holds on any day of the run. The wording
    // follows the number: 1 day, but 0 days and 2 days.
    const left = daysBetween(seedDates().today, staffPlanEnd(seedDates()));
    await expect(home(page).getByTestId('plan-expiry')).toContainText(`Your plan will expire in ${left} ${left === 1 ? 'day' : 'days'}.`);
    await expect(home(page).getByTestId('bus-number')).toContainText('KDA 123B');
    await expect(home(page).getByTestId('bus-driver-name')).toHaveText('Joseph Mwangi');
    // One state seen from three sides: the message is there, and neither a status nor a way to the
    // live route exists. The message comes first, so the two absence checks do not merely pass on
    // a page that has not loaded.
    await expect(home(page).getByTestId('live-no-trip')).toBeVisible();
    await expect(home(page).getByTestId('live-status')).toHaveCount(0);
    await expect(home(page).getByTestId('open-live-route')).toHaveCount(0);
    await expect(home(page).getByTestId('attendance-chip')).toHaveText('Not Marked');
    await expect(home(page).getByTestId('attendance-pickup-point-value')).toHaveText('River Gate');
    await expect(home(page).getByTestId('transport-request-status')).toHaveText('Accepted');
    await shot(page, 'home');
  });

  test('the driver’s run is her bus: it sets off, marks her at River Gate and ends, and her home and attendance follow', async ({ page, platform, platformUrl }) => {
    // The driver acts through requests to the server, not through this page. After each of its
    // steps reopenHome makes the home read the new state.
    const driver = new BusDriver(platformUrl, platform);
    await openHome(page);
    await expect(home(page).getByTestId('live-no-trip')).toBeVisible();

    // The returned id names this run; marking and ending it both need it.
    const tripId = await driver.start('pickup');
    await reopenHome(page);
    await expect(home(page).getByTestId('live-status')).toHaveText('On time');
    await expect(home(page).getByTestId('live-next-value')).toHaveText('River Gate');
    await expect(home(page).getByTestId('live-pickup-time-value')).toHaveText('07:10 AM (Estimated)');
    // A running trip is not yet a mark: the chip changes only after the driver has marked her.
    await expect(home(page).getByTestId('attendance-chip')).toHaveText('Not Marked');
    await home(page).getByTestId('open-live-route').click();
    const sheet = page.getByTestId('live-route-sheet');
    await expect(sheet.getByTestId('live-route-bus')).toContainText('KDA 123B');
    // Given a list, toHaveText checks the number of stops, their order and their names together.
    await expect(sheet.getByTestId('live-stop-name')).toHaveText(['River Gate', 'Market Square', 'Riverside School']);
    await sheet.getByTestId('live-route-close').click();
    await expect(sheet).toHaveCount(0);

    // The computed key puts the teacher's user id into the map, so she is the only passenger
    // marked.
    await driver.mark(tripId, 1, { [demoUsers.teacher.userId]: 'present' });
    await reopenHome(page);
    await expect(home(page).getByTestId('live-status')).toHaveText('Reached');
    await expect(home(page).getByTestId('live-current-value')).toHaveText('River Gate');
    await expect(home(page).getByTestId('attendance-chip')).toHaveText('Present');
    // The time depends on when the test runs, so only its shape is checked, as in 07:12 AM.
    await expect(home(page).getByTestId('attendance-time-value')).toHaveText(/^\d\d:\d\d [AP]M$/);
    await shot(page, 'home-marked');
    // Today's mark closes this month's table.
    await home(page).getByTestId('open-attendance').click();
    const today = seedDates().today;
    // getMonth counts from zero and so indexes the list directly: 2 gives Mar. With the padded day
    // the row then reads like 05 Mar 2025.
    const shortMonth = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][today.getMonth()];
    const last = topRoute(page, '/staff/attendance').getByTestId('attendance-row').last();
    await expect(last).toContainText(`${String(today.getDate()).padStart(2, '0')} ${shortMonth} ${today.getFullYear()}`);
    await expect(last.getByTestId('attendance-status')).toHaveText('P');
    await shot(page, 'attendance-today');
    // Leaves the attendance screen, so that the transport home is on top again for reopenHome.
    await pressBack(page);

    await driver.end(tripId);
    await reopenHome(page);
    await expect(home(page).getByTestId('live-no-trip')).toBeVisible();
    // Ending the run takes the trip off the home but not the mark.
    await expect(home(page).getByTestId('attendance-chip')).toHaveText('Present');
  });

  test('switches the attendance month and trip type', async ({ page, platform }) => {
    await openHome(page);
    await home(page).getByTestId('open-attendance').click();
    const screen = topRoute(page, '/staff/attendance');
    await expect(screen.getByTestId('attendance-month')).toContainText(String(new Date().getFullYear()));
    // The month is sent as two digits, so March goes out as 03.
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    expect(await sent(platform, '/api/transport/user/attendance-list')).toEqual({ user_id: '2', month });
    // The month before this one: the bus ran on its school days for her.
    const before = ((seedDates().today.getMonth() + 11) % 12) + 1;
    await screen.getByTestId('attendance-month').click();
    // The month number starts at 1 and the options at position 0, hence the minus one. In March
    // the number is (2 + 11) % 12 + 1 = 2, so option 1; in January it is (0 + 11) % 12 + 1 = 12,
    // so option 11, December.
    await page.getByTestId('attendance-filter-option').nth(before - 1).click();
    // The opening request went to the same path, so the new one is looked for among all bodies,
    // again and again until it has arrived.
    await expect.poll(async () => (await platform.requests('/api/transport/user/attendance-list')).map((r) => r.body)).toContainEqual({ user_id: '2', month: String(before).padStart(2, '0') });
    await expect(screen.getByTestId('attendance-row').first()).toBeVisible();
    await screen.getByTestId('attendance-trip-type').click();
    await page.getByTestId('attendance-filter-option').filter({ hasText: 'Drop' }).click();
    // The trip type has to be added to the month already chosen. Whole bodies are compared, so the
    // earlier requests without a trip type cannot satisfy this.
    await expect.poll(async () => (await platform.requests('/api/transport/user/attendance-list')).map((r) => r.body)).toContainEqual({ user_id: '2', month: String(before).padStart(2, '0'), trip_type: 'drop' });
    await expect(screen.getByTestId('attendance-percentage')).toBeVisible();
    await shot(page, 'attendance');
  });

  test('opens the live route sheet at the stop the bus reached, keeps it through failed refreshes, and reports an issue about that run', async ({ page, platform, platformUrl }) => {
    const driver = new BusDriver(platformUrl, platform);
    // The run is started and marked before the home is first opened, so openHome already finds it
    // and no reopening is needed.
    const tripId = await driver.start('pickup');
    await driver.mark(tripId, 1, { [demoUsers.teacher.userId]: 'present' });
    await openHome(page);
    await home(page).getByTestId('open-live-route').click();
    const sheet = page.getByTestId('live-route-sheet');
    await expect(sheet.getByTestId('live-route-position')).toHaveText('Currently at River Gate');
    await expect(sheet.locator('[data-testid="live-stop"][data-status="current"]').getByTestId('live-stop-name')).toHaveText('River Gate');
    await shot(page, 'live-route');
    // Two failed refreshes in a row: the last trip stays, never the loading view.
    await platform.override({ method: 'POST', path: '/api/transportation/live-route', status: 500, times: 2 });
    await sheet.getByTestId('live-route-refresh').click();
    // Waiting for the end of the first refresh keeps the two taps apart, so each one makes its own
    // request and uses up one of the two failures.
    await expect(sheet.getByTestId('live-route-refresh')).not.toHaveAttribute('aria-busy', 'true');
    await sheet.getByTestId('live-route-refresh').click();
    await expect(sheet.getByTestId('live-route-refresh')).not.toHaveAttribute('aria-busy', 'true');
    await expect(sheet.getByTestId('live-route-loading')).toHaveCount(0);
    await expect(sheet.getByTestId('live-route-position')).toHaveText('Currently at River Gate');
    // One request brought the trip and each refresh added one, which also shows that a failed
    // refresh is not repeated by itself.
    expect((await platform.requests('/api/transportation/live-route')).length).toBe(3);

    await sheet.getByTestId('live-route-report').click();
    const report = page.getByTestId('passenger-report-sheet');
    // Choosing the issue is all the input there is; its label becomes the description in the
    // request.
    await report.getByTestId('issue-missedPickup').click();
    await report.getByTestId('report-submit').click();
    await expect(page.getByText('Report submitted successfully')).toBeVisible();
    await expect(report).toBeHidden();
    // The report names the driver's run.
    expect(await sent(platform, '/api/transport/store-trip-reports')).toEqual({ route_vehicle_history_id: String(tripId), description: 'Missed pickup' });
  });

  test('renews the plan from the plan card: the request carries the current point and shift with the new plan', async ({ page, platform }) => {
    await openHome(page);
    await home(page).getByTestId('plan-renew').click();
    const renewal = topRoute(page, '/staff/planRenewal');
    await expect(renewal.getByTestId('renewal-current-plan')).toContainText('River Gate');
    // Only the duration is open here. Point and shift come from the current plan, so this one
    // choice has to unlock the button.
    await expect(renewal.getByTestId('renewal-continue')).toBeDisabled();
    await renewal.getByTestId('renewal-duration-header').click();
    await renewal.getByTestId('renewal-duration-option').filter({ hasText: 'Yearly' }).click();
    await shot(page, 'renewal');
    await renewal.getByTestId('renewal-continue').click();
    const review = topRoute(page, '/staff/planRenewalReview');
    await expect(review.getByTestId('review-Current Validity Period')).toBeVisible();
    await shot(page, 'renewal-review');
    await review.getByTestId('renewal-confirm').click();
    await expect(topRoute(page, '/staff/transportEnrollSubmitted').getByTestId('submitted-message')).toContainText('renewal');
    // Compared with the enrolment, the yearly plan sends fee 103 where the quarterly one sent 102.
    // Point 1 and shift 11 were never chosen in this test, so they have to come from her plan. The
    // comparison is exact, so a payment method in the body would fail it.
    expect(await sent(platform, '/api/transportation-payments')).toEqual({ user_id: '2', pickup_point_id: '1', transportation_fee_id: '103', shift_id: '11' });
  });

  test('changes the route from plan details and the bus route: the request carries the change', async ({ page, platform }) => {
    await openHome(page);
    await home(page).getByTestId('transport-plan-card').click();
    const details = topRoute(page, '/staff/transportPlanDetails');
    // River Gate is the first of the bus's three stops.
    await expect(details.getByTestId('plan-detail-yourStopPosition-value')).toHaveText('1 of 3');
    await shot(page, 'plan-details');
    await details.getByTestId('plan-details-bus-route').click();
    const route = topRoute(page, '/staff/busRoute');
    // The locator has to match a single element, so this also fails if more than one stop is
    // highlighted.
    await expect(route.locator('[data-testid="route-stop"][data-highlight="true"]')).toContainText('River Gate');
    await shot(page, 'bus-route');
    await route.getByTestId('bus-route-change-stop').click();
    const change = topRoute(page, '/staff/changeRoute');
    await chooseHillRoad(change);
    const review = page.getByTestId('change-route-review');
    await expect(review.getByTestId('review-requested-point')).toContainText('Hill Road');
    // Checked once the requested point is on screen, so the missing route row is not just a review
    // that has yet to appear.
    await expect(review.getByTestId('review-requested-route')).toHaveCount(0);
    await shot(page, 'change-route-review');
    await review.getByTestId('change-route-confirm').click();
    await expect(topRoute(page, '/staff/transportEnrollSubmitted').getByTestId('submitted-message')).toContainText('route change');
    // The fields of a renewal plus change_route, which sets this request apart on the shared path.
    // Point, fee and shift all differ from those her renewal sends.
    expect(await sent(platform, '/api/transportation-payments')).toEqual({ user_id: '2', pickup_point_id: '2', transportation_fee_id: '201', shift_id: '21', change_route: 'yes' });
  });
});
