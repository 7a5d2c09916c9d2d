import { Cubit, FailureState, InitialState, SuccessState } from '../../platform/cubit/cubit';
import type { Guardian } from '../data/models/student';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class StudentGuardianDetailsInitial extends InitialState {}
export class StudentGuardianDetailsFetchSuccess extends SuccessState<Guardian> {}
export class StudentGuardianDetailsFetchFailure extends FailureState {}

/** No in-progress state: the last answer stays until the next one. */
export type StudentGuardianDetailsState = StudentGuardianDetailsInitial | StudentGuardianDetailsFetchSuccess | StudentGuardianDetailsFetchFailure;

/** The signed-in student's guardian. */
export class StudentGuardianDetailsCubit extends Cubit<StudentGuardianDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentGuardianDetailsInitial());
  }

  async getStudentGuardianDetails(): Promise<void> {
    try {
      this.emit(new StudentGuardianDetailsFetchSuccess(await this.studentRepository.fetchGuardianDetails()));
    } catch (error) {
      this.emit(new StudentGuardianDetailsFetchFailure(ApiException.from(error)));
    }
  }
}
