/*
 * Loads the online results a page at a time and turns each step into a state to draw. A first
 * fetch asks for page 1 and a further fetch for the page number `PagedListCubit` supplies; the
 * hooks below translate between its generic paging data and this cubit's state classes. Rows, page
 * numbers and the two paging flags live together in the success state, so a further page can load
 * or fail while the rows already held stay in it.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { ResultOnline } from '../data/models/resultOnline';
import { ResultRepository, type ResultsOnlinePage } from '../data/repositories/resultRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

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

  /**
   * Copies rows and page numbers unchanged, so only the two flags can differ. `??` lets an
   * explicit `false` clear an earlier error, while leaving the flag out keeps its old value.
   */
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
export class ResultsOnlineCubit extends PagedListCubit<ResultsOnlineState, ResultOnline, ResultsOnlinePage> {
  constructor(private readonly resultRepository: ResultRepository = new ResultRepository()) {
    super(new ResultsOnlineInitial());
  }

  protected pagesOf(state: ResultsOnlineState): LoadedPages<ResultOnline> | undefined {
    if (!(state instanceof ResultsOnlineFetchSuccess)) return undefined;
    // Only a success state has pages; for the other states the hook answers undefined.
    return { items: state.results, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.isLoadingMore, moreFailed: state.moreResultsOnlineFetchError };
  }

  protected itemsOf(page: ResultsOnlinePage): readonly ResultOnline[] {
    return page.results;
  }

  protected inProgress(): ResultsOnlineState {
    return new ResultsOnlineFetchInProgress();
  }

  protected failure(error: ApiException): ResultsOnlineState {
    return new ResultsOnlineFetchFailure(error);
  }

  protected loaded(results: readonly ResultOnline[], page: ResultsOnlinePage): ResultsOnlineState {
    // The server's `lastPage` becomes `totalPage`. Both flags fall back to false here, so a page
    // that arrives ends the loading-more mark.
    return new ResultsOnlineFetchSuccess(results, page.lastPage, page.currentPage);
  }

  protected loadingMore(state: ResultsOnlineState): ResultsOnlineState {
    // The cast is not checked at run time: a state other than success has no `copyWith` and would
    // throw. Clearing the error flag here removes the mark of an earlier failed attempt.
    return (state as ResultsOnlineFetchSuccess).copyWith({ isLoadingMore: true, newMoreResultsOnlineFetchError: false });
  }

  protected moreFailed(state: ResultsOnlineState): ResultsOnlineState {
    return (state as ResultsOnlineFetchSuccess).copyWith({ isLoadingMore: false, newMoreResultsOnlineFetchError: true });
  }

  fetchResultsOnline(query: ResultsOnlineQuery): Promise<void> {
    // `page` comes after the spread, so it is set whatever the query holds.
    return this.fetchFirstPage(() => this.resultRepository.getResultOnline({ ...query, page: 1 }));
  }

  /** The next page, appended; a failure keeps the rows and flags the retry. */
  fetchMoreResultsOnline(query: ResultsOnlineQuery): Promise<void> {
    // The query is not remembered between calls. Pass the same filters as for the first page, or
    // rows of two different queries end up in one list.
    return this.fetchNextPage((page) => this.resultRepository.getResultOnline({ ...query, page }));
  }

  reset(): void {
    this.restart(new ResultsOnlineInitial());
  }
}
