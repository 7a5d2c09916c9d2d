// The exam screen of the tests: one exam with one question, the holders it
// reads, a submission repository that answers as each test says, and the
// boxes of a signed-in student.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { connectivity } from '../../../../../platform/device/connectivity';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { appNavigator } from '../../../../../platform/navigator/navigator';
import { PageContext } from '../../../../../platform/navigator/page_context';
import { OverlayHost, resetOverlaysForTests } from '../../../../../platform/ui/overlay_layer';
import { generateBoxKey } from '../../../../../platform/storage/box_crypto';
import { closeAllBoxes, getBox, initBoxStore, openBox } from '../../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../../platform/storage/memory_backend';
import { ExamsOnlineCubit } from '../../../../cubits/examsOnlineCubit';
import { ExamTabSelectionCubit } from '../../../../cubits/examTabSelectionCubit';
import { OnlineExamQuestionsCubit } from '../../../../cubits/onlineExamQuestionsCubit';
import { SubmitOnlineExamAnswersCubit } from '../../../../cubits/submitOnlineExamAnswersCubit';
import { AnswerOption } from '../../../../data/models/answerOption';
import { ExamOnline } from '../../../../data/models/examOnline';
import { Question } from '../../../../data/models/question';
import { OnlineExamRepository } from '../../../../data/repositories/onlineExamRepository';
import { pendingExamBoxName } from '../../../../data/repositories/pendingExamSubmissionRepository';
import { ExamOnlineScreen } from './examOnlineScreen';

export const exam = ExamOnline.fromJson({ id: 7, duration: 1, title: 'Algebra', class_subject_id: 5, class_subject: { subject: { name: 'Maths' } } });
export const question = new Question({ id: 1, marks: 1, options: [new AnswerOption({ id: 11, isAnswer: 1 }), new AnswerOption({ id: 12 })] });

/** The boxes of student 11 of school VORN01, signed in. */
async function openStudentBoxes(): Promise<void> {
  initBoxStore({ backend: new MemoryBackend(), secrets: { getKey: () => generateBoxKey() } });
  await openBox('authBox');
  await openBox(pendingExamBoxName);
  const auth = getBox('authBox');
  await auth.put('isStudentLogIn', true);
  await auth.put('schoolCode', 'VORN01');
  await auth.put('studentDetails', { id: 1011, user_id: 11 });
}

export interface RenderedExam {
  /** The submission repository's `setExamOnlineAnswers`. */
  submit: MockInstance<OnlineExamRepository['setExamOnlineAnswers']>;
  examsOnline: ExamsOnlineCubit;
  examTabs: ExamTabSelectionCubit;
}

export interface ExamFixture {
  exam?: ExamOnline;
  questions?: Question[];
  /** Through the route, which first checks that the exam can run. */
  asRoute?: boolean;
}

/** The exam screen after its start; each submission answers with the next of `answers`. */
export async function renderExam(answers: Array<() => Promise<string>>, fixture: ExamFixture = {}): Promise<RenderedExam> {
  const shown = fixture.exam ?? exam;
  const examsOnline = new ExamsOnlineCubit(new OnlineExamRepository());
  const examTabs = new ExamTabSelectionCubit();
  const questionsRepository = new OnlineExamRepository();
  vi.spyOn(questionsRepository, 'getOnlineExamQuestions').mockResolvedValue({ question: fixture.questions ?? [question], totalMarks: 1, totalQuestions: 1 });
  const questions = new OnlineExamQuestionsCubit(questionsRepository);
  await questions.startExam(shown);
  const repository = new OnlineExamRepository();
  const submit = vi.spyOn(repository, 'setExamOnlineAnswers');
  for (const answer of answers) submit.mockImplementationOnce(answer);
  render(
    <PageContext.Provider value={{ navigator: appNavigator, entry: { name: '/examOnline', args: { exam: shown }, key: 'exam' } }}>
      <Providers
        providers={[
          provide(OnlineExamQuestionsCubit, () => questions),
          provide(SubmitOnlineExamAnswersCubit, () => new SubmitOnlineExamAnswersCubit(repository)),
          provide(ExamsOnlineCubit, () => examsOnline),
          provide(ExamTabSelectionCubit, () => examTabs),
        ]}
      >
        {fixture.asRoute ? ExamOnlineScreen.routeInstance() : <ExamOnlineScreen exam={shown} />}
        {/* Sheets and dialogs read the same holders. */}
        <OverlayHost />
      </Providers>
    </PageContext.Provider>,
  );
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return { submit, examsOnline, examTabs };
}

export const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
export const settle = () => act(async () => vi.advanceTimersByTimeAsync(1));

/**
 * Fake timers, the boxes of a signed-in student and no server to reach; the
 * test file mocks the connectivity module (a mock is the test file's own).
 */
export function setUpExamScreenTests(): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.mocked(connectivity.canReachServer).mockResolvedValue(false);
    await openStudentBoxes();
  });
  afterEach(async () => {
    resetOverlaysForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeAllBoxes();
  });
}
