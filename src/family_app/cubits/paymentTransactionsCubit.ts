/*
 * Loads a paged list of payment transactions and publishes it as initial, in progress, loaded or
 * failed. The fetch methods only supply a request; the paging base runs it and uses the protected
 * hooks to read pages out of a state, take items out of an answer and build the next state. A
 * loaded state carries the items, the page position and two flags for a further page, and repeats
 * them under the names of LoadedPages so that generic paging code can read it.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { LoadedPages } from '../../platform/cubit/paged_list';
import type { PaymentTransaction } from '../data/models/paymentTransaction';
import { PaymentRepository, type PaymentTransactionsPage } from '../data/repositories/paymentRepository';
import type { ApiException } from '../utils/api';
import { PagedListCubit } from './latestFetchCubit';

export class PaymentTransactionsInitial extends PlainInitialState {}
export class PaymentTransactionsFetchInProgress extends PlainInProgressState {}
export class PaymentTransactionsFetchFailure extends PlainFailureState {}

export class PaymentTransactionsFetchSuccess implements LoadedPages<PaymentTransaction> {
  constructor(
    readonly paymentTransactions: readonly PaymentTransaction[],
    readonly currentPage: number,
    readonly totalPage: number,
    readonly fetchMoreTransactionsInProgress: boolean,
    readonly moreTransactionsFetchError: boolean,
  ) {}

  get items(): readonly PaymentTransaction[] {
    return this.paymentTransactions;
  }

  get loadingMore(): boolean {
    return this.fetchMoreTransactionsInProgress;
  }

  get moreFailed(): boolean {
    return this.moreTransactionsFetchError;
  }

  /**
   * The progress flag must be stated on each copy, while an omitted field keeps its present value.
   * With page 2 of 5 loaded, passing only the progress flag gives page 2 of 5 again with the same
   * items and the same error flag.
   */
  copyWith({
    fetchMoreTransactionsInProgress,
    newPaymentTransactions = this.paymentTransactions,
    newCurrentPage = this.currentPage,
    newTotalPage = this.totalPage,
    newMoreTransactionsFetchError = this.moreTransactionsFetchError,
  }: {
    fetchMoreTransactionsInProgress: boolean;
    newPaymentTransactions?: readonly PaymentTransaction[];
    newCurrentPage?: number;
    newTotalPage?: number;
    newMoreTransactionsFetchError?: boolean;
  }): PaymentTransactionsFetchSuccess {
    return new PaymentTransactionsFetchSuccess(newPaymentTransactions, newCurrentPage, newTotalPage, fetchMoreTransactionsInProgress, newMoreTransactionsFetchError);
  }
}

export type PaymentTransactionsState = PaymentTransactionsInitial | PaymentTransactionsFetchInProgress | PaymentTransactionsFetchSuccess | PaymentTransactionsFetchFailure;

/** Every online payment attempt of the parent, a page at a time. */
export class PaymentTransactionsCubit extends PagedListCubit<PaymentTransactionsState, PaymentTransaction, PaymentTransactionsPage> {
  constructor(private readonly paymentRepository: PaymentRepository = new PaymentRepository()) {
    super(new PaymentTransactionsInitial());
  }

  /**
   * Undefined means that no list is loaded, which holds for the initial, in-progress and failure
   * states.
   */
  protected pagesOf(state: PaymentTransactionsState): LoadedPages<PaymentTransaction> | undefined {
    return state instanceof PaymentTransactionsFetchSuccess ? state : undefined;
  }

  protected itemsOf(answer: PaymentTransactionsPage): readonly PaymentTransaction[] {
    return answer.transactions;
  }

  protected inProgress(): PaymentTransactionsState {
    return new PaymentTransactionsFetchInProgress();
  }

  protected failure(error: ApiException): PaymentTransactionsState {
    return new PaymentTransactionsFetchFailure(error);
  }

  /**
   * The page position comes from the server's answer and is not counted here. Both flags start at
   * false, so a page that arrives also clears an earlier page's failure.
   */
  protected loaded(items: readonly PaymentTransaction[], answer: PaymentTransactionsPage): PaymentTransactionsState {
    return new PaymentTransactionsFetchSuccess(items, answer.currentPage, answer.totalPage, false, false);
  }

  /**
   * The cast is unchecked: only a loaded state has copyWith, so this hook must not be given
   * another state. The error flag is carried over unchanged.
   */
  protected loadingMore(state: PaymentTransactionsState): PaymentTransactionsState {
    return (state as PaymentTransactionsFetchSuccess).copyWith({ fetchMoreTransactionsInProgress: true });
  }

  /**
   * Items and page position stay, so a failed further page leaves the list already loaded in
   * place.
   */
  protected moreFailed(state: PaymentTransactionsState): PaymentTransactionsState {
    return (state as PaymentTransactionsFetchSuccess).copyWith({ fetchMoreTransactionsInProgress: false, newMoreTransactionsFetchError: true });
  }

  fetchPaymentTransactions(): Promise<void> {
    return this.fetchFirstPage(() => this.paymentRepository.getTransactionsPage());
  }

  /**
   * The base picks the page number and passes it in, whereas the first fetch names no page.
   */
  fetchMorePaymentTransactions(): Promise<void> {
    return this.fetchNextPage((page) => this.paymentRepository.getTransactionsPage({ page }));
  }
}
