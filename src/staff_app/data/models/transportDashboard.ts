/*
 * Turns the JSON of one passenger's dashboard into a read-only TransportDashboard and gives
 * attendance marks their wording and colours. TransportDashboard.fromJson reads the plan, bus and
 * request through nestedRecord, so one section may be undefined while the others are filled. The
 * live summary and the attendance list go round nestedRecord, which is how they get their more
 * lenient reading. tripTypeDisplay and attendanceStatusStyle then work on a single mark and keep
 * no state.
 */
import { isJsonMap, readInt, readText, type JsonMap } from '../../../platform/json';
import { parseToInt } from '../../../platform/transport/live_route';
import { nestedRecord } from '../../../platform/transport/plan_records';

// The passenger's transport dashboard ("transport/dashboard"): the plan, the
// bus with its crew, the trip now running, today's marks and the latest
// request. Kinds are strict, except that a live summary that is no object
// and attendance marks that cannot be read are passed over.

export interface IdName {
  id: number | undefined;
  name: string | undefined;
}

/**
 * Both dates stay text as sent. expiresInDays is read from its own key and not worked out from
 * validTo, so the two can disagree.
 */
export interface TransportPlan {
  planId: number | undefined;
  status: string | undefined;
  duration: string | undefined;
  validFrom: string | undefined;
  validTo: string | undefined;
  route: IdName | undefined;
  pickupStop: IdName | undefined;
  /** The plan card warns at 7 or fewer. */
  expiresInDays: number | undefined;
  shiftId: number | undefined;
}

export interface TransportPerson {
  id: number | undefined;
  name: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  /** The picture's address. */
  avtar: string | undefined;
}

export interface BusInfo {
  vehicleId: number | undefined;
  vehicleName: string | undefined;
  registration: string | undefined;
  driver: TransportPerson | undefined;
  attender: TransportPerson | undefined;
}

export interface LiveSummary {
  status: string | undefined;
  currentLocation: string | undefined;
  etaToUserStopMin: number | undefined;
  nextLocation: string | undefined;
  estimatedTime: string | undefined;
}

export interface TodayAttendance {
  status: string | undefined;
  tripType: string | undefined;
  time: string | undefined;
}

export interface DashboardRequest {
  id: number | undefined;
  status: string | undefined;
  requestedOn: string | undefined;
  requestedBy: { studentId: number | undefined; name: string | undefined } | undefined;
  details: { pickupStop: IdName | undefined; plan: { duration: string | undefined; validity: string | undefined } | undefined } | undefined;
  review: { respondedOn: string | undefined } | undefined;
}

const idName = (json: JsonMap, key: string): IdName | undefined => nestedRecord(json, key, (r) => ({ id: readInt(r, 'id'), name: readText(r, 'name') }));

/**
 * Shared by driver and attender, so both have the same shape. The spelling avtar is the JSON key
 * as well as the field name; changing the key string alone would leave the picture undefined.
 */
const person = (json: JsonMap, key: string): TransportPerson | undefined =>
  nestedRecord(json, key, (p) => ({ id: readInt(p, 'id'), name: readText(p, 'name'), phone: readText(p, 'phone'), email: readText(p, 'email'), avtar: readText(p, 'avtar') }));

/** Marks that can be read, in order; anything else in the list is skipped. */
function todayAttendance(value: unknown): TodayAttendance[] {
  if (!Array.isArray(value)) return [];
  // The callback returns an empty array to drop an entry and an array of one to keep it, and
  // flatMap joins them: three entries with a bad second one give two marks.
  return value.flatMap((item) => {
    if (!isJsonMap(item)) return [];
    // readText throws on a value of the wrong kind, such as a number for status. Catching it per
    // entry costs that one mark; without the catch it would fail the whole dashboard.
    try {
      return [{ status: readText(item, 'status'), tripType: readText(item, 'trip_type'), time: readText(item, 'time') }];
    } catch {
      return [];
    }
  });
}

export class TransportDashboard {
  constructor(
    readonly plan: TransportPlan | undefined,
    readonly bus: BusInfo | undefined,
    readonly liveSummary: LiveSummary | undefined,
    readonly todayAttendance: readonly TodayAttendance[],
    readonly latestRequest: DashboardRequest | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TransportDashboard {
    const plan = nestedRecord(json, 'plan', (p) => ({
      planId: readInt(p, 'plan_id'),
      status: readText(p, 'status'),
      duration: readText(p, 'duration'),
      validFrom: readText(p, 'valid_from'),
      validTo: readText(p, 'valid_to'),
      route: idName(p, 'route'),
      pickupStop: idName(p, 'pickup_stop'),
      expiresInDays: readInt(p, 'expires_in_days'),
      shiftId: readInt(p, 'shift_id'),
    }));
    const bus = nestedRecord(json, 'bus_info', (b) => ({
      vehicleId: readInt(b, 'vehicle_id'),
      vehicleName: readText(b, 'vehicle_name'),
      registration: readText(b, 'registration'),
      driver: person(b, 'driver'),
      attender: person(b, 'attender'),
    }));
    const live = json.live_summary;
    // Checking the kind here lets a text or a number in this place read as no summary. The members
    // inside stay strict: a status of the wrong kind still throws out of fromJson.
    const liveSummary = isJsonMap(live)
      ? {
          status: readText(live, 'status'),
          currentLocation: readText(live, 'current_location'),
          etaToUserStopMin: parseToInt(live.eta_to_user_stop_min),
          nextLocation: readText(live, 'next_location'),
          estimatedTime: readText(live, 'estimated_time'),
        }
      : undefined;
    // The key is plural but holds one object, which becomes latestRequest. Its ids go through
    // parseToInt on the raw value, while the plan's ids use readInt.
    const request = nestedRecord(json, 'requests', (r) => ({
      id: parseToInt(r.id),
      status: readText(r, 'status'),
      requestedOn: readText(r, 'requested_on'),
      requestedBy: nestedRecord(r, 'requested_by', (b) => ({ studentId: parseToInt(b.student_id), name: readText(b, 'name') })),
      details: nestedRecord(r, 'details', (d) => ({
        pickupStop: idName(d, 'pickup_stop'),
        plan: nestedRecord(d, 'plan', (p) => ({ duration: readText(p, 'duration'), validity: readText(p, 'validity') })),
      })),
      review: nestedRecord(r, 'review', (v) => ({ respondedOn: readText(v, 'responded_on') })),
    }));
    return new TransportDashboard(plan, bus, liveSummary, todayAttendance(json.today_attendance), request, readText(json, 'status'));
  }
}

/** "Pickup", "Drop" or "Unknown", by the trip type in any case. */
export function tripTypeDisplay(mark: TodayAttendance): string {
  // A missing type becomes empty text and so ends as Unknown. "DROP" is lowered and shows Drop;
  // spaces are not trimmed, so " drop" shows Unknown.
  const type = (mark.tripType ?? '').toLowerCase();
  return type === 'pickup' ? 'Pickup' : type === 'drop' ? 'Drop' : 'Unknown';
}

export interface AttendanceStyle {
  background: string;
  foreground: string;
  text: string;
}

/** The chip of today's first mark: present, absent, waiting, or not marked. */
export function attendanceStatusStyle(mark: TodayAttendance | undefined): AttendanceStyle {
  // No mark, a mark without a status and an unlisted code all reach the default branch. "p" is
  // raised to "P" and gives Present, but the full word "Present" matches no case.
  switch ((mark?.status ?? '').toUpperCase()) {
    case 'P':
      return { background: '#DFF6E2', foreground: '#37C748', text: 'Present' };
    case 'A':
      return { background: '#FFE8E8', foreground: '#E53935', text: 'Absent' };
    case 'W':
      return { background: '#E0EDF6', foreground: '#29638A', text: 'Waiting' };
    default:
      return { background: '#F5F5F5', foreground: '#9E9E9E', text: 'Not Marked' };
  }
}
