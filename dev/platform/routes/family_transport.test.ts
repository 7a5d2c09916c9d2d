// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Guardian } from '../../../src/family_app/data/models/student';
import { BusRouteStops } from '../../../src/family_app/data/models/busRouteStops';
import { TransportAttendanceResponse } from '../../../src/family_app/data/models/transportAttendance';
import { TransportDashboard } from '../../../src/family_app/data/models/transportDashboard';
import { TransportPlanDetails } from '../../../src/family_app/data/models/transportPlanDetails';
import { TransportRequestsResponse, VehicleAssignmentStatus } from '../../../src/family_app/data/models/transportRequest';
import { TransportFeesResponse, PickupPoint, TransportShift } from '../../../src/platform/transport/enrol_choices';
import { LiveRouteResponse } from '../../../src/platform/transport/live_route';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;

// Payments and requests made in a test change the server's state, so each test starts with its own
// instance and the expected plan lists do not depend on test order.
beforeEach(() => {
  app = createPlatformServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Receipts are HTML and come back as text; other answers are parsed as JSON, which would throw on
 * a page. The HTTP status is dropped, so refusals are recognised by `error` and `code` in the
 * body.
 */
async function call(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const headers = { authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' };
  const res = await app.inject({ method, url, headers, payload });
  return res.headers['content-type']?.toString().startsWith('text/html') ? res.body : res.json();
}

/**
 * Returns the children's user ids in the order of the guardian's record. The tests unpack them by
 * position as riding, waiting and never enrolled, so reordering the seeded children would break
 * them.
 */
async function riders(): Promise<number[]> {
  return Guardian.fromJson((await call(demoUsers.guardian, 'GET', '/api/parent/get-data')).data).children.map((child) => child.userId!);
}

/**
 * Gives 'assigned', 'pending' or, for a child who was never enrolled, undefined.
 */
const status = async (userId: number) => VehicleAssignmentStatus.fromJson(await call(demoUsers.guardian, 'POST', '/api/get-vehicle-assignment-status', { user_id: String(userId) })).data;

describe('a family’s transport', () => {
  it('has one child on a bus, one waiting for its request and one never enrolled; another account’s child is refused', async () => {
    const [riding, waiting, none] = await riders();
    expect([await status(riding), await status(waiting), await status(none)]).toEqual(['assigned', 'pending', undefined]);
    const requests = async (userId: number) => TransportRequestsResponse.fromJson(await call(demoUsers.guardian, 'POST', '/api/transport/requests', { user_id: String(userId) })).data;
    expect((await requests(riding)).map((r) => r.status)).toEqual(['accepted']);
    expect((await requests(waiting)).map((r) => r.status)).toEqual(['pending']);
    expect(await requests(none)).toEqual([]);
    // The id is a real rider's, but this guardian is not linked to the child. The next line covers
    // the other refusal, a request that names no rider at all.
    expect((await call(demoUsers.lonelyGuardian, 'POST', '/api/get-vehicle-assignment-status', { user_id: String(riding) })).error).toBe(true);
    expect((await call(demoUsers.guardian, 'POST', '/api/get-vehicle-assignment-status', {})).error).toBe(true);
  });

  it('gives the riding child a dashboard, plans and stops the app reads; with no run of the bus, no trip', async () => {
    const [riding, , none] = await riders();
    const dashboard = TransportDashboard.fromJson((await call(demoUsers.guardian, 'POST', '/api/transport/dashboard', { user_id: String(riding) })).data);
    // The matcher needs a number, so a missing plan fails here too instead of slipping through the
    // optional chaining.
    expect(dashboard.plan?.expiresInDays).toBeLessThan(8);
    expect([dashboard.busInfo?.registration, dashboard.busInfo?.driver?.name, dashboard.busInfo?.attender?.name]).toEqual(['KDA 123B', 'Joseph Mwangi', 'Ruth Achieng']);
    expect(dashboard.liveSummary).toBeUndefined();
    expect(dashboard.todayAttendance?.records ?? []).toEqual([]);
    // The never enrolled child gets a successful answer that the app's model must recognise as
    // having no data, not an error.
    expect(TransportDashboard.fromJson((await call(demoUsers.guardian, 'POST', '/api/transport/dashboard', { user_id: String(none) })).data).hasNoData).toBe(true);

    const plans = ((await call(demoUsers.guardian, 'POST', '/api/transport/plans/current', { user_id: String(riding) })).data as Record<string, unknown>[]).map(TransportPlanDetails.fromJson);
    // Expired plans stay in the list and come before the running one, which is why index 1 is used
    // for the active plan and its receipt.
    expect(plans.map((p) => p.planStatus)).toEqual(['expired', 'active']);
    expect(plans[1].isPresent).toBe(true);
    const receipt = await call(demoUsers.guardian, 'POST', '/api/transport/receipt', { id: String(plans[1].invoiceId) });
    expect(receipt).toContain('Transport invoice');

    const stops = BusRouteStops.fromJson((await call(demoUsers.guardian, 'POST', '/api/transport/routes/stops', { user_id: String(riding) })).data);
    expect([stops.userStop?.name, stops.userStop?.scheduledTime, stops.route?.name, stops.route?.vehicleRegistration]).toEqual(['River Gate', '07:10 AM', 'North Loop', 'KDA 123B']);

    // The whole body goes to the model, not just `data`, because `data` is a plain sentence when
    // no trip runs and a trip object otherwise.
    const live = LiveRouteResponse.fromJson(await call(demoUsers.guardian, 'POST', '/api/transportation/live-route', { user_id: String(riding) }));
    expect([live.hasTrip, live.noTripMessage]).toEqual([false, 'No trip is running for this rider now.']);
    expect(await call(demoUsers.guardian, 'POST', '/api/transportation/live-tracking/link', { user_id: String(riding) })).toMatchObject({ error: true, code: 404 });
  });

  it('marks the weekdays of the month asked for, for the trip asked for', async () => {
    const [riding] = await riders();
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    // The month is sent in two digits, so March goes out as '03'. The same text is then used to
    // check the start of each record's date.
    const answer = TransportAttendanceResponse.fromJson(await call(demoUsers.guardian, 'POST', '/api/transport/user/attendance-list', { user_id: String(riding), month, year: String(now.getFullYear()), trip_type: 'drop' }));
    const { present, absent } = answer.data!.summary;
    // Each record must count once, as present or as absent. With no records yet both counts are 0,
    // and the `every` below is true for an empty list.
    expect(present + absent).toBe(answer.data!.records.length);
    expect(answer.data!.records.every((r) => r.tripType === 'drop' && r.date.startsWith(`${now.getFullYear()}-${month}`))).toBe(true);
    // Month 13 is out of range and must be refused, even though the year is left out and has to be
    // worked out from the month.
    expect((await call(demoUsers.guardian, 'POST', '/api/transport/user/attendance-list', { user_id: String(riding), month: '13', trip_type: 'drop' })).error).toBe(true);
  });

  it('enrols a child through the demo gateway: the paid plan leaves a pending request', async () => {
    const [, , none] = await riders();
    const points = ((await call(demoUsers.guardian, 'GET', '/api/pickup-points')).data as Record<string, unknown>[]).map(PickupPoint.fromJson);
    // Shifts and fees are asked for the same pickup point, because the payment route accepts only
    // a shift and a plan that belong to the point sent with them.
    const shifts = ((await call(demoUsers.guardian, 'GET', `/api/transportation-shifts?pickup_point_id=${points[0].id}`)).data as Record<string, unknown>[]).map(TransportShift.fromJson);
    const fees = TransportFeesResponse.fromJson(await call(demoUsers.guardian, 'GET', `/api/transportation-fees?pickup_point_id=${points[0].id}`)).fees;
    const body = { payment_method: 'Paystack', user_id: String(none), pickup_point_id: String(points[0].id), transportation_fee_id: String(fees[0].id), shift_id: String(shifts[0].id) };

    // Shift 0 is not among the point's shifts, so the payment is refused. Only that field differs
    // from the valid body sent next, which pins down the cause.
    expect((await call(demoUsers.guardian, 'POST', '/api/transportation-payments', { ...body, shift_id: '0' })).error).toBe(true);
    const created = await call(demoUsers.guardian, 'POST', '/api/transportation-payments', body);
    const link = new URL(created.data.payment_link as string);
    // Creating the payment must not enrol the child yet. Only the visit to the gateway's pay
    // address below runs the step that stores the request.
    expect(await status(none)).toBeUndefined();
    await app.inject({ method: 'GET', url: `${link.pathname}/pay` });
    expect(await status(none)).toBe('pending');
  });

  it('renews a plan through the demo gateway: the paid plan follows the running one', async () => {
    const [riding] = await riders();
    // No `change_route` is sent and the child already has plans, so this takes the renewal path.
    // The three ids must belong together: fee 102 and shift 11 are both offered at point 1.
    const created = await call(demoUsers.guardian, 'POST', '/api/transportation-payments', { payment_method: 'Flutterwave', user_id: String(riding), pickup_point_id: '1', transportation_fee_id: '102', shift_id: '11' });
    await app.inject({ method: 'GET', url: `${new URL(created.data.payment_link as string).pathname}/pay` });
    const plans = ((await call(demoUsers.guardian, 'POST', '/api/transport/plans/current', { user_id: String(riding) })).data as Record<string, unknown>[]).map(TransportPlanDetails.fromJson);
    // The renewed plan is added behind the running one and stays 'inactive' for now, so the child
    // keeps the current plan and remains 'assigned'.
    expect(plans.map((p) => p.planStatus)).toEqual(['expired', 'active', 'inactive']);
    expect(await status(riding)).toBe('assigned');
  });

  it('leaves the staff passengers’ plans to the staff transport', async () => {
    // The same address serves staff and families. A teacher asking about their own id must get
    // real plans, not the empty list that the family handler gives for a rider it does not know.
    expect(((await call(demoUsers.teacher, 'POST', '/api/transport/plans/current', { user_id: String(demoUsers.teacher.userId) })).data as unknown[]).length).toBeGreaterThan(0);
  });
});
