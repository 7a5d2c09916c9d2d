import { isJsonMap, JsonTypeError, mapElements, readList, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { Role } from './role';

// The records of the general leave list: who is on leave on a day.

/** The person of a general-leave record. */
export class User {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly fullName?: string;
  readonly image?: string;
  readonly roles: readonly Role[] = [];

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['first_name', 'firstName', 'text'],
    ['last_name', 'lastName', 'text'],
    ['full_name', 'fullName', 'text'],
    ['image', 'image', 'text'],
  ];

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): User {
    return new User({ ...readFields<Partial<User>>(json, User.fields), roles: mapElements(readList(json, 'roles'), 'roles', Role.fromJson) });
  }

  toJson(): JsonMap {
    return writeFields(this, User.fields);
  }
}

/** An object when present; absent or null is none. */
function optionalObject<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

/** The leave application a day belongs to. */
export class Leave {
  readonly id?: number;
  readonly userId?: number;
  readonly user?: User;

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['user_id', 'userId', 'int'],
  ];

  constructor(init: Partial<Leave> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Leave {
    return new Leave({ ...readFields<Partial<Leave>>(json, Leave.fields), user: optionalObject(json, 'user', User.fromJson) });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, Leave.fields), user: this.user?.toJson() ?? null };
  }
}

/** One leave day in the general leave lists (today, tomorrow, upcoming). */
export class LeaveDetails {
  readonly id?: number;
  readonly leaveId?: number;
  readonly date?: string;
  /** The kind of day, shown as received ("Full", "First Half"). */
  readonly type?: string;
  readonly schoolId?: number;
  /** The day as the card shows it. */
  readonly leaveDate?: string;
  readonly leave?: Leave;

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['leave_id', 'leaveId', 'int'],
    ['date', 'date', 'text'],
    ['type', 'type', 'text'],
    ['school_id', 'schoolId', 'int'],
    ['leave_date', 'leaveDate', 'text'],
  ];

  constructor(init: Partial<LeaveDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LeaveDetails {
    return new LeaveDetails({ ...readFields<Partial<LeaveDetails>>(json, LeaveDetails.fields), leave: optionalObject(json, 'leave', Leave.fromJson) });
  }

  toJson(): JsonMap {
    return { ...writeFields(this, LeaveDetails.fields), leave: this.leave?.toJson() ?? null };
  }

  /** The first role's name of the person on leave; empty when anything on the way is missing. */
  firstRoleName(): string {
    return this.leave?.user?.roles[0]?.name ?? '';
  }
}
