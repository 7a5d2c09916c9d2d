import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { dmy, stamp } from '../demo_dates';
import { classSectionName, userById, type Json } from '../records';
import { demoUsers, type Store, type UserRow } from '../seed';
import { SCHOOL_CURRENCY } from '../stores/school_currency_store';
import { demoFilePaths, originOf } from './demo_files';
import { familyPlansAnswer } from './family_transport';
import { holidayRecord, schoolHolidays } from './school_holidays';
import { approvedLeaveDays, liveDay, type LeaveDayRow } from '../stores/staff_leaves_store';
import { classTeacherSectionOf } from './teacher_academics';
import {
  activePlan,
  BUS_ROUTE,
  markStop,
  passengersOf,
  PICKUP_SHIFT,
  reportPosition,
  riderRole,
  riderState,
  ridersAt,
  runById,
  SCHOOL_BUS,
  shiftOf,
  startRun,
  stopsOf,
  stopTime,
  todaysRun,
  type RouteStop,
  type Run,
  type RunKind,
} from './trip_store';

// The driver's and helper's side of school transport: today's trips of their
// bus (a pickup and a drop run of one route, kept in the trip store, where
// the families and the staff passengers read them), starting and ending a
// run, the attendance of each stop, the bus position while a run goes on,
// issue reports (the crew's and the riders', about a run of the bus), the
// dashboard and the vehicle expenses. The passengers are the bus's riders,
// children and staff alike. The dashboard's leaves and holidays are the
// school's own: the staff leave records and the school's holiday list.

interface ExpenseRow {
  id: number;
  vehicle_id: number;
  category_id: number;
  title: string;
  ref_no: string;
  amount: number;
  date: string;
  description: string;
  /** A path on this server, or none. */
  file: string | null;
  created_by: number;
}

interface Transport {
  reports: Json[];
  expenses: ExpenseRow[];
  uploads: Map<number, UploadedFile>;
}

const states = new WeakMap<Store, Transport>();

function transportOf(s: Store): Transport {
  let t = states.get(s);
  if (!t) {
    t = {
      reports: [],
      expenses: [
        { id: 1, vehicle_id: 1, category_id: 1, title: 'Fuel', ref_no: '48213', amount: 2400, date: dmy(s.dates.back(6)), description: 'Full tank before the week', file: demoFilePaths.pdf, created_by: demoUsers.driver.userId },
        { id: 2, vehicle_id: 1, category_id: 3, title: 'Toll', ref_no: '', amount: 12.5, date: dmy(s.dates.back(5)), description: '', file: null, created_by: demoUsers.driver.userId },
      ],
      uploads: new Map(),
    };
    states.set(s, t);
  }
  return t;
}

/** The demo bus's driver and helper. */
export const isTransportCrew = (u: UserRow): boolean => u.id === demoUsers.driver.userId || u.id === demoUsers.helper.userId;
const isCrew = isTransportCrew;

function passenger(s: Store, userId: number, run: Run | undefined): Json {
  const u = s.users.find((row) => row.id === userId);
  return {
    id: userId,
    name: u ? `${u.first_name} ${u.last_name}` : 'Passenger',
    status: 'active',
    role: riderRole(s, userId),
    attendance_status: run?.marks.get(userId)?.status ?? null,
    image: u?.image ?? '',
  };
}

/** A run as the driver's app reads it; without a run, today's run of that kind yet to start. */
function tripRecord(s: Store, kind: RunKind, run: Run | undefined): Json {
  const stops = stopsOf(BUS_ROUTE, kind);
  const passengers = new Map(stops.map((stop) => [stop.id, passengersOf(s, stop.id, run)]));
  const reachedAt = (stopId: number) => run?.reached.find((r) => r.stopId === stopId)?.time;
  const allReached = run !== undefined && stops.every((stop) => passengers.get(stop.id)!.length === 0 || reachedAt(stop.id) !== undefined);
  const lastReached = stops.find((stop) => stop.id === run?.reached.at(-1)?.stopId);
  return {
    status: run?.status ?? 'upcoming',
    shift_time: shiftOf(kind),
    route: { id: BUS_ROUTE.id, name: BUS_ROUTE.name, route_vehicle_id: BUS_ROUTE.route_vehicle_id },
    stops: [
      ...stops.map((stop) => {
        const reached = reachedAt(stop.id);
        return {
          id: stop.id,
          name: stop.name,
          scheduled_time: stopTime(stop, kind),
          estimated_time: reached ? 'Reached' : null,
          actual_time: reached ?? null,
          passengers: passengers.get(stop.id)!.map((id) => passenger(s, id, run)),
        };
      }),
      { total_stops: stops.filter((stop) => !stop.name.toLowerCase().includes('school')).length },
    ],
    type: kind,
    ...(run ? { trip_id: run.tripId } : {}),
    ...(lastReached ? { last_reached_stop: { id: lastReached.id, name: lastReached.name } } : {}),
    all_stops_completed: allReached,
  };
}

const intOf = (value: string | undefined): number | undefined => (value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : undefined);

/** The records[i][key] fields of a form, as a list. */
function formRecords(body: Record<string, unknown>): Array<Record<string, string>> {
  const records: Array<Record<string, string>> = [];
  for (const [key, value] of Object.entries(body)) {
    const match = /^records\[(\d+)\]\[(\w+)\]$/.exec(key);
    if (match) (records[Number(match[1])] ??= {})[match[2]] = String(value);
  }
  return records.filter(Boolean);
}

const CATEGORIES = [
  { id: 1, name: 'Fuel', description: 'Diesel and petrol' },
  { id: 2, name: 'Repair', description: 'Workshop bills' },
  { id: 3, name: 'Toll', description: 'Road tolls' },
];

function expenseRecord(s: Store, e: ExpenseRow, origin: string): Json {
  // The server's own stamps, a week back (the day before the seeded bills), within the school year.
  const recorded = stamp(s.dates.backAt(7, '09:00'));
  return {
    expense: {
      id: e.id,
      vehicle_id: e.vehicle_id,
      category_id: e.category_id,
      ref_no: e.ref_no,
      staff_id: null,
      basic_salary: 0,
      paid_leaves: 0,
      month: null,
      year: null,
      title: e.title,
      description: e.description,
      amount: e.amount,
      file: e.file === null ? null : `${origin}${e.file}`,
      created_by: e.created_by,
      date: e.date,
      school_id: 1,
      session_year_id: 2,
      created_at: recorded,
      updated_at: recorded,
      taken_leaves: '',
      currency_symbol: SCHOOL_CURRENCY.symbol,
    },
  };
}

/** The words the dashboard gives a leave day's type. */
const leaveTypeWords: Record<LeaveDayRow['type'], string> = { Full: 'Full Day', 'First Half': 'First Half', 'Second Half': 'Second Half' };

/** Where a member on leave is missed: a class teacher's class, else their place of work. */
function workplaceOf(s: Store, userId: number): string {
  const section = s.classSections.find((cs) => cs.id === classTeacherSectionOf(s, userId));
  if (section) return classSectionName(s, section);
  const duty = s.staff.find((row) => row.user_id === userId)?.duty;
  return duty === 'driver' ? SCHOOL_BUS.name : duty === 'teaching' ? 'Staff room' : 'Office';
}

/** Who is away today by the approved leaves, one row a member: both halves of the day make a full day. */
function staffOnLeaveToday(s: Store): Json[] {
  const today = liveDay(0);
  const typesOf = new Map<number, Set<LeaveDayRow['type']>>();
  for (const { leave, day } of approvedLeaveDays(s, (date) => date === today)) {
    const types = typesOf.get(leave.user_id) ?? new Set();
    typesOf.set(leave.user_id, types.add(day.type));
  }
  return [...typesOf].map(([userId, types]) => {
    const u = userById(s, userId);
    const type = types.has('Full') || types.size > 1 ? 'Full' : [...types][0];
    return { id: userId, name: u ? `${u.first_name} ${u.last_name}` : '', avtar: u?.image ?? '', location: workplaceOf(s, userId), leave_type: leaveTypeWords[type] };
  });
}

/** The member's approved leave days from today on, in date order. */
function ownLeavesAhead(s: Store, userId: number): Json[] {
  const today = liveDay(0);
  return approvedLeaveDays(s, (date) => date >= today)
    .filter(({ leave }) => leave.user_id === userId)
    .map(({ leave, day }) => ({ date: day.date, leave_type: leaveTypeWords[day.type], reason: leave.reason }));
}

/** The school's holidays not yet past, in their order; one with no date yet is still to come. */
function upcomingHolidays(s: Store): Json[] {
  const today = liveDay(0);
  return schoolHolidays(s)
    .filter((h) => !/^\d{4}-\d{2}-\d{2}$/.test(h.date) || h.date >= today)
    .map((h) => holidayRecord(s, h));
}

/** The riders whose plan began within the last month, by their stop in pickup order. */
function newPassengers(s: Store): Array<{ userId: number; stop: RouteStop }> {
  const since = s.dates.day(-30).getTime();
  return BUS_ROUTE.stops.flatMap((stop) =>
    ridersAt(s, stop.id)
      .filter((userId) => activePlan(riderState(s, userId))!.starts >= since)
      .map((userId) => ({ userId, stop })),
  );
}

function dashboard(s: Store, u: UserRow): Json {
  const person = (id: number) => s.users.find((row) => row.id === id);
  const name = (id: number) => `${person(id)?.first_name ?? ''} ${person(id)?.last_name ?? ''}`.trim();
  return {
    user: { id: u.id, name: `${u.first_name} ${u.last_name}`, avtar: u.image ?? '' },
    route_vehicle: [
      { shift: { id: PICKUP_SHIFT.id, name: 'Morning', start_time: '07:00', end_time: '08:30' }, vehicle: SCHOOL_BUS, route: { id: BUS_ROUTE.id, name: BUS_ROUTE.name }, status: 'active' },
    ],
    live_trips: [],
    new_passenger: newPassengers(s).map(({ userId, stop }) => ({
      id: userId,
      name: name(userId),
      avtar: person(userId)?.image ?? '',
      shift_time: { from: PICKUP_SHIFT.from, to: PICKUP_SHIFT.to },
      pickup_point: { id: stop.id, name: stop.name },
      mobile: person(userId)?.mobile ?? '',
    })),
    staff_on_leave: staffOnLeaveToday(s),
    my_leaves: ownLeavesAhead(s, u.id),
    allholidays: upcomingHolidays(s),
  };
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const crewOnly = (req: FastifyRequest, reply: Parameters<typeof requireAuth>[2]) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return undefined;
    if (!isCrew(auth.user)) {
      void reply.send(failure('Only drivers and helpers have trips.'));
      return undefined;
    }
    return auth;
  };

  app.get('/api/driver-helpr/get-trips', async (req, reply) => {
    if (!crewOnly(req, reply)) return reply;
    const tripId = intOf(String(queryOf(req).trip_id ?? ''));
    if (queryOf(req).trip_id !== undefined) {
      const found = tripId === undefined ? undefined : runById(ctx.store, tripId);
      return found ? ok('Data Fetched Successfully', [tripRecord(ctx.store, found.kind, found)]) : ok('No trip found', []);
    }
    const kinds: RunKind[] = ['pickup', 'drop'];
    return ok('Data Fetched Successfully', kinds.map((kind) => tripRecord(ctx.store, kind, todaysRun(ctx.store, kind))));
  });

  app.post('/api/driver-helpr/trip/start-end', async (req, reply) => {
    if (!crewOnly(req, reply)) return reply;
    const body = bodyOf(req);
    const kind = textField(body, 'pickup_drop');
    const startEnd = textField(body, 'start_end');
    const shiftId = intOf(textField(body, 'shift_id'));
    if ((kind !== 'pickup' && kind !== 'drop') || (startEnd !== 'start' && startEnd !== 'end') || shiftId === undefined) {
      return failure('shift_id, pickup_drop and start_end are required.');
    }
    if (startEnd === 'start') {
      const run = startRun(ctx.store, kind);
      if (!run) return failure('This trip is already running.');
      return ok('Trip started successfully', { trip_id: run.tripId });
    }
    const found = runById(ctx.store, intOf(textField(body, 'trip_id')) ?? -1);
    if (!found || found.status !== 'inprogress') return failure('No running trip with this id.');
    found.status = 'completed';
    return ok('Trip completed successfully', { trip_id: found.tripId });
  });

  app.post('/api/transport/attendance/create', async (req, reply) => {
    if (!crewOnly(req, reply)) return reply;
    const body = bodyOf(req);
    const found = runById(ctx.store, intOf(textField(body, 'trip_id')) ?? -1);
    if (!found || found.status !== 'inprogress') return failure('The trip is not running.');
    const stopId = intOf(textField(body, 'pickup_point_id'));
    const stop = stopsOf(BUS_ROUTE, found.kind).find((s) => s.id === stopId);
    const records = formRecords(body);
    if (!stop || records.length === 0) return failure('pickup_point_id and records are required.');
    const riders = passengersOf(ctx.store, stop.id, found);
    const marks = records.map((record) => ({ userId: intOf(record.user_id) ?? -1, status: record.status ?? '' }));
    if (marks.some((m) => !riders.includes(m.userId))) return failure('A passenger of another stop was sent.');
    markStop(found, stop.id, marks);
    return ok('Attendance created successfully');
  });

  app.post('/api/transportation/trip/location', async (req, reply) => {
    if (!crewOnly(req, reply)) return reply;
    const body = bodyOf(req);
    const tripId = intOf(textField(body, 'trip_id'));
    const latitude = textField(body, 'latitude') ?? '';
    const longitude = textField(body, 'longitude') ?? '';
    const found = tripId === undefined ? undefined : runById(ctx.store, tripId);
    if (!found || found.status !== 'inprogress') return failure('The trip is not in progress.');
    if (!/^-?\d+\.\d{6}$/.test(latitude) || !/^-?\d+\.\d{6}$/.test(longitude)) return failure('latitude and longitude are required.');
    reportPosition(ctx.store, { trip_id: found.tripId, latitude, longitude, at: Date.now() });
    return ok('Location updated');
  });

  app.post('/api/transport/store-trip-reports', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const tripId = intOf(textField(body, 'route_vehicle_history_id'));
    const description = (textField(body, 'description') ?? '').trim();
    if (tripId === undefined || tripId < 1 || description === '') return failure('route_vehicle_history_id and description are required.');
    // A report names a run of the bus: the one its sender sees running.
    if (!runById(ctx.store, tripId)) return failure('No trip of the school bus has this id.');
    const pickupPoint = intOf(textField(body, 'pickup_point_id'));
    transportOf(ctx.store).reports.push({ route_vehicle_history_id: tripId, description, pickup_point_id: pickupPoint ?? null, user_id: auth.user.id });
    return ok('Report submitted successfully');
  });

  app.get('/api/driver-helpr/dashboard', async (req, reply) => {
    const auth = crewOnly(req, reply);
    if (!auth) return reply;
    return ok('Data Fetched Successfully', dashboard(ctx.store, auth.user));
  });

  app.get('/api/driver-helpr/get-vehicle-details', async (req, reply) => {
    if (!crewOnly(req, reply)) return reply;
    return ok('Data Fetched Successfully', [
      { vehicle: SCHOOL_BUS, shifts: { id: PICKUP_SHIFT.id, name: 'Morning', start_time: '07:00', end_time: '08:30', pickup_start_time: '07:00', pickup_end_time: '08:00', drop_start_time: '15:00', drop_end_time: '16:30' } },
    ]);
  });

  app.get('/api/transport/expense/categories/list', async (req, reply) => {
    if (!crewOnly(req, reply)) return reply;
    return ok('Data Fetched Successfully', CATEGORIES);
  });

  app.get('/api/get-transportation-expense', async (req, reply) => {
    const auth = crewOnly(req, reply);
    if (!auth) return reply;
    const origin = originOf(ctx, req);
    const rows = transportOf(ctx.store).expenses.filter((e) => e.created_by === auth.user.id);
    return ok('Data Fetched Successfully', [...rows].reverse().map((e) => expenseRecord(ctx.store, e, origin)));
  });

  app.post('/api/create-transportation-expense', async (req, reply) => {
    const auth = crewOnly(req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const vehicleId = intOf(textField(body, 'vehicle_id'));
    const categoryId = intOf(textField(body, 'category_id'));
    const amount = Number(textField(body, 'amount'));
    const t = transportOf(ctx.store);
    if (vehicleId !== SCHOOL_BUS.id || !CATEGORIES.some((c) => c.id === categoryId)) return failure('Choose a vehicle and a category of this school.');
    if (!Number.isFinite(amount) || amount <= 0) return failure('The amount must be a positive number.');
    const refNo = textField(body, 'ref_no') ?? '';
    if (refNo !== '' && t.expenses.some((e) => e.ref_no === refNo)) return failure('This reference number is already used.');
    const id = t.expenses.length + 1;
    const file = body.image_pdf;
    if (isUploadedFile(file)) t.uploads.set(id, file);
    t.expenses.push({
      id,
      vehicle_id: vehicleId,
      category_id: categoryId ?? 0,
      title: textField(body, 'title') ?? '',
      ref_no: refNo,
      amount,
      date: textField(body, 'date') ?? '',
      description: textField(body, 'description') ?? '',
      file: isUploadedFile(file) ? `/uploads/expenses/${id}/${encodeURIComponent(file.filename)}` : null,
      created_by: auth.user.id,
    });
    return ok('Expense created successfully');
  });

  app.get<{ Params: { id: string; name: string } }>('/uploads/expenses/:id/:name', async (req, reply) => {
    const file = transportOf(ctx.store).uploads.get(Number(req.params.id));
    if (!file) return reply.code(404).send('Not found');
    return reply.type(file.mimetype || 'application/octet-stream').send(file.data);
  });

  app.post('/api/transport/plans/current', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // A student's or a child's plans are the family transport's; a staff passenger's own, the staff transport's.
    const family = familyPlansAnswer(ctx, auth, textField(bodyOf(req), 'user_id'));
    if (family) return family;
    const userId = intOf(textField(bodyOf(req), 'user_id'));
    if (userId === undefined || userId < 1) return failure('user_id is required.');
    // Nobody else's plans are shown.
    return ok('Data Fetched Successfully', []);
  });
}
