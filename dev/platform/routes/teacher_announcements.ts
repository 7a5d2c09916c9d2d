import { requestNumber, requestNumbers, sentTeaching, teaches, withRole, type AccessTable, type Find, type Teaching } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { originOf } from '../demo_file_addresses';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import type { Json } from '../records';
import type { Store } from '../seed';
import * as announcements from '../stores/announcement_store';
import type { AnnouncementFile, AnnouncementRow } from '../stores/announcement_store';
import { classSubjectInSection } from '../stores/subject_teacher_store';
import { extensionOf, keepUpload } from '../stores/upload_store';

// The teacher's subject announcements: a paged list per class section and
// class subject, send, update (with files and a link) and delete. They are the
// school's one record of subject announcements (the announcement store),
// which the family's subject announcements of those class sections read, the
// seeded ones and edits included.

export const ANNOUNCEMENTS_PER_PAGE = 10;

/** An announcement as listed for one class section, under that section's own class subject. */
function record(s: Store, row: AnnouncementRow, classSectionId: number, origin: string): Json {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    created_at: row.created_at,
    class_subject_id: classSubjectInSection(s, classSectionId, row.class_subject_id) ?? row.class_subject_id,
    file: row.files.map((f) => announcements.staffAnnouncementFile(f, origin)),
  };
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const isWebLink = (text: string) => /^https?:\/\/[^\s/]+\S*$/i.test(text);

function listField(body: Record<string, unknown>, name: string): unknown[] {
  const value = body[`${name}[]`] ?? body[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

interface Fields {
  classSectionIds: number[];
  classSubjectId: number;
  title: string;
  description: string;
  uploads: UploadedFile[];
  link: string | undefined;
}

/** The fields of a send or update; an error text when one is missing or wrong. */
function fieldsOf(s: Store, req: FastifyRequest): Fields | string {
  const body = bodyOf(req);
  const classSectionIds = requestNumbers(req, 'class_section_id');
  if (classSectionIds.length === 0 || classSectionIds.some((id) => !s.classSections.some((cs) => cs.id === id))) return 'The class section id field is required.';
  const classSubjectId = requestNumber(req, 'class_subject_id') ?? 0;
  if (!s.classSubjects.some((cs) => cs.id === classSubjectId)) return 'The class subject id field is required.';
  const title = (textField(body, 'title') ?? '').trim();
  if (title === '') return 'The title field is required.';
  const link = textField(body, 'add_url')?.trim();
  if (link && !isWebLink(link)) return 'The add url must be a valid URL.';
  const uploads = listField(body, 'file').filter(isUploadedFile);
  return { classSectionIds, classSubjectId, title, description: (textField(body, 'description') ?? '').trim(), uploads, link };
}

/** The uploads of a save kept as files, and its link, when one was sent. */
function filesOf(s: Store, fields: Fields): AnnouncementFile[] {
  const files: AnnouncementFile[] = fields.uploads.map((file) => ({ id: announcements.newAnnouncementFileId(s), type: 1, file_name: file.filename, file_url: keepUpload(s, file), file_extension: extensionOf(file.filename) }));
  if (fields.link) files.push({ id: announcements.newAnnouncementFileId(s), type: 4, file_name: fields.link, file_url: fields.link, file_extension: '' });
  return files;
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/get-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const query = queryOf(req);
    const origin = originOf(ctx, req);
    const classSectionId = requestNumber(req, 'class_section_id') ?? 0;
    const items = announcements.subjectAnnouncements(ctx.store, classSectionId, requestNumber(req, 'class_subject_id') ?? 0).map((row) => record(ctx.store, row, classSectionId, origin));
    const lastPage = Math.max(1, Math.ceil(items.length / ANNOUNCEMENTS_PER_PAGE));
    const current = Math.min(Math.max(1, Number(query.page) || 1), lastPage);
    return ok('Announcement Fetched Successfully', {
      current_page: current,
      last_page: lastPage,
      per_page: ANNOUNCEMENTS_PER_PAGE,
      total: items.length,
      data: items.slice((current - 1) * ANNOUNCEMENTS_PER_PAGE, current * ANNOUNCEMENTS_PER_PAGE),
    });
  });

  app.post('/api/teacher/send-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const fields = fieldsOf(ctx.store, req);
    if (typeof fields === 'string') return failure(fields, 102);
    announcements.sendAnnouncement(ctx.store, { kind: 'subject', title: fields.title, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, files: filesOf(ctx.store, fields) });
    return ok('Announcement Sent Successfully');
  });

  app.post('/api/teacher/update-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const id = requestNumber(req, 'announcement_id') ?? 0;
    const row = announcements.announcementById(ctx.store, 'subject', id);
    if (!row) return failure('Announcement not found', 102);
    const fields = fieldsOf(ctx.store, req);
    if (typeof fields === 'string') return failure(fields, 102);
    // The link is replaced by the one sent; an empty one removes it.
    const files = [...row.files.filter((f) => f.type !== 4), ...filesOf(ctx.store, fields)];
    announcements.updateAnnouncement(ctx.store, 'subject', id, { title: fields.title, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, files });
    return ok('Announcement Updated Successfully');
  });

  app.post('/api/teacher/delete-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    if (!announcements.deleteAnnouncement(ctx.store, 'subject', requestNumber(req, 'announcement_id') ?? 0)) return failure('Announcement not found', 102);
    return ok('Announcement Deleted Successfully');
  });
}

/** The class sections and class subject a send or an update names. */

/** An announcement is its subject teacher's in the sections it went to. */
const announcementNamed: Find<Teaching> = (ctx, req) => {
  const row = announcements.announcementById(ctx.store, 'subject', requestNumber(req, 'announcement_id') ?? 0);
  return row ? { classSectionIds: row.class_section_ids, classSubjectId: row.class_subject_id } : undefined;
};


/** Who may call each route of this area. */
export const access: AccessTable = {
  'GET /api/teacher/get-announcement': withRole('teacher'),
  'POST /api/teacher/send-announcement': teaches(sentTeaching),
  'POST /api/teacher/update-announcement': teaches(announcementNamed, sentTeaching),
  'POST /api/teacher/delete-announcement': teaches(announcementNamed),
};
