import { readFilePart } from '../../../platform/http/request_encoding';
import type { JsonMap } from '../../../platform/json';

/** The four kinds the add sheet offers, by their type number. */
export const studyMaterialTypeNumbers = { file: 1, youtubeVideo: 2, uploadedVideoUrl: 3, otherLink: 4 } as const;

const uploadTypes: Record<number, string> = { 1: 'file_upload', 2: 'youtube_link', 3: 'video_upload', 4: 'other_link' };

/** A study material chosen on the device and not yet sent; its files travel as blobs. */
export class PickedStudyMaterial {
  constructor(
    readonly name: string,
    /** 1 file, 2 YouTube link, 3 uploaded video, 4 other link. */
    readonly type: number,
    readonly youtubeLink: string = '',
    readonly otherLink: string = '',
    readonly thumbnail?: File,
    /** The file for type 1, the video for type 3. */
    readonly file?: File,
  ) {}

  /** The multipart fields of this material, in the server's order; fails when a picked file cannot be read. */
  async toJson(): Promise<JsonMap> {
    const out: JsonMap = { type: uploadTypes[this.type] ?? '', name: this.name };
    // A key set again keeps its first place.
    const set = (key: string, value: unknown) => {
      out[key] = value;
    };
    if (this.type !== 2 && this.type !== 4) {
      if (this.file) set('file', await readPart(this.file));
      set('id', this.type);
    }
    if (this.type !== 1) {
      if (this.thumbnail) set('thumbnail', await readPart(this.thumbnail));
      set('id', this.type);
    }
    if (this.type === 2) {
      set('link', this.youtubeLink);
      set('id', this.type);
    }
    if (this.type === 4) {
      set('link', this.otherLink);
      set('id', this.type);
    }
    return out;
  }
}

/** The file's bytes under its own name; a file that cannot be read fails here, before any request. */
export const readPart = readFilePart;
