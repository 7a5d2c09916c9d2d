/*
 * Exercises the exam key sheet with a real questions cubit and a real repository whose fetch
 * method is replaced, so each test decides what the server answers. The render helper mounts the
 * sheet and hands back the fetch spy, the cubit and the success callback, and the small helpers
 * type a key, tap submit and read the error line. Expected messages are label keys, not translated
 * sentences.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { OnlineExamQuestionsCubit } from '../../../../cubits/onlineExamQuestionsCubit';
import { SchoolConfigurationCubit } from '../../../../cubits/schoolConfigurationCubit';
import { ExamOnline } from '../../../../data/models/examOnline';
import { OnlineExamRepository } from '../../../../data/repositories/onlineExamRepository';
import { SchoolRepository } from '../../../../data/repositories/schoolRepository';
import { ApiException } from '../../../../utils/api';
import { ExamOnlineKeyBottomsheetContainer } from './examOnlineKeyBottomsheetContainer';

/**
 * The duration gives this exam a time limit, without which the sheet refuses to start it. The key
 * is the number 123, while the field yields text.
 */
const exam = ExamOnline.fromJson({ id: 7, exam_key: 123, duration: 30, title: 'Algebra', class_subject: { subject: { name: 'Maths' } } });

/**
 * The cubit is built outside the provider so that a test can drive it directly or hand it to a
 * second sheet.
 */
function renderSheet(answer: () => Promise<unknown>, shown = exam) {
  const repository = new OnlineExamRepository();
  const fetch = vi.spyOn(repository, 'getOnlineExamQuestions').mockImplementation(answer as never);
  const questions = new OnlineExamQuestionsCubit(repository);
  const onSuccess = vi.fn();
  const view = (
    <Providers providers={[provide(OnlineExamQuestionsCubit, () => questions), provide(SchoolConfigurationCubit, () => new SchoolConfigurationCubit(new SchoolRepository()))]}>
      <ExamOnlineKeyBottomsheetContainer exam={shown} onSuccess={onSuccess} />
    </Providers>
  );
  render(view);
  return { fetch, questions, onSuccess };
}

const type = (text: string) => fireEvent.change(screen.getByTestId('exam-key-field'), { target: { value: text } });
/**
 * The async act lets the promises started by the click settle and React redraw before the next
 * line reads the sheet.
 */
const submit = () => act(async () => fireEvent.click(screen.getByTestId('exam-key-submit')));
const errorLine = () => screen.getByTestId('exam-key-error').textContent;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the exam key sheet', () => {
  it('asks for the rules first, then compares the typed text with the key; sends the typed key', async () => {
    const { fetch, onSuccess } = renderSheet(async () => ({ question: [], totalMarks: 0, totalQuestions: 0 }));
    type('123');
    await submit();
    expect(errorLine()).toBe('pleaseAcceptExamRules');
    fireEvent.click(screen.getByTestId('exam-rules-accept'));
    // Number('0123') is 123, so a numeric comparison would accept this text and the next
    // expectation would fail.
    type('0123');
    await submit();
    expect(errorLine()).toBe('enterValidExamKey');
    expect(fetch).not.toHaveBeenCalled();
    // Trimmed to "123" this matches, and the repository receives the exam id 7 and the key as a
    // number.
    type('  123 ');
    await submit();
    expect(fetch).toHaveBeenCalledWith(7, 123);
    expect(errorLine()).toBe('');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal by its label; a second tap while fetching sends nothing more', async () => {
    // Does nothing until the fetch runs and puts the promise's reject function here.
    let refuse: (error: Error) => void = () => {};
    const { fetch } = renderSheet(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.click(screen.getByTestId('exam-rules-accept'));
    type('123');
    await submit();
    // The promise is still pending, so submit sees the in-progress state and returns before a
    // second fetch.
    await submit();
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new ApiException('105')));
    expect(errorLine()).toBe('examOnlineAttended');
  });

  it('an exam with neither a duration nor an end time says why it cannot start, at once and on submit, and fetches nothing', async () => {
    const unlimited = ExamOnline.fromJson({ id: 8, exam_key: 123, title: 'Open', class_subject: { subject: { name: 'Maths' } } });
    const { fetch } = renderSheet(async () => ({ question: [], totalMarks: 0, totalQuestions: 0 }), unlimited);
    expect(errorLine()).toBe('examWithoutTimeLimit');
    fireEvent.click(screen.getByTestId('exam-rules-accept'));
    // Rules accepted and the right key leave the missing time limit as the one reason to refuse.
    type('123');
    await submit();
    expect(errorLine()).toBe('examWithoutTimeLimit');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a success left by an earlier exam opens nothing', async () => {
    const { questions, onSuccess } = renderSheet(async () => ({ question: [], totalMarks: 0, totalQuestions: 0 }));
    await act(async () => questions.startExam(exam));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Removes the first sheet but keeps the cubit object, which has already emitted its success.
    cleanup();
    const again = vi.fn();
    render(
      <Providers providers={[provide(OnlineExamQuestionsCubit, () => questions), provide(SchoolConfigurationCubit, () => new SchoolConfigurationCubit(new SchoolRepository()))]}>
        <ExamOnlineKeyBottomsheetContainer exam={exam} onSuccess={again} />
      </Providers>,
    );
    // The second sheet reacts to states emitted after it subscribes, so the old success does not
    // reach its callback.
    expect(again).not.toHaveBeenCalled();
  });
});
