import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { StudyMaterial } from '../../../data/models/studyMaterial';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { ApiException } from '../../../utils/api';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class StoredMaterialsInitial extends PlainInitialState {}
export class StoredMaterialsFetchInProgress extends PlainInProgressState {}
export class StoredMaterialsFetchSuccess extends PlainSuccessState<readonly StudyMaterial[]> {}
export class StoredMaterialsFetchFailure extends PlainFailureState {}
export type StoredMaterialsState = StoredMaterialsInitial | StoredMaterialsFetchInProgress | StoredMaterialsFetchSuccess | StoredMaterialsFetchFailure;

/** The record whose materials are read: a lesson in the lessons of its class section and subject, or a topic in the topics of its lesson. */
export type MaterialsOwner = { lessonId: number; classSectionId: number; classSubjectId: number } | { topicId: number; lessonId: number };

/** The study materials a stored lesson or topic holds on the server now, read with the list it is in. */
export class StoredMaterialsCubit extends LatestFetchCubit<StoredMaterialsState> {
  constructor(
    private readonly lessonRepository: LessonRepository = new LessonRepository(),
    private readonly topicRepository: TopicRepository = new TopicRepository(),
  ) {
    super(new StoredMaterialsInitial());
  }

  async fetchMaterials(owner: MaterialsOwner): Promise<void> {
    await this.fetchLatest(() => this.materialsOf(owner), {
      inProgress: () => new StoredMaterialsFetchInProgress(),
      success: (materials) => new StoredMaterialsFetchSuccess(materials),
      failure: (error) => new StoredMaterialsFetchFailure(error),
    });
  }

  private async materialsOf(owner: MaterialsOwner): Promise<readonly StudyMaterial[]> {
    const record =
      'topicId' in owner
        ? (await this.topicRepository.fetchTopics(owner.lessonId)).find((topic) => topic.id === owner.topicId)
        : (await this.lessonRepository.getLessons(owner.classSectionId, owner.classSubjectId)).find((lesson) => lesson.id === owner.lessonId);
    // Not where it was: nothing tells what it holds now.
    if (!record) throw new ApiException('defaultErrorMessage');
    return record.studyMaterials;
  }
}
