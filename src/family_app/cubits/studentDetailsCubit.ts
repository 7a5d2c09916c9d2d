import { Cubit } from '../../platform/cubit/cubit';
import type { StudentDetailsResponse } from '../data/models/studentDetailsResponse';
import { StudentDetailsRepository } from '../data/repositories/studentDetailsRepository';

export abstract class StudentDetailsState {}

export class StudentDetailsInitial extends StudentDetailsState {}

export class StudentDetailsFetchInProgress extends StudentDetailsState {}

export class StudentDetailsFetchSuccess extends StudentDetailsState {
  constructor(readonly studentDetails: StudentDetailsResponse) {
    super();
  }
}

/** Carries no message: the diary only loses its subject filter. */
export class StudentDetailsFetchFailure extends StudentDetailsState {}

/** One student's details for the diary's subject filter. */
export class StudentDetailsCubit extends Cubit<StudentDetailsState> {
  constructor(private readonly studentDetailsRepository: StudentDetailsRepository = new StudentDetailsRepository()) {
    super(new StudentDetailsInitial());
  }

  async getStudentDetails(studentId: number): Promise<void> {
    this.emit(new StudentDetailsFetchInProgress());
    try {
      this.emit(new StudentDetailsFetchSuccess(await this.studentDetailsRepository.getStudentDetails(studentId)));
    } catch {
      this.emit(new StudentDetailsFetchFailure());
    }
  }

  getSubjectNames(): string[] {
    return this.state instanceof StudentDetailsFetchSuccess ? this.state.studentDetails.getSubjectNames() : [];
  }
}
