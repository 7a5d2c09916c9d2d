/*
 * Reads the answer about the passenger's route into a response that holds the route and its stops
 * in the order received. Missing texts become empty and unreadable ids become 0, so screens need
 * no null checks; the display helpers then replace an empty text with an "Unknown …" label. The
 * passenger's own stop is not stored apart but looked up by its flag whenever it is asked for.
 */
import { asMap, mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { parseToInt } from '../../../platform/transport/live_route';

// The stops of the passenger's route ("transport/routes/stops"), with the
// passenger's own stop flagged.

const text = (json: JsonMap, key: string): string => readText(json, key) ?? '';

export interface RouteStop {
  id: number;
  name: string;
  scheduledTime: string;
  isUserStop: boolean;
}

/**
 * One shared object whose fields can be written, so copy it before changing anything.
 */
export const emptyRouteStop: RouteStop = { id: 0, name: '', scheduledTime: '', isUserStop: false };

export const stopDisplayName = (stop: RouteStop): string => (stop.name === '' ? 'Unknown Stop' : stop.name);
export const stopTimeDisplay = (stop: RouteStop): string => (stop.scheduledTime === '' ? 'Unknown Time' : stop.scheduledTime);

export class RouteInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly vehicleName: string,
    readonly vehicleRegistration: string,
  ) {}

  get displayName(): string {
    return this.name === '' ? 'Unknown Route' : this.name;
  }

  get registrationDisplay(): string {
    return this.vehicleRegistration === '' ? 'Unknown Registration' : this.vehicleRegistration;
  }

  get vehicleDisplayName(): string {
    return this.vehicleName === '' ? 'Unknown Vehicle' : this.vehicleName;
  }
}

export class RouteStopsData {
  constructor(
    readonly route: RouteInfo,
    readonly stops: readonly RouteStop[],
  ) {}

  static fromJson(json: JsonMap): RouteStopsData {
    const route = asMap(json.route, 'route');
    return new RouteStopsData(
      new RouteInfo(parseToInt(route.id) ?? 0, text(route, 'name'), text(route, 'vehicle_name'), text(route, 'vehicle_registration')),
      mapElements(readList(json, 'stops'), 'stops', (s) => ({ id: parseToInt(s.id) ?? 0, name: text(s, 'name'), scheduledTime: text(s, 'scheduled_time'), isUserStop: readBool(s, 'is_user_stop') ?? false })),
    );
  }

  /** The first flagged stop's place; -1 when none is flagged. */
  get userStopIndex(): number {
    // With flags false, true, true this gives 1: later flagged stops are ignored.
    return this.stops.findIndex((stop) => stop.isUserStop);
  }

  get hasUserStop(): boolean {
    return this.userStopIndex >= 0;
  }

  /** The flagged stop, or undefined when no stop is the passenger's. */
  get flaggedStop(): RouteStop | undefined {
    // Without a flagged stop the index is -1, and reading an array at -1 gives undefined, so no
    // separate check is needed.
    return this.stops[this.userStopIndex];
  }
}

export class RouteStopsResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: RouteStopsData,
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): RouteStopsResponse {
    // An answer without `error` counts as a success and one without `code` as 200. The data is
    // read even when `error` is true.
    return new RouteStopsResponse(readBool(json, 'error') ?? false, text(json, 'message'), RouteStopsData.fromJson(asMap(json.data, 'data')), readInt(json, 'code') ?? 200);
  }
}
