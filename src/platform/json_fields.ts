import { asText, readBool, readInt, readText, type JsonMap } from './json';

/**
 * A flat record described once as a table of (JSON key, member, kind): the
 * reader and the writer both follow it, so the keys, their order and their
 * types are written in one place. Reading is strict (json.ts); writing gives
 * every key, an absent member as null.
 */
export type FieldKind = 'int' | 'text' | 'bool' | 'any' | 'loose';
export type FieldTable = readonly (readonly [key: string, member: string, kind: FieldKind])[];

const readers: Record<FieldKind, (json: JsonMap, key: string) => unknown> = {
  int: readInt,
  text: readText,
  bool: readBool,
  // Kept exactly as the server sent it.
  any: (json, key) => json[key] ?? undefined,
  // Any value in its text form; a list gives its first element's.
  loose: (json, key) => {
    const value = json[key];
    return asText(Array.isArray(value) ? value[0] : value);
  },
};

/** The members of `table` read from `json`. */
export function readFields<T>(json: JsonMap, table: FieldTable): T {
  const out: Record<string, unknown> = {};
  for (const [key, member, kind] of table) out[member] = readers[kind](json, key);
  return out as T;
}

/** The JSON object of `record` by `table`: every key in order, absent members as null. */
export function writeFields(record: object, table: FieldTable): JsonMap {
  const values = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, member] of table) out[key] = values[member] ?? null;
  return out;
}
