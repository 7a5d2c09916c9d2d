/*
 * Checks how an exam session stores answers, submits them and reacts to each kind of failure. Each
 * test passes a queue of server answers to the shared render helper, one function per expected
 * send, then drives the screen by taps, by pause and resume, or by fake time. The results are read
 * from three places: the screen, the calls to the submit spy, and the pending-exam store on the
 * device. Much depends on the order of sends, because the same server code can mean different
 * things on a first send and on a retry.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { connectivity } from '../../../../../platform/device/connectivity';
import { dispatchPause, dispatchResume } from '../../../../../platform/device/lifecycle';
import { appNavigator } from '../../../../../platform/navigator/navigator';
import { PendingExamSubmissionRepository as Store } from '../../../../data/repositories/pendingExamSubmissionRepository';
import { ApiException } from '../../../../utils/api';
import { maxAutomaticRetries } from './examOnlineSession';
import { renderExam, settle, setUpExamScreenTests, tap } from './examOnlineTestSupport';

// By default the server counts as unreachable, so no automatic re-send disturbs the tests that tap
// retry themselves.
vi.mock('../../../../../platform/device/connectivity', () => ({ connectivity: { canReachServer: vi.fn(async () => false) } }));

setUpExamScreenTests();

/**
 * Turns the stored map into pairs of question id and chosen option ids. A missing record and one
 * without answers both read as an empty list. Without an owner, the store uses its default one.
 */
const storedAnswers = (owner?: { userId: number; schoolCode: string }) => [...(Store.getPendingExam(7, owner)?.answers ?? [])];
const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
const record = { examId: 7, examTitle: 'Algebra', subjectName: 'Maths', classSubjectId: 5 };

describe('the answers on the device', () => {
  it('are saved after every change, a cleared question included, before anything is sent', async () => {
    const { submit } = await renderExam([]);
    expect(storedAnswers()).toEqual([]);
    // Option 12 is chosen, 11 then replaces it, and a second tap on 11 clears the question. The
    // cleared question keeps its entry with an empty list, so the store tells it from a question
    // that was not touched.
    await tap('exam-option-12');
    expect(storedAnswers()).toEqual([[1, [12]]]);
    await tap('exam-option-11');
    expect(storedAnswers()).toEqual([[1, [11]]]);
    await tap('exam-option-11');
    expect(storedAnswers()).toEqual([[1, []]]);
    expect(submit).not.toHaveBeenCalled();
  });

  it("an exam opened again shows the answers its record holds and keeps the record; another student's record for it is left alone", async () => {
    const other = { userId: 12, schoolCode: 'VORN01' };
    // Both records are for exam 7 but hold different options, so a mix-up of owners would show 11
    // pressed instead of 12.
    await Store.savePendingExam({ ...record, answers: new Map([[1, [11]]]) }, other);
    await Store.savePendingExam({ ...record, answers: new Map([[1, [12]]]) });
    await renderExam([]);
    await settle();
    expect([pressed('exam-option-12'), pressed('exam-option-11')]).toEqual(['true', 'false']);
    expect(storedAnswers()).toEqual([[1, [12]]]);
    expect(storedAnswers(other)).toEqual([[1, [11]]]);
  });

  it("another student's record for the exam is not shown: the exam starts empty", async () => {
    await Store.savePendingExam({ ...record, answers: new Map([[1, [11]]]) }, { userId: 12, schoolCode: 'VORN01' });
    await renderExam([]);
    expect([pressed('exam-option-11'), pressed('exam-option-12')]).toEqual(['false', 'false']);
    expect(storedAnswers()).toEqual([]);
  });
});

describe('the exam session', () => {
  it('the return from the background submits once; a second trip stores and sends nothing', async () => {
    const { submit } = await renderExam([async () => 'ok']);
    await tap('exam-option-12');
    act(() => dispatchPause());
    // The return, not the departure, triggers the submission, which takes the 'ok' queued above.
    act(() => dispatchResume());
    await settle();
    expect(screen.getByTestId('exam-complete-dialog')).toBeTruthy();
    // The exam is complete by now, so this second trip must leave the call count at 1.
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect([...submit.mock.calls[0][0]]).toEqual([[1, [12]]]);
  });

  it('a lost connection shows the waiting notice and no message; a refusal in words about the network does not', async () => {
    // The second error speaks of the network but is marked 'refused'. It must be treated as a
    // refusal, so the kind of error decides and not its wording.
    await renderExam([async () => Promise.reject(new ApiException('301')), async () => Promise.reject(new ApiException('Network timeout', 'refused'))]);
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    expect(screen.getByTestId('exam-offline-notice')).toBeTruthy();
    // The notice may carry the same label as its title, so the search is limited to snack
    // messages.
    expect(screen.queryByText('noInternet', { selector: '.family-snack *' })).toBeNull();
    await tap('exam-offline-retry');
    await settle();
    expect(screen.queryByTestId('exam-offline-notice')).toBeNull();
    expect(screen.getByText('Network timeout')).toBeTruthy();
    expect(screen.getByTestId('exam-online-screen')).toBeTruthy();
  });

  it('at time-up the answers are frozen and the answers are submitted', async () => {
    // The promise never settles, which holds the exam in the middle of its submission while the
    // frozen answers are checked.
    const { submit } = await renderExam([() => new Promise(() => {})]);
    await tap('exam-option-11');
    // Sixty seconds use up the fixture's whole time limit.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(screen.getByTestId('exam-online-screen').dataset.answersFrozen).toBe('true');
    expect(submit).toHaveBeenCalledTimes(1);
    // Before the freeze this tap would have moved the choice from 11 to 12.
    await tap('exam-option-12');
    expect(screen.getByTestId('exam-option-11').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('exam-option-12').getAttribute('aria-pressed')).toBe('false');
  });

  it('re-sends by itself once the server answers the check, a capped number of times; then only retry sends', async () => {
    // Overrides the default of this file: the server now answers the check, which allows automatic
    // re-sends.
    vi.mocked(connectivity.canReachServer).mockResolvedValue(true);
    // Each queued send fails in the same way, so it is the cap that ends the re-sends and not a
    // success.
    const { submit } = await renderExam(Array.from({ length: 10 }, () => async () => Promise.reject(new ApiException('301'))));
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    // Separate steps let React apply its updates after each one, so a timer set by one failure can
    // fire in a later step.
    for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTimeAsync(3000));
    // The first send plus the automatic ones: were the cap 4, this would be 5 calls, and 6 after
    // the manual retry below.
    expect(submit).toHaveBeenCalledTimes(1 + maxAutomaticRetries);
    expect(screen.getByTestId('exam-offline-notice')).toBeTruthy();
    await tap('exam-offline-retry');
    await settle();
    expect(submit).toHaveBeenCalledTimes(2 + maxAutomaticRetries);
  });
});

describe('a submission the server answers with a failure', () => {
  // One of two ways to submit used below; the other goes through the back button and the quit
  // question.
  const submitFromSheet = async () => {
    await tap('exam-status-open');
    await tap('exam-status-submit');
    await settle();
  };
  const quitWithYes = async () => {
    await tap('custom-back-button');
    await settle();
    await tap('exam-quit-yes');
    await settle();
  };
  /** The back button: leaves the exam at once, or asks whether to quit. */
  const pressBackButton = async () => {
    // The fake pop only records the call, so the exam stays mounted and a test can carry on after
    // "leaving".
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    await tap('custom-back-button');
    await settle();
    return { left: pop.mock.calls.length > 0, asked: screen.queryByTestId('exam-quit-dialog') !== null };
  };

  // The first two rows expect the server's own words, while the bare code '106' is shown through
  // its label. Both ways of submitting must end alike.
  it.each([
    ['already attended, from the sheet', new ApiException('You have already attended this exam', 'refused', '105'), submitFromSheet, 'You have already attended this exam'],
    ['already attended, after quit and yes', new ApiException('You have already attended this exam', 'refused', '105'), quitWithYes, 'You have already attended this exam'],
    ['not started, from the sheet', new ApiException('106'), submitFromSheet, 'examOnlineNotStartedYet'],
  ])('refused for good (%s): the exam ends with the message, the record goes, and back leaves', async (_name, refusal, send, message) => {
    const { submit } = await renderExam([async () => Promise.reject(refusal)]);
    await tap('exam-option-12');
    await send();
    expect(screen.getByTestId('exam-refused-notice').textContent).toContain(message);
    // A refusal for good makes the stored answers useless, so the record is deleted, unlike after
    // a server failure.
    expect(Store.getPendingExam(7)).toBeUndefined();
    expect(await pressBackButton()).toEqual({ left: true, asked: false });
    // Nothing sends again, not even the end of the time.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    // The two minutes above pass the time limit, and the count stays at the one refused send.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['from the sheet', submitFromSheet],
    ['after quit and yes', quitWithYes],
  ])('a server failure (%s) keeps the answers stored and frozen, and lets the student leave or send again', async (_name, send) => {
    // The first send fails with '500' and the second succeeds, so the resend at the end can
    // complete the exam.
    const { submit } = await renderExam([async () => Promise.reject(new ApiException('500')), async () => 'ok']);
    await tap('exam-option-12');
    await send();
    expect(screen.getByText('internetServerError')).toBeTruthy();
    expect(storedAnswers()).toEqual([[1, [12]]]);
    // The answers stay frozen after the failure: this tap must not change what the second send
    // carries.
    await tap('exam-option-11');
    expect([pressed('exam-option-12'), pressed('exam-option-11')]).toEqual(['true', 'false']);
    expect(await pressBackButton()).toEqual({ left: true, asked: false });
    // Possible because pop was faked and the screen is still there; the resend goes out from the
    // same status sheet.
    await submitFromSheet();
    expect(submit).toHaveBeenCalledTimes(2);
    expect([...submit.mock.calls[1][0]]).toEqual([[1, [12]]]);
    expect(screen.getByTestId('exam-complete-dialog')).toBeTruthy();
  });

  it.each([
    ['a lost connection', '301', 'noInternet'],
    ['a lost answer', '305', 'examAnswersResultUnknown'],
  ])('"already attended" for a retry after %s is the completion: the first send arrived', async (_name, code, title) => {
    // On a first send '105' ends the exam as refused. Here it follows a send whose outcome the
    // device never learned, so it proves that those answers were received.
    const { submit } = await renderExam([async () => Promise.reject(new ApiException(code)), async () => Promise.reject(new ApiException('You have already attended this exam', 'refused', '105'))]);
    await tap('exam-option-12');
    await submitFromSheet();
    const notice = screen.getByTestId('exam-offline-notice');
    expect(notice.querySelector('.exam-notice-title')?.textContent).toBe(title);
    await tap('exam-offline-retry');
    await settle();
    // The same answers went again, not a new attempt.
    expect(submit.mock.calls.map(([answers]) => [...answers])).toEqual([[[1, [12]]], [[1, [12]]]]);
    expect(screen.getByTestId('exam-complete-dialog')).toBeTruthy();
    expect(screen.queryByTestId('exam-refused-notice')).toBeNull();
    // The record goes as it does after a plain success, since nothing is left to send.
    expect(Store.getPendingExam(7)).toBeUndefined();
  });
});

