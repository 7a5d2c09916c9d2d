/*
 * Creates a topic with its attached files and reports progress through the shared submit states.
 * There is no success value, so a caller learns only that the save went through.
 */
import type { PickedStudyMaterial } from '../../../data/models/pickedStudyMaterial';
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { SubmitCubit, uploadMaps } from '../submitCubit';

export { SubmitFailure as CreateTopicFailure, SubmitInProgress as CreateTopicInProgress, SubmitSuccess as CreateTopicSuccess } from '../submitCubit';

export class CreateTopicCubit extends SubmitCubit {
  constructor(private readonly topicRepository: TopicRepository = new TopicRepository()) {
    super();
  }

  createTopic(classSectionIds: readonly number[], files: readonly PickedStudyMaterial[], lessonId: number, classSubjectId: number, description: string, name: string): Promise<void> {
    // The files are converted inside run, so the in-progress state already covers that step and a
    // conversion error becomes a failure.
    return this.run(async () => this.topicRepository.createTopic({ classSectionIds, files: await uploadMaps(files), lessonId, classSubjectId, description, name }));
  }
}
