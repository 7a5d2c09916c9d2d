/*
 * Turns the JSON of a month's attendance and of one day's punches into read-only objects.
 * QrAttendanceHistory.fromJson hands the summary object to QrAttendanceSummary and each row to
 * QrAttendanceHistoryRow, while QrPunchLog reads the punches on its own. Small readers at the top
 * settle bad input: unreadable counts, day types and sources fall back to a default, but a part of
 * the wrong shape throws. Dates stay text as received and are parsed only when a getter asks for a
 * label.
 */
import { asText, isJsonMap, listValues, mapElements, type JsonMap } from '../../../../platform/json';
import { two } from '../../../../platform/dates';
import { parseWholeNumber, QrAttendanceUtils } from '../../../utils/qrAttendanceUtils';
import { QrAttendanceSession, qrPunchTypeFrom, type QrPunchType } from './qrAttendance';

// A staff member's QR attendance by month, and one day's punch log.

export enum QrAttendanceDayType {
  absent = 0,
  present = 1,
  halfDay = 2,
  holiday = 3,
  firstHalfPresent = 4,
  secondHalfPresent = 5,
}

/**
 * Serves twice: it holds the label keys, and qrDayTypeFrom tests numbers against it. The Record
 * type makes the compiler demand an entry for each new day type, so the accepted range grows along
 * with the enum.
 */
const dayTypeKeys: Record<QrAttendanceDayType, string> = {
  [QrAttendanceDayType.absent]: 'absent',
  [QrAttendanceDayType.present]: 'present',
  [QrAttendanceDayType.halfDay]: 'halfDay',
  [QrAttendanceDayType.holiday]: 'holiday',
  [QrAttendanceDayType.firstHalfPresent]: 'firstHalfPresent',
  [QrAttendanceDayType.secondHalfPresent]: 'secondHalfPresent',
};

/** The label key of a day type. */
export const dayTypeLabelKey = (type: QrAttendanceDayType): string => dayTypeKeys[type];

/** A whole number 0–5 (as number or text) gives its type; anything else, 1.0 and 9 included, absent. */
export function qrDayTypeFrom(value: unknown): QrAttendanceDayType {
  const n = parseWholeNumber(value ?? '');
  // The text "4" is read as 4, found among the keys and returned as firstHalfPresent; 9 is read
  // too but has no key, so it becomes absent.
  return n !== undefined && n in dayTypeKeys ? (n as QrAttendanceDayType) : QrAttendanceDayType.absent;
}

export enum QrAttendanceSource {
  qr = 'QR',
  manual = 'MANUAL',
}

/**
 * Letter case does not matter, so "manual" and "MANUAL" both give manual. A missing or unknown
 * source counts as qr.
 */
export function qrSourceFrom(value: unknown): QrAttendanceSource {
  return (asText(value) ?? '').toUpperCase() === 'MANUAL' ? QrAttendanceSource.manual : QrAttendanceSource.qr;
}

/**
 * A missing, null or unreadable count becomes 0 instead of failing the whole history.
 */
const count = (json: JsonMap, key: string): number => parseWholeNumber(json[key] ?? '') ?? 0;

/**
 * Missing and null both give an empty object, so the counts read from it come out as 0. Any other
 * value that is not an object throws with the key's name.
 */
function objectOf(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/**
 * Follows the same rule as objectOf: no list means an empty one, a value of another type throws.
 */
function listOf(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

export class QrAttendanceSummary {
  constructor(
    readonly present: number,
    readonly halfDay: number,
    readonly absent: number,
    readonly holiday: number,
    readonly workingMinutes: number,
  ) {}

  static fromJson(json: JsonMap): QrAttendanceSummary {
    return new QrAttendanceSummary(count(json, 'present'), count(json, 'half_day'), count(json, 'absent'), count(json, 'holiday'), QrAttendanceUtils.parseWorkingMinutes(json.working_minutes));
  }

  get formattedWorkingDuration(): string {
    return QrAttendanceUtils.formatDuration(this.workingMinutes);
  }
}

export class QrAttendanceHistoryRow {
  constructor(
    readonly date: string,
    readonly type: QrAttendanceDayType,
    readonly workingMinutes: number,
    readonly completedSessions: number,
    readonly incompleteSessions: number,
    readonly shiftName: string,
    readonly source: QrAttendanceSource,
  ) {}

  static fromJson(json: JsonMap): QrAttendanceHistoryRow {
    return new QrAttendanceHistoryRow(
      asText(json.date) ?? '',
      qrDayTypeFrom(json.type),
      QrAttendanceUtils.parseWorkingMinutes(json.working_minutes),
      count(json, 'completed_sessions'),
      count(json, 'incomplete_sessions'),
      asText(json.shift_name) ?? '',
      qrSourceFrom(json.source),
    );
  }

  /**
   * Parsed again on each read. When the date text gives no date this is undefined, and the two
   * labels below become empty texts.
   */
  get day(): Date | undefined {
    return QrAttendanceUtils.parseServerDateTime(this.date);
  }

  get dayOfMonth(): string {
    const day = this.day;
    return day ? two(day.getDate()) : '';
  }

  get weekDayLabel(): string {
    const day = this.day;
    return day ? QrAttendanceUtils.weekDayLabelOf(day) : '';
  }

  get formattedWorkingDuration(): string {
    return QrAttendanceUtils.formatDuration(this.workingMinutes);
  }
}

export class QrAttendanceHistory {
  constructor(
    readonly summary: QrAttendanceSummary,
    readonly rows: readonly QrAttendanceHistoryRow[],
  ) {}

  static fromJson(json: JsonMap): QrAttendanceHistory {
    // The row reader can be passed on as a bare function because it names its class and never uses
    // `this`; keep it so when changing it.
    return new QrAttendanceHistory(QrAttendanceSummary.fromJson(objectOf(json, 'summary')), mapElements(listOf(json, 'rows'), 'rows', QrAttendanceHistoryRow.fromJson));
  }
}

export class QrPunchEntry {
  constructor(
    readonly type: QrPunchType,
    readonly punchedAt: string,
    readonly distance: number,
  ) {}

  static fromJson(json: JsonMap): QrPunchEntry {
    return new QrPunchEntry(qrPunchTypeFrom(json.type), asText(json.punched_at) ?? '', count(json, 'distance'));
  }
}

export class QrPunchLog {
  constructor(
    readonly date: string,
    readonly punches: readonly QrPunchEntry[],
  ) {}

  static fromJson(json: JsonMap): QrPunchLog {
    // Read for their shape only: a malformed part fails the log as a whole.
    mapElements(listOf(json, 'sessions'), 'sessions', QrAttendanceSession.fromJson);
    listValues(listOf(json, 'open'));
    return new QrPunchLog(asText(json.date) ?? '', mapElements(listOf(json, 'punches'), 'punches', QrPunchEntry.fromJson));
  }

  get formattedDate(): string {
    return QrAttendanceUtils.formatDate(this.date);
  }

  /**
   * Looks at the punches alone: a log whose JSON lists sessions but no punches still counts as
   * empty, since sessions are not kept.
   */
  get isEmpty(): boolean {
    return this.punches.length === 0;
  }
}
