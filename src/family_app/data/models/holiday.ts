import { formatDate, tryParseIsoDay } from '../../../platform/dates';
import { asText, readInt, readText, type JsonMap } from '../../../platform/json';
import { parseDayMonthYear, startOfDay } from '../../../platform/leave_days';

/**
 * The day of a holiday: `dmyFormat`, else `date`, read strictly as
 * "dd-MM-yyyy", else as ISO 8601. A date that reads as neither (or none)
 * leaves the holiday undated: it is never put on today.
 */
function holidayDate(json: JsonMap): Date | undefined {
  const value = json.dmyFormat ?? json.date;
  const text = (asText(value) ?? '').trim();
  if (text === '') return undefined;
  const date = parseDayMonthYear(text) ?? tryParseIsoDay(text);
  return date ? startOfDay(date) : undefined;
}

/** One of the school's holidays. */
export class Holiday {
  constructor(
    readonly id: number = 0,
    readonly date: Date | undefined = undefined,
    readonly title: string = '',
    readonly description: string = '',
    readonly createdAt: string = '',
    readonly updatedAt: string = '',
  ) {}

  /** A value of the wrong type (an `id` as text, a `title` as a number) fails the read. */
  static fromJson(json: JsonMap): Holiday {
    return new Holiday(
      readInt(json, 'id') ?? 0,
      holidayDate(json),
      readText(json, 'title') ?? '',
      readText(json, 'description') ?? '',
      readText(json, 'created_at') ?? '',
      readText(json, 'updated_at') ?? '',
    );
  }

  /** "dd-MM-yyyy", or the empty text for an undated holiday. */
  get dateText(): string {
    return this.date ? formatDate(this.date) : '';
  }
}
