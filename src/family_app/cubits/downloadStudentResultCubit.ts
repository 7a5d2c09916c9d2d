import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { saveFile } from '../../platform/device/file_store';
import { log } from '../../platform/log';
import { ResultRepository } from '../data/repositories/resultRepository';
import { decodeBase64 } from '../data/repositories/studentRepository';
import { ErrorMessageKeysAndCode } from '../utils/errorMessageKeysAndCodes';

export class DownloadStudentResultInitial extends PlainInitialState {}
export class DownloadStudentResultInProgress extends PlainInProgressState {}
/** The value is where the document was saved. */
export class DownloadStudentResultSuccess extends PlainSuccessState<string> {}
/** Always the general message. */
export class DownloadStudentResultFailure extends PlainFailureState {}

export type DownloadStudentResultState =
  | DownloadStudentResultInitial
  | DownloadStudentResultInProgress
  | DownloadStudentResultSuccess
  | DownloadStudentResultFailure;

/** "Results-4-12.pdf": one file per student and exam; a second download replaces it. */
export function resultDocumentName(studentId: number, examId: number): string {
  return `Results-${studentId}-${examId}.pdf`;
}

/** One result document download: the server's Base64 PDF, saved in the app's folder. */
export class DownloadStudentResultCubit extends Cubit<DownloadStudentResultState> {
  constructor(private readonly resultRepository: ResultRepository = new ResultRepository()) {
    super(new DownloadStudentResultInitial());
  }

  async downloadStudentResult(studentId: number, examId: number): Promise<void> {
    this.emit(new DownloadStudentResultInProgress());
    try {
      const pdf = await this.resultRepository.downloadResult(examId, studentId);
      // An answer without the document is a failure, never an empty file.
      if (pdf.trim() === '') throw new Error('The answer holds no document');
      const bytes = decodeBase64(pdf);
      const saved = await saveFile(resultDocumentName(studentId, examId), new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      this.emit(new DownloadStudentResultSuccess(saved.uri));
    } catch (error) {
      log('DownloadStudentResultCubit', 'download failed', String(error));
      this.emit(new DownloadStudentResultFailure(ErrorMessageKeysAndCode.defaultErrorMessageKey));
    }
  }
}
