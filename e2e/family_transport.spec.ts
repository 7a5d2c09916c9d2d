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
