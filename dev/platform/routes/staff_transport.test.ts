// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentPlanResponse } from '../../../src/staff_app/data/models/currentPlan';
import { RouteStopsResponse } from '../../../src/staff_app/data/models/routeStops';
import { TransportDashboard } from '../../../src/staff_app/data/models/transportDashboard';
import { TransportRequestResponse } from '../../../src/staff_app/data/models/transportRequest';
import { TransportUserAttendanceResponse } from '../../../src/staff_app/data/models/transportUserAttendance';
import { VehicleAssignmentStatus } from '../../../src/staff_app/data/models/vehicleAssignmentStatus';
import { currentStopIndex, LiveRouteResponse } from '../../../src/platform/transport/live_route';
import { daysBetween } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

async function post(user: DemoUser, url: string, payload: Record<string, string> = {}) {
  const headers = { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' };
  return (await app.inject({ method: 'POST', url, headers, payload: { user_id: String(user.userId), ...payload } })).json();
}

const status = async (user: DemoUser) => VehicleAssignmentStatus.fromJson(await post(user, '/api/get-vehicle-assignment-status')).word;

describe('staff passengers', () => {
  it('are an enrolled teacher, a staff member waiting for an answer and an administrator without a plan', async () => {
    expect([await status(demoUsers.teacher), await status(demoUsers.staff), await status(demoUsers.schoolAdmin), await status(demoUsers.teacherGuardian)]).toEqual(['assigned', 'pending', '', '']);
    const pending = TransportRequestResponse.fromJson(await post(demoUsers.staff, '/api/transport/requests')).data;
    expect(pending.map((r) => r.statusDisplay)).toEqual(['Pending']);
  });

  it('give the teacher a dashboard, a route with the own stop, a running trip, a plan and a month of marks, read by the app', async () => {
    const dashboard = TransportDashboard.fromJson((await post(demoUsers.teacher, '/api/transport/dashboard')).data);
    // Five days, or fewer when the school year ends sooner.
    expect(dashboard.plan?.expiresInDays).toBe(Math.min(5, daysBetween(new Date(), app.platform.store.dates.current.end)));
    expect(dashboard.bus?.driver?.name).toBe(demoUsers.driver.fullName);
    const stops = RouteStopsResponse.fromJson(await post(demoUsers.teacher, '/api/transport/routes/stops')).data;
    expect(stops.flaggedStop?.name).toBe('River Gate');
    const live = LiveRouteResponse.fromJson(await post(demoUsers.teacher, '/api/transportation/live-route'));
    expect(live.trips[0].stops[currentStopIndex(live.trips[0])].name).toBe('Hill Road');
    const plan = CurrentPlanResponse.fromJson(await post(demoUsers.teacher, '/api/transport/plans/current')).data;
    expect(plan?.pickupStop?.name).toBe('River Gate');
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    const marks = TransportUserAttendanceResponse.fromJson(await post(demoUsers.teacher, '/api/transport/user/attendance-list', { month, trip_type: 'pickup' })).data;
    expect(marks.records.every((r) => r.tripType === 'pickup')).toBe(true);
  });

  it('turn a submission into a pending request, and refuse ids that do not belong together', async () => {
    const enrol = (payload: Record<string, string>) => post(demoUsers.schoolAdmin, '/api/transportation-payments', payload);
    expect(await enrol({ pickup_point_id: '1', shift_id: '21', transportation_fee_id: '101', payment_method: 'Razorpay' })).toMatchObject({ error: true });
    expect(await enrol({ pickup_point_id: '1', shift_id: '11', transportation_fee_id: '101', payment_method: 'Razorpay' })).toMatchObject({ error: false, data: { amount: '25.00' } });
    expect(await status(demoUsers.schoolAdmin)).toBe('pending');
  });

  it('leave a family rider to the family transport', async () => {
    const answer = await (async () => {
      const headers = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' };
      return (await app.inject({ method: 'POST', url: '/api/get-vehicle-assignment-status', headers, payload: { user_id: '4' } })).json();
    })();
    expect(answer).toMatchObject({ error: true });
  });
});
