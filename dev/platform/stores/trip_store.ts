import { addDays, daysBetween, dmy, ymd, type DemoDates } from '../demo_dates';
import { childrenOf, userById, type Json } from '../records';
import { demoUsers, isRosterPupil, type StudentRow, type Store, type UserRow } from '../seed';
import { perStore } from './rows';
import { isSchoolDay } from './school_calendar_store';
import { nearSchool } from './school_place_store';

// The school bus, one record per seeded store (a reset starts a new one): the
// pickup points around the school and the routes with their shifts (one set,
// which the enrolment lists, the plans, the runs, the vehicle and the
// driver's dashboard all give), the one bus and its crew, the plans and
// requests of its riders (the families' children and the staff who ride it),
// the runs of the bus (the seeded school days behind today, and what the
// driver starts today), the marks taken at each stop, the issues reported
// about a run, the positions the driver's phone sends and the live bus links
// handed out. The driver's routes start, mark and end the runs; the family's
// and the staff passenger's routes read the same runs for the rider's stop
// through the read functions at the end, so the live bus, its position and
// the transport attendance a rider sees are the driver's. The bus's
// passengers are the riders whose active plan has a stop of its route,
// nobody else. A staff rider's plan paid from the salary is a line of the
// payroll (stores/payroll_store.ts).

export type RunKind = 'pickup' | 'drop';

/** A shift of the bus on a route: the one run it makes then, and the window that run keeps to. */
export interface BusShift {
  id: number;
  name: string;
  /** "07:00 AM". */
  start_time: string;
  end_time: string;
  run: RunKind;
}

export interface RouteStop {
  id: number;
  name: string;
  pickup_time: string;
  drop_time: string;
}

export interface BusRoute {
  id: number;
  name: string;
  route_vehicle_id: number;
  /** In pickup order; the drop run goes the other way. */
  stops: readonly RouteStop[];
  /** The morning's pickup shift, then the afternoon's drop shift; every stop's time lies in its run's window. */
  shifts: readonly BusShift[];
}

// The bus brings the riders in by the time the school day opens and takes them home when it closes (08:00 to 13:00).
const SCHOOL_STOP: RouteStop = { id: 10, name: 'Riverside School', pickup_time: '08:00 AM', drop_time: '01:00 PM' };

/** The route the school's bus runs. */
export const BUS_ROUTE: BusRoute = {
  id: 1,
  name: 'North Loop',
  route_vehicle_id: 7,
  stops: [
    { id: 1, name: 'River Gate', pickup_time: '07:10 AM', drop_time: '02:20 PM' },
    { id: 3, name: 'Market Square', pickup_time: '07:25 AM', drop_time: '02:05 PM' },
    SCHOOL_STOP,
  ],
  shifts: [
    { id: 11, name: 'Morning', start_time: '07:00 AM', end_time: '08:00 AM', run: 'pickup' },
    { id: 12, name: 'Afternoon', start_time: '01:00 PM', end_time: '02:30 PM', run: 'drop' },
  ],
};

/** A route on the map with no bus on it yet: its riders wait. */
const SOUTH_ROUTE: BusRoute = {
  id: 2,
  name: 'South Loop',
  route_vehicle_id: 8,
  stops: [{ id: 2, name: 'Hill Road', pickup_time: '06:50 AM', drop_time: '02:10 PM' }, SCHOOL_STOP],
  shifts: [
    { id: 21, name: 'Morning', start_time: '06:45 AM', end_time: '08:00 AM', run: 'pickup' },
    { id: 22, name: 'Afternoon', start_time: '01:00 PM', end_time: '02:30 PM', run: 'drop' },
  ],
};

export const BUS_ROUTES: readonly BusRoute[] = [BUS_ROUTE, SOUTH_ROUTE];

/** Whether the school's bus runs the route. */
export const hasBus = (route: BusRoute): boolean => route.id === BUS_ROUTE.id;

/** A shift of any route, by its id. */
export const shiftById = (id: number): BusShift | undefined => BUS_ROUTES.flatMap((r) => r.shifts).find((sh) => sh.id === id);

/** The shift of a route in which its bus makes a run of this kind. */
export const runShift = (route: BusRoute, kind: RunKind): BusShift => route.shifts.find((sh) => sh.run === kind)!;

/** A shift as the shift lists give it. */
export const shiftRecord = (sh: BusShift): Json => ({ id: sh.id, name: sh.name, start_time: sh.start_time, end_time: sh.end_time });

/** "07:00 AM - 08:00 AM". */
export const timeWindow = (sh: BusShift): string => `${sh.start_time} - ${sh.end_time}`;

export interface PickupPoint {
  id: number;
  name: string;
  latitude: string;
  longitude: string;
  route: { id: number; name: string };
  /** The shifts a rider may ask for here: its route's, none where it takes no riders. */
  shifts: readonly BusShift[];
  /** Days and hundredths. */
  plans: Array<{ id: number; duration: number; amount: number }>;
}

/** A stop of a route where families can ask the bus to stop, `north` and `east` metres from the school. */
function point(route: BusRoute, stopId: number, [north, east]: [number, number], plans: PickupPoint['plans']): PickupPoint {
  const stop = route.stops.find((st) => st.id === stopId)!;
  return { id: stop.id, name: stop.name, ...nearSchool(north, east), route: { id: route.id, name: route.name }, shifts: plans.length > 0 ? route.shifts : [], plans };
}

/** Where families can ask the bus to stop, a few kilometres around the school; a point's id is its stop's id on its route. */
export const POINTS: readonly PickupPoint[] = [
  point(BUS_ROUTE, 1, [2300, 1600], [
    { id: 101, duration: 30, amount: 2500 },
    { id: 102, duration: 90, amount: 7000 },
    { id: 103, duration: 365, amount: 25000 },
  ]),
  point(SOUTH_ROUTE, 2, [-2600, -1900], [
    { id: 201, duration: 30, amount: 3000 },
    { id: 202, duration: 180, amount: 15000 },
  ]),
  // A stop of the bus that takes no new riders yet: no shift, no plan.
  point(BUS_ROUTE, 3, [1100, 800], []),
];

export const pointOf = (id: number): PickupPoint | undefined => POINTS.find((p) => p.id === id);

export const routeOf = (p: PickupPoint): BusRoute => BUS_ROUTES.find((r) => r.id === p.route.id)!;

export const SCHOOL_BUS = { id: 1, name: 'Bus 12', registration_number: 'KDA 123B' } as const;
export const BUS_CREW = { driver: demoUsers.driver.userId, helper: demoUsers.helper.userId } as const;

/** The demo bus's driver and helper. */
export const isTransportCrew = (u: UserRow): boolean => u.id === BUS_CREW.driver || u.id === BUS_CREW.helper;

/** The shift of the bus's run of this kind. */
export const shiftOf = (kind: RunKind): BusShift => runShift(BUS_ROUTE, kind);
/** The shift of a run as the trips give it. */
export function shiftTimeOf(kind: RunKind): { id: number; label: string; from: string; to: string } {
  const sh = shiftOf(kind);
  return { id: sh.id, label: sh.name, from: sh.start_time, to: sh.end_time };
}
export const stopsOf = (route: BusRoute, kind: RunKind): readonly RouteStop[] => (kind === 'pickup' ? route.stops : [...route.stops].reverse());
export const stopTime = (stop: RouteStop, kind: RunKind): string => (kind === 'pickup' ? stop.pickup_time : stop.drop_time);

/** The bus office's contact, as the transport requests give it: the school's own. */
export const busOfficeContact = (s: Store): Json => ({ school_email: s.school.support_email, school_phone: s.school.support_phone });

// --- The riders' plans: the families' children and the staff passengers.

/** The transport status of each demo child by its place among the guardian's children. */
export const transportStatusByPosition: readonly string[] = ['assigned', 'pending'];

export interface PlanRow {
  id: number;
  payment_id: number;
  point: number;
  shift: number;
  duration: number;
  amount: number;
  valid_from: string;
  valid_to: string;
  /** Its first and last day, local midnights in ms. */
  starts: number;
  ends: number;
  /** "inactive" until its first day. */
  plan_status: 'active' | 'expired' | 'inactive';
  status: 'paid' | 'pending';
  /** How it was paid: "online" at a gateway, or "salary", taken from a staff rider's pay. */
  payment_mode: 'online' | 'salary';
}

export interface RequestRow {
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
  /** The user who sent it: the rider, or a guardian for a child. */
  requested_by: number;
}

export interface RiderState {
  plans: PlanRow[];
  requests: RequestRow[];
}

/** The last day of a riding child's plan: in six days, or the school year's last when that comes sooner. */
export const ridingPlanEnd = (dates: DemoDates): Date => dates.ahead(6);

/** A day (local midnight in ms) as plans and requests write it: "dd-mm-yyyy". */
export const dayText = (ms: number): string => dmy(new Date(ms));

/** Hundredths as a fee's text: "25.00". */
export const money = (hundredths: number): string => (hundredths / 100).toFixed(2);

/** A paid plan over its days, its status and texts read from them. */
function paidPlan(ids: { id: number; payment_id: number }, fee: Pick<PlanRow, 'point' | 'shift' | 'duration' | 'amount' | 'payment_mode'>, starts: number, ends: number, today: Date): PlanRow {
  const plan_status = ends < today.getTime() ? 'expired' : starts > today.getTime() ? 'inactive' : 'active';
  return { ...ids, ...fee, valid_from: dayText(starts), valid_to: dayText(ends), starts, ends, plan_status, status: 'paid' };
}

/**
 * By its place among the guardian's children, the first child rides the bus
 * (a month's plan behind it, an active one expiring in six days), the second
 * waits for an answer to its request for another route, the rest have never
 * enrolled. The guardian sent their requests.
 */
function seedRider(s: Store, rider: StudentRow, id: () => number): RiderState {
  const { dates } = s;
  const day = (n: number) => dates.day(n).getTime();
  const end = ridingPlanEnd(dates).getTime();
  const siblings = childrenOf(s, rider.guardian_id);
  const status = transportStatusByPosition[siblings.findIndex((st) => st.id === rider.id)];
  const monthly = { point: 1, shift: 11, duration: 30, amount: 2500, payment_mode: 'online' } as const;
  const plan = (starts: number, ends: number) => paidPlan({ id: id(), payment_id: id() }, monthly, starts, ends, dates.today);
  if (status === 'assigned') {
    return {
      plans: [plan(day(-54), day(-25)), plan(day(-24), end)],
      requests: [
        { id: id(), status: 'accepted', requested_on: dayText(day(-25)), request_type: 'New', point: 1, duration: 30, validity: `${dayText(day(-24))} to ${dayText(end)}`, mode: 'online', responded_on: dayText(day(-24)), change: false, requested_by: rider.guardian_id },
      ],
    };
  }
  if (status === 'pending') {
    return {
      plans: [],
      requests: [{ id: id(), status: 'pending', requested_on: dayText(day(-2)), request_type: 'New', point: 2, duration: 30, validity: '', mode: 'online', responded_on: null, change: false, requested_by: rider.guardian_id }],
    };
  }
  return { plans: [], requests: [] };
}

/** The staff who may ride the bus: the teacher rides it, the staff member waits for an answer, the others have never enrolled. */
export const STAFF_PASSENGERS: readonly number[] = [demoUsers.teacher.userId, demoUsers.staff.userId, demoUsers.schoolAdmin.userId, demoUsers.teacherGuardian.userId];

/** The last day of the riding teacher's plan: in five days, or the school year's last when that comes sooner. */
export const staffPlanEnd = (dates: DemoDates): Date => dates.ahead(5);

/**
 * The teacher rides from River Gate, a month's plan behind her and a renewed
 * one ending in five days, both taken from the salary; the staff member waits
 * for an answer to a request for Hill Road; the rest have never enrolled.
 */
function seedStaffRider(s: Store, userId: number, id: () => number): RiderState {
  const day = (n: number) => s.dates.day(n).getTime();
  if (userId === demoUsers.teacher.userId) {
    const end = staffPlanEnd(s.dates).getTime();
    const monthly = { point: 1, shift: 11, duration: 30, amount: 2500, payment_mode: 'salary' } as const;
    const plan = (starts: number, ends: number) => paidPlan({ id: id(), payment_id: id() }, monthly, starts, ends, s.dates.today);
    const accepted = (type: string, asked: number, starts: number, ends: number): RequestRow =>
      ({ id: id(), status: 'accepted', requested_on: dayText(asked), request_type: type, point: 1, duration: 30, validity: `${dayText(starts)} to ${dayText(ends)}`, mode: 'salary', responded_on: dayText(starts), change: false, requested_by: userId });
    return {
      plans: [plan(day(-56), day(-26)), plan(day(-25), end)],
      requests: [accepted('New', day(-57), day(-56), day(-26)), accepted('Renewal', day(-26), day(-25), end)],
    };
  }
  if (userId === demoUsers.staff.userId) {
    return { plans: [], requests: [{ id: id(), status: 'pending', requested_on: dayText(day(-2)), request_type: 'New', point: 2, duration: 30, validity: '', mode: 'salary', responded_on: null, change: false, requested_by: userId }] };
  }
  return { plans: [], requests: [] };
}

export const activePlan = (rs: RiderState): PlanRow | undefined => rs.plans.find((p) => p.plan_status === 'active');

/**
 * The days a renewal for `duration` days covers: from the day after the
 * rider's last plan ends, or from `today` when that day has passed, so that
 * a plan renewed while it runs is followed by the new one without a gap.
 */
export function renewalSpan(rs: RiderState, duration: number, today: Date): { starts: number; ends: number } {
  const lastEnd = Math.max(...rs.plans.map((p) => p.ends));
  const after = Number.isFinite(lastEnd) ? addDays(new Date(lastEnd), 1) : today;
  const start = after > today ? after : today;
  return { starts: start.getTime(), ends: addDays(start, duration - 1).getTime() };
}

/** A renewal paid: the plan of `renewalSpan`'s days; one that begins today takes over from the plan before. */
export function renewPlan(s: Store, rs: RiderState, fee: Pick<PlanRow, 'point' | 'shift' | 'duration' | 'amount' | 'payment_mode'>, today: Date): PlanRow {
  const { starts, ends } = renewalSpan(rs, fee.duration, today);
  const plan = paidPlan({ id: nextRecordId(s), payment_id: nextRecordId(s) }, fee, starts, ends, today);
  if (plan.plan_status === 'active') for (const p of rs.plans) if (p.plan_status === 'active') p.plan_status = 'expired';
  rs.plans.push(plan);
  return plan;
}

/** A person's name as the bus's records write it; empty for no one of the school. */
export function personName(s: Store, userId: number): string {
  const u = userById(s, userId);
  return u ? `${u.first_name} ${u.last_name}` : '';
}

/** The name of the user who sent a request. */
export const requesterName = (s: Store, r: RequestRow): string => personName(s, r.requested_by);

/** How the bus's lists name a rider. */
export function riderRole(s: Store, userId: number): 'Student' | 'Teacher' | 'Staff' {
  if (s.students.some((st) => st.user_id === userId)) return 'Student';
  return s.users.find((u) => u.id === userId)?.roles.includes('teacher') ? 'Teacher' : 'Staff';
}

// --- The runs.

export interface StopMark {
  stopId: number;
  /** As the driver sent it: "present", "absent" or "pending". */
  status: string;
  /** "07:12 AM". */
  time: string;
}

export interface Run {
  tripId: number;
  kind: RunKind;
  /** Its day, local midnight in ms. */
  day: number;
  status: 'inprogress' | 'completed';
  /** The stops in the order they were reached, each with its time. */
  reached: Array<{ stopId: number; time: string }>;
  /** Passenger user id → the mark taken at their stop. */
  marks: Map<number, StopMark>;
  /** The issues reported about it, oldest first. */
  reports: TripReport[];
}

/** An issue a crew member or a rider reported about a run. */
export interface TripReport {
  user_id: number;
  description: string;
  /** The stop the bus had reached last, as the driver's sheet sends it. */
  pickup_point_id: number | null;
  at: number;
}

/** A link to the live bus page of a run, as a family was handed it. */
export interface TrackingLink {
  expires: number;
  tripId: number;
}

export interface LocationReport {
  trip_id: number;
  latitude: string;
  longitude: string;
  at: number;
}

interface TripStore {
  /** By the student's user id. */
  riders: Map<number, RiderState>;
  nextId: number;
  /** Oldest first: the seeded school days, then today's. */
  runs: Run[];
  nextTripId: number;
  /** Every position the driver's phone sent, oldest first. */
  locations: LocationReport[];
  /** The live bus links handed out, by token. */
  links: Map<string, TrackingLink>;
}

/** The first run started on the seed's day gets this id, the next one more (the seeded past has lower ones). */
export const FIRST_TRIP_ID = 501;

const two = (n: number) => String(n).padStart(2, '0');

/** "07:05 AM", as the platform writes a time of day. */
export function clockText(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The bus ran both ways on every school day behind today while a child had a
 * plan: no weekend, no holiday of the school's calendar, this year's or the
 * year before's (a plan may reach back into it). A rider
 * misses both runs on every seventh of those days, and the drop run on Fridays
 * (the family fetches them).
 */
function seedPastRuns(s: Store, riders: ReadonlyMap<number, RiderState>): Run[] {
  const { dates } = s;
  const onBus = [...riders].flatMap(([userId, rs]) => rs.plans.filter((p) => p.status === 'paid' && hasBus(routeOf(pointOf(p.point)!))).map((plan) => ({ userId, plan })));
  if (onBus.length === 0) return [];
  const earliest = Math.min(...onBus.map((r) => r.plan.starts));
  const runs: Run[] = [];
  let tripId = 0;
  let schoolDay = 0;
  for (let d = new Date(earliest); d < dates.today; d = addDays(d, 1)) {
    if (!isSchoolDay(s, d)) continue;
    schoolDay += 1;
    const day = d.getTime();
    const riding = onBus.filter((r) => r.plan.starts <= day && day <= r.plan.ends);
    for (const kind of ['pickup', 'drop'] as const) {
      const run: Run = { tripId: (tripId += 1), kind, day, status: 'completed', reached: [], marks: new Map(), reports: [] };
      for (const stop of stopsOf(BUS_ROUTE, kind)) {
        const here = riding.filter((r) => r.plan.point === stop.id);
        if (here.length === 0) continue;
        const time = stopTime(stop, kind);
        run.reached.push({ stopId: stop.id, time });
        for (const { userId } of here) {
          const absent = schoolDay % 7 === 3 || (kind === 'drop' && d.getDay() === 5);
          run.marks.set(userId, { stopId: stop.id, status: absent ? 'absent' : 'present', time });
        }
      }
      runs.push(run);
    }
  }
  return runs;
}

const tripStoreOf = perStore((s): TripStore => {
  let nextId = 500;
  const riders = new Map<number, RiderState>();
  // The roster's pupils have never enrolled; the demo families' children ride by their place.
  for (const student of s.students.filter((st) => !isRosterPupil(st))) riders.set(student.user_id, seedRider(s, student, () => (nextId += 1)));
  for (const userId of STAFF_PASSENGERS) riders.set(userId, seedStaffRider(s, userId, () => (nextId += 1)));
  return { riders, nextId, runs: seedPastRuns(s, riders), nextTripId: FIRST_TRIP_ID, locations: [], links: new Map() };
});

/** A rider's plans and requests (by the student's or the staff member's user id); an empty record for anyone else. */
export function riderState(s: Store, userId: number): RiderState {
  const t = tripStoreOf(s);
  let found = t.riders.get(userId);
  if (!found) {
    found = { plans: [], requests: [] };
    t.riders.set(userId, found);
  }
  return found;
}

/** A rider's plans, oldest first; none for anyone who never had one. */
export const plansOf = (s: Store, userId: number): readonly PlanRow[] => tripStoreOf(s).riders.get(userId)?.plans ?? [];

/** Every rider with their plans, by user id: the children first, then the staff. */
export const allRiders = (s: Store): ReadonlyMap<number, RiderState> => tripStoreOf(s).riders;

/** A new id for a plan, a payment or a request. */
export function nextRecordId(s: Store): number {
  const t = tripStoreOf(s);
  t.nextId += 1;
  return t.nextId;
}

/** The riders who board or leave the bus at a stop today: their active plan has it. */
export function ridersAt(s: Store, stopId: number): number[] {
  return [...tripStoreOf(s).riders]
    .filter(([, rs]) => {
      const plan = activePlan(rs);
      return plan !== undefined && plan.point === stopId && hasBus(routeOf(pointOf(plan.point)!));
    })
    .map(([userId]) => userId);
}

/** The passengers of a stop on a run: those marked there, and for today's runs those riding now. */
export function passengersOf(s: Store, stopId: number, run: Run | undefined): number[] {
  const marked = run ? [...run.marks].filter(([, mark]) => mark.stopId === stopId).map(([userId]) => userId) : [];
  if (run && run.day < s.dates.today.getTime()) return marked;
  const riding = ridersAt(s, stopId);
  return [...riding, ...marked.filter((id) => !riding.includes(id))];
}

export const runs = (s: Store): readonly Run[] => tripStoreOf(s).runs;

export const runById = (s: Store, tripId: number): Run | undefined => tripStoreOf(s).runs.find((r) => r.tripId === tripId);

/** Today's latest run of a kind, if the driver has started one. */
export function todaysRun(s: Store, kind: RunKind): Run | undefined {
  const today = s.dates.today.getTime();
  return tripStoreOf(s).runs.filter((r) => r.day === today && r.kind === kind).at(-1);
}

/** The runs going on now, pickup first. */
export const runningRuns = (s: Store): Run[] => (['pickup', 'drop'] as const).map((kind) => todaysRun(s, kind)).filter((r): r is Run => r?.status === 'inprogress');

/** Starts today's run of a kind; none while one is going on. */
export function startRun(s: Store, kind: RunKind): Run | undefined {
  if (todaysRun(s, kind)?.status === 'inprogress') return undefined;
  const t = tripStoreOf(s);
  const run: Run = { tripId: t.nextTripId++, kind, day: s.dates.today.getTime(), status: 'inprogress', reached: [], marks: new Map(), reports: [] };
  t.runs.push(run);
  return run;
}

/** The marks of a stop on a running run, at the clock's time; the first reaches the stop. */
export function markStop(run: Run, stopId: number, marks: ReadonlyArray<{ userId: number; status: string }>, at: Date = new Date()): void {
  const time = clockText(at);
  for (const { userId, status } of marks) run.marks.set(userId, { stopId, status, time });
  if (!run.reached.some((r) => r.stopId === stopId)) run.reached.push({ stopId, time });
}

export function reportPosition(s: Store, report: LocationReport): void {
  tripStoreOf(s).locations.push(report);
}

/** Every position the server was sent, oldest first (tests count them). */
export const locationReportsOf = (s: Store): readonly LocationReport[] => tripStoreOf(s).locations;

/** Keeps an issue report on its run; false when the bus never ran one of that id. */
export function reportIssue(s: Store, tripId: number, report: TripReport): boolean {
  const run = runById(s, tripId);
  run?.reports.push(report);
  return run !== undefined;
}

/** Hands out a link to a run's live bus page until `expires`; its token. */
export function addTrackingLink(s: Store, tripId: number, expires: number): string {
  const token = `t${nextRecordId(s)}`;
  tripStoreOf(s).links.set(token, { expires, tripId });
  return token;
}

export const trackingLinkOf = (s: Store, token: string): TrackingLink | undefined => tripStoreOf(s).links.get(token);

/** The last position sent during a run. */
export const lastPosition = (s: Store, tripId: number): LocationReport | undefined => tripStoreOf(s).locations.filter((l) => l.trip_id === tripId).at(-1);

/** The runs of the bus a rider rides now: the running ones, when the rider's active plan has a stop of the bus's route. */
export function runsFor(s: Store, userId: number): Array<{ run: Run; stop: RouteStop }> {
  const plan = activePlan(riderState(s, userId));
  const stop = plan ? BUS_ROUTE.stops.find((st) => st.id === plan.point) : undefined;
  if (!stop) return [];
  return runningRuns(s).map((run) => ({ run, stop }));
}

/** The marks a rider got on the bus, oldest first. */
export function marksOf(s: Store, userId: number): Array<{ day: number; kind: RunKind; mark: StopMark }> {
  return tripStoreOf(s).runs.flatMap((run) => {
    const mark = run.marks.get(userId);
    return mark ? [{ day: run.day, kind: run.kind, mark }] : [];
  });
}

// --- What a rider reads of the bus: the family's and the staff passenger's
// transport answer these alike.

/** A plan's point, its route and the route's stop there. */
export function placeOf(pointId: number): { point: PickupPoint; route: BusRoute; stop: RouteStop } {
  const point = pointOf(pointId)!;
  const route = routeOf(point);
  return { point, route, stop: route.stops.find((st) => st.id === point.id)! };
}

/** The transport status of a rider: a request waiting, a plan running, one behind them, or none. */
export function riderStatus(rs: RiderState): 'pending' | 'assigned' | 'expired' | null {
  if (rs.requests.some((r) => r.status === 'pending')) return 'pending';
  if (activePlan(rs)) return 'assigned';
  if (rs.plans.length > 0) return 'expired';
  return null;
}

/** Days until the plan's last day, by the clock; none once it has stopped. */
export const expiresInDays = (plan: PlanRow): number | null => (plan.plan_status === 'active' ? daysBetween(new Date(), new Date(plan.ends)) : null);

/** The driver or the helper as a rider's bus card shows them. */
export function crewMember(s: Store, userId: number): Json {
  const u = s.users.find((row) => row.id === userId);
  return { id: userId, name: personName(s, userId), phone: u?.mobile ?? '', email: u?.email ?? '', avtar: u?.image || null };
}

/** What a plan's record says of its place: the route, the shift, the stop and the bus that serves it. */
export function planPlaceFields(plan: PlanRow): Json {
  const { point, route, stop } = placeOf(plan.point);
  const shift = shiftById(plan.shift);
  const bus = hasBus(route);
  return {
    route: point.route,
    shift: shift ? { name: shift.name, time_window: timeWindow(shift) } : null,
    pickup_stop: { id: point.id, name: point.name },
    vehicle: bus ? { vehicle_id: SCHOOL_BUS.id, vehicle_name: SCHOOL_BUS.name, vehicle_registration: SCHOOL_BUS.registration_number } : null,
    estimated_pickup_time: stop.pickup_time,
    vehicle_id: bus ? SCHOOL_BUS.id : null,
  };
}

/** The bus of a route with its crew, as a rider's transport home shows it; none on a route without a bus. */
export function busInfoOf(s: Store, route: BusRoute): Json | null {
  if (!hasBus(route)) return null;
  return { vehicle_id: SCHOOL_BUS.id, vehicle_name: SCHOOL_BUS.name, registration: SCHOOL_BUS.registration_number, driver: crewMember(s, BUS_CREW.driver), attender: crewMember(s, BUS_CREW.helper) };
}

/** The route of a rider's active plan with its stops, the rider's own marked; none without a plan. */
export function routeStopsOf(rs: RiderState): Json | undefined {
  const plan = activePlan(rs);
  if (!plan) return undefined;
  const { route } = placeOf(plan.point);
  const bus = hasBus(route) ? { vehicle_name: SCHOOL_BUS.name, vehicle_registration: SCHOOL_BUS.registration_number } : {};
  return {
    route: { id: route.id, name: route.name, ...bus },
    stops: route.stops.map((st) => ({ id: st.id, name: st.name, scheduled_time: st.pickup_time, is_user_stop: st.id === plan.point })),
  };
}

/** Where a run is: the stop it reached last, and the one after it on its way. */
export function runPosition(run: Run): { last: RouteStop | undefined; next: RouteStop | undefined } {
  const order = stopsOf(BUS_ROUTE, run.kind);
  const lastIndex = order.findIndex((st) => st.id === run.reached.at(-1)?.stopId);
  return { last: order[lastIndex], next: order[lastIndex + 1] };
}

const reachedAt = (run: Run, stopId: number): string | undefined => run.reached.find((r) => r.stopId === stopId)?.time;

/**
 * The transport home's summary of the run a rider rides now, or "No trip".
 * The demo runs at any hour, so lateness is not judged by the clock: the bus
 * is on time until it has reached the rider's stop. "Reached" reads right in
 * both apps: the family's badge compares it lower-cased, the staff's shows a
 * word it does not know as sent.
 */
export function liveSummaryOf(s: Store, userId: number): Json | 'No trip' {
  const [running] = runsFor(s, userId);
  if (!running) return 'No trip';
  const { run, stop } = running;
  const { last, next } = runPosition(run);
  const reached = reachedAt(run, stop.id) !== undefined;
  return {
    status: reached ? 'Reached' : 'on_time',
    ...(last ? { current_location: last.name } : {}),
    ...(next ? { next_location: next.name } : {}),
    estimated_time: reached ? 'Reached' : stopTime(stop, run.kind),
  };
}

/** The runs a rider rides now, as the live route reads them: each with its stops, their times and passengers. */
export function liveTripsOf(s: Store, userId: number): Json[] {
  return runsFor(s, userId).map(({ run }) => {
    const { last } = runPosition(run);
    const { label, from, to } = shiftTimeOf(run.kind);
    return {
      trip_id: run.tripId,
      status: run.status,
      type: run.kind,
      vehicle: { name: SCHOOL_BUS.name, number: SCHOOL_BUS.registration_number },
      shift_time: { label, from, to },
      route: { id: BUS_ROUTE.id, name: BUS_ROUTE.name },
      ...(last ? { last_reached_stop: { id: last.id, name: last.name } } : {}),
      stops: stopsOf(BUS_ROUTE, run.kind).map((st) => ({
        id: st.id,
        name: st.name,
        scheduled_time: stopTime(st, run.kind),
        estimated_time: null,
        actual_time: reachedAt(run, st.id) ?? 'Pending',
        passengers: passengersOf(s, st.id, run).map((id) => ({ id, name: personName(s, id), role: riderRole(s, id).toLowerCase() })),
      })),
    };
  });
}

const markWord = (status: string): 'P' | 'A' | undefined => (status === 'present' ? 'P' : status === 'absent' ? 'A' : undefined);

/** Today's marks of a rider on the bus, the pickup first. */
export function todayAttendance(s: Store, userId: number): Json[] {
  const today = s.dates.today.getTime();
  return marksOf(s, userId)
    .filter((m) => m.day === today && markWord(m.mark.status) !== undefined)
    .sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'pickup' ? -1 : 1))
    .map((m) => ({ status: markWord(m.mark.status)!, trip_type: m.kind, time: m.mark.time }));
}

/** Without a year, the month asked for is the last one of that name up to today. */
export const yearOfMonth = (today: Date, month: number): number => (month > today.getMonth() + 1 ? today.getFullYear() - 1 : today.getFullYear());

/** A rider's present and absent marks in a month, of one run kind or of both, oldest first. */
export function attendanceOf(s: Store, userId: number, year: number, month: number, kind: RunKind | undefined): { records: Json[]; present: number; absent: number } {
  const records = marksOf(s, userId)
    .filter((m) => (kind === undefined || m.kind === kind) && markWord(m.mark.status) !== undefined)
    .filter((m) => new Date(m.day).getFullYear() === year && new Date(m.day).getMonth() + 1 === month)
    .map((m) => ({ date: ymd(new Date(m.day)), trip_type: m.kind, status: markWord(m.mark.status)! }));
  const absent = records.filter((r) => r.status === 'A').length;
  return { records, present: records.length - absent, absent };
}
