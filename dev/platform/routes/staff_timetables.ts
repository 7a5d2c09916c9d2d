/*
 * Turns rows of the timetable store into the slot records the staff app reads, and serves them
 * over three GET routes. A week starts as rows chosen by teacher or by class section; each row
 * gets a common set of fields, and then the teacher's view adds the section and online class
 * details while the class view adds the nested teacher. Subjects, sections and users are looked up
 * in the same store while the answer is built, and nothing here changes a row. Each route checks
 * the session before it reads any timetable.
 */
import { requestNumber, staffSide, type AccessTable } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { ok, requireAuth } from '../http';
import { classSectionRecord, userDetailsRecord, type Json } from '../records';
import { yearOpenedStamp } from '../demo_dates';
import type { Store, SubjectRow } from '../seed';
import { onlineClassesOf, onlineClassThisWeek, sectionPeriods, teacherPeriods, type PeriodRow } from '../stores/timetable_store';

// The staff timetables: a teacher's own week, any teacher's week, and a class
// section's week, all read from the school's one timetable (stores/timetable_store.ts).

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

function subjectRecord(s: Store, subject: SubjectRow): Json {
  // One stamp serves as both the creation and the update time, so the two agree.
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

/**
 * A break has a null subject id and matches no subject; callers turn the undefined result into
 * null for the answer.
 */
const subjectOf = (s: Store, row: PeriodRow): SubjectRow | undefined => s.subjects.find((subject) => subject.id === row.subject_id);

/**
 * The type depends on the subject alone: a period with a subject but no teacher yet is still a
 * "Lecture", and only a row without a subject is a "Break".
 */
const slotBase = (s: Store, row: PeriodRow) => ({
  id: row.id,
  start_time: row.start_time,
  end_time: row.end_time,
  day: row.day,
  semester_id: null,
  school_id: s.school.id,
  created_at: yearOpenedStamp(s.dates),
  updated_at: yearOpenedStamp(s.dates),
  title: null,
  subject_teacher_id: row.subject_teacher?.id ?? null,
  class_section_id: row.class_section_id,
  subject_id: row.subject_id,
  note: row.note,
  type: row.subject_id === null ? 'Break' : 'Lecture',
});

/** A teacher's week (by user id): the periods they teach, with lunch on each day they teach; their online classes carry the link. */
export function teacherWeek(s: Store, teacherUserId: number): Json[] {
  return teacherPeriods(s, teacherUserId).map((row) => {
    const subject = subjectOf(s, row);
    // Rows without a teacher, such as lunch, are not looked up. A null result leaves the link,
    // both dates and the repeat null together.
    const online = row.subject_teacher ? onlineClassThisWeek(s, row) : null;
    return {
      ...slotBase(s, row),
      class_section: classSectionRecord(s, row.class_section_id),
      subject: subject ? subjectRecord(s, subject) : null,
      meeting_link: online?.meeting_link ?? null,
      start_date: online?.start_date ?? null,
      end_date: online?.end_date ?? null,
      repeat: online?.repeat ?? null,
    };
  });
}

/** A class section's school week, each period with its teacher; a period whose teacher is not named yet has none. */
export function classWeek(s: Store, classSectionId: number): Json[] {
  // An unknown id ends here with an empty week, before a section record is built for it.
  if (!s.classSections.some((row) => row.id === classSectionId)) return [];
  // The section is the same for the whole week, so it is built once and shared by the slots.
  const section = classSectionRecord(s, classSectionId);
  return sectionPeriods(s, classSectionId).map((row) => {
    const subject = subjectOf(s, row);
    // The nested teacher record needs both the assignment and the subject; if either is absent,
    // the whole record is null.
    const st = row.subject_teacher;
    return {
      ...slotBase(s, row),
      subject: subject ? subjectRecord(s, subject) : null,
      subject_teacher:
        st && subject
          ? {
              id: st.id,
              class_section_id: st.class_section_id,
              subject_id: st.subject_id,
              teacher_id: st.teacher_id,
              class_subject_id: st.class_subject_id,
              school_id: s.school.id,
              deleted_at: null,
              subject: subjectRecord(s, subject),
              teacher: userDetailsRecord(s, st.teacher_id),
              subject_with_name: `${subject.name} - ${subject.type}`,
            }
          : null,
      class_section: section,
    };
  });
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/teacher_timetable', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // With type=online_class the same route answers with the teacher's online classes instead of
    // the weekly slots.
    if (queryOf(req).type === 'online_class') return ok('Timetable Fetched Successfully', onlineClassesOf(ctx.store, auth.user.id));
    return ok('Timetable Fetched Successfully', teacherWeek(ctx.store, auth.user.id));
  });

  app.get('/api/staff/teacher-timetable', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    // The id comes from the request, not the session, so a caller can read another teacher's week;
    // a missing id becomes 0.
    return ok('Data Fetched Successfully', teacherWeek(ctx.store, requestNumber(req, 'teacher_id') ?? 0));
  });

  app.get('/api/staff/class-timetable', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    // A missing section id becomes 0, which gives an empty week unless a section has that id.
    return ok('Data Fetched Successfully', classWeek(ctx.store, requestNumber(req, 'class_section_id') ?? 0));
  });
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/teacher/teacher_timetable': staffSide,
  'GET /api/staff/teacher-timetable': staffSide,
  'GET /api/staff/class-timetable': staffSide,
};
