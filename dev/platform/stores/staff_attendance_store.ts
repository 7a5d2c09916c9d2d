import { addDays, at, ymd } from '../demo_dates';
import type { Json } from '../records';
import type { Store } from '../seed';
import { isSchoolDay } from './school_calendar_store';
import { approvedLeaveOn, type LeaveDayRow } from './staff_leaves_store';

// The school's staff attendance, one record per seeded store: each staff member's day, marked
// by an administrator on the day sheet or by the member's own QR punches, with the punches of
// the day. The sheet, the member's own calendar and totals, the QR history and punch log all
// read it. It is seeded with the school days gone by (weekdays that are no holiday) of this
// school year and the one before, a member on an approved leave on leave for that part of the
// day; today is left to be marked.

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

/** The seeded punches of a day of that type: a morning, an afternoon, or both. */
function seededPunches(d: Date, type: StaffDayType): StaffPunch[] {
  const punch = (kind: 'IN' | 'OUT', time: string, distance: number): StaffPunch => ({ type: kind, at: at(d, time), distance, uuid: '', answer: {} });
  const arrive = `07:5${d.getDate() % 10}:12`;
  const leave = `15:3${d.getDate() % 10}:40`;
  if (type === 4) return [punch('IN', arrive, 18), punch('OUT', '11:45:05', 21)];
  if (type === 5) return [punch('IN', '12:15:30', 16), punch('OUT', leave, 24)];
  return type === 1 ? [punch('IN', arrive, 18), punch('OUT', leave, 24)] : [];
}

/** A past school day of a member at work: mostly present, now and then absent or a half day, some marked by hand. */
function seededDay(userId: number, d: Date): StaffDay {
  const n = (d.getDate() * 7 + d.getMonth() * 3 + userId) % 13;
  const type: StaffDayType = n === 0 ? 0 : n === 5 ? 4 : n === 9 ? 5 : 1;
  const manual = type === 0 || d.getDate() % 8 === 2;
  return { type, reason: type === 0 && d.getDate() % 2 === 0 ? 'Unwell' : null, source: manual ? 'manual' : 'QR', punches: manual ? [] : seededPunches(d, type) };
}

function seed(s: Store): StaffAttendance {
  const days = new Map<string, Map<number, StaffDay>>();
  for (let d = s.dates.previous.start; d < s.dates.today; d = addDays(d, 1)) {
    if (!isSchoolDay(s, d)) continue;
    const day = ymd(d);
    const marks = new Map<number, StaffDay>();
    for (const { user_id: userId } of s.staff) {
      const leave = approvedLeaveOn(s, userId, day);
      if (!leave) marks.set(userId, seededDay(userId, d));
      else {
        const type = onLeave[leave.day.type];
        marks.set(userId, { type, reason: leave.leave.reason, source: type === 0 ? 'manual' : 'QR', punches: seededPunches(d, type) });
      }
    }
    days.set(day, marks);
  }
  return { qrToken: `RPS-QR-${Math.random().toString(36).slice(2, 10).toUpperCase()}`, days };
}

const records = new WeakMap<Store, StaffAttendance>();

function attendanceOf(s: Store): StaffAttendance {
  let record = records.get(s);
  if (!record) {
    record = seed(s);
    records.set(s, record);
  }
  return record;
}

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

/** An administrator's mark of a member's day: it replaces the day's marking and keeps its punches. */
export function markStaffDay(s: Store, day: string, userId: number, type: StaffDayType, reason: string | null): void {
  const marks = dayRow(s, day);
  marks.set(userId, { type, reason, source: 'manual', punches: marks.get(userId)?.punches ?? [] });
}

/**
 * A member's punch on a day: a day not marked yet, or marked absent, becomes a day present by QR
 * (the member is at school); a day an administrator marked otherwise keeps that marking.
 */
export function addPunch(s: Store, day: string, userId: number, punch: StaffPunch): void {
  const marks = dayRow(s, day);
  const before = marks.get(userId);
  if (!before || before.type === 0) marks.set(userId, { type: 1, reason: null, source: 'QR', punches: [...(before?.punches ?? []), punch] });
  else before.punches.push(punch);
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

/** Minutes worked on a day: by its punches, or by its marking when no punch was made. */
export function workedMinutes(day: StaffDay): number {
  if (day.punches.length > 0) return punchedMinutes(day.punches);
  return day.type === 1 ? 450 : day.type === 4 || day.type === 5 ? 225 : 0;
}
