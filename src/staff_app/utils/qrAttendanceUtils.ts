import { makeDate, tryParseIso, two, formatDayMonthYearFromDate } from '../../platform/dates';
import { getTranslatedLabel } from '../../platform/i18n/translations';
import { asText, isJsonMap } from '../../platform/json';

/**
 * How the QR attendance screens read and print the server's values. Server
 * date-times carry no zone and are the school's wall-clock times: they are
 * shown as sent, never converted.
 */

const weekDayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** A whole decimal number written as the value's text; none for anything else (90.5, "5.0", an object). */
export function parseWholeNumber(value: unknown): number | undefined {
  const text = (asText(value) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Comma-grouped whole number: 1234567 as "1,234,567". */
function grouped(value: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Half away from zero, as the formatting library rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "8:05 AM": the US English hour-and-minute form. */
function clockText(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export class QrAttendanceUtils {
  private constructor() {}

  /** "2025-03-05 08:10:00" (or with "T") as that wall-clock moment; none when blank or unreadable. */
  static parseServerDateTime(text: string | undefined): Date | undefined {
    if (text === undefined || text.trim() === '') return undefined;
    return tryParseIso(text.trim().replace(' ', 'T'));
  }

  /** 125, "125" and `{ total: 125 }` all give 125; anything that is no whole number gives 0. */
  static parseWorkingMinutes(value: unknown): number {
    const raw = isJsonMap(value) ? value.total : value;
    return parseWholeNumber(raw ?? '') ?? 0;
  }

  /** 0m, 45m, 1h, 2h 5m (with the translated units). */
  static formatDuration(minutes: number): string {
    const total = Math.max(0, Math.trunc(minutes));
    const hours = Math.trunc(total / 60);
    const rest = total % 60;
    const h = getTranslatedLabel('hourShort');
    const m = getTranslatedLabel('minuteShort');
    if (hours === 0) return `${rest}${m}`;
    if (rest === 0) return `${hours}${h}`;
    return `${hours}${h} ${rest}${m}`;
  }

  /** 999 m, 1 km, 1.5 km, 12 km, 1,235 km. */
  static formatDistance(metres: number): string {
    const value = Math.max(0, metres);
    if (value < 1000) return `${grouped(Math.trunc(value))} ${getTranslatedLabel('meterShort')}`;
    const km = value / 1000;
    const shown = km < 10 ? String(roundHalfAway(km * 10) / 10) : grouped(roundHalfAway(km));
    return `${shown} ${getTranslatedLabel('kilometerShort')}`;
  }

  /** The clock time of a server date-time ("8:05 AM"); empty when unreadable. */
  static formatTime(text: string | undefined): string {
    const date = QrAttendanceUtils.parseServerDateTime(text);
    return date ? clockText(date.getHours(), date.getMinutes()) : '';
  }

  /** "08:00:00" as "8:00 AM"; a text that is no time comes back unchanged. */
  static formatClockTime(text: string | undefined): string {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return '';
    const parts = trimmed.split(':');
    if (parts.length < 2) return text ?? '';
    const hour = parseWholeNumber(parts[0]);
    const minute = parseWholeNumber(parts[1]);
    if (hour === undefined || minute === undefined) return text ?? '';
    // Out-of-range fields roll over as a time of day would.
    const total = (((hour * 60 + minute) % 1440) + 1440) % 1440;
    return clockText(Math.trunc(total / 60), total % 60);
  }

  /** "05 Mar 2025"; an unreadable text unchanged, none as empty. */
  static formatDate(text: string | undefined): string {
    if (text === undefined) return '';
    const date = QrAttendanceUtils.parseServerDateTime(text);
    return date ? formatDayMonthYearFromDate(date) : text;
  }

  /** The translated short week-day name of `date`, Monday "mon" … Sunday "sun". */
  static weekDayLabelOf(date: Date): string {
    return getTranslatedLabel(weekDayKeys[(date.getDay() + 6) % 7]);
  }

  /** The first and last days of the month holding `date`, as local calendar dates. */
  static monthBounds(date: Date): { from: Date; to: Date } {
    return { from: makeDate(date.getFullYear(), date.getMonth() + 1, 1), to: makeDate(date.getFullYear(), date.getMonth() + 2, 0) };
  }

  /** "yyyy-MM-dd" of a local calendar date. */
  static apiDate(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }
}

export interface GeofenceVerdict {
  /** Metres from the school's point to the fix. */
  distance: number;
  inside: boolean;
}

/**
 * Whether a fix may count as inside the school's radius. The fix's accuracy
 * is allowed for, but never by more than the radius itself, so a rough fix
 * far away cannot pass; the server judges again with the position and
 * accuracy sent along.
 */
export function judgeGeofence(school: { latitude: number; longitude: number; radius: number }, fix: { latitude: number; longitude: number; accuracy: number }, distanceInMeters: (lat1: number, lon1: number, lat2: number, lon2: number) => number): GeofenceVerdict {
  const distance = distanceInMeters(school.latitude, school.longitude, fix.latitude, fix.longitude);
  const allowance = Math.min(Math.max(0, Number.isFinite(fix.accuracy) ? fix.accuracy : 0), school.radius);
  const effective = roundHalfAway(distance - allowance);
  return { distance, inside: effective <= school.radius };
}
