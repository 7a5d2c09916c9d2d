import { log } from '../../platform/log';
import { appNavigator } from '../../platform/navigator/navigator';
import type { Assignment } from '../data/models/assignment';
import type { Student } from '../data/models/student';
import type { Subject } from '../data/models/subject';
import { AuthRepository } from '../data/repositories/authRepository';
import type { ClassSubjects } from '../data/models/subject';
import { transportUserId } from '../data/models/transportRequest';

/** A push payload: text keys, text values. */
export type NotificationData = Readonly<Record<string, string | undefined>>;

/** The stack the router opens screens on. */
export interface RouterNavigator {
  readonly isAttached: boolean;
  readonly currentRoute: string;
  push(name: string, args?: unknown): unknown;
  /** The pages shown, the top one last (to tell which conversation is open). */
  readonly stack?: readonly { readonly name: string; readonly args: unknown }[];
  /** The new page takes the top page's place. */
  replace?(name: string, args?: unknown): unknown;
}

/** Who is signed in: a student with the own record, or a parent with the children. */
export interface RouterSession {
  /** What tells this family session from any other (its token); undefined while nobody is signed in. */
  current(): string | undefined;
  isStudent(): boolean;
  student(): Student;
  children(): readonly Student[];
}

interface Lesson {
  id?: number;
  topics: readonly { id?: number }[];
}

/** The assignment request a notification makes. */
export interface NotifiedAssignmentRequest {
  childId: number;
  classSubjectId?: number;
  /** The submitted filter: 0 or 1. */
  submitted: number;
  assignmentId: number;
  parentForm: boolean;
}

/** The app's shared assignment list, as the router reads it. */
export interface RouterAssignments {
  /** Starts the list's own fetch. */
  fetch(request: NotifiedAssignmentRequest): Promise<void>;
  /** Calls `listener` at each later state of the list; gives the call that stops it. */
  subscribe(listener: () => void): () => void;
  /** Whether the list's state is a loaded list or a failure. */
  settled(): boolean;
  /** The loaded assignments; none unless the list is loaded. */
  loaded(): readonly Assignment[] | undefined;
}

/** How long a tapped assignment notification waits for the list. */
export const assignmentWaitMs = 10_000;

/**
 * What a notification's assignment opens of the list loaded for it: the first
 * one not handed in, else the one notified, else the first; none of an empty list.
 */
export function notifiedAssignment(assignments: readonly Assignment[], assignmentId: number): Assignment | undefined {
  return assignments.find((a) => a.assignmentSubmission.id === 0) ?? assignments.find((a) => a.id === assignmentId) ?? assignments[0];
}

/**
 * Starts the list's fetch and waits for the first loaded list or failure after
 * it, for at most `assignmentWaitMs`; then takes the list as it is.
 */
function loadNotifiedAssignments(list: RouterAssignments, request: NotifiedAssignmentRequest): Promise<readonly Assignment[] | undefined> {
  return new Promise((resolve) => {
    let stop = () => {};
    const finish = () => {
      clearTimeout(timer);
      stop();
      resolve(list.loaded());
    };
    const timer = setTimeout(finish, assignmentWaitMs);
    stop = list.subscribe(() => {
      if (list.settled()) finish();
    });
    list.fetch(request).catch(() => undefined);
  });
}

/**
 * What the router needs from the rest of the app. The holders of later
 * screens (assignments, lessons, exam tabs, the open notification list) join
 * when they exist; a handler whose collaborator is missing does what its
 * failure path does.
 */
export interface RouterCollaborators {
  navigator: RouterNavigator;
  session: RouterSession;
  /** The student's loaded subjects (empty until loaded). */
  studentSubjects?: () => Subject[];
  /** The same with the all-subjects entry first. */
  subjectsForAssignments?: () => Subject[];
  childSubjects?: (childId: number) => Promise<ClassSubjects>;
  assignments?: RouterAssignments;
  getLessons?: (childId: number, classSubjectId: number, parentForm: boolean) => Promise<readonly Lesson[]>;
  setExamTab?: (online: boolean) => void;
  /** Reloads the notification list that is open. */
  reloadNotifications?: () => void;
}

const authRepository = new AuthRepository();

/** The family session as "authBox" has it now. */
export const storedSession: RouterSession = {
  current: () => {
    try {
      return authRepository.getIsLogIn() && authRepository.getJwtToken() !== '' ? authRepository.getJwtToken() : undefined;
    } catch {
      // "authBox" not open: the family app has not started, so nobody is signed in to it.
      return undefined;
    }
  },
  isStudent: () => AuthRepository.getIsStudentLogIn(),
  student: () => AuthRepository.getStudentDetails(),
  children: () => AuthRepository.getParentDetails().children,
};

const collaborators: RouterCollaborators = { navigator: appNavigator, session: storedSession };

/** Adds or replaces collaborators (the subjects holder, say, once it exists). */
export function configureNotificationRouter(parts: Partial<RouterCollaborators>): void {
  Object.assign(collaborators, parts);
}

/** Forgets the open list's reload, unless a newer list has put its own in place. */
export function releaseNotificationReload(reload: () => void): void {
  if (collaborators.reloadNotifications === reload) collaborators.reloadNotifications = undefined;
}

/** The first key present with a value, as text. */
export function firstValue(data: NotificationData, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/** A whole number, or 0 when absent or not a number. */
export function parseId(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}

const idOf = (data: NotificationData, keys: readonly string[]) => parseId(firstValue(data, keys));

const keys = {
  assignment: ['assignment_id', 'assignmentId'],
  status: ['assignment_status_update', 'assigment_status_update'],
  classSubject: ['class_subject_id', 'classSubjectId'],
  partner: ['receiver_id', 'receiverId', 'sender_id', 'senderId'],
  partnerName: ['teacher_name', 'teacherName', 'sender_name', 'senderName'],
  partnerImage: ['teacher_image', 'teacherImage', 'sender_image', 'senderImage'],
  subjectName: ['subject_name', 'subjectName', 'subject'],
  subject: ['subject_id', 'subjectId'],
  lesson: ['lesson_id', 'lessonId'],
  topic: ['topic_id', 'topicId'],
  child: ['child_id', 'childId'],
  childOrStudent: ['child_id', 'childId', 'student_id', 'studentId'],
  result: ['result_id', 'exam_id', 'resultId', 'examId'],
  diary: ['student_id', 'studentId', 'id'],
  transport: ['user_id', 'userId', 'student_id', 'studentId'],
} as const;

/** A parent's payload names a child that is not theirs: nothing of it may open. */
class UnknownChild extends Error {
  constructor(id: number) {
    super(`child ${id} is not among the guardian's children`);
  }
}

type Handler = (data: NotificationData, c: RouterCollaborators) => Promise<void> | void;

function openUnlessCurrent(c: RouterCollaborators, route: string, args?: unknown): void {
  if (c.navigator.currentRoute !== route) void c.navigator.push(route, args);
}

/**
 * In a parent session: the child the payload names (checked against the
 * children), else the first child; undefined without children. An id of a
 * child who is not the parent's throws `UnknownChild`.
 */
function namedChild(c: RouterCollaborators, id: number, match: (child: Student, id: number) => boolean = (ch, n) => ch.id === n): Student | undefined {
  const children = c.session.children();
  if (id < 1) return children[0];
  const child = children.find((ch) => match(ch, id));
  if (!child) throw new UnknownChild(id);
  return child;
}

const ownId = (c: RouterCollaborators) => c.session.student().id ?? 0;

/** The child whose content a lesson, topic or class section names; none for a student. */
function contentChild(data: NotificationData, c: RouterCollaborators): number | undefined {
  if (c.session.isStudent()) return undefined;
  return namedChild(c, idOf(data, keys.child))?.id ?? 0;
}

function navigateToNoticeBoard(c: RouterCollaborators, childId?: number): void {
  openUnlessCurrent(c, '/noticeBoard', childId);
}

function fallback(_data: NotificationData, c: RouterCollaborators): void {
  if (c.navigator.currentRoute === '/notifications') c.reloadNotifications?.();
  else void c.navigator.push('/notifications');
}

async function findSubject(
  c: RouterCollaborators,
  childId: number | undefined,
  classSubjectText: string | undefined,
  subjectIdText: string | undefined,
  subjectName: string | undefined,
): Promise<Subject | undefined> {
  let candidates: Subject[] = [];
  try {
    if (c.session.isStudent()) candidates = c.studentSubjects?.() ?? [];
    else if (childId !== undefined && childId >= 1 && c.childSubjects) {
      const subjects = await c.childSubjects(childId);
      candidates = [...subjects.coreSubjects, ...subjects.electiveSubjects].filter((s) => s.id !== 0);
    }
  } catch (error) {
    log('NotificationRouter', 'subjects could not be read', error);
    candidates = [];
  }
  if (candidates.length === 0) return undefined;
  if (classSubjectText !== undefined) {
    const id = parseId(classSubjectText);
    const hit = id >= 1 ? candidates.find((s) => s.classSubjectId === id) : undefined;
    if (hit && (hit.id ?? 0) >= 1) return hit;
  }
  if (subjectIdText !== undefined) {
    const id = parseId(subjectIdText);
    const hit = id >= 1 ? candidates.find((s) => s.id === id) : undefined;
    if (hit) return hit;
  }
  if (subjectName !== undefined && subjectName !== '') {
    const wanted = subjectName.toLowerCase();
    const hit = candidates.find((s) => (s.name ?? '').toLowerCase().includes(wanted));
    if (hit && (hit.id ?? 0) >= 1) return hit;
  }
  return undefined;
}

const handlers: Record<string, Handler> = {
  async assignment(data, c) {
    const text = firstValue(data, keys.assignment) ?? '';
    const assignmentId = parseId(text);
    if (text === '' || text === 'null' || assignmentId < 1) return;
    let status = idOf(data, keys.status);
    if (status !== 0 && status !== 1) status = 0;
    const classSubjectId = idOf(data, keys.classSubject) || undefined;
    // A parent's assignment is the named child's, asked for in the parent form.
    const parentForm = !c.session.isStudent();
    const childId = parentForm ? (namedChild(c, idOf(data, keys.childOrStudent))?.id ?? 0) : ownId(c);
    if (!c.assignments) return;
    const loaded = await loadNotifiedAssignments(c.assignments, { childId, classSubjectId, submitted: status, assignmentId, parentForm });
    const assignment = loaded && notifiedAssignment(loaded, assignmentId);
    if (assignment !== undefined) void c.navigator.push('/assignment', assignment);
  },

  message(data, c) {
    const partner = firstValue(data, keys.partner);
    const name = firstValue(data, keys.partnerName);
    if (partner === undefined || name === undefined || !/^[+-]?\d+$/.test(partner)) {
      openUnlessCurrent(c, '/chatContacts');
      return;
    }
    const args = {
      receiverId: partner,
      image: firstValue(data, keys.partnerImage) ?? '',
      teacherName: name,
      appbarSubtitle: firstValue(data, keys.subjectName) ?? '',
    };
    if (c.navigator.currentRoute !== '/chat') {
      void c.navigator.push('/chat', args);
      return;
    }
    // A conversation is open: one with another partner gives way to this one.
    const open = c.navigator.stack?.at(-1)?.args as { receiverId?: unknown } | undefined;
    if (parseId(String(open?.receiverId ?? '')) !== parseId(partner)) void c.navigator.replace?.('/chat', args);
  },

  payment(_data, c) {
    openUnlessCurrent(c, '/transactions');
  },

  general: fallback,

  async lesson(data, c) {
    const subjectIdText = firstValue(data, keys.subject);
    const classSubject = firstValue(data, keys.classSubject) || undefined;
    const childId = contentChild(data, c);
    if (subjectIdText === undefined || subjectIdText === '') return navigateToNoticeBoard(c, childId);
    const subject = await findSubject(c, childId, classSubject, subjectIdText, firstValue(data, keys.subjectName));
    if (!subject) return navigateToNoticeBoard(c, childId);
    openUnlessCurrent(c, '/subjectDetails', { childId, subject });
  },

  async topic(data, c) {
    const classSubjectText = firstValue(data, keys.classSubject);
    const childId = contentChild(data, c);
    const classSubjectId = parseId(classSubjectText);
    if (classSubjectText === undefined || classSubjectText === '' || classSubjectId < 1) return navigateToNoticeBoard(c, childId);
    const lessonId = idOf(data, keys.lesson);
    const topicId = idOf(data, keys.topic);
    try {
      if (!c.getLessons) throw new Error('lessons cannot be read yet');
      const lessons = await c.getLessons(childId ?? 0, classSubjectId, !c.session.isStudent());
      if (lessons.length === 0) return navigateToNoticeBoard(c, childId);
      const lesson = (lessonId >= 1 ? lessons.find((l) => l.id === lessonId) : undefined) ?? lessons[0];
      if (topicId < 1 || lesson.topics.length === 0) return openUnlessCurrent(c, '/chapterDetails', { lesson, childId });
      const topic = lesson.topics.find((t) => t.id === topicId) ?? lesson.topics[0];
      const kind = (firstValue(data, ['files']) ?? '').toLowerCase();
      const initialTab = kind === 'video_upload' ? 'videos' : kind === 'other_link' ? 'otherLink' : 'files';
      openUnlessCurrent(c, '/topicDetails', { topic, childId, initialTab });
    } catch (error) {
      log('NotificationRouter', 'topic', error);
      navigateToNoticeBoard(c, childId);
    }
  },

  exam(data, c) {
    const online = (firstValue(data, ['exam_type']) ?? 'offline').toLowerCase() === 'online';
    let childId: number | undefined;
    let subjects: Subject[] | undefined;
    if (c.session.isStudent()) subjects = c.subjectsForAssignments?.();
    else childId = namedChild(c, idOf(data, keys.child))?.id;
    try {
      c.setExamTab?.(online);
    } catch (error) {
      log('NotificationRouter', 'exam tab', error);
    }
    openUnlessCurrent(c, '/exam', { childId, subjects });
  },

  'exam result'(data, c) {
    const text = firstValue(data, keys.result) ?? '';
    if (text === '') void c.navigator.push('/result');
    else void c.navigator.push('/result', { resultId: parseId(text) });
  },

  attendance(data, c) {
    const id = idOf(data, keys.child);
    const childId = c.session.isStudent() ? id : (namedChild(c, id)?.id ?? 0);
    openUnlessCurrent(c, '/childAttendance', { childId });
  },

  'student leave'(data, c) {
    const id = c.session.isStudent() ? ownId(c) : (namedChild(c, idOf(data, keys.childOrStudent))?.id ?? 0);
    if (id < 1) return fallback(data, c);
    openUnlessCurrent(c, '/studentLeaves', id);
  },

  async 'class section'(data, c) {
    const subjectIdText = firstValue(data, [...keys.subject, ...keys.classSubject]);
    const subjectName = firstValue(data, keys.subjectName);
    const classSubject = firstValue(data, keys.classSubject);
    const childId = contentChild(data, c);
    if (subjectIdText === undefined && subjectName === undefined && classSubject === undefined) return navigateToNoticeBoard(c, childId);
    const subject = await findSubject(c, childId, classSubject, subjectIdText, subjectName);
    if (!subject) return navigateToNoticeBoard(c, childId);
    openUnlessCurrent(c, '/subjectDetails', { childId, subject, autoNavigateToAnnouncement: true });
  },

  diary(data, c) {
    const id = c.session.isStudent() ? ownId(c) : (namedChild(c, idOf(data, keys.diary))?.id ?? 0);
    if (id >= 1) openUnlessCurrent(c, '/studentDiary', { studentId: id, id });
  },

  transportation(data, c) {
    // A transport payload may name the child's user id or its student id; only
    // one of the session's own children is taken, else the first child. Either
    // way the home opens with the rider id transport asks with.
    const rider = c.session.isStudent()
      ? c.session.student()
      : (() => {
          const given = idOf(data, keys.transport);
          const children = c.session.children();
          return children.find((ch) => given >= 1 && (ch.userId === given || ch.user.id === given || ch.id === given)) ?? children[0];
        })();
    const id = rider ? transportUserId(rider) : 0;
    if (id >= 1) openUnlessCurrent(c, '/transportEnrollHome', id);
  },

  fees(data, c) {
    const child = c.session.isStudent() ? c.session.student() : namedChild(c, idOf(data, keys.childOrStudent));
    if (!child || (child.id ?? 0) < 1) return;
    openUnlessCurrent(c, '/childFees', child);
  },
};

const aliases: Record<string, string> = {
  result: 'exam result',
  student_leave: 'student leave',
  announcement: 'class section',
};

/** The handler's name for a notification type; unknown types (and none) fall back to the list. */
export function handlerNameOf(type: string): string {
  const lower = type.toLowerCase();
  const name = aliases[lower] ?? lower;
  return Object.prototype.hasOwnProperty.call(handlers, name) ? name : 'general';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The session the tap arrived in has ended (a sign-out, a role switch) while the route was being worked out. */
class SessionEnded extends Error {
  constructor() {
    super('the session of the notification has ended');
  }
}

/** The shared assignment list, asked to fetch only while the tap's session lasts. */
function guardedAssignments(list: RouterAssignments, check: () => void): RouterAssignments {
  return {
    fetch: (request) => {
      check();
      return list.fetch(request);
    },
    subscribe: (listener) => list.subscribe(listener),
    settled: () => list.settled(),
    loaded: () => list.loaded(),
  };
}

/**
 * The collaborators as seen by one tap: each lookup and each navigation first
 * checks that the session the tap arrived in is still the one signed in, so a
 * tap routed across a sign-out neither asks the server nor opens anything.
 */
function withinSession(c: RouterCollaborators, session: string): RouterCollaborators {
  const check = () => {
    if (c.session.current() !== session) throw new SessionEnded();
  };
  const guard =
    <A extends unknown[], R>(fn: ((...args: A) => R) | undefined) =>
    (fn === undefined
      ? undefined
      : (...args: A): R => {
          check();
          return fn(...args);
        }) as ((...args: A) => R) | undefined;
  return {
    ...c,
    navigator: {
      get isAttached() {
        return c.navigator.isAttached;
      },
      get currentRoute() {
        return c.navigator.currentRoute;
      },
      push: (name, args) => {
        check();
        return c.navigator.push(name, args);
      },
      get stack() {
        return c.navigator.stack;
      },
      replace: (name, args) => {
        check();
        return c.navigator.replace?.(name, args);
      },
    },
    studentSubjects: guard(c.studentSubjects),
    subjectsForAssignments: guard(c.subjectsForAssignments),
    childSubjects: guard(c.childSubjects),
    assignments: c.assignments && guardedAssignments(c.assignments, check),
    getLessons: guard(c.getLessons),
    setExamTab: guard(c.setExamTab),
    reloadNotifications: guard(c.reloadNotifications),
  };
}

/** Waits 100 ms, 200 ms, … 1000 ms between tests for the navigator; false when it never came. */
async function waitForNavigator(navigator: RouterNavigator): Promise<boolean> {
  for (let attempt = 1; attempt <= 10 && !navigator.isAttached; attempt += 1) await sleep(attempt * 100);
  return navigator.isAttached;
}

/**
 * Opens the screen a tapped notification points to, in the family session the
 * tap arrived in: without one (signed out, or a staff role active) the tap is
 * ignored, and one that ends meanwhile stops it. Never fails.
 */
export const NotificationNavigationHandler = {
  async handleNotificationNavigation(type: string, data: NotificationData, all: RouterCollaborators = collaborators): Promise<void> {
    const session = all.session.current();
    if (session === undefined) {
      log('NotificationRouter', 'ignored without a family session: ', type);
      return;
    }
    const c = withinSession(all, session);
    if (!(await waitForNavigator(c.navigator))) return;
    try {
      await handlers[handlerNameOf(type)](data, c);
    } catch (error) {
      if (error instanceof SessionEnded) {
        log('NotificationRouter', 'dropped: ', error.message);
        return;
      }
      // A parent's payload naming someone else's child opens only the list, like any other failure.
      log('NotificationRouter', 'this is the ', error);
      try {
        fallback(data, c);
      } catch (fallbackError) {
        log('NotificationRouter', 'fallback failed', fallbackError);
      }
    }
  },
};
