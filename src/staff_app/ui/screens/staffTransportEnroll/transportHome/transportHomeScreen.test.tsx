import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../../platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../../cubits/authCubit';
import { UserDetails } from '../../../../data/models/userDetails';
import { Api } from '../../../../utils/api';
import { useStaffEnglish } from '../../../../utils/staffEnglish.testSupport';
import { TransportHomeScreen } from './transportHomeScreen';

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  useStaffEnglish();
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await closeAllBoxes();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

const stops = { error: false, message: '', code: 200, data: { route: { id: 1, name: 'North Loop' }, stops: [{ id: 1, name: 'River Gate', scheduled_time: '07:10 AM', is_user_stop: true }] } };
const plan = { plan_id: 3, status: 'active', duration: 'Monthly', route: { id: 1, name: 'North Loop' }, pickup_stop: { id: 1, name: 'River Gate' } };
const underWay = { status: 'on_time', current_location: 'Depot', next_location: 'River Gate', estimated_time: '07:10 AM' };

/** The transport home with the stops answered at once and the dashboard when `dashboard` settles. */
async function openHome(dashboard: () => Promise<unknown>) {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 2, full_name: 'Priya Nair' }) });
  vi.spyOn(Api, 'post').mockImplementation(async ({ url }) => {
    if (url === Api.getRouteStops) return stops as never;
    if (url === Api.getTransportDashboard) return (await dashboard()) as never;
    return new Promise(() => undefined) as never;
  });
  render(
    <Providers providers={[provide(AuthCubit, () => auth)]}>
      <NavigatorHost pages={[{ name: '/staff/transportEnrollHome', builder: TransportHomeScreen.getRouteInstance }]} initialRoute="/staff/transportEnrollHome" />
    </Providers>,
  );
  await settle();
}

describe('the staff transport home marks when its cards have their data', () => {
  it('is busy while the dashboard has not answered, though the stops have', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const answered = new Promise((resolve) => (answer = resolve));
    await openHome(() => answered);
    expect(screen.getByTestId('transport-home-content').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('attendance-chip').textContent).toBe('Loading...');

    answer({ data: { plan, today_attendance: [] } });
    await settle();
    expect(screen.getByTestId('transport-home-content').hasAttribute('aria-busy')).toBe(false);
  });

  // Whether a trip is under way (a school day while the driver drives) or not (any other time), and
  // whether the dashboard came at all: the home is as much there.
  it.each([
    ['with a trip under way', async () => ({ data: { plan, live_summary: underWay, today_attendance: [] } }), 'live-status'],
    ['with no trip under way', async () => ({ data: { plan, today_attendance: [] } }), 'live-no-trip'],
    ['when the dashboard failed', () => Promise.reject(new Error('down')), 'live-no-trip'],
  ])('is done %s', async (_, dashboard, liveCard) => {
    await openHome(dashboard);
    expect(screen.getByTestId('transport-home-content').hasAttribute('aria-busy')).toBe(false);
    expect(screen.getByTestId(liveCard)).toBeTruthy();
  });
});
