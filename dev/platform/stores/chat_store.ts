import { addDays, at, dayOf } from '../demo_dates';
import { demoFilePaths } from '../demo_file_addresses';
import { childrenOf, classSectionName, studentByUser, userById } from '../records';
import { demoUsers, type Store, type StudentRow, type UserRow } from '../seed';
import { isSchoolDay } from './school_calendar_store';
import { classTeacherRowsOf, subjectTeachersOf } from './subject_teacher_store';
import { perStore } from './rows';

// The school's chat, one record per seeded store: the conversations between two
// people and their messages, with the addresses of the files sent along. The chat routes of both
// apps read and write it. Every role holds a seeded conversation, written in the
// daytime of school days (no night, no weekend, no holiday) about what the two
// share: the child, the subjects, the fees, the bus.

export interface AttachmentRow {
  id: number;
  /** A path on this server, made absolute when answered. */
  file: string;
  file_type: string;
}

export interface MessageRow {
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

export interface ChatRow {
  id: number;
  /** The two participants' user ids. */
  users: [number, number];
  created_at: Date;
}

export interface ChatData {
  chats: ChatRow[];
  messages: MessageRow[];
  nextId: number;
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
 * administrator and the driver about the bus; and for the users with two roles, the class
 * teacher and a parent of his class, the bus helper and the driver, a father and the accountant.
 */
function scriptsOf(s: Store) {
  const { teacher, guardian, student, staff, schoolAdmin, driver, teacherGuardian, helper } = demoUsers;
  const [priya, grace, samuel, helen, joseph, daniel, ruth] = [teacher, guardian, staff, schoolAdmin, driver, teacherGuardian, helper].map((d) => named(userById(s, d.userId)));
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
  // The two users with two roles: Daniel teaches and is class teacher of the section Ruth's
  // daughter is in, and is the father of a rider of the bus Ruth helps on.
  const danielsSection = classTeacherRowsOf(s, teacherGuardian.userId)[0]?.class_section_id;
  const danielTeaches = subjectTeachersOf(s, danielsSection ?? 0)
    .filter((st) => st.teacher_id === teacherGuardian.userId)
    .map((st) => s.subjects.find((sub) => sub.id === st.subject_id)?.name ?? '');
  const danielsSubject = (n: number) => danielTeaches[n % danielTeaches.length] ?? 'class';
  const ruthsChild = pupilOf(childrenOf(s, helper.userId).find((st) => st.class_section_id === danielsSection) ?? childrenOf(s, helper.userId)[0]);
  const danielsChild = pupilOf(childrenOf(s, teacherGuardian.userId)[0]);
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
    // Daniel as the class teacher, Ruth as the mother of a pupil in his class.
    classTeacherHelper: {
      first: [
        `Hello ${ruth.title}, ${ruthsChild.first} read aloud very well in ${danielsSubject(0)} today.`,
        `Please remind ${ruthsChild.first} to finish ${ruthsChild.hers} ${danielsSubject(1)} chart for the next lesson.`,
        `${ruthsChild.first}'s ${danielsSubject(0)} spelling has come on a lot this term.`,
      ],
      second: [`Thank you, ${daniel.title}. ${ruthsChild.first} practises at home every evening.`, `I will remind ${ruthsChild.her}; the chart is nearly done.`],
    },
    // Ruth as the bus helper, and the driver she rides with.
    helperDriver: {
      first: [
        `${joseph.first}, the first-aid kit on the bus needs new plasters; I will ask the office.`,
        'Two riders waited at the first stop before the bus came this morning.',
        'The bus is swept and the windows are closed.',
      ],
      second: [`Thank you, ${ruth.first}. I will leave the depot a few minutes earlier.`, 'Good, I will park it at the gate.'],
    },
    // Daniel as a father, and the accountant about his son's fees.
    guardianTeacherAccountant: {
      first: [
        `Hello ${samuel.title}, where can I see what is still due for ${danielsChild.first}?`,
        `Is ${danielsChild.first}'s bus fee part of ${danielsChild.hers} term fee?`,
        'Thank you, that is clear.',
      ],
      second: [
        `Hello ${daniel.title}, ${danielsChild.first}'s fees are in the app under fees, each with its due date.`,
        `No, the transport fee is a fee of its own, shown with ${danielsChild.hers} bus plan.`,
      ],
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
  const data: ChatData = { chats: [], messages: [], nextId: 1 };
  const { teacher, guardian, student, staff, schoolAdmin, driver, teacherGuardian, helper } = demoUsers;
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
  // The users with two roles hold one for each: Daniel as a teacher and Ruth as a parent
  // (one conversation), Ruth as staff, Daniel as a parent.
  conversation(teacherGuardian.userId, helper.userId, { count: 5, minutesApart: 240, unread: 1, script: scripts.classTeacherHelper });
  conversation(helper.userId, driver.userId, { count: 5, minutesApart: 90, unread: 0, script: scripts.helperDriver });
  conversation(teacherGuardian.userId, staff.userId, { count: 5, minutesApart: 600, unread: 1, script: scripts.guardianTeacherAccountant });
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

/** This store's chat, made on first use (a reset makes a new store, so new data). */
export const chatDataOf = perStore(seed);
