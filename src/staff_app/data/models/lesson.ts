/*
 * Holds a lesson and its study materials as read from server JSON. The reader gathers the values
 * and passes them to the constructor, which turns whatever was left out into 0, an empty text or
 * an empty list.
 */
import { readInt, readList, readText, mapElements, type JsonMap } from '../../../platform/json';
import { StudyMaterial } from './studyMaterial';

/** A lesson of a subject in a class section; equal by id, shown by its name. */
export class Lesson {
  readonly id: number;
  readonly name: string;
  readonly topicsCount: number;
  readonly description: string;
  readonly classSectionId: number;
  readonly subjectId: number;
  readonly studyMaterials: readonly StudyMaterial[];

  constructor(init: Partial<Lesson> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.topicsCount = init.topicsCount ?? 0;
    this.description = init.description ?? '';
    this.classSectionId = init.classSectionId ?? 0;
    this.subjectId = init.subjectId ?? 0;
    this.studyMaterials = init.studyMaterials ?? [];
  }

  static fromJson(json: JsonMap): Lesson {
    // Two keys differ from the property names: the count comes from `topic_count` and the
    // materials from `file`.
    return new Lesson({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      topicsCount: readInt(json, 'topic_count'),
      description: readText(json, 'description'),
      classSectionId: readInt(json, 'class_section_id'),
      subjectId: readInt(json, 'subject_id'),
      studyMaterials: mapElements(readList(json, 'file'), 'file', StudyMaterial.fromJson),
    });
  }

  /**
   * Lessons built without an id share id 0 and so compare as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof Lesson && other.id === this.id;
  }

  /**
   * Must agree with `equals`; JavaScript's own Map and Set ignore it and compare objects by
   * reference.
   */
  get hashCode(): number {
    return this.id;
  }

  toString(): string {
    return this.name;
  }
}
