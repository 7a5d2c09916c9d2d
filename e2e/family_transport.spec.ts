/*
 * Walks a guardian through a child's transport: enrolment and payment, the home cards, attendance,
 * live tracking, printing, renewal and route change. The number given to openChildTransport picks
 * the situation: 0 is a child with a plan, 1 one with a pending request, 2 one without a plan.
 * Tests that need a moving bus start a run with BusDriver before they open the child. Expected ids
 * are mostly compared between requests, so the screens are checked to speak of the same rider.
 * Screens are found by route, sheets and snacks on the page.
 */
import type { Page } from '@playwright/test';
import type { RecordedRequest } from './support/platform';
import { expect, navigate, pressBack, stackRoutes, test, topRoute } from './support/fixtures';
import { printJobs, stubPrint } from './support/print';
import { demoUsers, seedDates } from './support/seed';
import { BusDriver, choose, chooseHillRoad, openChildTransport } from './support/transport';
import { daysBetween } from '../dev/platform/demo_dates';
import { ridingPlanEnd } from '../dev/platform/stores/trip_store';

test.use({ signedInAs: 'guardian' });

/**
 * Animations are switched off for the picture, so that a sheet or card is not caught halfway
 * through its movement.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/transport/${name}.png`, animations: 'disabled' });
const home = (page: Page) => topRoute(page, '/transportEnrollHome');
/**
 * Bodies are recorded without a known type; this cast only allows fields to be read and checks
 * nothing.
 */
const body = (request: RecordedRequest) => request.body as Record<string, unknown>;

test('an enrolled child’s home shows its plan, bus, live tracking and attendance cards, and its latest request; with no run of the bus, no trip', async ({ page, platform }) => {
  await openChildTransport(page, 0);
  // The card is awaited before the requests are read, because requests returns only what has
  // arrived by then.
  await expect(home(page).getByTestId('transport-plan-card')).toBeVisible();
  const [dashboard] = await platform.requests('/api/transport/dashboard');
  const [status] = await platform.requests('/api/get-vehicle-assignment-status');
  // One rider id for the whole road: the child's user id.
  expect(body(dashboard).user_id).toBe(body(status).user_id);
  await expect(home(page).getByTestId('transport-plan-status')).toHaveText('Active');
  await expect(home(page).getByTestId('transport-plan-route-value')).toHaveText('North Loop');
  // Worked out from the seed dates rather than written down, so the expected number of days
  // follows the day of the run.
  const left = daysBetween(seedDates().today, ridingPlanEnd(seedDates()));
  await expect(home(page).getByTestId('plan-expiry-notice')).toContainText(`Your plan will expire in ${left} days.`);
  await expect(home(page).getByTestId('bus-number')).toHaveText('Bus no : KDA 123B');
  await expect(home(page).getByTestId('bus-driver-name')).toHaveText('Joseph Mwangi');
  // The bus has not set off today: nothing to follow, no mark yet.
  await expect(home(page).getByTestId('no-ongoing-trip')).toHaveText('No trip under way');
  await expect(home(page).getByTestId('live-tracking-status')).toHaveCount(0);
  await expect(home(page).getByTestId('open-live-route')).toHaveCount(0);
  await expect(home(page).getByTestId('attendance-status')).toHaveText('Waiting');
  await expect(home(page).getByTestId('attendance-pickup-time-value')).toHaveText('N/A');
  await expect(home(page).getByTestId('transport-request-status')).toHaveText('Accepted');
  await shot(page, 'home');
  // The home scrolls inside its own container, so a second picture is needed for the lower cards.
  await home(page).getByTestId('transport-home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'home-bottom');

  // The latest request opens its details; the driver's message pill opens the chat (a later area's page).
  await home(page).getByTestId('transport-request-card').click();
  const details = topRoute(page, '/transportRequestDetails');
  await expect(details.getByTestId('request-details-status')).toHaveText('Accepted');
  await expect(details.getByTestId('request-details-footer')).toHaveText('Your request has been approved.');
  await shot(page, 'request-details');
  await pressBack(page);
  await home(page).getByTestId('bus-driver-message').click();
  await expect(topRoute(page, '/chat')).toBeVisible();
  await pressBack(page);
  // The last entry is the top of the stack. After two detours, each ended by back, it has to be
  // the transport home again.
  expect((await stackRoutes(page)).at(-1)).toBe('/transportEnrollHome');
});

/**
 * The gateway page sits in an iframe, which ordinary page locators do not enter. The locator is
 * resolved at use, so it can be made before the frame has loaded.
 */
const gatewayFrame = (page: Page) => topRoute(page, '/payment-webview').frameLocator('[data-testid="payment-frame"]');

test('a child without a plan enrols, keeping each choice by its record, and pays through the demo gateway', async ({ page, platform }) => {
  await openChildTransport(page, 2);
  const form = topRoute(page, '/staffTransportEnroll');
  await expect(form.getByTestId('select-pickup-point-value')).toHaveText('Select pick/drop point');
  // Nothing can be chosen below the pickup point until one is chosen.
  await expect(form.getByTestId('select-shift')).toHaveAttribute('data-disabled', 'true');
  // Continue stays tappable with nothing chosen and answers with the first missing choice.
  await form.getByTestId('enroll-continue').click();
  await expect(page.getByTestId('family-snack')).toHaveText('Please select a pick/drop point');

  await choose(form, 'pickup-point', 'Hill Road');
  // No option is named, since this shift is thrown away when the pickup point changes below.
  await choose(form, 'shift');
  await form.getByTestId('select-duration-header').click();
  await expect(form.getByTestId('select-duration-option')).toHaveText(['Monthly : $30.00', '180 days : $150.00']);
  await shot(page, 'enrol-open');
  // The second option is the 180 days plan. It must be gone after the change, and with it its
  // price of $150.00.
  await form.getByTestId('select-duration-option').nth(1).click();
  // Another pickup point drops the shift and the plan, and loads its own lists.
  await choose(form, 'pickup-point', 'River Gate');
  await expect(form.getByTestId('select-shift-value')).toHaveText('Select shift');
  await expect(form.getByTestId('select-duration-value')).toHaveText('Select duration');
  const asked = await platform.requests('/api/transportation-fees');
  // Hill Road is record 2 and River Gate record 1. One request for each, in the order chosen,
  // shows that no list was carried over.
  expect(asked.map((r) => r.query)).toEqual([{ pickup_point_id: '2' }, { pickup_point_id: '1' }]);
  await choose(form, 'shift', 'Afternoon');
  await choose(form, 'duration', 'Quarterly');
  await shot(page, 'enrol-chosen');
  await form.getByTestId('enroll-continue').click();

  const payment = topRoute(page, '/transportationPayment');
  await expect(payment.getByTestId('payment-pickup-point')).toHaveText('River Gate');
  await expect(payment.getByTestId('payment-plan')).toHaveText('Quarterly : $70.00');
  // The total repeats the price of the chosen plan, $70.00, with nothing added.
  await expect(payment.getByTestId('payment-total')).toHaveText('$70.00');
  await shot(page, 'payment');
  await payment.getByTestId('transport-pay-now').click();
  await page.getByTestId('gateway-sheet').locator('[data-gateway="Paystack"]').click();
  // The payment is sent only after a gateway is picked, so the test waits for it instead of
  // reading the list at once.
  const request = await platform.waitForRequest('/api/transportation-payments');
  const [status] = await platform.requests('/api/get-vehicle-assignment-status');
  // The ids go out as text and belong to the choices just made: 102 is Quarterly and 12 is
  // Afternoon at River Gate. There is no change_route key, and toEqual would fail on one.
  expect(body(request)).toEqual({ payment_method: 'Paystack', user_id: body(status).user_id, pickup_point_id: '1', transportation_fee_id: '102', shift_id: '12' });
  await gatewayFrame(page).getByTestId('demo-gateway-pay').click();
  await expect(topRoute(page, '/confirmPayment')).toBeVisible();
  await shot(page, 'confirm');
  // The paid plan leaves a pending request behind.
  await pressBack(page);
  // Once paid, the payment page must be off the stack, so that back cannot lead to paying a second
  // time.
  expect(await stackRoutes(page)).not.toContain('/transportationPayment');
});

test('a child waiting for its request opens the request, not the enrolment form', async ({ page }) => {
  await openChildTransport(page, 1);
  const details = topRoute(page, '/transportRequestDetails');
  await expect(details.getByTestId('request-details-status')).toHaveText('Pending');
  // A pending request has no pickup location section; who asked for it is shown already.
  await expect(details.getByTestId('request-section-pickupLocation')).toHaveCount(0);
  await expect(details.getByTestId('request-section-requestedBy')).toContainText('Grace Okafor');
  await expect(details.getByTestId('request-details-footer')).toHaveText('Your request is being processed');
  await shot(page, 'pending-request');
  // The whole stack is searched, not just its top, so a form left underneath would be noticed too.
  expect(await stackRoutes(page)).not.toContain('/staffTransportEnroll');
});

test('the attendance asks for each month with its year and trip; the drop trip and an earlier month reload it', async ({ page, platform }) => {
  await openChildTransport(page, 0);
  await home(page).getByTestId('open-transport-attendance').click();
  const screen = topRoute(page, '/transportAttendance');
  // A filled count means that the first month has been answered before its request is examined.
  await expect(screen.getByTestId('total-present-count')).not.toHaveText('');
  const now = new Date();
  // getMonth counts from 0 and the server expects two digits, so January is sent as '01'.
  const month = (d: Date) => String(d.getMonth() + 1).padStart(2, '0');
  const first = await platform.waitForRequest('/api/transport/user/attendance-list');
  expect(body(first)).toMatchObject({ month: month(now), year: String(now.getFullYear()), trip_type: 'pickup' });
  await shot(page, 'attendance');

  await screen.getByTestId('trip-tab-drop').click();
  // With count: 2 the wait lasts until a second request exists and returns that one. The month
  // stays the same, only the trip changes.
  const drop = await platform.waitForRequest('/api/transport/user/attendance-list', { count: 2 });
  expect(body(drop)).toMatchObject({ month: month(now), year: String(now.getFullYear()), trip_type: 'drop' });
  // The current month has no next one.
  await screen.getByTestId('calendar-next-month').click();
  await screen.getByTestId('calendar-previous-month').click();
  // Starting from day 1 avoids an overflow: 31 March taken back one month would land in March
  // again. In January the constructor gives December of the year before, which is why the year is
  // compared too.
  const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const previous = await platform.waitForRequest('/api/transport/user/attendance-list', { count: 3 });
  expect(body(previous)).toMatchObject({ month: month(earlier), year: String(earlier.getFullYear()), trip_type: 'drop' });
  // Pickup, drop and the earlier month make three. A request caused by the next-month tap would be
  // the fourth.
  expect(await platform.requests('/api/transport/user/attendance-list')).toHaveLength(3);
  // Accepts a mark inside a day cell or a present mark anywhere on the screen; first() is needed
  // because several elements can match.
  await expect(screen.getByTestId('calendar-day').locator('[data-mark]').or(screen.locator('[data-mark="present"]')).first()).toBeVisible();

  // A failure says so with a retry, never zero counts.
  await platform.override({ method: 'POST', path: '/api/transport/user/attendance-list', status: 500 });
  // Switching the trip forces a new load, which meets the 500 set just above.
  await screen.getByTestId('trip-tab-pickup').click();
  await expect(screen.getByTestId('error-container')).toBeVisible();
  await expect(screen.getByTestId('total-present')).toHaveCount(0);
  // The override is used up by then, so the retry gets a normal answer and the counts come back.
  await screen.getByTestId('error-container').getByRole('button').click();
  await expect(screen.getByTestId('total-present')).toBeVisible();
});

test('the live route sheet shows the current stop and keeps it through a failed refresh; an issue report posts the trip id', async ({ page, platform, platformUrl }) => {
  // The bus has left River Gate with its riders.
  const driver = new BusDriver(platformUrl, platform);
  // The run has to exist before the child's home is opened, as the button for the live route is
  // missing when the bus has no trip.
  const tripId = await driver.start('pickup');
  await driver.mark(tripId, 1, { [demoUsers.student.userId]: 'present', 11: 'present' });
  await openChildTransport(page, 0);
  await home(page).getByTestId('open-live-route').click();
  const sheet = page.getByTestId('live-route-sheet');
  await expect(sheet.getByTestId('live-route-position')).toHaveText('Currently at River Gate');
  await expect(sheet.getByTestId('live-stop')).toHaveCount(3);
  // Of the three stops one is current and two are upcoming, so River Gate is the only place the
  // bus can be shown at.
  await expect(sheet.locator('[data-testid="live-stop"][data-status="current"]').getByTestId('live-stop-name')).toHaveText('River Gate');
  await expect(sheet.locator('[data-testid="live-stop"][data-status="upcoming"]')).toHaveCount(2);
  await shot(page, 'live-route');

  // Two failures, one for each tap on refresh below.
  await platform.override({ method: 'POST', path: '/api/transportation/live-route', status: 500, times: 2 });
  await sheet.getByTestId('live-route-refresh').click();
  await expect(page.getByTestId('family-snack').first()).toHaveText('The server ran into a problem. Please try again later.');
  await expect(sheet.getByTestId('live-route-position')).toHaveText('Currently at River Gate');
  // A second failed refresh still keeps the trip: the sheet never falls back to loading.
  await sheet.getByTestId('live-route-refresh').click();
  await expect(sheet.getByTestId('live-route-loading')).toHaveCount(0);
  // Waits until the second refresh is over, so that the position is read after the failure and not
  // during it.
  await expect(sheet.getByTestId('live-route-refresh')).not.toHaveAttribute('aria-busy', 'true');
  await expect(sheet.getByTestId('live-route-position')).toHaveText('Currently at River Gate');

  await sheet.getByTestId('live-route-report').click();
  const report = page.getByTestId('report-issue-sheet');
  await report.getByTestId('report-issue-submit').click();
  // Filtered by text, because snacks from the failed refreshes may still be on screen.
  await expect(page.getByTestId('family-snack').filter({ hasText: 'Please choose the type of issue.' })).toBeVisible();
  await report.getByTestId('issue-missedPickup').click();
  // Choosing an issue writes its label into the description as a start.
  await expect(report.getByTestId('report-issue-description')).toHaveValue('Missed pickup');
  await report.getByTestId('report-issue-description').fill('The bus left River Gate early.');
  await report.getByTestId('issue-busBreakdown').click();
  // Text typed by the user is kept: the second choice of issue would otherwise have replaced it
  // with its own label.
  await expect(report.getByTestId('report-issue-description')).toHaveValue('The bus left River Gate early.');
  await shot(page, 'report-issue');
  await report.getByTestId('report-issue-submit').click();
  const sent = await platform.waitForRequest('/api/transport/store-trip-reports');
  // The report carries the trip id as text and the description. The chosen type is not sent as a
  // field of its own.
  expect(body(sent)).toEqual({ route_vehicle_history_id: String(tripId), description: 'The bus left River Gate early.' });
  await expect(report).toHaveCount(0);
  // Only the report closes after sending; the route sheet underneath stays open.
  await expect(sheet).toBeVisible();
});

test('the tracking page renews its link on the clock, and once after a sign-in page', async ({ page, platform, platformUrl }) => {
  const driver = new BusDriver(platformUrl, platform);
  // The trip id is needed for sending the position, which must be known before the tracking page
  // is first loaded.
  const tripId = await driver.start('pickup');
  // Near River Gate, the run's first stop.
  await driver.position(tripId, '12.992261', '77.609349');
  // Installed before the tracking page opens, so that the timer for the renewal is made on the
  // controlled clock.
  await page.clock.install();
  await openChildTransport(page, 0);
  await home(page).getByTestId('open-live-bus').click();
  const screen = topRoute(page, '/liveBusTracking');
  const frame = screen.frameLocator('[data-testid="tracking-frame"]');
  // The driver's run and the last position the driver's phone sent.
  await expect(frame.getByTestId('tracking-stop')).toHaveText('Setting off, next River Gate');
  await expect(frame.getByTestId('tracking-position')).toHaveText('12.992261, 77.609349');
  // Kept for comparison: a different token later proves that the frame loaded the new link and did
  // not merely fetch it.
  const firstToken = await frame.getByTestId('tracking-token').textContent();
  await shot(page, 'live-bus');
  expect(await platform.requests('/api/transportation/live-tracking/link')).toHaveLength(1);

  // Nothing before the renewal point, a minute before the link's ten minutes are up.
  await page.clock.runFor(8 * 60_000);
  expect(await platform.requests('/api/transportation/live-tracking/link')).toHaveLength(1);
  // Adds up to 9 minutes and 1 second, just past the renewal point.
  await page.clock.runFor(60_000 + 1000);
  await platform.waitForRequest('/api/transportation/live-tracking/link', { count: 2 });
  await expect(frame.getByTestId('tracking-token')).not.toHaveText(firstToken ?? '');

  // Back in the foreground past the new link's renewal point (the page's clock runs ahead of the
  // server's now), the link is renewed at once. Its page falls back to the sign-in: a new link
  // once, then the failure panel.
  await platform.override({ method: 'POST', path: '/api/transportation/live-tracking/link', times: 2, body: { error: false, message: 'ok', data: { url: `${platformUrl}/demo-tracking/auth/login`, expires_at: null } } });
  // The event is sent by hand, since the page is not really put into the background. Two links so
  // far and two more give the count of 4 below.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await platform.waitForRequest('/api/transportation/live-tracking/link', { count: 4 });
  await expect(screen.getByTestId('tracking-failed')).toBeVisible();
  await expect(screen.getByTestId('tracking-failed')).toContainText('The live bus page could not be opened.');
  // Both overrides are used up, so this retry receives a working link and the demo page is shown
  // again.
  await screen.getByTestId('tracking-failed').getByRole('button').click();
  await expect(frame.getByTestId('tracking-stop')).toBeVisible();
});

test.describe('printing', () => {
  // The sandbox refuses to run the invoice page's script, and says so.
  test.use({ allowConsoleErrors: /Blocked script execution in 'about:srcdoc'/ });

  test('the plan details hand the invoice to print once for two taps; the history prints a past plan’s', async ({ page, platform }) => {
    await openChildTransport(page, 0);
    // Has to be in place before the first invoice is asked for, because the job counts below start
    // from here.
    await stubPrint(page);
    await home(page).getByTestId('transport-plan-card').click();
    const details = topRoute(page, '/transportPlanDetails');
    await expect(details.getByTestId('plan-row-route-name-value')).toHaveText('North Loop');
    await expect(details.getByTestId('plan-row-validity-value')).toContainText(' - ');
    await shot(page, 'plan-details');
    // Two taps in a row must lead to one receipt request and one print job; the second falls while
    // the first is still being handled.
    await details.getByTestId('plan-download-invoice').click();
    await details.getByTestId('plan-download-invoice').click();
    // The invoice is fetched before it is printed, so the job list is polled until the entry
    // appears.
    await expect.poll(() => printJobs(page)).toHaveLength(1);
    const [job] = await printJobs(page);
    // scriptRan stays null because the invoice's own script was not allowed to run. The title must
    // end in two numbers joined by an underscore.
    expect(job).toMatchObject({ title: expect.stringMatching(/^transport_receipt_\d+_\d+$/), scriptRan: null });
    expect(await platform.requests('/api/transport/receipt')).toHaveLength(1);

    // An empty answer is a failed download, not an empty page.
    await platform.override({ method: 'POST', path: '/api/transport/receipt', body: '' });
    await details.getByTestId('plan-download-invoice').click();
    await expect(page.getByTestId('family-snack')).toHaveText('Failed to download');

    await details.getByTestId('plan-bus-route').click();
    const route = topRoute(page, '/busRoute');
    await expect(route.getByTestId('bus-route-pickup')).toHaveText('Your Pickup : River Gate | 07:10 AM');
    await expect(route.locator('[data-testid="route-stop"][data-highlight="true"]')).toContainText('River Gate');
    await shot(page, 'bus-route');
    // Two steps back: from the bus route to the plan details, and from there to the transport
    // home.
    await pressBack(page);
    await pressBack(page);

    await home(page).getByTestId('open-plan-history').click();
    const history = topRoute(page, '/transportPlanHistory');
    await expect(history.getByTestId('plan-history-status')).toHaveText(['Expired', 'Active']);
    // Two plans are listed but only one offers an invoice.
    await expect(history.getByTestId('plan-history-invoice')).toHaveCount(1);
    await shot(page, 'plan-history');
    await history.getByTestId('plan-history-invoice').click();
    // One job from the plan details and one from the history. The empty receipt in between must
    // not have added another.
    await expect.poll(() => printJobs(page)).toHaveLength(2);
  });
});

test('the renewal pays a new duration of the same plan; the route change asks with the rider’s id and the change flag', async ({ page, platform }) => {
  await openChildTransport(page, 0);
  await home(page).getByTestId('plan-expiry-notice').click();
  const renewal = topRoute(page, '/planRenewal');
  await expect(renewal.getByTestId('renewal-validity-value')).toContainText(' - ');
  // Tapped before a duration is chosen, so nothing may be paid yet; the snack asks for the missing
  // choice.
  await renewal.getByTestId('renewal-continue').click();
  await expect(page.getByTestId('family-snack')).toHaveText('Please select a duration');
  await renewal.getByTestId('renewal-duration-header').click();
  await renewal.getByTestId('renewal-duration-option').filter({ hasText: 'Yearly' }).click();
  await shot(page, 'renewal');
  await renewal.getByTestId('renewal-continue').click();
  await page.getByTestId('gateway-sheet').locator('[data-gateway="Flutterwave"]').click();
  const paid = await platform.waitForRequest('/api/transportation-payments');
  const [status] = await platform.requests('/api/get-vehicle-assignment-status');
  // Pickup point 1 and shift 11 belong to the running plan, and fee 103 is the Yearly duration
  // picked above. A renewal carries no change_route key.
  expect(body(paid)).toEqual({ payment_method: 'Flutterwave', user_id: body(status).user_id, pickup_point_id: '1', transportation_fee_id: '103', shift_id: '11' });
  // Cancelled at the gateway, the parent stays on the renewal.
  await gatewayFrame(page).getByTestId('demo-gateway-cancel').click();
  await expect(renewal.getByTestId('renewal-change-route')).toBeVisible();

  await renewal.getByTestId('renewal-change-route').click();
  const change = topRoute(page, '/changeRoute');
  await expect(change.getByTestId('change-route-route')).toHaveText('Route : North Loop | KDA 123B');
  await chooseHillRoad(change);
  const review = page.getByTestId('route-review-sheet');
  await expect(review.getByTestId('review-requested-point')).toHaveText('Pick/Drop Point : Hill Road');
  // $30.00 is the price of Hill Road's monthly plan, the same one the enrolment form offers for
  // that point.
  await expect(review.getByTestId('review-note')).toContainText('Note: You need to pay $30.00.');
  await shot(page, 'route-review');
  await review.getByTestId('route-review-confirm').click();
  await page.getByTestId('gateway-sheet').locator('[data-gateway="Paystack"]').click();
  // The renewal's payment was the first request on this path, so the route change is the second.
  const changed = await platform.waitForRequest('/api/transportation-payments', { count: 2 });
  // The ids now belong to Hill Road, point 2, and the flag tells the server that this payment
  // changes an existing route.
  expect(body(changed)).toEqual({ payment_method: 'Paystack', user_id: body(status).user_id, pickup_point_id: '2', transportation_fee_id: '201', shift_id: '21', change_route: 'yes' });
  await expect(review).toHaveCount(0);
});

test('the bus route changes the route with the rider’s id; the sheets close, the renewal asks again for a missing plan and opens the history, and the submitted screen goes its two ways', async ({ page, platform, platformUrl }) => {
  // Without a run under way the home would not offer the live route, which is opened further down.
  await new BusDriver(platformUrl, platform).start('pickup');
  await openChildTransport(page, 0);
  const [status] = await platform.requests('/api/get-vehicle-assignment-status');
  await home(page).getByTestId('transport-plan-card').click();
  await topRoute(page, '/transportPlanDetails').getByTestId('plan-bus-route').click();
  await topRoute(page, '/busRoute').getByTestId('bus-route-change').click();
  const change = topRoute(page, '/changeRoute');
  // Opened from the bus route, the header speaks of its stops.
  await expect(change.getByTestId('change-route-pickup')).toHaveText('Your Pickup : River Gate | 07:10 AM');
  await chooseHillRoad(change);
  const review = page.getByTestId('route-review-sheet');
  // Closing the review sheet keeps the choices made, so Continue brings it back without choosing
  // again.
  await review.getByTestId('route-review-close').click();
  await expect(review).toHaveCount(0);
  await change.getByTestId('change-route-continue').click();
  await review.getByTestId('route-review-confirm').click();
  await page.getByTestId('gateway-sheet').locator('[data-gateway="Paystack"]').click();
  const changed = await platform.waitForRequest('/api/transportation-payments');
  expect(body(changed)).toMatchObject({ user_id: body(status).user_id, change_route: 'yes' });
  await gatewayFrame(page).getByTestId('demo-gateway-cancel').click();
  // Steps back through however many pages the detour left open. The stack is read anew before each
  // press, so the loop stops as soon as the transport home is on top.
  while ((await stackRoutes(page)).at(-1) !== '/transportEnrollHome') await pressBack(page);

  await home(page).getByTestId('open-live-route').click();
  const sheet = page.getByTestId('live-route-sheet');
  await sheet.getByTestId('live-route-report').click();
  await page.getByTestId('report-issue-sheet').getByTestId('report-issue-close').click();
  // The two sheets lie over each other and close one at a time; the route sheet must still be
  // there for its own close button.
  await expect(page.getByTestId('report-issue-sheet')).toHaveCount(0);
  await sheet.getByTestId('live-route-close').click();
  await expect(sheet).toHaveCount(0);

  // A renewal that finds no plan says so, and its retry asks again.
  await platform.override({ method: 'POST', path: '/api/transport/plans/current', times: 1, body: { error: false, message: 'ok', data: [] } });
  await home(page).getByTestId('plan-expiry-notice').click();
  const renewal = topRoute(page, '/planRenewal');
  await expect(renewal.getByTestId('renewal-no-plan')).toContainText('No current transport plan found');
  await renewal.getByTestId('renewal-retry').click();
  await expect(renewal.getByTestId('renewal-current-plan')).toBeVisible();
  await renewal.getByTestId('renewal-history').click();
  await expect(topRoute(page, '/transportPlanHistory').getByTestId('plan-history-card')).toHaveCount(2);
  // Takes the newest of the recorded requests, since the renewal and its retry asked the same path
  // before.
  const [history] = await platform.requests('/api/transport/plans/current').then((all) => all.slice(-1));
  expect(body(history).user_id).toBe(body(status).user_id);

  await navigate(page, '/transportEnrollSubmitted');
  const submitted = topRoute(page, '/transportEnrollSubmitted');
  await shot(page, 'submitted');
  await submitted.getByTestId('submitted-view-request').click();
  await expect(submitted).toHaveCount(0);
  // Viewing the request removed the submitted screen from the page, so it has to be opened again
  // to try its second button.
  await navigate(page, '/transportEnrollSubmitted');
  await topRoute(page, '/transportEnrollSubmitted').getByTestId('submitted-home').click();
  await expect(topRoute(page, '/transportEnrollHome')).toBeVisible();
});
