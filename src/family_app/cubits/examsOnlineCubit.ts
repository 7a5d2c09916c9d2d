/*
 * Keeps the online exam list and grows it page by page through PagedListCubit. The public methods
 * hand that base class a request, and the protected ones translate between its view of a paged
 * list and the states here. The subject filter travels with the loaded list, so further pages are
 * asked for with the subject the list was loaded for.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { ExamOnline } from '../data/models/examOnline';
import { OnlineExamRepository, type ExamOnlinePage } from '../data/repositories/onlineExamRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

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

  /**
   * Leaving out the error flag keeps the present one, while an explicit false clears it, since ??
   * falls back only on null or undefined.
   */
  copyWith({ isLoadingMore, newMoreExamsFetchError }: { isLoadingMore: boolean; newMoreExamsFetchError?: boolean }): ExamsOnlineFetchSuccess {
    return new ExamsOnlineFetchSuccess(this.examList, this.totalPage, this.currentPage, this.classSubjectId, newMoreExamsFetchError ?? this.moreExamsFetchError, isLoadingMore);
  }
}

export type ExamsOnlineState = ExamsOnlineInitial | ExamsOnlineFetchInProgress | ExamsOnlineFetchSuccess | ExamsOnlineFetchFailure;

/** The online exam list, page by page; one for the whole app. */
export class ExamsOnlineCubit extends PagedListCubit<ExamsOnlineState, ExamOnline, ExamOnlinePage> {
  // The subject of the latest first-page fetch; its list keeps it for further pages.
  private subjectAsked = 0;

  constructor(private readonly onlineExamRepository: OnlineExamRepository = new OnlineExamRepository()) {
    super(new ExamsOnlineInitial());
  }

  protected pagesOf(state: ExamsOnlineState): LoadedPages<ExamOnline> | undefined {
    // Only a loaded list has pages to report.
    if (!(state instanceof ExamsOnlineFetchSuccess)) return undefined;
    return { items: state.examList, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.isLoadingMore, moreFailed: state.moreExamsFetchError };
  }

  protected itemsOf(page: ExamOnlinePage): readonly ExamOnline[] {
    return page.examList;
  }

  protected inProgress(): ExamsOnlineState {
    return new ExamsOnlineFetchInProgress();
  }

  protected failure(error: ApiException): ExamsOnlineState {
    return new ExamsOnlineFetchFailure(error);
  }

  protected loaded(exams: readonly ExamOnline[], page: ExamOnlinePage, previous: ExamsOnlineState | undefined): ExamsOnlineState {
    // A loaded list passes its subject on: one loaded for subject 4 stays at 4 when page 2 joins
    // it. Otherwise the subject of the latest first-page request applies.
    const classSubjectId = previous instanceof ExamsOnlineFetchSuccess ? previous.classSubjectId : this.subjectAsked;
    // Both flags are left at their default false, so a page that arrives ends the loading and
    // clears an earlier error.
    return new ExamsOnlineFetchSuccess(exams, page.totalPage, page.currentPage, classSubjectId);
  }

  protected loadingMore(state: ExamsOnlineState): ExamsOnlineState {
    // The cast needs a loaded list, as the other states have no copyWith; the same holds for
    // moreFailed.
    return (state as ExamsOnlineFetchSuccess).copyWith({ isLoadingMore: true, newMoreExamsFetchError: false });
  }

  protected moreFailed(state: ExamsOnlineState): ExamsOnlineState {
    return (state as ExamsOnlineFetchSuccess).copyWith({ isLoadingMore: false, newMoreExamsFetchError: true });
  }

  getExamsOnline(childId: number, classSubjectId: number, useParentApi: boolean): Promise<void> {
    // Set before the request starts, because loaded reads it when the answer comes.
    this.subjectAsked = classSubjectId;
    return this.fetchFirstPage(() => this.onlineExamRepository.getExamsOnline(childId, classSubjectId, undefined, useParentApi));
  }

  /** The next page, appended; a failure keeps the exams and flags the retry. */
  getMoreExamsOnline(childId: number, useParentApi: boolean): Promise<void> {
    const state = this.state;
    // The 0 stands in while no list is loaded.
    const classSubjectId = state instanceof ExamsOnlineFetchSuccess ? state.classSubjectId : 0;
    return this.fetchNextPage((page) => this.onlineExamRepository.getExamsOnline(childId, classSubjectId, page, useParentApi));
  }

  reset(): void {
    this.restart(new ExamsOnlineInitial());
  }
}
