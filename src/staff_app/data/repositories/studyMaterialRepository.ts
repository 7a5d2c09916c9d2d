import type { FileLocation, SavedFile } from '../../../platform/device/file_store';
import { asMap, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { StudyMaterial } from '../models/studyMaterial';

export interface StudyMaterialDownload {
  cancelToken: AbortSignal;
  /** The device name of the file. */
  savePath: string;
  location: FileLocation;
  updateDownloadedPercentage: (percentage: number) => void;
  fileUrl: string;
}

/** Study materials on the server: one stored material changed, deleted or downloaded. */
export class StudyMaterialRepository {
  /** "file_id" first, then the fields of the change; gives the stored material as it now is. */
  updateStudyMaterial(fields: JsonMap, fileId: number): Promise<StudyMaterial> {
    return ApiException.guard(async () => {
      const result = await Api.post({ url: Api.updateStudyMaterial, body: { file_id: fileId, ...fields } });
      return StudyMaterial.fromJson(asMap(result['data'], 'data'));
    });
  }

  deleteStudyMaterial(fileId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteStudyMaterial, body: { file_id: fileId } });
    });
  }

  downloadStudyMaterialFile({ cancelToken, savePath, location, updateDownloadedPercentage, fileUrl }: StudyMaterialDownload): Promise<SavedFile> {
    return ApiException.guard(() => Api.download({ url: fileUrl, savePath, location, cancelToken, updateDownloadedPercentage }));
  }
}
