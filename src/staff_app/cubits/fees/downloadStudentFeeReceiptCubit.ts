import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { documentFileName, savePdfDocument } from '../../../platform/device/pdf_documents';
import { log } from '../../../platform/log';
import { FeeRepository } from '../../data/repositories/feeRepository';
import { staffErrorKeys } from '../../utils/api';

export class DownloadStudentFeeReceiptInitial extends PlainInitialState {}
export class DownloadStudentFeeReceiptInProgress extends PlainInProgressState {}
/** The value is where the receipt was saved. */
export class DownloadStudentFeeReceiptSuccess extends PlainSuccessState<string> {}
/** Always the general message. */
export class DownloadStudentFeeReceiptFailure extends PlainFailureState {}

export type DownloadStudentFeeReceiptState = DownloadStudentFeeReceiptInitial | DownloadStudentFeeReceiptInProgress | DownloadStudentFeeReceiptSuccess | DownloadStudentFeeReceiptFailure;

/** "Student-Fees-Ada Obi-12.pdf": the student's name stays one part of the name, whatever it holds. */
export const studentFeeReceiptFileName = (studentName: string, feeId: number): string => documentFileName('Student-Fees', [studentName, feeId]);

/** One download of a student's receipt for one fee; the student's id goes only into the request. */
export class DownloadStudentFeeReceiptCubit extends Cubit<DownloadStudentFeeReceiptState> {
  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new DownloadStudentFeeReceiptInitial());
  }

  async downloadStudentFeeReceipt(feeId: number, studentId: number, studentName: string): Promise<void> {
    this.emit(new DownloadStudentFeeReceiptInProgress());
    try {
      const pdf = await this.feeRepository.downloadStudentFeeReceipt(feeId, studentId);
      const saved = await savePdfDocument(studentFeeReceiptFileName(studentName, feeId), pdf);
      this.emit(new DownloadStudentFeeReceiptSuccess(saved.uri));
    } catch (error) {
      log('DownloadStudentFeeReceiptCubit', 'download failed', String(error));
      this.emit(new DownloadStudentFeeReceiptFailure(staffErrorKeys.defaultErrorMessage));
    }
  }
}
