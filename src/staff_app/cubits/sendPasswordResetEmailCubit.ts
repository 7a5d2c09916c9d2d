/*
 * Asks the repository to send a reset e-mail and tracks the request in the state, which also
 * serves as the lock against a second one. Errors end up in the failure state, so callers learn
 * the outcome there.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';

export class SendPasswordResetEmailInitial extends PlainInitialState {}
export class SendPasswordResetEmailInProgress extends PlainInProgressState {}
export class SendPasswordResetEmailSuccess {}
export class SendPasswordResetEmailFailure extends PlainFailureState {}

export type SendPasswordResetEmailState =
  | SendPasswordResetEmailInitial
  | SendPasswordResetEmailInProgress
  | SendPasswordResetEmailSuccess
  | SendPasswordResetEmailFailure;

/** A staff member's request for a password link by e-mail. */
export class SendPasswordResetEmailCubit extends Cubit<SendPasswordResetEmailState> {
  constructor(private readonly authRepository: AuthRepository = new AuthRepository()) {
    super(new SendPasswordResetEmailInitial());
  }

  async sendPasswordResetEmail({ email, schoolCode }: { email: string; schoolCode: string }): Promise<void> {
    // A call made during a request resolves at once, without sending or emitting anything. Nothing
    // is awaited between this check and the emit below, so two calls in a row cannot both get
    // through. After a success or a failure a new request is allowed.
    if (this.state instanceof SendPasswordResetEmailInProgress) return;
    this.emit(new SendPasswordResetEmailInProgress());
    try {
      await this.authRepository.sendPasswordResetEmail(email, schoolCode);
      this.emit(new SendPasswordResetEmailSuccess());
    } catch (error) {
      this.emit(new SendPasswordResetEmailFailure(ApiException.from(error)));
    }
  }
}
