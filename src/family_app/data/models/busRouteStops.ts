/*
 * Reads a rider's route with its stops and turns them into lines of display text. The stop marked
 * as the rider's own is looked up in the list on each access, so the list is the only source for
 * it. Missing names and times stay undefined in the records and are replaced by translated labels
 * only when a display getter runs, while toJson writes them as null.
 */
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { nestedRecord } from '../../../platform/transport/plan_records';

export interface RouteInfo {
  id: number | undefined;
  name: string | undefined;
  vehicleName: string | undefined;
  vehicleRegistration: string | undefined;
}

export class BusStop {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly scheduledTime: string | undefined,
    readonly isUserStop: boolean,
  ) {}

  static fromJson(json: JsonMap): BusStop {
    // A stop without the mark counts as not the rider's.
    return new BusStop(readInt(json, 'id'), readText(json, 'name'), readText(json, 'scheduled_time'), readBool(json, 'is_user_stop') ?? false);
  }

  get displayName(): string {
    return this.name ?? getTranslatedLabel('unknownStop');
  }

  get displayTime(): string {
    return this.scheduledTime ?? getTranslatedLabel('timeNotAvailable');
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, scheduled_time: this.scheduledTime ?? null, is_user_stop: this.isUserStop };
  }
}

/** A rider's route and its stops in order, the rider's own stop marked. */
export class BusRouteStops {
  constructor(
    readonly route: RouteInfo | undefined,
    readonly stops: readonly BusStop[],
  ) {}

  static fromJson(json: JsonMap): BusRouteStops {
    return new BusRouteStops(
      nestedRecord(json, 'route', (r) => ({
        id: readInt(r, 'id'),
        name: readText(r, 'name'),
        vehicleName: readText(r, 'vehicle_name'),
        vehicleRegistration: readText(r, 'vehicle_registration'),
      })),
      mapElements(readList(json, 'stops'), 'stops', BusStop.fromJson),
    );
  }

  /** Where the rider's stop sits on the route; -1 when no stop is marked. The first of several marked wins. */
  get userStopIndex(): number {
    return this.stops.findIndex((stop) => stop.isUserStop);
  }

  /**
   * With no marked stop the index is -1, and reading an array at -1 gives undefined, so no
   * separate check is needed.
   */
  get userStop(): BusStop | undefined {
    return this.stops[this.userStopIndex];
  }

  /**
   * Without a route name the result is the "not available" label alone, even if a registration is
   * known. With name "A" and registration "B" it ends in " : A | B"; without a registration it
   * stops after the name.
   */
  get routeDisplayInfo(): string {
    const name = this.route?.name;
    if (name === undefined) return getTranslatedLabel('routeInformationNotAvailable');
    const registration = this.route?.vehicleRegistration;
    const route = `${getTranslatedLabel('routeTitle')} : ${name}`;
    return registration === undefined ? route : `${route} | ${registration}`;
  }

  get userPickupInfo(): string {
    const stop = this.userStop;
    return stop ? `${getTranslatedLabel('yourPickupTitle')} : ${stop.displayName} | ${stop.displayTime}` : getTranslatedLabel('yourPickupInformationNotAvailable');
  }

  toJson(): JsonMap {
    const r = this.route;
    return {
      route: r ? { id: r.id ?? null, name: r.name ?? null, vehicle_name: r.vehicleName ?? null, vehicle_registration: r.vehicleRegistration ?? null } : null,
      stops: this.stops.map((s) => s.toJson()),
    };
  }
}
