/*
 * Loads the fee payment status of students page by page and holds it as one of four states:
 * initial, in progress, success or failure. The public methods hand a repository call to the
 * shared paging base. The base turns answers into states through the protected hooks here: pagesOf
 * and itemsOf read the list, the others build the next state. A further page changes the success
 * state in place of a full reload, so the students already loaded stay visible while it is fetched
 * and when it fails.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { LoadedPages } from '../../../platform/cubit/paged_list';
import type { Minor } from '../../../platform/money';
import { FeeRepository, type StudentFeeStatus, type StudentsFeeStatusPage, type StudentsFeeStatusQuery } from '../../data/repositories/feeRepository';
import type { ApiException } from '../../utils/api';
import { PagedListCubit } from '../latestFetchCubit';

export class StudentsFeeStatusInitial extends PlainInitialState {}
export class StudentsFeeStatusFetchInProgress extends PlainInProgressState {}
export class StudentsFeeStatusFetchFailure extends PlainFailureState {}
export class StudentsFeeStatusFetchSuccess {
  constructor(
    readonly totalPage: number,
    readonly currentPage: number,
    readonly students: readonly StudentFeeStatus[],
    readonly compulsoryFeeAmount: Minor,
    readonly optionalFeeAmount: Minor,
    readonly fetchMoreError = false,
    readonly fetchMoreInProgress = false,
  ) {}

  /**
   * Only the two paging flags can change here; the students, page numbers and amounts are carried
   * over as they are.
   */
  copyWith({ fetchMoreInProgress, fetchMoreError = this.fetchMoreError }: { fetchMoreInProgress: boolean; fetchMoreError?: boolean }): StudentsFeeStatusFetchSuccess {
    return new StudentsFeeStatusFetchSuccess(this.totalPage, this.currentPage, this.students, this.compulsoryFeeAmount, this.optionalFeeAmount, fetchMoreError, fetchMoreInProgress);
  }
}

export type StudentsFeeStatusState = StudentsFeeStatusInitial | StudentsFeeStatusFetchInProgress | StudentsFeeStatusFetchSuccess | StudentsFeeStatusFetchFailure;

/**
 * The page number is left out because the cubit sets it: 1 for a new list, and the number the base
 * hands over for a further page.
 */
export type StudentsFeeStatusFilters = Omit<StudentsFeeStatusQuery, 'page'>;

/**
 * Who has paid one fee in one session year (or who has not), a page at a
 * time. A first page starts a new list, and only the answer to the newest
 * choice of filters is shown; a further page of an older list is dropped.
 */
export class StudentsFeeStatusCubit extends PagedListCubit<StudentsFeeStatusState, StudentFeeStatus, StudentsFeeStatusPage> {
  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new StudentsFeeStatusInitial());
  }

  protected pagesOf(state: StudentsFeeStatusState): LoadedPages<StudentFeeStatus> | undefined {
    // Only a success state holds a list, so for the other states undefined tells the base that
    // there is nothing to extend.
    if (!(state instanceof StudentsFeeStatusFetchSuccess)) return undefined;
    return { items: state.students, currentPage: state.currentPage, totalPage: state.totalPage, loadingMore: state.fetchMoreInProgress, moreFailed: state.fetchMoreError };
  }

  protected itemsOf(page: StudentsFeeStatusPage): readonly StudentFeeStatus[] {
    return page.students;
  }

  protected inProgress(): StudentsFeeStatusState {
    return new StudentsFeeStatusFetchInProgress();
  }

  protected failure(error: ApiException): StudentsFeeStatusState {
    return new StudentsFeeStatusFetchFailure(error);
  }

  /** The amounts are those of the page that came last. */
  protected loaded(students: readonly StudentFeeStatus[], page: StudentsFeeStatusPage): StudentsFeeStatusState {
    // Both paging flags are left at their default of false, so a page that arrives also clears an
    // earlier loading or error mark.
    return new StudentsFeeStatusFetchSuccess(page.totalPage, page.currentPage, students, page.compolsoryFeeAmount, page.optionalFeeAmount);
  }

  protected loadingMore(state: StudentsFeeStatusState): StudentsFeeStatusState {
    // The cast relies on the base calling this only for a state that pagesOf found a list in.
    return (state as StudentsFeeStatusFetchSuccess).copyWith({ fetchMoreInProgress: true });
  }

  protected moreFailed(state: StudentsFeeStatusState): StudentsFeeStatusState {
    // The loaded students and currentPage stay as they were, so a failed page neither empties the
    // list nor counts as read.
    return (state as StudentsFeeStatusFetchSuccess).copyWith({ fetchMoreInProgress: false, fetchMoreError: true });
  }

  getStudentFeePaymentStatus(filters: StudentsFeeStatusFilters): Promise<void> {
    return this.fetchFirstPage(() => this.feeRepository.getStudentsFeePaymentStatus({ ...filters, page: 1 }));
  }

  fetchMore(filters: StudentsFeeStatusFilters): Promise<void> {
    // The filters are not remembered from the first page: the caller must pass the same ones
    // again, or students of two different choices end up in one list.
    return this.fetchNextPage((page) => this.feeRepository.getStudentsFeePaymentStatus({ ...filters, page }));
  }
}
