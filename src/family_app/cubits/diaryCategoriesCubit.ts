import { InitialState, InProgressState, SuccessState, ValueState } from '../../platform/cubit/cubit';
import type { DiaryCategory } from '../data/models/diaryCategory';
import { DiaryRepository } from '../data/repositories/diaryRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class DiaryCategoriesInitial extends InitialState {}
export class DiaryCategoriesFetchInProgress extends InProgressState {}
export class DiaryCategoriesFetchSuccess extends SuccessState<readonly DiaryCategory[]> {}
/** Carries no message: the diary then only offers all categories. */
export class DiaryCategoriesFetchFailure extends ValueState {
  get props(): readonly unknown[] {
    return [];
  }
}

export type DiaryCategoriesState = DiaryCategoriesInitial | DiaryCategoriesFetchInProgress | DiaryCategoriesFetchSuccess | DiaryCategoriesFetchFailure;

/** The diary's categories, for the category filter. */
export class DiaryCategoriesCubit extends LatestFetchCubit<DiaryCategoriesState> {
  constructor(private readonly diaryRepository: DiaryRepository = new DiaryRepository()) {
    super(new DiaryCategoriesInitial());
  }

  getStudentDiaryCategories(): Promise<void> {
    return this.load(() => this.diaryRepository.getStudentDiaryCategories());
  }

  getParentDiaryCategories(childId: number): Promise<void> {
    return this.load(() => this.diaryRepository.getParentDiaryCategories(childId));
  }

  private load(request: () => Promise<DiaryCategory[]>): Promise<void> {
    return this.fetchLatest(request, {
      inProgress: () => new DiaryCategoriesFetchInProgress(),
      success: (categories) => new DiaryCategoriesFetchSuccess(categories),
      failure: () => new DiaryCategoriesFetchFailure(),
    });
  }

  /** The id of the first category of that exact name; none for an unknown name or while none are loaded. */
  getCategoryIdByName(name: string): number | undefined {
    return this.state instanceof DiaryCategoriesFetchSuccess ? this.state.value.find((category) => category.name === name)?.id : undefined;
  }
}
