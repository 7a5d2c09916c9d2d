import { two, twelveHour } from '../dates';

/**
 * The chat's moments as the server writes them: ISO 8601 (with or without a
 * zone, fractional seconds of any length), "yyyy-MM-dd HH:mm:ss", a
 * message's "MM-dd-yyyy hh:mm AM" in the server's own time, or the
 * "dd/MM/yyyy HH:mm" of a row updated on the device. Undefined for anything else.
 */
export function parseChatTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  const forPeople = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{2}) ?([AaPp][Mm])$/.exec(trimmed);
  if (forPeople) {
    const [, m, d, y, h, min] = forPeople.slice(0, 6).map(Number);
    if (h < 1 || h > 12) return undefined;
    const date = new Date(y, m - 1, d, twelveHour(h, forPeople[6].toUpperCase()), min);
    return date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
  }
  const dayFirst = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})$/.exec(trimmed);
  if (dayFirst) {
    const [, d, m, y, h, min] = dayFirst.map(Number);
    const date = new Date(y, m - 1, d, h, min);
    return date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(trimmed);
  if (!iso) return undefined;
  const [, y, m, d, h, min, s = '0', fraction = '', zone] = iso;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) {
    const local = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), Number(s), ms);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  const utc = Date.UTC(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), Number(s), ms);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(utc - offset * 60_000);
}

/** The local date and time as ISO 8601 without a zone: "2026-03-05T14:07:09.123". */
export function localIsoText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}

/**
 * The date part of a message's `created_at` (the text before its first
 * blank), which the conversation's day headers compare as plain text.
 */
export function dateToken(createdAt: string): string {
  const blank = createdAt.indexOf(' ');
  return blank < 0 ? createdAt : createdAt.slice(0, blank);
}

/** Whether message `i` of a newest-first list opens a day: the oldest loaded one, or one whose day differs from the next older one's. */
export function showsDateHeader(createdAts: readonly string[], i: number): boolean {
  if (i === createdAts.length - 1) return true;
  return dateToken(createdAts[i]) !== dateToken(createdAts[i + 1]);
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * A day header: "today" or "yesterday" (label keys) for a date token read as
 * month-day-year, else the token as received.
 */
export function dateHeaderText(createdAt: string, now: Date, label: (key: string) => string): string {
  const token = dateToken(createdAt);
  const parts = token.split('-');
  if (parts.length === 3 && parts.every((p) => /^\d+$/.test(p))) {
    const [month, day, year] = parts.map(Number);
    const date = new Date(year, month - 1, day);
    if (date.getMonth() === month - 1 && date.getDate() === day) {
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      if (sameDay(date, today)) return label('today');
      // The calendar day before, also across a change of clocks (a day of 23 or 25 hours).
      if (sameDay(date, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))) return label('yesterday');
    }
  }
  return token;
}
