import { asList, mapElements, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { Lesson } from '../models/lesson';

export interface LessonBody {
  classSectionIds: readonly number[];
  classSubjectId: number;
  /** The upload maps of the new materials, in list order. */
  files: readonly JsonMap[];
  description: string;
  name: string;
}

/** The lesson fields in the server's order; `file` only with at least one new material. */
export function lessonRequestBody({ classSectionIds, classSubjectId, files, description, name }: LessonBody, lessonId?: number): JsonMap {
  const body: JsonMap = { class_section_id: [...classSectionIds], class_subject_id: classSubjectId, name, description };
  if (lessonId !== undefined) body.lesson_id = lessonId;
  if (files.length > 0) body.file = [...files];
  return body;
}

/** The teacher's lessons on the server. */
export class LessonRepository {
  /** Always the first page; the list is not paged further. */
  getLessons(classSectionId: number, classSubjectId: number): Promise<Lesson[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getLessons, queryParameters: { class_section_id: classSectionId, class_subject_id: classSubjectId, page: 1 } });
      return mapElements(asList(result['data'], 'data'), 'data', Lesson.fromJson);
    });
  }

  deleteLesson(lessonId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteLesson, body: { lesson_id: lessonId } });
    });
  }

  createLesson(lesson: LessonBody): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.createLesson, body: lessonRequestBody(lesson) });
    });
  }

  updateLesson(lesson: LessonBody, lessonId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.updateLesson, body: lessonRequestBody(lesson, lessonId) });
    });
  }
}
