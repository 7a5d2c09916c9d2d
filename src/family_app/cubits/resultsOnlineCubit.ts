import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { ResultOnline } from '../data/models/resultOnline';
import { ResultRepository } from '../data/repositories/resultRepository';
import { ApiException } from '../utils/api';

export class ResultsOnlineInitial extends PlainInitialState {}
export class ResultsOnlineFetchInProgress extends PlainInProgressState {}
export class ResultsOnlineFetchFailure extends PlainFailureState {}

export class ResultsOnlineFetchSuccess {
  constructor(
    readonly results: readonly ResultOnline[],
    readonly totalPage: number,
    readonly currentPage: number,
    readonly isLoadingMore = false,
    readonly moreResultsOnlineFetchError = false,
  ) {}

  copyWith({ isLoadingMore, newMoreResultsOnlineFetchError }: { isLoadingMore: boolean; newMoreResultsOnlineFetchError?: boolean }): ResultsOnlineFetchSuccess {
    return new ResultsOnlineFetchSuccess(this.results, this.totalPage, this.currentPage, isLoadingMore, newMoreResultsOnlineFetchError ?? this.moreResultsOnlineFetchError);
  }
}

export type ResultsOnlineState = ResultsOnlineInitial | ResultsOnlineFetchInProgress | ResultsOnlineFetchSuccess | ResultsOnlineFetchFailure;

export interface ResultsOnlineQuery {
  childId: number;
  classSubjectId: number;
  semesterId?: number;
  sessionYearId?: number;
  isParent: boolean;
}

/** The online results, page by page; one for the whole app. */
export class ResultsOnlineCubit extends Cubit<ResultsOnlineState> {
  // Bumped by every first-page fetch: a page asked for before it belongs to another list.
  private generation = 0;

  constructor(private readonly resultRepository: ResultRepository = new ResultRepository()) {
    super(new ResultsOnlineInitial());
  }

  async fetchResultsOnline(query: ResultsOnlineQuery): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ResultsOnlineFetchInProgress());
    try {
      const page = await this.resultRepository.getResultOnline({ ...query, page: 1 });
      if (generation === this.generation) this.emit(new ResultsOnlineFetchSuccess(page.results, page.lastPage, page.currentPage));
    } catch (error) {
      if (generation === this.generation) this.emit(new ResultsOnlineFetchFailure(ApiException.from(error)));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof ResultsOnlineFetchSuccess && state.currentPage < state.totalPage;
  }

  /** The next page, appended; a failure keeps the rows and flags the retry. */
  async fetchMoreResultsOnline(query: ResultsOnlineQuery): Promise<void> {
    const state = this.state;
    if (!(state instanceof ResultsOnlineFetchSuccess) || state.isLoadingMore || !this.hasMore()) return;
    const generation = this.generation;
    this.emit(state.copyWith({ isLoadingMore: true, newMoreResultsOnlineFetchError: false }));
    try {
      const page = await this.resultRepository.getResultOnline({ ...query, page: state.currentPage + 1 });
      const current = this.state;
      if (generation !== this.generation || !(current instanceof ResultsOnlineFetchSuccess)) return;
      this.emit(new ResultsOnlineFetchSuccess([...current.results, ...page.results], page.lastPage, page.currentPage));
    } catch {
      const current = this.state;
      if (generation === this.generation && current instanceof ResultsOnlineFetchSuccess) {
        this.emit(current.copyWith({ isLoadingMore: false, newMoreResultsOnlineFetchError: true }));
      }
    }
  }

  reset(): void {
    this.generation += 1;
    this.emit(new ResultsOnlineInitial());
  }
}
