import type { Page } from '@playwright/test';
import type { RecordedRequest } from './support/platform';
import { expect, navigate, pressBack, stackRoutes, test, topRoute } from './support/fixtures';

test.use({ signedInAs: 'guardian' });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/transport/${name}.png` });
const home = (page: Page) => topRoute(page, '/transportEnrollHome');
const body = (request: RecordedRequest) => request.body as Record<string, unknown>;

/** The nth child's menu (0: riding, 1: waiting for its request, 2: never enrolled), then its transport entry. */
async function openTransport(page: Page, position: number) {
  await navigate(page, '/parent');
  await topRoute(page, '/parent').getByTestId('parent-child-card').nth(position).click();
  await topRoute(page, '/parent/studentDetails').getByTestId('child-menu-button').click();
  const entry = topRoute(page, '/parent/studentDetailsMenu').getByTestId('child-menu-Transportation');
  await expect(entry).toHaveAttribute('data-transport-status', 'loaded');
  await entry.click();
}

test('an enrolled child’s home shows its plan, bus, live tracking and attendance cards, and its latest request', async ({ page, platform }) => {
  await openTransport(page, 0);
  await expect(home(page).getByTestId('transport-plan-card')).toBeVisible();
  const [dashboard] = await platform.requests('/api/transport/dashboard');
  const [status] = await platform.requests('/api/get-vehicle-assignment-status');
  // One rider id for the whole road: the child's user id.
  expect(body(dashboard).user_id).toBe(body(status).user_id);
  await expect(home(page).getByTestId('transport-plan-status')).toHaveText('Active');
  await expect(home(page).getByTestId('transport-plan-route-value')).toHaveText('North Loop');
  await expect(home(page).getByTestId('plan-expiry-notice')).toContainText('Your plan will expire in 6 days.');
  await expect(home(page).getByTestId('bus-number')).toHaveText('Bus no : KDA 123B');
  await expect(home(page).getByTestId('bus-driver-name')).toHaveText('Joseph Mwangi');
  await expect(home(page).getByTestId('live-tracking-status')).toHaveText('On time');
  await expect(home(page).getByTestId('live-current-location')).toHaveText('Hill Road');
  await expect(home(page).getByTestId('live-pickup-time-value')).toHaveText('07:15 AM (estimated)');
  await expect(home(page).getByTestId('attendance-status')).toHaveText('Present');
  await expect(home(page).getByTestId('attendance-pickup-time-value')).toHaveText('07:12 AM');
  await expect(home(page).getByTestId('transport-request-status')).toHaveText('Accepted');
  await shot(page, 'home');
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
  expect((await stackRoutes(page)).at(-1)).toBe('/transportEnrollHome');
});

const gatewayFrame = (page: Page) => topRoute(page, '/payment-webview').frameLocator('[data-testid="payment-frame"]');

test('a child without a plan enrols, keeping each choice by its record, and pays through the demo gateway', async ({ page, platform }) => {
  await openTransport(page, 2);
  const form = topRoute(page, '/staffTransportEnroll');
  await expect(form.getByTestId('select-pickup-point-value')).toHaveText('Select pick/drop point');
  // Nothing can be chosen below the pickup point until one is chosen.
  await expect(form.getByTestId('select-shift')).toHaveAttribute('data-disabled', 'true');
  await form.getByTestId('enroll-continue').click();
  await expect(page.getByTestId('family-snack')).toHaveText('Please select a pick/drop point');

  await form.getByTestId('select-pickup-point-header').click();
  await form.getByTestId('select-pickup-point-option').filter({ hasText: 'Hill Road' }).click();
  await form.getByTestId('select-shift-header').click();
  await form.getByTestId('select-shift-option').first().click();
  await form.getByTestId('select-duration-header').click();
  await expect(form.getByTestId('select-duration-option')).toHaveText(['Monthly : $30.00', '180 days : $150.00']);
  await shot(page, 'enrol-open');
  await form.getByTestId('select-duration-option').nth(1).click();
  // Another pickup point drops the shift and the plan, and loads its own lists.
  await form.getByTestId('select-pickup-point-header').click();
  await form.getByTestId('select-pickup-point-option').filter({ hasText: 'River Gate' }).click();
  await expect(form.getByTestId('select-shift-value')).toHaveText('Select shift');
  await expect(form.getByTestId('select-duration-value')).toHaveText('Select duration');
  const asked = await platform.requests('/api/transportation-fees');
  expect(asked.map((r) => r.query)).toEqual([{ pickup_point_id: '2' }, { pickup_point_id: '1' }]);
  await form.getByTestId('select-shift-header').click();
  await form.getByTestId('select-shift-option').filter({ hasText: 'Afternoon' }).click();
  await form.getByTestId('select-duration-header').click();
  await form.getByTestId('select-duration-option').filter({ hasText: 'Quarterly' }).click();
  await shot(page, 'enrol-chosen');
  await form.getByTestId('enroll-continue').click();

  const payment = topRoute(page, '/transportationPayment');
  await expect(payment.getByTestId('payment-pickup-point')).toHaveText('River Gate');
  await expect(payment.getByTestId('payment-plan')).toHaveText('Quarterly : $70.00');
  await expect(payment.getByTestId('payment-total')).toHaveText('$70.00');
  await shot(page, 'payment');
  await payment.getByTestId('transport-pay-now').click();
  await page.getByTestId('gateway-sheet').locator('[data-gateway="Paystack"]').click();
  const request = await platform.waitForRequest('/api/transportation-payments');
  const [status] = await platform.requests('/api/get-vehicle-assignment-status');
  expect(body(request)).toEqual({ payment_method: 'Paystack', user_id: body(status).user_id, pickup_point_id: '1', transportation_fee_id: '102', shift_id: '12' });
  await gatewayFrame(page).getByTestId('demo-gateway-pay').click();
  await expect(topRoute(page, '/confirmPayment')).toBeVisible();
  await shot(page, 'confirm');
  // The paid plan leaves a pending request behind.
  await pressBack(page);
  expect(await stackRoutes(page)).not.toContain('/transportationPayment');
});
