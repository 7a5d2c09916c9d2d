/*
 * Sends a password reset request and reports its progress through four states. A call moves to in
 * progress, waits for the repository and ends in success or failure; errors become a state, so
 * callers watch the state and need not catch a rejection.
 */
import { Cubit, InitialState, SubmitFailureState, SubmitSuccessState, SubmittingState } from '../../platform/cubit/cubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export class RequestResetPasswordInitial extends InitialState {}
export class RequestResetPasswordInProgress extends SubmittingState {}
export class RequestResetPasswordSuccess extends SubmitSuccessState {}
export class RequestResetPasswordFailure extends SubmitFailureState {}

export type RequestResetPasswordState =
  | RequestResetPasswordInitial
  | RequestResetPasswordInProgress
  | RequestResetPasswordSuccess
  | RequestResetPasswordFailure;

/** A student's request that the school reset the password, proved by admission number and date of birth. */
export class RequestResetPasswordCubit extends Cubit<RequestResetPasswordState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new RequestResetPasswordInitial());
  }

  async requestResetPassword({ dateOfBirth, grNumber, schoolCode }: { dateOfBirth: Date; grNumber: string; schoolCode: string }): Promise<void> {
    // A second tap while a request runs is ignored. This works because the in-progress state is
    // emitted before the first await; after a success or failure a new request may start.
    if (this.state instanceof RequestResetPasswordInProgress) return;
    this.emit(new RequestResetPasswordInProgress());
    try {
      await this.authRepository.resetPasswordRequest(dateOfBirth, grNumber, schoolCode);
      this.emit(new RequestResetPasswordSuccess());
    } catch (error) {
      // Whatever was thrown is turned into an ApiException, the type the failure state is given.
      this.emit(new RequestResetPasswordFailure(ApiException.from(error)));
    }
  }
}
