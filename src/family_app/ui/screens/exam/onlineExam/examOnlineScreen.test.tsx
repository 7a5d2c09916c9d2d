import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { dispatchPause, dispatchResume } from '../../../../../platform/device/lifecycle';
import { appNavigator } from '../../../../../platform/navigator/navigator';
import { PageContext } from '../../../../../platform/navigator/page_context';
import { resetOverlaysForTests } from '../../../../../platform/ui/overlay_layer';
import { ExamsOnlineCubit } from '../../../../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../../../../cubits/examTabSelectionCubit';
import { OnlineExamQuestionsCubit } from '../../../../cubits/onlineExamQuestionsCubit';
import { SubmitOnlineExamAnswersCubit } from '../../../../cubits/submitOnlineExamAnswersCubit';
import { AnswerOption } from '../../../../data/models/answerOption';
import { ExamOnline } from '../../../../data/models/examOnline';
import { Question } from '../../../../data/models/question';
import { OnlineExamRepository } from '../../../../data/repositories/onlineExamRepository';
import { connectivity } from '../../../../../platform/device/connectivity';
import { ApiException } from '../../../../utils/api';
import { ExamOnlineScreen, maxAutomaticRetries } from './examOnlineScreen';

vi.mock('../../../../../platform/device/connectivity', () => ({ connectivity: { canReachServer: vi.fn(async () => false) } }));

const exam = ExamOnline.fromJson({ id: 7, duration: 1, title: 'Algebra', class_subject_id: 5, class_subject: { subject: { name: 'Maths' } } });
const question = new Question({ id: 1, marks: 1, options: [new AnswerOption({ id: 11, isAnswer: 1 }), new AnswerOption({ id: 12 })] });

let submit: ReturnType<typeof vi.spyOn>;
let examsOnline: ExamsOnlineCubit;
let examTabs: ExamTabSelectionCubit;

async function renderExam(answers: Array<() => Promise<string>>) {
  examsOnline = new ExamsOnlineCubit(new OnlineExamRepository());
  examTabs = new ExamTabSelectionCubit();
  const questionsRepository = new OnlineExamRepository();
  vi.spyOn(questionsRepository, 'getOnlineExamQuestions').mockResolvedValue({ question: [question], totalMarks: 1, totalQuestions: 1 });
  const questions = new OnlineExamQuestionsCubit(questionsRepository);
  await questions.startExam(exam);
  const repository = new OnlineExamRepository();
  submit = vi.spyOn(repository, 'setExamOnlineAnswers');
  for (const answer of answers) submit.mockImplementationOnce(answer);
  render(
    <PageContext.Provider value={{ navigator: appNavigator, entry: { name: '/examOnline', args: {}, key: 'exam' } }}>
      <Providers providers={[provide(OnlineExamQuestionsCubit, () => questions), provide(SubmitOnlineExamAnswersCubit, () => new SubmitOnlineExamAnswersCubit(repository)), provide(ExamsOnlineCubit, () => examsOnline), provide(ExamTabSelectionCubit, () => examTabs)]}>
        <ExamOnlineScreen exam={exam} />
      </Providers>
    </PageContext.Provider>,
  );
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
const settle = () => act(async () => vi.advanceTimersByTimeAsync(1));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(connectivity.canReachServer).mockResolvedValue(false);
});
afterEach(() => {
  cleanup();
  resetOverlaysForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExamOnlineScreen', () => {
  it.each([
    ['all subjects chosen', 0, 0],
    ['a subject chosen', 3, 5],
  ])('"result" reloads the online list (%s) and replaces the exam by its result', async (_name, chosen, expectedSubject) => {
    await renderExam([async () => 'ok']);
    examTabs.changeExamFilterBySubjectId(chosen);
    const reload = vi.spyOn(examsOnline, 'getExamsOnline').mockResolvedValue();
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    await tap('exam-complete-result');
    expect(reload).toHaveBeenCalledWith(0, expectedSubject, false);
    expect(replace).toHaveBeenCalledWith('/resultOnline', expect.objectContaining({ examId: 7, examName: 'Algebra' }));
  });

  it('the return from the background submits once; a second trip stores and sends nothing', async () => {
    await renderExam([async () => 'ok']);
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
    await renderExam([() => new Promise(() => {})]);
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
    await renderExam(Array.from({ length: 10 }, () => async () => Promise.reject(new ApiException('301'))));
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
