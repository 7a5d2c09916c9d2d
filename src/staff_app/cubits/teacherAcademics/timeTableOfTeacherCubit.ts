import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import { TeacherRepository } from '../../data/repositories/teacherRepository';
import { ApiException } from '../../utils/api';

export class TimeTableOfTeacherInitial extends PlainInitialState {}
export class TimeTableOfTeacherFetchInProgress extends PlainInProgressState {}
export class TimeTableOfTeacherFetchSuccess extends PlainSuccessState<TimeTableSlot[]> {}
export class TimeTableOfTeacherFetchFailure extends PlainFailureState {}

export type TimeTableOfTeacherState = TimeTableOfTeacherInitial | TimeTableOfTeacherFetchInProgress | TimeTableOfTeacherFetchSuccess | TimeTableOfTeacherFetchFailure;

/** One teacher's week, for the screen that shows it; an older answer is dropped. */
export class TimeTableOfTeacherCubit extends Cubit<TimeTableOfTeacherState> {
  private generation = 0;

  constructor(private readonly repository = new TeacherRepository<never, TimeTableSlot>(undefined, TimeTableSlot.fromJson)) {
    super(new TimeTableOfTeacherInitial());
  }

  async getTimeTableOfTeacher(teacherId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new TimeTableOfTeacherFetchInProgress());
    try {
      const slots = await this.repository.getTimeTableOfTeacher(teacherId);
      if (generation === this.generation) this.emit(new TimeTableOfTeacherFetchSuccess(slots));
    } catch (error) {
      if (generation === this.generation) this.emit(new TimeTableOfTeacherFetchFailure(ApiException.from(error)));
    }
  }
}
