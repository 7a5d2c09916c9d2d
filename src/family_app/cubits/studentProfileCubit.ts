/*
 * Serves the signed-in student's profile from local storage and from the server. A fetch can show
 * the stored copy first, then asks the server, writes the fresh profile back to storage and
 * publishes it. Storage is also the fallback when the request fails, so an error state appears
 * only if no profile is stored.
 */
import { FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import type { Student } from '../data/models/student';
import { AuthRepository } from '../data/repositories/authRepository';
import { StudentRepository } from '../data/repositories/studentRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class StudentProfileInitial extends InitialState {}
export class StudentProfileFetchInProgress extends InProgressState {}
export class StudentProfileFetchSuccess extends SuccessState<Student> {}
export class StudentProfileFetchFailure extends FailureState {}

export type StudentProfileState = StudentProfileInitial | StudentProfileFetchInProgress | StudentProfileFetchSuccess | StudentProfileFetchFailure;

/** The signed-in student's own profile: the stored copy at once, then the server's, kept in "authBox". */
export class StudentProfileCubit extends LatestFetchCubit<StudentProfileState> {
  constructor(
    private readonly studentRepository: StudentRepository = new StudentRepository(),
    private readonly authRepository: AuthRepository = new AuthRepository(),
  ) {
    super(new StudentProfileInitial());
  }

  /** The stored profile, whatever the state. */
  getCurrentStudentProfile(): Student {
    return this.authRepository.getStudentProfileData();
  }

  async fetchStudentProfile({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const stored = this.getCurrentStudentProfile();
    // An undefined `id` means that no usable profile is stored. `forceRefresh` skips only this
    // early state; the server is asked either way.
    if (!forceRefresh && stored.id !== undefined) this.emit(new StudentProfileFetchSuccess(stored));
    await this.fetchLatest(() => this.studentRepository.fetchStudentFullProfileDetails(undefined, false), {
      inProgress: () => new StudentProfileFetchInProgress(),
      // Both keys are written together: a profile of an ended session reaches neither.
      keep: (fresh) => Promise.all([this.authRepository.setStudentProfileData(fresh), this.authRepository.setStudentDetails(fresh)]).then(() => undefined),
      success: (fresh) => new StudentProfileFetchSuccess(fresh),
      failure: (error) => {
        // Storage is read again instead of reusing `stored`, since it may have changed while the
        // request ran. With a profile there, the error is dropped and the state is a success, so a
        // listener cannot tell from it that the refresh failed.
        const kept = this.getCurrentStudentProfile();
        return kept.id !== undefined ? new StudentProfileFetchSuccess(kept) : new StudentProfileFetchFailure(error);
      },
    });
  }

  refreshStudentProfile(): Promise<void> {
    return this.fetchStudentProfile({ forceRefresh: true });
  }

  /** Drops the profile of a user who signed out. */
  reset(): void {
    // Resets the state only; the stored profile is not touched here, and
    // `getCurrentStudentProfile` goes on reading storage.
    this.restart(new StudentProfileInitial());
  }
}
