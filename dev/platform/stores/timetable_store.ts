import { addDays, ymd } from '../demo_dates';
import { classSectionRecord, subjectRecord, type Json } from '../records';
import { demoUsers, type Store } from '../seed';
import { isSchoolDay, schoolDate, schoolToday } from './school_calendar_store';
import { subjectTeachersOf, type SubjectTeacherRow } from './subject_teacher_store';
import { perStore } from './rows';

// The school's timetable: one week of periods for each class section, made once per demo
// store. A student's timetable is their class section's week, the class timetable is the
// same week, and a teacher's own week is every period they teach in it, so the three
// always agree. Classes meet Monday to Friday: four periods and the lunch break. The online
// classes are held in its periods: what a teacher schedules is in the students' week too.

export const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export const SCHOOL_DAYS = WEEK.slice(0, 5);

const PERIODS: ReadonlyArray<readonly [start: string, end: string]> = [
  ['08:00:00', '08:45:00'],
  ['09:00:00', '09:45:00'],
  ['10:00:00', '10:45:00'],
  ['11:00:00', '11:45:00'],
];
/** The last period of the day is held online, on this week's school days. */
const ONLINE_PERIOD = PERIODS.length - 1;
const LUNCH: readonly [string, string] = ['12:30:00', '13:00:00'];

export type OnlineRepeat = 'No Repeat' | 'Weekly' | 'Every Class Period';

/** An online class: held in one period of the timetable, on the dates of its range. */
export interface OnlineClassRow {
  id: number;
  period_id: number;
  repeat: OnlineRepeat;
  meeting_link: string;
  note: string | null;
  /** The one date of a class that does not repeat; the first of one that does. */
  start_date: string | null;
  /** The last date of a repeating class; without it the class is held on its start date only. */
  end_date: string | null;
}

export interface PeriodRow {
  id: number;
  class_section_id: number;
  day: (typeof WEEK)[number];
  start_time: string;
  end_time: string;
  /** Null for the lunch break. */
  subject_id: number | null;
  /** Who teaches it; null for the break, and for a period whose teacher is not named yet. */
  subject_teacher: SubjectTeacherRow | null;
  /** The label of the break. */
  note: string | null;
}

interface Timetable {
  periods: PeriodRow[];
  onlineClasses: OnlineClassRow[];
  nextOnlineClassId: number;
}

/** A class section that has no timetable yet (the last one). */
export const unscheduledClassSection = (s: Store): number => s.classSections[s.classSections.length - 1].id;

/** The meeting address of a class section's online classes. */
const meetingLinkOf = (s: Store, classSectionId: number): string => {
  const cs = s.classSections.find((row) => row.id === classSectionId);
  const className = s.classes.find((row) => row.id === cs?.class_id)?.name.replace(/\D/g, '') ?? '';
  const section = s.sections.find((row) => row.id === cs?.section_id)?.name.toLowerCase() ?? '';
  return `https://meet.riverside.test/class-${className}${section}`;
};

/** Monday of the week of `today`. */
const mondayOf = (today: Date): Date => addDays(today, -((today.getDay() + 6) % 7));

/** The date of a weekday in the week of `today`. */
const dateInWeekOf = (today: Date, day: string): string => ymd(addDays(mondayOf(today), WEEK.indexOf(day as (typeof WEEK)[number])));

/**
 * The periods of the scheduled sections. At each period the teachers take the sections by turns
 * (the next period, the next day and the next section each start one teacher further on), so no
 * teacher is in two rooms at once and each starts the next day in another section; within a
 * section a teacher's subjects take that teacher's periods in turn.
 */
function seedPeriods(s: Store): PeriodRow[] {
  const scheduled = s.classSections.filter((cs) => cs.id !== unscheduledClassSection(s));
  const taught = new Map(scheduled.map((cs) => [cs.id, subjectTeachersOf(s, cs.id)]));
  const teachers = [...new Set([...taught.values()].flat().map((st) => st.teacher_id))].sort((a, b) => a - b);
  const turns = new Map<string, number>();
  const rows: PeriodRow[] = [];
  const ids = new Map(scheduled.map((cs) => [cs.id, cs.id * 1000]));
  const nextId = (classSectionId: number) => {
    const id = ids.get(classSectionId)! + 1;
    ids.set(classSectionId, id);
    return id;
  };
  SCHOOL_DAYS.forEach((day, dayIndex) => {
    PERIODS.forEach(([start, end], periodIndex) => {
      const busy = new Set<number>();
      scheduled.forEach((cs, sectionIndex) => {
        const own = taught.get(cs.id)!;
        const first = dayIndex + periodIndex + sectionIndex;
        const teacher = teachers
          .map((_, i) => teachers[(first + i) % teachers.length])
          .find((id) => !busy.has(id) && own.some((st) => st.teacher_id === id));
        if (teacher === undefined) return;
        busy.add(teacher);
        const subjects = own.filter((st) => st.teacher_id === teacher);
        const key = `${cs.id} ${teacher}`;
        const turn = turns.get(key) ?? 0;
        turns.set(key, turn + 1);
        const st = subjects[turn % subjects.length];
        // Friday's last period of the first section has no teacher named yet.
        const untaught = sectionIndex === 0 && day === 'Friday' && periodIndex === PERIODS.length - 1;
        rows.push({ id: 0, class_section_id: cs.id, day, start_time: start, end_time: end, subject_id: st.subject_id, subject_teacher: untaught ? null : st, note: null });
      });
    });
    for (const cs of scheduled) rows.push({ id: 0, class_section_id: cs.id, day, start_time: LUNCH[0], end_time: LUNCH[1], subject_id: null, subject_teacher: null, note: 'Lunch break' });
  });
  rows.sort((a, b) => a.class_section_id - b.class_section_id || byDayAndTime(a, b));
  for (const row of rows) row.id = nextId(row.class_section_id);
  return rows;
}

/**
 * The online classes: the last period of every school day this week is held online, in each
 * section at its own address, each on its own day (a day the school is closed holds none, so a
 * week of the winter break has none). The demo teacher has some more in the last section she
 * teaches, to show each repeat and each state: every period of her first subject there some
 * weeks back; her second subject there once in a week or two, and once about two weeks ago.
 */
function seedOnlineClasses(s: Store, periods: readonly PeriodRow[]): OnlineClassRow[] {
  const isOnlinePeriod = (period: PeriodRow) => period.start_time === PERIODS[ONLINE_PERIOD][0];
  let id = 9000;
  const rows: OnlineClassRow[] = [];
  const add = (period: PeriodRow, fields: Omit<OnlineClassRow, 'id' | 'period_id'>) => rows.push({ id: ++id, period_id: period.id, ...fields });
  for (const period of periods) {
    const day = dateInWeekOf(s.dates.today, period.day);
    if (period.subject_teacher && isOnlinePeriod(period) && isSchoolDay(s, day)) add(period, { repeat: 'Weekly', meeting_link: meetingLinkOf(s, period.class_section_id), note: null, start_date: day, end_date: day });
  }
  const own = periods.filter((p) => p.subject_teacher?.teacher_id === demoUsers.teacher.userId && !isOnlinePeriod(p));
  const lastSection = own.at(-1)?.class_section_id;
  const subjects = [...new Set(own.filter((p) => p.class_section_id === lastSection).map((p) => p.subject_teacher!.id))];
  if (subjects.length === 0) return rows;
  const [first, second] = [subjects[0], subjects[1] ?? subjects[0]].map((stId) => own.filter((p) => p.subject_teacher!.id === stId));
  const link = (n: number) => `https://meet.riverside.test/class-${n}`;
  /** The first school day on the period's weekday from `from` days from today on. */
  const onOrAfter = (period: PeriodRow, from: number) => {
    const base = s.dates.day(from);
    let d = addDays(base, (WEEK.indexOf(period.day) - ((base.getDay() + 6) % 7) + 7) % 7);
    for (let weeks = 0; weeks < 52 && !isSchoolDay(s, d); weeks += 1) d = addDays(d, 7);
    return ymd(d);
  };
  for (const period of first) add(period, { repeat: 'Every Class Period', meeting_link: link(9100), note: 'Fractions revision', start_date: ymd(s.dates.day(-60)), end_date: ymd(s.dates.day(-10)) });
  add(second[0], { repeat: 'No Repeat', meeting_link: link(9101), note: 'Bring the plant you grew at home.', start_date: onOrAfter(second[0], 8), end_date: null });
  add(second[second.length - 1], { repeat: 'No Repeat', meeting_link: link(9102), note: null, start_date: onOrAfter(second[second.length - 1], -17), end_date: null });
  return rows;
}

const timetableOf = perStore((s): Timetable => {
  const periods = seedPeriods(s);
  return { periods, onlineClasses: seedOnlineClasses(s, periods), nextOnlineClassId: 10_000 };
});

/** The school's timetable of this store, made on first use (a reset makes a new store, so a new one). */
export function schoolTimetable(s: Store): readonly PeriodRow[] {
  return timetableOf(s).periods;
}

const byDayAndTime = (a: PeriodRow, b: PeriodRow) => WEEK.indexOf(a.day) - WEEK.indexOf(b.day) || a.start_time.localeCompare(b.start_time);

/** A class section's week, day by day, each day in time order with its lunch break. */
export function sectionPeriods(s: Store, classSectionId: number): PeriodRow[] {
  return schoolTimetable(s).filter((row) => row.class_section_id === classSectionId).sort(byDayAndTime);
}

/**
 * A teacher's week (by user id): the periods they teach, in time order, and on each day they
 * teach the lunch break of the section they teach first that day.
 */
export function teacherPeriods(s: Store, teacherUserId: number): PeriodRow[] {
  const all = schoolTimetable(s);
  const taught = all.filter((row) => row.subject_teacher?.teacher_id === teacherUserId).sort(byDayAndTime);
  const lunches = SCHOOL_DAYS.flatMap((day) => {
    const first = taught.find((row) => row.day === day);
    const lunch = first && all.find((row) => row.class_section_id === first.class_section_id && row.day === day && row.subject_id === null);
    return lunch ? [lunch] : [];
  });
  return [...taught, ...lunches].sort(byDayAndTime);
}

/** A subject teacher's periods (a teacher's subject in one section), in time order. */
export function subjectTeacherPeriods(s: Store, subjectTeacherId: number): PeriodRow[] {
  return schoolTimetable(s).filter((row) => row.subject_teacher?.id === subjectTeacherId).sort(byDayAndTime);
}

/** The online classes held in the periods a teacher teaches, oldest first. */
export function teacherOnlineClasses(s: Store, teacherUserId: number): Array<{ online: OnlineClassRow; period: PeriodRow }> {
  const t = timetableOf(s);
  return t.onlineClasses.flatMap((online) => {
    const period = t.periods.find((row) => row.id === online.period_id);
    return period && period.subject_teacher?.teacher_id === teacherUserId ? [{ online, period }] : [];
  });
}

/** An online class with the period it is held in, whoever teaches it. */
export function onlineClassById(s: Store, id: number): { online: OnlineClassRow; period: PeriodRow } | undefined {
  const t = timetableOf(s);
  const online = t.onlineClasses.find((row) => row.id === id);
  const period = online ? t.periods.find((row) => row.id === online.period_id) : undefined;
  return online && period ? { online, period } : undefined;
}

/** The last date an online class is held on: a repeating one's end date (the school year's without one), otherwise its start date. */
const lastDateOf = (s: Store, online: OnlineClassRow): string | null => (online.repeat === 'No Repeat' ? online.start_date : (online.end_date ?? ymd(s.dates.current.end)));

/** Whether an online class of a period is held on a date ("yyyy-mm-dd") of the period's weekday: a school day of its range. */
function heldOn(s: Store, online: OnlineClassRow, date: string): boolean {
  const last = lastDateOf(s, online);
  return online.start_date !== null && last !== null && online.start_date <= date && date <= last && isSchoolDay(s, date);
}

/** The online class a period is held as this week (the newest, when several are), if any. */
export function onlineClassThisWeek(s: Store, period: PeriodRow): OnlineClassRow | null {
  const date = dateInWeekOf(schoolToday(s), period.day);
  const held = timetableOf(s).onlineClasses.filter((online) => online.period_id === period.id && heldOn(s, online, date));
  return held.at(-1) ?? null;
}

/** Whether an online class is still to be held in a period (from today on). */
export function periodHasOnlineClass(s: Store, periodId: number): boolean {
  const today = schoolDate(s);
  return timetableOf(s).onlineClasses.some((online) => online.period_id === periodId && (lastDateOf(s, online) ?? '') >= today);
}

/** Holds an online class in a period; its new id. */
export function addOnlineClass(s: Store, fields: Omit<OnlineClassRow, 'id'>): number {
  const t = timetableOf(s);
  const id = t.nextOnlineClassId++;
  t.onlineClasses.push({ ...fields, id });
  return id;
}

/** Takes an online class out of its period. */
export function removeOnlineClass(s: Store, id: number): boolean {
  const t = timetableOf(s);
  const index = t.onlineClasses.findIndex((online) => online.id === id);
  if (index < 0) return false;
  t.onlineClasses.splice(index, 1);
  return true;
}

function onlineClassRecord(s: Store, online: OnlineClassRow, period: PeriodRow, st: SubjectTeacherRow): Json {
  return {
    id: online.id,
    subject_teacher_id: st.id,
    day: period.day,
    start_time: period.start_time,
    end_time: period.end_time,
    repeat: online.repeat,
    meeting_link: online.meeting_link,
    note: online.note,
    start_date: online.start_date,
    end_date: online.end_date,
    subject_id: st.subject_id,
    class_section_id: st.class_section_id,
    type: 'Lecture',
    class_section: classSectionRecord(s, st.class_section_id),
    subject: subjectRecord(s, st.subject_id),
  };
}

/**
 * A teacher's timetable narrowed to the online classes held in their periods; a plain period
 * and a null entry come along, as the platform sends them.
 */
export function onlineClassesOf(s: Store, teacherUserId: number): Array<Json | null> {
  const classes = teacherOnlineClasses(s, teacherUserId);
  const rows = classes.flatMap(({ online, period }) => (period.subject_teacher ? [onlineClassRecord(s, online, period, period.subject_teacher)] : []));
  const plain = teacherPeriods(s, teacherUserId).find((p) => p.subject_teacher && !classes.some((c) => c.period.id === p.id));
  if (!plain?.subject_teacher) return rows;
  const plainRow = { id: plain.id, subject_teacher_id: plain.subject_teacher.id, day: plain.day, start_time: plain.start_time, end_time: plain.end_time, repeat: null, meeting_link: null, note: null, start_date: null, end_date: null };
  return [...rows, plainRow, null];
}
