/*
 * Sends a password change to the server and publishes its progress and outcome, beside a pure
 * check of the three fields. The two are not linked: changePassword does not call checkPasswords,
 * so a caller that wants the check runs it first and sends only on ok.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { RequestFailure } from '../../platform/http/http_failure';
import { AuthRepository } from '../data/repositories/authRepository';

export class ChangePasswordInitial extends PlainInitialState {}
export class ChangePasswordProgress extends PlainInProgressState {}
/** Carries the server's message. */
export class ChangePasswordSuccess extends PlainSuccessState<string> {}
export class ChangePasswordFailure extends PlainFailureState {}
export type ChangePasswordState = ChangePasswordInitial | ChangePasswordProgress | ChangePasswordSuccess | ChangePasswordFailure;

export class ChangePasswoedCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new ChangePasswordInitial());
  }

  async changePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    this.emit(new ChangePasswordProgress());
    try {
      // Awaited inside the try, so a rejected request becomes a failure state and the caller's
      // promise still resolves.
      this.emit(new ChangePasswordSuccess(await this.repository.changePassword(oldPassword, newPassword, confirmPassword)));
    } catch (error) {
      // The cast has no effect at run time; it relies on the repository rejecting with a
      // RequestFailure.
      this.emit(new ChangePasswordFailure(error as RequestFailure));
    }
  }
}

/**
 * messageKey exists only on the failed branch, so test ok before reading it.
 */
export type PasswordCheck = { ok: true } | { ok: false; messageKey: string };

/**
 * Blankness is judged on the trimmed text, in the order the fields show;
 * the passwords themselves are sent as typed, never trimmed.
 */
export function checkPasswords(oldPassword: string, newPassword: string, confirmPassword: string): PasswordCheck {
  if (oldPassword.trim() === '') return { ok: false, messageKey: 'pleaseEnterOldPassword' };
  if (newPassword.trim() === '') return { ok: false, messageKey: 'pleaseEnterNewPassword' };
  if (confirmPassword.trim() === '') return { ok: false, messageKey: 'pleaseEnterConfirmPassword' };
  // Compared untrimmed, as the raw text is what gets sent.
  if (confirmPassword !== newPassword) return { ok: false, messageKey: 'passwordAreNotMatch' };
  return { ok: true };
}
