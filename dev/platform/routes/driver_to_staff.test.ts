// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentStopIndex, LiveRouteResponse } from '../../../src/platform/transport/live_route';
import { CurrentPlanResponse } from '../../../src/staff_app/data/models/currentPlan';
import { RouteStopsResponse } from '../../../src/staff_app/data/models/routeStops';
import { Trip } from '../../../src/staff_app/data/models/trip';
import { TransportDashboard } from '../../../src/staff_app/data/models/transportDashboard';
import { TransportUserAttendanceResponse } from '../../../src/staff_app/data/models/transportUserAttendance';
import { ymd } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';

// The teacher who rides the school bus sees the driver's runs as the families
// do: the run the driver starts is her live trip, the mark at her stop is her
// transport attendance, and with no run going on she has no trip.

const { driver, teacher, staff, schoolAdmin } = demoUsers;

let app: FastifyInstance;
/**
 * Filled by ask() on a user's first request, and emptied for each test together with the server
 * that gave the tokens.
 */
let tokens: Map<DemoUser, string>;

beforeEach(() => {
  app = createPlatformServer();
  tokens = new Map();
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends one request as the given user, signing in on first use, and returns the parsed JSON. Going
 * through one helper lets a test act as the driver and as the teacher in turn on the same server.
 */
async function ask(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string | number>) {
  if (!tokens.has(user)) tokens.set(user, await tokenOf(app, user));
  const headers = { authorization: `Bearer ${tokens.get(user)}`, 'school-code': 'VORN01' };
  const body = payload && Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, String(v)]));
  return (await app.inject({ method, url, headers, payload: body })).json();
}

/** What a staff passenger asks about herself. */
const own = (user: DemoUser, url: string, payload: Record<string, string | number> = {}) => ask(user, 'POST', url, { user_id: user.userId, ...payload });

/**
 * Returns the id of the new run. Shift 11 is sent for a pickup and 12 for a drop, and the later
 * calls name the run by this id.
 */
const start = async (kind: 'pickup' | 'drop') => (await ask(driver, 'POST', '/api/driver-helpr/trip/start-end', { shift_id: kind === 'pickup' ? 11 : 12, pickup_drop: kind, start_end: 'start' })).data.trip_id as number;
const end = (tripId: number) => ask(driver, 'POST', '/api/driver-helpr/trip/start-end', { shift_id: 11, pickup_drop: 'pickup', start_end: 'end', trip_id: tripId });
/**
 * Marks the teacher alone at one stop. The stop is sent along because the mark also counts as the
 * bus reaching it, which the first test reads back as the stop's actual time.
 */
const mark = (tripId: number, stopId: number, status: 'present' | 'absent') =>
  ask(driver, 'POST', '/api/transport/attendance/create', { trip_id: tripId, pickup_point_id: stopId, 'records[0][user_id]': teacher.userId, 'records[0][status]': status });
/**
 * Asks for the trip anew at each call, so a result taken before a mark does not show it; the tests
 * call it again after each change.
 */
const driverTrip = async (tripId: number) => Trip.fromJson((await ask(driver, 'GET', `/api/driver-helpr/get-trips?trip_id=${tripId}`)).data[0]);

const live = async () => LiveRouteResponse.fromJson(await own(teacher, '/api/transportation/live-route'));
const dashboard = async () => TransportDashboard.fromJson((await own(teacher, '/api/transport/dashboard')).data);
/**
 * Today's marks as pairs such as ['pickup', 'P'], for one kind of run or, without an argument, for
 * both.
 */
const todaysMarks = async (tripType?: 'pickup' | 'drop') => {
  const { today } = app.platform.store.dates;
  const month = String(today.getMonth() + 1).padStart(2, '0');
  // The trip type is left out altogether when none is asked for. Passed as undefined it would go
  // through String() in ask() and reach the route as the text "undefined".
  const answer = TransportUserAttendanceResponse.fromJson(await own(teacher, '/api/transport/user/attendance-list', { month, ...(tripType ? { trip_type: tripType } : {}) }));
  // The answer covers a month, so earlier days are dropped before comparing. An empty result then
  // means no mark today, whatever the rest of the month holds.
  return answer.data.records.filter((r) => r.date === ymd(today)).map((r) => [r.tripType, r.status]);
};

describe('the bus the teacher rides is the driver’s', () => {
  it('no trip while none runs; the pickup run the driver starts, her mark at River Gate, until the driver ends it', async () => {
    expect((await live()).hasTrip).toBe(false);
    expect((await dashboard()).liveSummary).toBeUndefined();

    const tripId = await start('pickup');
    const running = await driverTrip(tripId);
    // She is among the driver's passengers at her own stop.
    const ownStop = RouteStopsResponse.fromJson(await own(teacher, '/api/transport/routes/stops')).data.flaggedStop!;
    // Her stop is looked up from the driver's side by her user id, then compared with the stop her
    // own app flags, so neither side is taken as given.
    const hers = running.stops.find((s) => s.passengers.some((p) => p.id === teacher.userId))!;
    expect([hers.id, hers.name]).toEqual([ownStop.id, ownStop.name]);
    // The undefined status is part of the check: she is listed as a passenger before anyone has
    // marked her.
    expect(hers.passengers.find((p) => p.id === teacher.userId)).toMatchObject({ name: teacher.fullName, role: 'Teacher', attendanceStatus: undefined });

    const [trip] = (await live()).trips;
    expect([trip.tripId, trip.type, trip.vehicle.number, trip.route.name]).toEqual([tripId, 'pickup', 'KDA 123B', running.route.name]);
    // Stops are compared together with their passenger ids and in order, so a stop out of place or
    // a rider missing on her side fails here.
    expect(trip.stops.map((s) => [s.id, s.name, s.scheduledTime, s.passengers.map((p) => p.id)])).toEqual(running.stops.map((s) => [s.id, s.name, s.scheduledTime, s.passengers.map((p) => p.id)]));
    expect(trip.stops.every((s) => s.actualTime === 'Pending')).toBe(true);
    expect((await dashboard()).liveSummary).toMatchObject({ status: 'on_time', nextLocation: 'River Gate', estimatedTime: '07:10 AM' });
    expect(await todaysMarks()).toEqual([]);

    // The answer is checked at once, so a refused mark fails here and not in the later lines that
    // depend on it.
    expect(await mark(tripId, hers.id!, 'present')).toMatchObject({ error: false });
    // Taken from the driver's trip because it depends on the time of the test; her live trip,
    // summary and attendance are then held to the same value.
    const reachedAt = (await driverTrip(tripId)).stops.find((s) => s.id === hers.id)!.actualTime;
    expect((await driverTrip(tripId)).stops.find((s) => s.id === hers.id)!.passengers.find((p) => p.id === teacher.userId)?.attendanceStatus).toBe('present');
    // The earlier trip was read before the mark, so the live route is asked for again.
    const moved = (await live()).trips[0];
    expect([moved.stops[currentStopIndex(moved)].name, moved.stops[currentStopIndex(moved)].actualTime]).toEqual([hers.name, reachedAt]);
    const home = await dashboard();
    expect(home.liveSummary).toMatchObject({ status: 'Reached', currentLocation: 'River Gate', nextLocation: 'Market Square', estimatedTime: 'Reached' });
    // The whole list is compared, so the one mark must appear once, as a pickup, and no drop mark
    // may come with it.
    expect(home.todayAttendance).toEqual([{ status: 'P', tripType: 'pickup', time: reachedAt }]);
    expect(await todaysMarks()).toEqual([['pickup', 'P']]);

    await end(tripId);
    // Ending the run takes away the live trip and the summary, but not the attendance, which
    // belongs to the day.
    expect((await live()).hasTrip).toBe(false);
    expect((await dashboard()).liveSummary).toBeUndefined();
    // The mark stays.
    expect((await dashboard()).todayAttendance.map((m) => m.status)).toEqual(['P']);
  });

  it('the drop run goes the other way; an absence there is her drop mark of today', async () => {
    const tripId = await start('drop');
    const [trip] = (await live()).trips;
    expect([trip.tripId, trip.type, trip.stops.map((s) => s.name)]).toEqual([tripId, 'drop', ['Riverside School', 'Market Square', 'River Gate']]);
    // Stop 1 is River Gate, the last stop of this run, and it can be marked without marking the
    // two before it.
    await mark(tripId, 1, 'absent');
    expect(await todaysMarks('drop')).toEqual([['drop', 'A']]);
    // The pickup list stays empty, which shows that the mark is filed under the kind of run it was
    // made on.
    expect(await todaysMarks('pickup')).toEqual([]);
  });

  it('her issue report names the run she sees running; a trip the bus never ran is refused', async () => {
    const tripId = await start('pickup');
    const [trip] = (await live()).trips;
    // The report takes the id from her live trip, not from the driver's answer; the next check
    // shows that both are the same run.
    expect(await own(teacher, '/api/transport/store-trip-reports', { route_vehicle_history_id: trip.tripId, description: 'Missed pickup' })).toMatchObject({ error: false });
    expect(trip.tripId).toBe(tripId);
    // This test started a single run, so the id after it belongs to no run of the bus.
    expect(await own(teacher, '/api/transport/store-trip-reports', { route_vehicle_history_id: tripId + 1, description: 'Missed pickup' })).toMatchObject({ error: true });
  });

  it('rides from the stop of her plan, as the driver lists her; the staff who wait or never enrolled are no passengers and have no trip', async () => {
    const tripId = await start('pickup');
    const plan = CurrentPlanResponse.fromJson(await own(teacher, '/api/transport/plans/current')).data!;
    const passengers = (await driverTrip(tripId)).stops.flatMap((s) => s.passengers.map((p) => ({ id: p.id, stop: s.id })));
    // Comparing the filtered list with a single entry checks two things: she is listed once only,
    // and at the pickup stop of her plan.
    expect(passengers.filter((p) => p.id === teacher.userId)).toEqual([{ id: teacher.userId, stop: plan.pickupStop?.id }]);
    for (const user of [staff, schoolAdmin]) {
      // Being off the driver's list and having no live trip are checked together while a run is
      // going on, so the missing trip comes from the person and not from an idle bus.
      expect(passengers.some((p) => p.id === user.userId)).toBe(false);
      expect(LiveRouteResponse.fromJson(await own(user, '/api/transportation/live-route')).hasTrip).toBe(false);
    }
  });
});
