/*
 * Loads the diary categories of a given type and publishes them as states. The repository request
 * and a builder for each state are handed to the inherited fetchLatest, and the success state
 * carries the list as its value.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { DiaryCategory } from '../../../data/models/diaryCategory';
import { DiaryCategoryRepository } from '../../../data/repositories/diaryCategoryRepository';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class DiaryCategoriesInitial extends PlainInitialState {}
export class DiaryCategoriesFetchInProgress extends PlainInProgressState {}
export class DiaryCategoriesFetchSuccess extends PlainSuccessState<readonly DiaryCategory[]> {}
export class DiaryCategoriesFetchFailure extends PlainFailureState {}
export type DiaryCategoriesState = DiaryCategoriesInitial | DiaryCategoriesFetchInProgress | DiaryCategoriesFetchSuccess | DiaryCategoriesFetchFailure;

/** The categories of one kind; every fetch replaces the list, and only the newest request's answer is kept. */
export class DiaryCategoriesCubit extends LatestFetchCubit<DiaryCategoriesState> {
  constructor(private readonly repository: DiaryCategoryRepository = new DiaryCategoryRepository()) {
    super(new DiaryCategoriesInitial());
  }

  fetchDiaryCategories(type: string): Promise<void> {
    // The type goes to the repository unchanged, and the success state does not record it, so a
    // reader cannot tell from the state which type its categories were fetched for.
    return this.fetchLatest(() => this.repository.getDiaryCategories(type), {
      inProgress: () => new DiaryCategoriesFetchInProgress(),
      success: (categories) => new DiaryCategoriesFetchSuccess(categories),
      failure: (error) => new DiaryCategoriesFetchFailure(error),
    });
  }
}
