/*
 * Works out the fill, dot, letter and dialog for each day of one calendar month. monthMarks first
 * sorts its inputs into lookups by day number, dropping dates outside the month, and markOf then
 * combines those lookups for one day. Weekly offs come first, then attendance records, leaves,
 * holidays and today. Fill, dot and dialog are decided separately, so a day can be filled by one
 * source and dotted by another.
 */
import { two } from '../../../platform/dates';
import { parseDayMonthYear } from '../../../platform/leave_days';
import { log } from '../../../platform/log';
import type { Holiday } from '../../data/models/holiday';
import type { TeacherAttendance, TeacherLeaveDetail } from '../../data/models/teacherAttendance';

// Which mark each day of the own attendance calendar carries when several
// apply, and what a tap on it opens. Pure, so the precedence is tested alone.

export type DayFill = 'weeklyOff' | 'present' | 'absent' | 'leave' | 'holiday' | 'today';

/**
 * Keyed by DayFill, so a new fill does not compile until it has a colour here.
 */
export const dayFillColors: Record<DayFill, string> = {
  weeklyOff: '#757575',
  present: '#57CC99',
  absent: '#FF6768',
  leave: '#FF9800',
  holiday: '#9C27B0',
  today: 'rgba(var(--staff-primary-rgb, 34, 54, 99), 0.8)',
};

/**
 * Each kind carries what its dialog needs. The absent, halfDay and holiday kinds have no separate
 * date, so a date must come from the record or holiday itself.
 */
export type DayDialog =
  | { kind: 'weeklyOff'; date: Date }
  | { kind: 'absent'; record: TeacherAttendance }
  | { kind: 'halfDay'; record: TeacherAttendance }
  | { kind: 'leave'; detail: TeacherLeaveDetail; date: Date }
  | { kind: 'holiday'; holiday: Holiday };

export interface DayMark {
  /**
   * Undefined when nothing applies to the day.
   */
  fill: DayFill | undefined;
  dot: boolean;
  letter: string | undefined;
  /**
   * Undefined means a tap opens nothing, which can be so even on a filled day, such as a plain
   * present one.
   */
  dialog: DayDialog | undefined;
}

export interface MonthMarks {
  markOf(day: number): DayMark;
}

interface MonthInput {
  year: number;
  /** 1–12. */
  month: number;
  attendance: readonly TeacherAttendance[];
  holidays: readonly Holiday[];
  weeklyOffDates: readonly Date[];
  /**
   * Used only for days that have no attendance record.
   */
  leaveDetails: readonly TeacherLeaveDetail[];
  /**
   * Passed in rather than read from the clock, so the same input gives the same marks.
   */
  today: Date;
}

/**
 * Rejects undefined as well, so dates that could not be read drop out here. getMonth counts from
 * 0, hence the + 1.
 */
const inMonth = (date: Date | undefined, year: number, month: number): date is Date => date !== undefined && date.getFullYear() === year && date.getMonth() + 1 === month;

/** The marks of one month; later items of a day replace earlier ones. */
export function monthMarks({ year, month, attendance, holidays, weeklyOffDates, leaveDetails, today }: MonthInput): MonthMarks {
  // The day number is enough as a key because only dates of the one month get in.
  const records = new Map<number, TeacherAttendance>();
  for (const record of attendance) {
    const date = record.getAttendanceDate();
    if (inMonth(date, year, month)) records.set(date.getDate(), record);
  }
  const holidayDays = new Map<number, Holiday>();
  for (const holiday of holidays) {
    // A holiday without a date is passed over silently; one with an unreadable date is logged and
    // passed over.
    if (!holiday.dmyFormat) continue;
    const date = parseDayMonthYear(holiday.dmyFormat);
    if (!date) log('AttendanceCalendar', `Failed to parse holiday dmyFormat: ${holiday.dmyFormat}, error: not dd-MM-yyyy`);
    else if (inMonth(date, year, month)) holidayDays.set(date.getDate(), holiday);
  }
  // Reduced to day numbers because a Set compares Date objects by identity, not by value.
  const weeklyOff = new Set(weeklyOffDates.filter((d) => inMonth(d, year, month)).map((d) => d.getDate()));
  const leaves = new Map<number, TeacherLeaveDetail>();
  for (const detail of leaveDetails) {
    const date = detail.getLeaveDate();
    if (inMonth(date, year, month)) leaves.set(date.getDate(), detail);
  }
  const isTodayMonth = today.getFullYear() === year && today.getMonth() + 1 === month;

  return {
    markOf(d) {
      const record = records.get(d);
      const type = record?.type;
      const present = type === 1 || type === 4 || type === 5;
      const absent = type === 0;
      const halfPresent = type === 4 || type === 5;
      const listedHoliday = holidayDays.get(d);
      // Either source gives the holiday fill, but only a listed holiday adds a dot or a dialog,
      // since a type 3 record has no Holiday to show.
      const holiday = type === 3 || listedHoliday !== undefined;
      const off = weeklyOff.has(d);
      const leave = leaves.get(d);
      // A record of whatever type hides the leave, so an absent day with a first-half leave shows
      // no letter.
      const leaveOnly = leave !== undefined && record === undefined;
      const hasReason = (record?.reason ?? '') !== '';
      const date = new Date(year, month - 1, d);

      let fill: DayFill | undefined;
      // The first match wins, so the order is the precedence. Today comes last and shows only on a
      // day with no other fill.
      if (off) fill = 'weeklyOff';
      else if (present) fill = 'present';
      else if (absent) fill = 'absent';
      else if (leaveOnly) fill = 'leave';
      else if (holiday) fill = 'holiday';
      else if (isTodayMonth && today.getDate() === d) fill = 'today';

      let dot = false;
      let letter: string | undefined;
      if (off) dot = true;
      else if (listedHoliday !== undefined) dot = true;
      // A weekly off keeps its dot but never gets a letter, even over a half-day record.
      if (!off) {
        if (absent && hasReason) dot = true;
        if (halfPresent) {
          dot = true;
          letter = type === 4 ? 'F' : 'S';
        } else if (leaveOnly) {
          dot = true;
          // Any leave that is neither full nor first half is lettered "S".
          letter = leave.isFullLeave() ? 'L' : leave.isFirstHalfLeave() ? 'F' : 'S';
        }
      }

      let dialog: DayDialog | undefined;
      // Follows the precedence of the fill, with one difference: a holiday opens only when the day
      // has neither record nor leave. A present record on a listed holiday therefore matches no
      // branch and has no dialog.
      if (off) dialog = { kind: 'weeklyOff', date };
      else if (absent && hasReason && record) dialog = { kind: 'absent', record };
      else if (halfPresent && record) dialog = { kind: 'halfDay', record };
      else if (leaveOnly) dialog = { kind: 'leave', detail: leave, date };
      else if (listedHoliday !== undefined && record === undefined && leave === undefined) dialog = { kind: 'holiday', holiday: listedHoliday };

      return { fill, dot, letter, dialog };
    },
  };
}

/** "07/03/2025" or "07-03-2025": day and month padded. */
export function writtenDay(date: Date, separator: '/' | '-'): string {
  // Month 2 from getMonth is March, so it is raised by one before padding.
  return [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear())].join(separator);
}

/** A count without decimals when whole (12), else its shortest form (12.5). */
export function formatCount(value: number): string {
  return Number.isInteger(value) ? String(value) : String(value);
}
