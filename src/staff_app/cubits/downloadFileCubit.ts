import { Cubit } from '../../platform/cubit/cubit';
import { downloadedFileName } from '../../platform/device/downloads';
import { copyFile, fileExists } from '../../platform/device/file_store';
import { isHttpUrl } from '../../platform/web_link';
import type { DownloadableMaterial } from '../data/models/downloadableMaterial';
import { StudyMaterialRepository } from '../data/repositories/studyMaterialRepository';

// Plain states: every progress report reaches the sheet, even an equal one.
export class DownloadFileInitial {}
export class DownloadFileInProgress {
  constructor(readonly downloadedPercentage: number) {}
}
/** The file is ready to open, with its place on the device. */
export class DownloadFileSuccess {
  constructor(readonly filePath: string) {}
}
export class DownloadFileFailure {
  readonly errorMessage = 'failedToDownloadFile';
}
export class DownloadFileProcessCanceled {}

export type DownloadFileState = DownloadFileInitial | DownloadFileInProgress | DownloadFileSuccess | DownloadFileFailure | DownloadFileProcessCanceled;

/**
 * One download sheet's transfer of a material's file. A copy fetched before
 * (found by the file's address, not its name) opens at once; otherwise the
 * file is fetched into the temporary folder and copied into the app's kept
 * folder. Only http(s) addresses are fetched.
 */
export class DownloadFileCubit extends Cubit<DownloadFileState> {
  // One token for the holder's whole life (one sheet).
  private readonly cancelToken = new AbortController();

  constructor(private readonly studyMaterialRepository: StudyMaterialRepository = new StudyMaterialRepository()) {
    super(new DownloadFileInitial());
  }

  get isCanceled(): boolean {
    return this.cancelToken.signal.aborted;
  }

  cancelDownloadProcess(): void {
    this.cancelToken.abort();
  }

  async downloadFile(material: DownloadableMaterial): Promise<void> {
    this.emit(new DownloadFileInProgress(0));
    try {
      const name = downloadedFileName(material.fileUrl, material.fileName, material.fileExtension);
      const earlier = await fileExists(name, 'temporary');
      if (earlier) {
        this.emit(new DownloadFileSuccess(earlier.uri));
        return;
      }
      if (!isHttpUrl(material.fileUrl)) throw new Error(`Not a web address: ${material.fileUrl}`);
      await this.studyMaterialRepository.downloadStudyMaterialFile({
        cancelToken: this.cancelToken.signal,
        savePath: name,
        location: 'temporary',
        updateDownloadedPercentage: (percentage) => this.emit(new DownloadFileInProgress(percentage)),
        fileUrl: material.fileUrl,
      });
      const kept = await copyFile(name, 'temporary', 'kept');
      this.emit(new DownloadFileSuccess(kept.uri));
    } catch {
      this.emit(this.isCanceled ? new DownloadFileProcessCanceled() : new DownloadFileFailure());
    }
  }
}
