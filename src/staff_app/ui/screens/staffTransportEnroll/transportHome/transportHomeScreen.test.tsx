/*
 * Checks that the transport home marks its cards as busy until the dashboard has answered, and
 * drops the mark whether the answer brings a trip, no trip or a failure. The stops are answered at
 * once in each case, so the dashboard alone makes the difference.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Api } from '../../../../utils/api';
import { openAsPassenger, settle, setUpPassengerScreenTests } from './passengerScreen.testSupport';
import { TransportHomeScreen } from './transportHomeScreen';

// Registers the hooks at file level, so they run around each test below.
setUpPassengerScreenTests();

const stops = { error: false, message: '', code: 200, data: { route: { id: 1, name: 'North Loop' }, stops: [{ id: 1, name: 'River Gate', scheduled_time: '07:10 AM', is_user_stop: true }] } };
const plan = { plan_id: 3, status: 'active', duration: 'Monthly', route: { id: 1, name: 'North Loop' }, pickup_stop: { id: 1, name: 'River Gate' } };
const underWay = { status: 'on_time', current_location: 'Depot', next_location: 'River Gate', estimated_time: '07:10 AM' };

/** The transport home with the stops answered at once and the dashboard when `dashboard` settles. */
function openHome(dashboard: () => Promise<unknown>) {
  // An address given undefined here stays pending for good, so other requests cannot affect the
  // result.
  return openAsPassenger('/staff/transportEnrollHome', TransportHomeScreen.getRouteInstance, (url) => {
    if (url === Api.getRouteStops) return Promise.resolve(stops);
    if (url === Api.getTransportDashboard) return dashboard();
    return undefined;
  });
}

describe('the staff transport home marks when its cards have their data', () => {
  it('is busy while the dashboard has not answered, though the stops have', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver when the page opens.
    const answered = new Promise((resolve) => (answer = resolve));
    await openHome(() => answered);
    expect(screen.getByTestId('transport-home-content').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('attendance-chip').textContent).toBe('Loading...');

    answer({ data: { plan, today_attendance: [] } });
    await settle();
    // The attribute must be gone altogether, not set to "false".
    expect(screen.getByTestId('transport-home-content').hasAttribute('aria-busy')).toBe(false);
  });

  // Whether a trip is under way (a school day while the driver drives) or not (any other time), and
  // whether the dashboard came at all: the home is as much there.
  it.each([
    ['with a trip under way', async () => ({ data: { plan, live_summary: underWay, today_attendance: [] } }), 'live-status'],
    ['with no trip under way', async () => ({ data: { plan, today_attendance: [] } }), 'live-no-trip'],
    ['when the dashboard failed', () => Promise.reject(new Error('down')), 'live-no-trip'],
  ])('is done %s', async (_, dashboard, liveCard) => {
    // The dashboard function runs when the page asks, so the rejected promise is created with its
    // caller waiting for it.
    await openHome(dashboard);
    expect(screen.getByTestId('transport-home-content').hasAttribute('aria-busy')).toBe(false);
    expect(screen.getByTestId(liveCard)).toBeTruthy();
  });
});
