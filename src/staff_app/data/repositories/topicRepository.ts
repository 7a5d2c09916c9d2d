import { JsonTypeError, mapElements, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { Topic } from '../models/topic';

export interface TopicBody {
  classSectionIds: readonly number[];
  /** The upload maps of the new materials, in list order. */
  files: readonly JsonMap[];
  lessonId: number;
  classSubjectId: number;
  description: string;
  name: string;
}

/** The topic fields in the server's order (`topic_id` for an update); `file` only with new materials. */
export function topicRequestBody({ classSectionIds, files, lessonId, classSubjectId, description, name }: TopicBody, topicId?: number): JsonMap {
  const body: JsonMap = { class_section_id: [...classSectionIds], class_subject_id: classSubjectId, name };
  if (topicId !== undefined) body.topic_id = topicId;
  body.description = description;
  body.lesson_id = lessonId;
  if (files.length > 0) body.file = [...files];
  return body;
}

/** The topics of a lesson on the server. */
export class TopicRepository {
  /** `data` must be a list of objects: a missing list or a null topic fails the fetch. */
  fetchTopics(lessonId: number): Promise<Topic[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getTopics, queryParameters: { lesson_id: lessonId } });
      const data = result['data'];
      if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
      return mapElements(data, 'data', Topic.fromJson);
    });
  }

  createTopic(topic: TopicBody): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.createTopic, body: topicRequestBody(topic) });
    });
  }

  editTopic(topic: TopicBody, topicId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.updateTopic, body: topicRequestBody(topic, topicId) });
    });
  }

  deleteTopic(topicId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteTopic, body: { topic_id: topicId } });
    });
  }
}
