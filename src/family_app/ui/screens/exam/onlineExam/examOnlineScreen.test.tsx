/*
 * Checks the exam screen's way to the result page, and the route's decision whether an exam may
 * start at all. Tests mount the screen through a shared helper, either directly or with `asRoute`
 * through the route component, which runs the start checks first. Time is moved by fake timers.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchPause, dispatchResume } from '../../../../../platform/device/lifecycle';
import { appNavigator } from '../../../../../platform/navigator/navigator';
import { keepAwake } from '../../../../../platform/device/keep_awake';
import { ExamOnline } from '../../../../data/models/examOnline';
import { PendingExamSubmissionRepository } from '../../../../data/repositories/pendingExamSubmissionRepository';
import { exam, renderExam, settle, setUpExamScreenTests, tap } from './examOnlineTestSupport';

// Vitest hoists this above the imports, so the code under test gets a connectivity check that
// answers no without using a network.
vi.mock('../../../../../platform/device/connectivity', () => ({ connectivity: { canReachServer: vi.fn(async () => false) } }));

setUpExamScreenTests();

describe('ExamOnlineScreen', () => {
  // Filter 0 stays 0. Filter 3 leads to 5, the exam's own class subject, which shows that the
  // filter's value is not what gets passed on.
  it.each([
    ['all subjects chosen', 0, 0],
    ['a subject chosen', 3, 5],
  ])('"result" reloads the online list (%s) and replaces the exam by its result', async (_name, chosen, expectedSubject) => {
    const { examsOnline, examTabs } = await renderExam([async () => 'ok']);
    examTabs.changeExamFilterBySubjectId(chosen);
    const reload = vi.spyOn(examsOnline, 'getExamsOnline').mockResolvedValue();
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    // Leaving and returning submits the exam; the queued 'ok' then brings up the card with the
    // result button.
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    await tap('exam-complete-result');
    expect(reload).toHaveBeenCalledWith(0, expectedSubject, false);
    expect(replace).toHaveBeenCalledWith('/resultOnline', expect.objectContaining({ examId: 7, examName: 'Algebra' }));
  });
});

describe('the exam route', () => {
  const unlimited = ExamOnline.fromJson({ id: 7, title: 'Open', class_subject: { subject: { name: 'Maths' } } });

  it.each([
    ['neither a duration nor an end time', { exam: unlimited }, 'examWithoutTimeLimit'],
    ['no questions', { questions: [] }, 'noExamQuestions'],
  ])('an exam with %s says so and starts nothing: no countdown, no record, no wake lock', async (_name, fixture, reason) => {
    const awake = vi.spyOn(keepAwake, 'keepAwake');
    await renderExam([], { ...fixture, asRoute: true });
    // Two minutes outlast the clock of the normal fixture, so a countdown started by mistake would
    // have run out by now.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(screen.getByTestId('exam-online-unavailable').textContent).toContain(reason);
    expect(screen.queryByTestId('exam-timer')).toBeNull();
    expect(PendingExamSubmissionRepository.hasPendingExam()).toBe(false);
    expect(awake).not.toHaveBeenCalled();
  });

  it('an exam with a limit and questions starts through the route', async () => {
    await renderExam([], { exam, asRoute: true });
    expect(screen.getByTestId('exam-timer').textContent).toBe('00:59');
    expect(PendingExamSubmissionRepository.hasPendingExam()).toBe(true);
  });
});

