import { useState } from 'react';
import { closing } from '../../../platform/cubit/unknown_result';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { fieldError } from '../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { ChangePasswordCubit, ChangePasswordInProgress } from '../../cubits/changePasswordCubit';
import { AuthRepository } from '../../data/repositories/authRepository';
import { showBottomSheet, useBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { FormBottomsheet } from './bottomsheets';
import { useFamilySave } from './familySave';
import { CustomTextFieldContainer } from './customTextFieldContainer';
import { PasswordHideShowButton } from './passwordHideShowButton';
import '../styles/profiles.css';

/**
 * Why a change cannot be sent, as a label key; none when it can. Blankness is
 * judged on the trimmed texts, everything else on the texts as typed, which
 * is also how they are sent.
 */
export function changePasswordProblem(current: string, newPassword: string, confirmation: string): string | undefined {
  if ([current, newPassword, confirmation].some((text) => text.trim() === '')) return 'pleaseEnterAllField';
  if (newPassword !== confirmation) return 'newPasswordAndConfirmSame';
  if (newPassword.length < 6) return 'minimumPasswordLenghtIs6Characters';
  return undefined;
}

/** What the sheet closes with after a change went through. */
export const passwordChanged = { error: false } as const;

type Field = 'current' | 'newPassword' | 'confirmation';

// Each field with the name it is sent under, which is also the name the server's messages for it come under.
const fields: ReadonlyArray<{ field: Field; hintKey: string; serverName: string }> = [
  { field: 'current', hintKey: 'currentPassword', serverName: 'current_password' },
  { field: 'newPassword', hintKey: 'newPassword', serverName: 'new_password' },
  { field: 'confirmation', hintKey: 'confirmNewPassword', serverName: 'new_confirm_password' },
];

/** The change-password sheet; needs a `ChangePasswordCubit` above it. */
export function ChangePasswordBottomsheet() {
  useTranslationsVersion();
  const cubit = useCubit(ChangePasswordCubit);
  const sheet = useBottomSheet();
  const [values, setValues] = useState<Record<Field, string>>({ current: '', newPassword: '', confirmation: '' });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, newPassword: true, confirmation: true });
  const save = useFamilySave(cubit, {
    onSaved: () => sheet.close(passwordChanged),
    // Nothing to read back: the sheet closes, so the change cannot be sent a second time.
    reload: closing(() => sheet.close()),
  });
  const fieldErrors = save.fieldErrors;

  const submit = () => {
    if (save.busy) return;
    const problem = changePasswordProblem(values.current, values.newPassword, values.confirmation);
    if (problem) {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel(problem), themeColors.error);
      return;
    }
    void cubit.changePassword(values.current, values.confirmation, values.newPassword);
  };

  return (
    <FormBottomsheet
      testId="change-password-sheet"
      titleKey="changePassword"
      submitTestId="change-password-submit"
      inProgress={save.busy}
      onClose={() => sheet.close()}
      onSubmit={submit}
    >
      {fields.map(({ field, hintKey, serverName }) => (
        <CustomTextFieldContainer
          key={field}
          testId={`password-${field}`}
          hintTextKey={hintKey}
          hideText={hidden[field]}
          errorText={fieldError(fieldErrors, serverName)}
          value={values[field]}
          onChange={(text) => setValues((v) => ({ ...v, [field]: text }))}
          suffixWidget={
            <PasswordHideShowButton
              testId={`password-${field}-toggle`}
              hidePassword={hidden[field]}
              onTap={() => setHidden((h) => ({ ...h, [field]: !h[field] }))}
            />
          }
        />
      ))}
    </FormBottomsheet>
  );
}

/** Opens the sheet under a fresh holder; resolves true when the password was changed. */
export async function openChangePasswordSheet(): Promise<boolean> {
  const cubit = new ChangePasswordCubit(new AuthRepository());
  const result = await showBottomSheet<typeof passwordChanged>(
    <Providers providers={[provide(ChangePasswordCubit, () => cubit)]}>
      <ChangePasswordBottomsheet />
    </Providers>,
    { isDismissible: () => !(cubit.state instanceof ChangePasswordInProgress) },
  );
  return result?.error === false;
}
