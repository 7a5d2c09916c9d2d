import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import type { Json } from '../records';
import { daysBetween, dmy, type DemoDates } from '../demo_dates';
import { demoUsers, type Store } from '../seed';

// School transport for staff passengers, on the same addresses as the family
// transport: a hook answers a request about the signed-in staff member's own
// transport before the family handlers see it. The teacher rides the North
// Loop (a plan ending in five days, a trip under way), the staff member waits
// for an answer to a request, the administrator and the teacher who is also
// a parent have never enrolled. A staff passenger pays from the salary: a
// submission becomes a pending request at once, no gateway is involved.

const dayText = (ms: number): string => dmy(new Date(ms));

/** The last day of the riding teacher's plan: in five days, or the school year's last when that comes sooner. */
export const staffPlanEnd = (dates: DemoDates): Date => dates.ahead(5);

/** The running trip of the riding teacher; issue reports name it. */
export const STAFF_LIVE_TRIP_ID = 77;

const POINTS = [
  { id: 1, name: 'River Gate', route: { id: 1, name: 'North Loop' }, shifts: [11, 12], plans: [{ id: 101, duration: 30, fee: '25.00' }, { id: 102, duration: 90, fee: '70.00' }, { id: 103, duration: 365, fee: '250.00' }] },
  { id: 2, name: 'Hill Road', route: { id: 2, name: 'South Loop' }, shifts: [21], plans: [{ id: 201, duration: 30, fee: '30.00' }, { id: 202, duration: 180, fee: '150.00' }] },
  { id: 3, name: 'Market Square', route: { id: 2, name: 'South Loop' }, shifts: [], plans: [] },
];
const SHIFTS: Record<number, string> = { 11: 'Morning', 12: 'Afternoon', 21: 'Morning' };

const STOPS = [
  { id: 1, name: 'Riverside School Campus', scheduled: '06:30 AM', actual: '06:30 AM' },
  { id: 2, name: 'Hill Road', scheduled: '06:50 AM', actual: '06:58 AM' },
  { id: 3, name: 'River Gate', scheduled: '07:10 AM', actual: 'Pending' },
  { id: 4, name: 'Market Square', scheduled: '07:25 AM', actual: 'Pending' },
  { id: 5, name: 'Riverside School Main Gate', scheduled: '07:45 AM', actual: 'Pending' },
];

interface PlanRow {
  point: number;
  shift: number;
  planId: number;
  /** First and last day, local midnights in ms. */
  from: number;
  to: number;
}

interface RequestRow {
  id: number;
  status: 'pending' | 'accepted' | 'rejected';
  requested_on: string;
  kind: 'New' | 'Renewal' | 'Change route';
  point: number;
  planId: number;
  shift: number;
  responded_on: string | null;
}

interface PassengerState {
  plan: PlanRow | undefined;
  requests: RequestRow[];
}

const states = new WeakMap<Store, Map<number, PassengerState>>();

/** The demo's staff passengers and how each starts. */
const PASSENGERS: readonly number[] = [demoUsers.teacher.userId, demoUsers.staff.userId, demoUsers.schoolAdmin.userId, demoUsers.teacherGuardian.userId];

function seed(dates: DemoDates, userId: number): PassengerState {
  const day = (n: number) => dates.day(n).getTime();
  if (userId === demoUsers.teacher.userId) {
    return {
      plan: { point: 1, shift: 11, planId: 101, from: day(-25), to: staffPlanEnd(dates).getTime() },
      requests: [{ id: 61, status: 'accepted', requested_on: dayText(day(-26)), kind: 'New', point: 1, planId: 101, shift: 11, responded_on: dayText(day(-25)) }],
    };
  }
  if (userId === demoUsers.staff.userId) {
    return { plan: undefined, requests: [{ id: 62, status: 'pending', requested_on: dayText(day(-2)), kind: 'New', point: 2, planId: 201, shift: 21, responded_on: null }] };
  }
  return { plan: undefined, requests: [] };
}

function passengerOf(store: Store, userId: number): PassengerState {
  let map = states.get(store);
  if (!map) {
    map = new Map();
    states.set(store, map);
  }
  let found = map.get(userId);
  if (!found) {
    found = seed(store.dates, userId);
    map.set(userId, found);
  }
  return found;
}

const pointOf = (id: number) => POINTS.find((p) => p.id === id);
const planOf = (point: number, planId: number) => pointOf(point)?.plans.find((p) => p.id === planId);
const durationText = (days: number): string => (days === 30 ? 'Monthly' : days === 90 ? 'Quarterly' : days === 365 ? 'Yearly' : `${days} days`);
const expiresIn = (plan: PlanRow): number => daysBetween(new Date(), new Date(plan.to));

function statusWord(p: PassengerState): string | null {
  if (p.requests.some((r) => r.status === 'pending')) return 'pending';
  if (p.plan) return expiresIn(p.plan) < 0 ? 'expired' : 'assigned';
  return null;
}

/** A request; an accepted one runs until the plan it gave ends. */
function requestRecord(user: Authed['user'], r: RequestRow, plan: PlanRow | undefined): Json {
  const fee = planOf(r.point, r.planId);
  return {
    id: r.id,
    status: r.status,
    requested_on: r.requested_on,
    request_type: r.kind,
    requested_by: { student_id: user.id, name: `${user.first_name} ${user.last_name}` },
    details: { route: pointOf(r.point)?.route ?? null, pickup_stop: { id: r.point, name: pointOf(r.point)?.name ?? '' }, plan: { duration: fee ? durationText(fee.duration) : '', validity: r.status === 'accepted' && plan ? `${r.requested_on} to ${dayText(plan.to)}` : '' } },
    review: r.responded_on ? { responded_on: r.responded_on } : null,
    mode: 'salary',
    contact_details: { school_email: 'transport@riverside.test', school_phone: '+254 700 123 456' },
  };
}

function currentPlanRecord(plan: PlanRow): Json {
  const point = pointOf(plan.point)!;
  const fee = planOf(plan.point, plan.planId)!;
  return {
    id: 1,
    payment_id: 31,
    shift_id: plan.shift,
    duration: durationText(fee.duration),
    validity: `${dayText(plan.from)} to ${dayText(plan.to)}`,
    total_fee: `$${fee.fee}`,
    payment_mode: 'salary',
    plan_status: expiresIn(plan) < 0 ? 'expired' : 'active',
    status: 'paid',
    expires_in_days: expiresIn(plan),
    route: point.route,
    shift: { name: SHIFTS[plan.shift], time_window: '07:00 AM - 08:00 AM' },
    pickup_stop: { id: point.id, name: point.name },
    vehicle: { vehicle_id: 3, vehicle_name: 'Bus 3', vehicle_registration: 'KDA 123B' },
    estimated_pickup_time: '07:15 AM',
    vehicle_id: 3,
  };
}

function dashboard(user: Authed['user'], p: PassengerState): Json {
  const latest = p.requests[p.requests.length - 1];
  const plan = p.plan;
  if (!plan) return { status: 'No plan found for this user', requests: latest ? requestRecord(user, latest, plan) : null };
  const point = pointOf(plan.point)!;
  const fee = planOf(plan.point, plan.planId)!;
  return {
    status: 'active',
    plan: { plan_id: 1, status: 'active', duration: durationText(fee.duration), valid_from: dayText(plan.from), valid_to: dayText(plan.to), route: point.route, pickup_stop: { id: point.id, name: point.name }, expires_in_days: expiresIn(plan), shift_id: plan.shift },
    bus_info: {
      vehicle_id: 3,
      vehicle_name: 'Bus 3',
      registration: 'KDA 123B',
      driver: { id: demoUsers.driver.userId, name: demoUsers.driver.fullName, phone: '+254 700 111 222', email: 'driver@riverside.test', avtar: null },
      attender: { id: demoUsers.helper.userId, name: demoUsers.helper.fullName, phone: '', email: 'helper@riverside.test', avtar: null },
    },
    live_summary: { status: 'delayed', current_location: 'Hill Road', eta_to_user_stop_min: 9, next_location: 'River Gate', estimated_time: '07:19 AM' },
    today_attendance: [{ status: 'P', trip_type: 'pickup', time: '07:12 AM' }],
    requests: latest ? requestRecord(user, latest, plan) : null,
  };
}

function liveTrip(): Json {
  return {
    trip_id: STAFF_LIVE_TRIP_ID,
    status: 'in_progress',
    type: 'pickup',
    vehicle: { name: 'Bus 3', number: 'KDA 123B' },
    route: { id: 1, name: 'North Loop' },
    last_reached_stop: { id: 2, name: 'Hill Road' },
    stops: STOPS.map((s, i) => ({ id: s.id, name: s.name, scheduled_time: s.scheduled, estimated_time: i >= 2 ? ['07:19 AM', '07:34 AM', '07:54 AM'][i - 2] : null, actual_time: s.actual, passengers: s.id === 3 ? [{ id: demoUsers.teacher.userId, name: demoUsers.teacher.fullName, role: 'teacher' }] : [] })),
  };
}

/** The weekdays of a month up to today: present but on every fifth, and absent on the drop run's Fridays. */
function attendanceOf(month: number, tripType: string | undefined): Json {
  const today = new Date();
  const year = today.getFullYear();
  const records: Json[] = [];
  const last = new Date(year, month, 0).getDate();
  let count = 0;
  for (let day = 1; day <= last; day += 1) {
    const date = new Date(year, month - 1, day);
    if (date > today) break;
    if (date.getDay() === 0 || date.getDay() === 6) continue;
    count += 1;
    for (const trip of tripType ? [tripType] : ['pickup', 'drop']) {
      const absent = count % 5 === 2 || (trip === 'drop' && date.getDay() === 5);
      records.push({ date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`, trip_type: trip, status: absent ? 'A' : 'P' });
    }
  }
  const absent = records.filter((r) => r.status === 'A').length;
  return { summary: { present: records.length - absent, absent }, records };
}

type Handler = (auth: Authed, p: PassengerState, body: Record<string, unknown>) => Json;

const handlers: Record<string, Handler> = {
  '/api/get-vehicle-assignment-status': (_auth, p) => {
    const word = statusWord(p);
    return ok(word ? `Transport ${word}` : 'Not enrolled in transport', word);
  },
  '/api/transport/requests': (auth, p) => ok('Data Fetched Successfully', [...p.requests].reverse().map((r) => requestRecord(auth.user, r, p.plan))),
  '/api/transport/dashboard': (auth, p) => ok('Data Fetched Successfully', dashboard(auth.user, p)),
  '/api/transport/plans/current': (_auth, p) => ok('Data Fetched Successfully', p.plan ? [currentPlanRecord(p.plan)] : []),
  '/api/transport/routes/stops': (_auth, p) => {
    if (!p.plan) return ok('No route found', { route: null, stops: [] });
    const point = pointOf(p.plan.point)!;
    return ok('Data Fetched Successfully', {
      route: { id: point.route.id, name: point.route.name, vehicle_name: 'Bus 3', vehicle_registration: 'KDA 123B' },
      stops: STOPS.map((s) => ({ id: s.id, name: s.name, scheduled_time: s.scheduled, is_user_stop: s.name === point.name })),
    });
  },
  '/api/transportation/live-route': (_auth, p) => (p.plan ? ok('Data Fetched Successfully', liveTrip()) : ok('Data Fetched Successfully', 'No trip is running on your route now.')),
  '/api/transport/user/attendance-list': (_auth, p, body) => {
    const month = Number(textField(body, 'month'));
    if (!Number.isInteger(month) || month < 1 || month > 12) return failure('The month must be 01 to 12.', 422);
    if (!p.plan) return ok('No attendance found');
    return ok('Data Fetched Successfully', attendanceOf(month, textField(body, 'trip_type')));
  },
  '/api/transportation-payments': (_auth, p, body) => {
    const point = pointOf(Number(textField(body, 'pickup_point_id')));
    const fee = point?.plans.find((f) => f.id === Number(textField(body, 'transportation_fee_id')));
    const shift = Number(textField(body, 'shift_id'));
    if (!point || !fee || !point.shifts.includes(shift)) return failure('The pickup point, shift and plan must belong together.', 422);
    const change = textField(body, 'change_route') === 'yes';
    const method = textField(body, 'payment_method');
    const kind = change ? 'Change route' : p.plan ? 'Renewal' : 'New';
    if (kind === 'New' && method === undefined) return failure('Choose how to pay.', 422);
    const id = 100 + p.requests.length;
    p.requests.push({ id, status: 'pending', requested_on: dayText(Date.now()), kind, point: point.id, planId: fee.id, shift, responded_on: null });
    return ok(kind === 'Renewal' ? 'Your plan renewal has been submitted.' : 'Your transport request has been submitted.', { amount: fee.fee });
  },
};

/** The staff passenger a request is about: the signed-in staff member asking about themselves. */
function ownPassenger(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply): Authed | undefined {
  const auth = requireAuth(ctx, req, reply);
  if (!auth || !PASSENGERS.includes(auth.user.id)) return undefined;
  const asked = Number(textField(bodyOf(req), 'user_id'));
  return asked === auth.user.id ? auth : undefined;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    const handler = req.method === 'POST' ? handlers[path] : undefined;
    if (!handler || !req.headers.authorization) return;
    const auth = ownPassenger(ctx, req, reply);
    if (reply.sent) return reply;
    if (!auth) return;
    return reply.send(handler(auth, passengerOf(ctx.store, auth.user.id), bodyOf(req)));
  });
}
