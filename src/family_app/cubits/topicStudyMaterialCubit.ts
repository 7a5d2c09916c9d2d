/*
 * Loads the study materials of one topic within a lesson and publishes them as a state. The ids
 * are passed in anew with each fetch and not stored, while the inherited `fetchLatest` takes the
 * loader and turns its outcome into a state through the factories.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { StudyMaterial } from '../data/models/studyMaterial';
import { SubjectRepository } from '../data/repositories/subjectRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TopicStudyMaterialInitial extends InitialState {}
export class TopicStudyMaterialFetchInProgress extends InProgressState {}
export class TopicStudyMaterialFetchSuccess extends SuccessState<readonly StudyMaterial[]> {}
export class TopicStudyMaterialFetchFailure extends FailureState {}

export type TopicStudyMaterialState =
  | TopicStudyMaterialInitial
  | TopicStudyMaterialFetchInProgress
  | TopicStudyMaterialFetchSuccess
  | TopicStudyMaterialFetchFailure;

/** The files, videos and links of the topic on screen. */
export class TopicStudyMaterialCubit extends LatestFetchCubit<TopicStudyMaterialState> {
  constructor(private readonly subjectRepository: SubjectRepository = new SubjectRepository()) {
    super(new TopicStudyMaterialInitial());
  }

  fetchStudyMaterials(childId: number | undefined, lessonId: number, topicId: number, useParentApi: boolean): Promise<void> {
    // The lesson id goes before the topic id, and both are plain numbers, so a swap would compile
    // and ask for the wrong topic. A missing child id becomes 0.
    return this.fetchLatest(() => this.subjectRepository.getStudyMaterialOfTopic(childId ?? 0, lessonId, topicId, useParentApi), {
      inProgress: () => new TopicStudyMaterialFetchInProgress(),
      // A topic without materials also ends here, with an empty list.
      success: (materials) => new TopicStudyMaterialFetchSuccess(materials),
      failure: (error) => new TopicStudyMaterialFetchFailure(error),
    });
  }
}
