import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { saveFile } from '../../platform/device/file_store';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class DownloadStudentIdCardInitial extends PlainInitialState {}
export class DownloadStudentIdCardInProgress extends PlainInProgressState {}
/** The value is where the card was saved. */
export class DownloadStudentIdCardSuccess extends PlainSuccessState<string> {}
export class DownloadStudentIdCardFailure extends PlainFailureState {}

export type DownloadStudentIdCardState =
  | DownloadStudentIdCardInitial
  | DownloadStudentIdCardInProgress
  | DownloadStudentIdCardSuccess
  | DownloadStudentIdCardFailure;

/** "id-card-57.pdf" for user 57; "id-card.pdf" when the user is not known. */
export function idCardFileName(userId: number | undefined): string {
  return userId === undefined ? 'id-card.pdf' : `id-card-${userId}.pdf`;
}

/** One ID card download: the PDF from the server, saved (replacing an earlier copy) in the app's folder. */
export class DownloadStudentIdCardCubit extends Cubit<DownloadStudentIdCardState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new DownloadStudentIdCardInitial());
  }

  async downloadStudentIdCard(userId: number | undefined): Promise<void> {
    this.emit(new DownloadStudentIdCardInProgress());
    try {
      const bytes = await this.studentRepository.downloadIdCard(userId);
      const saved = await saveFile(idCardFileName(userId), new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      this.emit(new DownloadStudentIdCardSuccess(saved.uri));
    } catch (error) {
      // A file system failure keeps its own text; the snack bar shows it as written.
      this.emit(new DownloadStudentIdCardFailure(error instanceof ApiException ? error.errorMessage : String(error instanceof Error ? error.message : error)));
    }
  }
}
