import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformContext, UploadedFile } from '../context';
import { bodyOf, failure, isUploadedFile, ok, requireAuth, textField, type Authed } from '../http';
import { addDays, at, dayOf } from '../demo_dates';
import { childrenOf, classSectionName, classSectionRecord, type Json, studentByUser, userById } from '../records';
import { asset, demoUsers, type Store, type StudentRow, type UserRow } from '../seed';
import { isSchoolDay } from '../stores/school_calendar_store';
import { channelSignature, pushEvent } from '../socket';
import { demoFilePaths, originOf } from './demo_files';
import { schoolPupils } from './staff_people';
import { classTeacherRowsOf, subjectTeachersOf } from './teacher_academics';

// Chat for both apps: the contact lists by role of the other side, the people
// one may start a conversation with, a conversation's messages page by page
// (newest first), sending with files, read marks and deletes. A sent message
// is pushed to the receiver's channel as a "NewMessage" event, on the public
// "user.<id>" and on "private-user.<id>" alike. Every role's chat holds a
// seeded conversation; the one of the demo teacher and guardian runs over
// three pages, the guardian's with the accountant over eleven.
//
// Who counts as what on the other side: a parent has a tab of teachers and
// one of the other staff; a student has one list, the staff, teachers among
// them, and so have the staff app's users.
//
// Message texts: `created_at` as the server prints it for people,
// "MM-dd-yyyy hh:mm AM" in the server's time; `updated_at` in ISO 8601 (UTC).

export const MESSAGES_PAGE_SIZE = 20;
export const CONTACTS_PAGE_SIZE = 10;
export const USERS_PAGE_SIZE = 10;

type ChatRole = 'Student' | 'Teacher' | 'Guardian' | 'Staff';

interface AttachmentRow {
  id: number;
  /** A path on this server, made absolute when answered. */
  file: string;
  file_type: string;
}

interface MessageRow {
  id: number;
  chat_id: number;
  sender_id: number;
  receiver_id: number;
  message: string | null;
  read_at: Date | null;
  at: Date;
  deleted: boolean;
  attachments: AttachmentRow[];
}

interface ChatRow {
  id: number;
  /** The two participants' user ids. */
  users: [number, number];
  created_at: Date;
}

interface ChatData {
  chats: ChatRow[];
  messages: MessageRow[];
  files: Map<string, { data: Buffer; mimetype: string }>;
  nextId: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03-05-2026 02:07 PM", in the server's local time. */
export function peopleTime(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()} ${two(h)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

// The seeded conversations are written in the daytime of school days, from this time to that.
const DAY_OPENS = '07:30';
const DAY_CLOSES = '19:30';

/** The latest daytime moment of a school day at or before `t`. */
function daytimeAtOrBefore(s: Store, t: Date): Date {
  for (let day = dayOf(t), latest = t; ; day = addDays(day, -1), latest = at(day, '23:59')) {
    if (isSchoolDay(s, day) && latest >= at(day, DAY_OPENS)) return latest > at(day, DAY_CLOSES) ? at(day, DAY_CLOSES) : latest;
  }
}

/** `minutes` of daytime on school days back from `t`: nights, weekends and holidays are skipped. */
function daytimeBack(s: Store, t: Date, minutes: number): Date {
  let left = minutes * 60_000;
  for (let from = daytimeAtOrBefore(s, t); ; from = daytimeAtOrBefore(s, new Date(at(from, DAY_OPENS).getTime() - 1))) {
    const room = from.getTime() - at(from, DAY_OPENS).getTime();
    if (room >= left) return new Date(from.getTime() - left);
    left -= room;
  }
}

/** What the seeded lines say of a person. */
interface Named {
  first: string;
  /** "Ms Nair", as a pupil or a parent addresses a member of staff, and staff a parent. */
  title: string;
  /** Subject, object and possessive pronouns. */
  she: string;
  her: string;
  hers: string;
}

function named(u: UserRow | undefined): Named {
  const female = u?.gender !== 'male';
  return {
    first: u?.first_name ?? '',
    title: `${female ? 'Ms' : 'Mr'} ${u?.last_name ?? ''}`,
    she: female ? 'she' : 'he',
    her: female ? 'her' : 'him',
    hers: female ? 'her' : 'his',
  };
}

/** A conversation's lines: the first speaker's and the other's, in turn, each answer after the line it answers. */
interface Script {
  first: readonly string[];
  second: readonly string[];
}

/**
 * The seeded conversations, each between two of the demo people about what they share: a parent
 * and the class teacher about the child in that class, the teacher and that pupil about the
 * subjects she teaches the pupil, the parent and the accountant about the children's fees, the
 * administrator and the driver about the bus.
 */
function scriptsOf(s: Store) {
  const { teacher, guardian, student, staff, schoolAdmin, driver } = demoUsers;
  const [priya, grace, samuel, helen, joseph] = [teacher, guardian, staff, schoolAdmin, driver].map((d) => named(userById(s, d.userId)));
  // The class the teacher is class teacher of, and her subjects there, from the school's assignments.
  const section = classTeacherRowsOf(s, teacher.userId)[0]?.class_section_id ?? s.classSections[0].id;
  const sectionRow = s.classSections.find((cs) => cs.id === section);
  const sectionName = sectionRow ? classSectionName(s, sectionRow) : '';
  const taught = subjectTeachersOf(s, section)
    .filter((st) => st.teacher_id === teacher.userId)
    .map((st) => s.subjects.find((sub) => sub.id === st.subject_id)?.name ?? '');
  const subject = (n: number) => taught[n % taught.length] ?? 'class';
  const children = childrenOf(s, guardian.userId);
  const pupilOf = (row: StudentRow | undefined) => named(row && userById(s, row.user_id));
  const child = pupilOf(children.find((st) => st.class_section_id === section) ?? children[0]);
  const pupil = pupilOf(studentByUser(s, student.userId));
  const fees = children.map(pupilOf);
  const feeChild = (n: number) => fees[n % fees.length]?.first ?? '';
  return {
    teacherGuardian: {
      first: [
        `Hello ${grace.title}, ${child.first} has been doing very well in ${subject(0)}.`,
        `Please remind ${child.first} to bring ${child.hers} ${subject(1)} workbook to the next lesson.`,
        `${child.first} asks good questions in ${subject(2)}.`,
        `There is a note for ${child.first} in the diary; please sign it when you can.`,
        `${child.first} often helps ${child.hers} classmates with ${subject(0)}.`,
        `${child.first}'s ${subject(1)} project is coming along well; ${child.she} has made a good start.`,
      ],
      second: [
        `Thank you, ${priya.title}. That is lovely to hear.`,
        `Thank you for letting me know, I will remind ${child.her}.`,
        `${child.first} enjoys ${subject(2)} very much.`,
        `Signed; it is in ${child.hers} bag.`,
        'I am glad to hear it, thank you.',
        `Is there anything ${child.first} should practise at home?`,
      ],
      attached: `Here is ${child.first}'s ${subject(0)} worksheet, to look at together.`,
    },
    teacherStudent: {
      first: [
        `Hello ${pupil.first}, remember to bring your ${subject(1)} workbook to the next lesson.`,
        `Well done on your ${subject(0)} exercises.`,
        `Please read the next chapter of ${subject(2)} before class.`,
        'Ask me in class if anything is unclear.',
      ],
      second: [`Yes, ${priya.title}, I will bring it.`, `Thank you, ${priya.title}!`],
    },
    guardianAccountant: {
      first: [
        `Hello ${samuel.title}, could you check whether ${feeChild(0)}'s payment went through?`,
        `Can I pay ${feeChild(1)}'s fee in installments?`,
        `I have uploaded the bank receipt for ${feeChild(2)}'s fee.`,
        `Is there a late charge if I pay ${feeChild(0)}'s fee after its due date?`,
      ],
      second: [
        `Yes, ${grace.title}, it is recorded; the receipt is in the app under fees.`,
        'Yes, the installments are shown with the fee, each with its due date.',
        'Thank you. The office will check it, and the fee will then show as paid.',
        'Yes, the late charge is shown with the fee once its due date has passed.',
      ],
    },
    adminTeacher: {
      first: [`${priya.first}, could you send me the ${sectionName} report before the staff meeting?`, 'Thank you.'],
      second: [`Yes, ${helen.first}, I will send it by the end of the day.`],
    },
    accountantTeacher: {
      first: [
        `Hello ${priya.first}, could you bring me the receipts for the ${subject(1)} class materials?`,
        "Thank you, I will add them to the school's accounts.",
        'Got them, thank you.',
      ],
      second: ['Of course, I will bring them to the office after my classes.', 'They are on your desk now.'],
    },
    adminDriver: {
      first: [`${joseph.first}, please check the bus tyres and the first-aid kit before the next run.`, 'And tell me if a stop needs its pick-up time changed.'],
      second: [],
    },
  } satisfies Record<string, Script & { attached?: string }>;
}

/** A conversation's messages, oldest first, taking turns, the last `unread` from the first speaker and not read yet. */
interface Talk {
  count: number;
  /** Daytime minutes between two messages, and from the last to the clock. */
  minutesApart: number;
  unread: number;
  script: Script;
  /** The message (by its place) that carries a file, and its line. */
  attachment?: { at: number; file: AttachmentRow; line: string };
}

function seed(s: Store): ChatData {
  const data: ChatData = { chats: [], messages: [], files: new Map(), nextId: 1 };
  const { teacher, guardian, student, staff, schoolAdmin, driver } = demoUsers;
  const scripts = scriptsOf(s);
  const push = (row: ChatRow, fromFirst: boolean, message: string, when: Date, read: boolean, attachments: AttachmentRow[] = []) => {
    const [a, b] = row.users;
    data.messages.push({ id: data.nextId++, chat_id: row.id, sender_id: fromFirst ? a : b, receiver_id: fromFirst ? b : a, message, read_at: read ? when : null, at: when, deleted: false, attachments });
  };
  /** A conversation started on its first message's day; `older` is a long read history before its seeded messages. */
  const conversation = (first: number, second: number, talk: Talk, older?: { count: number; minutesApart: number }) => {
    const row: ChatRow = { id: data.chats.length + 1, users: [first, second], created_at: s.dates.now };
    data.chats.push(row);
    const times: Date[] = [];
    for (let i = 0, t = s.dates.now; i < talk.count; i++) times.unshift((t = daytimeBack(s, t, talk.minutesApart)));
    if (older) olderHistory(s, talk.script, older.count, older.minutesApart, times[0], (fromFirst, text, when) => push(row, fromFirst, text, when, true));
    const said = [0, 0];
    for (let i = 0; i < talk.count; i++) {
      const fromFirst = i % 2 === 0 || i >= talk.count - talk.unread;
      const lines = fromFirst ? talk.script.first : talk.script.second;
      const line = talk.attachment?.at === i ? talk.attachment.line : lines[said[fromFirst ? 0 : 1]++ % lines.length];
      push(row, fromFirst, `${line} (${i + 1})`, times[i], i < talk.count - talk.unread, talk.attachment?.at === i ? [talk.attachment.file] : []);
    }
    row.created_at = data.messages.find((m) => m.chat_id === row.id)?.at ?? s.dates.now;
  };
  // Teacher and guardian: three pages, the newest two from the teacher unread by the guardian.
  const pdf: AttachmentRow = { id: 1, file: demoFilePaths.pdf, file_type: 'pdf' };
  conversation(teacher.userId, guardian.userId, { count: 45, minutesApart: 50, unread: 2, script: scripts.teacherGuardian, attachment: { at: 40, file: pdf, line: scripts.teacherGuardian.attached } });
  conversation(teacher.userId, student.userId, { count: 6, minutesApart: 180, unread: 1, script: scripts.teacherStudent });
  conversation(guardian.userId, staff.userId, { count: 4, minutesApart: 300, unread: 0, script: scripts.guardianAccountant }, { count: 200, minutesApart: 120 });
  conversation(schoolAdmin.userId, teacher.userId, { count: 3, minutesApart: 400, unread: 0, script: scripts.adminTeacher });
  conversation(staff.userId, teacher.userId, { count: 5, minutesApart: 120, unread: 1, script: scripts.accountantTeacher });
  conversation(schoolAdmin.userId, driver.userId, { count: 2, minutesApart: 500, unread: 1, script: scripts.adminDriver });
  return data;
}

/**
 * A long read history before a conversation's seeded messages, `count` of them taking turns,
 * `minutesApart` daytime minutes apart up to `before`. The guardian's conversation with the
 * accountant has one, for a conversation to scroll back through page by page (the benchmark does).
 */
function olderHistory(s: Store, script: Script, count: number, minutesApart: number, before: Date, push: (fromFirst: boolean, text: string, when: Date) => void): void {
  const times: Date[] = [];
  for (let i = 0, t = before; i < count; i++) times.unshift((t = daytimeBack(s, t, minutesApart)));
  for (let i = 0; i < count; i++) {
    const fromFirst = i % 2 === 0;
    const lines = fromFirst ? script.first : script.second;
    const turn = Math.floor(i / 2);
    // Every third a longer one, over several lines.
    const text = i % 3 === 2 ? [0, 1, 2].map((k) => lines[(turn + k) % lines.length]).join(' ') : lines[turn % lines.length];
    push(fromFirst, `${text} [${i + 1}]`, times[i]);
  }
}

const dataByStore = new WeakMap<Store, ChatData>();

/** This store's chat, made on first use (a reset makes a new store, so new data). */
export function chatDataOf(s: Store): ChatData {
  let data = dataByStore.get(s);
  if (!data) {
    data = seed(s);
    dataByStore.set(s, data);
  }
  return data;
}

/** Every person chat knows: the accounts and the class sections' generated pupils. */
function personById(s: Store, id: number): UserRow | undefined {
  return userById(s, id) ?? schoolPupils(s).find((p) => p.user.id === id)?.user;
}

/** Whether teachers are among the staff for this user: for all but a parent, who has a list of teachers apart. */
function teachersAreStaffFor(viewer: UserRow): boolean {
  const isFamily = viewer.roles.every((r) => r === 'student' || r === 'guardian');
  return !isFamily || viewer.roles.includes('student');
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
  if (!viewer.roles.every((r) => r === 'student' || r === 'guardian')) return undefined;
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

const other = (chat: ChatRow, me: number) => (chat.users[0] === me ? chat.users[1] : chat.users[0]);
const live = (data: ChatData, chatId: number) => data.messages.filter((m) => m.chat_id === chatId && !m.deleted);
const newestFirst = (rows: MessageRow[]) => [...rows].sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);

function chatBetween(data: ChatData, a: number, b: number): ChatRow | undefined {
  return data.chats.find((c) => c.users.includes(a) && c.users.includes(b) && (a !== b || c.users[0] === c.users[1]));
}

/** The people of a role the signed-in user may write to (a family user about one child, a staff member by class). */
function candidates(s: Store, auth: Authed, role: ChatRole, query: Record<string, unknown>): Array<{ user: UserRow; role: ChatRole }> {
  const me = auth.user.id;
  const accounts = s.users.filter((u) => u.id !== me);
  if (role === 'Teacher' || role === 'Staff') return accounts.filter((u) => chatRolesOf(auth.user, u).includes(role)).map((user) => ({ user, role }));
  const section = Number.parseInt(String(query.class_section_id ?? ''), 10);
  const pupils = schoolPupils(s).filter((p) => !Number.isFinite(section) || section === 0 || p.row.class_section_id === section);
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
    if (!isRole(query.role)) return failure('The role is required', 422);
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    const found = candidates(ctx.store, auth, query.role, query).filter(({ user }) => search === '' || `${user.first_name} ${user.last_name}`.toLowerCase().includes(search));
    return ok('Users fetched', pageOf(req, originOf(ctx, req), found, pageParam(query.page), USERS_PAGE_SIZE, ({ user, role }) => chatUserRecord(ctx.store, auth.user, user, role)));
  });

  app.get('/api/message', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const query = queryOf(req);
    const receiverId = Number.parseInt(String(query.receiver_id ?? ''), 10);
    if (!Number.isFinite(receiverId)) return failure('The receiver is required', 422);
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
    const to = Number.parseInt(textField(body, 'to') ?? '', 10);
    const receiver = Number.isFinite(to) ? personById(ctx.store, to) : undefined;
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
      const name = `${id}-${i}-${file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      data.files.set(name, { data: file.data, mimetype: file.mimetype });
      const dot = file.filename.lastIndexOf('.');
      return { id: id * 100 + i, file: `/chat-files/${name}`, file_type: dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase() };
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
    const ids = idsOf(bodyOf(req), 'message_id[]');
    const now = new Date();
    for (const m of chatDataOf(ctx.store).messages) if (ids.has(m.id) && m.receiver_id === auth.user.id && !m.read_at) m.read_at = now;
    return ok('Messages read');
  });

  app.post('/api/delete/message', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const ids = idsOf(bodyOf(req), 'id[]');
    for (const m of chatDataOf(ctx.store).messages) if (ids.has(m.id) && m.sender_id === auth.user.id) m.deleted = true;
    return ok('Messages deleted');
  });

  // The files sent with messages, as the server keeps them.
  app.get<{ Params: { name: string } }>('/chat-files/:name', async (req, reply) => {
    const file = chatDataOf(ctx.store).files.get(req.params.name);
    if (!file) return reply.code(404).send(failure('Not found', 404));
    return reply.type(file.mimetype || 'application/octet-stream').send(file.data);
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

function idsOf(body: Record<string, unknown>, name: string): Set<number> {
  const raw = body[name];
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return new Set(values.map((v) => Number.parseInt(String(v), 10)).filter(Number.isFinite));
}

