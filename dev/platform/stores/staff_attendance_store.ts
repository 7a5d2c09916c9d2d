import { addDays, at, ymd } from '../demo_dates';
import type { Json } from '../records';
import type { Store } from '../seed';
import { isSchoolDay } from './school_calendar_store';
import { schoolHours, type SchoolHours } from './school_store';
import { approvedLeaveOn, dropAbsenceLeave, recordAbsenceLeave, type LeaveDayRow } from './staff_leaves_store';
import { perStore } from './rows';

// The school's staff attendance, one record per seeded store: each staff member's day, marked
// by an administrator on the day sheet or by the member's own QR punches, with the punches of
// the day. The sheet, the member's own calendar and totals, the QR history and punch log all
// read it. It is seeded with the school days gone by (weekdays that are no holiday) of this
// school year and the one before, a member on an approved leave on leave for that part of the
// day and away only then; today is left to be marked. An absence an administrator marks is a
// leave entry of the staff leaves record too, which a mark of another kind takes back.

/** 0 absent, 1 present, 3 holiday, 4 present in the first half only, 5 in the second half only. */
export type StaffDayType = 0 | 1 | 3 | 4 | 5;

export interface StaffPunch {
  type: 'IN' | 'OUT';
  at: Date;
  /** Metres from the school. */
  distance: number;
  /** The request id it came with; empty for the seeded ones. */
  uuid: string;
  /** What the punch was answered, given again to the same request id. */
  answer: Json;
}

export interface StaffDay {
  type: StaffDayType;
  reason: string | null;
  /** Who marked it: the member's punches or an administrator. */
  source: 'QR' | 'manual';
  punches: StaffPunch[];
}

interface StaffAttendance {
  qrToken: string;
  /** By day ("yyyy-mm-dd"), then by the member's user id. */
  days: Map<string, Map<number, StaffDay>>;
}

/** The marking a part of the day on leave leaves: a full day off is an absence, a half day off a half day at work. */
const onLeave: Record<LeaveDayRow['type'], StaffDayType> = { Full: 0, 'First Half': 5, 'Second Half': 4 };

const seconds = (time: string): number => {
  const [h, m, sec] = time.split(':').map(Number);
  return h * 3600 + m * 60 + (sec || 0);
};
const two = (n: number) => String(n).padStart(2, '0');
const clock = (total: number): string => `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;

/**
 * The seeded punches of a day of that type, by the school's hours: in a few minutes before the
 * day opens, out a few minutes after it closes; a half day in or out around its middle.
 */
function seededPunches({ opens, closes }: SchoolHours, d: Date, type: StaffDayType): StaffPunch[] {
  const punch = (kind: 'IN' | 'OUT', time: number, distance: number): StaffPunch => ({ type: kind, at: at(d, clock(time)), distance, uuid: '', answer: {} });
  const minutes = d.getDate() % 10;
  const arrive = seconds(opens) - 600 + minutes * 60 + 12;
  const leave = seconds(closes) + minutes * 60 + 40;
  const middle = Math.round((seconds(opens) + seconds(closes)) / 2);
  if (type === 4) return [punch('IN', arrive, 18), punch('OUT', middle + 5, 21)];
  if (type === 5) return [punch('IN', middle - 270, 16), punch('OUT', leave, 24)];
  return type === 1 ? [punch('IN', arrive, 18), punch('OUT', leave, 24)] : [];
}

/** A past school day of a member not on leave: mostly present, now and then a half day, some marked by hand. */
function seededDay(hours: SchoolHours, userId: number, d: Date): StaffDay {
  const n = (d.getDate() * 7 + d.getMonth() * 3 + userId) % 13;
  const type: StaffDayType = n === 5 ? 4 : n === 9 ? 5 : 1;
  const manual = d.getDate() % 8 === 2;
  return { type, reason: null, source: manual ? 'manual' : 'QR', punches: manual ? [] : seededPunches(hours, d, type) };
}

function seed(s: Store): StaffAttendance {
  const hours = schoolHours(s);
  const days = new Map<string, Map<number, StaffDay>>();
  for (let d = s.dates.previous.start; d < s.dates.today; d = addDays(d, 1)) {
    if (!isSchoolDay(s, d)) continue;
    const day = ymd(d);
    const marks = new Map<number, StaffDay>();
    for (const { user_id: userId } of s.staff) {
      const leave = approvedLeaveOn(s, userId, day);
      if (!leave) marks.set(userId, seededDay(hours, userId, d));
      else {
        const type = onLeave[leave.day.type];
        marks.set(userId, { type, reason: leave.leave.reason, source: type === 0 ? 'manual' : 'QR', punches: seededPunches(hours, d, type) });
      }
    }
    days.set(day, marks);
  }
  return { qrToken: `RPS-QR-${Math.random().toString(36).slice(2, 10).toUpperCase()}`, days };
}

const attendanceOf = perStore(seed);

/** The code the school shows at its entrance. */
export const qrTokenOf = (s: Store): string => attendanceOf(s).qrToken;

/** A member's day ("yyyy-mm-dd") as marked; none while it is not. */
export const staffDayOf = (s: Store, day: string, userId: number): StaffDay | undefined => attendanceOf(s).days.get(day)?.get(userId);

/** A member's marked days from `from` to `to` (both "yyyy-mm-dd"), in date order. */
export function staffDaysOf(s: Store, userId: number, from: string, to: string): Array<{ date: string; day: StaffDay }> {
  const found: Array<{ date: string; day: StaffDay }> = [];
  for (const [date, marks] of attendanceOf(s).days) {
    const day = marks.get(userId);
    if (day && date >= from && date <= to) found.push({ date, day });
  }
  return found.sort((a, b) => a.date.localeCompare(b.date));
}

/** A member's punches on a day, in the order made. */
export const punchesOn = (s: Store, day: string, userId: number): readonly StaffPunch[] => staffDayOf(s, day, userId)?.punches ?? [];

function dayRow(s: Store, day: string): Map<number, StaffDay> {
  const days = attendanceOf(s).days;
  let marks = days.get(day);
  if (!marks) {
    marks = new Map();
    days.set(day, marks);
  }
  return marks;
}

/**
 * An administrator's mark of a member's day: it replaces the day's marking and keeps its punches.
 * An absence makes the day's leave entry; any other mark takes it back.
 */
export function markStaffDay(s: Store, day: string, userId: number, type: StaffDayType, reason: string | null): void {
  const marks = dayRow(s, day);
  marks.set(userId, { type, reason, source: 'manual', punches: marks.get(userId)?.punches ?? [] });
  if (type === 0) recordAbsenceLeave(s, userId, day, reason);
  else dropAbsenceLeave(s, userId, day);
}

/**
 * A member's punch on a day: a day not marked yet, or marked absent, becomes a day present by QR
 * (the member is at school); a day an administrator marked otherwise keeps that marking.
 */
export function addPunch(s: Store, day: string, userId: number, punch: StaffPunch): void {
  const marks = dayRow(s, day);
  const before = marks.get(userId);
  if (!before || before.type === 0) {
    marks.set(userId, { type: 1, reason: null, source: 'QR', punches: [...(before?.punches ?? []), punch] });
    dropAbsenceLeave(s, userId, day);
  } else before.punches.push(punch);
}

/** Minutes worked by closed sessions: an IN and the next OUT. */
export function punchedMinutes(punches: readonly StaffPunch[]): number {
  let open: Date | undefined;
  let minutes = 0;
  for (const p of punches) {
    if (p.type === 'IN') open = p.at;
    else if (open) {
      minutes += Math.floor((p.at.getTime() - open.getTime()) / 60_000);
      open = undefined;
    }
  }
  return minutes;
}

/** Minutes worked on a day: by its punches, or by its marking (the school day, or half of it) when no punch was made. */
export function workedMinutes(s: Store, day: StaffDay): number {
  if (day.punches.length > 0) return punchedMinutes(day.punches);
  const { opens, closes } = schoolHours(s);
  const whole = Math.round((seconds(closes) - seconds(opens)) / 60);
  return day.type === 1 ? whole : day.type === 4 || day.type === 5 ? Math.round(whole / 2) : 0;
}
