import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { readTeacher } from '../data/models/teacher';
import type { UserDetails } from '../data/models/userDetails';
import { TeacherRepository } from '../data/repositories/teacherRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TeachersInitial extends InitialState {}
export class TeachersFetchInProgress extends InProgressState {}
export class TeachersFetchSuccess extends SuccessState<UserDetails[]> {}
export class TeachersFetchFailure extends FailureState {}

export type TeachersState = TeachersInitial | TeachersFetchInProgress | TeachersFetchSuccess | TeachersFetchFailure;

/** The school's teachers; the answer to an older search is dropped. */
export class TeachersCubit extends LatestFetchCubit<TeachersState> {
  constructor(private readonly repository: TeacherRepository<UserDetails> = new TeacherRepository(readTeacher)) {
    super(new TeachersInitial());
  }

  getTeachers(search?: string): Promise<void> {
    return this.fetchLatest(() => this.repository.getTeachers({ search }), {
      inProgress: () => new TeachersFetchInProgress(),
      success: (teachers) => new TeachersFetchSuccess(teachers),
      failure: (error) => new TeachersFetchFailure(error),
    });
  }
}
