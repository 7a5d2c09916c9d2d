/*
 * Answers a family's transport requests: status, plans, stops, attendance, live trips, receipts
 * and payments. Most POST routes pass through `withRider`, which checks the session, turns the
 * body's `user_id` into a pupil the caller may ask about and hands over that pupil's state from
 * the trip store. Handlers shape this shared state into JSON, while the receipt and tracking
 * routes send HTML. A payment changes nothing when it is created; a callback given to the demo
 * gateway later adds the plan or the request. The `access` table at the end decides separately who
 * is admitted to an address, and its rules must agree with the checks inside the handlers.
 */
import { type AccessTable, requestNumber, signedIn, type Admit, type Refusal } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { originOf } from '../demo_file_addresses';
import { familyPupil, isGuardianOf, isThePupil, namedPupil } from '../family_access';
import { bodyOf, failure, ok, requireAuth, textField, type Authed } from '../http';
import type { Json } from '../records';
import { dayOf } from '../demo_dates';
import type { StudentRow, Store } from '../seed';
import { priceText } from '../stores/school_currency_store';
import { startDemoGatewayPayment } from '../stores/fee_store';
import {
  activePlan,
  addTrackingLink,
  allRiders,
  attendanceOf,
  BUS_CREW,
  busInfoOf,
  busOfficeContact,
  dayText,
  expiresInDays,
  lastPosition,
  liveSummaryOf,
  liveTripsOf,
  money,
  nextRecordId,
  personName,
  placeOf,
  planPlaceFields,
  pointOf,
  POINTS,
  renewPlan,
  requesterName,
  riderState,
  riderStatus,
  routeStopsOf,
  runById,
  runPosition,
  runsFor,
  SCHOOL_BUS,
  shiftRecord,
  todayAttendance,
  trackingLinkOf,
  yearOfMonth,
  type PlanRow,
  type RequestRow,
  type RiderState,
  type Run,
} from '../stores/trip_store';

// A family's school transport (its issue reports go to the trips' reports).
// The plans, the bus and its runs are the trip store's: a child whose active
// plan has a stop of the bus's route rides it, so the live trip, its stops,
// the bus's position and the transport attendance are the driver's runs and
// marks, read as the staff passenger's are, and with no run going on the
// family is told no trip runs. A student asks about the own record. A plan
// paid through the demo gateway leaves a pending request (enrolment, route
// change) or a new plan (renewal), in the name of whoever sent it.

/** How long a tracking link lasts. */
export const TRACKING_LINK_MS = 10 * 60_000;

/**
 * Used in two ways: as the `data` of a successful live-route answer and as the message of the 404
 * when a tracking link is asked for.
 */
const NO_TRIP = 'No trip is running for this rider now.';

/** The student whose transport a user may ask about: the own record, or a child's, by the rider's id. */
function riderOf(ctx: PlatformContext, auth: Authed, userId: number | undefined): StudentRow | undefined {
  // Undefined means the caller may not ask about this rider. `withRider` turns that into a
  // failure, while the receipt search simply goes on to the next rider.
  return familyPupil(ctx, auth, userId)?.row;
}

const noRider = () => failure('No such rider on this account.', 107);

function planRecord(plan: PlanRow): Json {
  // The duration is a number of days: 30 becomes 'Monthly', and 90 would become '90 days'. The
  // dashboard takes its duration text from here too, so both places read alike.
  const duration = plan.duration === 30 ? 'Monthly' : `${plan.duration} days`;
  return {
    id: plan.id,
    payment_id: plan.payment_id,
    duration,
    validity: `${plan.valid_from} to ${plan.valid_to}`,
    total_fee: priceText(plan.amount),
    payment_mode: plan.payment_mode,
    plan_status: plan.plan_status,
    status: plan.status,
    ...planPlaceFields(plan),
    shift_id: plan.shift,
    fees: { id: plan.id, duration, total_fee: priceText(plan.amount) },
    expires_in_days: expiresInDays(plan),
  };
}

/**
 * The pickup stop is filled in only for a route change and is null for a new enrolment. `review`
 * stays null until the request has a response date.
 */
function requestRecord(rider: StudentRow, store: Store, r: RequestRow): Json {
  const { point, stop } = placeOf(r.point);
  return {
    id: r.id,
    status: r.status,
    requested_on: r.requested_on,
    request_type: r.request_type,
    requested_by: { student_id: rider.id, name: requesterName(store, r) },
    details: {
      route: point.route,
      pickup_stop: r.change ? { id: point.id, name: point.name, pickup_time: stop.pickup_time, drop_time: stop.drop_time } : null,
      plan: { duration: r.duration, validity: r.validity },
    },
    review: r.responded_on ? { responded_on: r.responded_on } : null,
    mode: r.mode,
    contact_details: busOfficeContact(store),
  };
}

/**
 * Replaces the four characters with numeric references, so `<` (code 60) becomes `&#60;`. It works
 * in a single pass, so the `&` it writes is not escaped again. Single quotes are left alone, so
 * attribute values must stand in double quotes.
 */
const escape = (text: string): string => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The demo's tracking page of a run: where it is, the last position the driver's phone sent, the driver's number. */
function trackingPage(s: Store, token: string, run: Run | undefined): string {
  const driver = s.users.find((u) => u.id === BUS_CREW.driver);
  const position = run ? lastPosition(s, run.tripId) : undefined;
  // Holds for a run that is no longer found as well as for one whose status is not 'inprogress'. A
  // link can outlive its trip, so the page needs an answer for both.
  let where = 'This trip has ended.';
  if (run?.status === 'inprogress') {
    // Before the first stop there is no `last`, which gives 'Setting off, next A'. Between stops
    // it reads 'Near A, next B', and after the final one 'Near B, at its last stop'.
    const { last, next } = runPosition(run);
    where = [last ? `Near ${last.name}` : 'Setting off', next ? `next ${next.name}` : 'at its last stop'].join(', ');
  }
  // The page posts its own address to the window that embeds it. The sign-in page does the same,
  // so the embedding app can tell when an expired link has led there instead.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Live bus</title>
<style>body{font-family:sans-serif;margin:0;background:#e8f3ee}main{padding:20px}.map{height:320px;border-radius:12px;background:linear-gradient(135deg,#cfe9dd,#f4f8f6);display:grid;place-items:center;font-size:40px}</style></head>
<body><main><h1>Bus ${escape(SCHOOL_BUS.registration_number)}</h1><div class="map">BUS</div><p data-testid="tracking-stop">${escape(where)}</p>
<p data-testid="tracking-position">${position ? `${escape(position.latitude)}, ${escape(position.longitude)}` : 'No position from the bus yet'}</p>
<p data-testid="tracking-token">${token}</p><p><a href="tel:${escape(driver?.mobile ?? '')}" data-testid="tracking-call">Call the driver</a></p></main>
<script>parent.postMessage({ vornTrackingPage: location.href }, '*');</script></body></html>`;
}

function signInPage(): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Sign in</title></head><body><h1 data-testid="tracking-sign-in">Sign in</h1>
<script>parent.postMessage({ vornTrackingPage: location.href }, '*');</script></body></html>`;
}

/**
 * The plan's point must still exist in the point list, otherwise the first use of `point` throws.
 * The title shows the plan's id but the heading shows the payment's, and the receipt route accepts
 * either.
 */
function invoicePage(s: Store, plan: PlanRow, rider: StudentRow): string {
  const point = pointOf(plan.point)!;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Transport invoice ${plan.id}</title></head><body>
<h1>${escape(s.school.name)}</h1><h2>Transport invoice #${plan.payment_id}</h2><p data-name>${escape(personName(s, rider.user_id))}</p>
<table><tr><td>Route</td><td>${point.route.name}</td></tr><tr><td>Pickup</td><td>${point.name}</td></tr><tr><td>Validity</td><td>${plan.valid_from} to ${plan.valid_to}</td></tr><tr><td>Total</td><td>${priceText(plan.amount)}</td></tr></table>
<script>document.body.setAttribute('data-script-ran', 'yes')</script></body></html>`;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  /** A handler for a rider the signed-in user may ask about, named by the body's `user_id`. */
  const withRider = (handler: (auth: Authed, rider: StudentRow, rs: RiderState, req: FastifyRequest) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    // `requireAuth` is given the reply to answer a missing session itself. Returning `reply` tells
    // Fastify that the response is already taken care of, so no second body is sent.
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const found = riderOf(ctx, auth, requestNumber(req, 'user_id'));
    if (!found) return noRider();
    // The state is looked up by the pupil's user id, not the student record's id. The payment
    // handler pushes into `rs.requests`, so this has to be the stored object and not a copy.
    return handler(auth, found, riderState(ctx.store, found.user_id), req);
  };

  app.post(
    '/api/get-vehicle-assignment-status',
    withRider((_auth, _rider, rs) => {
      // Not being enrolled is a normal answer without a status, so the app can offer enrolment
      // instead of showing an error.
      const status = riderStatus(rs);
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
      // With no active plan the last stored one is shown, so a family still sees a plan that has
      // run out. An empty list gives undefined, which the check below handles.
      const plan = activePlan(rs) ?? rs.plans[rs.plans.length - 1];
      const latest = rs.requests[rs.requests.length - 1];
      // This must come before `placeOf`, which needs a plan. The latest request is still included,
      // so a child waiting for a first enrolment sees it although there is no plan.
      if (!plan) return ok('Data Fetched Successfully', { status: 'No plan found for this user', requests: latest ? requestRecord(found, ctx.store, latest) : null });
      const { point, route, stop } = placeOf(plan.point);
      return ok('Data Fetched Successfully', {
        status: plan.plan_status,
        plan: {
          plan_id: plan.id,
          status: plan.plan_status,
          duration: planRecord(plan).duration,
          valid_from: plan.valid_from,
          valid_to: plan.valid_to,
          route: point.route,
          pickup_stop: { id: point.id, name: point.name, pickup_time: stop.pickup_time, drop_time: stop.drop_time },
          expires_in_days: expiresInDays(plan),
          shift_id: plan.shift,
        },
        bus_info: busInfoOf(ctx.store, route),
        live_summary: liveSummaryOf(ctx.store, found.user_id),
        today_attendance: todayAttendance(ctx.store, found.user_id),
        requests: latest ? requestRecord(found, ctx.store, latest) : null,
      });
    }),
  );

  app.post(
    '/api/transport/user/attendance-list',
    withRider((_auth, found, rs, req) => {
      const body = bodyOf(req);
      const month = Number(textField(body, 'month'));
      const { today } = ctx.store.dates;
      // A year left out is worked out from today and the month. This happens before the month is
      // checked, so `yearOfMonth` may be handed 13 or NaN; the check below then returns before the
      // result is used.
      const year = Number(textField(body, 'year') ?? yearOfMonth(today, month));
      // Only the exact text 'drop' selects the drop trip. A missing or different value is read as
      // pickup and is not refused.
      const trip = textField(body, 'trip_type') === 'drop' ? 'drop' : 'pickup';
      // '03' becomes 3 and passes, '13' is out of range, and text that is not a number becomes NaN
      // and fails the integer test.
      if (!Number.isInteger(month) || month < 1 || month > 12) return failure('The month must be 01 to 12.', 422);
      if (rs.plans.length === 0) return ok('No attendance found');
      const { records, present, absent } = attendanceOf(ctx.store, found.user_id, year, month, trip);
      return ok('Data Fetched Successfully', { summary: { present, absent }, records });
    }),
  );

  app.get('/api/pickup-points', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    // Only these four fields are sent. A point also carries its route, shifts and plans, which the
    // form fetches separately once a point is chosen.
    return ok('Data Fetched Successfully', POINTS.map(({ id, name, latitude, longitude }) => ({ id, name, latitude, longitude })));
  });

  app.get('/api/transportation-shifts', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const point = pointOf(requestNumber(req, 'pickup_point_id') ?? 0);
    if (!point) return failure('No such pickup point.', 422);
    return ok('Data Fetched Successfully', point.shifts.map(shiftRecord));
  });

  app.get('/api/transportation-fees', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const point = pointOf(requestNumber(req, 'pickup_point_id') ?? 0);
    if (!point) return failure('No such pickup point.', 422);
    return ok('Data Fetched Successfully', {
      fees: point.plans.map((p) => ({ id: p.id, duration: p.duration, fee_amount: money(p.amount), formatted_fee_amount: priceText(p.amount) })),
      take_payments: { online: true },
    });
  });

  app.post('/api/transport/receipt', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const id = requestNumber(req, 'id');
    // The request names a plan, not a rider, so every rider's plans are searched by plan id or
    // payment id. A match on a rider the caller may not ask about does not stop the loop; it ends
    // in the same 404 as an unknown id.
    for (const [userId, rs] of allRiders(ctx.store)) {
      const plan = rs.plans.find((p) => p.id === id || p.payment_id === id);
      const found = plan ? riderOf(ctx, auth, userId) : undefined;
      if (plan && found) return reply.type('text/html; charset=utf-8').send(invoicePage(ctx.store, plan, found));
    }
    return failure('No such receipt.', 404);
  });

  app.post(
    '/api/transport/routes/stops',
    withRider((_auth, _rider, rs) => {
      const route = routeStopsOf(rs);
      // A rider without a route still gets an object with `route` and `stops`, so the reader finds
      // the same fields in both cases.
      return route ? ok('Data Fetched Successfully', route) : ok('No route found', { route: null, stops: [] });
    }),
  );

  app.post(
    '/api/transportation-payments',
    withRider((auth, found, rs, req) => {
      const body = bodyOf(req);
      const method = textField(body, 'payment_method') ?? '';
      const point = pointOf(requestNumber(req, 'pickup_point_id') ?? 0);
      // The plan and, below, the shift are searched only within the chosen point. An id that
      // exists at another point finds nothing here, so a mixed choice is refused with 422.
      const plan = point?.plans.find((p) => p.id === requestNumber(req, 'transportation_fee_id'));
      const shift = point?.shifts.find((s) => s.id === requestNumber(req, 'shift_id'));
      if (!point || !plan || !shift) return failure('The pickup point, shift and plan must belong together.', 422);
      if (!method) return failure('Choose how to pay.', 422);
      const change = textField(body, 'change_route') === 'yes';
      // A rider with a plan renews it; one without asks to be enrolled.
      const renewal = !change && rs.plans.length > 0;
      // Runs when the gateway reports the payment, not during this request. Plan, point and method
      // are fixed at the time of the order, while the dates are read from the clock at the time of
      // payment.
      const onPaid = () => {
        const fee = { point: point.id, shift: shift.id, duration: plan.duration, amount: plan.amount, payment_mode: 'online' } as const;
        // A renewal needs no approval and adds a plan at once. An enrolment or a route change only
        // leaves a pending request, with the payer's user id stored as the requester.
        if (renewal) renewPlan(ctx.store, rs, fee, dayOf(new Date()));
        else rs.requests.push({ id: nextRecordId(ctx.store), status: 'pending', requested_on: dayText(Date.now()), request_type: change ? 'Change route' : 'New', point: point.id, duration: plan.duration, validity: '', mode: method.toLowerCase(), responded_on: null, change, requested_by: auth.user.id });
      };
      // The amount comes from the plan found on the server. The request sends only the plan's id,
      // so the caller cannot set the price.
      return ok('Payment created', startDemoGatewayPayment(req, ctx, auth.user.id, method, plan.amount, onPaid));
    }),
  );

  app.post(
    '/api/transportation/live-route',
    withRider((_auth, found) => {
      const running = liveTripsOf(ctx.store, found.user_id);
      if (running.length === 0) return ok('Data Fetched Successfully', NO_TRIP);
      // `data` takes three shapes: a sentence when no trip runs, a single object for one trip and
      // an array for several. A reader has to tell them apart, so changing one of them affects the
      // app's model.
      return ok('Data Fetched Successfully', running.length === 1 ? running[0] : running);
    }),
  );

  app.post(
    '/api/transportation/live-tracking/link',
    withRider((_auth, found, _rs, req) => {
      const running = runsFor(ctx.store, found.user_id).map(({ run }) => run);
      const asked = requestNumber(req, 'trip_id');
      // The asked trip is looked for only among this rider's own runs. With runs 7 and 9, asking
      // for 9 gives 9, while asking for 5 or for none gives 7, the first.
      const run = running.find((r) => r.tripId === asked) ?? running[0];
      if (!run) return failure(NO_TRIP, 404);
      // Worked out once and used for both the stored link and the answer, so the two cannot
      // differ. A link made at 12:00:00 ends at 12:10:00.
      const expires = Date.now() + TRACKING_LINK_MS;
      const token = addTrackingLink(ctx.store, run.tripId, expires);
      return ok('Link created', { url: `${originOf(ctx, req)}/demo-tracking/${token}`, expires_at: new Date(expires).toISOString(), trip_id: run.tripId });
    }),
  );

  // The demo's tracking page. A token past its time sends the viewer to the sign-in.
  app.get('/demo-tracking/:token', async (req, reply) => {
    // No session is asked for here: the token in the path is what leads to the run. The sign-in
    // path below has one more segment, so it does not match this pattern.
    const { token } = req.params as { token: string };
    const link = trackingLinkOf(ctx.store, token);
    if (link === undefined) return reply.code(404).type('text/html').send('<h1>No such page</h1>');
    // The comparison is strict, so a link still opens at the exact millisecond of its expiry. An
    // unknown token was already answered with 404 above.
    if (Date.now() > link.expires) return reply.redirect('/demo-tracking/auth/login');
    return reply.type('text/html; charset=utf-8').send(trackingPage(ctx.store, token, runById(ctx.store, link.tripId)));
  });

  app.get('/demo-tracking/auth/login', async (_req, reply) => reply.type('text/html; charset=utf-8').send(signInPage()));

  // A staff passenger's own plans are answered by the staff transport before this.
  app.post('/api/transport/plans/current', async (req, reply) => {
    // This does not use `withRider` because an id that is not the caller's rider gets an empty
    // list here, where `withRider` would answer with a failure.
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const userId = requestNumber(req, 'user_id');
    const found = riderOf(ctx, auth, userId);
    if (found) return ok('Data Fetched Successfully', riderState(ctx.store, found.user_id).plans.map(planRecord));
    // Checked only after the search, so it concerns requests that found no rider. A missing, zero
    // or negative id is a mistake in the request, while a valid but foreign id falls through to
    // the empty list.
    if (userId === undefined || userId < 1) return failure('user_id is required.');
    // Nobody else's plans are shown.
    return ok('Data Fetched Successfully', []);
  });
}

const NOT_YOUR_RIDER = 'This rider is not linked to your account.';

/**
 * Whose transport a caller may ask about: their own (a student's, or a staff passenger's, which
 * the staff transport answers on these addresses) or, for a guardian, a child's. An id that is
 * nobody's rider goes on to the handler, which answers it.
 */
function riderAdmits(ctx: PlatformContext, auth: Authed, asked: number | undefined): Refusal {
  // Undefined means admitted. A request without an id is let through as well, so that the handler
  // can give its own answer about the missing field.
  if (asked === undefined || asked === auth.user.id) return undefined;
  const pupil = namedPupil(ctx.store, asked);
  // A pupil is open to that pupil and to their guardian, and to nobody else.
  if (pupil) return isThePupil(auth, pupil.row) || isGuardianOf(auth, pupil.row) ? undefined : NOT_YOUR_RIDER;
  // The id is no pupil's here. If it still has transport records it belongs to another rider, such
  // as a staff passenger, and is refused; otherwise the handler deals with it.
  return allRiders(ctx.store).has(asked) ? NOT_YOUR_RIDER : undefined;
}

/** The rider the body's `user_id` names. */
const rider: Admit = (ctx, auth, req) => riderAdmits(ctx, auth, requestNumber(req, 'user_id'));

/** The rider of the plan a receipt is asked for by its id. */
const receiptRider: Admit = (ctx, auth, req) => {
  const id = requestNumber(req, 'id');
  // Finds the owner by the same two ids the receipt handler accepts, then applies the ordinary
  // rider rule. If the handler learns to accept another id, this search must follow. An id that
  // matches no plan is admitted and gets the handler's 404.
  for (const [userId, rs] of allRiders(ctx.store)) if (rs.plans.some((p) => p.id === id || p.payment_id === id)) return riderAdmits(ctx, auth, userId);
  return undefined;
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'POST /api/get-vehicle-assignment-status': rider,
  'POST /api/transport/requests': rider,
  'POST /api/transport/dashboard': rider,
  'POST /api/transport/user/attendance-list': rider,
  // The school's stops, shifts and fees, read by every app's enrolment form (families and staff).
  'GET /api/pickup-points': signedIn,
  'GET /api/transportation-shifts': signedIn,
  'GET /api/transportation-fees': signedIn,
  'POST /api/transport/receipt': receiptRider,
  'POST /api/transport/routes/stops': rider,
  'POST /api/transportation-payments': rider,
  'POST /api/transportation/live-route': rider,
  'POST /api/transportation/live-tracking/link': rider,
  'POST /api/transport/plans/current': rider,
};
