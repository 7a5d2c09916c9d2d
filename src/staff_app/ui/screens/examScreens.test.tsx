/*
 * Drives four staff routes (marks entry, offline exams, offline results and fee status) through
 * the app's own navigator and page list, with only the repository methods replaced by spies. A
 * test sets its spies up first, because the screens start loading as soon as `open` shows them,
 * then acts through filters and retry buttons. It checks both what is drawn and which ids were
 * sent to the repositories. The spies sit on shared prototypes and the overlays outlive a render,
 * so both are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../../platform/navigator/lazy_page';
import { appNavigator } from '../../../platform/navigator/navigator';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { staffPages } from '../../app/routes';
import { ClassSection } from '../../data/models/classSection';
import { Exam, ExamTimeTable } from '../../data/models/exam';
import { Fee } from '../../data/models/fee';
import { Medium } from '../../data/models/medium';
import { OfflineExam } from '../../data/models/offlineExam';
import { PaidFeeDetails } from '../../data/models/paidFeeDetails';
import { SessionYear } from '../../data/models/sessionYear';
import { StudentDetails } from '../../data/models/studentDetails';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ExamRepository } from '../../data/repositories/examRepository';
import { FeeRepository } from '../../data/repositories/feeRepository';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { ApiException } from '../../utils/api';

/**
 * A route opened by a test below belongs in this list, since the filter preloads just the pages
 * named here.
 */
const routes = ['/staff/teacherExamResult', '/staff/exams', '/staff/offlineResult', '/staff/paidFees'];
// Preloading happens once, with a 30 second limit of its own, so that the short waits in `open`
// need not cover the loading of a page's code.
beforeAll(() => preloadPages(staffPages().filter((page) => routes.includes(page.name))), 30_000);

beforeEach(async () => {
  // The choice sheets draw their rows as a virtual list, which watches its size.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  // Only the texts that a test compares are defined. A key without a text is drawn as the key
  // itself, which is why a later test can expect the bare word `exam` on a button.
  translations.setTables({ en: { noSubject: 'No subject found', noExam: 'No exams found' } });
  await translations.changeLanguage('en');
});

afterEach(() => {
  // The spies replace methods on the repository prototypes, which every instance shares. Left in
  // place, one test's answers and call counts would carry over into the next.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetOverlaysForTests();
});

/**
 * A timer of zero milliseconds fires after the promise callbacks already waiting, so mocked
 * answers have arrived by then, and `act` applies the renders they cause. A load that starts
 * another load may need a second call.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Starts on a plain home page and pushes the route, as navigation in the app would. The mock
 * context gives the virtual lists a size that the test DOM cannot measure: 2000 high with rows of
 * 100 leaves room for 20 rows. Two waits follow because the screens load in steps, for example
 * first the filters and then the list that depends on them.
 */
async function open(route: string) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <NavigatorHost pages={[{ name: '/test-home', builder: () => <p>home</p> }, ...staffPages()]} initialRoute="/test-home" />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => void appNavigator.push(route));
  await settle();
  await settle();
}

/**
 * `getByTestId` throws unless exactly one retry button is present, so this also proves that an
 * error is showing. It does not wait for the reload to finish; callers follow it with `settle`.
 */
const retry = () => act(async () => void fireEvent.click(screen.getByTestId('error-retry')));
/**
 * Opens one filter's sheet and picks a row by its visible name. The search is limited to the given
 * filter because the filters on a screen share the `filter-button` id. The options are looked up
 * on the whole screen, as the sheet is drawn outside the filter.
 */
const pickIn = async (filterTestId: string, name: string) => {
  await act(async () => void fireEvent.click(within(screen.getByTestId(filterTestId)).getByTestId('filter-button')));
  await act(async () => void fireEvent.click(screen.getByRole('radio', { name })));
  await settle();
};

describe('the marks entry', () => {
  const section = new ClassSection({ id: 5, fullName: '5 B' });
  // The last argument, 7, is the one expected back as `classSubjectId`. It differs from 41, so a
  // request built from the wrong field would fail the test.
  const maths = new ExamTimeTable(41, 50, '', 'Maths', 7);

  // Makes all three loads succeed, with one section, one exam with one paper, and one student,
  // then returns the spies by name so that a test can override or count a single one. Call it
  // before `open`.
  function setUp(exams: Exam[] = [new Exam(4, 'Term 1', [maths])]) {
    const classes = vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes: [section], primaryClasses: [] });
    const examList = vi.spyOn(StudentRepository.prototype, 'fetchExamsList').mockResolvedValue(exams);
    const students = vi.spyOn(StudentRepository.prototype, 'getStudentsByClassSectionAndSubject').mockResolvedValue([new StudentDetails({ id: 11, fullName: 'Ada' })]);
    return { classes, examList, students };
  }

  // The second column is a key of the object `setUp` returns; `as const` keeps it a literal type,
  // so that `calls[which]` type-checks.
  it.each([
    ['the class sections', 'classes'],
    ['the exams', 'examList'],
    ['the students', 'students'],
  ] as const)('a failed load of %s shows its error; retry loads it again and goes on', async (_, which) => {
    const calls = setUp();
    // Only the first call is rejected; later calls fall back to the answer from `setUp`. Two calls
    // in all therefore mean one failure and one successful retry, and the single student row shows
    // that the remaining steps ran too.
    calls[which].mockRejectedValueOnce(new ApiException('noInternet'));
    await open('/staff/teacherExamResult');
    expect(screen.getByTestId('error-retry')).toBeTruthy();
    await retry();
    await settle();
    expect(calls[which]).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('marks-row')).toHaveLength(1);
  });

  it('asks for the active students of the exam’s paper, by the subject inside its class subject', async () => {
    const { students } = setUp();
    await open('/staff/teacherExamResult');
    // 5 is the section's id, 4 the exam's and 7 comes from the paper, so each id is traced to its
    // own source.
    expect(students).toHaveBeenCalledWith({ classSectionId: 5, status: 'active', examId: 4, classSubjectId: 7 });
  });

  it('an exam without papers shows no subject, and the subject button says so', async () => {
    // Leaving out the third argument gives an exam with no papers. There is then no subject to
    // send, so the students must not be requested at all.
    const { students } = setUp([new Exam(4, 'Term 1')]);
    await open('/staff/teacherExamResult');
    expect(screen.getByTestId('no-data-title').textContent).toBe('No subject found');
    await act(async () => void fireEvent.click(within(screen.getByTestId('marks-subject-filter')).getByTestId('filter-button')));
    expect(screen.getByTestId('staff-snack').textContent).toBe('No subject found');
    expect(students).not.toHaveBeenCalled();
  });

  it('picking the chosen exam again does nothing; picking the chosen paper again loads the students again', async () => {
    const { students } = setUp();
    await open('/staff/teacherExamResult');
    // Each sheet offers a single option, so this pick is bound to be the one already chosen. The
    // count stays at 1 after the exam and rises to 2 after the paper.
    await pickIn('marks-exam-filter', 'Term 1');
    expect(students).toHaveBeenCalledTimes(1);
    await pickIn('marks-subject-filter', 'Maths');
    expect(students).toHaveBeenCalledTimes(2);
  });
});

describe('the offline exams', () => {
  const english = new Medium({ id: 1, name: 'English' });
  const hindi = new Medium({ id: 2, name: 'Hindi' });
  // The default year stands second on purpose: a screen that simply took the first year would send
  // id 1 instead of 2 and fail.
  const years = [new SessionYear({ id: 1, name: '2025-26' }), new SessionYear({ id: 2, name: '2026-27', default: 1 })];

  it('start on the first medium and the default year; another medium asks again; a failed list retries', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getMediums').mockResolvedValue([english, hindi]);
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    // The answers are used up in order: opening the screen gets one exam, picking Hindi gets the
    // failure, and the retry and anything later get an empty list.
    const exams = vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockResolvedValueOnce([new OfflineExam({ id: 3, name: 'Mid-term' })]).mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue([]);
    await open('/staff/exams');
    // The leading 2 is the default year's id. Between this request and the one after the pick only
    // `mediumId` changes, from 1 to 2, so the year is kept.
    expect(exams).toHaveBeenLastCalledWith(2, 3, { mediumId: 1 });
    expect(screen.getAllByTestId('offline-exam-card')).toHaveLength(1);
    await pickIn('exams-medium-filter', 'Hindi');
    expect(exams).toHaveBeenLastCalledWith(2, 3, { mediumId: 2 });
    await retry();
    await settle();
    expect(screen.getByTestId('no-data-title')).toBeTruthy();
  });

  it('a school without mediums shows nothing and asks for no exams; a failed load retries', async () => {
    // The first load fails and the retry succeeds with an empty list, so one test covers the error
    // and the school without mediums.
    const mediums = vi.spyOn(AcademicRepository.prototype, 'getMediums').mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue([]);
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    const exams = vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockResolvedValue([]);
    await open('/staff/exams');
    await retry();
    await settle();
    expect(mediums).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-retry')).toBeNull();
    // Not even the empty-list message may appear here: that message belongs to an exam list that
    // was asked for, and none was.
    expect(screen.queryByTestId('no-data-title')).toBeNull();
    expect(exams).not.toHaveBeenCalled();
  });
});

describe('the offline results', () => {
  // Each row leaves one list empty and fills the other, which shows that either gap alone is
  // enough to stop the request for results.
  it.each([
    ['no class section, even with exams', [new OfflineExam({ id: 3 })], []],
    ['no exam', [], [new ClassSection({ id: 1 })]],
  ])('with %s show that there is no offline exam and ask for no results', async (_, exams, classes) => {
    vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes, primaryClasses: [] });
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 2, default: 1 })]);
    vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockResolvedValue(exams);
    // No answer is mocked, since the assertion is that this method is not called.
    const results = vi.spyOn(ExamRepository.prototype, 'getOfflineExamStudentResults');
    await open('/staff/offlineResult');
    expect(screen.getByTestId('no-data-title')).toBeTruthy();
    expect(results).not.toHaveBeenCalled();
  });

  it('another session year loads its exams and, with none, clears the exam; the filters stay', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue({ classes: [new ClassSection({ id: 1, fullName: '5 A' })], primaryClasses: [] });
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 1, name: '2025-26' }), new SessionYear({ id: 2, name: '2026-27', default: 1 })]);
    // The default year, asked first, has one exam; the year picked afterwards has none.
    const exams = vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockResolvedValueOnce([new OfflineExam({ id: 3, name: 'Mid-term' })]).mockResolvedValue([]);
    vi.spyOn(ExamRepository.prototype, 'getOfflineExamStudentResults').mockResolvedValue({ currentPage: 1, totalPage: 1, results: [] });
    await open('/staff/offlineResult');
    expect(within(screen.getByTestId('results-exam-filter')).getByTestId('filter-button').textContent).toBe('Mid-term');
    await pickIn('results-year-filter', '2025-26');
    // 1 is the id of the picked year 2025-26, so the new year reached the request.
    expect(exams).toHaveBeenLastCalledWith(1, 2);
    // With no exam chosen the button falls back to its placeholder key, which has no text in the
    // table and so appears as `exam`.
    expect(within(screen.getByTestId('results-exam-filter')).getByTestId('filter-button').textContent).toBe('exam');
    expect(within(screen.getByTestId('results-year-filter')).getByTestId('filter-button').textContent).toBe('2025-26');
    expect(within(screen.getByTestId('results-class-filter')).getByTestId('filter-button').textContent).toBe('5 A');
  });
});

describe('the fee status', () => {
  const tuition = new Fee({ id: 1, name: 'Tuition' });
  // The amount is in hundredths: 10050 is expected on screen as 100.50. `createdAt` holds no real
  // date, so the expected 2026-05-01 can come only from `date`, cut down to its day.
  const paidStudent = { student: new StudentDetails({ id: 7, fullName: 'Ada' }), paidFee: new PaidFeeDetails({ feesId: 1, amount: 10050, createdAt: 'x', date: '2026-05-01 10:15:00' }) };
  // One page of one, so there is no further page to ask for. The compulsory amount of 150000 is
  // expected as 1500.00.
  const page = (students = [paidStudent]) => ({ currentPage: 1, totalPage: 1, compolsoryFeeAmount: 150000, optionalFeeAmount: 0, students });

  it.each([
    ['no fees', [], [new SessionYear({ id: 2 })], 'noFees'],
    ['no session years', [tuition], [], 'noSessionYears'],
  ])('with %s says so and asks for no list', async (_, fees, years, key) => {
    // Each text equals its key, so the third column can be compared directly with the title.
    translations.setTables({ en: { noFees: 'noFees', noSessionYears: 'noSessionYears' } });
    vi.spyOn(FeeRepository.prototype, 'getFees').mockResolvedValue(fees);
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue(years);
    const list = vi.spyOn(FeeRepository.prototype, 'getStudentsFeePaymentStatus');
    await open('/staff/paidFees');
    expect(screen.getByTestId('no-data-title').textContent).toBe(key);
    expect(list).not.toHaveBeenCalled();
  });

  it('a failed filter load and a failed first page each retry; a pick of the chosen fee asks again', async () => {
    const fees = vi.spyOn(FeeRepository.prototype, 'getFees').mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue([tuition]);
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 5, name: '2026-27' })]);
    // Call count through the test: the failed fee load leads to no list request, the first retry
    // makes request 1, which fails, the second retry makes request 2, and picking Tuition makes
    // request 3.
    const list = vi.spyOn(FeeRepository.prototype, 'getStudentsFeePaymentStatus').mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue(page());
    await open('/staff/paidFees');
    await retry();
    await settle();
    expect(fees).toHaveBeenCalledTimes(2);
    // Without a default year the first one is taken.
    expect(list).toHaveBeenLastCalledWith({ feeId: 1, sessionYearId: 5, paid: true, page: 1 });
    await retry();
    await settle();
    expect(screen.getAllByTestId('student-fee-row')).toHaveLength(1);
    await pickIn('fees-fee-filter', 'Tuition');
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('an opened row shows the payment’s date, its amounts with two decimals and the receipt', async () => {
    translations.setTables({ en: {} });
    vi.spyOn(FeeRepository.prototype, 'getFees').mockResolvedValue([tuition]);
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 2, default: 1 })]);
    // The second row has no student name and blank payment details, to show the fallbacks: `-` for
    // the name and date, 0.00 for the amount, and no receipt button.
    vi.spyOn(FeeRepository.prototype, 'getStudentsFeePaymentStatus').mockResolvedValue(page([paidStudent, { student: new StudentDetails({ id: 8 }), paidFee: new PaidFeeDetails() }]));
    await open('/staff/paidFees');
    const [paid, unpaid] = screen.getAllByTestId('student-fee-row');
    // Both rows are opened before reading, because the fee lines under test belong to the opened
    // part of a row.
    await act(async () => void fireEvent.click(within(paid).getByTestId('student-fee-row-toggle')));
    await act(async () => void fireEvent.click(within(unpaid).getByTestId('student-fee-row-toggle')));
    // Reads one fee line of one row. Both rows use the same line ids, so the lookup has to start
    // from the row.
    const value = (row: HTMLElement, key: string) => within(within(row).getByTestId(`fee-line-${key}`)).getByTestId('fee-line-value').textContent;
    expect([value(paid, 'date'), value(paid, 'compulsoryFee'), value(paid, 'paidAmount')]).toEqual(['2026-05-01', '1500.00', '100.50']);
    expect([value(unpaid, 'date'), value(unpaid, 'paidAmount'), within(unpaid).getByTestId('student-fee-row-name').textContent]).toEqual(['-', '0.00', '-']);
    expect(within(paid).queryByTestId('fee-receipt-download')).toBeTruthy();
    expect(within(unpaid).queryByTestId('fee-receipt-download')).toBeNull();
  });
});
