/*
 * Loads the attendance of one month and exposes it as states. A call passes the repository request
 * and the builders of the in-progress, success and failure states to the inherited fetchLatest,
 * which drives the state from there.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../../platform/cubit/cubit';
import { TeacherAttendanceRepository, type TeacherAttendanceMonth } from '../../../data/repositories/teacherAttendanceRepository';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class TeacherAttendanceInitial extends PlainInitialState {}
export class TeacherAttendanceFetchInProgress extends PlainInProgressState {}
export class TeacherAttendanceFetchSuccess {
  /**
   * Holds the answer alone: the month and year that were asked for are not kept beside it.
   */
  constructor(readonly month: TeacherAttendanceMonth) {}
}
export class TeacherAttendanceFetchFailure extends PlainFailureState {}

export type TeacherAttendanceState = TeacherAttendanceInitial | TeacherAttendanceFetchInProgress | TeacherAttendanceFetchSuccess | TeacherAttendanceFetchFailure;

/** The own attendance of one month; the month asked for last decides what is shown. */
export class TeacherAttendanceCubit extends LatestFetchCubit<TeacherAttendanceState> {
  constructor(private readonly repository = new TeacherAttendanceRepository()) {
    super(new TeacherAttendanceInitial());
  }

  fetchTeacherAttendance(month: number, year: number): Promise<void> {
    // Passed as a function, not as a promise, so the request starts when fetchLatest calls it.
    return this.fetchLatest(() => this.repository.getTeacherAttendance(month, year), {
      inProgress: () => new TeacherAttendanceFetchInProgress(),
      success: (answer) => new TeacherAttendanceFetchSuccess(answer),
      failure: (error) => new TeacherAttendanceFetchFailure(error),
    });
  }
}
