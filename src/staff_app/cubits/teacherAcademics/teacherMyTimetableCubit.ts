import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { TimeTableSlot } from '../../data/models/timeTableSlot';
import { TeacherAcademicsRepository } from '../../data/repositories/teacherAcademicsRepository';
import { ApiException } from '../../utils/api';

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
export class TeacherMyTimetableCubit extends Cubit<TeacherMyTimetableState> {
  private generation = 0;
  private running: Promise<void> | undefined;

  constructor(private readonly repository = new TeacherAcademicsRepository()) {
    super(new TeacherMyTimetableInitial());
  }

  getTeacherMyTimetable({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && this.state instanceof TeacherMyTimetableFetchSuccess) return Promise.resolve();
    if (!isRefresh && this.running) return this.running;
    const generation = ++this.generation;
    const load = this.load(generation);
    this.running = load;
    return load;
  }

  private async load(generation: number): Promise<void> {
    this.emit(new TeacherMyTimetableFetchInProgress());
    try {
      const slots = await this.repository.getTeacherMyTimetable();
      if (generation === this.generation) this.emit(new TeacherMyTimetableFetchSuccess(slots));
    } catch (error) {
      if (generation === this.generation) this.emit(new TeacherMyTimetableFetchFailure(ApiException.from(error)));
    } finally {
      if (generation === this.generation) this.running = undefined;
    }
  }

  /** The week belongs to the teacher who signed out; a load still on its way is dropped. */
  reset(): void {
    this.generation++;
    this.running = undefined;
    this.emit(new TeacherMyTimetableInitial());
  }
}
