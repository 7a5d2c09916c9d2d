import { isJsonMap, JsonTypeError, mapElements, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { readLooseNumber, readReal, type LooseNumber } from '../../../platform/json_numbers';
import { StudyMaterial } from './studyMaterial';

/** The decision on a leave: 1 approved, 2 rejected, anything else (or none) still pending. */
export type LeaveRequestStatus = 'approved' | 'rejected' | 'pending';

export function leaveRequestStatusOf(status: number | undefined): LeaveRequestStatus {
  if (status === 1) return 'approved';
  if (status === 2) return 'rejected';
  return 'pending';
}

/** One day of a leave application. */
export class LeaveDetail {
  readonly id?: number;
  readonly leaveId?: number;
  /** As the server wrote it. */
  readonly date?: string;
  /** "Full", "First Half" or "Second Half", as the server wrote it. */
  readonly type?: string;
  readonly schoolId?: number;

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['leave_id', 'leaveId', 'int'],
    ['date', 'date', 'text'],
    ['type', 'type', 'text'],
    ['school_id', 'schoolId', 'int'],
  ];

  constructor(init: Partial<LeaveDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LeaveDetail {
    return new LeaveDetail(readFields(json, LeaveDetail.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, LeaveDetail.fields);
  }
}

/** The staff member who applied. */
export class LeaveRequestUser {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly image?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly fullName?: string;

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['first_name', 'firstName', 'text'],
    ['last_name', 'lastName', 'text'],
    ['image', 'image', 'text'],
    ['email', 'email', 'text'],
    ['mobile', 'mobile', 'text'],
    ['full_name', 'fullName', 'text'],
  ];

  constructor(init: Partial<LeaveRequestUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LeaveRequestUser {
    return new LeaveRequestUser(readFields(json, LeaveRequestUser.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, LeaveRequestUser.fields);
  }
}

const scalarFields: FieldTable = [
  ['id', 'id', 'int'],
  ['user_id', 'userId', 'int'],
  ['reason', 'reason', 'text'],
  ['from_date', 'fromDate', 'text'],
  ['to_date', 'toDate', 'text'],
  ['status', 'status', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['leave_master_id', 'leaveMasterId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
];

/** A list of objects when present; absent (or null) is none, which is not the same as an empty list. */
function optionalObjects<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'an object', item);
    return read({ ...item });
  });
}

/** A staff member's leave application, with its days and attachments; strict, so a wrong value fails the whole list. */
export class LeaveRequest {
  readonly id?: number;
  readonly userId?: number;
  readonly reason?: string;
  /** First leave day, as the server wrote it. */
  readonly fromDate?: string;
  readonly toDate?: string;
  readonly status?: number;
  readonly schoolId?: number;
  readonly leaveMasterId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly user?: LeaveRequestUser;
  readonly leaveDetail?: readonly LeaveDetail[];
  readonly fullLeave?: LooseNumber;
  readonly halfLeave?: LooseNumber;
  /** The total leave days the server counted, shown as it wrote them ("1.5", "2.0"). */
  readonly total?: LooseNumber;
  readonly days: number = 0;
  readonly file?: readonly StudyMaterial[];

  constructor(init: Partial<LeaveRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LeaveRequest {
    const user = json.user;
    if (user !== undefined && user !== null && !isJsonMap(user)) throw new JsonTypeError('user', 'an object', user);
    return new LeaveRequest({
      ...readFields<Partial<LeaveRequest>>(json, scalarFields),
      user: isJsonMap(user) ? LeaveRequestUser.fromJson(user) : undefined,
      leaveDetail: optionalObjects(json, 'leave_detail', LeaveDetail.fromJson),
      fullLeave: readLooseNumber(json, 'full_leave'),
      halfLeave: readLooseNumber(json, 'half_leave'),
      total: readLooseNumber(json, 'total'),
      days: readReal(json, 'days'),
      file: optionalObjects(json, 'file', StudyMaterial.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, scalarFields),
      days: this.days,
      full_leave: this.fullLeave?.value ?? null,
      half_leave: this.halfLeave?.value ?? null,
      total: this.total?.value ?? null,
      user: this.user?.toJson() ?? null,
      leave_detail: this.leaveDetail?.map((day) => day.toJson()) ?? null,
    };
  }

  get leaveStatus(): LeaveRequestStatus {
    return leaveRequestStatusOf(this.status);
  }

  /** An id the server can decide on; a request without one cannot be approved or rejected. */
  get decidableId(): number | undefined {
    return this.id !== undefined && this.id > 0 ? this.id : undefined;
  }
}

/** The list of an answer's `data`: absent is empty, anything but a list fails; null elements read as empty records. */
export function readLeaveRequests(data: unknown): LeaveRequest[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return mapElements(data, 'data', LeaveRequest.fromJson);
}
