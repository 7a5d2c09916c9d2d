import { requestNumber, type AccessTable, type Admit } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { originOf } from '../demo_file_addresses';
import { asStudent, guardianOfPupil, notYourChild, ownChild, ownStudent } from '../family_access';
import { failure, ok, requireAuth, type Authed } from '../http';
import { studentSubjects, type Json } from '../records';
import { yearOpenedStamp } from '../demo_dates';
import type { Store, StudentRow } from '../seed';
import { classNotices, familyAnnouncement, subjectAnnouncements } from '../stores/announcement_store';
import { semestersOf } from '../stores/exam_store';
import { familyStudyFile, filesOf, lessonById, lessonFieldsFor, lessonsIn, topicById, topicsOf, type LessonRow, type TopicRow } from '../stores/lesson_store';
import { classSubjectInSection } from '../stores/subject_teacher_store';

// A class's lessons, topics and their study material, the semesters and the
// announcements (class notices and subject announcements), for a student and
// for a guardian's child. The lessons and topics are the teacher's (the lesson
// store), the announcements staff's (the announcement store): the seeded ones
// and what is sent, edited or deleted through the app alike.

export const NOTICES_PER_PAGE = 10;

type Query = Record<string, unknown>;
const queryOf = (req: FastifyRequest): Query => (req.query ?? {}) as Query;

/** The student a request is about: the own record, or the guardian's child named by `child_id`. */
function studentOf(ctx: PlatformContext, auth: Authed, req: FastifyRequest, asParent: boolean): StudentRow | undefined {
  return asParent ? ownChild(ctx, auth, requestNumber(req, 'child_id')) : ownStudent(ctx, auth);
}

/** The class-subject ids of the student's class. */
function classSubjectIds(ctx: PlatformContext, student: StudentRow): number[] {
  return (studentSubjects(ctx.store, student).core_subject as Json[]).map((subject) => subject.class_subject_id as number);
}

function topicRecord(s: Store, topic: TopicRow, origin: string): Json {
  return { id: topic.id, name: topic.name, description: topic.description, lesson_id: topic.lesson_id, file: filesOf(s, topic.files).map((f) => familyStudyFile(f, origin)) };
}

/** A lesson as the family reads it, with the topics given to the student's class section. */
function lessonRecord(s: Store, lesson: LessonRow, classSectionId: number, origin: string): Json {
  return {
    ...lessonFieldsFor(lesson, classSectionId),
    topic: topicsOf(s, lesson.id, classSectionId).map((t) => topicRecord(s, t, origin)),
    file: filesOf(s, lesson.files).map((f) => familyStudyFile(f, origin)),
  };
}

function page(items: Json[], pageNumber: number): Json {
  const lastPage = Math.max(1, Math.ceil(items.length / NOTICES_PER_PAGE));
  const current = Math.min(Math.max(1, pageNumber), lastPage);
  return {
    current_page: current,
    last_page: lastPage,
    per_page: NOTICES_PER_PAGE,
    total: items.length,
    data: items.slice((current - 1) * NOTICES_PER_PAGE, current * NOTICES_PER_PAGE),
  };
}

const asInt = (value: unknown): number | undefined => {
  const n = Number(value);
  return value === undefined || value === '' || !Number.isInteger(n) ? undefined : n;
};

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  for (const asParent of [false, true]) {
    const area = asParent ? 'parent' : 'student';

    app.get(`/api/${area}/lessons`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const student = studentOf(ctx, auth, req, asParent);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const classSubjectId = requestNumber(req, 'class_subject_id');
      if (classSubjectId === undefined || !classSubjectIds(ctx, student).includes(classSubjectId)) return ok('Data Fetched Successfully', []);
      const origin = originOf(ctx, req);
      return ok('Data Fetched Successfully', lessonsIn(ctx.store, student.class_section_id, classSubjectId).map((lesson) => lessonRecord(ctx.store, lesson, student.class_section_id, origin)));
    });

    app.get(`/api/${area}/lesson-topics`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const student = studentOf(ctx, auth, req, asParent);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const section = student.class_section_id;
      const lesson = lessonById(ctx.store, requestNumber(req, 'lesson_id') ?? 0);
      const topic = topicById(ctx.store, requestNumber(req, 'topic_id') ?? 0);
      // Only a topic of that lesson, given to the student's class section, of one of the class's subjects.
      const shown =
        lesson &&
        topic &&
        topic.lesson_id === lesson.id &&
        lesson.class_section_ids.includes(section) &&
        topic.class_section_ids.includes(section) &&
        classSubjectIds(ctx, student).includes(classSubjectInSection(ctx.store, section, lesson.class_subject_id) ?? 0);
      return ok('Data Fetched Successfully', shown ? [topicRecord(ctx.store, topic, originOf(ctx, req))] : []);
    });

    app.get(`/api/${area}/announcements`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const query = queryOf(req);
      const student = studentOf(ctx, auth, req, asParent);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const origin = originOf(ctx, req);
      const pageNumber = asInt(query.page) ?? 1;
      // The general announcements to the student's class section are its class notices; a teacher's
      // subject announcements to it are under their subject.
      const section = student.class_section_id;
      if (query.type === 'class') return ok('Data Fetched Successfully', page(classNotices(ctx.store, [section]).map((row) => familyAnnouncement(row, origin)), pageNumber));
      const classSubjectId = requestNumber(req, 'class_subject_id') ?? 0;
      const rows = classSubjectIds(ctx, student).includes(classSubjectId) ? subjectAnnouncements(ctx.store, section, classSubjectId) : [];
      return ok('Data Fetched Successfully', page(rows.map((row) => familyAnnouncement(row, origin)), pageNumber));
    });
  }

  app.get('/api/semester', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const sessionYearId = requestNumber(req, 'session_year_id') ?? 0;
    // The halves of the year asked for (the current one when none is), the one holding today running.
    const years = ctx.store.sessionYears;
    const year = years.find((y) => y.id === sessionYearId) ?? years.find((y) => y.default === 1)!;
    const made = yearOpenedStamp(ctx.store.dates);
    return ok(
      'Data Fetched Successfully',
      semestersOf(ctx.store, year).map((semester): Json => ({
        id: semester.id,
        name: semester.name,
        start_date: semester.start_date,
        end_date: semester.end_date,
        school_id: ctx.store.school.id,
        session_year_id: sessionYearId,
        created_at: made,
        updated_at: made,
        deleted_at: null,
        current: semester.current,
      })),
    );
  });
}

/** The school's semesters, to anyone signed in; a guardian naming a child, for a child of theirs. */
const childSemesters = guardianOfPupil('child_id');
const semesterReader: Admit = (ctx, auth, req) => (requestNumber(req, 'child_id') === undefined ? undefined : childSemesters(ctx, auth, req));

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/lessons': asStudent,
  'GET /api/student/lesson-topics': asStudent,
  'GET /api/student/announcements': asStudent,
  'GET /api/parent/lessons': guardianOfPupil('child_id'),
  'GET /api/parent/lesson-topics': guardianOfPupil('child_id'),
  'GET /api/parent/announcements': guardianOfPupil('child_id'),
  'GET /api/semester': semesterReader,
};
