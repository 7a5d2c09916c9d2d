import { canonicalLanguage } from '../../platform/i18n/locale';
import { normalizeLanguageCode } from '../../platform/i18n/translations';
import { log } from '../../platform/log';

/**
 * Reading the server's date texts and printing dates in the app's fixed
 * patterns. Dates are wall-clock values: a `Date` whose local fields are the
 * fields the server wrote; nothing is converted between time zones.
 */

const channel = 'Utils';

const shortMonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const shortWeekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export const detectorPatterns = ['Y-m-d', 'm-d-Y', 'd-m-Y', 'Y-d-m', 'Y/m/d', 'm/d/Y', 'd/m/Y', 'Y/d/m'] as const;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isValidDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function isValidTime(hour: number, minute: number, second = 0): boolean {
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

function readPiece(piece: string): number {
  if (!/^[+-]?\d+$/.test(piece.trim())) throw new NotAnInteger(piece);
  return Number.parseInt(piece.trim(), 10);
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface IsoMatch {
  date: Date;
  /** Written with "T" or with a zone: unmistakably ISO 8601. */
  explicit: boolean;
}

function readIso(text: string): IsoMatch | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  let year = Number(m[1]);
  let month = Number(m[2]);
  let day = Number(m[3]);
  let hour = m[5] === undefined ? 0 : Number(m[5]);
  let minute = m[6] === undefined ? 0 : Number(m[6]);
  const second = m[7] === undefined ? 0 : Number(m[7]);
  const ms = m[8] === undefined ? 0 : Math.floor(Number(`0.${m[8]}`) * 1000);
  if (!isValidDate(year, month, day) || !isValidTime(hour, minute, second)) return undefined;
  const zone = m[9];
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    // An offset names a UTC instant; keep the UTC fields, as a "Z" text would give.
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
    hour = utc.getUTCHours();
    minute = utc.getUTCMinutes();
  }
  return { date: makeDate(year, month, day, hour, minute, second, ms), explicit: m[4] === 'T' || zone !== undefined };
}

/** ISO 8601 only ("2024-05-20", "2024-05-20 10:30", "2024-05-20T10:30:00Z"); never throws. */
export function tryParseIso(text: string): Date | undefined {
  return readIso(text)?.date;
}

/** A 12-hour clock: "PM" adds 12 except at 12, "AM" at 12 is midnight, anything else leaves the hour. */
function twelveHour(hour: number, marker: string): number {
  const upper = marker.toUpperCase();
  if (upper === 'PM' && hour !== 12) return hour + 12;
  if (upper === 'AM' && hour === 12) return 0;
  return hour;
}

/** One of the detector's patterns; an impossible month or day gives nothing, so the next pattern may apply. */
export function parseDateByFormat(text: string, pattern: string): Date | undefined {
  const separator = pattern.includes('-') ? '-' : pattern.includes('/') ? '/' : undefined;
  if (separator === undefined || !(detectorPatterns as readonly string[]).includes(pattern)) return tryParseIso(text);
  const pieces = text.split(separator);
  if (pieces.length !== 3) return undefined;
  try {
    const numbers = pieces.map(readPiece);
    const order = pattern.split(separator);
    const field = (letter: string): number => numbers[order.indexOf(letter)];
    const year = field('Y');
    const month = field('m');
    const day = field('d');
    return isValidDate(year, month, day) ? makeDate(year, month, day) : undefined;
  } catch (error) {
    log(channel, `Error parsing date with format ${pattern}: ${text}, Error: ${String(error)}`);
    return undefined;
  }
}

/** Tries the patterns in order; the first that gives a real calendar date wins. */
export function detectAndParseDate(text: string): Date | undefined {
  if (text === '') return undefined;
  for (const pattern of detectorPatterns) {
    const date = parseDateByFormat(text, pattern);
    if (date) return date;
  }
  return undefined;
}

class FallThrough {}

function readClock(piece: string): [number, number] {
  const parts = piece.split(':');
  if (parts.length !== 2) throw new FallThrough();
  return [readPiece(parts[0]), readPiece(parts[1])];
}

function atTime(date: Date, hour: number, minute: number): Date {
  if (!isValidTime(hour, minute)) throw new FallThrough();
  return makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute);
}

function yearFirst(text: string): Date {
  const pieces = text.split('-');
  if (pieces.length !== 3 || pieces[0].length !== 4) throw new FallThrough();
  const [year, month, day] = pieces.map(readPiece);
  if (!isValidDate(year, month, day)) throw new FallThrough();
  return makeDate(year, month, day);
}

/** "<date> <h:mm> <AM|PM>", with the date read by `readDay`. */
function withTwelveHourTime(text: string, readDay: (piece: string) => Date | undefined): Date {
  const pieces = text.split(' ');
  if (pieces.length < 3) throw new FallThrough();
  const day = readDay(pieces[0]);
  if (!day) throw new FallThrough();
  const [hour, minute] = readClock(pieces[1]);
  return atTime(day, twelveHour(hour, pieces[2]), minute);
}

function monthFirst(datePiece: string): Date {
  const parts = datePiece.split('/');
  if (parts.length !== 3) throw new FallThrough();
  const [month, day, year] = parts.map(readPiece);
  if (!isValidDate(year, month, day)) throw new FallThrough();
  return makeDate(year, month, day);
}

/**
 * Reads the server's date shapes. An unmistakable ISO 8601 text (with "T" or
 * a zone) is read first; then year-first dates, dates with a 12-hour time,
 * month-first dates, other ISO texts and finally the format detector.
 * Impossible months, days and times never become dates.
 */
export function parseApiDate(text: string): Date | undefined {
  try {
    const iso = readIso(text);
    if (iso?.explicit) return iso.date;
    const readings: Array<[boolean, () => Date]> = [
      [text.includes('-') && !text.includes(' ') && !text.includes('/'), () => yearFirst(text)],
      [text.includes(' ') && text.includes('M'), () => withTwelveHourTime(text, detectAndParseDate)],
      [text.includes('/') && text.includes(' '), () => withTwelveHourTime(text, monthFirst)],
      [text.includes('/') && !text.includes(' '), () => monthFirst(text)],
    ];
    for (const [applies, read] of readings) {
      if (!applies) continue;
      try {
        return read();
      } catch (error) {
        if (!(error instanceof FallThrough)) throw error;
      }
    }
    if (text.includes(' ')) {
      if (iso) return iso.date;
      throw new Error(`Invalid date format ${text}`);
    }
    return detectAndParseDate(text);
  } catch (error) {
    log(channel, `Error parsing date: ${text}, Error: ${String(error)}`);
    return undefined;
  }
}

export function parseApiDateWithFormat(text: string): Date | undefined {
  return text === '' ? undefined : parseApiDate(text);
}

/** "2024-05-20 10:30 AM" → "10:30 AM"; a text without a blank comes back unchanged. */
export function extractTimeFromDateString(text: string): string {
  const pieces = text.split(' ');
  if (pieces.length === 2) return pieces[1];
  if (pieces.length >= 3) return `${pieces[1]} ${pieces[2]}`;
  return text;
}

/** "05/20/2024 10:30 AM" → "10:30 AM"; only slash dates with a time lose their date. */
export function formatApiDateTime(text: string): string {
  if (!text.includes('/') || !text.includes(' ')) return text;
  const pieces = text.split(' ');
  return pieces.length > 1 ? pieces.slice(1).join(' ') : text;
}

const two = (n: number): string => String(n).padStart(2, '0');
const four = (n: number): string => (n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0'));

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

export function formatDayMonthYear(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const date = tryParseIso(text) ?? parseApiDate(text);
  return date ? formatDayMonthYearFromDate(date) : '';
}

export function formatLeaveDateRange(from: string | null | undefined, to: string | null | undefined): string {
  const start = formatDayMonthYear(from);
  const end = formatDayMonthYear(to);
  if (start === '' && end === '') return '-';
  if (start === '') return end;
  if (end === '' || end === start) return start;
  return `${start} – ${end}`;
}

export function isSameDay(date: Date, now: Date = new Date()): boolean {
  return date.getDate() === now.getDate() && date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
}

export { canonicalLanguage, getLocaleFromLanguageCode, type AppLocale } from '../../platform/i18n/locale';

function hasDateData(locale: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(locale.replace(/_/g, '-'), { localeMatcher: 'lookup' }).length > 0;
  } catch {
    return false;
  }
}

/** The date-formatting locale for a language code: that code, else "en", else "en_US". */
export function intlLocaleFor(code: string): string {
  const normalized = normalizeLanguageCode(code);
  for (const candidate of [normalized, 'en']) {
    if (candidate !== '' && hasDateData(candidate)) return candidate;
  }
  return 'en_US';
}

function partsOf(date: Date, tag: string, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of new Intl.DateTimeFormat(tag, options).formatToParts(date)) {
    out[part.type] ??= part.value;
  }
  return out;
}

/** "05 Mar, 2024 3:45 PM" in the given locale. */
export function formatFullDateTime(date: Date, locale: string): string {
  const tag = locale.replace(/_/g, '-');
  const month = partsOf(date, tag, { month: 'short' }).month ?? shortMonthNames[date.getMonth()];
  // Newer ICU data puts a narrow no-break space before "PM"; keep one plain space like the other patterns.
  const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(date).replace(/\u202f/g, ' ');
  return `${two(date.getDate())} ${month}, ${four(date.getFullYear())} ${time}`;
}

export interface RelativeDayLabels {
  today: string;
  tomorrow: string;
}

/** "today, 03:45 PM", "tomorrow, 09:00 AM", or the full date and time in the language's locale. */
export function dateConverter(date: Date, languageCode: string, labels: RelativeDayLabels, now: Date = new Date()): string {
  const locale = intlLocaleFor(canonicalLanguage(languageCode));
  const today = makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  // The next calendar day, also across a daylight-saving change.
  const tomorrow = makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1);
  const day = makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const time = formatTwelveHourTime(date);
  if (day.getTime() === today.getTime()) return `${labels.today}, ${time}`;
  if (day.getTime() === tomorrow.getTime()) return `${labels.tomorrow}, ${time}`;
  return formatFullDateTime(date, locale);
}

/** "+91 98765 43210" from a country code in any form and a number; a number that has its own "+" wins. */
export function formatMobileNumber(countryCode: string | null | undefined, mobile: string | null | undefined): string {
  const number = (mobile ?? '').trim();
  if (number === '') return '';
  const digits = (countryCode ?? '').replace(/\D/g, '').trim();
  if (digits !== '' && !number.startsWith('+')) return `+${digits} ${number}`;
  return number;
}
