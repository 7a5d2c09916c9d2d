/*
 * Saves changes to an existing topic and its files through the shared submit states, with no
 * success value.
 */
import type { PickedStudyMaterial } from '../../../data/models/pickedStudyMaterial';
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { SubmitCubit, uploadMaps } from '../submitCubit';

export { SubmitFailure as EditTopicFailure, SubmitInProgress as EditTopicInProgress, SubmitSuccess as EditTopicSuccess } from '../submitCubit';

export class EditTopicCubit extends SubmitCubit {
  constructor(private readonly topicRepository: TopicRepository = new TopicRepository()) {
    super();
  }

  /**
   * Three of the ids are plain numbers, so the compiler will not notice swapped arguments; topicId
   * comes after the description and travels apart from the form fields.
   */
  editTopic(
    classSectionIds: readonly number[],
    files: readonly PickedStudyMaterial[],
    lessonId: number,
    classSubjectId: number,
    description: string,
    topicId: number,
    name: string,
  ): Promise<void> {
    return this.run(async () => this.topicRepository.editTopic({ classSectionIds, files: await uploadMaps(files), lessonId, classSubjectId, description, name }, topicId));
  }
}
