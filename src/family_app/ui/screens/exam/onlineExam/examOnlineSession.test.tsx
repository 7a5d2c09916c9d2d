import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { connectivity } from '../../../../../platform/device/connectivity';
import { dispatchPause, dispatchResume } from '../../../../../platform/device/lifecycle';
import { PendingExamSubmissionRepository as Store } from '../../../../data/repositories/pendingExamSubmissionRepository';
import { ApiException } from '../../../../utils/api';
import { maxAutomaticRetries } from './examOnlineSession';
import { renderExam, settle, setUpExamScreenTests, tap } from './examOnlineTestSupport';

vi.mock('../../../../../platform/device/connectivity', () => ({ connectivity: { canReachServer: vi.fn(async () => false) } }));

setUpExamScreenTests();

const storedAnswers = (owner?: { userId: number; schoolCode: string }) => [...(Store.getPendingExam(7, owner)?.answers ?? [])];
const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
const record = { examId: 7, examTitle: 'Algebra', subjectName: 'Maths', classSubjectId: 5 };

describe('the answers on the device', () => {
  it('are saved after every change, a cleared question included, before anything is sent', async () => {
    const { submit } = await renderExam([]);
    expect(storedAnswers()).toEqual([]);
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
    act(() => dispatchResume());
    await settle();
    expect(screen.getByTestId('exam-complete-dialog')).toBeTruthy();
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect([...submit.mock.calls[0][0]]).toEqual([[1, [12]]]);
  });

  it('a lost connection shows the waiting notice and no message; a refusal in words about the network does not', async () => {
    await renderExam([async () => Promise.reject(new ApiException('301')), async () => Promise.reject(new ApiException('Network timeout', 'refused'))]);
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    expect(screen.getByTestId('exam-offline-notice')).toBeTruthy();
    expect(screen.queryByText('noInternet', { selector: '.family-snack *' })).toBeNull();
    await tap('exam-offline-retry');
    await settle();
    expect(screen.queryByTestId('exam-offline-notice')).toBeNull();
    expect(screen.getByText('Network timeout')).toBeTruthy();
    expect(screen.getByTestId('exam-online-screen')).toBeTruthy();
  });

  it('at time-up the answers are frozen and the answers are submitted', async () => {
    const { submit } = await renderExam([() => new Promise(() => {})]);
    await tap('exam-option-11');
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(screen.getByTestId('exam-online-screen').dataset.timeUp).toBe('true');
    expect(submit).toHaveBeenCalledTimes(1);
    await tap('exam-option-12');
    expect(screen.getByTestId('exam-option-11').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('exam-option-12').getAttribute('aria-pressed')).toBe('false');
  });

  it('re-sends by itself once the server answers the check, a capped number of times; then only retry sends', async () => {
    vi.mocked(connectivity.canReachServer).mockResolvedValue(true);
    const { submit } = await renderExam(Array.from({ length: 10 }, () => async () => Promise.reject(new ApiException('301'))));
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(submit).toHaveBeenCalledTimes(1 + maxAutomaticRetries);
    expect(screen.getByTestId('exam-offline-notice')).toBeTruthy();
    await tap('exam-offline-retry');
    await settle();
    expect(submit).toHaveBeenCalledTimes(2 + maxAutomaticRetries);
  });
});
