/*
 * Loads the timetable slots of the teacher whose id is passed and publishes them as state. The
 * cubit supplies the request and the three state builders, while fetchLatest in the base class
 * runs them and settles which answer counts. No slots are reused between calls.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { TimeTableSlot } from '../../data/models/timeTableSlot';
import { TeacherRepository } from '../../data/repositories/teacherRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class TimeTableOfTeacherInitial extends PlainInitialState {}
export class TimeTableOfTeacherFetchInProgress extends PlainInProgressState {}
export class TimeTableOfTeacherFetchSuccess extends PlainSuccessState<TimeTableSlot[]> {}
export class TimeTableOfTeacherFetchFailure extends PlainFailureState {}

export type TimeTableOfTeacherState = TimeTableOfTeacherInitial | TimeTableOfTeacherFetchInProgress | TimeTableOfTeacherFetchSuccess | TimeTableOfTeacherFetchFailure;

/** One teacher's week, for the screen that shows it; an older answer is dropped. */
export class TimeTableOfTeacherCubit extends LatestFetchCubit<TimeTableOfTeacherState> {
  /**
   * The teacher reader is left undefined and its type is never, because this cubit reads only
   * slots through the repository.
   */
  constructor(private readonly repository = new TeacherRepository<never, TimeTableSlot>(undefined, TimeTableSlot.fromJson)) {
    super(new TimeTableOfTeacherInitial());
  }

  async getTimeTableOfTeacher(teacherId: number): Promise<void> {
    await this.fetchLatest(() => this.repository.getTimeTableOfTeacher(teacherId), {
      inProgress: () => new TimeTableOfTeacherFetchInProgress(),
      success: (slots) => new TimeTableOfTeacherFetchSuccess(slots),
      failure: (error) => new TimeTableOfTeacherFetchFailure(error),
    });
  }
}
