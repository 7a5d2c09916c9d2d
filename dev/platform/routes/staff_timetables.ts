import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { ok, requireAuth } from '../http';
import { classSectionRecord, userDetailsRecord, type Json } from '../records';
import { ymd, yearOpenedStamp } from '../demo_dates';
import type { Store, SubjectRow } from '../seed';
import { onlineClassesOf } from './staff_diary_online_classes';

// The staff timetables: a teacher's own week, any teacher's week, and a class
// section's week. Teachers teach every day, so whatever day a test runs on
// has periods, one of them an online class; classes meet Monday to Friday.

export const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SCHOOL_DAYS = WEEK.slice(0, 5);

/** The teaching periods of a day; the third is held online. */
const PERIODS: ReadonlyArray<[start: string, end: string]> = [
  ['08:00:00', '08:45:00'],
  ['09:00:00', '09:45:00'],
  ['10:00:00', '10:45:00'],
  ['11:00:00', '11:45:00'],
];
const ONLINE_PERIOD = 2;
const BREAK: [string, string] = ['12:30:00', '13:00:00'];

/** A class section that has no timetable yet (the last one). */
export const unscheduledClassSection = (s: Store): number => s.classSections[s.classSections.length - 1].id;

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

function subjectRecord(s: Store, subject: SubjectRow): Json {
  const made = yearOpenedStamp(s.dates);
  return {
    id: subject.id,
    name: subject.name,
    code: subject.code,
    bg_color: subject.bg_color,
    image: subject.image,
    medium_id: subject.medium_id,
    type: subject.type,
    school_id: subject.school_id,
    created_at: made,
    updated_at: made,
    deleted_at: null,
    name_with_type: `${subject.name} (${subject.type})`,
  };
}

const teachers = (s: Store) => s.staff.filter((row) => row.is_teacher);

const slotBase = (s: Store, id: number, day: string, [start, end]: [string, string]) => ({
  id,
  start_time: start,
  end_time: end,
  day,
  semester_id: null,
  school_id: s.school.id,
  created_at: yearOpenedStamp(s.dates),
  updated_at: yearOpenedStamp(s.dates),
  title: null,
});

/** A teacher's week: every day four periods across the class sections, then lunch. */
export function teacherWeek(s: Store, teacherUserId: number): Json[] {
  const staff = teachers(s).find((row) => row.user_id === teacherUserId);
  if (!staff) return [];
  let id = staff.id * 1000;
  return WEEK.flatMap((day, dayIndex) => {
    const periods = PERIODS.map((time, i) => {
      const cs = s.classSections[(dayIndex + i) % s.classSections.length];
      const subject = s.subjects[(dayIndex + i + staff.id) % s.subjects.length];
      const online = i === ONLINE_PERIOD;
      return {
        ...slotBase(s, ++id, day, time),
        subject_teacher_id: staff.id * 100 + subject.id,
        class_section_id: cs.id,
        subject_id: subject.id,
        note: null,
        type: 'Lecture',
        class_section: classSectionRecord(s, cs.id),
        subject: subjectRecord(s, subject),
        meeting_link: online ? `https://meet.riverside.test/${staff.id}-${subject.code.toLowerCase()}` : null,
        // Held online the whole school year.
        start_date: online ? ymd(s.dates.current.start) : null,
        end_date: online ? ymd(s.dates.current.end) : null,
        repeat: online ? 'Weekly' : null,
      };
    });
    const lunch = {
      ...slotBase(s, ++id, day, BREAK),
      subject_teacher_id: null,
      class_section_id: periods[0].class_section_id,
      subject_id: null,
      note: 'Lunch break',
      type: 'Break',
      class_section: periods[0].class_section,
      subject: null,
      meeting_link: null,
      start_date: null,
      end_date: null,
      repeat: null,
    };
    return [...periods, lunch];
  });
}

/** A class section's school week: four periods a day and lunch; the last period of Friday has no teacher yet. */
export function classWeek(s: Store, classSectionId: number): Json[] {
  const cs = s.classSections.find((row) => row.id === classSectionId);
  const staff = teachers(s);
  if (!cs || cs.id === unscheduledClassSection(s) || staff.length === 0) return [];
  const section = classSectionRecord(s, cs.id);
  let id = cs.id * 1000;
  return SCHOOL_DAYS.flatMap((day, dayIndex) => {
    const periods = PERIODS.map((time, i) => {
      const subject = s.subjects[(dayIndex + i + cs.id) % s.subjects.length];
      const teacher = staff[(subject.id + cs.id) % staff.length];
      const untaught = day === 'Friday' && i === PERIODS.length - 1;
      const subjectTeacherId = teacher.id * 100 + subject.id;
      return {
        ...slotBase(s, ++id, day, time),
        subject: subjectRecord(s, subject),
        subject_teacher_id: untaught ? null : subjectTeacherId,
        class_section_id: cs.id,
        subject_id: subject.id,
        note: null,
        type: 'Lecture',
        subject_teacher: untaught
          ? null
          : {
              id: subjectTeacherId,
              class_section_id: cs.id,
              subject_id: subject.id,
              teacher_id: teacher.user_id,
              class_subject_id: s.classSubjects.find((row) => row.class_id === cs.class_id && row.subject_id === subject.id)?.id ?? null,
              school_id: s.school.id,
              deleted_at: null,
              subject: subjectRecord(s, subject),
              teacher: userDetailsRecord(s, teacher.user_id),
              subject_with_name: `${subject.name} - ${subject.type}`,
            },
        class_section: section,
      };
    });
    const lunch = {
      ...slotBase(s, ++id, day, BREAK),
      subject: null,
      subject_teacher_id: null,
      class_section_id: cs.id,
      subject_id: null,
      note: 'Lunch break',
      type: 'Break',
      subject_teacher: null,
      class_section: section,
    };
    return [...periods, lunch];
  });
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/teacher_timetable', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (queryOf(req).type === 'online_class') return ok('Timetable Fetched Successfully', onlineClassesOf(ctx.store));
    return ok('Timetable Fetched Successfully', teacherWeek(ctx.store, auth.user.id));
  });

  app.get('/api/staff/teacher-timetable', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', teacherWeek(ctx.store, Number(queryOf(req).teacher_id)));
  });

  app.get('/api/staff/class-timetable', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', classWeek(ctx.store, Number(queryOf(req).class_section_id)));
  });
}
