import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField, type Authed, type Envelope } from '../http';
import { permissionsOf, type Json } from '../records';
import { isoStamp, stamp, ymd } from '../demo_dates';
import type { Store, UserRow } from '../seed';
import { isTransportCrew } from './driver_trips';
import { isStaffUser } from './staff_people';
import { familyAnnouncement } from './teacher_announcements';

// Staff communication: the school's notifications paged by offset (received
// and sent alike), sending one as multipart with its picture and deleting
// one, the general announcements per class section with their files, and
// the certificates issued to a staff member. What staff send is kept per
// seeded store; a general announcement sent through the app is among the
// class notices of its class sections (`sentGeneralAnnouncementsFor`).

export const STAFF_NOTIFICATION_COUNT = 23;
export const GENERAL_ANNOUNCEMENTS_PER_PAGE = 10;
/** Seeded for the first class section: two pages. */
export const SEEDED_GENERAL_ANNOUNCEMENTS = 12;

const LONG_MESSAGE =
  'The annual sports day moves to the main ground this year. Classes end at noon, buses leave at four, and every class teacher collects the consent forms by Friday. Bring water, a cap and your house colours; the first aid desk is by the east gate.';

interface SentNotification extends Json {
  id: number;
}

interface GeneralFile {
  id: number;
  type: '1';
  file_name: string;
  file_url: string;
  file_extension: string;
  file_thumbnail: string;
}

interface GeneralAnnouncement {
  id: number;
  title: string;
  description: string;
  classSectionIds: number[];
  files: GeneralFile[];
  created_at: string;
  /** Sent through the app, so the class notices of those class sections show it too. */
  sent: boolean;
}

interface Communication {
  notifications: SentNotification[];
  announcements: GeneralAnnouncement[];
  uploads: Map<string, UploadedFile>;
  nextId: number;
}

const states = new WeakMap<Store, Communication>();

// Sent one a day up to yesterday, the newest first.
function seed(s: Store): Communication {
  const notifications: SentNotification[] = Array.from({ length: STAFF_NOTIFICATION_COUNT }, (_, i) => {
    const n = STAFF_NOTIFICATION_COUNT - i;
    const sent = isoStamp(s.dates.backAt(1 + i, '09:00'));
    return {
      id: 500 + n,
      title: n === STAFF_NOTIFICATION_COUNT ? 'Sports day' : `Staff notice ${n}`,
      message: n === STAFF_NOTIFICATION_COUNT ? LONG_MESSAGE : `Staff meeting ${n} is in the library.`,
      image: null,
      send_to: 'All users',
      is_custom: 1,
      session_year_id: 2,
      school_id: s.school.id,
      created_at: sent,
      updated_at: sent,
      type: 'custom',
    };
  });
  const announcements: GeneralAnnouncement[] = Array.from({ length: SEEDED_GENERAL_ANNOUNCEMENTS }, (_, i) => {
    const n = SEEDED_GENERAL_ANNOUNCEMENTS - i;
    return {
      id: 700 + n,
      title: `School notice ${n}`,
      description: n === SEEDED_GENERAL_ANNOUNCEMENTS ? LONG_MESSAGE : `Notice ${n} for the whole class.`,
      classSectionIds: n % 3 === 0 ? [1, 3] : [1],
      files: [],
      created_at: stamp(s.dates.day(n - SEEDED_GENERAL_ANNOUNCEMENTS - 1), '10:00'),
      sent: false,
    };
  });
  return { notifications, announcements, uploads: new Map(), nextId: 20_000 };
}

export function communicationOf(s: Store): Communication {
  let c = states.get(s);
  if (!c) {
    c = seed(s);
    states.set(s, c);
  }
  return c;
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const isStaffSide = (u: UserRow) => isStaffUser(u) || isTransportCrew(u);
const may = (ctx: PlatformContext, auth: Authed, permission: string) => permissionsOf(ctx.store, auth.user).includes(permission);
const nobody = () => failure('You do not have permission to do this.', 103);

function listField(body: Record<string, unknown>, name: string): unknown[] {
  const value = body[`${name}[]`] ?? body[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function keep(c: Communication, upload: UploadedFile): GeneralFile {
  const id = ++c.nextId;
  const safe = upload.filename.replace(/[^\w.-]+/g, '-') || 'file';
  c.uploads.set(`${id}/${safe}`, upload);
  return { id, type: '1', file_name: upload.filename, file_url: `/assets/communication-uploads/${id}/${safe}`, file_extension: upload.filename.includes('.') ? upload.filename.split('.').pop()! : '', file_thumbnail: '' };
}

/**
 * The staff side of "notifications": paged by `offset` and `limit`, the list
 * itself as `data`. Asked only with an offset; the family pages by page number.
 */
export function staffNotificationsAnswer(ctx: PlatformContext, auth: Authed, query: Record<string, unknown>): Envelope | undefined {
  if (query.offset === undefined || !isStaffSide(auth.user)) return undefined;
  const offset = Math.max(0, Number(query.offset) || 0);
  const limit = Math.min(50, Math.max(1, Number(query.limit) || 10));
  return ok('Data Fetched Successfully', communicationOf(ctx.store).notifications.slice(offset, offset + limit));
}

function announcementRecord(row: GeneralAnnouncement, s: Store): Json {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    session_year_id: 2,
    school_id: s.school.id,
    created_at: row.created_at,
    updated_at: row.created_at,
    announcement_class: row.classSectionIds.map((id, i) => ({ id: row.id * 10 + i, announcement_id: row.id, class_section_id: id, class_subject_id: null, school_id: s.school.id })),
    file: row.files,
  };
}

/**
 * The general announcements sent (and edited) through the app to a class
 * section, newest first, as the family's class notices list them.
 */
export function sentGeneralAnnouncementsFor(s: Store, classSectionId: number, origin: string): Json[] {
  return communicationOf(s)
    .announcements.filter((row) => row.sent && row.classSectionIds.includes(classSectionId))
    .map((row) => familyAnnouncement(row, origin));
}

interface AnnouncementFields {
  title: string;
  description: string;
  classSectionIds: number[];
  uploads: UploadedFile[];
}

function announcementFields(s: Store, body: Record<string, unknown>): AnnouncementFields | string {
  const title = (textField(body, 'title') ?? '').trim();
  if (title === '') return 'The title field is required.';
  const classSectionIds = listField(body, 'class_section_id').map(Number);
  if (classSectionIds.length === 0 || classSectionIds.some((id) => !s.classSections.some((cs) => cs.id === id))) return 'The class section id field is required.';
  return { title, description: (textField(body, 'description') ?? '').trim(), classSectionIds, uploads: listField(body, 'file').filter(isUploadedFile) };
}

/** The certificates issued to a staff member: one with a template, one without. */
export function staffCertificateRecords(s: Store, u: UserRow): Json[] {
  const issued = s.dates.back(45);
  const made = isoStamp(s.dates.backAt(45, '08:00'));
  return [
    { id: 3000 + u.id, certificate_template_id: 5, user_id: u.id, user_type: 'staff', class_section_id: null, session_year_id: 2, exam_id: null, roll_no: null, issued_at: ymd(issued), created_at: made, user: { id: u.id, first_name: u.first_name, last_name: u.last_name }, certificate_template: { id: 5, name: 'Service award', type: 'staff' } },
    { id: 3100 + u.id, certificate_template_id: 6, user_id: u.id, user_type: 'staff', class_section_id: null, session_year_id: 2, exam_id: null, roll_no: null, issued_at: null, created_at: made, user: null, certificate_template: null },
  ];
}

/** The staff side of "certificate/assign"; undefined for anyone else. */
export function staffCertificatesAnswer(s: Store, auth: Authed): Envelope | undefined {
  return isStaffUser(auth.user) ? ok('Data Fetched Successfully', staffCertificateRecords(s, auth.user)) : undefined;
}

/** The staff side of "certificate/generate": the page, or undefined when it is not this member's. */
export function staffCertificatePage(s: Store, auth: Authed, id: number, reply: FastifyReply): FastifyReply | undefined {
  if (!isStaffUser(auth.user)) return undefined;
  const certificate = staffCertificateRecords(s, auth.user).find((c) => c.id === id);
  if (!certificate) return undefined;
  const name = (certificate.certificate_template as Json | null)?.name ?? 'Certificate';
  const page = `<!DOCTYPE html><html><head><title>${String(name)}</title></head><body><h1>${String(name)}</h1><p>Awarded to ${auth.user.first_name} ${auth.user.last_name}</p></body></html>`;
  return reply.type('text/html; charset=utf-8').send(page);
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/api/staff/notification', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!may(ctx, auth, 'notification-create')) return nobody();
    const body = bodyOf(req);
    const title = (textField(body, 'title') ?? '').trim();
    const message = (textField(body, 'message') ?? '').trim();
    const type = textField(body, 'type') ?? '';
    if (title === '' || message === '') return failure('The title and message fields are required.', 102);
    if (!['All users', 'Over Due Fees', 'Roles', 'Specific users'].includes(type)) return failure('The selected type is invalid.', 102);
    const userIds = listField(body, 'user_id').map(Number);
    if (type !== 'All users' && userIds.length === 0) return failure('The user id field is required.', 102);
    const c = communicationOf(ctx.store);
    const picture = isUploadedFile(body.file) ? keep(c, body.file) : undefined;
    const sentAt = isoStamp(new Date());
    c.notifications.unshift({ id: ++c.nextId, title, message, image: picture?.file_url ?? null, send_to: type, is_custom: 1, session_year_id: 2, school_id: ctx.store.school.id, created_at: sentAt, updated_at: sentAt, type: 'custom' });
    return ok('Notification Sent Successfully');
  });

  app.post('/api/staff/notification-delete', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!may(ctx, auth, 'notification-delete')) return nobody();
    const c = communicationOf(ctx.store);
    const index = c.notifications.findIndex((n) => n.id === Number(textField(bodyOf(req), 'notification_id')));
    if (index < 0) return failure('Notification not found', 102);
    c.notifications.splice(index, 1);
    return ok('Notification Deleted Successfully');
  });

  app.get('/api/staff/get-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const wanted = String(query.class_section_id ?? '')
      .split(',')
      .map(Number)
      .filter((id) => id > 0);
    const items = communicationOf(ctx.store)
      .announcements.filter((row) => row.classSectionIds.some((id) => wanted.includes(id)))
      .map((row) => announcementRecord(row, ctx.store));
    const lastPage = Math.max(1, Math.ceil(items.length / GENERAL_ANNOUNCEMENTS_PER_PAGE));
    const current = Math.min(Math.max(1, Number(query.page) || 1), lastPage);
    return ok('Announcement Fetched Successfully', {
      current_page: current,
      last_page: lastPage,
      data: items.slice((current - 1) * GENERAL_ANNOUNCEMENTS_PER_PAGE, current * GENERAL_ANNOUNCEMENTS_PER_PAGE),
    });
  });

  app.post('/api/staff/send-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!may(ctx, auth, 'announcement-create')) return nobody();
    const fields = announcementFields(ctx.store, bodyOf(req));
    if (typeof fields === 'string') return failure(fields, 102);
    const c = communicationOf(ctx.store);
    const files = fields.uploads.map((upload) => keep(c, upload));
    c.announcements.unshift({ id: ++c.nextId, title: fields.title, description: fields.description, classSectionIds: fields.classSectionIds, files, created_at: stamp(new Date()), sent: true });
    return ok('Announcement Sent Successfully');
  });

  app.post('/api/staff/update-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!may(ctx, auth, 'announcement-edit')) return nobody();
    const body = bodyOf(req);
    const c = communicationOf(ctx.store);
    const row = c.announcements.find((r) => r.id === Number(textField(body, 'announcement_id')));
    if (!row) return failure('Announcement not found', 102);
    const fields = announcementFields(ctx.store, body);
    if (typeof fields === 'string') return failure(fields, 102);
    Object.assign(row, { title: fields.title, description: fields.description, classSectionIds: fields.classSectionIds, files: [...row.files, ...fields.uploads.map((upload) => keep(c, upload))] });
    return ok('Announcement Updated Successfully');
  });

  app.post('/api/staff/delete-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    if (!may(ctx, auth, 'announcement-delete')) return nobody();
    const c = communicationOf(ctx.store);
    const index = c.announcements.findIndex((r) => r.id === Number(textField(bodyOf(req), 'announcement_id')));
    if (index < 0) return failure('Announcement not found', 102);
    c.announcements.splice(index, 1);
    return ok('Announcement Deleted Successfully');
  });

  app.get<{ Params: { id: string; file: string } }>('/assets/communication-uploads/:id/:file', async (req, reply) => {
    const upload = communicationOf(ctx.store).uploads.get(`${req.params.id}/${req.params.file}`);
    if (!upload) return reply.code(404).send({ error: true, message: 'Not found' });
    return reply.type(upload.mimetype || 'application/octet-stream').send(upload.data);
  });
}
