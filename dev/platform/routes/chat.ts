import { NOT_ALLOWED, requestNumber, requestNumbers, signedIn, type AccessTable, type Admit } from '../access';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField, type Authed } from '../http';
import { classSectionRecord, type Json, userById } from '../records';
import { asset, type Store, type UserRow } from '../seed';
import { channelSignature, pushEvent } from '../socket';
import { originOf } from '../demo_file_addresses';
import { schoolPupils } from '../stores/people_store';
import { chatDataOf, type ChatData, type ChatRow, type MessageRow } from '../stores/chat_store';
import { keepUpload } from '../stores/upload_store';
import { classTeacherRowsOf, subjectTeachersOf } from '../stores/subject_teacher_store';

// Chat for both apps: the contact lists by role of the other side, the people
// one may start a conversation with, a conversation's messages page by page
// (newest first), sending with files, read marks and deletes. A sent message
// is pushed to the receiver's channel as a "NewMessage" event, on the public
// "user.<id>" and on "private-user.<id>" alike. The conversations are the
// school's one chat record (stores/chat_store.ts), where every role holds a
// seeded one; the one of the demo teacher and guardian runs over three pages,
// the guardian's with the accountant over eleven. The files sent along are kept
// with the other uploads (stores/upload_store.ts), at addresses nobody can guess.
//
// Who counts as what on the other side: a parent has a tab of teachers and
// one of the other staff; a student has one list, the staff, teachers among
// them, and so have the staff app's users.
//
// Whom a family user reaches: the lists their chat offers (a parent's teachers
// and staff, a student's staff), and anyone who already wrote to them. The
// staff app's users reach every role their tabs offer: students, parents, staff.
//
// Message texts: `created_at` as the server prints it for people,
// "MM-dd-yyyy hh:mm AM" in the server's time; `updated_at` in ISO 8601 (UTC).

export const MESSAGES_PAGE_SIZE = 20;
export const CONTACTS_PAGE_SIZE = 10;
export const USERS_PAGE_SIZE = 10;

type ChatRole = 'Student' | 'Teacher' | 'Guardian' | 'Staff';

const two = (n: number) => String(n).padStart(2, '0');

/** "03-05-2026 02:07 PM", in the server's local time. */
export function peopleTime(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()} ${two(h)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Every person chat knows: the accounts and the class sections' generated pupils. */
function personById(s: Store, id: number): UserRow | undefined {
  return userById(s, id) ?? schoolPupils(s).find((p) => p.user.id === id)?.user;
}

/** A user of the family app only: a student or a guardian with no staff role besides. */
const isFamilyOnly = (user: UserRow): boolean => user.roles.every((r) => r === 'student' || r === 'guardian');

/** Whether teachers are among the staff for this user: for all but a parent, who has a list of teachers apart. */
function teachersAreStaffFor(viewer: UserRow): boolean {
  return !isFamilyOnly(viewer) || viewer.roles.includes('student');
}

/** The roles a family user's chat lists: a parent's two tabs, a student's one list; undefined for the staff, who have every role. */
function offeredRoles(user: UserRow): readonly ChatRole[] | undefined {
  if (!isFamilyOnly(user)) return undefined;
  return user.roles.includes('guardian') ? ['Teacher', 'Staff'] : ['Staff'];
}

/** What a person counts as for the viewer, on the other side of a conversation. */
function chatRolesOf(viewer: UserRow, u: UserRow): ChatRole[] {
  const roles: ChatRole[] = [];
  if (u.roles.includes('student')) roles.push('Student');
  if (u.roles.includes('guardian')) roles.push('Guardian');
  if (u.roles.includes('teacher')) roles.push('Teacher');
  if (u.roles.some((r) => r === 'staff' || r === 'school_admin' || (r === 'teacher' && teachersAreStaffFor(viewer)))) roles.push('Staff');
  return roles;
}

/** The class sections a family user's chats are about (a student's own, a guardian's children's); undefined for the staff. */
function familySectionsOf(s: Store, viewer: UserRow): number[] | undefined {
  if (!isFamilyOnly(viewer)) return undefined;
  return s.students.filter((st) => st.user_id === viewer.id || st.guardian_id === viewer.id).map((st) => st.class_section_id);
}

/**
 * A teacher's subjects as the viewer's chat names them, from the school's subject-teacher
 * assignments: to a family, those taught in its children's class sections; to the staff, all.
 */
function chatSubjectTeachers(s: Store, viewer: UserRow, teacher: UserRow): Json[] {
  const sections = familySectionsOf(s, viewer);
  return s.classSections
    .filter((cs) => sections === undefined || sections.includes(cs.id))
    .flatMap((cs) => subjectTeachersOf(s, cs.id))
    .filter((st) => st.teacher_id === teacher.id)
    .map((st) => {
      const subject = s.subjects.find((row) => row.id === st.subject_id);
      return {
        id: st.id,
        class_section_id: st.class_section_id,
        subject_id: st.subject_id,
        teacher_id: st.teacher_id,
        class_subject_id: st.class_subject_id,
        subject_with_name: subject ? `${subject.name} - ${subject.type}` : null,
      };
    });
}

/** The sections a teacher is class teacher of, as the viewer's chat names them: to a family, its children's; to the staff, all. */
function chatClassTeachers(s: Store, viewer: UserRow, teacher: UserRow): Json[] {
  const sections = familySectionsOf(s, viewer);
  return classTeacherRowsOf(s, teacher.id)
    .filter((ct) => sections === undefined || sections.includes(ct.class_section_id))
    .map((ct) => ({ ...ct, class_section: classSectionRecord(s, ct.class_section_id) }));
}

function chatUserRecord(s: Store, viewer: UserRow, u: UserRow, role: ChatRole): Json {
  const teaches = (role === 'Teacher' || role === 'Staff') && u.roles.includes('teacher');
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    image: u.image ?? asset('avatars/default.png'),
    full_name: `${u.first_name} ${u.last_name}`,
    school_names: s.school.name,
    role,
    class_teacher: teaches ? chatClassTeachers(s, viewer, u) : [],
    subject_teachers: teaches ? chatSubjectTeachers(s, viewer, u) : [],
  };
}

function messageRecord(origin: string, m: MessageRow): Json {
  const stamp = m.at.toISOString();
  return {
    id: m.id,
    chat_id: m.chat_id,
    sender_id: m.sender_id,
    message: m.message,
    read_at: m.read_at ? m.read_at.toISOString() : null,
    created_at: peopleTime(m.at),
    updated_at: stamp,
    attachment: m.attachments.map((a) => ({ id: a.id, message_id: m.id, file: `${origin}${a.file}`, file_type: a.file_type, created_at: stamp, updated_at: stamp })),
  };
}

/** The page envelope of the chat endpoints. */
function pageOf<T>(req: FastifyRequest, origin: string, rows: T[], page: number, perPage: number, toJson: (row: T) => Json): Json {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const slice = rows.slice((page - 1) * perPage, page * perPage);
  const path = `${origin}${req.url.split('?')[0]}`;
  const at = (p: number) => `${path}?page=${p}`;
  return {
    current_page: page,
    data: slice.map(toJson),
    first_page_url: at(1),
    from: slice.length ? (page - 1) * perPage + 1 : null,
    last_page: lastPage,
    last_page_url: at(lastPage),
    links: [],
    next_page_url: page < lastPage ? at(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? at(page - 1) : null,
    to: slice.length ? (page - 1) * perPage + slice.length : null,
    total: rows.length,
  };
}

const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const pageParam = (value: unknown) => Math.max(1, Number.parseInt(String(value ?? '1'), 10) || 1);
const isRole = (value: unknown): value is ChatRole => value === 'Student' || value === 'Teacher' || value === 'Guardian' || value === 'Staff';

/** The role a user list asks for, as its handler and its rule read it. */
const askedRole = (req: FastifyRequest): ChatRole | undefined => {
  const role = queryOf(req).role;
  return isRole(role) ? role : undefined;
};

/** The person a sent message is to, as its handler and its rule read it. */
const receiverOf = (s: Store, req: FastifyRequest): UserRow | undefined => {
  const to = requestNumber(req, 'to');
  return to === undefined ? undefined : personById(s, to);
};

const other = (chat: ChatRow, me: number) => (chat.users[0] === me ? chat.users[1] : chat.users[0]);
const live = (data: ChatData, chatId: number) => data.messages.filter((m) => m.chat_id === chatId && !m.deleted);
const newestFirst = (rows: MessageRow[]) => [...rows].sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);

function chatBetween(data: ChatData, a: number, b: number): ChatRow | undefined {
  return data.chats.find((c) => c.users.includes(a) && c.users.includes(b) && (a !== b || c.users[0] === c.users[1]));
}

/** The people of a role the signed-in user may write to (a family user about one child, a staff member by class). */
function candidates(s: Store, auth: Authed, role: ChatRole, req: FastifyRequest): Array<{ user: UserRow; role: ChatRole }> {
  const me = auth.user.id;
  const accounts = s.users.filter((u) => u.id !== me);
  if (role === 'Teacher' || role === 'Staff') return accounts.filter((u) => chatRolesOf(auth.user, u).includes(role)).map((user) => ({ user, role }));
  const section = requestNumber(req, 'class_section_id');
  const pupils = schoolPupils(s).filter((p) => section === undefined || section === 0 || p.row.class_section_id === section);
  if (role === 'Student') return pupils.filter((p) => p.user.id !== me).map((p) => ({ user: p.user, role }));
  const guardianIds = [...new Set(pupils.map((p) => p.row.guardian_id))];
  return guardianIds.flatMap((id) => {
    const user = userById(s, id);
    return user && user.id !== me ? [{ user, role }] : [];
  });
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  const authed = (req: FastifyRequest, reply: FastifyReply) => requireAuth(ctx, req, reply);

  app.get('/api/users/chat/history', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    if (!isRole(query.role)) return failure('The role is required', 422);
    const role = query.role;
    const s = ctx.store;
    const data = chatDataOf(s);
    const me = auth.user.id;
    const rows = data.chats
      .filter((c) => c.users.includes(me))
      .flatMap((c) => {
        const user = personById(s, other(c, me));
        const messages = newestFirst(live(data, c.id));
        return user && chatRolesOf(auth.user, user).includes(role) ? [{ chat: c, user, messages }] : [];
      })
      .sort((a, b) => (b.messages[0]?.at.getTime() ?? 0) - (a.messages[0]?.at.getTime() ?? 0));
    const origin = originOf(ctx, req);
    return ok('Chat history fetched', pageOf(req, origin, rows, pageParam(query.page), CONTACTS_PAGE_SIZE, ({ chat, user, messages }) => {
      const last = messages[0];
      return {
        id: chat.id,
        sender_id: last?.sender_id ?? me,
        receiver_id: last?.receiver_id ?? user.id,
        created_at: chat.created_at.toISOString(),
        updated_at: (last?.at ?? chat.created_at).toISOString(),
        unread_count: messages.filter((m) => m.receiver_id === me && !m.read_at).length,
        last_message: last?.message ?? null,
        user: chatUserRecord(s, auth.user, user, role),
        has_attachment: (last?.attachments.length ?? 0) > 0,
        last_message_time: last ? last.at.toISOString() : null,
      };
    }));
  });

  app.get('/api/users', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const role = askedRole(req);
    if (role === undefined) return failure('The role is required', 422);
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    const found = candidates(ctx.store, auth, role, req).filter(({ user }) => search === '' || `${user.first_name} ${user.last_name}`.toLowerCase().includes(search));
    return ok('Users fetched', pageOf(req, originOf(ctx, req), found, pageParam(query.page), USERS_PAGE_SIZE, ({ user, role }) => chatUserRecord(ctx.store, auth.user, user, role)));
  });

  app.get('/api/message', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const receiverId = requestNumber(req, 'receiver_id');
    if (receiverId === undefined) return failure('The receiver is required', 422);
    const data = chatDataOf(ctx.store);
    const chat = chatBetween(data, auth.user.id, receiverId);
    const rows = chat ? newestFirst(live(data, chat.id)) : [];
    const origin = originOf(ctx, req);
    return ok('Messages fetched', pageOf(req, origin, rows, pageParam(query.page), MESSAGES_PAGE_SIZE, (m) => messageRecord(origin, m)));
  });

  app.post('/api/message', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const receiver = receiverOf(ctx.store, req);
    if (!receiver || receiver.id === auth.user.id) return failure('The receiver is not found');
    const raw = body['files[]'];
    const files = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(isUploadedFile);
    const text = textField(body, 'message') ?? '';
    if (text === '' && files.length === 0) return failure('The message or a file is required');
    const data = chatDataOf(ctx.store);
    const chat = chatBetween(data, auth.user.id, receiver.id) ?? (() => {
      const row: ChatRow = { id: data.chats.length + 1, users: [auth.user.id, receiver.id], created_at: new Date() };
      data.chats.push(row);
      return row;
    })();
    const id = data.nextId++;
    const attachments = files.map((file: UploadedFile, i) => {
      const dot = file.filename.lastIndexOf('.');
      return { id: id * 100 + i, file: keepUpload(ctx.store, file), file_type: dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase() };
    });
    const row: MessageRow = { id, chat_id: chat.id, sender_id: auth.user.id, receiver_id: receiver.id, message: text === '' ? null : text, read_at: null, at: new Date(), deleted: false, attachments };
    data.messages.push(row);
    const record = messageRecord(originOf(ctx, req), row);
    for (const channel of [`user.${receiver.id}`, `private-user.${receiver.id}`]) pushEvent(ctx, channel, 'NewMessage', JSON.stringify({ message: record }));
    return ok('Message sent', record);
  });

  app.post('/api/message/read', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const ids = new Set(requestNumbers(req, 'message_id'));
    const now = new Date();
    for (const m of chatDataOf(ctx.store).messages) if (ids.has(m.id) && m.receiver_id === auth.user.id && !m.read_at) m.read_at = now;
    return ok('Messages read');
  });

  app.post('/api/delete/message', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const ids = new Set(requestNumbers(req, 'id'));
    for (const m of chatDataOf(ctx.store).messages) if (ids.has(m.id) && m.sender_id === auth.user.id) m.deleted = true;
    return ok('Messages deleted');
  });

  // The protocol's authentication step for private channels: only the channel's own user is signed.
  app.post('/broadcasting/auth', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const body = bodyOf(req);
    const socketId = textField(body, 'socket_id') ?? '';
    const channel = textField(body, 'channel_name') ?? '';
    if (socketId === '' || channel !== `private-user.${auth.user.id}`) return reply.code(403).send({ message: 'Forbidden' });
    return { auth: channelSignature(ctx, socketId, channel) };
  });
}

/** The messages a form names are of the caller's conversations. */
const messagesOfCaller =
  (field: string): Admit =>
  (ctx, auth, req) => {
    const ids = new Set(requestNumbers(req, field));
    const me = auth.user.id;
    const theirs = chatDataOf(ctx.store).messages.filter((m) => ids.has(m.id)).every((m) => m.sender_id === me || m.receiver_id === me);
    return theirs ? undefined : NOT_ALLOWED;
  };

/** Whether the sender may write to the receiver: someone of a role the sender's chat lists, or who wrote to the sender before. */
function mayWrite(s: Store, sender: UserRow, receiver: UserRow): boolean {
  const offered = offeredRoles(sender);
  if (offered === undefined || chatRolesOf(sender, receiver).some((role) => offered.includes(role))) return true;
  // A message taken back still opened the conversation, which the receiver's list keeps.
  return chatDataOf(s).messages.some((m) => m.sender_id === receiver.id && m.receiver_id === sender.id);
}

/** The user lists the caller's chat offers; a list without a role is the handler's to refuse. */
const offeredList: Admit = (_ctx, auth, req) => {
  const role = askedRole(req);
  const offered = offeredRoles(auth.user);
  return role === undefined || offered === undefined || offered.includes(role) ? undefined : 'Your chat does not list these users.';
};

/** A message to someone the caller may write to; a missing receiver, or the caller, is the handler's to refuse. */
const offeredReceiver: Admit = (ctx, auth, req) => {
  const receiver = receiverOf(ctx.store, req);
  if (!receiver || receiver.id === auth.user.id) return undefined;
  return mayWrite(ctx.store, auth.user, receiver) ? undefined : 'You can write to the people your chat lists, and answer those who wrote to you.';
};

/** Who may call each route of this area. */
export const access: AccessTable = {
  // A caller's own conversations, by who asks.
  'GET /api/users/chat/history': signedIn,
  'GET /api/message': signedIn,
  // A family user lists and writes to the roles their chat offers, and answers who wrote first.
  'GET /api/users': offeredList,
  'POST /api/message': offeredReceiver,
  // A conversation's messages are its two people's (the handlers mark the receiver's read and delete the sender's).
  'POST /api/message/read': messagesOfCaller('message_id'),
  'POST /api/delete/message': messagesOfCaller('id'),
};
