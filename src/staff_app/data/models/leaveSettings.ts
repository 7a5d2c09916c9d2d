import { readText, type JsonMap } from '../../../platform/json';
import { readFields, type FieldTable } from '../../../platform/json_fields';
import { readReal } from '../../../platform/json_numbers';
import { dayKey, parseDayMonthYear, weeklyDaysOff } from '../../../platform/leave_days';
import { formatDate } from '../../../platform/dates';

/** The school's leave settings; the apply screen uses its weekly days off. */
export class LeaveSettings {
  readonly id?: number;
  /** Allowed leaves. */
  readonly leaves: number = 0;
  /** The weekly days off: English day names joined by ",". */
  readonly holiday?: string;
  readonly sessionYearId?: number;
  readonly schoolId?: number;

  private static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['holiday', 'holiday', 'text'],
    ['session_year_id', 'sessionYearId', 'int'],
    ['school_id', 'schoolId', 'int'],
  ];

  constructor(init: Partial<LeaveSettings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LeaveSettings {
    return new LeaveSettings({ ...readFields<Partial<LeaveSettings>>(json, LeaveSettings.fields), leaves: readReal(json, 'leaves') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, leaves: this.leaves, holiday: this.holiday ?? null, session_year_id: this.sessionYearId ?? null, school_id: this.schoolId ?? null };
  }

  /** ISO weekday numbers of the weekly days off (names trimmed, any case). */
  weeklyDaysOff(): number[] {
    return weeklyDaysOff(this.holiday);
  }
}

/** A public holiday of the leave settings: its day ("dd-MM-yyyy" under `dmyFormat`) and title. */
export class PublicHoliday {
  constructor(
    readonly date?: Date,
    readonly title?: string,
  ) {}

  /** A date that is not exactly "dd-MM-yyyy" is none, never a guess. */
  static fromJson(json: JsonMap): PublicHoliday {
    const text = json.dmyFormat;
    return new PublicHoliday(text === undefined || text === null ? undefined : parseDayMonthYear(String(text)), readText(json, 'title'));
  }

  toJson(): JsonMap {
    return { dmyFormat: this.date ? formatDate(this.date) : null, title: this.title ?? null };
  }
}

/** The holidays that have a date and a title, by day; a later one on the same day replaces the title. */
export function publicHolidayDates(holidays: readonly PublicHoliday[]): Map<string, string> {
  const byDay = new Map<string, string>();
  for (const holiday of holidays) if (holiday.date && holiday.title) byDay.set(dayKey(holiday.date), holiday.title);
  return byDay;
}
