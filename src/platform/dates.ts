/**
 * Calendar dates as both apps read and print them. A server text without a
 * zone is a wall-clock value: a `Date` whose local fields are the fields the
 * server wrote. A text with "Z" or an offset is the moment it names, so ages
 * and "today" hold in every zone and it is shown in the device's time.
 * Impossible dates ("31-02") and times ("24:15") are never made.
 */

/** The month label keys, January first. */
export const months = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

export const shortMonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const shortWeekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function isValidDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

export function isValidTime(hour: number, minute: number, second = 0): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/** A local date from its fields; `setFullYear` keeps years below 100 as written. */
export function makeDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

class NotAnInteger extends Error {
  constructor(piece: string) {
    super(`FormatException: Invalid radix-10 number (at character 1) ${piece}`);
    this.name = 'FormatException';
  }
}

export function readPiece(piece: string): number {
  if (!/^[+-]?\d+$/.test(piece.trim())) throw new NotAnInteger(piece);
  return Number.parseInt(piece.trim(), 10);
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface IsoMatch {
  /** The moment: a zoned text ("Z", "+05:30") is the instant it names; one without a zone is that local wall-clock time. */
  date: Date;
  /** The calendar date and clock as written, local; a zoned text gives its UTC date and clock. For fields that name a day. */
  wallClock: Date;
  /** Written with "T" or with a zone: unmistakably ISO 8601. */
  explicit: boolean;
}

export function readIso(text: string): IsoMatch | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[6] === undefined ? 0 : Number(m[6]);
  const second = m[7] === undefined ? 0 : Number(m[7]);
  const ms = m[8] === undefined ? 0 : Math.floor(Number(`0.${m[8]}`) * 1000);
  if (!isValidDate(year, month, day) || !isValidTime(hour, minute, second)) return undefined;
  const zone = m[9];
  const explicit = m[4] === 'T' || zone !== undefined;
  if (zone === undefined) {
    const local = makeDate(year, month, day, hour, minute, second, ms);
    return { date: local, wallClock: local, explicit };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute - offsetMinutes, second, ms);
  const wallClock = makeDate(
    moment.getUTCFullYear(),
    moment.getUTCMonth() + 1,
    moment.getUTCDate(),
    moment.getUTCHours(),
    moment.getUTCMinutes(),
    moment.getUTCSeconds(),
    moment.getUTCMilliseconds(),
  );
  return { date: moment, wallClock, explicit };
}

/**
 * ISO 8601 only ("2024-05-20", "2024-05-20 10:30", "2024-05-20T10:30:00Z") as
 * a moment: with a zone the instant it names, without one the device's local
 * wall-clock time. Unreadable text, or an impossible date or time, gives
 * undefined; never throws.
 */
export function tryParseIso(text: string): Date | undefined {
  return readIso(text)?.date;
}

/** An ISO 8601 text that names a calendar day (a holiday, an attendance day): its written date, a zoned one's UTC date. */
export function tryParseIsoDay(text: string): Date | undefined {
  return readIso(text)?.wallClock;
}

/** A 12-hour clock: "PM" adds 12 except at 12, "AM" at 12 is midnight, anything else leaves the hour. */
export function twelveHour(hour: number, marker: string): number {
  const upper = marker.toUpperCase();
  if (upper === 'PM' && hour !== 12) return hour + 12;
  if (upper === 'AM' && hour === 12) return 0;
  return hour;
}

/** The day of the week counted from Monday: Monday 0 … Sunday 6. */
export const weekdayIndex = (date: Date): number => (date.getDay() + 6) % 7;

export const two = (n: number): string => String(n).padStart(2, '0');
export const four = (n: number): string => (n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0'));

/** "05-03-2024"; the year is not padded. */
export function formatDate(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "05 Mar 2024". */
export function formatDayMonthYearFromDate(date: Date): string {
  return `${two(date.getDate())} ${shortMonthNames[date.getMonth()]} ${four(date.getFullYear())}`;
}

/** "05 Mar 2024 (Tue)". */
export function formatDayMonthYearWithWeekday(date: Date): string {
  return `${formatDayMonthYearFromDate(date)} (${shortWeekdayNames[date.getDay()]})`;
}

/** "03:45 PM". */
export function formatTwelveHourTime(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(hour)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Two printed dates as one range: one date when both are the same or one is missing, "-" when neither is there. */
export function formatDateRange(from: string, to: string): string {
  if (from === '' && to === '') return '-';
  if (from === '') return to;
  if (to === '' || to === from) return from;
  return `${from} – ${to}`;
}

export function isSameDay(date: Date, now: Date = new Date()): boolean {
  return date.getDate() === now.getDate() && date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
}

/** The time written after a date: "2024-05-20 10:30 AM" → "10:30 AM", "2024-05-20 10:30" → "10:30"; one word comes back unchanged. */
export function timeAfterDate(text: string): string {
  const pieces = text.split(' ');
  if (pieces.length === 2) return pieces[1];
  if (pieces.length >= 3) return `${pieces[1]} ${pieces[2]}`;
  return text;
}
