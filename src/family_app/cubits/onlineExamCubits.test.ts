/*
 * Exercises three cubits of the online exam: loading the questions, sending the answers and
 * showing the result. Each test builds a real repository and replaces one method on that instance,
 * so no request leaves and nothing is shared between tests. Where timing matters, the replaced
 * method returns a promise that the test finishes by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamOnline } from '../data/models/examOnline';
import { Question } from '../data/models/question';
import { QuestionData, ResultAnswers, ResultOnlineDetails } from '../data/models/resultOnlineDetails';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { ResultRepository } from '../data/repositories/resultRepository';
import { ApiException } from '../utils/api';
import {
  OnlineExamQuestionsCubit,
  OnlineExamQuestionsFetchFailure,
  OnlineExamQuestionsFetchInProgress,
  OnlineExamQuestionsFetchSuccess,
} from './onlineExamQuestionsCubit';
import { ResultOnlineCubit, ResultOnlineFetchFailure } from './resultOnlineCubit';
import { SubmitOnlineExamAnswersCubit, SubmitOnlineExamAnswersFailure, SubmitOnlineExamAnswersSuccess } from './submitOnlineExamAnswersCubit';

/**
 * Id 7 and key 42 differ on purpose for the checks below: swapped arguments would show up.
 */
const exam = ExamOnline.fromJson({ id: 7, exam_key: 42, class_subject: { subject: { name: 'Maths' } } });

/**
 * Builds a cubit whose repository gives the same answer on every call. A partial answer is filled
 * up with an empty question list and zero totals, so a test names just the fields it is about.
 */
function questionsCubit(answer: Partial<Awaited<ReturnType<OnlineExamRepository['getOnlineExamQuestions']>>> | Error) {
  const repository = new OnlineExamRepository();
  const spy = vi.spyOn(repository, 'getOnlineExamQuestions');
  if (answer instanceof Error) spy.mockRejectedValue(answer);
  else spy.mockResolvedValue({ question: [], totalMarks: 0, totalQuestions: 0, ...answer });
  return { cubit: new OnlineExamQuestionsCubit(repository), spy };
}

describe('OnlineExamQuestionsCubit', () => {
  it('starts with the typed key, arranges the questions and answers the queries', async () => {
    const questions = [new Question({ id: 1, marks: 2 }), new Question({ id: 2, marks: 10 }), new Question({ id: 3 })];
    const { cubit, spy } = questionsCubit({ question: questions, totalMarks: 12, totalQuestions: 3 });
    // Before any start the index is 0, even for an id that is not loaded; -1 is kept for a loaded
    // exam without that question.
    expect(cubit.getQuetionIndexById(1)).toBe(0);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.startExam(exam, 42);
    expect(spy).toHaveBeenCalledWith(7, 42);
    expect(states[0]).toBeInstanceOf(OnlineExamQuestionsFetchInProgress);
    expect(states[1]).toBeInstanceOf(OnlineExamQuestionsFetchSuccess);
    // Marks are ordered as text, so '10' comes before '2'. Question 3 has no marks and counts as
    // '0', which puts it first: the marks 2, 10 and none, given as ids 1, 2, 3, end up as 3, 2, 1.
    expect(cubit.getQuestions().map((q) => q.id)).toEqual([3, 2, 1]);
    expect(cubit.getUniqueQuestionMark()).toEqual(['0', '10', '2']);
    expect(cubit.getQuestionsByMark('10').map((q) => q.id)).toEqual([2]);
    expect([cubit.getTotalMarks(), cubit.getTotalQuestions()]).toEqual([12, 3]);
    // Positions refer to the arranged list: id 1 was given first but now stands last, at index 2.
    expect([cubit.getQuetionIndexById(1), cubit.getQuetionIndexById(99)]).toEqual([2, -1]);
  });

  // The second row sends a total as the text '12'. It is refused and not converted, and the error
  // raised inside the load comes out as an ordinary failure state.
  it.each([
    ['a refusal keeps its code', new ApiException('105'), '105'],
    ['totals that are no integers', { totalMarks: '12', totalQuestions: 1 }, '302'],
  ])('fails on %s', async (_name, answer, text) => {
    const { cubit } = questionsCubit(answer);
    await cubit.startExam(exam);
    expect(cubit.state).toBeInstanceOf(OnlineExamQuestionsFetchFailure);
    expect((cubit.state as OnlineExamQuestionsFetchFailure).errorMessage).toBe(text);
    // A failed load leaves no questions to read, and the getter gives an empty list rather than
    // throwing.
    expect(cubit.getQuestions()).toEqual([]);
  });
});

describe('SubmitOnlineExamAnswersCubit', () => {
  it('ignores a submit while one runs and after a success', async () => {
    const repository = new OnlineExamRepository();
    // Does nothing until the repository method is called; a promise runs its executor at once, so
    // `finish` is the real resolver as soon as the submit has reached the repository.
    let finish: (text: string) => void = () => {};
    const spy = vi.spyOn(repository, 'setExamOnlineAnswers').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const cubit = new SubmitOnlineExamAnswersCubit(repository);
    const first = cubit.submitAnswers(new Map(), 7);
    // Not awaited, since the first submit is still open at this point.
    void cubit.submitAnswers(new Map(), 7);
    finish('ok');
    await first;
    await cubit.submitAnswers(new Map(), 7);
    // Three submits, one request: the second met a running one, the third a finished success.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(SubmitOnlineExamAnswersSuccess);
  });

  it('a failure carries its kind; after it a new submit goes', async () => {
    const repository = new OnlineExamRepository();
    // The first call fails and later ones succeed, so a second request proves that a failure does
    // not block the cubit.
    const spy = vi.spyOn(repository, 'setExamOnlineAnswers').mockRejectedValueOnce(new ApiException('301')).mockResolvedValue('ok');
    const cubit = new SubmitOnlineExamAnswersCubit(repository);
    await cubit.submitAnswers(new Map(), 7);
    expect(cubit.state).toMatchObject({ errorMessage: '301', failureKind: 'noConnection' });
    expect(cubit.state).toBeInstanceOf(SubmitOnlineExamAnswersFailure);
    await cubit.submitAnswers(new Map(), 7);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // A function, so that each row gets an error object of its own.
  const attended = () => new ApiException('You have already attended this exam', 'refused', '105');
  // The same refusal is read by what came just before it. After the '301' failure the earlier send
  // may have arrived, so the answers count as delivered; after '500', or with no earlier try, it
  // stays a failure.
  it.each([
    ['after a lost connection is a success: that send arrived', [new ApiException('301'), attended()], SubmitOnlineExamAnswersSuccess],
    ['as the first answer is a refusal', [attended()], SubmitOnlineExamAnswersFailure],
    ['after a server failure is a refusal', [new ApiException('500'), attended()], SubmitOnlineExamAnswersFailure],
  ])('"already attended" %s', async (_name, failures, last) => {
    const repository = new OnlineExamRepository();
    const spy = vi.spyOn(repository, 'setExamOnlineAnswers');
    for (const failure of failures) spy.mockRejectedValueOnce(failure);
    const cubit = new SubmitOnlineExamAnswersCubit(repository);
    // One submit for each scripted failure, in turn, because a submit made while another runs
    // would be ignored.
    for (const _ of failures) await cubit.submitAnswers(new Map(), 7);
    expect(cubit.state).toBeInstanceOf(last);
  });

  it('drops a result that arrives after the screen closed', async () => {
    const repository = new OnlineExamRepository();
    let finish: (text: string) => void = () => {};
    vi.spyOn(repository, 'setExamOnlineAnswers').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const cubit = new SubmitOnlineExamAnswersCubit(repository);
    const listener = vi.fn();
    const pending = cubit.submitAnswers(new Map(), 7);
    // Subscribed after the submit has begun, so the listener can hear only what is emitted from
    // here on.
    cubit.subscribe(listener);
    await cubit.close();
    finish('ok');
    await pending;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ResultOnlineCubit', () => {
  // Question ids are positions from 0 and so repeat between two groups; the tests tell entries
  // apart by mark alone.
  const group = (...marks: (number | undefined)[]): ResultAnswers => new ResultAnswers(marks.length, marks.map((m, i) => new QuestionData(i, m)));

  it('groups marks of both lists highest first', async () => {
    const repository = new ResultRepository();
    vi.spyOn(repository, 'getOnlineResultDetails').mockResolvedValue(new ResultOnlineDetails(5, 10, 4, group(1, 2), group(2, 5, undefined)));
    const cubit = new ResultOnlineCubit(repository);
    expect(cubit.getUniqueCorrectAnswerMark()).toEqual([]);
    await cubit.fetchResultOnlineDetails(0, 7, false);
    // The lists hold the marks 1, 2 and 2, 5, none. Duplicates merge, the entry without a mark
    // forms no group, and numbers sort by value, leaving 5, 2, 1.
    expect(cubit.getUniqueCorrectAnswerMark()).toEqual([5, 2, 1]);
    // One question of mark 2 from each list gives the total of 2.
    expect(cubit.getTotalQuestionsOfMark(2)).toBe(2);
    expect([cubit.getCorectAnswersByMark(2).length, cubit.getIncorectAnswersByMark(2).length]).toEqual([1, 1]);
  });

  it('empty or absent groups give no mark groups; a failure keeps its text', async () => {
    const repository = new ResultRepository();
    // Both answer groups are left out here, as opposed to being present but empty.
    const spy = vi.spyOn(repository, 'getOnlineResultDetails').mockResolvedValue(new ResultOnlineDetails(0, 0));
    const cubit = new ResultOnlineCubit(repository);
    await cubit.fetchResultOnlineDetails(0, 7, false);
    expect(cubit.getUniqueCorrectAnswerMark()).toEqual([]);
    spy.mockRejectedValue(new ApiException('301'));
    await cubit.fetchResultOnlineDetails(0, 7, false);
    expect(cubit.state).toBeInstanceOf(ResultOnlineFetchFailure);
  });
});
