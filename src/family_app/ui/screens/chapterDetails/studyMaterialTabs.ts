import { StudyMaterialType, type StudyMaterial } from '../../../data/models/studyMaterial';

export type MaterialTabKey = 'files' | 'videos' | 'otherLink';

/** The materials one tab lists, in their order: every key other than "files" and "videos" lists the links. */
export function materialsForTab(materials: readonly StudyMaterial[], tabKey: string): StudyMaterial[] {
  switch (tabKey) {
    case 'files':
      return materials.filter((m) => m.studyMaterialType === StudyMaterialType.file);
    case 'videos':
      return materials.filter((m) => m.studyMaterialType === StudyMaterialType.youtubeVideo || m.studyMaterialType === StudyMaterialType.uploadedVideoUrl);
    default:
      return materials.filter((m) => m.studyMaterialType === StudyMaterialType.other);
  }
}
