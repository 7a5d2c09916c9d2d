/*
 * Mounts the change-password sheet over a cubit and repository whose `changePassword` is stubbed
 * to reject, then checks what the user is left with. A case types three acceptable texts, submits,
 * and reads the snack bar and the current-password field. The labels loaded beforehand supply the
 * expected wording, and overlays and spies are reset afterwards so one case's snack bar cannot
 * satisfy the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { translations } from '../../../platform/i18n/translations';
import { ChangePasswordCubit } from '../../cubits/changePasswordCubit';
import { AuthRepository } from '../../data/repositories/authRepository';
import { ApiException } from '../../utils/api';
import { resetOverlaysForTests } from '../../utils/uiUtils';
import { ChangePasswordBottomsheet } from './changePasswordBottomsheet';

beforeEach(async () => {
  translations.setTables({ en: { noInternet: 'No internet connection', defaultErrorMessage: 'Something went wrong', invalidPassword: 'The current password is wrong' } });
  await translations.changeLanguage('en');
});

afterEach(() => {
  resetOverlaysForTests();
  vi.restoreAllMocks();
});

describe('a refused password change', () => {
  // The failure comes as an error code or as the server's own words; a code is shown as its message.
  it.each([
    ['no connection', '301', 'No internet connection'],
    ['a wrong current password', '109', 'The current password is wrong'],
    ['an unknown code', '302', 'Something went wrong'],
    ['the server’s words', 'Your account is locked.', 'Your account is locked.'],
  ])('%s shows its message and keeps what was typed', async (_name, failure, shown) => {
    // Stubbed on the prototype because the repository is created inside the provider, out of the
    // test's reach.
    vi.spyOn(AuthRepository.prototype, 'changePassword').mockRejectedValue(new ApiException(failure));
    render(
      <Providers providers={[provide(ChangePasswordCubit, () => new ChangePasswordCubit(new AuthRepository()))]}>
        <ChangePasswordBottomsheet />
      </Providers>,
    );
    // These texts pass the sheet's own checks: none is blank, the new ones match, and "new-secret"
    // has 10 characters against a minimum of 6. Otherwise submitting would stop at a local message
    // and never reach the stub.
    for (const [field, text] of [['current', 'old-secret'], ['newPassword', 'new-secret'], ['confirmation', 'new-secret']]) {
      fireEvent.change(screen.getByTestId(`password-${field}`), { target: { value: text } });
    }
    // The click handler returns nothing to wait for, so the async `act` lets the rejection settle
    // and its snack bar render before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('change-password-submit')));
    expect(screen.getByTestId('family-snack').textContent).toBe(shown);
    expect((screen.getByTestId('password-current') as HTMLInputElement).value).toBe('old-secret');
  });
});
