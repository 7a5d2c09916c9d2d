import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { ChildFeeDetails } from '../data/models/childFeeDetails';
import { FeeRepository, type FeesPage } from '../data/repositories/feeRepository';
import type { ApiException } from '../utils/api';
import { RefreshablePagedListCubit } from './refreshablePagedListCubit';

export class ChildFeeDetailsInitial extends PlainInitialState {}
export class ChildFeeDetailsFetchInProgress extends PlainInProgressState {}
export class ChildFeeDetailsFetchFailure extends PlainFailureState {}

/** The loaded pages of one child's fees for one session year (none: the server's own choice). */
export class ChildFeeDetailsFetchSuccess implements LoadedPages<ChildFeeDetails> {
  constructor(
    readonly fees: readonly ChildFeeDetails[],
    readonly childId: number,
    readonly sessionYearId: number | undefined,
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreFeesInProgress: boolean,
    readonly moreFeesFetchError: boolean,
  ) {}

  get items(): readonly ChildFeeDetails[] {
    return this.fees;
  }

  get loadingMore(): boolean {
    return this.fetchMoreFeesInProgress;
  }

  get moreFailed(): boolean {
    return this.moreFeesFetchError;
  }

  copyWith({
    newFees = this.fees,
    newCurrentPage = this.currentPage,
    newTotalPage = this.totalPage,
    newFetchMoreFeesInProgress = this.fetchMoreFeesInProgress,
    newMoreFeesFetchError = this.moreFeesFetchError,
  }: {
    newFees?: readonly ChildFeeDetails[];
    newCurrentPage?: number;
    newTotalPage?: number;
    newFetchMoreFeesInProgress?: boolean;
    newMoreFeesFetchError?: boolean;
  }): ChildFeeDetailsFetchSuccess {
    return new ChildFeeDetailsFetchSuccess(newFees, this.childId, this.sessionYearId, newCurrentPage, newTotalPage, newFetchMoreFeesInProgress, newMoreFeesFetchError);
  }
}

export type ChildFeeDetailsState = ChildFeeDetailsInitial | ChildFeeDetailsFetchInProgress | ChildFeeDetailsFetchSuccess | ChildFeeDetailsFetchFailure;

/**
 * The fee list of the child fees screen, kept for the whole session so that
 * a return to it shows the list at once; the fee details screen writes fresh
 * fees into it and the payment confirmation reloads it.
 */
export class ChildFeeDetailsCubit extends RefreshablePagedListCubit<ChildFeeDetailsState, ChildFeeDetails, FeesPage> {
  // The child and year the list is asked for, set before the first answer lands.
  private asked: { childId: number; sessionYearId: number | undefined } = { childId: 0, sessionYearId: undefined };

  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new ChildFeeDetailsInitial());
  }

  protected pagesOf(state: ChildFeeDetailsState): LoadedPages<ChildFeeDetails> | undefined {
    return state instanceof ChildFeeDetailsFetchSuccess ? state : undefined;
  }

  protected itemsOf(answer: FeesPage): readonly ChildFeeDetails[] {
    return answer.fees;
  }

  protected inProgress(): ChildFeeDetailsState {
    return new ChildFeeDetailsFetchInProgress();
  }

  protected failure(error: ApiException): ChildFeeDetailsState {
    return new ChildFeeDetailsFetchFailure(error);
  }

  protected loaded(items: readonly ChildFeeDetails[], answer: FeesPage, previous: ChildFeeDetailsState | undefined): ChildFeeDetailsState {
    const { childId, sessionYearId } = previous instanceof ChildFeeDetailsFetchSuccess ? previous : this.asked;
    return new ChildFeeDetailsFetchSuccess(items, childId, sessionYearId, answer.currentPage, answer.totalPage, false, false);
  }

  protected loadingMore(state: ChildFeeDetailsState): ChildFeeDetailsState {
    return (state as ChildFeeDetailsFetchSuccess).copyWith({ newFetchMoreFeesInProgress: true });
  }

  protected moreFailed(state: ChildFeeDetailsState): ChildFeeDetailsState {
    return (state as ChildFeeDetailsFetchSuccess).copyWith({ newFetchMoreFeesInProgress: false, newMoreFeesFetchError: true });
  }

  protected settled(state: ChildFeeDetailsState): ChildFeeDetailsState {
    return (state as ChildFeeDetailsFetchSuccess).copyWith({ newFetchMoreFeesInProgress: false, newMoreFeesFetchError: false });
  }

  fetchChildFeeDetails(childId: number, sessionYearId: number | undefined): Promise<void> {
    this.asked = { childId, sessionYearId };
    return this.fetchFirstPage(() => this.feeRepository.fetchChildFeeDetails(childId, sessionYearId));
  }

  /**
   * The first page again without a loading view, for the list's own child
   * and year; the pages loaded after it go. Resolves with the failure's text,
   * the list kept, or nothing.
   */
  refreshChildFeeDetails(childId: number, sessionYearId: number | undefined): Promise<string | undefined> {
    const state = this.state;
    if (!(state instanceof ChildFeeDetailsFetchSuccess)) {
      void this.fetchChildFeeDetails(childId, sessionYearId);
      return Promise.resolve(undefined);
    }
    return this.refreshFirstPage(() => this.feeRepository.fetchChildFeeDetails(state.childId, state.sessionYearId));
  }

  fetchMoreChildFeeDetails(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ChildFeeDetailsFetchSuccess)) return Promise.resolve();
    return this.fetchNextPage((page) => this.feeRepository.fetchChildFeeDetails(state.childId, state.sessionYearId, page));
  }

  /** A fresh copy of a listed fee takes its place; a fee the list does not hold changes nothing. */
  updateFee(fee: ChildFeeDetails): void {
    const state = this.state;
    if (!(state instanceof ChildFeeDetailsFetchSuccess) || fee.id === undefined) return;
    const index = state.fees.findIndex((listed) => listed.id === fee.id);
    if (index < 0) return;
    this.emit(state.copyWith({ newFees: state.fees.map((listed, i) => (i === index ? fee : listed)) }));
  }

  /** After a payment: the whole list again, with its loading view. */
  refreshFees(): void {
    const state = this.state;
    if (state instanceof ChildFeeDetailsFetchSuccess) void this.fetchChildFeeDetails(state.childId, state.sessionYearId);
  }

  /** Is the list the one of this child and year? */
  holds(childId: number, sessionYearId: number | undefined): boolean {
    const state = this.state;
    return state instanceof ChildFeeDetailsFetchSuccess && state.childId === childId && state.sessionYearId === sessionYearId;
  }

  /** A sign-out: the list goes with the session. */
  reset(): void {
    this.restart(new ChildFeeDetailsInitial());
  }
}
