import { both, requestNumber, type AccessTable, type Admit } from '../access';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { originOf } from '../demo_file_addresses';
import { asStudent, ownStudent } from '../family_access';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import { submissionRecord } from '../records';
import type { Store } from '../seed';
import { assignmentById, assignmentsOfSection, handIn, submissionById, takeBack, type SubmittedFile } from '../stores/assignment_store';
import { keepUpload } from '../stores/upload_store';

// A student hands in work for an assignment (files or a link) and takes it
// back while it is in review. Both change the school's assignment record, so
// the student's lists and the teacher's submissions fetched afterwards show it.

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

/** A handed-in file: its bytes kept with the uploads, so every role downloads what was sent, under its name. */
function fileEntry(s: Store, id: number, file: UploadedFile): SubmittedFile {
  const dot = file.filename.lastIndexOf('.');
  const [name, extension] = dot > 0 ? [file.filename.slice(0, dot), file.filename.slice(dot + 1)] : [file.filename, ''];
  return { id, kind: 'file', name, extension, url: keepUpload(s, file) };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/api/student/submit-assignment', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const body = bodyOf(req);
    const assignmentId = requestNumber(req, 'assignment_id');
    const assignment = assignmentsOfSection(ctx.store, student.class_section_id).find((a) => a.id === assignmentId);
    if (!assignment) return failure('The assignment was not found.', 103);
    const files = uploadedFiles(body);
    const link = (textField(body, 'add_url') ?? '').trim();
    if (files.length === 0 && link === '') return failure('Add a file or a link.', 102);
    if (files.length > 0 && link !== '') return failure('Send files or a link, not both.', 102);
    if (!files.every(isUploadedFile)) return failure('The files could not be read.', 102);
    if (link !== '' && !isHttpLink(link)) return failure('The link must start with http:// or https://.', 102);

    const submission = handIn(ctx.store, assignment, student.id, (id) =>
      link !== '' ? [{ id: id * 100, kind: 'link', name: link, extension: '', url: link }] : files.filter(isUploadedFile).map((file, i) => fileEntry(ctx.store, id * 100 + i, file)),
    );
    if (typeof submission === 'string') return failure(submission, 102);
    return ok('Assignment submitted successfully', [submissionRecord(originOf(ctx, req), submission, student.session_year_id)]);
  });

  app.post('/api/student/delete-assignment-submission', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const student = ownStudent(ctx, auth);
    if (!student) return failure('Only a student can ask for this.', 107);
    const submissionId = requestNumber(req, 'assignment_submission_id');
    const submission = submissionById(ctx.store, submissionId);
    if (!submission || submission.student_id !== student.id) return failure('The submission was not found.', 103);
    if (!takeBack(ctx.store, submission)) return failure('Only work in review can be taken back.', 102);
    return ok('Assignment submission deleted successfully');
  });
}

/** Work is handed in for an assignment set to the student's own class section; one not found goes on to the handler. */
const setToOwnClass: Admit = (ctx, auth, req) => {
  const assignment = assignmentById(ctx.store, requestNumber(req, 'assignment_id'));
  return !assignment || assignment.class_section_id === ownStudent(ctx, auth)?.class_section_id ? undefined : 'The assignment is not set to your class.';
};

/** Only the student who handed work in takes it back; a submission not found goes on to the handler. */
const ownSubmission: Admit = (ctx, auth, req) => {
  const submission = submissionById(ctx.store, requestNumber(req, 'assignment_submission_id'));
  return !submission || submission.student_id === ownStudent(ctx, auth)?.id ? undefined : 'The submission is not yours.';
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  'POST /api/student/submit-assignment': both(asStudent, setToOwnClass),
  'POST /api/student/delete-assignment-submission': both(asStudent, ownSubmission),
};
