// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportAttendanceResponse } from '../../../src/family_app/data/models/transportAttendance';
import { TransportDashboard } from '../../../src/family_app/data/models/transportDashboard';
import { VehicleAssignmentStatus } from '../../../src/family_app/data/models/transportRequest';
import { LiveTrackingLink } from '../../../src/family_app/data/models/liveTrackingLink';
import { LiveRouteResponse } from '../../../src/platform/transport/live_route';
import { Trip } from '../../../src/staff_app/data/models/trip';
import { VehicleDetails } from '../../../src/staff_app/data/models/transportationExpense';
import { ymd } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { tokenOf } from './route_test_support';
import { schoolHolidays } from '../stores/school_calendar_store';

// The bus's runs are one record: what the driver starts, marks and ends is
// the live trip, the position and the transport attendance of the families
// whose children ride it.

const { driver, guardian, teacherGuardian, helper } = demoUsers;
const maya = demoUsers.student.userId;
const leo = 9;
const zara = 10;
const kofi = 11;
/** The bus helper's child. */
const amani = 13;

let app: FastifyInstance;
let tokens: Map<DemoUser, string>;

// Each test runs on its own server. The token map is replaced with it, because the tokens in it
// were asked of the server before.
beforeEach(() => {
  app = createPlatformServer();
  tokens = new Map();
});
afterEach(async () => {
  // The Christmas test fakes the clock and does not put it back itself; doing it here also covers
  // a test that fails halfway.
  vi.useRealTimers();
  await app.close();
});

/**
 * Sends one request as the given user and returns the parsed answer. The token is asked for on a
 * user's first request and reused from the map after that, so tests can switch between driver and
 * parents freely.
 */
async function ask(user: DemoUser, method: 'GET' | 'POST', url: string, payload?: Record<string, string | number>) {
  if (!tokens.has(user)) tokens.set(user, await tokenOf(app, user));
  const headers = { authorization: `Bearer ${tokens.get(user)}`, 'school-code': 'VORN01' };
  // Values go out as strings, so a shift id of 11 is sent as "11". Without a payload the body
  // stays undefined, and the GET requests carry none.
  const body = payload && Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, String(v)]));
  const res = await app.inject({ method, url, headers, payload: body });
  // An HTML answer is returned as text, since json() would throw on it.
  return res.headers['content-type']?.toString().startsWith('text/html') ? res.body : res.json();
}

const forChild = (userId: number) => ({ user_id: userId });
/**
 * Picks the account that asks about a child: Kofi's is the teacher who is also a guardian, Amani's
 * is the helper, and Maya, Leo and Zara fall through to the guardian.
 */
const parentOf = (userId: number) => (userId === kofi ? teacherGuardian : userId === amani ? helper : guardian);

/**
 * Pickup goes with shift 11 and drop with shift 12. The trip id in the answer is what marks,
 * positions and the end of the run refer to.
 */
const start = async (kind: 'pickup' | 'drop') => (await ask(driver, 'POST', '/api/driver-helpr/trip/start-end', { shift_id: kind === 'pickup' ? 11 : 12, pickup_drop: kind, start_end: 'start' })).data.trip_id as number;
/**
 * The shift and the kind sent are those of a pickup run, which is the kind the test below ends
 * with it.
 */
const end = (tripId: number) => ask(driver, 'POST', '/api/driver-helpr/trip/start-end', { shift_id: 11, pickup_drop: 'pickup', start_end: 'end', trip_id: tripId });
const driverTrip = async (tripId: number) => Trip.fromJson((await ask(driver, 'GET', `/api/driver-helpr/get-trips?trip_id=${tripId}`)).data[0]);
const driverTrips = async () => ((await ask(driver, 'GET', '/api/driver-helpr/get-trips')).data as Record<string, unknown>[]).map((json) => Trip.fromJson(json));

const live = async (userId: number) => LiveRouteResponse.fromJson(await ask(parentOf(userId), 'POST', '/api/transportation/live-route', forChild(userId)));
const dashboard = async (userId: number) => TransportDashboard.fromJson((await ask(parentOf(userId), 'POST', '/api/transport/dashboard', forChild(userId))).data);
const attendance = async (userId: number, day: Date, tripType: 'pickup' | 'drop') => {
  // getMonth() counts from 0, so a day in January gives 1 and is sent as "01".
  const month = String(day.getMonth() + 1).padStart(2, '0');
  const answer = TransportAttendanceResponse.fromJson(await ask(parentOf(userId), 'POST', '/api/transport/user/attendance-list', { ...forChild(userId), month, year: day.getFullYear(), trip_type: tripType }));
  // An answer without data reads as an empty month, so callers can add up the counts and filter
  // the records without a check.
  return answer.data ?? { summary: { present: 0, absent: 0 }, records: [] };
};

describe('the bus a family sees is the driver’s', () => {
  it('no trip while none runs; the run the driver starts, with its stops, marks and position, until the driver ends it', async () => {
    expect((await live(maya)).hasTrip).toBe(false);
    expect((await dashboard(maya)).liveSummary).toBeUndefined();

    const tripId = await start('pickup');
    const [{ vehicle }] = ((await ask(driver, 'GET', '/api/driver-helpr/get-vehicle-details')).data as Record<string, unknown>[]).map((v) => VehicleDetails.fromJson(v));
    const running = await driverTrip(tripId);
    const [trip] = (await live(maya)).trips;
    // The same plate is vehicle.number in the live trip and registrationNumber in the driver's
    // vehicle details, so comparing the two ties the family's answer to the driver's bus.
    expect([trip.tripId, trip.type, trip.vehicle.number, trip.route.name]).toEqual([tripId, 'pickup', vehicle.registrationNumber, running.route.name]);
    expect(trip.stops.map((s) => [s.id, s.name, s.scheduledTime])).toEqual(running.stops.map((s) => [s.id, s.name, s.scheduledTime]));
    expect(trip.stops[0].passengers.map((p) => p.id)).toEqual(running.stops[0].passengers.map((p) => p.id));
    expect(trip.stops.every((s) => s.actualTime === 'Pending')).toBe(true);
    // Before any mark the next location is the first stop of the run. After the mark below, River
    // Gate becomes the current location and Market Square the next.
    expect(await dashboard(maya)).toMatchObject({ liveSummary: { status: 'on_time', nextLocation: 'River Gate', estimatedTime: '07:10 AM' } });

    // The tracking page shows the last position the driver's phone sent.
    await ask(driver, 'POST', '/api/transportation/trip/location', { trip_id: tripId, latitude: '12.971599', longitude: '77.594563' });
    // A second position, different from the first, shows that the page follows the latest one and
    // does not stay at the first.
    await ask(driver, 'POST', '/api/transportation/trip/location', { trip_id: tripId, latitude: '12.972001', longitude: '77.595002' });
    const linkAnswer = await ask(guardian, 'POST', '/api/transportation/live-tracking/link', forChild(maya));
    expect(linkAnswer.data.trip_id).toBe(tripId);
    // The link is asked for once, but page() fetches its address anew at each call, so the same
    // link is read while the bus moves, after the mark and after the end. Only the path is used,
    // because inject() calls the server directly without a host.
    const page = () => app.inject({ method: 'GET', url: new URL(LiveTrackingLink.fromJson(linkAnswer.data).url).pathname }).then((res) => res.body);
    expect(await page()).toContain('12.972001, 77.595002');

    // One request marks several riders at one stop, with the records written as indexed form
    // fields. It has two effects checked below: each child's attendance for the day, and River
    // Gate counting as reached.
    await ask(driver, 'POST', '/api/transport/attendance/create', { pickup_point_id: 1, trip_id: tripId, 'records[0][user_id]': maya, 'records[0][status]': 'present', 'records[1][user_id]': kofi, 'records[1][status]': 'absent' });
    const marked = await driverTrip(tripId);
    // The time depends on when the test runs, so it is read from the driver's trip and then
    // expected unchanged in the family's answers.
    const reachedAt = marked.stops[0].actualTime;
    expect((await live(maya)).trips[0]).toMatchObject({ lastReachedStop: { id: 1, name: 'River Gate' } });
    expect((await live(maya)).trips[0].stops[0].actualTime).toBe(reachedAt);
    const home = await dashboard(maya);
    expect(home.liveSummary).toMatchObject({ status: 'Reached', currentLocation: 'River Gate', nextLocation: 'Market Square', estimatedTime: 'Reached' });
    expect([home.todayAttendance?.pickupStatus, home.todayAttendance?.pickupTime]).toEqual(['P', reachedAt]);
    expect((await dashboard(kofi)).todayAttendance?.pickupStatus).toBe('A');
    const today = app.platform.store.dates.today;
    // The list covers the whole month, which can hold marks of earlier days, so only those dated
    // today are compared.
    expect((await attendance(maya, today, 'pickup')).records.filter((r) => r.date === ymd(today)).map((r) => r.status)).toEqual(['P']);
    expect((await attendance(kofi, today, 'pickup')).records.filter((r) => r.date === ymd(today)).map((r) => r.status)).toEqual(['A']);
    expect(await page()).toContain('Near River Gate, next Market Square');

    await end(tripId);
    expect((await live(maya)).hasTrip).toBe(false);
    expect((await dashboard(maya)).liveSummary).toBeUndefined();
    // Once the run has ended no new link is given, while the link handed out earlier still opens
    // and says that the trip is over.
    expect(await ask(guardian, 'POST', '/api/transportation/live-tracking/link', forChild(maya))).toMatchObject({ error: true });
    expect(await page()).toContain('This trip has ended.');
    // The marks stay.
    expect((await dashboard(maya)).todayAttendance?.pickupStatus).toBe('P');
  });

  it('the drop run is the family’s trip too, in its own order; a child waiting for a place has no trip', async () => {
    const tripId = await start('drop');
    const [trip] = (await live(kofi)).trips;
    // The drop run starts at the school, so River Gate, the first stop of the pickup run, comes
    // last.
    expect([trip.tripId, trip.type, trip.stops.map((s) => s.name)]).toEqual([tripId, 'drop', ['Riverside School', 'Market Square', 'River Gate']]);
    expect((await live(leo)).hasTrip).toBe(false);
    expect((await dashboard(leo)).liveSummary).toBeUndefined();
  });

  it('lists as the bus’s passengers the children riding it on the family side, no one waiting or never enrolled', async () => {
    await start('pickup');
    const passengers = (await driverTrips()).flatMap((trip) => trip.stops.flatMap((stop) => stop.passengers.map((p) => ({ id: p.id!, stop: stop.id, role: p.role }))));
    // The staff who ride it are the staff transport's.
    const children = passengers.filter((p) => p.role === 'Student');
    // Sets are compared because order does not matter and a child listed on more than one trip
    // should count once. A child missing or one too many still fails.
    expect(new Set(children.map((p) => p.id))).toEqual(new Set([maya, kofi, amani]));
    for (const { id, stop } of children) {
      const status = VehicleAssignmentStatus.fromJson(await ask(parentOf(id), 'POST', '/api/get-vehicle-assignment-status', forChild(id)));
      expect(status.data).toBe('assigned');
      // The stop where the driver finds the child must be the pickup stop of the plan the parent
      // sees, so both sides are checked by id.
      expect((await dashboard(id)).plan?.pickupStop?.id).toBe(stop);
    }
    for (const id of [leo, zara]) expect(passengers.some((p) => p.id === id)).toBe(false);
    const newOnes = (await ask(driver, 'GET', '/api/driver-helpr/dashboard')).data.new_passenger as Array<{ id: number }>;
    // New passengers must be a part of the passenger list; an empty list of new ones passes too.
    expect(newOnes.every((p) => passengers.some((q) => q.id === p.id))).toBe(true);
  });
});

describe('the bus’s past school days', () => {
  /** Every pickup and drop mark of the riding child from the month of the first plan to this one. */
  async function pastMarks() {
    const { dates } = app.platform.store;
    const marks: Array<{ date: string; tripType: string; status: string }> = [];
    // Steps from the first of one month to the first of the next. If dates.day(-60) is 9 January
    // and today is 10 March, it asks for January, February and March. Starting on day 1 matters: a
    // month added to 31 January would land in March and skip February. December rolls over into
    // the next year.
    for (let d = new Date(dates.day(-60).getFullYear(), dates.day(-60).getMonth(), 1); d <= dates.today; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) {
      for (const trip of ['pickup', 'drop'] as const) {
        const { summary, records } = await attendance(maya, d, trip);
        // Each record has to be counted as present or absent exactly once, so the two counts add
        // up to the number of records.
        expect(summary.present + summary.absent).toBe(records.length);
        marks.push(...records);
      }
    }
    return marks;
  }

  it('are marked only on weekdays off the school’s holidays, before today and within the child’s plans, for each run', async () => {
    const { dates } = app.platform.store;
    // The school's holidays fall on their days of the calendar, in the year before too.
    const closed = new Set(schoolHolidays(app.platform.store).map((h) => h.date.slice(5)));
    const marks = await pastMarks();
    for (const { date } of marks) {
      // With a time but no zone the string is read as local time. A bare date would be read as
      // midnight UTC, which west of Greenwich is still the day before and would give the wrong
      // weekday.
      const day = new Date(`${date}T00:00`);
      // In order: a weekend, a holiday, today or later, and before the child's plans. Holidays are
      // compared as "mm-dd", so 25 December is "12-25" in whichever year the mark falls. Comparing
      // all four at once shows in a failure which rule was broken.
      expect([day.getDay() === 0 || day.getDay() === 6, closed.has(date.slice(5)), day >= dates.today, day < dates.day(-54)]).toEqual([false, false, false, false]);
    }
    // Each school day has both runs.
    expect(marks.filter((m) => m.tripType === 'pickup').length).toBe(marks.filter((m) => m.tripType === 'drop').length);
  });

  it('skip Christmas and New Year within a plan that spans them', async () => {
    // Ten days into a January: the active plan began before Christmas.
    vi.useFakeTimers({ now: new Date(new Date().getFullYear() + 1, 0, 10, 9, 0), toFake: ['Date'] });
    // The reset comes after the clock is moved, so that the store's dates are worked out from the
    // January day. Only Date is faked; real timers keep running, so the awaited requests can
    // finish.
    app.platform.reset();
    tokens.clear();
    const marks = await pastMarks();
    const year = app.platform.store.dates.today.getFullYear();
    // Some mark from 20 to 29 December must exist first. Without it the next check would also pass
    // on an empty list, and would prove nothing about the holidays.
    expect(marks.some((m) => m.date.startsWith(`${year - 1}-12-2`))).toBe(true);
    expect(marks.filter((m) => m.date === `${year - 1}-12-25` || m.date === `${year}-01-01`)).toEqual([]);
  });
});
