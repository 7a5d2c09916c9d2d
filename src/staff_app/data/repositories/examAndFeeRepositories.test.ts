/*
 * Checks the requests and the answer reading of the exam, fee and student repositories without a
 * network. A test first stubs Api.get or Api.post, then calls a repository method, and last
 * compares the model it returns or the address it asked for. Addresses go through the real
 * withQuery, so the order of the parameters and the form of empty ones are part of what is
 * checked. The stubs sit on the shared Api object and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withQuery } from '../../../platform/http/request_encoding';
import type { JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ExamRepository } from './examRepository';
import { FeeRepository } from './feeRepository';
import { StudentRepository } from './studentRepository';

// Api is shared by all tests here, so a stub left in place would answer the next test's requests
// as well.
afterEach(() => vi.restoreAllMocks());

/**
 * The body is spread after the error flag, so a test passes just the fields it cares about.
 * Calling this again within a test changes what later requests get.
 */
const answer = (body: JsonMap) => vi.spyOn(Api, 'get').mockResolvedValue({ error: false, ...body });
/** The address a GET went to, with its query written as the client writes it. */
const sentUrl = (get: ReturnType<typeof answer>) => {
  // Looks at the first recorded call, so the request to be checked must be the first one made
  // through this spy.
  const { url, queryParameters } = get.mock.calls[0][0];
  return withQuery(url, queryParameters);
};

/**
 * Returns the exception so that a test can also check its text. An error that is not an
 * ApiException fails here, which shows that reading errors are converted before they leave the
 * repository.
 */
async function failureOf(run: () => Promise<unknown>): Promise<ApiException> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Reached when the call succeeded; without it, a test that expects a failure would pass
  // silently.
  throw new Error('expected a failure');
}

describe('the exam repository', () => {
  const repository = new ExamRepository();

  // An undefined id is sent as null, which withQuery writes as a name without an equals sign. The
  // parameter therefore stays in the address instead of being dropped.
  it.each([
    ['a session year and a medium', 2, 1, 'session_year_id=2&status=3&medium_id=1'],
    ['neither: both go out as bare names', undefined, undefined, 'session_year_id&status=3&medium_id'],
  ])('asks for the exams with %s, in the order the server reads', async (_, sessionYearId, mediumId, query) => {
    // The null element is skipped rather than failing the list, so two elements give one exam.
    const get = answer({ data: [{ id: 3, name: 'Mid-term' }, null] });
    const exams = await repository.getOfflineExams(sessionYearId, 3, { mediumId });
    expect(exams.map((exam) => exam.name)).toEqual(['Mid-term']);
    expect(sentUrl(get)).toBe(`${Api.getExams}?${query}`);
  });

  it('an exam list with a record of the wrong type fails whole with the generic text', async () => {
    // The first record is readable, but the numeric exam_status of the second rejects the whole
    // list, so no partial result is returned.
    answer({ data: [{ id: 3 }, { id: 4, exam_status: 2 }] });
    expect((await failureOf(() => repository.getOfflineExams(2, 3))).errorMessage).toBe('defaultErrorMessage');
  });

  it('reads a result page and asks for it by page, session year, class section and exam', async () => {
    // The page object sits in the outer data and its records in an inner data. Marks sent as the
    // text "72.5" come out as the number 72.5, and the null record is skipped.
    const get = answer({ data: { current_page: 2, last_page: 3, data: [{ id: 1, obtained_marks: '72.5' }, null] } });
    const page = await repository.getOfflineExamStudentResults(5, 17, 2, { page: 2 });
    expect([page.currentPage, page.totalPage, page.results.map((r) => r.obtainedMarks)]).toEqual([2, 3, [72.5]]);
    expect(sentUrl(get)).toBe(`${Api.getOfflineExamStudentResults}?page=2&session_year_id=2&class_section_id=5&exam_id=17`);
  });

  it.each([
    ['no page numbers', { data: { data: [] } }],
    ['a result whose marks are a word', { data: { current_page: 1, last_page: 1, data: [{ total_marks: 'all' }] } }],
    ['data that is a list', { data: [] }],
  ])('a result page with %s fails', async (_, body) => {
    answer(body);
    // Only the kind of exception matters here. Page numbers are required for results, unlike in
    // the fee list, where missing ones become 1.
    await failureOf(() => repository.getOfflineExamStudentResults(5, 17, 2));
  });

  it.each([
    ['a document', { pdf: 'JVBERi0=' }, 'JVBERi0='],
    ['no document', {}, ''],
  ])('a result answer with %s gives its text', async (_, body, text) => {
    const get = answer(body);
    expect(await repository.downloadResult(17, 1043)).toBe(text);
    expect(sentUrl(get)).toBe(`${Api.downloadStudentResult}?exam_id=17&student_id=1043`);
  });

  it('a result document that is no text fails', async () => {
    // A missing pdf gives an empty text, but one of the wrong type must not be mistaken for that.
    answer({ pdf: { bytes: [] } });
    await failureOf(() => repository.downloadResult(17, 1043));
  });
});

describe('the fee repository', () => {
  const repository = new FeeRepository();

  it('reads the fees, skipping a null one', async () => {
    answer({ data: [{ id: 1, name: 'Tuition' }, null] });
    expect((await repository.getFees()).map((fee) => fee.name)).toEqual(['Tuition']);
    // The second answer has no data at all, which reads as an empty list and not as a failure.
    answer({});
    expect(await repository.getFees()).toEqual([]);
  });

  it.each([
    ['paid', true, 'page=1&session_year_id=2&fees_id=12&status=1'],
    ['unpaid', false, 'page=1&session_year_id=2&fees_id=12&status=0'],
  ])('asks for those who %s by page, session year, fee and status', async (_, paid, query) => {
    const get = answer({});
    await repository.getStudentsFeePaymentStatus({ feeId: 12, sessionYearId: 2, paid });
    expect(sentUrl(get)).toBe(`${Api.getStudentsFeeStatus}?${query}`);
  });

  it('an answer without data is one empty page', async () => {
    // The 500 does not show up in the result: with no data, the method returns its empty page
    // before it reads the amounts.
    answer({ compolsory_fees: 500 });
    expect(await repository.getStudentsFeePaymentStatus({ feeId: 1, sessionYearId: 2, paid: true })).toEqual({ students: [], currentPage: 1, totalPage: 1, compolsoryFeeAmount: 0, optionalFeeAmount: 0 });
  });

  // Amounts come out in minor units whether sent as numbers or texts: 1500.5 and "1500.50" both
  // give 150050. A missing amount gives 0.
  it.each([
    ['numbers', 1500.5, 250, 150050, 25000],
    ['texts', '1500.50', '250', 150050, 25000],
    ['nothing', undefined, undefined, 0, 0],
  ])('reads the fee amounts given as %s and each student with their payment', async (_, compulsory, optional, compulsoryMinor, optionalMinor) => {
    answer({
      compolsory_fees: compulsory,
      optional_fees: optional,
      data: { current_page: 1, last_page: 3, data: [{ id: 7, full_name: 'Ada Obi', fees_paid: { fees_id: 12, amount: '100.5' } }, null, { id: 8 }] },
    });
    const page = await repository.getStudentsFeePaymentStatus({ feeId: 12, sessionYearId: 2, paid: true });
    expect([page.compolsoryFeeAmount, page.optionalFeeAmount, page.currentPage, page.totalPage]).toEqual([compulsoryMinor, optionalMinor, 1, 3]);
    // The null record is skipped. Student 8 has no fees_paid, so the payment is an empty record
    // with no fee id and an amount of 0, and callers need no null check.
    expect(page.students.map(({ student, paidFee }) => [student.id, paidFee.feesId, paidFee.amount])).toEqual([
      [7, 12, 10050],
      [8, undefined, 0],
    ]);
  });

  // Neither body has page numbers, but those default to 1, so the unreadable amount is what fails
  // the page.
  it.each([
    ['a fee amount that is a word', { compolsory_fees: 'free', data: { data: [] } }],
    ['a paid amount that is a word', { data: { data: [{ fees_paid: { amount: 'all' } }] } }],
  ])('%s fails the page', async (_, body) => {
    answer(body);
    await failureOf(() => repository.getStudentsFeePaymentStatus({ feeId: 1, sessionYearId: 2, paid: true }));
  });

  it('asks for a receipt by student and fee and gives its text, or empty without one', async () => {
    const get = answer({ pdf: 'JVBERi0=' });
    // The arguments are fee, then student, while the query names the student first. The different
    // values 12 and 7 would reveal a swap.
    expect(await repository.downloadStudentFeeReceipt(12, 7)).toBe('JVBERi0=');
    expect(sentUrl(get)).toBe(`${Api.downloadStudentFeeReceipt}?student_id=7&fees_id=12`);
    answer({});
    expect(await repository.downloadStudentFeeReceipt(12, 7)).toBe('');
  });
});

describe('the marks requests of the student repository', () => {
  const repository = new StudentRepository();

  it('asks for a class section’s exams that take marks', async () => {
    const get = answer({ data: [{ id: 4, name: 'Term 1', timetable: [] }] });
    expect((await repository.fetchExamsList(5)).map((exam) => exam.id)).toEqual([4]);
    // The caller gives just the class section; status and publish are filled in by the repository.
    expect(sentUrl(get)).toBe(`${Api.examList}?status=2&class_section_id=5&publish=0`);
  });

  it('an exam list with a paper of the wrong type fails with the generic text', async () => {
    // Here a number sent as text is refused, whereas the obtained marks of a result accept one.
    answer({ data: [{ id: 4, timetable: [{ total_marks: '100' }] }] });
    expect((await failureOf(() => repository.fetchExamsList(5))).errorMessage).toBe('defaultErrorMessage');
  });

  it('posts the marks with the exam, the subject and the status in the address', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await repository.addOfflineExamMarks({ classSubjectId: 7, examId: 4, body: { marks_data: [] }, status: 0 });
    const { url, queryParameters, body } = post.mock.calls[0][0];
    // The ids and the status travel in the query and the marks alone in the body, so the two are
    // compared separately.
    expect(withQuery(url, queryParameters)).toBe(`${Api.submitExamMarks}?exam_id=4&class_subject_id=7&status=0`);
    expect(body).toEqual({ marks_data: [] });
  });

  it('a refused submission keeps the server’s message', async () => {
    // An ApiException keeps its own text on the way through, while a reading error is replaced by
    // the generic one.
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiException('The exam is closed'));
    expect((await failureOf(() => repository.addOfflineExamMarks({ classSubjectId: 7, examId: 4, body: {}, status: 1 }))).errorMessage).toBe('The exam is closed');
  });
});
