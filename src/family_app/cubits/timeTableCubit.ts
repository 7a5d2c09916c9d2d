/*
 * Fetches a week's timetable and publishes it as a state. One method serves both student and
 * parent: its arguments choose the child and the API, and the inherited `fetchLatest` runs the
 * request and picks among the state factories given to it.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { TimeTableSlot } from '../data/models/timeTableSlot';
import { StudentRepository } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TimeTableInitial extends InitialState {}
export class TimeTableFetchInProgress extends InProgressState {}
/** The whole week, as the server sent it. */
export class TimeTableFetchSuccess extends SuccessState<readonly TimeTableSlot[]> {}
export class TimeTableFetchFailure extends FailureState {}

export type TimeTableState = TimeTableInitial | TimeTableFetchInProgress | TimeTableFetchSuccess | TimeTableFetchFailure;

/** The week's timetable of the student's class, or of one child's. */
export class TimeTableCubit extends LatestFetchCubit<TimeTableState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new TimeTableInitial());
  }

  fetchStudentTimeTable(childId: number | undefined, useParentApi: boolean): Promise<void> {
    // A caller without a child id sends 0; `useParentApi` is passed separately and is not derived
    // from the id.
    return this.fetchLatest(() => this.studentRepository.fetchTimeTable(childId ?? 0, useParentApi), {
      inProgress: () => new TimeTableFetchInProgress(),
      // The slots are neither filtered by day nor sorted here, so readers have to do that.
      success: (slots) => new TimeTableFetchSuccess(slots),
      failure: (error) => new TimeTableFetchFailure(error),
    });
  }
}
