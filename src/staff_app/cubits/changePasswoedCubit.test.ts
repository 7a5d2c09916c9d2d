/*
 * Pins down the form check, which answers with a message key or ok, and the cubit, which passes
 * the passwords to a stubbed repository and shows the text that comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthRepository } from '../data/repositories/authRepository';
import { ApiException } from '../utils/api';
import { ChangePasswoedCubit, ChangePasswordFailure, ChangePasswordSuccess, checkPasswords } from './changePasswoedCubit';

describe('checkPasswords', () => {
  // With all three fields blank the old-password key wins, which fixes the order of the checks. In
  // the last row 'new ' and 'new' would match once trimmed, so the comparison must use the raw
  // text.
  it.each([
    ['all blank', ['', ' ', ''], 'pleaseEnterOldPassword'],
    ['a blank new password', ['old', '  ', 'x'], 'pleaseEnterNewPassword'],
    ['a blank confirmation', ['old', 'new', ' '], 'pleaseEnterConfirmPassword'],
    ['a confirmation that differs', ['old', 'new1', 'new2'], 'passwordAreNotMatch'],
    ['a confirmation that differs only by blanks', ['old', 'new ', 'new'], 'passwordAreNotMatch'],
  ])('%s', (_, [oldPassword, next, confirm], key) => {
    expect(checkPasswords(oldPassword, next, confirm)).toEqual({ ok: false, messageKey: key });
  });

  it('accepts passwords with blanks inside and around', () => {
    expect(checkPasswords(' old ', ' n e w ', ' n e w ')).toEqual({ ok: true });
  });
});

describe('ChangePasswoedCubit', () => {
  it('sends the passwords as typed and carries the server message either way', async () => {
    const changePassword = vi.fn(async () => 'Password changed');
    const cubit = new ChangePasswoedCubit({ changePassword } as unknown as AuthRepository);
    await cubit.changePassword(' old ', ' new ', ' new ');
    expect(changePassword).toHaveBeenCalledWith(' old ', ' new ', ' new ');
    expect((cubit.state as ChangePasswordSuccess).value).toBe('Password changed');
    // Rejects once only. The cubit already holds a success here, so this also shows that a second
    // attempt replaces the earlier outcome.
    changePassword.mockRejectedValueOnce(new ApiException('The current password is incorrect.'));
    await cubit.changePassword('a', 'b', 'b');
    expect((cubit.state as ChangePasswordFailure).errorMessage).toBe('The current password is incorrect.');
  });
});
