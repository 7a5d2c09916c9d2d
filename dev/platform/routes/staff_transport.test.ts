// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentPlanResponse } from '../../../src/staff_app/data/models/currentPlan';
import { RouteStopsResponse } from '../../../src/staff_app/data/models/routeStops';
import { TransportDashboard } from '../../../src/staff_app/data/models/transportDashboard';
import { TransportRequestResponse } from '../../../src/staff_app/data/models/transportRequest';
import { TransportUserAttendanceResponse } from '../../../src/staff_app/data/models/transportUserAttendance';
import { VehicleAssignmentStatus } from '../../../src/staff_app/data/models/vehicleAssignmentStatus';
import { LiveRouteResponse } from '../../../src/platform/transport/live_route';
import { daysBetween, ymd } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

/**
 * Sends requests to the staff transport routes inside the process with app.inject and reads most
 * answers through the staff app's own models, so an answer the app could not parse fails here as
 * well. The accounts stand at different stages of enrolment, and the tests go from their status to
 * the teacher's full view, a new request and a rider who is not staff. A server is built before
 * each test and closed after it, and every call signs in on the current one.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Adds the signed-in user's own id, because the staff hook answers only when user_id matches the
 * session. The payload is spread last, so a field given there wins. The HTTP status is not looked
 * at; callers judge by the body.
 */
async function post(user: DemoUser, url: string, payload: Record<string, string> = {}) {
  const headers = { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' };
  return (await app.inject({ method: 'POST', url, headers, payload: { user_id: String(user.userId), ...payload } })).json();
}

const status = async (user: DemoUser) => VehicleAssignmentStatus.fromJson(await post(user, '/api/get-vehicle-assignment-status')).word;

describe('staff passengers', () => {
  it('are an enrolled teacher, a staff member waiting for an answer and an administrator without a plan', async () => {
    // The order follows the four calls: a plan gives "assigned", an unanswered request "pending",
    // and the last two accounts have neither.
    expect([await status(demoUsers.teacher), await status(demoUsers.staff), await status(demoUsers.schoolAdmin), await status(demoUsers.teacherGuardian)]).toEqual(['assigned', 'pending', '', '']);
    const pending = TransportRequestResponse.fromJson(await post(demoUsers.staff, '/api/transport/requests')).data;
    expect(pending.map((r) => r.statusDisplay)).toEqual(['Pending']);
  });

  it('give the teacher a dashboard, the bus\'s route with her stop, her plans and the marks of the past school days, read by the app', async () => {
    // The store is read directly for the school year's end and for today, so expectations follow
    // the server's own dates.
    const { dates } = app.platform.store;
    const dashboard = TransportDashboard.fromJson((await post(demoUsers.teacher, '/api/transport/dashboard')).data);
    // Five days, or fewer when the school year ends sooner.
    expect(dashboard.plan?.expiresInDays).toBe(Math.min(5, daysBetween(new Date(), dates.current.end)));
    expect([dashboard.bus?.registration, dashboard.bus?.driver?.name, dashboard.bus?.attender?.name]).toEqual(['KDA 123B', demoUsers.driver.fullName, demoUsers.helper.fullName]);
    // No run goes on before the driver starts one.
    expect([dashboard.liveSummary, dashboard.todayAttendance]).toEqual([undefined, []]);
    // With no run going on, the route puts a plain sentence where the trip would be. The model
    // must turn that into hasTrip false and keep the sentence as the message.
    const live = LiveRouteResponse.fromJson(await post(demoUsers.teacher, '/api/transportation/live-route'));
    expect([live.hasTrip, live.noTripMessage]).toEqual([false, 'No trip is running on your route now.']);

    const stops = RouteStopsResponse.fromJson(await post(demoUsers.teacher, '/api/transport/routes/stops')).data;
    expect([stops.route.name, stops.route.vehicleRegistration, stops.flaggedStop?.name]).toEqual(['North Loop', 'KDA 123B', 'River Gate']);
    expect(stops.stops.map((st) => st.name)).toEqual(['River Gate', 'Market Square', 'Riverside School']);
    // The route sends all plans newest first; the app's model picks the current one out of that
    // list.
    const plan = CurrentPlanResponse.fromJson(await post(demoUsers.teacher, '/api/transport/plans/current')).data;
    expect([plan?.pickupStop?.name, plan?.shiftId, plan?.vehicle?.vehicle_registration, plan?.estimatedPickupTime]).toEqual(['River Gate', 11, 'KDA 123B', '07:10 AM']);

    // The month before this one had school days of her plans; "all" sends no trip type.
    const before = new Date(dates.today.getFullYear(), dates.today.getMonth() - 1, 1);
    // Only the month is sent, and the server works out the year. In January 2025 the month before
    // is "12", and the record check below then expects dates in "2024-12".
    const month = String(before.getMonth() + 1).padStart(2, '0');
    const all = TransportUserAttendanceResponse.fromJson(await post(demoUsers.teacher, '/api/transport/user/attendance-list', { month })).data;
    expect(all.records.length).toBeGreaterThan(0);
    // Each record is counted exactly once, as present or as absent.
    expect(all.summary.present + all.summary.absent).toBe(all.records.length);
    // Every date must lie in the month asked for and not on a Sunday (0) or Saturday (6). The
    // added T00:00 makes the date local; a bare date would be read as UTC and could shift the
    // weekday.
    for (const r of all.records) expect([r.date.slice(0, 7), [0, 6].includes(new Date(`${r.date}T00:00`).getDay())]).toEqual([ymd(before).slice(0, 7), false]);
    expect(all.records.filter((r) => r.tripType === 'pickup').length).toBe(all.records.filter((r) => r.tripType === 'drop').length);
    const pickups = TransportUserAttendanceResponse.fromJson(await post(demoUsers.teacher, '/api/transport/user/attendance-list', { month, trip_type: 'pickup' })).data;
    // Asking for one trip type must give the same records in the same order as filtering the full
    // list.
    expect(pickups.records).toEqual(all.records.filter((r) => r.tripType === 'pickup'));
  });

  it('turn a submission into a pending request, and refuse ids that do not belong together', async () => {
    const enrol = (payload: Record<string, string>) => post(demoUsers.schoolAdmin, '/api/transportation-payments', payload);
    // Shift 21 is not offered at pickup point 1, so the handler refuses before it stores anything.
    // The next call differs only in the shift, 11, and is accepted.
    expect(await enrol({ pickup_point_id: '1', shift_id: '21', transportation_fee_id: '101', payment_method: 'Razorpay' })).toMatchObject({ error: true });
    expect(await enrol({ pickup_point_id: '1', shift_id: '11', transportation_fee_id: '101', payment_method: 'Razorpay' })).toMatchObject({ error: false, data: { amount: '25.00' } });
    expect(await status(demoUsers.schoolAdmin)).toBe('pending');
  });

  it('leave a family rider to the family transport', async () => {
    // User 4 is not the signed-in teacher, so the staff hook steps aside without answering and the
    // request goes on to the family handlers, which refuse it.
    const answer = await (async () => {
      const headers = { authorization: `Bearer ${await tokenOf(app, demoUsers.teacher)}`, 'school-code': 'VORN01' };
      return (await app.inject({ method: 'POST', url: '/api/get-vehicle-assignment-status', headers, payload: { user_id: '4' } })).json();
    })();
    expect(answer).toMatchObject({ error: true });
  });
});
