import {
  formatDate,
  formatDateRange,
  formatDayMonthYearFromDate,
  isValidDate,
  isValidTime,
  makeDate,
  readPiece,
  tryParseIso,
  twelveHour,
  two,
} from '../../platform/dates';
import { log } from '../../platform/log';

/**
 * The staff app's reading of the server's date texts and its printed
 * patterns. An impossible date ("31-02-2024") or time ("24:15") is no date:
 * it is never rolled over into the next month or day.
 */

const channel = 'StaffUtils';

/** The three numbers of "05-06-2024", "2024/13/06" and the like, in the order they are meant. */
function parseDateWithSeparator(text: string, separator: '-' | '/'): Date | undefined {
  const pieces = text.split(separator);
  if (pieces.length !== 3 || pieces.some((piece) => !/^\d+$/.test(piece))) return undefined;
  const [p1, p2, p3] = pieces.map(Number);
  let year: number;
  let month: number;
  let day: number;
  if (p1 > 31 || pieces[0].length === 4) {
    year = p1;
    [day, month] = p2 > 12 ? [p2, p3] : [p3, p2];
  } else if (p3 > 31 || pieces[2].length === 4) {
    year = p3;
    if (p1 > 12) [day, month] = [p1, p2];
    else if (p2 > 12) [month, day] = [p1, p2];
    // Both could be either: slashes are written month first, dashes day first.
    else if (separator === '/') [month, day] = [p1, p2];
    else [day, month] = [p1, p2];
  } else {
    return undefined;
  }
  if (year < 1900 || year > 2100 || !isValidDate(year, month, day)) return undefined;
  return makeDate(year, month, day);
}

/**
 * An ISO 8601 text, or a day with an optional "h:mm" and "AM"/"PM" in the
 * shapes the server writes ("05-06-2024 01:15 pm"); anything else is nothing.
 */
export function parseDateSafely(text: string): Date | undefined {
  if (text === '') return undefined;
  const iso = tryParseIso(text);
  if (iso) return iso;
  try {
    const [datePart, timePart, halfDay] = text.trim().split(/\s+/);
    const separator = datePart.includes('-') ? '-' : datePart.includes('/') ? '/' : undefined;
    const day = separator ? parseDateWithSeparator(datePart, separator) : undefined;
    if (!day) return undefined;
    if (timePart === undefined) return day;
    const clock = timePart.split(':');
    let hour = readPiece(clock[0]);
    const minute = clock.length > 1 ? readPiece(clock[1]) : 0;
    if (halfDay !== undefined) hour = twelveHour(hour, halfDay);
    if (!isValidTime(hour, minute)) throw new RangeError(`No such time: ${timePart}${halfDay ? ` ${halfDay}` : ''}`);
    return makeDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);
  } catch (error) {
    log(channel, `Error parsing date: ${text} - ${String(error)}`);
    return undefined;
  }
}

/** "05 Jun 2024"; "" for nothing or a text that is no date. */
export function formatApiDate(text: string | null | undefined): string {
  const date = text ? parseDateSafely(text) : undefined;
  return date ? formatDayMonthYearFromDate(date) : '';
}

/** "05-06-2024, 00:15": a 24-hour clock from 00 to 23. */
export function formatDateAndTime(date: Date): string {
  return `${formatDate(date)}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function formatLeaveDateRange(from: string | null | undefined, to: string | null | undefined): string {
  return formatDateRange(formatApiDate(from), formatApiDate(to));
}

/** "2024-06-05 10:30:00" → "2024-06-05"; a text of one word comes back unchanged. */
export function extractDateFromDateString(text: string): string {
  const pieces = text.split(' ');
  return pieces.length >= 2 ? pieces[0] : text;
}

/** The time of a date-time text, as both apps show it (see the shared rule). */
export { extractTimeFromDateString } from '../../platform/time_text';

function clockPiece(text: string, index: number): number {
  const pieces = text.split(':');
  if (pieces.length < 2) throw new RangeError(`Not a time: ${text}`);
  return readPiece(pieces[index]);
}

/** 14 of "14:05:00"; fails on a text that is not hours, a colon and minutes. */
export function getHourFromTimeDetails(text: string): number {
  return clockPiece(text, 0);
}

/** 5 of "14:05:00"; fails on a text that is not hours, a colon and minutes. */
export function getMinuteFromTimeDetails(text: string): number {
  return clockPiece(text, 1);
}

export { formatDate as getFormattedDate, formatDayMonthYearFromDate } from '../../platform/dates';
