/*
 * Holds a growing list of student results and maps it to and from the paging logic of
 * PagedListCubit. The base class decides when to load and which answers count; the protected
 * methods here tell it how to read the current state and a page, and how to build the next state.
 * The two public methods supply the requests, one for a first page and one for a further page.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import type { StudentResult } from '../../data/models/studentResult';
import { ExamRepository, type StudentResultsPage } from '../../data/repositories/examRepository';
import type { ApiException } from '../../utils/api';
import { PagedListCubit } from '../latestFetchCubit';

export class OfflineExamStudentResultsInitial extends PlainInitialState {}
export class OfflineExamStudentResultsFetchInProgress extends PlainInProgressState {}
export class OfflineExamStudentResultsFetchFailure extends PlainFailureState {}
/**
 * The rows loaded so far, with two flags about the further page only; a failed further page
 * therefore leaves the rows on display, while a failed first page gives the separate failure
 * state.
 */
export class OfflineExamStudentResultsFetchSuccess {
  constructor(
    readonly totalPage: number,
    readonly currentPage: number,
    readonly studentResults: readonly StudentResult[],
    readonly fetchMoreError = false,
    readonly fetchMoreInProgress = false,
  ) {}

  /**
   * An omitted fetchMoreError keeps its present value, so marking a list as loading after a failed
   * page leaves both flags true until the answer arrives.
   */
  copyWith({ fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError?: boolean }): OfflineExamStudentResultsFetchSuccess {
    return new OfflineExamStudentResultsFetchSuccess(this.totalPage, this.currentPage, this.studentResults, fetchMoreError, fetchMoreInProgress);
  }
}

export type OfflineExamStudentResultsState =
  | OfflineExamStudentResultsInitial
  | OfflineExamStudentResultsFetchInProgress
  | OfflineExamStudentResultsFetchSuccess
  | OfflineExamStudentResultsFetchFailure;

/** The filters of one result list. */
export interface StudentResultsFilters {
  classSectionId: number;
  examId: number;
  sessionYearId: number;
}

/**
 * The results of one class section in one exam, a page at a time. A first
 * page starts a new list; an answer for an older choice of filters, or a
 * further page of an older list, is dropped.
 */
export class OfflineExamStudentResultsCubit extends PagedListCubit<OfflineExamStudentResultsState, StudentResult, StudentResultsPage> {
  constructor(private readonly examRepository: ExamRepository = new ExamRepository()) {
    super(new OfflineExamStudentResultsInitial());
  }

  /**
   * Undefined means there is no list to extend, which holds for each state but the success.
   */
  protected pagesOf(state: OfflineExamStudentResultsState): LoadedPages<StudentResult> | undefined {
    if (!(state instanceof OfflineExamStudentResultsFetchSuccess)) return undefined;
    return { items: state.studentResults, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: StudentResultsPage): readonly StudentResult[] {
    return page.results;
  }

  protected inProgress(): OfflineExamStudentResultsState {
    return new OfflineExamStudentResultsFetchInProgress();
  }

  protected failure(error: ApiException): OfflineExamStudentResultsState {
    return new OfflineExamStudentResultsFetchFailure(error);
  }

  /**
   * Here results is the whole list to show, while page is just the newest answer and supplies the
   * page numbers. Both flags fall back to false, which clears an earlier failure.
   */
  protected loaded(results: readonly StudentResult[], page: StudentResultsPage): OfflineExamStudentResultsState {
    return new OfflineExamStudentResultsFetchSuccess(page.totalPage, page.currentPage, results);
  }

  /**
   * The cast relies on pagesOf, which reports pages for a success state alone.
   */
  protected loadingMore(state: OfflineExamStudentResultsState): OfflineExamStudentResultsState {
    return (state as OfflineExamStudentResultsFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  /**
   * The current page stays as it was, so the next attempt repeats the failed page: with page 1 of
   * 3 loaded and page 2 failed, fetchMore asks for page 2 again.
   */
  protected moreFailed(state: OfflineExamStudentResultsState): OfflineExamStudentResultsState {
    return (state as OfflineExamStudentResultsFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  getStudentResults({ classSectionId, examId, sessionYearId }: StudentResultsFilters): Promise<void> {
    return this.fetchFirstPage(() => this.examRepository.getOfflineExamStudentResults(classSectionId, examId, sessionYearId));
  }

  /**
   * The page number comes from the base class but the filters come from the caller and are not
   * stored here; pass those of the list on display, or rows of another choice would be requested
   * for it.
   */
  fetchMore({ classSectionId, examId, sessionYearId }: StudentResultsFilters): Promise<void> {
    return this.fetchNextPage((page) => this.examRepository.getOfflineExamStudentResults(classSectionId, examId, sessionYearId, { page }));
  }
}
