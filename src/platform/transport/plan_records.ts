import { isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from '../json';

// The parts of a transport plan as "transport/plans/current" names them, read
// the same way by both apps: strict kinds, a nested record only when its key
// holds an object.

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

export interface PlanVehicle {
  vehicle_id: number | undefined;
  vehicle_name: string | undefined;
  vehicle_registration: string | undefined;
}

export interface PlanFees {
  id: number | undefined;
  duration: string | undefined;
  total_fee: string | undefined;
}

/** A nested record; absent or null gives undefined, anything but an object fails. */
export function nestedRecord<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

export const readPlanRoute = (json: JsonMap, key = 'route'): PlanRoute | undefined =>
  nestedRecord(json, key, (r) => ({ id: readInt(r, 'id'), name: readText(r, 'name') }));

export const readPlanShift = (json: JsonMap): PlanShift | undefined =>
  nestedRecord(json, 'shift', (s) => ({ name: readText(s, 'name'), time_window: readText(s, 'time_window') }));

/** "pickup_stop" when it holds a value, else "pickup_point". */
export const readPlanPickupStop = (json: JsonMap): PlanPickupStop | undefined =>
  nestedRecord(json, json.pickup_stop !== undefined && json.pickup_stop !== null ? 'pickup_stop' : 'pickup_point', (p) => ({ id: readInt(p, 'id'), name: readText(p, 'name') }));

export const readPlanVehicle = (json: JsonMap): PlanVehicle | undefined =>
  nestedRecord(json, 'vehicle', (v) => ({
    vehicle_id: readInt(v, 'vehicle_id'),
    vehicle_name: readText(v, 'vehicle_name'),
    vehicle_registration: readText(v, 'vehicle_registration'),
  }));

/** "fees" when it is an object; any other kind is passed over. */
export function readPlanFees(json: JsonMap): PlanFees | undefined {
  const fees = json.fees;
  if (!isJsonMap(fees)) return undefined;
  return { id: readInt(fees, 'id'), duration: readText(fees, 'duration'), total_fee: readText(fees, 'total_fee') };
}

/**
 * The validity: a "validity" text of exactly two dates joined by " to ", else
 * "valid_from" and "valid_to". A "validity" text of another shape counts as
 * no validity at all, or, with `otherShape` "fields", falls back to the two
 * keys too; a "validity" that is no text is passed over.
 */
export function readPlanValidity(json: JsonMap, otherShape: 'none' | 'fields' = 'none'): { validFrom: string | undefined; validTo: string | undefined } {
  const validity = json.validity;
  const fields = () => ({ validFrom: readText(json, 'valid_from'), validTo: readText(json, 'valid_to') });
  if (typeof validity !== 'string') return fields();
  const parts = validity.split(' to ');
  if (parts.length === 2) return { validFrom: parts[0].trim(), validTo: parts[1].trim() };
  return otherShape === 'fields' ? fields() : { validFrom: undefined, validTo: undefined };
}

/** The {id, name} a route or a stop writes itself back as. */
export const idAndName = (record: { id: number | undefined; name: string | undefined } | undefined): JsonMap | null =>
  record ? { id: record.id ?? null, name: record.name ?? null } : null;
