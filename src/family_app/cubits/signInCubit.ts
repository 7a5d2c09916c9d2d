import { Cubit, FailureState, InitialState, InProgressState, ValueState } from '../../platform/cubit/cubit';
import { Guardian, Student } from '../data/models/student';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export class SignInInitial extends InitialState {}
export class SignInInProgress extends InProgressState {}
export class SignInFailure extends FailureState {}

export class SignInSuccess extends ValueState {
  constructor(
    readonly jwtToken: string,
    readonly isStudent: boolean,
    readonly student: Student,
    /** As typed, not as the answer names it. */
    readonly schoolCode: string,
    readonly parent: Guardian,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.jwtToken, this.isStudent, this.student];
  }
}

export type SignInState = SignInInitial | SignInInProgress | SignInSuccess | SignInFailure;

/** One sign-in of the family app's own screens, as a student or as a parent. */
export class SignInCubit extends Cubit<SignInState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new SignInInitial());
  }

  /**
   * `identifier` is the admission number of a student, the e-mail or phone of a
   * parent. A call while one is under way is ignored: one request at a time.
   */
  async signInUser({ isStudent, password, schoolCode, identifier }: { isStudent: boolean; password: string; schoolCode: string; identifier: string }): Promise<void> {
    if (this.state instanceof SignInInProgress) return;
    this.emit(new SignInInProgress());
    try {
      const result = isStudent
        ? await this.authRepository.signInStudent(identifier, password, schoolCode)
        : await this.authRepository.signInParent(identifier, password, schoolCode);
      this.emit(
        new SignInSuccess(
          result.jwtToken,
          isStudent,
          isStudent ? (result.student ?? new Student()) : new Student(),
          schoolCode,
          isStudent ? new Guardian() : (result.parent ?? new Guardian()),
        ),
      );
    } catch (error) {
      this.emit(new SignInFailure(ApiException.from(error)));
    }
  }
}
