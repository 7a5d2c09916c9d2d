import {
  formatDateRange,
  formatDayMonthYearFromDate,
  formatTwelveHourTime,
  four,
  isValidDate,
  isValidTime,
  makeDate,
  readIso,
  readPiece,
  shortMonthNames,
  tryParseIso,
  twelveHour,
  two,
} from '../../platform/dates';
import { canonicalLanguage, dateTimeFormat, intlLocaleFor } from '../../platform/i18n/locale';
import { log } from '../../platform/log';

/**
 * Reading the server's date texts and printing dates in the app's fixed
 * patterns. Dates are wall-clock values: a `Date` whose local fields are the
 * fields the server wrote; nothing is converted between time zones.
 */

const channel = 'Utils';

export const detectorPatterns = ['Y-m-d', 'm-d-Y', 'd-m-Y', 'Y-d-m', 'Y/m/d', 'm/d/Y', 'd/m/Y', 'Y/d/m'] as const;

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

/** "2024-05-20 10:30 AM" → "10:30 AM"; a text without a blank comes back unchanged; an ISO moment as "10:30 AM". */
export { extractTimeFromDateString } from '../../platform/time_text';

/** "05/20/2024 10:30 AM" → "10:30 AM"; only slash dates with a time lose their date. */
export function formatApiDateTime(text: string): string {
  if (!text.includes('/') || !text.includes(' ')) return text;
  const pieces = text.split(' ');
  return pieces.length > 1 ? pieces.slice(1).join(' ') : text;
}

export function formatDayMonthYear(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const date = tryParseIso(text) ?? parseApiDate(text);
  return date ? formatDayMonthYearFromDate(date) : '';
}

export function formatLeaveDateRange(from: string | null | undefined, to: string | null | undefined): string {
  return formatDateRange(formatDayMonthYear(from), formatDayMonthYear(to));
}

export { canonicalLanguage, getLocaleFromLanguageCode, intlLocaleFor, type AppLocale } from '../../platform/i18n/locale';
export {
  formatDate,
  formatDayMonthYearFromDate,
  formatDayMonthYearWithWeekday,
  formatTwelveHourTime,
  isSameDay,
  makeDate,
  tryParseIso,
} from '../../platform/dates';

function partsOf(date: Date, tag: string, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of dateTimeFormat(tag, options).formatToParts(date)) {
    out[part.type] ??= part.value;
  }
  return out;
}

/** "05 Mar, 2024 3:45 PM" in the given locale. */
export function formatFullDateTime(date: Date, locale: string): string {
  const tag = locale.replace(/_/g, '-');
  const month = partsOf(date, tag, { month: 'short' }).month ?? shortMonthNames[date.getMonth()];
  // Newer ICU data puts a narrow no-break space before "PM"; keep one plain space like the other patterns.
  const time = dateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(date).replace(/\u202f/g, ' ');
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
