import { isJsonMap, readInt, readText, type JsonMap } from '../../../platform/json';
import { nestedRecord } from '../../../platform/transport/plan_records';
import { pickupStopJson, readPickupStop, readRoute, TransportRequest, type PickupStop, type TransportRoute } from './transportRequest';

// A rider's transport at a glance, as "transport/dashboard" sends it. Kinds
// are strict everywhere but in three places: a live summary that is no
// object counts as none, today's attendance may come in any shape, and the
// minutes to the rider's stop are kept as sent.

export interface TransportPlan {
  planId: number | undefined;
  status: string | undefined;
  duration: string | undefined;
  validFrom: string | undefined;
  validTo: string | undefined;
  route: TransportRoute | undefined;
  pickupStop: PickupStop | undefined;
  expiresInDays: number | undefined;
  shiftId: number | undefined;
}

/** A driver or an attender. */
export interface TransportPerson {
  id: number | undefined;
  name: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  /** The picture's address; the server spells the key so. */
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
  /** As sent: a number or a text. */
  etaToUserStopMin: unknown;
  nextLocation: string | undefined;
  estimatedTime: string | undefined;
}

export interface DashboardAttendanceRecord {
  status: string | undefined;
  tripType: string | undefined;
  time: string | undefined;
}

const readPerson = (json: JsonMap, key: string): TransportPerson | undefined =>
  nestedRecord(json, key, (p) => ({ id: readInt(p, 'id'), name: readText(p, 'name'), phone: readText(p, 'phone'), email: readText(p, 'email'), avtar: readText(p, 'avtar') }));

const personJson = (p: TransportPerson | undefined): JsonMap | null =>
  p ? { id: p.id ?? null, name: p.name ?? null, phone: p.phone ?? null, email: p.email ?? null, avtar: p.avtar ?? null } : null;

const readRecord = (json: JsonMap): DashboardAttendanceRecord => ({ status: readText(json, 'status'), tripType: readText(json, 'trip_type'), time: readText(json, 'time') });

export class TodayAttendance {
  constructor(
    readonly status: string | undefined = undefined,
    readonly tripType: string | undefined = undefined,
    readonly records: readonly DashboardAttendanceRecord[] = [],
  ) {}

  /** A list of records (texts and other items passed over), one record as a map, anything else as nothing. */
  static fromValue(value: unknown): TodayAttendance {
    if (Array.isArray(value)) {
      if (value.length === 0 || typeof value[0] === 'string') return new TodayAttendance();
      const records = value.filter(isJsonMap).map(readRecord);
      return records.length === 0 ? new TodayAttendance() : new TodayAttendance(records[0].status, records[0].tripType, records);
    }
    if (isJsonMap(value)) return new TodayAttendance(readText(value, 'status'), readText(value, 'trip_type'), [readRecord(value)]);
    return new TodayAttendance();
  }

  private get pickupRecord(): DashboardAttendanceRecord | undefined {
    return this.records.find((r) => (r.tripType ?? '').toLowerCase() === 'pickup') ?? this.records[0];
  }

  get pickupTime(): string | undefined {
    return this.pickupRecord?.time;
  }

  get pickupStatus(): string | undefined {
    return this.records.length === 0 ? this.status : this.pickupRecord?.status;
  }

  toJson(): JsonMap {
    return { status: this.status ?? null, trip_type: this.tripType ?? null, records: this.records.map((r) => ({ status: r.status ?? null, trip_type: r.tripType ?? null, time: r.time ?? null })) };
  }
}

export class TransportDashboard {
  constructor(
    readonly status: string | undefined,
    readonly plan: TransportPlan | undefined,
    readonly busInfo: BusInfo | undefined,
    readonly liveSummary: LiveSummary | undefined,
    readonly todayAttendance: TodayAttendance | undefined,
    readonly requests: TransportRequest | undefined,
  ) {}

  static fromJson(json: JsonMap): TransportDashboard {
    const live = json.live_summary;
    const today = json.today_attendance;
    return new TransportDashboard(
      readText(json, 'status'),
      nestedRecord(json, 'plan', (p) => ({
        planId: readInt(p, 'plan_id'),
        status: readText(p, 'status'),
        duration: readText(p, 'duration'),
        validFrom: readText(p, 'valid_from'),
        validTo: readText(p, 'valid_to'),
        route: readRoute(p, 'route'),
        pickupStop: readPickupStop(p, 'pickup_stop'),
        expiresInDays: readInt(p, 'expires_in_days'),
        shiftId: readInt(p, 'shift_id'),
      })),
      nestedRecord(json, 'bus_info', (b) => ({
        vehicleId: readInt(b, 'vehicle_id'),
        vehicleName: readText(b, 'vehicle_name'),
        registration: readText(b, 'registration'),
        driver: readPerson(b, 'driver'),
        attender: readPerson(b, 'attender'),
      })),
      isJsonMap(live)
        ? {
            status: readText(live, 'status'),
            currentLocation: readText(live, 'current_location'),
            etaToUserStopMin: live.eta_to_user_stop_min ?? undefined,
            nextLocation: readText(live, 'next_location'),
            estimatedTime: readText(live, 'estimated_time'),
          }
        : undefined,
      today === undefined || today === null ? undefined : TodayAttendance.fromValue(today),
      nestedRecord(json, 'requests', TransportRequest.fromJson),
    );
  }

  /** The server's "no plan" word with nothing else to show; a request alone does not count. */
  get hasNoData(): boolean {
    return (
      this.status !== undefined &&
      this.status.toLowerCase().includes('no plan') &&
      this.plan === undefined &&
      this.busInfo === undefined &&
      this.liveSummary === undefined &&
      this.todayAttendance === undefined
    );
  }

  toJson(): JsonMap {
    const p = this.plan;
    const b = this.busInfo;
    const l = this.liveSummary;
    return {
      status: this.status ?? null,
      plan: p
        ? {
            plan_id: p.planId ?? null,
            status: p.status ?? null,
            duration: p.duration ?? null,
            valid_from: p.validFrom ?? null,
            valid_to: p.validTo ?? null,
            route: p.route ? { id: p.route.id ?? null, name: p.route.name ?? null } : null,
            pickup_stop: pickupStopJson(p.pickupStop),
            expires_in_days: p.expiresInDays ?? null,
            shift_id: p.shiftId ?? null,
          }
        : null,
      bus_info: b ? { vehicle_id: b.vehicleId ?? null, vehicle_name: b.vehicleName ?? null, registration: b.registration ?? null, driver: personJson(b.driver), attender: personJson(b.attender) } : null,
      live_summary: l
        ? { status: l.status ?? null, current_location: l.currentLocation ?? null, eta_to_user_stop_min: l.etaToUserStopMin ?? null, next_location: l.nextLocation ?? null, estimated_time: l.estimatedTime ?? null }
        : null,
      today_attendance: this.todayAttendance?.toJson() ?? null,
      requests: this.requests?.toJson() ?? null,
    };
  }
}
