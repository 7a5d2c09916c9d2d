/*
 * Loads the details of one student and offers the subject names out of them. The request and its
 * three outcomes go to the inherited fetchLatest, and the success state wraps the response as its
 * value. This class keeps no details outside the state, so those of an earlier student are gone
 * when the state is replaced.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { StudentDetailsResponse } from '../data/models/studentDetailsResponse';
import { StudentDetailsRepository } from '../data/repositories/studentDetailsRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class StudentDetailsInitial extends PlainInitialState {}
export class StudentDetailsFetchInProgress extends PlainInProgressState {}
export class StudentDetailsFetchSuccess extends PlainSuccessState<StudentDetailsResponse> {}
export class StudentDetailsFetchFailure extends PlainFailureState {}

export type StudentDetailsState = StudentDetailsInitial | StudentDetailsFetchInProgress | StudentDetailsFetchSuccess | StudentDetailsFetchFailure;

/** One student's enrolment; only the newest request's answer is shown. */
export class StudentDetailsCubit extends LatestFetchCubit<StudentDetailsState> {
  constructor(private readonly repository: StudentDetailsRepository = new StudentDetailsRepository()) {
    super(new StudentDetailsInitial());
  }

  getStudentDetails(studentId: number): Promise<void> {
    return this.fetchLatest(() => this.repository.getStudentDetails(studentId), {
      inProgress: () => new StudentDetailsFetchInProgress(),
      success: (details) => new StudentDetailsFetchSuccess(details),
      failure: (error) => new StudentDetailsFetchFailure(error),
    });
  }

  /**
   * Outside the success state this gives an empty list, so an empty result can also mean that
   * nothing is loaded yet or that the fetch failed.
   */
  getSubjectNames(): string[] {
    return this.state instanceof StudentDetailsFetchSuccess ? this.state.value.getSubjectNames() : [];
  }
}
