/*
 * Reads one entry of a passenger's plan history into a read-only object. Plain members come
 * straight from their keys, while route, shift and pickup stop are built by nested readers. No
 * defaults are filled in, so a screen must handle undefined for each member.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';
import { nestedRecord, readPlanRoute, readPlanShift, type PlanPickupStop, type PlanRoute, type PlanShift } from '../../../platform/transport/plan_records';

/**
 * Passed on so that users of the history item can take its nested types from the same module.
 */
export type { PlanPickupStop, PlanRoute, PlanShift };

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
    // The arguments are positional and many neighbours share a type, so swapping validFrom and
    // validTo, for example, would still compile. Keep this order equal to the constructor's.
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
      readPlanRoute(json),
      readPlanShift(json),
      nestedRecord(json, 'pickup_stop', (p) => ({ id: readInt(p, 'id'), name: readText(p, 'name') })),
      readText(json, 'estimated_pickup_time'),
    );
  }
}
