import { JsonTypeError, readInt, readText, type JsonMap } from '../../../platform/json';
import type { DownloadableMaterial, StudyMaterialKind } from './downloadableMaterial';

export type StudyMaterialType = StudyMaterialKind;

const typeByNumber: Record<number, StudyMaterialType> = { 1: 'file', 2: 'youtubeVideo', 3: 'uploadedVideoUrl', 4: 'otherLink' };

/** The kind from the server's `type` text; a number that is none of the four is `other`. */
export function studyMaterialTypeOf(json: JsonMap): StudyMaterialType {
  const text = readText(json, 'type') ?? '0';
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonTypeError('type', 'a decimal number as text', text);
  return typeByNumber[Number(text.trim())] ?? 'other';
}

/** One stored file, video or link of a lesson, topic or other staff record; found by its id. */
export class StudyMaterial implements DownloadableMaterial {
  readonly studyMaterialType: StudyMaterialType;
  readonly id: number;
  readonly fileName: string;
  readonly fileThumbnail: string;
  readonly fileUrl: string;
  readonly fileExtension: string;

  constructor(init: Partial<StudyMaterial> = {}) {
    this.studyMaterialType = init.studyMaterialType ?? 'other';
    this.id = init.id ?? 0;
    this.fileName = init.fileName ?? '';
    this.fileThumbnail = init.fileThumbnail ?? '';
    this.fileUrl = init.fileUrl ?? '';
    this.fileExtension = init.fileExtension ?? '';
  }

  static fromJson(json: JsonMap): StudyMaterial {
    return new StudyMaterial({
      studyMaterialType: studyMaterialTypeOf(json),
      id: readInt(json, 'id') ?? 0,
      fileName: readText(json, 'file_name') ?? '',
      fileThumbnail: readText(json, 'file_thumbnail') ?? '',
      fileUrl: readText(json, 'file_url') ?? '',
      fileExtension: readText(json, 'file_extension') ?? '',
    });
  }
}
