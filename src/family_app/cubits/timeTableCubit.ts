import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { TimeTableSlot } from '../data/models/timeTableSlot';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class TimeTableInitial extends InitialState {}
export class TimeTableFetchInProgress extends InProgressState {}
/** The whole week, as the server sent it. */
export class TimeTableFetchSuccess extends SuccessState<readonly TimeTableSlot[]> {}
export class TimeTableFetchFailure extends FailureState {}

export type TimeTableState = TimeTableInitial | TimeTableFetchInProgress | TimeTableFetchSuccess | TimeTableFetchFailure;

/** The week's timetable of the student's class, or of one child's. */
export class TimeTableCubit extends Cubit<TimeTableState> {
  private generation = 0;

  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new TimeTableInitial());
  }

  async fetchStudentTimeTable(childId: number | undefined, useParentApi: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(new TimeTableFetchInProgress());
    try {
      const slots = await this.studentRepository.fetchTimeTable(childId ?? 0, useParentApi);
      if (generation === this.generation) this.emit(new TimeTableFetchSuccess(slots));
    } catch (error) {
      if (generation === this.generation) this.emit(new TimeTableFetchFailure(ApiException.from(error)));
    }
  }
}
