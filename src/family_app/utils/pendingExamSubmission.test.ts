/*
 * Follows unsent exam answers from being stored, through the sorting of failures, to being sent
 * again. Everything runs on real boxes over a memory backend, and the auth box decides whose
 * records are visible, so signing in another student switches the view without touching the stored
 * data. In the handler's tests just the network call of the repository is replaced, and what
 * remains in the store afterwards shows how each outcome was judged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateBoxKey } from '../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../platform/storage/box_store';
import { MemoryBackend } from '../../platform/storage/memory_backend';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { pendingExamBoxName, PendingExamSubmissionRepository as Store, type PendingExam } from '../data/repositories/pendingExamSubmissionRepository';
import { ApiException } from './api';
import { isDefiniteRefusal, isLostConnection } from './onlineExamFailures';
import { PendingExamSubmissionHandler } from './pendingExamSubmissionHandler';

async function signInStudent(userId: number, schoolCode = 'VORN01'): Promise<void> {
  const auth = getBox('authBox');
  await auth.put('isStudentLogIn', true);
  await auth.put('schoolCode', schoolCode);
  // The two ids differ on purpose of the check: student 11 gets id 1011 and user_id 11, so code
  // that confuses them would not find the same records.
  await auth.put('studentDetails', { id: userId + 1000, user_id: userId });
}

/**
 * Takes the answers as pairs, each a key with its list of chosen option ids; the Map keeps them in
 * the order given.
 */
const record = (examId: number, answers: [number, number[]][] = []): PendingExam => ({
  examId,
  answers: new Map(answers),
  examTitle: `Exam ${examId}`,
  subjectName: '(Maths - Theory)',
  classSubjectId: 4,
});

beforeEach(async () => {
  // A new backend for each test means no record carries over. The boxes must be open before
  // signInStudent, which writes to the auth box.
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('authBox');
  await openBox(pendingExamBoxName);
  await signInStudent(11);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('PendingExamSubmissionRepository', () => {
  it('keeps one record per exam, the answers in their order, for the student who saved them', async () => {
    await Store.savePendingExam(record(5, [[9, [91]], [3, [31, 32]]]));
    await Store.savePendingExam(record(6));
    // Saving exam 5 again replaces its answers and adds no second record, and exam 5 still comes
    // before 6 in the list.
    await Store.savePendingExam(record(5, [[9, [92]], [3, []]]));
    expect(Store.getPendingExams().map((r) => r.examId)).toEqual([5, 6]);
    // Key 9 stays ahead of 3, so the order is that of saving and not numeric, and an answer with
    // no options left is kept as an empty list.
    expect([...(Store.getPendingExam(5)?.answers ?? [])]).toEqual([[9, [92]], [3, []]]);
    await signInStudent(12);
    expect(Store.hasPendingExam()).toBe(false);
    // The same user id under another school code is a different owner, as user ids alone need not
    // be unique across schools.
    await signInStudent(11, 'OTHER');
    expect(Store.hasPendingExam()).toBe(false);
    await signInStudent(11);
    await Store.clearPendingExam(5);
    expect(Store.getPendingExams().map((r) => r.examId)).toEqual([6]);
  });

  it.each([
    ['an id of 0', { examId: 0, answers: [] }],
    ['a negative id', { examId: -3, answers: [] }],
    ['answers that are no pairs', { examId: 3, answers: { 12: [45] } }],
    ['an option id that is no integer', { examId: 3, answers: [[12, ['45']]] }],
  ])('reads %s as no record and leaves it stored', async (_name, value) => {
    // Written straight into the box, past the repository, under the school code and user id of the
    // signed-in student; the value alone is what makes it unreadable.
    await getBox(pendingExamBoxName).put('pendingExam|VORN01|11|3', value);
    expect(Store.hasPendingExam()).toBe(false);
    // An unreadable value is hidden from the reader, not deleted.
    expect(getBox(pendingExamBoxName).keys()).toHaveLength(1);
  });

  it('saves nothing without a signed-in student', async () => {
    // The student details are still in the box, so it is the login flag that blocks the save.
    await getBox('authBox').put('isStudentLogIn', false);
    await Store.savePendingExam(record(5));
    expect(getBox(pendingExamBoxName).keys()).toEqual([]);
  });
});

describe('failure classification', () => {
  // The two booleans are the expected lost connection and definite refusal. An expired session is
  // neither. A server text that mentions the network is not a lost connection, and a code may
  // arrive either as serverCode or as the message itself.
  it.each([
    ['the no-internet code', { errorMessage: '301' }, true, false],
    ['a lost-connection kind', { errorMessage: 'x', failureKind: 'noConnection' as const }, true, false],
    ['a server message about the network', { errorMessage: 'Network timeout on the server', failureKind: 'refused' as const }, false, false],
    ['an expired session', { errorMessage: '401', failureKind: 'unauthorised' as const }, false, false],
    ['already attended, by code', { errorMessage: 'Already submitted', failureKind: 'refused' as const, serverCode: '105' }, false, true],
    ['not started, as the text', { errorMessage: '106' }, false, true],
  ])('%s', (_name, failure, lost, definite) => {
    expect([isLostConnection(failure), isDefiniteRefusal(failure)]).toEqual([lost, definite]);
  });
});

describe('PendingExamSubmissionHandler', () => {
  // Runs the handler without its delay and hands back the callback mock, so a test can check what
  // was shown once the run is over.
  const resend = (repository: OnlineExamRepository, showCompleted = vi.fn()) =>
    PendingExamSubmissionHandler.checkAndSubmitPendingExam({ repository, showCompleted, delayMs: 0 }).then(() => showCompleted);

  it('re-sends each record of this student once; keeps the ones that failed for a reason that may pass', async () => {
    await Store.savePendingExam(record(1, [[12, [45, 46]]]));
    await Store.savePendingExam(record(2));
    await Store.savePendingExam(record(3));
    await Store.savePendingExam(record(4));
    await signInStudent(12);
    // Exam 9 belongs to student 12 and must be neither sent nor removed by the run for student 11.
    await Store.savePendingExam(record(9));
    await signInStudent(11);
    const repository = new OnlineExamRepository();
    // Exam 1 has no entry and is accepted. Exam 2 loses the connection, 3 is refused for good and
    // 4 meets an expired session, so 1 and 3 leave the store while 2 and 4 wait for another run.
    const failures: Record<number, ApiException> = {
      2: new ApiException('301'),
      3: new ApiException('Already submitted', 'refused', '105'),
      4: new ApiException('401'),
    };
    const spy = vi.spyOn(repository, 'setExamOnlineAnswers').mockImplementation(async (_answers, examId) => {
      if (failures[examId]) throw failures[examId];
      return 'ok';
    });
    const shown = await resend(repository);
    // The second argument of each call is the exam id. All four appear once and in order, so a
    // failure neither stops the run nor causes an immediate retry.
    expect(spy.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4]);
    expect([...spy.mock.calls[0][0]]).toEqual([[12, [45, 46]]]);
    expect(Store.getPendingExams().map((r) => r.examId)).toEqual([2, 4]);
    // The completion is that of the last exam the server accepted; a refusal is not one.
    expect(shown).toHaveBeenCalledOnce();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ examId: 1, examTitle: 'Exam 1' }), expect.any(Function));
    // Signing the other student back in shows that exam 9 is still stored.
    await signInStudent(12);
    expect(Store.getPendingExams().map((r) => r.examId)).toEqual([9]);
  });

  // A definite refusal would be repeated on every new attempt, so the record goes although nothing
  // was accepted. The middle case carries its code as the message, with no serverCode.
  it.each([
    ['already attended', new ApiException('You have already attended this exam', 'refused', '105')],
    ['already attended, as the code alone', new ApiException('105')],
    ['not started', new ApiException('This exam has not started yet', 'refused', '106')],
  ])('a lone record refused as %s is deleted and shows nothing', async (_name, refusal) => {
    await Store.savePendingExam(record(7, [[11, [112]]]));
    const repository = new OnlineExamRepository();
    vi.spyOn(repository, 'setExamOnlineAnswers').mockRejectedValue(refusal);
    const shown = await resend(repository);
    expect(Store.hasPendingExam()).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a start while a re-send runs sends nothing more; nothing accepted shows nothing', async () => {
    await Store.savePendingExam(record(1));
    const repository = new OnlineExamRepository();
    let fail: (error: Error) => void = () => {};
    // The promise stays pending until the test calls fail, which keeps the first run in progress
    // while the second one starts.
    const spy = vi.spyOn(repository, 'setExamOnlineAnswers').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const showCompleted = vi.fn();
    const first = PendingExamSubmissionHandler.checkAndSubmitPendingExam({ repository, showCompleted, delayMs: 0 });
    // This call can be awaited while the first still hangs, so a second start returns without
    // waiting for the running one.
    await PendingExamSubmissionHandler.checkAndSubmitPendingExam({ repository, showCompleted, delayMs: 0 });
    // The rejection has to come after the send has begun, because fail does nothing until the mock
    // has been called. Code 500 is no definite refusal, so the record is expected to remain.
    fail(new ApiException('500'));
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(showCompleted).not.toHaveBeenCalled();
    expect(Store.hasPendingExam()).toBe(true);
  });
});
