/*
 * Fetches the staff attendance for a date and an optional search text and publishes the progress
 * as states. Each call hands its request and three state builders to the inherited fetchLatest, so
 * this class only says what to ask and how each outcome looks. The success state keeps the whole
 * response and derives the rows from it.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import type { StaffAttendanceRecord, StaffAttendanceResponse } from '../../data/models/staffAttendance';
import { StaffAttendanceRepository } from '../../data/repositories/staffAttendanceRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class StaffAttendanceInitial extends PlainInitialState {}
export class StaffAttendanceFetchInProgress extends PlainInProgressState {}
export class StaffAttendanceFetchSuccess {
  constructor(readonly response: StaffAttendanceResponse) {}

  get records(): readonly StaffAttendanceRecord[] {
    // A response whose rows are null or missing reads as an empty list, so callers can loop
    // without a check.
    return this.response.rows ?? [];
  }
}
export class StaffAttendanceFetchFailure extends PlainFailureState {}

export type StaffAttendanceState = StaffAttendanceInitial | StaffAttendanceFetchInProgress | StaffAttendanceFetchSuccess | StaffAttendanceFetchFailure;

/** The staff's day sheet; the date and search asked for last decide what is shown. */
export class StaffAttendanceCubit extends LatestFetchCubit<StaffAttendanceState> {
  constructor(private readonly repository = new StaffAttendanceRepository()) {
    super(new StaffAttendanceInitial());
  }

  fetchStaffAttendance(date: string, search?: string): Promise<void> {
    return this.fetchLatest(() => this.repository.getStaffAttendance(date, search), {
      inProgress: () => new StaffAttendanceFetchInProgress(),
      success: (response) => new StaffAttendanceFetchSuccess(response),
      failure: (error) => new StaffAttendanceFetchFailure(error),
    });
  }
}
