import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { StudyMaterial } from '../data/models/studyMaterial';
import { SubjectRepository } from '../data/repositories/subjectRepository';
import { ApiException } from '../utils/api';
import { latestOnly } from './latestOnly';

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
export class TopicStudyMaterialCubit extends Cubit<TopicStudyMaterialState> {
  private readonly latest = latestOnly();

  constructor(private readonly subjectRepository: SubjectRepository = new SubjectRepository()) {
    super(new TopicStudyMaterialInitial());
  }

  async fetchStudyMaterials(childId: number | undefined, lessonId: number, topicId: number, useParentApi: boolean): Promise<void> {
    const isCurrent = this.latest();
    this.emit(new TopicStudyMaterialFetchInProgress());
    try {
      const materials = await this.subjectRepository.getStudyMaterialOfTopic(childId ?? 0, lessonId, topicId, useParentApi);
      if (isCurrent()) this.emit(new TopicStudyMaterialFetchSuccess(materials));
    } catch (error) {
      if (isCurrent()) this.emit(new TopicStudyMaterialFetchFailure(ApiException.from(error)));
    }
  }
}
