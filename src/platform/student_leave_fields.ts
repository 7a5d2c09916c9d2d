import { filterShowing } from './cubit/record_to_check';
import { asText, isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from './json';
import { parseDecimal } from './json_numbers';
import { calendarDaysBetween } from './leave_days';

/**
 * The fields of a student's leave request that both apps read alike: the
 * platform's records vary, so several values come from the first of some
 * alternative keys that holds a value (a present value of the wrong type is
 * not skipped: it fails the record).
 */

/** The three states of a student leave, in the order the status chips style them. */
export const studentLeaveStatuses = ['pending', 'approved', 'rejected'] as const;
export type StudentLeaveStatus = (typeof studentLeaveStatuses)[number];

/** Where a student leave sent from a form is listed (see `RecordToCheck`): under its status once sent. */
export interface StudentLeavePlace {
  leaveStatus?: StudentLeaveStatus;
}

/** The status filter of a list of student leaves that shows a leave sent: kept when it does, else all or the leave's own. */
export function leaveStatusShowing(filter: StudentLeaveStatus | undefined, place: StudentLeavePlace): StudentLeaveStatus | undefined {
  return filterShowing(filter, place.leaveStatus);
}

/** The first of `keys` whose value is present and not null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): string | undefined {
  return keys.find((key) => json[key] !== undefined && json[key] !== null);
}

export function firstText(json: JsonMap, keys: readonly string[]): string | undefined {
  const key = firstPresent(json, keys);
  return key === undefined ? undefined : readText(json, key);
}

export const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A name from `full_name` when it is not blank, else from the first and last names; none when that is empty. */
export function joinName(json: JsonMap): string | undefined {
  if (nonBlank(json.full_name)) return json.full_name.trim();
  const part = (key: string) => (asText(json[key]) ?? '').trim();
  const joined = `${part('first_name')} ${part('last_name')}`.trim();
  return joined === '' ? undefined : joined;
}

/** A list value; absent or null is none, anything else but a list fails. */
export function optionalList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/** Who decided: an object's name, or a text that is not blank; the later keys are not read once one holds a value. */
function actionByName(json: JsonMap): string | undefined {
  const key = firstPresent(json, ['action_by', 'approved_by', 'staff']);
  if (key === undefined) return undefined;
  const value = json[key];
  if (isJsonMap(value)) return joinName(value);
  return nonBlank(value) ? value.trim() : undefined;
}

export interface StudentLeaveFields {
  id?: number;
  fromDate?: string;
  toDate?: string;
  reason?: string;
  /** 1 approved, 2 rejected, anything else (or none) pending. */
  status?: number;
  createdAt?: string;
  /** The server's day count, halves kept; none when it sent none or no number. */
  serverTotalDays?: number;
  actionByName?: string;
  actionDate?: string;
  /** The reviewer's note: the reason of a rejection. */
  note?: string;
  leaveDetailCount: number;
  /** The attachments as sent, still to be read by the app's own file record; a null element stays null. */
  fileItems: Array<JsonMap | null>;
}

/** The shared fields of one student leave record. */
export function readStudentLeaveFields(json: JsonMap): StudentLeaveFields {
  const statusText = (asText(json.status ?? 0) ?? '').trim();
  const dayCountKey = firstPresent(json, ['total_days', 'days']);
  const filesKey = firstPresent(json, ['file', 'files']);
  const fileItems = (filesKey === undefined ? [] : (optionalList(json, filesKey) ?? [])).map((item, i) => {
    if (item === null || item === undefined) return null;
    if (!isJsonMap(item)) throw new JsonTypeError(`${filesKey}[${i}]`, 'an object', item);
    return item;
  });
  return {
    id: readInt(json, 'id'),
    fromDate: firstText(json, ['org_from_date', 'from_date']),
    toDate: firstText(json, ['org_to_date', 'to_date']),
    reason: readText(json, 'reason'),
    status: /^[+-]?\d+$/.test(statusText) ? Number.parseInt(statusText, 10) : undefined,
    createdAt: readText(json, 'created_at'),
    serverTotalDays: dayCountKey === undefined ? undefined : parseDecimal(asText(json[dayCountKey])),
    actionByName: actionByName(json),
    actionDate: firstText(json, ['action_date', 'approved_at', 'updated_at']),
    note: firstText(json, ['note', 'remark']),
    leaveDetailCount: optionalList(json, 'leave_detail')?.length ?? 0,
    fileItems,
  };
}

export function leaveStatusOf(status: number | undefined): StudentLeaveStatus {
  if (status === 1) return 'approved';
  if (status === 2) return 'rejected';
  return 'pending';
}

/**
 * The leave days a request stands for: the server's count when above 0,
 * halves kept (1.5 stays 1.5, never 2); else the number of leave days listed;
 * else the calendar days from the first to the last date, both counted (a
 * daylight-saving change loses none); else 0.
 */
export function studentLeaveDays(fields: Pick<StudentLeaveFields, 'serverTotalDays' | 'leaveDetailCount' | 'fromDate' | 'toDate'>, parseDate: (text: string) => Date | undefined): number {
  if (fields.serverTotalDays !== undefined && fields.serverTotalDays > 0) return fields.serverTotalDays;
  if (fields.leaveDetailCount > 0) return fields.leaveDetailCount;
  const from = parseDate(fields.fromDate ?? '');
  const to = parseDate(fields.toDate ?? '');
  if (!from || !to) return 0;
  return calendarDaysBetween(from, to) + 1;
}

/**
 * A student leave as both apps hold it; each app adds its own attachment
 * record (`F`) and reading of dates, and the staff app the student's names.
 * Subclasses declare their extra fields with `declare`, so that the
 * constructor's copy of `init` is not overwritten by empty field definitions.
 */
export abstract class StudentLeaveRecord<F> {
  readonly id?: number;
  readonly fromDate?: string;
  readonly toDate?: string;
  readonly reason?: string;
  readonly status?: number;
  readonly createdAt?: string;
  readonly serverTotalDays?: number;
  readonly actionByName?: string;
  readonly actionDate?: string;
  /** The reviewer's note: the reason of a rejection. */
  readonly note?: string;
  readonly leaveDetailCount: number = 0;
  readonly files: readonly F[] = [];

  constructor(init: object = {}) {
    Object.assign(this, init);
  }

  /** The app's reading of the from and to dates. */
  protected abstract parseDate(text: string): Date | undefined;

  get leaveStatus(): StudentLeaveStatus {
    return leaveStatusOf(this.status);
  }

  get isPending(): boolean {
    return this.leaveStatus === 'pending';
  }

  get isApproved(): boolean {
    return this.leaveStatus === 'approved';
  }

  get isRejected(): boolean {
    return this.leaveStatus === 'rejected';
  }

  /** The leave days, halves kept (a half day is 0.5, never 0 or 1): see `studentLeaveDays`. */
  get totalDays(): number {
    return studentLeaveDays(this, (text) => this.parseDate(text));
  }
}
