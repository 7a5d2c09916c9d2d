/*
 * Downloads the receipt of a recorded payment, saves it as a PDF and publishes where it was saved.
 * The repository delivers the receipt's text, saveReceipt decodes and stores it, and the result
 * becomes a success with the address or a failure with a label key.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { FeeRepository } from '../data/repositories/feeRepository';
import { saveReceipt, transactionReceiptFileName } from './downloadFeeReceiptCubit';
import { LatestFetchCubit } from './latestFetchCubit';

export class DownloadFeeTransactionReceiptInitial extends PlainInitialState {}
export class DownloadFeeTransactionReceiptInProgress extends PlainInProgressState {}
/** The saved receipt's address. */
export class DownloadFeeTransactionReceiptSuccess extends PlainSuccessState<string> {}
/** The failure's label key. */
export class DownloadFeeTransactionReceiptFailure extends PlainFailureState {}

export type DownloadFeeTransactionReceiptState =
  | DownloadFeeTransactionReceiptInitial
  | DownloadFeeTransactionReceiptInProgress
  | DownloadFeeTransactionReceiptSuccess
  | DownloadFeeTransactionReceiptFailure;

/** The receipt of one recorded payment, downloaded and saved in the app's folder. */
export class DownloadFeeTransactionReceiptCubit extends LatestFetchCubit<DownloadFeeTransactionReceiptState> {
  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new DownloadFeeTransactionReceiptInitial());
  }

  /**
   * Reads the current state only. downloadReceipt does not consult it, so a caller that wants one
   * download at a time must ask first.
   */
  get isInProgress(): boolean {
    return this.state instanceof DownloadFeeTransactionReceiptInProgress;
  }

  downloadReceipt(transactionId: number, type: string): Promise<void> {
    // The text is awaited before saveReceipt starts, so a failed request bypasses its catch and
    // reaches the failure builder below. The file name holds the id but not the type: payment 45
    // is saved as "transaction-receipt-45.pdf" whichever type is asked for.
    return this.fetchLatest(async () => saveReceipt(transactionReceiptFileName(transactionId), await this.feeRepository.getTransactionReceipt(transactionId, type)), {
      inProgress: () => new DownloadFeeTransactionReceiptInProgress(),
      // saveReceipt returns its failures instead of throwing them, so a request that went well can
      // still end here as a failure, for instance with 'receiptNotAvailable' for an empty text.
      success: (saved) => ('uri' in saved ? new DownloadFeeTransactionReceiptSuccess(saved.uri) : new DownloadFeeTransactionReceiptFailure(saved.failureKey)),
      failure: () => new DownloadFeeTransactionReceiptFailure('defaultErrorMessage'),
    });
  }
}
