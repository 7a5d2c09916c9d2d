import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import { childrenOf, type Json } from '../records';
import { addDays, dayOf, daysBetween, dmy, type DemoDates } from '../demo_dates';
import type { StudentRow, Store } from '../seed';
import { startDemoGatewayPayment } from './family_fees';
import { ownChild, ownStudent } from './family_session';

// A family's school transport (its plans answer through the staff transport's
// "transport/plans/current", its issue reports through the trips' reports).
// By its place among the guardian's children,
// the first child rides a bus (an active plan expiring in six days, a trip
// under way), the second waits for an answer to its request, the rest have
// never enrolled. A student asks about the own record. A plan paid through
// the demo gateway leaves a pending request (enrolment, route change) or a
// new plan (renewal).

/** The transport status of each demo child by its place among the guardian's children. */
export const transportStatusByPosition: readonly string[] = ['assigned', 'pending'];

const DRIVER = { id: 8, name: 'Joseph Mwangi', phone: '+254 700 111 222', email: 'driver@riverside.test', avtar: null };
const ATTENDER = { id: 12, name: 'Ruth Achieng', phone: '', email: 'helper@riverside.test', avtar: null };
/** The running trip of the riding child; its id goes with every issue report. */
export const LIVE_TRIP_ID = 42;
/** How long a tracking link lasts. */
export const TRACKING_LINK_MS = 10 * 60_000;

interface PickupPointRow {
  id: number;
  name: string;
  latitude: string;
  longitude: string;
  route: { id: number; name: string };
  shifts: Array<{ id: number; name: string; start_time: string; end_time: string }>;
  /** Days and hundredths. */
  plans: Array<{ id: number; duration: number; amount: number }>;
}

const POINTS: readonly PickupPointRow[] = [
  {
    id: 1,
    name: 'River Gate',
    latitude: '-1.2864',
    longitude: '36.8172',
    route: { id: 1, name: 'North Loop' },
    shifts: [
      { id: 11, name: 'Morning', start_time: '07:00 AM', end_time: '08:00 AM' },
      { id: 12, name: 'Afternoon', start_time: '03:00 PM', end_time: '04:00 PM' },
    ],
    plans: [
      { id: 101, duration: 30, amount: 2500 },
      { id: 102, duration: 90, amount: 7000 },
      { id: 103, duration: 365, amount: 25000 },
    ],
  },
  {
    id: 2,
    name: 'Hill Road',
    latitude: '-1.2901',
    longitude: '36.8205',
    route: { id: 2, name: 'South Loop' },
    shifts: [{ id: 21, name: 'Morning', start_time: '06:45 AM', end_time: '07:45 AM' }],
    plans: [
      { id: 201, duration: 30, amount: 3000 },
      { id: 202, duration: 180, amount: 15000 },
    ],
  },
  { id: 3, name: 'Market Square', latitude: '-1.2833', longitude: '36.8219', route: { id: 2, name: 'South Loop' }, shifts: [], plans: [] },
];

interface PlanRow {
  id: number;
  payment_id: number;
  point: number;
  shift: number;
  duration: number;
  amount: number;
  valid_from: string;
  valid_to: string;
  /** Its last day, local midnight in ms. */
  ends: number;
  plan_status: 'active' | 'expired' | 'inactive';
  status: 'paid' | 'pending';
}

interface RequestRow {
  id: number;
  status: 'pending' | 'accepted' | 'rejected';
  requested_on: string;
  request_type: string;
  point: number;
  duration: number;
  validity: string;
  mode: string;
  responded_on: string | null;
  change: boolean;
}

interface RiderState {
  plans: PlanRow[];
  requests: RequestRow[];
}

interface TransportState {
  riders: Map<number, RiderState>;
  nextId: number;
  /** Links handed out: token → expiry in ms. */
  links: Map<string, number>;
}

const states = new WeakMap<Store, TransportState>();

const DAY = 86_400_000;
const dayText = (ms: number): string => dmy(new Date(ms));

/** The last day of the riding child's plan: in six days, or the school year's last when that comes sooner. */
export const ridingPlanEnd = (dates: DemoDates): Date => dates.ahead(6);
const money = (hundredths: number): string => (hundredths / 100).toFixed(2);

function riderStatusByPosition(ctx: PlatformContext, rider: StudentRow): string | null {
  const siblings = childrenOf(ctx.store, rider.guardian_id);
  return transportStatusByPosition[siblings.findIndex((st) => st.id === rider.id)] ?? null;
}

function seedRider(ctx: PlatformContext, rider: StudentRow, state: TransportState): RiderState {
  const { dates } = ctx.store;
  const day = (n: number) => dates.day(n).getTime();
  const end = ridingPlanEnd(dates).getTime();
  const status = riderStatusByPosition(ctx, rider);
  const id = () => (state.nextId += 1);
  if (status === 'assigned') {
    return {
      plans: [
        { id: id(), payment_id: id(), point: 1, shift: 11, duration: 30, amount: 2500, valid_from: dayText(day(-54)), valid_to: dayText(day(-25)), ends: day(-25), plan_status: 'expired', status: 'paid' },
        { id: id(), payment_id: id(), point: 1, shift: 11, duration: 30, amount: 2500, valid_from: dayText(day(-24)), valid_to: dayText(end), ends: end, plan_status: 'active', status: 'paid' },
      ],
      requests: [
        { id: id(), status: 'accepted', requested_on: dayText(day(-25)), request_type: 'New', point: 1, duration: 30, validity: `${dayText(day(-24))} to ${dayText(end)}`, mode: 'online', responded_on: dayText(day(-24)), change: false },
      ],
    };
  }
  if (status === 'pending') {
    return {
      plans: [],
      requests: [
        { id: id(), status: 'pending', requested_on: dayText(day(-2)), request_type: 'New', point: 2, duration: 30, validity: '', mode: 'online', responded_on: null, change: false },
      ],
    };
  }
  return { plans: [], requests: [] };
}

function stateOf(ctx: PlatformContext): TransportState {
  let state = states.get(ctx.store);
  if (!state) {
    state = { riders: new Map(), nextId: 500, links: new Map() };
    states.set(ctx.store, state);
  }
  return state;
}

function riderState(ctx: PlatformContext, rider: StudentRow): RiderState {
  const state = stateOf(ctx);
  let found = state.riders.get(rider.user_id);
  if (!found) {
    found = seedRider(ctx, rider, state);
    state.riders.set(rider.user_id, found);
  }
  return found;
}

/** The student whose transport a user may ask about: the own record, or a child's by user id. */
function riderOf(ctx: PlatformContext, auth: Authed, userId: unknown): StudentRow | undefined {
  const own = ownStudent(ctx, auth);
  if (own && own.user_id === Number(userId)) return own;
  return ownChild(ctx, auth, 'user_id', userId);
}

const noRider = () => failure('No such rider on this account.', 107);

const activePlan = (rs: RiderState): PlanRow | undefined => rs.plans.find((p) => p.plan_status === 'active');

function statusWord(rs: RiderState): string | null {
  if (rs.requests.some((r) => r.status === 'pending')) return 'pending';
  if (activePlan(rs)) return 'assigned';
  if (rs.plans.length > 0) return 'expired';
  return null;
}

const pointOf = (id: number) => POINTS.find((p) => p.id === id);

function planRecord(plan: PlanRow): Json {
  const point = pointOf(plan.point)!;
  const shift = point.shifts.find((s) => s.id === plan.shift);
  const expires = daysBetween(new Date(), new Date(plan.ends));
  return {
    id: plan.id,
    payment_id: plan.payment_id,
    duration: plan.duration === 30 ? 'Monthly' : `${plan.duration} days`,
    validity: `${plan.valid_from} to ${plan.valid_to}`,
    total_fee: `$${money(plan.amount)}`,
    payment_mode: 'online',
    plan_status: plan.plan_status,
    status: plan.status,
    route: point.route,
    shift: shift ? { name: shift.name, time_window: `${shift.start_time} - ${shift.end_time}` } : null,
    pickup_stop: { id: point.id, name: point.name },
    vehicle: { vehicle_id: 3, vehicle_name: 'Bus 3', vehicle_registration: 'KDA 123B' },
    estimated_pickup_time: '07:15 AM',
    vehicle_id: 3,
    shift_id: plan.shift,
    fees: { id: plan.id, duration: plan.duration === 30 ? 'Monthly' : `${plan.duration} days`, total_fee: `$${money(plan.amount)}` },
    expires_in_days: plan.plan_status === 'active' ? expires : null,
  };
}

function requestRecord(rider: StudentRow, store: Store, r: RequestRow): Json {
  const guardian = store.users.find((u) => u.id === rider.guardian_id);
  return {
    id: r.id,
    status: r.status,
    requested_on: r.requested_on,
    request_type: r.request_type,
    requested_by: { student_id: rider.id, name: guardian ? `${guardian.first_name} ${guardian.last_name}` : '' },
    details: {
      route: pointOf(r.point)!.route,
      pickup_stop: r.change ? { id: r.point, name: pointOf(r.point)!.name, pickup_time: '07:15 AM', drop_time: '03:30 PM' } : null,
      plan: { duration: r.duration, validity: r.validity },
    },
    review: r.responded_on ? { responded_on: r.responded_on } : null,
    mode: r.mode,
    contact_details: { school_email: 'transport@riverside.test', school_phone: '+254 (700) 123-456' },
  };
}

const STOPS = [
  { id: 1, name: 'Riverside School Campus', scheduled: '06:30 AM' },
  { id: 2, name: 'Hill Road', scheduled: '06:50 AM' },
  { id: 3, name: 'River Gate', scheduled: '07:10 AM' },
  { id: 4, name: 'Market Square', scheduled: '07:25 AM' },
  { id: 5, name: 'Riverside School Main Gate', scheduled: '07:45 AM' },
];

function liveTrip(rider: StudentRow): Json {
  const actual = ['06:30 AM', '06:55 AM', 'Pending', 'Pending', 'Pending'];
  return {
    trip_id: LIVE_TRIP_ID,
    status: 'in_progress',
    type: 'pickup',
    eta: { user_stop_min: 12, school_stop_min: 40 },
    vehicle: { name: 'Bus 3', number: 'KDA 123B' },
    shift_time: { label: 'Morning', from: '06:30 AM', to: '07:45 AM' },
    route: { id: 1, name: 'North Loop' },
    last_reached_stop: { id: 2, name: 'Hill Road' },
    stops: STOPS.map((s, i) => ({
      id: s.id,
      name: s.name,
      scheduled_time: s.scheduled,
      estimated_time: i >= 2 ? ['07:15 AM', '07:30 AM', '07:50 AM'][i - 2] : null,
      actual_time: actual[i],
      passengers: s.id === 3 ? [{ id: rider.user_id, name: 'Maya Okafor', role: 'student' }] : [],
    })),
  };
}

/** The weekdays of a month up to today, marked present but for every seventh one (and the drop trip's Fridays). */
function attendanceOf(year: number, month: number, tripType: string): { records: Json[]; present: number; absent: number } {
  const records: Json[] = [];
  const today = new Date();
  const last = new Date(year, month, 0).getDate();
  let count = 0;
  for (let day = 1; day <= last; day += 1) {
    const date = new Date(year, month - 1, day);
    if (date > today) break;
    const weekday = date.getDay();
    if (weekday === 0 || weekday === 6) continue;
    count += 1;
    const absent = count % 7 === 3 || (tripType === 'drop' && weekday === 5);
    records.push({ date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`, trip_type: tripType, status: absent ? 'A' : 'P' });
  }
  const absent = records.filter((r) => r.status === 'A').length;
  return { records, present: records.length - absent, absent };
}

function trackingPage(token: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Live bus</title>
<style>body{font-family:sans-serif;margin:0;background:#e8f3ee}main{padding:20px}.map{height:320px;border-radius:12px;background:linear-gradient(135deg,#cfe9dd,#f4f8f6);display:grid;place-items:center;font-size:40px}</style></head>
<body><main><h1>Bus KDA 123B</h1><div class="map">BUS</div><p data-testid="tracking-stop">Near Hill Road, next River Gate</p><p data-testid="tracking-token">${token}</p><p><a href="tel:+254700111222" data-testid="tracking-call">Call the driver</a></p></main>
<script>parent.postMessage({ vornTrackingPage: location.href }, '*');</script></body></html>`;
}

function signInPage(): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Sign in</title></head><body><h1 data-testid="tracking-sign-in">Sign in</h1>
<script>parent.postMessage({ vornTrackingPage: location.href }, '*');</script></body></html>`;
}

function invoicePage(plan: PlanRow, rider: StudentRow): string {
  const point = pointOf(plan.point)!;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Transport invoice ${plan.id}</title></head><body>
<h1>Riverside Public School</h1><h2>Transport invoice #${plan.payment_id}</h2><p data-name>Rider ${rider.user_id}</p>
<table><tr><td>Route</td><td>${point.route.name}</td></tr><tr><td>Pickup</td><td>${point.name}</td></tr><tr><td>Validity</td><td>${plan.valid_from} to ${plan.valid_to}</td></tr><tr><td>Total</td><td>$${money(plan.amount)}</td></tr></table>
<script>document.body.setAttribute('data-script-ran', 'yes')</script></body></html>`;
}

const origin = (ctx: PlatformContext, req: FastifyRequest): string => ctx.publicUrl ?? `${req.protocol}://${req.host}`;

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  /** A handler for a rider the signed-in user may ask about, named by the body's `user_id`. */
  const withRider = (handler: (auth: Authed, rider: StudentRow, rs: RiderState, req: FastifyRequest) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const found = riderOf(ctx, auth, textField(bodyOf(req), 'user_id'));
    if (!found) return noRider();
    return handler(auth, found, riderState(ctx, found), req);
  };

  app.post(
    '/api/get-vehicle-assignment-status',
    withRider((_auth, _rider, rs) => {
      const status = statusWord(rs);
      return ok(status ? `Transport ${status}` : 'Not enrolled in transport', status);
    }),
  );

  app.post(
    '/api/transport/requests',
    withRider((_auth, found, rs) => ok('Data Fetched Successfully', [...rs.requests].reverse().map((r) => requestRecord(found, ctx.store, r)))),
  );

  app.post(
    '/api/transport/dashboard',
    withRider((_auth, found, rs) => {
      const plan = activePlan(rs) ?? rs.plans[rs.plans.length - 1];
      const latest = rs.requests[rs.requests.length - 1];
      if (!plan) return ok('Data Fetched Successfully', { status: 'No plan found for this user', requests: latest ? requestRecord(found, ctx.store, latest) : null });
      const record = planRecord(plan);
      const point = pointOf(plan.point)!;
      return ok('Data Fetched Successfully', {
        status: plan.plan_status,
        plan: {
          plan_id: plan.id,
          status: plan.plan_status,
          duration: record.duration,
          valid_from: plan.valid_from,
          valid_to: plan.valid_to,
          route: point.route,
          pickup_stop: { id: point.id, name: point.name, pickup_time: '07:15 AM', drop_time: '03:30 PM' },
          expires_in_days: record.expires_in_days,
          shift_id: plan.shift,
        },
        bus_info: { vehicle_id: 3, vehicle_name: 'Bus 3', registration: 'KDA 123B', driver: DRIVER, attender: ATTENDER },
        live_summary: plan.plan_status === 'active' ? { status: 'on_time', current_location: 'Hill Road', eta_to_user_stop_min: 12, next_location: 'River Gate', estimated_time: '07:15 AM' } : 'No trip',
        today_attendance: [
          { status: 'P', trip_type: 'drop', time: '03:35 PM' },
          { status: 'P', trip_type: 'pickup', time: '07:12 AM' },
        ],
        requests: latest ? requestRecord(found, ctx.store, latest) : null,
      });
    }),
  );

  app.post(
    '/api/transport/user/attendance-list',
    withRider((_auth, _rider, rs, req) => {
      const body = bodyOf(req);
      const month = Number(textField(body, 'month'));
      const year = Number(textField(body, 'year') ?? new Date().getFullYear());
      const trip = textField(body, 'trip_type') ?? 'pickup';
      if (!Number.isInteger(month) || month < 1 || month > 12) return failure('The month must be 01 to 12.', 422);
      if (rs.plans.length === 0) return ok('No attendance found');
      const { records, present, absent } = attendanceOf(year, month, trip);
      return ok('Data Fetched Successfully', { summary: { present, absent }, records });
    }),
  );

  app.get('/api/pickup-points', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', POINTS.map(({ id, name, latitude, longitude }) => ({ id, name, latitude, longitude })));
  });

  app.get('/api/transportation-shifts', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const point = pointOf(Number((req.query as Record<string, unknown>).pickup_point_id));
    if (!point) return failure('No such pickup point.', 422);
    return ok('Data Fetched Successfully', point.shifts);
  });

  app.get('/api/transportation-fees', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const point = pointOf(Number((req.query as Record<string, unknown>).pickup_point_id));
    if (!point) return failure('No such pickup point.', 422);
    return ok('Data Fetched Successfully', {
      fees: point.plans.map((p) => ({ id: p.id, duration: p.duration, fee_amount: money(p.amount), formatted_fee_amount: `$${money(p.amount)}` })),
      take_payments: { online: true },
    });
  });

  app.post('/api/transport/receipt', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const id = Number(textField(bodyOf(req), 'id'));
    for (const [userId, rs] of stateOf(ctx).riders) {
      const plan = rs.plans.find((p) => p.id === id || p.payment_id === id);
      const found = plan ? riderOf(ctx, auth, userId) : undefined;
      if (plan && found) return reply.type('text/html; charset=utf-8').send(invoicePage(plan, found));
    }
    return failure('No such receipt.', 404);
  });

  app.post(
    '/api/transport/routes/stops',
    withRider((_auth, _rider, rs) => {
      const plan = activePlan(rs);
      if (!plan) return ok('No route found', { route: null, stops: [] });
      return ok('Data Fetched Successfully', {
        route: { id: 1, name: 'North Loop', vehicle_name: 'Bus 3', vehicle_registration: 'KDA 123B' },
        stops: STOPS.map((s) => ({ id: s.id, name: s.name, scheduled_time: s.scheduled, is_user_stop: s.id === plan.point + 2 })),
      });
    }),
  );

  app.post(
    '/api/transportation-payments',
    withRider((auth, found, rs, req) => {
      const body = bodyOf(req);
      const method = textField(body, 'payment_method') ?? '';
      const point = pointOf(Number(textField(body, 'pickup_point_id')));
      const plan = point?.plans.find((p) => p.id === Number(textField(body, 'transportation_fee_id')));
      const shift = point?.shifts.find((s) => s.id === Number(textField(body, 'shift_id')));
      if (!point || !plan || !shift) return failure('The pickup point, shift and plan must belong together.', 422);
      if (!method) return failure('Choose how to pay.', 422);
      const change = textField(body, 'change_route') === 'yes';
      // A rider with a plan renews it; one without asks to be enrolled.
      const renewal = !change && rs.plans.length > 0;
      const state = stateOf(ctx);
      const onPaid = () => {
        const now = Date.now();
        state.nextId += 1;
        if (renewal) {
          const last = rs.plans[rs.plans.length - 1];
          for (const p of rs.plans) if (p.plan_status === 'active') p.plan_status = 'expired';
          rs.plans.push({ id: state.nextId, payment_id: state.nextId + 1, point: point.id, shift: shift.id, duration: plan.duration, amount: plan.amount, valid_from: last ? last.valid_to : dayText(now), valid_to: dayText(now + plan.duration * DAY), ends: addDays(dayOf(new Date(now)), plan.duration).getTime(), plan_status: 'active', status: 'paid' });
          state.nextId += 1;
        } else {
          rs.requests.push({ id: state.nextId, status: 'pending', requested_on: dayText(now), request_type: change ? 'Change route' : 'New', point: point.id, duration: plan.duration, validity: '', mode: method.toLowerCase(), responded_on: null, change });
        }
      };
      return ok('Payment created', startDemoGatewayPayment(req, ctx, auth.user.id, method, plan.amount, onPaid));
    }),
  );

  app.post(
    '/api/transportation/live-route',
    withRider((_auth, found, rs) => (activePlan(rs) ? ok('Data Fetched Successfully', liveTrip(found)) : ok('Data Fetched Successfully', 'No trip is running for this rider now.'))),
  );

  app.post(
    '/api/transportation/live-tracking/link',
    withRider((_auth, _rider, rs, req) => {
      if (!activePlan(rs)) return failure('No trip is running for this rider now.', 404);
      const state = stateOf(ctx);
      state.nextId += 1;
      const token = `t${state.nextId}`;
      const expires = Date.now() + TRACKING_LINK_MS;
      state.links.set(token, expires);
      return ok('Link created', { url: `${origin(ctx, req)}/demo-tracking/${token}`, expires_at: new Date(expires).toISOString(), trip_id: LIVE_TRIP_ID });
    }),
  );

  // The demo's tracking page. A token past its time sends the viewer to the sign-in.
  app.get('/demo-tracking/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const expires = stateOf(ctx).links.get(token);
    if (expires === undefined) return reply.code(404).type('text/html').send('<h1>No such page</h1>');
    if (Date.now() > expires) return reply.redirect('/demo-tracking/auth/login');
    return reply.type('text/html; charset=utf-8').send(trackingPage(token));
  });

  app.get('/demo-tracking/auth/login', async (_req, reply) => reply.type('text/html; charset=utf-8').send(signInPage()));
}

/**
 * The plans of a family rider the signed-in user may ask about, or undefined
 * for any other user id (the staff passengers' plans answer those).
 */
export function familyPlansAnswer(ctx: PlatformContext, auth: Authed, userId: unknown): Json | undefined {
  const found = riderOf(ctx, auth, userId);
  return found ? ok('Data Fetched Successfully', riderState(ctx, found).plans.map(planRecord)) : undefined;
}
