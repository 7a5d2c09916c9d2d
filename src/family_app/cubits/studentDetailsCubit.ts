/*
 * Loads one student's details and offers the subject names found in them. The fetch fills the
 * state through `fetchLatest`, and the reader takes the names from that state on each call, so no
 * second copy has to be kept in step.
 */
import { PlainInProgressState, PlainInitialState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { StudentDetailsResponse } from '../data/models/studentDetailsResponse';
import { StudentDetailsRepository } from '../data/repositories/studentDetailsRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class StudentDetailsInitial extends PlainInitialState {}
export class StudentDetailsFetchInProgress extends PlainInProgressState {}
export class StudentDetailsFetchSuccess extends PlainSuccessState<StudentDetailsResponse> {}
/** Carries no message: the diary only loses its subject filter. */
export class StudentDetailsFetchFailure {}

export type StudentDetailsState = StudentDetailsInitial | StudentDetailsFetchInProgress | StudentDetailsFetchSuccess | StudentDetailsFetchFailure;

/** One student's details for the diary's subject filter. */
export class StudentDetailsCubit extends LatestFetchCubit<StudentDetailsState> {
  constructor(private readonly studentDetailsRepository: StudentDetailsRepository = new StudentDetailsRepository()) {
    super(new StudentDetailsInitial());
  }

  getStudentDetails(studentId: number): Promise<void> {
    return this.fetchLatest(() => this.studentDetailsRepository.getStudentDetails(studentId), {
      inProgress: () => new StudentDetailsFetchInProgress(),
      success: (details) => new StudentDetailsFetchSuccess(details),
      // The error is dropped on purpose, as the failure state has no field for it.
      failure: () => new StudentDetailsFetchFailure(),
    });
  }

  /**
   * Gives an empty list before the first answer, during a fetch and after a failure, so callers
   * need no state check. An empty result therefore does not prove that the student has no
   * subjects.
   */
  getSubjectNames(): string[] {
    return this.state instanceof StudentDetailsFetchSuccess ? this.state.value.getSubjectNames() : [];
  }
}
