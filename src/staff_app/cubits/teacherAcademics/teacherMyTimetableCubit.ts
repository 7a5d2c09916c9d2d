import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { TimeTableSlot } from '../../data/models/timeTableSlot';
import { TeacherAcademicsRepository } from '../../data/repositories/teacherAcademicsRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class TeacherMyTimetableInitial extends PlainInitialState {}
export class TeacherMyTimetableFetchInProgress extends PlainInProgressState {}
export class TeacherMyTimetableFetchSuccess extends PlainSuccessState<TimeTableSlot[]> {}
export class TeacherMyTimetableFetchFailure extends PlainFailureState {}

export type TeacherMyTimetableState = TeacherMyTimetableInitial | TeacherMyTimetableFetchInProgress | TeacherMyTimetableFetchSuccess | TeacherMyTimetableFetchFailure;

/**
 * The signed-in teacher's week, held for the whole app: loaded once unless a
 * refresh is asked for. Only the newest load decides the state, and a plain
 * call while one runs waits for it instead of asking again.
 */
export class TeacherMyTimetableCubit extends LatestFetchCubit<TeacherMyTimetableState> {
  private running: Promise<void> | undefined;

  constructor(private readonly repository = new TeacherAcademicsRepository()) {
    super(new TeacherMyTimetableInitial());
  }

  getTeacherMyTimetable({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && this.state instanceof TeacherMyTimetableFetchSuccess) return Promise.resolve();
    if (!isRefresh && this.running) return this.running;
    const load: Promise<void> = this.fetchLatest(() => this.repository.getTeacherMyTimetable(), {
      inProgress: () => new TeacherMyTimetableFetchInProgress(),
      success: (slots) => new TeacherMyTimetableFetchSuccess(slots),
      failure: (error) => new TeacherMyTimetableFetchFailure(error),
    }).finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load;
  }

  /** The week belongs to the teacher who signed out; a load still on its way is dropped. */
  reset(): void {
    this.running = undefined;
    this.restart(new TeacherMyTimetableInitial());
  }
}
