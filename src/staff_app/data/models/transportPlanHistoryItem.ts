import { isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from '../../../platform/json';

// The plan's route, shift and pickup stop, as the current plan's answer names them.
export interface PlanRoute {
  id: number | undefined;
  name: string | undefined;
}

export interface PlanShift {
  name: string | undefined;
  time_window: string | undefined;
}

export interface PlanPickupStop {
  id: number | undefined;
  name: string | undefined;
}

function nested<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

/** One of a staff passenger's transport plans; every member optional, each of its declared type. */
export class TransportPlanHistoryItem {
  constructor(
    readonly id: number | undefined,
    readonly paymentId: number | undefined,
    readonly duration: string | undefined,
    readonly validFrom: string | undefined,
    readonly validTo: string | undefined,
    readonly expiresInDays: number | undefined,
    readonly totalFee: string | undefined,
    readonly paymentMode: string | undefined,
    readonly planStatus: string | undefined,
    readonly status: string | undefined,
    readonly route: PlanRoute | undefined,
    readonly shift: PlanShift | undefined,
    readonly pickupStop: PlanPickupStop | undefined,
    readonly estimatedPickupTime: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TransportPlanHistoryItem {
    return new TransportPlanHistoryItem(
      readInt(json, 'id'),
      readInt(json, 'payment_id'),
      readText(json, 'duration'),
      readText(json, 'valid_from'),
      readText(json, 'valid_to'),
      readInt(json, 'expires_in_days'),
      readText(json, 'total_fee'),
      readText(json, 'payment_mode'),
      readText(json, 'plan_status'),
      readText(json, 'status'),
      nested(json, 'route', (r) => ({ id: readInt(r, 'id'), name: readText(r, 'name') })),
      nested(json, 'shift', (s) => ({ name: readText(s, 'name'), time_window: readText(s, 'time_window') })),
      nested(json, 'pickup_stop', (p) => ({ id: readInt(p, 'id'), name: readText(p, 'name') })),
      readText(json, 'estimated_pickup_time'),
    );
  }
}
