import { tryParseIsoDay } from '../../../platform/dates';
import { asList, mapElements, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';

// A staff member's own attendance as the school marked it, and the days of
// the leaves approved for them.

interface TeacherAttendanceFields {
  id?: number;
  staffId?: number;
  sessionYearId?: number;
  /** 1 present, 0 absent, 3 holiday, 4 first half present, 5 second half present. */
  type?: number;
  reason?: string;
  date?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  getDateOriginal?: string;
  dateFormat?: string;
}

const attendanceFields: FieldTable = [
  ['id', 'id', 'int'],
  ['staff_id', 'staffId', 'int'],
  ['session_year_id', 'sessionYearId', 'int'],
  ['type', 'type', 'int'],
  ['reason', 'reason', 'text'],
  ['date', 'date', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['get_date_original', 'getDateOriginal', 'text'],
  ['date_format', 'dateFormat', 'text'],
];

/** One marked day. */
export class TeacherAttendance {
  private constructor(readonly fields: Readonly<TeacherAttendanceFields>) {}

  static fromJson(json: JsonMap): TeacherAttendance {
    return new TeacherAttendance(readFields<TeacherAttendanceFields>(json, attendanceFields));
  }

  get type(): number | undefined {
    return this.fields.type;
  }

  get reason(): string | undefined {
    return this.fields.reason;
  }

  get date(): string | undefined {
    return this.fields.date;
  }

  /** The calendar day the record belongs to; none when missing or unreadable. */
  getAttendanceDate(): Date | undefined {
    return this.fields.getDateOriginal === undefined ? undefined : tryParseIsoDay(this.fields.getDateOriginal);
  }

  toJson(): JsonMap {
    return writeFields(this.fields, attendanceFields);
  }
}

/** One day of an approved leave. */
export class TeacherLeaveDetail {
  constructor(
    readonly id: number | undefined,
    readonly date: string | undefined,
    /** "Full", "First Half" or "Second Half". */
    readonly type: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TeacherLeaveDetail {
    readInt(json, 'leave_id');
    readInt(json, 'school_id');
    return new TeacherLeaveDetail(readInt(json, 'id'), readText(json, 'date'), readText(json, 'type'));
  }

  isFullLeave(): boolean {
    return this.type === 'Full';
  }

  isFirstHalfLeave(): boolean {
    return this.type === 'First Half';
  }

  isSecondHalfLeave(): boolean {
    return this.type === 'Second Half';
  }

  getLeaveDate(): Date | undefined {
    return this.date ? tryParseIsoDay(this.date) : undefined;
  }
}

/** One leave request; only approved ones (status 1) mark the calendar. */
export class TeacherLeave {
  constructor(
    readonly id: number | undefined,
    readonly reason: string | undefined,
    readonly status: number | undefined,
    readonly leaveDetail: readonly TeacherLeaveDetail[],
  ) {}

  static fromJson(json: JsonMap): TeacherLeave {
    for (const key of ['user_id', 'school_id', 'leave_master_id']) readInt(json, key);
    for (const key of ['from_date', 'to_date']) readText(json, key);
    return new TeacherLeave(readInt(json, 'id'), readText(json, 'reason'), readInt(json, 'status'), mapElements(readList(json, 'leave_detail'), 'leave_detail', TeacherLeaveDetail.fromJson));
  }
}

/** The approved leaves' days, in order. */
export function approvedLeaveDays(leaves: readonly TeacherLeave[]): TeacherLeaveDetail[] {
  return leaves.filter((leave) => leave.status === 1).flatMap((leave) => leave.leaveDetail);
}

/** A list the answer must carry. */
export function requireList(json: JsonMap, key: string): unknown[] {
  if (!Array.isArray(json[key])) throw new TypeError(`"${key}" must be a list`);
  return asList(json[key], key);
}

