/*
 * Turns a date into the bounds of its month, asks the repository for that range and emits the
 * outcome as one of the four state classes. The request runs through fetchLatest, inherited by way
 * of QrFetchCubit, which is given one builder for each stage.
 */
import type { QrAttendanceHistory } from '../../data/models/qrAttendance/qrAttendanceHistory';
import { QrAttendanceRepository } from '../../data/repositories/qrAttendanceRepository';
import { QrAttendanceUtils } from '../../utils/qrAttendanceUtils';
import { QrFetchCubit } from './qrFetchCubit';

export class QrAttendanceHistoryInitial {}
export class QrAttendanceHistoryFetchInProgress {}
export class QrAttendanceHistoryFetchSuccess {
  constructor(readonly history: QrAttendanceHistory) {}
}
export class QrAttendanceHistoryFetchFailure {
  constructor(readonly errorMessage: string) {}
}
export type QrAttendanceHistoryState = QrAttendanceHistoryInitial | QrAttendanceHistoryFetchInProgress | QrAttendanceHistoryFetchSuccess | QrAttendanceHistoryFetchFailure;

/** One calendar month of the own QR attendance; the month asked for last decides what is shown. */
export class QrAttendanceHistoryCubit extends QrFetchCubit<QrAttendanceHistoryState> {
  constructor(private readonly repository = new QrAttendanceRepository()) {
    super(new QrAttendanceHistoryInitial());
  }

  fetchMonth(date: Date): Promise<void> {
    // Worked out before the request starts, so the callback only reads the two bounds that belong
    // to this call.
    const { from, to } = QrAttendanceUtils.monthBounds(date);
    return this.fetchLatest(() => this.repository.getMyAttendance(from, to), {
      inProgress: () => new QrAttendanceHistoryFetchInProgress(),
      success: (history) => new QrAttendanceHistoryFetchSuccess(history),
      // Only the text is kept; the code and failure kind that the error can also carry are not
      // passed on.
      failure: (error) => new QrAttendanceHistoryFetchFailure(error.message),
    });
  }
}
