import { isJsonMap, JsonTypeError, mapElements, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { ClassSection } from './classSection';
import { StudyMaterial } from './studyMaterial';

/** An optional nested object: absent or null gives none. */
function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** The lesson summary inside a topic. */
export class TopicLesson {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly description = '',
    readonly schoolId = 0,
    readonly createdAt = '',
    readonly updatedAt = '',
  ) {}

  static fromJson(json: JsonMap): TopicLesson {
    return new TopicLesson(
      readInt(json, 'id') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'description') ?? '',
      readInt(json, 'school_id') ?? 0,
      readText(json, 'created_at') ?? '',
      readText(json, 'updated_at') ?? '',
    );
  }
}

/** One class section a topic is given to. */
export class LessonTopicClass {
  constructor(
    readonly id = 0,
    readonly lessonTopicId = 0,
    readonly classSectionId = 0,
    readonly schoolId = 0,
    readonly createdAt = '',
    readonly updatedAt = '',
    readonly classSection?: ClassSection,
  ) {}

  static fromJson(json: JsonMap): LessonTopicClass {
    const section = optionalMap(json, 'class_section');
    return new LessonTopicClass(
      readInt(json, 'id') ?? 0,
      readInt(json, 'lesson_topic_id') ?? 0,
      readInt(json, 'class_section_id') ?? 0,
      readInt(json, 'school_id') ?? 0,
      readText(json, 'created_at') ?? '',
      readText(json, 'updated_at') ?? '',
      section ? ClassSection.fromJson(section) : undefined,
    );
  }
}

/** A topic of a lesson; screens find topics by id. */
export class Topic {
  readonly id: number;
  readonly name: string;
  readonly lessonId: number;
  readonly description: string;
  readonly schoolId: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly studyMaterials: readonly StudyMaterial[];
  readonly lesson?: TopicLesson;
  readonly lessonTopicClasses: readonly LessonTopicClass[];

  constructor(init: Partial<Topic> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.lessonId = init.lessonId ?? 0;
    this.description = init.description ?? '';
    this.schoolId = init.schoolId ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.updatedAt = init.updatedAt ?? '';
    this.studyMaterials = init.studyMaterials ?? [];
    this.lesson = init.lesson;
    this.lessonTopicClasses = init.lessonTopicClasses ?? [];
  }

  static fromJson(json: JsonMap): Topic {
    const lesson = optionalMap(json, 'lesson');
    return new Topic({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      lessonId: readInt(json, 'lesson_id'),
      description: readText(json, 'description'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      studyMaterials: mapElements(readList(json, 'file'), 'file', StudyMaterial.fromJson),
      lesson: lesson ? TopicLesson.fromJson(lesson) : undefined,
      lessonTopicClasses: mapElements(readList(json, 'lesson_topic_class'), 'lesson_topic_class', LessonTopicClass.fromJson),
    });
  }
}
