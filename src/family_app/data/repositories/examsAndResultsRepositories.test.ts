/*
 * Pins down which endpoint and query the exam, result and report repositories use for a student
 * and for a parent, and what they make of the answers. Api.get is stubbed throughout, so the first
 * group reads the recorded call and the second looks at the value or error that comes back. A
 * student's request carries no child id, even where the caller passes one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException, type GetOptions } from '../../utils/api';
import { ResultRepository } from './resultRepository';
import { StudentRepository } from './studentRepository';
import { SubjectWiseReportRepository } from './subjectWiseReportRepository';

// Gives Api.get its real behaviour back, so no stubbed answer or recorded call leaks into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` is spread last, so a test can add `data` or `pdf` and could also override the default
 * fields.
 */
const answerGet = (extra: Record<string, unknown>) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, message: 'ok', ...extra });
/**
 * Takes the latest call because a test may make several requests through one spy, as the report
 * test does.
 */
const lastCall = (spy: ReturnType<typeof answerGet>): GetOptions => spy.mock.calls[spy.mock.calls.length - 1][0];

describe('who asks for what', () => {
  const students = new StudentRepository();
  const results = new ResultRepository();
  // Status 0 is expected in the query, so zero counts as a real status and must not be dropped as
  // if it were missing. The year and semester case passes childId 1 with isParent false and
  // expects no child_id.
  it.each([
    ['student exams', () => students.fetchExamsList(0, 3, false), Api.studentExamList, { status: 3 }],
    ['a child’s exams', () => students.fetchExamsList(2, 0, true), Api.getStudentExamListParent, { child_id: 2, status: 0 }],
    ['a student’s timetable', () => students.fetchExamTimeTable(0, 7, false), Api.studentExamDetails, { exam_id: 7 }],
    ['a child’s timetable', () => students.fetchExamTimeTable(2, 7, true), Api.getStudentExamDetailsParent, { child_id: 2, exam_id: 7 }],
    [
      'a student’s results of a year and semester',
      () => students.fetchExamResults({ childId: 1, isParent: false, sessionYearId: 2, semesterId: 5 }),
      Api.studentResults,
      { session_year_id: 2, semester_id: 5 },
    ],
    ['a child’s result by id', () => students.fetchExamResults({ childId: 2, isParent: true, resultId: 11 }), Api.getStudentResultsParent, { child_id: 2, result_id: 11 }],
  ])('%s', async (_name, call, url, query) => {
    const spy = answerGet({ data: [] });
    await call();
    // Splitting off the query lets the remaining options be compared exactly: an extra option with
    // a value would fail the test.
    const { queryParameters, ...rest } = lastCall(spy);
    expect(rest).toEqual({ url, useAuthToken: true });
    // Fields left out are undefined, and the query builder sends nothing for them.
    expect(Object.fromEntries(Object.entries(queryParameters ?? {}).filter(([, v]) => v !== undefined))).toEqual(query);
  });

  // Here classSubjectId 0 means all subjects and is left out, while a missing page is sent as 1.
  it.each([
    ['a student, all subjects, first page', { childId: 0, classSubjectId: 0, isParent: false }, Api.studentOnlineExamResultList, { page: 1 }],
    ['a parent, one subject, page 2', { childId: 2, classSubjectId: 4, page: 2, isParent: true, sessionYearId: 1 }, Api.parentOnlineExamResultList, { class_subject_id: 4, page: 2, child_id: 2, session_year_id: 1 }],
  ])('online results: %s', async (_name, args, url, query) => {
    // The page numbers are needed in this stub; without them the call would be rejected before the
    // query could be checked.
    const spy = answerGet({ data: { data: [], current_page: 1, last_page: 1 } });
    await results.getResultOnline(args);
    expect(lastCall(spy).url).toBe(url);
    expect(Object.fromEntries(Object.entries(lastCall(spy).queryParameters ?? {}).filter(([, v]) => v !== undefined))).toEqual(query);
  });

  it('the report always sends the class subject, the child only for a parent', async () => {
    const spy = answerGet({ data: {} });
    await new SubjectWiseReportRepository().getSubjectWiseReport(2, 0, false);
    // Unlike the online results, the report sends class subject 0 as it is. toEqual treats an
    // undefined child_id and an absent one alike.
    expect(lastCall(spy).queryParameters).toEqual({ class_subject_id: 0, child_id: undefined });
    await new SubjectWiseReportRepository().getSubjectWiseReport(2, 5, true);
    expect(lastCall(spy).queryParameters).toEqual({ class_subject_id: 5, child_id: 2 });
  });
});

describe('reading the answers', () => {
  it('an online results page without its page numbers fails', async () => {
    answerGet({ data: { data: [] } });
    await expect(new ResultRepository().getResultOnline({ childId: 0, classSubjectId: 0, isParent: false })).rejects.toBeInstanceOf(ApiException);
  });

  it('a malformed exam fails the whole list as an ApiException', async () => {
    // The second id is a text where a number belongs; the list is rejected and not returned with
    // that exam missing.
    answerGet({ data: [{ id: 1 }, { id: '2' }] });
    await expect(new StudentRepository().fetchExamsList(0, 3, false)).rejects.toBeInstanceOf(ApiException);
  });

  it('the result document: the pdf text, the empty text without one, a failure for another type', async () => {
    // Each answerGet sets a new answer on Api.get, so every download has to be awaited before the
    // next answer is put in place.
    answerGet({ pdf: 'JVBERg==' });
    await expect(new ResultRepository().downloadResult(3, 1)).resolves.toBe('JVBERg==');
    answerGet({});
    await expect(new ResultRepository().downloadResult(3, 1)).resolves.toBe('');
    // A number is not converted to text: a missing pdf is a normal outcome, a pdf of the wrong
    // type is not.
    answerGet({ pdf: 12 });
    await expect(new ResultRepository().downloadResult(3, 1)).rejects.toBeInstanceOf(ApiException);
  });

  it('a report failure reaches the caller with its code', async () => {
    // The error is already an ApiException, so the guard has to pass its message on unchanged for
    // callers that act on the code.
    vi.spyOn(Api, 'get').mockRejectedValue(new ApiException('304'));
    await expect(new SubjectWiseReportRepository().getSubjectWiseReport(0, 1, false)).rejects.toMatchObject({ errorMessage: '304' });
  });
});
