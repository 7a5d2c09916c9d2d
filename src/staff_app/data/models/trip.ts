/*
 * Models a trip with its shift, route, stops and passengers, reads it from JSON, writes it back,
 * and words it for display. Trip.fromJson drives the nested readers and separates the stop counter
 * from the real stops; toJson puts that counter back at the end of the list. Missing texts become
 * empty, while values of the wrong kind throw. The display getters translate when they are read,
 * so the stored members stay as the server sent them.
 */
import { isJsonMap, JsonTypeError, readBool, readInt, readList, readMap, readText, type JsonMap } from '../../../platform/json';
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { isolatedText } from '../../../platform/bidi_text';

/**
 * A trip id as the server sends it: a whole number, or the same number as
 * text ("42"), which some answers carry. Anything else fails the read.
 */
export function readTripId(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  // Spaces around the digits are allowed, so " 42 " gives 42. A text with a sign, a fraction or
  // letters does not match and goes on to readInt, which throws on text.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return readInt(json, key);
}

/** Every element an object (null reads as an empty one). */
function readObjects<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  // The index goes into the error, so a bad second passenger is reported as passengers[1].
  return readList(json, key).map((item, i) => {
    if (item === null || item === undefined) return read({});
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'an object', item);
    return read(item);
  });
}

/**
 * These words are both the labels recognised and the translation keys looked up, so they must stay
 * lower case and match the keys.
 */
const shiftLabels = ['morning', 'noon', 'evening', 'night'];

/** "AM" and "PM" in the current language; lower-case ones stay. */
function localizeMeridiem(time: string): string {
  // replaceAll is case-sensitive, which is why "7 am" passes unchanged while the ending of "07:00
  // AM" is translated.
  return time.replaceAll('AM', getTranslatedLabel('am')).replaceAll('PM', getTranslatedLabel('pm'));
}

export class ShiftTime {
  constructor(
    /** 1 when the server gave none. */
    readonly id: number,
    readonly label: string,
    readonly from: string,
    readonly to: string,
  ) {}

  static fromJson(json: JsonMap): ShiftTime {
    return new ShiftTime(readInt(json, 'id') ?? 1, readText(json, 'label') ?? '', readText(json, 'from') ?? '', readText(json, 'to') ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, label: this.label, from: this.from, to: this.to };
  }

  get localizedLabel(): string {
    const lower = this.label.toLowerCase();
    // The lowered word is used for the search and as the key, but an unlisted label is returned in
    // its original case: "Late run" stays "Late run".
    return shiftLabels.includes(lower) ? getTranslatedLabel(lower) : this.label;
  }

  get localizedFrom(): string {
    return localizeMeridiem(this.from);
  }

  get localizedTo(): string {
    return localizeMeridiem(this.to);
  }
}

export class Route {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly routeVehicleId: number | undefined,
  ) {}

  static fromJson(json: JsonMap): Route {
    return new Route(readInt(json, 'id') ?? 0, readText(json, 'name') ?? '', readInt(json, 'route_vehicle_id'));
  }

  toJson(): JsonMap {
    // An unknown vehicle leaves its key out altogether instead of writing null.
    return { id: this.id, name: this.name, ...(this.routeVehicleId !== undefined ? { route_vehicle_id: this.routeVehicleId } : {}) };
  }
}

/** One person to pick up or drop at a stop. */
export class TripPassenger {
  constructor(
    /** The person's user id. */
    readonly id: number | undefined,
    readonly name: string,
    readonly status: string | undefined,
    readonly role: string | undefined,
    /** "present", "absent", or none. */
    readonly attendanceStatus: string | undefined,
    readonly image: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TripPassenger {
    return new TripPassenger(
      readInt(json, 'id'),
      readText(json, 'name') ?? '',
      readText(json, 'status'),
      readText(json, 'role'),
      readText(json, 'attendance_status'),
      readText(json, 'image'),
    );
  }

  toJson(): JsonMap {
    // Optional members are added only when defined, so the output has no null placeholders. An
    // empty text is defined and is therefore written.
    const json: JsonMap = {};
    if (this.id !== undefined) json.id = this.id;
    json.name = this.name;
    if (this.status !== undefined) json.status = this.status;
    if (this.role !== undefined) json.role = this.role;
    if (this.attendanceStatus !== undefined) json.attendance_status = this.attendanceStatus;
    if (this.image !== undefined) json.image = this.image;
    return json;
  }

  get isPresent(): boolean {
    // Without an attendance status both this and isAbsent are false, so neither can stand for the
    // negation of the other: an unmarked passenger is a third state.
    return this.attendanceStatus?.toLowerCase() === 'present';
  }

  get isAbsent(): boolean {
    return this.attendanceStatus?.toLowerCase() === 'absent';
  }

  get imageUrl(): string | undefined {
    // Empty text counts as no picture. The image member itself keeps the empty text, so toJson
    // still writes back what was read.
    return this.image ? this.image : undefined;
  }
}

/** One stop of the trip, in route order. */
export class Stop {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly scheduledTime: string,
    /** The word "Reached" once the vehicle has been there. */
    readonly estimatedTime: string | undefined,
    readonly actualTime: string | undefined,
    readonly passengers: readonly TripPassenger[],
  ) {}

  static fromJson(json: JsonMap): Stop {
    return new Stop(
      readInt(json, 'id'),
      readText(json, 'name') ?? '',
      readText(json, 'scheduled_time') ?? '',
      readText(json, 'estimated_time'),
      readText(json, 'actual_time'),
      readObjects(json, 'passengers', TripPassenger.fromJson),
    );
  }

  /**
   * passengers is written even when empty, while the id and the two later times are left out if
   * undefined.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== undefined) json.id = this.id;
    json.name = this.name;
    json.scheduled_time = this.scheduledTime;
    if (this.estimatedTime !== undefined) json.estimated_time = this.estimatedTime;
    if (this.actualTime !== undefined) json.actual_time = this.actualTime;
    json.passengers = this.passengers.map((p) => p.toJson());
    return json;
  }

  /** Exactly "Reached", letter case included. */
  get isReached(): boolean {
    return this.estimatedTime === 'Reached';
  }
}

export class LastReachedStop {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: JsonMap): LastReachedStop {
    return new LastReachedStop(readInt(json, 'id'), readText(json, 'name'));
  }

  toJson(): JsonMap {
    return { ...(this.id !== undefined ? { id: this.id } : {}), ...(this.name !== undefined ? { name: this.name } : {}) };
  }
}

/** One run of a route for one shift, a pickup or a drop, with its stops and passengers. */
export class Trip {
  constructor(
    readonly status: string,
    readonly shiftTime: ShiftTime,
    readonly route: Route,
    readonly stops: readonly Stop[],
    readonly type: string,
    /** None for a run that has not started: it can be neither tracked, read again nor ended. */
    readonly tripId: number | undefined,
    readonly lastReachedStop: LastReachedStop | undefined,
    readonly allStopsCompleted: boolean,
    /** The server's "total_stops" counter, carried in the stop list. */
    readonly totalStops: number | undefined,
  ) {}

  static fromJson(json: JsonMap): Trip {
    const stops: Stop[] = [];
    let totalStops: number | undefined;
    readList(json, 'stops').forEach((item, i) => {
      // A counter is known by having the key, whatever its value or place in the list. It is taken
      // out here because it would otherwise read as an extra, empty stop.
      if (isJsonMap(item) && 'total_stops' in item) {
        // A later counter overwrites an earlier one, so 3 followed by 7 gives 7. A null value
        // gives undefined and clears a count found before it.
        totalStops = readInt(item, 'total_stops');
        return;
      }
      // A null entry still yields a stop with empty name and time. The index in the error below
      // counts the server's list, counters included, so it can be higher than the position in
      // stops.
      if (item === null || item === undefined) stops.push(Stop.fromJson({}));
      else if (!isJsonMap(item)) throw new JsonTypeError(`stops[${i}]`, 'an object', item);
      else stops.push(Stop.fromJson(item));
    });
    // Absence is tested before readMap, since a missing key would otherwise give a LastReachedStop
    // with nothing in it instead of undefined.
    const lastReached = json.last_reached_stop;
    return new Trip(
      readText(json, 'status') ?? '',
      ShiftTime.fromJson(readMap(json, 'shift_time')),
      Route.fromJson(readMap(json, 'route')),
      stops,
      readText(json, 'type') ?? '',
      readTripId(json, 'trip_id'),
      lastReached === undefined || lastReached === null ? undefined : LastReachedStop.fromJson(readMap(json, 'last_reached_stop')),
      readBool(json, 'all_stops_completed') ?? false,
      totalStops,
    );
  }

  toJson(): JsonMap {
    const stops: JsonMap[] = this.stops.map((s) => s.toJson());
    // Added to the freshly mapped array, so the trip's own stops are not touched. The test is
    // against undefined, which lets a count of 0 be written too.
    if (this.totalStops !== undefined) stops.push({ total_stops: this.totalStops });
    const json: JsonMap = {
      status: this.status,
      shift_time: this.shiftTime.toJson(),
      route: this.route.toJson(),
      stops,
      type: this.type,
    };
    if (this.tripId !== undefined) json.trip_id = this.tripId;
    if (this.lastReachedStop) json.last_reached_stop = this.lastReachedStop.toJson();
    json.all_stops_completed = this.allStopsCompleted;
    return json;
  }

  get isCompleted(): boolean {
    // Looks at the status word alone; allStopsCompleted is a separate flag and may differ from it.
    return this.status.toLowerCase() === 'completed';
  }

  /** The route name, with "(pickup)" or "(drop)" for those types. */
  get displayRoute(): string {
    const type = this.type.toLowerCase();
    // The lowered type doubles as the translation key, so "DROP" finds the label for drop. Only a
    // name that gets a suffix passes through isolatedText; otherwise the plain name is returned.
    if (type === 'pickup' || type === 'drop') return `${isolatedText(this.route.name)} (${getTranslatedLabel(type)})`;
    return this.route.name;
  }

  get displayShiftTime(): string {
    const shift = this.shiftTime;
    // The separators are always written, so a shift without label and times shows as ":  to " in
    // English and not as empty text.
    return `${shift.localizedLabel}: ${shift.localizedFrom} ${getTranslatedLabel('to')} ${shift.localizedTo}`;
  }

  /** Passengers over all stops. */
  get passengerCount(): number {
    // Counts entries, not people: a passenger listed at two stops counts twice. A trip without
    // stops gives 0, the starting value.
    return this.stops.reduce((sum, stop) => sum + stop.passengers.length, 0);
  }
}
