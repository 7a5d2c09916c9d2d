import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import type { Json } from '../records';
import { stamp } from '../demo_dates';
import type { Store } from '../seed';

// The teacher's subject announcements: a paged list per class section and
// class subject, send, update (with files and a link) and delete. What a
// teacher sends is kept (per seeded store); the family's subject announcements
// of those class sections read it through `sentAnnouncementsFor`, edits and
// deletes included.

export const ANNOUNCEMENTS_PER_PAGE = 10;
/** Seeded for the demo teacher's Mathematics in Class 5 - B, the first of the list: two pages. */
export const SEEDED_ANNOUNCEMENT_COUNT = 13;

interface FileRow {
  id: number;
  type: 1 | 4;
  file_name: string;
  file_url: string;
  file_extension: string;
}

interface AnnouncementRow {
  id: number;
  title: string;
  description: string;
  class_section_ids: number[];
  class_subject_id: number;
  created_at: string;
  files: FileRow[];
  /** Sent through the app, so the family lists show it too. */
  sent: boolean;
}

interface Announcements {
  rows: AnnouncementRow[];
  uploads: Map<string, UploadedFile>;
  nextId: number;
}

const states = new WeakMap<Store, Announcements>();

const mathsOf = (s: Store, classSectionId: number): number => {
  const section = s.classSections.find((cs) => cs.id === classSectionId);
  return s.classSubjects.find((cs) => cs.class_id === section?.class_id && cs.subject_id === 1)?.id ?? 0;
};

function seed(s: Store): Announcements {
  const classSubjectId = mathsOf(s, 2);
  const rows: AnnouncementRow[] = Array.from({ length: SEEDED_ANNOUNCEMENT_COUNT }, (_, i) => {
    const n = SEEDED_ANNOUNCEMENT_COUNT - i;
    return {
      id: 900 + n,
      title: `Maths notice ${n}`,
      description: n % 2 === 0 ? `Bring your geometry box on day ${n}.` : `Homework ${n} is on the board.`,
      class_section_ids: [2],
      class_subject_id: classSubjectId,
      // One a school morning up to yesterday.
      created_at: stamp(s.dates.day(n - SEEDED_ANNOUNCEMENT_COUNT - 1), '08:30'),
      files: n === SEEDED_ANNOUNCEMENT_COUNT ? [{ id: 9900 + n, type: 4, file_name: 'Practice sheet', file_url: 'https://example.org/practice', file_extension: '' }] : [],
      sent: false,
    };
  });
  return { rows, uploads: new Map(), nextId: 10_000 };
}

function announcementsOf(s: Store): Announcements {
  let a = states.get(s);
  if (!a) {
    a = seed(s);
    states.set(s, a);
  }
  return a;
}

function record(row: AnnouncementRow): Json {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    created_at: row.created_at,
    class_subject_id: row.class_subject_id,
    file: row.files.map((f) => ({ ...f, type: String(f.type), file_thumbnail: '' })),
  };
}

/** A file or link of an announcement staff sent, of either kind of announcement. */
type SentFile = { id: number; type: number | string; file_name: string; file_url: string; file_extension: string };

/** An announcement as the family's notices list it (subject and class ones alike): its files as the family reads them, at full addresses. */
export function familyAnnouncement(row: Pick<AnnouncementRow, 'id' | 'title' | 'description' | 'created_at'> & { files: readonly SentFile[] }, origin: string): Json {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    created_at: row.created_at,
    file: row.files.map((f) => familyFile(f, origin)),
  };
}

/** A file or link as the family reads it: the kind in words beside its number, the name without its extension. */
function familyFile(f: SentFile, origin: string): Json {
  const link = Number(f.type) === 4;
  const dot = f.file_name.lastIndexOf('.');
  return {
    id: f.id,
    type: String(f.type),
    type_detail: link ? 'Other Link' : 'File Upload',
    file_name: !link && dot > 0 ? f.file_name.slice(0, dot) : f.file_name,
    file_extension: f.file_extension,
    file_thumbnail: '',
    file_url: f.file_url.startsWith('/') ? `${origin}${f.file_url}` : f.file_url,
  };
}

/** The announcements teachers sent (and edited) through the app to a class section for a class subject, newest first, as the family reads them. */
export function sentAnnouncementsFor(s: Store, classSectionId: number, classSubjectId: number, origin: string): Json[] {
  return announcementsOf(s)
    .rows.filter((row) => row.sent && row.class_subject_id === classSubjectId && row.class_section_ids.includes(classSectionId))
    .map((row) => familyAnnouncement(row, origin));
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const isWebLink = (text: string) => /^https?:\/\/[^\s/]+\S*$/i.test(text);
// The school's local time, as the seeded ones and the family lists show it.
const now = () => stamp(new Date());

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
function fieldsOf(s: Store, body: Record<string, unknown>): Fields | string {
  const classSectionIds = listField(body, 'class_section_id').map(Number);
  if (classSectionIds.length === 0 || classSectionIds.some((id) => !s.classSections.some((cs) => cs.id === id))) return 'The class section id field is required.';
  const classSubjectId = Number(textField(body, 'class_subject_id'));
  if (!s.classSubjects.some((cs) => cs.id === classSubjectId)) return 'The class subject id field is required.';
  const title = (textField(body, 'title') ?? '').trim();
  if (title === '') return 'The title field is required.';
  const link = textField(body, 'add_url')?.trim();
  if (link && !isWebLink(link)) return 'The add url must be a valid URL.';
  const uploads = listField(body, 'file').filter(isUploadedFile);
  return { classSectionIds, classSubjectId, title, description: (textField(body, 'description') ?? '').trim(), uploads, link };
}

function keepUploads(a: Announcements, uploads: UploadedFile[]): FileRow[] {
  return uploads.map((file) => {
    const id = ++a.nextId;
    const safe = file.filename.replace(/[^\w.-]+/g, '-') || 'file';
    a.uploads.set(`${id}/${safe}`, file);
    return { id, type: 1, file_name: file.filename, file_url: `/assets/announcement-uploads/${id}/${safe}`, file_extension: file.filename.includes('.') ? file.filename.split('.').pop()! : '' };
  });
}

const linkRow = (a: Announcements, link: string): FileRow => ({ id: ++a.nextId, type: 4, file_name: link, file_url: link, file_extension: '' });

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/teacher/get-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const query = queryOf(req);
    const classSectionId = Number(query.class_section_id);
    const classSubjectId = Number(query.class_subject_id);
    const items = announcementsOf(ctx.store)
      .rows.filter((row) => row.class_subject_id === classSubjectId && row.class_section_ids.includes(classSectionId))
      .map(record);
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
    const a = announcementsOf(ctx.store);
    const fields = fieldsOf(ctx.store, bodyOf(req));
    if (typeof fields === 'string') return failure(fields, 102);
    const files = keepUploads(a, fields.uploads);
    if (fields.link) files.push(linkRow(a, fields.link));
    a.rows.unshift({ id: ++a.nextId, title: fields.title, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, created_at: now(), files, sent: true });
    return ok('Announcement Sent Successfully');
  });

  app.post('/api/teacher/update-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = announcementsOf(ctx.store);
    const body = bodyOf(req);
    const row = a.rows.find((r) => r.id === Number(textField(body, 'announcement_id')));
    if (!row) return failure('Announcement not found', 102);
    const fields = fieldsOf(ctx.store, body);
    if (typeof fields === 'string') return failure(fields, 102);
    // The link is replaced by the one sent; an empty one removes it.
    const files = [...row.files.filter((f) => f.type !== 4), ...keepUploads(a, fields.uploads)];
    if (fields.link) files.push(linkRow(a, fields.link));
    Object.assign(row, { title: fields.title, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: fields.classSubjectId, files });
    return ok('Announcement Updated Successfully');
  });

  app.post('/api/teacher/delete-announcement', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    const a = announcementsOf(ctx.store);
    const id = Number(textField(bodyOf(req), 'announcement_id'));
    const index = a.rows.findIndex((r) => r.id === id);
    if (index < 0) return failure('Announcement not found', 102);
    a.rows.splice(index, 1);
    return ok('Announcement Deleted Successfully');
  });

  app.get<{ Params: { id: string; file: string } }>('/assets/announcement-uploads/:id/:file', async (req, reply) => {
    const upload = announcementsOf(ctx.store).uploads.get(`${req.params.id}/${req.params.file}`);
    if (!upload) return reply.code(404).send({ error: true, message: 'Not found' });
    return reply.type(upload.mimetype || 'application/octet-stream').send(upload.data);
  });
}
