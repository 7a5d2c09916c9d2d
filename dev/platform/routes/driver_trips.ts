import { both, busCrew, crewOf, either, NOT_ALLOWED, requestNumber, saying, type AccessTable, type Admit } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { requestRows, rowNumber } from '../request_ids';
import { originOf } from '../demo_file_addresses';
import { childrenOf, classSectionName, holidayRecord, userById, type Json } from '../records';
import type { Store, UserRow } from '../seed';
import { SCHOOL_CURRENCY } from '../stores/school_currency_store';
import { schoolDate, schoolHolidays } from '../stores/school_calendar_store';
import { approvedLeaveDays, type LeaveDayRow } from '../stores/staff_leaves_store';
import { keepUpload } from '../stores/upload_store';
import { addExpense, EXPENSE_CATEGORIES, expensesBy, refTaken, type ExpenseRow } from '../stores/vehicle_expense_store';
import { classTeacherSectionOf } from '../stores/subject_teacher_store';
import {
  activePlan,
  BUS_ROUTE,
  hasBus,
  markStop,
  passengersOf,
  personName,
  plansOf,
  pointOf,
  reportIssue,
  reportPosition,
  riderRole,
  riderState,
  ridersAt,
  routeOf,
  runById,
  runningRuns,
  runShift,
  SCHOOL_BUS,
  shiftById,
  shiftRecord,
  shiftTimeOf,
  startRun,
  stopsOf,
  stopTime,
  todaysRun,
  type RouteStop,
  type Run,
  type RunKind,
} from '../stores/trip_store';

// The driver's and helper's side of school transport: today's trips of their
// bus (a pickup and a drop run of one route, kept in the trip store, where
// the families and the staff passengers read them), starting and ending a
// run, the attendance of each stop, the bus position while a run goes on,
// issue reports (the crew's and the riders', kept on the run they name), the
// dashboard (the runs going on among them) and the vehicle expenses (their
// own store). The passengers are the bus's riders, children and staff alike;
// the shifts of the runs, the vehicle and the dashboard are the route's own.
// The dashboard's leaves and holidays are the school's own: the staff leave
// records and the school's holiday list.

function passenger(s: Store, userId: number, run: Run | undefined): Json {
  const u = s.users.find((row) => row.id === userId);
  return {
    id: userId,
    name: personName(s, userId) || 'Passenger',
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
    shift_time: shiftTimeOf(kind),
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


function expenseRecord(e: ExpenseRow, origin: string): Json {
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
      created_at: e.created_at,
      updated_at: e.created_at,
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
  const today = schoolDate(s);
  const typesOf = new Map<number, Set<LeaveDayRow['type']>>();
  for (const { leave, day } of approvedLeaveDays(s, (date) => date === today)) {
    const types = typesOf.get(leave.user_id) ?? new Set();
    typesOf.set(leave.user_id, types.add(day.type));
  }
  return [...typesOf].map(([userId, types]) => {
    const u = userById(s, userId);
    const type = types.has('Full') || types.size > 1 ? 'Full' : [...types][0];
    return { id: userId, name: personName(s, userId), avtar: u?.image ?? '', location: workplaceOf(s, userId), leave_type: leaveTypeWords[type] };
  });
}

/** The member's approved leave days from today on, in date order. */
function ownLeavesAhead(s: Store, userId: number): Json[] {
  const today = schoolDate(s);
  return approvedLeaveDays(s, (date) => date >= today)
    .filter(({ leave }) => leave.user_id === userId)
    .map(({ leave, day }) => ({ date: day.date, leave_type: leaveTypeWords[day.type], reason: leave.reason }));
}

/** The school's holidays not yet past, in their order (one that has no day counts as to come). */
function upcomingHolidays(s: Store): Json[] {
  const today = schoolDate(s);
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

/** A run going on, as the dashboard lists it: from its first stop to its last. */
function liveTrip(run: Run): Json {
  const stops = stopsOf(BUS_ROUTE, run.kind);
  const { from, to } = shiftTimeOf(run.kind);
  return { trip_id: run.tripId, from: stops[0].name, to: stops[stops.length - 1].name, route_name: BUS_ROUTE.name, type: run.kind, status: run.status, shift_time: { from, to } };
}

function dashboard(s: Store, u: UserRow): Json {
  return {
    user: { id: u.id, name: personName(s, u.id), avtar: u.image ?? '' },
    route_vehicle: BUS_ROUTE.shifts.map((sh) => ({ shift: shiftRecord(sh), vehicle: SCHOOL_BUS, route: { id: BUS_ROUTE.id, name: BUS_ROUTE.name }, status: 'active' })),
    live_trips: runningRuns(s).map(liveTrip),
    new_passenger: newPassengers(s).map(({ userId, stop }) => {
      const shift = shiftById(activePlan(riderState(s, userId))!.shift);
      return {
        id: userId,
        name: personName(s, userId),
        avtar: userById(s, userId)?.image ?? '',
        shift_time: { from: shift?.start_time ?? '', to: shift?.end_time ?? '' },
        pickup_point: { id: stop.id, name: stop.name },
        mobile: userById(s, userId)?.mobile ?? '',
      };
    }),
    staff_on_leave: staffOnLeaveToday(s),
    my_leaves: ownLeavesAhead(s, u.id),
    allholidays: upcomingHolidays(s),
  };
}

/** The bus's day as the vehicle list gives it: its pickup shift's window and its drop shift's. */
function vehicleShifts(): Json {
  const [pickup, drop] = [runShift(BUS_ROUTE, 'pickup'), runShift(BUS_ROUTE, 'drop')];
  return {
    id: pickup.id,
    name: pickup.name,
    start_time: pickup.start_time,
    end_time: drop.end_time,
    pickup_start_time: pickup.start_time,
    pickup_end_time: pickup.end_time,
    drop_start_time: drop.start_time,
    drop_end_time: drop.end_time,
  };
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/driver-helpr/get-trips', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const tripId = requestNumber(req, 'trip_id');
    if (queryOf(req).trip_id !== undefined) {
      const found = tripId === undefined ? undefined : runById(ctx.store, tripId);
      return found ? ok('Data Fetched Successfully', [tripRecord(ctx.store, found.kind, found)]) : ok('No trip found', []);
    }
    const kinds: RunKind[] = ['pickup', 'drop'];
    return ok('Data Fetched Successfully', kinds.map((kind) => tripRecord(ctx.store, kind, todaysRun(ctx.store, kind))));
  });

  app.post('/api/driver-helpr/trip/start-end', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const kind = textField(body, 'pickup_drop');
    const startEnd = textField(body, 'start_end');
    const shiftId = requestNumber(req, 'shift_id');
    if ((kind !== 'pickup' && kind !== 'drop') || (startEnd !== 'start' && startEnd !== 'end') || shiftId === undefined) {
      return failure('shift_id, pickup_drop and start_end are required.');
    }
    if (startEnd === 'start') {
      const run = startRun(ctx.store, kind);
      if (!run) return failure('This trip is already running.');
      return ok('Trip started successfully', { trip_id: run.tripId });
    }
    const found = runById(ctx.store, requestNumber(req, 'trip_id') ?? -1);
    if (!found || found.status !== 'inprogress') return failure('No running trip with this id.');
    found.status = 'completed';
    return ok('Trip completed successfully', { trip_id: found.tripId });
  });

  app.post('/api/transport/attendance/create', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const found = runById(ctx.store, requestNumber(req, 'trip_id') ?? -1);
    if (!found || found.status !== 'inprogress') return failure('The trip is not running.');
    const stopId = requestNumber(req, 'pickup_point_id');
    const stop = stopsOf(BUS_ROUTE, found.kind).find((s) => s.id === stopId);
    const records = requestRows(req, 'records');
    if (!stop || records.length === 0) return failure('pickup_point_id and records are required.');
    const riders = passengersOf(ctx.store, stop.id, found);
    const marks = records.map((record) => ({ userId: rowNumber(record, 'user_id') ?? -1, status: String(record.fields.status ?? '') }));
    if (marks.some((m) => !riders.includes(m.userId))) return failure('A passenger of another stop was sent.');
    markStop(found, stop.id, marks);
    return ok('Attendance created successfully');
  });

  app.post('/api/transportation/trip/location', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const body = bodyOf(req);
    const tripId = requestNumber(req, 'trip_id');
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
    const tripId = requestNumber(req, 'route_vehicle_history_id');
    const description = (textField(body, 'description') ?? '').trim();
    if (tripId === undefined || tripId < 1 || description === '') return failure('route_vehicle_history_id and description are required.');
    // A report names a run of the bus: the one its sender sees running.
    const report = { user_id: auth.user.id, description, pickup_point_id: requestNumber(req, 'pickup_point_id') ?? null, at: Date.now() };
    if (!reportIssue(ctx.store, tripId, report)) return failure('No trip of the school bus has this id.');
    return ok('Report submitted successfully');
  });

  app.get('/api/driver-helpr/dashboard', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    return ok('Data Fetched Successfully', dashboard(ctx.store, auth.user));
  });

  app.get('/api/driver-helpr/get-vehicle-details', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', [{ vehicle: SCHOOL_BUS, shifts: vehicleShifts() }]);
  });

  app.get('/api/transport/expense/categories/list', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', EXPENSE_CATEGORIES);
  });

  app.get('/api/get-transportation-expense', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const origin = originOf(ctx, req);
    return ok('Data Fetched Successfully', expensesBy(ctx.store, auth.user.id).map((e) => expenseRecord(e, origin)));
  });

  app.post('/api/create-transportation-expense', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const vehicleId = requestNumber(req, 'vehicle_id');
    const categoryId = requestNumber(req, 'category_id');
    const amount = Number(textField(body, 'amount'));
    if (vehicleId !== SCHOOL_BUS.id || !EXPENSE_CATEGORIES.some((c) => c.id === categoryId)) return failure('Choose a vehicle and a category of this school.');
    if (!Number.isFinite(amount) || amount <= 0) return failure('The amount must be a positive number.');
    const refNo = textField(body, 'ref_no') ?? '';
    if (refTaken(ctx.store, refNo)) return failure('This reference number is already used.');
    const file = body.image_pdf;
    addExpense(ctx.store, {
      vehicle_id: vehicleId,
      category_id: categoryId ?? 0,
      title: textField(body, 'title') ?? '',
      ref_no: refNo,
      amount,
      date: textField(body, 'date') ?? '',
      description: textField(body, 'description') ?? '',
      file: isUploadedFile(file) ? keepUpload(ctx.store, file) : null,
      created_by: auth.user.id,
    });
    return ok('Expense created successfully');
  });
}

// The bus's trips, marks, positions and expenses are its crew's; an issue of a trip is
// reported by the crew or by whom it carries (a rider, or a rider's guardian).

const crew = saying('Only drivers and helpers have trips.', busCrew);

/** A rider of the school bus now, or a guardian of one. */
const ridesTheBus: Admit = (ctx, auth) => {
  const s = ctx.store;
  const onTheBus = (point: number) => {
    const stop = pointOf(point);
    return stop !== undefined && hasBus(routeOf(stop));
  };
  const riding = (userId: number) => plansOf(s, userId).some((plan) => plan.plan_status === 'active' && onTheBus(plan.point));
  return riding(auth.user.id) || childrenOf(s, auth.user.id).some((child) => riding(child.user_id)) ? undefined : NOT_ALLOWED;
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/driver-helpr/get-trips': crew,
  'POST /api/driver-helpr/trip/start-end': crew,
  'POST /api/transport/attendance/create': crew,
  'POST /api/transportation/trip/location': crew,
  'POST /api/transport/store-trip-reports': either(crew, ridesTheBus),
  'GET /api/driver-helpr/dashboard': crew,
  'GET /api/driver-helpr/get-vehicle-details': crew,
  'GET /api/transport/expense/categories/list': crew,
  'GET /api/get-transportation-expense': crew,
  'POST /api/create-transportation-expense': both(crew, crewOf((_ctx, req) => requestNumber(req, 'vehicle_id'))),
};
