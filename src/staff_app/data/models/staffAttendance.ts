/*
 * Reads the day sheet of staff attendance and builds the rows that are sent back.
 * StaffAttendanceResponse.fromJson reads the sheet and each StaffAttendanceRecord in it, turning
 * the stored code into a status. Marking a row means making a copy with copyWith; toSubmission
 * then turns the status back into a number, and submissionToJson lays out the form fields.
 * Optional parts stay undefined when missing, while a nested part of the wrong shape throws.
 */
import { isJsonMap, mapElements, readBool, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { UserDetails } from './userDetails';

// The day sheet on which administrators mark the staff's attendance, and
// what is sent back for it.

export enum StaffAttendanceStatus {
  present = 'present',
  absentWithoutReason = 'absentWithoutReason',
  absentWithReason = 'absentWithReason',
  holiday = 'holiday',
  firstHalfPresent = 'firstHalfPresent',
  secondHalfPresent = 'secondHalfPresent',
  notMarked = 'notMarked',
}

/**
 * Has no entry for 2, so that code falls through to notMarked in staffStatusFromCode.
 */
const statusOfCode: Record<number, StaffAttendanceStatus> = {
  0: StaffAttendanceStatus.absentWithoutReason,
  1: StaffAttendanceStatus.present,
  3: StaffAttendanceStatus.holiday,
  4: StaffAttendanceStatus.firstHalfPresent,
  5: StaffAttendanceStatus.secondHalfPresent,
};

/** A stored `status_code` as a status; any other code, 2 included, is not marked. */
export function staffStatusFromCode(code: number | undefined): StaffAttendanceStatus {
  return (code !== undefined ? statusOfCode[code] : undefined) ?? StaffAttendanceStatus.notMarked;
}

/** The `type` sent for a status; none for `notMarked`, which is never sent. */
export function staffStatusType(status: StaffAttendanceStatus): number | undefined {
  // Both absences share 0, so the distinction is lost on the way back: a stored 0 is read as
  // absentWithoutReason, and the reason travels in its own field.
  switch (status) {
    case StaffAttendanceStatus.present:
      return 1;
    case StaffAttendanceStatus.absentWithoutReason:
    case StaffAttendanceStatus.absentWithReason:
      return 0;
    case StaffAttendanceStatus.holiday:
      return 3;
    case StaffAttendanceStatus.firstHalfPresent:
      return 4;
    case StaffAttendanceStatus.secondHalfPresent:
      return 5;
    default:
      return undefined;
  }
}

export const isAbsent = (status: StaffAttendanceStatus): boolean => status === StaffAttendanceStatus.absentWithoutReason || status === StaffAttendanceStatus.absentWithReason;
export const isHalfDay = (status: StaffAttendanceStatus): boolean => status === StaffAttendanceStatus.firstHalfPresent || status === StaffAttendanceStatus.secondHalfPresent;

/**
 * Reads an optional object with the given reader. Missing or null gives undefined without calling
 * the reader; any other value that is not an object throws with its key.
 */
function nested<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be an object`);
  return read(value);
}

/**
 * Reads an optional list of texts, keeping a missing list apart from an empty one. A wrong element
 * fails with its place, such as "types_detected[1]" for the second.
 */
function texts(json: JsonMap, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return readList(json, key).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}[${i}]" must be a text`);
    return item;
  });
}

export interface AttendanceRecordInfo {
  attendance_id?: number;
  row_number?: number;
  staff_id?: number;
  date?: string;
  day_name?: string;
  status_label?: string;
}

const recordInfoFrom = (json: JsonMap): AttendanceRecordInfo => ({
  attendance_id: readInt(json, 'attendance_id'),
  row_number: readInt(json, 'row_number'),
  staff_id: readInt(json, 'staff_id'),
  date: readText(json, 'date'),
  day_name: readText(json, 'day_name'),
  status_label: readText(json, 'status_label'),
});

export interface AttendanceInfo {
  status_label?: string;
  formatted_date?: string;
  status_code?: number;
}

export interface AdminLeave {
  is_admin_leave?: boolean;
  types_detected?: string[];
}

export interface AttendanceCreatedLeave {
  is_attendance_leave?: boolean;
  types_detected?: string[];
  reason?: string;
}

/**
 * The detected type names the half on leave, while the two nested parts tell where the leave comes
 * from. Only an admin leave counts in hasAdminHalfLeave; the other one supplies a record's first
 * reason.
 */
export interface LeaveInfo {
  detected_leave_type?: string;
  admin_leave?: AdminLeave;
  attendance_created_leave?: AttendanceCreatedLeave;
}

const leaveInfoFrom = (json: JsonMap): LeaveInfo => ({
  detected_leave_type: readText(json, 'detected_leave_type'),
  admin_leave: nested(json, 'admin_leave', (j) => ({ is_admin_leave: readBool(j, 'is_admin_leave'), types_detected: texts(j, 'types_detected') })),
  attendance_created_leave: nested(json, 'attendance_created_leave', (j) => ({ is_attendance_leave: readBool(j, 'is_attendance_leave'), types_detected: texts(j, 'types_detected'), reason: readText(j, 'reason') })),
});

/** A leave kept apart from attendance marking, for the half named. */
function hasAdminHalfLeave(leave: LeaveInfo | undefined, half: 'first half' | 'second half'): boolean {
  // The flag must be exactly true; a missing one counts as no admin leave. "First Half" matches
  // "first half" because the text is lower-cased, and any other type matches neither half.
  return leave?.admin_leave?.is_admin_leave === true && (leave.detected_leave_type ?? '').toLowerCase() === half;
}

/** The staff member of an attendance row. */
export interface StaffMember {
  user_details?: UserDetails;
  /**
   * These ids are kept as read. Selecting and sending a row use `staff_id` from its record info
   * instead.
   */
  staff_details?: { staff_table_id?: number; user_id?: number };
}

/**
 * One staff member's row. `attendance` keeps what the server stored, while `status` and `reason`
 * hold the current choice and are the two values copyWith can change.
 */
export class StaffAttendanceRecord {
  constructor(
    readonly recordType: string | undefined,
    readonly recordInfo: AttendanceRecordInfo | undefined,
    readonly staff: StaffMember | undefined,
    readonly attendance: AttendanceInfo | undefined,
    readonly leave: LeaveInfo | undefined,
    readonly holidayConfig: readonly string[] | undefined,
    readonly payrollExists: boolean,
    readonly status: StaffAttendanceStatus,
    readonly reason: string | undefined,
  ) {}

  static fromJson(json: JsonMap): StaffAttendanceRecord {
    const recordType = readText(json, 'record_type');
    const attendance = nested(json, 'attendance', (j): AttendanceInfo => ({ status_label: readText(j, 'status_label'), formatted_date: readText(j, 'formatted_date'), status_code: readInt(j, 'status_code') }));
    const leave = nested(json, 'leave', leaveInfoFrom);
    // Both conditions are needed: a row of type "fresh" with code 1 stays notMarked, and so does
    // an "already_marked" row without a code.
    const marked = recordType === 'already_marked' && attendance?.status_code !== undefined;
    return new StaffAttendanceRecord(
      recordType,
      nested(json, 'record_info', recordInfoFrom),
      nested(json, 'staff', (j): StaffMember => ({
        user_details: nested(j, 'user_details', (u) => UserDetails.fromJson(u)),
        staff_details: nested(j, 'staff_details', (s) => ({ staff_table_id: readInt(s, 'staff_table_id'), user_id: readInt(s, 'user_id') })),
      })),
      attendance,
      leave,
      texts(json, 'holiday_config'),
      readBool(json, 'payroll_exists') ?? false,
      marked ? staffStatusFromCode(attendance.status_code) : StaffAttendanceStatus.notMarked,
      leave?.attendance_created_leave?.reason,
    );
  }

  /** The row's selection key: its staff id in decimal, or empty without one (such a row cannot be chosen). */
  get selectionKey(): string {
    // Compared with undefined and not by truthiness, so an id of 0 gives the key "0" and can still
    // be chosen.
    const id = this.recordInfo?.staff_id;
    return id === undefined ? '' : String(id);
  }

  /**
   * A row with an existing payroll is locked against selection, whatever its status.
   */
  get isSelectable(): boolean {
    return !this.payrollExists && this.selectionKey !== '';
  }

  get hasAdminFirstHalfLeave(): boolean {
    return hasAdminHalfLeave(this.leave, 'first half');
  }

  get hasAdminSecondHalfLeave(): boolean {
    return hasAdminHalfLeave(this.leave, 'second half');
  }

  get fullName(): string | undefined {
    return this.staff?.user_details?.fullName;
  }

  /**
   * Returns a new record and leaves this one as it was. Leaving out the reason keeps the earlier
   * one, even for a status that does not send it; an empty text replaces it, because `??` skips
   * only null and undefined.
   */
  copyWith(status: StaffAttendanceStatus, reason?: string): StaffAttendanceRecord {
    return new StaffAttendanceRecord(this.recordType, this.recordInfo, this.staff, this.attendance, this.leave, this.holidayConfig, this.payrollExists, status, reason ?? this.reason);
  }

  /** The row as sent: the reason only for an absence or a half day. */
  toSubmission(): AttendanceSubmissionData {
    const withReason = isAbsent(this.status) || isHalfDay(this.status);
    // notMarked has no type and would go out as 0, the number of an absence, so give a row its
    // status before calling this. With status secondHalfPresent and reason "Clinic" the row
    // carries type 5 and that reason; with present it carries type 1 and no reason.
    return { id: this.recordInfo?.attendance_id, staff_id: this.recordInfo?.staff_id, type: staffStatusType(this.status) ?? 0, reason: withReason ? this.reason : undefined, leave_id: undefined };
  }
}

export class StaffAttendanceResponse {
  constructor(
    readonly date: string | undefined,
    readonly total: number | undefined,
    readonly rows: readonly StaffAttendanceRecord[] | undefined,
    readonly status: string | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: JsonMap): StaffAttendanceResponse {
    // Undefined rows mean the answer held no sheet, whereas an empty list is a sheet without
    // staff. Callers can tell the two apart only if this difference is kept.
    const rows = json.rows === undefined || json.rows === null ? undefined : mapElements(readList(json, 'rows'), 'rows', StaffAttendanceRecord.fromJson);
    return new StaffAttendanceResponse(readText(json, 'date'), readInt(json, 'total'), rows, readText(json, 'status'), readInt(json, 'code'), readText(json, 'message'));
  }

  /**
   * A single shared instance; its rows are undefined, not an empty list.
   */
  static readonly empty = new StaffAttendanceResponse(undefined, undefined, undefined, undefined, undefined, undefined);

  get isHoliday(): boolean {
    // The status text alone is not enough: "holiday" without code 3 is treated as an ordinary
    // sheet.
    return this.status === 'holiday' && this.code === 3;
  }
}

export interface AttendanceSubmissionData {
  id: number | undefined;
  staff_id: number | undefined;
  type: number;
  reason: string | undefined;
  leave_id: undefined;
}

export interface StaffAttendanceSubmissionPayload {
  /** "yyyy-MM-dd". */
  date: string;
  /**
   * Either true or left out; false is not a value this field can take.
   */
  holiday: true | undefined;
  attendance_data: AttendanceSubmissionData[];
  absent_notification: true;
}

/** The form fields of a submission, in their order; none goes as an empty field. */
export function submissionToJson(payload: StaffAttendanceSubmissionPayload): JsonMap {
  // Undefined values are turned into null so that their keys stay in the form: a missing holiday
  // is posted as "holiday=". Rows become indexed fields such as "attendance_data[0][type]=0", with
  // `leave_id` empty in each of them.
  return {
    date: payload.date,
    holiday: payload.holiday ?? null,
    attendance_data: payload.attendance_data.map((row) => ({ id: row.id ?? null, staff_id: row.staff_id ?? null, type: row.type, reason: row.reason ?? null, leave_id: null })),
    absent_notification: payload.absent_notification,
  };
}
