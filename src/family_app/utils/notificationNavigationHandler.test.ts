import { describe, expect, it, vi } from 'vitest';
import { Assignment } from '../data/models/assignment';
import { Student } from '../data/models/student';
import { CoreSubject, Subject, type ClassSubjects } from '../data/models/subject';
import { appNavigator } from '../../platform/navigator/navigator';
import {
  assignmentWaitMs,
  configureNotificationRouter,
  firstValue,
  handlerNameOf,
  NotificationNavigationHandler,
  parseId,
  type NotificationData,
  releaseNotificationReload,
  type RouterCollaborators,
  storedSession,
} from './notificationNavigationHandler';

/**
 * The subject id and the class subject id differ on purpose: 1 and 11 here, 2 and 12 for English.
 * A lookup that mixes up the two kinds of id then finds nothing or the other subject, and the
 * expected push no longer matches.
 */
const maths = new CoreSubject({ id: 1, name: 'Mathematics', classSubjectId: 11 });
const english = new CoreSubject({ id: 2, name: 'English', classSubjectId: 12 });
/**
 * The user id is ten times the student id, so an expected 60 can only be the user id of child 6,
 * and an expected 6 only its student id.
 */
const child = (id: number, userId: number) => Student.fromJson({ id, user_id: userId, first_name: `Child${id}` });
const children = [child(5, 50), child(6, 60)];

/**
 * The push log sits on the same object as the collaborators, so a test can hand the whole object
 * to the router and read the result from it afterwards.
 */
interface Fake extends RouterCollaborators {
  pushed: Array<[string, unknown]>;
}

/**
 * With no arguments this is a signed-in student on "/" with an attached navigator. The session is
 * a function, not a value, so a test can change what it returns halfway through a route. Entries
 * in `over` are spread last and replace the defaults.
 */
function fake({ student = true, current = '/', over = {} as Partial<RouterCollaborators>, session = () => 'token' as string | undefined } = {}): Fake {
  const pushed: Array<[string, unknown]> = [];
  // Child 6 has English and a club with id 0, while any other child has Mathematics. The differing
  // lists show whose subjects were searched, and the club gives a name that can match although its
  // id cannot.
  const childSubjects = vi.fn(
    async (id: number): Promise<ClassSubjects> => ({
      coreSubjects: id === 6 ? [english, new CoreSubject({ id: 0, name: 'English club' })] : [maths],
      electiveSubjects: [],
      doesClassHaveElectiveSubjects: false,
    }),
  );
  return {
    pushed,
    navigator: {
      isAttached: true,
      // A getter, so the route on top follows the pushes: after a push to "/chat" it reads
      // "/chat", and before any push it is the starting route.
      get currentRoute() {
        return pushed.length > 0 ? pushed[pushed.length - 1][0] : current;
      },
      push: (name: string, args?: unknown) => void pushed.push([name, args]),
    },
    session: {
      current: session,
      isStudent: () => student,
      student: () => Student.fromJson({ id: 9, user_id: 90 }),
      // A student has no children here, so a student route that wrongly looked among children
      // would find none.
      children: () => (student ? [] : children),
    },
    studentSubjects: () => [maths, english],
    // The extra subject with id 0 sets this list apart from the student's plain subjects. The
    // online exam case expects all three entries, which proves that its subjects come from here.
    subjectsForAssignments: () => [new Subject({ id: 0 }), maths, english],
    childSubjects,
    ...over,
  };
}

/**
 * Returns the live log, not a copy. Pushes are read after the handler's promise settles, so a
 * handler that finished before its push would show up as an empty result.
 */
async function route(type: string, data: NotificationData, c: Fake): Promise<Array<[string, unknown]>> {
  await NotificationNavigationHandler.handleNotificationNavigation(type, data, c);
  return c.pushed;
}

describe('payload reading', () => {
  it.each([
    ['the first present key wins', { b: '2', a: '1' }, ['a', 'b'], '1'],
    ['an empty text still counts as present', { a: '', b: '2' }, ['a', 'b'], ''],
    ['none present', { c: '3' }, ['a', 'b'], undefined],
  ])('%s', (_name, data, keys, expected) => {
    expect(firstValue(data, keys)).toBe(expected);
  });

  // The whole text has to be an integer once the blanks around it are gone. "1.5" gives 0, where
  // parseInt would give 1, and 0 also stands for a missing id.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('id %j reads as %d', (text, expected) => {
    expect(parseId(text)).toBe(expected);
  });

  // "constructor" is in the table because every plain object inherits a property of that name; a
  // lookup that does not check for own keys would return a function instead of "general".
  it.each([
    ['Lesson', 'lesson'],
    ['student_leave', 'student leave'],
    ['STUDENT LEAVE', 'student leave'],
    ['result', 'exam result'],
    ['Exam Result', 'exam result'],
    ['announcement', 'class section'],
    ['general', 'general'],
    ['', 'general'],
    ['constructor', 'general'],
    ['something new', 'general'],
  ])('type %j is handled as %j', (type, expected) => {
    expect(handlerNameOf(type)).toBe(expected);
  });
});

describe('a student’s notifications', () => {
  // Several rows carry two competing values to pin which one wins. Subject id 2 is English and
  // class subject id 11 is Mathematics, and Mathematics is expected. Leave, diary and transport
  // name someone else's id in the payload, yet the student's own 9 or 90 is expected.
  it.each<[string, string, NotificationData, Array<[string, unknown]>]>([
    ['general opens the list', 'general', {}, [['/notifications', undefined]]],
    ['an unknown type opens the list', 'whatever', {}, [['/notifications', undefined]]],
    ['payment', 'payment', {}, [['/transactions', undefined]]],
    ['message with partner and name', 'message', { sender_id: '4', sender_name: 'Ms Ada', subject: 'Maths' }, [['/chat', { receiverId: '4', image: '', teacherName: 'Ms Ada', appbarSubtitle: 'Maths' }]]],
    ['message without a name', 'message', { sender_id: '4' }, [['/chatContacts', undefined]]],
    ['message with a partner that is not a number', 'message', { sender_id: 'x', sender_name: 'A' }, [['/chatContacts', undefined]]],
    ['lesson by subject id', 'Lesson', { subject_id: '2' }, [['/subjectDetails', { childId: undefined, subject: english }]]],
    ['lesson by class subject before subject id', 'lesson', { subject_id: '2', class_subject_id: '11' }, [['/subjectDetails', { childId: undefined, subject: maths }]]],
    ['lesson without a subject id', 'lesson', { subject_name: 'Maths' }, [['/noticeBoard', undefined]]],
    ['lesson for a subject not loaded', 'lesson', { subject_id: '77' }, [['/noticeBoard', undefined]]],
    ['announcement by name', 'announcement', { subject_name: 'engl' }, [['/subjectDetails', { childId: undefined, subject: english, autoNavigateToAnnouncement: true }]]],
    ['class section with nothing to find it by', 'class section', {}, [['/noticeBoard', undefined]]],
    ['exam online, with the subjects', 'exam', { exam_type: 'Online' }, [['/exam', { childId: undefined, subjects: [new Subject({ id: 0 }), maths, english] }]]],
    ['exam result by id', 'exam result', { exam_id: '8' }, [['/result', { resultId: 8 }]]],
    ['exam result without ids', 'result', {}, [['/result', undefined]]],
    ['attendance', 'attendance', { child_id: '3' }, [['/childAttendance', { childId: 3 }]]],
    ['leave uses the own id', 'student_leave', { student_id: '44' }, [['/studentLeaves', 9]]],
    ['diary uses the own id', 'diary', { student_id: '44' }, [['/studentDiary', { studentId: 9, id: 9 }]]],
    ['transport uses the own rider id', 'transportation', { user_id: '60' }, [['/transportEnrollHome', 90]]],
    ['assignment id "null" does nothing', 'assignment', { assignment_id: 'null' }, []],
    ['topic without a class subject', 'topic', { topic_id: '3' }, [['/noticeBoard', undefined]]],
  ])('%s', async (_name, type, data, expected) => {
    // toEqual ignores object properties that are undefined, so a row with `childId: undefined`
    // also accepts arguments that leave the key out. It would still reject a real child id.
    expect(await route(type, data, fake())).toEqual(expected);
  });

  it('fees open with the own record', async () => {
    // The destructuring needs one entry in the log; with no push it throws, so the test fails here
    // rather than at the comparison below. Only the first push is looked at.
    const [[name, args]] = await route('fees', {}, fake());
    expect(name).toBe('/childFees');
    expect((args as Student).id).toBe(9);
  });

  // The open partner is the number 7 in one row and the text "4" in the other. The payload's
  // sender is "4", so the first must replace the conversation and the second must leave it alone.
  it.each([
    ['another partner replaces it', { receiverId: 7 }, [['replace', '/chat', '4']]],
    ['the same partner (its id as text) stays', { receiverId: '4' }, []],
  ])('a message tap while a conversation is open: %s', async (_name, openArgs, expected) => {
    const c = fake({ current: '/chat' });
    const replaced: unknown[][] = [];
    // Spreading the navigator reads its getter once and stores the value, which is why the current
    // route is set again as a fixed text. The replace log keeps just the receiver, so the other
    // chat arguments are not compared.
    const navigator = { ...c.navigator, currentRoute: '/chat', stack: [{ name: '/chat', args: openArgs }], replace: (name: string, args?: unknown) => void replaced.push(['replace', name, (args as { receiverId: string }).receiverId]) };
    await NotificationNavigationHandler.handleNotificationNavigation('message', { sender_id: '4', sender_name: 'Ms Ada' }, { ...c, navigator });
    expect(replaced).toEqual(expected);
    // The spread passed to the router still shares the original push log, so an additional push
    // would be seen here.
    expect(c.pushed).toEqual([]);
  });

  // A result is the exception because two results share one route name: being on "/result" does
  // not mean the notified one is showing.
  it('a destination already on top opens nothing; a result opens again', async () => {
    expect(await route('payment', {}, fake({ current: '/transactions' }))).toEqual([]);
    expect(await route('result', {}, fake({ current: '/result' }))).toEqual([['/result', undefined]]);
  });

  it('a general notification while the list is open reloads it', async () => {
    const reloadNotifications = vi.fn();
    expect(await route('general', {}, fake({ current: '/notifications', over: { reloadNotifications } }))).toEqual([]);
    expect(reloadNotifications).toHaveBeenCalledOnce();
  });

  // The second row gives no lesson id, so topic 21 has to be found by searching the lessons. The
  // third gives no topic, so the lesson itself opens and no tab is set.
  it.each([
    ['a video topic in capitals opens the videos tab', { class_subject_id: '11', lesson_id: '2', topic_id: '22', files: 'VIDEO_UPLOAD' }, ['/topicDetails', 'videos']],
    ['a link topic opens the links tab', { class_subject_id: '11', topic_id: '21', files: 'other_link' }, ['/topicDetails', 'otherLink']],
    ['without a topic it opens the lesson', { class_subject_id: '11', lesson_id: '2' }, ['/chapterDetails', undefined]],
  ])('%s', async (_name, data, [name, tab]) => {
    const lessons = [
      { id: 1, topics: [{ id: 21 }] },
      { id: 2, topics: [{ id: 22 }] },
    ];
    const getLessons = vi.fn(async () => lessons);
    const [[pushed, args]] = await route('topic', data, fake({ over: { getLessons } }));
    expect(pushed).toBe(name);
    expect((args as { initialTab?: string }).initialTab).toBe(tab);
    // All three rows ask with the class subject from the payload, 11, as a number although the
    // payload holds text.
    expect(getLessons).toHaveBeenCalledWith(0, 11, false);
  });

  it('an assignment is asked for in the student form, with the status read as 0 or 1', async () => {
    // A delay of 0 lets the list answer at once, so this test can run on real timers.
    const list = assignmentList([work(3, 0)], 0);
    expect(await route('assignment', { assignment_id: '3', assignment_status_update: '2', class_subject_id: '11' }, fake({ over: { assignments: list } }))).toEqual([
      ['/assignment', list.answer[0]],
    ]);
    // The payload's status "2" is neither 0 nor 1 and is sent as 0; the parent case further down
    // sends "1" and expects 1. The child id is the student's own 9.
    expect(list.fetch).toHaveBeenCalledWith({ childId: 9, classSubjectId: 11, submitted: 0, assignmentId: 3, parentForm: false });
  });
});

/** An assignment `id`, handed in as submission `submissionId` (0: not handed in). */
const work = (id: number, submissionId: number) => Assignment.fromJson({ id, submission: submissionId === 0 ? null : { id: submissionId, status: 0 } });

/**
 * The shared list as the router sees it: the fetch answers after `delayMs`
 * with the list, or fails; `never` leaves it loading.
 */
function assignmentList(answer: Assignment[] | 'fails' | 'never', delayMs = 50) {
  // Moves from initial to loading and then to loaded or failed. The router can learn of a change
  // through its subscription or by asking whether the list has settled.
  let state: 'initial' | 'loading' | 'loaded' | 'failed' = 'initial';
  const listeners = new Set<() => void>();
  const emit = (next: typeof state) => {
    state = next;
    // Iterates over a copy, so a listener that unsubscribes itself or adds another while being
    // called does not change the round in progress.
    for (const listener of [...listeners]) listener();
  };
  return {
    answer: Array.isArray(answer) ? answer : [],
    fetch: vi.fn(async () => {
      emit('loading');
      // The promise resolves although the state stays at loading. A router that took the end of
      // the fetch for the answer would be caught by this case; the state is what counts.
      if (answer === 'never') return;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      emit(answer === 'fails' ? 'failed' : 'loaded');
    }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // A failure counts as settled too, so a waiting router can stop early instead of using up the
    // full wait.
    settled: () => state === 'loaded' || state === 'failed',
    // Gives undefined after a failure, which keeps "no answer" apart from an empty list that did
    // load.
    loaded: () => (state === 'loaded' && Array.isArray(answer) ? answer : undefined),
  };
}

describe('the assignment a notification opens', () => {
  // The payload names assignment 3 in every row. In the first row 3 is handed in as submission 30,
  // so 5, the first with no submission, opens. In the second nothing is open and 3 itself is
  // found. In the third 3 is missing, so the first entry, 2, opens.
  it.each<[string, Assignment[] | 'fails' | 'never', number | undefined]>([
    ['the first one not handed in, before the one notified', [work(3, 30), work(5, 0), work(6, 0)], 5],
    ['the one notified when all are handed in', [work(2, 20), work(3, 30)], 3],
    ['the first when none is the one notified', [work(2, 20), work(4, 40)], 2],
    ['nothing from an empty list', [], undefined],
    ['nothing after a failed fetch', 'fails', undefined],
    ['nothing when no answer comes within the 10 s', 'never', undefined],
  ])('%s', async (_name, answer, opened) => {
    // The fake clock must be in place before the route starts, since timers set earlier would run
    // on real time.
    vi.useFakeTimers();
    try {
      const list = assignmentList(answer);
      const c = fake({ over: { assignments: list } });
      // Not awaited yet: the route waits on timers that move only when the clock is advanced
      // below, so awaiting it here would hang.
      const done = route('assignment', { assignment_id: '3' }, c);
      // Covers both outcomes: the list answers after 50 ms, well inside the wait, and the row that
      // never answers needs the full length to give up.
      await vi.advanceTimersByTimeAsync(assignmentWaitMs);
      const pushed = await done;
      expect(pushed).toEqual(opened === undefined ? [] : [['/assignment', list.answer.find((a) => a.id === opened)]]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('gives up at 10 s, so an answer after that opens nothing', async () => {
    vi.useFakeTimers();
    try {
      // The answer is due 500 ms after the wait ends, so it does arrive while the test is still
      // running and has the chance to open something.
      const list = assignmentList([work(3, 0)], assignmentWaitMs + 500);
      const c = fake({ over: { assignments: list } });
      let finished = false;
      const done = route('assignment', { assignment_id: '3' }, c).then(() => (finished = true));
      // Stops one millisecond short of the limit and then adds it, which pins the wait from both
      // sides: neither shorter nor longer than the constant.
      await vi.advanceTimersByTimeAsync(assignmentWaitMs - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      // Runs past the late answer at 500 ms; without this step the empty log would prove nothing
      // about it.
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(c.pushed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a parent’s notifications name one of the children', () => {
  const parent = (over: Partial<RouterCollaborators> = {}) => fake({ student: false, over });

  // A named child that is not one of the parent's leads to the notification list, whereas a
  // payload without a child means the first one, 5. Transport differs: user id 61 belongs to
  // neither child and falls back to the first child's user id, 50.
  it.each<[string, string, NotificationData, Array<[string, unknown]>]>([
    ['diary of the named child', 'diary', { student_id: '6' }, [['/studentDiary', { studentId: 6, id: 6 }]]],
    ['diary without a child: the first', 'diary', {}, [['/studentDiary', { studentId: 5, id: 5 }]]],
    ['diary of someone else’s child', 'diary', { student_id: '77' }, [['/notifications', undefined]]],
    ['attendance of the named child', 'attendance', { child_id: '6' }, [['/childAttendance', { childId: 6 }]]],
    ['attendance of an unknown child', 'attendance', { child_id: '7' }, [['/notifications', undefined]]],
    ['leave of an unknown child', 'student leave', { child_id: '7' }, [['/notifications', undefined]]],
    ['leave without a child: the first', 'student leave', {}, [['/studentLeaves', 5]]],
    ['exam with the named child', 'exam', { child_id: '6' }, [['/exam', { childId: 6, subjects: undefined }]]],
    ['exam with an unknown child', 'exam', { child_id: '8' }, [['/notifications', undefined]]],
    ['transport by the child’s user id', 'transportation', { user_id: '60' }, [['/transportEnrollHome', 60]]],
    ['transport by the child’s student id: its user id', 'transportation', { student_id: '6' }, [['/transportEnrollHome', 60]]],
    ['transport of someone else’s child: the first child', 'transportation', { user_id: '61' }, [['/transportEnrollHome', 50]]],
    ['transport without an id: the first child', 'transportation', {}, [['/transportEnrollHome', 50]]],
    ['fees of an unknown child', 'fees', { child_id: '99' }, [['/notifications', undefined]]],
    ['lesson of an unknown child', 'lesson', { subject_id: '1', child_id: '99' }, [['/notifications', undefined]]],
  ])('%s', async (_name, type, data, expected) => {
    expect(await route(type, data, parent())).toEqual(expected);
  });

  it('fees open the named child’s record', async () => {
    // This payload spells its key `studentId`, unlike the other rows, so the spelling without an
    // underscore must be read as well.
    const [[name, args]] = await route('fees', { studentId: '6' }, parent());
    expect(name).toBe('/childFees');
    expect((args as Student).id).toBe(6);
  });

  it('a lesson without a child looks among the first child’s subjects; subjects of id 0 never match', async () => {
    const c = parent();
    expect(await route('lesson', { subject_id: '1' }, c)).toEqual([['/subjectDetails', { childId: 5, subject: maths }]]);
    expect(c.childSubjects).toHaveBeenCalledWith(5);
    // "club" matches a name in child 6's list, but that subject has id 0 and is passed over. The
    // notice board then opens for child 6, where a student's would open without an argument.
    expect(await route('announcement', { subject_name: 'club', child_id: '6' }, parent())).toEqual([['/noticeBoard', 6]]);
  });

  it('an assignment is asked for in the parent form for the named child', async () => {
    const list = assignmentList([work(3, 30)], 0);
    await route('assignment', { assignment_id: '3', child_id: '6', assignment_status_update: '1' }, parent({ assignments: list }));
    // The parent form carries the child named in the payload, and the class subject stays
    // undefined when the payload has none.
    expect(list.fetch).toHaveBeenCalledWith({ childId: 6, classSubjectId: undefined, submitted: 1, assignmentId: 3, parentForm: true });
    const c = parent({ assignments: assignmentList([work(3, 30)], 0) });
    expect(await route('assignment', { assignment_id: '3', child_id: '66' }, c)).toEqual([['/notifications', undefined]]);
  });
});

describe('a tap and the session it arrived in', () => {
  // One type of each kind: one that needs no lookup, one that would load a child's subjects and
  // one that would fetch assignments. None may get as far as its request.
  it.each(['general', 'lesson', 'assignment'])('%s without a family session (signed out, or a staff role) opens nothing and asks nothing', async (type) => {
    const list = assignmentList([work(3, 0)], 0);
    const c = fake({ student: false, session: () => undefined, over: { assignments: list } });
    expect(await route(type, { subject_id: '1', assignment_id: '3' }, c)).toEqual([]);
    expect(c.childSubjects).not.toHaveBeenCalled();
    expect(list.fetch).not.toHaveBeenCalled();
  });

  // The second row matters because a session still exists afterwards. Checking that someone is
  // signed in is not enough; the session must be the same one the tap began with.
  it.each([
    ['signed out', undefined],
    ['another user signed in', 'next-token'],
  ])('a session that ends while the route is worked out (%s) opens nothing, not even the list', async (_name, next) => {
    let session: string | undefined = 'token';
    const c = fake({ student: false, session: () => session });
    // The session changes inside the subject request, at a point where the router has already
    // started and is waiting. The subjects still come back and contain a match, so the session is
    // the sole reason not to open it.
    c.childSubjects = vi.fn(async () => {
      session = next;
      return { coreSubjects: [maths], electiveSubjects: [], doesClassHaveElectiveSubjects: false };
    });
    expect(await route('lesson', { subject_id: '1' }, c)).toEqual([]);
  });

  it('a tap before the family app has opened its storage is ignored, and never fails', async () => {
    // Reads the real stored session, wrapped in a function so that it is called when the router
    // asks. An exception from it would then reject the route and fail the expectation below.
    const c = fake({ session: () => storedSession.current() });
    await expect(route('general', {}, c)).resolves.toEqual([]);
  });

  it('a session that ends before the assignment lookup asks nothing of the server', async () => {
    let session: string | undefined = 'token';
    const list = assignmentList([work(3, 0)], 0);
    const c = fake({ session: () => session, over: { assignments: list } });
    // The session ends at the moment the router reads whether the navigator is attached, which
    // places the change after the start and before the fetch. The getter is written after the
    // spread, so building the object does not trigger it.
    c.navigator = { ...c.navigator, get isAttached() { session = undefined; return true; } } as Fake['navigator'];
    expect(await route('assignment', { assignment_id: '3' }, c)).toEqual([]);
    expect(list.fetch).not.toHaveBeenCalled();
  });

  it('a session that ends while the assignments load opens none of them', async () => {
    let session: string | undefined = 'token';
    const list = assignmentList([work(3, 0)], 0);
    // Taken before the mock is replaced, so the new implementation can run the original; looking
    // it up inside would find itself and recurse.
    const fetch = list.fetch.getMockImplementation()!;
    list.fetch.mockImplementation(async () => {
      // Ends the session first and then lets the list load normally, so assignment 3 is available
      // and still must not open.
      session = undefined;
      await fetch();
    });
    expect(await route('assignment', { assignment_id: '3' }, fake({ session: () => session, over: { assignments: list } }))).toEqual([]);
  });
});

describe('the wait for the navigator', () => {
  it('routes once the navigator comes within the waits, and drops the notification otherwise', async () => {
    vi.useFakeTimers();
    try {
      const late = fake();
      let attached = false;
      const navigator = late.navigator;
      // Getters again, because the handler has to see the later change of `attached`. A spread
      // would have stored the value false for good.
      late.navigator = { get isAttached() { return attached; }, get currentRoute() { return navigator.currentRoute; }, push: navigator.push };
      const done = NotificationNavigationHandler.handleNotificationNavigation('payment', {}, late);
      await vi.advanceTimersByTimeAsync(1000);
      attached = true;
      // The navigator is attached after the first second; this second step gives the handler time
      // to look again and finish.
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(late.pushed).toEqual([['/transactions', undefined]]);

      const never = fake();
      never.navigator = { isAttached: false, currentRoute: '', push: never.navigator.push };
      const dropped = NotificationNavigationHandler.handleNotificationNavigation('payment', {}, never);
      // The handler must have given up within these 5600 ms. If it were still waiting, the await
      // below would hang, as nothing else moves the fake clock.
      await vi.advanceTimersByTimeAsync(5600);
      await dropped;
      expect(never.pushed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the open list’s reload', () => {
  it('a list that leaves after a newer one opened keeps the newer one’s reload', async () => {
    const older = vi.fn();
    const newer = vi.fn();
    const c = fake({ current: '/notifications' });
    // Sets the module-wide collaborators, which are used when the handler gets no third argument.
    configureNotificationRouter({ navigator: c.navigator, session: c.session, reloadNotifications: older });
    try {
      // Passes the reload alone; the navigator and session from the call above have to stay in
      // place for the check below to work.
      configureNotificationRouter({ reloadNotifications: newer });
      // Releasing names the function it wants removed. The older list is no longer the registered
      // one, so its release must leave the newer reload alone.
      releaseNotificationReload(older);
      await NotificationNavigationHandler.handleNotificationNavigation('general', {});
      expect(newer).toHaveBeenCalledOnce();
      expect(older).not.toHaveBeenCalled();
      expect(c.pushed).toEqual([]);
    } finally {
      releaseNotificationReload(newer);
      // The collaborators outlive the test, so the real navigator and session go back in even when
      // an expectation fails.
      configureNotificationRouter({ navigator: appNavigator, session: storedSession });
    }
  });
});
