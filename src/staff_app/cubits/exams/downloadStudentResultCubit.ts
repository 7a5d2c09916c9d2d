/*
 * Fetches a student's exam result as a PDF, saves it on the device and reports where it went. The
 * steps run in order inside one try, so a failed request and a failed save end in the same failure
 * state, and success is emitted only once the file is written. The file name is built from both
 * ids.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { documentFileName, savePdfDocument } from '../../../platform/device/pdf_documents';
import { log } from '../../../platform/log';
import { ExamRepository } from '../../data/repositories/examRepository';
import { staffErrorKeys } from '../../utils/api';

export class DownloadStudentResultInitial extends PlainInitialState {}
export class DownloadStudentResultInProgress extends PlainInProgressState {}
/** The value is where the result was saved. */
export class DownloadStudentResultSuccess extends PlainSuccessState<string> {}
/** Always the general message. */
export class DownloadStudentResultFailure extends PlainFailureState {}

export type DownloadStudentResultState = DownloadStudentResultInitial | DownloadStudentResultInProgress | DownloadStudentResultSuccess | DownloadStudentResultFailure;

/** "Results-1043-17.pdf": one file per student and exam; a later download replaces it. */
export const studentResultFileName = (studentId: number, examId: number): string => documentFileName('Results', [studentId, examId]);

/** One download of a student's result document. */
export class DownloadStudentResultCubit extends Cubit<DownloadStudentResultState> {
  constructor(private readonly examRepository: ExamRepository = new ExamRepository()) {
    super(new DownloadStudentResultInitial());
  }

  async downloadStudentResult(studentId: number, examId: number): Promise<void> {
    this.emit(new DownloadStudentResultInProgress());
    try {
      // The repository takes the exam id first, the reverse of this method and of the file name;
      // both are numbers, so the compiler would not notice a swap.
      const pdf = await this.examRepository.downloadResult(examId, studentId);
      // An empty answer or text that is not Base64 throws here, before a file is written.
      const saved = await savePdfDocument(studentResultFileName(studentId, examId), pdf);
      this.emit(new DownloadStudentResultSuccess(saved.uri));
    } catch (error) {
      // The log is the only place the real cause is kept, since the state carries just the general
      // message key.
      log('DownloadStudentResultCubit', 'download failed', String(error));
      this.emit(new DownloadStudentResultFailure(staffErrorKeys.defaultErrorMessage));
    }
  }
}
