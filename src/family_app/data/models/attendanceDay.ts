import { tryParseIsoDay } from '../../../platform/dates';
import { readInt, readText, type JsonMap } from '../../../platform/json';

/** One day's attendance mark of a student: `type` 1 present, 0 absent, anything else neither. */
export class AttendanceDay {
  constructor(
    readonly id: number = 0,
    readonly studentId: number = 0,
    readonly sessionYearId: number = 0,
    readonly type: number = -1,
    /** The day as the server wrote it (`get_date_original`, else `date`). */
    readonly date: string = '',
    readonly remark: string = '',
  ) {}

  /** A record with a value of the wrong type takes every default, so it marks no day and counts in no total. */
  static fromJson(json: JsonMap): AttendanceDay {
    try {
      const date = readText(json, 'get_date_original') ?? readText(json, 'date') ?? '';
      return new AttendanceDay(readInt(json, 'id') ?? 0, readInt(json, 'student_id') ?? 0, readInt(json, 'session_year_id') ?? 0, readInt(json, 'type') ?? -1, date, readText(json, 'remark') ?? '');
    } catch {
      return new AttendanceDay();
    }
  }

  get isPresent(): boolean {
    return this.type === 1;
  }

  get isAbsent(): boolean {
    return this.type === 0;
  }

  /** The marked day, from an ISO 8601 date or date-time; none for any other text. */
  get day(): Date | undefined {
    return tryParseIsoDay(this.date);
  }
}
