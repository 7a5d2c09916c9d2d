import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { safeFileName, saveFile } from '../../../platform/device/file_store';
import { PayRollRepository } from '../../data/repositories/payRollRepository';
import { staffErrorKeys } from '../../utils/api';

export class DownloadPayRollSlipInitial extends PlainInitialState {}
export class DownloadPayRollSlipInProgress extends PlainInProgressState {}
/** The value is where the slip was saved. */
export class DownloadPayRollSlipSuccess extends PlainSuccessState<string> {}
export class DownloadPayRollSlipFailure extends PlainFailureState {}

export type DownloadPayRollSlipState = DownloadPayRollSlipInitial | DownloadPayRollSlipInProgress | DownloadPayRollSlipSuccess | DownloadPayRollSlipFailure;

/**
 * The slip's file name: its title, "-", its id and ".pdf". The title is the
 * server's text, so its separators become "-" and the rest is made a plain
 * base name: a title can never place the file outside the app's folder.
 */
export function payRollSlipFileName(title: string | undefined, id: number | undefined): string {
  return safeFileName(`${(title ?? '-').replace(/[/\\]+/g, '-').replace(/\.{2,}/g, '.')}-${id ?? 0}.pdf`);
}

/** One slip download, saved in the app's folder over an earlier copy of the same name. */
export class DownloadPayRollSlipCubit extends Cubit<DownloadPayRollSlipState> {
  constructor(private readonly repository = new PayRollRepository()) {
    super(new DownloadPayRollSlipInitial());
  }

  async downloadPayRollSlip(payRollId: number, title: string): Promise<void> {
    this.emit(new DownloadPayRollSlipInProgress());
    try {
      const bytes = await this.repository.downloadPayRollSlip(payRollId);
      const saved = await saveFile(payRollSlipFileName(title, payRollId), new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      this.emit(new DownloadPayRollSlipSuccess(saved.uri));
    } catch {
      // The dialog only says that the slip could not be had.
      this.emit(new DownloadPayRollSlipFailure(staffErrorKeys.defaultErrorMessage));
    }
  }
}
