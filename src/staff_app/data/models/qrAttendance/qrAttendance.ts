import type { FailureKind } from '../../../../platform/http/http_failure';
import { asText, isJsonMap, mapElements, type JsonMap } from '../../../../platform/json';
import { parseDecimal } from '../../../../platform/json_numbers';
import { parseWholeNumber, QrAttendanceUtils } from '../../../utils/qrAttendanceUtils';

// The records of QR self-attendance: the school's configuration, today's
// state, one punch's result, and the failure with its code. Scalars never
// fail a read (their defaults apply); an object or list of the wrong shape does.

export enum QrPunchType {
  punchIn = 'IN',
  punchOut = 'OUT',
}

export function qrPunchTypeFrom(value: unknown): QrPunchType {
  return (asText(value) ?? '').toUpperCase() === 'OUT' ? QrPunchType.punchOut : QrPunchType.punchIn;
}

export enum QrAttendanceErrorCode {
  qrDisabled = 'qr_disabled',
  notConfigured = 'not_configured',
  staffNotEligible = 'staff_not_eligible',
  shiftMissing = 'shift_missing',
  qrInvalid = 'qr_invalid',
  qrExpired = 'qr_expired',
  qrInactive = 'qr_inactive',
  locationUnavailable = 'location_unavailable',
  outsideRadius = 'outside_radius',
  dayClosed = 'day_closed',
  cooldown = 'cooldown',
}

const allCodes = Object.values(QrAttendanceErrorCode);
const blocking = new Set<QrAttendanceErrorCode>([
  QrAttendanceErrorCode.qrDisabled,
  QrAttendanceErrorCode.notConfigured,
  QrAttendanceErrorCode.staffNotEligible,
  QrAttendanceErrorCode.shiftMissing,
  QrAttendanceErrorCode.qrExpired,
  QrAttendanceErrorCode.qrInactive,
]);

/** The code of a wire string, matched exactly; none for a missing, empty or unknown one. */
export function qrErrorCodeFrom(value: unknown): QrAttendanceErrorCode | undefined {
  const text = asText(value);
  if (!text) return undefined;
  return allCodes.find((code) => code === text);
}

/** After these the screen stops offering the scan until it loads afresh. */
export function blocksScanning(code: QrAttendanceErrorCode | undefined): boolean {
  return code !== undefined && blocking.has(code);
}

/**
 * A failed QR request: the text to show (a server message or a label key), the
 * server's code, if any, and what went wrong on the way, when it is known (a
 * punch whose answer was lost is `noAnswer`).
 */
export class QrAttendanceException extends Error {
  constructor(
    message: string,
    readonly code?: QrAttendanceErrorCode,
    readonly failureKind?: FailureKind,
  ) {
    super(message);
    this.name = 'QrAttendanceException';
  }

  override toString(): string {
    return this.message;
  }
}

const text = (json: JsonMap, key: string): string => asText(json[key]) ?? '';

function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

function sessionsOf(json: JsonMap): QrAttendanceSession[] {
  const value = json.sessions;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"sessions" must be a list');
  return mapElements(value, 'sessions', QrAttendanceSession.fromJson);
}

/** Two clock times as "8:00 AM - 5:00 PM", or empty unless both read. */
function timeRange(start: string, end: string): string {
  const a = QrAttendanceUtils.formatClockTime(start);
  const b = QrAttendanceUtils.formatClockTime(end);
  return a !== '' && b !== '' ? `${a} - ${b}` : '';
}

/** One closed punch-in/punch-out pair. */
export class QrAttendanceSession {
  constructor(
    readonly punchIn: string,
    readonly punchOut: string,
  ) {}

  static fromJson(json: JsonMap): QrAttendanceSession {
    return new QrAttendanceSession(text(json, 'in'), text(json, 'out'));
  }

  get formattedPunchInTime(): string {
    return QrAttendanceUtils.formatTime(this.punchIn);
  }

  get formattedPunchOutTime(): string {
    return QrAttendanceUtils.formatTime(this.punchOut);
  }

  /** Whole minutes from in to out; 0 when either is unreadable or out lies before in. */
  get durationInMinutes(): number {
    const start = QrAttendanceUtils.parseServerDateTime(this.punchIn);
    const end = QrAttendanceUtils.parseServerDateTime(this.punchOut);
    if (!start || !end) return 0;
    // By the clock fields as written, whatever the device's own zone does that night.
    const fields = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
    return Math.max(0, Math.trunc((fields(end) - fields(start)) / 60_000));
  }

  get formattedDuration(): string {
    return QrAttendanceUtils.formatDuration(this.durationInMinutes);
  }
}

export class QrAttendanceShift {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromJson(json: JsonMap): QrAttendanceShift {
    return new QrAttendanceShift(parseWholeNumber(json.id ?? ''), text(json, 'name'), text(json, 'start_time'), text(json, 'end_time'));
  }

  get formattedTimeRange(): string {
    return timeRange(this.startTime, this.endTime);
  }
}

export class QrAttendanceToday {
  constructor(
    readonly date: string,
    readonly shift: QrAttendanceShift | undefined,
    readonly onDuty: boolean,
    readonly nextAction: QrPunchType,
    readonly workingMinutes: number,
    readonly sessions: readonly QrAttendanceSession[],
    readonly openSession: string | undefined,
  ) {}

  static fromJson(json: JsonMap): QrAttendanceToday {
    const shift = optionalObject(json, 'shift');
    const open = asText(json.open_session);
    return new QrAttendanceToday(
      text(json, 'date'),
      shift ? QrAttendanceShift.fromJson(shift) : undefined,
      json.on_duty === true,
      qrPunchTypeFrom(json.next_action),
      QrAttendanceUtils.parseWorkingMinutes(json.working_minutes),
      sessionsOf(json),
      open === undefined || open === '' ? undefined : open,
    );
  }

  get formattedWorkingDuration(): string {
    return QrAttendanceUtils.formatDuration(this.workingMinutes);
  }

  get formattedOpenSessionTime(): string {
    return QrAttendanceUtils.formatTime(this.openSession);
  }

  get hasAnyActivity(): boolean {
    return this.sessions.length > 0 || this.openSession !== undefined;
  }
}

/** A radius in whole metres: 100, "100" and "100.0" read as 100; a fraction or no number leaves it absent. */
function readRadius(value: unknown): number | undefined {
  const number = parseDecimal(asText(value));
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

function readCoordinate(value: unknown): number | undefined {
  return parseDecimal(asText(value));
}

export class QrAttendanceConfig {
  constructor(
    readonly enabled: boolean,
    readonly message: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly radius: number | undefined,
    readonly cooldownSeconds: number,
    readonly schoolStartTime: string,
    readonly schoolEndTime: string,
    readonly calculationMode: string,
    readonly today: QrAttendanceToday | undefined,
  ) {}

  static fromJson(json: JsonMap, message = ''): QrAttendanceConfig {
    const today = optionalObject(json, 'today');
    return new QrAttendanceConfig(
      json.enabled === true,
      message,
      readCoordinate(json.latitude),
      readCoordinate(json.longitude),
      readRadius(json.radius),
      parseWholeNumber(json.cooldown_seconds ?? '') ?? 30,
      text(json, 'school_start_time'),
      text(json, 'school_end_time'),
      text(json, 'calculation_mode'),
      today ? QrAttendanceToday.fromJson(today) : undefined,
    );
  }

  /** The school's point and radius, when all three are known. */
  get geofence(): { latitude: number; longitude: number; radius: number } | undefined {
    const { latitude, longitude, radius } = this;
    return latitude !== undefined && longitude !== undefined && radius !== undefined ? { latitude, longitude, radius } : undefined;
  }

  get canScan(): boolean {
    return this.enabled && this.geofence !== undefined && this.today?.shift !== undefined;
  }

  get formattedRadius(): string {
    return this.radius === undefined ? '' : QrAttendanceUtils.formatDistance(this.radius);
  }

  get formattedSchoolHours(): string {
    return timeRange(this.schoolStartTime, this.schoolEndTime);
  }

  copyWithToday(today: QrAttendanceToday): QrAttendanceConfig {
    return new QrAttendanceConfig(this.enabled, this.message, this.latitude, this.longitude, this.radius, this.cooldownSeconds, this.schoolStartTime, this.schoolEndTime, this.calculationMode, today);
  }
}

export class QrPunchResult {
  constructor(
    readonly punchType: QrPunchType,
    readonly punchedAt: string,
    readonly distance: number,
    readonly nextAction: QrPunchType,
    readonly workingMinutes: number,
    readonly sessions: readonly QrAttendanceSession[],
  ) {}

  static fromJson(json: JsonMap): QrPunchResult {
    return new QrPunchResult(
      qrPunchTypeFrom(json.punch_type),
      text(json, 'punched_at'),
      parseWholeNumber(json.distance ?? '') ?? 0,
      qrPunchTypeFrom(json.next_action),
      QrAttendanceUtils.parseWorkingMinutes(json.working_minutes),
      sessionsOf(json),
    );
  }

  get formattedDistance(): string {
    return QrAttendanceUtils.formatDistance(this.distance);
  }

  get formattedWorkingDuration(): string {
    return QrAttendanceUtils.formatDuration(this.workingMinutes);
  }

  /** The length of the session a punch out just closed. */
  get closedSessionDuration(): string | undefined {
    if (this.punchType !== QrPunchType.punchOut || this.sessions.length === 0) return undefined;
    return this.sessions[this.sessions.length - 1].formattedDuration;
  }
}
