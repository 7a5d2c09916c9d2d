/*
 * Submits a password change and reports it as states. A call emits the submitting state, awaits
 * the repository, then emits success or failure. A rejected request does not reject the returned
 * promise, so callers must read the outcome from the state.
 */
import { Cubit, InitialState, SubmitFailureState, SubmitSuccessState, SubmittingState } from '../../platform/cubit/cubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export class ChangePasswordInitial extends InitialState {}
export class ChangePasswordInProgress extends SubmittingState {}
export class ChangePasswordSuccess extends SubmitSuccessState {}
export class ChangePasswordFailure extends SubmitFailureState {}

export type ChangePasswordState = ChangePasswordInitial | ChangePasswordInProgress | ChangePasswordSuccess | ChangePasswordFailure;

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new ChangePasswordInitial());
  }

  /**
   * The confirmation comes before the new password. All three are strings, so a swapped pair still
   * compiles; the two are not compared here.
   */
  async changePassword(currentPassword: string, newConfirmPassword: string, newPassword: string): Promise<void> {
    this.emit(new ChangePasswordInProgress());
    try {
      await this.authRepository.changePassword(currentPassword, newConfirmPassword, newPassword);
      this.emit(new ChangePasswordSuccess());
    } catch (error) {
      this.emit(new ChangePasswordFailure(ApiException.from(error)));
    }
  }
}
