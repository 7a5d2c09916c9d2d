import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { failure, ok, requireAuth } from '../http';
import { at, stamp, type DemoDates } from '../demo_dates';
import type { Json } from '../records';
import type { Store } from '../seed';
import { notYourChild, ownChild, ownStudent } from './family_session';
import { attachmentRecords } from './teacher_academics';
import { createdAssignments, type AssignmentRow } from './teacher_assignments';

// The assignments of a class section for a student and for a guardian's
// child: five per class subject, due dates counted from today, some already
// handed in. The store below is shared with the submission routes, which add
// and remove submissions; a list fetched afterwards shows the change.

export const ASSIGNMENTS_PER_PAGE = 10;
/** Assignments given per class subject. */
export const ASSIGNMENTS_PER_SUBJECT = 5;

/** One assignment, its dates as day offsets from today so the seed never goes stale. */
export interface DemoAssignment {
  id: number;
  class_section_id: number;
  class_subject_id: number;
  subject_id: number;
  name: string;
  instructions: string;
  points: number;
  resubmission: number;
  extra_days_for_resubmission: number;
  /** Days from today; the due time of day is `due_time`. */
  due_in_days: number;
  due_time: string;
  created_days_ago: number;
  files: Json[];
}

export interface DemoSubmission {
  id: number;
  assignment_id: number;
  student_id: number;
  /** 0 in review, 1 accepted, 2 rejected, 3 resubmitted. */
  status: number;
  feedback: string;
  points: number;
  files: Json[];
  created_at: string;
}

export interface AssignmentsStore {
  /** Made per class section on its first request. */
  assignments: DemoAssignment[];
  seededSections: Set<number>;
  submissions: DemoSubmission[];
  nextSubmissionId: number;
}

// One store per seeded school: a reset of the platform starts afresh.
const stores = new WeakMap<Store, AssignmentsStore>();

/** The shared assignment store of the current seed (the submission routes update it). */
export function assignmentsStore(ctx: PlatformContext): AssignmentsStore {
  let store = stores.get(ctx.store);
  if (!store) {
    store = { assignments: [], seededSections: new Set(), submissions: [], nextSubmissionId: 1 };
    stores.set(ctx.store, store);
  }
  return store;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The seed's today plus `days` (a day within the school year), at `time` ("HH:MM"), as the server's "YYYY-MM-DD HH:MM:SS". */
function isoDay(dates: DemoDates, days: number, time: string): string {
  return stamp(days > 0 ? dates.ahead(days) : dates.back(-days), time);
}

/** "26-12-2026 09:30 AM": the day-month-year form the app sorts by. */
function dayMonthYearClock(d: Date): string {
  const hour = d.getHours();
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The seed's today plus `days` (none ahead, none before the school year), at `hour`:`minute`, in the day-month-year form. */
function twelveHourDay(dates: DemoDates, days: number, hour: number, minute: number): string {
  return dayMonthYearClock(at(dates.back(-days), `${two(hour)}:${two(minute)}`));
}

const SUBJECT_TASKS = ['Worksheet', 'Reading log', 'Project', 'Quiz prep', 'Revision'];
/** Per task: due in days, and whether the seeded students have handed it in (and how it stands). */
const TASK_PLAN: ReadonlyArray<{ due: number; created: number; status?: number }> = [
  { due: 0, created: 1 },
  { due: 2, created: 3 },
  { due: 9, created: 5 },
  { due: -3, created: 8, status: 0 },
  { due: 4, created: 10, status: 2 },
];

function seedSection(ctx: PlatformContext, store: AssignmentsStore, classSectionId: number): void {
  if (store.seededSections.has(classSectionId)) return;
  store.seededSections.add(classSectionId);
  const section = ctx.store.classSections.find((cs) => cs.id === classSectionId);
  const links = ctx.store.classSubjects.filter((link) => link.class_id === section?.class_id);
  links.forEach((link, s) => {
    const subject = ctx.store.subjects.find((sub) => sub.id === link.subject_id);
    TASK_PLAN.forEach((plan, k) => {
      const id = classSectionId * 1000 + link.id * 10 + k + 1;
      store.assignments.push({
        id,
        class_section_id: classSectionId,
        class_subject_id: link.id,
        subject_id: link.subject_id,
        name: `${subject?.name ?? 'Subject'} ${SUBJECT_TASKS[k]}`,
        instructions: k % 2 === 0 ? `Complete the ${SUBJECT_TASKS[k].toLowerCase()} and hand it in as a file or a link. Show your working on every question.` : '',
        points: k === 1 ? 0 : 10 * (k + 1),
        resubmission: k === 4 ? 1 : 0,
        extra_days_for_resubmission: k === 4 ? 3 : 0,
        // Subjects are staggered by a day, so the sort orders differ.
        due_in_days: plan.due + s,
        due_time: '17:00',
        created_days_ago: plan.created + s,
        files: [
          {
            id: id * 10 + 1,
            type: '1',
            type_detail: 'File Upload',
            file_name: `${subject?.name ?? 'Subject'} ${SUBJECT_TASKS[k]} brief`,
            file_extension: 'pdf',
            file_thumbnail: '',
            file_url: '/demo-files/sample.pdf',
          },
        ],
      });
      if (plan.status === undefined) return;
      for (const student of ctx.store.students.filter((st) => st.class_section_id === classSectionId)) {
        store.submissions.push({
          id: store.nextSubmissionId++,
          assignment_id: id,
          student_id: student.id,
          status: plan.status,
          feedback: plan.status === 2 ? 'Please show the steps and hand it in again.' : '',
          points: 0,
          files: [{ id: 900_000 + store.nextSubmissionId, type: '1', type_detail: 'File Upload', file_name: 'my work', file_extension: 'pdf', file_thumbnail: '', file_url: '/demo-files/sample.pdf' }],
          created_at: isoDay(ctx.store.dates, -1, '10:00'),
        });
      }
    });
  });
}

/** A submission as the app reads it. */
export function submissionRecord(origin: string, submission: DemoSubmission, sessionYearId: number): Json {
  return {
    id: submission.id,
    assignment_id: submission.assignment_id,
    student_id: submission.student_id,
    session_year_id: sessionYearId,
    feedback: submission.feedback,
    points: submission.points,
    status: submission.status,
    created_at: submission.created_at,
    created_at_original: submission.created_at,
    updated_at: submission.created_at,
    file: submission.files.map((f) => ({ ...f, file_url: absolute(origin, f.file_url) })),
  };
}

const absolute = (origin: string, url: unknown) => (typeof url === 'string' && url.startsWith('/') ? `${origin}${url}` : url);

/** An assignment as the app reads it, with the student's submission when there is one. */
export function assignmentRecord(ctx: PlatformContext, origin: string, assignment: DemoAssignment, studentId: number, sessionYearId: number): Json {
  const store = assignmentsStore(ctx);
  const submission = store.submissions.find((s) => s.assignment_id === assignment.id && s.student_id === studentId);
  const subject = ctx.store.subjects.find((sub) => sub.id === assignment.subject_id);
  const { dates } = ctx.store;
  const due = isoDay(dates, assignment.due_in_days, assignment.due_time);
  return {
    id: assignment.id,
    class_section_id: assignment.class_section_id,
    class_subject_id: assignment.class_subject_id,
    name: assignment.name,
    instructions: assignment.instructions,
    due_date: due,
    due_date_original: due,
    points: assignment.points,
    resubmission: assignment.resubmission,
    extra_days_for_resubmission: assignment.extra_days_for_resubmission,
    session_year_id: sessionYearId,
    school_id: ctx.store.school.id,
    created_at: isoDay(dates, -assignment.created_days_ago, '09:30').slice(0, 10),
    created_at_original: twelveHourDay(dates, -assignment.created_days_ago, 9, 30),
    file: assignment.files.map((f) => ({ ...f, file_url: absolute(origin, f.file_url) })),
    class_subject: { id: assignment.class_subject_id, subject: subject ? { ...subject } : null },
    submission: submission ? submissionRecord(origin, submission, sessionYearId) : null,
  };
}

/** "26-12-2026 09:30 PM" as "2026-12-26 21:30:00"; anything else as it stands. */
function isoOfTwelveHour(text: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return text;
  const hour = (Number(m[4]) % 12) + (m[6] === 'PM' ? 12 : 0);
  return `${m[3]}-${m[2]}-${m[1]} ${two(hour)}:${m[5]}:00`;
}

/** A teacher's assignment in the family record shape, with the student's submission when there is one. */
function teacherAssignmentRecord(ctx: PlatformContext, origin: string, row: AssignmentRow, studentId: number, sessionYearId: number): Json {
  const submission = assignmentsStore(ctx).submissions.find((s) => s.assignment_id === row.id && s.student_id === studentId);
  const subject = ctx.store.subjects.find((sub) => sub.id === row.subject_id);
  const due = isoOfTwelveHour(row.due_date);
  const created = new Date(row.created_at);
  const createdDay = `${created.getFullYear()}-${two(created.getMonth() + 1)}-${two(created.getDate())}`;
  const files: Json[] = attachmentRecords(ctx.store, row.files).map((f) => ({ ...f, file_url: absolute(origin, f.file_url) }));
  // The teacher's web link reaches the student as one more material.
  if (row.add_url) files.push({ id: row.id * 10 + 9, type: '4', type_detail: 'Other Link', file_name: row.add_url, file_extension: '', file_thumbnail: '', file_url: row.add_url });
  return {
    id: row.id,
    class_section_id: row.class_section_id,
    class_subject_id: row.class_subject_id,
    name: row.name,
    instructions: row.instructions,
    due_date: due,
    due_date_original: due,
    points: row.points,
    resubmission: row.resubmission,
    extra_days_for_resubmission: row.extra_days_for_resubmission,
    session_year_id: sessionYearId,
    school_id: ctx.store.school.id,
    created_at: createdDay,
    created_at_original: dayMonthYearClock(created),
    file: files,
    class_subject: { id: row.class_subject_id, subject: subject ? { ...subject } : null },
    submission: submission ? submissionRecord(origin, submission, sessionYearId) : null,
  };
}

/** The seeded assignments of a class section, newest first. */
export function assignmentsOfSection(ctx: PlatformContext, classSectionId: number): DemoAssignment[] {
  const store = assignmentsStore(ctx);
  seedSection(ctx, store, classSectionId);
  return store.assignments.filter((a) => a.class_section_id === classSectionId).sort((a, b) => a.created_days_ago - b.created_days_ago || a.id - b.id);
}

const asInt = (value: unknown): number | undefined => {
  const n = Number(value);
  return value === undefined || value === '' || !Number.isInteger(n) ? undefined : n;
};

function originOf(ctx: PlatformContext, req: FastifyRequest): string {
  return ctx.publicUrl ?? `${req.protocol}://${req.host}`;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  for (const asParent of [false, true]) {
    app.get(`/api/${asParent ? 'parent' : 'student'}/assignments`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const query = (req.query ?? {}) as Record<string, unknown>;
      const student = asParent ? ownChild(ctx, auth, 'id', query.child_id) : ownStudent(ctx, auth);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      const store = assignmentsStore(ctx);
      const submitted = (id: number) => store.submissions.some((s) => s.assignment_id === id && s.student_id === student.id);
      const assignmentId = asInt(query.assignment_id);
      const classSubjectId = asInt(query.class_subject_id);
      const isSubmitted = asInt(query.is_submitted) === 1;
      const origin = originOf(ctx, req);
      // What teachers created through the app comes first, then the seeded work.
      let items: Array<{ id: number; class_subject_id: number; record: () => Json }> = [
        ...createdAssignments(ctx.store, student.class_section_id).map((row) => ({ id: row.id, class_subject_id: row.class_subject_id, record: () => teacherAssignmentRecord(ctx, origin, row, student.id, student.session_year_id) })),
        ...assignmentsOfSection(ctx, student.class_section_id).map((a) => ({ id: a.id, class_subject_id: a.class_subject_id, record: () => assignmentRecord(ctx, origin, a, student.id, student.session_year_id) })),
      ];
      if (assignmentId !== undefined) items = items.filter((a) => a.id === assignmentId);
      else items = items.filter((a) => submitted(a.id) === isSubmitted && (classSubjectId === undefined || classSubjectId === 0 || a.class_subject_id === classSubjectId));
      const lastPage = Math.max(1, Math.ceil(items.length / ASSIGNMENTS_PER_PAGE));
      const current = Math.min(Math.max(1, asInt(query.page) ?? 1), lastPage);
      return ok('Data Fetched Successfully', {
        current_page: current,
        last_page: lastPage,
        per_page: ASSIGNMENTS_PER_PAGE,
        total: items.length,
        data: items
          .slice((current - 1) * ASSIGNMENTS_PER_PAGE, current * ASSIGNMENTS_PER_PAGE)
          .map((a) => a.record()),
      });
    });
  }
}
