// The school bus is one record: one role acts on it in the app, and the role it is for sees the
// same in theirs — the school's contact on both apps' requests, the shifts a family picks from and
// the driver's runs, a renewal that follows on from its plan (in the family's and the staff's app),
// and a plan paid from the salary in the teacher's and the payroll run's deductions.
import type { Locator, Page } from '@playwright/test';
import { addDays, dmy } from '../dev/platform/demo_dates';
import { ridingPlanEnd, shiftOf, staffPlanEnd } from '../dev/platform/stores/trip_store';
import { expandRow, expect, openStaffHome, pressBack, signInAs, switchUser, tapStudentMenuEntry, test, topPage, topRoute } from './support/fixtures';
import { printJobs, stubPrint } from './support/print';
import { seedDates, seedNow } from './support/seed';
import { openAcademicsTile } from './support/staff_menu';
import { openChildTransport, openStaffTransport } from './support/transport';

const familyHome = (page: Page) => topRoute(page, '/transportEnrollHome');
/**
 * The demo gateway's page is embedded in an iframe, and a page locator does not reach into one, so
 * its buttons are found through frameLocator.
 */
const gatewayFrame = (page: Page) => topRoute(page, '/payment-webview').frameLocator('[data-testid="payment-frame"]');

/** Pays at the demo gateway from its sheet, and waits for the confirmation. */
async function payAtGateway(page: Page): Promise<void> {
  await page.getByTestId('gateway-sheet').locator('[data-gateway="Paystack"]').click();
  await gatewayFrame(page).getByTestId('demo-gateway-pay').click();
  // Waiting here means that the payment has reached its confirmation before the caller goes on;
  // pressing back any sooner would leave the payment page instead.
  await expect(topRoute(page, '/confirmPayment')).toBeVisible();
}

/** The signed-in student's own transport, from the student home's menu. */
async function openOwnTransport(page: Page): Promise<void> {
  await topPage(page).getByTestId('tab-modules').click();
  await topPage(page).getByTestId('module-row').filter({ hasText: 'Assignments' }).click();
  await tapStudentMenuEntry(page, 'transportation');
}

test('both apps’ transport requests give the school’s own contact', async ({ page }) => {
  // Both apps are held to the seed's contact and not to each other, so two pages that agreed on a
  // wrong address would still fail.
  const { support_email: email, support_phone: phone } = seedNow().school;
  await signInAs(page, 'guardian');
  await openChildTransport(page, 0);
  await familyHome(page).getByTestId('transport-request-card').click();
  const family = topRoute(page, '/transportRequestDetails');
  await expect(family.getByTestId('request-section-schoolEmail')).toContainText(email);
  await expect(family.getByTestId('request-section-schoolPhone')).toContainText(phone);

  await switchUser(page, 'staff');
  await openStaffTransport(page);
  const staff = topRoute(page, '/staff/transportRequestDetails');
  await expect(staff.getByTestId('request-entry-schoolEmail')).toContainText(email);
  await expect(staff.getByTestId('request-entry-schoolPhone')).toContainText(phone);
});

test('the shifts a family picks from are the windows of the driver’s runs', async ({ page }) => {
  const [morning, afternoon] = [shiftOf('pickup'), shiftOf('drop')];
  await signInAs(page, 'guardian');
  // The child at index 2 is expected to land straight on the enrolment form, where the child at
  // index 0 in the other family tests lands on a home with a plan.
  await openChildTransport(page, 2);
  const form = topRoute(page, '/staffTransportEnroll');
  await form.getByTestId('select-pickup-point-header').click();
  await form.getByTestId('select-pickup-point-option').filter({ hasText: 'River Gate' }).click();
  await form.getByTestId('select-shift-header').click();
  // Given an array, toHaveText wants exactly these two options in this order, the pickup shift
  // first. The form has a space before the colon; the driver's cards below do not.
  await expect(form.getByTestId('select-shift-option')).toHaveText([morning, afternoon].map((sh) => `${sh.name} : ${sh.start_time} to ${sh.end_time}`));

  await switchUser(page, 'driver');
  await openStaffHome(page);
  await topRoute(page, '/staff').getByTestId('bottom-nav-myTrip').click();
  const cards = topRoute(page, '/staff').getByTestId('my-trip-container').getByTestId('trip-item-card');
  // The and() keeps the cards that carry the data-type attribute themselves, not ones that contain
  // such an element. The check needs a single match, so a second pickup card among the trips would
  // fail it.
  await expect(cards.and(page.locator('[data-type="pickup"]'))).toContainText(`${morning.name}: ${morning.start_time} to ${morning.end_time}`);
  await expect(cards.and(page.locator('[data-type="drop"]'))).toContainText(`${afternoon.name}: ${afternoon.start_time} to ${afternoon.end_time}`);
});

test('a staff renewal asks for the days after her plan ends', async ({ page }) => {
  await signInAs(page, 'teacher');
  await openStaffTransport(page);
  await topRoute(page, '/staff/transportEnrollHome').getByTestId('plan-renew').click();
  const renewal = topRoute(page, '/staff/planRenewal');
  await renewal.getByTestId('renewal-duration-header').click();
  await renewal.getByTestId('renewal-duration-option').filter({ hasText: 'Yearly' }).click();
  await renewal.getByTestId('renewal-continue').click();
  await topRoute(page, '/staff/planRenewalReview').getByTestId('renewal-confirm').click();
  await topRoute(page, '/staff/transportEnrollSubmitted').getByTestId('submitted-view-request').click();
  // The new plan starts on the day after the old one ends, so no day is covered twice or left out.
  // Both ends count: a plan ending on 28 February 2025 gives 1 March 2025, and 364 days later is
  // 28 February 2026, 365 days in all.
  const from = addDays(staffPlanEnd(seedDates()), 1);
  await expect(topRoute(page, '/staff/transportRequestDetails').getByTestId('request-entry-Plan Validity')).toContainText(`${dmy(from)} to ${dmy(addDays(from, 364))}`);
});

test.describe('a family’s renewal', () => {
  // The sandbox refuses to run the invoice page's script, and says so.
  test.use({ allowConsoleErrors: /Blocked script execution in 'about:srcdoc'/ });

  test('paid while the plan runs follows on from it, its invoice in the rider’s name; the student still rides on the running plan', async ({ page }) => {
    await signInAs(page, 'guardian');
    await openChildTransport(page, 0);
    // Read before the renewal is paid, because the last step compares the student's validity with
    // it: the payment must leave the running plan's dates as they were.
    const validity = await familyHome(page).getByTestId('transport-plan-validity-value').textContent();
    await familyHome(page).getByTestId('plan-expiry-notice').click();
    const renewal = topRoute(page, '/planRenewal');
    await renewal.getByTestId('renewal-duration-header').click();
    await renewal.getByTestId('renewal-duration-option').filter({ hasText: 'Monthly' }).click();
    await renewal.getByTestId('renewal-continue').click();
    await payAtGateway(page);
    await pressBack(page);

    await familyHome(page).getByTestId('open-plan-history').click();
    const history = topRoute(page, '/transportPlanHistory');
    // The array fixes both the number and the order of the cards, the newest plan at the end, so
    // last() below is the renewal. It is still Inactive, since its first day comes after the
    // running plan's last.
    await expect(history.getByTestId('plan-history-status')).toHaveText(['Expired', 'Active', 'Inactive']);
    const from = addDays(ridingPlanEnd(seedDates()), 1);
    const renewed = history.getByTestId('plan-history-card').last();
    // A month here is 30 days with both ends counted, hence 29: a start on 1 April gives 30 April.
    await expect(renewed).toContainText(`${dmy(from)} - ${dmy(addDays(from, 29))}`);
    // The stub has to be in place before the invoice is opened, or the print it sets off would not
    // be recorded.
    await stubPrint(page);
    await renewed.getByTestId('plan-history-invoice').click();
    // The job may arrive some time after the click, so the list is polled; once it holds one job,
    // index 0 on the next line exists.
    await expect.poll(() => printJobs(page)).toHaveLength(1);
    expect((await printJobs(page))[0].name).toBe('Maya Okafor');

    await switchUser(page, 'student');
    await openOwnTransport(page);
    await expect(familyHome(page).getByTestId('transport-plan-status')).toHaveText('Active');
    await expect(familyHome(page).getByTestId('transport-plan-validity-value')).toHaveText(validity!);
  });
});

test('the teacher’s bus plan paid from the salary is among her deductions, as the administrator’s payroll run has it', async ({ page }) => {
  await signInAs(page, 'teacher');
  await openAcademicsTile(page, 'allowancesAndDeductions');
  const busLine = (scope: Page | Locator) => scope.getByTestId('deductions-section').getByTestId('salary-line').filter({ hasText: 'School bus' });
  const own = busLine(topRoute(page, '/staff/allowancesAndDeductions'));
  await expect(own).toHaveCount(1);
  // The count above has waited for exactly one line, so there is one amount to read. It is taken
  // from the screen, so the test compares the two pages' figures without knowing the sum itself.
  const amount = await own.getByTestId('salary-line-value').textContent();
  await pressBack(page);

  await switchUser(page, 'schoolAdmin');
  await openAcademicsTile(page, 'managePayRolls');
  const row = topRoute(page, '/staff/managePayroll').getByTestId('staff-payroll-row').filter({ hasText: 'Priya Nair' });
  await expandRow(row, 'payroll-row-toggle');
  await row.getByTestId('open-allowances-and-deductions').click();
  await expect(busLine(page).getByTestId('salary-line-value')).toHaveText(amount!);
});
