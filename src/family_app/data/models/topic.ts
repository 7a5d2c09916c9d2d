import { readInt, readText, type JsonMap } from '../../../platform/json';
import { readRecordList, StudyMaterial } from './studyMaterial';

/** A topic of a lesson. Its screen fetches the files again rather than trusting this copy. */
export class Topic {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly lessonId: number,
    readonly studyMaterials: readonly StudyMaterial[],
  ) {}

  static fromJson(json: JsonMap): Topic {
    return new Topic(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'description') ?? '',
      readInt(json, 'lesson_id') ?? 0,
      readRecordList(json, 'file', StudyMaterial.fromJson),
    );
  }
}
