import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { decodeBase64 } from '../../platform/base64';
import { saveFile } from '../../platform/device/file_store';
import { FeeRepository } from '../data/repositories/feeRepository';
import { LatestFetchCubit } from './latestFetchCubit';

/** The saved receipt's address. */
export class DownloadFeeReceiptSuccess extends PlainSuccessState<string> {}
export class DownloadFeeReceiptInitial extends PlainInitialState {}
export class DownloadFeeReceiptInProgress extends PlainInProgressState {}
/** The failure's label key. */
export class DownloadFeeReceiptFailure extends PlainFailureState {}

export type DownloadFeeReceiptState = DownloadFeeReceiptInitial | DownloadFeeReceiptInProgress | DownloadFeeReceiptSuccess | DownloadFeeReceiptFailure;

/** "fee-receipt-3-12.pdf": the receipt of fee 12 of child 3. */
export const feeReceiptFileName = (childId: number, feesId: number): string => `fee-receipt-${childId}-${feesId}.pdf`;

/** "transaction-receipt-45.pdf": the receipt of payment 45. */
export const transactionReceiptFileName = (transactionId: number): string => `transaction-receipt-${transactionId}.pdf`;

/**
 * A receipt from its Base64 text, saved (replacing an earlier copy) under
 * `name`. An empty text is no receipt: nothing is written, the answer is
 * "receiptNotAvailable"; any other failure "defaultErrorMessage".
 */
export async function saveReceipt(name: string, base64: string): Promise<{ uri: string } | { failureKey: string }> {
  if (base64.trim() === '') return { failureKey: 'receiptNotAvailable' };
  try {
    const bytes = decodeBase64(base64);
    if (bytes.length === 0) return { failureKey: 'receiptNotAvailable' };
    return { uri: (await saveFile(name, new Blob([bytes as BlobPart], { type: 'application/pdf' }))).uri };
  } catch {
    return { failureKey: 'defaultErrorMessage' };
  }
}

/** One fee's receipt, downloaded and saved in the app's folder. */
export class DownloadFeeReceiptCubit extends LatestFetchCubit<DownloadFeeReceiptState> {
  constructor(private readonly feeRepository: FeeRepository = new FeeRepository()) {
    super(new DownloadFeeReceiptInitial());
  }

  downloadFeeReceipt(childId: number, feesId: number): Promise<void> {
    return this.fetchLatest(async () => saveReceipt(feeReceiptFileName(childId, feesId), await this.feeRepository.getFeeReceipt(childId, feesId)), {
      inProgress: () => new DownloadFeeReceiptInProgress(),
      success: (saved) => ('uri' in saved ? new DownloadFeeReceiptSuccess(saved.uri) : new DownloadFeeReceiptFailure(saved.failureKey)),
      failure: () => new DownloadFeeReceiptFailure('defaultErrorMessage'),
    });
  }
}
