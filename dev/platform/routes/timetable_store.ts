import { addDays, ymd } from '../demo_dates';
import type { Store } from '../seed';
import { subjectTeachersOf, type SubjectTeacherRow } from './teacher_academics';

// The school's timetable: one week of periods for each class section, made once per demo
// store. A student's timetable is their class section's week, the class timetable is the
// same week, and a teacher's own week is every period they teach in it, so the three
// always agree. Classes meet Monday to Friday: four periods and the lunch break.

export const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export const SCHOOL_DAYS = WEEK.slice(0, 5);

const PERIODS: ReadonlyArray<readonly [start: string, end: string]> = [
  ['08:00:00', '08:45:00'],
  ['09:00:00', '09:45:00'],
  ['10:00:00', '10:45:00'],
  ['11:00:00', '11:45:00'],
];
/** The last period of the day is held online, all this week. */
const ONLINE_PERIOD = PERIODS.length - 1;
const LUNCH: readonly [string, string] = ['12:30:00', '13:00:00'];

export interface OnlineClass {
  meeting_link: string;
  /** This week's Monday and Sunday. */
  start_date: string;
  end_date: string;
  repeat: 'Weekly';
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
  online: OnlineClass | null;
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

/** Monday and Sunday of the week of `today`. */
function weekOf(today: Date): [string, string] {
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  return [ymd(monday), ymd(addDays(monday, 6))];
}

/**
 * Each section's subjects, grouped by teacher, take the morning or the late periods by turns:
 * one section has a teacher's pair early while the other has it late, so no teacher is in two
 * rooms at once, and each teaches in another section first on the next day.
 */
function seed(s: Store): PeriodRow[] {
  const [monday, sunday] = weekOf(s.dates.today);
  const scheduled = s.classSections.filter((cs) => cs.id !== unscheduledClassSection(s));
  const rows: PeriodRow[] = [];
  scheduled.forEach((cs, sectionIndex) => {
    const byTeacher = new Map<number, SubjectTeacherRow[]>();
    for (const st of subjectTeachersOf(s, cs.id)) byTeacher.set(st.teacher_id, [...(byTeacher.get(st.teacher_id) ?? []), st]);
    const groups = [...byTeacher.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
    let id = cs.id * 1000;
    SCHOOL_DAYS.forEach((day, dayIndex) => {
      const turn = (dayIndex + sectionIndex) % groups.length;
      const order = [...groups.slice(turn), ...groups.slice(0, turn)].flatMap((group) => (dayIndex % 2 === 0 ? group : [...group].reverse()));
      PERIODS.forEach(([start, end], i) => {
        const st = order[i % order.length];
        // Friday's last period of the first section has no teacher named yet.
        const untaught = sectionIndex === 0 && day === 'Friday' && i === PERIODS.length - 1;
        rows.push({
          id: ++id,
          class_section_id: cs.id,
          day,
          start_time: start,
          end_time: end,
          subject_id: st.subject_id,
          subject_teacher: untaught ? null : st,
          note: null,
          online: i === ONLINE_PERIOD && !untaught ? { meeting_link: meetingLinkOf(s, cs.id), start_date: monday, end_date: sunday, repeat: 'Weekly' } : null,
        });
      });
      rows.push({ id: ++id, class_section_id: cs.id, day, start_time: LUNCH[0], end_time: LUNCH[1], subject_id: null, subject_teacher: null, note: 'Lunch break', online: null });
    });
  });
  return rows;
}

const timetables = new WeakMap<Store, PeriodRow[]>();

/** The school's timetable of this store, made on first use (a reset makes a new store, so a new one). */
export function schoolTimetable(s: Store): readonly PeriodRow[] {
  let rows = timetables.get(s);
  if (!rows) {
    rows = seed(s);
    timetables.set(s, rows);
  }
  return rows;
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
