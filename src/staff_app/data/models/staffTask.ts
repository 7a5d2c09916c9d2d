/*
 * Reads a staff member's task from server JSON, writes it back, and tells whether someone else
 * handed it out. The task's own id and its texts go through the shared readers, while dates,
 * overdue days and user ids go through the local helpers, which give undefined for text that does
 * not read as a number. The assignee's details come from a nested user object when there is one.
 * The user ids and the administrator flag read here later decide isAssignedToStaff.
 */
import { asText, isJsonMap, JsonTypeError, readBool, readInt, readText, type JsonMap } from '../../../platform/json';
import { parseDateSafely } from '../../utils/dateUtils';
import { taskStatusFromString, type TaskStatus } from './taskStatus';

/** Any value's text read as a date; none when absent or unreadable. */
function looseDate(value: unknown): Date | undefined {
  const text = asText(value);
  return text === undefined || text === '' ? undefined : parseDateSafely(text);
}

/** A decimal integer from a number (truncated) or a numeric text; none otherwise. */
function looseInt(value: unknown): number | undefined {
  // Truncation goes toward zero: 3.9 gives 3 and -3.9 gives -3. NaN and the infinities give
  // undefined.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  // The pattern must match the whole text because parseInt alone would take 12 from "12 days". "
  // 12 " passes, "12.5" does not.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** An integer, or any other value's text read as one; none when it does not read. */
function idOf(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Fractions take this text route, so 7.5 gives undefined and is not cut to 7 as looseInt would
  // do with the number itself.
  return looseInt(asText(value));
}

/** One task of a staff member. */
export class StaffTask {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly status: TaskStatus = 'pending';
  readonly dueDate?: Date;
  readonly completedDate?: string;
  readonly overdueDays?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly userId?: number;
  readonly assignedBy?: number;
  readonly isAdminAssigned: boolean = false;
  readonly assigneeName?: string;
  readonly assigneeRole?: string;
  readonly assigneeImage?: string;
  readonly assigneeMobile?: string;
  readonly assigneeUserId?: number;

  constructor(init: Partial<StaffTask> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StaffTask {
    const user = json.user;
    const nested = isJsonMap(user) ? user : undefined;
    // An absent or null user is allowed and leads to the flat assignee_name; any other non-object
    // stops the read before a task is built.
    if (user !== undefined && user !== null && !nested) throw new JsonTypeError('user', 'an object', user);
    return new StaffTask({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      status: taskStatusFromString(readText(json, 'status')),
      dueDate: looseDate(json.date_format),
      completedDate: readText(json, 'completed_date'),
      overdueDays: looseInt(json.overdue_days),
      createdAt: looseDate(json.created_at),
      updatedAt: looseDate(json.updated_at),
      userId: idOf(json, 'user_id'),
      assignedBy: idOf(json, 'assigned_by'),
      isAdminAssigned: readBool(json, 'is_admin_assigned') ?? false,
      assigneeName: nested ? readText(nested, 'full_name') : readText(json, 'assignee_name'),
      assigneeRole: nested ? readText(nested, 'role') : undefined,
      assigneeImage: nested ? readText(nested, 'image') : undefined,
      assigneeMobile: nested ? readText(nested, 'mobile') : undefined,
      assigneeUserId: nested ? idOf(nested, 'id') : undefined,
    });
  }

  toJson(): JsonMap {
    // toISOString writes UTC, so the text can show a different day from the local one. An unset
    // date becomes null.
    const iso = (date: Date | undefined) => date?.toISOString() ?? null;
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      status: this.status,
      due_date: iso(this.dueDate),
      completed_date: this.completedDate ?? null,
      overdue_days: this.overdueDays ?? null,
      created_at: iso(this.createdAt),
      updated_at: iso(this.updatedAt),
      user_id: this.userId ?? null,
      assigned_by: this.assignedBy ?? null,
      is_admin_assigned: this.isAdminAssigned,
      assignee_name: this.assigneeName ?? null,
    };
  }

  /** Given to someone other than its user: by someone else, or by an administrator when nobody is named. */
  get isAssignedToStaff(): boolean {
    if (this.assignedBy === undefined) return this.isAdminAssigned;
    // With assignedBy 5, a userId of 5 gives false, while 8 or none gives true. The administrator
    // flag no longer matters once assignedBy is known.
    return this.userId === undefined || this.assignedBy !== this.userId;
  }
}
