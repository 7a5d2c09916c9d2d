import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { readInt, readText, type JsonMap } from '../../../platform/json';
import {
  idAndName,
  readPlanFees,
  readPlanPickupStop,
  readPlanRoute,
  readPlanShift,
  readPlanValidity,
  readPlanVehicle,
  type PlanFees,
  type PlanPickupStop,
  type PlanRoute,
  type PlanShift,
  type PlanVehicle,
} from '../../../platform/transport/plan_records';
import { isolatedText } from '../../../platform/bidi_text';

/** One of a rider's plans, current or past; every part may be absent. */
export class TransportPlanDetails {
  constructor(
    readonly id: number | undefined = undefined,
    readonly paymentId: number | undefined = undefined,
    readonly duration: string | undefined = undefined,
    readonly validFrom: string | undefined = undefined,
    readonly validTo: string | undefined = undefined,
    readonly totalFee: string | undefined = undefined,
    readonly paymentMode: string | undefined = undefined,
    readonly planStatus: string | undefined = undefined,
    readonly status: string | undefined = undefined,
    readonly route: PlanRoute | undefined = undefined,
    readonly shift: PlanShift | undefined = undefined,
    readonly pickupStop: PlanPickupStop | undefined = undefined,
    readonly vehicle: PlanVehicle | undefined = undefined,
    readonly estimatedPickupTime: string | undefined = undefined,
    readonly vehicleId: number | undefined = undefined,
    readonly shiftId: number | undefined = undefined,
    readonly fees: PlanFees | undefined = undefined,
    readonly expiresInDays: number | undefined = undefined,
  ) {}

  /** A "fees" object's duration and total fee, when it has them, stand for the plan's own. */
  static fromJson(json: JsonMap): TransportPlanDetails {
    const { validFrom, validTo } = readPlanValidity(json);
    const fees = readPlanFees(json);
    const duration = readText(json, 'duration');
    const totalFee = readText(json, 'total_fee');
    return new TransportPlanDetails(
      readInt(json, 'id'),
      readInt(json, 'payment_id'),
      fees?.duration ?? duration,
      validFrom,
      validTo,
      fees?.total_fee ?? totalFee,
      readText(json, 'payment_mode'),
      readText(json, 'plan_status'),
      readText(json, 'status'),
      readPlanRoute(json),
      readPlanShift(json),
      readPlanPickupStop(json),
      readPlanVehicle(json),
      readText(json, 'estimated_pickup_time'),
      readInt(json, 'vehicle_id'),
      readInt(json, 'shift_id'),
      fees,
      readInt(json, 'expires_in_days'),
    );
  }

  /** The id the invoice is asked for by: the plan's, else its payment's. */
  get invoiceId(): number | undefined {
    return this.id ?? this.paymentId;
  }

  /** A plan to show: one with a shift, a payment, or a named route or stop. */
  get isPresent(): boolean {
    return this.shiftId !== undefined || this.paymentId !== undefined || this.route?.name !== undefined || this.pickupStop?.name !== undefined;
  }

  get isActive(): boolean {
    return (this.planStatus ?? '').toLowerCase() === 'active';
  }

  /** A payment still waiting: any status but "paid"; no status counts as settled. */
  get isPaymentPending(): boolean {
    return this.status !== undefined && this.status.toLowerCase() !== 'paid';
  }

  get validityPeriod(): string {
    return this.validFrom !== undefined && this.validTo !== undefined ? `${this.validFrom} - ${this.validTo}` : getTranslatedLabel('notAvailable');
  }

  get shiftDetails(): string {
    const name = this.shift?.name;
    const window = this.shift?.time_window;
    if (name !== undefined && window !== undefined) return `${isolatedText(name)} : ${window}`;
    return name ?? window ?? getTranslatedLabel('notSpecified');
  }

  get pickupTimeFormatted(): string {
    return this.estimatedPickupTime === undefined ? getTranslatedLabel('notAvailable') : `${this.estimatedPickupTime} (${getTranslatedLabel('estimatedTitle')})`;
  }

  get paymentModeFormatted(): string {
    const mode = this.paymentMode;
    if (mode === undefined) return getTranslatedLabel('notSpecified');
    return mode === '' ? '' : mode[0].toUpperCase() + mode.slice(1);
  }

  get routeDisplayInfo(): string {
    const name = this.route?.name;
    const registration = this.vehicle?.vehicle_registration;
    if (name === undefined) return getTranslatedLabel('routeInformationNotAvailable');
    const route = `${getTranslatedLabel('routeTitle')} : ${name}`;
    return registration !== undefined ? `${route} | ${registration}` : route;
  }

  get pickupDisplayInfo(): string {
    const name = this.pickupStop?.name;
    const time = this.estimatedPickupTime;
    if (name === undefined) return getTranslatedLabel('pickupInformationNotAvailable');
    const pickup = `${getTranslatedLabel('yourPickupTitle')} : ${name}`;
    return time !== undefined ? `${pickup} | ${time}` : pickup;
  }

  toJson(): JsonMap {
    const v = this.vehicle;
    return {
      id: this.id ?? null,
      payment_id: this.paymentId ?? null,
      duration: this.duration ?? null,
      valid_from: this.validFrom ?? null,
      valid_to: this.validTo ?? null,
      total_fee: this.totalFee ?? null,
      payment_mode: this.paymentMode ?? null,
      plan_status: this.planStatus ?? null,
      status: this.status ?? null,
      route: idAndName(this.route),
      shift: this.shift ? { name: this.shift.name ?? null, time_window: this.shift.time_window ?? null } : null,
      pickup_stop: idAndName(this.pickupStop),
      vehicle: v ? { vehicle_id: v.vehicle_id ?? null, vehicle_name: v.vehicle_name ?? null, vehicle_registration: v.vehicle_registration ?? null } : null,
      estimated_pickup_time: this.estimatedPickupTime ?? null,
      vehicle_id: this.vehicleId ?? null,
      shift_id: this.shiftId ?? null,
      fees: this.fees ? { id: this.fees.id ?? null, duration: this.fees.duration ?? null, total_fee: this.fees.total_fee ?? null } : null,
      expires_in_days: this.expiresInDays ?? null,
    };
  }
}

/** Of a list of plans, the first active one, else the first; nothing of an empty list. */
export function currentPlanOf(items: readonly unknown[]): unknown {
  if (items.length === 0) return undefined;
  const active = items.find((item) => item !== null && typeof item === 'object' && !Array.isArray(item) && String((item as JsonMap).plan_status ?? '').toLowerCase() === 'active');
  return active ?? items[0];
}
