import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { saveFile } from '../../../platform/device/file_store';
import { StaffRepository } from '../../data/repositories/staffRepository';
import { ApiException, staffErrorKeys } from '../../utils/api';

export class DownloadStaffIdCardInitial extends PlainInitialState {}
export class DownloadStaffIdCardInProgress extends PlainInProgressState {}
/** The value is where the card was saved. */
export class DownloadStaffIdCardSuccess extends PlainSuccessState<string> {}
export class DownloadStaffIdCardFailure extends PlainFailureState {}

export type DownloadStaffIdCardState = DownloadStaffIdCardInitial | DownloadStaffIdCardInProgress | DownloadStaffIdCardSuccess | DownloadStaffIdCardFailure;

/** Each download replaces the card saved before. */
export const staffIdCardFileName = 'staff-id-card.pdf';

/** One download of the signed-in member's ID card, saved in the app's folder. */
export class DownloadStaffIdCardCubit extends Cubit<DownloadStaffIdCardState> {
  constructor(private readonly repository = new StaffRepository()) {
    super(new DownloadStaffIdCardInitial());
  }

  async downloadStaffIdCard(): Promise<void> {
    this.emit(new DownloadStaffIdCardInProgress());
    try {
      const bytes = await this.repository.downloadIdCard();
      const saved = await saveFile(staffIdCardFileName, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      this.emit(new DownloadStaffIdCardSuccess(saved.uri));
    } catch (error) {
      // A file that could not be written says only that something went wrong.
      this.emit(new DownloadStaffIdCardFailure(error instanceof ApiException ? error : staffErrorKeys.defaultErrorMessage));
    }
  }
}
