/*
 * Starts a fee payment on the server and keeps the answer for the payment gateway screens. A
 * request goes to the compulsory or the optional fee endpoint, and the answer's data is stored in
 * the success state together with the gateway it was made for. The provider getters read that
 * state afresh on each call, so they have something to give only after a payment has been created.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { JsonMap } from '../../platform/json';
import type { Minor } from '../../platform/money';
import type { PaymentGeteway } from '../data/models/paymentGeteway';
import { FeeRepository } from '../data/repositories/feeRepository';
import { paymentLinkOf, type PaymentDataProvider } from '../utils/paymentDataProvider';
import { LatestFetchCubit } from './latestFetchCubit';

export class PrePaymentTasksInitial extends PlainInitialState {}
export class PrePaymentTasksInProgress extends PlainInProgressState {}
export class PrePaymentTasksFailure extends PlainFailureState {}

/** The payment exists on the server; `paymentData` is what the gateway needs of it. */
export class PrePaymentTasksSuccess {
  constructor(
    readonly paymentData: JsonMap,
    readonly paymentGateway: PaymentGeteway,
  ) {}
}

export type PrePaymentTasksState = PrePaymentTasksInitial | PrePaymentTasksInProgress | PrePaymentTasksSuccess | PrePaymentTasksFailure;

export interface FeePaymentRequest {
  /**
   * Sent for a compulsory payment only, like installmentIds.
   */
  advanceAmount?: Minor;
  childId: number;
  isCompulsory: boolean;
  feesId: number;
  installmentIds?: readonly number[];
  /**
   * Required by the type, yet sent only when isCompulsory is false.
   */
  optionalFeeIds: readonly number[];
  gateway: PaymentGeteway;
}

/**
 * Turns an absent value into an empty string and keeps other falsy ones: null gives '', 0 gives
 * '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Creates a fee payment on the server for the chosen gateway, and hands the gateway what the answer gave. */
export class PrePaymentTasksCubit extends LatestFetchCubit<PrePaymentTasksState> implements PaymentDataProvider {
  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new PrePaymentTasksInitial());
  }

  performPrePaymentTasks({ advanceAmount, childId, isCompulsory, feesId, installmentIds, optionalFeeIds, gateway }: FeePaymentRequest): Promise<void> {
    // A gateway without a payment method is sent as an empty string, not left out.
    const paymentMethod = gateway.paymentMethod ?? '';
    return this.fetchLatest(
      () =>
        isCompulsory
          ? this.feeRepository.payCompulsoryFee({ advanceAmount, childId, feesId, installmentIds, paymentMethod })
          : this.feeRepository.payOptionalFees({ childId, feesId, optionalFeeIds, paymentMethod }),
      {
        inProgress: () => new PrePaymentTasksInProgress(),
        // The gateway is the one captured from this request, so data and gateway in a success
        // state belong together.
        success: (started) => new PrePaymentTasksSuccess(started.data, gateway),
        failure: (error) => new PrePaymentTasksFailure(error),
      },
    );
  }

  get isInProgress(): boolean {
    return this.state instanceof PrePaymentTasksInProgress;
  }

  /**
   * Undefined outside the success state, including while a new request runs, so the getters below
   * never read data of an earlier payment.
   */
  private get paymentData(): JsonMap | undefined {
    return this.state instanceof PrePaymentTasksSuccess ? this.state.paymentData : undefined;
  }

  /**
   * Empty when no payment has been created or the answer has no client_secret; callers have to
   * check for that.
   */
  getStripePaymentClientSecret(): string {
    return text(this.paymentData?.client_secret);
  }

  getRazorpayOrderId(): string {
    return text(this.paymentData?.id);
  }

  getPaystackPaymentLink(): string {
    return paymentLinkOf(this.paymentData);
  }

  getFlutterwavePaymentLink(): string {
    return paymentLinkOf(this.paymentData);
  }
}

