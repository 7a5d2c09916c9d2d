import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { requestNumber } from '../access';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import type { Json } from '../records';
import { dayOf } from '../demo_dates';
import { priceText } from '../stores/school_currency_store';
import {
  activePlan,
  attendanceOf,
  busInfoOf,
  busOfficeContact,
  dayText,
  expiresInDays,
  liveSummaryOf,
  liveTripsOf,
  money,
  nextRecordId,
  placeOf,
  planPlaceFields,
  pointOf,
  renewalSpan,
  requesterName,
  riderState,
  riderStatus,
  routeStopsOf,
  STAFF_PASSENGERS,
  todayAttendance,
  yearOfMonth,
  type PlanRow,
  type RequestRow,
  type RiderState,
} from '../stores/trip_store';

// School transport for staff passengers, on the same addresses as the family
// transport: a hook answers a request about the signed-in staff member's own
// transport before the family handlers see it. Their plans and requests are
// the trip store's, beside the families': the teacher rides the bus from
// River Gate, so she is among the driver's passengers there, and her live
// trip, its stops, the bus's position and her transport attendance are the
// driver's runs and marks; with no run going on she is told no trip runs.
// The staff member waits for an answer to a request, the administrator and
// the teacher who is also a parent have never enrolled. A staff passenger
// pays from the salary: a submission becomes a pending request at once, no
// gateway is involved.

const NO_TRIP = 'No trip is running on your route now.';

const durationText = (days: number): string => (days === 30 ? 'Monthly' : days === 90 ? 'Quarterly' : days === 365 ? 'Yearly' : `${days} days`);

function requestRecord(ctx: PlatformContext, user: Authed['user'], r: RequestRow): Json {
  const point = pointOf(r.point);
  return {
    id: r.id,
    status: r.status,
    requested_on: r.requested_on,
    request_type: r.request_type,
    requested_by: { student_id: user.id, name: requesterName(ctx.store, r) },
    details: { route: point?.route ?? null, pickup_stop: { id: r.point, name: point?.name ?? '' }, plan: { duration: durationText(r.duration), validity: r.validity } },
    review: r.responded_on ? { responded_on: r.responded_on } : null,
    mode: r.mode,
    contact_details: busOfficeContact(ctx.store),
  };
}

/** A plan as the current plan and the plan history read it. */
function planRecord(plan: PlanRow): Json {
  return {
    id: plan.id,
    payment_id: plan.payment_id,
    shift_id: plan.shift,
    duration: durationText(plan.duration),
    valid_from: plan.valid_from,
    valid_to: plan.valid_to,
    validity: `${plan.valid_from} to ${plan.valid_to}`,
    total_fee: priceText(plan.amount),
    payment_mode: plan.payment_mode,
    plan_status: plan.plan_status,
    status: plan.status,
    expires_in_days: expiresInDays(plan),
    ...planPlaceFields(plan),
  };
}

function dashboard(ctx: PlatformContext, user: Authed['user'], rs: RiderState): Json {
  const latest = rs.requests.at(-1);
  const request = latest ? requestRecord(ctx, user, latest) : null;
  const plan = activePlan(rs) ?? rs.plans.at(-1);
  if (!plan) return { status: 'No plan found for this user', requests: request };
  const { point, route } = placeOf(plan.point);
  return {
    status: plan.plan_status,
    plan: { plan_id: plan.id, status: plan.plan_status, duration: durationText(plan.duration), valid_from: plan.valid_from, valid_to: plan.valid_to, route: point.route, pickup_stop: { id: point.id, name: point.name }, expires_in_days: expiresInDays(plan), shift_id: plan.shift },
    bus_info: busInfoOf(ctx.store, route),
    live_summary: liveSummaryOf(ctx.store, user.id),
    today_attendance: todayAttendance(ctx.store, user.id),
    requests: request,
  };
}

type Handler = (ctx: PlatformContext, auth: Authed, rs: RiderState, req: FastifyRequest) => Json;

const handlers: Record<string, Handler> = {
  '/api/get-vehicle-assignment-status': (_ctx, _auth, rs) => {
    const word = riderStatus(rs);
    return ok(word ? `Transport ${word}` : 'Not enrolled in transport', word);
  },
  '/api/transport/requests': (ctx, auth, rs) => ok('Data Fetched Successfully', [...rs.requests].reverse().map((r) => requestRecord(ctx, auth.user, r))),
  '/api/transport/dashboard': (ctx, auth, rs) => ok('Data Fetched Successfully', dashboard(ctx, auth.user, rs)),
  // Newest first: the first is the current plan, all of them the history.
  '/api/transport/plans/current': (_ctx, _auth, rs) => ok('Data Fetched Successfully', [...rs.plans].reverse().map(planRecord)),
  '/api/transport/routes/stops': (_ctx, _auth, rs) => {
    const route = routeStopsOf(rs);
    return route ? ok('Data Fetched Successfully', route) : ok('No route found', { route: null, stops: [] });
  },
  '/api/transportation/live-route': (ctx, auth) => {
    const running = liveTripsOf(ctx.store, auth.user.id);
    if (running.length === 0) return ok('Data Fetched Successfully', NO_TRIP);
    return ok('Data Fetched Successfully', running.length === 1 ? running[0] : running);
  },
  '/api/transport/user/attendance-list': (ctx, auth, rs, req) => {
    const body = bodyOf(req);
    const month = Number(textField(body, 'month'));
    if (!Number.isInteger(month) || month < 1 || month > 12) return failure('The month must be 01 to 12.', 422);
    if (rs.plans.length === 0) return ok('No attendance found');
    // "all" is sent as no trip type: both runs.
    const trip = textField(body, 'trip_type');
    const kind = trip === 'pickup' || trip === 'drop' ? trip : undefined;
    const { records, present, absent } = attendanceOf(ctx.store, auth.user.id, yearOfMonth(ctx.store.dates.today, month), month, kind);
    return ok('Data Fetched Successfully', { summary: { present, absent }, records });
  },
  '/api/transportation-payments': (ctx, auth, rs, req) => {
    const body = bodyOf(req);
    const point = pointOf(requestNumber(req, 'pickup_point_id') ?? 0);
    const fee = point?.plans.find((f) => f.id === requestNumber(req, 'transportation_fee_id'));
    const shift = point?.shifts.find((sh) => sh.id === requestNumber(req, 'shift_id'));
    if (!point || !fee || !shift) return failure('The pickup point, shift and plan must belong together.', 422);
    const change = textField(body, 'change_route') === 'yes';
    const kind = change ? 'Change route' : rs.plans.length > 0 ? 'Renewal' : 'New';
    if (kind === 'New' && textField(body, 'payment_method') === undefined) return failure('Choose how to pay.', 422);
    // A renewal follows on from the plan it renews, as a paid family renewal does.
    const span = kind === 'Renewal' ? renewalSpan(rs, fee.duration, dayOf(new Date())) : undefined;
    const validity = span ? `${dayText(span.starts)} to ${dayText(span.ends)}` : '';
    rs.requests.push({ id: nextRecordId(ctx.store), status: 'pending', requested_on: dayText(Date.now()), request_type: kind, point: point.id, duration: fee.duration, validity, mode: 'salary', responded_on: null, change, requested_by: auth.user.id });
    return ok(kind === 'Renewal' ? 'Your plan renewal has been submitted.' : 'Your transport request has been submitted.', { amount: money(fee.amount) });
  },
};

/** The staff passenger a request is about: the signed-in staff member asking about themselves. */
function ownPassenger(ctx: PlatformContext, req: FastifyRequest, reply: FastifyReply): Authed | undefined {
  const auth = requireAuth(ctx, req, reply);
  if (!auth || !STAFF_PASSENGERS.includes(auth.user.id)) return undefined;
  return requestNumber(req, 'user_id') === auth.user.id ? auth : undefined;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    const handler = req.method === 'POST' ? handlers[path] : undefined;
    if (!handler || !req.headers.authorization) return;
    const auth = ownPassenger(ctx, req, reply);
    if (reply.sent) return reply;
    if (!auth) return;
    return reply.send(handler(ctx, auth, riderState(ctx.store, auth.user.id), req));
  });
}
