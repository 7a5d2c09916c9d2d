import { ApiException } from '../utils/api';
import type { SavedFile } from '../../platform/device/file_store';
import { Cubit, PlainFailureState, PlainInitialState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { StudyMaterial } from '../data/models/studyMaterial';
import { SubjectRepository } from '../data/repositories/subjectRepository';
import { ErrorMessageKeysAndCode } from '../utils/errorMessageKeysAndCodes';
import { Utils } from '../utils/utils';

// Plain states: every progress report is delivered, even an equal one.
export class DownloadFileInitial extends PlainInitialState {}
export class DownloadFileCheckingExistence {}
/** A copy already on the device, with its path. */
export class DownloadFileAlreadyExists extends PlainSuccessState<string> {}
export class DownloadFileInProgress {
  constructor(readonly downloadedPercentage: number) {}
}
/** The file is ready to open, with its path. */
export class DownloadFileSuccess extends PlainSuccessState<string> {}
export class DownloadFileFailure extends PlainFailureState {}
export class DownloadFileProcessCanceled {}

export type DownloadFileState =
  | DownloadFileInitial
  | DownloadFileCheckingExistence
  | DownloadFileAlreadyExists
  | DownloadFileInProgress
  | DownloadFileSuccess
  | DownloadFileFailure
  | DownloadFileProcessCanceled;

/**
 * One download sheet's transfer of a study material's file: a file already on
 * the device is reported as it is; otherwise it is fetched into the temporary
 * folder and, when the user keeps it, copied into the kept folder.
 */
export class DownloadFileCubit extends Cubit<DownloadFileState> {
  // One token for the holder's whole life (one sheet).
  private readonly cancelToken = new AbortController();

  constructor(private readonly subjectRepository: SubjectRepository = new SubjectRepository()) {
    super(new DownloadFileInitial());
  }

  get isCanceled(): boolean {
    return this.cancelToken.signal.aborted;
  }

  cancelDownloadProcess(): void {
    this.cancelToken.abort();
  }

  /** Copies the temporary copy into the kept folder under the same name; the temporary one stays. */
  writeFileFromTempStorage(fileName: string): Promise<SavedFile> {
    return this.subjectRepository.keepDownloadedFile(fileName);
  }

  async downloadFile(storeInExternalStorage: boolean, studyMaterial: StudyMaterial): Promise<void> {
    this.emit(new DownloadFileCheckingExistence());
    const existing = await Utils.checkIfFileExists(studyMaterial);
    if (existing !== undefined) {
      this.emit(new DownloadFileAlreadyExists(existing));
      return;
    }
    // The sheet went away while we were looking: nothing to fetch for.
    if (this.isCanceled) {
      this.emit(new DownloadFileProcessCanceled());
      return;
    }
    this.emit(new DownloadFileInProgress(0));
    const fileName = Utils.studyMaterialFileName(studyMaterial);
    try {
      if (storeInExternalStorage && !(await Utils.hasStoragePermissionGiven())) {
        this.emit(new DownloadFileFailure(ErrorMessageKeysAndCode.permissionNotGivenCode));
        return;
      }
      const temporary = await this.subjectRepository.downloadStudyMaterialFile({
        cancelToken: this.cancelToken.signal,
        savePath: fileName,
        location: 'temporary',
        updateDownloadedPercentage: (percentage) => this.emit(new DownloadFileInProgress(percentage)),
        fileUrl: studyMaterial.fileUrl,
      });
      const saved = storeInExternalStorage ? await this.writeFileFromTempStorage(fileName) : temporary;
      this.emit(new DownloadFileSuccess(saved.uri));
    } catch (error) {
      this.emit(this.isCanceled ? new DownloadFileProcessCanceled() : new DownloadFileFailure(ApiException.from(error)));
    }
  }
}
