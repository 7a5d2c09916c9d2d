/*
 * Loads a student's full profile and publishes it as a state. The request and the factories for
 * its three stages go to `fetchLatest`, and the profile is held only in the success state: nothing
 * is written to local storage here.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Student } from '../data/models/student';
import { StudentRepository } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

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
export class StudentAllProfileDetailsCubit extends LatestFetchCubit<StudentAllProfileDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentAllProfileDetailsInitial());
  }

  getStudentAllProfileDetails(childId: number | undefined, isParent: boolean): Promise<void> {
    // The same repository method serves both kinds of user. A parent's screen names the child
    // through `childId`; for a signed-in student it can stay undefined, as `StudentProfileCubit`
    // does when it passes `undefined, false`.
    return this.fetchLatest(() => this.studentRepository.fetchStudentFullProfileDetails(childId, isParent), {
      inProgress: () => new StudentAllProfileDetailsFetchInProgress(),
      success: (student) => new StudentAllProfileDetailsFetchSuccess(student),
      failure: (error) => new StudentAllProfileDetailsFetchFailure(error),
    });
  }
}
