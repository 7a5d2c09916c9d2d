/*
 * Sends a request for a password link and reports its course as states: in progress, then success
 * or failure. The repository does the sending; a thrown error is turned into an `ApiException`
 * inside the failure state.
 */
import { Cubit, InitialState, SubmitFailureState, SubmitSuccessState, SubmittingState } from '../../platform/cubit/cubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export class ForgotPasswordRequestInitial extends InitialState {}
export class ForgotPasswordRequestInProgress extends SubmittingState {}
export class ForgotPasswordRequestSuccess extends SubmitSuccessState {}
export class ForgotPasswordRequestFailure extends SubmitFailureState {}

export type ForgotPasswordRequestState =
  | ForgotPasswordRequestInitial
  | ForgotPasswordRequestInProgress
  | ForgotPasswordRequestSuccess
  | ForgotPasswordRequestFailure;

/** A parent's request for a password link by e-mail. */
export class ForgotPasswordRequestCubit extends Cubit<ForgotPasswordRequestState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new ForgotPasswordRequestInitial());
  }

  async requestforgotPassword({ email, schoolCode }: { email: string; schoolCode: string }): Promise<void> {
    // A second tap while the first request runs is dropped. State check and emit follow each other
    // without a wait, so two calls cannot both pass.
    if (this.state instanceof ForgotPasswordRequestInProgress) return;
    this.emit(new ForgotPasswordRequestInProgress());
    try {
      await this.authRepository.forgotPassword(email, schoolCode);
      this.emit(new ForgotPasswordRequestSuccess());
    } catch (error) {
      // The error ends here as a state, so callers watch the state and not the promise.
      this.emit(new ForgotPasswordRequestFailure(ApiException.from(error)));
    }
  }
}
