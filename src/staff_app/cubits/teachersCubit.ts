/*
 * Loads the teachers, optionally narrowed by a search text, and publishes the result as state.
 * Requests may overlap, for instance while someone types, so each takes a number and only the
 * latest number may publish its outcome.
 */
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { readTeacher } from '../data/models/teacher';
import type { UserDetails } from '../data/models/userDetails';
import { TeacherRepository } from '../data/repositories/teacherRepository';
import { ApiException } from '../utils/api';

export class TeachersInitial extends InitialState {}
export class TeachersFetchInProgress extends InProgressState {}
export class TeachersFetchSuccess extends SuccessState<UserDetails[]> {}
export class TeachersFetchFailure extends FailureState {}

export type TeachersState = TeachersInitial | TeachersFetchInProgress | TeachersFetchSuccess | TeachersFetchFailure;

/** The school's teachers; the answer to an older search is dropped. */
export class TeachersCubit extends Cubit<TeachersState> {
  private generation = 0;

  constructor(private readonly repository: TeacherRepository<UserDetails> = new TeacherRepository(readTeacher)) {
    super(new TeachersInitial());
  }

  async getTeachers(search?: string): Promise<void> {
    // Searches for 'ad' and 'ada' take numbers 1 and 2. When the answer to 'ad' arrives, 1 no
    // longer equals 2 and it is discarded.
    const generation = ++this.generation;
    this.emit(new TeachersFetchInProgress());
    try {
      const teachers = await this.repository.getTeachers({ search });
      if (generation === this.generation) this.emit(new TeachersFetchSuccess(teachers));
    } catch (error) {
      // The same check guards failures, so an old error cannot replace a newer list or loading
      // state.
      if (generation === this.generation) this.emit(new TeachersFetchFailure(ApiException.from(error)));
    }
  }
}
