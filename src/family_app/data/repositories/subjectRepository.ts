import { copyFile, type FileLocation, type SavedFile } from '../../../platform/device/file_store';
import { Api, ApiException } from '../../utils/api';

export interface StudyMaterialDownload {
  cancelToken?: AbortSignal;
  /** The name to store the file under (a material's name and extension). */
  savePath: string;
  location: FileLocation;
  updateDownloadedPercentage: (percentage: number) => void;
  fileUrl: string;
}

/** The class's subjects and what hangs off them: lessons, topics and their files. */
export class SubjectRepository {
  /** Fetches a material's file without credentials; fails with the download's code. */
  downloadStudyMaterialFile({ cancelToken, savePath, location, updateDownloadedPercentage, fileUrl }: StudyMaterialDownload): Promise<SavedFile> {
    return ApiException.guard(() => Api.download({ url: fileUrl, savePath, location, cancelToken, updateDownloadedPercentage }));
  }

  /** Copies a file fetched into the temporary folder into the kept one, under the same name. */
  keepDownloadedFile(fileName: string): Promise<SavedFile> {
    return copyFile(fileName, 'temporary', 'kept');
  }
}
