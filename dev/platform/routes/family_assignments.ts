/*
 * Serves a pupil's assignments a page at a time, through one handler registered under a student
 * path and a parent path that differ only in how the pupil is found. The section's rows are
 * narrowed first, by a single id or by submission state and subject, and the page count is taken
 * from what is left. Only the rows of the chosen page are then turned into records, each joined
 * with its subject, its files and the pupil's own submission. The access table at the end has to
 * name the same paths that the loop registers.
 */
import { requestNumber, type AccessTable } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context';
import { originOf } from '../demo_file_addresses';
import { asStudent, guardianOfPupil, notYourChild, ownChild, ownStudent } from '../family_access';
import { failure, ok, requireAuth } from '../http';
import { stamp, ymd } from '../demo_dates';
import { submissionRecord, type Json } from '../records';
import type { Store } from '../seed';
import { assignmentsOfSection, submissionOf, type AssignmentRow } from '../stores/assignment_store';
import { attachmentRecords } from '../stores/lesson_store';

// The assignments of a student's class section, for the student and for a
// guardian's child, from the school's assignment record: what the teachers set,
// with the student's own work and its review.

export const ASSIGNMENTS_PER_PAGE = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** "26-12-2026 09:30 AM": the day-month-year form the app sorts by. */
function dayMonthYearClock(d: Date): string {
  const hour = d.getHours();
  // A 12-hour clock has no hour 0, so midnight and noon both print as 12: 00:05 gives "12:05 AM",
  // 12:05 gives "12:05 PM" and 15:00 gives "03:00 PM".
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** An assignment as the app reads it, with the student's submission when there is one. */
function assignmentRecord(s: Store, origin: string, row: AssignmentRow, studentId: number, sessionYearId: number): Json {
  const submission = submissionOf(s, row.id, studentId);
  const subject = s.subjects.find((sub) => sub.id === row.subject_id);
  const due = stamp(row.due);
  // Addresses that start with a slash get the server's origin in front, and others pass unchanged.
  // Each file is copied first, so the origin of one request is not written into the record it came
  // from.
  const files: Json[] = attachmentRecords(s, row.files).map((f) => ({ ...f, file_url: typeof f.file_url === 'string' && f.file_url.startsWith('/') ? `${origin}${f.file_url}` : f.file_url }));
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
    school_id: s.school.id,
    created_at: ymd(row.created),
    created_at_original: dayMonthYearClock(row.created),
    file: files,
    class_subject: { id: row.class_subject_id, subject: subject ? { ...subject } : null },
    submission: submission ? submissionRecord(origin, submission, sessionYearId) : null,
  };
}

const asInt = (value: unknown): number | undefined => {
  // `Number('')` is 0, so an empty value is ruled out by name below; "abc" and "2.5" fail the
  // integer test and count as not given.
  const n = Number(value);
  return value === undefined || value === '' || !Number.isInteger(n) ? undefined : n;
};

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  for (const asParent of [false, true]) {
    app.get(`/api/${asParent ? 'parent' : 'student'}/assignments`, async (req, reply) => {
      const auth = requireAuth(ctx, req, reply);
      if (!auth) return reply;
      const s = ctx.store;
      const query = (req.query ?? {}) as Record<string, unknown>;
      const student = asParent ? ownChild(ctx, auth, requestNumber(req, 'child_id')) : ownStudent(ctx, auth);
      if (!student) return asParent ? notYourChild() : failure('Only a student can ask for this.', 107);
      // Work counts as submitted as soon as this student has a submission for the assignment,
      // whatever its review says.
      const submitted = (id: number) => submissionOf(s, id, student.id) !== undefined;
      const assignmentId = requestNumber(req, 'assignment_id');
      const classSubjectId = requestNumber(req, 'class_subject_id');
      // Anything but 1, a missing value included, asks for the work not yet submitted.
      const isSubmitted = asInt(query.is_submitted) === 1;
      let items = assignmentsOfSection(s, student.class_section_id);
      // An assignment id sets the other filters aside, so the row is found whether submitted or
      // not. It is still looked for in the pupil's section only: an id from elsewhere gives an
      // empty page, not an error.
      if (assignmentId !== undefined) items = items.filter((a) => a.id === assignmentId);
      else items = items.filter((a) => submitted(a.id) === isSubmitted && (classSubjectId === undefined || classSubjectId === 0 || a.class_subject_id === classSubjectId));
      // An empty list still has one page. With 23 rows, 23 / 10 rounds up to 3 pages.
      const lastPage = Math.max(1, Math.ceil(items.length / ASSIGNMENTS_PER_PAGE));
      // A page out of range is moved to the nearest real one: with 3 pages, page 9 becomes 3 and
      // page 0 becomes 1. For 23 rows, page 3 then slices from 20 to 30 and gets the last 3.
      const current = Math.min(Math.max(1, asInt(query.page) ?? 1), lastPage);
      const origin = originOf(ctx, req);
      return ok('Data Fetched Successfully', {
        current_page: current,
        last_page: lastPage,
        per_page: ASSIGNMENTS_PER_PAGE,
        total: items.length,
        data: items.slice((current - 1) * ASSIGNMENTS_PER_PAGE, current * ASSIGNMENTS_PER_PAGE).map((a) => assignmentRecord(s, origin, a, student.id, student.session_year_id)),
      });
    });
  }
}

/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/student/assignments': asStudent,
  'GET /api/parent/assignments': guardianOfPupil('child_id'),
};
