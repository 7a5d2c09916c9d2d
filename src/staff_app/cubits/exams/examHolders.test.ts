import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from '../../../platform/device/file_store';
import { toFormData } from '../../../platform/http/request_encoding';
import { Exam } from '../../data/models/exam';
import { OfflineExam } from '../../data/models/offlineExam';
import { StudentResult } from '../../data/models/studentResult';
import { AcademicRepository } from '../../data/repositories/academicRepository';
import { ExamRepository, type StudentResultsPage } from '../../data/repositories/examRepository';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { ClassSection } from '../../data/models/classSection';
import { SessionYear } from '../../data/models/sessionYear';
import { ApiException } from '../../utils/api';
import { DownloadStudentResultCubit, DownloadStudentResultFailure, DownloadStudentResultSuccess, studentResultFileName } from './downloadStudentResultCubit';
import { ExamsCubit, ExamsFetchSuccess } from './examsCubit';
import { OfflineExamsCubit, OfflineExamsFetchSuccess } from './offlineExamsCubit';
import { OfflineExamStudentResultsCubit, OfflineExamStudentResultsFetchSuccess } from './offlineExamStudentResultsCubit';
import {
  OfflineExamsWithClassesAndSessionYearsCubit,
  OfflineExamsWithClassesAndSessionYearsFetchFailure,
  OfflineExamsWithClassesAndSessionYearsFetchSuccess,
} from './offlineExamsWithClassesAndSessionYearsCubit';
import { marksBody, SubmitExamMarksCubit, SubmitExamMarksDraftSuccess, SubmitExamMarksSubmitFailure, SubmitExamMarksSubmitInProgress, SubmitExamMarksSubmitSuccess } from './submitExamMarksCubit';

vi.mock('../../../platform/device/file_store', async (original) => ({
  ...(await original<typeof import('../../../platform/device/file_store')>()),
  saveFile: vi.fn(async (name: string) => ({ uri: `blob:${name}`, name })),
}));

afterEach(() => vi.restoreAllMocks());

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the exam list of the marks entry', () => {
  it('keeps the list of the class chosen last when an older answer comes late', async () => {
    const first = deferred<Exam[]>();
    vi.spyOn(StudentRepository.prototype, 'fetchExamsList').mockReturnValueOnce(first.promise).mockResolvedValueOnce([new Exam(2, 'Class 2 exam')]);
    const cubit = new ExamsCubit();
    const older = cubit.fetchExamsList(1);
    await cubit.fetchExamsList(2);
    first.resolve([new Exam(1, 'Class 1 exam')]);
    await older;
    expect((cubit.state as ExamsFetchSuccess).value.map((exam) => exam.name)).toEqual(['Class 2 exam']);
  });
});

describe('a marks submission', () => {
  it('goes out as one pair of fields per row, in order, each mark with a fractional part', () => {
    const form = toFormData(marksBody([{ studentId: 7, obtainedMarks: 12 }, { studentId: 9, obtainedMarks: 37.5 }, { studentId: 11, obtainedMarks: 0 }]));
    expect([...form.entries()]).toEqual([
      ['marks_data[0][student_id]', '7'],
      ['marks_data[0][obtained_marks]', '12.0'],
      ['marks_data[1][student_id]', '9'],
      ['marks_data[1][obtained_marks]', '37.5'],
      ['marks_data[2][student_id]', '11'],
      ['marks_data[2][obtained_marks]', '0.0'],
    ]);
  });

  it.each([
    [0, SubmitExamMarksDraftSuccess],
    [1, SubmitExamMarksSubmitSuccess],
  ] as const)('with status %s ends in its own success, sent once however often it is asked meanwhile', async (status, success) => {
    const sent = deferred<void>();
    const add = vi.spyOn(StudentRepository.prototype, 'addOfflineExamMarks').mockReturnValue(sent.promise);
    const cubit = new SubmitExamMarksCubit();
    const marks = [{ studentId: 7, obtainedMarks: 45 }];
    const running = cubit.submitOfflineExamMarks({ classSubjectId: 3, examId: 4, marks, status });
    expect(cubit.state).toEqual(new SubmitExamMarksSubmitInProgress(status));
    await cubit.submitOfflineExamMarks({ classSubjectId: 3, examId: 4, marks, status });
    sent.resolve();
    await running;
    expect(cubit.state).toBeInstanceOf(success);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toEqual({ classSubjectId: 3, examId: 4, status, body: { marks_data: [{ student_id: 7, obtained_marks: '45.0' }] } });
  });

  it('a refused submission carries the server’s text and may be sent again', async () => {
    vi.spyOn(StudentRepository.prototype, 'addOfflineExamMarks').mockRejectedValueOnce(new ApiException('Marks are locked')).mockResolvedValueOnce();
    const cubit = new SubmitExamMarksCubit();
    await cubit.submitOfflineExamMarks({ classSubjectId: 3, examId: 4, marks: [], status: 1 });
    expect((cubit.state as SubmitExamMarksSubmitFailure).errorMessage).toBe('Marks are locked');
    await cubit.submitOfflineExamMarks({ classSubjectId: 3, examId: 4, marks: [], status: 1 });
    expect(cubit.state).toBeInstanceOf(SubmitExamMarksSubmitSuccess);
  });
});

describe('the offline exam list', () => {
  it('asks with status 3 and keeps the answer to the filters chosen last', async () => {
    const first = deferred<OfflineExam[]>();
    const get = vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockReturnValueOnce(first.promise).mockResolvedValueOnce([new OfflineExam({ id: 2, name: 'Newer' })]);
    const cubit = new OfflineExamsCubit();
    const older = cubit.getOfflineExams(1, 1);
    await cubit.getOfflineExams(1, 2);
    first.resolve([new OfflineExam({ id: 1, name: 'Older' })]);
    await older;
    expect((cubit.state as OfflineExamsFetchSuccess).value.map((exam) => exam.name)).toEqual(['Newer']);
    expect(get.mock.calls).toEqual([
      [1, 3, { mediumId: 1 }],
      [2, 3, { mediumId: 1 }],
    ]);
  });
});

describe('the filters of the results', () => {
  const classes = { classes: [new ClassSection({ id: 1 })], primaryClasses: [new ClassSection({ id: 2 })] };

  it('asks for the exams on every call, the classes and years only until they are in, again after a failure', async () => {
    const getClasses = vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue(classes);
    const getYears = vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([new SessionYear({ id: 2, default: 1 })]);
    const getExams = vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockResolvedValueOnce([]).mockResolvedValueOnce([new OfflineExam({ id: 3 })]).mockRejectedValueOnce(new ApiException('noInternet')).mockResolvedValue([]);
    const cubit = new OfflineExamsWithClassesAndSessionYearsCubit();
    await cubit.getOfflineExamsWithSessionYearsAndClasses(undefined);
    await cubit.getOfflineExamsWithSessionYearsAndClasses(2);
    expect((cubit.state as OfflineExamsWithClassesAndSessionYearsFetchSuccess).offlineExams.map((exam) => exam.id)).toEqual([3]);
    expect(cubit.getAllClasses().map((c) => c.id)).toEqual([1, 2]);
    expect([getClasses.mock.calls.length, getYears.mock.calls.length]).toEqual([1, 1]);
    expect(getExams.mock.calls.map(([year, status]) => [year, status])).toEqual([
      [undefined, 2],
      [2, 2],
    ]);
    await cubit.getOfflineExamsWithSessionYearsAndClasses(2);
    expect(cubit.state).toBeInstanceOf(OfflineExamsWithClassesAndSessionYearsFetchFailure);
    expect(cubit.getAllClasses()).toEqual([]);
    await cubit.getOfflineExamsWithSessionYearsAndClasses(2);
    expect([getClasses.mock.calls.length, getYears.mock.calls.length]).toEqual([2, 2]);
  });

  it('keeps the exams of the session year chosen last', async () => {
    vi.spyOn(AcademicRepository.prototype, 'getClasses').mockResolvedValue(classes);
    vi.spyOn(AcademicRepository.prototype, 'getSessionYears').mockResolvedValue([]);
    const first = deferred<OfflineExam[]>();
    vi.spyOn(ExamRepository.prototype, 'getOfflineExams').mockReturnValueOnce(first.promise).mockResolvedValueOnce([new OfflineExam({ id: 2 })]);
    const cubit = new OfflineExamsWithClassesAndSessionYearsCubit();
    const older = cubit.getOfflineExamsWithSessionYearsAndClasses(1);
    await cubit.getOfflineExamsWithSessionYearsAndClasses(2);
    first.resolve([new OfflineExam({ id: 1 })]);
    await older;
    expect((cubit.state as OfflineExamsWithClassesAndSessionYearsFetchSuccess).offlineExams.map((exam) => exam.id)).toEqual([2]);
  });
});

describe('the result list', () => {
  const page = (currentPage: number, totalPage: number, ids: number[]): StudentResultsPage => ({ currentPage, totalPage, results: ids.map((id) => new StudentResult({ id })) });
  const filters = { classSectionId: 1, examId: 3, sessionYearId: 2 };

  it('appends further pages, keeps its rows after a failed one and asks for that page again', async () => {
    const get = vi
      .spyOn(ExamRepository.prototype, 'getOfflineExamStudentResults')
      .mockResolvedValueOnce(page(1, 3, [1, 2]))
      .mockRejectedValueOnce(new ApiException('noInternet'))
      .mockResolvedValueOnce(page(2, 3, [3]));
    const cubit = new OfflineExamStudentResultsCubit();
    await cubit.getStudentResults(filters);
    await cubit.fetchMore(filters);
    const failed = cubit.state as OfflineExamStudentResultsFetchSuccess;
    expect([failed.studentResults.length, failed.fetchMoreError, cubit.hasMore()]).toEqual([2, true, true]);
    await cubit.fetchMore(filters);
    expect((cubit.state as OfflineExamStudentResultsFetchSuccess).studentResults.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(get.mock.calls.map((call) => call[3]?.page ?? 1)).toEqual([1, 2, 2]);
    expect(get.mock.calls[0].slice(0, 3)).toEqual([1, 3, 2]);
  });
});

describe('a result document', () => {
  it('is saved as Results-<student>-<exam>.pdf and its place handed on', async () => {
    vi.spyOn(ExamRepository.prototype, 'downloadResult').mockResolvedValue(btoa('%PDF-1.4'));
    const cubit = new DownloadStudentResultCubit();
    await cubit.downloadStudentResult(1043, 17);
    expect(studentResultFileName(1043, 17)).toBe('Results-1043-17.pdf');
    expect(cubit.state).toEqual(new DownloadStudentResultSuccess('blob:Results-1043-17.pdf'));
  });

  it.each([
    ['without a document', async () => ''],
    ['with text that is not Base64', async () => '%%%'],
    ['refused by the server', async () => Promise.reject(new ApiException('No result'))],
  ])('%s is the general failure and writes no file', async (_, answer) => {
    vi.spyOn(ExamRepository.prototype, 'downloadResult').mockImplementation(answer);
    vi.mocked(saveFile).mockClear();
    const cubit = new DownloadStudentResultCubit();
    await cubit.downloadStudentResult(1, 2);
    expect(cubit.state).toEqual(new DownloadStudentResultFailure('defaultErrorMessage'));
    expect(saveFile).not.toHaveBeenCalled();
  });
});
