/*
 * Supplies the states, queries and hooks for a paged list of recorded fee payments, while the base
 * class drives the paging. A first fetch stores its child and fee in `asked`, and the loaded state
 * then carries them itself. Refreshes and further pages read them from that state, so they
 * continue the list on screen. The hooks turn a page answer or a failure into the next state and
 * change nothing else.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { FeeTransaction } from '../data/models/feeTransaction';
import { FeeRepository, type FeeTransactionsPage } from '../data/repositories/feeRepository';
import type { ApiException } from '../utils/api';
import { RefreshablePagedListCubit } from './refreshablePagedListCubit';

export class FeeTransactionsInitial extends PlainInitialState {}
export class FeeTransactionsFetchInProgress extends PlainInProgressState {}
export class FeeTransactionsFetchFailure extends PlainFailureState {}

/**
 * An unchanging snapshot of the loaded pages with the child and fee they belong to. The getters
 * offer the fields under the names `LoadedPages` asks for.
 */
export class FeeTransactionsFetchSuccess implements LoadedPages<FeeTransaction> {
  constructor(
    readonly transactions: readonly FeeTransaction[],
    readonly childId: number,
    readonly feesId: number | undefined,
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreTransactionsInProgress: boolean,
    readonly moreTransactionsFetchError: boolean,
  ) {}

  get items(): readonly FeeTransaction[] {
    return this.transactions;
  }

  get loadingMore(): boolean {
    return this.fetchMoreTransactionsInProgress;
  }

  get moreFailed(): boolean {
    return this.moreTransactionsFetchError;
  }

  /**
   * A field left out, or given as undefined, keeps its present value. Child and fee cannot be
   * changed here, since another pair means another list.
   */
  copyWith({
    newTransactions = this.transactions,
    newCurrentPage = this.currentPage,
    newTotalPage = this.totalPage,
    newFetchMoreTransactionsInProgress = this.fetchMoreTransactionsInProgress,
    newMoreTransactionsFetchError = this.moreTransactionsFetchError,
  }: {
    newTransactions?: readonly FeeTransaction[];
    newCurrentPage?: number;
    newTotalPage?: number;
    newFetchMoreTransactionsInProgress?: boolean;
    newMoreTransactionsFetchError?: boolean;
  }): FeeTransactionsFetchSuccess {
    return new FeeTransactionsFetchSuccess(newTransactions, this.childId, this.feesId, newCurrentPage, newTotalPage, newFetchMoreTransactionsInProgress, newMoreTransactionsFetchError);
  }
}

export type FeeTransactionsState = FeeTransactionsInitial | FeeTransactionsFetchInProgress | FeeTransactionsFetchSuccess | FeeTransactionsFetchFailure;

/** The recorded fee payments of a child, of one fee when one is named, a page at a time. */
export class FeeTransactionsCubit extends RefreshablePagedListCubit<FeeTransactionsState, FeeTransaction, FeeTransactionsPage> {
  /**
   * The 0 is a placeholder; `fetchFeeTransactions` overwrites it before its request starts.
   */
  private asked: { childId: number; feesId: number | undefined } = { childId: 0, feesId: undefined };

  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new FeeTransactionsInitial());
  }

  /**
   * Undefined tells the base class that no list is held.
   */
  protected pagesOf(state: FeeTransactionsState): LoadedPages<FeeTransaction> | undefined {
    return state instanceof FeeTransactionsFetchSuccess ? state : undefined;
  }

  protected itemsOf(answer: FeeTransactionsPage): readonly FeeTransaction[] {
    return answer.transactions;
  }

  protected inProgress(): FeeTransactionsState {
    return new FeeTransactionsFetchInProgress();
  }

  protected failure(error: ApiException): FeeTransactionsState {
    return new FeeTransactionsFetchFailure(error);
  }

  protected loaded(items: readonly FeeTransaction[], answer: FeeTransactionsPage, previous: FeeTransactionsState | undefined): FeeTransactionsState {
    // A list already loaded keeps its own child and fee; the stored pair serves when there is none
    // before it.
    const { childId, feesId } = previous instanceof FeeTransactionsFetchSuccess ? previous : this.asked;
    // The items are taken as handed in, while the page numbers come from the answer. Both flags
    // start clear, which also ends an earlier error.
    return new FeeTransactionsFetchSuccess(items, childId, feesId, answer.currentPage, answer.totalPage, false, false);
  }

  protected loadingMore(state: FeeTransactionsState): FeeTransactionsState {
    // The cast needs a loaded state, as other states have no `copyWith`. An earlier page error
    // stays set while the retry runs.
    return (state as FeeTransactionsFetchSuccess).copyWith({ newFetchMoreTransactionsInProgress: true });
  }

  protected moreFailed(state: FeeTransactionsState): FeeTransactionsState {
    // List and page number stay as they were; only the flags change.
    return (state as FeeTransactionsFetchSuccess).copyWith({ newFetchMoreTransactionsInProgress: false, newMoreTransactionsFetchError: true });
  }

  protected settled(state: FeeTransactionsState): FeeTransactionsState {
    // Clears both flags and leaves the items untouched.
    return (state as FeeTransactionsFetchSuccess).copyWith({ newFetchMoreTransactionsInProgress: false, newMoreTransactionsFetchError: false });
  }

  fetchFeeTransactions(childId: number, feesId: number | undefined): Promise<void> {
    // Must come before the fetch, because `loaded` reads it when the answer arrives.
    this.asked = { childId, feesId };
    return this.fetchFirstPage(() => this.feeRepository.getFeeTransactionsPage(childId, feesId));
  }

  /** The first page again without a loading view; resolves with the failure's text, the list kept, or nothing. */
  refreshFeeTransactions(childId: number, feesId: number | undefined): Promise<string | undefined> {
    const state = this.state;
    // Without a list the arguments are used for a full fetch, and the promise resolves without
    // waiting for it.
    if (!(state instanceof FeeTransactionsFetchSuccess)) {
      void this.fetchFeeTransactions(childId, feesId);
      return Promise.resolve(undefined);
    }
    // Here the arguments are ignored in favour of the list on screen: with child 3 loaded, a call
    // for child 9 still refreshes child 3.
    return this.refreshFirstPage(() => this.feeRepository.getFeeTransactionsPage(state.childId, state.feesId));
  }

  fetchMoreFeeTransactions(): Promise<void> {
    const state = this.state;
    // There is no first page to continue from, so nothing is asked.
    if (!(state instanceof FeeTransactionsFetchSuccess)) return Promise.resolve();
    return this.fetchNextPage((page) => this.feeRepository.getFeeTransactionsPage(state.childId, state.feesId, page));
  }
}
