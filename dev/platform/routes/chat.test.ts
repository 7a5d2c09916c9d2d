// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartFile, toFormData } from '../../../src/platform/http/request_encoding';
import { ChatMessage } from '../../../src/family_app/data/models/chatMessage';
import { readChatMessagesResponse } from '../../../src/family_app/data/models/chatMessagesResponse';
import { readChatUsersResponse as familyUsers } from '../../../src/family_app/data/models/chatUsersResponse';
import { readUserChatHistory as familyHistory } from '../../../src/family_app/data/models/userChatHistory';
import { readChatUsersResponse as staffUsers } from '../../../src/staff_app/data/models/chatUsersResponse';
import { readUserChatHistory as staffHistory } from '../../../src/staff_app/data/models/userChatHistory';
import { decodeFrame, subscribeFrame } from '../../../src/platform/chat/socket_frames';
import { createSeed, demoUsers, type DemoUser } from '../seed';
import { createPlatformServer } from '../server';
import { chatDataOf } from '../stores/chat_store';
import { schoolPupils } from '../stores/people_store';
import { snapshotOf } from '../stores/rows';
import { isSchoolDay } from '../stores/school_calendar_store';
import { tokenOf } from './route_test_support';
import { classTeacherSectionOf, subjectTeachersOf } from '../stores/subject_teacher_store';

/**
 * Both are reassigned before each test, so the helpers below must run inside a test. The it.each
 * tables are built earlier, while the file is collected, when `app` is still unset; that is why
 * rows needing the store hold functions.
 */
let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  app = createPlatformServer();
  // Port 0 lets the system pick a free port, and `listen` returns the address with the port it
  // chose. Real HTTP is needed because attachment addresses in the answers are later fetched as
  // they stand.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
});

type Answer = { error: boolean; message: string; data: Record<string, unknown> };
/**
 * Fetches a token through the current `app` on each call, so no token outlives the server that a
 * test started.
 */
const headersOf = async (user: DemoUser) => ({ authorization: `Bearer ${await tokenOf(app, user)}`, 'school-code': 'VORN01' });
/**
 * The HTTP status is dropped here: a refusal is parsed like any other answer. Tests about refusals
 * read `error`, or use a helper that keeps the status.
 */
const get = async (user: DemoUser, path: string): Promise<Answer> => (await fetch(origin + path, { headers: await headersOf(user) })).json();
const post = async (user: DemoUser, path: string, body: Record<string, unknown>): Promise<Answer> =>
  (await fetch(origin + path, { method: 'POST', headers: await headersOf(user), body: toFormData(body) })).json();

const { teacher, guardian, student, staff } = demoUsers;

/** The client side of ws used here. */
interface Client {
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
}

/** A socket subscribed to the user's channel, collecting what arrives. */
async function listen(userId: number) {
  const frames: string[] = [];
  // The `!` holds because a Promise runs its executor at once, so `subscribed` is assigned on the
  // next line, before a frame can call it.
  let subscribed!: () => void;
  const ready = new Promise<void>((resolve) => (subscribed = resolve));
  // A holder instead of a plain variable: whether `ws` is set tells the message listener if the
  // connection call has returned yet.
  const socket: { ws?: Client } = {};
  const onFrame = (text: string) => {
    const frame = decodeFrame(text);
    if (frame.kind === 'established') socket.ws?.send(subscribeFrame(`user.${userId}`));
    else if (frame.kind === 'subscribed') subscribed();
    else frames.push(text);
  };
  // Frames that arrive before `injectWS` resolves wait here. Handled at once, an early established
  // frame would find `socket.ws` unset, `?.` would skip the subscribe without an error, and
  // `ready` would never resolve.
  const pending: string[] = [];
  // The listener is attached in `onInit`, not after the await, because the server may greet the
  // client before the await returns and that frame would be lost.
  socket.ws = await app.injectWS(`/app/${app.platform.socketAppKey}`, {}, {
    onInit(raw: Client) {
      raw.on('message', (data) => (socket.ws ? onFrame(data.toString()) : pending.push(data.toString())));
    },
  });
  // Replays the early frames in order of arrival. Nothing is awaited between setting `socket.ws`
  // and this line, so a later frame cannot slip in ahead of them.
  pending.splice(0).forEach(onFrame);
  // Without this wait a test could send its message before the channel is subscribed, and the push
  // would miss this socket.
  await ready;
  return { frames, close: () => socket.ws?.close() };
}

describe('chat', () => {
  it('pages the seeded conversation newest first over three pages, read by the app', async () => {
    // The pages are requested in parallel, but `Promise.all` keeps the order of the page numbers,
    // so the arrays can be joined as one conversation.
    const pages = await Promise.all([1, 2, 3].map(async (page) => readChatMessagesResponse((await get(guardian, `/api/message?receiver_id=${teacher.userId}&page=${page}`)).data)));
    // With 20 messages a page, 45 messages give 20, 20 and 5, and the last page is 45 / 20 rounded
    // up, 3.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].lastPage).toBe(3);
    const ids = pages.flatMap((p) => p.data.map((m) => m.id));
    // 45 different ids over 45 rows show that no message is repeated at a page border or left out.
    expect(new Set(ids).size).toBe(45);
    // The route sorts by time and uses the id only for ties, so descending ids also show that the
    // seed numbers this conversation in order of time.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages[0].data[0].createdAt).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    expect(pages.flatMap((p) => p.data).some((m) => m.attachment[0]?.fileType === 'pdf')).toBe(true);
  });

  it('runs the guardian\'s conversation with the accountant over eleven pages, all read, newest first, its seeded messages the newest', async () => {
    // Page 1 is read first for its page count; the other ten then go out in parallel.
    const first = readChatMessagesResponse((await get(guardian, `/api/message?receiver_id=${staff.userId}&page=1`)).data);
    expect(first.lastPage).toBe(11);
    const pages = [first, ...(await Promise.all([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(async (page) => readChatMessagesResponse((await get(guardian, `/api/message?receiver_id=${staff.userId}&page=${page}`)).data))))];
    const messages = pages.flatMap((p) => p.data);
    // 204 messages at 20 a page fill ten pages and leave 4 for the eleventh.
    expect(messages).toHaveLength(204);
    // The seeded messages are numbered (1) to (4), the history before them [1] to [200].
    expect(messages.slice(0, 5).map((m) => /[([](\d+)[)\]]$/.exec(m.message ?? '')?.[0])).toEqual(['(4)', '(3)', '(2)', '(1)', '[200]']);
    // `updatedAt` is the ISO form with full precision. `createdAt` is printed for people and stops
    // at the minute, so it could not show the order within one.
    const times = messages.map((m) => Date.parse(m.updatedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(messages.every((m) => m.readAt !== null)).toBe(true);
  });

  it('lists contacts by the role of the other side, with unread counts, for both apps', async () => {
    const teachers = familyHistory((await get(guardian, '/api/users/chat/history?role=Teacher&page=1')).data);
    // The count covers messages sent to the caller that have no read mark; the caller's own unread
    // messages to the teacher do not add to it.
    expect(teachers.data.map((c) => [c.user.fullName, c.unreadCount])).toEqual([['Priya Nair', 2]]);
    expect(teachers.data[0].user.subjectLine).not.toBe('');
    const staffContacts = familyHistory((await get(guardian, '/api/users/chat/history?role=Staff&page=1')).data);
    expect(staffContacts.data.map((c) => c.user.fullName)).toEqual(['Samuel Boateng']);
    const parents = staffHistory((await get(teacher, '/api/users/chat/history?role=Guardian&page=1')).data);
    expect(parents.data.map((c) => c.user.fullName)).toEqual(['Grace Okafor']);
    const students = staffHistory((await get(teacher, '/api/users/chat/history?role=Student&page=1')).data);
    expect(students.data.map((c) => [c.user.fullName, c.unreadCount])).toEqual([['Maya Okafor', 0]]);
    // For a staff viewer the order is part of the check: contacts are sorted by their newest
    // message, latest first.
    const colleagues = staffHistory((await get(teacher, '/api/users/chat/history?role=Staff&page=1')).data);
    expect(colleagues.data.map((c) => [c.user.fullName, c.unreadCount])).toEqual([['Samuel Boateng', 1], ['Helen Carter', 0]]);
  });

  // The lists each app asks for: a student one list of the staff, a parent teachers and staff apart,
  // the staff app its students, parents and staff (an administrator no students).
  it.each<[string, DemoUser, string, string[]]>([
    ['a student, the staff with teachers among them', student, 'Staff', ['Priya Nair']],
    ['a parent, the teachers', guardian, 'Teacher', ['Priya Nair']],
    ['a parent, the other staff', guardian, 'Staff', ['Samuel Boateng']],
    ['the accountant, the parents', staff, 'Guardian', ['Grace Okafor', 'Daniel Mensah']],
    ['the accountant, the staff', staff, 'Staff', ['Priya Nair', 'Daniel Mensah']],
    ['the administrator, the staff', demoUsers.schoolAdmin, 'Staff', ['Priya Nair', 'Joseph Mwangi']],
    ['the driver, the staff', demoUsers.driver, 'Staff', ['Ruth Achieng', 'Helen Carter']],
    // The users with two roles, in each: a teacher and a parent, a bus helper and a parent.
    ['Daniel as a teacher, the parents', demoUsers.teacherGuardian, 'Guardian', ['Ruth Achieng']],
    ['Daniel as a parent, the staff', demoUsers.teacherGuardian, 'Staff', ['Ruth Achieng', 'Samuel Boateng']],
    ['Ruth as staff, the staff', demoUsers.helper, 'Staff', ['Joseph Mwangi', 'Daniel Mensah']],
    ['Ruth as a parent, the teachers', demoUsers.helper, 'Teacher', ['Daniel Mensah']],
  ])('gives %s a seeded conversation', async (_, user, role, names) => {
    // The staff app's reader is used for family users too, since the route answers both apps in
    // one shape and only names and ids are compared.
    const contacts = staffHistory((await get(user, `/api/users/chat/history?role=${role}&page=1`)).data);
    expect(contacts.data.map((c) => c.user.fullName)).toEqual(names);
    const [first] = contacts.data;
    // The contact's id goes straight back as `receiver_id`, which ties the two routes together: a
    // listed contact must open a conversation that has messages.
    const messages = readChatMessagesResponse((await get(user, `/api/message?receiver_id=${first.user.id}&page=1`)).data);
    expect(messages.data.length).toBeGreaterThan(0);
  });

  it('offers a student teachers and staff to write to, a parent the staff without the teachers', async () => {
    const names = async (user: DemoUser, childId: number) => familyUsers((await get(user, `/api/users?role=Staff&page=1&child_id=${childId}`)).data).data.map((u) => u.fullName);
    // `arrayContaining` lets the list hold other staff as well. The teacher is in it because
    // teachers count as Staff for a student.
    expect(await names(student, 1)).toEqual(expect.arrayContaining(['Priya Nair', 'Samuel Boateng', 'Helen Carter']));
    const forParent = await names(guardian, 1);
    expect(forParent).toContain('Samuel Boateng');
    // For a parent the same role leaves out someone who is only a teacher, as teachers have a list
    // of their own there.
    expect(forParent).not.toContain('Priya Nair');
  });

  it('lists the people one may write to by role, class section and search', async () => {
    const toTeachers = familyUsers((await get(guardian, '/api/users?role=Teacher&page=1&child_id=1')).data);
    expect(toTeachers.data.map((u) => u.fullName)).toContain('Priya Nair');
    // The Guardian list is derived from the pupils of the class section, not from the accounts, so
    // section 1 yields the guardians of its pupils.
    const parents = staffUsers((await get(teacher, '/api/users?role=Guardian&class_section_id=1&page=1')).data);
    // Maya's mother first, then the other pupils' own guardians, each once.
    const names = parents.data.map((u) => u.fullName);
    expect(names[0]).toBe('Grace Okafor');
    // A guardian with two pupils in the section would appear twice if the route did not reduce the
    // guardian ids to a set.
    expect(new Set(names).size).toBe(names.length);
    // The search ignores case and matches any part of the full name, so "sam" finds "Samuel
    // Boateng".
    const found = staffUsers((await get(teacher, '/api/users?role=Staff&page=1&search=sam')).data);
    expect(found.data.map((u) => u.fullName)).toEqual(['Samuel Boateng']);
  });

  it("names a teacher's subjects from the school's assignments: to a family those of its children's sections, to the staff all", async () => {
    const store = app.platform.store;
    // Builds the expected rows from the store's own assignments. They come out section by section
    // in the order given, and the route walks the sections in store order, so callers must list
    // them in that order too.
    const assigned = (teacherId: number, sections: number[]) =>
      sections.flatMap((cs) => subjectTeachersOf(store, cs)).filter((st) => st.teacher_id === teacherId).map((st) => [st.id, st.class_section_id, st.subject_id, st.teacher_id]);
    // Reduces what the app's reader made of an answer to the same four values, in the same order,
    // as `assigned`.
    const named = (user: { subjectTeachers: readonly { fields: { id?: number; classSectionId?: number; subjectId?: number; teacherId?: number } }[] }) =>
      user.subjectTeachers.map(({ fields }) => [fields.id, fields.classSectionId, fields.subjectId, fields.teacherId]);
    // Grace's children are in 5-A, 8-A and 5-B; Maya in 5-A only.
    const toGrace = familyUsers((await get(guardian, '/api/users?role=Teacher&page=1&child_id=1')).data).data;
    for (const [who, id] of [['Priya Nair', teacher.userId], ['Daniel Mensah', demoUsers.teacherGuardian.userId]] as const) {
      expect(named(toGrace.find((u) => u.fullName === who)!)).toEqual(assigned(id, [1, 2, 3]));
    }
    const toMaya = familyUsers((await get(student, '/api/users?role=Staff&page=1&child_id=1')).data).data.find((u) => u.fullName === 'Priya Nair')!;
    // The same teacher, seen by the pupil, keeps only the assignments in section 1, while the
    // guardian above gets those in 1, 2 and 3.
    expect(named(toMaya)).toEqual(assigned(teacher.userId, [1]));
    expect(toMaya.subjectLine).toBe('Mathematics - Theory');
    // The contact list builds its user records the same way as the user list, so the narrowing by
    // the family's sections must show here too.
    const history = familyHistory((await get(guardian, '/api/users/chat/history?role=Teacher&page=1')).data).data[0].user;
    expect(named(history)).toEqual(assigned(teacher.userId, [1, 2, 3]));
    // Read as raw JSON, since only the assignment ids are compared. An administrator is no family
    // user, so no section filter applies.
    const toAdmin = ((await get(demoUsers.schoolAdmin, '/api/users?role=Staff&page=1')).data.data as Array<{ full_name: string; subject_teachers: Array<{ id: number }> }>).find((u) => u.full_name === 'Priya Nair')!;
    expect(toAdmin.subject_teachers.map((st) => st.id)).toEqual(assigned(teacher.userId, store.classSections.map((cs) => cs.id)).map(([id]) => id));
  });

  it("names the sections a teacher is class teacher of from the school's assignments, as the viewer's children's sections narrow them", async () => {
    const store = app.platform.store;
    const daniel = demoUsers.teacherGuardian;
    type Listed = { full_name: string; class_teacher: Array<{ id: number; class_section_id: number; teacher_id: number; school_id: number; class_id: number; class_section: { id: number; class_id: number } }> };
    // Gives, for each of the two teachers, the section ids in the raw answer. A teacher absent
    // from the page becomes undefined, which differs from `[]`, listed but class teacher of
    // nothing the viewer may see.
    const classTeacherOf = async (viewer: DemoUser, path: string, read: (data: Answer['data']) => unknown) => {
      const data = (await get(viewer, path)).data;
      read(data); // the app's own reader takes every entry
      const users = (data as unknown as { data: Listed[] }).data;
      return Object.fromEntries(['Priya Nair', 'Daniel Mensah'].map((who) => [who, users.find((u) => u.full_name === who)?.class_teacher.map((ct) => ct.class_section_id)]));
    };
    // Priya is class teacher of 5-A, Daniel of 5-B; Grace's children are in 5-A, 8-A and 5-B, Maya in 5-A only.
    expect([classTeacherSectionOf(store, teacher.userId), classTeacherSectionOf(store, daniel.userId)]).toEqual([1, 2]);
    expect(await classTeacherOf(guardian, '/api/users?role=Teacher&page=1&child_id=1', familyUsers)).toEqual({ 'Priya Nair': [1], 'Daniel Mensah': [2] });
    // The second teacher is still listed for the pupil, but with an empty list: his class is
    // section 2 and the pupil's only section is 1.
    expect(await classTeacherOf(student, '/api/users?role=Staff&page=1&child_id=1', familyUsers)).toEqual({ 'Priya Nair': [1], 'Daniel Mensah': [] });
    expect(await classTeacherOf(demoUsers.schoolAdmin, '/api/users?role=Staff&page=1', staffUsers)).toEqual({ 'Priya Nair': [1], 'Daniel Mensah': [2] });
    // Each entry carries the assignment with its school, class and section.
    const priya = ((await get(staff, '/api/users?role=Staff&page=1')).data as { data: Listed[] }).data.find((u) => u.full_name === 'Priya Nair')!;
    // The expected class id is taken from the store, so the check holds whichever class section 1
    // belongs to.
    const section = store.classSections.find((cs) => cs.id === 1)!;
    expect(priya.class_teacher).toEqual([
      expect.objectContaining({ class_section_id: 1, teacher_id: teacher.userId, school_id: store.school.id, class_id: section.class_id, class_section: expect.objectContaining({ id: 1, class_id: section.class_id }) }),
    ]);
    // Someone who teaches no class is class teacher of nothing.
    expect(((await get(teacher, '/api/users?role=Staff&page=1&search=sam')).data as { data: Listed[] }).data[0].class_teacher).toEqual([]);
  });

  // Each conversation is about what its two people share; none brings in a child or a trip of another's.
  it.each<[string, DemoUser, DemoUser, RegExp[], RegExp]>([
    ["the class teacher and the parent, of the child in the teacher's class and the subjects she teaches there", guardian, teacher, [/Maya/, /Mathematics/, /Science/, /Social Studies/], /Leo|Zara|trip|bus/],
    ['the teacher and the pupil, of her subjects', student, teacher, [/Maya/, /Science/], /Leo|Zara|trip|bus/],
    ["the parent and the accountant, of the children's fees", guardian, staff, [/Maya/, /Leo/, /Zara/, /fee/], /trip|bus/],
    ['the administrator and the driver, of the bus', demoUsers.driver, demoUsers.schoolAdmin, [/bus/], /Maya|Leo|Zara|Mathematics|trip/],
    ['the administrator and the teacher, of her class', teacher, demoUsers.schoolAdmin, [/Class 5 - A/], /Maya|Leo|Zara|bus|trip/],
    ['the accountant and the teacher, of her class materials', teacher, staff, [/Science/, /receipts/], /Maya|Leo|Zara|bus|trip/],
    ["the class teacher and the parent, of her daughter in his class and the subjects he teaches there", demoUsers.helper, demoUsers.teacherGuardian, [/Amani/, /English/, /Social Studies/], /Kofi|Maya|Zara|bus|fee|trip/],
    ['the bus helper and the driver, of the bus', demoUsers.helper, demoUsers.driver, [/bus/, /stop/], /Amani|Kofi|Maya|fee|English/],
    ["the father and the accountant, of his son's fees", demoUsers.teacherGuardian, staff, [/Kofi/, /fee/], /Amani|Maya|Leo|Zara|English/],
  ])('seeds %s', async (_, viewer, peer, said, unsaid) => {
    const texts: string[] = [];
    // `last` starts at 1 and is replaced by the page count of each answer, so the loop reads at
    // least one page and stops after the real last one. Checking page 1 alone would miss unwanted
    // words in older messages.
    for (let page = 1, last = 1; page <= last; page++) {
      const read = readChatMessagesResponse((await get(viewer, `/api/message?receiver_id=${peer.userId}&page=${page}`)).data);
      last = read.lastPage;
      // A message sent with files and no text has a null message, which counts as empty text here.
      texts.push(...read.data.map((m) => m.message ?? ''));
    }
    // The line break keeps the end of one message and the start of the next from forming a word
    // together.
    const all = texts.join('\n');
    // Each wanted pattern must occur somewhere in the conversation, whereas a single hit of the
    // unwanted one in any message fails the test.
    for (const word of said) expect(all).toMatch(word);
    expect(all).not.toMatch(unsaid);
  });

  // Whom each role reaches: both people of every seeded conversation may write to each other there.
  it('seeds conversations whose two people may each write to the other', async () => {
    const people = Object.values(demoUsers);
    // Works on a copy of the list, because the sends below go to the same store and a send may add
    // a conversation to it.
    const chats = [...chatDataOf(app.platform.store).chats];
    expect(chats.length).toBeGreaterThan(0);
    for (const { users } of chats) {
      // Tries both directions. `reverse` works in place, so the pair is copied first; otherwise
      // the stored conversation would have its users swapped.
      for (const [from, to] of [users, [...users].reverse()]) {
        // The `!` relies on both people of a seeded conversation being demo users, as someone has
        // to sign in for each direction.
        const sender = people.find((u) => u.userId === from)!;
        const sent = await post(sender, '/api/message', { to, message: 'Noted' });
        // The sender's key and the receiver's id are part of the compared value, so a failure
        // names the pair as well as the server's message.
        expect([sender.key, to, sent.error], sent.message).toEqual([sender.key, to, false]);
      }
    }
  });

  // Written in the daytime of school days up to the clock, whatever day it reads.
  it.each([
    ['1 April, the first day of a year', new Date(2027, 3, 1, 9, 0)],
    ['31 March, the last', new Date(2027, 2, 31, 23, 30)],
    ['31 December', new Date(2026, 11, 31, 12, 0)],
    ['Christmas, a holiday', new Date(2026, 11, 25, 10, 0)],
    ['a Saturday', new Date(2026, 10, 14, 11, 0)],
    ['a Monday before school', new Date(2026, 10, 16, 6, 45)],
  ])('the seeded messages on %s fall on school days in the daytime, before the clock', (_, now) => {
    // Builds a seed for the given clock directly, so the dates do not depend on the day the tests
    // run.
    const s = createSeed(now);
    const { chats, messages } = chatDataOf(s);
    // Minutes since local midnight: 7:30 is 450 and 19:30 is 1170, the two limits checked below,
    // both inclusive.
    const minutes = (d: Date) => d.getHours() * 60 + d.getMinutes();
    for (const m of messages) {
      expect(m.at.getTime()).toBeLessThanOrEqual(now.getTime());
      expect(isSchoolDay(s, m.at)).toBe(true);
      expect(minutes(m.at)).toBeGreaterThanOrEqual(7 * 60 + 30);
      expect(minutes(m.at)).toBeLessThanOrEqual(19 * 60 + 30);
    }
    for (const chat of chats) {
      // The messages keep their stored order here, so the checks below are about how the seed
      // writes them, not about how the route sorts them.
      const times = messages.filter((m) => m.chat_id === chat.id).map((m) => m.at.getTime());
      // Distinct times within a conversation mean that the route's newest-first order does not
      // have to fall back on ids.
      expect(new Set(times).size).toBe(times.length);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // A conversation begins with its first message, so its creation time must be that message's
      // time exactly.
      expect(chat.created_at.getTime()).toBe(times[0]);
    }
  });

  it('stores a sent message with its files, pushes it to the receiver only, and serves the files', async () => {
    // Both sockets are subscribed before the message is sent, since a push reaches those listening
    // at that moment.
    const receiver = await listen(guardian.userId);
    const bystander = await listen(staff.userId);
    // The text is empty on purpose: a file alone is enough for the route, which then stores the
    // message as null rather than as an empty string.
    const sent = await post(teacher, '/api/message', { to: guardian.userId, message: '', files: [new MultipartFile(new Blob(['%PDF-1.4 hi'], { type: 'application/pdf' }), 'Homework sheet.pdf')] });
    const message = ChatMessage.fromJson(sent.data);
    // The file type is the part of the file name after its last dot, in lower case: "Homework
    // sheet.pdf" gives "pdf".
    expect([message.message, message.attachment[0].fileType]).toEqual([null, 'pdf']);
    // The frame travels over the socket apart from the HTTP answer, so it is polled for. One is
    // expected although the route pushes to two channels, because this socket subscribed to the
    // public one alone.
    await expect.poll(() => receiver.frames.length).toBe(1);
    const frame = decodeFrame(receiver.frames[0]);
    expect(frame.kind === 'newMessage' && frame.message?.id).toBe(message.id);
    // Looked at once the receiver's frame is in, when the push has demonstrably gone out.
    expect(bystander.frames).toEqual([]);
    // The address in the answer is absolute and is fetched without a token or school code.
    const file = await fetch(message.attachment[0].file);
    expect(await file.text()).toBe('%PDF-1.4 hi');
    receiver.close();
    bystander.close();

    const newest = readChatMessagesResponse((await get(guardian, `/api/message?receiver_id=${teacher.userId}&page=1`)).data).data[0];
    expect(newest.id).toBe(message.id);
  });

  it('marks the receiver’s messages read and deletes only the sender’s own', async () => {
    const page = readChatMessagesResponse((await get(guardian, `/api/message?receiver_id=${teacher.userId}&page=1`)).data);
    // The sender is checked as well, because the guardian's own messages also have no read mark
    // until the teacher reads them.
    const unread = page.data.filter((m) => m.senderId === teacher.userId && m.readAt === null).map((m) => m.id);
    expect(unread).toHaveLength(2);
    await post(guardian, '/api/message/read', { message_id: unread });
    const own = page.data.find((m) => m.senderId === guardian.userId)!.id;
    // One request names an own message and one of the teacher's. It is admitted, as both belong to
    // the caller's conversation, but the handler deletes by sender, so the first goes and the
    // second stays.
    await post(guardian, '/api/delete/message', { id: [own, unread[0]] });
    const after = readChatMessagesResponse((await get(guardian, `/api/message?receiver_id=${teacher.userId}&page=1`)).data);
    expect(after.data.filter((m) => unread.includes(m.id)).every((m) => m.readAt !== null)).toBe(true);
    expect(after.data.map((m) => m.id)).not.toContain(own);
    expect(after.data.map((m) => m.id)).toContain(unread[0]);
  });

  it('signs a private channel only for its own user', async () => {
    // Returns the response itself, since one check reads the body and the other the status.
    const ask = async (user: DemoUser, channel: string) =>
      fetch(`${origin}/broadcasting/auth`, { method: 'POST', headers: await headersOf(user), body: toFormData({ socket_id: '1.2', channel_name: channel }) });
    const own = await ask(guardian, `private-user.${guardian.userId}`);
    expect((await own.json()).auth).toMatch(/^.+:[0-9a-f]{64}$/);
    // The channel must match the caller's own id exactly; another user's valid channel name is
    // refused.
    expect((await ask(guardian, `private-user.${teacher.userId}`)).status).toBe(403);
  });
});

describe('whom a chat reaches', () => {
  const chatRoles = ['Student', 'Guardian', 'Teacher', 'Staff'];
  // Keeps nothing but the status. The headers are spread after `init`, so the sign-in headers
  // replace any given there.
  const status = async (user: DemoUser, path: string, init: RequestInit = {}) => (await fetch(origin + path, { ...init, headers: await headersOf(user) })).status;

  // A student's chat is one list of the staff, a parent's a tab of teachers and one of staff; the
  // staff app's tabs are students, parents and staff. Daniel is a parent too, and still staff.
  it.each<[string, DemoUser, string[]]>([
    ['a student', student, ['Staff']],
    ['a guardian', guardian, ['Teacher', 'Staff']],
    ['a teacher', teacher, chatRoles],
    ['a teacher who is a parent too', demoUsers.teacherGuardian, chatRoles],
  ])('lists for %s the roles their chat offers and refuses the others', async (_, user, listed) => {
    // Asks for all four roles whatever the user, so the refusals are checked along with the lists
    // that are offered.
    const got = await Promise.all(chatRoles.map(async (role) => [role, await status(user, `/api/users?role=${role}&page=1&child_id=1`)]));
    // For the student this expects 200 for Staff and 403 for Student, Guardian and Teacher.
    expect(Object.fromEntries(got)).toEqual(Object.fromEntries(chatRoles.map((role) => [role, listed.includes(role) ? 200 : 403])));
  });

  /** Two guardians and a pupil of families none of the demo users belongs to. */
  const strangers = () => {
    const demoIds = new Set(Object.values(demoUsers).map((d) => d.userId));
    // Drops a pupil if either the pupil or the guardian is a demo user, so nobody left is tied to
    // a demo family.
    const others = schoolPupils(app.platform.store).filter((p) => !demoIds.has(p.row.guardian_id) && !demoIds.has(p.user.id));
    // Takes the first three pupils left. The seed must have at least three, and the first two must
    // have different guardians, or the parent who wrote and the one who did not would be the same
    // person.
    return { parent: others[0].row.guardian_id, otherParent: others[1].row.guardian_id, pupil: others[2].user.id };
  };
  const send = async (from: DemoUser, to: number) => ({ status: await status(from, '/api/message', { method: 'POST', body: toFormData({ to, message: 'Hello' }) }) });

  it.each<[string, 200 | 403, DemoUser, (who: ReturnType<typeof strangers>) => number]>([
    ['a student to her teacher', 200, student, () => teacher.userId],
    ['a student to the accountant', 200, student, () => staff.userId],
    ['a student to a parent of another family', 403, student, (who) => who.parent],
    ['a student to a pupil of another family', 403, student, (who) => who.pupil],
    ['a student to her own mother, not on her list of staff', 403, student, () => guardian.userId],
    ['a parent to the teacher', 200, guardian, () => teacher.userId],
    ['a parent to the administrator', 200, guardian, () => demoUsers.schoolAdmin.userId],
    ['a parent to another parent', 403, guardian, (who) => who.parent],
    ['a parent to a pupil of another family', 403, guardian, (who) => who.pupil],
    ['a teacher to a parent of another family', 200, teacher, (who) => who.parent],
    ['a teacher to a pupil', 200, teacher, (who) => who.pupil],
    ['the driver to a parent', 200, demoUsers.driver, (who) => who.parent],
  ])('a message from %s is answered %i; a refused one changes nothing', async (_, answer, from, to) => {
    // The receiver is worked out here rather than in the table because it needs the running
    // server's store.
    const receiver = to(strangers());
    const before = snapshotOf(app.platform.store);
    expect(await send(from, receiver)).toEqual({ status: answer });
    if (answer === 200) {
      const page = readChatMessagesResponse((await get(from, `/api/message?receiver_id=${receiver}&page=1`)).data);
      expect(page.data[0]).toMatchObject({ senderId: from.userId, message: 'Hello' });
    } else {
      // A refusal must leave the whole store as it was, so not even an empty conversation may have
      // been opened.
      expect(snapshotOf(app.platform.store)).toBe(before);
    }
  });

  it('lets a family user answer whoever wrote to them first, and no one else of that kind', async () => {
    const { parent, otherParent } = strangers();
    // A parent of another family wrote to Maya: a message the school kept from before.
    const data = chatDataOf(app.platform.store);
    // Numbered as the route numbers a new conversation, by the length of the list plus one.
    const chat = { id: data.chats.length + 1, users: [parent, student.userId] as [number, number], created_at: new Date() };
    data.chats.push(chat);
    // Taking the id from `nextId` moves the counter on, so the message sent next does not get the
    // same id. Sender and receiver matter most: a family user may answer whoever has a message to
    // them on record.
    data.messages.push({ id: data.nextId++, chat_id: chat.id, sender_id: parent, receiver_id: student.userId, message: 'Is the trip on Friday?', read_at: null, at: new Date(), deleted: false, attachments: [] });
    // A parent is not among the roles a student's chat offers, so the stored message alone admits
    // this send.
    expect(await send(student, parent)).toEqual({ status: 200 });
    // The other parent counts as the same role but has written nothing, which shows that the
    // answer is allowed per person, not per role.
    expect(await send(student, otherParent)).toEqual({ status: 403 });
    // The message was Maya's: her mother still may not write to that parent.
    expect(await send(guardian, parent)).toEqual({ status: 403 });
  });

  // For an id of 57 the two forms are "57abc" and "57.0". A lenient number parser would read both
  // as 57.
  it.each([['trailing letters', (id: number) => `${id}abc`], ['a decimal point', (id: number) => `${id}.0`]])(
    'refuses a receiver written with %s, for the rule and the sending alike, changing nothing',
    async (_, written) => {
      const { parent } = strangers();
      const before = snapshotOf(app.platform.store);
      const answer = await post(student, '/api/message', { to: written(parent), message: 'Hello' });
      // The 422 for the malformed id must come instead of the 403 this receiver would get if the
      // id were read, so the access rule and the handler have to read the field alike.
      expect(answer).toMatchObject({ error: true, code: 422, message: 'The to field must be a record id, in digits only.' });
      expect(snapshotOf(app.platform.store)).toBe(before);
    },
  );
});

