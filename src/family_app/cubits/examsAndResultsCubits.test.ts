/*
 * Checks the cubits for online results, online exams, tab selection, subject reports and result
 * downloads, with repository methods spied on so that the tests supply the answers. Answers are
 * queued in call order, or held open through a deferred promise where a test has to choose which
 * of several overlapping requests settles first. Each test then reads the cubit's last state, its
 * emitted states or the calls the spy recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fileStore from '../../platform/device/file_store';
import { ExamOnline } from '../data/models/examOnline';
import { ResultOnline } from '../data/models/resultOnline';
import { SubjectWiseReport } from '../data/models/subjectWiseReport';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { ResultRepository, type ResultsOnlinePage } from '../data/repositories/resultRepository';
import { SubjectWiseReportRepository } from '../data/repositories/subjectWiseReportRepository';
import { ApiException } from '../utils/api';
import { DownloadStudentResultCubit, DownloadStudentResultFailure, DownloadStudentResultSuccess } from './downloadStudentResultCubit';
import { ExamsOnlineCubit, ExamsOnlineFetchSuccess } from './examsOnlineCubit';
import { ExamTabSelectionCubit } from './examTabSelectionCubit';
import { ResultsOnlineCubit, ResultsOnlineFetchFailure, ResultsOnlineFetchSuccess } from './resultsOnlineCubit';
import { SubjectWiseReportCubit, SubjectWiseReportFetchFailure, SubjectWiseReportFetchSuccess } from './subjectWiseReportCubit';

// The saveFile spies sit on the shared module object, so without this they would carry over into
// later tests; the repository spies sit on instances made inside each test.
afterEach(() => vi.restoreAllMocks());

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The id goes in as online_exam_id and is read back as examId, so a list of ids is enough to
 * compare rows.
 */
const row = (id: number) => ResultOnline.fromJson({ online_exam_id: id, title: `Quiz ${id}`, subject: { name: 'Maths' } });
const page = (ids: number[], currentPage: number, lastPage: number): ResultsOnlinePage => ({ results: ids.map(row), currentPage, lastPage });
const query = { childId: 0, classSubjectId: 0, isParent: false };

describe('ResultsOnlineCubit', () => {
  it('appends further pages until the last and asks for nothing after it', async () => {
    const repository = new ResultRepository();
    // Page 1 of 2 leaves more to fetch and page 2 of 2 does not, which is what the two hasMore
    // checks follow.
    const spy = vi.spyOn(repository, 'getResultOnline').mockResolvedValueOnce(page([1, 2], 1, 2)).mockResolvedValueOnce(page([3], 2, 2));
    const cubit = new ResultsOnlineCubit(repository);
    await cubit.fetchResultsOnline(query);
    expect(cubit.hasMore()).toBe(true);
    await cubit.fetchMoreResultsOnline(query);
    const state = cubit.state as ResultsOnlineFetchSuccess;
    expect(state.results.map((r) => r.examId)).toEqual([1, 2, 3]);
    expect(cubit.hasMore()).toBe(false);
    await cubit.fetchMoreResultsOnline(query);
    // Both queued answers are used up by now. The recorded pages 1 and 2 show that the third call
    // for more made no request.
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
  });

  it('a failed page keeps the rows and flags the retry; a retry clears the flag', async () => {
    const repository = new ResultRepository();
    // With 3 pages in all, neither the failure nor the retry reaches the end of the list, so the
    // retry is still allowed to ask.
    vi.spyOn(repository, 'getResultOnline')
      .mockResolvedValueOnce(page([1], 1, 3))
      .mockRejectedValueOnce(new ApiException('301'))
      .mockResolvedValueOnce(page([2], 2, 3));
    const cubit = new ResultsOnlineCubit(repository);
    await cubit.fetchResultsOnline(query);
    await cubit.fetchMoreResultsOnline(query);
    let state = cubit.state as ResultsOnlineFetchSuccess;
    // The loading flag has to be off again after the failure, next to the raised error flag; the
    // one row loaded before stays.
    expect([state.results.length, state.moreResultsOnlineFetchError, state.isLoadingMore]).toEqual([1, true, false]);
    await cubit.fetchMoreResultsOnline(query);
    state = cubit.state as ResultsOnlineFetchSuccess;
    expect([state.results.map((r) => r.examId), state.moreResultsOnlineFetchError]).toEqual([[1, 2], false]);
  });

  it('a page asked for before a reload never joins the reloaded list; an older first page is dropped', async () => {
    const repository = new ResultRepository();
    const slowMore = deferred<ResultsOnlinePage>();
    const slowFirst = deferred<ResultsOnlinePage>();
    // Answers are handed out by call order: the first list, the slow further page, the slow
    // reload, then the reload that answers at once with row 7.
    vi.spyOn(repository, 'getResultOnline')
      .mockResolvedValueOnce(page([1], 1, 2))
      .mockReturnValueOnce(slowMore.promise)
      .mockReturnValueOnce(slowFirst.promise)
      .mockResolvedValueOnce(page([7], 1, 1));
    const cubit = new ResultsOnlineCubit(repository);
    await cubit.fetchResultsOnline(query);
    // Not awaited, because its answer is still held open; awaiting here would hang the test. The
    // same goes for the older reload below.
    const more = cubit.fetchMoreResultsOnline(query);
    const older = cubit.fetchResultsOnline(query);
    await cubit.fetchResultsOnline(query);
    // Both late answers arrive once the list already holds row 7. Row 2 must not be appended to it
    // and row 9 must not replace it.
    slowMore.resolve(page([2], 2, 2));
    slowFirst.resolve(page([9], 1, 1));
    // Waiting for both gives the cubit time to handle the stale answers; without it the check
    // could pass before they had any chance to do harm.
    await Promise.all([more, older]);
    expect((cubit.state as ResultsOnlineFetchSuccess).results.map((r) => r.examId)).toEqual([7]);
  });

  it('a first page that fails is a failure with its code', async () => {
    const repository = new ResultRepository();
    // The rejection ends up in the state, so the awaited fetch itself does not throw.
    vi.spyOn(repository, 'getResultOnline').mockRejectedValue(new ApiException('500'));
    const cubit = new ResultsOnlineCubit(repository);
    await cubit.fetchResultsOnline(query);
    expect((cubit.state as ResultsOnlineFetchFailure).errorMessage).toBe('500');
  });
});

describe('ExamsOnlineCubit', () => {
  const exam = (id: number) => ExamOnline.fromJson({ id, class_subject: { subject: { name: 'Maths' } } });
  it('asks for the first page without one, and further pages with the subject it was loaded for', async () => {
    const repository = new OnlineExamRepository();
    const spy = vi
      .spyOn(repository, 'getExamsOnline')
      .mockResolvedValueOnce({ examList: [exam(1)], currentPage: 1, totalPage: 2 })
      .mockResolvedValueOnce({ examList: [exam(2)], currentPage: 2, totalPage: 2 });
    const cubit = new ExamsOnlineCubit(repository);
    await cubit.getExamsOnline(0, 4, false);
    await cubit.getMoreExamsOnline(0, false);
    // The call for more passes no subject, so the 4 in the second row comes from the loaded list.
    // The first request leaves the page undefined instead of sending 1.
    expect(spy.mock.calls).toEqual([
      [0, 4, undefined, false],
      [0, 4, 2, false],
    ]);
    const state = cubit.state as ExamsOnlineFetchSuccess;
    expect([state.examList.map((e) => e.id), state.classSubjectId, cubit.hasMore()]).toEqual([[1, 2], 4, false]);
  });
});

describe('ExamTabSelectionCubit', () => {
  it('a tab switch clears the subject; every change emits, also an equal one', () => {
    const cubit = new ExamTabSelectionCubit();
    const seen: string[] = [];
    // A new subscriber is not sent the current state: the record starts with the first change and
    // has no "offline:0".
    cubit.subscribe((s) => seen.push(`${s.examFilterTabTitle}:${s.examFilterByClassSubjectId}`));
    cubit.changeExamFilterTabTitle('online');
    cubit.changeExamFilterBySubjectId(4);
    cubit.changeExamFilterBySubjectId(4);
    // The tab is already "online" here, yet the subject still goes from 4 back to 0.
    cubit.changeExamFilterTabTitle('online');
    expect(seen).toEqual(['online:0', 'online:4', 'online:4', 'online:0']);
  });
});

describe('SubjectWiseReportCubit', () => {
  it('shows the report of the subject chosen last, whatever order the answers come in', async () => {
    const repository = new SubjectWiseReportRepository();
    const first = deferred<SubjectWiseReport>();
    const second = deferred<SubjectWiseReport>();
    vi.spyOn(repository, 'getSubjectWiseReport').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const cubit = new SubjectWiseReportCubit(repository);
    const a = cubit.fetchSubjectWiseReport(0, 1, false);
    const b = cubit.fetchSubjectWiseReport(0, 2, false);
    const latest = SubjectWiseReport.fromJson({ diary_report: {} });
    // Settled in reverse order, so the answer to the earlier request for subject 1 comes last and
    // has to be ignored.
    second.resolve(latest);
    first.resolve(SubjectWiseReport.fromJson({}));
    await Promise.all([a, b]);
    // Compares identity, so another report with equal content would not pass.
    expect((cubit.state as SubjectWiseReportFetchSuccess).value).toBe(latest);
  });

  it('keeps the failure’s code, so "304" can show as no data', async () => {
    const repository = new SubjectWiseReportRepository();
    vi.spyOn(repository, 'getSubjectWiseReport').mockRejectedValue(new ApiException('304'));
    const cubit = new SubjectWiseReportCubit(repository);
    await cubit.fetchSubjectWiseReport(0, 1, false);
    expect((cubit.state as SubjectWiseReportFetchFailure).errorMessage).toBe('304');
  });
});

describe('DownloadStudentResultCubit', () => {
  it('saves the decoded document under the student and exam', async () => {
    const repository = new ResultRepository();
    // Encoded here because the cubit expects Base64; the saved blob must read as the plain text
    // again.
    vi.spyOn(repository, 'downloadResult').mockResolvedValue(btoa('%PDF-1.4'));
    const save = vi.spyOn(fileStore, 'saveFile').mockResolvedValue({ uri: 'file:///Results-4-12.pdf', name: 'Results-4-12.pdf' });
    const cubit = new DownloadStudentResultCubit(repository);
    await cubit.downloadStudentResult(4, 12);
    // The student comes first in the file name, 4 then 12, although the cubit passes the exam
    // first to downloadResult.
    expect(save.mock.calls[0][0]).toBe('Results-4-12.pdf');
    expect(await (save.mock.calls[0][1] as Blob).text()).toBe('%PDF-1.4');
    expect((cubit.state as DownloadStudentResultSuccess).value).toBe('file:///Results-4-12.pdf');
  });

  // The two cases stop at different steps: the empty text at the cubit's own check before
  // decoding, the other in decodeBase64. Both come before saveFile and end in the same general
  // message.
  it.each([
    ['no document', ''],
    ['text that is not Base64', 'not base64!'],
  ])('%s is a failure and saves nothing', async (_name, pdf) => {
    const repository = new ResultRepository();
    vi.spyOn(repository, 'downloadResult').mockResolvedValue(pdf);
    const save = vi.spyOn(fileStore, 'saveFile');
    const cubit = new DownloadStudentResultCubit(repository);
    await cubit.downloadStudentResult(4, 12);
    expect(save).not.toHaveBeenCalled();
    expect((cubit.state as DownloadStudentResultFailure).errorMessage).toBe('defaultErrorMessage');
  });
});
