import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '../../../platform/http/fake_http';
import { Api, ApiException, type GetOptions } from '../../utils/api';
import { OnlineExamRepository } from './onlineExamRepository';
import { ResultRepository } from './resultRepository';

vi.mock('../../../platform/http/http_client', async (importOriginal) =>
  (await import('../../../platform/http/fake_http')).withFakeAdapter(await importOriginal<typeof import('../../../platform/http/http_client')>()),
);

const answerGet = (body: Record<string, unknown>): ReturnType<typeof vi.spyOn> => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, ...body });
const sentQuery = (spy: ReturnType<typeof vi.spyOn>): GetOptions => spy.mock.calls[0][0] as GetOptions;
const examJson = { id: 1, class_subject: { subject: { name: 'Maths' } } };

afterEach(() => {
  vi.restoreAllMocks();
  fakeHttp.reset();
});

describe('OnlineExamRepository', () => {
  it.each([
    ['a student, no page asks for the first', [0, 0, undefined, false], Api.studentExamOnlineList, { page: 1 }],
    ['page 0 sends no page', [0, 4, 0, false], Api.studentExamOnlineList, { class_subject_id: 4 }],
    ['a parent names the child', [9, 0, 2, true], Api.parentExamOnlineList, { page: 2, child_id: 9 }],
  ] as const)('exam list: %s', async (_name, [childId, classSubjectId, page, parent], url, query) => {
    const spy = answerGet({ data: { data: [examJson], current_page: 1, last_page: 3 } });
    const result = await new OnlineExamRepository().getExamsOnline(childId, classSubjectId, page, parent);
    expect(sentQuery(spy)).toEqual({ url, useAuthToken: true, queryParameters: query });
    expect(result.examList.map((e) => e.id)).toEqual([1]);
    expect([result.currentPage, result.totalPage]).toEqual([1, 3]);
  });

  it('exam list: one record without its subject fails the page', async () => {
    answerGet({ data: { data: [examJson, { id: 2 }], current_page: 1, last_page: 1 } });
    await expect(new OnlineExamRepository().getExamsOnline(0, 0, 1, false)).rejects.toBeInstanceOf(ApiException);
  });

  it('questions: sends the exam and the key, gives the totals as they come', async () => {
    const spy = answerGet({ data: [{ id: 5, options: [] }], total_marks: 10, total_questions: 1 });
    const result = await new OnlineExamRepository().getOnlineExamQuestions(7, 123);
    expect(sentQuery(spy).queryParameters).toEqual({ exam_id: 7, exam_key: 123 });
    expect(result).toMatchObject({ totalMarks: 10, totalQuestions: 1 });
    expect(result.question[0].id).toBe(5);
  });

  it.each([
    ['null', { data: null }],
    ['absent', {}],
  ])('questions: data %s is a failure with the default text, never the success message', async (_name, body) => {
    answerGet({ ...body, message: 'Data Fetched Successfully' });
    await expect(new OnlineExamRepository().getOnlineExamQuestions(7, 1)).rejects.toMatchObject({ errorMessage: '302' });
  });

  it('questions: a refusal keeps its code', async () => {
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('105'));
    await expect(new OnlineExamRepository().getOnlineExamQuestions(7, 1)).rejects.toMatchObject({ errorMessage: '105' });
  });

  it('submission: the answer set as form fields, an empty entry without option fields', async () => {
    fakeHttp.answer = { status: 200, body: { error: false, message: 'Submitted' } };
    const message = await new OnlineExamRepository().setExamOnlineAnswers(new Map([[7, [31, 33]], [9, []]]), 4);
    expect(message).toBe('Submitted');
    const form = fakeHttp.sent[0].data as FormData;
    expect([...form.entries()]).toEqual([
      ['online_exam_id', '4'],
      ['answers_data[0][question_id]', '7'],
      ['answers_data[0][option_id][]', '31'],
      ['answers_data[0][option_id][]', '33'],
      ['answers_data[1][question_id]', '9'],
    ]);
  });

  it.each([
    ['an answer without a message', { status: 200, body: { error: false } }, { errorMessage: '302' }],
    ['a refusal', { status: 200, body: { error: true, message: 'Already submitted' } }, { errorMessage: 'Already submitted', kind: 'refused' }],
    ['a lost connection', { fail: 'network' }, { errorMessage: '301', kind: 'noConnection' }],
    ['a server failure', { status: 500, body: {} }, { errorMessage: '500', kind: 'serverFailure' }],
  ] as const)('submission: %s fails', async (_name, answer, failure) => {
    fakeHttp.answer = answer;
    await expect(new OnlineExamRepository().setExamOnlineAnswers(new Map(), 4)).rejects.toMatchObject(failure);
  });
});

describe('ResultRepository online result', () => {
  it.each([
    ['a student sends no child', [0, 7, false], Api.studentOnlineExamResult, { online_exam_id: 7 }],
    ['a parent sends the child, also 0', [0, 7, true], Api.parentOnlineExamResult, { online_exam_id: 7, child_id: 0 }],
    ['exam 0 sends no exam', [3, 0, true], Api.parentOnlineExamResult, { child_id: 3 }],
  ] as const)('%s', async (_name, [childId, examId, parent], url, query) => {
    const spy = answerGet({ data: { total_marks: 10, total_obtained_marks: 4 } });
    const result = await new ResultRepository().getOnlineResultDetails(childId, examId, parent);
    expect(sentQuery(spy)).toEqual({ url, useAuthToken: true, queryParameters: query });
    expect(result.totalObtainedMarks).toBe(4);
  });

  it('a malformed result fails as an ApiException', async () => {
    answerGet({ data: { total_marks: 12.5 } });
    await expect(new ResultRepository().getOnlineResultDetails(0, 7, false)).rejects.toBeInstanceOf(ApiException);
  });
});
