// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { DriverDashboardData } from '../../../src/staff_app/data/models/driverDashboardResponse';
import { ExpenseCategory, TransportationExpense, VehicleDetails } from '../../../src/staff_app/data/models/transportationExpense';
import { TransportPlanHistoryItem } from '../../../src/staff_app/data/models/transportPlanHistoryItem';
import { Trip } from '../../../src/staff_app/data/models/trip';
import { SchoolSettings } from '../../../src/family_app/data/models/schoolSettings';
import { addDays, ymd } from '../demo_dates';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { nextSchoolDay, schoolHolidays } from '../stores/school_calendar_store';
import { schoolDay } from '../demo_days';
import { onDay } from '../on_day';
import { staffLeavesOf, type LeaveDayRow } from '../stores/staff_leaves_store';
import { FIRST_TRIP_ID, locationReportsOf } from '../stores/trip_store';
import { demoChildren, tokenOf } from './route_test_support';

const { maya } = demoChildren;

/**
 * Both are replaced before each test. The tests count on starting from a store without runs: more
 * than one of them starts a run and then addresses it as FIRST_TRIP_ID.
 */
let app: FastifyInstance;
let origin: string;
/**
 * Filled per test under the user's key, because a token is fetched from the very server the test
 * then calls.
 */
const headers: Record<string, Record<string, string>> = {};

// Port 0 lets the system pick a free port, so the address is known only after listen returns. The
// server really listens because the tests use fetch, also for the address of an uploaded bill.
beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // Only these five users get headers. A request made as another demo user would go out with no
  // authorization at all, so a test needing one must add the key here.
  for (const key of ['driver', 'helper', 'teacher', 'schoolAdmin', 'guardian'] as const) headers[key] = { authorization: `Bearer ${await tokenOf(app, demoUsers[key])}`, 'school-code': 'VORN01' };
});
afterEach(async () => {
  await app.close();
});

/**
 * A refusal is read from the body's error flag. The helpers below parse the answer whatever its
 * HTTP status, so a test that leaves out the error check can miss a refusal.
 */
type Answer = { error: boolean; message: string; data?: unknown };
const as = (user: DemoUser) => headers[user.key];
const get = async (path: string, user = demoUsers.driver): Promise<Answer> => (await fetch(origin + path, { headers: as(user) })).json();
/**
 * The headers name no content type, so fetch derives it from the body, including the boundary when
 * the body is a FormData. Nested values such as attendance records go through toFormData as well.
 */
const post = async (path: string, body: Record<string, unknown>, user = demoUsers.driver): Promise<Answer> =>
  (await fetch(origin + path, { method: 'POST', headers: as(user), body: toFormData(body) })).json();
/**
 * Reads the answer through the app's own model, so a field the model can't parse fails here.
 * Without a trip_id the route answers with the pickup run first and the drop run second, which is
 * why the tests take index 0 for the pickup.
 */
const trips = async (user = demoUsers.driver) => ((await get('/api/driver-helpr/get-trips', user)).data as Record<string, unknown>[]).map((json) => Trip.fromJson(json));

describe('the driver trips area', () => {
  it('lists a pickup and a drop run of today, readable by the app, for the driver and the helper alike', async () => {
    const [pickup, drop] = await trips();
    expect([pickup.type, drop.type]).toEqual(['pickup', 'drop']);
    // Nothing has started, so the record carries no trip_id and its status falls back to upcoming.
    // The total leaves out any stop with "school" in its name: of River Gate, Market Square and
    // Riverside School, two count.
    expect(pickup).toMatchObject({ status: 'upcoming', tripId: undefined, totalStops: 2 });
    expect(pickup.stops.map((s) => s.name)).toEqual(['River Gate', 'Market Square', 'Riverside School']);
    // The drop run goes the other way, so the school is where it begins.
    expect(drop.stops[0].name).toBe('Riverside School');
    expect((await trips(demoUsers.helper)).length).toBe(2);
    // The teacher has a valid token but is not crew; the access table turns her away, not a
    // missing login.
    expect(await get('/api/driver-helpr/get-trips', demoUsers.teacher)).toMatchObject({ error: true });
  });

  it('a run goes from its start through stop attendance to its end, and takes positions only while it runs', async () => {
    // Starting takes no trip_id: the run gets its id here, and the later calls must send that id.
    // A second start of the same kind is refused while this one is running.
    const started = await post('/api/driver-helpr/trip/start-end', { shift_id: 11, pickup_drop: 'pickup', start_end: 'start' });
    expect(started).toMatchObject({ error: false, data: { trip_id: FIRST_TRIP_ID } });
    expect(await post('/api/driver-helpr/trip/start-end', { shift_id: 11, pickup_drop: 'pickup', start_end: 'start' })).toMatchObject({ error: true });

    // The route wants exactly six decimals in both coordinates. 12.971599 passes and 12.97 does
    // not, although both are valid numbers, so the second report is refused and not kept.
    expect(await post('/api/transportation/trip/location', { trip_id: FIRST_TRIP_ID, latitude: '12.971599', longitude: '77.594563' })).toMatchObject({ error: false });
    expect(await post('/api/transportation/trip/location', { trip_id: FIRST_TRIP_ID, latitude: '12.97', longitude: '77.59' })).toMatchObject({ error: true });

    // River Gate has passengers and has not been reached yet, which alone keeps the run
    // incomplete.
    expect((await trips())[0].allStopsCompleted).toBe(false);
    // The handler works from trip_id, pickup_point_id and records; it does not read the other
    // fields, so the fixed date need not be today's. Each user_id must be a passenger of that
    // stop, because one stranger makes it refuse the whole request before any mark is set.
    const marked = await post('/api/transport/attendance/create', {
      route_vehicle_id: 7,
      pickup_point_id: 1,
      shift_id: 11,
      pickup_drop: 0,
      date: '2026-03-07',
      trip_id: FIRST_TRIP_ID,
      records: [
        { user_id: demoUsers.student.userId, status: 'present' },
        { user_id: 11, status: 'absent' },
      ],
    });
    expect(marked).toMatchObject({ error: false });
    // Asking by trip_id gives a list of one run, or an empty list when the id is unknown, so the
    // answer is still mapped as a list.
    const [one] = ((await get(`/api/driver-helpr/get-trips?trip_id=${FIRST_TRIP_ID}`)).data as Record<string, unknown>[]).map((json) => Trip.fromJson(json));
    // Market Square has no rider: the one stop with riders completes the run.
    expect(one).toMatchObject({ status: 'inprogress', tripId: FIRST_TRIP_ID, allStopsCompleted: true, lastReachedStop: { id: 1 } });
    // Sending marks makes the stop reached even though two of its four passengers have none.
    // Completion of a stop therefore says that attendance was sent, not that everybody was marked.
    expect(one.stops[0].isReached).toBe(true);
    // The helper's child and the teacher, who ride from there too, are not marked yet.
    expect(one.stops[0].passengers.map((p) => [p.role, p.attendanceStatus])).toEqual([['Student', 'present'], ['Student', 'absent'], ['Student', undefined], ['Teacher', undefined]]);

    // Ending finds the run by trip_id and needs it in progress. The shift and the kind still have
    // to be sent, since the handler checks for them before it looks at start or end.
    expect(await post('/api/driver-helpr/trip/start-end', { shift_id: 11, pickup_drop: 'pickup', start_end: 'end', trip_id: FIRST_TRIP_ID })).toMatchObject({ error: false });
    // Today's run is still listed after its end; the list does not fall back to an upcoming one.
    expect((await trips())[0].isCompleted).toBe(true);
    // The coordinates are the ones accepted earlier, so only the ended run can cause this refusal.
    // The message confirms it.
    expect(await post('/api/transportation/trip/location', { trip_id: FIRST_TRIP_ID, latitude: '12.971599', longitude: '77.594563' })).toMatchObject({
      error: true,
      message: 'The trip is not in progress.',
    });
    // Three reports were sent: one was accepted, one had too few decimals and one came after the
    // end. Only the first is stored.
    expect(locationReportsOf(app.platform.store)).toHaveLength(1);
  });

  it('refuses attendance for a passenger of another stop or none, and a report without a run of the bus or a text', async () => {
    // This is the first run of a new server, hence FIRST_TRIP_ID below. Without it the attendance
    // calls would be refused for want of a running trip, and the last report would have no run to
    // attach to.
    await post('/api/driver-helpr/trip/start-end', { shift_id: 12, pickup_drop: 'drop', start_end: 'start' });
    // The student boards at stop 1, so a mark for the same student under stop 3 is refused even
    // though the run is in progress.
    expect(await post('/api/transport/attendance/create', { pickup_point_id: 3, trip_id: FIRST_TRIP_ID, records: [{ user_id: demoUsers.student.userId, status: 'present' }] })).toMatchObject({ error: true });
    // Leo waits for a place on another route: no passenger of this bus.
    expect(await post('/api/transport/attendance/create', { pickup_point_id: 1, trip_id: FIRST_TRIP_ID, records: [{ user_id: 9, status: 'present' }] })).toMatchObject({ error: true });
    // The four reports take different paths: 0 fails the check for an id of at least 1, the next
    // id passes that check but matches no run, the blanks are trimmed to an empty text, and the
    // last is kept. The stop is optional in a report.
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: 0, description: 'Flat tyre' })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: FIRST_TRIP_ID + 1, description: 'Flat tyre' })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: FIRST_TRIP_ID, description: '  ' })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: FIRST_TRIP_ID, description: 'Flat tyre', pickup_point_id: 3 })).toMatchObject({ error: false });
  });
});

describe('the driver dashboard, expenses and plans', () => {
  it('answers the dashboard, the vehicles and the categories in shapes the app reads', async () => {
    const dashboard = DriverDashboardData.fromJson((await get('/api/driver-helpr/dashboard')).data as Record<string, unknown>);
    // A passenger is new when the active plan began within the last 30 days. The list follows the
    // route's stops in pickup order, then the riders of each stop, so the order is part of what is
    // checked.
    expect(dashboard.newPassenger.map((p) => [p.name, p.pickup_point.name])).toEqual([['Maya Okafor', 'River Gate'], ['Kofi Mensah', 'River Gate'], ['Amani Achieng', 'River Gate'], ['Priya Nair', 'River Gate']]);
    const vehicles = ((await get('/api/driver-helpr/get-vehicle-details')).data as Record<string, unknown>[]).map((v) => VehicleDetails.fromJson(v));
    expect(vehicles[0].vehicle.name).toBe('Bus 12');
    const categories = ((await get('/api/transport/expense/categories/list')).data as Record<string, unknown>[]).map((c) => ExpenseCategory.fromJson(c));
    expect(categories.map((c) => c.name)).toEqual(['Fuel', 'Repair', 'Toll']);
  });

  it('keeps a new expense with its bill, newest first, the bill served at its address; a reference is taken once', async () => {
    // The content is a few characters of text, so the served file can be compared in full below.
    const bill = new MultipartFile(new Blob(['%PDF-1.4']), 'bill.pdf');
    // The amount travels as text and is turned into a number, so '150.0' comes back as 150. The
    // vehicle must be the school bus: both the access table and the handler look at vehicle_id.
    const body = { vehicle_id: 1, category_id: 1, title: 'Fuel', ref_no: 'REF-1', amount: '150.0', date: '07-03-2026', description: 'Diesel', image_pdf: bill };
    expect(await post('/api/create-transportation-expense', body)).toMatchObject({ error: false });
    // The same body passes the vehicle, category and amount checks again, so the reference is what
    // stops it. That check comes before the upload is kept, so a refused expense stores no second
    // bill.
    expect(await post('/api/create-transportation-expense', body)).toMatchObject({ error: true, message: 'This reference number is already used.' });
    // Each item wraps its fields in an expense object, which has to be opened before the model can
    // read it. The list holds only the expenses the caller created.
    const items = (await get('/api/get-transportation-expense')).data as Array<{ expense: Record<string, unknown> }>;
    const [newest] = items.map((item) => TransportationExpense.fromJson(item.expense));
    expect(newest).toMatchObject({ title: 'Fuel', amount: 150, refNo: 'REF-1' });
    // The record gives the bill as a full address, built from the origin of the request, so it can
    // be fetched as it stands.
    expect(await (await fetch(newest.file!)).text()).toBe('%PDF-1.4');
  });

  it('writes the expenses in the school’s currency, the one its settings give the families', async () => {
    const settings = ((await get(`/api/parent/school-settings?child_id=${maya.id}`, demoUsers.guardian)).data as { settings: Record<string, unknown> }).settings;
    const expenses = ((await get('/api/get-transportation-expense')).data as Array<{ expense: Record<string, unknown> }>).map((item) => TransportationExpense.fromJson(item.expense));
    expect(expenses.length).toBeGreaterThan(0);
    // A set folds equal symbols into one. A single expense in another currency would add a second
    // member and fail the comparison.
    expect(new Set(expenses.map((e) => e.currencySymbol))).toEqual(new Set([SchoolSettings.fromJson(settings).currencySymbol]));
  });

  it('lists a staff passenger\'s plans to her alone, and refuses a request without a user', async () => {
    const plans = ((await post('/api/transport/plans/current', { user_id: demoUsers.teacher.userId }, demoUsers.teacher)).data as Record<string, unknown>[]).map((p) => TransportPlanHistoryItem.fromJson(p));
    expect(plans.map((p) => p.planStatus)).toEqual(['active', 'expired']);
    // The default user is the driver, so here he asks for the teacher's plans and gets a 403 in
    // the body. Asking for his own, as the next call does, succeeds with an empty list, since he
    // has none.
    expect(await post('/api/transport/plans/current', { user_id: demoUsers.teacher.userId })).toMatchObject({ error: true, code: 403 });
    expect((await post('/api/transport/plans/current', { user_id: demoUsers.driver.userId })).data).toEqual([]);
    expect(await post('/api/transport/plans/current', { user_id: 0 })).toMatchObject({ error: true });
  });
});

describe('the driver dashboard reads the school’s own records', () => {
  const board = async (user = demoUsers.driver) => DriverDashboardData.fromJson((await get('/api/driver-helpr/dashboard', user)).data as Record<string, unknown>);
  // Worked out at each call, so it follows the clock the test runs under. The result is year,
  // month and day in fixed width, which lets dates be compared as plain strings.
  const day = (n: number) => ymd(addDays(new Date(), n));
  // Written out again instead of taken from the route, so a changed wording there fails these
  // tests. Only Full differs from its key.
  const words: Record<LeaveDayRow['type'], string> = { Full: 'Full Day', 'First Half': 'First Half', 'Second Half': 'Second Half' };
  const apply = (user: DemoUser, reason: string, days: Array<[date: string, type: LeaveDayRow['type']]>) =>
    post('/api/leaves', { reason, leave_details: days.map(([date, type]) => ({ date, type })) }, user);
  // Finds the leave by its reason, so a test needs a reason no other leave has; otherwise the
  // first match is decided. Status 1 approves and 2 refuses.
  const decide = (reason: string, status: 1 | 2) =>
    post('/api/staff/leave-approve', { leave_id: staffLeavesOf(app.platform.store).leaves.find((l) => l.reason === reason)!.id, status }, demoUsers.schoolAdmin);

  it('shows the school’s holidays not yet past, each as the staff holiday list gives it', async () => {
    // A holiday whose date is not in year-month-day form can't be compared with today, so it
    // counts as still to come, as in the dashboard.
    const dated = (date: string) => /^\d{4}-\d{2}-\d{2}$/.test(date);
    // A set keeps the order of insertion, so spreading it at the end also checks that the
    // dashboard keeps the holidays in the school's order.
    const ahead = new Set(schoolHolidays(app.platform.store).filter((h) => !dated(h.date) || h.date >= day(0)).map((h) => h.id));
    const school = (await get('/api/holidays', demoUsers.teacher)).data as Array<{ id: number }>;
    const shown = ((await get('/api/driver-helpr/dashboard')).data as { allholidays: unknown[] }).allholidays;
    // Compares the raw records whole, so the two routes must agree on every field and not just on
    // which holidays they show.
    expect(shown).toEqual(school.filter((h) => ahead.has(h.id)));
    expect((await board()).allHolidays.map((h) => h.id)).toEqual([...ahead]);
  });

  // Leave days are school days: on a day off nobody is away, and no leave of today is asked for.
  describe('on a school day', () => {
    onDay(schoolDay);

    it('names today’s staff on leave from the approved leaves, as the staff’s today list does', async () => {
      const away = (await get('/api/leaves?type=0', demoUsers.teacher)).data as Array<{ type: LeaveDayRow['type']; leave: { user_id: number } }>;
      const { staffOnLeave } = await board();
      expect(staffOnLeave.map((s) => [s.id, s.leave_type])).toEqual(away.map((d) => [d.leave.user_id, words[d.type]]));
      // The place is the class for a class teacher, which gives Class 5 - B. Samuel Boateng gets
      // Office, the fallback for someone with no class whose duty is neither driving nor teaching.
      expect(staffOnLeave.map((s) => [s.name, s.location, s.leave_type])).toEqual([
        ['Samuel Boateng', 'Office', 'Full Day'],
        ['Daniel Mensah', 'Class 5 - B', 'First Half'],
      ]);
    });

    // In the last row the halves are two separate leaves. The dashboard gathers a member's types
    // for the day in a set, and two different halves in it count as a full day, in one row.
    it.each<[string, Array<LeaveDayRow['type']>, string]>([
      ['a whole day', ['Full'], 'Full Day'],
      ['a second half', ['Second Half'], 'Second Half'],
      ['both halves, asked for apart', ['First Half', 'Second Half'], 'Full Day'],
    ])('lists the teacher once the administrator approves %s of today, not before', async (_, types, shown) => {
      // Numbered reasons keep the leaves apart for the decisions below. All are asked for before
      // any is approved, so the empty list that follows shows that a pending leave does not count.
      for (const [i, type] of types.entries()) expect(await apply(demoUsers.teacher, `Errand ${i}`, [[day(0), type]])).toMatchObject({ error: false });
      const teacherRows = async () => (await board()).staffOnLeave.filter((s) => s.id === demoUsers.teacher.userId);
      expect(await teacherRows()).toEqual([]);
      for (const i of types.keys()) expect(await decide(`Errand ${i}`, 1)).toMatchObject({ error: false });
      expect(await teacherRows()).toEqual([{ id: demoUsers.teacher.userId, name: 'Priya Nair', avtar: expect.stringMatching(/\/avatars\/priya-nair\.png$/), location: 'Class 5 - A', leave_type: shown }]);
      // The helper's dashboard names her too: one list of who is away.
      expect((await board(demoUsers.helper)).staffOnLeave.map((s) => s.name)).toContain('Priya Nair');
    });

    it('leaves a refused leave of today off the list', async () => {
      await apply(demoUsers.teacher, 'Errand', [[day(0), 'Full']]);
      // The refusal itself must succeed; otherwise the name could be missing merely because the
      // leave was still pending.
      expect(await decide('Errand', 2)).toMatchObject({ error: false });
      expect((await board()).staffOnLeave.map((s) => s.name)).not.toContain('Priya Nair');
    });
  });

  it('gives the driver his own approved leaves ahead, the seeded one in his month’s leave list too', async () => {
    const store = app.platform.store;
    // Rebuilds the expected list from the stored leaves at each call, so the same helper serves
    // before and after the new approval. One leave of several days gives one entry a day, and days
    // before today drop out.
    const ownAhead = () =>
      staffLeavesOf(store)
        .leaves.filter((l) => l.user_id === demoUsers.driver.userId && l.status === 1)
        .flatMap((l) => l.days.filter((d) => d.date >= day(0)).map((d) => ({ date: d.date, leave_type: words[d.type], reason: l.reason })))
        .sort((a, b) => a.date.localeCompare(b.date));
    expect((await board()).myLeaves).toEqual(ownAhead());
    const wedding = staffLeavesOf(store).leaves.find((l) => l.user_id === demoUsers.driver.userId && l.status === 1)!;
    // Characters 5 and 6 of the date are the month, so '2026-03-07' gives 3. The leave list is
    // asked for by month, and the leave's first day decides which.
    const month = Number(wedding.days[0].date.slice(5, 7));
    const listed = (await get(`/api/staff-leaves-details?session_year_id=2&staff_id=${demoUsers.driver.userId}&month=${month}`, demoUsers.schoolAdmin)).data as { leave_details: Array<{ reason: string }> };
    expect(listed.leave_details.map((l) => l.reason)).toContain(wedding.reason);

    // One he asks for shows once it is approved, and on his dashboard only.
    // A school day ahead: no leave is needed on a day off.
    const renewal = ymd(nextSchoolDay(app.platform.store, addDays(new Date(), 3)));
    await apply(demoUsers.driver, 'Licence renewal', [[renewal, 'First Half']]);
    // Asked for but not approved, the leave must stay off the list; the approval that follows is
    // the only change before it appears.
    expect((await board()).myLeaves.map((l) => l.reason)).not.toContain('Licence renewal');
    await decide('Licence renewal', 1);
    expect((await board()).myLeaves).toContainEqual({ date: renewal, leave_type: 'First Half', reason: 'Licence renewal' });
    // Checks the order as well: the new day has to sit among the older ones by date, not at the
    // end.
    expect((await board()).myLeaves).toEqual(ownAhead());
    // The helper shares the bus but not the leaves, which are filtered by the id of whoever asks.
    expect((await board(demoUsers.helper)).myLeaves).toEqual([]);
  });
});
