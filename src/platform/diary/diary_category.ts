import { four, isValidDate, isValidTime, makeDate, readPiece, tryParseIso, twelveHour, two } from '../dates';
import { readInt, readText, type JsonMap } from '../json';

function at(year: number, month: number, day: number, hour: number, minute: number): Date | undefined {
  return isValidDate(year, month, day) && isValidTime(hour, minute) ? makeDate(year, month, day, hour, minute) : undefined;
}

/**
 * A category's date-time as the platform writes it: ISO 8601 ("2024-05-01",
 * "2024-05-01 14:30:00", "…T14:30:00.000000Z"), day first with an optional
 * 24-hour time ("01-05-2024 14:30"), or a date with a 12-hour time ("2024-05-01
 * 2:30 PM"). Anything else, or an impossible date, is the time of reading.
 */
export function parseDiaryDateTime(text: string, now: () => Date = () => new Date()): Date {
  const iso = tryParseIso(text);
  if (iso) return iso;
  const spaced = text.split(' ');
  const dayFirst = (): Date | undefined => {
    const dateParts = spaced[0].split('-');
    if (text.split('-').length !== 3 || dateParts.length !== 3) return undefined;
    const [day, month, year] = dateParts.map(readPiece);
    const clock = (spaced[1] ?? '00:00').split(':');
    return at(year, month, day, readPiece(clock[0]), clock.length > 1 ? readPiece(clock[1]) : 0);
  };
  const twelveHourClock = (): Date | undefined => {
    if (spaced.length < 3) return undefined;
    const clock = spaced[1].split(':');
    if (clock.length < 2) return undefined;
    return tryParseIso(`${spaced[0]}T${two(twelveHour(readPiece(clock[0]), spaced[2]))}:${two(readPiece(clock[1]))}:00`);
  };
  // A year-first date with a 12-hour time is no day-first date: it goes on to the 12-hour reading.
  for (const read of [dayFirst, twelveHourClock]) {
    try {
      const date = read();
      if (date) return date;
    } catch {
      // The next reading, or the time of reading.
    }
  }
  return now();
}

/** A local date-time in ISO 8601, without a zone: the wall-clock time as read. */
function isoText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}

/** A kind of diary note; its `type` is "positive" or "negative". */
export class DiaryCategory {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly type: string = '',
    readonly createdAt: Date = new Date(),
    readonly updatedAt: Date = new Date(),
    readonly deletedAt: Date | undefined = undefined,
  ) {}

  static fromJson(json: JsonMap): DiaryCategory {
    const date = (key: string) => {
      const text = readText(json, key);
      return text === undefined ? undefined : parseDiaryDateTime(text);
    };
    return new DiaryCategory(readInt(json, 'id') ?? 0, readText(json, 'name') ?? '', readText(json, 'type') ?? '', date('created_at') ?? new Date(), date('updated_at') ?? new Date(), date('deleted_at'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
      deleted_at: this.deletedAt ? isoText(this.deletedAt) : null,
    };
  }
}
