/*
 * Serves the teacher's routes that list, create, update and delete assignments, list the work
 * handed in against one, and record a review of it. Create and update both put the request through
 * one reader, which answers either fields ready to store or an error text, and only then write to
 * the assignment store; the reading routes turn stored rows into JSON records. The handlers ask
 * only for a signed-in user. Which teacher may reach which assignment is declared in the exported
 * access table, whose finders look up the same rows from the same request ids as the handlers do.
 */
import { requestNumber, requestNumbers, sentTeaching, teaches, withRole, type AccessTable, type Find, type Teaching } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { originOf } from '../demo_file_addresses';
import { listField } from '../forms';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { classSectionRecord, subjectRecord, userById, type Json } from '../records';
import { isoStamp } from '../demo_dates';
import type { Store } from '../seed';
import {
  addAssignment,
  assignmentById,
  assignmentsOfSection,
  removeAssignment,
  review,
  submissionById,
  submissionsOf,
  submittedFileRecords,
  updateAssignment,
  type AssignmentFields,
  type AssignmentRow,
  type SubmissionRow,
} from '../stores/assignment_store';
import { attachmentRecords, keepAttachment } from '../stores/lesson_store';
import { classSubjectInSection } from '../stores/subject_teacher_store';

// The teacher's assignments and the work handed in against them, from the
// school's assignment record: what a teacher sets, edits, deletes or reviews
// is what the class section's students and their guardians see.

const PAGE_SIZE = 10;

/**
 * Fastify types the query as unknown, so this gives handlers keys to read; the values are still
 * unknown and each reader has to convert its own.
 */
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const two = (n: number) => String(n).padStart(2, '0');

/** "26-12-2026 09:30 PM", as the teacher's forms send and read a due date. */
function dueText(d: Date): string {
  // The 12-hour clock has no hour 0, so both midnight and noon must print as 12: 0 becomes "12
  // AM", 12 becomes "12 PM", and 21 becomes "09 PM".
  const hour = d.getHours();
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "26-12-2026 09:30 PM" as a local moment; none for another form. */
function readDue(text: string): Date | undefined {
  // Every part has a fixed width, so "9:30 PM" without its leading zero is refused, as is any text
  // before or after the date.
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return undefined;
  // Taking the remainder first makes 12 count as 0: "12 AM" gives 0, "12 PM" gives 0 + 12 = 12,
  // and "09 PM" gives 9 + 12 = 21.
  const hour = (Number(m[4]) % 12) + (m[6] === 'PM' ? 12 : 0);
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), hour, Number(m[5]));
  // Date rolls an impossible day over instead of failing: 31-02-2026 turns into 3 March, whose day
  // 3 is not 31, so the text counts as unreadable.
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * The year marked as default, or id 1 when none is marked.
 */
const sessionYearOf = (s: Store): number => s.sessionYears.find((y) => y.default === 1)?.id ?? 1;

/**
 * Both due date fields carry the same text, and empty instructions or an empty link go out as
 * null, so a client meets one form of "nothing there".
 */
function assignmentRecord(s: Store, row: AssignmentRow): Json {
  const due = dueText(row.due);
  return {
    id: row.id,
    class_section_id: row.class_section_id,
    class_subject_id: row.class_subject_id,
    subject_id: row.subject_id,
    name: row.name,
    instructions: row.instructions || null,
    due_date: due,
    due_date_original: due,
    points: row.points,
    resubmission: row.resubmission,
    extra_days_for_resubmission: row.extra_days_for_resubmission,
    session_year_id: sessionYearOf(s),
    created_at: isoStamp(row.created),
    add_url: row.add_url || null,
    date_format: 'd-m-Y',
    class_section: classSectionRecord(s, row.class_section_id),
    subject: subjectRecord(s, row.subject_id),
    file: attachmentRecords(s, row.files),
  };
}

/**
 * Joins a submission to its assignment, its student and that student's account. Each can be
 * missing without an error: the assignment or student part is then null, and the school year falls
 * back to the default one.
 */
function submissionRecord(s: Store, origin: string, row: SubmissionRow): Json {
  const assignment = assignmentById(s, row.assignment_id);
  const student = s.students.find((item) => item.id === row.student_id);
  const user = student ? userById(s, student.user_id) : undefined;
  return {
    id: row.id,
    assignment_id: row.assignment_id,
    student_id: row.student_id,
    session_year_id: student?.session_year_id ?? sessionYearOf(s),
    feedback: row.feedback || null,
    points: row.points,
    status: row.status,
    created_at: isoStamp(row.created),
    updated_at: isoStamp(row.updated),
    assignment: assignment
      ? {
          id: assignment.id,
          class_section_id: assignment.class_section_id,
          class_subject_id: assignment.class_subject_id,
          name: assignment.name,
          instructions: assignment.instructions || null,
          due_date: dueText(assignment.due),
          points: assignment.points,
          resubmission: assignment.resubmission,
          extra_days_for_resubmission: assignment.extra_days_for_resubmission,
          session_year_id: sessionYearOf(s),
          created_at: isoStamp(assignment.created),
          class_subject: { id: assignment.class_subject_id, subject: subjectRecord(s, assignment.subject_id) },
        }
      : null,
    student: student && user ? { id: student.id, user_id: user.id, first_name: user.first_name, last_name: user.last_name, image: user.image ?? '' } : null,
    file: submittedFileRecords(origin, row.files),
  };
}

const isWebLink = (text: string) => /^https?:\/\/[^\s/]+\S*$/i.test(text);
/**
 * Digits only, so "-1", "2.5" and the empty string give undefined, which callers must tell apart
 * from a valid 0.
 */
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

/**
 * What a save request holds before it is split up: it may name several sections, and its link is
 * undefined when the field was not sent, which differs from an empty link.
 */
type Saved = Omit<AssignmentFields, 'files' | 'add_url' | 'class_section_id'> & { class_section_ids: number[]; add_url: string | undefined; uploads: number[] };

/** The fields of a create or update; an error text when one is missing or wrong. */
function savedFields(s: Store, req: FastifyRequest, teacher: number): Saved | string {
  const body = bodyOf(req);
  // Ids of zero or below are dropped first, so a request holding nothing else is refused as if the
  // field were missing.
  const classSectionIds = requestNumbers(req, 'class_section_id').filter((n) => n > 0);
  if (classSectionIds.length === 0) return 'The class section id field is required.';
  const classSubjectId = requestNumber(req, 'class_subject_id') ?? 0;
  if (classSubjectId <= 0) return 'The class subject id field is required.';
  // The 0 is a placeholder that never leaves this function: it arises only when no class subject
  // matches, and the next check returns for that case.
  const subjectId = s.classSubjects.find((cs) => cs.id === classSubjectId)?.subject_id ?? 0;
  if (!s.classSubjects.some((cs) => cs.id === classSubjectId)) return 'The selected class subject id is invalid.';
  const name = (textField(body, 'name') ?? '').trim();
  if (name === '') return 'The name field is required.';
  const due = readDue((textField(body, 'due_date') ?? '').trim());
  if (!due) return 'The due date does not match the format d-m-Y h:i A.';
  const pointsText = textField(body, 'points');
  // Points left out count as 0, but points that are sent must be a whole number: "2.5" ends in the
  // error below.
  const points = pointsText === undefined ? 0 : wholeNumber(pointsText);
  if (points === undefined) return 'The points must be a number.';
  const resubmission = textField(body, 'resubmission') === '1' ? 1 : 0;
  const extraText = textField(body, 'extra_days_for_resubmission');
  // With resubmission off the extra days are 0 whatever was sent. With it on, a missing value
  // becomes the empty string, which is no whole number, so the field is required only then.
  const extra = resubmission ? wholeNumber(extraText ?? '') : 0;
  if (extra === undefined) return 'The extra days for resubmission field is required.';
  const url = textField(body, 'add_url');
  if (url !== undefined && url !== '' && !isWebLink(url)) return 'The add url must be a valid URL.';
  // Uploads are kept last, after every check that can refuse the request, so a failed save leaves
  // no attachment behind in the store.
  const uploads = listField(body, 'file').filter(isUploadedFile).map((file) => keepAttachment(s, file));
  return {
    class_section_ids: classSectionIds,
    class_subject_id: classSubjectId,
    subject_id: subjectId,
    teacher_id: teacher,
    name,
    instructions: (textField(body, 'instructions') ?? '').trim(),
    due,
    points,
    resubmission,
    extra_days_for_resubmission: extra,
    add_url: url,
    uploads,
  };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/get-assignment', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
    const classSubjectId = requestNumber(req, 'class_subject_id') ?? 0;
    // Page 0 is the first, as page 1 is.
    const page = Math.max(1, Number(queryOf(req).page ?? 1) || 1);
    // Narrowing to the class subject comes before paging, so the total and the last page count
    // only matching rows.
    const rows = assignmentsOfSection(s, classSectionId).filter((row) => row.class_subject_id === classSubjectId);
    const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
    // With 23 rows, page 3 takes the slice from 20 to 30 and holds 3 rows; a page past the last
    // one gives an empty list, not an error.
    const pageRows = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok('Assignment Fetched Successfully', { current_page: page, data: pageRows.map((row) => assignmentRecord(s, row)), last_page: lastPage, per_page: PAGE_SIZE, total: rows.length });
  });

  app.post('/api/teacher/create-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const fields = savedFields(s, req, auth.user.id);
    if (typeof fields === 'string') return failure(fields, 102);
    // The section list, the uploads and the link are taken out because a stored row has them in
    // another shape; what remains is the same for every section.
    const { class_section_ids, uploads, add_url, ...row } = fields;
    // One per section, each under its own class's class subject of the subject.
    for (const classSectionId of class_section_ids) {
      // The uploads were stored once, so the assignments of all named sections refer to the same
      // file ids. Where a section has no matching class subject, the one sent is used.
      addAssignment(s, { ...row, class_section_id: classSectionId, class_subject_id: classSubjectInSection(s, classSectionId, row.class_subject_id) ?? row.class_subject_id, add_url: add_url ?? '', files: uploads });
    }
    return ok('Data Stored Successfully');
  });

  app.post('/api/teacher/update-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const assignment = assignmentById(s, requestNumber(req, 'assignment_id'));
    if (!assignment) return failure('Assignment not found', 102);
    const fields = savedFields(s, req, auth.user.id);
    if (typeof fields === 'string') return failure(fields, 102);
    // The teacher id is taken out so that it is not among the fields handed to the update.
    const { class_section_ids, uploads, add_url, teacher_id: _teacher, ...row } = fields;
    // No link in the request keeps the stored one.
    const classSectionId = class_section_ids[0];
    // A stored assignment belongs to one section, so only the first id counts; the list cannot be
    // empty here, since savedFields refuses that. New uploads are added after the files already
    // there, so an edit without files keeps them.
    updateAssignment(assignment, {
      ...row,
      class_section_id: classSectionId,
      class_subject_id: classSubjectInSection(s, classSectionId, row.class_subject_id) ?? row.class_subject_id,
      files: [...assignment.files, ...uploads],
      ...(add_url === undefined ? {} : { add_url }),
    });
    return ok('Data Updated Successfully');
  });

  app.post('/api/teacher/delete-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const assignment = assignmentById(s, requestNumber(req, 'assignment_id'));
    if (!assignment) return failure('Assignment not found', 102);
    removeAssignment(s, assignment.id);
    return ok('Data Deleted Successfully');
  });

  app.get('/api/teacher/get-assignment-submission', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const assignmentId = requestNumber(req, 'assignment_id') ?? 0;
    return ok('Data Fetched Successfully', submissionsOf(s, assignmentId).map((row) => submissionRecord(s, originOf(ctx, req), row)));
  });

  app.post('/api/teacher/update-assignment-submission', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const body = bodyOf(req);
    const submission = submissionById(s, requestNumber(req, 'assignment_submission_id'));
    // The assignment is needed for its points limit, so a submission whose assignment is gone gets
    // the same answer as an unknown one.
    const assignment = submission ? assignmentById(s, submission.assignment_id) : undefined;
    if (!submission || !assignment) return failure('Submission not found', 102);
    // A missing status becomes NaN, which equals neither 1 nor 2 and so is refused like any other
    // value.
    const status = Number(textField(body, 'status'));
    if (status !== 1 && status !== 2) return failure('The selected status is invalid.', 102);
    const pointsText = textField(body, 'points');
    const points = pointsText === undefined ? 0 : wholeNumber(pointsText);
    // Points may reach the assignment's own but not pass them: for one of 20, 20 is accepted and
    // 21 refused. Points left out count as 0.
    if (points === undefined || points > assignment.points) return failure('The points are invalid.', 102);
    review(submission, status, points, (textField(body, 'feedback') ?? '').trim());
    return ok('Data Updated Successfully');
  });
}

// An assignment, its handed-in work and their review are the teacher's of its subject in its
// class section; a save may set it only for sections and a subject the same teacher teaches.


const teachingOf = (row: AssignmentRow): Teaching => ({ classSectionIds: [row.class_section_id], classSubjectId: row.class_subject_id });

/**
 * Answers from the stored row, not from the section and subject the request claims. The update
 * route pairs it with sentTeaching, because an edit concerns both the place the assignment has now
 * and the one it is moved to.
 */
const assignmentNamed: Find<Teaching> = (ctx, req) => {
  const row = assignmentById(ctx.store, requestNumber(req, 'assignment_id'));
  return row ? teachingOf(row) : undefined;
};

/**
 * A submission names no section itself, so it is followed to its assignment; undefined when either
 * is missing.
 */
const submissionNamed: Find<Teaching> = (ctx, req) => {
  const work = submissionById(ctx.store, requestNumber(req, 'assignment_submission_id'));
  const row = work ? assignmentById(ctx.store, work.assignment_id) : undefined;
  return row ? teachingOf(row) : undefined;
};


/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/teacher/get-assignment': withRole('teacher'),
  'POST /api/teacher/create-assignment': teaches(sentTeaching),
  'POST /api/teacher/update-assignment': teaches(assignmentNamed, sentTeaching),
  'POST /api/teacher/delete-assignment': teaches(assignmentNamed),
  'GET /api/teacher/get-assignment-submission': teaches(assignmentNamed),
  'POST /api/teacher/update-assignment-submission': teaches(submissionNamed),
};
