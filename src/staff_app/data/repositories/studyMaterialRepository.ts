import type { FileLocation, SavedFile } from '../../../platform/device/file_store';
import { Api, ApiException } from '../../utils/api';

export interface StudyMaterialDownload {
  cancelToken: AbortSignal;
  /** The device name of the file. */
  savePath: string;
  location: FileLocation;
  updateDownloadedPercentage: (percentage: number) => void;
  fileUrl: string;
}

/** Study materials on the server; the download road's part of it. */
export class StudyMaterialRepository {
  downloadStudyMaterialFile({ cancelToken, savePath, location, updateDownloadedPercentage, fileUrl }: StudyMaterialDownload): Promise<SavedFile> {
    return ApiException.guard(() => Api.download({ url: fileUrl, savePath, location, cancelToken, updateDownloadedPercentage }));
  }
}
