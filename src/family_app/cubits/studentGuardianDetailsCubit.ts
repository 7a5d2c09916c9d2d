/*
 * Loads the guardian of the signed-in student and publishes the answer or the error. The request
 * takes no id, so the repository call alone settles whose guardian comes back.
 */
import { FailureState, InitialState, SuccessState } from '../../platform/cubit/cubit';
import type { Guardian } from '../data/models/student';
import { StudentRepository } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class StudentGuardianDetailsInitial extends InitialState {}
export class StudentGuardianDetailsFetchSuccess extends SuccessState<Guardian> {}
export class StudentGuardianDetailsFetchFailure extends FailureState {}

/** No in-progress state: the last answer stays until the next one. */
export type StudentGuardianDetailsState = StudentGuardianDetailsInitial | StudentGuardianDetailsFetchSuccess | StudentGuardianDetailsFetchFailure;

/** The signed-in student's guardian. */
export class StudentGuardianDetailsCubit extends LatestFetchCubit<StudentGuardianDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentGuardianDetailsInitial());
  }

  getStudentGuardianDetails(): Promise<void> {
    // No `inProgress` factory is passed, in line with the state union, which has no such member. A
    // screen that wants a spinner during a reload must track that itself.
    return this.fetchLatest(() => this.studentRepository.fetchGuardianDetails(), {
      success: (guardian) => new StudentGuardianDetailsFetchSuccess(guardian),
      failure: (error) => new StudentGuardianDetailsFetchFailure(error),
    });
  }
}
