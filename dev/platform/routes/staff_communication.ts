/*
 * Turns staff requests into calls on the notification and announcement stores and wraps each
 * result in ok or failure. A handler first asks requireAuth for the user, then checks the fields,
 * and sends or changes something only when they pass. Sending and editing an announcement share
 * one field check, and listing turns stored rows into the app's record shape before cutting out a
 * page. All state lives in ctx.store. The handlers name no permission themselves: the access table
 * at the end does, under keys that spell out each route's method and path.
 */
import { both, requestNumber, requestNumbers, staffMenu, withPermission, type AccessTable } from '../access';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { originOf } from '../demo_file_addresses';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField } from '../http';
import type { Json } from '../records';
import type { Store } from '../seed';
import * as announcements from '../stores/announcement_store';
import type { AnnouncementFile, AnnouncementRow } from '../stores/announcement_store';
import { sendNotification, deleteNotification } from '../stores/notification_store';
import { extensionOf, keepUpload } from '../stores/upload_store';

// Staff communication: sending a notification as multipart with its picture
// and deleting one (the school's one record of notifications, which every
// user's list reads), the general announcements per class section with their
// files (the school's one record of class notices, which the families' notice
// board reads). The certificates issued to a staff member are answered with
// the students' (academics.ts).

export const GENERAL_ANNOUNCEMENTS_PER_PAGE = 10;

/** The recipients a notification's `type` names. */
const SEND_TO = ['All users', 'Over Due Fees', 'Roles', 'Specific users'];

/**
 * Gives an empty object when there is no query, so a parameter can be read without a check first.
 */
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;

/**
 * Reads a form field that may arrive as name[] or as name, with name[] taking precedence, and
 * returns a list in either case. A missing field gives [], and a single value becomes a list of
 * one. A null under the plain name comes out as [null], so the caller has to filter the entries.
 */
function listField(body: Record<string, unknown>, name: string): unknown[] {
  const value = body[`${name}[]`] ?? body[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Builds the record the app reads from a stored row. Each class section gets an id derived from
 * the row: row 7 in sections 2 and 3 yields 70 and 71. These ids stay distinct between rows as
 * long as a row has at most ten sections.
 */
function announcementRecord(row: AnnouncementRow, s: Store, origin: string): Json {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    session_year_id: 2,
    school_id: s.school.id,
    created_at: row.created_at,
    updated_at: row.created_at,
    announcement_class: row.class_section_ids.map((id, i) => ({ id: row.id * 10 + i, announcement_id: row.id, class_section_id: id, class_subject_id: null, school_id: s.school.id })),
    file: row.files.map((f) => announcements.staffAnnouncementFile(f, origin)),
  };
}

/**
 * The fields after checking: the title is trimmed and not empty, and there is at least one class
 * section, each known to the school. The files are just the ones uploaded with this request, so
 * the list may be empty.
 */
interface AnnouncementFields {
  title: string;
  description: string;
  classSectionIds: number[];
  files: AnnouncementFile[];
}

/**
 * Returns the checked fields, or the message to refuse with, which callers tell apart by typeof.
 * Both checks come before any file is kept, so a refused request stores no upload and takes no
 * file id.
 */
function announcementFields(s: Store, req: FastifyRequest): AnnouncementFields | string {
  const body = bodyOf(req);
  const title = (textField(body, 'title') ?? '').trim();
  if (title === '') return 'The title field is required.';
  const classSectionIds = requestNumbers(req, 'class_section_id');
  // One unknown id refuses the whole request: with [2, 999] nothing is filed under 2 either. The
  // length test is needed because some() is false for an empty list.
  if (classSectionIds.length === 0 || classSectionIds.some((id) => !s.classSections.some((cs) => cs.id === id))) return 'The class section id field is required.';
  // Entries that are not uploads, such as a null file field, are dropped here, so a request
  // without files gives an empty list.
  const files = listField(body, 'file')
    .filter(isUploadedFile)
    .map((upload): AnnouncementFile => ({ id: announcements.newAnnouncementFileId(s), type: 1, file_name: upload.filename, file_url: keepUpload(s, upload), file_extension: extensionOf(upload.filename) }));
  return { title, description: (textField(body, 'description') ?? '').trim(), classSectionIds, files };
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/api/staff/notification', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    // Without a user the handler stops. Returning reply tells Fastify that the answer is given
    // through the reply object and not by a returned value.
    if (!auth) return reply;
    const body = bodyOf(req);
    const title = (textField(body, 'title') ?? '').trim();
    const message = (textField(body, 'message') ?? '').trim();
    const type = textField(body, 'type') ?? '';
    // Both texts are already trimmed, so one made of spaces alone is refused like a missing one.
    if (title === '' || message === '') return failure('The title and message fields are required.', 102);
    // The type must match an entry exactly, including its capitals; a missing one became '' and is
    // refused here.
    if (!SEND_TO.includes(type)) return failure('The selected type is invalid.', 102);
    // Every choice but all users names its recipients one by one (picked by role, by overdue fees or by name).
    const userIds = requestNumbers(req, 'user_id').filter((id) => id > 0);
    // Ids of zero or below are already gone, so a user_id of 0 counts as naming nobody.
    if (type !== 'All users' && userIds.length === 0) return failure('The user id field is required.', 102);
    // Kept only after all checks have passed, so a refused notification leaves no picture in the
    // store.
    const picture = isUploadedFile(body.file) ? keepUpload(ctx.store, body.file) : null;
    // For all users the audience is the flag alone, and any ids sent along are ignored.
    sendNotification(ctx.store, { title, message, image: picture, send_to: type, audience: type === 'All users' ? { all: true } : { userIds } });
    return ok('Notification Sent Successfully');
  });

  app.post('/api/staff/notification-delete', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // A missing id is looked up as 0 and takes the same path as any other id the store can't
    // delete.
    if (!deleteNotification(ctx.store, requestNumber(req, 'notification_id') ?? 0)) return failure('Notification not found', 102);
    return ok('Notification Deleted Successfully');
  });

  app.get('/api/staff/get-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    // Ids of zero or below are dropped, so class_section_id=0 reaches the store as an empty list.
    const wanted = requestNumbers(req, 'class_section_id').filter((id) => id > 0);
    const origin = originOf(ctx, req);
    // All matching rows are converted before the page is cut, because the number of pages comes
    // from their count.
    const items = announcements.classNotices(ctx.store, wanted).map((row) => announcementRecord(row, ctx.store, origin));
    // 25 notices give 3 pages. None at all still gives 1, so the answer is then one empty page.
    const lastPage = Math.max(1, Math.ceil(items.length / GENERAL_ANNOUNCEMENTS_PER_PAGE));
    // Keeps the page within 1 and the last page: a missing or unreadable page becomes 1, and page
    // 9 of 3 becomes 3, which then returns rows 21 to 30.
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
    const fields = announcementFields(ctx.store, req);
    if (typeof fields === 'string') return failure(fields, 102);
    // The kind 'class' is also what editing and deleting below pass to the store, so the three
    // must stay the same for a sent notice to be found again.
    announcements.sendAnnouncement(ctx.store, { kind: 'class', title: fields.title, description: fields.description, class_section_ids: fields.classSectionIds, class_subject_id: 0, files: fields.files });
    return ok('Announcement Sent Successfully');
  });

  app.post('/api/staff/update-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    const id = requestNumber(req, 'announcement_id') ?? 0;
    // Looked up before the fields are read, because reading them keeps the uploads: an unknown id
    // then stores no file. The row's files are needed for the merge below too.
    const row = announcements.announcementById(ctx.store, 'class', id);
    if (!row) return failure('Announcement not found', 102);
    // An edit goes through the same check as a new notice, so it must send the title and the
    // sections in full; a description left out becomes empty.
    const fields = announcementFields(ctx.store, req);
    if (typeof fields === 'string') return failure(fields, 102);
    // The files sent are added to the ones it has.
    announcements.updateAnnouncement(ctx.store, 'class', id, { title: fields.title, description: fields.description, class_section_ids: fields.classSectionIds, files: [...row.files, ...fields.files] });
    return ok('Announcement Updated Successfully');
  });

  app.post('/api/staff/delete-announcement', async (req, reply) => {
    const auth = requireAuth(ctx, req, reply);
    if (!auth) return reply;
    // The store's result decides the answer, so deleting the same notice a second time is meant to
    // be told apart from the first.
    if (!announcements.deleteAnnouncement(ctx.store, 'class', requestNumber(req, 'announcement_id') ?? 0)) return failure('Announcement not found', 102);
    return ok('Announcement Deleted Successfully');
  });
}

// Notifications and the general announcements are the school's, sent from the staff menu by
// whom the school gives the right.

/** Who may call each route of this area. */
export const access: AccessTable = {
  'POST /api/staff/notification': withPermission('notification-create'),
  'POST /api/staff/notification-delete': withPermission('notification-delete'),
  'GET /api/staff/get-announcement': withPermission('announcement-list'),
  'POST /api/staff/send-announcement': both(staffMenu, withPermission('announcement-create')),
  'POST /api/staff/update-announcement': both(staffMenu, withPermission('announcement-edit')),
  'POST /api/staff/delete-announcement': both(staffMenu, withPermission('announcement-delete')),
};
