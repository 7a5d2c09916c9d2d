// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { DriverDashboardData } from '../../../src/staff_app/data/models/driverDashboardResponse';
import { ExpenseCategory, TransportationExpense, VehicleDetails } from '../../../src/staff_app/data/models/transportationExpense';
import { TransportPlanHistoryItem } from '../../../src/staff_app/data/models/transportPlanHistoryItem';
import { Trip } from '../../../src/staff_app/data/models/trip';
import { demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { FIRST_TRIP_ID, locationReportsOf } from './trip_store';
import { tokenOf } from './route_test_support';

let app: FastifyInstance;
let origin: string;
const headers: Record<string, Record<string, string>> = {};

beforeEach(async () => {
  app = createPlatformServer();
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  for (const key of ['driver', 'helper', 'teacher'] as const) headers[key] = { authorization: `Bearer ${await tokenOf(app, demoUsers[key])}`, 'school-code': 'VORN01' };
});
afterEach(async () => {
  await app.close();
});

type Answer = { error: boolean; message: string; data?: unknown };
const as = (user: DemoUser) => headers[user.key];
const get = async (path: string, user = demoUsers.driver): Promise<Answer> => (await fetch(origin + path, { headers: as(user) })).json();
const post = async (path: string, body: Record<string, unknown>, user = demoUsers.driver): Promise<Answer> =>
  (await fetch(origin + path, { method: 'POST', headers: as(user), body: toFormData(body) })).json();
const trips = async (user = demoUsers.driver) => ((await get('/api/driver-helpr/get-trips', user)).data as Record<string, unknown>[]).map((json) => Trip.fromJson(json));

describe('the driver trips area', () => {
  it('lists a pickup and a drop run of today, readable by the app, for the driver and the helper alike', async () => {
    const [pickup, drop] = await trips();
    expect([pickup.type, drop.type]).toEqual(['pickup', 'drop']);
    expect(pickup).toMatchObject({ status: 'upcoming', tripId: undefined, totalStops: 2 });
    expect(pickup.stops.map((s) => s.name)).toEqual(['River Gate', 'Market Square', 'Riverside School']);
    expect(drop.stops[0].name).toBe('Riverside School');
    expect((await trips(demoUsers.helper)).length).toBe(2);
    expect(await get('/api/driver-helpr/get-trips', demoUsers.teacher)).toMatchObject({ error: true });
  });

  it('a run goes from its start through stop attendance to its end, and takes positions only while it runs', async () => {
    const started = await post('/api/driver-helpr/trip/start-end', { shift_id: 2, pickup_drop: 'pickup', start_end: 'start' });
    expect(started).toMatchObject({ error: false, data: { trip_id: FIRST_TRIP_ID } });
    expect(await post('/api/driver-helpr/trip/start-end', { shift_id: 2, pickup_drop: 'pickup', start_end: 'start' })).toMatchObject({ error: true });

    expect(await post('/api/transportation/trip/location', { trip_id: FIRST_TRIP_ID, latitude: '12.971599', longitude: '77.594563' })).toMatchObject({ error: false });
    expect(await post('/api/transportation/trip/location', { trip_id: FIRST_TRIP_ID, latitude: '12.97', longitude: '77.59' })).toMatchObject({ error: true });

    expect((await trips())[0].allStopsCompleted).toBe(false);
    const marked = await post('/api/transport/attendance/create', {
      route_vehicle_id: 7,
      pickup_point_id: 1,
      shift_id: 2,
      pickup_drop: 0,
      date: '2026-03-07',
      trip_id: FIRST_TRIP_ID,
      records: [
        { user_id: demoUsers.student.userId, status: 'present' },
        { user_id: 11, status: 'absent' },
      ],
    });
    expect(marked).toMatchObject({ error: false });
    const [one] = ((await get(`/api/driver-helpr/get-trips?trip_id=${FIRST_TRIP_ID}`)).data as Record<string, unknown>[]).map((json) => Trip.fromJson(json));
    // Market Square has no rider: the one stop with riders completes the run.
    expect(one).toMatchObject({ status: 'inprogress', tripId: FIRST_TRIP_ID, allStopsCompleted: true, lastReachedStop: { id: 1 } });
    expect(one.stops[0].isReached).toBe(true);
    // The teacher who rides from there is not marked yet.
    expect(one.stops[0].passengers.map((p) => [p.role, p.attendanceStatus])).toEqual([['Student', 'present'], ['Student', 'absent'], ['Teacher', undefined]]);

    expect(await post('/api/driver-helpr/trip/start-end', { shift_id: 2, pickup_drop: 'pickup', start_end: 'end', trip_id: FIRST_TRIP_ID })).toMatchObject({ error: false });
    expect((await trips())[0].isCompleted).toBe(true);
    expect(await post('/api/transportation/trip/location', { trip_id: FIRST_TRIP_ID, latitude: '12.971599', longitude: '77.594563' })).toMatchObject({
      error: true,
      message: 'The trip is not in progress.',
    });
    expect(locationReportsOf(app.platform.store)).toHaveLength(1);
  });

  it('refuses attendance for a passenger of another stop or none, and a report without a run of the bus or a text', async () => {
    await post('/api/driver-helpr/trip/start-end', { shift_id: 4, pickup_drop: 'drop', start_end: 'start' });
    expect(await post('/api/transport/attendance/create', { pickup_point_id: 3, trip_id: FIRST_TRIP_ID, records: [{ user_id: demoUsers.student.userId, status: 'present' }] })).toMatchObject({ error: true });
    // Leo waits for a place on another route: no passenger of this bus.
    expect(await post('/api/transport/attendance/create', { pickup_point_id: 1, trip_id: FIRST_TRIP_ID, records: [{ user_id: 9, status: 'present' }] })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: 0, description: 'Flat tyre' })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: FIRST_TRIP_ID + 1, description: 'Flat tyre' })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: FIRST_TRIP_ID, description: '  ' })).toMatchObject({ error: true });
    expect(await post('/api/transport/store-trip-reports', { route_vehicle_history_id: FIRST_TRIP_ID, description: 'Flat tyre', pickup_point_id: 3 })).toMatchObject({ error: false });
  });
});

describe('the driver dashboard, expenses and plans', () => {
  it('answers the dashboard, the vehicles and the categories in shapes the app reads', async () => {
    const dashboard = DriverDashboardData.fromJson((await get('/api/driver-helpr/dashboard')).data as Record<string, unknown>);
    expect(dashboard.newPassenger.map((p) => [p.name, p.pickup_point.name])).toEqual([['Maya Okafor', 'River Gate'], ['Kofi Mensah', 'River Gate'], ['Priya Nair', 'River Gate']]);
    expect(dashboard.allHolidays).toHaveLength(3);
    const vehicles = ((await get('/api/driver-helpr/get-vehicle-details')).data as Record<string, unknown>[]).map((v) => VehicleDetails.fromJson(v));
    expect(vehicles[0].vehicle.name).toBe('Bus 12');
    const categories = ((await get('/api/transport/expense/categories/list')).data as Record<string, unknown>[]).map((c) => ExpenseCategory.fromJson(c));
    expect(categories.map((c) => c.name)).toEqual(['Fuel', 'Repair', 'Toll']);
  });

  it('keeps a new expense with its bill, newest first, the bill served at its address; a reference is taken once', async () => {
    const bill = new MultipartFile(new Blob(['%PDF-1.4']), 'bill.pdf');
    const body = { vehicle_id: 1, category_id: 1, title: 'Fuel', ref_no: 'REF-1', amount: '150.0', date: '07-03-2026', description: 'Diesel', image_pdf: bill };
    expect(await post('/api/create-transportation-expense', body)).toMatchObject({ error: false });
    expect(await post('/api/create-transportation-expense', body)).toMatchObject({ error: true, message: 'This reference number is already used.' });
    const items = (await get('/api/get-transportation-expense')).data as Array<{ expense: Record<string, unknown> }>;
    const [newest] = items.map((item) => TransportationExpense.fromJson(item.expense));
    expect(newest).toMatchObject({ title: 'Fuel', amount: 150, refNo: 'REF-1' });
    expect(await (await fetch(newest.file!)).text()).toBe('%PDF-1.4');
  });

  it('lists a staff passenger\'s plans to her alone, and refuses a request without a user', async () => {
    const plans = ((await post('/api/transport/plans/current', { user_id: demoUsers.teacher.userId }, demoUsers.teacher)).data as Record<string, unknown>[]).map((p) => TransportPlanHistoryItem.fromJson(p));
    expect(plans.map((p) => p.planStatus)).toEqual(['active', 'expired']);
    expect((await post('/api/transport/plans/current', { user_id: demoUsers.teacher.userId })).data).toEqual([]);
    expect((await post('/api/transport/plans/current', { user_id: demoUsers.driver.userId })).data).toEqual([]);
    expect(await post('/api/transport/plans/current', { user_id: 0 })).toMatchObject({ error: true });
  });
});
