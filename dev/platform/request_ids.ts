import type { FastifyRequest } from 'fastify';
import { bodyOf } from './http';

// The records a request names by number, read one way for the rules and the handlers alike.
// A field named like a record's id ("id", "…_id", "…_ids", in a list or a nested row) holds the
// record's number in digits, or the request is refused before its rule or handler runs: a rule
// that cannot read an id would let the request through while the handler read some record.

/** Fields named like ids that hold a text: a device's push token, a socket, a payment's references. */
const TEXT_IDS: ReadonlySet<string> = new Set(['fcm_id', 'socket_id', 'transaction_id', 'order_id', 'payment_id', 'payment_intent_id']);

/**
 * Fields the apps send empty to mean none, by their shape ("a[][b]" for "a[0][b]"): a student's
 * bare `child_id`, the exam list's session year and medium left to the server, the gallery's
 * album, and a staff sheet row not yet stored.
 */
const EMPTY_IS_NONE: ReadonlySet<string> = new Set([
  'child_id',
  'gallery_id',
  'session_year_id',
  'medium_id',
  'attendance_data[][id]',
  'attendance_data[][staff_id]',
  'attendance_data[][leave_id]',
]);

const UNREADABLE_ID_STATUS = 422;

/** A field that names a record but holds no record's number; the server answers it with 422. */
export class UnreadableId extends Error {
  readonly statusCode = UNREADABLE_ID_STATUS;

  constructor(readonly field: string) {
    super(`The ${field} field must be a record id, in digits only.`);
  }
}

/** "marks_data[0][student_id]" → "student_id", "period_ids[]" → "period_ids": the last name in a field's name. */
function keyOf(name: string): string {
  return name.split(/[[\]]+/).filter((part) => part !== '' && !/^\d+$/.test(part)).at(-1) ?? '';
}

const shapeOf = (name: string): string => name.replace(/\[\d+\]/g, '[]');

/** Whether a field, by its name as sent, names a record by its number. */
export function namesRecord(name: string): boolean {
  const key = keyOf(name);
  return (key === 'id' || key.endsWith('_id') || key.endsWith('_ids')) && !TEXT_IDS.has(key);
}

/**
 * One value of a field as a record's number: digits only ("33", not "33.0", "+33", " 33 " or
 * "0x21"). Missing is none, and so is empty where the apps send it empty; anything else is
 * refused as the field's.
 */
export function recordId(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (value === '' && EMPTY_IS_NONE.has(shapeOf(field))) return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text === 'string' && /^\d+$/.test(text) && Number.isSafeInteger(Number(text))) return Number(text);
  throw new UnreadableId(field);
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/** A field as sent: the form's (or the JSON body's), else the query's. */
function sentValue(req: FastifyRequest, name: string): unknown {
  const body = bodyOf(req);
  return Object.hasOwn(body, name) ? body[name] : queryOf(req)[name];
}

/** The record a field names; none when it is not given. */
export function requestNumber(req: FastifyRequest, name: string): number | undefined {
  return recordId(sentValue(req, name), name);
}

/** The values of a list field: "a[]" repeated, "a[0]", "a[1]" …, "a" alone or repeated, a JSON list. */
function listValues(fields: Record<string, unknown>, name: string): Array<[field: string, value: unknown]> {
  const direct = fields[`${name}[]`];
  if (direct !== undefined) return [direct].flat().map((value) => [`${name}[]`, value]);
  const indexed = Object.keys(fields).filter((key) => new RegExp(`^${name}\\[\\d+\\]$`).test(key));
  if (indexed.length > 0) return indexed.map((key) => [key, fields[key]]);
  return [fields[name]].flat().filter((value) => value !== undefined).map((value) => [name, value]);
}

/** The records a list field names, in its order; a value may list several as "3,1". */
export function requestNumbers(req: FastifyRequest, name: string): number[] {
  const fromBody = listValues(bodyOf(req), name);
  const values = fromBody.length > 0 ? fromBody : listValues(queryOf(req), name);
  return values.flatMap(([field, value]) => piecesOf(value).flatMap((piece) => recordId(piece, field) ?? []));
}

/** One row of a nested list field ("a[0][b]", "a[0][c][]" …), with the name its fields go by. */
export interface FieldRow {
  name: string;
  fields: Record<string, unknown>;
}

/** The rows of a nested list field of the form, by their index. */
export function requestRows(req: FastifyRequest, name: string): FieldRow[] {
  const rows = new Map<number, FieldRow>();
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]\\[([^\\]]+)\\](.*)$`);
  for (const [key, value] of Object.entries(bodyOf(req))) {
    const match = pattern.exec(key);
    if (!match) continue;
    const index = Number(match[1]);
    const row = rows.get(index) ?? { name: `${name}[${index}]`, fields: {} };
    row.fields[match[2] + match[3]] = value;
    rows.set(index, row);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

/** The record a row's field names; none when it is not given. */
export const rowNumber = (row: FieldRow, key: string): number | undefined => recordId(row.fields[key], `${row.name}[${key}]`);

/** The records a row's list field names ("a[0][b][]"). */
export function rowNumbers(row: FieldRow, key: string): number[] {
  return listValues(row.fields, key).flatMap(([field, value]) => recordId(value, `${row.name}[${key}]${field.slice(key.length)}`) ?? []);
}

/** A text value's ids as a comma list gives them; any other value as it is. */
const piecesOf = (value: unknown): unknown[] => (typeof value === 'string' && value.includes(',') ? value.split(',') : [value]);

/** Every field of a request by its name as sent, a JSON body's nested values named as a form names them. */
function* sentFields(value: unknown, name: string): Generator<[string, unknown]> {
  if (Array.isArray(value)) {
    const repeated = value.every((item) => item === null || typeof item !== 'object');
    for (const [i, item] of value.entries()) yield* sentFields(item, repeated ? name : `${name}[${i}]`);
  } else if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value) && (value as { kind?: unknown }).kind !== 'file') {
    for (const [key, inner] of Object.entries(value)) yield* sentFields(inner, `${name}[${key}]`);
  } else yield [name, value];
}

/**
 * Refuses (throws) a request with a field that names a record but holds no record's number,
 * wherever the field is: the query, the form, a list or a nested row. A comma list passes here
 * and is refused where one record is read.
 */
export function checkRecordIds(req: FastifyRequest): void {
  for (const fields of [queryOf(req), bodyOf(req)]) {
    for (const [top, value] of Object.entries(fields)) {
      for (const [name, leaf] of sentFields(value, top)) {
        if (namesRecord(name)) for (const piece of piecesOf(leaf)) recordId(piece, name);
      }
    }
  }
}
