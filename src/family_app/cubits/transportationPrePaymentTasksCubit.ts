/*
 * Asks the server to create a transport payment and keeps the answer for the payment step that
 * follows. performPrePaymentTasks sends the ids with the gateway's payment method and stores the
 * gateway and the answer's data together in the success state. The getters then pick single values
 * out of that data by key. They work from the state, so the payment must have been created before
 * they are read.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import type { JsonMap } from '../../platform/json';
import type { PaymentGeteway } from '../data/models/paymentGeteway';
import { TransportationPaymentRepository } from '../data/repositories/transportationPaymentRepository';
import type { PaymentDataProvider } from '../utils/paymentDataProvider';
import { LatestFetchCubit } from './latestFetchCubit';

export class TransportationPrePaymentTasksInitial extends PlainInitialState {}
export class TransportationPrePaymentTasksInProgress extends PlainInProgressState {}
export class TransportationPrePaymentTasksSuccess {
  constructor(
    readonly paymentGateway: PaymentGeteway,
    readonly paymentData: JsonMap,
  ) {}
}
export class TransportationPrePaymentTasksFailure extends PlainFailureState {}

export type TransportationPrePaymentTasksState =
  | TransportationPrePaymentTasksInitial
  | TransportationPrePaymentTasksInProgress
  | TransportationPrePaymentTasksSuccess
  | TransportationPrePaymentTasksFailure;

export interface TransportPaymentIds {
  pickupPointId: number;
  shiftId: number;
  transportationFeeId: number;
  userId: number;
  isChangeRoute?: boolean;
}

/**
 * Turns undefined and null into '' and other values into their string form: 42 gives '42', and 0
 * gives '0' rather than ''.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Creates a transport payment on the server (enrolment, renewal or route change) and hands its gateway what the answer gave. */
export class TransportationPrePaymentTasksCubit extends LatestFetchCubit<TransportationPrePaymentTasksState> implements PaymentDataProvider {
  constructor(private readonly repository: TransportationPaymentRepository = new TransportationPaymentRepository()) {
    super(new TransportationPrePaymentTasksInitial());
  }

  performPrePaymentTasks(paymentGateway: PaymentGeteway, ids: TransportPaymentIds): Promise<void> {
    // The ids are spread into a new object, so the caller's object stays unchanged. A gateway
    // without a payment method sends ''.
    return this.fetchLatest(() => this.repository.payTransportationFee({ ...ids, paymentMethod: paymentGateway.paymentMethod ?? '' }), {
      inProgress: () => new TransportationPrePaymentTasksInProgress(),
      // Uses the gateway of this very call, so the state pairs the data with the gateway it was
      // requested for.
      success: (payment) => new TransportationPrePaymentTasksSuccess(paymentGateway, payment.data),
      failure: (error) => new TransportationPrePaymentTasksFailure(error),
    });
  }

  get isInProgress(): boolean {
    return this.state instanceof TransportationPrePaymentTasksInProgress;
  }

  /**
   * Undefined outside success. The optional chaining in the getters passes that on to text, which
   * makes it ''.
   */
  private get paymentData(): JsonMap | undefined {
    return this.state instanceof TransportationPrePaymentTasksSuccess ? this.state.paymentData : undefined;
  }

  /**
   * An empty result means that no payment is loaded or that its data has no client_secret; neither
   * case throws, so check for '' before use.
   */
  getStripePaymentClientSecret(): string {
    return text(this.paymentData?.client_secret);
  }

  getRazorpayOrderId(): string {
    return text(this.paymentData?.id);
  }

  /**
   * Reads the same payment_link key as getFlutterwavePaymentLink. The stored gateway isn't
   * consulted, so the caller picks the getter that fits.
   */
  getPaystackPaymentLink(): string {
    return text(this.paymentData?.payment_link);
  }

  getFlutterwavePaymentLink(): string {
    return text(this.paymentData?.payment_link);
  }
}
