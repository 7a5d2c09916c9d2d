import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Student } from '../data/models/student';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export class StudentAllProfileDetailsInitial extends InitialState {}
export class StudentAllProfileDetailsFetchInProgress extends InProgressState {}
export class StudentAllProfileDetailsFetchSuccess extends SuccessState<Student> {}
export class StudentAllProfileDetailsFetchFailure extends FailureState {}

export type StudentAllProfileDetailsState =
  | StudentAllProfileDetailsInitial
  | StudentAllProfileDetailsFetchInProgress
  | StudentAllProfileDetailsFetchSuccess
  | StudentAllProfileDetailsFetchFailure;

/** One student's profile as the server holds it, for the profile screen. */
export class StudentAllProfileDetailsCubit extends Cubit<StudentAllProfileDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentAllProfileDetailsInitial());
  }

  async getStudentAllProfileDetails(childId: number | undefined, isParent: boolean): Promise<void> {
    this.emit(new StudentAllProfileDetailsFetchInProgress());
    try {
      this.emit(new StudentAllProfileDetailsFetchSuccess(await this.studentRepository.fetchStudentFullProfileDetails(childId, isParent)));
    } catch (error) {
      this.emit(new StudentAllProfileDetailsFetchFailure(ApiException.from(error)));
    }
  }
}
