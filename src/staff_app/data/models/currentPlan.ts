/*
 * Turns the current plan answer into typed records and then into a smaller, flatter view.
 * `CurrentPlanResponse.fromJson` unwraps the answer and hands the first list element to
 * `CurrentPlan.fromJson`, which leaves the nested route, shift, stop and vehicle to the shared
 * plan readers. `TransportPlanDetails.fromPlan` then copies what its screens need out of a
 * finished plan. Absent values stay undefined along the way and become null only when a plan is
 * written back.
 */
import { asMap, isJsonMap, JsonTypeError, readBool, readInt, readText, type JsonMap } from '../../../platform/json';
import {
  idAndName,
  readPlanPickupStop,
  readPlanRoute,
  readPlanShift,
  readPlanValidity,
  readPlanVehicle,
  type PlanPickupStop,
  type PlanRoute,
  type PlanShift,
  type PlanVehicle,
} from '../../../platform/transport/plan_records';

// The passenger's current plan ("transport/plans/current": the first of its
// `data` list), strict in every kind, and the compact view of it that the
// renewal and the route change work with.

export class CurrentPlan {
  constructor(
    readonly paymentId: number | undefined,
    readonly shiftId: number | undefined,
    readonly duration: string | undefined,
    readonly validFrom: string | undefined,
    readonly validTo: string | undefined,
    readonly totalFee: string | undefined,
    readonly paymentMode: string | undefined,
    readonly route: PlanRoute | undefined,
    readonly shift: PlanShift | undefined,
    readonly pickupStop: PlanPickupStop | undefined,
    readonly vehicle: PlanVehicle | undefined,
    readonly estimatedPickupTime: string | undefined,
    readonly vehicleId: number | undefined,
  ) {}

  /**
   * Duration and total fee may stand on the plan itself or inside `fees`, and the plan's own value
   * wins. With no `total_fee` on the plan and `fees: { total_fee: '500' }`, the total is '500'.
   * The fallback applies to absent values, not to an empty text.
   */
  static fromJson(json: JsonMap): CurrentPlan {
    const fees = json.fees === undefined || json.fees === null ? undefined : asMap(json.fees, 'fees');
    // Called only when the plan lacks the value, so a member of `fees` that is not needed is not
    // checked either.
    const feeText = (key: string) => (fees ? readText(fees, key) : undefined);
    const { validFrom, validTo } = readPlanValidity(json, 'fields');
    return new CurrentPlan(
      readInt(json, 'payment_id'),
      readInt(json, 'shift_id'),
      readText(json, 'duration') ?? feeText('duration'),
      validFrom,
      validTo,
      readText(json, 'total_fee') ?? feeText('total_fee'),
      readText(json, 'payment_mode'),
      readPlanRoute(json),
      readPlanShift(json),
      readPlanPickupStop(json),
      readPlanVehicle(json),
      readText(json, 'estimated_pickup_time'),
      readInt(json, 'vehicle_id'),
    );
  }

  /**
   * Writes duration and total fee on the plan itself and no `fees` object; `fromJson` looks there
   * first, so they are found again. Absent values are written as null to keep every key present.
   */
  toJson(): JsonMap {
    return {
      payment_id: this.paymentId ?? null,
      shift_id: this.shiftId ?? null,
      duration: this.duration ?? null,
      valid_from: this.validFrom ?? null,
      valid_to: this.validTo ?? null,
      total_fee: this.totalFee ?? null,
      payment_mode: this.paymentMode ?? null,
      route: idAndName(this.route),
      shift: this.shift ? { name: this.shift.name ?? null, time_window: this.shift.time_window ?? null } : null,
      pickup_stop: idAndName(this.pickupStop),
      vehicle: this.vehicle ? { vehicle_id: this.vehicle.vehicle_id ?? null, vehicle_name: this.vehicle.vehicle_name ?? null, vehicle_registration: this.vehicle.vehicle_registration ?? null } : null,
      estimated_pickup_time: this.estimatedPickupTime ?? null,
      vehicle_id: this.vehicleId ?? null,
    };
  }
}

export class CurrentPlanResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    /** The first plan of a non-empty `data` list; undefined for any other shape. */
    readonly data: CurrentPlan | undefined,
    readonly code: number,
  ) {}

  /**
   * A missing or empty `data` list means no current plan and is not an error. Of several elements
   * the first is used and the rest are not looked at. An absent `error` reads as false, an absent
   * `message` as empty and an absent `code` as 200.
   */
  static fromJson(json: JsonMap): CurrentPlanResponse {
    const data = json.data;
    let plan: CurrentPlan | undefined;
    if (Array.isArray(data) && data.length > 0) {
      // A first element that is null or a plain value fails the read, so it can't be mistaken for
      // having no plan.
      if (!isJsonMap(data[0])) throw new JsonTypeError('data[0]', 'an object', data[0]);
      plan = CurrentPlan.fromJson(data[0]);
    }
    return new CurrentPlanResponse(readBool(json, 'error') ?? false, readText(json, 'message') ?? '', plan, readInt(json, 'code') ?? 200);
  }
}

/**
 * Both keys must be given, though either value may be undefined when the stop lacks it.
 */
export interface PlanPickupStopAdapter {
  pickupPointId: number | undefined;
  pickupLocation: string | undefined;
}

/** What the renewal and the route change show of the current plan. */
export class TransportPlanDetails {
  constructor(
    readonly routeName: string | undefined,
    readonly pickupPoint: PlanPickupStopAdapter | undefined,
    readonly duration: string | undefined,
    readonly validFrom: string | undefined,
    readonly validTo: string | undefined,
    readonly shiftId: number | undefined,
    readonly totalFee: string | undefined,
    readonly estimatedPickupTime: string | undefined,
    readonly vehicleRegistration: string | undefined,
    /** The route the plan runs on, to tell it from another route's stops. */
    readonly routeId: number | undefined = undefined,
  ) {}

  /**
   * `shiftId` comes from the plan's own `shift_id`, not from its nested shift. A plan without a
   * stop gives no pickup point at all, while a missing route or vehicle just leaves its values
   * undefined.
   */
  static fromPlan(plan: CurrentPlan): TransportPlanDetails {
    return new TransportPlanDetails(
      plan.route?.name,
      plan.pickupStop ? { pickupPointId: plan.pickupStop.id, pickupLocation: plan.pickupStop.name } : undefined,
      plan.duration,
      plan.validFrom,
      plan.validTo,
      plan.shiftId,
      plan.totalFee,
      plan.estimatedPickupTime,
      plan.vehicle?.vehicle_registration,
      plan.route?.id,
    );
  }

  /**
   * Wraps the name in an object built anew on each read, so two reads are never the same
   * reference. An empty name still counts as a route.
   */
  get route(): { routeName: string } | undefined {
    return this.routeName === undefined ? undefined : { routeName: this.routeName };
  }

  /** "from - to", or undefined when either date is missing. */
  get validity(): string | undefined {
    return this.validFrom !== undefined && this.validTo !== undefined ? `${this.validFrom} - ${this.validTo}` : undefined;
  }
}
