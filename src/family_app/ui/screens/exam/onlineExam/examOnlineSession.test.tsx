import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { connectivity } from '../../../../../platform/device/connectivity';
import { dispatchPause, dispatchResume } from '../../../../../platform/device/lifecycle';
import { ApiException } from '../../../../utils/api';
import { maxAutomaticRetries } from './examOnlineSession';
import { renderExam, settle, setUpExamScreenTests, tap } from './examOnlineTestSupport';

vi.mock('../../../../../platform/device/connectivity', () => ({ connectivity: { canReachServer: vi.fn(async () => false) } }));

setUpExamScreenTests();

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
