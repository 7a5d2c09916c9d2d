import type { Browser, Locator, Page } from '@playwright/test';
import { phone } from '../playwright.config';
import { expect, navigate, openStaffHome, pressBack, signInAs, test, topRoute, useTestClock } from './support/fixtures';
import { seedDates } from './support/seed';
import { ymd } from '../dev/platform/demo_dates';

// The bus on two phones against one demo server: the driver starts, marks and completes the
// pickup run in the staff app; the guardian follows Maya's bus in the family app, which shows
// the driver's run, its stops, the position the driver's phone sends and the mark at her stop.

const busStop = { latitude: 12.9715987, longitude: 77.5945627 };

test.use({ signedInAs: 'driver', geolocation: busStop, permissions: ['geolocation'] });

/** The guardian's phone beside the driver's, on this test's demo server. */
async function guardianPhone(browser: Browser, baseURL: string | undefined, platformUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL, locale: 'en-US', timezoneId: 'UTC' });
  await useTestClock(context);
  await context.addInitScript((url) => {
    (window as unknown as { __VORN_PLATFORM_URL__: string }).__VORN_PLATFORM_URL__ = url;
  }, platformUrl);
  const page = await context.newPage();
  await signInAs(page, 'guardian');
  return page;
}

/** Maya's transport home, from her child menu. */
async function openMayasBus(page: Page): Promise<Locator> {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').first().click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  const entry = topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Transportation');
  await expect(entry).toHaveAttribute('data-transport-status', 'loaded');
  await entry.click();
  const home = topRoute(page, '/transportEnrollHome');
  await expect(home.getByTestId('transport-plan-card')).toBeVisible();
  return home;
}

/** Pulls the transport home down with a finger: it reads the dashboard again. */
async function pullDown(page: Page, home: Locator): Promise<void> {
  // Back at the top first; the scroll view runs under the app bar, so the finger goes down from the first card.
  await home.getByTestId('transport-home-scroll').evaluate((el) => el.scrollTo(0, 0));
  const box = (await home.getByTestId('transport-plan-card').boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 10) });
  for (const step of [60, 120, 180]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 10 + step) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const trip = (page: Page) => topRoute(page, '/staff/tripDetails');

test('the driver’s pickup run is the guardian’s bus: no trip, the run with its stops and position, the mark at Maya’s stop, no trip again', async ({ page, browser, baseURL, platformUrl, platform }) => {
  test.setTimeout(90_000);
  const family = await guardianPhone(browser, baseURL, platformUrl);
  const home = await openMayasBus(family);
  const dashboards = async () => (await platform.requests('/api/transport/dashboard')).length;
  await expect(home.getByTestId('no-ongoing-trip')).toHaveText('No trip under way');
  await expect(home.getByTestId('attendance-status')).toHaveText('Waiting');

  // The driver sets off.
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-myTrip').click();
  const list = topRoute(page, '/staff').getByTestId('my-trip-container');
  await list.getByTestId('trip-item-card').and(list.locator('[data-type="pickup"]')).getByTestId('trip-item-details').click();
  await trip(page).getByTestId('trip-start').click();
  await page.getByTestId('start-trip-confirm').click();
  await expect(trip(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'inProgress');
  await platform.waitForRequest('/api/transportation/trip/location');

  let read = await dashboards();
  await pullDown(family, home);
  await expect.poll(dashboards).toBe(read + 1);
  await expect(home.getByTestId('live-tracking-status')).toHaveText('On time');
  await expect(home.getByTestId('live-next-point-value')).toHaveText('River Gate');
  await expect(home.getByTestId('live-pickup-time-value')).toHaveText('07:10 AM (estimated)');
  await home.getByTestId('open-live-route').click();
  const sheet = family.getByTestId('live-route-sheet');
  await expect(sheet.getByTestId('live-route-bus')).toHaveText('Bus No : KDA 123B');
  await expect(sheet.getByTestId('live-stop-name')).toHaveText(['River Gate', 'Market Square', 'Riverside School']);
  await sheet.getByTestId('live-route-close').click();
  await expect(sheet).toHaveCount(0);
  // The live bus page has the position the driver's phone sent.
  await home.getByTestId('open-live-bus').click();
  const frame = topRoute(family, '/liveBusTracking').frameLocator('[data-testid="tracking-frame"]');
  await expect(frame.getByTestId('tracking-position')).toHaveText('12.971599, 77.594563');
  await expect(frame.getByTestId('tracking-stop')).toHaveText('Setting off, next River Gate');
  await pressBack(family);

  // The driver marks River Gate's riders, Maya among them, present.
  const stop = trip(page).getByTestId('stop-card').and(trip(page).locator('[data-stop="River Gate"]'));
  await stop.getByTestId('stop-card-header').click();
  for (const button of await stop.getByTestId('mark-present').all()) await button.click();
  await stop.getByTestId('mark-attendance').click();
  await expect(stop.getByTestId('stop-reached')).toBeVisible();

  read = await dashboards();
  await pullDown(family, home);
  await expect.poll(dashboards).toBe(read + 1);
  await expect(home.getByTestId('attendance-status')).toHaveText('Present');
  await expect(home.getByTestId('attendance-pickup-time-value')).toHaveText(/^\d\d:\d\d [AP]M$/);
  await expect(home.getByTestId('live-tracking-status')).toHaveText('Reached');
  await expect(home.getByTestId('live-current-location')).toHaveText('River Gate');
  await home.getByTestId('open-transport-attendance').click();
  const attendance = topRoute(family, '/transportAttendance');
  await expect(attendance.locator(`[data-date="${ymd(seedDates().today)}"]`)).toHaveAttribute('data-mark', 'present');
  await pressBack(family);

  // The sheet open while the driver completes the run: its refresh says no trip runs, and it closes.
  await home.getByTestId('open-live-route').click();
  await expect(sheet.getByTestId('live-route-position')).toHaveText('Currently at River Gate');
  await trip(page).getByTestId('trip-complete').click();
  await expect(trip(page).getByTestId('trip-details-screen')).toHaveAttribute('data-status', 'completed');
  await sheet.getByTestId('live-route-refresh').click();
  await expect(family.getByTestId('family-snack').filter({ hasText: 'No trip is running for this rider now.' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The home read before the end still offers the live bus: its page says no trip runs.
  await home.getByTestId('open-live-bus').click();
  await expect(topRoute(family, '/liveBusTracking').getByTestId('error-container')).toContainText('No trip is running for this rider now.');
  await pressBack(family);

  read = await dashboards();
  await pullDown(family, home);
  await expect.poll(dashboards).toBe(read + 1);
  await expect(home.getByTestId('no-ongoing-trip')).toBeVisible();
  await expect(home.getByTestId('open-live-route')).toHaveCount(0);
  await expect(home.getByTestId('attendance-status')).toHaveText('Present');
  await family.context().close();
});
