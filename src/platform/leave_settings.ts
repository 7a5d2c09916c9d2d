import { formatDate } from './dates';
import { asList, asText, isJsonMap, JsonTypeError, mapElements, readText, type JsonMap } from './json';
import { readFields, type FieldTable } from './json_fields';
import { parseDecimal, readReal } from './json_numbers';
import { dayKey, parseDayMonthYear, weeklyDaysOff } from './leave_days';

/**
 * The school's leave settings and public holidays, as both apps read them
 * from `leave-settings`: the apply screens leave the weekly days off and the
 * holidays out of a leave's day count.
 */

/**
 * How an allowed-leaves value that is no number reads: the staff app refuses
 * the answer ("strict"), the family app, which never shows it, reads it as
 * none ("lenient").
 */
export type LeavesRule = 'strict' | 'lenient';

function lenientLeaves(json: JsonMap): number | undefined {
  const value = json.leaves;
  return value === undefined || value === null ? 0 : parseDecimal(typeof value === 'boolean' ? undefined : asText(value));
}

export class LeaveSettings {
  readonly id?: number;
  /** Allowed leaves; none only for a value that is no number under the lenient rule. */
  readonly leaves?: number = 0;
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

  static fromJson(json: JsonMap, rule: LeavesRule = 'strict'): LeaveSettings {
    const leaves = rule === 'strict' ? readReal(json, 'leaves') : lenientLeaves(json);
    return new LeaveSettings({ ...readFields<Partial<LeaveSettings>>(json, LeaveSettings.fields), leaves });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, leaves: this.leaves ?? null, holiday: this.holiday ?? null, session_year_id: this.sessionYearId ?? null, school_id: this.schoolId ?? null };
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

  /** A date that is not exactly "dd-MM-yyyy" is none, never a guess (never the year 25). */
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

export interface LeaveSettingsAnswer {
  leaveSettings: LeaveSettings;
  publicHolidays: PublicHoliday[];
}

function firstSettings(items: unknown[], what: string, rule: LeavesRule): LeaveSettings {
  const first = items[0];
  if (first === undefined || first === null) return LeaveSettings.fromJson({}, rule);
  if (!isJsonMap(first)) throw new JsonTypeError(`${what}[0]`, 'an object', first);
  return LeaveSettings.fromJson(first, rule);
}

/**
 * The answer's `data`: an object with the `leave_settings` list (the first
 * one counts) and `public_holidays`, or a bare list of settings without
 * holidays. A holiday whose date cannot be read is of no use to a day count
 * and is left out.
 */
export function readLeaveSettingsAnswer(data: unknown, rule: LeavesRule = 'strict'): LeaveSettingsAnswer {
  if (isJsonMap(data)) {
    return {
      leaveSettings: firstSettings(asList(data.leave_settings, 'leave_settings'), 'leave_settings', rule),
      publicHolidays: mapElements(asList(data.public_holidays, 'public_holidays'), 'public_holidays', PublicHoliday.fromJson).filter((holiday) => holiday.date !== undefined),
    };
  }
  return { leaveSettings: Array.isArray(data) ? firstSettings(data, 'data', rule) : LeaveSettings.fromJson({}, rule), publicHolidays: [] };
}
