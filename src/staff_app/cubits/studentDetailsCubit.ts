import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { StudentDetailsResponse } from '../data/models/studentDetailsResponse';
import { StudentDetailsRepository } from '../data/repositories/studentDetailsRepository';
import { ApiException } from '../utils/api';

export class StudentDetailsInitial extends PlainInitialState {}
export class StudentDetailsFetchInProgress extends PlainInProgressState {}
export class StudentDetailsFetchSuccess extends PlainSuccessState<StudentDetailsResponse> {}
export class StudentDetailsFetchFailure extends PlainFailureState {}

export type StudentDetailsState = StudentDetailsInitial | StudentDetailsFetchInProgress | StudentDetailsFetchSuccess | StudentDetailsFetchFailure;

/** One student's enrolment; only the newest request's answer is shown. */
export class StudentDetailsCubit extends Cubit<StudentDetailsState> {
  private generation = 0;

  constructor(private readonly repository: StudentDetailsRepository = new StudentDetailsRepository()) {
    super(new StudentDetailsInitial());
  }

  async getStudentDetails(studentId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new StudentDetailsFetchInProgress());
    try {
      const details = await this.repository.getStudentDetails(studentId);
      if (generation === this.generation) this.emit(new StudentDetailsFetchSuccess(details));
    } catch (error) {
      if (generation === this.generation) this.emit(new StudentDetailsFetchFailure(ApiException.from(error)));
    }
  }

  getSubjectNames(): string[] {
    return this.state instanceof StudentDetailsFetchSuccess ? this.state.value.getSubjectNames() : [];
  }
}
