import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import type { Json } from '../records';
import { assignmentsOfSection, assignmentsStore, submissionRecord, type DemoSubmission } from './family_assignments';
import { ownStudent } from './family_session';
import { createdAssignments } from './teacher_assignments';

// A student hands in work for an assignment (files or a link) and takes it
// back while it is in review. Both change the shared assignment store, so the
// lists fetched afterwards show the assignment under its new tab.

const two = (n: number) => String(n).padStart(2, '0');

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const asInt = (value: string | undefined): number | undefined => {
  const n = Number(value);
  return value === undefined || value.trim() === '' || !Number.isInteger(n) ? undefined : n;
};

function originOf(ctx: PlatformContext, req: FastifyRequest): string {
  return ctx.publicUrl ?? `${req.protocol}://${req.host}`;
}

/** "files[]" arrives as one file or a list of them. */
function uploadedFiles(body: Record<string, unknown>): unknown[] {
  const value = body['files[]'];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function isHttpLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A handed-in file keeps its name; its content is served as the sample document. */
function fileEntry(id: number, filename: string): Json {
  const dot = filename.lastIndexOf('.');
  return {
    id,
    type: '1',
    type_detail: 'File Upload',
    file_name: dot > 0 ? filename.slice(0, dot) : filename,
    file_extension: dot > 0 ? filename.slice(dot + 1) : '',
    file_thumbnail: '',
    file_url: '/demo-files/sample.pdf',
  };
}

function linkEntry(id: number, link: string): Json {
  return { id, type: '4', type_detail: 'Other Link', file_name: link, file_extension: '', file_thumbnail: '', file_url: link };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/api/student/submit-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const body = bodyOf(req);
    const assignmentId = asInt(textField(body, 'assignment_id'));
    // The seeded work, or what a teacher gave the section through the app.
    const assignment =
      assignmentsOfSection(ctx, student.class_section_id).find((a) => a.id === assignmentId) ??
      createdAssignments(ctx.store, student.class_section_id).find((a) => a.id === assignmentId);
    if (!assignment) return failure('The assignment was not found.', 103);
    const files = uploadedFiles(body);
    const link = (textField(body, 'add_url') ?? '').trim();
    if (files.length === 0 && link === '') return failure('Add a file or a link.', 102);
    if (files.length > 0 && link !== '') return failure('Send files or a link, not both.', 102);
    if (!files.every(isUploadedFile)) return failure('The files could not be read.', 102);
    if (link !== '' && !isHttpLink(link)) return failure('The link must start with http:// or https://.', 102);

    const store = assignmentsStore(ctx);
    const earlier = store.submissions.find((s) => s.assignment_id === assignment.id && s.student_id === student.id);
    // Rejected work may be handed in again, and a resubmission replaced.
    if (earlier && earlier.status !== 2 && earlier.status !== 3) return failure('This assignment has already been submitted.', 102);
    const id = store.nextSubmissionId++;
    const submission: DemoSubmission = {
      id,
      assignment_id: assignment.id,
      student_id: student.id,
      // Work handed in again after a rejection is a resubmission.
      status: earlier ? 3 : 0,
      feedback: '',
      points: 0,
      files: link !== '' ? [linkEntry(id * 100, link)] : files.map((file, i) => fileEntry(id * 100 + i, isUploadedFile(file) ? file.filename : 'file')),
      created_at: nowText(),
    };
    store.submissions = [...store.submissions.filter((s) => s !== earlier), submission];
    return ok('Assignment submitted successfully', [submissionRecord(originOf(ctx, req), submission, student.session_year_id)]);
  });

  app.post('/api/student/delete-assignment-submission', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const submissionId = asInt(textField(bodyOf(req), 'assignment_submission_id'));
    const store = assignmentsStore(ctx);
    const submission = store.submissions.find((s) => s.id === submissionId && s.student_id === student.id);
    if (!submission) return failure('The submission was not found.', 103);
    if (submission.status !== 0) return failure('Only work in review can be taken back.', 102);
    store.submissions = store.submissions.filter((s) => s !== submission);
    return ok('Assignment submission deleted successfully');
  });
}
