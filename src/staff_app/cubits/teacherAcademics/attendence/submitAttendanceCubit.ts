/*
 * Submits the attendance of a class section for a day and tells how it went. A call moves the
 * state to in progress and then to success or failure, and the in-progress state itself serves as
 * the lock between calls.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import { AttendanceRepository, type StudentStatusEntry } from '../../../data/repositories/attendanceRepository';
import { ApiException } from '../../../utils/api';
import { Cubit } from '../../../../platform/cubit/cubit';

export class SubmitAttendanceInitial extends PlainInitialState {}
export class SubmitAttendanceInProgress extends PlainInProgressState {}
export class SubmitAttendanceSuccess {
  constructor(readonly asHoliday: boolean) {}
}
export class SubmitAttendanceFailure extends PlainFailureState {}

export type SubmitAttendanceState = SubmitAttendanceInitial | SubmitAttendanceInProgress | SubmitAttendanceSuccess | SubmitAttendanceFailure;

/** Sends a class section's day whole; a second send waits for the first. */
export class SubmitAttendanceCubit extends Cubit<SubmitAttendanceState> {
  constructor(private readonly repository = new AttendanceRepository()) {
    super(new SubmitAttendanceInitial());
  }

  async submitAttendance(request: { entries: readonly StudentStatusEntry[]; classSectionId: number; date: Date; isHoliday: boolean; sendAbsentNotification: boolean }): Promise<void> {
    // A call made during a running send returns at once and its request is dropped, not queued.
    // After a success or a failure the next call goes through.
    if (this.state instanceof SubmitAttendanceInProgress) return;
    this.emit(new SubmitAttendanceInProgress());
    try {
      await this.repository.submitAttendance(request);
      // The cubit may have been closed during the await, so the outcome is emitted only while it
      // is still open.
      if (!this.isClosed) this.emit(new SubmitAttendanceSuccess(request.isHoliday));
    } catch (error) {
      if (!this.isClosed) this.emit(new SubmitAttendanceFailure(ApiException.from(error)));
    }
  }
}
