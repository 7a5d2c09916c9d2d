import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { ExamOnline } from '../data/models/examOnline';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { ApiException } from '../utils/api';

export class ExamsOnlineInitial extends PlainInitialState {}
export class ExamsOnlineFetchInProgress extends PlainInProgressState {}
export class ExamsOnlineFetchFailure extends PlainFailureState {}

export class ExamsOnlineFetchSuccess {
  constructor(
    readonly examList: readonly ExamOnline[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly classSubjectId: number,
    readonly moreExamsFetchError = false,
    readonly isLoadingMore = false,
  ) {}

  copyWith({ isLoadingMore, newMoreExamsFetchError }: { isLoadingMore: boolean; newMoreExamsFetchError?: boolean }): ExamsOnlineFetchSuccess {
    return new ExamsOnlineFetchSuccess(this.examList, this.totalPage, this.currentPage, this.classSubjectId, newMoreExamsFetchError ?? this.moreExamsFetchError, isLoadingMore);
  }
}

export type ExamsOnlineState = ExamsOnlineInitial | ExamsOnlineFetchInProgress | ExamsOnlineFetchSuccess | ExamsOnlineFetchFailure;

/** The online exam list, page by page; one for the whole app. */
export class ExamsOnlineCubit extends Cubit<ExamsOnlineState> {
  // Bumped by every first-page fetch, so an older answer or a page of an older list is dropped.
  private generation = 0;

  constructor(private readonly onlineExamRepository: OnlineExamRepository = new OnlineExamRepository()) {
    super(new ExamsOnlineInitial());
  }

  async getExamsOnline(childId: number, classSubjectId: number, useParentApi: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ExamsOnlineFetchInProgress());
    try {
      const page = await this.onlineExamRepository.getExamsOnline(childId, classSubjectId, undefined, useParentApi);
      if (generation === this.generation) this.emit(new ExamsOnlineFetchSuccess(page.examList, page.totalPage, page.currentPage, classSubjectId));
    } catch (error) {
      if (generation === this.generation) this.emit(new ExamsOnlineFetchFailure(ApiException.from(error)));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof ExamsOnlineFetchSuccess && state.currentPage < state.totalPage;
  }

  /** The next page, appended; a failure keeps the exams and flags the retry. */
  async getMoreExamsOnline(childId: number, useParentApi: boolean): Promise<void> {
    const state = this.state;
    if (!(state instanceof ExamsOnlineFetchSuccess) || state.isLoadingMore || !this.hasMore()) return;
    const generation = this.generation;
    this.emit(state.copyWith({ isLoadingMore: true, newMoreExamsFetchError: false }));
    try {
      const page = await this.onlineExamRepository.getExamsOnline(childId, state.classSubjectId, state.currentPage + 1, useParentApi);
      const current = this.state;
      if (generation !== this.generation || !(current instanceof ExamsOnlineFetchSuccess)) return;
      this.emit(new ExamsOnlineFetchSuccess([...current.examList, ...page.examList], page.totalPage, page.currentPage, current.classSubjectId));
    } catch {
      const current = this.state;
      if (generation === this.generation && current instanceof ExamsOnlineFetchSuccess) {
        this.emit(current.copyWith({ isLoadingMore: false, newMoreExamsFetchError: true }));
      }
    }
  }

  reset(): void {
    this.generation += 1;
    this.emit(new ExamsOnlineInitial());
  }
}
