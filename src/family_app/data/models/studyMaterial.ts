import { asList, type JsonMap, JsonTypeError, mapElements, readInt, readText } from '../../../platform/json';

export enum StudyMaterialType {
  file = 'file',
  youtubeVideo = 'youtubeVideo',
  uploadedVideoUrl = 'uploadedVideoUrl',
  other = 'other',
}

export interface StudyMaterialFields {
  studyMaterialType: StudyMaterialType;
  id: number;
  fileName: string;
  fileThumbnail: string;
  fileUrl: string;
  fileExtension: string;
  typeDetail: string;
}

/** The server sends the type as a decimal text; anything but 1, 2 or 3 is a link. */
function readType(json: JsonMap): StudyMaterialType {
  const text = readText(json, 'type') ?? '0';
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonTypeError('type', 'a decimal number as text', text);
  switch (Number.parseInt(text.trim(), 10)) {
    case 1:
      return StudyMaterialType.file;
    case 2:
      return StudyMaterialType.youtubeVideo;
    case 3:
      return StudyMaterialType.uploadedVideoUrl;
    default:
      return StudyMaterialType.other;
  }
}

/** One file, video or link attached to a lesson, topic, assignment, notice or album. */
export class StudyMaterial implements StudyMaterialFields {
  readonly studyMaterialType: StudyMaterialType;
  readonly id: number;
  /** Without the extension for files; the title for videos and links. */
  readonly fileName: string;
  readonly fileThumbnail: string;
  readonly fileUrl: string;
  /** Without the dot. */
  readonly fileExtension: string;
  readonly typeDetail: string;

  constructor(init: StudyMaterialFields) {
    this.studyMaterialType = init.studyMaterialType;
    this.id = init.id;
    this.fileName = init.fileName;
    this.fileThumbnail = init.fileThumbnail;
    this.fileUrl = init.fileUrl;
    this.fileExtension = init.fileExtension;
    this.typeDetail = init.typeDetail;
  }

  /** The server's own wording marks a plain web link. */
  get isOtherLink(): boolean {
    return this.typeDetail === 'Other Link';
  }

  static fromJson(json: JsonMap): StudyMaterial {
    return new StudyMaterial({
      studyMaterialType: readType(json),
      id: readInt(json, 'id') ?? 0,
      fileName: readText(json, 'file_name') ?? '',
      fileThumbnail: readText(json, 'file_thumbnail') ?? '',
      fileUrl: readText(json, 'file_url') ?? '',
      fileExtension: readText(json, 'file_extension') ?? '',
      typeDetail: readText(json, 'type_detail') ?? '',
    });
  }
}

/** A list of records under `key` (absent or null: none); a null element is skipped, any other must be an object. */
export function readRecordList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return mapElements(asList(json[key], key), key, read);
}
