import { readInt, readText, type JsonMap } from '../../../platform/json';
import { readRecordList, StudyMaterial } from './studyMaterial';
import { Topic } from './topic';

/** A chapter of a subject, with its topics and its own files, videos and links. */
export class Lesson {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly classSectionId: number,
    readonly subjectId: number,
    readonly topics: readonly Topic[],
    readonly studyMaterials: readonly StudyMaterial[],
  ) {}

  /** The server names the lists in the singular: `topic` and `file`. */
  static fromJson(json: JsonMap): Lesson {
    return new Lesson(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'description') ?? '',
      readInt(json, 'class_section_id') ?? 0,
      readInt(json, 'subject_id') ?? 0,
      readRecordList(json, 'topic', Topic.fromJson),
      readRecordList(json, 'file', StudyMaterial.fromJson),
    );
  }
}
