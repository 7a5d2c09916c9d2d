/** The kinds of study material: a file to download, or a link the platform opens. */
export type StudyMaterialKind = 'file' | 'youtubeVideo' | 'uploadedVideoUrl' | 'otherLink' | 'other';

/**
 * What the download road reads of a study material (lessons, topics,
 * assignments, and leave attachments handed over as materials).
 */
export interface DownloadableMaterial {
  readonly studyMaterialType: StudyMaterialKind;
  /** Without the extension. */
  readonly fileName: string;
  /** Without the dot. */
  readonly fileExtension: string;
  /** The file's or the link's full address. */
  readonly fileUrl: string;
}

/** Links go to the platform; everything else is a file fetched into the device. */
export function isLinkMaterial(material: DownloadableMaterial): boolean {
  return material.studyMaterialType === 'youtubeVideo' || material.studyMaterialType === 'uploadedVideoUrl' || material.studyMaterialType === 'otherLink';
}
