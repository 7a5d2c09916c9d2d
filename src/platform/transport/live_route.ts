import { isJsonMap, JsonTypeError, mapElements, readInt, readList, readText, type JsonMap } from '../json';

// A running trip as "transportation/live-route" tells it, and the rules both
// apps' timelines draw it by. The answer's `data` is kept as it came: an
// object (one trip), a list (trips), a text (the server's no-trip message).

/** The one green of the transport timelines. */
export const timelineGreen = '#57CC99';
export const lateRed = '#E53935';
export const earlyGreen = '#43A047';

/** A whole number from an integer, a trimmed decimal text or a real (cut towards zero); anything else gives undefined. */
export function parseToInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

const text = (json: JsonMap, key: string): string => readText(json, key) ?? '';

function nested<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

/** A minute value in its text form: 5 gives "5", 5.5 gives "5.5", nothing gives "". */
function minutes(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export interface Passenger {
  id: number;
  name: string;
  role: string;
}

export interface TripStop {
  id: number | undefined;
  name: string;
  scheduledTime: string;
  estimatedTime: string | undefined;
  /** "Pending" or empty until the bus reaches the stop. */
  actualTime: string;
  passengers: Passenger[];
}

export interface LiveTrip {
  tripId: number;
  etaToUserStopMin: string;
  etaToSchoolStopMin: string;
  status: string;
  vehicle: { name: string; number: string };
  shiftTime: { label: string; from: string; to: string } | undefined;
  route: { id: number; name: string };
  stops: TripStop[];
  type: string;
  lastReachedStop: { id: number | undefined; name: string | undefined } | undefined;
}

function readStop(json: JsonMap): TripStop {
  return {
    id: readInt(json, 'id'),
    name: text(json, 'name'),
    scheduledTime: text(json, 'scheduled_time'),
    estimatedTime: readText(json, 'estimated_time'),
    actualTime: text(json, 'actual_time'),
    passengers: mapElements(readList(json, 'passengers'), 'passengers', (p) => ({ id: readInt(p, 'id') ?? 0, name: text(p, 'name'), role: text(p, 'role') })),
  };
}

export function readLiveTrip(json: JsonMap): LiveTrip {
  // The nested "eta" wins over the flat keys; an "eta" that is no object is passed over.
  const eta = isJsonMap(json.eta) ? json.eta : undefined;
  return {
    tripId: parseToInt(json.trip_id) ?? 0,
    etaToUserStopMin: minutes(eta ? eta.user_stop_min : json.eta_to_user_stop_min),
    etaToSchoolStopMin: minutes(eta ? eta.school_stop_min : json.eta_to_school_stop_min),
    status: text(json, 'status'),
    vehicle: nested(json, 'vehicle', (v) => ({ name: text(v, 'name'), number: text(v, 'number') })) ?? { name: '', number: '' },
    shiftTime: nested(json, 'shift_time', (s) => ({ label: text(s, 'label'), from: text(s, 'from'), to: text(s, 'to') })),
    route: nested(json, 'route', (r) => ({ id: readInt(r, 'id') ?? 0, name: text(r, 'name') })) ?? { id: 0, name: '' },
    stops: mapElements(readList(json, 'stops'), 'stops', readStop),
    type: text(json, 'type'),
    lastReachedStop: nested(json, 'last_reached_stop', (s) => ({ id: readInt(s, 'id'), name: readText(s, 'name') })),
  };
}

export class LiveRouteResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    /** As sent: an object, a list, a text or null. */
    readonly data: unknown,
    readonly code: number,
  ) {}

  static fromJson(json: JsonMap): LiveRouteResponse {
    const error = json.error;
    if (error !== undefined && error !== null && typeof error !== 'boolean') throw new JsonTypeError('error', 'a flag', error);
    return new LiveRouteResponse(error === true, readText(json, 'message') ?? '', json.data ?? null, readInt(json, 'code') ?? 200);
  }

  get hasTrip(): boolean {
    const data = this.data;
    if (Array.isArray(data)) return data.length > 0;
    return isJsonMap(data) && Object.keys(data).length > 0;
  }

  /** Read afresh at each use; an item that is no object fails the read. */
  get trips(): LiveTrip[] {
    const data = this.data;
    if (Array.isArray(data)) return data.map((item, i) => {
      if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
      return readLiveTrip(item);
    });
    return isJsonMap(data) && Object.keys(data).length > 0 ? [readLiveTrip(data)] : [];
  }

  /** The server's words when `data` is a text (even an empty one), else "No trip found". */
  get noTripMessage(): string {
    return typeof this.data === 'string' ? this.data : 'No trip found';
  }
}

/** Whether the bus has been at the stop: an actual time that is neither "Pending" nor empty. */
export const isStopReached = (stop: TripStop): boolean => stop.actualTime !== 'Pending' && stop.actualTime !== '';

/**
 * The stop the bus is at: the last reached stop when a stop has its id, else
 * the last stop in trip order that has been reached, else the first. One
 * index draws the timeline and names the stop.
 */
export function currentStopIndex(trip: Pick<LiveTrip, 'stops' | 'lastReachedStop'>): number {
  const lastId = trip.lastReachedStop?.id;
  if (lastId !== undefined) {
    const at = trip.stops.findIndex((stop) => stop.id === lastId);
    if (at >= 0) return at;
  }
  for (let i = trip.stops.length - 1; i >= 0; i -= 1) if (isStopReached(trip.stops[i])) return i;
  return 0;
}

export type LiveStopStatus = 'completed' | 'current' | 'upcoming';

export const stopStatus = (index: number, current: number): LiveStopStatus => (index < current ? 'completed' : index === current ? 'current' : 'upcoming');

/** The line from stop a to stop b is solid once a is behind the bus and b is behind or under it. */
export const isSolidLine = (a: LiveStopStatus, b: LiveStopStatus): boolean => a === 'completed' && b !== 'upcoming';

/** Minutes after midnight of the first "h:mm AM/PM" in a text (any case, anywhere); undefined without one. */
export function parseClockTime(value: string): number | undefined {
  const match = /(\d{1,2}):(\d{2})\s*(AM|PM)/i.exec(value.trim());
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const pm = match[3].toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return hour * 60 + minute;
}

/** Late is red, early a darker green, on time (or unreadable) the timeline green. */
export function actualTimeColor(stop: Pick<TripStop, 'scheduledTime' | 'actualTime'>): string {
  const scheduled = parseClockTime(stop.scheduledTime);
  const actual = parseClockTime(stop.actualTime);
  if (scheduled === undefined || actual === undefined || actual === scheduled) return timelineGreen;
  return actual > scheduled ? lateRed : earlyGreen;
}

export const isSchoolCampus = (name: string): boolean => /school|campus/.test(name.toLowerCase());

/** "1 Passenger", "3 Passengers"; nothing without passengers. */
export function passengerLine(count: number): string | undefined {
  if (count <= 0) return undefined;
  return `${count} Passenger${count > 1 ? 's' : ''}`;
}
