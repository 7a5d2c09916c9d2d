import { isAbsent, isHalfDay, StaffAttendanceStatus, type StaffAttendanceRecord } from '../../../data/models/staffAttendance';

// The status sheet's choices: where it starts, which choices a recorded
// half-day leave forbids, and what a submit sends.

export type HalfChoice = StaffAttendanceStatus.firstHalfPresent | StaffAttendanceStatus.secondHalfPresent;

export interface SheetLimits {
  firstHalfLeave: boolean;
  secondHalfLeave: boolean;
}

export interface SheetChoice {
  /** The tile: present, absent, half day (firstHalfPresent), or a status no tile shows (holiday). */
  status: StaffAttendanceStatus;
  half: HalfChoice | undefined;
}

export function sheetLimits(records: readonly StaffAttendanceRecord[]): SheetLimits {
  return { firstHalfLeave: records.some((r) => r.hasAdminFirstHalfLeave), secondHalfLeave: records.some((r) => r.hasAdminSecondHalfLeave) };
}

export const isFullDayDisabled = (limits: SheetLimits): boolean => limits.firstHalfLeave || limits.secondHalfLeave;

/** With a leave on both halves no half can be marked present: the half-day tile is off too. */
export const isHalfDayDisabled = (limits: SheetLimits): boolean => limits.firstHalfLeave && limits.secondHalfLeave;

export function isHalfDisabled(half: HalfChoice, limits: SheetLimits): boolean {
  return half === StaffAttendanceStatus.firstHalfPresent ? limits.firstHalfLeave : limits.secondHalfLeave;
}

/** The status most selected rows hold (unmarked rows left out); on a tie the one met first later wins. */
export function mostCommonStatus(records: readonly StaffAttendanceRecord[]): StaffAttendanceStatus | undefined {
  const counts = new Map<StaffAttendanceStatus, number>();
  for (const record of records) {
    if (record.status === StaffAttendanceStatus.notMarked) continue;
    counts.set(record.status, (counts.get(record.status) ?? 0) + 1);
  }
  let best: StaffAttendanceStatus | undefined;
  let bestCount = 0;
  for (const [status, count] of counts) {
    if (count >= bestCount) {
      best = status;
      bestCount = count;
    }
  }
  return best;
}

/** A leave on one half leaves only the other to choose. */
export function applyHalfRule(half: HalfChoice | undefined, limits: SheetLimits): HalfChoice | undefined {
  if (limits.firstHalfLeave && !limits.secondHalfLeave) return StaffAttendanceStatus.secondHalfPresent;
  if (limits.secondHalfLeave && !limits.firstHalfLeave) return StaffAttendanceStatus.firstHalfPresent;
  return half;
}

/** What the sheet sends for a choice, before any guard. */
export function statusToSubmit(choice: SheetChoice): StaffAttendanceStatus {
  if (isHalfDay(choice.status)) return choice.half ?? StaffAttendanceStatus.firstHalfPresent;
  return choice.status;
}

/** Whether the choice sends a status a recorded leave forbids. */
export function isForbidden(choice: SheetChoice, limits: SheetLimits): boolean {
  const status = statusToSubmit(choice);
  if (status === StaffAttendanceStatus.present) return isFullDayDisabled(limits);
  if (isHalfDay(status)) return isHalfDisabled(status as HalfChoice, limits);
  return false;
}

/** Where the sheet opens: the most common status, moved off any choice the leaves forbid. */
export function initialChoice(records: readonly StaffAttendanceRecord[]): SheetChoice {
  const limits = sheetLimits(records);
  let status = mostCommonStatus(records) ?? StaffAttendanceStatus.present;
  let half: HalfChoice | undefined;
  if (isHalfDay(status)) {
    half = status as HalfChoice;
    status = StaffAttendanceStatus.firstHalfPresent;
  }
  half = applyHalfRule(half, limits);
  if (isFullDayDisabled(limits) && status === StaffAttendanceStatus.present) {
    status = StaffAttendanceStatus.firstHalfPresent;
    half = applyHalfRule(half, limits);
  }
  // Nothing present is allowed on either half: start on absent, which always is.
  if (isForbidden({ status, half }, limits)) return { status: StaffAttendanceStatus.absentWithoutReason, half: undefined };
  return { status, half };
}

/** The reason sent: the trimmed text for an absence (even empty), otherwise the trimmed text or none. */
export function reasonToSubmit(status: StaffAttendanceStatus, text: string): string | undefined {
  const trimmed = text.trim();
  if (isAbsent(status)) return trimmed;
  return trimmed === '' ? undefined : trimmed;
}
