/*
 * Reads the driver dashboard's answer into plain typed records. `DriverDashboardData.fromJson`
 * walks the answer once and builds each record through a few small helpers, which differ in what
 * they do with an absent value: a default, undefined or an empty list. Which helper a member uses
 * therefore decides whether its consumers must check for undefined. A value of the wrong kind
 * throws a `JsonTypeError` from the helper, and no partly filled dashboard is returned.
 */
import { isJsonMap, JsonTypeError, readInt, readList, readText, type JsonMap } from '../../../platform/json';

// The driver dashboard's answer. Its records are its own (a `Holiday`, a
// `Route` … of the same name elsewhere are other types). Every member is
// read strictly: a value of another type fails the whole dashboard, also
// where nothing shows it.

function object(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  // An absent object reads as an empty one, so the members read from it fall to their own
  // defaults. Without `shift_time`, for example, a trip gets `{ from: '', to: '' }`.
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/**
 * Keeps absence visible: a missing or null value gives undefined and `read` is not called. Use it
 * where "none" must differ from a record of defaults.
 */
function optionalObject<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

/**
 * Keeps the server's order and length. A null or plain item is not skipped but throws, named by
 * its position, such as `my_leaves[0]`; an error inside an item names just the member's own key,
 * such as `id`.
 */
function objects<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return readList(json, key).map((item, i) => {
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'an object', item);
    return read(item);
  });
}

/**
 * An absent text and an empty one can't be told apart afterwards; members where that matters use
 * `readText` directly.
 */
const text = (json: JsonMap, key: string) => readText(json, key) ?? '';
/**
 * An absent number becomes 0, so an id of 0 can mean that the server sent none.
 */
const int = (json: JsonMap, key: string) => readInt(json, key) ?? 0;

export interface DashboardUser {
  id: number;
  name: string;
  avtar: string;
}

export interface DashboardShift {
  id: number;
  name: string;
  start_time: string;
  end_time: string;
}

export interface DashboardVehicle {
  id: number;
  name: string;
  registration_number: string;
}

export interface DashboardRoute {
  id: number;
  name: string;
}

/**
 * Each part may be missing on its own, for instance a vehicle with no route yet, so check each
 * before use.
 */
export interface RouteVehicle {
  shift: DashboardShift | undefined;
  vehicle: DashboardVehicle | undefined;
  route: DashboardRoute | undefined;
  status: string | undefined;
}

/**
 * Both ends are texts kept as sent, such as '7' and '8'; nothing here parses them as times.
 */
export interface DashboardShiftTime {
  from: string;
  to: string;
}

export interface LiveTrip {
  trip_id: number;
  from: string;
  to: string;
  route_name: string;
  type: string;
  status: string;
  shift_time: DashboardShiftTime;
}

export interface DashboardPickupPoint {
  id: number;
  name: string;
}

export interface NewPassenger {
  /** The passenger's user id, the chat partner's id. */
  id: number;
  /**
   * Empty when the server sent no name, like the other texts of this record.
   */
  name: string;
  avtar: string;
  shift_time: DashboardShiftTime;
  pickup_point: DashboardPickupPoint;
  mobile: string;
}

/**
 * One person's entry among the staff on leave; an entry without `leave_type` keeps an empty text
 * and is not dropped.
 */
export interface StaffOnLeave {
  id: number;
  name: string;
  avtar: string;
  location: string;
  leave_type: string;
}

export interface MyLeave {
  date: string;
  leave_type: string;
  reason: string;
}

/**
 * Only `id`, `date` and `title` have defaults. The other members stay undefined when absent or
 * null, so a missing description differs from an empty one.
 */
export interface DashboardHoliday {
  id: number;
  date: string;
  title: string;
  description: string | undefined;
  school_id: number | undefined;
  created_at: string | undefined;
  updated_at: string | undefined;
  default_date_format: string | undefined;
  dmyFormat: string | undefined;
}

/**
 * Shared by live trips and new passengers; it expects an object, so callers pass the member
 * through `object` first.
 */
const shiftTime = (json: JsonMap): DashboardShiftTime => ({ from: text(json, 'from'), to: text(json, 'to') });

/**
 * The lists are always present, though possibly empty, so they can be looped over without a check.
 * `readonly` guards them at compile time only.
 */
export class DriverDashboardData {
  constructor(
    readonly user: DashboardUser,
    readonly routeVehicle: readonly RouteVehicle[],
    readonly liveTrips: readonly LiveTrip[],
    readonly newPassenger: readonly NewPassenger[],
    readonly staffOnLeave: readonly StaffOnLeave[],
    readonly myLeaves: readonly MyLeave[],
    readonly allHolidays: readonly DashboardHoliday[],
  ) {}

  /**
   * The constructor takes its values by position, so the order of the reads below must match its
   * parameters. An empty object is valid input and gives a user with id 0 and seven empty parts at
   * most: no list member is required.
   */
  static fromJson(json: JsonMap): DriverDashboardData {
    // Read ahead of the lists because three members are taken from it; a missing user gives id 0
    // and empty texts.
    const user = object(json, 'user');
    return new DriverDashboardData(
      { id: int(user, 'id'), name: text(user, 'name'), avtar: text(user, 'avtar') },
      objects(json, 'route_vehicle', (item) => ({
        shift: optionalObject(item, 'shift', (s) => ({ id: int(s, 'id'), name: text(s, 'name'), start_time: text(s, 'start_time'), end_time: text(s, 'end_time') })),
        vehicle: optionalObject(item, 'vehicle', (v) => ({ id: int(v, 'id'), name: text(v, 'name'), registration_number: text(v, 'registration_number') })),
        route: optionalObject(item, 'route', (r) => ({ id: int(r, 'id'), name: text(r, 'name') })),
        status: readText(item, 'status'),
      })),
      objects(json, 'live_trips', (item) => ({
        trip_id: int(item, 'trip_id'),
        from: text(item, 'from'),
        to: text(item, 'to'),
        route_name: text(item, 'route_name'),
        type: text(item, 'type'),
        status: text(item, 'status'),
        shift_time: shiftTime(object(item, 'shift_time')),
      })),
      objects(json, 'new_passenger', (item) => ({
        id: int(item, 'id'),
        name: text(item, 'name'),
        avtar: text(item, 'avtar'),
        shift_time: shiftTime(object(item, 'shift_time')),
        pickup_point: ((p) => ({ id: int(p, 'id'), name: text(p, 'name') }))(object(item, 'pickup_point')),
        mobile: text(item, 'mobile'),
      })),
      objects(json, 'staff_on_leave', (item) => ({ id: int(item, 'id'), name: text(item, 'name'), avtar: text(item, 'avtar'), location: text(item, 'location'), leave_type: text(item, 'leave_type') })),
      objects(json, 'my_leaves', (item) => ({ date: text(item, 'date'), leave_type: text(item, 'leave_type'), reason: text(item, 'reason') })),
      objects(json, 'allholidays', (item) => ({
        id: int(item, 'id'),
        date: text(item, 'date'),
        title: text(item, 'title'),
        description: readText(item, 'description'),
        school_id: readInt(item, 'school_id'),
        created_at: readText(item, 'created_at'),
        updated_at: readText(item, 'updated_at'),
        default_date_format: readText(item, 'default_date_format'),
        dmyFormat: readText(item, 'dmyFormat'),
      })),
    );
  }
}
