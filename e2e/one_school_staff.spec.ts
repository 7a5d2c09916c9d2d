// One role writes a fact of the staff's attendance or the school's money, another role reads it in
// the app: the demo school keeps each in one record, so both screens agree.
import type { Page } from '@playwright/test';
import { schoolDay } from '../dev/platform/demo_days';
import { expect, openStaffHome, pressBack, signInAs, switchUser, test, topPage, topRoute } from './support/fixtures';
import { seedDates } from './support/seed';
import { openAcademicsTile } from './support/staff_menu';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local year, month and day, adding one because getMonth counts from 0: 5 March 2025
 * gives 2025-03-05. A date taken from toISOString would be the UTC day, which can differ around
 * midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * hasText matches part of a row's text, so the name has to occur in a single row; clicking a
 * locator that finds two fails.
 */
const sheetRow = (page: Page, name: string) => topRoute(page, '/staff/staffAttendance').getByTestId('staff-attendance-row').filter({ hasText: name });

/** Today's cell of the own attendance calendar. */
const todayCell = (page: Page) => topRoute(page, '/staff/teacherMyAttendance').getByTestId('own-month-calendar').locator(`[data-testid="calendar-day"][data-date="${dayText(new Date())}"]`);

test.describe('the staff’s attendance', () => {
  // Today's sheet has a row for every member, and today's cell a mark to take, on a school day.
  test.use({ permissions: ['geolocation'], today: schoolDay });

  test('the teacher’s QR punch is her mark on the administrator’s sheet and in her own calendar', async ({ page, context, platformUrl }) => {
    // The granted geolocation permission lets the page read this position without a prompt. It is
    // set before sign-in so that it is in place by the time the code is scanned.
    await context.setGeolocation({ latitude: 12.97165, longitude: 77.59462, accuracy: 10 });
    await signInAs(page, 'teacher');
    await openAcademicsTile(page, 'qrAttendance');
    const qr = topRoute(page, '/staff/qrAttendance');
    await expect(qr.getByTestId('qr-today-card')).toBeVisible();
    const html = await (await page.request.get(`${platformUrl}/demo/qr-attendance`)).text();
    // The token is read out of the page's HTML; the capture runs up to the next tag, so ABC
    // between the code tags yields ABC.
    const code = /<code id="qr-token">([^<]+)<\/code>/.exec(html)?.[1] ?? '';
    await qr.getByTestId('qr-scan-button').click();
    await expect(topRoute(page, '/staff/qrScanner').getByTestId('qr-cutout')).toBeVisible();
    // The code goes in as an argument because the function runs in the browser and cannot see the
    // test's variables. The optional call does nothing when the hook is absent, and the test then
    // stops at the result sheet.
    await page.evaluate((value) => window.__vorn?.showQrCodes([value]), code);
    await page.getByTestId('qr-result-sheet').getByTestId('qr-result-done').click();
    await expect(qr.getByTestId('qr-duty')).toHaveText('On duty');
    await pressBack(page);
    await topRoute(page, '/staff').getByTestId('menu-myAttendance').click();
    await expect(todayCell(page)).toHaveAttribute('data-mark', 'present');

    await switchUser(page, 'schoolAdmin');
    await openAcademicsTile(page, 'staffAttendance');
    await expect(sheetRow(page, 'Priya Nair').getByTestId('staff-status-badge')).toHaveAttribute('data-status', 'present');
    // This member made no punch, so a punch that marked the whole sheet would fail here.
    await expect(sheetRow(page, 'Samuel Boateng').getByTestId('staff-status-badge')).toHaveAttribute('data-status', 'notMarked');
  });

  test('the administrator marks the teacher absent, and her own calendar and totals count it', async ({ page }) => {
    await signInAs(page, 'teacher');
    await openAcademicsTile(page, 'myAttendance');
    const own = topRoute(page, '/staff/teacherMyAttendance');
    await expect(own.getByTestId('own-month-calendar')).toBeVisible();
    // The total is expected to grow by exactly one, which needs today not to be counted as absent
    // yet.
    await expect(todayCell(page)).not.toHaveAttribute('data-mark', 'absent');
    // Read before the switch of user, as the starting point: 2 here means the last line of the
    // test expects 3. The text has to be a bare number, or Number gives NaN.
    const absentBefore = Number(await own.getByTestId('total-absent-count').textContent());

    await switchUser(page, 'schoolAdmin');
    await openAcademicsTile(page, 'staffAttendance');
    await sheetRow(page, 'Priya Nair').click();
    await topRoute(page, '/staff/staffAttendance').getByTestId('staff-mark').click();
    const sheet = page.getByTestId('staff-status-sheet');
    await sheet.getByTestId('status-absent').click();
    await sheet.getByTestId('status-reason').fill('Flu');
    await sheet.getByTestId('status-submit').click();
    await expect(page.getByTestId('staff-snack').filter({ hasText: 'Attendance submitted successfully' })).toBeVisible();
    // The sheet names this status absentWithoutReason, while the calendar cell further down
    // carries a plain absent for the same mark.
    await expect(sheetRow(page, 'Priya Nair').getByTestId('staff-status-badge')).toHaveAttribute('data-status', 'absentWithoutReason');

    await switchUser(page, 'teacher');
    await openAcademicsTile(page, 'myAttendance');
    await expect(todayCell(page)).toHaveAttribute('data-mark', 'absent');
    // A locator is looked up afresh at each use, so the one built before the two switches of user
    // finds the reopened page.
    await expect(own.getByTestId('total-absent-count')).toHaveText(String(absentBefore + 1));
  });
});

test.describe('the school’s money', () => {
  test('the driver’s vehicle expenses are in the school’s currency, the one of the family’s fees', async ({ page }) => {
    await signInAs(page, 'guardian');
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
    const annual = topRoute(page, '/childFees').getByTestId('child-fee-card').filter({ hasText: `Annual fees ${seedDates().current.name}` });
    await annual.click();
    await expect(topRoute(page, '/childFeeDetails').getByTestId('fee-payable')).toContainText('$');

    await switchUser(page, 'driver');
    await openStaffHome(page);
    await topRoute(page, '/staff').getByTestId('bottom-nav-profile').click();
    await topRoute(page, '/staff').getByTestId('staff-menu-myExpenses').click();
    // Both amounts are given in full with their sign, so another currency, a third expense or a
    // changed order fails.
    await expect(topRoute(page, '/staff/myExpense').getByTestId('expense-amount-shown')).toHaveText(['$12.50', '$2400.00']);
  });

  test('the bus fee is paid for a rider on a paid plan, and its payers in the accountant’s list are the riders', async ({ page }) => {
    await signInAs(page, 'guardian');
    await topPage(page).getByTestId('tab-modules').click();
    await topPage(page).getByTestId('module-row').filter({ hasText: 'Fees' }).click();
    const transport = topRoute(page, '/childFees').getByTestId('child-fee-card').filter({ hasText: 'Transport fees' });
    await expect(transport.getByTestId('child-fee-status')).toHaveText('Paid');

    await switchUser(page, 'schoolAdmin');
    await openAcademicsTile(page, 'paidFees');
    const screen = topRoute(page, '/staff/paidFees');
    await expect(screen.getByTestId('student-fee-row').first()).toBeVisible();
    await screen.getByTestId('fees-fee-filter').getByTestId('filter-button').click();
    // The exact match keeps out a longer option name that merely contains this one.
    await page.getByRole('radio', { name: `Transport fees ${seedDates().current.name}`, exact: true }).click();
    // The assertion retries while the filter takes effect, and passes once the rows are these
    // three in this order; one payer more or less fails.
    await expect(screen.getByTestId('student-fee-row').getByTestId('student-fee-row-name')).toHaveText(['Maya Okafor', 'Kofi Mensah', 'Amani Achieng']);
  });
});
