import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { classSectionRecord, userById, type Json } from '../records';
import { dmy, isoStamp, stamp } from '../demo_dates';
import { demoUsers, type Store } from '../seed';
import { attachmentRecords, keepAttachment, listField, subjectRecord, teacherClassSubjects } from './teacher_academics';

// The teacher's assignments and the work handed in against them. What a test
// creates, edits or reviews is kept per seeded store; `assignmentsOf` gives
// other areas (the student's assignment list) the same rows. The seeded
// sheets were set three weeks ago and fell due one a day since.

const PAGE_SIZE = 10;
/** Ids below this are the seeded rows; what the app creates starts here. */
const FIRST_CREATED_ID = 101;

export interface AssignmentRow {
  id: number;
  class_section_id: number;
  class_subject_id: number;
  subject_id: number;
  name: string;
  instructions: string;
  /** "dd-MM-yyyy hh:mm a". */
  due_date: string;
  points: number;
  resubmission: number;
  extra_days_for_resubmission: number;
  add_url: string;
  files: number[];
  created_at: string;
}

export interface SubmissionRow {
  id: number;
  assignment_id: number;
  student_id: number;
  status: 0 | 1 | 2 | 3;
  points: number;
  feedback: string;
  files: number[];
  created_at: string;
}

export interface AssignmentStore {
  assignments: AssignmentRow[];
  submissions: SubmissionRow[];
  nextId: number;
}

const stores = new WeakMap<Store, AssignmentStore>();

function seedAssignments(s: Store): AssignmentStore {
  const maths = teacherClassSubjects(s, 2, demoUsers.teacher.userId).find((row) => row.subject_id === 1);
  const classSubjectId = maths?.class_subject_id ?? 0;
  const { dates } = s;
  const set = isoStamp(dates.day(-21), '08:00');
  const assignments: AssignmentRow[] = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    class_section_id: 2,
    class_subject_id: classSubjectId,
    subject_id: 1,
    name: i === 11 ? 'Fractions homework' : `Practice sheet ${i + 1}`,
    instructions: i === 11 ? 'Solve the ten sums on page 12.' : '',
    due_date: `${dmy(dates.day(i - 14))} 11:59 PM`,
    points: i === 11 ? 20 : 0,
    resubmission: i === 11 ? 1 : 0,
    extra_days_for_resubmission: i === 11 ? 2 : 0,
    add_url: '',
    files: [],
    created_at: set,
  }));
  const submissions: SubmissionRow[] = [
    { id: 1, assignment_id: 12, student_id: 3, status: 0, points: 0, feedback: '', files: [], created_at: stamp(dates.day(-4), '10:15') },
    { id: 2, assignment_id: 12, student_id: 4, status: 1, points: 18, feedback: 'Well done.', files: [], created_at: stamp(dates.day(-4), '11:40') },
  ];
  return { assignments, submissions, nextId: FIRST_CREATED_ID - 1 };
}

/** The demo school's assignments and submissions, seeded on first use. */
export function assignmentsOf(s: Store): AssignmentStore {
  let a = stores.get(s);
  if (!a) {
    a = seedAssignments(s);
    stores.set(s, a);
  }
  return a;
}

/** The assignments teachers created through the app (not the seeded ones), newest first. */
export function createdAssignments(s: Store, classSectionId: number): AssignmentRow[] {
  return assignmentsOf(s)
    .assignments.filter((row) => row.id >= FIRST_CREATED_ID && row.class_section_id === classSectionId)
    .sort((x, y) => y.id - x.id);
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

function assignmentRecord(s: Store, row: AssignmentRow): Json {
  return {
    id: row.id,
    class_section_id: row.class_section_id,
    class_subject_id: row.class_subject_id,
    subject_id: row.subject_id,
    name: row.name,
    instructions: row.instructions || null,
    due_date: row.due_date,
    due_date_original: row.due_date,
    points: row.points,
    resubmission: row.resubmission,
    extra_days_for_resubmission: row.extra_days_for_resubmission,
    session_year_id: s.sessionYears.find((y) => y.default === 1)?.id ?? 1,
    created_at: row.created_at,
    add_url: row.add_url || null,
    date_format: 'd-m-Y',
    class_section: classSectionRecord(s, row.class_section_id),
    subject: subjectRecord(s, row.subject_id),
    file: attachmentRecords(s, row.files),
  };
}

function submissionRecord(s: Store, a: AssignmentStore, row: SubmissionRow): Json {
  const assignment = a.assignments.find((item) => item.id === row.assignment_id);
  const student = s.students.find((item) => item.id === row.student_id);
  const user = student ? userById(s, student.user_id) : undefined;
  return {
    id: row.id,
    assignment_id: row.assignment_id,
    student_id: row.student_id,
    session_year_id: student?.session_year_id ?? 1,
    feedback: row.feedback || null,
    points: row.points,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.created_at,
    assignment: assignment
      ? {
          id: assignment.id,
          class_section_id: assignment.class_section_id,
          class_subject_id: assignment.class_subject_id,
          name: assignment.name,
          instructions: assignment.instructions || null,
          due_date: assignment.due_date,
          points: assignment.points,
          resubmission: assignment.resubmission,
          extra_days_for_resubmission: assignment.extra_days_for_resubmission,
          session_year_id: 1,
          created_at: assignment.created_at,
          class_subject: { id: assignment.class_subject_id, subject: subjectRecord(s, assignment.subject_id) },
        }
      : null,
    student: user ? { id: student!.id, user_id: user.id, first_name: user.first_name, last_name: user.last_name, image: user.image ?? '' } : null,
    file: attachmentRecords(s, row.files),
  };
}

const dueDatePattern = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2} (AM|PM)$/;
const isWebLink = (text: string) => /^https?:\/\/[^\s/]+\S*$/i.test(text);
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

type Saved = Omit<AssignmentRow, 'id' | 'created_at' | 'files' | 'add_url'> & { class_section_ids: number[]; add_url: string | undefined; uploads: number[] };

/** The fields of a create or update; an error text when one is missing or wrong. */
function savedFields(s: Store, body: Record<string, unknown>, teacher: number): Saved | string {
  const classSectionIds = listField(body, 'class_section_id').map(Number).filter((n) => Number.isInteger(n) && n > 0);
  if (classSectionIds.length === 0) return 'The class section id field is required.';
  const classSubjectId = Number(textField(body, 'class_subject_id'));
  if (!Number.isInteger(classSubjectId) || classSubjectId <= 0) return 'The class subject id field is required.';
  const subjectId = s.classSubjects.find((cs) => cs.id === classSubjectId)?.subject_id ?? 0;
  if (!classSectionIds.every((cs) => teacherClassSubjects(s, cs, teacher).some((row) => row.class_subject_id === classSubjectId))) return 'The selected class subject id is invalid.';
  const name = (textField(body, 'name') ?? '').trim();
  if (name === '') return 'The name field is required.';
  const dueDate = (textField(body, 'due_date') ?? '').trim();
  if (!dueDatePattern.test(dueDate)) return 'The due date does not match the format d-m-Y h:i A.';
  const pointsText = textField(body, 'points');
  const points = pointsText === undefined ? 0 : wholeNumber(pointsText);
  if (points === undefined) return 'The points must be a number.';
  const resubmission = textField(body, 'resubmission') === '1' ? 1 : 0;
  const extraText = textField(body, 'extra_days_for_resubmission');
  const extra = resubmission ? wholeNumber(extraText ?? '') : 0;
  if (extra === undefined) return 'The extra days for resubmission field is required.';
  const url = textField(body, 'add_url');
  if (url !== undefined && url !== '' && !isWebLink(url)) return 'The add url must be a valid URL.';
  const uploads = listField(body, 'file').filter(isUploadedFile).map((file) => keepAttachment(s, file));
  return {
    class_section_ids: classSectionIds,
    class_section_id: classSectionIds[0],
    class_subject_id: classSubjectId,
    subject_id: subjectId,
    name,
    instructions: (textField(body, 'instructions') ?? '').trim(),
    due_date: dueDate,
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
    const a = assignmentsOf(s);
    const classSectionId = Number(queryOf(req).class_section_id);
    const classSubjectId = Number(queryOf(req).class_subject_id);
    // Page 0 is the first, as page 1 is.
    const page = Math.max(1, Number(queryOf(req).page ?? 1) || 1);
    const rows = a.assignments.filter((row) => row.class_section_id === classSectionId && row.class_subject_id === classSubjectId).sort((x, y) => y.id - x.id);
    const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
    const pageRows = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok('Assignment Fetched Successfully', { current_page: page, data: pageRows.map((row) => assignmentRecord(s, row)), last_page: lastPage, per_page: PAGE_SIZE, total: rows.length });
  });

  app.post('/api/teacher/create-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const a = assignmentsOf(s);
    const fields = savedFields(s, bodyOf(req), auth.user.id);
    if (typeof fields === 'string') return failure(fields, 102);
    const { class_section_ids, uploads, add_url, ...row } = fields;
    for (const classSectionId of class_section_ids) {
      a.assignments.push({ ...row, id: ++a.nextId, class_section_id: classSectionId, add_url: add_url ?? '', files: uploads, created_at: new Date().toISOString() });
    }
    return ok('Data Stored Successfully');
  });

  app.post('/api/teacher/update-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const s = ctx.store;
    const a = assignmentsOf(s);
    const body = bodyOf(req);
    const assignment = a.assignments.find((row) => row.id === Number(textField(body, 'assignment_id')));
    if (!assignment) return failure('Assignment not found', 102);
    const fields = savedFields(s, body, auth.user.id);
    if (typeof fields === 'string') return failure(fields, 102);
    const { class_section_ids, uploads, add_url, ...row } = fields;
    Object.assign(assignment, { ...row, class_section_id: class_section_ids[0], files: [...assignment.files, ...uploads] });
    // No link in the request keeps the stored one.
    if (add_url !== undefined) assignment.add_url = add_url;
    return ok('Data Updated Successfully');
  });

  app.post('/api/teacher/delete-assignment', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = assignmentsOf(ctx.store);
    const id = Number(textField(bodyOf(req), 'assignment_id'));
    const index = a.assignments.findIndex((row) => row.id === id);
    if (index < 0) return failure('Assignment not found', 102);
    a.assignments.splice(index, 1);
    a.submissions = a.submissions.filter((row) => row.assignment_id !== id);
    return ok('Data Deleted Successfully');
  });

  app.get('/api/teacher/get-assignment-submission', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const s = ctx.store;
    const a = assignmentsOf(s);
    const assignmentId = Number(queryOf(req).assignment_id);
    return ok('Data Fetched Successfully', a.submissions.filter((row) => row.assignment_id === assignmentId).map((row) => submissionRecord(s, a, row)));
  });

  app.post('/api/teacher/update-assignment-submission', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = assignmentsOf(ctx.store);
    const body = bodyOf(req);
    const submission = a.submissions.find((row) => row.id === Number(textField(body, 'assignment_submission_id')));
    if (!submission) return failure('Submission not found', 102);
    const status = Number(textField(body, 'status'));
    if (status !== 1 && status !== 2) return failure('The selected status is invalid.', 102);
    const assignment = a.assignments.find((row) => row.id === submission.assignment_id);
    const pointsText = textField(body, 'points');
    const points = pointsText === undefined ? 0 : wholeNumber(pointsText);
    if (points === undefined || (assignment && points > assignment.points)) return failure('The points are invalid.', 102);
    submission.status = status;
    submission.points = status === 1 ? points : 0;
    submission.feedback = (textField(body, 'feedback') ?? '').trim();
    return ok('Data Updated Successfully');
  });
}
