/*
 * Loads a student's attendance for one month and publishes it as a cubit state. A fetch hands the
 * repository call and three state builders to the inherited fetchLatest. The success builder joins
 * the answer with the month and year of the call, so a screen can tell which month the marks on
 * show belong to.
 */
import { FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import type { AttendanceDay } from '../data/models/attendanceDay';
import type { SessionYear } from '../data/models/sessionYear';
import type { StudentRepository } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class AttendanceInitial extends InitialState {}
export class AttendanceFetchInProgress extends InProgressState {}
/** The marks of one month, which they belong to, and the session year. */
export class AttendanceFetchSuccess extends ValueState {
  constructor(
    readonly attendanceDays: readonly AttendanceDay[],
    readonly sessionYear: SessionYear,
    /** 1–12. */
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.attendanceDays, this.sessionYear, this.month, this.year];
  }
}
export class AttendanceFetchFailure extends FailureState {}

export type AttendanceState = AttendanceInitial | AttendanceFetchInProgress | AttendanceFetchSuccess | AttendanceFetchFailure;

/** A student's attendance, one month at a time: the answer of the month asked last wins. */
export class AttendanceCubit extends LatestFetchCubit<AttendanceState> {
  constructor(private readonly studentRepository: StudentRepository) {
    super(new AttendanceInitial());
  }

  fetchAttendance(childId: number | undefined, month: number, year: number, useParentApi: boolean): Promise<void> {
    // An undefined childId goes out as 0. The month is passed on as given, counted from 1, so
    // December is 12 and not 11 as in a JavaScript Date.
    return this.fetchLatest(() => this.studentRepository.fetchAttendance(childId ?? 0, month, year, useParentApi), {
      inProgress: () => new AttendanceFetchInProgress(),
      // Month and year come from the arguments of this call, not from the answer.
      success: ({ attendanceDays, sessionYear }) => new AttendanceFetchSuccess(attendanceDays, sessionYear, month, year),
      failure: (error) => new AttendanceFetchFailure(error),
    });
  }
}
