import { asText, isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from '../../../platform/json';
import { parseDecimal } from '../../../platform/json_numbers';
import { calendarDaysBetween } from '../../../platform/leave_days';
import { parseDateSafely } from '../../utils/dateUtils';
import { StudyMaterial } from './studyMaterial';

/** The three states of a student leave, in the order the status chip styles them. */
export const studentLeaveStatuses = ['pending', 'approved', 'rejected'] as const;
export type StudentLeaveStatus = (typeof studentLeaveStatuses)[number];

/** The first of `keys` whose value is present and not null (a present value of the wrong type is not skipped). */
function firstPresent(json: JsonMap, keys: readonly string[]): string | undefined {
  return keys.find((key) => json[key] !== undefined && json[key] !== null);
}

function firstText(json: JsonMap, keys: readonly string[]): string | undefined {
  const key = firstPresent(json, keys);
  return key === undefined ? undefined : readText(json, key);
}

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A name from `full_name` when it is not blank, else from the first and last names; none when that is empty. */
function joinName(json: JsonMap): string | undefined {
  if (nonBlank(json.full_name)) return json.full_name.trim();
  const part = (key: string) => (asText(json[key]) ?? '').trim();
  const joined = `${part('first_name')} ${part('last_name')}`.trim();
  return joined === '' ? undefined : joined;
}

/** A class section's name: an object's `full_name`, else its `name`, or a text; trimmed, none when blank. */
function className(value: unknown): string | undefined {
  if (isJsonMap(value)) {
    if (nonBlank(value.full_name)) return value.full_name.trim();
    if (nonBlank(value.name)) return value.name.trim();
    return undefined;
  }
  return nonBlank(value) ? value.trim() : undefined;
}

function list(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/**
 * A student's leave request as staff review it. The server's records come in
 * several shapes, so names, class and picture are looked for in the nested
 * student (or child, or user) object first.
 */
export class StudentLeave {
  readonly id?: number;
  readonly studentId?: number;
  readonly studentName?: string;
  readonly studentClass?: string;
  readonly studentImage?: string;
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
  readonly files: readonly StudyMaterial[] = [];

  constructor(init: Partial<StudentLeave> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentLeave {
    const id = readInt(json, 'id');
    const ownStudentId = readInt(json, 'student_id');
    const childId = readInt(json, 'child_id');
    const fromDate = firstText(json, ['org_from_date', 'from_date']);
    const toDate = firstText(json, ['org_to_date', 'to_date']);
    const reason = readText(json, 'reason');
    const createdAt = readText(json, 'created_at');
    const actionDate = firstText(json, ['action_date', 'approved_at', 'updated_at']);
    const note = firstText(json, ['note', 'remark']);

    const nestedKey = firstPresent(json, ['student', 'child', 'user']);
    const nestedValue = nestedKey === undefined ? undefined : json[nestedKey];
    const nested = isJsonMap(nestedValue) ? nestedValue : undefined;
    const innerStudent = nested && isJsonMap(nested.student) ? nested.student : undefined;

    const innerId = innerStudent && typeof innerStudent.id === 'number' && Number.isInteger(innerStudent.id) ? innerStudent.id : undefined;
    const classValue = [innerStudent?.class_section, nested?.class_section, json.class_section, json.class].find((value) => value !== undefined && value !== null);
    const image = nested?.image ?? json.image;

    const statusText = asText(json.status ?? 0) ?? '';
    const dayCountKey = firstPresent(json, ['total_days', 'days']);
    const details = list(json, 'leave_detail');
    const filesKey = firstPresent(json, ['file', 'files']);
    const files = filesKey === undefined ? [] : (list(json, filesKey) ?? []);

    return new StudentLeave({
      id,
      studentId: innerId ?? ownStudentId ?? childId,
      studentName: (nested ? joinName(nested) : undefined) ?? joinName(json),
      studentClass: className(classValue),
      studentImage: nonBlank(image) ? image : undefined,
      fromDate,
      toDate,
      reason,
      status: /^[+-]?\d+$/.test(statusText.trim()) ? Number.parseInt(statusText.trim(), 10) : undefined,
      createdAt,
      serverTotalDays: dayCountKey === undefined ? undefined : parseDecimal(asText(json[dayCountKey])),
      actionByName: actionByName(json),
      actionDate,
      note,
      leaveDetailCount: details?.length ?? 0,
      files: files.map((item, i) => {
        if (item === null || item === undefined) return StudyMaterial.fromJson({});
        if (!isJsonMap(item)) throw new JsonTypeError(`${filesKey}[${i}]`, 'an object', item);
        return StudyMaterial.fromJson({ ...item });
      }),
    });
  }

  get leaveStatus(): StudentLeaveStatus {
    if (this.status === 1) return 'approved';
    if (this.status === 2) return 'rejected';
    return 'pending';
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

  /**
   * The leave days shown: the server's count when above 0, halves kept (1.5
   * stays 1.5); else the number of leave days listed; else the calendar days
   * from the first to the last date, both counted; else 0.
   */
  get totalDays(): number {
    if (this.serverTotalDays !== undefined && this.serverTotalDays > 0) return this.serverTotalDays;
    if (this.leaveDetailCount > 0) return this.leaveDetailCount;
    const from = parseDateSafely(this.fromDate ?? '');
    const to = parseDateSafely(this.toDate ?? '');
    if (!from || !to) return 0;
    return calendarDaysBetween(from, to) + 1;
  }

  /** Whether a search text (trimmed, any case) is in the student's name, class or reason; an empty one matches all. */
  matchesSearchQuery(query: string): boolean {
    const needle = query.trim().toLowerCase();
    if (needle === '') return true;
    return [this.studentName, this.studentClass, this.reason].some((field) => (field ?? '').toLowerCase().includes(needle));
  }

  /** An id the server can decide on; a request without one cannot be approved or rejected. */
  get decidableId(): number | undefined {
    return this.id !== undefined && this.id > 0 ? this.id : undefined;
  }
}

/** Who decided: an object's name, or a text that is not blank; the later keys are not read once one holds a value. */
function actionByName(json: JsonMap): string | undefined {
  const key = firstPresent(json, ['action_by', 'approved_by', 'staff']);
  if (key === undefined) return undefined;
  const value = json[key];
  if (isJsonMap(value)) return joinName(value);
  return nonBlank(value) ? value.trim() : undefined;
}

/** The list of an answer's `data`: a list, or an object holding a `data` list (a paged answer); anything else is empty. */
export function readStudentLeaves(data: unknown): StudentLeave[] {
  const items = Array.isArray(data) ? data : isJsonMap(data) ? list(data, 'data') ?? [] : [];
  return items.map((item, i) => {
    if (item === null || item === undefined) return StudentLeave.fromJson({});
    if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object', item);
    return StudentLeave.fromJson(item);
  });
}
