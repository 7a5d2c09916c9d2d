/**
 * Readers for decoded JSON, shared by the shell and the embedded apps.
 *
 * The strict readers (`read…`, `require…`, `as…`) fail the whole read on a
 * present value of the wrong JSON type, so a malformed answer surfaces as a
 * failed fetch instead of a half-filled record.
 *
 * Lists have one rule for null: a null (or missing) element stands for no
 * record and is skipped, never read as an empty record (a blank row that
 * would open with id 0); an element of any other wrong type fails the read.
 * `mapElements` (records) and `listValues` (plain values) apply the rule; the
 * few readers that walk a list their own way skip a null element too.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Absent or null gives undefined; anything but a whole number fails. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

export function requireInt(json: JsonMap, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'an integer', json[key]);
  return value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a flag', value);
  return value;
}

/** A nested object; absent or null reads as an empty map. */
export function readMap(json: JsonMap, key: string): JsonMap {
  return asMap(json[key], key);
}

export function requireMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A list; absent or null reads as an empty list. */
export function readList(json: JsonMap, key: string): unknown[] {
  return asList(json[key], key);
}

/** Each element read as a record: a null element is skipped, any other element must be an object. */
export function mapElements<T>(items: readonly unknown[], what: string, read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (item === null || item === undefined) return;
    if (!isJsonMap(item)) throw new JsonTypeError(`${what}[${i}]`, 'an object', item);
    out.push(read(item));
  });
  return out;
}

/** The values of a list of plain values (texts, numbers), each in its text form; a null element is skipped. */
export function listValues(items: readonly unknown[]): string[] {
  return items.flatMap((item) => {
    const text = asText(item);
    return text === undefined ? [] : [text];
  });
}

/** A value that must be a list of maps when present, e.g. an answer's `data`. */
export function asList(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
  return value;
}

export function asMap(value: unknown, what: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** A value's own text form: numbers from the server become decimal texts, objects their JSON. */
export function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A server `message` fit to show a person: a text, or a number or flag in its
 * text form. An object or list (`{"email":["bad"]}`) or a blank text is no
 * message at all, so callers fall back to their own failure text rather than
 * putting raw JSON on screen.
 */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}
