/*
 * Loads the punches for one date and emits them as a state. The date goes to the repository
 * unchanged, and fetchLatest from the shared QR base runs the request with the builders given
 * here.
 */
import type { QrPunchLog } from '../../data/models/qrAttendance/qrAttendanceHistory';
import { QrAttendanceRepository } from '../../data/repositories/qrAttendanceRepository';
import { QrFetchCubit } from './qrFetchCubit';

export class QrPunchLogInitial {}
export class QrPunchLogFetchInProgress {}
export class QrPunchLogFetchSuccess {
  constructor(readonly log: QrPunchLog) {}
}
export class QrPunchLogFetchFailure {
  constructor(readonly errorMessage: string) {}
}
export type QrPunchLogState = QrPunchLogInitial | QrPunchLogFetchInProgress | QrPunchLogFetchSuccess | QrPunchLogFetchFailure;

export class QrPunchLogCubit extends QrFetchCubit<QrPunchLogState> {
  constructor(private readonly repository = new QrAttendanceRepository()) {
    super(new QrPunchLogInitial());
  }

  fetchPunches(date: Date): Promise<void> {
    return this.fetchLatest(() => this.repository.getPunches(date), {
      inProgress: () => new QrPunchLogFetchInProgress(),
      success: (log) => new QrPunchLogFetchSuccess(log),
      // The error is already a QrAttendanceException here, since the base converts whatever was
      // thrown; this state keeps its text alone.
      failure: (error) => new QrPunchLogFetchFailure(error.message),
    });
  }
}
