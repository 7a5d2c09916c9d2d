import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Minor } from '../../platform/money';
import { FeeRepository, maximumReceiptBytes, ReceiptTooLargeError } from '../data/repositories/feeRepository';
import { ApiException } from '../utils/api';
import { LatestFetchCubit } from './latestFetchCubit';

export class ManualFeePaymentInitial extends InitialState {}
export class ManualFeePaymentInProgress extends InProgressState {}
export class ManualFeePaymentSuccess extends SuccessState<void> {}
export class ManualFeePaymentFailure extends FailureState {}

export type ManualFeePaymentState = ManualFeePaymentInitial | ManualFeePaymentInProgress | ManualFeePaymentSuccess | ManualFeePaymentFailure;

/** The label shown for a receipt above the size the server takes. */
export const receiptTooLargeKey = 'receiptFileTooLarge';

/** What the pay action hands the manual payment form. */
export interface ManualFeePaymentArguments {
  childId: number;
  feesId: number;
  isCompulsory: boolean;
  optionalFeeIds: readonly number[];
  installmentIds: readonly number[];
  advanceAmount: Minor;
  /** The payable the fee details screen showed; the form shows and checks the same. */
  payableAmount: Minor;
}

/** Is this receipt small enough to send? */
export const isReceiptSizeAccepted = (receipt: Blob): boolean => receipt.size <= maximumReceiptBytes;

/** Reports a payment made outside the app, with its receipt, for the school to review. */
export class ManualFeePaymentCubit extends LatestFetchCubit<ManualFeePaymentState> {
  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new ManualFeePaymentInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof ManualFeePaymentInProgress;
  }

  submitManualFeePayment(args: ManualFeePaymentArguments, notes: string, receipt: File): Promise<void> {
    if (!isReceiptSizeAccepted(receipt)) {
      this.emit(new ManualFeePaymentFailure(receiptTooLargeKey));
      return Promise.resolve();
    }
    const note = notes.trim() === '' ? undefined : notes.trim();
    return this.fetchLatest(
      () =>
        args.isCompulsory
          ? this.feeRepository.payCompulsoryFeeManually({ advanceAmount: args.advanceAmount, childId: args.childId, feesId: args.feesId, installmentIds: args.installmentIds, notes: note, receipt })
          : this.feeRepository.payOptionalFeesManually({ childId: args.childId, feesId: args.feesId, notes: note, optionalFeeIds: args.optionalFeeIds, receipt }),
      {
        inProgress: () => new ManualFeePaymentInProgress(),
        success: () => new ManualFeePaymentSuccess(undefined),
        failure: (error) => new ManualFeePaymentFailure(error),
      },
    );
  }
}

/** A receipt refused for its size reads as its own label, not as a failed request. */
export function manualPaymentFailureText(error: unknown): string {
  return error instanceof ReceiptTooLargeError ? receiptTooLargeKey : ApiException.from(error).errorMessage;
}
