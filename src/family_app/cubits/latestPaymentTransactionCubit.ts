/*
 * Loads the latest payment attempts and answers whether one is still pending. The fetch stores the
 * list in the success state, and the pending check reads it from there through the list getter, so
 * a fetch has to finish before the check means anything.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { PaymentTransaction } from '../data/models/paymentTransaction';
import { PaymentRepository } from '../data/repositories/paymentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class LatestPaymentTransactionInitial extends PlainInitialState {}
export class LatestPaymentTransactionFetchInProgress extends PlainInProgressState {}
export class LatestPaymentTransactionFetchSuccess extends PlainSuccessState<readonly PaymentTransaction[]> {}
export class LatestPaymentTransactionFetchFailure extends PlainFailureState {}

export type LatestPaymentTransactionState =
  | LatestPaymentTransactionInitial
  | LatestPaymentTransactionFetchInProgress
  | LatestPaymentTransactionFetchSuccess
  | LatestPaymentTransactionFetchFailure;

/** The guard against paying twice: the parent's latest gateway attempts, and whether one is still pending. */
export class LatestPaymentTransactionCubit extends LatestFetchCubit<LatestPaymentTransactionState> {
  constructor(private readonly paymentRepository: PaymentRepository = new PaymentRepository()) {
    super(new LatestPaymentTransactionInitial());
  }

  fetchLatestPaymentTransactions(): Promise<void> {
    return this.fetchLatest(() => this.paymentRepository.getTransactions(), {
      inProgress: () => new LatestPaymentTransactionFetchInProgress(),
      success: (transactions) => new LatestPaymentTransactionFetchSuccess(transactions),
      failure: (error) => new LatestPaymentTransactionFetchFailure(error),
    });
  }

  /**
   * True during the request only; a caller can use it to wait before trusting the pending check.
   */
  get isInProgress(): boolean {
    return this.state instanceof LatestPaymentTransactionFetchInProgress;
  }

  /**
   * Gives an empty list in the other states, which spares callers a state check but hides the
   * difference between "none" and "not loaded".
   */
  getLatestPaymentTransactions(): readonly PaymentTransaction[] {
    return this.state instanceof LatestPaymentTransactionFetchSuccess ? this.state.value : [];
  }

  /** The platform writes "pending" exactly so while it has no result. */
  doesUserHaveLatestPendingTransactions(): boolean {
    // One pending attempt anywhere in the list is enough. The match is exact: "Pending" does not
    // count, and an empty list gives false.
    return this.getLatestPaymentTransactions().some((transaction) => transaction.paymentStatus === 'pending');
  }
}
