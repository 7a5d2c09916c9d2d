import { readInt, readText, type JsonMap } from '../../../platform/json';
import { readRecordList, StudyMaterial } from './studyMaterial';

/** A class notice or a subject announcement, with its attached files, videos and links. */
export class Announcement {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    /** Shown as the server sends it, never parsed. */
    readonly createdAt: string,
    readonly files: readonly StudyMaterial[],
  ) {}

  static fromJson(json: JsonMap): Announcement {
    const id = readInt(json, 'id') ?? 0;
    const title = readText(json, 'title') ?? '';
    const createdAt = readText(json, 'created_at') ?? '';
    const description = readText(json, 'description') ?? '';
    const files = readRecordList(json, 'file', StudyMaterial.fromJson);
    return new Announcement(id, title, description, createdAt, files);
  }
}
