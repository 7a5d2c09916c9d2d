/*
 * Tests punching in by QR code with a simulated place and camera: `context.setGeolocation` decides
 * where the phone is, and `scan` feeds codes to the scanner through the page's `__vorn` hook. The
 * place has to be set before the screen is used, since it decides whether the camera opens at all.
 * A scanned code goes to the platform as a punch, and its answer, real or overridden, returns as a
 * result sheet or a notice. The tests check that outcome on screen and in the request log,
 * including cases where no punch may be sent.
 */
import type { Page } from '@playwright/test';
import { ymd } from '../dev/platform/demo_dates';
import { holidayOnWeekday, schoolDay } from '../dev/platform/demo_days';
import { createSeed } from '../dev/platform/seed';
import { holidayOnDay } from '../dev/platform/stores/school_calendar_store';
import { expect, test, topRoute } from './support/fixtures';
import { openStaffMenuTile } from './support/staff_menu';

// Inside the school's 100 m radius, and about 300 m north of it.
const atSchool = { latitude: 12.97165, longitude: 77.59462, accuracy: 10 };
/**
 * A degree of latitude is about 111 km, so the 0.00265 degrees between the two points make roughly
 * 295 m, well beyond the radius. The longitudes are nearly the same and add next to nothing.
 */
const farAway = { latitude: 12.9743, longitude: 77.5946, accuracy: 10 };

/**
 * Reads the current code from the platform's demo page instead of fixing one in the test, so it is
 * a code the server will accept. The pattern captures the text inside the element; without a match
 * the result is an empty string and no error is thrown here.
 */
async function schoolCode(page: Page, platformUrl: string): Promise<string> {
  const html = await (await page.request.get(`${platformUrl}/demo/qr-attendance`)).text();
  return /<code id="qr-token">([^<]+)<\/code>/.exec(html)?.[1] ?? '';
}

/**
 * Waits for the card of the day, so callers start from a loaded screen.
 */
async function openQrAttendance(page: Page): Promise<void> {
  await openStaffMenuTile(page, 'teacher', 'qrAttendance');
  await expect(topRoute(page, '/staff/qrAttendance').getByTestId('qr-today-card')).toBeVisible();
}

/** Taps the scan button and, once the camera is up, shows it the codes. */
async function scan(page: Page, codes: (string | null)[]): Promise<void> {
  await topRoute(page, '/staff/qrAttendance').getByTestId('qr-scan-button').click();
  // The codes must wait for the cutout, which shows that the scanner is up and able to take them.
  await expect(topRoute(page, '/staff/qrScanner').getByTestId('qr-cutout')).toBeVisible();
  // `null` in the list becomes `undefined` in the page, the value that stands for a look in which
  // no code is seen.
  await page.evaluate((values) => window.__vorn?.showQrCodes(values.map((v) => v ?? undefined)), codes);
}

// Grants the permission to every test in the file; where the phone is remains for each test to
// set.
test.use({ permissions: ['geolocation'] });

test.describe('QR attendance', () => {
  test.describe('on a school day', () => {
    test.use({ today: schoolDay });

    test('a punch in inside the radius shows the result sheet and the timeline, and the cooldown holds the next scan', async ({ page, context, platform, platformUrl }) => {
      await context.setGeolocation(atSchool);
      await openQrAttendance(page);
      const screen = topRoute(page, '/staff/qrAttendance');
      await expect(screen.getByTestId('qr-duty')).toHaveText('Off duty');
      await expect(screen.getByTestId('qr-no-sessions')).toBeVisible();
      await expect(screen.getByTestId('qr-scan-button')).toHaveText('Scan to punch in');

      // Fetched before the scanner is opened, so that nothing has to be awaited between the blank
      // code and the real one.
      const code = await schoolCode(page, platformUrl);
      // A blank code first: the scanner says so and keeps scanning; then the school's, with blanks around it.
      await scan(page, ['   ']);
      await expect(topRoute(page, '/staff/qrScanner').getByTestId('qr-scan-error')).toHaveText('This QR code holds no text');
      // The scanner is still open after the blank code, so the next codes are shown to it
      // directly. `scan` would first look for the button on the screen that the scanner has
      // replaced on top.
      await page.evaluate((value) => window.__vorn?.showQrCodes([undefined, ` ${value} `]), code);

      const sheet = page.getByTestId('qr-result-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('qr-result-headline')).toContainText('Punched in at');
      await page.screenshot({ path: 'test-results/qr-result-sheet.png' });
      const punch = await platform.waitForRequest('/api/staff/qr-attendance/punch', { method: 'POST' });
      // `qr_token` equals the bare code, so the blanks shown around it were trimmed. Numbers are
      // sent as text, the accuracy with one decimal: 10 becomes 10.0.
      expect(punch.body).toMatchObject({ qr_token: code, latitude: String(atSchool.latitude), accuracy: '10.0' });
      // The form of a random, version 4 UUID: the third group starts with 4 and the fourth with 8,
      // 9, a or b.
      expect(String((punch.body as Record<string, unknown>).request_uuid)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      await sheet.getByTestId('qr-result-done').click();

      await expect(screen.getByTestId('qr-duty')).toHaveText('On duty');
      await expect(screen.getByTestId('qr-session-row')).toHaveCount(1);
      // A session with a punch in and no punch out yet is marked as running.
      await expect(screen.getByTestId('qr-session-row')).toHaveAttribute('data-running', 'true');
      const button = screen.getByTestId('qr-scan-button');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // The seconds count down while the test runs, so any number is accepted.
      await expect(button).toContainText(/Wait \d+ s before the next scan/);
      await page.screenshot({ path: 'test-results/qr-attendance-cooldown.png' });
      // `force` skips Playwright's checks that an element can be acted on, which would otherwise
      // wait for the disabled button to become enabled. The click is made all the same, and the
      // scanner must not open.
      await button.click({ force: true });
      await expect(topRoute(page, '/staff/qrScanner')).toHaveCount(0);

      // Today's scan log holds the punch.
      await screen.getByTestId('qr-view-scan-log').click();
      await expect(page.getByTestId('qr-punch-entry')).toHaveCount(1);
    });
  });

  test.describe('on a holiday', () => {
    // The refusal comes as a 422, which the browser reports.
    test.use({ today: holidayOnWeekday, allowConsoleErrors: /status of 422 .*\/api\/staff\/qr-attendance\/punch/ });

    test('the punch is refused as a closed day, with its icon, and the day stays unpunched', async ({ page, context, platform, platformUrl }) => {
      // Needs a holiday on the current date, which is what `today` asks for; without one, reading
      // its title below would throw.
      const holiday = holidayOnDay(createSeed(), ymd(new Date()))!;
      await context.setGeolocation(atSchool);
      await openQrAttendance(page);
      const screen = topRoute(page, '/staff/qrAttendance');
      await scan(page, [await schoolCode(page, platformUrl)]);

      const notice = screen.getByTestId('qr-notice');
      await expect(screen.getByTestId('qr-notice-text')).toHaveText(`${holiday.title} is a holiday: the school is closed today.`);
      await expect(notice).toHaveAttribute('data-icon', 'eventBusy');
      // A closed day is shown as information and not as an error, unlike the expired code further
      // down, whose notice has `data-error` true.
      await expect(notice).toHaveAttribute('data-error', 'false');
      await page.screenshot({ path: 'test-results/qr-day-closed.png' });
      // `requests` returns what has been logged so far without waiting. That is enough here,
      // because the notice already shown is the answer to this punch. It also proves that the
      // server refused, not the app beforehand.
      const [punch] = await platform.requests('/api/staff/qr-attendance/punch', 'POST');
      expect(punch).toBeDefined();
      await expect(page.getByTestId('qr-result-sheet')).toHaveCount(0);
      await expect(screen.getByTestId('qr-duty')).toHaveText('Off duty');
      await expect(screen.getByTestId('qr-no-sessions')).toBeVisible();
      // Not a code that stops the scan: the button stays, for a punch in.
      await expect(screen.getByTestId('qr-scan-button')).toHaveText('Scan to punch in');
    });
  });

  test('outside the radius the scan is refused before the camera opens', async ({ page, context, platform }) => {
    await context.setGeolocation(farAway);
    await openQrAttendance(page);
    const screen = topRoute(page, '/staff/qrAttendance');
    await screen.getByTestId('qr-scan-button').click();
    // Accepts 300 to 399 m, so the test does not hang on the exact result of the distance formula.
    await expect(screen.getByTestId('qr-notice-text')).toHaveText(/You are 3\d\d m from school\. Come within 100 m to scan\./);
    await expect(topRoute(page, '/staff/qrScanner')).toHaveCount(0);
    // The refusal is the app's own: no punch has reached the platform.
    expect(await platform.requests('/api/staff/qr-attendance/punch')).toHaveLength(0);
  });

  test('the server\'s refusal shows its reason, and a code the school never issued is turned down', async ({ page, context, platform, platformUrl }) => {
    await context.setGeolocation(atSchool);
    await openQrAttendance(page);
    const screen = topRoute(page, '/staff/qrAttendance');
    // The phone is at the school, so the app's own radius check lets the scan through, and the 640
    // m in the notice can have come from nowhere but this answer. The test counts on the first
    // punch using the override up, since the next scan expects another reply.
    await platform.override({ method: 'POST', path: '/api/staff/qr-attendance/punch', status: 422, body: { error: true, message: 'You are 640 m from school.', data: { error_code: 'outside_radius' } } });
    await scan(page, [await schoolCode(page, platformUrl)]);
    await expect(screen.getByTestId('qr-notice-text')).toHaveText('You are 640 m from school.');
    // A refused punch starts no cooldown: the button can be pressed again at once, which the next
    // scan relies on.
    await expect(screen.getByTestId('qr-scan-button')).toHaveAttribute('aria-disabled', 'false');

    await scan(page, ['SOMEONE-ELSES-CODE']);
    await expect(screen.getByTestId('qr-notice-text')).toHaveText("This is not the school's attendance code.");

    // An expired code stops the scan until the screen is opened again; the configuration is loaded afresh.
    await platform.override({ method: 'POST', path: '/api/staff/qr-attendance/punch', status: 422, body: { error: true, message: 'This code has expired.', data: { error_code: 'qr_expired' } } });
    // Counted before the scan, so that one load more proves a fresh one: with 1 so far, the wait
    // below is for the second. Counted afterwards, the number could already include the reload and
    // the wait would never end.
    const configLoads = (await platform.requests('/api/staff/qr-attendance/config')).length;
    await scan(page, [await schoolCode(page, platformUrl)]);
    await expect(screen.getByTestId('qr-notice')).toHaveAttribute('data-error', 'true');
    await expect(screen.getByTestId('qr-notice-text')).toHaveText('This code has expired.');
    await platform.waitForRequest('/api/staff/qr-attendance/config', { count: configLoads + 1 });
    await expect(screen.getByTestId('qr-today-card')).toBeVisible();
    // For an expired code the button is gone, not merely disabled as it is during the cooldown.
    await expect(screen.getByTestId('qr-scan-button')).toHaveCount(0);
  });

  test('closing the scanner sends nothing, and the history switches months', async ({ page, context, platform }) => {
    await context.setGeolocation(atSchool);
    await openQrAttendance(page);
    const screen = topRoute(page, '/staff/qrAttendance');
    await screen.getByTestId('qr-scan-button').click();
    await topRoute(page, '/staff/qrScanner').getByTestId('qr-scanner-close').click();
    // Closing the scanner leaves the button ready, so giving up on a scan costs no waiting time.
    await expect(screen.getByTestId('qr-scan-button')).toHaveAttribute('aria-disabled', 'false');
    expect(await platform.requests('/api/staff/qr-attendance/punch')).toHaveLength(0);

    await screen.getByTestId('qr-open-history').click();
    const history = topRoute(page, '/staff/qrAttendanceHistory');
    await expect(history.getByTestId('qr-history-summary')).toBeVisible();
    // The history opens on the current month and does not go beyond it; after paging back, the
    // same button has to be enabled again.
    await expect(history.getByTestId('month-next')).toHaveAttribute('aria-disabled', 'true');
    const now = new Date();
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await history.getByTestId('month-previous').click();
    await expect(history.getByTestId('month-title')).toHaveText(`${before.toLocaleString('en-US', { month: 'long' })} ${before.getFullYear()}`);
    // Day 0 of the month after `before` is the last day of `before`, leap years included.
    const last = new Date(before.getFullYear(), before.getMonth() + 1, 0);
    const two = (n: number) => String(n).padStart(2, '0');
    const asked = await platform.waitForRequest('/api/staff/qr-attendance/my-attendance', { count: 2 });
    // The range covers the whole month, both ends included and zero-padded: February 2024 is asked
    // for as 2024-02-01 to 2024-02-29.
    expect(asked.query).toMatchObject({ from_date: `${before.getFullYear()}-${two(before.getMonth() + 1)}-01`, to_date: `${last.getFullYear()}-${two(last.getMonth() + 1)}-${two(last.getDate())}` });
    await expect(history.getByTestId('qr-history-row').first()).toBeVisible();
    await expect(history.getByTestId('month-next')).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: 'test-results/qr-history.png' });
    await history.getByTestId('qr-history-row').first().locator('button').click();
    await expect(page.getByTestId('qr-punch-log')).toBeVisible();
  });
});
