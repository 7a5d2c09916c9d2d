/*
 * Sends one staff attendance payload and reports the outcome as a state: in progress, then success
 * or failure. A failed request does not reject the returned promise, so callers learn of it from
 * the state.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { StaffAttendanceSubmissionPayload } from '../../data/models/staffAttendance';
import { StaffAttendanceRepository } from '../../data/repositories/staffAttendanceRepository';
import { ApiException } from '../../utils/api';

export class SubmitStaffAttendanceInitial extends PlainInitialState {}
export class SubmitStaffAttendanceInProgress extends PlainInProgressState {}
export class SubmitStaffAttendanceSuccess {}
export class SubmitStaffAttendanceFailure extends PlainFailureState {}

export type SubmitStaffAttendanceState = SubmitStaffAttendanceInitial | SubmitStaffAttendanceInProgress | SubmitStaffAttendanceSuccess | SubmitStaffAttendanceFailure;

export class SubmitStaffAttendanceCubit extends Cubit<SubmitStaffAttendanceState> {
  constructor(private readonly repository = new StaffAttendanceRepository()) {
    super(new SubmitStaffAttendanceInitial());
  }

  async submitAttendance(payload: StaffAttendanceSubmissionPayload): Promise<void> {
    this.emit(new SubmitStaffAttendanceInProgress());
    try {
      await this.repository.submitStaffAttendance(payload);
      // The cubit may have been closed while the request ran, so the flag is read after the wait
      // and a late outcome is then dropped.
      if (!this.isClosed) this.emit(new SubmitStaffAttendanceSuccess());
    } catch (error) {
      if (!this.isClosed) this.emit(new SubmitStaffAttendanceFailure(ApiException.from(error)));
    }
  }
}
